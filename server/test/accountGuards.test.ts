// Codes, password guesses, registration, withdrawals and sign-out as a stranger would probe them.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  applicantAddress,
  DEMO,
  grantCode,
  joinCode,
  joinOwner,
  PASSWORD,
  PLAIN,
  type Reply,
  SECOND,
  startServer,
  type TestServer,
} from './helpers.ts';

const SENT = '验证码已发送';
/**
 * Stands for success in two ways: the `msg` of an accepted sign-in, and the value the registration
 * test substitutes when `joinOwner` resolves without an error.
 */
const OK = 'SUCCESS';
/** Phones of the demo world: eight registered owners. */
const REGISTERED = [DEMO, SECOND, PLAIN, '13600136001', '13600136002', '13600136003', '13600136004', '13600136005'];
let unregistered = 0;
/**
 * The counter belongs to the module, so no two tests here get the same number. The first call
 * gives 10000001, hence "15910000001", eleven digits.
 */
const newPhone = () => `159${String(10_000_000 + ++unregistered).slice(-8)}`;

/**
 * The last argument is the client address the request appears to come from. Several limits count
 * per address, so the tests choose it on purpose.
 */
const ask = (s: TestServer, phone: string, type: string, ip: string, token?: string) =>
  s.post('v1/User/getCaptcha', { Phone: phone, Type: type }, token, ip);
const signIn = (s: TestServer, ip: string, body: Record<string, unknown>) => s.post('v1/User/login', body, undefined, ip);
/**
 * A six-digit code that cannot equal the real one: "482913" gives "000000", and "000000" itself
 * gives "111111".
 */
const wrongOf = (code: string) => (code === '000000' ? '111111' : '000000');

describe('code requests', () => {
  it('count per client address, per minute and per day, whichever phones they are for', async () => {
    const s = await startServer({ limits: { codesPerAddressMinute: 3, codesPerAddressDay: 5 } });
    try {
      const a = '203.0.113.20';
      const b = '203.0.113.21';
      // A copy, because `shift()` below empties it while other tests still read `REGISTERED`.
      // Address `a` appears in eight steps and there are eight phones, so each of its requests
      // names a different phone and no limit per phone can explain a refusal. A ninth step for `a`
      // would run out of phones.
      const phones = [...REGISTERED];
      // Traced for `a`: three codes fill the first minute and the fourth request is refused, while
      // `b` has its own count. A minute later two more bring the day to five, so the next refusal
      // comes from the daily limit. The request refused in the first minute must not count towards
      // the day, or the second code after the pause would be the sixth.
      const steps: [advance: number, ip: string, msg: string][] = [
        [0, a, SENT],
        [0, a, SENT],
        [0, a, SENT],
        [0, a, '当前网络获取验证码过于频繁，请稍后再试'],
        [0, b, SENT],
        [60, a, SENT],
        [0, a, SENT],
        // The day's five are used, whatever minute it is.
        [60, a, '当前网络获取验证码过于频繁，请稍后再试'],
        [86400, a, SENT],
      ];
      for (const [i, [advance, ip, msg]] of steps.entries()) {
        // Advances are in seconds and add up from step to step; the clock moves before the
        // request, so 0 means the same instant as the step before.
        s.clock.t += advance;
        // The type follows from the phone: "PHONE" codes need a registered one and "JOIN" codes an
        // unregistered one, or the request would be refused for that reason instead of the limit.
        const phone = ip === a ? phones.shift()! : newPhone();
        const r = await ask(s, phone, ip === a ? 'PHONE' : 'JOIN', ip);
        assert.equal(r.msg, msg, `step ${i}`);
      }
    } finally {
      await s.close();
    }
  });

  it("never let strangers use up or replace the owner's own codes", async () => {
    const s = await startServer();
    try {
      const home = '198.51.100.20';
      const phoneNet = '100.64.0.9';
      // This sign-in does two jobs: it makes `home` the address the account last signed in from,
      // and it yields the token for the request from `phoneNet`.
      const owner = await signIn(s, home, { username: PLAIN, password: PASSWORD });
      const token: string = owner.data.Token;
      // Ten strangers, a minute apart, take the day's ten codes that strangers may have.
      for (let i = 0; i < 10; i++) {
        s.clock.t += 61;
        assert.equal((await ask(s, PLAIN, 'PHONE', `203.0.113.${30 + i}`)).msg, SENT, `stranger ${i}`);
      }
      // About eleven minutes have passed since the sign-in, so the strangers' daily count still
      // stands. The third row repeats a stranger after the owner's success, to show that the
      // owner's request does not reopen the strangers' share.
      const steps: [advance: number, ip: string, token: string | undefined, msg: string][] = [
        [61, '203.0.113.50', undefined, '今日验证码发送次数已达上限'],
        // From the address of the last sign-in, and signed in from anywhere: the owner's road.
        [0, home, undefined, SENT],
        [0, '203.0.113.51', undefined, '今日验证码发送次数已达上限'],
        [61, phoneNet, token, SENT],
      ];
      for (const [i, [advance, ip, t, msg]] of steps.entries()) {
        s.clock.t += advance;
        // The index ties the "PASS" type to the last row, so a row inserted before it would shift
        // this. The type matters: a "PHONE" code there would become the newest one and replace the
        // code sent home in the check below.
        assert.equal((await ask(s, PLAIN, i === 3 ? 'PASS' : 'PHONE', ip, t)).msg, msg, `step ${i}`);
      }
      // The strangers' codes did not replace the owner's: the code sent home signs in.
      const own = [...s.sms].reverse().find((m) => m.type === 'PHONE')!.code;
      // Searching backwards for "PHONE" finds the code sent home, since the two refused steps must
      // send nothing and the last step sent a "PASS" code.
      assert.equal((await signIn(s, home, { phone: PLAIN, code: own })).code, 0);
    } finally {
      await s.close();
    }
  });

  it("keep the whole server within its rate, except for a phone's own road", async () => {
    const s = await startServer({ limits: { codesOverallMinute: 3 } });
    try {
      const token = await s.login(SECOND);
      // Three codes to strangers use up the server's minute. The owner's request at that same
      // instant must still pass, and strangers are served again once 60 seconds have gone by.
      const steps: [advance: number, who: 'stranger' | 'owner', msg: string][] = [
        [0, 'stranger', SENT],
        [0, 'stranger', SENT],
        [0, 'stranger', SENT],
        [0, 'stranger', '验证码发送繁忙，请稍后再试'],
        [0, 'owner', SENT],
        [60, 'stranger', SENT],
      ];
      for (const [i, [advance, who, msg]] of steps.entries()) {
        s.clock.t += advance;
        const r = who === 'owner' ? await ask(s, SECOND, 'PASS', '100.64.0.10', token) : await ask(s, newPhone(), 'JOIN', applicantAddress());
        assert.equal(r.msg, msg, `step ${i}`);
      }
    } finally {
      await s.close();
    }
  });

  it('send "JOIN" codes only to unregistered phones and "CASH" codes only to the signed-in phone', async () => {
    const s = await startServer();
    try {
      const demo = await s.login(DEMO);
      // Code and message are compared together because 10001 covers two different refusals here: a
      // "CASH" code for another phone and an unknown type.
      const cases: [phone: string, type: string, token: string | undefined, code: number, msg: string][] = [
        [DEMO, 'JOIN', undefined, 10007, '该手机号已注册'],
        [newPhone(), 'PHONE', undefined, 10002, '该手机号未注册'],
        [SECOND, 'CASH', undefined, 20004, '登录已过期，请重新登录'],
        [SECOND, 'CASH', demo, 10001, '只能向当前登录的手机号发送验证码'],
        [DEMO, 'CASH', demo, 0, SENT],
        [newPhone(), 'JOIN', undefined, 0, SENT],
        [DEMO, 'EMAIL', demo, 10001, '验证码类型不正确'],
      ];
      for (const [phone, type, token, code, msg] of cases) {
        const r = await ask(s, phone, type, applicantAddress(), token);
        assert.deepEqual([r.code, r.msg], [code, msg], `${type} to ${phone}`);
      }
    } finally {
      await s.close();
    }
  });
});

describe('wrong codes', () => {
  it('cap the wrong tries of a phone per day, after which its codes wait like passwords do', async () => {
    const s = await startServer();
    try {
      const guess = (code: string) => signIn(s, applicantAddress(), { phone: SECOND, code });
      // Two codes spent by five wrong tries each, from anywhere: ten wrong tries today.
      assert.equal((await ask(s, SECOND, 'PHONE', applicantAddress())).msg, SENT);
      // Functions rather than values, so the second code is granted only after the first has taken
      // its five wrong tries.
      for (const next of [() => s.codeFor(SECOND), () => grantCode(s, SECOND, 'PHONE')]) {
        const code = next();
        for (let i = 0; i < 5; i++) assert.equal((await guess(wrongOf(code))).msg, '验证码错误');
      }
      // A third code with no wrong tries of its own, so being refused with it can only come from
      // the phone's count for the day.
      const code = grantCode(s, SECOND, 'PHONE');
      // After ten wrong tries the wait is 1 second, and even the right code is turned away during
      // it. The eleventh wrong try doubles the wait to 2 seconds. The early tries with the right
      // code must neither spend it nor lengthen the wait, since it signs in as soon as the 2
      // seconds are over.
      const steps: [advance: number, right: boolean, msg: string][] = [
        [0, true, '验证码错误次数过多，请1秒后再试'],
        [1, false, '验证码错误'],
        [0, true, '验证码错误次数过多，请2秒后再试'],
        [2, true, OK],
      ];
      for (const [i, [advance, right, msg]] of steps.entries()) {
        s.clock.t += advance;
        assert.equal((await guess(right ? code : wrongOf(code))).msg, msg, `step ${i}`);
      }
      // The right code forgave the day's wrong tries.
      const next = grantCode(s, SECOND, 'PHONE');
      assert.equal((await guess(wrongOf(next))).msg, '验证码错误');
      // No time passes after the wrong try, so this succeeds only if the count was cleared;
      // otherwise the earlier failures would still impose a wait.
      assert.equal((await guess(next)).code, 0);
    } finally {
      await s.close();
    }
  });
});

describe('password guesses over many addresses', () => {
  // Collects what the server logs from "warn" upwards. Both tests below share this server, its
  // clock and this list, and the first one counts lines in it, so a test placed ahead that causes
  // notices would change those counts.
  const logs: string[] = [];
  let s: TestServer;
  before(async () => {
    s = await startServer({ logger: { level: 'warn', stream: { write: (l: string) => logs.push(l) } } });
  });
  after(() => s.close());

  it('pause password sign-in of the account, keep code sign-in and recovery open, and tell the owner', async () => {
    const home = '198.51.100.40';
    const own = await signIn(s, home, { username: PLAIN, password: PASSWORD });
    assert.equal(own.code, 0);
    // Ten addresses, one wrong password each: no address waits on its own.
    for (let i = 0; i < 10; i++) assert.equal((await signIn(s, `203.0.113.${60 + i}`, { username: PLAIN, password: 'guess00' })).msg, '密码错误');
    // Ten failures give a wait of 1 second. The owner's success from `home` must not clear them:
    // the next wrong password counts as the eleventh, which is why the wait then reads 2 seconds
    // rather than none.
    const steps: [advance: number, ip: string, password: string, msg: string][] = [
      [0, '203.0.113.70', PASSWORD, '登录失败次数过多，请1秒后再试，或使用验证码登录'],
      // The address the owner last signed in from is spared.
      [0, home, PASSWORD, OK],
      [1, '203.0.113.71', 'guess01', '密码错误'],
      [0, '203.0.113.72', PASSWORD, '登录失败次数过多，请2秒后再试，或使用验证码登录'],
      // An hour later the guesses count for nothing.
      [3600, '203.0.113.73', PASSWORD, OK],
    ];
    for (const [i, [advance, ip, password, msg]] of steps.entries()) {
      s.clock.t += advance;
      assert.equal((await signIn(s, ip, { username: PLAIN, password })).msg, msg, `step ${i}`);
    }
    // The last sign-in came from an address the account had not used: told as well.
    assert.equal(logs.filter((l) => l.includes('[notice]') && l.includes('new-address')).length, 1);
    const notices = logs.filter((l) => l.includes('[notice]') && !l.includes('new-address'));
    // An eleventh failure followed the tenth, yet one notice is expected: further guesses in the
    // same spell do not repeat it.
    assert.equal(notices.length, 1, notices.join('\n'));
    assert.match(notices[0], /owner \d+ \(137\*\*\*\*7000\) password-guessing: .*10 failed attempts from 10 addresses/);
    // The prefix "guess0" covers both passwords tried above, "guess00" and "guess01".
    assert.ok(!logs.join('').includes('guess0'), 'no guessed password in the log');
    const messages = (await s.get('v1/Message/myMessages', { limit: '1000' }, own.data.Token)).data.list as any[];
    const slowed = messages.filter((m) => m.Type === 'SIGN_IN_SLOWED');
    assert.equal(slowed.length, 1);
    assert.match(slowed[0].Body, /60分钟内从10个网络地址输错密码10次/);
  });

  it('let a code sign in and a recovery go through while the account waits', async () => {
    for (let i = 0; i < 10; i++) await signIn(s, `203.0.113.${80 + i}`, { username: SECOND, password: 'guess00' });
    // The password is the right one, so 10004 shows the account is waiting and not that the guess
    // was wrong.
    assert.equal((await signIn(s, '203.0.113.90', { username: SECOND, password: PASSWORD })).code, 10004);
    s.clock.t += 61;
    await ask(s, SECOND, 'PHONE', '203.0.113.91');
    assert.equal((await signIn(s, '203.0.113.91', { phone: SECOND, code: s.codeFor(SECOND) })).code, 0);
    s.clock.t += 61;
    await ask(s, SECOND, 'PASS', '203.0.113.92');
    // The new password is tried next from an address not used before, so the exemption for the
    // last sign-in address cannot account for its success.
    const recovered = await s.post('v1/User/forgetPassWord', { Phone: SECOND, Captcha: s.codeFor(SECOND), NewPassword: 'fresh123' }, undefined, '203.0.113.92');
    assert.equal(recovered.code, 0);
    // The recovery forgave every failure of the phone.
    assert.equal((await signIn(s, '203.0.113.93', { username: SECOND, password: 'fresh123' })).code, 0);
  });
});

describe('sign-in timing', () => {
  it('hashes for an unknown phone as long as for a registered one, and keeps both answers', async () => {
    // The real cost: the hashing is what the time would tell.
    const s = await startServer({ scryptCost: 16384 });
    try {
      const timed = async (username: string) => {
        const started = process.hrtime.bigint();
        const r = await signIn(s, applicantAddress(), { username, password: 'guess00' });
        // `hrtime.bigint()` counts nanoseconds, so dividing by 1e6 gives milliseconds. The figure
        // covers the whole request, not the hashing alone.
        return { ms: Number(process.hrtime.bigint() - started) / 1e6, msg: r.msg };
      };
      // A discarded first run, so that one-off start-up costs do not fall on the first sample.
      await timed('13512399999');
      // Sorts a copy and takes the middle: with five samples that is index 2, so a single slow
      // request cannot decide the result.
      const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];
      const unknown: number[] = [];
      const known: number[] = [];
      // Unknown and registered phones alternate, so a change in machine load affects both series.
      // The indexes 3 to 7 pick five different owners with one wrong password each, which keeps
      // waits for repeated failures out of the timings.
      for (let i = 0; i < 5; i++) {
        const u = await timed(`135123${String(90000 + i)}`);
        const k = await timed(REGISTERED[3 + i]);
        assert.deepEqual([u.msg, k.msg], ['账号不存在', '密码错误']);
        unknown.push(u.ms);
        known.push(k.ms);
      }
      const ratio = median(unknown) / median(known);
      // The bounds are wide to tolerate noise: 60 ms against 50 ms is a ratio of 1.2. Skipping the
      // hash for unknown phones would push the ratio far below 0.5.
      assert.ok(ratio > 0.5 && ratio < 2, `unknown ${median(unknown).toFixed(1)} ms, registered ${median(known).toFixed(1)} ms`);
    } finally {
      await s.close();
    }
  });
});

describe('registration', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  const usersNamed = (phone: string) => (s.app.lumora.db.prepare('SELECT COUNT(*) AS n FROM users WHERE Phone = ?').get(phone) as { n: number }).n;

  it('needs a valid unused "JOIN" code of the phone', async () => {
    const phone = newPhone();
    const other = newPhone();
    const code = await joinCode(s, phone);
    const otherCode = await joinCode(s, other);
    // The order matters, as the rows share one phone and one code. The wrong code and the refused
    // bed number come before the success, to show that neither spends the code. The row with
    // `otherCode` names a phone that never asked for one, hence "expired" rather than "wrong".
    const cases: [extra: Record<string, unknown>, msg: string][] = [
      [{ Code: undefined }, '请输入验证码'],
      [{ Code: '' }, '请输入验证码'],
      [{ Code: wrongOf(code) }, '验证码错误'],
      [{ Code: otherCode, Phone: newPhone() }, '验证码已失效，请重新获取'],
      // A refused application leaves the code usable.
      [{ Code: code, BedNum: '101' }, '待付款的床位最多100张'],
      [{ Code: code }, OK],
      [{ Code: code }, '该手机号已注册'],
    ];
    for (const [extra, msg] of cases) {
      const target = String(extra.Phone ?? phone);
      // `joinOwner` rejects when the server refuses, so both outcomes are turned into a string,
      // and the helper's "join of … failed: " prefix is cut off to leave the server's message.
      const r = await joinOwner(s, target, extra).then(
        () => OK,
        (e: Error) => e.message.replace(/^join of \d+ failed: /, ''),
      );
      assert.equal(r, msg, JSON.stringify(extra));
    }
    assert.equal(usersNamed(phone), 1);
  });

  it('counts applications per client address', async () => {
    const limited = await startServer({ limits: { joinsPerAddressHour: 2 } });
    try {
      // The phone is new and never requested a code, so every application fails at the code check.
      // The limit must therefore count failed applications too: two are allowed, and the third
      // within the hour is refused.
      const apply = (ip: string) =>
        limited.post('v1/User/join', {
          Phone: newPhone(), Code: '123456', Password: 'pass1234', RealName: '周杰', Card: '110101199003074512',
          BankId: '6216612345678901', JoinCode: 'LUMORA',
        }, undefined, ip);
      const steps: [advance: number, ip: string, msg: string][] = [
        [0, '203.0.113.100', '验证码已失效，请重新获取'],
        [0, '203.0.113.100', '验证码已失效，请重新获取'],
        [0, '203.0.113.100', '注册过于频繁，请稍后再试'],
        [0, '203.0.113.101', '验证码已失效，请重新获取'],
        [3600, '203.0.113.100', '验证码已失效，请重新获取'],
      ];
      for (const [i, [advance, ip, msg]] of steps.entries()) {
        limited.clock.t += advance;
        assert.equal((await apply(ip)).msg, msg, `step ${i}`);
      }
    } finally {
      await limited.close();
    }
  });
});

describe('withdrawals', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await startServer();
    token = await s.login(DEMO);
  });
  after(() => s.close());

  const balance = async () => (await s.get('v1/User/getBalance', {}, token)).data.Balance as number;
  // With no code the `Code` field is left out altogether, rather than sent empty.
  const launch = (money: string, code: unknown): Promise<Reply> =>
    s.post('v1/Withdraw/launch', { WithdrawType: '1', WithdrawMoney: money, ...(code === undefined ? {} : { Code: code }) }, token);

  it('need a valid unused "CASH" code texted to the owner', async () => {
    const start = await balance();
    const pass = grantCode(s, DEMO, 'PASS');
    const others = grantCode(s, SECOND, 'CASH');
    // One code has the wrong type and the other belongs to another owner. Both are answered as
    // expired, not as wrong, so the reply does not confirm that such a code exists elsewhere.
    const cases: [money: string, code: () => unknown, msg: string][] = [
      ['10', () => undefined, '请输入验证码'],
      ['10', () => pass, '验证码已失效，请重新获取'],
      ['10', () => others, '验证码已失效，请重新获取'],
    ];
    for (const [money, code, msg] of cases) assert.equal((await launch(money, code())).msg, msg);
    assert.equal((await ask(s, DEMO, 'CASH', '100.64.0.20', token)).msg, SENT);
    const code = s.codeFor(DEMO);
    // One yuan above the balance is refused for lack of funds and must leave the code usable; the
    // 10 yuan application then spends it, and its repeat finds nothing.
    const withCode: [money: string, code: string, msg: string][] = [
      ['10', wrongOf(code), '验证码错误'],
      // A refused application leaves the code usable; the code goes with the first that passes.
      [(start + 1).toFixed(2), code, '余额不足'],
      ['10', code, '提现申请已提交'],
      ['10', code, '验证码已失效，请重新获取'],
    ];
    for (const [money, c, msg] of withCode) assert.equal((await launch(money, c)).msg, msg, `${money} with ${c === code ? 'the code' : c}`);
    // Rounding to cents removes floating-point residue. Of all the attempts only one took money,
    // and it took exactly 10 yuan: `launch` freezes the full amount, and the fee comes out of that
    // amount, not on top of it.
    assert.equal(Math.round((start - (await balance())) * 100), 1000);
  });

  it('spend a code once, however many applications race with it', async () => {
    const start = await balance();
    const code = grantCode(s, DEMO, 'CASH');
    // All five requests start before any is awaited, so they compete for the same code.
    const replies = await Promise.all(Array.from({ length: 5 }, () => launch('1', code)));
    // Replies may finish in any order, hence the sort: one success and four refusals. The balance
    // below must fall by 100 cents, where five successes would take 500.
    assert.deepEqual(replies.map((r) => r.code).sort(), [0, 10005, 10005, 10005, 10005]);
    assert.equal(Math.round((start - (await balance())) * 100), 100);
  });
});

describe('signing out', () => {
  it('ends the session of its token and no other', async () => {
    const s = await startServer();
    try {
      const phone = await s.login(SECOND);
      const tablet = await s.login(SECOND);
      // Both tokens belong to the same owner. The ended one is refused even for a second sign-out,
      // while the tablet's still works afterwards, so sign-out acts on the token and not on the
      // account.
      const steps: [token: string, path: string, code: number][] = [
        [phone, 'v1/User/logout', 0],
        [phone, 'v1/User/index', 20004],
        [phone, 'v1/User/logout', 20004],
        [tablet, 'v1/User/index', 0],
      ];
      for (const [token, path, code] of steps) {
        const r = path.endsWith('logout') ? await s.post(path, {}, token) : await s.get(path, {}, token);
        assert.equal(r.code, code, `${path} with the ${token === phone ? 'phone' : 'tablet'}'s token`);
      }
      assert.equal((await s.post('v1/User/logout', {}, tablet)).msg, '已退出登录');
    } finally {
      await s.close();
    }
  });
});
