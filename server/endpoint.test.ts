/*
 * Formats one list of pairs that mixes secrets with ordinary fields and compares the whole line,
 * so a secret left readable and a plain value masked by mistake both fail the test.
 */
import { describe, expect, it } from 'vitest';
import { logPairs } from './endpoint.ts';

describe('the stand-in\'s request log', () => {
  it('masks one-time codes, PINs, passwords and the session key, and nothing else', () => {
    expect(logPairs([
      ['LoginMobile', '9000000001'], ['Ref', 'REQ1'], ['OTC', '123456'], ['OPT', '4321'], ['PIN', '1111'], ['CardPIN', '2222'],
      ['password', 'pass123'], ['otp', '654321'], ['SessionKey', 'abc'], ['options_operators', 'AR'], ['Amount', '100'],
    ])).toBe('LoginMobile=9000000001 Ref=REQ1 OTC=*** OPT=*** PIN=*** CardPIN=*** password=*** otp=*** SessionKey=*** options_operators=AR Amount=100');
  });
});
