import { fetch as expoFetch } from 'expo/fetch';

import type { HttpFetch } from './httpFetchTypes';

// React Native's own fetch follows every redirect natively, so a redirect to another
// origin would already have carried the request there before the reply could be refused.
// Expo's fetch passes `redirect: "manual"` to the platform's HTTP stack.
export const httpFetch: HttpFetch = (input, init) => expoFetch(input, init as Parameters<typeof expoFetch>[1]) as unknown as Promise<Response>;
