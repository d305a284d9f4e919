/*
 * Pins the exact wire form of the order, payment and signing requests by calling the service
 * functions against a fake server. Both tables feed rows of label, call, path and expected text
 * through `sent`, which hands back the single request a call made. Queries and bodies are compared
 * as text, so the order of members and the JSON type of values are part of the check. The last
 * group turns to replies: it sets answers for one path, then signs out to see what a request
 * carries without a login.
 */
import { fakeServer, signedInEachTest } from '../../../../jest/fakeServer';
import { clearLoginCache } from '../../../net/session';
import {
  addOrder,
  bankCardPayOrder,
  cancelOrder,
  createBySignOrderSn,
  editOrderBedNum,
  editOrderByType,
  getMyOrdersData,
  getOrderInfoData,
  getPayMyAccountsData,
  getSignAuthInfoData,
  getSignStatusByOrderSnData,
  userAuth,
  wxPayOrder,
} from '../orderService';

/**
 * Holds only letters, digits and a hyphen, so it reads the same in a query string and in JSON, and
 * both tables can build their expected text from it.
 */
const TOKEN = 'bed-0123456789abcdef';

signedInEachTest(TOKEN);

/**
 * The log is emptied just before the call, so earlier requests do not count. Requiring a length of
 * one catches a call that sends nothing as well as one that sends twice, and makes index 0 certain
 * to be this call's request.
 */
async function sent(call: () => Promise<unknown>) {
  fakeServer.requests = [];
  await call();
  expect(fakeServer.requests).toHaveLength(1);
  return fakeServer.requests[0];
}

describe('GET requests carry their parameters in order, the token last', () => {
  // Filters that do not apply are left out, not sent empty: `(false, 0)` gives only the limit,
  // while `(false, 5)` puts `Status=5` before it. The 1000 comes from
  // `DEFAULT_VALUES.REQUEST_LIST_LIMIT`, so changing that setting changes these rows.
  it.each([
    ['all orders', () => getMyOrdersData(), 'v1/Order/myOrders', `limit=1000&token=${TOKEN}`],
    ['state 0 is all orders', () => getMyOrdersData(false, 0), 'v1/Order/myOrders', `limit=1000&token=${TOKEN}`],
    ['deleted flag false', () => getMyOrdersData(false), 'v1/Order/myOrders', `limit=1000&token=${TOKEN}`],
    ['cancelled orders', () => getMyOrdersData(true), 'v1/Order/myOrders', `search_IsDelete=1&limit=1000&token=${TOKEN}`],
    ['completed orders', () => getMyOrdersData(false, 5), 'v1/Order/myOrders', `Status=5&limit=1000&token=${TOKEN}`],
    ['one order', () => getOrderInfoData('2023030500001'), 'v1/Order/getInfo', `Sn=2023030500001&token=${TOKEN}`],
    ['pay accounts', () => getPayMyAccountsData(), 'v1/Pay/myAccounts', `token=${TOKEN}`],
    ['signing authorisation', () => getSignAuthInfoData(), 'v1/ESign/getSignAuthInfo', `login=2&token=${TOKEN}`],
    [
      'signing status',
      () => getSignStatusByOrderSnData('2023030500001'),
      'v1/ESign/getSignStatusByOrderSn',
      `Sn=2023030500001&token=${TOKEN}`,
    ],
  ])('%s', async (_, call, path, query) => {
    const request = await sent(call);
    expect(request.method).toBe('GET');
    expect(request.path).toBe(path);
    expect(request.query).toBe(query);
    expect(request.bodyText).toBeUndefined();
  });
});

describe('POST requests carry a JSON body in order, the token last', () => {
  // Counts go out as text (2 becomes "2") but the order id stays a JSON number (42). An entrusted
  // order omits the `Address` member entirely.
  it.each([
    ['new order', () => addOrder(2), 'v1/Order/addOrder', `{"Num":"2","token":"${TOKEN}"}`],
    [
      'entrusted operation has no address',
      () => editOrderByType('SN1', '1'),
      'v1/Order/editOrderByType',
      `{"OrderSn":"SN1","OrderType":"1","token":"${TOKEN}"}`,
    ],
    [
      'own use carries the address',
      () => editOrderByType('SN1', '2', '上海市浦东新区1号'),
      'v1/Order/editOrderByType',
      `{"OrderSn":"SN1","OrderType":"2","Address":"上海市浦东新区1号","token":"${TOKEN}"}`,
    ],
    [
      'purchase contract',
      () => createBySignOrderSn('SN1', 'MakeOver'),
      'v1/ESign/createBySignOrderSn',
      `{"Sn":"SN1","Type":"MakeOver","token":"${TOKEN}"}`,
    ],
    [
      'lease contract',
      () => createBySignOrderSn('SN1', 'Lease'),
      'v1/ESign/createBySignOrderSn',
      `{"Sn":"SN1","Type":"Lease","token":"${TOKEN}"}`,
    ],
    ['cancel by numeric id', () => cancelOrder(42), 'v1/Order/cancelOrder', `{"OrderId":42,"token":"${TOKEN}"}`],
    [
      'bed count',
      () => editOrderBedNum('SN1', 3),
      'v1/Order/editOrderBedNum',
      `{"OrderSn":"SN1","Num":"3","token":"${TOKEN}"}`,
    ],
    [
      'transfer report',
      () => bankCardPayOrder('SN1', 'http://127.0.0.1:8090/uploads/a.png', '6222 0000'),
      'v1/Pay/bankCardPayOrder',
      `{"OrderSn":"SN1","BankTransferImg":"http://127.0.0.1:8090/uploads/a.png","BankId":"6222 0000","token":"${TOKEN}"}`,
    ],
    ['identity verification', () => userAuth(), 'v1/ESign/userAuthUrl', `{"token":"${TOKEN}"}`],
    ['WeChat payment', () => wxPayOrder('SN1'), 'v1/Pay/WxPayOrder', `{"OrderSn":"SN1","token":"${TOKEN}"}`],
  ])('%s', async (_, call, path, body) => {
    const request = await sent(call);
    expect(request.method).toBe('POST');
    expect(request.path).toBe(path);
    // The token belongs in the body alone; an empty query shows it is not sent twice.
    expect(request.query).toBe('');
    expect(request.bodyText).toBe(body);
  });
});

describe('replies reach the caller unclassified', () => {
  // Neither outcome rejects, so a caller that relies on `catch` would take a refused cancellation
  // for a success. It has to look at the resolved value.
  it('resolves to the reply itself on an error code, and to the marker on a failed exchange', async () => {
    fakeServer.on('v1/Order/cancelOrder', { code: 30001, msg: '订单已签约，不能取消' });
    await expect(cancelOrder(1)).resolves.toEqual({ code: 30001, msg: '订单已签约，不能取消' });
    // Setting the same path again replaces the earlier reply, so the second call meets the failed
    // exchange.
    fakeServer.on('v1/Order/cancelOrder', 'network');
    await expect(cancelOrder(1)).resolves.toEqual({ NETWORK_ERROR_KEY: 'network error' });
  });

  it('sends no token member when signed out', async () => {
    clearLoginCache();
    const request = await sent(() => addOrder(1));
    // The request still goes out, and the member is absent altogether, not present with an empty
    // or null value.
    expect(request.bodyText).toBe('{"Num":"1"}');
  });
});
