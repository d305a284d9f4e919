import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, StyleProp, TextStyle, ViewStyle } from 'react-native';

import ZText from '../../../i18n/ZText';
import { BRAND_COLOR, sizeAdapter } from '../../../util';

// Badge background of the current grade, by grade index; the first grade has its own
// colour too, so the current grade always stands out from the others.
export const GRADE_COLORS = ['#C9D3E0', '#E1AE92', '#FFC045', '#A68AF5', '#D08399'];
const PLAIN_BADGE = '#EEEEEE';

export function gradeColor(gradNum: number): string {
  // Index 2 gives #FFC045; an index outside the list, such as 5 or -1, reads undefined and falls
  // back to the plain colour.
  return GRADE_COLORS[gradNum] ?? PLAIN_BADGE;
}

export interface GradeProps {
  /** Label keys, one badge each. */
  dataSource?: string[];
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  gradNum?: number;
  /** Fill of the track, percent of the row width. */
  gradProgress?: number;
  /**
   * The fill counts the way from the first badge to the last instead of the whole row: a
   * bar of two badges then shows its progress in the open track between them rather than
   * under the first badge.
   */
  fillBetweenBadges?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Keeps the width within the track: 130 becomes 100 and -5 becomes 0. NaN and both infinities give
 * 0, so Infinity does not fill the track.
 */
function clampPercent(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, value));
}

/** Grade badges spread over a track whose fill stands at the given percentage. */
export default function Grade({
  dataSource = [''],
  title = '',
  titleStyle,
  gradNum = 0,
  gradProgress = 0,
  fillBetweenBadges = false,
  style,
  testID = 'grade',
}: GradeProps) {
  const fill = clampPercent(gradProgress);
  // Where the open track runs: from the first badge's right edge to the last badge's left.
  const [open, setOpen] = useState<{ from?: number; to?: number }>({});
  const last = dataSource.length - 1;
  const measure = (index: number) =>
    fillBetweenBadges && last > 0 && (index === 0 || index === last)
      ? (event: LayoutChangeEvent) => {
          const { x, width } = event.nativeEvent.layout;
          setOpen((old) => (index === 0 ? { ...old, from: x + width } : { ...old, to: x }));
        }
      : undefined;
  const fillWidth =
    fillBetweenBadges && open.from !== undefined && open.to !== undefined && open.to > open.from
      ? open.from + ((open.to - open.from) * fill) / 100
      : (`${fill}%` as const);
  return (
    <View style={style} testID={testID}>
      <View style={styles.row}>
        <View style={styles.track} />
        <View style={[styles.fill, { width: fillWidth }]} testID={`${testID}.fill`} />
        {dataSource.map((label, index) => {
          const current = index === gradNum;
          return (
            <View
              key={`${index}.${label}`}
              onLayout={measure(index)}
              testID={`${testID}.badge.${index}`}
              style={[styles.badge, current && { backgroundColor: gradeColor(gradNum) }]}
            >
              <ZText text={label} style={[styles.badgeText, current && styles.currentText]} />
            </View>
          );
        })}
      </View>
      <ZText text={title} style={[styles.title, titleStyle]} testID={`${testID}.title`} />
    </View>
  );
}

/**
 * Has to stand before the styles, which read it while the module loads. Track and fill share it,
 * so they cover each other exactly.
 */
const TRACK_HEIGHT = sizeAdapter(4);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: sizeAdapter(20),
  },
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    backgroundColor: '#EEEEEE',
  },
  // The brand colour against the pale track: the way already gone shows at a glance.
  fill: {
    position: 'absolute',
    left: 0,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    backgroundColor: BRAND_COLOR,
  },
  badge: {
    paddingHorizontal: sizeAdapter(8),
    paddingVertical: sizeAdapter(2),
    borderRadius: sizeAdapter(10),
    backgroundColor: PLAIN_BADGE,
  },
  badgeText: {
    fontSize: sizeAdapter(11),
    color: '#666666',
  },
  // Dark on every grade colour (at least 4.5:1), and bold: the current grade.
  currentText: {
    color: '#222222',
    fontWeight: 'bold',
  },
  title: {
    marginTop: sizeAdapter(10),
    fontSize: sizeAdapter(12),
    color: '#666666',
  },
});
