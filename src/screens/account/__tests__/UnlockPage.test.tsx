/*
 * Covers the screen that unlocks a session kept by an earlier run. The setup signs in, keeps the
 * session in the fake keystore and clears the login cache, so a test begins signed out with a kept
 * token. Opening the screen prompts at once; a passed prompt reads the user record with that
 * token, and only a good reply opens the tabs. The other tests follow the cancelled prompt, failed
 * reads, a kept session that can't be used any more, and the two other ways to sign in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeServer, inAWeek, ok, signInForTest, TEST_PHONE, TEST_TOKEN } from '../../../../jest/fakeServer';
import { mapSdkFake } from '../../../../jest/fakes.account';
import { keystoreFake } from '../../../../jest/fakes.keystore';
import { confirmDialog, openDialogTitle, renderScreen, settle, testQueryClient } from '../../../../jest/screenKit';
import { SCREEN_NAME } from '../../../navigation';
import { keepSession } from '../../../net/keptSession';
import { clearLoginCache, getPhone, getToken, LOGIN_INFO } from '../../../net/session';
import { dashboardKeys } from '../../mine/dashboardQueries';
import UnlockPage from '../UnlockPage';

const USER_INFO_PATH = 'v1/user/info';
const RECORD = { Uid: 1, UserName: TEST_PHONE, NickName: '张伟', RealName: '张伟', Phone: TEST_PHONE, money: { ConValue: 12, AccIncome: '8.00' } };

/**
 * Looks into the fake keystore itself, so the answer doesn't depend on what the screen or the
 * login cache believes.
 */
const isKept = () => keystoreFake.entry('lumora.session.protected', 'token') !== undefined;

/** A session kept by an earlier run of the app; this run starts signed out. */
async function keptEarlier() {
  // The order matters: a session must exist before it can be kept, and the cache is cleared only
  // after that. The prompt list is emptied last so that tests count only the prompts the unlock
  // screen causes.
  signInForTest(TEST_TOKEN, TEST_PHONE, inAWeek());
  await keepSession();
  clearLoginCache();
  keystoreFake.prompts = [];
}

async function openUnlock() {
  const harness = renderScreen(UnlockPage, SCREEN_NAME.UNLOCK);
  await settle();
  return harness;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  fakeServer.install();
  await keptEarlier();
});
// Restoring the mocks brings back the real `Date.now`, which one of the tests below replaces.
afterEach(() => {
  clearLoginCache();
  jest.restoreAllMocks();
});

describe('the unlock screen on a cold start', () => {
  it('shows the masked phone and opens the system prompt at once; success reads the record anew and opens the tabs', async () => {
    // Holding the reply lets the test look at the screen between the passed prompt and the opened
    // tabs. With an immediate answer `settle` would run past that state.
    fakeServer.hold(USER_INFO_PATH);
    const harness = await openUnlock();
    expect(screen.getByTestId('unlock.phone').props.children).toBe('138****8000');
    expect(screen.getByLabelText('指纹/面容解锁')).toBeTruthy();
    expect(keystoreFake.prompts).toEqual(['请验证指纹/面容']);
    // The record is read with the kept token; then the tabs replace the unlock screen.
    expect(fakeServer.to(USER_INFO_PATH).map((request) => request.params)).toEqual([[['token', TEST_TOKEN]]]);
    fakeServer.release(USER_INFO_PATH, ok(RECORD));
    await settle();
    expect(harness.current()).toBe(SCREEN_NAME.BOTTOM);
    expect(getToken()).toBe(TEST_TOKEN);
    expect(getPhone()).toBe(TEST_PHONE);
    expect(LOGIN_INFO.loginCache?.data?.UserInfo?.NickName).toBe('张伟');
    // The dashboard finds the record read anew in the cache.
    expect(testQueryClient().getQueryData(dashboardKeys.userInfo())).toEqual(ok(RECORD));
    // The SDKs the unshown home page would have started are started here.
    expect(mapSdkFake.keys).toHaveLength(1);
  });

  it.each(['cancel', 'fail'] as const)('stays after a prompt answered "%s"; the button asks again', async (answer) => {
    fakeServer.on(USER_INFO_PATH, ok(RECORD));
    // Must be set before the screen opens, because the prompt comes without a press. It covers
    // that one prompt; the second one, after the button, passes without further setup.
    keystoreFake.answer(answer);
    const harness = await openUnlock();
    expect(harness.current()).toBe(SCREEN_NAME.UNLOCK);
    expect(fakeServer.requests).toEqual([]);
    expect(getToken()).toBeUndefined();
    expect(isKept()).toBe(true);
    fireEvent.press(screen.getByTestId('unlock.unlock'));
    await settle();
    expect(keystoreFake.prompts).toHaveLength(2);
    expect(harness.current()).toBe(SCREEN_NAME.BOTTOM);
  });

  it('signs in anew after a login time-out on the first read: the kept session is gone', async () => {
    fakeServer.on(USER_INFO_PATH, { code: 20004, msg: '登录超时' });
    const harness = await openUnlock();
    await waitFor(() => expect(openDialogTitle()).toBe('登录超时'));
    // The kept session is deleted before the dialog is confirmed, so closing the app at this
    // message can't leave a refused token behind.
    expect(isKept()).toBe(false);
    expect(getToken()).toBeUndefined();
    confirmDialog('登录超时');
    expect(harness.current()).toBe('ROOT');
  });

  it.each([
    ['a network failure', 'network' as const, '请求异常'],
    ['a reply without a record', ok(null), '请求异常'],
  ])('keeps the session for another try after %s on the first read', async (_case, answer, message) => {
    fakeServer.on(USER_INFO_PATH, answer);
    const harness = await openUnlock();
    await waitFor(() => expect(openDialogTitle()).toBe(message));
    confirmDialog(message);
    expect(harness.current()).toBe(SCREEN_NAME.UNLOCK);
    // The token was needed for the read, but a failed read must not leave the app signed in behind
    // a locked screen. It goes from the login cache and stays in the keystore.
    expect(getToken()).toBeUndefined();
    expect(isKept()).toBe(true);
  });

  // `inAWeek()` counts in seconds and `Date.now` in milliseconds, hence the factor 1000: the
  // second row sets the clock to one minute after the expiry.
  it.each([
    ['the enrolled fingerprints or faces changed', () => keystoreFake.changeEnrolment(), '指纹/面容信息已变更，请重新登录'],
    ['the kept token ran out', () => jest.spyOn(Date, 'now').mockReturnValue((inAWeek() + 60) * 1000), '登录超时'],
  ])('deletes the kept session when %s, and leads home', async (_case, arrange, message) => {
    // The first prompt is cancelled so that the screen stays open. Only then is the change
    // arranged, and the button meets a session that was still usable when the screen opened.
    keystoreFake.answer('cancel');
    const harness = await openUnlock();
    arrange();
    fireEvent.press(screen.getByTestId('unlock.unlock'));
    await settle();
    expect(keystoreFake.entries.size).toBe(0);
    confirmDialog(message);
    expect(harness.current()).toBe('ROOT');
    expect(fakeServer.requests).toEqual([]);
  });

  it('leads home at once when nothing is kept any more', async () => {
    keystoreFake.entries.clear();
    const harness = await openUnlock();
    expect(harness.current()).toBe('ROOT');
    expect(keystoreFake.prompts).toEqual([]);
  });

  it.each([
    ['密码登录', 'password'],
    ['验证码登录', 'code'],
  ] as const)('%s leads to the sign-in screen in that mode, home beneath it, the session still kept', async (label, mode) => {
    keystoreFake.answer('cancel');
    const harness = await openUnlock();
    fireEvent.press(screen.getByLabelText(label));
    await settle();
    expect(harness.current()).toBe(SCREEN_NAME.LOGIN);
    expect(harness.opened.at(-1)).toEqual({ name: SCREEN_NAME.LOGIN, params: { mode } });
    // The home screen has to be among the opened routes, so going back from the sign-in screen
    // doesn't return to the unlock screen.
    expect(harness.opened.map((route) => route.name)).toContain(SCREEN_NAME.HOME);
    expect(isKept()).toBe(true);
  });
});
