import { appQueryClient } from './appQueryClient';
import { clearLoginCache, isLoginSuccess } from './session';

/**
 * Ends the owner's session on this device. Every road out of the signed-in app comes
 * here: the sign-out button, the home page coming into view (back from the tabs after an
 * account cancellation), and a login the server has timed out. The token and everything
 * read with it go, so no figure of this owner can be shown to the next one. Without a
 * session there is nothing to end: the platform's public records (the home page's) stay
 * cached, since a read of the owner's data never goes out, nor lands, without one.
 */
export function signOut(): void {
  if (!isLoginSuccess()) return;
  clearLoginCache();
  appQueryClient()?.clear();
}
