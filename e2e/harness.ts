// The browser journeys' harness: starts the stand-in server (serving the web export in
// `dist/`) on a free port with a temporary database, launches Debian's chromium through
// playwright-core with a phone-sized viewport, and offers a few small helpers.
//
// The web export is built before the journeys run (`npm test` does it once); the
// harness never builds it.
import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { after, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { checkAccessibility } from './a11y';

export type { Browser, Page } from 'playwright-core';

export const ROOT = resolve(import.meta.dirname, '..');
export const DIST_DIR = join(ROOT, 'dist');
export const ARTIFACTS_DIR = join(ROOT, 'e2e', 'artifacts');
const SERVER_ENTRY = join(ROOT, 'server', 'src', 'main.ts');

/** How long a journey waits for a text or a screen before it fails. */
export const WAIT_MS = 15_000;
const SERVER_START_MS = 60_000;
const SERVER_STOP_MS = 10_000;

export interface Stack {
  /** Address of the served web client and of the API, ending in "/". */
  baseUrl: string;
  stop(): Promise<void>;
  /** The last verification code the server "sent" to the phone (development route). */
  lastCode(phone: string): Promise<string>;
  /** Has a code of `type` texted to the phone as its own road would (no per-address limits) and answers it. */
  sendCode(phone: string, type: 'PHONE' | 'PASS' | 'JOIN' | 'CASH'): Promise<string>;
}

export interface StackOptions {
  /** Create the demo owners and their data in the new database (default true). */
  seed?: boolean;
}

function requireBuild(): void {
  if (!existsSync(join(DIST_DIR, 'index.html'))) {
    throw new Error(
      'dist/index.html is missing: build the web export first (npx expo export --platform web --output-dir dist)',
    );
  }
}

/**
 * Starts the stand-in server on a free port with a temporary database and upload
 * folder, in development mode, serving `dist/`.
 */
export async function startStack(opts: StackOptions = {}): Promise<Stack> {
  requireBuild();
  const work = mkdtempSync(join(tmpdir(), 'lumora-e2e-'));
  const cleanup = () => rmSync(work, { recursive: true, force: true });
  try {
    return await startServer(work, opts, cleanup);
  } catch (e) {
    cleanup();
    throw e;
  }
}

async function startServer(work: string, opts: StackOptions, cleanup: () => void): Promise<Stack> {
  const child = spawn('npx', ['tsx', SERVER_ENTRY], {
    cwd: ROOT,
    // Its own process group, so that stopping it also ends the node process npx starts.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      LUMORA_PORT: '0',
      LUMORA_HOST: '127.0.0.1',
      LUMORA_DB: join(work, 'lumora.db'),
      LUMORA_WEB_DIR: DIST_DIR,
      LUMORA_UPLOAD_DIR: join(work, 'uploads'),
      LUMORA_DEV: '1',
      LUMORA_SEED: opts.seed === false ? '0' : '1',
      LUMORA_LOG_LEVEL: process.env.LUMORA_LOG_LEVEL ?? 'warn',
    },
  });
  let output = '';
  const exited = new Promise<number | null>((resolveExit) => child.once('exit', (code) => resolveExit(code)));

  const baseUrl = await new Promise<string>((resolveUrl, reject) => {
    const timer = setTimeout(() => {
      reject(new Error(`the server did not start within ${SERVER_START_MS} ms:\n${output}`));
    }, SERVER_START_MS);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /lumora server listening on (http:\/\/\S+?)\/?\s*$/m.exec(output);
      if (match) {
        clearTimeout(timer);
        resolveUrl(`${match[1]}/`);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    void exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`the server ended (code ${code}) before it listened:\n${output}`));
    });
  }).catch(async (e: unknown) => {
    await stopProcess(child, exited);
    throw e;
  });
  if (process.env.LUMORA_E2E_VERBOSE === '1') {
    child.stdout?.pipe(process.stdout);
    child.stderr?.pipe(process.stderr);
  }

  return {
    baseUrl,
    async stop() {
      await stopProcess(child, exited);
      cleanup();
    },
    async lastCode(phone: string) {
      const reply = await fetch(`${baseUrl}dev/lastCode?phone=${encodeURIComponent(phone)}`);
      const body = (await reply.json()) as { code?: unknown };
      if (!reply.ok || typeof body.code !== 'string') {
        throw new Error(`no verification code for ${phone} (HTTP ${reply.status})`);
      }
      return body.code;
    },
    async sendCode(phone: string, type: 'PHONE' | 'PASS' | 'JOIN' | 'CASH') {
      const reply = await fetch(`${baseUrl}dev/sendCode`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone, type }),
      });
      const body = (await reply.json()) as { code?: number; msg?: string; data?: { code?: unknown } };
      if (body.code !== 0 || typeof body.data?.code !== 'string') throw new Error(`no ${type} code for ${phone}: ${body.msg}`);
      return body.data.code;
    },
  };
}

async function stopProcess(child: ChildProcess, exited: Promise<number | null>): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  const group = -child.pid;
  const signal = (name: NodeJS.Signals) => {
    try {
      process.kill(group, name);
    } catch {
      // Already gone.
    }
  };
  signal('SIGTERM');
  const stopped = await Promise.race([exited.then(() => true), delay(SERVER_STOP_MS).then(() => false)]);
  if (!stopped) {
    signal('SIGKILL');
    await exited;
  }
}

/** Debian's chromium: LUMORA_CHROMIUM, or the first chromium found on PATH. */
export function findChromium(): string {
  const configured = process.env.LUMORA_CHROMIUM;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // Not here.
      }
    }
  }
  throw new Error('no chromium found: install Debian\'s chromium or set LUMORA_CHROMIUM');
}

export interface PageOptions {
  geolocation?: { latitude: number; longitude: number; accuracy?: number };
  permissions?: string[];
  /** A desktop window of this size (mouse, no touch) instead of the phone. */
  desktop?: { width: number; height: number };
}

export interface BrowserHandle {
  browser: Browser;
  /** A page in a fresh browser profile (its own storage), sized like a phone unless told otherwise. */
  newPage(opts?: PageOptions): Promise<Page>;
  close(): Promise<void>;
}

export async function launchBrowser(): Promise<BrowserHandle> {
  const args = [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ];
  // The sandbox cannot start as root; everywhere else it stays on.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
  const contexts: BrowserContext[] = [];
  return {
    browser,
    async newPage(opts: PageOptions = {}) {
      const context = await browser.newContext({
        viewport: opts.desktop ?? { width: 375, height: 812 },
        deviceScaleFactor: opts.desktop ? 1 : 2,
        isMobile: !opts.desktop,
        hasTouch: !opts.desktop,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
        geolocation: opts.geolocation,
        permissions: opts.permissions,
      });
      contexts.push(context);
      return context.newPage();
    },
    async close() {
      await Promise.allSettled(contexts.map((context) => context.close()));
      await browser.close();
    },
  };
}

/**
 * A full-page PNG under e2e/artifacts/; returns its path. Every screen a journey
 * photographs is also checked with axe (see a11y.ts), which fails the journey on a
 * serious or critical violation.
 */
export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const base = name.replace(/[^\p{L}\p{N}._-]+/gu, '_');
  const path = join(ARTIFACTS_DIR, `${base}.png`);
  await page.screenshot({ path });
  await checkAccessibility(page, base, join(ARTIFACTS_DIR, 'a11y'));
  return path;
}

/**
 * The browser's Back as a user presses it. The app puts its current history entry back
 * after each press (src/platform/browserHistory.web.ts); on a busy machine a second
 * press can come before that and would leave the app, so wait until the entry is back.
 */
export async function browserBack(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForFunction(
    () => (window.history.state as Record<string, unknown> | null)?.lumoraEntry === 'current',
    undefined,
    { timeout: WAIT_MS },
  );
}

/** The visible elements whose whole text is `text`; the last one is drawn on top. */
function visibleText(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/** Taps the topmost visible element whose whole text is `text`. */
export async function tapText(page: Page, text: string): Promise<void> {
  const target = visibleText(page, text).last();
  await target.waitFor({ state: 'visible', timeout: WAIT_MS });
  await target.click({ timeout: WAIT_MS });
}

/** Waits until an element whose whole text is `text` is visible. */
export async function waitText(page: Page, text: string, timeout = WAIT_MS): Promise<void> {
  await visibleText(page, text).first().waitFor({ state: 'visible', timeout });
}

/** Local-storage flags of a finished guide and an accepted consent. */
export const FIRST_RUN_DONE = { first_install: 'hasInstall', show_settlement: '1' } as const;

/**
 * Opens the app with the first-run flags already set, so a journey starts on the home
 * page: the launch page shows for a second and then gives way to it.
 */
export async function skipLaunch(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.evaluate((flags) => {
    for (const [key, value] of Object.entries(flags)) window.localStorage.setItem(key, value);
  }, FIRST_RUN_DONE);
  await page.goto(baseUrl);
  await page.getByTestId('screen.HOME').waitFor({ state: 'visible', timeout: WAIT_MS });
}

/** Waits until an element carrying `testID` is visible (screens below the top one stay mounted, hidden). */
export async function waitTestId(page: Page, testID: string, timeout = WAIT_MS): Promise<void> {
  await page.getByTestId(testID).filter({ visible: true }).first().waitFor({ state: 'visible', timeout });
}

/** From the home page to the sign-in screen. */
export async function openLogin(page: Page): Promise<void> {
  await page.getByTestId('home.loginBar.go').filter({ visible: true }).first().click({ timeout: WAIT_MS });
  await waitTestId(page, 'login.submit');
}

/** On the sign-in screen: types the phone and the password, ticks the agreement and taps 登录. */
export async function submitLogin(page: Page, phone: string, password: string): Promise<void> {
  const byId = (testID: string) => page.getByTestId(testID).filter({ visible: true }).first();
  await byId('login.phone').fill(phone, { timeout: WAIT_MS });
  await byId('login.secret').fill(password, { timeout: WAIT_MS });
  await byId('login.agree.box').click({ timeout: WAIT_MS });
  await byId('login.submit').click({ timeout: WAIT_MS });
}

/** From the home page through the sign-in screen to the main screens (their tab bar). */
export async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await openLogin(page);
  await submitLogin(page, phone, password);
  await waitTestId(page, 'tab.zq_mine');
}

export interface Journey {
  /** The stack and the browser of the calling file, up once the journey's own `before` hook has run. */
  readonly stack: Stack;
  readonly browser: BrowserHandle;
  /** A page in a fresh browser profile, opened on the home page (first run already done). */
  homePage(opts?: PageOptions): Promise<Page>;
}

export interface JourneyOptions extends StackOptions {
  /**
   * The file's own preparation, run once the stack and the browser are up. A file's
   * top-level `before` hooks run side by side, so a preparation that needs the stack
   * goes here rather than into a `before` of its own.
   */
  setUp?(): Promise<void> | void;
}

/**
 * Starts the stack and the browser before the calling file's tests and ends both after
 * them. Call it once at the top of a journey file.
 */
export function startJourney(opts: JourneyOptions = {}): Journey {
  const { setUp, ...stackOpts } = opts;
  let stack: Stack | undefined;
  let browser: BrowserHandle | undefined;
  before(async () => {
    stack = await startStack(stackOpts);
    browser = await launchBrowser();
    await setUp?.();
  });
  after(async () => {
    await browser?.close();
    await stack?.stop();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the journey has not started: call startJourney() at the top of the file');
    return value;
  };
  const journey: Journey = {
    get stack() {
      return started(stack);
    },
    get browser() {
      return started(browser);
    },
    async homePage(pageOpts?: PageOptions) {
      const page = await journey.browser.newPage(pageOpts);
      await skipLaunch(page, journey.stack.baseUrl);
      return page;
    },
  };
  return journey;
}

/** The API as an owner, outside the browser: what the journeys compare the screens with. */
export interface OwnerApi {
  /** The `data` of a successful GET reply; anything else fails the journey. */
  get(path: string, params?: Record<string, string>): Promise<Record<string, unknown>>;
}

/** Signs the owner in through the API and returns their requests. */
export async function ownerApi(baseUrl: string, phone: string, password: string): Promise<OwnerApi> {
  const login = await fetch(`${baseUrl}v1/User/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: phone, password }),
  });
  const token = ((await login.json()) as { data: { Token: string } }).data.Token;
  return {
    async get(path, params = {}) {
      const query = new URLSearchParams({ ...params, token }).toString();
      const body = (await (await fetch(`${baseUrl}${path}?${query}`)).json()) as Record<string, unknown>;
      if (body.code !== 0) throw new Error(`${path}: ${JSON.stringify(body)}`);
      return body.data as Record<string, unknown>;
    },
  };
}

/** An amount as the app shows money: two decimals ("4500.00"); the server's figures are whole cents. */
export function yuan(value: unknown): string {
  return Number(value).toFixed(2);
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolveDelay) => setTimeout(resolveDelay, ms));
}
