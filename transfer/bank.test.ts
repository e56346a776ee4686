import { describe, expect, it } from 'vitest';
import { readXmlRecords } from '../shell/core/xmlread.ts';
import { bankHistoryTable, bankStatusCode, transferCheck } from './bank.ts';

const good = { name: 'PRIYA', account: '0012', ifsc: 'SBIN0000001', amount: '', mobile: '9876543210' };

describe('the checks of a bank transfer', () => {
  it.each([
    [{ name: '' }, 'Invalid Receiver Name'],
    [{ account: '' }, 'Invalid Account Number.'],
    [{ ifsc: '' }, 'Invalid IFSC Code.'],
    [{ mobile: '' }, 'Invalid Mobile Number.'],
    [{ mobile: '0000000000' }, 'Invalid Mobile Number.'],
    [{ mobile: '-987654321' }, 'Invalid Mobile Number.'],
    [{ mobile: '987654321' }, 'Invalid Mobile Number..'],
    [{ mobile: '98765432101' }, 'Invalid Mobile Number..'],
    [{ name: '', account: '' }, 'Invalid Receiver Name'],
    [{}, null],
  ])('%j gives %j (an empty amount passes)', (change, text) => {
    expect(transferCheck({ ...good, ...change })).toBe(text);
  });
});

describe('the bank-transfer lists', () => {
  const transfers = (text: string) => readXmlRecords(text, 'Transfer')!.records;

  it.each([['0', '0'], ['', '0'], ['00', '0'], ['1', '1'], ['-2', '1'], ['-1', '1'], ['2', '2'], ['7', '2'], ['x', '2']])(
    'status %j shows the picture of %j', (status, code) => {
      expect(bankStatusCode(status)).toBe(code);
    });

  it.each([[' 1 ', true], ['01', true], ['2', false], ['', false]])('read a ComplaintStatus of %j as a number: pink %s', (complaint, pink) => {
    const found = transfers(`<response><Transfer><TID>5</TID><Status>0</Status><ComplaintStatus>${complaint}</ComplaintStatus></Transfer></response>`);
    expect(bankHistoryTable(found, false).querySelector('tbody tr')!.classList.contains('complaint-open')).toBe(pink);
  });

  it('name a downline record without user name "-" and tint its open complaint', () => {
    const found = transfers(`<response><Transfer><TID>5</TID><MobileNumber>98</MobileNumber><Amount>10</Amount><Status>-2</Status>
      <ComplaintStatus>1</ComplaintStatus></Transfer></response>`);
    const row = bankHistoryTable(found, true).querySelector('tbody tr')!;
    expect(Array.from(row.children).map((td) => td.textContent)).toEqual(['1', '-', '5', '', '', '10', '']);
    expect(row.querySelector('img')?.getAttribute('src')).toBe('images/failed.png');
    expect(row.classList.contains('complaint-open')).toBe(true);
    expect([row.getAttribute('TransactionType'), row.getAttribute('TID'), row.getAttribute('mobile')]).toEqual(['EasyMoneyTransfer', '5', '98']);
  });
});
