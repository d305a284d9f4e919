// The demo owner's earnings in the browser against the stand-in server: the dashboard
// and its grade bar, income and investment details, the mine tab with the membership
// page and the advisor, partners on both levels, the invitation poster (its QR code and
// the saved picture), a withdrawal settled by the operator, contracts with their
// download, and the statistics periods.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { ARTIFACTS_DIR, browserBack, shot, signIn, startJourney, tapText, WAIT_MS, waitText, yuan, type Page } from '../harness';

const PHONE = '13800138000';
const PASSWORD = 'abc123';

/**
 * One page and one token serve all tests, so their order matters: each test starts on the screen
 * the one before it left, either the dashboard or the mine tab. A test that ends elsewhere breaks
 * the next one.
 */
let page: Page;
let token: string;
const journey = startJourney({
  // Signed in once, as the demo owner, for every test of the file.
  async setUp() {
    // This body reads `journey` itself, so it can only run once startJourney has returned. The
    // token is for the API calls made beside the browser; the page signs in separately through the
    // form.
    const login = await fetch(`${journey.stack.baseUrl}v1/User/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: PHONE, password: PASSWORD }),
    });
    token = ((await login.json()) as { data: { Token: string } }).data.Token;
    page = await journey.homePage();
    await signIn(page, PHONE, PASSWORD);
    await visible('dashboard');
  },
});

type Json = Record<string, unknown>;

/** A request of the API as the demo owner, outside the browser: the expected figures. */
async function api(path: string, params: Record<string, string> = {}): Promise<Json> {
  const query = new URLSearchParams({ ...params, token }).toString();
  const reply = await fetch(`${journey.stack.baseUrl}${path}?${query}`);
  const body = (await reply.json()) as Json;
  // Fails here with the path and the whole reply, rather than later on an undefined figure.
  assert.equal(body.code, 0, `${path}: ${JSON.stringify(body)}`);
  return body.data as Json;
}

/**
 * Plays the operator's part through the server's dev endpoints. No token is sent, unlike in api(),
 * and a code other than 0 fails the test at once.
 */
async function operator(action: string, args: Record<string, string | number>): Promise<Json> {
  const reply = await fetch(`${journey.stack.baseUrl}dev/operator/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(args),
  });
  const body = (await reply.json()) as Json;
  assert.equal(body.code, 0, `${action}: ${JSON.stringify(body)}`);
  return body.data as Json;
}

/**
 * Takes the first match whether it is shown or not; visible() and textOf() add the wait for
 * visibility.
 */
const byId = (testID: string) => page.getByTestId(testID).first();

async function visible(testID: string): Promise<void> {
  await byId(testID).waitFor({ state: 'visible', timeout: WAIT_MS });
}

async function textOf(testID: string): Promise<string> {
  await visible(testID);
  return (await byId(testID).innerText()).trim();
}

/** Waits until the element's text is `expected` (replies arrive in any order). */
async function expectText(testID: string, expected: string): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  let last = '';
  while (Date.now() < deadline) {
    // An element that is missing makes textOf reject after its own wait; the empty string turns
    // that into "not yet". The loop can therefore run past its deadline by one such wait, and the
    // assertion below still reports the last text.
    last = await textOf(testID).catch(() => '');
    if (last === expected) return;
    await page.waitForTimeout(100);
  }
  assert.equal(last, expected, testID);
}

async function back(): Promise<void> {
  await browserBack(page);
}

/** Waits until the element stands still at the left edge (a swiped page has settled). */
async function settledAtLeft(testID: string): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  // NaN stands for "no box": Math.abs(NaN) < 1 is false, so an element that is not laid out never
  // counts as settled.
  let x = Number.NaN;
  while (Date.now() < deadline) {
    x = (await byId(testID).boundingBox())?.x ?? Number.NaN;
    // A tolerance of one pixel absorbs fractional positions at the end of the slide.
    if (Math.abs(x) < 1) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`${testID} did not settle (x = ${x})`);
}

/** The QR code in a JPG file, decoded by drawing the picture in the page. */
async function decodeJpg(file: Buffer): Promise<{ text: string; png: Buffer }> {
  // pngjs reads only PNG, so the browser does the conversion: it decodes the JPG, draws it at its
  // natural size and exports the canvas. A data URL does not taint the canvas, so toDataURL is
  // allowed.
  const dataUrl = await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/jpeg;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    canvas.getContext('2d')?.drawImage(image, 0, 0);
    return canvas.toDataURL('image/png');
  }, file.toString('base64'));
  // Drops everything up to the comma, the "data:image/png;base64" part, and decodes the rest.
  const png = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  const picture = PNG.sync.read(png);
  // jsQR returns null when it finds no code; the empty string lets the caller's comparison fail
  // with a readable difference.
  return { text: jsQR(new Uint8ClampedArray(picture.data), picture.width, picture.height)?.data ?? '', png };
}

/** A 64x64 PNG standing in for the collection code picture. */
function codePicture(): Buffer {
  const png = new PNG({ width: 64, height: 64 });
  for (let i = 0; i < png.data.length; i += 4) {
    // i / 4 is the pixel number, its remainder by 64 the column and its quotient the row. The !==
    // makes opposite quadrants alike: pixel 0 (column 0, row 0) is light, pixel 40 (column 40, row
    // 0) is dark.
    const dark = ((i / 4) % 64 < 32) !== (Math.floor(i / 4 / 64) < 32);
    png.data[i] = png.data[i + 1] = png.data[i + 2] = dark ? 20 : 235;
    // Full alpha; a new PNG's pixels would otherwise stay transparent.
    png.data[i + 3] = 255;
  }
  return PNG.sync.write(png);
}

describe('earnings of the demo owner', () => {
  test('the dashboard shows the server figures and the grade they give', async () => {
    const main = await api('v1/User/index');
    const info = await api('v1/user/info');
    const conValue = Number((info.money as Json).ConValue);
    await expectText('dashboard.income.value', yuan(main.AccIncome));
    await expectText('dashboard.beds.value', String(main.BedNum));
    await expectText('dashboard.balance.value', yuan(main.Balance));
    const thresholds = [500000, 1000000, 5000000, 20000000];
    // The grade is the index of the first threshold strictly above the contribution. With 600000
    // that is index 1, and the title asks for 1000000 - 600000 = 400000 more. Exactly 500000
    // already counts as grade 1. From 20000000 on findIndex gives -1, the top grade.
    const grade = thresholds.findIndex((t) => conValue < t);
    const title = grade < 0 ? '恭喜您达到王者' : `下一等级：还需${thresholds[grade] - conValue}点贡献值`;
    await expectText('dashboard.grade.title', title);
    // The current grade's badge takes its colour and the fill stands at that badge.
    const gradNum = grade < 0 ? 4 : grade;
    const colours = ['rgb(201, 211, 224)', 'rgb(225, 174, 146)', 'rgb(255, 192, 69)', 'rgb(166, 138, 245)', 'rgb(208, 131, 153)'];
    const badge = await byId(`dashboard.grade.badge.${gradNum}`).evaluate((node) => getComputedStyle(node).backgroundColor);
    assert.equal(badge, colours[gradNum]);
    const fill = (await byId('dashboard.grade.fill').boundingBox())?.width ?? Number.NaN;
    const row = (await byId('dashboard.grade').boundingBox())?.width ?? Number.NaN;
    // Five badges leave four gaps of 25 % each, so grade 0 has no fill, grade 2 half the row and
    // grade 4 all of it. The margin of about one percentage point allows for layout rounding.
    assert.ok(Math.abs((fill / row) * 100 - gradNum * 25) < 1.01, `fill ${fill} of ${row}`);
    const stores = (await api('v1/Bed/getStoreList')).list as Json[];
    // The lines below read stores[0], so an empty list has to fail here first.
    assert.ok(stores.length > 0);
    await expectText('dashboard.store.0.address', `${stores[0].Regions}${stores[0].Address}`);
    await expectText('dashboard.store.0.beds', `${stores[0].BedNum}张`);
    await visible('dashboard.messages');
    await shot(page, 'mine-dashboard');
  });

  test('income and investment details show the period totals and the entries', async () => {
    const income = await api('v1/Index/indexIncomeTotal');
    await byId('dashboard.income').click();
    await expectText('income.total', yuan((income.total as Json).money));
    // A month without a total comes out as 0, so the expected text is still a formatted amount.
    await expectText('income.month', yuan((income.month as Json).money || 0));
    // The filter has to select the same entries as the screen does, because the first row of each
    // is compared.
    const entries = (await api('v1/User/moneyList', { search_in_RelationType: '5,6,8', limit: '1000' })).list as Json[];
    const first = entries[0];
    await expectText('income.entry.0.title', String(first.ChangeReason));
    // ChangeType 1 gives a plus sign, every other type a minus.
    await expectText('income.entry.0.amount', `${first.ChangeType === 1 ? '+' : '-'}${yuan(first.ChangeMoney)}`);
    await shot(page, 'mine-income');
    await back();

    const invest = await api('v1/Index/userInvestTotal');
    await byId('dashboard.beds').click();
    await expectText('investment.total', yuan((invest.total as Json).money));
    const orders = (await api('v1/Order/myOrders', { search_in_Status: '2,3,4,5', limit: '1000' })).list as Json[];
    await expectText('investment.entry.0.amount', `¥${yuan(orders[0].Amount)}`);
    // Completed orders are listed too, so the rows add up to the total.
    await expectText(`investment.entry.${orders.length - 1}.amount`, `¥${yuan(orders[orders.length - 1].Amount)}`);
    // Adds whole cents, each amount rounded on its own, so binary fractions cannot spoil the
    // equality: 0.1 and 0.2 become 10 + 20 = 30.
    assert.equal(orders.reduce((sum, o) => sum + Math.round(Number(o.Amount) * 100), 0), Math.round(Number((invest.total as Json).money) * 100));
    await shot(page, 'mine-investment');
    await back();
    await visible('dashboard');
  });

  test('the mine tab shows the profile, the contribution and the upgrade bar', async () => {
    const profile = await api('v1/user/bedInfo');
    const conValue = Number(((await api('v1/user/info')).money as Json).ConValue);
    await tapText(page, '我的');
    await expectText('mine.name', String(profile.RealName));
    await expectText('mine.contribution', `总贡献值：${conValue}青禾币`);
    // The lowest threshold strictly above the contribution: 600000 gives 1000000 and the title
    // 还有400000点升级. From 5000000 on the fallback 20000000 applies, and once that is reached the
    // title changes altogether.
    const next = [500000, 1000000, 5000000].find((t) => conValue < t) ?? 20000000;
    await expectText('mine.grade.title', conValue >= 20000000 ? '恭喜您达到王者' : `还有${next - conValue}点升级`);
    await shot(page, 'mine-tab');

    await byId('mine.rights').click();
    await visible('membership');
    await waitText(page, '床东会员权益');
    await shot(page, 'mine-membership');
    await back();
    await visible('mine');
  });

  test('the advisor computes income and commissions from the counters', async () => {
    await byId('mine.advisor').click();
    await visible('advisor');
    // The three counters are set in different ways: typed, stepped with the plus button, and typed
    // with a stray letter.
    await byId('advisor.bought.input').fill('2');
    for (let i = 0; i < 3; i += 1) await byId('advisor.direct.plus').click();
    // The letter must be dropped: the sums below count one indirect partner, worth 225.
    await byId('advisor.indirect.input').fill('1a');
    // 2 × 9900 + 3 × 675 + 225 = 19800 + 2025 + 225 = 22050. The promotion part alone is 2250, and
    // the cost of two beds 9000.
    await expectText('advisor.totalIncome', yuan(2 * 9900 + 3 * 675 + 225));
    await expectText('advisor.promotion', yuan(3 * 675 + 225));
    await expectText('advisor.cost', yuan(2 * 4500));
    await expectText('advisor.directCommission', yuan(3 * 675));
    await shot(page, 'mine-advisor');
    await byId('advisor.clear').click();
    // Clearing has to bring the result back to zero, not merely empty the inputs.
    await expectText('advisor.totalIncome', '0.00');
    await back();
    await visible('mine');
  });

  test('partners are listed on both levels with their counts and commissions', async () => {
    const stat = await api('v1/User/sonInviteStat');
    const direct = (await api('v1/User/sonUserList', { limit: '1000' })).list as Json[];
    const indirect = (await api('v1/User/son2UserList', { limit: '1000' })).list as Json[];
    const directSum = Number((await api('v1/User/sonIncomeTotal')).sum_money);
    await byId('mine.partners').click();
    // The tab counts are compared with the server's statistics, not with the lengths of the lists
    // fetched above.
    await waitText(page, `直接推荐(${stat.SonLength})`);
    await waitText(page, `间接推荐(${stat.Son2Length})`);
    await expectText('partners.direct.income', `¥${yuan(directSum)}`);
    await expectText('partners.direct.card.0.name', String(direct[0].RealName));
    await expectText('partners.direct.card.0.beds', '0张');
    await byId('partners.tab.indirect').click();
    // Checks the last partner, which shows that the list is filled down to its end. Both lists
    // need at least one entry for these lookups.
    await expectText(`partners.indirect.card.${indirect.length - 1}.name`, String(indirect[indirect.length - 1].RealName));
    // The text can be read while the page is still sliding in, so the screenshot waits until it
    // rests at the left edge.
    await settledAtLeft('partners.indirect');
    await shot(page, 'mine-partners-indirect');
    await back();
    await visible('mine');
  });

  test('the poster QR code carries the invitation link and saving downloads a JPG', async () => {
    const user = await api('v1/user/bedInfo');
    const code = (await api('v1/User/getJoinCode')).Code as string;
    await byId('mine.invite').click();
    await expectText('invite.owner.name', `${user.RealName}的二维码`);
    const link = `${journey.stack.baseUrl}Join?JoinCode=${code}`;
    // The QR code redraws once the link has arrived.
    const deadline = Date.now() + WAIT_MS;
    let decoded = '';
    // Each round takes a new screenshot of the code and decodes its pixels, so the test reads what
    // a phone camera would see. An undecodable picture gives an empty string and another try after
    // 200 ms.
    while (Date.now() < deadline && decoded !== link) {
      const png = PNG.sync.read(await byId('invite.qr').screenshot());
      decoded = jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? '';
      if (decoded !== link) await page.waitForTimeout(200);
    }
    assert.equal(decoded, link);
    await shot(page, 'mine-invite');

    // The wait for the download starts together with the click; started afterwards, it could miss
    // the event.
    const [download] = await Promise.all([page.waitForEvent('download', { timeout: WAIT_MS }), byId('invite.save').click()]);
    assert.match(download.suggestedFilename(), /^lumora-\d+\.jpg$/);
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    const posterFile = join(ARTIFACTS_DIR, 'mine-poster.jpg');
    await download.saveAs(posterFile);
    const saved = readFileSync(posterFile);
    // A JPEG file begins with these three bytes, so the content is checked as well as the file
    // name.
    assert.deepEqual([...saved.subarray(0, 3)], [0xff, 0xd8, 0xff]);
    // The saved poster itself carries the link, not only the card on the screen.
    const poster = await decodeJpg(saved);
    // Written before the assertion, so the picture is there to look at when its code does not
    // match.
    writeFileSync(join(ARTIFACTS_DIR, 'mine-poster.png'), poster.png);
    assert.equal(poster.text, link);
    await waitText(page, '图片保存成功');
    await tapText(page, '确定');
    await back();
    await visible('mine');
  });

  test('a withdrawal of part of the balance is listed as applied and the operator settles it', async () => {
    const before = Number((await api('v1/User/getBalance')).Balance);
    // The balance must cover the 12.34 withdrawn below and leave something over, since this is a
    // partial withdrawal.
    assert.ok(before > 20, `balance ${before}`);
    await tapText(page, '主页');
    await byId('dashboard.cashout').click();
    await expectText('cashout.balance', `可提现金额：${yuan(before)}元`);

    const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: WAIT_MS }), byId('cashout.code').click()]);
    // The picture is handed over from memory; no file has to exist on disk.
    await chooser.setFiles({ name: 'code.png', mimeType: 'image/png', buffer: codePicture() });
    await visible('cashout.code.image');
    await byId('cashout.amount').fill('12.34');
    await byId('cashout.name').fill('张伟');
    await shot(page, 'mine-cashout');
    await byId('cashout.confirm').click();
    // The sheet asks for a code texted to the signed-in phone; a wrong one leaves it as it was.
    await byId('cashoutConfirm.codeButton').click();
    await waitText(page, '验证码已发送成功！');
    await tapText(page, '确定');
    // Read only after the notice that the code was sent, otherwise an earlier code or none could
    // come back.
    const code = await journey.stack.lastCode(PHONE);
    // The wrong code must differ from the real one: 000000 is used unless that happens to be the
    // real code, then 111111.
    await byId('cashoutConfirm.codeInput').fill(code === '000000' ? '111111' : '000000');
    await byId('cashoutConfirm.confirm').click();
    await waitText(page, '验证码错误');
    await tapText(page, '确定');
    await expectText('cashoutConfirm.amount', '¥12.34');
    // The real code is still accepted after the failed try, without asking for a new one.
    await byId('cashoutConfirm.codeInput').fill(code);
    await shot(page, 'mine-cashout-confirm');
    await byId('cashoutConfirm.confirm').click();
    await waitText(page, '提交成功');
    await tapText(page, '确定');
    // Rounds to whole cents, because subtracting 12.34 in binary floating point can leave a tiny
    // remainder.
    const afterBalance = Math.round((before - 12.34) * 100) / 100;
    await expectText('cashout.balance', `可提现金额：${yuan(afterBalance)}元`);
    assert.equal(await byId('cashout.amount').inputValue(), '');

    await byId('cashout.records').click();
    await expectText('cashoutRecord.card.0.state', '申请中');
    await expectText('cashoutRecord.card.0.amount', '¥12.34');
    await expectText('cashoutRecord.card.0.receivedLabel', '预计到账');
    await shot(page, 'mine-withdrawals');

    const records = (await api('v1/Withdraw/myWithDraws', { limit: '1000' })).list as Json[];
    // The newest record is expected first; the name typed into the form confirms that it is this
    // withdrawal.
    const mine = records[0];
    assert.equal(mine.RealName, '张伟');
    assert.match(String(mine.QrCodeUrl), /^http:\/\/127\.0\.0\.1:\d+\/uploads\//);
    // Approval comes before completion, and operator() asserts that each step succeeded.
    await operator('approve-withdrawal', { id: Number(mine.Id) });
    await operator('complete-withdrawal', { id: Number(mine.Id) });
    // Leaving and reopening the records makes the screen show the state after the operator's
    // steps.
    await back();
    await byId('cashout.records').click();
    await expectText('cashoutRecord.card.0.state', '提现已到账并确认');
    await expectText('cashoutRecord.card.0.received', `+${yuan(mine.WithdrawReceivedMoney)}`);
    await expectText('cashoutRecord.card.0.receivedLabel', '实际到账');
    // The first Back leads to the withdrawal form, the second to the dashboard.
    await back();
    await back();
    await visible('dashboard');
  });

  test('contracts are listed and a download opens the contract file', async () => {
    const contracts = (await api('v1/ESign/getSignOrderList', { search_Status: '2', limit: '1000' })).list as Json[];
    await tapText(page, '我的');
    await byId('mine.contracts').click();
    await expectText('contracts.card.0.title', String(contracts[0].SignName));
    await expectText('contracts.card.0.sn', String(contracts[0].Sn));
    await shot(page, 'mine-contracts');
    // The system opener is a new browser tab; record what the app hands it.
    await page.evaluate(() => {
      // The array hangs on window so that later evaluate calls can read it; the replaced
      // window.open lasts until the page is loaded anew.
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await byId('contracts.card.0.download').click();
    const deadline = Date.now() + WAIT_MS;
    let opened: string[] = [];
    while (Date.now() < deadline && opened.length === 0) {
      opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
      if (opened.length === 0) await page.waitForTimeout(100);
    }
    // Exactly one call: a single tap must not open the file twice.
    assert.equal(opened.length, 1);
    assert.match(opened[0], /\/esign\/file\/[0-9a-f]{48}\.pdf$/);
    // Fetched outside the browser and without adding the token, so the address alone has to
    // deliver the file. A PDF starts with "%PDF-".
    const file = await fetch(opened[0]);
    assert.equal(Buffer.from(await file.arrayBuffer()).subarray(0, 5).toString(), '%PDF-');
    await back();
    await visible('mine');
  });

  test('statistics compare the periods and switch the chart', async () => {
    const compare = await api('v1/Analysis/myIncomeCompaire');
    await byId('mine.statistics').click();
    await expectText('statistics.compare.1.now', `¥${yuan(compare.ThisWeekIncome)}`);
    const rate = Number(compare.ThisMonthRate);
    // Only a rate above zero reads 上升. A rate of -12.5 becomes 下降12.5%, the sign being carried by
    // the word, and 0 becomes 下降0%.
    await expectText('statistics.compare.2.rate', `${rate > 0 ? '上升' : '下降'}${Math.abs(rate)}%`);
    await visible('statistics.chart');
    await byId('statistics.period.3').click();
    const deadline = Date.now() + WAIT_MS;
    // Waits for the new period to be marked as selected; the assertion after the loop reports a
    // timeout.
    while (Date.now() < deadline && (await byId('statistics.period.3').getAttribute('aria-selected')) !== 'true') {
      await page.waitForTimeout(100);
    }
    assert.equal(await byId('statistics.period.3').getAttribute('aria-selected'), 'true');
    // Selecting one period must deselect the first, and the chart must still be drawn after the
    // switch.
    assert.equal(await byId('statistics.period.0').getAttribute('aria-selected'), 'false');
    await visible('statistics.chart');
    await shot(page, 'mine-statistics-month');
    await back();
  });
});
