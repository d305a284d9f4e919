import { clearLoginCache, clearUserInfo } from './session';

/**
 * Ends the owner's session on this device. Every road out of the signed-in app comes
 * here: the sign-out button, and the home page coming into view (back from the tabs
 * after a login time-out or an account cancellation). Whatever a session leaves
 * behind is dropped in this one place.
 */
export function signOut(): void {
  clearLoginCache();
  clearUserInfo();
}
