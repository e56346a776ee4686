/*
 * Feeds a table of operator, number and amount strings to mobileFormProblem and compares the exact
 * message. Messages differ partly by their closing dots, so a row shows which check spoke; null
 * means the form may go on.
 */
import { describe, expect, it } from 'vitest';
import { mobileFormProblem } from './mobile.ts';

describe('the checks of "Recharge", first failure wins', () => {
  it.each([
    ['', '9876543210', '100', 'Invalid Operator'],
    ['AR', '', '100', 'Invalid Mobile Number.'],
    ['AR', '-987654321', '100', 'Invalid Mobile Number.'],
    ['AR', '987654321', '100', 'Invalid Mobile Number..'],
    ['VD', '987654321', '100', null],
    ['AR', '98765abcde', '100', 'Invalid Mobile Number...'],
    ['AR', '9876543210', '', 'Invalid Amount.'],
    ['AR', '9876543210', '0', 'Invalid Amount.'],
    ['AR', '9876543210', '10x', 'Invalid Amount..'],
    ['AR', '9876543210', '199', null],
  ])('operator %j, number %j, amount %j: %j', (operator, number, amount, problem) => {
    expect(mobileFormProblem(operator, number, amount)).toBe(problem);
  });
});
