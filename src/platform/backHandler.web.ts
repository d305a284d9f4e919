import type { BackHandlerAdapter, BackPressHandler } from './backHandlerTypes';

export type { BackPressHandler } from './backHandlerTypes';

// A browser has no hardware back button; its own Back button is handled by the
// navigation container's address linking instead.
export const addBackPressListener: BackHandlerAdapter['addBackPressListener'] = (_handler: BackPressHandler) => () => {};

const adapter: BackHandlerAdapter = { addBackPressListener };
export default adapter;
