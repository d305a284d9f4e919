// Sign-in requests; both forms share the endpoint and differ only in their parameter names.
import { POSTWithDomain } from '../../net/request';
import type { RequestResult } from '../../net/request';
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
