// Jest fake of the notifications adapter. Off by default (as in the browser), so screens
// mounted in other tests ask nothing of it; the message tests switch it on, script the
// permission and the device address, and play taps and arrivals.
import type { PermissionState } from '../src/platform/permissionTypes';
import type { PushNotificationsAdapter, PushPayload } from '../src/platform/pushNotificationsTypes';

type Listener = (payload: PushPayload) => void;

export const pushFake = {
  supported: false,
  platform: 'ios',
  /** The permission as the system holds it, and what its prompt answers. */
  state: { status: 'undetermined', canAskAgain: true } as PermissionState,
  answer: { status: 'granted', canAskAgain: true } as PermissionState,
  permissionRequests: 0,
  address: 'ExponentPushToken[fakeDevice0001]' as string | undefined,
  /** The number set on the app icon, last first. */
  badges: [] as number[],
  taps: new Set<Listener>(),
  arrivals: new Set<Listener>(),
  /** A tap made while nobody listened (the one that started the app). */
  waitingTap: undefined as PushPayload | undefined,
  /** Taps a notification: its listeners hear it, or the next one to listen does. */
  tap(payload: PushPayload): void {
    if (this.taps.size === 0) this.waitingTap = payload;
    else for (const listener of this.taps) listener(payload);
  },
  receive(payload: PushPayload): void {
    for (const listener of this.arrivals) listener(payload);
  },
  reset(): void {
    this.supported = false;
    this.platform = 'ios';
    this.state = { status: 'undetermined', canAskAgain: true };
    this.answer = { status: 'granted', canAskAgain: true };
    this.permissionRequests = 0;
    this.address = 'ExponentPushToken[fakeDevice0001]';
    this.badges = [];
    this.taps.clear();
    this.arrivals.clear();
    this.waitingTap = undefined;
  },
};

jest.mock('../src/platform/pushNotifications', () => {
  const { pushFake: fake } = jest.requireActual<typeof import('./fakes.messages')>('./fakes.messages');
  const adapter: PushNotificationsAdapter = {
    get supported() {
      return fake.supported;
    },
    get platform() {
      return fake.platform;
    },
    permission: {
      check: async () => fake.state,
      request: async () => {
        fake.permissionRequests += 1;
        fake.state = fake.answer;
        return fake.answer;
      },
    },
    deviceAddress: async () => fake.address,
    onAddressChange: () => () => {},
    onTap: (listener) => {
      fake.taps.add(listener);
      const waiting = fake.waitingTap;
      fake.waitingTap = undefined;
      if (waiting) queueMicrotask(() => listener(waiting));
      return () => fake.taps.delete(listener);
    },
    onReceived: (listener) => {
      fake.arrivals.add(listener);
      return () => fake.arrivals.delete(listener);
    },
    setIconBadge: (count) => {
      fake.badges.unshift(count);
    },
  };
  return { __esModule: true, default: adapter };
});

beforeEach(() => {
  pushFake.reset();
});
