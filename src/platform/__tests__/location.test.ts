/*
 * Runs the phone and the browser location adapters against faked position sources and checks that
 * both give the same shapes: a permission state with canAskAgain, and a GCJ-02 position. The phone
 * half sets the answers of the mocked map module. The browser half replaces navigator and steers
 * it through two variables that the fake reads at the moment of each call.
 */
import ExpoGaodeMap from 'expo-gaode-map';

import type { LocationAdapter } from '../locationTypes';

// Jest hoists this call above the imports, so the adapter loaded below gets these functions too:
// requireActual bypasses a mock of the adapter itself, not of the modules it imports.
jest.mock('expo-gaode-map', () => ({
  __esModule: true,
  default: {
    checkLocationPermission: jest.fn(),
    requestLocationPermission: jest.fn(),
    getCurrentLocation: jest.fn(),
    setLocatingWithReGeocode: jest.fn(),
  },
}));

// The screens' tests use a stand-in; these run the adapters themselves.
const phone = jest.requireActual<LocationAdapter>('../location');
const browser = jest.requireActual<LocationAdapter>('../location.web');
const vendor = jest.mocked(ExpoGaodeMap);

describe('phone positions from the map vendor', () => {
  // Only two fields survive the reading. A permanent denial overrules the vendor's canAskAgain:
  // the fourth row says true there and still comes out as false, while shouldShowRationale in the
  // third row changes nothing.
  it.each([
    [{ granted: true, status: 'granted', canAskAgain: true }, { status: 'granted', canAskAgain: true }],
    [{ granted: false, status: 'undetermined', canAskAgain: true }, { status: 'undetermined', canAskAgain: true }],
    [{ granted: false, status: 'denied', canAskAgain: true, shouldShowRationale: true }, { status: 'denied', canAskAgain: true }],
    [{ granted: false, status: 'denied', canAskAgain: true, isPermanentlyDenied: true }, { status: 'denied', canAskAgain: false }],
    [{ granted: false, status: 'denied', canAskAgain: false }, { status: 'denied', canAskAgain: false }],
  ])('reads the vendor permission %j as %j', async (answer, state) => {
    vendor.checkLocationPermission.mockResolvedValue(answer as never);
    await expect(phone.permission.check()).resolves.toEqual(state);
  });

  // A rejected check counts as "not asked yet", so the caller sees a state it can go on from
  // instead of an error.
  it('reads nothing known (and asks nothing) before the privacy consent reached the SDK', async () => {
    vendor.checkLocationPermission.mockRejectedValue(new Error('privacy not agreed'));
    await expect(phone.permission.check()).resolves.toEqual({ status: 'undetermined', canAskAgain: true });
  });

  // The longitude 120.155149876 rounds to 120.155150, which as a number is 120.15515; the latitude
  // 30.274151234 becomes 30.274151. Accuracy and altitude pass through as they are.
  it('takes the vendor fix as it is (GCJ-02 already), rounded to six decimals', async () => {
    vendor.getCurrentLocation.mockResolvedValue({ latitude: 30.274151234, longitude: 120.155149876, accuracy: 12, altitude: 8 } as never);
    await expect(phone.getCurrentPosition()).resolves.toEqual({ latitude: 30.274151, longitude: 120.15515, accuracy: 12, altitude: 8 });
  });

  // Both a NaN coordinate and an absent fix must reject, so that no caller receives a position it
  // cannot use. The %j in the title prints NaN as null.
  it.each([[{ latitude: Number.NaN, longitude: 120 }], [null]])('rejects a fix without coordinates (%j)', async (fix) => {
    vendor.getCurrentLocation.mockResolvedValue(fix as never);
    await expect(phone.getCurrentPosition()).rejects.toThrow();
  });
});

describe('browser positions', () => {
  type Success = (position: { coords: Partial<GeolocationCoordinates> }) => void;
  type Failure = (error: { code: number; message: string }) => void;
  // Not reset between tests: a test that asks for a position has to set its own answer first, or
  // it gets the one left by an earlier test.
  let answer: (success: Success, failure: Failure) => void;
  let state: PermissionState['state'];
  type PermissionState = { state: 'granted' | 'prompt' | 'denied' };

  beforeEach(() => {
    state = 'prompt';
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: {
        geolocation: { getCurrentPosition: (success: Success, failure: Failure) => answer(success, failure) },
        permissions: { query: async () => ({ state }) },
      },
    });
  });

  it.each([
    ['granted', { status: 'granted', canAskAgain: true }],
    ['prompt', { status: 'undetermined', canAskAgain: true }],
    ['denied', { status: 'denied', canAskAgain: false }],
  ] as const)('reads the browser permission %s', async (browserState, expected) => {
    state = browserState;
    await expect(browser.permission.check()).resolves.toEqual(expected);
  });

  it('moves a mainland position from WGS-84 to GCJ-02, and the prompt’s fix is not asked for twice', async () => {
    let asked = 0;
    // The count proves that the fix which answered the permission prompt also serves the read
    // after it. The shift to GCJ-02 takes the latitude from 31.1774276 down to 31.175304 and the
    // longitude from 121.5272106 up to 121.531542.
    answer = (success) => {
      asked += 1;
      success({ coords: { latitude: 31.1774276, longitude: 121.5272106, accuracy: 20, altitude: null } });
    };
    // The permission query still says "prompt" here, so it is the delivered fix that makes the
    // request count as granted.
    await expect(browser.permission.request()).resolves.toEqual({ status: 'granted', canAskAgain: true });
    await expect(browser.getCurrentPosition()).resolves.toEqual({ latitude: 31.175304, longitude: 121.531542, accuracy: 20, altitude: null });
    expect(asked).toBe(1);
  });

  it('leaves a position outside the mainland unchanged', async () => {
    // The adapter is loaded once for all these tests, so a fix still held from the previous test's
    // prompt would be returned here in place of 22.28.
    answer = (success) => success({ coords: { latitude: 22.28, longitude: 114.16, accuracy: 20, altitude: null } });
    await expect(browser.getCurrentPosition()).resolves.toMatchObject({ latitude: 22.28, longitude: 114.16 });
  });

  // The error code is 1 in both rows, so it cannot tell a block from a dismissal. The difference
  // comes from the permission state after the prompt: "denied" rules out asking again, "prompt"
  // allows it.
  it.each([
    ['blocked', 'denied', { status: 'denied', canAskAgain: false }],
    ['dismissed', 'prompt', { status: 'denied', canAskAgain: true }],
  ] as const)('a prompt the owner %s is a refusal', async (_case, after, expected) => {
    answer = (_success, failure) => {
      // The state changes before the failure is reported, so a query made in response to the
      // failure already sees it.
      state = after;
      failure({ code: 1, message: 'User denied Geolocation' });
    };
    await expect(browser.permission.request()).resolves.toEqual(expected);
  });
});
