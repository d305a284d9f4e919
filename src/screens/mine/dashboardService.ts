// Request functions of the dashboard and the detail screens, and the grade computation.
// Every function resolves to the raw reply; the screens read them through the cache.
import { DEFAULT_VALUES } from '../../config';
import { GETWithToken } from '../../net/request';
import type { RequestResult } from '../../net/request';
import type { UserInfoRecord, UserMainRecord } from '../../net/records';
import type { StoreRecord } from '../home/hotelService';

import { endpoint, toNumber } from './earningsService';
import type { InvestmentOrder, MoneyEntry, PagedList, PeriodTotals } from './mineRecords';
import { isObject } from './mineRecords';

const LIST_LIMIT = String(DEFAULT_VALUES.REQUEST_LIST_LIMIT);

export function getUserInfo(): Promise<RequestResult<UserInfoRecord>> {
  return GETWithToken<UserInfoRecord>(endpoint('userInfo'));
}

export function getUserMain(): Promise<RequestResult<UserMainRecord>> {
  return GETWithToken<UserMainRecord>(endpoint('userIndex'));
}

export function getInvestMsg(): Promise<RequestResult<unknown>> {
  return GETWithToken<unknown>(endpoint('investMsg'));
}

export function getStoreList(): Promise<RequestResult<PagedList<StoreRecord>>> {
  return GETWithToken<PagedList<StoreRecord>>(endpoint('getStoreList'));
}

export function getUserInvestTotalData(): Promise<RequestResult<PeriodTotals>> {
  return GETWithToken<PeriodTotals>(endpoint('userInvestTotal'));
}

/** Orders whose payment the platform confirmed: in delivery, testing, earning and completed. */
export const INVESTED_STATES = '2,3,4,5';

export function getOrdersListData(): Promise<RequestResult<PagedList<InvestmentOrder>>> {
  return GETWithToken<PagedList<InvestmentOrder>>(endpoint('myOrders'), {
    // Completed orders too: the list then adds up to the invested total.
    params: { search_in_Status: INVESTED_STATES, limit: LIST_LIMIT },
  });
}

export function getUserIncomeTotalData(): Promise<RequestResult<PeriodTotals>> {
  return GETWithToken<PeriodTotals>(endpoint('indexIncomeTotal'));
}

export function getIncomeListData(): Promise<RequestResult<PagedList<MoneyEntry>>> {
  return GETWithToken<PagedList<MoneyEntry>>(endpoint('moneyList'), {
    params: { search_in_RelationType: '5,6,8', limit: LIST_LIMIT },
  });
}

/** One page (counted from 0) of every money entry of the owner, newest first. */
export function getMoneyPage(page: number, limit: number): Promise<RequestResult<PagedList<MoneyEntry>>> {
  return GETWithToken<PagedList<MoneyEntry>>(endpoint('moneyList'), {
    params: { limit: String(limit), page: String(page) },
  });
}

export interface GradeResult {
  gradNum: number;
  gradProgress: number;
  nextGradGap: number;
}

/** Contribution value of a user-info record, or nothing without a record or its money part. */
function conValueOf(info: unknown): number | undefined {
  if (!isObject(info) || !isObject(info.money)) return undefined;
  return toNumber(info.money.ConValue) ?? 0;
}

// Thresholds of the grades above the entry grade; the fill stands at the badge of the
// current grade, so within a grade it grows by less than one point.
const GRADE_ROWS: { below: number; base: number; from: number; span: number }[] = [
  { below: 500000, base: 0, from: 0, span: 500000 },
  { below: 1000000, base: 25, from: 500000, span: 500000 },
  { below: 5000000, base: 50, from: 1000000, span: 4000000 },
  { below: 20000000, base: 75, from: 5000000, span: 15000000 },
];

/** The grade bar of the dashboard for the owner's user-info record (none: grade 0, no gap). */
export function getGrad(info: unknown): GradeResult {
  const value = conValueOf(info);
  if (value === undefined) return { gradNum: 0, gradProgress: 0, nextGradGap: 0 };
  const row = GRADE_ROWS.findIndex((r) => value < r.below);
  if (row < 0) return { gradNum: 4, gradProgress: 100, nextGradGap: 0 - value };
  const { below, base, from, span } = GRADE_ROWS[row];
  return { gradNum: row, gradProgress: base + (value - from) / span, nextGradGap: below - value };
}

export function isMaxConValue(info: unknown): boolean {
  const value = conValueOf(info);
  return value !== undefined && value >= DEFAULT_VALUES.MAXCONVALUE;
}
