/*
 * Drives `createWechatBridge` with a hand-made SDK to pin two rules: sharing, paying and signing
 * in happen only after the installation query says yes, and an SDK failure ends inside the bridge.
 * Since the bridge methods give the caller nothing to await, a lost failure would surface only as
 * an unhandled rejection, so the suite listens for those on the process. A test builds its own
 * SDK, makes its calls, lets them settle and then reads the mocks.
 */
import { createWechatBridge } from '../wechatBridge';
import type { WechatPayRequest, WechatResponse, WechatSdk, WechatShareRequest } from '../wechatTypes';

const settings = { appId: 'wx0123456789abcdef', universalLink: '', loginState: 'abcdefghijklmnopqrstuvwx' };
const share = { imageUrl: 'file:///cache/poster.jpg', scene: 1 } as const;
const payment = { partnerId: 'p', prepayId: 'wx1', nonceStr: 'n', timeStamp: '1658764800', sign: 's' };

/**
 * Passing an Error makes the installation query itself reject. The other methods succeed by
 * default, so a test breaks only the one it is about, and fresh mocks on each call mean no counts
 * carry over.
 */
function fakeSdk(installed: boolean | Error): jest.Mocked<WechatSdk> {
  return {
    registerApp: jest.fn<Promise<unknown> | undefined, [string, string]>(() => Promise.resolve(true)),
    isInstalled: jest.fn<Promise<boolean>, []>(() => (installed instanceof Error ? Promise.reject(installed) : Promise.resolve(installed))),
    shareImage: jest.fn<Promise<unknown>, [WechatShareRequest]>(() => Promise.resolve(true)),
    pay: jest.fn<Promise<unknown>, [WechatPayRequest]>(() => Promise.resolve({ errorCode: 0, errorStr: null })),
    authorize: jest.fn<Promise<WechatResponse>, [string, string]>(() => Promise.resolve({ errorCode: 0, errorStr: null, data: { code: 'c0de' } })),
  };
}

/**
 * A zero timer fires after the pending promise callbacks, and Node reports unhandled rejections
 * before it too, so both the mocks and the `unhandled` list are complete afterwards.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('WeChat bridge', () => {
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  beforeEach(() => {
    // Emptied in place because the listener keeps pushing to this same array.
    unhandled.length = 0;
    process.on('unhandledRejection', onUnhandled);
  });
  afterEach(() => {
    // Needs the same function reference that was registered; otherwise listeners would pile up
    // from test to test.
    process.off('unhandledRejection', onUnhandled);
  });

  it('shares only when WeChat is installed, with the request unchanged', async () => {
    const sdk = fakeSdk(true);
    expect(createWechatBridge(sdk, settings).wechatShare(share)).toBeUndefined();
    await settle();
    expect(sdk.shareImage).toHaveBeenCalledWith(share);
  });

  it.each([
    ['WeChat is not installed', false],
    ['the installation query fails', new Error('no SDK')],
  ])('does nothing when %s', async (_label, installed) => {
    const sdk = fakeSdk(installed);
    const bridge = createWechatBridge(sdk, settings);
    bridge.wechatShare(share);
    bridge.wechatPay(payment);
    bridge.wechatLogin();
    await settle();
    expect(sdk.shareImage).not.toHaveBeenCalled();
    expect(sdk.pay).not.toHaveBeenCalled();
    expect(sdk.authorize).not.toHaveBeenCalled();
    expect(unhandled).toEqual([]);
  });

  // The first three rows fail through a rejected promise, the last by throwing before any promise
  // exists. The bridge has to absorb both kinds.
  it.each([
    ['a share the user cancels', (sdk: jest.Mocked<WechatSdk>) => sdk.shareImage.mockRejectedValue(new Error('(-2) cancelled'))],
    ['a failed payment', (sdk: jest.Mocked<WechatSdk>) => sdk.pay.mockRejectedValue(new Error('(-1) failed'))],
    ['a denied sign-in', (sdk: jest.Mocked<WechatSdk>) => sdk.authorize.mockRejectedValue(new Error('(-4) denied'))],
    [
      'an SDK that throws at once',
      (sdk: jest.Mocked<WechatSdk>) =>
        sdk.shareImage.mockImplementation(() => {
          throw new Error('Please register SDK before invoking shareImage');
        }),
    ],
  ])('ends %s silently', async (_label, breakSdk) => {
    // Installed, so the calls get past the query and reach the broken method.
    const sdk = fakeSdk(true);
    breakSdk(sdk);
    const bridge = createWechatBridge(sdk, settings);
    // Catches only what is thrown during the calls themselves; later failures show up in
    // `unhandled` after settling.
    expect(() => {
      bridge.wechatShare(share);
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
    // The queued behaviours are used up in order: the first call rejects, the second throws at
    // once and the third falls back to the default success. The count of three shows that neither
    // failure blocks a later attempt.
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
    // Covers every method of the SDK, so even the installation query must not have been made.
    expect(Object.values(sdk).every((fn) => fn.mock.calls.length === 0)).toBe(true);
  });
});
