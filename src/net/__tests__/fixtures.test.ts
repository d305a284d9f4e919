/*
 * Holds the sample replies that stand in for the server to their shape, to each other and to the
 * lookup that serves them. The early tests read DUMMY_DATA directly and check keys, messages, list
 * lengths and JSON types. The next group joins samples by order number, time and amount, because
 * screens show them together. The last tests go through getLocalData, which turns a request
 * address into a copy of a sample, and through the helpers for shared records. Changing a figure
 * in one sample therefore often means changing its counterparts too.
 */
import { URLS } from '../../config';
import { DUMMY_DATA, getLocalData } from '../fixtures';
import { defaultUserMain, pagedListItems } from '../records';

/**
 * Compared as an array, so a sample that is added, dropped or moved fails the test until this list
 * follows. One key starts with a slash, and the lookup cases below expect its sample not to be
 * found.
 */
const KEYS_IN_ORDER = [
  'v1/User/login',
  'v1/User/logout',
  'v1/file/uploadFile',
  'v1/Information/termInfo',
  'v1/Store/getExamples',
  'v1/User/index',
  '/v1/User/getBalance',
  'v1/store/getInfo',
  'v1/User/join',
  'v1/Order/myOrders',
  'v1/Order/addOrder',
  'v1/Pay/myAccounts',
  'v1/Order/getInfo',
  'v1/Order/editOrderByType',
  'v1/ESign/createBySignOrderSn',
  'v1/ESign/getSignAuthInfo',
  'v1/ESign/getSignStatusByOrderSn',
  'v1/Order/cancelOrder',
  'v1/Order/editOrderBedNum',
  'v1/Pay/bankCardPayOrder',
  'v1/ESign/userAuthUrl',
  'v1/Captcha/getCaptcha',
  'v1/User/rePassWord',
  'v1/Sys/getSysParams',
  'v1/user/bedInfo',
  'v1/Analysis/myIncomeCompaire',
  'v1/User/sonInviteStat',
  'v1/User/sonIncomeTotal',
  'v1/User/son2incomeTotal',
  'v1/User/sonUserList',
  'v1/User/son2UserList',
  'v1/Index/userInvestTotal',
  'v1/Index/indexIncomeTotal',
  'v1/User/moneyList',
  'v1/Bed/getStoreList',
  'v1/Order/checkOrderHotelDetail',
  'v1/ESign/getSignOrderList',
  'v1/Message/myMessages',
  'v1/Message/markRead',
  'v1/Message/markAllRead',
  'v1/Message/registerPushToken',
  'v1/Message/unregisterPushToken',
  'v1/ESign/getFilDownloadUrl',
];

type Data = Record<string, unknown> & { list?: Record<string, unknown>[] };
/**
 * The cast is unchecked: a key without a sample throws here on reading `data`, and a wrong shape
 * shows only in the assertions that follow.
 */
const data = (key: string) => DUMMY_DATA[key].data as Data;

describe('the sample table', () => {
  it('holds every sample in order, each a success', () => {
    expect(Object.keys(DUMMY_DATA)).toEqual(KEYS_IN_ORDER);
    // A non-zero code would turn a sample into a failure reply, so one loop covers the whole
    // table, including samples that have no test of their own.
    for (const reply of Object.values(DUMMY_DATA)) expect(reply.code).toBe(0);
  });

  it.each([
    ['v1/User/login', 'SUCCESS'],
    ['v1/file/uploadFile', 'success'],
    ['v1/Order/myOrders', ''],
    ['v1/Order/addOrder', 'success'],
    ['v1/ESign/createBySignOrderSn', '签署发起成功，请联系用户确定合同！'],
    ['v1/ESign/getSignAuthInfo', ''],
    ['v1/ESign/getSignStatusByOrderSn', ''],
    ['v1/ESign/userAuthUrl', '获取授权认证成功'],
    ['v1/Analysis/myIncomeCompaire', '操作成功'],
    ['v1/Index/userInvestTotal', 'ok'],
    ['v1/Index/indexIncomeTotal', 'ok'],
    ['v1/Order/checkOrderHotelDetail', 'success'],
    ['v1/ESign/getSignOrderList', ''],
    ['v1/Sys/getSysParams', 'SUCCESS'],
  ])('%s says %j', (key, msg) => {
    // The comparison is exact, letter case included: "SUCCESS" and "success" both occur and are
    // not interchangeable.
    expect(DUMMY_DATA[key].msg).toBe(msg);
  });

  it('the download sample carries "message" instead of "msg"', () => {
    const reply = DUMMY_DATA['v1/ESign/getFilDownloadUrl'];
    expect(reply).not.toHaveProperty('msg');
    expect(reply.message).toBe('成功');
    expect(data('v1/ESign/getFilDownloadUrl')).toMatchObject({ attachments: null });
    // Exactly one file is expected. Its id and address may be any text, but the name has to end in
    // ".pdf".
    expect(data('v1/ESign/getFilDownloadUrl').files).toEqual([
      { fileId: expect.any(String), fileName: expect.stringMatching(/\.pdf$/), downloadUrl: expect.any(String) },
    ]);
  });

  it.each([
    ['v1/Store/getExamples', 1],
    ['v1/Order/myOrders', 12],
    ['v1/User/sonUserList', 2],
    ['v1/User/son2UserList', 4],
    ['v1/User/moneyList', 8],
    ['v1/Bed/getStoreList', 2],
    ['v1/ESign/getSignOrderList', 10],
  ])('%s lists %i records', (key, length) => {
    // pagedListItems gives an empty array when there is no list, so a sample that loses its list
    // fails here with length 0 rather than with an exception.
    expect(pagedListItems(data(key))).toHaveLength(length);
  });

  it('pages echo limits as the screens expect', () => {
    // The limit is the text "1000", not a number; toBe would reject 1000.
    expect(data('v1/Order/myOrders').limit).toBe('1000');
    expect(data('v1/User/moneyList').limit).toBe('1000');
    // The figures describe more than the sample holds: 41 records at ten a page make four full
    // pages and a fifth with one record, while the sample lists ten.
    expect(data('v1/ESign/getSignOrderList')).toMatchObject({ count: 41, total: 5 });
  });

  it('shares the login sample with joining and one empty sample among the write replies', () => {
    // toBe asks for the same object, not an equal one, so an edit to the login sample is an edit
    // to the joining sample as well.
    expect(DUMMY_DATA['v1/User/join']).toBe(DUMMY_DATA['v1/User/login']);
    const shared = DUMMY_DATA['v1/Order/cancelOrder'];
    for (const key of ['v1/Order/editOrderBedNum', 'v1/Pay/bankCardPayOrder', 'v1/Captcha/getCaptcha', 'v1/User/rePassWord']) {
      expect(DUMMY_DATA[key]).toBe(shared);
    }
    expect(shared).toEqual({ code: 0, msg: 'SUCCESS', data: {} });
  });

  it('the login token is the role tag, a hyphen and 40 hexadecimal digits', () => {
    // Only lower-case digits pass, and the anchors fix the whole length at 44 characters: four for
    // the prefix and 40 digits.
    expect(data('v1/User/login').Token).toMatch(/^bed-[0-9a-f]{40}$/);
  });

  // The JSON type of each member the screens read, as the server sends it.
  const first = (d: Data) => d.list![0];
  // For replies whose data is itself the record. `first` takes the first listed record instead and
  // needs a list with at least one entry, since its `!` only silences the compiler.
  const whole = (d: Data) => d;
  // The last column holds results of typeof, so "object" also accepts null and arrays. Only the
  // first record of a list is inspected; later records may differ unnoticed.
  it.each<[string, string, (d: Data) => Record<string, unknown>, Record<string, string>]>([
    ['order list entry', 'v1/Order/myOrders', first, {
      Id: 'number', Sn: 'string', Status: 'number', Amount: 'string', Price: 'number', Num: 'number',
      OrderType: 'number', UpdateTime: 'number', CreatedTime: 'number', profit_key: 'string', profit_value: 'string',
      ProfitTime: 'number', EndTime: 'number', Address: 'string', BindNum: 'number',
    }],
    ['money entry', 'v1/User/moneyList', first, {
      Id: 'number', ChangeType: 'number', ChangeMoney: 'number', ChangeReason: 'string', CreatedTime: 'number', RelationType: 'number',
    }],
    ['partner', 'v1/User/sonUserList', first, { Uid: 'number', RealName: 'string', Phone: 'string', CreatedTime: 'number', money: 'object' }],
    ['contract', 'v1/ESign/getSignOrderList', first, {
      SignName: 'string', SignTime: 'number', Sn: 'string', SignFlowId: 'string', SignKey: 'string', Status: 'number',
    }],
    ['owner store', 'v1/Bed/getStoreList', first, {
      Id: 'number', Name: 'string', Regions: 'string', Address: 'string', Long: 'string', Lat: 'string', BedNum: 'number',
    }],
    ['hotel detail', 'v1/store/getInfo', whole, {
      Id: 'number', Name: 'string', Introduce: 'string', ContactsLink: 'string', DoorheadImg: 'string', bedNum: 'number',
    }],
    ['pay accounts', 'v1/Pay/myAccounts', whole, {
      OfficialBankId: 'string', OfficialBankRealName: 'string', OfficialBankName: 'string', AvailableBalance: 'number',
    }],
    ['signing authorisation', 'v1/ESign/getSignAuthInfo', whole, {
      authStatus: 'boolean', userStatus: 'number', signUserAuth: 'object', Identity: 'object',
    }],
    ['user main', 'v1/User/index', whole, {
      AccIncome: 'string', Balance: 'string', BedNum: 'number', ConValue: 'number', Level: 'number', UsedMoney: 'string',
    }],
    ['term info', 'v1/Information/termInfo', whole, { BeginDate: 'number', EndDate: 'number', MaxNum: 'number', MaxName: 'string', LeftNum: 'number' }],
    ['bed-owner profile', 'v1/user/bedInfo', whole, {
      NickName: 'string', RealName: 'string', Avatar: 'string', AuthIdentity: 'string', BankId: 'string', identity: 'object',
    }],
    ['partner counts', 'v1/User/sonInviteStat', whole, { SonLength: 'number', Son2Length: 'number' }],
    ['upload reply', 'v1/file/uploadFile', whole, { byte: 'string', face_rg: 'number', res_url: 'string' }],
  ])('%s members have their JSON types', (_record, key, select, types) => {
    const value = select(data(key));
    for (const [member, type] of Object.entries(types)) {
      // Pairing the name with the type makes a failure say which member is wrong. A missing member
      // shows up as "undefined".
      expect([member, typeof value[member]]).toEqual([member, type]);
    }
  });

  it('the money samples carry the three relation types with their reasons', () => {
    // The map folds the eight movements into one entry per relation type, and a later reason
    // replaces an earlier one for the same type. A fourth relation type would add a key and fail
    // the comparison.
    const reasons = new Map(pagedListItems<{ RelationType: number; ChangeReason: string }>(data('v1/User/moneyList')).map((e) => [e.RelationType, e.ChangeReason]));
    expect(Object.fromEntries(reasons)).toEqual({ 5: '直推分佣', 6: '间推分佣', 8: '投资床(x1)收益' });
  });

  it('the signing status holds an empty name list and one entry with an empty purchase state', () => {
    expect(data('v1/ESign/getSignStatusByOrderSn')).toEqual({ nameList: [], signList: [{ SignBuyFile: '' }] });
  });

  it('the system parameters carry the bed count needed before inviting, and the support contacts', () => {
    const params = DUMMY_DATA['v1/Sys/getSysParams'].data as { Key: string }[];
    // The bed count has to be text made of digits alone, and toContainEqual finds the entry
    // wherever it stands; the next assertion is the one that fixes the order of the keys.
    expect(params).toContainEqual({ Key: 'BED_START_NUM', Value: expect.stringMatching(/^\d+$/), Explain: '可邀请床数', IsDelete: 0 });
    expect(params.map((p) => p.Key)).toEqual(['BED_START_NUM', 'SERVICE_PHONE', 'SERVICE_WECHAT', 'SERVICE_HOURS']);
  });
});

// The screens put these samples side by side (the history, the contracts, the income
// tiles, the statistics, the partners), so the figures have to tell one story.
describe('the samples agree with each other', () => {
  type Order = { Id: number; Sn: string; Status: number; IsDelete: number; OrderType: number; CreatedTime: number; UpdateTime: number };
  type Contract = { Sn: string; SignKey: string; SignTime: number; FileId: string; UpdateTime: number };
  // Read once while the tests are being collected and shared by the tests below, which must not
  // modify these records.
  const orders = pagedListItems<Order>(data('v1/Order/myOrders'));
  const contracts = pagedListItems<Contract>(data('v1/ESign/getSignOrderList'));

  it('an order changes state after it was created and not after the day of today\'s income', () => {
    // Takes the first movement as today's, so the money sample has to keep its newest entry at the
    // top.
    const today = pagedListItems<{ CreatedTime: number }>(data('v1/User/moneyList'))[0].CreatedTime;
    // Finds the next midnight at UTC+8 in Unix seconds. For today = 1000000, adding 28800 and
    // taking the remainder by 86400 gives 78400 seconds since local midnight; 1000000 - 78400 +
    // 86400 = 1008000, which is midnight there.
    const endOfToday = today - ((today + 8 * 3600) % 86400) + 86400;
    for (const order of orders) {
      // The order's Id sits in both arrays so that a failure names the order, not just a false.
      expect([order.Id, order.UpdateTime >= order.CreatedTime, order.UpdateTime < endOfToday]).toEqual([order.Id, true, true]);
    }
  });

  it('contracts belong to paid orders, leases only to orders with a mode, signed after ordering, newest first', () => {
    const signed = contracts.map((contract) => {
      // Contracts and orders are joined by Sn. A contract without an order gives undefined, which
      // fails the next assertion before the `!` reads below are reached.
      const order = orders.find((o) => o.Sn === contract.Sn);
      expect(order).toMatchObject({ IsDelete: 0, Status: expect.any(Number) });
      expect(order!.Status).toBeGreaterThanOrEqual(1);
      if (contract.SignKey === 'SignLeaseFile') expect(order!.OrderType).not.toBe(0);
      // A SignTime of 0 is left out of the comparison, as 0 would not be later than a real
      // creation time.
      if (contract.SignTime !== 0) expect(contract.SignTime).toBeGreaterThan(order!.CreatedTime);
      return contract.UpdateTime;
    });
    // Sorting the spread copy matters: sort works in place, so sorting `signed` itself would
    // compare the array with itself and pass for any order. Equal times are accepted.
    expect(signed).toEqual([...signed].sort((a, b) => b - a));
    const file = (data('v1/ESign/getFilDownloadUrl').files as { fileId: string }[])[0];
    // The download sample belongs to the first contract listed, so putting another contract at the
    // top means changing the file id as well.
    expect(file.fileId).toBe(contracts[0].FileId);
  });

  it('income figures match across the totals, the comparison, the movements and the partner levels', () => {
    const totals = data('v1/Index/indexIncomeTotal') as Record<'total' | 'month' | 'week' | 'today', { money: number }>;
    const compare = data('v1/Analysis/myIncomeCompaire');
    expect([compare.TodayIncome, compare.ThisWeekIncome, compare.ThisMonthIncome]).toEqual([totals.today.money, totals.week.money, totals.month.money]);
    // Week and month are each held against today, but not against each other: on the 2nd of a
    // month, the week can reach back into the previous month and hold more than the month does.
    expect(totals.today.money).toBeLessThanOrEqual(Math.min(totals.week.money, totals.month.money));
    expect(Math.max(totals.week.money, totals.month.money)).toBeLessThanOrEqual(totals.total.money);

    const moves = pagedListItems<{ RelationType: number; ChangeMoney: number }>(data('v1/User/moneyList'));
    // Without a type the sum covers all movements; with one, only those of that relation type.
    const sum = (type?: number) => moves.filter((m) => type === undefined || m.RelationType === type).reduce((s, m) => s + m.ChangeMoney, 0);
    // The listed movements are this week's (days 0 to 4 of a week that began on Monday).
    expect(sum()).toBeCloseTo(totals.week.money, 2);
    // A week's commissions may not exceed the level's overall sum. The 1e-9 absorbs rounding from
    // adding decimals, as 0.1 + 0.2 comes out slightly above 0.3.
    expect(sum(5)).toBeLessThanOrEqual((data('v1/User/sonIncomeTotal').sum_money as number) + 1e-9);
    expect(sum(6)).toBeLessThanOrEqual((data('v1/User/son2incomeTotal').sum_money as number) + 1e-9);
  });
});

describe('getLocalData', () => {
  // Ends in a slash because the paths appended to it start with "v1".
  const base = 'https://api.lumora-demo.cn/';

  // A null or undefined key in the last column means that no sample is expected. In the case with
  // two paths, the login path stands later in the address yet wins, so the order of the endpoint
  // table decides, not the position in the address.
  it.each<[string, string | null | undefined, string | undefined]>([
    ['a sign-in', `${base}v1/User/login`, 'v1/User/login'],
    ['an address with a query', `${base}v1/Order/myOrders?limit=1000&token=T`, 'v1/Order/myOrders'],
    ['the first table path that occurs wins', `${base}v1/Order/myOrders?next=v1/User/login`, 'v1/User/login'],
    ['paths compare by letter case', `${base}v1/store/getInfo?Id=3`, 'v1/store/getInfo'],
    ['the verification code has no sample', `${base}v1/User/getCaptcha`, undefined],
    ['the user info has no sample', `${base}v1/user/info?token=T`, undefined],
    ['the balance sample is never reached', `${base}v1/User/getBalance`, undefined],
    ['reverse geocoding is outside the table', 'https://restapi.amap.com/v3/geocode/regeo?location=104.06,30.67', undefined],
    ['an empty address', '', undefined],
    ['no address', undefined, undefined],
  ])('%s', (_case, address, key) => {
    expect(getLocalData(address)).toEqual(key === undefined ? undefined : DUMMY_DATA[key]);
  });

  it('walks the endpoint table, whose last entry has the empty path', () => {
    const paths = Object.values(URLS.v1);
    expect(paths[paths.length - 1]).toBe('');
    // Each endpoint with a sample finds its own sample.
    for (const path of paths) {
      // Endpoints without a sample are skipped. Since the first matching path wins, this also
      // catches a new path that is contained in a longer one and placed before it, which would
      // hand out the wrong sample.
      if (path && DUMMY_DATA[path]) expect(getLocalData(`${base}${path}`)).toEqual(DUMMY_DATA[path]);
    }
  });

  it('hands out copies, so a caller that edits its reply changes nothing for the next one', () => {
    const first = getLocalData(`${base}v1/Order/myOrders`)!;
    // Empties the nested array in place. A shallow copy would share that array with the table, and
    // the second lookup would then find 0 records instead of 12.
    (first.data as Data).list!.length = 0;
    expect(pagedListItems(getLocalData(`${base}v1/Order/myOrders`)!.data)).toHaveLength(12);
  });
});

describe('shared records', () => {
  it('the default user main shows 0.00 for the amounts and a one-character "0" for UsedMoney', () => {
    expect(defaultUserMain).toEqual({ AccIncome: '0.00', Balance: '0.00', BedNum: 0, ConValue: 0, Level: 0, UsedMoney: '0' });
  });

  it.each<[string, unknown, unknown[]]>([
    ['a paged list', { list: [1, 2], count: 2 }, [1, 2]],
    ['no list', { count: 0 }, []],
    ['a list that is not a list', { list: { 0: 'a' } }, []],
    ['nothing', undefined, []],
    ['a text', 'list', []],
  ])('the records of %s', (_case, value, expected) => {
    // Only a real array under `list` counts. An object with index-like keys, a bare text or
    // undefined gives an empty array instead of throwing.
    expect(pagedListItems(value)).toEqual(expected);
  });
});
