import type { DrawnFontFamily } from './fontFamilyTypes';

// A browser without the family would fall back to its serif default; name the usual
// Chinese sans-serif faces after it.
export const drawnFontFamily: DrawnFontFamily = (family) =>
  `"${family}", -apple-system, "Noto Sans CJK SC", "Source Han Sans SC", "Microsoft YaHei", sans-serif`;
