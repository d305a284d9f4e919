import type { PermissionAccess } from './permissionTypes';

/** The device's position in degrees, as the mainland's maps draw it (GCJ-02 there). */
export interface DevicePosition {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
  altitude?: number | null;
}

export interface LocationAdapter {
  /** The foreground location permission: read it, or ask with the system's prompt. */
  readonly permission: PermissionAccess;
  /** The current position; rejects when none can be had (no permission, no fix, time-out). */
  getCurrentPosition(): Promise<DevicePosition>;
  /** Sets up the position service once the map SDK runs (a no-op where nothing is needed). */
  initLocationService(): void;
}

/**
 * Degrees with six decimals (about 0.1 m): what a position is worth, and short enough
 * for every form that carries it as text.
 */
export function roundDegrees(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

/** A position that never comes must not leave the loading layer up for ever. */
export const POSITION_TIMEOUT_MS = 15000;
