/*
 * Traces focus while the cash-out screen opens: after sign-in it hooks focus events and scripted
 * focus and blur calls, then taps through and logs the focused element before and after a forced
 * focus. It asserts nothing, so a run fails when a step throws.
 */
import { test } from 'node:test';
import { signIn, startJourney, waitTestId } from './harness';
const journey = startJourney();
test('scratch', async () => {
  const page = await journey.homePage();
  await signIn(page, '13800138000', 'abc123');
  await page.evaluate(() => {
    document.addEventListener('focusin', (e) => console.log('focusin', (e.target as HTMLElement).tagName, (e.target as HTMLElement).getAttribute('data-testid')), true);
    document.addEventListener('focusout', (e) => console.log('focusout', (e.target as HTMLElement).tagName, (e.target as HTMLElement).getAttribute('data-testid'), (e as FocusEvent).relatedTarget && ((e as FocusEvent).relatedTarget as HTMLElement).tagName), true);
  });
  // The wrappers live in this document; a full page load would drop them and the listeners above.
  await page.evaluate(() => {
    const orig = HTMLElement.prototype.blur;
    // In V8 `slice(1, 8)` drops the error heading and keeps up to seven frames, this wrapper
    // first.
    HTMLElement.prototype.blur = function () { console.log('blur called', new Error().stack?.split('\n').slice(1, 8).join(' | ')); return orig.call(this); };
    const origFocus = HTMLElement.prototype.focus;
    HTMLElement.prototype.focus = function (...a: any[]) { console.log('focus called on', this.tagName, this.getAttribute('data-testid'), new Error().stack?.split('\n').slice(1, 6).join(' | ')); return origFocus.apply(this, a as []); };
  });
  page.on('console', (m) => console.log('PAGE', m.text()));
  await page.getByTestId('dashboard.cashout').filter({ visible: true }).first().click();
  await waitTestId(page, 'cashout.amount');
  await page.waitForTimeout(1500);
  console.log(await page.evaluate(() => `${document.activeElement?.tagName} ${document.activeElement?.getAttribute('data-testid')} inert=${!!document.querySelector('[inert]')}`));
  // Goes through the wrapped `focus`, so it logs a stack too; a missing input is skipped silently.
  await page.evaluate(() => (document.querySelector('input[data-testid="cashout.amount"]') as HTMLElement)?.focus());
  console.log(await page.evaluate(() => `${document.activeElement?.tagName} ${document.activeElement?.getAttribute('data-testid')}`));
});
