// Money is kept in whole cents; replies write yuan as the client expects them.

/** "1234.50" */
export function yuanText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** 1234.5 */
export function yuanNumber(cents: number): number {
  return Math.round(cents) / 100;
}

/** A share of an amount in percent (may be fractional), rounded half up to a cent. */
export function percentOf(cents: number, percent: number): number {
  return Math.round((cents * percent) / 100 + 1e-9);
}
