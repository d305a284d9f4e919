/*
 * Tells lists on the phone that they can be pulled down to reload.
 */
import type { PullToRefreshAdapter } from './pullToRefreshTypes';

export const HAS_PULL_TO_REFRESH: PullToRefreshAdapter['HAS_PULL_TO_REFRESH'] = true;

const adapter: PullToRefreshAdapter = { HAS_PULL_TO_REFRESH };
export default adapter;
