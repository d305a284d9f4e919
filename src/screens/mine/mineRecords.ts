// Server records read by the earnings screens. Replies come from outside, so every
// field is optional and screens read them through the guards at the bottom.
import { fieldText } from '../../util/format';

export type { BedOwnerProfile, PagedList, SysParamEntry } from '../../net/records';

export interface IncomeCompare {
  TodayIncome?: number;
  YesterdayIncome?: number;
  TodayRate?: number;
  ThisWeekIncome?: number;
  LastWeekIncome?: number;
  ThisWeekRate?: number;
  ThisMonthIncome?: number;
  LastMonthIncome?: number;
  ThisMonthRate?: number;
}

export interface DayIncome {
  day?: string;
  dayIncome?: number;
}

/** The daily series comes either as a list or as an object whose values are the days. */
export type IncomeSeries = DayIncome[] | Record<string, DayIncome>;

export interface PartnerCounts {
  SonLength?: number;
  Son2Length?: number;
}

export interface LevelIncomeTotal {
  sum_money?: number;
}

export interface PartnerMoney {
  UsedMoney?: string;
  AccIncome?: string;
  Balance?: string;
  FrozenMoney?: string;
  ConValue?: number | string;
  Level?: number;
}

export interface PartnerRecord {
  Uid?: number;
  RealName?: string;
  Phone?: string;
  UserName?: string;
  CreatedTime?: number;
  InviterId?: number;
  RoleTag?: string;
  Avatar?: string;
  IsActive?: number;
  IdentityOk?: number;
  money?: PartnerMoney;
}

export interface SignedContract {
  Id?: number;
  SignName?: string;
  SignTime?: number;
  Sn?: string;
  SignFlowId?: string;
  SignKey?: string;
  Status?: number;
}

export interface ContractFile {
  fileId?: string;
  fileName?: string;
  downloadUrl?: string;
}

export interface ContractDownload {
  files?: ContractFile[];
  attachments?: unknown;
}

export interface MoneyEntry {
  Id?: number;
  ChangeType?: number;
  ChangeMoney?: number | string;
  ChangeReason?: string;
  CreatedTime?: number;
  RelationType?: number;
  /** Number of the owner's order the entry belongs to; empty when none. */
  OrderSn?: string;
}

/** The fields of an order record the investment list reads. */
export interface InvestmentOrder {
  Id?: number;
  Sn?: string;
  CreatedTime?: number;
  Amount?: string | number;
}

export interface PeriodAmount {
  money?: number | string;
  bed?: number;
}

export interface PeriodTotals {
  total?: PeriodAmount;
  month?: PeriodAmount;
  week?: PeriodAmount;
  today?: PeriodAmount;
}

export interface WithdrawRecord {
  Id?: number;
  CreatedTime?: number;
  WithdrawStatus?: number;
  WithdrawMoney?: number | string;
  WithdrawServiceFee?: number | string;
  WithdrawReceivedMoney?: number | string;
}

export interface BalanceReply {
  Uid?: number;
  Balance?: number | string;
}

export interface JoinCodeReply {
  Code?: string;
}

type Obj = Record<string, unknown>;

export function isObject(value: unknown): value is Obj {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The `data` member of a reply, whatever the reply is. */
export function replyData(reply: unknown): unknown {
  return isObject(reply) ? reply.data : undefined;
}

/** The `list` under a reply's `data`, keeping only object items; anything else gives an empty list. */
export function replyList<T>(reply: unknown): T[] {
  const data = replyData(reply);
  const list = isObject(data) ? data.list : undefined;
  return Array.isArray(list) ? (list.filter(isObject) as T[]) : [];
}

/** A text or number shown as it came; nothing for a missing one, the no-value mark for any other value. */
export function shownValue(value: unknown): string {
  return fieldText(value);
}
