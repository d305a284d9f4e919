// The web client under the server's security headers: its content security policy allows
// everything the client loads (no violation on a road through map tiles, a picture upload,
// the signature service's page in the web view and the poster), and no other site may
// frame the stand-in pages.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { before, describe, test } from 'node:test';

import { ROOT, shot, signIn, startJourney, WAIT_MS, waitTestId, type Page } from '../harness';

const DEMO = { phone: '13800138000', password: 'abc123' };
const HERE = { latitude: 22.540503, longitude: 113.94731 };
const PICTURE = join(ROOT, 'assets', 'images', 'zavrik_qrcode.png');

const journey = startJourney();

/** Policy violations the page reports, gathered from the event and from the console. */
async function watchViolations(page: Page): Promise<string[]> {
  // Returned while still empty: the console handler keeps pushing into this same array, so a
  // caller reads it after the page has done its work. Call before the first `goto`, since an init
  // script has no effect on a document already loaded.
  const seen: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) seen.push(`console: ${m.text()}`);
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      // The wording matters: "Refused to" is what the console filter above matches, which is how
      // the event gets from the browser into `seen`.
      console.error(`Refused to load: ${e.violatedDirective} ${e.blockedURI} at ${e.sourceFile}:${e.lineNumber}:${e.columnNumber} ${e.sample}`);
    });
  });
  return seen;
}

/**
 * Hidden matches are dropped before `first()`, so a covered screen holding the same test id does
 * not take the click.
 */
const byId = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true }).first();

describe('security headers', () => {
  test('every answer carries them; the stand-in pages may be framed by this origin only', async () => {
    const base = journey.stack.baseUrl;
    for (const path of ['', 'site/', 'Join?JoinCode=ZW8K3M', 'v1/Information/termInfo']) {
      const r = await fetch(`${base}${path}`);
      assert.equal(r.headers.get('x-content-type-options'), 'nosniff', path);
      assert.equal(r.headers.get('referrer-policy'), 'no-referrer', path);
      assert.equal(r.headers.get('x-frame-options'), 'SAMEORIGIN', path);
      // `String` turns a missing header into "null", so the match fails with the path as its
      // message.
      assert.match(String(r.headers.get('permissions-policy')), /geolocation=\(self\)/, path);
      if (path !== 'v1/Information/termInfo') assert.match(String(r.headers.get('content-security-policy')), /frame-ancestors 'self'/, path);
    }
    const csp = String((await fetch(base)).headers.get('content-security-policy'));
    // `(;|$)` requires 'self' to be the sole script source: a further host after it fails the
    // match.
    assert.match(csp, /script-src 'self'(;|$)/);
    // Runs over the whole policy, so an unsafe keyword in a style directive fails too.
    assert.doesNotMatch(csp, /unsafe-inline|unsafe-eval/);
  });

  test('another origin cannot frame the signing and site pages', async () => {
    const page = await journey.browser.newPage();
    const blocked = await watchViolations(page);
    // localhost and 127.0.0.1 are two origins of the same server.
    const other = journey.stack.baseUrl.replace('127.0.0.1', 'localhost');
    // A page there without a policy of its own: only the framed page's policy can refuse.
    await page.goto(`${other}v1/Information/termInfo`);
    // The function runs in the browser and cannot see the test's variables, so the address goes in
    // as an argument.
    await page.evaluate((src) => {
      const frame = document.createElement('iframe');
      frame.src = src;
      document.body.append(frame);
    }, `${journey.stack.baseUrl}site/`);
    await page.waitForFunction(() => document.querySelector('iframe') !== null);
    // The refusal is reported some time after the frame is attached; the pause lets it reach
    // `blocked`.
    await page.waitForTimeout(1000);
    const framed = page.frames().find((f) => f !== page.mainFrame());
    // A refused frame may not be readable, so an error counts as empty text.
    const text = framed ? await framed.evaluate(() => document.body?.innerText ?? '').catch(() => '') : '';
    assert.doesNotMatch(text, /用户协议/);
    // Missing text could also mean a slow load; the reported `frame-ancestors` violation shows
    // that the policy refused the frame.
    assert.ok(blocked.some((m) => /frame-ancestors/.test(m)), blocked.join('\n'));
  });
});

describe('the client under its policy', () => {
  let page: Page;
  let violations: string[];

  before(async () => {
    page = await journey.browser.newPage({ geolocation: HERE, permissions: ['geolocation'] });
    // Both tests share this page and array, so a violation from the first also fails the second.
    violations = await watchViolations(page);
  });

  test('map tiles and a picture upload on the onboarding form', async () => {
    await page.goto(`${journey.stack.baseUrl}?JoinCode=ZW8K3M`);
    // Storage belongs to an origin, so the app is opened once to reach it, then again to start
    // with both flags set, past guide and consent.
    await page.evaluate(() => {
      localStorage.setItem('first_install', 'hasInstall');
      localStorage.setItem('show_settlement', '1');
    });
    await page.goto(`${journey.stack.baseUrl}?JoinCode=ZW8K3M`);
    await waitTestId(page, 'join.submit');
    // The wait is set up before the click; otherwise the chooser could open unnoticed.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: WAIT_MS }), page.getByTestId('join.photo.front').click()]);
    await chooser.setFiles(PICTURE);
    // An `/uploads/` address shows that the picture came back from the server and is not just a
    // local preview.
    await page.locator('[data-testid="join.photo.front.image"] img[src*="/uploads/"]').waitFor({ state: 'attached', timeout: WAIT_MS });
    await page.getByTestId('join.position.pick').click();
    await waitTestId(page, 'fullMap.map');
    await page.locator('.leaflet-tile-loaded').first().waitFor({ state: 'visible', timeout: WAIT_MS });
    await shot(page, 'headers-01-map');
    assert.deepEqual(violations, []);
  });

  test('signed in: dashboard, the purchase contract in the web view, and the poster', async () => {
    // The flags stored by the previous test still hold in this profile, so the start leads to the
    // home page.
    await page.goto(journey.stack.baseUrl);
    await page.getByTestId('screen.HOME').waitFor({ state: 'visible', timeout: WAIT_MS });
    await signIn(page, DEMO.phone, DEMO.password);

    await byId(page, 'tab.zq_order.label').click();
    await waitTestId(page, 'order.home');
    await byId(page, 'order.card.0.badge').click();
    await waitTestId(page, 'pay.screen');
    await byId(page, 'pay.wechat').click();
    const esign = page.frameLocator('[data-testid="webview.page"] iframe').first();
    // Text from inside the frame proves that the policy let the signing page load, which the
    // `iframe` element alone would not.
    await esign.getByText('设备买卖合同').first().waitFor({ timeout: WAIT_MS });
    await shot(page, 'headers-02-web-view');
    await byId(page, 'header.back').click();
    await waitTestId(page, 'pay.screen');
    await shot(page, 'headers-03-pay');
    await page.goBack();
    await waitTestId(page, 'order.home');

    await byId(page, 'tab.zq_mine.label').click();
    await byId(page, 'mine.invite').click();
    await waitTestId(page, 'invite.poster');
    await page.locator('[data-testid="invite.poster"] svg').first().waitFor({ timeout: WAIT_MS });
    await shot(page, 'headers-04-poster');
    // Checked last, once the web view and the poster have loaded what they need.
    assert.deepEqual(violations, []);
  });
});
