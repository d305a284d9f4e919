// The platform's calendar: China Standard Time (UTC+8, no daylight saving). Its days and
// months start at midnight there, wherever the phone is, so an owner abroad sees the
// same day's income as the platform counts it.

const OFFSET_SECONDS = 8 * 3600;
const DAY_SECONDS = 86400;

/** A month of the platform's calendar; `month` runs from 1 to 12. */
export interface YearMonth {
  readonly year: number;
  readonly month: number;
}

export interface ChinaDate extends YearMonth {
  readonly day: number;
  /** 0 for Sunday to 6 for Saturday. */
  readonly weekday: number;
  readonly hour: number;
  readonly minute: number;
}

/** The calendar fields of a moment (Unix seconds) in China Standard Time. */
export function chinaDate(seconds: number): ChinaDate {
  const shifted = new Date((seconds + OFFSET_SECONDS) * 1000);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    weekday: shifted.getUTCDay(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
  };
}

/** The month a moment falls in. */
export function monthOf(seconds: number): YearMonth {
  const { year, month } = chinaDate(seconds);
  return { year, month };
}

/** The month `delta` months after (before, when negative) the given one. */
export function shiftMonth({ year, month }: YearMonth, delta: number): YearMonth {
  const index = year * 12 + (month - 1) + delta;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** Negative, 0 or positive as `a` comes before, is, or comes after `b`. */
export function compareMonths(a: YearMonth, b: YearMonth): number {
  return a.year * 12 + a.month - (b.year * 12 + b.month);
}

/** Unix seconds of the month's first midnight. */
export function monthStart({ year, month }: YearMonth): number {
  return Date.UTC(year, month - 1, 1) / 1000 - OFFSET_SECONDS;
}

/** Unix seconds of the midnight that starts the given day of the month. */
export function dayStart(ym: YearMonth, day: number): number {
  return monthStart(ym) + (day - 1) * DAY_SECONDS;
}

export function daysInMonth({ year, month }: YearMonth): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The weekday (0 Sunday to 6 Saturday) of the month's first day. */
export function firstWeekday(ym: YearMonth): number {
  return new Date(Date.UTC(ym.year, ym.month - 1, 1)).getUTCDay();
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2026-03-05 14:30" */
export function chinaMinuteText(seconds: number): string {
  const d = chinaDate(seconds);
  return `${d.year}-${two(d.month)}-${two(d.day)} ${two(d.hour)}:${two(d.minute)}`;
}

/** "2026-03-05" */
export function chinaDayText(seconds: number): string {
  const d = chinaDate(seconds);
  return `${d.year}-${two(d.month)}-${two(d.day)}`;
}
