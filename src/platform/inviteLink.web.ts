import { createInviteHolder } from './inviteLinkTypes';
import type { InviteLinkAdapter } from './inviteLinkTypes';

const holder = createInviteHolder();

// Read when the bundle starts, before the navigator rewrites the address for its routes.
if (typeof window !== 'undefined' && window.location) {
  holder.offer(window.location.search);
}

export const peekInvitationCode: InviteLinkAdapter['peekInvitationCode'] = () => holder.peek();
export const takeInvitationCode: InviteLinkAdapter['takeInvitationCode'] = () => holder.take();
// A page address does not change under a running app; a new link opens a new page.
export const onInvitationCode: InviteLinkAdapter['onInvitationCode'] = (listener) => holder.listen(listener);

const adapter: InviteLinkAdapter = { peekInvitationCode, takeInvitationCode, onInvitationCode };
export default adapter;
