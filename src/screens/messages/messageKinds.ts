// What each kind of message looks like and which screen it opens, for a message of the
// list and a tapped notification alike.
import {
  gotoCashoutRecord,
  gotoHistoryTab,
  gotoIncomeDetails,
  gotoMyContract,
  gotoMyPartner,
  gotoPayOrders,
  gotoSetup,
} from '../../navigation';
import type { AssetImageName } from '../../util/images';

/** The members of a message (or of a notification's payload) that say where it leads. */
export interface MessageTarget {
  Type?: unknown;
  OrderSn?: unknown;
}

interface Kind {
  icon: AssetImageName;
  /** Opens what the message is about; false when the message names nothing to open. */
  open(target: MessageTarget): boolean;
}

/** The order's number when the message names one. */
function orderSn(target: MessageTarget): string | undefined {
  const sn = target.OrderSn;
  if (typeof sn === 'number' && Number.isSafeInteger(sn) && sn > 0) return String(sn);
  return typeof sn === 'string' && /^[0-9A-Za-z_-]{1,40}$/.test(sn.trim()) ? sn.trim() : undefined;
}

/** The order's payment screen, which shows an order in any state and what it waits for. */
const toOrder: Kind['open'] = (target) => {
  const sn = orderSn(target);
  if (sn === undefined) return false;
  gotoPayOrders({ Sn: sn });
  return true;
};

const to = (go: () => void): Kind['open'] => () => {
  go();
  return true;
};

const ORDER: Kind = { icon: 'MSG_ORDER', open: toOrder };
const BEDS: Kind = { icon: 'MSG_BED', open: toOrder };
const WITHDRAWAL: Kind = { icon: 'MSG_WITHDRAW', open: to(gotoCashoutRecord) };
const PARTNERS: Kind = { icon: 'MSG_PARTNER', open: to(gotoMyPartner) };
// The settings hold the password change: the road for a stranger's sign-in too.
const SECURITY: Kind = { icon: 'MSG_SECURITY', open: to(gotoSetup) };

const KINDS: Readonly<Record<string, Kind>> = {
  PAY_CONFIRMED: ORDER,
  PAY_REJECTED: ORDER,
  ORDER_EXPIRED: { icon: 'MSG_ORDER', open: to(() => gotoHistoryTab('cancel')) },
  CONTRACT_READY: { icon: 'MSG_CONTRACT', open: toOrder },
  CONTRACT_SIGNED: { icon: 'MSG_CONTRACT', open: to(gotoMyContract) },
  BEDS_DELIVERED: BEDS,
  EARNING_STARTED: BEDS,
  ORDER_COMPLETE: { icon: 'MSG_BED', open: to(() => gotoHistoryTab('complete')) },
  WITHDRAW_APPROVED: WITHDRAWAL,
  WITHDRAW_REJECTED: WITHDRAWAL,
  WITHDRAW_PAID: WITHDRAWAL,
  NEW_PARTNER: PARTNERS,
  COMMISSION: { icon: 'MSG_INCOME', open: to(gotoMyPartner) },
  DAILY_RENT: { icon: 'MSG_INCOME', open: to(gotoIncomeDetails) },
  PASSWORD_CHANGED: SECURITY,
  NEW_SIGN_IN: SECURITY,
  SIGN_IN_SLOWED: SECURITY,
};

/** A kind the client does not know yet: a plain icon, and nothing to open. */
const UNKNOWN: Kind = { icon: 'MSG_NOTICE', open: () => false };

function kindOf(type: unknown): Kind {
  return typeof type === 'string' && Object.hasOwn(KINDS, type) ? KINDS[type] : UNKNOWN;
}

export function messageIcon(target: MessageTarget): AssetImageName {
  return kindOf(target.Type).icon;
}

/** Opens the screen the message is about; false when there is none. */
export function openMessageTarget(target: MessageTarget): boolean {
  return kindOf(target.Type).open(target);
}
