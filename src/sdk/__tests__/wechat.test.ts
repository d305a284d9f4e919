/*
 * Checks both implementations of the WeChat bridge against a mocked wrapper. The phone cases queue
 * the wrapper's answers, call the bridge and compare its result and the arguments it passed on.
 * The browser cases call the same functions and require that the wrapper stays untouched.
 */
import * as wrapper from 'expo-native-wechat';

import * as phone from '../wechat.native';
import type { WechatBridge } from '../wechatTypes';

/**
 * A zero timer runs after the pending promise callbacks, which lets calls that return nothing to
 * await finish their work.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * Adds only the mock types; it does not mock the module by itself.
 */
const fake = jest.mocked(wrapper);

describe('phone bridge over the WeChat wrapper', () => {
  // Clears the recorded calls but not answers queued with a Once method, so each test should use
  // up what it queues.
  beforeEach(() => jest.clearAllMocks());

  it('registers the configured application', () => {
    phone.wechatRegisterApp();
    expect(fake.registerApp).toHaveBeenCalledWith({ appid: expect.stringMatching(/^wx[0-9a-f]{16}$/), universalLink: '' });
  });

  // The wrapper resolves with the native module's answer object, whatever its types say.
  it.each([
    ['the native answer object', { success: true, id: 'a1' }, { success: true, id: 'a2' }],
    ['a plain boolean', true, true],
  ])('sends the poster to the chosen scene when WeChat is installed (%s)', async (_case, installed, shared) => {
    // The casts let the object form through, which the wrapper's declared types do not allow.
    fake.isWechatInstalled.mockResolvedValueOnce(installed as never);
    fake.shareImage.mockResolvedValueOnce(shared as never);
    await expect(phone.wechatShare({ imageUrl: 'file:///cache/poster.jpg', scene: 0 })).resolves.toBe('sent');
    expect(fake.shareImage).toHaveBeenCalledWith({ src: 'file:///cache/poster.jpg', scene: 0 });
  });

  it('reads a share the native module did not send as refused', async () => {
    fake.isWechatInstalled.mockResolvedValueOnce({ success: true, id: 'a1' } as never);
    // The answer object is truthy even when its success is false, so a bare truth check would
    // report this share as sent.
    fake.shareImage.mockResolvedValueOnce({ success: false, id: 'a2' } as never);
    await expect(phone.wechatShare({ imageUrl: 'file:///cache/poster.jpg', scene: 1 })).resolves.toBe('refused');
  });

  it('does nothing on a phone without WeChat', async () => {
    fake.isWechatInstalled.mockResolvedValueOnce({ success: false, id: 'a1' } as never);
    await expect(phone.wechatShare({ imageUrl: 'file:///cache/poster.jpg', scene: 1 })).resolves.toBe('notInstalled');
    phone.wechatLogin();
    await settle();
    // Once for the share and once for the sign-in: each asks for itself before giving up.
    expect(fake.isWechatInstalled).toHaveBeenCalledTimes(2);
    expect(fake.shareImage).not.toHaveBeenCalled();
    expect(fake.sendAuthRequest).not.toHaveBeenCalled();
  });

  it('asks for sign-in authorisation with the user-info scope', async () => {
    fake.isWechatInstalled.mockResolvedValueOnce(true);
    phone.wechatLogin();
    await settle();
    // The state is matched by its form, 24 lowercase letters or digits, not by a fixed value.
    expect(fake.sendAuthRequest).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: expect.stringMatching(/^[a-z0-9]{24}$/) });
  });
});

describe('browser bridge', () => {
  // Loaded by file name: Jest resolves the bare module name to the phone file.
  const browser = jest.requireActual<WechatBridge>('../wechat.ts');
  // Without this, calls recorded by the phone tests would fail the checks below.
  beforeEach(() => jest.clearAllMocks());

  it('never reaches the wrapper: WeChat counts as not installed', async () => {
    browser.wechatRegisterApp();
    await expect(browser.wechatShare({ imageUrl: 'blob:poster', scene: 0 })).resolves.toBe('notInstalled');
    await expect(browser.wechatInstalled()).resolves.toBe(false);
    browser.wechatPay({ partnerId: 'p', prepayId: 'x', nonceStr: 'n', timeStamp: 't', sign: 's' });
    browser.wechatLogin();
    browser.initAliPay();
    browser.aliPayToSDK({});
    // Gives late asynchronous work a chance to run, so that a delayed call to the wrapper would be
    // noticed.
    await settle();
    for (const fn of [fake.registerApp, fake.isWechatInstalled, fake.shareImage, fake.requestPayment, fake.sendAuthRequest]) {
      expect(fn).not.toHaveBeenCalled();
    }
  });
});
