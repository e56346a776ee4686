/*
 * Exercises monthWeeks on its own, without opening the calendar dialog: each case builds a
 * detached table body from a fixed year, month, picked day and today, then reads its cells or
 * buttons. Since today is passed in, the results do not depend on the machine's clock.
 */
import { describe, expect, it } from 'vitest';
import { monthWeeks } from './datepicker.ts';

// The calendar's month: rows of seven cells under the day-name headings, each day a button in a
// cell of its week (a screen reader reads it with its column's day), today marked as the current date.

/** The rows as text, an empty cell as "." */
const rows = (body: HTMLTableSectionElement): string[] =>
  Array.from(body.rows, (row) => Array.from(row.cells, (cell) => cell.textContent || '.').join(' '));

describe('the calendar month', () => {
  // Months count from zero, as in Date, so 2 is March. January 2028 has six blanks before its 31
  // days: 37 cells, padded to 42, hence six rows.
  it.each([
    ['March 2026, starting on a Sunday', 2026, 2, ['1 2 3 4 5 6 7', '8 9 10 11 12 13 14', '15 16 17 18 19 20 21', '22 23 24 25 26 27 28', '29 30 31 . . . .']],
    ['February 2027, starting on a Monday, 28 days', 2027, 1, ['. 1 2 3 4 5 6', '7 8 9 10 11 12 13', '14 15 16 17 18 19 20', '21 22 23 24 25 26 27', '28 . . . . . .']],
    ['January 2028, starting on a Saturday, six weeks', 2028, 0, ['. . . . . . 1', '2 3 4 5 6 7 8', '9 10 11 12 13 14 15', '16 17 18 19 20 21 22', '23 24 25 26 27 28 29', '30 31 . . . . .']],
  ])('%s is laid out in whole weeks of seven cells, each day a button in its cell', (_, year, month, expected) => {
    const body = monthWeeks(year, month, null, new Date(2000, 0, 1), () => {});
    expect(rows(body)).toEqual(expected);
    for (const row of Array.from(body.rows)) expect(row.cells).toHaveLength(7);
    for (const button of Array.from(body.querySelectorAll('button'))) expect(button.parentElement?.tagName).toBe('TD');
  });

  it('marks today, and only today, as the current date; the picked day keeps its own mark', () => {
    const body = monthWeeks(2026, 2, new Date(2026, 2, 4), new Date(2026, 2, 18), () => {});
    const current = body.querySelectorAll('[aria-current]');
    // Comparing the whole class string also shows that today does not carry dp-picked when another
    // day was picked.
    expect(Array.from(current, (b) => [b.getAttribute('data-date'), b.getAttribute('aria-current'), b.className]))
      .toEqual([['2026-03-18', 'date', 'dp-day dp-today']]);
    expect(body.querySelector('.dp-picked')?.getAttribute('data-date')).toBe('2026-03-04');
  });

  it('marks no day of a month that does not hold today', () => {
    expect(monthWeeks(2026, 3, null, new Date(2026, 2, 18), () => {}).querySelector('[aria-current], .dp-today')).toBeNull();
  });

  it('a tap on a day writes that day in server form', () => {
    const picks: string[] = [];
    const body = monthWeeks(2026, 11, null, new Date(2026, 11, 1), (value) => picks.push(value));
    // The listener sits on the button itself, so click() works on a detached body. If the button
    // were missing, picks would stay empty and the next expectation would fail.
    body.querySelector<HTMLButtonElement>('[data-date="2026-12-09"]')?.click();
    expect(picks).toEqual(['2026-12-09']);
  });
});
