/*
 * Draws a pressable menu tile, an icon with a caption beneath it, and keeps no state of its own.
 * The same label goes to ZText for the caption and through translateDefault for the accessibility
 * label, so the visible and the spoken name come from one value.
 */
import React from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import type { ImageSourcePropType, StyleProp, TextStyle } from 'react-native';

import { translateDefault } from '../../../i18n';
import ZText from '../../../i18n/ZText';
import { sizeAdapter } from '../../../util';

export interface UsageMenuProps {
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
  /**
   * Merged after the built-in label style, so a property set here wins over the default size,
   * colour or margin.
   */
  labelStyle?: StyleProp<TextStyle>;
  testID: string;
}

/** An icon above its label. */
export default function UsageMenu({ icon, label, onPress, labelStyle, testID }: UsageMenuProps) {
  return (
    <Pressable
      style={styles.item}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={translateDefault(label)}
      testID={testID}
    >
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      <ZText text={label} style={[styles.label, labelStyle]} />
    </Pressable>
  );
}

/**
 * The flex of 1 lets tiles placed side by side in a row share its width equally.
 */
const styles = StyleSheet.create({
  item: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: sizeAdapter(10),
  },
  icon: {
    width: sizeAdapter(44),
    height: sizeAdapter(44),
  },
  label: {
    marginTop: sizeAdapter(6),
    fontSize: sizeAdapter(13),
    color: '#333333',
  },
});
