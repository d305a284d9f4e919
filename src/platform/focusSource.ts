import type { FocusSourceAdapter } from './focusSourceTypes';

// Phones draw no focus ring of their own.
export const followFocusSource: FocusSourceAdapter['followFocusSource'] = () => undefined;

const adapter: FocusSourceAdapter = { followFocusSource };
export default adapter;
