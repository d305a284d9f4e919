/*
 * Fetches and lists the past orders of one kind. Both the first load and a pull-to-refresh pass
 * through requestOf and hand their reply to applyReply, which alone ends the refreshing state and
 * decides between new rows, kept rows and the failed state.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { hasCommonError, type RequestResult } from '../../net/request';
import { CommonFlatList } from '../../ui/CommonFlatList';
import type { LoadState } from '../../ui/CommonLoadState';
import HistoryListItem from './HistoryListItem';
import { getHistoryOrderListData, ORDER_STATUS, type HistoryListEntry, type OrderPage } from './orderModel';
import { getMyOrdersData } from './orderService';

export type HistoryKind = 'cancel' | 'complete';

/**
 * Cancelled orders are chosen by the first argument alone; completed ones pass false together with
 * the COMPLETE status.
 */
function requestOf(kind: HistoryKind): Promise<RequestResult<OrderPage>> {
  return kind === 'cancel' ? getMyOrdersData(true) : getMyOrdersData(false, ORDER_STATUS.COMPLETE);
}

const keyExtractor = (item: HistoryListEntry) => item.key;

/** One tab of the order history: loads when first shown and on pull-to-refresh. */
export default function HistoryOrderList({ kind }: { kind: HistoryKind }) {
  // Lets applyReply drop a reply that arrives after the list has been unmounted.
  const mountedRef = useRef(true);
  // The list loads as soon as the tab is first shown, so it starts out refreshing.
  const [refreshing, setRefreshing] = useState(true);
  const [entries, setEntries] = useState<HistoryListEntry[]>([]);
  const [loadState, setLoadState] = useState<LoadState>('loading');

  const applyReply = useCallback((reply: RequestResult<OrderPage>) => {
    if (!mountedRef.current) return;
    setRefreshing(false);
    if (hasCommonError(reply)) {
      // Rows already shown stay; without them the failure offers a retry.
      setLoadState((state) => (state === 'loaded' ? state : 'failed'));
      return;
    }
    // A reply without a usable list becomes an empty array and still counts as loaded.
    setEntries(getHistoryOrderListData(reply) ?? []);
    setLoadState('loaded');
  }, []);

  const handleMyOrderData = useCallback(() => {
    setRefreshing(true);
    // Only a failed list returns to loading; a loaded one keeps its state, so its rows stay during
    // the refresh.
    setLoadState((state) => (state === 'failed' ? 'loading' : state));
    void requestOf(kind).then(applyReply);
  }, [applyReply, kind]);

  // The flag is set again on each run because the cleanup of the previous run cleared it; without
  // that, replies after a change of kind would be ignored.
  useEffect(() => {
    mountedRef.current = true;
    void requestOf(kind).then(applyReply);
    return () => {
      mountedRef.current = false;
    };
  }, [applyReply, kind]);

  const renderItem = useCallback(
    ({ item, index }: { item: HistoryListEntry; index: number }) => (
      <HistoryListItem item={item} testID={`history.${kind}.card.${index}`} />
    ),
    [kind],
  );

  return (
    <View testID={`history.${kind}`} style={styles.page}>
      <CommonFlatList
        testID={`history.${kind}.list`}
        data={entries}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        refreshing={refreshing}
        onRefresh={handleMyOrderData}
        loadState={loadState}
        emptyText="zq_no_history_order"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#F5F5F5',
  },
});
