// Investment orders: the record the client reads and the state machine the platform keeps.
import { DAY, stampText } from './calendar.ts';
import { type Ctx, tx } from './context.ts';
import { remember } from './memo.ts';
import { randomDigits } from './crypto.ts';
import { CODE, fail, notFound, stateError } from './envelope.ts';
import { MESSAGES, postMessage } from './messages.ts';

export const BED_PRICE_CENTS = 450_000;
export const MAX_BEDS_PER_ORDER = 999;
/** Days of testing announced in the earnings note before the beds start to earn. */
export const TEST_DAYS = 7;
/** How long a new order (or one whose reported payment was sent back) waits for its payment. */
export const PAY_WINDOW = 7 * DAY;
/** The note of an order that ran out of time unpaid, read in the history. */
export const EXPIRED_REMARK = '超时未付款，订单已自动取消';
/** Beds one owner may hold unpaid (awaiting payment or under review) when the platform parameter is missing. */
export const DEFAULT_UNPAID_BED_MAX = 100;

export const STATUS = {
  PAY_PENDING: 0,
  PAYED: 1,
  OUTING: 2,
  TESTING: 3,
  RETURN_PROFIT: 4,
  COMPLETE: 5,
} as const;

export const MODE = { NONE: 0, ENTRUSTED: 1, OWN_USE: 2 } as const;

/** Signing state of a contract: 0 not begun, 1 begun, 2 signed. */
export const SIGN = { NONE: 0, BEGUN: 1, SIGNED: 2 } as const;

export interface OrderRow {
  Id: number;
  Sn: string;
  UserId: number;
  TermId: number;
  ContractSn: string;
  Status: number;
  FromType: number;
  PayStatus: number;
  PriceCents: number;
  Num: number;
  AmountCents: number;
  PaidCents: number;
  RefundCents: number;
  RefundStatus: number;
  IsDelete: number;
  Remark: string;
  BusinessId: number;
  OrderType: number;
  Address: string;
  SignBuyFile: number;
  SignLeaseFile: number;
  BankTransferImg: string;
  TransferBankId: string;
  TransferTime: number;
  PaidTime: number | null;
  OverdueTime: number;
  ProfitTime: number;
  EndTime: number;
  CreatedTime: number;
  UpdateTime: number;
}

/**
 * Moves the platform owns, each allowed only from the state it names. The owner's own
 * moves (create, change count, cancel, report transfer, choose mode) are checked where
 * they are made.
 */
export const PLATFORM_MOVES = {
  'confirm-payment': { from: STATUS.PAYED, to: STATUS.OUTING },
  'reject-payment': { from: STATUS.PAYED, to: STATUS.PAY_PENDING },
  deliver: { from: STATUS.OUTING, to: STATUS.TESTING },
  'start-earnings': { from: STATUS.TESTING, to: STATUS.RETURN_PROFIT },
  complete: { from: STATUS.RETURN_PROFIT, to: STATUS.COMPLETE },
} as const;

export function newOrderSn(ctx: Ctx, t: number): string {
  for (;;) {
    const sn = `${stampText(t)}${randomDigits(4)}`;
    if (!ctx.db.prepare('SELECT 1 FROM orders WHERE Sn = ?').get(sn)) return sn;
  }
}

export function currentTermId(ctx: Ctx): number {
  const t = ctx.db.prepare('SELECT Id FROM terms WHERE IsDelete = 0 AND Status = 1 ORDER BY Id DESC LIMIT 1').get() as
    | { Id: number }
    | undefined;
  if (!t) return fail(CODE.STATE, '当前没有开放的投资期');
  return t.Id;
}

export function termLeft(ctx: Ctx, termId: number): number {
  return (ctx.db.prepare('SELECT LeftNum FROM terms WHERE Id = ?').get(termId) as { LeftNum: number }).LeftNum;
}

/**
 * Orders still awaiting payment at their `OverdueTime` are cancelled and their beds freed.
 * Every read or write of orders calls this first (in its transaction when it has one), so
 * nothing ever shows or uses an overdue order as live; the server's periodic sweep calls it
 * too. The earliest deadline is kept while the data stands, so the call costs nothing until
 * a deadline has passed.
 */
export function expireOverdue(ctx: Ctx): number {
  const now = ctx.now();
  const next = remember(ctx, 'next overdue', () => {
    const r = ctx.db
      .prepare(`SELECT MIN(OverdueTime) AS t FROM orders WHERE Status = ${STATUS.PAY_PENDING} AND IsDelete = 0 AND OverdueTime > 0`)
      .get() as { t: number | null };
    return { value: r.t };
  });
  if (next === null || next > now) return 0;
  return tx(ctx, () => {
    const due = ctx.db
      .prepare(
        `SELECT * FROM orders WHERE Status = ${STATUS.PAY_PENDING} AND IsDelete = 0 AND OverdueTime > 0 AND OverdueTime <= ?`,
      )
      .all(now) as OrderRow[];
    for (const o of due) {
      ctx.db.prepare('UPDATE orders SET IsDelete = 1, Remark = ?, UpdateTime = ? WHERE Id = ?').run(EXPIRED_REMARK, now, o.Id);
      postMessage(ctx, o.UserId, MESSAGES.orderExpired(o), now);
    }
    return due.length;
  });
}

/** The platform parameter `UNPAID_BED_MAX`: beds one owner may hold unpaid. */
export function unpaidBedMax(ctx: Ctx): number {
  const row = ctx.db.prepare("SELECT Value FROM sys_params WHERE Key = 'UNPAID_BED_MAX' AND IsDelete = 0").get() as
    | { Value: string }
    | undefined;
  const v = row?.Value.trim() ?? '';
  return /^[1-9]\d{0,5}$/.test(v) ? Number(v) : DEFAULT_UNPAID_BED_MAX;
}

/** Refuses an order or a raised count that would leave the owner holding more unpaid beds than the platform allows. */
function requireUnpaidRoom(ctx: Ctx, uid: number, num: number, exceptOrderId = 0): void {
  const max = unpaidBedMax(ctx);
  const { held } = ctx.db
    .prepare(
      `SELECT COALESCE(SUM(Num), 0) AS held FROM orders
       WHERE UserId = ? AND IsDelete = 0 AND Status IN (${STATUS.PAY_PENDING}, ${STATUS.PAYED}) AND Id != ?`,
    )
    .get(uid, exceptOrderId) as { held: number };
  if (held + num <= max) return;
  fail(CODE.STATE, held > 0 ? `待付款的床位最多${max}张，您已有${held}张，请先完成付款或取消待付款的订单` : `待付款的床位最多${max}张`);
}

/** Beds held by the term's live orders (awaiting payment or under review), leaving one order out. */
function reservedBeds(ctx: Ctx, termId: number, exceptOrderId = 0): number {
  const r = ctx.db
    .prepare(
      `SELECT COALESCE(SUM(Num), 0) AS n FROM orders
       WHERE TermId = ? AND IsDelete = 0 AND Status IN (${STATUS.PAY_PENDING}, ${STATUS.PAYED}) AND Id != ?`,
    )
    .get(termId, exceptOrderId) as { n: number };
  return r.n;
}

/**
 * Beds an owner can still order: the term's unconfirmed beds less those that live orders
 * already hold, so every order placed can also be confirmed.
 */
export function termAvailable(ctx: Ctx, termId: number, exceptOrderId = 0): number {
  expireOverdue(ctx);
  return Math.max(0, termLeft(ctx, termId) - reservedBeds(ctx, termId, exceptOrderId));
}

export function createOrder(ctx: Ctx, uid: number, num: number, createdTime?: number): OrderRow {
  if (!Number.isInteger(num) || num < 1 || num > MAX_BEDS_PER_ORDER) fail(CODE.PARAM, `床数须为1到${MAX_BEDS_PER_ORDER}之间的整数`);
  const termId = currentTermId(ctx);
  // Callers run this inside one immediate transaction, so parallel orders see each other's beds.
  if (termAvailable(ctx, termId) < num) fail(CODE.STATE, '本期剩余床位不足');
  requireUnpaidRoom(ctx, uid, num);
  const now = createdTime ?? ctx.now();
  const sn = newOrderSn(ctx, now);
  const r = ctx.db
    .prepare(
      `INSERT INTO orders (Sn, UserId, TermId, PriceCents, Num, AmountCents, OverdueTime, CreatedTime, UpdateTime)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(sn, uid, termId, BED_PRICE_CENTS, num, BED_PRICE_CENTS * num, now + PAY_WINDOW, now, now);
  return getOrderById(ctx, Number(r.lastInsertRowid));
}

export function getOrderById(ctx: Ctx, id: number): OrderRow {
  const o = ctx.db.prepare('SELECT * FROM orders WHERE Id = ?').get(id) as OrderRow | undefined;
  if (!o) return notFound('订单不存在');
  return o;
}

export function findOrderBySn(ctx: Ctx, sn: string): OrderRow | undefined {
  return ctx.db.prepare('SELECT * FROM orders WHERE Sn = ?').get(sn) as OrderRow | undefined;
}

const OWN_ORDER_SQL = {
  Sn: 'SELECT * FROM orders WHERE Sn = ? AND UserId = ?',
  Id: 'SELECT * FROM orders WHERE Id = ? AND UserId = ?',
} as const;

/**
 * The owner's live order; another owner's order, a deleted one or none reads as not found
 * (one that ran out of time unpaid says so).
 */
function ownOrder(ctx: Ctx, uid: number, by: keyof typeof OWN_ORDER_SQL, key: string | number): OrderRow {
  expireOverdue(ctx);
  const o = ctx.db.prepare(OWN_ORDER_SQL[by]).get(key, uid) as OrderRow | undefined;
  if (o?.IsDelete && o.Remark === EXPIRED_REMARK) return notFound(EXPIRED_REMARK);
  if (!o || o.IsDelete) return notFound('订单不存在');
  return o;
}

export const ownOrderBySn = (ctx: Ctx, uid: number, sn: string): OrderRow => ownOrder(ctx, uid, 'Sn', sn);
export const ownOrderById = (ctx: Ctx, uid: number, id: number): OrderRow => ownOrder(ctx, uid, 'Id', id);

export function requireUnsignedPending(o: OrderRow, action: string): void {
  if (o.Status !== STATUS.PAY_PENDING) stateError(`订单当前状态不能${action}`);
  if (o.SignBuyFile !== SIGN.NONE) stateError(`购买合同已发起签署，不能${action}`);
}

export function changeBedNum(ctx: Ctx, o: OrderRow, num: number): void {
  requireUnsignedPending(o, '修改床数');
  if (num > o.Num && termAvailable(ctx, o.TermId, o.Id) < num) fail(CODE.STATE, '本期剩余床位不足');
  if (num > o.Num) requireUnpaidRoom(ctx, o.UserId, num, o.Id);
  ctx.db
    .prepare('UPDATE orders SET Num = ?, AmountCents = PriceCents * ?, UpdateTime = ? WHERE Id = ?')
    .run(num, num, ctx.now(), o.Id);
}

export function cancel(ctx: Ctx, o: OrderRow): void {
  requireUnsignedPending(o, '取消');
  ctx.db.prepare('UPDATE orders SET IsDelete = 1, UpdateTime = ? WHERE Id = ?').run(ctx.now(), o.Id);
}

export function chooseMode(ctx: Ctx, o: OrderRow, mode: number, address: string): void {
  if (o.Status !== STATUS.OUTING || o.OrderType !== MODE.NONE) stateError('订单当前状态不能选择模式');
  ctx.db
    .prepare('UPDATE orders SET OrderType = ?, Address = ?, UpdateTime = ? WHERE Id = ?')
    .run(mode, mode === MODE.OWN_USE ? address : '', ctx.now(), o.Id);
  // Entrusted beds are placed only once the lease is signed: that is what the owner must do next.
  if (mode === MODE.ENTRUSTED && o.SignLeaseFile !== SIGN.SIGNED) postMessage(ctx, o.UserId, MESSAGES.leaseReady(o));
}

export function reportTransfer(ctx: Ctx, o: OrderRow, img: string, bankId: string): void {
  if (o.Status !== STATUS.PAY_PENDING) stateError('订单当前状态不能提交转账');
  if (o.SignBuyFile !== SIGN.SIGNED) stateError('请先签署购买合同');
  const now = ctx.now();
  ctx.db
    .prepare(
      `UPDATE orders SET Status = ?, PayStatus = 1, BankTransferImg = ?, TransferBankId = ?, TransferTime = ?, Remark = '',
         UpdateTime = ? WHERE Id = ?`,
    )
    .run(STATUS.PAYED, img, bankId, now, now, o.Id);
}

export function bindNum(ctx: Ctx, orderId: number): number {
  return (ctx.db.prepare('SELECT COUNT(*) AS n FROM beds WHERE OrderId = ?').get(orderId) as { n: number }).n;
}

/** Cents as the client's yuan text, "4500.00" (amounts are never negative). */
const yuanSql = (cents: string) => `printf('%d.%02d', ${cents} / 100, ${cents} % 100)`;

/**
 * The order record, written by SQLite as JSON: one definition for the single record and
 * the list, and a list of a thousand orders comes out of one query. `Price` is a whole
 * number when it has no cents (4500, not 4500.0). List entries carry the earnings note
 * (days until earnings while testing, days earned since) and the two dates as well.
 */
function recordJson(listEntry: boolean): string {
  const base = `'Id', o.Id, 'Sn', o.Sn, 'UserId', o.UserId, 'ContractSn', o.ContractSn, 'Status', o.Status,
    'FromType', o.FromType, 'PayStatus', o.PayStatus, 'Amount', ${yuanSql('o.AmountCents')}, 'MoneyPaid', ${yuanSql('o.PaidCents')},
    'IsDelete', o.IsDelete, 'Remark', o.Remark, 'RefundAmount', ${yuanSql('o.RefundCents')}, 'BusinessId', o.BusinessId,
    'CreatedTime', o.CreatedTime, 'UpdateTime', o.UpdateTime, 'RefundStatus', o.RefundStatus,
    'Price', CASE WHEN o.PriceCents % 100 = 0 THEN o.PriceCents / 100 ELSE o.PriceCents / 100.0 END, 'Num', o.Num,
    'BindNum', (SELECT COUNT(*) FROM beds b WHERE b.OrderId = o.Id), 'PaidTime', o.PaidTime, 'OverdueTime', o.OverdueTime,
    'OrderType', o.OrderType, 'Address', o.Address`;
  if (!listEntry) return `json_object(${base})`;
  // Numbers are bound as reals: the clock is made whole, so the day counts divide as integers.
  const now = 'CAST(@now AS INTEGER)';
  const testing = `o.Status = ${STATUS.TESTING} AND o.ProfitTime > 0`;
  const earning = `o.Status = ${STATUS.RETURN_PROFIT} AND o.ProfitTime > 0`;
  return `json_object(${base},
    'profit_key', CASE WHEN ${testing} THEN '距开始收益：' WHEN ${earning} THEN '已收益：' ELSE '' END,
    'profit_value', CASE
      WHEN ${testing} THEN MAX(0, (o.ProfitTime - ${now} + ${DAY - 1}) / ${DAY}) || '天'
      WHEN ${earning} THEN MAX(1, (${now} - o.ProfitTime) / ${DAY} + 1) || '天'
      ELSE '' END,
    'ProfitTime', CASE WHEN o.Status >= ${STATUS.RETURN_PROFIT} THEN o.ProfitTime ELSE 0 END, 'EndTime', o.EndTime)`;
}

/** The record of one order the caller has already found. */
export function orderRecord(ctx: Ctx, o: OrderRow): Record<string, unknown> {
  const r = ctx.db.prepare(`SELECT ${recordJson(false)} AS j FROM orders o WHERE o.Id = ?`).get(o.Id) as { j: string };
  return JSON.parse(r.j) as Record<string, unknown>;
}

/**
 * A page of the owner's orders, newest first, as the JSON of the list entries, with
 * the number of orders on all pages; in one query, the beds counted by their order index.
 * The order tab asks for the same list on every focus, so a written page is kept until the
 * data changes or a day count of an earnings note in it turns (`remember`).
 */
export function ownOrderPage(
  ctx: Ctx,
  uid: number,
  q: { deleted: boolean; states: readonly number[] | null; limit: number; page: number },
): { count: number; json: Buffer } {
  // The states are written into the SQL text: only real states, each once and in order, so
  // that there are at most 64 such texts, each compiled once.
  const states = q.states && [...new Set(q.states)].filter((st) => Number.isInteger(st) && st >= 0 && st <= STATUS.COMPLETE).sort();
  const key = `orders ${uid} ${q.deleted ? 1 : 0} ${states?.join(',') ?? '*'} ${q.limit} ${q.page}`;
  expireOverdue(ctx);
  return remember(ctx, key, () => writeOrderPage(ctx, uid, { ...q, states }));
}

function writeOrderPage(
  ctx: Ctx,
  uid: number,
  q: { deleted: boolean; states: readonly number[] | null; limit: number; page: number },
): { value: { count: number; json: Buffer }; until?: number } {
  const { states } = q;
  const inStates = states ? (states.length ? `AND o.Status IN (${states.join(',')})` : 'AND 0') : '';
  const where = `o.UserId = @uid AND o.IsDelete = @deleted ${inStates}`;
  const whole = 'CAST(@now AS INTEGER)';
  // When the first note of the page turns: a test countdown or an earned-days count.
  const turns = `CASE
      WHEN o.Status = ${STATUS.TESTING} AND o.ProfitTime > ${whole}
        THEN o.ProfitTime - ${DAY} * ((o.ProfitTime - ${whole} + ${DAY - 1}) / ${DAY} - 1)
      WHEN o.Status = ${STATUS.RETURN_PROFIT} AND o.ProfitTime > 0
        THEN o.ProfitTime + ${DAY} * (MAX(0, (${whole} - o.ProfitTime) / ${DAY}) + 1)
      END`;
  const r = ctx.db
    .prepare(
      `SELECT (SELECT COUNT(*) FROM orders o WHERE ${where}) AS count, json_group_array(json(j) ORDER BY t DESC, id DESC) AS json,
         MIN(turns) AS until FROM (
           SELECT o.CreatedTime AS t, o.Id AS id, ${recordJson(true)} AS j, ${turns} AS turns FROM orders o WHERE ${where}
           ORDER BY o.CreatedTime DESC, o.Id DESC LIMIT @limit OFFSET @offset)`,
    )
    .get({ uid, deleted: q.deleted ? 1 : 0, now: ctx.now(), limit: q.limit, offset: q.page * q.limit }) as {
    count: number;
    json: string;
    until: number | null;
  };
  return { value: { count: r.count, json: Buffer.from(r.json, 'utf8') }, until: r.until ?? undefined };
}
