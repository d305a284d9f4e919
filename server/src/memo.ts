// Figures derived from the database, kept until the data changes. Screens ask for the same
// figures again and again (every focus reloads them) while writes are rare, so a figure is
// worked out once per state of the data: any write through this connection (total_changes)
// or a commit by another one, such as the operator command (data_version), makes every kept
// figure stale at once.
import type { Ctx } from './context.ts';
import type { DB } from './db.ts';

interface Kept {
  version: string;
  /** Clock at which the figure was worked out, and up to which it holds (a day count turns, a session ends). */
  from: number;
  until: number;
  value: unknown;
}

const kept = new WeakMap<DB, Map<string, Kept>>();
const MAX_KEPT = 2000;

function dataVersion(ctx: Ctx): string {
  const r = ctx.db.prepare('SELECT total_changes() AS c, (SELECT data_version FROM pragma_data_version) AS v').get() as {
    c: number;
    v: number;
  };
  return `${r.v}/${r.c}`;
}

/**
 * The figure kept under `key`, or a fresh one from `compute`, which may say until when (a
 * clock value) it holds; without one it holds until the data changes.
 */
export function remember<T>(ctx: Ctx, key: string, compute: () => { value: T; until?: number }): T {
  const now = ctx.now();
  const version = dataVersion(ctx);
  let figures = kept.get(ctx.db);
  if (!figures) kept.set(ctx.db, (figures = new Map()));
  const hit = figures.get(key);
  if (hit && hit.version === version && hit.from <= now && now < hit.until) return hit.value as T;
  const { value, until = Number.POSITIVE_INFINITY } = compute();
  if (figures.size >= MAX_KEPT) figures.clear();
  figures.set(key, { version, from: now, until, value });
  return value;
}
