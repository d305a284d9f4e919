import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import {
  accountScreen,
  accountServer,
  cancelNewestDialog,
  confirmNewestDialog,
  isLoadingShown,
  openDialogTitle,
  settle,
  signInAs,
  typeInto,
} from '../../../../jest/fakes.account';
import { getToken, LOGIN_INFO } from '../../../net/session';
import CancelledAccountConfirmed from '../CancelledAccountConfirmed';
import CancelledAccountNotice from '../CancelledAccountNotice';

const CANCEL = 'v1/User/cancelAccount';
const CAPTCHA = 'v1/User/getCaptcha';

afterEach(() => {
  LOGIN_INFO.loginCache = undefined;
  jest.useRealTimers();
});

describe('notice', () => {
  async function openNotice() {
    const { element, harness } = accountScreen(CancelledAccountNotice, 'zq_cancelled_account');
    render(element);
    await screen.findByTestId('cancelNotice.apply');
    return harness;
  }

  it('lists the seven erased kinds of data in order', async () => {
    await openNotice();
    const items = [0, 1, 2, 3, 4, 5, 6].map((index) => screen.getByTestId(`cancelNotice.item.${index}`));
    expect(items.map((item) => within(item).getByText(/./).props.children)).toEqual([
      '账户资金',
      '账户绑定的设备',
      '资金交易记录',
      '实名认证信息',
      '个人隐私信息',
      '在线合同副本',
      '包括但不限于以上信息的其他信息',
    ]);
  });

  it('without the agreement shows the bubble for two seconds and stays', async () => {
    jest.useFakeTimers();
    const harness = await openNotice();
    fireEvent.press(screen.getByTestId('cancelNotice.apply'));
    expect(screen.getByTestId('cancelNotice.agree.tip')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('cancelNotice.agree.tip')).toBeNull();
    expect(harness.current()).toBe('zq_cancelled_account');
  });

  it('with the agreement leads to the confirmation', async () => {
    const harness = await openNotice();
    fireEvent.press(screen.getByTestId('cancelNotice.agree.box'));
    fireEvent.press(screen.getByTestId('cancelNotice.apply'));
    await waitFor(() => expect(harness.current()).toBe('CancelledAccountConfirmed'));
  });
});

describe('confirmation', () => {
  async function openConfirmation() {
    const { element, harness } = accountScreen(CancelledAccountConfirmed, 'CancelledAccountConfirmed');
    render(element);
    await screen.findByTestId('cancelConfirm.submit');
    return harness;
  }

  it.each([
    [false, 'abc123', '123456', '请输入您的手机号码'],
    [true, '', '123456', '请输入您的密码'],
    [true, 'abc123', '', '请输入您的验证码'],
  ])('signed in %s, password %j, code %j: %s and nothing sent', async (signedIn, password, code, dialog) => {
    if (signedIn) signInAs();
    await openConfirmation();
    typeInto('cancelConfirm.password.input', password);
    typeInto('cancelConfirm.code.input', code);
    fireEvent.press(screen.getByTestId('cancelConfirm.submit'));
    expect(openDialogTitle()).toBe(dialog);
    expect(accountServer.requests).toHaveLength(0);
  });

  it('"取消" on the last question keeps the owner signed in on the confirmation', async () => {
    signInAs();
    const harness = await openConfirmation();
    expect(screen.getByTestId('cancelConfirm.phone.value').props.children).toBe('13800138000');
    typeInto('cancelConfirm.password.input', 'abc123');
    typeInto('cancelConfirm.code.input', '123456');
    fireEvent.press(screen.getByTestId('cancelConfirm.submit'));
    expect(openDialogTitle()).toBe('注销后无法撤回');
    cancelNewestDialog();
    await settle();
    expect(accountServer.requests).toHaveLength(0);
    expect(getToken()).toBe('bed-account-token');
    expect(harness.current()).toBe('CancelledAccountConfirmed');
  });

  it('sends the cancellation with password, code and token, then reports 注销成功 and returns to the root', async () => {
    signInAs('13800138000', 'bed-cancel');
    accountServer.on(CANCEL, { code: 0, msg: 'SUCCESS' });
    const harness = await openConfirmation();
    typeInto('cancelConfirm.password.input', 'abc123');
    typeInto('cancelConfirm.code.input', '654321');
    fireEvent.press(screen.getByTestId('cancelConfirm.submit'));
    confirmNewestDialog();
    await waitFor(() => expect(openDialogTitle()).toBe('注销成功'));
    expect(isLoadingShown()).toBe(false);
    const [sent] = accountServer.to(CANCEL);
    expect(sent.method).toBe('POST');
    expect(sent.bodyKeys).toEqual(['PassWord', 'Code', 'token']);
    expect(sent.body).toEqual({ PassWord: 'abc123', Code: '654321', token: 'bed-cancel' });
    expect(sent.address).not.toMatch(/abc123|654321/);
    confirmNewestDialog();
    await waitFor(() => expect(harness.current()).toBe('ROOT'));
  });

  it.each([
    ['a refusal', { code: 10005, msg: '验证码错误' }, '验证码错误'],
    ['a network failure', 'network' as const, '请求异常'],
  ])('after %s shows the error and stays, never 注销成功', async (_case, answer, dialog) => {
    signInAs();
    accountServer.on(CANCEL, answer);
    const harness = await openConfirmation();
    typeInto('cancelConfirm.password.input', 'abc123');
    typeInto('cancelConfirm.code.input', '000000');
    fireEvent.press(screen.getByTestId('cancelConfirm.submit'));
    confirmNewestDialog();
    await waitFor(() => expect(openDialogTitle()).toBe(dialog));
    expect(isLoadingShown()).toBe(false);
    confirmNewestDialog();
    expect(openDialogTitle()).toBeUndefined();
    expect(harness.current()).toBe('CancelledAccountConfirmed');
    expect(getToken()).toBe('bed-account-token');
  });

  it('a login time-out reply to the cancellation shows 登录超时 and returns to the root', async () => {
    signInAs();
    accountServer.on(CANCEL, { code: 20004, msg: 'token expired' });
    const harness = await openConfirmation();
    typeInto('cancelConfirm.password.input', 'abc123');
    typeInto('cancelConfirm.code.input', '123456');
    fireEvent.press(screen.getByTestId('cancelConfirm.submit'));
    confirmNewestDialog();
    await waitFor(() => expect(openDialogTitle()).toBe('登录超时'));
    expect(isLoadingShown()).toBe(false);
    confirmNewestDialog();
    await waitFor(() => expect(harness.current()).toBe('ROOT'));
  });

  it('requests the code for the session phone with the type PASS and counts down', async () => {
    jest.useFakeTimers();
    signInAs('13900139000');
    accountServer.on(CAPTCHA, { code: 0, msg: 'SUCCESS', data: {} });
    await openConfirmation();
    fireEvent.press(screen.getByTestId('cancelConfirm.codeButton'));
    await settle();
    await settle();
    expect(openDialogTitle()).toBe('验证码已发送成功！');
    expect(accountServer.to(CAPTCHA)[0].body).toEqual({ Phone: '13900139000', Type: 'PASS', token: 'bed-account-token' });
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('cancelConfirm.codeButton.label').props.children).toBe('获取验证码 59');
  });
});
