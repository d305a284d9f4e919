import type { ViewStyle } from 'react-native';

/** The style of a list row of a known height whose drawing may be skipped while it is off screen. */
export type OffscreenRowStyle = (height: number) => ViewStyle;
