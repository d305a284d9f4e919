import {
  getPathFromState,
  type DocumentTitleOptions,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { translateDefault } from '../i18n';
import { SCREEN_NAME, type MainStackParamList, type RootStackParamList } from '../navigation/screenName';

/*
 * In the browser the address follows the stack: every route has a path, each push adds
 * a history entry, and the browser's Back steps back like the header's arrow. The
 * address is only ever written, never read: a new start (also a reload, or an old
 * entry reached with Back after one) begins on the launch page, like on the phone,
 * so no address can open a signed-in screen without signing in.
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
  [SCREEN_NAME.INCOME_DETAILS]: 'income',
  [SCREEN_NAME.INVESTMENT_DETAILS]: 'investments',
  [SCREEN_NAME.ROOM_NUMBERS]: 'rooms',
  [SCREEN_NAME.ABOUT_US]: 'about',
  [SCREEN_NAME.MENBERSHIP]: 'membership',
  [SCREEN_NAME.CANCELLED_ACCOUNT_NOTICE]: 'cancel-account',
  [SCREEN_NAME.CANCELLED_ACCOUNT_CONFIRMD]: 'cancel-account/confirm',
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
  prefixes: [],
  config: { screens: ROOT_PATHS },
  getStateFromPath: () => undefined,
  // Route parameters (records, web addresses) stay out of the address bar.
  getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0] || '/',
};

export const DOCUMENT_TITLE: DocumentTitleOptions = {
  formatter: (options) => {
    const title = options?.title ? String(translateDefault(options.title)) : '';
    return title || 'lumora';
  },
};
