/*
 * Drives the PayOrder screen with presses and typed text, and judges it by what is shown, which
 * dialogs are open, which requests the fake server recorded and where navigation went. A test sets
 * the answers with serve, may then replace or hold single paths, and only after that opens the
 * screen, because the first requests go out on opening. The fakeServer object is shared by the
 * helpers and the tests, and a later answer for a path replaces the one serve gave. Pending work
 * is let through with settle between steps, while a held path keeps its request open so that the
 * state in between can be examined.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeServer, ok, signedInEachTest } from '../../../../jest/fakeServer';
import { dialogTitles, renderScreen, settle, shown, watchOwnerFigures } from '../../../../jest/screenKit';
import { imagePickerFake } from '../../../../jest/fakes.net';
import type { OrderRecord } from '../orderModel';
import PayOrder from '../PayOrder';

/**
 * The order carries this number and the request bodies are expected to bring it back as Sn or
 * OrderSn, so those checks show that the screen sends the number of the order on display.
 */
const SN = '2023030500001';
/**
 * The screen opens plain http on this local host, while the 'server addresses' group shows http on
 * another host refused. A different base must stay one the screen accepts, or the button tests end
 * in 请求异常.
 */
const ESIGN = 'http://127.0.0.1:8090/esign';
// A browser pick: a data address, which the upload reads before sending.
const PICKED = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * The base order awaits payment: 2 beds at 4500 make 9000.00, with Price a number and Amount a
 * string. The given fields are spread last and win, but nothing is recalculated, so a test that
 * changes Num must supply the matching Amount too, as the one with Num 3 and 13500.00 does.
 */
function orderOf(fields: Partial<OrderRecord> = {}): OrderRecord {
  return { Id: 42, Sn: SN, Status: 0, OrderType: 0, Num: 2, Price: 4500, Amount: '9000.00', ...fields };
}

/**
 * Every field may be left out; serve then falls back to the unpaid base order, an unverified user
 * and an empty signing list.
 */
interface Scenario {
  order?: Partial<OrderRecord>;
  authStatus?: boolean;
  /**
   * Typed loosely because the tests pass two shapes: an empty array where no signing has begun,
   * and an object such as { SignBuyFile: 1 } once there is a status to report.
   */
  signList?: unknown;
}

/** The stand-in server for one order in a given state of its road. */
function serve({ order = {}, authStatus = false, signList = [] }: Scenario = {}) {
  // This is the order as the server knows it. The one handed over by the route is built separately
  // in openPay, so a test can open the screen from one state and have the server answer with
  // another.
  fakeServer.on('v1/Order/getInfo', ok(orderOf(order)));
  fakeServer.on(
    'v1/Pay/myAccounts',
    ok({ OfficialBankId: '6222020200112233', OfficialBankRealName: '鹿掌柜科技有限公司', OfficialBankName: '工商银行' }),
  );
  // This flag decides where an unpaid order's payment buttons lead: false goes to the identity
  // page auth/f1, true goes on to the purchase contract.
  fakeServer.on('v1/ESign/getSignAuthInfo', ok({ userStatus: 1, authStatus }));
  fakeServer.on('v1/ESign/getSignStatusByOrderSn', ok({ nameList: [], signList }));
  fakeServer.on('v1/ESign/userAuthUrl', ok({ authFlowId: 'f1', authUrl: `${ESIGN}/auth/f1`, authShortUrl: '' }));
  // The requested Type is put into the answered address, so a test that sees sign/Lease or
  // sign/MakeOver opened has also proved which contract was asked for.
  fakeServer.on('v1/ESign/createBySignOrderSn', (request) =>
    ok({ LongUrl: `${ESIGN}/sign/${String(request.body?.Type)}`, ShortUrl: '' }),
  );
  // This and the writes below succeed with empty data by default; a test about a refusal replaces
  // the one path it needs.
  fakeServer.on('v1/Pay/WxPayOrder', ok({}));
  fakeServer.on('v1/Order/editOrderBedNum', ok({}));
  fakeServer.on('v1/Order/cancelOrder', ok({}));
  fakeServer.on('v1/Order/editOrderByType', ok({}));
  fakeServer.on('v1/Pay/bankCardPayOrder', ok({}));
  // The transfer tests expect this address again, as the picture's source and as BankTransferImg
  // in the report.
  fakeServer.on('v1/file/uploadFile', ok({ byte: '1KB', face_rg: 0, res_url: 'http://127.0.0.1:8090/uploads/t.png' }));
}

/**
 * routeOrder changes only the item passed through navigation, never the server's answer. Settling
 * after the render lets the opening requests be answered, so the caller finds a loaded screen
 * unless a path was held.
 */
async function openPay(routeOrder: Partial<OrderRecord> = {}) {
  const harness = renderScreen(PayOrder, 'zq_order_pay', { item: orderOf(routeOrder) });
  await settle();
  return harness;
}

/**
 * getByTestId throws when the element is absent, so each tap also proves that the control is on
 * screen. Double-tap tests press through fireEvent directly, since settling here would let the
 * screen change between the two presses.
 */
async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

// Called outside any describe, so that what it registers covers every group. The exact request
// bodies further down contain the token bed-test-token, which no test sets itself.
signedInEachTest();

describe('the order card', () => {
  it('shows count, unit price, total and amount as the server wrote them, with the over-limit note', async () => {
    serve();
    await openPay();
    expect(screen.getByTestId('pay.bedNum.value')).toHaveTextContent('2张');
    // Price arrives as the number 4500 and gains two decimals on display, whereas Amount arrives
    // as text with its decimals already in place.
    expect(screen.getByTestId('pay.unit.value')).toHaveTextContent('¥4500.00');
    expect(screen.getByTestId('pay.total.value')).toHaveTextContent('¥9000.00');
    expect(screen.getByTestId('pay.amount.value')).toHaveTextContent('¥9000.00');
    expect(screen.getByTestId('pay.amountNote')).toHaveTextContent('*由于超过限额，请打入平台对公账户');
    expect(screen.getByTestId('pay.account.value')).toHaveTextContent('6222020200112233');
    expect(screen.getByTestId('pay.accountName.value')).toHaveTextContent('鹿掌柜科技有限公司');
    expect(screen.getByTestId('pay.bankName.value')).toHaveTextContent('工商银行');
  });

  it('shows the payment deadline while the order awaits payment', async () => {
    // OverdueTime is in seconds, hence the division by 1000. Months count from zero, so 5 is June
    // and the text reads 06-08. Building the date in local time keeps the expected text the same
    // in whichever time zone the tests run.
    const due = new Date(2024, 5, 8, 9, 30).getTime() / 1000;
    serve({ order: { OverdueTime: due } });
    await openPay();
    expect(screen.getByTestId('pay.deadline')).toHaveTextContent('付款截止：2024-06-08 09:30');
  });

  it('keeps the over-limit note for a small order', async () => {
    // At 0.50 in place of 9000.00 the note still stands, which shows that it does not depend on
    // the size of the amount.
    serve({ order: { Num: 1, Price: 0.5, Amount: '0.50' } });
    await openPay();
    expect(screen.getByTestId('pay.unit.value')).toHaveTextContent('¥0.50');
    expect(shown('pay.amountNote')).toBe(true);
  });

  it('shows a count of 1 and amounts of 0, and nothing else, before the order arrives', async () => {
    serve();
    // The hold has to be in place before opening. settle then returns with the order still
    // pending, which leaves the screen on its starting values.
    fakeServer.hold('v1/Order/getInfo');
    await openPay();
    expect(screen.getByTestId('pay.bedNum.value')).toHaveTextContent('1张');
    expect(screen.getByTestId('pay.unit.value')).toHaveTextContent('¥0.00');
    expect(screen.getByTestId('pay.total.value')).toHaveTextContent('¥0.00');
    for (const id of ['pay.amountNote', 'pay.info', 'pay.lease', 'pay.bar', 'pay.reviewNote']) {
      expect(shown(id)).toBe(false);
    }
  });

  it('keeps the three account values empty when the accounts request fails, without a dialog', async () => {
    serve();
    // Only the accounts path fails here. Its failure stays silent, unlike a failed order request,
    // which opens the common dialog.
    fakeServer.on('v1/Pay/myAccounts', { code: 500, msg: '服务器错误' });
    await openPay();
    expect(screen.getByTestId('pay.account.value')).toHaveTextContent('');
    expect(dialogTitles()).toEqual([]);
  });
});

describe('the road of one order', () => {
  // Each row: the order's state and signing, what the screen offers, and where the
  // two payment buttons lead.
  it.each([
    {
      row: '0, not verified',
      scenario: { authStatus: false, signList: [] },
      offers: ['pay.modifyCount', 'pay.cancel', 'pay.info', 'pay.bar'],
      hides: ['pay.lease', 'pay.reviewNote'],
      wechat: `${ESIGN}/auth/f1`,
      transfer: `${ESIGN}/auth/f1`,
    },
    {
      row: '0, verified, purchase not begun',
      scenario: { authStatus: true, signList: [] },
      offers: ['pay.modifyCount', 'pay.cancel', 'pay.info', 'pay.bar'],
      hides: ['pay.lease'],
      wechat: `${ESIGN}/sign/MakeOver`,
      transfer: `${ESIGN}/sign/MakeOver`,
    },
    {
      row: '0, purchase begun but not signed',
      scenario: { authStatus: true, signList: { SignBuyFile: 1 } },
      offers: ['pay.info', 'pay.bar'],
      hides: ['pay.modifyCount', 'pay.cancel', 'pay.lease'],
      wechat: `${ESIGN}/sign/MakeOver`,
      transfer: `${ESIGN}/sign/MakeOver`,
    },
  ])('$row', async ({ scenario, offers, hides, wechat, transfer }) => {
    // In each row both buttons lead to the same page, because neither way of paying starts before
    // the purchase contract is signed.
    serve(scenario);
    const harness = await openPay();
    offers.forEach((id) => expect(shown(id)).toBe(true));
    hides.forEach((id) => expect(shown(id)).toBe(false));

    await tap('pay.wechat');
    // The last entry is the page this tap opened. Name and params are compared in full, so an
    // extra parameter would fail the test.
    expect(harness.opened.at(-1)).toEqual({
      name: 'COMMON_WEBVIEW',
      // The purchase contract's page is titled as a purchase.
      params: { url: wechat, title: wechat.includes('/auth/') ? 'zq_verify' : 'zq_sign_purchase_contract' },
    });
    // Steps back from the web page so that the second button is pressed on the order screen. The
    // return triggers a reload, which must settle before the next tap.
    harness.leave();
    await settle();
    await tap('pay.toCompany');
    expect(harness.opened.at(-1)?.params).toEqual(expect.objectContaining({ url: transfer }));
  });

  it('0, purchase signed: transfer opens the transfer dialog, WeChat asks the server for a payment', async () => {
    // SignBuyFile 2 is the signed state, where 1 in the rows above is begun but unsigned. Only
    // with 2 do the buttons go on to payment instead of opening the contract.
    serve({ authStatus: true, signList: { SignBuyFile: 2 } });
    const harness = await openPay();
    expect(shown('pay.modifyCount')).toBe(false);
    expect(shown('pay.cancel')).toBe(false);

    await tap('pay.wechat');
    expect(fakeServer.to('v1/Pay/WxPayOrder')).toHaveLength(1);
    // The payment answer is empty here, and the screen neither navigates nor reports anything
    // after it.
    expect(harness.opened).toEqual([]);
    expect(dialogTitles()).toEqual([]);

    await tap('pay.toCompany');
    expect(shown('toCompany')).toBe(true);
  });

  it('1: only the order card, with the review note when opened from state 1', async () => {
    serve({ order: { Status: 1, OrderType: 0 } });
    // The route's item and the server's order both say state 1 here, as the title ties the note to
    // the state the screen was opened from.
    await openPay({ Status: 1 });
    expect(shown('pay.reviewNote')).toBe(true);
    expect(screen.getByTestId('pay.reviewNote')).toHaveTextContent('管理员审核中，请耐心等待');
    for (const id of ['pay.bar', 'pay.info', 'pay.amountNote', 'pay.lease', 'pay.modifyCount']) {
      expect(shown(id)).toBe(false);
    }
    // Neither the authorisation nor the signing status is fetched in this state.
    expect(fakeServer.to('v1/ESign/getSignAuthInfo')).toEqual([]);
  });

  it('0 after a rejected payment report: the server reason stands under the card until the order leaves state 0', async () => {
    const note = '付款未确认：未收到转账款项。请核对转账后重新提交';
    serve({ order: { Remark: note }, authStatus: true, signList: { SignBuyFile: 2 } });
    await openPay();
    expect(screen.getByTestId('pay.remark')).toHaveTextContent(note);
    // The server still sends the same remark with state 1, so its absence below comes from the
    // state and not from a missing text.
    serve({ order: { Status: 1, Remark: note } });
    await openPay({ Status: 1 });
    expect(shown('pay.remark')).toBe(false);
  });

  it('2 with mode 0: the operating-mode dialog opens by itself, stays on offer once closed, and opens again on the next focus', async () => {
    serve({ order: { Status: 2, OrderType: 0 } });
    // The route still says 1 while the server answers 2, so the dialog opens on the strength of
    // the loaded order, not of the one passed in.
    const harness = await openPay({ Status: 1 });
    expect(shown('selectMode')).toBe(true);
    // The address belongs to own use: no field until that option is checked.
    expect(shown('selectMode.address')).toBe(false);
    await tap('selectMode.option2');
    expect(shown('selectMode.address')).toBe(true);
    await tap('selectMode.option1');
    expect(shown('selectMode.address')).toBe(false);
    await tap('selectMode.close');
    expect(shown('selectMode')).toBe(false);
    // Closing without confirming writes nothing, so the order keeps mode 0. That is why the dialog
    // can be offered again below.
    expect(fakeServer.to('v1/Order/editOrderByType')).toEqual([]);

    await tap('pay.selectMode');
    expect(shown('selectMode')).toBe(true);
    await tap('selectMode.close');

    // Leaving and coming back gives the screen focus again. The server still answers mode 0, so
    // the dialog must return without a tap.
    await harness.visitAndReturn();
    await settle();
    expect(shown('selectMode')).toBe(true);
  });

  it.each([
    ['2, mode 1, lease not signed', { Status: 2, OrderType: 1 }, { SignLeaseFile: 0 }, true],
    ['2, mode 1, lease signed', { Status: 2, OrderType: 1 }, { SignLeaseFile: 2 }, false],
    ['2, own use, back without signing', { Status: 2, OrderType: 2 }, { SignLeaseFile: 1 }, true],
    ['3, own use, lease signed', { Status: 3, OrderType: 2 }, { SignLeaseFile: 2 }, false],
    ['3, mode 1, lease signed', { Status: 3, OrderType: 1 }, { SignLeaseFile: 2 }, false],
    ['4, mode 1, lease not signed', { Status: 4, OrderType: 1 }, [], true],
    ['5, mode 2', { Status: 5, OrderType: 2 }, {}, false],
    ['1 with mode 1', { Status: 1, OrderType: 1 }, {}, false],
  ])('%s: lease button %s', async (_, order, signList, lease) => {
    serve({ order, authStatus: true, signList });
    // No route state is given, so the item says 0 while the server answers with the row's state.
    // The lease button therefore has to follow the loaded order.
    const harness = await openPay();
    // SignLeaseFile 2 hides the button; 0, 1 or an empty list leaves it in states 2 to 4. States 1
    // and 5 hide it whatever the signing says.
    expect(shown('pay.lease')).toBe(lease);
    // Beyond state 2 of an entrusted order only the signing status is asked for.
    const lateState = order.Status >= 3 || order.OrderType === 2;
    // States 2, 3 and 4 ask for the signing status exactly once; 1 and 5 do not ask at all.
    expect(fakeServer.to('v1/ESign/getSignStatusByOrderSn')).toHaveLength(order.Status >= 2 && order.Status <= 4 ? 1 : 0);
    // The rows with state 2 and mode 1, and the one with state 1, make lateState false, so nothing
    // is asserted about the authorisation request for them.
    if (lateState) expect(fakeServer.to('v1/ESign/getSignAuthInfo')).toEqual([]);
    expect(shown('pay.bar')).toBe(false);
    // Every row has a mode other than 0, so neither the dialog nor the button that reopens it may
    // appear.
    expect(shown('selectMode')).toBe(false);
    expect(shown('pay.selectMode')).toBe(false);
    if (lease) {
      await tap('pay.lease');
      expect(fakeServer.to('v1/ESign/createBySignOrderSn')[0].body).toEqual(
        expect.objectContaining({ Sn: SN, Type: 'Lease' }),
      );
      expect(harness.opened.at(-1)?.params).toEqual({ url: `${ESIGN}/sign/Lease`, title: 'zq_sign_contract' });
    }
  });
});

describe('focus refresh', () => {
  it('requests accounts and order together, then authorisation and status together, under the loading layer', async () => {
    serve();
    // Both paths are held so that the two rounds of requests can be told apart.
    fakeServer.hold('v1/Order/getInfo');
    fakeServer.hold('v1/ESign/getSignAuthInfo');
    await openPay();
    // The exact list proves that the signing requests wait for the order, whose state decides
    // which of them are needed.
    expect(fakeServer.requests.map((r) => r.path)).toEqual(['v1/Pay/myAccounts', 'v1/Order/getInfo']);

    fakeServer.release('v1/Order/getInfo', ok(orderOf()));
    await settle();
    // slice(2) drops the first round. The status request is listed although the authorisation is
    // still held, so the two do not wait for each other.
    expect(fakeServer.requests.map((r) => r.path).slice(2)).toEqual([
      'v1/ESign/getSignAuthInfo',
      'v1/ESign/getSignStatusByOrderSn',
    ]);
    // The signing status has been answered by now, yet the layer stays until the last reply of the
    // round is in.
    expect(shown('loading.layer')).toBe(true);

    fakeServer.release('v1/ESign/getSignAuthInfo', ok({ authStatus: true }));
    await settle();
    expect(shown('loading.layer')).toBe(false);
  });

  it('reloads on every return to the screen', async () => {
    serve();
    const harness = await openPay();
    await harness.visitAndReturn();
    await settle();
    // One request comes from opening and one from the return; the accounts are fetched again as
    // well.
    expect(fakeServer.to('v1/Order/getInfo')).toHaveLength(2);
    expect(fakeServer.to('v1/Pay/myAccounts')).toHaveLength(2);
  });

  it('keeps the previous order when the reload fails, with the common dialog', async () => {
    serve();
    const harness = await openPay();
    // Replaced after the first load, so only the reload fails and there is an earlier order to
    // keep.
    fakeServer.on('v1/Order/getInfo', { code: 40001, msg: '订单不存在' });
    await harness.visitAndReturn();
    await settle();
    expect(dialogTitles()).toEqual(['订单不存在']);
    // A reset would show the starting count of 1张, so 2张 proves that the loaded order survived.
    expect(screen.getByTestId('pay.bedNum.value')).toHaveTextContent('2张');
  });

  it('keeps the signing status when its request fails, without a dialog', async () => {
    // SignBuyFile 1 hides the cancel button. If the failed reload cleared the status, the button
    // would come back, and the second check below would catch it.
    serve({ authStatus: true, signList: { SignBuyFile: 1 } });
    const harness = await openPay();
    expect(shown('pay.cancel')).toBe(false);
    // The same code opens a dialog when the authorisation request returns it; for the signing
    // status it stays silent.
    fakeServer.on('v1/ESign/getSignStatusByOrderSn', { code: 20004, msg: '登录已过期' });
    await harness.visitAndReturn();
    await settle();
    expect(shown('pay.cancel')).toBe(false);
    expect(dialogTitles()).toEqual([]);
  });
});

describe('the authorisation refresh', () => {
  it('asks to complete the identity on 20008; 取消 leaves the screen', async () => {
    serve();
    // The dialog shows the screen's own wording for 20008, not the message sent here.
    fakeServer.on('v1/ESign/getSignAuthInfo', { code: 20008, msg: '身份信息不完整' });
    const harness = await openPay();
    expect(dialogTitles()).toEqual(['温馨提示']);
    expect(screen.getByTestId('dialog.content')).toHaveTextContent('您的身份信息未完善，请先前往完善');
    // The left button is 取消 and the right one 去完善. Without a completed identity the flow cannot go
    // on, so declining goes back to the root.
    await tap('dialog.left');
    expect(harness.current()).toBe('ROOT');
  });

  it('"去完善" opens the profile editor, and the return reloads the flow', async () => {
    serve();
    fakeServer.on('v1/ESign/getSignAuthInfo', { code: 20008, msg: '' });
    const harness = await openPay();
    expect(dialogTitles()).toEqual(['温馨提示']);
    await tap('dialog.right');
    expect(dialogTitles()).toEqual([]);
    expect(harness.current()).toBe('editInfo');
    // The answer must change before leaving the editor, because the return reloads at once and
    // would otherwise open the same dialog again.
    fakeServer.on('v1/ESign/getSignAuthInfo', ok({ authStatus: false }));
    harness.leave();
    await settle();
    expect(harness.current()).toBe('zq_order_pay');
    expect(fakeServer.to('v1/ESign/getSignAuthInfo')).toHaveLength(2);
    expect(dialogTitles()).toEqual([]);
  });

  it('a payment button answered with 20008 offers "去完善" too', async () => {
    serve();
    // The opening requests succeed here, so the 20008 comes from the button's own request and not
    // from the refresh.
    fakeServer.on('v1/ESign/userAuthUrl', { code: 20008, msg: '请先完善身份信息' });
    const harness = await openPay();
    await tap('pay.wechat');
    expect(dialogTitles()).toEqual(['温馨提示']);
    await tap('dialog.right');
    expect(harness.current()).toBe('editInfo');
  });

  // Each row gives an answer to the authorisation request and the dialog title it must produce. An
  // empty message and a network failure both fall back to 请求异常.
  it.each([
    ['20004 shows the server message and stays', { code: 20004, msg: '登录已过期，请重新登录' }, '登录已过期，请重新登录'],
    ['another code shows the server message', { code: 30002, msg: '签章服务异常' }, '签章服务异常'],
    ['an error without message shows 请求异常', { code: 30002, msg: '' }, '请求异常'],
    ['a network failure shows 请求异常', 'network' as const, '请求异常'],
  ])('%s', async (_, answer, title) => {
    serve();
    fakeServer.on('v1/ESign/getSignAuthInfo', answer);
    const harness = await openPay();
    expect(dialogTitles()).toEqual([title]);
    await tap('dialog.right');
    // Unlike declining after 20008, closing one of these dialogs must not leave the screen, not
    // even for 20004.
    expect(harness.current()).toBe('zq_order_pay');
    expect(shown('loading.layer')).toBe(false);
  });
});

describe('server addresses', () => {
  // Refused addresses count as a failed request: the user sees 请求异常 and no web page is opened. The
  // last row covers an answer that succeeds but carries no address.
  it.each([
    ['plain http elsewhere', 'http://evil.example.com/auth'],
    ['a script address', 'javascript:alert(1)'],
    ['no address', undefined],
  ])('refuses %s with 请求异常', async (_, authUrl) => {
    serve();
    // serve leaves the user unverified, so the button asks this path for the address under test.
    fakeServer.on('v1/ESign/userAuthUrl', ok({ authUrl }));
    const harness = await openPay();
    await tap('pay.wechat');
    expect(dialogTitles()).toEqual(['请求异常']);
    expect(harness.opened).toEqual([]);
  });

  it('opens an https signing page', async () => {
    // A verified user is sent to the contract instead, which makes createBySignOrderSn the source
    // of the address. LongUrl alone is enough, as the answer below has no ShortUrl.
    serve({ authStatus: true });
    fakeServer.on('v1/ESign/createBySignOrderSn', ok({ LongUrl: 'https://esign.example.com/s/1' }));
    const harness = await openPay();
    await tap('pay.toCompany');
    expect(harness.opened).toEqual([
      { name: 'COMMON_WEBVIEW', params: { url: 'https://esign.example.com/s/1', title: 'zq_sign_purchase_contract' } },
    ]);
  });
});

describe('writes cannot be sent twice', () => {
  it('a double tap on a payment button sends one request', async () => {
    serve();
    // Keeps the first request in flight while the other presses arrive; an immediate answer could
    // let a second request through legitimately.
    fakeServer.hold('v1/ESign/userAuthUrl');
    const harness = await openPay();
    fireEvent.press(screen.getByTestId('pay.wechat'));
    fireEvent.press(screen.getByTestId('pay.wechat'));
    // The other payment button is pressed as well: one guard has to cover both, so a single
    // request is expected from three presses.
    fireEvent.press(screen.getByTestId('pay.toCompany'));
    await settle();
    expect(fakeServer.to('v1/ESign/userAuthUrl')).toHaveLength(1);
    expect(shown('loading.layer')).toBe(true);
    fakeServer.release('v1/ESign/userAuthUrl', ok({ authUrl: `${ESIGN}/auth/f1` }));
    await settle();
    expect(shown('loading.layer')).toBe(false);
    expect(harness.opened).toHaveLength(1);
  });
});

describe('replies after the screen closed', () => {
  it('change nothing and open no dialog', async () => {
    serve();
    fakeServer.hold('v1/Order/getInfo');
    const harness = await openPay();
    harness.leave();
    await settle();
    // While the screen is open this failure produces a dialog, as the failed reload shows. After
    // leaving, the same reply must pass unnoticed.
    fakeServer.release('v1/Order/getInfo', { code: 40001, msg: '订单不存在' });
    await settle();
    expect(dialogTitles()).toEqual([]);
    // The signing round that follows a loaded order must not start either.
    expect(fakeServer.to('v1/ESign/getSignAuthInfo')).toEqual([]);
  });

  it('still confirm a cancellation that went through, without stepping back from the screen shown now', async () => {
    serve();
    // Held so that the answer arrives only after the user has left and another screen is on top.
    fakeServer.hold('v1/Order/cancelOrder');
    const harness = await openPay();
    await tap('pay.cancel');
    await tap('dialog.right');
    harness.leave();
    harness.cover();
    fakeServer.release('v1/Order/cancelOrder', ok({}));
    await settle();
    // The cancellation did take place on the server, so the user is still told, unlike with a late
    // reply to a mere reading request.
    expect(dialogTitles()).toEqual(['取消成功']);
    await tap('dialog.right');
    // Confirming this dialog normally steps back. Here that would close the covering screen, so
    // COVER must remain.
    expect(harness.current()).toBe('COVER');
  });
});

describe('bed count change', () => {
  it('sends nothing when the count is unchanged', async () => {
    serve();
    await openPay();
    await tap('pay.modifyCount');
    expect(screen.getByTestId('updateNumber.title')).toHaveTextContent('修改床数');
    expect(screen.getByTestId('updateNumber.count')).toHaveTextContent('2');
    // The dialog starts at the order's own count of 2, and confirming it untouched has nothing to
    // send.
    await tap('updateNumber.confirm');
    expect(fakeServer.to('v1/Order/editOrderBedNum')).toEqual([]);
    expect(dialogTitles()).toEqual([]);
  });

  it('sends the new count without the loading layer, then "更改成功" refreshes the order', async () => {
    serve();
    // Starts watching before the change; the returned function is called after the write to tell
    // whether the owner's figures were marked as out of date.
    const figuresStale = watchOwnerFigures();
    await openPay();
    await tap('pay.modifyCount');
    // One press takes the count from 2 to 3, and the body carries it as the text '3'.
    fireEvent.press(screen.getByTestId('updateNumber.plus'));
    await tap('updateNumber.confirm');
    expect(fakeServer.to('v1/Order/editOrderBedNum')[0].body).toEqual(
      expect.objectContaining({ OrderSn: SN, Num: '3' }),
    );
    expect(dialogTitles()).toEqual(['更改成功']);
    // The amount follows the count: a move of money.
    expect(figuresStale()).toBe(true);
    // The new answer must be in place before the dialog is closed, because closing it triggers the
    // reload. 3 beds at 4500 make 13500.00.
    fakeServer.on('v1/Order/getInfo', ok(orderOf({ Num: 3, Amount: '13500.00' })));
    await tap('dialog.right');
    expect(screen.getByTestId('pay.bedNum.value')).toHaveTextContent('3张');
    expect(screen.getByTestId('pay.total.value')).toHaveTextContent('¥13500.00');
  });
});

describe('cancellation', () => {
  it('asks first, sends the numeric id, and "取消成功" leaves the screen', async () => {
    serve();
    const figuresStale = watchOwnerFigures();
    const harness = await openPay();
    await tap('pay.cancel');
    expect(dialogTitles()).toEqual(['确定要取消该订单吗？']);
    await tap('dialog.right');
    // Cancelling identifies the order by its numeric Id, while the bed count and mode requests use
    // the number in Sn.
    expect(fakeServer.to('v1/Order/cancelOrder')[0].body).toEqual(expect.objectContaining({ OrderId: 42 }));
    expect(dialogTitles()).toEqual(['取消成功']);
    expect(figuresStale()).toBe(true);
    await tap('dialog.right');
    expect(harness.current()).toBe('ROOT');
  });

  it('stays on the screen with the server message when the server refuses', async () => {
    serve();
    fakeServer.on('v1/Order/cancelOrder', { code: 30001, msg: '订单已签约，不能取消' });
    const harness = await openPay();
    await tap('pay.cancel');
    await tap('dialog.right');
    expect(dialogTitles()).toEqual(['订单已签约，不能取消']);
    await tap('dialog.right');
    // Only a successful cancellation steps back; after a refusal the order still exists and its
    // screen stays.
    expect(harness.current()).toBe('zq_order_pay');
  });

  it('"取消" in the question sends nothing', async () => {
    serve();
    await openPay();
    await tap('pay.cancel');
    await tap('dialog.left');
    expect(fakeServer.to('v1/Order/cancelOrder')).toEqual([]);
  });
});

describe('operating mode', () => {
  it('asks for an address when own use is chosen without one, and keeps the dialog', async () => {
    // State 2 with mode 0 opens the mode dialog by itself, so these tests tap its options without
    // opening it first.
    serve({ order: { Status: 2, OrderType: 0 } });
    await openPay();
    await tap('selectMode.option2');
    await tap('selectMode.confirm');
    expect(dialogTitles()).toEqual(['请输入您的收货地址']);
    // Closing the warning must leave the mode dialog beneath it, so that the address can still be
    // typed.
    await tap('dialog.right');
    expect(shown('selectMode')).toBe(true);
    expect(fakeServer.to('v1/Order/editOrderByType')).toEqual([]);
  });

  it('own use with an address: sends mode 2 and the address, then opens the lease contract', async () => {
    serve({ order: { Status: 2, OrderType: 0 } });
    const harness = await openPay();
    await tap('selectMode.option2');
    fireEvent.changeText(screen.getByTestId('selectMode.address'), '上海市浦东新区张江路1号');
    await tap('selectMode.confirm');
    expect(shown('selectMode')).toBe(false);
    // The raw text is compared here, which also fixes the order of the fields and OrderType as the
    // text "2" rather than a number.
    expect(fakeServer.to('v1/Order/editOrderByType')[0].bodyText).toBe(
      `{"OrderSn":"${SN}","OrderType":"2","Address":"上海市浦东新区张江路1号","token":"bed-test-token"}`,
    );
    // The lease contract is asked for directly after the mode is saved, without another tap on the
    // order card.
    expect(fakeServer.to('v1/ESign/createBySignOrderSn')[0].body).toEqual(
      expect.objectContaining({ Type: 'Lease' }),
    );
    expect(harness.opened.at(-1)).toEqual({
      name: 'COMMON_WEBVIEW',
      params: { url: `${ESIGN}/sign/Lease`, title: 'zq_sign_contract' },
    });
  });

  it('entrusted operation (checked first) sends mode 1 without an address', async () => {
    serve({ order: { Status: 2, OrderType: 0 } });
    await openPay();
    expect(screen.getByTestId('selectMode.option1.checked')).toBeTruthy();
    // Tapping the checked option again must not clear it, so that one mode remains chosen when
    // confirm is pressed.
    await tap('selectMode.option1');
    expect(screen.getByTestId('selectMode.option1.checked')).toBeTruthy();
    await tap('selectMode.confirm');
    // The whole body is compared, so an Address field sent along with mode 1 would fail here.
    expect(fakeServer.to('v1/Order/editOrderByType')[0].body).toEqual({
      OrderSn: SN,
      OrderType: '1',
      token: 'bed-test-token',
    });
  });

  it('stops at the common dialog when the server refuses the mode', async () => {
    serve({ order: { Status: 2, OrderType: 0 } });
    fakeServer.on('v1/Order/editOrderByType', { code: 30003, msg: '模式已选择' });
    const harness = await openPay();
    // Confirms the preselected mode 1. The refusal must stop the chain before the contract is
    // requested, since the lease depends on a saved mode.
    await tap('selectMode.confirm');
    expect(dialogTitles()).toEqual(['模式已选择']);
    expect(fakeServer.to('v1/ESign/createBySignOrderSn')).toEqual([]);
    expect(harness.opened).toEqual([]);
  });
});

describe('transfer report', () => {
  async function openTransfer() {
    // The transfer dialog opens only for a verified user with a signed purchase; any earlier state
    // would send the tap to a web page instead.
    serve({ authStatus: true, signList: { SignBuyFile: 2 } });
    const harness = await openPay();
    await tap('pay.toCompany');
    return harness;
  }

  it('asks for the screenshot first, even when a card number was typed', async () => {
    await openTransfer();
    // The sheet that takes a bank card number cannot be captured; the payment screen can.
    expect(screen.getAllByTestId('captureGuard')).toHaveLength(1);
    fireEvent.changeText(screen.getByTestId('toCompany.cardNo'), '6222000011112222');
    await tap('toCompany.confirm');
    // The card number is filled in and only the picture is missing, so this checks the order of
    // the two tests as well as the absence of a request.
    expect(dialogTitles()).toEqual(['请上传转账截图']);
    expect(fakeServer.to('v1/Pay/bankCardPayOrder')).toEqual([]);
  });

  it('asks for the card number once the screenshot is uploaded', async () => {
    await openTransfer();
    // The picker's result has to be queued before the tap, because the press asks for it at once.
    imagePickerFake.queue({ status: 'picked', uri: PICKED });
    await tap('toCompany.picture');
    // The preview uses the address returned by the upload, not the picked data address. The report
    // later sends that same address.
    expect(screen.getByTestId('toCompany.picture.chosen').props.source).toEqual({
      uri: 'http://127.0.0.1:8090/uploads/t.png',
    });
    await tap('toCompany.confirm');
    expect(dialogTitles()).toEqual(['请输入转账使用的卡号']);
  });

  it('returns to the placeholder and asks again after a failed upload', async () => {
    await openTransfer();
    fakeServer.on('v1/file/uploadFile', { code: 1, msg: '' });
    imagePickerFake.queue({ status: 'picked', uri: PICKED });
    await tap('toCompany.picture');
    expect(dialogTitles()).toEqual(['上传文件失败，请重试！']);
    // A picture that failed to upload must not count as chosen. The check at the end confirms it:
    // with a card number present, the missing screenshot is still what stops the report.
    expect(shown('toCompany.picture.placeholder')).toBe(true);
    await tap('dialog.right');
    fireEvent.changeText(screen.getByTestId('toCompany.cardNo'), '6222000011112222');
    await tap('toCompany.confirm');
    expect(dialogTitles()).toEqual(['请上传转账截图']);
  });

  it('submits screenshot and card number; "提交成功" closes the dialog and refreshes the order', async () => {
    const figuresStale = watchOwnerFigures();
    await openTransfer();
    imagePickerFake.queue({ status: 'picked', uri: PICKED });
    await tap('toCompany.picture');
    fireEvent.changeText(screen.getByTestId('toCompany.cardNo'), '6222000011112222');
    // Prepares the order for the reload that follows success; the screen itself was loaded with
    // state 0.
    fakeServer.on('v1/Order/getInfo', ok(orderOf({ Status: 1 })));
    // Counted just before confirming, so that the later comparison finds exactly one further
    // request, caused by the report and the closing of its dialog.
    const before = fakeServer.to('v1/Order/getInfo').length;
    await tap('toCompany.confirm');
    expect(fakeServer.to('v1/Pay/bankCardPayOrder')[0].body).toEqual({
      OrderSn: SN,
      BankTransferImg: 'http://127.0.0.1:8090/uploads/t.png',
      BankId: '6222000011112222',
      token: 'bed-test-token',
    });
    expect(dialogTitles()).toEqual(['提交成功']);
    expect(figuresStale()).toBe(true);
    await tap('dialog.right');
    expect(shown('toCompany')).toBe(false);
    expect(fakeServer.to('v1/Order/getInfo').length).toBe(before + 1);
    // Under review at once, with the screenshot just reported and its time as the receipt.
    expect(shown('pay.bar')).toBe(false);
    expect(screen.getByTestId('pay.reviewNote')).toHaveTextContent('管理员审核中，请耐心等待');
    // The reloaded order has state 1 but neither BankTransferImg nor TransferTime, so the receipt
    // must come from the report just sent.
    expect(screen.getByTestId('pay.receipt.image').props.source).toEqual({ uri: 'http://127.0.0.1:8090/uploads/t.png' });
    // The time is taken when the test runs, so only its format can be checked.
    expect(screen.getByTestId('pay.receipt.time')).toHaveTextContent(/^提交时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  });

  it('shows the receipt the order carries when opened in review', async () => {
    // Seconds again, from local time. Month 3 is April, and the minute 5 is padded to give
    // 2026-04-29 09:05.
    const reported = new Date(2026, 3, 29, 9, 5).getTime() / 1000;
    serve({ order: { Status: 1, BankTransferImg: 'http://127.0.0.1:8090/uploads/r.png', TransferTime: reported } });
    await openPay({ Status: 1 });
    expect(screen.getByTestId('pay.receipt.image').props.source).toEqual({ uri: 'http://127.0.0.1:8090/uploads/r.png' });
    expect(screen.getByTestId('pay.receipt.time')).toHaveTextContent('提交时间：2026-04-29 09:05');
  });

  it('keeps the dialog open when the server refuses the report', async () => {
    await openTransfer();
    fakeServer.on('v1/Pay/bankCardPayOrder', { code: 30004, msg: '银行卡号不一致' });
    imagePickerFake.queue({ status: 'picked', uri: PICKED });
    await tap('toCompany.picture');
    fireEvent.changeText(screen.getByTestId('toCompany.cardNo'), '6222');
    await tap('toCompany.confirm');
    expect(dialogTitles()).toEqual(['银行卡号不一致']);
    await tap('dialog.right');
    // After a refusal the user can correct the entries and send again, so the dialog must not
    // close as it does on success.
    expect(shown('toCompany')).toBe(true);
  });

  it('closes itself on a timed-out login, whose dialog then returns to the root', async () => {
    const harness = await openTransfer();
    // For this request 20004 opens the 登录超时 dialog and ends at the root, while the authorisation
    // refresh shows the server's message for the same code and stays.
    fakeServer.on('v1/Pay/bankCardPayOrder', { code: 20004, msg: '登录已过期' });
    imagePickerFake.queue({ status: 'picked', uri: PICKED });
    await tap('toCompany.picture');
    fireEvent.changeText(screen.getByTestId('toCompany.cardNo'), '6222');
    await tap('toCompany.confirm');
    expect(dialogTitles()).toEqual(['登录超时']);
    // The transfer dialog must be gone before the user answers, as it belongs to a screen that is
    // about to be left.
    expect(shown('toCompany')).toBe(false);
    await tap('dialog.right');
    expect(harness.current()).toBe('ROOT');
    expect(dialogTitles()).toEqual([]);
  });

  it('a double tap on 确定 reports once', async () => {
    await openTransfer();
    imagePickerFake.queue({ status: 'picked', uri: PICKED });
    await tap('toCompany.picture');
    fireEvent.changeText(screen.getByTestId('toCompany.cardNo'), '6222');
    // The report stays pending across both presses, so the second one meets a request still in
    // flight.
    fakeServer.hold('v1/Pay/bankCardPayOrder');
    fireEvent.press(screen.getByTestId('toCompany.confirm'));
    fireEvent.press(screen.getByTestId('toCompany.confirm'));
    await settle();
    // Released only after both presses were handled; the single request and the single 提交成功 show
    // that the second press was dropped and not merely delayed.
    fakeServer.release('v1/Pay/bankCardPayOrder', ok({}));
    await settle();
    expect(fakeServer.to('v1/Pay/bankCardPayOrder')).toHaveLength(1);
    await waitFor(() => expect(dialogTitles()).toEqual(['提交成功']));
  });
});
