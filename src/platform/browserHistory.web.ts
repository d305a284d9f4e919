import type { BackPressHandler } from './backHandlerTypes';

/*
 * The browser's own history, kept by the app so that the browser's Back button is the
 * back key of the browser build and nothing else.
 *
 * The page holds two entries of its own: a resting entry with the current one above it.
 * Back lands on the resting entry; the current entry is put back at once (at once: a
 * second Back right after must find it there) and the press goes to the back handlers,
 * newest first, exactly as a phone hands its back key round
 * (an open dialog first, then the stacks). So a signed-in owner never reaches an entry
 * below the tabs, and Forward has nothing to reopen. When no handler takes the press
 * (only the launch page is open), the browser goes back past the app, as a phone leaves
 * it. The address of the current entry follows the stack (`showAddress`).
 */

const MARK = 'lumoraEntry';
type Mark = 'rest' | 'current';

const handlers: BackPressHandler[] = [];
let started = false;
let shownAddress: string | undefined;
// Set while the app steps back over entries a closed frame left (see `followFrameHistory`).
let stepping: ReturnType<typeof setTimeout> | undefined;

function markOf(state: unknown): Mark | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const mark = (state as Record<string, unknown>)[MARK];
  return mark === 'rest' || mark === 'current' ? mark : undefined;
}

function marked(state: unknown, mark: Mark): Record<string, unknown> {
  const base = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  return { ...base, [MARK]: mark };
}

function here(): string {
  return window.location.pathname + window.location.search + window.location.hash;
}

/** Shows the app's address on the current entry (never on the resting one). */
function writeAddress(): void {
  if (shownAddress === undefined || markOf(window.history.state) !== 'current') return;
  if (here() !== shownAddress) window.history.replaceState(window.history.state, '', shownAddress);
}

/** Makes sure the page stands on its current entry, with its resting entry below. */
function standUp(): void {
  const mark = markOf(window.history.state);
  if (mark === 'current') return;
  if (mark !== 'rest') window.history.replaceState(marked(window.history.state, 'rest'), '', here());
  window.history.pushState(marked(null, 'current'), '', shownAddress ?? here());
}

function press(): void {
  for (const handler of [...handlers].reverse()) {
    let consumed = true;
    try {
      consumed = handler();
    } catch {
      // A failing handler still had the press.
    }
    if (consumed) return;
  }
  // Nothing in the app goes back: leave it, past the resting entry.
  window.history.go(-2);
}

function onPopState(event: PopStateEvent): void {
  const mark = markOf(event.state);
  if (stepping !== undefined) {
    // The app's own step back over a frame's entries went one entry too far: stand up
    // again, but this was no press.
    clearTimeout(stepping);
    stepping = undefined;
    if (mark !== 'current') standUp();
    writeAddress();
    return;
  }
  if (mark === 'rest') {
    // A Back press: the current entry comes back first, then the press is handled on it.
    standUp();
    press();
    return;
  }
  if (mark === 'current') {
    writeAddress();
    return;
  }
  // An entry of this page the app did not make (an address fragment typed by hand).
  standUp();
  writeAddress();
}

function start(): void {
  if (started || typeof window === 'undefined' || !window.history) return;
  started = true;
  window.addEventListener('popstate', onPopState);
  // A page brought back from the browser's cache may stand on its resting entry.
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) standUp();
  });
  standUp();
}

/** Holds `handler` for the browser's Back button, newest first; returns its removal. */
export function addBrowserBackHandler(handler: BackPressHandler): () => void {
  start();
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

/** Shows `path` as the page's address, on the current entry. */
export function showBrowserAddress(path: string): void {
  shownAddress = path;
  start();
  writeAddress();
}

/**
 * Pages that navigate inside a frame (the web view's iframe) add entries to the page's
 * history above the app's current entry; once the frame is gone, Back would step through
 * those dead entries and seem to do nothing. The web view reports each load of its frame,
 * and when it closes the app steps back over the entries the frame added.
 */
export function followFrameHistory(): { loaded(): void; closed(): void } {
  start();
  let seen = typeof window === 'undefined' ? 0 : window.history.length;
  let first = true;
  // Entries the frame added between the app's current entry and the one the page stands on.
  let above = 0;
  return {
    loaded() {
      const length = window.history.length;
      if (first) {
        // The frame's first page adds no entry.
        first = false;
      } else if (length > seen) {
        above += length - seen;
      } else {
        // A load without a new entry: the frame stepped back (or replaced its page). Counting
        // one too few leaves a dead entry; one too many would step out of the app.
        above = Math.max(0, above - 1);
      }
      seen = length;
    },
    closed() {
      if (above <= 0 || typeof window === 'undefined') return;
      if (stepping !== undefined) clearTimeout(stepping);
      // Stepping over frame entries alone fires no popstate: stop waiting for one soon.
      stepping = setTimeout(() => {
        stepping = undefined;
      }, 1000);
      window.history.go(-above);
      above = 0;
    },
  };
}
