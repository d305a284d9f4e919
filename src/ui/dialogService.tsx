import React, {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { holdFocus, setReachable } from '../platform/dialogFocus';

import { CommonDialogUI } from './CommonDialogUI';
import { hocAndroidBackComponent } from './hocAndroidBackComponent';
import {
  getOverlaySnapshot,
  isDialogKeyOpen,
  type OverlayEntry,
  OverlayEntryContext,
  pushDialog,
  subscribeOverlays,
} from './overlayStore';

export {
  addCover,
  addOverlay,
  getOpenDialogCount,
  isCoverShown,
  isDialogKeyOpen,
  removeCover,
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

/** Index of the topmost dialog or cover among the drawn overlays, or -1 when none is open. */
function topDialogIndex(entries: readonly OverlayEntry[]): number {
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    if (entries[i].kind !== 'layer') return i;
  }
  return -1;
}

/**
 * The overlay host: wraps the whole application and draws every overlay above it,
 * non-dialog layers first and the dialogs over them in opening order, each in a
 * container that fills the window.
 *
 * While a dialog (or a cover) is open, everything beneath it (the application and older
 * overlays) is hidden from screen readers and cannot be focused or activated, and it
 * holds the keyboard focus, so no control beneath it can be reached with Tab.
 */
export function OverlayHost({ children }: { children?: ReactNode }) {
  const overlays = useSyncExternalStore(subscribeOverlays, getOverlaySnapshot, getOverlaySnapshot);
  const appView = useRef<View>(null);
  const entryViews = useRef(new Map<string, View>());

  // Run on every change of the stack, before the redraw: a dialog's button that closes
  // it and puts the focus into a field beneath finds that field reachable at once.
  const applyReachability = useCallback(() => {
    const entries = getOverlaySnapshot();
    const top = topDialogIndex(entries);
    setReachable(appView.current, top < 0);
    entries.forEach((entry, index) => {
      const view = entryViews.current.get(entry.id);
      if (view) setReachable(view, index >= top);
    });
  }, []);
  useLayoutEffect(() => subscribeOverlays(applyReachability), [applyReachability]);
  // And after every redraw, for views that were just drawn or focus lost with a dialog.
  useLayoutEffect(() => applyReachability());

  const top = topDialogIndex(overlays);
  const topId = top >= 0 ? overlays[top].id : undefined;
  useEffect(() => {
    if (topId === undefined) return undefined;
    return holdFocus(entryViews.current.get(topId));
  }, [topId]);

  const entryRef = (id: string) => (view: View | null) => {
    if (view) entryViews.current.set(id, view);
    else entryViews.current.delete(id);
  };

  return (
    <View style={styles.root}>
      <View ref={appView} style={styles.root} aria-hidden={top >= 0}>
        {children}
      </View>
      {overlays.map((entry, index) => (
        <View
          key={entry.id}
          ref={entryRef(entry.id)}
          style={StyleSheet.absoluteFill}
          // A dialog's (or cover's) container takes every tap; a layer decides for itself.
          pointerEvents={entry.kind === 'layer' ? 'box-none' : 'auto'}
          aria-hidden={index < top}
          accessibilityViewIsModal={index === top}>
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
