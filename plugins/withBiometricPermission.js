// The fingerprint and face sign-in asks Android for USE_BIOMETRIC. Up to Android 9
// (API 28) the biometric library also goes through the older fingerprint service (to
// learn whether a fingerprint is enrolled, and below Android 9 and on some Android 9
// phones to read the sensor), which needs USE_FINGERPRINT. The libraries declare it for
// every version; from Android 10 it is never used, so it stops at API 28.
const { withAndroidManifest } = require('expo/config-plugins');

const { capPermissions } = require('./cappedPermissions');

const LAST_FINGERPRINT_SERVICE_API = '28';

function withBiometricPermission(config) {
  return withAndroidManifest(config, (mod) => {
    capPermissions(mod.modResults.manifest, ['android.permission.USE_FINGERPRINT'], LAST_FINGERPRINT_SERVICE_API);
    return mod;
  });
}

module.exports = withBiometricPermission;
