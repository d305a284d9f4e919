// Income figures, statistics, partners, money entries and withdrawals.
import type { FastifyInstance } from 'fastify';
import { endpoints, paged } from '../api.ts';
import { spendCode, verifyCode } from '../auth.ts';
import { DAY, dayOfMonth, dayStart, monthStart, weekStart } from '../calendar.ts';
import { type Ctx, tx } from '../context.ts';
import { paramError } from '../envelope.ts';
import { INCOME_RELATIONS, RELATION } from '../ledger.ts';
import { yuanNumber } from '../money.ts';
import type { OrderRow } from '../orders.ts';
import { partnerRecord, type UserRow } from '../owners.ts';
import { amountCents, intList, text } from '../params.ts';
import { launch, withdrawalRecord, type WithdrawalRow } from '../withdrawals.ts';

/**
 * Sums income in cents over a half-open window: an entry at from counts, one at to does not, so
 * neighbouring windows can share a boundary without counting an entry twice. Only entries with
 * ChangeType 1 that are not deleted are added, and COALESCE turns an empty window into 0 instead
 * of null. The IN list gets one placeholder per relation, so the values are bound after the two
 * times, in the order of the SQL.
 */
function incomeCents(ctx: Ctx, uid: number, from: number, to: number, relations: readonly number[] = INCOME_RELATIONS): number {
  const r = ctx.db
    .prepare(
      `SELECT COALESCE(SUM(ChangeCents), 0) AS c FROM money_entries
       WHERE Uid = ? AND ChangeType = 1 AND IsDelete = 0 AND CreatedTime >= ? AND CreatedTime < ?
       AND RelationType IN (${relations.map(() => '?').join(',')})`,
    )
    .get(uid, from, to, ...relations) as { c: number };
  return r.c;
}

/** Change in percent against the earlier period, two decimals; 100 when it had nothing. */
function rate(now: number, before: number): number {
  // Handled first because the division below needs a non-zero base.
  if (before === 0) return now > 0 ? 100 : 0;
  // Scaling by 10000 before rounding and dividing by 100 after keeps two decimals of the
  // percentage: 100 after 300 gives -0.66667, then -6667, then -66.67.
  return Math.round(((now - before) / before) * 10000) / 100;
}

/**
 * All four bounds come from one instant, so they agree with each other. The end is the next
 * midnight and is meant as an exclusive bound, which takes in the whole of today.
 */
function periods(now: number) {
  return {
    today: dayStart(now),
    week: weekStart(now),
    month: monthStart(now),
    end: dayStart(now) + DAY,
  };
}

/**
 * Level 1 is the users this one invited, level 2 the users invited by those. The subquery also
 * skips deleted inviters, so deleting a level 1 partner takes that partner's invitees out of level
 * 2 as well.
 */
function partners(ctx: Ctx, uid: number, level: 1 | 2): UserRow[] {
  const sql =
    level === 1
      ? 'SELECT * FROM users WHERE InviterId = ? AND IsDelete = 0 ORDER BY CreatedTime DESC'
      : `SELECT * FROM users WHERE IsDelete = 0 AND InviterId IN (SELECT Uid FROM users WHERE InviterId = ? AND IsDelete = 0)
         ORDER BY CreatedTime DESC`;
  return ctx.db.prepare(sql).all(uid) as UserRow[];
}

export function earningsRoutes(app: FastifyInstance, ctx: Ctx): void {
  const api = endpoints(app, ctx);

  api.authGet(
    'v1/Analysis/myIncomeCompaire',
    (c) => {
      // Read once for all six sums; a second reading just after midnight would compare days that
      // don't belong together.
      const now = ctx.now();
      const uid = c.owner.Uid;
      const pr = periods(now);
      const today = incomeCents(ctx, uid, pr.today, pr.end);
      const yesterday = incomeCents(ctx, uid, pr.today - DAY, pr.today);
      const week = incomeCents(ctx, uid, pr.week, pr.end);
      // The earlier week is counted in full while the current one has run only up to now, so
      // ThisWeekRate compares a part with a whole. The month figures below work the same way.
      const lastWeek = incomeCents(ctx, uid, pr.week - 7 * DAY, pr.week);
      const month = incomeCents(ctx, uid, pr.month, pr.end);
      // Months differ in length, so the previous start comes from monthStart with an offset of 1
      // and not from subtracting days.
      const lastMonth = incomeCents(ctx, uid, monthStart(now, 1), pr.month);
      return {
        TodayIncome: yuanNumber(today),
        YesterdayIncome: yuanNumber(yesterday),
        TodayRate: rate(today, yesterday),
        ThisWeekIncome: yuanNumber(week),
        LastWeekIncome: yuanNumber(lastWeek),
        ThisWeekRate: rate(week, lastWeek),
        ThisMonthIncome: yuanNumber(month),
        LastMonthIncome: yuanNumber(lastMonth),
        ThisMonthRate: rate(month, lastMonth),
      };
    },
    '操作成功',
  );

  api.authGet(
    'v1/Analysis/myIncomeDate',
    (c) => {
      // A missing or empty DateType falls back to "0", the seven days ending today.
      const type = text(c.p, 'DateType') || '0';
      const now = ctx.now();
      const today = dayStart(now);
      let from: number;
      let to: number;
      switch (type) {
        // Six days back plus today makes seven entries, since to is tomorrow's midnight and is
        // itself left out.
        case '0': from = today - 6 * DAY; to = today + DAY; break;
        case '1': from = weekStart(now); to = today + DAY; break;
        // Here to is set first because from is derived from it; the result is the whole previous
        // week.
        case '2': to = weekStart(now); from = to - 7 * DAY; break;
        case '3': from = monthStart(now); to = today + DAY; break;
        case '4': from = monthStart(now, 1); to = monthStart(now); break;
        // The return ends this branch for the compiler too, which otherwise would not accept from
        // and to as assigned after the switch.
        default: return paramError('DateType参数须为0到4');
      }
      const days = [];
      // Platform time has no daylight saving, so every day is 86,400 seconds long.
      for (let d = from; d < to; d += DAY) {
        // Runs one sum per day, so a full month takes up to 31 queries. Days without income still
        // get an entry with 0, which leaves no gaps in the series.
        days.push({ day: dayOfMonth(d), dayIncome: yuanNumber(incomeCents(ctx, c.owner.Uid, d, d + DAY)) });
      }
      return days;
    },
    '操作成功',
  );

  api.authGet('v1/User/sonInviteStat', (c) => ({
    SonLength: partners(ctx, c.owner.Uid, 1).length,
    Son2Length: partners(ctx, c.owner.Uid, 2).length,
  }));

  // The range from 0 to the largest safe integer stands for all time, and the single relation
  // replaces the default list of income relations.
  api.authGet('v1/User/sonIncomeTotal', (c) => ({
    sum_money: yuanNumber(incomeCents(ctx, c.owner.Uid, 0, Number.MAX_SAFE_INTEGER, [RELATION.DIRECT_COMMISSION])),
  }));

  api.authGet('v1/User/son2incomeTotal', (c) => ({
    sum_money: yuanNumber(incomeCents(ctx, c.owner.Uid, 0, Number.MAX_SAFE_INTEGER, [RELATION.INDIRECT_COMMISSION])),
  }));

  // The const assertion keeps the levels as the literals 1 and 2, which partners requires; without
  // it they would widen to number.
  for (const [path, level] of [['v1/User/sonUserList', 1], ['v1/User/son2UserList', 2]] as const) {
    api.authGet(path, (c) => {
      const page = paged(c.p, partners(ctx, c.owner.Uid, level));
      return { ...page, list: page.list.map((u) => partnerRecord(ctx, u, c.abs)) };
    });
  }

  api.authGet(
    'v1/Index/userInvestTotal',
    (c) => {
      // The paid orders are loaded once and then filtered in memory for each of the four periods.
      const pr = periods(ctx.now());
      const orders = ctx.db
        .prepare('SELECT * FROM orders WHERE UserId = ? AND IsDelete = 0 AND Status >= 2')
        .all(c.owner.Uid) as OrderRow[];
      const sum = (from: number) => {
        // An order without PaidTime counts as paid at 0, so it appears in the total but not in
        // month, week or today.
        const inPeriod = orders.filter((o) => (o.PaidTime ?? 0) >= from);
        return {
          bed: inPeriod.reduce((n, o) => n + o.Num, 0),
          money: yuanNumber(inPeriod.reduce((n, o) => n + o.PaidCents, 0)),
        };
      };
      return { total: sum(0), month: sum(pr.month), week: sum(pr.week), today: sum(pr.today) };
    },
    'ok',
  );

  api.authGet(
    'v1/Index/indexIncomeTotal',
    (c) => {
      const pr = periods(ctx.now());
      // No upper bound is needed because each period here runs up to the present.
      const sum = (from: number) => ({ money: yuanNumber(incomeCents(ctx, c.owner.Uid, from, Number.MAX_SAFE_INTEGER)) });
      return { total: sum(0), month: sum(pr.month), week: sum(pr.week), today: sum(pr.today) };
    },
    'ok',
  );

  api.authGet('v1/User/moneyList', (c) => {
    const kinds = intList(c.p, 'search_in_RelationType');
    const rows = ctx.db
      .prepare(
        // The order number only of the owner's own orders: a commission's order is a partner's.
        `SELECT m.*, COALESCE(o.Sn, '') AS OrderSn FROM money_entries m
         LEFT JOIN orders o ON o.Id = m.OrderId AND o.UserId = m.Uid
         WHERE m.Uid = ? AND m.IsDelete = 0 ORDER BY m.CreatedTime DESC, m.Id DESC`,
      )
      .all(c.owner.Uid) as Record<string, number | string>[];
    // Filtering comes before paging, so pages are cut from the chosen kinds alone. Paging first
    // would leave gaps in the pages.
    const chosen = kinds ? rows.filter((r) => kinds.includes(Number(r.RelationType))) : rows;
    const page = paged(c.p, chosen);
    return {
      ...page,
      list: page.list.map((r) => ({
        Id: r.Id,
        Uid: r.Uid,
        ChangeType: r.ChangeType,
        ChangeMoney: yuanNumber(Number(r.ChangeCents)),
        ChangeReason: r.ChangeReason,
        CreatedTime: r.CreatedTime,
        RelationType: r.RelationType,
        OrderId: r.OrderId,
        OrderSn: r.OrderSn,
        RelationId: r.RelationId,
        CreatedUid: r.CreatedUid,
        UpdateUid: 0,
        OldUsedMoney: yuanNumber(Number(r.OldUsedCents)),
        OldBalance: yuanNumber(Number(r.OldBalanceCents)),
        IsDelete: r.IsDelete,
        UpdateTime: r.UpdateTime,
        Remark: r.Remark,
      })),
    };
  });

  api.authPost(
    'v1/Withdraw/launch',
    (c) => {
      // Only the WeChat collection code (type "1") is offered; the schema admits no other.
      const cents = amountCents(c.p, 'WithdrawMoney', '提现金额格式不正确');
      const realName = text(c.p, 'RealName');
      const qr = c.local(text(c.p, 'QrCodeUrl'));
      // A session alone moves no money: a fresh code texted to the owner's phone proves the owner.
      // It is spent with the application, so a refused one (balance, minimum) leaves it usable.
      const codeId = verifyCode(ctx, c.owner.Phone, 'CASH', text(c.p, 'Code'));
      // Spending the code and launching the withdrawal share one transaction, so neither is stored
      // without the other.
      const id = tx(ctx, () => {
        spendCode(ctx, codeId);
        return launch(ctx, c.owner.Uid, cents, { realName, qrCodeUrl: qr });
      });
      return { Id: id };
    },
    '提现申请已提交',
  );

  api.authGet('v1/Withdraw/myWithDraws', (c) => {
    // The Id breaks ties between applications with the same CreatedTime, which keeps the order
    // steady from page to page.
    const rows = ctx.db.prepare('SELECT * FROM withdrawals WHERE Uid = ? ORDER BY CreatedTime DESC, Id DESC').all(c.owner.Uid) as WithdrawalRow[];
    const page = paged(c.p, rows);
    return { ...page, list: page.list.map((w) => withdrawalRecord(w, c.abs)) };
  });
}
