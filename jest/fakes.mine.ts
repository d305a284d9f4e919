// Jest fakes of the mine area's platform adapters: view capture, the photo album, the
// file hand-over, the QR code and the line chart. The capture and the album are scripted through the
// objects exported here; the QR code and the chart draw plain views that carry what
// they would draw, so tests can read the encoded link and the chart labels.
import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { LineChartProps } from '../src/platform/chartTypes';
import type { PermissionState } from '../src/platform/permissionTypes';
import type { QrCodeProps } from '../src/platform/qrcodeTypes';
import type { ShareFileResult, SharedTextFile } from '../src/platform/shareFileTypes';

/** View capture: resolves to `file` (or rejects when `fail` is set) and counts the calls. */
export const viewShotFake = {
  captures: 0,
  file: 'file:///tmp/poster.jpg',
  fail: false,
  async captureJpg(target: RefObject<View | null>): Promise<string> {
    this.captures += 1;
    if (this.fail || !target.current) throw new Error('capture failed');
    return this.file;
  },
  reset(): void {
    this.captures = 0;
    this.file = 'file:///tmp/poster.jpg';
    this.fail = false;
  },
};

/**
 * The photo album: remembers the saved pictures. `state` is the save permission as the
 * system holds it, `answer` what its prompt answers; `refuse` plays a library that
 * will not take the picture.
 */
export const mediaLibraryFake = {
  saved: [] as { uri: string; album: string }[],
  refuse: false,
  state: { status: 'granted', canAskAgain: true } as PermissionState,
  answer: { status: 'granted', canAskAgain: true } as PermissionState,
  permissionRequests: 0,
  async saveToAlbum(uri: string, album: string): Promise<void> {
    if (this.refuse || this.state.status !== 'granted') throw new Error('media library refused the picture');
    this.saved.push({ uri, album });
  },
  reset(): void {
    this.saved = [];
    this.refuse = false;
    this.state = { status: 'granted', canAskAgain: true };
    this.answer = { status: 'granted', canAskAgain: true };
    this.permissionRequests = 0;
  },
};

/** The file hand-over: keeps every file handed over and answers `result`. */
export const shareFileFake = {
  files: [] as SharedTextFile[],
  result: 'shared' as ShareFileResult,
  async shareTextFile(file: SharedTextFile): Promise<ShareFileResult> {
    this.files.push(file);
    return this.result;
  },
  reset(): void {
    this.files = [];
    this.result = 'shared';
  },
};

jest.mock('../src/platform/shareFile', () => {
  const { shareFileFake: fake } = jest.requireActual<typeof import('./fakes.mine')>('./fakes.mine');
  return { __esModule: true, shareTextFile: (file: SharedTextFile) => fake.shareTextFile(file) };
});

jest.mock('../src/platform/viewShot', () => {
  const { viewShotFake: fake } = jest.requireActual<typeof import('./fakes.mine')>('./fakes.mine');
  return { __esModule: true, captureJpg: (target: RefObject<View | null>) => fake.captureJpg(target) };
});

jest.mock('../src/platform/mediaLibrary', () => {
  const { mediaLibraryFake: fake } = jest.requireActual<typeof import('./fakes.mine')>('./fakes.mine');
  const savePermission = {
    check: async () => fake.state,
    request: async () => {
      fake.permissionRequests += 1;
      fake.state = fake.answer;
      return fake.answer;
    },
  };
  return { __esModule: true, savePermission, saveToAlbum: (uri: string, album: string) => fake.saveToAlbum(uri, album) };
});

jest.mock('../src/platform/qrcode', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- a factory cannot use imports */
  const React = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  function QrCode({ value, size, color, testID }: QrCodeProps) {
    return React.createElement(View, { testID: testID ?? 'qrcode', accessibilityLabel: value, style: { width: size, height: size, borderColor: color } });
  }
  return { __esModule: true, default: QrCode };
});

jest.mock('../src/platform/chart', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- a factory cannot use imports */
  const React = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  function LineChart({ data, width, height, valueMask, testID }: LineChartProps) {
    return React.createElement(View, {
      testID: testID ?? 'chart',
      accessibilityLabel: `${data.labels.join(',')}|${data.datasets.map((set) => set.data.join(',')).join(';')}`,
      // What the value axis would read instead of its amounts.
      accessibilityHint: valueMask,
      style: { width, height },
    });
  }
  return { __esModule: true, default: LineChart };
});

beforeEach(() => {
  viewShotFake.reset();
  mediaLibraryFake.reset();
  shareFileFake.reset();
});
