/*
 * Marks the document element during keyboard navigation: a navigation key sets the attribute, and
 * a pointer press removes it.
 */
import { KEYBOARD_FOCUS_ATTRIBUTE, type FocusSourceAdapter } from './focusSourceTypes';

// Keys that move the focus; typing into a field that was tapped is no keyboard navigation.
const NAVIGATION_KEYS = new Set(['Tab', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Home', 'End', 'PageUp', 'PageDown']);

/**
 * Shared by all calls, so the listeners are added once; a call without a document leaves it false.
 */
let following = false;

export const followFocusSource: FocusSourceAdapter['followFocusSource'] = () => {
  if (following || typeof document === 'undefined') return;
  following = true;
  const root = document.documentElement;
  // Capturing at the document sees the key even if an element's handler stops its propagation.
  document.addEventListener(
    'keydown',
    (event) => {
      if (NAVIGATION_KEYS.has(event.key)) root.setAttribute(KEYBOARD_FOCUS_ATTRIBUTE, '');
    },
    true,
  );
  document.addEventListener('pointerdown', () => root.removeAttribute(KEYBOARD_FOCUS_ATTRIBUTE), true);
};

const adapter: FocusSourceAdapter = { followFocusSource };
export default adapter;
