// Calendar periods of the platform. The platform runs on China Standard Time (UTC+8,
// no daylight saving), so days, weeks and months start at local midnight there.

export const PLATFORM_UTC_OFFSET = 8 * 3600;
export const DAY = 86400;

const local = (t: number) => new Date((t + PLATFORM_UTC_OFFSET) * 1000);
const fromLocal = (y: number, m: number, d: number) => Date.UTC(y, m, d) / 1000 - PLATFORM_UTC_OFFSET;

export function dayStart(t: number): number {
  const d = local(t);
  return fromLocal(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
}

/** Weeks start on Monday. */
export function weekStart(t: number): number {
  const d = local(t);
  const sinceMonday = (d.getUTCDay() + 6) % 7;
  return dayStart(t) - sinceMonday * DAY;
}

export function monthStart(t: number, monthsBack = 0): number {
  const d = local(t);
  return fromLocal(d.getUTCFullYear(), d.getUTCMonth() - monthsBack, 1);
}

/** Two-digit day of the month, "01" to "31". */
export function dayOfMonth(t: number): string {
  return String(local(t).getUTCDate()).padStart(2, '0');
}

/** "2024-03-05" in platform time. */
export function dateText(t: number): string {
  const d = local(t);
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`;
}

/** "20240305143012" in platform time, used in order numbers. */
export function stampText(t: number): string {
  const d = local(t);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}${p(d.getUTCMonth() + 1)}${p(d.getUTCDate())}${p(d.getUTCHours())}${p(d.getUTCMinutes())}${p(d.getUTCSeconds())}`;
}

/** "2024-03-05 14:30" in platform time. */
export function minuteText(t: number): string {
  const d = local(t);
  return `${dateText(t)} ${String(d.getUTCHours()).padStart(2, '0')}:${String(d.getUTCMinutes()).padStart(2, '0')}`;
}

/** "3月5日" in platform time. */
export function monthDayText(t: number): string {
  const d = local(t);
  return `${d.getUTCMonth() + 1}月${d.getUTCDate()}日`;
}
