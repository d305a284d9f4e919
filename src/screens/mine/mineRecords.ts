// Server records read by the earnings screens. Replies come from outside, so every
// field is optional and screens read them through the guards at the bottom.
import type { RecordOf, ReplyOf, contract, moneyEntry, order, partner, withdrawal } from '../../../api/replies';
import type { FigureText, Received, Widened } from '../../net/records';
import { fieldText } from '../../util/format';
import { isPlainObject } from '../../util/objects';

export type { BedOwnerProfile, PagedList, SysParamEntry } from '../../net/records';

export type IncomeCompare = Received<ReplyOf<'v1/Analysis/myIncomeCompaire'>>;

export type DayIncome = Received<ReplyOf<'v1/Analysis/myIncomeDate'>>[number];

/** The daily series comes either as a list or as an object whose values are the days. */
export type IncomeSeries = DayIncome[] | Record<string, DayIncome>;

export type PartnerCounts = Received<ReplyOf<'v1/User/sonInviteStat'>>;

export type LevelIncomeTotal = Received<ReplyOf<'v1/User/sonIncomeTotal'>>;

type Partner = Received<RecordOf<typeof partner>>;

/** A partner's account figures; the contribution value may come as numeric text. */
export type PartnerMoney = Widened<NonNullable<Partner['money']>, 'ConValue', FigureText>;

export type PartnerRecord = Omit<Partner, 'money'> & { money?: PartnerMoney };

export type SignedContract = Received<RecordOf<typeof contract>>;

export type ContractDownload = Received<ReplyOf<'v1/ESign/getFilDownloadUrl'>>;

export type ContractFile = NonNullable<ContractDownload['files']>[number];

/** A money entry; the amount may come as numeric text. */
export type MoneyEntry = Widened<Received<RecordOf<typeof moneyEntry>>, 'ChangeMoney', FigureText>;

/** The fields of an order record the investment list reads: its state and the day its payment was confirmed too. */
export type InvestmentOrder = Widened<
  Pick<Received<RecordOf<typeof order>>, 'Id' | 'Sn' | 'Status' | 'CreatedTime' | 'PaidTime' | 'Amount'>,
  'Amount',
  FigureText
>;

/** One period of the investment or income totals (the income totals carry no `bed`); the amount may come as text. */
export type PeriodAmount = Widened<Received<ReplyOf<'v1/Index/userInvestTotal'>['total']>, 'money', FigureText>;

export type PeriodTotals = Partial<Record<'total' | 'month' | 'week' | 'today', PeriodAmount>>;

/** A withdrawal; its amounts may come as numbers. */
export type WithdrawRecord = Widened<
  Received<RecordOf<typeof withdrawal>>,
  'WithdrawMoney' | 'WithdrawServiceFee' | 'WithdrawReceivedMoney',
  FigureText
>;

/** The withdrawable balance; it may come as numeric text. */
export type BalanceReply = Widened<Received<ReplyOf<'v1/User/getBalance'>>, 'Balance', FigureText>;

export type JoinCodeReply = Received<ReplyOf<'v1/User/getJoinCode'>>;

// The earnings screens take their guards from this module; the plain-object check is the shared one.
export { isPlainObject as isObject } from '../../util/objects';

/** The `data` member of a reply, whatever the reply is. */
export function replyData(reply: unknown): unknown {
  return isPlainObject(reply) ? reply.data : undefined;
}

/** The `list` under a reply's `data`, keeping only object items; anything else gives an empty list. */
export function replyList<T>(reply: unknown): T[] {
  const data = replyData(reply);
  const list = isPlainObject(data) ? data.list : undefined;
  return Array.isArray(list) ? (list.filter(isPlainObject) as T[]) : [];
}

/** A text or number shown as it came; nothing for a missing one, the no-value mark for any other value. */
export function shownValue(value: unknown): string {
  return fieldText(value);
}
