// Money entries and the figures they move. Every change of a balance writes one entry.
import type { Ctx } from './context.ts';
import { CODE, fail } from './envelope.ts';
import { maskName } from './mask.ts';
import { MESSAGES, postDailyRent, postMessage } from './messages.ts';
import { percentOf } from './money.ts';
import type { OrderRow } from './orders.ts';
import type { UserRow } from './owners.ts';

/**
 * Stored as RelationType in money_entries. Rows already written keep their number, so giving a
 * kind a new value would detach its old entries from it.
 */
export const RELATION = {
  WITHDRAW: 3,
  WITHDRAW_RETURN: 4,
  DIRECT_COMMISSION: 5,
  INDIRECT_COMMISSION: 6,
  BED_INCOME: 8,
} as const;

/**
 * The kinds for which credit raises AccIncomeCents along with the balance. WITHDRAW_RETURN is left
 * out because returned money was counted as income, if at all, when it first came in.
 */
export const INCOME_RELATIONS = [RELATION.DIRECT_COMMISSION, RELATION.INDIRECT_COMMISSION, RELATION.BED_INCOME];

/**
 * Percent of the whole order amount: an order of 1,000,000 cents brings the direct inviter 150,000
 * and the indirect one 50,000.
 */
export const DIRECT_PERCENT = 15;
export const INDIRECT_PERCENT = 5;
/** Rent credited per bed for one day of earnings (about 9,900 yuan a year). */
export const DAILY_BED_INCOME_CENTS = 2712;

/**
 * ChangeType carries the direction of an entry, since the table's CHECK refuses a negative
 * ChangeCents.
 */
export const CREDIT = 1;
export const DEBIT = 2;

interface Entry {
  uid: number;
  cents: number;
  relation: number;
  reason: string;
  orderId?: number;
  relationId?: number;
  time?: number;
  remark?: string;
}

function balanceOf(ctx: Ctx, uid: number): { BalanceCents: number } {
  const u = ctx.db.prepare('SELECT BalanceCents FROM users WHERE Uid = ?').get(uid) as { BalanceCents: number } | undefined;
  if (!u) return fail(CODE.NOT_FOUND, '用户不存在');
  return u;
}

/**
 * oldBalance has to be read before the caller's UPDATE; read afterwards, the entry would show the
 * new balance as the old one. Returns the new entry's Id.
 */
function writeEntry(ctx: Ctx, e: Entry, type: number, oldBalance: number): number {
  const t = e.time ?? ctx.now();
  const r = ctx.db
    .prepare(
      `INSERT INTO money_entries (Uid, ChangeType, ChangeCents, ChangeReason, RelationType, RelationId, OrderId,
         OldBalanceCents, Remark, CreatedTime, UpdateTime)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(e.uid, type, e.cents, e.reason, e.relation, e.relationId ?? 0, e.orderId ?? 0, oldBalance, e.remark ?? '', t, t);
  return Number(r.lastInsertRowid);
}

/** Adds to the balance; income kinds also add to the accumulated income. */
export function credit(ctx: Ctx, e: Entry): number {
  // A tiny commission can round to nothing (15 percent of 3 cents is 0.45, so 0). Then neither the
  // user nor the ledger is touched, and the returned 0 stands for "no entry".
  if (e.cents <= 0) return 0;
  const old = balanceOf(ctx, e.uid).BalanceCents;
  const income = (INCOME_RELATIONS as number[]).includes(e.relation) ? e.cents : 0;
  ctx.db
    .prepare('UPDATE users SET BalanceCents = BalanceCents + ?, AccIncomeCents = AccIncomeCents + ?, UpdateTime = ? WHERE Uid = ?')
    .run(e.cents, income, e.time ?? ctx.now(), e.uid);
  return writeEntry(ctx, e, CREDIT, old);
}

/** Moves money from the balance into the frozen part (a withdrawal under way). */
export function freeze(ctx: Ctx, e: Entry): number {
  const old = balanceOf(ctx, e.uid).BalanceCents;
  // Checked before the update so that the caller gets a business error rather than a failed CHECK
  // on BalanceCents. Freezing the exact balance is allowed.
  if (old < e.cents) fail(CODE.BALANCE, '余额不足');
  ctx.db
    .prepare('UPDATE users SET BalanceCents = BalanceCents - ?, FrozenCents = FrozenCents + ?, UpdateTime = ? WHERE Uid = ?')
    .run(e.cents, e.cents, e.time ?? ctx.now(), e.uid);
  return writeEntry(ctx, e, DEBIT, old);
}

/**
 * The reverse of freeze, with an entry of its own. AccIncomeCents stays as it is, and the CHECK on
 * FrozenCents makes the update fail if more is returned than is frozen.
 */
export function unfreeze(ctx: Ctx, e: Entry): number {
  const old = balanceOf(ctx, e.uid).BalanceCents;
  ctx.db
    .prepare('UPDATE users SET BalanceCents = BalanceCents + ?, FrozenCents = FrozenCents - ?, UpdateTime = ? WHERE Uid = ?')
    .run(e.cents, e.cents, e.time ?? ctx.now(), e.uid);
  return writeEntry(ctx, e, CREDIT, old);
}

/**
 * Takes money out of the frozen part for good. It writes no entry because the balance does not
 * move here: freeze already lowered it and recorded the debit.
 */
export function releaseFrozen(ctx: Ctx, uid: number, cents: number, time?: number): void {
  ctx.db.prepare('UPDATE users SET FrozenCents = FrozenCents - ?, UpdateTime = ? WHERE Uid = ?').run(cents, time ?? ctx.now(), uid);
}

/**
 * Undefined when the inviter is deleted or there is none: InviterId defaults to 0, which matches
 * no generated Uid.
 */
function inviterOf(ctx: Ctx, uid: number): UserRow | undefined {
  return ctx.db
    .prepare('SELECT i.* FROM users u JOIN users i ON i.Uid = u.InviterId WHERE u.Uid = ? AND i.IsDelete = 0')
    .get(uid) as UserRow | undefined;
}

/** A commission to one inviter, told to them. */
function payCommission(ctx: Ctx, to: UserRow, o: OrderRow, percent: number, kind: '直推分佣' | '间推分佣', time: number): void {
  const cents = percentOf(o.AmountCents, percent);
  const relation = kind === '直推分佣' ? RELATION.DIRECT_COMMISSION : RELATION.INDIRECT_COMMISSION;
  if (credit(ctx, { uid: to.Uid, cents, relation, reason: kind, orderId: o.Id, relationId: o.UserId, time }) === 0) return;
  const buyer = ctx.db.prepare('SELECT RealName, NickName FROM users WHERE Uid = ?').get(o.UserId) as { RealName: string; NickName: string };
  postMessage(ctx, to.Uid, MESSAGES.commission(kind, buyer.RealName || buyer.NickName, cents), time);
}

/** Commissions to the two inviters above the buyer, once the payment is confirmed. */
export function payCommissions(ctx: Ctx, o: OrderRow, time = ctx.now()): void {
  const direct = inviterOf(ctx, o.UserId);
  if (!direct) return;
  payCommission(ctx, direct, o, DIRECT_PERCENT, '直推分佣', time);
  const indirect = inviterOf(ctx, direct.Uid);
  if (!indirect || indirect.Uid === o.UserId) return;
  payCommission(ctx, indirect, o, INDIRECT_PERCENT, '间推分佣', time);
}

/** Rent of an earning order; the owner's message of the day sums it up with the day's other rent. */
export function creditBedIncome(ctx: Ctx, o: OrderRow, cents: number, time = ctx.now()): number {
  const id = credit(ctx, {
    uid: o.UserId,
    cents,
    relation: RELATION.BED_INCOME,
    reason: `投资床(x${o.Num})收益`,
    orderId: o.Id,
    time,
  });
  if (id !== 0) postDailyRent(ctx, o.UserId, RELATION.BED_INCOME, time);
  return id;
}

/**
 * Writes each entry's balance before it in time order. The demo world is made order by
 * order, so its entries are written out of time order, and the balances they were written
 * with would not follow from one entry to the next as a live ledger's do.
 */
export function balancesInTimeOrder(ctx: Ctx): void {
  const owners = ctx.db.prepare('SELECT DISTINCT Uid FROM money_entries').all() as { Uid: number }[];
  const entries = ctx.db.prepare(
    'SELECT Id, ChangeType, ChangeCents FROM money_entries WHERE Uid = ? AND IsDelete = 0 ORDER BY CreatedTime, Id',
  );
  const write = ctx.db.prepare('UPDATE money_entries SET OldBalanceCents = ? WHERE Id = ?');
  for (const { Uid } of owners) {
    let balance = 0;
    for (const e of entries.all(Uid) as { Id: number; ChangeType: number; ChangeCents: number }[]) {
      write.run(balance, e.Id);
      balance += e.ChangeType === CREDIT ? e.ChangeCents : -e.ChangeCents;
    }
  }
}

/**
 * The name is masked before it is stored, so the message table never receives the full one from
 * here. An empty RealName falls back to NickName.
 */
export function postInvestMessage(ctx: Ctx, buyer: UserRow, num: number, time?: number): void {
  const name = maskName(buyer.RealName || buyer.NickName);
  ctx.db
    .prepare('INSERT INTO invest_messages (Text, CreatedTime) VALUES (?, ?)')
    .run(`恭喜床东${name}成功投资${num}张床`, time ?? ctx.now());
}
