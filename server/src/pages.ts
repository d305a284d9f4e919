// Small server-drawn pages: mobile-sized, in Chinese, every dynamic value escaped.
import type { FastifyReply } from 'fastify';
import { pagePolicy } from './headers.ts';

/**
 * Null and undefined become an empty string, while 0 and false keep their text. The ampersand must
 * be replaced first: otherwise the & of a fresh &lt; would be escaped again into &amp;lt;.
 */
export function escapeHtml(v: unknown): string {
  return String(v ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A template tag that escapes every interpolated value unless it is already a page fragment. */
export class Html {
  /**
   * The text is taken as finished markup and is not escaped here, so wrap only strings whose
   * dynamic parts went through escapeHtml.
   */
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

/**
 * The tag `<p>${'a<b'}</p>` gives <p>a&lt;b</p>, while a nested Html value goes in unchanged.
 */
export function html(strings: TemplateStringsArray, ...values: unknown[]): Html {
  let out = strings[0];
  values.forEach((v, i) => {
    // Array items are escaped one by one and joined without a separator, so a mapped list of rows
    // prints no commas.
    const part = Array.isArray(v) ? v.map((x) => (x instanceof Html ? x.text : escapeHtml(x))).join('') : v instanceof Html ? v.text : escapeHtml(v);
    // A template has one more literal piece than values, so strings[i + 1] always exists.
    out += part + strings[i + 1];
  });
  return new Html(out);
}

/**
 * PAGE_CSP is derived from this exact string, so page must write it unchanged between the style
 * tags, line breaks included.
 */
const STYLE = `
*{box-sizing:border-box}body{margin:0;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;
background:#f5f5f5;color:#333;font-size:15px;line-height:1.6}
header{background:#EC0044;color:#fff;padding:14px 16px;font-size:17px;font-weight:600;text-align:center}
main{max-width:480px;margin:0 auto;padding:16px}
.card{background:#fff;border-radius:10px;padding:16px;margin-bottom:14px}
.card h2{font-size:16px;margin:0 0 10px}
.row{display:flex;justify-content:space-between;padding:6px 0;border-bottom:1px solid #f0f0f0}
.row:last-child{border-bottom:0}.row span:first-child{color:#707070}
.btn{display:block;width:100%;border:0;border-radius:22px;background:#EC0044;color:#fff;font-size:16px;padding:12px;
text-align:center;text-decoration:none;margin-top:12px}
.btn.ghost{background:#fff;color:#EC0044;border:1px solid #EC0044}
.btn:disabled{opacity:.4}
.ok{color:#058844;font-size:18px;font-weight:600;text-align:center}.bad{color:#ED0101;font-size:18px;font-weight:600;text-align:center}
.tip{color:#707070;font-size:13px}.contract p{text-indent:2em;margin:6px 0}
label.agree{display:flex;gap:8px;align-items:center;margin-top:12px;font-size:14px}
.code{font-size:26px;letter-spacing:4px;font-weight:700;color:#EC0044;text-align:center}
`;

/** Their policy allows exactly the one style above. */
export const PAGE_CSP = pagePolicy(STYLE);

/** Sends a page with its content type and policy. */
export function sendHtml(reply: FastifyReply, text: string, status = 200): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').header('content-security-policy', PAGE_CSP).send(text);
}

/**
 * Pass the title as plain text, since it is escaped here in both places; the body must already be
 * Html.
 */
export function page(title: string, body: Html): string {
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><header>${escapeHtml(title)}</header><main>${body.text}</main></body></html>`;
}
