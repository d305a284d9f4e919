import { test } from 'node:test';
import { signIn, startJourney, waitTestId } from './harness';
const journey = startJourney();
test('scratch', async () => {
  const page = await journey.homePage();
  await signIn(page, '13800138000', 'abc123');
  await page.getByTestId('dashboard.cashout').filter({ visible: true }).first().click();
  await waitTestId(page, 'cashout.amount');
  for (const ms of [0, 300, 1000]) {
    await page.waitForTimeout(ms);
    console.log(ms, await page.evaluate(() => `${document.activeElement?.tagName} ${document.activeElement?.getAttribute('data-testid')}`));
  }
  console.log(await page.evaluate(() => document.title));
});
