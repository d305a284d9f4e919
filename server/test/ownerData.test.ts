// The owner's identity completion and verified name, the reported transfer on the order,
// the configured withdrawal terms and the order numbers of money entries.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { confirmPage, DEMO, newestOrder, PLAIN, startServer, type TestServer, withdraw } from './helpers.ts';

const db = (s: TestServer) => s.app.lumora.db;

// One server serves both tests, so anything stored stays for the next one. They sign in as
// different owners, which keeps the card number stored for the first out of the second.
describe('profile updates', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  // Reads the profile afresh through the API on each call, so the checks rest on what was stored
  // and not on the answer to the update.
  const profileOf = async (token: string) => (await s.get('v1/user/bedInfo', {}, token)).data;
  // The extra fields are spread last and therefore replace the defaults. Card is sent only when a
  // test passes it.
  const update = (token: string, extra: Record<string, unknown>) =>
    s.post('v1/User/updateBedUser', { RealName: '孙悦', BankName: '中国银行', BankId: '6216612345678901', ...extra }, token);

  it('completes a missing identity number once, refusing a malformed or a different one', async () => {
    const token = await s.login(PLAIN);
    assert.equal((await s.get('v1/ESign/getSignAuthInfo', { login: '2' }, token)).code, 20008);
    // In turn 17 digits, 17 digits with a wrong final letter, and 19 digits: too short, a bad
    // check character and too long.
    for (const card of ['11010119900307451', '11010119900307451Y', '1101011990030745123']) {
      const r = await update(token, { Card: card });
      assert.deepEqual([r.code, r.msg], [10001, '身份证号码格式不正确'], card);
    }
    assert.equal((await profileOf(token)).identity.Card, '');
    // Without a number the update stays what it was: name and bank only.
    assert.equal((await update(token, {})).code, 0);
    // A lower-case x is accepted as the check character and stored as a capital X, so the read
    // below expects the capital.
    assert.equal((await update(token, { Card: '11010119900307451x' })).code, 0);
    assert.equal((await profileOf(token)).identity.Card, '11010119900307451X');
    assert.equal((await s.get('v1/ESign/getSignAuthInfo', { login: '2' }, token)).code, 0);
    // The same number again changes nothing; another one is refused.
    assert.equal((await update(token, { Card: '11010119900307451X' })).code, 0);
    // This number has 18 digits and a valid form, so the refusal comes from the number already
    // stored (10003) and not from the format check (10001).
    const other = await update(token, { Card: '110101199003074512' });
    assert.deepEqual([other.code, other.msg], [10003, '身份证号码已登记，不可修改']);
    assert.equal((await profileOf(token)).identity.Card, '11010119900307451X');
  });

  it('keeps the name of a verified owner', async () => {
    const token = await s.login(DEMO);
    const before = await profileOf(token);
    assert.equal(before.IdentityOk, 1);
    const renamed = await update(token, { RealName: '张三' });
    assert.deepEqual([renamed.code, renamed.msg], [10003, '实名认证后姓名不可修改']);
    assert.equal((await profileOf(token)).RealName, before.RealName);
    // The same name with another bank card goes through.
    assert.equal((await update(token, { RealName: before.RealName, BankId: '6222021234567890123' })).code, 0);
    assert.equal((await profileOf(token)).BankId, '6222021234567890123');
  });
});

describe('money records', () => {
  let s: TestServer;
  let token: string;
  // The server and the session are shared by the three tests. The fee settings changed in the
  // second one stay changed afterwards.
  before(async () => {
    s = await startServer();
    token = await s.login(DEMO);
  });
  after(() => s.close());

  it('gives the order its reported transfer: the screenshot and the time', async () => {
    const order = await newestOrder(s, token);
    assert.equal(order.Status, 0);
    const auth = await s.post('v1/ESign/userAuthUrl', {}, token);
    // A page is confirmed only if the server hands one out; another code is tolerated and the test
    // goes on to signing.
    if (auth.code === 0) await confirmPage(s, auth.data.authUrl);
    const before = await s.get('v1/Order/getInfo', { Sn: order.Sn }, token);
    assert.deepEqual([before.data.BankTransferImg, before.data.TransferTime], ['', 0]);
    const sign = await s.post('v1/ESign/createBySignOrderSn', { Sn: order.Sn, Type: 'MakeOver' }, token);
    await confirmPage(s, sign.data.LongUrl);
    // Moves the clock between signing and reporting, so a TransferTime taken from an earlier step
    // would differ from the time expected below.
    s.clock.t += 60;
    const pay = await s.post(
      'v1/Pay/bankCardPayOrder',
      { OrderSn: order.Sn, BankTransferImg: 'http://localhost/uploads/t.png', BankId: '6216612345678901' },
      token,
    );
    assert.equal(pay.code, 0, pay.msg);
    const info = (await s.get('v1/Order/getInfo', { Sn: order.Sn }, token)).data;
    assert.deepEqual([info.Status, info.BankTransferImg, info.TransferTime], [1, 'http://localhost/uploads/t.png', s.clock.t]);
  });

  it('charges the fee and keeps the minimum the platform configuration announces', async () => {
    const conf = (await s.get('v1/Sys/getPlatformConfig')).data;
    assert.deepEqual([conf.WithdrawFeeRate, conf.WithdrawMinMoney], ['0.006', '1.00']);
    // Takes the value first and the key second. It writes straight to the database of the running
    // server, so the next withdrawal has to use the new terms without a restart.
    const set = db(s).prepare('UPDATE platform_config SET Value = ? WHERE Key = ?');
    set.run('0.015', 'WithdrawFeeRate');
    set.run('5.50', 'WithdrawMinMoney');
    // One cent below the minimum of 5.50. The message prints the amount without its trailing zero.
    const low = await withdraw(s, token, DEMO, { WithdrawType: '1', WithdrawMoney: '5.49' });
    assert.deepEqual([low.code, low.msg], [10001, '提现金额不能低于5.5元']);
    assert.equal((await withdraw(s, token, DEMO, { WithdrawType: '1', WithdrawMoney: '10.10' })).code, 0);
    const w = (await s.get('v1/Withdraw/myWithDraws', { limit: '1000' }, token)).data.list[0];
    // 1.5 % of 10.10 is 0.1515, rounded to 0.15.
    assert.deepEqual([w.WithdrawMoney, w.WithdrawServiceFee, w.WithdrawReceivedMoney], ['10.10', '0.15', '9.95']);
    // An unreadable entry falls back to the default terms.
    set.run('a lot', 'WithdrawFeeRate');
    // 100 at the default rate of 0.006 costs 0.60. The last readable rate, 0.015, would have given
    // 1.50, so the two fallbacks can be told apart.
    assert.equal((await withdraw(s, token, DEMO, { WithdrawType: '1', WithdrawMoney: '100' })).code, 0);
    assert.equal((await s.get('v1/Withdraw/myWithDraws', { limit: '1000' }, token)).data.list[0].WithdrawServiceFee, '0.60');
  });

  it('names the order of bed income, and no partner order on a commission', async () => {
    const list = (await s.get('v1/User/moneyList', { search_in_RelationType: '5,6,8', limit: '1000' }, token)).data.list;
    // Collects the owner's order numbers from two queries, statuses 2 to 4 here and status 5
    // below, to compare with the income entries.
    const own = new Set(
      (await s.get('v1/Order/myOrders', { search_in_Status: '2,3,4', limit: '1000' }, token)).data.list.map((o: any) => o.Sn),
    );
    const done = (await s.get('v1/Order/myOrders', { Status: '5', limit: '1000' }, token)).data.list;
    for (const o of done) own.add(o.Sn);
    const income = list.filter((e: any) => e.RelationType === 8);
    const commissions = list.filter((e: any) => e.RelationType !== 8);
    // Both groups must hold entries, because every() is true on an empty list and the checks below
    // would then prove nothing.
    assert.ok(income.length > 0 && commissions.length > 0);
    assert.ok(income.every((e: any) => own.has(e.OrderSn)), 'bed income names its own order');
    assert.ok(commissions.every((e: any) => e.OrderSn === ''), 'a partner order stays private');
  });
});
