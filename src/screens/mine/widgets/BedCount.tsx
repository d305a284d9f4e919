/*
 * Turns two ready figures into the props of FigureHalves, which draws a half as a button only when
 * that half has a handler.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { sizeAdapter } from '../../../util';
import FigureHalves from './FigureHalves';

export interface BedCountProps {
  betCount: number | string;
  balance: string;
  onPress?: () => void;
  /** Makes the balance half a button (to the ledger). */
  onBalancePress?: () => void;
}

/** Invested beds (tappable) beside the withdrawable balance. */
export default function BedCount({ betCount, balance, onPress, onBalancePress }: BedCountProps) {
  // Only the balance carries `money`, so hiding figures masks it while the bed count stays
  // readable. String() lets a count of 0 show as "0".
  return (
    <View style={styles.row}>
      <FigureHalves
        left={{ value: String(betCount), label: 'zq_invest_bed_label', onPress, testID: 'dashboard.beds' }}
        right={{ value: balance, label: 'zq_invest_cashout_label', onPress: onBalancePress, testID: 'dashboard.balance', money: true }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    marginVertical: sizeAdapter(18),
  },
});
