// Notifications on the phone while an owner is signed in: asking for them (after our own
// explanation), registering the device's address, opening what a tapped notification is
// about, and bringing the bells up to date when one arrives.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { STORAGE_KEY } from '../../config';
import { gotoMessageCenter } from '../../navigation';
import { appQueryClient } from '../../net/appQueryClient';
import { registerPushAddress } from '../../net/pushDevice';
import { hasCommonError } from '../../net/request';
import { isLoginSuccess } from '../../net/session';
import pushNotifications from '../../platform/pushNotifications';
import type { PushPayload } from '../../platform/pushNotificationsTypes';
import { askWithReason, type PermissionRoad } from '../../ui/permissionRoad';

import { moneyMoved } from '../mine/moneyFigures';

import { openMessageTarget } from './messageKinds';
import { keepUnread, markReadInPages, unreadIn, unreadQuery } from './messageQueries';
import { markMessageRead, messageId, unreadOf } from './messageService';

export const NOTIFICATION_ROAD: PermissionRoad = {
  access: pushNotifications.permission,
  refusedAtKey: STORAGE_KEY.NOTIFICATION_REFUSED_AT,
  reasonTitle: 'zq_push_reason_title',
  reason: 'zq_push_reason',
  refusedTitle: 'zq_push_refused',
};

/**
 * Once notifications are allowed, the server is given this device's address for the
 * signed-in owner. Asked quietly: an owner who said no is not reminded with a notice,
 * and is asked again (our explanation first) only after the quiet time of a refusal.
 */
export async function enablePush(): Promise<void> {
  const outcome = await askWithReason(NOTIFICATION_ROAD, { quiet: true });
  if (outcome !== 'granted' || !isLoginSuccess()) return;
  const address = await pushNotifications.deviceAddress();
  // The owner may have signed out meanwhile.
  if (address !== undefined && isLoginSuccess()) await registerPushAddress(address, pushNotifications.platform);
}

/**
 * A tapped notification: the message is marked read, then its screen opens, as a tap on
 * the message in the centre would. The server's refusal (a message of another owner who
 * was signed in on this phone) or a failed request shows its dialog and opens nothing.
 */
export async function openNotification(payload: PushPayload): Promise<void> {
  const id = messageId(payload.MessageId);
  if (id !== undefined) {
    const reply = await markMessageRead(id);
    if (hasCommonError(reply)) return;
    const client = appQueryClient();
    if (client) {
      keepUnread(client, unreadOf(reply));
      markReadInPages(client, (shown) => shown === id);
    }
  }
  if (!openMessageTarget(payload)) gotoMessageCenter();
}

/**
 * Notifications while the signed-in tabs stand (mounted with them, once per session). A
 * notification that arrives tells of a move of the platform's: the owner's figures are
 * stale, the bells' number is asked for at once. The app icon carries that number.
 */
export function usePushNotifications(): void {
  const client = useQueryClient();
  const count = unreadIn(useQuery({ ...unreadQuery(), enabled: false }).data);
  useEffect(() => {
    if (count !== undefined) pushNotifications.setIconBadge(count);
  }, [count]);
  useEffect(() => {
    if (!pushNotifications.supported) return undefined;
    const offTap = pushNotifications.onTap((payload) => void openNotification(payload));
    const offReceived = pushNotifications.onReceived(() => {
      moneyMoved(client);
      void client.fetchQuery({ ...unreadQuery(), staleTime: 0 }).catch(() => undefined);
    });
    const offAddress = pushNotifications.onAddressChange((address) => {
      if (isLoginSuccess()) void registerPushAddress(address, pushNotifications.platform);
    });
    void enablePush();
    return () => {
      offTap();
      offReceived();
      offAddress();
    };
  }, [client]);
}
