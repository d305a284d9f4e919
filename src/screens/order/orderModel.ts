// Investment orders as the client sees them: states, operating modes, records and the
// display entries built from them. The server owns every state change.
import type { PageFrame, RecordOf, ReplyOf, order, orderListExtras, orderTransfer, signState } from '../../../api/replies';
import { DEFAULT_VALUES } from '../../config';
import { translateDefault } from '../../i18n';
import type { FigureText, Keyed, Received, Widened } from '../../net/records';
import type { RequestResult } from '../../net/request';
import { isPlainObject, moneyWithSign, parseTime } from '../../util';

/** Values of an order's `Status`. */
export const ORDER_STATUS = {
  /** Created, awaiting payment: count change, cancellation, verification, purchase contract, payment. */
  PAY_PENDING: 0,
  /** Payment reported, under review by the platform. */
  PAYED: 1,
  /** Beds in production and delivery; the owner chooses the operating mode and signs the lease. */
  OUTING: 2,
  TESTING: 3,
  RETURN_PROFIT: 4,
  COMPLETE: 5,
} as const;

export type OrderStatus = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS];

/** Values of an order's `OrderType`, the operating mode of its beds. */
export const ORDER_TYPE = {
  NOT_CHOSEN: 0,
  /** Entrusted operation (equipment lease). */
  ENTRUSTED: 1,
  /** Own use, delivered to the owner's address. */
  OWN_USE: 2,
} as const;

/** The operating mode as it is sent when chosen. */
export type OrderModeChoice = '1' | '2';

/** Contract kinds at the signature service. */
export type ContractType = 'Lease' | 'MakeOver';

/**
 * An order as the server sends it: list entries carry the list's extras, the single order
 * its reported transfer. A unit price written as text is shown as written.
 */
export type OrderRecord = Keyed<
  Widened<Received<RecordOf<typeof order> & RecordOf<typeof orderListExtras> & RecordOf<typeof orderTransfer>>, 'Price', FigureText>,
  'Id' | 'Sn' | 'Status'
>;

/** `data` of the order list reply. */
export type OrderPage = Received<PageFrame> & { list: OrderRecord[] };

/** One card of the order tab. */
export interface OrderListEntry {
  key: string;
  headerText: string;
  rightLabel: string;
  rightValue: string;
  num: number;
  status: number;
  /** "付款截止：…" of an order awaiting payment; empty otherwise. */
  deadline: string;
  sourceData: OrderRecord;
}

/** One card of the order history. */
export interface HistoryListEntry {
  key: string;
  date: string;
  bedNum: string;
  singlePrice: string;
  totalPrice: string;
  /** Why the order ended, when the server says (an unpaid order that ran out of time); else empty. */
  remark: string;
}

/** The user's account figures and the platform's receiving account. */
export type PayAccountsRecord = Received<ReplyOf<'v1/Pay/myAccounts'>>;

/** The owner's standing at the electronic-signature service; `authStatus` is the only member read. */
export type SignAuthInfoRecord = Received<ReplyOf<'v1/ESign/getSignAuthInfo'>>;

/**
 * Signing state of one order's contracts. Purchase contract: absent, 0 or empty = not begun;
 * 2 = signed. Lease contract: 2 = signed. A state written as numeric text counts the same.
 */
export type SignStatusRecord = Widened<Received<RecordOf<typeof signState>>, 'SignBuyFile' | 'SignLeaseFile', string>;

/** `data` of the signing status reply: `signList` is a list until signing has begun. */
export type SignStatusData = Widened<Received<ReplyOf<'v1/ESign/getSignStatusByOrderSn'>>, 'signList', SignStatusRecord>;

export type SignLinkData = Received<ReplyOf<'v1/ESign/createBySignOrderSn'>>;

export type AuthLinkData = Received<ReplyOf<'v1/ESign/userAuthUrl'>>;

export type NewOrderData = Received<ReplyOf<'v1/Order/addOrder'>>;

const FIRST_INVESTMENT = '首次投资';

/** The order records of a list reply, or nothing when it holds none. */
function orderRecordsOf(reply: RequestResult<OrderPage>): OrderRecord[] | undefined {
  if (!isPlainObject(reply)) return undefined;
  const data = (reply as { data?: unknown }).data;
  if (!isPlainObject(data)) return undefined;
  const list = data.list;
  if (!Array.isArray(list) || list.length === 0) return undefined;
  // Entries that are not objects cannot be drawn as cards: leave them out.
  const records = list.filter(isPlainObject) as unknown as OrderRecord[];
  return records.length > 0 ? records : undefined;
}

function isKeyValue(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/** A stable key per record: the Id, else the order number, else the position. */
function keyOf(record: OrderRecord, index: number): string {
  if (isKeyValue(record.Id)) return String(record.Id);
  if (isKeyValue(record.Sn)) return `sn-${record.Sn}`;
  return `index-${index}`;
}

/**
 * Keys of a list, unique even when the server repeats a record: a list redrawn with a
 * repeated key can keep a stale card, whose tap then opens the wrong order.
 */
function listKeys(records: readonly OrderRecord[]): string[] {
  const seen = new Set<string>();
  return records.map((record, index) => {
    const own = keyOf(record, index);
    const key = seen.has(own) ? `${own}#${index}` : own;
    seen.add(key);
    return key;
  });
}

/**
 * Cards of the order tab. The server lists newest first, so the last entry is the
 * first investment; the ones above it count up from 1 by their position.
 */
export function getMyOrderListData(reply: RequestResult<OrderPage>): OrderListEntry[] | undefined {
  const records = orderRecordsOf(reply);
  if (!records) return undefined;
  const keys = listKeys(records);
  let counter = records.length - 1;
  return records.map((record, index) => {
    const headerText = counter === 0 ? FIRST_INVESTMENT : `第${counter}次投资`;
    counter -= 1;
    return {
      key: keys[index],
      headerText,
      rightLabel: typeof record.profit_key === 'string' ? record.profit_key : '',
      rightValue: isKeyValue(record.profit_value) ? String(record.profit_value) : '',
      num: typeof record.Num === 'number' ? record.Num : 0,
      status: record.Status,
      deadline: payDeadlineText(record),
      sourceData: record,
    };
  });
}

/** Cards of the order history, in the order received. */
export function getHistoryOrderListData(reply: RequestResult<OrderPage>): HistoryListEntry[] | undefined {
  const records = orderRecordsOf(reply);
  if (!records) return undefined;
  const keys = listKeys(records);
  return records.map((record, index) => ({
    key: keys[index],
    date: parseTime(record.UpdateTime),
    bedNum: `${isKeyValue(record.Num) ? record.Num : 0}${translateDefault('zq_bed_unit')}`,
    singlePrice: moneyWithSign(record.Price) || DEFAULT_VALUES.NO_VALUE,
    totalPrice: moneyWithSign(record.Amount) || DEFAULT_VALUES.NO_VALUE,
    remark: typeof record.Remark === 'string' ? record.Remark.trim() : '',
  }));
}

/**
 * "付款截止：2024-06-08 09:30" for an order awaiting payment: the server cancels it when
 * `OverdueTime` passes. Empty for any other state or a time that names no point.
 */
export function payDeadlineText(order?: Partial<OrderRecord> | null): string {
  if (!order || order.Status !== ORDER_STATUS.PAY_PENDING) return '';
  const due = order.OverdueTime;
  if (typeof due !== 'number' || !Number.isFinite(due) || due <= 0) return '';
  const when = parseTime(due, '{y}-{m}-{d} {h}:{i}');
  return when === '--' ? '' : `${translateDefault('zq_pay_deadline_label')}${when}`;
}

/** Whether the order waits for its operating mode: in delivery with no mode chosen. */
export function isShowSelectMode(order?: Partial<OrderRecord> | null): boolean {
  if (!order) return false;
  return order.Status === ORDER_STATUS.OUTING && order.OrderType === ORDER_TYPE.NOT_CHOSEN;
}

/** The signing status record of a status reply's `signList`; an array counts as an empty record. */
export function signStatusOf(data: unknown): SignStatusRecord | undefined {
  if (!isPlainObject(data)) return undefined;
  const signList = data.signList;
  if (Array.isArray(signList)) return {};
  if (isPlainObject(signList)) return signList as SignStatusRecord;
  return undefined;
}

function isTwo(value: unknown): boolean {
  // The server writes these as integers; a numeric text is accepted the same way.
  return value === 2 || value === '2';
}

/** What the payment flow offers, derived from what it has loaded. */
export interface PayFlowState {
  unpaid: boolean;
  purchaseBegun: boolean;
  purchaseSigned: boolean;
  leaseSigned: boolean;
  verified: boolean;
  canChangeCount: boolean;
  canCancel: boolean;
  leaseButton: boolean;
  /** The operating mode is still to be chosen: the dialog, once closed, stays on offer. */
  modeButton: boolean;
  reviewNote: boolean;
}

/** States in which the lease contract can be signed: delivery, testing and earning. */
function isLeaseState(status: unknown): boolean {
  return status === ORDER_STATUS.OUTING || status === ORDER_STATUS.TESTING || status === ORDER_STATUS.RETURN_PROFIT;
}

function isModeChosen(orderType: unknown): boolean {
  return orderType === ORDER_TYPE.ENTRUSTED || orderType === ORDER_TYPE.OWN_USE;
}

export function getPayFlowState(input: {
  order: Partial<OrderRecord>;
  signStatus?: SignStatusRecord;
  signAuth: SignAuthInfoRecord;
  routeStatus?: number;
  /**
   * The signing status request has completed (whatever its outcome). Until then a signed
   * lease cannot be told from an unsigned one, and a lease button could only fail.
   */
  signStatusKnown?: boolean;
}): PayFlowState {
  const { order, signAuth, routeStatus, signStatusKnown = false } = input;
  const signStatus = input.signStatus ?? {};
  const buy = signStatus.SignBuyFile;
  const unpaid = order.Status === ORDER_STATUS.PAY_PENDING;
  const purchaseBegun = buy !== undefined && buy !== null && buy !== 0 && buy !== '' && buy !== '0';
  const leaseSigned = isTwo(signStatus.SignLeaseFile);
  return {
    unpaid,
    purchaseBegun,
    purchaseSigned: isTwo(buy),
    leaseSigned,
    verified: signAuth.authStatus === true,
    canChangeCount: unpaid && !purchaseBegun,
    canCancel: !purchaseBegun,
    // Either mode has its lease contract; it stays on offer while the server accepts it.
    leaseButton: isLeaseState(order.Status) && isModeChosen(order.OrderType) && signStatusKnown && !leaseSigned,
    modeButton: order.Status === ORDER_STATUS.OUTING && !isModeChosen(order.OrderType),
    // A reported transfer shows the note at once, not only when the screen is opened again.
    reviewNote: routeStatus === ORDER_STATUS.PAYED || order.Status === ORDER_STATUS.PAYED,
  };
}

/**
 * What the payment flow does after it reloaded the order: the authorisation refresh
 * (which fetches the signing status too), the mode choice, or the signing status alone,
 * which decides whether the lease button applies.
 */
export type OrderFollowUp = 'authorisation' | 'selectMode' | 'signStatus' | 'none';

export function followUpOf(order: Partial<OrderRecord>): OrderFollowUp {
  if (order.Status === ORDER_STATUS.PAY_PENDING) return 'authorisation';
  if (order.Status === ORDER_STATUS.OUTING) {
    if (order.OrderType === undefined || order.OrderType === null || order.OrderType === ORDER_TYPE.NOT_CHOSEN) {
      return 'selectMode';
    }
    if (order.OrderType === ORDER_TYPE.ENTRUSTED) return 'authorisation';
  }
  if (isLeaseState(order.Status) && isModeChosen(order.OrderType)) return 'signStatus';
  return 'none';
}

/** Which step the payment buttons lead to, checked in this order. */
export type PaymentStep = 'verify' | 'purchaseContract' | 'wechat' | 'transfer';

export function paymentStepOf(state: PayFlowState, choice: 1 | 2): PaymentStep {
  if (!state.verified) return 'verify';
  if (!state.purchaseSigned) return 'purchaseContract';
  return choice === 1 ? 'wechat' : 'transfer';
}
