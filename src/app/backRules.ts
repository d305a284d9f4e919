import { useEffect } from 'react';

import { canGoBack, getCurrentRoutName, goBack } from '../navigation/navigationService';
import { SCREEN_NAME } from '../navigation/screenName';
import { addBackPressListener, type BackPressHandler } from '../platform/backHandler';
import { exitApp } from '../platform/exitApp';
import { showConfirmCancelDialog } from '../ui/dialogService';

/*
 * The hardware back button. Handlers run newest first, so an open dialog (its handler
 * is installed when it opens) takes the press before the stacks see it; the main
 * stack's handler, installed when the main stack mounts, runs before the root stack's.
 */

/** "确定退出？": "确定" leaves the app at once, "取消" only closes the dialog. */
export function confirmExit(): void {
  showConfirmCancelDialog('zq_confirm_exit', () => exitApp());
}

/**
 * The root stack: on the home page ask before leaving, and on the unlock screen too (a
 * step back to home would sign out); elsewhere step back when possible.
 */
export const rootBackPress: BackPressHandler = () => {
  const current = getCurrentRoutName();
  if (current === SCREEN_NAME.HOME || current === SCREEN_NAME.UNLOCK) {
    confirmExit();
    return true;
  }
  if (canGoBack()) {
    goBack();
    return true;
  }
  // Nothing to go back to (the launch page): the platform leaves the app.
  return false;
};

/** The main stack: the dashboard tab is the signed-in root, so back asks before leaving. */
export const mainStackBackPress: BackPressHandler = () => {
  if (getCurrentRoutName() === SCREEN_NAME.MAIN) {
    confirmExit();
    return true;
  }
  return false;
};

/** Holds `handler` on the back button for as long as the calling view is mounted. */
export function useBackPress(handler: BackPressHandler): void {
  useEffect(() => addBackPressListener(handler), [handler]);
}
