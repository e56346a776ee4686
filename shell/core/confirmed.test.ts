import { describe, expect, it } from 'vitest';
import { confirmation } from './confirmed.ts';
import { noteScreenSwitch } from './latest.ts';

describe('confirmed values', () => {
  it('count while their confirmation is on screen, and are gone after a screen switch', () => {
    const confirmed = confirmation<{ amount: string }>();
    expect(confirmed.current()).toBeNull();
    noteScreenSwitch();
    confirmed.keep({ amount: '500' });
    expect(confirmed.current()).toEqual({ amount: '500' });
    confirmed.keep({ amount: '700' });
    expect(confirmed.current()).toEqual({ amount: '700' });
    noteScreenSwitch();
    expect(confirmed.current()).toBeNull();
  });
});
