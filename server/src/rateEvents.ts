// Counting what one client address does within a window (registrations), so that a
// burst from one place is refused while everyone else carries on.
import type { Ctx } from './context.ts';
import { CODE, fail } from './envelope.ts';

/**
 * Refuses with `msg` (10004) once the address has done `kind` `max` times within the last
 * `window` seconds; otherwise counts this time. Written outside any transaction, so a
 * request that fails later still counts.
 */
export function countAddressEvent(ctx: Ctx, kind: string, ip: string, window: number, max: number, msg: string): void {
  const now = ctx.now();
  const { n } = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM address_events WHERE Kind = ? AND Ip = ? AND Time > ?')
    .get(kind, ip, now - window) as { n: number };
  if (n >= max) fail(CODE.LIMITED, msg);
  ctx.db.prepare('DELETE FROM address_events WHERE Kind = ? AND Time <= ?').run(kind, now - window);
  ctx.db.prepare('INSERT INTO address_events (Kind, Ip, Time) VALUES (?, ?, ?)').run(kind, ip, now);
}
