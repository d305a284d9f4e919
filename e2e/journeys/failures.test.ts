// The failure roads in the browser against the stand-in server: an unreachable server
// (reads and a write), a session that has run out, and replies that are malformed in
// every way a server or a proxy in between could get wrong, on every main screen. Each
// road must end in one of the documented dialogs (or in silence where a screen reports
// nothing), leave the screen drawn and usable, and leave no loading layer behind.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  browserBack,
  launchBrowser,
  shot,
  skipLaunch,
  startStack,
  WAIT_MS,
  type BrowserHandle,
  type Page,
  type Stack,
} from '../harness';
import type { Request, Route } from 'playwright-core';

const DEMO = { phone: '13800138000', password: 'abc123' };
const NETWORK_ERROR = '请求异常';
const TOKEN_TIMEOUT = '登录超时';
const CONFIRM = '确定';
/** How long the API must be idle before a screen counts as settled. */
const QUIET_MS = 250;

let stack: Stack;
let browser: BrowserHandle;

before(async () => {
  stack = await startStack();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await stack?.stop();
});

// ---- watching a page ---------------------------------------------------------------

const isApi = (url: URL) => url.pathname.startsWith('/v1/');
const isLogin = (url: URL) => url.pathname === '/v1/User/login';
/** Every API request but the sign-in itself, so that a journey can still sign in. */
const isScreenApi = (url: URL) => isApi(url) && !isLogin(url);

interface Watched {
  page: Page;
  /** Uncaught errors of the page since the last `takeErrors`. */
  takeErrors(): string[];
  /** Resolves once no API request has been under way for a short while. */
  settle(): Promise<void>;
}

async function watchedPage(): Promise<Watched> {
  const page = await browser.newPage();
  let errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
  // Requests, not a count: an event seen twice or missed cannot unbalance it.
  const inFlight = new Set<Request>();
  let lastChange = Date.now();
  const counts = (request: Request) => isApi(new URL(request.url()));
  page.on('request', (request) => {
    if (!counts(request)) return;
    inFlight.add(request);
    lastChange = Date.now();
  });
  const finished = (request: Request) => {
    if (!inFlight.delete(request)) return;
    lastChange = Date.now();
  };
  page.on('requestfinished', finished);
  page.on('requestfailed', finished);
  return {
    page,
    takeErrors() {
      const taken = errors;
      errors = [];
      return taken;
    },
    async settle() {
      const deadline = Date.now() + WAIT_MS;
      // Replies start follow-up requests, and a request starts a moment after a tap.
      await page.waitForTimeout(QUIET_MS);
      while (Date.now() < deadline) {
        if (inFlight.size === 0 && Date.now() - lastChange >= QUIET_MS) {
          // The page's own thread may still be drawing what the replies brought: two
          // frames later it has, and any dialog a reply opened is on screen.
          await page.evaluate(
            () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)))),
          );
          return;
        }
        await page.waitForTimeout(50);
      }
      assert.fail(`API requests still under way after ${WAIT_MS} ms`);
    },
  };
}

/** The visible element of a testID (screens below the top one stay mounted but hidden). */
const byId = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true }).first();

async function tap(page: Page, testID: string): Promise<void> {
  const target = byId(page, testID);
  await target.waitFor({ state: 'visible', timeout: WAIT_MS });
  await target.click({ timeout: WAIT_MS });
}

async function waitScreen(page: Page, route: string): Promise<void> {
  await byId(page, `screen.${route}`).waitFor({ state: 'visible', timeout: WAIT_MS });
}

// Every overlay the app can open above a screen: the one-button and two-button dialogs,
// the order dialogs and the first-run consent. The loading layer is checked apart.
const OVERLAYS = ['dialog', 'updateNumber', 'selectMode', 'toCompany', 'settlement']
  .map((id) => `[data-testid="${id}"]`)
  .join(',');

/** Titles of the open overlays, bottom first; an overlay that is no dialog counts as "?<testID>". */
async function openModals(page: Page): Promise<string[]> {
  return page.locator(OVERLAYS).evaluateAll((nodes) =>
    nodes
      .filter((node) => (node as HTMLElement).checkVisibility())
      .map((node) => {
        if (node.getAttribute('data-testid') !== 'dialog') return `?${node.getAttribute('data-testid') ?? ''}`;
        return node.querySelector('[data-testid="dialog.title"]')?.textContent ?? '';
      }),
  );
}

/** Closes the topmost dialog with its "确定" button. */
async function confirmTop(page: Page): Promise<void> {
  const button = page.getByTestId('dialog.right').filter({ visible: true }).last();
  assert.equal((await button.innerText()).trim(), CONFIRM);
  await button.click({ timeout: WAIT_MS });
}

/** The open overlays once the API is idle, waiting for at least `count` of them. */
async function dialogsOnceSettled(w: Watched, count: number): Promise<string[]> {
  await w.settle();
  let shown = await openModals(w.page);
  // On a busy machine a reply can land after the API has looked idle for a moment.
  const deadline = Date.now() + WAIT_MS;
  while (shown.length < count && Date.now() < deadline) {
    await w.page.waitForTimeout(100);
    shown = await openModals(w.page);
  }
  return shown;
}

/**
 * Checks that the screen survived: no uncaught error, no loading layer, the screen
 * drawn with visible text, and the open dialogs exactly `expected` (each once). Closes
 * them with "确定" and checks that nothing is left above the screen.
 */
async function expectUsable(w: Watched, route: string, expected: readonly string[] | ((shown: string[]) => void)): Promise<void> {
  const { page } = w;
  const label = route;
  const shown = await dialogsOnceSettled(w, Array.isArray(expected) ? expected.length : 0);
  if (typeof expected === 'function') expected(shown);
  else assert.deepEqual(shown, expected, `${label}: dialogs`);
  for (let i = 0; i < shown.length; i += 1) await confirmTop(page);
  // A confirm action may start requests of its own.
  if (shown.length > 0) await w.settle();
  assert.deepEqual(await openModals(page), [], `${label}: a dialog is left open`);
  assert.equal(await page.getByTestId('loading.layer').count(), 0, `${label}: loading layer left`);
  const screen = byId(page, `screen.${route}`);
  await screen.waitFor({ state: 'visible', timeout: WAIT_MS });
  const drawn = (await screen.innerText()).trim();
  assert.notEqual(drawn, '', `${label}: blank screen`);
  // A mistyped value must not reach the screen as the text of a programming value.
  const raw = /\[object \w+\]|\bNaN\b|\bundefined\b|\bnull\b/.exec(drawn);
  assert.equal(raw, null, `${label}: a raw value is shown: ${raw ? drawn.slice(Math.max(0, raw.index - 30), raw.index + 30).replace(/\s+/g, ' ') : ''}`);
  assert.deepEqual(w.takeErrors(), [], `${label}: uncaught page errors`);
}

// ---- roads of the app --------------------------------------------------------------

const TAB = { main: 'zq_main', order: 'zq_order', mine: 'zq_mine' } as const;
type Tab = (typeof TAB)[keyof typeof TAB];

async function openTab(page: Page, tab: Tab): Promise<void> {
  await tap(page, `tab.${tab}.label`);
  await waitScreen(page, tab);
}

/** From the home page through the sign-in to the dashboard tab. */
async function signIn(page: Page): Promise<void> {
  await tap(page, 'home.loginBar.go');
  await byId(page, 'login.phone').fill(DEMO.phone);
  await byId(page, 'login.secret').fill(DEMO.password);
  await tap(page, 'login.agree.box');
  await tap(page, 'login.submit');
  await waitScreen(page, TAB.main);
}

async function signedInPage(): Promise<Watched> {
  const w = await watchedPage();
  await skipLaunch(w.page, stack.baseUrl);
  await signIn(w.page);
  await w.settle();
  return w;
}

// ---- an unreachable server ---------------------------------------------------------

describe('an unreachable server', () => {
  let w: Watched;

  before(async () => {
    w = await signedInPage();
    await expectUsable(w, TAB.main, []);
    // The connection is refused for every API request, as for a server that is down.
    await w.page.route(isApi, (route) => route.abort('connectionrefused'));
  });

  test('the order tab and the mine tab show "请求异常" once each and stay usable', async () => {
    const { page } = w;
    await openTab(page, TAB.order);
    await expectUsable(w, TAB.order, [NETWORK_ERROR]);
    // The mine tab sends three requests at once; one dialog stands for all of them.
    await openTab(page, TAB.mine);
    await expectUsable(w, TAB.mine, [NETWORK_ERROR]);
    // The dashboard loads when first shown only; coming back to it asks nothing.
    await openTab(page, TAB.main);
    await expectUsable(w, TAB.main, []);
    await shot(page, 'failures-server-down-dashboard');
  });

  test('a write under the loading layer ends in "请求异常" and no success', async () => {
    const { page } = w;
    await openTab(page, TAB.order);
    await expectUsable(w, TAB.order, [NETWORK_ERROR]);
    await tap(page, 'order.add');
    await tap(page, 'updateNumber.confirm');
    await expectUsable(w, TAB.order, [NETWORK_ERROR]);
  });

  test('a list screen whose load failed offers a retry, not its empty state', async () => {
    const { page } = w;
    await openTab(page, TAB.mine);
    await expectUsable(w, TAB.mine, [NETWORK_ERROR]);
    await tap(page, 'mine.contracts');
    await waitScreen(page, 'myContract');
    await expectUsable(w, 'myContract', []);
    const contracts = byId(page, 'screen.myContract');
    await contracts.getByRole('button', { name: '重新加载' }).waitFor({ timeout: WAIT_MS });
    assert.equal(await contracts.getByText('暂未签署合同', { exact: true }).count(), 0);
    await page.goBack();
    await expectUsable(w, TAB.mine, [NETWORK_ERROR]);
  });

  test('once the server is back, showing the tab again loads its data', async () => {
    const { page } = w;
    await page.unroute(isApi);
    await openTab(page, TAB.order);
    await byId(page, 'order.card.0').waitFor({ state: 'visible', timeout: WAIT_MS });
    await expectUsable(w, TAB.order, []);
    await shot(page, 'failures-server-back-orders');
  });
});

// ---- a session that has run out ----------------------------------------------------

describe('a session that has run out', () => {
  async function expireSessions(): Promise<void> {
    const reply = await fetch(`${stack.baseUrl}dev/expireSessions`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: DEMO.phone }),
    });
    assert.equal(((await reply.json()) as { code: number }).code, 0);
  }

  // The mine tab sends several authenticated requests at once: still one dialog.
  for (const [name, tab] of [['order', TAB.order], ['mine', TAB.mine]] as const) {
    test(`showing the ${name} tab says "登录超时" once and returns to the home page`, async () => {
      const w = await signedInPage();
      const { page } = w;
      await expireSessions();
      await openTab(page, tab);
      assert.deepEqual(await dialogsOnceSettled(w, 1), [TOKEN_TIMEOUT]);
      await confirmTop(page);
      await waitScreen(page, 'HOME');
      await expectUsable(w, 'HOME', []);
      // The session is gone with the return; signing in again gives a working one.
      await signIn(page);
      await openTab(page, TAB.order);
      await byId(page, 'order.card.0').waitFor({ state: 'visible', timeout: WAIT_MS });
      await expectUsable(w, TAB.order, []);
      await page.context().close();
    });
  }
});

// ---- malformed replies -------------------------------------------------------------

type Json = null | boolean | number | string | Json[] | { [name: string]: Json };

/**
 * How a body fails. "network": not a JSON object at all, which the request layer turns
 * into a failed exchange; "business": an envelope whose code is not the number 0;
 * "data": a success whose data is missing or of the wrong shape, which only the screen's
 * own reading of the data can catch.
 */
type BodyKind = 'network' | 'business' | 'data';

interface MalformedBody {
  label: string;
  kind: BodyKind;
  /** The body, or a rewrite of the real reply's data. */
  text?: string;
  rewrite?: (data: Json) => Json;
  /** Visits that get this body; all of them when absent. */
  only?: readonly string[];
}

/** Every plain value in the data replaced (containers kept), so each member has a wrong type. */
function everyLeaf(data: Json, replace: (leaf: Exclude<Json, Json[] | object> | null) => Json): Json {
  if (Array.isArray(data)) return data.length === 0 ? [replace(null)] : data.map((item) => everyLeaf(item, replace));
  if (data !== null && typeof data === 'object') {
    return Object.fromEntries(Object.entries(data).map(([name, value]) => [name, everyLeaf(value, replace)]));
  }
  return replace(data);
}

/** Numbers become texts that are no numbers, texts become numbers, missing values objects. */
function swappedType(leaf: Exclude<Json, Json[] | object> | null): Json {
  if (typeof leaf === 'number' || typeof leaf === 'boolean') return 'x';
  if (typeof leaf === 'string') return -1.5;
  return {};
}

// The matrix, kept small on purpose. A body that is no JSON object (an error page,
// `null`, `[]`) never reaches a screen: the request layer turns each into the same
// failed exchange. So the error page goes to every screen, to try each screen's own
// failure branch, and `null` and `[]` only to a few (the home page, the order tab, the
// payment flow with its chained requests) to show that they take that same road. The
// text code is a business failure and each screen tests the code itself, so it goes
// everywhere; so do the data bodies, which only each screen's own reading can catch.
const ENVELOPE_READERS = ['home', 'order', 'payment'] as const;

const BODIES: readonly MalformedBody[] = [
  { label: 'an HTML error page', kind: 'network', text: '<html><body><h1>502 Bad Gateway</h1></body></html>' },
  { label: 'null', kind: 'network', text: 'null', only: ENVELOPE_READERS },
  { label: 'an array', kind: 'network', text: '[]', only: ENVELOPE_READERS },
  { label: 'a text code without a message', kind: 'business', text: '{"code":"0","msg":""}' },
  { label: 'a success without data', kind: 'data', text: '{"code":0}' },
  { label: 'a text as data', kind: 'data', text: '{"code":0,"data":"x"}' },
  { label: 'a text as the list', kind: 'data', text: '{"code":0,"data":{"list":"x"}}' },
  { label: 'a list entry with mistyped members', kind: 'data', text: '{"code":0,"data":{"list":[{"Id":{}}]}}' },
  { label: 'every member of the real reply an object', kind: 'data', rewrite: (data) => everyLeaf(data, () => ({})) },
  { label: 'every member of the real reply of another type', kind: 'data', rewrite: (data) => everyLeaf(data, swappedType) },
];

async function answerMalformed(route: Route, body: MalformedBody): Promise<void> {
  if (body.text !== undefined) {
    const html = body.text.startsWith('<');
    await route.fulfill({ status: 200, contentType: html ? 'text/html' : 'application/json', body: body.text });
    return;
  }
  const real = await route.fetch();
  const reply = (await real.json()) as { code?: unknown; data?: Json };
  const data = reply.code === 0 && reply.data !== undefined ? body.rewrite!(reply.data) : reply.data;
  await route.fulfill({ response: real, json: { ...reply, data } });
}

type Place = Tab | 'start';

interface Visit {
  name: string;
  /** The route whose screen is checked. */
  route: string;
  /** Where the visit starts, reached with real replies. */
  from: Place;
  /** Does the screen report a failed load in a dialog? */
  reports: boolean;
  open(page: Page): Promise<void>;
  /** A second step on the checked screen (another page or period), and the route it shows. */
  then?: { route: string; open(page: Page): Promise<void> };
  /** Browser back steps that return to `from` afterwards. */
  back: number;
}

const VISITS: readonly Visit[] = [
  {
    name: 'home',
    route: 'HOME',
    from: 'start',
    reports: true,
    back: 0,
    open: async (page) => {
      await page.goto(stack.baseUrl);
      await waitScreen(page, 'HOME');
    },
  },
  // Signed in from the home page just checked, so the dashboard is built anew.
  { name: 'dashboard', route: TAB.main, from: 'start', reports: true, back: 0, open: signIn },
  { name: 'income', route: 'incomeDetails', from: TAB.main, reports: false, back: 1, open: (page) => tap(page, 'dashboard.income') },
  {
    name: 'investments',
    route: 'investmentDetails',
    from: TAB.main,
    reports: false,
    back: 1,
    open: (page) => tap(page, 'dashboard.beds'),
  },
  {
    name: 'cash-out',
    route: 'cashOutTopNav',
    from: TAB.main,
    reports: false,
    back: 2,
    open: (page) => tap(page, 'dashboard.cashout'),
    then: { route: 'cashOutRecord', open: (page) => tap(page, 'cashout.records') },
  },
  { name: 'order', route: TAB.order, from: TAB.main, reports: true, back: 0, open: (page) => openTab(page, TAB.order) },
  {
    name: 'payment',
    route: 'zq_order_pay',
    from: TAB.order,
    reports: true,
    back: 1,
    open: (page) => tap(page, 'order.card.0.badge'),
  },
  {
    name: 'order history',
    route: 'zq_order_history',
    from: TAB.order,
    reports: true,
    back: 1,
    open: (page) => tap(page, 'order.history'),
    // The completed orders load when their page is first opened.
    then: { route: 'zq_order_history', open: (page) => tap(page, 'history.tab.complete') },
  },
  { name: 'mine', route: TAB.mine, from: TAB.order, reports: true, back: 0, open: (page) => openTab(page, TAB.mine) },
  {
    name: 'partners',
    route: 'myPartnerTab',
    from: TAB.mine,
    reports: false,
    back: 1,
    open: (page) => tap(page, 'mine.partners'),
    // The indirect page loads when first opened.
    then: { route: 'myPartnerTab', open: (page) => tap(page, 'partners.tab.indirect') },
  },
  { name: 'contracts', route: 'myContract', from: TAB.mine, reports: false, back: 1, open: (page) => tap(page, 'mine.contracts') },
  {
    name: 'statistics',
    route: 'dataStatistics',
    from: TAB.mine,
    reports: true,
    back: 1,
    open: (page) => tap(page, 'mine.statistics'),
    // Another period sends the series request again.
    then: { route: 'dataStatistics', open: (page) => tap(page, 'statistics.period.3') },
  },
];

function expectedDialogs(visit: Visit, body: MalformedBody): readonly string[] | ((shown: string[]) => void) {
  // A failed load is reported by the screens that report failures, and by no other.
  if (body.kind !== 'data') return visit.reports ? [NETWORK_ERROR] : [];
  return (shown) => {
    // A success with unusable data may be reported or shown as empty, never otherwise.
    const label = `${visit.name} with ${body.label}: dialogs ${JSON.stringify(shown)}`;
    assert.ok(shown.length === 0 || (shown.length === 1 && shown[0] === NETWORK_ERROR), label);
  };
}

// Each body runs on a page of its own, a few at a time: the visits only read, so the
// pages cannot disturb each other.
describe('malformed replies on every main screen', { concurrency: 3 }, () => {
  /** One page walking the visits, with where it stands. */
  class Walker {
    // Whether the screen it stands on last loaded real replies.
    place: Place = 'start';
    fresh = false;
    constructor(readonly w: Watched) {}

    /** Reaches the start of a visit with real replies. */
    async goTo(from: Place): Promise<void> {
      const { w } = this;
      const { page } = w;
      if (from === 'start' || (this.place === from && this.fresh)) return;
      if (this.place === 'start') {
        await page.goto(stack.baseUrl);
        await waitScreen(page, 'HOME');
        await signIn(page);
        this.place = TAB.main;
      } else if (this.place === from && from !== TAB.main) {
        // A tab reloads when it comes into view again. The dashboard loads once only,
        // but what a visit needs of it (the buttons) is there whatever it loaded.
        const other = from === TAB.order ? TAB.mine : TAB.order;
        await openTab(page, other);
        await expectUsable(w, other, []);
        this.place = other;
      }
      if (this.place !== from) await openTab(page, from);
      await expectUsable(w, from, []);
      this.place = from;
      this.fresh = true;
    }

    async run(visit: Visit, body: MalformedBody): Promise<void> {
      const { w } = this;
      const { page } = w;
      await this.goTo(visit.from);
      await page.route(isScreenApi, (route) => answerMalformed(route, body));
      try {
        await visit.open(page);
        await waitScreen(page, visit.route);
        await expectUsable(w, visit.route, expectedDialogs(visit, body));
        if (visit.then) {
          await visit.then.open(page);
          await waitScreen(page, visit.then.route);
          await expectUsable(w, visit.then.route, expectedDialogs(visit, body));
        }
      } finally {
        await page.unroute(isScreenApi);
      }
      if (visit.route === 'HOME') {
        this.place = 'start';
        return;
      }
      if (visit.back === 0) {
        this.place = visit.route as Tab;
        this.fresh = false;
        return;
      }
      for (let i = 0; i < visit.back; i += 1) await browserBack(page);
      await waitScreen(page, visit.from as string);
      // A tab shown again reloads with real replies, all but the dashboard.
      this.fresh = visit.from !== TAB.main;
      await expectUsable(w, visit.from as string, []);
    }
  }

  function reason(error: unknown): string {
    const text = (error instanceof Error ? error.message : String(error)).replace(/\u001b\[\d+m/g, '');
    return text.split('\n').slice(0, 4).join(' | ');
  }

  for (const body of BODIES) {
    test(body.label, async () => {
      const w = await watchedPage();
      const walker = new Walker(w);
      await skipLaunch(w.page, stack.baseUrl);
      const failures: string[] = [];
      for (const visit of VISITS) {
        if (body.only && !body.only.includes(visit.name)) continue;
        try {
          await walker.run(visit, body);
        } catch (error) {
          failures.push(`${visit.name}: ${reason(error)}`);
          await shot(w.page, `failures-${body.label}-${visit.name}`);
          // Starts over from the home page, so one broken screen hides no other.
          w.takeErrors();
          walker.place = 'start';
          walker.fresh = false;
        }
      }
      await w.page.context().close();
      assert.deepEqual(failures, []);
    });
  }
});
