// The platform's own moves of orders and withdrawals, shared by the operator command and
// the development routes. Each move is checked against the state it starts from.
import { DAY } from './calendar.ts';
import { type Ctx, tx } from './context.ts';
import { randomHex } from './crypto.ts';
import { CODE, fail, paramError, stateError } from './envelope.ts';
import { creditBedIncome, DAILY_BED_INCOME_CENTS, payCommissions, postInvestMessage } from './ledger.ts';
import { MESSAGES, postMessage } from './messages.ts';
import { yuanText } from './money.ts';
import {
  expireOverdue,
  findOrderBySn,
  getOrderById,
  MODE,
  type OrderRow,
  PAY_WINDOW,
  PLATFORM_MOVES,
  SIGN,
  STATUS,
  TEST_DAYS,
  termLeft,
} from './orders.ts';
import { getUser } from './owners.ts';
import { own } from './params.ts';
import { sweepUploads } from './uploads.ts';
import { DEFAULT_WITHDRAW_REJECT_REASON, moveWithdrawal, type WithdrawMove, withdrawalRecord } from './withdrawals.ts';

/**
 * Values are text from the command line or numbers from a caller in code, so the helpers below
 * pass them through String() before checking them.
 */
export type OperatorArgs = Record<string, string | number | undefined>;

/**
 * A soft-deleted order is answered like one that does not exist, so no move can start on it.
 */
function orderArg(ctx: Ctx, args: OperatorArgs): OrderRow {
  const sn = String(args.sn ?? '').trim();
  if (!sn) return paramError('缺少订单号 sn');
  const o = findOrderBySn(ctx, sn);
  if (!o || o.IsDelete) return fail(CODE.NOT_FOUND, `订单不存在: ${sn}`);
  return o;
}

/**
 * Moves call this before their first write: stateError throws, so an order in the wrong state is
 * left untouched. It also stops a repeated move, since the first run has already taken the order
 * out of its starting state.
 */
function expectState(o: OrderRow, move: keyof typeof PLATFORM_MOVES): void {
  const { from } = PLATFORM_MOVES[move];
  if (o.Status !== from) stateError(`订单 ${o.Sn} 当前状态为 ${o.Status}，${move} 只能从状态 ${from} 开始`);
}

/**
 * Reads the order again because the moves write to the database and leave the passed row as it
 * was; o.Status would still show the state before the move.
 */
function summary(ctx: Ctx, o: OrderRow) {
  const fresh = getOrderById(ctx, o.Id);
  return {
    Sn: fresh.Sn,
    Status: fresh.Status,
    Num: fresh.Num,
    Amount: yuanText(fresh.AmountCents),
    Remark: fresh.Remark,
    OrderType: fresh.OrderType,
    SignBuyFile: fresh.SignBuyFile,
    SignLeaseFile: fresh.SignLeaseFile,
  };
}

/**
 * Takes the beds out of the term, marks the order paid in full, then pays commissions and posts
 * the messages. These are separate writes, so the caller must hold a transaction, as
 * runOperatorAction does; otherwise a failure halfway could leave beds taken for an order still
 * unpaid.
 */
export function confirmPayment(ctx: Ctx, o: OrderRow): void {
  expectState(o, 'confirm-payment');
  // Checked before the update so the operator gets a readable refusal; the CHECK (LeftNum >= 0) on
  // terms would otherwise surface as a raw database error.
  if (termLeft(ctx, o.TermId) < o.Num) stateError('本期剩余床位不足');
  const t = ctx.now();
  ctx.db.prepare('UPDATE terms SET LeftNum = LeftNum - ?, UpdateTime = ? WHERE Id = ?').run(o.Num, t, o.TermId);
  ctx.db
    .prepare('UPDATE orders SET Status = ?, PayStatus = 2, PaidCents = AmountCents, PaidTime = ?, UpdateTime = ? WHERE Id = ?')
    .run(STATUS.OUTING, t, t, o.Id);
  payCommissions(ctx, o, t);
  postInvestMessage(ctx, getUser(ctx, o.UserId), o.Num, t);
  postMessage(ctx, o.UserId, MESSAGES.paymentConfirmed(o), t);
}

export const DEFAULT_REJECT_REASON = '未收到转账款项';

/** The note an owner reads on the order after a rejected payment report. */
export function rejectionNote(reason: string): string {
  return `付款未确认：${reason}。请核对转账后重新提交`;
}

/**
 * A reported payment the platform will not confirm. The order goes back to awaiting
 * payment with its signed purchase contract, so the owner can report a transfer again;
 * its beds stay held for it meanwhile.
 */
export function rejectPayment(ctx: Ctx, o: OrderRow, reason: string): void {
  expectState(o, 'reject-payment');
  // With two arguments SQLite's MAX picks the larger value, so the deadline can move later but not
  // earlier: a stored deadline of 1000 against a new one of 900 stays 1000.
  const t = ctx.now();
  // The owner gets a full payment window again to report the transfer anew.
  ctx.db
    .prepare('UPDATE orders SET Status = ?, PayStatus = 0, Remark = ?, OverdueTime = MAX(OverdueTime, ?), UpdateTime = ? WHERE Id = ?')
    .run(STATUS.PAY_PENDING, rejectionNote(reason), t + PAY_WINDOW, t, o.Id);
  postMessage(ctx, o.UserId, MESSAGES.paymentRejected(o, reason), t);
}

function reasonArg(args: OperatorArgs, fallback: string): string {
  // Control characters and runs of spaces would garble the owner's screen.
  const reason = String(args.reason ?? '').replace(/[\p{Cc}\s]+/gu, ' ').trim();
  // The limit applies to the cleaned text, so padding and line breaks do not count in full. A
  // reason that was blank or missing is empty by now and gives way to the fallback.
  if (reason.length > 100) return paramError('原因不能超过100个字');
  return reason || fallback;
}

/**
 * Room numbers are stored as text, and as text '99' would sort above '801', hence the cast. MAX
 * over a store without beds is NULL, so its first room is 801; a store whose highest room is 805
 * continues at 806.
 */
function nextRoom(ctx: Ctx, storeId: number): number {
  const r = ctx.db.prepare('SELECT MAX(CAST(RoomNo AS INTEGER)) AS m FROM beds WHERE StoreId = ?').get(storeId) as { m: number | null };
  return (r.m ?? 800) + 1;
}

/**
 * A given store must exist. Without one, the store holding the fewest beds is taken, which spreads
 * deliveries over the hotels.
 */
function pickStore(ctx: Ctx, wanted: number | undefined): number {
  if (wanted !== undefined) {
    if (!ctx.db.prepare('SELECT 1 FROM stores WHERE Id = ?').get(wanted)) fail(CODE.NOT_FOUND, `酒店不存在: ${wanted}`);
    return wanted;
  }
  // LEFT JOIN keeps stores that have no beds, and COUNT(b.BedId) skips the NULL of such a row, so
  // they count 0 rather than 1. Ties go to the lowest Id: with 4, 0 and 0 beds in stores 1, 2 and
  // 3, store 2 is picked.
  const s = ctx.db
    .prepare('SELECT s.Id FROM stores s LEFT JOIN beds b ON b.StoreId = s.Id GROUP BY s.Id ORDER BY COUNT(b.BedId), s.Id LIMIT 1')
    .get() as { Id: number } | undefined;
  if (!s) return fail(CODE.NOT_FOUND, '没有可以铺货的酒店');
  return s.Id;
}

/** Beds of an entrusted order go into hotel rooms; own-use beds go to the owner's address. */
export function deliver(ctx: Ctx, o: OrderRow, opts: { storeId?: number; firstRoom?: number } = {}): void {
  expectState(o, 'deliver');
  if (o.OrderType === MODE.NONE) stateError('订单尚未选择模式');
  // The lease is what lets the platform run entrusted beds; own-use beds are shipped to the
  // owner, whose screen offers no lease button once that mode is chosen.
  if (o.OrderType === MODE.ENTRUSTED && o.SignLeaseFile !== SIGN.SIGNED) stateError('租赁合同尚未签署');
  const t = ctx.now();
  if (o.OrderType === MODE.ENTRUSTED) {
    const store = pickStore(ctx, opts.storeId);
    // firstRoom is a lower bound, not a fixed start, so new rooms stay above those already in the
    // store: with firstRoom 900 and a highest room of 905, three beds get 906, 907 and 908.
    let room = Math.max(opts.firstRoom ?? 0, nextRoom(ctx, store));
    const insert = ctx.db.prepare(
      `INSERT INTO beds (DeviceSn, UserId, OrderId, OrderSn, StoreId, RoomNo, CreatedTime, UpdateTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // One row per bed, not per order. DeviceSn is UNIQUE, so a repeated random number makes the
    // insert throw, and the caller's transaction must then undo the beds already inserted.
    for (let i = 0; i < o.Num; i++) insert.run(`LM${randomHex(6).toUpperCase()}`, o.UserId, o.Id, o.Sn, store, String(room++), t, t);
    const { Name } = ctx.db.prepare('SELECT Name FROM stores WHERE Id = ?').get(store) as { Name: string };
    postMessage(ctx, o.UserId, MESSAGES.bedsPlaced(o, Name, TEST_DAYS), t);
  } else {
    postMessage(ctx, o.UserId, MESSAGES.bedsShipped(o), t);
  }
  // ProfitTime holds the planned end of testing for now; startEarnings replaces it with the moment
  // earnings really begin. Both modes pass through this update, though own-use orders get no rows
  // in beds.
  ctx.db
    .prepare('UPDATE orders SET Status = ?, ProfitTime = ?, UpdateTime = ? WHERE Id = ?')
    .run(STATUS.TESTING, t + TEST_DAYS * DAY, t, o.Id);
}

/**
 * The check looks at the state alone, not at the planned ProfitTime, so the operator may end
 * testing earlier or later than planned.
 */
export function startEarnings(ctx: Ctx, o: OrderRow): void {
  expectState(o, 'start-earnings');
  const t = ctx.now();
  ctx.db.prepare('UPDATE orders SET Status = ?, ProfitTime = ?, UpdateTime = ? WHERE Id = ?').run(STATUS.RETURN_PROFIT, t, t, o.Id);
  postMessage(ctx, o.UserId, MESSAGES.earningStarted(o), t);
}

/**
 * Closes the order for rent as well: creditIncome accepts nothing but the RETURN_PROFIT state,
 * which this move leaves.
 */
export function complete(ctx: Ctx, o: OrderRow): void {
  expectState(o, 'complete');
  const t = ctx.now();
  ctx.db.prepare('UPDATE orders SET Status = ?, EndTime = ?, UpdateTime = ? WHERE Id = ?').run(STATUS.COMPLETE, t, t, o.Id);
  postMessage(ctx, o.UserId, MESSAGES.orderComplete(o), t);
}

/**
 * Crediting rent is not a move between states, so the state is compared here instead of through
 * expectState. The returned number is reported to the operator as EntryId.
 */
export function creditIncome(ctx: Ctx, o: OrderRow, cents: number): number {
  if (o.Status !== STATUS.RETURN_PROFIT) stateError(`订单 ${o.Sn} 不在收益中，不能记入收益`);
  return creditBedIncome(ctx, o, cents);
}

function amountArg(args: OperatorArgs, fallback: number): number {
  if (args.amount === undefined || args.amount === '') return fallback;
  // Signs, exponents and a third decimal are refused. Nine digits of yuan stay below 10^11 cents,
  // well inside the range where a JavaScript number is exact.
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(String(args.amount));
  if (!m) return paramError('金额格式不正确');
  // Yuan and cents are joined as integers to avoid fractions such as 27.12 * 100. padEnd makes a
  // single decimal count as tenths: '27.1' gives 2700 + 10 = 2710, and '5' gives 500 + 0.
  const cents = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  if (cents <= 0) return paramError('金额必须大于0');
  return cents;
}

/**
 * An absent or empty value gives undefined, which callers turn into a default or an error; 0 is a
 * real value and passes, so they must compare with undefined rather than test for truth.
 */
function intArg(args: OperatorArgs, name: string): number | undefined {
  const v = args[name];
  if (v === undefined || v === '') return undefined;
  if (!/^\d{1,9}$/.test(String(v))) return paramError(`${name} 必须是整数`);
  return Number(v);
}

/** The platform's moves of an order, each checked against the state it starts from. */
const ORDER_MOVES: Record<string, (ctx: Ctx, o: OrderRow, args: OperatorArgs) => void> = {
  'confirm-payment': (ctx, o) => confirmPayment(ctx, o),
  'reject-payment': (ctx, o, args) => rejectPayment(ctx, o, reasonArg(args, DEFAULT_REJECT_REASON)),
  // A missing storeId reaches pickStore as undefined and lets it choose. firstRoom cannot be set
  // from operator arguments.
  deliver: (ctx, o, args) => deliver(ctx, o, { storeId: intArg(args, 'storeId') }),
  'start-earnings': (ctx, o) => startEarnings(ctx, o),
  complete: (ctx, o) => complete(ctx, o),
};

/**
 * Maps the operator's words to the moves of moveWithdrawal. No starting state is checked in this
 * file for them; that is left to moveWithdrawal.
 */
const WITHDRAW_ACTIONS: Record<string, WithdrawMove> = {
  'review-withdrawal': 'review',
  'approve-withdrawal': 'approve',
  'reject-withdrawal': 'reject',
  'complete-withdrawal': 'complete',
};

/**
 * The command refuses names missing from this list. Entries added to the two maps appear by
 * themselves; an action handled in the switch must be named here too, and one that takes bare
 * words also needs its entry in POSITIONAL.
 */
export const OPERATOR_ACTIONS = [
  ...Object.keys(ORDER_MOVES),
  'credit-income',
  ...Object.keys(WITHDRAW_ACTIONS),
  'list-orders',
  'list-withdrawals',
  'sweep-uploads',
] as const;

/**
 * Written by hand: the state numbers and the 27.12 do not follow PLATFORM_MOVES or
 * DAILY_BED_INCOME_CENTS, so a change there needs a change here.
 */
export const OPERATOR_USAGE = `actions:
  confirm-payment <sn>               payment received: order 1 -> 2, commissions, term beds
  reject-payment <sn> [reason]       payment not received: order 1 -> 0, purchase contract kept, reason shown to the owner
  deliver <sn> [storeId]             beds delivered and placed: order 2 -> 3 (mode chosen; entrusted: lease signed)
  start-earnings <sn>                testing passed: order 3 -> 4
  complete <sn>                      order finished: order 4 -> 5
  credit-income <sn> [amount] [days] rent of an earning order (default 27.12 per bed and day)
  review-withdrawal <id>             withdrawal 0 -> 3
  approve-withdrawal <id>            withdrawal 0|3 -> 5
  reject-withdrawal <id> [reason]    withdrawal 0|3 -> 4, money back to the balance, reason told to the owner
  complete-withdrawal <id>           withdrawal 5 -> 6
  list-orders [phone]
  list-withdrawals [phone]
  sweep-uploads                      remove uploaded files nothing has referred to for a day`;

/** Runs one operator action; every move runs in one transaction. */
export function runOperatorAction(ctx: Ctx, action: string, args: OperatorArgs): unknown {
  return tx(ctx, () => {
    // An order past its payment deadline is seen as cancelled, by the operator too.
    expireOverdue(ctx);
    const orderMove = own(ORDER_MOVES, action);
    if (orderMove) {
      // Fetched after expireOverdue so that the move sees the state the expiry left, not an unpaid
      // order whose deadline has passed.
      const o = orderArg(ctx, args);
      orderMove(ctx, o, args);
      return summary(ctx, o);
    }
    switch (action) {
      case 'credit-income': {
        const o = orderArg(ctx, args);
        // days serves to work out the default amount and is not stored by this action; a given
        // amount stands for the whole credit and is not multiplied. The range check applies either
        // way.
        const days = intArg(args, 'days') ?? 1;
        if (days < 1 || days > 366) paramError('days 须在1到366之间');
        // At 27.12 per bed and day, 2 beds over 3 days default to 2 * 2712 * 3 = 16272 cents,
        // reported as "162.72".
        const cents = amountArg(args, o.Num * DAILY_BED_INCOME_CENTS * days);
        const entryId = creditIncome(ctx, o, cents);
        return { Sn: o.Sn, EntryId: entryId, ChangeMoney: yuanText(cents) };
      }
      case 'list-orders': {
        // An empty phone lists the orders of all owners. Deleted orders are listed too, which is
        // why IsDelete is among the columns.
        const rows = ctx.db
          .prepare(
            `SELECT o.Sn, u.Phone, o.Status, o.Num, o.AmountCents, o.OrderType, o.SignBuyFile, o.SignLeaseFile, o.IsDelete
             FROM orders o JOIN users u ON u.Uid = o.UserId WHERE (@phone = '' OR u.Phone = @phone) ORDER BY o.Id`,
          )
          .all({ phone: String(args.phone ?? '') }) as Record<string, number | string>[];
        // JSON.stringify leaves out undefined properties, so the printed row shows Amount in yuan
        // in place of the raw cents.
        return rows.map((r) => ({ ...r, AmountCents: undefined, Amount: yuanText(Number(r.AmountCents)) }));
      }
      case 'sweep-uploads':
        return sweepUploads(ctx);
      case 'list-withdrawals': {
        const rows = ctx.db
          .prepare(
            `SELECT w.*, u.Phone FROM withdrawals w JOIN users u ON u.Uid = w.Uid
             WHERE (@phone = '' OR u.Phone = @phone) ORDER BY w.Id`,
          )
          .all({ phone: String(args.phone ?? '') }) as (Parameters<typeof withdrawalRecord>[0] & { Phone: string })[];
        return rows.map((w) => ({ Phone: w.Phone, ...withdrawalRecord(w, (v) => v) }));
      }
      default: {
        // Whatever is neither an order move nor a case above must be a withdrawal move, or it is
        // unknown.
        const move = own(WITHDRAW_ACTIONS, action);
        if (!move) return fail(CODE.NOT_FOUND, `未知的操作: ${action}`);
        const id = intArg(args, 'id');
        if (id === undefined) return paramError('缺少提现记录 id');
        // Other moves pass no reason, even if the operator typed one.
        const reason = move === 'reject' ? reasonArg(args, DEFAULT_WITHDRAW_REJECT_REASON) : undefined;
        return withdrawalRecord(moveWithdrawal(ctx, id, move, { reason }), (v) => v);
      }
    }
  });
}
