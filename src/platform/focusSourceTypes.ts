/**
 * Where the last focus move came from. A browser shows a text field's focus ring however
 * the field was focused (a tap, a screen that focuses it by itself); the page marks
 * keyboard navigation, so that the ring waits for it.
 */
export interface FocusSourceAdapter {
  /** Starts following the keyboard and the pointer; calling it again does nothing. */
  followFocusSource(): void;
}

/** The attribute on the document element while the keyboard moves the focus. */
export const KEYBOARD_FOCUS_ATTRIBUTE = 'data-keyboard-focus';
