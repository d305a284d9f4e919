// The invitation page and the platform's fixed web pages.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { maskName } from '../mask.ts';
import { html, page, sendHtml } from '../pages.ts';

export function siteRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/Join', async (req, reply) => {
    const raw = (req.query as Record<string, unknown>).JoinCode;
    // A repeated JoinCode parses to an array and is treated like a missing one. The cut to 32
    // characters bounds what is looked up and shown.
    const code = typeof raw === 'string' ? raw.trim().slice(0, 32) : '';
    // The lookup uses the upper-case form, while the page and its links keep the code as typed. An
    // unknown code is no error: the invitation is then shown without an inviter's name.
    const inviter = code
      ? (ctx.db.prepare('SELECT RealName, NickName FROM users WHERE JoinCode = ? AND IsDelete = 0').get(code.toUpperCase()) as
          | { RealName: string; NickName: string }
          | undefined)
      : undefined;
    // Encoding keeps the code a single query value in both links; "A&B" becomes "A%26B" and does
    // not start a second parameter.
    const q = encodeURIComponent(code);
    const body = code
      ? html`<div class="card"><h2>邀请您成为床东</h2>
          ${inviter ? html`<p>床东 ${maskName(inviter.RealName || inviter.NickName)} 邀请您入驻鹿掌柜在线，实时查账，天天收租。</p>` : html`<p>邀请您入驻鹿掌柜在线，实时查账，天天收租。</p>`}
          <p class="tip">您的邀请码</p><p class="code">${code}</p></div>
          <a class="btn" href="lumora://join?JoinCode=${q}">打开鹿掌柜App入驻</a>
          <a class="btn ghost" href="/?JoinCode=${q}">在网页中入驻</a>
          <p class="tip">入驻时请填写上方邀请码。</p>`
      : html`<div class="card"><p class="bad">邀请链接不完整</p><p class="tip">请向邀请您的床东重新获取邀请链接。</p></div>`;
    return sendHtml(reply, page('床东邀请', body));
  });

  // Both paths are registered because Fastify by default treats a trailing slash as a different
  // route. SITE_BODY is declared further down, which works since it is read only when a request
  // arrives.
  const site = async (_req: unknown, reply: import('fastify').FastifyReply) => sendHtml(reply, page('鹿掌柜在线', SITE_BODY));
  app.get('/site', site);
  app.get('/site/', site);
}

/**
 * The ids on the headings are anchors, so an address such as /site#privacy opens at that section;
 * renaming one breaks links to it.
 */
const SITE_BODY = html`
<div class="card"><h2 id="agreement">用户协议</h2>
<p>欢迎使用鹿掌柜在线（以下简称“本平台”）。您在注册、登录或使用本平台服务前，应当仔细阅读并同意本协议的全部内容。</p>
<p>一、本平台为床东提供智能床位的投资、运营托管、收益查询与提现服务。床位由平台统一采购并投放至合作酒店，收益以平台公布的规则为准。</p>
<p>二、您应当使用本人真实身份注册，并妥善保管账号与密码。因您保管不善导致的损失由您自行承担。</p>
<p>三、投资有风险。平台展示的收益测算仅供参考，不构成对收益的承诺。</p>
<p>四、您不得利用本平台从事违法违规活动，不得以任何方式干扰平台的正常运行。</p>
<p>五、本协议的解释、效力及纠纷解决均适用中华人民共和国法律。</p></div>
<div class="card"><h2 id="privacy">隐私政策</h2>
<p>我们会收集您主动提供的手机号、姓名、身份证信息、银行卡信息及位置信息，用于身份核验、合同签署、收益结算与提现。</p>
<p>我们仅在实现服务所必需的范围内使用您的个人信息，未经您同意不会向第三方提供，法律法规另有规定的除外。</p>
<p>您可以在应用内查看、更正您的个人信息，也可以申请注销账号。我们采取加密存储、访问控制等措施保护您的信息安全。</p></div>
<div class="card"><h2 id="cancellation">注销须知</h2>
<p>注销账号前，请确认账户内无余额、无提现中的资金，且没有进行中的订单。</p>
<p>账号注销后，以下信息将被清空且无法找回：账户资金、账户绑定的设备、资金交易记录、实名认证信息、个人隐私信息、在线合同副本，以及包括但不限于以上信息的其他信息。</p>
<p>注销后您的手机号可重新注册，但原账号的任何数据均无法恢复。</p></div>
<p class="tip">客服电话：400-820-6688（工作日 9:00-18:00）</p>`;
