import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import ZText from '../../../i18n/ZText';
import { translateDefault } from '../../../i18n';
import { sizeAdapter } from '../../../util';

export interface BedCountProps {
  betCount: number | string;
  balance: string;
  onPress?: () => void;
}

/** Invested beds (tappable) beside the withdrawable balance. */
export default function BedCount({ betCount, balance, onPress }: BedCountProps) {
  return (
    <View style={styles.row}>
      <Pressable
        style={styles.half}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={translateDefault('zq_invest_bed_label')}
        testID="dashboard.beds"
      >
        <ZText text={String(betCount)} style={styles.value} testID="dashboard.beds.value" />
        <ZText text="zq_invest_bed_label" style={styles.label} />
      </Pressable>
      <View style={styles.divider} />
      <View style={styles.half}>
        <ZText text={balance} style={styles.value} testID="dashboard.balance" />
        <ZText text="zq_invest_cashout_label" style={styles.label} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: sizeAdapter(18),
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
  value: {
    fontSize: sizeAdapter(18),
    fontWeight: 'bold',
    color: '#333333',
  },
  label: {
    marginTop: sizeAdapter(4),
    fontSize: sizeAdapter(12),
    color: '#999999',
  },
});
