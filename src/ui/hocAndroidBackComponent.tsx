import React, { useContext, useEffect, type ComponentType } from 'react';

import { addBackPressListener } from '../platform/backHandler';
import { isDialogEntryOpen, OverlayEntryContext, removeCustomerDialog } from './overlayStore';

/**
 * Wraps a dialog so that the hardware back button belongs to it while it is mounted.
 * Its handler is installed when the dialog opens, later than the navigators' handlers,
 * so it runs first; it closes the newest dialog (unless back is ignored) and always
 * consumes the press, so the press never reaches navigation. Closing by back runs the
 * entry's close callback but no button callback.
 *
 * Only Android reports back presses; elsewhere the wrapper simply draws the dialog.
 */
export function hocAndroidBackComponent<P extends object>(
  Component: ComponentType<P>,
  isIgnoreBackPress = false,
): ComponentType<P> {
  function BackAwareDialog(props: P) {
    const entryId = useContext(OverlayEntryContext);
    useEffect(
      () =>
        addBackPressListener(() => {
          // Closed already but not yet taken down: let the next handler have the press.
          if (entryId !== undefined && !isDialogEntryOpen(entryId)) {
            return false;
          }
          if (!isIgnoreBackPress) {
            removeCustomerDialog();
          }
          return true;
        }),
      [entryId],
    );
    return <Component {...props} />;
  }
  BackAwareDialog.displayName = `BackAware(${Component.displayName ?? Component.name ?? 'Dialog'})`;
  return BackAwareDialog;
}

export default hocAndroidBackComponent;
