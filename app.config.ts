import { loadModuleSync } from '@expo/require-utils';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { join } from 'node:path';

import type * as SettingsModule from './src/config/settings';
import type * as CatalogueModule from './src/i18n/catalogue';
import type * as PushModule from './src/platform/pushNotificationsTypes';
import type * as ThemeModule from './src/util/theme';

type RawSettings = SettingsModule.RawSettings;
type Settings = SettingsModule.Settings;

// The config loader compiles this file only; the app's own modules that it reads (pure
// TypeScript without imports) go through the same loader.
const {
  activeApiBase,
  DEV_AMAP_ANDROID_KEY,
  DEV_AMAP_IOS_KEY,
  DEV_WECHAT_APP_ID,
  isLoopbackAddress,
  rawSettingsFrom,
  readSettings,
  SETTING_VARIABLES,
}: typeof SettingsModule = loadModuleSync(join(__dirname, 'src', 'config', 'settings.ts'));
const { catalogue }: typeof CatalogueModule = loadModuleSync(join(__dirname, 'src', 'i18n', 'catalogue.ts'));
const { BRAND_COLOR }: typeof ThemeModule = loadModuleSync(join(__dirname, 'src', 'util', 'theme.ts'));
const { PUSH_CHANNEL }: typeof PushModule = loadModuleSync(join(__dirname, 'src', 'platform', 'pushNotificationsTypes.ts'));

/*
 * The native projects of the phone app. Every key, id and address comes from the same
 * EXPO_PUBLIC_* settings the app reads in src/config, and every permission text from
 * the message catalogue, so nothing is written twice. The projects are generated
 * (`expo prebuild`), never committed.
 */

const BUNDLE_ID = 'com.lumora.app';

/** A release profile must build against the platform, not the stand-in server or samples. */
const RELEASE_PROFILES = new Set(['production']);

// Permissions that no road of the app uses; listed so that no library can bring them back.
const BLOCKED_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_MEDIA_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.ACTIVITY_RECOGNITION',
  'com.google.android.gms.permission.ACTIVITY_RECOGNITION',
  'android.permission.READ_PHONE_STATE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  // The screen-capture guard only blocks captures; it never listens for screenshots.
  'android.permission.DETECT_SCREEN_CAPTURE',
  // Notifications reschedule local reminders after a restart; the app sends none, only the server's.
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

/** A kind of data the app collects: linked to the owner's account, never used to track. */
function collected(type: string) {
  return {
    NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
    NSPrivacyCollectedDataTypeLinked: true,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
  };
}

// What the App Store reads: the data the app collects (name, phone, precise location,
// photos, identity and bank numbers) and the required-reason APIs the app's own code
// and React Native's core use; each library brings its own manifest for the rest.
const PRIVACY_MANIFEST = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [
    collected('Name'),
    collected('PhoneNumber'),
    collected('PreciseLocation'),
    collected('PhotosorVideos'),
    // The identity card number has no kind of its own.
    collected('OtherDataTypes'),
    // The bank card the income is paid to.
    collected('OtherFinancialInfo'),
  ],
  NSPrivacyAccessedAPITypes: [
    // The key-value store and React Native's settings, read by this app only.
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
    // Timestamps of the app's own files (picked pictures in the cache, the exported statements).
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp', NSPrivacyAccessedAPITypeReasons: ['C617.1'] },
    // Time since boot, for React Native's timers and performance marks.
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime', NSPrivacyAccessedAPITypeReasons: ['35F9.1'] },
  ],
};

/** Host of an https address outside this machine, which a phone can verify links for. */
function linkHost(address: string): { host: string; path: string } | undefined {
  if (!/^https:\/\//i.test(address) || isLoopbackAddress(address)) return undefined;
  try {
    const url = new URL(address);
    return { host: url.hostname.toLowerCase(), path: url.pathname };
  } catch {
    return undefined;
  }
}

/** Why an address the owner is sent to cannot go into a release: missing, on this machine, or not https. */
function addressProblem(address: string | undefined): string | undefined {
  if (address === undefined || address.trim() === '') return 'is not set';
  if (isLoopbackAddress(address)) return `"${address}" is an address on this machine`;
  if (!/^https:\/\/[^/?#\s]+/i.test(address)) return `"${address}" is not an https address`;
  return undefined;
}

/** Why these settings cannot make a release build (empty when they can). */
export function releaseProblems(raw: RawSettings, platform: string | undefined): string[] {
  const settings: Settings = readSettings({ ...raw, nodeEnv: 'production' }, undefined);
  const problems: string[] = [];
  // Set explicitly: their defaults are pages of the stand-in server.
  const required: [keyof RawSettings, string | undefined][] = [
    ['webSite', raw.webSite],
    ['inviteBase', raw.inviteBase],
    ['amapWebserviceUrl', raw.amapWebserviceUrl],
  ];
  // Derived from the web site unless set, or the makers' own pages: https all the same.
  const derived: [keyof RawSettings, string][] = [
    ['userAgreementUrl', settings.userAgreementUrl],
    ['privacyPolicyUrl', settings.privacyPolicyUrl],
    ['cancelNoticeUrl', settings.cancelNoticeUrl],
    ['amapPrivacyUrl', settings.amapPrivacyUrl],
    ['wechatPrivacyUrl', settings.wechatPrivacyUrl],
    ['pushPrivacyUrl', settings.pushPrivacyUrl],
  ];
  for (const [field, address] of [...required, ...(raw.webSite ? derived : [])]) {
    const problem = addressProblem(address);
    if (problem) problems.push(`${SETTING_VARIABLES[field]} ${problem}`);
  }
  const base = activeApiBase(settings);
  if (!/^https:\/\/[^/?#\s]+/i.test(base) || isLoopbackAddress(base)) {
    problems.push(
      `the server address "${base}" is not an https address of the platform (set ${SETTING_VARIABLES.prodApiBase} with ${SETTING_VARIABLES.env}=prod)`,
    );
  }
  if (settings.fixtures) problems.push(`${SETTING_VARIABLES.fixtures} answers every request with samples`);
  if (!settings.isProductionBuild) problems.push(`${SETTING_VARIABLES.dev}=1 turns development mode on`);
  if (settings.allowHttp) problems.push(`${SETTING_VARIABLES.allowHttp}=1 lets the app talk plain http`);
  const placeholders: [string, string, string][] = [
    [settings.amapAndroidKey, DEV_AMAP_ANDROID_KEY, SETTING_VARIABLES.amapAndroidKey],
    [settings.amapIosKey, DEV_AMAP_IOS_KEY, SETTING_VARIABLES.amapIosKey],
    [settings.wechatAppId, DEV_WECHAT_APP_ID, SETTING_VARIABLES.wechatAppId],
  ];
  for (const [value, placeholder, variable] of placeholders) {
    if (value === placeholder) problems.push(`${variable} is still the development placeholder`);
  }
  // Without it the WeChat SDK on iOS refuses to share.
  if (platform === 'ios' && settings.wechatUniversalLink === '') {
    problems.push(`${SETTING_VARIABLES.wechatUniversalLink} is empty`);
  }
  return problems;
}

export default function appConfig({ config }: ConfigContext): ExpoConfig {
  const env = process.env;
  const raw = rawSettingsFrom(env);
  const profile = env.EAS_BUILD_PROFILE;
  const release = profile !== undefined && RELEASE_PROFILES.has(profile);
  if (release) {
    const problems = releaseProblems(raw, env.EAS_BUILD_PLATFORM);
    if (problems.length > 0) {
      throw new Error(`The "${profile}" build cannot be made: ${problems.join('; ')}.`);
    }
  }
  // The phone's view of the settings: no page origin.
  const settings = readSettings(raw, undefined);
  const invite = linkHost(settings.inviteBase);

  return {
    ...config,
    name: 'lumora',
    slug: 'lumora',
    version: '1.0.0',
    orientation: 'portrait',
    // The app draws a light theme only.
    userInterfaceStyle: 'light',
    scheme: 'lumora',
    icon: './assets/app/icon.png',
    backgroundColor: '#FFFFFF',
    ios: {
      bundleIdentifier: BUNDLE_ID,
      supportsTablet: false,
      privacyManifests: PRIVACY_MANIFEST,
      // The invitation page's link opens the app where its host says so.
      associatedDomains: invite ? [`applinks:${invite.host}`] : [],
      config: { usesNonExemptEncryption: false },
    },
    android: {
      package: BUNDLE_ID,
      // No copy of the app's data (the last phone number, the consent) in a cloud or device backup.
      allowBackup: false,
      adaptiveIcon: {
        foregroundImage: './assets/app/adaptive-icon.png',
        monochromeImage: './assets/app/adaptive-icon-monochrome.png',
        backgroundColor: BRAND_COLOR,
      },
      permissions: [
        'android.permission.INTERNET',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        // Saving the poster on Android 10 and older; capped by the poster storage plugin.
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        // Unlocking the kept session with a fingerprint or face; USE_FINGERPRINT is capped
        // by the biometric permission plugin.
        'android.permission.USE_BIOMETRIC',
      ],
      blockedPermissions: BLOCKED_PERMISSIONS,
      intentFilters: invite
        ? [
            {
              action: 'VIEW',
              autoVerify: true,
              data: [{ scheme: 'https', host: invite.host, path: invite.path }],
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ]
        : [],
    },
    web: { bundler: 'metro', output: 'single' },
    // The EAS project this app builds in (`eas init` prints it); only cloud builds need it.
    ...(env.LUMORA_EAS_PROJECT_ID ? { extra: { eas: { projectId: env.LUMORA_EAS_PROJECT_ID } } } : {}),
    plugins: [
      [
        'expo-splash-screen',
        { image: './assets/app/splash-icon.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: '#FFFFFF' },
      ],
      'expo-system-ui',
      [
        'expo-gaode-map',
        {
          androidKey: settings.amapAndroidKey,
          iosKey: settings.amapIosKey,
          enableLocation: true,
          locationDescription: catalogue.zq_permission_location,
          enableBackgroundLocation: false,
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: catalogue.zq_permission_photo_library,
          // The picker links the camera and video capture although no road opens them; the
          // App Store asks for a purpose all the same, so it gets a true one.
          cameraPermission: catalogue.zq_permission_camera,
          microphonePermission: catalogue.zq_permission_microphone,
        },
      ],
      [
        'expo-media-library',
        {
          photosPermission: catalogue.zq_permission_photo_library,
          savePhotosPermission: catalogue.zq_permission_photo_add,
          isAccessMediaLocationEnabled: false,
          granularPermissions: [],
        },
      ],
      // Listed before the wrapper so that it runs after it (later plugins' changes apply
      // first) and finds the package query the wrapper adds.
      ['./plugins/withWechat.js', { appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink }],
      'expo-native-wechat',
      './plugins/withPosterStorage.js',
      ['./plugins/withDisplayName.js', { name: catalogue.zq_app_name }],
      // Both libraries write the Face ID purpose text; they are given the same one.
      ['expo-local-authentication', { faceIDPermission: catalogue.zq_permission_face_id }],
      // No backup rules of its own: the app allows no Android backup at all (above), so
      // no keystore entry can be restored where its key is missing.
      ['expo-secure-store', { faceIDPermission: catalogue.zq_permission_face_id, configureAndroidBackup: false }],
      './plugins/withBiometricPermission.js',
      [
        'expo-notifications',
        {
          icon: './assets/app/notification-icon.png',
          color: BRAND_COLOR,
          defaultChannel: PUSH_CHANNEL,
          // The push environment of Apple's service: a release talks to the production one.
          mode: release ? 'production' : 'development',
          // Notifications only show and open the app; nothing runs in the background for them.
          enableBackgroundRemoteNotifications: false,
        },
      ],
      ...(settings.allowHttp ? ['./plugins/withPlainHttp.js'] : []),
    ],
  };
}
