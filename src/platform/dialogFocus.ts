import type { DialogFocusAdapter } from './dialogFocusTypes';

// A phone has no keyboard focus to trap: the full-window container already takes
// every touch, and the host hides what lies beneath from screen readers.
export const setReachable: DialogFocusAdapter['setReachable'] = () => {};

export const holdFocus: DialogFocusAdapter['holdFocus'] = () => () => {};

const adapter: DialogFocusAdapter = { setReachable, holdFocus };
export default adapter;
