// Shared set-up for the server tests: an in-process server on a temporary database,
// a clock the tests move, and the codes the stand-in text-message gateway "sent".
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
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
  clock: { t: number };
  sms: { phone: string; type: string; code: string }[];
  dir: string;
  get<T = any>(path: string, params?: Record<string, unknown>, token?: string): Promise<Reply<T>>;
  /** `ip`: the client address the request comes from (127.0.0.1 when absent). */
  post<T = any>(path: string, body?: Record<string, unknown>, token?: string, ip?: string): Promise<Reply<T>>;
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
    async post(path, body, token, ip) {
      const payload = token === undefined ? body : { ...(body ?? {}), token };
      const r = await app.inject({
        method: 'POST',
        url: `/${path}`,
        headers: { 'content-type': 'application/json' },
        payload: payload === undefined ? '' : JSON.stringify(payload),
        ...(ip ? { remoteAddress: ip } : {}),
      });
      return r.json();
    },
    async login(phone = DEMO, password = PASSWORD) {
      const r = await s.post('v1/User/login', { username: phone, password });
      if (r.code !== 0) throw new Error(`login of ${phone} failed: ${r.msg}`);
      return r.data.Token as string;
    },
    codeFor(phone) {
      const last = [...sms].reverse().find((m) => m.phone === phone);
      if (!last) throw new Error(`no code sent to ${phone}`);
      return last.code;
    },
    async operator(action, args) {
      const r = await app.inject({ method: 'POST', url: `/dev/operator/${action}`, payload: args as Record<string, string> });
      return r.json();
    },
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return s;
}

let applicants = 0;

/** A client address of its own for each applicant, as separate people register from separate places. */
export const applicantAddress = () => {
  applicants += 1;
  return `10.${(applicants >> 16) & 255}.${(applicants >> 8) & 255}.${applicants & 255}`;
};

/** Asks for a "JOIN" code for the phone and answers it (or the last one sent, when a new one is refused). */
export async function joinCode(s: TestServer, phone: string, ip = applicantAddress()): Promise<string> {
  await s.post('v1/User/getCaptcha', { Phone: phone, Type: 'JOIN' }, undefined, ip);
  return [...s.sms].reverse().find((m) => m.phone === phone && m.type === 'JOIN')?.code ?? '000000';
}

/**
 * Registers a new owner through the onboarding form, with a "JOIN" code asked for first
 * (unless `extra` brings a `Code`); answers the session token.
 */
export async function joinOwner(s: TestServer, phone: string, extra: Record<string, unknown> = {}): Promise<string> {
  const ip = applicantAddress();
  const code = 'Code' in extra ? extra.Code : await joinCode(s, phone, ip);
  const r = await s.post(
    'v1/User/join',
    {
      Phone: phone,
      Code: code,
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
    },
    undefined,
    ip,
  );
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

/**
 * A live code of `type` for the phone, written straight into the store: for tests of what a
 * code unlocks rather than of the codes themselves, which have their own limits.
 */
export function grantCode(s: TestServer, phone: string, type: string): string {
  const code = String(100000 + Math.floor(Math.random() * 900000));
  const t = s.clock.t;
  // Dated a minute back, so it holds up no code the test asks for next.
  s.app.lumora.db
    .prepare('INSERT INTO captchas (Phone, Type, Code, CreatedTime, ExpireTime, Ip, Trusted) VALUES (?, ?, ?, ?, ?, ?, 1)')
    .run(phone, type, code, t - 60, t + 240, '127.0.0.1');
  return code;
}

/** Applies for a withdrawal as the owner of `phone` would, with a fresh "CASH" code. */
export function withdraw(s: TestServer, token: string, phone: string, body: Record<string, unknown>): Promise<Reply> {
  return s.post('v1/Withdraw/launch', { Code: grantCode(s, phone, 'CASH'), ...body }, token);
}

/** A multipart body with one file part. */
export function multipart(content: Buffer, opts: { field?: string; filename?: string; type?: string } = {}) {
  const boundary = '----lumoraTestBoundary';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${opts.field ?? 'file'}"; filename="${opts.filename ?? 'lumorafile'}"\r\n` +
      `Content-Type: ${opts.type ?? 'application/octet-stream'}\r\n\r\n`,
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return { payload: Buffer.concat([head, content, tail]), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/** A small grey picture. */
export const png = () => {
  const p = new PNG({ width: 4, height: 4 });
  p.data.fill(200);
  return PNG.sync.write(p);
};

/** Uploads a picture as the client does: the token (if any) in the bare Authorization header. */
export async function uploadPicture(s: TestServer, opts: { token?: string; ip?: string; content?: Buffer } = {}): Promise<Reply> {
  const m = multipart(opts.content ?? png());
  const r = await s.app.inject({
    method: 'POST',
    url: '/v1/file/uploadFile',
    headers: { ...m.headers, ...(opts.token ? { authorization: opts.token } : {}) },
    payload: m.payload,
    ...(opts.ip ? { remoteAddress: opts.ip } : {}),
  });
  return r.json();
}
