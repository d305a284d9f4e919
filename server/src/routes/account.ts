// Sign-in, verification codes, onboarding, passwords, profile and account cancellation.
import type { FastifyInstance } from 'fastify';
import { type AuthedCall, endpoints } from '../api.ts';
import {
  checkPassword,
  clearFailures,
  codeRecipient,
  type CodeType,
  consumeCode,
  createSession,
  dropSessions,
  endSession,
  issueCode,
  requireOwner,
  spendCode,
  verifyCode,
} from '../auth.ts';
import { platformJoinCode } from '../bootstrap.ts';
import { type Ctx, tx } from '../context.ts';
import { hashPassword } from '../crypto.ts';
import { CODE, fail, paramError } from '../envelope.ts';
import { dropOwnerMessages, MESSAGES, postMessage } from '../messages.ts';
import { yuanNumber } from '../money.ts';
import { createOrder, STATUS } from '../orders.ts';
import {
  bedInfoRecord,
  createOwner,
  findByPhone,
  getUser,
  investedBeds,
  investment,
  loginResult,
  moneyRecord,
  type UserRow,
} from '../owners.ts';
import { digits, int, raw, text } from '../params.ts';
import { countAddressEvent } from '../rateEvents.ts';
import { claimUpload } from '../uploads.ts';

/** Checks a password of a signed-in owner; failures count like those of a sign-in. */
const checkOwnPassword = (ctx: Ctx, c: AuthedCall, given: string, wrongMsg: string) =>
  checkPassword(ctx, { phone: c.owner.Phone, ip: c.req.ip, owner: c.owner }, c.owner.PasswordHash, given, wrongMsg);

/**
 * In seconds, the unit countAddressEvent subtracts from ctx.now(). It has to stay one hour as long
 * as the limit it is paired with, joinsPerAddressHour, is counted per hour.
 */
const JOIN_WINDOW = 3600;

/**
 * Registers the account endpoints on the app. Handlers that set a password await the hashing first
 * and then do their account writes in one synchronous tx callback, so the writes of a request
 * belong together and no transaction stays open across an await.
 */
export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  const api = endpoints(app, ctx);

  api.post('v1/User/login', async (c) => {
    const { p } = c;
    let u: UserRow | undefined;
    // Either field alone selects the password branch, so a request that carries username along
    // with phone and code is handled as a password sign-in and its code is not looked at.
    if (p.username !== undefined || p.password !== undefined) {
      const phone = text(p, 'username');
      if (phone === '') paramError('请输入您的手机号码');
      const pwd = raw(p, 'password');
      if (pwd === '') paramError('请输入您的密码');
      u = findByPhone(ctx, phone);
      // An unknown number is not refused here: it goes through checkPassword with a null hash,
      // under the same phone and address, and only the message differs. The code below relies on
      // this call throwing whenever there is no account.
      await checkPassword(ctx, { phone, ip: c.req.ip, owner: u }, u?.PasswordHash ?? null, pwd, u ? '密码错误' : '账号不存在');
    } else if (p.phone !== undefined || p.code !== undefined) {
      // A code proves the phone itself: it signs in even while password attempts must wait.
      const phone = text(p, 'phone');
      if (phone === '') paramError('请输入您的手机号码');
      const code = text(p, 'code');
      if (code === '') paramError('请输入验证码');
      u = findByPhone(ctx, phone);
      // Looked up before the code is consumed, so a number without an account is refused without
      // touching any code.
      if (!u) fail(CODE.AUTH_FAILED, '账号不存在');
      consumeCode(ctx, phone, 'PHONE', code);
    } else {
      paramError('请输入您的手机号码');
    }
    // Holds only because each branch above has thrown when no user was found. A new way to sign in
    // must keep to that, or owner would be undefined here.
    const owner = u!;
    if (!owner.IsActive) fail(CODE.AUTH_FAILED, '账号已停用');
    return tx(ctx, () => {
      const s = createSession(ctx, owner, c.req.ip);
      // The row is read again after createSession, so the reply shows the account as stored now
      // and not the copy fetched before the password or code check.
      return loginResult(getUser(ctx, owner.Uid), s.token, s.expire, c.abs);
    });
  });

  api.authPost(
    'v1/User/logout',
    (c) => {
      endSession(ctx, String(c.p.token));
      return {};
    },
    '已退出登录',
  );

  // Registered with post and not authPost, because joining, signing in by code and resetting a
  // password need a code before there is a session. The handler looks at a token itself when one
  // is sent.
  api.post(
    'v1/User/getCaptcha',
    (c) => {
      const type = text(c.p, 'Type') as CodeType;
      const phone = text(c.p, 'Phone');
      let owner: UserRow | null = null;
      // A signed-in owner may only ask for codes to the own phone.
      if (c.p.token !== undefined && c.p.token !== null && c.p.token !== '') {
        owner = requireOwner(ctx, c.p.token);
        if (owner.Phone !== phone) fail(CODE.PARAM, '只能向当前登录的手机号发送验证码');
      }
      // A withdrawal's code goes only to the phone of the session that withdraws.
      if (type === 'CASH' && !owner) requireOwner(ctx, undefined);
      const u = codeRecipient(ctx, phone, type);
      // True for a request made with an owner's session, or for one coming from the address the
      // account last signed in from. The result is handed to issueCode together with the address.
      const trusted = owner !== null || (u !== undefined && u.LastLoginIp !== '' && u.LastLoginIp === c.req.ip);
      tx(ctx, () => issueCode(ctx, { phone, type, ip: c.req.ip, trusted }));
      return {};
    },
    '验证码已发送',
  );

  api.post('v1/User/join', async (c) => {
    const { p } = c;
    // Counted before any field is read, so a badly filled form uses up an attempt too. With a
    // limit of 5, the sixth request within 3600 seconds is refused; the refused one is not
    // recorded and so does not prolong the wait.
    countAddressEvent(ctx, 'join', c.req.ip, JOIN_WINDOW, ctx.limits.joinsPerAddressHour, '注册过于频繁，请稍后再试');
    const phone = text(p, 'Phone');
    const code = text(p, 'Code');
    const pwd = text(p, 'Password');
    const realName = text(p, 'RealName');
    // An identity number may end in the check character X. Upper case here and in updateBedUser
    // lets the two compare equal however it was typed.
    const card = text(p, 'Card').toUpperCase();
    const bankId = digits(p, 'BankId');
    const joinCode = text(p, 'JoinCode').toUpperCase();
    // The form always sends the count; only a request without it gets the form's default of one bed.
    const bedNum = int(p, 'BedNum', 1);
    const address = text(p, 'Address');
    const lat = text(p, 'Lat');
    const long = text(p, 'Long');
    const positive = c.local(text(p, 'Positive'));
    const back = c.local(text(p, 'Back'));
    const bankName = text(p, 'BankName');
    // 0 stands for no inviter. It remains when the platform's own join code is used, and then no
    // partner message is posted below.
    let inviterId = 0;
    if (joinCode !== platformJoinCode(ctx)) {
      const inviter = ctx.db.prepare('SELECT Uid FROM users WHERE JoinCode = ? AND IsDelete = 0').get(joinCode) as
        | { Uid: number }
        | undefined;
      if (!inviter) fail(CODE.NOT_FOUND, '邀请码不存在');
      inviterId = inviter!.Uid;
    }
    if (findByPhone(ctx, phone)) fail(CODE.EXISTS, '该手机号已注册');
    // The code proves the phone; it is spent with the registration, so a refusal leaves it usable.
    const codeId = verifyCode(ctx, phone, 'JOIN', code);
    // Hashing is awaited, so it has to be finished before tx, whose callback runs synchronously.
    const passwordHash = await hashPassword(pwd, ctx.scryptCost);
    return tx(ctx, () => {
      spendCode(ctx, codeId);
      // The owner comes first because the uploads, the first order and the session all need the
      // new Uid.
      const uid = createOwner(ctx, {
        phone,
        passwordHash,
        realName,
        idCard: card,
        idPositive: positive,
        idBack: back,
        bankId,
        bankName,
        address,
        lat,
        long,
        inviterId,
      });
      claimUpload(ctx, uid, positive, '身份证正面照地址不正确');
      claimUpload(ctx, uid, back, '身份证背面照地址不正确');
      // Registration includes a first order for the chosen beds, made in the same transaction as
      // the account.
      createOrder(ctx, uid, bedNum);
      if (inviterId) postMessage(ctx, inviterId, MESSAGES.newPartner(realName));
      const u = getUser(ctx, uid);
      const s = createSession(ctx, u, c.req.ip);
      return loginResult(u, s.token, s.expire, c.abs);
    });
  });

  api.post('v1/User/forgetPassWord', async (c) => {
    const phone = text(c.p, 'Phone');
    const code = text(c.p, 'Captcha');
    const pwd = text(c.p, 'NewPassword');
    const u = findByPhone(ctx, phone);
    if (!u) return fail(CODE.NOT_FOUND, '该手机号未注册');
    // Unlike in join, the code is consumed before the hashing, so it is already used while this
    // request waits.
    consumeCode(ctx, phone, 'PASS', code);
    const hash = await hashPassword(pwd, ctx.scryptCost);
    tx(ctx, () => {
      ctx.db.prepare('UPDATE users SET PasswordHash = ?, UpdateTime = ? WHERE Uid = ?').run(hash, ctx.now(), u.Uid);
      // No token is passed to be kept, unlike in rePassWord: whoever resets a forgotten password
      // signs in anew on every device.
      dropSessions(ctx, u.Uid);
      // Earlier wrong attempts on this phone are forgotten, so they do not hold up the first
      // sign-in with the new password.
      clearFailures(ctx, phone);
      postMessage(ctx, u.Uid, MESSAGES.passwordChanged(ctx.now()));
    });
    return {};
  });

  api.authPost('v1/User/rePassWord', async (c) => {
    const old = raw(c.p, 'Password');
    const pwd = text(c.p, 'NewPassword');
    await checkOwnPassword(ctx, c, old, '原密码错误');
    const hash = await hashPassword(pwd, ctx.scryptCost);
    tx(ctx, () => {
      ctx.db.prepare('UPDATE users SET PasswordHash = ?, UpdateTime = ? WHERE Uid = ?').run(hash, ctx.now(), c.owner.Uid);
      // Other devices sign in again with the new password; this session stays.
      dropSessions(ctx, c.owner.Uid, String(c.p.token));
      postMessage(ctx, c.owner.Uid, MESSAGES.passwordChanged(ctx.now()));
    });
    return {};
  });

  api.authPost('v1/User/cancelAccount', (c) => cancelAccount(ctx, c), '注销成功');

  api.authGet('v1/user/info', (c) => {
    const u = c.owner;
    return {
      Uid: u.Uid,
      UserName: u.Phone,
      NickName: u.NickName,
      RealName: u.RealName,
      Avatar: c.abs(u.Avatar),
      Phone: u.Phone,
      RoleTag: u.RoleTag,
      InviterId: u.InviterId,
      IdentityOk: u.AuthStatus ? 1 : 0,
      CreatedTime: u.CreatedTime,
      money: moneyRecord(ctx, u),
    };
  });

  api.authGet('v1/User/index', (c) => {
    // Read once and handed to moneyRecord, so the bed count and the money figures in the reply
    // come from the same investment data.
    const inv = investment(ctx, c.owner.Uid);
    const m = moneyRecord(ctx, c.owner, inv);
    return {
      UsedMoney: m.UsedMoney,
      AccIncome: m.AccIncome,
      Balance: m.Balance,
      ConValue: m.ConValue,
      Level: m.Level,
      BedNum: inv.beds,
    };
  });

  api.authGet('v1/user/bedInfo', (c) => bedInfoRecord(ctx, c.owner, c.abs, c.signed));

  api.authPost('v1/User/updateBedUser', (c) => {
    const u = c.owner;
    const nick = text(c.p, 'NickName');
    const phone = text(c.p, 'Phone');
    const avatar = c.local(text(c.p, 'Avatar'));
    const bankName = text(c.p, 'BankName');
    const bankId = digits(c.p, 'BankId');
    const realName = text(c.p, 'RealName');
    // Optional: completes an identity the platform lacks; a stored number is never replaced.
    const card = text(c.p, 'Card').toUpperCase();
    if (phone !== '' && phone !== u.Phone) fail(CODE.PARAM, '手机号不可修改');
    // The verified name is the one on the contracts.
    if (u.AuthStatus && realName !== u.RealName) fail(CODE.STATE, '实名认证后姓名不可修改');
    if (card !== '' && u.IdCard !== '' && card !== u.IdCard) fail(CODE.STATE, '身份证号码已登记，不可修改');
    // An empty nickname keeps the old one, and a stored identity number wins over the one sent.
    // Avatar, bank details and name are overwritten with whatever the request holds, so the form
    // must send them all each time.
    ctx.db
      .prepare(
        'UPDATE users SET NickName = ?, Avatar = ?, BankName = ?, BankId = ?, RealName = ?, IdCard = ?, UpdateTime = ? WHERE Uid = ?',
      )
      .run(nick || u.NickName, avatar, bankName, bankId, realName, u.IdCard || card, ctx.now(), u.Uid);
    return {};
  });

  api.authGet('v1/User/getBalance', (c) => ({ Uid: c.owner.Uid, Balance: yuanNumber(c.owner.BalanceCents) }));

  api.authGet('v1/User/getJoinCode', (c) => {
    const row = ctx.db.prepare("SELECT Value FROM sys_params WHERE Key = 'BED_START_NUM' AND IsDelete = 0").get() as
      | { Value: string }
      | undefined;
    // A missing row or a value that is not a number becomes 0, which means no minimum: every owner
    // then gets the code.
    const need = Number(row?.Value ?? 0) || 0;
    const have = investedBeds(ctx, c.owner.Uid);
    // With a minimum of 5 beds and 3 invested, the message asks for 2 more.
    if (have < need) fail(CODE.STATE, `投资床数不足，还需投资${need - have}张床即可邀请`);
    return { Code: c.owner.JoinCode };
  });
}

/**
 * Closes an account in a fixed order: password, balances, running orders, then the code, and only
 * then the writes. The user row is blanked and flagged as deleted, not removed, so records that
 * refer to its Uid still find it.
 */
async function cancelAccount(ctx: Ctx, c: AuthedCall) {
  const pwd = raw(c.p, 'PassWord');
  const code = text(c.p, 'Code');
  await checkOwnPassword(ctx, c, pwd, '密码错误');
  // Read again after the hashing: a withdrawal may have been launched meanwhile. From here
  // on nothing waits, so no other request runs between these checks and the cancellation.
  const u = getUser(ctx, c.owner.Uid);
  if (u.BalanceCents > 0 || u.FrozenCents > 0) fail(CODE.STATE, '账户仍有余额或提现中的资金，请先提现后再注销');
  // BETWEEN includes both ends, so this depends on the numeric order of the STATUS values: a
  // status added between PAYED and RETURN_PROFIT blocks cancellation as well.
  const busy = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM orders WHERE UserId = ? AND IsDelete = 0 AND Status BETWEEN ? AND ?')
    .get(u.Uid, STATUS.PAYED, STATUS.RETURN_PROFIT) as { n: number };
  if (busy.n > 0) fail(CODE.STATE, '您有进行中的订单，暂不能注销');
  // Consumed last, so a refusal over money or orders leaves the code usable for another try. It is
  // the same PASS type that a password reset uses.
  consumeCode(ctx, u.Phone, 'PASS', code);
  tx(ctx, () => {
    // One reading serves all the rows and the replacement phone: Uid 12 at 1700000000 becomes
    // cancelled-12-1700000000, which differs for each account because it contains the Uid.
    const now = ctx.now();
    // Only unpaid orders are withdrawn here; those from PAYED to RETURN_PROFIT have already
    // stopped the cancellation above.
    ctx.db.prepare('UPDATE orders SET IsDelete = 1, UpdateTime = ? WHERE UserId = ? AND Status = ? AND IsDelete = 0').run(now, u.Uid, STATUS.PAY_PENDING);
    // The account is emptied; the phone number is released for a new registration.
    ctx.db
      .prepare(
        `UPDATE users SET Phone = ?, PasswordHash = '!', NickName = '已注销用户', RealName = '', Avatar = '', IdCard = '',
           IdAddress = '', IdPositive = '', IdBack = '', BankId = '', BankName = '', BankBranchName = '', Address = '',
           Lat = '', Long = '', LastLoginIp = '', IsActive = 0, IsDelete = 1, UpdateTime = ? WHERE Uid = ?`,
      )
      .run(`cancelled-${u.Uid}-${now}`, now, u.Uid);
    // Every session goes, including the one that made this request.
    ctx.db.prepare('DELETE FROM sessions WHERE Uid = ?').run(u.Uid);
    ctx.db.prepare('DELETE FROM esign_tickets WHERE Uid = ?').run(u.Uid);
    // Download tokens carry no Uid and are found through the owner's contracts. The contracts
    // themselves stay.
    ctx.db.prepare('DELETE FROM download_tokens WHERE ContractId IN (SELECT Id FROM contracts WHERE Uid = ?)').run(u.Uid);
    // u was read before the update, so u.Phone is still the real number under which the codes were
    // stored.
    ctx.db.prepare('DELETE FROM captchas WHERE Phone = ?').run(u.Phone);
    dropOwnerMessages(ctx, u.Uid);
  });
  return {};
}
