/*
 * Exercises the life of bed orders against a running test server: listing, ownership, the path
 * from unpaid (0) through review (1), confirmed (2), delivered (3) and earning (4) to finished
 * (5), and the bed stock of the term. Owners act through the API with their token, the platform
 * through operator commands, and a settable clock moves time. payOrder carries an order to review.
 * Suites share one server between their tests, except the state machine suite, which starts a new
 * one for each. Some tests set rows in the server's database directly to arrange stock, limits and
 * deadlines.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { confirmPage, DEMO, joinOwner, newestOrder, SECOND, startServer, type TestServer } from './helpers.ts';

const db = (s: TestServer) => s.app.lumora.db;
/**
 * Reads the stored whole cents, which need neither a login nor rounding; the amounts in the API
 * replies are in yuan.
 */
const balanceCents = (s: TestServer, phone: string) =>
  (db(s).prepare('SELECT BalanceCents AS b FROM users WHERE Phone = ?').get(phone) as { b: number }).b;

/** Verifies the owner, opens and signs the purchase contract and reports the transfer. */
async function payOrder(s: TestServer, token: string, sn: string) {
  // Any other code skips the identity page instead of failing here; whether the owner may sign
  // then shows in the reply to createBySignOrderSn below.
  const auth = await s.post('v1/ESign/userAuthUrl', {}, token);
  if (auth.code === 0) await confirmPage(s, auth.data.authUrl);
  const sign = await s.post('v1/ESign/createBySignOrderSn', { Sn: sn, Type: 'MakeOver' }, token);
  assert.equal(sign.code, 0, sign.msg);
  await confirmPage(s, sign.data.LongUrl);
  // Has to come last: without a signed purchase contract the report is refused. On success the
  // order stands at status 1, waiting for the platform.
  const pay = await s.post('v1/Pay/bankCardPayOrder', { OrderSn: sn, BankTransferImg: 'http://localhost/uploads/a.png', BankId: '6216612345678901' }, token);
  assert.equal(pay.code, 0, pay.msg);
}

describe('the order list', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await startServer();
    token = await s.login();
  });
  after(() => s.close());

  it('holds the working set newest first; history and filters as the client asks', async () => {
    const all = await s.get('v1/Order/myOrders', { limit: '1000' }, token);
    assert.equal(all.code, 0);
    assert.equal(all.msg, '');
    assert.equal(all.data.limit, '1000', 'limit echoed as text');
    const list = all.data.list;
    assert.deepEqual(
      list.map((o: any) => o.CreatedTime),
      [...list.map((o: any) => o.CreatedTime)].sort((a: number, b: number) => b - a),
    );
    // Without filters the list leaves out finished orders (5) and cancelled ones; each kind is
    // fetched by a filter of its own below.
    assert.ok(list.every((o: any) => o.Status !== 5 && o.IsDelete === 0));
    // Set equality also requires that the demo owner has at least one order in each of the states
    // 0 to 4; the later lookups for status 4 rely on that.
    assert.deepEqual(new Set(list.map((o: any) => o.Status)), new Set([0, 1, 2, 3, 4]));

    const cancelled = (await s.get('v1/Order/myOrders', { search_IsDelete: '1', limit: '1000' }, token)).data.list;
    assert.ok(cancelled.length >= 1 && cancelled.every((o: any) => o.IsDelete === 1));
    const done = (await s.get('v1/Order/myOrders', { Status: '5', limit: '1000' }, token)).data.list;
    assert.ok(done.length >= 1 && done.every((o: any) => o.Status === 5));
    const invest = (await s.get('v1/Order/myOrders', { search_in_Status: '2,3,4', limit: '1000' }, token)).data.list;
    assert.ok(invest.length >= 3 && invest.every((o: any) => [2, 3, 4].includes(o.Status)));
  });

  it('writes the order record with the types the client reads', async () => {
    const o = await newestOrder(s, token);
    assert.equal(typeof o.Price, 'number');
    assert.match(o.Amount, /^\d+\.\d{2}$/);
    assert.equal(o.Amount, (o.Price * o.Num).toFixed(2));
    for (const k of ['Id', 'Status', 'Num', 'OrderType', 'CreatedTime', 'UpdateTime', 'ProfitTime', 'EndTime', 'BindNum']) {
      assert.equal(typeof o[k], 'number', k);
    }
    for (const k of ['Sn', 'profit_key', 'profit_value', 'Address', 'MoneyPaid']) assert.equal(typeof o[k], 'string', k);
    const info = await s.get('v1/Order/getInfo', { Sn: o.Sn }, token);
    assert.equal(info.data.Sn, o.Sn);
    assert.ok(!('profit_key' in info.data), 'the single record has no list-only fields');
    const earning = (await s.get('v1/Order/myOrders', { Status: '4', limit: '1000' }, token)).data.list[0];
    assert.equal(earning.profit_key, '已收益：');
    assert.match(earning.profit_value, /^\d+天$/);
  });

  it('stays current: a day later the notes count on, and a write by another connection shows at once', async () => {
    const earning = async () => (await s.get('v1/Order/myOrders', { limit: '1000' }, token)).data.list.find((o: any) => o.Status === 4);
    const before = await earning();
    const days = Number(before.profit_value.replace('天', ''));
    // The clock counts seconds, so this is one day. Nothing is written to the order; the day count
    // must follow the clock alone, and fall back when the clock does.
    s.clock.t += 86400;
    assert.equal((await earning()).profit_value, `${days + 1}天`);
    s.clock.t -= 86400;
    assert.equal((await earning()).profit_value, `${days}天`);
    // The operator command writes through a connection of its own.
    const other = new Database(join(s.dir, 'test.db'));
    // The finally block closes the second connection even when the update throws, so that it is
    // not left open on the database file.
    try {
      other.prepare("UPDATE orders SET Remark = 'checked' WHERE Id = ?").run(before.Id);
    } finally {
      other.close();
    }
    assert.equal((await earning()).Remark, 'checked');
  });

  // 0 and 1001 sit just outside the allowed 1 to 1000. '2;3' uses a separator the filter does not
  // take, and 9 is well formed but no status.
  for (const [params, msg] of [
    [{ limit: '0' }, 'limit参数须为1到1000之间的整数'],
    [{ limit: '1001' }, 'limit参数须为1到1000之间的整数'],
    [{ limit: 'all' }, 'limit参数须为1到1000之间的整数'],
    [{ search_in_Status: '2;3' }, '参数search_in_Status格式不正确'],
    [{ Status: '9' }, '参数Status超出范围'],
  ] as const) {
    it(`refuses the list with ${JSON.stringify(params)}`, async () => {
      const r = await s.get('v1/Order/myOrders', params, token);
      assert.equal(r.code, 10001);
      assert.equal(r.msg, msg);
    });
  }
});

describe('an owner only reaches the own orders', () => {
  let s: TestServer;
  let demo: string;
  let second: string;
  let demoOrder: any;
  before(async () => {
    s = await startServer();
    demo = await s.login(DEMO);
    second = await s.login(SECOND);
    // Kept whole as the picture before the attempts: the first test compares the order with it
    // afterwards, the second uses its UserId.
    demoOrder = await newestOrder(s, demo);
  });
  after(() => s.close());

  it('answers another owner\'s order number as not found and changes nothing', async () => {
    const sn = demoOrder.Sn;
    // The parameters are complete and well formed, so that the ownership of the order decides the
    // answer and not a missing field.
    const attempts: [string, 'GET' | 'POST', Record<string, unknown>][] = [
      ['v1/Order/getInfo', 'GET', { Sn: sn }],
      ['v1/ESign/getSignStatusByOrderSn', 'GET', { Sn: sn }],
      ['v1/Order/cancelOrder', 'POST', { OrderId: demoOrder.Id }],
      ['v1/Order/editOrderBedNum', 'POST', { OrderSn: sn, Num: '5' }],
      ['v1/Order/editOrderByType', 'POST', { OrderSn: sn, OrderType: '1' }],
      ['v1/ESign/createBySignOrderSn', 'POST', { Sn: sn, Type: 'MakeOver' }],
      ['v1/Pay/bankCardPayOrder', 'POST', { OrderSn: sn, BankTransferImg: 'http://x/a.png', BankId: '6216612345678901' }],
      ['v1/Pay/WxPayOrder', 'POST', { OrderSn: sn }],
    ];
    for (const [path, method, params] of attempts) {
      const r = method === 'GET' ? await s.get(path, params, second) : await s.post(path, params, second);
      // The same text answers a second cancel of an already cancelled order, so the reply does not
      // tell that the order exists under another owner.
      assert.equal(r.code, 10002, path);
      assert.equal(r.msg, '订单不存在', path);
    }
    // Compares the whole record, so a change to any field the list shows would be noticed.
    assert.deepEqual(await newestOrder(s, demo), demoOrder);
  });

  it('keeps lists, contracts, partners and money apart', async () => {
    const demoContracts = (await s.get('v1/ESign/getSignOrderList', { search_Status: '2', limit: '1000' }, demo)).data.list;
    const flow = demoContracts[0].SignFlowId;
    assert.equal((await s.get('v1/ESign/getFilDownloadUrl', { signFlowId: flow }, second)).msg, '合同不存在');
    const secondOrders = (await s.get('v1/Order/myOrders', { limit: '1000' }, second)).data.list;
    // every is true for an empty list, so the length check is needed to prove anything.
    assert.ok(secondOrders.length > 0 && secondOrders.every((o: any) => o.UserId !== demoOrder.UserId));
    assert.equal((await s.get('v1/User/sonUserList', { limit: '1000' }, second)).data.list.length, 0);
    const money = (await s.get('v1/User/moneyList', { limit: '1000' }, second)).data.list;
    assert.ok(money.every((m: any) => m.Uid !== demoOrder.UserId));
    const demoRooms = await s.get('v1/Order/checkOrderHotelDetail', { StoreId: '1' }, demo);
    const secondRooms = await s.get('v1/Order/checkOrderHotelDetail', { StoreId: '1' }, second);
    // Both owners have beds in hotel 1, so the same request must give each of them just their own
    // rooms.
    assert.deepEqual(demoRooms.data.map((b: any) => b.RoomNo), ['909', '910', '911']);
    assert.deepEqual(secondRooms.data.map((b: any) => b.RoomNo), ['912']);
  });
});

describe('the order state machine', () => {
  let s: TestServer;
  let token: string;
  beforeEach(async () => {
    // Each test gets a new server, which is why they can all register the same phone number. s is
    // undefined before the first test, hence the ?. here; the after hook closes the last server.
    await s?.close();
    s = await startServer();
    token = await joinOwner(s, '13512340001', { JoinCode: 'LN4P7Q' });
  });
  after(() => s.close());

  it('prices beds at 4500 and changes the count only until the purchase contract begins', async () => {
    const add = await s.post('v1/Order/addOrder', { Num: '2' }, token);
    assert.equal(add.code, 0);
    assert.equal(add.msg, 'success');
    assert.match(add.data.Sn, /^\d{18}$/);
    const sn = add.data.Sn;
    assert.equal((await s.post('v1/Order/editOrderBedNum', { OrderSn: sn, Num: '3' }, token)).code, 0);
    let o = (await s.get('v1/Order/getInfo', { Sn: sn }, token)).data;
    assert.deepEqual([o.Num, o.Price, o.Amount], [3, 4500, '13500.00']);

    const auth = await s.post('v1/ESign/userAuthUrl', {}, token);
    await confirmPage(s, auth.data.authUrl);
    const sign = await s.post('v1/ESign/createBySignOrderSn', { Sn: sn, Type: 'MakeOver' }, token);
    assert.equal(sign.code, 0);
    // SignBuyFile is 1 once the contract is opened and 2 once its page is confirmed. The value 1
    // is already enough to lock the bed count and the cancellation, as the next two requests show.
    assert.deepEqual((await s.get('v1/ESign/getSignStatusByOrderSn', { Sn: sn }, token)).data.signList.SignBuyFile, 1);
    for (const r of [
      await s.post('v1/Order/editOrderBedNum', { OrderSn: sn, Num: '1' }, token),
      await s.post('v1/Order/cancelOrder', { OrderId: add.data.Id }, token),
    ]) {
      assert.equal(r.code, 10003);
      assert.match(r.msg, /购买合同已发起签署/);
    }
    o = (await s.get('v1/Order/getInfo', { Sn: sn }, token)).data;
    assert.deepEqual([o.Num, o.IsDelete], [3, 0]);
  });

  for (const [num, msg] of [
    ['0', '床数须为1到999之间的整数'],
    ['1000', '床数须为1到999之间的整数'],
    ['1.5', '床数须为1到999之间的整数'],
    ['', '请输入床数'],
  ]) {
    it(`refuses the bed count ${JSON.stringify(num)}`, async () => {
      const r = await s.post('v1/Order/addOrder', { Num: num }, token);
      assert.deepEqual([r.code, r.msg], [10001, msg]);
    });
  }

  it('cancels an unsigned order by its numeric id; it then lists as cancelled', async () => {
    const o = await newestOrder(s, token);
    assert.equal((await s.post('v1/Order/cancelOrder', { OrderId: o.Id }, token)).code, 0);
    // A cancelled order counts as absent for a second cancel, though it stays stored and shows up
    // under search_IsDelete.
    assert.equal((await s.post('v1/Order/cancelOrder', { OrderId: o.Id }, token)).msg, '订单不存在');
    const cancelled = (await s.get('v1/Order/myOrders', { search_IsDelete: '1', limit: '1000' }, token)).data.list;
    assert.deepEqual(cancelled.map((x: any) => x.Id), [o.Id]);
  });

  it('needs the signed purchase contract before a transfer report, and a screenshot and card', async () => {
    const o = await newestOrder(s, token);
    const body = { OrderSn: o.Sn, BankTransferImg: 'http://localhost/uploads/a.png', BankId: '6216612345678901' };
    // This body is complete, so the unsigned contract is what stands in the way. The two calls
    // after it show that missing fields are reported ahead of the contract, as the order is still
    // unsigned there.
    assert.equal((await s.post('v1/Pay/bankCardPayOrder', body, token)).msg, '请先签署购买合同');
    assert.equal((await s.post('v1/Pay/bankCardPayOrder', { ...body, BankTransferImg: '' }, token)).msg, '请上传转账截图');
    assert.equal((await s.post('v1/Pay/bankCardPayOrder', { ...body, BankId: '' }, token)).msg, '请输入转账使用的卡号');
    assert.equal((await s.post('v1/Pay/WxPayOrder', { OrderSn: o.Sn }, token)).msg, '请先签署购买合同');
    await payOrder(s, token, o.Sn);
    assert.equal((await newestOrder(s, token)).Status, 1);
    // A second report, a count change or a WeChat payment no longer apply.
    assert.equal((await s.post('v1/Pay/bankCardPayOrder', body, token)).code, 10003);
    assert.equal((await s.post('v1/Pay/WxPayOrder', { OrderSn: o.Sn }, token)).code, 10003);
  });

  it('moves through every state only along the machine, and refuses every other move', async () => {
    const o = await newestOrder(s, token);
    const sn = o.Sn;
    const moves = ['confirm-payment', 'deliver', 'start-earnings', 'complete'];
    // Sends the moves apart from the allowed one and expects 10003 for each; null means that no
    // move is allowed. It runs in between the real steps, so a move wrongly accepted would also
    // break the steps that follow.
    const tryAll = async (allowed: string | null) => {
      for (const m of moves) {
        if (m === allowed) continue;
        const r = await s.operator(m, { sn });
        assert.equal(r.code, 10003, `${m} must be refused`);
      }
    };
    await tryAll(null); // state 0: the platform has nothing to move
    await payOrder(s, token, sn);
    await tryAll('confirm-payment');
    assert.equal((await s.operator('confirm-payment', { sn })).data.Status, 2);

    // In state 2 the owner chooses the mode once; delivery needs the mode and the lease.
    assert.equal((await s.operator('deliver', { sn })).msg, '订单尚未选择模式');
    // Type 3 is no mode, and type 2 (own use) needs an address. Neither refusal uses up the
    // choice: type 1 is still accepted next, and after that the mode is fixed.
    assert.equal((await s.post('v1/Order/editOrderByType', { OrderSn: sn, OrderType: '3' }, token)).msg, '请选择订单模式');
    assert.equal((await s.post('v1/Order/editOrderByType', { OrderSn: sn, OrderType: '2' }, token)).msg, '请输入您的收货地址');
    assert.equal((await s.post('v1/Order/editOrderByType', { OrderSn: sn, OrderType: '1' }, token)).code, 0);
    assert.equal((await s.post('v1/Order/editOrderByType', { OrderSn: sn, OrderType: '2', Address: '某地' }, token)).code, 10003);
    // With the mode set to 1, the missing lease is the next obstacle; an order of type 2 is
    // delivered without one.
    assert.equal((await s.operator('deliver', { sn })).msg, '租赁合同尚未签署');
    const lease = await s.post('v1/ESign/createBySignOrderSn', { Sn: sn, Type: 'Lease' }, token);
    await confirmPage(s, lease.data.LongUrl);
    assert.deepEqual((await s.get('v1/ESign/getSignStatusByOrderSn', { Sn: sn }, token)).data.signList, {
      OrderSn: sn,
      SignBuyFile: 2,
      SignLeaseFile: 2,
    });
    await tryAll('deliver');
    assert.equal((await s.operator('deliver', { sn, storeId: '2' })).data.Status, 3);
    await tryAll('start-earnings');
    assert.equal((await s.operator('start-earnings', { sn })).data.Status, 4);
    // Crediting income works in state 4 and leaves the state as it is, which the following
    // tryAll('complete') depends on; in state 5 it is refused.
    assert.equal((await s.operator('credit-income', { sn })).code, 0);
    await tryAll('complete');
    assert.equal((await s.operator('complete', { sn })).data.Status, 5);
    await tryAll(null);
    assert.equal((await s.operator('credit-income', { sn })).code, 10003);
    assert.equal((await s.post('v1/Order/editOrderByType', { OrderSn: sn, OrderType: '1' }, token)).code, 10003);
  });

  it('delivers an own-use order to its address without a lease, which its owner is never offered', async () => {
    const o = await newestOrder(s, token);
    await payOrder(s, token, o.Sn);
    await s.operator('confirm-payment', { sn: o.Sn });
    const address = '广东省深圳市南山区科苑路15号';
    assert.equal((await s.post('v1/Order/editOrderByType', { OrderSn: o.Sn, OrderType: '2', Address: address }, token)).code, 0);
    const delivered = await s.operator('deliver', { sn: o.Sn });
    assert.equal(delivered.code, 0, delivered.msg);
    const info = (await s.get('v1/Order/getInfo', { Sn: o.Sn }, token)).data;
    // No bed is placed in a hotel, so BindNum stays 0 and the store list is empty.
    assert.deepEqual([info.Status, info.OrderType, info.Address, info.BindNum], [3, 2, address, 0]);
    assert.equal((await s.get('v1/Bed/getStoreList', {}, token)).data.list.length, 0);
  });

  it('places the beds of an entrusted order in hotel rooms the owner can see', async () => {
    const o = await newestOrder(s, token);
    // Has to precede payOrder, which opens the purchase contract and thereby fixes the count.
    await s.post('v1/Order/editOrderBedNum', { OrderSn: o.Sn, Num: '3' }, token);
    await payOrder(s, token, o.Sn);
    await s.operator('confirm-payment', { sn: o.Sn });
    await s.post('v1/Order/editOrderByType', { OrderSn: o.Sn, OrderType: '1' }, token);
    await confirmPage(s, (await s.post('v1/ESign/createBySignOrderSn', { Sn: o.Sn, Type: 'Lease' }, token)).data.LongUrl);
    await s.operator('deliver', { sn: o.Sn, storeId: '3' });
    const stores = (await s.get('v1/Bed/getStoreList', {}, token)).data.list;
    assert.deepEqual(stores.map((x: any) => [x.Id, x.BedNum]), [[3, 3]]);
    const rooms = await s.get('v1/Order/checkOrderHotelDetail', { StoreId: '3' }, token);
    assert.equal(rooms.msg, 'success');
    assert.ok(Array.isArray(rooms.data));
    assert.equal(rooms.data.length, 3);
    assert.ok(rooms.data.every((b: any) => b.OrderSn === o.Sn && typeof b.RoomNo === 'string'));
    // Hotel 1 exists but holds no bed of this owner, so the reply is an empty list; 99 is no hotel
    // and gives a message.
    assert.equal((await s.get('v1/Order/checkOrderHotelDetail', { StoreId: '1' }, token)).data.length, 0);
    assert.equal((await s.get('v1/Order/checkOrderHotelDetail', { StoreId: '99' }, token)).msg, '酒店不存在');
    assert.equal((await newestOrder(s, token)).BindNum, 3);
  });
});

describe('payment confirmation', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  it('pays 15 % to the direct and 5 % to the indirect inviter, lowers the term and raises contribution', async () => {
    // 13512340002 joins with 李娜's code; 李娜 was invited by the demo owner.
    const token = await joinOwner(s, '13512340002', { JoinCode: 'LN4P7Q', BedNum: '2' });
    const o = await newestOrder(s, token);
    // This and the readings below are taken after the join and before the payment. The join
    // already holds 2 beds, so left has them subtracted.
    const lina = balanceCents(s, '13600136001');
    const demo = balanceCents(s, DEMO);
    const left = (await s.get('v1/Information/termInfo')).data.LeftNum;
    // The stored LeftNum counts beds not yet confirmed as sold; the figure in termInfo is lower by
    // what unpaid and reviewed orders hold. Hence the two are tracked apart.
    const termLeft = () => (db(s).prepare('SELECT LeftNum AS n FROM terms').get() as { n: number }).n;
    const confirmedLeft = termLeft();
    const demoToken = await s.login(DEMO);
    const con = (await s.get('v1/user/info', {}, demoToken)).data.money.ConValue;
    const direct = (await s.get('v1/User/sonIncomeTotal', {}, await s.login('13600136001'))).data.sum_money;

    await payOrder(s, token, o.Sn);
    // Reporting the transfer alone pays nothing.
    assert.equal(balanceCents(s, '13600136001'), lina);
    await s.operator('confirm-payment', { sn: o.Sn });

    // 2 beds at 4500 make 9000 yuan: 15 % is 1350 yuan or 135000 cents for the direct inviter, 5 %
    // is 450 yuan or 45000 cents for the indirect one.
    assert.equal(balanceCents(s, '13600136001') - lina, 135_000);
    assert.equal(balanceCents(s, DEMO) - demo, 45_000);
    // The order held its beds from the start; confirming moves them from held to sold.
    assert.equal((await s.get('v1/Information/termInfo')).data.LeftNum, left);
    assert.equal(termLeft(), confirmedLeft - 2);
    // The contribution of the indirect inviter grows by the full 9000 of the order, not by the
    // commission.
    assert.equal((await s.get('v1/user/info', {}, demoToken)).data.money.ConValue, con + 9000);
    assert.equal((await s.get('v1/User/sonIncomeTotal', {}, await s.login('13600136001'))).data.sum_money, direct + 1350);
    const entries = (await s.get('v1/User/moneyList', { search_in_RelationType: '5,6,8', limit: '1000' }, demoToken)).data.list;
    assert.deepEqual([entries[0].RelationType, entries[0].ChangeMoney, entries[0].ChangeType, entries[0].ChangeReason], [6, 450, 1, '间推分佣']);
    const paid = (await s.get('v1/Order/getInfo', { Sn: o.Sn }, token)).data;
    assert.deepEqual([paid.Status, paid.MoneyPaid, typeof paid.PaidTime], [2, '9000.00', 'number']);
    assert.equal((await s.get('v1/User/index', {}, token)).data.BedNum, 2);
    // The news ticker announces it with a masked name.
    assert.equal((await s.get('v1/Notice/investMsg', {}, token)).data[0], '恭喜床东周*成功投资2张床');
  });

  it('refuses a confirmation that the term cannot hold', async () => {
    const token = await joinOwner(s, '13512340003', { BedNum: '5' });
    const o = await newestOrder(s, token);
    await payOrder(s, token, o.Sn);
    // The order was accepted while there was room; cutting the stock to 4 afterwards makes its 5
    // beds too many at the moment of confirmation.
    db(s).prepare('UPDATE terms SET LeftNum = 4').run();
    const r = await s.operator('confirm-payment', { sn: o.Sn });
    assert.equal(r.msg, '本期剩余床位不足');
    // The refusal must leave things as they were: the order under review and the stock at 4,
    // nothing half booked.
    assert.equal((await newestOrder(s, token)).Status, 1);
    assert.equal((db(s).prepare('SELECT LeftNum AS n FROM terms').get() as { n: number }).n, 4);
    assert.equal((await s.post('v1/Order/addOrder', { Num: '5' }, token)).msg, '本期剩余床位不足');
  });
});

describe('the term never sells more beds than it has', () => {
  let s: TestServer;
  const owners: string[] = [];
  const termId = () => (db(s).prepare('SELECT Id FROM terms ORDER BY Id DESC LIMIT 1').get() as { Id: number }).Id;
  // Orders in states 0 and 1 hold beds that have not been taken off LeftNum yet. COALESCE turns
  // the NULL that SUM gives for no rows into 0.
  const live = () =>
    (db(s).prepare('SELECT COALESCE(SUM(Num), 0) AS n FROM orders WHERE IsDelete = 0 AND Status IN (0, 1)').get() as { n: number }).n;
  /** Leaves exactly `free` beds to order: the term's unconfirmed beds less what live orders hold. */
  const leaveFree = (free: number) => db(s).prepare('UPDATE terms SET LeftNum = ? WHERE Id = ?').run(live() + free, termId());
  const left = () => (db(s).prepare('SELECT LeftNum AS n FROM terms').get() as { n: number }).n;

  before(async () => {
    s = await startServer();
    // Each join already places an order of one bed, which live() counts; as leaveFree runs later,
    // these six beds do not eat into the free ones.
    for (let i = 0; i < 6; i++) owners.push(await joinOwner(s, `1351234100${i}`));
  });
  after(() => s.close());

  it('accepts parallel orders only while their beds fit, and every accepted one can be confirmed', async () => {
    // Ten free beds take three orders of 3 and leave 1, too few for a fourth. Which owners win is
    // left open, so the test counts the accepted orders and does not name them.
    leaveFree(10);
    const replies = await Promise.all(owners.map((t) => s.post('v1/Order/addOrder', { Num: '3' }, t)));
    const accepted = replies.filter((r) => r.code === 0);
    assert.equal(accepted.length, 3);
    assert.ok(replies.filter((r) => r.code !== 0).every((r) => r.code === 10003 && r.msg === '本期剩余床位不足'));
    assert.equal((await s.get('v1/Information/termInfo')).data.LeftNum, 1);
    assert.ok(live() <= left(), 'live orders never hold more beds than the term has left');

    // The orders the term took can all be paid and confirmed: none is stranded under review.
    const placed = owners.filter((_, i) => replies[i].code === 0);
    // Promise.all keeps the order of owners and both filters use the same condition, so placed[i]
    // owns accepted[i].
    for (const [i, token] of placed.entries()) await payOrder(s, token, accepted[i].data.Sn);
    for (const r of accepted) assert.equal((await s.operator('confirm-payment', { sn: r.data.Sn })).code, 0);
    assert.equal((await s.get('v1/Information/termInfo')).data.LeftNum, 1);
  });

  it('counts a raised bed count against the term, in parallel too, and frees beds on cancel', async () => {
    leaveFree(4);
    // The one-bed order from joining must still be the newest of these two owners, so this needs
    // their parallel orders in the test above to have been refused.
    const [a, b] = [owners[4], owners[5]];
    const [oa, ob] = [await newestOrder(s, a), await newestOrder(s, b)];
    // Each raise fits alone (1 -> 4 needs 3 more beds); both together do not.
    const raises = await Promise.all([
      s.post('v1/Order/editOrderBedNum', { OrderSn: oa.Sn, Num: '4' }, a),
      s.post('v1/Order/editOrderBedNum', { OrderSn: ob.Sn, Num: '4' }, b),
    ]);
    // Either raise may win: it takes 3 of the 4 free beds and the other finds 1. Sorting the codes
    // makes the check independent of the winner.
    assert.deepEqual(raises.map((r) => r.code).sort(), [0, 10003]);
    assert.equal((await s.get('v1/Information/termInfo')).data.LeftNum, 1);
    // Lowering always fits; cancelling gives the beds back.
    const raised = raises[0].code === 0 ? { token: a, o: oa } : { token: b, o: ob };
    // Going from 4 to 2 frees 2 beds, 1 + 2 = 3; cancelling frees the remaining 2, which gives 5;
    // the new order of 5 then takes the last of them.
    assert.equal((await s.post('v1/Order/editOrderBedNum', { OrderSn: raised.o.Sn, Num: '2' }, raised.token)).code, 0);
    assert.equal((await s.get('v1/Information/termInfo')).data.LeftNum, 3);
    assert.equal((await s.post('v1/Order/cancelOrder', { OrderId: raised.o.Id }, raised.token)).code, 0);
    assert.equal((await s.get('v1/Information/termInfo')).data.LeftNum, 5);
    assert.equal((await s.post('v1/Order/addOrder', { Num: '5' }, raised.token)).code, 0);
    assert.equal((await s.post('v1/Order/addOrder', { Num: '1' }, raised.token)).msg, '本期剩余床位不足');
  });
});

describe('a reported payment the platform will not confirm', () => {
  let s: TestServer;
  let token: string;
  let sn: string;
  before(async () => {
    s = await startServer();
    token = await joinOwner(s, '13512342001', { BedNum: '2' });
    sn = (await newestOrder(s, token)).Sn;
    await payOrder(s, token, sn);
  });
  after(() => s.close());

  it('goes back to awaiting payment with the signed purchase contract and the reason, and can be reported again', async () => {
    const leftBefore = (await s.get('v1/Information/termInfo')).data.LeftNum;
    const r = await s.operator('reject-payment', { sn, reason: '转账金额与订单不符' });
    assert.equal(r.code, 0, r.msg);
    const o = (await s.get('v1/Order/getInfo', { Sn: sn }, token)).data;
    assert.deepEqual([o.Status, o.PayStatus, o.Remark], [0, 0, '付款未确认：转账金额与订单不符。请核对转账后重新提交']);
    assert.equal((await s.get('v1/ESign/getSignStatusByOrderSn', { Sn: sn }, token)).data.signList.SignBuyFile, 2);
    // The beds stay held for the order; it still cannot be cancelled or resized once the contract is signed.
    assert.equal((await s.get('v1/Information/termInfo')).data.LeftNum, leftBefore);
    assert.equal((await s.post('v1/Order/editOrderBedNum', { OrderSn: sn, Num: '1' }, token)).code, 10003);
    // Reported again, the note goes and the payment can be confirmed.
    const pay = { OrderSn: sn, BankTransferImg: 'http://localhost/uploads/b.png', BankId: '6216612345678901' };
    assert.equal((await s.post('v1/Pay/bankCardPayOrder', pay, token)).code, 0);
    // A new report clears the remark, or the owner would still read the old reason while the order
    // is under review again.
    assert.deepEqual([(await newestOrder(s, token)).Status, (await newestOrder(s, token)).Remark], [1, '']);
    assert.equal((await s.operator('confirm-payment', { sn })).code, 0);
  });

  it('is refused outside review, and a parallel confirmation and rejection settle on one of them', async () => {
    const t = await joinOwner(s, '13512342002');
    const o = await newestOrder(s, t);
    assert.equal((await s.operator('reject-payment', { sn: o.Sn })).code, 10003);
    await payOrder(s, t, o.Sn);
    // 101 characters is one over the limit. The refusal must leave the order under review, as the
    // race below needs it in state 1.
    assert.equal((await s.operator('reject-payment', { sn: o.Sn, reason: 'x'.repeat(101) })).msg, '原因不能超过100个字');
    // Both commands start from state 1; the first to take effect moves the order out of it, and
    // the other then gets 10003.
    const [confirm, reject] = await Promise.all([s.operator('confirm-payment', { sn: o.Sn }), s.operator('reject-payment', { sn: o.Sn })]);
    assert.deepEqual([confirm.code, reject.code].sort(), [0, 10003]);
    const after = await newestOrder(s, t);
    assert.equal(after.Status, confirm.code === 0 ? 2 : 0);
    if (reject.code === 0) assert.equal(after.Remark, '付款未确认：未收到转账款项。请核对转账后重新提交');
  });
});

describe('an unpaid order at its deadline', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await startServer();
    token = await joinOwner(s, '13512343001', { BedNum: '2' });
    // The demo world's unpaid orders run out sooner; they are given time so only this one counts.
    db(s).prepare("UPDATE orders SET OverdueTime = OverdueTime + 90 * 86400 WHERE UserId != (SELECT Uid FROM users WHERE Phone = '13512343001')").run();
  });
  after(() => s.close());

  const leftNum = async () => (await s.get('v1/Information/termInfo')).data.LeftNum as number;
  // The default t = token is evaluated at each call, so it follows the token that a later login
  // puts in place.
  const working = async (t = token) => (await s.get('v1/Order/myOrders', { limit: '1000' }, t)).data.list as any[];
  const cancelled = async (t = token) => (await s.get('v1/Order/myOrders', { search_IsDelete: '1', limit: '1000' }, t)).data.list as any[];

  it('is cancelled at OverdueTime with its beds freed and the reason in the history, by any read', async () => {
    const order = (await working())[0];
    // An unpaid order may stay open for 7 days, 604800 seconds, from its creation.
    assert.equal(order.OverdueTime, order.CreatedTime + 7 * 86400);
    const held = await leftNum();
    // The deadline itself counts as over: one second before it the order lives, at OverdueTime it
    // is gone.
    const cases: [at: number, live: boolean][] = [
      [order.OverdueTime - 1, true],
      [order.OverdueTime, false],
    ];
    for (const [at, live] of cases) {
      s.clock.t = at;
      // Sessions last as long as the payment window: sign in again.
      token = await s.login('13512343001', 'pass1234');
      // The order list is kept between reads; the deadline passing alone must show.
      assert.equal((await working()).some((o) => o.Sn === order.Sn), live, `working list at ${at - order.OverdueTime}`);
      assert.equal((await s.get('v1/Order/getInfo', { Sn: order.Sn }, token)).msg, live ? 'SUCCESS' : '超时未付款，订单已自动取消');
    }
    assert.equal(await leftNum(), held + 2);
    const [gone] = await cancelled();
    assert.deepEqual([gone.Sn, gone.IsDelete, gone.Remark, gone.UpdateTime], [order.Sn, 1, '超时未付款，订单已自动取消', order.OverdueTime]);
    const [told] = (await s.get('v1/Message/myMessages', { limit: '1000' }, token)).data.list;
    assert.deepEqual([told.Type, told.OrderSn], ['ORDER_EXPIRED', order.Sn]);
    // Writes to the expired order name the cause too, and neither a transfer report nor a new
    // contract can revive it.
    for (const [path, body] of [
      ['v1/Order/editOrderBedNum', { OrderSn: order.Sn, Num: '3' }],
      ['v1/Pay/bankCardPayOrder', { OrderSn: order.Sn, BankTransferImg: 'http://localhost/uploads/a.png', BankId: '6216612345678901' }],
      ['v1/ESign/createBySignOrderSn', { Sn: order.Sn, Type: 'MakeOver' }],
    ] as const) {
      assert.equal((await s.post(path, body, token)).msg, '超时未付款，订单已自动取消', path);
    }
  });

  it('frees its beds even when nobody reads orders: the periodic sweep', async () => {
    const fresh = await joinOwner(s, '13512343002');
    const order = (await working(fresh))[0];
    const before = (await s.get('v1/Information/termInfo')).data.LeftNum;
    s.clock.t = order.OverdueTime;
    const { expireOverdue } = await import('../src/orders.ts');
    // The return value is the number of orders cancelled: 1 for this one, and a second run finds
    // none left. The 90 extra days given in the before hook keep the demo orders out of the count.
    assert.equal(expireOverdue(s.app.lumora), 1);
    assert.equal(expireOverdue(s.app.lumora), 0);
    // Looks at the row directly, since an order read through the API would itself cancel an
    // overdue order and hide whether the sweep did it.
    assert.equal((db(s).prepare('SELECT IsDelete AS d FROM orders WHERE Sn = ?').get(order.Sn) as { d: number }).d, 1);
    assert.equal((await s.get('v1/Information/termInfo')).data.LeftNum, before + 1);
  });

  it('spares an order whose payment was reported, and gives a sent-back one a new window', async () => {
    const t = await joinOwner(s, '13512343003');
    const order = (await working(t))[0];
    await payOrder(s, t, order.Sn);
    // An hour past the old deadline the order is still listed with status 1: the deadline does not
    // apply while a reported payment is under review.
    s.clock.t = order.OverdueTime + 3600;
    const again = await s.login('13512343003', 'pass1234');
    assert.equal((await working(again))[0].Status, 1);
    assert.equal((await s.operator('reject-payment', { sn: order.Sn })).code, 0);
    const sentBack = (await working(again))[0];
    // The new window starts at the rejection, not at the creation; with the old deadline already
    // past, the order would otherwise be cancelled at once.
    assert.deepEqual([sentBack.Status, sentBack.OverdueTime], [0, s.clock.t + 7 * 86400]);
    // Signs in one second before the deadline, because the token from the time of the rejection
    // runs out with the new window. The clock then steps onto the deadline with the latest token
    // still valid.
    s.clock.t = sentBack.OverdueTime - 1;
    const last = await s.login('13512343003', 'pass1234');
    s.clock.t += 1;
    assert.deepEqual(await working(last), []);
  });
});

describe('the unpaid beds of one owner', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await startServer();
    token = await joinOwner(s, '13512344001');
    // Lowers the limit from its default of 100 to 5, so that a few small orders reach it.
    db(s).prepare("UPDATE sys_params SET Value = '5' WHERE Key = 'UNPAID_BED_MAX'").run();
  });
  after(() => s.close());

  it('stay within the platform parameter, counting orders awaiting payment and under review', async () => {
    const first = await newestOrder(s, token);
    const refused = (held: number) => `待付款的床位最多5张，您已有${held}张，请先完成付款或取消待付款的订单`;
    // The owner starts with 1 bed from joining: 3 more make 4, another 2 would make 6, 1 makes 5.
    // Raising the first order from 1 to 2 is refused with 4 held, since its own bed is left out of
    // that count. Cancelling it frees 1, which the last order takes up again, back to 5.
    const steps: [path: string, body: () => Record<string, unknown>, msg: string][] = [
      ['v1/Order/addOrder', () => ({ Num: '3' }), 'success'],
      ['v1/Order/addOrder', () => ({ Num: '2' }), refused(4)],
      ['v1/Order/addOrder', () => ({ Num: '1' }), 'success'],
      ['v1/Order/editOrderBedNum', () => ({ OrderSn: first.Sn, Num: '2' }), refused(4)],
      ['v1/Order/cancelOrder', () => ({ OrderId: first.Id }), 'SUCCESS'],
      ['v1/Order/addOrder', () => ({ Num: '1' }), 'success'],
    ];
    for (const [i, [path, body, msg]] of steps.entries()) assert.equal((await s.post(path, body(), token)).msg, msg, `step ${i}`);
    // Under review still counts: the beds are not paid for until the platform confirms.
    await payOrder(s, token, (await newestOrder(s, token)).Sn);
    assert.equal((await s.post('v1/Order/addOrder', { Num: '2' }, token)).msg, refused(5));
    const params = (await s.get('v1/Sys/getSysParams', { search_in_Key: 'UNPAID_BED_MAX' }, token)).data;
    assert.deepEqual(params.map((p: any) => [p.Key, p.Value]), [['UNPAID_BED_MAX', '5']]);
  });

  it('default to 100 when the parameter is missing or unreadable', async () => {
    // null stands for a deleted row, 'many' for a value that is no number. The delete in the first
    // round makes way for the insert in the second, so the order of the two matters.
    for (const value of [null, 'many']) {
      if (value === null) db(s).prepare("DELETE FROM sys_params WHERE Key = 'UNPAID_BED_MAX'").run();
      else db(s).prepare("INSERT INTO sys_params (Key, Value) VALUES ('UNPAID_BED_MAX', ?)").run(value);
      const phone = value === null ? '13512344002' : '13512344003';
      // The join places the order, so the limit shows as a failed join. The same phone then joins
      // with 100, the highest count allowed, so the refused attempt must not have used it up.
      await assert.rejects(joinOwner(s, phone, { BedNum: '101' }), /待付款的床位最多100张/);
      await joinOwner(s, phone, { BedNum: '100' });
    }
  });
});
