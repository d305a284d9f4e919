// Taking up a session kept on the phone once the fingerprint or face has opened it.
import type { KeptSession } from '../../net/keptSession';
import type { LoginResult, LoginUser, UserInfoRecord } from '../../net/records';
import { appQueryClient } from '../../net/appQueryClient';
import { GETWithToken, type Reply, type RequestResult } from '../../net/request';
import { updateLoginCache } from '../../net/session';
import { dashboardKeys } from '../mine/dashboardQueries';

import { endpoint } from './serviceEndpoint';

/** The user record as `v1/user/info` gives it: the user-info record and the account's own members. */
export type UnlockedUserRecord = UserInfoRecord & LoginUser;

function loginReply(session: KeptSession, user: LoginUser) {
  const data: LoginResult = { Token: session.token, ExpireTime: session.expireTime, UserInfo: user };
  return { code: 0, msg: '', data };
}

/** Holds the kept session as the session, so that the first request carries its token. */
export function takeUpSession(session: KeptSession): void {
  updateLoginCache(loginReply(session, { Phone: session.phone }));
}

/** The first request of an unlocked session: the owner's record, read anew. */
export function getUnlockedUserRecord(): Promise<RequestResult<UnlockedUserRecord>> {
  return GETWithToken<UnlockedUserRecord>(endpoint('userInfo'));
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const TEXT_MEMBERS = ['RoleTag', 'UserName', 'NickName', 'Avatar'] as const;
const NUMBER_MEMBERS = ['Uid', 'CreatedTime', 'UpdateTime'] as const;

/** The account members of the record that have their proper type; nothing when it is no record. */
export function accountOf(record: unknown): LoginUser | undefined {
  if (!isObject(record)) return undefined;
  const user: LoginUser = {};
  for (const name of TEXT_MEMBERS) if (typeof record[name] === 'string') user[name] = record[name];
  for (const name of NUMBER_MEMBERS) if (typeof record[name] === 'number' && Number.isFinite(record[name])) user[name] = record[name];
  return user;
}

/**
 * The session with the record's account members (the phone stays the kept one, the
 * number this session was signed in with), and the reply as the cached user-info, which
 * the dashboard then shows without reading it a second time.
 */
export function completeSession(session: KeptSession, reply: Reply<unknown>): boolean {
  const user = accountOf(reply.data);
  if (!user) return false;
  updateLoginCache(loginReply(session, { ...user, Phone: session.phone }));
  appQueryClient()?.setQueryData(dashboardKeys.userInfo(), reply as Reply<UserInfoRecord>);
  return true;
}
