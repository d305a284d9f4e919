import React, { memo, useMemo, type ComponentType, type Ref } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type FlatListProps } from 'react-native';

import { ZText } from '../i18n/ZText';
import { HAS_PULL_TO_REFRESH } from '../platform/pullToRefresh';
import { BRAND_COLOR, isPlainObject, sizeAdapter } from '../util';
import { CommonLoadFailed, CommonLoadingView, type LoadState } from './CommonLoadState';
import { CommonNoData } from './CommonNoData';
import { useOfferRefresh, useScreenFocus } from './refreshTarget';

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
  if (isPlainObject(item)) {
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

export type CommonFlatListProps<T> = FlatListProps<T> & {
  ref?: Ref<FlatList<T>>;
  /**
   * Where the rows stand. While the first load is under way an empty list shows a
   * spinner; after a failure with no rows it shows the failure with a retry (the
   * list's `onRefresh`); only after a successful reply without rows does it show the
   * no-data view. Without it an empty list counts as loaded.
   */
  loadState?: LoadState;
  /** Key or text of the no-data view of an empty loaded list; none without it. */
  emptyText?: string;
};

/**
 * A vertical list with the client's defaults: no scroll bar, the "没有更多了~" footer
 * under the last row, and, when `onRefresh` is given, pull-to-refresh with a brand-red
 * spinner driven by `refreshing` (where lists cannot be pulled, the screen's header
 * offers a refresh control instead). An empty list shows its load state in place of
 * the rows: spinner, failure with retry, or no-data view. Every default gives way to
 * the same input passed by the caller (`ListFooterComponent={null}` drops the footer).
 * Lists arrive whole, so there is no paging here.
 */
export function CommonFlatList<T>({ ref, loadState = 'loaded', emptyText, ...props }: CommonFlatListProps<T>) {
  const { onRefresh, refreshing, data, contentContainerStyle } = props;
  const empty = data === null || data === undefined || data.length === 0;
  // The first load has its own spinner in place of the rows.
  const firstLoad = empty && loadState === 'loading';
  const focused = useScreenFocus();
  const offer = useMemo(
    () => (onRefresh && !HAS_PULL_TO_REFRESH ? { refresh: onRefresh, refreshing: refreshing === true || firstLoad } : undefined),
    [onRefresh, refreshing, firstLoad],
  );
  useOfferRefresh(offer, focused);

  const defaults: Partial<FlatListProps<T>> = {
    showsVerticalScrollIndicator: false,
    ListFooterComponent: empty ? null : NoMoreFooter,
    ListEmptyComponent: emptyView(props.testID ?? 'list', loadState, emptyText, onRefresh ?? undefined),
    keyExtractor: defaultKeyExtractor,
    initialNumToRender: 12,
    maxToRenderPerBatch: 12,
    windowSize: 11,
    // A list without rows or other focusable content still takes the keyboard, to scroll.
    focusable: true,
  };
  if (onRefresh) {
    defaults.refreshControl = (
      <RefreshControl
        refreshing={refreshing === true && !firstLoad}
        onRefresh={onRefresh}
        colors={[BRAND_COLOR]}
        tintColor={BRAND_COLOR}
        progressBackgroundColor="#FFFFFF"
      />
    );
  }
  // The state view fills what the header leaves of the list.
  const contentStyle = empty ? [contentContainerStyle, styles.fill] : contentContainerStyle;
  return <FlatList ref={ref} {...defaults} {...props} contentContainerStyle={contentStyle} />;
}

/** What an empty list shows; test ids `<list>.loading`, `<list>.failed`, `<list>.empty`. */
function emptyView(listID: string, loadState: LoadState, emptyText: string | undefined, retry: (() => void) | undefined) {
  if (loadState === 'loading') return <CommonLoadingView testID={`${listID}.loading`} />;
  if (loadState === 'failed') return <CommonLoadFailed testID={`${listID}.failed`} onRetry={retry} />;
  return emptyText !== undefined ? <CommonNoData testID={`${listID}.empty`} labelText={emptyText} /> : null;
}

const styles = StyleSheet.create({
  fill: {
    flexGrow: 1,
  },
  footer: {
    alignItems: 'center',
    paddingVertical: sizeAdapter(15),
  },
  footerText: {
    color: '#707070',
    fontSize: sizeAdapter(12),
  },
});

export default CommonFlatList;
