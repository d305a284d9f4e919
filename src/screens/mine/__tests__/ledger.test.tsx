/*
 * Checks the money ledger in two layers. The first part feeds raw server entries to the pure
 * functions that make rows, filter them by month and kind, add them up, choose the next page and
 * write the CSV. The second part renders the screen against a fake server that pages through a
 * generated run of entries, with the clock moved to the middle of March 2026. Amounts are compared
 * in whole cents, and months are counted in China Standard Time.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { shareFileFake } from '../../../../jest/fakes.mine';
import { fakeServer, ok, signedInEachTest, type SentRequest } from '../../../../jest/fakeServer';
import { renderScreen, settle, testQueryClient } from '../../../../jest/screenKit';
import { setFiguresHidden } from '../../../net/figureMask';
import { dayStart, monthOf, shiftMonth, type YearMonth } from '../../../util/chinaTime';
import Dashboard from '../Dashboard';
import { dashboardKeys } from '../dashboardQueries';
import { filterRows, hasOlder, ledgerRows, monthLoaded, totalsOf } from '../ledgerModel';
import { LEDGER_PAGE_SIZE, nextLedgerPage } from '../ledgerQueries';
import MinePage from '../MinePage';
import MoneyLedger from '../MoneyLedger';
import { ledgerStatementRows, statementCsv } from '../statements';

const MARCH: YearMonth = { year: 2026, month: 3 };
/** Seconds of a moment in China Standard Time. */
const cst = (ym: YearMonth, day: number, hour = 10, minute = 0) => dayStart(ym, day) + hour * 3600 + minute * 60;

/**
 * Describes one entry in the terms of the tests. The amount carries no sign, as credit holds the
 * direction, and time is in seconds.
 */
interface EntrySpec {
  id: number;
  /**
   * null leaves RelationType out of the record altogether, which is not the same as sending an
   * unknown number.
   */
  type: number | null;
  credit: boolean;
  money: number | string;
  /**
   * The balance before the entry; the balance shown in a row is worked out from this and the
   * amount.
   */
  before: number | string;
  time: number;
  sn?: string;
  reason?: string;
}

/**
 * Builds the record in the server's field names, where ChangeType 1 is money in and 2 is money
 * out.
 */
const entry = ({ id, type, credit, money, before, time, sn = '', reason = '' }: EntrySpec) => ({
  Id: id,
  ChangeType: credit ? 1 : 2,
  ChangeMoney: money,
  ChangeReason: reason,
  CreatedTime: time,
  ...(type === null ? {} : { RelationType: type }),
  OldBalance: before,
  OrderSn: sn,
});

// A month of the owner's money, newest first, as the server lists it.
const MARCH_ENTRIES = [
  entry({ id: 9, type: 8, credit: true, money: 54.24, before: 1000, time: cst(MARCH, 31, 23, 59), sn: 'LZ202603010001', reason: '投资床(x2)收益' }),
  entry({ id: 8, type: 4, credit: true, money: '300.00', before: 700, time: cst(MARCH, 20), reason: '提现退回' }),
  entry({ id: 7, type: 3, credit: false, money: 300, before: 1000, time: cst(MARCH, 10), reason: '提现申请' }),
  entry({ id: 6, type: 5, credit: true, money: 675, before: 325, time: cst(MARCH, 5) }),
  entry({ id: 5, type: 6, credit: true, money: 225, before: 100, time: cst(MARCH, 2) }),
  entry({ id: 4, type: 9, credit: false, money: 12.5, before: 112.5, time: cst(MARCH, 1, 0, 0), reason: '服务费' }),
  entry({ id: 3, type: null, credit: true, money: 0.1, before: 112.4, time: cst(MARCH, 1, 0, 0) }),
];
/**
 * One second before March begins. Its balance afterwards, 85.28 + 27.12 = 112.40, is what the
 * oldest March entry starts from.
 */
const FEBRUARY_LAST = entry({ id: 2, type: 8, credit: true, money: 27.12, before: 85.28, time: cst(MARCH, 1, 0, 0) - 1 });

describe('the ledger of a list of entries', () => {
  // Two pages are joined here, so row 7 is the single entry of the second page.
  const rows = ledgerRows([MARCH_ENTRIES, [FEBRUARY_LAST]]);

  // The balance is the old one plus or minus the amount: 1000 + 54.24 gives 105424 cents, 112.5 -
  // 12.5 gives 10000. Amounts sent as text, such as '300.00', count like numbers.
  it.each([
    // index, kind, sign and amount, balance after, order number
    [0, 'zq_ledger_type_rent', '+54.24', 105424, 'LZ202603010001'],
    [1, 'zq_ledger_type_withdraw_return', '+300.00', 100000, ''],
    [2, 'zq_ledger_type_withdraw', '-300.00', 70000, ''],
    [3, 'zq_ledger_type_direct', '+675.00', 100000, ''],
    [4, 'zq_ledger_type_indirect', '+225.00', 32500, ''],
    // A kind the client does not know goes by the server's words, or by 其他 without any.
    [5, '服务费', '-12.50', 10000, ''],
    [6, 'zq_ledger_type_other', '+0.10', 11250, ''],
    [7, 'zq_ledger_type_rent', '+27.12', 11240, ''],
  ])('row %i reads %s %s with the balance %i cents after it', (index, type, amount, balance, sn) => {
    // cents has no sign of its own, so the sign is put together from credit.
    const row = rows[index];
    expect([row.type, `${row.credit ? '+' : '-'}${(row.cents! / 100).toFixed(2)}`, row.balanceCents, row.orderSn]).toEqual([type, amount, balance, sn]);
  });

  it('counts an entry once when a later page repeats it, and sorts what the pages bring newest first', () => {
    const [newest, ...older] = MARCH_ENTRIES;
    // The first page lacks the newest entry and runs oldest first; the second repeats entry 3 and
    // brings entry 9. Entries 3 and 4 share the same second and 3 is received first, yet 4 must
    // come out ahead, so sorting by time alone is not enough.
    const shifted = ledgerRows([[...older].reverse(), [older[older.length - 1], newest]]);
    expect(shifted.map((row) => row.key)).toEqual(MARCH_ENTRIES.map((e) => `Id.${e.Id}`));
  });

  it('leaves a balance it cannot work out empty, and an unreadable amount out of the totals', () => {
    // The first entry has no readable amount, so its balance is unknown too, although the old
    // balance is there. The second lacks only the old balance, and its 5.00 still counts in the
    // totals.
    const odd = ledgerRows([[
      entry({ id: 1, type: 8, credit: true, money: 'abc', before: 10, time: cst(MARCH, 3) }),
      entry({ id: 2, type: 8, credit: true, money: 5, before: '', time: cst(MARCH, 2) }),
    ]]);
    expect(odd.map((row) => [row.cents, row.balanceCents])).toEqual([[undefined, undefined], [500, undefined]]);
    expect(totalsOf(odd)).toEqual({ incomeCents: 500, expenseCents: 0 });
  });

  // Income is 54.24 + 300 + 675 + 225 + 0.10 = 1254.34, so a returned withdrawal counts as money
  // in. Expense is 300 + 12.50 = 312.50.
  it.each([
    ['all', [9, 8, 7, 6, 5, 4, 3], { incomeCents: 125434, expenseCents: 31250 }],
    ['income', [9, 8, 6, 5, 3], { incomeCents: 125434, expenseCents: 0 }],
    ['expense', [7, 4], { incomeCents: 0, expenseCents: 31250 }],
  ] as const)('keeps the %s entries of March (China Standard Time) and adds them up', (kind, ids, totals) => {
    const shown = filterRows(rows, { kind, month: MARCH });
    expect(shown.map((row) => row.key)).toEqual(ids.map((id) => `Id.${id}`));
    expect(totalsOf(shown)).toEqual(totals);
  });

  it('puts the last second of February and the first of April in their own months', () => {
    expect(filterRows(rows, { kind: 'all', month: shiftMonth(MARCH, -1) }).map((row) => row.key)).toEqual(['Id.2']);
    // 23:59 on 31 March plus 60 seconds is exactly midnight, the first second of April.
    const april = ledgerRows([[entry({ id: 10, type: 8, credit: true, money: 1, before: 0, time: cst(MARCH, 31, 23, 59) + 60 })]]);
    expect(filterRows(april, { kind: 'all', month: MARCH })).toEqual([]);
    expect(filterRows(april, { kind: 'all', month: { year: 2026, month: 4 } })).toHaveLength(1);
  });

  // A month is whole once an entry older than it is loaded or no page is left. Older months exist
  // if such an entry is loaded or more pages may follow. Without the first rule a total could be
  // shown for half a month.
  it.each([
    ['more pages, nothing older yet', [MARCH_ENTRIES], true, false, true],
    ['more pages and an entry of February', [MARCH_ENTRIES, [FEBRUARY_LAST]], true, true, true],
    ['the last page', [MARCH_ENTRIES], false, true, false],
    ['the last page with February in it', [MARCH_ENTRIES, [FEBRUARY_LAST]], false, true, true],
    ['nothing at all', [], false, true, false],
  ])('with %s, tells whether March is whole and whether older months exist', (_case, pages, more, whole, older) => {
    const loaded = ledgerRows(pages as unknown[][]);
    expect([monthLoaded(loaded, MARCH, more), hasOlder(loaded, MARCH, more)]).toEqual([whole, older]);
  });

  // Pages count from 0, so with a total of 3 the last one is page 2. Without a total, a full page
  // suggests another and a short one ends the list. An empty page ends it even if the total
  // promises more, or loading could go on without bringing entries.
  it.each([
    ['a full page of three', { list: Array(20).fill({}), total: 3 }, 0, 1],
    ['the last of three', { list: Array(20).fill({}), total: 3 }, 2, undefined],
    ['an empty page, whatever the count', { list: [], total: 9 }, 0, undefined],
    ['a full page without a count', { list: Array(LEDGER_PAGE_SIZE).fill({}) }, 4, 5],
    ['a short page without a count', { list: [{}] }, 4, undefined],
    ['no list', { total: 3 }, 0, undefined],
  ])('tells the page after %s', (_case, data, page, next) => {
    expect(nextLedgerPage(ok(data) as never, page)).toBe(next);
  });

  it('writes the 资金流水 statement with the screen\'s columns', () => {
    // Takes entries 8 and 7, one in and one out. Money in is written without a plus, a missing
    // order number leaves an empty column, and each line ends in CRLF. The leading byte order mark
    // lets spreadsheet programs recognise UTF-8.
    const csv = statementCsv(ledgerStatementRows(rows.slice(1, 3)), 'ledger');
    expect(csv).toBe('\uFEFF时间,类型,金额,订单号,余额\r\n2026-03-20 10:00,提现退回,300.00,,1000.00\r\n2026-03-10 10:00,提现,-300.00,,700.00\r\n');
  });
});

// This token reappears at the end of the request queries checked below.
signedInEachTest('T-ledger');

/** The server's ledger: every entry newest first, in pages of the size asked for. */
function serveLedger(entries: unknown[], fail?: (page: number) => boolean) {
  // The handler runs for each request, so fail is asked anew each time and a test can change the
  // outcome between two requests.
  fakeServer.on('v1/User/moneyList', (request: SentRequest) => {
    const param = (name: string) => request.params.find(([key]) => key === name)?.[1];
    const limit = Number(param('limit'));
    const page = Number(param('page'));
    if (fail?.(page)) return 'network';
    // Page 1 with a limit of 20 holds entries 20 to 39. Here total is the number of pages and
    // count the number of entries: 140 entries make a total of 7.
    return ok({ list: entries.slice(page * limit, (page + 1) * limit), limit: param('limit'), page, count: entries.length, total: Math.ceil(entries.length / limit) });
  });
}

/**
 * Page numbers come back as texts, in the order the requests were sent, repeats included.
 */
const pagesAsked = () => fakeServer.to('v1/User/moneyList').map((request) => request.params.find(([key]) => key === 'page')?.[1]);
const text = (id: string) => screen.getByTestId(id).props.children;

/** Rent every twelve hours back from `from`, the balance rising by each. */
function rentRun(from: number, count: number, firstId: number): ReturnType<typeof entry>[] {
  // The newest entry starts from 5000 - 27.12 = 4972.88 and so ends at 5000.00; the one before it
  // ends at 4972.88. Each balance therefore continues the older one.
  return Array.from({ length: count }, (_, i) =>
    entry({ id: firstId - i, type: 8, credit: true, money: 27.12, before: 5000 - (i + 1) * 27.12, time: from - i * 43200 }),
  );
}

describe('资金流水', () => {
  // The screen opens in the middle of March (China Standard Time); the clock runs on.
  const now = cst(MARCH, 15, 12);
  const thisMonth = MARCH;
  const lastMonth = shiftMonth(MARCH, -1);
  // Two entries a day from now back seventy days: March fills two pages of the server,
  // February three more.
  const ENTRIES = rentRun(now - 60, 140, 1000);
  // Going back from 11:59 on 15 March, two a day, March holds 1 + 14 * 2 = 29 entries and February
  // 56.
  const inMonth = (ym: YearMonth) => ENTRIES.filter((e) => monthOf(e.CreatedTime).year === ym.year && monthOf(e.CreatedTime).month === ym.month);
  // Multiplies whole cents and divides once, so no rounding error adds up: 29 * 2712 = 78648 gives
  // 786.48.
  const monthTotal = (ym: YearMonth) => ((inMonth(ym).length * 2712) / 100).toFixed(2);

  beforeEach(() => {
    setFiguresHidden(false);
    const offset = now * 1000 - Date.now();
    // The real function has to be taken before the spy replaces it, otherwise the mock would call
    // itself.
    const realNow = Date.now.bind(Date);
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + offset);
  });
  // Gives Date.now back, so that the next test works out its offset from the real clock.
  afterEach(() => jest.restoreAllMocks());

  it('loads pages until the month is whole, then shows its totals; steps back a month, loading more', async () => {
    serveLedger(ENTRIES);
    renderScreen(MoneyLedger, 'moneyLedger');
    await waitFor(() => expect(text('ledger.total.income')).toBe(monthTotal(thisMonth)));
    expect(text('ledger.total.expense')).toBe('0.00');
    // Pages of 20 until one reaches into February, and no further.
    expect(inMonth(thisMonth).length).toBeGreaterThan(LEDGER_PAGE_SIZE);
    // Entry 29, the first of February, lies on page 1, so March is whole after two pages.
    expect(pagesAsked()).toEqual(['0', '1']);
    expect(fakeServer.to('v1/User/moneyList')[0].query).toBe(`limit=${LEDGER_PAGE_SIZE}&page=0&token=T-ledger`);
    expect(text('ledger.entry.0.amount')).toBe('+27.12');
    // The newest row shows the balance after it, 4972.88 + 27.12.
    expect(text('ledger.entry.0.aside')).toBe('余额 5000.00');
    // March is the current month by the moved clock, so there is no later month to step to.
    expect(screen.getByTestId('ledger.month.next').props.accessibilityState.disabled).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: '上个月' }));
    await waitFor(() => expect(text('ledger.total.income')).toBe(monthTotal(lastMonth)));
    // February runs up to entry 84, and entry 85, the first of January, lies on page 4, so three
    // more pages are needed.
    expect(pagesAsked()).toEqual(['0', '1', '2', '3', '4']);
    expect(text('ledger.month.title')).toBe(`${lastMonth.year}年${lastMonth.month}月`);
    expect(screen.getByTestId('ledger.month.next').props.accessibilityState.disabled).toBe(false);

    // The totals follow the chosen kind: the run has only money in, so under 支出 even the income
    // total falls to 0.00.
    fireEvent.press(screen.getByRole('tab', { name: '支出' }));
    expect(text('ledger.total.income')).toBe('0.00');
    expect(screen.getByText('本月暂无资金流水')).toBeTruthy();
  });

  it('hides the totals, amounts and balances with the other figures', async () => {
    serveLedger(ENTRIES);
    setFiguresHidden(true);
    renderScreen(MoneyLedger, 'moneyLedger');
    // Waits for a row rather than for a total, because a masked total does not tell its value.
    await waitFor(() => expect(screen.queryByTestId('ledger.entry.0')).not.toBeNull());
    await settle();
    expect(['ledger.total.income', 'ledger.total.expense', 'ledger.entry.0.amount', 'ledger.entry.0.aside'].map(text)).toEqual(Array(4).fill('****'));
  });

  it('offers a retry when a later page fails, keeping the rows shown; a failed first page shows the failure', async () => {
    let failing = true;
    // Only page 1 fails, and only while the variable is true, so the first page's rows are already
    // on screen when the failure comes.
    serveLedger(ENTRIES, (page) => page === 1 && failing);
    renderScreen(MoneyLedger, 'moneyLedger');
    await screen.findByTestId('ledger.more.failed');
    // Half a month is no month's total.
    expect(text('ledger.total.income')).toBe('-');
    expect(screen.getByTestId('ledger.entry.0')).toBeTruthy();
    await settle();
    // After settling there is still one request for page 1: a failed page is not asked for again
    // until the retry is pressed.
    expect(pagesAsked()).toEqual(['0', '1']);
    failing = false;
    fireEvent.press(screen.getByTestId('ledger.more.failed'));
    await waitFor(() => expect(text('ledger.total.income')).toBe(monthTotal(thisMonth)));
    expect(screen.queryByTestId('ledger.more.failed')).toBeNull();
    screen.unmount();

    // The pages loaded above are cached and would otherwise be shown again instead of a failed
    // first page.
    testQueryClient().clear();
    serveLedger(ENTRIES, () => true);
    renderScreen(MoneyLedger, 'moneyLedger');
    expect(await screen.findByTestId('ledger.list.failed')).toBeTruthy();
    // Nothing below the failure seems to be still loading.
    expect(screen.queryByTestId('ledger.more.loading')).toBeNull();
  });

  it('starts from the balance on the dashboard and from the mine tab', async () => {
    fakeServer.on('v1/User/index', ok({ Balance: '972.88', BedNum: 1, AccIncome: '10.00' }));
    fakeServer.on('v1/user/info', ok({ money: { ConValue: 0 } }));
    fakeServer.on('v1/user/bedInfo', ok({ RealName: '张伟' }));
    fakeServer.on('v1/Sys/getSysParams', ok([]));
    const dashboard = renderScreen(Dashboard, 'zq_main');
    // A pattern is used because the button's accessible name may hold more than these words, such
    // as the figure.
    fireEvent.press(await screen.findByRole('button', { name: /可提现金额/ }));
    await waitFor(() => expect(dashboard.opened.map((route) => route.name)).toEqual(['moneyLedger']));
    screen.unmount();

    testQueryClient().setQueryData(dashboardKeys.userInfo(), ok({ money: { ConValue: 0 } }));
    const mine = renderScreen(MinePage, 'zq_mine');
    // The search is limited to the balance card, so that the button pressed is the one inside it.
    fireEvent.press(within(await screen.findByTestId('mine.balance')).getByRole('button', { name: '资金流水' }));
    await waitFor(() => expect(mine.opened.map((route) => route.name)).toEqual(['moneyLedger']));
  });

  it('exports the chosen period from the pages it needs', async () => {
    serveLedger(ENTRIES);
    renderScreen(MoneyLedger, 'moneyLedger');
    // The total stops being '-' once the month is whole, so the screen's own requests are done
    // before they are counted.
    await waitFor(() => expect(text('ledger.total.income')).not.toBe('-'));
    const before = fakeServer.to('v1/User/moneyList').length;
    fireEvent.press(screen.getByTestId('ledger.export'));
    fireEvent.press(await screen.findByText('本月'));
    await waitFor(() => expect(shareFileFake.files).toHaveLength(1));
    // Drops the requests the screen made for itself and leaves those of the export.
    const exportRequests = fakeServer.to('v1/User/moneyList').slice(before);
    // The whole ledger fits one page of the export's size.
    expect(exportRequests.map((request) => request.query)).toEqual(['limit=1000&page=0&token=T-ledger']);
    const lines = shareFileFake.files[0].text.split('\r\n');
    expect(lines[0]).toBe('\uFEFF时间,类型,金额,订单号,余额');
    // The two extra items are the header and the empty text after the final CRLF: 29 entries split
    // into 31.
    expect(lines).toHaveLength(inMonth(thisMonth).length + 2);
  });
});

