import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import React, { createContext, memo, startTransition, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type CellRendererProps,
  type ImageSourcePropType,
  type ViewProps,
} from 'react-native';

import { ZText } from '../../i18n/ZText';
import { translateDefault } from '../../i18n';
import { gotoHistoryOrders, gotoOrderDetail, gotoPayOrders } from '../../navigation';
import { hasCommonError } from '../../net/request';
import { offscreenRowStyle } from '../../platform/offscreenRow';
import { StaticImage } from '../../platform/staticImage';
import { CommonFlatList } from '../../ui/CommonFlatList';
import { showConfirmDialog } from '../../ui/dialogService';
import { useExclusiveRequest } from '../../ui/exclusiveRequest';
import { loadStateOf, useFocusedQuery } from '../../ui/screenQueries';
import { BRAND_COLOR, sizeAdapter } from '../../util';
import { ASSETS_IMAGES } from '../../util/images';
import OrderItem, { ORDER_CARD_HEIGHT, OrderCardShell } from './OrderItem';
import { moneyMoved } from '../mine/moneyFigures';
import { opensOrderPage } from './orderDetailModel';
import { getMyOrderListData, type OrderListEntry } from './orderModel';
import { myOrdersQuery } from './orderQueries';
import { addOrder } from './orderService';
import { showUpdateNumber } from './UpdateNumber';

const NO_ENTRIES: OrderListEntry[] = [];

const getItemLayout = (_: ArrayLike<OrderListEntry> | null | undefined, index: number) => ({
  length: ORDER_CARD_HEIGHT,
  offset: ORDER_CARD_HEIGHT * index,
  index,
});

const keyExtractor = (item: OrderListEntry) => item.key;

interface CellSetting {
  /** Set once the first cards are on screen. */
  later: { current: boolean };
  /** What every row is drawn by; a new one redraws every cell. */
  renderItem: unknown;
}

/**
 * Cards mounted after the list's first screenful render in a transition: React then
 * builds them in slices between frames, so a fast scroll never waits on one long task.
 * Until its card is built a cell holds an empty card of the same size.
 */
const CellSettings = createContext<CellSetting>({ later: { current: false }, renderItem: null });

type CellFocusEvent = Parameters<NonNullable<CellRendererProps<OrderListEntry>['onFocusCapture']>>[0];

/**
 * A list cell without the layout callback the list would otherwise hang on every cell:
 * the cards have a fixed height (getItemLayout), so there is nothing to measure, and in
 * the browser each measurement forces a layout of the page while rows are added. The
 * list redraws every cell of its window whenever the window moves; a cell whose record
 * and place did not change hands back the same element, so React skips it whole.
 */
function FixedCell({ style, onFocusCapture, index, item, children }: CellRendererProps<OrderListEntry>) {
  const { later, renderItem } = useContext(CellSettings);
  const [built, setBuilt] = useState(() => !later.current);
  useEffect(() => {
    if (!built) startTransition(() => setBuilt(true));
  }, [built]);
  // The list keeps a focused cell rendered through this handler, a new one each time.
  const focusRef = useRef(onFocusCapture);
  useLayoutEffect(() => {
    focusRef.current = onFocusCapture;
  });
  const onFocus = useCallback((event: CellFocusEvent) => focusRef.current?.(event), []);
  return useMemo(
    () => (
      <View style={[style, styles.cell]} {...({ onFocusCapture: onFocus } as ViewProps)}>
        {built ? children : <OrderCardShell />}
      </View>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [style, item, index, built, onFocus, renderItem],
  );
}

// Four cards fill the list of a phone screen (3.6 of them at 375×812): the first
// screenful comes at once, and the least work stands between the tap and the cards; then
// two cards at a time (on a taller screen, the next two a frame later), two screens
// ahead and behind, so that no batch holds up a scroll.
const FIRST_CARDS = 4;
const CARDS_PER_BATCH = 2;
const WINDOW_SCREENS = 5;

/** The order tab: history and new-investment actions over the owner's order cards. */
export default function OrderHome() {
  const navigation = useNavigation<BottomTabNavigationProp<ParamListBase>>();
  const client = useQueryClient();
  const exclusive = useExclusiveRequest();
  // Loaded at every focus; the cards shown stay through a failed reload, and until a
  // reply lists the orders the tab shows a spinner or the failure, never "暂未创建订单".
  const orders = useFocusedQuery(myOrdersQuery());
  const { refetch } = orders;
  // A reply without usable records lists no orders.
  const entries = useMemo(() => getMyOrderListData(orders.data) ?? NO_ENTRIES, [orders.data]);
  const reload = useCallback(() => void refetch(), [refetch]);

  // A tap on this tab sends the request at once, so that it travels while the navigator
  // draws the switch (100 ms and more on a slow phone) rather than after it; the focus
  // that follows the tap (nothing here cancels a tab's switch) finds it under way.
  useEffect(
    () =>
      navigation.addListener('tabPress', () => {
        if (!navigation.isFocused()) void client.prefetchQuery({ ...myOrdersQuery(), staleTime: 0 });
      }),
    [navigation, client],
  );

  // A paid order opens its own page; one still to be paid, reviewed or given its mode, the payment flow.
  const openOrder = useCallback(
    (item: OrderListEntry) =>
      opensOrderPage(item.sourceData) ? gotoOrderDetail(item.sourceData, navigation) : gotoPayOrders(item.sourceData, navigation),
    [navigation],
  );

  const openHistory = useCallback(() => gotoHistoryOrders(navigation), [navigation]);

  const addOrderPress = useCallback(() => {
    showUpdateNumber({
      title: 'zq_add_invest',
      defaultCount: 1,
      confirmCallback: async (count) => {
        const result = await exclusive(() => addOrder(count));
        if (!result || hasCommonError(result.reply)) return;
        moneyMoved(client);
        showConfirmDialog('zq_add_invest_success', reload);
      },
    });
  }, [client, exclusive, reload]);

  const renderItem = useCallback(
    ({ item, index }: { item: OrderListEntry; index: number }) => (
      <OrderItem item={item} onOpen={openOrder} testID={`order.card.${index}`} />
    ),
    [openOrder],
  );
  const later = useRef(false);
  const cellSettings = useMemo(() => ({ later, renderItem }), [renderItem]);
  // Cards the list adds after its first screenful are built in slices.
  useEffect(() => {
    if (entries.length > 0) later.current = true;
  }, [entries]);

  return (
    <View testID="order.home" style={styles.page}>
      <View style={styles.actions}>
        <Action
          testID="order.history"
          icon={ASSETS_IMAGES.ORDER_HISTORY}
          caption="zq_order_history"
          onPress={openHistory}
        />
        <Action testID="order.add" icon={ASSETS_IMAGES.ORDER_ADD} caption="zq_add_invest" onPress={addOrderPress} />
      </View>
      <View style={styles.listArea}>
        <CellSettings.Provider value={cellSettings}>
          <CommonFlatList
            testID="order.list"
            data={entries}
            renderItem={renderItem}
            keyExtractor={keyExtractor}
            getItemLayout={getItemLayout}
            CellRendererComponent={FixedCell}
            initialNumToRender={FIRST_CARDS}
            maxToRenderPerBatch={CARDS_PER_BATCH}
            windowSize={WINDOW_SCREENS}
            refreshing={orders.isFetching}
            onRefresh={reload}
            loadState={loadStateOf(orders)}
            emptyText="zq_no_order"
            contentContainerStyle={styles.listContent}
          />
        </CellSettings.Provider>
      </View>
    </View>
  );
}

/** One of the two actions over the list; drawn again only when its own props change, not with each reload. */
const Action = memo(function Action({
  testID,
  icon,
  caption,
  onPress,
}: {
  testID: string;
  icon: ImageSourcePropType;
  caption: 'zq_order_history' | 'zq_add_invest';
  onPress: () => void;
}) {
  // The whole tile, icon and caption, is the button.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={translateDefault(caption)}
      onPress={onPress}
      style={styles.action}
    >
      <View style={styles.actionSquare}>
        <StaticImage source={icon} style={styles.actionIcon} resizeMode="contain" />
      </View>
      <ZText text={caption} style={styles.actionCaption} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: offscreenRowStyle(ORDER_CARD_HEIGHT),
  page: {
    flex: 1,
    backgroundColor: '#FFFFFF',
  },
  actions: {
    flexDirection: 'row',
    paddingHorizontal: sizeAdapter(24),
    paddingVertical: sizeAdapter(16),
  },
  action: {
    alignItems: 'center',
    marginRight: sizeAdapter(32),
  },
  actionSquare: {
    width: sizeAdapter(44),
    height: sizeAdapter(44),
    borderRadius: sizeAdapter(10),
    backgroundColor: BRAND_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionIcon: {
    width: sizeAdapter(22),
    height: sizeAdapter(22),
  },
  actionCaption: {
    marginTop: sizeAdapter(6),
    fontSize: sizeAdapter(12),
    color: '#333333',
  },
  listArea: {
    flex: 1,
    backgroundColor: '#F5F5F5',
  },
  listContent: {
    paddingTop: sizeAdapter(12),
  },
});
