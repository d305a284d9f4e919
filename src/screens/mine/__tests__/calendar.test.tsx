/*
 * Tests the income calendar in two layers: first the model functions that build the month grid and
 * sum income by day, then the page that uses them. Amounts are whole cents in the model and yuan
 * in the replies. The page takes this month and last month from a daily series and earlier months
 * from the ledger, so the fixtures for both sources have to agree on the same story. The page
 * tests run on a shifted clock that places today in March 2026.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeServer, ok, signedInEachTest, type SentRequest } from '../../../../jest/fakeServer';
import { renderScreen } from '../../../../jest/screenKit';
import { setFiguresHidden } from '../../../net/figureMask';
import { dayStart, type YearMonth } from '../../../util/chinaTime';
import { calendarWeeks, dayRows, ledgerIncome, monthIncome, seriesIncome } from '../calendarModel';
import IncomeCalendar from '../IncomeCalendar';
import { ledgerRows } from '../ledgerModel';

/**
 * Seconds since the epoch for a wall-clock time in China, built on `dayStart` so that the result
 * does not depend on the zone of the machine running the tests.
 */
const cst = (ym: YearMonth, day: number, hour = 10, minute = 0, second = 0) => dayStart(ym, day) + hour * 3600 + minute * 60 + second;
const MARCH: YearMonth = { year: 2026, month: 3 };
const FEBRUARY: YearMonth = { year: 2026, month: 2 };
const JANUARY: YearMonth = { year: 2026, month: 1 };

describe('the month grid', () => {
  // The number of weeks is the empty places plus the days, divided by 7 and rounded up: August
  // 2026 has 5 + 31 = 36 places and needs 6 weeks, while February 2021 starts on a Monday and fits
  // into 4.
  it.each([
    // month, days, weekday of the 1st (Monday first: 0 = Monday), weeks
    [{ year: 2021, month: 2 }, 28, 0, 4],
    [{ year: 2024, month: 10 }, 31, 1, 5],
    [{ year: 2026, month: 4 }, 30, 2, 5],
    [{ year: 2024, month: 2 }, 29, 3, 5],
    [{ year: 2025, month: 8 }, 31, 4, 5],
    [{ year: 2026, month: 8 }, 31, 5, 6],
    [{ year: 2026, month: 2 }, 28, 6, 5],
    [{ year: 2026, month: 3 }, 31, 6, 6],
  ])('%j: %i days from place %i of the first week, over %i weeks', (month, days, lead, weekCount) => {
    const weeks = calendarWeeks(month, new Map());
    expect(weeks).toHaveLength(weekCount);
    const places = weeks.flat();
    // Places outside the month are null, so the first cell that is not null gives the weekday of
    // the 1st.
    expect(places.findIndex((cell) => cell !== null)).toBe(lead);
    expect(places.filter((cell) => cell !== null).map((cell) => cell!.day)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
    // The last week is filled up with nulls as well; a shorter row would break the seven columns.
    expect(weeks.every((week) => week.length === 7)).toBe(true);
  });

  it('shows income only on the days that have some, marks today and the days still to come', () => {
    // The third argument is today's day of the month. Day 2 has an income of 0 and must look like
    // day 3, which has none at all, and day 31 keeps its 5 cents although it is still to come.
    const weeks = calendarWeeks(MARCH, new Map([[1, 2712], [2, 0], [31, 5]]), 2);
    const days = weeks.flat().filter((cell) => cell !== null);
    expect(days.slice(0, 3).map((cell) => [cell!.cents, cell!.today])).toEqual([[2712, false], [undefined, true], [undefined, false]]);
    expect(days[30]!.cents).toBe(5);
    expect(days.filter((cell) => cell!.future).map((cell) => cell!.day)).toEqual(Array.from({ length: 29 }, (_, i) => i + 3));
    // Another month than this one has no today and nothing to come.
    expect(calendarWeeks(MARCH, new Map()).flat().some((cell) => cell?.today || cell?.future)).toBe(false);
  });

  // February 2026 has 28 days, so the 29th is dropped along with day 00 and the day that is no
  // number. An unreadable amount drops its day too, while an amount of 0 stays as an entry. A
  // repeated day is added up in cents, 110 + 220 = 330, which avoids the stray digits of 1.1 +
  // 2.2.
  it.each([
    ['a list of two-digit days', [{ day: '01', dayIncome: 27.12 }, { day: '15', dayIncome: '81.36' }, { day: '16', dayIncome: 0 }], [[1, 2712], [15, 8136], [16, 0]]],
    ['an object of days', { 1: { day: '02', dayIncome: 1 }, 0: { day: '01', dayIncome: 2 } }, [[1, 200], [2, 100]]],
    ['days the month does not have, and unreadable ones', [{ day: '29', dayIncome: 1 }, { day: '00', dayIncome: 1 }, { day: 'x', dayIncome: 1 }, { day: '03', dayIncome: 'abc' }], []],
    ['one day twice', [{ day: '05', dayIncome: 1.1 }, { day: '05', dayIncome: 2.2 }], [[5, 330]]],
    ['no list', null, []],
  ])('reads the daily series from %s', (_case, data, expected) => {
    // Sorted by day, because the order of a map's entries follows insertion and the object case
    // may deliver its days in another order.
    expect([...seriesIncome(data, FEBRUARY).entries()].sort((a, b) => a[0] - b[0])).toEqual(expected);
  });

  it('sums the ledger\'s income by the day of China Standard Time, leaving out money that is no income', () => {
    // The rows sit on both sides of midnight in China. The first belongs to 2 March, the next two
    // to 1 March with 2 + 4 = 6 yuan, the 300 of relation type 4 is left out, and the last is one
    // second too early for March.
    const rows = ledgerRows([[
      { Id: 5, ChangeType: 1, ChangeMoney: 1, RelationType: 8, CreatedTime: cst(MARCH, 2, 0, 0, 0) },
      // 23:59:59 of the first in Beijing is 15:59:59 of the first in UTC; the next second is the second.
      { Id: 4, ChangeType: 1, ChangeMoney: 2, RelationType: 5, CreatedTime: cst(MARCH, 1, 23, 59, 59) },
      { Id: 3, ChangeType: 1, ChangeMoney: 4, RelationType: 6, CreatedTime: cst(MARCH, 1, 0, 0, 0) },
      { Id: 2, ChangeType: 1, ChangeMoney: 300, RelationType: 4, CreatedTime: cst(MARCH, 1, 12) },
      { Id: 1, ChangeType: 1, ChangeMoney: 8, RelationType: 8, CreatedTime: cst(MARCH, 1, 0, 0, 0) - 1 },
    ]]);
    const income = ledgerIncome(rows, MARCH);
    expect([...income.entries()].sort((a, b) => a[0] - b[0])).toEqual([[1, 600], [2, 100]]);
    expect(monthIncome(income)).toBe(700);
    // The day's list keeps the ledger's order and omits Id 2, so it holds the same rows that make
    // up the day's 600 cents.
    expect(dayRows(rows, MARCH, 1).map((row) => row.key)).toEqual(['Id.4', 'Id.3']);
    // The same rows asked for February give the one early second: 8 yuan on the 28th.
    expect([...ledgerIncome(rows, FEBRUARY).entries()]).toEqual([[28, 800]]);
  });
});

signedInEachTest('T-calendar');

describe('收益日历', () => {
  // Opened on the 15th of March, China Standard Time; the clock runs on.
  const now = cst(MARCH, 15, 12);
  const rent = (id: number, ym: YearMonth, day: number, money: number, type = 8) => ({
    Id: id,
    ChangeType: 1,
    ChangeMoney: money,
    ChangeReason: '投资床(x1)收益',
    RelationType: type,
    CreatedTime: cst(ym, day, 9),
    OldBalance: 0,
    OrderSn: 'LZ1',
  });
  // Newest first, as the day list is expected to show them. The two entries of 14 March add up to
  // 702.12 and match the series below; January gives 10 + 20.5 = 30.5 once the 300 is left out,
  // and the single entry of December is the oldest.
  const LEDGER = [
    rent(9, MARCH, 14, 27.12),
    rent(8, MARCH, 14, 675, 5),
    rent(7, MARCH, 1, 27.12),
    rent(6, FEBRUARY, 20, 27.12),
    rent(5, JANUARY, 31, 10),
    rent(4, JANUARY, 30, 20.5),
    { ...rent(3, JANUARY, 30, 300, 4), ChangeReason: '提现退回' },
    rent(2, { year: 2025, month: 12 }, 31, 1),
  ];
  // Keyed by the requested `DateType`: '3' is this month up to today, '4' the whole of last month.
  // Their sums, 729.24 and 27.12, are the totals the tests wait for.
  const SERIES: Record<string, unknown> = {
    '3': Array.from({ length: 15 }, (_, i) => ({ day: String(i + 1).padStart(2, '0'), dayIncome: i + 1 === 14 ? 702.12 : i + 1 === 1 ? 27.12 : 0 })),
    '4': Array.from({ length: 28 }, (_, i) => ({ day: String(i + 1).padStart(2, '0'), dayIncome: i + 1 === 20 ? 27.12 : 0 })),
  };

  beforeEach(() => {
    // The switch outlives a single render, so the test that hides the figures would otherwise
    // change the ones after it.
    setFiguresHidden(false);
    // The distance to the wanted time and the real function are both taken before the spy goes in,
    // so time moves forward from noon on the 15th. Only `Date.now` is shifted; a plain `new
    // Date()` still reads the real clock.
    const offset = now * 1000 - Date.now();
    const realNow = Date.now.bind(Date);
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + offset);
    fakeServer.on('v1/Analysis/myIncomeDate', (request: SentRequest) => ok(SERIES[request.params.find(([key]) => key === 'DateType')?.[1] ?? '']));
    fakeServer.on('v1/User/moneyList', (request: SentRequest) => {
      const param = (name: string) => Number(request.params.find(([key]) => key === name)?.[1]);
      // Pages count from 0, and `total` is the number of pages, not of entries: 8 entries with a
      // limit of 3 would give 3.
      const [limit, page] = [param('limit'), param('page')];
      return ok({ list: LEDGER.slice(page * limit, (page + 1) * limit), page, total: Math.ceil(LEDGER.length / limit) });
    });
  });
  // Without this, the next `beforeEach` would bind the spy itself as `realNow`, and the spy would
  // then call itself without end.
  afterEach(() => jest.restoreAllMocks());

  const text = (id: string) => screen.getByTestId(id).props.children;

  it('shows this month from the daily series with today marked, goes no further than this month, and lists a tapped day', async () => {
    renderScreen(IncomeCalendar, 'incomeCalendar');
    await waitFor(() => expect(text('calendar.total')).toBe('729.24'));
    expect(text('calendar.month.title')).toBe('2026年3月');
    expect(text('calendar.day.14.amount')).toBe('702.12');
    // The series does contain the 2nd, with an income of 0, and the cell has to stay blank instead
    // of showing 0.00.
    expect(text('calendar.day.2.amount')).toBe('');
    expect(screen.getByTestId('calendar.day.15').props.accessibilityLabel).toBe('15 今天');
    expect(screen.getByTestId('calendar.month.next').props.accessibilityState.disabled).toBe(true);

    fireEvent.press(screen.getByTestId('calendar.day.14'));
    const entries = within(screen.getByTestId('calendar.entries'));
    // The pattern matches the rows alone; ids such as `calendar.entries.0.amount` or
    // `calendar.entries.title` do not end after the number.
    await waitFor(() => expect(entries.queryAllByTestId(/^calendar\.entries\.\d+$/)).toHaveLength(2));
    expect(text('calendar.entries.title')).toBe('3月14日');
    expect(text('calendar.entries.total')).toBe('+702.12');
    expect([text('calendar.entries.0.amount'), text('calendar.entries.1.amount')]).toEqual(['+27.12', '+675.00']);
    fireEvent.press(screen.getByTestId('calendar.day.2'));
    expect(await screen.findByText('当日暂无收益')).toBeTruthy();
  });

  it('takes last month from its series and older months from the ledger\'s income', async () => {
    renderScreen(IncomeCalendar, 'incomeCalendar');
    await waitFor(() => expect(text('calendar.total')).toBe('729.24'));
    fireEvent.press(screen.getByRole('button', { name: '上个月' }));
    await waitFor(() => expect(text('calendar.total')).toBe('27.12'));
    expect(text('calendar.month.title')).toBe('2026年2月');
    fireEvent.press(screen.getByRole('button', { name: '上个月' }));
    // January by its rent: the returned withdrawal is no income.
    await waitFor(() => expect(text('calendar.total')).toBe('30.50'));
    expect(text('calendar.day.30.amount')).toBe('20.50');
    fireEvent.press(screen.getByRole('button', { name: '上个月' }));
    await waitFor(() => expect(text('calendar.total')).toBe('1.00'));
    // Nothing older than the owner's first entry.
    expect(screen.getByTestId('calendar.month.previous').props.accessibilityState.disabled).toBe(true);
    // Compared as sets, because a period may be asked for more than once. What matters is that
    // January and December added no period of their own.
    const periods = fakeServer.to('v1/Analysis/myIncomeDate').map((request) => request.params.find(([key]) => key === 'DateType')?.[1]);
    expect(new Set(periods)).toEqual(new Set(['3', '4']));
  });

  it('steps back from last month while the ledger is still loading, and shows that month loading until it comes', async () => {
    // The ledger is held before rendering, so this month and last month have to appear from the
    // series alone, and the way back from February must stay open although the oldest entry is
    // still unknown.
    fakeServer.hold('v1/User/moneyList');
    renderScreen(IncomeCalendar, 'incomeCalendar');
    await waitFor(() => expect(text('calendar.total')).toBe('729.24'));
    fireEvent.press(screen.getByRole('button', { name: '上个月' }));
    await waitFor(() => expect(text('calendar.total')).toBe('27.12'));
    expect(screen.getByTestId('calendar.month.previous').props.accessibilityState.disabled).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: '上个月' }));
    expect(screen.getByTestId('calendar.loading')).toBeTruthy();
    // Delivers the whole ledger as the only page, so nothing further has to be fetched before
    // January can be summed.
    fakeServer.release('v1/User/moneyList', ok({ list: LEDGER, page: 0, total: 1 }));
    await waitFor(() => expect(text('calendar.total')).toBe('30.50'));
  });

  it('hides the day amounts and the month total with the other figures', async () => {
    setFiguresHidden(true);
    renderScreen(IncomeCalendar, 'incomeCalendar');
    await waitFor(() => expect(text('calendar.day.14.amount')).toBe('****'));
    expect(text('calendar.total')).toBe('****');
    // A day without income stays blank even here, so the mask appears only where there is an
    // amount to hide.
    expect(text('calendar.day.2.amount')).toBe('');
    expect(screen.getByTestId('calendar.day.14').props.accessibilityLabel).toBe('14 ****');
  });

  it('offers a retry when the month cannot be loaded', async () => {
    fakeServer.on('v1/Analysis/myIncomeDate', { code: 500, msg: '统计失败' });
    renderScreen(IncomeCalendar, 'incomeCalendar');
    expect(await screen.findByTestId('calendar.failed')).toBeTruthy();
    // The total reads '-' rather than 0.00, which would claim a month without income.
    expect(text('calendar.total')).toBe('-');
    // Puts the working reply back before the press, since the retry asks the server again at once.
    fakeServer.on('v1/Analysis/myIncomeDate', (request: SentRequest) => ok(SERIES[request.params.find(([key]) => key === 'DateType')?.[1] ?? '']));
    fireEvent.press(screen.getByTestId('calendar.failed.retry'));
    await waitFor(() => expect(text('calendar.total')).toBe('729.24'));
  });
});
