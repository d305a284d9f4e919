/*
 * Wraps the browser's callback-style geolocation in a promise, with coordinates rounded as on the
 * phone. Permission and set-up calls resolve or return nothing, because the position request
 * itself prompts the user.
 */
import { roundDegrees } from './locationTypes';
import type { DevicePosition, LocationAdapter } from './locationTypes';

// A position that never comes must not leave the loading layer up for ever.
const POSITION_TIMEOUT_MS = 15000;

// Browsers ask for the permission themselves when the position is requested.
export const requestLocationPermissions: LocationAdapter['requestLocationPermissions'] = async () => undefined;

export const getCurrentPosition: LocationAdapter['getCurrentPosition'] = () =>
  new Promise<DevicePosition>((resolve, reject) => {
    // The `typeof` check keeps this from throwing where no `navigator` global exists; the promise
    // rejects instead.
    const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geolocation) {
      reject(new Error('geolocation unsupported'));
      return;
    }
    // The browser's error object is not an `Error`, so its message is wrapped in one. `maximumAge:
    // 0` rules out a cached position.
    geolocation.getCurrentPosition(
      ({ coords }) =>
        resolve({
          latitude: roundDegrees(coords.latitude),
          longitude: roundDegrees(coords.longitude),
          accuracy: coords.accuracy,
          altitude: coords.altitude,
        }),
      (error) => reject(new Error(error.message || 'position unavailable')),
      { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 },
    );
  });

export const initLocationService: LocationAdapter['initLocationService'] = () => undefined;

const adapter: LocationAdapter = { requestLocationPermissions, getCurrentPosition, initLocationService };
export default adapter;
