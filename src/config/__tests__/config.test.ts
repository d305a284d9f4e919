import { readFileSync } from 'fs';
import { join } from 'path';

import { CONFIG, DOMAIN, FIX_URLS, SETTING_DOCS, URLS, getEndpointPath, getUrlTable } from '..';
import { SETTING_VARIABLES } from '../settings';

describe('endpoint table', () => {
  const entries = Object.entries(URLS.v1);

  it('holds the fifty endpoints, sign-out and the five of the messages in table order, first and last as given', () => {
    expect(entries).toHaveLength(56);
    expect(entries.slice(0, 2)).toEqual([
      ['user_login', 'v1/User/login'],
      ['user_logout', 'v1/User/logout'],
    ]);
    expect(entries.slice(-3)).toEqual([
      ['pay_ali', 'v1/Pay/ali'],
      ['pay_wechat', 'v1/Pay/weixin'],
      ['cancelledAccount', ''],
    ]);
  });

  it('has unique paths, none contained in another, so the first-match lookup is unambiguous', () => {
    const paths = entries.map(([, path]) => path).filter((path) => path !== '');
    for (const path of paths) {
      expect(paths.filter((other) => other.includes(path))).toEqual([path]);
    }
  });

  it.each([
    ['userInfo', 'v1/user/info'],
    ['userIndex', 'v1/User/index'],
    ['hotalDetail', 'v1/store/getInfo'],
    ['uploadFile', 'v1/file/uploadFile'],
    ['sendVerifyCode', 'v1/User/getCaptcha'],
    ['resetPassword', 'v1/User/rePassWord'],
    ['wxPayOrder', 'v1/Pay/WxPayOrder'],
    ['withdrawLaunch', 'v1/Withdraw/launch'],
  ] as const)('keeps the letter case of %s', (key, path) => {
    expect(getEndpointPath(key, CONFIG.server_urls_version)).toBe(path);
  });

  it.each(['v2', 'V1', '', 'toString', '__proto__', 'constructor'])('resolves no endpoint for version %p', (version) => {
    expect(getUrlTable(version)).toBeUndefined();
    expect(getEndpointPath('user_login', version)).toBeUndefined();
  });
});

describe('compiled-in configuration without build settings', () => {
  it('talks to the stand-in server in the test environment', () => {
    expect(CONFIG.env).toBe('test');
    expect(CONFIG.isLocal).toBe(false);
    expect(CONFIG.server_urls_version).toBe('v1');
    expect(DOMAIN.test).toMatch(/^https?:\/\/.+\/$/);
    expect(DOMAIN.prod).toBe('');
    // One address each, on the stand-in server's site.
    expect(FIX_URLS).toEqual({
      USER_SETTLEMENT_URL: `${DOMAIN.test}site/#agreement`,
      PRIVACY_SETTLEMENT_URL: `${DOMAIN.test}site/#privacy`,
      CANCELLED_NOTICE_URL: `${DOMAIN.test}site/#cancellation`,
    });
    expect(CONFIG.amap_webservice_url).toBe(`${DOMAIN.test}amap/v3/geocode/regeo`);
  });
});

describe('configuration read from EXPO_PUBLIC_* settings', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  function loadConfig(): typeof import('..') {
    let loaded: typeof import('..') | undefined;
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof import('..')>('..');
    });
    if (!loaded) throw new Error('config did not load');
    return loaded;
  }

  it('fills every table from the settings when the app loads', () => {
    process.env.EXPO_PUBLIC_LUMORA_API_BASE = 'https://test.example.com';
    process.env.EXPO_PUBLIC_LUMORA_PROD_API_BASE = 'https://api.example.com/';
    process.env.EXPO_PUBLIC_LUMORA_ENV = 'prod';
    process.env.EXPO_PUBLIC_LUMORA_WEB_SITE = 'https://www.example.com/';
    process.env.EXPO_PUBLIC_LUMORA_FIXTURES = '1';
    process.env.EXPO_PUBLIC_LUMORA_AMAP_WEBSERVICE_KEY = '00112233445566778899aabbccddeeff';
    process.env.EXPO_PUBLIC_LUMORA_ALIPAY_APP_ID = '2021000000000001';
    const config = loadConfig();
    expect(config.DOMAIN).toEqual({ test: 'https://test.example.com/', prod: 'https://api.example.com/' });
    expect(config.CONFIG.env).toBe('prod');
    expect(config.CONFIG.isLocal).toBe(true);
    expect(config.CONFIG.amap_key.webservice).toBe('00112233445566778899aabbccddeeff');
    expect(config.CONFIG.pay.ali.appID).toBe('2021000000000001');
    process.env.EXPO_PUBLIC_LUMORA_PRIVACY_POLICY_URL = 'https://www.example.com/privacy.html';
    const documents = loadConfig().FIX_URLS;
    expect(config.FIX_URLS.CANCELLED_NOTICE_URL).toBe('https://www.example.com/#cancellation');
    expect(documents.PRIVACY_SETTLEMENT_URL).toBe('https://www.example.com/privacy.html');
    expect(documents.USER_SETTLEMENT_URL).toBe('https://www.example.com/#agreement');
    expect(config.SETTINGS.inviteBase).toBe('https://test.example.com/Join?JoinCode=');
    expect(config.getApiBase()).toBe('https://api.example.com/');
  });

  it('refuses plain http to a remote server in a release build unless allowed', () => {
    process.env.NODE_ENV = 'production';
    process.env.EXPO_PUBLIC_LUMORA_API_BASE = 'http://api.example.com/';
    expect(loadConfig().getTransportRefusal()).toEqual(expect.stringContaining('http://api.example.com/'));
    process.env.EXPO_PUBLIC_ALLOW_HTTP = '1';
    expect(loadConfig().getTransportRefusal()).toBeUndefined();
  });

  it('opens the stand-in server pages only while that server is the development server', () => {
    process.env.NODE_ENV = 'production';
    process.env.EXPO_PUBLIC_LUMORA_API_BASE = 'https://api.example.com/';
    const release = loadConfig();
    expect(release.isAllowedWebAddress('http://127.0.0.1:8090/esign/x')).toBe(false);
    expect(release.isAllowedWebAddress('https://esign.example.com/x')).toBe(true);
    process.env.NODE_ENV = 'development';
    process.env.EXPO_PUBLIC_LUMORA_API_BASE = 'http://192.168.1.5:8090/';
    expect(loadConfig().isAllowedWebAddress('http://192.168.1.5:8090/esign/x')).toBe(true);
  });
});

describe('setting documentation', () => {
  it('documents every EXPO_PUBLIC_* setting the configuration reads, and no other', () => {
    const source = readFileSync(join(__dirname, '..', 'index.ts'), 'utf8');
    const read = new Set(source.match(/EXPO_PUBLIC_[A-Z_]+/g));
    expect(new Set(SETTING_DOCS.map((doc) => doc.name))).toEqual(read);
    for (const doc of SETTING_DOCS) {
      expect(doc.default).not.toBe('');
      expect(doc.meaning).not.toBe('');
    }
  });

  it('reads every setting from the variable the native project configuration reads it from', () => {
    const source = readFileSync(join(__dirname, '..', 'index.ts'), 'utf8');
    const read = [...source.matchAll(/^\s+(\w+): process\.env\.(\w+),$/gm)].map(([, field, variable]) => [field, variable]);
    expect(Object.fromEntries(read)).toEqual(SETTING_VARIABLES);
  });
});
