// Sign-in requests; both forms share the endpoint and differ only in their parameter names.
import { POSTWithDomain } from '../../net/request';
import { isPlainObject } from '../../util/objects';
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

/** The session token of a sign-in reply, or nothing when it carries none. */
export function tokenOf(reply: unknown): string | undefined {
  const data = isPlainObject(reply) ? reply.data : undefined;
  const token = isPlainObject(data) ? data.Token : undefined;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** The nickname of a sign-in reply, remembered for the next greeting; nothing when it is not a text. */
export function nickNameOf(reply: Reply<LoginResult> | unknown): string | undefined {
  const data = isPlainObject(reply) ? reply.data : undefined;
  const user = isPlainObject(data) ? data.UserInfo : undefined;
  const nickName = isPlainObject(user) ? user.NickName : undefined;
  return typeof nickName === 'string' ? nickName : undefined;
}
