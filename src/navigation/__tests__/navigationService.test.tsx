/*
 * Drives the navigation service against real React Navigation navigators and checks the resulting
 * route state. Each rendered screen is a probe that stores its navigator by route name, so a test
 * can call a service function either with a screen's own navigator or with none, which leaves the
 * move to the container. A test renders the tree, signs in when it needs the main stack, runs a
 * move inside act, then reads the state back through the container ref. The service module keeps
 * its ref between tests, so each rendered tree hands over a new one.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
  useRoute,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import * as service from '../navigationService';
import { SCREEN_NAME, type RootStackParamList } from '../screenName';

// Small test navigators shaped like the app's: a root stack, a main stack under
// BOTTOM holding tabs first, and a screen with its own tabs that never switch on back.

type Nav = service.Navigator;
/**
 * Keyed by route name, so when the same route is open twice the entry rendered last wins.
 */
const navigators = new Map<string, Nav>();

/**
 * Stores its navigator while rendering, so a screen is missing from the map until it has been
 * drawn once. Bottom tabs render lazily: after sign-in MAIN is present, while ORDER and MINE
 * appear after the first jump to them.
 */
function Probe() {
  const route = useRoute();
  navigators.set(route.name, useNavigation());
  return <View testID={`probe.${route.name}`} />;
}

const Root = createNativeStackNavigator();
const Main = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const TopTabs = createBottomTabNavigator();

/**
 * With backBehavior "none" these tabs do not handle a back step, so it rises to the main stack,
 * which removes the whole ORDER_HISTORY entry.
 */
function HistoryTabs() {
  return (
    <TopTabs.Navigator backBehavior="none" screenOptions={{ headerShown: false }}>
      <TopTabs.Screen name={SCREEN_NAME.ORDER_CANCEL} component={Probe} />
      <TopTabs.Screen name={SCREEN_NAME.ORDER_COMPLETE} component={Probe} />
    </TopTabs.Navigator>
  );
}

/**
 * With "firstRoute" a back step on ORDER or MINE selects MAIN; on MAIN the tabs leave it to the
 * stacks around them.
 */
function BottomTabs() {
  return (
    <Tabs.Navigator backBehavior="firstRoute" screenOptions={{ headerShown: false }}>
      <Tabs.Screen name={SCREEN_NAME.MAIN} component={Probe} />
      <Tabs.Screen name={SCREEN_NAME.ORDER} component={Probe} />
      <Tabs.Screen name={SCREEN_NAME.MINE} component={Probe} />
    </Tabs.Navigator>
  );
}

/**
 * INVESTMENT_ADVISOR, HOME_RULES, COMMON_WEBVIEW and FULL_MAPVIEW are registered here and in the
 * root list too. That overlap lets the tests tell which stack a push has landed on.
 */
const MAIN_PROBES = [
  SCREEN_NAME.CASHOUT_TOPNAV,
  SCREEN_NAME.CASHOUT_RECORD,
  SCREEN_NAME.MY_PARTNER,
  SCREEN_NAME.INVITE_FRIEND,
  SCREEN_NAME.SETUP,
  SCREEN_NAME.EDITINFO,
  SCREEN_NAME.INVESTMENT_ADVISOR,
  SCREEN_NAME.DATA_STATISTIC,
  SCREEN_NAME.MY_CONTRACT,
  SCREEN_NAME.ORDER_PAY,
  SCREEN_NAME.INCOME_DETAILS,
  SCREEN_NAME.INVESTMENT_DETAILS,
  SCREEN_NAME.ROOM_NUMBERS,
  SCREEN_NAME.HOME_RULES,
  SCREEN_NAME.ABOUT_US,
  SCREEN_NAME.MENBERSHIP,
  SCREEN_NAME.COMMON_WEBVIEW,
  SCREEN_NAME.FULL_MAPVIEW,
  SCREEN_NAME.CANCELLED_ACCOUNT_NOTICE,
  SCREEN_NAME.CANCELLED_ACCOUNT_CONFIRMD,
];

/**
 * MAIN_PAGE comes first and no initial route is named, so the stack starts on the tabs and they
 * stay at its bottom.
 */
function MainStack() {
  return (
    <Main.Navigator screenOptions={{ headerShown: false }}>
      <Main.Screen name={SCREEN_NAME.MAIN_PAGE} component={BottomTabs} />
      <Main.Screen name={SCREEN_NAME.ORDER_HISTORY} component={HistoryTabs} />
      {MAIN_PROBES.map((name) => (
        <Main.Screen key={name} name={name} component={Probe} />
      ))}
    </Main.Navigator>
  );
}

const ROOT_PROBES = [
  SCREEN_NAME.LAUNCH,
  SCREEN_NAME.HOME,
  SCREEN_NAME.JOIN,
  SCREEN_NAME.LOGIN,
  SCREEN_NAME.HOTALDETAIL,
  SCREEN_NAME.HOME_RULES,
  SCREEN_NAME.LOGIN_FORGET_PWD,
  SCREEN_NAME.INVESTMENT_ADVISOR,
  SCREEN_NAME.COMMON_WEBVIEW,
  SCREEN_NAME.FULL_MAPVIEW,
];

/**
 * A nested state can be partial until its navigator has taken it over, so the helpers accept both
 * forms.
 */
type AnyState = NavigationState | PartialState<NavigationState>;

/** Route names of the stack (or tabs) at `path` (route names from the root down). */
function routesAt(ref: service.AppContainerRef, ...path: string[]): string[] {
  // Starts at the root state and steps into the nested state of each named route. With no path it
  // lists the root stack, such as HOME, BOTTOM; with BOTTOM it lists the main stack. A name that
  // is not open, or a route without nested state, ends in an empty list.
  let state: AnyState | undefined = ref.getRootState();
  for (const name of path) {
    const routes: readonly { name: string; state?: AnyState }[] = state?.routes ?? [];
    state = routes.find((r) => r.name === name)?.state;
  }
  return state?.routes.map((r) => r.name) ?? [];
}

/**
 * The top entry of the main stack itself, not the focused leaf. For ORDER_HISTORY the focused
 * route is its inner tab, so the parameters given to the stack entry have to be read here.
 */
function mainStackTop(ref: service.AppContainerRef): { name: string; params?: object } | undefined {
  const routes: readonly { name: string; state?: AnyState }[] = ref.getRootState()?.routes ?? [];
  const main = routes.find((r) => r.name === SCREEN_NAME.BOTTOM)?.state;
  return main?.routes[main.routes.length - 1];
}

/**
 * Reads the innermost focused route, which suits screens without navigators of their own.
 */
function focusedParams(ref: service.AppContainerRef): unknown {
  return ref.getCurrentRoute()?.params;
}

/** Renders the test tree, hands its container to the service and waits until it is ready. */
function renderTree(initialRouteName: string = SCREEN_NAME.HOME) {
  // The ref goes to the service before the container mounts; it becomes usable once
  // NavigationContainer has attached to it.
  const ref = createNavigationContainerRef<RootStackParamList>();
  service.initAppContainerRef(ref);
  render(
    <NavigationContainer ref={ref}>
      <Root.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        {ROOT_PROBES.map((name) => (
          <Root.Screen key={name} name={name} component={Probe} />
        ))}
        <Root.Screen name={SCREEN_NAME.BOTTOM} component={MainStack} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

/** Signs in the way the login page does: LOGIN is replaced by the main stack. */
function signIn() {
  // Two separate act calls, because LOGIN must have rendered and stored its navigator before the
  // next line looks it up.
  act(() => service.gotoLoginPage());
  act(() => service.navigationToBottom(navigators.get(SCREEN_NAME.LOGIN)));
}

/**
 * act flushes the state updates and renders a move causes, so the assertions after it see the
 * final tree.
 */
const run = (move: () => void) => act(() => move());

// Without this a test could pick up a navigator that belongs to the tree of an earlier test.
beforeEach(() => navigators.clear());

describe('without a ready container', () => {
  it('does nothing and the queries yield nothing', () => {
    // The shared service may already hold a ref from another test; an isolated module registry
    // gives a copy whose ref is still unset.
    jest.isolateModules(() => {
      // A fresh copy of the service, as at process start.
      const fresh = jest.requireActual<typeof service>('../navigationService');
      expect(fresh.APP_CONTAINER_REF).toBeUndefined();
      expect(fresh.getCurrentRoutName()).toBeUndefined();
      expect(fresh.canGoBack()).toBe(false);
      expect(() => {
        fresh.goBack();
        fresh.goBackToRoot();
        fresh.navigationToHome();
        fresh.gotoLoginPage();
        fresh.gotoSetup();
        fresh.gotoRuleViewers('zq_rule_invent');
      }).not.toThrow();

      // Set but not yet mounted: still nothing, and no error from the navigation library.
      const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
      // This ref is never attached to a container. React Navigation reports a dispatch on such a
      // ref through console.error, so the spy staying silent shows that the service checks
      // readiness before it dispatches.
      fresh.initAppContainerRef(createNavigationContainerRef<RootStackParamList>());
      fresh.gotoLoginPage();
      fresh.goBack();
      expect(fresh.getCurrentRoutName()).toBeUndefined();
      expect(errors).not.toHaveBeenCalled();
      errors.mockRestore();
    });
  });
});

describe('push lands on the innermost stack that registers the name', () => {
  it('opens a screen registered in both stacks on the root stack from the home page', () => {
    const ref = renderTree();
    run(() => service.gotoRuleViewers('zq_rule_invent'));
    // On HOME no main stack is mounted, so the root stack is the one that takes the screen.
    expect(routesAt(ref)).toEqual([SCREEN_NAME.HOME, SCREEN_NAME.HOME_RULES]);
    expect(focusedParams(ref)).toEqual({ title: 'zq_rule_invent' });
  });

  it('opens it on the main stack, above the tabs, from a tab or a main-stack screen', () => {
    const ref = renderTree();
    signIn();
    run(() => service.gotoCommonWebview('https://example.com/a', 'zq_user_settlement'));
    // The root stack is unchanged; the new entry sits one level down, on top of MAIN_PAGE.
    expect(routesAt(ref)).toEqual([SCREEN_NAME.HOME, SCREEN_NAME.BOTTOM]);
    expect(routesAt(ref, SCREEN_NAME.BOTTOM)).toEqual([SCREEN_NAME.MAIN_PAGE, SCREEN_NAME.COMMON_WEBVIEW]);
    expect(focusedParams(ref)).toEqual({ url: 'https://example.com/a', title: 'zq_user_settlement' });

    // From the mine tab's own navigator as well.
    run(() => service.goBack());
    // JUMP_TO is handled by the tab navigator that MAIN belongs to. It also renders MINE for the
    // first time, which puts the navigator used on the next line into the map.
    run(() => navigators.get(SCREEN_NAME.MAIN)?.dispatch({ type: 'JUMP_TO', payload: { name: SCREEN_NAME.MINE } }));
    run(() => service.gotoInvestmentAdvisor(navigators.get(SCREEN_NAME.MINE)));
    expect(routesAt(ref, SCREEN_NAME.BOTTOM)).toEqual([SCREEN_NAME.MAIN_PAGE, SCREEN_NAME.INVESTMENT_ADVISOR]);
  });

  // JOIN lies on the root stack, so the search outward from it never meets the main stack,
  // although INVESTMENT_ADVISOR has a name in both.
  it('searches outward from a given navigator: from the onboarding screen it stays on the root stack', () => {
    const ref = renderTree();
    run(() => service.gotoJoinPage(navigators.get(SCREEN_NAME.HOME)));
    run(() => service.gotoInvestmentAdvisor(navigators.get(SCREEN_NAME.JOIN)));
    expect(routesAt(ref)).toEqual([SCREEN_NAME.HOME, SCREEN_NAME.JOIN, SCREEN_NAME.INVESTMENT_ADVISOR]);
  });

  // Each opening keeps its own parameters: after zq_rule_invent and zq_rule_return the stack holds
  // three entries, and one step back leaves two with zq_rule_invent focused again.
  it('adds a second entry for a route that is already open; one back step shows the first', () => {
    const ref = renderTree();
    signIn();
    run(() => service.gotoRuleViewers('zq_rule_invent'));
    run(() => service.gotoRuleViewers('zq_rule_return'));
    expect(routesAt(ref, SCREEN_NAME.BOTTOM)).toEqual([
      SCREEN_NAME.MAIN_PAGE,
      SCREEN_NAME.HOME_RULES,
      SCREEN_NAME.HOME_RULES,
    ]);
    run(() => service.goBack());
    expect(routesAt(ref, SCREEN_NAME.BOTTOM)).toHaveLength(2);
    expect(focusedParams(ref)).toEqual({ title: 'zq_rule_invent' });
  });
});

describe('route parameters', () => {
  const hotel = { Id: 7, Name: 'A hotel' };
  const order = { OrderSn: 'SN1', Status: 0 };
  // Each row gives the call, the route it should open and the parameters expected on that route;
  // undefined means the route carries none.
  it.each<[string, (nav?: Nav) => void, string, unknown]>([
    ['gotoRoomNumbers', (nav) => service.gotoRoomNumbers(hotel, nav), SCREEN_NAME.ROOM_NUMBERS, { storeItem: hotel }],
    ['gotoPayOrders', (nav) => service.gotoPayOrders(order, nav), SCREEN_NAME.ORDER_PAY, { item: order }],
    ['gotoRuleViewers', (nav) => service.gotoRuleViewers('zq_rule_return', nav), SCREEN_NAME.HOME_RULES, { title: 'zq_rule_return' }],
    [
      'gotoCommonWebview',
      (nav) => service.gotoCommonWebview('https://example.com/', 'zq_privacy_policy', nav),
      SCREEN_NAME.COMMON_WEBVIEW,
      { url: 'https://example.com/', title: 'zq_privacy_policy' },
    ],
    ['gotoFullMapview', (nav) => service.gotoFullMapview(30.5, 114.3, nav), SCREEN_NAME.FULL_MAPVIEW, { latitude: 30.5, longitude: 114.3 }],
    ['gotoHistoryOrders', (nav) => service.gotoHistoryOrders(nav), SCREEN_NAME.ORDER_HISTORY, undefined],
    ['gotoMerbership', (nav) => service.gotoMerbership(nav), SCREEN_NAME.MENBERSHIP, undefined],
    ['gotoAboutUs', (nav) => service.gotoAboutUs(nav), SCREEN_NAME.ABOUT_US, undefined],
  ])('%s opens its route with its parameters, with and without a navigator', (_name, open, route, params) => {
    const ref = renderTree();
    signIn();
    run(() => open());
    expect(routesAt(ref, SCREEN_NAME.BOTTOM)).toEqual([SCREEN_NAME.MAIN_PAGE, route]);
    expect(mainStackTop(ref)?.params).toEqual(params);
    // Returns to the tabs first, so the second opening is compared with the same two-entry stack
    // rather than adding a third entry.
    run(() => service.goBack());
    // MAIN's navigator is the tab navigator, which does not register these routes, so the request
    // has to rise to the main stack.
    run(() => open(navigators.get(SCREEN_NAME.MAIN)));
    expect(routesAt(ref, SCREEN_NAME.BOTTOM)).toEqual([SCREEN_NAME.MAIN_PAGE, route]);
    expect(mainStackTop(ref)?.params).toEqual(params);
  });

  // Both routes are registered on the root stack alone, so no sign-in is needed and the entries
  // pile up above HOME.
  it('opens the hotel detail with its record and the forgotten-password page on the root stack', () => {
    const ref = renderTree();
    run(() => service.gotoHotalDetailPage(hotel));
    expect(focusedParams(ref)).toEqual({ item: hotel });
    run(() => service.gotoForgetPwd());
    expect(routesAt(ref)).toEqual([SCREEN_NAME.HOME, SCREEN_NAME.HOTALDETAIL, SCREEN_NAME.LOGIN_FORGET_PWD]);
  });
});

describe('replace', () => {
  it('takes the launch page down for the home page, with or without its navigator', () => {
    const ref = renderTree(SCREEN_NAME.LAUNCH);
    run(() => service.navigationToHome(navigators.get(SCREEN_NAME.LAUNCH)));
    // LAUNCH is gone rather than lying beneath HOME, so a back step cannot return to it.
    expect(routesAt(ref)).toEqual([SCREEN_NAME.HOME]);

    // The second tree hands its own ref to the service, so the call without a navigator acts on
    // this tree.
    const again = renderTree(SCREEN_NAME.LAUNCH);
    run(() => service.navigationToHome());
    expect(routesAt(again)).toEqual([SCREEN_NAME.HOME]);
  });

  it('replaces the login page by the main stack, opening on the first tab', () => {
    const ref = renderTree();
    signIn();
    // BOTTOM takes the place of LOGIN in HOME, LOGIN, and HOME stays beneath it as the root that
    // goBackToRoot ends on.
    expect(routesAt(ref)).toEqual([SCREEN_NAME.HOME, SCREEN_NAME.BOTTOM]);
    // The current route name is that of the innermost focused route, here a tab two navigators
    // below the root.
    expect(service.getCurrentRoutName()).toBe(SCREEN_NAME.MAIN);
  });
});

describe('navigator arguments', () => {
  // Unlike the functions in the table below, this one depends on its argument and does not fall
  // back to the container.
  it('gotoJoinPage does nothing without a navigator', () => {
    const ref = renderTree();
    run(() => service.gotoJoinPage());
    expect(routesAt(ref)).toEqual([SCREEN_NAME.HOME]);
    run(() => service.gotoJoinPage(navigators.get(SCREEN_NAME.HOME)));
    expect(routesAt(ref)).toEqual([SCREEN_NAME.HOME, SCREEN_NAME.JOIN]);
  });

  // These functions can be handed whatever a caller passes, such as an event object, so the
  // argument must have no influence on where the move goes.
  it.each<[string, (nav: unknown) => void, string]>([
    ['gotoLoginPage', service.gotoLoginPage, SCREEN_NAME.LOGIN],
    ['gotoCashTopNav', service.gotoCashTopNav, SCREEN_NAME.CASHOUT_TOPNAV],
    ['gotoCashoutRecord', service.gotoCashoutRecord, SCREEN_NAME.CASHOUT_RECORD],
    ['gotoMyPartner', service.gotoMyPartner, SCREEN_NAME.MY_PARTNER],
    ['gotoInviteFriend', service.gotoInviteFriend, SCREEN_NAME.INVITE_FRIEND],
    ['gotoSetup', service.gotoSetup, SCREEN_NAME.SETUP],
    ['gotoEditInfo', service.gotoEditInfo, SCREEN_NAME.EDITINFO],
    ['gotoDataStatistic', service.gotoDataStatistic, SCREEN_NAME.DATA_STATISTIC],
    ['gotoMyContract', service.gotoMyContract, SCREEN_NAME.MY_CONTRACT],
    ['gotoIncomeDetails', service.gotoIncomeDetails, SCREEN_NAME.INCOME_DETAILS],
    ['gotoInvestmentDetails', service.gotoInvestmentDetails, SCREEN_NAME.INVESTMENT_DETAILS],
    ['gotoCancelledAccountNotice', service.gotoCancelledAccountNotice, SCREEN_NAME.CANCELLED_ACCOUNT_NOTICE],
    ['gotoCancelledAccountConfirmed', service.gotoCancelledAccountConfirmed, SCREEN_NAME.CANCELLED_ACCOUNT_CONFIRMD],
  ])('%s ignores its argument and goes through the container', (_name, open, route) => {
    const ref = renderTree();
    // LOGIN is on the root stack and can be opened straight from HOME. The other routes exist just
    // in the main stack, which is mounted by signing in.
    if (route !== SCREEN_NAME.LOGIN) signIn();
    // Looks enough like a navigator to be called if the service used its argument; the untouched
    // mock shows that it did not.
    const stranger = { dispatch: jest.fn() };
    run(() => open(stranger));
    expect(stranger.dispatch).not.toHaveBeenCalled();
    expect(service.getCurrentRoutName()).toBe(route);
    expect(ref.getCurrentRoute()?.name).toBe(route);
  });
});

describe('back', () => {
  it('goBackToRoot pops the main stack, returns the tabs to the first tab and ends on HOME', () => {
    const ref = renderTree();
    signIn();
    // Builds depth at several levels before the return: a tab other than the first, then the order
    // history with its inner tabs, then two calls that open the setup page.
    run(() => navigators.get(SCREEN_NAME.MAIN)?.dispatch({ type: 'JUMP_TO', payload: { name: SCREEN_NAME.ORDER } }));
    run(() => service.gotoHistoryOrders());
    run(() => service.gotoSetup());
    run(() => service.gotoSetup());
    expect(service.canGoBack()).toBe(true);

    run(() => service.goBackToRoot());
    // One call must unwind all of it; stopping at the main stack's first screen would still leave
    // BOTTOM above HOME.
    expect(routesAt(ref)).toEqual([SCREEN_NAME.HOME]);
    expect(service.getCurrentRoutName()).toBe(SCREEN_NAME.HOME);
    expect(service.canGoBack()).toBe(false);
  });

  it('goBackToRoot and goBack on HOME do nothing', () => {
    const ref = renderTree();
    const before = ref.getRootState();
    run(() => service.goBackToRoot());
    run(() => service.goBack());
    // toBe checks that it is the same state object, so even a move that rebuilt an equal state
    // would fail.
    expect(ref.getRootState()).toBe(before);
  });

  it('on a tab other than the first, a back step returns to the first tab', () => {
    renderTree();
    signIn();
    run(() => navigators.get(SCREEN_NAME.MAIN)?.dispatch({ type: 'JUMP_TO', payload: { name: SCREEN_NAME.MINE } }));
    expect(service.getCurrentRoutName()).toBe(SCREEN_NAME.MINE);
    // The main stack holds just MAIN_PAGE here, so the step is used up by the tabs and the user
    // stays signed in.
    run(() => service.goBack());
    expect(service.getCurrentRoutName()).toBe(SCREEN_NAME.MAIN);
  });

  it('a screen with its own tabs reports the inner tab and leaves as a whole on back', () => {
    const ref = renderTree();
    signIn();
    run(() => service.gotoHistoryOrders());
    // Goes through the navigator of ORDER_CANCEL, the inner tab shown first, since ORDER_COMPLETE
    // has not rendered yet.
    run(() =>
      navigators.get(SCREEN_NAME.ORDER_CANCEL)?.dispatch({ type: 'JUMP_TO', payload: { name: SCREEN_NAME.ORDER_COMPLETE } }),
    );
    expect(service.getCurrentRoutName()).toBe(SCREEN_NAME.ORDER_COMPLETE);
    // The step does not go from ORDER_COMPLETE to ORDER_CANCEL; it removes the whole history
    // screen and shows the MAIN tab beneath.
    run(() => service.goBack());
    expect(routesAt(ref, SCREEN_NAME.BOTTOM)).toEqual([SCREEN_NAME.MAIN_PAGE]);
    expect(service.getCurrentRoutName()).toBe(SCREEN_NAME.MAIN);
  });
});
