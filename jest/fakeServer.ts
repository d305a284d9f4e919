// A scripted server under the real request layer: a test sees exactly what goes on the
// wire and scripts the replies, or holds one back to answer it later. The request
// layer, its checks and its dialogs run for real above it.
//
// Imported before the reset below is registered, so that the testing library's own
// after-each step (unmounting the screens) runs first: a held reply that fails at the
// reset then reaches no screen.
import '@testing-library/react-native';

export interface SentRequest {
  method: string;
  /** Address without the server root and without the query, e.g. "v1/Order/myOrders". */
  path: string;
  /** The whole address as sent. */
  address: string;
  /** The query as sent, without "?", e.g. "limit=1000&token=T". */
  query: string;
  /** Query parameters in wire order. */
  params: [string, string][];
  /** The JSON body as sent, or undefined for a request without one. */
  bodyText?: string;
  body?: Record<string, unknown>;
  /** The JSON body's members in wire order (empty without a body). */
  bodyKeys: string[];
}

/** What a route answers: a reply object, "network" (a failed exchange) or a body that is not JSON. */
export type ServerAnswer = Record<string, unknown> | 'network' | { raw: string };
export type Responder = ServerAnswer | ((request: SentRequest) => ServerAnswer);

interface HeldRequest {
  request: SentRequest;
  release(answer: ServerAnswer): void;
}

/** A successful reply carrying `data`. */
export const ok = (data?: unknown) => ({ code: 0, msg: 'SUCCESS', data });

function toResponse(answer: ServerAnswer): Response {
  if (answer === 'network') throw new TypeError('fetch failed');
  const text = 'raw' in answer && typeof answer.raw === 'string' ? answer.raw : JSON.stringify(answer);
  return new Response(text, { status: 200, headers: { 'Content-Type': 'application/json' } });
}

function parseRequest(address: string, init: RequestInit | undefined): SentRequest {
  const url = new URL(address);
  const query = url.search.startsWith('?') ? url.search.slice(1) : url.search;
  const params: [string, string][] = query
    ? query.split('&').map((pair) => {
        const at = pair.indexOf('=');
        return [decodeURIComponent(pair.slice(0, at)), decodeURIComponent(pair.slice(at + 1))];
      })
    : [];
  const bodyText = typeof init?.body === 'string' ? init.body : undefined;
  const body = bodyText !== undefined ? (JSON.parse(bodyText) as Record<string, unknown>) : undefined;
  return {
    method: (init?.method ?? 'GET').toUpperCase(),
    path: url.pathname.replace(/^\//, ''),
    address,
    query,
    params,
    bodyText,
    body,
    bodyKeys: body ? Object.keys(body) : [],
  };
}

/**
 * Each path answers with its scripted reply (or a 404-like refusal), and every request
 * is kept for inspection. A held path keeps its requests waiting until the test
 * releases them. Scripting a path installs the fake; `install` alone makes every
 * request a refusal instead of a real exchange.
 */
export const fakeServer = {
  requests: [] as SentRequest[],
  routes: new Map<string, Responder>(),
  holding: new Set<string>(),
  held: [] as HeldRequest[],
  installed: false,
  previousFetch: undefined as typeof fetch | undefined,

  /** Answers every request to `path` with `answer` (or what the function returns). */
  on(path: string, answer: Responder): void {
    this.install();
    this.routes.set(path, answer);
  },
  /** Holds back the replies to `path` until `release` is called on them. */
  hold(path: string): void {
    this.install();
    this.holding.add(path);
  },
  /** Releases the oldest held request to `path` with `answer`. */
  release(path: string, answer: ServerAnswer): void {
    const index = this.held.findIndex((entry) => entry.request.path === path);
    if (index < 0) throw new Error(`no held request to ${path}`);
    const [entry] = this.held.splice(index, 1);
    entry.release(answer);
  },
  /** The requests sent to `path`, in order. */
  to(path: string): SentRequest[] {
    return this.requests.filter((request) => request.path === path);
  },
  install(): void {
    if (this.installed) return;
    this.installed = true;
    this.previousFetch = globalThis.fetch;
    globalThis.fetch = (async (input: unknown, init?: RequestInit) => {
      const address = typeof input === 'string' ? input : String((input as { url?: string }).url ?? input);
      // A picked picture is read from its local address (a device file, or a data: or
      // blob: address in the browser) before its upload.
      if (/^(file|data|blob):/i.test(address)) return new Response(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
      const request = parseRequest(address, init);
      this.requests.push(request);
      if (this.holding.has(request.path)) {
        const answer = await new Promise<ServerAnswer>((resolve) => {
          this.held.push({ request, release: resolve });
        });
        return toResponse(answer);
      }
      const route = this.routes.get(request.path);
      const answer: ServerAnswer =
        route === undefined ? { code: 404, msg: `no route ${request.path}` } : typeof route === 'function' ? route(request) : route;
      return toResponse(answer);
    }) as typeof fetch;
  },
  reset(): void {
    // Held replies still pending fail now, so no request outlives its test.
    this.held.forEach((entry) => entry.release('network'));
    this.requests = [];
    this.routes.clear();
    this.holding.clear();
    this.held = [];
    if (this.installed && this.previousFetch) globalThis.fetch = this.previousFetch;
    this.installed = false;
  },
};

afterEach(() => {
  fakeServer.reset();
});

export const TEST_TOKEN = 'bed-test-token';
export const TEST_PHONE = '13800138000';

/** A signed-in session with this token (which the requests carry) and phone, and its expiry when given. */
export function signInForTest(token = TEST_TOKEN, phone = TEST_PHONE, expireTime?: number): void {
  const { updateLoginCache } = jest.requireActual<typeof import('../src/net/session')>('../src/net/session');
  const data = { Token: token, UserInfo: { Uid: 1, Phone: phone }, ...(expireTime === undefined ? {} : { ExpireTime: expireTime }) };
  updateLoginCache({ code: 0, msg: 'SUCCESS', data });
}

/** Unix seconds a week from now: the expiry of a fresh sign-in. */
export const inAWeek = (): number => Math.floor(Date.now() / 1000) + 7 * 24 * 3600;

/** Every test of the calling file starts signed in with the server installed, and ends signed out. */
export function signedInEachTest(token = TEST_TOKEN): void {
  beforeEach(() => {
    fakeServer.install();
    signInForTest(token);
  });
  afterEach(() => {
    jest.requireActual<typeof import('../src/net/session')>('../src/net/session').clearLoginCache();
  });
}
