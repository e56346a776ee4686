/*
 * Runs the "Bill Pay" check over a table of operator, number, amount and first expected message,
 * where null means the form passes; the trailing dots tell a non-positive entry from a non-numeric
 * one.
 */
import { expect, it } from 'vitest';
import { postpaidFormProblem } from './postpaid.ts';

it.each([
  ['', '9876543210', '100', 'Invalid Operator'],
  ['AR', '', '100', 'Invalid Mobile Number.'],
  ['AR', '0', '100', 'Invalid Mobile Number.'],
  ['AR', '12ab', '100', 'Invalid Mobile Number...'],
  ['AR', '123', '100', null],
  ['AR', '98765432109876', '100', null],
  ['AR', '9876543210', '', 'Invalid Amount.'],
  ['AR', '9876543210', '-3', 'Invalid Amount.'],
  ['AR', '9876543210', '10x', 'Invalid Amount..'],
  ['AR', '9876543210', '0.5', null],
])('"Bill Pay" with operator %j, number %j, amount %j: %j', (operator, number, amount, problem) => {
  expect(postpaidFormProblem(operator, number, amount)).toBe(problem);
});
