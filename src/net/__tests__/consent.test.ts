/*
 * Runs tables of cases through the two consent decisions: whether one policy version is newer than
 * another, and whether a stored flag and accepted version still cover the current policy.
 */
import { isConsentCurrent, isNewerVersion } from '../consent';

describe('privacy-policy versions', () => {
  it.each([
    ['2', '1', true],
    ['1.10', '1.9', true],
    ['2', '1.9', true],
    ['1.0.1', '1', true],
    ['1', '1', false],
    ['1.0', '1', false],
    ['1', '1.0', false],
    ['1.9', '1.10', false],
    ['1', '2', false],
    [' 2 ', '1', true],
    // Not numbers: any change counts as newer, so a changed policy is never missed.
    ['2024-06', '2024-05', true],
    ['2024-05', '2024-05', false],
    ['v2', '1', true],
  ])('%p is newer than %p: %p', (current, accepted, newer) => {
    expect(isNewerVersion(current, accepted)).toBe(newer);
  });
});

describe('a standing consent', () => {
  it.each([
    [undefined, undefined, '1', false],
    ['', '1', '1', false],
    ['1', undefined, '1', true],
    ['0', undefined, '1', true],
    ['1', undefined, '2', false],
    ['1', '', '1', true],
    ['1', '2', '2', true],
    ['1', '1', '1.1', false],
  ])('flag %p, accepted version %p, policy %p: %p', (flag, accepted, current, stands) => {
    // With a flag of "1", an absent or empty accepted version acts like version 1: it stands
    // against policy "1", and the absent one falls to policy "2".
    expect(isConsentCurrent(flag, accepted, current)).toBe(stands);
  });
});
