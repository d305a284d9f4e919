/*
 * Feeds order lists with mistyped members through the list model and the order tab. The model part
 * checks the keys, the earnings note and the history figures that come out of such records. The
 * tab part draws a broken list, reloads a sound one in its place and presses the first card, which
 * must open the order now shown. The two halves are linked by the keys: they are what lets the
 * list tell its cards apart across the reload.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeServer, ok, signedInEachTest } from '../../../../jest/fakeServer';
import { renderScreen, settle } from '../../../../jest/screenKit';
import type { RequestResult } from '../../../net/request';
import OrderHome from '../OrderHome';
import { getHistoryOrderListData, getMyOrderListData, type OrderPage } from '../orderModel';

/** A list reply as a server could send it: entries of any shape. */
function page(list: unknown[]): RequestResult<OrderPage> {
  // The cast to never lets any value stand in as an entry, so the compiler does not reject the
  // broken records these tests are about.
  return { code: 0, msg: '', data: { list: list as never, limit: '1000', page: 0, count: list.length, total: 1 } };
}

signedInEachTest();

describe('keys of order list entries', () => {
  it.each([
    ['mistyped numbers and order numbers', [{ Id: {}, Sn: {} }, { Id: [], Sn: [] }, { Id: true, Sn: 7 }], ['index-0', 'index-1', 'sn-7']],
    ['repeated records', [{ Id: 5 }, { Id: 5 }, { Sn: 'A' }, { Sn: 'A' }], ['5', '5#1', 'sn-A', 'sn-A#3']],
    ['no number but an order number, and neither', [{ Sn: 'SN9' }, { Id: Number.NaN, Sn: '' }], ['sn-SN9', 'index-1']],
  ])('are unique and readable for %s', (_case, list, keys) => {
    // A usable Id is the key, else sn- with the order number, else index- with the position. A
    // repeat gets its position added: the second Id 5 is at index 1 and becomes 5#1, the second A
    // is at index 3 and becomes sn-A#3. The value true does not count as an Id, so that record
    // falls back to sn-7.
    expect(getMyOrderListData(page(list))?.map((entry) => entry.key)).toEqual(keys);
    expect(getHistoryOrderListData(page(list))?.map((entry) => entry.key)).toEqual(keys);
  });
});

describe('the earnings note of an order card', () => {
  it.each([
    ['an object', {}, ''],
    ['a list', ['3天'], ''],
    ['a text', '3天', '3天'],
    ['a number', 3, '3'],
  ])('takes a value given as %s as %j', (_case, value, shown) => {
    // Texts and numbers are shown, the number as text. A list is not unwrapped: ['3天'] leaves the
    // note empty although it holds a readable value.
    const [entry] = getMyOrderListData(page([{ Id: 1, profit_key: '收益开始：', profit_value: value }])) ?? [];
    expect(entry.rightValue).toBe(shown);
  });
});

describe('history cards of records with mistyped figures', () => {
  it.each([
    ['objects', { Num: {}, Price: {}, Amount: {}, UpdateTime: {} }],
    ['lists', { Num: [1], Price: [4500], Amount: ['9000.00'], UpdateTime: [1678000000] }],
    ['not-a-number and empty texts', { Num: Number.NaN, Price: '', Amount: Number.NaN, UpdateTime: 'x' }],
  ])('show the no-value marks in place of %s', (_case, figures) => {
    const [card] = getHistoryOrderListData(page([{ Id: 1, Sn: 'SN1', ...figures }])) ?? [];
    // Each field has its own fallback: two dashes for the date, one for a price, and a count of
    // 0张. Comparing the whole card also catches a raw value slipping into any other field. The Id
    // is sound here, so the key stays 1.
    expect(card).toEqual({ key: '1', date: '--', bedNum: '0张', singlePrice: '-', totalPrice: '-', remark: '' });
  });
});

describe('the order tab after a list with mistyped members', () => {
  // Cards with one key confuse the list's redraw (in the browser a stale card stayed on
  // top and opened an order that does not exist), so the key warning is the fault here.
  it('draws each card under its own key and opens the order shown once the list is sound again', async () => {
    // React reports repeated keys through console.error. The spy keeps the calls for the check at
    // the end and silences the output meanwhile.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      fakeServer.on('v1/Order/myOrders', ok({ list: [{ Id: {}, Sn: {}, Status: 0 }, { Id: {}, Sn: {}, Status: 0 }] }));
      const harness = renderScreen(OrderHome, 'zq_order');
      await settle();
      // The pattern is anchored at both ends, so just the badges are counted, one per card. Two
      // records without a usable Id or Sn must still give two cards.
      expect(screen.getAllByTestId(/^order\.card\.\d+\.badge$/)).toHaveLength(2);

      fakeServer.on('v1/Order/myOrders', ok({ list: [{ Id: 2, Sn: 'SN2', Status: 0, Num: 1 }, { Id: 1, Sn: 'SN1', Status: 5, Num: 1 }] }));
      // The sound list has to be registered before this return to the tab, since coming back is
      // what makes the tab ask again.
      await harness.visitAndReturn();
      await settle();
      fireEvent.press(screen.getByTestId('order.card.0.badge'));
      await settle();
      expect(harness.opened.at(-1)).toEqual({ name: 'zq_order_pay', params: { item: expect.objectContaining({ Sn: 'SN2' }) } });
      // The warning may be spread over several arguments, so each part is turned to text and
      // searched. Other errors are ignored.
      const keyWarnings = errors.mock.calls.filter((call) => call.some((part) => String(part).includes('same key')));
      expect(keyWarnings).toEqual([]);
    } finally {
      errors.mockRestore();
    }
  });
});
