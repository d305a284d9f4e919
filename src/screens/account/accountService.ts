// Requests of the account screens outside sign-in: password recovery and cancellation.
import { CONFIG, DEFAULT_VALUES, getEndpointPath } from '../../config';
import { GETWithToken, POSTWithDomain, POSTWithToken } from '../../net/request';
import type { PagedList } from '../../net/records';
import type { RequestResult } from '../../net/request';

import { endpoint } from './serviceEndpoint';

// The endpoint table keeps `cancelledAccount` without a path; the platform's server
// carries out the cancellation at this address.
export const CANCEL_ACCOUNT_PATH = 'v1/User/cancelAccount';

function cancelPath(): string {
  return getEndpointPath('cancelledAccount', CONFIG.server_urls_version) || CANCEL_ACCOUNT_PATH;
}

/** Sets a new password for a phone proven by its text-message code; no session needed. */
export function forgetPassword(phone: string, code: string, newPassword: string): Promise<RequestResult<unknown>> {
  return POSTWithDomain(endpoint('forgetPassword'), { params: { Phone: phone, Captcha: code, NewPassword: newPassword } });
}

/** Cancels the signed-in account; the server checks the password and the text-message code. */
export function cancelAccount(password: string, code: string): Promise<RequestResult<unknown>> {
  return POSTWithToken(cancelPath(), { params: { PassWord: password, Code: code } });
}

/** Order states that hold the account open: under review, in delivery, testing, earning. */
export const OPEN_ORDER_STATES = '1,2,3,4';

/** The owner's orders that block a cancellation. */
export function getOpenOrders(): Promise<RequestResult<PagedList<unknown>>> {
  return GETWithToken<PagedList<unknown>>(endpoint('myOrders'), {
    params: { search_in_Status: OPEN_ORDER_STATES, limit: String(DEFAULT_VALUES.REQUEST_LIST_LIMIT) },
  });
}
