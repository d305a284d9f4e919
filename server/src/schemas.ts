// One description of the v1 API: every endpoint's parameters here, its reply in
// api/replies.ts (shared with the client, which derives its reply types from it). Fastify
// validates the parameters against them before a handler runs (a refusal answers 10001 with
// the message the failing parameter names, see api.ts), the OpenAPI document at
// /docs/openapi.json is generated from them, and in tests every successful reply is checked
// against its schema.
import Type, { type TObject, type TSchema } from 'typebox';
import { REPLIES, type ReplyPath } from '../../api/replies.ts';
import { CODE_TYPES } from './auth.ts';
import { CONTRACT_TYPES } from './esign.ts';
import { MAX_BEDS_PER_ORDER } from './orders.ts';
import { WITHDRAW_TYPE_WECHAT } from './withdrawals.ts';

// ---- parameters ------------------------------------------------------------------------

/** What the client is told when a parameter is missing (or empty) and when it is malformed. */
interface Msgs {
  /**
   * In text() this message also has an effect on validation: without a core pattern, its presence
   * alone demands a non-blank character. Leave it out and an empty text passes.
   */
  missing?: string;
  /**
   * Answers a value that is present but breaks the pattern, the range or the length limit, so it
   * also has to make sense for a text that is merely too long.
   */
  invalid?: string;
}

/**
 * Puts the messages on the schema itself under x- keys, so they travel with the parameter they
 * belong to. A message that is absent or empty adds no key at all, rather than one holding
 * undefined.
 */
const notes = (m: Msgs) => ({ ...(m.missing ? { 'x-missing': m.missing } : {}), ...(m.invalid ? { 'x-invalid': m.invalid } : {}) });

/** A pattern that the value may carry surrounding blanks around; handlers trim. */
const padded = (core: string) => `^\\s*(?:${core})\\s*$`;

/** A text; `required` texts need at least one non-blank character. */
const text = (max: number, m: Msgs = {}, core?: string) =>
  Type.String({ maxLength: max, ...(core ? { pattern: padded(core) } : m.missing ? { pattern: '\\S' } : {}), ...notes(m) });

/** A whole number written as a JSON number or as decimal text, in a range given both ways. */
const count = (min: number, max: number, digits: string, m: Msgs) =>
  Type.Union([Type.Integer({ minimum: min, maximum: max }), Type.String({ pattern: padded(digits), maxLength: 20 })], notes(m));

/**
 * Eleven digits: a 1, then 3 to 9, then nine more, so a number beginning with 12 is refused. Like
 * the other patterns here it has no anchors; padded() adds them, and used bare it would also match
 * inside a longer text.
 */
const PHONE = '1[3-9]\\d{9}';
/**
 * Applies where a password is set, through newPassword. Checking an existing password goes through
 * password(), which does not use this, so tightening the rule here locks nobody out.
 */
const PASSWORD = '[A-Za-z0-9]{6,20}';
/**
 * Either 15 digits, or 17 digits and a final digit or X in either case. The alternatives are not
 * grouped here, so wrap this in (?:...) before adding anything around it, as padded() and
 * updateBedUser do. Only the form is tested, not the check digit.
 */
const ID_CARD = '\\d{15}|\\d{17}[\\dXx]';
/**
 * Counts 12 to 19 digits and lets blanks follow each one, so a number typed in groups of four
 * passes: "6222 0202 0011" is 12 digits, the shortest accepted. Blanks do not count towards the
 * 19, but they do count towards the length limit in bankCard.
 */
const BANK_CARD = '(?:\\d\\s*){12,19}';
/**
 * An absolute http or https address without blanks, quotes or angle brackets. A bare path such as
 * /media/avatar/1.png does not match.
 */
const PICTURE = 'https?://[^\\s"\'<>]+';
/**
 * Numbers of one to six digits separated by commas, with blanks allowed around a comma: "1, 2,3"
 * matches, "1,,2" and "1," do not. The empty list does not match either, so the filters that
 * accept one wrap this in an optional group.
 */
const NUMBER_LIST = '\\d{1,6}(?:\\s*,\\s*\\d{1,6})*';
/**
 * At most 15 digits without a leading zero, so the largest match, 999999999999999, stays below
 * Number.MAX_SAFE_INTEGER and converts exactly. The JSON-number form beside it runs up to that
 * limit, so a 16-digit id can pass as a number but not as text.
 */
const POSITIVE_ID = '[1-9]\\d{0,14}';
// A device's address at the Expo push service.
const PUSH_TOKEN = 'Expo(?:nent)?PushToken\\[[A-Za-z0-9_-]{8,160}\\]';
// 1 to 999 beds, as digits (MAX_BEDS_PER_ORDER is what the JSON-number form checks).
const BED_COUNT = '[1-9]\\d{0,2}';

/**
 * The name goes into the missing message only. The limit of 20 is for the raw text: 11 digits
 * leave room for 9 surrounding blanks.
 */
const phone = (name = '手机号码') => text(20, { missing: `请输入您的${name}`, invalid: '手机号码格式不正确' }, PHONE);
/** A password as typed, to check against the stored hash: never trimmed or patterned. */
const password = (missing = '请输入您的密码', invalid = '密码错误') => Type.String({ minLength: 1, maxLength: 100, ...notes({ missing, invalid }) });
/**
 * The limit of 40 covers the text as sent, blanks around it included; the 6 to 20 characters are
 * enforced by PASSWORD. A blank in the middle, as in "abc 123", is refused.
 */
const newPassword = (missing = '请输入新密码') => text(40, { missing, invalid: '密码须为6-20位字母或数字组合' }, PASSWORD);
/**
 * There is no core pattern, so any non-blank text of up to 10 characters passes and the invalid
 * message is left for longer ones. Whether the code is the right one is not decided by the schema.
 */
const verifyCode = (missing: string) => text(10, { missing, invalid: '验证码格式不正确' });
/**
 * The raw text may be 40 characters long, which leaves a 19-digit number 21 blanks for grouping.
 */
const bankCard = (missing: string) => text(40, { missing, invalid: '银行卡号格式不正确' }, BANK_CARD);
/**
 * Passing a missing message is what makes the picture compulsory. With it, '' fails the pattern;
 * without it, the pattern is wrapped in an optional group and '' passes, so a form can send a
 * picture field left unfilled. The label only completes the invalid message.
 */
const picture = (label: string, missing?: string) => text(500, { missing, invalid: `${label}地址不正确` }, missing ? PICTURE : `(?:${PICTURE})?`);
/**
 * Returns a one-entry object to spread into the parameters, because endpoints differ in the key:
 * orderSn() gives Sn, orderSn('OrderSn') gives OrderSn. The format is left open: any non-blank
 * text up to 40 characters passes, and whether such an order exists is for the handler's lookup.
 */
const orderSn = (name = 'Sn') => ({ [name]: text(40, { missing: '缺少订单号', invalid: '订单号格式不正确' }) });
/**
 * Only the key may be absent; a value that is sent still has to satisfy the schema. For '' to pass
 * as well, the pattern itself must allow it, as the ones written (...)? do.
 */
const optional = <T extends TSchema>(s: T) => Type.Optional(s);
/** Latitude within ±90 and longitude within ±180, with every digit the client writes. */
const LAT = '-?(?:90(?:\\.0{1,20})?|[1-8]?\\d(?:\\.\\d{1,20})?)';
/**
 * 180 may be followed by zeros only; 1[0-7]\d covers 100 to 179 and [1-9]?\d covers 0 to 99. So
 * "179.999" and "-180.0" match, while "180.5" and "007" do not.
 */
const LONG = '-?(?:180(?:\\.0{1,20})?|(?:1[0-7]\\d|[1-9]?\\d)(?:\\.\\d{1,20})?)';
/**
 * Stays a text, so no digit is lost to number conversion, and an empty one passes. The longest
 * form, such as -179. with 20 decimals, is 25 characters, which fits within the 30.
 */
const coordinate = (core: string) => text(30, { invalid: '位置信息不正确' }, `(?:${core})?`);

/** The session token: GET in the query, POST in the body; checked by the endpoint, not here. */
const token = { token: optional(Type.String({ maxLength: 100 })) };

/**
 * Each range is written twice, as numbers for JSON and as a pattern for query text, and both must
 * change together: [1-9]\d{0,2} covers 1 to 999, and 1000 needs its own alternative. Page 0 is
 * accepted, limit 0 is not.
 */
const listLimit = {
  limit: optional(count(1, 1000, '[1-9]\\d{0,2}|1000', { invalid: 'limit参数须为1到1000之间的整数' })),
  page: optional(count(0, 100000, '0|[1-9]\\d{0,4}|100000', { invalid: 'page参数格式不正确' })),
};

/**
 * Properties not wrapped in optional() become required. Unknown keys are not forbidden, so a
 * client sending an extra parameter is not refused for it.
 */
const params = (props: Record<string, TSchema>) => Type.Object(props);

// ---- the endpoints ---------------------------------------------------------------------

export interface EndpointSchema {
  /**
   * Text for the API document; validation does not depend on it.
   */
  summary: string;
  /**
   * Groups endpoints in the API document; entries of one section of the table below share a tag.
   */
  tag: string;
  /**
   * One object schema for both methods: it describes the query of a GET and the body of a POST.
   */
  params: TObject;
  /**
   * Comes from REPLIES, looked up by the same path, never from the table below.
   */
  data: TSchema;
}

/**
 * An entry as written in the table, before its reply is joined on. Leaving data out of the type
 * stops an entry from declaring a reply of its own that could differ from the shared one.
 */
type Described = Omit<EndpointSchema, 'data'>;

/**
 * Takes the properties as a plain map, so shared pieces can be spread in or passed whole: token
 * alone as the third argument describes an endpoint with that one optional parameter, and {} one
 * with none.
 */
const e = (tag: string, summary: string, props: Record<string, TSchema>): Described => ({ tag, summary, params: params(props) });

/** Uploads are multipart and described apart (UPLOAD). */
type JsonPath = Exclude<ReplyPath, 'v1/file/uploadFile'>;

// The parameters of every JSON endpoint; `satisfies` keeps this table and the replies'
// table to the same endpoints.
const DESCRIBED = {
  // account
  'v1/User/login': e('account', 'Sign-in with username and password, or phone and a "PHONE" code', {
    username: optional(phone()), password: optional(password()), phone: optional(phone()), code: optional(verifyCode('请输入验证码')),
  }),
  'v1/User/logout': e('account', 'Sign out: ends the session of this token', token),
  'v1/User/getCaptcha': e('account', 'Send a verification code: "JOIN" to an unregistered phone, "CASH" to the signed-in owner\'s, the others to a registered one', {
    Phone: phone(), Type: text(10, { missing: '验证码类型不正确', invalid: '验证码类型不正确' }, CODE_TYPES.join('|')), ...token,
  }),
  'v1/User/join': e('account', 'Register a bed owner, with the first order; needs a "JOIN" code of the phone', {
    Phone: phone(),
    Code: verifyCode('请输入验证码'),
    Password: newPassword('请输入您的密码'),
    RealName: text(32, { missing: '请输入您的真实姓名', invalid: '真实姓名过长' }),
    Card: text(40, { missing: '请输入您的身份证号码', invalid: '身份证号码格式不正确' }, ID_CARD),
    BankId: bankCard('请输入您的银行卡号'),
    JoinCode: text(16, { missing: '请输入您的邀请码', invalid: '邀请码格式不正确' }),
    BedNum: optional(count(1, MAX_BEDS_PER_ORDER, BED_COUNT, { missing: '投资床数须为1到999之间的整数', invalid: '投资床数须为1到999之间的整数' })),
    Address: optional(text(200, { invalid: '地址过长' })),
    Lat: optional(coordinate(LAT)),
    Long: optional(coordinate(LONG)),
    Positive: optional(picture('身份证正面照')),
    Back: optional(picture('身份证背面照')),
    BankName: optional(text(50, { invalid: '开户银行过长' })),
  }),
  'v1/User/forgetPassWord': e('account', 'Set a new password with a "PASS" code; ends every session', {
    Phone: phone(), Captcha: verifyCode('请输入您的验证码'), NewPassword: newPassword(),
  }),
  'v1/User/rePassWord': e('account', 'Change the password; ends the other sessions', {
    Password: password('请输入您的旧密码', '原密码错误'), NewPassword: newPassword(), ...token,
  }),
  'v1/User/cancelAccount': e('account', 'Cancel the account with the password and a "PASS" code', {
    PassWord: password(), Code: verifyCode('请输入您的验证码'), ...token,
  }),
  'v1/user/info': e('account', 'User-info record', token),
  'v1/User/index': e('account', 'User-main record', token),
  'v1/user/bedInfo': e('account', 'Bed-owner profile', token),
  'v1/User/updateBedUser': e('account', 'Edit the profile (the phone number cannot change)', {
    NickName: optional(text(32, { invalid: '昵称过长' })),
    Phone: optional(text(20, { invalid: '手机号不可修改' })),
    Avatar: optional(picture('头像')),
    BankName: text(50, { missing: '请输入开户行名称', invalid: '开户银行过长' }),
    BankId: bankCard('请输入您的银行卡号'),
    RealName: text(32, { missing: '请输入您的真实姓名', invalid: '真实姓名过长' }),
    Card: optional(text(40, { invalid: '身份证号码格式不正确' }, `(?:${ID_CARD})?`)),
    ...token,
  }),
  'v1/User/getBalance': e('account', 'Withdrawable balance', token),
  'v1/User/getJoinCode': e('account', 'The invitation code, once the owner holds enough beds', token),

  // home and hotels
  'v1/Information/termInfo': e('home', 'The current term', {}),
  'v1/Store/getExamples': e('home', 'Showcase hotels', listLimit),
  'v1/store/getInfo': e('home', 'A hotel with its bed count', {
    Id: count(1, Number.MAX_SAFE_INTEGER, POSITIVE_ID, { missing: '缺少酒店编号', invalid: '酒店编号格式不正确' }),
  }),
  'v1/Bed/getStoreList': e('home', 'Hotels holding the owner\'s beds', { ...listLimit, ...token }),
  'v1/Sys/getPlatformConfig': e('home', 'Platform configuration', {}),
  'v1/Sys/getSysParams': e('home', 'System parameters', {
    search_in_Key: optional(text(500, { invalid: '参数search_in_Key格式不正确' })), ...token,
  }),
  'v1/Notice/investMsg': e('home', 'The newest ten investment news lines', token),

  // orders and payment
  'v1/Order/myOrders': e('orders', 'The owner\'s orders: the working set, completed (Status 5) or cancelled (search_IsDelete 1)', {
    search_IsDelete: optional(text(2, { invalid: '参数search_IsDelete格式不正确' }, '[01]?')),
    Status: optional(count(0, 5, '[0-5]?', { invalid: '参数Status超出范围' })),
    search_in_Status: optional(text(200, { invalid: '参数search_in_Status格式不正确' }, `(?:${NUMBER_LIST})?`)),
    ...listLimit,
    ...token,
  }),
  'v1/Order/addOrder': e('orders', 'Place an order', {
    Num: count(1, MAX_BEDS_PER_ORDER, BED_COUNT, { missing: '请输入床数', invalid: '床数须为1到999之间的整数' }), ...token,
  }),
  'v1/Order/getInfo': e('orders', 'One order, with the reported transfer', { ...orderSn(), ...token }),
  'v1/Order/cancelOrder': e('orders', 'Cancel an unsigned order in state 0', {
    OrderId: count(1, Number.MAX_SAFE_INTEGER, POSITIVE_ID, { missing: '缺少订单编号', invalid: '订单编号格式不正确' }), ...token,
  }),
  'v1/Order/editOrderBedNum': e('orders', 'Change the bed count of an unsigned order in state 0', {
    ...orderSn('OrderSn'), Num: count(1, MAX_BEDS_PER_ORDER, BED_COUNT, { missing: '请输入床数', invalid: '床数须为1到999之间的整数' }), ...token,
  }),
  'v1/Order/editOrderByType': e('orders', 'Choose the operating mode in state 2 ("2" needs an address)', {
    ...orderSn('OrderSn'),
    OrderType: text(2, { missing: '请选择订单模式', invalid: '请选择订单模式' }, '[12]'),
    Address: optional(text(200, { invalid: '收货地址过长' })),
    ...token,
  }),
  'v1/Pay/myAccounts': e('orders', 'Account figures and the platform\'s receiving account', token),
  'v1/Pay/bankCardPayOrder': e('orders', 'Report a bank transfer: order 0 -> 1', {
    ...orderSn('OrderSn'), BankTransferImg: picture('转账截图', '请上传转账截图'), BankId: bankCard('请输入转账使用的卡号'), ...token,
  }),
  'v1/Pay/WxPayOrder': e('orders', 'WeChat payment: refused (10009) once the order could be paid', { ...orderSn('OrderSn'), ...token }),
  'v1/Order/checkOrderHotelDetail': e('orders', 'The owner\'s beds in one hotel', {
    StoreId: count(1, Number.MAX_SAFE_INTEGER, POSITIVE_ID, { missing: '缺少酒店编号', invalid: '酒店编号格式不正确' }), ...token,
  }),

  // signature service
  'v1/ESign/userAuthUrl': e('esign', 'Open identity verification (20008 while identity data is incomplete)', token),
  'v1/ESign/createBySignOrderSn': e('esign', 'Open the signing of the purchase ("MakeOver") or lease ("Lease") contract', {
    ...orderSn(), Type: text(20, { missing: '合同类型不正确', invalid: '合同类型不正确' }, Object.keys(CONTRACT_TYPES).join('|')), ...token,
  }),
  'v1/ESign/getSignAuthInfo': e('esign', 'Signing authorisation (20008 while identity data is incomplete)', {
    login: optional(text(10)), ...token,
  }),
  'v1/ESign/getSignStatusByOrderSn': e('esign', 'Signing status of an order', { ...orderSn(), ...token }),
  'v1/ESign/getSignOrderList': e('esign', 'Signed contracts', {
    search_Status: optional(count(0, 9, '\\d?', { invalid: '参数search_Status超出范围' })), ...listLimit, ...token,
  }),
  'v1/ESign/getFilDownloadUrl': e('esign', 'A download address of a signed contract (30 minutes)', {
    signFlowId: text(64, { missing: '缺少签署流程编号', invalid: '签署流程编号格式不正确' }), ...token,
  }),

  // earnings
  'v1/Analysis/myIncomeCompaire': e('earnings', 'Income of today, this week and this month against the previous period', token),
  'v1/Analysis/myIncomeDate': e('earnings', 'Daily income of a period', {
    DateType: optional(text(2, { invalid: 'DateType参数须为0到4' }, '[0-4]?')), ...token,
  }),
  'v1/User/sonInviteStat': e('earnings', 'Partners on both levels', token),
  'v1/User/sonIncomeTotal': e('earnings', 'Direct commissions over all time', token),
  'v1/User/son2incomeTotal': e('earnings', 'Indirect commissions over all time', token),
  'v1/User/sonUserList': e('earnings', 'Direct partners (masked)', { ...listLimit, ...token }),
  'v1/User/son2UserList': e('earnings', 'Indirect partners (masked)', { ...listLimit, ...token }),
  'v1/Index/userInvestTotal': e('earnings', 'Confirmed investment by period', token),
  'v1/Index/indexIncomeTotal': e('earnings', 'Income by period', token),
  'v1/User/moneyList': e('earnings', 'Money entries', {
    search_in_RelationType: optional(text(200, { invalid: '参数search_in_RelationType格式不正确' }, `(?:${NUMBER_LIST})?`)),
    ...listLimit,
    ...token,
  }),
  'v1/Withdraw/launch': e('earnings', 'Apply for a withdrawal to a WeChat collection code; needs a "CASH" code of the owner\'s phone', {
    WithdrawType: text(2, { missing: '不支持的提现方式', invalid: '不支持的提现方式' }, String(WITHDRAW_TYPE_WECHAT)),
    WithdrawMoney: Type.Union(
      [Type.String({ pattern: padded('\\d{1,9}(?:\\.\\d{1,2})?'), maxLength: 20 }), Type.Number({ minimum: 0, maximum: 999999999 })],
      notes({ missing: '请输入提现金额', invalid: '提现金额格式不正确' }),
    ),
    Code: verifyCode('请输入验证码'),
    RealName: optional(text(32, { invalid: '真实姓名过长' })),
    QrCodeUrl: optional(picture('收款码')),
    ...token,
  }),
  'v1/Withdraw/myWithDraws': e('earnings', 'Withdrawals', { ...listLimit, ...token }),

  // messages
  'v1/Message/myMessages': e('messages', 'The owner\'s messages, newest first, with the number unread', { ...listLimit, ...token }),
  'v1/Message/markRead': e('messages', 'Mark one message read', {
    Id: count(1, Number.MAX_SAFE_INTEGER, POSITIVE_ID, { missing: '缺少消息编号', invalid: '消息编号格式不正确' }), ...token,
  }),
  'v1/Message/markAllRead': e('messages', 'Mark every message read, up to the newest one shown (MaxId) when given', {
    MaxId: optional(count(1, Number.MAX_SAFE_INTEGER, POSITIVE_ID, { invalid: '消息编号格式不正确' })), ...token,
  }),
  'v1/Message/registerPushToken': e('messages', 'Push the owner\'s messages to this device while its session lasts', {
    PushToken: text(200, { missing: '缺少推送标识', invalid: '推送标识格式不正确' }, PUSH_TOKEN),
    Platform: optional(text(10, { invalid: '设备平台不正确' }, '(?:ios|android)?')),
    ...token,
  }),
  'v1/Message/unregisterPushToken': e('messages', 'Stop pushing to this device', {
    PushToken: text(200, { missing: '缺少推送标识', invalid: '推送标识格式不正确' }, PUSH_TOKEN),
    ...token,
  }),
} satisfies Record<JsonPath, Described>;

/** Every v1 endpoint by its path (letter case counts). */
export const ENDPOINTS: Record<string, EndpointSchema> = Object.fromEntries(
  (Object.entries(DESCRIBED) as [JsonPath, Described][]).map(([path, described]) => [path, { ...described, data: REPLIES[path] }]),
);

/**
 * Has no params object, since a multipart body is not checked as JSON properties. JsonPath
 * excludes the path, so it does not appear in ENDPOINTS either, and code that walks that table has
 * to deal with the upload separately. Its reply still comes from the shared table.
 */
export const UPLOAD = {
  summary: 'Upload a picture (multipart part "file"; token in the bare Authorization header, optional)',
  tag: 'files',
  data: REPLIES['v1/file/uploadFile'],
};

export { envelope } from '../../api/replies.ts';
