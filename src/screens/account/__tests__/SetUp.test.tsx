/*
 * Exercises the settings screen against a fake server, a fake map SDK and the real session and
 * query cache modules: its entries, withdrawal of consent, signing out and the password change
 * dialog. A test starts signed in with a cached user record, opens the screen through
 * `openSettings`, presses an entry and answers the dialog that follows. The outcome is read from
 * the token, the query cache, the current route, device storage and the recorded requests. The
 * login cache is module state shared between tests, so it is emptied after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { mapSdkFake } from '../../../../jest/fakes.account';
import { fakeServer, ok, signInForTest } from '../../../../jest/fakeServer';
import {
  cancelNewestDialog,
  confirmDialog,
  confirmDialogWhenShown,
  confirmNewestDialog,
  focusCount,
  isLoadingShown,
  openDialogTitle,
  renderScreen,
  testQueryClient,
  typeInto,
} from '../../../../jest/screenKit';
import { getToken, LOGIN_INFO } from '../../../net/session';
import { dashboardKeys } from '../../mine/dashboardQueries';
import SetUp from '../SetUp';

const RESET = 'v1/User/rePassWord';

/**
 * Resolves once the sign-out entry is on screen, so callers can press entries straight away. The
 * returned harness tells which route is current and which were opened.
 */
async function openSettings() {
  const harness = renderScreen(SetUp, 'setUp');
  await screen.findByTestId('setup.logout');
  return harness;
}

/**
 * Needs the settings screen to be open already. The dialog is expected in the same turn as the
 * press, so nothing is awaited here.
 */
function openChangeDialog() {
  fireEvent.press(screen.getByTestId('setup.changePassword'));
  expect(screen.getByTestId('changePwd')).toBeTruthy();
}

function fillChange(old: string, next: string, again: string) {
  typeInto('changePwd.old.input', old);
  typeInto('changePwd.new.input', next);
  typeInto('changePwd.again.input', again);
}

// The user record is put into the cache so that the sign-out tests have something to lose; without
// it their check for an undefined record would pass even if nothing had been cleared.
beforeEach(() => {
  signInForTest('bed-session');
  testQueryClient().setQueryData(dashboardKeys.userInfo(), ok({ RealName: '张三' }));
});

// The session lives outside the rendered screen and would otherwise still be signed in when the
// next test begins.
afterEach(() => {
  LOGIN_INFO.loginCache = undefined;
});

describe('entries', () => {
  // The third column is filled only for the two rows that share the web view route. There the
  // route name alone can't tell the settlement from the privacy policy, so the title decides.
  it.each([
    ['setup.editInfo', 'editInfo', undefined],
    ['setup.aboutUs', 'zq_about_us', undefined],
    ['setup.cancelAccount', 'zq_cancelled_account', undefined],
    ['setup.userSettlement', 'COMMON_WEBVIEW', 'zq_user_settlement'],
    ['setup.privacyPolicy', 'COMMON_WEBVIEW', 'zq_privacy_policy'],
    ['setup.collectedInfo', 'zq_collected_info_list', undefined],
    ['setup.sharedInfo', 'zq_shared_info_list', undefined],
  ])('%s opens %s', async (entry, route, title) => {
    const harness = await openSettings();
    fireEvent.press(screen.getByTestId(entry));
    await waitFor(() => expect(harness.current()).toBe(route));
    // `opened[0]` is the first route opened after the settings screen. The address is only
    // required to begin with http, which leaves the configured page free to change.
    if (title) expect(harness.opened[0].params).toEqual({ url: expect.stringMatching(/^http/), title });
  });
});

describe('withdrawing the privacy consent', () => {
  // Sets up a consent given earlier, both in device storage and in the map SDK. The phone number
  // is stored next to it to show that withdrawal removes the consent keys and not everything.
  beforeEach(async () => {
    await AsyncStorage.multiSet([
      ['show_settlement', '1'],
      ['privacy_version', '1'],
      ['login_phone', '13800138000'],
    ]);
    mapSdkFake.agreed = true;
  });

  it('is confirmed first; 取消 changes nothing', async () => {
    const harness = await openSettings();
    fireEvent.press(screen.getByTestId('setup.withdrawConsent'));
    expect(openDialogTitle()).toBe('确定撤回隐私政策同意？');
    expect(screen.getByTestId('dialog.content').props.children).toBe(
      '撤回后将退出登录。在您再次同意前，鹿掌柜在线不再收集和使用您的个人信息，也不再使用第三方SDK。',
    );
    // All four places that a withdrawal would touch are read after the cancel: session, route,
    // stored consent and map SDK.
    cancelNewestDialog();
    expect(getToken()).toBe('bed-session');
    expect(harness.current()).toBe('setUp');
    expect(await AsyncStorage.getItem('show_settlement')).toBe('1');
    expect(mapSdkFake.agreed).toBe(true);
  });

  it('signs out, forgets the consent here and in the map SDK, and asks for it again at once', async () => {
    const harness = await openSettings();
    fireEvent.press(screen.getByTestId('setup.withdrawConsent'));
    confirmNewestDialog();
    // Read without waiting: the token and the user record must be gone as soon as the dialog is
    // confirmed, while the way to the root and the storage changes may take longer.
    expect(getToken()).toBeUndefined();
    expect(testQueryClient().getQueryData(dashboardKeys.userInfo())).toBeUndefined();
    await waitFor(() => expect(harness.current()).toBe('ROOT'));
    await screen.findByText('鹿掌柜在线隐私政策');
    expect(mapSdkFake.agreed).toBe(false);
    expect(mapSdkFake.resets).toBeGreaterThan(0);
    expect(await AsyncStorage.getItem('show_settlement')).toBeNull();
    expect(await AsyncStorage.getItem('privacy_version')).toBeNull();
    // Signing out keeps the phone number for the next sign-in.
    expect(await AsyncStorage.getItem('login_phone')).toBe('13800138000');

    // No SDK starts until the consent is given again; then they do, with the policy version.
    const started = mapSdkFake.keys.length;
    // The count was taken just before this press because the SDK may already have been started
    // earlier in the test. The two checks that follow are not awaited, so the SDK has to start
    // within the press itself; only the stored flag is waited for.
    fireEvent.press(screen.getByRole('button', { name: '同意' }));
    expect(mapSdkFake.keys.length).toBe(started + 1);
    expect(mapSdkFake.agreed).toBe(true);
    expect(mapSdkFake.privacyVersions.at(-1)).toBe('1');
    await waitFor(async () => expect(await AsyncStorage.getItem('show_settlement')).toBe('1'));
  });
});

describe('signing out', () => {
  it('"取消" keeps the session on the settings screen', async () => {
    const harness = await openSettings();
    fireEvent.press(screen.getByTestId('setup.logout'));
    expect(openDialogTitle()).toBe('确定登出？');
    cancelNewestDialog();
    expect(getToken()).toBe('bed-session');
    expect(harness.current()).toBe('setUp');
  });

  it('"确定" drops the session and the user records and returns to the root', async () => {
    const harness = await openSettings();
    fireEvent.press(screen.getByTestId('setup.logout'));
    confirmNewestDialog();
    expect(getToken()).toBeUndefined();
    expect(testQueryClient().getQueryData(dashboardKeys.userInfo())).toBeUndefined();
    await waitFor(() => expect(harness.current()).toBe('ROOT'));
  });

  // The three answers stand for success, no connection and a business error. Code 20004 is the one
  // that brings up the login time-out dialog in the password change test below; during a sign-out
  // it must stay silent.
  it.each([
    ['the server ends the session', ok({})],
    ['the server cannot be reached', 'network' as const],
    ['the session had already run out', { code: 20004, msg: '登录已过期，请重新登录' }],
  ])('ends the session on the server with its token; on the device in any case (%s)', async (_case, answer) => {
    fakeServer.on('v1/User/logout', answer);
    const harness = await openSettings();
    fireEvent.press(screen.getByTestId('setup.logout'));
    confirmNewestDialog();
    // The device is signed out before the server's answer is awaited, yet the request must still
    // carry the old token. The sign-out therefore has to take the token before it clears the
    // session; in the reverse order the body would have none.
    expect(getToken()).toBeUndefined();
    await waitFor(() => expect(harness.current()).toBe('ROOT'));
    await waitFor(() => expect(fakeServer.to('v1/User/logout')).toHaveLength(1));
    expect(fakeServer.to('v1/User/logout')[0].body).toEqual({ token: 'bed-session' });
    // Nothing is said about the server's answer: the owner asked to sign out and is signed out.
    expect(openDialogTitle()).toBeUndefined();
    expect(isLoadingShown()).toBe(false);
  });
});

describe('password change dialog', () => {
  it('moves on with Enter and submits with Enter in the last field', async () => {
    fakeServer.on(RESET, ok({}));
    await openSettings();
    openChangeDialog();
    fillChange('abc123', 'xyz789', 'xyz789');
    // Focus counts are running totals, so the values before the key presses are the baseline.
    // Enter in the old password field must add one to the new field, and Enter there one to the
    // repeat field.
    const [newAt, againAt] = [focusCount('changePwd.new.input'), focusCount('changePwd.again.input')];
    fireEvent(screen.getByTestId('changePwd.old.input'), 'submitEditing');
    fireEvent(screen.getByTestId('changePwd.new.input'), 'submitEditing');
    expect([focusCount('changePwd.new.input'), focusCount('changePwd.again.input')]).toEqual([newAt + 1, againAt + 1]);
    // The first two Enters only move the focus. The fields are already complete and valid here, so
    // a submit at this point would have reached the server.
    expect(fakeServer.to(RESET)).toHaveLength(0);
    fireEvent(screen.getByTestId('changePwd.again.input'), 'submitEditing');
    await waitFor(() => expect(openDialogTitle()).toBe('修改密码成功'));
    expect(fakeServer.to(RESET)).toHaveLength(1);
  });

  it('shows the signed-in phone; 取消 closes it and sends nothing', async () => {
    await openSettings();
    openChangeDialog();
    expect(screen.getByTestId('changePwd.phone.value').props.children).toBe('13800138000');
    fireEvent.press(screen.getByTestId('changePwd.cancel'));
    expect(screen.queryByTestId('changePwd')).toBeNull();
    expect(fakeServer.to(RESET)).toHaveLength(0);
  });

  // The rows also fix the order of the checks. With 'a', '', 'b' and with 'a', 'b', '' the two new
  // passwords differ as well, yet the message about the empty field is expected, so emptiness is
  // checked before the comparison. Only 'a', 'b', 'c' gets as far as the mismatch.
  it.each([
    ['', 'b', 'b', '请输入您的旧密码'],
    ['a', '', 'b', '请输入新密码'],
    ['a', 'b', '', '请再次输入新密码'],
    ['a', 'b', 'c', '两次密码输入不一致，请重新输入'],
  ])('old %j new %j again %j: %s above the open dialog', async (old, next, again, dialog) => {
    await openSettings();
    openChangeDialog();
    fillChange(old, next, again);
    fireEvent.press(screen.getByTestId('changePwd.confirm'));
    confirmDialog(dialog);
    expect(screen.getByTestId('changePwd')).toBeTruthy();
    expect(fakeServer.to(RESET)).toHaveLength(0);
  });

  it('changes the password with the token and stays signed in on the settings screen', async () => {
    fakeServer.on(RESET, ok({}));
    const harness = await openSettings();
    openChangeDialog();
    fillChange('abc123', 'xyz789', 'xyz789');
    fireEvent.press(screen.getByTestId('changePwd.confirm'));
    await waitFor(() => expect(openDialogTitle()).toBe('修改密码成功'));
    expect(isLoadingShown()).toBe(false);
    const [sent] = fakeServer.to(RESET);
    // The exact key list shows that the repeated password is not sent; it serves only the
    // comparison on the device. The passwords belong in the body and must not turn up in the
    // address, which the check on `address` covers.
    expect(sent.bodyKeys).toEqual(['Password', 'NewPassword', 'token']);
    expect(sent.body).toEqual({ Password: 'abc123', NewPassword: 'xyz789', token: 'bed-session' });
    expect(sent.address).not.toMatch(/abc123|xyz789/);
    // The password dialog closes with the confirmation of the success message. Session and route
    // are read after that, since a password change must not sign the owner out.
    confirmNewestDialog();
    expect(screen.queryByTestId('changePwd')).toBeNull();
    expect(getToken()).toBe('bed-session');
    expect(harness.current()).toBe('setUp');
  });

  it('a wrong old password keeps the dialog open with its inputs', async () => {
    // Any reply code the screen treats as a refusal shows the server's own message, and the typed
    // values must survive so the owner can correct just the wrong one.
    fakeServer.on(RESET, { code: 10004, msg: '旧密码错误' });
    await openSettings();
    openChangeDialog();
    fillChange('nope', 'xyz789', 'xyz789');
    fireEvent.press(screen.getByTestId('changePwd.confirm'));
    await confirmDialogWhenShown('旧密码错误');
    expect(screen.getByTestId('changePwd.old.input').props.value).toBe('nope');
  });

  it('a login time-out closes the dialog as well as the screens', async () => {
    fakeServer.on(RESET, { code: 20004, msg: '' });
    const harness = await openSettings();
    openChangeDialog();
    fillChange('abc123', 'xyz789', 'xyz789');
    fireEvent.press(screen.getByTestId('changePwd.confirm'));
    await waitFor(() => expect(openDialogTitle()).toBe('登录超时'));
    // The password dialog has to be gone while the time-out message is still open. If it waited
    // for the confirmation or stayed, it would stand over the root screen afterwards.
    expect(screen.queryByTestId('changePwd')).toBeNull();
    act(() => confirmNewestDialog());
    await waitFor(() => expect(harness.current()).toBe('ROOT'));
  });
});
