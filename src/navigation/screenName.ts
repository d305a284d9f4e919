import type { NavigatorScreenParams } from '@react-navigation/native';

/**
 * Symbolic screen name to the route name under which the navigators register the
 * screen. Many route names are catalogue keys and double as the screen's title.
 * Entries that no navigator registers stay in the table so that nothing renames them.
 */
export const SCREEN_NAME = {
  LAUNCH: 'LAUNCH',
  HOME: 'HOME',
  UNLOCK: 'UNLOCK',
  BOTTOM: 'BOTTOM',
  MAIN: 'zq_main',
  MINE: 'zq_mine',
  DATA: 'zq_data',
  ORDER: 'zq_order',
  JOIN: 'zq_join',
  LOGIN: 'zq_login',
  HOTALDETAIL: 'zq_hotal_detail',
  PAYMENT: 'PAYMENT',
  PAY_PENDING: 'zq_pay_pending',
  PAY_OUTING: 'zq_pay_outing',
  PAY_TESTING: 'zq_pay_testing',
  PAY_COMPLETE: 'zq_pay_complete',
  CHECK_HOTAL: 'zq_check_hotal',
  ROOM_NUMBERS: 'zq_room_numbers',
  ORDER_HOME: 'zq_order_home',
  ORDER_CANCEL: 'zq_order_cancel',
  ORDER_COMPLETE: 'zq_order_complete',
  ORDER_HISTORY: 'zq_order_history',
  ORDER_PAY: 'zq_order_pay',
  ORDER_DETAIL: 'zq_order_detail',
  HOME_RULES_INVENT: 'zq_rule_invent',
  HOME_RULES_RETURN: 'zq_rule_return',
  HOME_RULES: 'HOME_RULES',
  LOGIN_FORGET_PWD: 'zq_forget_pwd',
  INVESTMENT_ADVISOR: 'investmentAdvisor',
  ABOUT_US: 'zq_about_us',
  COMMON_WEBVIEW: 'COMMON_WEBVIEW',
  FULL_MAPVIEW: 'FULL_MAPVIEW',
  MAIN_PAGE: 'mainPage',
  CASHOUT_TOPNAV: 'cashOutTopNav',
  CASHOUT_RECORD: 'cashOutRecord',
  MY_PARTNER: 'myPartnerTab',
  INVITE_FRIEND: 'inviteIn',
  SETUP: 'setUp',
  EDITINFO: 'editInfo',
  DATA_STATISTIC: 'dataStatistics',
  MY_CONTRACT: 'myContract',
  INCOME_DETAILS: 'incomeDetails',
  INVESTMENT_DETAILS: 'investmentDetails',
  MENBERSHIP: 'Membership',
  CANCELLED_ACCOUNT_NOTICE: 'zq_cancelled_account',
  CANCELLED_ACCOUNT_CONFIRMD: 'CancelledAccountConfirmed',
  COLLECTED_INFO: 'zq_collected_info_list',
  SHARED_INFO: 'zq_shared_info_list',
  SUPPORT_FAQ: 'supportFaq',
  MONEY_LEDGER: 'moneyLedger',
  INCOME_CALENDAR: 'incomeCalendar',
  MESSAGE_CENTER: 'zq_message_center',
} as const;

export type ScreenKey = keyof typeof SCREEN_NAME;
export type RouteName = (typeof SCREEN_NAME)[ScreenKey];

/**
 * Records handed to a screen as route parameters. The navigation layer only carries
 * them; each screen narrows its own record (hotel, store, order) with the type of
 * its feature module.
 */
export type RouteRecord = object;

export type RulesViewerParams = { title: string };
/** Which way of signing in the sign-in screen opens with (password unless told). */
export type LoginParams = { mode?: 'password' | 'code' } | undefined;
export type CommonWebviewParams = { url: string; title: string };
/** The point to show; the onboarding screen passes none and gets the device position. */
export type FullMapviewParams = { latitude?: number; longitude?: number } | undefined;

/** Screens that both stacks register (a push lands on the stack nearest the caller). */
type SharedStackParamList = {
  [SCREEN_NAME.HOME_RULES]: RulesViewerParams;
  [SCREEN_NAME.INVESTMENT_ADVISOR]: undefined;
  [SCREEN_NAME.COMMON_WEBVIEW]: CommonWebviewParams;
  [SCREEN_NAME.FULL_MAPVIEW]: FullMapviewParams;
};

export type BottomTabParamList = {
  [SCREEN_NAME.MAIN]: undefined;
  [SCREEN_NAME.ORDER]: undefined;
  [SCREEN_NAME.MINE]: undefined;
};

export type MainStackParamList = SharedStackParamList & {
  [SCREEN_NAME.MAIN_PAGE]: NavigatorScreenParams<BottomTabParamList> | undefined;
  [SCREEN_NAME.CASHOUT_TOPNAV]: undefined;
  [SCREEN_NAME.CASHOUT_RECORD]: undefined;
  [SCREEN_NAME.MY_PARTNER]: undefined;
  [SCREEN_NAME.INVITE_FRIEND]: undefined;
  [SCREEN_NAME.SETUP]: undefined;
  [SCREEN_NAME.EDITINFO]: undefined;
  [SCREEN_NAME.DATA_STATISTIC]: undefined;
  [SCREEN_NAME.MY_CONTRACT]: undefined;
  /** Opens on its first tab (the cancelled orders) unless a tab is named. */
  [SCREEN_NAME.ORDER_HISTORY]: NavigatorScreenParams<OrderHistoryTabParamList> | undefined;
  [SCREEN_NAME.ORDER_PAY]: { item: RouteRecord };
  [SCREEN_NAME.ORDER_DETAIL]: { item: RouteRecord };
  [SCREEN_NAME.INCOME_DETAILS]: undefined;
  [SCREEN_NAME.INVESTMENT_DETAILS]: undefined;
  [SCREEN_NAME.ROOM_NUMBERS]: { storeItem: RouteRecord };
  [SCREEN_NAME.ABOUT_US]: undefined;
  [SCREEN_NAME.MENBERSHIP]: undefined;
  [SCREEN_NAME.CANCELLED_ACCOUNT_NOTICE]: undefined;
  [SCREEN_NAME.CANCELLED_ACCOUNT_CONFIRMD]: undefined;
  [SCREEN_NAME.COLLECTED_INFO]: undefined;
  [SCREEN_NAME.SHARED_INFO]: undefined;
  [SCREEN_NAME.SUPPORT_FAQ]: undefined;
  [SCREEN_NAME.MONEY_LEDGER]: undefined;
  [SCREEN_NAME.INCOME_CALENDAR]: undefined;
  [SCREEN_NAME.MESSAGE_CENTER]: undefined;
};

export type RootStackParamList = SharedStackParamList & {
  [SCREEN_NAME.LAUNCH]: undefined;
  [SCREEN_NAME.HOME]: undefined;
  [SCREEN_NAME.UNLOCK]: undefined;
  [SCREEN_NAME.BOTTOM]: NavigatorScreenParams<MainStackParamList> | undefined;
  [SCREEN_NAME.JOIN]: undefined;
  [SCREEN_NAME.LOGIN]: LoginParams;
  [SCREEN_NAME.HOTALDETAIL]: { item: RouteRecord };
  [SCREEN_NAME.LOGIN_FORGET_PWD]: undefined;
};

/** The top tabs of the order history. */
export type OrderHistoryTabParamList = {
  [SCREEN_NAME.ORDER_CANCEL]: undefined;
  [SCREEN_NAME.ORDER_COMPLETE]: undefined;
};

/** Every route any navigator registers, with its parameters. */
export type AppParamList = RootStackParamList & MainStackParamList & BottomTabParamList & OrderHistoryTabParamList;

declare global {
  // React Navigation reads the app's routes from this interface for `useNavigation`.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
