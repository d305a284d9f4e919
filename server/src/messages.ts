// The owner's messages: one for every move of their money, orders and account, written in
// the transaction of the move itself, so a refused move leaves none and a message never
// tells of something that did not happen. The push sender picks them up after the commit.
import { DAY, dateText, dayStart, minuteText, monthDayText } from './calendar.ts';
import type { Ctx } from './context.ts';
import { notFound } from './envelope.ts';
import { maskName } from './mask.ts';
import { yuanText } from './money.ts';

/** What a message is about; the client picks its icon and the screen it opens by this. */
export const MESSAGE_TYPE = {
  PAY_CONFIRMED: 'PAY_CONFIRMED',
  PAY_REJECTED: 'PAY_REJECTED',
  ORDER_EXPIRED: 'ORDER_EXPIRED',
  CONTRACT_READY: 'CONTRACT_READY',
  CONTRACT_SIGNED: 'CONTRACT_SIGNED',
  BEDS_DELIVERED: 'BEDS_DELIVERED',
  EARNING_STARTED: 'EARNING_STARTED',
  ORDER_COMPLETE: 'ORDER_COMPLETE',
  WITHDRAW_APPROVED: 'WITHDRAW_APPROVED',
  WITHDRAW_REJECTED: 'WITHDRAW_REJECTED',
  WITHDRAW_PAID: 'WITHDRAW_PAID',
  NEW_PARTNER: 'NEW_PARTNER',
  COMMISSION: 'COMMISSION',
  DAILY_RENT: 'DAILY_RENT',
  PASSWORD_CHANGED: 'PASSWORD_CHANGED',
  NEW_SIGN_IN: 'NEW_SIGN_IN',
  SIGN_IN_SLOWED: 'SIGN_IN_SLOWED',
} as const;
export type MessageType = (typeof MESSAGE_TYPE)[keyof typeof MESSAGE_TYPE];

export interface Message {
  type: MessageType;
  title: string;
  body: string;
  /** The order the message is about. */
  orderSn?: string;
  /** The withdrawal the message is about. */
  withdrawId?: number;
}

export interface MessageRow {
  Id: number;
  Uid: number;
  Type: string;
  Title: string;
  Body: string;
  OrderSn: string;
  WithdrawId: number;
  IsRead: number;
  CreatedTime: number;
}

/** A message may only be written together with the move it reports. */
function requireMove(ctx: Ctx): void {
  if (!ctx.db.inTransaction) throw new Error('a message is written in the transaction of its move');
}

/** Writes a message for the owner; `time` is the move's own time. */
export function postMessage(ctx: Ctx, uid: number, m: Message, time = ctx.now()): number {
  requireMove(ctx);
  const r = ctx.db
    .prepare(
      `INSERT INTO messages (Uid, Type, Title, Body, OrderSn, WithdrawId, CreatedTime, UpdateTime)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(uid, m.type, m.title, m.body, m.orderSn ?? '', m.withdrawId ?? 0, time, time);
  ctx.push.kick();
  return Number(r.lastInsertRowid);
}

/**
 * The one message of a day that sums up the day's moves of a kind: the first move writes
 * it, the later ones bring it up to date, move it to the top and mark it unread again.
 * Its push goes out once (with the text of the moment it is sent).
 */
function postDayMessage(ctx: Ctx, uid: number, m: Message, day: number, time: number): number {
  requireMove(ctx);
  const r = ctx.db
    .prepare(
      `INSERT INTO messages (Uid, Type, Title, Body, OrderSn, WithdrawId, DayKey, CreatedTime, UpdateTime)
       VALUES (@uid, @type, @title, @body, '', 0, @day, @time, @time)
       ON CONFLICT (Uid, Type, DayKey) WHERE DayKey IS NOT NULL
       DO UPDATE SET Title = excluded.Title, Body = excluded.Body, IsRead = 0,
         CreatedTime = MAX(CreatedTime, excluded.CreatedTime), UpdateTime = excluded.UpdateTime
       RETURNING Id`,
    )
    .get({ uid, type: m.type, title: m.title, body: m.body, day: dateText(day), time }) as { Id: number };
  ctx.push.kick();
  return r.Id;
}

// ---- what each move tells -----------------------------------------------------------------

interface OrderFacts {
  Sn: string;
  Num: number;
  AmountCents: number;
}

export const MESSAGES = {
  paymentConfirmed: (o: OrderFacts): Message => ({
    type: MESSAGE_TYPE.PAY_CONFIRMED,
    title: '付款已确认',
    body: `订单${o.Sn}（${o.Num}张床）的付款${yuanText(o.AmountCents)}元已确认，请选择床位的运营模式。`,
    orderSn: o.Sn,
  }),
  paymentRejected: (o: OrderFacts, reason: string): Message => ({
    type: MESSAGE_TYPE.PAY_REJECTED,
    title: '付款未确认',
    body: `订单${o.Sn}的付款未能确认：${reason}。请核对转账后重新提交。`,
    orderSn: o.Sn,
  }),
  orderExpired: (o: OrderFacts): Message => ({
    type: MESSAGE_TYPE.ORDER_EXPIRED,
    title: '订单已过期',
    body: `订单${o.Sn}（${o.Num}张床）超时未付款，已自动取消，预留的床位已释放。`,
    orderSn: o.Sn,
  }),
  leaseReady: (o: OrderFacts): Message => ({
    type: MESSAGE_TYPE.CONTRACT_READY,
    title: '合同待签署',
    body: `订单${o.Sn}的《设备租赁合同》待您签署，签署后平台将为您铺设床位。`,
    orderSn: o.Sn,
  }),
  contractSigned: (o: OrderFacts, contractName: string): Message => ({
    type: MESSAGE_TYPE.CONTRACT_SIGNED,
    title: '合同已签署',
    body: `订单${o.Sn}的《${contractName}》已签署完成，可在“我的合同”中查看和下载。`,
    orderSn: o.Sn,
  }),
  bedsPlaced: (o: OrderFacts, storeName: string, testDays: number): Message => ({
    type: MESSAGE_TYPE.BEDS_DELIVERED,
    title: '床位已铺设',
    body: `订单${o.Sn}的${o.Num}张床位已铺设到${storeName}，测试${testDays}天后开始收益。`,
    orderSn: o.Sn,
  }),
  bedsShipped: (o: OrderFacts): Message => ({
    type: MESSAGE_TYPE.BEDS_DELIVERED,
    title: '床位已发货',
    body: `订单${o.Sn}的${o.Num}张床位已发往您的收货地址，请注意查收。`,
    orderSn: o.Sn,
  }),
  earningStarted: (o: OrderFacts): Message => ({
    type: MESSAGE_TYPE.EARNING_STARTED,
    title: '床位开始收益',
    body: `订单${o.Sn}的${o.Num}张床位测试通过，今天起开始计算租金收益。`,
    orderSn: o.Sn,
  }),
  orderComplete: (o: OrderFacts): Message => ({
    type: MESSAGE_TYPE.ORDER_COMPLETE,
    title: '订单已完成',
    body: `订单${o.Sn}的${o.Num}张床位已完成全部收益周期，订单已完成。`,
    orderSn: o.Sn,
  }),
  withdrawApproved: (w: WithdrawFacts): Message => ({
    type: MESSAGE_TYPE.WITHDRAW_APPROVED,
    title: '提现审核通过',
    body: `您申请的提现${yuanText(w.MoneyCents)}元已审核通过，实际到账${yuanText(w.ReceivedCents)}元，将转入您的微信收款账户。`,
    withdrawId: w.Id,
  }),
  withdrawRejected: (w: WithdrawFacts, reason: string): Message => ({
    type: MESSAGE_TYPE.WITHDRAW_REJECTED,
    title: '提现审核不通过',
    body: `您申请的提现${yuanText(w.MoneyCents)}元未通过审核：${reason}。款项已退回可提现余额。`,
    withdrawId: w.Id,
  }),
  withdrawPaid: (w: WithdrawFacts): Message => ({
    type: MESSAGE_TYPE.WITHDRAW_PAID,
    title: '提现已到账',
    body: `您申请的提现${yuanText(w.MoneyCents)}元已转入您的微信收款账户，实际到账${yuanText(w.ReceivedCents)}元。`,
    withdrawId: w.Id,
  }),
  newPartner: (partnerName: string): Message => ({
    type: MESSAGE_TYPE.NEW_PARTNER,
    title: '新伙伴加入',
    body: `${maskName(partnerName) || '一位新床东'}通过您的邀请码注册成为床东，已成为您的直推伙伴。`,
  }),
  commission: (kind: '直推分佣' | '间推分佣', partnerName: string, cents: number): Message => ({
    type: MESSAGE_TYPE.COMMISSION,
    title: '推广收益到账',
    body: `伙伴${maskName(partnerName) || ''}的投资已确认，${kind}${yuanText(cents)}元已计入您的余额。`,
  }),
  passwordChanged: (time: number): Message => ({
    type: MESSAGE_TYPE.PASSWORD_CHANGED,
    title: '登录密码已修改',
    body: `您的登录密码已于${minuteText(time)}修改，其他设备需用新密码重新登录。如非本人操作，请立即通过“忘记密码”重置。`,
  }),
  newSignIn: (time: number): Message => ({
    type: MESSAGE_TYPE.NEW_SIGN_IN,
    title: '新地址登录提醒',
    body: `您的账号于${minuteText(time)}从一个新的网络地址登录。如非本人操作，请立即修改密码。`,
  }),
  signInSlowed: (failures: number, addresses: number, minutes: number): Message => ({
    type: MESSAGE_TYPE.SIGN_IN_SLOWED,
    title: '账号密码登录已受限',
    body:
      `您的账号在${minutes}分钟内从${addresses}个网络地址输错密码${failures}次，密码登录已暂时放慢；` +
      '验证码登录和找回密码不受影响。如非本人操作，请修改密码。',
  }),
};

interface WithdrawFacts {
  Id: number;
  MoneyCents: number;
  ReceivedCents: number;
}

/**
 * The day's rent in one message per owner: every credit of bed income brings the day's
 * message up to the day's total, however many beds and orders earned it.
 */
export function postDailyRent(ctx: Ctx, uid: number, bedIncomeRelation: number, time: number): number {
  const day = dayStart(time);
  const r = ctx.db
    .prepare(
      `SELECT COALESCE(SUM(ChangeCents), 0) AS cents FROM money_entries
       WHERE Uid = ? AND RelationType = ? AND ChangeType = 1 AND IsDelete = 0 AND CreatedTime >= ? AND CreatedTime < ?`,
    )
    .get(uid, bedIncomeRelation, day, day + DAY) as { cents: number };
  return postDayMessage(
    ctx,
    uid,
    {
      type: MESSAGE_TYPE.DAILY_RENT,
      title: '租金收益到账',
      body: `${monthDayText(day)}的床位租金收益共${yuanText(r.cents)}元已计入您的余额，可在收益明细中查看。`,
    },
    day,
    time,
  );
}

// ---- reading and marking ------------------------------------------------------------------

export function unreadCount(ctx: Ctx, uid: number): number {
  return (ctx.db.prepare('SELECT COUNT(*) AS n FROM messages WHERE Uid = ? AND IsRead = 0').get(uid) as { n: number }).n;
}

/** A page of the owner's messages, newest first, with the number on all pages. */
export function messagePage(ctx: Ctx, uid: number, limit: number, page: number): { rows: MessageRow[]; count: number } {
  const rows = ctx.db
    .prepare(
      `SELECT Id, Uid, Type, Title, Body, OrderSn, WithdrawId, IsRead, CreatedTime FROM messages
       WHERE Uid = ? ORDER BY CreatedTime DESC, Id DESC LIMIT ? OFFSET ?`,
    )
    .all(uid, limit, page * limit) as MessageRow[];
  const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM messages WHERE Uid = ?').get(uid) as { n: number };
  return { rows, count: n };
}

export function messageRecord(m: MessageRow) {
  return {
    Id: m.Id,
    Type: m.Type,
    Title: m.Title,
    Body: m.Body,
    OrderSn: m.OrderSn,
    WithdrawId: m.WithdrawId,
    CreatedTime: m.CreatedTime,
    IsRead: m.IsRead ? 1 : 0,
  };
}

/** Marks one of the owner's messages read; another owner's message reads as none. */
export function markRead(ctx: Ctx, uid: number, id: number): void {
  const r = ctx.db.prepare('UPDATE messages SET IsRead = 1 WHERE Id = ? AND Uid = ?').run(id, uid);
  if (r.changes === 0) notFound('消息不存在');
}

/**
 * Marks the owner's messages read, up to the newest one the owner has seen when given, so
 * a message that arrived after the list was shown stays unread.
 */
export function markAllRead(ctx: Ctx, uid: number, upToId: number | null): void {
  ctx.db.prepare('UPDATE messages SET IsRead = 1 WHERE Uid = ? AND IsRead = 0 AND (? IS NULL OR Id <= ?)').run(uid, upToId, upToId);
}

/** An owner's messages, push addresses and known sign-in addresses go with the account. */
export function dropOwnerMessages(ctx: Ctx, uid: number): void {
  ctx.db.prepare('DELETE FROM messages WHERE Uid = ?').run(uid);
  ctx.db.prepare('DELETE FROM push_tokens WHERE Uid = ?').run(uid);
  ctx.db.prepare('DELETE FROM sign_in_addresses WHERE Uid = ?').run(uid);
}
