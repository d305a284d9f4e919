/*
 * Tests the bell's badge, the message centre and the wording of message times against a fake
 * server. Messages are built with falling ids, served in pages by a handler that works out each
 * reply afresh, and the screens are then driven by taps, focus changes and app state. The checks
 * look both at what is drawn and at the requests the server received, since many of the rules are
 * about a request that must not be sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { FlatList, View } from 'react-native';

import { fakeServer, ok, signedInEachTest } from '../../../../jest/fakeServer';
import { appStateFake } from '../../../../jest/fakes.keystore';
import { renderScreen, settle, testQueryClient } from '../../../../jest/screenKit';
import { setFiguresHidden } from '../../../net/figureMask';
import { NoMoreFooter } from '../../../ui/CommonFlatList';
import MessageBell from '../MessageBell';
import MessageCenter, { messageTime } from '../MessageCenter';
import { badgeText, messageKeys } from '../messageQueries';

// This token comes back in the request parameters and bodies compared below.
signedInEachTest('T9');

const LIST = 'v1/Message/myMessages';
const READ = 'v1/Message/markRead';
const READ_ALL = 'v1/Message/markAllRead';
/**
 * In whole seconds, the unit of CreatedTime.
 */
const NOW = Math.floor(Date.now() / 1000);

/**
 * Counts down, so messages made one after another are already newest first: 99, 98, 97.
 */
let nextId = 100;
function message(fields: Record<string, unknown> = {}) {
  nextId -= 1;
  // The given fields come last and win over the defaults, Id included; a message with its own Id
  // still uses up a number.
  return { Id: nextId, Type: 'PAY_CONFIRMED', Title: '付款已确认', Body: '订单A1的付款已确认', OrderSn: 'A1', WithdrawId: 0, CreatedTime: NOW, IsRead: 0, ...fields };
}

/** The server's pages of `all` (newest first), `size` at a time, with the unread number. */
function serveMessages(all: Record<string, unknown>[]) {
  // The slice and the counts are taken at each request, so a test may change `all` between two
  // loads. Pages start at 0: page 1 with a limit of 20 gives positions 20 to 39.
  fakeServer.on(LIST, (request) => {
    const query = new Map(request.params);
    const limit = Number(query.get('limit'));
    const page = Number(query.get('page'));
    const list = all.slice(page * limit, page * limit + limit);
    return ok({ list, limit: String(limit), page, count: all.length, total: Math.ceil(all.length / limit), Unread: all.filter((m) => m.IsRead === 0).length });
  });
}

const text = (id: string) => String(screen.getByTestId(id).props.children);
/** The rows the centre's list holds (it draws only the first ones here). */
const rows = () => (screen.UNSAFE_getByType(FlatList).props.data as { Id: number }[]).map((m) => m.Id);

beforeEach(() => {
  // Makes the first message of each test 99, which the expected bodies rely on.
  nextId = 100;
});

describe('the bell', () => {
  it.each([
    [undefined, undefined],
    [0, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('shows %p unread as %p', (count, expected) => {
    // No badge for an unknown number or for 0; 99 is the last one written out.
    expect(badgeText(count)).toBe(expected);
  });

  it('is named 消息, asks for the number each time its screen comes into view and opens the centre', async () => {
    // The handler reads this variable at each request, so setting it changes the next answer.
    let unread = 3;
    fakeServer.on(LIST, () => ok({ list: [], count: 0, Unread: unread }));
    function Tab() {
      return (
        <View>
          <MessageBell />
        </View>
      );
    }
    const harness = renderScreen(Tab, 'zq_main');
    await waitFor(() => expect(text('messageBell.badge.text')).toBe('3'));
    expect(screen.getByRole('button', { name: '消息' })).toBeTruthy();
    // The number travels with a list reply, so the bell asks for a single message only.
    expect(fakeServer.to(LIST)[0].params).toEqual([['limit', '1'], ['page', '0'], ['token', 'T9']]);
    unread = 0;
    // Covers the screen and comes back: the new focus is what makes the second request.
    await harness.visitAndReturn();
    await waitFor(() => expect(screen.queryByTestId('messageBell.badge')).toBeNull());
    expect(fakeServer.to(LIST)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('messageBell'));
    // COVER is the screen opened by the visit above; only the second entry comes from the tap.
    expect(harness.opened.map((o) => o.name)).toEqual(['COVER', 'zq_message_center']);
  });

  it('asks again when the app (the browser\'s tab) comes back to the front', async () => {
    let unread = 0;
    fakeServer.on(LIST, () => ok({ list: [], count: 0, Unread: unread }));
    renderScreen(MessageBell, 'zq_main');
    await waitFor(() => expect(fakeServer.to(LIST)).toHaveLength(1));
    unread = 120;
    // Going to the background must not ask. Settling first gives a wrong request time to show up,
    // so the count of 1 means something.
    appStateFake.go('background');
    await settle();
    expect(fakeServer.to(LIST)).toHaveLength(1);
    appStateFake.go('active');
    await waitFor(() => expect(text('messageBell.badge.text')).toBe('99+'));
  });
});

describe('the message centre', () => {
  it('lists the messages newest first with icon, title, body and time, marking the unread', async () => {
    serveMessages([
      message({ CreatedTime: NOW - 60 }),
      message({ Type: 'WITHDRAW_PAID', Title: '提现已到账', Body: '100.00元已到账', OrderSn: '', WithdrawId: 7, IsRead: 1 }),
      message({ Type: 'SOMETHING_NEW', Title: '平台公告', Body: '新功能上线', OrderSn: '', IsRead: 1 }),
    ]);
    renderScreen(MessageCenter, 'zq_message_center');
    await waitFor(() => expect(screen.getByTestId('messages.item.2')).toBeTruthy());
    expect([0, 1, 2].map((i) => text(`messages.item.${i}.title`))).toEqual(['付款已确认', '提现已到账', '平台公告']);
    expect(text('messages.item.1.body')).toBe('100.00元已到账');
    expect(screen.getByTestId('messages.item.0.icon.MSG_ORDER')).toBeTruthy();
    expect(screen.getByTestId('messages.item.1.icon.MSG_WITHDRAW')).toBeTruthy();
    // A kind this client does not know yet still shows, with the plain icon.
    expect(screen.getByTestId('messages.item.2.icon.MSG_NOTICE')).toBeTruthy();
    expect(screen.getByTestId('messages.item.0.unread')).toBeTruthy();
    expect(screen.queryByTestId('messages.item.1.unread')).toBeNull();
    expect(text('messages.unread')).toBe('1条未读');
    // Compared with the function's own result and not a fixed text: shortly after midnight, a
    // minute ago is yesterday.
    expect(text('messages.item.0.time')).toBe(messageTime(NOW - 60));

    // With the figures hidden the amounts in the bodies hide too.
    act(() => setFiguresHidden(true));
    // Only the amount is replaced; the next body has none and stays whole.
    expect(text('messages.item.1.body')).toBe('****元已到账');
    expect(text('messages.item.2.body')).toBe('新功能上线');
    // Put back so that this test doesn't leave the figures hidden.
    act(() => setFiguresHidden(false));
  });

  it('shows the spinner, then 暂无消息 for none, and the failure with a retry for a failed load', async () => {
    // Holds the answer back, so the spinner can be seen before anything arrives.
    fakeServer.hold(LIST);
    renderScreen(MessageCenter, 'zq_message_center');
    await waitFor(() => expect(screen.getByTestId('messages.list.loading')).toBeTruthy());
    fakeServer.release(LIST, 'network');
    await waitFor(() => expect(screen.getByTestId('messages.list.failed')).toBeTruthy());
    // The list's own failure view: no dialog.
    expect(screen.queryByTestId('dialog.title')).toBeNull();
    fireEvent.press(screen.getByText('重新加载'));
    // Answers the second request, the one the retry sent.
    fakeServer.release(LIST, ok({ list: [], count: 0, Unread: 0 }));
    await waitFor(() => expect(screen.getByText('暂无消息')).toBeTruthy());
  });

  it.each([
    ['PAY_CONFIRMED', { OrderSn: '2026123100001' }, 'zq_order_pay', { item: { Sn: '2026123100001' } }],
    ['CONTRACT_READY', { OrderSn: 'A2' }, 'zq_order_pay', { item: { Sn: 'A2' } }],
    ['ORDER_EXPIRED', { OrderSn: 'A3' }, 'zq_order_history', { screen: 'zq_order_cancel' }],
    ['ORDER_COMPLETE', { OrderSn: 'A4' }, 'zq_order_history', { screen: 'zq_order_complete' }],
    ['CONTRACT_SIGNED', { OrderSn: 'A5' }, 'myContract', undefined],
    ['WITHDRAW_REJECTED', { WithdrawId: 4 }, 'cashOutRecord', undefined],
    ['NEW_PARTNER', {}, 'myPartnerTab', undefined],
    ['COMMISSION', {}, 'myPartnerTab', undefined],
    ['DAILY_RENT', {}, 'incomeDetails', undefined],
    ['NEW_SIGN_IN', {}, 'setUp', undefined],
  ])('a tap on %s reads it and opens %s', async (Type, fields, route, params) => {
    // The order number is emptied before the case's fields go in; otherwise the factory's A1 would
    // reach the kinds that are meant to have none.
    serveMessages([message({ Type, OrderSn: '', ...fields })]);
    fakeServer.on(READ, ok({ Unread: 0 }));
    const harness = renderScreen(MessageCenter, 'zq_message_center');
    await waitFor(() => expect(screen.getByTestId('messages.item.0')).toBeTruthy());
    fireEvent.press(screen.getByTestId('messages.item.0'));
    await settle();
    // toEqual treats an undefined property as absent, so the cases without params match either
    // way.
    expect(harness.opened).toEqual([{ name: route, params }]);
    expect(fakeServer.to(READ).map((r) => r.body)).toEqual([{ Id: 99, token: 'T9' }]);
  });

  it('a tap on a message that names nothing to open only reads it; a read one is not read again', async () => {
    // The first is unread but has no order to open; the second is read and of an unknown kind.
    // Together they show that reading and opening don't depend on each other.
    serveMessages([message({ OrderSn: '' }), message({ Type: 'UNHEARD_OF', IsRead: 1 })]);
    fakeServer.on(READ, ok({ Unread: 0 }));
    const harness = renderScreen(MessageCenter, 'zq_message_center');
    await waitFor(() => expect(screen.getByTestId('messages.item.1')).toBeTruthy());
    fireEvent.press(screen.getByTestId('messages.item.0'));
    fireEvent.press(screen.getByTestId('messages.item.1'));
    await settle();
    expect(harness.opened).toEqual([]);
    expect(fakeServer.to(READ)).toHaveLength(1);
    expect(screen.queryByTestId('messages.item.0.unread')).toBeNull();
    // The reply's 0 has reached the cached number the bell draws from, and 0 gives no badge.
    expect(badgeText(testQueryClient().getQueryData<{ data: { Unread: number } }>(messageKeys.unread())?.data.Unread)).toBeUndefined();
  });

  it('全部已读 reads up to the newest message shown and is off with nothing unread', async () => {
    serveMessages([message(), message(), message({ IsRead: 1 })]);
    fakeServer.on(READ_ALL, ok({ Unread: 0 }));
    renderScreen(MessageCenter, 'zq_message_center');
    await waitFor(() => expect(text('messages.unread')).toBe('2条未读'));
    fireEvent.press(screen.getByTestId('messages.readAll'));
    await waitFor(() => expect(screen.queryByTestId('messages.item.0.unread')).toBeNull());
    // The ids are 99, 98 and 97, so the newest one shown is the limit.
    expect(fakeServer.to(READ_ALL).map((r) => r.body)).toEqual([{ MaxId: 99, token: 'T9' }]);
    expect(screen.queryByTestId('messages.item.1.unread')).toBeNull();
    expect(screen.getByTestId('messages.readAll').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('loads the next page at the end of the list, without a message twice, and then says there are no more', async () => {
    // Ids 99 down to 75: the first page holds 99 to 80 and leaves five for the second.
    const all = Array.from({ length: 25 }, () => message({ IsRead: 1 }));
    serveMessages(all);
    renderScreen(MessageCenter, 'zq_message_center');
    await waitFor(() => expect(rows()).toHaveLength(20));
    expect(screen.queryByTestId('list.noMore')).toBeNull();
    // A new message meanwhile shifts the second page by one.
    all.unshift(message({ Id: 500, IsRead: 1 }));
    // Fired by hand, since nothing is laid out or scrolled here. Page 1 now brings 80 to 75, six
    // rows of which 80 is already shown: 20 + 6 - 1 = 25. Message 500 isn't among them, as page 0
    // isn't loaded again.
    fireEvent(screen.getByTestId('messages.list'), 'onEndReached');
    await waitFor(() => expect(rows()).toHaveLength(25));
    expect(fakeServer.to(LIST).map((r) => new Map(r.params).get('page'))).toEqual(['0', '1']);
    expect(new Set(rows()).size).toBe(25);
    expect(screen.UNSAFE_getByType(FlatList).props.ListFooterComponent).toBe(NoMoreFooter);
    expect(screen.queryByTestId('messages.loadingMore')).toBeNull();
  });

  it('loads again when the owner comes back from a message\'s screen', async () => {
    serveMessages([message()]);
    fakeServer.on(READ, ok({ Unread: 0 }));
    const harness = renderScreen(MessageCenter, 'zq_message_center');
    await waitFor(() => expect(screen.getByTestId('messages.item.0')).toBeTruthy());
    await harness.visitAndReturn();
    await settle();
    // One load for the first focus and one for the return.
    expect(fakeServer.to(LIST)).toHaveLength(2);
  });
});

describe('the time of a message', () => {
  // Takes months from 1 to 12 and gives seconds, in local time as messageTime reads them.
  const at = (y: number, m: number, d: number, h = 9, i = 5) => new Date(y, m - 1, d, h, i).getTime() / 1000;
  // Noon on 15 June 2026: the Date constructor counts months from 0, so 5 is June. A fixed moment
  // keeps the cases independent of the day they run.
  const now = new Date(2026, 5, 15, 12, 0).getTime();
  it.each([
    [at(2026, 6, 15), '09:05'],
    [at(2026, 6, 14, 23, 59), '昨天 23:59'],
    [at(2026, 6, 13), '06-13 09:05'],
    [at(2025, 12, 31), '2025-12-31'],
    [0, ''],
    ['x', ''],
  ])('%p reads %p', (seconds, expected) => {
    expect(messageTime(seconds, now)).toBe(expected);
  });
});
