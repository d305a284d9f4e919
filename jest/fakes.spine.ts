// Jest fakes of the spine's platform adapters: the hardware back button, leaving the
// app and opening an address with the system. Tests drive and inspect them through
// the objects exported here.
import type { BackPressHandler } from '../src/platform/backHandlerTypes';

/** The hardware back button: handlers newest first, as the phone runs them. */
export const backHandlerFake = {
  handlers: [] as BackPressHandler[],
  /** Presses defaulted to the platform (no handler consumed them): the app was left. */
  defaultPresses: 0,
  add(handler: BackPressHandler): () => void {
    this.handlers.push(handler);
    return () => {
      const index = this.handlers.lastIndexOf(handler);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  },
  /** One press of the back button; true when a handler consumed it. */
  press(): boolean {
    for (const handler of [...this.handlers].reverse()) {
      if (handler()) return true;
    }
    this.defaultPresses += 1;
    return false;
  },
  reset(): void {
    this.handlers = [];
    this.defaultPresses = 0;
  },
};

/** Leaving the app: counts the calls; `canExit` false plays iOS and the browser. */
export const exitAppFake = {
  calls: 0,
  canExit: true,
  exitApp(): void {
    this.calls += 1;
  },
  reset(): void {
    this.calls = 0;
    this.canExit = true;
  },
};

/** Opening an address with the system: remembers the addresses. */
export const openUrlFake = {
  opened: [] as string[],
  async openUrl(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  },
  reset(): void {
    this.opened = [];
  },
};

/** The system clipboard: remembers what was copied; `works` false plays a refusing one. */
export const clipboardFake = {
  copied: [] as string[],
  works: true,
  reset(): void {
    this.copied = [];
    this.works = true;
  },
};

/** The system's settings page of the app: counts the openings; `available` false plays the browser. */
export const appSettingsFake = {
  opened: 0,
  available: true,
  reset(): void {
    this.opened = 0;
    this.available = true;
  },
};

jest.mock('../src/platform/appSettings', () => {
  const { appSettingsFake: fake } = jest.requireActual<typeof import('./fakes.spine')>('./fakes.spine');
  const adapter = {
    get canOpenAppSettings() {
      return fake.available;
    },
    openAppSettings: async () => {
      fake.opened += 1;
      return fake.available;
    },
  };
  return {
    __esModule: true,
    get canOpenAppSettings() {
      return fake.available;
    },
    openAppSettings: adapter.openAppSettings,
    default: adapter,
  };
});

// The capture guard draws a marker, so a test can tell where it stands.
jest.mock('../src/platform/captureGuard', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function CaptureGuard() {
    return React.createElement(View, { testID: 'captureGuard' });
  }
  return { __esModule: true, CaptureGuard, default: CaptureGuard };
});

jest.mock('../src/platform/backHandler', () => {
  const { backHandlerFake: fake } = jest.requireActual<typeof import('./fakes.spine')>('./fakes.spine');
  const addBackPressListener = (handler: BackPressHandler) => fake.add(handler);
  return { __esModule: true, addBackPressListener, default: { addBackPressListener } };
});

jest.mock('../src/platform/exitApp', () => {
  const { exitAppFake: fake } = jest.requireActual<typeof import('./fakes.spine')>('./fakes.spine');
  const exitApp = () => fake.exitApp();
  const adapter = {
    get canExitApp() {
      return fake.canExit;
    },
    exitApp,
  };
  return {
    __esModule: true,
    get canExitApp() {
      return fake.canExit;
    },
    exitApp,
    default: adapter,
  };
});

jest.mock('../src/platform/clipboard', () => {
  const { clipboardFake: fake } = jest.requireActual<typeof import('./fakes.spine')>('./fakes.spine');
  const copyText = async (text: string) => {
    if (!fake.works) return false;
    fake.copied.push(text);
    return true;
  };
  return { __esModule: true, copyText, default: { copyText } };
});

jest.mock('../src/platform/openUrl', () => {
  const { openUrlFake: fake } = jest.requireActual<typeof import('./fakes.spine')>('./fakes.spine');
  const openUrl = (url: string) => fake.openUrl(url);
  return { __esModule: true, openUrl, default: { openUrl } };
});

beforeEach(() => {
  backHandlerFake.reset();
  exitAppFake.reset();
  openUrlFake.reset();
  clipboardFake.reset();
  appSettingsFake.reset();
});
