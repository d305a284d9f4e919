// Accessibility and layout in the browser: the page's language and landmarks, signing in
// by keyboard alone (Tab order, Space on the agreement box, Enter to submit, a visible
// focus ring), the retry and refresh controls that stand in for pull-to-refresh, and the
// phone-width column of a desktop window. axe runs on every screen photographed here,
// as in every journey.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  openLogin,
  shot,
  signIn,
  startJourney,
  tapText,
  WAIT_MS,
  waitTestId,
  waitText,
  type Page,
} from '../harness';

/**
 * The seeded owner every test here signs in as. The journey below is started without options, so
 * the database is filled with the demo data these credentials belong to.
 */
const PHONE = '13800138000';
const PASSWORD = 'abc123';

/**
 * Called at the top level because it registers the before and after hooks for the whole file. One
 * server and database serve all the tests, so what one test changes there the next one sees, while
 * each homePage() call gets browser storage of its own.
 */
const journey = startJourney();

/** The test id of the element that has the keyboard focus. */
const focusedId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

/**
 * Screens under the top one stay mounted, so a bare test id could match a hidden copy. The locator
 * is looked up afresh at each use and may be made before its element is drawn.
 */
const visibleById = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true }).first();

describe('the page', () => {
  test('is Chinese and has its header, main content and tab bar as landmarks', async () => {
    const page = await journey.homePage();
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'zh-CN');
    await signIn(page, PHONE, PASSWORD);
    await waitTestId(page, 'dashboard');
    // offsetParent is null for an element inside a display: none subtree, which keeps the
    // landmarks of undrawn screens out of the count. It is null for a position: fixed element too,
    // so giving a landmark that style would turn its 1 into a 0.
    const landmarks = await page.evaluate(() =>
      ['header', 'main', 'nav'].map((tag) => [...document.querySelectorAll(tag)].filter((e) => (e as HTMLElement).offsetParent !== null).length),
    );
    assert.deepEqual(landmarks, [1, 1, 1], 'one visible banner, main and navigation');
    // count() reads at once without waiting, which works here because the dashboard has already
    // been waited for.
    assert.equal(await page.getByRole('heading', { name: '主页', level: 1 }).count(), 1);
    await shot(page, 'access-01-dashboard-landmarks');
  });
});

describe('the tab bar', () => {
  test('its tabs switch in the page by click and by Enter, and say which one is selected', async () => {
    const page = await journey.homePage();
    await signIn(page, PHONE, PASSWORD);
    await waitTestId(page, 'dashboard');
    // A mark on the page itself: a load of the tab's link would wipe it.
    await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
    // Returns a locator rather than an element, so each call below reads the tab's present
    // aria-selected, not the value it had at first.
    const tab = (name: string) => page.getByRole('tab', { name });
    assert.equal(await tab('主页').getAttribute('aria-selected'), 'true');

    await tab('订单').click();
    await waitTestId(page, 'order.home');
    assert.equal(await tab('订单').getAttribute('aria-selected'), 'true');
    assert.equal(await tab('主页').getAttribute('aria-selected'), 'false');
    assert.match(page.url(), /\/app\/orders$/);

    // Focus is placed directly: this step is about Enter activating a tab, whatever the Tab order
    // is.
    await tab('我的').focus();
    await page.keyboard.press('Enter');
    await waitTestId(page, 'mine');
    assert.equal(await tab('我的').getAttribute('aria-selected'), 'true');
    assert.equal(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed), true, 'the page was not loaded again');
  });
});

describe('tabs kept drawn out of sight', () => {
  test('Tab never lands on a control of a tab that is not shown, built ahead or left', async () => {
    const page = await journey.homePage({ desktop: { width: 1280, height: 800 } });
    await signIn(page, PHONE, PASSWORD);
    await waitTestId(page, 'dashboard');
    // The order tab is built beneath the dashboard once it is idle.
    await page.getByTestId('order.home').waitFor({ state: 'attached', timeout: WAIT_MS });
    // Presses Tab 30 times from wherever the focus is and collects each stop that lies in an
    // aria-hidden subtree, the element itself included. A control without a test id is recorded by
    // its tag name, so it still counts. An empty list is a pass, and comparing with [] makes a
    // failure print the offenders.
    const walk = async () => {
      const hidden: string[] = [];
      for (let i = 0; i < 30; i += 1) {
        await page.keyboard.press('Tab');
        const where = await page.evaluate(() => {
          const active = document.activeElement;
          return active?.closest('[aria-hidden="true"]') ? (active.getAttribute('data-testid') ?? active.tagName) : '';
        });
        if (where !== '') hidden.push(where);
      }
      return hidden;
    };
    assert.deepEqual(await walk(), [], 'from the dashboard');
    // A tab left for another stays drawn; the one shown is reached again.
    await page.getByRole('tab', { name: '我的' }).click();
    await waitTestId(page, 'mine');
    assert.deepEqual(await walk(), [], 'from the mine tab');
    await page.getByRole('tab', { name: '主页' }).click();
    await waitTestId(page, 'dashboard');
    // One step back from the first tab must land on a dashboard control, which shows that the
    // dashboard takes focus again after having been hidden, not merely that it is drawn.
    await page.getByRole('tab', { name: '主页' }).focus();
    await page.keyboard.press('Shift+Tab');
    assert.match(await focusedId(page), /^dashboard\./);
    await shot(page, 'access-06-desktop-dashboard-again');
  });
});

describe('signing in by keyboard', () => {
  test('Tab reaches the agreement box before 登录, Space ticks it and Enter signs in', async () => {
    const page = await journey.homePage();
    await openLogin(page);
    await visibleById(page, 'login.phone').focus();
    await page.keyboard.type(PHONE);
    // Enter in the phone field moves on to the secret field.
    await page.keyboard.press('Enter');
    assert.equal(await focusedId(page), 'login.secret');
    await page.keyboard.type(PASSWORD);

    // The focus starts in the secret field, and stops without a test id are recorded as empty
    // strings.
    const order: string[] = [];
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      order.push(await focusedId(page));
    }
    const box = order.indexOf('login.agree.box');
    // Both controls must turn up within the six presses. With the box at 1 and the button at 3
    // this passes; a button never reached gives -1, and 1 < -1 fails.
    assert.ok(box >= 0 && box < order.indexOf('login.submit'), `Tab order: ${order.join(', ')}`);

    // The presses above moved the focus on, so it is put back on the box before its outline is
    // measured.
    await visibleById(page, 'login.agree.box').focus();
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement as Element);
      return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
    });
    assert.notEqual(ring.style, 'none', 'the focused control shows a ring');
    assert.ok(ring.width >= 2, `ring ${ring.width}px`);
    await shot(page, 'access-02-login-focus-ring');

    // A tap into a field shows no ring; moving into it by keyboard does, clear of its text.
    const outline = () =>
      page.evaluate(() => {
        const style = getComputedStyle(document.activeElement as Element);
        return { style: style.outlineStyle, offset: parseFloat(style.outlineOffset) };
      });
    await visibleById(page, 'login.phone').click();
    assert.equal(await focusedId(page), 'login.phone');
    assert.equal((await outline()).style, 'none', 'no ring after a tap');
    // A single Tab has to lead from the phone straight to the secret field, so a focusable control
    // added between them would break this step.
    await page.keyboard.press('Tab');
    assert.equal(await focusedId(page), 'login.secret');
    const fieldRing = await outline();
    assert.notEqual(fieldRing.style, 'none', 'a ring after Tab');
    assert.ok(fieldRing.offset >= 2, `ring offset ${fieldRing.offset}px`);
    // The field draws its digits in the family of the texts around it.
    const family = await page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="login.phone"]') as Element).fontFamily);
    assert.match(family, /^"PingFang SC"/);
    await visibleById(page, 'login.agree.box').focus();

    const agreeBox = visibleById(page, 'login.agree.box');
    assert.equal(await agreeBox.getAttribute('aria-checked'), 'false');
    await page.keyboard.press('Space');
    assert.equal(await agreeBox.getAttribute('aria-checked'), 'true');
    await page.keyboard.press('Space');
    assert.equal(await agreeBox.getAttribute('aria-checked'), 'false');
    // The third press leaves the box ticked (off, on, off, on). Without it Enter below would meet
    // the agreement tip instead of signing in.
    await page.keyboard.press('Space');

    await visibleById(page, 'login.secret').focus();
    await page.keyboard.press('Enter');
    await waitTestId(page, 'tab.zq_mine');
  });
});

describe('trying again where lists cannot be pulled', () => {
  test('a failed first load of the orders offers 重新加载; the header offers 刷新', async () => {
    const page = await journey.homePage();
    await signIn(page, PHONE, PASSWORD);
    // Compares the path alone, so the query string does not matter. The same function object is
    // handed to unroute later, which is how Playwright finds the handler to remove.
    const isOrders = (url: URL) => url.pathname.endsWith('/v1/Order/myOrders');
    // The block goes in before the orders tab is opened: a first load that got through would draw
    // the cards and the failed state would not appear.
    await page.route(isOrders, (route) => route.abort('connectionrefused'));
    await page.getByTestId('tab.zq_order').click();
    await waitText(page, '请求异常');
    await tapText(page, '确定');
    await waitTestId(page, 'order.list.failed');
    // A failed load must not pass itself off as an empty list, so the "no orders yet" text has to
    // be absent.
    assert.equal(await page.getByText('暂未创建订单', { exact: true }).filter({ visible: true }).count(), 0);
    await shot(page, 'access-03-orders-failed');

    await page.unroute(isOrders);
    await visibleById(page, 'order.list.failed.retry').click();
    await waitTestId(page, 'order.card.0');

    // The wait starts before the tap, or the request could leave unnoticed. A card is already on
    // screen at this point, so it is this request that proves the refresh happened.
    const reloaded = page.waitForRequest((request) => isOrders(new URL(request.url())), { timeout: WAIT_MS });
    await page.getByRole('button', { name: '刷新' }).filter({ visible: true }).click();
    await reloaded;
    await waitTestId(page, 'order.card.0');
  });
});

describe('a desktop window', () => {
  test('draws the app in a centred phone-width column with phone-sized text', async () => {
    // This page stays open beside the desktop one, as its label is the yardstick for the text size
    // further down.
    const phone = await journey.homePage();

    const page = await journey.homePage({ desktop: { width: 1280, height: 800 } });
    // boundingBox() gives null for an element that is not visible, hence the check before its
    // numbers are used.
    const column = await page.getByTestId('app.column').boundingBox();
    assert.ok(column, 'the column is drawn');
    assert.equal(Math.round(column.width), 480);
    assert.equal(Math.round(column.x), (1280 - 480) / 2);
    assert.equal(Math.round(column.height), 800);
    const backdrop = await page.getByTestId('app.backdrop').evaluate((e) => getComputedStyle(e).backgroundColor);
    assert.notEqual(backdrop, 'rgb(255, 255, 255)', 'a neutral colour beside the column');

    // The same text as on the phone, scaled by the column's width (480 / 375), not the window's.
    const label = page.getByText('如需使用全部功能请先登录', { exact: true }).filter({ visible: true }).first();
    const phoneLabel = phone.getByText('如需使用全部功能请先登录', { exact: true }).filter({ visible: true }).first();
    const [desk, mobile] = [await label.boundingBox(), await phoneLabel.boundingBox()];
    assert.ok(desk && mobile);
    const ratio = desk.height / mobile.height;
    // The expected ratio is 480 / 375 = 1.28, and the band leaves room for rounding. Unscaled text
    // would give 1, and text scaled by the window 1280 / 375, about 3.4; both fall outside.
    assert.ok(ratio > 1.15 && ratio < 1.4, `text ${desk.height}px high against ${mobile.height}px on the phone`);
    // The home background spans the column.
    const background = await visibleById(page, 'home.background').boundingBox();
    assert.equal(Math.round(background?.width ?? 0), 480);
    await shot(page, 'access-04-desktop-home');

    await signIn(page, PHONE, PASSWORD);
    const bar = await page.getByTestId('tab.bar').boundingBox();
    // Guards against the bar being scaled by the window: one 50px high on the phone would be 64px
    // at 1.28 but about 171px at 3.4.
    assert.ok(bar && bar.height < 120, `tab bar ${bar?.height}px high`);
    await shot(page, 'access-05-desktop-dashboard');
  });
});
