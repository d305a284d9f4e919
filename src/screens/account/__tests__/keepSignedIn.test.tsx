/*
 * Follows the kept session from its offer to its deletion. A first sign-in may offer fingerprint
 * or face login, and the settings switch can turn it on or off later; both keep the token only
 * after a passed prompt. The last group runs through the actions that must delete it, with the
 * server first refusing and then agreeing where it is asked. Results are read from the fake
 * keystore and the open dialog, and both storage and login cache are cleared around the tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { fakeServer, inAWeek, ok, signInForTest, TEST_PHONE, TEST_TOKEN } from '../../../../jest/fakeServer';
import { keystoreFake } from '../../../../jest/fakes.keystore';
import {
  cancelNewestDialog,
  confirmDialog,
  confirmNewestDialog,
  openDialogTitle,
  renderScreen,
  settle,
  typeInto,
} from '../../../../jest/screenKit';
import { SCREEN_NAME } from '../../../navigation';
import { keepSession } from '../../../net/keptSession';
import { clearLoginCache } from '../../../net/session';
import CancelledAccountConfirmed from '../CancelledAccountConfirmed';
import ForgetPwdPage from '../ForgetPwdPage';
import LoginPage from '../LoginPage';
import SetUp from '../SetUp';

const OFFER = '开启指纹/面容登录？';
const LOGIN = 'v1/User/login';

/**
 * Asks the fake keystore directly, so a switch or dialog that merely looks right can't satisfy the
 * check.
 */
const isKept = () => keystoreFake.entry('lumora.session.protected', 'token') !== undefined;

/**
 * Built on each call so that the expiry is a week from the sign-in at hand. The expiry is needed:
 * a session without one can't be kept.
 */
function loginReply() {
  return ok({ Token: TEST_TOKEN, ExpireTime: inAWeek(), UserInfo: { Uid: 1, Phone: TEST_PHONE, NickName: '张伟' } });
}

/** Opens the sign-in screen (in `mode`) and signs in with the phone and a secret. */
async function signIn(mode?: 'code') {
  fakeServer.on(LOGIN, loginReply());
  const harness = renderScreen(LoginPage, SCREEN_NAME.LOGIN, mode ? { mode } : undefined);
  await screen.findByTestId('login.submit');
  typeInto('login.phone', TEST_PHONE);
  // Password and code share one input, and the mode decides how its value is sent. The code test
  // below checks the resulting body keys.
  typeInto('login.secret', mode === 'code' ? '123456' : 'abc123');
  fireEvent.press(screen.getByTestId('login.agree.box'));
  fireEvent.press(screen.getByTestId('login.submit'));
  await settle();
  // The tabs must be open already when the offer is checked, so the offer can't hold up the
  // sign-in.
  expect(harness.current()).toBe(SCREEN_NAME.BOTTOM);
  return harness;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  fakeServer.install();
});
afterEach(() => {
  clearLoginCache();
  jest.restoreAllMocks();
});

describe('the offer after a sign-in', () => {
  it('is made after a password sign-in; 开启 keeps the session once the prompt passes', async () => {
    await signIn();
    expect(openDialogTitle()).toBe(OFFER);
    expect(screen.getByText('暂不')).toBeTruthy();
    fireEvent.press(screen.getByText('开启'));
    await settle();
    expect(keystoreFake.prompts).toEqual(['请验证指纹/面容']);
    expect(isKept()).toBe(true);
    // No storage key may contain "token" or "session" in upper or lower case. This looks at key
    // names, not at the stored values.
    expect(await AsyncStorage.getAllKeys()).not.toEqual(expect.arrayContaining([expect.stringMatching(/token|session/i)]));
  });

  it('is made after a code sign-in (the sign-in screen opens in the mode it is given)', async () => {
    await signIn('code');
    expect(fakeServer.to(LOGIN)[0].bodyKeys).toEqual(['phone', 'code']);
    expect(openDialogTitle()).toBe(OFFER);
  });

  it('is asked once: after 暂不 nothing is kept and the next sign-in asks nothing', async () => {
    await signIn();
    cancelNewestDialog();
    await settle();
    expect(isKept()).toBe(false);
    // Only the login cache is cleared between the two sign-ins. Device storage stays as it is, so
    // the earlier refusal can still be known.
    clearLoginCache();
    await signIn();
    expect(openDialogTitle()).toBeUndefined();
  });

  it('keeps nothing, without a word, when the prompt is cancelled', async () => {
    await signIn();
    // Set after the sign-in and before the confirmation, because confirming the offer is what
    // raises the prompt.
    keystoreFake.answer('cancel');
    confirmNewestDialog();
    await settle();
    expect(isKept()).toBe(false);
    expect(openDialogTitle()).toBeUndefined();
  });

  it.each([
    ['no fingerprint or face is enrolled', () => (keystoreFake.enrolled = false)],
    ['the phone has no sensor', () => (keystoreFake.hardware = false)],
  ])('is not made when %s', async (_case, arrange) => {
    // The sensor state must be in place before the sign-in, since the offer is decided right after
    // it.
    arrange();
    await signIn();
    expect(openDialogTitle()).toBeUndefined();
    expect(keystoreFake.entries.size).toBe(0);
  });
});

describe('the settings switch', () => {
  // A function and not a stored node, so each check finds the switch as it is rendered at that
  // moment.
  const switchOf = () => screen.getByTestId('setup.biometric.switch');

  beforeEach(() => signInForTest(TEST_TOKEN, TEST_PHONE, inAWeek()));

  async function openSettings() {
    renderScreen(SetUp, SCREEN_NAME.SETUP);
    await settle();
  }

  // The switch follows the keystore in both directions: one passed prompt turns it on and stores
  // the token, and turning it off leaves no entry at all, not just no token.
  it('turns on after the prompt, and off deletes the kept session', async () => {
    await openSettings();
    expect(screen.getByLabelText('指纹/面容登录')).toBeTruthy();
    expect(switchOf().props.value).toBe(false);
    fireEvent(switchOf(), 'valueChange', true);
    await settle();
    expect(keystoreFake.prompts).toHaveLength(1);
    expect(switchOf().props.value).toBe(true);
    expect(isKept()).toBe(true);
    fireEvent(switchOf(), 'valueChange', false);
    await settle();
    expect(switchOf().props.value).toBe(false);
    expect(keystoreFake.entries.size).toBe(0);
  });

  // A cancelled prompt is the owner's own choice and passes without a message; a failed one is
  // explained. In both cases the switch must fall back to off, as nothing was kept.
  it.each([
    ['cancelled', 'cancel', undefined],
    ['failed', 'fail', '开启失败，请稍后重试'],
  ] as const)('stays off after a %s prompt', async (_case, answer, message) => {
    await openSettings();
    keystoreFake.answer(answer);
    fireEvent(switchOf(), 'valueChange', true);
    await settle();
    expect(switchOf().props.value).toBe(false);
    expect(isKept()).toBe(false);
    expect(openDialogTitle()).toBe(message);
  });

  it('shows on while the session is kept', async () => {
    // The session is kept before the screen opens, so the switch has to take its first value from
    // the kept state and not from a press.
    await keepSession();
    await openSettings();
    expect(switchOf().props.value).toBe(true);
  });

  // The second row signs in again without an expiry, replacing the session from `beforeEach`. The
  // sign-out entry is checked first so that the missing switch can't be due to an unrendered
  // screen.
  it.each([
    ['no fingerprint or face is enrolled', () => void (keystoreFake.enrolled = false)],
    ['the session has no expiry to keep', () => signInForTest(TEST_TOKEN, TEST_PHONE)],
  ])('is not shown when %s', async (_case, arrange) => {
    arrange();
    await openSettings();
    expect(screen.getByTestId('setup.logout')).toBeTruthy();
    expect(screen.queryByTestId('setup.biometric')).toBeNull();
  });
});

describe('roads that delete the kept session', () => {
  beforeEach(async () => {
    signInForTest(TEST_TOKEN, TEST_PHONE, inAWeek());
    await keepSession();
    // Guards the tests below: if keeping had failed, their checks for a deleted session would pass
    // without proving anything.
    expect(isKept()).toBe(true);
  });

  // A row holds the case name, the screen, its route name, the request path, the steps that fill
  // in and send the form, and the success message. The steps run twice in a test, so they must
  // work on a form that has been filled in before.
  const roads: [string, ComponentType, string, string, () => void, string][] = [
    [
      'a password change',
      SetUp,
      SCREEN_NAME.SETUP,
      'v1/User/rePassWord',
      () => {
        fireEvent.press(screen.getByTestId('setup.changePassword'));
        typeInto('changePwd.old.input', 'abc123');
        typeInto('changePwd.new.input', 'abc456');
        typeInto('changePwd.again.input', 'abc456');
        fireEvent.press(screen.getByTestId('changePwd.confirm'));
      },
      '修改密码成功',
    ],
    [
      'a password recovery',
      ForgetPwdPage,
      SCREEN_NAME.LOGIN_FORGET_PWD,
      'v1/User/forgetPassWord',
      () => {
        typeInto('forgetPwd.phone.input', TEST_PHONE);
        typeInto('forgetPwd.code.input', '123456');
        typeInto('forgetPwd.newPassword.input', 'abc456');
        typeInto('forgetPwd.again.input', 'abc456');
        fireEvent.press(screen.getByTestId('forgetPwd.submit'));
      },
      '修改密码成功',
    ],
    [
      'an account cancellation',
      CancelledAccountConfirmed,
      SCREEN_NAME.CANCELLED_ACCOUNT_CONFIRMD,
      'v1/User/cancelAccount',
      () => {
        typeInto('cancelConfirm.password.input', 'abc123');
        typeInto('cancelConfirm.code.input', '123456');
        fireEvent.press(screen.getByTestId('cancelConfirm.submit'));
        // The cancellation asks once more before it sends anything, so this confirmation belongs
        // to the steps.
        confirmNewestDialog();
      },
      '注销成功',
    ],
  ];

  // `act` here is the row's own steps, not the helper of the testing library, which this file
  // doesn't import.
  it.each(roads)('%s deletes it once the server agrees', async (_case, component, name, path, act, success) => {
    // The refusal comes first: the same steps must leave the session kept. This shows that the
    // deletion waits for the server's consent and is not tied to pressing the button.
    fakeServer.on(path, { code: 10001, msg: '验证码错误' });
    renderScreen(component, name);
    await settle();
    act();
    await settle();
    confirmDialog('验证码错误');
    expect(isKept()).toBe(true);
    // Replaces the refusal for the same path. The error dialog was confirmed before, so the second
    // run starts with the form on top again.
    fakeServer.on(path, ok({}));
    act();
    await settle();
    expect(openDialogTitle()).toBe(success);
    expect(isKept()).toBe(false);
  });

  it('the sign-out button deletes it', async () => {
    renderScreen(SetUp, SCREEN_NAME.SETUP);
    await settle();
    fireEvent.press(screen.getByTestId('setup.logout'));
    confirmDialog('确定登出？');
    await settle();
    // Looks for an empty keystore, which is stricter than `isKept`: no other entry of the session
    // may remain either.
    expect(keystoreFake.entries.size).toBe(0);
  });
});
