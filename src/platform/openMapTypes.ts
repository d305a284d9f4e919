/**
 * Hands a position to the system's map application (or a map page in the browser).
 * Resolves to whether the system accepted it; it never rejects.
 */
export interface OpenMapAdapter {
  openSystemMap(latitude: number, longitude: number): Promise<boolean>;
}

/** True for a latitude/longitude pair that names a point on Earth. */
export function isValidPosition(latitude: number, longitude: number): boolean {
  return (
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

/** The geo URI of RFC 5870, which Android hands to any map application. */
export function geoUri(latitude: number, longitude: number): string {
  return `geo:${latitude},${longitude}`;
}

/** The iOS system map's web address; the `ll` key carries latitude,longitude. */
export function appleMapUrl(latitude: number, longitude: number): string {
  return `https://maps.apple.com/?ll=${latitude},${longitude}`;
}

/** A public map page centred on the point with a marker, for the browser. */
export function webMapUrl(latitude: number, longitude: number): string {
  return `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}#map=14/${latitude}/${longitude}`;
}
