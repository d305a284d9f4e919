// The frame the order dialogs share: a dimmed window with a white card, a row of
// "取消" and "确定" under a hair line, and a close that runs only once.
import React, { useCallback, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ZText } from '../../i18n/ZText';
import { translateDefault } from '../../i18n';
import { removeCustomerDialog } from '../../ui/dialogService';
import { BRAND_COLOR, sizeAdapter } from '../../util';

/**
 * Closes the dialog opened under `key`, then runs `then`. A second tap before the
 * dialog is taken down would close the dialog beneath it, so only the first counts.
 */
export function useCloseOnce(key: string): (then?: () => void) => void {
  const closed = useRef(false);
  return useCallback(
    (then?: () => void) => {
      if (closed.current) return;
      closed.current = true;
      removeCustomerDialog(key);
      then?.();
    },
    [key],
  );
}

interface FrameProps {
  testID: string;
  children: ReactNode;
  cardStyle?: StyleProp<ViewStyle>;
  /** Drawn under the card, on the dimmed window (the close icon of the mode dialog). */
  below?: ReactNode;
}

export function DialogFrame({ testID, children, cardStyle, below }: FrameProps) {
  return (
    <View testID={testID} style={styles.backdrop} accessibilityViewIsModal>
      <View style={[styles.card, cardStyle]}>{children}</View>
      {below}
    </View>
  );
}

interface ButtonsProps {
  /** Prefix of the two buttons' testIDs: `${testID}.cancel`, `${testID}.confirm`. */
  testID: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** A hair line, then "取消" and "确定" sharing the card's width. */
export function DialogButtons({ testID, onCancel, onConfirm }: ButtonsProps) {
  return (
    <>
      <View style={styles.divider} />
      <View style={styles.buttons}>
        <Pressable
          testID={`${testID}.cancel`}
          accessibilityRole="button"
          accessibilityLabel={translateDefault('zq_cancel')}
          style={styles.button}
          onPress={onCancel}
        >
          <ZText text="zq_cancel" style={styles.cancel} />
        </Pressable>
        <View style={styles.vline} />
        <Pressable
          testID={`${testID}.confirm`}
          accessibilityRole="button"
          accessibilityLabel={translateDefault('zq_confirm')}
          style={styles.button}
          onPress={onConfirm}
        >
          <ZText text="zq_confirm" style={styles.confirm} />
        </Pressable>
      </View>
    </>
  );
}

const HAIR_LINE = '#E5E5E5';

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: sizeAdapter(30),
  },
  card: {
    alignSelf: 'stretch',
    backgroundColor: '#FFFFFF',
    borderRadius: sizeAdapter(12),
    paddingTop: sizeAdapter(22),
    alignItems: 'center',
    overflow: 'hidden',
  },
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: HAIR_LINE,
  },
  buttons: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    height: sizeAdapter(48),
  },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  vline: {
    width: StyleSheet.hairlineWidth,
    backgroundColor: HAIR_LINE,
  },
  cancel: {
    fontSize: sizeAdapter(15),
    color: '#666666',
  },
  confirm: {
    fontSize: sizeAdapter(15),
    fontWeight: 'bold',
    color: BRAND_COLOR,
  },
});
