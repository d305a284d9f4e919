/*
 * Asks for location permission and reads the position through expo-location, translating both into
 * the app's own shapes. Android's single permission reply is split into a fine and a coarse
 * answer. On Android the position call does not ask by itself, so permission has to be requested
 * first; elsewhere it asks when needed.
 */
import * as Location from 'expo-location';

import { isAndroid } from '../util';

import { COARSE_LOCATION, FINE_LOCATION, PERMISSION_GRANTED, roundDegrees } from './locationTypes';
import type { DevicePosition, LocationAdapter, PermissionAnswers } from './locationTypes';

const DENIED = 'denied';

export const requestLocationPermissions: LocationAdapter['requestLocationPermissions'] = async () => {
  if (!isAndroid) {
    // iOS asks on its own when the position is first requested.
    return undefined;
  }
  let answers: PermissionAnswers;
  try {
    const response = await Location.requestForegroundPermissionsAsync();
    // A grant without Android detail counts as fine. With accuracy `coarse`, the fine answer is
    // denied and the coarse one granted.
    const accuracy = response.granted ? (response.android?.accuracy ?? 'fine') : 'none';
    answers = {
      [FINE_LOCATION]: accuracy === 'fine' ? PERMISSION_GRANTED : DENIED,
      [COARSE_LOCATION]: accuracy === 'none' ? DENIED : PERMISSION_GRANTED,
    };
  } catch {
    // A request that throws is answered as two refusals, so callers need no error path here.
    answers = { [FINE_LOCATION]: DENIED, [COARSE_LOCATION]: DENIED };
  }
  return answers;
};

export const getCurrentPosition: LocationAdapter['getCurrentPosition'] = async (): Promise<DevicePosition> => {
  if (!isAndroid) {
    const current = await Location.getForegroundPermissionsAsync();
    if (!current.granted) {
      await Location.requestForegroundPermissionsAsync();
    }
  }
  const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
  return {
    latitude: roundDegrees(coords.latitude),
    longitude: roundDegrees(coords.longitude),
    accuracy: coords.accuracy,
    altitude: coords.altitude,
  };
};

// expo-location needs no vendor key; the map SDK gets its key from the map adapter.
export const initLocationService: LocationAdapter['initLocationService'] = () => undefined;

const adapter: LocationAdapter = { requestLocationPermissions, getCurrentPosition, initLocationService };
export default adapter;
