import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { isAllowedWebAddress } from '../../config';
import { translateDefault } from '../../i18n';
import { ZText } from '../../i18n/ZText';
import { gotoCommonWebview, gotoMyContract, gotoRoomNumbers } from '../../navigation';
import { hasCommonError, hasCommonErrorWithoutDialog } from '../../net/request';
import { showConfirmDialog } from '../../ui/dialogService';
import { BRAND_COLOR, isPlainObject, sizeAdapter } from '../../util';
import CardTitle from './CardTitle';
import {
  listOf,
  orderContracts,
  orderDetailView,
  orderIncome,
  orderRooms,
  type OrderContract,
} from './orderDetailModel';
import { ORDER_STATUS, type OrderRecord } from './orderModel';
import {
  createBySignOrderSn,
  getBedIncomeData,
  getOrderInfoData,
  getOwnerStoresData,
  getSignedContractsData,
  getSignStatusByOrderSnData,
  getStorePlacementsData,
} from './orderService';
import ProgressBg from './ProgressBg';
import { useExclusiveRequest, useMountedRef } from './screenGuards';

/** A hotel holding beds of this order, with their rooms. */
interface OrderHotel {
  store: Record<string, unknown>;
  name: string;
  rooms: string[];
}

/** The lease states in which an unsigned lease can still be signed. */
const LEASE_STATES: readonly number[] = [ORDER_STATUS.OUTING, ORDER_STATUS.TESTING, ORDER_STATUS.RETURN_PROFIT];

/**
 * The page of a paid order: its state on the track, its dates and figures, the hotel and
 * rooms of its beds, what it has earned so far and its contracts. It reloads on focus,
 * so a lease signed in the web view shows as signed on the return.
 */
export default function OrderDetail() {
  const route = useRoute();
  const navigation = useNavigation();
  const listEntry = useMemo<Partial<OrderRecord>>(() => {
    const params = route.params as { item?: unknown } | undefined;
    return isPlainObject(params?.item) ? (params.item as Partial<OrderRecord>) : {};
  }, [route.params]);
  const sn = typeof listEntry.Sn === 'string' ? listEntry.Sn : String(listEntry.Sn ?? '');
  const mounted = useMountedRef();
  const exclusive = useExclusiveRequest();

  // The list entry until the order's own record arrives.
  const [order, setOrder] = useState<Partial<OrderRecord>>(listEntry);
  const [income, setIncome] = useState<string | undefined>(undefined);
  const [hotels, setHotels] = useState<OrderHotel[] | undefined>(undefined);
  const [contracts, setContracts] = useState<OrderContract[]>([]);
  const [leaseSigned, setLeaseSigned] = useState<boolean | undefined>(undefined);

  const load = useCallback(() => {
    void getOrderInfoData(sn).then((reply) => {
      if (!mounted.current || hasCommonError(reply)) return;
      const data = isPlainObject(reply) && isPlainObject(reply.data) ? (reply.data as Partial<OrderRecord>) : undefined;
      if (data) setOrder(data);
    });
    // The rest is shown when it comes; a failure leaves its part as it was, without a dialog.
    void getBedIncomeData().then((reply) => {
      if (mounted.current && !hasCommonErrorWithoutDialog(reply)) setIncome(orderIncome(listOf(reply), sn));
    });
    void getSignedContractsData().then((reply) => {
      if (mounted.current && !hasCommonErrorWithoutDialog(reply)) setContracts(orderContracts(listOf(reply), sn));
    });
    void getSignStatusByOrderSnData(sn).then((reply) => {
      if (!mounted.current || hasCommonErrorWithoutDialog(reply)) return;
      const signList = isPlainObject(reply) && isPlainObject(reply.data) ? reply.data.signList : undefined;
      setLeaseSigned(isPlainObject(signList) && Number(signList.SignLeaseFile) === 2);
    });
    void getOwnerStoresData().then(async (reply) => {
      if (!mounted.current || hasCommonErrorWithoutDialog(reply)) return;
      const found: OrderHotel[] = [];
      for (const store of listOf(reply)) {
        if (typeof store.Id !== 'number' && typeof store.Id !== 'string') continue;
        const placements = await getStorePlacementsData(store.Id);
        if (hasCommonErrorWithoutDialog(placements)) continue;
        const rooms = orderRooms(listOf(placements), sn);
        if (rooms.length > 0) found.push({ store, name: typeof store.Name === 'string' ? store.Name : '', rooms });
      }
      if (mounted.current) setHotels(found);
    });
  }, [mounted, sn]);

  useFocusEffect(load);

  const view = orderDetailView(order, listEntry);
  const status = typeof order.Status === 'number' ? order.Status : undefined;
  const canSignLease = status !== undefined && LEASE_STATES.includes(status) && order.OrderType !== 0 && leaseSigned === false;

  const signLease = useCallback(async () => {
    const result = await exclusive(() => createBySignOrderSn(sn, 'Lease'));
    if (!result || hasCommonError(result.reply) || !mounted.current) return;
    const data = isPlainObject(result.reply) && isPlainObject(result.reply.data) ? result.reply.data : undefined;
    const url = data?.LongUrl;
    if (typeof url !== 'string' || !isAllowedWebAddress(url)) {
      showConfirmDialog('zq_network_error');
      return;
    }
    gotoCommonWebview(url, 'zq_sign_contract', navigation);
  }, [exclusive, mounted, navigation, sn]);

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
        <Line label="zq_order_sn_label" value={sn} testID="orderDetail.sn" />
        {view.figures.map((line) => (
          <Line key={line.testID} {...line} />
        ))}
        {view.modeKey ? <Line label="zq_order_mode_label" value={translateDefault(view.modeKey)} testID="orderDetail.mode" /> : null}
        {view.dates.map((line) => (
          <Line key={line.testID} {...line} />
        ))}
      </View>

      <View style={styles.card} testID="orderDetail.income">
        <ZText text="zq_order_income_label" style={styles.caption} />
        <ZText testID="orderDetail.income.value" text={income ?? '-'} style={styles.income} />
      </View>

      <View style={styles.card} testID="orderDetail.hotel">
        <CardTitle text={view.ownUse ? 'zq_order_address' : 'zq_order_hotel'} />
        {view.ownUse ? (
          <ZText testID="orderDetail.address" text={typeof order.Address === 'string' && order.Address !== '' ? order.Address : '-'} style={styles.value} />
        ) : hotels === undefined ? (
          <ZText text="-" style={styles.value} />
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
          <View key={contract.key} style={styles.line} testID={`orderDetail.contract.${index}`}>
            <ZText text={contract.name} style={styles.value} />
            <ZText text={`${translateDefault('zq_contract_signed')} ${contract.signedOn}`.trim()} style={styles.muted} />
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

function Line({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.line} testID={testID}>
      <ZText text={label} style={styles.caption} />
      <ZText testID={`${testID}.value`} text={value} style={styles.value} selectable />
    </View>
  );
}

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
  caption: { fontSize: sizeAdapter(13), color: '#707070' },
  value: { fontSize: sizeAdapter(14), color: '#333333', flexShrink: 1, textAlign: 'right', marginLeft: sizeAdapter(12) },
  muted: { fontSize: sizeAdapter(12), color: '#707070', marginTop: sizeAdapter(4) },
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
