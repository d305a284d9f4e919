/*
 * Fixes by example which phone numbers are accepted: mobile, fixed and 400 service lines, with no
 * spaces around them. A plain number is accepted like its text.
 */
import { isValidatePhoneNumber } from '..';

describe('isValidatePhoneNumber', () => {
  it.each([
    // mobile
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['(086)13800138000', true],
    ['086-13800138000', true],
    ['+8613800138000', false],
    ['+86 13800138000', false],
    ['138 0013 8000', false],
    ['13800138000 ', false],
    [' 13800138000', false],
    // fixed line
    ['2345678', true],
    ['23456789', true],
    ['1234567', false],
    ['234567', false],
    ['010-23456789', true],
    ['010-12345678', false],
    ['0755-2345678', true],
    ['010-23456789-1234', true],
    ['010-23456789-12345', false],
    ['23456782345678', true],
    ['010-', false],
    ['0-23456789', false],
    // service lines
    ['400-123-4567', true],
    ['400-123-4567-12', true],
    ['400-123-4567 1234', true],
    ['4001234567', false],
    ['400-1234567', false],
    // empty
    ['', false],
    [undefined, false],
    [null, false],
    [13800138000, true],
  ])('%p -> %p', (value, expected) => {
    expect(isValidatePhoneNumber(value)).toBe(expected);
  });

  it('answers at once for a very long run of digits', () => {
    const started = Date.now();
    // The five-digit ending forces a mismatch, as in the 010-23456789-12345 row. Failure is the
    // slow case for a backtracking pattern, which may retry many ways of splitting the 4000
    // digits.
    expect(isValidatePhoneNumber(`${'2'.repeat(4000)}-12345`)).toBe(false);
    expect(Date.now() - started).toBeLessThan(200);
  });
});
