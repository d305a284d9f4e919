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

export {};
