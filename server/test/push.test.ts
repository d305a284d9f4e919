/*
 * Tests push notifications from two sides. The first group runs a server with a recording sender,
 * causes messages through the API and operator actions, and then drives the outbox by hand with
 * flush and checkReceipts. Its tests share one server, database, clock and sender, so they note
 * how much was sent before acting, and several empty push_tokens first. The second group points
 * the Expo sender at a local HTTP server to check requests, tickets, receipts and errors, and ends
 * with a full server joined to it.
 */
import assert from 'node:assert/strict';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { cliContext } from '../src/cliContext.ts';
import { openDatabase } from '../src/db.ts';
import { runOperatorAction } from '../src/operatorActions.ts';
import { DEAD_ADDRESS, expoSender, type PushMessage, PushRefused, PushUnavailable, RecordingSender } from '../src/push.ts';
import { DEMO, PASSWORD, SECOND, startServer, type TestServer, withdraw } from './helpers.ts';

/**
 * Pads the name to twelve characters, so phone becomes ExponentPushToken[phonexxxxxxx]. Different
 * names used here give different addresses.
 */
const address = (name: string) => `ExponentPushToken[${name.padEnd(12, 'x')}]`;

describe('pushing messages to the owners\' devices', () => {
  let s: TestServer;
  let sender: RecordingSender;
  before(async () => {
    // With polling off, the tests decide when to call the outbox, so they can look at the tables
    // between two steps.
    s = await startServer({ push: new RecordingSender(), pushPolling: false });
    sender = s.app.pushes.sender as RecordingSender;
  });
  after(() => s.close());

  const register = async (token: string, name: string) =>
    assert.equal((await s.post('v1/Message/registerPushToken', { PushToken: address(name), Platform: 'android' }, token)).code, 0);
  /** A withdrawal of the demo owner, launched and approved: one message; then the outbox runs. */
  const approve = async () => {
    // Signs in anew on each call but registers no device for that session, so the extra login adds
    // no recipient.
    const id = (await withdraw(s, await s.login(DEMO), DEMO, { WithdrawType: '1', WithdrawMoney: '1' })).data.Id;
    assert.equal((await s.operator('approve-withdrawal', { id })).code, 0);
    await s.app.pushes.outbox.flush();
  };
  // The sender's list grows through the whole group. A test notes its length first and looks only
  // at what came after.
  const sentSince = (n: number): PushMessage[] => sender.sent.slice(n);
  // Counts waiting messages of all owners, so a zero also says that nothing is left over from an
  // earlier test.
  const pending = () => (s.app.lumora.db.prepare('SELECT COUNT(*) AS n FROM messages WHERE PushPending = 1').get() as { n: number }).n;

  it('sends a new message to every device of its owner, with what a tap opens and the unread badge', async () => {
    const [phone, tablet] = [await s.login(DEMO), await s.login(DEMO)];
    await register(phone, 'phone');
    await register(tablet, 'tablet');
    const n = sender.sent.length;
    await approve();
    const sent = sentSince(n);
    assert.deepEqual(sent.map((m) => m.to).sort(), [address('phone'), address('tablet')]);
    const { Unread, list } = (await s.get('v1/Message/myMessages', { limit: '1' }, phone)).data;
    // The address is compared with itself because the order of the two devices is not fixed; the
    // sorted list above has already checked both. The body, the ids and the badge must match what
    // the owner reads through the API.
    assert.deepEqual(sent[0], {
      to: sent[0].to,
      title: '提现审核通过',
      body: list[0].Body,
      data: { MessageId: list[0].Id, Type: 'WITHDRAW_APPROVED', OrderSn: '', WithdrawId: list[0].WithdrawId },
      badge: Unread,
    });
    assert.equal(pending(), 0);
  });

  it('sends nothing for an owner without a device, and marks the message handled', async () => {
    const second = await s.login(SECOND);
    const n = sender.sent.length;
    // The new password equals the old one, so later logins with PASSWORD still work.
    assert.equal((await s.post('v1/User/rePassWord', { Password: PASSWORD, NewPassword: PASSWORD }, second)).code, 0);
    await s.app.pushes.outbox.flush();
    assert.deepEqual(sentSince(n), []);
    assert.equal(pending(), 0);
  });

  it('reaches a device only while its session lasts, for the owner signed in on it last, until it is unregistered', async () => {
    const db = s.app.lumora.db;
    db.prepare('DELETE FROM push_tokens').run();
    // Two sessions of the same owner. The first registers two addresses and the second one, and
    // each of the three then meets a different fate: session ended, taken over, or still valid.
    const [kept, other] = [await s.login(DEMO), await s.login(DEMO)];
    await register(other, 'signedout');
    await register(kept, 'shared');
    await register(kept, 'kept');
    // A password change on one device ends the sessions of the others.
    assert.equal((await s.post('v1/User/rePassWord', { Password: PASSWORD, NewPassword: PASSWORD }, kept)).code, 0);
    // The shared tablet is now signed in by the second owner.
    await register(await s.login(SECOND), 'shared');
    let n = sender.sent.length;
    await approve();
    // Of the three addresses only one is left for this owner: signedout lost its session to the
    // password change, and shared now belongs to the second owner.
    assert.deepEqual(sentSince(n).map((m) => m.to), [address('kept')]);
    assert.equal((await s.post('v1/Message/unregisterPushToken', { PushToken: address('kept') }, kept)).code, 0);
    // Unregistering another owner's device changes nothing for them.
    assert.equal((await s.post('v1/Message/unregisterPushToken', { PushToken: address('shared') }, kept)).code, 0);
    n = sender.sent.length;
    await approve();
    assert.deepEqual(sentSince(n), []);
    // The unregister call above answered 0 although the address was not the caller's, so the row
    // itself is read to show that it still belongs to the second owner.
    assert.equal((db.prepare('SELECT Uid FROM push_tokens WHERE Token = ?').get(address('shared')) as { Uid: number }).Uid,
      (db.prepare('SELECT Uid FROM users WHERE Phone = ?').get(SECOND) as { Uid: number }).Uid);
    // Ended sessions' addresses go when receipts are read.
    await s.app.pushes.outbox.checkReceipts(0);
    assert.equal(db.prepare('SELECT 1 FROM push_tokens WHERE Token = ?').get(address('signedout')), undefined);
  });

  it('keeps the newest ten devices of an owner', async () => {
    const db = s.app.lumora.db;
    db.prepare('DELETE FROM push_tokens').run();
    const token = await s.login(DEMO);
    for (let i = 1; i <= 11; i++) {
      // Gives each registration its own UpdateTime. With equal times it would be unclear which
      // device is the oldest and has to go.
      s.clock.t += 1;
      await register(token, `device${i}`);
    }
    const kept = (db.prepare('SELECT Token FROM push_tokens ORDER BY UpdateTime').all() as { Token: string }[]).map((r) => r.Token);
    // Eleven registrations leave ten rows: device1, the oldest, is dropped and device11 is kept.
    // All came from one session, so the limit counts addresses and not logins.
    assert.equal(kept.length, 10);
    assert.ok(!kept.includes(address('device1')) && kept.includes(address('device11')));
  });

  it('removes a dead address at once from its ticket, or later from its receipt', async () => {
    const db = s.app.lumora.db;
    db.prepare('DELETE FROM push_tokens').run();
    const token = await s.login(DEMO);
    for (const name of ['gone', 'goneLater', 'alive']) await register(token, name);
    // Two ways to learn that a device is gone: the first address is refused when the message is
    // sent, the second is accepted then and reported dead only by its receipt.
    sender.deadNow.add(address('gone'));
    sender.deadLater.add(address('goneLater'));
    const n = sender.sent.length;
    await approve();
    // The address refused at once is not among the recorded sends, while the one that fails later
    // still is.
    assert.deepEqual(sentSince(n).map((m) => m.to).sort(), [address('alive'), address('goneLater')]);
    const left = () => (db.prepare('SELECT Token FROM push_tokens ORDER BY Token').all() as { Token: string }[]).map((r) => r.Token);
    assert.deepEqual(left(), [address('alive'), address('goneLater')]);
    // Receipts are read a while after sending, not at once.
    await s.app.pushes.outbox.checkReceipts();
    assert.deepEqual(left(), [address('alive'), address('goneLater')]);
    // Passing 0 removes the waiting time, so the tickets just stored are read now. The call
    // without an argument left them alone.
    await s.app.pushes.outbox.checkReceipts(0);
    assert.deepEqual(left(), [address('alive')]);
    // Tickets are deleted once their receipts are read, for the living device as well as for the
    // dead one.
    assert.equal((db.prepare('SELECT COUNT(*) AS n FROM push_tickets').get() as { n: number }).n, 0);
  });

  it('keeps the notifications while the service is away, sends each once when it is back, and drops day-old news', async () => {
    const db = s.app.lumora.db;
    db.prepare('DELETE FROM push_tokens').run();
    await register(await s.login(DEMO), 'patient');
    sender.unavailable = true;
    const n = sender.sent.length;
    await approve();
    // A failed send leaves the message marked as pending, which is what lets a later flush try it
    // again.
    assert.equal(pending(), 1);
    sender.unavailable = false;
    // The next attempt waits a few seconds after the failure.
    await s.app.pushes.outbox.flush();
    assert.equal(pending(), 1);
    // Ten seconds take the clock past the wait after a failure. The second flush below must add
    // nothing, as the single title in the list shows.
    s.clock.t += 10;
    await s.app.pushes.outbox.flush();
    await s.app.pushes.outbox.flush();
    assert.deepEqual(sentSince(n).map((m) => m.title), ['提现审核通过']);

    sender.unavailable = true;
    await approve();
    sender.unavailable = false;
    // Two days pass both the retry wait and the age limit of a day. The message is then marked as
    // handled without being sent, so the count since n stays at 1.
    s.clock.t += 2 * 86400;
    await s.app.pushes.outbox.flush();
    assert.equal(pending(), 0);
    assert.equal(sentSince(n).length, 1);
  });

  it('pushes the moves of the operator\'s command, written by another process', async () => {
    const db = s.app.lumora.db;
    db.prepare('DELETE FROM push_tokens').run();
    await register(await s.login(DEMO), 'operator');
    const id = (await withdraw(s, await s.login(DEMO), DEMO, { WithdrawType: '1', WithdrawMoney: '1' })).data.Id;
    // A second connection to the same database file plays the part of the operator's own process:
    // the server's objects are not told about the change.
    const other = openDatabase(join(s.dir, 'test.db'));
    try {
      // The action takes its time from the test clock, which earlier tests have moved forward, so
      // the message's age is measured on the clock the other tests use.
      runOperatorAction({ ...cliContext(other), now: () => s.clock.t }, 'approve-withdrawal', { id });
    } finally {
      other.close();
    }
    // Noted after the action, so the send counted below can only come from the flush, which has to
    // find the message in the database.
    const n = sender.sent.length;
    await s.app.pushes.outbox.flush();
    assert.deepEqual(sentSince(n).map((m) => [m.to, m.title]), [[address('operator'), '提现审核通过']]);
  });
});

/** A stand-in for the Expo push service on this machine: answers each request with `answer`. */
async function standIn(answer: (path: string, body: any) => { status: number; json?: unknown; text?: string }) {
  const seen: { path: string; headers: IncomingMessage['headers']; body: any }[] = [];
  const server: Server = createServer(async (req, res) => {
    let raw = '';
    for await (const chunk of req) raw += chunk;
    const body = JSON.parse(raw);
    seen.push({ path: req.url ?? '', headers: req.headers, body });
    const a = answer(req.url ?? '', body);
    // A given text is sent as it is and wins over json. This lets a case answer with something
    // that cannot be parsed although the header announces JSON.
    res.writeHead(a.status, { 'content-type': 'application/json' }).end(a.text ?? JSON.stringify(a.json));
  });
  // Port 0 lets the system choose a free port, so the address can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { url, seen, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

/**
 * The number appears in every field but the badge, so a request or a ticket can be traced back to
 * its notification.
 */
const note = (i: number): PushMessage => ({ to: address(`n${i}`), title: `t${i}`, body: `b${i}`, data: { MessageId: i }, badge: 2 });

describe('the Expo push sender', () => {
  it('sends in batches of a hundred with the project\'s access token, and reads each ticket', async () => {
    const service = await standIn((_path, body) => ({
      status: 200,
      json: {
        data: body.map((m: any) =>
          m.to === address('n7')
            ? { status: 'error', message: 'not registered', details: { error: DEAD_ADDRESS } }
            : { status: 'ok', id: `id-${m.data.MessageId}` }),
      },
    }));
    try {
      const sender = expoSender({ baseUrl: service.url, accessToken: 'project-secret' });
      const batch = Array.from({ length: 150 }, (_, i) => note(i));
      // The caller does the splitting: 150 notifications go out as 100 and 50, and each send call
      // makes one request.
      const tickets = [...(await sender.send(batch.slice(0, 100))), ...(await sender.send(batch.slice(100)))];
      assert.equal(sender.batchSize, 100);
      assert.deepEqual(service.seen.map((r) => [r.path, r.body.length]), [['/--/api/v2/push/send', 100], ['/--/api/v2/push/send', 50]]);
      assert.equal(service.seen[0].headers.authorization, 'Bearer project-secret');
      // The sound, priority and channelId fields are not in the notification; the sender adds them
      // to each one.
      assert.deepEqual(service.seen[0].body[1], {
        to: address('n1'), title: 't1', body: 'b1', data: { MessageId: 1 }, badge: 2, sound: 'default', priority: 'high', channelId: 'messages',
      });
      assert.deepEqual(tickets[1], { ok: true, id: 'id-1' });
      // Tickets come back in the order of the notifications, so index 7 belongs to n7, the one
      // address the service reports as dead.
      assert.deepEqual(tickets[7], { ok: false, error: DEAD_ADDRESS, message: 'not registered' });
    } finally {
      await service.close();
    }
  });

  it('tells a passing failure from a refusal', async () => {
    // The unavailable cases are worth another try later, the refused ones are not. Status 200
    // alone is no success: an unreadable page counts as a passing failure, and one ticket for two
    // notifications as a refusal, since tickets are matched by position.
    const cases: [name: string, answer: { status: number; json?: unknown; text?: string }, expected: typeof PushUnavailable | typeof PushRefused][] = [
      ['too many requests', { status: 429, json: {} }, PushUnavailable],
      ['the service failing', { status: 503, text: 'busy' }, PushUnavailable],
      ['a page that is no JSON', { status: 200, text: '<html>' }, PushUnavailable],
      ['the request refused as a whole', { status: 400, json: { errors: [{ code: 'PUSH_TOO_MANY_EXPERIENCE_IDS', message: '…' }] } }, PushRefused],
      ['fewer tickets than notifications', { status: 200, json: { data: [{ status: 'ok', id: 'a' }] } }, PushRefused],
      ['no access for the project', { status: 401, json: { data: [] } }, PushRefused],
    ];
    for (const [name, answer, expected] of cases) {
      // A new service for each case, so the first request seen is the one this case made.
      const service = await standIn(() => answer);
      try {
        await assert.rejects(expoSender({ baseUrl: service.url }).send([note(1), note(2)]), expected, name);
        // Without an access token the header is left out altogether and not sent empty.
        assert.equal(service.seen[0].headers.authorization, undefined, name);
      } finally {
        await service.close();
      }
    }
    // Opening and closing a service yields an address where nothing listens, so a failed
    // connection is tested as well as a bad answer.
    const closed = await standIn(() => ({ status: 200, json: {} }));
    await closed.close();
    await assert.rejects(expoSender({ baseUrl: closed.url }).send([note(1)]), PushUnavailable);
  });

  it('reads receipts by ticket id, leaving out those not settled yet', async () => {
    const service = await standIn(() => ({
      status: 200,
      json: { data: { a: { status: 'ok' }, b: { status: 'error', message: 'gone', details: { error: DEAD_ADDRESS } }, c: 'odd' } },
    }));
    try {
      const receipts = await expoSender({ baseUrl: service.url }).receipts(['a', 'b', 'c', 'd']);
      assert.deepEqual(service.seen[0], { path: '/--/api/v2/push/getReceipts', headers: service.seen[0].headers, body: { ids: ['a', 'b', 'c', 'd'] } });
      // Four ids are asked for and three come back. The service says nothing about d, so it is
      // left out and can be asked for again, while the malformed entry for c becomes a failure
      // without spoiling the others.
      assert.deepEqual(Object.fromEntries(receipts), {
        a: { ok: true },
        b: { ok: false, error: DEAD_ADDRESS, message: 'gone' },
        c: { ok: false, error: 'Unreadable', message: 'the push service answered no ticket' },
      });
    } finally {
      await service.close();
    }
  });

  it('carries an owner\'s message from the move to the service and a dead device out of the table', async () => {
    // One handler plays both endpoints, chosen by the path: sending is accepted, and the receipt
    // for that same ticket id then reports the device dead.
    const service = await standIn((path, body) =>
      path.endsWith('/send')
        ? { status: 200, json: { data: body.map(() => ({ status: 'ok', id: 'ticket-1' })) } }
        : { status: 200, json: { data: { 'ticket-1': { status: 'error', message: 'gone', details: { error: DEAD_ADDRESS } } } } },
    );
    const s = await startServer({ push: expoSender({ baseUrl: service.url }), pushPolling: false });
    try {
      const token = await s.login(DEMO);
      await s.post('v1/Message/registerPushToken', { PushToken: address('real'), Platform: 'ios' }, token);
      // Needs an order of the demo owner in status 1, where a transfer is reported but not yet
      // confirmed. Without one, find gives undefined and the next line throws.
      const review = (await s.get('v1/Order/myOrders', { limit: '1000' }, token)).data.list.find((o: any) => o.Status === 1);
      await s.operator('confirm-payment', { sn: review.Sn });
      await s.app.pushes.outbox.flush();
      assert.deepEqual(service.seen.map((r) => [r.body[0].to, r.body[0].title]), [[address('real'), '付款已确认']]);
      await s.app.pushes.outbox.checkReceipts(0);
      // Only one device was registered, so finding no row at all shows that the receipt removed
      // it.
      assert.equal(s.app.lumora.db.prepare('SELECT 1 FROM push_tokens').get(), undefined);
    } finally {
      // The app is closed first, because its sender still points at the local service.
      await s.close();
      await service.close();
    }
  });
});
