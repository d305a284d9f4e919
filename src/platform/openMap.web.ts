import { isValidPosition, webMapUrl, type OpenMapAdapter } from './openMapTypes';
import { openUrl } from './openUrl';

// A browser has no system map application: a map page opens in a new tab instead.
export const openSystemMap: OpenMapAdapter['openSystemMap'] = async (latitude, longitude) => {
  if (!isValidPosition(latitude, longitude)) return false;
  return openUrl(webMapUrl(latitude, longitude));
};

const adapter: OpenMapAdapter = { openSystemMap };
export default adapter;
