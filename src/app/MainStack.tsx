import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';

import { canGoBack, goBackToRoot, navigationToHome } from '../navigation/navigationService';
import { SCREEN_NAME, type MainStackParamList } from '../navigation/screenName';
import { isLoginSuccess } from '../net/session';
import { useAppLock } from '../screens/account/appLock';
import { mainStackBackPress, useBackPress } from './backRules';
import { BottomNavigator } from './BottomNavigator';
import {
  CancelledAccountConfirmed,
  CancelledAccountNotice,
  CashOutRecord,
  CollectedInfo,
  EditInfo,
  IncomeCalendar,
  IncomeDetails,
  InvestmentAdvisor,
  InvestmentDetails,
  Membership,
  MessageCenter,
  MyContract,
  OrderDetail,
  PayOrder,
  RulesViewer,
  SetUp,
  SharedInfo,
  MoneyLedger,
  SupportFaq,
} from './deferredScreens';
import {
  AboutUs,
  CashOutTopNav,
  CommonWebview,
  DataStatistics,
  FullMapview,
  HistoryOrders,
  InviteIn,
  MyPartnerTab,
  RoomNumbers,
} from './lazyScreens';
import { STACK_BEHAVIOUR, stackScreens, type StackRoute } from './routeTables';

const GREY_HEADER = '#F5F5F5';

/** The main stack, in registration order: the tabs first, every other screen above them. */
export const MAIN_ROUTES: StackRoute<keyof MainStackParamList>[] = [
  { name: SCREEN_NAME.MAIN_PAGE, component: BottomNavigator, title: 'zq_main' },
  { name: SCREEN_NAME.CASHOUT_TOPNAV, component: CashOutTopNav, header: { title: 'zq_cashout' } },
  { name: SCREEN_NAME.CASHOUT_RECORD, component: CashOutRecord, header: { title: 'zq_cashout_record' } },
  { name: SCREEN_NAME.MY_PARTNER, component: MyPartnerTab, header: { title: 'zq_my_partner' } },
  { name: SCREEN_NAME.INVITE_FRIEND, component: InviteIn },
  { name: SCREEN_NAME.SETUP, component: SetUp, header: { title: 'zq_setup' } },
  { name: SCREEN_NAME.EDITINFO, component: EditInfo, header: { title: 'zq_edit_info' } },
  { name: SCREEN_NAME.INVESTMENT_ADVISOR, component: InvestmentAdvisor, title: 'zq_investment_advice' },
  { name: SCREEN_NAME.DATA_STATISTIC, component: DataStatistics, header: { title: 'zq_data_statistic' } },
  { name: SCREEN_NAME.MY_CONTRACT, component: MyContract, header: { title: 'zq_my_contract' } },
  { name: SCREEN_NAME.MESSAGE_CENTER, component: MessageCenter, header: { title: 'zq_message_center' } },
  { name: SCREEN_NAME.ORDER_HISTORY, component: HistoryOrders, header: { title: SCREEN_NAME.ORDER_HISTORY } },
  { name: SCREEN_NAME.ORDER_PAY, component: PayOrder, header: { title: SCREEN_NAME.ORDER_PAY } },
  { name: SCREEN_NAME.ORDER_DETAIL, component: OrderDetail, header: { title: SCREEN_NAME.ORDER_DETAIL } },
  { name: SCREEN_NAME.INCOME_DETAILS, component: IncomeDetails, header: { title: 'zq_income_detail' } },
  {
    name: SCREEN_NAME.INVESTMENT_DETAILS,
    component: InvestmentDetails,
    header: { title: 'zq_investment_detail' },
  },
  { name: SCREEN_NAME.ROOM_NUMBERS, component: RoomNumbers, header: { title: SCREEN_NAME.ROOM_NUMBERS } },
  { name: SCREEN_NAME.HOME_RULES, component: RulesViewer },
  {
    name: SCREEN_NAME.ABOUT_US,
    component: AboutUs,
    header: { title: SCREEN_NAME.ABOUT_US, background: GREY_HEADER },
  },
  { name: SCREEN_NAME.MENBERSHIP, component: Membership },
  { name: SCREEN_NAME.COMMON_WEBVIEW, component: CommonWebview },
  { name: SCREEN_NAME.FULL_MAPVIEW, component: FullMapview },
  {
    name: SCREEN_NAME.CANCELLED_ACCOUNT_NOTICE,
    component: CancelledAccountNotice,
    header: { title: SCREEN_NAME.CANCELLED_ACCOUNT_NOTICE, background: GREY_HEADER },
  },
  {
    // Its title is the notice's: both steps of the cancellation read "注销账号".
    name: SCREEN_NAME.CANCELLED_ACCOUNT_CONFIRMD,
    component: CancelledAccountConfirmed,
    header: { title: SCREEN_NAME.CANCELLED_ACCOUNT_NOTICE, background: GREY_HEADER },
  },
  { name: SCREEN_NAME.COLLECTED_INFO, component: CollectedInfo, header: { title: SCREEN_NAME.COLLECTED_INFO, background: GREY_HEADER } },
  { name: SCREEN_NAME.SHARED_INFO, component: SharedInfo, header: { title: SCREEN_NAME.SHARED_INFO, background: GREY_HEADER } },
  { name: SCREEN_NAME.SUPPORT_FAQ, component: SupportFaq, header: { title: 'zq_support_faq', background: GREY_HEADER } },
  { name: SCREEN_NAME.MONEY_LEDGER, component: MoneyLedger, header: { title: 'zq_ledger' } },
  { name: SCREEN_NAME.INCOME_CALENDAR, component: IncomeCalendar, header: { title: 'zq_income_calendar' } },
];

const Stack = createNativeStackNavigator<MainStackParamList>();

const SCREENS = stackScreens(MAIN_ROUTES);

/** Everything a signed-in bed owner sees: the tabs, and every other screen pushed above them. */
export function MainStack() {
  // The signed-in screens need a session. Without one (a signed-in address opened after
  // the session was dropped) the owner goes to the home page before any of them is
  // drawn, so nothing is requested without a token.
  const [signedIn] = useState(isLoginSuccess);
  useEffect(() => {
    if (signedIn) return;
    if (canGoBack()) goBackToRoot();
    else navigationToHome();
  }, [signedIn]);
  // Held while the root stack holds the main stack; installed after the root stack's,
  // so it runs first and keeps the dashboard from stepping back to the home page.
  useBackPress(mainStackBackPress);
  // A kept session locks the signed-in app after a while in the background.
  useAppLock();
  if (!signedIn) return null;
  return (
    <Stack.Navigator initialRouteName={SCREEN_NAME.MAIN_PAGE} screenOptions={STACK_BEHAVIOUR}>
      {SCREENS.map((screen) => (
        <Stack.Screen key={screen.name} name={screen.name} component={screen.component} options={screen.options} />
      ))}
    </Stack.Navigator>
  );
}

export default MainStack;
