/*
 * Tries the mainland test and the shift from WGS-84 to GCJ-02 on named places. Two tables feed
 * both suites: a place in the first must be recognised and then moved, one in the second must be
 * rejected and then left alone. A new place therefore belongs in exactly one table.
 */
import { isInMainland, wgs84ToGcj02 } from '../coordinates';

/**
 * Latitude comes before longitude here, the reverse of the corner order in the outlines of
 * coordinates.ts.
 */
type Place = [name: string, latitude: number, longitude: number];

// Cities on both sides of every border the mainland has, and the border towns that face
// each other across a river where the outline is fine enough to part them.
const MAINLAND: Place[] = [
  ['Beijing', 39.9, 116.4],
  ['Shanghai', 31.23, 121.47],
  ['Shenzhen Futian', 22.54, 114.05],
  ['Shenzhen Shekou', 22.48, 113.92],
  ['Zhuhai Gongbei', 22.225, 113.55],
  ['Xiamen', 24.48, 118.09],
  ['Sanya', 18.25, 109.5],
  ['Kashgar', 39.47, 75.99],
  ['Yining', 43.9, 81.3],
  ['Altay', 47.85, 88.13],
  ['Lhasa', 29.65, 91.1],
  ['Shigatse', 29.27, 88.88],
  ['Ruili', 24.01, 97.85],
  ['Jinghong', 22.0, 100.8],
  ['Erenhot', 43.65, 111.98],
  ['Manzhouli', 49.6, 117.4],
  ['Mohe', 52.97, 122.53],
  ['Heihe', 50.24, 127.5],
  ['Fuyuan', 48.36, 134.3],
  ['Suifenhe', 44.4, 131.15],
  ['Hunchun', 42.87, 130.37],
  ['Dandong', 40.13, 124.38],
  ['Ji’an', 41.12, 126.19],
];

/**
 * Close pairs test the fine borders: Sinuiju at 124.42 lies east of the Yalu outline's edge, about
 * 124.365 at its latitude, while Dandong at 124.38 lies west of it, about 124.415 at its own.
 */
const ELSEWHERE: Place[] = [
  ['Hong Kong Central', 22.28, 114.16],
  ['Yuen Long', 22.44, 114.03],
  ['Macao', 22.19, 113.54],
  ['Taipei', 25.03, 121.56],
  ['Sinuiju', 40.08, 124.42],
  ['Pyongyang', 39.03, 125.75],
  ['Seoul', 37.56, 126.98],
  ['Tokyo', 35.68, 139.69],
  ['Vladivostok', 43.12, 131.89],
  ['Skovorodino', 53.98, 123.9],
  ['Ulaanbaatar', 47.9, 106.9],
  ['Choibalsan', 48.07, 114.5],
  ['Khovd', 48.0, 91.64],
  ['Almaty', 43.24, 76.9],
  ['Bishkek', 42.87, 74.6],
  ['Srinagar', 34.08, 74.8],
  ['Kathmandu', 27.7, 85.32],
  ['Thimphu', 27.47, 89.64],
  ['Guwahati', 26.14, 91.74],
  ['Myitkyina', 25.38, 97.4],
  ['Luang Namtha', 20.95, 101.4],
  ['Hanoi', 21.03, 105.85],
  ['New York', 40.7, -74.0],
  ['Sydney', -33.9, 151.2],
];

describe('the mainland', () => {
  it.each(MAINLAND)('%s lies in it', (_name, latitude, longitude) => {
    expect(isInMainland({ latitude, longitude })).toBe(true);
  });

  it.each(ELSEWHERE)('%s does not', (_name, latitude, longitude) => {
    expect(isInMainland({ latitude, longitude })).toBe(false);
  });

  it.each([[NaN, 116.4], [39.9, Infinity]])('an unusable position (%p, %p) is nowhere', (latitude, longitude) => {
    expect(isInMainland({ latitude, longitude })).toBe(false);
  });
});

describe('WGS-84 to GCJ-02', () => {
  it('moves a Shanghai position to its published map point', () => {
    const moved = wgs84ToGcj02({ latitude: 31.1774276, longitude: 121.5272106 });
    // Six digits allow a difference below 0.0000005 degrees, about 6 cm of latitude.
    expect(moved.latitude).toBeCloseTo(31.175304, 6);
    expect(moved.longitude).toBeCloseTo(121.531542, 6);
  });

  // The offset is a few hundred metres everywhere in the mainland, never zero.
  it.each(MAINLAND)('moves %s by 100 to 800 metres', (_name, latitude, longitude) => {
    const moved = wgs84ToGcj02({ latitude, longitude });
    const north = (moved.latitude - latitude) * 111_320;
    // A degree of longitude shrinks with the cosine of the latitude: about 85.4 km at Beijing
    // against 111.32 km for a degree of latitude.
    const east = (moved.longitude - longitude) * 111_320 * Math.cos((latitude * Math.PI) / 180);
    expect(Math.hypot(north, east)).toBeGreaterThan(100);
    expect(Math.hypot(north, east)).toBeLessThan(800);
  });

  it.each(ELSEWHERE)('leaves %s where it is', (_name, latitude, longitude) => {
    expect(wgs84ToGcj02({ latitude, longitude })).toEqual({ latitude, longitude });
  });
});
