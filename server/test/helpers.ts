// Shared set-up for the server tests: an in-process server on a temporary database,
// a clock the tests move, and the codes the stand-in text-message gateway "sent".
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer, type BuildOptions } from '../src/app.ts';

/**
 * The JSON envelope as the tests read it: code 0 means success, and msg carries the text shown on
 * a refusal. The type is a claim only, as nothing checks it at run time.
 */
export interface Reply<T = any> {
  code: number;
  msg: string;
  data: T;
}

export interface TestServer {
  app: FastifyInstance;
  /**
   * Whole seconds since the epoch, held in an object so that a test which changes t changes what
   * the running server reads.
   */
  clock: { t: number };
  sms: { phone: string; type: string; code: string }[];
  dir: string;
  get<T = any>(path: string, params?: Record<string, unknown>, token?: string): Promise<Reply<T>>;
  post<T = any>(path: string, body?: Record<string, unknown>, token?: string): Promise<Reply<T>>;
  login(phone?: string, password?: string): Promise<string>;
  codeFor(phone: string): string;
  operator<T = any>(action: string, args: Record<string, unknown>): Promise<Reply<T>>;
  close(): Promise<void>;
}

export const DEMO = '13800138000';
export const SECOND = '13900139000';
export const PLAIN = '13700137000';
export const PASSWORD = 'abc123';
export const BAD_TOKEN = 'bed-0000000000000000000000000000000000000000';

export async function startServer(opts: BuildOptions = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-test-'));
  const clock = { t: Math.floor(Date.now() / 1000) };
  const sms: TestServer['sms'] = [];
  // opts is spread last, so a test can replace a default, as with dev: false. Replacing now or
  // onSms would cut clock or sms off from the server.
  const app = await buildServer({
    dbPath: join(dir, 'test.db'),
    uploadDir: join(dir, 'uploads'),
    scryptCost: 1024,
    dev: true,
    checkReplies: true,
    now: () => clock.t,
    onSms: (phone, type, code) => sms.push({ phone, type, code }),
    ...opts,
  });
  const s: TestServer = {
    app,
    clock,
    sms,
    dir,
    // Values go through String, so null travels as the text "null" and [1, 2] as "1,2".
    async get(path, params = {}, token) {
      const q = new URLSearchParams();
      for (const [k, v] of Object.entries(params)) q.append(k, String(v));
      if (token !== undefined) q.append('token', token);
      const qs = q.toString();
      const r = await app.inject({
        method: 'GET',
        url: `/${path}${qs ? `?${qs}` : ''}`,
        headers: { 'content-type': 'application/json' },
      });
      return r.json();
    },
    // The token is spread last and wins over a token field in body. With neither body nor token,
    // an empty payload is sent under the JSON content type.
    async post(path, body, token) {
      const payload = token === undefined ? body : { ...(body ?? {}), token };
      const r = await app.inject({
        method: 'POST',
        url: `/${path}`,
        headers: { 'content-type': 'application/json' },
        payload: payload === undefined ? '' : JSON.stringify(payload),
      });
      return r.json();
    },
    // Throws on a refused login, so a broken set-up stops here and not at a later assertion.
    async login(phone = DEMO, password = PASSWORD) {
      const r = await s.post('v1/User/login', { username: phone, password });
      if (r.code !== 0) throw new Error(`login of ${phone} failed: ${r.msg}`);
      return r.data.Token as string;
    },
    codeFor(phone) {
      // Copies the list before reversing it, because reverse works in place and would reorder the
      // log that later pushes extend.
      const last = [...sms].reverse().find((m) => m.phone === phone);
      if (!last) throw new Error(`no code sent to ${phone}`);
      return last.code;
    },
    // Goes through the development routes, so it needs a server started with dev on.
    async operator(action, args) {
      const r = await app.inject({ method: 'POST', url: `/dev/operator/${action}`, payload: args as Record<string, string> });
      return r.json();
    },
    async close() {
      await app.close();
      // The database and uploads live in this folder, so it is removed after the server has
      // closed.
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return s;
}

/** Registers a new owner through the onboarding form; answers the session token. */
export async function joinOwner(s: TestServer, phone: string, extra: Record<string, unknown> = {}): Promise<string> {
  // extra comes last, so a test can replace one field and keep the rest of a valid form.
  const r = await s.post('v1/User/join', {
    Phone: phone,
    Password: 'pass1234',
    BedNum: '1',
    Address: '广东省深圳市南山区科苑路15号',
    Lat: '22.54',
    Long: '113.94',
    Positive: '',
    Back: '',
    RealName: '周杰',
    Card: '110101199003074512',
    BankName: '中国银行',
    BankId: '6216612345678901',
    JoinCode: 'LUMORA',
    ...extra,
  });
  if (r.code !== 0) throw new Error(`join of ${phone} failed: ${r.msg}`);
  return r.data.Token as string;
}

/** The newest order of an owner (by the order tab's list). */
export async function newestOrder(s: TestServer, token: string): Promise<any> {
  // Relies on the list being newest first; an owner without orders gives undefined.
  const r = await s.get('v1/Order/myOrders', { limit: '1000' }, token);
  return r.data.list[0];
}

/** Opens a signature page and confirms it, as the owner would in the web view. */
export async function confirmPage(s: TestServer, url: string): Promise<string> {
  // Only path and query are kept, since inject reaches the app in process and needs no host.
  const u = new URL(url);
  const page = await s.app.inject({ method: 'GET', url: `${u.pathname}${u.search}` });
  if (page.statusCode !== 200) throw new Error(`page ${u.pathname} answered ${page.statusCode}`);
  // The ticket from the page's address goes back as a form field, which ties the confirmation to
  // that page.
  const done = await s.app.inject({
    method: 'POST',
    url: u.pathname,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: `ticket=${u.searchParams.get('ticket')}`,
  });
  return done.body;
}
