// Period totals and entry rows of the income and investment details.
import { DEFAULT_VALUES } from '../../config';
import type { MessageKey } from '../../i18n';
import { moneyText, parseTime } from '../../util';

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

/** An income tile: the amount with two decimals, "0.00" when missing. */
export function incomeTileText(value: unknown): string {
  return moneyText(value) || moneyText(0);
}

/** An investment figure with two decimals; nothing when missing. */
export function investFigureText(value: unknown): string {
  return moneyText(value);
}

/** "+" for a credit, "-" for anything else, then the amount with two decimals. */
export function signedAmount(changeType: unknown, amount: unknown): string {
  const text = moneyText(amount);
  if (text === '' || text === DEFAULT_VALUES.NO_VALUE) return text;
  return `${changeType === 1 ? '+' : '-'}${text}`;
}

const ORDER_STATE_KEYS: Record<number, MessageKey> = {
  2: 'zq_order_outing',
  3: 'zq_pay_testing',
  4: 'zq_select_incoming',
  5: 'zq_order_complete',
};

/** The state of an invested order as its row names it; nothing for another state. */
export function investStateKey(status: unknown): MessageKey | undefined {
  return typeof status === 'number' ? ORDER_STATE_KEYS[status] : undefined;
}

/** The day an investment counts from: its confirmed payment, else the day it was placed. */
export function investDay(order: { PaidTime?: unknown; CreatedTime?: unknown }): string {
  return dayText(order.PaidTime) || dayText(order.CreatedTime);
}

/** Year-month-day of a server time in seconds; empty when the server has none. */
export function dayText(time: unknown): string {
  const seconds = toNumber(time);
  return seconds === undefined || seconds === 0 ? '' : parseTime(seconds);
}
