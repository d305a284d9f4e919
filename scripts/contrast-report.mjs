#!/usr/bin/env node
// Lists the colour-contrast findings the journeys' accessibility check wrote beside
// their screenshots (e2e/artifacts/a11y/*.contrast.json), one row per pair of colours:
// the ratio they reach, the ratio the text needs, where they were seen, and the darker
// shade of the same hue that would reach it (the background when the text is the
// lighter colour, the text otherwise).
//
//   node scripts/contrast-report.mjs [folder]
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2] ?? join(import.meta.dirname, '..', 'e2e', 'artifacts', 'a11y');

/**
 * Anything but six hex digits, with or without the #, gives undefined, short forms such as #FFF
 * included; main then prints '-' in place of a shade. #FF3C74 becomes [255, 60, 116].
 */
function rgb(hex) {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex.trim());
  if (!m) return undefined;
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const hexOf = (c) => `#${c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('').toUpperCase()}`;

/**
 * Each channel is taken back from its sRGB curve to linear light before it is weighted. The
 * weights add up to 1, so black gives 0 and white gives 1.
 */
function luminance([r, g, b]) {
  const lin = (v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * Sorting makes the order of the arguments irrelevant. The result runs from 1 for equal colours to
 * 1.05 / 0.05 = 21 for black and white.
 */
export function ratio(a, b) {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

function toHsl([r, g, b]) {
  const [R, G, B] = [r / 255, g / 255, b / 255];
  const max = Math.max(R, G, B);
  const min = Math.min(R, G, B);
  const l = (max + min) / 2;
  // Greys leave here, since d would be 0 in the divisions below.
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  // Adding 6 keeps the hue from going negative when red leads and blue exceeds green: #FF3C74
  // gives -0.29 + 6 = 5.71, stored as 0.95 of a turn.
  const h = max === R ? (G - B) / d + (G < B ? 6 : 0) : max === G ? (B - R) / d + 2 : (R - G) / d + 4;
  return [h / 6, s, l];
}

function fromHsl([h, s, l]) {
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [channel(h + 1 / 3) * 255, channel(h) * 255, channel(h - 1 / 3) * 255];
}

/** The lightest darker shade of `colour` (same hue and saturation) that reaches `needed` against `other`. */
export function darkerShade(colour, other, needed) {
  const [h, s, l] = toHsl(colour);
  // The walk starts at the colour's own lightness, so a colour that already reaches the ratio is
  // not darkened. Candidates are rounded before they are measured, so the ratio holds for the hex
  // value that gets printed.
  for (let step = l; step >= 0; step -= 0.005) {
    const candidate = fromHsl([h, s, step]).map((v) => Math.round(v));
    if (ratio(candidate, other) >= needed) return candidate;
  }
  return [0, 0, 0];
}

function main() {
  if (!existsSync(dir)) {
    console.log(`no findings in ${dir}: run the journeys first`);
    return;
  }
  const pairs = new Map();
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.contrast.json')).sort()) {
    const screen = file.replace(/\.contrast\.json$/, '');
    for (const f of JSON.parse(readFileSync(join(dir, file), 'utf8'))) {
      // The needed ratio is part of the key, so one pair of colours held to two different limits
      // gets two rows.
      const key = `${f.fgColor}|${f.bgColor}|${f.expectedContrastRatio}`;
      const entry = pairs.get(key) ?? { ...f, screens: new Set(), texts: new Set() };
      entry.screens.add(screen);
      if (f.text) entry.texts.add(f.text);
      pairs.set(key, entry);
    }
  }
  if (pairs.size === 0) {
    console.log('no colour-contrast findings');
    return;
  }
  console.log('| text | background | ratio | needed | darker shade that reaches it | seen in | examples |');
  console.log('|---|---|---|---|---|---|---|');
  const rows = [...pairs.values()].sort((a, b) => a.contrastRatio - b.contrastRatio);
  for (const p of rows) {
    const fg = rgb(p.fgColor);
    const bg = rgb(p.bgColor);
    let fix = '-';
    if (fg && bg) {
      // The darker colour is the one to darken, because that widens the gap; darkening the lighter
      // one would first bring the two together.
      const textIsLighter = luminance(fg) > luminance(bg);
      fix = textIsLighter
        ? `background ${hexOf(darkerShade(bg, fg, p.expectedContrastRatio))}`
        : `text ${hexOf(darkerShade(fg, bg, p.expectedContrastRatio))}`;
    }
    const examples = [...p.texts].slice(0, 3).join(' / ');
    const screens = [...p.screens];
    const seen = screens.length > 3 ? `${screens.slice(0, 3).join(', ')} +${screens.length - 3}` : screens.join(', ');
    console.log(`| ${p.fgColor} | ${p.bgColor} | ${p.contrastRatio}:1 | ${p.expectedContrastRatio}:1 | ${fix} | ${seen} | ${examples} |`);
  }
}

main();
