/**
 * The transport of requests to the server: the platform's fetch, with `redirect` honoured
 * (the request layer asks for "manual" so that no redirect carries a password or a token
 * to another origin).
 */
export type HttpFetch = (input: string, init?: RequestInit) => Promise<Response>;
