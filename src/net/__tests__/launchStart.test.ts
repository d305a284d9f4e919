import AsyncStorage from '@react-native-async-storage/async-storage';

import { startLaunch, takeLaunch } from '../launchStart';

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

/** Resolves `promise` under fake timers, answering when (in fake ms from now) it settled. */
async function settledAfter<T>(promise: Promise<T>, limit: number): Promise<{ value: T | undefined; at: number | undefined }> {
  let value: T | undefined;
  let at: number | undefined;
  void promise.then((v) => {
    value = v;
  });
  for (let t = 0; t <= limit && at === undefined; t += 50) {
    await jest.advanceTimersByTimeAsync(t === 0 ? 0 : 50);
    if (value !== undefined) at = t;
  }
  return { value, at };
}

/** A returning install that accepted the consent. */
const returning = () =>
  AsyncStorage.multiSet([
    ['first_install', 'hasInstall'],
    ['show_settlement', '1'],
  ]);

describe('the launch delay', () => {
  it('runs from the first drawing of the picture, not from when the launch screen takes it', async () => {
    await returning();
    startLaunch();
    // The navigators take 600 ms to load; the home page still follows 1000 ms after the picture.
    await jest.advanceTimersByTimeAsync(600);
    const { value, at } = await settledAfter(takeLaunch(), 1000);
    expect(value).toBe('home');
    expect(at).toBe(400);
  });

  it('is already over when the launch screen comes later than the delay', async () => {
    startLaunch();
    await jest.advanceTimersByTimeAsync(1500);
    const { value, at } = await settledAfter(takeLaunch(), 100);
    expect(value).toBe('guide');
    expect(at).toBe(0);
  });

  it('leads a returning install that never answered the consent to it, after the same second', async () => {
    await AsyncStorage.setItem('first_install', 'hasInstall');
    startLaunch();
    const { value, at } = await settledAfter(takeLaunch(), 1500);
    expect(value).toBe('consent');
    expect(at).toBe(1000);
  });

  it('starts anew for a launch screen that finds none under way, once per start', async () => {
    await returning();
    startLaunch();
    await jest.advanceTimersByTimeAsync(900);
    expect((await settledAfter(takeLaunch(), 200)).at).toBe(100);
    // A second launch screen (a new start in the same process) waits its own full delay.
    const { at } = await settledAfter(takeLaunch(), 1500);
    expect(at).toBe(1000);
  });
});
