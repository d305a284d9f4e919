import type { ExitAppAdapter } from './exitAppTypes';

// A browser tab cannot be closed by a page it did not open, so leaving the app
// replaces the page with an empty one: nothing of the app (timers, overlays) keeps
// running, and `replace` keeps the browser's Back from returning into the closed app.
export const CLOSED_PAGE_URL = 'about:blank';

export const canExitApp: ExitAppAdapter['canExitApp'] = false;

export const exitApp: ExitAppAdapter['exitApp'] = () => {
  window.location.replace(CLOSED_PAGE_URL);
};

const adapter: ExitAppAdapter = { canExitApp, exitApp };
export default adapter;
