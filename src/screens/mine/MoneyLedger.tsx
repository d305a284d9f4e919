/*
 * Shows the owner's money movements one month at a time, with a filter by kind, totals and an
 * export action. The chosen month goes to `useLedgerMonth`, whose rows are narrowed by month and
 * kind into `shown`; the list, the totals and the empty state are all derived from that one array.
 * Pages arrive bit by bit, so the load flags decide between spinner, failure, footer and empty
 * text, and the totals wait until the month is complete. Changing the kind only filters again,
 * while changing the month also gives the query hook a new argument.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { translateDefault, type MessageKey } from '../../i18n';
import ZText from '../../i18n/ZText';
import { memoRow, NoMoreFooter } from '../../ui/CommonFlatList';
import type { LoadState } from '../../ui/CommonLoadState';
import { FigureText } from '../../ui/FigureText';
import { BRAND_COLOR, sizeAdapter } from '../../util';
import { chinaMinuteText, compareMonths, monthOf, shiftMonth, type YearMonth } from '../../util/chinaTime';

import { centsText, filterRows, hasOlder, signedText, totalsOf, type LedgerKind, type LedgerRow } from './ledgerModel';
import { useLedgerMonth } from './ledgerQueries';
import { useStatementExport } from './useStatementExport';
import EntryRow, { CREDIT_COLOR } from './widgets/EntryRow';
import { MonthStepper } from './widgets/MonthStepper';
import { RecordList } from './widgets/RecordList';
import SectionTitle from './widgets/SectionTitle';

/**
 * The array order is the order of the tabs. `kind` is also the React key and the end of the test
 * ID, so it must stay unique.
 */
const KINDS: { kind: LedgerKind; label: MessageKey }[] = [
  { kind: 'all', label: 'zq_ledger_all' },
  { kind: 'income', label: 'zq_ledger_income' },
  { kind: 'expense', label: 'zq_ledger_expense' },
];

/**
 * Turns one row into display text and drops what the row lacks: a time of 0 or less gives an empty
 * date, an empty order number gives no note. The balance is compared with undefined rather than
 * tested for truth, so a balance of 0 cents is still printed.
 */
const LedgerEntry = memoRow(function LedgerEntry({ item, index }: { item: LedgerRow; index: number }) {
  return (
    <EntryRow
      title={item.type}
      date={item.time > 0 ? chinaMinuteText(item.time) : ''}
      note={item.orderSn !== '' ? `${translateDefault('zq_ledger_order')}${item.orderSn}` : undefined}
      amount={signedText(item)}
      amountColor={item.credit ? CREDIT_COLOR : undefined}
      aside={item.balanceCents === undefined ? undefined : `${translateDefault('zq_ledger_balance')} ${centsText(item.balanceCents)}`}
      testID={`ledger.entry.${index}`}
    />
  );
});

/**
 * Defined outside the component so the list gets the same function at each render, and the
 * memoised row is not undone by a changing `renderItem`.
 */
const renderEntry: ListRenderItem<LedgerRow> = ({ item, index }) => <LedgerEntry item={item} index={index} />;
const keyOfRow = (row: LedgerRow) => row.key;

/**
 * Undefined cents mean that the total is not known yet and show "-"; a real total of 0 is printed
 * as an amount.
 */
function Total({ label, cents, testID }: { label: MessageKey; cents: number | undefined; testID: string }) {
  return (
    <View style={styles.total}>
      <ZText text={label} style={styles.totalLabel} />
      <FigureText text={cents === undefined ? '-' : centsText(cents)} style={styles.totalValue} testID={testID} />
    </View>
  );
}

/** Under the rows: the next pages on their way, a page that could not be loaded, or the end. */
function Footer({ loaded, failed, retry }: { loaded: boolean; failed: boolean; retry: () => void }) {
  // Checked before `loaded`, because a failed page also leaves the month incomplete: in the other
  // order the spinner would hide the retry link.
  if (failed) {
    return (
      <Pressable style={styles.footer} onPress={retry} accessibilityRole="button" accessibilityLabel={translateDefault('zq_load_more_failed')} testID="ledger.more.failed">
        <ZText text="zq_load_more_failed" style={styles.footerLink} />
      </Pressable>
    );
  }
  if (!loaded) {
    return (
      <View style={styles.footer} accessibilityRole="progressbar" accessibilityLabel={translateDefault('zq_loading')} testID="ledger.more.loading">
        {/* The row above is the named progress; the spinner's own would be a second, nameless one. */}
        <ActivityIndicator color={BRAND_COLOR} aria-hidden />
      </View>
    );
  }
  // Reached only when the month is complete and no page has failed, so the end mark never stands
  // above rows still to come.
  return <NoMoreFooter />;
}

/** Every movement of the owner's money in a month, newest first, with the balance each one left. */
export default function MoneyLedger() {
  // Fixed when the screen mounts and used as the upper limit of the stepper. `Date.now()` counts
  // milliseconds and is divided by 1000 because `monthOf` is given seconds.
  const [current] = useState<YearMonth>(() => monthOf(Date.now() / 1000));
  const [month, setMonth] = useState<YearMonth>(current);
  // Kept apart from `month`, so the chosen tab survives stepping to another month.
  const [kind, setKind] = useState<LedgerKind>('all');
  const ledger = useLedgerMonth(month);
  // The memo keeps the same array until the rows, kind or month change. Since the totals are
  // summed from this result, they cover the chosen kind only, not the whole month under each tab.
  const shown = useMemo(() => filterRows(ledger.rows, { kind, month }), [ledger.rows, kind, month]);
  // Totals only of a whole month: a part would understate both.
  const totals = ledger.loaded ? totalsOf(shown) : undefined;
  const exportStatement = useStatementExport('ledger');

  // Steps from the latest state instead of a captured month, so the callback needs no dependencies
  // and two quick presses both count: from March, -1 twice gives January.
  const step = useCallback((delta: -1 | 1) => setMonth((was) => shiftMonth(was, delta)), []);
  // Taken out so that the footer callback can depend on this function alone and not on the whole
  // `ledger` object.
  const { retry } = ledger;
  // The month's rows may still be on their way while older pages load; only a month
  // loaded whole without rows is empty.
  const loadState: LoadState =
    ledger.firstLoad === 'failed' ? 'failed' : shown.length === 0 && !ledger.loaded && !ledger.pageFailed ? 'loading' : 'loaded';
  // No footer under the list's own spinner, failure or empty view: it says all there is.
  const bare = shown.length === 0 && (loadState !== 'loaded' || ledger.loaded);
  // With no rows and a failed later page, `loadState` is "loaded" while `ledger.loaded` is false,
  // so `bare` is false and the retry link appears. With no rows in a complete month `bare` is
  // true, and the empty text stands alone.
  const footer = useCallback(
    () => (bare ? null : <Footer loaded={ledger.loaded} failed={ledger.pageFailed} retry={retry} />),
    [bare, ledger.loaded, ledger.pageFailed, retry],
  );

  // The next arrow works only below `current`: if that is March, February compares as less than 0
  // and may step on, March may not.
  const header = (
    <View>
      <View style={styles.card}>
        <MonthStepper
          month={month}
          // Until the first page has come nothing says the owner has no older entries.
          canPrevious={ledger.firstLoad === 'loading' || hasOlder(ledger.rows, month, ledger.morePages)}
          canNext={compareMonths(month, current) < 0}
          onStep={step}
          testID="ledger.month"
        />
        <View style={styles.kinds} accessibilityRole="tablist" accessibilityLabel={translateDefault('zq_ledger_filter')}>
          {KINDS.map(({ kind: option, label }) => {
            // One flag sets the look and both accessibility states, so what is seen and what is
            // announced cannot drift apart.
            const selected = option === kind;
            return (
              <Pressable
                key={option}
                style={[styles.kind, selected && styles.kindSelected]}
                onPress={() => setKind(option)}
                accessibilityRole="tab"
                accessibilityLabel={translateDefault(label)}
                accessibilityState={{ selected }}
                aria-selected={selected}
                testID={`ledger.kind.${option}`}
              >
                <ZText text={label} style={[styles.kindText, selected && styles.kindTextSelected]} />
              </Pressable>
            );
          })}
        </View>
        <View style={styles.totals}>
          <Total label="zq_ledger_income" cents={totals?.incomeCents} testID="ledger.total.income" />
          <View style={styles.divider} />
          <Total label="zq_ledger_expense" cents={totals?.expenseCents} testID="ledger.total.expense" />
        </View>
      </View>
      <SectionTitle title="zq_ledger" action={{ label: 'zq_export_detail', onPress: exportStatement, testID: 'ledger.export' }} />
    </View>
  );

  return (
    <RecordList
      data={shown}
      renderItem={renderEntry}
      keyExtractor={keyOfRow}
      header={header}
      footer={footer}
      refreshing={ledger.refreshing}
      onRefresh={ledger.reload}
      loadState={loadState}
      emptyText="zq_ledger_empty"
      testID="ledger"
    />
  );
}

/**
 * `kind` has its 1-wide border in both states and `kindSelected` only recolours it, so a tab does
 * not change size when chosen. The two totals each take `flex: 1`, which holds the divider in the
 * middle however long the amounts are.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: sizeAdapter(12),
    paddingTop: sizeAdapter(10),
    paddingBottom: sizeAdapter(14),
    paddingHorizontal: sizeAdapter(14),
    borderRadius: sizeAdapter(10),
    backgroundColor: '#FFFFFF',
  },
  kinds: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: sizeAdapter(10),
  },
  kind: {
    minWidth: sizeAdapter(64),
    alignItems: 'center',
    marginHorizontal: sizeAdapter(5),
    paddingVertical: sizeAdapter(5),
    borderRadius: sizeAdapter(14),
    borderWidth: 1,
    borderColor: '#DDDDDD',
  },
  kindSelected: {
    borderColor: BRAND_COLOR,
    backgroundColor: BRAND_COLOR,
  },
  kindText: {
    fontSize: sizeAdapter(13),
    color: '#555555',
  },
  kindTextSelected: {
    color: '#FFFFFF',
  },
  totals: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: sizeAdapter(14),
  },
  total: {
    flex: 1,
    alignItems: 'center',
  },
  totalLabel: {
    fontSize: sizeAdapter(12),
    color: '#707070',
  },
  totalValue: {
    marginTop: sizeAdapter(4),
    fontSize: sizeAdapter(18),
    fontWeight: 'bold',
    color: '#333333',
  },
  divider: {
    width: 1,
    height: sizeAdapter(30),
    backgroundColor: '#EEEEEE',
  },
  footer: {
    alignItems: 'center',
    paddingVertical: sizeAdapter(15),
  },
  footerLink: {
    fontSize: sizeAdapter(13),
    color: '#0170D5',
  },
});
