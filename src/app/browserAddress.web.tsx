import { LinkingContext } from '@react-navigation/native';
import React, { type ReactNode } from 'react';

import { APP_CONTAINER_REF } from '../navigation/navigationService';
import { showAddress } from '../platform/addressBar';
import { addressOf, LINKING } from './linking.web';

/** Shows the address of the screen in view; run when the container is ready and on every change. */
export function followAddress(): void {
  const state = APP_CONTAINER_REF?.getRootState();
  if (state) showAddress(addressOf(state));
}

// The container's own linking stays off (the app keeps the history), but the tab bars
// still get the address of each tab, so a tab is a real link as in any web page.
const LINKS = { options: { ...LINKING, enabled: true } };

/** Gives the navigators beneath the addresses of their routes. */
export function AddressLinks({ children }: { children: ReactNode }) {
  return <LinkingContext.Provider value={LINKS}>{children}</LinkingContext.Provider>;
}
