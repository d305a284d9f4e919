// Jest fakes of native modules used by the foundation area.

// The WeChat wrapper needs its native module. The fake behaves like a phone without
// WeChat: registration succeeds, the app is not installed, and the other calls
// succeed when a test says WeChat is installed (mockResolvedValueOnce(true)).
jest.mock('expo-native-wechat', () => {
  const response = { errorCode: 0, errorStr: null, data: { code: 'fake-auth-code', country: 'CN', lang: 'zh_CN', state: '' } };
  return {
    __esModule: true,
    registerApp: jest.fn(() => Promise.resolve(true)),
    isWechatInstalled: jest.fn(() => Promise.resolve(false)),
    shareImage: jest.fn(() => Promise.resolve(true)),
    shareText: jest.fn(() => Promise.resolve(true)),
    shareWebpage: jest.fn(() => Promise.resolve(true)),
    requestPayment: jest.fn(() => Promise.resolve(response)),
    sendAuthRequest: jest.fn(() => Promise.resolve(response)),
    checkUniversalLinkReady: jest.fn(() => Promise.resolve({ suggestion: '', errorInfo: '' })),
    NativeWechatShareScene: { WXSceneSession: 0, WXSceneTimeline: 1, WXSceneFavorite: 2 },
  };
});

export {};
