/*
 * Runs the phone's notification adapter against a mocked expo-notifications and checks what it
 * returns and which calls it makes. Each test loads its own copy of the adapter, because the
 * set-up promise and the record of handed-out taps live in module variables. Before each test the
 * mocks get working answers and the tap listener is captured, so that a test can play the system
 * by calling it.
 */
import * as Notifications from 'expo-notifications';

import type { PushNotificationsAdapter, PushPayload } from './pushNotificationsTypes';

// The adapter compares against these constants, so they must agree with the values the tests pass
// in: a row with iOS status 3 counts as provisional only because PROVISIONAL is 3 here.
jest.mock('expo-notifications', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  AndroidImportance: { HIGH: 4 },
  AndroidNotificationVisibility: { PRIVATE: 0 },
  IosAuthorizationStatus: { PROVISIONAL: 3 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  addPushTokenListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
  clearLastNotificationResponseAsync: jest.fn(),
  setBadgeCountAsync: jest.fn(),
}));

const mocked = jest.mocked(Notifications);

// The screens' tests use the stand-in adapter; this one runs the phone adapter itself,
// fresh each time (it sets itself up once).
function freshAdapter(): PushNotificationsAdapter {
  let adapter: PushNotificationsAdapter | undefined;
  // A separate module registry makes the adapter's top-level code run again, so no earlier test's
  // set-up or tap identifiers carry over. The callback runs synchronously, so the variable is
  // filled before the check below.
  jest.isolateModules(() => {
    adapter = jest.requireActual<{ default: PushNotificationsAdapter }>('./pushNotifications').default;
  });
  if (!adapter) throw new Error('adapter did not load');
  return adapter;
}

/**
 * The last argument defaults to the mocked DEFAULT_ACTION_IDENTIFIER, the only action the adapter
 * takes as a tap.
 */
const response = (id: string, data: unknown, action = 'expo.modules.notifications.actions.DEFAULT') =>
  ({ actionIdentifier: action, notification: { request: { identifier: id, content: { data } } } }) as never;

let tapListener: (r: unknown) => void = () => {};

beforeEach(() => {
  // Clearing forgets calls but keeps implementations, so the answers are set again below;
  // otherwise the rejected token of one test would last into the next.
  jest.clearAllMocks();
  mocked.setNotificationChannelAsync.mockResolvedValue(null as never);
  mocked.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: 'ExponentPushToken[abcdefgh12345]' } as never);
  mocked.getLastNotificationResponseAsync.mockResolvedValue(null as never);
  mocked.clearLastNotificationResponseAsync.mockResolvedValue(undefined as never);
  mocked.setBadgeCountAsync.mockResolvedValue(true as never);
  mocked.addNotificationResponseReceivedListener.mockImplementation((listener) => {
    tapListener = listener as never;
    return { remove: jest.fn() } as never;
  });
  mocked.addNotificationReceivedListener.mockReturnValue({ remove: jest.fn() } as never);
});

// Each row holds the system's answer and the state expected from it. In the last, granted is false
// and the status undetermined, yet the provisional iOS status alone makes it granted.
it.each([
  ['granted', { granted: true, status: 'granted', canAskAgain: true }, { status: 'granted', canAskAgain: true }],
  ['refused for good', { granted: false, status: 'denied', canAskAgain: false }, { status: 'denied', canAskAgain: false }],
  ['never asked', { granted: false, status: 'undetermined', canAskAgain: true }, { status: 'undetermined', canAskAgain: true }],
  ['granted quietly on iOS', { granted: false, status: 'undetermined', canAskAgain: true, ios: { status: 3 } }, { status: 'granted', canAskAgain: true }],
])('reads the permission %s', async (_name, answer, expected) => {
  mocked.getPermissionsAsync.mockResolvedValue(answer as never);
  await expect(freshAdapter().permission.check()).resolves.toEqual(expected);
});

it('makes the private, heads-up Android channel the server sends to before the system asks', async () => {
  mocked.requestPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted', canAskAgain: true } as never);
  // Both mocks log their call here, since separate call counts would not show which came first.
  const order: string[] = [];
  mocked.setNotificationChannelAsync.mockImplementation(async () => {
    order.push('channel');
    return null as never;
  });
  mocked.requestPermissionsAsync.mockImplementation(async () => {
    order.push('ask');
    return { granted: true, status: 'granted', canAskAgain: true } as never;
  });
  await expect(freshAdapter().permission.request()).resolves.toEqual({ status: 'granted', canAskAgain: true });
  expect(order).toEqual(['channel', 'ask']);
  expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('messages', expect.objectContaining({
    name: '账户消息', importance: 4, lockscreenVisibility: 0,
  }));
  // While the app is open a notification shows and sets the icon's number, silently.
  const handler = mocked.setNotificationHandler.mock.calls[0][0]!;
  // The handler is registered during the set-up that the request above triggered, so it can be
  // read only after that call.
  await expect(handler.handleNotification({} as never)).resolves.toMatchObject({ shouldShowBanner: true, shouldPlaySound: false, shouldSetBadge: true });
});

it('gives the device\'s Expo address, or nothing when the service cannot give one', async () => {
  const adapter = freshAdapter();
  await expect(adapter.deviceAddress()).resolves.toBe('ExponentPushToken[abcdefgh12345]');
  // The same adapter is asked again: its set-up is already done, and the rejection comes back as
  // undefined rather than as an error.
  mocked.getExpoPushTokenAsync.mockRejectedValue(new Error('No "projectId" found'));
  await expect(adapter.deviceAddress()).resolves.toBeUndefined();
});

it('hands out the tap that started the app once, then each new tap, never one twice nor a dismissal', async () => {
  // The tap n1 arrives by both routes. The listener is called before the promise of the last
  // response has settled, so it takes the tap and records the identifier; the last response then
  // finds n1 recorded and yields nothing.
  mocked.getLastNotificationResponseAsync.mockResolvedValue(response('n1', { MessageId: 7, Type: 'PAY_CONFIRMED' }));
  const adapter = freshAdapter();
  const taps: PushPayload[] = [];
  adapter.onTap((payload) => taps.push(payload));
  // The same start also reaches the listener.
  tapListener(response('n1', { MessageId: 7, Type: 'PAY_CONFIRMED' }));
  // By the time setImmediate fires, the adapter's promise chain on the mocked answers has run,
  // including the clearing of the last response.
  await new Promise((resolve) => setImmediate(resolve));
  expect(taps).toEqual([{ MessageId: 7, Type: 'PAY_CONFIRMED' }]);
  expect(mocked.clearLastNotificationResponseAsync).toHaveBeenCalled();
  // Data that is not an object becomes an empty payload, which is still handed out; n3 is dropped
  // for its action.
  tapListener(response('n2', 'not an object'));
  tapListener(response('n3', { MessageId: 9 }, 'dismiss'));
  expect(taps).toEqual([{ MessageId: 7, Type: 'PAY_CONFIRMED' }, {}]);
  // A later listener (after the next sign-in) is not handed the start's tap again.
  adapter.onTap((payload) => taps.push(payload));
  // The mock still answers with n1 here, so only the adapter's record of identifiers keeps the
  // count at two.
  await new Promise((resolve) => setImmediate(resolve));
  expect(taps).toHaveLength(2);
});

it('sets the icon\'s number to a whole count', () => {
  // Fractions are rounded down and negatives raised to zero: 3.7 gives 3, and -2 gives 0.
  freshAdapter().setIconBadge(3.7);
  freshAdapter().setIconBadge(-2);
  expect(mocked.setBadgeCountAsync.mock.calls).toEqual([[3], [0]]);
});
