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
