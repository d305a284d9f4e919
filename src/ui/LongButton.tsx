import React from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { translateDefault } from '../i18n';
import { ZText } from '../i18n/ZText';
import { sizeAdapter } from '../util';

export interface LongButtonProps {
  /** Key (or text) of the label. */
  title?: string;
  onPress?: () => void;
  /** Laid over the default box. */
  btnStyle?: StyleProp<ViewStyle>;
  /** Laid over the default label. */
  titleStyle?: StyleProp<TextStyle>;
  /** Ignores taps; the look stays as the caller styles it. */
  disable?: boolean;
  testID?: string;
  accessibilityLabel?: string;
}

/** A full-width button: a light grey rounded box with the title centred in grey. */
export function LongButton({ title, onPress, btnStyle, titleStyle, disable = false, testID = 'longButton', accessibilityLabel }: LongButtonProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? String(translateDefault(title ?? ''))}
      accessibilityState={{ disabled: disable }}
      disabled={disable}
      // A disabled button keeps its look: callers recolour it themselves.
      activeOpacity={0.7}
      style={[styles.box, btnStyle]}
      onPress={onPress}>
      <ZText text={title ?? ''} style={[styles.title, titleStyle]} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    height: sizeAdapter(48),
    borderRadius: sizeAdapter(24),
    backgroundColor: '#F2F2F2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    color: '#707070',
    fontSize: sizeAdapter(16),
  },
});

export default LongButton;
