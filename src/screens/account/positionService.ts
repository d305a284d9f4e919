// The device position and the map vendor's reverse geocoding.
import { CONFIG } from '../../config';
import { GET } from '../../net/request';
import type { RequestResult } from '../../net/request';
import { getCurrentPosition as readDevicePosition, requestLocationPermissions } from '../../platform/location';
import type { DevicePosition, PermissionAnswers } from '../../platform/locationTypes';

export { COARSE_LOCATION, FINE_LOCATION, PERMISSION_GRANTED } from '../../platform/locationTypes';
export type { DevicePosition, PermissionAnswers };

/** The part of the vendor's reverse-geocoding reply that the client reads. */
export interface RegeoReply {
  status?: string;
  regeocode?: { formatted_address?: unknown };
}

/** Asks for the location permissions where the platform asks (Android); else nothing. */
export function initGeo(): Promise<PermissionAnswers | undefined> {
  return requestLocationPermissions();
}

/** The device's coordinates; rejects when no position can be had. */
export function getCurrentPosition(): Promise<DevicePosition> {
  return readDevicePosition();
}

/** Reverse geocoding of a point; the vendor wants the longitude first. */
export function getAddress(latitude: number | string, longitude: number | string): Promise<RequestResult<RegeoReply>> {
  return GET(CONFIG.amap_webservice_url, {
    params: { key: CONFIG.amap_key.webservice, location: `${longitude},${latitude}` },
  }) as Promise<RequestResult<RegeoReply>>;
}

/** The address text of a reverse-geocoding reply, or nothing when it has none. */
export function formattedAddress(reply: unknown): string | undefined {
  if (!reply || typeof reply !== 'object') return undefined;
  const regeocode = (reply as RegeoReply).regeocode;
  if (!regeocode || typeof regeocode !== 'object') return undefined;
  const address = regeocode.formatted_address;
  return typeof address === 'string' && address !== '' ? address : undefined;
}
