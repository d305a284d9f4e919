// Jest fakes of the net area: the real network and a scripted image picker.
import type { PickImageOptions, PickImageResult } from '../src/platform/imagePickerTypes';

// jest-expo installs Expo's native fetch as the global `fetch`; in Node its native half
// is a stub whose bodies read as nothing, so no request could reach a real socket.
// The request layer is tested against real HTTP servers, so the global goes back to
// Node's own fetch, which Expo keeps as `originalfetch` when it replaces it.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (typeof nodeFetch === 'function') {
  globalThis.fetch = nodeFetch;
}

/**
 * The photo-library picker: each pick takes the next queued result; with nothing
 * queued the user closes the picker without a picture.
 */
export const imagePickerFake = {
  queued: [] as PickImageResult[],
  calls: [] as PickImageOptions[],
  /** The next picks return these results, in order. */
  queue(...results: PickImageResult[]): void {
    this.queued.push(...results);
  },
  async pickImage(options: PickImageOptions): Promise<PickImageResult> {
    this.calls.push(options);
    return this.queued.shift() ?? { status: 'cancelled' };
  },
  reset(): void {
    this.queued = [];
    this.calls = [];
  },
};

jest.mock('../src/platform/imagePicker', () => {
  const { imagePickerFake: fake } = jest.requireActual<typeof import('./fakes.net')>('./fakes.net');
  const pickImage = (options: PickImageOptions) => fake.pickImage(options);
  return { __esModule: true, pickImage, default: { pickImage } };
});

/** The app's copies of picked pictures that were removed, in order. */
export const pickedFilesFake = {
  discarded: [] as string[],
  reset(): void {
    this.discarded = [];
  },
};

jest.mock('../src/platform/pickedFiles', () => {
  const { pickedFilesFake: fake } = jest.requireActual<typeof import('./fakes.net')>('./fakes.net');
  return {
    __esModule: true,
    discardPickedFile: async (uri: string) => {
      fake.discarded.push(uri);
    },
  };
});

beforeEach(() => {
  imagePickerFake.reset();
  pickedFilesFake.reset();
});

// The phone's transport is Expo's native fetch, a stub in Node: requests go through the
// global fetch instead (Node's, or the scripted server's), read at call time.
jest.mock('../src/platform/httpFetch', () => ({
  __esModule: true,
  httpFetch: (input: string, init?: RequestInit) => globalThis.fetch(input, init),
}));
