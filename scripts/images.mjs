#!/usr/bin/env node
// Draws the client's 116 pictures. Every picture is an SVG written here (kept beside
// the output in assets/src/ for review) and rendered to assets/images/<name>.png at
// twice its design size, backgrounds 750 px wide.
//
//   npm run images            all pictures
//   npm run images -- a b     only the named resources (without ".png")
//   npm run images -- app     only the app icon, adaptive icon and splash (assets/app/)
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Taken from the script's own folder, one level up, so the paths below come out the same whatever
 * directory the command is started from.
 */
const root = join(import.meta.dirname, '..');
const outDir = join(root, 'assets', 'images');
/**
 * Each render writes the SVG text here next to the PNG, so a change to a drawing shows up as a
 * readable text difference as well as a changed binary.
 */
const srcDir = join(root, 'assets', 'src');

// Colours of the client.
const BRAND = '#FF3C74';
const BRAND_DARK = '#E62E63';
const BRAND_SOFT = '#FF8FAE';
const BRAND_PALE = '#FFECF1';
const PINK_CARD = '#FF5C8B';
/**
 * The sum: 255 × 0.7 = 178.5, rounded to 179, which is B3 in each channel. The colour is opaque,
 * so it keeps this shade on any ground, where a real 30 % black would mix with what lies behind
 * it.
 */
const GREY = '#B3B3B3'; // black at 30 % on white: unselected tabs
const DARK = '#333333';
const WHITE = '#FFFFFF';
const GOLD = '#FFC34D';
const GOLD_DARK = '#F29D0C';
const WECHAT_GREEN = '#09BB07';
const DEER = '#E8A66A';
const DEER_DARK = '#B8733A';
const ANTLER = '#8A5A32';
const NIGHT = '#2E2A38';
const NIGHT_2 = '#453B4F';
const LIGHT_GOLD = '#EEDBAD';

// ---------------------------------------------------------------------------
// Building blocks (coordinates are design units of the picture's viewBox)
// ---------------------------------------------------------------------------

const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  (defs ? `<defs>${defs}</defs>` : '') +
  body +
  '</svg>';

/**
 * The axis runs from the top left corner of the filled shape's box to (x2, y2) in fractions of
 * that box: the defaults give top to bottom, (1, 0) left to right, (1, 1) corner to corner. A stop
 * is [offset, colour] with an optional opacity, 1 if left out. The id need only be unique inside
 * one SVG, which is why so many pictures can share `g`.
 */
const linear = (id, stops, x2 = 0, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">` +
  stops.map(([offset, colour, opacity = 1]) => `<stop offset="${offset}" stop-color="${colour}" stop-opacity="${opacity}"/>`).join('') +
  '</linearGradient>';

/**
 * Gives attributes, not an element, and already holds a fill, so an element using it must not set
 * a fill of its own. homeTab and myTab do need one and cut the exact text `fill="none" ` out of
 * the result, trailing space included; change the wording or order here and their replace finds
 * nothing.
 */
const stroke = (colour, width, extra = '') =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" ${extra}`;

/** A chevron centred in a w×h box pointing left, right, up or down. */
function chevron(w, h, direction, colour, width) {
  // The three points are laid out around this centre. A direction outside the four keys below
  // picks no points, and the join then throws, so a misspelt one stops the script at load instead
  // of drawing an empty arrow.
  const cx = w / 2;
  const cy = h / 2;
  // The arm's reach, from the shorter side so that the arrow fits a box that is not square. Each
  // arm runs a across and a down, hence at 45 degrees. For a 20 × 20 box a = 4.4, and `left` goes
  // (12.2, 5.6), (7.8, 10), (12.2, 14.4).
  const a = Math.min(w, h) * 0.22;
  const points = {
    left: [[cx + a / 2, cy - a], [cx - a / 2, cy], [cx + a / 2, cy + a]],
    right: [[cx - a / 2, cy - a], [cx + a / 2, cy], [cx - a / 2, cy + a]],
    up: [[cx - a, cy + a / 2], [cx, cy - a / 2], [cx + a, cy + a / 2]],
    down: [[cx - a, cy - a / 2], [cx, cy + a / 2], [cx + a, cy - a / 2]],
  }[direction];
  return svg(w, h, `<polyline points="${points.map((p) => p.join(',')).join(' ')}" ${stroke(colour, width)}/>`);
}

/** A tick mark inside a box of size s at (x, y). */
const tick = (x, y, s, colour, width) =>
  `<polyline points="${x + s * 0.22},${y + s * 0.52} ${x + s * 0.43},${y + s * 0.72} ${x + s * 0.78},${y + s * 0.32}" ${stroke(colour, width)}/>`;

/** A bed seen from the side: headboard at the left, pillow, mattress, blanket; the posts are the legs. */
function bed(x, y, w, colour = BRAND, blanket = BRAND_SOFT, frame = DARK) {
  // Callers give the width alone and must leave 0.55 of it below y. The bed of invitor_header, 92
  // wide at y 2, is 50.6 high and ends at 52.6, just above the 54 (90 - 36) where the page's
  // banner begins.
  const h = w * 0.55;
  // Later shapes paint over earlier ones: the blanket and pillow lie on the mattress, and the
  // coloured rail comes last to cover the lower edges. The blanket's outline closes by its own
  // sums: right by 0.52 w, a corner of 0.05 w, then back by 0.57 w.
  return (
    `<g>` +
    `<rect x="${x}" y="${y}" width="${w * 0.08}" height="${h}" rx="${w * 0.03}" fill="${frame}"/>` +
    `<rect x="${x + w * 0.92}" y="${y + h * 0.38}" width="${w * 0.08}" height="${h * 0.62}" rx="${w * 0.03}" fill="${frame}"/>` +
    `<rect x="${x + w * 0.06}" y="${y + h * 0.52}" width="${w * 0.88}" height="${h * 0.24}" rx="${w * 0.03}" fill="${WHITE}" stroke="${frame}" stroke-width="${w * 0.012}"/>` +
    `<path d="M${x + w * 0.36} ${y + h * 0.4} h${w * 0.52} a${w * 0.05} ${w * 0.05} 0 0 1 ${w * 0.05} ${w * 0.05} v${h * 0.25} h-${w * 0.57} z" fill="${blanket}"/>` +
    `<rect x="${x + w * 0.12}" y="${y + h * 0.36}" width="${w * 0.21}" height="${h * 0.18}" rx="${h * 0.09}" fill="${WHITE}" stroke="${frame}" stroke-width="${w * 0.012}"/>` +
    `<rect x="${x + w * 0.07}" y="${y + h * 0.74}" width="${w * 0.86}" height="${h * 0.1}" fill="${colour}"/>` +
    `</g>`
  );
}

/** A gold coin with a yuan sign drawn as strokes. */
function coin(cx, cy, r) {
  // Half the width of the sign's two upper arms. The sign reaches from s above the centre to 1.1 s
  // below it, so for r = 10 it takes 4.2 up and 4.62 down and stays inside the inner ring at 7.2.
  const s = r * 0.42;
  // Line widths are fractions of r too, so small and large coins look alike. Half of the rim's
  // 0.12 r lies outside the circle: a coin really reaches 1.06 r from its centre, which matters
  // when it is placed near an edge.
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${GOLD}" stroke="${GOLD_DARK}" stroke-width="${r * 0.12}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.72}" fill="none" stroke="${GOLD_DARK}" stroke-width="${r * 0.06}" opacity="0.6"/>` +
    `<path d="M${cx - s} ${cy - s} L${cx} ${cy} L${cx + s} ${cy - s} M${cx} ${cy} V${cy + s * 1.1} M${cx - s * 0.7} ${cy + s * 0.15} H${cx + s * 0.7} M${cx - s * 0.7} ${cy + s * 0.6} H${cx + s * 0.7}" ${stroke(GOLD_DARK, r * 0.14)}/>`
  );
}

/** The mascot: a young deer's head with small antlers, centred at (cx, cy), radius r. */
function deerHead(cx, cy, r) {
  // The head is drawn on a grid of ten units to the radius, but r is not its outer limit. The
  // antler tips stand 12.5 units above the centre plus half their stroke, the chin 8 below, and
  // the tilted ears reach about 11.2 to each side. Callers therefore set cy below the middle of
  // their box.
  const s = r / 10;
  // Order matters here: the antlers and ears come first so the face hides their roots, then the
  // muzzle, and the white glints after the eyes they sit on. Each ear is turned about its own
  // centre, so the angle can change without moving it.
  return (
    `<g>` +
    // antlers
    `<path d="M${cx - 3.5 * s} ${cy - 6 * s} C${cx - 4.5 * s} ${cy - 9 * s} ${cx - 6.5 * s} ${cy - 10.5 * s} ${cx - 7.5 * s} ${cy - 12.5 * s} M${cx - 5 * s} ${cy - 9.2 * s} L${cx - 2.8 * s} ${cy - 11.6 * s} M${cx - 6.6 * s} ${cy - 11.2 * s} L${cx - 9.2 * s} ${cy - 11.4 * s}" ${stroke(ANTLER, 1.3 * s)}/>` +
    `<path d="M${cx + 3.5 * s} ${cy - 6 * s} C${cx + 4.5 * s} ${cy - 9 * s} ${cx + 6.5 * s} ${cy - 10.5 * s} ${cx + 7.5 * s} ${cy - 12.5 * s} M${cx + 5 * s} ${cy - 9.2 * s} L${cx + 2.8 * s} ${cy - 11.6 * s} M${cx + 6.6 * s} ${cy - 11.2 * s} L${cx + 9.2 * s} ${cy - 11.4 * s}" ${stroke(ANTLER, 1.3 * s)}/>` +
    // ears
    `<ellipse cx="${cx - 7.8 * s}" cy="${cy - 3.6 * s}" rx="${3.6 * s}" ry="${1.8 * s}" transform="rotate(-25 ${cx - 7.8 * s} ${cy - 3.6 * s})" fill="${DEER}"/>` +
    `<ellipse cx="${cx + 7.8 * s}" cy="${cy - 3.6 * s}" rx="${3.6 * s}" ry="${1.8 * s}" transform="rotate(25 ${cx + 7.8 * s} ${cy - 3.6 * s})" fill="${DEER}"/>` +
    `<ellipse cx="${cx - 7.8 * s}" cy="${cy - 3.6 * s}" rx="${2.2 * s}" ry="${0.9 * s}" transform="rotate(-25 ${cx - 7.8 * s} ${cy - 3.6 * s})" fill="${BRAND_SOFT}"/>` +
    `<ellipse cx="${cx + 7.8 * s}" cy="${cy - 3.6 * s}" rx="${2.2 * s}" ry="${0.9 * s}" transform="rotate(25 ${cx + 7.8 * s} ${cy - 3.6 * s})" fill="${BRAND_SOFT}"/>` +
    // face
    `<path d="M${cx} ${cy - 7 * s} C${cx + 6 * s} ${cy - 7 * s} ${cx + 6.5 * s} ${cy - 1 * s} ${cx + 5.5 * s} ${cy + 2.5 * s} C${cx + 4.5 * s} ${cy + 6.5 * s} ${cx + 2.5 * s} ${cy + 8 * s} ${cx} ${cy + 8 * s} C${cx - 2.5 * s} ${cy + 8 * s} ${cx - 4.5 * s} ${cy + 6.5 * s} ${cx - 5.5 * s} ${cy + 2.5 * s} C${cx - 6.5 * s} ${cy - 1 * s} ${cx - 6 * s} ${cy - 7 * s} ${cx} ${cy - 7 * s} Z" fill="${DEER}"/>` +
    `<ellipse cx="${cx}" cy="${cy + 4.6 * s}" rx="${3.4 * s}" ry="${2.8 * s}" fill="#F6D7B5"/>` +
    // spots, eyes, nose, cheeks
    `<circle cx="${cx - 1.6 * s}" cy="${cy - 4.6 * s}" r="${0.6 * s}" fill="#F6D7B5"/>` +
    `<circle cx="${cx + 1.2 * s}" cy="${cy - 5.2 * s}" r="${0.5 * s}" fill="#F6D7B5"/>` +
    `<circle cx="${cx - 2.6 * s}" cy="${cy + 0.2 * s}" r="${1.05 * s}" fill="${DARK}"/>` +
    `<circle cx="${cx + 2.6 * s}" cy="${cy + 0.2 * s}" r="${1.05 * s}" fill="${DARK}"/>` +
    `<circle cx="${cx - 2.25 * s}" cy="${cy - 0.2 * s}" r="${0.35 * s}" fill="${WHITE}"/>` +
    `<circle cx="${cx + 2.95 * s}" cy="${cy - 0.2 * s}" r="${0.35 * s}" fill="${WHITE}"/>` +
    `<ellipse cx="${cx}" cy="${cy + 3.6 * s}" rx="${1.3 * s}" ry="${0.9 * s}" fill="${DEER_DARK}"/>` +
    `<path d="M${cx - 1.2 * s} ${cy + 5.6 * s} Q${cx} ${cy + 6.6 * s} ${cx + 1.2 * s} ${cy + 5.6 * s}" ${stroke(DEER_DARK, 0.5 * s)}/>` +
    `<ellipse cx="${cx - 4.3 * s}" cy="${cy + 2.6 * s}" rx="${1.2 * s}" ry="${0.7 * s}" fill="${BRAND_SOFT}" opacity="0.8"/>` +
    `<ellipse cx="${cx + 4.3 * s}" cy="${cy + 2.6 * s}" rx="${1.2 * s}" ry="${0.7 * s}" fill="${BRAND_SOFT}" opacity="0.8"/>` +
    `</g>`
  );
}

/** A person silhouette (head and shoulders) in a box of size s at (x, y). */
const person = (x, y, s, colour) =>
  `<circle cx="${x + s * 0.5}" cy="${y + s * 0.33}" r="${s * 0.19}" fill="${colour}"/>` +
  `<path d="M${x + s * 0.14} ${y + s * 0.92} C${x + s * 0.14} ${y + s * 0.66} ${x + s * 0.3} ${y + s * 0.56} ${x + s * 0.5} ${y + s * 0.56} C${x + s * 0.7} ${y + s * 0.56} ${x + s * 0.86} ${y + s * 0.66} ${x + s * 0.86} ${y + s * 0.92} Z" fill="${colour}"/>`;

/** A document sheet with a folded corner and text lines. */
function documentSheet(x, y, w, h, paper, ink, lines = 3) {
  // Size of the cut corner at the top right. The sheet's outline runs diagonally across it, and
  // the second path adds the two edges of the turned-down flap in the ink colour. With paper and
  // ink the same, as the white sheets of the tiles have it, the flap vanishes and a plain sheet
  // with a cut corner is left.
  const fold = w * 0.28;
  let body =
    `<path d="M${x} ${y + w * 0.08} a${w * 0.08} ${w * 0.08} 0 0 1 ${w * 0.08} -${w * 0.08} H${x + w - fold} L${x + w} ${y + fold} V${y + h - w * 0.08} a${w * 0.08} ${w * 0.08} 0 0 1 -${w * 0.08} ${w * 0.08} H${x + w * 0.08} a${w * 0.08} ${w * 0.08} 0 0 1 -${w * 0.08} -${w * 0.08} Z" fill="${paper}" stroke="${ink}" stroke-width="${w * 0.07}" stroke-linejoin="round"/>` +
    `<path d="M${x + w - fold} ${y} V${y + fold} H${x + w}" ${stroke(ink, w * 0.07)}/>`;
  // A count of 0 leaves the sheet blank, for callers that draw their own marks on it in a colour
  // that shows.
  for (let i = 0; i < lines; i++) {
    // Lines stand at 0.45, 0.62 and 0.79 of the height; for the 76-high sheet at y 22 that is
    // 56.2, 69.1 and 82. A fourth would land at 0.96, on the bottom edge, so three is the most
    // that fits.
    const ly = y + h * (0.45 + i * 0.17);
    // The last line stops at 0.56 of the width instead of 0.78, like the end of a paragraph. With
    // a single line, that one is the short one.
    body += `<line x1="${x + w * 0.22}" y1="${ly}" x2="${x + w * (i === lines - 1 ? 0.56 : 0.78)}" y2="${ly}" ${stroke(ink, w * 0.07)}/>`;
  }
  return body;
}

/** Stroked capital letters on a 10×14 grid, for the word mark. */
const LETTERS = {
  Z: 'M0 0 H10 L0 14 H10',
  A: 'M0 14 L5 0 L10 14 M2.1 8.6 H7.9',
  V: 'M0 0 L5 14 L10 0',
  R: 'M0 14 V0 H5.6 A3.7 3.7 0 0 1 5.6 7.4 H0 M5 7.4 L10 14',
  I: 'M0 0 V14',
  K: 'M0 0 V14 M10 0 L0 8 M3.4 5.4 L10 14',
};
// Each letter's width plus the same gap of 3: the I is a bare stroke, so it advances by the gap alone.
const LETTER_ADVANCE = { Z: 13, A: 13, V: 13, R: 13, I: 3, K: 13 };

/** "ZAVRIK" as strokes, scaled so that the letters are `height` high, starting at (x, y). */
function wordMark(x, y, height, colour, weight = 2.6) {
  // The letters are drawn 14 units high and the whole group is scaled, strokes included. `weight`
  // is thus in grid units: 2.8 at a height of 30 gives 2.8 × 30 / 14 = 6 in the picture.
  const scale = height / 14;
  let offset = 0;
  let paths = '';
  for (const letter of 'ZAVRIK') {
    // Each letter is moved in unscaled grid units, since the scale sits on the group around them.
    // A new letter in the word needs an entry in both LETTERS and LETTER_ADVANCE, or its path and
    // the offsets after it come out invalid.
    paths += `<path d="${LETTERS[letter]}" transform="translate(${offset} 0)"/>`;
    offset += LETTER_ADVANCE[letter];
  }
  // The advances add up to 13 × 5 + 3 = 68, and the gap after the last letter is taken off again:
  // 65 units, so 65 wide at height 14 and about 139.3 at height 30. The width runs between stroke
  // centres; half the stroke's weight sticks out at both ends.
  return {
    width: (offset - 3) * scale,
    body: `<g transform="translate(${x} ${y}) scale(${scale})" ${stroke(colour, weight)}>${paths}</g>`,
  };
}

/** Soft round blobs that decorate the pink backgrounds. */
const bubbles = (list, colour = WHITE) =>
  list.map(([cx, cy, r, opacity]) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${colour}" opacity="${opacity}"/>`).join('');

/** Four-point sparkle. */
const sparkle = (cx, cy, r, colour) =>
  `<path d="M${cx} ${cy - r} Q${cx + r * 0.18} ${cy - r * 0.18} ${cx + r} ${cy} Q${cx + r * 0.18} ${cy + r * 0.18} ${cx} ${cy + r} Q${cx - r * 0.18} ${cy + r * 0.18} ${cx - r} ${cy} Q${cx - r * 0.18} ${cy - r * 0.18} ${cx} ${cy - r} Z" fill="${colour}"/>`;

/** A round icon button: a coloured disc with a white glyph. */
const disc = (s, colour, glyph, defs = '') => svg(s, s, `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2}" fill="${colour}"/>${glyph}`, defs);

/** The WeChat mark: two speech bubbles with eyes. */
function wechatBubbles(cx, cy, s, fill, eyes) {
  // The bubbles are drawn on a 24-unit grid whose middle (12, 12) is put at (cx, cy). With s = 26
  // at (24, 25), k is 1.083 and the group starts at (11, 12).
  const k = s / 24;
  // The eyes are painted dots, not holes. They look like openings as long as `eyes` is the colour
  // of the ground behind the mark.
  return (
    `<g transform="translate(${cx - 12 * k} ${cy - 12 * k}) scale(${k})">` +
    `<path d="M9.5 3.5 C4.8 3.5 1.5 6.6 1.5 10.2 C1.5 12.3 2.6 14.1 4.4 15.3 L3.7 17.8 L6.6 16.4 C7.5 16.7 8.5 16.8 9.5 16.8 C9.8 16.8 10.1 16.8 10.4 16.8 C10.2 16.2 10.1 15.6 10.1 15 C10.1 11.6 13.3 8.9 17.2 8.9 C17.4 8.9 17.6 8.9 17.8 8.9 C17 5.8 13.6 3.5 9.5 3.5 Z" fill="${fill}"/>` +
    `<path d="M22.5 15 C22.5 12.1 19.8 9.9 16.6 9.9 C13.3 9.9 10.7 12.1 10.7 15 C10.7 17.9 13.3 20.1 16.6 20.1 C17.3 20.1 18 20 18.6 19.8 L20.9 21 L20.3 19 C21.7 18 22.5 16.6 22.5 15 Z" fill="${fill}"/>` +
    `<circle cx="6.8" cy="8.6" r="1" fill="${eyes}"/><circle cx="12" cy="8.6" r="1" fill="${eyes}"/>` +
    `<circle cx="14.6" cy="13.9" r="0.85" fill="${eyes}"/><circle cx="18.7" cy="13.9" r="0.85" fill="${eyes}"/>` +
    `</g>`
  );
}

/** The "moments" aperture: six blades around a centre. */
function aperture(cx, cy, r, colours) {
  // The blades are collected first and the hub is added at the end, because it has to cover the
  // point where all six meet.
  let blades = '';
  for (let i = 0; i < 6; i++) {
    // One blade is a 60-degree slice, from straight up to (r sin 60°, -r cos 60°), which is
    // (10.39, -6) for r = 12. Six copies turned by 60 degrees each close the circle. The colours
    // repeat if the list is shorter than six.
    blades += `<path d="M${cx} ${cy} L${cx} ${cy - r} A${r} ${r} 0 0 1 ${cx + r * Math.sin(Math.PI / 3)} ${cy - r * Math.cos(Math.PI / 3)} Z" fill="${colours[i % colours.length]}" transform="rotate(${i * 60} ${cx} ${cy})"/>`;
  }
  return blades + `<circle cx="${cx}" cy="${cy}" r="${r * 0.38}" fill="${WHITE}"/>`;
}

/** A picture frame with a mountain and a sun (a saved picture). */
const pictureGlyph = (x, y, s, colour, paper) =>
  `<rect x="${x}" y="${y + s * 0.1}" width="${s}" height="${s * 0.8}" rx="${s * 0.1}" fill="${paper}" stroke="${colour}" stroke-width="${s * 0.08}"/>` +
  `<path d="M${x + s * 0.1} ${y + s * 0.78} L${x + s * 0.38} ${y + s * 0.46} L${x + s * 0.58} ${y + s * 0.66} L${x + s * 0.7} ${y + s * 0.54} L${x + s * 0.9} ${y + s * 0.78} Z" fill="${colour}"/>` +
  `<circle cx="${x + s * 0.72}" cy="${y + s * 0.32}" r="${s * 0.08}" fill="${colour}"/>`;

/** A downward arrow into a tray. */
const downloadGlyph = (x, y, s, colour, width) =>
  `<path d="M${x + s / 2} ${y + s * 0.12} V${y + s * 0.62} M${x + s * 0.28} ${y + s * 0.42} L${x + s / 2} ${y + s * 0.64} L${x + s * 0.72} ${y + s * 0.42} M${x + s * 0.14} ${y + s * 0.7} V${y + s * 0.86} H${x + s * 0.86} V${y + s * 0.7}" ${stroke(colour, width)}/>`;

/** A grade medal: a ribboned disc in `colour` with a symbol. */
function medal(s, colour, deep, symbol) {
  // The disc hangs below the middle of the square, its centre at 0.6 s, to leave room for the
  // ribbon above. At s = 48 its edge, stroke included, ends at 28.8 + 16.32 + 0.96 = 46.08, still
  // inside the picture.
  const c = s / 2;
  // `symbol` is a function and not ready markup, so that the medal decides place and size: it is
  // called with the disc's centre and 0.16 s, that is (24, 28.8, 7.68) for 48. It is painted last,
  // over the disc and its white ring.
  return svg(
    s,
    s,
    `<path d="M${s * 0.3} ${s * 0.04} L${s * 0.42} ${s * 0.36} L${s * 0.5} ${s * 0.3} L${s * 0.58} ${s * 0.36} L${s * 0.7} ${s * 0.04} Z" fill="${deep}"/>` +
      `<path d="M${s * 0.3} ${s * 0.04} L${s * 0.4} ${s * 0.04} L${s * 0.5} ${s * 0.3} L${s * 0.42} ${s * 0.36} Z" fill="${BRAND}" opacity="0.85"/>` +
      `<path d="M${s * 0.7} ${s * 0.04} L${s * 0.6} ${s * 0.04} L${s * 0.5} ${s * 0.3} L${s * 0.58} ${s * 0.36} Z" fill="${BRAND}" opacity="0.85"/>` +
      `<circle cx="${c}" cy="${s * 0.6}" r="${s * 0.34}" fill="url(#m)" stroke="${deep}" stroke-width="${s * 0.04}"/>` +
      `<circle cx="${c}" cy="${s * 0.6}" r="${s * 0.25}" fill="none" stroke="${WHITE}" stroke-width="${s * 0.025}" opacity="0.7"/>` +
      symbol(c, s * 0.6, s * 0.16),
    linear('m', [[0, WHITE, 0.9], [0.35, colour], [1, deep]], 0.6, 1),
  );
}

/**
 * Ten corners, 36 degrees apart, swing between the full radius and 0.45 of it, which gives five
 * points. The polygon closes itself, so the first corner is not repeated.
 */
const star = (cx, cy, r, colour) => {
  const points = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? r : r * 0.45;
    // Taking off a quarter turn puts corner 0 at (cx, cy - r), so the star stands on two points
    // with one straight up; the next corner is an inner one at -54 degrees.
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    points.push(`${cx + radius * Math.cos(angle)},${cy + radius * Math.sin(angle)}`);
  }
  return `<polygon points="${points.join(' ')}" fill="${colour}"/>`;
};
/**
 * The facet lines have a fixed violet, the deep colour of the level_fourth_icon medal the gem sits
 * on. `colour` changes the body only, so on another medal the lines would keep this violet.
 */
const diamond = (cx, cy, r, colour) =>
  `<path d="M${cx - r} ${cy - r * 0.35} L${cx - r * 0.55} ${cy - r * 0.85} H${cx + r * 0.55} L${cx + r} ${cy - r * 0.35} L${cx} ${cy + r} Z" fill="${colour}"/>` +
  `<path d="M${cx - r} ${cy - r * 0.35} H${cx + r} M${cx - r * 0.35} ${cy - r * 0.35} L${cx} ${cy + r} L${cx + r * 0.35} ${cy - r * 0.35}" fill="none" stroke="#6C61FF" stroke-width="${r * 0.12}" stroke-linejoin="round" opacity="0.7"/>`;
/**
 * The crown is not centred on cy: its middle tip is 0.85 r above, its base 0.6 r below. Callers
 * that want it to look centred shift it down a little, as level_fifth_icon does.
 */
const crown = (cx, cy, r, colour) =>
  `<path d="M${cx - r} ${cy + r * 0.6} L${cx - r * 1.05} ${cy - r * 0.55} L${cx - r * 0.45} ${cy} L${cx} ${cy - r * 0.85} L${cx + r * 0.45} ${cy} L${cx + r * 1.05} ${cy - r * 0.55} L${cx + r} ${cy + r * 0.6} Z" fill="${colour}" stroke-linejoin="round"/>`;
/**
 * As tall as 2 r but only 1.7 r wide, and mirrored about cx. The right side is drawn downwards and
 * the left side upwards, so a change to one half has to be repeated with the sign turned in the
 * other.
 */
const shieldGlyph = (cx, cy, r, colour) =>
  `<path d="M${cx} ${cy - r} L${cx + r * 0.85} ${cy - r * 0.62} V${cy + r * 0.05} C${cx + r * 0.85} ${cy + r * 0.55} ${cx + r * 0.45} ${cy + r * 0.85} ${cx} ${cy + r} C${cx - r * 0.45} ${cy + r * 0.85} ${cx - r * 0.85} ${cy + r * 0.55} ${cx - r * 0.85} ${cy + r * 0.05} V${cy - r * 0.62} Z" fill="${colour}"/>`;

/** A name plate behind a grade name: a dark rounded ribbon edged in the grade colour. */
const namePlate = (colour) =>
  svg(
    88,
    26,
    `<path d="M6 1 H82 L87 13 L82 25 H6 L1 13 Z" fill="url(#p)" stroke="${colour}" stroke-width="1.4" stroke-linejoin="round"/>` +
      `<path d="M10 4 H78" stroke="${colour}" stroke-width="0.8" opacity="0.5"/>`,
    linear('p', [[0, NIGHT_2], [1, NIGHT]]),
  );

/** A fake two-dimensional code: finder squares and a fixed pseudo-random module pattern. */
function codePattern(size, modules, colour, seed) {
  // Width of one module. The about page's code has 120 / 29, about 4.14 units, so modules do not
  // fall on whole pixels.
  const cell = size / modules;
  // The state starts from the caller's seed at each call, unlike Math.random, so the same seed
  // draws the same pattern and a new run leaves the picture unchanged.
  let state = seed;
  const random = () => {
    // The product goes past 2^53, so the number is rounded before the remainder is taken. The
    // rounding is the same in every JavaScript engine and the pattern depends on it: the same
    // formula in BigInt or 32-bit arithmetic would draw a different picture.
    state = (state * 1103515245 + 12345) % 2147483648;
    // The state is at most 2147483647, so the result lies from 0 up to, but never at, 1.
    return state / 2147483648;
  };
  // Keeps three corners of 8 × 8 modules free: seven for the finder square and one as a blank
  // border. With 29 modules, the top right corner covers rows 0 to 7 and columns 21 to 28.
  const inFinder = (i, j) => (i < 8 && j < 8) || (i < 8 && j >= modules - 8) || (i >= modules - 8 && j < 8);
  let cells = '';
  for (let i = 0; i < modules; i++) {
    for (let j = 0; j < modules; j++) {
      // The finder test has to come first: `random` then advances only for free modules, 841 - 192
      // = 649 times for 29 modules. With the two conditions swapped, the sequence would shift and
      // the whole pattern change. About 48 % of the free modules are filled.
      if (!inFinder(i, j) && random() < 0.48) {
        // i counts rows and j columns, so j gives x and i gives y. All modules go into one path
        // string instead of hundreds of rectangles.
        cells += `M${j * cell} ${i * cell}h${cell}v${cell}h-${cell}z`;
      }
    }
  }
  // Row first, then column, like `inFinder`. The ring is a stroke one cell wide, and a stroke is
  // centred on its outline, hence the half-cell offset and the width of 6: it covers cells 0 to 7
  // on the outside and leaves 1 to 6 open. The 3-cell block at cell 2 then has one blank cell all
  // round it.
  const finder = (i, j) =>
    `<rect x="${j * cell + cell / 2}" y="${i * cell + cell / 2}" width="${cell * 6}" height="${cell * 6}" fill="none" stroke="${colour}" stroke-width="${cell}"/>` +
    `<rect x="${(j + 2) * cell}" y="${(i + 2) * cell}" width="${cell * 3}" height="${cell * 3}" fill="${colour}"/>`;
  // A finder is 7 cells wide, so the far ones start at modules - 7, which is 22 of 29. The bottom
  // right corner gets none and is filled with modules like the rest.
  return `<path d="${cells}" fill="${colour}"/>` + finder(0, 0) + finder(0, modules - 7) + finder(modules - 7, 0);
}

// ---------------------------------------------------------------------------
// The pictures: resource name -> { w, h (design size), svg, px (output width) }
// ---------------------------------------------------------------------------

const pictures = {};
/**
 * The name is both the key on the command line and the file name. A name used twice silently
 * replaces the first picture; the count check in `main` is what brings that to light. The output
 * width is 2 w unless `px` is given, and the output height follows from the SVG's own proportions,
 * so w should agree with the width inside the SVG.
 */
const add = (name, w, h, body, options = {}) => {
  pictures[name] = { w, h, svg: body, px: options.px ?? w * 2 };
};
/**
 * For the 375-wide backgrounds this equals the default of twice the width. Given by name, it would
 * still hold at 750 if a background were designed at another width.
 */
const BACKGROUND_PX = 750;

// Backgrounds -----------------------------------------------------------------

add(
  'home_background',
  375,
  421, // width : height = 0.89
  svg(
    375,
    421,
    // Light enough at the top for the brand-red word mark drawn over it.
    `<rect width="375" height="421" fill="url(#g)"/>` +
      bubbles([[330, 40, 90, 0.5], [40, 150, 60, 0.4], [300, 300, 120, 0.3], [90, 380, 50, 0.3]]) +
      sparkle(60, 80, 8, BRAND_SOFT) +
      sparkle(320, 170, 6, WHITE) +
      sparkle(250, 60, 4, BRAND_SOFT),
    linear('g', [[0, '#FFD3E0'], [0.6, '#FFECF1'], [1, WHITE]]),
  ),
  { px: BACKGROUND_PX },
);

// The bubbles run past the edge here, the first one to x 340 + 110 = 450 on a width of 375. The
// SVG's own border cuts them off, which is enough for a picture with square corners; rounded cards
// such as home_banner need a clip path for it.
add(
  'app_launch_bg',
  375,
  812,
  svg(
    375,
    812,
    `<rect width="375" height="812" fill="url(#g)"/>` +
      bubbles([[340, 90, 110, 0.35], [30, 260, 70, 0.3], [320, 520, 90, 0.25]], WHITE) +
      // Both sparkles keep clear of the word mark, which stands at about a quarter height.
      sparkle(44, 64, 7, BRAND_SOFT) +
      sparkle(300, 330, 5, BRAND_SOFT),
    linear('g', [[0, WHITE], [0.6, '#FFF3F7'], [1, BRAND_PALE]]),
  ),
  { px: BACKGROUND_PX },
);

// The size and colour of a sparkle come from its place in the list: radius 5, 7, 9 and again 5, 7,
// 9, white for even and gold for odd places. Reordering the list therefore changes the look. The
// one beside the card, at x 366, has radius 5 and begins at 361, clear of the card's edge at 359.
add(
  'invite_bg',
  375,
  812,
  svg(
    375,
    812,
    `<rect width="375" height="812" fill="url(#g)"/>` +
      bubbles([[320, 60, 100, 0.12], [30, 200, 70, 0.1], [350, 420, 80, 0.08], [60, 640, 110, 0.08]]) +
      // None in the top middle, where the header's title stands.
      // None where the card lies either (from about 190 down to 560 between 16 and 359),
      // nor on the share row and its note below it.
      [[40, 90], [150, 118], [320, 770], [366, 470], [322, 24], [36, 612]].map(([x, y], i) => sparkle(x, y, 5 + (i % 3) * 2, i % 2 ? GOLD : WHITE)).join(''),
    linear('g', [[0, BRAND], [0.5, PINK_CARD], [1, '#FF9DB8']]),
  ),
  { px: BACKGROUND_PX },
);

// The dotted frame is inset by 20 on each side: 375 - 40 = 335 and 667 - 40 = 627. A new canvas
// size means changing these two numbers as well.
add(
  'share_bg',
  375,
  667,
  svg(
    375,
    667,
    `<rect width="375" height="667" fill="url(#g)"/>` +
      `<rect x="20" y="20" width="335" height="627" rx="20" fill="none" stroke="${WHITE}" stroke-width="2" stroke-dasharray="2 8" opacity="0.6"/>` +
      bubbles([[330, 70, 90, 0.14], [50, 560, 100, 0.12], [60, 140, 30, 0.12]]) +
      sparkle(80, 80, 8, GOLD) +
      sparkle(300, 600, 7, GOLD) +
      sparkle(310, 250, 5, WHITE),
    linear('g', [[0, BRAND], [1, '#FF8FAE']]),
  ),
  { px: BACKGROUND_PX },
);

// The dark curve starts at y 200 on both sides; its control point at 150 lifts the middle only
// halfway, to 175. It has the gradient's own end colour, so it deepens the lower part and melts
// into the bottom edge without a visible seam.
add(
  'member_header_bg',
  375,
  260,
  svg(
    375,
    260,
    `<rect width="375" height="260" fill="url(#g)"/>` +
      `<path d="M0 200 Q187 150 375 200 V260 H0 Z" fill="${NIGHT}" opacity="0.6"/>` +
      bubbles([[320, 60, 80, 0.06], [60, 40, 40, 0.05]], LIGHT_GOLD) +
      sparkle(300, 120, 5, LIGHT_GOLD) +
      sparkle(40, 170, 4, LIGHT_GOLD),
    linear('g', [[0, '#4A3F55'], [1, NIGHT]]),
  ),
  { px: BACKGROUND_PX },
);

// Drawn at the size the invitation page shows it (343 × 90, the banner over its lowest
// 36), on a clear ground so the page's own background runs through it: the bed and the
// coins stand above the banner, never under it, and nothing is squashed.
add(
  'invitor_header',
  343,
  90,
  svg(
    343,
    90,
    bed(226, 2, 92, BRAND_DARK, '#FFD0DD', '#7A2440') +
      coin(196, 24, 10) +
      coin(334, 12, 7),
  ),
);

// Cards and bars --------------------------------------------------------------

add(
  'card_bg',
  343,
  160,
  svg(
    343,
    160,
    `<rect width="343" height="160" rx="12" fill="url(#g)"/>` +
      `<clipPath id="c"><rect width="343" height="160" rx="12"/></clipPath>` +
      `<g clip-path="url(#c)">${bubbles([[320, 20, 70, 0.14], [20, 150, 50, 0.12], [250, 170, 40, 0.1]])}</g>` +
      sparkle(300, 120, 5, WHITE),
    // White text stands on it: both ends of the gradient read at 4.5:1 or better.
    linear('g', [[0, '#D6003E'], [1, '#EC0044']], 1, 1),
  ),
);

// The bubbles overlap the rounded corners, so they are drawn through a clip with the same radius
// of 12; without it they would paint outside the card. The bed is 71.5 high (130 × 0.55) and ends
// at 101.5 of 120.
add(
  'home_banner',
  343,
  120,
  svg(
    343,
    120,
    `<rect width="343" height="120" rx="12" fill="url(#g)"/>` +
      `<clipPath id="c"><rect width="343" height="120" rx="12"/></clipPath>` +
      `<g clip-path="url(#c)">${bubbles([[40, 10, 60, 0.18], [300, 130, 60, 0.18]], WHITE)}</g>` +
      bed(170, 30, 130, BRAND, '#FFE1EA', WHITE) +
      coin(150, 40, 13) +
      coin(130, 72, 10) +
      coin(315, 30, 9) +
      `<path d="M30 84 L60 64 L80 74 L112 46" ${stroke(WHITE, 4)}/><path d="M100 44 L113 45 L111 58" ${stroke(WHITE, 4)}/>` +
      sparkle(60, 30, 6, WHITE),
    linear('g', [[0, '#FF6F96'], [1, '#FFA77F']], 1, 0),
  ),
);

/**
 * The home page's pair of tiles shares one drawing, so the two stay equal in size, corner radius
 * and bubble positions; only the gradient and the bubble colour can differ. It calls `add` itself,
 * so each tile counts as a picture of its own.
 */
const tile = (name, from, to, accent) =>
  add(
    name,
    166,
    80,
    svg(
      166,
      80,
      `<rect width="166" height="80" rx="10" fill="url(#g)"/>` +
        `<clipPath id="c"><rect width="166" height="80" rx="10"/></clipPath>` +
        `<g clip-path="url(#c)">${bubbles([[150, 10, 40, 0.25], [140, 80, 26, 0.18], [10, 76, 20, 0.15]], accent)}</g>`,
      linear('g', [[0, from], [1, to]], 1, 1),
    ),
  );
tile('home_left', '#FF6F96', BRAND, WHITE);
tile('home_right', '#FFA34D', '#FF7A45', WHITE);

// A corner radius of half the height makes the ends full half circles. The light outline lies 1
// unit further in, with the radius reduced by the same 1 unit so that the two curves stay
// parallel.
add(
  'home_hotal_bg',
  200,
  32,
  svg(200, 32, `<rect width="200" height="32" rx="16" fill="url(#g)"/><rect x="1" y="1" width="198" height="30" rx="15" fill="none" stroke="${WHITE}" stroke-opacity="0.4"/>`, linear('g', [[0, BRAND], [1, PINK_CARD]], 1, 0)),
);

add(
  'grade_bg',
  343,
  64,
  svg(343, 64, `<rect width="343" height="64" rx="10" fill="url(#g)"/>` + bubbles([[320, 10, 30, 0.5]], WHITE), linear('g', [[0, '#FFF6F8'], [1, BRAND_PALE]], 1, 0)),
);

// The coloured band repeats the card's corner radius of 16, so no white rim shows at the top. Its
// lower edge is at y 70 on the sides and sags to 85 in the middle, halfway to the control point at
// 100; content on plain white has to start below that.
add(
  'invitor_card_bg',
  343,
  420,
  svg(
    343,
    420,
    `<rect width="343" height="420" rx="16" fill="${WHITE}"/>` +
      `<path d="M0 16 A16 16 0 0 1 16 0 H327 A16 16 0 0 1 343 16 V70 Q171 100 0 70 Z" fill="url(#g)"/>` +
      sparkle(300, 30, 5, WHITE) +
      sparkle(40, 40, 4, WHITE),
    linear('g', [[0, BRAND_PALE], [1, '#FFD6E2']]),
  ),
);

// Mostly transparent on purpose of use: white at 25 % lets the ground show through. The outline
// sits half a unit inside because a stroke is centred on its path; at 0 its outer half would be
// cut off by the border.
add(
  'invitor_info_bg',
  343,
  40,
  svg(343, 40, `<rect width="343" height="40" rx="20" fill="${WHITE}" opacity="0.25"/><rect x="0.5" y="0.5" width="342" height="39" rx="19.5" fill="none" stroke="${WHITE}" stroke-opacity="0.7"/>`),
);

// One path serves all four corner marks, with dx and dy as the direction towards the middle. The
// top right entry [228, 12, -1, 1] gives M228 40 V12 H200: up to the corner, then left.
add(
  'qrcode_bg',
  240,
  240,
  svg(
    240,
    240,
    `<rect width="240" height="240" rx="16" fill="${WHITE}"/>` +
      [[12, 12, 1, 1], [228, 12, -1, 1], [12, 228, 1, -1], [228, 228, -1, -1]]
        .map(([x, y, dx, dy]) => `<path d="M${x} ${y + dy * 28} V${y} H${x + dx * 28}" ${stroke(BRAND, 5)}/>`)
        .join(''),
  ),
);

// The inner line is inset by 4 all round (343 - 8 = 335, 200 - 8 = 192), and the two sparkles
// mirror each other through the centre, 20 units from opposite corners.
add(
  'member_middle_bg',
  343,
  200,
  svg(
    343,
    200,
    `<rect width="343" height="200" rx="12" fill="url(#g)"/><rect x="4" y="4" width="335" height="192" rx="9" fill="none" stroke="${LIGHT_GOLD}" stroke-opacity="0.5"/>` +
      sparkle(20, 20, 4, LIGHT_GOLD) +
      sparkle(323, 180, 4, LIGHT_GOLD),
    linear('g', [[0, NIGHT_2], [1, NIGHT]]),
  ),
);

// The header band fills y 4 to 48, so the header row has 44 units. Its upper corners use the
// radius 9 of the gold line, and the line is drawn after it; the other way round the band would
// cover half of the line's width.
add(
  'member_rectangle',
  343,
  260,
  svg(
    343,
    260,
    // Light body so the brown rows read; a dark band under the light-gold header row.
    `<rect width="343" height="260" rx="12" fill="url(#g)"/>` +
      `<path d="M4 13 A9 9 0 0 1 13 4 H330 A9 9 0 0 1 339 13 V48 H4 Z" fill="${NIGHT_2}"/>` +
      `<rect x="4" y="4" width="335" height="252" rx="9" fill="none" stroke="${LIGHT_GOLD}" stroke-opacity="0.7"/>`,
    linear('g', [[0, '#FBF4E6'], [1, '#F2E4C8']]),
  ),
);

// A narrow rectangle and not a stroked line: a gradient measured in fractions of the shape's box
// is not painted on a shape that has no width. One clear unit remains on either side, and the
// lower end fades to 20 %.
add('merber_middle_line', 4, 24, svg(4, 24, `<rect x="1" width="2" height="24" rx="1" fill="url(#g)"/>`, linear('g', [[0, LIGHT_GOLD], [1, LIGHT_GOLD, 0.2]])));

// The body ends at y 30 and the last 6 units belong to the tail, whose tip is at (14, 36). Text
// centred on the full height of 36 would sit 3 units too low.
add(
  'agree_tip_bg',
  100,
  36,
  svg(100, 36, `<path d="M6 0 H94 A6 6 0 0 1 100 6 V24 A6 6 0 0 1 94 30 H22 L14 36 L12 30 H6 A6 6 0 0 1 0 24 V6 A6 6 0 0 1 6 0 Z" fill="#000000" fill-opacity="0.72"/>`),
);

// Word mark, logo, launch -------------------------------------------------------

{
  // The block keeps `mark` to itself. The mark starts at x 3 and is 65 wide, and the shift below
  // takes that 3 off again: (96 - 65) / 2 - 3 = 12.5, so the letters run from 15.5 to 80.5,
  // centred in 96.
  const mark = wordMark(3, 5, 14, BRAND);
  add('home_zavrik', 96, 24, svg(96, 24, `<g transform="translate(${(96 - mark.width) / 2 - 3} 0)">${mark.body}</g>`));
}

// The head's centre is 6 below the middle of the tile to balance the antlers. With r = 26 a unit
// is 2.6: the antler tips reach 46 - 32.5 = 13.5 and the chin 46 + 20.8 = 66.8, which leaves
// nearly equal room above and below.
add(
  'zavrik_logo',
  80,
  80,
  svg(80, 80, `<rect width="80" height="80" rx="18" fill="url(#g)"/>` + deerHead(40, 46, 26), linear('g', [[0, BRAND_SOFT], [1, BRAND]], 1, 1)),
);

// White letters on a clear ground, so it needs a coloured page behind it. The white disc gives the
// mascot its own ground, and the letters start at 34, past the disc's edge at 27.
add(
  'invitor_logo',
  100,
  28,
  (() => {
    const mark = wordMark(34, 7, 14, WHITE, 2.4);
    return svg(100, 28, `<circle cx="14" cy="14" r="13" fill="${WHITE}"/>` + deerHead(14, 16, 9) + mark.body);
  })(),
);

add(
  'app_launch_title',
  280,
  120,
  (() => {
    // Built once at the origin only to learn its width, about 139.3, from which the centred start
    // x = 70.4 follows. The mark drawn below is given the same height and weight; if one call
    // changes, the other must too.
    const mark = wordMark(0, 0, 30, BRAND, 2.8);
    const x = (280 - mark.width) / 2;
    // The side lines are placed from the measured width and keep 8 units from the letters. Their y
    // of 87 is the letters' middle: they start at 72 and are 30 high.
    return svg(
      280,
      120,
      `<circle cx="140" cy="30" r="28" fill="${BRAND_PALE}"/>` +
        deerHead(140, 34, 20) +
        `<g transform="translate(${x} 72)">${wordMark(0, 0, 30, BRAND, 2.8).body}</g>` +
        `<line x1="${x - 24}" y1="87" x2="${x - 8}" y2="87" ${stroke(BRAND_SOFT, 2)}/><line x1="${x + mark.width + 8}" y1="87" x2="${x + mark.width + 24}" y2="87" ${stroke(BRAND_SOFT, 2)}/>`,
    );
  })(),
);

// Painted from back to front: the hill, the houses, their windows, the ground strip that hides the
// feet of the houses, then the bed. Windows are rows and columns at fixed steps; in the house at
// 95 they stand at x 105, 123 and 141. Each nested list is joined with an empty string, since an
// array put into text would bring commas between the tags.
add(
  'app_launch_icon',
  375,
  300,
  svg(
    375,
    300,
    // skyline of hotels, a big bed in front, coins floating
    `<path d="M0 300 V150 Q187 90 375 150 V300 Z" fill="${BRAND_PALE}"/>` +
      `<rect x="30" y="110" width="60" height="140" rx="4" fill="#FFC2D3"/><rect x="95" y="70" width="70" height="180" rx="4" fill="${BRAND_SOFT}"/>` +
      `<rect x="215" y="90" width="64" height="160" rx="4" fill="${BRAND_SOFT}"/><rect x="285" y="130" width="60" height="120" rx="4" fill="#FFC2D3"/>` +
      [95, 215].map((x) => [0, 1, 2, 3, 4].map((r) => [0, 1, 2].map((c) => `<rect x="${x + 10 + c * 18}" y="${(x === 95 ? 85 : 105) + r * 26}" width="12" height="14" rx="2" fill="${WHITE}" opacity="0.8"/>`).join('')).join('')).join('') +
      [30, 285].map((x) => [0, 1, 2, 3].map((r) => [0, 1].map((c) => `<rect x="${x + 12 + c * 22}" y="${(x === 30 ? 125 : 145) + r * 26}" width="14" height="12" rx="2" fill="${WHITE}" opacity="0.8"/>`).join('')).join('')).join('') +
      `<rect x="0" y="246" width="375" height="54" fill="#FFD6E2"/>` +
      bed(95, 160, 185, BRAND, BRAND_SOFT, '#7A2440') +
      coin(70, 70, 14) +
      coin(305, 60, 12) +
      coin(190, 40, 10) +
      sparkle(40, 40, 6, GOLD) +
      sparkle(340, 100, 5, GOLD),
  ),
  { px: BACKGROUND_PX },
);

// Guide illustrations (300×260) -------------------------------------------------

const guideFrame = (body) =>
  svg(300, 260, `<ellipse cx="150" cy="236" rx="120" ry="14" fill="${BRAND_PALE}"/><circle cx="150" cy="120" r="104" fill="${BRAND_PALE}"/>` + body);

// 1: check the accounts every day - a phone with a rising chart and coins.
add(
  'app_guide_icon_1',
  300,
  260,
  guideFrame(
    `<rect x="100" y="30" width="100" height="190" rx="16" fill="${DARK}"/><rect x="106" y="44" width="88" height="160" rx="8" fill="${WHITE}"/>` +
      `<rect x="136" y="35" width="28" height="4" rx="2" fill="#666"/>` +
      `<rect x="116" y="150" width="14" height="40" rx="3" fill="${BRAND_SOFT}"/><rect x="138" y="130" width="14" height="60" rx="3" fill="${BRAND_SOFT}"/><rect x="160" y="105" width="14" height="85" rx="3" fill="${BRAND}"/>` +
      `<path d="M116 120 L140 100 L156 108 L182 76" ${stroke(BRAND, 4)}/><path d="M170 74 L183 75 L181 88" ${stroke(BRAND, 4)}/>` +
      `<rect x="116" y="56" width="50" height="8" rx="4" fill="${BRAND_PALE}"/>` +
      coin(225, 80, 18) +
      coin(240, 128, 13) +
      coin(70, 150, 15) +
      sparkle(70, 70, 8, GOLD),
  ),
);

// 2: a bed that earns - a bed with coins raining into it.
add(
  'app_guide_icon_2',
  300,
  260,
  guideFrame(bed(55, 110, 190, BRAND, BRAND_SOFT) + coin(110, 60, 16) + coin(150, 36, 13) + coin(190, 62, 16) + coin(235, 96, 11) + sparkle(70, 90, 7, GOLD) + sparkle(250, 50, 6, GOLD)),
);

// 3: the best side business - a briefcase with a bed badge and a rising arrow.
add(
  'app_guide_icon_3',
  300,
  260,
  guideFrame(
    `<rect x="120" y="62" width="60" height="30" rx="8" fill="none" stroke="${DARK}" stroke-width="8"/>` +
      `<rect x="60" y="84" width="180" height="126" rx="16" fill="${BRAND}"/><rect x="60" y="124" width="180" height="10" fill="${BRAND_DARK}"/>` +
      `<rect x="136" y="116" width="28" height="26" rx="5" fill="${GOLD}"/>` +
      `<circle cx="226" cy="72" r="26" fill="${WHITE}" stroke="${BRAND_SOFT}" stroke-width="4"/><path d="M212 84 L226 62 L240 84 M226 62 V92" ${stroke(BRAND, 5)}/>` +
      bed(86, 158, 64, WHITE, '#FFD0DD', WHITE) +
      coin(70, 60, 14) +
      sparkle(260, 150, 7, GOLD),
  ),
);

// 4: everyone a bed owner - a house with a bed inside and a key.
add(
  'app_guide_icon_4',
  300,
  260,
  guideFrame(
    `<path d="M60 120 L150 46 L240 120" ${stroke(BRAND, 14)}/>` +
      `<rect x="80" y="112" width="140" height="104" rx="8" fill="${WHITE}" stroke="${BRAND}" stroke-width="6"/>` +
      `<rect x="196" y="56" width="18" height="40" rx="3" fill="${BRAND_DARK}"/>` +
      bed(100, 150, 100, BRAND, BRAND_SOFT) +
      `<circle cx="248" cy="176" r="14" fill="none" stroke="${GOLD_DARK}" stroke-width="6"/><path d="M238 188 L214 212 M222 204 L230 212 M216 210 L222 216" ${stroke(GOLD_DARK, 6)}/>` +
      coin(62, 170, 14) +
      sparkle(250, 60, 7, GOLD),
  ),
);

// Empty states (160×120) --------------------------------------------------------

add(
  'no_order',
  160,
  120,
  svg(
    160,
    120,
    `<ellipse cx="80" cy="108" rx="60" ry="8" fill="#F2F2F2"/>` +
      // an open, empty box
      `<path d="M36 52 L80 40 L124 52 L80 64 Z" fill="#FFD6E2"/>` +
      `<path d="M36 52 V92 L80 104 V64 Z" fill="${BRAND_SOFT}"/><path d="M124 52 V92 L80 104 V64 Z" fill="#FFB3C8"/>` +
      `<path d="M36 52 L22 66 L66 78 L80 64 Z" fill="#FFC2D3"/><path d="M124 52 L138 66 L94 78 L80 64 Z" fill="#FFC2D3"/>` +
      `<path d="M62 28 Q66 18 76 22 M92 16 Q100 10 106 18" ${stroke('#D9D9D9', 3)}/>` +
      sparkle(40, 26, 5, '#E5E5E5') +
      sparkle(128, 30, 4, '#E5E5E5'),
  ),
);

// The tilted sheet comes first, so the straight one covers most of it. The disc goes last over the
// front sheet's lower right corner at (120, 98), and its white fill hides the sheet's edge behind
// the cross.
add(
  'no_contract',
  160,
  120,
  svg(
    160,
    120,
    `<ellipse cx="80" cy="108" rx="60" ry="8" fill="#F2F2F2"/>` +
      `<g transform="rotate(-8 70 60)">${documentSheet(44, 18, 56, 74, WHITE, '#FFC2D3', 3)}</g>` +
      documentSheet(64, 22, 56, 76, WHITE, BRAND_SOFT, 3) +
      `<circle cx="116" cy="86" r="14" fill="${WHITE}" stroke="${BRAND}" stroke-width="3"/><path d="M110 80 L122 92 M122 80 L110 92" ${stroke(BRAND, 3)}/>`,
  ),
);

// Arrows -----------------------------------------------------------------------

add('header_back', 20, 20, chevron(20, 20, 'left', DARK, 2.2));
// The same box, size and line width as header_back, so one can replace the other without the arrow
// moving; this one needs a dark or coloured header behind it.
add('header_back_white', 20, 20, chevron(20, 20, 'left', WHITE, 2.2));
add('grey_arrow', 16, 16, chevron(16, 16, 'right', GREY, 1.8));
// The figure mask's eye: open while figures show, struck through while they are hidden.
const EYE = '#707070';
/**
 * Shared by the open and the closed eye, so the picture does not jump when they are swapped. The
 * lids' control points lie 4.8 from the middle, but the curve gets three quarters of the way, 3.6,
 * which leaves room for the pupil of radius 2.6.
 */
const eyeOutline = `<path d="M2 10 C4.8 5.2 15.2 5.2 18 10 C15.2 14.8 4.8 14.8 2 10 Z" ${stroke(EYE, 1.6)}/>`;
add('eye_open', 20, 20, svg(20, 20, eyeOutline + `<circle cx="10" cy="10" r="2.6" fill="${EYE}"/>`));
// The stroke is drawn twice: a white one 3.4 wide first, then the grey one of 1.6 on top. That
// leaves 0.9 of white on both sides and keeps the stroke apart from the eye. It works on a white
// ground; on another colour the white edge would show.
add('eye_closed', 20, 20, svg(20, 20, eyeOutline + `<circle cx="10" cy="10" r="2.6" fill="${EYE}"/><path d="M3.5 16.5 L16.5 3.5" ${stroke(WHITE, 3.4)}/><path d="M3.5 16.5 L16.5 3.5" ${stroke(EYE, 1.6)}/>`));

add('icon_right', 16, 16, chevron(16, 16, 'right', '#999999', 1.8));
add('right_black', 16, 16, chevron(16, 16, 'right', DARK, 1.8));
add('red_arrow', 12, 12, chevron(12, 12, 'right', BRAND, 1.6));
// This arrow and shrink_arrow mirror each other about the middle of the box: with a = 2.64 the tip
// is at y 7.32 here and at 4.68 there. Swapping them turns the arrow without shifting it.
add('expand_arrow', 12, 12, chevron(12, 12, 'down', '#999999', 1.6));
add('shrink_arrow', 12, 12, chevron(12, 12, 'up', '#999999', 1.6));

// Check marks --------------------------------------------------------------------

add('single_checked', 18, 18, svg(18, 18, `<circle cx="9" cy="9" r="8.5" fill="${BRAND}"/>` + tick(2, 2, 14, WHITE, 2)));
// The radius is smaller than the checked disc's 8.5 because half the outline lies outside: 7.8 +
// 0.7 = 8.5. Both states come out equally large, so the box does not change size when tapped.
add('single_unchecked', 18, 18, svg(18, 18, `<circle cx="9" cy="9" r="7.8" fill="${WHITE}" stroke="${GREY}" stroke-width="1.4"/>`));
add('rect_checked', 14, 14, svg(14, 14, `<rect x="0.5" y="0.5" width="13" height="13" rx="3" fill="${BRAND}"/>` + tick(1, 1, 12, WHITE, 1.8)));
// With half its outline this square spans 0.4 to 13.6, against 0.5 to 13.5 for the checked one, so
// the two match to a tenth of a unit.
add('rect_unchecked', 14, 14, svg(14, 14, `<rect x="1" y="1" width="12" height="12" rx="2.5" fill="${WHITE}" stroke="${GREY}" stroke-width="1.2"/>`));

// Bottom tabs (24×24): focused in brand red, unfocused grey --------------------------

const tabIcon = (glyph, colour, fill) => svg(24, 24, glyph(colour, fill));
/**
 * The outline needs its own fill, so the one inside `stroke` is cut out; an XML element may not
 * carry the same attribute twice, and the picture would not parse. The door is drawn in the icon's
 * colour when the house is hollow and in white when it is filled, or it would vanish into the
 * fill.
 */
const homeTab = (colour, fill) =>
  `<path d="M3.5 11 L12 4 L20.5 11 V19.5 A1.5 1.5 0 0 1 19 21 H5 A1.5 1.5 0 0 1 3.5 19.5 Z" fill="${fill}" ${stroke(colour, 1.8).replace('fill="none" ', '')}/>` +
  `<path d="M9.5 21 V15 H14.5 V21" ${stroke(fill === 'none' ? colour : WHITE, 1.8)}/>`;
/**
 * The clip at the top is solid in both states. The text lines follow the same rule as the door of
 * the home icon: white on a filled sheet, the icon's colour on a hollow one.
 */
const orderTab = (colour, fill) =>
  `<rect x="5" y="4" width="14" height="17" rx="2" fill="${fill}" stroke="${colour}" stroke-width="1.8"/>` +
  `<rect x="9" y="2.5" width="6" height="3.4" rx="1" fill="${colour}"/>` +
  `<path d="M8.5 11 H15.5 M8.5 14.5 H15.5 M8.5 18 H12.5" ${stroke(fill === 'none' ? colour : WHITE, 1.8)}/>`;
/**
 * The circle sets its fill and stroke directly, while the shoulders go through `stroke` for the
 * round joins and so need the inner fill removed, as in the home icon.
 */
const myTab = (colour, fill) =>
  `<circle cx="12" cy="8.5" r="4" fill="${fill}" stroke="${colour}" stroke-width="1.8"/>` +
  `<path d="M4.5 20.5 C4.8 16.4 8 14 12 14 C16 14 19.2 16.4 19.5 20.5 Z" fill="${fill}" ${stroke(colour, 1.8).replace('fill="none" ', '')}/>`;
// Focused icons pass the same red as outline and fill. Unfocused ones pass the word `none`, which
// the glyph functions also compare against to choose the colour of the inner lines; another way of
// saying "empty", such as `transparent`, would give white lines.
add('bottom_main_select', 24, 24, tabIcon(homeTab, BRAND, BRAND));
add('bottom_main_unselect', 24, 24, tabIcon(homeTab, GREY, 'none'));
add('bottom_order_select', 24, 24, tabIcon(orderTab, BRAND, BRAND));
add('bottom_order_unselect', 24, 24, tabIcon(orderTab, GREY, 'none'));
add('bottom_my_select', 24, 24, tabIcon(myTab, BRAND, BRAND));
add('bottom_my_unselect', 24, 24, tabIcon(myTab, GREY, 'none'));

// Small icons ----------------------------------------------------------------------

add(
  'login_phone',
  20,
  20,
  svg(20, 20, `<rect x="5" y="1.5" width="10" height="17" rx="2.2" ${stroke(DARK, 1.6)}/><line x1="8.5" y1="15.3" x2="11.5" y2="15.3" ${stroke(DARK, 1.6)}/>`),
);
add(
  'login_pwd',
  20,
  20,
  svg(20, 20, `<rect x="3.5" y="8.5" width="13" height="10" rx="2" ${stroke(DARK, 1.6)}/><path d="M6.5 8.5 V6 A3.5 3.5 0 0 1 13.5 6 V8.5" ${stroke(DARK, 1.6)}/><line x1="10" y1="12.3" x2="10" y2="14.7" ${stroke(DARK, 1.8)}/>`),
);
// The unlock screen's button: a fingerprint in a pale brand disc.
add(
  'unlock_biometric',
  72,
  72,
  svg(
    72,
    72,
    `<circle cx="36" cy="36" r="36" fill="${BRAND_PALE}"/>` +
      `<path d="M18 32 A18.5 18.5 0 0 1 54 32" ${stroke(BRAND, 2.6)}/>` +
      `<path d="M22.5 50 V38 A13.5 13.5 0 0 1 49.5 38 V44" ${stroke(BRAND, 2.6)}/>` +
      `<path d="M28.5 55 V38.5 A7.5 7.5 0 0 1 43.5 38.5 V52" ${stroke(BRAND, 2.6)}/>` +
      `<path d="M36 39 V58" ${stroke(BRAND, 2.6)}/>` +
      `<path d="M49.5 50 V51.5" ${stroke(BRAND, 2.6)}/>`,
  ),
);
// The outline has the fill's colour and serves only to round the triangle's corners, by half its
// width, 0.6. The horn of noticIcon uses the same trick.
add(
  'login_warning',
  16,
  16,
  svg(16, 16, `<path d="M8 1.5 L15 14 H1 Z" fill="${BRAND}" stroke="${BRAND}" stroke-width="1.2" stroke-linejoin="round"/><line x1="8" y1="6" x2="8" y2="9.6" ${stroke(WHITE, 1.6)}/><circle cx="8" cy="11.9" r="0.95" fill="${WHITE}"/>`),
);
add(
  'noticIcon',
  16,
  16,
  svg(16, 16, `<path d="M2 6 H5 L10 2.5 V13.5 L5 10 H2 Z" fill="${BRAND}" stroke="${BRAND}" stroke-width="1" stroke-linejoin="round"/><path d="M12 5.5 Q13.6 8 12 10.5 M13.6 3.8 Q16.4 8 13.6 12.2" ${stroke(BRAND, 1.2)}/>`),
);
// The top of the pin is a half circle of radius 5.2, from x 2.8 to 13.2, around (8, 6.2). The
// white dot shares that centre, so moving one means moving the other. The dot is paint, not a
// hole.
add(
  'check_location',
  16,
  16,
  svg(16, 16, `<path d="M8 15 C8 15 2.8 9.6 2.8 6.2 A5.2 5.2 0 0 1 13.2 6.2 C13.2 9.6 8 15 8 15 Z" fill="${BRAND}"/><circle cx="8" cy="6.2" r="2" fill="${WHITE}"/>`),
);
add(
  'check_room',
  16,
  16,
  svg(16, 16, `<rect x="3" y="1.5" width="10" height="13" rx="1.2" ${stroke(BRAND, 1.5)}/><circle cx="10.2" cy="8.6" r="0.9" fill="${BRAND}"/><line x1="1.5" y1="14.5" x2="14.5" y2="14.5" ${stroke(BRAND, 1.5)}/>`),
);
// The numbers in the two lists are window centres in x and top edges in y. Columns at 6, 10 and 14
// lie evenly around the middle of the 20-unit box, in line with the entrance from 8.2 to 11.8.
add(
  'hotal',
  20,
  20,
  svg(
    20,
    20,
    `<rect x="3" y="3" width="14" height="15.5" rx="1.5" fill="${BRAND}"/><rect x="1.5" y="17" width="17" height="1.8" rx="0.9" fill="${BRAND}"/>` +
      [6, 10, 14].map((x) => [6, 9.5].map((y) => `<rect x="${x - 1}" y="${y}" width="2" height="2" rx="0.4" fill="${WHITE}"/>`).join('')).join('') +
      `<rect x="8.2" y="13" width="3.6" height="5" rx="0.6" fill="${WHITE}"/><rect x="6" y="1" width="8" height="2.6" rx="1" fill="${BRAND_DARK}"/>`,
  ),
);
add('hotal_cycle', 12, 12, svg(12, 12, `<circle cx="6" cy="6" r="4.2" fill="none" stroke="${BRAND}" stroke-width="2"/><circle cx="6" cy="6" r="1.4" fill="${BRAND_SOFT}"/>`));
add('intersect', 12, 4, svg(12, 4, `<circle cx="3" cy="2" r="1.4" fill="${BRAND}"/><circle cx="9" cy="2" r="1.4" fill="${BRAND}"/>`));
// White lines with nothing behind them, so the button can be seen only over something dark. The
// ring ends at 14.5 + 0.9 = 15.4, inside the 16 available.
add(
  'close_dialog',
  32,
  32,
  svg(32, 32, `<circle cx="16" cy="16" r="14.5" fill="none" stroke="${WHITE}" stroke-width="1.8"/><path d="M11 11 L21 21 M21 11 L11 21" ${stroke(WHITE, 2)}/>`),
);
add(
  'add_invent',
  24,
  24,
  svg(24, 24, `<circle cx="12" cy="12" r="11" fill="${BRAND}"/><path d="M12 7 V17 M7 12 H17" ${stroke(WHITE, 2.2)}/>`),
);
add(
  'count_add',
  24,
  24,
  svg(24, 24, `<circle cx="12" cy="12" r="10.5" fill="${BRAND}"/><path d="M12 7.5 V16.5 M7.5 12 H16.5" ${stroke(WHITE, 2)}/>`),
);
// The bar runs from 7.5 to 16.5 and is 2 wide, exactly like the horizontal bar of count_add, so
// the two signs line up on either side of a number.
add(
  'count_minus',
  24,
  24,
  svg(24, 24, `<circle cx="12" cy="12" r="10.3" fill="${WHITE}" stroke="${BRAND}" stroke-width="1.4"/><path d="M7.5 12 H16.5" ${stroke(BRAND, 2)}/>`),
);
add(
  'download_icon',
  20,
  20,
  svg(20, 20, downloadGlyph(1, 1, 18, BRAND, 1.8)),
);
add(
  'edit_avator',
  18,
  18,
  svg(18, 18, `<circle cx="9" cy="9" r="8.5" fill="${BRAND}" stroke="${WHITE}" stroke-width="1"/><path d="M5.5 12.5 L6 10.2 L11 5.2 L12.8 7 L7.8 12 Z" fill="${WHITE}"/>`),
);
add(
  'setting_icon',
  24,
  24,
  (() => {
    // One tooth is drawn at the top, from y 2 to 6, and repeated every 45 degrees about the
    // centre. The wheel begins at y 5.4, so each tooth overlaps it by 0.6 and no gap opens. The
    // middle is a dot in the brand red, which passes for a hole only on a ground of that red.
    let teeth = '';
    for (let i = 0; i < 8; i++) {
      teeth += `<rect x="10.6" y="2" width="2.8" height="4" rx="0.8" fill="${WHITE}" transform="rotate(${i * 45} 12 12)"/>`;
    }
    return svg(24, 24, teeth + `<circle cx="12" cy="12" r="6.6" fill="${WHITE}"/><circle cx="12" cy="12" r="2.8" fill="${BRAND}"/>`);
  })(),
);
add(
  'gradVIcon',
  14,
  14,
  svg(14, 14, `<path d="M7 1 L12.5 4 V9.5 L7 13 L1.5 9.5 V4 Z" fill="${WHITE}"/><path d="M4.4 5 L7 9.6 L9.6 5" ${stroke(BRAND, 1.5)}/>`),
);
// The tick's box, 10 wide from (2, 2), has the same centre (7, 7) as the shield. Its fractions
// give the points (4.2, 7.2), (6.3, 9.2) and (9.8, 5.2).
add(
  'icon_grantee',
  14,
  14,
  svg(14, 14, shieldGlyph(7, 7, 6, WHITE) + tick(2, 2, 10, BRAND, 1.5)),
);
add(
  'join_capture',
  24,
  24,
  svg(24, 24, `<path d="M3 8 A2 2 0 0 1 5 6 H8 L9.5 4 H14.5 L16 6 H19 A2 2 0 0 1 21 8 V18 A2 2 0 0 1 19 20 H5 A2 2 0 0 1 3 18 Z" fill="${BRAND}"/><circle cx="12" cy="13" r="4" fill="${WHITE}"/><circle cx="12" cy="13" r="2.2" fill="${BRAND}"/>`),
);
add(
  'join_add_photo',
  160,
  100,
  svg(
    160,
    100,
    `<rect x="1" y="1" width="158" height="98" rx="8" fill="#F7F7F7" stroke="#D9D9D9" stroke-width="1.5" stroke-dasharray="6 4"/>` +
      `<circle cx="80" cy="46" r="20" fill="${BRAND_PALE}"/><path d="M80 36 V56 M70 46 H90" ${stroke(BRAND, 3)}/>` +
      `<rect x="58" y="76" width="44" height="4" rx="2" fill="#E5E5E5"/>`,
  ),
);
// The three bars stand on one base line at y 86: 64 + 22, 54 + 32 and 42 + 44. SVG measures down
// from the top, so a change of a bar's height needs the opposite change of its y. The same holds
// for `statistic`, whose bars end at 31.
add(
  'join_header',
  160,
  110,
  svg(
    160,
    110,
    `<circle cx="96" cy="56" r="50" fill="${WHITE}" opacity="0.35"/>` +
      `<rect x="56" y="12" width="60" height="92" rx="10" fill="${DARK}"/><rect x="60" y="20" width="52" height="76" rx="5" fill="${WHITE}"/>` +
      `<rect x="66" y="64" width="8" height="22" rx="2" fill="${BRAND_SOFT}"/><rect x="79" y="54" width="8" height="32" rx="2" fill="${BRAND_SOFT}"/><rect x="92" y="42" width="8" height="44" rx="2" fill="${BRAND}"/>` +
      `<rect x="66" y="28" width="28" height="5" rx="2.5" fill="${BRAND_PALE}"/>` +
      coin(128, 34, 12) +
      coin(140, 70, 9) +
      coin(34, 80, 10) +
      sparkle(30, 30, 6, GOLD),
  ),
);
// The radius leaves room for the rim: 10.5 × 1.06 = 11.13 of the 12 units from centre to edge.
add(
  'profit_icon',
  24,
  24,
  svg(24, 24, coin(12, 12, 10.5)),
);

// Order states (40×40) -------------------------------------------------------------

const stateIcon = (glyph) => svg(40, 40, `<circle cx="20" cy="20" r="19" fill="${BRAND_PALE}"/>` + glyph);
// awaiting payment: a wallet
add(
  'pay_pending',
  40,
  40,
  stateIcon(`<rect x="9" y="13" width="22" height="16" rx="3" fill="${BRAND}"/><path d="M11 13 L25 8.5 L27 13" fill="${BRAND_SOFT}"/><rect x="23" y="18" width="9" height="6" rx="2" fill="${WHITE}"/><circle cx="26" cy="21" r="1.2" fill="${BRAND}"/>`),
);
// in delivery: a lorry
add(
  'pay_outing',
  40,
  40,
  stateIcon(`<rect x="7" y="13" width="16" height="12" rx="1.5" fill="${BRAND}"/><path d="M23 16 H28.5 L32 20.5 V25 H23 Z" fill="${BRAND_SOFT}"/><circle cx="12" cy="27" r="2.8" fill="${DARK}"/><circle cx="27.5" cy="27" r="2.8" fill="${DARK}"/><circle cx="12" cy="27" r="1" fill="${WHITE}"/><circle cx="27.5" cy="27" r="1" fill="${WHITE}"/>`),
);
// testing: a magnifier over a check
add(
  'pay_testing',
  40,
  40,
  stateIcon(`<circle cx="18" cy="18" r="8" fill="${WHITE}" stroke="${BRAND}" stroke-width="3"/><path d="M24 24 L30 30" ${stroke(BRAND, 3.5)}/>` + tick(12, 12, 12, BRAND_SOFT, 2)),
);
// complete: a ticked disc
add('pay_complete', 40, 40, stateIcon(`<circle cx="20" cy="20" r="11" fill="${BRAND}"/>` + tick(12, 12, 16, WHITE, 2.6)));

// Order tab actions (white glyphs on a brand-red square) -------------------------------

add('order_add', 24, 24, svg(24, 24, `<rect x="4" y="3" width="14" height="18" rx="2" ${stroke(WHITE, 1.8)}/><path d="M8 8 H14 M8 12 H12" ${stroke(WHITE, 1.8)}/><circle cx="18" cy="18" r="4.6" fill="${WHITE}"/><path d="M18 15.6 V20.4 M15.6 18 H20.4" ${stroke(BRAND, 1.6)}/>`));
// The small hook sits on the ring's leftmost point, (3.4, 12), and turns the plain clock into one
// that points back in time.
add('order_history', 24, 24, svg(24, 24, `<circle cx="12" cy="12" r="8.6" ${stroke(WHITE, 1.8)}/><path d="M12 7.4 V12 L15.4 14" ${stroke(WHITE, 1.8)}/><path d="M2.8 9 L3.6 12 L6.2 10.4" ${stroke(WHITE, 1.6)}/>`));

// Payment flow ------------------------------------------------------------------------

add('pay_wechat', 20, 20, svg(20, 20, wechatBubbles(10, 10, 20, WHITE, BRAND)));
// The same cross as in close_dialog, but on a filled white disc, so it stays readable whatever
// lies behind it.
add(
  'cancel_order_icon',
  32,
  32,
  svg(32, 32, `<circle cx="16" cy="16" r="14" fill="${WHITE}" stroke="${BRAND}" stroke-width="2"/><path d="M11 11 L21 21 M21 11 L11 21" ${stroke(BRAND, 2.4)}/>`),
);
add(
  'to_company_icon',
  32,
  32,
  svg(
    32,
    32,
    `<circle cx="16" cy="16" r="15" fill="${BRAND}"/>` +
      `<path d="M7 13 L16 7.5 L25 13 Z" fill="${WHITE}"/><rect x="7" y="22.5" width="18" height="2.2" rx="0.6" fill="${WHITE}"/>` +
      [10, 14.3, 18.6, 22].map((x) => `<rect x="${x - 1}" y="14" width="2" height="8" fill="${WHITE}"/>`).join(''),
  ),
);

// Mine tab and earnings menus (40×40) ------------------------------------------------------

const menuTile = (glyph, from = BRAND_SOFT, to = BRAND) => svg(40, 40, `<rect width="40" height="40" rx="12" fill="url(#g)"/>` + glyph, linear('g', [[0, from], [1, to]], 1, 1));
add(
  'invent_suggestion',
  40,
  40,
  menuTile(`<path d="M20 8 A8 8 0 0 1 25 22.4 V26 H15 V22.4 A8 8 0 0 1 20 8 Z" fill="${WHITE}"/><rect x="16" y="28" width="8" height="3" rx="1.5" fill="${WHITE}"/><path d="M17.5 19 L20 22 L22.5 19" ${stroke(BRAND, 1.6)}/>`, '#FFB36B', '#FF7A45'),
);
// White paper, white ink and no lines give a bare sheet; the text lines are added here in red
// because lines drawn by `documentSheet` would take the ink colour and be lost on the paper.
add('check_contact', 40, 40, menuTile(documentSheet(12, 8, 16, 24, WHITE, WHITE, 0) + `<path d="M15.5 20 H24.5 M15.5 24.5 H21.5" ${stroke(BRAND, 1.8)}/>`));
add(
  'statistic',
  40,
  40,
  menuTile(`<rect x="10" y="21" width="4.5" height="10" rx="1.2" fill="${WHITE}"/><rect x="17.8" y="15" width="4.5" height="16" rx="1.2" fill="${WHITE}"/><rect x="25.5" y="10" width="4.5" height="21" rx="1.2" fill="${WHITE}"/>`, '#7DB2FF', '#4C7BFF'),
);
// No tile behind it: the white figure needs a coloured ground. The second figure overlaps the
// first and is tinted pink, since two white shapes would run together. bed_owner, home_invent_rule
// and home_return_rule leave their ground clear as well.
add(
  'parter',
  40,
  40,
  svg(40, 40, person(2, 6, 24, WHITE) + person(14, 8, 24, '#FFE1EA') + `<circle cx="32" cy="10" r="5" fill="${GOLD}"/>`),
);
add(
  'bed_owner',
  40,
  40,
  svg(40, 40, bed(2, 14, 30, WHITE, '#FFE1D1', WHITE) + `<circle cx="31" cy="11" r="7" fill="${WHITE}"/><path d="M31 7.5 V14.5 M27.5 11 H34.5" ${stroke('#FF7A45', 2)}/>`),
);
add('home_invent_rule', 28, 28, svg(28, 28, documentSheet(5, 2, 16, 22, WHITE, WHITE, 0) + coin(20, 20, 7)));
add(
  'home_return_rule',
  28,
  28,
  svg(28, 28, documentSheet(5, 2, 16, 22, WHITE, WHITE, 0) + `<circle cx="20" cy="20" r="7" fill="${GOLD}" stroke="${GOLD_DARK}" stroke-width="1"/><path d="M16.8 22.5 L20 17 L23.2 22.5 M20 17 V24" ${stroke(WHITE, 1.6)}/>`),
);

// Messages: the header's bell and a disc per kind of message (40) ---------------------------

add(
  'header_bell',
  24,
  24,
  svg(24, 24, `<path d="M6 17 V11 A6 6 0 0 1 18 11 V17 L19.5 18.5 H4.5 Z" ${stroke(WHITE, 1.8)}/><path d="M10 20.5 A2.2 2.2 0 0 0 14 20.5" ${stroke(WHITE, 1.8)}/><path d="M12 3.2 V5" ${stroke(WHITE, 1.8)}/>`),
);
/** A round tile in two shades with a white figure: the icon of one kind of message. */
const messageDisc = (glyph, from, to) => svg(40, 40, `<circle cx="20" cy="20" r="20" fill="url(#g)"/>` + glyph, linear('g', [[0, from], [1, to]], 1, 1));
/**
 * The yuan sign without a coin, for pictures that need another colour or line width. It reaches
 * 1.1 s up and 1.2 s down from cy, slightly more below, so msg_income sets cy at 19.5 instead of
 * 20.
 */
const yuanGlyph = (cx, cy, s, colour, width) =>
  `<path d="M${cx - s} ${cy - s * 1.1} L${cx} ${cy} L${cx + s} ${cy - s * 1.1} M${cx} ${cy} V${cy + s * 1.2} M${cx - s * 0.75} ${cy + s * 0.15} H${cx + s * 0.75} M${cx - s * 0.75} ${cy + s * 0.65} H${cx + s * 0.75}" ${stroke(colour, width)}/>`;
add('msg_order', 40, 40, messageDisc(documentSheet(12, 8, 16, 24, WHITE, WHITE, 0) + yuanGlyph(20, 21, 3.2, BRAND, 1.6), BRAND_SOFT, BRAND));
// The pencil is drawn after the sheet and its lines because it lies across them. It is white like
// the sheet, and only the blue outline keeps the two apart.
add(
  'msg_contract',
  40,
  40,
  messageDisc(
    documentSheet(10, 8, 16, 24, WHITE, WHITE, 0) +
      `<path d="M13.5 18 H22 M13.5 22 H19" ${stroke('#4C7BFF', 1.6)}/>` +
      `<path d="M23 29 L30.5 21.5 L32.5 23.5 L25 31 L22.5 31.5 Z" fill="${WHITE}" stroke="#4C7BFF" stroke-width="1.2" stroke-linejoin="round"/>`,
    '#7DB2FF',
    '#4C7BFF',
  ),
);
add('msg_bed', 40, 40, messageDisc(bed(7, 11, 26, WHITE, '#E4DAFF', WHITE), '#B69CFF', '#8466F5'));
add('msg_income', 40, 40, messageDisc(`<circle cx="20" cy="20" r="11" ${stroke(WHITE, 2)}/>` + yuanGlyph(20, 19.5, 4.2, WHITE, 2), '#FFD36B', '#F29D0C'));
add(
  'msg_withdraw',
  40,
  40,
  messageDisc(
    `<rect x="9" y="13" width="22" height="16" rx="3" ${stroke(WHITE, 2)}/><path d="M9 17 H31" ${stroke(WHITE, 2)}/><circle cx="26" cy="23.5" r="1.8" fill="${WHITE}"/><path d="M14 13 L25 8.5 L27 13" ${stroke(WHITE, 2)}/>`,
    '#5BD6A0',
    '#1FB57A',
  ),
);
// Drawn from left to right, the tinted figure over the white one; the tint is what makes the
// overlap visible.
add('msg_partner', 40, 40, messageDisc(person(5, 9, 20, WHITE) + person(15, 11, 20, '#FFE1D1'), '#FFB36B', '#FF7A45'));
// The tick takes the darker end of the disc's gradient, so it looks cut out of the white shield
// although it is painted on it.
add(
  'msg_security',
  40,
  40,
  messageDisc(
    `<path d="M20 8 L30 12 V19 C30 25.5 25.8 30 20 32 C14.2 30 10 25.5 10 19 V12 Z" fill="${WHITE}"/>` + tick(13, 12, 14, '#5A7399', 2.2),
    '#8FA8C8',
    '#5A7399',
  ),
);
add(
  'msg_notice',
  40,
  40,
  messageDisc(
    `<path d="M13 26 V19 A7 7 0 0 1 27 19 V26 L29 28 H11 Z" fill="${WHITE}"/><path d="M17.5 30.5 A2.6 2.6 0 0 0 22.5 30.5" ${stroke(WHITE, 2)}/>`,
    '#C9C9C9',
    '#999999',
  ),
);

// Sharing: menu discs (48) and plain icons (40) ------------------------------------------

add('save_pic_bg', 48, 48, disc(48, 'rgba(255,255,255,0.2)', `<circle cx="24" cy="24" r="20" fill="${WHITE}"/>` + pictureGlyph(13, 12, 16, BRAND, WHITE) + downloadGlyph(24, 24, 12, BRAND, 1.8)));
// The outer disc is white at 20 % and the inner one has radius 20 of 24, which leaves a faint ring
// 4 wide, as on the other two sharing discs. The bubbles' eyes use the green of the disc and so
// look like holes.
add('wechat_bg', 48, 48, disc(48, 'rgba(255,255,255,0.2)', `<circle cx="24" cy="24" r="20" fill="${WECHAT_GREEN}"/>` + wechatBubbles(24, 25, 26, WHITE, WECHAT_GREEN)));
add('friend_bg', 48, 48, disc(48, 'rgba(255,255,255,0.2)', `<circle cx="24" cy="24" r="20" fill="${WHITE}"/>` + aperture(24, 24, 12, ['#F25F5C', '#FFB400', '#7BC950', '#3FA7D6', '#7D5BA6', '#F28C28'])));
// The badge covers the lower right corner of the picture frame and must come after it. The arrow's
// 13-unit box starts at 22.5, so its middle is 29, the centre of the badge.
add('save_pic_icon', 40, 40, svg(40, 40, pictureGlyph(4, 4, 26, BRAND, WHITE) + `<circle cx="29" cy="29" r="9" fill="${BRAND}"/>` + downloadGlyph(22.5, 22.5, 13, WHITE, 1.8)));
add('wechat_icon', 40, 40, svg(40, 40, wechatBubbles(20, 21, 36, WECHAT_GREEN, WHITE)));
// The hub of the aperture is painted white and is not an opening, so on a ground that is not white
// it shows as a white dot.
add('friend_icon', 40, 40, svg(40, 40, aperture(20, 20, 17, ['#F25F5C', '#FFB400', '#7BC950', '#3FA7D6', '#7D5BA6', '#F28C28'])));

// People ---------------------------------------------------------------------------------

add(
  'suggestion_show',
  60,
  60,
  svg(60, 60, `<circle cx="30" cy="30" r="30" fill="${BRAND_PALE}"/><clipPath id="c"><circle cx="30" cy="30" r="30"/></clipPath><g clip-path="url(#c)">${person(8, 10, 44, BRAND_SOFT)}<rect x="0" y="50" width="60" height="10" fill="${BRAND_SOFT}"/></g>`),
);
// A unit is 1.25 here. The antlers, stroke included, end at about y 2.1, the chin at 28.5, and the
// ears reach 13.9 to each side of 16, so the head nearly fills the 32 units; a larger radius would
// soon cut the ears.
add('tamsel_header', 32, 32, svg(32, 32, deerHead(16, 18.5, 12.5)));
add(
  'member_tamsel',
  120,
  120,
  svg(
    120,
    120,
    `<circle cx="60" cy="64" r="50" fill="${LIGHT_GOLD}" opacity="0.18"/>` +
      // body with a gold scarf, head above, a crown between the antlers
      `<path d="M34 116 C34 90 46 78 60 78 C74 78 86 90 86 116 Z" fill="${DEER}"/><path d="M46 116 C46 100 52 92 60 92 C68 92 74 100 74 116 Z" fill="#F6D7B5"/>` +
      `<path d="M42 84 Q60 96 78 84 L80 90 Q60 102 40 90 Z" fill="${GOLD}"/>` +
      deerHead(60, 56, 30) +
      crown(60, 14, 8, GOLD),
  ),
);

// Grade medals (48) and name plates ----------------------------------------------------------

add('level_second_icon', 48, 48, medal(48, '#8EC3D2', '#4E8799', (cx, cy, r) => shieldGlyph(cx, cy, r, WHITE)));
add('level_third_icon', 48, 48, medal(48, '#F5C040', '#C07B00', (cx, cy, r) => star(cx, cy, r * 1.1, WHITE)));
add('level_fourth_icon', 48, 48, medal(48, '#9D95FF', '#6C61FF', (cx, cy, r) => diamond(cx, cy, r, WHITE)));
// The extra 0.1 r moves the crown from -0.85 and +0.6 around the disc's centre to -0.75 and +0.7,
// which looks centred. On this pale medal the symbol is dark gold, where the other three are
// white.
add('level_fifth_icon', 48, 48, medal(48, '#F7EACB', '#C9A860', (cx, cy, r) => crown(cx, cy + r * 0.1, r, '#B8862B')));
add('level_second_text_bg', 88, 26, namePlate('#609DAF'));
add('level_third_text_bg', 88, 26, namePlate('#C07B00'));
add('level_fourth_text_bg', 88, 26, namePlate('#6C61FF'));
add('level_fifth_text_bg', 88, 26, namePlate(LIGHT_GOLD));

// About page QR code -------------------------------------------------------------------------

add(
  'zavrik_qrcode',
  140,
  140,
  svg(140, 140, `<rect width="140" height="140" rx="6" fill="${WHITE}"/><g transform="translate(10 10)">${codePattern(120, 29, DARK, 20220726)}</g><rect x="56" y="56" width="28" height="28" rx="6" fill="${WHITE}"/><rect x="58" y="58" width="24" height="24" rx="5" fill="${BRAND}"/>${deerHead(70, 72, 9)}`),
);

// ---------------------------------------------------------------------------
// App icon, adaptive icon and splash: the files app.config.ts hands to the native
// projects (assets/app/<name>.png, sources in assets/src/app/). Square canvases in
// pixels; the mascot on the brand colours, like the about page's logo.
// ---------------------------------------------------------------------------

const APP_PICTURES = 'app';
/**
 * Kept apart from assets/images, because these files are named in the native configuration and are
 * drawn by their own function with a fixed size.
 */
const appOutDir = join(root, 'assets', 'app');
const appSrcDir = join(srcDir, 'app');
/**
 * Serves as the canvas size in `appCanvas` and as the width asked of the renderer, so nothing is
 * rescaled in between: 1 design unit is 10.24 pixels. `appCanvas` swaps the numbers into the text
 * that `svg` writes, which works only while that text keeps its exact form.
 */
const APP_ICON_PX = 1024;

/** A square canvas of `px` pixels in design units of 100. */
const appCanvas = (body, defs = '') =>
  svg(100, 100, body, defs).replace('width="100" height="100"', `width="${APP_ICON_PX}" height="${APP_ICON_PX}"`);

// Every pixel of the mascot in white, for the single-colour icon that Android tints.
const SILHOUETTE = '<filter id="s"><feColorMatrix type="matrix" values="0 0 0 0 1 0 0 0 0 1 0 0 0 0 1 0 0 0 1 0"/></filter>';

/**
 * Plain SVG strings in a table of their own, so they do not count towards the expected number of
 * pictures and cannot be asked for one by one. The adaptive head has r = 20: it spans about 27.7
 * to 72.3 across and 27.7 to 70 down, inside the middle two thirds (16.7 to 83.3).
 */
const appPictures = {
  // iOS masks the corners itself and wants no transparency.
  icon: appCanvas(`<rect width="100" height="100" fill="url(#g)"/>` + deerHead(50, 56, 30), linear('g', [[0, BRAND_SOFT], [1, BRAND]], 1, 1)),
  // Android crops the foreground to a shape inside its middle two thirds.
  'adaptive-icon': appCanvas(deerHead(50, 54, 20)),
  'adaptive-icon-monochrome': appCanvas(`<g filter="url(#s)">${deerHead(50, 54, 20)}</g>`, SILHOUETTE),
  // Android's status bar draws a notification's icon from its opaque pixels, in the app's colour.
  'notification-icon': appCanvas(`<g filter="url(#s)">${deerHead(50, 57, 31)}</g>`, SILHOUETTE),
  // Shown centred on white while the app starts; Android 12+ crops it to a circle.
  'splash-icon': appCanvas(`<circle cx="50" cy="50" r="31" fill="${BRAND_PALE}"/>` + deerHead(50, 54, 20)),
};

/**
 * Draws the whole set each time. It makes its own folders, and existing ones do no harm, so it
 * does not rely on what `main` has created before.
 */
function renderAppPictures() {
  mkdirSync(appOutDir, { recursive: true });
  mkdirSync(appSrcDir, { recursive: true });
  for (const [name, picture] of Object.entries(appPictures)) {
    // System fonts stay off here and in `render`: no picture holds a text element, as all
    // lettering is drawn as strokes, so the result does not depend on the fonts of the machine.
    const png = new Resvg(picture, { fitTo: { mode: 'width', value: APP_ICON_PX }, font: { loadSystemFonts: false } }).render().asPng();
    writeFileSync(join(appOutDir, `${name}.png`), png);
    writeFileSync(join(appSrcDir, `${name}.svg`), `${picture}\n`);
  }
  console.log(`drew ${Object.keys(appPictures).length} app pictures into assets/app`);
}

// ---------------------------------------------------------------------------
// Rendering
// ---------------------------------------------------------------------------

const EXPECTED_COUNT = 116;

/**
 * Expects a known name; `main` has checked the names by then. The PNG's size in bytes goes back
 * for the total in the closing message, and the SVG is not counted in it.
 */
function render(name) {
  const picture = pictures[name];
  // Only the width is fixed and the height follows in proportion: home_background, 375 × 421,
  // becomes 750 × 842.
  const resvg = new Resvg(picture.svg, { fitTo: { mode: 'width', value: picture.px }, font: { loadSystemFonts: false } });
  const png = resvg.render().asPng();
  writeFileSync(join(outDir, `${name}.png`), png);
  // Written in the same step as the PNG, so that source and picture belong to the same state of
  // the script.
  writeFileSync(join(srcDir, `${name}.svg`), `${picture.svg}\n`);
  return png.length;
}

function main() {
  const names = Object.keys(pictures);
  // Runs before anything is written. It catches a picture lost by accident, and a name used twice,
  // which leaves one key too few. Whoever adds or removes a picture on purpose has to change
  // EXPECTED_COUNT with it.
  if (names.length !== EXPECTED_COUNT) {
    throw new Error(`expected ${EXPECTED_COUNT} pictures, have ${names.length}`);
  }
  const args = process.argv.slice(2);
  // The word `app` is a switch and not a picture name, so it is taken out of the list before the
  // names are looked up. With no arguments both sets are drawn; `app` can also stand beside names,
  // as in `app hotal`.
  const wantsApp = args.length === 0 || args.includes(APP_PICTURES);
  const wanted = args.filter((name) => name !== APP_PICTURES);
  const unknown = wanted.filter((name) => !pictures[name]);
  // All unknown names are reported together and before the first file is written, so a typing
  // error does not leave half of the request done.
  if (unknown.length > 0) {
    throw new Error(`unknown picture(s): ${unknown.join(', ')}`);
  }
  mkdirSync(outDir, { recursive: true });
  mkdirSync(srcDir, { recursive: true });
  if (wantsApp) renderAppPictures();
  // Needed for `app` on its own: the list of wanted names is empty then, and the loop below reads
  // an empty list as "all pictures".
  if (args.length > 0 && wanted.length === 0) return;
  let bytes = 0;
  for (const name of wanted.length > 0 ? wanted : names) {
    bytes += render(name);
  }
  // The count falls back to the full number when no names were given, matching the choice in the
  // loop above.
  console.log(`drew ${wanted.length || names.length} pictures (${Math.round(bytes / 1024)} KB) into assets/images`);
}

// Has to stay at the end. The pictures are added while the module runs from top to bottom, and
// constants such as EXPECTED_COUNT cannot be read before their own line has run.
main();
