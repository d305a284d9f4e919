/*
 * Shows what cancelling the account erases, warns of money or orders that stand in the way, and
 * leads on to the confirming screen once the agreement is ticked. Two queries run when the screen
 * opens; their answers are boiled down to a small blockers object, and the warning card is drawn
 * only when that object exists. The tick is local state: the apply button reads it and either
 * navigates or shows the tip beside the checkbox. The blockers inform the owner but do not hold
 * back the button.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FIX_URLS } from '../../config';
import { translateDefault, type MessageKey } from '../../i18n';
import { ZText } from '../../i18n/ZText';
import { gotoCancelledAccountConfirmed, gotoCommonWebview } from '../../navigation';
import { useFigureMask } from '../../net/figureMask';
import { CONTENT_PADDING, isPlainObject, moneyWithSign, sizeAdapter } from '../../util';
import { useOpenedQuery } from '../../ui/screenQueries';
import { payAccountsQuery } from '../order/orderQueries';

import { openOrdersQuery } from './accountQueries';
import { AgreementCheck, useAgreementTip } from './AgreementCheck';
import { BrandButton } from './BrandButton';

/**
 * The position in this list ends up in each bullet's test id, from `cancelNotice.item.0` to
 * `cancelNotice.item.6`, so reordering the keys moves the ids to other texts.
 */
const ERASED: MessageKey[] = [
  'zq_cancelled_account_notice_tip_1',
  'zq_cancelled_account_notice_tip_2',
  'zq_cancelled_account_notice_tip_3',
  'zq_cancelled_account_notice_tip_4',
  'zq_cancelled_account_notice_tip_5',
  'zq_cancelled_account_notice_tip_6',
  'zq_cancelled_account_notice_tip_7',
];

/** What keeps the account from being cancelled: money on it and orders under way. */
export interface CancelBlockers {
  /** The balance as the server wrote it, when above 0. */
  balance?: string;
  /** Money of withdrawals under way, when above 0. */
  frozen?: string;
  /** Orders under review, in delivery, testing or earning, when any. */
  openOrders?: number;
}

/**
 * Returns the amount as text, not as the parsed number, so that the server's own notation
 * survives: ' 12.50 ' gives '12.50', where a number would have become 12.5. A numeric 3 gives '3'.
 * Values of other types, such as null or an object, count as an empty text and give undefined.
 */
function positiveAmount(value: unknown): string | undefined {
  const written = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const n = Number(written);
  // '0.00' parses to 0 and '-5' to a negative number, so both are dropped, and a text like 'abc'
  // parses to NaN and fails the finite test. What passes is a non-empty text, so callers may test
  // the result for truthiness.
  return written !== '' && Number.isFinite(n) && n > 0 ? written : undefined;
}

/**
 * The blockers told by the account figures (`Balance`, `FrozenMoney`) and the list of
 * open orders; nothing when nothing blocks.
 */
export function cancelBlockersOf(accounts: unknown, openOrders: unknown): CancelBlockers | undefined {
  // Starts empty and gains a member only for a real blocker. With a Balance of '12.50', a
  // FrozenMoney of 0 and two listed orders the result is { balance: '12.50', openOrders: 2 }.
  const blockers: CancelBlockers = {};
  // Figures that are missing or of another shape add nothing; the orders below are still judged on
  // their own.
  if (isPlainObject(accounts)) {
    const balance = positiveAmount(accounts.Balance);
    const frozen = positiveAmount(accounts.FrozenMoney);
    if (balance) blockers.balance = balance;
    if (frozen) blockers.frozen = frozen;
  }
  const list = isPlainObject(openOrders) ? openOrders.list : undefined;
  // An empty list sets no member, so `openOrders` is at least 1 whenever it is present. The count
  // is that of the entries in the list passed in.
  if (Array.isArray(list) && list.length > 0) blockers.openOrders = list.length;
  // An empty object would be truthy and draw a warning card with no lines in it, hence undefined
  // when no member was set.
  return Object.keys(blockers).length > 0 ? blockers : undefined;
}

/**
 * Asks for the figures when the notice opens and tells the blockers once both have
 * answered; a failed request says nothing (the server still refuses a blocked account).
 */
function useCancelBlockers(): CancelBlockers | undefined {
  // Both hooks run on every draw, ahead of the early return below, because React needs the same
  // hooks in the same order each time.
  const accounts = useOpenedQuery(payAccountsQuery());
  const orders = useOpenedQuery(openOrdersQuery());
  // Figures cached from an earlier visit do not count here: each query must have finished a fetch
  // since this screen was mounted. Waiting for both keeps the card from appearing with one line
  // and growing another a moment later.
  if (!accounts.isFetchedAfterMount || !orders.isFetchedAfterMount) return undefined;
  // The outer `data` is the query's result and the inner one a member of that reply. Either may be
  // absent, which cancelBlockersOf takes as no blocker.
  return cancelBlockersOf(accounts.data?.data, orders.data?.data);
}

/**
 * One line of the warning card. `money` marks values that go through the figure mask; the order
 * count leaves it off and is shown as it is.
 */
function BlockerLine({ label, value, testID, money = false }: { label: MessageKey; value: string; testID: string; money?: boolean }) {
  // Called for the order count too, since a hook may not depend on a condition; only the use of
  // `mask` below does.
  const mask = useFigureMask();
  // The label is translated here because the value is joined to it, and the joined text is no
  // longer a message key.
  return <ZText testID={testID} text={`${translateDefault(label)}${money ? mask(value) : value}`} style={styles.blockerLine} />;
}

/**
 * Owns the tick and the tip; the blockers arrive later through their hook, so the page is first
 * drawn without the card and drawn again once both queries have finished.
 */
export default function CancelledAccountNotice() {
  const navigation = useNavigation();
  const [agreed, setAgreed] = useState(false);
  const tip = useAgreementTip();
  const blockers = useCancelBlockers();

  // The button stays pressable without the tick, so that a press can point to what is still to be
  // done. The blockers are not tested here, as refusing a blocked account is left to the server.
  const apply = () => {
    if (agreed) {
      gotoCancelledAccountConfirmed(navigation);
    } else {
      tip.show();
    }
  };

  return (
    <View style={styles.page} testID="cancelNotice">
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <ZText text="zq_cancelled_account_notice_title" style={styles.title} />
        <ZText text="zq_cancelled_account_notice_title_tip" style={styles.subtitle} />
        <View style={styles.list}>
          {ERASED.map((key, index) => (
            <View key={key} style={styles.bullet} testID={`cancelNotice.item.${index}`}>
              <View style={styles.dot} />
              <ZText text={key} style={styles.bulletText} />
            </View>
          ))}
        </View>
        {blockers ? (
          <View style={styles.blockers} testID="cancelNotice.blockers">
            <ZText text="zq_cancel_blocked_title" style={styles.blockerTitle} />
            {blockers.balance ? (
              <BlockerLine testID="cancelNotice.blockers.balance" label="zq_cancel_blocked_balance" value={moneyWithSign(blockers.balance)} money />
            ) : null}
            {blockers.frozen ? (
              <BlockerLine testID="cancelNotice.blockers.frozen" label="zq_cancel_blocked_frozen" value={moneyWithSign(blockers.frozen)} money />
            ) : null}
            {blockers.openOrders ? (
              <BlockerLine
                testID="cancelNotice.blockers.orders"
                label="zq_cancel_blocked_orders"
                value={`${blockers.openOrders}${translateDefault('zq_order_unit')}`}
              />
            ) : null}
            <ZText text="zq_cancel_blocked_tip" style={styles.blockerTip} />
          </View>
        ) : null}
        <BrandButton testID="cancelNotice.apply" title="zq_apply_cancelled" onPress={apply} style={styles.apply} />
      </ScrollView>
      <View style={styles.agreement}>
        <AgreementCheck
          testID="cancelNotice.agree"
          agreed={agreed}
          onToggle={() => setAgreed((current) => !current)}
          tipShown={tip.shown}
          parts={[
            '我已阅读并同意',
            {
              text: '《注销须知》',
              testID: 'cancelNotice.agree.notice',
              // Opens the notice through the navigation of this screen and leaves the tick as it
              // is: reading the notice does not count as agreeing.
              onPress: () => gotoCommonWebview(FIX_URLS.CANCELLED_NOTICE_URL, 'zq_cancelled_account', navigation),
            },
          ]}
        />
      </View>
    </View>
  );
}

/**
 * The page is a column: the scroll view takes the free height through `fill`, so the agreement row
 * stays at the bottom while the notice and the warning card scroll above it.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#FFFFFF',
  },
  fill: { flex: 1 },
  content: {
    padding: sizeAdapter(CONTENT_PADDING + 8),
  },
  title: {
    marginTop: sizeAdapter(12),
    fontSize: sizeAdapter(20),
    fontWeight: 'bold',
    color: '#333333',
    textAlign: 'center',
  },
  subtitle: {
    marginTop: sizeAdapter(16),
    fontSize: sizeAdapter(15),
    color: '#333333',
  },
  list: {
    marginTop: sizeAdapter(12),
  },
  bullet: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: sizeAdapter(6),
  },
  dot: {
    width: sizeAdapter(6),
    height: sizeAdapter(6),
    borderRadius: sizeAdapter(3),
    backgroundColor: '#CCCCCC',
    marginRight: sizeAdapter(10),
  },
  bulletText: {
    fontSize: sizeAdapter(14),
    color: '#666666',
  },
  apply: {
    marginTop: sizeAdapter(40),
  },
  blockers: {
    marginTop: sizeAdapter(20),
    padding: sizeAdapter(14),
    borderRadius: sizeAdapter(8),
    backgroundColor: '#FFF4F6',
  },
  blockerTitle: {
    fontSize: sizeAdapter(15),
    fontWeight: 'bold',
    color: '#ED0101',
  },
  blockerLine: {
    marginTop: sizeAdapter(8),
    fontSize: sizeAdapter(14),
    color: '#333333',
  },
  blockerTip: {
    marginTop: sizeAdapter(10),
    fontSize: sizeAdapter(12),
    color: '#707070',
  },
  agreement: {
    paddingHorizontal: sizeAdapter(CONTENT_PADDING),
    paddingTop: sizeAdapter(12),
    paddingBottom: sizeAdapter(34),
  },
});
