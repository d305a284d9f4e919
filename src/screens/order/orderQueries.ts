// The owner's orders in the cache: the order tab's list, the two history lists, and the
// records of one order's payment flow.
import { queryOptions } from '@tanstack/react-query';

import { ownerRead, SILENT } from '../../net/serverState';

import { ORDER_STATUS } from './orderModel';
import {
  getBedIncomeData,
  getMyOrdersData,
  getOrderHotelsData,
  getSignedContractsData,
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
  hotels: (sn: string) => ['owner', 'orders', 'hotels', sn] as const,
  bedIncome: () => ['owner', 'bedIncome'] as const,
  signedContracts: () => ['owner', 'orders', 'signedContracts'] as const,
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

// The order page's other parts: each shows when it comes, and a failure leaves its part
// as it was without a dialog (the order's own record tells the failure).

/** The hotels and rooms of one order's beds. */
export function orderHotelsQuery(sn: string) {
  return queryOptions({ queryKey: orderKeys.hotels(sn), queryFn: ownerRead(() => getOrderHotelsData(sn)), meta: SILENT });
}

/** The owner's bed income entries, each naming its order. */
export function bedIncomeQuery() {
  return queryOptions({ queryKey: orderKeys.bedIncome(), queryFn: ownerRead(getBedIncomeData), meta: SILENT });
}

/** The owner's signed contracts. */
export function signedContractsQuery() {
  return queryOptions({ queryKey: orderKeys.signedContracts(), queryFn: ownerRead(getSignedContractsData), meta: SILENT });
}
