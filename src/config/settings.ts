/**
 * Build-time settings. Every value comes from an `EXPO_PUBLIC_*` variable that the
 * bundler inlines when the app is built (each one is written out as
 * `process.env.EXPO_PUBLIC_X` so the inliner can see it). Nothing is read at run time
 * apart from the page's own origin in the browser, which is the default server there.
 * The defaults make a build with no settings at all talk to the local stand-in server.
 * This module imports nothing, so that app.config.ts can load it as well.
 */

/** The raw build settings, one field per variable; absent or empty means "use the default". */
export interface RawSettings {
  readonly apiBase?: string;
  readonly prodApiBase?: string;
  readonly env?: string;
  readonly webSite?: string;
  readonly userAgreementUrl?: string;
  readonly privacyPolicyUrl?: string;
  readonly cancelNoticeUrl?: string;
  readonly privacyVersion?: string;
  readonly amapPrivacyUrl?: string;
  readonly wechatPrivacyUrl?: string;
  readonly pushPrivacyUrl?: string;
  readonly inviteBase?: string;
  readonly mapTileUrl?: string;
  readonly amapWebserviceUrl?: string;
  readonly amapAndroidKey?: string;
  readonly amapIosKey?: string;
  readonly amapWebserviceKey?: string;
  readonly aliPayAppId?: string;
  readonly wechatAppId?: string;
  readonly wechatUniversalLink?: string;
  readonly wechatLoginState?: string;
  readonly fixtures?: string;
  readonly dev?: string;
  readonly allowHttp?: string;
  readonly devServerOrigin?: string;
  readonly nodeEnv?: string;
}

/**
 * The environment variable behind each raw setting. The app spells each one out in
 * src/config (the bundler inlines only literal reads); the native project configuration
 * (app.config.ts) reads the same variables through this table.
 */
export const SETTING_VARIABLES: { readonly [K in keyof RawSettings]-?: string } = {
  apiBase: 'EXPO_PUBLIC_LUMORA_API_BASE',
  prodApiBase: 'EXPO_PUBLIC_LUMORA_PROD_API_BASE',
  env: 'EXPO_PUBLIC_LUMORA_ENV',
  webSite: 'EXPO_PUBLIC_LUMORA_WEB_SITE',
  userAgreementUrl: 'EXPO_PUBLIC_LUMORA_USER_AGREEMENT_URL',
  privacyPolicyUrl: 'EXPO_PUBLIC_LUMORA_PRIVACY_POLICY_URL',
  cancelNoticeUrl: 'EXPO_PUBLIC_LUMORA_CANCEL_NOTICE_URL',
  privacyVersion: 'EXPO_PUBLIC_LUMORA_PRIVACY_VERSION',
  amapPrivacyUrl: 'EXPO_PUBLIC_LUMORA_AMAP_PRIVACY_URL',
  wechatPrivacyUrl: 'EXPO_PUBLIC_LUMORA_WECHAT_PRIVACY_URL',
  pushPrivacyUrl: 'EXPO_PUBLIC_LUMORA_PUSH_PRIVACY_URL',
  inviteBase: 'EXPO_PUBLIC_LUMORA_INVITE_BASE',
  mapTileUrl: 'EXPO_PUBLIC_LUMORA_MAP_TILE_URL',
  amapWebserviceUrl: 'EXPO_PUBLIC_LUMORA_AMAP_WEBSERVICE_URL',
  amapAndroidKey: 'EXPO_PUBLIC_LUMORA_AMAP_ANDROID_KEY',
  amapIosKey: 'EXPO_PUBLIC_LUMORA_AMAP_IOS_KEY',
  amapWebserviceKey: 'EXPO_PUBLIC_LUMORA_AMAP_WEBSERVICE_KEY',
  aliPayAppId: 'EXPO_PUBLIC_LUMORA_ALIPAY_APP_ID',
  wechatAppId: 'EXPO_PUBLIC_LUMORA_WECHAT_APP_ID',
  wechatUniversalLink: 'EXPO_PUBLIC_LUMORA_WECHAT_UNIVERSAL_LINK',
  wechatLoginState: 'EXPO_PUBLIC_LUMORA_WECHAT_STATE',
  fixtures: 'EXPO_PUBLIC_LUMORA_FIXTURES',
  dev: 'EXPO_PUBLIC_LUMORA_DEV',
  allowHttp: 'EXPO_PUBLIC_ALLOW_HTTP',
  devServerOrigin: 'EXPO_PUBLIC_LUMORA_DEV_SERVER_ORIGIN',
  nodeEnv: 'NODE_ENV',
};

/** The raw settings found in an environment (a build's process.env). */
export function rawSettingsFrom(env: Readonly<Record<string, string | undefined>>): RawSettings {
  const raw: Record<string, string | undefined> = {};
  for (const [field, variable] of Object.entries(SETTING_VARIABLES)) raw[field] = env[variable];
  return raw as RawSettings;
}

export type ServerEnv = 'test' | 'prod';

export interface Settings {
  /** Root of the test server, ending in "/" (the `test` entry of `DOMAIN`). */
  readonly apiBase: string;
  /** Root of the production server, ending in "/", or empty for bare paths (the `prod` entry of `DOMAIN`). */
  readonly prodApiBase: string;
  /** Which `DOMAIN` entry requests use. */
  readonly env: ServerEnv;
  /** Root of the platform's web site, under which the documents lie unless set one by one. */
  readonly webSite: string;
  /** The user agreement. */
  readonly userAgreementUrl: string;
  /** The privacy policy. */
  readonly privacyPolicyUrl: string;
  /** The account cancellation notice. */
  readonly cancelNoticeUrl: string;
  /** Version of the privacy policy; a newer one than the owner accepted asks for the consent again. */
  readonly privacyVersion: string;
  /** Privacy policy of the map SDK's maker. */
  readonly amapPrivacyUrl: string;
  /** Privacy policy of the WeChat SDK's maker. */
  readonly wechatPrivacyUrl: string;
  /** Privacy policy of the push service's maker. */
  readonly pushPrivacyUrl: string;
  /** Invitation page address; the owner's invitation code is appended to it. */
  readonly inviteBase: string;
  /** Map tile address with {z}, {x} and {y} placeholders (browser map). */
  readonly mapTileUrl: string;
  /** Reverse-geocoding endpoint of the map service. */
  readonly amapWebserviceUrl: string;
  readonly amapAndroidKey: string;
  readonly amapIosKey: string;
  readonly amapWebserviceKey: string;
  readonly aliPayAppId: string;
  readonly wechatAppId: string;
  readonly wechatUniversalLink: string;
  readonly wechatLoginState: string;
  /** Answer every request from the built-in sample replies. */
  readonly fixtures: boolean;
  /** A development build (not minified for release, or forced by EXPO_PUBLIC_LUMORA_DEV=1). */
  readonly isDev: boolean;
  /** A release build whose transport rules apply. */
  readonly isProductionBuild: boolean;
  /** Plain http to a non-loopback server is accepted in a release build. */
  readonly allowHttp: boolean;
  /**
   * Origin ("scheme://host:port", no trailing slash) of the stand-in server whose own
   * http pages the app may open; empty when there is none.
   */
  readonly devServerOrigin: string;
}

/** Server used on a phone when no address is configured: the stand-in server on this machine. */
export const PHONE_DEFAULT_API_BASE = 'http://127.0.0.1:8090/';

// Development keys: well-formed placeholders that the stand-in server accepts.
export const DEV_AMAP_ANDROID_KEY = 'bd816c627cdc7eda0b0bd7e856c3ca06';
export const DEV_AMAP_IOS_KEY = 'b714696eebcc62620f133791a0a6816a';
export const DEV_AMAP_WEBSERVICE_KEY = 'c662d8df64e2785e51d9c2741e34635f';
export const DEV_ALIPAY_APP_ID = '5069090975860548';
export const DEV_WECHAT_APP_ID = 'wxf82f03b9ee1752ee';
export const DEV_WECHAT_LOGIN_STATE = 'xrlpiyyl28u6gqn75rdmieh7';

/** The policy version of a build that sets none, and of a consent given before versions were kept. */
export const FIRST_PRIVACY_VERSION = '1';

// The SDK makers' published privacy policies, which the third-party list links to.
export const AMAP_PRIVACY_URL = 'https://lbs.amap.com/pages/privacy/';
export const WECHAT_PRIVACY_URL = 'https://support.weixin.qq.com/cgi-bin/mmsupportacctnodeweb-bin/pages/RYiYJkLOrQwu0nb8';
export const PUSH_PRIVACY_URL = 'https://expo.dev/privacy';

function text(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

function flag(value: string | undefined): boolean {
  return text(value) === '1';
}

/** A server root always ends in "/" so that paths without a leading "/" can follow it. */
function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

const ORIGIN_PATTERN = /^([a-z][a-z0-9+.-]*:\/\/[^/?#\s]+)/i;

/** "scheme://authority" of an absolute address in lower case, or undefined. */
export function originOf(address: string): string | undefined {
  const match = ORIGIN_PATTERN.exec(address);
  return match ? match[1].toLowerCase() : undefined;
}

const LOOPBACK_HOST = /^(localhost|\[::1\]|127(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3})$/i;

/** True when the address is an http(s) address on this machine (127.0.0.0/8, localhost, [::1]). */
export function isLoopbackAddress(address: string): boolean {
  const origin = originOf(address);
  if (origin === undefined) return false;
  const match = /^https?:\/\/([^/]+)$/.exec(origin);
  if (!match) return false;
  const authority = match[1];
  if (authority.includes('@')) return false;
  const host = authority.replace(/:\d+$/, '');
  return LOOPBACK_HOST.test(host);
}

/**
 * Turns the raw build settings into the values the app uses.
 * `pageOrigin` is the origin the browser build was loaded from (undefined on a phone);
 * it is the default server in the browser, because the stand-in server serves the
 * web build itself.
 */
export function readSettings(raw: RawSettings, pageOrigin: string | undefined): Settings {
  const apiBase = withSlash(text(raw.apiBase) ?? (pageOrigin !== undefined ? `${pageOrigin}/` : PHONE_DEFAULT_API_BASE));
  const prodApiBaseText = text(raw.prodApiBase);
  const env: ServerEnv = text(raw.env) === 'prod' ? 'prod' : 'test';
  const isProductionBuild = raw.nodeEnv === 'production' && !flag(raw.dev);
  const isDev = !isProductionBuild;
  const apiOrigin = originOf(apiBase) ?? '';
  const explicitDevOrigin = text(raw.devServerOrigin);
  const devServerOrigin =
    explicitDevOrigin !== undefined
      ? (originOf(explicitDevOrigin) ?? '')
      : isDev || isLoopbackAddress(apiBase)
        ? apiOrigin
        : '';
  const webSite = text(raw.webSite) ?? `${apiBase}site/`;
  return {
    apiBase,
    prodApiBase: prodApiBaseText === undefined ? '' : withSlash(prodApiBaseText),
    env,
    webSite,
    userAgreementUrl: text(raw.userAgreementUrl) ?? `${webSite}#agreement`,
    privacyPolicyUrl: text(raw.privacyPolicyUrl) ?? `${webSite}#privacy`,
    cancelNoticeUrl: text(raw.cancelNoticeUrl) ?? `${webSite}#cancellation`,
    privacyVersion: text(raw.privacyVersion) ?? FIRST_PRIVACY_VERSION,
    amapPrivacyUrl: text(raw.amapPrivacyUrl) ?? AMAP_PRIVACY_URL,
    wechatPrivacyUrl: text(raw.wechatPrivacyUrl) ?? WECHAT_PRIVACY_URL,
    pushPrivacyUrl: text(raw.pushPrivacyUrl) ?? PUSH_PRIVACY_URL,
    inviteBase: text(raw.inviteBase) ?? `${apiBase}Join?JoinCode=`,
    mapTileUrl: text(raw.mapTileUrl) ?? `${apiBase}tiles/{z}/{x}/{y}.png`,
    amapWebserviceUrl: text(raw.amapWebserviceUrl) ?? `${apiBase}amap/v3/geocode/regeo`,
    amapAndroidKey: text(raw.amapAndroidKey) ?? DEV_AMAP_ANDROID_KEY,
    amapIosKey: text(raw.amapIosKey) ?? DEV_AMAP_IOS_KEY,
    amapWebserviceKey: text(raw.amapWebserviceKey) ?? DEV_AMAP_WEBSERVICE_KEY,
    aliPayAppId: text(raw.aliPayAppId) ?? DEV_ALIPAY_APP_ID,
    wechatAppId: text(raw.wechatAppId) ?? DEV_WECHAT_APP_ID,
    wechatUniversalLink: text(raw.wechatUniversalLink) ?? '',
    wechatLoginState: text(raw.wechatLoginState) ?? DEV_WECHAT_LOGIN_STATE,
    fixtures: flag(raw.fixtures),
    isDev,
    isProductionBuild,
    allowHttp: flag(raw.allowHttp),
    devServerOrigin,
  };
}

/** The server root that requests go to, as `DOMAIN[CONFIG.env]` gives it. */
export function activeApiBase(settings: Settings): string {
  return settings.env === 'prod' ? settings.prodApiBase : settings.apiBase;
}

/**
 * Why a release build must not send requests to its configured server, or undefined
 * when it may. Plain http is accepted only for loopback servers unless the build
 * explicitly allows it; an empty production root means bare paths, which only the
 * browser can resolve (against the page it was loaded from).
 */
export function transportRefusalFor(settings: Settings, pageOrigin: string | undefined): string | undefined {
  if (!settings.isProductionBuild || settings.allowHttp) return undefined;
  const configured = activeApiBase(settings);
  let base = configured;
  if (base === '') {
    if (pageOrigin === undefined) {
      return 'This release build has no server address: set EXPO_PUBLIC_LUMORA_PROD_API_BASE (or EXPO_PUBLIC_LUMORA_API_BASE with EXPO_PUBLIC_LUMORA_ENV=test) to the https root of the platform server.';
    }
    base = `${pageOrigin}/`;
  }
  if (/^https:\/\/[^/?#\s]+/i.test(base)) return undefined;
  if (isLoopbackAddress(base)) return undefined;
  return `Refusing to contact the server at ${base}: a release build talks to its server over HTTPS only (plain http is accepted for 127.0.0.0/8, localhost and [::1]). Configure an https address, or build with EXPO_PUBLIC_ALLOW_HTTP=1 to accept plain http on purpose.`;
}

function hasSpaceOrControl(value: string): boolean {
  for (let i = 0; i < value.length; i += 1) {
    const code = value.charCodeAt(i);
    if (code <= 0x20 || code === 0x7f) return true;
  }
  return false;
}

/** True when the address carries a user name or password ("https://user:pass@host/"). */
export function hasCredentials(address: string): boolean {
  const origin = originOf(address);
  // A backslash counts as a slash in a browser, so it may hide a user part too.
  return origin !== undefined && /[@\\]/.test(origin.slice(origin.indexOf('://') + 3));
}

/**
 * True for an https address, and for an address on the stand-in server's own origin
 * (its signing pages and uploads are plain http on a development machine). An address
 * with a user name or password in it is never allowed.
 */
export function isWebAddressAllowed(url: unknown, devServerOrigin: string): boolean {
  if (typeof url !== 'string' || hasSpaceOrControl(url)) return false;
  const origin = originOf(url);
  if (origin === undefined || hasCredentials(url)) return false;
  if (origin.startsWith('https://')) return true;
  return devServerOrigin !== '' && origin === devServerOrigin.toLowerCase();
}

export interface SettingDoc {
  readonly name: string;
  readonly default: string;
  readonly meaning: string;
}

/** Every build setting, its default and what it does (the README lists these). */
export const SETTING_DOCS: readonly SettingDoc[] = [
  {
    name: 'EXPO_PUBLIC_LUMORA_API_BASE',
    default: 'browser: the page origin + "/"; phone: http://127.0.0.1:8090/',
    meaning: 'root address of the platform server used when EXPO_PUBLIC_LUMORA_ENV is "test" (a "/" is appended when missing)',
  },
  {
    name: 'EXPO_PUBLIC_LUMORA_PROD_API_BASE',
    default: '(empty: requests go to the bare path)',
    meaning: 'root address of the production server used when EXPO_PUBLIC_LUMORA_ENV is "prod"',
  },
  { name: 'EXPO_PUBLIC_LUMORA_ENV', default: 'test', meaning: 'which server root requests use: "test" or "prod"' },
  {
    name: 'EXPO_PUBLIC_LUMORA_WEB_SITE',
    default: '<API base>site/',
    meaning: 'root of the platform web site, under which the three documents lie unless each is set',
  },
  { name: 'EXPO_PUBLIC_LUMORA_USER_AGREEMENT_URL', default: '<web site>#agreement', meaning: 'the user agreement (用户协议)' },
  { name: 'EXPO_PUBLIC_LUMORA_PRIVACY_POLICY_URL', default: '<web site>#privacy', meaning: 'the privacy policy (隐私政策)' },
  { name: 'EXPO_PUBLIC_LUMORA_CANCEL_NOTICE_URL', default: '<web site>#cancellation', meaning: 'the account cancellation notice (注销须知)' },
  {
    name: 'EXPO_PUBLIC_LUMORA_PRIVACY_VERSION',
    default: FIRST_PRIVACY_VERSION,
    meaning: 'version of the privacy policy (numbers separated by dots); a version newer than the one an owner accepted asks for the consent again at the next start',
  },
  { name: 'EXPO_PUBLIC_LUMORA_AMAP_PRIVACY_URL', default: AMAP_PRIVACY_URL, meaning: 'privacy policy of the map SDK’s maker, linked from 第三方信息共享清单' },
  { name: 'EXPO_PUBLIC_LUMORA_WECHAT_PRIVACY_URL', default: WECHAT_PRIVACY_URL, meaning: 'privacy policy of the WeChat SDK’s maker, linked from 第三方信息共享清单' },
  { name: 'EXPO_PUBLIC_LUMORA_PUSH_PRIVACY_URL', default: PUSH_PRIVACY_URL, meaning: 'privacy policy of the push service’s maker (notifications on phones), linked from 第三方信息共享清单' },
  {
    name: 'EXPO_PUBLIC_LUMORA_INVITE_BASE',
    default: '<API base>Join?JoinCode=',
    meaning: 'invitation page address encoded in the poster QR code; the invitation code is appended',
  },
  {
    name: 'EXPO_PUBLIC_LUMORA_MAP_TILE_URL',
    default: '<API base>tiles/{z}/{x}/{y}.png',
    meaning: 'map tile address of the browser map',
  },
  {
    name: 'EXPO_PUBLIC_LUMORA_AMAP_WEBSERVICE_URL',
    default: '<API base>amap/v3/geocode/regeo',
    meaning: 'reverse-geocoding endpoint of the map service',
  },
  { name: 'EXPO_PUBLIC_LUMORA_AMAP_ANDROID_KEY', default: DEV_AMAP_ANDROID_KEY, meaning: 'map SDK key on Android (32 lower-case hex characters)' },
  { name: 'EXPO_PUBLIC_LUMORA_AMAP_IOS_KEY', default: DEV_AMAP_IOS_KEY, meaning: 'map SDK key on iOS (32 lower-case hex characters)' },
  {
    name: 'EXPO_PUBLIC_LUMORA_AMAP_WEBSERVICE_KEY',
    default: DEV_AMAP_WEBSERVICE_KEY,
    meaning: 'key sent with reverse-geocoding requests (32 lower-case hex characters); the stand-in server accepts the default',
  },
  { name: 'EXPO_PUBLIC_LUMORA_ALIPAY_APP_ID', default: DEV_ALIPAY_APP_ID, meaning: 'Alipay application identifier (16 digits)' },
  { name: 'EXPO_PUBLIC_LUMORA_WECHAT_APP_ID', default: DEV_WECHAT_APP_ID, meaning: 'WeChat application identifier ("wx" + 16 hex digits)' },
  { name: 'EXPO_PUBLIC_LUMORA_WECHAT_UNIVERSAL_LINK', default: '(empty)', meaning: 'universal link passed to the WeChat registration' },
  {
    name: 'EXPO_PUBLIC_LUMORA_WECHAT_STATE',
    default: DEV_WECHAT_LOGIN_STATE,
    meaning: 'state text sent with every WeChat sign-in request (24 lower-case letters and digits)',
  },
  { name: 'EXPO_PUBLIC_LUMORA_FIXTURES', default: '0', meaning: '1: answer every request from the built-in sample replies, no server needed' },
  {
    name: 'EXPO_PUBLIC_LUMORA_DEV',
    default: '0',
    meaning: '1: treat a release build as a development build (no https rule; the server origin may be opened in the web view)',
  },
  {
    name: 'EXPO_PUBLIC_ALLOW_HTTP',
    default: '0',
    meaning: '1: let a release build talk to a plain-http server outside this machine',
  },
  {
    name: 'EXPO_PUBLIC_LUMORA_DEV_SERVER_ORIGIN',
    default: 'the API base origin in a development build or when it is a loopback address; otherwise none',
    meaning: 'origin of the stand-in server whose own plain-http pages (signing, uploads) the app may open',
  },
];
