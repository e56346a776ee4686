/*
 * Checks how long lists are filled in slices: the first slice goes in during the call, the rest
 * later, and the returned promise tells whether the fill ran to its end. Entries are made slow on
 * purpose so that a fill is still under way when the test interferes with it. The interference is
 * a second fill, another writer, or a table taken out of the page, and each must make the earlier
 * fill stop with false.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fillDetached, fillList } from './listfill.ts';

// Entries that take a while each, so that a list of a few dozen needs several slices.
function slowEntry(tag: string) {
  return (n: number): Node => {
    // A busy wait, since the callback must return its node directly and cannot await. At 2 ms an
    // entry, 30 entries take at least 60 ms.
    const until = performance.now() + 2;
    while (performance.now() < until) { /* a slow phone */ }
    const el = document.createElement('p');
    el.textContent = `${tag}${n}`;
    return el;
  };
}
const numbers = (count: number): number[] => Array.from({ length: count }, (_, i) => i + 1);
const texts = (el: Element): string[] => Array.from(el.children, (c) => c.textContent ?? '');

describe('fillList', () => {
  let list: HTMLElement;
  beforeEach(() => {
    document.body.replaceChildren();
    list = document.body.appendChild(document.createElement('div'));
    list.append('old content');
  });

  it('fills a short list before it returns, and a long one in order, the first slice at once', async () => {
    const short = fillList(list, [1, 2, 3], (n) => document.createTextNode(String(n)));
    // Read before the promise is awaited, which proves that the short list was filled within the
    // call.
    expect(list.textContent).toBe('123');
    expect(await short).toBe(true);

    const long = fillList(list, numbers(30), slowEntry('a'));
    // Counted in the same turn as the call, before a later slice can run.
    const shownAtOnce = list.children.length;
    expect(shownAtOnce).toBeGreaterThan(0);
    expect(shownAtOnce).toBeLessThan(30);
    expect(await long).toBe(true);
    expect(texts(list)).toEqual(numbers(30).map((n) => `a${n}`));
  });

  it('ends with the entries of the fill that came last, never a mix', async () => {
    // Not awaited yet, so the second fill starts while this one still has entries to add.
    const first = fillList(list, numbers(30), slowEntry('a'));
    const second = fillList(list, numbers(5), slowEntry('b'));
    expect([await first, await second]).toEqual([false, true]);
    expect(texts(list)).toEqual(['b1', 'b2', 'b3', 'b4', 'b5']);
  });

  it('stops when another writer replaced the list, and empties it for an empty reply', async () => {
    const first = fillList(list, numbers(30), slowEntry('a'));
    // The one span must be all that is left; a second child would mean the abandoned fill had gone
    // on adding.
    list.replaceChildren(document.createElement('span'));
    expect(await first).toBe(false);
    expect(list.children).toHaveLength(1);
    expect(await fillList(list, [], slowEntry('c'))).toBe(true);
    expect(list.childNodes).toHaveLength(0);
  });

  it('lets a record that cannot be built fail the caller, as building all cards at once did', () => {
    const broken = (n: number): Node => {
      if (n === 2) throw new Error('no such field');
      return document.createElement('p');
    };
    // The error is thrown by the call itself, not through the promise. Entry 1 is built before
    // entry 2 fails, yet the old content must still be there, so nothing may go in until the first
    // slice is built.
    expect(() => fillList(list, [1, 2, 3], broken)).toThrow('no such field');
    expect(list.textContent).toBe('old content');
  });
});

describe('fillDetached', () => {
  it('grows a table body in order until its table is taken out of the page', async () => {
    const box = document.body.appendChild(document.createElement('div'));
    const table = document.createElement('table');
    const body = table.appendChild(document.createElement('tbody'));
    // The table gets every later row, to fix its columns from, before any of them goes in.
    const settled: number[][] = [];
    // Records how many rows are in the body and how many are still to come at the moment of the
    // callback. If the first slice held 12 rows, the single record would be 12 and 18.
    const whole = fillDetached(table, body, numbers(30), slowEntry('r'), (later) => settled.push([body.children.length, later.length]));
    const shownAtOnce = body.children.length;
    // The table enters the page only after the fill has begun, but within the same turn, so a
    // caller can receive the table first and place it afterwards.
    box.replaceChildren(table);
    expect(await whole).toBe(true);
    expect(texts(body)).toEqual(numbers(30).map((n) => `r${n}`));
    expect(settled).toEqual([[shownAtOnce, 30 - shownAtOnce]]);

    const empty = document.createElement('tbody');
    expect(await fillDetached(table, empty, [], slowEntry('e'))).toBe(true);
    expect(empty.children).toHaveLength(0);

    const other = document.createElement('table');
    const otherBody = other.appendChild(document.createElement('tbody'));
    const replaced = fillDetached(other, otherBody, numbers(30), slowEntry('s'));
    box.replaceChildren(other);
    // Without this pause the table would come and go within one turn, and the fill would never
    // have seen it in the page.
    await Promise.resolve(); // the caller's turn ends with the table in the page
    box.replaceChildren(table);
    expect(await replaced).toBe(false);
    // The rows built before the removal may stay; what matters is that the fill did not run on to
    // all 30.
    expect(otherBody.children.length).toBeLessThan(30);
  });
});
