/*
 * Runs the order history screen against a fake server and checks what it asks for and what it
 * draws. The screen opens on the cancelled orders, so tests about completed ones press the second
 * tab first and let the list settle. Most use one shared handler that answers by query; others
 * replace it with a fixed reply or an error. Requests are counted to show when a tab loads and
 * when it does not.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeServer, ok, signedInEachTest } from '../../../../jest/fakeServer';
import { renderScreen, settle } from '../../../../jest/screenKit';
import HistoryOrders from '../HistoryOrders';

/**
 * Built from local date parts, so the expected 2023-03-05 holds in whatever time zone the tests
 * run. Month 2 is March, and the division turns milliseconds into the seconds the server sends.
 */
const MARCH_5_2023 = new Date(2023, 2, 5, 10, 0).getTime() / 1000;

/** Lets the replies arrive; a list newly shown renders its cells in a batch a moment later. */
async function settleList() {
  // The replies have to arrive first, since the cells are not scheduled before the list has data.
  // The second wait uses a real timer inside act, so the updates it lets through are applied
  // before the checks.
  await settle();
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 60));
  });
}

/**
 * One path serves both tabs, so the handler looks at the query: a request with search_IsDelete
 * gets an empty list, another gets two completed orders.
 */
function serve() {
  fakeServer.on('v1/Order/myOrders', (request) => {
    const names = request.params.map(([name]) => name);
    if (names.includes('search_IsDelete')) return ok({ list: [], limit: '1000', page: 0, count: 0, total: 0 });
    return ok({
      list: [
        { Id: 9, Sn: 'SN9', Status: 5, Num: 2, Price: 4500, Amount: '9000.00', UpdateTime: MARCH_5_2023 },
        { Id: 8, Sn: 'SN8', Status: 5, Num: 1, Price: 0.5, Amount: '0.50', UpdateTime: MARCH_5_2023 },
      ],
      limit: '1000',
      page: 0,
      count: 2,
      total: 1,
    });
  });
}

async function openHistory() {
  const harness = renderScreen(HistoryOrders, 'zq_order_history');
  await settleList();
  return harness;
}

signedInEachTest();

describe('order history', () => {
  it('asks only for the cancelled orders until the second tab is shown', async () => {
    serve();
    await openHistory();
    // Compares the whole list of queries, so an early request for the completed tab would fail
    // here, as would a changed parameter order.
    expect(fakeServer.to('v1/Order/myOrders').map((r) => r.query)).toEqual([
      'search_IsDelete=1&limit=1000&token=bed-test-token',
    ]);
    // No cancelled orders: the no-data view, not the end-of-list line.
    expect(screen.getByTestId('history.cancel.list.empty.label')).toHaveTextContent('暂无订单');
    expect(screen.queryByTestId('list.noMore')).toBeNull();
    expect(screen.queryByTestId('history.cancel.card.0')).toBeNull();

    fireEvent.press(screen.getByTestId('history.tab.complete'));
    await settleList();
    expect(fakeServer.to('v1/Order/myOrders').map((r) => r.query)).toEqual([
      'search_IsDelete=1&limit=1000&token=bed-test-token',
      'Status=5&limit=1000&token=bed-test-token',
    ]);
  });

  it('shows each completed order with its date, beds, unit price and total as written', async () => {
    serve();
    await openHistory();
    fireEvent.press(screen.getByTestId('history.tab.complete'));
    await settleList();
    expect(screen.getByTestId('history.complete.card.0.date')).toHaveTextContent('2023-03-05');
    expect(screen.getByTestId('history.complete.card.0.bedNum.value')).toHaveTextContent('2张');
    // The unit price comes as the number 4500 and the total as the string "9000.00"; both have to
    // end up with two decimals.
    expect(screen.getByTestId('history.complete.card.0.unit.value')).toHaveTextContent('¥4500.00');
    expect(screen.getByTestId('history.complete.card.0.total.value')).toHaveTextContent('¥9000.00');
    expect(screen.getByTestId('history.complete.card.1.unit.value')).toHaveTextContent('¥0.50');
  });

  it('gives the reason of an order the server cancelled when its payment ran out of time', async () => {
    // A fixed reply is enough here, because the test stays on the first tab and never asks for
    // completed orders.
    fakeServer.on('v1/Order/myOrders', ok({
      list: [
        { Id: 7, Sn: 'SN7', Status: 0, IsDelete: 1, Num: 1, Price: 4500, Amount: '4500.00', UpdateTime: MARCH_5_2023, Remark: '超时未付款，订单已自动取消' },
        { Id: 6, Sn: 'SN6', Status: 0, IsDelete: 1, Num: 1, Price: 4500, Amount: '4500.00', UpdateTime: MARCH_5_2023, Remark: '' },
      ],
      limit: '1000',
      page: 0,
      count: 2,
      total: 1,
    }));
    await openHistory();
    expect(screen.getByTestId('history.cancel.card.0.remark')).toHaveTextContent('备注超时未付款，订单已自动取消');
    // The second order differs in its empty Remark, which has to leave the row out rather than
    // show a bare label.
    expect(screen.queryByTestId('history.cancel.card.1.remark')).toBeNull();
  });

  it('does not reload a tab when it is shown again', async () => {
    serve();
    await openHistory();
    fireEvent.press(screen.getByTestId('history.tab.complete'));
    await settleList();
    fireEvent.press(screen.getByTestId('history.tab.cancel'));
    await settleList();
    fireEvent.press(screen.getByTestId('history.tab.complete'));
    await settleList();
    // Three tab presses, yet two requests: one for the first tab at opening and one for the second
    // at its first showing.
    expect(fakeServer.to('v1/Order/myOrders')).toHaveLength(2);
  });

  it.each([
    // answer, dialog, entries still shown
    ['a refusal keeps its entries', { code: 30001, msg: '服务繁忙' }, '服务繁忙', true],
    ['a login timed out takes them off with the session', { code: 20004, msg: '' }, '登录超时', false],
  ])('when a refresh fails, %s, with the common dialog', async (_case, answer, dialog, kept) => {
    serve();
    await openHistory();
    fireEvent.press(screen.getByTestId('history.tab.complete'));
    await settleList();
    // Replaced only after the entries are on screen, so it is the refresh that fails and not the
    // first load.
    fakeServer.on('v1/Order/myOrders', answer);
    const list = screen.getByTestId('history.complete.list');
    await act(async () => {
      // Calls the refresh handler directly in place of a pull gesture.
      list.props.refreshControl.props.onRefresh();
    });
    await settleList();
    // Comparing the full array also proves that a single dialog is open, not one for each failed
    // step.
    expect(screen.queryAllByTestId('dialog.title').map((n) => n.props.children)).toEqual([dialog]);
    // The query gives null for a missing card, so the comparison yields true or false to match
    // against the table's last column.
    expect(screen.queryByTestId('history.complete.card.0') !== null).toBe(kept);
  });

  // The second tab is opened first because only then could back have a tab to return to; the
  // screen must be left at once.
  it('leaves the screen on back from the second tab instead of switching tabs', async () => {
    serve();
    const harness = await openHistory();
    fireEvent.press(screen.getByTestId('history.tab.complete'));
    await settleList();
    harness.back();
    await settleList();
    expect(harness.current()).toBe('ROOT');
  });
});
