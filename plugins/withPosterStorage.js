// Saving the invitation poster writes straight into shared storage up to Android 10
// (API 29; the media library's legacy path, with requestLegacyExternalStorage), which
// needs the storage permissions there. From Android 11 it goes through the media store
// and needs none, so the permissions stop at API 29 instead of the libraries' 32.
const { withAndroidManifest } = require('expo/config-plugins');

const LAST_LEGACY_API = '29';
const STORAGE = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'];

function withPosterStorage(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] = manifest.$['xmlns:tools'] ?? 'http://schemas.android.com/tools';
    const entries = manifest['uses-permission'] ?? [];
    for (const name of STORAGE) {
      let entry = entries.find((item) => item.$?.['android:name'] === name && item.$?.['tools:node'] !== 'remove');
      if (!entry) {
        entry = { $: { 'android:name': name } };
        entries.push(entry);
      }
      // Replace, not merge: the libraries declare the same permissions up to API 32.
      entry.$['android:maxSdkVersion'] = LAST_LEGACY_API;
      entry.$['tools:replace'] = 'android:maxSdkVersion';
    }
    manifest['uses-permission'] = entries;
    return mod;
  });
}

module.exports = withPosterStorage;
