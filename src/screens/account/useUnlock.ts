import { useCallback, useRef } from 'react';

import { goBackToRoot } from '../../navigation';
import { openKeptSession, type KeptSession } from '../../net/keptSession';
import { signOut } from '../../net/signOut';
import { showConfirmDialog } from '../../ui';

/**
 * The unlock button (and the prompt an unlock screen opens by itself): opens the system
 * prompt and hands an opened session to `onOpened`. A cancelled or failed prompt leaves
 * everything as it was, for another try or another way of signing in. A session that
 * can no longer open (the enrolled fingerprints or faces changed) or has run out is
 * gone: the owner is told and signs in anew from the home page.
 */
export function useUnlock(onOpened: (session: KeptSession) => void): () => Promise<void> {
  const busy = useRef(false);
  return useCallback(async () => {
    // One system prompt at a time.
    if (busy.current) return;
    busy.current = true;
    try {
      const opened = await openKeptSession();
      if (opened.result === 'opened') {
        onOpened(opened.session);
      } else if (opened.result === 'changed' || opened.result === 'expired') {
        signOut();
        showConfirmDialog(opened.result === 'changed' ? 'zq_biometric_changed' : 'zq_token_timeout', () => goBackToRoot());
      }
    } finally {
      busy.current = false;
    }
  }, [onOpened]);
}
