/*
 * Checks amount entry from the inside out: first the reading of a whole text, then the outcome of
 * one edit given the field's state before it, then the listeners acting on real input elements.
 * The last group reads the HTML pages from disk, because the listeners act only on fields that
 * carry data-amount and a field without the mark would go unguarded. The first two groups call
 * pure functions, while the listener group puts its own fields into the document.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { amountEdit, bindAmountFields, textAmount, type FieldState } from './amountfield.ts';

describe('a text put into an amount field at once (a paste) is taken only when it reads as a plain amount', () => {
  // Commas come out only when the whole number is properly grouped. `1,23,456.75` fits the Indian
  // pattern and gives 123456.75, but `1,00` fits neither pattern, keeps its comma and is refused.
  // `Rs.` alone is refused too, since nothing is left once the mark is taken off.
  it.each([
    ['500', '500'], [' 500 ', '500'], ['\u00a0500\n', '500'], ['1,000', '1000'], ['1,500.50', '1500.50'], ['1,23,456.75', '123456.75'],
    ['Rs. 1,500.50', '1500.50'], ['Rs 500', '500'], ['₹500', '500'], ['INR 250', '250'], ['.5', '.5'], ['12.', '12.'], ['0', '0'],
    ['five hundred', null], ['5e2', null], ['1e-2', null], ['2E3', null], ['-5', null], ['+500', null], ['500/-', null],
    ['1,00', null], ['1,0000', null], ['1 000', null], ['1.2.3', null], ['.', null], ['', null], ['   ', null], ['Rs.', null],
  ])('%j gives %j', (text, amount) => {
    expect(textAmount(text)).toBe(amount);
  });
});

/**
 * With only a value given, the caret stands at the end; with a start but no end, it is a bare
 * caret there. `at('12.5', 2, 3)` selects the point.
 */
const at = (value: string, start = value.length, end = start): FieldState => ({ value, start, end });

describe('what an amount field holds after an edit', () => {
  // Each row gives the state before the edit, the raw value the browser would leave, and the state
  // to hold. For the point typed over the selected point, the head is `12` and the tail `5`;
  // neither has a point, so the typed one is allowed and the caret lands at 2 + 1 = 3.
  it.each<[name: string, before: FieldState | null, after: string, held: FieldState]>([
    ['a digit typed at the end is kept', at('50'), '500', at('500')],
    ['a letter typed is dropped and the caret stays put', at('50'), '50e', at('50')],
    ['a blank typed is dropped', at('5', 0), ' 5', at('5', 0)],
    ['a minus typed is dropped', at(''), '-', at('')],
    ['a comma typed is dropped', at('1'), '1,', at('1')],
    ['a first point typed is kept', at('12'), '12.', at('12.')],
    ['a second point typed is dropped', at('12.5'), '12.5.', at('12.5')],
    ['a point typed before the one there is dropped, not the one there', at('12.5', 0), '.12.5', at('12.5', 0)],
    ['a point typed over a selected point is kept', at('12.5', 2, 3), '12.5', at('12.5', 3)],
    ['a digit typed in the middle moves the caret past it', at('15', 1), '105', at('105', 2)],
    ['a paste of a grouped amount is taken without its commas', at(''), '1,000', at('1000')],
    ['a paste with blanks around is taken without them', at('2', 0), ' 500 2', at('5002', 3)],
    ['a paste over the selection replaces it', at('999', 0, 3), 'Rs. 1,500.50', at('1500.50')],
    ['a paste that is no amount leaves the field and its selection as they were', at('75', 1, 2), '7five hundred', at('75', 1, 2)],
    ['a paste of an exponent leaves the field as it was', at('1'), '15e2', at('1')],
    ['a paste bringing a second point leaves the field as it was', at('1.5'), '1.52.5', at('1.5')],
    ['a bill amount written by the app keeps its commas when a digit is typed into it', at('1,234.00'), '1,234.005', at('1,234.005')],
    ['without the state before, the whole value is kept to its digits and one point', null, '5OO', at('5')],
    ['without the state before, a point that follows a label is dropped', null, 'Rs. 500', at('500')],
  ])('%s', (_name, before, after, held) => {
    // The selection is compared along with the value, since a refused paste must give back the
    // earlier state whole: `75` with 1 to 2 selected, not just a caret.
    expect(amountEdit(before, after)).toEqual(held);
  });
});

describe('the page-wide amount listener', () => {
  // Bound while the tests are being collected, before either field below exists, so the test also
  // shows that fields built later are covered.
  bindAmountFields();

  it('keeps fields marked data-amount, also those built later, and leaves other fields alone', () => {
    const amount = document.createElement('input');
    amount.setAttribute('data-amount', '');
    const other = document.createElement('input');
    document.body.replaceChildren(amount, other);
    for (const field of [amount, other]) {
      // Setting the value from script fires no beforeinput, so the listener has no earlier state
      // and cleans the whole value character by character: `5e2 rupees` leaves 52.
      field.value = '5e2 rupees';
      field.dispatchEvent(new Event('input', { bubbles: true }));
    }
    expect(amount.value).toBe('52');
    expect(other.value).toBe('5e2 rupees');
  });
});

describe('the amount fields of the markup', () => {
  const top = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
  // Each match runs from `<input` to the next `>`, across line breaks too, and keeps its file name
  // for the failure message. The folders are read during collection, so renaming one of them makes
  // this file fail before its tests run.
  const inputs = ['recharge', 'bills', 'funds', 'transfer', 'shell', 'pages'].flatMap((dir) =>
    readdirSync(join(top, dir), { recursive: true, encoding: 'utf8' }).filter((name) => name.endsWith('.html'))
      .flatMap((name) => Array.from(readFileSync(join(top, dir, name), 'utf8').matchAll(/<input\b[^>]*>/g), ([tag]) => ({ file: `${dir}/${name}`, tag }))));

  it('are all marked as amounts: plain text fields on the decimal keypad, with no number parsing of the browser', () => {
    // Any one of the three signs marks a field as an amount, so a field that has the id or
    // placeholder but lacks data-amount is still picked up, and then fails below.
    const amounts = inputs.filter(({ tag }) => /id="[^"]*_Amount"|inputmode="decimal"|placeholder="[^"]*Amount"/.test(tag));
    // The loop would pass on an empty list, so this floor catches a pattern that no longer finds
    // the fields.
    expect(amounts.length).toBeGreaterThanOrEqual(15);
    for (const { file, tag } of amounts) {
      // The attribute must stand bare, followed by a space or the closing bracket; one written
      // with a value does not match.
      expect(tag, `${file}: ${tag}`).toMatch(/ data-amount[ >]/);
      expect(tag, `${file}: ${tag}`).toMatch(/ type="text"/);
      expect(tag, `${file}: ${tag}`).toMatch(/ inputmode="decimal"/);
    }
  });
});
