// The platform's own data that every database starts with: the current term, the partner
// hotels, system parameters and the platform configuration.
import { DAY, dayStart } from './calendar.ts';
import { type Ctx, tx } from './context.ts';

/**
 * Used twice: written to platform_config as platform_join_code, and returned by platformJoinCode
 * when that row is absent. Once a database holds the row, a new value here no longer reaches it.
 */
export const PLATFORM_JOIN_CODE = 'LUMORA';

/**
 * The property names must match the @ parameters of the stores INSERT in bootstrap, and the order
 * matters too: a hotel's position decides its picture path.
 */
export const STORES = [
  {
    Name: '鹿栖精品酒店(深圳南山店)',
    Regions: '广东省/深圳市/南山区',
    Address: '科技园科苑路15号',
    Long: '113.947310',
    Lat: '22.540503',
    ContactsName: '陈经理',
    ContactsLink: '0755-86001234',
    Introduce:
      '酒店位于深圳南山科技园核心地段，步行5分钟可达地铁站，共有客房128间。全部客房配备鹿掌柜智能床垫，支持睡眠监测与自动调节，深受商务旅客欢迎。',
    IsExample: 1,
  },
  {
    Name: '云隐酒店(杭州西湖店)',
    Regions: '浙江省/杭州市/西湖区',
    Address: '文三路478号',
    Long: '120.130203',
    Lat: '30.280580',
    ContactsName: '王店长',
    ContactsLink: '0571-87005678',
    Introduce: '毗邻西湖风景区与浙大玉泉校区，客房96间，入住率常年保持在85%以上。酒店与平台合作两年，智能床位收益稳定。',
    IsExample: 1,
  },
  {
    Name: '栖程商务酒店(成都高新店)',
    Regions: '四川省/成都市/武侯区',
    Address: '天府大道北段1700号',
    Long: '104.066541',
    Lat: '30.572269',
    ContactsName: '李经理',
    ContactsLink: '028-85009876',
    Introduce: '坐落于成都高新区金融城，周边写字楼林立，客房150间，会议与长住客源充足，是平台在西南地区的旗舰合作酒店。',
    IsExample: 1,
  },
  {
    Name: '悦途快捷酒店(广州天河店)',
    Regions: '广东省/广州市/天河区',
    Address: '天河路385号',
    Long: '113.330380',
    Lat: '23.137960',
    ContactsName: '赵店长',
    ContactsLink: '020-38001122',
    Introduce: '地处天河商圈，交通便利，客房80间。',
    IsExample: 0,
  },
];

/** Public configuration; keys in lower case stay inside the server. */
export const PLATFORM_CONFIG: Record<string, string> = {
  PlatformName: '鹿掌柜在线',
  CompanyName: '深圳鹿掌柜科技有限公司',
  ServicePhone: '400-820-6688',
  ServiceTime: '工作日 9:00-18:00',
  BedPrice: '4500',
  DirectCommissionRate: '0.15',
  IndirectCommissionRate: '0.05',
  WithdrawFeeRate: '0.006',
  WithdrawMinMoney: '1.00',
  WithdrawArrivalTip: '审核通过后1-3个工作日到账',
  OfficialBankId: '755912345610901',
  OfficialBankName: '招商银行',
  OfficialBankBranchName: '招商银行深圳科技园支行',
  OfficialBankRealName: '深圳鹿掌柜科技有限公司',
  platform_join_code: PLATFORM_JOIN_CODE,
};

/**
 * Values are text, numbers included. BED_PRICE and WITHDRAW_FEE_RATE repeat BedPrice and
 * WithdrawFeeRate of PLATFORM_CONFIG, which go to another table, so a change to one needs the same
 * change to the other.
 */
export const SYS_PARAMS = [
  { Key: 'BED_START_NUM', Value: '1', Explain: '可邀请床数' },
  { Key: 'BED_PRICE', Value: '4500', Explain: '每张床的价格(元)' },
  { Key: 'WITHDRAW_FEE_RATE', Value: '0.006', Explain: '提现手续费率' },
  { Key: 'UNPAID_BED_MAX', Value: '100', Explain: '每位床东待付款及审核中的床位上限' },
  // What the client's 联系客服 shows; without them it offers no support entry.
  { Key: 'SERVICE_PHONE', Value: '400-820-6688', Explain: '客服热线' },
  { Key: 'SERVICE_WECHAT', Value: 'lzg_kefu', Explain: '微信客服号' },
  { Key: 'SERVICE_HOURS', Value: '工作日 9:00-18:00', Explain: '客服服务时间' },
];

/**
 * One row in terms is the marker for the whole set of starting data; get() gives undefined when
 * the table is empty.
 */
export function isBootstrapped(ctx: Ctx): boolean {
  return ctx.db.prepare('SELECT 1 FROM terms LIMIT 1').get() !== undefined;
}

export function bootstrap(ctx: Ctx): void {
  // A database that already has a term is left untouched, so later edits to the constants above do
  // not reach it.
  if (isBootstrapped(ctx)) return;
  // The term that marks the database as filled is written first. Without the transaction, a
  // failure further down would leave that marker behind and the remaining rows would never be
  // added.
  tx(ctx, () => {
    const now = ctx.now();
    // The term runs from midnight 240 days ago to the last second of the day 120 days ahead: 240 +
    // 1 + 120 = 361 calendar days, today included. Its creation is dated 7 days before it begins.
    const begin = dayStart(now - 240 * DAY);
    ctx.db
      .prepare(
        `INSERT INTO terms (BedNum, LeftNum, BeginDate, EndDate, Status, CreatedTime, UpdateTime, CreatedUid, UpdateUid)
         VALUES (2000, 2000, ?, ?, 1, ?, ?, 1, 1)`,
      )
      .run(begin, dayStart(now + 120 * DAY) + DAY - 1, begin - 7 * DAY, begin - 7 * DAY);
    const store = ctx.db.prepare(
      `INSERT INTO stores (Name, Regions, ContactsName, ContactsLink, Address, Long, Lat, Introduce, DoorheadImg, IsExample, CreatedTime)
       VALUES (@Name, @Regions, @ContactsName, @ContactsLink, @Address, @Long, @Lat, @Introduce, @img, @IsExample, @now)`,
    );
    // Pictures are numbered from 1, so the first hotel (i = 0) gets /media/hotel/1.png. Inserting
    // a hotel in the middle of STORES shifts the pictures of those after it.
    STORES.forEach((s, i) => store.run({ ...s, img: `/media/hotel/${i + 1}.png`, now }));
    // The schema's migrations may have written a parameter already.
    const param = ctx.db.prepare('INSERT OR IGNORE INTO sys_params (Key, Value, Explain) VALUES (@Key, @Value, @Explain)');
    SYS_PARAMS.forEach((p) => param.run(p));
    const conf = ctx.db.prepare('INSERT INTO platform_config (Key, Value) VALUES (?, ?)');
    // The lower-case keys are stored along with the public ones; platformJoinCode reads its value
    // from here.
    Object.entries(PLATFORM_CONFIG).forEach(([k, v]) => conf.run(k, v));
  });
}

export function platformJoinCode(ctx: Ctx): string {
  // The stored value wins over the constant. The fallback covers a missing row or a NULL, while an
  // empty stored text is returned as it is.
  const r = ctx.db.prepare("SELECT Value FROM platform_config WHERE Key = 'platform_join_code'").get() as { Value: string } | undefined;
  return r?.Value ?? PLATFORM_JOIN_CODE;
}
