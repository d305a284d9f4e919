/*
 * Drives the sign-in screen against a fake server: opening, password and code sign-in, keyboard
 * use, the code countdown and the links. Each test starts from an empty device store and no cached
 * login, because both outlive a single render and affect what the screen shows on opening.
 * Countdown and bubble tests switch to fake timers before rendering and step time by hand, and
 * real timers return after each test. Tests with a held reply register the hold first and release
 * it once the screen is in the state under test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeServer, ok } from '../../../../jest/fakeServer';
import {
  confirmDialog,
  confirmDialogWhenShown,
  confirmNewestDialog,
  flatStyle,
  focusCount,
  isLoadingShown,
  openDialogTitle,
  renderScreen,
  settle,
  typeInto,
} from '../../../../jest/screenKit';
import { LOGIN_INFO, getToken } from '../../../net/session';
import LoginPage from '../LoginPage';
import { CODE_DISABLED_COLOR, CODE_ENABLED_COLOR } from '../VerifyCodeButton';

const LOGIN = 'v1/User/login';
const CAPTCHA = 'v1/User/getCaptcha';

/**
 * Builds a successful sign-in reply. Without an argument the NickName key is absent altogether,
 * not present with undefined, which is the case where the stored name must survive.
 */
function loginReply(nickName?: string) {
  return {
    code: 0,
    msg: 'SUCCESS',
    data: {
      Token: 'bed-0123abcd',
      UserInfo: { Uid: 3, Phone: '13800138000', ...(nickName === undefined ? {} : { NickName: nickName }) },
    },
  };
}

async function openLogin() {
  const harness = renderScreen(LoginPage, 'zq_login');
  await screen.findByTestId('login.submit');
  // The stored phone and name are read asynchronously, so finding the button does not mean they
  // have been applied. Settling here lets tests check the prefilled values and focus counts
  // directly.
  await settle();
  return harness;
}

/**
 * A function and not a stored element, so each call looks the label up again and reads its current
 * text.
 */
const codeLabel = () => screen.getByTestId('login.codeButton.label');

/**
 * On fake timers, opens the sign-in screen, asks for a code in code mode and confirms
 * "验证码已发送成功！": the countdown runs.
 */
async function openCountingDown() {
  // Must come before rendering, otherwise timers started by the screen would run on the real clock
  // and could not be advanced.
  jest.useFakeTimers();
  fakeServer.on(CAPTCHA, ok({}));
  const harness = await openLogin();
  fireEvent.press(screen.getByTestId('login.mode'));
  typeInto('login.phone', '13800138000');
  fireEvent.press(screen.getByTestId('login.codeButton'));
  // The dialog has to be open by the next step, because confirmDialog is called without waiting
  // for it. waitFor is not used here; pending work is flushed explicitly.
  await settle();
  await settle();
  confirmDialog('验证码已发送成功！');
  return harness;
}

function agree() {
  fireEvent.press(screen.getByTestId('login.agree.box'));
}

/** Types the phone and the secret, ticks the agreement and taps 登录. */
function submitLogin(phone: string, secret: string) {
  typeInto('login.phone', phone);
  typeInto('login.secret', secret);
  agree();
  fireEvent.press(screen.getByTestId('login.submit'));
}

// Clears what an earlier test may have left: the saved phone would move the initial focus, the
// saved name would change the greeting, and a cached login would make the checks for no session
// fail.
beforeEach(async () => {
  await AsyncStorage.clear();
  LOGIN_INFO.loginCache = undefined;
});

// Runs after every test, also after one that failed halfway, so fake timers cannot leak into a
// test that waits in real time.
afterEach(() => {
  jest.useRealTimers();
});

describe('opening', () => {
  it('prefills the last phone, moves the focus to the secret input and greets the masked name', async () => {
    await AsyncStorage.setItem('login_phone', '13800138000');
    // Only the middle of the name is hidden: ABC is greeted as A*C.
    await AsyncStorage.setItem('pre_user_name', 'ABC');
    await openLogin();
    expect(screen.getByTestId('login.phone').props.value).toBe('13800138000');
    expect(focusCount('login.secret')).toBe(1);
    expect(screen.getByTestId('login.greeting').props.children).toBe('您好，亲爱的A*C');
  });

  it('greets a first-time user as 用户 and keeps the focus in the phone input', async () => {
    await openLogin();
    expect(screen.getByTestId('login.greeting').props.children).toBe('您好，亲爱的用户');
    expect(focusCount('login.secret')).toBe(0);
    expect(screen.getByTestId('login.phone').props.autoFocus).toBe(true);
  });
});

describe('signing in', () => {
  // Columns are the case, phone, secret, mode, whether the box is ticked, the dialog and the input
  // to focus. The first row leaves the box unticked to show that an empty phone is reported before
  // the missing agreement.
  it.each([
    ['empty phone (even with the box unchecked)', '', 'secret', 'password', false, '请输入您的手机号码', 'login.phone'],
    ['malformed phone', '12800138000', 'secret', 'password', true, '手机号码格式不正确', 'login.phone'],
    ['empty password', '13800138000', '', 'password', true, '请输入您的密码', 'login.secret'],
    ['empty code', '13800138000', '', 'code', true, '请输入验证码', 'login.secret'],
  ])('%s: shows its dialog, sends nothing and focuses the field on 确定', async (_case, phone, secret, mode, agreed, dialog, focusTarget) => {
    await openLogin();
    if (mode === 'code') fireEvent.press(screen.getByTestId('login.mode'));
    typeInto('login.phone', phone);
    typeInto('login.secret', secret);
    if (agreed) agree();
    // Opening the screen or switching modes may already have moved the focus, so both inputs are
    // counted just before submitting.
    const before = { phone: focusCount('login.phone'), secret: focusCount('login.secret') };
    fireEvent.press(screen.getByTestId('login.submit'));
    confirmDialog(dialog);
    const other = focusTarget === 'login.phone' ? 'login.secret' : 'login.phone';
    expect(focusCount(focusTarget)).toBe(before[focusTarget === 'login.phone' ? 'phone' : 'secret'] + 1);
    // The other input must not gain focus even briefly; checking only the target would miss a
    // focus that jumps through both.
    expect(focusCount(other)).toBe(before[other === 'login.phone' ? 'phone' : 'secret']);
    expect(openDialogTitle()).toBeUndefined();
    expect(fakeServer.requests).toHaveLength(0);
  });

  it('without the agreement shows the bubble for two seconds and sends nothing', async () => {
    jest.useFakeTimers();
    await openLogin();
    typeInto('login.phone', '13800138000');
    typeInto('login.secret', 'abc123');
    fireEvent.press(screen.getByTestId('login.submit'));
    expect(screen.getByTestId('login.agree.tip')).toBeTruthy();
    // Stops one millisecond short of two seconds, where the bubble must still be visible. The next
    // single millisecond reaches 2000 and must remove it, so the pair pins the duration exactly.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByTestId('login.agree.tip')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('login.agree.tip')).toBeNull();
    expect(fakeServer.requests).toHaveLength(0);
  });

  it('with a password stores the session, the phone and the nickname, then replaces itself by the main screens', async () => {
    fakeServer.on(LOGIN, loginReply('王小明'));
    const harness = await openLogin();
    submitLogin('13800138000', 'abc123');
    await waitFor(() => expect(harness.current()).toBe('BOTTOM'));
    const [sent] = fakeServer.to(LOGIN);
    expect(sent.method).toBe('POST');
    // Password sign-in sends the phone under the key username, whereas code sign-in uses phone and
    // code. The two modes differ in their key names, not just in the secret.
    expect(sent.bodyKeys).toEqual(['username', 'password']);
    expect(sent.body).toEqual({ username: '13800138000', password: 'abc123' });
    expect(sent.address).not.toContain('abc123');
    expect(getToken()).toBe('bed-0123abcd');
    // Writing to the store is asynchronous and need not be done when the main screens appear, so
    // the value is polled.
    await waitFor(async () => expect(await AsyncStorage.getItem('login_phone')).toBe('13800138000'));
    expect(await AsyncStorage.getItem('pre_user_name')).toBe('王小明');
    // The secret never reaches the device store.
    const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(stored)).not.toContain('abc123');
    expect(isLoadingShown()).toBe(false);
    // Back from the main screens does not lead to the sign-in screen: it was replaced.
    harness.leave();
    expect(harness.current()).toBe('ROOT');
  });

  it('with a code sends phone and code; a reply without a nickname keeps the stored one', async () => {
    // The reply below carries no nickname. The stored name must stay, as overwriting it would lose
    // the greeting for the next sign-in.
    await AsyncStorage.setItem('pre_user_name', '旧名字');
    fakeServer.on(LOGIN, loginReply());
    const harness = await openLogin();
    fireEvent.press(screen.getByTestId('login.mode'));
    submitLogin('13800138000', '123456');
    await waitFor(() => expect(harness.current()).toBe('BOTTOM'));
    expect(fakeServer.to(LOGIN)[0].body).toEqual({ phone: '13800138000', code: '123456' });
    expect(await AsyncStorage.getItem('pre_user_name')).toBe('旧名字');
  });

  // The last row answers with a success code but no token. That must be handled as a failure, with
  // the same dialog as a network error, since there would be no session to continue with.
  it.each([
    ['a server refusal shows its message', { code: 10001, msg: '密码错误' }, '密码错误'],
    ['a refusal without a message', { code: 10001, msg: '' }, '请求异常'],
    ['a network failure', 'network' as const, '请求异常'],
    ['a success without a token', ok({}), '请求异常'],
  ])('%s and keeps the inputs, without a session', async (_case, answer, dialog) => {
    fakeServer.on(LOGIN, answer);
    const harness = await openLogin();
    submitLogin('13800138000', 'wrong1');
    await waitFor(() => expect(openDialogTitle()).toBe(dialog));
    expect(isLoadingShown()).toBe(false);
    expect(getToken()).toBeUndefined();
    expect(harness.current()).toBe('zq_login');
    expect(screen.getByTestId('login.phone').props.value).toBe('13800138000');
    expect(screen.getByTestId('login.secret').props.value).toBe('wrong1');
  });

  it('a login time-out reply shows 登录超时 and returns to the root', async () => {
    // This code is handled apart from other refusals: its msg is not shown, and confirming the
    // dialog leaves the sign-in screen for the root instead of keeping the inputs.
    fakeServer.on(LOGIN, { code: 20004, msg: 'token expired' });
    const harness = await openLogin();
    submitLogin('13800138000', 'abc123');
    await confirmDialogWhenShown('登录超时');
    await waitFor(() => expect(harness.current()).toBe('ROOT'));
  });

  it('a second tap while the sign-in runs sends nothing more', async () => {
    // Holding the reply keeps the first sign-in running, so the second tap surely falls within it.
    fakeServer.hold(LOGIN);
    const harness = await openLogin();
    submitLogin('13800138000', 'abc123');
    fireEvent.press(screen.getByTestId('login.submit'));
    await waitFor(() => expect(fakeServer.held).toHaveLength(1));
    // Gives a second request time to appear before the count is checked. The count is checked
    // again after the release, in case the tap was merely postponed.
    await settle();
    expect(fakeServer.to(LOGIN)).toHaveLength(1);
    await act(async () => fakeServer.release(LOGIN, loginReply('王小明')));
    await waitFor(() => expect(harness.current()).toBe('BOTTOM'));
    expect(fakeServer.to(LOGIN)).toHaveLength(1);
  });

  it('switching the mode empties the secret, so sign-in asks for the password again', async () => {
    await openLogin();
    typeInto('login.phone', '13800138000');
    typeInto('login.secret', 'abc123');
    // Two switches lead from password to code and back. The secret must be empty after each, so
    // neither a password is sent as a code nor the old password returns.
    fireEvent.press(screen.getByTestId('login.mode'));
    expect(screen.getByTestId('login.secret').props.value).toBe('');
    expect(screen.getByTestId('login.secret').props.placeholder).toBe('请输入验证码');
    fireEvent.press(screen.getByTestId('login.mode'));
    expect(screen.getByTestId('login.secret').props.value).toBe('');
    expect(screen.getByTestId('login.secret').props.placeholder).toBe('请输入密码');
    agree();
    fireEvent.press(screen.getByTestId('login.submit'));
    expect(openDialogTitle()).toBe('请输入您的密码');
  });

  it('a reply that arrives after the screen closed opens nothing and leaves no loading layer', async () => {
    fakeServer.hold(LOGIN);
    const harness = await openLogin();
    submitLogin('13800138000', 'abc123');
    await waitFor(() => expect(fakeServer.held).toHaveLength(1));
    harness.leave();
    // A refusal would normally open a dialog. Releasing it only after the screen has closed shows
    // that a late answer is dropped and that the loading layer does not depend on the screen still
    // being there.
    await act(async () => fakeServer.release(LOGIN, { code: 10001, msg: '密码错误' }));
    await settle();
    expect(openDialogTitle()).toBeUndefined();
    expect(isLoadingShown()).toBe(false);
    expect(getToken()).toBeUndefined();
  });
});

describe('by keyboard', () => {
  it('Enter in the phone field moves to the secret field; Enter there signs in as 登录 does', async () => {
    fakeServer.on(LOGIN, loginReply());
    const harness = await openLogin();
    typeInto('login.phone', '13800138000');
    // Counted before Enter, so the check measures only the move caused by the key.
    const before = focusCount('login.secret');
    fireEvent(screen.getByTestId('login.phone'), 'submitEditing');
    expect(focusCount('login.secret')).toBe(before + 1);
    expect(fakeServer.requests).toHaveLength(0);

    typeInto('login.secret', 'abc123');
    agree();
    fireEvent(screen.getByTestId('login.secret'), 'submitEditing');
    await waitFor(() => expect(harness.current()).toBe('BOTTOM'));
    expect(fakeServer.to(LOGIN)).toHaveLength(1);
  });

  it('Enter without the agreement shows the bubble and sends nothing, like the button', async () => {
    await openLogin();
    typeInto('login.phone', '13800138000');
    typeInto('login.secret', 'abc123');
    // Enter has to pass through the same agreement check as the button; a separate path would let
    // the keyboard skip it.
    fireEvent(screen.getByTestId('login.secret'), 'submitEditing');
    expect(screen.getByText('请先勾选同意')).toBeTruthy();
    expect(fakeServer.requests).toHaveLength(0);
  });
});

describe('verification code', () => {
  it('with an empty phone asks for it and focuses the phone input', async () => {
    await openLogin();
    fireEvent.press(screen.getByTestId('login.mode'));
    fireEvent.press(screen.getByTestId('login.codeButton'));
    confirmDialog('请输入您的手机号码');
    expect(focusCount('login.phone')).toBe(1);
    expect(fakeServer.requests).toHaveLength(0);
  });

  // Unlike sign-in, asking for a code checks only that the phone is not empty. The seven digits
  // typed here reach the server unchanged.
  it('counts down from 60 to 1 a second apart, then is enabled again; a malformed phone is sent as typed', async () => {
    jest.useFakeTimers();
    fakeServer.on(CAPTCHA, ok({}));
    await openLogin();
    fireEvent.press(screen.getByTestId('login.mode'));
    typeInto('login.phone', '1380013');
    // The idle label keeps its trailing space, with the number simply missing. The exact
    // comparisons in this block depend on that space.
    expect(codeLabel().props.children).toBe('获取验证码 ');
    fireEvent.press(screen.getByTestId('login.codeButton'));
    expect(codeLabel().props.children).toBe('获取验证码 60');
    await settle();
    await settle();
    confirmDialog('验证码已发送成功！');
    const [sent] = fakeServer.to(CAPTCHA);
    expect(sent.body).toEqual({ Phone: '1380013', Type: 'PHONE' });
    expect(flatStyle('login.codeButton.label').color).toBe(CODE_DISABLED_COLOR);
    const seen: string[] = [String(codeLabel().props.children)];
    // Advancing one second per act renders each step on its own. A single jump of 60 seconds would
    // hide skipped or repeated numbers.
    for (let second = 1; second <= 60; second += 1) {
      act(() => jest.advanceTimersByTime(1000));
      seen.push(String(codeLabel().props.children));
    }
    // The list has 61 entries: 60 at the start, then 59 down to 1, and the label without a number
    // after the sixtieth second. Zero is never displayed.
    const expected = ['获取验证码 60'];
    for (let n = 59; n >= 1; n -= 1) expected.push(`获取验证码 ${n}`);
    expected.push('获取验证码 ');
    expect(seen).toEqual(expected);
    expect(screen.getByTestId('login.codeButton').props.accessibilityState).toEqual({ disabled: false });
    expect(flatStyle('login.codeButton.label').color).toBe(CODE_ENABLED_COLOR);
    // A second request is accepted again.
    fireEvent.press(screen.getByTestId('login.codeButton'));
    await settle();
    expect(fakeServer.to(CAPTCHA)).toHaveLength(2);
  });

  it('stops when another screen covers the sign-in screen: back on it the button is enabled at once', async () => {
    const harness = await openCountingDown();
    act(() => jest.advanceTimersByTime(5000));
    // Five seconds after the start, 60 - 5 = 55.
    expect(codeLabel().props.children).toBe('获取验证码 55');
    harness.cover();
    // Had the countdown continued behind the cover, the label would read 52 on return. The further
    // ten seconds below show that it does not resume later either.
    act(() => jest.advanceTimersByTime(3000));
    harness.uncover();
    expect(codeLabel().props.children).toBe('获取验证码 ');
    act(() => jest.advanceTimersByTime(10000));
    expect(codeLabel().props.children).toBe('获取验证码 ');
  });

  it('leaves no timer running once the screen has closed', async () => {
    const harness = await openCountingDown();
    act(() => jest.advanceTimersByTime(3000));
    expect(codeLabel().props.children).toBe('获取验证码 57');
    harness.leave();
    await settle();
    expect(screen.queryByTestId('login.codeButton')).toBeNull();
    // Runs the timers pending now but not those they schedule in turn. A countdown that was still
    // alive would have a next tick waiting, and the timer count would not be 0.
    act(() => jest.runOnlyPendingTimers());
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['a network failure', 'network' as const, '请求异常'],
    ['a server refusal', { code: 10002, msg: '发送太频繁' }, '发送太频繁'],
  ])('after %s the dialog’s 确定 enables the button again', async (_case, answer, dialog) => {
    fakeServer.on(CAPTCHA, answer);
    await openLogin();
    fireEvent.press(screen.getByTestId('login.mode'));
    typeInto('login.phone', '13800138000');
    fireEvent.press(screen.getByTestId('login.codeButton'));
    await waitFor(() => expect(openDialogTitle()).toBe(dialog));
    expect(isLoadingShown()).toBe(false);
    // The button stays disabled while the error dialog is open, even though the request has ended.
    // Confirming the dialog is what enables it, at once and without waiting for a countdown.
    expect(screen.getByTestId('login.codeButton').props.accessibilityState).toEqual({ disabled: true });
    confirmNewestDialog();
    expect(screen.getByTestId('login.codeButton').props.accessibilityState).toEqual({ disabled: false });
    expect(codeLabel().props.children).toBe('获取验证码 ');
  });
});

describe('links', () => {
  it('opens 忘记密码 and the agreement pages', async () => {
    const harness = await openLogin();
    fireEvent.press(screen.getByTestId('login.forget'));
    await waitFor(() => expect(harness.current()).toBe('zq_forget_pwd'));
    harness.leave();
    fireEvent.press(screen.getByTestId('login.agree.user'));
    await waitFor(() => expect(harness.current()).toBe('COMMON_WEBVIEW'));
    // The last entry is taken because the password page was opened before it in the same test.
    // Only the start of the url is checked, so the page address can change freely.
    expect(harness.opened[harness.opened.length - 1].params).toEqual({
      url: expect.stringMatching(/^http/),
      title: 'zq_user_settlement',
    });
  });
});
