import { createContext, type ReactElement } from 'react';

/**
 * The state behind the overlay host: the open-dialog stack with its key set, and the
 * non-dialog layers (the first-run guide) that are drawn on the same host.
 *
 * Everything runs on the single interface thread, so plain module state is enough.
 * The host view subscribes and redraws on every change.
 */

export type OverlayKind = 'dialog' | 'layer';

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

/** Number of dialogs on the stack (the loading layer counts as one). */
export function getOpenDialogCount(): number {
  return dialogStack.length;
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
  const entry = dialogStack[dialogStack.length - 1];
  if (!entry) {
    return;
  }
  dialogStack = dialogStack.slice(0, -1);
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
