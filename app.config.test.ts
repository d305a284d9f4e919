/*
 * Runs the app configuration under made-up environments and checks the native settings it returns
 * or the reason it refuses to build. Each case lays its variables over a saved copy of the process
 * environment, calls the config function afresh and inspects the result; the environment is put
 * back after each test. The release settings serve as the valid baseline, which the refusal cases
 * spoil one variable at a time. The last group calls the WeChat plugin directly to check which
 * links and application ids it takes.
 */
import type { ExpoConfig } from 'expo/config';
import { readFileSync } from 'fs';
import { join } from 'path';

import appConfig from './app.config';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the plugin is plain CommonJS, as Expo loads it
const withWechat = require('./plugins/withWechat.js') as ((config: object, props: object) => object) & {
  universalLinkHost(link: string | undefined): string | undefined;
};

/**
 * A copy, not a reference: later changes to the live environment must not alter what gets
 * restored.
 */
const saved = { ...process.env };
afterEach(() => {
  process.env = { ...saved };
});

/** The config as the given build environment makes it. */
function configWith(env: Record<string, string>): ExpoConfig {
  // Starts from the saved environment and not the current one, so several calls within one test do
  // not pile up their variables.
  process.env = { ...saved, ...env };
  // The function reads only `config` from its argument; the cast lets this small context stand in
  // for the full type. Settings are read from the environment during the call, so the module needs
  // no reloading between cases.
  return appConfig({ config: {}, projectRoot: __dirname, staticConfigPath: null, packageJsonPath: null } as never);
}

/**
 * Plugins are listed either as a bare name or as a pair of name and properties. Undefined
 * therefore means absent or listed without properties.
 */
function pluginProps(config: ExpoConfig, name: string): Record<string, unknown> | undefined {
  const entry = config.plugins?.find((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name);
  return Array.isArray(entry) ? entry[1] : undefined;
}

// The settings of a release: the platform's https server and its own keys and ids.
const RELEASE = {
  EXPO_PUBLIC_LUMORA_ENV: 'prod',
  EXPO_PUBLIC_LUMORA_PROD_API_BASE: 'https://api.lumora.example.com/',
  EXPO_PUBLIC_LUMORA_WEB_SITE: 'https://www.lumora.example.com/',
  EXPO_PUBLIC_LUMORA_AMAP_WEBSERVICE_URL: 'https://restapi.amap.example.com/v3/geocode/regeo',
  EXPO_PUBLIC_LUMORA_INVITE_BASE: 'https://m.lumora.example.com/Join?JoinCode=',
  EXPO_PUBLIC_LUMORA_AMAP_ANDROID_KEY: '0123456789abcdef0123456789abcdef',
  EXPO_PUBLIC_LUMORA_AMAP_IOS_KEY: 'fedcba9876543210fedcba9876543210',
  EXPO_PUBLIC_LUMORA_WECHAT_APP_ID: 'wx0123456789abcdef',
  EXPO_PUBLIC_LUMORA_WECHAT_UNIVERSAL_LINK: 'https://m.lumora.example.com/wechat/',
};

describe('native project configuration', () => {
  it('hands the build settings to the plugins and links the https invitation page to the app', () => {
    const config = configWith(RELEASE);
    // A partial match, because this plugin also gets `enableLocation` and the permission text. The
    // WeChat properties below are compared in full.
    expect(pluginProps(config, 'expo-gaode-map')).toMatchObject({
      androidKey: RELEASE.EXPO_PUBLIC_LUMORA_AMAP_ANDROID_KEY,
      iosKey: RELEASE.EXPO_PUBLIC_LUMORA_AMAP_IOS_KEY,
      enableBackgroundLocation: false,
    });
    expect(pluginProps(config, './plugins/withWechat.js')).toEqual({
      appId: RELEASE.EXPO_PUBLIC_LUMORA_WECHAT_APP_ID,
      universalLink: RELEASE.EXPO_PUBLIC_LUMORA_WECHAT_UNIVERSAL_LINK,
    });
    expect(config.ios?.associatedDomains).toEqual(['applinks:m.lumora.example.com']);
    expect(config.android?.intentFilters).toEqual([
      expect.objectContaining({ autoVerify: true, data: [{ scheme: 'https', host: 'm.lumora.example.com', path: '/Join' }] }),
    ]);
  });

  // Neither case sets a build profile, so the release checks stay out of the way and the config is
  // returned without web links. The app's own scheme does not depend on the invitation address and
  // remains.
  it.each([
    ['the stand-in server on this machine', {}],
    ['a plain-http invitation page', { EXPO_PUBLIC_LUMORA_INVITE_BASE: 'http://m.lumora.example.com/Join?JoinCode=' }],
  ])('claims no web links for %s (a phone verifies https hosts only)', (_case, env) => {
    const config = configWith(env);
    expect(config.ios?.associatedDomains).toEqual([]);
    expect(config.android?.intentFilters).toEqual([]);
    expect(config.scheme).toBe('lumora');
  });

  it('builds the production profile from release settings, on either platform', () => {
    // Both platforms are tried because the universal link is demanded for iOS only.
    for (const platform of ['android', 'ios']) {
      expect(() => configWith({ ...RELEASE, EAS_BUILD_PROFILE: 'production', EAS_BUILD_PLATFORM: platform })).not.toThrow();
    }
  });

  // Each row gives a name, the change to the release settings and a pattern for the reason. All
  // problems are joined into one error message and the pattern may match anywhere in it, so a row
  // still passes if its change causes further problems.
  it.each([
    ['no settings at all (the stand-in server)', {}, /not an https address/],
    ['a plain-http server', { EXPO_PUBLIC_LUMORA_PROD_API_BASE: 'http://api.lumora.example.com/' }, /not an https address/],
    ['an https server on this machine', { EXPO_PUBLIC_LUMORA_PROD_API_BASE: 'https://127.0.0.1/' }, /not an https address/],
    ['the test server chosen by ENV', { EXPO_PUBLIC_LUMORA_ENV: 'test' }, /"http:\/\/127\.0\.0\.1:8090\/" is not an https/],
    ['samples', { EXPO_PUBLIC_LUMORA_FIXTURES: '1' }, /EXPO_PUBLIC_LUMORA_FIXTURES/],
    ['development mode', { EXPO_PUBLIC_LUMORA_DEV: '1' }, /EXPO_PUBLIC_LUMORA_DEV=1/],
    ['plain http allowed', { EXPO_PUBLIC_ALLOW_HTTP: '1' }, /EXPO_PUBLIC_ALLOW_HTTP=1/],
    ['the placeholder map key', { EXPO_PUBLIC_LUMORA_AMAP_IOS_KEY: '' }, /EXPO_PUBLIC_LUMORA_AMAP_IOS_KEY is still the development placeholder/],
    ['the placeholder WeChat id', { EXPO_PUBLIC_LUMORA_WECHAT_APP_ID: '' }, /EXPO_PUBLIC_LUMORA_WECHAT_APP_ID/],
    ['no universal link for iOS', { EXPO_PUBLIC_LUMORA_WECHAT_UNIVERSAL_LINK: '' }, /EXPO_PUBLIC_LUMORA_WECHAT_UNIVERSAL_LINK is empty/],
    // The pages the owner is sent to: set, on another machine, over https.
    ['no web site of its own', { EXPO_PUBLIC_LUMORA_WEB_SITE: '' }, /EXPO_PUBLIC_LUMORA_WEB_SITE is not set/],
    ['a loopback web site', { EXPO_PUBLIC_LUMORA_WEB_SITE: 'https://127.0.0.1/site/' }, /EXPO_PUBLIC_LUMORA_WEB_SITE ".*" is an address on this machine/],
    ['a plain-http web site', { EXPO_PUBLIC_LUMORA_WEB_SITE: 'http://www.lumora.example.com/' }, /EXPO_PUBLIC_LUMORA_WEB_SITE ".*" is not an https address/],
    ['no invitation base', { EXPO_PUBLIC_LUMORA_INVITE_BASE: '' }, /EXPO_PUBLIC_LUMORA_INVITE_BASE is not set/],
    ['a plain-http invitation base', { EXPO_PUBLIC_LUMORA_INVITE_BASE: 'http://m.lumora.example.com/Join?JoinCode=' }, /EXPO_PUBLIC_LUMORA_INVITE_BASE ".*" is not an https address/],
    ['no geocoding address', { EXPO_PUBLIC_LUMORA_AMAP_WEBSERVICE_URL: '' }, /EXPO_PUBLIC_LUMORA_AMAP_WEBSERVICE_URL is not set/],
    ['a loopback geocoding address', { EXPO_PUBLIC_LUMORA_AMAP_WEBSERVICE_URL: 'http://localhost:8090/amap/v3/geocode/regeo' }, /EXPO_PUBLIC_LUMORA_AMAP_WEBSERVICE_URL ".*" is an address on this machine/],
    ['a plain-http privacy policy', { EXPO_PUBLIC_LUMORA_PRIVACY_POLICY_URL: 'http://www.lumora.example.com/privacy' }, /EXPO_PUBLIC_LUMORA_PRIVACY_POLICY_URL ".*" is not an https address/],
    ['a plain-http SDK maker policy', { EXPO_PUBLIC_LUMORA_AMAP_PRIVACY_URL: 'http://lbs.example.com/privacy' }, /EXPO_PUBLIC_LUMORA_AMAP_PRIVACY_URL ".*" is not an https address/],
  ])('refuses the production profile with %s', (_case, change, reason) => {
    // An empty change means no release settings at all, not an unchanged release. The platform is
    // iOS so that the universal link row can fail.
    const env = { ...(Object.keys(change).length === 0 ? {} : RELEASE), ...change, EAS_BUILD_PROFILE: 'production', EAS_BUILD_PLATFORM: 'ios' };
    expect(() => configWith(env)).toThrow(reason);
  });

  it('builds eas.json\'s production profile only with the platform\'s settings added, and with development mode off', () => {
    // Reads the real build file, so an edit to its production profile is tested here too.
    const eas = JSON.parse(readFileSync(join(__dirname, 'eas.json'), 'utf8')) as { build: Record<string, { env?: Record<string, string> }> };
    const profile = { ...eas.build.production.env, EAS_BUILD_PROFILE: 'production', EAS_BUILD_PLATFORM: 'android' };
    expect(() => configWith(profile)).toThrow(/not an https address/);
    // The environment choice is taken out so that 'prod' has to come from the profile itself; the
    // profile is also spread last and wins over the platform's settings.
    const { EXPO_PUBLIC_LUMORA_ENV: _env, ...platformSettings } = RELEASE;
    expect(() => configWith({ ...platformSettings, ...profile })).not.toThrow();
    expect(eas.build.production.env).toMatchObject({ EXPO_PUBLIC_LUMORA_ENV: 'prod', EXPO_PUBLIC_LUMORA_DEV: '0' });
  });

  it('lets the development and preview profiles use the stand-in server', () => {
    // Only 'production' counts as a release profile, so these two skip the release checks.
    for (const profile of ['development', 'preview']) {
      expect(() => configWith({ EAS_BUILD_PROFILE: profile })).not.toThrow();
    }
  });
});

describe('WeChat plugin settings', () => {
  // The host comes back in lower case, and an empty or undefined link means that there is none,
  // which is not an error.
  it.each([
    ['https://m.lumora.example.com/wechat/', 'm.lumora.example.com'],
    ['https://Lumora.example.com/', 'lumora.example.com'],
    ['', undefined],
    [undefined, undefined],
  ])('takes the host of the universal link %p', (link, host) => {
    expect(withWechat.universalLinkHost(link)).toBe(host);
  });

  // In turn: not https, no closing slash, a port, this machine, and a query. The last one ends in
  // a slash, so a test of the ending alone would let it through.
  it.each([
    'http://m.lumora.example.com/wechat/',
    'https://m.lumora.example.com/wechat',
    'https://m.lumora.example.com:8443/wechat/',
    'https://localhost/',
    'https://m.lumora.example.com/wechat/?x=1/',
  ])('refuses the universal link %p', (link) => {
    expect(() => withWechat.universalLinkHost(link)).toThrow(/universal link/);
  });

  // In turn: empty, capital letters, too short, and a wrong prefix. Compare the accepted form in
  // `RELEASE`: 'wx' and sixteen lower-case hexadecimal digits.
  it.each(['', 'wx0123456789ABCDEF', 'wx0123', 'ab0123456789abcdef'])('refuses the application id %p', (appId) => {
    expect(() => withWechat({}, { appId })).toThrow(/application id/);
  });
});
