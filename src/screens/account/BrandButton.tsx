/*
 * Wraps the shared long button with the brand colours and a top margin, passing the title, press
 * handler and testID straight through.
 */
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { MessageKey } from '../../i18n';
import { LongButton } from '../../ui';
import { BRAND_COLOR, sizeAdapter } from '../../util';

export interface BrandButtonProps {
  title: MessageKey;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** The full-width brand-red button with white text that ends each account form. */
export function BrandButton({ title, onPress, style, testID }: BrandButtonProps) {
  // The caller's `style` stands after `styles.box`, so its values win: a `marginTop` given there
  // replaces the 30 set here.
  return <LongButton testID={testID} title={title} onPress={onPress} btnStyle={[styles.box, style]} titleStyle={styles.title} />;
}

const styles = StyleSheet.create({
  box: {
    marginTop: sizeAdapter(30),
    backgroundColor: BRAND_COLOR,
  },
  title: {
    color: '#FFFFFF',
    fontWeight: 'bold',
  },
});

export default BrandButton;
