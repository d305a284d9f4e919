/*
 * Feeds the time formatter values outside its declared types or range and expects the no-time mark
 * each time.
 */
import { getBeginEndDate, parseTime } from '../format';

// Replies are read as they come, so a time member can hold anything a server sends.
describe('times that name no point in time', () => {
  it.each([
    ['an object', {}],
    ['a list', [1669000000]],
    ['a text that is no date', 'x'],
    ['a boolean', true],
    ['an infinite number', Number.POSITIVE_INFINITY],
    ['a number beyond the calendar', 9e20],
  ])('%s shows as no time', (_case, time) => {
    // Objects, lists and booleans fit no branch of the date reading. The text, the infinity and
    // 9e20 do build a date, but an invalid one, which is then dropped.
    expect(parseTime(time as never)).toBe('--');
    expect(parseTime(time as never, '{m}.{d}')).toBe('--');
  });

  it('turn the term dates into the no-time marks, not into NaN', () => {
    expect(getBeginEndDate({ code: 0, data: { BeginDate: {} as never, EndDate: 'x' } })).toBe('-- - --');
  });

  it('leave readable times as they were', () => {
    const t = new Date(2022, 6, 26, 9).getTime() / 1000;
    expect(parseTime(t, '{m}.{d}')).toBe('07.26');
    expect(parseTime(String(t))).toBe('2022-07-26');
    expect(parseTime('2022-07-26T09:00:00')).toBe('2022-07-26');
  });
});
