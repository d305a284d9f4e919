import type { OffscreenRowStyle } from './offscreenRowTypes';

// Native lists draw only what is on screen already.
export const offscreenRowStyle: OffscreenRowStyle = (height) => ({ height });
