import { describe, expect, it } from 'vitest';
import { firstBill, powerBillProblem } from './electricity.ts';

describe('the checks of "Pay" and "Confirm" on the electricity form', () => {
  const form = { operator: 'BESCOM', serviceNumber: '1234', mobile: '9876543210', amount: '845' };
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

  it.each([['', 'Invalid Amount.'], ['0', 'Invalid Amount.'], ['-1', 'Invalid Amount.'], ['0.5', null], ['845', null]])(
    '"Confirm" with amount %j: %j', (amount, problem) => {
      expect(powerBillProblem({ ...form, amount }, true)).toBe(problem);
      expect(powerBillProblem({ ...form, amount }, false)).toBeNull();
    });
});

describe('the first bill of a bill-view body', () => {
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
