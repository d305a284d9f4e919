import { STORAGE_KEY } from '../config';
import { hasCurrentConsent } from './consent';
import { restoreFigureMask } from './figureMask';
import { biometricSignInReady, forgetEverythingKept, keptNote } from './keptSession';
import { getStorageData } from './storage';

export { isConsentAnswered } from './consent';

/** Stored under `first_install` once the guide's start button was tapped. */
export const INSTALLED_FLAG = 'hasInstall';
export const RETURNING_DELAY_MS = 1000;
export const GUIDE_DELAY_MS = 1200;

/**
 * Where the launch picture gives way: the home page, the unlock screen (a session is
 * kept on this phone), the first-run guide, or (a returning install that never answered
 * it) the privacy consent before the home page.
 */
export type LaunchNext = 'home' | 'unlock' | 'guide' | 'consent';

let started: Promise<LaunchNext> | undefined;

/** A session is kept, has not run out, and the fingerprint or face that opens it is enrolled. */
export async function unlockable(): Promise<boolean> {
  return (await biometricSignInReady()) && (await keptNote()) !== undefined;
}

/**
 * Reads `first_install` and `show_settlement` (and whether a session is kept) and waits
 * out the launch delay. An unreadable store reads as nothing, a first start, so the
 * guide always offers a way on. The consent is asked for at every start until it has
 * been answered (to the privacy policy version of this build), whatever the guide flag
 * says.
 */
async function decide(): Promise<LaunchNext> {
  // The owner's choice to hide the money figures is known before any figure is drawn.
  const [installed, consent] = await Promise.all([
    getStorageData(STORAGE_KEY.FIRST_INSTALL),
    hasCurrentConsent(),
    restoreFigureMask(),
  ]);
  let next: LaunchNext = installed !== INSTALLED_FLAG ? 'guide' : consent ? 'home' : 'consent';
  if (next === 'guide') {
    // The keystore outlives the app on iOS: a first start drops what an earlier install kept.
    await forgetEverythingKept();
  } else if (next === 'home' && (await unlockable())) {
    next = 'unlock';
  }
  await new Promise((resolve) => setTimeout(resolve, next === 'guide' ? GUIDE_DELAY_MS : RETURNING_DELAY_MS));
  return next;
}

/**
 * Starts the launch delay when the launch picture is first drawn, before the rest of
 * the app has loaded, so the loading happens while the picture shows.
 */
export function startLaunch(): void {
  started ??= decide();
}

/** The delay started with the picture, or a new one when none is under way. */
export function takeLaunch(): Promise<LaunchNext> {
  const next = started ?? decide();
  started = undefined;
  return next;
}
