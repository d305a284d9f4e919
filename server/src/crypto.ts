// Password hashing, tokens and codes, all from node:crypto.
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

export const DEFAULT_SCRYPT_COST = 16384;
const KEY_LENGTH = 32;

/** "scrypt$N$r$p$salt$hash"; the cost travels with the hash so it can change later. */
export function hashPassword(password: string, cost = DEFAULT_SCRYPT_COST): string {
  const salt = randomBytes(16).toString('hex');
  const hash = scryptSync(password, salt, KEY_LENGTH, { N: cost, r: 8, p: 1, maxmem: 256 * cost * 8 }).toString('hex');
  return `scrypt$${cost}$8$1$${salt}$${hash}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, salt, hash] = parts;
  const N = Number(n);
  const expected = Buffer.from(hash, 'hex');
  const actual = scryptSync(password, salt, expected.length, { N, r: Number(r), p: Number(p), maxmem: 256 * N * Number(r) });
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
