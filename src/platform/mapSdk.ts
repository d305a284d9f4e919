import ExpoGaodeMap from 'expo-gaode-map';

import type { MapSdkAdapter } from './mapTypes';

export const initMapSdk: MapSdkAdapter['initMapSdk'] = (platformKey) => {
  try {
    // The privacy consent has been accepted on first start before any screen uses the map.
    ExpoGaodeMap.setPrivacyConfig({ hasShow: true, hasContainsPrivacy: true, hasAgree: true });
    ExpoGaodeMap.initSDK({ androidKey: platformKey, iosKey: platformKey });
  } catch {
    // A missing native module (an old client build) leaves the map blank, never the app down.
  }
};

const adapter: MapSdkAdapter = { initMapSdk };
export default adapter;
