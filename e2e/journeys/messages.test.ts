// The owner hears of the platform's moves in the message centre: the operator confirms a
// payment, the owner's bell shows 1 when a tab comes into view, the message opens the
// order's payment screen and the bell clears; 全部已读 reads them all; an owner without
// messages sees 暂无消息.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { shot, signIn, startJourney, WAIT_MS, waitTestId, type Page } from '../harness';

const PASSWORD = 'abc123';
/**
 * Each test signs in as a different owner, so the messages one test reads do not change the unread
 * count another one expects.
 */
const DEMO = '13800138000';
const SECOND = '13900139000';
const PLAIN = '13700137000';

const journey = startJourney();

type Reply = { code: number; msg: string; data: any };

/**
 * Posts straight from the test process, outside the browser. The path is appended to baseUrl as it
 * stands, so callers write it without a leading slash. The reply's code is not checked here;
 * callers assert it or read data directly.
 */
async function call(path: string, body: Record<string, unknown>): Promise<Reply> {
  const reply = await fetch(`${journey.stack.baseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Reply;
}

async function tokenOf(phone: string): Promise<string> {
  return (await call('v1/User/login', { username: phone, password: PASSWORD })).data.Token as string;
}

async function get(path: string, token: string, params: Record<string, string> = {}): Promise<Reply> {
  // The token is spread in last, so it wins over a token entry in params.
  const query = new URLSearchParams({ ...params, token }).toString();
  return (await (await fetch(`${journey.stack.baseUrl}${path}?${query}`)).json()) as Reply;
}

/**
 * Without the visible filter, first() could settle on a hidden element with the same testID, for
 * example on a screen kept beneath the current one.
 */
const byId = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true }).first();

async function tap(page: Page, testID: string): Promise<void> {
  await byId(page, testID).click({ timeout: WAIT_MS });
}

/** The bell of the header of a tab ("zq_main", "zq_mine"). */
const bell = (page: Page, header: string) => page.getByTestId(`${header}.header`).filter({ visible: true }).getByTestId('messageBell');

/**
 * Null means that no badge is drawn at all, which callers tell apart from a badge with some text.
 */
async function badgeOf(page: Page, header: string): Promise<string | null> {
  const badge = page.getByTestId(`${header}.header`).filter({ visible: true }).getByTestId('messageBell.badge.text');
  return (await badge.count()) === 0 ? null : (await badge.first().innerText()).trim();
}

/**
 * Polls every 100 ms until the badge equals `expected`. The assertion sits after the loop, so a
 * timeout reports the last value seen. Expecting null passes on the first reading without a badge.
 */
async function expectBadge(page: Page, header: string, expected: string | null): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  let seen = await badgeOf(page, header);
  while (seen !== expected && Date.now() < deadline) {
    await page.waitForTimeout(100);
    seen = await badgeOf(page, header);
  }
  assert.equal(seen, expected, `the bell of ${header}`);
}

describe('messages', () => {
  test('a confirmed payment reaches the owner\'s bell, opens its order and is read', async () => {
    const token = await tokenOf(DEMO);
    // Starts from zero unread messages, so the '1' expected later can only count the payment
    // confirmed in this test.
    assert.equal((await call('v1/Message/markAllRead', { token })).data.Unread, 0);
    const orders = (await get('v1/Order/myOrders', token, { limit: '1000' })).data.list as { Sn: string; Status: number; Num: number }[];
    // The test needs an order with Status 1 to confirm; its Sn and Num are compared with the
    // message and the payment screen further down.
    const review = orders.find((o) => o.Status === 1);
    assert.ok(review, 'the demo owner has a payment under review');

    const page = await journey.homePage();
    await signIn(page, DEMO, PASSWORD);
    await waitTestId(page, 'zq_main.header');
    // The bell is empty before the operator acts, which ties the later badge to the confirmation.
    await expectBadge(page, 'zq_main', null);
    assert.equal(await bell(page, 'zq_main').getAttribute('aria-label'), '消息');

    // The platform confirms the payment; the browser learns of it when a tab comes into view.
    assert.equal((await call(`dev/operator/confirm-payment`, { sn: review.Sn })).code, 0);
    await tap(page, 'tab.zq_mine');
    await expectBadge(page, 'zq_mine', '1');
    await shot(page, 'messages-mine-badge');
    await tap(page, 'tab.zq_main');
    // Still '1' on the other tab: looking at a bell does not read the message, only opening it
    // does.
    await expectBadge(page, 'zq_main', '1');
    await shot(page, 'messages-dashboard-badge');

    await bell(page, 'zq_main').click({ timeout: WAIT_MS });
    await waitTestId(page, 'messages.item.0');
    // Relies on the centre listing the newest message first, so that item 0 is the one just
    // created.
    assert.equal((await byId(page, 'messages.item.0.title').innerText()).trim(), '付款已确认');
    assert.equal(await byId(page, 'messages.item.0.unread').count(), 1);
    assert.match(await byId(page, 'messages.item.0.body').innerText(), new RegExp(review.Sn));
    await shot(page, 'messages-centre');

    // The message opens its order's payment screen, which asks for that order.
    const asked = page.waitForRequest((request) => request.url().includes('v1/Order/getInfo') && request.url().includes(`Sn=${review.Sn}`));
    await tap(page, 'messages.item.0');
    await waitTestId(page, 'zq_order_pay.header');
    // The wait was set up before the tap because waitForRequest sees only requests sent after it
    // is called. Awaiting it here proves that the screen asked for this very Sn.
    await asked;
    assert.equal((await byId(page, 'pay.bedNum.value').innerText()).trim(), `${review.Num}张`);
    // A confirmed order's next step is its operating mode: the payment screen asks for it.
    await waitTestId(page, 'selectMode');
    await shot(page, 'messages-opened-order');
    // Asks the server as well, so the message is read there and not just in the browser's own
    // state. One row is enough, since only the Unread count is used.
    assert.equal((await get('v1/Message/myMessages', token, { limit: '1' })).data.Unread, 0);

    // The mode sheet is closed first; Back then returns to the message centre the order was opened
    // from, and a second Back to the dashboard.
    await tap(page, 'selectMode.close');
    await tap(page, 'zq_order_pay.header.back');
    await waitTestId(page, 'messages.item.0');
    assert.equal(await page.getByTestId('messages.item.0.unread').filter({ visible: true }).count(), 0);
    await tap(page, 'zq_message_center.header.back');
    await waitTestId(page, 'zq_main.header');
    await expectBadge(page, 'zq_main', null);
  });

  test('全部已读 reads every message; the centre at desktop width', async () => {
    const page = await journey.homePage({ desktop: { width: 1280, height: 900 } });
    await signIn(page, SECOND, PASSWORD);
    // The two unread messages come from the server's starting data for this owner; nothing in this
    // test creates them.
    await expectBadge(page, 'zq_main', '2');
    await bell(page, 'zq_main').click({ timeout: WAIT_MS });
    await waitTestId(page, 'messages.readAll');
    assert.equal((await byId(page, 'messages.unread').innerText()).trim(), '2条未读');
    await shot(page, 'messages-centre-desktop');
    await tap(page, 'messages.readAll');
    // The first item's unread mark disappearing shows that the action has taken effect, so the
    // button's disabled state is read only after that.
    await page.getByTestId('messages.item.0.unread').filter({ visible: true }).waitFor({ state: 'detached', timeout: WAIT_MS });
    assert.equal(await byId(page, 'messages.readAll').getAttribute('aria-disabled'), 'true');
    await tap(page, 'zq_message_center.header.back');
    await expectBadge(page, 'zq_main', null);
  });

  test('an owner without messages sees 暂无消息', async () => {
    const page = await journey.homePage();
    await signIn(page, PLAIN, PASSWORD);
    await tap(page, 'tab.zq_mine');
    // Opens the centre from the mine tab's bell, where the other tests use the dashboard's.
    await bell(page, 'zq_mine').click({ timeout: WAIT_MS });
    await waitTestId(page, 'messages.list.empty');
    await page.getByText('暂无消息').filter({ visible: true }).first().waitFor({ timeout: WAIT_MS });
    await shot(page, 'messages-empty');
  });
});
