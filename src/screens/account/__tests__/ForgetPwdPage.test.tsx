/*
 * Tests the password recovery screen, which works without a login. A submit is checked locally
 * first, then sent to the fake server, and the tests read the dialog, the recorded request and the
 * current screen. Code requests are tested separately, including how the countdown reacts when
 * another screen covers this one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeServer, ok } from '../../../../jest/fakeServer';
import {
  confirmDialog,
  confirmDialogWhenShown,
  confirmNewestDialog,
  focusCount,
  isLoadingShown,
  openDialogTitle,
  renderScreen,
  settle,
  typeInto,
} from '../../../../jest/screenKit';
import { LOGIN_INFO } from '../../../net/session';
import ForgetPwdPage from '../ForgetPwdPage';

const FORGET = 'v1/User/forgetPassWord';
const CAPTCHA = 'v1/User/getCaptcha';

async function openRecovery() {
  const harness = renderScreen(ForgetPwdPage, 'zq_forget_pwd');
  await screen.findByTestId('forgetPwd.submit');
  return harness;
}

/**
 * Types into all four inputs but does not submit, so a test can choose the moment of the press.
 */
function fill(phone: string, code: string, password: string, again: string) {
  typeInto('forgetPwd.phone.input', phone);
  typeInto('forgetPwd.code.input', code);
  typeInto('forgetPwd.newPassword.input', password);
  typeInto('forgetPwd.again.input', again);
}

// Recovery runs signed out. A login left over from elsewhere could add a token to the bodies
// compared below.
beforeEach(() => {
  LOGIN_INFO.loginCache = undefined;
});

afterEach(() => {
  jest.useRealTimers();
});

// The rows follow the order of the checks: phone, code, new password, repeated password, then
// equality. In the last row 'abc' and 'abd' are both filled in, so only the comparison can refuse
// them.
it.each([
  ['', '123456', 'a', 'a', '请输入您的手机号码'],
  ['13800138000', '', 'a', 'a', '请输入您的验证码'],
  ['13800138000', '123456', '', 'a', '请输入新密码'],
  ['13800138000', '123456', 'a', '', '请再次输入新密码'],
  ['13800138000', '123456', 'abc', 'abd', '两次密码输入不一致，请重新输入'],
])('phone %j code %j new %j again %j: %s, nothing sent, no focus move', async (phone, code, password, again, dialog) => {
  await openRecovery();
  fill(phone, code, password, again);
  fireEvent.press(screen.getByTestId('forgetPwd.submit'));
  confirmDialog(dialog);
  // The sum is zero only if neither input was focused, so the dialog must not move the focus to
  // the field it complains about.
  expect(focusCount('forgetPwd.phone.input') + focusCount('forgetPwd.code.input')).toBe(0);
  expect(fakeServer.requests).toHaveLength(0);
});

// A single character is enough: the screen sets no minimum length and leaves such rules to the
// server.
it('sends one-character passwords as typed, without a token, and returns on 确定', async () => {
  fakeServer.on(FORGET, { code: 0, msg: 'SUCCESS' });
  const harness = await openRecovery();
  fill('13800138000', '123456', 'x', 'x');
  fireEvent.press(screen.getByTestId('forgetPwd.submit'));
  await waitFor(() => expect(openDialogTitle()).toBe('修改密码成功'));
  expect(isLoadingShown()).toBe(false);
  const [sent] = fakeServer.to(FORGET);
  // The repeated password is used for the local comparison and is not sent.
  expect(sent.bodyKeys).toEqual(['Phone', 'Captcha', 'NewPassword']);
  expect(sent.body).toEqual({ Phone: '13800138000', Captcha: '123456', NewPassword: 'x' });
  expect(sent.address).not.toMatch(/123456/);
  confirmNewestDialog();
  await waitFor(() => expect(harness.current()).toBe('ROOT'));
});

// Nothing is cleared after a refusal, so a wrong code can be corrected without typing the
// passwords again.
it('keeps every input after a refusal', async () => {
  fakeServer.on(FORGET, { code: 10003, msg: '验证码错误' });
  const harness = await openRecovery();
  fill('13800138000', '000000', 'abc', 'abc');
  fireEvent.press(screen.getByTestId('forgetPwd.submit'));
  await confirmDialogWhenShown('验证码错误');
  expect(harness.current()).toBe('zq_forget_pwd');
  expect(screen.getByTestId('forgetPwd.code.input').props.value).toBe('000000');
  expect(screen.getByTestId('forgetPwd.newPassword.input').props.value).toBe('abc');
});

it('asks for the phone before a code request and leaves the focus alone', async () => {
  await openRecovery();
  fireEvent.press(screen.getByTestId('forgetPwd.codeButton'));
  confirmDialog('请输入您的手机号码');
  expect(focusCount('forgetPwd.phone.input')).toBe(0);
  expect(fakeServer.requests).toHaveLength(0);
});

it('requests the code with the type PASS and counts down while the screen has the focus', async () => {
  jest.useFakeTimers();
  fakeServer.on(CAPTCHA, ok({}));
  const harness = await openRecovery();
  typeInto('forgetPwd.phone.input', '13800138000');
  fireEvent.press(screen.getByTestId('forgetPwd.codeButton'));
  await settle();
  await settle();
  confirmDialog('验证码已发送成功！');
  expect(fakeServer.to(CAPTCHA)[0].body).toEqual({ Phone: '13800138000', Type: 'PASS' });
  act(() => jest.advanceTimersByTime(2000));
  // Two seconds after the start the label has gone from 60 to 58.
  expect(screen.getByTestId('forgetPwd.codeButton.label').props.children).toBe('获取验证码 58');
  // Two more seconds pass while covered. Had the countdown simply continued it would read 56
  // afterwards, but losing the focus ends it and the button is enabled again.
  harness.cover();
  act(() => jest.advanceTimersByTime(2000));
  harness.uncover();
  // The trailing space is part of the label when no seconds are shown, so the comparison has to
  // include it.
  expect(screen.getByTestId('forgetPwd.codeButton.label').props.children).toBe('获取验证码 ');
  expect(screen.getByTestId('forgetPwd.codeButton').props.accessibilityState).toEqual({ disabled: false });
});
