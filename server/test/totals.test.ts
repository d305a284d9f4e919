// The totals the screens read agree with the rows the list screens show, for an owner with
// orders in every state, money entries of every kind and withdrawals in every state, and
// with entries and payments placed on the edges of the days, weeks and months of China
// Standard Time.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO, startServer, type TestServer } from './helpers.ts';

/**
 * Times in these tests are in seconds, as on the server's clock; only Date works in milliseconds,
 * hence the factors of 1000 below.
 */
const DAY = 86400;
const CST = 8 * 3600;
/**
 * The RelationType values that count as income. The ledger also holds kinds 3 and 4, which the
 * income sums must leave out.
 */
const INCOME = [5, 6, 8];

/** Calendar of the platform, worked out here on its own: UTC+8, weeks from Monday. */
const cst = (t: number) => new Date((t + CST) * 1000);
/**
 * Shifts to UTC+8, takes midnight of that date, then shifts back, so the machine's own time zone
 * plays no part. For t = 0, which is 08:00 on 1 January 1970 in China, the result is -28800.
 */
const dayStart = (t: number) => {
  const d = cst(t);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()) / 1000 - CST;
};
/**
 * getUTCDay gives 0 for Sunday. Adding 6 modulo 7 turns that into days since Monday: Monday 0,
 * Sunday 6, so a Sunday goes back six days.
 */
const weekStart = (t: number) => dayStart(t) - ((cst(t).getUTCDay() + 6) % 7) * DAY;
/**
 * Date.UTC carries a negative month into the year before, so back = 1 in January gives 1 December.
 */
const monthStart = (t: number, back = 0) => {
  const d = cst(t);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - back, 1) / 1000 - CST;
};

/**
 * Takes decimal text and numbers alike. Rounding removes the floating-point error: 0.29 * 100 is
 * 28.999999999999996 and becomes 29. Sums of whole cents can then be compared exactly.
 */
const cents = (v: unknown) => Math.round(Number(v) * 100);
const sum = <T>(rows: T[], f: (r: T) => number) => rows.reduce((n, r) => n + f(r), 0);

describe('totals hold over the rows', () => {
  let s: TestServer;
  let token: string;
  let now: number;

  before(async () => {
    s = await startServer();
    token = await s.login(DEMO);
    // Taken before the clock is moved. Every period edge, here and in the tests, is worked out
    // from this one moment.
    now = s.clock.t;
    const list = (await s.get('v1/Order/myOrders', { limit: '1000' }, token)).data.list;
    const earning = list.find((o: any) => o.Status === 4);
    // The order signed and ready for its transfer; the newest order stays unsigned in state 0.
    const ready = list.filter((o: any) => o.Status === 0)[1];
    const report = { OrderSn: ready.Sn, BankTransferImg: 'http://localhost/uploads/a.png', BankId: '6222021234567890123' };
    assert.equal((await s.post('v1/Pay/bankCardPayOrder', report, token)).code, 0);
    // Income just before and right at the start of today, this week and this month.
    for (const edge of new Set([dayStart(now), weekStart(now), monthStart(now)])) {
      // One entry on each side of the edge: 1.11 belongs to the period before and 2.22 to the new
      // one, so a bound that is off by a second shifts a total by a recognisable amount. The Set
      // keeps edges that coincide, such as day and week on a Monday, from being credited twice.
      for (const [t, amount] of [[edge - 1, '1.11'], [edge, '2.22']] as const) {
        s.clock.t = t;
        assert.equal((await s.operator('credit-income', { sn: earning.Sn, amount })).code, 0);
      }
    }
    // A payment confirmed one second before this month began belongs to the month before.
    s.clock.t = monthStart(now) - 1;
    // When the month began in the middle of the current week, this payment is outside the month
    // but still inside the week.
    assert.equal((await s.operator('confirm-payment', { sn: ready.Sn })).code, 0);
    // The server must be back at now before the tests read, or its today, week and month would
    // differ from the bounds computed here.
    s.clock.t = now;
  });
  after(() => s.close());

  // The token is read when all is called, so it can be defined before the before hook has run.
  // Later params may override the limit.
  const all = async <T = any>(path: string, params: Record<string, string> = {}): Promise<T[]> =>
    (await s.get(path, { limit: '1000', ...params }, token)).data.list;

  it('the seeded owner really has every state and kind (else this test proves little)', async () => {
    // The plain list leaves out state 5, so completed orders are asked for separately.
    const orders = [...(await all('v1/Order/myOrders')), ...(await all('v1/Order/myOrders', { Status: '5' }))];
    // sort compares as text, which matches number order here because the states are single digits.
    assert.deepEqual([...new Set(orders.map((o: any) => o.Status))].sort(), [0, 1, 2, 3, 4, 5]);
    assert.ok((await all('v1/Order/myOrders', { search_IsDelete: '1' })).length > 0);
    assert.deepEqual([...new Set((await all('v1/User/moneyList')).map((m: any) => m.RelationType))].sort(), [3, 4, 5, 6, 8]);
    assert.deepEqual([...new Set((await all('v1/Withdraw/myWithDraws')).map((w: any) => w.WithdrawStatus))].sort(), [0, 3, 4, 5, 6]);
  });

  it('invested = the confirmed orders (states 2 to 5) paid in each period', async () => {
    const working = await all('v1/Order/myOrders');
    const completed = await all('v1/Order/myOrders', { Status: '5' });
    const cancelled = await all('v1/Order/myOrders', { search_IsDelete: '1' });
    const confirmed = [...working, ...completed].filter((o: any) => o.Status >= 2);
    // Cancelled orders must not appear among the confirmed ones, or their amounts would be in the
    // expected sums.
    assert.ok(cancelled.every((o: any) => !confirmed.some((c: any) => c.Id === o.Id)));
    const totals = (await s.get('v1/Index/userInvestTotal', {}, token)).data;
    // A start of 0 means no lower bound. No upper bound is needed, since nothing is paid after
    // now.
    for (const [period, from] of [['total', 0], ['month', monthStart(now)], ['week', weekStart(now)], ['today', dayStart(now)]] as const) {
      const paid = confirmed.filter((o: any) => o.PaidTime >= from);
      assert.equal(cents(totals[period].money), sum(paid, (o: any) => cents(o.Amount)), period);
      assert.equal(totals[period].bed, sum(paid, (o: any) => o.Num), period);
    }
    // The investment details list asks for states 2 to 5: its rows add up to the total.
    const details = await all('v1/Order/myOrders', { search_in_Status: '2,3,4,5' });
    assert.ok(details.some((o: any) => o.Status === 5));
    assert.equal(cents(totals.total.money), sum(details, (o: any) => cents(o.Amount)));
    assert.equal(totals.total.bed, sum(details, (o: any) => o.Num));
    assert.equal((await s.get('v1/User/index', {}, token)).data.BedNum, totals.total.bed);
  });

  it('each income period = the income entries (kinds 5, 6, 8) of that period in China Standard Time', async () => {
    const income = (await all('v1/User/moneyList')).filter((m: any) => INCOME.includes(m.RelationType));
    // All income entries are credits, so within can add ChangeMoney without looking at a sign.
    assert.ok(income.every((m: any) => m.ChangeType === 1));
    // The start is included and the end is not, so an entry exactly on an edge counts once, in the
    // newer period: at today's edge, 2.22 goes to today and 1.11 to yesterday.
    const within = (from: number, to = Infinity) =>
      sum(income.filter((m: any) => m.CreatedTime >= from && m.CreatedTime < to), (m: any) => cents(m.ChangeMoney));
    const [today, week, month] = [dayStart(now), weekStart(now), monthStart(now)];

    const totals = (await s.get('v1/Index/indexIncomeTotal', {}, token)).data;
    assert.deepEqual(
      [totals.total, totals.month, totals.week, totals.today].map((t: any) => cents(t.money)),
      [within(0), within(month), within(week), within(today)],
    );
    const cmp = (await s.get('v1/Analysis/myIncomeCompaire', {}, token)).data;
    // Last week is a fixed seven days back, but last month goes through monthStart because months
    // differ in length.
    assert.deepEqual(
      [cmp.TodayIncome, cmp.YesterdayIncome, cmp.ThisWeekIncome, cmp.LastWeekIncome, cmp.ThisMonthIncome, cmp.LastMonthIncome].map(cents),
      [within(today), within(today - DAY, today), within(week), within(week - 7 * DAY, week), within(month), within(monthStart(now, 1), month)],
    );
    const info = (await s.get('v1/user/info', {}, token)).data;
    assert.equal(cents(info.money.AccIncome), within(0));
    assert.equal(cents((await s.get('v1/User/index', {}, token)).data.AccIncome), within(0));
    // The partners' screen splits the commissions by level.
    const kind = (k: number) => sum(income.filter((m: any) => m.RelationType === k), (m: any) => cents(m.ChangeMoney));
    // Kind 5 and kind 6 are each compared alone. Kind 8 is income too, but belongs to neither
    // figure.
    assert.equal(cents((await s.get('v1/User/sonIncomeTotal', {}, token)).data.sum_money), kind(5));
    assert.equal(cents((await s.get('v1/User/son2incomeTotal', {}, token)).data.sum_money), kind(6));
  });

  it('the balance = credits less debits of the ledger, and the frozen amount = withdrawals under way', async () => {
    const entries = await all('v1/User/moneyList');
    const balance = sum(entries, (m: any) => (m.ChangeType === 1 ? 1 : -1) * cents(m.ChangeMoney));
    // States 4 and 6 also occur for this owner and are left out of the frozen amount.
    const underWay = (await all('v1/Withdraw/myWithDraws')).filter((w: any) => [0, 3, 5].includes(w.WithdrawStatus));
    const frozen = sum(underWay, (w: any) => cents(w.WithdrawMoney));
    // Both must be above zero, or fields stuck at zero could satisfy the comparisons below.
    assert.ok(balance > 0 && frozen > 0);

    const info = (await s.get('v1/user/info', {}, token)).data;
    const main = (await s.get('v1/User/index', {}, token)).data;
    const accounts = (await s.get('v1/Pay/myAccounts', {}, token)).data;
    const plain = (await s.get('v1/User/getBalance', {}, token)).data;
    // AvailableBalance equals the balance even though frozen is above zero, so the frozen amount
    // is not taken off it a second time. cents evens out the replies that send text and those that
    // send numbers.
    assert.deepEqual(
      [info.money.Balance, main.Balance, accounts.Balance, accounts.AvailableBalance, plain.Balance].map(cents),
      [balance, balance, balance, balance, balance],
    );
    assert.deepEqual([cents(info.money.FrozenMoney), cents(accounts.FrozenMoney), cents(accounts.Withdrawing)], [frozen, frozen, frozen]);
  });

});

describe('the demo ledger', () => {
  let s: TestServer;
  before(async () => {
    // With its own server the ledger is as seeded, without the back-dated income the suite above
    // credits.
    s = await startServer();
  });
  after(() => s.close());

  it('runs in time order: each entry starts from the balance the one before it left, ending at the balance', async () => {
    const token = await s.login(DEMO);
    // The list comes newest first; reversed, it can be replayed from the oldest entry.
    const entries = (await s.get('v1/User/moneyList', { limit: '1000' }, token)).data.list.reverse();
    assert.ok(entries.some((m: any) => m.RelationType === 3) && entries.some((m: any) => m.RelationType === 4));
    // Starting at 0 also requires the first entry to have an OldBalance of zero. After a first
    // credit of 10.00 the running value is 1000 cents, and the next entry must start from 10.00.
    let balance = 0;
    for (const m of entries) {
      assert.equal(cents(m.OldBalance), balance, `entry ${m.Id} (${m.ChangeReason})`);
      balance += (m.ChangeType === 1 ? 1 : -1) * cents(m.ChangeMoney);
    }
    assert.equal(balance, cents((await s.get('v1/User/index', {}, token)).data.Balance));
  });
});
