import { Platform } from 'react-native';

import { appleMapUrl, geoUri, isValidPosition, type OpenMapAdapter } from './openMapTypes';
import { openUrl } from './openUrl';

export const openSystemMap: OpenMapAdapter['openSystemMap'] = async (latitude, longitude) => {
  if (!isValidPosition(latitude, longitude)) return false;
  const url = Platform.OS === 'ios' ? appleMapUrl(latitude, longitude) : geoUri(latitude, longitude);
  return openUrl(url);
};

const adapter: OpenMapAdapter = { openSystemMap };
export default adapter;
