/*
 * Tests three functions of the electricity form that work on plain values and need no page: the
 * form check, the amount clean-up and the reading of the bill body. Null means a pass for
 * powerBillProblem, but a refusal for plainAmount and firstBill.
 */
import { describe, expect, it } from 'vitest';
import { firstBill, plainAmount, powerBillProblem } from './electricity.ts';

describe('the checks of "Pay" and "Confirm" on the electricity form', () => {
  // This form passes each check, so a case that changes one field gets its result from that field
  // alone.
  const form = { operator: 'BESCOM', serviceNumber: '1234', mobile: '9876543210', amount: '845' };
  // "AB12" passes because it reads as NaN, and NaN is not 0 or less. The messages differ only in
  // their dots, so the exact text tells which number failed.
  it.each([
    [{ operator: '' }, 'Invalid Operator'],
    [{ serviceNumber: '' }, 'Invalid Mobile Number.'],
    [{ serviceNumber: '   ' }, 'Invalid Mobile Number.'],
    [{ serviceNumber: '0' }, 'Invalid Mobile Number.'],
    [{ serviceNumber: '-5' }, 'Invalid Mobile Number.'],
    [{ serviceNumber: 'AB12' }, null],
    [{ mobile: '' }, 'Invalid Mobile Number..'],
    [{ mobile: '12' }, null],
  ])('%j: %j', (change, problem) => {
    expect(powerBillProblem({ ...form, ...change }, false)).toBe(problem);
  });

  it.each([['', 'Invalid Amount.'], ['0', 'Invalid Amount.'], ['-1', 'Invalid Amount.'], ['0.5', null], ['845', null], ['₹ 845', 'Invalid Amount.']])(
    '"Confirm" with amount %j: %j', (amount, problem) => {
      expect(powerBillProblem({ ...form, amount }, true)).toBe(problem);
      // The same amounts pass here because "Pay" runs before the amount is known.
      expect(powerBillProblem({ ...form, amount }, false)).toBeNull();
    });
});

describe('the amount the order sends, from what the amount field holds', () => {
  // Both grouping styles are accepted, by thousands and by lakhs. "1e3" is refused although Number
  // would read it as 1000, because only digits and one point may remain.
  it.each([
    ['845', '845'], [' 845', '845'], ['845 ', '845'], ['1250.50', '1250.50'], ['.5', '.5'],
    ['1,234.00', '1234.00'], ['12,34,567.00', '1234567.00'], ['1,00,000', '100000'], ['999,999', '999999'],
    // Commas that group no digits, signs, words and zero are no amount to pay.
    ['1,2,3', null], ['12,34', null], [',845', null], ['845,', null], ['1,234,56', null],
    ['₹ 845', null], ['Rs. 845', null], ['845/-', null], ['+845', null], ['-845', null], ['1e3', null], ['845.', null],
    ['0', null], ['0.00', null], ['', null], ['   ', null],
  ])('%j: %j', (text, sent) => {
    expect(plainAmount(text)).toBe(sent);
  });
});

describe('the first bill of a bill-view body', () => {
  // A bare array is refused since it has no records key, and an empty body because it does not
  // parse as JSON.
  it.each([
    ['{"records":[{"CustomerName":"A","Billamount":845}]}', { CustomerName: 'A', Billamount: 845 }],
    ['{"records":[{"CustomerName":"A"},{"CustomerName":"B"}]}', { CustomerName: 'A' }],
    ['{"records":[]}', null],
    ['{"records":[null]}', null],
    ['{"records":["text"]}', null],
    ['{"records":{"CustomerName":"A"}}', null],
    ['{}', null],
    ['[{"CustomerName":"A"}]', null],
    ['null', null],
    ['<html>down</html>', null],
    ['', null],
  ])('%s', (body, bill) => {
    expect(firstBill(body)).toEqual(bill);
  });
});
