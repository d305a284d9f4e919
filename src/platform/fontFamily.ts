import type { DrawnFontFamily } from './fontFamilyTypes';

// Phones resolve the family by name (iOS has it; Android falls back to its CJK font).
export const drawnFontFamily: DrawnFontFamily = (family) => family;
