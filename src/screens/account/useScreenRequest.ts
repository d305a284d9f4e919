import { useCallback, useRef } from 'react';

import { ZLoadingHide, ZLoadingShown } from '../../ui';

import { useAlive } from './useAlive';

export type ScreenRequest = <T>(request: () => Promise<T>, onReply: (reply: T) => void) => Promise<void>;

/**
 * Runs one request of a screen under the full-screen loading layer. The layer is hidden
 * before `onReply` runs, because hiding closes the newest overlay and that must not be
 * the result dialog; a reply that arrives after the screen has gone is dropped (it opens
 * no dialog and changes nothing); and a second tap while a request runs sends nothing.
 */
export function useScreenRequest(): ScreenRequest {
  const alive = useAlive();
  const busy = useRef(false);
  return useCallback(
    async <T>(request: () => Promise<T>, onReply: (reply: T) => void) => {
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
      if (alive.current) onReply(reply);
    },
    [alive],
  );
}
