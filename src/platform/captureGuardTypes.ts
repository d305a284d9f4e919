import type { ComponentType } from 'react';

/**
 * Drawn on a screen that shows an identity number, identity photos or a bank card number:
 * while it is mounted the screen cannot be captured or recorded, and the app switcher
 * shows none of it. Render it only while such data is on screen.
 */
export type CaptureGuardComponent = ComponentType<Record<string, never>>;
