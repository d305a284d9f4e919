import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import ZText from '../../i18n/ZText';
import { CommonFlatList, memoRow } from '../../ui/CommonFlatList';
import { BRAND_COLOR, sizeAdapter } from '../../util';

import { getIncomeListData, getUserIncomeTotalData } from './dashboardService';
import { dayText, incomeTileText, periodMoney, signedAmount } from './detailsModel';
import type { MoneyEntry } from './mineRecords';
import { replyList, shownValue } from './mineRecords';
import SectionTitle from './widgets/SectionTitle';

interface IncomeTotals {
  total: string;
  today: string;
  week: string;
  month: string;
}

const NO_TOTALS: IncomeTotals = { total: '0', today: '0', week: '0', month: '0' };

function Tile({ label, value, highlight, testID }: { label: string; value: string; highlight?: boolean; testID: string }) {
  return (
    <View style={styles.tile}>
      <ZText text={label} style={styles.tileLabel} />
      <ZText text={value} style={[styles.tileValue, highlight && styles.highlight]} testID={testID} />
    </View>
  );
}

const EntryRow = memoRow(function EntryRow({ item, index }: { item: MoneyEntry; index: number }) {
  const id = `income.entry.${index}`;
  return (
    <View style={styles.entry} testID={id}>
      <View style={styles.entryText}>
        <ZText text={shownValue(item.ChangeReason)} style={styles.reason} numberOfLines={1} testID={`${id}.reason`} />
        <ZText text={dayText(item.CreatedTime)} style={styles.date} testID={`${id}.date`} />
      </View>
      <ZText text={signedAmount(item.ChangeType, item.ChangeMoney)} style={styles.amount} testID={`${id}.amount`} />
    </View>
  );
});

const renderEntry: ListRenderItem<MoneyEntry> = ({ item, index }) => <EntryRow item={item} index={index} />;
const keyOfEntry = (item: MoneyEntry, index: number) => (item.Id !== undefined ? `id.${item.Id}` : `index.${index}`);

/** Income over four periods above the list of income movements. */
export default function IncomeDetails() {
  const [refreshing, setRefreshing] = useState(true);
  const [totals, setTotals] = useState<IncomeTotals>(NO_TOTALS);
  const [entries, setEntries] = useState<MoneyEntry[]>([]);
  const mounted = useRef(true);

  // Sends the requests of one load; the spinner starts out on for the first one.
  const request = useCallback(() => {
    void getUserIncomeTotalData().then((reply) => {
      if (!mounted.current) return;
      setTotals({
        total: incomeTileText(periodMoney(reply, 'total')),
        today: incomeTileText(periodMoney(reply, 'today')),
        week: incomeTileText(periodMoney(reply, 'week')),
        month: incomeTileText(periodMoney(reply, 'month')),
      });
    });
    void getIncomeListData().then((reply) => {
      if (!mounted.current) return;
      setRefreshing(false);
      setEntries(replyList<MoneyEntry>(reply));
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
      <View style={styles.tiles}>
        <View style={styles.tileRow}>
          <Tile label="zq_total_income_unit_label" value={totals.total} highlight testID="income.total" />
          <Tile label="zq_today_income_unit_label" value={totals.today} testID="income.today" />
        </View>
        <View style={styles.tileRow}>
          <Tile label="zq_week_income_unit_label" value={totals.week} testID="income.week" />
          <Tile label="zq_month_income_unit_label" value={totals.month} testID="income.month" />
        </View>
      </View>
      <SectionTitle title="zq_income_detail" />
    </View>
  );

  return (
    <View style={styles.screen} testID="income">
      <CommonFlatList
        data={entries}
        renderItem={renderEntry}
        keyExtractor={keyOfEntry}
        ListHeaderComponent={header}
        refreshing={refreshing}
        onRefresh={load}
        contentContainerStyle={styles.content}
        testID="income.list"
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
  tiles: {
    paddingVertical: sizeAdapter(6),
    borderRadius: sizeAdapter(10),
    backgroundColor: '#FFFFFF',
  },
  tileRow: {
    flexDirection: 'row',
  },
  tile: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: sizeAdapter(12),
  },
  tileLabel: {
    fontSize: sizeAdapter(12),
    color: '#999999',
  },
  tileValue: {
    marginTop: sizeAdapter(6),
    fontSize: sizeAdapter(20),
    fontWeight: 'bold',
    color: '#333333',
  },
  highlight: {
    color: BRAND_COLOR,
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
    marginRight: sizeAdapter(10),
  },
  reason: {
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
