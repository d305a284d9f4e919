// Request functions of the owner's profile, system parameters, statistics, partners,
// contracts and password change, plus the readers of the user records.
// Every function resolves to the raw reply; the calling screen classifies it.
import { CONFIG, DEFAULT_VALUES, URLS } from '../../config';
import type { UrlKey } from '../../config';
import { GETWithToken, POSTWithToken } from '../../net/request';
import type { RequestResult } from '../../net/request';
import { isPlainObject } from '../../util/objects';

import type {
  BedOwnerProfile,
  ContractDownload,
  IncomeCompare,
  IncomeSeries,
  LevelIncomeTotal,
  PagedList,
  PartnerCounts,
  PartnerRecord,
  SignedContract,
  SysParamEntry,
} from './mineRecords';

const LIST_LIMIT = String(DEFAULT_VALUES.REQUEST_LIST_LIMIT);

/** Endpoint path of the table version the build is configured for. */
export function endpoint(key: UrlKey): string {
  const table = (URLS as Record<string, Record<string, string> | undefined>)[CONFIG.server_urls_version];
  return table?.[key] ?? '';
}

export function resetPassword(oldPassword: string, newPassword: string): Promise<RequestResult<unknown>> {
  return POSTWithToken(endpoint('resetPassword'), { params: { Password: oldPassword, NewPassword: newPassword } });
}

export function getUserBedInfo(): Promise<RequestResult<BedOwnerProfile>> {
  return GETWithToken<BedOwnerProfile>(endpoint('userBedInfo'));
}

/** The fields of the profile form, in the lower-case spelling the editor keeps them in. */
export interface BedUserUpdate {
  nickName?: string;
  phone?: string;
  avatar?: string;
  bankName?: string;
  bankId?: string;
  realName?: string;
  /** The identity number, sent only to complete an identity the platform lacks. */
  card?: string;
}

export function updateBedUser(profile: BedUserUpdate): Promise<RequestResult<unknown>> {
  return POSTWithToken(endpoint('updateBedUser'), {
    params: {
      NickName: profile.nickName,
      Phone: profile.phone,
      Avatar: profile.avatar,
      BankName: profile.bankName,
      BankId: profile.bankId,
      RealName: profile.realName,
      Card: profile.card,
    },
  });
}

export function getSysParams(): Promise<RequestResult<SysParamEntry[]>> {
  return GETWithToken<SysParamEntry[]>(endpoint('getSysParams'), { params: { search_in_Key: 'BED_START_NUM' } });
}

export function getMyIncomeCompaire(): Promise<RequestResult<IncomeCompare>> {
  return GETWithToken<IncomeCompare>(endpoint('myIncomeCompaire'));
}

export function getMyIncomeData(period: string): Promise<RequestResult<IncomeSeries>> {
  return GETWithToken<IncomeSeries>(endpoint('myIncomeDate'), { params: { DateType: period } });
}

export function getSonInviteStat(): Promise<RequestResult<PartnerCounts>> {
  return GETWithToken<PartnerCounts>(endpoint('sonInviteStat'));
}

export function getSonIncomeTotal(): Promise<RequestResult<LevelIncomeTotal>> {
  return GETWithToken<LevelIncomeTotal>(endpoint('sonIncomeTotal'));
}

export function getSon2incomeTotal(): Promise<RequestResult<LevelIncomeTotal>> {
  return GETWithToken<LevelIncomeTotal>(endpoint('son2incomeTotal'));
}

export function getSonUserList(): Promise<RequestResult<PagedList<PartnerRecord>>> {
  return GETWithToken<PagedList<PartnerRecord>>(endpoint('sonUserList'), { params: { limit: LIST_LIMIT } });
}

export function getSon2UserList(): Promise<RequestResult<PagedList<PartnerRecord>>> {
  return GETWithToken<PagedList<PartnerRecord>>(endpoint('son2UserList'), { params: { limit: LIST_LIMIT } });
}

export function getSignOrderList(): Promise<RequestResult<PagedList<SignedContract>>> {
  return GETWithToken<PagedList<SignedContract>>(endpoint('getSignOrderList'), {
    params: { search_Status: '2', limit: LIST_LIMIT },
  });
}

export function getFilDownloadUrl(signFlowId: string): Promise<RequestResult<ContractDownload>> {
  return GETWithToken<ContractDownload>(endpoint('getFilDownloadUrl'), { params: { signFlowId } });
}

// Readers of the user records (user info, user main) as the server sent them.

function member(record: unknown, name: string): unknown {
  return isPlainObject(record) ? record[name] : undefined;
}

/** Contribution value of a user-info record; a numeric text counts as its number. */
export function getColValue(info: unknown): number | undefined {
  return toNumber(member(member(info, 'money'), 'ConValue'));
}

/** Accumulated income of a user-info record, as the server sent it. */
export function getAccIncome(info: unknown): string | number | undefined {
  const value = member(member(info, 'money'), 'AccIncome');
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/** Beds of a user-main record. */
export function getBedNum(main: unknown): number | undefined {
  return toNumber(member(main, 'BedNum'));
}

/** A finite number from a number or a numeric text; anything else gives nothing. */
export function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}
