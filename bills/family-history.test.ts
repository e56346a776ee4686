/*
 * Checks the payment history table of each look-up bill by building it from small XML replies,
 * without any request. One shared two-payment reply feeds most cases; rows() and texts() turn the
 * built table into body rows and cell texts, and the own flag switches between the agent's own
 * view and the downline view with its extra Username column. The remaining cases parse a reply of
 * their own.
 */
import { describe, expect, it } from 'vitest';
import { parseXML } from '../shell/core/reply.ts';
import { paymentTable } from './family-history.ts';
import { FAMILY } from './family.ts';

const payment = (fields: Record<string, string>): string =>
  `<Payment>${Object.entries(fields).map(([n, v]) => `<${n}>${v}</${n}>`).join('')}</Payment>`;

/**
 * The second payment is incomplete on purpose: its name tag is capitalised, its Status is empty,
 * and DateOfBirth and MobileNumber are absent. Its Operator is escaped markup, which parses to the
 * literal text <i>x</i>.
 */
const reply = parseXML(`<response><errorcode>0</errorcode><errortext/>${[
  payment({ TID: '11', username: 'retailer', Operator: 'LICI', PolicyNumber: '5123', DateOfBirth: '17-05-1990', Amount: '1234567.5', Status: '-1', ComplaintStatus: '1', MobileNumber: '98111' }),
  payment({ TID: '12', Username: 'capital', Operator: '&lt;i&gt;x&lt;/i&gt;', PolicyNumber: '5124', Amount: '10', Status: '', ComplaintStatus: '2' }),
].join('')}</response>`);

/**
 * Insurance must stay first in FAMILY: it has two number fields, and the cases that skip it with
 * slice(1) expect one number column each.
 */
const insurance = FAMILY[0];
const rows = (own: boolean) => Array.from(paymentTable(insurance, reply, own).tBodies[0].rows);
const texts = (tr: HTMLTableRowElement): string[] => Array.from(tr.cells, (c) => c.textContent ?? '');

describe('the look-up bills\' payment tables', () => {
  it.each([
    [true, ['S.No', 'TID', 'Operator', 'Policy Number', 'Date Of Birth', 'Amount', 'Status']],
    [false, ['S.No', 'TID', 'Username', 'Operator', 'Policy Number', 'Date Of Birth', 'Amount', 'Status']],
  ])('own %s: the insurance columns', (own, headings) => {
    expect(Array.from(paymentTable(insurance, reply, own).querySelectorAll('th'), (th) => th.textContent)).toEqual(headings);
  });

  it.each(FAMILY.slice(1).map((m) => [m.service, `${m.service} Number`]))('%s has the one number column %j', (service, heading) => {
    const m = FAMILY.find((f) => f.service === service)!;
    expect(Array.from(paymentTable(m, reply, true).querySelectorAll('th'), (th) => th.textContent)).toEqual(['S.No', 'TID', 'Operator', heading, 'Amount', 'Status']);
  });

  it('shows the values as the server writes them, the lower-case username only, markup as text', () => {
    const [first, second] = rows(false);
    // The last cell is empty text because the status is drawn as a picture.
    expect(texts(first)).toEqual(['1', '11', 'retailer', 'LICI', '5123', '17-05-1990', '1234567.5', '']);
    expect(texts(second)).toEqual(['2', '12', '', '<i>x</i>', '5124', '', '10', '']);
    expect(second.querySelector('i')).toBeNull();
  });

  // Spaces and a leading zero are accepted but '1.0' is not, so a plain Number() conversion would
  // wrongly turn the last case pink.
  it.each([[' 1 ', true], ['01', true], ['2', false], ['', false], ['1.0', false]])('a ComplaintStatus of %j is read as a number: pink %s', (complaint, pink) => {
    const doc = parseXML(`<response>${payment({ TID: '9', Status: '0', ComplaintStatus: complaint })}</response>`);
    expect(paymentTable(insurance, doc, true).tBodies[0].rows[0].classList.contains('complaint-open')).toBe(pink);
  });

  it.each([
    [true, 'LandLineBillPayment'],
    [false, 'DLLandLineBillPayment'],
  ])('own %s: long-press rows of type %s, pink for an open complaint, the status pictures', (own, type) => {
    const [first, second] = rows(own);
    expect([first.getAttribute('TransactionType'), first.getAttribute('TID'), first.getAttribute('mobile'), first.getAttribute('ComplaintStatus')])
      .toEqual([type, '11', '98111', '1']);
    // A missing MobileNumber still gives an empty attribute; getAttribute would return null if it
    // were left out.
    expect(second.getAttribute('mobile')).toBe('');
    expect(first.classList.contains('complaint-open')).toBe(true);
    expect(second.classList.contains('complaint-open')).toBe(false);
    expect(first.querySelector('img')?.getAttribute('src')).toBe('images/failed.png');
    expect(second.querySelector('img')?.getAttribute('src')).toBe('images/success.png');
  });

  it('draws the heading row alone for a reply without payments', () => {
    const table = paymentTable(insurance, parseXML('<response><errorcode>0</errorcode></response>'), true);
    expect(table.tBodies[0].rows).toHaveLength(0);
    expect(table.querySelectorAll('th')).toHaveLength(7);
  });
});
