// Where the demo owner's money is, in the browser against the stand-in server: the money
// figures hidden at will and kept hidden across a reload, support reached from the
// withdrawal records, and the ledger's and the income calendar's months against the
// server's entries and totals.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { compareMonths, monthOf, shiftMonth, type YearMonth } from '../../src/util/chinaTime';
import { ownerApi, shot, signIn, startJourney, WAIT_MS, type OwnerApi, type Page } from '../harness';

const PHONE = '13800138000';
const PASSWORD = 'abc123';

let page: Page;
let api: OwnerApi;
const journey = startJourney({
  async setUp() {
    api = await ownerApi(journey.stack.baseUrl, PHONE, PASSWORD);
    // The support sheet's copies are read back from the clipboard.
    page = await journey.homePage({ permissions: ['clipboard-read', 'clipboard-write'] });
    await signIn(page, PHONE, PASSWORD);
    await visible('dashboard');
  },
});

const byId = (testID: string) => page.getByTestId(testID).filter({ visible: true }).first();

async function visible(testID: string): Promise<void> {
  await byId(testID).waitFor({ state: 'visible', timeout: WAIT_MS });
}

/** Waits until the element's text is `expected` (replies arrive in any order). */
async function expectText(testID: string, expected: string): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  let last = '';
  while (Date.now() < deadline) {
    last = (await byId(testID).innerText({ timeout: 1000 }).catch(() => '')).trim();
    if (last === expected) return;
    await page.waitForTimeout(100);
  }
  assert.equal(last, expected, testID);
}

/** Back down the stack to the tabs (the browser's Back is the phone's back key). */
async function backToTabs(): Promise<void> {
  for (let i = 0; i < 6 && !(await byId('tab.zq_mine').isVisible()); i += 1) {
    await page.goBack();
    await page.waitForTimeout(300);
  }
  await visible('tab.zq_mine');
}

const button = (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

describe('the demo owner hides the money figures', () => {
  test('the eye hides the dashboard and the mine tab, and they stay hidden after a reload', async () => {
    const main = await api.get('v1/User/index');
    await expectText('dashboard.balance.value', String(main.Balance));
    await button('隐藏金额').click();
    await expectText('dashboard.income.value', '****');
    await expectText('dashboard.balance.value', '****');
    await expectText('dashboard.beds.value', String(main.BedNum));
    await shot(page, 'wallet-dashboard-hidden');

    await byId('tab.zq_mine').click();
    await expectText('mine.balance.value', '****');
    await shot(page, 'wallet-mine-hidden');

    // The browser keeps no session: a reload signs out, the choice stays.
    await page.reload();
    await page.getByTestId('screen.HOME').waitFor({ state: 'visible', timeout: WAIT_MS });
    await signIn(page, PHONE, PASSWORD);
    await expectText('dashboard.income.value', '****');
    await byId('tab.zq_mine').click();
    await expectText('mine.balance.value', '****');

    await button('显示金额').click();
    await expectText('mine.balance.value', String(main.Balance));
    await byId('tab.zq_main').click();
    await expectText('dashboard.income.value', String(main.AccIncome));
  });
});

describe('the demo owner reaches support', () => {
  test('联系客服 from the withdrawal records: the contacts the platform names, copied in the browser, and the common questions', async () => {
    const params = (await api.get('v1/Sys/getSysParams', { search_in_Key: 'SERVICE_PHONE,SERVICE_WECHAT,SERVICE_HOURS' })) as unknown as {
      Key: string;
      Value: string;
    }[];
    const value = (key: string) => params.find((p) => p.Key === key)?.Value ?? '';
    await backToTabs();
    await byId('tab.zq_main').click();
    await byId('dashboard.cashout').click();
    await byId('cashout.records').click();
    await visible('cashoutRecord.help');
    // The refused withdrawal tells why and where to ask.
    const refused = page.getByTestId(/^cashoutRecord\.card\.\d+\.refused$/).filter({ visible: true }).first();
    await refused.waitFor({ state: 'visible', timeout: WAIT_MS });
    assert.match(await refused.innerText(), /提现未通过审核，金额已退回可提现余额[\s\S]*原因：/);
    await shot(page, 'wallet-cashout-records-support');
    // The notice's own 联系客服 in view, so its colours on the tinted ground are checked too.
    await refused.scrollIntoViewIfNeeded();
    assert.ok(await refused.getByRole('button', { name: '联系客服' }).isVisible());
    await shot(page, 'wallet-cashout-refused-notice');

    await byId('cashoutRecord.support').click();
    await expectText('supportSheet.hotline.value', value('SERVICE_PHONE'));
    await expectText('supportSheet.wechat.value', value('SERVICE_WECHAT'));
    await expectText('supportSheet.hours.value', value('SERVICE_HOURS'));
    await shot(page, 'wallet-support-sheet');

    await button('复制微信号').click();
    await page.getByText('微信号已复制，请在微信中搜索添加', { exact: true }).waitFor({ state: 'visible', timeout: WAIT_MS });
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), value('SERVICE_WECHAT'));
    await button('确定').click();
    await button('复制客服热线').click();
    await page.getByText('客服热线已复制', { exact: true }).waitFor({ state: 'visible', timeout: WAIT_MS });
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), value('SERVICE_PHONE'));
    await button('确定').click();

    await byId('supportSheet.faq').click();
    await visible('faq');
    await button('提现有手续费吗？').click();
    await page.getByText('当前手续费率：0.6%', { exact: true }).waitFor({ state: 'visible', timeout: WAIT_MS });
    await shot(page, 'wallet-faq');
  });
});

/** What came in and went out in a month by the server's own entries, as yuan with two decimals. */
function monthTotals(entries: Record<string, unknown>[], month: YearMonth): { income: string; expense: string } {
  let income = 0;
  let expense = 0;
  for (const entry of entries) {
    if (compareMonths(monthOf(Number(entry.CreatedTime)), month) !== 0) continue;
    const cents = Math.round(Number(entry.ChangeMoney) * 100);
    if (entry.ChangeType === 1) income += cents;
    else expense += cents;
  }
  return { income: (income / 100).toFixed(2), expense: (expense / 100).toFixed(2) };
}

describe('the demo owner reads the ledger', () => {
  test('资金流水: each month\'s totals are the server\'s entries of that month, and the newest entry left today\'s balance', async () => {
    const entries = ((await api.get('v1/User/moneyList', { limit: '1000' })).list ?? []) as Record<string, unknown>[];
    const main = await api.get('v1/User/index');
    await backToTabs();
    await byId('tab.zq_mine').click();
    // A first page that cannot be fetched leaves the failure with its retry, nothing still loading beneath it.
    const ledgerPages = /\/v1\/User\/moneyList\b/;
    await page.route(ledgerPages, (route) => route.abort());
    await byId('mine.ledger').click();
    await visible('ledger.list.failed');
    assert.equal(await page.getByTestId('ledger.more.loading').count(), 0);
    await shot(page, 'wallet-ledger-failed');
    await page.unroute(ledgerPages);
    await byId('ledger.list.failed.retry').click();
    let month = monthOf(Date.now() / 1000);
    const expectedNow = monthTotals(entries, month);
    await expectText('ledger.total.income', expectedNow.income);
    await expectText('ledger.total.expense', expectedNow.expense);
    // The newest entry (early in a month there may be none yet) left today's balance.
    const newest = monthOf(Number(entries[0].CreatedTime));
    const checkNewest = async () => {
      if (compareMonths(month, newest) === 0) await expectText('ledger.entry.0.aside', `余额 ${String(main.Balance)}`);
    };
    await checkNewest();
    await shot(page, 'wallet-ledger');

    // Back through the months that hold a withdrawal and its return.
    for (let back = 1; back <= 2; back += 1) {
      month = shiftMonth(month, -1);
      await button('上个月').click();
      const expected = monthTotals(entries, month);
      await expectText('ledger.total.income', expected.income);
      await expectText('ledger.total.expense', expected.expense);
      await checkNewest();
    }
    await page.getByRole('tab', { name: '支出', exact: true }).click();
    await expectText('ledger.total.income', '0.00');
    await shot(page, 'wallet-ledger-expense');
  });
});

describe('the demo owner reads the income calendar', () => {
  test('收益日历: this month\'s total is the month\'s income, last month\'s the comparison\'s, an older one the ledger\'s income; a day lists its entries', async () => {
    const totals = await api.get('v1/Index/indexIncomeTotal');
    const compare = await api.get('v1/Analysis/myIncomeCompaire');
    const entries = ((await api.get('v1/User/moneyList', { limit: '1000' })).list ?? []) as Record<string, unknown>[];
    const yuan = (value: unknown) => (Math.round(Number(value) * 100) / 100).toFixed(2);
    await backToTabs();
    await byId('tab.zq_main').click();
    await byId('dashboard.calendar').click();
    await visible('calendar');
    await expectText('calendar.total', yuan((totals.month as Record<string, unknown>).money));
    await shot(page, 'wallet-calendar');

    await button('上个月').click();
    await expectText('calendar.total', yuan(compare.LastMonthIncome));
    // A day with income lists its entries, which add up to the day's figure.
    const day = page.getByTestId(/^calendar\.day\.\d+$/).filter({ hasText: '.' }).first();
    await day.click();
    const dayTotal = (await byId('calendar.entries.total').innerText()).replace('+', '');
    const amounts = await page.getByTestId(/^calendar\.entries\.\d+\.amount$/).allInnerTexts();
    assert.ok(amounts.length > 0);
    assert.equal(amounts.reduce((sum, text) => sum + Math.round(Number(text.replace('+', '')) * 100), 0), Math.round(Number(dayTotal) * 100));
    await shot(page, 'wallet-calendar-day');

    const older = shiftMonth(monthOf(Date.now() / 1000), -2);
    await button('上个月').click();
    const income = entries.filter(
      (e) => e.ChangeType === 1 && [5, 6, 8].includes(Number(e.RelationType)) && compareMonths(monthOf(Number(e.CreatedTime)), older) === 0,
    );
    await expectText('calendar.total', (income.reduce((sum, e) => sum + Math.round(Number(e.ChangeMoney) * 100), 0) / 100).toFixed(2));
  });
});
