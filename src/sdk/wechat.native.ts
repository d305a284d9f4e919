import { isWechatInstalled, registerApp, requestPayment, sendAuthRequest, shareImage } from 'expo-native-wechat';

import { SETTINGS } from '../config';
import { createWechatBridge } from './wechatBridge';
import type { WechatSdk } from './wechatTypes';

/**
 * The wrapper resolves with the native module's whole answer (`{ success, id }`), not
 * the boolean its types promise; either form is read.
 */
function succeeded(answer: unknown): boolean {
  if (answer === true) return true;
  return typeof answer === 'object' && answer !== null && (answer as { success?: unknown }).success === true;
}

// The only file that touches the WeChat wrapper: it throws when merely loaded in a browser.
const nativeSdk: WechatSdk = {
  registerApp: (appId, universalLink) => registerApp({ appid: appId, universalLink }),
  isInstalled: async () => succeeded(await isWechatInstalled()),
  shareImage: async (request) => succeeded(await shareImage({ src: request.imageUrl, scene: request.scene })),
  pay: (request) => requestPayment({ ...request }),
  authorize: (scope, state) => sendAuthRequest({ scope, state }),
};

export const { wechatRegisterApp, wechatInstalled, wechatShare, wechatPay, wechatLogin, initAliPay, aliPayToSDK } = createWechatBridge(
  nativeSdk,
  { appId: SETTINGS.wechatAppId, universalLink: SETTINGS.wechatUniversalLink, loginState: SETTINGS.wechatLoginState },
);

export { WECHAT_SCENE } from './wechatTypes';
export type { AliPayRequest, WechatPayRequest, WechatScene, WechatShareOutcome, WechatShareRequest } from './wechatTypes';
