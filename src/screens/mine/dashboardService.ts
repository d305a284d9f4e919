// Request functions of the dashboard and the detail screens, and the grade computation.
import { DEFAULT_VALUES } from '../../config';
import {
  GETWithDomain,
  GETWithToken,
  hasCommonError,
  hasCommonErrorWithoutDialog,
  isBusinessRequestSuccess,
} from '../../net/request';
import type { Reply, RequestOptions, RequestResult } from '../../net/request';
import type { TermInfoRecord } from '../../net/records';
import { USER_INFO } from '../../net/session';

import { endpoint, toNumber } from './earningsService';
import type { InvestmentOrder, MoneyEntry, PagedList, PeriodTotals } from './mineRecords';
import { isObject } from './mineRecords';

const LIST_LIMIT = String(DEFAULT_VALUES.REQUEST_LIST_LIMIT);

/** Authenticated GET with the common error handling: the reply's data on success, else nothing. */
export async function GETWithErrorHandle<T>(path: string, options?: RequestOptions): Promise<T | undefined> {
  const reply = await GETWithToken<T>(path, options);
  if (hasCommonError(reply)) return undefined;
  return isBusinessRequestSuccess(reply) ? reply.data : undefined;
}

/** Authenticated GET with the silent error test: the reply's data on success, else nothing. */
export async function GETWithoutErrorHandle<T>(path: string, options?: RequestOptions): Promise<T | undefined> {
  const reply = await GETWithToken<T>(path, options);
  if (hasCommonErrorWithoutDialog(reply)) return undefined;
  return isBusinessRequestSuccess(reply) ? reply.data : undefined;
}

export function getUserInfo(): Promise<unknown> {
  return GETWithErrorHandle<unknown>(endpoint('userInfo'));
}

/** The whole term reply on success (the term helpers read its `data`), else nothing. */
export async function getInformationTermData(): Promise<Reply<TermInfoRecord> | undefined> {
  const reply = await GETWithDomain<TermInfoRecord>(endpoint('information_termInfo'));
  if (hasCommonError(reply)) return undefined;
  return isBusinessRequestSuccess(reply) ? reply : undefined;
}

export function getUserMain(): Promise<unknown> {
  return GETWithErrorHandle<unknown>(endpoint('userIndex'));
}

export function getInvestMsg(): Promise<unknown> {
  return GETWithoutErrorHandle<unknown>(endpoint('investMsg'));
}

export function getStoreList(): Promise<unknown> {
  return GETWithoutErrorHandle<unknown>(endpoint('getStoreList'));
}

export function getUserInvestTotalData(): Promise<RequestResult<PeriodTotals>> {
  return GETWithToken<PeriodTotals>(endpoint('userInvestTotal'));
}

export function getOrdersListData(): Promise<RequestResult<PagedList<InvestmentOrder>>> {
  return GETWithToken<PagedList<InvestmentOrder>>(endpoint('myOrders'), {
    params: { search_in_Status: '2,3,4', limit: LIST_LIMIT },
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

export interface GradeResult {
  gradNum: number;
  gradProgress: number;
  nextGradGap: number;
}

/** Contribution value of the cached user-info record, or nothing without a record or its money part. */
function cachedConValue(): number | undefined {
  const info = USER_INFO.userInfo as unknown;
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

export function getGrad(): GradeResult {
  const value = cachedConValue();
  if (value === undefined) return { gradNum: 0, gradProgress: 0, nextGradGap: 0 };
  const row = GRADE_ROWS.findIndex((r) => value < r.below);
  if (row < 0) return { gradNum: 4, gradProgress: 100, nextGradGap: 0 - value };
  const { below, base, from, span } = GRADE_ROWS[row];
  return { gradNum: row, gradProgress: base + (value - from) / span, nextGradGap: below - value };
}

export function isMaxConValue(): boolean {
  const value = cachedConValue();
  return value !== undefined && value >= DEFAULT_VALUES.MAXCONVALUE;
}
