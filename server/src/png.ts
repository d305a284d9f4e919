// Pictures the server draws itself: map tiles and the showcase hotels' photos.
import { PNG } from 'pngjs';

type RGB = [number, number, number];

/**
 * Holds one RGBA pixel buffer that the drawing functions paint in order, later fills covering
 * earlier ones. Each of them first paints the whole area, so the result is opaque everywhere.
 */
class Canvas {
  readonly png: PNG;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.png = new PNG({ width, height });
  }

  /**
   * The right and bottom edges are exclusive and the rectangle is clipped to the canvas: x0 = -10
   * with w = 30 paints columns 0 to 19. Coordinates have to be whole numbers, since they are
   * turned directly into buffer positions.
   */
  fill(x0: number, y0: number, w: number, h: number, c: RGB): void {
    const x1 = Math.min(this.width, Math.max(0, x0 + w));
    const y1 = Math.min(this.height, Math.max(0, y0 + h));
    for (let y = Math.max(0, y0); y < y1; y++) {
      for (let x = Math.max(0, x0); x < x1; x++) {
        // Four bytes per pixel, row after row: on a 256-pixel-wide canvas, pixel (1, 1) starts at
        // byte (256 + 1) * 4 = 1028.
        const i = (y * this.width + x) * 4;
        this.png.data[i] = c[0];
        this.png.data[i + 1] = c[1];
        this.png.data[i + 2] = c[2];
        this.png.data[i + 3] = 255;
      }
    }
  }

  encode(): Buffer {
    return PNG.sync.write(this.png);
  }
}

export const TILE_SIZE = 256;

/** A plain light-grey tile with a grid, the same for every place on the map. */
export function mapTile(): Buffer {
  const c = new Canvas(TILE_SIZE, TILE_SIZE);
  c.fill(0, 0, TILE_SIZE, TILE_SIZE, [238, 238, 238]);
  // Lines fall at 0, 32 and so on up to 224. None is drawn at the right or bottom edge, because
  // the neighbouring tile's first line closes the grid there.
  for (let p = 0; p < TILE_SIZE; p += 32) {
    c.fill(p, 0, 1, TILE_SIZE, [222, 222, 222]);
    c.fill(0, p, TILE_SIZE, 1, [222, 222, 222]);
  }
  // Painted after the grid so that the darker two-pixel border replaces the light lines at
  // position 0.
  c.fill(0, 0, TILE_SIZE, 2, [200, 200, 200]);
  c.fill(0, 0, 2, TILE_SIZE, [200, 200, 200]);
  return c.encode();
}

const HOTEL_PALETTES: { sky: RGB; wall: RGB; sign: RGB }[] = [
  { sky: [186, 220, 245], wall: [236, 226, 210], sign: [255, 60, 116] },
  { sky: [250, 214, 170], wall: [214, 222, 232], sign: [60, 161, 254] },
  { sky: [200, 236, 214], wall: [240, 236, 228], sign: [255, 163, 44] },
];

/** A simple drawing of a hotel front: sky, building with lit windows, sign and door. */
export function hotelPhoto(n: number): Buffer {
  const W = 750;
  const H = 500;
  const pal = HOTEL_PALETTES[(n - 1 + HOTEL_PALETTES.length * 10) % HOTEL_PALETTES.length];
  const c = new Canvas(W, H);
  for (let y = 0; y < H; y++) {
    const k = y / H;
    c.fill(0, y, W, 1, [
      Math.round(pal.sky[0] * (1 - k * 0.3)),
      Math.round(pal.sky[1] * (1 - k * 0.2)),
      Math.round(pal.sky[2] * (1 - k * 0.1)),
    ]);
  }
  const bx = 120;
  const bw = 510;
  // The upper part stays sky: screens lay their header (white title, back arrow) over it.
  // The building stands to the lower edge, which the detail's sheet covers: no strip of
  // ground shows as a band behind the sheet's rounded corners.
  const top = 140 + (n % 3) * 20;
  c.fill(bx, top, bw, H - top, pal.wall);
  c.fill(bx - 10, top - 12, bw + 20, 12, [120, 110, 100]);
  for (let y = top + 70; y < 360; y += 52) {
    for (let x = bx + 30; x < bx + bw - 40; x += 64) {
      const lit = (x * 7 + y * 3 + n * 11) % 5 !== 0;
      c.fill(x, y, 40, 32, lit ? [255, 228, 150] : [120, 150, 180]);
    }
  }
  c.fill(bx + 60, top + 14, bw - 120, 40, pal.sign);
  c.fill(bx + bw / 2 - 45, 360, 90, H - 360, [90, 70, 60]);
  return c.encode();
}

/** A round-ish coloured avatar placeholder. */
export function avatarPicture(n: number): Buffer {
  const S = 200;
  const colours: RGB[] = [[255, 113, 154], [60, 161, 254], [255, 163, 44], [7, 193, 96], [166, 138, 245]];
  // The absolute value keeps the index valid for negative numbers: -1 picks the same colour as 1.
  const col = colours[Math.abs(n) % colours.length];
  const c = new Canvas(S, S);
  c.fill(0, 0, S, S, [245, 245, 245]);
  for (let y = 0; y < S; y++) {
    for (let x = 0; x < S; x++) {
      // Distance from the centre (100, 100). The disc stops at 98, which leaves a thin light
      // margin around it.
      const d = Math.hypot(x - S / 2, y - S / 2);
      if (d < S / 2 - 2) c.fill(x, y, 1, 1, col);
      // The white figure goes over the disc: a head of radius 36 around (100, 80), and shoulders
      // cut from a larger circle below row 120. Only the shoulders need the disc test, as the head
      // lies well inside it.
      if (Math.hypot(x - S / 2, y - 80) < 36 || (y > 120 && Math.hypot(x - S / 2, y - 190) < 70 && d < S / 2 - 2)) {
        c.fill(x, y, 1, 1, [255, 255, 255]);
      }
    }
  }
  return c.encode();
}

/** A stand-in photo of an identity card side (no real data on it). */
export function idCardPicture(side: 'front' | 'back'): Buffer {
  const W = 540;
  const H = 340;
  const c = new Canvas(W, H);
  c.fill(0, 0, W, H, [250, 250, 250]);
  c.fill(20, 20, W - 40, H - 40, side === 'front' ? [214, 232, 248] : [232, 240, 226]);
  if (side === 'front') {
    c.fill(W - 190, 60, 130, 170, [180, 196, 214]);
    // Five text bars, shrinking from 240 to 160 pixels. The widest ends at x = 290, left of the
    // portrait that starts at 350.
    for (let i = 0; i < 5; i++) c.fill(50, 70 + i * 40, 240 - i * 20, 14, [120, 140, 160]);
  } else {
    c.fill(50, 50, 70, 70, [230, 60, 60]);
    for (let i = 0; i < 3; i++) c.fill(150, 200 + i * 30, 320, 12, [120, 150, 120]);
  }
  return c.encode();
}
