import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';

// Each group of screens below (with the map, pager, drawing or web-view library it
// pulls in) is a file of its own in the browser export, fetched when one of its
// screens is first shown. Screens sharing a library share a file: a library used by
// two separately loaded files would otherwise be moved into the first load.
type Group = Record<string, ComponentType>;

function fromGroup<G extends Group>(load: () => Promise<G>, name: keyof G & string): ComponentType {
  return lazyScreen(() => load().then((group) => ({ default: group[name] })));
}

const mapScreens = () => import('./chunks/mapScreens');
const pagerScreens = () => import('./chunks/pagerScreens');
const vectorScreens = () => import('./chunks/vectorScreens');

export const HotalDetail = fromGroup(mapScreens, 'HotalDetail');
export const RoomNumbers = fromGroup(mapScreens, 'RoomNumbers');
export const FullMapview = fromGroup(mapScreens, 'FullMapview');
export const CashOutTopNav = fromGroup(pagerScreens, 'CashOutTopNav');
export const MyPartnerTab = fromGroup(pagerScreens, 'MyPartnerTab');
export const HistoryOrders = fromGroup(pagerScreens, 'HistoryOrders');
export const InviteIn = fromGroup(vectorScreens, 'InviteIn');
export const DataStatistics = fromGroup(vectorScreens, 'DataStatistics');
export const CommonWebview = lazyScreen(() => import('../screens/home/CommonWebview'));
export const AboutUs = lazyScreen(() => import('../screens/home/AboutUs'));
// The onboarding form, with its picture and position fields, is not needed before the
// owner opens it.
export const JoinPage = lazyScreen(() => import('../screens/account/JoinPage'));
