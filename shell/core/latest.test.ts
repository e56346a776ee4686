/*
 * Checks when a reply's ticket is still good: roads count their requests separately, while a
 * screen switch spends the tickets of all roads.
 */
import { describe, expect, it } from 'vitest';
import { lookupRoad, noteScreenSwitch } from './latest.ts';

describe('late replies', () => {
  it('only the latest request of a road may act, on the screen it was asked from', () => {
    const ask = lookupRoad();
    const first = ask();
    const second = ask();
    expect([first(), second()]).toEqual([false, true]);
    noteScreenSwitch();
    expect(second()).toBe(false);
    // Takes a ticket and checks it at once; the switch above spent the old tickets, not the road
    // itself.
    expect(ask()()).toBe(true);
  });

  it('roads are apart, and a road may ask that the form still hold what was asked', () => {
    const bills = lookupRoad();
    const users = lookupRoad();
    let number = '111';
    // Read again at each check, so changing number later spends the ticket.
    const bill = bills(() => number === '111');
    const user = users();
    expect([bill(), user()]).toEqual([true, true]);
    number = '222';
    expect(bill()).toBe(false);
  });
});
