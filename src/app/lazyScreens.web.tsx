import type { ComponentType } from 'react';

import { loadLineChart } from '../platform/chart.web';
import { loadMapView } from '../platform/map.web';
import { loadQrCode } from '../platform/qrcode.web';
import { deferredScreen, lazyScreen, type ScreenModule } from './lazyScreen';

// In the browser every screen comes with the navigators, in the file fetched while the
// launch picture shows, and is evaluated when first drawn. The map, chart and QR code
// libraries are files of their own: a screen that draws one shows once its library is
// in. A module that two separately fetched files share would be moved into the first
// load, so each library file holds the library and its view only.
/* eslint-disable @typescript-eslint/no-require-imports -- a require inside the loader defers the module's evaluation, which an import statement cannot */
function afterLibrary(load: () => Promise<unknown>, screen: () => ScreenModule): ComponentType {
  return lazyScreen(() => load().then(screen));
}

export const FullMapview = afterLibrary(loadMapView, () => require('../screens/home/FullMapview') as ScreenModule);
export const RoomNumbers = afterLibrary(loadMapView, () => require('../screens/home/RoomNumbers') as ScreenModule);
export const DataStatistics = afterLibrary(loadLineChart, () => require('../screens/mine/DataStatistics') as ScreenModule);
export const InviteIn = afterLibrary(loadQrCode, () => require('../screens/mine/InviteIn') as ScreenModule);
export const HotalDetail = deferredScreen(() => require('../screens/home/HotalDetail') as ScreenModule);
export const CashOutTopNav = deferredScreen(() => require('../screens/mine/CashOutTopNav') as ScreenModule);
export const MyPartnerTab = deferredScreen(() => require('../screens/mine/MyPartnerTab') as ScreenModule);
export const HistoryOrders = deferredScreen(() => require('../screens/order/HistoryOrders') as ScreenModule);
export const CommonWebview = deferredScreen(() => require('../screens/home/CommonWebview') as ScreenModule);
export const AboutUs = deferredScreen(() => require('../screens/home/AboutUs') as ScreenModule);
export const JoinPage = deferredScreen(() => require('../screens/account/JoinPage') as ScreenModule);
/* eslint-enable @typescript-eslint/no-require-imports */
