import type { ViewStyle } from 'react-native';

import type { OffscreenRowStyle } from './offscreenRowTypes';

// The browser keeps every row of the list's window in the page, a few screens of them;
// a row off screen is then neither styled, laid out nor painted, so a frame of a fast
// scroll costs the rows on screen, not the whole window. The fixed height keeps the
// list's geometry exact while a row is skipped.
export const offscreenRowStyle: OffscreenRowStyle = (height) =>
  ({ height, contentVisibility: 'auto', containIntrinsicSize: `auto ${height}px` }) as ViewStyle;
