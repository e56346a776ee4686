/*
 * Pins what a report table looks like once serialized, and which of its cells may not break across
 * lines. A small fixture goes through the table builder twice as finished rows and once through a
 * row-making routine, and each result must equal one fixed string. A second table with a single
 * column tests the cell class alone.
 */
import { describe, expect, it } from 'vitest';
import { reportTable, statusPicture, type ReportRow } from './reporttable.ts';

// Report tables are built row by row with few calls; this fixture pins their exact markup, given
// as rows or as records with the routine that makes each row. (HTML keeps attribute names in
// lower case; getAttribute reads them in any case.)

const xhtml = ' xmlns="http://www.w3.org/1999/xhtml"';
const markup = (el: Element): string => new XMLSerializer().serializeToString(el).replace(xhtml, '');

/**
 * A function rather than a constant, because appending a picture moves the node: a shared array
 * would lose its pictures to the newest table. The statuses reach each outcome: -3 is below 0 and
 * failed, empty text becomes NaN and counts as success, 2 is pending.
 */
const rows = (): ReportRow[] => [
  { id: 'RechargeTR_7', cells: ['1', '7', '<i>x</i>', statusPicture('-3')], longPress: { TransactionType: 'MobileRecharge', TID: '7', mobile: '98', ComplaintStatus: '1' }, complaintOpen: true },
  { cells: ['2', '', '', statusPicture('')] },
  { cells: ['3', '9', '', statusPicture('2')], longPress: { TransactionType: 'MyManualBooking', TID: '9', mobile: '', ComplaintStatus: '' } },
];

/**
 * Attributes stand in the order they were set: id, class, then the longPress entries. The string
 * cell with tags comes out escaped because it is appended as text.
 */
const expected = '<table class="ReportTable"><thead><tr><th>S.No</th><th>TID</th><th>Number</th><th>Status</th></tr></thead><tbody>'
  + '<tr id="RechargeTR_7" class="LongPressBtn complaint-open" transactiontype="MobileRecharge" tid="7" mobile="98" complaintstatus="1">'
  + '<td class="whole">1</td><td class="whole">7</td><td>&lt;i&gt;x&lt;/i&gt;</td><td><img src="images/failed.png" alt="failed" width="15" height="15" class="status-picture" /></td></tr>'
  + '<tr><td class="whole">2</td><td></td><td></td><td><img src="images/success.png" alt="success" width="15" height="15" class="status-picture" /></td></tr>'
  + '<tr class="LongPressBtn" transactiontype="MyManualBooking" tid="9" mobile="" complaintstatus="">'
  + '<td class="whole">3</td><td class="whole">9</td><td></td><td><img src="images/pending.png" alt="pending" width="15" height="15" class="status-picture" /></td></tr>'
  + '</tbody></table>';

describe('report tables', () => {
  it('keep their exact markup, from rows or from records', () => {
    const headings = ['S.No', 'TID', 'Number', 'Status'];
    expect(markup(reportTable(headings, rows()))).toBe(expected);
    // The second build takes its pictures from the cache, so it would differ if the cached picture
    // itself were handed out instead of a copy.
    expect(markup(reportTable(headings, rows()))).toBe(expected);
    const records = rows();
    // The numbers are mere items; the routine picks its record by index, so a wrong index would
    // show.
    expect(markup(reportTable(headings, [10, 20, 30], (_n, i) => records[i]))).toBe(expected);
  });

  it('mark the cells that must not break: numbers, amounts, dates and short-prefixed codes, not text', () => {
    const whole = ['30000012', '2500.00', '-75.50', '1990-05-17', '10:20:00', '9876500011', 'TKT30000012', '₹100'];
    // Near misses: "retailer01" and "ABCDE1234F" have more than four characters before the first
    // digit, and the date with a time has a blank after one.
    const text = ['retailer01', 'LICI', 'Orange Tours', '2026-01-05 10:20:00', 'ABCDE1234F', '-', ''];
    const table = reportTable(['Value'], [...whole, ...text].map((value) => ({ cells: [value] })));
    const marked = Array.from(table.querySelectorAll('td'), (td) => td.className === 'whole');
    expect(marked).toEqual([...whole.map(() => true), ...text.map(() => false)]);
  });
});
