// Sessions, verification codes and the sign-in attempt limit.
import type { Ctx } from './context.ts';
import { createHash } from 'node:crypto';
import { newSessionToken, sameText, SESSION_TOKEN_RE, sixDigitCode, standInHash, verifyPassword } from './crypto.ts';
import type { DB } from './db.ts';
import { remember } from './memo.ts';
import { BizError, CODE, fail, TOKEN_MSG } from './envelope.ts';
import { notifyOwner } from './notices.ts';
import { findByPhone, type UserRow } from './owners.ts';

export const CODE_TTL = 5 * 60;
export const CODE_INTERVAL = 60;
export const CODES_PER_DAY = 10;
export const CODE_MAX_ATTEMPTS = 5;
/** Sign-in, password recovery and cancellation, registration, withdrawal. */
export const CODE_TYPES = ['PHONE', 'PASS', 'JOIN', 'CASH'] as const;
export type CodeType = (typeof CODE_TYPES)[number];

/** Sessions are stored by a digest of the token, so a copy of the database signs nobody in. */
export function tokenKey(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * A new session; the address it was opened from becomes the owner's own road (codes,
 * password waits). A sign-in from an address the account has not signed in from before is
 * told to the owner (an account's first sign-in, at registration, tells nothing).
 */
export function createSession(ctx: Ctx, u: UserRow, ip: string): { token: string; expire: number } {
  const now = ctx.now();
  const token = newSessionToken(u.RoleTag);
  const expire = now + ctx.sessionTtl;
  ctx.db.prepare('DELETE FROM sessions WHERE Uid = ? AND ExpireTime <= ?').run(u.Uid, now);
  ctx.db.prepare('INSERT INTO sessions (Token, Uid, CreatedTime, ExpireTime) VALUES (?, ?, ?, ?)').run(tokenKey(token), u.Uid, now, expire);
  ctx.db.prepare('UPDATE users SET LastLoginDate = ?, LastLoginIp = ? WHERE Uid = ?').run(now, ip, u.Uid);
  if (noteSignInAddress(ctx, u.Uid, ip, now)) notifyOwner(ctx, u, 'new-address', { time: now });
  return { token, expire };
}

/** Addresses remembered per owner, and for how long an unused one stays known. */
export const KNOWN_ADDRESSES = 20;
export const ADDRESS_MEMORY = 180 * 86400;

/** Remembers that the owner signed in from `ip`; yes when the account knew other addresses but not this one. */
function noteSignInAddress(ctx: Ctx, uid: number, ip: string, now: number): boolean {
  ctx.db.prepare('DELETE FROM sign_in_addresses WHERE Uid = ? AND LastTime < ?').run(uid, now - ADDRESS_MEMORY);
  const known = ctx.db.prepare('SELECT Ip FROM sign_in_addresses WHERE Uid = ?').all(uid) as { Ip: string }[];
  ctx.db
    .prepare('INSERT INTO sign_in_addresses (Uid, Ip, LastTime) VALUES (?, ?, ?) ON CONFLICT (Uid, Ip) DO UPDATE SET LastTime = excluded.LastTime')
    .run(uid, ip, now);
  ctx.db
    .prepare(
      `DELETE FROM sign_in_addresses WHERE Uid = ? AND Ip NOT IN (
         SELECT Ip FROM sign_in_addresses WHERE Uid = ? ORDER BY LastTime DESC LIMIT ${KNOWN_ADDRESSES})`,
    )
    .run(uid, uid);
  return known.length > 0 && !known.some((k) => k.Ip === ip);
}

/** Ends the one session of a token (signing out); other devices stay signed in. */
export function endSession(ctx: Ctx, token: string): void {
  ctx.db.prepare('DELETE FROM sessions WHERE Token = ?').run(tokenKey(token));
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
// password recovery anywhere, are never refused because of a stranger. Guesses spread over
// many addresses meet a wait of the whole account, which spares only the address of the
// last successful sign-in, and the owner is told.

export const FAILURE_WINDOW = 10 * 60;
/** Failures of one address on one phone before the waits begin. */
export const PHONE_FAILURES_BEFORE_WAIT = 5;
/** Failures of one address over all phones before the waits begin (guessing many accounts). */
export const ADDRESS_FAILURES_BEFORE_WAIT = 20;
/** Failures on one phone from all addresses together before the whole account waits. */
export const ACCOUNT_FAILURES_BEFORE_WAIT = 10;
export const ACCOUNT_WINDOW = 60 * 60;
export const MAX_WAIT = 5 * 60;

export interface Attempt {
  phone: string;
  /** The client's address. */
  ip: string;
  /** The account behind the phone, when there is one: told when guessing begins. */
  owner?: Pick<UserRow, 'Uid' | 'Phone' | 'LastLoginIp'>;
}

const waitMsg = (s: number) => `登录失败次数过多，请${s}秒后再试`;
const accountWaitMsg = (s: number) => `登录失败次数过多，请${s}秒后再试，或使用验证码登录`;

function waitAfter(ctx: Ctx, n: number, last: number | null, threshold: number): number {
  if (n < threshold || last === null) return 0;
  return Math.max(0, last + Math.min(2 ** (n - threshold), MAX_WAIT) - ctx.now());
}

interface Count {
  n: number;
  last: number | null;
}

function accountFailures(ctx: Ctx, phone: string): Count & { ips: number } {
  return ctx.db
    .prepare('SELECT COUNT(*) AS n, MAX(Time) AS last, COUNT(DISTINCT Ip) AS ips FROM auth_failures WHERE Phone = ? AND Time > ?')
    .get(phone, ctx.now() - ACCOUNT_WINDOW) as Count & { ips: number };
}

/** Seconds this address must still wait before its next password attempt on this phone, and whether the whole account waits. */
export function attemptWait(ctx: Ctx, a: Attempt): { wait: number; account: boolean } {
  const since = ctx.now() - FAILURE_WINDOW;
  const pair = ctx.db
    .prepare('SELECT COUNT(*) AS n, MAX(Time) AS last FROM auth_failures WHERE Phone = ? AND Ip = ? AND Time > ?')
    .get(a.phone, a.ip, since) as Count;
  const address = ctx.db
    .prepare('SELECT COUNT(*) AS n, MAX(Time) AS last FROM auth_failures WHERE Ip = ? AND Time > ?')
    .get(a.ip, since) as Count;
  const own = Math.max(
    waitAfter(ctx, pair.n, pair.last, PHONE_FAILURES_BEFORE_WAIT),
    waitAfter(ctx, address.n, address.last, ADDRESS_FAILURES_BEFORE_WAIT),
  );
  const home = a.owner !== undefined && a.owner.LastLoginIp !== '' && a.owner.LastLoginIp === a.ip;
  const whole = accountFailures(ctx, a.phone);
  const account = home ? 0 : waitAfter(ctx, whole.n, whole.last, ACCOUNT_FAILURES_BEFORE_WAIT);
  return account > own ? { wait: account, account: true } : { wait: own, account: false };
}

/** Failures are written outside any refused transaction, so they count even though the request fails. */
function recordFailure(ctx: Ctx, a: Attempt): void {
  const now = ctx.now();
  // Failures older than the longest window count for nothing; dropping them keeps the table small.
  ctx.db.prepare('DELETE FROM auth_failures WHERE Time <= ?').run(now - ACCOUNT_WINDOW);
  ctx.db.prepare('INSERT INTO auth_failures (Phone, Ip, Time) VALUES (?, ?, ?)').run(a.phone, a.ip, now);
  if (!a.owner) return;
  const whole = accountFailures(ctx, a.phone);
  if (whole.n === ACCOUNT_FAILURES_BEFORE_WAIT) {
    notifyOwner(ctx, a.owner, 'password-guessing', { failures: whole.n, addresses: whole.ips, minutes: ACCOUNT_WINDOW / 60 });
  }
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
 * `wrongMsg` all the same, after hashing as long as for an account). The hashing runs off
 * the event loop.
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
    const { wait, account } = attemptWait(ctx, a);
    if (wait > 0) fail(CODE.LIMITED, account ? accountWaitMsg(wait) : waitMsg(wait));
    const matches = await verifyPassword(given, stored ?? (await standInHash(ctx.scryptCost)));
    ok = stored !== null && matches;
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
//
// A code request comes either from someone the phone knows (its owner signed in, or the
// address of its last successful sign-in) or from anyone else. The two roads have their own
// per-phone quota and their own live code, so a stranger asking again and again neither uses
// up the owner's codes nor replaces the code the owner is typing. Strangers' requests also
// count per client address and for the whole server.

export interface CodeRequest {
  phone: string;
  type: CodeType;
  ip: string;
  trusted: boolean;
  /** No: the limits per client address and of the whole server do not apply (the development route). */
  rated?: boolean;
}

/** The account a code of `type` goes to: "JOIN" only to an unregistered phone, the others only to a registered one. */
export function codeRecipient(ctx: Ctx, phone: string, type: CodeType): UserRow | undefined {
  const u = findByPhone(ctx, phone);
  if (type === 'JOIN') {
    if (u) fail(CODE.EXISTS, '该手机号已注册');
  } else if (!u) {
    fail(CODE.NOT_FOUND, '该手机号未注册');
  }
  return u;
}

const countSince = (ctx: Ctx, sql: string, ...args: (string | number)[]) => (ctx.db.prepare(sql).get(...args) as { n: number }).n;

export function issueCode(ctx: Ctx, r: CodeRequest): void {
  const now = ctx.now();
  const road = r.trusted ? 1 : 0;
  const limits = ctx.limits;
  const last = ctx.db
    .prepare('SELECT CreatedTime FROM captchas WHERE Phone = ? AND Trusted = ? ORDER BY CreatedTime DESC, Id DESC LIMIT 1')
    .get(r.phone, road) as { CreatedTime: number } | undefined;
  if (last && now - last.CreatedTime < CODE_INTERVAL) {
    fail(CODE.LIMITED, `验证码发送过于频繁，请${CODE_INTERVAL - (now - last.CreatedTime)}秒后再试`);
  }
  const today = countSince(ctx, 'SELECT COUNT(*) AS n FROM captchas WHERE Phone = ? AND Trusted = ? AND CreatedTime > ?', r.phone, road, now - 86400);
  if (today >= CODES_PER_DAY) fail(CODE.LIMITED, '今日验证码发送次数已达上限');
  if (!r.trusted && r.rated !== false) {
    const fromHere = (seconds: number) => countSince(ctx, 'SELECT COUNT(*) AS n FROM captchas WHERE Ip = ? AND CreatedTime > ?', r.ip, now - seconds);
    if (fromHere(60) >= limits.codesPerAddressMinute || fromHere(86400) >= limits.codesPerAddressDay) {
      fail(CODE.LIMITED, '当前网络获取验证码过于频繁，请稍后再试');
    }
    const overall = (seconds: number) => countSince(ctx, 'SELECT COUNT(*) AS n FROM captchas WHERE Trusted = 0 AND CreatedTime > ?', now - seconds);
    if (overall(60) >= limits.codesOverallMinute || overall(86400) >= limits.codesOverallDay) {
      fail(CODE.LIMITED, '验证码发送繁忙，请稍后再试');
    }
  }
  const code = sixDigitCode();
  // A new code replaces any earlier one of the same kind on the same road.
  ctx.db
    .prepare('UPDATE captchas SET UsedTime = ? WHERE Phone = ? AND Type = ? AND Trusted = ? AND UsedTime IS NULL')
    .run(now, r.phone, r.type, road);
  ctx.db
    .prepare('INSERT INTO captchas (Phone, Type, Code, CreatedTime, ExpireTime, Ip, Trusted) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(r.phone, r.type, code, now, now + CODE_TTL, r.ip, road);
  ctx.sendSms(r.phone, r.type, code);
}

const WRONG_CODE_WINDOW = 86400;

/** Seconds before the next code of this phone may be checked, once its wrong tries of the day pass the cap. */
export function codeWait(ctx: Ctx, phone: string): number {
  const r = ctx.db
    .prepare('SELECT COUNT(*) AS n, MAX(Time) AS last FROM code_failures WHERE Phone = ? AND Time > ?')
    .get(phone, ctx.now() - WRONG_CODE_WINDOW) as Count;
  return waitAfter(ctx, r.n, r.last, ctx.limits.wrongCodesPerPhoneDay);
}

/**
 * Checks a code without spending it and answers its id (`spendCode` spends it in the
 * caller's transaction, so a refused request leaves it usable). A wrong code counts against
 * the live codes (five tries each) and the phone's day, outside any transaction, so the
 * counts survive the refusal.
 */
export function verifyCode(ctx: Ctx, phone: string, type: CodeType, code: string): number {
  const wait = codeWait(ctx, phone);
  if (wait > 0) fail(CODE.LIMITED, `验证码错误次数过多，请${wait}秒后再试`);
  const live = ctx.db
    .prepare(
      `SELECT Id, Code FROM captchas WHERE Phone = ? AND Type = ? AND UsedTime IS NULL AND ExpireTime > ? AND Attempts < ?
       ORDER BY Id DESC`,
    )
    .all(phone, type, ctx.now(), CODE_MAX_ATTEMPTS) as { Id: number; Code: string }[];
  if (live.length === 0) return fail(CODE.AUTH_FAILED, '验证码已失效，请重新获取');
  const hit = live.find((row) => sameText(row.Code, code));
  if (hit) return hit.Id;
  const now = ctx.now();
  for (const row of live) ctx.db.prepare('UPDATE captchas SET Attempts = Attempts + 1 WHERE Id = ?').run(row.Id);
  ctx.db.prepare('DELETE FROM code_failures WHERE Time <= ?').run(now - WRONG_CODE_WINDOW);
  ctx.db.prepare('INSERT INTO code_failures (Phone, Time) VALUES (?, ?)').run(phone, now);
  return fail(CODE.AUTH_FAILED, '验证码错误');
}

/** Spends a checked code once: a parallel request that checked the same code is refused. */
export function spendCode(ctx: Ctx, id: number): void {
  const r = ctx.db.prepare('UPDATE captchas SET UsedTime = ? WHERE Id = ? AND UsedTime IS NULL').run(ctx.now(), id);
  if (r.changes !== 1) fail(CODE.AUTH_FAILED, '验证码已失效，请重新获取');
  const { Phone } = ctx.db.prepare('SELECT Phone FROM captchas WHERE Id = ?').get(id) as { Phone: string };
  // The right code proves the phone: its wrong tries are forgiven.
  ctx.db.prepare('DELETE FROM code_failures WHERE Phone = ?').run(Phone);
}

/** Checks and spends a code at once. */
export function consumeCode(ctx: Ctx, phone: string, type: CodeType, code: string): void {
  spendCode(ctx, verifyCode(ctx, phone, type, code));
}

/** The newest code sent to a phone, for the development route. */
export function lastCode(ctx: Ctx, phone: string): string | null {
  const row = ctx.db.prepare('SELECT Code FROM captchas WHERE Phone = ? ORDER BY Id DESC LIMIT 1').get(phone) as
    | { Code: string }
    | undefined;
  return row?.Code ?? null;
}
