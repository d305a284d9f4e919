// The device position and the map vendor's reverse geocoding.
import { CONFIG, STORAGE_KEY } from '../../config';
import { GET } from '../../net/request';
import type { RequestResult } from '../../net/request';
import { getCurrentPosition as readDevicePosition, permission as locationPermission } from '../../platform/location';
import type { DevicePosition } from '../../platform/locationTypes';
import { askWithReason, type PermissionOutcome, type PermissionRoad } from '../../ui/permissionRoad';

export type { DevicePosition, PermissionOutcome };

/** The part of the vendor's reverse-geocoding reply that the client reads. */
export interface RegeoReply {
  status?: string;
  regeocode?: { formatted_address?: unknown };
}

export const LOCATION_ROAD: PermissionRoad = {
  access: locationPermission,
  refusedAtKey: STORAGE_KEY.LOCATION_REFUSED_AT,
  reasonTitle: 'zq_location_reason_title',
  reason: 'zq_location_reason',
  refusedTitle: 'zq_location_refused',
};

/**
 * The location permission for the onboarding map, with its explanation before the
 * system asks; `quiet` when the map opens by itself (a blocked road then only shows the
 * map's hint, no notice).
 */
export function initGeo(options: { quiet?: boolean } = {}): Promise<PermissionOutcome> {
  return askWithReason(LOCATION_ROAD, options);
}

/** The device's coordinates (GCJ-02 in the mainland); rejects when no position can be had. */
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
