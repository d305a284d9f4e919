import React from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { drawnFontFamily } from '../platform/fontFamily';
import { FONT_FAMILY } from '../util/theme';
import { translate, translateDefault } from './translate';
import type { MessageKey } from './catalogue';

export interface ZTextProps extends TextProps {
  /** A message key or any text; a value that is not a key is shown unchanged. */
  text?: MessageKey | string | number | null;
  /** Language override: true draws the Chinese table, false the English one. */
  isChi?: boolean;
}

function shownText(text: ZTextProps['text'], isChi: boolean | undefined): string {
  if (text === undefined || text === null) return '';
  const translated = isChi === undefined ? translateDefault(text) : translate(text, isChi ? 'ZH' : 'EN');
  if (typeof translated === 'number') return Number.isFinite(translated) ? String(translated) : '';
  return typeof translated === 'string' ? translated : '';
}

// A registered style, so that the browser build reuses one class instead of writing
// the family into every text's inline style.
const styles = StyleSheet.create({ family: { fontFamily: drawnFontFamily(FONT_FAMILY.PINTFANG_SC) } });

/** The text view of every screen: translates its text on each draw and holds no state. */
export function ZText({ text, isChi, style, children, ...rest }: ZTextProps) {
  const ownFamily = StyleSheet.flatten(style)?.fontFamily;
  const drawnStyle = ownFamily ? style : [styles.family, style];
  return (
    <Text {...rest} style={drawnStyle}>
      {children === undefined || children === null ? (
        shownText(text, isChi)
      ) : (
        // Nested runs (links inside a sentence) are ZTexts themselves.
        <>
          {shownText(text, isChi)}
          {children}
        </>
      )}
    </Text>
  );
}

export default ZText;
