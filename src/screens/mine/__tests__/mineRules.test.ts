/*
 * Checks the calculation and formatting rules of the mine screens as plain functions, without
 * rendering or requests. Most are tables of input and expected result, with the edges of each rule
 * next to ordinary values. Much of the input is malformed on purpose, as these functions have to
 * answer it with a fixed fallback instead of throwing.
 */
import {
  advisorFigures,
  buildSysParamMap,
  inviteGate,
  isCashoutEnabled,
  parseAmount,
  parseCount,
  rateText,
  transformIncomeToStatistic,
  withdrawStateKey,
  withdrawView,
} from '../mineRules';

describe('system parameter map', () => {
  it('maps keys to values, the later entry winning', () => {
    const map = buildSysParamMap([
      { Key: 'BED_START_NUM', Value: '5' },
      { Key: 'OTHER', Value: 'x' },
      { Key: 'BED_START_NUM', Value: '3' },
    ]);
    expect(map).toEqual({ BED_START_NUM: '3', OTHER: 'x' });
  });

  // Each inner pair of brackets is one row of arguments, so the third case is a single object
  // outside a list and the fourth a bare text.
  it.each([[undefined], [null], [{ Key: 'BED_START_NUM' }], ['3']])('gives an empty map for %p', (data) => {
    expect(buildSysParamMap(data)).toEqual({});
  });
});

describe('invitation gate', () => {
  // The number missing is the parameter less the beds owned: '3' with 1 bed lacks 2. A parameter
  // of '0' or 'abc' is treated like an absent one, and spaces around a number are ignored.
  it.each([
    // parameter, beds, result
    ['3', 3, { open: true }],
    ['3', 7, { open: true }],
    ['3', 1, { open: false, missing: 2 }],
    ['3', 0, { open: false, missing: 3 }],
    // Without a cached bed count the gate lets the owner through.
    ['3', undefined, { open: true }],
    // Without the parameter the invitation stays closed and asks for one bed.
    [undefined, 5, { open: false, missing: 1 }],
    [undefined, undefined, { open: false, missing: 1 }],
    ['0', 2, { open: false, missing: 1 }],
    ['abc', 2, { open: false, missing: 1 }],
    [' 2 ', 2, { open: true }],
  ])('BED_START_NUM %p with %p beds gives %p', (start, beds, expected) => {
    // An unset parameter is left out of the map, not stored as undefined.
    const params: Record<string, string> = start === undefined ? {} : { BED_START_NUM: start };
    expect(inviteGate(params, beds)).toEqual(expected);
  });
});

/**
 * Days are padded to two digits, and the incomes run 0.5, 1.5, 2.5 and so on, so that a point out
 * of place shows.
 */
function days(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({ day: String(from + i).padStart(2, '0'), dayIncome: i + 0.5 }));
}

describe('transformIncomeToStatistic', () => {
  it('labels every day of a short series', () => {
    const chart = transformIncomeToStatistic(days(11, 7));
    expect(chart?.labels).toEqual(['11', '12', '13', '14', '15', '16', '17']);
    expect(chart?.datasets).toEqual([{ data: [0.5, 1.5, 2.5, 3.5, 4.5, 5.5, 6.5] }]);
  });

  // Labels come every third day up to 25. A blank one keeps its place, so that 31 labels still
  // line up with 31 points. Index 27 is day 28, where a plain step of three would have put the
  // next label.
  it('labels only the listed days of a 31-day month, jumping from 25 to 30', () => {
    const labels = transformIncomeToStatistic(days(1, 31))?.labels ?? [];
    expect(labels).toHaveLength(31);
    expect(labels.filter((label) => label !== '')).toEqual(['01', '04', '07', '10', '13', '16', '19', '22', '25', '30']);
    expect(labels[27]).toBe('');
    expect(labels[30]).toBe('');
  });

  // Up to 20 entries are labelled in full; from 21 on the thinning starts, leaving 01, 04, 07, 10,
  // 13, 16 and 19.
  it.each([
    [20, 20],
    [21, 7],
  ])('a series of %p entries shows %p labels', (count, shown) => {
    const labels = transformIncomeToStatistic(days(1, count))?.labels ?? [];
    expect(labels.filter((label) => label !== '')).toHaveLength(shown);
  });

  // This is the property order of JavaScript objects. The keys come out as 0, 2, 10, b, a, and b
  // precedes a because it was written first.
  it('takes object values with whole-number keys rising first, then the other keys as received', () => {
    const chart = transformIncomeToStatistic({
      b: { day: '04', dayIncome: 4 },
      10: { day: '03', dayIncome: 3 },
      2: { day: '02', dayIncome: 2 },
      a: { day: '05', dayIncome: 5 },
      0: { day: '01', dayIncome: 1 },
    });
    expect(chart?.labels).toEqual(['01', '02', '03', '04', '05']);
    expect(chart?.datasets[0].data).toEqual([1, 2, 3, 4, 5]);
  });

  // The last row passes the list [1, 2], whose items are not day records.
  it.each([[undefined], [null], [[]], [{}], ['text'], [[1, 2]]])('gives no chart for %p', (data) => {
    expect(transformIncomeToStatistic(data)).toBeUndefined();
  });

  it('draws an unreadable day income as 0 rather than breaking the chart', () => {
    const chart = transformIncomeToStatistic([{ day: '01', dayIncome: 'x' }, { day: '02', dayIncome: '2.5' }]);
    expect(chart?.datasets[0].data).toEqual([0, 2.5]);
  });
});

describe('rate text', () => {
  // The sign moves into the key, so -100 reads '100'. A rate of 0 counts as going down.
  it.each([
    [12.5, 'zq_go_up', '12.5', '#058844'],
    [-100, 'zq_go_down', '100', '#ED0101'],
    [0, 'zq_go_down', '0', '#ED0101'],
    [0.001, 'zq_go_up', '0.001', '#058844'],
  ])('rate %p reads %p %p in %p', (rate, key, value, color) => {
    expect(rateText(rate)).toEqual({ key, value, color });
  });

  it('gives nothing for a missing rate', () => {
    expect(rateText(undefined)).toBeUndefined();
  });
});

describe('advisor', () => {
  // A bought bed adds 9900 to income and 4500 to cost, a direct one 675 and an indirect one 225.
  // For 2 bought and 3 direct that is 19800 + 2025 = 21825, with the cost of 9000 kept apart. The
  // results are texts, because 9899999999990100 is above the largest integer a double holds
  // exactly.
  it.each([
    // bought, direct, indirect -> total income, promotion, cost, direct commission
    [0, 0, 0, '0', '0', '0', '0'],
    [2, 3, 0, String(2 * 9900 + 3 * 675), String(3 * 675), String(2 * 4500), String(3 * 675)],
    [1, 0, 4, String(9900 + 4 * 225), String(4 * 225), '4500', '0'],
    [0, 2, 2, String(2 * 675 + 2 * 225), String(2 * 675 + 2 * 225), '0', String(2 * 675)],
    // Twelve digits: exact, beyond double precision.
    [999999999999, 0, 0, '9899999999990100', '0', '4499999999995500', '0'],
  ])('B=%p D=%p I=%p', (bought, direct, indirect, totalIncome, promotion, cost, directCommission) => {
    expect(advisorFigures({ bought, direct, indirect })).toEqual({ totalIncome, promotion, cost, directCommission });
  });

  // Everything but digits is dropped, which turns '1.2.3' into 123 and '-5' into 5. At most the
  // first twelve digits are kept.
  it.each([
    ['1.2.3', 123],
    ['', 0],
    ['abc', 0],
    ['007', 7],
    ['-5', 5],
    ['1234567890123', 123456789012],
  ])('typing %p gives %p', (text, count) => {
    expect(parseCount(text)).toBe(count);
  });
});

describe('cash-out button', () => {
  // The amount must be above 0 and no more than the balance, the balance itself included. '.5' and
  // '60.' are accepted as numbers still being typed, while commas, exponents and signs are not.
  it.each([
    // field text, balance, enabled
    ['60.59', 60.59, true],
    ['60.6', 60.59, false],
    ['0', 60.59, false],
    ['', 60.59, false],
    ['0.01', 60.59, true],
    ['.5', 60.59, true],
    ['60.', 60.59, true],
    ['1,5', 60.59, false],
    ['1e1', 60.59, false],
    ['-1', 60.59, false],
    ['abc', 60.59, false],
    ['10', 0, false],
  ])('amount %p with balance %p: enabled %p', (text, balance, enabled) => {
    expect(isCashoutEnabled(parseAmount(text), balance)).toBe(enabled);
  });

  it('reads an empty field as 0 and an unreadable one as nothing', () => {
    expect(parseAmount('  ')).toBe(0);
    expect(parseAmount('1..2')).toBeUndefined();
  });
});

describe('withdrawal states', () => {
  // Only numbers match: the text '0' finds no state although 0 does.
  it.each([
    [0, 'zq_applying'],
    [3, 'zq_order_vefifing'],
    [4, 'zq_verify_failed'],
    [5, 'zq_verify_pass'],
    [6, 'zq_cashout_complete'],
    [1, undefined],
    [2, undefined],
    ['0', undefined],
    [undefined, undefined],
  ])('state %p shows %p', (status, key) => {
    expect(withdrawStateKey(status)).toBe(key);
  });

  const record = { WithdrawMoney: '300.00', WithdrawReceivedMoney: '298.2' };
  // State 4 shows WithdrawMoney, the others WithdrawReceivedMoney, with '298.2' filled up to two
  // decimals. An unknown state such as 9 is shown as expected income, without a plus.
  it.each([
    // Only money that reached the owner reads "+ 实际到账"; a refusal hands the whole amount back.
    [0, '298.20', 'zq_cashout_expected_income'],
    [3, '298.20', 'zq_cashout_expected_income'],
    [5, '298.20', 'zq_cashout_expected_income'],
    [6, '+298.20', 'zq_cashout_truly_income'],
    [4, '300.00', 'zq_cashout_returned'],
    [9, '298.20', 'zq_cashout_expected_income'],
  ])('state %p shows %p with %p', (status, amount, label) => {
    const view = withdrawView({ ...record, WithdrawStatus: status });
    expect({ amount: view.amount, label: view.amountLabel }).toEqual({ amount, label });
  });

  it('gives each known state its own colour, readable on the white card', () => {
    const colours = [0, 3, 4, 5, 6].map((status) => withdrawView({ WithdrawStatus: status }).stateColor);
    expect(new Set(colours).size).toBe(5);
    // 4.5 is the minimum contrast WCAG AA asks for normal-sized text.
    for (const colour of colours) expect(contrastOnWhite(colour)).toBeGreaterThanOrEqual(4.5);
  });

  // A missing figure gives an empty text and an unreadable one a dash; the plus is added only to a
  // real amount.
  it('a paid record without a figure shows no lone sign', () => {
    expect(withdrawView({ WithdrawStatus: 6 }).amount).toBe('');
    expect(withdrawView({ WithdrawStatus: 6, WithdrawReceivedMoney: {} }).amount).toBe('-');
  });
});

/** WCAG contrast of a #RRGGBB text on white. */
function contrastOnWhite(hex: string): number {
  // Skips the # and takes two hex digits per channel, 0 being red, then converts the sRGB value to
  // linear light.
  const channel = (i: number) => {
    const v = parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  const lum = 0.2126 * channel(0) + 0.7152 * channel(1) + 0.0722 * channel(2);
  // White has luminance 1, so the upper part is 1 + 0.05. Black text gives 1.05 / 0.05 = 21, white
  // text 1.
  return 1.05 / (lum + 0.05);
}
