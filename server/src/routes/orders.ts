// Orders, payment reports and the owner's beds in hotels.
import type { FastifyInstance } from 'fastify';
import { endpoints, pageOf, pageReply, RawJson } from '../api.ts';
import { type Ctx, tx } from '../context.ts';
import { CODE, fail, notFound, paramError, stateError } from '../envelope.ts';
import { yuanNumber, yuanText } from '../money.ts';
import {
  cancel,
  changeBedNum,
  chooseMode,
  createOrder,
  MODE,
  orderRecord,
  ownOrderPage,
  ownOrderById,
  ownOrderBySn,
  reportTransfer,
  SIGN,
  STATUS,
} from '../orders.ts';
import { moneyRecord } from '../owners.ts';
import { digits, int, intList, text } from '../params.ts';
import { claimUpload } from '../uploads.ts';

/**
 * The schemas of both callers require Num from 1 to MAX_BEDS_PER_ORDER, so the fallback 0 lies
 * outside the accepted range and cannot pass for a real count.
 */
const bedCount = (p: Record<string, unknown>) => int(p, 'Num', 0);

export function orderRoutes(app: FastifyInstance, ctx: Ctx): void {
  const api = endpoints(app, ctx);

  api.authGet(
    'v1/Order/myOrders',
    (c) => {
      const deleted = text(c.p, 'search_IsDelete');
      const status = int(c.p, 'Status');
      const statusIn = intList(c.p, 'search_in_Status');
      // Without a state filter the list is the working set: completed orders live in the history.
      const working = [STATUS.PAY_PENDING, STATUS.PAYED, STATUS.OUTING, STATUS.TESTING, STATUS.RETURN_PROFIT];
      // A single Status wins over search_in_Status, which wins over the default. The test is
      // against null because 0 is a real state: Status=0 gives [0]. With neither filter,
      // search_IsDelete=1 passes null, so cancelled orders are not narrowed to the working states.
      const states = status !== null ? [status] : statusIn ?? (deleted === '1' ? null : working);
      const { count, json } = ownOrderPage(ctx, c.owner.Uid, { deleted: deleted === '1', states, ...pageOf(c.p) });
      return pageReply(c.p, new RawJson(json), count);
    },
    '',
  );

  api.authPost(
    'v1/Order/addOrder',
    (c) => {
      const num = bedCount(c.p);
      // The reply carries both keys because later calls differ: cancelOrder finds the order by Id,
      // the other order endpoints by Sn.
      const o = tx(ctx, () => createOrder(ctx, c.owner.Uid, num));
      return { Id: o.Id, Sn: o.Sn };
    },
    'success',
  );

  api.authGet('v1/Order/getInfo', (c) => {
    const o = ownOrderBySn(ctx, c.owner.Uid, text(c.p, 'Sn'));
    // The reported transfer comes with the order, so the owner sees what was sent and when.
    return { ...orderRecord(ctx, o), BankTransferImg: c.signed(o.BankTransferImg), TransferTime: o.TransferTime };
  });

  api.authPost('v1/Order/cancelOrder', (c) => {
    const id = int(c.p, 'OrderId', 0);
    // The lookup runs inside the transaction, so the row that is checked and the row that is
    // changed are read and written in one unit.
    tx(ctx, () => cancel(ctx, ownOrderById(ctx, c.owner.Uid, id)));
    return {};
  });

  api.authPost('v1/Order/editOrderBedNum', (c) => {
    const sn = text(c.p, 'OrderSn');
    const num = bedCount(c.p);
    tx(ctx, () => changeBedNum(ctx, ownOrderBySn(ctx, c.owner.Uid, sn), num));
    return {};
  });

  api.authPost('v1/Order/editOrderByType', (c) => {
    const sn = text(c.p, 'OrderSn');
    const type = text(c.p, 'OrderType');
    const address = text(c.p, 'Address');
    // The schema leaves Address optional for both types, so the rule that joins the two parameters
    // is applied here, before the transaction opens.
    if (type === '2' && address === '') paramError('请输入您的收货地址');
    // The schema admits only "1" and "2", so whatever is not "1" here is "2".
    tx(ctx, () => chooseMode(ctx, ownOrderBySn(ctx, c.owner.Uid, sn), type === '1' ? MODE.ENTRUSTED : MODE.OWN_USE, address));
    return {};
  });

  api.authGet('v1/Pay/myAccounts', (c) => {
    const u = c.owner;
    const m = moneyRecord(ctx, u);
    // Rows become a map from Key to Value; a key without a row is undefined in it and is answered
    // as '' below.
    const conf = Object.fromEntries(
      (ctx.db.prepare("SELECT Key, Value FROM platform_config WHERE Key LIKE 'Official%'").all() as { Key: string; Value: string }[]).map(
        (r) => [r.Key, r.Value],
      ),
    );
    // The moneyRecord figures go out as they come, except ConValue, which is rounded to a whole
    // number; the two figures taken from the owner's row are in cents and pass through yuanNumber.
    return {
      Uid: u.Uid,
      RealName: u.RealName,
      StoreId: 0,
      AgentId: 0,
      WxOpenId: '',
      WxAppId: '',
      UsedMoney: m.UsedMoney,
      AccIncome: m.AccIncome,
      Balance: m.Balance,
      FrozenMoney: m.FrozenMoney,
      ConValue: Math.round(m.ConValue),
      Level: m.Level,
      Withdrawing: yuanNumber(u.FrozenCents),
      AvailableBalance: yuanNumber(u.BalanceCents),
      BankId: u.BankId,
      BankName: u.BankName,
      BankBranchName: u.BankBranchName,
      OfficialBankId: conf.OfficialBankId ?? '',
      OfficialBankName: conf.OfficialBankName ?? '',
      OfficialBankBranchName: conf.OfficialBankBranchName ?? '',
      OfficialBankRealName: conf.OfficialBankRealName ?? '',
    };
  });

  api.authPost('v1/Pay/bankCardPayOrder', (c) => {
    const sn = text(c.p, 'OrderSn');
    const img = c.local(text(c.p, 'BankTransferImg'));
    const bankId = digits(c.p, 'BankId');
    // Reporting the transfer and claiming its picture share one transaction, so an order is not
    // left reported with a picture that could not be claimed.
    tx(ctx, () => {
      reportTransfer(ctx, ownOrderBySn(ctx, c.owner.Uid, sn), img, bankId);
      claimUpload(ctx, c.owner.Uid, img, '转账截图地址不正确');
    });
    return {};
  });

  api.authPost('v1/Pay/WxPayOrder', (c) => {
    const o = ownOrderBySn(ctx, c.owner.Uid, text(c.p, 'OrderSn'));
    // State comes before signature: an order past payment hears that, an unsigned one is sent to
    // sign, and only a payable order reaches the refusal below.
    if (o.Status !== STATUS.PAY_PENDING) stateError('订单当前状态不能支付');
    if (o.SignBuyFile !== SIGN.SIGNED) stateError('请先签署购买合同');
    // No payment provider stands behind this server: say so rather than pretend to take money.
    return fail(CODE.UNSUPPORTED, `微信支付暂未开通，请通过对公转账支付${yuanText(o.AmountCents)}元`);
  });

  api.authGet(
    'v1/Order/checkOrderHotelDetail',
    (c) => {
      const storeId = int(c.p, 'StoreId', 0);
      // Without this check an unknown hotel would look the same as a known one where the owner has
      // no beds: an empty list.
      if (!ctx.db.prepare('SELECT 1 FROM stores WHERE Id = ?').get(storeId)) notFound('酒店不存在');
      // RoomNo is sorted as a number, so 909 comes before 1201, which text order would reverse;
      // BedId settles the order of beds in one room.
      return ctx.db
        .prepare(
          `SELECT BedId, DeviceSn, UserId, OrderSn, StoreId, RoomNo, BusinessId, CreatedTime, UpdateTime
           FROM beds WHERE StoreId = ? AND UserId = ? ORDER BY CAST(RoomNo AS INTEGER), BedId`,
        )
        .all(storeId, c.owner.Uid);
    },
    'success',
  );
}
