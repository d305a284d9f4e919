/*
 * Tests the statement export at two levels. The first blocks call the period and CSV functions
 * directly with fixed dates. The last block opens the detail screens, presses export, picks a
 * period and compares the file received by a fake share function with the expected text. There the
 * fake server has to be scripted before each request it should answer, because the export loads
 * its list again.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { shareFileFake } from '../../../../jest/fakes.mine';
import { fakeServer, ok, signedInEachTest } from '../../../../jest/fakeServer';
import { openDialogTitle, renderScreen, settle } from '../../../../jest/screenKit';
import IncomeDetails from '../IncomeDetails';
import InvestmentDetails from '../InvestmentDetails';
import { incomeRows, periodRange, rowsInPeriod, statementCsv, type StatementRow } from '../statements';

/**
 * Takes the month counted from 1 and returns whole seconds in local time, the unit of the server's
 * CreatedTime. The default hour of 10 keeps a row well inside its day.
 */
const at = (y: number, m: number, d: number, h = 10) => Math.floor(new Date(y, m - 1, d, h).getTime() / 1000);
const BOM = '\uFEFF';
const HEADER = '日期,类型,金额,订单号';

describe('periods', () => {
  // The rows sit on the edges of the periods: a is the first moment of 2026 and b an hour before
  // it, while c opens December 2025 and d falls an hour before that.
  const rows: StatementRow[] = [
    { time: at(2026, 1, 1, 0), type: 'a', amount: '1', orderSn: '' },
    { time: at(2025, 12, 31, 23), type: 'b', amount: '1', orderSn: '' },
    { time: at(2025, 12, 1, 0), type: 'c', amount: '1', orderSn: '' },
    { time: at(2025, 11, 30, 23), type: 'd', amount: '1', orderSn: '' },
    { time: at(2025, 1, 1, 0), type: 'e', amount: '1', orderSn: '' },
  ];
  const now = new Date(2026, 0, 15, 12);

  // Row a lies exactly where December ends and is left out of lastMonth, so the end of a period is
  // exclusive while its start is inclusive.
  it.each([
    ['thisMonth', ['a']],
    ['lastMonth', ['b', 'c']],
    ['thisYear', ['a']],
    ['all', ['a', 'b', 'c', 'd', 'e']],
  ] as const)('%s in January takes %j (last month is December of the year before)', (period, types) => {
    expect(rowsInPeriod(rows, period, now).map((row) => row.type)).toEqual(types);
  });

  // The Date constructor counts months from 0, so this is 10 February and the range runs from 1
  // February to 1 March, both at midnight.
  it('runs a month to the first second of the next', () => {
    expect(periodRange('thisMonth', new Date(2026, 1, 10))).toEqual([at(2026, 2, 1, 0), at(2026, 3, 1, 0)]);
  });
});

describe('the CSV text', () => {
  it('starts with a byte-order mark and the header, one CRLF line per row', () => {
    // The second entry is not a credit, so it gets a minus, and its text amount passes through a
    // number: '12.50' becomes -12.5. Its missing order number leaves the last cell empty but keeps
    // the comma.
    const csv = statementCsv(incomeRows([
      { ChangeType: 1, ChangeMoney: 27.12, ChangeReason: '投资床(x1)收益', CreatedTime: at(2026, 4, 29), OrderSn: '202604291000001234' },
      { ChangeType: 2, ChangeMoney: '12.50', ChangeReason: '提现申请', CreatedTime: at(2026, 4, 28) },
    ]));
    expect(csv).toBe(`${BOM}${HEADER}\r\n2026-04-29,投资床(x1)收益,27.12,202604291000001234\r\n2026-04-28,提现申请,-12.5,\r\n`);
  });

  // A comma, quote or line break puts the cell in quotes, with inner quotes doubled. A leading =,
  // + or @ gets an apostrophe so that it is not evaluated as a formula. The formula row needs
  // both: the apostrophe goes inside the quotes.
  it.each([
    ['a comma', '直推,分佣', '"直推,分佣"'],
    ['a quote', '说"明"', '"说""明"""'],
    ['a line break', '第一行\n第二行', '"第一行\n第二行"'],
    ['a formula', '=HYPERLINK("http://x")', `"'=HYPERLINK(""http://x"")"`],
    ['a leading plus', '+1', "'+1"],
    ['a leading at sign', '@SUM(A1)', "'@SUM(A1)"],
  ])('writes a type with %s so a spreadsheet reads it back as text', (_, type, cell) => {
    const csv = statementCsv([{ time: at(2026, 4, 29), type, amount: '1', orderSn: '' }]);
    // Splitting at CRLF leaves the bare line feed inside a quoted cell intact; element 0 is the
    // header.
    expect(csv.split('\r\n')[1]).toBe(`2026-04-29,${cell},1,`);
  });
});

signedInEachTest('T9');

describe('导出明细', () => {
  // The screens work with the real date, so these entries are placed relative to today instead of
  // on fixed days.
  const now = new Date();
  const thisMonth = at(now.getFullYear(), now.getMonth() + 1, 1);
  // getMonth counts from 0 while at expects months from 1, so passing it unchanged means the
  // previous month. In January it is 0, which Date rolls back to December of the year before.
  const lastMonth = at(now.getFullYear(), now.getMonth(), 1);
  const day = (time: number) => {
    const d = new Date(time * 1000);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };

  // Without an argument the list has one entry in this month and one in the last, so a chosen
  // period has something to keep and something to drop.
  function serveIncome(list: unknown = [
    { Id: 1, ChangeType: 1, ChangeMoney: 27.12, ChangeReason: '投资床(x1)收益', CreatedTime: thisMonth, RelationType: 8, OrderSn: '2026042910001234' },
    { Id: 2, ChangeType: 1, ChangeMoney: 675, ChangeReason: '直推分佣', CreatedTime: lastMonth, RelationType: 5, OrderSn: '' },
  ]) {
    fakeServer.on('v1/Index/indexIncomeTotal', ok({}));
    fakeServer.on('v1/User/moneyList', ok({ list, limit: '1000' }));
  }

  async function choose(screenId: 'income' | 'investment', period: string) {
    // Waits for the first load to finish, so that the request counted or scripted afterwards
    // belongs to the export.
    await waitFor(() => expect(screen.getByTestId(`${screenId}.list`).props.refreshing).toBe(false));
    fireEvent.press(screen.getByTestId(`${screenId}.export`));
    fireEvent.press(screen.getByTestId(`exportPeriod.${period}`));
    await settle();
  }

  it('hands over the income of the chosen period, fetched afresh', async () => {
    serveIncome();
    renderScreen(IncomeDetails, 'incomeDetails');
    await choose('income', 'thisMonth');
    // One request comes from opening the screen and the second from the export.
    expect(fakeServer.to('v1/User/moneyList')).toHaveLength(2);
    expect(shareFileFake.files).toHaveLength(1);
    const [file] = shareFileFake.files;
    expect(file.fileName).toMatch(/^income-this-month-\d{8}\.csv$/);
    expect([file.mimeType, file.uti, file.dialogTitle]).toEqual(['text/csv', 'public.comma-separated-values-text', '收益明细']);
    expect(file.text).toBe(`${BOM}${HEADER}\r\n${day(thisMonth)},投资床(x1)收益,27.12,2026042910001234\r\n`);
    expect(openDialogTitle()).toBeUndefined();
  });

  it('hands over the invested orders with their numbers', async () => {
    fakeServer.on('v1/Index/userInvestTotal', ok({}));
    fakeServer.on('v1/Order/myOrders', ok({ list: [{ Id: 3, Sn: '2026030500001', Amount: '9000.00', CreatedTime: lastMonth }] }));
    renderScreen(InvestmentDetails, 'investmentDetails');
    await choose('investment', 'all');
    expect(shareFileFake.files[0].fileName).toMatch(/^investment-all-\d{8}\.csv$/);
    // The amount stays '9000.00' as the server sent it, whereas an income amount is rewritten as a
    // plain number.
    expect(shareFileFake.files[0].text).toBe(`${BOM}${HEADER}\r\n${day(lastMonth)},投资金额,9000.00,2026030500001\r\n`);
  });

  it.each([
    ['an empty period', () => serveIncome([]), '该时段暂无明细'],
    ['a failed request', () => fakeServer.on('v1/User/moneyList', 'network'), '请求异常'],
  ])('tells %s and hands over nothing', async (_, script, message) => {
    serveIncome();
    renderScreen(IncomeDetails, 'incomeDetails');
    await waitFor(() => expect(screen.getByTestId('income.list').props.refreshing).toBe(false));
    // The script replaces the reply after the screen has loaded, so the empty list or the failure
    // meets the export request and not the opening one.
    script();
    await choose('income', 'lastMonth');
    expect(openDialogTitle()).toBe(message);
    expect(shareFileFake.files).toEqual([]);
    // The loading layer has to go away on these paths too, or it would stay over the message.
    expect(screen.queryByTestId('loading.layer')).toBeNull();
  });

  it('tells a hand-over that went wrong, and 取消 exports nothing', async () => {
    serveIncome();
    shareFileFake.result = 'failed';
    renderScreen(IncomeDetails, 'incomeDetails');
    await choose('income', 'all');
    expect(openDialogTitle()).toBe('导出失败，请重试');
    fireEvent.press(screen.getByTestId('dialog.right'));
    fireEvent.press(screen.getByTestId('income.export'));
    fireEvent.press(screen.getByTestId('exportPeriod.cancel'));
    await settle();
    // The fake also records the hand-over that failed, so one file is expected; cancelling adds
    // neither a file nor a further request.
    expect(shareFileFake.files).toHaveLength(1);
    expect(fakeServer.to('v1/User/moneyList')).toHaveLength(2);
  });
});
