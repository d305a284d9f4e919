// A build that may talk plain http to another machine (EXPO_PUBLIC_ALLOW_HTTP=1, a test
// server without TLS) also needs the phone to allow it: Android refuses cleartext
// traffic and iOS's transport security refuses plain http to other hosts by default.
const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

function withPlainHttp(config) {
  config = withAndroidManifest(config, (mod) => {
    AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults).$['android:usesCleartextTraffic'] = 'true';
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    mod.modResults.NSAppTransportSecurity = { ...(mod.modResults.NSAppTransportSecurity ?? {}), NSAllowsArbitraryLoads: true };
    return mod;
  });
}

module.exports = withPlainHttp;
