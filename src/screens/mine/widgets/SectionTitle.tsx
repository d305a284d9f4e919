/*
 * Draws a section heading from the title it is given and, when an action is passed, a pressable
 * label whose tap runs the caller's handler; it holds no state.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { translateDefault, type MessageKey } from '../../../i18n';

import ZText from '../../../i18n/ZText';
import { BRAND_COLOR, BRAND_TEXT_ON_TINT, sizeAdapter } from '../../../util';

export interface SectionAction {
  /**
   * Used twice, as the text shown and, translated, as the accessibility label, so it must be a
   * message key and not finished text.
   */
  label: MessageKey;
  onPress: () => void;
  testID: string;
}

/** A short red bar before a red section title; an action may stand at the right end. */
export default function SectionTitle({ title, action }: { title: string; action?: SectionAction }) {
  return (
    <View style={styles.row}>
      <View style={styles.bar} />
      <ZText text={title} style={styles.text} />
      {action ? (
        <Pressable
          onPress={action.onPress}
          accessibilityRole="button"
          accessibilityLabel={translateDefault(action.label)}
          testID={action.testID}
          hitSlop={8}
          style={styles.action}
        >
          <ZText text={action.label} style={styles.actionText} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The action's automatic left margin takes up the free width of the row, which keeps it at the
 * right edge however short the title is.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: sizeAdapter(18),
    marginBottom: sizeAdapter(6),
  },
  bar: {
    width: sizeAdapter(3),
    height: sizeAdapter(14),
    borderRadius: sizeAdapter(2),
    marginRight: sizeAdapter(8),
    backgroundColor: BRAND_COLOR,
  },
  text: {
    fontSize: sizeAdapter(15),
    fontWeight: 'bold',
    color: BRAND_TEXT_ON_TINT,
  },
  action: {
    marginLeft: 'auto',
  },
  actionText: {
    fontSize: sizeAdapter(13),
    color: '#0170D5',
  },
});
