/**
 * Satellite positions (WGS-84) and the mainland's map coordinates (GCJ-02). Maps, places
 * and the reverse geocoding of the mainland all use GCJ-02, which lies a few hundred
 * metres off WGS-84; a position from a browser must be moved before it meets them.
 * Outside the mainland (Hong Kong, Macao, Taiwan and abroad) both are the same.
 */

export interface LatLng {
  latitude: number;
  longitude: number;
}

type Box = readonly [west: number, south: number, east: number, north: number];
/** Corners as [longitude, latitude]. */
type Outline = readonly (readonly [number, number])[];

// The mainland as a few rectangles, less the neighbours they overlap. Coarse at the land
// borders, where a point may fall either side within a few kilometres; exact enough for
// the coasts and the cities on both sides of every crossing.
const MAINLAND: readonly Box[] = [
  [79.4462, 42.8899, 96.33, 49.2204],
  [109.6872, 39.3742, 135.0002, 54.1415],
  [73.1246, 29.5297, 124.143255, 42.8899],
  [82.9684, 26.7186, 97.0352, 29.5297],
  [97.0253, 20.4143, 124.367395, 29.5297],
  [107.9297, 17.9996, 111.9111, 20.4143],
];

const NOT_MAINLAND_BOXES: readonly Box[] = [
  // Taiwan
  [119.921265, 21.785006, 122.497559, 25.398623],
  // Hong Kong: the New Territories up to the Shenzhen River, and Lantau with the west
  [113.99, 22.15, 114.45, 22.505],
  [113.82, 22.15, 113.99, 22.435],
  // Macao
  [113.528, 22.109, 113.598, 22.217],
  // Vietnam and Siberia where the rectangles reach into them
  [101.8652, 20.0988, 106.665, 22.284],
  [106.4525, 20.4878, 108.051, 21.5422],
  [109.0323, 50.3257, 119.127, 55.8175],
];

const NOT_MAINLAND_OUTLINES: readonly Outline[] = [
  // The Russian Far East, along the Argun, the Amur and the Ussuri
  [
    [117.75, 49.55],
    [119.3, 50.3],
    [120.1, 51.9],
    [121.9, 53.3],
    [123.5, 53.55],
    [125.0, 53.2],
    [126.0, 52.6],
    [126.5, 51.9],
    [127.1, 51.0],
    [127.52, 50.3],
    [128.5, 49.6],
    [129.6, 49.3],
    [130.6, 48.7],
    [131.0, 47.7],
    [132.6, 47.7],
    [134.3, 48.42],
    [134.75, 48.35],
    [134.2, 47.3],
    [133.9, 46.3],
    [133.1, 45.1],
    [132.0, 45.25],
    [131.1, 44.9],
    [131.3, 44.05],
    [131.1, 43.4],
    [131.25, 42.9],
    [130.65, 42.3],
    [137.1, 42.3],
    [137.1, 55.9],
    [117.75, 55.9],
  ],
  // North Korea, along the Yalu and the Tumen
  [
    [124.2, 39.3],
    [124.32, 39.9],
    [124.37, 40.1],
    [124.9, 40.45],
    [125.6, 40.85],
    [126.0, 40.98],
    [126.24, 41.1],
    [126.6, 41.6],
    [127.2, 41.5],
    [128.1, 41.45],
    [128.3, 41.95],
    [128.9, 42.0],
    [129.5, 42.4],
    [129.85, 42.9],
    [130.25, 42.7],
    [130.7, 42.3],
    [130.7, 39.3],
  ],
  // Mongolia
  [
    [87.8, 49.17],
    [90.0, 47.9],
    [91.0, 46.6],
    [93.0, 45.0],
    [95.3, 44.3],
    [96.4, 42.75],
    [100.0, 42.65],
    [105.0, 41.6],
    [107.0, 42.3],
    [109.69, 42.4],
    [111.9, 43.7],
    [113.6, 44.75],
    [115.7, 45.4],
    [117.4, 46.55],
    [119.7, 46.65],
    [119.9, 47.7],
    [118.4, 48.0],
    [117.3, 47.7],
    [115.6, 47.9],
    [116.7, 49.85],
    [109.69, 50.33],
    [87.8, 50.33],
  ],
  // Central and South Asia and Indochina, along the western and southern borders
  [
    [87.3, 49.2],
    [85.5, 47.05],
    [83.0, 47.2],
    [82.3, 45.5],
    [80.1, 45.0],
    [80.5, 44.0],
    [80.2, 42.1],
    [78.0, 41.0],
    [76.0, 40.4],
    [73.6, 39.45],
    [74.9, 38.5],
    [75.0, 37.4],
    [74.5, 37.0],
    [75.5, 36.0],
    [77.8, 35.5],
    [78.2, 34.5],
    [79.5, 32.5],
    [78.7, 31.5],
    [80.3, 30.4],
    [81.5, 30.3],
    [82.5, 29.9],
    [84.0, 29.2],
    [85.2, 28.6],
    [86.0, 28.0],
    [88.1, 27.9],
    [88.8, 28.1],
    [89.5, 28.2],
    [90.5, 28.2],
    [91.6, 27.9],
    [92.5, 27.8],
    [94.0, 28.8],
    [95.5, 29.2],
    [96.2, 29.3],
    [97.3, 28.3],
    [98.5, 27.5],
    [98.6, 25.8],
    [97.6, 24.0],
    [98.7, 23.9],
    [99.5, 22.1],
    [101.2, 21.2],
    [101.8, 21.8],
    [101.8, 10.0],
    [60.0, 10.0],
    [60.0, 49.3],
  ],
];

function inBox({ latitude, longitude }: LatLng, [west, south, east, north]: Box): boolean {
  return longitude >= west && longitude <= east && latitude >= south && latitude <= north;
}

function inOutline({ latitude, longitude }: LatLng, outline: Outline): boolean {
  let inside = false;
  for (let i = 0, j = outline.length - 1; i < outline.length; j = i, i += 1) {
    const [xi, yi] = outline[i];
    const [xj, yj] = outline[j];
    if (yi > latitude !== yj > latitude && longitude < ((xj - xi) * (latitude - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Whether the point lies in the mainland, where maps use GCJ-02. */
export function isInMainland(point: LatLng): boolean {
  if (!Number.isFinite(point.latitude) || !Number.isFinite(point.longitude)) return false;
  if (!MAINLAND.some((box) => inBox(point, box))) return false;
  return !NOT_MAINLAND_BOXES.some((box) => inBox(point, box)) && !NOT_MAINLAND_OUTLINES.some((outline) => inOutline(point, outline));
}

// The offset is defined on the Krasovsky ellipsoid.
const SEMI_MAJOR_AXIS = 6378245.0;
const ECCENTRICITY_SQUARED = 0.00669342162296594323;

function latitudeShift(x: number, y: number): number {
  let shift = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  shift += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  shift += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0;
  shift += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0;
  return shift;
}

function longitudeShift(x: number, y: number): number {
  let shift = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  shift += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  shift += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0;
  shift += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0;
  return shift;
}

/** The GCJ-02 point of a WGS-84 position; a point outside the mainland comes back unchanged. */
export function wgs84ToGcj02(point: LatLng): LatLng {
  if (!isInMainland(point)) return { latitude: point.latitude, longitude: point.longitude };
  const { latitude, longitude } = point;
  const x = longitude - 105.0;
  const y = latitude - 35.0;
  const radians = (latitude / 180.0) * Math.PI;
  const sine = Math.sin(radians);
  const magic = 1 - ECCENTRICITY_SQUARED * sine * sine;
  const root = Math.sqrt(magic);
  const dLatitude = (latitudeShift(x, y) * 180.0) / (((SEMI_MAJOR_AXIS * (1 - ECCENTRICITY_SQUARED)) / (magic * root)) * Math.PI);
  const dLongitude = (longitudeShift(x, y) * 180.0) / ((SEMI_MAJOR_AXIS / root) * Math.cos(radians) * Math.PI);
  return { latitude: latitude + dLatitude, longitude: longitude + dLongitude };
}
