// Sign-in requests; both forms share the endpoint and differ only in their parameter names.
import { POSTWithDomain } from '../../net/request';
import type { Reply, RequestResult } from '../../net/request';
import type { LoginResult } from '../../net/records';

import { endpoint } from './serviceEndpoint';

export function loginWithUsernameAndPwd(phone: string, password: string): Promise<RequestResult<LoginResult>> {
  return POSTWithDomain(endpoint('user_login'), { params: { username: phone, password } }) as Promise<
    RequestResult<LoginResult>
  >;
}

export function loginWithPhoneAndCode(phone: string, code: string): Promise<RequestResult<LoginResult>> {
  return POSTWithDomain(endpoint('user_login'), { params: { phone, code } }) as Promise<RequestResult<LoginResult>>;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The session token of a sign-in reply, or nothing when it carries none. */
export function tokenOf(reply: unknown): string | undefined {
  const data = isObject(reply) ? reply.data : undefined;
  const token = isObject(data) ? data.Token : undefined;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** The nickname of a sign-in reply, remembered for the next greeting; nothing when it is not a text. */
export function nickNameOf(reply: Reply<LoginResult> | unknown): string | undefined {
  const data = isObject(reply) ? reply.data : undefined;
  const user = isObject(data) ? data.UserInfo : undefined;
  const nickName = isObject(user) ? user.NickName : undefined;
  return typeof nickName === 'string' ? nickName : undefined;
}
