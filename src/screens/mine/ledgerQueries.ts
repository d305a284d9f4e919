// The owner's ledger in the cache: every money entry, one page of the server at a time.
// The ledger screen and the income calendar's older months read the same pages.
import { infiniteQueryOptions, useInfiniteQuery } from '@tanstack/react-query';
import { useEffect, useMemo } from 'react';

import type { Reply } from '../../net/request';
import { ownerRead, SILENT } from '../../net/serverState';
import type { YearMonth } from '../../util/chinaTime';

import { getMoneyPage } from './dashboardService';
import { toNumber } from './earningsService';
import { ledgerRows, monthLoaded, type LedgerRow } from './ledgerModel';
import type { MoneyEntry, PagedList } from './mineRecords';
import { isObject } from './mineRecords';

export const ledgerKeys = {
  entries: () => ['owner', 'ledger'] as const,
};

/** Entries per request: a screenful or two. */
export const LEDGER_PAGE_SIZE = 20;

export type LedgerPage = Reply<PagedList<MoneyEntry>>;

export function listOf(page: LedgerPage | undefined): unknown[] {
  const data = page?.data;
  return isObject(data) && Array.isArray(data.list) ? data.list : [];
}

/**
 * The page after `last`, or nothing when it was the last one: by the server's count of
 * pages (`total`); a reply without one ends where a page comes back short. An empty page
 * always ends the list, so a server that miscounts cannot keep it loading.
 */
export function nextLedgerPage(last: LedgerPage | undefined, lastPage: number, pageSize = LEDGER_PAGE_SIZE): number | undefined {
  const list = listOf(last);
  if (list.length === 0) return undefined;
  const data = last?.data;
  const total = isObject(data) ? toNumber(data.total) : undefined;
  if (total !== undefined) return lastPage + 1 < total ? lastPage + 1 : undefined;
  return list.length >= pageSize ? lastPage + 1 : undefined;
}

export function ledgerQuery() {
  return infiniteQueryOptions({
    queryKey: ledgerKeys.entries(),
    queryFn: (context) => ownerRead(() => getMoneyPage(context.pageParam, LEDGER_PAGE_SIZE))(context),
    initialPageParam: 0,
    getNextPageParam: (last: LedgerPage, _all: LedgerPage[], lastPage: number) => nextLedgerPage(last, lastPage),
    // The screens show the failure themselves (the list's failure view, a retry line).
    meta: SILENT,
  });
}

export interface LedgerRead {
  rows: LedgerRow[];
  /** Whether the rows hold every entry of the month. */
  loaded: boolean;
  morePages: boolean;
  /** The first page is under way, or failed. */
  firstLoad: 'loading' | 'failed' | 'loaded';
  /** A later page could not be loaded; `retry` asks again. */
  pageFailed: boolean;
  fetching: boolean;
  /** A reload of the pages shown is under way (not a later page). */
  refreshing: boolean;
  retry: () => void;
  reload: () => void;
}

/**
 * The ledger's rows, loaded page after page until the month is whole: its totals are then
 * those of every entry in it. Loaded again each time the reader is opened.
 */
export function useLedgerMonth(month: YearMonth, enabled = true): LedgerRead {
  const query = useInfiniteQuery({ ...ledgerQuery(), enabled, refetchOnMount: 'always' });
  const { data, hasNextPage, isFetching, isFetchingNextPage, isFetchNextPageError, isError, fetchNextPage, refetch } = query;
  const rows = useMemo(() => ledgerRows((data?.pages ?? []).map(listOf)), [data]);
  const loaded = data !== undefined && monthLoaded(rows, month, hasNextPage);
  const pageFailed = isFetchNextPageError;

  useEffect(() => {
    // One page at a time, and never again on its own after a failure: the owner retries.
    if (!enabled || data === undefined || loaded || isFetching || pageFailed) return;
    void fetchNextPage();
  }, [enabled, data, loaded, isFetching, pageFailed, fetchNextPage]);

  const firstLoad = data !== undefined ? 'loaded' : isError && !isFetching ? 'failed' : 'loading';
  return {
    rows,
    loaded,
    morePages: hasNextPage,
    firstLoad,
    pageFailed,
    fetching: isFetching,
    refreshing: isFetching && !isFetchingNextPage,
    retry: () => void fetchNextPage(),
    reload: () => void refetch(),
  };
}
