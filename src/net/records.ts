/**
 * Server records that more than one feature reads, derived from the one description of the
 * replies (api/replies.ts). Only types come from there: the schemas themselves never reach
 * the app.
 *
 * Every member is optional on purpose (`Received`): these shapes arrive from outside, and a
 * reply that lacks a member must give a missing value at the reader, never a crash. The
 * compiler therefore makes each reader say what it shows when a member is absent.
 */
import type { PageFrame, ReplyOf } from '../../api/replies';

import { isPlainObject } from '../util/objects';

/** A record as it arrives: what the server writes, with every member, at every depth, possibly missing. */
export type Received<T> = T extends readonly (infer E)[] ? Received<E>[] : T extends object ? { [K in keyof T]?: Received<T[K]> } : T;

/** `T` whose members `K` may also hold a `W`: what the client accepts beyond what the server writes. */
export type Widened<T, K extends keyof T, W> = Omit<T, K> & { [P in K]?: T[P] | W };

/**
 * `T` with its members `K` typed as present: the identifying members of a record. Their
 * readers still check the value itself (a key from a missing `Id` falls back to the position,
 * a missing `Status` matches no state).
 */
export type Keyed<T, K extends keyof T> = Omit<T, K> & { [P in K]-?: Exclude<T[P], undefined> };

/**
 * Figures the platform may write as numeric text where the stand-in server writes a number
 * (or the reverse, for amounts it writes as decimal text): the readers take both.
 */
export type FigureText = number | string;

/** `data` of the sign-in reply; the whole reply is held as the session. */
export type LoginResult = Received<ReplyOf<'v1/User/login'>>;

/** The account inside the login result. */
export type LoginUser = NonNullable<LoginResult['UserInfo']>;

/** `data` of `v1/user/info`: the dashboard loads it, the mine tab, the poster and the statistics show it. */
export type UserInfoRecord = Received<ReplyOf<'v1/user/info'>>;

/** Account figures inside the user-info record. */
export type UserInfoMoney = NonNullable<UserInfoRecord['money']>;

/** `data` of `v1/User/index`: the dashboard's and the mine tab's figures. */
export type UserMainRecord = Received<ReplyOf<'v1/User/index'>>;

/** What a figure missing from a loaded user-main record shows. */
export const defaultUserMain: Readonly<Required<UserMainRecord>> = Object.freeze({
  AccIncome: '0.00',
  Balance: '0.00',
  BedNum: 0,
  ConValue: 0,
  Level: 0,
  UsedMoney: '0',
});

/** `data` of `v1/Information/termInfo`: the current investment term. */
export type TermInfoRecord = Received<ReplyOf<'v1/Information/termInfo'>>;

/**
 * `data` of `v1/Sys/getPlatformConfig`: loaded by the home page at each focus and kept
 * whole in the cache; the withdrawal reads its fee and minimum through its own checks.
 */
export type { PlatformConfigRecord } from '../config';

/** `data` of `v1/Sys/getSysParams`; `BED_START_NUM` is a whole number written as text. */
export type SysParamList = Received<ReplyOf<'v1/Sys/getSysParams'>>;

export type SysParamEntry = SysParamList[number];

/** `data` of `v1/user/bedInfo`: the signed-in owner's profile. */
export type BedOwnerProfile = Received<ReplyOf<'v1/user/bedInfo'>>;

/** Position given at onboarding. */
export type BedOwnerDetails = NonNullable<BedOwnerProfile['details']>;

/** Identity documents of the bed owner. */
export type BedOwnerIdentity = NonNullable<BedOwnerProfile['identity']>;

export type BedOwnerMoney = NonNullable<BedOwnerProfile['money']>;

export type BedOwnerSetting = NonNullable<BedOwnerProfile['setting']>;

/** `data` of `v1/file/uploadFile`; `res_url` is the only member the client reads. */
export type UploadReply = Received<ReplyOf<'v1/file/uploadFile'>>;

/** `data` of every list endpoint; the client asks for everything at once and reads `list`. */
export type PagedList<T> = Received<PageFrame> & { list?: T[] };

/**
 * The records of a paged list `data`, or an empty list when `data` is not a paged list
 * (a missing or malformed list must read as "no entries", not crash the screen).
 */
export function pagedListItems<T>(data: unknown): T[] {
  const list = isPlainObject(data) ? data.list : undefined;
  return Array.isArray(list) ? (list as T[]) : [];
}
