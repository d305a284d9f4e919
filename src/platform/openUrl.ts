import { Linking } from 'react-native';

import { isOpenableUrl, type OpenUrlAdapter } from './openUrlTypes';

export const openUrl: OpenUrlAdapter['openUrl'] = async (url: string) => {
  if (!isOpenableUrl(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    // No application handles the address; the caller treats it like any failure.
    return false;
  }
};

const adapter: OpenUrlAdapter = { openUrl };
export default adapter;
