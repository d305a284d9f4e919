/*
 * Shows four income totals as tiles above a list of income movements, with a way to the calendar
 * and an export of the statement. Two reads feed it: the totals reply becomes ready display texts,
 * and the entries reply becomes the list rows. The totals read is also handed to the list hook, so
 * one pull renews both. Tiles, calendar link and section title form the list's header and scroll
 * with the rows.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { DEFAULT_VALUES } from '../../config';
import ZText from '../../i18n/ZText';
import { gotoIncomeCalendar } from '../../navigation';
import { ChevronRow } from '../../ui/ChevronRow';
import { memoRow } from '../../ui/CommonFlatList';
import { FigureText } from '../../ui/FigureText';
import { useOpenedQuery, useRecordList } from '../../ui/screenQueries';
import { BRAND_COLOR, sizeAdapter } from '../../util';

import { incomeEntriesQuery, incomeTotalsQuery } from './dashboardQueries';
import { dayText, incomeTileText, periodMoney, signedAmount } from './detailsModel';
import type { MoneyEntry } from './mineRecords';
import { replyList, shownValue } from './mineRecords';
import { useStatementExport } from './useStatementExport';
import EntryRow from './widgets/EntryRow';
import { RecordList, keyBy } from './widgets/RecordList';
import SectionTitle from './widgets/SectionTitle';

/**
 * All members are finished display texts rather than numbers, so the no-value mark can stand in
 * any of them and the tiles need no case for missing data.
 */
interface IncomeTotals {
  total: string;
  today: string;
  week: string;
  month: string;
}

const { NO_VALUE } = DEFAULT_VALUES;

// Until a reply brings them, the figures show the no-value mark: a failed read must not
// look like an empty account.
const NO_TOTALS: IncomeTotals = { total: NO_VALUE, today: NO_VALUE, week: NO_VALUE, month: NO_VALUE };

/**
 * The reply is untyped, so its members are reached through periodMoney by period name instead of
 * being read directly. Each period is handled separately: one missing member does not blank the
 * other three.
 */
function totalsOf(reply: unknown): IncomeTotals {
  return {
    total: incomeTileText(periodMoney(reply, 'total')),
    today: incomeTileText(periodMoney(reply, 'today')),
    week: incomeTileText(periodMoney(reply, 'week')),
    month: incomeTileText(periodMoney(reply, 'month')),
  };
}

/**
 * The label is a message key for ZText, while the value is already formatted. The highlight is
 * optional; without it the style list holds undefined, which React Native ignores.
 */
function Tile({ label, value, highlight, testID }: { label: string; value: string; highlight?: boolean; testID: string }) {
  return (
    <View style={styles.tile}>
      <ZText text={label} style={styles.tileLabel} />
      <FigureText text={value} style={[styles.tileValue, highlight && styles.highlight]} testID={testID} />
    </View>
  );
}

/**
 * Wrapped by memoRow because the screen renders again whenever one of its reads changes state, and
 * unchanged rows should not have to follow. The index serves the test id; the row's identity in
 * the list comes from its Id.
 */
const IncomeRow = memoRow(function IncomeRow({ item, index }: { item: MoneyEntry; index: number }) {
  return (
    <EntryRow
      title={shownValue(item.ChangeReason)}
      date={dayText(item.CreatedTime)}
      amount={signedAmount(item.ChangeType, item.ChangeMoney)}
      testID={`income.entry.${index}`}
    />
  );
});

/**
 * Defined outside the component, like the key function below, so the list gets the same functions
 * on each render and is not made to draw its rows again.
 */
const renderEntry: ListRenderItem<MoneyEntry> = ({ item, index }) => <IncomeRow item={item} index={index} />;
const keyOfEntry = keyBy<MoneyEntry>('Id');

/** Income over four periods above the list of income movements. */
export default function IncomeDetails() {
  // Both load when the screen opens and on a pull. A failed read keeps the figures last
  // loaded (the no-value mark before the first); a reply that came through shows what it
  // holds, missing members as missing values.
  const totalsRead = useOpenedQuery(incomeTotalsQuery());
  // A query keeps its last data through a failed refetch, so the test on data, not on an error
  // flag, is what lets the old figures stay.
  const totals = totalsRead.data ? totalsOf(totalsRead.data) : NO_TOTALS;
  // The type argument after replyList only fixes the row type; the function is passed on, not
  // called here. The third argument ties the totals to the list's reload.
  const { rows, loadState, refreshing, reload } = useRecordList(incomeEntriesQuery(), replyList<MoneyEntry>, totalsRead);

  const exportStatement = useStatementExport('income');

  // Built as an element and passed to the list, not placed above it: a separate scroll view around
  // a list would break its windowing of rows.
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
      <View style={styles.calendar}>
        <ChevronRow title="zq_income_calendar" onPress={() => gotoIncomeCalendar()} testID="income.calendar" />
      </View>
      <SectionTitle title="zq_income_detail" action={{ label: 'zq_export_detail', onPress: exportStatement, testID: 'income.export' }} />
    </View>
  );

  // The pull gesture calls the hook's reload, and refreshing drives the spinner; both come from
  // the same hook, so the spinner cannot outlive a state kept here.
  return (
    <RecordList
      data={rows}
      renderItem={renderEntry}
      keyExtractor={keyOfEntry}
      header={header}
      refreshing={refreshing}
      onRefresh={reload}
      loadState={loadState}
      emptyText="zq_no_income_detail"
      testID="income"
    />
  );
}

/**
 * Both tiles of a row have flex 1 and take half the width each, whatever the length of their
 * amounts.
 */
const styles = StyleSheet.create({
  tiles: {
    marginTop: sizeAdapter(12),
    paddingVertical: sizeAdapter(6),
    borderRadius: sizeAdapter(10),
    backgroundColor: '#FFFFFF',
  },
  calendar: {
    marginTop: sizeAdapter(12),
    paddingHorizontal: sizeAdapter(16),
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
    color: '#707070',
  },
  tileValue: {
    // As wide as the tile, so a long amount (all its digits are shown) wraps instead of
    // running past the card.
    alignSelf: 'stretch',
    textAlign: 'center',
    marginTop: sizeAdapter(6),
    fontSize: sizeAdapter(20),
    fontWeight: 'bold',
    color: '#333333',
  },
  highlight: {
    color: BRAND_COLOR,
  },
});
