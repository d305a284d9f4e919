// The load cycle shared by the earnings screens that show a pull-to-refresh list.
import { useCallback, useEffect, useRef, useState } from 'react';

import { hasCommonErrorWithoutDialog } from '../../net/request';
import type { LoadState } from '../../ui/CommonLoadState';

import { replyList } from './mineRecords';

/** Whether the screen that sent a request is still there when its reply arrives. */
export type Alive = () => boolean;

/**
 * Sends one load when the screen is first shown and another on every pull-to-refresh.
 * `send` issues the requests; it calls `done` when the reply that ends the refresh
 * indicator arrives. Replies that land after the screen has gone change nothing, so
 * `send` applies a reply to the screen only while `alive()` says yes. `send` must be
 * stable (module level or useCallback), or every redraw would load again.
 */
export function useReload(send: (alive: Alive, done: () => void) => void) {
  // The first load starts as the screen is shown, so the indicator starts out on.
  const [refreshing, setRefreshing] = useState(true);
  const mounted = useRef(true);

  const run = useCallback(() => {
    const alive = () => mounted.current;
    send(alive, () => {
      if (alive()) setRefreshing(false);
    });
  }, [send]);

  const reload = useCallback(() => {
    setRefreshing(true);
    run();
  }, [run]);

  useEffect(() => {
    mounted.current = true;
    run();
    return () => {
      mounted.current = false;
    };
  }, [run]);

  return { refreshing, reload };
}

/**
 * A list screen's load: `alongside` sends the screen's other requests first (totals,
 * commissions), then the list request goes out; its reply stops the indicator and
 * replaces the list by the `list` under the reply's `data` (a missing list empties it).
 * A failed reply empties the list too, and `loadState` tells the two apart: "loading"
 * until the first reply (and again while a reload after a failure is under way),
 * "failed" after a failure, "loaded" after a successful reply.
 */
export function useReloadList<T>(fetchList: () => Promise<unknown>, alongside?: (alive: Alive) => void) {
  const [list, setList] = useState<T[]>([]);
  const [loadState, setLoadState] = useState<LoadState>('loading');

  const send = useCallback(
    (alive: Alive, done: () => void) => {
      alongside?.(alive);
      void fetchList().then((reply) => {
        done();
        if (!alive()) return;
        const failed = hasCommonErrorWithoutDialog(reply);
        setLoadState(failed ? 'failed' : 'loaded');
        setList(failed ? [] : replyList<T>(reply));
      });
    },
    [fetchList, alongside],
  );

  const { refreshing, reload: sendAgain } = useReload(send);
  const reload = useCallback(() => {
    // Trying again after a failure shows the spinner, not the failure, until the reply.
    setLoadState((state) => (state === 'failed' ? 'loading' : state));
    sendAgain();
  }, [sendAgain]);
  return { list, loadState, refreshing, reload };
}
