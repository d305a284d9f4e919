/*
 * Runs the order tab against a fake server: how a card looks in each state, when the list loads or
 * fails, and how an order is added. Most tests set a reply, open the tab, let it settle and then
 * read elements by test ID. Setting a new reply in the middle of a test changes what the next load
 * finds, which is how reloads are told apart from the first load. Held requests keep a reply back
 * so that the loading states can be seen.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { CommonActions, NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { fakeServer, ok, signedInEachTest } from '../../../../jest/fakeServer';
import { confirmDialog, dialogTitles, flatStyle, renderScreen, settle, shown, watchOwnerFigures, withServerState } from '../../../../jest/screenKit';
import { BRAND_COLOR } from '../../../util';
import OrderHome from '../OrderHome';
import type { OrderRecord } from '../orderModel';

/**
 * Fills in a complete unpaid order, so a test names only the fields it is about; given fields win
 * over the defaults.
 */
function orderOf(fields: Partial<OrderRecord>): OrderRecord {
  return { Id: 1, Sn: 'SN1', Status: 0, OrderType: 0, Num: 2, Price: 4500, Amount: '9000.00', ...fields };
}

/**
 * Sets the reply for later requests and leaves what is already on screen alone. A second call
 * therefore has no visible effect until the tab loads again.
 */
function serveOrders(list: Partial<OrderRecord>[]) {
  fakeServer.on('v1/Order/myOrders', ok({ list: list.map(orderOf), limit: '1000', page: 0, count: list.length, total: 1 }));
}

async function openTab() {
  const harness = renderScreen(OrderHome, 'zq_order');
  await settle();
  return harness;
}


signedInEachTest();

describe('order cards by state', () => {
  // The captions shared by states 2 to 5 once a mode is chosen; states 0 and 1 and the order still
  // without a mode spell out their own.
  const SHIPPING = ['已支付', '出货中', '测试中', '收益中'];

  it.each([
    // state, order, its four captions, the highlighted one (0: none), the arrow after the first,
    // the badge's left edge as a share of the span between the first and the last marker
    ['state 0', { Status: 0 }, ['待支付', '出货中', '测试中', '收益中'], 1, true, 0],
    ['state 1', { Status: 1 }, ['已支付', '审核中', '测试中', '收益中'], 2, false, 1 / 3],
    ['state 2, mode 0', { Status: 2, OrderType: 0 }, ['已支付', '选模式', '测试中', '收益中'], 2, false, 1 / 3],
    ['state 2, mode 1', { Status: 2, OrderType: 1 }, SHIPPING, 2, false, 1 / 3],
    ['state 3', { Status: 3, OrderType: 1 }, SHIPPING, 3, false, 2 / 3],
    ['state 4', { Status: 4, OrderType: 1 }, SHIPPING, 4, false, 1],
    ['state 5', { Status: 5, OrderType: 1 }, SHIPPING, 0, false, 0],
  ])('%s: captions, highlight and badge marker', async (_state, order, captions, highlighted, arrow, share) => {
    serveOrders([order]);
    await openTab();
    const card = 'order.card.0';
    captions.forEach((text, index) => {
      const id = `${card}.caption.${index + 1}.text`;
      expect(screen.getByTestId(id)).toHaveTextContent(text);
      const style = flatStyle(id);
      // Captions count from 1, so a highlighted value of 0 matches none of them and the completed
      // order expects four plain captions.
      if (index + 1 === highlighted) {
        expect(style).toEqual(expect.objectContaining({ color: BRAND_COLOR, fontWeight: '900' }));
      } else {
        expect(style).toEqual(expect.objectContaining({ color: '#333333', fontWeight: '400' }));
      }
    });
    expect(shown(`${card}.caption.1.arrow`)).toBe(arrow);
    // Placed in the first drawing: no marker has been measured. Centred on its marker
    // (32 units wide over a 10-unit marker) on a 375-unit screen.
    const badge = flatStyle(`${card}.badge`);
    // parseFloat drops the percent sign, so 1 / 3 is compared as 33.333 to three decimals.
    expect(parseFloat(String(badge.left))).toBeCloseTo(share * 100, 3);
    // Checked separately because parseFloat would also accept a plain number, which would be a
    // distance in units and not a share of the span.
    expect(String(badge.left)).toMatch(/%$/);
    // Half of what the badge is wider than the marker: (32 − 10) / 2 = 11.
    expect(badge.marginLeft).toBe(-11);
  });

  it('shows the payment deadline on an unpaid card only; an order gone at its deadline leaves the list', async () => {
    // Local date parts keep the expected text the same in any time zone; month 5 is June.
    const due = new Date(2024, 5, 8, 9, 30).getTime() / 1000;
    // Both orders carry a deadline, so it is the status that hides it on the second card and not a
    // missing time.
    serveOrders([
      { Id: 2, Sn: 'SN2', Status: 0, OverdueTime: due },
      { Id: 1, Sn: 'SN1', Status: 1, OverdueTime: due },
    ]);
    const harness = await openTab();
    expect(screen.getByTestId('order.card.0.deadline')).toHaveTextContent('付款截止：2024-06-08 09:30');
    expect(shown('order.card.1.deadline')).toBe(false);
    // The server cancelled the unpaid order at its deadline: the next focus no longer lists it.
    serveOrders([{ Id: 1, Sn: 'SN1', Status: 1, OverdueTime: due }]);
    // Covering and uncovering the screen gives it a new focus, which makes it load the list again.
    harness.cover();
    harness.uncover();
    await settle();
    // The paid order has moved up to position 0, so this card exists and merely has no deadline;
    // the next check shows that the list is one card shorter.
    expect(shown('order.card.0.deadline')).toBe(false);
    expect(shown('order.card.1')).toBe(false);
  });

  it('shows the mode link for an order waiting for its mode, and the note otherwise', async () => {
    serveOrders([
      { Id: 3, Status: 2, OrderType: 0, profit_key: '收益开始：', profit_value: '3天' },
      { Id: 2, Status: 2, OrderType: 1, profit_key: '收益开始：', profit_value: '3天' },
      { Id: 1, Status: 4, OrderType: 1, profit_key: '', profit_value: '' },
    ]);
    await openTab();
    expect(screen.getByTestId('order.card.0.selectMode')).toHaveTextContent('选择订单模式');
    // This order has a note text too, so the check proves that the mode link takes the note's
    // place.
    expect(shown('order.card.0.note')).toBe(false);
    expect(screen.getByTestId('order.card.1.note')).toHaveTextContent('收益开始：3天');
    // An empty key and value leave the note out altogether instead of drawing an empty line.
    expect(shown('order.card.2.note')).toBe(false);
    expect(shown('order.card.2.selectMode')).toBe(false);
    // Numbers count up from the oldest order at the bottom: card i of n shows n − 1 − i, so the
    // first of three reads 2, and the last, at 0, gets the wording for a first investment.
    expect(screen.getByTestId('order.card.0.header')).toHaveTextContent('第2次投资');
    expect(screen.getByTestId('order.card.2.header')).toHaveTextContent('首次投资');
  });

  it.each([
    [3, 'x3'],
    [0, 'x'],
  ])('a badge for %i beds reads %s', async (num, text) => {
    // Zero is worth its own case because the badge treats it like a missing count and drops the
    // digit.
    serveOrders([{ Num: num }]);
    await openTab();
    expect(screen.getByTestId('order.card.0.badge.num')).toHaveTextContent(text);
  });

  it('makes the whole card the one button that opens the order, in every state', async () => {
    // The two states open different pages, so the test covers both the detail page and the payment
    // page.
    serveOrders([
      { Id: 2, Sn: 'SN2', Status: 5 },
      { Id: 1, Sn: 'SN1', Status: 0 },
    ]);
    const harness = await openTab();
    expect(screen.getByTestId('order.card.0').props.accessibilityRole).toBe('button');
    // Badge, captions and header only show; a tap on any of them is a tap on the card.
    for (const part of ['badge', 'caption.3.text', 'header']) {
      expect(screen.getByTestId(`order.card.0.${part}`).props.accessibilityRole).toBeUndefined();
      // The part has no press handler of its own; the event climbs to the card, as a real tap on
      // it would.
      fireEvent.press(screen.getByTestId(`order.card.0.${part}`));
      await settle();
      // A completed order opens its own page.
      expect(harness.opened.at(-1)).toEqual({ name: 'zq_order_detail', params: { item: expect.objectContaining({ Sn: 'SN2' }) } });
      // Goes back to the list before the next part is pressed, so every pass starts from the same
      // screen.
      harness.leave();
      await settle();
    }
    // This caption has a cell of its own only while payment is pending, when it also carries the
    // arrow; in other states the ID with ".text" is the one that exists.
    fireEvent.press(screen.getByTestId('order.card.1.caption.1'));
    await settle();
    expect(harness.opened.at(-1)).toEqual({ name: 'zq_order_pay', params: { item: expect.objectContaining({ Sn: 'SN1' }) } });
  });
});

describe('the list', () => {
  it('shows the empty state, in the pull-to-refresh list, only once a reply listed no orders', async () => {
    serveOrders([]);
    await openTab();
    expect(screen.getByTestId('order.list.empty.label')).toHaveTextContent('暂未创建订单');
    // An empty list must not also claim that there is nothing more to load.
    expect(screen.queryByText('没有更多了~')).toBeNull();
  });

  it('shows a spinner, not "暂未创建订单", while the first reply is under way', async () => {
    // Keeps the request open, so the checks run while no answer exists yet.
    fakeServer.hold('v1/Order/myOrders');
    await openTab();
    expect(shown('order.list.loading')).toBe(true);
    expect(screen.queryByText('暂未创建订单')).toBeNull();
    // The order in this reply has a status and nothing else, and a card still has to appear for
    // it.
    act(() => fakeServer.release('v1/Order/myOrders', { code: 0, msg: '', data: { list: [{ Status: 0 }] } }));
    await settle();
    expect(shown('order.list.loading')).toBe(false);
    expect(shown('order.card.0')).toBe(true);
  });

  it('offers a retry, not the empty state, after a failed first load', async () => {
    fakeServer.on('v1/Order/myOrders', 'network');
    await openTab();
    confirmDialog('请求异常');
    expect(screen.queryByText('暂未创建订单')).toBeNull();
    // The server has to recover before the retry is pressed, or the second load would fail like
    // the first.
    serveOrders([{ Status: 0 }]);
    fireEvent.press(screen.getByTestId('order.list.failed.retry'));
    await settle();
    expect(shown('order.card.0')).toBe(true);
  });

  it('reloads on every focus', async () => {
    serveOrders([]);
    const harness = await openTab();
    // The new reply is set while the old list is on screen, so a card can only come from the load
    // made on return.
    serveOrders([{ Status: 0 }]);
    await harness.visitAndReturn();
    await settle();
    expect(fakeServer.to('v1/Order/myOrders')).toHaveLength(2);
    // Entry 1 is the reload; it asks with the same limit and without a status filter.
    expect(fakeServer.to('v1/Order/myOrders')[1].query).toBe('limit=1000&token=bed-test-token');
    expect(shown('order.card.0')).toBe(true);
  });

  it('asks at the tap on its tab, before the switch to it, once per visit', async () => {
    serveOrders([{ Status: 0 }]);
    const ref = createNavigationContainerRef<Record<string, undefined>>();
    // Records which tab was focused at the moment of each request; that is what tells a request
    // made at the tap from one made after the switch.
    const focusedAtRequest: (string | undefined)[] = [];
    // Replaces the reply set above, because this test also needs to run code when the request
    // arrives.
    fakeServer.on('v1/Order/myOrders', () => {
      focusedAtRequest.push(ref.getCurrentRoute()?.name);
      return ok({ list: [orderOf({ Status: 0 })], limit: '1000', page: 0, count: 1, total: 1 });
    });
    const Tabs = createBottomTabNavigator();
    const Other = () => <View testID="other" />;
    render(
      withServerState(
        <NavigationContainer ref={ref}>
          <Tabs.Navigator screenOptions={{ headerShown: false }}>
            <Tabs.Screen name="zq_main" component={Other} options={{ tabBarButtonTestID: 'tab.main' }} />
            <Tabs.Screen name="zq_order" component={OrderHome} options={{ tabBarButtonTestID: 'tab.order' }} />
          </Tabs.Navigator>
        </NavigationContainer>,
      ),
    );
    // Built beneath the first tab, the order tab asks nothing while hidden.
    act(() => ref.dispatch(CommonActions.preload('zq_order')));
    await settle();
    // Without this check, a load made while the tab was still hidden could pass for the one made
    // at the tap.
    expect(fakeServer.to('v1/Order/myOrders')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('tab.order'));
    await settle();
    // The single entry names the first tab: the request left before the switch, and the focus that
    // followed did not send another.
    expect(focusedAtRequest).toEqual(['zq_main']);
    expect(shown('order.card.0')).toBe(true);

    // A tap on the tab already shown asks nothing; the next visit asks once more.
    fireEvent.press(screen.getByTestId('tab.order'));
    // Pressed straight after the repeated tap; had that tap asked for the list, the next
    // comparison would hold one more entry, under zq_order.
    fireEvent.press(screen.getByTestId('tab.main'));
    await settle();
    fireEvent.press(screen.getByTestId('tab.order'));
    await settle();
    // The second zq_main comes from the new visit.
    expect(focusedAtRequest).toEqual(['zq_main', 'zq_main']);
    // Shown by other means than its tab (a link, the back button), it asks at its focus.
    act(() => ref.navigate('zq_main'));
    // Navigating directly skips the tab press, so the request can start only once the order tab
    // has focus, and the entry reads zq_order.
    act(() => ref.navigate('zq_order'));
    await settle();
    expect(focusedAtRequest).toEqual(['zq_main', 'zq_main', 'zq_order']);
  });

  it('keeps the cards when a reload fails, with the common dialog', async () => {
    serveOrders([{ Status: 1 }]);
    const harness = await openTab();
    // Set after the first load has drawn its card, so only the reload meets the failure.
    fakeServer.on('v1/Order/myOrders', 'network');
    await harness.visitAndReturn();
    await settle();
    // The array form also shows that one failed load raises one dialog.
    expect(dialogTitles()).toEqual(['请求异常']);
    expect(shown('order.card.0')).toBe(true);
  });

  it('renders a list of 1000 orders with one card per visible order and stable keys', async () => {
    // IDs fall from 5000 to 4001, and i % 6 runs through states 0 to 5 again and again, so the
    // drawn window mixes card layouts.
    const list = Array.from({ length: 1000 }, (_, i) => ({ Id: 5000 - i, Sn: `SN${i}`, Status: i % 6 }));
    serveOrders(list);
    const started = Date.now();
    await openTab();
    // A wide limit that includes opening the screen and settling; it catches a list that builds
    // every card, not small slowdowns.
    expect(Date.now() - started).toBeLessThan(5000);
    // The anchored pattern matches the cards themselves and leaves out their parts, such as
    // order.card.0.header.
    const rendered = screen.queryAllByTestId(/^order\.card\.\d+$/);
    // Only a window of the list is built; the rest follows on scrolling.
    expect(rendered.length).toBeGreaterThan(0);
    expect(rendered.length).toBeLessThan(100);
    expect(screen.getByTestId('order.card.0.header')).toHaveTextContent('第999次投资');
    const list0 = screen.getByTestId('order.list');
    // Keys have to follow the order and not its position, so that a new order at the top does not
    // make the list rebuild the cards below it.
    expect(list0.props.keyExtractor?.({ key: '5000' })).toBe('5000');
    // A known offset for the last row lets the list place rows it has not drawn, without measuring
    // them.
    expect(list0.props.getItemLayout?.(null, 999).offset).toBeGreaterThan(0);
  });

  it('builds the cards a scroll reveals, and redraws a built card whose order changed', async () => {
    const list = Array.from({ length: 60 }, (_, i) => ({ Id: 500 - i, Sn: `SN${i}`, Status: 1 }));
    serveOrders(list);
    const harness = await openTab();
    // Sends a scroll with the sizes the list needs to work out which rows are visible. With 150
    // units assumed per row, y = 5250 puts row 35 at the top, since 5250 / 150 = 35.
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('order.list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 375, height: 60 * 150 },
          layoutMeasurement: { width: 375, height: 700 },
        },
      });
    // Nothing is laid out in a test, so the list has to be told its own height and that of its
    // content before scrolling can reveal rows.
    fireEvent(screen.getByTestId('order.list'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } } });
    fireEvent(screen.getByTestId('order.list'), 'contentSizeChange', 375, 60 * 150);
    // The list gathers scrolls for a moment before it adds rows.
    const batched = () => act(() => new Promise((resolve) => setTimeout(resolve, 120)));
    // Moves down in steps, as a finger would, and gives the list time to build rows after each
    // one.
    for (const y of [1500, 3000, 4500, 5250]) {
      scroll(y);
      await batched();
      await settle();
    }
    // Built in the background after the scroll, each with its own order.
    expect(screen.getByTestId('order.card.35.header')).toHaveTextContent('第24次投资');
    expect(screen.getByTestId('order.card.35.caption.2.text')).toHaveTextContent('审核中');

    // Changes row 35 alone: state 1 becomes state 3 with a mode chosen, so its second caption has
    // to change while its neighbour keeps the old one.
    serveOrders(list.map((order, i) => (i === 35 ? { ...order, Status: 3, OrderType: 1 } : order)));
    await harness.visitAndReturn();
    await settle();
    expect(screen.getByTestId('order.card.35.caption.2.text')).toHaveTextContent('出货中');
    expect(screen.getByTestId('order.card.34.caption.2.text')).toHaveTextContent('审核中');
  });
});

describe('adding an order', () => {
  it('opens the count dialog at 1, posts the count under the loading layer, then "新增成功" reloads', async () => {
    serveOrders([]);
    // Held so that the moment between confirming and the answer can be checked.
    fakeServer.hold('v1/Order/addOrder');
    // Started before anything happens, so that it can tell later whether adding the order made the
    // owner's figures out of date.
    const figuresStale = watchOwnerFigures();
    await openTab();
    fireEvent.press(screen.getByTestId('order.add'));
    expect(screen.getByTestId('updateNumber.title')).toHaveTextContent('新增投资');
    expect(screen.getByTestId('updateNumber.count')).toHaveTextContent('1');
    fireEvent.press(screen.getByTestId('updateNumber.plus'));
    fireEvent.press(screen.getByTestId('updateNumber.confirm'));
    await settle();
    // The count dialog is gone while the request is still open; the loading layer alone covers the
    // wait.
    expect(shown('updateNumber')).toBe(false);
    expect(shown('loading.layer')).toBe(true);
    // One press on plus takes the count from 1 to 2, and it is sent as text.
    expect(fakeServer.to('v1/Order/addOrder')[0].body).toEqual({ Num: '2', token: 'bed-test-token' });

    // Set before the answer is released, so whichever load follows finds the new order.
    serveOrders([{ Id: 7, Status: 0, Num: 2 }]);
    fakeServer.release('v1/Order/addOrder', ok({ Id: 7, Sn: 'SN7' }));
    await settle();
    expect(shown('loading.layer')).toBe(false);
    expect(dialogTitles()).toEqual(['新增成功']);
    // Checked before the success message is confirmed: the figures go stale with the reply, not
    // with the button.
    expect(figuresStale()).toBe(true);
    // Counted just before the button is pressed, so the difference of one belongs to confirming
    // the message.
    const loads = fakeServer.to('v1/Order/myOrders').length;
    fireEvent.press(screen.getByTestId('dialog.right'));
    await settle();
    expect(fakeServer.to('v1/Order/myOrders')).toHaveLength(loads + 1);
    expect(screen.getByTestId('order.card.0.header')).toHaveTextContent('首次投资');
    expect(screen.getByTestId('order.card.0.caption.1.text')).toHaveTextContent('待支付');
  });

  it('shows the server message and no success when the server refuses', async () => {
    serveOrders([]);
    fakeServer.on('v1/Order/addOrder', { code: 30010, msg: '本期床位已售罄' });
    await openTab();
    fireEvent.press(screen.getByTestId('order.add'));
    fireEvent.press(screen.getByTestId('updateNumber.confirm'));
    await settle();
    // The server's own text is the only dialog, which also rules out the success message.
    expect(dialogTitles()).toEqual(['本期床位已售罄']);
    expect(shown('loading.layer')).toBe(false);
  });

  it('sends one order for a double tap on 确定', async () => {
    serveOrders([]);
    fakeServer.on('v1/Order/addOrder', ok({ Id: 1, Sn: 'SN1' }));
    await openTab();
    fireEvent.press(screen.getByTestId('order.add'));
    // Looked up once and kept, because the first press may already take the button off the screen.
    const confirm = screen.getByTestId('updateNumber.confirm');
    fireEvent.press(confirm);
    // Follows without any wait, so the second press lands before the first one's request has an
    // answer.
    fireEvent.press(confirm);
    await settle();
    expect(fakeServer.to('v1/Order/addOrder')).toHaveLength(1);
  });
});

describe('the bed-count dialog', () => {
  it('never goes below 1, has no upper limit, and 取消 adds nothing', async () => {
    serveOrders([]);
    await openTab();
    fireEvent.press(screen.getByTestId('order.add'));
    const dialog = within(screen.getByTestId('updateNumber'));
    // Pressed while the count is already 1, where it has to do nothing.
    fireEvent.press(dialog.getByTestId('updateNumber.minus'));
    expect(dialog.getByTestId('updateNumber.count')).toHaveTextContent('1');
    // Five presses take the count from 1 to 6, which also shows that the ignored minus left no
    // hidden debt.
    for (let i = 0; i < 5; i += 1) fireEvent.press(dialog.getByTestId('updateNumber.plus'));
    expect(dialog.getByTestId('updateNumber.count')).toHaveTextContent('6');
    fireEvent.press(dialog.getByTestId('updateNumber.cancel'));
    await settle();
    expect(shown('updateNumber')).toBe(false);
    // An empty list here means that cancelling sent no request, even with the count raised to 6.
    expect(fakeServer.to('v1/Order/addOrder')).toEqual([]);
  });
});

describe('actions', () => {
  it('opens the order history from its caption as from its icon: the tile is the button', async () => {
    serveOrders([]);
    const harness = await openTab();
    // Proves that the caption lies inside the tile, so the press below reaches the tile's handler
    // by climbing from the text.
    expect(within(screen.getByTestId('order.history')).getByText('历史订单')).toBeTruthy();
    fireEvent.press(screen.getByText('历史订单'));
    await settle();
    expect(harness.opened.at(-1)?.name).toBe('zq_order_history');
  });
});
