/** Share targets of WeChat. */
export const WECHAT_SCENE = {
  SESSION: 0,
  TIMELINE: 1,
  FAVORITE: 2,
} as const;

export type WechatScene = (typeof WECHAT_SCENE)[keyof typeof WECHAT_SCENE];

/** A picture to send to a WeChat chat (scene 0) or to the moments (scene 1). */
export interface WechatShareRequest {
  readonly imageUrl: string;
  readonly scene: WechatScene;
}

/** A WeChat payment order as the platform server signs it. */
export interface WechatPayRequest {
  readonly partnerId: string;
  readonly prepayId: string;
  readonly nonceStr: string;
  readonly timeStamp: string;
  readonly sign: string;
}

/** An Alipay order; the bridge ignores it. */
export type AliPayRequest = Readonly<Record<string, unknown>>;

/** Outcome reported by WeChat for a request: error code 0 is success. */
export interface WechatResponse {
  readonly errorCode: number;
  readonly errorStr: string | null;
  readonly data?: { readonly code?: string } | null;
}

/**
 * What became of a share: handed to WeChat, refused by it (its SDK would not take the
 * request, or WeChat answered with an error), cancelled by the owner inside WeChat, or
 * not possible because WeChat is not installed.
 */
export type WechatShareOutcome = 'sent' | 'refused' | 'cancelled' | 'notInstalled';

/** WeChat's own answer when the owner backs out of a share (its response code −2). */
export const WECHAT_CANCELLED_CODE = -2;

/** The WeChat SDK operations the bridge relies on. */
export interface WechatSdk {
  registerApp(appId: string, universalLink: string): Promise<unknown> | undefined;
  isInstalled(): Promise<boolean>;
  /** Resolves to whether WeChat took the request; rejects with WeChat's error. */
  shareImage(request: WechatShareRequest): Promise<boolean>;
  pay(request: WechatPayRequest): Promise<unknown>;
  authorize(scope: string, state: string): Promise<WechatResponse>;
}

/** The functions through which the client reaches the payment and sharing SDKs. */
export interface WechatBridge {
  wechatRegisterApp(): void;
  /** Whether WeChat is installed; a failed query counts as not installed. */
  wechatInstalled(): Promise<boolean>;
  /** Shares the picture when WeChat is installed, and says how it went. */
  wechatShare(request: WechatShareRequest): Promise<WechatShareOutcome>;
  wechatPay(request: WechatPayRequest): void;
  wechatLogin(): void;
  initAliPay(): void;
  aliPayToSDK(request: AliPayRequest): void;
}
