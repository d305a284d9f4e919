/*
 * Sends POST requests that would be accepted as they stand, each with one parameter replaced by a
 * malformed value, and requires a refusal that leaves the database as it was. One server, one
 * session and one list of orders are set up before the tests and shared by them. cases() pairs
 * each body with the kinds of its parameters, the kind picks the bad values from MALFORMED, and
 * payload() writes the spoiled body as JSON. A digest of the tables, taken before the first
 * request and after the last, shows whether any refusal left a trace.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { DEMO, PASSWORD, startServer, type TestServer } from './helpers.ts';

/** Written into the body as 1e999: valid JSON that JavaScript reads as Infinity. */
const HUGE = '__HUGE_NUMBER__';

/** Values no parameter takes: JSON types the client never sends there, and a number out of range. */
const WRONG_TYPES: unknown[] = [[], ['1'], { a: 1 }, true, false, HUGE];

/**
 * The kind decides which values count as malformed, since one value can be wrong for one parameter
 * and fine for another: '0x10' is listed for a count but not for a text.
 */
type Kind = 'text' | 'choice' | 'count' | 'amount' | 'coordinate';

/** Malformed values by the kind of parameter they are aimed at. */
const MALFORMED: Record<Kind, unknown[]> = {
  text: [...WRONG_TYPES, 'x'.repeat(5000)],
  choice: [...WRONG_TYPES, 'constructor', '__proto__', 'toString', '', ' ', '0', '9'],
  count: [...WRONG_TYPES, -1, 0, 1.5, '-0', 'NaN', 'Infinity', '-Infinity', '1e3', '0x10', '9'.repeat(40), ' ', '１'],
  amount: [...WRONG_TYPES, -1, 0, '-1', 'NaN', 'Infinity', '1e3', '0x10', '1.234', '9'.repeat(40), ' ', '１'],
  coordinate: [...WRONG_TYPES, 'NaN', 'Infinity', '1e3', '999', '0x10', '1 2'],
};

/** Every table that holds the platform's state: a refused request leaves all of them as they were. */
const TABLES = [
  'users', 'sessions', 'captchas', 'auth_failures', 'terms', 'stores', 'orders', 'beds', 'money_entries',
  'withdrawals', 'contracts', 'esign_tickets', 'download_tokens', 'uploads', 'invest_messages', 'messages', 'push_tokens',
  'push_tickets', 'code_failures', 'sign_in_addresses',
];

/**
 * Reduces the state to one hex digest, so two states compare as two short strings. A mismatch
 * tells that something changed, not which table or row.
 */
function snapshot(s: TestServer): string {
  const db = s.app.lumora.db;
  // The fixed row order matters: without ORDER BY the same rows could come back in another order
  // and give another digest. A table missing from TABLES is not watched.
  const rows = TABLES.map((t) => db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all());
  return createHash('sha256').update(JSON.stringify(rows)).digest('hex');
}

/**
 * JSON.stringify writes Infinity as null, so the huge number travels as a marker string and is
 * swapped in afterwards, quotes included: {"Num":"__HUGE_NUMBER__"} becomes {"Num":1e999}. Only
 * the first marker is replaced, which is enough because a body has one spoiled parameter at a
 * time.
 */
function payload(body: Record<string, unknown>): string {
  return JSON.stringify(body).replace(`"${HUGE}"`, '1e999');
}

describe('malformed input to every POST endpoint', () => {
  let s: TestServer;
  let token: string;
  let orders: any[];
  let messageId: number;
  before(async () => {
    s = await startServer();
    token = await s.login(DEMO);
    // The high limit is meant to bring the whole list in one page, because cases() searches it for
    // orders in particular states.
    orders = (await s.get('v1/Order/myOrders', { limit: '1000' }, token)).data.list;
    messageId = (await s.get('v1/Message/myMessages', { limit: '1' }, token)).data.list[0].Id;
  });
  after(() => s.close());

  /** Requests that would be accepted as they stand, with the kinds of the parameters to spoil. */
  const cases = (): [path: string, body: Record<string, unknown>, kinds: Record<string, Kind>][] => {
    // Must be the order with the highest Id of all and also have Status 0. If the newest order has
    // another status, find() gives undefined and building the cases throws.
    const fresh = orders.find((o) => o.Status === 0 && o.Id === Math.max(...orders.map((x) => x.Id)));
    // A second order with Status 0, kept apart from the first so that the payment cases do not use
    // the order that the cancel and edit cases aim at.
    const ready = orders.find((o) => o.Status === 0 && o !== fresh);
    const awaitingMode = orders.find((o) => o.Status === 2 && o.OrderType === 0);
    const leasePending = orders.find((o) => o.Status === 2 && o.OrderType === 1);
    const earning = orders.find((o) => o.Status === 4);
    const review = orders.find((o) => o.Status === 1);
    // Spread into the kinds of the signed-in cases so that the token is spoiled like any other
    // parameter. "as const" keeps the type 'text' instead of string, which would not fit Kind.
    const t = { token: 'text' } as const;
    const picture = 'http://localhost/uploads/0123456789abcdef0123456789abcdef.png';
    // Only parameters named in the third element are spoiled; the rest of the body is sent
    // unchanged. The list is built by a function because the orders, token and message Id exist
    // only once the before hook has run.
    return [
      ['v1/User/login', { username: DEMO, password: PASSWORD }, { username: 'text', password: 'text' }],
      ['v1/User/login', { phone: DEMO, code: '123456' }, { phone: 'text', code: 'text' }],
      ['v1/User/getCaptcha', { Phone: DEMO, Type: 'PASS' }, { Phone: 'text', Type: 'choice' }],
      ['v1/User/getCaptcha', { Phone: DEMO, Type: 'PASS', token }, t],
      ['v1/User/logout', { token }, t],
      [
        'v1/User/join',
        {
          Phone: '13512349999', Code: '123456', Password: 'pass1234', BedNum: '2', Address: '浙江省杭州市西湖区文三路478号', Lat: '30.28', Long: '120.13',
          Positive: picture, Back: picture, RealName: '吴磊', Card: '330106199001017777', BankName: '招商银行',
          BankId: '6225880011223344', JoinCode: 'ZW8K3M',
        },
        {
          Phone: 'text', Code: 'text', Password: 'text', BedNum: 'count', Address: 'text', Lat: 'coordinate', Long: 'coordinate', Positive: 'text',
          Back: 'text', RealName: 'text', Card: 'text', BankName: 'text', BankId: 'text', JoinCode: 'text',
        },
      ],
      ['v1/User/forgetPassWord', { Phone: DEMO, Captcha: '123456', NewPassword: 'fresh123' }, { Phone: 'text', Captcha: 'text', NewPassword: 'text' }],
      ['v1/User/rePassWord', { Password: PASSWORD, NewPassword: 'fresh123', token }, { Password: 'text', NewPassword: 'text', ...t }],
      ['v1/User/cancelAccount', { PassWord: PASSWORD, Code: '123456', token }, { PassWord: 'text', Code: 'text', ...t }],
      [
        'v1/User/updateBedUser',
        { NickName: '鹿小掌', Phone: DEMO, Avatar: picture, BankName: '中国工商银行', BankId: '6222021234567890123', RealName: '张伟', token },
        { NickName: 'text', Phone: 'text', Avatar: 'text', BankName: 'text', BankId: 'text', RealName: 'text', ...t },
      ],
      ['v1/Order/addOrder', { Num: '2', token }, { Num: 'count', ...t }],
      ['v1/Order/cancelOrder', { OrderId: fresh.Id, token }, { OrderId: 'count', ...t }],
      ['v1/Order/editOrderBedNum', { OrderSn: fresh.Sn, Num: '3', token }, { OrderSn: 'text', Num: 'count', ...t }],
      [
        'v1/Order/editOrderByType',
        { OrderSn: awaitingMode.Sn, OrderType: '2', Address: '广东省深圳市南山区科苑路15号', token },
        { OrderSn: 'text', OrderType: 'choice', Address: 'text', ...t },
      ],
      [
        'v1/Pay/bankCardPayOrder',
        { OrderSn: ready.Sn, BankTransferImg: picture, BankId: '6222021234567890123', token },
        { OrderSn: 'text', BankTransferImg: 'text', BankId: 'text', ...t },
      ],
      ['v1/Pay/WxPayOrder', { OrderSn: ready.Sn, token }, { OrderSn: 'text', ...t }],
      ['v1/ESign/userAuthUrl', { token }, t],
      ['v1/ESign/createBySignOrderSn', { Sn: leasePending.Sn, Type: 'Lease', token }, { Sn: 'text', Type: 'choice', ...t }],
      [
        'v1/Withdraw/launch',
        { WithdrawType: '1', WithdrawMoney: '10.5', Code: '123456', RealName: '张伟', QrCodeUrl: picture, token },
        { WithdrawType: 'choice', WithdrawMoney: 'amount', Code: 'text', RealName: 'text', QrCodeUrl: 'text', ...t },
      ],
      ['v1/Message/markRead', { Id: messageId, token }, { Id: 'count', ...t }],
      ['v1/Message/markAllRead', { MaxId: messageId, token }, { MaxId: 'count', ...t }],
      [
        'v1/Message/registerPushToken',
        { PushToken: 'ExponentPushToken[fuzzfuzzfuzzfuzz]', Platform: 'ios', token },
        { PushToken: 'text', Platform: 'text', ...t },
      ],
      ['v1/Message/unregisterPushToken', { PushToken: 'ExponentPushToken[fuzzfuzzfuzzfuzz]', token }, { PushToken: 'text', ...t }],
      ['dev/operator/confirm-payment', { sn: review.Sn }, { sn: 'text' }],
      ['dev/operator/credit-income', { sn: earning.Sn, amount: '12.5', days: '2' }, { sn: 'text', amount: 'amount', days: 'count' }],
    ];
  };

  // Fails when a v1 POST endpoint is added without a case above. The operator routes have cases
  // too, but the pattern looks only for paths under v1/, so this test does not demand them.
  it('covers every POST endpoint of the API', async () => {
    const routes = s.app.printRoutes({ commonPrefix: false });
    // Reads path and methods from the printed route tree, where an entry looks like "v1/User/login
    // (POST)"; the second group is the method list that the filter searches.
    const posts = [...routes.matchAll(/(v1\/\S+) \(([A-Z, ]+)\)/g)].filter((m) => m[2].includes('POST')).map((m) => m[1]);
    const covered = new Set(cases().map(([path]) => path));
    // Uploads are multipart and have tests of their own.
    assert.deepEqual(posts.filter((p) => !covered.has(p) && p !== 'v1/file/uploadFile'), []);
  });

  // The requests share one database and run one after another, so a value wrongly accepted early
  // could also disturb later cases. The first failing assertion is the one to look at.
  it('refuses each malformed value with an envelope, never a 5xx, and changes nothing', async () => {
    const before = snapshot(s);
    for (const [path, body, kinds] of cases()) {
      for (const [name, kind] of Object.entries(kinds)) {
        for (const bad of MALFORMED[kind]) {
          // Calls inject directly, not the helper's post(), because the test needs the status code
          // and a payload that is already text; post() would stringify it again.
          const r = await s.app.inject({
            method: 'POST',
            url: `/${path}`,
            headers: { 'content-type': 'application/json' },
            payload: payload({ ...body, [name]: bad }),
          });
          // Names the request in failure messages. The value is cut to 30 characters, as one of
          // the malformed texts is 5000 long.
          const where = `${path} ${name}=${JSON.stringify(bad).slice(0, 30)}`;
          assert.ok(r.statusCode < 500, `${where} answered ${r.statusCode}`);
          const reply = r.json();
          assert.equal(typeof reply.code, 'number', where);
          assert.notEqual(reply.code, 0, `${where} was accepted`);
          assert.ok(typeof reply.msg === 'string' && reply.msg !== '', where);
          // The key has to be present, even if its value is null.
          assert.ok('data' in reply, where);
        }
      }
    }
    // Compared once, after all requests. As auth_failures and captchas are among the tables, a
    // malformed sign-in must not be recorded as a failed attempt, and a malformed code request
    // must not store a code.
    assert.equal(snapshot(s), before);
  });
});
