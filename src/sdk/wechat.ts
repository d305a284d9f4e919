import { SETTINGS } from '../config';
import { createWechatBridge } from './wechatBridge';
import type { WechatSdk } from './wechatTypes';

// Without the WeChat app there is nothing to talk to: WeChat reports as not installed,
// so sharing, payment and sign-in do nothing, and registration has no SDK to reach.
const absentSdk: WechatSdk = {
  registerApp: () => undefined,
  isInstalled: () => Promise.resolve(false),
  shareImage: () => Promise.resolve(false),
  pay: () => Promise.resolve(false),
  authorize: () => Promise.resolve({ errorCode: -5, errorStr: 'WeChat is not available here' }),
};

export const { wechatRegisterApp, wechatInstalled, wechatShare, wechatPay, wechatLogin, initAliPay, aliPayToSDK } = createWechatBridge(
  absentSdk,
  { appId: SETTINGS.wechatAppId, universalLink: SETTINGS.wechatUniversalLink, loginState: SETTINGS.wechatLoginState },
);

export { WECHAT_SCENE } from './wechatTypes';
export type { AliPayRequest, WechatPayRequest, WechatScene, WechatShareOutcome, WechatShareRequest } from './wechatTypes';
