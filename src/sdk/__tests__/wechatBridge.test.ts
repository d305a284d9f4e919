/*
 * Runs the bridge against a mocked SDK, with a fresh pair built inside each test. A share is
 * judged by the outcome its promise resolves to. Payment, sign-in and registration return nothing,
 * so they are judged by which mocks were called and by whether a rejection escaped. Their work can
 * go on after the call returns, so those tests pause before asserting.
 */
import { createWechatBridge } from '../wechatBridge';
import type { WechatPayRequest, WechatResponse, WechatSdk, WechatShareRequest } from '../wechatTypes';

const settings = { appId: 'wx0123456789abcdef', universalLink: '', loginState: 'abcdefghijklmnopqrstuvwx' };
const share = { imageUrl: 'file:///cache/poster.jpg', scene: 1 } as const;
const payment = { partnerId: 'p', prepayId: 'wx1', nonceStr: 'n', timeStamp: '1658764800', sign: 's' };

/**
 * Passing an Error makes the installation query reject, while a boolean is its answer. The other
 * operations succeed by default, so a test overrides just the one it wants to break.
 */
function fakeSdk(installed: boolean | Error): jest.Mocked<WechatSdk> {
  return {
    registerApp: jest.fn<Promise<unknown> | undefined, [string, string]>(() => Promise.resolve(true)),
    isInstalled: jest.fn<Promise<boolean>, []>(() => (installed instanceof Error ? Promise.reject(installed) : Promise.resolve(installed))),
    shareImage: jest.fn<Promise<boolean>, [WechatShareRequest]>(() => Promise.resolve(true)),
    pay: jest.fn<Promise<unknown>, [WechatPayRequest]>(() => Promise.resolve({ errorCode: 0, errorStr: null })),
    authorize: jest.fn<Promise<WechatResponse>, [string, string]>(() => Promise.resolve({ errorCode: 0, errorStr: null, data: { code: 'c0de' } })),
  };
}

/**
 * The timer fires after the promise callbacks already queued, so the chain from the installation
 * query to the payment or sign-in has run by then. Without this wait, a "not called" check would
 * pass simply because it ran too early.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('WeChat bridge', () => {
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  beforeEach(() => {
    // Emptied in place, because the listener keeps pushing into this same array.
    unhandled.length = 0;
    process.on('unhandledRejection', onUnhandled);
  });
  afterEach(() => {
    // Removal needs the very function that was registered, which is why the listener is a named
    // constant and not written inline.
    process.off('unhandledRejection', onUnhandled);
  });

  it('shares only when WeChat is installed, with the request unchanged, and says it went', async () => {
    const sdk = fakeSdk(true);
    await expect(createWechatBridge(sdk, settings).wechatShare(share)).resolves.toBe('sent');
    expect(sdk.shareImage).toHaveBeenCalledWith(share);
  });

  // The query answers true throughout, so the outcome depends on shareImage alone. The bridge
  // searches the message for the cancel code in brackets: "(-2) cancelled" gives 'cancelled',
  // while "(-3) send failed" gives 'refused'.
  it.each([
    ['WeChat does not take the request', (sdk: jest.Mocked<WechatSdk>) => sdk.shareImage.mockResolvedValue(false), 'refused'],
    ['WeChat answers with an error', (sdk: jest.Mocked<WechatSdk>) => sdk.shareImage.mockRejectedValue(new Error('[Native Wechat]: (-3) send failed')), 'refused'],
    [
      'the SDK throws at once',
      (sdk: jest.Mocked<WechatSdk>) =>
        sdk.shareImage.mockImplementation(() => {
          // Thrown before any promise exists, yet wechatShare calls shareImage inside its try
          // block, so this too ends as an outcome.
          throw new Error('Please register SDK before invoking shareImage');
        }),
      'refused',
    ],
    ['the owner backs out inside WeChat', (sdk: jest.Mocked<WechatSdk>) => sdk.shareImage.mockRejectedValue(new Error('[Native Wechat]: (-2) cancelled')), 'cancelled'],
  ])('reports a share where %s', async (_label, breakSdk, outcome) => {
    const sdk = fakeSdk(true);
    breakSdk(sdk);
    await expect(createWechatBridge(sdk, settings).wechatShare(share)).resolves.toBe(outcome);
  });

  it.each([
    ['not installed', false],
    ['the installation query fails', new Error('no SDK')],
  ])('reports WeChat as absent when %s, and shares nothing', async (_label, installedAnswer) => {
    const sdk = fakeSdk(installedAnswer);
    const bridge = createWechatBridge(sdk, settings);
    await expect(bridge.wechatInstalled()).resolves.toBe(false);
    await expect(bridge.wechatShare(share)).resolves.toBe('notInstalled');
    expect(sdk.shareImage).not.toHaveBeenCalled();
  });

  it.each([
    ['WeChat is not installed', false],
    ['the installation query fails', new Error('no SDK')],
  ])('does nothing when %s', async (_label, installed) => {
    const sdk = fakeSdk(installed);
    const bridge = createWechatBridge(sdk, settings);
    bridge.wechatPay(payment);
    bridge.wechatLogin();
    await settle();
    expect(sdk.pay).not.toHaveBeenCalled();
    expect(sdk.authorize).not.toHaveBeenCalled();
    expect(unhandled).toEqual([]);
  });

  it.each([
    ['a failed payment', (sdk: jest.Mocked<WechatSdk>) => sdk.pay.mockRejectedValue(new Error('(-1) failed'))],
    ['a denied sign-in', (sdk: jest.Mocked<WechatSdk>) => sdk.authorize.mockRejectedValue(new Error('(-4) denied'))],
    [
      'an SDK that throws at once',
      (sdk: jest.Mocked<WechatSdk>) =>
        sdk.pay.mockImplementation(() => {
          // The payment starts inside the then callback of the installation query, so this throw
          // becomes a rejection of that chain and is dropped by its rejection handler.
          throw new Error('Please register SDK before invoking requestPayment');
        }),
    ],
  ])('ends %s silently', async (_label, breakSdk) => {
    const sdk = fakeSdk(true);
    breakSdk(sdk);
    const bridge = createWechatBridge(sdk, settings);
    // Covers errors thrown during the calls themselves; the list checked after the pause covers
    // later rejections.
    expect(() => {
      bridge.wechatPay(payment);
      bridge.wechatLogin();
    }).not.toThrow();
    await settle();
    expect(unhandled).toEqual([]);
  });

  it('pays and signs in with the fixed scope and state when installed', async () => {
    const sdk = fakeSdk(true);
    const bridge = createWechatBridge(sdk, settings);
    bridge.wechatPay(payment);
    bridge.wechatLogin();
    await settle();
    expect(sdk.pay).toHaveBeenCalledWith(payment);
    expect(sdk.authorize).toHaveBeenCalledWith('snsapi_userinfo', 'abcdefghijklmnopqrstuvwx');
  });

  it('registers on every call, swallowing refusals and errors', async () => {
    const sdk = fakeSdk(true);
    // The one-time behaviours are used up in order: the first call rejects, the second throws at
    // once, and the third falls back to the default success. Registration does not query the
    // installation first, so the throw lands directly in the bridge's try block.
    sdk.registerApp.mockRejectedValueOnce(new Error('refused')).mockImplementationOnce(() => {
      throw new Error('native module missing');
    });
    const bridge = createWechatBridge(sdk, settings);
    bridge.wechatRegisterApp();
    bridge.wechatRegisterApp();
    bridge.wechatRegisterApp();
    await settle();
    expect(sdk.registerApp).toHaveBeenCalledTimes(3);
    expect(sdk.registerApp).toHaveBeenCalledWith('wx0123456789abcdef', '');
    expect(unhandled).toEqual([]);
  });

  it('leaves Alipay alone', async () => {
    const sdk = fakeSdk(true);
    const bridge = createWechatBridge(sdk, settings);
    expect(bridge.initAliPay()).toBeUndefined();
    expect(bridge.aliPayToSDK({ orderStr: 'x' })).toBeUndefined();
    await settle();
    // Goes over every mock, so even an installation query would fail this.
    expect(Object.values(sdk).every((fn) => fn.mock.calls.length === 0)).toBe(true);
  });
});
