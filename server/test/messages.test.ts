/*
 * Checks which messages the moves of orders, withdrawals and accounts write, and how an owner
 * lists them and marks them read. Most move tests take a snapshot of the whole messages table, run
 * a move through the API and compare the rows added since. That comparison goes by position, so it
 * needs a table that only grows between the two readings. Each of the two suites starts its own
 * server, and the tests inside a suite share that server's database, its clock and the demo
 * owner's token.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DAY } from '../src/calendar.ts';
import { MESSAGE_TYPE, postMessage } from '../src/messages.ts';
import { confirmPage, DEMO, joinCode, joinOwner, PASSWORD, PLAIN, SECOND, startServer, type TestServer, withdraw } from './helpers.ts';

/**
 * Returns the whole data object: the rows in list, and count, total and Unread beside them. Given
 * params replace the default entirely, so a caller that passes its own sets its own limit as well.
 */
const list = async (s: TestServer, token: string, params: Record<string, unknown> = { limit: '1000' }) =>
  (await s.get('v1/Message/myMessages', params, token)).data;

/** Every message in the database, oldest first, as "phone Type", for counting what a move wrote. */
const everyMessage = (s: TestServer) =>
  (
    s.app.lumora.db
      .prepare('SELECT u.Phone, m.Type FROM messages m JOIN users u ON u.Uid = m.Uid ORDER BY m.Id')
      .all() as { Phone: string; Type: string }[]
  ).map((m) => `${m.Phone} ${m.Type}`);

/** What the moves since `before` wrote (`before`: a snapshot of everyMessage). */
const since = (s: TestServer, before: string[]) => everyMessage(s).slice(before.length);

describe('messages of the moves', () => {
  let s: TestServer;
  let demo: string;
  // One sign-in serves the whole suite, so the token has to outlive the day by which the first
  // test moves the clock.
  before(async () => {
    s = await startServer();
    demo = await s.login(DEMO);
  });
  after(() => s.close());

  it('takes an order from the invitation to its end, each move telling its owner, and the inviters theirs', async () => {
    // Invited by 李娜 (13600136001), whose own inviter is the demo owner.
    let start = everyMessage(s);
    const phone = '15900002222';
    const token = await joinOwner(s, phone, { JoinCode: 'LN4P7Q', RealName: '吴磊' });
    // Only the direct inviter hears of the new partner. The demo owner, one level further up,
    // first gets a message when the payment brings a commission.
    assert.deepEqual(since(s, start), ['13600136001 NEW_PARTNER']);
    const sn: string = (await s.get('v1/Order/myOrders', { limit: '1000' }, token)).data.list[0].Sn;

    // Takes a fresh snapshot, makes the move and compares the added rows exactly, so a missing,
    // extra or misplaced message fails. An empty list states that the move must be silent.
    const step = async (move: () => Promise<unknown>, expected: string[]) => {
      start = everyMessage(s);
      await move();
      assert.deepEqual(since(s, start), expected);
    };
    // The code is checked here because a refused move writes nothing either, and would otherwise
    // pass for a silent one.
    const op = async (action: string, args: Record<string, unknown>) => {
      const r = await s.operator(action, args);
      assert.equal(r.code, 0, `${action}: ${r.msg}`);
    };
    // A function, because the transfer is reported twice: the operator rejects the first report
    // and confirms the second.
    const transfer = () =>
      s.post('v1/Pay/bankCardPayOrder', { OrderSn: sn, BankTransferImg: 'http://localhost/uploads/a.png', BankId: '6216612345678901' }, token);

    await confirmPage(s, (await s.post('v1/ESign/userAuthUrl', {}, token)).data.authUrl);
    await step(
      async () => confirmPage(s, (await s.post('v1/ESign/createBySignOrderSn', { Sn: sn, Type: 'MakeOver' }, token)).data.LongUrl),
      [`${phone} CONTRACT_SIGNED`],
    );
    await step(transfer, []);
    await step(() => op('reject-payment', { sn, reason: '金额不符' }), [`${phone} PAY_REJECTED`]);
    await step(transfer, []);
    // One confirmation writes to three owners. The rows come in Id order, so this also fixes the
    // sequence: direct inviter, indirect inviter, then the owner of the order.
    await step(() => op('confirm-payment', { sn }), ['13600136001 COMMISSION', '13800138000 COMMISSION', `${phone} PAY_CONFIRMED`]);
    await step(() => s.post('v1/Order/editOrderByType', { OrderSn: sn, OrderType: '1' }, token), [`${phone} CONTRACT_READY`]);
    await step(
      async () => confirmPage(s, (await s.post('v1/ESign/createBySignOrderSn', { Sn: sn, Type: 'Lease' }, token)).data.LongUrl),
      [`${phone} CONTRACT_SIGNED`],
    );
    await step(() => op('deliver', { sn, storeId: 2 }), [`${phone} BEDS_DELIVERED`]);
    await step(() => op('start-earnings', { sn }), [`${phone} EARNING_STARTED`]);
    // Rent: one message per day however many credits the day brings, carrying the day's total.
    await step(() => op('credit-income', { sn, amount: '27.12' }), [`${phone} DAILY_RENT`]);
    // Falls on the same day as the credit before it, so the amount goes into the existing message
    // and no row is added.
    await step(() => op('credit-income', { sn, amount: '10.00' }), []);
    s.clock.t += DAY;
    await step(() => op('credit-income', { sn, amount: '27.12' }), [`${phone} DAILY_RENT`]);
    await step(() => op('complete', { sn }), [`${phone} ORDER_COMPLETE`]);

    // The steps above in reverse, since the list is newest first. Being complete, it also proves
    // that the identity check, which ran outside step, left this owner no message.
    const mine = (await list(s, token)).list;
    assert.deepEqual(
      mine.map((m: any) => m.Type),
      ['ORDER_COMPLETE', 'DAILY_RENT', 'DAILY_RENT', 'EARNING_STARTED', 'BEDS_DELIVERED', 'CONTRACT_SIGNED', 'CONTRACT_READY',
        'PAY_CONFIRMED', 'PAY_REJECTED', 'CONTRACT_SIGNED'],
    );
    assert.ok(mine.every((m: any) => m.OrderSn === sn || m.Type === 'DAILY_RENT'), 'each order message names its order');
    const rent = mine.filter((m: any) => m.Type === 'DAILY_RENT');
    // Index 1 is the older of the two rent messages, the one of the first day: 27.12 + 10.00 =
    // 37.12.
    assert.match(rent[1].Body, /37\.12元/);
    assert.match(mine.find((m: any) => m.Type === 'PAY_REJECTED').Body, /金额不符/);
    // This is the name of the store that deliver was given as storeId 2.
    assert.match(mine.find((m: any) => m.Type === 'BEDS_DELIVERED').Body, /云隐酒店/);
    // The demo owner hears of the indirect commission (5 % of 4,500.00), not the partner's order.
    const commission = (await list(s, demo)).list[0];
    // Being the newest message of the demo owner, it shows that the later moves, from the choice
    // of mode to completion, told them nothing.
    assert.deepEqual([commission.Type, commission.Title, commission.OrderSn], ['COMMISSION', '推广收益到账', '']);
    assert.match(commission.Body, /间推分佣225\.00元/);
  });

  it('tells the owner of each move of a withdrawal but the start of its review, with the reason of a rejection', async () => {
    const launch = async () => (await withdraw(s, demo, DEMO, { WithdrawType: '1', WithdrawMoney: '20' })).data.Id as number;
    // Both withdrawals are launched before the snapshot, so whatever a launch writes stays out of
    // the count.
    const first = await launch();
    const second = await launch();
    const start = everyMessage(s);
    // Four moves are made but three messages are expected below: review-withdrawal is the silent
    // one.
    for (const [action, args] of [
      ['review-withdrawal', { id: first }],
      ['approve-withdrawal', { id: first }],
      ['complete-withdrawal', { id: first }],
      ['reject-withdrawal', { id: second, reason: '收款码无法识别' }],
    ] as const) {
      assert.equal((await s.operator(action, args)).code, 0, action);
    }
    assert.deepEqual(since(s, start), ['13800138000 WITHDRAW_APPROVED', '13800138000 WITHDRAW_PAID', '13800138000 WITHDRAW_REJECTED']);
    // Newest first, so the names run against the order of the moves.
    const [rejected, paid, approved] = (await list(s, demo, { limit: '3' })).list;
    assert.deepEqual([approved.WithdrawId, paid.WithdrawId, rejected.WithdrawId], [first, first, second]);
    assert.deepEqual([paid.Title, rejected.Title], ['提现已到账', '提现审核不通过']);
    // The message gives both the sum asked for and the sum paid: 20.00 less a fee of 0.6 %, which
    // is 0.12, makes 19.88.
    assert.match(paid.Body, /20\.00元.*实际到账19\.88元/);
    assert.match(rejected.Body, /收款码无法识别.*已退回/);
    // The reason is also kept on the withdrawal itself, so the owner finds it there without the
    // message.
    const record = (await s.get('v1/Withdraw/myWithDraws', { limit: '1000' }, demo)).data.list.find((w: any) => w.Id === second);
    assert.equal(record.Remark, '收款码无法识别');
  });

  it('tells of a changed password, by the old password or by a recovery code', async () => {
    // Taken before the sign-in, so the exact comparison below also shows that signing in here adds
    // nothing.
    const start = everyMessage(s);
    const token = await s.login(SECOND);
    assert.equal((await s.post('v1/User/rePassWord', { Password: PASSWORD, NewPassword: 'other123' }, token)).code, 0);
    await s.post('v1/User/getCaptcha', { Phone: SECOND, Type: 'PASS' });
    // Needs no token, only the code sent to the phone. It sets PASSWORD again, which undoes the
    // change made above.
    assert.equal((await s.post('v1/User/forgetPassWord', { Phone: SECOND, Captcha: s.codeFor(SECOND), NewPassword: PASSWORD })).code, 0);
    assert.deepEqual(since(s, start), ['13900139000 PASSWORD_CHANGED', '13900139000 PASSWORD_CHANGED']);
  });

  it('tells of a sign-in from an address the account has not signed in from, not of a known one nor of the first', async () => {
    // The last argument is the address the request seems to come from; the test is about nothing
    // else, so each call names its own.
    const signInFrom = async (phone: string, password: string, ip: string) => {
      const r = await s.post('v1/User/login', { username: phone, password }, undefined, ip);
      assert.equal(r.code, 0, r.msg);
    };
    const start = everyMessage(s);
    // Registered (and so signed in) from one address: nothing to tell.
    const joined = await s.post(
      'v1/User/join',
      {
        Phone: '15900004444', Password: 'pass1234', BedNum: '1', RealName: '高远', Card: '110101199003074512', BankName: '中国银行',
        BankId: '6216612345678901', JoinCode: 'LUMORA', Code: await joinCode(s, '15900004444', '10.1.1.1'),
      },
      undefined,
      '10.1.1.1',
    );
    assert.equal(joined.code, 0, joined.msg);
    await signInFrom('15900004444', 'pass1234', '10.1.1.1');
    assert.deepEqual(since(s, start), []);
    await signInFrom('15900004444', 'pass1234', '10.2.2.2');
    await signInFrom('15900004444', 'pass1234', '10.2.2.2');
    await signInFrom('15900004444', 'pass1234', '10.1.1.1');
    assert.deepEqual(since(s, start), ['15900004444 NEW_SIGN_IN']);
    const mine = (await list(s, await s.login('15900004444', 'pass1234'), { limit: '1' })).list[0];
    assert.deepEqual([mine.Type, mine.Title], ['NEW_SIGN_IN', '新地址登录提醒']);
  });

  it('writes nothing for a refused move', async () => {
    const orders = (await s.get('v1/Order/myOrders', { limit: '1000' }, demo)).data.list;
    // The mode is compared with undefined because 0 is a real mode, the one not chosen yet. If no
    // order fits, reading Sn throws, so a gap in the demo data fails the test instead of passing
    // as a refusal.
    const inState = (st: number, mode?: number) => orders.find((o: any) => o.Status === st && (mode === undefined || o.OrderType === mode)).Sn;
    const paidOut = (await s.get('v1/Withdraw/myWithDraws', { limit: '1000' }, demo)).data.list.find((w: any) => w.WithdrawStatus === 6).Id;
    const start = everyMessage(s);
    // Held as functions so that nothing runs before the loop reaches it. The last entry differs:
    // joinOwner throws when it is refused, so its outcome is turned into code 0 or 1 to suit the
    // same check.
    const refusals: [string, () => Promise<{ code: number }>][] = [
      ['confirming an unpaid order', () => s.operator('confirm-payment', { sn: inState(0) })],
      ['rejecting a confirmed payment', () => s.operator('reject-payment', { sn: inState(2) })],
      ['delivering before the mode is chosen', () => s.operator('deliver', { sn: inState(2, 0) })],
      ['rent for an order in testing', () => s.operator('credit-income', { sn: inState(3) })],
      ['rejecting a paid withdrawal', () => s.operator('reject-withdrawal', { id: paidOut })],
      ['choosing the mode twice', () => s.post('v1/Order/editOrderByType', { OrderSn: inState(2, 1), OrderType: '1' }, demo)],
      ['a password change with a wrong old password', () => s.post('v1/User/rePassWord', { Password: 'wrong99', NewPassword: 'fresh123' }, demo)],
      ['an invitation of a phone already registered', () => joinOwner(s, SECOND, { JoinCode: 'ZW8K3M' }).then(() => ({ code: 0 }), () => ({ code: 1 }))],
    ];
    for (const [name, move] of refusals) assert.notEqual((await move()).code, 0, name);
    assert.deepEqual(since(s, start), []);
  });

  it('is undone with its move when the move fails after writing it', async () => {
    const db = s.app.lumora.db;
    // The lease-pending order of the demo world, with its lease signed, fails at its last write.
    const order = db.prepare("SELECT Sn FROM orders WHERE Status = 2 AND OrderType = 1 AND IsDelete = 0 LIMIT 1").get() as { Sn: string };
    // Written straight to the table, and before the snapshot, so no signing message gets into the
    // count.
    db.prepare('UPDATE orders SET SignLeaseFile = 2 WHERE Sn = ?').run(order.Sn);
    // A temporary trigger exists only on the connection that made it, so it has to be created on
    // the app's own handle. ABORT undoes just the failing statement and leaves the transaction
    // open; the earlier writes vanish only if the move itself is rolled back.
    db.exec(`CREATE TEMP TRIGGER refuse_testing BEFORE UPDATE OF Status ON orders WHEN NEW.Status = 3
             BEGIN SELECT RAISE(ABORT, 'the disk is full'); END`);
    const start = everyMessage(s);
    try {
      // Sent with inject to read the HTTP status: a failure inside a move is a 500, not a refusal
      // with a code in the body.
      const r = await s.app.inject({ method: 'POST', url: '/dev/operator/deliver', payload: { sn: order.Sn } });
      assert.equal(r.statusCode, 500);
    } finally {
      // The tests that follow share this connection and would meet the trigger too.
      db.exec('DROP TRIGGER refuse_testing');
    }
    assert.deepEqual(since(s, start), []);
    // The beds must be gone as well, which shows that messages and data are undone together.
    assert.equal((db.prepare('SELECT COUNT(*) AS n FROM beds b JOIN orders o ON o.Id = b.OrderId WHERE o.Sn = ?').get(order.Sn) as { n: number }).n, 0);
    // A message on its own, outside any move, is a mistake of the code and refused.
    assert.throws(() => postMessage(s.app.lumora, 1, { type: MESSAGE_TYPE.PAY_CONFIRMED, title: 't', body: 'b' }), /transaction/);
  });

  it('go with a cancelled account, with its devices', async () => {
    const token = await s.login(PLAIN);
    // Gives the account a device, so the push_tokens count below has something to prove.
    assert.equal((await s.post('v1/Message/registerPushToken', { PushToken: 'ExponentPushToken[plainplainplain]' }, token)).code, 0);
    await s.post('v1/User/getCaptcha', { Phone: PLAIN, Type: 'PASS', token });
    assert.equal((await s.post('v1/User/cancelAccount', { PassWord: PASSWORD, Code: s.codeFor(PLAIN) }, token)).code, 0);
    const db = s.app.lumora.db;
    // The user row outlives the cancellation under this nickname, so it is the way to the Uid
    // whose messages and devices must be gone.
    const uid = (db.prepare("SELECT Uid FROM users WHERE NickName = '已注销用户'").get() as { Uid: number }).Uid;
    assert.deepEqual(
      [db.prepare('SELECT COUNT(*) AS n FROM messages WHERE Uid = ?').get(uid), db.prepare('SELECT COUNT(*) AS n FROM push_tokens WHERE Uid = ?').get(uid)],
      [{ n: 0 }, { n: 0 }],
    );
  });
});

describe('the message list and its read flags', () => {
  let s: TestServer;
  let demo: string;
  before(async () => {
    s = await startServer();
    demo = await s.login(DEMO);
  });
  after(() => s.close());

  it('pages the owner\'s own messages newest first, with the unread count of all of them', async () => {
    const all = await list(s, demo);
    assert.ok(all.count > 20, `the demo world has a history of messages (${all.count})`);
    const times = all.list.map((m: any) => m.CreatedTime);
    // Sorts a copy, because sort works in place: sorting times itself would compare the array with
    // itself and could never fail.
    assert.deepEqual(times, [...times].sort((a, b) => b - a));
    const unread = all.list.filter((m: any) => m.IsRead === 0).length;
    assert.ok(unread > 0 && unread < all.count, 'the demo has read its past and not its last two days');
    // Pages count from 0, so page 1 with a limit of 5 holds the rows at index 5 to 9.
    const second = await list(s, demo, { limit: '5', page: '1' });
    assert.deepEqual(second.list.map((m: any) => m.Id), all.list.slice(5, 10).map((m: any) => m.Id));
    // count and Unread cover all of the owner's messages and not just this page, while total is
    // the number of pages, rounded up: 23 messages would make 5 pages of 5.
    assert.deepEqual([second.count, second.total, second.Unread], [all.count, Math.ceil(all.count / 5), unread]);
    const other = await list(s, await s.login(SECOND));
    assert.ok(other.list.every((m: any) => !all.list.some((d: any) => d.Id === m.Id)));
  });

  it('marks one read, again without harm, and never another owner\'s', async () => {
    const { list: messages, Unread } = await list(s, demo);
    const target = messages.find((m: any) => m.IsRead === 0);
    assert.deepEqual((await s.post('v1/Message/markRead', { Id: target.Id }, demo)).data, { Unread: Unread - 1 });
    // A second call for the same message must not lower the count again. It sends the Id as a
    // string, so both forms are covered.
    assert.deepEqual((await s.post('v1/Message/markRead', { Id: String(target.Id) }, demo)).data, { Unread: Unread - 1 });
    const second = await s.login(SECOND);
    const theirs = (await list(s, second)).list.find((m: any) => m.IsRead === 0);
    const r = await s.post('v1/Message/markRead', { Id: theirs.Id }, demo);
    // Another owner's message is answered as one that does not exist; the next check makes sure
    // that it stayed unread for its real owner.
    assert.deepEqual([r.code, r.msg], [10002, '消息不存在']);
    assert.equal((await list(s, second)).list.find((m: any) => m.Id === theirs.Id).IsRead, 0);
    assert.equal((await s.post('v1/Message/markRead', { Id: target.Id })).code, 20004);
  });

  it('marks all read up to the newest one shown, so one that came later stays unread', async () => {
    // The Id is noted before the confirmation below writes a newer message, like a screen loaded a
    // moment too early.
    const shown = (await list(s, demo, { limit: '20' })).list[0].Id;
    const review = (await s.get('v1/Order/myOrders', { limit: '1000' }, demo)).data.list.find((o: any) => o.Status === 1);
    assert.equal((await s.operator('confirm-payment', { sn: review.Sn })).code, 0);
    // Everything up to the noted Id becomes read, which leaves the one message of the
    // confirmation. Without MaxId, as in the later call, that one is marked too.
    assert.deepEqual((await s.post('v1/Message/markAllRead', { MaxId: shown }, demo)).data, { Unread: 1 });
    const [newest] = (await list(s, demo, { limit: '1' })).list;
    assert.deepEqual([newest.Type, newest.IsRead], ['PAY_CONFIRMED', 0]);
    assert.deepEqual((await s.post('v1/Message/markAllRead', {}, demo)).data, { Unread: 0 });
    assert.equal((await list(s, demo, { limit: '1' })).Unread, 0);
  });
});
