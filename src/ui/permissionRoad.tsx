import { StyleSheet } from 'react-native';

import type { StorageKey } from '../config';
import type { MessageKey } from '../i18n';
import { getStorageData, removeStorageData, saveStorageData } from '../net/storage';
import { canOpenAppSettings, openAppSettings } from '../platform/appSettings';
import type { PermissionAccess, PermissionState } from '../platform/permissionTypes';
import { PERMISSION_UNKNOWN } from '../platform/permissionTypes';
import { sizeAdapter } from '../util';

import { CommonDialogUI } from './CommonDialogUI';
import { addCustomerDialog, isDialogKeyOpen } from './dialogService';

/** After a refusal, the same road asks again (our explanation or the system) only after this. */
export const REFUSAL_QUIET_MS = 48 * 60 * 60 * 1000;

/** One road that needs a permission: what is asked, why, and where its refusal is remembered. */
export interface PermissionRoad {
  readonly access: PermissionAccess;
  /** Store key of the time (ms) of the road's last refusal. */
  readonly refusedAtKey: StorageKey;
  readonly reasonTitle: MessageKey;
  readonly reason: MessageKey;
  /** Title of the notice shown when the road may not ask. */
  readonly refusedTitle: MessageKey;
}

/**
 * granted: go on. refused: the owner said no just now (to our explanation or to the
 * system), nothing more is shown. blocked: the road may not ask (refused within the
 * quiet time, or the system will not prompt again); unless asked to stay quiet, a
 * notice said so, with 去设置 where the system's settings can give the permission.
 */
export type PermissionOutcome = 'granted' | 'refused' | 'blocked';

async function stateOf(read: () => Promise<PermissionState>): Promise<PermissionState> {
  try {
    return await read();
  } catch {
    return PERMISSION_UNKNOWN;
  }
}

/** Whether a refusal stored as `stored` still keeps the road quiet at `now`. */
export function isRefusalRecent(stored: string | undefined, now: number): boolean {
  if (stored === undefined || !/^\d+$/.test(stored)) return false;
  const elapsed = now - Number(stored);
  // A refusal "in the future" (the clock was put back) no longer counts.
  return elapsed >= 0 && elapsed < REFUSAL_QUIET_MS;
}

const contentStyle = StyleSheet.create({ text: { fontWeight: 'normal', fontSize: sizeAdapter(14), color: '#666666' } }).text;

/** A two-button dialog that resolves to true for the right button, false for the left or back. */
function choose(title: MessageKey, content: MessageKey, leftText: MessageKey, rightText: MessageKey): Promise<boolean> {
  return new Promise((resolve) => {
    if (isDialogKeyOpen(title)) {
      resolve(false);
      return;
    }
    // The close callback runs before a button's own callback, so a close by back (no
    // button) resolves a moment later and loses to the button pressed.
    const closed = () => queueMicrotask(() => resolve(false));
    addCustomerDialog(CommonDialogUI, closed, title, {
      title,
      content,
      contentTextStyle: contentStyle,
      leftText,
      rightText,
      leftCallBack: () => resolve(false),
      rightCallback: () => resolve(true),
    });
  });
}

function showBlocked(road: PermissionRoad, state: PermissionState): void {
  if (isDialogKeyOpen(road.refusedTitle)) return;
  const settingsHelp = state.status === 'denied';
  if (settingsHelp && canOpenAppSettings) {
    void choose(road.refusedTitle, 'zq_permission_settings_tip', 'zq_cancel', 'zq_go_settings').then((go) => {
      if (go) void openAppSettings();
    });
    return;
  }
  addCustomerDialog(CommonDialogUI, undefined, road.refusedTitle, {
    title: road.refusedTitle,
    content: settingsHelp ? 'zq_permission_browser_tip' : 'zq_permission_refused_recently',
    contentTextStyle: contentStyle,
    rightText: 'zq_confirm',
  });
}

/**
 * Gets the road's permission the way the owner is entitled to: nothing is asked when it
 * is held; otherwise our explanation (取消 / 继续) comes before the system's prompt; a
 * refusal of either keeps the road quiet for 48 hours; and where the system would not
 * prompt again the owner is sent to its settings instead. `quiet` leaves out the notice
 * of a blocked road (a screen that opens by itself shows its own hint instead).
 */
export async function askWithReason(road: PermissionRoad, options: { quiet?: boolean } = {}): Promise<PermissionOutcome> {
  const state = await stateOf(() => road.access.check());
  if (state.status === 'granted') return 'granted';
  const refusedAt = await getStorageData(road.refusedAtKey);
  if (!state.canAskAgain || isRefusalRecent(refusedAt, Date.now())) {
    if (!options.quiet) showBlocked(road, state);
    return 'blocked';
  }
  const refuse = (): PermissionOutcome => {
    saveStorageData(road.refusedAtKey, String(Date.now()));
    return 'refused';
  };
  if (!(await choose(road.reasonTitle, road.reason, 'zq_cancel', 'zq_continue'))) return refuse();
  const answer = await stateOf(() => road.access.request());
  if (answer.status !== 'granted') return refuse();
  void removeStorageData(road.refusedAtKey);
  return 'granted';
}
