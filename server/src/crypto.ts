// Password hashing, tokens and codes, all from node:crypto.
import { createHash, createHmac, randomBytes, randomInt, scrypt, type ScryptOptions, scryptSync, timingSafeEqual } from 'node:crypto';

export const DEFAULT_SCRYPT_COST = 16384;
const KEY_LENGTH = 32;

const options = (N: number, r = 8, p = 1): ScryptOptions => ({ N, r, p, maxmem: 256 * N * r });

/** scrypt on libuv's thread pool: a sign-in never holds up the requests of others. */
function scryptAsync(password: string, salt: string, length: number, opts: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(password, salt, length, opts, (e, key) => (e ? reject(e) : resolve(key))));
}

const formatHash = (cost: number, salt: string, hash: Buffer) => `scrypt$${cost}$8$1$${salt}$${hash.toString('hex')}`;

/** "scrypt$N$r$p$salt$hash"; the cost travels with the hash so it can change later. */
export async function hashPassword(password: string, cost = DEFAULT_SCRYPT_COST): Promise<string> {
  const salt = randomBytes(16).toString('hex');
  return formatHash(cost, salt, await scryptAsync(password, salt, KEY_LENGTH, options(cost)));
}

/** The same, blocking: only for filling a new database before the server listens. */
export function hashPasswordSync(password: string, cost = DEFAULT_SCRYPT_COST): string {
  const salt = randomBytes(16).toString('hex');
  return formatHash(cost, salt, scryptSync(password, salt, KEY_LENGTH, options(cost)));
}

const standIns = new Map<number, Promise<string>>();

/**
 * A hash of a random password at the given cost, made once: checked in place of an
 * account that does not exist, so a sign-in takes as long either way.
 */
export function standInHash(cost = DEFAULT_SCRYPT_COST): Promise<string> {
  let hash = standIns.get(cost);
  if (!hash) {
    hash = hashPassword(randomBytes(16).toString('hex'), cost);
    standIns.set(cost, hash);
  }
  return hash;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, salt, hash] = parts;
  const expected = Buffer.from(hash, 'hex');
  const actual = await scryptAsync(password, salt, expected.length, options(Number(n), Number(r), Number(p)));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** Session token in the platform's form: role tag, hyphen, 40 hexadecimal digits. */
export function newSessionToken(roleTag = 'bed'): string {
  return `${roleTag}-${randomBytes(20).toString('hex')}`;
}

export const SESSION_TOKEN_RE = /^[a-z]+-[0-9a-f]{40}$/;

export function randomHex(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}

export function sixDigitCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export function randomDigits(n: number): string {
  let s = '';
  for (let i = 0; i < n; i++) s += String(randomInt(0, 10));
  return s;
}

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** Invitation codes avoid look-alike characters (0/O, 1/I). */
export function invitationCode(length = 6): string {
  let s = '';
  for (let i = 0; i < length; i++) s += CODE_ALPHABET[randomInt(0, CODE_ALPHABET.length)];
  return s;
}

/** An HMAC-SHA256 of a text, hex. */
export function signText(key: Buffer, text: string): string {
  return createHmac('sha256', key).update(text).digest('hex');
}

/** Equal texts, compared in time that does not depend on where they differ. */
export function sameText(a: string, b: string): boolean {
  const x = createHash('sha256').update(a).digest();
  const y = createHash('sha256').update(b).digest();
  return timingSafeEqual(x, y);
}
