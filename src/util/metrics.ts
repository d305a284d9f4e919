import { Dimensions, Platform, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

// Screen metrics are taken once when the client loads; a rotation or window change
// does not recompute them.

export const isAndroid = Platform.OS === 'android';
export const isIOS = Platform.OS === 'ios';

const WINDOW = Dimensions.get('window');

/** The layout is designed for a portrait screen this many points wide. */
export const DESIGN_WIDTH = 375;

/** The widest the app is drawn: in a wider window it stands in a column of this width. */
export const MAX_COLUMN_WIDTH = 480;

/**
 * The width the app is laid out in for a window of the given size: the shorter side,
 * as on a phone held upright, but never wider than MAX_COLUMN_WIDTH, so that a desktop
 * window gets phone-sized text in a phone-wide column rather than a stretched phone.
 */
export function layoutWidth(windowWidth: number, windowHeight: number): number {
  return Math.min(windowWidth, windowHeight, MAX_COLUMN_WIDTH);
}

/** The width every layout scales to (the shorter window side, capped at MAX_COLUMN_WIDTH). */
export const SCREEN_WIDTH = layoutWidth(WINDOW.width, WINDOW.height);

/**
 * The width of the centred column the app is drawn in when the window is wider than
 * the layout width; undefined when the app fills the window (phones, narrow windows).
 */
export const APP_COLUMN_WIDTH: number | undefined = WINDOW.width > SCREEN_WIDTH ? SCREEN_WIDTH : undefined;

/** What lies beside the column in a wide window. */
export const COLUMN_BACKDROP_COLOR = '#E9EBEE';

/** A design size scaled to this device. */
export function sizeAdapter(size: number): number {
  return (size * SCREEN_WIDTH) / DESIGN_WIDTH;
}

function statusBarHeight(): number {
  if (isAndroid) return StatusBar.currentHeight ?? 0;
  if (isIOS) return initialWindowMetrics?.insets.top ?? 20;
  return 0;
}

/**
 * Height of the system status bar at start (not of a tab bar, despite the name);
 * headers reserve it because the status bar is translucent.
 */
export const TAB_BAR_HEIGHT = statusBarHeight();

/** Design size of the horizontal padding of content screens. */
export const CONTENT_PADDING = 16;

/** Design width of top-tab indicators. */
export const TAB_INDICATOR_WIDTH = 27;

/**
 * Left offset inside each tab that centres an indicator of the given width when the
 * screen width less the inset is shared equally by the tabs.
 */
export function getTabBarIndicatorLeft(indicatorWidth: number, tabCount: number, inset: number = 0): number {
  if (!(tabCount > 0) || !(indicatorWidth > 0)) return 0;
  const available = SCREEN_WIDTH - inset;
  if (!(available > 0)) return 0;
  return (available / tabCount - indicatorWidth) / 2;
}
