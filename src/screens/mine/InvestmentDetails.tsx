import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { DEFAULT_VALUES } from '../../config';
import ZText from '../../i18n/ZText';
import { memoRow } from '../../ui/CommonFlatList';
import { FigureText } from '../../ui/FigureText';
import { useOpenedQuery, useRecordList } from '../../ui/screenQueries';
import { moneyWithSign, sizeAdapter } from '../../util';

import { investOrdersQuery, investTotalsQuery } from './dashboardQueries';
import { investDay, investFigureText, investStateKey, periodMoney } from './detailsModel';
import type { InvestmentOrder } from './mineRecords';
import { replyList } from './mineRecords';
import { useStatementExport } from './useStatementExport';
import EntryRow from './widgets/EntryRow';
import FigureHalves from './widgets/FigureHalves';
import { RecordList, keyBy } from './widgets/RecordList';
import SectionTitle from './widgets/SectionTitle';

/**
 * Holds finished display text rather than numbers, so the no-value mark fits the same fields as a
 * real amount. Do not calculate with these values.
 */
interface InvestTotals {
  total: string;
  today: string;
  month: string;
}

const { NO_VALUE } = DEFAULT_VALUES;

// Until a reply brings them, the figures show the no-value mark: a failed read must not
// look like an account without investments.
const NO_TOTALS: InvestTotals = { total: NO_VALUE, today: NO_VALUE, month: NO_VALUE };

/**
 * Takes each period from the reply on its own, so one missing member leaves the other two figures
 * intact. The caller must rule out a failed reply first, because the result replaces all three
 * texts at once.
 */
function totalsOf(reply: unknown): InvestTotals {
  return {
    total: investFigureText(periodMoney(reply, 'total')),
    today: investFigureText(periodMoney(reply, 'today')),
    month: investFigureText(periodMoney(reply, 'month')),
  };
}

const OrderRow = memoRow(function OrderRow({ item, index }: { item: InvestmentOrder; index: number }) {
  return (
    <EntryRow
      title="zq_invest_amount_label"
      tag={investStateKey(item.Status)}
      date={investDay(item)}
      amount={moneyWithSign(item.Amount)}
      testID={`investment.entry.${index}`}
    />
  );
});

/**
 * Kept outside the component so the list receives the same function on each render, including
 * those caused only by new totals.
 */
const renderOrder: ListRenderItem<InvestmentOrder> = ({ item, index }) => <OrderRow item={item} index={index} />;
const keyOfOrder = keyBy<InvestmentOrder>('Id');

/** Amounts invested over three periods above the list of invested orders, completed ones included, so the rows add up to the total. */
export default function InvestmentDetails() {
  // Both load when the screen opens and on a pull. A failed read keeps the figures last
  // loaded (the no-value mark before the first); a reply that came through shows what it
  // holds, missing members as missing values.
  const totalsRead = useOpenedQuery(investTotalsQuery());
  const totals = totalsRead.data ? totalsOf(totalsRead.data) : NO_TOTALS;
  const { rows, loadState, refreshing, reload } = useRecordList(investOrdersQuery(), replyList<InvestmentOrder>, totalsRead);

  const exportStatement = useStatementExport('investment');

  const header = (
    <View>
      <View style={styles.card}>
        <ZText text="zq_total_invest_unit_label" style={styles.caption} />
        <FigureText text={totals.total} style={styles.total} testID="investment.total" />
        <FigureHalves
          left={{ value: totals.today, label: 'zq_today_invest_unit_label', testID: 'investment.today', money: true }}
          right={{ value: totals.month, label: 'zq_month_invest_unit_label', testID: 'investment.month', money: true }}
        />
      </View>
      <SectionTitle title="zq_investment_detail" action={{ label: 'zq_export_detail', onPress: exportStatement, testID: 'investment.export' }} />
    </View>
  );

  return (
    <RecordList
      data={rows}
      renderItem={renderOrder}
      keyExtractor={keyOfOrder}
      header={header}
      refreshing={refreshing}
      onRefresh={reload}
      loadState={loadState}
      emptyText="zq_no_investment_detail"
      testID="investment"
    />
  );
}

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    marginTop: sizeAdapter(12),
    paddingTop: sizeAdapter(18),
    paddingBottom: sizeAdapter(14),
    borderRadius: sizeAdapter(10),
    backgroundColor: '#FFFFFF',
  },
  caption: {
    fontSize: sizeAdapter(12),
    color: '#707070',
  },
  total: {
    marginTop: sizeAdapter(6),
    marginBottom: sizeAdapter(14),
    minHeight: sizeAdapter(36),
    fontSize: sizeAdapter(28),
    fontWeight: 'bold',
    color: '#333333',
  },
});
