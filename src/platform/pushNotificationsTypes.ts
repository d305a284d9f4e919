import type { PermissionAccess } from './permissionTypes';

/** The Android channel of the owner's messages; the server sends every notification to it. */
export const PUSH_CHANNEL = 'messages';

/** What a notification carries for the app: the server's members, unchecked (outside input). */
export type PushPayload = Readonly<Record<string, unknown>>;

export interface PushNotificationsAdapter {
  /** False where the app offers no notifications (the browser): every member then does nothing. */
  readonly supported: boolean;
  /** The system the device runs ("ios" or "android"), sent with its address. */
  readonly platform: string;
  /** The permission to show notifications; asking sets up the Android channel first. */
  readonly permission: PermissionAccess;
  /** This device's address at the push service, or nothing when none can be had. */
  deviceAddress(): Promise<string | undefined>;
  /** Hears of a new address of this device (the push service may change it). */
  onAddressChange(listener: (address: string) => void): () => void;
  /**
   * Hears of taps on notifications: the one that started the app or was made while nobody
   * listened (signed out), and each one while the app runs; a tap is handed out only once.
   */
  onTap(listener: (payload: PushPayload) => void): () => void;
  /** Hears of notifications arriving while the app is open. */
  onReceived(listener: (payload: PushPayload) => void): () => void;
  /** The number on the app's icon. */
  setIconBadge(count: number): void;
}
