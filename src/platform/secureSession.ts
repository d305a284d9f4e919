// Phone: expo-secure-store, Keychain on iOS and Keystore on Android.
import {
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  deleteItemAsync,
  getItemAsync,
  isAvailableAsync,
  setItemAsync,
  type SecureStoreOptions,
} from 'expo-secure-store';
import { Platform } from 'react-native';

import type { DeleteNote, ForgetSecret, NoteName, OpenSecret, ProtectSecret, ReadNote, WriteNote } from './secureSessionTypes';

// Never restored onto another phone, and readable from the phone's first unlock after a
// restart. The secret has a service of its own: an entry behind the biometrics cannot
// share one with entries that open without them.
const PLAIN: SecureStoreOptions = {
  keychainService: 'lumora.session',
  keychainAccessible: AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};
const PROTECTED: SecureStoreOptions = {
  keychainService: 'lumora.session.protected',
  keychainAccessible: AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  requireAuthentication: true,
};
const SECRET_KEY = 'token';
const NOTE_KEYS: Record<NoteName, string> = { session: 'session', offer: 'offer' };

function cancelled(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

export const forgetSecret: ForgetSecret = async () => {
  try {
    await deleteItemAsync(SECRET_KEY, PROTECTED);
  } catch {
    // Nothing stored, or nothing that could be removed: either way nothing opens.
  }
};

export const protectSecret: ProtectSecret = async (secret, prompt) => {
  try {
    if (!(await isAvailableAsync())) return 'unsupported';
    // A fresh entry: an earlier one would ask to be opened before it is replaced.
    await forgetSecret();
    const options = { ...PROTECTED, authenticationPrompt: prompt };
    // Android asks for the fingerprint or face while it stores; iOS asks nothing when an
    // entry is made, so there reading it back is the owner's check and proves it opens.
    await setItemAsync(SECRET_KEY, secret, options);
    if (Platform.OS === 'ios' && (await getItemAsync(SECRET_KEY, options)) !== secret) {
      await forgetSecret();
      return 'failed';
    }
    return 'kept';
  } catch (error) {
    await forgetSecret();
    return cancelled(error) ? 'cancelled' : 'failed';
  }
};

export const openSecret: OpenSecret = async (prompt) => {
  try {
    if (!(await isAvailableAsync())) return { outcome: 'unsupported' };
    const secret = await getItemAsync(SECRET_KEY, { ...PROTECTED, authenticationPrompt: prompt });
    return typeof secret === 'string' && secret !== '' ? { outcome: 'opened', secret } : { outcome: 'gone' };
  } catch (error) {
    return { outcome: cancelled(error) ? 'cancelled' : 'failed' };
  }
};

export const readNote: ReadNote = async (name) => {
  try {
    const text = await getItemAsync(NOTE_KEYS[name], PLAIN);
    return typeof text === 'string' ? text : undefined;
  } catch {
    return undefined;
  }
};

export const writeNote: WriteNote = async (name, text) => {
  try {
    await setItemAsync(NOTE_KEYS[name], text, PLAIN);
    return true;
  } catch {
    return false;
  }
};

export const deleteNote: DeleteNote = async (name) => {
  try {
    await deleteItemAsync(NOTE_KEYS[name], PLAIN);
  } catch {
    // Removed as far as the keystore allows; a note that cannot be read counts as none.
  }
};
