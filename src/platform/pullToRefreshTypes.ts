/** Whether lists can be pulled down to reload; where not, they offer a visible control. */
export interface PullToRefreshAdapter {
  readonly HAS_PULL_TO_REFRESH: boolean;
}
