// Bed owners: accounts, their figures and the records the client reads about them.
import type { Ctx } from './context.ts';
import { hashPasswordSync, invitationCode } from './crypto.ts';
import { CODE, fail } from './envelope.ts';
import { maskName, maskPhone } from './mask.ts';
import { remember } from './memo.ts';
import { yuanNumber, yuanText } from './money.ts';

export interface UserRow {
  Uid: number;
  Phone: string;
  PasswordHash: string;
  RoleTag: string;
  NickName: string;
  RealName: string;
  Avatar: string;
  IdCard: string;
  IdAddress: string;
  IdPositive: string;
  IdBack: string;
  AuthStatus: number;
  AuthTime: number;
  BankId: string;
  BankName: string;
  BankBranchName: string;
  Address: string;
  Lat: string;
  Long: string;
  InviterId: number;
  JoinCode: string;
  BalanceCents: number;
  FrozenCents: number;
  AccIncomeCents: number;
  IsActive: number;
  IsDelete: number;
  LastLoginDate: number;
  LastLoginIp: string;
  CreatedTime: number;
  UpdateTime: number;
}

export interface NewOwner {
  phone: string;
  /** The stored form of the password (hash it before the transaction that creates the owner). */
  passwordHash?: string;
  /** A password in the clear, hashed here; only for filling a new database. */
  password?: string;
  nickName?: string;
  realName?: string;
  idCard?: string;
  idPositive?: string;
  idBack?: string;
  bankId?: string;
  bankName?: string;
  address?: string;
  lat?: string;
  long?: string;
  inviterId?: number;
  avatar?: string;
  joinCode?: string;
  createdTime?: number;
}

/** Grade thresholds in yuan of contribution value: 青铜, 黄金, 钻石, 王者. */
export const GRADE_THRESHOLDS = [500_000, 1_000_000, 5_000_000, 20_000_000];

export function gradeLevel(conValueYuan: number): number {
  return GRADE_THRESHOLDS.filter((t) => conValueYuan >= t).length;
}

export function createOwner(ctx: Ctx, o: NewOwner): number {
  const now = o.createdTime ?? ctx.now();
  if (o.passwordHash === undefined && o.password === undefined) throw new Error('a new owner needs a password');
  const exists = ctx.db.prepare('SELECT 1 FROM users WHERE Phone = ?').get(o.phone);
  if (exists) fail(CODE.EXISTS, '该手机号已注册');
  let code = o.joinCode ?? invitationCode();
  while (ctx.db.prepare('SELECT 1 FROM users WHERE JoinCode = ?').get(code)) code = invitationCode();
  const r = ctx.db
    .prepare(
      `INSERT INTO users (Phone, PasswordHash, NickName, RealName, Avatar, IdCard, IdPositive, IdBack,
         BankId, BankName, Address, Lat, Long, InviterId, JoinCode, CreatedTime, UpdateTime)
       VALUES (@phone, @hash, @nick, @real, @avatar, @card, @pos, @back, @bankId, @bankName, @addr, @lat, @long, @inviter, @code, @now, @now)`,
    )
    .run({
      phone: o.phone,
      hash: o.passwordHash ?? hashPasswordSync(o.password!, ctx.scryptCost),
      nick: o.nickName ?? `床东${o.phone.slice(-4)}`,
      real: o.realName ?? '',
      avatar: o.avatar ?? '',
      card: o.idCard ?? '',
      pos: o.idPositive ?? '',
      back: o.idBack ?? '',
      bankId: o.bankId ?? '',
      bankName: o.bankName ?? '',
      addr: o.address ?? '',
      lat: o.lat ?? '',
      long: o.long ?? '',
      inviter: o.inviterId ?? 0,
      code,
      now,
    });
  return Number(r.lastInsertRowid);
}

export function getUser(ctx: Ctx, uid: number): UserRow {
  const u = ctx.db.prepare('SELECT * FROM users WHERE Uid = ? AND IsDelete = 0').get(uid) as UserRow | undefined;
  if (!u) return fail(CODE.NOT_FOUND, '用户不存在');
  return u;
}

export function findByPhone(ctx: Ctx, phone: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE Phone = ? AND IsDelete = 0').get(phone) as UserRow | undefined;
}

/** The platform's data about the owner is enough to verify the identity at the signature service. */
export function identityComplete(u: UserRow): boolean {
  return u.RealName !== '' && u.IdCard !== '';
}

/** The owner's confirmed investment and that of the two commission levels below. */
export interface Investment {
  /** Paid amount of the owner's confirmed orders (states 2 to 5). */
  paidCents: number;
  /** Beds of those orders. */
  beds: number;
  /** Paid amount of the confirmed orders of the owner and of both partner levels below. */
  teamCents: number;
}

/** All three figures in one pass over the orders index, kept while the data stands. */
export function investment(ctx: Ctx, uid: number): Investment {
  return remember(ctx, `investment ${uid}`, () => ({ value: sumInvestment(ctx, uid) }));
}

function sumInvestment(ctx: Ctx, uid: number): Investment {
  const r = ctx.db
    .prepare(
      `SELECT COALESCE(SUM(CASE WHEN o.UserId = @uid THEN o.PaidCents ELSE 0 END), 0) AS paidCents,
         COALESCE(SUM(CASE WHEN o.UserId = @uid THEN o.Num ELSE 0 END), 0) AS beds,
         COALESCE(SUM(o.PaidCents), 0) AS teamCents
       FROM orders o
       WHERE o.IsDelete = 0 AND o.Status >= 2 AND o.UserId IN (
         SELECT @uid
         UNION SELECT Uid FROM users WHERE InviterId = @uid AND @uid > 0
         UNION SELECT Uid FROM users WHERE InviterId IN (SELECT Uid FROM users WHERE InviterId = @uid AND @uid > 0)
       )`,
    )
    .get({ uid }) as Investment;
  return r;
}

/** Beds of the owner whose payment the platform has confirmed. */
export const investedBeds = (ctx: Ctx, uid: number): number => investment(ctx, uid).beds;

/** The `money` sub-record that several replies carry; contribution value is one point per yuan of `teamCents`. */
export function moneyRecord(ctx: Ctx, u: UserRow, inv: Investment = investment(ctx, u.Uid)) {
  const cv = yuanNumber(inv.teamCents);
  return {
    UsedMoney: yuanText(inv.paidCents),
    AccIncome: yuanText(u.AccIncomeCents),
    Balance: yuanText(u.BalanceCents),
    FrozenMoney: yuanText(u.FrozenCents),
    ConValue: cv,
    Level: gradeLevel(cv),
  };
}

export function userInfoMember(u: UserRow, absolute: (v: string) => string) {
  return {
    Uid: u.Uid,
    RoleTag: u.RoleTag,
    UserName: u.Phone,
    Salt: '',
    NickName: u.NickName,
    Avatar: absolute(u.Avatar),
    Phone: u.Phone,
    CreatedTime: u.CreatedTime,
    UpdateTime: u.UpdateTime,
  };
}

export function loginResult(u: UserRow, token: string, expire: number, absolute: (v: string) => string) {
  return {
    RoleTag: u.RoleTag,
    Token: token,
    RuleName: '床东',
    ExpireTime: expire,
    UserInfo: userInfoMember(u, absolute),
  };
}

export function authIdentityLabel(u: UserRow): string {
  return u.AuthStatus ? '已实名认证' : '';
}

/** The bed-owner profile: the owner's own data, in full; the identity photos under expiring addresses. */
export function bedInfoRecord(ctx: Ctx, u: UserRow, absolute: (v: string) => string, signed: (v: string) => string) {
  const money = moneyRecord(ctx, u);
  return {
    Uid: u.Uid,
    UserName: u.Phone,
    NickName: u.NickName,
    RealName: u.RealName,
    Avatar: absolute(u.Avatar),
    Phone: u.Phone,
    PhoneActive: 1,
    AuthIdentity: authIdentityLabel(u),
    IdentityOk: u.AuthStatus ? 1 : 0,
    BankId: u.BankId,
    BankName: u.BankName,
    BankBranchName: u.BankBranchName,
    BankActive: u.BankId ? '1' : '0',
    Balance: money.Balance,
    UsedMoney: money.UsedMoney,
    InviterId: u.InviterId,
    StoreId: 0,
    RoleTag: u.RoleTag,
    IsActive: u.IsActive,
    Email: '',
    Birthday: birthdayFromCard(u.IdCard),
    Nation: '',
    Sex: sexFromCard(u.IdCard),
    LastIp: '',
    EmailActive: 0,
    LastLoginDate: u.LastLoginDate,
    CreatedTime: u.CreatedTime,
    UpdateTime: u.UpdateTime,
    WxAppId: '',
    WxOpenId: '',
    WxNickName: '',
    WxAvatar: '',
    details: { Address: u.Address, Lat: u.Lat, Long: u.Long },
    identity: {
      Address: u.IdAddress,
      Card: u.IdCard,
      Positive: signed(u.IdPositive),
      Back: signed(u.IdBack),
      Type: 1,
    },
    money: {
      Balance: money.Balance,
      UsedMoney: money.UsedMoney,
      BankId: u.BankId,
      BankName: u.BankName,
      BankBranchName: u.BankBranchName,
      BankActive: u.BankId ? '1' : '0',
    },
    setting: { Order: 1, OutMoney: 1, Pay: 1, Refuse: 0 },
  };
}

function birthdayFromCard(card: string): string {
  if (card.length !== 18) return '';
  return `${card.slice(6, 10)}-${card.slice(10, 12)}-${card.slice(12, 14)}`;
}

function sexFromCard(card: string): string {
  if (card.length !== 18) return '';
  return Number(card[16]) % 2 === 1 ? '男' : '女';
}

/** A partner as another owner sees it: masked names and numbers. */
export function partnerRecord(ctx: Ctx, u: UserRow, absolute: (v: string) => string) {
  return {
    Uid: u.Uid,
    RealName: maskName(u.RealName || u.NickName),
    Phone: maskPhone(u.Phone),
    UserName: maskPhone(u.Phone),
    CreatedTime: u.CreatedTime,
    InviterId: u.InviterId,
    RoleTag: u.RoleTag,
    Avatar: absolute(u.Avatar),
    IsActive: u.IsActive,
    IdentityOk: u.AuthStatus ? 1 : 0,
    // Another owner's balances are private; only the contribution figures are shared.
    money: { ...moneyRecord(ctx, u), UsedMoney: '0.00', AccIncome: '0.00', Balance: '0.00', FrozenMoney: '0.00' },
  };
}
