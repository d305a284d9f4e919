// The withdrawable balance and the past withdrawals in the cache.
import { queryOptions } from '@tanstack/react-query';

import { ownerRead, SILENT } from '../../net/serverState';

import { getBalance, getMyWithDraws } from './cashoutService';

export const cashoutKeys = {
  balance: () => ['owner', 'balance'] as const,
  withdrawals: () => ['owner', 'withdrawals'] as const,
};

/** Without a dialog: a balance that cannot be read shows the no-value mark and blocks the button. */
export function balanceQuery() {
  return queryOptions({ queryKey: cashoutKeys.balance(), queryFn: ownerRead(getBalance), meta: SILENT });
}

/** Without a dialog (an expired login included): the list shows its failure and retry. */
export function withdrawalsQuery() {
  return queryOptions({ queryKey: cashoutKeys.withdrawals(), queryFn: ownerRead(getMyWithDraws), meta: SILENT });
}
