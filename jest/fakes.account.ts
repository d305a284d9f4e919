// Test doubles of the account and home area: the position, map, map SDK, web view and
// invitation-link adapters, each replaced through its interface.
import type { DevicePosition } from '../src/platform/locationTypes';
import type { PermissionState } from '../src/platform/permissionTypes';

// ---- device position ---------------------------------------------------------------

/**
 * The device position: the permission as the system holds it (`state`), what the
 * system's prompt answers (`answer`, which then becomes the state), and the position.
 */
export const locationFake = {
  state: { status: 'granted', canAskAgain: true } as PermissionState,
  answer: { status: 'granted', canAskAgain: true } as PermissionState,
  position: { latitude: 30.27415, longitude: 120.15515 } as DevicePosition | Error,
  permissionRequests: 0,
  positionRequests: 0,
  reset(): void {
    this.state = { status: 'granted', canAskAgain: true };
    this.answer = { status: 'granted', canAskAgain: true };
    this.position = { latitude: 30.27415, longitude: 120.15515 };
    this.permissionRequests = 0;
    this.positionRequests = 0;
  },
};

jest.mock('../src/platform/location', () => {
  const { locationFake: fake } = jest.requireActual<typeof import('./fakes.account')>('./fakes.account');
  const permission = {
    check: async () => fake.state,
    request: async () => {
      fake.permissionRequests += 1;
      fake.state = fake.answer;
      return fake.answer;
    },
  };
  const getCurrentPosition = async () => {
    fake.positionRequests += 1;
    if (fake.position instanceof Error) throw fake.position;
    return fake.position;
  };
  const initLocationService = () => undefined;
  const adapter = { permission, getCurrentPosition, initLocationService };
  return { __esModule: true, ...adapter, default: adapter };
});

// ---- map SDK and map view ----------------------------------------------------------

/** The map SDK: the keys it was started with, and whether it holds the owner's consent. */
export const mapSdkFake = {
  keys: [] as string[],
  privacyVersions: [] as string[],
  agreed: false,
  resets: 0,
  reset(): void {
    this.keys = [];
    this.privacyVersions = [];
    this.agreed = false;
    this.resets = 0;
  },
};

jest.mock('../src/platform/mapSdk', () => {
  const { mapSdkFake: fake } = jest.requireActual<typeof import('./fakes.account')>('./fakes.account');
  const initMapSdk = (key: string, privacyVersion: string) => {
    fake.keys.push(key);
    fake.privacyVersions.push(privacyVersion);
    fake.agreed = true;
  };
  const resetMapPrivacy = () => {
    fake.resets += 1;
    fake.agreed = false;
  };
  const adapter = { initMapSdk, resetMapPrivacy };
  return { __esModule: true, ...adapter, default: adapter };
});

// The map is a plain view carrying the adapter's props; a test fires `poiPress` on it.
jest.mock('../src/platform/map', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function MapView(props: Record<string, unknown>) {
    return React.createElement(View, { ...props, testID: (props.testID as string | undefined) ?? 'map' });
  }
  return { __esModule: true, MapView, default: MapView };
});

// The web view is a plain view; a test fires `loadEnd` or `error` on it.
jest.mock('../src/platform/webView', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function AppWebView(props: Record<string, unknown>) {
    return React.createElement(View, { ...props, testID: (props.testID as string | undefined) ?? 'webview' });
  }
  return { __esModule: true, AppWebView, default: AppWebView };
});

// ---- invitation links --------------------------------------------------------------

export const inviteLinkFake = {
  waiting: undefined as string | undefined,
  listeners: new Set<(code: string) => void>(),
  /** A link with this code reached the app. */
  arrive(code: string): void {
    this.waiting = code;
    for (const listener of [...this.listeners]) listener(code);
  },
  reset(): void {
    this.waiting = undefined;
    this.listeners.clear();
  },
};

jest.mock('../src/platform/inviteLink', () => {
  const { inviteLinkFake: fake } = jest.requireActual<typeof import('./fakes.account')>('./fakes.account');
  const peekInvitationCode = () => fake.waiting;
  const takeInvitationCode = () => {
    const code = fake.waiting;
    fake.waiting = undefined;
    return code;
  };
  const onInvitationCode = (listener: (code: string) => void) => {
    fake.listeners.add(listener);
    return () => {
      fake.listeners.delete(listener);
    };
  };
  const adapter = { peekInvitationCode, takeInvitationCode, onInvitationCode };
  return { __esModule: true, ...adapter, default: adapter };
});

beforeEach(() => {
  locationFake.reset();
  mapSdkFake.reset();
  inviteLinkFake.reset();
});
