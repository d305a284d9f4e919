// Phone: expo-local-authentication.
import { getEnrolledLevelAsync, hasHardwareAsync, isEnrolledAsync, SecurityLevel } from 'expo-local-authentication';

import type { ReadBiometricsState } from './biometricsTypes';

export const biometricsState: ReadBiometricsState = async () => {
  try {
    if (!(await hasHardwareAsync())) return 'unavailable';
    if (!(await isEnrolledAsync())) return 'not_enrolled';
    // The keystore opens its entry only after a strong biometric (Android's class 3); a
    // face unlock of the weak class cannot open it. iOS reports every biometric as strong.
    return (await getEnrolledLevelAsync()) >= SecurityLevel.BIOMETRIC_STRONG ? 'ready' : 'not_enrolled';
  } catch {
    return 'unavailable';
  }
};
