import React, { useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CommonDialogUI } from './CommonDialogUI';
import { hocAndroidBackComponent } from './hocAndroidBackComponent';
import {
  getOverlaySnapshot,
  isDialogKeyOpen,
  OverlayEntryContext,
  pushDialog,
  subscribeOverlays,
} from './overlayStore';

export {
  addOverlay,
  getOpenDialogCount,
  isDialogKeyOpen,
  removeCustomerDialog,
  removeOverlay,
  resetOverlayState,
} from './overlayStore';
export { hocAndroidBackComponent } from './hocAndroidBackComponent';
export { CommonDialogUI } from './CommonDialogUI';
export type { CommonDialogUIProps } from './CommonDialogUI';

/** Inputs every dialog component may receive besides its own. */
export interface DialogBackInputs {
  /** The hardware back button then does nothing while the dialog is open. */
  isIgnoreBackPress?: boolean;
}

/**
 * Opens `component` as a dialog on the overlay host, above everything drawn so far,
 * in a container that fills the window (nothing below receives taps).
 * A key that is already open drops the call silently, inputs and callbacks included;
 * a dialog without a key is never de-duplicated.
 */
export function addCustomerDialog<P extends object>(
  component: ComponentType<P>,
  closeCallback?: (() => void) | null,
  key?: string | null,
  inputs?: P & DialogBackInputs,
): void {
  const dialogKey = key ?? undefined;
  // Checked before building anything; the store drops duplicates as well.
  if (dialogKey !== undefined && isDialogKeyOpen(dialogKey)) {
    return;
  }
  const props = (inputs ?? {}) as P & DialogBackInputs;
  const Dialog = hocAndroidBackComponent(component, props.isIgnoreBackPress === true);
  pushDialog(<Dialog {...props} />, dialogKey, closeCallback ?? undefined);
}

const doNothing = () => {};

/** A message with a single "确定" button; the title (key or text) is the dialog's key. */
export function showConfirmDialog(title: string, rightCallback?: () => void): void {
  addCustomerDialog(CommonDialogUI, doNothing, title, { title, rightCallback, rightText: 'zq_confirm' });
}

/** A message with "取消" on the left and "确定" on the right; the title is the key. */
export function showConfirmCancelDialog(
  title: string,
  rightCallback?: () => void,
  leftCallBack?: () => void,
): void {
  addCustomerDialog(CommonDialogUI, doNothing, title, {
    title,
    rightCallback,
    leftCallBack,
    leftText: 'zq_cancel',
    rightText: 'zq_confirm',
  });
}

/**
 * The overlay host: wraps the whole application and draws every overlay above it,
 * non-dialog layers first and the dialogs over them in opening order, each in a
 * container that fills the window.
 */
export function OverlayHost({ children }: { children?: ReactNode }) {
  const overlays = useSyncExternalStore(subscribeOverlays, getOverlaySnapshot, getOverlaySnapshot);
  return (
    <View style={styles.root}>
      {children}
      {overlays.map((entry) => (
        <View
          key={entry.id}
          style={StyleSheet.absoluteFill}
          // A dialog's container takes every tap; a layer decides for itself.
          pointerEvents={entry.kind === 'dialog' ? 'auto' : 'box-none'}>
          <OverlayEntryContext.Provider value={entry.id}>{entry.element}</OverlayEntryContext.Provider>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

export default OverlayHost;
