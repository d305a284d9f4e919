/*
 * Draws a pressable list row from one message key, which supplies both the visible title and the
 * label for screen readers, and leaves the effect of a press to the caller.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { translateDefault, type MessageKey } from '../i18n';
import { ZText } from '../i18n/ZText';
import { sizeAdapter } from '../util';
import { ASSETS_IMAGES } from '../util/images';

export interface ChevronRowProps {
  title: MessageKey;
  onPress: () => void;
  testID: string;
  /**
   * Applied after the row's own style, so the caller's value wins where both set the same
   * property, such as the height.
   */
  style?: StyleProp<ViewStyle>;
}

/** A row of a settings-like list: its title at the left, a chevron at the right; the whole row is the button. */
export function ChevronRow({ title, onPress, testID, style }: ChevronRowProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={translateDefault(title)}
      style={[styles.row, style]}
      onPress={onPress}
    >
      <ZText text={title} style={styles.text} />
      <Image source={ASSETS_IMAGES.GRE_ARROW} style={styles.arrow} resizeMode="contain" />
    </TouchableOpacity>
  );
}

/**
 * The row has two children, so space-between puts all spare width between them.
 */
const styles = StyleSheet.create({
  row: {
    height: sizeAdapter(54),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  text: {
    fontSize: sizeAdapter(15),
    color: '#333333',
  },
  arrow: {
    width: sizeAdapter(14),
    height: sizeAdapter(14),
  },
});
