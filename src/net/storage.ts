import AsyncStorage from '@react-native-async-storage/async-storage';

import { STORAGE_KEY } from '../config';

/**
 * The device's persistent key-value store of texts. Only the keys of `STORAGE_KEY`
 * may be written: the last phone number and nickname, the first-run and consent flags
 * with the accepted policy version, and when a permission was last refused. Nothing
 * of the session (token, password, identity data) ever lands here.
 */
export type StorageKeyText = (typeof STORAGE_KEY)[keyof typeof STORAGE_KEY];

export type StorableValue = string | number | null | undefined;

const ALLOWED_KEYS: ReadonlySet<string> = new Set(Object.values(STORAGE_KEY));

function textOf(value: StorableValue): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  return undefined;
}

/**
 * Stores the value's text under the key; callers never wait for it. An absent value
 * stores nothing (so a login without a nickname keeps the previous one), and a failed
 * write is dropped without a word.
 */
export function saveStorageData(key: StorageKeyText, value: StorableValue): void {
  const text = textOf(value);
  if (text === undefined || !ALLOWED_KEYS.has(key)) return;
  try {
    AsyncStorage.setItem(key, text).catch(() => undefined);
  } catch {
    // A store that throws before returning its promise is as unavailable as one that rejects.
  }
}

/** The stored text, or nothing when the key is absent or the store cannot be read. */
export async function getStorageData(key: StorageKeyText): Promise<string | undefined> {
  try {
    const value = await AsyncStorage.getItem(key);
    return typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Removes one key; a failed removal is dropped, as a failed write is. */
export async function removeStorageData(key: StorageKeyText): Promise<void> {
  if (!ALLOWED_KEYS.has(key)) return;
  try {
    await AsyncStorage.removeItem(key);
  } catch {
    // The key stays and is read as before.
  }
}

/** Removes every key of the app's store; no screen calls it (sign-out keeps the phone and nickname). */
export async function clearStorageData(): Promise<void> {
  try {
    await AsyncStorage.clear();
  } catch {
    // Nothing to report: the keys that stay are read as before.
  }
}
