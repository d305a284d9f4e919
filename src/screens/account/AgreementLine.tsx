/*
 * Draws one wrapping row that mixes plain text with tappable links. The caller passes the pieces
 * in reading order: a string becomes grey text, an object becomes a link with its own test id and
 * press handler. Nothing is remembered between draws, so what a press does is wholly up to the
 * caller.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ZText } from '../../i18n/ZText';
import { sizeAdapter } from '../../util';

export const LINK_COLOR = '#0170D5';

export interface AgreementLink {
  /** The link text as shown, for example "《用户协议》". */
  text: string;
  onPress: () => void;
  testID: string;
}

export interface AgreementLineProps {
  /** Texts and links in reading order. */
  parts: (string | AgreementLink)[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A small line of text with blue, not underlined links. */
export function AgreementLine({ parts, style, testID }: AgreementLineProps) {
  // Pieces are keyed by their position, which suits a list whose order stays the same from draw to
  // draw.
  return (
    <View style={[styles.line, style]} testID={testID}>
      {parts.map((part, index) =>
        typeof part === 'string' ? (
          <ZText key={index} text={part} style={styles.text} />
        ) : (
          <ZText
            key={index}
            testID={part.testID}
            text={part.text}
            accessibilityRole="link"
            accessibilityLabel={part.text}
            onPress={part.onPress}
            style={[styles.text, styles.link]}
          />
        ),
      )}
    </View>
  );
}

/**
 * In a link's style array `link` comes after `text`, so its blue replaces the grey while the font
 * size is kept.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
  },
  text: {
    fontSize: sizeAdapter(12),
    color: '#707070',
  },
  link: {
    color: LINK_COLOR,
    textDecorationLine: 'none',
  },
});

export default AgreementLine;
