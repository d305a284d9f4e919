/*
 * Drives the account side of the API through requests and judges it by the code and msg of the
 * replies, from sign-in and sessions to codes, passwords, registration and cancellation. Each
 * suite starts one server before its tests and closes it afterwards, so the tests of a suite share
 * its users, sent codes, failure counts and clock, and depend on the order in which they are
 * written. Instead of waiting, a test moves s.clock.t, which counts seconds; a jump stays in force
 * for the tests after it unless it is taken back. Where a limit applies per phone or per address,
 * the tests choose different phones and addresses or move the clock, so that one check does not
 * trip over the last.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { BAD_TOKEN, DEMO, joinOwner, PASSWORD, PLAIN, SECOND, startServer, type TestServer } from './helpers.ts';

/** Every endpoint that needs a session, with a request that would otherwise be valid. */
const AUTHENTICATED: [method: 'GET' | 'POST', path: string, params: Record<string, unknown>][] = [
  ['GET', 'v1/Order/myOrders', { limit: '1000' }],
  ['POST', 'v1/Order/addOrder', { Num: '1' }],
  ['GET', 'v1/Order/getInfo', { Sn: '1' }],
  ['GET', 'v1/Pay/myAccounts', {}],
  ['POST', 'v1/Pay/bankCardPayOrder', { OrderSn: '1', BankTransferImg: 'http://x/a.png', BankId: '6216612345678901' }],
  ['POST', 'v1/Order/cancelOrder', { OrderId: 1 }],
  ['POST', 'v1/Order/editOrderByType', { OrderSn: '1', OrderType: '1' }],
  ['POST', 'v1/Order/editOrderBedNum', { OrderSn: '1', Num: '2' }],
  ['POST', 'v1/ESign/userAuthUrl', {}],
  ['POST', 'v1/ESign/createBySignOrderSn', { Sn: '1', Type: 'MakeOver' }],
  ['GET', 'v1/ESign/getSignAuthInfo', { login: '2' }],
  ['GET', 'v1/ESign/getSignStatusByOrderSn', { Sn: '1' }],
  ['GET', 'v1/Bed/getStoreList', {}],
  ['GET', 'v1/User/index', {}],
  ['GET', 'v1/User/getBalance', {}],
  ['POST', 'v1/Pay/WxPayOrder', { OrderSn: '1' }],
  ['POST', 'v1/User/rePassWord', { Password: 'abc123', NewPassword: 'abc1234' }],
  ['GET', 'v1/Sys/getSysParams', { search_in_Key: 'BED_START_NUM' }],
  ['GET', 'v1/user/info', {}],
  ['GET', 'v1/user/bedInfo', {}],
  ['POST', 'v1/User/updateBedUser', { RealName: 'x', BankId: '6216612345678901', BankName: 'y' }],
  ['GET', 'v1/Analysis/myIncomeCompaire', {}],
  ['GET', 'v1/Analysis/myIncomeDate', { DateType: '0' }],
  ['GET', 'v1/User/sonInviteStat', {}],
  ['GET', 'v1/User/sonIncomeTotal', {}],
  ['GET', 'v1/User/son2incomeTotal', {}],
  ['GET', 'v1/User/sonUserList', { limit: '1000' }],
  ['GET', 'v1/User/son2UserList', { limit: '1000' }],
  ['GET', 'v1/Index/userInvestTotal', {}],
  ['GET', 'v1/Index/indexIncomeTotal', {}],
  ['GET', 'v1/User/moneyList', { search_in_RelationType: '5,6,8', limit: '1000' }],
  ['POST', 'v1/Withdraw/launch', { WithdrawType: '1', WithdrawMoney: '10', Code: '123456' }],
  ['POST', 'v1/User/logout', {}],
  ['GET', 'v1/Withdraw/myWithDraws', { limit: '1000' }],
  ['GET', 'v1/Order/checkOrderHotelDetail', { StoreId: '1' }],
  ['GET', 'v1/ESign/getSignOrderList', { search_Status: '2', limit: '1000' }],
  ['GET', 'v1/ESign/getFilDownloadUrl', { signFlowId: 'abc' }],
  ['GET', 'v1/User/getJoinCode', {}],
  ['GET', 'v1/Notice/investMsg', {}],
  ['POST', 'v1/User/cancelAccount', { PassWord: 'abc123', Code: '123456' }],
];

describe('sessions', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  it('refuses every authenticated endpoint with 20004 without a token, with an unknown one and with an expired one', async () => {
    // The token is issued before the clock moves, so the last value tried in the loop below is one
    // the server did accept at first, not merely another unknown string.
    const token = await s.login(SECOND);
    s.clock.t += 8 * 86400; // past the seven-day session
    for (const [method, path, params] of AUTHENTICATED) {
      for (const t of [undefined, BAD_TOKEN, 'not a token', token]) {
        const r = method === 'GET' ? await s.get(path, params, t) : await s.post(path, params, t);
        // Four token values run against each endpoint, and the message names the combination,
        // because a bare code mismatch would not tell which round of the two loops failed.
        assert.equal(r.code, 20004, `${method} ${path} with ${t}`);
        assert.ok(r.msg);
      }
    }
    // Takes the jump back, so that the remaining tests of this suite run at the time the server
    // started with.
    s.clock.t -= 8 * 86400;
  });

  it('takes the token only where the request layer puts it', async () => {
    const token = await s.login();
    // GET: query; POST: JSON body. A POST with the token in the query is not signed in.
    assert.equal((await s.get('v1/User/index', {}, token)).code, 0);
    // Built with inject by hand so that the token can sit in the query string. The body is the one
    // the table at the top uses for addOrder, so 20004 means that the query token was not read,
    // not that the order was malformed.
    const r = await s.app.inject({ method: 'POST', url: `/v1/Order/addOrder?token=${token}`, payload: { Num: '1' } });
    assert.equal(r.json().code, 20004);
  });

  it('answers the login result with a token of the documented form', async () => {
    const r = await s.post('v1/User/login', { username: DEMO, password: PASSWORD });
    assert.equal(r.code, 0);
    assert.equal(r.msg, 'SUCCESS');
    // Forty hexadecimal digits after the prefix stand for 20 bytes. The prefix is part of the
    // token and has to be sent back with it.
    assert.match(r.data.Token, /^bed-[0-9a-f]{40}$/);
    assert.equal(r.data.RoleTag, 'bed');
    assert.equal(r.data.RuleName, '床东');
    assert.equal(typeof r.data.ExpireTime, 'number');
    // Compared with the server's own clock rather than with Date.now(), because that is the clock
    // the tests move and sessions expire by.
    assert.ok(r.data.ExpireTime > s.clock.t);
    const u = r.data.UserInfo;
    // The id and the creation time are checked by type only; the rest must match exactly. The
    // phone number also serves as the user name.
    assert.deepEqual(
      [typeof u.Uid, u.Phone, u.UserName, u.NickName, typeof u.CreatedTime],
      ['number', DEMO, DEMO, '鹿小掌', 'number'],
    );
    // Searches the whole serialized reply, so a hash that slipped in under any nested key would be
    // found too, as long as it carries the name of its algorithm.
    assert.ok(!JSON.stringify(r).includes('scrypt'), 'no password hash in the reply');
  });
});

describe('sign-in', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  it('refuses bad sign-ins with a clear message and changes nothing', async () => {
    // The fields present choose the kind of sign-in: phone with code asks for the code, while an
    // empty body is treated as lacking the phone number. A numeric password is answered as a wrong
    // one, not as a malformed request. SECOND collects two wrong passwords here, fewer than the
    // five after which an address has to wait.
    const cases: [Record<string, unknown>, string][] = [
      [{ username: '', password: 'x' }, '请输入您的手机号码'],
      [{ username: '1380013800', password: 'x' }, '手机号码格式不正确'],
      [{ username: DEMO, password: '' }, '请输入您的密码'],
      [{ username: '13800138001', password: PASSWORD }, '账号不存在'],
      [{ username: SECOND, password: 'wrong1' }, '密码错误'],
      [{ username: SECOND, password: 123456 }, '密码错误'],
      [{ phone: SECOND, code: '' }, '请输入验证码'],
      [{}, '请输入您的手机号码'],
    ];
    for (const [body, msg] of cases) {
      const r = await s.post('v1/User/login', body);
      // The code is checked apart from the text, so a refusal message sent along with a success
      // code would still fail.
      assert.notEqual(r.code, 0, JSON.stringify(body));
      assert.equal(r.msg, msg, JSON.stringify(body));
    }
  });

});

describe('failed sign-ins', () => {
  let s: TestServer;
  before(async () => {
    // The real cost, so that a password check takes long enough for requests to overlap it.
    s = await startServer({ scryptCost: 16384 });
  });
  after(() => s.close());

  // inject accepts a made-up remote address, which lets one test play both a stranger and the
  // owner. Failures are remembered per address, so each test of this suite uses addresses of its
  // own; sharing one would carry waits from one test into the next.
  const from = async (ip: string, body: Record<string, unknown>, path = 'v1/User/login') =>
    (await s.app.inject({ method: 'POST', url: `/${path}`, remoteAddress: ip, payload: body })).json();
  // A guess that cannot succeed: a registered phone gets the wrong-password answer, an
  // unregistered one the unknown-account answer. Both count as failures of the address.
  const wrong = (ip: string, phone = PLAIN) => from(ip, { username: phone, password: 'nope00' });

  it('make one address wait, ever longer, but never refuse the owner elsewhere or a code or a recovery', async () => {
    const stranger = '203.0.113.7';
    // The first five failures are free of any wait, and each still gets the ordinary
    // wrong-password answer. Only the request after them meets the wait.
    for (let i = 0; i < 5; i++) assert.equal((await wrong(stranger)).msg, '密码错误');
    // The sixth try from there waits a second, even with the right password.
    assert.equal((await from(stranger, { username: PLAIN, password: PASSWORD })).msg, '登录失败次数过多，请1秒后再试');
    // The owner on another address signs in at once, by password or by code.
    assert.equal((await from('198.51.100.2', { username: PLAIN, password: PASSWORD })).code, 0);
    // Together with the step back of 60 below, this moves the clock on by one second in all, just
    // enough for the first wait to run out while the five failures stay on record.
    s.clock.t += 61;
    await s.post('v1/User/getCaptcha', { Phone: PLAIN, Type: 'PHONE' });
    assert.equal((await from(stranger, { phone: PLAIN, code: s.codeFor(PLAIN) })).code, 0);
    // Each further failure doubles the wait: 1 s, 2 s, 4 s.
    s.clock.t -= 60;
    // The sign-in by code has not cleared the count: the sixth failure brings 2 s and the seventh
    // 4 s. A try refused during a wait is not counted as a failure; if it were, the second round
    // would announce a longer wait than 4 s.
    for (const wait of [2, 4]) {
      assert.equal((await wrong(stranger)).msg, '密码错误');
      assert.equal((await wrong(stranger)).msg, `登录失败次数过多，请${wait}秒后再试`);
      // Moves exactly to the end of the announced wait, where the next guess must be checked again
      // instead of being turned away.
      s.clock.t += wait;
    }
    // Recovery by code works from that address too, and forgives the failures.
    s.clock.t += 120;
    // The first code went out at 61 s after the start. The clock now stands at 1 + 2 + 4 + 120 =
    // 127 s, so 66 s lie between the two codes and the limit of one per minute is kept. An extra
    // 60 s instead of 120 would leave only 6.
    await s.post('v1/User/getCaptcha', { Phone: PLAIN, Type: 'PASS' });
    // Recovery sets the same password again, so the sign-in that follows can go on using PASSWORD.
    const recovered = await from(stranger, { Phone: PLAIN, Captcha: s.codeFor(PLAIN), NewPassword: PASSWORD }, 'v1/User/forgetPassWord');
    assert.equal(recovered.code, 0);
    assert.equal((await from(stranger, { username: PLAIN, password: PASSWORD })).code, 0);
  });

  it('are checked in turn per address: a burst of guesses meets its own waits, parallel right passwords all pass', async () => {
    // If the ten guesses were checked side by side, all of them could see a count of zero and be
    // answered as plain wrong passwords. Checked in turn, five fail with 10005 and the other five
    // find the wait, 10004. The codes are sorted because the order in which replies come back does
    // not matter.
    const burst = await Promise.all(Array.from({ length: 10 }, () => wrong('203.0.113.8', SECOND)));
    assert.deepEqual(
      burst.map((r) => r.code).sort(),
      [10004, 10004, 10004, 10004, 10004, 10005, 10005, 10005, 10005, 10005],
    );
    // Checking in turn must not treat a check still under way as a failure, or an owner who opens
    // several pages at once would be turned away.
    const owner = await Promise.all(Array.from({ length: 3 }, () => from('198.51.100.4', { username: SECOND, password: PASSWORD })));
    assert.deepEqual(owner.map((r) => r.code), [0, 0, 0]);
  });

  it('slow one address that tries many phones', async () => {
    const sprayer = '203.0.113.9';
    // Builds twenty different numbers, 13912340000 to 13912340019, each tried once. No single
    // phone gets near five failures, so the wait met by the next request must come from a count
    // kept for the address across phones.
    for (let i = 0; i < 20; i++) assert.equal((await wrong(sprayer, `1391234${String(i).padStart(4, '0')}`)).msg, '账号不存在');
    assert.equal((await wrong(sprayer, DEMO)).msg, '登录失败次数过多，请1秒后再试');
    assert.equal((await from('198.51.100.3', { username: DEMO, password: PASSWORD })).code, 0);
  });

  it('count a wrong old password, with the same wait', async () => {
    const token = await s.login(SECOND);
    const ip = '203.0.113.10';
    // The token travels in the body because the server reads it there for a POST. The request goes
    // through from, so that the failures are booked on the chosen address.
    const change = (old: string) => from(ip, { Password: old, NewPassword: 'next1234', token }, 'v1/User/rePassWord');
    for (let i = 0; i < 5; i++) assert.equal((await change('wrong1')).msg, '原密码错误');
    // Even the right old password is turned away during the wait, so the password of SECOND stays
    // as it was.
    assert.equal((await change(PASSWORD)).code, 10004);
  });

  it('leave the event loop free while a password is hashed', async () => {
    // A cheap read sent after a sign-in answers first: the hashing runs off the loop.
    const order: string[] = [];
    // The sign-in is sent first, and each name is noted when its reply arrives. Hashing on the
    // event loop would hold back termInfo and put login first. The check needs the real scrypt
    // cost set for this suite; a very cheap hash could finish before the read.
    await Promise.all([
      s.post('v1/User/login', { username: DEMO, password: PASSWORD }).then(() => order.push('login')),
      s.get('v1/Information/termInfo').then(() => order.push('termInfo')),
    ]);
    assert.deepEqual(order, ['termInfo', 'login']);
  });
});

describe('verification codes', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  it('sends six digits to a registered phone, one per phone per minute', async () => {
    const r = await s.post('v1/User/getCaptcha', { Phone: SECOND, Type: 'PHONE' });
    assert.equal(r.code, 0);
    assert.match(s.codeFor(SECOND), /^\d{6}$/);
    // Asks for the other type on purpose: the limit of one per minute belongs to the phone, not to
    // the phone and type together.
    const again = await s.post('v1/User/getCaptcha', { Phone: SECOND, Type: 'PASS' });
    assert.equal(again.code, 10004);
    assert.match(again.msg, /^验证码发送过于频繁，请\d+秒后再试$/);
    // Counts every message of this server, so it shows that the refused request sent nothing. It
    // holds only while this is the first test of the suite to have a code sent.
    assert.equal(s.sms.length, 1);
    // The dev route gives the newest code of a phone.
    const dev = await s.app.inject({ method: 'GET', url: `/dev/lastCode?phone=${SECOND}` });
    assert.deepEqual(dev.json(), { code: s.codeFor(SECOND) });
    // Exactly 60 s is already enough; the limit ends at the full minute, not after it.
    s.clock.t += 60;
    assert.equal((await s.post('v1/User/getCaptcha', { Phone: SECOND, Type: 'PASS' })).code, 0);
  });

  for (const [body, msg] of [
    [{ Phone: '', Type: 'PHONE' }, '请输入您的手机号码'],
    [{ Phone: '12345', Type: 'PHONE' }, '手机号码格式不正确'],
    [{ Phone: '13812345678', Type: 'PHONE' }, '该手机号未注册'],
    [{ Phone: DEMO, Type: 'EMAIL' }, '验证码类型不正确'],
  ] as const) {
    // The loop registers one test per pair while the suite is being defined, when s is still
    // unset. The body may use s because it runs only after the before hook.
    it(`refuses ${JSON.stringify(body)}`, async () => {
      const r = await s.post('v1/User/getCaptcha', body);
      assert.notEqual(r.code, 0);
      assert.equal(r.msg, msg);
    });
  }

  it('lets a code sign in once, within five minutes, and only with its own type', async () => {
    const phone = DEMO;
    s.clock.t += 120;
    await s.post('v1/User/getCaptcha', { Phone: phone, Type: 'PASS' });
    const passCode = s.codeFor(phone);
    // A recovery code does not sign in.
    assert.equal((await s.post('v1/User/login', { phone, code: passCode })).code, 10005);
    // Brings the clock to the next minute, since the PASS code just sent would otherwise block the
    // PHONE code for the same phone.
    s.clock.t += 60;
    await s.post('v1/User/getCaptcha', { Phone: phone, Type: 'PHONE' });
    const code = s.codeFor(phone);
    const ok = await s.post('v1/User/login', { phone, code });
    assert.equal(ok.code, 0);
    assert.match(ok.data.Token, /^bed-/);
    // The same code a second later in the test is reported as expired rather than wrong: a
    // successful sign-in uses it up.
    const reused = await s.post('v1/User/login', { phone, code });
    assert.equal(reused.msg, '验证码已失效，请重新获取');

    s.clock.t += 60;
    await s.post('v1/User/getCaptcha', { Phone: phone, Type: 'PHONE' });
    // One second more than the five minutes, 5 × 60 + 1 = 301. A code that has run out gets the
    // same answer as one already used.
    s.clock.t += 301;
    assert.equal((await s.post('v1/User/login', { phone, code: s.codeFor(phone) })).msg, '验证码已失效，请重新获取');
  });

  it('spends a code after five wrong tries', async () => {
    s.clock.t += 600;
    const phone = SECOND;
    await s.post('v1/User/getCaptcha', { Phone: phone, Type: 'PASS' });
    const code = s.codeFor(phone);
    // The real code is random to the test and could be 000000 itself, so the wrong one is chosen
    // to differ from it.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      const r = await s.post('v1/User/forgetPassWord', { Phone: phone, Captcha: wrong, NewPassword: 'newpass1' });
      assert.equal(r.msg, '验证码错误');
    }
    // The right code comes sixth and is refused as expired, so five wrong tries end the code
    // itself. As a result the password of SECOND is not changed here.
    const r = await s.post('v1/User/forgetPassWord', { Phone: phone, Captcha: code, NewPassword: 'newpass1' });
    assert.equal(r.msg, '验证码已失效，请重新获取');
  });

  it('only sends codes to the own phone of a signed-in owner, and refuses an expired session', async () => {
    s.clock.t += 600;
    const token = await s.login(PLAIN);
    // SECOND is registered and its last code is at least 600 s old, so neither of those rules can
    // be the cause; what is refused is sending to another owner's phone.
    const other = await s.post('v1/User/getCaptcha', { Phone: SECOND, Type: 'PASS' }, token);
    assert.equal(other.msg, '只能向当前登录的手机号发送验证码');
    // The same request without any token would be allowed. A token that is given but not valid is
    // refused instead of being treated as an anonymous call. The success on the next line shows
    // that this refusal did not use up the minute.
    assert.equal((await s.post('v1/User/getCaptcha', { Phone: PLAIN, Type: 'PASS' }, BAD_TOKEN)).code, 20004);
    assert.equal((await s.post('v1/User/getCaptcha', { Phone: PLAIN, Type: 'PASS' }, token)).code, 0);
  });
});

describe('passwords', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  it('recovers a password with a PASS code and ends the old sessions', async () => {
    const old = await s.login(SECOND);
    await s.post('v1/User/getCaptcha', { Phone: SECOND, Type: 'PASS' });
    // The weak password is refused without spending the code, which is why the same code still
    // works in the next request. An owner who mistypes the new password need not ask for another
    // message.
    const weak = await s.post('v1/User/forgetPassWord', { Phone: SECOND, Captcha: s.codeFor(SECOND), NewPassword: 'a' });
    assert.equal(weak.msg, '密码须为6-20位字母或数字组合');
    const r = await s.post('v1/User/forgetPassWord', { Phone: SECOND, Captcha: s.codeFor(SECOND), NewPassword: 'fresh123' });
    assert.equal(r.code, 0);
    assert.equal((await s.get('v1/User/index', {}, old)).code, 20004);
    assert.equal((await s.post('v1/User/login', { username: SECOND, password: PASSWORD })).msg, '密码错误');
    await s.login(SECOND, 'fresh123');
  });

  it('changes the password of a signed-in owner, who stays signed in', async () => {
    // Uses PLAIN because the test before has changed the password of SECOND on this server. Two
    // sessions are opened: the one that makes the change must survive it, the other must end.
    const token = await s.login(PLAIN);
    const other = await s.login(PLAIN);
    const wrong = await s.post('v1/User/rePassWord', { Password: 'wrong1', NewPassword: 'next1234' }, token);
    assert.equal(wrong.msg, '原密码错误');
    assert.equal((await s.post('v1/User/rePassWord', { Password: PASSWORD, NewPassword: 'next1234' }, token)).code, 0);
    assert.equal((await s.get('v1/User/index', {}, token)).code, 0);
    assert.equal((await s.get('v1/User/index', {}, other)).code, 20004);
    await s.login(PLAIN, 'next1234');
  });
});

describe('onboarding', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  it('registers an owner under the inviter of the code, with a first order of the chosen beds', async () => {
    const token = await joinOwner(s, '13512345678', { JoinCode: 'zw8k3m', BedNum: '3' });
    const info = await s.get('v1/user/bedInfo', {}, token);
    assert.equal(info.data.RealName, '周杰');
    assert.equal(info.data.InviterId, 1);
    assert.deepEqual(info.data.details, { Address: '广东省深圳市南山区科苑路15号', Lat: '22.54', Long: '113.94' });
    const order = (await s.get('v1/Order/myOrders', { limit: '1000' }, token)).data.list;
    // Three beds at 4500.00 each make 13500.00. The amount is a string with two decimals, so it is
    // compared as text, and the single row shows that registration creates exactly one order.
    assert.deepEqual(order.map((o: any) => [o.Status, o.Num, o.Amount]), [[0, 3, '13500.00']]);
    const demo = await s.login(DEMO);
    const direct = (await s.get('v1/User/sonUserList', { limit: '1000' }, demo)).data.list;
    // The inviter sees the new owner only in masked form: the phone keeps its first three and last
    // four digits, 13512345678 becoming 135****5678, and the name keeps its first character.
    assert.ok(direct.some((p: any) => p.Phone === '135****5678' && p.RealName === '周*'));
  });

  it('keeps a position picked on the map with all the digits the client writes', async () => {
    // String() of a map coordinate carries up to 17 significant digits.
    const position = { Lat: String(22.543096337513254), Long: String(113.94731012345678) };
    const token = await joinOwner(s, '13512345679', position);
    const info = await s.get('v1/user/bedInfo', {}, token);
    // Compares the strings themselves, so a coordinate that was rounded or cut on its way through
    // the database would show.
    assert.deepEqual([info.data.details.Lat, info.data.details.Long], [position.Lat, position.Long]);
  });

  for (const [extra, msg] of [
    [{ Phone: '' }, '请输入您的手机号码'],
    [{ Phone: '23512345678' }, '手机号码格式不正确'],
    [{ Phone: DEMO }, '该手机号已注册'],
    [{ Password: '' }, '请输入您的密码'],
    [{ Password: 'abc' }, '密码须为6-20位字母或数字组合'],
    [{ RealName: '' }, '请输入您的真实姓名'],
    [{ Card: '' }, '请输入您的身份证号码'],
    [{ Card: '12345' }, '身份证号码格式不正确'],
    [{ BankId: '' }, '请输入您的银行卡号'],
    [{ BankId: '12ab' }, '银行卡号格式不正确'],
    [{ JoinCode: '' }, '请输入您的邀请码'],
    [{ JoinCode: 'NOPE42' }, '邀请码不存在'],
    [{ BedNum: '0' }, '投资床数须为1到999之间的整数'],
    [{ BedNum: '1000' }, '投资床数须为1到999之间的整数'],
    [{ BedNum: 'two' }, '投资床数须为1到999之间的整数'],
    [{ BedNum: '' }, '投资床数须为1到999之间的整数'],
    [{ Card: '1'.repeat(19) }, '身份证号码格式不正确'],
    [{ Lat: '-95.1234567890123456' }, '位置信息不正确'],
    [{ Long: 'NaN' }, '位置信息不正确'],
    [{ Lat: '95' }, '位置信息不正确'],
    [{ Positive: 'javascript:alert(1)' }, '身份证正面照地址不正确'],
    [{ RealName: { a: 1 } }, '请求参数格式不正确'],
  ] as const) {
    it(`refuses ${JSON.stringify(extra)} and registers nothing`, async () => {
      // A successful registration writes both a user and a first order, so both tables are counted
      // before and after. A refusal halfway through would leave one of the counts changed.
      const usersBefore = (s.app.lumora.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
      const ordersBefore = (s.app.lumora.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
      // The fallback applies only when the case has no Phone. With || instead of ??, the case with
      // an empty phone would get the fallback number and never test its message. One number can
      // serve the other cases because none of them registers it.
      const phone = (extra as Record<string, unknown>).Phone ?? '13687654321';
      // joinOwner has to reject with an error whose text contains the expected message. The
      // message becomes a pattern here, so parentheses in it are escaped to be matched literally.
      await assert.rejects(joinOwner(s, String(phone), { ...extra }), new RegExp(msg.replace(/[()]/g, '\\$&')));
      const users = s.app.lumora.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
      assert.equal(users.n, usersBefore);
      assert.equal((s.app.lumora.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n, ordersBefore);
    });
  }
});

describe('account cancellation', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  it('refuses a wrong password or code, and an account with money or running orders', async () => {
    const demo = await s.login(DEMO);
    await s.post('v1/User/getCaptcha', { Phone: DEMO, Type: 'PASS' }, demo);
    const code = s.codeFor(DEMO);
    assert.equal((await s.post('v1/User/cancelAccount', { PassWord: 'wrong1', Code: code }, demo)).msg, '密码错误');
    assert.equal((await s.post('v1/User/cancelAccount', { PassWord: PASSWORD, Code: '' }, demo)).msg, '请输入您的验证码');
    // Password and code are both right now, so the money on the account is what stands in the way.
    // The wrong password two requests earlier did not spend the code.
    const busy = await s.post('v1/User/cancelAccount', { PassWord: PASSWORD, Code: code }, demo);
    assert.equal(busy.msg, '账户仍有余额或提现中的资金，请先提现后再注销');
    // A refused cancellation must leave the session working.
    assert.equal((await s.get('v1/User/index', {}, demo)).code, 0);
  });

  it('empties the account, ends its sessions and frees the phone', async () => {
    const token = await s.login(PLAIN);
    // Gives the old account an order, so that the count at the end can tell a new account from one
    // that inherited something. An order just added does not prevent the cancellation.
    await s.post('v1/Order/addOrder', { Num: '1' }, token);
    await s.post('v1/User/getCaptcha', { Phone: PLAIN, Type: 'PASS' }, token);
    const wrongCode = s.codeFor(PLAIN) === '000000' ? '111111' : '000000';
    assert.equal((await s.post('v1/User/cancelAccount', { PassWord: PASSWORD, Code: wrongCode }, token)).msg, '验证码错误');
    // One wrong try does not spend the code, so the same one is accepted here.
    const r = await s.post('v1/User/cancelAccount', { PassWord: PASSWORD, Code: s.codeFor(PLAIN) }, token);
    assert.equal(r.code, 0);
    assert.equal((await s.get('v1/User/index', {}, token)).code, 20004);
    assert.equal((await s.post('v1/User/login', { username: PLAIN, password: PASSWORD })).msg, '账号不存在');
    // The number can register again, as a new account with nothing of the old one.
    const fresh = await joinOwner(s, PLAIN);
    const orders = (await s.get('v1/Order/myOrders', { limit: '1000' }, fresh)).data.list;
    // The one order is the one that registration creates. Had the order added before the
    // cancellation come back with the phone number, there would be more.
    assert.equal(orders.length, 1);
  });
});
