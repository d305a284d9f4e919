// Withdrawal requests: balance, application and past applications. Each resolves to the raw reply.
import { DEFAULT_VALUES } from '../../config';
import { GETWithToken, POSTWithToken } from '../../net/request';
import type { RequestResult } from '../../net/request';

import { endpoint } from './earningsService';
import type { BalanceReply, PagedList, WithdrawRecord } from './mineRecords';

/** Payout to a WeChat collection code, the only channel the client offers. */
export const WITHDRAW_TYPE_WECHAT = '1';

export function getBalance(): Promise<RequestResult<BalanceReply>> {
  return GETWithToken<BalanceReply>(endpoint('userGetBalance'));
}

/**
 * Files an application for `amount` yuan. The legal name and the uploaded code address go
 * with it so that the operator knows whom to pay and where.
 */
export function withdrawByWebchat(amount: number, realName?: string, qrCodeUrl?: string): Promise<RequestResult<unknown>> {
  return POSTWithToken(endpoint('withdrawLaunch'), {
    params: {
      WithdrawType: WITHDRAW_TYPE_WECHAT,
      WithdrawMoney: String(amount),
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
