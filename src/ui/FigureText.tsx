import React from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { translateDefault } from '../i18n';
import ZText, { type ZTextProps } from '../i18n/ZText';
import { maskFigure, toggleFiguresHidden, useFiguresHidden } from '../net/figureMask';
import { sizeAdapter } from '../util';
import { ASSETS_IMAGES } from '../util/images';

export interface FigureTextProps extends Omit<ZTextProps, 'text' | 'children'> {
  /** The money figure as it shows when figures are not hidden. */
  text: string;
}

/**
 * A money figure: every one in the app is drawn through here, so the eye buttons hide
 * them all at once. A screen reader hears the mark too, never the digits.
 */
export function FigureText({ text, ...rest }: FigureTextProps) {
  const hidden = useFiguresHidden();
  return <ZText {...rest} text={maskFigure(text, hidden)} />;
}

/** The eye that hides and shows the money figures; its name says what a press does. */
export function FigureMaskButton({ testID }: { testID: string }) {
  const hidden = useFiguresHidden();
  return (
    <Pressable
      onPress={toggleFiguresHidden}
      accessibilityRole="button"
      accessibilityLabel={translateDefault(hidden ? 'zq_show_figures' : 'zq_hide_figures')}
      hitSlop={10}
      style={styles.eye}
      testID={testID}
    >
      <Image source={hidden ? ASSETS_IMAGES.EYE_CLOSED : ASSETS_IMAGES.EYE_OPEN} style={styles.icon} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  eye: {
    padding: sizeAdapter(2),
  },
  icon: {
    width: sizeAdapter(18),
    height: sizeAdapter(18),
  },
});
