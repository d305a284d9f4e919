/*
 * Lists the past orders of one kind. The kind selects the query, useRecordList turns its reply
 * into rows through entriesOf, and each row is drawn by a HistoryListItem.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RequestResult } from '../../net/request';
import { CommonFlatList } from '../../ui/CommonFlatList';
import { useRecordList } from '../../ui/screenQueries';
import HistoryListItem from './HistoryListItem';
import { getHistoryOrderListData, type HistoryListEntry, type OrderPage } from './orderModel';
import { historyQuery, type HistoryKind } from './orderQueries';

/**
 * One shared array, so an empty result keeps the same identity from call to call; it must never be
 * changed in place.
 */
const NO_ENTRIES: HistoryListEntry[] = [];

// A reply without usable records lists no orders.
const entriesOf = (reply: RequestResult<OrderPage>) => getHistoryOrderListData(reply) ?? NO_ENTRIES;

const keyExtractor = (item: HistoryListEntry) => item.key;

/** One tab of the order history: loads when first shown and on pull-to-refresh; rows shown stay through a failed reload. */
export default function HistoryOrderList({ kind }: { kind: HistoryKind }) {
  const { rows, loadState, refreshing, reload } = useRecordList(historyQuery(kind), entriesOf);

  // Test ids follow the position: when a new order comes in on top, the former card.0 becomes
  // card.1 and is drawn again despite its memo.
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
        data={rows}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        refreshing={refreshing}
        onRefresh={reload}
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
