// The account's reads in the cache: what stands in the way of a cancellation.
import { queryOptions } from '@tanstack/react-query';

import { ownerRead, SILENT } from '../../net/serverState';
import { orderKeys } from '../order/orderQueries';

import { getOpenOrders } from './accountService';

export const accountKeys = {
  // Among the orders, so that a move of money makes it stale with them.
  openOrders: () => [...orderKeys.all(), 'open'] as const,
};

/** Without a dialog: a failure says nothing (the server still refuses a blocked account). */
export function openOrdersQuery() {
  return queryOptions({ queryKey: accountKeys.openOrders(), queryFn: ownerRead(getOpenOrders), meta: SILENT });
}
