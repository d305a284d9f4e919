/*
 * Pins the exact results of the display helpers for times, term replies, rounding, masked names
 * and cards, and amounts. Each case compares the result of a plain call, and no state passes
 * between tests. Many cases settle what absent or unusable input gives, and the answer depends on
 * the helper: an empty text, a placeholder, or the input itself handed back.
 */
import {
  CURRENCY_SIGN,
  getBeginEndDate,
  getLeftNum,
  getMaxNameNum,
  getNumberKeepTwo,
  maskBankCard,
  moneyText,
  moneyWithSign,
  parseTime,
  translateCacheName,
} from '..';

// Expected values are built in local time, as the formatter reads them.
const seconds = (y: number, m: number, d: number, h = 0, i = 0, s = 0) => Math.floor(new Date(y, m - 1, d, h, i, s).getTime() / 1000);

describe('parseTime', () => {
  const instant = 1658764800;
  const local = new Date(instant * 1000);
  // The instant is 16:00 UTC on 25 July 2022, already 26 July in UTC+8, so the expected day is
  // worked out in the zone of the machine running the test.
  const expectedDay = `${local.getFullYear()}-${String(local.getMonth() + 1).padStart(2, '0')}-${String(local.getDate()).padStart(2, '0')}`;

  it.each([
    ['a digit text of seconds', '1658764800'],
    ['a number of seconds', 1658764800],
    ['milliseconds', 1658764800000],
    ['a digit text of milliseconds', '1658764800000'],
    ['a date', new Date(1658764800000)],
  ])('reads %s as the same day', (_label, time) => {
    expect(parseTime(time)).toBe(expectedDay);
  });

  it.each([0, '', undefined, null, '0', Number.NaN])('shows %p as "--"', (time) => {
    expect(parseTime(time)).toBe('--');
  });

  it('formats a server time with the default year-month-day', () => {
    expect(parseTime(String(seconds(2022, 3, 3, 9, 5)))).toBe('2022-03-03');
  });

  it('pads every field but the year and names the weekday with one character', () => {
    // 2022-03-06 was a Sunday.
    expect(parseTime(seconds(2022, 3, 6, 7, 8, 9), '{y}/{m}/{d} {h}:{i}:{s} 周{a}')).toBe('2022/03/06 07:08:09 周日');
    expect(parseTime(seconds(2022, 3, 9, 23, 59, 1), '{a}')).toBe('三');
  });

  it('replaces a placeholder by the field of its last letter and leaves other text alone', () => {
    const t = seconds(2021, 11, 4, 15, 30, 45);
    expect(parseTime(t, '{yyyy}-{mm}-{dd} {hh}h{ii}')).toBe('2021-11-04 15h30');
    expect(parseTime(t, '{m}.{d}')).toBe('11.04');
    // {md} gives the day alone, 04, because its last letter is d; x names no field, so {x} stays
    // as written.
    expect(parseTime(t, '{x} {} y-m-d {md}')).toBe('{x} {} y-m-d 04');
  });

  it('treats a number only as seconds when its text is exactly ten characters long', () => {
    // 999999999 seconds would be 2001; as milliseconds it is 12 days into 1970.
    expect(parseTime(999999999, '{y}')).toBe('1970');
    expect(parseTime(1000000000, '{y}')).toBe(String(new Date(1000000000 * 1000).getFullYear()));
  });

  it('hands a text that is not all digits to the date parser', () => {
    // A date and time without a zone is read as local time, so the same fields come back wherever
    // the test runs.
    expect(parseTime('2022-03-03T09:05:00', '{y}{m}{d}{h}{i}')).toBe('202203030905');
    // A text the parser cannot read names no time: it shows like an absent one.
    expect(parseTime('not a date')).toBe('--');
  });
});

describe('term helpers', () => {
  const reply = {
    code: 0,
    msg: 'SUCCESS',
    data: { BeginDate: seconds(2022, 7, 26), EndDate: seconds(2022, 10, 26), MaxName: '王*明', MaxNum: 12, LeftNum: 88 },
  };

  it('turn the term-info reply into its three texts', () => {
    expect(getBeginEndDate(reply)).toBe('07.26 - 10.26');
    expect(getMaxNameNum(reply)).toBe('王*明(12张)');
    expect(getLeftNum(reply)).toBe('88');
  });

  // The year appears only when both dates are known and their years differ; a missing end (0)
  // leaves the start short.
  it.each([
    ['within one year', seconds(2026, 1, 1), seconds(2026, 10, 9), '01.01 - 10.09'],
    ['across the turn of the year', seconds(2026, 4, 29), seconds(2027, 4, 24), '2026.04.29 - 2027.04.24'],
    ['ending on the last evening of the year', seconds(2026, 1, 1), seconds(2026, 12, 31, 23, 59, 59), '01.01 - 12.31'],
    ['without an end', seconds(2026, 4, 29), 0, '04.29 - --'],
  ])('write the term dates %s', (_label, BeginDate, EndDate, expected) => {
    expect(getBeginEndDate({ code: 0, data: { BeginDate, EndDate } })).toBe(expected);
  });

  // No reply at all gives empty texts, while a reply without usable data gives the placeholders
  // tested next.
  it.each([undefined, null])('are empty without a reply (%p)', (none) => {
    expect(getBeginEndDate(none)).toBe('');
    expect(getMaxNameNum(none)).toBe('');
    expect(getLeftNum(none)).toBe('');
  });

  it.each([
    ['no data', { code: 0, msg: '' }],
    ['null data', { code: 0, msg: '', data: null }],
    ['empty data', { code: 0, msg: '', data: {} }],
    ['zero figures', { code: 0, msg: '', data: { BeginDate: 0, EndDate: 0, MaxNum: 0, LeftNum: 0 } }],
  ])('fall back to placeholders with %s', (_label, partial) => {
    expect(getBeginEndDate(partial)).toBe('-- - --');
    expect(getMaxNameNum(partial)).toBe('(0张)');
    expect(getLeftNum(partial)).toBe('0');
  });
});

describe('getNumberKeepTwo', () => {
  // Input that is no number comes back as it was, with null, undefined and the empty text kept
  // apart. The double nearest 1.005 lies just under it and gives 1 here, where moneyText gives
  // 1.01. The last row times 100 would exceed the largest double, yet it must come back unchanged.
  it.each<[number | string | null | undefined, number | string | null | undefined]>([
    [12.345, 12.35],
    ['12.345', 12.35],
    ['0.1', 0.1],
    [2.5, 2.5],
    [3, 3],
    ['100', 100],
    [1.005, 1],
    [-1.235, -1.24],
    [-2.345, -2.35],
    [0, 0],
    ['', ''],
    [undefined, undefined],
    [null, null],
    ['abc', 'abc'],
    [-1.797693134862316e306, -1.797693134862316e306],
  ])('%p -> %p', (value, expected) => {
    expect(getNumberKeepTwo(value)).toBe(expected);
  });

  it('gives a number, not a text', () => {
    expect(typeof getNumberKeepTwo('7.1')).toBe('number');
  });
});

describe('translateCacheName', () => {
  // Two units keep only the first; longer names keep the first and last, with one star for each
  // unit between.
  it.each([
    ['张', '张'],
    ['张三', '张*'],
    ['王小明', '王*明'],
    ['欧阳娜娜', '欧**娜'],
    ['Li', 'L*'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    // Counted in 16-bit units: a character outside the basic plane counts twice.
    ['𠀀', '\ud840*'],
  ])('%p -> %p', (name, expected) => {
    expect(translateCacheName(name)).toBe(expected);
  });
});

describe('maskBankCard', () => {
  // Spaces do not count: the second card ends in 2333 across its last gap. The mask has the same
  // three groups for 16 and 19 digits, and a card of just four digits is shown whole.
  it.each([
    ['6222000011112222', '**** **** **** 2222'],
    ['6222 0000 1111 2222 333', '**** **** **** 2333'],
    ['1234', '1234'],
    ['', ''],
  ])('%p shows as %p', (card, shown) => {
    expect(maskBankCard(card)).toBe(shown);
  });
});

describe('money', () => {
  it.each([
    [4500, '4500.00'],
    ['9000.00', '9000.00'],
    [813.6, '813.60'],
    [225, '225.00'],
    [0, '0.00'],
    ['0', '0.00'],
    [' 12.5 ', '12.50'],
    // Rounded on the digits as written, halves away from zero.
    [1.005, '1.01'],
    [12.344, '12.34'],
    [0.995, '1.00'],
    [99.999, '100.00'],
    [0.43000000000000005, '0.43'],
    [-12.345, '-12.35'],
    [-0.001, '0.00'],
    [1e-7, '0.00'],
    ['.5', '0.50'],
    ['007.1', '7.10'],
    // More digits than a double holds are kept.
    ['12345678901234567.895', '12345678901234567.90'],
  ])('%p reads %p', (value, text) => {
    expect(moneyText(value)).toBe(text);
  });

  it.each([undefined, null, ''])('a missing amount %p shows nothing', (value) => {
    expect(moneyText(value)).toBe('');
    expect(moneyWithSign(value)).toBe('');
  });

  // An unusable amount gives a dash and a missing one an empty text, so the two can be told apart.
  // The text 1e3 is refused although the number 1e-7 is accepted above. As the table holds more
  // than arrays, Jest passes each entry whole, the empty array included.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, 1e21, '1e3', '0x10', '12,5', 'abc', '.', '-', true, {}, []])(
    '%p is no amount: the no-value mark, without a sign',
    (value) => {
      expect(moneyText(value)).toBe('-');
      expect(moneyWithSign(value)).toBe('-');
    },
  );

  it('puts the one currency sign in front', () => {
    expect(moneyWithSign(4500)).toBe('¥4500.00');
    expect(CURRENCY_SIGN).toBe('¥');
  });
});
