import type { PullToRefreshAdapter } from './pullToRefreshTypes';

// The browser's refresh control draws nothing and reacts to no gesture.
export const HAS_PULL_TO_REFRESH: PullToRefreshAdapter['HAS_PULL_TO_REFRESH'] = false;

const adapter: PullToRefreshAdapter = { HAS_PULL_TO_REFRESH };
export default adapter;
