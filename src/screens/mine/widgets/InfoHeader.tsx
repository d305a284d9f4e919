/*
 * Lays three ready texts side by side on a coloured band, each above a fixed caption. It formats
 * and counts nothing, so the caller passes each text exactly as it should read.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import ZText from '../../../i18n/ZText';
import { BRAND_COLOR, sizeAdapter } from '../../../util';

export interface InfoHeaderProps {
  leftNum: string;
  beginEndDate: string;
  /**
   * Held to one line, so a long name is cut short instead of making the band taller; the dates
   * have no such limit.
   */
  maxName: string;
}

/** The current term on brand red: dates, beds left and the top investor. */
export default function InfoHeader({ leftNum, beginEndDate, maxName }: InfoHeaderProps) {
  return (
    <View style={styles.band} testID="dashboard.term">
      <View style={styles.column}>
        <ZText text={beginEndDate} style={styles.value} testID="dashboard.term.dates" />
        <ZText text="zq_first_phase" style={styles.label} />
      </View>
      <View style={styles.column}>
        <ZText text={leftNum} style={styles.leftNum} testID="dashboard.term.left" />
        <ZText text="zq_left_count" style={styles.label} />
      </View>
      <View style={styles.column}>
        <ZText text={maxName} style={styles.value} numberOfLines={1} testID="dashboard.term.top" />
        <ZText text="zq_super_man" style={styles.label} />
      </View>
    </View>
  );
}

/**
 * Columns share the width equally and line up at the bottom. That keeps the three captions level
 * although the middle figure is set at 30 against 14 beside it, and although the dates may wrap.
 */
const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: BRAND_COLOR,
    paddingTop: sizeAdapter(16),
    paddingBottom: sizeAdapter(60),
    paddingHorizontal: sizeAdapter(8),
  },
  column: {
    flex: 1,
    alignItems: 'center',
  },
  value: {
    color: '#FFFFFF',
    fontSize: sizeAdapter(14),
    // Term dates with their years take two lines; both stay centred over the caption.
    textAlign: 'center',
  },
  leftNum: {
    color: '#FFFFFF',
    fontSize: sizeAdapter(30),
    fontWeight: 'bold',
  },
  label: {
    marginTop: sizeAdapter(4),
    color: '#FFFFFF',
    fontSize: sizeAdapter(12),
  },
});
