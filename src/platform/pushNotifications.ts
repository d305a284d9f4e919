// Phone: notifications through expo-notifications and the Expo push service (APNs on iOS,
// FCM on Android). Mainland Android phones without Google services need the makers' own
// channels, which this adapter does not reach yet (see server/README.md).
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { translateDefault } from '../i18n';

import { PERMISSION_UNKNOWN } from './permissionTypes';
import type { PermissionState } from './permissionTypes';
import { PUSH_CHANNEL } from './pushNotificationsTypes';
import type { PushNotificationsAdapter, PushPayload } from './pushNotificationsTypes';

let setUp: Promise<void> | undefined;

/**
 * Once: the Android channel the server sends to (a notification's content stays hidden on
 * a locked screen: it names amounts), and how a notification shows while the app is open
 * (a banner and the list, no sound, the icon's number).
 */
function ensureSetUp(): Promise<void> {
  if (!setUp) {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: true }),
    });
    // A no-op on iOS, which has no channels.
    setUp = Notifications.setNotificationChannelAsync(PUSH_CHANNEL, {
      name: translateDefault('zq_push_channel_name'),
      description: translateDefault('zq_push_channel_description'),
      importance: Notifications.AndroidImportance.HIGH,
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PRIVATE,
      showBadge: true,
    }).then(
      () => undefined,
      () => undefined,
    );
  }
  return setUp;
}

function stateOf(answer: Notifications.NotificationPermissionsStatus | undefined): PermissionState {
  if (!answer) return PERMISSION_UNKNOWN;
  const canAskAgain = answer.canAskAgain !== false;
  // iOS may grant quietly (provisional): the notifications reach the list, so it counts.
  const provisional = answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL;
  if (answer.granted || answer.status === 'granted' || provisional) return { status: 'granted', canAskAgain };
  return { status: answer.status === 'denied' ? 'denied' : 'undetermined', canAskAgain };
}

const permission: PushNotificationsAdapter['permission'] = {
  async check() {
    try {
      return stateOf(await Notifications.getPermissionsAsync());
    } catch {
      return PERMISSION_UNKNOWN;
    }
  },
  async request() {
    // Android asks only once a channel exists.
    await ensureSetUp();
    try {
      return stateOf(await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } }));
    } catch {
      return { status: 'denied', canAskAgain: true };
    }
  },
};

async function deviceAddress(): Promise<string | undefined> {
  await ensureSetUp();
  try {
    // The project id comes from the app's configuration (extra.eas.projectId).
    const token = await Notifications.getExpoPushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : undefined;
  } catch {
    // No project id, no network, or no push service on the device: the app works without.
    return undefined;
  }
}

function onAddressChange(listener: (address: string) => void): () => void {
  // The push service hands out the device's own token; the Expo address is asked for again.
  const subscription = Notifications.addPushTokenListener(() => {
    void deviceAddress().then((address) => {
      if (address) listener(address);
    });
  });
  return () => subscription.remove();
}

const payloadOf = (n: Notifications.Notification): PushPayload => {
  const data: unknown = n.request.content.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as PushPayload) : {};
};

// A tap reaches the app both as the last response and, on some starts, through the
// listener: each notification's tap is handed out once.
const tapped = new Set<string>();

function takeTap(response: Notifications.NotificationResponse | null | undefined): PushPayload | undefined {
  if (!response || response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return undefined;
  const id = response.notification.request.identifier;
  if (tapped.has(id)) return undefined;
  tapped.add(id);
  return payloadOf(response.notification);
}

function onTap(listener: (payload: PushPayload) => void): () => void {
  let live = true;
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const payload = takeTap(response);
    if (payload) listener(payload);
  });
  // The tap that started the app, or one made while nobody listened (signed out).
  void Notifications.getLastNotificationResponseAsync()
    .then((response) => {
      if (!live) return undefined;
      const payload = takeTap(response);
      if (payload) listener(payload);
      return Notifications.clearLastNotificationResponseAsync();
    })
    .catch(() => undefined);
  return () => {
    live = false;
    subscription.remove();
  };
}

function onReceived(listener: (payload: PushPayload) => void): () => void {
  void ensureSetUp();
  const subscription = Notifications.addNotificationReceivedListener((n) => listener(payloadOf(n)));
  return () => subscription.remove();
}

function setIconBadge(count: number): void {
  void Notifications.setBadgeCountAsync(Math.max(0, Math.floor(count))).catch(() => undefined);
}

const adapter: PushNotificationsAdapter = {
  supported: true,
  platform: Platform.OS,
  permission,
  deviceAddress,
  onAddressChange,
  onTap,
  onReceived,
  setIconBadge,
};

export default adapter;
