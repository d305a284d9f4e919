import { translateDefault } from '../i18n/translate';
import { biometricsState } from '../platform/biometrics';
import { deleteNote, forgetSecret, openSecret, protectSecret, readNote, writeNote } from '../platform/secureSession';

import { LOGIN_INFO } from './session';

/*
 * A session kept across starts on a phone with a fingerprint or face enrolled: the
 * token, its expiry and the phone number in the keystore, the token behind the enrolled
 * biometrics. The note beside it (phone and expiry) is what the unlock screen shows
 * and what a start checks before any prompt. Nothing of it goes to the key-value store.
 */

/** The session as kept; `expireTime` in Unix seconds, as the sign-in reply gives it. */
export interface KeptSession {
  readonly token: string;
  readonly phone: string;
  readonly expireTime: number;
}

export type KeptNote = Omit<KeptSession, 'token'>;

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function noteOf(value: unknown): KeptNote | undefined {
  if (!isObject(value)) return undefined;
  const phone = nonEmptyText(value.phone);
  const expireTime = value.expireTime;
  if (phone === undefined || typeof expireTime !== 'number' || !Number.isFinite(expireTime)) return undefined;
  return { phone, expireTime };
}

function parsed(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function sessionOf(value: unknown): KeptSession | undefined {
  const note = noteOf(value);
  const token = isObject(value) ? nonEmptyText(value.token) : undefined;
  return note && token !== undefined ? { ...note, token } : undefined;
}

const expired = (note: KeptNote) => note.expireTime <= nowSeconds();

/** The signed-in session as it would be kept, or nothing when it lacks a member or has run out. */
export function currentSession(): KeptSession | undefined {
  const data = isObject(LOGIN_INFO.loginCache) ? LOGIN_INFO.loginCache.data : undefined;
  if (!isObject(data)) return undefined;
  const user = isObject(data.UserInfo) ? data.UserInfo : undefined;
  const session = sessionOf({ token: data.Token, phone: user?.Phone, expireTime: data.ExpireTime });
  return session && !expired(session) ? session : undefined;
}

/** Yes when the phone has a strong fingerprint or face enrolled (never in the browser). */
export async function biometricSignInReady(): Promise<boolean> {
  return (await biometricsState()) === 'ready';
}

/** Deletes the kept session; the owner's answer to the offer stays. */
export async function forgetKeptSession(): Promise<void> {
  await forgetSecret();
  await deleteNote('session');
}

/** Deletes everything kept, the answer to the offer included (an earlier install's leftovers). */
export async function forgetEverythingKept(): Promise<void> {
  await forgetKeptSession();
  await deleteNote('offer');
}

/** Whether a session is kept: `expired` when one was, and has now been deleted. */
export type KeptState = { readonly state: 'none' | 'expired' } | { readonly state: 'kept'; readonly note: KeptNote };

/** Reads the kept session's note; an expired or unreadable one is deleted on the way. */
export async function readKept(): Promise<KeptState> {
  const text = await readNote('session');
  if (text === undefined) return { state: 'none' };
  const note = noteOf(parsed(text));
  if (note && !expired(note)) return { state: 'kept', note };
  await forgetKeptSession();
  return { state: note ? 'expired' : 'none' };
}

/** The note of the kept session, when one is kept and has not run out. */
export async function keptNote(): Promise<KeptNote | undefined> {
  const kept = await readKept();
  return kept.state === 'kept' ? kept.note : undefined;
}

/** Yes while `note` is still good (its token has not run out). */
export function isNoteCurrent(note: KeptNote): boolean {
  return !expired(note);
}

export type KeepResult = 'kept' | 'cancelled' | 'failed' | 'unavailable';

/**
 * Keeps the signed-in session behind the enrolled biometrics; the system prompt opens
 * as the owner's check. `unavailable`: nothing is enrolled, or there is no session
 * that could be kept.
 */
export async function keepSession(): Promise<KeepResult> {
  const session = currentSession();
  if (!session || !(await biometricSignInReady())) return 'unavailable';
  const outcome = await protectSecret(JSON.stringify(session), translateDefault('zq_biometric_prompt'));
  if (outcome === 'unsupported') return 'unavailable';
  if (outcome !== 'kept') return outcome;
  const note: KeptNote = { phone: session.phone, expireTime: session.expireTime };
  if (await writeNote('session', JSON.stringify(note))) return 'kept';
  // Without its note a kept token could never be offered for unlocking.
  await forgetSecret();
  return 'failed';
}

/**
 * How opening the kept session ended. `changed`: the enrolled fingerprints or faces
 * changed (or nothing is kept any more), so the entry cannot open; `expired`: its token
 * ran out. Both have deleted it. `cancelled` and `failed` keep it for another try.
 */
export type OpenResult =
  | { readonly result: 'opened'; readonly session: KeptSession }
  | { readonly result: 'changed' | 'expired' | 'cancelled' | 'failed' };

/** Opens the system prompt and reads the kept session. */
export async function openKeptSession(): Promise<OpenResult> {
  const kept = await readKept();
  if (kept.state !== 'kept') return { result: kept.state === 'expired' ? 'expired' : 'changed' };
  const state = await biometricsState();
  if (state === 'not_enrolled') {
    await forgetKeptSession();
    return { result: 'changed' };
  }
  if (state !== 'ready') return { result: 'failed' };
  const opened = await openSecret(translateDefault('zq_biometric_prompt'));
  if (opened.outcome === 'cancelled' || opened.outcome === 'failed') return { result: opened.outcome };
  const session = opened.outcome === 'opened' ? sessionOf(parsed(opened.secret)) : undefined;
  if (!session) {
    await forgetKeptSession();
    return { result: 'changed' };
  }
  if (expired(session)) {
    await forgetKeptSession();
    return { result: 'expired' };
  }
  return { result: 'opened', session };
}

/**
 * After a sign-in with a password or a code: a session kept for another phone number
 * is deleted (one owner's fingerprint never opens another's account).
 */
export async function settleKeptSessionAfterSignIn(phone: string): Promise<void> {
  const note = await keptNote();
  if (note && note.phone !== phone) await forgetKeptSession();
}

/**
 * Whether to offer keeping the session now: once only (whatever the answer), on a phone
 * with biometrics enrolled, for a session that can be kept and is not kept yet.
 */
export async function shouldOfferKeeping(): Promise<boolean> {
  if ((await readNote('offer')) !== undefined) return false;
  if (!currentSession() || !(await biometricSignInReady())) return false;
  return (await keptNote()) === undefined;
}

/** Remembers that the offer was made, so it is never made again. */
export async function markOfferMade(): Promise<void> {
  await writeNote('offer', '1');
}
