/*
 * Tests the hook that covers a signed-in app after it has been in the background for too long.
 * `SignedInScreen` holds the hook, `away` plays the trip to the background and back, and the
 * mocked clock reads `now`, which the tests move forward themselves. The session is kept before
 * the screen opens, because without a kept session there is no lock. Coming back leads to one of
 * three results: no cover, a cover with a prompt, or a sign-out when the kept session can't be
 * used any more.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { fakeServer, inAWeek, signInForTest, TEST_PHONE, TEST_TOKEN } from '../../../../jest/fakeServer';
import { backHandlerFake } from '../../../../jest/fakes.spine';
import { appStateFake, keystoreFake } from '../../../../jest/fakes.keystore';
import { confirmDialog, isLoadingShown, openDialogTitle, renderScreen, settle, shown } from '../../../../jest/screenKit';
import { DEFAULT_VALUES } from '../../../config';
import { SCREEN_NAME } from '../../../navigation';
import { keepSession } from '../../../net/keptSession';
import { clearLoginCache, getToken } from '../../../net/session';
import { showConfirmDialog, ZLoadingHide, ZLoadingShown } from '../../../ui';
import { useAppLock } from '../appLock';

/** A signed-in screen with the app lock, as the main stack holds it. */
function SignedInScreen() {
  useAppLock();
  return <View testID="signedIn" />;
}

const LOCK_MS = DEFAULT_VALUES.LOCK_AFTER_BACKGROUND_MS;
const isKept = () => keystoreFake.entry('lumora.session.protected', 'token') !== undefined;

/**
 * The time that `Date.now` returns in these tests. `away` advances it, so long absences take no
 * real waiting.
 */
let now: number;

/** Goes to the background, stays away `ms`, and comes back. */
async function away(ms: number) {
  // The clock moves between the two events and not after them: the hook has to see the start of
  // the absence at the old time and the return at the new one. Settling in between lets the work
  // started by the first event finish.
  act(() => appStateFake.go('background'));
  await settle();
  now += ms;
  act(() => appStateFake.go('active'));
  await settle();
}

async function openSignedIn() {
  const harness = renderScreen(SignedInScreen, SCREEN_NAME.BOTTOM);
  await settle();
  // Drops prompts from the setup, so tests see only those caused by the lock.
  keystoreFake.prompts = [];
  return harness;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  fakeServer.install();
  now = Date.now();
  // The mock reads the variable on each call, so later changes to `now` take effect without
  // mocking again. It is in place before the session is made and kept.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  signInForTest(TEST_TOKEN, TEST_PHONE, inAWeek());
  await keepSession();
});
afterEach(() => {
  clearLoginCache();
  jest.restoreAllMocks();
});

describe('the lock after time in the background', () => {
  it('covers the app after more than the lock time away, with what was open beneath; the fingerprint opens it', async () => {
    // A passed prompt would take the cover away before the test could look at it. The cancel
    // applies to the first prompt only; the one after the button press succeeds.
    keystoreFake.answer('cancel');
    await openSignedIn();
    await away(LOCK_MS + 1);
    expect(shown('appLock')).toBe(true);
    expect(screen.getByTestId('appLock.phone').props.children).toBe('138****8000');
    expect(keystoreFake.prompts).toEqual(['请验证指纹/面容']);
    // A cancelled prompt keeps the cover; what was open is still there beneath it.
    expect(shown('signedIn')).toBe(true);
    fireEvent.press(screen.getByTestId('appLock.unlock'));
    await settle();
    expect(shown('appLock')).toBe(false);
    expect(shown('signedIn')).toBe(true);
    expect(getToken()).toBe(TEST_TOKEN);
  });

  // Together with the test above, the first row fixes the limit: `LOCK_MS` does not lock and
  // `LOCK_MS + 1` does, so the comparison is strictly greater.
  it.each([
    ['exactly the lock time away', async () => away(LOCK_MS)],
    ['a moment away', async () => away(1000)],
    ['only inactive (a system sheet over the app)', async () => {
      // Twice the lock time passes here, so only the state can explain why nothing locks: time
      // counts from 'background', not from 'inactive'.
      act(() => appStateFake.go('inactive'));
      now += LOCK_MS * 2;
      act(() => appStateFake.go('active'));
      await settle();
    }],
  ])('does not lock after %s', async (_case, leave) => {
    await openSignedIn();
    await leave();
    expect(shown('appLock')).toBe(false);
    expect(keystoreFake.prompts).toEqual([]);
  });

  it('does not lock a session that is not kept (the browser, or the switch off)', async () => {
    // The app stays signed in through the login cache; just the kept copy is gone. A cover could
    // not be opened by fingerprint then.
    keystoreFake.entries.clear();
    await openSignedIn();
    await away(LOCK_MS * 2);
    expect(shown('appLock')).toBe(false);
  });

  it('stands above what was open; a reply hiding its loading layer closes that, not the cover', async () => {
    keystoreFake.answer('cancel');
    await openSignedIn();
    // The loading layer opens first and the cover comes above it. Hiding must therefore find its
    // own layer; closing whatever is on top would remove the lock.
    act(() => ZLoadingShown());
    await away(LOCK_MS + 1);
    act(() => ZLoadingHide());
    expect(isLoadingShown()).toBe(false);
    expect(shown('appLock')).toBe(true);
    // A dialog that opens now stands above the cover, and its 确定 leaves the cover up.
    act(() => showConfirmDialog('请求异常'));
    confirmDialog('请求异常');
    expect(shown('appLock')).toBe(true);
  });

  it('asks before leaving on the back button, never stepping back beneath it', async () => {
    keystoreFake.answer('cancel');
    const harness = await openSignedIn();
    await away(LOCK_MS + 1);
    // `void` drops the handler's result, so `act` gets a callback that returns nothing.
    act(() => void backHandlerFake.press());
    expect(openDialogTitle()).toBe('确定退出？');
    expect(harness.current()).toBe(SCREEN_NAME.BOTTOM);
  });

  it('ends a session that ran out while away as a login time-out', async () => {
    const harness = await openSignedIn();
    // Eight days, 691,200,000 ms, is past both the lock time and the one-week expiry. The expiry
    // must win: no cover appears, and the session ends.
    await away(8 * 24 * 3600 * 1000);
    expect(shown('appLock')).toBe(false);
    expect(isKept()).toBe(false);
    expect(getToken()).toBeUndefined();
    confirmDialog('登录超时');
    expect(harness.current()).toBe('ROOT');
  });

  it('deletes the kept session and signs out when the enrolled fingerprints or faces changed meanwhile', async () => {
    const harness = await openSignedIn();
    // The enrolment changes before the app leaves, so the return is the first time the lock finds
    // the kept session unusable. The session in memory has to end with it.
    keystoreFake.changeEnrolment();
    await away(LOCK_MS + 1);
    expect(keystoreFake.entries.size).toBe(0);
    expect(getToken()).toBeUndefined();
    confirmDialog('指纹/面容信息已变更，请重新登录');
    expect(harness.current()).toBe('ROOT');
  });

  it('密码登录 leaves for the sign-in screen, signed out but with the session still kept', async () => {
    keystoreFake.answer('cancel');
    const harness = await openSignedIn();
    await away(LOCK_MS + 1);
    fireEvent.press(screen.getByLabelText('密码登录'));
    await settle();
    expect(shown('appLock')).toBe(false);
    expect(harness.current()).toBe(SCREEN_NAME.LOGIN);
    expect(harness.opened.at(-1)).toEqual({ name: SCREEN_NAME.LOGIN, params: { mode: 'password' } });
    // Leaving the cover this way must not open the app: the login cache is emptied, while the kept
    // copy remains for a later unlock.
    expect(getToken()).toBeUndefined();
    expect(isKept()).toBe(true);
  });
});
