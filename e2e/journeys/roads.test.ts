// Roads off the happy path, in the browser against the stand-in server: the browser's
// Back and Forward while signed in, screens opened while offline, a server that
// redirects elsewhere, the consent and the keyboard, figures that failed to load, and
// a few small faults found on the way.
import assert from 'node:assert/strict';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';

import type { Request } from 'playwright-core';

import { shot, signIn, startJourney, tapText, WAIT_MS, waitTestId, waitText, type Page } from '../harness';

const DEMO = { phone: '13800138000', password: 'abc123' };
const EXIT = '确定退出？';
const NETWORK_ERROR = '请求异常';
const CONSENT_TITLE = '鹿掌柜在线隐私政策';

// ---- an origin that is not the configured server -------------------------------------

interface Elsewhere {
  origin: string;
  received: string[];
  close(): Promise<void>;
}

/** A server on another port (so another origin) that would gladly answer anything. */
async function startElsewhere(): Promise<Elsewhere> {
  const received: string[] = [];
  const server: Server = createServer((request: IncomingMessage, response) => {
    received.push(`${request.method} ${request.url}`);
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Allow-Headers', '*');
    response.setHeader('Access-Control-Allow-Methods', '*');
    response.setHeader('Content-Type', 'application/json');
    response.end(JSON.stringify({ code: 0, msg: '', data: { Token: 'elsewhere', UserInfo: { Uid: 9, Phone: '1' } } }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

let elsewhere: Elsewhere;
const journey = startJourney({
  async setUp() {
    elsewhere = await startElsewhere();
  },
});
after(async () => {
  await elsewhere?.close();
});

// ---- helpers -------------------------------------------------------------------------

const byId = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true }).first();

async function tap(page: Page, testID: string): Promise<void> {
  await byId(page, testID).click({ timeout: WAIT_MS });
}

const isVisible = (page: Page, testID: string) => byId(page, testID).isVisible();

/** The API requests the page sends from now on, by path. */
function watchApi(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/v1/')) seen.push(url.pathname);
  });
  return seen;
}

/** The browser's Back button (one entry back, as the button does it). */
async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
  await page.waitForTimeout(300);
}

async function browserForward(page: Page): Promise<void> {
  await page.goForward({ waitUntil: 'commit' }).catch(() => null);
  await page.waitForTimeout(300);
}

const path = (page: Page) => new URL(page.url()).pathname;

/** A fresh profile, signed in as the demo owner, on the dashboard. */
async function signedIn(): Promise<Page> {
  const page = await journey.homePage();
  await signIn(page, DEMO.phone, DEMO.password);
  await waitTestId(page, 'screen.zq_main');
  return page;
}

// The requests the home page itself sends; anything else needs a session.
const HOME_REQUESTS = new Set(['/v1/Information/termInfo', '/v1/Store/getExamples', '/v1/Sys/getPlatformConfig']);

// ---- 1. Back and Forward ---------------------------------------------------------------

describe('the browser Back button while signed in', () => {
  let page: Page;

  before(async () => {
    page = await signedIn();
  });

  test('on the dashboard asks "确定退出？"; 取消 keeps the owner there, and the next Back asks again', async () => {
    assert.equal(path(page), '/app/dashboard');
    await browserBack(page);
    await waitText(page, EXIT);
    assert.equal(await isVisible(page, 'screen.zq_main'), true);
    assert.equal(path(page), '/app/dashboard');
    await shot(page, 'roads-back-dashboard');
    await tapText(page, '取消');
    assert.equal(await page.getByText(EXIT, { exact: true }).count(), 0);
    // The history entry was put back: Back asks again, and Back with the question open closes it.
    await browserBack(page);
    await waitText(page, EXIT);
    await browserBack(page);
    assert.equal(await page.getByText(EXIT, { exact: true }).count(), 0);
    assert.equal(await isVisible(page, 'screen.zq_main'), true);
  });

  test('on another tab returns to 主页, above the tabs steps back one screen, and Forward reopens nothing', async () => {
    await tap(page, 'tab.zq_order.label');
    await waitTestId(page, 'screen.zq_order');
    assert.equal(path(page), '/app/orders');
    await browserBack(page);
    await waitTestId(page, 'screen.zq_main');
    assert.equal(path(page), '/app/dashboard');

    await tap(page, 'tab.zq_mine.label');
    await tap(page, 'mine.settings');
    await waitTestId(page, 'screen.setUp');
    assert.equal(path(page), '/app/settings');
    await browserBack(page);
    await waitTestId(page, 'screen.zq_mine');
    await browserBack(page);
    await waitTestId(page, 'screen.zq_main');

    const requests = watchApi(page);
    await browserForward(page);
    assert.equal(await isVisible(page, 'screen.zq_main'), true);
    assert.deepEqual(requests, []);
    // Never below the tabs: the home page was not reached, so the session still holds.
    assert.equal(await page.getByTestId('screen.HOME').filter({ visible: true }).count(), 0);
  });

  test('"确定" leaves the app; Back into it again lands on the home page without a signed-in request', async () => {
    await browserBack(page);
    await waitText(page, EXIT);
    await tapText(page, '确定');
    await page.waitForURL('about:blank', { timeout: WAIT_MS });
    const requests = watchApi(page);
    await page.goBack({ waitUntil: 'load' });
    await waitTestId(page, 'screen.HOME');
    assert.deepEqual(requests.filter((request) => !HOME_REQUESTS.has(request)), []);
  });

  test('a typed or bookmarked signed-in address opens the home page without a signed-in request', async () => {
    const fresh = await journey.homePage();
    const requests = watchApi(fresh);
    await fresh.goto(`${journey.stack.baseUrl}app/cashout`);
    await waitTestId(fresh, 'screen.HOME');
    assert.equal(path(fresh), '/home');
    assert.deepEqual(requests.filter((request) => !HOME_REQUESTS.has(request)), []);
  });
});

// ---- 2. a screen whose drawing library is not loaded yet, while offline ----------------

describe('a screen whose drawing library is loaded when first opened, opened while offline', () => {
  test('reports "请求异常" once, leaves the mine tab usable, and opens once the network is back', async () => {
    const page = await signedIn();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await tap(page, 'tab.zq_mine.label');
    await waitTestId(page, 'screen.zq_mine');
    await page.context().setOffline(true);
    await tap(page, 'mine.statistics');
    await waitText(page, NETWORK_ERROR);
    assert.equal(await page.getByTestId('dialog.title').filter({ visible: true }).count(), 1);
    await shot(page, 'roads-offline-statistics');
    await page.getByTestId('dialog.right').filter({ visible: true }).last().click();
    assert.equal(await isVisible(page, 'screen.zq_mine'), true);
    assert.equal(await isVisible(page, 'mine.settings'), true);

    await page.context().setOffline(false);
    await tap(page, 'mine.statistics');
    await waitTestId(page, 'screen.dataStatistics');
    await waitTestId(page, 'statistics.chart');
    await page.waitForFunction(() => document.title === '数据统计', undefined, { timeout: WAIT_MS });
    assert.deepEqual(errors, []);
  });
});

// ---- 3. redirects to another origin -----------------------------------------------------

describe('a server reply that redirects to another origin', () => {
  test('on the sign-in is a network failure, and the phone and password go nowhere else', async () => {
    const page = await journey.homePage();
    const target = `${elsewhere.origin}/v1/User/login`;
    let redirected = 0;
    await page.route('**/v1/User/login', (route) => {
      redirected += 1;
      return route.fulfill({ status: 307, headers: { Location: target } });
    });
    await page.getByTestId('home.loginBar.go').filter({ visible: true }).first().click();
    await byId(page, 'login.phone').fill(DEMO.phone);
    await byId(page, 'login.secret').fill(DEMO.password);
    await tap(page, 'login.agree.box');
    elsewhere.received.length = 0;
    await tap(page, 'login.submit');
    await waitText(page, NETWORK_ERROR);
    assert.deepEqual(elsewhere.received, []);
    assert.equal(await isVisible(page, 'login.submit'), true);
    // The sign-in did meet the redirect (the page's content security policy, which allows
    // no other origin, would stop a followed one too; the request layer must not rely on it).
    assert.equal(redirected, 1);
  });

  test('on a signed-in GET sends the token nowhere else and shows no figure from there', async () => {
    const page = await signedIn();
    await page.route('**/v1/User/getBalance**', (route) => route.fulfill({ status: 302, headers: { Location: `${elsewhere.origin}/v1/User/getBalance` } }));
    elsewhere.received.length = 0;
    await tap(page, 'dashboard.cashout');
    await waitTestId(page, 'cashout.balance');
    await page.waitForTimeout(500);
    assert.equal(await byId(page, 'cashout.balance').innerText(), '可提现金额：-');
    assert.deepEqual(elsewhere.received, []);
  });
});

// ---- 4. the consent and the keyboard ----------------------------------------------------

/** Where the keyboard focus is: inside the consent, or the test id of what has it. */
const focusOwner = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'nothing';
    if (active.closest('[data-testid="settlement"]')) return 'consent';
    return active.getAttribute('data-testid') ?? active.tagName;
  });

describe('the privacy consent on first start', () => {
  test('holds the keyboard: Tab and Shift+Tab stay inside, "开始使用" beneath cannot be reached', async () => {
    const page = await journey.browser.newPage();
    await page.goto(journey.stack.baseUrl);
    await waitText(page, CONSENT_TITLE);
    await page.waitForTimeout(200);
    assert.equal(await focusOwner(page), 'consent');
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      assert.equal(await focusOwner(page), 'consent', `after ${key}`);
    }
    // Beneath the consent, even the guide's button cannot be focused by a script.
    await page.evaluate(() => (document.querySelector('[data-testid="guide.start"]') as HTMLElement | null)?.focus());
    assert.notEqual(await focusOwner(page), 'guide.start');
    await page.keyboard.press('Enter');
    assert.equal(await page.getByTestId('screen.HOME').filter({ visible: true }).count(), 0);
    await shot(page, 'roads-consent-keyboard');
  });

  test('a returning install that never answered it is asked again at the next start, then goes home', async () => {
    const page = await journey.browser.newPage();
    await page.goto(journey.stack.baseUrl);
    await page.evaluate(() => {
      window.localStorage.setItem('first_install', 'hasInstall');
      window.localStorage.removeItem('show_settlement');
    });
    await page.goto(journey.stack.baseUrl);
    await waitText(page, CONSENT_TITLE);
    assert.equal(await page.getByTestId('guide').count(), 0);
    await tap(page, 'settlement.agree');
    await waitTestId(page, 'screen.HOME');
    assert.equal(await page.evaluate(() => window.localStorage.getItem('show_settlement')), '1');
  });
});

// ---- 5. figures that failed to load, and mistyped record fields --------------------------

describe('figures that could not be loaded', () => {
  test('show the no-value mark on the income details and the cash-out, and a mistyped room number too', async () => {
    const page = await signedIn();
    await page.route('**/v1/Index/indexIncomeTotal**', (route) => route.abort());
    await page.route('**/v1/User/getBalance**', (route) => route.abort());
    await page.route('**/v1/Order/checkOrderHotelDetail**', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '', data: [{ BedId: 1, RoomNo: { no: 909 }, OrderSn: ['x'] }] }) }),
    );
    await tap(page, 'dashboard.income');
    await waitTestId(page, 'income.total');
    await page.waitForTimeout(500);
    assert.equal(await byId(page, 'income.total').innerText(), '-');
    await browserBack(page);

    await tap(page, 'dashboard.cashout');
    await waitTestId(page, 'cashout.balance');
    await page.waitForTimeout(500);
    assert.equal(await byId(page, 'cashout.balance').innerText(), '可提现金额：-');
    await browserBack(page);

    await tap(page, 'dashboard.store.0');
    await waitTestId(page, 'rooms.row.0.left');
    const cell = await byId(page, 'rooms.row.0.left').innerText();
    assert.doesNotMatch(cell, /object/);
    assert.match(cell, /^-\s+-$/);
  });
});

// ---- 6. small faults ------------------------------------------------------------------------

describe('small faults found on the way', () => {
  test('the cash-out amount field has the focus when the page opens', async () => {
    const page = await signedIn();
    await tap(page, 'dashboard.cashout');
    await waitTestId(page, 'cashout.amount');
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'cashout.amount', undefined, { timeout: WAIT_MS });
  });

  test('a profile submit whose reply comes after the screen was left still confirms it', async () => {
    const page = await signedIn();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/v1/User/updateBedUser', async (route) => {
      await held;
      await route.continue();
    });
    await tap(page, 'tab.zq_mine.label');
    await tap(page, 'mine.settings');
    await tap(page, 'setup.editInfo');
    await waitTestId(page, 'editInfo.submit');
    await page.waitForTimeout(500);
    await tap(page, 'editInfo.submit');
    await waitTestId(page, 'loading.layer');
    // Back closes the loading layer, the next Back leaves the screen (each press once the
    // page has taken the one before: a busy machine may otherwise run the two together).
    await browserBack(page);
    await page.getByTestId('loading.layer').filter({ visible: true }).waitFor({ state: 'hidden', timeout: WAIT_MS });
    await browserBack(page);
    await waitTestId(page, 'screen.setUp');
    release();
    await waitText(page, '提交成功');
    await tapText(page, '确定');
    assert.equal(await isVisible(page, 'screen.setUp'), true);
  });

  test('a contract download opens only an https address without a user name or password', async () => {
    const page = await signedIn();
    let downloadUrl = 'http://files.example/contract.pdf';
    await page.route('**/v1/ESign/getFilDownloadUrl**', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '', data: { files: [{ fileId: 'a', fileName: 'a.pdf', downloadUrl }] } }) }),
    );
    const popups: string[] = [];
    page.context().on('page', (opened) => popups.push(opened.url()));
    await tap(page, 'tab.zq_mine.label');
    await tap(page, 'mine.contracts');
    await waitTestId(page, 'contracts.card.0.download');
    for (const refused of ['http://files.example/contract.pdf', 'https://user:pass@files.example/contract.pdf']) {
      downloadUrl = refused;
      await tap(page, 'contracts.card.0.download');
      await waitText(page, '获取下载地址失败');
      await tapText(page, '确定');
    }
    await page.waitForTimeout(300);
    assert.deepEqual(popups, []);
  });

  test('the launch picture rests on the bottom edge, full width', async () => {
    const page = await journey.browser.newPage();
    // The navigators' file is held back, so the picture cannot give way to the home page
    // (on a busy machine the launch delay may end before it is measured).
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    await page.route(/\/AppTree-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(journey.stack.baseUrl);
    await waitTestId(page, 'launch.icon');
    const box = await byId(page, 'launch.icon').boundingBox();
    release();
    const viewport = page.viewportSize();
    assert.ok(box && viewport);
    assert.equal(Math.round(box.width), viewport.width);
    assert.ok(Math.abs(box.y + box.height - viewport.height) <= 1, `bottom at ${box.y + box.height} of ${viewport.height}`);
    assert.ok(Math.abs(box.height - viewport.width / 1.25) <= 1, `height ${box.height}`);
  });
});
