// The stand-in electronic-signature service: identity verification, contract signing and
// the signed documents. Its pages are reached through random tickets, never the session token.
import type { Ctx } from './context.ts';
import { randomHex } from './crypto.ts';
import { BizError, CODE, fail, stateError } from './envelope.ts';
import { maskIdCard, maskName } from './mask.ts';
import { MESSAGES, postMessage } from './messages.ts';
import { yuanText } from './money.ts';
import { expireOverdue, getOrderById, MODE, type OrderRow, SIGN, STATUS } from './orders.ts';
import { getUser, identityComplete, type UserRow } from './owners.ts';
import { CONTRACT_TITLES, type ContractFacts } from './contractText.ts';
import type { ContractDoc } from './pdf.ts';

/**
 * In seconds, like ctx.now(): 30 * 60 = 1800.
 */
export const TICKET_TTL = 30 * 60;
export const DOWNLOAD_TTL = 30 * 60;
export const IDENTITY_MSG = '您的身份信息未完善，请先前往完善';

export type ContractKey = 'SignBuyFile' | 'SignLeaseFile';
/**
 * Translates a contract type into its key. The Record<string, …> type hides that an unknown type
 * yields undefined, so callers have to check the result.
 */
export const CONTRACT_TYPES: Record<string, ContractKey> = { MakeOver: 'SignBuyFile', Lease: 'SignLeaseFile' };
export const CONTRACT_NAMES: Record<ContractKey, string> = CONTRACT_TITLES;

/**
 * Status is 1 from startSigning until confirmTicket sets it to 2 together with SignTime. SignKey
 * is also the name of the orders column that holds the signing state of this contract.
 */
export interface ContractRow {
  Id: number;
  Uid: number;
  OrderId: number;
  Sn: string;
  SignKey: ContractKey;
  SignName: string;
  SignFlowId: string;
  FileId: string;
  Status: number;
  ReadStatus: number;
  SignTime: number;
  CreatedTime: number;
  UpdateTime: number;
}

/**
 * ContractId is null for an identity ticket and set for a signing ticket. UsedTime stays null
 * until the ticket is confirmed or found to be void.
 */
interface TicketRow {
  Ticket: string;
  Kind: 'auth' | 'sign';
  Uid: number;
  ContractId: number | null;
  FlowId: string;
  CreatedTime: number;
  ExpireTime: number;
  UsedTime: number | null;
}

/**
 * Earlier unused tickets are closed per owner, kind and contract, so signing pages of two
 * different contracts can be open together. The comparison is ContractId IS ?, because = never
 * matches NULL and identity tickets would stay open.
 */
function newTicket(ctx: Ctx, kind: 'auth' | 'sign', uid: number, flowId: string, contractId: number | null): string {
  const now = ctx.now();
  // 24 random bytes make 48 hexadecimal digits, the exact length viewTicket accepts; change both
  // together.
  const ticket = randomHex(24);
  // An owner has one open page of each kind: opening a new one lets the old ones expire.
  ctx.db
    .prepare('UPDATE esign_tickets SET ExpireTime = ? WHERE Uid = ? AND Kind = ? AND ContractId IS ? AND UsedTime IS NULL AND ExpireTime > ?')
    .run(now, uid, kind, contractId, now);
  // Inserted after the older tickets are closed; the other way round, the UPDATE would match this
  // new ticket and close it at once.
  ctx.db
    .prepare('INSERT INTO esign_tickets (Ticket, Kind, Uid, ContractId, FlowId, CreatedTime, ExpireTime) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(ticket, kind, uid, contractId, flowId, now, now + TICKET_TTL);
  return ticket;
}

/**
 * Both addresses carry the same ticket, so confirming through one uses up the other. The flow id
 * goes back to the caller and is stored with the ticket.
 */
export function startAuth(ctx: Ctx, u: UserRow, base: string) {
  if (!identityComplete(u)) throw new BizError(CODE.IDENTITY, IDENTITY_MSG);
  const flowId = randomHex(16);
  const ticket = newTicket(ctx, 'auth', u.Uid, flowId, null);
  return {
    authFlowId: flowId,
    authUrl: `${base}/esign/auth?ticket=${ticket}`,
    authShortUrl: `${base}/esign/t/${ticket}`,
  };
}

/**
 * Only reads the owner's row. The single AuthStatus flag is repeated in the several forms of the
 * reply: as 1 or 0, as a boolean, as Status 2 or 0, and as the text 'true' or 'false'.
 */
export function signAuthInfo(ctx: Ctx, u: UserRow) {
  if (!identityComplete(u)) throw new BizError(CODE.IDENTITY, IDENTITY_MSG);
  const verified = u.AuthStatus === 1;
  // Uid 42 gives psn00000042; padStart never shortens, so a Uid of more than eight digits is kept
  // whole.
  const psnId = `psn${String(u.Uid).padStart(8, '0')}`;
  return {
    userStatus: verified ? 1 : 0,
    authStatus: verified,
    signUserAuth: {
      AuthId: u.Uid,
      EnvId: 1,
      Uid: u.Uid,
      Status: verified ? 2 : 0,
      psnId,
      psnAccount: u.Phone,
      accountEmail: '',
      psnName: u.RealName,
      psnIDCardNum: maskIdCard(u.IdCard),
      psnIDCardType: 'CRED_PSN_CH_IDCARD',
      authFlowId: '',
      psnInfo: '',
      authUrl: '',
      authShortUrl: '',
      authorizeUserInfo: verified ? 'true' : 'false',
      CreatedTime: u.CreatedTime,
      UpdateTime: u.AuthTime || u.UpdateTime,
    },
    Identity: {
      authorizeUserInfo: verified,
      realnameStatus: verified ? 1 : 0,
      psnId,
      psnAccount: u.Phone,
      psnInfo: verified ? maskName(u.RealName) : '',
    },
    Authorized: [],
  };
}

/**
 * startSigning calls this before inserting, so that an order keeps one contract row per key.
 */
function contractFor(ctx: Ctx, orderId: number, key: ContractKey): ContractRow | undefined {
  return ctx.db.prepare('SELECT * FROM contracts WHERE OrderId = ? AND SignKey = ?').get(orderId, key) as ContractRow | undefined;
}

/** Opens (or reopens) the signing of one contract of an order. */
export function startSigning(ctx: Ctx, u: UserRow, o: OrderRow, key: ContractKey, base: string) {
  // fail and stateError throw, so every check below runs before the first write and a refusal
  // leaves the order and its contracts unchanged.
  if (u.AuthStatus !== 1) fail(CODE.STATE, '请先完成实名认证');
  if (key === 'SignBuyFile') {
    if (o.Status !== STATUS.PAY_PENDING) stateError('订单当前状态不能签署购买合同');
    if (o.SignBuyFile === SIGN.SIGNED) stateError('购买合同已签署');
  } else {
    // The range check relies on the numeric order of STATUS: the lease can be signed from OUTING
    // up to and including RETURN_PROFIT. A new status numbered between them would be allowed as
    // well.
    if (o.Status < STATUS.OUTING || o.Status > STATUS.RETURN_PROFIT) stateError('订单当前状态不能签署租赁合同');
    if (o.OrderType === MODE.NONE) stateError('请先选择订单模式');
    if (o.SignLeaseFile === SIGN.SIGNED) stateError('租赁合同已签署');
  }
  const now = ctx.now();
  let c = contractFor(ctx, o.Id, key);
  // Reopening finds the existing row, so the contract keeps its flow and file ids; only the ticket
  // is new.
  if (!c) {
    ctx.db
      .prepare(
        `INSERT INTO contracts (Uid, OrderId, Sn, SignKey, SignName, SignFlowId, FileId, Status, CreatedTime, UpdateTime)
         VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
      )
      .run(u.Uid, o.Id, o.Sn, key, CONTRACT_NAMES[key], randomHex(16), randomHex(16), now, now);
    // Read back because the Id assigned by the database is needed for the ticket.
    c = contractFor(ctx, o.Id, key)!;
  }
  // A column name cannot be a bound parameter, so key is put into the SQL text; it must remain one
  // of the two ContractKey names. ContractSn is filled only while empty: the first contract opened
  // sets HT plus the order number, and the other one shares it.
  ctx.db
    .prepare(`UPDATE orders SET ${key} = ?, ContractSn = CASE WHEN ContractSn = '' THEN ? ELSE ContractSn END, UpdateTime = ? WHERE Id = ?`)
    .run(SIGN.BEGUN, `HT${o.Sn}`, now, o.Id);
  const ticket = newTicket(ctx, 'sign', u.Uid, c.SignFlowId, c.Id);
  return { LongUrl: `${base}/esign/sign?ticket=${ticket}`, ShortUrl: `${base}/esign/t/${ticket}` };
}

/**
 * signList changes shape: an empty array until either contract has been begun, then a single
 * object rather than a list.
 */
export function signStatus(o: OrderRow) {
  if (o.SignBuyFile === SIGN.NONE && o.SignLeaseFile === SIGN.NONE) return { nameList: [], signList: [] };
  return {
    nameList: [],
    signList: { OrderSn: o.Sn, SignBuyFile: o.SignBuyFile, SignLeaseFile: o.SignLeaseFile },
  };
}

// ---- the pages ---------------------------------------------------------------------------

export type TicketState = 'open' | 'used' | 'expired' | 'unknown';

/**
 * An unknown ticket carries its state alone. The other states bring kind and user, while order and
 * contract are present only for signing tickets.
 */
export interface TicketView {
  state: TicketState;
  kind?: 'auth' | 'sign';
  user?: UserRow;
  order?: OrderRow;
  contract?: ContractRow;
}

/**
 * A ticket whose owner is deleted answers unknown, the same as one that never existed.
 */
export function viewTicket(ctx: Ctx, ticket: string): TicketView {
  // Malformed tickets are turned away before the overdue sweep and the queries.
  if (!/^[0-9a-f]{48}$/.test(ticket)) return { state: 'unknown' };
  // An order past its payment deadline is cancelled before its contract page is shown or confirmed.
  expireOverdue(ctx);
  const t = ctx.db.prepare('SELECT * FROM esign_tickets WHERE Ticket = ?').get(ticket) as TicketRow | undefined;
  if (!t) return { state: 'unknown' };
  const user = ctx.db.prepare('SELECT * FROM users WHERE Uid = ? AND IsDelete = 0').get(t.Uid) as UserRow | undefined;
  if (!user) return { state: 'unknown' };
  const view: TicketView = { state: 'open', kind: t.Kind, user };
  if (t.ContractId !== null) {
    view.contract = ctx.db.prepare('SELECT * FROM contracts WHERE Id = ?').get(t.ContractId) as ContractRow;
    view.order = getOrderById(ctx, view.contract.OrderId);
  }
  // Used is tested before expired, so a confirmed page still reads as used after its half hour. A
  // ticket is already expired in the second ExpireTime names, which is why newTicket can close one
  // by setting it to now.
  if (t.UsedTime !== null) view.state = 'used';
  else if (t.ExpireTime <= ctx.now()) view.state = 'expired';
  return view;
}

/** Confirms the page of a ticket: the identity is verified, or the contract signed. */
export function confirmTicket(ctx: Ctx, ticket: string): TicketView {
  const view = viewTicket(ctx, ticket);
  // A second confirmation stops here, so the signing time is not overwritten and no second message
  // is posted.
  if (view.state !== 'open') return view;
  const now = ctx.now();
  if (view.kind === 'auth') {
    ctx.db.prepare('UPDATE users SET AuthStatus = 1, AuthTime = ?, UpdateTime = ? WHERE Uid = ?').run(now, now, view.user!.Uid);
  } else {
    const c = view.contract!;
    const o = view.order!;
    // The order may have changed since the page was opened. A deleted order voids either contract,
    // and a purchase contract also needs the order to be awaiting payment still. The ticket is
    // spent and this reply says expired; later views report used.
    if (o.IsDelete || (c.SignKey === 'SignBuyFile' && o.Status !== STATUS.PAY_PENDING)) {
      ctx.db.prepare('UPDATE esign_tickets SET UsedTime = ? WHERE Ticket = ?').run(now, ticket);
      return { ...view, state: 'expired' };
    }
    ctx.db.prepare('UPDATE contracts SET Status = 2, SignTime = ?, UpdateTime = ? WHERE Id = ?').run(now, now, c.Id);
    // SignKey comes from the contract row and serves as the column name, so only the state of this
    // contract moves to SIGNED.
    ctx.db.prepare(`UPDATE orders SET ${c.SignKey} = ?, UpdateTime = ? WHERE Id = ?`).run(SIGN.SIGNED, now, o.Id);
    postMessage(ctx, o.UserId, MESSAGES.contractSigned(o, c.SignName), now);
  }
  ctx.db.prepare('UPDATE esign_tickets SET UsedTime = ? WHERE Ticket = ?').run(now, ticket);
  // The view was loaded before the updates, so user and order are read again to show the new
  // states. An identity ticket has no order, and the && keeps it undefined.
  return { ...view, state: 'used', user: getUser(ctx, view.user!.Uid), order: view.order && getOrderById(ctx, view.order.Id) };
}

// ---- signed contracts ----------------------------------------------------------------------

export function contractRecord(c: ContractRow, base: string) {
  return {
    Id: c.Id,
    EnvId: 1,
    Uid: c.Uid,
    SignName: c.SignName,
    SignTime: c.SignTime,
    Sn: c.Sn,
    SignFlowId: c.SignFlowId,
    SignKey: c.SignKey,
    Status: c.Status,
    ReadStatus: c.ReadStatus,
    OrgId: 'lumora',
    FileId: c.FileId,
    docTemplateId: c.SignKey === 'SignBuyFile' ? 'tpl-makeover' : 'tpl-lease',
    AuthType: 'PSN',
    // The signing page of a finished contract is closed; its address only names the flow.
    LongUrl: `${base}/esign/flow/${c.SignFlowId}`,
    ShortUrl: `${base}/esign/flow/${c.SignFlowId}`,
    Code: 0,
    CreatedTime: c.CreatedTime,
    UpdateTime: c.UpdateTime,
  };
}

/**
 * An unsigned contract and one belonging to another owner get the same answer as a flow id that
 * does not exist.
 */
export function ownSignedContract(ctx: Ctx, uid: number, flowId: string): ContractRow {
  const c = ctx.db.prepare('SELECT * FROM contracts WHERE SignFlowId = ? AND Uid = ? AND Status = 2').get(flowId, uid) as
    | ContractRow
    | undefined;
  if (!c) return fail(CODE.NOT_FOUND, '合同不存在');
  return c;
}

/**
 * Both contracts of an order share its Sn, so the SignName in front is what tells the two files
 * apart.
 */
export function fileName(c: ContractRow): string {
  return `${c.SignName}-${c.Sn}.pdf`;
}

/**
 * Each call issues a fresh token and clears out the expired ones, so the table needs no separate
 * cleanup. The <= here complements the > in documentForToken: a token is no longer served in the
 * second it expires.
 */
export function downloadLink(ctx: Ctx, c: ContractRow, base: string) {
  const token = randomHex(24);
  const now = ctx.now();
  ctx.db.prepare('DELETE FROM download_tokens WHERE ExpireTime <= ?').run(now);
  ctx.db.prepare('INSERT INTO download_tokens (Token, ContractId, ExpireTime) VALUES (?, ?, ?)').run(token, c.Id, now + DOWNLOAD_TTL);
  return {
    files: [{ fileId: c.FileId, fileName: fileName(c), downloadUrl: `${base}/esign/file/${token}.pdf` }],
    attachments: null,
  };
}

/** What a contract of an order says about it and its owner, as the signing page and the PDF show it. */
export function contractFacts(kind: ContractKey, o: OrderRow, u: UserRow): ContractFacts {
  // The fallback builds the number exactly as startSigning does, so the page and the PDF agree
  // even when the order row has none yet.
  return {
    kind,
    contractSn: o.ContractSn || `HT${o.Sn}`,
    orderSn: o.Sn,
    beds: o.Num,
    unitPrice: yuanText(o.PriceCents),
    amount: yuanText(o.AmountCents),
    mode: o.OrderType,
    ownerName: u.RealName,
    ownerIdCard: maskIdCard(u.IdCard),
  };
}

/**
 * Malformed, unknown and expired tokens all give null. A token is not used up by a download and
 * works again until it expires.
 */
export function documentForToken(ctx: Ctx, token: string): { doc: ContractDoc; name: string } | null {
  if (!/^[0-9a-f]{48}$/.test(token)) return null;
  const row = ctx.db.prepare('SELECT ContractId FROM download_tokens WHERE Token = ? AND ExpireTime > ?').get(token, ctx.now()) as
    | { ContractId: number }
    | undefined;
  if (!row) return null;
  const c = ctx.db.prepare('SELECT * FROM contracts WHERE Id = ?').get(row.ContractId) as ContractRow;
  const o = getOrderById(ctx, c.OrderId);
  const u = ctx.db.prepare('SELECT * FROM users WHERE Uid = ?').get(c.Uid) as UserRow;
  // The document is assembled on each request from the contract, order and user rows, with the
  // signing flow and time added to the facts the signing page uses.
  return {
    name: fileName(c),
    doc: {
      ...contractFacts(c.SignKey, o, u),
      signFlowId: c.SignFlowId,
      signTime: c.SignTime,
    },
  };
}
