// The demo world: owners on two invitation levels, orders in every state, money entries,
// withdrawals in every state and signed contracts, spread over the last months.
import { bootstrap } from './bootstrap.ts';
import { DAY } from './calendar.ts';
import { type Ctx, tx } from './context.ts';
import { randomHex } from './crypto.ts';
import { CONTRACT_NAMES, type ContractKey } from './esign.ts';
import { balancesInTimeOrder, creditBedIncome, DAILY_BED_INCOME_CENTS } from './ledger.ts';
import { confirmPayment, complete, deliver, startEarnings } from './operatorActions.ts';
import { cancel, chooseMode, createOrder, getOrderById, MODE, type OrderRow, reportTransfer, SIGN } from './orders.ts';
import { createOwner } from './owners.ts';
import { launch, moveWithdrawal } from './withdrawals.ts';

export const DEMO_PHONE = '13800138000';
export const SECOND_PHONE = '13900139000';
export const PLAIN_PHONE = '13700137000';
export const DEMO_PASSWORD = 'abc123';

/**
 * One phone stands for the whole demo world, since seedDemo writes its owners and orders inside a
 * single tx.
 */
export function hasDemoData(ctx: Ctx): boolean {
  return ctx.db.prepare('SELECT 1 FROM users WHERE Phone = ?').get(DEMO_PHONE) !== undefined;
}

export function seedDemo(ctx: Ctx): void {
  bootstrap(ctx);
  if (hasDemoData(ctx)) return;
  const now = ctx.now();
  /** The same context, with the clock set a number of days back. */
  const ago = (days: number): Ctx => ({ ...ctx, now: () => Math.round(now - days * DAY) });

  tx(ctx, () => {
    const owner = (phone: string, days: number, o: Partial<Parameters<typeof createOwner>[1]>, verified = true) => {
      const uid = createOwner(ago(days), { phone, password: DEMO_PASSWORD, createdTime: Math.round(now - days * DAY), ...o });
      if (verified) ctx.db.prepare('UPDATE users SET AuthStatus = 1, AuthTime = ? WHERE Uid = ?').run(now - (days - 1) * DAY, uid);
      return uid;
    };
    const fresh = (o: OrderRow) => getOrderById(ctx, o.Id);
    const signed = (o: OrderRow, key: ContractKey, days: number) => {
      const t = Math.round(now - days * DAY);
      ctx.db
        .prepare(
          `INSERT INTO contracts (Uid, OrderId, Sn, SignKey, SignName, SignFlowId, FileId, Status, SignTime, CreatedTime, UpdateTime)
           VALUES (?, ?, ?, ?, ?, ?, ?, 2, ?, ?, ?)`,
        )
        .run(o.UserId, o.Id, o.Sn, key, CONTRACT_NAMES[key], randomHex(16), randomHex(16), t, t, t);
      ctx.db
        .prepare(`UPDATE orders SET ${key} = ?, ContractSn = CASE WHEN ContractSn = '' THEN ? ELSE ContractSn END WHERE Id = ?`)
        .run(SIGN.SIGNED, `HT${o.Sn}`, o.Id);
      return fresh(o);
    };
    /** An order carried up to a confirmed payment. */
    const paid = (uid: number, num: number, days: number) => {
      let o = createOrder(ago(days), uid, num);
      o = signed(o, 'SignBuyFile', days - 0.2);
      reportTransfer(ago(days - 0.5), o, '/media/idcard/back.png', '6222020200112233445');
      confirmPayment(ago(days - 1.5), fresh(o));
      return fresh(o);
    };
    /** A paid order carried on to earnings, with the beds in a hotel. */
    const earning = (uid: number, num: number, days: number, storeId: number, firstRoom: number, earnDays: number) => {
      let o = paid(uid, num, days);
      chooseMode(ago(days - 2), o, MODE.ENTRUSTED, '');
      o = signed(fresh(o), 'SignLeaseFile', days - 2.1);
      deliver(ago(days - 3), o, { storeId, firstRoom });
      startEarnings(ago(earnDays), fresh(o));
      return fresh(o);
    };
    const income = (o: OrderRow, days: number, forDays: number) =>
      creditBedIncome(ago(days), o, o.Num * DAILY_BED_INCOME_CENTS * forDays);

    // --- the demo owner and the two invitation levels below
    const demo = owner(DEMO_PHONE, 210, {
      nickName: '鹿小掌',
      realName: '张伟',
      idCard: '440305199001011234',
      idPositive: '/media/idcard/front.png',
      idBack: '/media/idcard/back.png',
      bankId: '6222021234567890123',
      bankName: '中国工商银行',
      address: '广东省深圳市南山区科苑路15号',
      lat: '22.540503',
      long: '113.947310',
      avatar: '/media/avatar/1.png',
      joinCode: 'ZW8K3M',
    });
    const lina = owner('13600136001', 100, { nickName: '娜娜', realName: '李娜', idCard: '330106199205153322', bankId: '6217001234567890', bankName: '中国建设银行', inviterId: demo, joinCode: 'LN4P7Q' });
    const wang = owner('13600136002', 60, { nickName: '强哥', realName: '王强', idCard: '510107198811204419', bankId: '6228481234567890', bankName: '中国农业银行', inviterId: demo, joinCode: 'WQ5R8T' });
    const liu = owner('13600136003', 50, { nickName: '小刘', realName: '刘洋', idCard: '110105199503036617', bankId: '6216601234567890', bankName: '中国银行', inviterId: lina });
    const chen = owner('13600136004', 30, { nickName: '静静', realName: '陈静', idCard: '440106199107078823', bankId: '6225881234567890', bankName: '招商银行', inviterId: lina });
    const yang = owner('13600136005', 20, { nickName: '磊子', realName: '杨磊', idCard: '420102199312124455', bankId: '6222601234567890', bankName: '交通银行', inviterId: wang });

    // Orders of the demo owner, oldest first, one in every state.
    const done = earning(demo, 1, 200, 3, 601, 183);
    for (const d of [153, 123, 93, 63, 33]) income(done, d, 30);
    income(done, 15, 18);
    complete(ago(15), fresh(done));

    const earns = earning(demo, 3, 120, 1, 909, 103);
    income(earns, 73, 30);
    for (let d = 42; d >= 1; d--) income(earns, d, 1);

    const cancelled = createOrder(ago(30), demo, 1);
    cancel(ago(29), cancelled);

    const testing = paid(demo, 2, 40);
    chooseMode(ago(38), testing, MODE.ENTRUSTED, '');
    deliver(ago(5), signed(fresh(testing), 'SignLeaseFile', 37), { storeId: 2, firstRoom: 1201 });

    const leasePending = paid(demo, 1, 20);
    chooseMode(ago(17), leasePending, MODE.ENTRUSTED, '');

    paid(demo, 2, 10); // awaits the choice of the operating mode

    const review = signed(createOrder(ago(3), demo, 1), 'SignBuyFile', 2.9);
    reportTransfer(ago(2), review, '/media/idcard/back.png', '6222021234567890123');

    signed(createOrder(ago(1), demo, 1), 'SignBuyFile', 0.9); // ready for the transfer
    createOrder(ago(0.1), demo, 2); // new, nothing signed

    // Partners' purchases pay the demo owner's commissions on both levels.
    paid(lina, 2, 95);
    paid(wang, 1, 55);
    paid(liu, 1, 45);
    paid(chen, 2, 25);
    createOrder(ago(5), yang, 1);

    // Withdrawals of the demo owner in every state.
    const w = (days: number, yuan: number) => launch(ago(days), demo, yuan * 100, { realName: '张伟', qrCodeUrl: '/media/avatar/1.png' });
    const w6 = w(60, 500);
    moveWithdrawal(ago(59), w6, 'approve');
    moveWithdrawal(ago(58), w6, 'complete');
    moveWithdrawal(ago(39), w(40, 300), 'reject');
    moveWithdrawal(ago(9), w(10, 200), 'approve');
    moveWithdrawal(ago(2), w(3, 150), 'review');
    w(1, 100);

    // --- a second owner with data of its own, and a plain one with nothing yet
    const zhao = owner(SECOND_PHONE, 90, {
      nickName: '敏敏',
      realName: '赵敏',
      idCard: '320102199406061128',
      bankId: '6214831234567890',
      bankName: '招商银行',
      joinCode: 'ZM6S9V',
    });
    const zhaoEarns = earning(zhao, 1, 80, 1, 912, 70);
    income(zhaoEarns, 40, 30);
    for (let d = 10; d >= 1; d--) income(zhaoEarns, d, 1);
    createOrder(ago(2), zhao, 1);

    owner(PLAIN_PHONE, 5, { nickName: '悦悦', realName: '孙悦', joinCode: 'SY3T2W' }, false);
    balancesInTimeOrder(ctx);

    // The moves above wrote their messages as they went. What happened before the last two
    // days has been read; nothing of the demo's past is pushed.
    ctx.db.prepare('UPDATE messages SET IsRead = 1 WHERE CreatedTime < ?').run(now - 2 * DAY);
    ctx.db.prepare('UPDATE messages SET PushPending = 0').run();
  });
}
