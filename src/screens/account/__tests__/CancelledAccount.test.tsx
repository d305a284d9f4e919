/*
 * Runs the two screens of the account cancellation against a fake server. The notice is checked
 * for what it lists, what it reports as blocking and when it lets the user go on; the confirmation
 * for its input checks, its last question and the handling of each kind of reply. Each test
 * registers its answers first, then renders the screen, acts on it and reads the dialogs, the
 * recorded requests and the current route. The login cache is shared between tests, so it is
 * cleared after each of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeServer, ok, signInForTest, TEST_TOKEN } from '../../../../jest/fakeServer';
import { cancelNewestDialog, confirmNewestDialog, isLoadingShown, openDialogTitle, renderScreen, settle, typeInto } from '../../../../jest/screenKit';
import { getToken, LOGIN_INFO } from '../../../net/session';
import CancelledAccountConfirmed from '../CancelledAccountConfirmed';
import CancelledAccountNotice from '../CancelledAccountNotice';

const CANCEL = 'v1/User/cancelAccount';
const CAPTCHA = 'v1/User/getCaptcha';

// The session lives in a module-level object and would otherwise leak into the next test, where
// the "not signed in" case needs it empty. Real timers come back here too, since two tests switch
// to fake ones.
afterEach(() => {
  LOGIN_INFO.loginCache = undefined;
  jest.useRealTimers();
});

describe('notice', () => {
  const ACCOUNTS = 'v1/Pay/myAccounts';
  const ORDERS = 'v1/Order/myOrders';

  // The default is an account with no money and no open orders, so nothing blocks the
  // cancellation. A test that needs something else registers the same path again before opening
  // the screen, and that later answer is the one served.
  beforeEach(() => {
    signInForTest();
    fakeServer.on(ACCOUNTS, ok({ Balance: '0.00', FrozenMoney: '0.00' }));
    fakeServer.on(ORDERS, ok({ list: [], limit: '1000', page: 0, count: 0, total: 0 }));
  });

  // Waits for the apply button only. The replies about money and orders may still be on their way,
  // so tests that depend on them wait once more.
  async function openNotice() {
    const harness = renderScreen(CancelledAccountNotice, 'zq_cancelled_account');
    await screen.findByTestId('cancelNotice.apply');
    return harness;
  }

  it('lists the seven erased kinds of data in order', async () => {
    await openNotice();
    const items = [0, 1, 2, 3, 4, 5, 6].map((index) => screen.getByTestId(`cancelNotice.item.${index}`));
    // The pattern /./ matches any non-empty text, and getByText throws unless exactly one element
    // matches, so each item must consist of a single text. Comparing the whole array fixes the
    // order as well as the wording.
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
    // The fake clock has to be in place before the press that starts the bubble's two seconds;
    // otherwise advancing it by 2000 ms would not remove the bubble.
    jest.useFakeTimers();
    const harness = await openNotice();
    fireEvent.press(screen.getByTestId('cancelNotice.apply'));
    expect(screen.getByTestId('cancelNotice.agree.tip')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('cancelNotice.agree.tip')).toBeNull();
    expect(harness.current()).toBe('zq_cancelled_account');
  });

  it('says what blocks the cancellation before a code is asked for', async () => {
    fakeServer.on(ACCOUNTS, ok({ Balance: '12.34', FrozenMoney: '5.00' }));
    // The count and the total differ on purpose here: three orders are listed with count 3 and
    // total 1, and the screen must say 3笔.
    fakeServer.on(ORDERS, ok({ list: [{ Id: 1 }, { Id: 2 }, { Id: 3 }], limit: '1000', page: 0, count: 3, total: 1 }));
    await openNotice();
    await waitFor(() => expect(screen.getByTestId('cancelNotice.blockers')).toBeTruthy());
    expect(screen.getByTestId('cancelNotice.blockers')).toHaveTextContent(/您的账户暂时不能注销/);
    expect(screen.getByTestId('cancelNotice.blockers.balance')).toHaveTextContent('账户余额：¥12.34');
    expect(screen.getByTestId('cancelNotice.blockers.frozen')).toHaveTextContent('提现中的资金：¥5.00');
    expect(screen.getByTestId('cancelNotice.blockers.orders')).toHaveTextContent('进行中的订单：3笔');
    // The parameters are compared as ordered pairs, so a changed order fails as well as a changed
    // value. The token comes last.
    expect(fakeServer.to(ORDERS)[0].params).toEqual([
      ['search_in_Status', '1,2,3,4'],
      ['limit', '1000'],
      ['token', TEST_TOKEN],
    ]);
  });

  // A failed lookup is treated like an empty account: no blockers and no error dialog, because the
  // lookup is only a hint ahead of the real request.
  it.each([
    ['an empty account', ok({ Balance: '0.00', FrozenMoney: '0.00' })],
    ['a failed request', 'network' as const],
  ])('says nothing with %s', async (_, accounts) => {
    fakeServer.on(ACCOUNTS, accounts);
    await openNotice();
    // Gives the replies time to arrive. Without it the absence checks below could pass simply
    // because nothing had been answered yet.
    await settle();
    expect(screen.queryByTestId('cancelNotice.blockers')).toBeNull();
    expect(openDialogTitle()).toBeUndefined();
  });

  it('names only the open orders when the account holds no money', async () => {
    // Only the orders answer is replaced; the balance stays at the 0.00 set in beforeEach, so its
    // row must be left out.
    fakeServer.on(ORDERS, ok({ list: [{ Id: 9 }], limit: '1000', page: 0, count: 1, total: 1 }));
    await openNotice();
    await waitFor(() => expect(screen.getByTestId('cancelNotice.blockers.orders')).toHaveTextContent('进行中的订单：1笔'));
    expect(screen.queryByTestId('cancelNotice.blockers.balance')).toBeNull();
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
    const harness = renderScreen(CancelledAccountConfirmed, 'CancelledAccountConfirmed');
    await screen.findByTestId('cancelConfirm.submit');
    return harness;
  }

  // Pressing submit does not send anything by itself. With valid input it opens the last question,
  // and the request goes out only once a test confirms that dialog.
  function submit(password: string, code: string) {
    typeInto('cancelConfirm.password.input', password);
    typeInto('cancelConfirm.code.input', code);
    fireEvent.press(screen.getByTestId('cancelConfirm.submit'));
  }

  // Each row lacks exactly one thing. In the first, password and code are filled in but nobody is
  // signed in, so the complaint is about the phone number, which comes from the session and not
  // from a field.
  it.each([
    [false, 'abc123', '123456', '请输入您的手机号码'],
    [true, '', '123456', '请输入您的密码'],
    [true, 'abc123', '', '请输入您的验证码'],
  ])('signed in %s, password %j, code %j: %s and nothing sent', async (signedIn, password, code, dialog) => {
    if (signedIn) signInForTest();
    await openConfirmation();
    submit(password, code);
    expect(openDialogTitle()).toBe(dialog);
    expect(fakeServer.requests).toHaveLength(0);
  });

  it('"取消" on the last question keeps the owner signed in on the confirmation', async () => {
    signInForTest();
    const harness = await openConfirmation();
    expect(screen.getByTestId('cancelConfirm.phone.value').props.children).toBe('13800138000');
    submit('abc123', '123456');
    expect(openDialogTitle()).toBe('注销后无法撤回');
    cancelNewestDialog();
    await settle();
    expect(fakeServer.requests).toHaveLength(0);
    expect(getToken()).toBe(TEST_TOKEN);
    expect(harness.current()).toBe('CancelledAccountConfirmed');
  });

  it('sends the cancellation with password, code and token, then reports 注销成功 and returns to the root', async () => {
    signInForTest('bed-cancel');
    // Two values belonging to the account and one unrelated setting are stored, so the end of the
    // test can tell a targeted removal from wiping the whole storage.
    await AsyncStorage.multiSet([
      ['login_phone', '13800138000'],
      ['pre_user_name', '张三'],
      ['show_settlement', '1'],
    ]);
    fakeServer.on(CANCEL, { code: 0, msg: 'SUCCESS' });
    const harness = await openConfirmation();
    submit('abc123', '654321');
    // This answers the last question and sends the request. The confirmation further down closes
    // 注销成功, and that is what leads back to the root.
    confirmNewestDialog();
    await waitFor(() => expect(openDialogTitle()).toBe('注销成功'));
    expect(isLoadingShown()).toBe(false);
    const [sent] = fakeServer.to(CANCEL);
    expect(sent.method).toBe('POST');
    expect(sent.bodyKeys).toEqual(['PassWord', 'Code', 'token']);
    expect(sent.body).toEqual({ PassWord: 'abc123', Code: '654321', token: 'bed-cancel' });
    // The password and the code must travel in the body alone, never as part of the request
    // address.
    expect(sent.address).not.toMatch(/abc123|654321/);
    confirmNewestDialog();
    await waitFor(() => expect(harness.current()).toBe('ROOT'));
    // The cancelled account's phone number and nickname are not kept for the next sign-in.
    expect(await AsyncStorage.multiGet(['login_phone', 'pre_user_name', 'show_settlement'])).toEqual([
      ['login_phone', null],
      ['pre_user_name', null],
      ['show_settlement', '1'],
    ]);
  });

  // Both failures have to leave everything as it was: the route, the token and the stored phone
  // number. Local data is removed only after the server has accepted the cancellation.
  it.each([
    ['a refusal', { code: 10005, msg: '验证码错误' }, '验证码错误'],
    ['a network failure', 'network' as const, '请求异常'],
  ])('after %s shows the error and stays, never 注销成功', async (_case, answer, dialog) => {
    signInForTest();
    await AsyncStorage.setItem('login_phone', '13800138000');
    fakeServer.on(CANCEL, answer);
    const harness = await openConfirmation();
    submit('abc123', '000000');
    confirmNewestDialog();
    await waitFor(() => expect(openDialogTitle()).toBe(dialog));
    expect(isLoadingShown()).toBe(false);
    // One confirmation must be enough: if a second dialog, such as 注销成功, lay beneath the error,
    // the next line would find its title.
    confirmNewestDialog();
    expect(openDialogTitle()).toBeUndefined();
    expect(harness.current()).toBe('CancelledAccountConfirmed');
    expect(getToken()).toBe(TEST_TOKEN);
    expect(await AsyncStorage.getItem('login_phone')).toBe('13800138000');
  });

  it('a login time-out reply to the cancellation shows 登录超时 and returns to the root', async () => {
    signInForTest();
    // Code 20004 is handled as an expired login and not as an ordinary refusal, so the user sees
    // 登录超时 instead of the server's own message.
    fakeServer.on(CANCEL, { code: 20004, msg: 'token expired' });
    const harness = await openConfirmation();
    submit('abc123', '123456');
    confirmNewestDialog();
    await waitFor(() => expect(openDialogTitle()).toBe('登录超时'));
    expect(isLoadingShown()).toBe(false);
    confirmNewestDialog();
    await waitFor(() => expect(harness.current()).toBe('ROOT'));
  });

  it('requests the code for the session phone with the type PASS and counts down', async () => {
    jest.useFakeTimers();
    // A number other than the usual test phone is used, so the request below proves that the phone
    // is taken from the session.
    signInForTest(TEST_TOKEN, '13900139000');
    fakeServer.on(CAPTCHA, ok({}));
    await openConfirmation();
    fireEvent.press(screen.getByTestId('cancelConfirm.codeButton'));
    await settle();
    await settle();
    expect(openDialogTitle()).toBe('验证码已发送成功！');
    expect(fakeServer.to(CAPTCHA)[0].body).toEqual({ Phone: '13900139000', Type: 'PASS', token: TEST_TOKEN });
    // The success dialog is still open at this point, so the countdown must not wait for it: one
    // second after 60 the label shows 59.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('cancelConfirm.codeButton.label').props.children).toBe('获取验证码 59');
  });
});
