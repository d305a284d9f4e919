// Test doubles of the order area. The order screens use no native module of their
// own; what they need in tests is a server: `orderServerFake` stands in for the
// network underneath the real request layer, so a test sees exactly what goes on the
// wire and scripts the replies (or holds one back to answer it later).
import type { ComponentType, ReactElement } from 'react';

export interface WireRequest {
  method: string;
  /** Address without the server root and without the query, e.g. "v1/Order/myOrders". */
  path: string;
  /** The query as sent, without "?", e.g. "limit=1000&token=T". */
  query: string;
  /** Query parameters in wire order. */
  params: [string, string][];
  /** The JSON body as sent, or undefined for a request without one. */
  bodyText?: string;
  body?: Record<string, unknown>;
}

/** What a route answers: a reply object, "network" (a failed exchange) or raw text. */
export type FakeAnswer = Record<string, unknown> | 'network' | { raw: string };
type Responder = FakeAnswer | ((request: WireRequest) => FakeAnswer);

interface Held {
  path: string;
  request: WireRequest;
  release(answer: FakeAnswer): void;
}

function answerToResponse(answer: FakeAnswer): Response {
  if (answer === 'network') throw new TypeError('fetch failed');
  const text = 'raw' in answer && typeof answer.raw === 'string' ? answer.raw : JSON.stringify(answer);
  return new Response(text, { status: 200, headers: { 'Content-Type': 'application/json' } });
}

function parseRequest(input: unknown, init: RequestInit | undefined): WireRequest {
  const address = typeof input === 'string' ? input : String((input as { url?: string }).url ?? input);
  const url = new URL(address);
  const query = url.search.startsWith('?') ? url.search.slice(1) : url.search;
  const params: [string, string][] = query
    ? query.split('&').map((pair) => {
        const at = pair.indexOf('=');
        return [decodeURIComponent(pair.slice(0, at)), decodeURIComponent(pair.slice(at + 1))];
      })
    : [];
  const bodyText = typeof init?.body === 'string' ? init.body : undefined;
  return {
    method: (init?.method ?? 'GET').toUpperCase(),
    path: url.pathname.replace(/^\//, ''),
    query,
    params,
    bodyText,
    body: bodyText !== undefined ? (JSON.parse(bodyText) as Record<string, unknown>) : undefined,
  };
}

export const orderServerFake = {
  requests: [] as WireRequest[],
  routes: new Map<string, Responder>(),
  holding: new Set<string>(),
  held: [] as Held[],
  installed: false,
  previousFetch: undefined as typeof fetch | undefined,

  /** Answers every request to `path` with `answer` (or what the function returns). */
  on(path: string, answer: Responder): void {
    this.routes.set(path, answer);
  },
  /** Holds back the replies to `path` until `release` is called on them. */
  hold(path: string): void {
    this.holding.add(path);
  },
  /** Releases the oldest held request to `path` with `answer`. */
  release(path: string, answer: FakeAnswer): void {
    const index = this.held.findIndex((entry) => entry.path === path);
    if (index < 0) throw new Error(`no held request to ${path}`);
    const [entry] = this.held.splice(index, 1);
    entry.release(answer);
  },
  /** The requests sent to `path`, in order. */
  to(path: string): WireRequest[] {
    return this.requests.filter((request) => request.path === path);
  },
  install(): void {
    if (this.installed) return;
    this.installed = true;
    this.previousFetch = globalThis.fetch;
    globalThis.fetch = (async (input: unknown, init?: RequestInit) => {
      const address = typeof input === 'string' ? input : String((input as { url?: string }).url ?? input);
      // A picked picture in the browser is read from its local address before upload.
      if (/^(data|blob):/i.test(address)) return new Response(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
      const request = parseRequest(input, init);
      this.requests.push(request);
      if (this.holding.has(request.path)) {
        const answer = await new Promise<FakeAnswer>((resolve) => {
          this.held.push({ path: request.path, request, release: resolve });
        });
        return answerToResponse(answer);
      }
      const responder = this.routes.get(request.path);
      const answer: FakeAnswer =
        responder === undefined
          ? { code: 404, msg: `no route ${request.path}` }
          : typeof responder === 'function'
            ? responder(request)
            : responder;
      return answerToResponse(answer);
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
  orderServerFake.reset();
});

/** A signed-in session whose token the requests carry. */
export function signInForTest(token = 'bed-test-token'): void {
  const { updateLoginCache } = jest.requireActual<typeof import('../src/net/session')>('../src/net/session');
  updateLoginCache({ code: 0, msg: 'SUCCESS', data: { Token: token, UserInfo: { Uid: 1, Phone: '13800138000' } } });
}

export interface ScreenHarness {
  /** Routes pushed above the screen under test, with their parameters, in order. */
  pushed: { name: string; params: unknown }[];
  /** Pushes another screen above the one under test and pops it again (a return that refocuses). */
  visitAndReturn(): Promise<void>;
  /** Leaves the screen under test (pops it off the stack). */
  leave(): void;
  /** A generic back step, handled by the innermost navigator that can go back. */
  back(): void;
  /** The focused route's name. */
  current(): string | undefined;
}

/**
 * The screen under test as the second entry of a real stack (above a root entry, so it
 * can be left) inside the overlay host, with `params` as its route parameters. Every
 * other route the screen pushes lands on a probe screen that records it.
 */
export function screenForTest(
  screen: ComponentType,
  name: string,
  params?: object,
): { harness: ScreenHarness; element: ReactElement } {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded only by the tests that render screens */
  const React = require('react') as typeof import('react');
  const { CommonActions, NavigationContainer, createNavigationContainerRef, StackActions } =
    require('@react-navigation/native') as typeof import('@react-navigation/native');
  const { createNativeStackNavigator } =
    require('@react-navigation/native-stack') as typeof import('@react-navigation/native-stack');
  const { OverlayHost } = require('../src/ui/dialogService') as typeof import('../src/ui/dialogService');
  const { initAppContainerRef } = require('../src/navigation') as typeof import('../src/navigation');
  const { View } = require('react-native') as typeof import('react-native');
  const { act } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */

  const pushed: { name: string; params: unknown }[] = [];
  const ref = createNavigationContainerRef();
  initAppContainerRef(ref as never);
  const Stack = createNativeStackNavigator();
  function Probe({ route }: { route: { name: string; params?: unknown } }) {
    React.useEffect(() => {
      if (route.name !== 'ROOT') pushed.push({ name: route.name, params: route.params });
    }, [route]);
    return React.createElement(View, { testID: `probe.${route.name}` });
  }
  const probes = ['ROOT', 'PROBE', 'COMMON_WEBVIEW', 'zq_order_pay', 'zq_order_history', 'zq_room_numbers'].filter(
    (probe) => probe !== name,
  );
  const element = React.createElement(
    OverlayHost,
    null,
    React.createElement(
      NavigationContainer,
      {
        ref,
        initialState: { index: 1, routes: [{ name: 'ROOT' }, { name, params }] },
      } as never,
      React.createElement(
        Stack.Navigator,
        { screenOptions: { animation: 'none' } } as never,
        React.createElement(Stack.Screen, { key: name, name, component: screen as never }),
        ...probes.map((probe) => React.createElement(Stack.Screen, { key: probe, name: probe, component: Probe as never })),
      ),
    ),
  );
  return {
    element,
    harness: {
      pushed,
      async visitAndReturn() {
        await act(async () => {
          ref.dispatch(StackActions.push('PROBE'));
        });
        await act(async () => {
          ref.dispatch(StackActions.pop());
        });
      },
      leave() {
        act(() => {
          ref.dispatch(StackActions.pop());
        });
      },
      back() {
        act(() => {
          ref.dispatch(CommonActions.goBack());
        });
      },
      current() {
        return ref.getCurrentRoute()?.name;
      },
    },
  };
}
