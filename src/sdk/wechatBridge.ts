import type { WechatBridge, WechatSdk } from './wechatTypes';

export interface WechatBridgeSettings {
  readonly appId: string;
  readonly universalLink: string;
  /** Fixed state text sent with every sign-in request. */
  readonly loginState: string;
}

const ignore = (): void => undefined;

/**
 * Starts an SDK operation and returns at once. Nothing is ever reported: a refused
 * registration, a missing WeChat, a cancelled share and a failed payment all end
 * silently, whether the SDK throws at once or rejects later.
 */
function startSilently(operation: () => Promise<unknown> | undefined): void {
  try {
    const pending = operation();
    if (pending !== undefined && typeof pending.then === 'function') pending.then(ignore, ignore);
  } catch {
    // dropped on purpose
  }
}

/** Runs `operation` only when WeChat is installed; a failed query counts as not installed. */
function whenInstalled(sdk: WechatSdk, operation: () => Promise<unknown>): void {
  startSilently(() => sdk.isInstalled().then((installed) => (installed === true ? operation() : undefined)));
}

export function createWechatBridge(sdk: WechatSdk, settings: WechatBridgeSettings): WechatBridge {
  return {
    wechatRegisterApp() {
      startSilently(() => sdk.registerApp(settings.appId, settings.universalLink));
    },
    wechatShare(request) {
      whenInstalled(sdk, () => sdk.shareImage(request));
    },
    wechatPay(request) {
      whenInstalled(sdk, () => sdk.pay(request));
    },
    wechatLogin() {
      whenInstalled(sdk, () =>
        sdk.authorize('snsapi_userinfo', settings.loginState).then((response) => {
          // The authorisation code is taken but nothing uses it yet.
          void response.data?.code;
        }),
      );
    },
    initAliPay() {},
    aliPayToSDK() {},
  };
}
