import {
  activeApiBase,
  isWebAddressAllowed,
  readSettings,
  transportRefusalFor,
  type RawSettings,
  type ServerEnv,
  type Settings,
} from './settings';

export { URLS, getEndpointPath, getUrlTable } from './urls';
export type { UrlKey, UrlPath, UrlTable, UrlVersion } from './urls';
export { FIRST_PRIVACY_VERSION, SETTING_DOCS, hasCredentials, isLoopbackAddress, originOf } from './settings';
export type { RawSettings, ServerEnv, SettingDoc, Settings } from './settings';

// Each variable is spelled out in full: the bundler only inlines literal
// `process.env.EXPO_PUBLIC_*` reads.
const RAW_SETTINGS: RawSettings = {
  apiBase: process.env.EXPO_PUBLIC_LUMORA_API_BASE,
  prodApiBase: process.env.EXPO_PUBLIC_LUMORA_PROD_API_BASE,
  env: process.env.EXPO_PUBLIC_LUMORA_ENV,
  webSite: process.env.EXPO_PUBLIC_LUMORA_WEB_SITE,
  userAgreementUrl: process.env.EXPO_PUBLIC_LUMORA_USER_AGREEMENT_URL,
  privacyPolicyUrl: process.env.EXPO_PUBLIC_LUMORA_PRIVACY_POLICY_URL,
  cancelNoticeUrl: process.env.EXPO_PUBLIC_LUMORA_CANCEL_NOTICE_URL,
  privacyVersion: process.env.EXPO_PUBLIC_LUMORA_PRIVACY_VERSION,
  amapPrivacyUrl: process.env.EXPO_PUBLIC_LUMORA_AMAP_PRIVACY_URL,
  wechatPrivacyUrl: process.env.EXPO_PUBLIC_LUMORA_WECHAT_PRIVACY_URL,
  pushPrivacyUrl: process.env.EXPO_PUBLIC_LUMORA_PUSH_PRIVACY_URL,
  inviteBase: process.env.EXPO_PUBLIC_LUMORA_INVITE_BASE,
  mapTileUrl: process.env.EXPO_PUBLIC_LUMORA_MAP_TILE_URL,
  amapWebserviceUrl: process.env.EXPO_PUBLIC_LUMORA_AMAP_WEBSERVICE_URL,
  amapAndroidKey: process.env.EXPO_PUBLIC_LUMORA_AMAP_ANDROID_KEY,
  amapIosKey: process.env.EXPO_PUBLIC_LUMORA_AMAP_IOS_KEY,
  amapWebserviceKey: process.env.EXPO_PUBLIC_LUMORA_AMAP_WEBSERVICE_KEY,
  aliPayAppId: process.env.EXPO_PUBLIC_LUMORA_ALIPAY_APP_ID,
  wechatAppId: process.env.EXPO_PUBLIC_LUMORA_WECHAT_APP_ID,
  wechatUniversalLink: process.env.EXPO_PUBLIC_LUMORA_WECHAT_UNIVERSAL_LINK,
  wechatLoginState: process.env.EXPO_PUBLIC_LUMORA_WECHAT_STATE,
  fixtures: process.env.EXPO_PUBLIC_LUMORA_FIXTURES,
  dev: process.env.EXPO_PUBLIC_LUMORA_DEV,
  allowHttp: process.env.EXPO_PUBLIC_ALLOW_HTTP,
  devServerOrigin: process.env.EXPO_PUBLIC_LUMORA_DEV_SERVER_ORIGIN,
  nodeEnv: process.env.NODE_ENV,
};

/** The origin the browser build was loaded from; undefined on a phone (no page location). */
function readPageOrigin(): string | undefined {
  if (typeof window === 'undefined') return undefined;
  const location: Location | undefined = window.location;
  const origin = location?.origin;
  return typeof origin === 'string' && /^https?:\/\/[^/]+$/i.test(origin) ? origin : undefined;
}

const PAGE_ORIGIN = readPageOrigin();

/** The build settings, read once when the app loads. */
export const SETTINGS: Settings = readSettings(RAW_SETTINGS, PAGE_ORIGIN);

export interface BuildConfig {
  /** Selects the base address in `DOMAIN`. */
  readonly env: ServerEnv;
  /** Answer every request from the built-in sample replies instead of the server. */
  readonly isLocal: boolean;
  /** Selects the endpoint table in `URLS`. */
  readonly server_urls_version: string;
  readonly amap_key: { readonly android: string; readonly ios: string; readonly webservice: string };
  readonly amap_webservice_url: string;
  readonly pay: { readonly ali: { readonly appID: string } };
}

export const CONFIG: BuildConfig = {
  env: SETTINGS.env,
  isLocal: SETTINGS.fixtures,
  server_urls_version: 'v1',
  amap_key: {
    android: SETTINGS.amapAndroidKey,
    ios: SETTINGS.amapIosKey,
    webservice: SETTINGS.amapWebserviceKey,
  },
  amap_webservice_url: SETTINGS.amapWebserviceUrl,
  pay: { ali: { appID: SETTINGS.aliPayAppId } },
};

/** Server root by environment; every endpoint path is appended to it. */
export const DOMAIN: { readonly test: string; readonly prod: string } = {
  test: SETTINGS.apiBase,
  prod: SETTINGS.prodApiBase,
};

/** Fixed web pages, one address setting each. */
export const FIX_URLS = {
  USER_SETTLEMENT_URL: SETTINGS.userAgreementUrl,
  PRIVACY_SETTLEMENT_URL: SETTINGS.privacyPolicyUrl,
  CANCELLED_NOTICE_URL: SETTINGS.cancelNoticeUrl,
} as const;

export const DEFAULT_VALUES = {
  /** Placeholder for a figure that has not loaded yet. */
  NO_VALUE: '-',
  /** Lists are fetched whole; sent as the text "1000". */
  REQUEST_LIST_LIMIT: 1000,
  /** Seconds before a new verification code may be requested. */
  VERIFY_CODE_COUNT_DOWN_NUM: 60,
  /** Quality factor for library pictures before upload. */
  UPLOAD_IMAGE_COMPRESS: 0.5,
  /** Contribution value from which the top membership grade counts as reached. */
  MAXCONVALUE: 20000000,
  /** Time in the background after which a kept session asks for the fingerprint or face again. */
  LOCK_AFTER_BACKGROUND_MS: 5 * 60 * 1000,
} as const;

/**
 * Keys of the persistent key-value store; every value stored is a text.
 *
 * | key | holds | written by | read by |
 * |---|---|---|---|
 * | login_phone | phone number of the last sign-in | sign-in | sign-in; removed by account cancellation |
 * | first_install | "hasInstall" once the guide was finished | guide | launch page |
 * | show_settlement | "1" once the privacy consent was accepted | consent | launch page, guide; removed when the consent is withdrawn |
 * | pre_user_name | nickname of the last sign-in | sign-in | sign-in; removed by account cancellation |
 * | privacy_version | the privacy-policy version the consent was given to | consent | launch page, guide |
 * | location_refused_at | time (ms) the location permission was last refused | permission prompts | permission prompts |
 * | photo_refused_at | time (ms) the photo permission was last refused | permission prompts | permission prompts |
 * | hide_figures | "1" while the owner hides the money figures, "0" once shown again | the eye buttons | launch |
 * | notification_refused_at | time (ms) the notification permission was last refused | permission prompts | permission prompts |
 */
export const STORAGE_KEY = {
  LOGIN_PHONE: 'login_phone',
  FIRST_INSTALL: 'first_install',
  SHOW_SETTLEMENT: 'show_settlement',
  PRE_USER_NAME: 'pre_user_name',
  PRIVACY_VERSION: 'privacy_version',
  LOCATION_REFUSED_AT: 'location_refused_at',
  PHOTO_REFUSED_AT: 'photo_refused_at',
  HIDE_FIGURES: 'hide_figures',
  NOTIFICATION_REFUSED_AT: 'notification_refused_at',
} as const;

export type StorageKey = (typeof STORAGE_KEY)[keyof typeof STORAGE_KEY];

/** Names of application-wide events. */
export const EVENT_EMITTER_KEY = {
  POSITION: 'POSITION',
} as const;

/** The platform configuration record as the server sends it; no screen reads its fields. */
export type PlatformConfigRecord = Readonly<Record<string, unknown>>;

/** The server root that requests of this build go to (`DOMAIN[CONFIG.env]`). */
export function getApiBase(): string {
  return activeApiBase(SETTINGS);
}

/**
 * Why this build must not send requests to its server (a release build with a
 * plain-http server outside this machine), or undefined when it may.
 */
export function getTransportRefusal(): string | undefined {
  return transportRefusalFor(SETTINGS, PAGE_ORIGIN);
}

/** True for https addresses, and for the stand-in server's own origin when there is one. */
export function isAllowedWebAddress(url: unknown): boolean {
  return isWebAddressAllowed(url, SETTINGS.devServerOrigin);
}
