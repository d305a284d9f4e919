import { addBrowserBackHandler } from './browserHistory.web';
import type { BackHandlerAdapter, BackPressHandler } from './backHandlerTypes';

export type { BackPressHandler } from './backHandlerTypes';

// The browser's Back button is the back key here: its presses reach the handlers
// newest first, as a phone's do, and the app keeps the history that makes it so.
export const addBackPressListener: BackHandlerAdapter['addBackPressListener'] = (handler: BackPressHandler) =>
  addBrowserBackHandler(handler);

const adapter: BackHandlerAdapter = { addBackPressListener };
export default adapter;
