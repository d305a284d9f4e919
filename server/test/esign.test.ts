/*
 * Follows an owner through identity verification and contract signing, from the API call that
 * opens a page to the signed PDF. An API reply hands out a link with a ticket, confirmPage
 * confirms the page behind it, and further API calls must then report the new state. The helpers
 * read the text out of a PDF and carry one contract through all its steps. The tests of a suite
 * share a server and its clock, so a contract signed or time moved on in one test stays so for the
 * next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { PDFDocument } from 'pdf-lib';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { confirmPage, DEMO, joinOwner, newestOrder, PLAIN, SECOND, startServer, type TestServer } from './helpers.ts';

/** The text of every page of a PDF, as a reader extracts it (through the embedded font's character map). */
async function pdfText(bytes: Buffer): Promise<string> {
  // pdf.js expects a plain Uint8Array rather than a Buffer and may take over the memory it is
  // handed. The copy keeps the caller's bytes usable, for example for a size check afterwards.
  const doc = await getDocument({ data: new Uint8Array(bytes), isEvalSupported: false, useSystemFonts: false }).promise;
  const pages: string[] = [];
  for (let n = 1; n <= doc.numPages; n += 1) {
    const content = await (await doc.getPage(n)).getTextContent();
    // Entries without str mark structure and carry no text. The pieces are joined without a
    // separator, so a phrase that the layout splits over two pieces can still be found whole.
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(''));
  }
  await doc.destroy();
  return pages.join('\n');
}

/** Signs a contract of an order on its page and answers the signed PDF. */
async function signedPdf(s: TestServer, token: string, sn: string, type: 'Lease' | 'MakeOver'): Promise<{ page: string; pdf: Buffer }> {
  // Takes the owner's route step by step: start the signing, read the page, confirm it, find the
  // contract in the list of signed ones, ask for a download link and fetch the file. The owner
  // must already be allowed to sign, or the first step fails with the server's message.
  const r = await s.post('v1/ESign/createBySignOrderSn', { Sn: sn, Type: type }, token);
  assert.equal(r.code, 0, r.msg);
  // Read before the confirmation, so that it holds the contract text the owner is asked to agree
  // to.
  const page = (await s.app.inject({ method: 'GET', url: path(r.data.LongUrl) })).body;
  assert.match(await confirmPage(s, r.data.LongUrl), /签署成功/);
  const key = type === 'Lease' ? 'SignLeaseFile' : 'SignBuyFile';
  const list = (await s.get('v1/ESign/getSignOrderList', { search_Status: '2', limit: '1000' }, token)).data.list;
  // An order can have a purchase contract as well as a lease, so the order number alone would not
  // identify the entry.
  const signed = list.find((c: any) => c.Sn === sn && c.SignKey === key);
  const file = (await s.get('v1/ESign/getFilDownloadUrl', { signFlowId: signed.SignFlowId }, token)).data.files[0];
  const pdf = await s.app.inject({ method: 'GET', url: path(file.downloadUrl) });
  assert.equal(pdf.headers['content-type'], 'application/pdf');
  // The raw bytes are returned because decoding a PDF into a string would damage its binary parts.
  return { page, pdf: pdf.rawPayload };
}

/**
 * inject needs only the path, so scheme and host are dropped. The query must stay, because it
 * carries the ticket.
 */
const path = (url: string) => {
  const u = new URL(url);
  return `${u.pathname}${u.search}`;
};

describe('identity verification', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  it('answers 20008 while the identity data is incomplete', async () => {
    const token = await s.login(PLAIN);
    for (const r of [await s.get('v1/ESign/getSignAuthInfo', { login: '2' }, token), await s.post('v1/ESign/userAuthUrl', {}, token)]) {
      assert.equal(r.code, 20008);
      assert.equal(r.msg, '您的身份信息未完善，请先前往完善');
    }
  });

  it('verifies on the stand-in page reached by a ticket, not by the session token', async () => {
    const token = await joinOwner(s, '13512340010');
    const info = await s.get('v1/ESign/getSignAuthInfo', { login: '2' }, token);
    assert.equal(info.code, 0);
    assert.equal(info.data.authStatus, false);
    const auth = await s.post('v1/ESign/userAuthUrl', {}, token);
    assert.equal(auth.msg, '获取授权认证成功');
    assert.match(auth.data.authUrl, /^http:\/\/localhost(:80)?\/esign\/auth\?ticket=[0-9a-f]{48}$/);
    // Drops the four characters of the bed- prefix, so the check also catches a link that contains
    // just the secret part of the session token.
    assert.ok(!auth.data.authUrl.includes(token.slice(4)));
    assert.equal(typeof auth.data.authFlowId, 'string');
    assert.equal(typeof auth.data.authShortUrl, 'string');

    const page = await s.app.inject({ method: 'GET', url: path(auth.data.authUrl) });
    assert.equal(page.statusCode, 200);
    assert.match(page.headers['content-type'] as string, /text\/html/);
    assert.match(page.body, /viewport/);
    assert.match(page.body, /确认认证/);
    assert.match(page.body, /1101\*{10}4512/, 'the identity number is masked');
    const done = await confirmPage(s, auth.data.authUrl);
    assert.match(done, /认证成功/);
    // The status was false before the page was confirmed, so it is the confirmation that changes
    // it and not the request for the link.
    assert.equal((await s.get('v1/ESign/getSignAuthInfo', { login: '2' }, token)).data.authStatus, true);
    assert.equal((await s.get('v1/user/bedInfo', {}, token)).data.AuthIdentity, '已实名认证');
    // The ticket is spent.
    const again = await s.app.inject({ method: 'GET', url: path(auth.data.authUrl) });
    assert.match(again.body, /该链接已完成操作/);
    assert.doesNotMatch(again.body, /确认认证/);
  });

  it('closes a page whose ticket is unknown, expired or replaced', async () => {
    const token = await joinOwner(s, '13512340011');
    // Asking for a second link replaces the ticket of the first, which is closed at once although
    // its time has not run out.
    const first = (await s.post('v1/ESign/userAuthUrl', {}, token)).data.authUrl;
    const second = (await s.post('v1/ESign/userAuthUrl', {}, token)).data.authUrl;
    assert.match((await s.app.inject({ method: 'GET', url: path(first) })).body, /链接已失效/);
    s.clock.t += 31 * 60;
    // Confirming a closed page may throw. The catch turns that into an empty text, so either way
    // of refusing is accepted; what counts is that the status below is still false.
    const expired = await confirmPage(s, second).catch(() => '');
    assert.doesNotMatch(expired, /认证成功/);
    assert.equal((await s.get('v1/ESign/getSignAuthInfo', { login: '2' }, token)).data.authStatus, false);
    // The ticket decodes to a script tag. The error page must not repeat it as markup.
    const unknown = await s.app.inject({ method: 'GET', url: '/esign/auth?ticket=%3Cscript%3E' });
    assert.equal(unknown.statusCode, 404);
    assert.doesNotMatch(unknown.body, /<script>/);
  });
});

describe('contract signing', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await startServer();
    token = await s.login(DEMO);
  });
  after(() => s.close());

  it('opens the purchase contract only for a verified owner with an unpaid order', async () => {
    const fresh = await joinOwner(s, '13512340012');
    const o = await newestOrder(s, fresh);
    assert.equal((await s.post('v1/ESign/createBySignOrderSn', { Sn: o.Sn, Type: 'MakeOver' }, fresh)).msg, '请先完成实名认证');
    // The same unverified owner now gets the message about the type, so the type is checked before
    // the identity.
    assert.equal((await s.post('v1/ESign/createBySignOrderSn', { Sn: o.Sn, Type: 'Buy' }, fresh)).msg, '合同类型不正确');
    // An order in status 1 is refused for both contract types, although DEMO is the owner and the
    // order exists.
    const review = (await s.get('v1/Order/myOrders', { Status: '1', limit: '1000' }, token)).data.list[0];
    assert.equal((await s.post('v1/ESign/createBySignOrderSn', { Sn: review.Sn, Type: 'MakeOver' }, token)).code, 10003);
    assert.equal((await s.post('v1/ESign/createBySignOrderSn', { Sn: review.Sn, Type: 'Lease' }, token)).code, 10003);
  });

  it('signs on the page, after which the status, the contract list and the download follow', async () => {
    const pending = (await s.get('v1/Order/myOrders', { limit: '1000' }, token)).data.list.find(
      (o: any) => o.Status === 2 && o.OrderType === 1,
    );
    // This local name hides the before hook imported at the top, but only inside this test.
    const before = (await s.get('v1/ESign/getSignStatusByOrderSn', { Sn: pending.Sn }, token)).data.signList;
    // The status goes from 0 here to 2 once the page is confirmed.
    assert.equal(before.SignLeaseFile, 0);
    // Names every object carries are no contract types (one of them once reached the SQL).
    for (const Type of ['constructor', '__proto__', 'toString']) {
      assert.equal((await s.post('v1/ESign/createBySignOrderSn', { Sn: pending.Sn, Type }, token)).msg, '合同类型不正确', Type);
    }
    const r = await s.post('v1/ESign/createBySignOrderSn', { Sn: pending.Sn, Type: 'Lease' }, token);
    assert.equal(r.code, 0);
    assert.equal(r.msg, '签署发起成功，请联系用户确定合同！');
    const page = await s.app.inject({ method: 'GET', url: path(r.data.LongUrl) });
    assert.match(page.body, /设备租赁合同/);
    assert.match(page.body, new RegExp(pending.Sn));
    assert.match(page.body, /确认签署/);
    assert.match(await confirmPage(s, r.data.LongUrl), /签署成功/);
    assert.equal((await s.get('v1/ESign/getSignStatusByOrderSn', { Sn: pending.Sn }, token)).data.signList.SignLeaseFile, 2);
    assert.equal((await s.post('v1/ESign/createBySignOrderSn', { Sn: pending.Sn, Type: 'Lease' }, token)).msg, '租赁合同已签署');

    const list = await s.get('v1/ESign/getSignOrderList', { search_Status: '2', limit: '1000' }, token);
    assert.equal(list.data.limit, '1000');
    const signed = list.data.list.find((c: any) => c.Sn === pending.Sn && c.SignKey === 'SignLeaseFile');
    assert.equal(signed.SignName, '设备租赁合同');
    assert.equal(signed.Status, 2);
    // Equality is exact because the test has not moved the clock since the signing.
    assert.equal(signed.SignTime, s.clock.t);

    const dl = await s.get('v1/ESign/getFilDownloadUrl', { signFlowId: signed.SignFlowId }, token);
    assert.equal(dl.code, 0);
    assert.equal(dl.data.attachments, null);
    assert.equal(dl.data.files.length, 1);
    const file = dl.data.files[0];
    assert.match(file.fileName, /\.pdf$/);
    const pdf = await s.app.inject({ method: 'GET', url: path(file.downloadUrl) });
    assert.equal(pdf.statusCode, 200);
    assert.equal(pdf.headers['content-type'], 'application/pdf');
    assert.equal(pdf.rawPayload.subarray(0, 5).toString(), '%PDF-');
    // Loading the file with a PDF library shows that it is well formed, which the five leading
    // bytes alone do not.
    const doc = await PDFDocument.load(pdf.rawPayload);
    assert.equal(doc.getPageCount(), 1);
    assert.match(doc.getTitle() ?? '', /^设备租赁合同 HT/);
    // The address is time-limited.
    s.clock.t += 31 * 60;
    assert.equal((await s.app.inject({ method: 'GET', url: path(file.downloadUrl) })).statusCode, 404);
  });

  it('gives the signing status as an empty array before anything is begun', async () => {
    const fresh = await s.login(SECOND);
    const o = await newestOrder(s, fresh);
    const r = await s.get('v1/ESign/getSignStatusByOrderSn', { Sn: o.Sn }, fresh);
    // Clients have to handle two shapes: signList is an empty array until a signing has begun, and
    // an object keyed by contract type afterwards.
    assert.deepEqual(r.data, { nameList: [], signList: [] });
  });
});

describe('the signed contract file', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  it('writes the signed contract in Chinese, as the page read: the lease as a lease, the purchase as a purchase', async () => {
    const owner = await joinOwner(s, '13512340013');
    const auth = await s.post('v1/ESign/userAuthUrl', {}, owner);
    // Without this step the purchase contract would be refused, as a new owner is not verified
    // yet.
    await confirmPage(s, auth.data.authUrl);
    const profile = (await s.get('v1/user/bedInfo', {}, owner)).data;
    const o = await newestOrder(s, owner);
    const sign = await signedPdf(s, owner, o.Sn, 'MakeOver');
    const text = await pdfText(sign.pdf);
    // The values come from the owner's profile and order, so the contract is checked against this
    // owner's own data and not against a fixed sample. The identity number has to be masked in the
    // signed file too.
    const facts = ['设备买卖合同', '买受人', profile.RealName, '1101**********4512', `${o.Num}张`, `¥${o.Amount}`];
    for (const fact of facts) {
      assert.ok(text.includes(fact), `the PDF says ${fact}: ${text}`);
      assert.ok(sign.page.includes(fact), `the page says ${fact}`);
    }
    // Signed today, China Standard Time.
    const day = new Date((s.clock.t + 8 * 3600) * 1000).toISOString().slice(0, 10).split('-');
    assert.ok(text.includes(`签署日期：${day[0]}年${day[1]}月${day[2]}日`), text);
    // The same clauses on the page and in the file.
    assert.ok(text.replace(/\s|\u3000/g, '').includes('乙方向甲方购买智能床垫'));
    // Words of the lease must not turn up in a purchase contract; the lease below is checked the
    // other way round.
    assert.doesNotMatch(sign.page, /出租方|租金/);
    assert.doesNotMatch(text, /Contract|Party/);

    const token = await s.login(DEMO);
    const lease = (await s.get('v1/Order/myOrders', { limit: '1000' }, token)).data.list.find(
      (x: any) => x.Status === 2 && x.OrderType === 1,
    );
    const demo = (await s.get('v1/user/bedInfo', {}, token)).data;
    const leased = await signedPdf(s, token, lease.Sn, 'Lease');
    // Layout puts breaks and spaces inside phrases, so all white space is removed before the
    // search. The page is searched as it is.
    const leaseText = (await pdfText(leased.pdf)).replace(/\s|\u3000/g, '');
    for (const fact of ['设备租赁合同', '出租方', '承租方', '租金', demo.RealName, '委托运营(设备租赁)']) {
      assert.ok(leaseText.includes(fact), `the lease PDF says ${fact}`);
      assert.ok(leased.page.includes(fact), `the lease page says ${fact}`);
    }
    assert.doesNotMatch(leased.page, /买受人/);
    // Only the glyphs the contract uses travel with it, not the whole face.
    assert.ok(leased.pdf.length < 400_000, `${leased.pdf.length} bytes`);
  });
});
