/*
 * Feeds isComplaintOpen padded, signed, fractional and non-numeric texts, expecting true only
 * where the whole trimmed text is an integer equal to 1.
 */
import { describe, expect, it } from 'vitest';
import { isComplaintOpen } from './tables.ts';

describe('ComplaintStatus is read as an integer', () => {
  it.each([['1', true], ['01', true], [' 1 ', true], ['+1', true], ['0', false], ['2', false], ['', false],
    ['11', false], ['1.5', false], ['one', false], ['-1', false]])('%j is an open complaint: %s', (text, open) => {
    expect(isComplaintOpen(text)).toBe(open);
  });
});
