/*
 * Checks the tables that busTable builds for the four lists, using one parsed reply with a full
 * booking (TID 501) and a sparse one (TID 502). Cases pick a list by its type, build the table and
 * read rows back as cell texts or attribute maps. The reply is parsed once and shared, so a change
 * to either booking moves the expected values of several cases. Cases that need other input, such
 * as a padded complaint status or no bookings, parse a reply of their own.
 */
import { describe, expect, it } from 'vitest';
import { parseXML } from '../shell/core/reply.ts';
import { BUS_LISTS, busTable } from './bus-history.ts';

/**
 * Values go into the XML unescaped, so a fixture has to escape its own markup. A field left out of
 * the object gives no element at all, which is not the same as an empty one.
 */
const booking = (fields: Record<string, string>): string =>
  `<Booking>${Object.entries(fields).map(([n, v]) => `<${n}>${v}</${n}>`).join('')}</Booking>`;

/**
 * BookingIn is escaped here, so after parsing its value is text that contains bold tags; the
 * details case relies on that to show that they stay text.
 */
const journey = {
  TID: '501', Username: 'retailer', BookingIn: '&lt;b&gt;VRL&lt;/b&gt;', FromCity: 'Pune', ToCity: 'Goa', DateOfJourney: '2027-01-05 06:30',
  ConsumerMobileNumber: '9876500011', ActualTID: 'TKT9', Amount: '845.50', Status: '2', ComplaintStatus: '1',
};

/**
 * The second booking leaves out Username, ActualTID, Amount and ComplaintStatus, to show what a
 * row does without them.
 */
const reply = parseXML(`<response><errorcode>0</errorcode><errortext/>${booking(journey)}${
  booking({ TID: '502', BookingIn: 'SRS', FromCity: 'A', ToCity: 'B', DateOfJourney: 'd', ConsumerMobileNumber: 'm', Status: '-1' })}</response>`);

const list = (type: string) => BUS_LISTS.find((l) => l.type === type)!;
const cells = (tr: HTMLTableRowElement): string[] => Array.from(tr.cells, (c) => c.textContent ?? '');
/**
 * Names come back in lower case because an HTML element lower-cases them when they are set, hence
 * transactiontype below for TransactionType.
 */
const attributes = (tr: Element): Record<string, string> =>
  Object.fromEntries(Array.from(tr.attributes).filter((a) => a.name !== 'class').map((a) => [a.name, a.value]));

describe('the four bus lists', () => {
  it.each([
    ['MyManualBooking', ['S.No', 'TID', 'Details', 'TicketNo', 'Status'], ['1', '501', '', 'TKT9', '']],
    ['DLManualBooking', ['S.No', 'TID', 'Username', 'Details', 'TicketNo', 'Status'], ['1', '501', 'retailer', '', 'TKT9', '']],
    ['MyManualRequest', ['S.No', 'TID', 'Details', 'Updated Amount', 'Status'], ['1', '501', '', '845.50', '']],
    ['DLManualRequest', ['S.No', 'TID', 'Username', 'Details', 'Updated Amount', 'Status'], ['1', '501', 'retailer', '', '845.50', '']],
  ])('%s: columns and cells', (type, headings, first) => {
    const table = busTable(list(type), reply);
    expect(Array.from(table.querySelectorAll('th'), (th) => th.textContent)).toEqual(headings);
    const row = table.tBodies[0].rows[0];
    const shown = cells(row);
    // The details text has its own case, so its cell is blanked before comparing. Its place is
    // looked up because the Username column moves it from index 2 to 3.
    const details = headings.indexOf('Details');
    shown[details] = '';
    expect(shown).toEqual(first);
    // The serial number follows the position in the reply, not the TID.
    expect(table.tBodies[0].rows[1].cells[0].textContent).toBe('2');
  });

  it.each([
    ['MyManualBooking', ['\u00a0Pune-Goa (<b>VRL</b>)', '2027-01-05 06:30', '9876500011', '845.50']],
    ['MyManualRequest', ['\u00a0Pune-Goa (<b>VRL</b>)', '2027-01-05 06:30', '9876500011']],
  ])('%s: the details lines, joined by line breaks, markup kept as text', (type, lines) => {
    // Index 2 is the details cell only in the two own lists, which have no Username column.
    const cell = busTable(list(type), reply).tBodies[0].rows[0].cells[2];
    expect(cell.querySelectorAll('br')).toHaveLength(lines.length - 1);
    expect(cell.querySelector('b')).toBeNull();
    // Only text nodes are kept, so the breaks drop out and each remaining node has to be one whole
    // line.
    const texts = Array.from(cell.querySelector('span')!.childNodes).filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent);
    expect(texts).toEqual(lines);
  });

  // The comparison is exact, so an extra attribute fails too: the downline request must not carry
  // a mobilenumber.
  it.each([
    ['MyManualBooking', { transactiontype: 'MyManualBooking', complaintstatus: '1', tid: '501', mobile: '9876500011' }],
    ['DLManualBooking', { transactiontype: 'DLManualBooking', complaintstatus: '1', tid: '501', mobile: '9876500011' }],
    ['MyManualRequest', {
      transactiontype: 'MyManualRequest', tid: '501', bookingin: '<b>VRL</b>', fromcity: 'Pune', tocity: 'Goa',
      dateofjourney: '2027-01-05 06:30', mobilenumber: '9876500011', amount: '845.50',
    }],
    ['DLManualRequest', {
      transactiontype: 'DLManualRequest', tid: '501', bookingin: '<b>VRL</b>', fromcity: 'Pune', tocity: 'Goa',
      dateofjourney: '2027-01-05 06:30', amount: '845.50',
    }],
  ])('%s: a long-press row with its attributes, pink for an open complaint', (type, attrs) => {
    const [open, other] = Array.from(busTable(list(type), reply).tBodies[0].rows);
    expect(attributes(open)).toEqual(attrs);
    expect(open.className).toBe('LongPressBtn complaint-open');
    expect(other.classList.contains('complaint-open')).toBe(false);
  });

  // Both padded " 1 " and "01" count as 1, which a plain text comparison would miss.
  it.each([[' 1 ', true], ['01', true], ['2', false], ['', false]])('a ComplaintStatus of %j is read as a number: pink %s', (complaint, pink) => {
    const doc = parseXML(`<response>${booking({ TID: '9', Status: '0', ComplaintStatus: complaint })}</response>`);
    expect(busTable(list('MyManualBooking'), doc).tBodies[0].rows[0].classList.contains('complaint-open')).toBe(pink);
  });

  it('shows missing Username and ActualTID as empty cells, and the status pictures by status', () => {
    const table = busTable(list('DLManualBooking'), reply);
    // This is a downline list, so Username sits at index 2 and the ticket number at index 4.
    const second = table.tBodies[0].rows[1];
    expect(second.cells[2].textContent).toBe('');
    expect(second.cells[4].textContent).toBe('');
    expect(second.querySelector('img')?.getAttribute('src')).toBe('images/failed.png');
    expect(table.tBodies[0].rows[0].querySelector('img')?.getAttribute('src')).toBe('images/pending.png');
  });

  it('draws the heading row alone for a reply without bookings', () => {
    const table = busTable(list('MyManualRequest'), parseXML('<response><errorcode>0</errorcode></response>'));
    expect(table.tBodies[0].rows).toHaveLength(0);
    expect(table.querySelectorAll('th')).toHaveLength(5);
  });

  it('gives only the own request rows, whose long press reopens the booking, a button that does the same', () => {
    for (const l of BUS_LISTS) {
      const buttons = Array.from(busTable(l, reply).querySelectorAll('tbody button'));
      const expected = l.type === 'MyManualRequest' ? [['Reopen booking request 501', '501'], ['Reopen booking request 502', '502']] : [];
      // The list type is passed as the message, so a failure inside the loop names its list.
      expect(buttons.map((b) => [b.getAttribute('aria-label'), b.textContent]), l.type).toEqual(expected);
      for (const b of buttons) expect(b.getAttribute('data-action')).toBe('pressReportRow');
    }
  });
});

