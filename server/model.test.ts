// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatRupees, parseLocalDateTime, parseRupees } from './model.ts';

describe('money and dates', () => {
  // One decimal counts as tens of paise: "1234.5" is 1234 * 100 + 50. Grouping commas, signs,
  // exponents and a third decimal give null.
  it.each([
    ['199', 19900],
    ['1234.5', 123450],
    ['1234.50', 123450],
    ['0.05', 5],
    [' 10 ', 1000],
    ['1,234', null],
    ['1.234', null],
    ['-5', null],
    ['1e2', null],
    ['', null],
  ])('reads rupees %j as %j paise', (text, paise) => {
    expect(parseRupees(text)).toBe(paise);
  });

  it.each([
    [123450, '1234.50'],
    [5, '0.05'],
    [0, '0.00'],
    [-250, '-2.50'],
  ])('writes %j paise as %j', (paise, text) => {
    // The sign is set aside before dividing, since rounding -2.5 down would give -3 rupees.
    expect(formatRupees(paise)).toBe(text);
  });

  it('reads local date-times and refuses impossible ones', () => {
    expect(parseLocalDateTime('2026-03-05T10:43:00')?.getTime()).toBe(new Date(2026, 2, 5, 10, 43, 0).getTime());
    expect(parseLocalDateTime('2026-03-05 10:43')?.getTime()).toBe(new Date(2026, 2, 5, 10, 43).getTime());
    // Date rolls 30 February over into March, and the changed month gives it away.
    expect(parseLocalDateTime('2026-02-30T10:00:00')).toBeNull();
    expect(parseLocalDateTime('05-03-2026')).toBeNull();
  });
});
