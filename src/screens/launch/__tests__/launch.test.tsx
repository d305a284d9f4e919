/*
 * Runs the whole app from its launch screen on a fake clock, with the store filled beforehand, and
 * checks which screen, guide or dialog is up at a given moment. A test normally calls `start` with
 * the stored values, moves the clock with `advance`, presses something and uses `flush` to let the
 * promises behind it finish. Back presses, leaving the app and opened links go to fakes that
 * record them. The groups cover the start itself, the consent, its refusal where the app cannot
 * end itself, and the guide.
 */
import '../../../app/testSupport/stubScreens';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { inAWeek, signInForTest, TEST_PHONE, TEST_TOKEN } from '../../../../jest/fakeServer';
import { backHandlerFake, exitAppFake, openUrlFake } from '../../../../jest/fakes.spine';
import App from '../../../app/App';
import { FIX_URLS } from '../../../config';
import * as service from '../../../navigation/navigationService';
import { keepSession } from '../../../net/keptSession';
import { clearLoginCache } from '../../../net/session';
import { SCREEN_NAME } from '../../../navigation/screenName';
import { isDotActive } from '../GuidePage';

/**
 * Found on the screen, this text stands for an open consent throughout the tests.
 */
const CONSENT_TITLE = '鹿掌柜在线隐私政策';
/**
 * Written out whole, although the view joins it from five runs, so a run that is lost, changed or
 * out of order fails the match.
 */
const PARAGRAPH_ONE =
  '感谢您使用鹿掌柜在线，为保护您的个人信息安全，我们将依据鹿掌柜在线的《用户协议》和《隐私政策》来帮助您了解：我们如何收集个人信息、如何使用及储存个人信息，以及您享有的相关权利。';
const PARAGRAPH_TWO = '如您同意《用户协议》和《隐私政策》，请点击“同意”开始使用我们的产品和服务，我们尽全力保护您的个人信息安全。';

/**
 * The fake clock does not move promises on; this gives them a turn inside `act`, so that state
 * they set is drawn before the next check. A longer chain of promises needs more than one call.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Fires the timers due within `ms`, the last millisecond included, then flushes because a timer
 * may settle a promise that the app waits for.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

/**
 * An omitted or undefined value stays unwritten, while an empty string is really stored; the cases
 * "never written" and "empty" depend on that difference.
 */
async function start(stored: { first_install?: string; show_settlement?: string; privacy_version?: string } = {}) {
  await AsyncStorage.clear();
  const entries = Object.entries(stored).filter((entry): entry is [string, string] => entry[1] !== undefined);
  if (entries.length) await AsyncStorage.multiSet(entries);
  // Rendered only after the store is filled, since the app reads it as it starts.
  render(<App />);
  await flush();
  await flush();
}

// Set before the app is rendered, so the launch delays start on the fake clock; the real one is
// put back after each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the launch page', () => {
  it('sends a returning install to the home page after one second, without guide or consent', async () => {
    // No policy version is stored here, which counts as agreement to the first version, so no
    // consent is due.
    await start({ first_install: 'hasInstall', show_settlement: '1' });
    expect(screen.getByTestId('launch')).toBeTruthy();
    // The checks at 999 and 1000 ms pin the delay from both sides: a shorter one fails the first,
    // a longer one the second.
    await advance(999);
    expect(service.getCurrentRoutName()).toBe(SCREEN_NAME.LAUNCH);
    await advance(1);
    expect(service.getCurrentRoutName()).toBe(SCREEN_NAME.HOME);
    // The launch page was replaced, not stacked under the home page.
    expect(service.canGoBack()).toBe(false);
    // Goes well past the 1.2 s at which a first start would show the guide, so a late guide or
    // consent would be caught.
    await advance(2000);
    expect(screen.queryByTestId('guide')).toBeNull();
    expect(screen.queryByText(CONSENT_TITLE)).toBeNull();
  });

  it.each([
    ['never written', undefined],
    ['any other text', '1'],
    ['empty', ''],
  ])('shows the guide after 1.2 s when first_install is %s', async (_case, value) => {
    // Only the exact text `hasInstall` marks a returning install; the cases show that a missing,
    // different or empty value does not.
    await start({ first_install: value });
    await advance(1199);
    expect(screen.queryByTestId('guide')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('guide')).toBeTruthy();
    expect(screen.getByText('床东的必备软件')).toBeTruthy();
    expect(screen.getByText('天天查账  日日收租')).toBeTruthy();
    // The guide is an overlay, so the route beneath it is still the launch page.
    expect(service.getCurrentRoutName()).toBe(SCREEN_NAME.LAUNCH);
  });

  it('sends a returning install with a kept session to the unlock screen, home built unshown beneath it', async () => {
    // The order matters: the session is kept while signed in, then the login in memory is cleared,
    // as after a restart. The kept session is expected to outlast the `AsyncStorage.clear()` in
    // `start`.
    signInForTest(TEST_TOKEN, TEST_PHONE, inAWeek());
    await keepSession();
    clearLoginCache();
    await start({ first_install: 'hasInstall', show_settlement: '1' });
    await advance(1000);
    expect(service.getCurrentRoutName()).toBe(SCREEN_NAME.UNLOCK);
    // The launch route is gone from the stack, and the home page lies under the unlock screen.
    expect(service.APP_CONTAINER_REF?.getRootState()?.routes.map((route) => route.name)).toEqual([SCREEN_NAME.HOME, SCREEN_NAME.UNLOCK]);
    // Back there would sign out on the home page: it asks before leaving instead.
    act(() => void backHandlerFake.press());
    expect(screen.getByText('确定退出？')).toBeTruthy();
    expect(service.getCurrentRoutName()).toBe(SCREEN_NAME.UNLOCK);
  });

  it('treats an unreadable store as a first start', async () => {
    // Every read fails: the launch page's three and the guide's two.
    const unavailable = () => Promise.reject(new Error('store unavailable'));
    // The failures are used up one per read, and later reads work again. If the start comes to
    // read more or fewer values, this count has to change with it.
    for (let read = 0; read < 5; read += 1) jest.mocked(AsyncStorage.getItem).mockImplementationOnce(unavailable);
    // These values alone would lead straight to the home page, so the guide and the consent below
    // can only come from the failed reads.
    await start({ first_install: 'hasInstall', show_settlement: '1' });
    await advance(1200);
    expect(screen.getByTestId('guide')).toBeTruthy();
    expect(screen.getByText(CONSENT_TITLE)).toBeTruthy();
  });
});

describe('the privacy consent', () => {
  it.each([
    ['never written', undefined],
    ['empty', ''],
  ])('is asked for again at the next start of a returning install that never answered it (%s)', async (_case, value) => {
    await start({ first_install: 'hasInstall', show_settlement: value });
    await advance(1000);
    // Over the launch picture, without the guide; the start waits for the answer.
    expect(screen.getByText(CONSENT_TITLE)).toBeTruthy();
    expect(screen.queryByTestId('guide')).toBeNull();
    // Three seconds in all, and still no move: once the consent is open, time alone does not lead
    // on.
    await advance(2000);
    expect(service.getCurrentRoutName()).toBe(SCREEN_NAME.LAUNCH);

    fireEvent.press(screen.getByTestId('settlement.agree'));
    await flush();
    expect(screen.queryByText(CONSENT_TITLE)).toBeNull();
    // No further `advance` is needed: the delay has already run, so accepting leads on at once.
    expect(service.getCurrentRoutName()).toBe(SCREEN_NAME.HOME);
    expect(await AsyncStorage.getItem('show_settlement')).toBe('1');
  });

  it('a returning install that declines it again leaves the app and stays unanswered', async () => {
    await start({ first_install: 'hasInstall' });
    await advance(1000);
    fireEvent.press(screen.getByTestId('settlement.disagree'));
    expect(exitAppFake.calls).toBe(1);
    // Null means the key was never written; the refusal leaves the app before anything is saved.
    expect(await AsyncStorage.getItem('show_settlement')).toBeNull();
  });

  // The second column fills the second %s of the title and is also the expected result; the stored
  // value in the third is not printed.
  it.each([
    ['never written', true, undefined],
    ['empty', true, ''],
    ['"1"', false, '1'],
    ['"0" (any non-empty text counts as accepted)', false, '0'],
  ])('with show_settlement %s the consent shows: %s', async (_case, shown, value) => {
    await start({ show_settlement: value });
    await advance(1200);
    expect(screen.getByTestId('guide')).toBeTruthy();
    expect(screen.queryByText(CONSENT_TITLE) !== null).toBe(shown);
  });

  it('reads its two paragraphs exactly, and each link opens its page with the system', async () => {
    await start();
    await advance(1200);
    expect(screen.getByText(PARAGRAPH_ONE)).toBeTruthy();
    expect(screen.getByText(PARAGRAPH_TWO)).toBeTruthy();

    const links = screen.getAllByRole('link');
    // Both links appear in both paragraphs, in this order, which makes four.
    expect(links.map((link) => link.props.accessibilityLabel)).toEqual(['《用户协议》', '《隐私政策》', '《用户协议》', '《隐私政策》']);
    // One link from each paragraph, and a different document each time, so both addresses are
    // checked in the order they were opened.
    fireEvent.press(screen.getByTestId('settlement.paragraph.0.user'));
    fireEvent.press(screen.getByTestId('settlement.paragraph.1.privacy'));
    expect(openUrlFake.opened).toEqual([FIX_URLS.USER_SETTLEMENT_URL, FIX_URLS.PRIVACY_SETTLEMENT_URL]);
    // Reading the agreement does not accept it.
    expect(screen.getByText(CONSENT_TITLE)).toBeTruthy();
  });

  it('"同意" stores "1" with the policy version and closes the consent; the guide stays', async () => {
    await start();
    await advance(1200);
    fireEvent.press(screen.getByRole('button', { name: '同意' }));
    await flush();
    expect(screen.queryByText(CONSENT_TITLE)).toBeNull();
    expect(screen.getByTestId('guide')).toBeTruthy();
    expect(await AsyncStorage.getItem('show_settlement')).toBe('1');
    expect(await AsyncStorage.getItem('privacy_version')).toBe('1');
    // Accepting the consent does not mark the install as done; only the guide's start button
    // writes that flag.
    expect(await AsyncStorage.getItem('first_install')).toBeNull();
  });

  // Only a stored version older than the current one asks again. A missing version counts as the
  // first, and a later one is accepted as it is.
  it.each([
    ['accepted before versions were kept (the first one)', undefined, false],
    ['accepted to this version', '1', false],
    ['accepted to a later version', '1.1', false],
    ['accepted to an older version', '0.9', true],
  ])('%s: the consent is asked again: %s', async (_case, version, asked) => {
    await start({ first_install: 'hasInstall', show_settlement: '1', privacy_version: version });
    await advance(1000);
    expect(screen.queryByText(CONSENT_TITLE) !== null).toBe(asked);
    expect(service.getCurrentRoutName()).toBe(asked ? SCREEN_NAME.LAUNCH : SCREEN_NAME.HOME);
  });

  it('agreed to anew, leads to the unlock screen while a session is kept', async () => {
    signInForTest(TEST_TOKEN, TEST_PHONE, inAWeek());
    await keepSession();
    clearLoginCache();
    // Everything says returning and accepted except the older policy version, so that alone brings
    // up the consent.
    await start({ first_install: 'hasInstall', show_settlement: '1', privacy_version: '0.9' });
    await advance(1000);
    fireEvent.press(screen.getByTestId('settlement.agree'));
    await flush();
    // Accepting first asks whether a session can be unlocked and navigates when that promise
    // answers, hence the second flush.
    await flush();
    expect(service.getCurrentRoutName()).toBe(SCREEN_NAME.UNLOCK);
  });

  it('on Android "不同意并退出？" ends the app at once and stores nothing', async () => {
    await start();
    await advance(1200);
    fireEvent.press(screen.getByRole('button', { name: '不同意并退出？' }));
    await flush();
    expect(exitAppFake.calls).toBe(1);
    // `start` stored nothing here, so a single key written on the way out would fail this.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('ignores the back button; with the consent accepted, back on the guide leaves the app', async () => {
    await start();
    await advance(1200);
    // Carries the result out of the `act` callback. True means the app handled the press, false
    // that it was left to the system.
    let consumed = false;
    act(() => {
      consumed = backHandlerFake.press();
    });
    expect(consumed).toBe(true);
    expect(screen.getByText(CONSENT_TITLE)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '同意' }));
    act(() => {
      consumed = backHandlerFake.press();
    });
    // With the dialog closed only the guide is left, and it takes no back presses. The one default
    // press counted is this one, since the first was consumed by the consent.
    expect(consumed).toBe(false);
    expect(backHandlerFake.defaultPresses).toBe(1);
    expect(screen.queryByText('确定退出？')).toBeNull();
  });
});

describe('the refused consent where the app cannot end itself (iOS, the browser)', () => {
  beforeEach(() => {
    // Set before `start`, because the consent picks its refusal label while it is drawn and checks
    // the same value again when pressed.
    exitAppFake.canExit = false;
  });

  // Needs the consent open with its shorter label. A name given as a string must match in full, so
  // 仍不同意 on the second notice is not pressed by mistake.
  async function refuse() {
    fireEvent.press(screen.getByRole('button', { name: '不同意' }));
    await flush();
  }

  it('says what a refusal means instead of leaving, and 查看协议 returns to the consent', async () => {
    await start();
    await advance(1200);
    expect(screen.queryByRole('button', { name: '不同意并退出？' })).toBeNull();
    await refuse();
    expect(exitAppFake.calls).toBe(0);
    // The notice takes the place of the consent; the two are not stacked.
    expect(screen.queryByText(CONSENT_TITLE)).toBeNull();
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByText('鹿掌柜在线需要您同意《用户协议》和《隐私政策》后才能为您提供服务。如您不同意，将无法使用鹿掌柜在线。')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '查看协议' }));
    await flush();
    expect(screen.getByText(CONSENT_TITLE)).toBeTruthy();
    expect(screen.queryByText('温馨提示')).toBeNull();
  });

  it('仍不同意 leaves a neutral page whose only way on is the consent; accepting it there goes on as before', async () => {
    // A returning install, because its consent carries a callback that leads on. Reaching the home
    // page at the end shows that the callback survived the refusal, the neutral page and the
    // reopened consent.
    await start({ first_install: 'hasInstall' });
    await advance(1000);
    await refuse();
    fireEvent.press(screen.getByRole('button', { name: '仍不同意' }));
    await flush();
    expect(screen.getByText('您尚未同意《用户协议》和《隐私政策》，暂时无法使用鹿掌柜在线的服务。')).toBeTruthy();
    let consumed = false;
    act(() => {
      consumed = backHandlerFake.press();
    });
    expect(consumed).toBe(true);
    expect(service.getCurrentRoutName()).toBe(SCREEN_NAME.LAUNCH);
    fireEvent.press(screen.getByRole('button', { name: '阅读并同意' }));
    await flush();
    expect(screen.queryByTestId('consentDeclined')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '同意' }));
    await flush();
    expect(service.getCurrentRoutName()).toBe(SCREEN_NAME.HOME);
    expect(await AsyncStorage.getItem('show_settlement')).toBe('1');
  });

  it('同意 on the second notice accepts and closes it', async () => {
    await start();
    await advance(1200);
    await refuse();
    fireEvent.press(screen.getByTestId('consentNotice.agree'));
    await flush();
    expect(screen.queryByText('温馨提示')).toBeNull();
    // On a first start the consent is opened without a callback, so accepting it here leaves the
    // guide where it was.
    expect(screen.getByTestId('guide')).toBeTruthy();
    expect(await AsyncStorage.getItem('show_settlement')).toBe('1');
  });
});

describe('the guide', () => {
  // Any width would do, since the dots depend only on the offset divided by the content width.
  const WIDTH = 375;
  // Fakes the pager's event for a whole page: page 2 gives 750 of 1500, a position of 0.5.
  const settle = (page: number, event: 'momentumScrollEnd' | 'scroll' = 'momentumScrollEnd') =>
    fireEvent(screen.getByTestId('guide.pager'), event, {
      nativeEvent: {
        contentOffset: { x: page * WIDTH, y: 0 },
        contentSize: { width: 4 * WIDTH, height: 812 },
        layoutMeasurement: { width: WIDTH, height: 812 },
      },
    });
  // Returns all marked dots rather than the first, so two at once, or none, would show up in the
  // comparison.
  const activeDots = () =>
    [0, 1, 2, 3].filter((k) => screen.getByTestId(`guide.dot.${k}`).props['aria-selected']);

  it('moves its dots with each settled swipe; the start button is on the last page only', async () => {
    // The consent counts as accepted, so no dialog lies over the guide.
    await start({ show_settlement: '1' });
    await advance(1200);
    expect(activeDots()).toEqual([0]);
    settle(2);
    expect(activeDots()).toEqual([2]);

    // In the browser a swipe only reports scrolling; it has settled once it stays still.
    settle(3, 'scroll');
    // Still the old dot: the scroll has only started the 120 ms timer, which the 200 ms below let
    // run out.
    expect(activeDots()).toEqual([2]);
    await advance(200);
    expect(activeDots()).toEqual([3]);

    expect(screen.getAllByRole('button', { name: '开始使用' })).toHaveLength(1);
    expect(screen.getByTestId('guide.page.3').findByProps({ testID: 'guide.start' })).toBeTruthy();
  });

  it('"开始使用" replaces the launch page with the home page, drops the guide and remembers the install', async () => {
    await start({ show_settlement: '1' });
    await advance(1200);
    // Moves the dots only; all four pages are drawn from the start, so the button could be found
    // without it.
    settle(3);
    fireEvent.press(screen.getByRole('button', { name: '开始使用' }));
    await flush();
    expect(service.getCurrentRoutName()).toBe(SCREEN_NAME.HOME);
    expect(service.canGoBack()).toBe(false);
    // Nothing removes the guide directly: it goes when the launch page is replaced and its effect
    // cleans up.
    expect(screen.queryByTestId('guide')).toBeNull();
    expect(await AsyncStorage.getItem('first_install')).toBe('hasInstall');
  });

  it.each([
    [0, 0],
    [0.25, 1],
    [0.5, 2],
    [0.75, 3],
    // Offsets that are a hair off a page still mark it.
    [0.7499999, 3],
    [0.2500001, 1],
  ])('position %d marks dot %d only', (position, dot) => {
    // Collects the matching dots, so the test fails on a second match as well as on none.
    // 0.7499999 needs real rounding: cut off to 0.74 it would mark no dot.
    expect([0, 1, 2, 3].filter((k) => isDotActive(position, k))).toEqual([dot]);
  });
});
