/*
 * Checks which orders lead to the order page, how an order record becomes the lines shown there,
 * and how the rendered page behaves for an earning order and one in testing. The first parts call
 * the model functions directly; the last renders the page against fake replies for the order, the
 * money list, the contracts, the hotels and their rooms. Several of those replies mix in other
 * orders, so a section that forgot to filter by order number would fail. Replies must be
 * registered before the page is rendered, and settled before it is read.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeServer, ok, signedInEachTest } from '../../../../jest/fakeServer';
import { translateDefault } from '../../../i18n';
import { renderScreen, settle } from '../../../../jest/screenKit';
import { setFiguresHidden } from '../../../net/figureMask';
import OrderDetail from '../OrderDetail';
import { opensOrderPage, orderDetailView, orderIncome, orderRooms } from '../orderDetailModel';

/**
 * Gives seconds, as the order's time fields hold them, from a month counted from 1; Date counts
 * from 0, so t(2026, 9, 1) builds new Date(2026, 8, 1, 10). The time is local, which keeps an
 * expected text such as 10:00 right in any time zone.
 */
const t = (y: number, m: number, d: number, h = 10) => Math.floor(new Date(y, m - 1, d, h).getTime() / 1000);
/**
 * The figures agree with each other: 3 beds at 4500 make 13500.00. Price is a number and Amount a
 * text, so both forms go through the formatting. Tests add Status themselves.
 */
const ORDER = { Id: 7, Sn: 'SN7', Num: 3, Price: 4500, Amount: '13500.00', OrderType: 1, CreatedTime: t(2026, 9, 1), TransferTime: t(2026, 9, 2), PaidTime: t(2026, 9, 3) };

describe('which orders open the order page', () => {
  it.each([
    [{ Status: 0 }, false],
    [{ Status: 1 }, false],
    // Still to be given its mode: the payment flow asks for it.
    [{ Status: 2, OrderType: 0 }, false],
    [{ Status: 2, OrderType: 1 }, true],
    [{ Status: 3, OrderType: 2 }, true],
    [{ Status: 4, OrderType: 1 }, true],
    [{ Status: 5, OrderType: 1 }, true],
    [{ Status: 9 }, false],
    [undefined, false],
  ])('%p: %p', (order, opens) => {
    // The mode matters in state 2, where OrderType 0 keeps the page closed and 1 opens it. An
    // unknown state such as 9 and an absent order are both refused.
    expect(opensOrderPage(order)).toBe(opens);
  });
});

describe('the order page fields by state', () => {
  it.each([
    // state, its name, the dates shown
    [2, '出货中', ['created', 'transferred', 'confirmed']],
    [3, '测试中', ['created', 'transferred', 'confirmed']],
    [4, '收益中', ['created', 'transferred', 'confirmed', 'earningSince']],
    [5, '已完成', ['created', 'transferred', 'confirmed', 'earningSince']],
  ])('state %p reads %p with the dates %p', (Status, name, dates) => {
    // ProfitTime is passed in every state, yet the rows for 2 and 3 leave earningSince out: the
    // state decides whether that date shows, not merely its presence.
    const view = orderDetailView({ ...ORDER, Status }, { ProfitTime: t(2026, 9, 20) });
    expect(translateDefault(view.stateKey ?? '')).toBe(name);
    expect(view.dates.map((line) => line.testID.replace('orderDetail.', ''))).toEqual(dates);
    expect(view.figures.map((line) => line.value)).toEqual(['3张', '¥4500.00', '¥13500.00']);
  });

  it('leaves out dates the order does not have yet, and shows no-value marks for missing figures', () => {
    // State 4 would allow all four dates, but the record holds just the creation time and no
    // second argument is given, so one line remains. Dates without a value are dropped, while
    // figures keep their place with a dash.
    const view = orderDetailView({ Status: 4, CreatedTime: t(2026, 9, 1) });
    expect(view.dates.map((line) => line.label)).toEqual(['zq_order_created_time']);
    expect(view.dates[0].value).toBe('2026-09-01 10:00');
    expect(view.figures.map((line) => line.value)).toEqual(['-', '-', '-']);
  });

  it('adds up the income of this order only, in cents', () => {
    // Counted: 8136 + 10 + 20 = 8166 cents, shown as 81.66. Adding 0.1 and 0.2 as plain numbers
    // would bring in a rounding error. Skipped are the entry of SN8, the one with ChangeType 2 and
    // the one whose amount is an object; an amount in text is accepted.
    const entries = [
      { OrderSn: 'SN7', ChangeType: 1, ChangeMoney: 81.36 },
      { OrderSn: 'SN7', ChangeType: 1, ChangeMoney: '0.1' },
      { OrderSn: 'SN7', ChangeType: 1, ChangeMoney: 0.2 },
      { OrderSn: 'SN8', ChangeType: 1, ChangeMoney: 100 },
      { OrderSn: 'SN7', ChangeType: 2, ChangeMoney: 5 },
      { OrderSn: 'SN7', ChangeType: 1, ChangeMoney: {} },
    ];
    expect(orderIncome(entries, 'SN7')).toBe('81.66');
    // No entries is a known income of zero, so it reads 0.00 and not the dash used for a missing
    // figure.
    expect(orderIncome([], 'SN7')).toBe('0.00');
  });

  it('lists the rooms of this order only', () => {
    // A room number may be a text or a number; 910 becomes 910号房间. The last entry belongs to the
    // order but has no room number, so it adds no line.
    const placements = [
      { OrderSn: 'SN7', RoomNo: '909' },
      { OrderSn: 'SN9', RoomNo: '912' },
      { OrderSn: 'SN7', RoomNo: 910 },
      { OrderSn: 'SN7' },
    ];
    expect(orderRooms(placements, 'SN7')).toEqual(['909号房间', '910号房间']);
  });
});

describe('the order page of an earning order', () => {
  signedInEachTest('T9');

  // Registers a reply for each endpoint this page is tested with. A test that needs another answer
  // registers its own after calling this and before rendering.
  function serve() {
    fakeServer.on('v1/Order/getInfo', ok({ ...ORDER, Status: 4 }));
    fakeServer.on('v1/User/moneyList', ok({ list: [{ Id: 1, OrderSn: 'SN7', ChangeType: 1, ChangeMoney: 81.36, RelationType: 8 }, { Id: 2, OrderSn: 'SN1', ChangeType: 1, ChangeMoney: 9, RelationType: 8 }] }));
    fakeServer.on('v1/ESign/getSignOrderList', ok({ list: [{ Id: 3, Sn: 'SN7', SignName: '设备买卖合同', SignKey: 'SignBuyFile', Status: 2, SignTime: t(2026, 8, 30) }] }));
    // The purchase contract is signed (2) and the lease not begun (0), which is what makes the
    // lease button available to press.
    fakeServer.on('v1/ESign/getSignStatusByOrderSn', ok({ nameList: [], signList: { OrderSn: 'SN7', SignBuyFile: 2, SignLeaseFile: 0 } }));
    fakeServer.on('v1/Bed/getStoreList', ok({ list: [{ Id: 11, Name: '南山酒店', BedNum: 3 }, { Id: 12, Name: '西湖酒店', BedNum: 1 }] }));
    // Answers by the store asked for: 11 holds two rooms of SN7, any other store one room of SN1.
    // The page must therefore drop the second hotel, although the store list names it.
    fakeServer.on('v1/Order/checkOrderHotelDetail', (request) =>
      ok(request.query.includes('StoreId=11') ? [{ BedId: 1, OrderSn: 'SN7', RoomNo: '909' }, { BedId: 2, OrderSn: 'SN7', RoomNo: '910' }] : [{ BedId: 3, OrderSn: 'SN1', RoomNo: '101' }]),
    );
    fakeServer.on('v1/ESign/createBySignOrderSn', ok({ LongUrl: 'https://esign.example.com/lease/1' }));
  }

  it('shows its state on the track, figures, dates, income, hotel with rooms and contracts; the lease can be signed', async () => {
    serve();
    // ProfitTime comes with the route item and is absent from the getInfo reply, so the earning
    // date below also proves that the reload does not wipe what the page was opened with.
    const harness = renderScreen(OrderDetail, 'zq_order_detail', { item: { ...ORDER, Status: 4, ProfitTime: t(2026, 9, 20) } });
    await settle();
    const text = (id: string) => screen.getByTestId(id).props.children;
    // The income depends on the money list, not on the order itself, so it may appear after the
    // first settle. The entry of 9 for SN1 must not be added to the 81.36.
    await waitFor(() => expect(text('orderDetail.income.value')).toBe('81.36'));
    expect(text('orderDetail.state.text')).toBe('收益中');
    expect(text('orderDetail.amount.value')).toBe('¥13500.00');
    expect(text('orderDetail.earningSince.value')).toBe('2026-09-20 10:00');
    expect(text('orderDetail.mode.value')).toBe('委托运营(设备租赁)');
    await waitFor(() => expect(text('orderDetail.hotel.0.rooms')).toBe('909号房间、910号房间'));
    expect(screen.queryByTestId('orderDetail.hotel.1')).toBeNull();
    expect(screen.getByText('设备买卖合同')).toBeTruthy();
    // Every step up to earning in the brand colour, none grey.
    for (const marker of [1, 2, 3, 4]) {
      expect(StyleSheet.flatten(screen.getByTestId(`orderDetail.track.marker.${marker}`).props.style).borderColor).toBe('#EC0044');
    }

    fireEvent.press(screen.getByTestId('orderDetail.hotel.0'));
    await settle();
    expect(harness.opened.at(-1)).toEqual({ name: 'zq_room_numbers', params: { storeItem: expect.objectContaining({ Id: 11 }) } });
    harness.leave();
    await settle();
    fireEvent.press(screen.getByTestId('orderDetail.lease'));
    await settle();
    // The body names the order by its Sn and the contract by Type; the LongUrl of the reply is
    // then what the web view opens.
    expect(fakeServer.to('v1/ESign/createBySignOrderSn')[0].body).toEqual(expect.objectContaining({ Sn: 'SN7', Type: 'Lease' }));
    expect(harness.opened.at(-1)).toEqual({ name: 'COMMON_WEBVIEW', params: { url: 'https://esign.example.com/lease/1', title: 'zq_sign_contract' } });
  });

  it('marks the steps not yet reached grey on the track of an order in testing', async () => {
    serve();
    // Takes the place of the state 4 reply that serve() registered; otherwise the reload would
    // turn the order back into an earning one and colour the fourth marker.
    fakeServer.on('v1/Order/getInfo', ok({ ...ORDER, Status: 3 }));
    renderScreen(OrderDetail, 'zq_order_detail', { item: { ...ORDER, Status: 3 } });
    await settle();
    const colour = (marker: number) => StyleSheet.flatten(screen.getByTestId(`orderDetail.track.marker.${marker}`).props.style).borderColor;
    expect([1, 2, 3, 4].map(colour)).toEqual(['#EC0044', '#EC0044', '#EC0044', '#DDDDDD']);
    expect(screen.queryByTestId('orderDetail.earningSince')).toBeNull();
  });

  it('hides its price, total and income with the other money figures, not its bed count', async () => {
    serve();
    // The switch lives in a module and outlasts the rendered page, so it is turned back in the
    // finally block. Without that, a failure here would leave later tests reading **** in place of
    // money.
    setFiguresHidden(true);
    try {
      renderScreen(OrderDetail, 'zq_order_detail', { item: { ...ORDER, Status: 4 } });
      await settle();
      const text = (id: string) => screen.getByTestId(id).props.children;
      // Waits until the money list has been requested and then settles again, so the income is
      // judged after its entries had a chance to arrive and not merely in its first state.
      await waitFor(() => expect(fakeServer.to('v1/User/moneyList').length).toBeGreaterThan(0));
      await settle();
      expect(['orderDetail.price.value', 'orderDetail.amount.value', 'orderDetail.income.value'].map(text)).toEqual(Array(3).fill('****'));
      expect(text('orderDetail.beds.value')).toBe('3张');
    } finally {
      setFiguresHidden(false);
    }
  });
});
