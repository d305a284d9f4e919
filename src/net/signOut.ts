import { CONFIG, getEndpointPath } from '../config';

import { appQueryClient } from './appQueryClient';
import { POSTWithDomain } from './request';
import { clearLoginCache, getToken, isLoginSuccess } from './session';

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
  const token = getToken();
  clearLoginCache();
  appQueryClient()?.clear();
  // The server ends the session too, so a copied token is worth nothing afterwards. The
  // device is signed out at once, whether or not the server can be reached.
  if (token !== undefined && token !== '') {
    void POSTWithDomain(getEndpointPath('user_logout', CONFIG.server_urls_version), { params: { token } });
  }
}
