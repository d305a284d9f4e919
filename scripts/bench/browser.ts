// The client figures, measured in Debian's chromium through playwright-core: a phone-sized
// page, the CPU slowed four times through the DevTools protocol, every load in a fresh
// profile (nothing cached). Times are read inside the page: from the start of the
// navigation, or from the tap's pointerdown, to the end of the first frame that holds
// the awaited element.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { findChromium, FIRST_RUN_DONE, signIn, skipLaunch } from '../../e2e/harness.ts';
import { cdpDriver, type Driver } from './cdpDriver.ts';

export const CPU_SLOWDOWN = 4;
const WAIT_MS = 60_000;

export interface Watch {
  name: string;
  /** A CSS selector, or a text the page must come to contain. */
  selector?: string;
  text?: string;
}

interface Probe {
  watches: Watch[];
  marks: Record<string, number>;
  tap?: number;
  longTasks: number[];
}

/**
 * Runs in the page before its own scripts: notes when each awaited element is first
 * visible (after the frame that draws it), when the last pointerdown happened, and the
 * long tasks once they are asked for. A text, not a function: the TypeScript loader
 * decorates functions with helpers the page does not have.
 */
const PROBE = `(() => {
  const probe = { watches: WATCHES, marks: {}, tap: undefined, longTasks: [] };
  window.__bench = probe;
  // Posted from a frame's callback, the message is handled once that frame is drawn.
  const afterThisFrame = (name) => {
    const channel = new MessageChannel();
    // Told to the bench through the console, so that nothing of the driver runs in the
    // page while it waits (its polling script would compete with the page's own work).
    channel.port1.onmessage = () => {
      probe.marks[name] = performance.now();
      console.debug(MARK_PREFIX + name + ' ' + probe.marks[name]);
    };
    channel.port2.postMessage(null);
  };
  // Checked in the frame after a change, once per frame. An element counts once it is
  // visible: screens may be built hidden before they show.
  let scheduled = false;
  const check = () => {
    scheduled = false;
    for (const watch of [...probe.watches]) {
      const found = watch.selector
        ? [...document.querySelectorAll(watch.selector)].some((el) => el.checkVisibility())
        : (document.body ? document.body.textContent : '').includes(watch.text);
      if (found) {
        probe.watches.splice(probe.watches.indexOf(watch), 1);
        afterThisFrame(watch.name);
      }
    }
  };
  const schedule = () => {
    if (scheduled || probe.watches.length === 0) return;
    scheduled = true;
    requestAnimationFrame(check);
  };
  window.__benchCheck = schedule;
  new MutationObserver(schedule).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['class', 'style'],
  });
  addEventListener('pointerdown', () => { probe.tap = performance.now(); }, true);
})();`;

export interface Session {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

export class Bench {
  private constructor(private readonly browser: Browser) {}

  static async launch(): Promise<Bench> {
    const args = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    return new Bench(await chromium.launch({ executablePath: findChromium(), headless: true, args }));
  }

  close(): Promise<void> {
    return this.browser.close();
  }

  /** A fresh profile with a phone-sized page; `flags` go into local storage before every load. */
  async session(opts: { watches?: Watch[]; flags?: Record<string, string>; slow?: boolean } = {}): Promise<Session> {
    const context: BrowserContext = await this.browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    if (opts.flags) {
      await context.addInitScript((flags) => {
        for (const [key, value] of Object.entries(flags)) window.localStorage.setItem(key, value);
      }, opts.flags);
    }
    await context.addInitScript(
      PROBE.replace('WATCHES', JSON.stringify(opts.watches ?? [])).replace('MARK_PREFIX', JSON.stringify(MARK_PREFIX)),
    );
    const page = await context.newPage();
    const book: MarkBook = { marks: new Map(), waiting: new Set() };
    markBooks.set(page, book);
    page.on('console', (message) => {
      const text = message.text();
      if (message.type() !== 'debug' || !text.startsWith(MARK_PREFIX)) return;
      const [name, time] = text.slice(MARK_PREFIX.length).split(' ');
      book.marks.set(name, Number(time));
      for (const wake of [...book.waiting]) wake();
    });
    const cdp = await context.newCDPSession(page);
    if (opts.slow !== false) await slowDown(cdp, true);
    return { page, cdp, close: () => context.close() };
  }
}

export async function slowDown(cdp: CDPSession, on: boolean): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? CPU_SLOWDOWN : 1 });
}

const MARK_PREFIX = '__bench mark ';

/** The marks a page has told through its console, and who waits for the next one. */
interface MarkBook {
  marks: Map<string, number>;
  waiting: Set<() => void>;
}

const markBooks = new WeakMap<Page, MarkBook>();

/**
 * Waits for a mark of the probe and answers its time (ms since the navigation began).
 * The page tells its marks through the console: waiting evaluates nothing in the page.
 */
export async function mark(page: Page, name: string): Promise<number> {
  const book = markBooks.get(page);
  if (!book) throw new Error('not a bench session page');
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const time = book.marks.get(name);
    if (time !== undefined) return time;
    const left = deadline - Date.now();
    if (left <= 0) throw new Error(`no mark ${name} within ${WAIT_MS} ms`);
    await new Promise<void>((resolve) => {
      const wake = () => {
        clearTimeout(timer);
        book.waiting.delete(wake);
        resolve();
      };
      const timer = setTimeout(wake, left);
      book.waiting.add(wake);
    });
  }
}

/** Adds watches to a loaded page. */
export async function watch(page: Page, watches: Watch[]): Promise<void> {
  for (const { name } of watches) markBooks.get(page)?.marks.delete(name);
  await page.evaluate((ws) => {
    const w = window as unknown as { __bench: Probe; __benchCheck: () => void };
    for (const name of ws.map((x) => x.name)) delete w.__bench.marks[name];
    w.__bench.watches.push(...ws);
    w.__benchCheck();
  }, watches);
}

/** Time from the tap on `selector` to the frame that first holds `target`. */
export async function tapToPaint(page: Page, selector: string, target: string): Promise<number> {
  await watch(page, [{ name: 'tapTarget', selector: target }]);
  await page.locator(selector).filter({ visible: true }).first().click({ timeout: WAIT_MS });
  const painted = await mark(page, 'tapTarget');
  const tap = await page.evaluate(() => (window as unknown as { __bench: Probe }).__bench.tap);
  if (tap === undefined) throw new Error(`the tap on ${selector} was not seen`);
  return painted - tap;
}

export const byTestId = (id: string) => `[data-testid="${id}"]`;

/** A load of the blank template: navigation start → its text drawn. */
export async function blankFirstRender(bench: Bench, url: string): Promise<number> {
  const s = await bench.session({ watches: [{ name: 'drawn', text: 'Open up App.tsx' }] });
  try {
    await s.page.goto(url);
    return await mark(s.page, 'drawn');
  } finally {
    await s.close();
  }
}

/** A returning install: navigation start → the signed-out home page drawn. */
export async function secondStart(bench: Bench, url: string): Promise<number> {
  const s = await bench.session({ watches: [{ name: 'home', selector: byTestId('home.loginBar.go') }], flags: FIRST_RUN_DONE });
  try {
    await s.page.goto(url);
    return await mark(s.page, 'home');
  } finally {
    await s.close();
  }
}

/** A first start: navigation start → the guide with the consent above it drawn. */
export async function firstStart(bench: Bench, url: string): Promise<number> {
  const s = await bench.session({
    watches: [
      { name: 'guide', selector: byTestId('guide') },
      { name: 'consent', selector: byTestId('settlement.title') },
    ],
  });
  try {
    await s.page.goto(url);
    return Math.max(await mark(s.page, 'guide'), await mark(s.page, 'consent'));
  } finally {
    await s.close();
  }
}

/** The template page: tap → 1000 Text rows drawn. */
export async function blankRows(bench: Bench, url: string): Promise<number> {
  const s = await bench.session({ watches: [{ name: 'ready', selector: byTestId('show') }] });
  try {
    await s.page.goto(url);
    await mark(s.page, 'ready');
    await settle(s.page);
    return await tapToPaint(s.page, byTestId('show'), byTestId('row.first'));
  } finally {
    await s.close();
  }
}

export interface ListRun {
  /** Tap on the order tab → first cards drawn. */
  tapToRows: number;
  /** Long tasks (≥ 50 ms) seen while scrolling the list from top to bottom. */
  longTasks: number[];
}

const SCROLL_STEP_PX = 600;
const SCROLL_PAUSE_MS = 100;

/** Signs in as `phone` (at full speed), then, slowed down, opens the order tab and scrolls the whole list. */
export async function orderList(bench: Bench, url: string, phone: string, password: string): Promise<ListRun> {
  const s = await bench.session({ slow: false });
  try {
    await skipLaunch(s.page, url);
    await signIn(s.page, phone, password);
    await settle(s.page);
    await slowDown(s.cdp, true);
    const tapToRows = await tapToPaint(s.page, byTestId('tab.zq_order'), byTestId('order.card.0'));
    await settle(s.page);
    const longTasks = await scrollToEnd(s.page, byTestId('order.list'));
    return { tapToRows, longTasks };
  } finally {
    await s.close();
  }
}

async function scrollToEnd(page: Page, listSelector: string): Promise<number[]> {
  await page.evaluate(() => {
    const probe = (window as unknown as { __bench: Probe }).__bench;
    probe.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probe.longTasks.push(Math.round(entry.duration));
    }).observe({ type: 'longtask' });
  });
  const list = page.locator(listSelector).filter({ visible: true }).first();
  const box = await list.boundingBox();
  if (!box) throw new Error('the order list is not on the page');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The scrolling element is the list itself or its first scrollable descendant; found
  // once, so that each step's check reads three numbers and walks no tree in the page.
  await list.evaluate((el) => {
    const scroller = [el, ...el.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 1) ?? el;
    (window as unknown as { __benchScroller: Element }).__benchScroller = scroller;
  });
  const atEnd = () =>
    page.evaluate(() => {
      const scroller = (window as unknown as { __benchScroller: Element }).__benchScroller;
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    });
  for (let steps = 0; steps < 2000 && !(await atEnd()); steps += 1) {
    await page.mouse.wheel(0, SCROLL_STEP_PX);
    await page.waitForTimeout(SCROLL_PAUSE_MS);
  }
  // Rows mounted by the last steps are drawn before the count is taken.
  await settle(page);
  return page.evaluate(() => (window as unknown as { __bench: Probe }).__bench.longTasks);
}

/** Waits until the page has had no network request in flight and a few quiet frames. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: WAIT_MS }).catch(() => undefined);
  await page.waitForTimeout(800);
}

export interface Spans {
  dashboard: number;
  mine: number;
  order: number;
}

/**
 * With `latency` ms added to every request: for each tab, from its first API request
 * to its last reply. Requests sent side by side take about one latency; one after
 * another, a multiple of it.
 */
export async function requestSpans(bench: Bench, url: string, phone: string, password: string, latency: number): Promise<Spans> {
  const s = await bench.session({ slow: false });
  try {
    await skipLaunch(s.page, url);
    await slowDown(s.cdp, true);
    const seen = new Map<string, { url: string; sent: number; done?: number }>();
    await s.cdp.send('Network.enable');
    s.cdp.on('Network.requestWillBeSent', (e) => {
      if (/\/v1\//.test(e.request.url) && !/User\/login/.test(e.request.url)) seen.set(e.requestId, { url: e.request.url, sent: e.timestamp });
    });
    const finish = (e: { requestId: string; timestamp: number }) => {
      const r = seen.get(e.requestId);
      if (r) r.done = e.timestamp;
    };
    s.cdp.on('Network.loadingFinished', finish);
    s.cdp.on('Network.loadingFailed', finish);
    await s.cdp.send('Network.emulateNetworkConditions', { offline: false, latency, downloadThroughput: -1, uploadThroughput: -1 });
    const span = async (action: () => Promise<void>) => {
      seen.clear();
      await action();
      await quiet(s.page, seen, latency + 1500);
      const all = [...seen.values()];
      if (all.length === 0 || all.some((r) => r.done === undefined)) throw new Error('a tab request did not finish');
      return (Math.max(...all.map((r) => r.done!)) - Math.min(...all.map((r) => r.sent))) * 1000;
    };
    const dashboard = await span(() => signIn(s.page, phone, password));
    const mine = await span(() => s.page.locator(byTestId('tab.zq_mine')).first().click());
    const order = await span(() => s.page.locator(byTestId('tab.zq_order')).first().click());
    return { dashboard, mine, order };
  } finally {
    await s.close();
  }
}

async function quiet(page: Page, seen: Map<string, { done?: number }>, quietMs: number): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  let calmSince = Date.now();
  while (Date.now() < deadline) {
    const busy = [...seen.values()].some((r) => r.done === undefined);
    if (busy || seen.size === 0) calmSince = Date.now();
    else if (Date.now() - calmSince >= quietMs) return;
    await page.waitForTimeout(100);
  }
  throw new Error('the tab kept requesting');
}

export interface HeapRun {
  after20: number;
  after60: number;
  /** The same, counting the objects of a heap snapshot without compiled code. */
  objects20: number;
  objects60: number;
}

/**
 * Bytes of a heap snapshot's nodes that the page's scripts and DOM hold: everything but
 * compiled code, the engine's own bookkeeping and the DevTools copies of network
 * replies. The engine keeps compiling and optimising code while the same rounds repeat
 * (and the driver adds scripts of its own), which the used heap counts; what the app
 * keeps is objects and nodes.
 */
async function objectBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const nameAt = fields.indexOf('name');
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]];
    if (type === 'code' || type === 'hidden') continue;
    const name = snapshot.strings[snapshot.nodes[i + nameAt]];
    if (type === 'native' && (name.startsWith('system /') || name.startsWith('blink::NetworkResourcesData'))) continue;
    bytes += snapshot.nodes[i + sizeAt];
  }
  return bytes;
}

/**
 * Signs in and repeats one round of opening and closing screens and dialogs; the used
 * JS heap (after a full collection) after 20 and after 60 rounds.
 */
export async function heapCycles(bench: Bench, url: string, phone: string, password: string): Promise<HeapRun> {
  const s = await bench.session({ slow: false });
  try {
    await skipLaunch(s.page, url);
    await signIn(s.page, phone, password);
    await settle(s.page);
    await s.cdp.send('HeapProfiler.enable');
    const measure = async () => {
      for (let i = 0; i < 3; i += 1) await s.cdp.send('HeapProfiler.collectGarbage');
      const used = (await s.cdp.send('Runtime.getHeapUsage')).usedSize;
      return { used, objects: await objectBytes(s.cdp) };
    };
    // Driven through the protocol alone: the heap then holds no driver functions.
    const driver = cdpDriver(s.cdp, WAIT_MS);
    const rounds = async (n: number) => {
      for (let i = 0; i < n; i += 1) await openCloseRound(driver);
      await settle(s.page);
    };
    await rounds(20);
    const at20 = await measure();
    await rounds(40);
    const at60 = await measure();
    return { after20: at20.used, after60: at60.used, objects20: at20.objects, objects60: at60.objects };
  } finally {
    await s.close();
  }
}

/** One round: the add dialog, the history, a payment page and the settings, each opened and closed. */
export async function openCloseRound(driver: Driver): Promise<void> {
  const { tap, shown, gone } = driver;
  await tap('tab.zq_order');
  await shown('order.card.0');
  await tap('order.add');
  await shown('updateNumber');
  await tap('updateNumber.cancel');
  await gone('updateNumber');
  await tap('order.history');
  await shown('history.screen');
  await tap('zq_order_history.header.back');
  await shown('order.card.0');
  await tap('order.card.0.badge');
  await shown('zq_order_pay.header.back');
  await tap('zq_order_pay.header.back');
  await shown('order.card.0');
  await tap('tab.zq_mine');
  await tap('mine.settings');
  await shown('setUp.header.back');
  await tap('setUp.header.back');
  await shown('mine.settings');
  await tap('tab.zq_main');
  await shown('dashboard');
}
