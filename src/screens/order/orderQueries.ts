// The owner's orders in the cache: the order tab's list, the two history lists, and the
// records of one order's payment flow.
import { queryOptions } from '@tanstack/react-query';

import { ownerRead, SILENT } from '../../net/serverState';

import { ORDER_STATUS } from './orderModel';
import {
  getMyOrdersData,
  getOrderInfoData,
  getPayMyAccountsData,
  getSignAuthInfoData,
  getSignStatusByOrderSnData,
} from './orderService';

export type HistoryKind = 'cancel' | 'complete';

export const orderKeys = {
  all: () => ['owner', 'orders'] as const,
  mine: () => ['owner', 'orders', 'mine'] as const,
  history: (kind: HistoryKind) => ['owner', 'orders', 'history', kind] as const,
  detail: (sn: string) => ['owner', 'orders', 'detail', sn] as const,
  signStatus: (sn: string) => ['owner', 'orders', 'signStatus', sn] as const,
  payAccounts: () => ['owner', 'payAccounts'] as const,
  signAuth: () => ['owner', 'signAuth'] as const,
};

/** The order tab's cards: every order of the owner. */
export function myOrdersQuery() {
  return queryOptions({ queryKey: orderKeys.mine(), queryFn: ownerRead(() => getMyOrdersData()) });
}

export function historyQuery(kind: HistoryKind) {
  return queryOptions({
    queryKey: orderKeys.history(kind),
    queryFn: ownerRead(() => (kind === 'cancel' ? getMyOrdersData(true) : getMyOrdersData(false, ORDER_STATUS.COMPLETE))),
  });
}

/** One order as the payment flow shows it; a reply without the order keeps the one shown. */
export function orderDetailQuery(sn: string) {
  return queryOptions({ queryKey: orderKeys.detail(sn), queryFn: ownerRead(() => getOrderInfoData(sn), { record: true }) });
}

/** The signing status of one order, without a dialog: a failure keeps the status last known. */
export function signStatusQuery(sn: string) {
  return queryOptions({ queryKey: orderKeys.signStatus(sn), queryFn: ownerRead(() => getSignStatusByOrderSnData(sn)), meta: SILENT });
}

/** The platform's bank account for transfers (and the owner's balances), without a dialog. */
export function payAccountsQuery() {
  return queryOptions({ queryKey: orderKeys.payAccounts(), queryFn: ownerRead(getPayMyAccountsData), meta: SILENT });
}

/**
 * The owner's standing with the signature service. Its failures are the payment flow's
 * own to tell (an incomplete identity has a dialog of its own), so none opens here.
 */
export function signAuthQuery() {
  return queryOptions({ queryKey: orderKeys.signAuth(), queryFn: ownerRead(getSignAuthInfoData), meta: SILENT });
}
