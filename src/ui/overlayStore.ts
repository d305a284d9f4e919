import { createContext, type ReactElement } from 'react';

/**
 * The state behind the overlay host: the open-dialog stack with its key set, the covers
 * that stand in it (the app lock), and the non-dialog layers (the first-run guide) that
 * are drawn on the same host.
 *
 * Everything runs on the single interface thread, so plain module state is enough.
 * The host view subscribes and redraws on every change.
 */

/**
 * A cover stands in the dialog stack like a dialog (above the dialogs opened before it,
 * below later ones, hiding what lies beneath), but it is not one: closing "the newest
 * dialog" passes it by, and only its owner takes it down.
 */
export type OverlayKind = 'dialog' | 'cover' | 'layer';

export interface OverlayEntry {
  /** Unique per opening; the React key of the layer on the host. */
  readonly id: string;
  readonly kind: OverlayKind;
  readonly element: ReactElement;
  /** The dialog's key, when the opener gave one (dialogs only). */
  readonly key?: string;
  readonly closeCallback?: () => void;
}

let dialogStack: OverlayEntry[] = [];
const openKeys = new Set<string>();
let layers: OverlayEntry[] = [];
let nextId = 1;

// Layers first, dialogs above them in opening order.
let snapshot: readonly OverlayEntry[] = [];
const listeners = new Set<() => void>();

function publish() {
  snapshot = [...layers, ...dialogStack];
  listeners.forEach((listener) => listener());
}

export function subscribeOverlays(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** What the host draws, bottom to top. The same array until something changes. */
export function getOverlaySnapshot(): readonly OverlayEntry[] {
  return snapshot;
}

/** True while `key` blocks a second dialog with the same key. */
export function isDialogKeyOpen(key: string): boolean {
  return openKeys.has(key);
}

/** Number of dialogs on the stack (the loading layer counts as one; a cover does not). */
export function getOpenDialogCount(): number {
  return dialogStack.filter((entry) => entry.kind === 'dialog').length;
}

/** True while the dialog opened as entry `id` is still on the stack. */
export function isDialogEntryOpen(id: string): boolean {
  return dialogStack.some((entry) => entry.id === id);
}

/**
 * Pushes a dialog unless its key is taken. Returns false when the dialog was dropped;
 * public callers are not told (a duplicate is silently ignored).
 */
export function pushDialog(element: ReactElement, key?: string, closeCallback?: () => void): boolean {
  if (key !== undefined && openKeys.has(key)) {
    return false;
  }
  const entry: OverlayEntry = { id: `dialog-${nextId++}`, kind: 'dialog', element, key, closeCallback };
  if (key !== undefined) {
    openKeys.add(key);
  }
  dialogStack = [...dialogStack, entry];
  publish();
  return true;
}

/**
 * Closes the newest dialog. The key never chooses which dialog closes: it is only
 * released as well, so a dialog closed "by key" while another was on top leaves the
 * older one open but no longer blocking its key.
 */
export function removeCustomerDialog(key?: string): void {
  const at = dialogStack.map((open) => open.kind).lastIndexOf('dialog');
  const entry = dialogStack[at];
  if (!entry) {
    return;
  }
  dialogStack = dialogStack.filter((_open, index) => index !== at);
  if (entry.key !== undefined) {
    openKeys.delete(entry.key);
  }
  if (key !== undefined) {
    openKeys.delete(key);
  }
  try {
    entry.closeCallback?.();
  } finally {
    // The overlay comes down even when the callback throws.
    publish();
  }
}

/**
 * Draws `element` on the overlay host under `id`, below every dialog. A second call
 * with the same id replaces the element in place. Layers are not dialogs: they hold
 * no key and take no back presses.
 */
export function addOverlay(id: string, element: ReactElement): void {
  const entry: OverlayEntry = { id: `layer-${id}`, kind: 'layer', element };
  const index = layers.findIndex((layer) => layer.id === entry.id);
  layers = index < 0 ? [...layers, entry] : layers.map((layer, i) => (i === index ? entry : layer));
  publish();
}

export function removeOverlay(id: string): void {
  const next = layers.filter((layer) => layer.id !== `layer-${id}`);
  if (next.length !== layers.length) {
    layers = next;
    publish();
  }
}

/** Puts `element` over everything open now, as the cover `id`; a second call replaces it in place. */
export function addCover(id: string, element: ReactElement): void {
  const entry: OverlayEntry = { id: `cover-${id}`, kind: 'cover', element };
  const index = dialogStack.findIndex((open) => open.id === entry.id);
  dialogStack = index < 0 ? [...dialogStack, entry] : dialogStack.map((open, i) => (i === index ? entry : open));
  publish();
}

export function removeCover(id: string): void {
  const next = dialogStack.filter((open) => open.id !== `cover-${id}`);
  if (next.length !== dialogStack.length) {
    dialogStack = next;
    publish();
  }
}

export function isCoverShown(id: string): boolean {
  return dialogStack.some((open) => open.id === `cover-${id}`);
}

/**
 * Drops every dialog and layer without running any callback. For a fresh start of the
 * interface (tests reset between cases with it).
 */
export function resetOverlayState(): void {
  dialogStack = [];
  openKeys.clear();
  layers = [];
  publish();
}

/** The id of the overlay entry a view is drawn in; undefined outside the host. */
export const OverlayEntryContext = createContext<string | undefined>(undefined);

if (process.env.NODE_ENV === 'test') {
  // Lets the Jest setup clear the stack between the tests of a file that opens dialogs.
  (globalThis as { __lumoraResetOverlays?: () => void }).__lumoraResetOverlays = resetOverlayState;
}
