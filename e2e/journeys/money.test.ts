// Where money and identity move, in the browser against the stand-in server: an owner
// without an identity number completes it from the payment flow and reaches the purchase
// contract; the verified owner's name is read-only and the bank card masked; an own-use
// order keeps its lease after the owner went back; a transfer report shows its receipt; a
// withdrawal is confirmed with its fee and net amount and the dashboard shows the new
// balance; the income statement downloads as a CSV of the server's entries.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { before, describe, test } from 'node:test';

import { browserBack, ROOT, shot, signIn, startJourney, WAIT_MS, waitTestId, waitText, yuan, type Page } from '../harness';

const PASSWORD = 'abc123';
const DEMO = '13800138000';
const PLAIN = '13700137000';
// Any picture stands in for the transfer screenshot and the collection code.
const PICTURE = join(ROOT, 'assets', 'images', 'zavrik_qrcode.png');

/**
 * Filled by setUp from the demo login and sent along with each api call, so api must not be called
 * before setUp has finished.
 */
let demoToken = '';
/**
 * The setUp body reads journey.stack through post, so it can run only once startJourney has
 * returned and this constant is assigned. Calling post here is fine because function declarations
 * are hoisted.
 */
const journey = startJourney({
  async setUp() {
    const login = await post('v1/User/login', { username: DEMO, password: PASSWORD });
    demoToken = (login.data as { Token: string }).Token;
  },
});

type Json = Record<string, unknown>;

/**
 * Hands back the parsed reply without looking at the HTTP status or at code. A caller that needs
 * success has to check for it.
 */
async function post(path: string, body: Json): Promise<{ code: number; msg: string; data: unknown }> {
  const reply = await fetch(`${journey.stack.baseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as { code: number; msg: string; data: unknown };
}

/** What the demo owner's server holds, read outside the browser. */
async function api<T = Json>(path: string, params: Record<string, string> = {}): Promise<T> {
  // The token is spread in last, so a token passed in params would be overwritten by the demo
  // owner's.
  const query = new URLSearchParams({ ...params, token: demoToken }).toString();
  const body = (await (await fetch(`${journey.stack.baseUrl}${path}?${query}`)).json()) as { code: number; data: T };
  // A reply with a code other than 0 fails the test at once and names the path, so callers can use
  // the returned data without checking it again.
  assert.equal(body.code, 0, path);
  return body.data;
}

/**
 * Visibility is filtered before the first match is taken, since a covered screen can still hold an
 * element with the same testID. The locator is resolved anew at each use, so it may be built
 * before the element exists.
 */
const byId = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true }).first();

async function tap(page: Page, testID: string): Promise<void> {
  await byId(page, testID).click({ timeout: WAIT_MS });
}

async function textOf(page: Page, testID: string): Promise<string> {
  const target = byId(page, testID);
  await target.waitFor({ state: 'visible', timeout: WAIT_MS });
  return (await target.innerText()).trim();
}

/** Waits until the element's text is `expected` (replies arrive in any order). */
async function expectText(page: Page, testID: string, expected: string): Promise<void> {
  // Polling is needed because textOf returns whatever text is there first, which may be the value
  // from before a reload.
  const deadline = Date.now() + WAIT_MS;
  let last = '';
  while (Date.now() < deadline) {
    // A missing element makes textOf time out, and the catch turns that into another round. As
    // textOf waits up to WAIT_MS itself, a last round begun just before the deadline can make the
    // whole wait nearly twice as long.
    last = await textOf(page, testID).catch(() => '');
    if (last === expected) return;
    await page.waitForTimeout(100);
  }
  // Reached only when time has run out; comparing the last text read makes the failure show both
  // the actual and the expected value.
  assert.equal(last, expected, testID);
}

/**
 * Checks the title before pressing the button, so an unexpected dialog is not confirmed by
 * mistake. The wait for it to vanish keeps the next tap from landing on a dialog that is still
 * closing.
 */
async function confirmDialog(page: Page, title: string): Promise<void> {
  await waitText(page, title);
  await tap(page, 'dialog.right');
  await byId(page, 'dialog').waitFor({ state: 'hidden', timeout: WAIT_MS });
}

function signaturePage(page: Page) {
  return page.frameLocator('[data-testid="webview.page"] iframe').first();
}

/**
 * Works only from a web view opened on top of the payment flow, because it waits for the payment
 * screen to show again.
 */
async function leaveWebView(page: Page): Promise<void> {
  await tap(page, 'header.back');
  await waitTestId(page, 'pay.screen');
}

async function choosePicture(page: Page, slot: string): Promise<void> {
  // The listener is set up before the tap and awaited after it; otherwise the chooser could open
  // before anyone listens and the wait would time out.
  const chooser = page.waitForEvent('filechooser', { timeout: WAIT_MS });
  await tap(page, slot);
  await (await chooser).setFiles(PICTURE);
}

/** Opens the order with this number from the order tab, by its place in the tab's list. */
async function openOrder(page: Page, sn: string, part: 'badge' | 'selectMode' = 'badge'): Promise<void> {
  // The position in the server's list serves as the card number in the tab, so this relies on both
  // showing the same orders in the same sequence.
  const list = (await api<{ list: { Sn: string }[] }>('v1/Order/myOrders', { limit: '1000' })).list;
  const index = list.findIndex((o) => o.Sn === sn);
  // Without this check a missing order would give index -1 and a confusing timeout on a card that
  // cannot exist.
  assert.ok(index >= 0, sn);
  await tap(page, 'tab.zq_order.label');
  await waitTestId(page, `order.card.${index}.${part}`);
  await tap(page, `order.card.${index}.${part}`);
  await waitTestId(page, 'pay.screen');
}

/** The demo owner's order in a given state, by what the server holds. */
async function demoOrder(test: (o: Json) => Promise<boolean> | boolean): Promise<string> {
  // Orders are tried one after another in the server's sequence and the search stops at the first
  // match, so later orders cost no further requests.
  for (const o of (await api<{ list: Json[] }>('v1/Order/myOrders', { limit: '1000' })).list) {
    if (await test(o)) return String(o.Sn);
  }
  throw new Error('no such order');
}

/**
 * The server answers with an object or with an empty array, and the cast hides the second case.
 * Where the order may have no signing record, test with Array.isArray before reading a field.
 */
const signList = async (sn: string) => (await api<{ signList: Json | [] }>('v1/ESign/getSignStatusByOrderSn', { Sn: sn })).signList as Json;

describe('an owner without an identity number', () => {
  test('completes it from "去完善" and goes on to the purchase contract', async () => {
    const page = await journey.homePage();
    await signIn(page, PLAIN, PASSWORD);
    await tap(page, 'tab.zq_order.label');
    await tap(page, 'order.add');
    await tap(page, 'updateNumber.confirm');
    await confirmDialog(page, '新增成功');
    // The new order heads the list, so it is card 0. Its badge leads to the payment flow, where
    // the notice about incomplete identity data appears.
    await tap(page, 'order.card.0.badge');
    await waitText(page, '您的身份信息未完善，请先前往完善');
    await tap(page, 'dialog.right');

    await waitTestId(page, 'editInfo.card.input');
    await shot(page, 'money-01-identity-completion');
    await byId(page, 'editInfo.realName.input').fill('孙悦');
    // This number has 16 characters instead of 18, so the form must refuse it. After the refusal
    // just this field is filled again, which also shows that the other entries survive.
    await byId(page, 'editInfo.card.input').fill('1101051990030728');
    await byId(page, 'editInfo.bankId.input').fill('6216612345678901');
    await byId(page, 'editInfo.bankName.input').fill('中国银行');
    await tap(page, 'editInfo.submit');
    await confirmDialog(page, '身份证号码格式不正确');
    await byId(page, 'editInfo.card.input').fill('11010519900307281x');
    await tap(page, 'editInfo.submit');
    await confirmDialog(page, '提交成功');

    // Back on the payment flow, which reloads without the notice and leads on.
    await waitTestId(page, 'pay.screen');
    await page.waitForTimeout(500);
    // A count does not wait, so the pause above gives a wrongly repeated notice time to appear
    // before its absence is asserted.
    assert.equal(await page.getByText('温馨提示', { exact: true }).filter({ visible: true }).count(), 0);
    // The same button leads to whatever step is due: identity verification at this point, and the
    // purchase contract when it is tapped again below.
    await tap(page, 'pay.toCompany');
    const esign = signaturePage(page);
    await esign.getByRole('button', { name: '确认认证' }).click({ timeout: WAIT_MS });
    await esign.getByText('认证成功').waitFor({ timeout: WAIT_MS });
    await leaveWebView(page);
    await tap(page, 'pay.toCompany');
    await signaturePage(page).getByText('设备买卖合同').first().waitFor({ timeout: WAIT_MS });
    await shot(page, 'money-02-purchase-contract');

    // This owner needs a login of their own, because api sends the demo owner's token.
    const login = await post('v1/User/login', { username: PLAIN, password: PASSWORD });
    const token = (login.data as { Token: string }).Token;
    const profile = (await (await fetch(`${journey.stack.baseUrl}v1/user/bedInfo?token=${token}`)).json()) as { data: Json };
    // The number was typed with a small x, and the profile must hold it with a capital X.
    assert.equal((profile.data.identity as Json).Card, '11010519900307281X');
  });
});

describe('the demo owner', () => {
  // The tests of this group share one signed-in page, and each starts where the one before left
  // it. The CSV test, for example, needs the dashboard that the withdrawal test returns to, so
  // their order matters.
  let page: Page;
  before(async () => {
    page = await journey.homePage();
    await signIn(page, DEMO, PASSWORD);
  });

  test('sees the verified name read-only and the bank card masked until editing it', async () => {
    const profile = await api('v1/user/bedInfo');
    await tap(page, 'tab.zq_mine.label');
    await tap(page, 'mine.settings');
    await tap(page, 'setup.editInfo');
    await expectText(page, 'editInfo.realName.value', String(profile.RealName));
    // Counted without the visibility filter: the input must not exist at all, not even hidden.
    assert.equal(await page.getByTestId('editInfo.realName.input').count(), 0);
    const bankId = String(profile.BankId);
    const card = byId(page, 'editInfo.bankId.input');
    // Only the last four digits stay readable; an account ending in 8901 shows as **** **** ****
    // 8901. The click below swaps the mask for the full number.
    assert.equal(await card.inputValue(), `**** **** **** ${bankId.slice(-4)}`);
    await shot(page, 'money-03-verified-profile');
    await card.click();
    assert.equal(await card.inputValue(), bankId);
    await browserBack(page);
    await browserBack(page);
    await waitTestId(page, 'mine');
  });

  test('keeps the lease of an own-use order open after going back unsigned', async () => {
    // Picks an order whose payment is confirmed but whose operating mode is still open, which is
    // why it is opened by the card's mode button and not by its badge.
    const sn = await demoOrder((o) => o.Status === 2 && o.OrderType === 0);
    await openOrder(page, sn, 'selectMode');
    await waitTestId(page, 'selectMode');
    await tap(page, 'selectMode.option2');
    await byId(page, 'selectMode.address').fill('上海市浦东新区张江路88号');
    await tap(page, 'selectMode.confirm');
    await signaturePage(page).getByText('设备租赁合同').first().waitFor({ timeout: WAIT_MS });
    await leaveWebView(page);

    // The mode is already chosen and its contract left unsigned, so the payment screen has to
    // offer the lease again instead of losing it.
    await waitTestId(page, 'pay.lease');
    await shot(page, 'money-04-own-use-lease-offered');
    await tap(page, 'pay.lease');
    const esign = signaturePage(page);
    await esign.locator('#agree').check({ timeout: WAIT_MS });
    await esign.getByRole('button', { name: '确认签署' }).click();
    await esign.getByText('签署成功').waitFor({ timeout: WAIT_MS });
    await leaveWebView(page);
    await byId(page, 'pay.lease').waitFor({ state: 'hidden', timeout: WAIT_MS });
    assert.equal((await signList(sn)).SignLeaseFile, 2);
    await tap(page, 'zq_order_pay.header.back');
  });

  test('sees the transfer under review at once, with its screenshot and time', async () => {
    // Looks for an unpaid order whose purchase contract is signed, so that the button opens the
    // transfer dialog directly. The array check comes first because an order without a signing
    // record has no SignBuyFile to read.
    const sn = await demoOrder(async (o) => o.Status === 0 && !Array.isArray(await signList(String(o.Sn))) && (await signList(String(o.Sn))).SignBuyFile === 2);
    await openOrder(page, sn);
    await tap(page, 'pay.toCompany');
    await waitTestId(page, 'toCompany');
    await choosePicture(page, 'toCompany.picture');
    await waitTestId(page, 'toCompany.picture.chosen');
    // The picture can be shown before its upload is done. An address containing /uploads/ tells
    // that the server has answered, and the receipt is later compared with the address the server
    // stored.
    await page.waitForFunction(
      () => document.querySelector<HTMLImageElement>('[data-testid="toCompany.picture.chosen"] img')?.src.includes('/uploads/') === true,
      undefined,
      { timeout: WAIT_MS },
    );
    await byId(page, 'toCompany.cardNo').fill('6222021234567890123');
    await tap(page, 'toCompany.confirm');
    await confirmDialog(page, '提交成功');

    await expectText(page, 'pay.reviewNote', '管理员审核中，请耐心等待');
    await waitTestId(page, 'pay.receipt.image');
    const info = await api('v1/Order/getInfo', { Sn: sn });
    // TransferTime is in seconds, hence the factor 1000. The Swedish locale yields year-month-day
    // and a 24-hour time, and the fixed zone keeps the result the same on machines set to another
    // one.
    const reported = new Intl.DateTimeFormat('sv-SE', {
      timeZone: 'Asia/Shanghai',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
    }).format(new Date(Number(info.TransferTime) * 1000));
    await expectText(page, 'pay.receipt.time', `提交时间：${reported}`);
    const src = await page.getByTestId('pay.receipt.image').locator('img').first().getAttribute('src');
    assert.equal(src, info.BankTransferImg);
    await shot(page, 'money-05-transfer-receipt');
    await tap(page, 'zq_order_pay.header.back');
  });

  test('confirms a withdrawal with its fee and net amount; the dashboard shows the new balance', async () => {
    const conf = (await (await fetch(`${journey.stack.baseUrl}v1/Sys/getPlatformConfig`)).json()) as { data: Json };
    const rate = Number(conf.data.WithdrawFeeRate);
    await tap(page, 'tab.zq_main.label');
    // Inside this test the name hides the imported before hook. The value is the baseline the
    // balance after the withdrawal is compared with.
    const before = await api('v1/User/index');
    await expectText(page, 'dashboard.balance.value', yuan(before.Balance));

    await tap(page, 'dashboard.cashout');
    await choosePicture(page, 'cashout.code');
    await waitTestId(page, 'cashout.code.image');
    // Setting the value in one go offers three decimals at once and the field refuses it whole.
    // Typed key by key below, only the last digit is refused, leaving 20.55.
    await byId(page, 'cashout.amount').fill('20.555');
    assert.equal(await byId(page, 'cashout.amount').inputValue(), '');
    await byId(page, 'cashout.amount').pressSequentially('20.555');
    assert.equal(await byId(page, 'cashout.amount').inputValue(), '20.55');
    await byId(page, 'cashout.name').fill('张伟');
    await tap(page, 'cashout.confirm');

    await waitTestId(page, 'cashoutConfirm');
    // Works in whole cents, and the tiny addend lifts products that floating point leaves just
    // under a half. With a rate of 0.1, for instance, 2055 gives 205.5, so the fee is 206 cents
    // and 1849 are received.
    const fee = Math.round(2055 * rate + 1e-9);
    const cents = (c: number) => `¥${(c / 100).toFixed(2)}`;
    await expectText(page, 'cashoutConfirm.amount', '¥20.55');
    await expectText(page, 'cashoutConfirm.fee', cents(fee));
    await expectText(page, 'cashoutConfirm.received', cents(2055 - fee));
    await expectText(page, 'cashoutConfirm.name', '张伟');
    await tap(page, 'cashoutConfirm.codeButton');
    await confirmDialog(page, '验证码已发送成功！');
    await byId(page, 'cashoutConfirm.codeInput').fill(await journey.stack.lastCode(DEMO));
    await shot(page, 'money-06-withdrawal-confirmation');
    await tap(page, 'cashoutConfirm.confirm');
    await confirmDialog(page, '提交成功');
    // The newest withdrawal comes first in the list, so entry 0 is the one just confirmed.
    const withdrawal = (await api<{ list: Json[] }>('v1/Withdraw/myWithDraws', { limit: '1000' })).list[0];
    assert.deepEqual(
      [withdrawal.WithdrawMoney, withdrawal.WithdrawServiceFee, withdrawal.WithdrawReceivedMoney],
      ['20.55', (fee / 100).toFixed(2), ((2055 - fee) / 100).toFixed(2)],
    );

    await page.goBack();
    const after = await api('v1/User/index');
    // Makes sure the balance really moved; otherwise a dashboard that never reloaded would pass
    // the check below.
    assert.notEqual(after.Balance, before.Balance);
    await expectText(page, 'dashboard.balance.value', yuan(after.Balance));
    await shot(page, 'money-07-dashboard-after-withdrawal');
  });

  test('downloads the income statement as a CSV of the server entries', async () => {
    await tap(page, 'dashboard.income');
    await waitTestId(page, 'income.export');
    await tap(page, 'income.export');
    // Both start together so that the download is already being listened for when the tap sets it
    // off.
    const [download] = await Promise.all([page.waitForEvent('download', { timeout: WAIT_MS }), tap(page, 'exportPeriod.all')]);
    assert.match(download.suggestedFilename(), /^income-all-\d{8}\.csv$/);
    const file = readFileSync(await download.path());
    // The file opens with the UTF-8 byte order mark, which lets spreadsheet programs recognise the
    // encoding. These three bytes are skipped when the text is compared below.
    assert.deepEqual([...file.subarray(0, 3)], [0xef, 0xbb, 0xbf]);

    // The filter has to select the same entries as the export does, in the same sequence, because
    // the whole file is compared.
    const entries = (await api<{ list: Json[] }>('v1/User/moneyList', { search_in_RelationType: '5,6,8', limit: '1000' })).list;
    const day = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' });
    // Amounts come without a sign and ChangeType supplies it: 12.00 stays 12.00 for type 1 and
    // becomes -12.00 for another type. The day is taken in Shanghai time, so entries near midnight
    // fall on the expected date.
    const lines = entries.map(
      (e) =>
        `${day.format(new Date(Number(e.CreatedTime) * 1000))},${e.ChangeReason},${e.ChangeType === 1 ? '' : '-'}${e.ChangeMoney},${e.OrderSn}`,
    );
    assert.ok(entries.some((e) => e.OrderSn !== ''), 'bed income names its order');
    // Compares the file as a whole, so the header, the row sequence, the CRLF line ends and the
    // closing one after the last row all count.
    assert.equal(file.subarray(3).toString('utf8'), `日期,类型,金额,订单号\r\n${lines.join('\r\n')}\r\n`);
    await shot(page, 'money-08-income-export');
    await page.goBack();
  });
});
