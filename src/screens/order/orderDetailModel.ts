// What the order page shows of a paid order: its state on the track, its dates and
// figures, the rooms its beds stand in, what it has earned and its contracts.
import type { MessageKey } from '../../i18n';
import { moneyText, moneyWithSign, parseTime } from '../../util';
import { isShowSelectMode, ORDER_STATUS, ORDER_TYPE, type OrderRecord } from './orderModel';

const STATE_KEYS: Record<number, MessageKey> = {
  [ORDER_STATUS.OUTING]: 'zq_order_outing',
  [ORDER_STATUS.TESTING]: 'zq_pay_testing',
  [ORDER_STATUS.RETURN_PROFIT]: 'zq_select_incoming',
  [ORDER_STATUS.COMPLETE]: 'zq_order_complete',
};

/**
 * Orders past the payment's review open the order page: in delivery (once the mode is
 * chosen; until then the payment screen asks for it), testing, earning and completed.
 */
export function opensOrderPage(order: Partial<OrderRecord> | undefined): boolean {
  if (!order || typeof order.Status !== 'number' || STATE_KEYS[order.Status] === undefined) return false;
  return !isShowSelectMode(order);
}

export interface DetailLine {
  label: MessageKey;
  value: string;
  testID: string;
  /** A money figure, hidden with the others when the owner hides them. */
  money?: boolean;
}

export interface OrderDetailView {
  stateKey: MessageKey | undefined;
  figures: DetailLine[];
  dates: DetailLine[];
  /** The operating mode's name, when chosen. */
  modeKey?: MessageKey;
  ownUse: boolean;
}

function seconds(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

function dateLine(label: MessageKey, time: unknown, testID: string): DetailLine[] {
  const t = seconds(time);
  return t === undefined ? [] : [{ label, value: parseTime(t, '{y}-{m}-{d} {h}:{i}'), testID }];
}

/**
 * The order record as the page shows it. The list entry the page was opened with adds
 * the day earnings started, which the order's own record does not carry.
 */
export function orderDetailView(order: Partial<OrderRecord>, listEntry: Partial<OrderRecord> = {}): OrderDetailView {
  const status = typeof order.Status === 'number' ? order.Status : undefined;
  const beds = typeof order.Num === 'number' && order.Num > 0 ? order.Num : undefined;
  const earning = status === ORDER_STATUS.RETURN_PROFIT || status === ORDER_STATUS.COMPLETE;
  const modeKey: MessageKey | undefined =
    order.OrderType === ORDER_TYPE.ENTRUSTED ? 'zq_device_committe' : order.OrderType === ORDER_TYPE.OWN_USE ? 'zq_own_order' : undefined;
  return {
    stateKey: status === undefined ? undefined : STATE_KEYS[status],
    figures: [
      { label: 'zq_bed_num', value: beds === undefined ? '-' : `${beds}张`, testID: 'orderDetail.beds' },
      { label: 'zq_pay_unit', value: moneyWithSign(order.Price) || '-', testID: 'orderDetail.price', money: true },
      { label: 'zq_pay_total', value: moneyWithSign(order.Amount) || '-', testID: 'orderDetail.amount', money: true },
    ],
    dates: [
      ...dateLine('zq_order_created_time', order.CreatedTime, 'orderDetail.created'),
      ...dateLine('zq_order_transfer_time', order.TransferTime, 'orderDetail.transferred'),
      ...dateLine('zq_order_paid_time', order.PaidTime, 'orderDetail.confirmed'),
      ...(earning ? dateLine('zq_order_profit_time', order.ProfitTime ?? listEntry.ProfitTime, 'orderDetail.earningSince') : []),
    ],
    ...(modeKey ? { modeKey } : {}),
    ownUse: order.OrderType === ORDER_TYPE.OWN_USE,
  };
}

type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The `list` of a paged reply, or the reply's `data` when it is a list itself; objects only. */
export function listOf(reply: unknown): Obj[] {
  const data = isObj(reply) ? reply.data : undefined;
  const list = Array.isArray(data) ? data : isObj(data) && Array.isArray(data.list) ? data.list : [];
  return list.filter(isObj);
}

/** The sum of an order's bed income, with two decimals. */
export function orderIncome(entries: readonly Obj[], sn: string): string {
  let cents = 0;
  for (const entry of entries) {
    if (entry.OrderSn !== sn || entry.ChangeType !== 1) continue;
    const text = moneyText(entry.ChangeMoney);
    if (/^-?\d+\.\d{2}$/.test(text)) cents += Math.round(Number(text) * 100);
  }
  return moneyText(cents / 100);
}

/** The rooms of an order's beds in one hotel, in the order received: "909号房间". */
export function orderRooms(placements: readonly Obj[], sn: string): string[] {
  return placements
    .filter((p) => p.OrderSn === sn && (typeof p.RoomNo === 'string' || typeof p.RoomNo === 'number'))
    .map((p) => `${String(p.RoomNo)}号房间`);
}

export interface OrderContract {
  name: string;
  signedOn: string;
  key: string;
}

/** The order's signed contracts. */
export function orderContracts(contracts: readonly Obj[], sn: string): OrderContract[] {
  return contracts
    .filter((c) => c.Sn === sn && c.Status === 2)
    .map((c) => ({
      name: typeof c.SignName === 'string' ? c.SignName : '',
      signedOn: seconds(c.SignTime) === undefined ? '' : parseTime(c.SignTime as number),
      key: typeof c.SignKey === 'string' ? c.SignKey : String(c.Id ?? ''),
    }));
}
