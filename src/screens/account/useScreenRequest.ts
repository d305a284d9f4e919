import { useCallback, useRef } from 'react';

import { ZLoadingHide, ZLoadingShown } from '../../ui';

import { useAlive } from './useAlive';

/** Whether the screen that sent a request is still there. */
export type Alive = { readonly current: boolean };

export type ScreenRequest = <T>(request: () => Promise<T>, onReply: (reply: T, alive: Alive) => void) => Promise<void>;

/**
 * Runs one request of a screen under the full-screen loading layer. The layer is hidden
 * before `onReply` runs, because hiding closes the newest overlay and that must not be
 * the result dialog, and a second tap while a request runs sends nothing. A reply that
 * arrives after the screen has gone still runs `onReply`: a write that went through
 * still confirms it. `alive` tells whether the screen is still there, so that nothing
 * is done to a screen that is gone (no step back from it, no focus, no timer).
 */
export function useScreenRequest(): ScreenRequest {
  const alive = useAlive();
  const busy = useRef(false);
  return useCallback(
    async <T>(request: () => Promise<T>, onReply: (reply: T, alive: Alive) => void) => {
      if (busy.current) return;
      busy.current = true;
      ZLoadingShown();
      let reply: T;
      try {
        reply = await request();
      } finally {
        ZLoadingHide();
        busy.current = false;
      }
      onReply(reply, alive);
    },
    [alive],
  );
}
