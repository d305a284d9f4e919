import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';

import {
  SCREEN_NAME,
  type AppParamList,
  type LoginParams,
  type RootStackParamList,
  type RouteRecord,
} from './screenName';

/** The navigation handle of a screen (what `useNavigation()` gives); only `dispatch` is used. */
export type Navigator = { dispatch(action: NavigationAction): void };

export type AppContainerRef = NavigationContainerRefWithCurrent<RootStackParamList>;

/** The one container reference; empty until the root view hands it over. */
// Importers see it read-only; only initAppContainerRef writes it.
export let APP_CONTAINER_REF: AppContainerRef | undefined;

export function initAppContainerRef(ref: AppContainerRef): void {
  APP_CONTAINER_REF = ref;
}

/** The container, once its navigators are mounted; before that every move does nothing. */
function readyContainer(): AppContainerRef | undefined {
  const ref = APP_CONTAINER_REF;
  return ref && ref.isReady() ? ref : undefined;
}

/**
 * A dispatched action is handled by the navigator it is given to or, when that one
 * does not know the route, by the nearest navigator outward that does. The container
 * hands actions to the focused navigator, so a push lands on the innermost stack that
 * registers the name, counted from the focused screen or from the given screen.
 */
function dispatchOn(navigator: Navigator | undefined, action: NavigationAction): void {
  if (navigator) {
    navigator.dispatch(action);
    return;
  }
  readyContainer()?.dispatch(action);
}

function push<Name extends keyof AppParamList>(
  navigator: Navigator | undefined,
  name: Name,
  params?: AppParamList[Name],
): void {
  dispatchOn(navigator, StackActions.push(name, params));
}

function replace<Name extends keyof AppParamList>(navigator: Navigator | undefined, name: Name): void {
  dispatchOn(navigator, StackActions.replace(name));
}

/** Name of the deepest focused route (inside the tabs the tab's name), or nothing. */
export function getCurrentRoutName(): string | undefined {
  return readyContainer()?.getCurrentRoute()?.name;
}

export function canGoBack(): boolean {
  return readyContainer()?.canGoBack() ?? false;
}

export function goBack(): void {
  const ref = readyContainer();
  if (ref?.canGoBack()) ref.goBack();
}

/**
 * Steps back while a step is possible: pops the main-stack screens, returns the tabs
 * to the first tab, takes the main stack off and ends on the root stack's first entry.
 */
export function goBackToRoot(): void {
  const ref = readyContainer();
  if (!ref) return;
  // Every step removes an entry or returns the tabs to their first tab, so the loop
  // ends; the bound only guards against a navigator that claims a step and takes none.
  for (let steps = 0; steps < 1000 && ref.canGoBack(); steps += 1) {
    ref.goBack();
  }
}

/**
 * Builds the home page beneath the current screen without showing it, so that the
 * next move to it only has to show it. Only from a screen of the root stack.
 */
export function preloadHome(navigator: Navigator): void {
  navigator.dispatch(CommonActions.preload(SCREEN_NAME.HOME));
}

/** Builds the order tab beneath the tab it is given from, without showing it. */
export function preloadOrderTab(navigator: Navigator): void {
  navigator.dispatch(CommonActions.preload(SCREEN_NAME.ORDER));
}

export function navigationToHome(navigator?: Navigator): void {
  replace(navigator, SCREEN_NAME.HOME);
}

/**
 * From the launch page to the unlock screen, with the home page built beneath it (not
 * shown, so it signs nothing out): the root stack then holds home below the unlock
 * screen, as it holds home below the tabs after a sign-in.
 */
export function navigationToUnlock(navigator: Navigator): void {
  navigator.dispatch(CommonActions.reset({ index: 1, routes: [{ name: SCREEN_NAME.HOME }, { name: SCREEN_NAME.UNLOCK }] }));
}

/**
 * The unlock screen's links: the root stack becomes home with the sign-in screen above
 * it, in the given mode, whatever was open (the unlock screen, or the tabs beneath the
 * lock). Home is not shown on the way.
 */
export function gotoLoginInstead(mode: NonNullable<LoginParams>['mode']): void {
  readyContainer()?.dispatch(
    CommonActions.reset({ index: 1, routes: [{ name: SCREEN_NAME.HOME }, { name: SCREEN_NAME.LOGIN, params: { mode } }] }),
  );
}

export function navigationToBottom(navigator?: Navigator): void {
  replace(navigator, SCREEN_NAME.BOTTOM);
}

/** Only from a screen: without its navigator nothing happens. */
export function gotoJoinPage(navigator?: Navigator): void {
  if (navigator) push(navigator, SCREEN_NAME.JOIN);
}

export function gotoLoginPage(_ignored?: unknown): void {
  push(undefined, SCREEN_NAME.LOGIN);
}

export function gotoHotalDetailPage(item: RouteRecord): void {
  push(undefined, SCREEN_NAME.HOTALDETAIL, { item });
}

export function gotoRoomNumbers(storeItem: RouteRecord, navigator?: Navigator): void {
  push(navigator, SCREEN_NAME.ROOM_NUMBERS, { storeItem });
}

export function gotoHistoryOrders(navigator?: Navigator): void {
  push(navigator, SCREEN_NAME.ORDER_HISTORY);
}

/** The order history on its tab of cancelled or of completed orders. */
export function gotoHistoryTab(tab: 'cancel' | 'complete'): void {
  push(undefined, SCREEN_NAME.ORDER_HISTORY, { screen: tab === 'cancel' ? SCREEN_NAME.ORDER_CANCEL : SCREEN_NAME.ORDER_COMPLETE });
}

export function gotoPayOrders(item: RouteRecord, navigator?: Navigator): void {
  push(navigator, SCREEN_NAME.ORDER_PAY, { item });
}

/** The page of a paid order (the order list's entry as `item`). */
export function gotoOrderDetail(item: RouteRecord, navigator?: Navigator): void {
  push(navigator, SCREEN_NAME.ORDER_DETAIL, { item });
}

export function gotoRuleViewers(title: string, navigator?: Navigator): void {
  push(navigator, SCREEN_NAME.HOME_RULES, { title });
}

export function gotoMerbership(navigator?: Navigator): void {
  push(navigator, SCREEN_NAME.MENBERSHIP);
}

export function gotoForgetPwd(navigator?: Navigator): void {
  push(navigator, SCREEN_NAME.LOGIN_FORGET_PWD);
}

export function gotoInvestmentAdvisor(navigator?: Navigator): void {
  push(navigator, SCREEN_NAME.INVESTMENT_ADVISOR);
}

export function gotoAboutUs(navigator?: Navigator): void {
  push(navigator, SCREEN_NAME.ABOUT_US);
}

/** 个人信息收集清单, from the settings. */
export function gotoCollectedInfo(navigator?: Navigator): void {
  push(navigator, SCREEN_NAME.COLLECTED_INFO);
}

/** 第三方信息共享清单, from the settings. */
export function gotoSharedInfo(navigator?: Navigator): void {
  push(navigator, SCREEN_NAME.SHARED_INFO);
}

export function gotoCommonWebview(url: string, title: string, navigator?: Navigator): void {
  push(navigator, SCREEN_NAME.COMMON_WEBVIEW, { url, title });
}

export function gotoFullMapview(latitude?: number, longitude?: number, navigator?: Navigator): void {
  push(navigator, SCREEN_NAME.FULL_MAPVIEW, { latitude, longitude });
}

// The screens below open from the signed-in screens only and always go through the
// container; a navigator passed by the caller is ignored.

export function gotoCashTopNav(_ignored?: unknown): void {
  push(undefined, SCREEN_NAME.CASHOUT_TOPNAV);
}

export function gotoCashoutRecord(_ignored?: unknown): void {
  push(undefined, SCREEN_NAME.CASHOUT_RECORD);
}

export function gotoSupportFaq(): void {
  push(undefined, SCREEN_NAME.SUPPORT_FAQ);
}

export function gotoMoneyLedger(): void {
  push(undefined, SCREEN_NAME.MONEY_LEDGER);
}

export function gotoIncomeCalendar(): void {
  push(undefined, SCREEN_NAME.INCOME_CALENDAR);
}

export function gotoMyPartner(_ignored?: unknown): void {
  push(undefined, SCREEN_NAME.MY_PARTNER);
}

export function gotoInviteFriend(_ignored?: unknown): void {
  push(undefined, SCREEN_NAME.INVITE_FRIEND);
}

export function gotoSetup(_ignored?: unknown): void {
  push(undefined, SCREEN_NAME.SETUP);
}

export function gotoEditInfo(_ignored?: unknown): void {
  push(undefined, SCREEN_NAME.EDITINFO);
}

export function gotoDataStatistic(_ignored?: unknown): void {
  push(undefined, SCREEN_NAME.DATA_STATISTIC);
}

export function gotoMyContract(_ignored?: unknown): void {
  push(undefined, SCREEN_NAME.MY_CONTRACT);
}

export function gotoIncomeDetails(_ignored?: unknown): void {
  push(undefined, SCREEN_NAME.INCOME_DETAILS);
}

export function gotoInvestmentDetails(_ignored?: unknown): void {
  push(undefined, SCREEN_NAME.INVESTMENT_DETAILS);
}

export function gotoCancelledAccountNotice(_ignored?: unknown): void {
  push(undefined, SCREEN_NAME.CANCELLED_ACCOUNT_NOTICE);
}

export function gotoCancelledAccountConfirmed(_ignored?: unknown): void {
  push(undefined, SCREEN_NAME.CANCELLED_ACCOUNT_CONFIRMD);
}

/** 消息中心, from the bell of the dashboard and the mine tab, or a tapped notification. */
export function gotoMessageCenter(_ignored?: unknown): void {
  push(undefined, SCREEN_NAME.MESSAGE_CENTER);
}
