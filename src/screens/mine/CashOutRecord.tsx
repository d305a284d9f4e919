/*
 * Draws the owner's past withdrawals as a list of cards. The screen reads rows, load state and
 * refresh through `useRecordList` and hands them to `RecordList`, together with a row renderer and
 * a key function that live outside the component. Each card takes its state text, colour and
 * prominent amount from `withdrawView`, and its date, requested amount and fee from the record
 * itself. A refused record changes its card in two places: the fee pair is left out, and a notice
 * with the reason and a support link is added below.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { translateDefault } from '../../i18n';
import ZText from '../../i18n/ZText';
import { memoRow } from '../../ui/CommonFlatList';
import { FigureText } from '../../ui/FigureText';
import { moneyWithSign, sizeAdapter } from '../../util';
import { SupportLink, useHasSupport } from '../support/SupportEntry';

import { useRecordList } from '../../ui/screenQueries';

import { withdrawalsQuery } from './cashoutQueries';
import { dayText } from './detailsModel';
import type { WithdrawRecord } from './mineRecords';
import { replyList } from './mineRecords';
import { withdrawView } from './mineRules';
import { RecordList, keyBy } from './widgets/RecordList';

/**
 * A label above its value, half the width of the wrapping row, so pairs stand two by two. When a
 * refused card leaves out the fee, the pairs after it each move up one place. `value` may be a
 * text key, as for the account, or a finished text, as for money.
 */
function Pair({ label, value, testID, money = false }: { label: string; value: string; testID: string; money?: boolean }) {
  // The name needs its capital: JSX reads a lower-case tag as a built-in element, not as a
  // variable holding a component.
  const Value = money ? FigureText : ZText;
  return (
    <View style={styles.pair}>
      <ZText text={label} style={styles.pairLabel} />
      <Value text={value} style={styles.pairValue} testID={testID} />
    </View>
  );
}

// The state the platform refuses a withdrawal with; its money is back on the balance.
const REFUSED = 4;

/** Why a withdrawal was refused, as the platform words it, and who to ask about it. */
function RefusedNotice({ reason, testID }: { reason: unknown; testID: string }) {
  // The remark comes from the server untyped. Anything but a string, or a string of blanks,
  // becomes '' and drops the reason line, while the notice and its link stay; '  wrong name ' is
  // shown as 'wrong name'.
  const why = typeof reason === 'string' ? reason.trim() : '';
  // The reason's prefix is translated before the join, because the joined string is no longer a
  // text key.
  return (
    <View style={styles.notice} testID={testID}>
      <ZText text="zq_cashout_refused_notice" style={styles.noticeText} />
      {why !== '' ? <ZText text={`${translateDefault('zq_cashout_refused_reason')}${why}`} style={styles.noticeText} testID={`${testID}.reason`} /> : null}
      <SupportLink testID={`${testID}.support`} style={styles.noticeLink} />
    </View>
  );
}

/**
 * Both checks against `REFUSED` are strict, so only the number 4 brings the refused look; any
 * other status, a missing one included, keeps the fee pair and adds no notice. The state's text
 * and colour come from `withdrawView` instead, so the two have to agree on what the status means.
 */
const RecordCard = memoRow(function RecordCard({ item, index }: { item: WithdrawRecord; index: number }) {
  // Built from the position, not from the record's `Id`: the first card is 'cashoutRecord.card.0'
  // and its reason line 'cashoutRecord.card.0.refused.reason'. A new record at the top shifts
  // these ids for all cards below it.
  const id = `cashoutRecord.card.${index}`;
  const view = withdrawView(item);
  return (
    <View style={styles.card} testID={id}>
      <View style={styles.top}>
        <ZText text={dayText(item.CreatedTime)} style={styles.date} testID={`${id}.date`} />
        <ZText text={view.stateKey ?? ''} style={[styles.state, { color: view.stateColor }]} testID={`${id}.state`} />
      </View>
      <View style={styles.line} />
      <View style={styles.body}>
        <View style={styles.pairs}>
          <Pair label="zq_cashout_amount" value={moneyWithSign(item.WithdrawMoney)} testID={`${id}.amount`} money />
          {/* A refused withdrawal keeps no fee: its whole amount is back on the balance. */}
          {item.WithdrawStatus === REFUSED ? null : (
            <Pair label="zq_cashout_fee" value={moneyWithSign(item.WithdrawServiceFee)} testID={`${id}.fee`} money />
          )}
          <Pair label="zq_cashout_to_account" value="zq_wechat_in_qrcode" testID={`${id}.account`} />
          <Pair label="zq_cashout_notice" value="zq_cashout_no_notice" testID={`${id}.notice`} />
        </View>
        <View style={styles.received}>
          <FigureText text={view.amount} style={styles.receivedValue} testID={`${id}.received`} />
          <ZText text={view.amountLabel} style={styles.pairLabel} testID={`${id}.receivedLabel`} />
        </View>
      </View>
      {item.WithdrawStatus === REFUSED ? <RefusedNotice reason={item.Remark} testID={`${id}.refused`} /> : null}
    </View>
  );
});

/** Above the records: where to turn when a withdrawal does not arrive. */
function HelpLine() {
  // The hook is called in the condition itself, ahead of the return, so it runs on each render as
  // React requires. Null leaves out the whole white box, not just the link in it.
  if (!useHasSupport()) return null;
  return (
    <View style={styles.help} testID="cashoutRecord.help">
      <ZText text="zq_cashout_help" style={styles.helpText} />
      <SupportLink testID="cashoutRecord.support" />
    </View>
  );
}

/**
 * Kept outside the component so that a redraw of the screen passes the list the same function
 * again, not a new one.
 */
const renderRecord: ListRenderItem<WithdrawRecord> = ({ item, index }) => <RecordCard item={item} index={index} />;
const keyOfRecord = keyBy<WithdrawRecord>('Id');

/** Past withdrawal applications with their state, fee and paid-out amount. */
export default function CashOutRecord() {
  // An expired login is not detected here: any failure shows the failure and its retry.
  const { rows, loadState, refreshing, reload } = useRecordList(withdrawalsQuery(), replyList<WithdrawRecord>);
  // The header is passed whatever the load state is; `HelpLine` decides for itself whether it
  // shows.
  return (
    <RecordList
      data={rows}
      renderItem={renderRecord}
      keyExtractor={keyOfRecord}
      refreshing={refreshing}
      onRefresh={reload}
      loadState={loadState}
      emptyText="zq_no_cashout_record"
      header={<HelpLine />}
      testID="cashoutRecord"
    />
  );
}

/**
 * The sizes are computed once, when the module loads, so they don't follow a later change of the
 * window. The separator's height of 1 is deliberately outside `sizeAdapter` and stays the same at
 * any scale.
 */
const styles = StyleSheet.create({
  help: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: sizeAdapter(12),
    paddingHorizontal: sizeAdapter(14),
    paddingVertical: sizeAdapter(10),
    borderRadius: sizeAdapter(10),
    backgroundColor: '#FFFFFF',
  },
  helpText: {
    fontSize: sizeAdapter(13),
    color: '#555555',
  },
  notice: {
    marginTop: sizeAdapter(10),
    padding: sizeAdapter(10),
    borderRadius: sizeAdapter(6),
    backgroundColor: '#FFF1F0',
  },
  noticeText: {
    fontSize: sizeAdapter(12),
    lineHeight: sizeAdapter(18),
    color: '#B3261E',
  },
  noticeLink: {
    marginTop: sizeAdapter(6),
  },
  card: {
    marginTop: sizeAdapter(12),
    padding: sizeAdapter(14),
    borderRadius: sizeAdapter(10),
    backgroundColor: '#FFFFFF',
  },
  top: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  date: {
    fontSize: sizeAdapter(13),
    color: '#333333',
  },
  state: {
    fontSize: sizeAdapter(13),
  },
  line: {
    height: 1,
    marginVertical: sizeAdapter(10),
    backgroundColor: '#EEEEEE',
  },
  body: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  pairs: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  pair: {
    width: '50%',
    paddingVertical: sizeAdapter(4),
  },
  pairLabel: {
    fontSize: sizeAdapter(12),
    color: '#707070',
  },
  pairValue: {
    marginTop: sizeAdapter(2),
    fontSize: sizeAdapter(13),
    color: '#333333',
  },
  // A fixed width keeps the two label columns aligned from card to card.
  received: {
    width: sizeAdapter(96),
    alignItems: 'flex-end',
    marginLeft: sizeAdapter(10),
  },
  receivedValue: {
    fontSize: sizeAdapter(18),
    fontWeight: 'bold',
    color: '#333333',
  },
});
