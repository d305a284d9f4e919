/*
 * Draws a one-line card heading: a narrow coloured bar followed by bold text. It is stateless, and
 * the caller's text style is merged last, so a card can recolour or resize the title without
 * touching the bar.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { ZText } from '../../i18n/ZText';
import { BRAND_COLOR, sizeAdapter } from '../../util';

interface Props {
  /** Message key or text. */
  text: string;
  /**
   * Put on the text itself, not on the row around it.
   */
  testID?: string;
  textStyle?: StyleProp<TextStyle>;
}

/** A card's title: a short brand-red bar, then the title in bold. */
export default function CardTitle({ text, testID, textStyle }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.bar} />
      <ZText testID={testID} text={text} style={[styles.text, textStyle]} numberOfLines={1} />
    </View>
  );
}

/**
 * The row may shrink, so a long title gives way to a neighbour in the same header and is cut to
 * its single line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
  },
  bar: {
    width: sizeAdapter(3),
    height: sizeAdapter(14),
    borderRadius: sizeAdapter(2),
    backgroundColor: BRAND_COLOR,
    marginRight: sizeAdapter(6),
  },
  text: {
    fontSize: sizeAdapter(15),
    fontWeight: 'bold',
    color: '#333333',
  },
});
