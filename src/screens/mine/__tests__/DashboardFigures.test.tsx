/*
 * Feeds the dashboard user-main records with missing, misplaced or mistyped members and checks the
 * figures it falls back to, and that well-formed values, zero included, are kept. Each test
 * registers one record, renders, lets the reply settle and reads the figures by test id.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeServer, ok, signInForTest } from '../../../../jest/fakeServer';
import { renderScreen, settle } from '../../../../jest/screenKit';
import Dashboard from '../Dashboard';

const text = (id: string) => screen.getByTestId(id).props.children;

beforeEach(() => {
  signInForTest('T1');
});

describe('dashboard figures from a user-main record that is not what it should be', () => {
  it.each([
    ['without its members', {}, '0.00'],
    ['with a list in place of the record', { list: 'x' }, '0.00'],
    // A value of the wrong type is no figure at all: the no-value mark, not a zero.
    ['with mistyped members', { AccIncome: {}, BedNum: '', Balance: null }, '-'],
  ])('a record %s shows the default figures, and the income stays a tap target', async (_case, record, income) => {
    fakeServer.on('v1/User/index', ok(record));
    const harness = renderScreen(Dashboard, 'zq_main');
    await settle();
    await waitFor(() => expect(text('dashboard.income.value')).toBe(income));
    // A failed load shows '-' here, so '0' proves the record was read, also in the case where the
    // income is '-'.
    expect(text('dashboard.beds.value')).toBe('0');
    expect(text('dashboard.balance.value')).toBe('0.00');
    // The income is pressed in every case, since its details must stay reachable even without a
    // value.
    fireEvent.press(screen.getByTestId('dashboard.income'));
    await settle();
    expect(harness.opened.at(-1)?.name).toBe('incomeDetails');
  });

  it('keeps the figures the server wrote, also a zero', async () => {
    fakeServer.on('v1/User/index', ok({ AccIncome: '0', BedNum: 0, Balance: '12.30' }));
    renderScreen(Dashboard, 'zq_main');
    await settle();
    await waitFor(() => expect(text('dashboard.balance.value')).toBe('12.30'));
    // The server's '0' gains two decimals as money, while the bed count stays a whole number.
    expect(text('dashboard.income.value')).toBe('0.00');
    expect(text('dashboard.beds.value')).toBe('0');
  });
});
