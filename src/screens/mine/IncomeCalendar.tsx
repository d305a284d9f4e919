/*
 * Draws a month grid of daily income with its total, and below it the entries of the day tapped.
 * The month in state decides where the amounts come from: the current month and the one before use
 * a ready daily series, older months are added up from the ledger rows. Both sources end in one
 * lookup from day number to cents, which feeds the grid, the total and the day's heading. The
 * entries under the grid come from the ledger whatever the month, so the two halves of the screen
 * load and fail on their own. Stepping to another month drops the tapped day.
 */
import { useQuery } from '@tanstack/react-query';
import React, { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { translateDefault, type MessageKey } from '../../i18n';
import ZText from '../../i18n/ZText';
import { useFigureMask } from '../../net/figureMask';
import { CommonLoadFailed, CommonLoadingView, type LoadState } from '../../ui/CommonLoadState';
import { FigureText } from '../../ui/FigureText';
import { BRAND_COLOR, SCREEN_WIDTH, sizeAdapter } from '../../util';
import { chinaDate, chinaMinuteText, compareMonths, shiftMonth, type YearMonth } from '../../util/chinaTime';

import { calendarWeeks, dayRows, ledgerIncome, monthIncome, seriesIncome, type CalendarDay } from './calendarModel';
import { incomeSeriesQuery } from './earningsQueries';
import { centsText, hasOlder, signedText } from './ledgerModel';
import { useLedgerMonth } from './ledgerQueries';
import EntryRow, { CREDIT_COLOR } from './widgets/EntryRow';
import { MonthStepper } from './widgets/MonthStepper';

// Monday first, as the platform's weeks begin.
const WEEKDAYS: MessageKey[] = ['zq_weekday_1', 'zq_weekday_2', 'zq_weekday_3', 'zq_weekday_4', 'zq_weekday_5', 'zq_weekday_6', 'zq_weekday_7'];

/**
 * The margin and the padding are used twice, in the card's style and in the cell width below.
 * Change them here, not in the styles, or seven cells no longer fit the card.
 */
const CARD_MARGIN = sizeAdapter(16);
const CARD_PADDING = sizeAdapter(10);
/**
 * Rounded down so that seven cells never exceed the card's inner width. With a 375 wide screen, a
 * margin of 16 and a padding of 10, 323 is left; a seventh of it is 46.14, so a cell gets 46 and a
 * row 322. Rounding up to 47 would need 329 and overrun the card.
 */
const CELL = Math.floor((SCREEN_WIDTH - 2 * CARD_MARGIN - 2 * CARD_PADDING) / 7);

/** "3月5日" */
function dayTitle(month: YearMonth, day: number): string {
  return `${month.month}${translateDefault('zq_month_unit')}${day}${translateDefault('zq_day_unit')}`;
}

/** The periods of the daily series: this month ("3") and the one before ("4"). */
function seriesPeriod(month: YearMonth, current: YearMonth): string | undefined {
  // The result is read as a number of months, not just as an order: 0 is the current month, 1 the
  // month before. For anything else the caller gets undefined and turns to the ledger.
  const back = compareMonths(current, month);
  return back === 0 ? '3' : back === 1 ? '4' : undefined;
}

/**
 * One day of the grid. The cell holds no state: the tapped day lives in the screen, which passes
 * its setter as onPress and gets the day number back.
 */
function DayCell({ cell, selected, onPress }: { cell: CalendarDay; selected: boolean; onPress: (day: number) => void }) {
  // The spoken label is a plain string put together here, so the amount in it has to be masked by
  // hand; otherwise a screen reader could say a figure the user has hidden.
  const mask = useFigureMask();
  // An undefined amount leaves the cell blank, while an amount of 0 cents still goes through
  // centsText and is shown.
  const amount = cell.cents === undefined ? '' : centsText(cell.cents);
  // The name begins with what the cell shows, as a voice command would say it.
  const label = [String(cell.day), mask(amount), cell.today ? translateDefault('zq_calendar_today') : ''].filter((part) => part !== '').join(' ');
  // In the style lists a later entry wins, so the order matters: when today is tapped, the
  // selected style comes last and its white text replaces the brand colour, which would vanish on
  // the brand background. A future day is disabled and greyed.
  return (
    <Pressable
      style={[styles.cell, cell.today && styles.today, selected && styles.selected]}
      onPress={() => onPress(cell.day)}
      disabled={cell.future}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected, disabled: cell.future }}
      testID={`calendar.day.${cell.day}`}
    >
      {/* The space keeps the number and the amount two words where the page runs their texts together. */}
      <ZText text={`${cell.day} `} style={[styles.dayNumber, cell.future && styles.futureText, cell.today && styles.todayText, selected && styles.selectedText]} />
      <FigureText text={amount} style={[styles.dayAmount, selected && styles.selectedText]} numberOfLines={1} testID={`calendar.day.${cell.day}.amount`} />
    </Pressable>
  );
}

/** Each day's income of a month, the month's total, and the entries of the day tapped. */
export default function IncomeCalendar() {
  // Read once when the screen mounts, in seconds because Date.now() gives milliseconds. Keeping it
  // fixed means the current month, the series periods and the mark on today all agree across
  // renders.
  const [now] = useState(() => chinaDate(Date.now() / 1000));
  // A new object on each render, so it is compared through compareMonths and kept out of the
  // dependency lists. The month in state keeps its identity until a step changes it.
  const current: YearMonth = { year: now.year, month: now.month };
  const [month, setMonth] = useState<YearMonth>(current);
  // Just a day number, with no month of its own; it has meaning only together with the month
  // shown.
  const [selected, setSelected] = useState<number | undefined>(undefined);

  const period = seriesPeriod(month, current);
  // Both periods are asked as the calendar opens, whichever is shown first.
  const thisSeries = useQuery({ ...incomeSeriesQuery('3'), refetchOnMount: 'always' });
  // Hooks must run in the same order on each render, so both queries are called without a
  // condition and the choice between them follows. The 'always' setting refetches on mount even
  // when cached data still counts as fresh.
  const lastSeries = useQuery({ ...incomeSeriesQuery('4'), refetchOnMount: 'always' });
  // Undefined for an older month. From here on, the presence of a series decides whether the grid
  // follows the query or the ledger.
  const series = period === '3' ? thisSeries : period === '4' ? lastSeries : undefined;
  // Needed for the recent months too: the series gives amounts per day, but the entries of a
  // tapped day are in the ledger.
  const ledger = useLedgerMonth(month);

  const seriesData = series?.data;
  // The result is looked up by day number and holds cents. It is computed again when the source,
  // its data or the month changes, not when a day is tapped.
  const income = useMemo(
    () => (period !== undefined ? seriesIncome(seriesData?.data, month) : ledgerIncome(ledger.rows, month)),
    [period, seriesData, ledger.rows, month],
  );
  // Data is checked before errors, so a failed refetch leaves the amounts already loaded on
  // screen. An error counts as failed only while no request is running, which turns a retry back
  // into the loading view. For the ledger, a failed first page and a failed later page both end in
  // the failed view.
  const gridState: LoadState = series
    ? series.data !== undefined
      ? 'loaded'
      : series.isError && !series.isFetching
        ? 'failed'
        : 'loading'
    : ledger.loaded
      ? 'loaded'
      : ledger.firstLoad === 'failed' || ledger.pageFailed
        ? 'failed'
        : 'loading';
  // Follows the same choice of source as gridState, so the button repeats the read whose failure
  // is shown. After a failed later page the ledger is asked to retry; otherwise it is reloaded.
  const retryGrid = () => {
    if (series) void series.refetch();
    else if (ledger.pageFailed) ledger.retry();
    else ledger.reload();
  };

  const isCurrent = compareMonths(month, current) === 0;
  // Today's day number goes along for the current month only; the 15th of an older month must not
  // be marked because today is the 15th. A week may have empty places, which are drawn as blank
  // cells to keep the columns in line.
  const weeks = calendarWeeks(month, income, isCurrent ? now.day : undefined);
  // The daily series reaches the month before; older months come from the ledger, whose
  // first page may still be on its way (the older month then shows it loading).
  const canPrevious = compareMonths(month, current) === 0 || ledger.firstLoad === 'loading' || hasOlder(ledger.rows, month, ledger.morePages);
  // The empty dependency list is sound because the callback reads nothing from the render: the
  // step goes through an updater function and the setters are stable.
  const step = useCallback((delta: -1 | 1) => {
    // Working from the previous state lets quick taps add up: two steps back from March end in
    // January. The tapped day is cleared as well, since day 31 may not exist in the new month.
    setMonth((was) => shiftMonth(was, delta));
    setSelected(undefined);
  }, []);

  const entries = selected === undefined ? [] : dayRows(ledger.rows, month, selected);
  // Tells an empty day from one whose rows are still on their way. Rows that have already arrived
  // are listed at once, even before the month is complete.
  const dayLoaded = ledger.loaded;

  // The total shows a dash until the grid is loaded, so a sum over missing data is not taken for
  // real income. The day's heading leaves its amount blank both for a day without income and for
  // one with 0 cents.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="calendar">
      <View style={styles.card}>
        <MonthStepper month={month} canPrevious={canPrevious} canNext={!isCurrent} onStep={step} testID="calendar.month" />
        <View style={styles.total}>
          <ZText text={`${month.month}${translateDefault('zq_month_unit')}${translateDefault('zq_calendar_income')}`} style={styles.totalLabel} />
          <FigureText text={gridState === 'loaded' ? centsText(monthIncome(income)) : '-'} style={styles.totalValue} testID="calendar.total" />
        </View>
        <View style={styles.week}>
          {WEEKDAYS.map((key) => (
            <ZText key={key} text={key} style={styles.weekday} />
          ))}
        </View>
        {gridState === 'loading' ? <CommonLoadingView style={styles.state} testID="calendar.loading" /> : null}
        {gridState === 'failed' ? <CommonLoadFailed style={styles.state} onRetry={retryGrid} testID="calendar.failed" /> : null}
        {gridState === 'loaded'
          ? weeks.map((week, index) => (
              <View key={index} style={styles.week} testID={`calendar.week.${index}`}>
                {week.map((cell, place) =>
                  cell ? (
                    <DayCell key={place} cell={cell} selected={cell.day === selected} onPress={setSelected} />
                  ) : (
                    <View key={place} style={styles.cell} />
                  ),
                )}
              </View>
            ))
          : null}
      </View>

      <View style={styles.dayCard} testID="calendar.entries">
        {selected === undefined ? (
          <ZText text="zq_calendar_pick_day" style={styles.hint} />
        ) : (
          <>
            <View style={styles.dayHeader}>
              <ZText text={dayTitle(month, selected)} style={styles.dayHeaderText} accessibilityRole="header" testID="calendar.entries.title" />
              <FigureText
                text={income.get(selected) ? `+${centsText(income.get(selected) ?? 0)}` : ''}
                style={styles.dayHeaderAmount}
                testID="calendar.entries.total"
              />
            </View>
            {!dayLoaded && entries.length === 0 ? <CommonLoadingView style={styles.dayState} testID="calendar.entries.loading" /> : null}
            {dayLoaded && entries.length === 0 ? <ZText text="zq_calendar_day_empty" style={styles.hint} testID="calendar.entries.empty" /> : null}
            {entries.map((row, index) => (
              <EntryRow
                key={row.key}
                title={row.type}
                date={chinaMinuteText(row.time)}
                note={row.orderSn !== '' ? `${translateDefault('zq_ledger_order')}${row.orderSn}` : undefined}
                amount={signedText(row)}
                amountColor={CREDIT_COLOR}
                testID={`calendar.entries.${index}`}
              />
            ))}
          </>
        )}
      </View>
    </ScrollView>
  );
}

/**
 * The weekday labels and the day cells share the row style and the CELL width, which keeps each
 * label above its column. The minimum height of the day's amount holds the numbers on one line
 * across a week, also where a day has no amount.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#F5F5F5',
  },
  content: {
    paddingBottom: sizeAdapter(24),
  },
  card: {
    marginTop: sizeAdapter(12),
    marginHorizontal: CARD_MARGIN,
    padding: CARD_PADDING,
    borderRadius: sizeAdapter(10),
    backgroundColor: '#FFFFFF',
  },
  total: {
    alignItems: 'center',
    marginTop: sizeAdapter(6),
    marginBottom: sizeAdapter(10),
  },
  totalLabel: {
    fontSize: sizeAdapter(12),
    color: '#707070',
  },
  totalValue: {
    marginTop: sizeAdapter(4),
    fontSize: sizeAdapter(24),
    fontWeight: 'bold',
    color: '#333333',
  },
  week: {
    flexDirection: 'row',
  },
  weekday: {
    width: CELL,
    textAlign: 'center',
    paddingVertical: sizeAdapter(6),
    fontSize: sizeAdapter(12),
    color: '#707070',
  },
  state: {
    paddingVertical: sizeAdapter(60),
  },
  cell: {
    width: CELL,
    height: sizeAdapter(52),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: sizeAdapter(8),
  },
  today: {
    borderWidth: 1.5,
    borderColor: BRAND_COLOR,
  },
  todayText: {
    color: BRAND_COLOR,
    fontWeight: 'bold',
  },
  selected: {
    backgroundColor: BRAND_COLOR,
  },
  selectedText: {
    color: '#FFFFFF',
  },
  futureText: {
    color: '#BBBBBB',
  },
  dayNumber: {
    fontSize: sizeAdapter(15),
    color: '#333333',
  },
  dayAmount: {
    marginTop: sizeAdapter(2),
    minHeight: sizeAdapter(14),
    fontSize: sizeAdapter(10),
    color: CREDIT_COLOR,
  },
  dayCard: {
    marginTop: sizeAdapter(12),
    marginHorizontal: CARD_MARGIN,
  },
  dayHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: sizeAdapter(4),
  },
  dayHeaderText: {
    fontSize: sizeAdapter(15),
    fontWeight: 'bold',
    color: '#333333',
  },
  dayHeaderAmount: {
    fontSize: sizeAdapter(15),
    fontWeight: 'bold',
    color: CREDIT_COLOR,
  },
  dayState: {
    paddingVertical: sizeAdapter(30),
  },
  hint: {
    marginTop: sizeAdapter(16),
    textAlign: 'center',
    fontSize: sizeAdapter(13),
    color: '#707070',
  },
});
