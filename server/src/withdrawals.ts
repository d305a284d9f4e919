// Withdrawals of the balance to a WeChat collection code, and their states.
import type { Ctx } from './context.ts';
import { CODE, fail, notFound, stateError } from './envelope.ts';
import { freeze, RELATION, releaseFrozen, unfreeze } from './ledger.ts';
import { MESSAGES, postMessage } from './messages.ts';
import { percentOf, yuanNumber, yuanText } from './money.ts';

/** The platform's fee, in percent of the amount, rounded half up to a cent. */
export const WITHDRAW_FEE_PERCENT = 0.6;
/**
 * 100 cents are 1 yuan. This minimum applies only while the configuration gives no readable one.
 */
export const MIN_WITHDRAW_CENTS = 100;
/**
 * 5,000,000 cents are 50,000 yuan. The message in launch spells the figure out, so the two have to
 * change together.
 */
export const MAX_WITHDRAW_CENTS = 5_000_000;
export const WITHDRAW_TYPE_WECHAT = 1;

/**
 * These numbers are stored in the rows and returned to clients, so an existing value cannot be
 * renumbered freely.
 */
export const WITHDRAW_STATUS = {
  APPLYING: 0,
  REVIEWING: 3,
  REJECTED: 4,
  APPROVED: 5,
  COMPLETE: 6,
} as const;

/** The platform's moves of a withdrawal: from which states each one starts. */
export const WITHDRAW_MOVES = {
  review: { from: [WITHDRAW_STATUS.APPLYING], to: WITHDRAW_STATUS.REVIEWING },
  approve: { from: [WITHDRAW_STATUS.APPLYING, WITHDRAW_STATUS.REVIEWING], to: WITHDRAW_STATUS.APPROVED },
  reject: { from: [WITHDRAW_STATUS.APPLYING, WITHDRAW_STATUS.REVIEWING], to: WITHDRAW_STATUS.REJECTED },
  complete: { from: [WITHDRAW_STATUS.APPROVED], to: WITHDRAW_STATUS.COMPLETE },
} as const;
export type WithdrawMove = keyof typeof WITHDRAW_MOVES;

export interface WithdrawalRow {
  Id: number;
  Uid: number;
  WithdrawType: number;
  WithdrawStatus: number;
  /**
   * The full amount asked for, fee included: MoneyCents = FeeCents + ReceivedCents.
   */
  MoneyCents: number;
  FeeCents: number;
  ReceivedCents: number;
  RealName: string;
  QrCodeUrl: string;
  Remark: string;
  CreatedTime: number;
  UpdateTime: number;
}

/**
 * The fee rate and the minimum the platform configuration announces (`WithdrawFeeRate`
 * as a share of the amount, `WithdrawMinMoney` in yuan), so what the client quotes is
 * what is charged; a missing or unreadable entry falls back to the defaults above.
 */
export function withdrawTerms(ctx: Ctx): { feePercent: number; minCents: number } {
  const rows = ctx.db
    .prepare("SELECT Key, Value FROM platform_config WHERE Key IN ('WithdrawFeeRate', 'WithdrawMinMoney')")
    .all() as { Key: string; Value: string }[];
  const conf = Object.fromEntries(rows.map((r) => [r.Key, r.Value.trim()]));
  // The pattern keeps out signs and exponents. NaN fails both comparisons below, so a missing
  // entry and a share of 1 or more end in the default, while 0 is valid and means no fee. "0.01"
  // gives 1 percent.
  const rate = /^\d+(\.\d+)?$/.test(conf.WithdrawFeeRate ?? '') ? Number(conf.WithdrawFeeRate) : Number.NaN;
  // Yuan and cents are read as separate digit groups, which avoids fractions: "1.5" gives 1 and
  // "5", padded to "50", so 150 cents.
  const min = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(conf.WithdrawMinMoney ?? '');
  return {
    feePercent: rate >= 0 && rate < 1 ? rate * 100 : WITHDRAW_FEE_PERCENT,
    minCents: min ? Number(min[1]) * 100 + Number((min[2] ?? '').padEnd(2, '0')) : MIN_WITHDRAW_CENTS,
  };
}

export function withdrawFee(cents: number, feePercent = WITHDRAW_FEE_PERCENT): number {
  return percentOf(cents, feePercent);
}

/**
 * The row and the freeze are separate writes and no transaction is opened here; a caller that
 * needs both or neither wraps the call, as seedDemo does with tx.
 */
export function launch(
  ctx: Ctx,
  uid: number,
  cents: number,
  extra: { realName: string; qrCodeUrl: string; time?: number },
): number {
  const terms = withdrawTerms(ctx);
  if (cents < terms.minCents) fail(CODE.PARAM, `提现金额不能低于${yuanNumber(terms.minCents)}元`);
  if (cents > MAX_WITHDRAW_CENTS) fail(CODE.PARAM, '单笔提现金额不能超过50000元');
  // At 0.6 percent, 50,000 cents cost 300, and 49,700 are stored as received.
  const fee = withdrawFee(cents, terms.feePercent);
  const t = extra.time ?? ctx.now();
  const r = ctx.db
    .prepare(
      `INSERT INTO withdrawals (Uid, WithdrawType, MoneyCents, FeeCents, ReceivedCents, RealName, QrCodeUrl, CreatedTime, UpdateTime)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(uid, WITHDRAW_TYPE_WECHAT, cents, fee, cents - fee, extra.realName, extra.qrCodeUrl, t, t);
  const id = Number(r.lastInsertRowid);
  // Follows the insert because the money entry refers to the new row's id. The whole amount is
  // frozen, fee included.
  freeze(ctx, { uid, cents, relation: RELATION.WITHDRAW, reason: '提现申请', relationId: id, time: t });
  return id;
}

export function getWithdrawal(ctx: Ctx, id: number): WithdrawalRow {
  const w = ctx.db.prepare('SELECT * FROM withdrawals WHERE Id = ?').get(id) as WithdrawalRow | undefined;
  if (!w) return notFound('提现记录不存在');
  return w;
}

/** A rejection's reason when none is given. */
export const DEFAULT_WITHDRAW_REJECT_REASON = '收款信息核对未通过';

/**
 * The platform's move of a withdrawal; approval, rejection (its reason kept in `Remark`) and
 * the payout are told to the owner. Starting the review is not: nothing changes for them.
 */
export function moveWithdrawal(ctx: Ctx, id: number, move: WithdrawMove, opts: { reason?: string; time?: number } = {}): WithdrawalRow {
  const w = getWithdrawal(ctx, id);
  const m = WITHDRAW_MOVES[move];
  if (!(m.from as readonly number[]).includes(w.WithdrawStatus)) {
    stateError(`提现记录当前状态(${w.WithdrawStatus})不能执行${move}`);
  }
  const t = opts.time ?? ctx.now();
  const reason = opts.reason || DEFAULT_WITHDRAW_REJECT_REASON;
  if (move === 'reject') {
    unfreeze(ctx, { uid: w.Uid, cents: w.MoneyCents, relation: RELATION.WITHDRAW_RETURN, reason: '提现退回', relationId: w.Id, time: t });
    ctx.db.prepare('UPDATE withdrawals SET Remark = ? WHERE Id = ?').run(reason, w.Id);
  }
  if (move === 'complete') releaseFrozen(ctx, w.Uid, w.MoneyCents, t);
  ctx.db.prepare('UPDATE withdrawals SET WithdrawStatus = ?, UpdateTime = ? WHERE Id = ?').run(m.to, t, w.Id);
  if (move === 'approve') postMessage(ctx, w.Uid, MESSAGES.withdrawApproved(w), t);
  if (move === 'reject') postMessage(ctx, w.Uid, MESSAGES.withdrawRejected(w, reason), t);
  if (move === 'complete') postMessage(ctx, w.Uid, MESSAGES.withdrawPaid(w), t);
  return getWithdrawal(ctx, id);
}

/**
 * Turns a row into the reply's form: cents become yuan text and the image path goes through
 * `absolute`.
 */
export function withdrawalRecord(w: WithdrawalRow, absolute: (v: string) => string) {
  return {
    Id: w.Id,
    Uid: w.Uid,
    WithdrawType: w.WithdrawType,
    WithdrawStatus: w.WithdrawStatus,
    WithdrawMoney: yuanText(w.MoneyCents),
    WithdrawServiceFee: yuanText(w.FeeCents),
    WithdrawReceivedMoney: yuanText(w.ReceivedCents),
    RealName: w.RealName,
    QrCodeUrl: absolute(w.QrCodeUrl),
    Remark: w.Remark,
    CreatedTime: w.CreatedTime,
    UpdateTime: w.UpdateTime,
  };
}
