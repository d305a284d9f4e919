// Declares permissions that a phone needs only up to an Android version, in place of
// the libraries' own declarations (the manifest merger takes the app's maxSdkVersion).
function capPermissions(manifest, names, lastApi) {
  manifest.$['xmlns:tools'] = manifest.$['xmlns:tools'] ?? 'http://schemas.android.com/tools';
  const entries = manifest['uses-permission'] ?? [];
  for (const name of names) {
    let entry = entries.find((item) => item.$?.['android:name'] === name && item.$?.['tools:node'] !== 'remove');
    if (!entry) {
      entry = { $: { 'android:name': name } };
      entries.push(entry);
    }
    entry.$['android:maxSdkVersion'] = lastApi;
    entry.$['tools:replace'] = 'android:maxSdkVersion';
  }
  manifest['uses-permission'] = entries;
}

module.exports = { capPermissions };
