/*
 * Checks the arithmetic that turns a contribution value into a grade and a progress bar. getGrad
 * and isMaxConValue take the whole user record, getUpgrade the bare value. The two bars use
 * different scales: 500000 fills 25 in getGrad but 50 in getUpgrade.
 */
import { getGrad, isMaxConValue } from '../dashboardService';
import { getUpgrade } from '../mineRules';

const infoWith = (value: unknown) => ({ money: { ConValue: value } });

describe('getGrad', () => {
  // Fill is 25 per grade plus the share of the way to the next, from 0 to 1: '600000' gives 25 +
  // 100000 / 500000 = 25.2, and the gap is 1000000 - 600000 = 400000. In the top grade the gap is
  // the negated value.
  it.each([
    // value, grade, fill, gap
    [0, 0, 0, 500000],
    [250000, 0, 0.5, 250000],
    [499999, 0, 0.999998, 1],
    [500000, 1, 25, 500000],
    [999999, 1, 25.999998, 1],
    [1000000, 2, 50, 4000000],
    [5000000, 3, 75, 15000000],
    [19999999, 3, 75 + 14999999 / 15000000, 1],
    [20000000, 4, 100, -20000000],
    [35000000, 4, 100, -35000000],
    ['600000', 1, 25.2, 400000],
  ])('contribution %p gives grade %p, fill %p, gap %p', (value, gradNum, gradProgress, nextGradGap) => {
    const grade = getGrad(infoWith(value));
    expect(grade.gradNum).toBe(gradNum);
    expect(grade.gradProgress).toBeCloseTo(gradProgress, 6);
    expect(grade.nextGradGap).toBe(nextGradGap);
  });

  it('stays at the first badge inside a grade instead of interpolating to the next', () => {
    expect(getGrad(infoWith(19999999)).gradProgress).toBeLessThan(76);
  });

  // Without a usable money part the gap is 0, whereas an empty money object counts as value 0 and
  // gets the full gap of 500000.
  it.each([
    ['no record', undefined],
    ['a record without money', {}],
    ['a money part that is not an object', { money: 'x' }],
  ])('gives grade 0, no fill and no gap for %s', (_, record) => {
    expect(getGrad(record)).toEqual({ gradNum: 0, gradProgress: 0, nextGradGap: 0 });
    expect(isMaxConValue(record)).toBe(false);
  });

  it('counts a money part without a contribution value as 0, not as the top grade', () => {
    expect(getGrad({ money: {} })).toEqual({ gradNum: 0, gradProgress: 0, nextGradGap: 500000 });
  });
});

describe('isMaxConValue', () => {
  it.each([
    [19999999, false],
    [20000000, true],
    ['20000000', true],
    [20000001, true],
  ])('contribution %p: %p', (value, expected) => {
    expect(isMaxConValue(infoWith(value))).toBe(expected);
  });
});

describe('upgrade bar of the mine tab', () => {
  // Fill is the value as a percentage of the next threshold, so it drops on reaching a grade:
  // 999999 is nearly full, 1000000 gives 1000000 / 5000000 = 20. At the top it stops at 100, while
  // the gap goes on below zero.
  it.each([
    // value, gap, fill percent, top reached
    [undefined, 500000, 0, false],
    [0, 500000, 0, false],
    [250000, 250000, 50, false],
    [500000, 500000, 50, false],
    [600000, 400000, 60, false],
    [1000000, 4000000, 20, false],
    [5000000, 15000000, 25, false],
    [19999999, 1, 99.999995, false],
    [20000000, 0, 100, true],
    [30000000, -10000000, 100, true],
  ])('contribution %p: gap %p, fill %p, top %p', (value, gap, fill, isMax) => {
    const upgrade = getUpgrade(value);
    expect(upgrade.gap).toBe(gap);
    expect(upgrade.fill).toBeCloseTo(fill, 5);
    expect(upgrade.isMax).toBe(isMax);
  });
});
