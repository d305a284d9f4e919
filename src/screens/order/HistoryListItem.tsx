/*
 * Draws one past order as a card: its date as the title, then labelled rows for bed count, unit
 * price and total, all taken ready-made from the entry.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { BRAND_COLOR, sizeAdapter } from '../../util';
import CardTitle from './CardTitle';
import type { HistoryListEntry } from './orderModel';
import PaymentSubItem from './PaymentSubItem';

interface Props {
  item: HistoryListEntry;
  testID: string;
}

/** A finished or cancelled order, for reading only. */
function HistoryListItem({ item, testID }: Props) {
  // The remark row is left out only for an empty string, so the entry has to carry '' and not
  // undefined when there is no remark.
  return (
    <View testID={testID} style={styles.card}>
      <CardTitle testID={`${testID}.date`} text={item.date} textStyle={styles.date} />
      <View style={styles.divider} />
      <PaymentSubItem testID={`${testID}.bedNum`} lable="zq_bed_num" value={item.bedNum} />
      <PaymentSubItem testID={`${testID}.unit`} lable="zq_pay_unit" value={item.singlePrice} money />
      <PaymentSubItem testID={`${testID}.total`} lable="zq_pay_total" value={item.totalPrice} money />
      {item.remark !== '' ? <PaymentSubItem testID={`${testID}.remark`} lable="zq_order_remark" value={item.remark} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: sizeAdapter(12),
    marginTop: sizeAdapter(10),
    paddingHorizontal: sizeAdapter(16),
    paddingVertical: sizeAdapter(12),
    borderRadius: sizeAdapter(10),
    backgroundColor: '#FFFFFF',
  },
  date: {
    color: BRAND_COLOR,
    fontSize: sizeAdapter(14),
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#EEEEEE',
    marginVertical: sizeAdapter(10),
  },
});

/**
 * The memo compares item and testID by identity: an entry rebuilt with the same contents is still
 * drawn again.
 */
export default memo(HistoryListItem);
