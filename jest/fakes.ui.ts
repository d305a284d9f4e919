// Jest fakes of native modules used by the ui area.
//
// The dialog stack lives for the process, so within one test file a dialog left open by
// one test would silently swallow a same-key dialog in the next. Clear it before every
// test (by then the previous test's views are unmounted), in files that loaded the
// dialog service.
beforeEach(() => {
  const registry = globalThis as { __lumoraResetOverlays?: () => void };
  registry.__lumoraResetOverlays?.();
});

// React Native's Jest preset leaves the native image loader without an answer, so
// measuring a picture address would throw; in tests no picture has a known size.
beforeEach(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded lazily so only files that use React Native pay for it
  const { Image } = require('react-native') as typeof import('react-native');
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, _success, failure) => {
    failure?.(new Error('no picture sizes in tests'));
    return Promise.resolve({ width: 0, height: 0 });
  });
});

export {};
