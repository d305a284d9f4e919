/*
 * Checks the layout arithmetic and the catalogue of pictures. Expected values that depend on the
 * window are written in terms of SCREEN_WIDTH, not of one fixed size. The catalogue test compares
 * the keys of the object, the source text of images.ts and the files on disk.
 */
import { existsSync, readFileSync } from 'fs';
import { join } from 'path';

import { MAX_COLUMN_WIDTH, SCREEN_WIDTH, getTabBarIndicatorLeft, layoutWidth, sizeAdapter } from '..';
import { ASSETS_IMAGES } from '../images';

describe('sizeAdapter', () => {
  it('scales a design size from a 375-point-wide layout to the shorter window side', () => {
    expect(sizeAdapter(375)).toBeCloseTo(SCREEN_WIDTH);
    expect(sizeAdapter(16)).toBeCloseTo((16 * SCREEN_WIDTH) / 375);
    expect(sizeAdapter(0)).toBe(0);
  });
});

describe('layoutWidth', () => {
  // The shorter side decides, up to MAX_COLUMN_WIDTH: 1000 by 400 gives 400.
  it.each([
    ['a phone held upright', 390, 844, 390],
    ['a narrow window', 460, 900, 460],
    ['a desktop window', 1280, 800, MAX_COLUMN_WIDTH],
    ['a wide but low window', 1000, 400, 400],
    ['a tablet', 768, 1024, MAX_COLUMN_WIDTH],
  ])('%s (%i×%i) lays the app out %i wide', (_, width, height, expected) => {
    expect(layoutWidth(width, height)).toBe(expected);
  });
});

describe('getTabBarIndicatorLeft', () => {
  // Tabs share the screen less the inset, and the indicator is centred in its share: with
  // SCREEN_WIDTH 390, the fourth row gives (360 / 3 - 20) / 2 = 50. Without width, tabs or room
  // the answer is 0.
  it.each([
    [27, 2, 0, (SCREEN_WIDTH / 2 - 27) / 2],
    [27, 2, undefined, (SCREEN_WIDTH / 2 - 27) / 2],
    [107, 1, 0, (SCREEN_WIDTH - 107) / 2],
    [20, 3, 30, ((SCREEN_WIDTH - 30) / 3 - 20) / 2],
    [0, 2, 0, 0],
    [-5, 2, 0, 0],
    [27, 0, 0, 0],
    [27, -1, 0, 0],
    [27, 2, SCREEN_WIDTH, 0],
    [27, 2, SCREEN_WIDTH + 10, 0],
  ])('width %p, %p tabs, inset %p -> %p', (width, tabs, inset, expected) => {
    expect(getTabBarIndicatorLeft(width, tabs, inset)).toBeCloseTo(expected);
  });
});

describe('image catalogue', () => {
  const renamed: Record<string, string> = {
    HOME_HOTAL_NAME_GB: 'home_hotal_bg.png',
    HOME_BACK: 'header_back.png',
    JOIN_HESDER: 'join_header.png',
    HOME_BACK_WHITE: 'header_back_white.png',
    EXPEND_ARROW: 'expand_arrow.png',
    GRE_ARROW: 'grey_arrow.png',
    NOTICICON: 'noticIcon.png',
    GRADVICON: 'gradVIcon.png',
    MEMBER_MID_BG: 'member_middle_bg.png',
    MEMBER_MID_LINE: 'merber_middle_line.png',
  };

  it('names 116 pictures, each file named after its entry and present', () => {
    const names = Object.keys(ASSETS_IMAGES);
    expect(names).toHaveLength(116);
    const source = readFileSync(join(__dirname, '..', 'images.ts'), 'utf8');
    // Only lines of this exact form are found, so an entry laid out otherwise makes the ordered
    // comparison of names below fail.
    const files = new Map([...source.matchAll(/^\s+(\w+): require\('\.\.\/\.\.\/assets\/images\/([^']+)'\),$/gm)].map((m) => [m[1], m[2]]));
    expect([...files.keys()]).toEqual(names);
    for (const name of names) {
      const file = files.get(name) ?? '';
      // A file not named as its entry in lower case must be listed in renamed.
      expect(file).toBe(renamed[name] ?? `${name.toLowerCase()}.png`);
      expect(existsSync(join(__dirname, '..', '..', '..', 'assets', 'images', file))).toBe(true);
    }
  });
});
