/*
 * Drives the server end to end in three ways: in process through injected requests, through the
 * operator command as a child process, and through the server's own process on a real port. The
 * first test is one long chain in which the order number, session token and test clock carry over
 * from step to step, so its steps cannot be reordered. The process tests work in temporary
 * directories and judge the result by exit codes, output and the database file. Cleanup sits in
 * finally blocks, so it also runs after a failed assertion.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';
import { PNG } from 'pngjs';
import { buildServer } from '../src/app.ts';
import { openDatabase } from '../src/db.ts';
import { confirmPage, startServer } from './helpers.ts';

/**
 * Builds the multipart body by hand, because the request is injected as a ready payload. The
 * boundary in the returned header must match the one in the body, or the parser finds no parts.
 * The pieces are joined as buffers, since PNG bytes would be damaged by a pass through a UTF-8
 * string.
 */
function pngUpload() {
  const p = new PNG({ width: 2, height: 2 });
  // The picture holds 2 * 2 pixels of 4 RGBA bytes, so this sets 16 bytes to 120.
  p.data.fill(120);
  const boundary = 'b0undary';
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="lumorafile"\r\nContent-Type: application/octet-stream\r\n\r\n`),
    PNG.sync.write(p),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

describe('a new owner from onboarding to an earning order', () => {
  it('runs the whole road through the API, the signature pages and the operator', async () => {
    const s = await startServer();
    try {
      // Without a token the authorization header is left out altogether, which is how the identity
      // photos go up before an account exists. The returned URL is what the later requests send as
      // their image field.
      const up = async (token?: string) => {
        const m = pngUpload();
        const r = await s.app.inject({ method: 'POST', url: '/v1/file/uploadFile', headers: { ...m.headers, ...(token ? { authorization: token } : {}) }, payload: m.payload });
        return r.json().data.res_url as string;
      };
      const phone = '15900001111';
      // Onboarding with identity photos uploaded before sign-in, invited by the demo owner.
      const geo = (await s.app.inject({ method: 'GET', url: `/amap/v3/geocode/regeo?key=${s.app.lumora.amapKey}&location=120.13,30.28` })).json();
      // The phone is proven by a "JOIN" code texted to it.
      assert.equal((await s.post('v1/User/getCaptcha', { Phone: phone, Type: 'JOIN' })).code, 0);
      const join = await s.post('v1/User/join', {
        Phone: phone, Code: s.codeFor(phone), Password: 'start123', BedNum: '2', Address: geo.regeocode.formatted_address, Lat: '30.28', Long: '120.13',
        Positive: await up(), Back: await up(), RealName: '吴磊', Card: '330106199001017777', BankName: '招商银行',
        BankId: '6225880011223344', JoinCode: 'ZW8K3M',
      });
      assert.equal(join.code, 0, join.msg);

      // Sign in with a text-message code.
      assert.equal((await s.post('v1/User/getCaptcha', { Phone: phone, Type: 'PHONE' })).code, 0);
      const login = await s.post('v1/User/login', { phone, code: s.codeFor(phone) });
      assert.equal(login.code, 0);
      // Not a constant: the session expires when the clock is moved below, and a second sign-in
      // replaces this value.
      let token: string = login.data.Token;

      const orders = (await s.get('v1/Order/myOrders', { limit: '1000' }, token)).data.list;
      // Joining with BedNum 2 has already placed one order. Its Sn is the key for the payment, the
      // contracts and the operator moves below.
      assert.equal(orders.length, 1);
      const sn: string = orders[0].Sn;

      // Payment flow: verify, sign the purchase, report the transfer.
      assert.equal((await s.get('v1/ESign/getSignAuthInfo', { login: '2' }, token)).data.authStatus, false);
      // The same query before and after this page shows that confirming it is what turns
      // authStatus from false to true.
      await confirmPage(s, (await s.post('v1/ESign/userAuthUrl', {}, token)).data.authUrl);
      assert.equal((await s.get('v1/ESign/getSignAuthInfo', { login: '2' }, token)).data.authStatus, true);
      await confirmPage(s, (await s.post('v1/ESign/createBySignOrderSn', { Sn: sn, Type: 'MakeOver' }, token)).data.LongUrl);
      const accounts = (await s.get('v1/Pay/myAccounts', {}, token)).data;
      assert.ok(accounts.OfficialBankId && accounts.OfficialBankRealName && accounts.OfficialBankName);
      const pay = await s.post('v1/Pay/bankCardPayOrder', { OrderSn: sn, BankTransferImg: await up(token), BankId: '6225880011223344' }, token);
      assert.equal(pay.code, 0);
      // Reporting the transfer brings the order to Status 1, the state that confirm-payment starts
      // from.
      assert.equal((await s.get('v1/Order/getInfo', { Sn: sn }, token)).data.Status, 1);

      // The platform confirms; the owner chooses entrusted operation and signs the lease.
      assert.equal((await s.operator('confirm-payment', { sn })).code, 0);
      assert.equal((await s.post('v1/Order/editOrderByType', { OrderSn: sn, OrderType: '1' }, token)).code, 0);
      await confirmPage(s, (await s.post('v1/ESign/createBySignOrderSn', { Sn: sn, Type: 'Lease' }, token)).data.LongUrl);
      assert.equal((await s.operator('deliver', { sn })).code, 0);
      const testing = (await s.get('v1/Order/myOrders', { limit: '1000' }, token)).data.list[0];
      assert.deepEqual([testing.Status, testing.profit_key, testing.profit_value], [3, '距开始收益：', '7天']);
      // The clock counts seconds, so 7 * 86400 = 604800 passes the seven days shown above without
      // any real waiting.
      s.clock.t += 7 * 86400;
      assert.equal((await s.operator('start-earnings', { sn })).code, 0);
      s.clock.t += 86400;
      // The credit covers both beds of the order: 54.24 is 27.12 for each.
      assert.equal((await s.operator('credit-income', { sn })).data.ChangeMoney, '54.24');
      // A week and a day later the session has run out.
      assert.equal((await s.get('v1/User/index', {}, token)).code, 20004);
      token = await s.login(phone, 'start123');

      const earning = (await s.get('v1/Order/myOrders', { limit: '1000' }, token)).data.list[0];
      assert.equal(earning.Status, 4);
      const stores = (await s.get('v1/Bed/getStoreList', {}, token)).data.list;
      // Summed over the stores, so the check holds however the two beds are spread.
      assert.equal(stores.reduce((n: number, x: any) => n + x.BedNum, 0), 2);
      const income = (await s.get('v1/User/moneyList', { search_in_RelationType: '5,6,8', limit: '1000' }, token)).data.list;
      // Comparing the whole filtered list also proves that the day was credited once. The amount
      // is a number here, but a string in the operator's answer and in the balance fields.
      assert.deepEqual(income.map((m: any) => [m.RelationType, m.ChangeMoney, m.ChangeReason]), [[8, 54.24, '投资床(x2)收益']]);
      const main = (await s.get('v1/User/index', {}, token)).data;
      assert.deepEqual([main.BedNum, main.Balance, main.AccIncome], [2, '54.24', '54.24']);
      assert.equal((await s.get('v1/User/getJoinCode', {}, token)).code, 0);

      // The owner withdraws part of it with a "CASH" code, and the platform pays it out.
      assert.equal((await s.post('v1/User/getCaptcha', { Phone: phone, Type: 'CASH' }, token)).code, 0);
      const w = await s.post(
        'v1/Withdraw/launch',
        { WithdrawType: '1', WithdrawMoney: '50', Code: s.codeFor(phone), RealName: '吴磊', QrCodeUrl: await up(token) },
        token,
      );
      assert.equal(w.code, 0);
      // The answers of these two moves are not checked; a refusal would show below, where
      // WithdrawStatus has to be 6.
      await s.operator('approve-withdrawal', { id: w.data.Id });
      await s.operator('complete-withdrawal', { id: w.data.Id });
      const rec = (await s.get('v1/Withdraw/myWithDraws', { limit: '1000' }, token)).data.list[0];
      // The fee is 0.6 % of the amount: 50 * 0.006 = 0.30, which leaves 49.70 to be paid out.
      assert.deepEqual([rec.WithdrawStatus, rec.WithdrawServiceFee, rec.WithdrawReceivedMoney], [6, '0.30', '49.70']);
      // The fee comes out of the withdrawn sum and not out of the balance on top of it: 54.24 - 50
      // = 4.24.
      assert.equal((await s.get('v1/User/getBalance', {}, token)).data.Balance, 4.24);
      const contracts = (await s.get('v1/ESign/getSignOrderList', { search_Status: '2', limit: '1000' }, token)).data.list;
      // Sorted first, so the test does not depend on the order in which the contracts are listed.
      assert.deepEqual(contracts.map((c: any) => c.SignKey).sort(), ['SignBuyFile', 'SignLeaseFile']);
    } finally {
      await s.close();
    }
  });
});

describe('the operator command and the process settings', () => {
  it('moves an order of the database file named by LUMORA_DB, and refuses a wrong move', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumora-op-'));
    const dbPath = join(dir, 'op.db');
    try {
      // Building the app creates and fills the database file. It is closed again before the
      // command runs, so the child process works on the file alone.
      const app = await buildServer({ dbPath, uploadDir: join(dir, 'up'), scryptCost: 1024 });
      const sn = (app.lumora.db.prepare('SELECT Sn FROM orders WHERE Status = 1 LIMIT 1').get() as { Sn: string }).Sn;
      await app.close();
      // Runs the operator script to its end in a fresh process. The current environment is spread
      // first so that the two LUMORA settings override it, and the utf8 encoding makes stdout and
      // stderr strings instead of buffers.
      const runOn = (db: string, ...args: string[]) =>
        spawnSync(process.execPath, ['--import', 'tsx', resolve(import.meta.dirname, '../src/operator.ts'), ...args], {
          env: { ...process.env, LUMORA_DB: db, LUMORA_UPLOAD_DIR: join(dir, 'up') },
          encoding: 'utf8',
        });
      const run = (...args: string[]) => runOn(dbPath, ...args);
      const ok = run('confirm-payment', sn);
      assert.equal(ok.status, 0, ok.stderr);
      assert.equal(JSON.parse(ok.stdout).Status, 2);
      // The first run moved the order from 1 to 2, so the same command now starts from the wrong
      // state. A refused move exits with 2, while a database that cannot be found exits with 1.
      const again = run('confirm-payment', sn);
      assert.equal(again.status, 2);
      assert.match(again.stderr, /refused: .*只能从状态 1 开始/);
      const help = run();
      assert.match(help.stdout, /usage: npm run operator/);
      // A mistyped database path is refused instead of answering from a new, empty file.
      const missing = runOn(join(dir, 'typo.db'), 'list-orders');
      assert.equal(missing.status, 1);
      assert.match(missing.stderr, /no database at .*typo\.db/);
      assert.ok(!existsSync(join(dir, 'typo.db')));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the server process', () => {
  // SIGINT is Ctrl-C in the terminal of `npm start`; SIGTERM is a service manager's stop.
  for (const signal of ['SIGTERM', 'SIGINT'] as const) {
    it(`prints its address, answers, and stops on ${signal} without losing a write`, async () => {
      const dir = mkdtempSync(join(tmpdir(), 'lumora-proc-'));
      const dbPath = join(dir, 'proc.db');
      // Port 0 lets the system pick a free port, so parallel runs do not collide; the real port
      // has to be read from the output.
      const child = spawn(process.execPath, ['--import', 'tsx', resolve(import.meta.dirname, '../src/main.ts')], {
        env: { ...process.env, LUMORA_DB: dbPath, LUMORA_UPLOAD_DIR: join(dir, 'up'), LUMORA_PORT: '0', LUMORA_WEB_DIR: join(dir, 'none'), LUMORA_LOG_LEVEL: 'warn' },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      // Registered right after the spawn, so an exit that comes before the await further down is
      // not missed.
      const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
      try {
        let out = '';
        const base = await new Promise<string>((done, fail) => {
          const timer = setTimeout(() => fail(new Error(`no listening line: ${out}`)), 20000);
          // A line may arrive split over several chunks, so the pattern is tried on all output so
          // far. It demands the slash after the port, so a chunk that ends inside the number does
          // not match.
          child.stdout.on('data', (c: Buffer) => {
            out += c.toString();
            const m = /^lumora server listening on (http:\/\/127\.0\.0\.1:\d+\/)$/m.exec(out);
            if (m) {
              clearTimeout(timer);
              done(m[1]);
            }
          });
        });
        const post = async (path: string, body: unknown) =>
          (await fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json() as Promise<any>;
        const login = await post('v1/User/login', { username: '13800138000', password: 'abc123' });
        const added = await post('v1/Order/addOrder', { Num: '4', token: login.data.Token });
        assert.equal(added.code, 0);
        child.kill(signal);
        // A process killed by the signal itself would give null here. A 0 means that it handled
        // the signal and ended on its own.
        assert.equal(await exited, 0);
        // Opened only after the process is gone, so the row is read from what it left on disk.
        const db = openDatabase(dbPath);
        const row = db.prepare('SELECT Num FROM orders WHERE Sn = ?').get(added.data.Sn) as { Num: number } | undefined;
        db.close();
        assert.equal(row?.Num, 4);
      } finally {
        // The exit code is still null when a failure above left the child running; it must go
        // before its directory is removed.
        if (child.exitCode === null) child.kill('SIGKILL');
        rmSync(dir, { recursive: true, force: true });
      }
    });
  }
});
