// Requests of the account screens outside sign-in: password recovery and cancellation.
import { CONFIG, getEndpointPath } from '../../config';
import { POSTWithDomain, POSTWithToken } from '../../net/request';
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
