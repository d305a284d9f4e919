import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import ZText from '../../i18n/ZText';
import { CommonFlatList, memoRow } from '../../ui/CommonFlatList';
import { sizeAdapter } from '../../util';

import { getOrdersListData, getUserInvestTotalData } from './dashboardService';
import { dayText, investFigureText, periodMoney } from './detailsModel';
import type { InvestmentOrder } from './mineRecords';
import { replyList, shownValue } from './mineRecords';
import SectionTitle from './widgets/SectionTitle';

interface InvestTotals {
  total: string;
  today: string;
  month: string;
}

const NO_TOTALS: InvestTotals = { total: '', today: '', month: '' };

const OrderRow = memoRow(function OrderRow({ item, index }: { item: InvestmentOrder; index: number }) {
  const id = `investment.entry.${index}`;
  return (
    <View style={styles.entry} testID={id}>
      <View style={styles.entryText}>
        <ZText text="zq_invest_amount_label" style={styles.label} />
        <ZText text={dayText(item.CreatedTime)} style={styles.date} testID={`${id}.date`} />
      </View>
      <ZText text={`¥${shownValue(item.Amount)}`} style={styles.amount} testID={`${id}.amount`} />
    </View>
  );
});

const renderOrder: ListRenderItem<InvestmentOrder> = ({ item, index }) => <OrderRow item={item} index={index} />;
const keyOfOrder = (item: InvestmentOrder, index: number) => (item.Id !== undefined ? `id.${item.Id}` : `index.${index}`);

/** Amounts invested over three periods above the list of invested orders. */
export default function InvestmentDetails() {
  const [refreshing, setRefreshing] = useState(true);
  const [totals, setTotals] = useState<InvestTotals>(NO_TOTALS);
  const [orders, setOrders] = useState<InvestmentOrder[]>([]);
  const mounted = useRef(true);

  // Sends the requests of one load; the spinner starts out on for the first one.
  const request = useCallback(() => {
    void getUserInvestTotalData().then((reply) => {
      if (!mounted.current) return;
      setTotals({
        total: investFigureText(periodMoney(reply, 'total')),
        today: investFigureText(periodMoney(reply, 'today')),
        month: investFigureText(periodMoney(reply, 'month')),
      });
    });
    void getOrdersListData().then((reply) => {
      if (!mounted.current) return;
      setRefreshing(false);
      setOrders(replyList<InvestmentOrder>(reply));
    });
  }, []);

  const load = useCallback(() => {
    setRefreshing(true);
    request();
  }, [request]);

  useEffect(() => {
    mounted.current = true;
    request();
    return () => {
      mounted.current = false;
    };
  }, [request]);

  const header = (
    <View>
      <View style={styles.card}>
        <ZText text="zq_total_invest_unit_label" style={styles.caption} />
        <ZText text={totals.total} style={styles.total} testID="investment.total" />
        <View style={styles.halves}>
          <View style={styles.half}>
            <ZText text={totals.today} style={styles.figure} testID="investment.today" />
            <ZText text="zq_today_invest_unit_label" style={styles.caption} />
          </View>
          <View style={styles.divider} />
          <View style={styles.half}>
            <ZText text={totals.month} style={styles.figure} testID="investment.month" />
            <ZText text="zq_month_invest_unit_label" style={styles.caption} />
          </View>
        </View>
      </View>
      <SectionTitle title="zq_investment_detail" />
    </View>
  );

  return (
    <View style={styles.screen} testID="investment">
      <CommonFlatList
        data={orders}
        renderItem={renderOrder}
        keyExtractor={keyOfOrder}
        ListHeaderComponent={header}
        refreshing={refreshing}
        onRefresh={load}
        contentContainerStyle={styles.content}
        testID="investment.list"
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
    paddingTop: sizeAdapter(12),
  },
  card: {
    alignItems: 'center',
    paddingTop: sizeAdapter(18),
    paddingBottom: sizeAdapter(14),
    borderRadius: sizeAdapter(10),
    backgroundColor: '#FFFFFF',
  },
  caption: {
    fontSize: sizeAdapter(12),
    color: '#999999',
  },
  total: {
    marginTop: sizeAdapter(6),
    minHeight: sizeAdapter(36),
    fontSize: sizeAdapter(28),
    fontWeight: 'bold',
    color: '#333333',
  },
  halves: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginTop: sizeAdapter(14),
  },
  half: {
    flex: 1,
    alignItems: 'center',
  },
  divider: {
    width: 1,
    height: sizeAdapter(30),
    backgroundColor: '#EEEEEE',
  },
  figure: {
    minHeight: sizeAdapter(22),
    marginBottom: sizeAdapter(4),
    fontSize: sizeAdapter(16),
    fontWeight: 'bold',
    color: '#333333',
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: sizeAdapter(8),
    padding: sizeAdapter(14),
    borderRadius: sizeAdapter(10),
    backgroundColor: '#FFFFFF',
  },
  entryText: {
    flex: 1,
  },
  label: {
    fontSize: sizeAdapter(14),
    color: '#333333',
  },
  date: {
    marginTop: sizeAdapter(4),
    fontSize: sizeAdapter(12),
    color: '#999999',
  },
  amount: {
    fontSize: sizeAdapter(16),
    fontWeight: 'bold',
    color: '#333333',
  },
});
