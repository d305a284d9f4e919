import {
  getPathFromState,
  type DocumentTitleOptions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';

import { translateDefault } from '../i18n';
import { APP_CONTAINER_REF } from '../navigation/navigationService';
import { SCREEN_NAME, type MainStackParamList, type RootStackParamList } from '../navigation/screenName';

/*
 * In the browser the address follows the stack: every route has a path, shown on the
 * page's current history entry. The history itself is the app's (the browser's Back is
 * the back key, see the back-button adapter), so the container's own history handling
 * stays off. The address is only ever written, never read: a new start (a reload, a
 * typed or bookmarked address, Forward into a closed app) begins on the launch page,
 * like on the phone, so no address can open a signed-in screen without signing in.
 */

const SHARED_PATHS = {
  [SCREEN_NAME.HOME_RULES]: 'rules',
  [SCREEN_NAME.INVESTMENT_ADVISOR]: 'advisor',
  [SCREEN_NAME.COMMON_WEBVIEW]: 'web',
  [SCREEN_NAME.FULL_MAPVIEW]: 'map',
} as const;

const MAIN_PATHS: PathConfigMap<MainStackParamList> = {
  ...SHARED_PATHS,
  [SCREEN_NAME.MAIN_PAGE]: {
    path: '',
    screens: {
      [SCREEN_NAME.MAIN]: 'dashboard',
      [SCREEN_NAME.ORDER]: 'orders',
      [SCREEN_NAME.MINE]: 'mine',
    },
  },
  [SCREEN_NAME.CASHOUT_TOPNAV]: 'cashout',
  [SCREEN_NAME.CASHOUT_RECORD]: 'cashout-records',
  [SCREEN_NAME.MY_PARTNER]: 'partners',
  [SCREEN_NAME.INVITE_FRIEND]: 'invite',
  [SCREEN_NAME.SETUP]: 'settings',
  [SCREEN_NAME.EDITINFO]: 'profile',
  [SCREEN_NAME.DATA_STATISTIC]: 'statistics',
  [SCREEN_NAME.MY_CONTRACT]: 'contracts',
  [SCREEN_NAME.ORDER_HISTORY]: 'order-history',
  [SCREEN_NAME.ORDER_PAY]: 'order-payment',
  [SCREEN_NAME.ORDER_DETAIL]: 'order',
  [SCREEN_NAME.INCOME_DETAILS]: 'income',
  [SCREEN_NAME.INVESTMENT_DETAILS]: 'investments',
  [SCREEN_NAME.ROOM_NUMBERS]: 'rooms',
  [SCREEN_NAME.ABOUT_US]: 'about',
  [SCREEN_NAME.MENBERSHIP]: 'membership',
  [SCREEN_NAME.CANCELLED_ACCOUNT_NOTICE]: 'cancel-account',
  [SCREEN_NAME.CANCELLED_ACCOUNT_CONFIRMD]: 'cancel-account/confirm',
  [SCREEN_NAME.COLLECTED_INFO]: 'privacy/collected',
  [SCREEN_NAME.SHARED_INFO]: 'privacy/shared',
  [SCREEN_NAME.SUPPORT_FAQ]: 'support/faq',
  [SCREEN_NAME.MONEY_LEDGER]: 'ledger',
  [SCREEN_NAME.INCOME_CALENDAR]: 'income/calendar',
};

const ROOT_PATHS: PathConfigMap<RootStackParamList> = {
  ...SHARED_PATHS,
  [SCREEN_NAME.LAUNCH]: '',
  [SCREEN_NAME.HOME]: 'home',
  [SCREEN_NAME.JOIN]: 'join',
  [SCREEN_NAME.LOGIN]: 'login',
  [SCREEN_NAME.HOTALDETAIL]: 'hotel',
  [SCREEN_NAME.LOGIN_FORGET_PWD]: 'forgot-password',
  [SCREEN_NAME.BOTTOM]: { path: 'app', screens: MAIN_PATHS },
};

export const LINKING: LinkingOptions<RootStackParamList> = {
  enabled: false,
  prefixes: [],
  config: { screens: ROOT_PATHS },
};

type AnyState = NavigationState | PartialState<NavigationState>;

/** The address of a navigation state; route parameters (records, web addresses) stay out of it. */
export function addressOf(state: AnyState): string {
  return getPathFromState(state as Parameters<typeof getPathFromState>[0], LINKING.config).split('?')[0] || '/';
}

// Top tabs are parts of one screen: the page title is the screen's, not the focused tab's.
const TOP_TAB_SCREEN_TITLES: Readonly<Record<string, string>> = {
  [SCREEN_NAME.ORDER_HISTORY]: SCREEN_NAME.ORDER_HISTORY,
  [SCREEN_NAME.MY_PARTNER]: 'zq_my_partner',
  [SCREEN_NAME.CASHOUT_TOPNAV]: 'zq_cashout',
};

/** Title key of the top-tab screen whose tab is focused, if one is. */
function topTabScreenTitle(): string | undefined {
  const ref = APP_CONTAINER_REF;
  let state: AnyState | undefined = ref?.isReady() ? ref.getRootState() : undefined;
  let title: string | undefined;
  while (state) {
    const route: { name: string; state?: AnyState } | undefined = state.routes[state.index ?? state.routes.length - 1];
    if (!route) break;
    title = TOP_TAB_SCREEN_TITLES[route.name] ?? (route.state ? undefined : title);
    state = route.state;
  }
  return title;
}

export const DOCUMENT_TITLE: DocumentTitleOptions = {
  formatter: (options) => {
    const key = topTabScreenTitle() ?? options?.title;
    const title = key ? String(translateDefault(key)) : '';
    return title || 'lumora';
  },
};
