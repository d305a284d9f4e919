import { WECHAT_CANCELLED_CODE } from './wechatTypes';
import type { WechatBridge, WechatSdk, WechatShareOutcome } from './wechatTypes';

export interface WechatBridgeSettings {
  readonly appId: string;
  readonly universalLink: string;
  /** Fixed state text sent with every sign-in request. */
  readonly loginState: string;
}

const ignore = (): void => undefined;

/**
 * Starts an SDK operation and returns at once. Nothing is reported: a refused
 * registration, a missing WeChat and a failed payment end silently, whether the SDK
 * throws at once or rejects later. (Sharing says how it went: the owner asked for it.)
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

async function installed(sdk: WechatSdk): Promise<boolean> {
  try {
    return (await sdk.isInstalled()) === true;
  } catch {
    return false;
  }
}

/** WeChat's errors read "(code) text"; a cancel by the owner is no failure to report. */
function shareFailure(error: unknown): WechatShareOutcome {
  const text = error instanceof Error ? error.message : String(error);
  return text.includes(`(${WECHAT_CANCELLED_CODE})`) ? 'cancelled' : 'refused';
}

export function createWechatBridge(sdk: WechatSdk, settings: WechatBridgeSettings): WechatBridge {
  return {
    wechatRegisterApp() {
      startSilently(() => sdk.registerApp(settings.appId, settings.universalLink));
    },
    wechatInstalled: () => installed(sdk),
    async wechatShare(request) {
      if (!(await installed(sdk))) return 'notInstalled';
      try {
        return (await sdk.shareImage(request)) === true ? 'sent' : 'refused';
      } catch (error) {
        return shareFailure(error);
      }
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
