/*
 * Checks how long confirmed values last as screens are reported through `noteScreenShown`, first
 * without a road and then with one. The confirmation's screen is reported before `keep`, because
 * without a road any later report clears the values.
 */
import { describe, expect, it } from 'vitest';
import { confirmation } from './confirmed.ts';
import { noteScreenShown } from './latest.ts';

describe('confirmed values', () => {
  it('without a road, count while their confirmation is on screen, and are gone after any switch', () => {
    const confirmed = confirmation<{ amount: string }>();
    expect(confirmed.current()).toBeNull();
    noteScreenShown('Confirm');
    confirmed.keep({ amount: '500' });
    expect(confirmed.current()).toEqual({ amount: '500' });
    confirmed.keep({ amount: '700' });
    expect(confirmed.current()).toEqual({ amount: '700' });
    // Even the same screen shown again clears them, since an empty road contains no screen name.
    noteScreenShown('Confirm');
    expect(confirmed.current()).toBeNull();
  });

  it('on a road, stay while the agent goes between its form and its confirmation, and are gone once he leaves it', () => {
    const confirmed = confirmation<string>(['Form', 'Confirm']);
    noteScreenShown('Confirm');
    confirmed.keep('bill 1');
    noteScreenShown('Form');
    noteScreenShown('Confirm');
    expect(confirmed.current()).toBe('bill 1');
    noteScreenShown('Home');
    // Coming back to the confirmation does not restore what Home cleared.
    noteScreenShown('Confirm');
    expect(confirmed.current()).toBeNull();
  });
});
