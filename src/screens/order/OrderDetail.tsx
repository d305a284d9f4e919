/*
 * Builds the detail page of one order from several independent reads, tied together by the order
 * number from the route. The order's own record or the list entry feeds orderDetailView, which
 * supplies the state, figures, mode and dates, while income, contracts, hotels and signing status
 * come from their own queries. Each card falls back by itself while its read has no data, so one
 * slow reply does not hold up the rest. The one request that a tap starts here is signLease, which
 * asks for a signing address and opens it in the web view.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { isAllowedWebAddress } from '../../config';
import { translateDefault } from '../../i18n';
import { ZText } from '../../i18n/ZText';
import { gotoCommonWebview, gotoMyContract, gotoRoomNumbers } from '../../navigation';
import { hasCommonError } from '../../net/request';
import { showConfirmDialog } from '../../ui/dialogService';
import { useExclusiveRequest } from '../../ui/exclusiveRequest';
import { FigureText } from '../../ui/FigureText';
import { useFocusedQuery } from '../../ui/screenQueries';
import { BRAND_COLOR, isPlainObject, sizeAdapter } from '../../util';
import CardTitle from './CardTitle';
import { listOf, orderContracts, orderDetailView, orderIncome } from './orderDetailModel';
import { ORDER_STATUS, type OrderRecord } from './orderModel';
import { useRouteOrder } from './orderRoute';
import { bedIncomeQuery, orderDetailQuery, orderHotelsQuery, signedContractsQuery, signStatusQuery } from './orderQueries';
import { createBySignOrderSn, type OrderHotelRecord } from './orderService';
import ProgressBg from './ProgressBg';

/** The lease states in which an unsigned lease can still be signed. */
const LEASE_STATES: readonly number[] = [ORDER_STATUS.OUTING, ORDER_STATUS.TESTING, ORDER_STATUS.RETURN_PROFIT];

/**
 * Narrows an unknown reply to its data object. A missing reply, a list or a bare value in data
 * gives undefined, so callers can use optional access and their own fallback.
 */
function dataOf(reply: unknown): Record<string, unknown> | undefined {
  return isPlainObject(reply) && isPlainObject(reply.data) ? reply.data : undefined;
}

/**
 * The page of a paid order: its state on the track, its dates and figures, the hotel and
 * rooms of its beds, what it has earned so far and its contracts. Every part loads at each
 * focus, so a lease signed in the web view shows as signed on the return.
 */
export default function OrderDetail() {
  const navigation = useNavigation();
  // The number from the route, not one from a loaded record, drives the queries and the matching
  // below, so they do not change when the order's own record arrives.
  const { entry: listEntry, sn } = useRouteOrder();
  const exclusive = useExclusiveRequest();

  // The list entry until the order's own record arrives.
  const order = (dataOf(useFocusedQuery(orderDetailQuery(sn)).data) as Partial<OrderRecord> | undefined) ?? listEntry;
  // These reads are hooks, some of them nested inside expressions, so each must run at every
  // render in the same order; none may move behind a condition. This one takes no order number: it
  // covers more than this order, and orderIncome picks out the part for sn.
  const incomeRead = useFocusedQuery(bedIncomeQuery()).data;
  // Undefined means not read yet and is shown as "-", which keeps a pending figure apart from one
  // that orderIncome has worked out.
  const income = incomeRead === undefined ? undefined : orderIncome(listOf(incomeRead), sn);
  const contractsRead = useFocusedQuery(signedContractsQuery()).data;
  // Here waiting and having none look alike: both give an empty list, and the card shows its title
  // and link without rows.
  const contracts = contractsRead === undefined ? [] : orderContracts(listOf(contractsRead), sn);
  const hotelsRead = useFocusedQuery(orderHotelsQuery(sn)).data;
  // Undefined and empty are kept apart on purpose: the hotel card shows "-" for the first and the
  // no-hotel text for the second.
  const hotels = hotelsRead === undefined ? undefined : (listOf(hotelsRead) as unknown as OrderHotelRecord[]);
  const signList = dataOf(useFocusedQuery(signStatusQuery(sn)).data)?.signList;
  // Three outcomes: undefined while the status is unknown, true when SignLeaseFile is 2 or "2",
  // since Number accepts both, and false for a value such as 1.
  const leaseSigned = signList === undefined ? undefined : isPlainObject(signList) && Number(signList.SignLeaseFile) === 2;

  const view = orderDetailView(order, listEntry);
  // A Status that is not a number counts as unknown: a string "3" would leave out both the track
  // and the lease button.
  const status = typeof order.Status === 'number' ? order.Status : undefined;
  // The comparison with false is strict, so the button stays hidden while leaseSigned is undefined
  // and does not flash up before the signing status is in. A missing OrderType does not hide it;
  // only the number 0 does.
  const canSignLease = status !== undefined && LEASE_STATES.includes(status) && order.OrderType !== 0 && leaseSigned === false;

  const signLease = useCallback(async () => {
    const result = await exclusive(() => createBySignOrderSn(sn, 'Lease'));
    // Without a result, or with a reply that hasCommonError flags, this function stops without a
    // dialog of its own and the page stays as it was.
    if (!result || hasCommonError(result.reply)) return;
    const data = isPlainObject(result.reply) && isPlainObject(result.reply.data) ? result.reply.data : undefined;
    const url = data?.LongUrl;
    // The address comes from the reply, so it must pass isAllowedWebAddress before the web view
    // may open it. The type test stands first because a reply without data leaves url undefined;
    // that case ends in the same error dialog.
    if (typeof url !== 'string' || !isAllowedWebAddress(url)) {
      showConfirmDialog('zq_network_error');
      return;
    }
    gotoCommonWebview(url, 'zq_sign_contract', navigation);
  }, [exclusive, navigation, sn]);

  // The order here is the order on the card, and each testID doubles as the React key, so the ids
  // must differ. The mode line exists only with a modeKey, which is why the last line is found by
  // the final length: with two figures, a mode and two dates there are six lines, and index 5
  // loses its rule.
  const infoLines = [
    { label: 'zq_order_sn_label', value: sn, testID: 'orderDetail.sn' },
    ...view.figures,
    ...(view.modeKey ? [{ label: 'zq_order_mode_label', value: translateDefault(view.modeKey), testID: 'orderDetail.mode' }] : []),
    ...view.dates,
  ];

  // An order for own use shows its address and ignores the hotels. Hotel keys include the index,
  // as two entries may share a name. The last contract drops its rule only when no lease button
  // follows: of two contracts, index 1 keeps the rule while the button is shown. The trim removes
  // the space left over when signedOn is empty.
  return (
    <ScrollView testID="orderDetail" style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.card} testID="orderDetail.state">
        <View style={styles.titleRow}>
          <CardTitle text="zq_order_state" />
          <ZText testID="orderDetail.state.text" text={view.stateKey ?? '-'} style={styles.state} />
        </View>
        {status !== undefined ? (
          <ProgressBg item={{ status, num: typeof order.Num === 'number' ? order.Num : 0, sourceData: order as OrderRecord }} testID="orderDetail.track" />
        ) : null}
      </View>

      <View style={styles.card} testID="orderDetail.info">
        <CardTitle text="zq_oder_info" />
        {infoLines.map((line, index) => (
          <Line key={line.testID} {...line} last={index === infoLines.length - 1} />
        ))}
      </View>

      <View style={styles.card} testID="orderDetail.income">
        <ZText text="zq_order_income_label" style={styles.caption} />
        <FigureText testID="orderDetail.income.value" text={income ?? '-'} style={styles.income} />
      </View>

      <View style={styles.card} testID="orderDetail.hotel">
        <CardTitle text={view.ownUse ? 'zq_order_address' : 'zq_order_hotel'} />
        {view.ownUse ? (
          <ZText testID="orderDetail.address" text={typeof order.Address === 'string' && order.Address !== '' ? order.Address : '-'} style={[styles.plain, styles.below]} />
        ) : hotels === undefined ? (
          <ZText text="-" style={[styles.plain, styles.below]} />
        ) : hotels.length === 0 ? (
          <ZText testID="orderDetail.noHotel" text="zq_order_no_hotel" style={styles.muted} />
        ) : (
          hotels.map((hotel, index) => (
            <Pressable
              key={`${hotel.name}-${index}`}
              testID={`orderDetail.hotel.${index}`}
              accessibilityRole="button"
              onPress={() => gotoRoomNumbers(hotel.store, navigation)}
              style={styles.hotelRow}
            >
              <View style={styles.flex}>
                <ZText testID={`orderDetail.hotel.${index}.name`} text={hotel.name} style={styles.hotelName} />
                <ZText testID={`orderDetail.hotel.${index}.rooms`} text={hotel.rooms.join('、')} style={styles.muted} />
              </View>
              <ZText text="›" style={styles.chevron} />
            </Pressable>
          ))
        )}
      </View>

      <View style={styles.card} testID="orderDetail.contracts">
        <View style={styles.titleRow}>
          <CardTitle text="zq_order_contracts" />
          <Pressable testID="orderDetail.contracts.all" accessibilityRole="link" onPress={() => gotoMyContract()} hitSlop={8}>
            <ZText text="zq_view_all_contracts" style={styles.link} />
          </Pressable>
        </View>
        {contracts.map((contract, index) => (
          <View
            key={contract.key}
            style={[styles.line, index === contracts.length - 1 && !canSignLease && styles.lastLine]}
            testID={`orderDetail.contract.${index}`}
          >
            <ZText text={contract.name} style={styles.plain} />
            <ZText text={`${translateDefault('zq_contract_signed')} ${contract.signedOn}`.trim()} style={[styles.muted, styles.inline]} />
          </View>
        ))}
        {canSignLease ? (
          <Pressable testID="orderDetail.lease" accessibilityRole="button" onPress={() => void signLease()} style={styles.leaseButton}>
            <ZText text="zq_sign_contract" style={styles.leaseText} />
          </Pressable>
        ) : null}
      </View>
    </ScrollView>
  );
}

// Rules only between rows: the card's own edge ends the last one.
function Line({ label, value, testID, last = false, money }: { label: string; value: string; testID: string; last?: boolean; money?: boolean }) {
  // The variable starts with a capital because JSX would take a lowercase name for a built-in
  // element. Lines without the money flag, such as the order number, use ZText.
  const Value = money ? FigureText : ZText;
  return (
    <View style={[styles.line, last && styles.lastLine]} testID={testID}>
      <ZText text={label} style={styles.caption} />
      <Value testID={`${testID}.value`} text={value} style={styles.value} selectable />
    </View>
  );
}

/**
 * The styles inline and below adjust another style and must come after it in the array: in [muted,
 * inline] the later top margin of 0 replaces the 4 set by muted.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  content: { padding: sizeAdapter(12), paddingBottom: sizeAdapter(24) },
  flex: { flex: 1 },
  card: {
    marginBottom: sizeAdapter(12),
    padding: sizeAdapter(16),
    borderRadius: sizeAdapter(10),
    backgroundColor: '#FFFFFF',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  state: { fontSize: sizeAdapter(15), fontWeight: 'bold', color: BRAND_COLOR },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: sizeAdapter(8),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  lastLine: { borderBottomWidth: 0 },
  caption: { fontSize: sizeAdapter(13), color: '#707070' },
  value: { fontSize: sizeAdapter(14), color: '#333333', flexShrink: 1, textAlign: 'right', marginLeft: sizeAdapter(12) },
  muted: { fontSize: sizeAdapter(12), color: '#707070', marginTop: sizeAdapter(4) },
  // A text on its own, in line with the card's other content (no right-hand value column).
  plain: { fontSize: sizeAdapter(14), color: '#333333', flexShrink: 1 },
  below: { marginTop: sizeAdapter(10) },
  inline: { marginTop: 0, marginLeft: sizeAdapter(12) },
  income: { marginTop: sizeAdapter(6), fontSize: sizeAdapter(26), fontWeight: 'bold', color: BRAND_COLOR },
  hotelRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: sizeAdapter(10) },
  hotelName: { fontSize: sizeAdapter(15), fontWeight: 'bold', color: '#333333' },
  chevron: { fontSize: sizeAdapter(20), color: '#707070', marginLeft: sizeAdapter(8) },
  link: { fontSize: sizeAdapter(13), color: '#0170D5' },
  leaseButton: {
    marginTop: sizeAdapter(14),
    height: sizeAdapter(44),
    borderRadius: sizeAdapter(22),
    borderWidth: 1,
    borderColor: BRAND_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  leaseText: { fontSize: sizeAdapter(15), color: BRAND_COLOR },
});
