import React, { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { DEFAULT_VALUES } from '../../config';
import { goBackToRoot, gotoLoginInstead } from '../../navigation';
import { isNoteCurrent, keptNote, type KeptNote } from '../../net/keptSession';
import { signOut } from '../../net/signOut';
import { addBackPressListener } from '../../platform/backHandler';
import { exitApp } from '../../platform/exitApp';
import { addCover, removeCover, showConfirmCancelDialog, showConfirmDialog } from '../../ui';

import { useUnlock } from './useUnlock';
import { UnlockView, type SignInMode } from './UnlockView';

export const APP_LOCK_COVER = 'appLock';

const unlocked = () => removeCover(APP_LOCK_COVER);

/** The unlock screen over the app; what was open stays beneath it. */
function LockCover({ phone }: { phone: string }) {
  const unlock = useUnlock(unlocked);
  useEffect(() => {
    void unlock();
  }, [unlock]);
  // Back never reaches the screens beneath: as on the dashboard, it asks before leaving.
  useEffect(
    () =>
      addBackPressListener(() => {
        showConfirmCancelDialog('zq_confirm_exit', () => exitApp());
        return true;
      }),
    [],
  );
  const signIn = (mode: SignInMode) => {
    signOut({ keepStoredSession: true });
    unlocked();
    gotoLoginInstead(mode);
  };
  return <UnlockView testID="appLock" phone={phone} onUnlock={() => void unlock()} onSignIn={signIn} />;
}

/**
 * While signed in with a kept session: coming back after more than the lock time in the
 * background, the unlock screen covers the app until the fingerprint or face opens the
 * session again. A session that ran out meanwhile ends as a login time-out.
 */
export function useAppLock(): void {
  useEffect(() => {
    let leftAt: number | undefined;
    let kept: KeptNote | undefined;
    const changed = (state: AppStateStatus) => {
      if (state === 'background') {
        if (leftAt !== undefined) return;
        leftAt = Date.now();
        // Read while away, so the cover is up in the first frame back.
        kept = undefined;
        void keptNote().then((note) => {
          kept = note;
        });
        return;
      }
      if (state !== 'active' || leftAt === undefined) return;
      const away = Date.now() - leftAt;
      leftAt = undefined;
      if (kept === undefined || away <= DEFAULT_VALUES.LOCK_AFTER_BACKGROUND_MS) return;
      if (!isNoteCurrent(kept)) {
        signOut();
        showConfirmDialog('zq_token_timeout', () => goBackToRoot());
        return;
      }
      addCover(APP_LOCK_COVER, <LockCover phone={kept.phone} />);
    };
    const subscription = AppState.addEventListener('change', changed);
    return () => {
      subscription.remove();
      // Signed out (or timed out) under the cover: it goes with the signed-in screens.
      removeCover(APP_LOCK_COVER);
    };
  }, []);
}
