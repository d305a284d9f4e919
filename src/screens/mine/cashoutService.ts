// Withdrawal requests: balance, application and past applications. Each resolves to the raw reply.
import { DEFAULT_VALUES } from '../../config';
import { GETWithToken, POSTWithToken } from '../../net/request';
import type { RequestResult } from '../../net/request';
import { moneyText } from '../../util/format';

import { endpoint, toNumber } from './earningsService';
import type { BalanceReply, PagedList, WithdrawRecord } from './mineRecords';
import { isObject, replyData } from './mineRecords';

/** Payout to a WeChat collection code, the only channel the client offers. */
export const WITHDRAW_TYPE_WECHAT = '1';

export function getBalance(): Promise<RequestResult<BalanceReply>> {
  return GETWithToken<BalanceReply>(endpoint('userGetBalance'));
}

/**
 * Files an application for `amount` yuan with the "CASH" code texted to the owner's phone
 * (a session alone moves no money). The legal name and the uploaded code address go with
 * it so that the operator knows whom to pay and where.
 */
export function withdrawByWebchat(
  amount: number,
  code: string,
  realName?: string,
  qrCodeUrl?: string,
): Promise<RequestResult<unknown>> {
  return POSTWithToken(endpoint('withdrawLaunch'), {
    params: {
      WithdrawType: WITHDRAW_TYPE_WECHAT,
      WithdrawMoney: String(amount),
      Code: code,
      RealName: realName,
      QrCodeUrl: qrCodeUrl,
    },
  });
}

export function getMyWithDraws(): Promise<RequestResult<PagedList<WithdrawRecord>>> {
  return GETWithToken<PagedList<WithdrawRecord>>(endpoint('myWithDraws'), {
    params: { limit: String(DEFAULT_VALUES.REQUEST_LIST_LIMIT) },
  });
}

export interface Balance {
  /** The balance as a number for the amount checks. */
  value: number;
  /** The balance with two decimals. */
  text: string;
}

// Until the balance arrives (or when it cannot be read) it counts as 0 for the amount
// checks but shows the no-value mark: a failed read must not look like an empty account.
export const NO_BALANCE: Balance = { value: 0, text: DEFAULT_VALUES.NO_VALUE };

/** The withdrawable balance of a balance reply, or the no-balance value when it holds none. */
export function balanceOf(reply: unknown): Balance {
  const data = replyData(reply);
  const raw = isObject(data) ? data.Balance : undefined;
  const value = toNumber(raw);
  return value === undefined ? NO_BALANCE : { value, text: moneyText(raw) };
}
