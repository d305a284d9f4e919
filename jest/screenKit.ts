// The screen tests' kit: a screen mounted in a real stack inside the overlay host, with a
// fresh cache of server state per test, and the small queries and gestures the screen
// tests share (dialogs, inputs, styles, waiting for replies).
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet } from 'react-native';

let testClient: QueryClient | undefined;

/**
 * The cache of the running test, made at its first use, the app's one cache as the app
 * root would make it (kept for the test's life instead of dropped after five minutes).
 */
export function testQueryClient(): QueryClient {
  if (testClient === undefined) {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded only by the tests that use the cache */
    const { createQueryClient } = require('../src/net/serverState') as typeof import('../src/net/serverState');
    const { setAppQueryClient } = require('../src/net/appQueryClient') as typeof import('../src/net/appQueryClient');
    /* eslint-enable @typescript-eslint/no-require-imports */
    testClient = createQueryClient({ gcTime: Infinity });
    setAppQueryClient(testClient);
  }
  return testClient;
}

afterEach(() => {
  if (testClient === undefined) return;
  testClient.clear();
  testClient = undefined;
  jest.requireActual<typeof import('../src/net/appQueryClient')>('../src/net/appQueryClient').setAppQueryClient(undefined);
});

/** `element` inside the test's cache of server state, as the app root holds every screen. */
export function withServerState(element: ReactElement): ReactElement {
  /* eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only by the tests that render screens */
  const { QueryClientProvider } = require('@tanstack/react-query') as typeof import('@tanstack/react-query');
  /* eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only by the tests that render screens */
  const React = require('react') as typeof import('react');
  return React.createElement(QueryClientProvider, { client: testQueryClient() }, element);
}

export interface ScreenHarness {
  /** Routes opened above (or in place of) the screen under test, with their parameters, in order. */
  opened: { name: string; params: unknown }[];
  /** Covers the screen with another one (it loses the focus). */
  cover(): void;
  /** Takes the covering screen away again (the screen regains the focus). */
  uncover(): void;
  /** Covers the screen and uncovers it again: a return that refocuses it. */
  visitAndReturn(): Promise<void>;
  /** Leaves the top screen (pops it off the stack). */
  leave(): void;
  /** A generic back step, handled by the innermost navigator that can go back. */
  back(): void;
  /** The focused route's name. */
  current(): string | undefined;
  /** Shows a screen that was rendered preloaded (built beneath the root entry, not shown). */
  show(): void;
}

/**
 * Renders the screen under test as the second entry of a real stack (above a root
 * entry, so it can be left) inside the overlay host, registered as `name` with `params`
 * as its route parameters. Every other route the screen opens lands on a probe screen
 * that records it.
 */
export function renderScreen(
  component: ComponentType,
  name: string,
  params?: object,
  opts: { preloaded?: boolean } = {},
): ScreenHarness {
  const { element, harness } = screenInStack(component, name, params, opts.preloaded === true);
  render(withServerState(element));
  return harness;
}

function screenInStack(
  component: ComponentType,
  name: string,
  params?: object,
  preloaded = false,
): { harness: ScreenHarness; element: ReactElement } {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded only by the tests that render screens */
  const React = require('react') as typeof import('react');
  const { CommonActions, NavigationContainer, createNavigationContainerRef, StackActions } =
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
      {
        ref,
        initialState: preloaded
          ? { index: 0, routes: [{ name: 'ROOT' }], preloadedRoutes: [{ name, params, key: `${name}-preloaded` }] }
          : { index: 1, routes: [{ name: 'ROOT' }, { name, params }] },
      } as never,
      React.createElement(
        Stack.Navigator,
        { screenOptions: { animation: 'none', headerShown: false } } as never,
        React.createElement(Stack.Screen, { key: name, name, component: component as never }),
        ...probes.map((probe) => React.createElement(Stack.Screen, { key: probe, name: probe, component: Probe as never })),
      ),
    ),
  );
  const dispatch = (action: Parameters<typeof ref.dispatch>[0]) => {
    act(() => {
      ref.dispatch(action);
    });
  };
  return {
    element,
    harness: {
      opened,
      cover() {
        dispatch(StackActions.push('COVER'));
      },
      uncover() {
        dispatch(StackActions.pop());
      },
      async visitAndReturn() {
        await act(async () => {
          ref.dispatch(StackActions.push('COVER'));
        });
        await act(async () => {
          ref.dispatch(StackActions.pop());
        });
      },
      leave() {
        dispatch(StackActions.pop());
      },
      back() {
        dispatch(CommonActions.goBack());
      },
      current() {
        return ref.getCurrentRoute()?.name;
      },
      show() {
        dispatch(StackActions.push(name, params));
      },
    },
  };
}

/**
 * Lets pending replies arrive and their handlers run: a few rounds of the real event
 * loop (also while a test runs on fake timers, which these rounds leave alone).
 */
export async function settle(rounds = 5): Promise<void> {
  const timers = jest.requireActual<typeof import('timers')>('timers');
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      await new Promise((resolve) => timers.setTimeout(resolve, 0));
    });
  }
}

export const shown = (testID: string): boolean => screen.queryByTestId(testID) !== null;

export const isLoadingShown = (): boolean => shown('loading.layer');

/** Titles of the open dialogs, oldest first. */
export const dialogTitles = (): unknown[] => screen.queryAllByTestId('dialog.title').map((node) => node.props.children);

/** Title of the newest open dialog, or undefined when none is open. */
export function openDialogTitle(): string | undefined {
  const newest = dialogTitles().at(-1);
  return newest === undefined ? undefined : String(newest);
}

/** Taps "确定" on the newest dialog. */
export function confirmNewestDialog(): void {
  const buttons = screen.getAllByTestId('dialog.right');
  fireEvent.press(buttons[buttons.length - 1]);
}

/** Checks that the newest dialog shows `title`, then taps its "确定". */
export function confirmDialog(title: string): void {
  expect(openDialogTitle()).toBe(title);
  confirmNewestDialog();
}

/** Waits until the newest dialog shows `title` (a reply has arrived), then taps its "确定". */
export async function confirmDialogWhenShown(title: string): Promise<void> {
  await waitFor(() => expect(openDialogTitle()).toBe(title));
  confirmNewestDialog();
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

/**
 * Caches the owner's figures as the dashboard would have loaded them, and answers
 * whether a move of money has made them stale since (the screens showing them then load
 * them again).
 */
export function watchOwnerFigures(): () => boolean {
  /* eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only by the tests of a move of money */
  const { dashboardKeys } = require('../src/screens/mine/dashboardQueries') as typeof import('../src/screens/mine/dashboardQueries');
  const keys = [dashboardKeys.userInfo(), dashboardKeys.userMain()];
  for (const key of keys) testQueryClient().setQueryData(key, { code: 0, msg: '', data: {} });
  return () => keys.every((key) => testQueryClient().getQueryState(key)?.isInvalidated === true);
}
