/*
 * Builds a set of sample replies that agree with each other and hands out a copy of one for a
 * request address. Everything is computed once, when the module loads, with times counted from
 * `BASE_TIME`. The order rows are the main source: order records, the bed placement, the contracts
 * and the order numbers in messages are derived from them, so a changed row shows in several
 * replies. Partner, balance and income figures are written by hand and have to be kept in step.
 * Constants build on earlier ones, so their order of declaration matters; `getLocalData` is the
 * way in for a request.
 */
import { URLS } from '../config';

import type { ReplyOf } from '../../api/replies';
import type { PagedList } from './records';

/**
 * Built-in sample replies, answered instead of the server when the `isLocal` switch is
 * on, so every screen runs with no server at all. The values are made up; the member
 * names, JSON types, list lengths and `msg` texts are the ones the screens read.
 */

/** A sample reply; one sample carries `message` where every other carries `msg`. */
export interface FixtureReply {
  /**
   * Is 0 in every sample of the table, so the samples exercise no refusals.
   */
  code: number;
  msg?: string;
  message?: string;
  /**
   * Left unknown because each endpoint has its own shape; a reader has to narrow or cast it.
   */
  data?: unknown;
}

type Json = string | number | boolean | null | Json[] | { [member: string]: Json };

/**
 * Sample times count in seconds, and so do these spans; a JavaScript `Date` needs them multiplied
 * by 1000.
 */
const HOUR = 3600;
const DAY = 86400;
const BASE_TIME = 1717171200; // 2024-06-01 00:00:00 +08:00

/**
 * Both bases end in a slash, so whatever is appended starts without one.
 */
const IMAGE_BASE = 'https://static.lumora-demo.cn/uploads/';
const SIGN_BASE = 'https://esign.lumora-demo.cn/';

/**
 * Makes id-like hex text that is the same on every run. Each round adds four digits and the
 * surplus is cut: 29 digits take eight rounds, 32 digits, less three. A shorter text from the same
 * seed is the beginning of a longer one, so `hex(77, 8)` opens `hex(77, 24)`.
 */
function hex(seed: number, length: number): string {
  let out = '';
  let value = seed >>> 0;
  while (out.length < length) {
    // `Math.imul` keeps the low 32 bits of the product but may give a negative number; `>>> 0`
    // brings the sum back to an unsigned 32-bit value.
    value = (Math.imul(value, 1103515245) + 12345) >>> 0;
    // Takes the upper 16 bits, padded so that a small value still gives four digits.
    out += (value >>> 16).toString(16).padStart(4, '0');
  }
  return out.slice(0, length);
}

/**
 * Wraps a list as a single full page: `count` is the number of rows and `total` the number of
 * pages, while `page` counts from 0. `limit` may be text or a number, and it is only reported: the
 * list is not cut to it.
 */
function page<T>(list: T[], limit: number | string = '1000'): Required<PagedList<T>> {
  return { list, limit, page: 0, count: list.length, total: 1 };
}

// ---- login -------------------------------------------------------------------------

const loginResult = {
  RoleTag: 'bed',
  Token: `bed-${hex(20240601, 40)}`,
  RuleName: '床东',
  ExpireTime: BASE_TIME + 30 * DAY,
  UserInfo: {
    Uid: 10086,
    RoleTag: 'bed',
    UserName: '13800138000',
    Salt: 'k7Qm2x',
    NickName: '青禾床东',
    Avatar: '',
    Phone: '13800138000',
    CreatedTime: BASE_TIME - 120 * DAY,
    UpdateTime: BASE_TIME - 3 * DAY,
  },
} satisfies ReplyOf<'v1/User/login'>;

/**
 * Answers both login and registration, so a new account receives the same user and token.
 */
const LOGIN_SAMPLE: FixtureReply = { code: 0, msg: 'SUCCESS', data: loginResult };

// ---- stores ------------------------------------------------------------------------

const exampleStore = {
  Id: 3,
  Type: 1,
  Name: '青禾精品酒店(春熙路店)',
  Regions: '四川省/成都市/锦江区',
  ContactsName: '王经理',
  ContactsLink: '028-86612345',
  Address: '春熙路88号',
  Long: '104.081534',
  Lat: '30.655822',
  Introduce: '酒店地处春熙路商圈，共有客房120间，配备智能床垫与自助入住设备，步行可达太古里与地铁2号线。',
  DoorheadImg: `${IMAGE_BASE}store/3/doorhead.jpg`,
  IsExample: 1,
};

/**
 * The bed counts, 6 and 4, add up to the `BedNum` of 10 in `userMain`. Store 7 is the one
 * `placements` refers to.
 */
const ownerStores = [
  {
    Id: 7,
    Name: '悦居商务酒店(天府广场店)',
    Regions: '四川省/成都市/青羊区',
    Address: '人民南路一段26号',
    Long: '104.066143',
    Lat: '30.657420',
    BedNum: 6,
  },
  {
    Id: 12,
    Name: '栖云轻居酒店(高新店)',
    Regions: '四川省/成都市/武侯区',
    Address: '天府大道中段666号',
    Long: '104.069016',
    Lat: '30.566843',
    BedNum: 4,
  },
];


// ---- orders ------------------------------------------------------------------------

interface OrderRow {
  id: number;
  /**
   * Drives nearly every derived value: from 1 the order is paid, from 3 its beds are bound, from 4
   * it has an earning start, and 5 alone has an end.
   */
  status: number;
  num: number;
  /**
   * At 0 no operating mode is chosen and no lease contract is made; 2 alone fills in an address.
   */
  orderType: number;
  isDelete: number;
  /**
   * Whole days before `BASE_TIME`. Rows must stay in rising order of this value to keep the list
   * newest first.
   */
  daysAgo: number;
  /**
   * Label and value of the progress text are typed in by hand; changing `daysAgo` or `status` does
   * not update them.
   */
  profitKey: string;
  profitValue: string;
}

// Newest first, as the server lists them.
const ORDER_ROWS: OrderRow[] = [
  { id: 112, status: 0, num: 1, orderType: 0, isDelete: 0, daysAgo: 0, profitKey: '', profitValue: '' },
  { id: 111, status: 0, num: 2, orderType: 0, isDelete: 0, daysAgo: 2, profitKey: '', profitValue: '' },
  { id: 110, status: 1, num: 1, orderType: 0, isDelete: 0, daysAgo: 4, profitKey: '', profitValue: '' },
  { id: 109, status: 2, num: 2, orderType: 0, isDelete: 0, daysAgo: 8, profitKey: '预计出货', profitValue: '7天' },
  { id: 108, status: 2, num: 1, orderType: 1, isDelete: 0, daysAgo: 10, profitKey: '预计出货', profitValue: '5天' },
  { id: 107, status: 2, num: 3, orderType: 2, isDelete: 0, daysAgo: 14, profitKey: '预计出货', profitValue: '3天' },
  { id: 106, status: 3, num: 1, orderType: 1, isDelete: 0, daysAgo: 20, profitKey: '距离收益开始', profitValue: '2天' },
  { id: 105, status: 4, num: 2, orderType: 1, isDelete: 0, daysAgo: 40, profitKey: '已收益', profitValue: '18天' },
  { id: 104, status: 4, num: 1, orderType: 1, isDelete: 0, daysAgo: 60, profitKey: '已收益', profitValue: '38天' },
  { id: 103, status: 5, num: 1, orderType: 1, isDelete: 0, daysAgo: 400, profitKey: '', profitValue: '' },
  { id: 102, status: 0, num: 1, orderType: 0, isDelete: 1, daysAgo: 420, profitKey: '', profitValue: '' },
  { id: 101, status: 5, num: 2, orderType: 2, isDelete: 0, daysAgo: 450, profitKey: '', profitValue: '' },
];

/**
 * A plain number for the arithmetic; `orderRecord` turns the product into text, so two beds give
 * "9000.00".
 */
const BED_PRICE = 4500;

/**
 * Places every order at 09:00 China time on its day: 8 days ago is 24 May 2024, 09:00. An order of
 * day 0 therefore lies nine hours after `BASE_TIME`.
 */
function createdAt(row: OrderRow): number {
  return BASE_TIME - row.daysAgo * DAY + 9 * HOUR;
}

/**
 * Earning begins 12 days after creation, and 0 stands for not begun. Order 105, created 40 days
 * ago, begins 28 days ago, the same date as its message about earning.
 */
function profitTime(row: OrderRow): number {
  return row.status >= 4 ? createdAt(row) + 12 * DAY : 0;
}

/**
 * An ended order needs `daysAgo` above 380 to have its end in the past: order 103 ends 20 days
 * before the base date, order 101 ends 70 days before it.
 */
function endTime(row: OrderRow): number {
  return row.status === 5 ? createdAt(row) + 380 * DAY : 0;
}

// The last change of the order's state, so that the history's dates follow the order's road.
function updatedAt(row: OrderRow): number {
  const created = createdAt(row);
  // Must come before the switch: the cancelled order 102 has status 0 and would otherwise show its
  // creation time as the last change.
  if (row.isDelete === 1) return created + 2 * HOUR;
  switch (row.status) {
    case 0:
      return created;
    case 1:
      // The same moment as `PaidTime` in `orderRecord`; the two have to move together.
      return created + HOUR;
    case 2:
      return created + 2 * DAY;
    case 3:
      return created + 10 * DAY;
    case 4:
      return profitTime(row);
    // Meant by the present rows for status 5; a status outside 0 to 5 would land here too and get
    // 0 from `endTime`.
    default:
      return endTime(row);
  }
}

/**
 * A deleted order counts as unpaid whatever its status, which also keeps it out of the contracts.
 */
function isPaid(row: OrderRow): boolean {
  return row.status >= 1 && row.isDelete === 0;
}

// The creation time as digits (China time), then the order id: "20240601090000" "0112".
function orderNumber(row: OrderRow): string {
  // `toISOString` prints UTC, so eight hours are added first to make it show China time. Dropping
  // the non-digits leaves 17 digits, and the cut at 14 removes the milliseconds. Order 105 becomes
  // 20240422090000 followed by 0105.
  const stamp = new Date((createdAt(row) + 8 * HOUR) * 1000).toISOString().replace(/\D/g, '').slice(0, 14);
  return `${stamp}${String(row.id).padStart(4, '0')}`;
}

function orderRecord(row: OrderRow) {
  const created = createdAt(row);
  // One flag sets contract number, pay status, amount paid and paid time, so these cannot
  // contradict each other within a record.
  const paid = isPaid(row);
  const amount = (BED_PRICE * row.num).toFixed(2);
  return {
    Id: row.id,
    Sn: orderNumber(row),
    UserId: 10086,
    ContractSn: paid ? `HT${created}${row.id}` : '',
    Status: row.status,
    FromType: 1,
    PayStatus: paid ? 1 : 0,
    Amount: amount,
    MoneyPaid: paid ? amount : '0.00',
    IsDelete: row.isDelete,
    Remark: '',
    RefundAmount: '0.00',
    BusinessId: 2,
    CreatedTime: created,
    UpdateTime: updatedAt(row),
    RefundStatus: 0,
    Price: BED_PRICE,
    Num: row.num,
    BindNum: row.status >= 3 ? row.num : 0,
    PaidTime: paid ? created + HOUR : null,
    OverdueTime: created + 3 * DAY,
    OrderType: row.orderType,
    Address: row.orderType === 2 ? '四川省成都市武侯区天府大道北段1700号' : '',
  };
}

/**
 * Adds the members that only the list reply carries. The row order is kept, and `placements`
 * relies on it: index 7 is order 105, so a row inserted above that one would tie the bed to
 * another order.
 */
const orderList = ORDER_ROWS.map((row) => ({
  ...orderRecord(row),
  profit_key: row.profitKey,
  profit_value: row.profitValue,
  ProfitTime: profitTime(row),
  EndTime: endTime(row),
}));

// A bed of the earning order 105 in a room of the first owner hotel.
const placements = [
  {
    BedId: 501,
    DeviceSn: 'LMR2406000501',
    UserId: 10086,
    OrderSn: orderList[7].Sn,
    StoreId: 7,
    RoomNo: '909',
    BusinessId: 2,
    CreatedTime: BASE_TIME - 5 * DAY,
    UpdateTime: BASE_TIME - 5 * DAY,
  },
];

// ---- accounts and signing ---------------------------------------------------------

const payAccounts = {
  Uid: 10086,
  RealName: '李青禾',
  StoreId: 0,
  AgentId: 0,
  WxOpenId: 'oLmr5t2QwErTyUiOpAsDfGhJkL0',
  WxAppId: 'wx8f3c2a1b9d7e6f54',
  UsedMoney: '4500.00',
  AccIncome: '1286.50',
  Balance: '326.50',
  FrozenMoney: '0.00',
  ConValue: 13500,
  Level: 2,
  Withdrawing: 0,
  AvailableBalance: 326.5,
  BankId: '6222021001123456789',
  BankName: '中国工商银行',
  BankBranchName: '成都春熙支行',
  OfficialBankId: '51050142620800001234',
  OfficialBankName: '中国建设银行',
  OfficialBankBranchName: '成都天府新区支行',
  OfficialBankRealName: '成都青禾共享科技有限公司',
};

/**
 * The person id is made from seed 31 in both places and so is identical. `authorizeUserInfo` is
 * text in one object and a boolean in the other, and readers have to cope with both.
 */
const signAuthInfo = {
  userStatus: 1,
  authStatus: true,
  signUserAuth: {
    AuthId: 31,
    EnvId: 1,
    Uid: 10086,
    Status: 2,
    psnId: `psn${hex(31, 29)}`,
    psnAccount: '13800138000',
    accountEmail: '',
    psnName: '李青禾',
    psnIDCardNum: '510104199001011234',
    psnIDCardType: 'CRED_PSN_CH_IDCARD',
    authFlowId: `OF-${hex(77, 24)}`,
    psnInfo: '',
    authUrl: `${SIGN_BASE}auth/flow/${hex(77, 24)}`,
    authShortUrl: `${SIGN_BASE}s/${hex(77, 8)}`,
    authorizeUserInfo: 'true',
    CreatedTime: BASE_TIME - 30 * DAY,
    UpdateTime: BASE_TIME - 30 * DAY,
  },
  Identity: {
    authorizeUserInfo: true,
    realnameStatus: 1,
    psnId: `psn${hex(31, 29)}`,
    psnAccount: '13800138000',
    psnInfo: '',
  },
  Authorized: [],
};

/**
 * One object serves several endpoints; that works because `getLocalData` gives each request its
 * own copy.
 */
const EMPTY_SUCCESS: FixtureReply = { code: 0, msg: 'SUCCESS', data: {} };

// ---- profile and parameters -------------------------------------------------------

const userMain = {
  UsedMoney: '4500.00',
  AccIncome: '1286.50',
  Balance: '326.50',
  ConValue: 13500,
  Level: 2,
  BedNum: 10,
} satisfies ReplyOf<'v1/User/index'>;

/**
 * The term covers June 2024: 29 days after the 1st is the start of the 30th.
 */
const termInfo = {
  Id: 6,
  BedNum: 500,
  BeginDate: BASE_TIME,
  EndDate: BASE_TIME + 29 * DAY,
  Status: 1,
  IsDelete: 0,
  CreatedTime: BASE_TIME - 10 * DAY,
  UpdateTime: BASE_TIME - DAY,
  CreatedUid: 1,
  UpdateUid: 1,
  MaxUid: 10233,
  MaxNum: 20,
  MaxName: '张*',
  LeftNum: 326,
} satisfies ReplyOf<'v1/Information/termInfo'>;

// Every parameter the client asks for; a sample answers each request with all of them.
const sysParams = [
  { Key: 'BED_START_NUM', Value: '3', Explain: '可邀请床数', IsDelete: 0 },
  { Key: 'SERVICE_PHONE', Value: '400-820-6688', Explain: '客服热线', IsDelete: 0 },
  { Key: 'SERVICE_WECHAT', Value: 'lzg_kefu', Explain: '微信客服号', IsDelete: 0 },
  { Key: 'SERVICE_HOURS', Value: '工作日 9:00-18:00', Explain: '客服服务时间', IsDelete: 0 },
] satisfies ReplyOf<'v1/Sys/getSysParams'>;

/**
 * Balance, used money and bank details stand both at the top level and under `money`. They recur
 * in `payAccounts`, and the balance in `userMain` and `BALANCE` as well, so a change to one needs
 * the same change in the others.
 */
const bedOwnerProfile = {
  Uid: 10086,
  UserName: '13800138000',
  NickName: '青禾床东',
  RealName: '李青禾',
  Avatar: '',
  Phone: '13800138000',
  PhoneActive: 1,
  AuthIdentity: '已实名',
  IdentityOk: 1,
  BankId: '6222021001123456789',
  BankName: '中国工商银行',
  BankBranchName: '成都春熙支行',
  BankActive: '1',
  Balance: '326.50',
  UsedMoney: '4500.00',
  InviterId: 10001,
  StoreId: 0,
  RoleTag: 'bed',
  IsActive: 1,
  Email: '',
  Birthday: '1990-01-01',
  Nation: '汉',
  Sex: '男',
  LastIp: '171.221.64.12',
  EmailActive: 0,
  LastLoginDate: BASE_TIME - DAY,
  CreatedTime: BASE_TIME - 120 * DAY,
  UpdateTime: BASE_TIME - 3 * DAY,
  WxAppId: '',
  WxOpenId: '',
  WxNickName: '',
  WxAvatar: '',
  details: { Address: '四川省成都市锦江区春熙路88号', Lat: '30.655822', Long: '104.081534' },
  identity: {
    Address: '四川省成都市锦江区红星路二段70号',
    Card: '510104199001011234',
    Positive: `${IMAGE_BASE}identity/10086/positive.jpg`,
    Back: `${IMAGE_BASE}identity/10086/back.jpg`,
    Type: 1,
  },
  money: {
    Balance: '326.50',
    UsedMoney: '4500.00',
    BankId: '6222021001123456789',
    BankName: '中国工商银行',
    BankBranchName: '成都春熙支行',
    BankActive: '1',
  },
  setting: { Order: 1, OutMoney: 1, Pay: 1, Refuse: 0 },
} satisfies ReplyOf<'v1/user/bedInfo'>;

const uploadReply = {
  byte: '4.36MB',
  face_rg: 0,
  res_url: `${IMAGE_BASE}20240601/${hex(9, 32)}.jpg`,
} satisfies ReplyOf<'v1/file/uploadFile'>;

// ---- partners ----------------------------------------------------------------------

function partner(uid: number, inviterId: number, name: string, phone: string, daysAgo: number, conValue: number) {
  // Only whether `conValue` is above zero decides used money and level: 1 and 9000 both give
  // "4500.00" and level 1, while 0 gives "0.00" and level 0. The phone doubles as the user name.
  return {
    Uid: uid,
    RealName: name,
    Phone: phone,
    UserName: phone,
    CreatedTime: BASE_TIME - daysAgo * DAY,
    InviterId: inviterId,
    RoleTag: 'bed',
    Avatar: '',
    IsActive: 1,
    IdentityOk: 1,
    money: {
      UsedMoney: (conValue > 0 ? 4500 : 0).toFixed(2),
      AccIncome: '0.00',
      Balance: '0.00',
      FrozenMoney: '0.00',
      ConValue: conValue,
      Level: conValue > 0 ? 1 : 0,
    },
  };
}

/**
 * Their inviter is the sample owner, Uid 10086; commission rows of type 5 name one of these
 * partners.
 */
const directPartners = [
  partner(10121, 10086, '王*', '139****1234', 30, 4500),
  partner(10145, 10086, '陈*明', '137****5678', 12, 1),
];

/**
 * Each inviter is one of the direct partners above, which puts these people at the second level;
 * commission rows of type 6 refer to them.
 */
const indirectPartners = [
  partner(10188, 10121, '刘*', '135****2468', 20, 4500),
  partner(10192, 10121, '赵*华', '136****1357', 15, 0),
  partner(10203, 10145, '孙*', '158****8642', 9, 9000),
  partner(10217, 10145, '周*婷', '186****9753', 2, 0),
];

// ---- money -------------------------------------------------------------------------

// Newest first. Together they make this week's income of the totals below, and the
// direct commissions add up to the direct level's total.
const MONEY_ROWS: { relationType: 5 | 6 | 8; change: number; daysAgo: number; relationId: number | '' }[] = [
  { relationType: 8, change: 27.5, daysAgo: 0, relationId: '' },
  { relationType: 5, change: 0.43, daysAgo: 1, relationId: 10145 },
  { relationType: 8, change: 27.5, daysAgo: 1, relationId: '' },
  { relationType: 6, change: 0.03, daysAgo: 2, relationId: 10192 },
  { relationType: 8, change: 27.5, daysAgo: 2, relationId: '' },
  { relationType: 6, change: 0.5, daysAgo: 3, relationId: 10203 },
  { relationType: 8, change: 27.5, daysAgo: 3, relationId: '' },
  { relationType: 8, change: 27.5, daysAgo: 4, relationId: '' },
];

/**
 * The keys match the relation types allowed in `MONEY_ROWS`, so adding a type there without a
 * reason here fails the type check.
 */
const REASONS = { 5: '直推分佣', 6: '间推分佣', 8: '投资床(x1)收益' } as const;
// The order whose bed earns the rent entries.
const EARNING_ORDER = ORDER_ROWS.find((row) => row.id === 105) ?? ORDER_ROWS[0];

const BALANCE = 326.5;
/**
 * Rounds to two decimals but stays in yuan. Sums such as 27.5 + 0.43 can carry a binary remainder,
 * which would otherwise show up in `OldBalance`.
 */
const cents = (value: number) => Math.round(value * 100) / 100;

const moneyList = MONEY_ROWS.map((row, index) => {
  // Starts at 03:00 and adds a minute for each row from this one to the end, so rows of one day
  // keep their order. With eight rows, index 1 falls at 03:07 and index 2, on the same day, at
  // 03:06.
  const created = BASE_TIME - row.daysAgo * DAY + 3 * HOUR + (MONEY_ROWS.length - index) * 60;
  // The balance before this movement: today's balance less this and every later movement.
  const later = MONEY_ROWS.slice(0, index + 1).reduce((sum, entry) => sum + entry.change, 0);
  // Ids fall from 9008 as the rows get older. The old balance runs back the same way: 326.5 less
  // 27.5 is 299 for the first row, then 298.57 for the second, and 188.04 for the last, once the
  // whole 138.46 is taken off.
  return {
    Id: 9008 - index,
    ChangeType: 1,
    ChangeMoney: row.change,
    ChangeReason: REASONS[row.relationType],
    CreatedTime: created,
    RelationType: row.relationType,
    OrderId: row.relationType === 8 ? EARNING_ORDER.id : 0,
    RelationId: row.relationId,
    Uid: 10086,
    CreatedUid: 0,
    UpdateUid: 0,
    OldUsedMoney: 4500,
    OldBalance: cents(BALANCE - later),
    IsDelete: 0,
    UpdateTime: created,
    Remark: '',
    OrderSn: row.relationType === 8 ? orderNumber(EARNING_ORDER) : '',
  };
});

// ---- contracts ---------------------------------------------------------------------

// Every paid order signed its purchase contract before paying; every order whose
// operating mode is chosen signed its lease contract after that. Newest first, one page.
const CONTRACT_PAGE = 10;
/**
 * Nine paid orders give nine purchase contracts and seven leases; the ten newest fill the page.
 * Sorting is needed because the signatures of different orders interleave: the lease of order 108
 * was signed two and a half hours after the purchase of the newer order 109.
 */
const signedContracts = ORDER_ROWS.filter(isPaid)
  .flatMap((row) => {
    // Half an hour after creation, which is half an hour before `PaidTime`.
    const purchase = { row, lease: false, signed: createdAt(row) + HOUR / 2 };
    // Two days and three hours after creation, that is at noon, and three hours after the change
    // time of a status 2 order.
    const lease = { row, lease: true, signed: createdAt(row) + 2 * DAY + 3 * HOUR };
    return row.orderType === 0 ? [purchase] : [purchase, lease];
  })
  .sort((a, b) => b.signed - a.signed)
  .slice(0, CONTRACT_PAGE);

/**
 * The page begins with the purchase of order 110 and ends with that of order 105, whose `SignTime`
 * is 0. That zero appears only on a page of ten rows, since the test is for the last index.
 */
const contractList = signedContracts.map(({ row, lease, signed }, index) => {
  // Seeds come from the position on the page, not from the order, so a new contract shifts the ids
  // of those below it. File ids start at seed 2000, apart from the flow seeds.
  const flow = hex(1000 + index, 32);
  return {
    SignName: lease ? '设备租赁合同' : '设备买卖合同',
    // The oldest signature on the page was not recorded by the signing service.
    SignTime: index === CONTRACT_PAGE - 1 ? 0 : signed,
    Sn: orderNumber(row),
    SignFlowId: flow,
    SignKey: lease ? 'SignLeaseFile' : 'SignBuyFile',
    Status: 2,
    ReadStatus: 1,
    Id: 400 - index,
    EnvId: 1,
    Uid: 10086,
    OrgId: `org${hex(5, 28)}`,
    FileId: hex(2000 + index, 32),
    docTemplateId: hex(lease ? 61 : 62, 32),
    AuthType: 'PSN',
    LongUrl: `${SIGN_BASE}sign/${flow}`,
    ShortUrl: `${SIGN_BASE}s/${flow.slice(0, 8)}`,
    Code: 0,
    CreatedTime: signed - 600,
    UpdateTime: signed,
  };
});

// Whichever contract is asked for, the download sample holds the file of the first one.
const downloadFile = contractList[0];

// ---- the table ---------------------------------------------------------------------

// The newest order awaits payment: no transfer reported yet.
const firstOrder = { ...orderRecord(ORDER_ROWS[0]), BankTransferImg: '', TransferTime: 0 };

/** Sample replies by endpoint path, in the order the table was first written. */
// ---- messages ------------------------------------------------------------------------

const snOf = (id: number) => orderNumber(ORDER_ROWS.find((row) => row.id === id) ?? ORDER_ROWS[0]);

// Newest first; the two of the last day are unread.
const messageList = [
  { Type: 'PAY_CONFIRMED', Title: '付款已确认', Body: `订单${snOf(109)}（2张床）的付款9000.00元已确认，请选择床位的运营模式。`, OrderSn: snOf(109), WithdrawId: 0, at: 2 * HOUR, read: 0 },
  { Type: 'DAILY_RENT', Title: '租金收益到账', Body: '5月31日的床位租金收益共81.36元已计入您的余额，可在收益明细中查看。', OrderSn: '', WithdrawId: 0, at: 6 * HOUR, read: 0 },
  { Type: 'WITHDRAW_PAID', Title: '提现已到账', Body: '您申请的提现100.00元已转入您的微信收款账户，实际到账99.40元。', OrderSn: '', WithdrawId: 3, at: 2 * DAY, read: 1 },
  { Type: 'CONTRACT_READY', Title: '合同待签署', Body: `订单${snOf(108)}的《设备租赁合同》待您签署，签署后平台将为您铺设床位。`, OrderSn: snOf(108), WithdrawId: 0, at: 9 * DAY, read: 1 },
  { Type: 'EARNING_STARTED', Title: '床位开始收益', Body: `订单${snOf(105)}的2张床位测试通过，今天起开始计算租金收益。`, OrderSn: snOf(105), WithdrawId: 0, at: 28 * DAY, read: 1 },
  { Type: 'NEW_PARTNER', Title: '新伙伴加入', Body: '李*通过您的邀请码注册成为床东，已成为您的直推伙伴。', OrderSn: '', WithdrawId: 0, at: 35 * DAY, read: 1 },
  { Type: 'PASSWORD_CHANGED', Title: '登录密码已修改', Body: '您的登录密码已于2024-04-12 20:15修改，其他设备需用新密码重新登录。如非本人操作，请立即通过“忘记密码”重置。', OrderSn: '', WithdrawId: 0, at: 50 * DAY, read: 1 },
].map(({ at, read, ...message }, index) => ({ Id: 900 - index, ...message, CreatedTime: BASE_TIME - at, IsRead: read }));

/**
 * Reports nothing unread after marking, but no state is kept: the next message list again has its
 * two unread entries.
 */
const UNREAD = { code: 0, msg: 'SUCCESS', data: { Unread: 0 } };

/**
 * Keys must equal the paths in `URLS.v1` letter for letter, including the mixed case of "User" and
 * "user". Their order here has no effect on the lookup. In the investment totals the money is beds
 * times 4500: 3 beds give 13500.
 */
export const DUMMY_DATA: Readonly<Record<string, FixtureReply>> = {
  'v1/User/login': LOGIN_SAMPLE,
  'v1/User/logout': EMPTY_SUCCESS,
  'v1/file/uploadFile': { code: 0, msg: 'success', data: uploadReply },
  'v1/Information/termInfo': { code: 0, msg: 'SUCCESS', data: termInfo },
  'v1/Store/getExamples': { code: 0, msg: 'SUCCESS', data: page([exampleStore], 10) },
  'v1/User/index': { code: 0, msg: 'SUCCESS', data: userMain },
  // The leading "/" matches no endpoint path, so this sample is never reached.
  '/v1/User/getBalance': { code: 0, msg: 'SUCCESS', data: { Uid: 10086, Balance: 326.5 } },
  'v1/store/getInfo': { code: 0, msg: 'SUCCESS', data: { ...exampleStore, bedNum: 48 } },
  'v1/User/join': LOGIN_SAMPLE,
  'v1/Order/myOrders': { code: 0, msg: '', data: page(orderList) },
  'v1/Order/addOrder': { code: 0, msg: 'success', data: { Id: firstOrder.Id, Sn: firstOrder.Sn } },
  'v1/Pay/myAccounts': { code: 0, msg: 'SUCCESS', data: payAccounts },
  'v1/Order/getInfo': { code: 0, msg: 'SUCCESS', data: firstOrder },
  'v1/Order/editOrderByType': { code: 0, msg: 'SUCCESS', data: {} },
  'v1/ESign/createBySignOrderSn': {
    code: 0,
    msg: '签署发起成功，请联系用户确定合同！',
    data: { LongUrl: `${SIGN_BASE}sign/${hex(88, 32)}`, ShortUrl: `${SIGN_BASE}s/${hex(88, 8)}` },
  },
  'v1/ESign/getSignAuthInfo': { code: 0, msg: '', data: signAuthInfo },
  'v1/ESign/getSignStatusByOrderSn': { code: 0, msg: '', data: { nameList: [], signList: [{ SignBuyFile: '' }] } },
  'v1/Order/cancelOrder': EMPTY_SUCCESS,
  'v1/Order/editOrderBedNum': EMPTY_SUCCESS,
  'v1/Pay/bankCardPayOrder': EMPTY_SUCCESS,
  'v1/ESign/userAuthUrl': {
    code: 0,
    msg: '获取授权认证成功',
    data: {
      authFlowId: `OF-${hex(77, 24)}`,
      authShortUrl: `${SIGN_BASE}s/${hex(77, 8)}`,
      authUrl: `${SIGN_BASE}auth/flow/${hex(77, 24)}`,
    },
  },
  // No endpoint has this path; kept with the others so the table stays whole.
  'v1/Captcha/getCaptcha': EMPTY_SUCCESS,
  'v1/User/rePassWord': EMPTY_SUCCESS,
  'v1/Sys/getSysParams': { code: 0, msg: 'SUCCESS', data: sysParams },
  'v1/user/bedInfo': { code: 0, msg: 'SUCCESS', data: bedOwnerProfile },
  'v1/Analysis/myIncomeCompaire': {
    code: 0,
    msg: '操作成功',
    // The sample day is the first of the month, so this month's income is today's.
    data: {
      TodayIncome: 27.5,
      YesterdayIncome: 27.93,
      TodayRate: -1.54,
      ThisWeekIncome: 138.46,
      LastWeekIncome: 110.5,
      ThisWeekRate: 25.3,
      ThisMonthIncome: 27.5,
      LastMonthIncome: 826.4,
      ThisMonthRate: -96.67,
    },
  },
  'v1/User/sonInviteStat': {
    code: 0,
    msg: 'SUCCESS',
    data: { SonLength: directPartners.length, Son2Length: indirectPartners.length },
  },
  'v1/User/sonIncomeTotal': { code: 0, msg: 'SUCCESS', data: { sum_money: 0.43000000000000005 } },
  'v1/User/son2incomeTotal': { code: 0, msg: 'SUCCESS', data: { sum_money: 12.53 } },
  'v1/User/sonUserList': { code: 0, msg: 'SUCCESS', data: page(directPartners) },
  'v1/User/son2UserList': { code: 0, msg: 'SUCCESS', data: page(indirectPartners) },
  'v1/Index/userInvestTotal': {
    code: 0,
    msg: 'ok',
    data: {
      total: { bed: 10, money: 45000 },
      month: { bed: 3, money: 13500 },
      week: { bed: 1, money: 4500 },
      today: { bed: 0, money: 0 },
    },
  },
  'v1/Index/indexIncomeTotal': {
    code: 0,
    msg: 'ok',
    data: {
      total: { money: 1286.5 },
      month: { money: 27.5 },
      week: { money: 138.46 },
      today: { money: 27.5 },
    },
  },
  'v1/User/moneyList': { code: 0, msg: 'SUCCESS', data: page(moneyList) },
  'v1/Bed/getStoreList': { code: 0, msg: 'SUCCESS', data: page(ownerStores, 1000) },
  'v1/Order/checkOrderHotelDetail': { code: 0, msg: 'success', data: placements },
  'v1/ESign/getSignOrderList': {
    code: 0,
    msg: '',
    data: { list: contractList, limit: 10, page: 0, count: 41, total: 5 },
  },
  'v1/Message/myMessages': {
    code: 0,
    msg: 'SUCCESS',
    data: { ...page(messageList, 20), Unread: messageList.filter((m) => m.IsRead === 0).length },
  },
  'v1/Message/markRead': UNREAD,
  'v1/Message/markAllRead': UNREAD,
  'v1/Message/registerPushToken': EMPTY_SUCCESS,
  'v1/Message/unregisterPushToken': EMPTY_SUCCESS,
  'v1/ESign/getFilDownloadUrl': {
    code: 0,
    message: '成功',
    data: {
      files: [
        {
          fileId: downloadFile.FileId,
          fileName: `${downloadFile.SignName}.pdf`,
          downloadUrl: `${SIGN_BASE}download/${downloadFile.FileId}.pdf?Expires=${BASE_TIME + DAY}`,
        },
      ],
      attachments: null,
    },
  },
};

// A caller that edits its reply must not change what the next request receives.
function copyOf(reply: FixtureReply): FixtureReply {
  // A round trip through JSON copies every level. It suits these samples because they hold plain
  // JSON values; an undefined member would vanish and a `Date` would become text.
  return JSON.parse(JSON.stringify(reply as unknown as Json)) as FixtureReply;
}

/**
 * The sample reply for an address: the first endpoint path of the table, in table
 * order, that occurs in the address picks the sample. The last entry has an empty
 * path, which occurs everywhere, so an address outside the table ends there with no
 * sample.
 */
export function getLocalData(address: string | null | undefined): FixtureReply | undefined {
  // A missing address is treated as empty text, so it ends without a sample and does not throw.
  const text = typeof address === 'string' ? address : '';
  const paths: readonly string[] = Object.values(URLS.v1);
  // Looks for the path anywhere in the address, so a host before it or a query after it does no
  // harm. The comparison respects case, and a path contained in a longer one wins if it is
  // declared first.
  const matched = paths.find((path) => text.includes(path));
  // An endpoint without a sample ends here, as the search does not go on to later paths. The
  // own-property test keeps names inherited from `Object.prototype` from passing as samples.
  if (matched === undefined || !Object.prototype.hasOwnProperty.call(DUMMY_DATA, matched)) return undefined;
  return copyOf(DUMMY_DATA[matched]);
}
