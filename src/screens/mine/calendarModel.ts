// The income calendar: a month's days in weeks from Monday, each with the income of that
// day of the platform's calendar, from the daily series the server sums for this and last
// month, or from the ledger's income entries for any month.
import { chinaDate, daysInMonth, firstWeekday, type YearMonth } from '../../util/chinaTime';

import { centsOf, inMonth, type LedgerRow } from './ledgerModel';
import { dayEntries } from './mineRules';

export interface CalendarDay {
  day: number;
  /** The day's income; nothing on a day without any. */
  cents: number | undefined;
  today: boolean;
  /** A day of this month still to come: nothing can have been earned on it. */
  future: boolean;
}

/** A week's seven places, Monday first; a place outside the month is empty. */
export type CalendarWeek = (CalendarDay | null)[];

/** Income by day of the month, in cents. */
export type DailyIncome = ReadonlyMap<number, number>;

/**
 * The daily series of `myIncomeDate` by day of the month ("01" to "31"). Entries of no
 * readable day or figure are passed over; two entries of one day add up.
 */
export function seriesIncome(data: unknown, month: YearMonth): Map<number, number> {
  const days = daysInMonth(month);
  const income = new Map<number, number>();
  for (const entry of dayEntries(data)) {
    const day = typeof entry.day === 'string' && /^\d{1,2}$/.test(entry.day.trim()) ? Number(entry.day) : typeof entry.day === 'number' ? entry.day : NaN;
    const cents = centsOf(entry.dayIncome);
    if (!Number.isInteger(day) || day < 1 || day > days || cents === undefined) continue;
    income.set(day, (income.get(day) ?? 0) + cents);
  }
  return income;
}

/** The ledger's income entries of the month, by day. */
export function ledgerIncome(rows: readonly LedgerRow[], month: YearMonth): Map<number, number> {
  const income = new Map<number, number>();
  for (const row of rows) {
    if (!row.income || row.cents === undefined || !inMonth(row, month)) continue;
    const { day } = chinaDate(row.time);
    income.set(day, (income.get(day) ?? 0) + row.cents);
  }
  return income;
}

/** The income entries of one day of the month, newest first. */
export function dayRows(rows: readonly LedgerRow[], month: YearMonth, day: number): LedgerRow[] {
  return rows.filter((row) => row.income && inMonth(row, month) && chinaDate(row.time).day === day);
}

export function monthIncome(income: DailyIncome): number {
  let total = 0;
  income.forEach((cents) => {
    total += cents;
  });
  return total;
}

/**
 * The month's weeks, Monday first: empty places before the first day and after the last,
 * every day with its income (nothing for none or 0), `today` marking the day of the month
 * that is today (none when today lies in another month).
 */
export function calendarWeeks(month: YearMonth, income: DailyIncome, today?: number): CalendarWeek[] {
  const lead = (firstWeekday(month) + 6) % 7;
  const days = daysInMonth(month);
  const places: (CalendarDay | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= days; day += 1) {
    const cents = income.get(day);
    places.push({ day, cents: cents === undefined || cents === 0 ? undefined : cents, today: day === today, future: today !== undefined && day > today });
  }
  while (places.length % 7 !== 0) places.push(null);
  const weeks: CalendarWeek[] = [];
  for (let i = 0; i < places.length; i += 7) weeks.push(places.slice(i, i + 7));
  return weeks;
}
