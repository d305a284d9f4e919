/*
 * Walks a browser from the home screen to the login screen as a standalone script, saving a
 * screenshot at each stop and echoing page errors and warnings to the terminal.
 */
import { launchBrowser, skipLaunch, WAIT_MS } from './harness';

const base = 'http://127.0.0.1:8931/';
const out = '/tmp/acc-shots/';
(async () => {
  const b = await launchBrowser();
  const page = await b.newPage({ geolocation: { latitude: 22.540503, longitude: 113.94731 }, permissions: ['geolocation'] });
  // Attached before `skipLaunch` so that messages from the first load are printed too.
  page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('console', m.type(), m.text()); });
  page.on('pageerror', (e) => console.log('pageerror', e.message));
  await skipLaunch(page, base);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: out + 'home.png' });
  await page.getByTestId('home.scroll').evaluate((el) => el.scrollBy(0, 600));
  await page.waitForTimeout(500);
  await page.screenshot({ path: out + 'home-scrolled.png' });
  await page.getByTestId('home.loginBar.go').click();
  await page.getByTestId('login.submit').waitFor({ timeout: WAIT_MS });
  await page.waitForTimeout(500);
  await page.screenshot({ path: out + 'login.png' });
  await page.getByTestId('login.mode').click();
  // Nothing has been typed by now, so this submits the form as the mode switch left it.
  await page.getByTestId('login.submit').click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: out + 'login-code-dialog.png' });
  await b.close();
})().catch((e) => { console.error(e); process.exit(1); });
