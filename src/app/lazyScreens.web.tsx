import type { ComponentType } from 'react';

import { loadLineChart } from '../platform/chart.web';
import { loadMapView } from '../platform/map.web';
import { loadQrCode } from '../platform/qrcode.web';
import AboutUsScreen from '../screens/home/AboutUs';
import JoinPageScreen from '../screens/account/JoinPage';
import CommonWebviewScreen from '../screens/home/CommonWebview';
import FullMapviewScreen from '../screens/home/FullMapview';
import HotalDetailScreen from '../screens/home/HotalDetail';
import RoomNumbersScreen from '../screens/home/RoomNumbers';
import CashOutTopNavScreen from '../screens/mine/CashOutTopNav';
import DataStatisticsScreen from '../screens/mine/DataStatistics';
import InviteInScreen from '../screens/mine/InviteIn';
import MyPartnerTabScreen from '../screens/mine/MyPartnerTab';
import HistoryOrdersScreen from '../screens/order/HistoryOrders';
import { lazyScreen } from './lazyScreen';

// In the browser every screen comes with the navigators, in the file fetched while the
// launch picture shows. The map, chart and QR code libraries are files of their own: a
// screen that draws one shows once its library is in. A module that two separately
// fetched files share would be moved into the first load, so each library file holds
// the library and its view only.
function afterLibrary(load: () => Promise<unknown>, Screen: ComponentType): ComponentType {
  return lazyScreen(() => load().then(() => ({ default: Screen })));
}

export const FullMapview = afterLibrary(loadMapView, FullMapviewScreen);
export const RoomNumbers = afterLibrary(loadMapView, RoomNumbersScreen);
export const DataStatistics = afterLibrary(loadLineChart, DataStatisticsScreen);
export const InviteIn = afterLibrary(loadQrCode, InviteInScreen);
export const HotalDetail = HotalDetailScreen;
export const CashOutTopNav = CashOutTopNavScreen;
export const MyPartnerTab = MyPartnerTabScreen;
export const HistoryOrders = HistoryOrdersScreen;
export const CommonWebview = CommonWebviewScreen;
export const AboutUs = AboutUsScreen;
export const JoinPage = JoinPageScreen;
