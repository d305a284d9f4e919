// What every v1 endpoint answers in `data`, as TypeBox schemas. The server documents and (in
// tests) checks its replies with them; the client derives its reply types from them with
// type-only imports, so none of this code reaches an app bundle. This module imports nothing
// of the server or the client: both sides depend on it, never the other way.
import Type, { type Static, type TSchema } from 'typebox';

/**
 * Static turns this into plain `number`, so wholeness is enforced only where a reply is checked: 3
 * passes, while 3.5, "3" and null fail.
 */
const int = Type.Integer();
/**
 * Amounts come in two forms that don't mix: 4500 passes here and fails `yuan`, while "4500.00"
 * does the opposite. Look up which one a member uses before doing arithmetic with it or displaying
 * it.
 */
const num = Type.Number();
/**
 * Accepts text of any length, the empty string included, but not null. A member declared with it
 * must still be present, so a value that does not exist is sent as "" and not left out.
 */
const str = Type.String();
/** Amounts in yuan with two decimals, as text ("4500.00"). */
const yuan = Type.String({ pattern: '^-?\\d+\\.\\d{2}$' });
/**
 * An endpoint with nothing to tell still answers `{}`. Null would fail this schema; only the union
 * in `envelope` admits null.
 */
const nothing = Type.Object({});

/** The members of a paged list beside `list`. */
const pageFrame = Type.Object({
  limit: Type.Union([int, str], { description: 'echoed as sent: the text "1000", or the number 1000 when none was sent' }),
  page: int,
  count: int,
  total: int,
});

/**
 * Spreads the frame's properties into a new object, so `list`, `limit`, `page`, `count` and
 * `total` are siblings and not nested. The type parameter keeps the item's own schema, from which
 * Static derives the element type. A page without rows still needs all five members, as in `{
 * list: [], limit: 1000, page: 1, count: 0, total: 0 }`.
 */
const paged = <T extends TSchema>(item: T) => Type.Object({ list: Type.Array(item), ...pageFrame.properties });

/**
 * Used only inside `loginResult`. 'v1/user/info' spells out its own, different set of members, so
 * a change here reaches login and join but not that endpoint.
 */
const userInfoMember = Type.Object({
  Uid: int, RoleTag: str, UserName: str, Salt: str, NickName: str, Avatar: str, Phone: str, CreatedTime: int, UpdateTime: int,
});
/**
 * Login and join share this, so a client can treat a finished registration like a login: both
 * replies carry the token, its expiry and the user record.
 */
const loginResult = Type.Object({ RoleTag: str, Token: str, RuleName: str, ExpireTime: int, UserInfo: userInfoMember });

/**
 * Nested as the member `money` in `partner` and in 'v1/user/info'. 'v1/User/index' and
 * 'v1/Pay/myAccounts' list similar members themselves and do not follow a change made here. The
 * four `yuan` amounts need exactly two decimals: "-0.50" passes, "12.5" fails.
 */
const money = Type.Object({ UsedMoney: yuan, AccIncome: yuan, Balance: yuan, FrozenMoney: yuan, ConValue: num, Level: int });

/**
 * The list and the single order each intersect this record with their extras. That works because
 * the object is left open: with `additionalProperties: false` it would reject the extras' members.
 * The bounds of `Status` and `OrderType` are lost in the derived type, which is just `number`, so
 * a status of 6 compiles but fails a checked reply until the maximum is raised. `PaidTime` may be
 * null, yet it must be present.
 */
export const order = Type.Object({
  Id: int, Sn: str, UserId: int, ContractSn: str, Status: Type.Integer({ minimum: 0, maximum: 5 }), FromType: int, PayStatus: int,
  Amount: yuan, MoneyPaid: yuan, IsDelete: int, Remark: str, RefundAmount: yuan, BusinessId: int, CreatedTime: int, UpdateTime: int,
  RefundStatus: int, Price: num, Num: int, BindNum: int, PaidTime: Type.Union([int, Type.Null()]), OverdueTime: int,
  OrderType: Type.Integer({ minimum: 0, maximum: 2 }), Address: str,
});
/** What an order of the list carries beside the record. */
export const orderListExtras = Type.Object({ profit_key: str, profit_value: str, ProfitTime: int, EndTime: int });
/** What the single order carries beside the record: the reported transfer. */
export const orderTransfer = Type.Object({
  BankTransferImg: Type.String({ description: 'address of the reported transfer screenshot; empty before a report' }),
  TransferTime: Type.Integer({ description: 'when the transfer was reported (Unix seconds); 0 before a report' }),
});

/**
 * Sent as it stands by 'v1/Store/getExamples' and with an added `bedNum` by 'v1/store/getInfo'.
 * That member starts with a small letter, unlike `BedNum` in `ownerStore`, so the two are read
 * under different names. `Long` and `Lat` are text and need parsing before any calculation.
 */
export const store = Type.Object({
  Id: int, Type: int, Name: str, Regions: str, ContactsName: str, ContactsLink: str, Address: str, Long: str, Lat: str,
  Introduce: str, DoorheadImg: str, IsExample: int,
});
/** A hotel holding the owner's beds, with their number. */
export const ownerStore = Type.Object({ Id: int, Name: str, Regions: str, Address: str, Long: str, Lat: str, BedNum: int });

/**
 * One period of the income totals; `total`, `month`, `week` and `today` all use it. Its `money` is
 * a bare number, whereas the `money` of a partner is an object.
 */
const periodMoney = Type.Object({ money: num });
/**
 * The same four periods for investments, with a bed count added. A period without any still needs
 * both members, as in `{ bed: 0, money: 0 }`.
 */
const periodInvest = Type.Object({ bed: int, money: num });

/**
 * Each amount is checked by itself for its text form; the schema does not relate the fee and the
 * received amount to `WithdrawMoney`. 'v1/Withdraw/launch' answers only the new `Id`, so the full
 * record reaches the client through 'v1/Withdraw/myWithDraws'.
 */
export const withdrawal = Type.Object({
  Id: int, Uid: int, WithdrawType: int, WithdrawStatus: int, WithdrawMoney: yuan, WithdrawServiceFee: yuan,
  WithdrawReceivedMoney: yuan, RealName: str, QrCodeUrl: str, Remark: str, CreatedTime: int, UpdateTime: int,
});

/**
 * Both partner lists, 'v1/User/sonUserList' and 'v1/User/son2UserList', use this, so one client
 * view can show either. `IsActive` and `IdentityOk` are integers: comparing them with `true` never
 * matches.
 */
export const partner = Type.Object({
  Uid: int, RealName: str, Phone: str, UserName: str, CreatedTime: int, InviterId: int, RoleTag: str, Avatar: str,
  IsActive: int, IdentityOk: int, money,
});

/**
 * `RelationId` arrives as a number or as text, so 7 and "7" are both valid and have to be brought
 * to one type before they are compared. The amounts here are numbers, unlike the `yuan` text of
 * the account replies.
 */
export const moneyEntry = Type.Object({
  Id: int, Uid: int, ChangeType: int, ChangeMoney: num, ChangeReason: str, CreatedTime: int, RelationType: int, OrderId: int,
  RelationId: Type.Union([int, str]), CreatedUid: int, UpdateUid: int, OldUsedMoney: num, OldBalance: num, IsDelete: int,
  UpdateTime: int, Remark: str,
  OrderSn: Type.String({ description: 'number of the owner\'s own order the entry belongs to; empty otherwise' }),
});

/**
 * Member names are matched by letter case, and `docTemplateId` alone starts with a small letter
 * here. No member is optional, so a contract without, say, a short address still has to send
 * `ShortUrl` as text.
 */
export const contract = Type.Object({
  Id: int, EnvId: int, Uid: int, SignName: str, SignTime: int, Sn: str, SignFlowId: str, SignKey: str, Status: int,
  ReadStatus: int, OrgId: str, FileId: str, docTemplateId: str, AuthType: str, LongUrl: str, ShortUrl: str, Code: int,
  CreatedTime: int, UpdateTime: int,
});

/**
 * The balance, the used money and the bank members appear twice, at the top level and again inside
 * `money`. The schema does not compare the two copies, so the server has to fill both alike. This
 * inner `money` is an object of its own and not the shared schema above: it has bank members and
 * no `FrozenMoney` or `Level`.
 */
const bedInfo = Type.Object({
  Uid: int, UserName: str, NickName: str, RealName: str, Avatar: str, Phone: str, PhoneActive: int, AuthIdentity: str,
  IdentityOk: int, BankId: str, BankName: str, BankBranchName: str, BankActive: str, Balance: yuan, UsedMoney: yuan,
  InviterId: int, StoreId: int, RoleTag: str, IsActive: int, Email: str, Birthday: str, Nation: str, Sex: str, LastIp: str,
  EmailActive: int, LastLoginDate: int, CreatedTime: int, UpdateTime: int, WxAppId: str, WxOpenId: str, WxNickName: str,
  WxAvatar: str,
  details: Type.Object({ Address: str, Lat: str, Long: str }),
  identity: Type.Object({ Address: str, Card: str, Positive: str, Back: str, Type: int }),
  money: Type.Object({ Balance: yuan, UsedMoney: yuan, BankId: str, BankName: str, BankBranchName: str, BankActive: str }),
  setting: Type.Object({ Order: int, OutMoney: int, Pay: int, Refuse: int }),
});

/**
 * `authStatus` and `authorizeUserInfo` are real booleans, while flags elsewhere are integers.
 * `signUserAuth` and `Identity` must be objects even when there is little to tell, since null
 * fails. The elements of `Authorized` derive as `unknown`, so a reader must narrow them before
 * use.
 */
const signAuth = Type.Object({
  userStatus: int,
  authStatus: Type.Boolean(),
  signUserAuth: Type.Object({ AuthId: int, Uid: int, Status: int, psnAccount: str, psnName: str, psnIDCardNum: str }),
  Identity: Type.Object({ authorizeUserInfo: Type.Boolean(), realnameStatus: int, psnId: str, psnAccount: str, psnInfo: str }),
  Authorized: Type.Array(Type.Unknown()),
});

/** A message to the owner about a move of their money, orders or account. */
export const message = Type.Object({
  Id: int,
  Type: Type.String({ description: 'what the message is about (PAY_CONFIRMED, WITHDRAW_PAID, …); see server/README.md' }),
  Title: str,
  Body: str,
  OrderSn: Type.String({ description: 'the order the message is about; empty for none' }),
  WithdrawId: Type.Integer({ description: 'the withdrawal the message is about; 0 for none' }),
  CreatedTime: int,
  IsRead: Type.Integer({ minimum: 0, maximum: 1 }),
});
/**
 * Intersected with the message list and answered by both mark-read endpoints, so the client can
 * renew its unread count from any of these replies without another request.
 */
const unread = Type.Object({ Unread: Type.Integer({ minimum: 0, description: 'the owner\'s unread messages' }) });

/** The signing state of an order's two contracts, once signing has begun. */
export const signState = Type.Object({ OrderSn: str, SignBuyFile: int, SignLeaseFile: int });

/** `data` of every endpoint by its path (letter case counts). */
export const REPLIES = {
  // account
  'v1/User/login': loginResult,
  'v1/User/logout': nothing,
  'v1/User/getCaptcha': nothing,
  'v1/User/join': loginResult,
  'v1/User/forgetPassWord': nothing,
  'v1/User/rePassWord': nothing,
  'v1/User/cancelAccount': nothing,
  'v1/user/info': Type.Object({
    Uid: int, UserName: str, NickName: str, RealName: str, Avatar: str, Phone: str, RoleTag: str, InviterId: int, IdentityOk: int,
    CreatedTime: int, money,
  }),
  'v1/User/index': Type.Object({ UsedMoney: yuan, AccIncome: yuan, Balance: yuan, ConValue: num, Level: int, BedNum: int }),
  'v1/user/bedInfo': bedInfo,
  'v1/User/updateBedUser': nothing,
  'v1/User/getBalance': Type.Object({ Uid: int, Balance: num }),
  'v1/User/getJoinCode': Type.Object({ Code: str }),

  // home and hotels
  'v1/Information/termInfo': Type.Object({
    Id: int, BedNum: int, BeginDate: int, EndDate: int, Status: int, IsDelete: int, CreatedTime: int, UpdateTime: int,
    CreatedUid: int, UpdateUid: int, MaxUid: int, MaxNum: int, MaxName: str,
    LeftNum: Type.Integer({ description: 'beds still free to order: the unconfirmed beds less those live orders hold' }),
  }),
  'v1/Store/getExamples': paged(store),
  'v1/store/getInfo': Type.Intersect([store, Type.Object({ bedNum: int })]),
  'v1/Bed/getStoreList': paged(ownerStore),
  'v1/Sys/getPlatformConfig': Type.Object({ WithdrawFeeRate: Type.Optional(str), WithdrawMinMoney: Type.Optional(str) }, { additionalProperties: str }),
  'v1/Sys/getSysParams': Type.Array(Type.Object({ Key: str, Value: str, Explain: str, IsDelete: int })),
  'v1/Notice/investMsg': Type.Array(str),

  // orders and payment
  'v1/Order/myOrders': paged(Type.Intersect([order, orderListExtras])),
  'v1/Order/addOrder': Type.Object({ Id: int, Sn: str }),
  'v1/Order/getInfo': Type.Intersect([order, orderTransfer]),
  'v1/Order/cancelOrder': nothing,
  'v1/Order/editOrderBedNum': nothing,
  'v1/Order/editOrderByType': nothing,
  'v1/Pay/myAccounts': Type.Object({
    Uid: int, RealName: str, StoreId: int, AgentId: int, WxOpenId: str, WxAppId: str, UsedMoney: yuan, AccIncome: yuan,
    Balance: yuan, FrozenMoney: yuan, ConValue: int, Level: int, Withdrawing: num, AvailableBalance: num, BankId: str,
    BankName: str, BankBranchName: str, OfficialBankId: str, OfficialBankName: str, OfficialBankBranchName: str,
    OfficialBankRealName: str,
  }),
  'v1/Pay/bankCardPayOrder': nothing,
  'v1/Pay/WxPayOrder': nothing,
  'v1/Order/checkOrderHotelDetail': Type.Array(Type.Object({
    BedId: int, DeviceSn: str, UserId: int, OrderSn: str, StoreId: int, RoomNo: str, BusinessId: int, CreatedTime: int, UpdateTime: int,
  })),

  // signature service
  'v1/ESign/userAuthUrl': Type.Object({ authFlowId: str, authUrl: str, authShortUrl: str }),
  'v1/ESign/createBySignOrderSn': Type.Object({ LongUrl: str, ShortUrl: str }),
  'v1/ESign/getSignAuthInfo': signAuth,
  'v1/ESign/getSignStatusByOrderSn': Type.Object({
    nameList: Type.Array(Type.Unknown()),
    signList: Type.Union([Type.Array(Type.Unknown()), signState]),
  }),
  'v1/ESign/getSignOrderList': paged(contract),
  'v1/ESign/getFilDownloadUrl': Type.Object({
    files: Type.Array(Type.Object({ fileId: str, fileName: str, downloadUrl: str })),
    attachments: Type.Null(),
  }),

  // earnings
  'v1/Analysis/myIncomeCompaire': Type.Object({
    TodayIncome: num, YesterdayIncome: num, TodayRate: num, ThisWeekIncome: num, LastWeekIncome: num, ThisWeekRate: num,
    ThisMonthIncome: num, LastMonthIncome: num, ThisMonthRate: num,
  }),
  'v1/Analysis/myIncomeDate': Type.Array(Type.Object({ day: str, dayIncome: num })),
  'v1/User/sonInviteStat': Type.Object({ SonLength: int, Son2Length: int }),
  'v1/User/sonIncomeTotal': Type.Object({ sum_money: num }),
  'v1/User/son2incomeTotal': Type.Object({ sum_money: num }),
  'v1/User/sonUserList': paged(partner),
  'v1/User/son2UserList': paged(partner),
  'v1/Index/userInvestTotal': Type.Object({ total: periodInvest, month: periodInvest, week: periodInvest, today: periodInvest }),
  'v1/Index/indexIncomeTotal': Type.Object({ total: periodMoney, month: periodMoney, week: periodMoney, today: periodMoney }),
  'v1/User/moneyList': paged(moneyEntry),
  'v1/Withdraw/launch': Type.Object({ Id: int }),
  'v1/Withdraw/myWithDraws': paged(withdrawal),

  // messages
  'v1/Message/myMessages': Type.Intersect([paged(message), unread]),
  'v1/Message/markRead': unread,
  'v1/Message/markAllRead': unread,
  'v1/Message/registerPushToken': nothing,
  'v1/Message/unregisterPushToken': nothing,

  // files (multipart)
  'v1/file/uploadFile': Type.Object({ byte: str, face_rg: int, res_url: str }),
} satisfies Record<string, TSchema>;

/**
 * `satisfies` checks the map without widening it, so this stays a union of the literal paths.
 * Annotating `REPLIES` as a `Record<string, TSchema>` would turn it into `string` and cost
 * `ReplyOf` its link from path to reply. A wrong letter case is a compile error: 'v1/user/info' is
 * a member, 'v1/User/info' is not.
 */
export type ReplyPath = keyof typeof REPLIES;

/** `data` of a successful reply of the endpoint at `P`, exactly as the server writes it. */
export type ReplyOf<P extends ReplyPath> = Static<(typeof REPLIES)[P]>;

/** A record described above, as the server writes it. */
export type RecordOf<S extends TSchema> = Static<S>;

/** The members of a paged list beside `list`. */
export type PageFrame = Static<typeof pageFrame>;

/** The envelope of every reply; on a business failure `code` is not 0 and `data` is null. */
export const envelope = (data: TSchema) => Type.Object({ code: int, msg: str, data: Type.Union([data, Type.Null()]) });
