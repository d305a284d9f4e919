// Statements of the income and investment details: the entries of a period written as a
// CSV file that spreadsheet programs open with the Chinese intact.
import { translateDefault, type MessageKey } from '../../i18n';
import { parseTime } from '../../util';
import { chinaMinuteText, monthOf, monthStart, shiftMonth } from '../../util/chinaTime';

import { toNumber } from './earningsService';
import { centsText, type LedgerRow } from './ledgerModel';
import type { InvestmentOrder, MoneyEntry } from './mineRecords';
import { shownValue } from './mineRecords';

export type StatementPeriod = 'thisMonth' | 'lastMonth' | 'thisYear' | 'all';

export const STATEMENT_PERIODS: { period: StatementPeriod; label: MessageKey; slug: string }[] = [
  { period: 'thisMonth', label: 'zq_period_this_month', slug: 'this-month' },
  { period: 'lastMonth', label: 'zq_period_last_month', slug: 'last-month' },
  { period: 'thisYear', label: 'zq_period_this_year', slug: 'this-year' },
  { period: 'all', label: 'zq_period_all', slug: 'all' },
];

export type StatementKind = 'income' | 'investment' | 'ledger';

/** One line of a statement. */
export interface StatementRow {
  /** Unix seconds; the period filter reads it. */
  time: number;
  type: string;
  /** A plain number, negative for money that left the account. */
  amount: string;
  orderSn: string;
  /** The balance the movement left (the ledger's statement only). */
  balance?: string;
}

/**
 * [start, end) of the period in Unix seconds, local time; nothing for all entries. The
 * ledger's periods are the platform's (China Standard Time), as its screen's months are.
 */
export function periodRange(period: StatementPeriod, now: Date, kind: StatementKind = 'income'): [number, number] | undefined {
  if (kind === 'ledger') return chinaPeriodRange(period, now);
  const y = now.getFullYear();
  const m = now.getMonth();
  const seconds = (date: Date) => Math.floor(date.getTime() / 1000);
  switch (period) {
    case 'thisMonth':
      return [seconds(new Date(y, m, 1)), seconds(new Date(y, m + 1, 1))];
    case 'lastMonth':
      return [seconds(new Date(y, m - 1, 1)), seconds(new Date(y, m, 1))];
    case 'thisYear':
      return [seconds(new Date(y, 0, 1)), seconds(new Date(y + 1, 0, 1))];
    case 'all':
      return undefined;
  }
}

function timeOf(value: unknown): number {
  const n = toNumber(value);
  return n === undefined ? 0 : n;
}

/** Income entries: the reason as the type, debits negative, the order's number where the server names one. */
export function incomeRows(entries: readonly MoneyEntry[]): StatementRow[] {
  return entries.map((entry) => {
    const money = toNumber(entry.ChangeMoney);
    const amount = money === undefined ? shownValue(entry.ChangeMoney) : String(money);
    const debit = entry.ChangeType !== 1 && amount !== '' && !amount.startsWith('-');
    return {
      time: timeOf(entry.CreatedTime),
      type: shownValue(entry.ChangeReason),
      amount: debit ? `-${amount}` : amount,
      orderSn: shownValue(entry.OrderSn),
    };
  });
}

/** Invested orders: the amount as the server wrote it, with the order number. */
export function investmentRows(orders: readonly InvestmentOrder[]): StatementRow[] {
  const type = translateDefault('zq_invest_amount_label');
  return orders.map((order) => ({
    time: timeOf(order.CreatedTime),
    type,
    amount: shownValue(order.Amount),
    orderSn: shownValue(order.Sn),
  }));
}

/** The ledger's rows as its screen shows them: the kind's name, signed amounts and the balance after each. */
export function ledgerStatementRows(rows: readonly LedgerRow[]): StatementRow[] {
  return rows.map((row) => ({
    time: row.time,
    type: translateDefault(row.type),
    amount: row.cents === undefined ? '' : centsText(row.credit ? row.cents : -row.cents),
    orderSn: row.orderSn,
    balance: row.balanceCents === undefined ? '' : centsText(row.balanceCents),
  }));
}

function chinaPeriodRange(period: StatementPeriod, now: Date): [number, number] | undefined {
  const month = monthOf(now.getTime() / 1000);
  switch (period) {
    case 'thisMonth':
      return [monthStart(month), monthStart(shiftMonth(month, 1))];
    case 'lastMonth':
      return [monthStart(shiftMonth(month, -1)), monthStart(month)];
    case 'thisYear':
      return [monthStart({ year: month.year, month: 1 }), monthStart({ year: month.year + 1, month: 1 })];
    case 'all':
      return undefined;
  }
}

/** The rows whose time falls into the period, in the order received. */
export function rowsInPeriod(rows: readonly StatementRow[], period: StatementPeriod, now: Date, kind: StatementKind = 'income'): StatementRow[] {
  const range = periodRange(period, now, kind);
  if (!range) return [...rows];
  return rows.filter((row) => row.time >= range[0] && row.time < range[1]);
}

/**
 * A text cell as a spreadsheet reads it back: quoted when it holds a separator, a quote
 * or a line break; a leading =, +, -, @ or control character gets an apostrophe, so a
 * text from the server can never run as a formula.
 */
function textCell(value: string): string {
  const safe = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** A number cell: the client's own figure, kept as a number (a negative amount stays one). */
function numberCell(value: string): string {
  return /^-?\d+(\.\d+)?$/.test(value) ? value : textCell(value);
}

const BOM = '\uFEFF';
const LINE_END = '\r\n';

/**
 * The CSV text: a byte-order mark, the header, one line per row (date, type, amount, order
 * number). The ledger's statement has the columns of its screen: the time to the minute in
 * the platform's calendar, and the balance after each movement last.
 */
export function statementCsv(rows: readonly StatementRow[], kind: StatementKind = 'income'): string {
  const ledger = kind === 'ledger';
  const keys: MessageKey[] = ledger
    ? ['zq_csv_time', 'zq_csv_type', 'zq_csv_amount', 'zq_csv_order_sn', 'zq_csv_balance']
    : ['zq_csv_date', 'zq_csv_type', 'zq_csv_amount', 'zq_csv_order_sn'];
  const header = keys.map((key) => translateDefault(key));
  const when = (time: number) => (time <= 0 ? '' : ledger ? chinaMinuteText(time) : parseTime(time));
  const lines = rows.map((row) => {
    const cells = [textCell(when(row.time)), textCell(row.type), numberCell(row.amount), textCell(row.orderSn)];
    if (ledger) cells.push(numberCell(row.balance ?? ''));
    return cells.join(',');
  });
  return `${BOM}${[header.join(','), ...lines].join(LINE_END)}${LINE_END}`;
}

/** "income-this-month-20260429.csv" */
export function statementFileName(kind: StatementKind, period: StatementPeriod, now: Date): string {
  const slug = STATEMENT_PERIODS.find((entry) => entry.period === period)?.slug ?? period;
  return `${kind}-${slug}-${parseTime(now, '{y}{m}{d}')}.csv`;
}
