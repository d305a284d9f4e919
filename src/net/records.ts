/**
 * Server records that more than one feature reads.
 *
 * Every member is optional on purpose: these shapes arrive from outside, and a reply
 * that lacks a member must give a missing value at the reader, never a crash. The
 * compiler therefore makes each reader say what it shows when a member is absent.
 */

/** The account inside the login result. */
export interface LoginUser {
  Uid?: number;
  RoleTag?: string;
  /** The account name; the phone number for bed owners. */
  UserName?: string;
  /** Not used by the client. */
  Salt?: string;
  /** Remembered as the greeting name of the next sign-in screen. */
  NickName?: string;
  /** Avatar picture address, empty when none. */
  Avatar?: string;
  Phone?: string;
  /** Unix seconds. */
  CreatedTime?: number;
  /** Unix seconds. */
  UpdateTime?: number;
}

/** `data` of the sign-in reply; the whole reply is held as the session. */
export interface LoginResult {
  /** "bed" for a bed owner. */
  RoleTag?: string;
  /** Session token sent with every authenticated request. */
  Token?: string;
  /** Display name of the role, "床东". */
  RuleName?: string;
  /** Expiry of the token, Unix seconds. */
  ExpireTime?: number;
  UserInfo?: LoginUser;
}

/** Account figures inside the user-info record. */
export interface UserInfoMoney {
  /** Contribution value, the basis of the membership grade. */
  ConValue?: number;
  /** Accumulated income, a decimal text. */
  AccIncome?: string;
}

/** `data` of `v1/user/info`, cached in `USER_INFO.userInfo`. */
export interface UserInfoRecord {
  Avatar?: string;
  /** Legal name as on the identity card. */
  RealName?: string;
  money?: UserInfoMoney;
}

/** `data` of `v1/User/index`, cached in `USER_INFO.userMain`. */
export interface UserMainRecord {
  /** Decimal text; no screen shows it. */
  UsedMoney?: string;
  /** Accumulated income in yuan, decimal text. */
  AccIncome?: string;
  /** Withdrawable balance in yuan, decimal text. */
  Balance?: string;
  ConValue?: number;
  Level?: number;
  /** Number of beds invested. */
  BedNum?: number;
}

/** What a screen shows before the first user-main load; never stored in `USER_INFO`. */
export const defaultUserMain: Readonly<Required<UserMainRecord>> = Object.freeze({
  AccIncome: '0.00',
  Balance: '0.00',
  BedNum: 0,
  ConValue: 0,
  Level: 0,
  UsedMoney: '0',
});

/** `data` of `v1/Information/termInfo`: the current investment term. */
export interface TermInfoRecord {
  Id?: number;
  BedNum?: number;
  /** First day of the term, Unix seconds. */
  BeginDate?: number;
  /** Last day of the term, Unix seconds. */
  EndDate?: number;
  Status?: number;
  IsDelete?: number;
  CreatedTime?: number;
  UpdateTime?: number;
  CreatedUid?: number;
  UpdateUid?: number;
  /** User id of the term's top bed owner. */
  MaxUid?: number;
  /** The top owner's bed count. */
  MaxNum?: number;
  /** The top owner's name, masked by the server. */
  MaxName?: string;
  /** Beds still available in the term. */
  LeftNum?: number;
}

/**
 * `data` of `v1/Sys/getPlatformConfig`: stored whole by the home page in
 * `SEVER_CONFIG`; no screen reads its members, so nothing about them is assumed.
 */
export type { PlatformConfigRecord } from '../config';

/** One entry of the system parameter list (`data` of `v1/Sys/getSysParams`). */
export interface SysParamEntry {
  /** Parameter name, such as "BED_START_NUM". */
  Key?: string;
  /** The value as text; `BED_START_NUM` is a whole number written as text. */
  Value?: string;
  Explain?: string;
  IsDelete?: number;
}

export type SysParamList = SysParamEntry[];

/** Position given at onboarding. */
export interface BedOwnerDetails {
  Address?: string;
  Lat?: string;
  Long?: string;
}

/** Identity documents of the bed owner. */
export interface BedOwnerIdentity {
  Address?: string;
  /** Identity card number. */
  Card?: string;
  /** Address of the photo of the card's front. */
  Positive?: string;
  /** Address of the photo of the card's back. */
  Back?: string;
  Type?: number;
}

export interface BedOwnerMoney {
  Balance?: string;
  UsedMoney?: string;
  BankId?: string;
  BankName?: string;
  BankBranchName?: string;
  BankActive?: string;
}

export interface BedOwnerSetting {
  Order?: number;
  OutMoney?: number;
  Pay?: number;
  Refuse?: number;
}

/** `data` of `v1/user/bedInfo`: the signed-in owner's profile. */
export interface BedOwnerProfile {
  Uid?: number;
  UserName?: string;
  NickName?: string;
  RealName?: string;
  /** Avatar picture address, empty when none. */
  Avatar?: string;
  Phone?: string;
  PhoneActive?: number;
  /** Identity-verification label; empty when none. */
  AuthIdentity?: string;
  IdentityOk?: number;
  BankId?: string;
  BankName?: string;
  BankBranchName?: string;
  BankActive?: string;
  Balance?: string;
  UsedMoney?: string;
  InviterId?: number;
  StoreId?: number;
  RoleTag?: string;
  IsActive?: number;
  Email?: string;
  Birthday?: string;
  Nation?: string;
  Sex?: string;
  LastIp?: string;
  EmailActive?: number;
  LastLoginDate?: number;
  CreatedTime?: number;
  UpdateTime?: number;
  WxAppId?: string;
  WxOpenId?: string;
  WxNickName?: string;
  WxAvatar?: string;
  details?: BedOwnerDetails;
  identity?: BedOwnerIdentity;
  money?: BedOwnerMoney;
  setting?: BedOwnerSetting;
}

/** `data` of `v1/file/uploadFile`. */
export interface UploadReply {
  /** Size of the stored file with its unit, such as "4.36MB". */
  byte?: string;
  face_rg?: number;
  /** Address of the stored file; the only member the client reads. */
  res_url?: string;
}

/** `data` of every list endpoint; the client asks for everything at once and reads `list`. */
export interface PagedList<T> {
  list?: T[];
  /** Echo of the request's `limit`: a number or a numeric text. */
  limit?: number | string;
  /** Page index from 0. */
  page?: number;
  /** Number of records in all pages. */
  count?: number;
  /** Number of pages. */
  total?: number;
}

/**
 * The records of a paged list `data`, or an empty list when `data` is not a paged list
 * (a missing or malformed list must read as "no entries", not crash the screen).
 */
export function pagedListItems<T>(data: unknown): T[] {
  if (typeof data !== 'object' || data === null) return [];
  const list = (data as { list?: unknown }).list;
  return Array.isArray(list) ? (list as T[]) : [];
}
