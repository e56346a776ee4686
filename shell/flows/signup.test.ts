/*
 * Runs signupFault on forms that differ only in the password, to pin its length rule.
 */
import { describe, expect, it } from 'vitest';
import { signupFault } from './signup.ts';

/**
 * The confirmation repeats the password, so the earlier mismatch check cannot answer first.
 */
const form = (password: string) => ({ firstname: 'Ravi', lastname: 'Teja', mobile: '9876501234', email: 'r@x.in', password, confirmation: password });

describe('the sign-up password counts characters, not 16-bit units', () => {
  it.each([
    ['abcde', false],
    ['ab😀cd', false],
    ['ab😀cde', true],
    ['₹₹₹₹₹₹', true],
    ['😀😀😀', false],
  ])('%j is long enough: %s', (password, enough) => {
    expect(signupFault(form(password))).toBe(enough ? null : 'Password should be Minimum 6 Chars Length');
  });
});
