/*
 * Pins down the rules of the order model with plain calls, without rendering. One half turns list
 * replies into cards for the order tab and the history, including replies that hold nothing
 * usable. The other half follows the payment flow: signStatusOf reads the signing state out of a
 * reply, getPayFlowState combines it with the order and the authorisation into flags, and
 * paymentStepOf picks the next step from those flags. followUpOf decides separately what is to be
 * asked for after an order reload.
 */
import {
  followUpOf,
  getHistoryOrderListData,
  getMyOrderListData,
  getPayFlowState,
  isShowSelectMode,
  payDeadlineText,
  paymentStepOf,
  signStatusOf,
  type OrderPage,
  type OrderRecord,
} from '../orderModel';
import type { RequestResult } from '../../../net/request';

function order(fields: Partial<OrderRecord>): OrderRecord {
  // The given fields are spread last and so win over the defaults. The defaults form a sound
  // unpaid order: 2 beds at 4500 make 9000.00.
  return { Id: 1, Sn: '2023030500001', Status: 0, Num: 2, Price: 4500, Amount: '9000.00', ...fields };
}

/** A list reply as the server sends it; entries may be anything a server could send. */
function page(list: unknown[]): RequestResult<OrderPage> {
  return { code: 0, msg: '', data: { list: list as OrderRecord[], limit: '1000', page: 0, count: list.length, total: 1 } };
}

describe('order list entries', () => {
  it.each([
    [1, ['首次投资']],
    [2, ['第1次投资', '首次投资']],
    [3, ['第2次投资', '第1次投资', '首次投资']],
    [5, ['第4次投资', '第3次投资', '第2次投资', '第1次投资', '首次投资']],
  ])('a list of %i orders is headed by position, the last one the first investment', (n, headers) => {
    // The states run through 0 to 5 and the Ids fall, which shows that neither has a say in the
    // heading; position alone does.
    const list = Array.from({ length: n }, (_, i) => order({ Id: 100 - i, Status: i % 6 }));
    // The list is taken as newest first. With n = 3, index 0 has two orders after it and reads
    // 第2次投资, index 1 reads 第1次投资, and the last one is 首次投资.
    expect(getMyOrderListData(page(list))?.map((entry) => entry.headerText)).toEqual(headers);
  });

  it('carries the note, count, state, key and the record itself', () => {
    const record = order({ Id: 77, Num: 3, Status: 4, profit_key: '距离收益开始还有', profit_value: '12天' });
    const [entry] = getMyOrderListData(page([record])) ?? [];
    // The full comparison fixes the set of fields too. The key is the Id as text, and deadline is
    // an empty text, not undefined, when there is none. The record goes along unchanged in
    // sourceData.
    expect(entry).toEqual({
      key: '77',
      headerText: '首次投资',
      rightLabel: '距离收益开始还有',
      rightValue: '12天',
      num: 3,
      status: 4,
      deadline: '',
      sourceData: record,
    });
  });

  it('leaves the note empty when the order has none', () => {
    const [entry] = getMyOrderListData(page([order({ profit_key: '', profit_value: '' })])) ?? [];
    expect(entry.rightLabel).toBe('');
    expect(entry.rightValue).toBe('');
  });

  it.each([
    ['no reply', undefined],
    ['the network failure marker', { NETWORK_ERROR_KEY: 'network error' }],
    ['a reply without data', { code: 0, msg: '' }],
    ['data without a list', { code: 0, msg: '', data: {} }],
    ['a list that is not an array', { code: 0, msg: '', data: { list: 'x' } }],
    ['an empty list', page([])],
    ['a list of junk', page([null, 3, 'x'])],
  ])('gives nothing for %s', (_, reply) => {
    // The result is undefined and not an empty array, so callers need a fallback before they loop
    // or destructure. A list whose entries are all junk counts the same as an empty one.
    expect(getMyOrderListData(reply as never)).toBeUndefined();
    expect(getHistoryOrderListData(reply as never)).toBeUndefined();
  });
});

describe('history entries', () => {
  it('shows the date, the beds and both prices exactly as the server wrote them', () => {
    // Month 2 is March, as Date counts from 0. Built in local time and divided into seconds, it
    // gives the same calendar day wherever the test runs.
    const updated = new Date(2023, 2, 5, 9, 30).getTime() / 1000;
    const entries = getHistoryOrderListData(
      page([
        order({ Id: 9, UpdateTime: updated, Price: 4500, Amount: '9000.00' }),
        order({ Id: 8, UpdateTime: updated, Num: 1, Price: 0.5, Amount: '0.50' }),
      ]),
    );
    // Prices get two decimals whether they come as a number or a text: 0.5 reads ¥0.50 and 4500
    // reads ¥4500.00. There is no thousands separator.
    expect(entries).toEqual([
      { key: '9', date: '2023-03-05', bedNum: '2张', singlePrice: '¥4500.00', totalPrice: '¥9000.00', remark: '' },
      { key: '8', date: '2023-03-05', bedNum: '1张', singlePrice: '¥0.50', totalPrice: '¥0.50', remark: '' },
    ]);
  });

  it('carries why an order ended, as the server words it', () => {
    const [expired, plain, odd] = getHistoryOrderListData(
      page([order({ Remark: ' 超时未付款，订单已自动取消 ' }), order({ Id: 2, Remark: '' }), order({ Id: 3, Remark: { a: 1 } as never })]),
    ) ?? [];
    // The remark is trimmed at both ends. An object in its place gives an empty text, so it can
    // never show as [object Object].
    expect([expired.remark, plain.remark, odd.remark]).toEqual(['超时未付款，订单已自动取消', '', '']);
  });

  it('uses the yen sign U+00A5, not the full-width one', () => {
    const [entry] = getHistoryOrderListData(page([order({ Price: 4500, Amount: '4500.00' })])) ?? [];
    // The two signs look alike in many fonts, so the character code is compared, and the escape
    // below keeps the expected text unmistakable.
    expect(entry.singlePrice.charCodeAt(0)).toBe(0x00a5);
    expect(entry.totalPrice).toBe('\u00A54500.00');
  });
});

describe('the payment deadline', () => {
  // Month 5 is June. The value is in seconds and local, matching the 2024-06-08 09:30 expected
  // below.
  const due = new Date(2024, 5, 8, 9, 30).getTime() / 1000;
  it.each<[string, Record<string, unknown>, string]>([
    ['an order awaiting payment', { Status: 0, OverdueTime: due }, '付款截止：2024-06-08 09:30'],
    ['an order under review', { Status: 1, OverdueTime: due }, ''],
    ['no deadline', { Status: 0, OverdueTime: 0 }, ''],
    ['a deadline in text', { Status: 0, OverdueTime: String(due) }, ''],
    ['not a number', { Status: 0, OverdueTime: Number.NaN }, ''],
  ])('%s', (_case, fields, shown) => {
    // A deadline shows in state 0 with a positive number. The same moment given as text is refused
    // and not converted, and 0 means no deadline.
    expect(payDeadlineText(order(fields as Partial<OrderRecord>))).toBe(shown);
    // The list card must carry the same text as the direct call, so the two places cannot drift
    // apart.
    expect(getMyOrderListData(page([order(fields as Partial<OrderRecord>)]))?.[0].deadline).toBe(shown);
  });
});

describe('isShowSelectMode', () => {
  it.each([
    [{ Status: 2, OrderType: 0 }, true],
    [{ Status: 2, OrderType: 1 }, false],
    [{ Status: 2, OrderType: 2 }, false],
    [{ Status: 2 }, false],
    [{ Status: 1, OrderType: 0 }, false],
    [{ Status: 3, OrderType: 0 }, false],
  ])('%j -> %s', (fields, expected) => {
    // OrderType has to be exactly 0. A record without the field gives false here, whereas
    // followUpOf below answers selectMode for the same { Status: 2 }; keep the two apart when
    // changing either.
    expect(isShowSelectMode(fields)).toBe(expected);
  });

  it('says no for an absent order', () => {
    expect(isShowSelectMode(undefined)).toBe(false);
    expect(isShowSelectMode(null)).toBe(false);
  });
});

describe('signing status of a status reply', () => {
  it.each([
    ['an object', { signList: { SignBuyFile: 1, SignLeaseFile: 0 } }, { SignBuyFile: 1, SignLeaseFile: 0 }],
    ['an empty array', { nameList: [], signList: [] }, {}],
    ['an array with entries', { signList: [{ SignBuyFile: '' }] }, {}],
    ['absent', { nameList: [] }, undefined],
    ['no data', undefined, undefined],
  ])('signList as %s', (_, data, expected) => {
    // Any array, even one with entries, becomes an empty object, meaning nothing is signed. A
    // missing signList stays undefined, so the caller can still tell no answer from an answer
    // without contracts.
    expect(signStatusOf(data)).toEqual(expected);
  });
});

describe('payment flow state', () => {
  const verified = { authStatus: true };
  // Names the inputs by position to keep the tables short. signStatusKnown defaults to true here,
  // so a test has to pass false to cover the time before the signing status is known.
  const flags = (
    fields: Partial<OrderRecord>,
    signStatus: object | undefined,
    signAuth: object,
    routeStatus?: number,
    signStatusKnown = true,
  ) => getPayFlowState({ order: fields, signStatus: signStatus as never, signAuth, routeStatus, signStatusKnown });

  it.each([
    ['not begun (absent)', {}, false, false],
    ['not begun (0)', { SignBuyFile: 0 }, false, false],
    ['not begun (empty text)', { SignBuyFile: '' }, false, false],
    ['begun', { SignBuyFile: 1 }, true, false],
    ['signed', { SignBuyFile: 2 }, true, true],
  ])('purchase %s', (_, signStatus, begun, signed) => {
    // Absent, 0 and empty text all mean not begun; 1 is begun and 2 is signed, which implies
    // begun. Once the purchase contract is begun, the order can neither change its count nor be
    // cancelled.
    const state = flags({ Status: 0 }, signStatus, verified);
    expect(state.purchaseBegun).toBe(begun);
    expect(state.purchaseSigned).toBe(signed);
    expect(state.canChangeCount).toBe(!begun);
    expect(state.canCancel).toBe(!begun);
  });

  it('offers no count change for an order that is no longer unpaid', () => {
    // Nothing has been signed here, so the contract would still allow a change; the state alone
    // takes it away.
    const state = flags({ Status: 1 }, {}, verified);
    expect(state.unpaid).toBe(false);
    expect(state.canChangeCount).toBe(false);
  });

  it.each([
    [2, 1, {}, true],
    [2, 1, { SignLeaseFile: 1 }, true],
    [2, 1, { SignLeaseFile: 2 }, false],
    [2, 2, {}, true],
    [2, 2, { SignLeaseFile: 2 }, false],
    [2, 0, {}, false],
    [3, 2, {}, true],
    [4, 1, { SignLeaseFile: 2 }, false],
    [1, 1, {}, false],
    [5, 1, {}, false],
  ])('state %i, operating mode %i, signing %j: lease button %s', (status, mode, signStatus, expected) => {
    // Three conditions meet: a state from 2 to 4, an operating mode of 1 or 2, and a lease that is
    // not yet signed. A lease merely begun (1) keeps the button so that signing can be resumed; 2
    // removes it.
    expect(flags({ Status: status, OrderType: mode }, signStatus, verified).leaseButton).toBe(expected);
  });

  it('offers no lease button before the signing status has been asked for', () => {
    // State 3 with mode 2 and an empty status does give the button in the table above. Here the
    // empty status means not yet known, and offering the button could invite signing a lease that
    // is already signed.
    expect(flags({ Status: 3, OrderType: 2 }, {}, verified, undefined, false).leaseButton).toBe(false);
  });

  it('shows the review note for an order opened in review or reloaded into it', () => {
    // Either source is enough: the state the page was opened with, or the one the reload brought.
    // In the first case the order has moved on to 2, yet the note stays because the route status
    // is 1.
    expect(flags({ Status: 2 }, {}, {}, 1).reviewNote).toBe(true);
    expect(flags({ Status: 1 }, {}, {}, 0).reviewNote).toBe(true);
    expect(flags({ Status: 2 }, {}, {}, 0).reviewNote).toBe(false);
  });

  it('counts an empty authorisation as not verified', () => {
    expect(flags({ Status: 0 }, {}, {}).verified).toBe(false);
    // The flag must be the boolean true; the text 'true' is not accepted.
    expect(flags({ Status: 0 }, {}, { authStatus: 'true' }).verified).toBe(false);
  });

  it.each([
    ['not verified', 'verify', 'verify', {}, {}],
    ['verified, purchase not begun', 'purchaseContract', 'purchaseContract', {}, verified],
    ['verified, purchase begun', 'purchaseContract', 'purchaseContract', { SignBuyFile: 1 }, verified],
    ['verified, purchase signed', 'wechat', 'transfer', { SignBuyFile: 2 }, verified],
    ['not verified although signed', 'verify', 'verify', { SignBuyFile: 2 }, {}],
  ])('%s: WeChat leads to %s, transfer to %s', (_, wechat, transfer, signStatus, signAuth) => {
    const state = flags({ Status: 0 }, signStatus, signAuth);
    // The second argument is the way of paying, 1 for WeChat and 2 for transfer. It counts only
    // after both gates are passed: verification comes first, even if the purchase is signed, and
    // then the signed purchase contract. Until then both ways lead to the same step.
    expect(paymentStepOf(state, 1)).toBe(wechat);
    expect(paymentStepOf(state, 2)).toBe(transfer);
  });

  it.each([
    [{ Status: 0 }, 'authorisation'],
    [{ Status: 1 }, 'none'],
    [{ Status: 2 }, 'selectMode'],
    [{ Status: 2, OrderType: 0 }, 'selectMode'],
    [{ Status: 2, OrderType: 1 }, 'authorisation'],
    [{ Status: 2, OrderType: 2 }, 'signStatus'],
    [{ Status: 3, OrderType: 1 }, 'signStatus'],
    [{ Status: 4, OrderType: 2 }, 'signStatus'],
    [{ Status: 3, OrderType: 0 }, 'none'],
    [{ Status: 5, OrderType: 1 }, 'none'],
  ])('after the order reload %j: %s', (fields, expected) => {
    // In state 2 a missing mode or 0 asks for the mode, mode 1 for the authorisation and mode 2
    // for the signing status. States 3 and 4 go straight to the signing status if a mode is set;
    // with mode 0 there is nothing to follow.
    expect(followUpOf(fields)).toBe(expected);
  });
});
