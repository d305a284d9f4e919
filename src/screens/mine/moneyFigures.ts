// What a move of the owner's money (a withdrawal, a transfer reported, an order added or
// cancelled, its bed count changed) makes stale: every figure it may change. The screens
// on view load theirs again at once; the others when they are next shown.
import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { homeKeys } from '../home/homeQueries';
import { orderKeys } from '../order/orderQueries';

import { cashoutKeys } from './cashoutQueries';
import { dashboardKeys } from './dashboardQueries';
import { ledgerKeys } from './ledgerQueries';

const MONEY_FIGURES: readonly QueryKey[] = [
  dashboardKeys.userInfo(),
  dashboardKeys.userMain(),
  dashboardKeys.messages(),
  dashboardKeys.stores(),
  // Beds left in the current term.
  homeKeys.term(),
  dashboardKeys.income(),
  dashboardKeys.investment(),
  cashoutKeys.balance(),
  cashoutKeys.withdrawals(),
  ledgerKeys.entries(),
  orderKeys.all(),
  orderKeys.payAccounts(),
];

/** Called once the server has accepted a move of the owner's money. */
export function moneyMoved(client: QueryClient): void {
  for (const queryKey of MONEY_FIGURES) void client.invalidateQueries({ queryKey });
}
