import type { DialogFocusAdapter } from './dialogFocusTypes';

// What a keyboard can reach. react-native-web draws pressables as elements with a
// tabindex, so that attribute covers buttons and links of the app.
const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[contenteditable="true"]',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function elementOf(view: unknown): HTMLElement | undefined {
  return typeof HTMLElement !== 'undefined' && view instanceof HTMLElement ? view : undefined;
}

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.closest('[inert]') && (typeof el.checkVisibility !== 'function' || el.checkVisibility()),
  );
}

/** Nothing (or the page itself) has the focus: it was lost with an element taken away. */
function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || active === document.documentElement;
}

// The element that had the focus inside a view when a dialog covered it.
const lastFocused = new WeakMap<HTMLElement, HTMLElement>();

export const setReachable: DialogFocusAdapter['setReachable'] = (view, reachable) => {
  const el = elementOf(view);
  if (!el) return;
  if (!reachable) {
    const active = document.activeElement;
    // Remembered before the view turns inert, which takes the focus away.
    if (active instanceof HTMLElement && el.contains(active) && active !== el) lastFocused.set(el, active);
    el.toggleAttribute('inert', true);
    return;
  }
  el.toggleAttribute('inert', false);
  const remembered = lastFocused.get(el);
  if (!remembered) return;
  if (el.contains(document.activeElement)) {
    // The focus has come back by itself (a dialog's button focused a field on its way out).
    lastFocused.delete(el);
  } else if (focusIsLost()) {
    // Only once the dialog is gone: while its button still has the focus, wait for the redraw.
    lastFocused.delete(el);
    if (remembered.isConnected && el.contains(remembered)) remembered.focus();
  }
};

export const holdFocus: DialogFocusAdapter['holdFocus'] = (view) => {
  const el = elementOf(view);
  if (!el) return () => {};
  if (!el.contains(document.activeElement)) {
    const first = focusables(el)[0];
    if (first) {
      first.focus();
    } else {
      // A dialog without controls (the loading layer) holds the focus itself.
      el.tabIndex = -1;
      el.focus();
    }
  }
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const items = focusables(el);
    const active = document.activeElement;
    if (items.length === 0) {
      event.preventDefault();
      return;
    }
    const first = items[0];
    const last = items[items.length - 1];
    const inside = active instanceof Node && el.contains(active);
    if (event.shiftKey && (!inside || active === first || active === el)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (!inside || active === last)) {
      event.preventDefault();
      first.focus();
    }
  };
  document.addEventListener('keydown', onKey, true);
  return () => document.removeEventListener('keydown', onKey, true);
};

const adapter: DialogFocusAdapter = { setReachable, holdFocus };
export default adapter;
