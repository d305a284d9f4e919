import { lazyScreen, type ScreenModule } from './lazyScreen';

// On the phone the bundle holds every module; a lazily required screen (and the map,
// chart, capture, QR, web-view or pager library it pulls in) is only evaluated when
// the screen is first shown. The browser variant loads each from a file of its own.

/* eslint-disable @typescript-eslint/no-require-imports -- a require inside the loader defers the module's evaluation, which an import statement cannot */

export const HotalDetail = lazyScreen(async () => require('../screens/home/HotalDetail') as ScreenModule);
export const RoomNumbers = lazyScreen(async () => require('../screens/home/RoomNumbers') as ScreenModule);
export const FullMapview = lazyScreen(async () => require('../screens/home/FullMapview') as ScreenModule);
export const CommonWebview = lazyScreen(async () => require('../screens/home/CommonWebview') as ScreenModule);
export const AboutUs = lazyScreen(async () => require('../screens/home/AboutUs') as ScreenModule);
export const InviteIn = lazyScreen(async () => require('../screens/mine/InviteIn') as ScreenModule);
export const DataStatistics = lazyScreen(async () => require('../screens/mine/DataStatistics') as ScreenModule);
export const CashOutTopNav = lazyScreen(async () => require('../screens/mine/CashOutTopNav') as ScreenModule);
export const MyPartnerTab = lazyScreen(async () => require('../screens/mine/MyPartnerTab') as ScreenModule);
export const HistoryOrders = lazyScreen(async () => require('../screens/order/HistoryOrders') as ScreenModule);
export const JoinPage = lazyScreen(async () => require('../screens/account/JoinPage') as ScreenModule);
