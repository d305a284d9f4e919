// The browser build: its keystore and biometrics adapters report "unsupported", so
// nothing of the kept session is offered and everything behaves as without it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeServer, inAWeek, ok, signInForTest, TEST_PHONE, TEST_TOKEN } from '../../../../jest/fakeServer';
import { openDialogTitle, renderScreen, settle, typeInto } from '../../../../jest/screenKit';
import { SCREEN_NAME } from '../../../navigation';
import { keepSession } from '../../../net/keptSession';
import { startLaunch, takeLaunch } from '../../../net/launchStart';
import { clearLoginCache } from '../../../net/session';
import LoginPage from '../LoginPage';
import SetUp from '../SetUp';

// Jest moves these calls above the imports, so the screens and `keepSession` already load with the
// web adapters although the calls are written below them. `requireActual` supplies the real web
// modules, so their own answers are tested, not invented ones.
jest.mock('../../../platform/secureSession', () => jest.requireActual('../../../platform/secureSession.web'));
jest.mock('../../../platform/biometrics', () => jest.requireActual('../../../platform/biometrics.web'));

beforeEach(async () => {
  await AsyncStorage.clear();
  fakeServer.install();
});
afterEach(() => clearLoginCache());

describe('the browser build', () => {
  it('offers nothing after a sign-in and keeps nothing', async () => {
    fakeServer.on('v1/User/login', ok({ Token: TEST_TOKEN, ExpireTime: inAWeek(), UserInfo: { Phone: TEST_PHONE } }));
    const harness = renderScreen(LoginPage, SCREEN_NAME.LOGIN);
    await screen.findByTestId('login.submit');
    typeInto('login.phone', TEST_PHONE);
    typeInto('login.secret', 'abc123');
    // The agreement is ticked before the submit, as in a normal sign-in.
    fireEvent.press(screen.getByTestId('login.agree.box'));
    fireEvent.press(screen.getByTestId('login.submit'));
    await settle();
    expect(harness.current()).toBe(SCREEN_NAME.BOTTOM);
    expect(openDialogTitle()).toBeUndefined();
    // Called directly while signed in with an expiry a week ahead, so 'unavailable' comes from the
    // adapters and not from a lacking session. The storage keys are read after this call and cover
    // its traces too.
    await expect(keepSession()).resolves.toBe('unavailable');
    // Only what a sign-in always stores: the phone (this reply carries no nickname).
    expect(await AsyncStorage.getAllKeys()).toEqual(['login_phone']);
  });

  it('shows no 指纹/面容登录 switch in the settings', async () => {
    signInForTest(TEST_TOKEN, TEST_PHONE, inAWeek());
    renderScreen(SetUp, SCREEN_NAME.SETUP);
    await settle();
    // Proves that the settings are rendered; otherwise the missing switch would say nothing.
    expect(screen.getByTestId('setup.logout')).toBeTruthy();
    expect(screen.queryByText('指纹/面容登录')).toBeNull();
  });

  it('starts on the home page as always', async () => {
    // Fake timers must be in place before `startLaunch`, so that the launch timers run on them.
    // The stored flags describe an app that has been installed and consented before, and the 1500
    // ms are then passed by hand.
    jest.useFakeTimers();
    await AsyncStorage.multiSet([
      ['first_install', 'hasInstall'],
      ['show_settlement', '1'],
    ]);
    startLaunch();
    const next = takeLaunch();
    await jest.advanceTimersByTimeAsync(1500);
    await expect(next).resolves.toBe('home');
    jest.useRealTimers();
  });
});
