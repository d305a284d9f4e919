// Saving the invitation poster writes straight into shared storage up to Android 10
// (API 29; the media library's legacy path, with requestLegacyExternalStorage), which
// needs the storage permissions there. From Android 11 it goes through the media store
// and needs none, so the permissions stop at API 29 instead of the libraries' 32.
const { withAndroidManifest } = require('expo/config-plugins');

const { capPermissions } = require('./cappedPermissions');

const LAST_LEGACY_API = '29';
const STORAGE = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'];

function withPosterStorage(config) {
  return withAndroidManifest(config, (mod) => {
    capPermissions(mod.modResults.manifest, STORAGE, LAST_LEGACY_API);
    return mod;
  });
}

module.exports = withPosterStorage;
