// The owner's ledger: every money entry with its kind, its sign and the balance it left,
// filtered by direction and by month of the platform's calendar, with the totals of what
// is shown. Amounts are kept in whole cents, so sums and balances never drift.
import type { MessageKey } from '../../i18n';
import { compareMonths, monthOf, monthStart, shiftMonth, type YearMonth } from '../../util/chinaTime';

import { toNumber } from './earningsService';
import type { MoneyEntry } from './mineRecords';
import { isObject, shownValue } from './mineRecords';

/** Relation types of the entries that are income (rent and both commission levels). */
export const INCOME_RELATIONS: readonly number[] = [5, 6, 8];

const TYPE_NAMES: Readonly<Record<number, MessageKey>> = {
  3: 'zq_ledger_type_withdraw',
  4: 'zq_ledger_type_withdraw_return',
  5: 'zq_ledger_type_direct',
  6: 'zq_ledger_type_indirect',
  8: 'zq_ledger_type_rent',
};

export interface LedgerRow {
  key: string;
  /** Unix seconds; 0 when the server gave none. */
  time: number;
  /** Money in (ChangeType 1); anything else took money out. */
  credit: boolean;
  /** The amount moved, without its sign; nothing when unreadable. */
  cents: number | undefined;
  /** A catalogue key of the entry's kind, or the server's own words for a kind it alone knows. */
  type: string;
  orderSn: string;
  /** The balance the entry left; nothing when the server's figures cannot tell. */
  balanceCents: number | undefined;
  /** Rent or a commission. */
  income: boolean;
  /** The entry's id where it is a number, to order entries of the same second; else 0. */
  order: number;
}

export type LedgerKind = 'all' | 'income' | 'expense';

export interface LedgerFilter {
  kind: LedgerKind;
  month: YearMonth;
}

/** Whole cents of a figure the server wrote as a number or a numeric text. */
export function centsOf(value: unknown): number | undefined {
  const n = toNumber(value);
  return n === undefined ? undefined : Math.round(n * 100);
}

/** "1234.50", "-0.05": cents as yuan with two decimals. */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const whole = Math.abs(cents);
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}

/** The kind's name: known kinds by the client's word, others by the server's, else "其他". */
export function typeName(relationType: unknown, reason: unknown): string {
  const known = typeof relationType === 'number' ? TYPE_NAMES[relationType] : undefined;
  if (known) return known;
  const words = shownValue(reason).trim();
  return words === '' || words === '-' ? 'zq_ledger_type_other' : words;
}

function rowOf(entry: MoneyEntry, index: number): LedgerRow {
  const credit = entry.ChangeType === 1;
  const moved = centsOf(entry.ChangeMoney);
  const cents = moved === undefined ? undefined : Math.abs(moved);
  const before = centsOf(entry.OldBalance);
  const time = toNumber(entry.CreatedTime) ?? 0;
  const id = entry.Id;
  return {
    key: typeof id === 'number' || typeof id === 'string' ? `Id.${id}` : `index.${index}`,
    time,
    credit,
    cents,
    type: typeName(entry.RelationType, entry.ChangeReason),
    orderSn: shownValue(entry.OrderSn),
    balanceCents: before === undefined || cents === undefined ? undefined : before + (credit ? cents : -cents),
    income: credit && typeof entry.RelationType === 'number' && INCOME_RELATIONS.includes(entry.RelationType),
    order: typeof id === 'number' ? id : 0,
  };
}

/**
 * The rows of the pages loaded so far, newest first. An entry met twice (a new entry
 * pushed an older one onto the next page between two requests) counts once.
 */
export function ledgerRows(pages: readonly unknown[][]): LedgerRow[] {
  const seen = new Set<string>();
  const rows: LedgerRow[] = [];
  pages.flat().forEach((entry, index) => {
    if (!isObject(entry)) return;
    const row = rowOf(entry as MoneyEntry, index);
    if (seen.has(row.key)) return;
    seen.add(row.key);
    rows.push(row);
  });
  // As the server orders them: the newest first, the later entry of one second first.
  return rows.sort((a, b) => b.time - a.time || b.order - a.order);
}

/** Whether a row's time falls in the month. */
export function inMonth(row: Pick<LedgerRow, 'time'>, month: YearMonth): boolean {
  return row.time >= monthStart(month) && row.time < monthStart(shiftMonth(month, 1));
}

export function filterRows(rows: readonly LedgerRow[], { kind, month }: LedgerFilter): LedgerRow[] {
  return rows.filter((row) => inMonth(row, month) && (kind === 'all' || row.credit === (kind === 'income')));
}

export interface LedgerTotals {
  incomeCents: number;
  expenseCents: number;
}

/** What came in and what went out over the rows. */
export function totalsOf(rows: readonly LedgerRow[]): LedgerTotals {
  let incomeCents = 0;
  let expenseCents = 0;
  for (const row of rows) {
    if (row.cents === undefined) continue;
    if (row.credit) incomeCents += row.cents;
    else expenseCents += row.cents;
  }
  return { incomeCents, expenseCents };
}

/** "+27.12" for money in, "-300.00" for money out; the no-value mark for an unreadable amount. */
export function signedText(row: Pick<LedgerRow, 'credit' | 'cents'>): string {
  if (row.cents === undefined) return '-';
  return `${row.credit ? '+' : '-'}${centsText(row.cents)}`;
}

/**
 * Whether every entry of the month has been loaded: the server lists the newest first,
 * so the month is whole once an older entry has come, or when no page is left.
 */
export function monthLoaded(rows: readonly LedgerRow[], month: YearMonth, morePages: boolean): boolean {
  if (!morePages) return true;
  const oldest = oldestTime(rows);
  return oldest !== undefined && oldest < monthStart(month);
}

/** The time of the oldest entry that has one. */
function oldestTime(rows: readonly LedgerRow[]): number | undefined {
  for (let i = rows.length - 1; i >= 0; i -= 1) if (rows[i].time > 0) return rows[i].time;
  return undefined;
}

/** Whether any entry lies before the month: nothing older to step back to once all is loaded. */
export function hasOlder(rows: readonly LedgerRow[], month: YearMonth, morePages: boolean): boolean {
  if (morePages) return true;
  const oldest = oldestTime(rows);
  return oldest !== undefined && compareMonths(monthOf(oldest), month) < 0;
}
