import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ListRenderItem, StyleProp, ViewStyle } from 'react-native';

import { CommonFlatList } from '../../../ui/CommonFlatList';
import type { LoadState } from '../../../ui/CommonLoadState';
import { sizeAdapter } from '../../../util';

/**
 * Keys rows by a record field; a record without it falls back to its position, in a
 * namespace of its own so the two kinds of key never collide.
 */
export function keyBy<T extends object>(field: keyof T & string) {
  return (item: T, index: number): string => {
    const value = item[field];
    return typeof value === 'number' || typeof value === 'string' ? `${field}.${value}` : `index.${index}`;
  };
}

export interface RecordListProps<T> {
  data: T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  refreshing: boolean;
  onRefresh: () => void;
  /** Where the rows stand (see CommonFlatList); loaded when absent. */
  loadState?: LoadState;
  /** Key of the no-data view of an empty loaded list. */
  emptyText?: string;
  /** What scrolls above the rows (totals, section title). */
  header?: React.ReactElement;
  /** Drops the end-of-list text when null; the list's default otherwise. */
  footer?: null | React.ComponentType;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The screen's id; the list itself is `<testID>.list`. */
  testID: string;
}

/** A grey page holding one pull-to-refresh list of cards, the shape of every record screen here. */
export function RecordList<T>({ header, footer, contentContainerStyle, testID, ...list }: RecordListProps<T>) {
  const footerProps = footer === undefined ? {} : { ListFooterComponent: footer };
  return (
    <View style={styles.screen} testID={testID}>
      <CommonFlatList
        {...list}
        {...footerProps}
        ListHeaderComponent={header}
        contentContainerStyle={contentContainerStyle ?? styles.content}
        testID={`${testID}.list`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#F5F5F5',
  },
  content: {
    paddingHorizontal: sizeAdapter(16),
  },
});
