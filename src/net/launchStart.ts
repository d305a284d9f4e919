import { STORAGE_KEY } from '../config';
import { getStorageData } from './storage';

/** Stored under `first_install` once the guide's start button was tapped. */
export const INSTALLED_FLAG = 'hasInstall';
export const RETURNING_DELAY_MS = 1000;
export const GUIDE_DELAY_MS = 1200;

/** Where the launch picture gives way: the home page, or the first-run guide. */
export type LaunchNext = 'home' | 'guide';

let started: Promise<LaunchNext> | undefined;

/**
 * Reads `first_install` and waits out the launch delay. An unreadable store reads as
 * nothing, a first start, so the guide always offers a way on.
 */
async function decide(): Promise<LaunchNext> {
  const installed = await getStorageData(STORAGE_KEY.FIRST_INSTALL);
  const next: LaunchNext = installed === INSTALLED_FLAG ? 'home' : 'guide';
  await new Promise((resolve) => setTimeout(resolve, next === 'home' ? RETURNING_DELAY_MS : GUIDE_DELAY_MS));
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
