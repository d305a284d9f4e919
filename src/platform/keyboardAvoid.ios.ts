// iOS draws the keyboard over the window: the sheet is lifted by the keyboard's height.
import type { KeyboardAvoidBehavior } from './keyboardAvoidTypes';

export const SHEET_KEYBOARD_BEHAVIOR: KeyboardAvoidBehavior = 'padding';
