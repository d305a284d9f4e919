/** Permission names as the phone's system names them, with the answers the user gave. */
export const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION';
export const COARSE_LOCATION = 'android.permission.ACCESS_COARSE_LOCATION';
export const PERMISSION_GRANTED = 'granted';

export type PermissionAnswers = Record<string, string>;

/** The device's position in degrees, with whatever else the platform reports. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
  altitude?: number | null;
}

export interface LocationAdapter {
  /**
   * Asks for the fine and the coarse location permission together where the platform
   * asks that way (Android) and resolves to each answer; elsewhere resolves to nothing.
   */
  requestLocationPermissions(): Promise<PermissionAnswers | undefined>;
  /** The current position; rejects with the platform's error when none can be had. */
  getCurrentPosition(): Promise<DevicePosition>;
  /** Hands the map vendor's keys to the position service (a no-op where none is needed). */
  initLocationService(androidKey: string, iosKey: string): void;
}

/**
 * Degrees with six decimals (about 0.1 m): what a position is worth, and short enough
 * for every form that carries it as text.
 */
export function roundDegrees(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}
