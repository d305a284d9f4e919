import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useEffectEvent, useState } from 'react';

import { goBackToRoot, gotoLoginInstead, navigationToBottom } from '../../navigation';
import { keptNote, type KeptSession } from '../../net/keptSession';
import { hasCommonError, isTokenTimeout, type Reply } from '../../net/request';
import { signOut } from '../../net/signOut';
import { showConfirmDialog } from '../../ui';
import { useExclusiveRequest } from '../../ui/exclusiveRequest';
import { LaunchPicture } from '../../ui/LaunchPicture';
import { initSDKorConfig } from '../home/homeService';

import { completeSession, getUnlockedUserRecord, takeUpSession } from './unlockService';
import { useUnlock } from './useUnlock';
import { UnlockView, type SignInMode } from './UnlockView';

/**
 * The unlock screen of a cold start with a kept session (the home page lies unshown
 * beneath it). The system prompt opens at once; an opened session is taken up with the
 * owner's record read anew from the server, and the tabs replace this screen.
 */
export default function UnlockPage() {
  const navigation = useNavigation();
  const exclusive = useExclusiveRequest();
  const [phone, setPhone] = useState<string | undefined>(undefined);

  const restore = useCallback(
    (session: KeptSession) =>
      void exclusive(() => {
        takeUpSession(session);
        return getUnlockedUserRecord();
      }).then((result) => {
        if (!result) return;
        const { reply } = result;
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
        // The tabs replace this screen only while it is the one in view.
        if (navigation.isFocused()) navigationToBottom(navigation);
      }),
    [exclusive, navigation],
  );
  const unlock = useUnlock(restore);

  // Once, when the screen opens: later prompts are the owner's taps.
  const open = useEffectEvent(() => {
    // The home page that would have started them is never shown on this road.
    initSDKorConfig();
    void keptNote().then((note) => {
      if (!navigation.isFocused()) return;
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
