/**
 * Server endpoint tables by version. Paths are relative to the server root and their
 * letter case is part of the path. The order matters: the sample-reply lookup takes
 * the first entry whose path occurs in a request address.
 */
export const URLS = {
  v1: {
    user_login: 'v1/User/login',
    user_logout: 'v1/User/logout',
    uploadFile: 'v1/file/uploadFile',
    information_termInfo: 'v1/Information/termInfo',
    getExamples: 'v1/Store/getExamples',
    hotalDetail: 'v1/store/getInfo',
    user_join: 'v1/User/join',
    addOrder: 'v1/Order/addOrder',
    myOrders: 'v1/Order/myOrders',
    order_getInfo: 'v1/Order/getInfo',
    pay_myAccounts: 'v1/Pay/myAccounts',
    pay_bankCardPayOrder: 'v1/Pay/bankCardPayOrder',
    order_cancelOrder: 'v1/Order/cancelOrder',
    order_editOrderByType: 'v1/Order/editOrderByType',
    order_editOrderBedNum: 'v1/Order/editOrderBedNum',
    userAuthUrl: 'v1/ESign/userAuthUrl',
    createBySignOrderSn: 'v1/ESign/createBySignOrderSn',
    getSignAuthInfo: 'v1/ESign/getSignAuthInfo',
    getSignStatusByOrderSn: 'v1/ESign/getSignStatusByOrderSn',
    getStoreList: 'v1/Bed/getStoreList',
    userIndex: 'v1/User/index',
    userGetBalance: 'v1/User/getBalance',
    wxPayOrder: 'v1/Pay/WxPayOrder',
    sendVerifyCode: 'v1/User/getCaptcha',
    resetPassword: 'v1/User/rePassWord',
    forgetPassword: 'v1/User/forgetPassWord',
    getSysParams: 'v1/Sys/getSysParams',
    userInfo: 'v1/user/info',
    userBedInfo: 'v1/user/bedInfo',
    updateBedUser: 'v1/User/updateBedUser',
    myIncomeCompaire: 'v1/Analysis/myIncomeCompaire',
    myIncomeDate: 'v1/Analysis/myIncomeDate',
    sonInviteStat: 'v1/User/sonInviteStat',
    sonIncomeTotal: 'v1/User/sonIncomeTotal',
    son2incomeTotal: 'v1/User/son2incomeTotal',
    sonUserList: 'v1/User/sonUserList',
    son2UserList: 'v1/User/son2UserList',
    userInvestTotal: 'v1/Index/userInvestTotal',
    indexIncomeTotal: 'v1/Index/indexIncomeTotal',
    moneyList: 'v1/User/moneyList',
    withdrawLaunch: 'v1/Withdraw/launch',
    myWithDraws: 'v1/Withdraw/myWithDraws',
    getPlatformConfig: 'v1/Sys/getPlatformConfig',
    checkOrderHotelDetail: 'v1/Order/checkOrderHotelDetail',
    getSignOrderList: 'v1/ESign/getSignOrderList',
    getFilDownloadUrl: 'v1/ESign/getFilDownloadUrl',
    getJoinCode: 'v1/User/getJoinCode',
    investMsg: 'v1/Notice/investMsg',
    myMessages: 'v1/Message/myMessages',
    messageRead: 'v1/Message/markRead',
    messageReadAll: 'v1/Message/markAllRead',
    registerPushToken: 'v1/Message/registerPushToken',
    unregisterPushToken: 'v1/Message/unregisterPushToken',
    pay_ali: 'v1/Pay/ali',
    pay_wechat: 'v1/Pay/weixin',
    cancelledAccount: '',
  },
} as const;

export type UrlVersion = keyof typeof URLS;
export type UrlTable = (typeof URLS)[UrlVersion];
export type UrlKey = keyof UrlTable;
export type UrlPath = UrlTable[UrlKey];

function isUrlVersion(version: string): version is UrlVersion {
  return Object.prototype.hasOwnProperty.call(URLS, version);
}

/** The endpoint table of a version, or undefined when no table of that version exists. */
export function getUrlTable(version: string): UrlTable | undefined {
  return isUrlVersion(version) ? URLS[version] : undefined;
}

/** The path of an endpoint in the table of `version`; undefined when the version is unknown. */
export function getEndpointPath(key: UrlKey, version: string): UrlPath | undefined {
  return getUrlTable(version)?.[key];
}
