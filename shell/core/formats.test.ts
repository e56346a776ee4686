/*
 * Tables of inputs and expected texts for the amount, date and status helpers, which work on their
 * arguments alone, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  GlobalConvertDateToLocalFormat,
  GlobalConvertDateToServerFormat,
  formatAmount,
  intToFormat,
  toServerDate,
} from './formats.ts';
import { statusWord } from './tables.ts';

// Texts go through parseFloat, which stops at the first character that cannot continue a number:
// '1,234' gives 1, so an amount that is already grouped must not be formatted again.
describe('formatAmount groups digits the Indian way and keeps the fraction as the number prints', () => {
  it.each([
    [100000, '1,00,000'],
    [1234.5, '1,234.5'],
    ['1234.50', '1,234.5'],
    ['1234.00', '1,234'],
    [-75, '-75'],
    ['-1234567.891', '-12,34,567.891'],
    [12345678, '1,23,45,678'],
    [999, '999'],
    [0, '0'],
    [-0.5, '-0.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    ['  12abc', '12'],
    ['1,234', '1'],
    ['', 'NaN'],
    ['abc', 'NaN'],
  ])('%j gives %s', (value, expected) => {
    expect(formatAmount(value)).toBe(expected);
  });
});

// The sign is set aside before rounding and grouping: -1234 becomes 1234.00, then 1,234.00, and
// gets its minus back last.
describe('intToFormat always writes two decimals', () => {
  it.each([
    [1000, '1,000.00'],
    [-0.5, '-0.50'],
    [1234567.891, '12,34,567.89'],
    [5, '5.00'],
    [-1234, '-1,234.00'],
    ['', 'NaN'],
  ])('%j gives %s', (value, expected) => {
    expect(intToFormat(value)).toBe(expected);
  });
});

describe('date forms', () => {
  it.each([
    ['', ''],
    ['2024-03-05', '05-03-2024'],
    ['2024-12-31 23:59:59', '31-12-2024 23:59:59'],
  ])('server %j shows as %j', (server, display) => {
    expect(GlobalConvertDateToLocalFormat(server)).toBe(display);
  });

  it.each(['', '2024-12-31', '2024-03-05 10:43:00'])('a server date %j comes back unchanged', (date) => {
    expect(GlobalConvertDateToServerFormat(date)).toBe(date);
  });

  // Date counts months from 0, so 2 is March and 11 is December; toServerDate adds the 1.
  it('writes today with two-digit month and day', () => {
    expect(toServerDate(new Date(2026, 2, 5))).toBe('2026-03-05');
    expect(toServerDate(new Date(2026, 11, 31))).toBe('2026-12-31');
  });
});

// An empty or unknown status counts as success here; 1 and the negative codes shown are failed, 2
// is pending, and blanks around the code do not matter.
describe('the list word of a transaction status', () => {
  it.each([
    ['0', 'success'], ['', 'success'], ['3', 'success'], ['abc', 'success'],
    ['1', 'failed'], ['-1', 'failed'], ['-7', 'failed'], ['2', 'pending'], [' 2 ', 'pending'],
  ])('status %j is %s', (status, word) => {
    expect(statusWord(status)).toBe(word);
  });
});
