// How screens read through the cache: a screen's reload moments (its focus, a
// pull-to-refresh, its first show) and what its lists show while they load.
import { useFocusEffect } from '@react-navigation/native';
import { useQuery, type QueryKey, type UseQueryOptions, type UseQueryResult } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import type { LoadState } from './CommonLoadState';

type ReadOptions<T, K extends QueryKey> = UseQueryOptions<T, Error, T, K>;

/**
 * Where a read stands for its screen: rows shown stay shown ("loaded") through a failed
 * refresh; with nothing shown a failure offers a retry, and the retry shows the spinner
 * again until its reply.
 */
export function loadStateOf(query: Pick<UseQueryResult, 'data' | 'isFetching' | 'isError'>): LoadState {
  if (query.data !== undefined) return 'loaded';
  if (query.isFetching) return 'loading';
  return query.isError ? 'failed' : 'loading';
}

/**
 * A read that loads at every focus of its screen, the first included, and never while
 * the screen is hidden (a tab built beforehand beneath another asks nothing). A focus
 * while the read is under way (a tap on the tab already started it) sends nothing more.
 */
export function useFocusedQuery<T, K extends QueryKey>(options: ReadOptions<T, K>): UseQueryResult<T> {
  const query = useQuery({ ...options, enabled: false });
  const { refetch } = query;
  useFocusEffect(
    useCallback(() => {
      void refetch({ cancelRefetch: false });
    }, [refetch]),
  );
  return query;
}

/** A read loaded each time its screen is opened, whatever the cache already holds. */
export function useOpenedQuery<T, K extends QueryKey>(options: ReadOptions<T, K>): UseQueryResult<T> {
  return useQuery({ ...options, refetchOnMount: 'always' });
}

export interface RecordListRead<R> {
  rows: R[];
  loadState: LoadState;
  /** The list's pull-to-refresh indicator: on while the list's read runs. */
  refreshing: boolean;
  /** Pull-to-refresh and the retry: the list and the reads shown with it load again. */
  reload: () => void;
}

/**
 * A list screen's read: loaded each time the screen opens and on pull-to-refresh, with
 * `alongside` (the totals shown above the rows, a read of the caller's). `rowsOf` takes
 * the rows out of the reply; a failed refresh keeps the rows shown.
 */
export function useRecordList<T, K extends QueryKey, R>(
  options: ReadOptions<T, K>,
  rowsOf: (data: T | undefined) => R[],
  alongside?: Pick<UseQueryResult, 'refetch'>,
): RecordListRead<R> {
  const query = useOpenedQuery(options);
  const { data, refetch } = query;
  const rows = useMemo(() => rowsOf(data), [rowsOf, data]);
  const refetchAlongside = alongside?.refetch;
  const reload = useCallback(() => {
    if (refetchAlongside) void refetchAlongside();
    void refetch();
  }, [refetch, refetchAlongside]);
  return { rows, loadState: loadStateOf(query), refreshing: query.isFetching, reload };
}
