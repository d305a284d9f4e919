/*
 * Adapts the WeChat wrapper's calls to the WechatSdk shape and passes them to the shared bridge,
 * which checks installation before sharing, paying or signing in and drops results and failures.
 */
import { isWechatInstalled, registerApp, requestPayment, sendAuthRequest, shareImage } from 'expo-native-wechat';

import { SETTINGS } from '../config';
import { createWechatBridge } from './wechatBridge';
import type { WechatSdk } from './wechatTypes';

// The only file that touches the WeChat wrapper: it throws when merely loaded in a browser.
const nativeSdk: WechatSdk = {
  // The wrapper's option key is lower-case `appid`, hence the renaming.
  registerApp: (appId, universalLink) => registerApp({ appid: appId, universalLink }),
  isInstalled: () => isWechatInstalled(),
  shareImage: (request) => shareImage({ src: request.imageUrl, scene: request.scene }),
  pay: (request) => requestPayment({ ...request }),
  authorize: (scope, state) => sendAuthRequest({ scope, state }),
};

/**
 * Destructuring works because the bridge functions close over their arguments and never use
 * `this`; the settings are read once, at load.
 */
export const { wechatRegisterApp, wechatShare, wechatPay, wechatLogin, initAliPay, aliPayToSDK } = createWechatBridge(
  nativeSdk,
  { appId: SETTINGS.wechatAppId, universalLink: SETTINGS.wechatUniversalLink, loginState: SETTINGS.wechatLoginState },
);

export { WECHAT_SCENE } from './wechatTypes';
export type { AliPayRequest, WechatPayRequest, WechatScene, WechatShareRequest } from './wechatTypes';
