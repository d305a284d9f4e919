// Phone: positions from the map vendor's own location service. It needs no Google
// services (absent on most mainland phones) and reports GCJ-02, the coordinates of the
// map, its places and the reverse geocoding. It runs only once the privacy consent has
// been given to the map SDK (initMapSdk).
import ExpoGaodeMap from 'expo-gaode-map';

import { POSITION_TIMEOUT_MS, roundDegrees } from './locationTypes';
import type { DevicePosition, LocationAdapter } from './locationTypes';
import { PERMISSION_UNKNOWN } from './permissionTypes';
import type { PermissionState } from './permissionTypes';

interface VendorPermission {
  granted?: boolean;
  status?: string;
  canAskAgain?: boolean;
  isPermanentlyDenied?: boolean;
}

function stateOf(answer: VendorPermission | undefined): PermissionState {
  if (!answer) return PERMISSION_UNKNOWN;
  const canAskAgain = answer.canAskAgain !== false && answer.isPermanentlyDenied !== true;
  if (answer.granted === true || answer.status === 'granted') return { status: 'granted', canAskAgain };
  return { status: answer.status === 'denied' ? 'denied' : 'undetermined', canAskAgain };
}

export const permission: LocationAdapter['permission'] = {
  async check() {
    try {
      return stateOf(await ExpoGaodeMap.checkLocationPermission());
    } catch {
      // No consent given to the SDK yet, or no native module: nothing is known.
      return PERMISSION_UNKNOWN;
    }
  },
  async request() {
    try {
      return stateOf(await ExpoGaodeMap.requestLocationPermission());
    } catch {
      return { status: 'denied', canAskAgain: true };
    }
  },
};

function isDegrees(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export const getCurrentPosition: LocationAdapter['getCurrentPosition'] = async (): Promise<DevicePosition> => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('position timed out')), POSITION_TIMEOUT_MS);
  });
  try {
    const found = await Promise.race([ExpoGaodeMap.getCurrentLocation(), timeout]);
    if (!isDegrees(found?.latitude) || !isDegrees(found?.longitude)) throw new Error('no position');
    return {
      latitude: roundDegrees(found.latitude),
      longitude: roundDegrees(found.longitude),
      accuracy: isDegrees(found.accuracy) ? found.accuracy : null,
      altitude: isDegrees(found.altitude) ? found.altitude : null,
    };
  } finally {
    clearTimeout(timer);
  }
};

export const initLocationService: LocationAdapter['initLocationService'] = () => {
  try {
    // The address comes from the reverse geocoding of the chosen point, not from the fix.
    ExpoGaodeMap.setLocatingWithReGeocode(false);
  } catch {
    // Without the consent or the native module there is no position service to set up.
  }
};

const adapter: LocationAdapter = { permission, getCurrentPosition, initLocationService };
export default adapter;
