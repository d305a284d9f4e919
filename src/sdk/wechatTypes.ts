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

/** The WeChat SDK operations the bridge relies on. */
export interface WechatSdk {
  registerApp(appId: string, universalLink: string): Promise<unknown> | undefined;
  isInstalled(): Promise<boolean>;
  shareImage(request: WechatShareRequest): Promise<unknown>;
  pay(request: WechatPayRequest): Promise<unknown>;
  authorize(scope: string, state: string): Promise<WechatResponse>;
}

/** The six functions through which the client reaches the payment and sharing SDKs. */
export interface WechatBridge {
  wechatRegisterApp(): void;
  wechatShare(request: WechatShareRequest): void;
  wechatPay(request: WechatPayRequest): void;
  wechatLogin(): void;
  initAliPay(): void;
  aliPayToSDK(request: AliPayRequest): void;
}
