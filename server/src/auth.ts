// Sessions, verification codes and the sign-in attempt limit.
import type { Ctx } from './context.ts';
import { createHash } from 'node:crypto';
import { newSessionToken, SESSION_TOKEN_RE, sixDigitCode } from './crypto.ts';
import { BizError, CODE, fail, TOKEN_MSG } from './envelope.ts';
import type { UserRow } from './owners.ts';

export const CODE_TTL = 5 * 60;
export const CODE_INTERVAL = 60;
export const CODES_PER_DAY = 10;
export const CODE_MAX_ATTEMPTS = 5;
export const FAILURE_WINDOW = 10 * 60;
export const MAX_FAILURES = 5;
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
  const u = ctx.db
    .prepare(
      `SELECT u.* FROM sessions s JOIN users u ON u.Uid = s.Uid
       WHERE s.Token = ? AND s.ExpireTime > ? AND u.IsDelete = 0 AND u.IsActive = 1`,
    )
    .get(tokenKey(token), ctx.now()) as UserRow | undefined;
  if (!u) throw new BizError(CODE.TOKEN, TOKEN_MSG);
  return u;
}

export function dropSessions(ctx: Ctx, uid: number, keepToken?: string): void {
  ctx.db.prepare('DELETE FROM sessions WHERE Uid = ? AND Token IS NOT ?').run(uid, keepToken ? tokenKey(keepToken) : null);
}

// ---- sign-in attempt limit -------------------------------------------------------------

export function checkNotLocked(ctx: Ctx, phone: string): void {
  const r = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM auth_failures WHERE Phone = ? AND Time > ?')
    .get(phone, ctx.now() - FAILURE_WINDOW) as { n: number };
  if (r.n >= MAX_FAILURES) fail(CODE.LIMITED, '登录失败次数过多，请10分钟后再试');
}

/** Failures are written outside any refused transaction, so they count even though the request fails. */
export function recordFailure(ctx: Ctx, phone: string): void {
  const now = ctx.now();
  // Failures older than the window count for nothing; dropping them keeps the table small.
  ctx.db.prepare('DELETE FROM auth_failures WHERE Time <= ?').run(now - FAILURE_WINDOW);
  ctx.db.prepare('INSERT INTO auth_failures (Phone, Time) VALUES (?, ?)').run(phone, now);
}

export function clearFailures(ctx: Ctx, phone: string): void {
  ctx.db.prepare('DELETE FROM auth_failures WHERE Phone = ?').run(phone);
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
