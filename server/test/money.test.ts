/*
 * Drives the withdrawal, income and partner endpoints of a running test server and compares the
 * replies with the balances, entries and orders behind them. Each of the two suites starts one
 * server, signs in the demo owner once and shares both between its tests, so money moved by one
 * test stays moved for the next. The withdrawal tests therefore measure changes from a balance
 * read at their own start, and one of them counts a record left by an earlier test. Operator
 * commands and a direct database update play the platform's part.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO, joinOwner, SECOND, startServer, type TestServer, withdraw } from './helpers.ts';

/**
 * Gives yuan as a number such as 12.34, so callers that subtract two of these multiply by 100 and
 * round before comparing; plain float subtraction can miss by a tiny fraction.
 */
const balance = async (s: TestServer, token: string) => (await s.get('v1/User/getBalance', {}, token)).data.Balance as number;

describe('withdrawals', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await startServer();
    token = await s.login(DEMO);
  });
  after(() => s.close());

  it('freezes the amount, charges 0.6 % and stores the name and code picture', async () => {
    const start = await balance(s, token);
    const r = await withdraw(s, token, DEMO, {
      WithdrawType: '1',
      WithdrawMoney: '60.59',
      RealName: '张伟',
      QrCodeUrl: 'http://localhost/uploads/qr.png',
    });
    assert.equal(r.code, 0);
    // The balance falls by 60.59, not by 60.59 plus the fee: the fee comes out of the amount paid
    // out.
    assert.equal(Math.round((start - (await balance(s, token))) * 100), 6059);
    const w = (await s.get('v1/Withdraw/myWithDraws', { limit: '1000' }, token)).data.list[0];
    // 0.6 % of 60.59 is 0.36354, stored as 0.36, and 60.59 - 0.36 leaves 60.23 to be received.
    // Status 0 is the state a withdrawal starts in.
    assert.deepEqual(
      [w.WithdrawStatus, w.WithdrawMoney, w.WithdrawServiceFee, w.WithdrawReceivedMoney, w.RealName, w.QrCodeUrl],
      [0, '60.59', '0.36', '60.23', '张伟', 'http://localhost/uploads/qr.png'],
    );
    const main = (await s.get('v1/User/index', {}, token)).data;
    assert.equal(typeof main.Balance, 'string');
    assert.equal(Number(main.Balance), await balance(s, token));
  });

  // '-5' and '10.001' fail on form, as a sign or a third decimal is not accepted; '0.50' is well
  // formed and fails the minimum of 1 yuan, 99999999 the cap of 50000.
  for (const [money, msg] of [
    ['', '请输入提现金额'],
    ['abc', '提现金额格式不正确'],
    ['-5', '提现金额格式不正确'],
    ['10.001', '提现金额格式不正确'],
    ['0.50', '提现金额不能低于1元'],
    ['99999999', '单笔提现金额不能超过50000元'],
  ]) {
    it(`refuses the amount ${JSON.stringify(money)} and moves nothing`, async () => {
      const start = await balance(s, token);
      const r = await withdraw(s, token, DEMO, { WithdrawType: '1', WithdrawMoney: money });
      assert.equal(r.msg, msg);
      assert.equal(await balance(s, token), start);
    });
  }

  it('refuses more than the balance, and another payout channel', async () => {
    const start = await balance(s, token);
    const over = await withdraw(s, token, DEMO, { WithdrawType: '1', WithdrawMoney: String(start + 0.01) });
    assert.deepEqual([over.code, over.msg], [10006, '余额不足']);
    assert.equal((await withdraw(s, token, DEMO, { WithdrawType: '2', WithdrawMoney: '10' })).msg, '不支持的提现方式');
    assert.equal(await balance(s, token), start);
    const count = (await s.get('v1/Withdraw/myWithDraws', { limit: '1000' }, token)).data.count;
    // The withdrawal of the first test is one of the six; a refused request that still left a
    // record would raise the count.
    assert.equal(count, 6);
  });

  it('lets the whole balance go, down to zero', async () => {
    const fresh = await joinOwner(s, '13512340020');
    // Sets the balance in cents: 1234 is 12.34 yuan. Taking exactly that must succeed, because the
    // fee is deducted from the payout and needs no extra balance.
    s.app.lumora.db.prepare("UPDATE users SET BalanceCents = 1234 WHERE Phone = '13512340020'").run();
    assert.equal((await withdraw(s, fresh, '13512340020', { WithdrawType: '1', WithdrawMoney: '12.34' })).code, 0);
    assert.equal(await balance(s, fresh), 0);
    assert.equal((await withdraw(s, fresh, '13512340020', { WithdrawType: '1', WithdrawMoney: '1' })).msg, '余额不足');
  });

  it('moves a withdrawal through its states; a rejection gives the money back', async () => {
    const list = async () => (await s.get('v1/Withdraw/myWithDraws', { limit: '1000' }, token)).data.list;
    const id = (await withdraw(s, token, DEMO, { WithdrawType: '1', WithdrawMoney: '100' })).data.Id;
    const afterLaunch = await balance(s, token);
    assert.equal((await s.operator('complete-withdrawal', { id })).code, 10003);
    assert.equal((await s.operator('review-withdrawal', { id })).data.WithdrawStatus, 3);
    assert.equal((await s.operator('review-withdrawal', { id })).code, 10003);
    assert.equal((await s.operator('reject-withdrawal', { id })).data.WithdrawStatus, 4);
    // afterLaunch was read with the 100 yuan already taken off, so the rejection has to add back
    // 10000 cents, with no fee kept.
    assert.equal(Math.round(((await balance(s, token)) - afterLaunch) * 100), 10000);
    // State 4 can no longer be approved, or money already given back could be paid out as well.
    assert.equal((await s.operator('approve-withdrawal', { id })).code, 10003);

    const id2 = (await withdraw(s, token, DEMO, { WithdrawType: '1', WithdrawMoney: '50' })).data.Id;
    const frozen = () => (s.app.lumora.db.prepare('SELECT FrozenCents AS f FROM users WHERE Phone = ?').get(DEMO) as { f: number }).f;
    // Read after the launch, so it already includes the 50 yuan of id2; completing lowers it by
    // exactly that, 5000 cents.
    const f0 = frozen();
    // Approval works straight from state 0; the review step that the first withdrawal went through
    // is optional.
    assert.equal((await s.operator('approve-withdrawal', { id: id2 })).data.WithdrawStatus, 5);
    assert.equal((await s.operator('complete-withdrawal', { id: id2 })).data.WithdrawStatus, 6);
    assert.equal(f0 - frozen(), 5000);
    assert.deepEqual((await list()).slice(0, 2).map((w: any) => w.WithdrawStatus), [6, 4]);
    assert.equal((await s.operator('reject-withdrawal', { id: 9999 })).msg, '提现记录不存在');
  });
});

describe('income figures and partners', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await startServer();
    token = await s.login(DEMO);
  });
  after(() => s.close());

  it('lists only the asked relation types, newest first, with numbers the client prints', async () => {
    const r = await s.get('v1/User/moneyList', { search_in_RelationType: '5,6,8', limit: '1000' }, token);
    assert.equal(r.data.limit, '1000');
    const list = r.data.list;
    assert.deepEqual(new Set(list.map((m: any) => m.RelationType)), new Set([5, 6, 8]));
    assert.ok(list.every((m: any) => typeof m.ChangeMoney === 'number' && m.ChangeMoney > 0 && m.ChangeType === 1));
    assert.ok(list.every((m: any, i: number) => i === 0 || list[i - 1].CreatedTime >= m.CreatedTime));
    const all = (await s.get('v1/User/moneyList', { limit: '1000' }, token)).data.list;
    assert.ok(all.some((m: any) => m.RelationType === 3 && m.ChangeType === 2), 'withdrawals are debits of their own kind');
  });

  it('adds the income totals up from the same entries', async () => {
    const entries = (await s.get('v1/User/moneyList', { search_in_RelationType: '5,6,8', limit: '1000' }, token)).data.list;
    // Sums whole cents and divides once at the end, so float errors do not pile up and strict
    // equality with the reported total holds.
    const total = entries.reduce((n: number, m: any) => n + Math.round(m.ChangeMoney * 100), 0) / 100;
    const r = await s.get('v1/Index/indexIncomeTotal', {}, token);
    assert.equal(r.msg, 'ok');
    assert.equal(r.data.total.money, total);
    for (const k of ['month', 'week', 'today']) assert.equal(typeof r.data[k].money, 'number');
    // Week and month are not compared with each other: a week that began in the previous month can
    // earn more than the month so far.
    assert.ok(r.data.today.money <= r.data.week.money && r.data.today.money <= r.data.month.money);
    const main = (await s.get('v1/User/index', {}, token)).data;
    assert.equal(Number(main.AccIncome), total);
  });

  it('adds the invested beds and money of confirmed orders', async () => {
    const r = await s.get('v1/Index/userInvestTotal', {}, token);
    // Finished orders (status 5) are missing from this filter and need the second request. The two
    // status filters do not overlap, so no order is added twice.
    const orders = (await s.get('v1/Order/myOrders', { search_in_Status: '2,3,4', limit: '1000' }, token)).data.list;
    const done = (await s.get('v1/Order/myOrders', { Status: '5', limit: '1000' }, token)).data.list;
    const all = [...orders, ...done];
    assert.equal(r.data.total.bed, all.reduce((n: number, o: any) => n + o.Num, 0));
    assert.equal(r.data.total.money, all.reduce((n: number, o: any) => n + Number(o.Amount), 0));
    assert.equal((await s.get('v1/User/index', {}, token)).data.BedNum, r.data.total.bed);
  });

  it('counts, sums and lists the partners on both levels', async () => {
    assert.deepEqual((await s.get('v1/User/sonInviteStat', {}, token)).data, { SonLength: 2, Son2Length: 3 });
    assert.deepEqual((await s.get('v1/User/sonIncomeTotal', {}, token)).data, { sum_money: 2025 });
    assert.deepEqual((await s.get('v1/User/son2incomeTotal', {}, token)).data, { sum_money: 675 });
    const direct = (await s.get('v1/User/sonUserList', { limit: '1000' }, token)).data;
    const indirect = (await s.get('v1/User/son2UserList', { limit: '1000' }, token)).data;
    assert.equal(direct.list.length, 2);
    assert.equal(indirect.list.length, 3);
    for (const p of [...direct.list, ...indirect.list]) {
      assert.match(p.Phone, /^1\d{2}\*{4}\d{4}$/);
      assert.match(p.RealName, /\*/);
      assert.equal(typeof p.money.ConValue, 'number');
      assert.equal(p.money.Balance, '0.00', "a partner's balance stays private");
    }
    const second = await s.login(SECOND);
    assert.deepEqual((await s.get('v1/User/sonInviteStat', {}, second)).data, { SonLength: 0, Son2Length: 0 });
  });

  it('compares periods and draws the daily series of every period kind', async () => {
    const cmp = await s.get('v1/Analysis/myIncomeCompaire', {}, token);
    assert.equal(cmp.msg, '操作成功');
    for (const k of ['TodayIncome', 'YesterdayIncome', 'TodayRate', 'ThisWeekIncome', 'LastWeekIncome', 'ThisWeekRate', 'ThisMonthIncome', 'LastMonthIncome', 'ThisMonthRate']) {
      assert.equal(typeof cmp.data[k], 'number', k);
    }
    // Allowed series lengths for each DateType. Type 1 may have 1 to 7 entries, type 4 as many as
    // a month has days, and the empty list for type 3 means that its length is not checked.
    const lengths: Record<string, number[]> = { '0': [7], '1': [1, 2, 3, 4, 5, 6, 7], '2': [7], '3': [], '4': [28, 29, 30, 31] };
    for (const [type, allowed] of Object.entries(lengths)) {
      const r = await s.get('v1/Analysis/myIncomeDate', { DateType: type }, token);
      assert.ok(Array.isArray(r.data), type);
      if (allowed.length) assert.ok(allowed.includes(r.data.length), `${type}: ${r.data.length}`);
      assert.ok(r.data.every((d: any) => /^\d{2}$/.test(d.day) && typeof d.dayIncome === 'number'));
    }
    const week = (await s.get('v1/Analysis/myIncomeDate', { DateType: '0' }, token)).data;
    // The seven-day series ends with today, so the entry before the last is yesterday.
    const yesterday = week[week.length - 2].dayIncome;
    assert.equal(yesterday, cmp.data.YesterdayIncome);
    assert.equal((await s.get('v1/Analysis/myIncomeDate', { DateType: '7' }, token)).msg, 'DateType参数须为0到4');
  });

  it('gives the invitation code only to an owner with enough beds', async () => {
    assert.deepEqual((await s.get('v1/User/getJoinCode', {}, token)).data, { Code: 'ZW8K3M' });
    const fresh = await joinOwner(s, '13512340021');
    const r = await s.get('v1/User/getJoinCode', {}, fresh);
    assert.equal(r.code, 10003);
    // The fresh owner has no confirmed order, so 0 beds count and the threshold of 1, read back
    // below, leaves 1 to go.
    assert.equal(r.msg, '投资床数不足，还需投资1张床即可邀请');
    const params = await s.get('v1/Sys/getSysParams', { search_in_Key: 'BED_START_NUM' }, fresh);
    assert.deepEqual(params.data, [{ Key: 'BED_START_NUM', Value: '1', Explain: '可邀请床数', IsDelete: 0 }]);
  });
});
