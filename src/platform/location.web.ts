// Browser: the browser's own position, which is WGS-84; inside the mainland it is moved
// to GCJ-02 before it reaches the map, the reverse geocoding and the server.
import { wgs84ToGcj02 } from '../util/coordinates';

import { POSITION_TIMEOUT_MS, roundDegrees } from './locationTypes';
import type { DevicePosition, LocationAdapter } from './locationTypes';
import { PERMISSION_UNKNOWN } from './permissionTypes';
import type { PermissionState } from './permissionTypes';

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

async function queryState(): Promise<PermissionState> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return { status: 'granted', canAskAgain: true };
    // A blocked site is never prompted again; only the browser's site settings unblock it.
    if (status.state === 'denied') return { status: 'denied', canAskAgain: false };
    return PERMISSION_UNKNOWN;
  } catch {
    return PERMISSION_UNKNOWN;
  }
}

// The position the browser gave with its permission prompt, taken by the next read so
// that the owner is located once, not twice.
let justFound: { position: DevicePosition; at: number } | undefined;
const FRESH_MS = 10000;

function locate(): Promise<DevicePosition> {
  return new Promise<DevicePosition>((resolve, reject) => {
    const service = geolocation();
    if (!service) {
      reject(Object.assign(new Error('geolocation unsupported'), { code: 0 }));
      return;
    }
    service.getCurrentPosition(
      ({ coords }) => {
        const moved = wgs84ToGcj02({ latitude: coords.latitude, longitude: coords.longitude });
        resolve({
          latitude: roundDegrees(moved.latitude),
          longitude: roundDegrees(moved.longitude),
          accuracy: coords.accuracy,
          altitude: coords.altitude,
        });
      },
      (error) => reject(Object.assign(new Error(error.message || 'position unavailable'), { code: error.code })),
      { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 },
    );
  });
}

const PERMISSION_DENIED = 1;

export const permission: LocationAdapter['permission'] = {
  check: queryState,
  // The browser asks when a position is first wanted; its answer is the permission's.
  async request() {
    try {
      justFound = { position: await locate(), at: Date.now() };
      return { status: 'granted', canAskAgain: true };
    } catch (error) {
      if ((error as { code?: number }).code === PERMISSION_DENIED) {
        const after = await queryState();
        return { status: 'denied', canAskAgain: after.canAskAgain };
      }
      // Allowed, but no fix: the position read that follows reports it.
      return { status: 'granted', canAskAgain: true };
    }
  },
};

export const getCurrentPosition: LocationAdapter['getCurrentPosition'] = async () => {
  const fresh = justFound && Date.now() - justFound.at < FRESH_MS ? justFound.position : undefined;
  justFound = undefined;
  return fresh ?? locate();
};

export const initLocationService: LocationAdapter['initLocationService'] = () => undefined;

const adapter: LocationAdapter = { permission, getCurrentPosition, initLocationService };
export default adapter;
