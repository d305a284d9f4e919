// Browser: no push notifications. The badge of the message centre refreshes when the tab
// or the dashboard comes into view instead.
import { PERMISSION_UNKNOWN } from './permissionTypes';
import type { PushNotificationsAdapter } from './pushNotificationsTypes';

const nothing = () => () => {};

const adapter: PushNotificationsAdapter = {
  supported: false,
  platform: 'web',
  permission: { check: async () => PERMISSION_UNKNOWN, request: async () => ({ status: 'denied', canAskAgain: false }) },
  deviceAddress: async () => undefined,
  onAddressChange: nothing,
  onTap: nothing,
  onReceived: nothing,
  setIconBadge: () => {},
};

export default adapter;
