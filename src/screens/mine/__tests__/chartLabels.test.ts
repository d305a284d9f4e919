/*
 * Gives transformIncomeToStatistic a one-day series whose day may have the wrong type: only texts
 * and real numbers become labels, anything else an empty one.
 */
import { transformIncomeToStatistic } from '../mineRules';

describe('chart labels of a daily series with mistyped days', () => {
  it.each([
    ['an object', {}, ''],
    ['a list', ['11'], ''],
    ['a missing day', null, ''],
    ['not-a-number', Number.NaN, ''],
    ['a number', 12, '12'],
    ['a text', '13', '13'],
  ])('a day given as %s is labelled %j', (_case, day, label) => {
    const chart = transformIncomeToStatistic([{ day, dayIncome: 1.5 }]);
    expect(chart?.labels).toEqual([label]);
    // The income is plotted even where its label is empty.
    expect(chart?.datasets[0].data).toEqual([1.5]);
  });
});
