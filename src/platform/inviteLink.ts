/*
 * Feeds links from the system into one module-wide holder of invitation codes. Listening starts
 * with the first call of any exported function and is set up only once.
 */
import * as Linking from 'expo-linking';

import { createInviteHolder } from './inviteLinkTypes';
import type { InviteLinkAdapter } from './inviteLinkTypes';

const holder = createInviteHolder();
let started = false;

// The link that opened the app, then every link that arrives while it runs.
function start() {
  if (started) return;
  started = true;
  // This resolves later, so a first peek returns undefined even when the opening link carries a
  // code; listeners registered by then still hear it.
  Linking.getInitialURL().then(
    (url) => holder.offer(url),
    () => undefined,
  );
  Linking.addEventListener('url', ({ url }) => holder.offer(url));
}

export const peekInvitationCode: InviteLinkAdapter['peekInvitationCode'] = () => {
  start();
  return holder.peek();
};

export const takeInvitationCode: InviteLinkAdapter['takeInvitationCode'] = () => {
  start();
  return holder.take();
};

export const onInvitationCode: InviteLinkAdapter['onInvitationCode'] = (listener) => {
  start();
  return holder.listen(listener);
};

const adapter: InviteLinkAdapter = { peekInvitationCode, takeInvitationCode, onInvitationCode };
export default adapter;
