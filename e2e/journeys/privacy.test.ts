// What the owner is told before the browser asks, what the app says it collects and
// shares, taking the consent back, and the refused consent, in the browser.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { shot, startJourney, tapText, WAIT_MS, waitTestId, waitText } from '../harness';

const journey = startJourney();

// Shenzhen, as the browser reports it (WGS-84).
const HERE = { latitude: 22.540503, longitude: 113.94731 };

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
