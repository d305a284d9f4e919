/*
 * Renders the payment page for an order whose Num, Price and Amount arrive in a wrong shape, and
 * checks the four figures on its card. Replies are registered on the fake server before the page
 * is rendered, and settle lets them land before anything is read.
 */
import { screen } from '@testing-library/react-native';

import { fakeServer, ok, signedInEachTest } from '../../../../jest/fakeServer';
import { renderScreen, settle } from '../../../../jest/screenKit';
import PayOrder from '../PayOrder';

const SN = '2023030500001';

signedInEachTest();

describe('the order card with an order record whose figures are mistyped', () => {
  it.each([
    ['objects', { Num: {}, Price: {}, Amount: {} }],
    ['lists', { Num: [2], Price: [4500], Amount: ['9000.00'] }],
    ['missing values and not-a-number', { Num: null, Price: Number.NaN, Amount: null }],
  ])('shows the defaults in place of %s, never a raw value', async (_case, figures) => {
    fakeServer.on('v1/Order/getInfo', ok({ Id: 42, Sn: SN, Status: 5, OrderType: 1, ...figures }));
    fakeServer.on('v1/Pay/myAccounts', ok({}));
    renderScreen(PayOrder, 'zq_order_pay', { item: { Id: 42, Sn: SN, Status: 5 } });
    await settle();
    // The defaults differ: a count falls back to one bed, money to zero. A list is not unwrapped,
    // so [2] still gives 1张 and ['9000.00'] gives ¥0.00.
    expect(screen.getByTestId('pay.bedNum.value')).toHaveTextContent('1张');
    expect(screen.getByTestId('pay.unit.value')).toHaveTextContent('¥0.00');
    expect(screen.getByTestId('pay.total.value')).toHaveTextContent('¥0.00');
    expect(screen.getByTestId('pay.amount.value')).toHaveTextContent('¥0.00');
  });
});
