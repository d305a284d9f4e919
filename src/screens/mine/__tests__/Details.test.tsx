/*
 * Renders the income and investment detail screens against a fake server and checks their totals,
 * their rows, the requests they send and what stays visible when loading fails. Each screen draws
 * on two independent requests, one for the totals and one for the list, so a test registers both
 * answers before rendering. Refresh tests then swap the answers, call the list's onRefresh and
 * wait for the request count to grow before judging the result.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { fakeServer, signedInEachTest } from '../../../../jest/fakeServer';
import { renderScreen } from '../../../../jest/screenKit';
import IncomeDetails from '../IncomeDetails';
import InvestmentDetails from '../InvestmentDetails';

/**
 * Seconds for ten in the morning local time, with a 1-based month, so the expected dates can be
 * read straight from the arguments.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10).getTime() / 1000;
const text = (id: string) => screen.getByTestId(id).props.children;

signedInEachTest('T5');

describe('income details', () => {
  it('shows the period totals and the entries, with their sign, as money with two decimals', async () => {
    // The total carries floating-point noise that must round away to 0.43, and today has no money
    // member at all, which counts as 0.00.
    fakeServer.on('v1/Index/indexIncomeTotal', {
      code: 0,
      msg: 'ok',
      data: { total: { money: 0.43000000000000005 }, month: { money: 12.5 }, week: { money: 0 }, today: {} },
    });
    // Both amounts are positive; the sign comes from ChangeType, 1 for plus and 2 for minus. The
    // second entry has a time of 0, which must give an empty date and not a day in 1970.
    fakeServer.on('v1/User/moneyList', {
      code: 0,
      msg: '',
      data: {
        list: [
          { Id: 1, ChangeType: 1, ChangeMoney: 12.5, ChangeReason: '直推分佣', CreatedTime: day(2024, 1, 2), RelationType: 5 },
          { Id: 2, ChangeType: 2, ChangeMoney: 12.5, ChangeReason: '间推分佣', CreatedTime: 0, RelationType: 6 },
        ],
        limit: '1000',
      },
    });
    renderScreen(IncomeDetails, 'incomeDetails');

    await waitFor(() => expect(text('income.total')).toBe('0.43'));
    expect(text('income.month')).toBe('12.50');
    expect(text('income.week')).toBe('0.00');
    expect(text('income.today')).toBe('0.00');
    await waitFor(() => expect(text('income.entry.0.amount')).toBe('+12.50'));
    expect(text('income.entry.0.title')).toBe('直推分佣');
    expect(text('income.entry.0.date')).toBe('2024-01-02');
    expect(text('income.entry.1.amount')).toBe('-12.50');
    expect(text('income.entry.1.date')).toBe('');
    // The list is narrowed on the server by relation type and capped at 1000, with the session
    // token last.
    expect(fakeServer.to('v1/User/moneyList')[0].query).toBe('search_in_RelationType=5,6,8&limit=1000&token=T5');
  });

  // The two requests fail in different ways on purpose. On this screen even code 20004 opens no
  // login dialog; the tiles and the list tell of the failure themselves.
  it('shows the no-value mark in every tile (not 0) and the failure with its retry on failures, with no dialog', async () => {
    fakeServer.on('v1/Index/indexIncomeTotal', { code: 20004, msg: 'expired' });
    fakeServer.on('v1/User/moneyList', 'network');
    renderScreen(IncomeDetails, 'incomeDetails');
    await waitFor(() => expect(screen.getByTestId('income.list').props.refreshing).toBe(false));
    for (const id of ['income.total', 'income.today', 'income.week', 'income.month']) expect(text(id)).toBe('-');
    expect(screen.getByText('加载失败')).toBeTruthy();
    // The end-of-list line would claim that the list was complete and merely empty.
    expect(screen.queryByText('没有更多了~')).toBeNull();
    expect(screen.queryByText('登录超时')).toBeNull();
    expect(screen.queryByText('请求异常')).toBeNull();
  });
});

it('keeps the entries and the totals shown through a failed pull-to-refresh, without a dialog', async () => {
  fakeServer.on('v1/Index/indexIncomeTotal', { code: 0, msg: 'ok', data: { total: { money: 9 } } });
  fakeServer.on('v1/User/moneyList', { code: 0, msg: '', data: { list: [{ Id: 1, ChangeType: 1, ChangeMoney: 9, ChangeReason: '直推分佣' }] } });
  renderScreen(IncomeDetails, 'incomeDetails');
  await waitFor(() => expect(text('income.entry.0.amount')).toBe('+9.00'));
  // The answers are switched to failures after the first load is on screen, so there is something
  // to keep.
  fakeServer.on('v1/Index/indexIncomeTotal', 'network');
  fakeServer.on('v1/User/moneyList', 'network');
  act(() => screen.getByTestId('income.list').props.onRefresh());
  // Waiting for the second request matters: refreshing is also false before the pull takes effect,
  // so the next check alone could pass too early.
  await waitFor(() => expect(fakeServer.to('v1/User/moneyList')).toHaveLength(2));
  await waitFor(() => expect(screen.getByTestId('income.list').props.refreshing).toBe(false));
  expect(text('income.entry.0.amount')).toBe('+9.00');
  expect(text('income.total')).toBe('9.00');
  expect(screen.queryByText('加载失败')).toBeNull();
  expect(screen.queryByTestId('dialog.title')).toBeNull();
});

it('renders only a window of a 1000-entry list', async () => {
  fakeServer.on('v1/Index/indexIncomeTotal', { code: 0, msg: 'ok', data: {} });
  // A thousand entries is as many as the screen asks for in one request, so this is its largest
  // list.
  fakeServer.on('v1/User/moneyList', {
    code: 0,
    msg: '',
    data: {
      list: Array.from({ length: 1000 }, (_, i) => ({ Id: i + 1, ChangeType: 1, ChangeMoney: 1, ChangeReason: `收益${i}`, CreatedTime: 0 })),
    },
  });
  renderScreen(IncomeDetails, 'incomeDetails');
  await waitFor(() => expect(screen.getByTestId('income.entry.0.title')).toBeTruthy());
  expect(screen.queryByTestId('income.entry.999')).toBeNull();
  // The pattern matches row containers and not their titles or amounts. The bound is loose: it
  // tells a windowed list from one that draws everything, without fixing the window's size.
  expect(screen.queryAllByTestId(/^income\.entry\.\d+$/).length).toBeLessThan(100);
});

describe('investment details', () => {
  it('lists every invested order, completed ones too, with its state, so the rows add up to the total', async () => {
    // The period values come as numbers, as strings or not at all: money is missing from today,
    // which shows as an empty text here and not as 0.00.
    fakeServer.on('v1/Index/userInvestTotal', {
      code: 0,
      msg: 'ok',
      data: { total: { bed: 9, money: 40500 }, month: { bed: 1, money: '4500.00' }, week: { bed: 0, money: 0 }, today: { bed: 0 } },
    });
    // Covers each status from 2 to 5, an order without a paid time, and amounts as '9000.00',
    // '9000' and 4500. They add up to 13500 + 9000 + 4500 + 9000 + 4500 = 40500, the total above.
    const orders = [
      { Id: 5, Status: 2, CreatedTime: day(2024, 3, 1), PaidTime: day(2024, 3, 4), Amount: '13500.00' },
      { Id: 4, Status: 3, CreatedTime: day(2024, 2, 20), PaidTime: day(2024, 2, 22), Amount: '9000.00' },
      { Id: 3, Status: 4, CreatedTime: day(2024, 2, 3), PaidTime: null, Amount: '4500.00' },
      { Id: 2, Status: 5, CreatedTime: day(2023, 12, 1), PaidTime: day(2023, 12, 2), Amount: '9000' },
      { Id: 1, Status: 5, CreatedTime: day(2023, 11, 1), PaidTime: day(2023, 11, 3), Amount: 4500 },
    ];
    fakeServer.on('v1/Order/myOrders', { code: 0, msg: '', data: { list: orders } });
    renderScreen(InvestmentDetails, 'investmentDetails');
    await waitFor(() => expect(text('investment.total')).toBe('40500.00'));
    expect(text('investment.month.value')).toBe('4500.00');
    expect(text('investment.today.value')).toBe('');
    // Waiting for the last of the five rows makes sure the others can be read too.
    await waitFor(() => expect(text('investment.entry.4.amount')).toBe('¥4500.00'));
    const rows = orders.map((_, i) => ({
      tag: text(`investment.entry.${i}.tag`),
      date: text(`investment.entry.${i}.date`),
      amount: text(`investment.entry.${i}.amount`),
    }));
    expect(rows).toEqual([
      { tag: '出货中', date: '2024-03-04', amount: '¥13500.00' },
      { tag: '测试中', date: '2024-02-22', amount: '¥9000.00' },
      // Not paid yet by the record: the day it was placed.
      { tag: '收益中', date: '2024-02-03', amount: '¥4500.00' },
      { tag: '已完成', date: '2023-12-02', amount: '¥9000.00' },
      { tag: '已完成', date: '2023-11-03', amount: '¥4500.00' },
    ]);
    // Drops the currency sign and adds in whole cents, so ¥13500.00 becomes 1350000 and no
    // rounding error builds up.
    const sum = rows.reduce((cents, row) => cents + Math.round(Number(row.amount.slice(1)) * 100), 0);
    expect(sum / 100).toBe(40500);
    // Status 5 has to be in the filter, or the completed orders would be missing and the rows
    // would fall 13500 short of the total.
    expect(fakeServer.to('v1/Order/myOrders')[0].query).toBe('search_in_Status=2,3,4,5&limit=1000&token=T5');
  });

  it('shows the no-value mark when the totals fail, and keeps the last loaded ones on a failed refresh', async () => {
    fakeServer.on('v1/Index/userInvestTotal', 'network');
    // The list succeeds without a list member, so the failure under test is that of the totals
    // alone.
    fakeServer.on('v1/Order/myOrders', { code: 0, msg: '', data: {} });
    renderScreen(InvestmentDetails, 'investmentDetails');
    await waitFor(() => expect(fakeServer.to('v1/Index/userInvestTotal')).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('investment.list').props.refreshing).toBe(false));
    expect(text('investment.total')).toBe('-');
    expect(text('investment.month.value')).toBe('-');

    // A good load in between gives the screen a value, so the second failure tests keeping it,
    // where the first tested having none.
    fakeServer.on('v1/Index/userInvestTotal', { code: 0, msg: '', data: { total: { money: 9000 } } });
    act(() => screen.getByTestId('investment.list').props.onRefresh());
    await waitFor(() => expect(text('investment.total')).toBe('9000.00'));
    fakeServer.on('v1/Index/userInvestTotal', { code: 20004, msg: 'expired' });
    act(() => screen.getByTestId('investment.list').props.onRefresh());
    // The third request is the failing one; once it is out and refreshing has ended, 9000.00 is
    // what survived it.
    await waitFor(() => expect(fakeServer.to('v1/Index/userInvestTotal')).toHaveLength(3));
    await waitFor(() => expect(screen.getByTestId('investment.list').props.refreshing).toBe(false));
    expect(text('investment.total')).toBe('9000.00');
  });
});
