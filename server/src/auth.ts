// Sessions, verification codes and the sign-in attempt limit.
import type { Ctx } from './context.ts';
import { createHash } from 'node:crypto';
import { newSessionToken, SESSION_TOKEN_RE, sixDigitCode, verifyPassword } from './crypto.ts';
import type { DB } from './db.ts';
import { remember } from './memo.ts';
import { BizError, CODE, fail, TOKEN_MSG } from './envelope.ts';
import type { UserRow } from './owners.ts';

export const CODE_TTL = 5 * 60;
export const CODE_INTERVAL = 60;
export const CODES_PER_DAY = 10;
export const CODE_MAX_ATTEMPTS = 5;
export const CODE_TYPES = ['PHONE', 'PASS'] as const;
export type CodeType = (typeof CODE_TYPES)[number];

/** Sessions are stored by a digest of the token, so a copy of the database signs nobody in. */
export function tokenKey(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function createSession(ctx: Ctx, u: UserRow): { token: string; expire: number } {
  const now = ctx.now();
  const token = newSessionToken(u.RoleTag);
  const expire = now + ctx.sessionTtl;
  ctx.db.prepare('DELETE FROM sessions WHERE Uid = ? AND ExpireTime <= ?').run(u.Uid, now);
  ctx.db.prepare('INSERT INTO sessions (Token, Uid, CreatedTime, ExpireTime) VALUES (?, ?, ?, ?)').run(tokenKey(token), u.Uid, now, expire);
  ctx.db.prepare('UPDATE users SET LastLoginDate = ? WHERE Uid = ?').run(now, u.Uid);
  return { token, expire };
}

/** The owner behind a token, or a 20004 refusal for a missing, unknown or expired one. */
export function requireOwner(ctx: Ctx, token: unknown): UserRow {
  if (typeof token !== 'string' || !SESSION_TOKEN_RE.test(token)) throw new BizError(CODE.TOKEN, TOKEN_MSG);
  const key = tokenKey(token);
  // Kept while the data stands and the session lasts; the row is shared, so nobody writes to it.
  const u = remember(ctx, `session ${key}`, () => {
    const row = ctx.db
      .prepare(
        `SELECT u.*, s.ExpireTime AS SessionEnd FROM sessions s JOIN users u ON u.Uid = s.Uid
         WHERE s.Token = ? AND s.ExpireTime > ? AND u.IsDelete = 0 AND u.IsActive = 1`,
      )
      .get(key, ctx.now()) as (UserRow & { SessionEnd: number }) | undefined;
    return { value: row ? (Object.freeze(row) as UserRow) : null, until: row?.SessionEnd };
  });
  if (!u) throw new BizError(CODE.TOKEN, TOKEN_MSG);
  return u;
}

export function dropSessions(ctx: Ctx, uid: number, keepToken?: string): void {
  ctx.db.prepare('DELETE FROM sessions WHERE Uid = ? AND Token IS NOT ?').run(uid, keepToken ? tokenKey(keepToken) : null);
}

// ---- password attempts ------------------------------------------------------------------
//
// Failures count per phone and client address. Past a few failures an address must wait
// before its next password attempt (1 s, then twice as long after each further failure),
// so guessing from one place is slow, while the owner elsewhere, and sign-in by code or
// password recovery anywhere, are never refused because of a stranger.

export const FAILURE_WINDOW = 10 * 60;
/** Failures of one address on one phone before the waits begin. */
export const PHONE_FAILURES_BEFORE_WAIT = 5;
/** Failures of one address over all phones before the waits begin (guessing many accounts). */
export const ADDRESS_FAILURES_BEFORE_WAIT = 20;
export const MAX_WAIT = 5 * 60;

export interface Attempt {
  phone: string;
  /** The client's address. */
  ip: string;
}

const waitMsg = (s: number) => `登录失败次数过多，请${s}秒后再试`;

function waitAfter(ctx: Ctx, n: number, last: number | null, threshold: number): number {
  if (n < threshold || last === null) return 0;
  return Math.max(0, last + Math.min(2 ** (n - threshold), MAX_WAIT) - ctx.now());
}

/** Seconds this address must still wait before its next password attempt on this phone. */
export function attemptWait(ctx: Ctx, a: Attempt): number {
  const since = ctx.now() - FAILURE_WINDOW;
  const pair = ctx.db
    .prepare('SELECT COUNT(*) AS n, MAX(Time) AS last FROM auth_failures WHERE Phone = ? AND Ip = ? AND Time > ?')
    .get(a.phone, a.ip, since) as { n: number; last: number | null };
  const address = ctx.db
    .prepare('SELECT COUNT(*) AS n, MAX(Time) AS last FROM auth_failures WHERE Ip = ? AND Time > ?')
    .get(a.ip, since) as { n: number; last: number | null };
  return Math.max(
    waitAfter(ctx, pair.n, pair.last, PHONE_FAILURES_BEFORE_WAIT),
    waitAfter(ctx, address.n, address.last, ADDRESS_FAILURES_BEFORE_WAIT),
  );
}

/** Failures are written outside any refused transaction, so they count even though the request fails. */
function recordFailure(ctx: Ctx, a: Attempt): void {
  const now = ctx.now();
  // Failures older than the window count for nothing; dropping them keeps the table small.
  ctx.db.prepare('DELETE FROM auth_failures WHERE Time <= ?').run(now - FAILURE_WINDOW);
  ctx.db.prepare('INSERT INTO auth_failures (Phone, Ip, Time) VALUES (?, ?, ?)').run(a.phone, a.ip, now);
}

/** After a proof of the phone (a right password here, or a recovery code) its failures are forgiven. */
export function clearFailures(ctx: Ctx, phone: string, ip?: string): void {
  if (ip === undefined) ctx.db.prepare('DELETE FROM auth_failures WHERE Phone = ?').run(phone);
  else ctx.db.prepare('DELETE FROM auth_failures WHERE Phone = ? AND Ip = ?').run(phone, ip);
}

/**
 * Password checks of one phone from one address, in turn: a parallel burst of guesses
 * must meet the waits its own failures cause, yet an owner whose app (or two devices
 * behind one address) signs in twice at once is not refused.
 */
const checking = new WeakMap<DB, Map<string, Promise<void>>>();

/**
 * Checks a password against the stored hash (`null`: no such account, refused with
 * `wrongMsg` all the same). The hashing runs off the event loop.
 */
export async function checkPassword(ctx: Ctx, a: Attempt, stored: string | null, given: string, wrongMsg: string): Promise<void> {
  let turns = checking.get(ctx.db);
  if (!turns) checking.set(ctx.db, (turns = new Map()));
  const key = `${a.phone} ${a.ip}`;
  const before = turns.get(key) ?? Promise.resolve();
  let done!: () => void;
  const mine = before.then(() => new Promise<void>((resolve) => (done = resolve)));
  turns.set(key, mine);
  await before;
  let ok: boolean;
  try {
    const wait = attemptWait(ctx, a);
    if (wait > 0) fail(CODE.LIMITED, waitMsg(wait));
    ok = stored !== null && (await verifyPassword(given, stored));
    if (!ok) recordFailure(ctx, a);
  } finally {
    // `done` is set once `before` has settled, which it has here.
    done();
    if (turns.get(key) === mine) turns.delete(key);
  }
  if (!ok) fail(CODE.AUTH_FAILED, wrongMsg);
  clearFailures(ctx, a.phone, a.ip);
}

// ---- verification codes ----------------------------------------------------------------

export function issueCode(ctx: Ctx, phone: string, type: CodeType): void {
  const now = ctx.now();
  const last = ctx.db
    .prepare('SELECT CreatedTime FROM captchas WHERE Phone = ? ORDER BY CreatedTime DESC, Id DESC LIMIT 1')
    .get(phone) as { CreatedTime: number } | undefined;
  if (last && now - last.CreatedTime < CODE_INTERVAL) {
    fail(CODE.LIMITED, `验证码发送过于频繁，请${CODE_INTERVAL - (now - last.CreatedTime)}秒后再试`);
  }
  const today = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM captchas WHERE Phone = ? AND CreatedTime > ?')
    .get(phone, now - 86400) as { n: number };
  if (today.n >= CODES_PER_DAY) fail(CODE.LIMITED, '今日验证码发送次数已达上限');
  const code = sixDigitCode();
  // A new code replaces any earlier one of the same kind.
  ctx.db.prepare('UPDATE captchas SET UsedTime = ? WHERE Phone = ? AND Type = ? AND UsedTime IS NULL').run(now, phone, type);
  ctx.db
    .prepare('INSERT INTO captchas (Phone, Type, Code, CreatedTime, ExpireTime) VALUES (?, ?, ?, ?, ?)')
    .run(phone, type, code, now, now + CODE_TTL);
  ctx.sendSms(phone, type, code);
}

/**
 * Checks and spends a code. A wrong code counts against the code (five tries) and is
 * reported after the caller's transaction is gone, so the count survives the refusal.
 */
export function consumeCode(ctx: Ctx, phone: string, type: CodeType, code: string): void {
  const now = ctx.now();
  const row = ctx.db
    .prepare(
      `SELECT Id, Code, ExpireTime, Attempts FROM captchas
       WHERE Phone = ? AND Type = ? AND UsedTime IS NULL ORDER BY Id DESC LIMIT 1`,
    )
    .get(phone, type) as { Id: number; Code: string; ExpireTime: number; Attempts: number } | undefined;
  if (!row || row.ExpireTime <= now || row.Attempts >= CODE_MAX_ATTEMPTS) {
    fail(CODE.AUTH_FAILED, '验证码已失效，请重新获取');
    return;
  }
  if (row.Code !== code) {
    ctx.db.prepare('UPDATE captchas SET Attempts = Attempts + 1 WHERE Id = ?').run(row.Id);
    fail(CODE.AUTH_FAILED, '验证码错误');
  }
  ctx.db.prepare('UPDATE captchas SET UsedTime = ? WHERE Id = ?').run(now, row.Id);
}

/** The newest code sent to a phone, for the development route. */
export function lastCode(ctx: Ctx, phone: string): string | null {
  const row = ctx.db.prepare('SELECT Code FROM captchas WHERE Phone = ? ORDER BY Id DESC LIMIT 1').get(phone) as
    | { Code: string }
    | undefined;
  return row?.Code ?? null;
}
