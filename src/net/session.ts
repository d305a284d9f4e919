import { isPlainObject } from '../util/objects';

import type { Reply } from './request';
import type { LoginResult } from './records';

/**
 * The session lives in memory only, from a successful sign-in until the home page
 * comes into view again; after a restart the user signs in anew. Nothing here is
 * ever written to the device store or to a log.
 */
export interface LoginHolder {
  /** The whole sign-in reply, or nothing when signed out. */
  loginCache: Reply<LoginResult> | undefined;
}

export const LOGIN_INFO: LoginHolder = { loginCache: undefined };

function member(value: unknown, name: string): unknown {
  return isPlainObject(value) ? value[name] : undefined;
}

function textMember(value: unknown, name: string): string | undefined {
  const found = member(value, name);
  return typeof found === 'string' ? found : undefined;
}

/** Holds the sign-in reply as the session (replacing any earlier one). */
export function updateLoginCache(reply: Reply<LoginResult> | undefined): void {
  LOGIN_INFO.loginCache = reply ?? undefined;
}

/** Another name for `updateLoginCache`. */
export const setLoginInfo = updateLoginCache;

export function isLoginSuccess(): boolean {
  return LOGIN_INFO.loginCache !== undefined && LOGIN_INFO.loginCache !== null;
}

/** The session token, read at the moment a request is built; nothing when signed out. */
export function getToken(): string | undefined {
  return textMember(member(LOGIN_INFO.loginCache, 'data'), 'Token');
}

/** The signed-in phone number, or nothing. */
export function getPhone(): string | undefined {
  return textMember(member(member(LOGIN_INFO.loginCache, 'data'), 'UserInfo'), 'Phone');
}

export function clearLoginCache(): void {
  LOGIN_INFO.loginCache = undefined;
}
