/*
 * Renders the whole app with stubbed screens and checks its navigation from outside: the route
 * tables, the headers, the session guard, the bottom tabs and the back arrow. A test first waits
 * for the launch page, then moves by dispatching to the navigation container or pressing controls,
 * and reads the result from the container's state and the drawn test ids. The session is shared
 * module state, so it is set again before each test; one test clears it on purpose.
 */
import '../testSupport/stubScreens';

import { StackActions, type NavigationState, type PartialState } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { signInForTest } from '../../../jest/fakeServer';
import { clearLoginCache } from '../../net/session';
import { StyleSheet } from 'react-native';

import { translateDefault } from '../../i18n';
import * as service from '../../navigation/navigationService';
import { SCREEN_NAME } from '../../navigation/screenName';
import { BRAND_COLOR, sizeAdapter, UNSELECTED_COLOR } from '../../util';
import App from '../App';
import { TAB_ROUTES } from '../BottomNavigator';
import { MAIN_ROUTES } from '../MainStack';
import { ROOT_ROUTES } from '../RootNavigator';

// Jest lifts this call above the imports. The stub navigates nowhere, so a test stays on the
// launch route until it moves itself.
jest.mock('../../screens/launch/LaunchPage', () => mockStub('LaunchPage'));

// The signed-in screens are only drawn with a session (the sign-in itself is stubbed here).
beforeEach(() => signInForTest());

/**
 * Runs while the imports above are still loading, so it fetches React and View itself instead of
 * relying on bindings that may not be set yet. As a function declaration it is already callable
 * then.
 */
function mockStub(name: string) {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return { __esModule: true, default: () => createElement(View, { testID: `stub.${name}` }) };
}

/**
 * A nested navigator's state can be partial until that navigator has mounted and filled it in.
 */
type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * Usable only once AppTree has rendered, which App puts off until after its first paint; hence
 * every test waits for the launch page first.
 */
function container() {
  const ref = service.APP_CONTAINER_REF;
  if (!ref) throw new Error('the app did not hand over its container');
  return ref;
}

/**
 * Walks down the nested states by route name and lists the routes found there. With no path it
 * lists the root stack; with BOTTOM and MAIN_PAGE it lists the three tabs. An unknown name, or a
 * navigator with no state yet, gives an empty list instead of an error.
 */
function routesAt(...path: string[]): string[] {
  let state: AnyState | undefined = container().getRootState();
  for (const name of path) {
    const routes: readonly { name: string; state?: AnyState }[] = state?.routes ?? [];
    state = routes.find((r) => r.name === name)?.state;
  }
  return state?.routes.map((r) => r.name) ?? [];
}

async function startApp() {
  render(<App />);
  await screen.findByTestId('screen.LAUNCH');
}

/**
 * The container offers the action to the focused navigator first, then to its parents. A name
 * registered in both stacks, such as HOME_RULES, therefore lands in the main stack once that is
 * open. The act wrapper flushes the mounting, so a second push can follow at once.
 */
function push(name: string, params?: object) {
  act(() => container().dispatch(StackActions.push(name, params)));
}

/**
 * Undefined means that no header is drawn, which matches the expected value for routes without a
 * header entry.
 */
function headerTitle(routeName: string): string | undefined {
  const title = screen.queryByTestId(`${routeName}.header.title`);
  return title ? String(title.props.children) : undefined;
}

describe('the route table', () => {
  it('hands the container to the navigation service and opens on the launch page', async () => {
    await startApp();
    expect(service.getCurrentRoutName()).toBe(SCREEN_NAME.LAUNCH);
    expect(routesAt()).toEqual([SCREEN_NAME.LAUNCH]);
  });

  // LAUNCH is left out because it is already open, and a push would stack a second one.
  it.each(ROOT_ROUTES.filter((r) => r.name !== SCREEN_NAME.LAUNCH).map((r) => [r.name, r] as const))(
    'reaches root route %s by name, with its header',
    async (name, route) => {
      await startApp();
      push(name);
      await screen.findByTestId(`screen.${name}`);
      expect(routesAt()).toEqual([SCREEN_NAME.LAUNCH, name]);
      expect(headerTitle(name)).toBe(route.header ? translateDefault(route.header.title) : undefined);
    },
  );

  // MAIN_PAGE is left out because it is the main stack's initial route, already beneath whatever
  // is pushed.
  it.each(MAIN_ROUTES.filter((r) => r.name !== SCREEN_NAME.MAIN_PAGE).map((r) => [r.name, r] as const))(
    'reaches main-stack route %s by name, above the tabs',
    async (name, route) => {
      await startApp();
      push(SCREEN_NAME.BOTTOM);
      push(name);
      await screen.findByTestId(`screen.${name}`);
      expect(routesAt(SCREEN_NAME.BOTTOM)).toEqual([SCREEN_NAME.MAIN_PAGE, name]);
      expect(headerTitle(name)).toBe(route.header ? translateDefault(route.header.title) : undefined);
      if (route.header) expect(screen.getByTestId(`${name}.header.back`)).toBeTruthy();
    },
  );

  it('registers the stacks and tabs in their order', () => {
    // Literal names, not the constants, so a changed SCREEN_NAME value fails here as well as a
    // changed order.
    expect(ROOT_ROUTES.map((r) => r.name)).toEqual([
      'LAUNCH', 'HOME', 'UNLOCK', 'BOTTOM', 'zq_join', 'zq_login', 'zq_hotal_detail', 'HOME_RULES',
      'zq_forget_pwd', 'investmentAdvisor', 'COMMON_WEBVIEW', 'FULL_MAPVIEW',
    ]);
    expect(MAIN_ROUTES.map((r) => r.name)).toEqual([
      'mainPage', 'cashOutTopNav', 'cashOutRecord', 'myPartnerTab', 'inviteIn', 'setUp', 'editInfo',
      'investmentAdvisor', 'dataStatistics', 'myContract', 'zq_message_center', 'zq_order_history', 'zq_order_pay', 'zq_order_detail',
      'incomeDetails', 'investmentDetails', 'zq_room_numbers', 'HOME_RULES', 'zq_about_us',
      'Membership', 'COMMON_WEBVIEW', 'FULL_MAPVIEW', 'zq_cancelled_account', 'CancelledAccountConfirmed',
      'zq_collected_info_list', 'zq_shared_info_list', 'supportFaq', 'moneyLedger', 'incomeCalendar',
    ]);
    expect(TAB_ROUTES.map((r) => r.name)).toEqual(['zq_main', 'zq_order', 'zq_mine']);
  });

  it.each([
    [SCREEN_NAME.ABOUT_US, '关于我们'],
    [SCREEN_NAME.CANCELLED_ACCOUNT_NOTICE, '注销账号'],
    [SCREEN_NAME.CANCELLED_ACCOUNT_CONFIRMD, '注销账号'],
  ])('draws the grey header of %s titled %s', async (name, title) => {
    await startApp();
    push(SCREEN_NAME.BOTTOM);
    push(name);
    await screen.findByTestId(`screen.${name}`);
    expect(headerTitle(name)).toBe(title);
    expect(StyleSheet.flatten(screen.getByTestId(`${name}.header`).props.style).backgroundColor).toBe('#F5F5F5');
  });
});

describe('the signed-in guard', () => {
  it('takes an owner without a session from the main stack to the home page before any tab is drawn', async () => {
    // Must come before the main stack mounts: MainStack reads the session once, as initial state,
    // and would not notice a later change.
    clearLoginCache();
    await startApp();
    act(() => service.navigationToHome());
    push(SCREEN_NAME.BOTTOM);
    await screen.findByTestId('screen.HOME');
    expect(routesAt()).toEqual([SCREEN_NAME.HOME]);
    expect(screen.queryByTestId('screen.zq_main')).toBeNull();
  });
});

describe('the bottom tabs', () => {
  async function signedIn() {
    await startApp();
    act(() => service.navigationToBottom());
    await screen.findByTestId('screen.zq_main');
  }

  it('open on the dashboard and carry their headers and labels', async () => {
    await signedIn();
    expect(service.getCurrentRoutName()).toBe(SCREEN_NAME.MAIN);
    expect(headerTitle(SCREEN_NAME.MAIN)).toBe('主页');
    expect(screen.queryByTestId(`${SCREEN_NAME.MAIN}.header.back`)).toBeNull();

    fireEvent.press(screen.getByTestId('tab.zq_order'));
    await screen.findByTestId('screen.zq_order');
    // The order tab's header and its label differ.
    expect(headerTitle(SCREEN_NAME.ORDER)).toBe('投资订单');
    expect(within(screen.getByTestId('tab.zq_order.label')).getByText('订单')).toBeTruthy();
    expect(screen.getByTestId('tab.zq_order')).toHaveProp('accessibilityLabel', '订单');
  });

  it('draw the focused label in the brand colour and the others grey, with the matching icon', async () => {
    await signedIn();
    const colourOf = (tab: string) =>
      StyleSheet.flatten(screen.getByTestId(`tab.${tab}.label.title`).props.style).color;
    expect(colourOf(SCREEN_NAME.MAIN)).toBe(BRAND_COLOR);
    expect(colourOf(SCREEN_NAME.MINE)).toBe(UNSELECTED_COLOR);

    fireEvent.press(screen.getByTestId('tab.zq_mine'));
    await screen.findByTestId('screen.zq_mine');
    expect(colourOf(SCREEN_NAME.MINE)).toBe(BRAND_COLOR);
    expect(colourOf(SCREEN_NAME.MAIN)).toBe(UNSELECTED_COLOR);
    const mineTab = TAB_ROUTES[2];
    // Throws unless the label holds exactly one Image, so the check cannot pick a wrong picture.
    const icon = within(screen.getByTestId('tab.zq_mine.label')).UNSAFE_getByType(
      jest.requireActual<typeof import('react-native')>('react-native').Image,
    );
    expect(icon.props.source).toBe(mineTab.icon.focused);
  });

  it('build the order tab beneath the dashboard once it has settled', async () => {
    // Real time, 100 ms beyond the 600 ms of SETTLE_MS. It is enough when the work runs straight
    // from that timer; an idle callback could add up to 2000 ms.
    const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    await signedIn();
    expect(screen.queryByTestId('screen.zq_order')).toBeNull();
    await settle();
    expect(screen.getByTestId('screen.zq_order')).toBeTruthy();
    // Built, not shown: the dashboard keeps the focus.
    expect(service.getCurrentRoutName()).toBe(SCREEN_NAME.MAIN);
    // The tab state lists all three routes whether built or not, so this checks their order; the
    // test id above proves the build.
    expect(routesAt(SCREEN_NAME.BOTTOM, SCREEN_NAME.MAIN_PAGE)).toEqual([SCREEN_NAME.MAIN, SCREEN_NAME.ORDER, SCREEN_NAME.MINE]);
  });

  it('leave the order tab unbuilt when the owner moves on before the dashboard settles', async () => {
    await signedIn();
    // The press blurs the dashboard, which clears the pending timer. It has to come within 600 ms
    // of the dashboard's focus.
    fireEvent.press(screen.getByTestId('tab.zq_mine'));
    await screen.findByTestId('screen.zq_mine');
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    expect(screen.queryByTestId('screen.zq_order')).toBeNull();
  });

  it('sit in a bar as tall as its icons and labels, with nothing empty below them', async () => {
    await signedIn();
    const bar = screen.getByTestId('tab.zq_main').parent;
    let node = bar;
    let height: unknown;
    // Climbs from the tab button's parent to the nearest ancestor with a height. If none has one,
    // height stays undefined and the check fails.
    while (node && height === undefined) {
      const style = StyleSheet.flatten(node.props?.style);
      if (style && typeof style === 'object' && 'height' in style) height = style.height;
      node = node.parent;
    }
    // The test's safe area has no bottom inset.
    expect(height).toBe(sizeAdapter(56));
  });
});

describe('the header', () => {
  it('steps back with its arrow', async () => {
    render(<App />);
    await screen.findByTestId('screen.LAUNCH');
    // The one root route with a header, so a single push is enough to get a back arrow.
    push(SCREEN_NAME.LOGIN_FORGET_PWD);
    await screen.findByTestId('screen.zq_forget_pwd');
    fireEvent.press(screen.getByTestId('zq_forget_pwd.header.back'));
    expect(routesAt()).toEqual([SCREEN_NAME.LAUNCH]);
  });
});
