import { FIRST_PRIVACY_VERSION, SETTINGS, STORAGE_KEY } from '../config';

import { getStorageData, removeStorageData, saveStorageData } from './storage';

/** Stored under `show_settlement` once the consent was accepted. */
export const CONSENT_GIVEN = '1';

/** Any non-empty `show_settlement` counts as accepted; none or empty means never answered. */
export function isConsentAnswered(stored: string | null | undefined): boolean {
  return typeof stored === 'string' && stored !== '';
}

function versionParts(version: string): number[] | undefined {
  const trimmed = version.trim();
  if (!/^\d+(\.\d+)*$/.test(trimmed)) return undefined;
  return trimmed.split('.').map(Number);
}

/**
 * Whether policy version `current` is newer than `accepted`. Versions are numbers
 * separated by dots ("2" > "1.9", "1.10" > "1.9", "1.0" = "1"); a version that is not
 * such a number counts as newer whenever it differs, so a changed policy is never missed.
 */
export function isNewerVersion(current: string, accepted: string): boolean {
  const now = versionParts(current);
  const then = versionParts(accepted);
  if (!now || !then) return current.trim() !== accepted.trim();
  for (let i = 0; i < Math.max(now.length, then.length); i += 1) {
    const a = now[i] ?? 0;
    const b = then[i] ?? 0;
    if (a !== b) return a > b;
  }
  return false;
}

/**
 * Whether the consent stands for the policy of this build: accepted once, and to a
 * version no older than the build's. A consent stored before versions were kept was
 * given to the first one.
 */
export function isConsentCurrent(flag: string | undefined, acceptedVersion: string | undefined, currentVersion: string): boolean {
  if (!isConsentAnswered(flag)) return false;
  const accepted = acceptedVersion !== undefined && acceptedVersion !== '' ? acceptedVersion : FIRST_PRIVACY_VERSION;
  return !isNewerVersion(currentVersion, accepted);
}

/** Reads the consent from the store; an unreadable store reads as no consent. */
export async function hasCurrentConsent(): Promise<boolean> {
  const [flag, version] = await Promise.all([
    getStorageData(STORAGE_KEY.SHOW_SETTLEMENT),
    getStorageData(STORAGE_KEY.PRIVACY_VERSION),
  ]);
  return isConsentCurrent(flag, version, SETTINGS.privacyVersion);
}

/** Stores the consent to this build's policy version. */
export function saveConsent(): void {
  saveStorageData(STORAGE_KEY.SHOW_SETTLEMENT, CONSENT_GIVEN);
  saveStorageData(STORAGE_KEY.PRIVACY_VERSION, SETTINGS.privacyVersion);
}

/** Forgets the consent: the next look at it (now, or at the next start) asks again. */
export async function forgetConsent(): Promise<void> {
  await Promise.all([removeStorageData(STORAGE_KEY.SHOW_SETTLEMENT), removeStorageData(STORAGE_KEY.PRIVACY_VERSION)]);
}
