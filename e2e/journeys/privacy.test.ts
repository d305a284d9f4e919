// What the owner is told before the browser asks, what the app says it collects and
// shares, taking the consent back, and the refused consent, in the browser.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { shot, signIn, startJourney, tapText, WAIT_MS, waitTestId, waitText, type Page } from '../harness';

const journey = startJourney();

// Shenzhen, as the browser reports it (WGS-84).
const HERE = { latitude: 22.540503, longitude: 113.94731 };
const DEMO = { phone: '13800138000', password: 'abc123' };

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('tab.zq_mine').click();
  await waitTestId(page, 'mine.settings');
  await page.getByTestId('mine.settings').click();
  await waitTestId(page, 'setup.logout');
}

describe('the position on the onboarding map', () => {
  test('our explanation comes before the browser’s prompt, and the map gets the GCJ-02 point', async () => {
    const page = await journey.homePage();
    // Counts the position requests, which bring up the browser's prompt.
    await page.evaluate(() => {
      const geolocation = navigator.geolocation;
      const original = geolocation.getCurrentPosition.bind(geolocation);
      (window as unknown as { positionRequests: number }).positionRequests = 0;
      geolocation.getCurrentPosition = (...args: Parameters<Geolocation['getCurrentPosition']>) => {
        (window as unknown as { positionRequests: number }).positionRequests += 1;
        original(...args);
      };
    });
    await page.getByTestId('home.banner').click();
    await waitTestId(page, 'join.submit');
    await page.getByTestId('join.position.pick').click();
    await waitText(page, '申请使用位置信息');
    await waitText(page, '用于在床东入驻的地图上定位您当前的位置，并据此填写地址。');
    await shot(page, 'privacy-01-location-reason');
    assert.equal(await page.evaluate(() => (window as unknown as { positionRequests: number }).positionRequests), 0);

    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(HERE);
    await tapText(page, '继续');
    await waitTestId(page, 'fullMap.map');
    assert.ok((await page.evaluate(() => (window as unknown as { positionRequests: number }).positionRequests)) >= 1);

    const regeo = page.waitForRequest(/amap\/v3\/geocode\/regeo/, { timeout: WAIT_MS });
    await page.getByTestId('fullMap.confirm').click();
    const [longitude, latitude] = (new URL((await regeo).url()).searchParams.get('location') ?? '').split(',').map(Number);
    // Shenzhen's map point lies about 300 m south-east of its satellite position.
    assert.ok(latitude < HERE.latitude - 0.002 && latitude > HERE.latitude - 0.004, `latitude ${latitude}`);
    assert.ok(longitude > HERE.longitude + 0.004 && longitude < HERE.longitude + 0.007, `longitude ${longitude}`);
  });
});

describe('what the owner is told, and can take back, in the settings', () => {
  test('the two lists, then withdrawing the consent signs out and asks for it again at once', async () => {
    const page = await journey.homePage({ geolocation: HERE, permissions: ['geolocation'] });
    await signIn(page, DEMO.phone, DEMO.password);
    await openSettings(page);

    await tapText(page, '个人信息收集清单');
    await waitText(page, '身份证号码及身份证照片');
    await waitText(page, '床东入驻的地图选点，仅在您同意定位后');
    await shot(page, 'privacy-02-collected');
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).last().click();

    await tapText(page, '第三方信息共享清单');
    await waitText(page, '高德地图SDK');
    await waitText(page, '微信开放平台SDK');
    assert.equal(await page.getByRole('link', { name: '高德地图SDK查看隐私政策' }).count(), 1);
    await shot(page, 'privacy-03-shared');
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).last().click();

    await tapText(page, '撤回隐私政策同意');
    await waitText(page, '确定撤回隐私政策同意？');
    await shot(page, 'privacy-04-withdraw');
    await tapText(page, '确定');
    await waitText(page, '鹿掌柜在线隐私政策');
    await waitTestId(page, 'screen.HOME');
    assert.equal(await page.evaluate(() => window.localStorage.getItem('show_settlement')), null);
    await shot(page, 'privacy-05-consent-again');

    // A new start asks again too, until it is given.
    await page.goto(journey.stack.baseUrl);
    await waitText(page, '鹿掌柜在线隐私政策');
    await tapText(page, '同意');
    await waitTestId(page, 'home.loginBar.go');
    assert.equal(await page.evaluate(() => window.localStorage.getItem('show_settlement')), '1');
  });
});
