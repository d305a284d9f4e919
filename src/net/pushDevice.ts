// This device's push address as the server knows it for the signed-in owner. It is
// registered once notifications are allowed after a sign-in, and removed at sign-out, so
// a phone handed to someone else hears nothing more of the account.
import { CONFIG, getEndpointPath } from '../config';

import { isBusinessRequestSuccess, POSTWithToken } from './request';
import { isLoginSuccess } from './session';
import { whenSigningOut } from './signOut';

let registered: string | undefined;

/** Tells the server to push the owner's messages to `address`; yes when it took it. */
export async function registerPushAddress(address: string, platform: string): Promise<boolean> {
  const reply = await POSTWithToken(getEndpointPath('registerPushToken', CONFIG.server_urls_version), {
    params: { PushToken: address, Platform: platform },
  });
  const taken = isBusinessRequestSuccess(reply);
  if (taken) registered = address;
  return taken;
}

/**
 * Stops the pushes to this device. The request is built at once, with the session's
 * token, so the sign-out may drop the session right after; its answer changes nothing
 * (the server also stops once the session has ended).
 */
export function unregisterPushAddress(): void {
  const address = registered;
  registered = undefined;
  if (address === undefined || !isLoginSuccess()) return;
  void POSTWithToken(getEndpointPath('unregisterPushToken', CONFIG.server_urls_version), { params: { PushToken: address } });
}

whenSigningOut(unregisterPushAddress);

/** The address registered in this session, if any. */
export function registeredPushAddress(): string | undefined {
  return registered;
}
