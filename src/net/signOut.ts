import pushNotifications from '../platform/pushNotifications';

import { appQueryClient } from './appQueryClient';
import { forgetKeptSession } from './keptSession';
import { clearLoginCache, getToken, isLoginSuccess } from './session';

/**
 * How the server is asked to end a session. The request layer, which reaches the server and
 * itself signs out on a login time-out, hands it over when it loads (so this module needs
 * no import of it); before any request there is no session to end.
 */
let endOnServer: ((token: string) => void) | undefined;

export function setServerSignOut(send: (token: string) => void): void {
  endOnServer = send;
}

/** What else a session leaves with the server, ended with it (the device's push address). */
const endings: (() => void)[] = [];

/** Adds a step to every sign-out that ends the session, run while its token is still there. */
export function whenSigningOut(step: () => void): void {
  if (!endings.includes(step)) endings.push(step);
}

export interface SignOutOptions {
  /**
   * The owner only changes the way of signing in (the unlock screen's links to the
   * sign-in screen): the session kept on the phone stays, and with it its token, which
   * the server therefore is not asked to end.
   */
  keepStoredSession?: boolean;
}

/**
 * Ends the owner's session on this device. Every road out of the signed-in app comes
 * here: the sign-out button, the home page coming into view (back from the tabs after an
 * account cancellation), and a login the server has timed out. The token and everything
 * read with it go, so no figure of this owner can be shown to the next one, and so does
 * the session kept in the phone's keystore. Without a session in memory there is nothing
 * else to end: the platform's public records (the home page's) stay cached, since a read
 * of the owner's data never goes out, nor lands, without one.
 */
export function signOut(options: SignOutOptions = {}): void {
  const keepStored = options.keepStoredSession === true;
  // Also when signed out already: a start whose kept session could not be offered
  // (nothing enrolled any more) ends it on the home page.
  if (!keepStored) void forgetKeptSession();
  if (!isLoginSuccess()) return;
  // A kept session goes on, and so do its notifications: the owner can unlock it again.
  if (!keepStored) for (const step of endings) step();
  // The icon's number was the owner's unread messages.
  pushNotifications.setIconBadge(0);
  const token = getToken();
  clearLoginCache();
  appQueryClient()?.clear();
  // The server ends the session too, so a copied token is worth nothing afterwards. The
  // device is signed out at once, whether or not the server can be reached.
  if (!keepStored && token !== undefined && token !== '') endOnServer?.(token);
}
