// Small guards shared by the order screens: a write cannot be sent twice while it runs,
// and a reply that arrives after its screen has closed still reaches its caller (a write
// that went through still confirms it) while the screen's own follow-ups check the mount.
import { useCallback, useEffect, useRef } from 'react';

import { isDialogKeyOpen } from '../../ui/dialogService';
import { LOADING_KEY, ZLoadingHide, ZLoadingShown } from '../../ui/ZLoading';

/** True from mount until unmount; read it after every await. */
export function useMountedRef() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * Hides the loading layer only while it is still open: when the back button already
 * closed it, hiding again would close whatever dialog is newest instead.
 */
export function hideLoading(): void {
  if (isDialogKeyOpen(LOADING_KEY)) ZLoadingHide();
}

/**
 * Runs `request` under the loading layer, at most one at a time per guard: a second
 * tap while it runs is ignored. Resolves to the reply, or to nothing when the tap was
 * ignored. The reply comes also when the screen closed meanwhile: its confirmation is
 * still shown, while reloading or leaving the screen is up to `useMountedRef`.
 */
export function useExclusiveRequest() {
  const running = useRef(false);
  return useCallback(
    async <T>(request: () => Promise<T>, options?: { loading?: boolean }): Promise<{ reply: T } | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      const loading = options?.loading !== false;
      if (loading) ZLoadingShown();
      let reply: T;
      try {
        reply = await request();
      } finally {
        // Hidden before the caller opens any result dialog, which would otherwise be closed instead.
        if (loading) hideLoading();
        running.current = false;
      }
      return { reply };
    },
    [],
  );
}
