// One order's road in the browser against the stand-in server: a new order on the order
// tab, the bed count, identity verification, the purchase contract, the transfer report,
// the platform's confirmation, the operating mode and the lease contract; then the
// order history (cancelled and completed orders) and the rooms of a hotel.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { before, describe, test } from 'node:test';

import { ROOT, shot, signIn, startJourney, tapText, WAIT_MS, waitTestId, waitText, type Page } from '../harness';

const OWNER = { phone: '13500135001', password: 'abc123' };
const DEMO = { phone: '13800138000', password: 'abc123' };
// Any picture stands in for the photo of a bank transfer.
const SCREENSHOT_FILE = join(ROOT, 'assets', 'images', 'zavrik_qrcode.png');

/**
 * The callback uses journey itself, so it can run only after startJourney has returned. The join
 * also creates the owner's onboarding order of one bed, which the first test finds on the order
 * tab.
 */
const journey = startJourney({
  async setUp() {
    // A new owner whose identity data is complete but not yet verified at the signature service.
    const joined = await api('v1/User/join', {
      Phone: OWNER.phone,
      Code: await journey.stack.sendCode(OWNER.phone, 'JOIN'),
      Password: OWNER.password,
      RealName: '周明',
      Card: '110101199003071234',
      BankId: '6222021234567890999',
      BankName: '中国工商银行',
      JoinCode: 'ZW8K3M',
      BedNum: '1',
    });
    // A refused join stops the run here with the server's message, rather than later as a failed
    // sign-in in the browser.
    assert.equal(joined.code, 0, joined.msg);
  },
});

/**
 * An order as the staff listing returns it; Sn is what the operator actions take. In these tests
 * Status goes from 0, unpaid, to 1, under review, and 2, payment confirmed, while 4 is an order
 * that earns. OrderType becomes 2 once own use is chosen.
 */
interface OrderRow {
  Sn: string;
  Status: number;
  Num: number;
  OrderType: number;
  IsDelete: number;
}

/**
 * Sends a POST and returns the reply whatever its code, leaving the check to the caller; operator
 * does it for the staff actions.
 */
async function api(path: string, body: Record<string, unknown>): Promise<{ code: number; msg: string; data: unknown }> {
  const reply = await fetch(`${journey.stack.baseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as { code: number; msg: string; data: unknown };
}

/** What the platform's staff would do: move an order on the server. */
async function operator(action: string, args: Record<string, string>): Promise<unknown> {
  const reply = await api(`dev/operator/${action}`, args);
  // Each staff action must succeed, so a refused step fails the test with the action's name before
  // the browser looks for its effect.
  assert.equal(reply.code, 0, `${action}: ${reply.msg}`);
  return reply.data;
}

/**
 * This listing runs from oldest to newest, the reverse of the order tab. With two orders, card 0
 * in the browser is entry 1 here, which is why the tests skip the first entry.
 */
async function ordersOf(phone: string): Promise<OrderRow[]> {
  return (await operator('list-orders', { phone })) as OrderRow[];
}

/** The visible element of a testID (screens below the top one stay mounted but hidden). */
const byId = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true }).first();

async function tap(page: Page, testID: string): Promise<void> {
  const target = byId(page, testID);
  await target.waitFor({ state: 'visible', timeout: WAIT_MS });
  await target.click({ timeout: WAIT_MS });
}

async function textOf(page: Page, testID: string): Promise<string> {
  const target = byId(page, testID);
  await target.waitFor({ state: 'visible', timeout: WAIT_MS });
  return (await target.innerText()).trim();
}

async function waitGone(page: Page, testID: string): Promise<void> {
  // An element counts as hidden when it is covered as well as when it is gone. The wait also
  // succeeds at once for something that has not appeared yet, so use it for elements known to have
  // been shown.
  await page.getByTestId(testID).filter({ visible: true }).first().waitFor({ state: 'hidden', timeout: WAIT_MS });
}

async function openOrderTab(page: Page): Promise<void> {
  await tap(page, 'tab.zq_order.label');
  await waitTestId(page, 'order.home');
}

/** Confirms the one-button dialog showing `title`. */
async function confirmDialog(page: Page, title: string): Promise<void> {
  // The title is awaited first so that the button pressed belongs to the expected dialog. Waiting
  // for the dialog to go afterwards keeps it from catching the next tap.
  await waitText(page, title);
  await tap(page, 'dialog.right');
  await waitGone(page, 'dialog');
}

/** The signature service's page inside the web view. */
function signaturePage(page: Page) {
  // The frame is looked up when it is used, so this may be called before the web view has loaded
  // its page.
  return page.frameLocator('[data-testid="webview.page"] iframe').first();
}

async function leaveWebView(page: Page): Promise<void> {
  // Expects the web view to lie on top of the payment flow; the visible payment screen tells that
  // the return is complete.
  await tap(page, 'header.back');
  await waitTestId(page, 'pay.screen');
}

describe('an order from the order tab to its lease contract', () => {
  // One signed-in page carries the same order through the whole group. Each test needs the state
  // and the screen the previous one left, so none can be run alone or moved.
  let page: Page;

  before(async () => {
    page = await journey.homePage();
    await signIn(page, OWNER.phone, OWNER.password);
  });

  test('a new order of 2 beds stands in state 0 with its header', async () => {
    await openOrderTab(page);
    // The onboarding order is the owner's first investment.
    assert.equal(await textOf(page, 'order.card.0.header'), '首次投资');

    await tap(page, 'order.add');
    assert.equal(await textOf(page, 'updateNumber.title'), '新增投资');
    // The dialog starts at one bed, so a single step gives 2.
    await tap(page, 'updateNumber.plus');
    assert.equal(await textOf(page, 'updateNumber.count'), '2');
    await shot(page, 'order-00-bed-count-dialog');
    await tap(page, 'updateNumber.confirm');
    await confirmDialog(page, '新增成功');

    // With a second card present the list has surely reloaded. Reading card 0 earlier could still
    // return the onboarding order, which moves down to card 1.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="order.card.1"]') !== null,
      undefined,
      { timeout: WAIT_MS },
    );
    // The onboarding order keeps its own title and does not count, so the second order is number 1
    // and the third, made in a later test, is number 2.
    assert.equal(await textOf(page, 'order.card.0.header'), '第1次投资');
    assert.equal(await textOf(page, 'order.card.1.header'), '首次投资');
    assert.equal(await textOf(page, 'order.card.0.badge.num'), 'x2');
    assert.equal(await textOf(page, 'order.card.0.caption.1.text'), '待支付');
    await shot(page, 'order-01-new-order');
  });

  test('the bed count changes, then identity verification opens', async () => {
    await tap(page, 'order.card.0.badge');
    await waitTestId(page, 'pay.screen');
    // Two beds at 4500.00 each make 9000.00; after the change to three beds the total must be
    // 13500.00.
    assert.equal(await textOf(page, 'pay.bedNum.value'), '2张');
    assert.equal(await textOf(page, 'pay.unit.value'), '¥4500.00');
    assert.equal(await textOf(page, 'pay.total.value'), '¥9000.00');
    await shot(page, 'order-02-payment-flow');

    await tap(page, 'pay.modifyCount');
    assert.equal(await textOf(page, 'updateNumber.title'), '修改床数');
    // The dialog opens with the order's present count, so one step takes it from 2 to 3, as the
    // wait below confirms.
    await tap(page, 'updateNumber.plus');
    await tap(page, 'updateNumber.confirm');
    await confirmDialog(page, '更改成功');
    // The new count arrives with a reload. Reading the total before it has shown could still give
    // the 9000.00 of two beds.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="pay.bedNum.value"]')?.textContent === '3张',
      undefined,
      { timeout: WAIT_MS },
    );
    assert.equal(await textOf(page, 'pay.total.value'), '¥13500.00');

    // Identity verification comes before payment, so this button opens the verification page for
    // an owner not yet verified.
    await tap(page, 'pay.wechat');
    const esign = signaturePage(page);
    await esign.getByText('个人实名认证').waitFor({ timeout: WAIT_MS });
    await shot(page, 'order-03-identity-verification');
    await esign.getByRole('button', { name: '确认认证' }).click();
    await esign.getByText('认证成功').waitFor({ timeout: WAIT_MS });
    await leaveWebView(page);
  });

  test('after verification the purchase contract opens; once signed, count change and cancellation go', async () => {
    // Shows that cancelling is possible before the signature; without this, its absence at the end
    // of the test would prove nothing.
    assert.ok(await byId(page, 'pay.cancel').isVisible());
    await tap(page, 'pay.toCompany');
    const esign = signaturePage(page);
    await esign.getByText('设备买卖合同').first().waitFor({ timeout: WAIT_MS });
    // The page and its header read as a purchase, not as a lease.
    await esign.getByText(/买受人（乙方）：周明/).waitFor({ timeout: WAIT_MS });
    await waitText(page, '签署购买合同');
    await shot(page, 'order-04-purchase-contract');
    await esign.locator('#agree').check();
    await esign.getByRole('button', { name: '确认签署' }).click();
    await esign.getByText('签署成功').waitFor({ timeout: WAIT_MS });
    await leaveWebView(page);

    // Waiting for the cancel button to go shows that the screen has reloaded with the signed
    // state. After that the count button can be checked at once, without a wait of its own.
    await waitGone(page, 'pay.cancel');
    assert.equal(await page.getByTestId('pay.modifyCount').filter({ visible: true }).count(), 0);
  });

  test('the transfer report with a screenshot and a card number puts the order under review', async () => {
    await tap(page, 'pay.toCompany');
    await waitTestId(page, 'toCompany');

    // The first confirmation is sent without a picture on purpose: it must be refused, and the
    // dialog must stay open for the steps that follow.
    await tap(page, 'toCompany.confirm');
    await confirmDialog(page, '请上传转账截图');

    // Listening starts before the tap, since the chooser may open before a later listener is in
    // place.
    const chooser = page.waitForEvent('filechooser', { timeout: WAIT_MS });
    await tap(page, 'toCompany.picture');
    await (await chooser).setFiles(SCREENSHOT_FILE);
    await waitTestId(page, 'toCompany.picture.chosen');
    // Runs inside the browser and accepts the testID on the image itself or on an element around
    // it. The instanceof check also covers an image that is not there yet, and /uploads/ in its
    // address shows that the upload has been answered.
    await page.waitForFunction(
      () => {
        const img = document.querySelector('[data-testid="toCompany.picture.chosen"] img, img[data-testid="toCompany.picture.chosen"]');
        return img instanceof HTMLImageElement && img.src.includes('/uploads/');
      },
      undefined,
      { timeout: WAIT_MS },
    );
    await byId(page, 'toCompany.cardNo').fill('6222021234567890999');
    await shot(page, 'order-05-transfer-dialog');
    await tap(page, 'toCompany.confirm');
    await confirmDialog(page, '提交成功');
    await waitGone(page, 'toCompany');
    // The bar with the payment buttons must disappear too, so that the transfer cannot be reported
    // a second time.
    await waitGone(page, 'pay.bar');

    // Checks on the server that the report has moved the second order to state 1, not merely that
    // the screen looks right.
    const [, newest] = await ordersOf(OWNER.phone);
    assert.equal(newest.Status, 1);

    await tap(page, 'zq_order_pay.header.back');
    await waitTestId(page, 'order.home');
    assert.equal(await textOf(page, 'order.card.0.caption.1.text'), '已支付');
    assert.equal(await textOf(page, 'order.card.0.caption.2.text'), '审核中');
    // A paid order's card opens from anywhere on it, not only from its badge.
    await tap(page, 'order.card.0.caption.4.text');
    assert.equal(await textOf(page, 'pay.reviewNote'), '管理员审核中，请耐心等待');
    await shot(page, 'order-06-under-review');
    await tap(page, 'zq_order_pay.header.back');
  });

  test('the platform confirms the payment: the operating-mode dialog opens by itself; own use leads to the lease', async () => {
    const [, newest] = await ordersOf(OWNER.phone);
    // Nothing tells the open page about this staff action, which is why the test leaves the order
    // tab and comes back before looking for the mode button.
    await operator('confirm-payment', { sn: newest.Sn });

    // Any return to the tab reloads it.
    await tap(page, 'tab.zq_mine.label');
    await openOrderTab(page);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="order.card.0.selectMode"]') !== null,
      undefined,
      { timeout: WAIT_MS },
    );
    assert.equal(await textOf(page, 'order.card.0.caption.2.text'), '选模式');
    await shot(page, 'order-07-select-mode-card');

    await tap(page, 'order.card.0.selectMode');
    await waitTestId(page, 'selectMode');
    // Closed without a choice, the dialog stays on offer on the screen.
    await tap(page, 'selectMode.close');
    // The dialog must be gone before it is opened again, or the next wait would be satisfied by
    // the old one.
    await waitGone(page, 'selectMode');
    await tap(page, 'pay.selectMode');
    await waitTestId(page, 'selectMode');
    // The address field belongs to own use.
    assert.equal(await page.getByTestId('selectMode.address').filter({ visible: true }).count(), 0);
    await shot(page, 'order-08-mode-dialog');
    await tap(page, 'selectMode.option2');
    // No address has been entered yet, so own use must be refused here. The choice of option 2
    // survives the refusal, as the second attempt fills in the address alone.
    await tap(page, 'selectMode.confirm');
    await confirmDialog(page, '请输入您的收货地址');
    await byId(page, 'selectMode.address').fill('上海市浦东新区张江路88号');
    await tap(page, 'selectMode.confirm');

    const esign = signaturePage(page);
    await esign.getByText('设备租赁合同').first().waitFor({ timeout: WAIT_MS });
    await esign.getByText('自用').first().waitFor({ timeout: WAIT_MS });
    await waitText(page, '签署租赁合同');
    await shot(page, 'order-09-lease-contract');
    await esign.locator('#agree').check();
    await esign.getByRole('button', { name: '确认签署' }).click();
    await esign.getByText('签署成功').waitFor({ timeout: WAIT_MS });
    await leaveWebView(page);

    // Own use: the order card only, no mode dialog any more.
    await page.waitForTimeout(500);
    // Counts are taken at once without waiting, so the pause above gives a dialog that wrongly
    // opens again the time to show itself.
    assert.equal(await page.getByTestId('selectMode').filter({ visible: true }).count(), 0);
    assert.equal(await page.getByTestId('pay.lease').filter({ visible: true }).count(), 0);
    const orders = await ordersOf(OWNER.phone);
    // Signing the lease leaves the order in state 2; what has changed is the type, now 2 for own
    // use.
    assert.deepEqual(
      { Status: orders[1].Status, OrderType: orders[1].OrderType },
      { Status: 2, OrderType: 2 },
    );
    await shot(page, 'order-10-lease-signed');
    await tap(page, 'zq_order_pay.header.back');
  });

  test('a cancelled order appears in the history as 已取消', async () => {
    await openOrderTab(page);
    await tap(page, 'order.add');
    await tap(page, 'updateNumber.confirm');
    await confirmDialog(page, '新增成功');
    // The third card is the sign that the new order has arrived. Its disappearance further down
    // shows in the same way that the cancelled order has left the tab.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="order.card.2"]') !== null,
      undefined,
      { timeout: WAIT_MS },
    );
    assert.equal(await textOf(page, 'order.card.0.header'), '第2次投资');
    // This spot on the card, which names the payment state, opens the payment flow just as the
    // badge does.
    await tap(page, 'order.card.0.caption.1');
    await tap(page, 'pay.cancel');
    // The helper for one-button dialogs does not suit this question: it would wait for the dialog
    // to vanish, while the success message may take its place straight away.
    await waitText(page, '确定要取消该订单吗？');
    await tap(page, 'dialog.right');
    await confirmDialog(page, '取消成功');
    await waitTestId(page, 'order.home');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="order.card.2"]') === null,
      undefined,
      { timeout: WAIT_MS },
    );

    // The tile is the button: its caption opens the history as its icon does.
    await tapText(page, '历史订单');
    await waitTestId(page, 'history.cancel.card.0');
    // The order was made without touching the count, so it has one bed and its total equals the
    // unit price.
    assert.equal(await textOf(page, 'history.cancel.card.0.bedNum.value'), '1张');
    assert.equal(await textOf(page, 'history.cancel.card.0.unit.value'), '¥4500.00');
    assert.equal(await textOf(page, 'history.cancel.card.0.total.value'), '¥4500.00');
    // The date depends on the day of the run, so only its shape is checked.
    assert.match(await textOf(page, 'history.cancel.card.0.date'), /^\d{4}-\d{2}-\d{2}$/);
    await shot(page, 'order-11-history-cancelled');
  });

  test('a completed order appears in the history as 已完成', async () => {
    // Entry 1 is still the own-use order of three beds, because the order made and cancelled since
    // then was added after it.
    const [, own] = await ordersOf(OWNER.phone);
    // Staff actions take the order from the signed lease to completion in this sequence. They all
    // run before the tab is opened, so that the browser then loads the final state.
    await operator('deliver', { sn: own.Sn });
    await operator('start-earnings', { sn: own.Sn });
    await operator('complete', { sn: own.Sn });

    // Continues on the history screen the previous test left open and switches to its second tab.
    await tapText(page, '已完成');
    await waitTestId(page, 'history.complete.card.0');
    assert.equal(await textOf(page, 'history.complete.card.0.bedNum.value'), '3张');
    assert.equal(await textOf(page, 'history.complete.card.0.total.value'), '¥13500.00');
    // The pager slides the new tab in; the picture is taken once it has settled.
    await page.waitForTimeout(600);
    await shot(page, 'order-12-history-completed');

    // Back leaves the history from its second tab.
    await tap(page, 'zq_order_history.header.back');
    await waitTestId(page, 'order.home');
  });
});

describe('hotels', () => {
  test('a showcase hotel of the home page opens its detail with the invested bed count', async () => {
    const page = await journey.homePage();
    await waitTestId(page, 'home.showcase.0');
    const name = await textOf(page, 'home.showcase.0.name');
    await tap(page, 'home.showcase.0');
    await waitTestId(page, 'hotel.detail');
    assert.equal(await textOf(page, 'hotel.detail.name'), name);
    await waitText(page, '酒店案例');
    // The count arrives after the screen is shown, and until then the text may be missing. The
    // pattern wants a number that does not begin with zero, so 12张 passes and 0张 does not.
    await page.waitForFunction(
      () => /^[1-9]\d*张$/.test(document.querySelector('[data-testid="hotel.detail.bedNum.text"]')?.textContent ?? ''),
      undefined,
      { timeout: WAIT_MS },
    );
    await shot(page, 'order-14-hotel-detail');

    // The browser has no dialer: the number goes to the clipboard, and the owner is told.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const number = await textOf(page, 'hotel.detail.contact.text');
    await tap(page, 'hotel.detail.contact.call');
    await confirmDialog(page, '电话号码已复制');
    // The number is shown in groups but copied without the spaces, so a displayed 12 34 56 must be
    // 123456 on the clipboard.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), number.replace(/ /g, ''));

    await tap(page, 'header.back');
    await waitTestId(page, 'home.showcase.0');
  });

  test("an earning order's card opens its order page: state, figures, income, rooms and contracts", async () => {
    const login = await api('v1/User/login', { username: DEMO.phone, password: DEMO.password });
    const token = (login.data as { Token: string }).Token;
    // Reads lists with the demo owner's own token, which is added last and would replace a token
    // given in params.
    const get = async (path: string, params: Record<string, string>) => {
      const reply = await fetch(`${journey.stack.baseUrl}${path}?${new URLSearchParams({ ...params, token })}`);
      return ((await reply.json()) as { data: { list: Record<string, unknown>[] } }).data;
    };
    const orders = (await get('v1/Order/myOrders', { limit: '1000' })).list;
    // The place of the first earning order in the owner's list is also its card number on the
    // order tab, so both have to follow the same sequence.
    const index = orders.findIndex((o) => o.Status === 4);
    const earning = orders[index];
    const entries = (await get('v1/User/moneyList', { search_in_RelationType: '8', limit: '1000' })).list;
    // Each amount is turned into whole cents before adding, since sums of decimal fractions drift:
    // 0.10 and 0.20 are added as 10 and 20. The total goes back to two decimals for the comparison
    // with the page.
    const cents = entries.filter((e) => e.OrderSn === earning.Sn).reduce((sum, e) => sum + Math.round(Number(e.ChangeMoney) * 100), 0);

    const page = await journey.homePage();
    await signIn(page, DEMO.phone, DEMO.password);
    await openOrderTab(page);
    // The tiles and the cards are buttons by their names; a card opens from any spot, here
    // its lower left corner, far from the badge on the track.
    for (const name of ['历史订单', '新增投资']) {
      assert.equal(await page.getByRole('button', { name, exact: true }).filter({ visible: true }).count(), 1, name);
    }
    const card = byId(page, `order.card.${index}`);
    await card.scrollIntoViewIfNeeded();
    assert.equal(await card.getAttribute('role'), 'button');
    // The name may come from a label or from the card's text, so the text is used where no label
    // is set.
    assert.match((await card.getAttribute('aria-label')) ?? (await card.innerText()), /投资/);
    const box = await card.boundingBox();
    assert.ok(box);
    // The position counts from the card's upper left corner: on a card 120 pixels high the click
    // lands at 6 and 114.
    await card.click({ position: { x: 6, y: box.height - 6 } });
    await waitTestId(page, 'orderDetail');
    await waitText(page, '订单详情');
    assert.equal(await textOf(page, 'orderDetail.state.text'), '收益中');
    assert.equal(await textOf(page, 'orderDetail.sn.value'), earning.Sn);
    assert.equal(await textOf(page, 'orderDetail.amount.value'), `¥${earning.Amount}`);
    // The expected income is handed over as an argument because the function runs in the browser
    // and cannot see the test's variables. The wait is needed as the figure may be filled in after
    // the page has opened.
    await page.waitForFunction(
      (expected) => document.querySelector('[data-testid="orderDetail.income.value"]')?.textContent === expected,
      (cents / 100).toFixed(2),
      { timeout: WAIT_MS },
    );
    // Accepts one room or several joined by the Chinese comma, such as 101号房间、102号房间, but not an
    // empty list.
    assert.match(await textOf(page, 'orderDetail.hotel.0.rooms'), /^\d+号房间(、\d+号房间)*$/);
    await waitText(page, '设备租赁合同');
    await shot(page, 'order-15-order-page');
    await tap(page, 'orderDetail.hotel.0');
    await waitTestId(page, 'rooms.screen');
  });

  test('a hotel row of the dashboard opens its rooms, two to a row', async () => {
    const page = await journey.homePage();
    await signIn(page, DEMO.phone, DEMO.password);
    await waitTestId(page, 'dashboard.store.0');
    // The name is read before the tap, while the dashboard is still on top, and then compared with
    // the heading of the rooms screen.
    const name = await textOf(page, 'dashboard.store.0.name');
    await tap(page, 'dashboard.store.0');
    await waitTestId(page, 'rooms.screen');
    assert.equal(await textOf(page, 'rooms.name'), name);
    await waitTestId(page, 'rooms.row.0.left');
    assert.match(await textOf(page, 'rooms.row.0.left.room'), /^\d+号房间$/);
    assert.match(await textOf(page, 'rooms.row.0.left.number'), /^\d+$/);
    await shot(page, 'order-13-rooms');

    // The browser has no system map application: a tap opens a map page of the position.
    await page.context().route('https://www.openstreetmap.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>map</p>' }),
    );
    // The popup is awaited from before the tap so that it cannot be missed. It is a new page in
    // the same context, which is why the route above is set on the context: set on this page
    // alone, it would not answer the popup's request.
    const popup = page.waitForEvent('popup', { timeout: WAIT_MS });
    await tap(page, 'rooms.map');
    const mapPage = await popup;
    // Latitude and longitude must both be plain decimal numbers, with a minus sign allowed, so a
    // missing or undefined position does not match. The map has to open at zoom level 14.
    await mapPage.waitForURL(/openstreetmap\.org\/\?mlat=-?\d+(\.\d+)?&mlon=-?\d+(\.\d+)?#map=14\//, { timeout: WAIT_MS });
  });
});
