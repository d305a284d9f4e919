// Signature endpoints of the API and the stand-in pages of the signature service.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { baseUrl, endpoints, paged } from '../api.ts';
import { type Ctx, tx } from '../context.ts';
import { paramError } from '../envelope.ts';
import {
  confirmTicket,
  contractFacts,
  CONTRACT_TYPES,
  type ContractRow,
  contractRecord,
  documentForToken,
  downloadLink,
  ownSignedContract,
  signAuthInfo,
  signStatus,
  startAuth,
  startSigning,
  type TicketView,
  viewTicket,
} from '../esign.ts';
import { maskIdCard, maskPhone } from '../mask.ts';
import { ownOrderBySn } from '../orders.ts';
import { html, type Html, page, sendHtml } from '../pages.ts';
import { contractText } from '../contractText.ts';
import { contractPdf } from '../pdf.ts';
import { int, own, text } from '../params.ts';


/**
 * The API endpoints know their caller by the session, while the pages further down work without
 * one: there the ticket or file token in the request decides what is shown. A journey starts in
 * startAuth or startSigning, goes through a ticket page and ends in confirmTicket.
 */
export function esignRoutes(app: FastifyInstance, ctx: Ctx): void {
  const api = endpoints(app, ctx);

  api.authPost('v1/ESign/userAuthUrl', (c) => tx(ctx, () => startAuth(ctx, c.owner, c.base)), '获取授权认证成功');

  api.authPost(
    'v1/ESign/createBySignOrderSn',
    (c) => {
      const sn = text(c.p, 'Sn');
      const key = own(CONTRACT_TYPES, text(c.p, 'Type'));
      // A type that CONTRACT_TYPES does not map to a key is refused before the order is looked up.
      if (!key) return paramError('合同类型不正确');
      // The order is looked up by the caller's Uid together with its number, and inside the same
      // transaction that starts the signing.
      return tx(ctx, () => startSigning(ctx, c.owner, ownOrderBySn(ctx, c.owner.Uid, sn), key, c.base));
    },
    '签署发起成功，请联系用户确定合同！',
  );

  api.authGet('v1/ESign/getSignAuthInfo', (c) => signAuthInfo(ctx, c.owner), '');

  api.authGet(
    'v1/ESign/getSignStatusByOrderSn',
    (c) => signStatus(ownOrderBySn(ctx, c.owner.Uid, text(c.p, 'Sn'))),
    '',
  );

  api.authGet(
    'v1/ESign/getSignOrderList',
    (c) => {
      const status = int(c.p, 'search_Status');
      // The status is bound twice so that one statement serves both cases. With null the first
      // test holds for each row and nothing is filtered; with 1 the first test fails and Status =
      // 1 decides.
      const rows = ctx.db
        .prepare('SELECT * FROM contracts WHERE Uid = ? AND (? IS NULL OR Status = ?) ORDER BY SignTime DESC, Id DESC')
        .all(c.owner.Uid, status, status) as ContractRow[];
      const p = paged(c.p, rows);
      return { ...p, list: p.list.map((r) => contractRecord(r, c.base)) };
    },
    '',
  );

  api.authGet(
    'v1/ESign/getFilDownloadUrl',
    (c) => {
      const flow = text(c.p, 'signFlowId');
      // The flow id comes from the request, so the contract is looked up together with the owner's
      // Uid before a link is made for it.
      return tx(ctx, () => downloadLink(ctx, ownSignedContract(ctx, c.owner.Uid, flow), c.base));
    },
    '成功',
  );

  // ---- pages -----------------------------------------------------------------------------

  const send = (reply: FastifyReply, title: string, body: Html, status = 200) =>
    sendHtml(reply.header('cache-control', 'no-store'), page(title, body), status);

  // A used ticket gets a message of success, since reloading after confirming is normal. The other
  // cases, including an unknown ticket, share one text that sends the user back to the app.
  const closed = (view: TicketView) =>
    view.state === 'used'
      ? html`<div class="card"><p class="ok">该链接已完成操作</p><p class="tip">请返回应用查看最新状态。</p></div>`
      : html`<div class="card"><p class="bad">链接已失效</p><p class="tip">请返回应用重新发起。</p></div>`;

  // A query parameter given twice arrives as an array, and a missing one as undefined; both become
  // an empty string here, so viewTicket gets a string.
  const ticketOf = (v: unknown) => (typeof v === 'string' ? v : '');

  function authPage(view: TicketView, ticket: string): Html {
    // The assertion relies on openView having accepted the ticket as an open one of the kind
    // "auth" before this form is built.
    const u = view.user!;
    return html`<div class="card"><h2>个人实名认证</h2>
      <div class="row"><span>姓名</span><span>${u.RealName}</span></div>
      <div class="row"><span>身份证号</span><span>${maskIdCard(u.IdCard)}</span></div>
      <div class="row"><span>手机号</span><span>${maskPhone(u.Phone)}</span></div></div>
      <form method="post" action="/esign/auth"><input type="hidden" name="ticket" value="${ticket}">
      <p class="tip">请确认以上信息为您本人信息。认证通过后即可在线签署合同。</p>
      <button class="btn" type="submit">确认认证</button></form>`;
  }

  function signPage(view: TicketView, ticket: string): Html {
    // Inside this function text is the contract's wording and hides the imported parameter reader
    // of the same name.
    const text = contractText(contractFacts(view.contract!.SignKey, view.order!, view.user!));
    return html`<div class="card contract"><h2>${text.title}</h2>
      ${text.rows.map(([label, value]) => html`<div class="row"><span>${label}</span><span>${value}</span></div>`)}
      ${text.paragraphs.map((p) => html`<p>${p}</p>`)}</div>
      <form method="post" action="/esign/sign"><input type="hidden" name="ticket" value="${ticket}">
      <label class="agree"><input type="checkbox" required id="agree">我已阅读并同意以上合同条款</label>
      <button class="btn" type="submit">确认签署</button></form>`;
  }

  /** The two stand-in pages: what each shows while its ticket is open, and after confirming. */
  const PAGES: Record<'auth' | 'sign', { title: string; form: (view: TicketView, ticket: string) => Html; done: (view: TicketView) => Html }> = {
    auth: {
      title: '实名认证',
      form: authPage,
      done: () => html`<div class="card"><p class="ok">认证成功</p><p class="tip">请返回应用继续签署合同。</p></div>`,
    },
    sign: {
      title: '合同签署',
      form: signPage,
      // This view is the one confirmTicket returned, so it must still carry its contract after the
      // ticket has been used.
      done: (view) =>
        html`<div class="card"><p class="ok">签署成功</p><p class="tip">《${view.contract!.SignName}》已签署完成，请返回应用继续操作。</p></div>`,
    },
  };

  // The key of PAGES serves both as the path segment and as the ticket kind that openView
  // compares, so the two must stay the same word.
  for (const [kind, pageOf] of Object.entries(PAGES)) {
    const { title } = pageOf;
    /** The ticket's view, or the closed page when it is not an open ticket of this kind. */
    const openView = (ticket: string, reply: FastifyReply) => {
      const view = viewTicket(ctx, ticket);
      // The kind is checked along with the state: an open "auth" ticket brought to the sign page
      // gets the closed page.
      if (view.kind === kind && view.state === 'open') return view;
      // The answer goes out here, so a null result tells the caller to send nothing more. A ticket
      // that is known but not usable answers 200, an unknown one 404.
      void send(reply, title, closed(view), view.kind ? 200 : 404);
      return null;
    };

    app.get(`/esign/${kind}`, async (req, reply) => {
      const ticket = ticketOf((req.query as Record<string, unknown>).ticket);
      const view = openView(ticket, reply);
      // When openView has already answered, returning reply tells Fastify that the response is
      // taken care of.
      return view ? send(reply, title, pageOf.form(view, ticket)) : reply;
    });

    app.post(`/esign/${kind}`, async (req, reply) => {
      const ticket = ticketOf((req.body as Record<string, unknown> | undefined)?.ticket);
      // Checked again on submit, because the ticket may have been used or have run out while the
      // form was on screen. Opening the page by GET confirms nothing.
      if (!openView(ticket, reply)) return reply;
      const after = tx(ctx, () => confirmTicket(ctx, ticket));
      // The state after confirming decides the page: "used" means it went through, and anything
      // else shows the closed page.
      if (after.state !== 'used') return send(reply, title, closed(after));
      return send(reply, title, pageOf.done(after));
    });
  }

  app.get('/esign/t/:ticket', async (req, reply) => {
    const { ticket } = req.params as { ticket: string };
    const view = viewTicket(ctx, ticket);
    // Only an unknown ticket stops here. Used or expired ones are redirected as well, and the page
    // of their kind explains their state.
    if (!view.kind) return send(reply, '电子签', closed(view), 404);
    return reply.redirect(`${baseUrl(ctx, req)}/esign/${view.kind}?ticket=${encodeURIComponent(ticket)}`);
  });

  app.get('/esign/flow/:flow', async (_req, reply) =>
    send(reply, '电子签', html`<div class="card"><p class="ok">签署流程已结束</p><p class="tip">合同文件请在应用“我的合同”中下载。</p></div>`),
  );

  app.get('/esign/file/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    // The name must be exactly 48 lowercase hex digits and ".pdf"; otherwise no lookup is made. A
    // malformed name and an unknown token end in the same 404 page.
    const m = /^([0-9a-f]{48})\.pdf$/.exec(name);
    const found = m ? documentForToken(ctx, m[1]) : null;
    if (!found) return send(reply, '合同下载', html`<div class="card"><p class="bad">下载地址已失效</p><p class="tip">请返回应用重新获取。</p></div>`, 404);
    // The PDF is built from the document's data for each download.
    const bytes = await contractPdf(found.doc);
    return reply
      .type('application/pdf')
      .header('cache-control', 'no-store')
      .header('content-disposition', `attachment; filename="contract.pdf"; filename*=UTF-8''${encodeURIComponent(found.name)}`)
      .send(Buffer.from(bytes));
  });
}
