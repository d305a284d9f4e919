import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useEffectEvent, useState } from 'react';

import { goBackToRoot, gotoLoginInstead, navigationToBottom } from '../../navigation';
import { keptNote, type KeptSession } from '../../net/keptSession';
import { hasCommonError, isTokenTimeout, type Reply } from '../../net/request';
import { signOut } from '../../net/signOut';
import { showConfirmDialog } from '../../ui';
import { LaunchPicture } from '../../ui/LaunchPicture';
import { initSDKorConfig } from '../home/homeService';

import { completeSession, getUnlockedUserRecord, takeUpSession } from './unlockService';
import { useAlive } from './useAlive';
import { useScreenRequest } from './useScreenRequest';
import { useUnlock } from './useUnlock';
import { UnlockView, type SignInMode } from './UnlockView';

/**
 * The unlock screen of a cold start with a kept session (the home page lies unshown
 * beneath it). The system prompt opens at once; an opened session is taken up with the
 * owner's record read anew from the server, and the tabs replace this screen.
 */
export default function UnlockPage() {
  const navigation = useNavigation();
  const alive = useAlive();
  const run = useScreenRequest();
  const [phone, setPhone] = useState<string | undefined>(undefined);

  const restore = useCallback(
    (session: KeptSession) =>
      void run(
        () => {
          takeUpSession(session);
          return getUnlockedUserRecord();
        },
        (reply, screen) => {
          if (hasCommonError(reply)) {
            // A refused token has gone from the phone already; any other failure keeps it
            // for the next try, but no half-taken-up session stays behind.
            signOut({ keepStoredSession: !isTokenTimeout(reply) });
            return;
          }
          if (!completeSession(session, reply as Reply<unknown>)) {
            signOut({ keepStoredSession: true });
            showConfirmDialog('zq_network_error');
            return;
          }
          if (screen.current) navigationToBottom(navigation);
        },
      ),
    [navigation, run],
  );
  const unlock = useUnlock(restore);

  // Once, when the screen opens: later prompts are the owner's taps.
  const open = useEffectEvent(() => {
    // The home page that would have started them is never shown on this road.
    initSDKorConfig();
    void keptNote().then((note) => {
      if (!alive.current) return;
      if (!note) {
        goBackToRoot();
        return;
      }
      setPhone(note.phone);
      void unlock();
    });
  });
  useEffect(() => open(), []);

  // The launch picture stays until the kept phone number has been read.
  if (phone === undefined) return <LaunchPicture />;
  return (
    <UnlockView
      testID="unlock"
      phone={phone}
      onUnlock={() => void unlock()}
      onSignIn={(mode: SignInMode) => gotoLoginInstead(mode)}
    />
  );
}
