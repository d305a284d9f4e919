// The guard of a screen's writes: one at a time, under the loading layer.
import { useCallback, useRef } from 'react';

import { isDialogKeyOpen } from './dialogService';
import { LOADING_KEY, ZLoadingHide, ZLoadingShown } from './ZLoading';

/**
 * Hides the loading layer only while it is still open: when the back button already
 * closed it, hiding again would close whatever dialog is newest instead.
 */
export function hideLoading(): void {
  if (isDialogKeyOpen(LOADING_KEY)) ZLoadingHide();
}

export type ExclusiveRequest = <T>(request: () => Promise<T>, options?: { loading?: boolean }) => Promise<{ reply: T } | undefined>;

/**
 * Runs a write under the loading layer, at most one at a time per guard: a second tap
 * while it runs (in the same frame too: the guard is a ref, not drawn state) is ignored.
 * Resolves to the reply, or to nothing when the tap was ignored. The layer is hidden
 * before the caller opens a result dialog, which hiding would otherwise close. The reply
 * comes also when the screen has been left meanwhile: a write that went through still
 * confirms it, while what would move or change the screen asks whether it is still in
 * view (`navigation.isFocused()`).
 */
export function useExclusiveRequest(): ExclusiveRequest {
  const running = useRef(false);
  return useCallback(async <T>(request: () => Promise<T>, options?: { loading?: boolean }): Promise<{ reply: T } | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    const loading = options?.loading !== false;
    if (loading) ZLoadingShown();
    let reply: T;
    try {
      reply = await request();
    } finally {
      if (loading) hideLoading();
      running.current = false;
    }
    return { reply };
  }, []);
}
