/*
 * Tests push notifications from the sign-in to the sign-out: asking for permission, registering
 * the device, tapped and arriving notifications, and the numbers on the bell and the icon. A small
 * screen mounts the hook beside a bell, while a fake push system and a fake server stand on either
 * side. Each test sets the permission state and the server's unread number first, then renders,
 * and checks dialogs, opened screens and request bodies. The shared setup signs in and the
 * teardown signs out again.
 */
import { screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { pushFake } from '../../../../jest/fakes.messages';
import { fakeServer, ok, signInForTest } from '../../../../jest/fakeServer';
import { cancelNewestDialog, confirmNewestDialog, openDialogTitle, renderScreen, settle, testQueryClient } from '../../../../jest/screenKit';
import { STORAGE_KEY } from '../../../config';
import { isLoginSuccess } from '../../../net/session';
import { signOut } from '../../../net/signOut';
import { getStorageData, saveStorageData } from '../../../net/storage';
import MessageBell from '../MessageBell';
import { usePushNotifications } from '../messagePush';

const REGISTER = 'v1/Message/registerPushToken';
const UNREGISTER = 'v1/Message/unregisterPushToken';
const LIST = 'v1/Message/myMessages';
const READ = 'v1/Message/markRead';
/**
 * The address the fake push system gives this device, expected in the bodies of both registering
 * and removing.
 */
const DEVICE = 'ExponentPushToken[fakeDevice0001]';

/** The signed-in tabs, as far as notifications go: the hook and a bell. */
function Tabs() {
  usePushNotifications();
  return (
    <View>
      <MessageBell />
    </View>
  );
}

/**
 * Read by the list handler at each request, so a test can change the server's number midway.
 */
let unread = 0;
beforeEach(() => {
  unread = 0;
  pushFake.supported = true;
  fakeServer.on(LIST, () => ok({ list: [], count: 0, Unread: unread }));
  fakeServer.on(REGISTER, ok({}));
  fakeServer.on(UNREGISTER, ok({}));
  signInForTest('T5');
});
afterEach(() => {
  // The sign-out test has already ended its session, so this is skipped there.
  if (isLoginSuccess()) signOut();
});

describe('asking for notifications after a sign-in', () => {
  it('explains first; on 继续 the system asks, and the device is registered for the owner', async () => {
    renderScreen(Tabs, 'zq_main');
    await waitFor(() => expect(openDialogTitle()).toBe('开启消息通知'));
    // The app's own explanation is open and the system hasn't been asked yet; only the
    // confirmation leads to its question.
    expect(pushFake.permissionRequests).toBe(0);
    confirmNewestDialog();
    await waitFor(() => expect(fakeServer.to(REGISTER)).toHaveLength(1));
    expect(pushFake.permissionRequests).toBe(1);
    expect(fakeServer.to(REGISTER)[0].body).toEqual({ PushToken: DEVICE, Platform: 'ios', token: 'T5' });
  });

  it('on 取消 asks nothing of the system, registers nothing, and keeps quiet at the next sign-in', async () => {
    renderScreen(Tabs, 'zq_main');
    await waitFor(() => expect(openDialogTitle()).toBe('开启消息通知'));
    cancelNewestDialog();
    await settle();
    expect(pushFake.permissionRequests).toBe(0);
    expect(fakeServer.to(REGISTER)).toHaveLength(0);
    // The refusal is kept as a time in digits, not as a plain flag, which is what lets it run out
    // later.
    expect(await getStorageData(STORAGE_KEY.NOTIFICATION_REFUSED_AT)).toMatch(/^\d+$/);
    // Mounting the tabs afresh stands for the next sign-in; the stored refusal must keep the
    // dialog away.
    screen.unmount();
    renderScreen(Tabs, 'zq_main');
    await settle();
    expect(openDialogTitle()).toBeUndefined();
  });

  it.each([
    ['allowed before', { status: 'granted', canAskAgain: true }, 1],
    ['refused for good', { status: 'denied', canAskAgain: false }, 0],
  ] as const)('with notifications %s asks nothing and registers %p times', async (_name, state, registrations) => {
    pushFake.state = state;
    renderScreen(Tabs, 'zq_main');
    await settle();
    expect(openDialogTitle()).toBeUndefined();
    expect(fakeServer.to(REGISTER)).toHaveLength(registrations);
  });

  it('registers nothing without an address from the push service, nor in the browser', async () => {
    pushFake.state = { status: 'granted', canAskAgain: true };
    pushFake.address = undefined;
    renderScreen(Tabs, 'zq_main');
    await settle();
    screen.unmount();
    pushFake.supported = false;
    // The address is put back, so in the second half only the missing support can be what stops
    // the registration. The final count covers both halves.
    pushFake.address = DEVICE;
    renderScreen(Tabs, 'zq_main');
    await settle();
    expect(fakeServer.to(REGISTER)).toHaveLength(0);
  });

  it('sign-out removes the device with the session\'s token, and the icon\'s number', async () => {
    pushFake.state = { status: 'granted', canAskAgain: true };
    unread = 4;
    renderScreen(Tabs, 'zq_main');
    // The device has to be registered first, or there would be nothing for the sign-out to remove.
    await waitFor(() => expect(fakeServer.to(REGISTER)).toHaveLength(1));
    await waitFor(() => expect(pushFake.badges[0]).toBe(4));
    signOut();
    await settle();
    // The removal still carries T5 although the session has ended.
    expect(fakeServer.to(UNREGISTER).map((r) => r.body)).toEqual([{ PushToken: DEVICE, token: 'T5' }]);
    // The first entry is the latest number set: 4 before the sign-out, 0 after it.
    expect(pushFake.badges[0]).toBe(0);
    // The cached number goes too, so it can't show for the next owner.
    expect(testQueryClient().getQueryData(['owner', 'messages', 'unread'])).toBeUndefined();
  });
});

describe('a notification', () => {
  beforeEach(() => {
    // With permission already given no explanation opens, so a dialog seen in these tests comes
    // from the notification itself.
    pushFake.state = { status: 'granted', canAskAgain: true };
  });

  it('tapped to start the app is read, then opens what it is about once the tabs stand', async () => {
    fakeServer.on(READ, ok({ Unread: 2 }));
    unread = 2;
    // Tapped before anything is rendered, which is how a tap that starts the app looks to the
    // hook.
    pushFake.tap({ MessageId: 42, Type: 'PAY_CONFIRMED', OrderSn: '2026123100002', WithdrawId: 0 });
    const harness = renderScreen(Tabs, 'zq_main');
    await waitFor(() => expect(harness.opened).toHaveLength(1));
    expect(harness.opened[0]).toEqual({ name: 'zq_order_pay', params: { item: { Sn: '2026123100002' } } });
    expect(fakeServer.to(READ).map((r) => r.body)).toEqual([{ Id: 42, token: 'T5' }]);
    await waitFor(() => expect(screen.getByTestId('messageBell.badge.text').props.children).toBe('2'));
  });

  it('tapped while running opens its screen; one naming nothing opens the message centre', async () => {
    fakeServer.on(READ, ok({ Unread: 0 }));
    const harness = renderScreen(Tabs, 'zq_main');
    // Lets the hook mount first, so the taps that follow reach a running app.
    await settle();
    pushFake.tap({ MessageId: 7, Type: 'WITHDRAW_PAID', OrderSn: '', WithdrawId: 3 });
    await waitFor(() => expect(harness.opened).toHaveLength(1));
    // Carries neither a message id nor an order number, so there is nothing particular to open and
    // the centre takes its place.
    pushFake.tap({ Type: 'PAY_CONFIRMED' });
    await waitFor(() => expect(harness.opened).toHaveLength(2));
    expect(harness.opened.map((o) => o.name)).toEqual(['cashOutRecord', 'zq_message_center']);
  });

  it('of another owner (who was signed in on this phone) says so and opens nothing', async () => {
    // The server refuses to read a message that isn't this owner's. The tap does name an order,
    // X1, so the empty list below shows that a failed read also stops the opening.
    fakeServer.on(READ, { code: 10002, msg: '消息不存在', data: null });
    const harness = renderScreen(Tabs, 'zq_main');
    await settle();
    pushFake.tap({ MessageId: 8, Type: 'PAY_CONFIRMED', OrderSn: 'X1' });
    await waitFor(() => expect(openDialogTitle()).toBe('消息不存在'));
    expect(harness.opened).toEqual([]);
  });

  it('arriving while the app is open brings the bell and the icon up to date', async () => {
    renderScreen(Tabs, 'zq_main');
    // The first answer, 0, must be in before the number changes; otherwise the 1 could come from
    // the initial load and not from the notification.
    await waitFor(() => expect(fakeServer.to(LIST)).toHaveLength(1));
    expect(screen.queryByTestId('messageBell.badge')).toBeNull();
    unread = 1;
    pushFake.receive({ MessageId: 9, Type: 'PAY_CONFIRMED' });
    await waitFor(() => expect(screen.getByTestId('messageBell.badge.text').props.children).toBe('1'));
    expect(pushFake.badges[0]).toBe(1);
  });
});

it('a refusal stored long ago asks again, with the explanation first', async () => {
  // Written in the form a refusal is stored, milliseconds as digits, and 49 hours back. The fresh
  // refusal in the test above keeps quiet, this one no longer does.
  saveStorageData(STORAGE_KEY.NOTIFICATION_REFUSED_AT, String(Date.now() - 49 * 60 * 60 * 1000));
  pushFake.supported = true;
  renderScreen(Tabs, 'zq_main');
  await waitFor(() => expect(openDialogTitle()).toBe('开启消息通知'));
});
