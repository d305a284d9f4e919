// Investment orders as the client sees them: states, operating modes, records and the
// display entries built from them. The server owns every state change.
import { DEFAULT_VALUES } from '../../config';
import { translateDefault } from '../../i18n';
import type { RequestResult } from '../../net/request';
import { parseTime } from '../../util';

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

/** An order as the server sends it (list entries carry the last four fields too). */
export interface OrderRecord {
  Id: number;
  Sn: string;
  UserId?: number;
  ContractSn?: string;
  Status: number;
  FromType?: number;
  PayStatus?: number;
  /** Total price, decimal text with two decimals. */
  Amount?: string;
  MoneyPaid?: string;
  IsDelete?: number;
  Remark?: string;
  RefundAmount?: string;
  BusinessId?: number;
  CreatedTime?: number;
  UpdateTime?: number;
  RefundStatus?: number;
  /** Unit price of one bed, shown as the server wrote it. */
  Price?: number | string;
  Num?: number;
  BindNum?: number;
  PaidTime?: number | null;
  OverdueTime?: number;
  OrderType?: number;
  Address?: string;
  profit_key?: string;
  profit_value?: string;
  ProfitTime?: number;
  EndTime?: number;
  /** The reported transfer: the screenshot's address and the time of the report (order detail only). */
  BankTransferImg?: string;
  TransferTime?: number;
}

/** `data` of the order list reply. */
export interface OrderPage {
  list: OrderRecord[];
  limit?: number | string;
  page?: number;
  count?: number;
  total?: number;
}

/** One card of the order tab. */
export interface OrderListEntry {
  key: string;
  headerText: string;
  rightLabel: string;
  rightValue: string;
  num: number;
  status: number;
  sourceData: OrderRecord;
}

/** One card of the order history. */
export interface HistoryListEntry {
  key: string;
  date: string;
  bedNum: string;
  singlePrice: string;
  totalPrice: string;
}

/** The user's account figures and the platform's receiving account. */
export interface PayAccountsRecord {
  Uid?: number;
  RealName?: string;
  StoreId?: number;
  AgentId?: number;
  WxOpenId?: string;
  WxAppId?: string;
  UsedMoney?: string;
  AccIncome?: string;
  Balance?: string;
  FrozenMoney?: string;
  ConValue?: number;
  Level?: number;
  Withdrawing?: number;
  AvailableBalance?: number;
  BankId?: string;
  BankName?: string;
  BankBranchName?: string;
  OfficialBankId?: string;
  OfficialBankName?: string;
  OfficialBankBranchName?: string;
  OfficialBankRealName?: string;
}

/** The owner's standing at the electronic-signature service. */
export interface SignAuthInfoRecord {
  userStatus?: number;
  /** True once the identity is verified; the only field the client reads. */
  authStatus?: boolean;
  signUserAuth?: Record<string, unknown>;
  Identity?: Record<string, unknown>;
  Authorized?: unknown[];
}

/** Signing state of one order's contracts. */
export interface SignStatusRecord {
  /** Purchase contract: absent, 0 or empty = not begun; 2 = signed. */
  SignBuyFile?: number | string;
  /** Lease contract: 2 = signed. */
  SignLeaseFile?: number | string;
}

export interface SignStatusData {
  nameList?: unknown[];
  signList?: SignStatusRecord | unknown[];
}

export interface SignLinkData {
  LongUrl?: string;
  ShortUrl?: string;
}

export interface AuthLinkData {
  authFlowId?: string;
  authUrl?: string;
  authShortUrl?: string;
}

export interface NewOrderData {
  Id?: number;
  Sn?: string;
}

const FIRST_INVESTMENT = '首次投资';
/** U+00A5, the yen/yuan sign (not the full-width U+FFE5). */
export const CURRENCY_SIGN = '\u00A5';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The order records of a list reply, or nothing when it holds none. */
function orderRecordsOf(reply: RequestResult<OrderPage>): OrderRecord[] | undefined {
  if (!isObject(reply)) return undefined;
  const data = (reply as { data?: unknown }).data;
  if (!isObject(data)) return undefined;
  const list = data.list;
  if (!Array.isArray(list) || list.length === 0) return undefined;
  // Entries that are not objects cannot be drawn as cards: leave them out.
  const records = list.filter(isObject) as unknown as OrderRecord[];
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
 * Writes a text or number exactly as the server wrote it; a missing one, or a value of
 * another type, as the no-value mark.
 */
function asWritten(value: unknown): string {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return DEFAULT_VALUES.NO_VALUE;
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
    singlePrice: `${CURRENCY_SIGN}${asWritten(record.Price)}`,
    totalPrice: `${CURRENCY_SIGN}${asWritten(record.Amount)}`,
  }));
}

/** Whether the order waits for its operating mode: in delivery with no mode chosen. */
export function isShowSelectMode(order?: Partial<OrderRecord> | null): boolean {
  if (!order) return false;
  return order.Status === ORDER_STATUS.OUTING && order.OrderType === ORDER_TYPE.NOT_CHOSEN;
}

/** The signing status record of a status reply's `signList`; an array counts as an empty record. */
export function signStatusOf(data: unknown): SignStatusRecord | undefined {
  if (!isObject(data)) return undefined;
  const signList = data.signList;
  if (Array.isArray(signList)) return {};
  if (isObject(signList)) return signList as SignStatusRecord;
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
