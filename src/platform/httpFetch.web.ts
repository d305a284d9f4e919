import type { HttpFetch } from './httpFetchTypes';

// The browser's fetch honours `redirect: "manual"` itself (an opaque redirect comes back).
export const httpFetch: HttpFetch = (input, init) => globalThis.fetch(input, init);
