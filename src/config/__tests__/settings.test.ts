import {
  activeApiBase,
  isLoopbackAddress,
  isWebAddressAllowed,
  readSettings,
  transportRefusalFor,
  type RawSettings,
} from '../settings';

const PRODUCTION: RawSettings = { nodeEnv: 'production' };

describe('readSettings defaults', () => {
  it('points the browser build at the page it was served from', () => {
    const s = readSettings({}, 'http://127.0.0.1:43121');
    expect(s.apiBase).toBe('http://127.0.0.1:43121/');
    expect(s.inviteBase).toBe('http://127.0.0.1:43121/Join?JoinCode=');
    expect(s.mapTileUrl).toBe('http://127.0.0.1:43121/tiles/{z}/{x}/{y}.png');
    expect(s.amapWebserviceUrl).toBe('http://127.0.0.1:43121/amap/v3/geocode/regeo');
    expect(s.webSite).toBe('http://127.0.0.1:43121/site/');
  });

  it('points a phone at the stand-in server on this machine, test environment, no fixtures', () => {
    const s = readSettings({}, undefined);
    expect(s.apiBase).toBe('http://127.0.0.1:8090/');
    expect(s.prodApiBase).toBe('');
    expect(s.env).toBe('test');
    expect(s.fixtures).toBe(false);
  });

  it('gives identifiers of the documented form', () => {
    const s = readSettings({}, undefined);
    for (const key of [s.amapAndroidKey, s.amapIosKey, s.amapWebserviceKey]) expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(s.aliPayAppId).toMatch(/^[0-9]{16}$/);
    expect(s.wechatAppId).toMatch(/^[a-z]{2}[0-9a-f]{16}$/);
    expect(s.wechatLoginState).toMatch(/^[a-z0-9]{24}$/);
    expect(s.wechatUniversalLink).toBe('');
  });
});

describe('readSettings with build settings', () => {
  it('derives the dependent addresses from a configured server root and adds its missing slash', () => {
    const s = readSettings({ apiBase: 'https://api.example.com/app' }, 'http://localhost:8081');
    expect(s.apiBase).toBe('https://api.example.com/app/');
    expect(s.inviteBase).toBe('https://api.example.com/app/Join?JoinCode=');
    expect(s.webSite).toBe('https://api.example.com/app/site/');
  });

  it('keeps explicit values and ignores blank ones', () => {
    const s = readSettings(
      { apiBase: '  ', webSite: 'https://www.example.com/', env: 'prod', prodApiBase: 'https://prod.example.com', fixtures: '1' },
      undefined,
    );
    expect(s.apiBase).toBe('http://127.0.0.1:8090/');
    expect(s.webSite).toBe('https://www.example.com/');
    expect(s.env).toBe('prod');
    expect(s.prodApiBase).toBe('https://prod.example.com/');
    expect(s.fixtures).toBe(true);
  });

  it.each([
    ['prod', 'prod'],
    ['test', 'test'],
    ['production', 'test'],
    [undefined, 'test'],
  ])('env setting %p selects %p', (env, expected) => {
    expect(readSettings({ env }, undefined).env).toBe(expected);
  });

  it('sends requests to the bare path in the production environment with no production root', () => {
    expect(activeApiBase(readSettings({ env: 'prod' }, undefined))).toBe('');
    expect(activeApiBase(readSettings({ env: 'test', apiBase: 'https://t.example.com/' }, undefined))).toBe('https://t.example.com/');
  });

  it.each([
    [{ nodeEnv: 'production' }, false],
    [{ nodeEnv: 'production', dev: '1' }, true],
    [{ nodeEnv: 'development' }, true],
    [{ nodeEnv: 'test' }, true],
  ] as const)('%p is a development build: %p', (raw, isDev) => {
    const s = readSettings(raw, undefined);
    expect(s.isDev).toBe(isDev);
    expect(s.isProductionBuild).toBe(!isDev);
  });
});

describe('isLoopbackAddress', () => {
  it.each([
    ['http://127.0.0.1:8090/', true],
    ['http://127.255.10.3/', true],
    ['http://LOCALHOST:3000/', true],
    ['http://[::1]:8090/', true],
    ['https://localhost/', true],
    ['http://128.0.0.1/', false],
    ['http://127.0.0.256/', false],
    ['http://127.0.0.1.example.com/', false],
    ['http://localhost@evil.example.com/', false],
    ['http://127.0.0.1:8090@evil.example.com/', false],
    ['http://10.0.2.2:8090/', false],
    ['ftp://127.0.0.1/', false],
    ['', false],
  ])('%p -> %p', (address, expected) => {
    expect(isLoopbackAddress(address)).toBe(expected);
  });
});

describe('transportRefusalFor', () => {
  it.each([
    ['https server', { ...PRODUCTION, apiBase: 'https://api.example.com/' }, undefined],
    ['loopback server', { ...PRODUCTION, apiBase: 'http://127.0.0.1:8090/' }, undefined],
    ['localhost server', { ...PRODUCTION, apiBase: 'http://localhost:8090/' }, undefined],
    ['IPv6 loopback server', { ...PRODUCTION, apiBase: 'http://[::1]:8090/' }, undefined],
    ['http allowed on purpose', { ...PRODUCTION, apiBase: 'http://api.example.com/', allowHttp: '1' }, undefined],
    ['development build', { nodeEnv: 'development', apiBase: 'http://api.example.com/' }, undefined],
    ['release forced to development', { ...PRODUCTION, dev: '1', apiBase: 'http://192.168.1.5:8090/' }, undefined],
  ])('lets a build send: %s', (_label, raw: RawSettings, expected) => {
    expect(transportRefusalFor(readSettings(raw, undefined), undefined)).toBe(expected);
  });

  it.each([
    ['plain http on the network', { ...PRODUCTION, apiBase: 'http://api.example.com/' }],
    ['plain http on a LAN address', { ...PRODUCTION, apiBase: 'http://192.168.1.5:8090/' }],
    ['a look-alike loopback host', { ...PRODUCTION, apiBase: 'http://127.0.0.1.example.com/' }],
    ['plain http production root', { ...PRODUCTION, env: 'prod', prodApiBase: 'http://prod.example.com/' }],
    ['allow flag set to something else', { ...PRODUCTION, apiBase: 'http://api.example.com/', allowHttp: 'yes' }],
  ])('refuses a release build with %s, naming the address and the way out', (_label, raw: RawSettings) => {
    const reason = transportRefusalFor(readSettings(raw, undefined), undefined);
    expect(reason).toEqual(expect.stringContaining('HTTPS'));
    expect(reason).toEqual(expect.stringContaining('EXPO_PUBLIC_ALLOW_HTTP=1'));
    expect(reason).toEqual(expect.stringContaining(raw.apiBase ?? raw.prodApiBase ?? ''));
  });

  it('judges an empty production root by the page the browser build came from', () => {
    const settings = readSettings({ ...PRODUCTION, env: 'prod' }, 'https://app.example.com');
    expect(transportRefusalFor(settings, 'https://app.example.com')).toBeUndefined();
    expect(transportRefusalFor(settings, 'http://app.example.com')).toEqual(expect.stringContaining('http://app.example.com/'));
    expect(transportRefusalFor(settings, 'http://127.0.0.1:8090')).toBeUndefined();
  });

  it('refuses a release phone build that has no server address at all', () => {
    expect(transportRefusalFor(readSettings({ ...PRODUCTION, env: 'prod' }, undefined), undefined)).toEqual(
      expect.stringContaining('EXPO_PUBLIC_LUMORA_PROD_API_BASE'),
    );
  });
});

describe('isWebAddressAllowed', () => {
  const dev = 'http://127.0.0.1:8090';
  it.each([
    ['https://esign.example.com/auth?id=1', dev, true],
    ['HTTPS://esign.example.com/', '', true],
    ['http://127.0.0.1:8090/esign/sign?id=3', dev, true],
    ['http://127.0.0.1:8090', dev, true],
    ['http://127.0.0.1:8091/esign/', dev, false],
    ['http://127.0.0.1:8090.evil.example.com/', dev, false],
    ['http://127.0.0.1:8090@evil.example.com/', dev, false],
    ['https://user:pass@esign.example.com/x.pdf', dev, false],
    ['https://user@esign.example.com/', dev, false],
    ['https://esign.example.com\\@evil.example.com/', dev, false],
    ['http://user:pass@127.0.0.1:8090/esign/', dev, false],
    ['https://esign.example.com/download?by=a@b', dev, true],
    ['http://127.0.0.1:8090/esign/', '', false],
    ['http://esign.example.com/', dev, false],
    ['https://', dev, false],
    ['https://exa mple.com/', dev, false],
    ['javascript:alert(1)', dev, false],
    ['file:///etc/passwd', dev, false],
    ['/esign/sign', dev, false],
    ['', dev, false],
    [undefined, dev, false],
    [42, dev, false],
  ])('%p with stand-in origin %p -> %p', (url, origin, expected) => {
    expect(isWebAddressAllowed(url, origin)).toBe(expected);
  });

  it('knows the stand-in origin in development, and in a release build only when it is on this machine', () => {
    expect(readSettings({ nodeEnv: 'development', apiBase: 'http://10.0.2.2:8090/' }, undefined).devServerOrigin).toBe('http://10.0.2.2:8090');
    expect(readSettings({ ...PRODUCTION }, 'http://127.0.0.1:40123').devServerOrigin).toBe('http://127.0.0.1:40123');
    expect(readSettings({ ...PRODUCTION, apiBase: 'https://api.example.com/' }, undefined).devServerOrigin).toBe('');
    expect(readSettings({ ...PRODUCTION, devServerOrigin: 'http://192.168.1.5:8090/' }, undefined).devServerOrigin).toBe(
      'http://192.168.1.5:8090',
    );
  });
});
