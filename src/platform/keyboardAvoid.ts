// Android resizes the window for the soft keyboard (Expo's default), and a browser tab has
// none drawn over the page: the sheet needs no help of its own.
import type { KeyboardAvoidBehavior } from './keyboardAvoidTypes';

export const SHEET_KEYBOARD_BEHAVIOR: KeyboardAvoidBehavior = undefined;
