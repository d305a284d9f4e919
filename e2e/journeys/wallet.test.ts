// Where the demo owner's money is, in the browser against the stand-in server: the money
// figures hidden at will and kept hidden across a reload.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ownerApi, shot, signIn, startJourney, WAIT_MS, type OwnerApi, type Page } from '../harness';

const PHONE = '13800138000';
const PASSWORD = 'abc123';

let page: Page;
let api: OwnerApi;
const journey = startJourney({
  async setUp() {
    api = await ownerApi(journey.stack.baseUrl, PHONE, PASSWORD);
    page = await journey.homePage();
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
