// Test doubles of the account and home area: the position, map, map SDK, web view and
// invitation-link adapters (each replaced through its interface), a scripted server
// under the real request layer, and a navigation harness for the screens.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { DevicePosition, PermissionAnswers } from '../src/platform/locationTypes';

// ---- scripted server ---------------------------------------------------------------

export interface SentRequest {
  method: string;
  /** Path without the server root and without the query, e.g. "v1/User/login". */
  path: string;
  /** The whole address as sent. */
  address: string;
  /** The JSON body's members in wire order, or undefined without a body. */
  body?: Record<string, unknown>;
  bodyKeys: string[];
}

/** A reply object, "network" (a failed exchange) or a body that is not JSON. */
export type ServerAnswer = Record<string, unknown> | 'network' | { raw: string };

interface HeldRequest {
  request: SentRequest;
  release(answer: ServerAnswer): void;
}

function toResponse(answer: ServerAnswer): Response {
  if (answer === 'network') throw new TypeError('fetch failed');
  const text = 'raw' in answer && typeof answer.raw === 'string' ? answer.raw : JSON.stringify(answer);
  return new Response(text, { status: 200, headers: { 'Content-Type': 'application/json' } });
}

/**
 * Stands in for the network under the real request layer: each path answers with its
 * scripted reply (or a 404-like refusal), and every request is kept for inspection.
 * A held path keeps its requests waiting until the test releases them.
 */
export const accountServer = {
  requests: [] as SentRequest[],
  routes: new Map<string, ServerAnswer | ((request: SentRequest) => ServerAnswer)>(),
  holding: new Set<string>(),
  held: [] as HeldRequest[],
  previousFetch: undefined as typeof fetch | undefined,
  installed: false,
  /** Answers every request to `path` (a path of the endpoint table, or a full address path). */
  on(path: string, answer: ServerAnswer | ((request: SentRequest) => ServerAnswer)): void {
    this.install();
    this.routes.set(path, answer);
  },
  /** Keeps requests to `path` waiting; `release` answers the oldest one. */
  hold(path: string): void {
    this.install();
    this.holding.add(path);
  },
  async release(answer: ServerAnswer): Promise<void> {
    const next = this.held.shift();
    if (!next) throw new Error('no request is held');
    next.release(answer);
  },
  to(path: string): SentRequest[] {
    return this.requests.filter((request) => request.path === path);
  },
  install(): void {
    if (this.installed) return;
    this.installed = true;
    this.previousFetch = globalThis.fetch;
    globalThis.fetch = (async (input: unknown, init?: RequestInit) => {
      const address = typeof input === 'string' ? input : String((input as { url?: string }).url ?? input);
      const url = new URL(address);
      // A picked picture is read from the device before its upload.
      if (url.protocol === 'file:') return new Response(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), { status: 200 });
      const bodyText = typeof init?.body === 'string' ? init.body : undefined;
      const body = bodyText !== undefined ? (JSON.parse(bodyText) as Record<string, unknown>) : undefined;
      const request: SentRequest = {
        method: (init?.method ?? 'GET').toUpperCase(),
        path: url.pathname.replace(/^\//, ''),
        address,
        body,
        bodyKeys: body ? Object.keys(body) : [],
      };
      this.requests.push(request);
      if (this.holding.has(request.path)) {
        const answer = await new Promise<ServerAnswer>((resolve) => {
          this.held.push({ request, release: resolve });
        });
        return toResponse(answer);
      }
      const route = this.routes.get(request.path);
      const answer = route === undefined ? { code: 404, msg: `no route ${request.path}` } : typeof route === 'function' ? route(request) : route;
      return toResponse(answer);
    }) as typeof fetch;
  },
  reset(): void {
    this.requests = [];
    this.routes.clear();
    this.holding.clear();
    this.held = [];
    if (this.installed && this.previousFetch) globalThis.fetch = this.previousFetch;
    this.installed = false;
  },
};

// ---- device position ---------------------------------------------------------------

/** The device position: permission answers (nothing on iOS and in the browser) and the position. */
export const locationFake = {
  answers: undefined as PermissionAnswers | undefined,
  position: { latitude: 30.27415, longitude: 120.15515 } as DevicePosition | Error,
  permissionRequests: 0,
  positionRequests: 0,
  reset(): void {
    this.answers = undefined;
    this.position = { latitude: 30.27415, longitude: 120.15515 };
    this.permissionRequests = 0;
    this.positionRequests = 0;
  },
};

jest.mock('../src/platform/location', () => {
  const { locationFake: fake } = jest.requireActual<typeof import('./fakes.account')>('./fakes.account');
  const requestLocationPermissions = async () => {
    fake.permissionRequests += 1;
    return fake.answers;
  };
  const getCurrentPosition = async () => {
    fake.positionRequests += 1;
    if (fake.position instanceof Error) throw fake.position;
    return fake.position;
  };
  const initLocationService = () => undefined;
  const adapter = { requestLocationPermissions, getCurrentPosition, initLocationService };
  return { __esModule: true, ...adapter, default: adapter };
});

// ---- map SDK and map view ----------------------------------------------------------

export const mapSdkFake = {
  keys: [] as string[],
  reset(): void {
    this.keys = [];
  },
};

jest.mock('../src/platform/mapSdk', () => {
  const { mapSdkFake: fake } = jest.requireActual<typeof import('./fakes.account')>('./fakes.account');
  const initMapSdk = (key: string) => {
    fake.keys.push(key);
  };
  return { __esModule: true, initMapSdk, default: { initMapSdk } };
});

// The map is a plain view carrying the adapter's props; a test fires `poiPress` on it.
jest.mock('../src/platform/map', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function MapView(props: Record<string, unknown>) {
    return React.createElement(View, { ...props, testID: (props.testID as string | undefined) ?? 'map' });
  }
  return { __esModule: true, MapView, default: MapView };
});

// The web view is a plain view; a test fires `loadEnd` or `error` on it.
jest.mock('../src/platform/webView', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function AppWebView(props: Record<string, unknown>) {
    return React.createElement(View, { ...props, testID: (props.testID as string | undefined) ?? 'webview' });
  }
  return { __esModule: true, AppWebView, default: AppWebView };
});

// ---- invitation links --------------------------------------------------------------

export const inviteLinkFake = {
  waiting: undefined as string | undefined,
  listeners: new Set<(code: string) => void>(),
  /** A link with this code reached the app. */
  arrive(code: string): void {
    this.waiting = code;
    for (const listener of [...this.listeners]) listener(code);
  },
  reset(): void {
    this.waiting = undefined;
    this.listeners.clear();
  },
};

jest.mock('../src/platform/inviteLink', () => {
  const { inviteLinkFake: fake } = jest.requireActual<typeof import('./fakes.account')>('./fakes.account');
  const peekInvitationCode = () => fake.waiting;
  const takeInvitationCode = () => {
    const code = fake.waiting;
    fake.waiting = undefined;
    return code;
  };
  const onInvitationCode = (listener: (code: string) => void) => {
    fake.listeners.add(listener);
    return () => {
      fake.listeners.delete(listener);
    };
  };
  const adapter = { peekInvitationCode, takeInvitationCode, onInvitationCode };
  return { __esModule: true, ...adapter, default: adapter };
});

beforeEach(() => {
  locationFake.reset();
  mapSdkFake.reset();
  inviteLinkFake.reset();
});

afterEach(() => {
  accountServer.reset();
});

// ---- screens in a real stack -------------------------------------------------------

export interface AccountHarness {
  /** Routes opened above (or in place of) the screen under test, in order. */
  opened: { name: string; params: unknown }[];
  /** Covers the screen with another one (it loses the focus). */
  cover(): void;
  /** Takes the covering screen away again (the screen regains the focus). */
  uncover(): void;
  /** Leaves the screen under test (back). */
  leave(): void;
  /** Name of the focused route. */
  current(): string | undefined;
}

/**
 * The screen under test as the second entry of a real stack above a root entry,
 * inside the overlay host, with `params` as its route parameters. Any route the screen
 * opens lands on a probe screen that records it.
 */
export function accountScreen(
  screen: ComponentType,
  name: string,
  params?: object,
): { harness: AccountHarness; element: ReactElement } {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded only by the tests that render screens */
  const React = require('react') as typeof import('react');
  const { NavigationContainer, createNavigationContainerRef, StackActions } =
    require('@react-navigation/native') as typeof import('@react-navigation/native');
  const { createNativeStackNavigator } =
    require('@react-navigation/native-stack') as typeof import('@react-navigation/native-stack');
  const { OverlayHost } = require('../src/ui/dialogService') as typeof import('../src/ui/dialogService');
  const { initAppContainerRef, SCREEN_NAME } = require('../src/navigation') as typeof import('../src/navigation');
  const { View } = require('react-native') as typeof import('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */

  const opened: { name: string; params: unknown }[] = [];
  const ref = createNavigationContainerRef();
  initAppContainerRef(ref as never);
  const Stack = createNativeStackNavigator();
  function Probe({ route }: { route: { name: string; params?: unknown } }) {
    React.useEffect(() => {
      if (route.name !== 'ROOT') opened.push({ name: route.name, params: route.params });
    }, [route]);
    return React.createElement(View, { testID: `probe.${route.name}` });
  }
  const probes = ['ROOT', 'COVER', ...Object.values(SCREEN_NAME)].filter(
    (probe, index, all) => probe !== name && all.indexOf(probe) === index,
  );
  const element = React.createElement(
    OverlayHost,
    null,
    React.createElement(
      NavigationContainer,
      { ref, initialState: { index: 1, routes: [{ name: 'ROOT' }, { name, params }] } } as never,
      React.createElement(
        Stack.Navigator,
        { screenOptions: { animation: 'none', headerShown: false } } as never,
        React.createElement(Stack.Screen, { key: name, name, component: screen as never }),
        ...probes.map((probe) => React.createElement(Stack.Screen, { key: probe, name: probe, component: Probe as never })),
      ),
    ),
  );
  return {
    element,
    harness: {
      opened,
      cover() {
        ref.dispatch(StackActions.push('COVER'));
      },
      uncover() {
        ref.dispatch(StackActions.pop());
      },
      leave() {
        ref.dispatch(StackActions.pop());
      },
      current() {
        return ref.getCurrentRoute()?.name;
      },
    },
  };
}

/** A signed-in session with this phone and token. */
export function signInAs(phone = '13800138000', token = 'bed-account-token'): void {
  const { updateLoginCache } = jest.requireActual<typeof import('../src/net/session')>('../src/net/session');
  updateLoginCache({ code: 0, msg: 'SUCCESS', data: { Token: token, UserInfo: { Uid: 7, Phone: phone, NickName: '张三丰' } } });
}

// ---- screen test helpers -----------------------------------------------------------

/** Title of the newest open dialog, or undefined when none is open. */
export function openDialogTitle(): string | undefined {
  const titles = screen.queryAllByTestId('dialog.title');
  const newest = titles[titles.length - 1];
  return newest ? String(newest.props.children) : undefined;
}

/** Taps "确定" on the newest dialog. */
export function confirmNewestDialog(): void {
  const buttons = screen.getAllByTestId('dialog.right');
  fireEvent.press(buttons[buttons.length - 1]);
}

/** Taps "取消" on the newest dialog. */
export function cancelNewestDialog(): void {
  const buttons = screen.getAllByTestId('dialog.left');
  fireEvent.press(buttons[buttons.length - 1]);
}

export function typeInto(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * How often the text input carrying `testID` was asked to take the focus. The test
 * renderer's inputs share one `focus` mock, so calls are told apart by their instance.
 */
export function focusCount(testID: string): number {
  const node = screen
    .UNSAFE_getAllByProps({ testID })
    .find((candidate) => typeof (candidate.instance as { focus?: unknown } | null)?.focus === 'function');
  if (!node) throw new Error(`no focusable input ${testID}`);
  const focus = (node.instance as { focus: jest.Mock }).focus;
  return focus.mock.contexts.filter((context) => context === node.instance).length;
}

/** The flattened style of an element. */
export function flatStyle(testID: string): Record<string, unknown> {
  return (StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {}) as Record<string, unknown>;
}

/** Lets pending promise continuations (request completions) run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    await new Promise((resolve) => jest.requireActual<typeof import('timers')>('timers').setImmediate(resolve));
  });
}

export function isLoadingShown(): boolean {
  return screen.queryByTestId('loading.layer') !== null;
}
