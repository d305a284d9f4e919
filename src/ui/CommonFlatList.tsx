import React, { memo, type ComponentType, type Ref } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type FlatListProps } from 'react-native';

import { ZText } from '../i18n/ZText';
import { BRAND_COLOR, sizeAdapter } from '../util';

/** The end-of-list line; a plain text, not a catalogue key. */
export const NO_MORE_TEXT = '没有更多了~';

export function NoMoreFooter() {
  return (
    <View style={styles.footer} testID="list.noMore">
      <ZText text={NO_MORE_TEXT} style={styles.footerText} />
    </View>
  );
}

type Keyed = { key?: unknown; id?: unknown; Id?: unknown; ID?: unknown };

/**
 * Keys rows by their record id where they have one, so rows keep their identity when
 * a reload inserts or removes records; the position is the last resort.
 */
export function defaultKeyExtractor(item: unknown, index: number): string {
  if (item !== null && typeof item === 'object') {
    const { key, id, Id, ID } = item as Keyed;
    for (const candidate of [key, id, Id, ID]) {
      if (typeof candidate === 'string' || typeof candidate === 'number') {
        return String(candidate);
      }
    }
  }
  return String(index);
}

/**
 * Memoises a row view so that a list of a thousand records redraws only the rows whose
 * item changed. Pair it with a `renderItem` that is stable across renders (useCallback).
 */
export function memoRow<P extends object>(row: ComponentType<P>) {
  return memo(row);
}

export type CommonFlatListProps<T> = FlatListProps<T> & { ref?: Ref<FlatList<T>> };

/**
 * A vertical list with the client's defaults: no scroll bar, the "没有更多了~" footer
 * (also under an empty list), and, when `onRefresh` is given, pull-to-refresh with a
 * brand-red spinner driven by `refreshing`. Every default gives way to the same input
 * passed by the caller (`ListFooterComponent={null}` drops the footer). Lists arrive
 * whole, so there is no paging here.
 */
export function CommonFlatList<T>({ ref, ...props }: CommonFlatListProps<T>) {
  const { onRefresh, refreshing } = props;
  const defaults: Partial<FlatListProps<T>> = {
    showsVerticalScrollIndicator: false,
    ListFooterComponent: NoMoreFooter,
    keyExtractor: defaultKeyExtractor,
    initialNumToRender: 12,
    maxToRenderPerBatch: 12,
    windowSize: 11,
  };
  if (onRefresh) {
    defaults.refreshControl = (
      <RefreshControl
        refreshing={refreshing === true}
        onRefresh={onRefresh}
        colors={[BRAND_COLOR]}
        tintColor={BRAND_COLOR}
        progressBackgroundColor="#FFFFFF"
      />
    );
  }
  return <FlatList ref={ref} {...defaults} {...props} />;
}

const styles = StyleSheet.create({
  footer: {
    alignItems: 'center',
    paddingVertical: sizeAdapter(15),
  },
  footerText: {
    color: '#999999',
    fontSize: sizeAdapter(12),
  },
});

export default CommonFlatList;
