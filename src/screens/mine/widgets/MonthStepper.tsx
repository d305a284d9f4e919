/*
 * Draws a month heading with an arrow at each side for moving one month back or forward. It keeps
 * no state: the month and both limits come in as props, a tap reports -1 or +1 through onStep, and
 * the heading changes only when the parent passes another month.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { translateDefault, type MessageKey } from '../../../i18n';
import ZText from '../../../i18n/ZText';
import { sizeAdapter } from '../../../util';
import type { YearMonth } from '../../../util/chinaTime';

/** "2026年3月" */
export function monthTitle({ year, month }: YearMonth): string {
  // The month goes in as it stands, without padding or shifting, so it must count from 1: a 0
  // would print as month 0.
  return `${year}${translateDefault('zq_year_unit')}${month}${translateDefault('zq_month_unit')}`;
}

/**
 * A disabled arrow stays in the row, greyed, so the title keeps its place when a limit is reached.
 */
function Arrow({ label, glyph, enabled, onPress, testID }: { label: MessageKey; glyph: string; enabled: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={translateDefault(label)}
      accessibilityState={{ disabled: !enabled }}
      hitSlop={8}
      style={styles.arrow}
      testID={testID}
    >
      <ZText text={glyph} style={[styles.glyph, !enabled && styles.glyphOff]} />
    </Pressable>
  );
}

export interface MonthStepperProps {
  month: YearMonth;
  canPrevious: boolean;
  canNext: boolean;
  /**
   * Gets the direction, not a target month, so crossing a year is up to the caller: +1 from
   * December 2025 has to become January 2026.
   */
  onStep: (delta: -1 | 1) => void;
  /** Ids: `<testID>.title`, `<testID>.previous`, `<testID>.next`. */
  testID: string;
}

/** The month shown, between the steps to the month before and after it. */
export function MonthStepper({ month, canPrevious, canNext, onStep, testID }: MonthStepperProps) {
  return (
    <View style={styles.row} testID={testID}>
      <Arrow label="zq_prev_month" glyph="‹" enabled={canPrevious} onPress={() => onStep(-1)} testID={`${testID}.previous`} />
      <ZText text={monthTitle(month)} style={styles.title} accessibilityRole="header" testID={`${testID}.title`} />
      <Arrow label="zq_next_month" glyph="›" enabled={canNext} onPress={() => onStep(1)} testID={`${testID}.next`} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: {
    width: sizeAdapter(36),
    height: sizeAdapter(36),
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: {
    fontSize: sizeAdapter(26),
    lineHeight: sizeAdapter(30),
    color: '#333333',
  },
  glyphOff: {
    color: '#CCCCCC',
  },
  title: {
    minWidth: sizeAdapter(110),
    textAlign: 'center',
    fontSize: sizeAdapter(16),
    fontWeight: 'bold',
    color: '#333333',
  },
});
