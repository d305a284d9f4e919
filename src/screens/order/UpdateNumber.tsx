import React, { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { ZText } from '../../i18n/ZText';
import { translateDefault } from '../../i18n';
import { addCustomerDialog, removeCustomerDialog } from '../../ui/dialogService';
import { BRAND_COLOR, sizeAdapter } from '../../util';
import { ASSETS_IMAGES } from '../../util/images';

export const UPDATE_NUMBER_KEY = 'updateBedCount';

export interface UpdateNumberProps {
  title: string;
  defaultCount: number;
  confirmCallback: (count: number) => void;
}

/** A whole count of at least 1; anything else the caller passed starts the counter at 1. */
function startCount(value: number): number {
  return Number.isInteger(value) && value >= 1 ? value : 1;
}

/** The bed-count dialog: a counter from 1 upwards with "取消" and "确定". */
export function UpdateNumber({ title, defaultCount, confirmCallback }: UpdateNumberProps) {
  const [count, setCount] = useState(() => startCount(defaultCount));
  // A second tap before the dialog is taken down would close the dialog beneath it.
  const closed = useRef(false);

  const close = (then?: () => void) => {
    if (closed.current) return;
    closed.current = true;
    removeCustomerDialog(UPDATE_NUMBER_KEY);
    then?.();
  };

  return (
    <View testID="updateNumber" style={styles.backdrop}>
      <View style={styles.card}>
        <ZText testID="updateNumber.title" text={title} style={styles.title} />
        <View style={styles.counter}>
          <Pressable
            testID="updateNumber.minus"
            accessibilityRole="button"
            accessibilityLabel="-"
            onPress={() => setCount((c) => Math.max(1, c - 1))}
            hitSlop={8}
          >
            <Image source={ASSETS_IMAGES.COUNT_MINUS} style={styles.step} />
          </Pressable>
          <ZText testID="updateNumber.count" text={String(count)} style={styles.count} />
          <Pressable
            testID="updateNumber.plus"
            accessibilityRole="button"
            accessibilityLabel="+"
            onPress={() => setCount((c) => c + 1)}
            hitSlop={8}
          >
            <Image source={ASSETS_IMAGES.COUNT_ADD} style={styles.step} />
          </Pressable>
        </View>
        <View style={styles.divider} />
        <View style={styles.buttons}>
          <Pressable
            testID="updateNumber.cancel"
            accessibilityRole="button"
            accessibilityLabel={translateDefault('zq_cancel')}
            style={styles.button}
            onPress={() => close()}
          >
            <ZText text="zq_cancel" style={styles.cancel} />
          </Pressable>
          <View style={styles.vline} />
          <Pressable
            testID="updateNumber.confirm"
            accessibilityRole="button"
            accessibilityLabel={translateDefault('zq_confirm')}
            style={styles.button}
            onPress={() => close(() => confirmCallback(count))}
          >
            <ZText text="zq_confirm" style={styles.confirm} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** Opens the bed-count dialog (once at a time). */
export function showUpdateNumber(props: UpdateNumberProps): void {
  addCustomerDialog(UpdateNumber, undefined, UPDATE_NUMBER_KEY, props);
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    justifyContent: 'center',
    paddingHorizontal: sizeAdapter(38),
  },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: sizeAdapter(10),
    paddingTop: sizeAdapter(22),
    alignItems: 'center',
  },
  title: {
    fontSize: sizeAdapter(16),
    fontWeight: 'bold',
    color: '#333333',
  },
  counter: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: sizeAdapter(22),
  },
  step: {
    width: sizeAdapter(28),
    height: sizeAdapter(28),
  },
  count: {
    minWidth: sizeAdapter(60),
    textAlign: 'center',
    fontSize: sizeAdapter(20),
    fontWeight: 'bold',
    color: '#333333',
  },
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#E5E5E5',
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
    backgroundColor: '#E5E5E5',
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

export default UpdateNumber;
