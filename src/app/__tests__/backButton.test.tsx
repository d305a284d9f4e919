/*
 * Drives the whole app from its launch page with a fake hardware back button and checks who takes
 * the press: an open dialog, the navigation, the question before leaving, or the platform. startOn
 * renders the app and walks it to a starting route; press then reports whether a handler consumed
 * the button, while the route name, the dialog texts and the fakes' counters show the effect. The
 * session has to exist before the tabs are reached.
 */
import '../testSupport/stubScreens';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { signInForTest } from '../../../jest/fakeServer';

import { backHandlerFake, exitAppFake } from '../../../jest/fakes.spine';
import * as service from '../../navigation/navigationService';
import { SCREEN_NAME } from '../../navigation/screenName';
import { showConfirmDialog } from '../../ui/dialogService';
import App from '../App';

// jest lifts this mock above the imports, so the factory fetches View and createElement itself;
// __esModule makes the default import resolve to the stub component.
jest.mock('../../screens/launch/LaunchPage', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return { __esModule: true, default: () => createElement(View, { testID: 'stub.LaunchPage' }) };
});

// The signed-in screens are only drawn with a session (the sign-in itself is stubbed here).
beforeEach(() => signInForTest());

const EXIT = '确定退出？';

/**
 * act applies the state updates the press causes before it returns, so a test can query the screen
 * at once. Its callback runs synchronously, so consumed is already set at the return.
 */
function press(): boolean {
  let consumed = false;
  act(() => {
    consumed = backHandlerFake.press();
  });
  return consumed;
}

/**
 * The stages build on each other: MAIN first passes through HOME and the login page, which leaves
 * the home page at the bottom of the root stack for goBackToRoot to land on.
 */
async function startOn(route: 'LAUNCH' | 'HOME' | 'MAIN') {
  render(<App />);
  await screen.findByTestId('screen.LAUNCH');
  if (route === 'LAUNCH') return;
  act(() => service.navigationToHome());
  if (route === 'HOME') return;
  act(() => service.gotoLoginPage());
  act(() => service.navigationToBottom());
  await screen.findByTestId('screen.zq_main');
}

describe('the hardware back button', () => {
  it('on the home page asks before leaving; a second press closes the question', async () => {
    await startOn('HOME');
    expect(press()).toBe(true);
    expect(screen.getByText(EXIT)).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();

    expect(press()).toBe(true);
    expect(screen.queryByText(EXIT)).toBeNull();
    expect(service.getCurrentRoutName()).toBe(SCREEN_NAME.HOME);
    expect(exitAppFake.calls).toBe(0);
  });

  it('"确定" leaves the app, "取消" only closes the question', async () => {
    await startOn('HOME');
    press();
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText(EXIT)).toBeNull();
    expect(exitAppFake.calls).toBe(0);

    press();
    fireEvent.press(screen.getByText('确定'));
    expect(exitAppFake.calls).toBe(1);
  });

  it('on the order tab returns to the dashboard, where the next press asks before leaving', async () => {
    await startOn('MAIN');
    fireEvent.press(screen.getByTestId('tab.zq_order'));
    expect(service.getCurrentRoutName()).toBe(SCREEN_NAME.ORDER);

    expect(press()).toBe(true);
    expect(service.getCurrentRoutName()).toBe(SCREEN_NAME.MAIN);
    expect(screen.queryByText(EXIT)).toBeNull();

    expect(press()).toBe(true);
    expect(screen.getByText(EXIT)).toBeTruthy();
    // The dashboard never steps back to the home page.
    expect(service.getCurrentRoutName()).toBe(SCREEN_NAME.MAIN);
  });

  it('on a screen above the tabs removes it and shows the tab focused before', async () => {
    await startOn('MAIN');
    fireEvent.press(screen.getByTestId('tab.zq_mine'));
    // Setup is pushed above the tabs, whose navigator keeps its own state, so removing it uncovers
    // MINE rather than the dashboard.
    act(() => service.gotoSetup());
    expect(service.getCurrentRoutName()).toBe(SCREEN_NAME.SETUP);

    expect(press()).toBe(true);
    expect(service.getCurrentRoutName()).toBe(SCREEN_NAME.MINE);
    expect(screen.queryByText(EXIT)).toBeNull();
  });

  it('on a root-stack screen above the home page steps back to it', async () => {
    await startOn('HOME');
    act(() => service.gotoLoginPage());
    expect(press()).toBe(true);
    expect(service.getCurrentRoutName()).toBe(SCREEN_NAME.HOME);
    expect(screen.queryByText(EXIT)).toBeNull();
  });

  it('on the launch page is left to the platform, which leaves the app without a question', async () => {
    await startOn('LAUNCH');
    expect(press()).toBe(false);
    expect(backHandlerFake.defaultPresses).toBe(1);
    expect(screen.queryByText(EXIT)).toBeNull();
  });

  it('goes to an open dialog first, never to navigation', async () => {
    await startOn('MAIN');
    act(() => service.gotoSetup());
    // SETUP could be popped at this point, so its staying in place shows that the dialog stopped
    // the press from going further.
    act(() => showConfirmDialog('请求异常'));
    expect(press()).toBe(true);
    expect(screen.queryByText('请求异常')).toBeNull();
    expect(service.getCurrentRoutName()).toBe(SCREEN_NAME.SETUP);
  });

  it('stops asking on the dashboard once the main stack is taken down', async () => {
    await startOn('MAIN');
    // Counted while the main stack is mounted and compared relatively, since other parts may hold
    // handlers too: a drop of exactly one means the main stack's own handler went.
    const withMainStack = backHandlerFake.handlers.length;
    act(() => service.goBackToRoot());
    expect(service.getCurrentRoutName()).toBe(SCREEN_NAME.HOME);
    expect(backHandlerFake.handlers.length).toBe(withMainStack - 1);
  });
});
