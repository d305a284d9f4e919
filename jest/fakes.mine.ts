// Jest fakes of the mine area's platform adapters: view capture, the photo album, the
// file hand-over, the QR code and the line chart. The capture and the album are scripted through the
// objects exported here; the QR code and the chart draw plain views that carry what
// they would draw, so tests can read the encoded link and the chart labels.
import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { LineChartProps } from '../src/platform/chartTypes';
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

/** The photo album: remembers the saved pictures; `refuse` plays a refused permission. */
export const mediaLibraryFake = {
  saved: [] as { uri: string; album: string }[],
  refuse: false,
  async saveToAlbum(uri: string, album: string): Promise<void> {
    if (this.refuse) throw new Error('media library permission refused');
    this.saved.push({ uri, album });
  },
  reset(): void {
    this.saved = [];
    this.refuse = false;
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
  return { __esModule: true, saveToAlbum: (uri: string, album: string) => fake.saveToAlbum(uri, album) };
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
  function LineChart({ data, width, height, testID }: LineChartProps) {
    return React.createElement(View, {
      testID: testID ?? 'chart',
      accessibilityLabel: `${data.labels.join(',')}|${data.datasets.map((set) => set.data.join(',')).join(';')}`,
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
