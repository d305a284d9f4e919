/*
 * Checks the phone and browser bridges against a mocked WeChat wrapper. The phone bridge must hand
 * registration, sharing and sign-in to the wrapper, the last two only after asking whether WeChat
 * is installed; the browser bridge must never touch it. Bridge calls finish their work in promises
 * the test cannot await, so tests call `settle` before reading the mocks.
 */
import * as wrapper from 'expo-native-wechat';

import * as phone from '../wechat.native';
import type { WechatBridge } from '../wechatTypes';

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * Changes only the type: these are the very functions the phone bridge calls.
 */
const fake = jest.mocked(wrapper);

describe('phone bridge over the WeChat wrapper', () => {
  beforeEach(() => jest.clearAllMocks());

  it('registers the configured application', () => {
    phone.wechatRegisterApp();
    // The id is matched by shape, so another configured id of the same form still passes.
    expect(fake.registerApp).toHaveBeenCalledWith({ appid: expect.stringMatching(/^wx[0-9a-f]{16}$/), universalLink: '' });
  });

  it('sends the poster to the chosen scene when WeChat is installed', async () => {
    fake.isWechatInstalled.mockResolvedValueOnce(true);
    phone.wechatShare({ imageUrl: 'file:///cache/poster.jpg', scene: 0 });
    await settle();
    expect(fake.shareImage).toHaveBeenCalledWith({ src: 'file:///cache/poster.jpg', scene: 0 });
  });

  it('does nothing on a phone without WeChat', async () => {
    phone.wechatShare({ imageUrl: 'file:///cache/poster.jpg', scene: 1 });
    phone.wechatLogin();
    await settle();
    // Two queries, one for the share and one for the sign-in, prove that both calls got as far as
    // the check. Without this, the untouched mocks below could also mean that nothing ran.
    expect(fake.isWechatInstalled).toHaveBeenCalledTimes(2);
    expect(fake.shareImage).not.toHaveBeenCalled();
    expect(fake.sendAuthRequest).not.toHaveBeenCalled();
  });

  it('asks for sign-in authorisation with the user-info scope', async () => {
    fake.isWechatInstalled.mockResolvedValueOnce(true);
    phone.wechatLogin();
    await settle();
    expect(fake.sendAuthRequest).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: expect.stringMatching(/^[a-z0-9]{24}$/) });
  });
});

describe('browser bridge', () => {
  // Loaded by file name: Jest resolves the bare module name to the phone file.
  const browser = jest.requireActual<WechatBridge>('../wechat.ts');
  beforeEach(() => jest.clearAllMocks());

  it('never reaches the wrapper: WeChat counts as not installed', async () => {
    browser.wechatRegisterApp();
    browser.wechatShare({ imageUrl: 'blob:poster', scene: 0 });
    browser.wechatPay({ partnerId: 'p', prepayId: 'x', nonceStr: 'n', timeStamp: 't', sign: 's' });
    browser.wechatLogin();
    browser.initAliPay();
    browser.aliPayToSDK({});
    await settle();
    for (const fn of [fake.registerApp, fake.isWechatInstalled, fake.shareImage, fake.requestPayment, fake.sendAuthRequest]) {
      expect(fn).not.toHaveBeenCalled();
    }
  });
});
