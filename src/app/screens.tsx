import React, { type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import CancelledAccountConfirmed from '../screens/account/CancelledAccountConfirmed';
import CancelledAccountNotice from '../screens/account/CancelledAccountNotice';
import EditInfo from '../screens/account/EditInfo';
import ForgetPwdPage from '../screens/account/ForgetPwdPage';
import JoinPage from '../screens/account/JoinPage';
import LoginPage from '../screens/account/LoginPage';
import SetUp from '../screens/account/SetUp';
import HomePage from '../screens/home/HomePage';
import RoomNumbers from '../screens/home/RoomNumbers';
import RulesViewer from '../screens/home/RulesViewer';
import LaunchPage from '../screens/launch/LaunchPage';
import CashOutRecord from '../screens/mine/CashOutRecord';
import CashOutTopNav from '../screens/mine/CashOutTopNav';
import Dashboard from '../screens/mine/Dashboard';
import IncomeDetails from '../screens/mine/IncomeDetails';
import InvestmentAdvisor from '../screens/mine/InvestmentAdvisor';
import InvestmentDetails from '../screens/mine/InvestmentDetails';
import Membership from '../screens/mine/Membership';
import MinePage from '../screens/mine/MinePage';
import MyContract from '../screens/mine/MyContract';
import MyPartnerTab from '../screens/mine/MyPartnerTab';
import HistoryOrders from '../screens/order/HistoryOrders';
import OrderHome from '../screens/order/OrderHome';
import PayOrder from '../screens/order/PayOrder';
import { lazyScreen } from './lazyScreen';

/**
 * Every screen component the navigators register. Screens that pull in a map, chart,
 * capture, QR code or web view are loaded lazily; the rest are part of the first load.
 */
export const SCREENS = {
  LaunchPage,
  HomePage,
  JoinPage,
  LoginPage,
  ForgetPwdPage,
  SetUp,
  EditInfo,
  CancelledAccountNotice,
  CancelledAccountConfirmed,
  RulesViewer,
  RoomNumbers,
  Dashboard,
  OrderHome,
  MinePage,
  CashOutTopNav,
  CashOutRecord,
  MyPartnerTab,
  InvestmentAdvisor,
  MyContract,
  HistoryOrders,
  PayOrder,
  IncomeDetails,
  InvestmentDetails,
  Membership,
  HotalDetail: lazyScreen(() => import('../screens/home/HotalDetail')),
  FullMapview: lazyScreen(() => import('../screens/home/FullMapview')),
  CommonWebview: lazyScreen(() => import('../screens/home/CommonWebview')),
  AboutUs: lazyScreen(() => import('../screens/home/AboutUs')),
  InviteIn: lazyScreen(() => import('../screens/mine/InviteIn')),
  DataStatistics: lazyScreen(() => import('../screens/mine/DataStatistics')),
} satisfies Record<string, ComponentType>;

const frames = new Map<ComponentType, Map<string, ComponentType>>();

/**
 * The screen inside a frame carrying the stable test id `screen.<route name>`, so that
 * tests and browser journeys can tell which route is showing whatever the screen draws.
 * One frame per screen and route, made once, so navigators never remount a screen.
 */
export function framed(Screen: ComponentType, routeName: string): ComponentType {
  let byRoute = frames.get(Screen);
  if (!byRoute) {
    byRoute = new Map();
    frames.set(Screen, byRoute);
  }
  let Frame = byRoute.get(routeName);
  if (!Frame) {
    const testID = `screen.${routeName}`;
    const ScreenFrame = () => (
      <View testID={testID} style={styles.frame}>
        <Screen />
      </View>
    );
    ScreenFrame.displayName = `Screen(${routeName})`;
    Frame = ScreenFrame;
    byRoute.set(routeName, Frame);
  }
  return Frame;
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
