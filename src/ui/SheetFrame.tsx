import React, { type ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { MessageKey } from '../i18n';
import { ZText } from '../i18n/ZText';
import { SHEET_KEYBOARD_BEHAVIOR } from '../platform/keyboardAvoid';
import { sizeAdapter } from '../util';

// The overlay host lies outside the screens' safe-area provider; a sheet keeps its last
// row above a phone's home indicator with the window's own inset.
const BOTTOM_INSET = initialWindowMetrics?.insets.bottom ?? 0;

export interface SheetFrameProps {
  title: MessageKey;
  testID: string;
  children: ReactNode;
}

/** A sheet rising from the bottom of a dimmed window, its title centred on top; its fields stay above the keyboard. */
export function SheetFrame({ title, testID, children }: SheetFrameProps) {
  return (
    <View style={styles.backdrop} accessibilityViewIsModal testID={testID}>
      <KeyboardAvoidingView behavior={SHEET_KEYBOARD_BEHAVIOR} enabled={SHEET_KEYBOARD_BEHAVIOR !== undefined}>
        <View style={[styles.sheet, { paddingBottom: styles.sheet.paddingBottom + BOTTOM_INSET }]}>
          <ZText text={title} style={styles.title} accessibilityRole="header" />
          {children}
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  sheet: {
    borderTopLeftRadius: sizeAdapter(14),
    borderTopRightRadius: sizeAdapter(14),
    paddingTop: sizeAdapter(20),
    paddingBottom: sizeAdapter(12),
    backgroundColor: '#FFFFFF',
  },
  title: {
    textAlign: 'center',
    fontSize: sizeAdapter(17),
    fontWeight: 'bold',
    color: '#333333',
  },
});
