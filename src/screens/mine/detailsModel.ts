// Period totals and entry rows of the income and investment details.
import { parseTime } from '../../util';

import { toNumber } from './earningsService';
import type { PeriodTotals } from './mineRecords';
import { isObject, replyData } from './mineRecords';

export type Period = 'total' | 'month' | 'week' | 'today';

/** The `money` of one period under the reply's data; a missing member anywhere gives nothing. */
export function periodMoney(reply: unknown, period: Period): unknown {
  const data = replyData(reply) as PeriodTotals | undefined;
  if (!isObject(data)) return undefined;
  const entry = (data as Record<string, unknown>)[period];
  return isObject(entry) ? entry.money : undefined;
}

/** An income tile: the amount as a plain number, "0" when missing or 0. */
export function incomeTileText(value: unknown): string {
  const n = toNumber(value);
  return n === undefined || n === 0 ? '0' : String(n);
}

/** An investment figure as the server sent it; nothing when missing. */
export function investFigureText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** "+" for a credit, "-" for anything else, then the amount as a plain number. */
export function signedAmount(changeType: unknown, amount: unknown): string {
  const sign = changeType === 1 ? '+' : '-';
  const n = toNumber(amount);
  return `${sign}${n === undefined ? (typeof amount === 'string' ? amount : '') : String(n)}`;
}

/** Year-month-day of a server time in seconds; empty when the server has none. */
export function dayText(time: unknown): string {
  const seconds = toNumber(time);
  return seconds === undefined || seconds === 0 ? '' : parseTime(seconds);
}
