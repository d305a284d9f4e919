/*
 * Starts a test server, sends it requests and checks the replies: the JSON types of the listed
 * fields, the paging, and the contact parameters a migration adds. The first suite is mostly
 * driven by a table, whose rows give a path, its parameters, whether to send the token, a function
 * that picks the object to check and the shape that assertShape holds it to. Each suite starts its
 * own server in before and closes it in after. The second also edits the database directly, so its
 * steps depend on their order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { migrate, schemaVersion } from '../src/db.ts';
import { MIGRATIONS } from '../src/migrations.ts';
import { startServer, type TestServer } from './helpers.ts';

/**
 * A 'decimal' is text with exactly two digits after the point: "12.50" passes, while "12.5" and
 * the number 12.5 fail. 'null|number' accepts null but not a missing key.
 */
type Shape = Record<string, 'string' | 'number' | 'boolean' | 'object' | 'array' | 'decimal' | 'null|number'>;

/**
 * Walks the shape and not the value, so extra fields in a reply pass. It looks one level deep,
 * which is why nested objects such as money and identity have rows of their own in RECORDS.
 */
function assertShape(value: any, shape: Shape, where: string) {
  for (const [key, kind] of Object.entries(shape)) {
    // The optional chaining covers a pick like d.list[0] on an empty list: v becomes undefined,
    // which fits no kind, so the failure names the path and key instead of being a TypeError.
    const v = value?.[key];
    // typeof says 'object' for arrays and for null, so 'array' and 'object' need their own tests.
    // Only the plain kinds fall through to typeof.
    const ok =
      kind === 'array'
        ? Array.isArray(v)
        : kind === 'decimal'
          ? typeof v === 'string' && /^-?\d+\.\d{2}$/.test(v)
          : kind === 'null|number'
            ? v === null || typeof v === 'number'
            : kind === 'object'
              ? v !== null && typeof v === 'object' && !Array.isArray(v)
              : typeof v === kind;
    // JSON.stringify keeps the quotes, so the message tells "5" from 5.
    assert.ok(ok, `${where}: ${key} should be ${kind}, is ${JSON.stringify(v)}`);
  }
}

/** The records the client reads, with the JSON types it relies on. */
const RECORDS: [path: string, params: Record<string, unknown>, auth: boolean, pick: (d: any) => any, shape: Shape][] = [
  ['v1/Information/termInfo', {}, false, (d) => d, { Id: 'number', BedNum: 'number', BeginDate: 'number', EndDate: 'number', MaxNum: 'number', MaxName: 'string', LeftNum: 'number', MaxUid: 'number' }],
  ['v1/Store/getExamples', {}, false, (d) => d.list[0], { Id: 'number', Type: 'number', Name: 'string', Regions: 'string', Long: 'string', Lat: 'string', DoorheadImg: 'string', Introduce: 'string', ContactsLink: 'string', IsExample: 'number' }],
  ['v1/Sys/getPlatformConfig', {}, false, (d) => d, { OfficialBankId: 'string', ServicePhone: 'string' }],
  ['v1/User/index', {}, true, (d) => d, { UsedMoney: 'decimal', AccIncome: 'decimal', Balance: 'decimal', ConValue: 'number', Level: 'number', BedNum: 'number' }],
  ['v1/user/info', {}, true, (d) => d, { Avatar: 'string', RealName: 'string', money: 'object' }],
  ['v1/user/info', {}, true, (d) => d.money, { ConValue: 'number', AccIncome: 'decimal' }],
  ['v1/user/bedInfo', {}, true, (d) => d, { Uid: 'number', NickName: 'string', RealName: 'string', Avatar: 'string', Phone: 'string', AuthIdentity: 'string', IdentityOk: 'number', BankId: 'string', BankName: 'string', Balance: 'decimal', details: 'object', identity: 'object', money: 'object', setting: 'object' }],
  ['v1/user/bedInfo', {}, true, (d) => d.identity, { Address: 'string', Card: 'string', Positive: 'string', Back: 'string', Type: 'number' }],
  ['v1/Pay/myAccounts', {}, true, (d) => d, { Uid: 'number', Balance: 'decimal', ConValue: 'number', AvailableBalance: 'number', Withdrawing: 'number', OfficialBankId: 'string', OfficialBankName: 'string', OfficialBankRealName: 'string' }],
  ['v1/ESign/getSignAuthInfo', { login: '2' }, true, (d) => d, { userStatus: 'number', authStatus: 'boolean', signUserAuth: 'object', Identity: 'object', Authorized: 'array' }],
  ['v1/User/getBalance', {}, true, (d) => d, { Uid: 'number', Balance: 'number' }],
  ['v1/User/sonIncomeTotal', {}, true, (d) => d, { sum_money: 'number' }],
  ['v1/User/sonInviteStat', {}, true, (d) => d, { SonLength: 'number', Son2Length: 'number' }],
  ['v1/Bed/getStoreList', {}, true, (d) => d.list[0], { Id: 'number', Name: 'string', Regions: 'string', Address: 'string', Long: 'string', Lat: 'string', BedNum: 'number' }],
  ['v1/Withdraw/myWithDraws', { limit: '1000' }, true, (d) => d.list[0], { Id: 'number', CreatedTime: 'number', WithdrawStatus: 'number', WithdrawMoney: 'decimal', WithdrawServiceFee: 'decimal', WithdrawReceivedMoney: 'decimal' }],
  ['v1/Index/userInvestTotal', {}, true, (d) => d.today, { bed: 'number', money: 'number' }],
  ['v1/Order/myOrders', { limit: '1000' }, true, (d) => d, { list: 'array', limit: 'string', page: 'number', count: 'number', total: 'number' }],
  ['v1/Order/myOrders', { Status: '1', limit: '1000' }, true, (d) => d.list[0], { PaidTime: 'null|number', Price: 'number', Amount: 'decimal', RefundAmount: 'decimal' }],
];

describe('reply records', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await startServer();
    token = await s.login();
  });
  after(() => s.close());

  it('carry the field names and JSON types the client reads', async () => {
    for (const [path, params, auth, pick, shape] of RECORDS) {
      const r = await s.get(path, params, auth ? token : undefined);
      // The code is checked before the shape, so a refused request fails with the server's own msg
      // and not with a missing field.
      assert.equal(r.code, 0, `${path}: ${r.msg}`);
      assertShape(pick(r.data), shape, path);
    }
  });

  it('keep the platform\'s own settings out of the public configuration', async () => {
    const conf = (await s.get('v1/Sys/getPlatformConfig')).data;
    // every also holds for an empty object. The RECORDS row for the same path is what requires
    // fields to be there.
    assert.ok(Object.keys(conf).every((k) => /^[A-Z]/.test(k)));
    // Searching the serialised text covers nested keys and values too, not just the top level.
    assert.ok(!JSON.stringify(conf).includes('LUMORA'));
  });

  it('list the news as texts and the parameters as entries', async () => {
    const msgs = (await s.get('v1/Notice/investMsg', {}, token)).data;
    // The length check is needed because every is true for an empty list.
    assert.ok(msgs.length > 0 && msgs.every((m: unknown) => typeof m === 'string'));
    const all = (await s.get('v1/Sys/getSysParams', {}, token)).data;
    assert.ok(all.length >= 1 && all.every((p: any) => typeof p.Key === 'string' && typeof p.Value === 'string'));
  });

  it('page through long lists, and come whole when no page size is asked', async () => {
    const r = await s.get('v1/User/moneyList', { limit: 5, page: 1 }, token);
    assert.equal(r.data.limit, '5', 'a query value is always text');
    assert.equal(r.data.page, 1);
    assert.equal(r.data.list.length, 5);
    // total counts pages, with a part page rounded up: 23 rows at 5 a page make 5.
    assert.equal(r.data.total, Math.ceil(r.data.count / 5));
    // The store lists are asked without a limit; a long one must not stop at a page.
    const whole = await s.get('v1/User/moneyList', {}, token);
    // A short list could fit within one page and would make the next check prove nothing.
    assert.ok(whole.data.count > 20);
    assert.equal(whole.data.list.length, whole.data.count);
    const none = await s.get('v1/Store/getExamples');
    assert.equal(none.data.limit, 1000, 'the echoed limit is a number when none was sent');
  });
});

describe('support contacts', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  it('come with the system parameters, by key, and reach a database made before them', async () => {
    const token = await s.login();
    const keys = 'SERVICE_PHONE,SERVICE_WECHAT,SERVICE_HOURS';
    // A function, so that each call asks the server again and sees what the migrations changed.
    // Keying by Key makes the order of the rows irrelevant to deepEqual.
    const values = async () =>
      Object.fromEntries(((await s.get('v1/Sys/getSysParams', { search_in_Key: keys }, token)).data as { Key: string; Value: string }[]).map((p) => [p.Key, p.Value]));
    const expected = { SERVICE_PHONE: '400-820-6688', SERVICE_WECHAT: 'lzg_kefu', SERVICE_HOURS: '工作日 9:00-18:00' };
    assert.deepEqual(await values(), expected);

    // A database at the version before the contacts, with the platform's data already made.
    const db = s.app.lumora.db;
    const version = schemaVersion(db);
    // The zero-based index of the first migration that mentions the key equals the number of
    // migrations before it, so it serves as the version to go back to: index 7 means that seven
    // came earlier.
    const rewound = MIGRATIONS.findIndex((m) => m.includes("'SERVICE_PHONE'"));
    // The rows must go as well as the version. If they stayed, the values read after migrate would
    // match even if the migration had inserted nothing.
    db.prepare("DELETE FROM sys_params WHERE Key LIKE 'SERVICE_%'").run();
    db.pragma(`user_version = ${rewound}`);
    migrate(db);
    assert.equal(schemaVersion(db), version);
    assert.deepEqual(await values(), expected);

    // A value the platform changed is kept by a later migration run.
    db.prepare("UPDATE sys_params SET Value = '021-5555' WHERE Key = 'SERVICE_PHONE'").run();
    // This time the rows stay, so the migration meets its own keys again and must neither fail on
    // them nor overwrite the changed value.
    db.pragma(`user_version = ${rewound}`);
    migrate(db);
    assert.equal((await values()).SERVICE_PHONE, '021-5555');
  });
});
