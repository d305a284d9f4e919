// First start, second start, and a start with the guide left unfinished, in the
// browser against the web export.
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { shot, startJourney, tapText, WAIT_MS, waitTestId, waitText, type Page } from '../harness';

const CONSENT_TITLE = '鹿掌柜在线隐私政策';

const journey = startJourney();

const storedFlag = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

async function activeDots(page: Page): Promise<number[]> {
  const active: number[] = [];
  for (const k of [0, 1, 2, 3]) {
    if ((await page.getByTestId(`guide.dot.${k}`).getAttribute('aria-selected')) === 'true') active.push(k);
  }
  return active;
}

/** One swipe to the left across the guide, as a finger does it: down, drag 250 px, up. */
async function swipeLeft(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = 400;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y }] });
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 300 - step * 25, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A first start in a fresh browser profile, up to the consent above the guide. */
async function firstStartToConsent(): Promise<Page> {
  const page = await journey.browser.newPage();
  await page.goto(journey.stack.baseUrl);
  await waitText(page, CONSENT_TITLE);
  return page;
}

/** Opens the app and returns the milliseconds from the request to the given screen. */
async function startAndTime(page: Page, testID: string): Promise<number> {
  const started = Date.now();
  await page.goto(journey.stack.baseUrl);
  await waitTestId(page, testID);
  return Date.now() - started;
}

describe('first start, then a second start in the same browser profile', () => {
  let page: Page;

  before(async () => {
    page = await journey.browser.newPage();
  });

  test('launch picture, the guide after 1.2 s with the consent above it', async () => {
    const started = Date.now();
    await page.goto(journey.stack.baseUrl);
    await waitTestId(page, 'launch');
    await shot(page, 'launch-01-launch-page');
    assert.equal(await page.getByTestId('guide').count(), 0, 'the guide waits for 1.2 s');

    await waitTestId(page, 'guide');
    assert.ok(Date.now() - started >= 1200, 'the guide came before 1.2 s');
    await waitText(page, CONSENT_TITLE);
    await waitText(page, '床东的必备软件');
    await shot(page, 'launch-02-guide-with-consent');
    // The start button sits on page 4, off screen, and the consent covers the guide.
    assert.ok(((await page.getByTestId('guide.start').boundingBox())?.x ?? 0) >= 375);
  });

  test('a consent link opens its page in a new tab and leaves the consent open', async () => {
    const popup = page.context().waitForEvent('page', { timeout: WAIT_MS });
    await page.getByRole('link', { name: '《用户协议》' }).first().click();
    const tab = await popup;
    assert.match(tab.url(), /^https?:\/\//);
    await tab.close();
    await waitText(page, CONSENT_TITLE);
  });

  test('"同意" stores the acceptance and leaves the guide', async () => {
    await tapText(page, '同意');
    await page.getByText(CONSENT_TITLE).waitFor({ state: 'detached', timeout: WAIT_MS });
    assert.equal(await storedFlag(page, 'show_settlement'), '1');
    assert.equal(await storedFlag(page, 'first_install'), null);
    assert.deepEqual(await activeDots(page), [0]);
  });

  test('swiping to page 4, the dots follow each settled swipe', async () => {
    for (const page_ of [1, 2, 3]) {
      await swipeLeft(page);
      await page.waitForFunction(
        (k) => document.querySelector(`[data-testid="guide.dot.${k}"]`)?.getAttribute('aria-selected') === 'true',
        page_,
        { timeout: WAIT_MS },
      );
      assert.deepEqual(await activeDots(page), [page_]);
      await shot(page, `launch-03-guide-page-${page_ + 1}`);
    }
    await waitText(page, '全民床东时代');
    await waitText(page, '投先投床  再买房');
    assert.equal(await page.getByTestId('guide.start').isVisible(), true);
  });

  test('"开始使用" replaces the launch page with the home page and remembers the install', async () => {
    await tapText(page, '开始使用');
    await waitTestId(page, 'screen.HOME');
    await page.getByTestId('guide').waitFor({ state: 'detached', timeout: WAIT_MS });
    assert.equal(await page.getByTestId('screen.LAUNCH').count(), 0);
    assert.equal(new URL(page.url()).pathname, '/home');
    assert.equal(await storedFlag(page, 'first_install'), 'hasInstall');
    await shot(page, 'launch-04-home');
  });

  test('the second start goes to the home page after 1 s, without guide or consent', async () => {
    const elapsed = await startAndTime(page, 'screen.HOME');
    assert.ok(elapsed >= 1000, `the home page came after ${elapsed} ms`);
    // Longer than the guide's delay: neither the guide nor the consent comes.
    await page.waitForTimeout(1500);
    assert.equal(await page.getByTestId('guide').count(), 0);
    assert.equal(await page.getByText(CONSENT_TITLE).count(), 0);
    await shot(page, 'launch-05-second-start-home');
  });

  test('the address follows the stack, the browser\'s Back steps back, and a reload starts anew', async () => {
    await tapText(page, '投资规则');
    await waitTestId(page, 'screen.HOME_RULES');
    // One path per route; parameters (here the page title) stay out of the address.
    assert.equal(new URL(page.url()).pathname, '/rules');
    assert.equal(new URL(page.url()).search, '');

    await page.goBack();
    await waitTestId(page, 'screen.HOME');
    assert.equal(new URL(page.url()).pathname, '/home');
    await page.getByTestId('screen.HOME_RULES').waitFor({ state: 'detached', timeout: WAIT_MS });

    // The address is never read back: a reload is a new start on the launch page.
    await tapText(page, '投资规则');
    await waitTestId(page, 'screen.HOME_RULES');
    await page.reload();
    await waitTestId(page, 'launch');
    // The launch picture is drawn before the navigators load; the address follows them.
    await page.waitForURL((url) => url.pathname === '/', { timeout: WAIT_MS });
    await waitTestId(page, 'screen.HOME');
  });
});

describe('consent accepted, guide left unfinished', () => {
  test('the next start shows the guide again, without the consent', async () => {
    const page = await firstStartToConsent();
    await tapText(page, '同意');
    await page.getByText(CONSENT_TITLE).waitFor({ state: 'detached', timeout: WAIT_MS });

    const elapsed = await startAndTime(page, 'guide');
    assert.ok(elapsed >= 1200, `the guide came after ${elapsed} ms`);
    await page.waitForTimeout(1000);
    assert.equal(await page.getByText(CONSENT_TITLE).count(), 0);
    // The home page may be built beneath the guide; it is not shown.
    assert.equal(await page.getByTestId('screen.HOME').filter({ visible: true }).count(), 0);
    await shot(page, 'launch-06-guide-without-consent');
  });
});

describe('consent declined', () => {
  test('"不同意" leaves no blank page: a second notice, then a page that offers the consent again', async () => {
    const page = await firstStartToConsent();
    await tapText(page, '不同意');
    await waitText(page, '温馨提示');
    await shot(page, 'launch-07-consent-notice');
    await tapText(page, '仍不同意');
    await waitText(page, '您尚未同意《用户协议》和《隐私政策》，暂时无法使用鹿掌柜在线的服务。');
    await shot(page, 'launch-08-consent-declined');
    assert.notEqual(page.url(), 'about:blank');
    // The browser's Back does not get past it; the next start asks again.
    await page.goBack().catch(() => undefined);
    await waitText(page, '您尚未同意《用户协议》和《隐私政策》，暂时无法使用鹿掌柜在线的服务。');
    await page.goto(journey.stack.baseUrl);
    await waitText(page, CONSENT_TITLE);
    assert.equal(await storedFlag(page, 'show_settlement'), null);

    await tapText(page, '不同意');
    await tapText(page, '仍不同意');
    await tapText(page, '阅读并同意');
    await waitText(page, CONSENT_TITLE);
    await tapText(page, '同意');
    await waitTestId(page, 'guide.start');
    assert.equal(await storedFlag(page, 'show_settlement'), '1');
  });
});
