/**
 * @jest-environment jsdom
 */
import { holdFocus, setReachable } from '../dialogFocus.web';

/**
 * Three siblings: the app, a dialog with three focusable controls in the order link, quit, agree,
 * and a loading layer with none. Each call replaces the whole body, so no focus carries over from
 * an earlier test.
 */
function page() {
  document.body.innerHTML = `
    <div id="app"><button id="start">开始使用</button><input id="field" /></div>
    <div id="dialog"><a id="link" href="#">《用户协议》</a><div id="quit" tabindex="0">不同意</div><div id="agree" tabindex="0">同意</div></div>
    <div id="loading"></div>`;
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  return { byId, app: byId('app'), dialog: byId('dialog') };
}

/**
 * A scripted Tab does not move the focus by itself, so any move comes from the code under test.
 * The event must be cancelable, or `defaultPrevented` would stay false; true means the key was
 * taken over.
 */
function tab(shift = false) {
  const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey: shift, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event.defaultPrevented;
}

describe('keyboard focus and the topmost dialog', () => {
  it('makes what lies beneath unreachable, moves the focus in and keeps Tab and Shift+Tab inside', () => {
    const { byId, app, dialog } = page();
    byId('start').focus();
    setReachable(app, false);
    expect(app.hasAttribute('inert')).toBe(true);
    const release = holdFocus(dialog);
    expect(document.activeElement?.id).toBe('link');

    // The last control: Tab wraps round to the link, and Shift+Tab from the link wraps back here.
    byId('agree').focus();
    expect(tab()).toBe(true);
    expect(document.activeElement?.id).toBe('link');
    expect(tab(true)).toBe(true);
    expect(document.activeElement?.id).toBe('agree');
    // Inside the cycle the browser moves on by itself.
    byId('quit').focus();
    expect(tab()).toBe(false);

    release();
    byId('agree').focus();
    expect(tab()).toBe(false);
  });

  it('gives the focus back to what had it once the dialog is gone, unless it went somewhere else', () => {
    const { byId, app, dialog } = page();
    byId('start').focus();
    setReachable(app, false);
    const release = holdFocus(dialog);
    // Closing: reachable again while the dialog's button still holds the focus...
    setReachable(app, true);
    expect(app.hasAttribute('inert')).toBe(false);
    expect(document.activeElement?.id).toBe('link');
    // ...then the dialog is taken down and the focus would be lost.
    release();
    // Removing the focused element leaves the focus on the body; the next `setReachable` call is
    // what returns it to the start button.
    dialog.remove();
    setReachable(app, true);
    expect(document.activeElement?.id).toBe('start');

    // A dialog whose button put the focus into a field on its way out keeps it there.
    document.body.append(dialog);
    // The start button holds the focus at this point, so a mistaken restore would end there
    // instead of on the field.
    setReachable(app, false);
    holdFocus(dialog);
    setReachable(app, true);
    byId('field').focus();
    dialog.remove();
    setReachable(app, true);
    expect(document.activeElement?.id).toBe('field');
  });

  it('holds the focus on a dialog without controls (the loading layer)', () => {
    const { byId } = page();
    const loading = byId('loading');
    // The layer has no tabindex in the markup, so `holdFocus` has to make it focusable itself.
    // With nowhere to go, Tab is stopped and the focus stays.
    holdFocus(loading);
    expect(document.activeElement).toBe(loading);
    expect(tab()).toBe(true);
    expect(document.activeElement).toBe(loading);
  });
});
