// The failure roads in the browser against the stand-in server: an unreachable server
// (reads and a write), a session that has run out, and replies that are malformed in
// every way a server or a proxy in between could get wrong, on every main screen. Each
// road must end in one of the documented dialogs (or in silence where a screen reports
// nothing), leave the screen drawn and usable, and leave no loading layer behind.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  launchBrowser,
  shot,
  skipLaunch,
  startStack,
  WAIT_MS,
  type BrowserHandle,
  type Page,
  type Stack,
} from '../harness';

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
  let inFlight = 0;
  let lastChange = Date.now();
  const counts = (url: string) => isApi(new URL(url));
  page.on('request', (request) => {
    if (!counts(request.url())) return;
    inFlight += 1;
    lastChange = Date.now();
  });
  const finished = (request: { url(): string }) => {
    if (!counts(request.url())) return;
    inFlight -= 1;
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
        if (inFlight <= 0 && Date.now() - lastChange >= QUIET_MS) return;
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

/**
 * Checks that the screen survived: no uncaught error, no loading layer, the screen
 * drawn with visible text, and the open dialogs exactly `expected` (each once). Closes
 * them with "确定" and checks that nothing is left above the screen.
 */
async function expectUsable(w: Watched, route: string, expected: readonly string[] | ((shown: string[]) => void)): Promise<void> {
  const { page } = w;
  await w.settle();
  const label = `${route}`;
  const shown = await openModals(page);
  if (typeof expected === 'function') expected(shown);
  else assert.deepEqual(shown, expected, `${label}: dialogs`);
  for (let i = 0; i < shown.length; i += 1) await confirmTop(page);
  await w.settle();
  assert.deepEqual(await openModals(page), [], `${label}: a dialog is left open`);
  assert.equal(await page.getByTestId('loading.layer').count(), 0, `${label}: loading layer left`);
  const screen = byId(page, `screen.${route}`);
  await screen.waitFor({ state: 'visible', timeout: WAIT_MS });
  assert.notEqual((await screen.innerText()).trim(), '', `${label}: blank screen`);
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

  test('a list screen that reports nothing shows its empty state', async () => {
    const { page } = w;
    await openTab(page, TAB.mine);
    await expectUsable(w, TAB.mine, [NETWORK_ERROR]);
    await tap(page, 'mine.contracts');
    await waitScreen(page, 'myContract');
    await expectUsable(w, 'myContract', []);
    await byId(page, 'screen.myContract').getByText('暂未签署合同', { exact: true }).waitFor({ timeout: WAIT_MS });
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
  for (const tab of [TAB.order, TAB.mine]) {
    test(`showing the ${tab} tab says "登录超时" once and returns to the home page`, async () => {
      const w = await signedInPage();
      const { page } = w;
      await expireSessions();
      await openTab(page, tab);
      await w.settle();
      assert.deepEqual(await openModals(page), [TOKEN_TIMEOUT]);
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

// The bodies that fail at the envelope all take the same road through the request layer
// (a failed exchange, or a business failure without a message), so the plain "not JSON"
// and the text code go to every screen, to see each screen's own failure branch, while
// `null` and `[]` go only to the screens that read the envelope themselves (the order
// tab's list, the payment flow's authorisation) and to the home page. The data bodies
// reach each screen's own reading of the data, so they go everywhere.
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

async function answerMalformed(route: import('playwright-core').Route, body: MalformedBody): Promise<void> {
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
    name: 'cash-out and its records',
    route: 'cashOutRecord',
    from: TAB.main,
    reports: false,
    back: 2,
    open: async (page) => {
      await tap(page, 'dashboard.cashout');
      await waitScreen(page, 'cashOutTopNav');
      await tap(page, 'cashout.records');
    },
  },
  { name: 'cash-out', route: 'cashOutTopNav', from: TAB.main, reports: false, back: 1, open: (page) => tap(page, 'dashboard.cashout') },
  { name: 'order', route: TAB.order, from: TAB.main, reports: true, back: 0, open: (page) => openTab(page, TAB.order) },
  {
    name: 'payment',
    route: 'zq_order_pay',
    from: TAB.order,
    reports: true,
    back: 1,
    open: (page) => tap(page, 'order.card.0.badge'),
  },
  { name: 'mine', route: TAB.mine, from: TAB.order, reports: true, back: 0, open: (page) => openTab(page, TAB.mine) },
  {
    name: 'partners',
    route: 'myPartnerTab',
    from: TAB.mine,
    reports: false,
    back: 1,
    open: async (page) => {
      await tap(page, 'mine.partners');
      await waitScreen(page, 'myPartnerTab');
      // The indirect page loads when first opened.
      await tap(page, 'partners.tab.indirect');
    },
  },
  { name: 'contracts', route: 'myContract', from: TAB.mine, reports: false, back: 1, open: (page) => tap(page, 'mine.contracts') },
  {
    name: 'statistics',
    route: 'dataStatistics',
    from: TAB.mine,
    reports: true,
    back: 1,
    open: async (page) => {
      await tap(page, 'mine.statistics');
      await waitScreen(page, 'dataStatistics');
      // Another period sends the series request again.
      await tap(page, 'statistics.period.3');
    },
  },
];

function expectedDialogs(visit: Visit, body: MalformedBody): (shown: string[]) => void {
  return (shown) => {
    const label = `${visit.name} with ${body.label}: dialogs`;
    if (body.kind === 'data') {
      // A success with unusable data may be reported or shown as empty, never otherwise.
      assert.ok(shown.length === 0 || (shown.length === 1 && shown[0] === NETWORK_ERROR), `${label} ${JSON.stringify(shown)}`);
    } else {
      assert.deepEqual(shown, visit.reports ? [NETWORK_ERROR] : [], label);
    }
  };
}

describe('malformed replies on every main screen', () => {
  let w: Watched;
  // Where the page stands, and whether that screen last loaded real replies.
  let place: Place = 'start';
  let fresh = false;

  before(async () => {
    w = await watchedPage();
    await skipLaunch(w.page, stack.baseUrl);
  });

  /** Reaches the start of a visit with real replies. */
  async function goTo(from: Place): Promise<void> {
    const { page } = w;
    if (from === 'start' || (place === from && fresh)) return;
    if (place === 'start') {
      await page.goto(stack.baseUrl);
      await waitScreen(page, 'HOME');
      await signIn(page);
      place = TAB.main;
    } else if (place === from && from !== TAB.main) {
      // A tab reloads when it comes into view again. The dashboard loads once only,
      // but what a visit needs of it (the buttons) is there whatever it loaded.
      const other = from === TAB.order ? TAB.mine : TAB.order;
      await openTab(page, other);
      await expectUsable(w, other, []);
      place = other;
    }
    if (place !== from) await openTab(page, from);
    await expectUsable(w, from, []);
    place = from;
    fresh = true;
  }

  async function run(visit: Visit, body: MalformedBody): Promise<void> {
    const { page } = w;
    await goTo(visit.from);
    await page.route(isScreenApi, (route) => answerMalformed(route, body));
    try {
      await visit.open(page);
      await waitScreen(page, visit.route);
      await expectUsable(w, visit.route, expectedDialogs(visit, body));
    } finally {
      await page.unroute(isScreenApi);
    }
    if (visit.route === 'HOME') {
      place = 'start';
      return;
    }
    if (visit.back === 0) {
      place = visit.route as Tab;
      fresh = false;
      return;
    }
    for (let i = 0; i < visit.back; i += 1) await page.goBack();
    await waitScreen(page, visit.from as string);
    // A tab shown again reloads with real replies, all but the dashboard.
    fresh = visit.from !== TAB.main;
    await expectUsable(w, visit.from as string, []);
  }

  function reason(error: unknown): string {
    // eslint-disable-next-line no-control-regex
    const text = (error instanceof Error ? error.message : String(error)).replace(/\u001b\[\d+m/g, '');
    return text.split('\n').slice(0, 4).join(' | ');
  }

  for (const body of BODIES) {
    test(body.label, async () => {
      const failures: string[] = [];
      for (const visit of VISITS) {
        if (body.only && !body.only.includes(visit.name)) continue;
        try {
          await run(visit, body);
        } catch (error) {
          failures.push(`${visit.name}: ${reason(error)}`);
          await shot(w.page, `failures-${body.label}-${visit.name}`);
          // Starts over from the home page, so one broken screen hides no other.
          w.takeErrors();
          place = 'start';
          fresh = false;
        }
      }
      assert.deepEqual(failures, []);
    });
  }
});
