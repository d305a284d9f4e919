/*
 * Draws a counter dialog and hands the chosen number back to its caller. The opening function
 * passes the component, a fixed key and the caller's props to the dialog service; the component
 * keeps the running count in its own state. Confirming runs the callback through the close
 * function, while cancelling closes without it, so a cancelled count is never reported.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { ZText } from '../../i18n/ZText';
import { addCustomerDialog } from '../../ui/dialogService';
import { sizeAdapter } from '../../util';
import { ASSETS_IMAGES } from '../../util/images';
import { DialogButtons, DialogFrame, useCloseOnce } from './DialogFrame';

/**
 * Shared by opening and closing: the dialog service gets it in showUpdateNumber and useCloseOnce
 * gets it in the component, so the two uses must stay the same.
 */
export const UPDATE_NUMBER_KEY = 'updateBedCount';

export interface UpdateNumberProps {
  title: string;
  defaultCount: number;
  confirmCallback: (count: number) => void;
}

/** A whole count of at least 1; anything else the caller passed starts the counter at 1. */
function startCount(value: number): number {
  // Number.isInteger converts nothing, so NaN, 2.5 and a string '3' all give 1, as does 0, while 3
  // stays 3.
  return Number.isInteger(value) && value >= 1 ? value : 1;
}

/** The bed-count dialog: a counter from 1 upwards with "取消" and "确定". */
export function UpdateNumber({ title, defaultCount, confirmCallback }: UpdateNumberProps) {
  // Read once at mount, so a later defaultCount does not move the counter. Both buttons update
  // from the previous value, so quick taps add up; minus at 1 gives max(1, 0) and stays at 1.
  const [count, setCount] = useState(() => startCount(defaultCount));
  const close = useCloseOnce(UPDATE_NUMBER_KEY);

  return (
    <DialogFrame testID="updateNumber">
      <ZText testID="updateNumber.title" text={title} style={styles.title} />
      <View style={styles.counter}>
        <Pressable
          testID="updateNumber.minus"
          accessibilityRole="button"
          accessibilityLabel="减少"
          onPress={() => setCount((c) => Math.max(1, c - 1))}
          hitSlop={8}
        >
          <Image source={ASSETS_IMAGES.COUNT_MINUS} style={styles.step} />
        </Pressable>
        <ZText testID="updateNumber.count" text={String(count)} style={styles.count} />
        <Pressable
          testID="updateNumber.plus"
          accessibilityRole="button"
          accessibilityLabel="增加"
          onPress={() => setCount((c) => c + 1)}
          hitSlop={8}
        >
          <Image source={ASSETS_IMAGES.COUNT_ADD} style={styles.step} />
        </Pressable>
      </View>
      <DialogButtons
        testID="updateNumber"
        onCancel={() => close()}
        onConfirm={() => close(() => confirmCallback(count))}
      />
    </DialogFrame>
  );
}

/** Opens the bed-count dialog (once at a time). */
export function showUpdateNumber(props: UpdateNumberProps): void {
  addCustomerDialog(UpdateNumber, undefined, UPDATE_NUMBER_KEY, props);
}

const styles = StyleSheet.create({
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
});

export default UpdateNumber;
