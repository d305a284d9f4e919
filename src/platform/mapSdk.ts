import ExpoGaodeMap from 'expo-gaode-map';

import type { MapSdkAdapter } from './mapTypes';

export const initMapSdk: MapSdkAdapter['initMapSdk'] = (platformKey, privacyVersion) => {
  try {
    // Only ever called once the owner has accepted the privacy consent (to this version).
    ExpoGaodeMap.setPrivacyConfig({ hasShow: true, hasContainsPrivacy: true, hasAgree: true, privacyVersion });
    ExpoGaodeMap.initSDK({ androidKey: platformKey, iosKey: platformKey });
  } catch {
    // A missing native module (an old client build) leaves the map blank, never the app down.
  }
};

export const resetMapPrivacy: MapSdkAdapter['resetMapPrivacy'] = () => {
  try {
    // The SDK keeps the consent across starts; a withdrawn one must not outlive the app's.
    ExpoGaodeMap.resetPrivacyConsent();
    ExpoGaodeMap.setPrivacyConfig({ hasShow: true, hasContainsPrivacy: true, hasAgree: false });
  } catch {
    // Without the native module there is no consent to take back.
  }
};

const adapter: MapSdkAdapter = { initMapSdk, resetMapPrivacy };
export default adapter;
