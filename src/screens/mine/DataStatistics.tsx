/*
 * Draws the income statistics screen: the accumulated total, a line chart for one chosen period,
 * and three columns that set a current period against the one before it. The chart and the
 * comparison come from separate queries with separate load states, so one can fail while the other
 * stays on screen. The period state decides which series query is read. A tab press first fetches
 * that period into the shared query cache and moves the state only on success, so the chart and
 * the highlighted tab change together.
 */
import { useIsFetching, useQueryClient } from '@tanstack/react-query';
import React, { useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { translateDefault } from '../../i18n';
import ZText from '../../i18n/ZText';
import LineChart from '../../platform/chart';
import type { LineChartStyle } from '../../platform/chartTypes';
import { HIDDEN_FIGURE, useFiguresHidden } from '../../net/figureMask';
import { CommonLoadFailed, CommonLoadingView } from '../../ui/CommonLoadState';
import { FigureText } from '../../ui/FigureText';
import { loadStateOf, useOpenedQuery } from '../../ui/screenQueries';
import { BRAND_COLOR, SCREEN_WIDTH, moneyText, moneyWithSign, sizeAdapter } from '../../util';
import { ASSETS_IMAGES } from '../../util/images';

import { recordOf, useUserInfo } from './dashboardQueries';
import { earningsKeys, incomeCompareQuery, incomeSeriesQuery } from './earningsQueries';
import { getAccIncome } from './earningsService';
import type { IncomeCompare } from './mineRecords';
import { replyData } from './mineRecords';
import { rateText, transformIncomeToStatistic } from './mineRules';

/**
 * The codes go unchanged into incomeSeriesQuery and the tab test IDs. One of them must equal the
 * initial period state, '0', or no tab would be highlighted when the screen opens.
 */
export const PERIODS = [
  { code: '0', key: 'zq_nearly_seven_day' },
  { code: '1', key: 'zq_this_week' },
  { code: '2', key: 'zq_last_week' },
  { code: '3', key: 'zq_this_month' },
  { code: '4', key: 'zq_last_month' },
] as const;

/**
 * Colours the total's text in the styles below; the chart takes its own colour from CHART_STYLE,
 * which repeats the same red, so a change of shade has to be made in both.
 */
const LINE = 'rgba(236, 0, 68, 1)';

const CHART_STYLE: LineChartStyle = {
  // The opacity is put into the colour string: 0.2 gives rgba(236, 0, 68, 0.2), and a call without
  // an argument gives the solid red.
  color: (opacity = 1) => `rgba(236, 0, 68, ${opacity})`,
  // The axis figures are read like the other grey captions (4.5:1 on white).
  labelColor: () => '#707070',
  strokeWidth: 2,
  backgroundColor: '#FFFFFF',
  fillOpacityFrom: 0.2,
  fillOpacityTo: 0,
  decimalPlaces: 2,
  dot: { r: 3, fill: '#FFFFFF', strokeWidth: 1.5, stroke: BRAND_COLOR },
};

/**
 * Here now and before are text keys, while the other three name fields of the comparison record.
 * Typing them as keyof IncomeCompare makes a misspelled field fail at compile time.
 */
type CompareColumn = { now: string; before: string; amountNow: keyof IncomeCompare; amountBefore: keyof IncomeCompare; rate: keyof IncomeCompare };

/**
 * Order matters: the columns are drawn left to right in it, and the index becomes part of the test
 * IDs. The now key doubles as the React key, so it must differ between entries.
 */
const COLUMNS: CompareColumn[] = [
  { now: 'zq_today', before: 'zq_yesterday', amountNow: 'TodayIncome', amountBefore: 'YesterdayIncome', rate: 'TodayRate' },
  { now: 'zq_this_week', before: 'zq_last_week', amountNow: 'ThisWeekIncome', amountBefore: 'LastWeekIncome', rate: 'ThisWeekRate' },
  { now: 'zq_this_month', before: 'zq_last_month', amountNow: 'ThisMonthIncome', amountBefore: 'LastMonthIncome', rate: 'ThisMonthRate' },
];

/**
 * Takes a text key as label and an already formatted figure as value. An empty value still keeps
 * its height, because amountValue sets a minimum.
 */
function Amount({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.amountCell}>
      <ZText text={label} style={styles.amountLabel} />
      <FigureText text={value} style={styles.amountValue} testID={testID} />
    </View>
  );
}

/** Accumulated income, the daily series of a chosen period and the period comparison. */
export default function DataStatistics() {
  const client = useQueryClient();
  // The period whose series is shown: it moves only once the series of another has come.
  const [period, setPeriod] = useState('0');
  // Each part loads when the screen opens; until its first reply it shows a spinner,
  // never its labels without values, and a failed first load offers a retry (the dialog
  // has already said why). A failed period keeps the chart and the selection.
  const compareRead = useOpenedQuery(incomeCompareQuery());
  // When the period moves, this read switches to a key that loadSeries has just filled in the
  // cache, so the new chart can be drawn from that reply at once.
  const seriesRead = useOpenedQuery(incomeSeriesQuery(period));
  // Counts running fetches under the series key as a whole, since a tab press fetches a period
  // that seriesRead is not yet observing and its own isFetching would miss.
  const seriesFetching = useIsFetching({ queryKey: earningsKeys.incomeSeries() }) > 0;
  const compare = recordOf<IncomeCompare>(compareRead.data);
  // Stays undefined until a reply exists, which keeps the chart out of the tree. The memo hands
  // the chart the same object on redraws that bring no new reply, such as hiding the figures.
  const chart = useMemo(() => (seriesRead.data ? transformIncomeToStatistic(replyData(seriesRead.data)) : undefined), [seriesRead.data]);
  const compareState = loadStateOf(compareRead);
  // Data and error belong to the shown period, but fetching covers every period. With nothing
  // loaded yet, a press on another tab therefore also counts as a load in progress.
  const seriesState = loadStateOf({ data: seriesRead.data, isFetching: seriesFetching, isError: seriesRead.isError });

  // Every press asks again, the period shown included.
  const loadSeries = (code: string) => {
    // A staleTime of 0 stops fetchQuery from answering with a cached reply. With '0' shown and '3'
    // pressed, tab and chart stay on '0' until the reply for '3' arrives. The second handler
    // absorbs a rejection, so a failed fetch leaves the period alone and raises no unhandled
    // rejection.
    client.fetchQuery({ ...incomeSeriesQuery(code), staleTime: 0 }).then(
      () => setPeriod(code),
      () => undefined,
    );
  };

  // The promise is dropped because the outcome reaches the screen through compareRead.
  const retryCompare = () => void compareRead.refetch();

  const amount = (key: keyof IncomeCompare) => (compare ? moneyWithSign(compare[key]) : '');
  // The total comes from the user info, not from the two queries above, so neither the load boxes
  // nor the retries on this screen affect it.
  const accIncome = getAccIncome(useUserInfo());
  // Needed for the chart alone, which draws its own value labels and must be handed the mask; the
  // amounts go through FigureText.
  const hidden = useFiguresHidden();

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="statistics">
      <View style={styles.totalCard}>
        <Image source={ASSETS_IMAGES.PROFIT_ICON} style={styles.icon} resizeMode="contain" />
        <ZText text="zq_total_income" style={styles.totalLabel} />
        <FigureText text={moneyText(accIncome)} style={styles.totalValue} testID="statistics.total" />
      </View>

      <View style={styles.periods} accessibilityRole="tablist">
        {PERIODS.map(({ code, key }) => {
          // Follows the period state, not the last press, so the highlight names the series being
          // drawn.
          const selected = code === period;
          return (
            <Pressable
              key={code}
              style={[styles.period, selected && styles.periodSelected]}
              onPress={() => loadSeries(code)}
              accessibilityRole="tab"
              accessibilityLabel={translateDefault(key)}
              aria-selected={selected}
              testID={`statistics.period.${code}`}
            >
              <ZText text={key} style={[styles.periodText, selected && styles.periodTextSelected]} />
            </Pressable>
          );
        })}
      </View>

      {seriesState === 'loading' ? <CommonLoadingView style={styles.stateBox} testID="statistics.chart.loading" /> : null}
      {seriesState === 'failed' ? (
        <CommonLoadFailed style={styles.stateBox} onRetry={() => loadSeries(period)} testID="statistics.chart.failed" />
      ) : null}
      {chart && (
        <View style={styles.chart}>
          <LineChart
            data={chart}
            width={SCREEN_WIDTH - sizeAdapter(32)}
            height={sizeAdapter(220)}
            bezier
            withVerticalLines={false}
            chartStyle={CHART_STYLE}
            valueMask={hidden ? HIDDEN_FIGURE : undefined}
            testID="statistics.chart"
          />
        </View>
      )}

      {compareState === 'loading' ? <CommonLoadingView style={styles.stateBox} testID="statistics.compare.loading" /> : null}
      {compareState === 'failed' ? <CommonLoadFailed style={styles.stateBox} onRetry={retryCompare} testID="statistics.compare.failed" /> : null}
      {compareState === 'loaded' ? (
        <View style={styles.compare} testID="statistics.compare">
          {COLUMNS.map((column, index) => {
            // Supplies the wording key, the number and the colour of the change. Without a record
            // the line keeps its caption, with an empty rate and no colour override.
            const rate = compare ? rateText(compare[column.rate]) : undefined;
            return (
              <View key={column.now} style={styles.column}>
                <Amount label={column.now} value={amount(column.amountNow)} testID={`statistics.compare.${index}.now`} />
                <Amount label={column.before} value={amount(column.amountBefore)} testID={`statistics.compare.${index}.before`} />
                <View style={styles.rateLine}>
                  <ZText text="zq_compare_label" style={styles.rateLabel} />
                  <ZText
                    text={rate ? `${translateDefault(rate.key)}${rate.value}%` : ''}
                    style={[styles.rateValue, rate && { color: rate.color }]}
                    testID={`statistics.compare.${index}.rate`}
                  />
                </View>
              </View>
            );
          })}
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The content padding of 16 on each side matches the 32 taken off the chart's width, so the two
 * must change together. The chart box hides overflow to clip the drawing to its rounded corners.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#F5F5F5',
  },
  content: {
    padding: sizeAdapter(16),
  },
  stateBox: {
    marginTop: sizeAdapter(12),
    paddingVertical: sizeAdapter(24),
    borderRadius: sizeAdapter(10),
    backgroundColor: '#FFFFFF',
  },
  totalCard: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: sizeAdapter(16),
    borderRadius: sizeAdapter(10),
    backgroundColor: '#FFFFFF',
  },
  icon: {
    width: sizeAdapter(24),
    height: sizeAdapter(24),
  },
  totalLabel: {
    flex: 1,
    marginLeft: sizeAdapter(8),
    fontSize: sizeAdapter(15),
    color: '#333333',
  },
  totalValue: {
    fontSize: sizeAdapter(20),
    fontWeight: 'bold',
    color: LINE,
  },
  periods: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: sizeAdapter(14),
  },
  period: {
    paddingHorizontal: sizeAdapter(8),
    paddingVertical: sizeAdapter(6),
    borderRadius: sizeAdapter(14),
    borderWidth: 1,
    borderColor: BRAND_COLOR,
    backgroundColor: '#FFFFFF',
  },
  periodSelected: {
    backgroundColor: BRAND_COLOR,
  },
  periodText: {
    fontSize: sizeAdapter(12),
    color: BRAND_COLOR,
  },
  periodTextSelected: {
    color: '#FFFFFF',
  },
  chart: {
    marginTop: sizeAdapter(14),
    borderRadius: sizeAdapter(10),
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
  compare: {
    flexDirection: 'row',
    marginTop: sizeAdapter(14),
    paddingVertical: sizeAdapter(12),
    borderRadius: sizeAdapter(10),
    backgroundColor: '#FFFFFF',
  },
  column: {
    flex: 1,
    alignItems: 'center',
  },
  amountCell: {
    alignItems: 'center',
    marginBottom: sizeAdapter(12),
  },
  amountLabel: {
    fontSize: sizeAdapter(12),
    color: '#707070',
  },
  amountValue: {
    marginTop: sizeAdapter(4),
    minHeight: sizeAdapter(20),
    fontSize: sizeAdapter(15),
    fontWeight: 'bold',
    color: '#333333',
  },
  rateLine: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  rateLabel: {
    fontSize: sizeAdapter(12),
    color: '#707070',
  },
  rateValue: {
    fontSize: sizeAdapter(12),
  },
});
