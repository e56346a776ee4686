/*
 * Checks the parts of the statements code that need no server: the sums behind the report tiles
 * and the elements of a statement card. Entries for the sums are built directly from a type and an
 * amount. Most card cases start from XML and pass through ledgerEntry, so its defaults for absent
 * fields are exercised as well.
 */
import { describe, expect, it } from 'vitest';
import { readXmlRecords } from '../shell/core/xmlread.ts';
import { ledgerEntry, reportTiles, statementCard, sumLedger, type LedgerEntry } from './statements.ts';

const entry = (TType: string, Amount: string): LedgerEntry => ({ TType, Amount, TDateTime: '', TranscationDateTime: '', username: '', Ref: '' });

describe('the account report sums the own ledger into its tiles', () => {
  // Each row names just the tiles it cares about, since toMatchObject ignores the others. Refunds
  // are subtracted after signs are dropped: 100 + 100 - 30 gives 170. Commission keeps its signs:
  // 50 - 20 gives 30. The name toString exists on every plain object, so it proves that the type
  // table is asked for own keys; its 1 joins 40 and 60.50 to make 101.5. "12abc" must add nothing,
  // although parseFloat would read 12 from it.
  it.each<[string, LedgerEntry[], Partial<Record<string, number>>]>([
    ['no record writes 0 everywhere', [], { acc_added: 0, acc_tranf: 0, acc_wallet: 0, acc_debited: 0, acc_success: 0, acc_old_refund: 0, acc_commission: 0, acc_other: 0 }],
    ['recharges less refunds', [entry('3', '-100.00'), entry('3', '-100.00'), entry('4', '30.00')], { acc_success: 170 }],
    ['refunds above recharges go negative', [entry('3', '-10'), entry('4', '25')], { acc_success: -15 }],
    ['commission and its cancellation keep their signs', [entry('7', '50.00'), entry('8', '-20.00')], { acc_commission: 30 }],
    ['added, transferred and debited count without sign', [entry('1', '-150.50'), entry('1', '150.50'), entry('2', '-300'), entry('5', '-250')],
      { acc_added: 301, acc_tranf: 300, acc_debited: 250 }],
    ['wallet top-ups fill their own tile', [entry('9', '1000.00'), entry('9', '250.25')], { acc_wallet: 1250.25, acc_other: 0 }],
    ['no type, an unknown type or an inherited name count as old refunds', [entry('', '-40'), entry('12', '60.50'), entry('toString', '1')], { acc_old_refund: 101.5 }],
    ['types 0 and 6 count nowhere', [entry('0', '5'), entry('6', '200')], { acc_added: 0, acc_old_refund: 0, acc_success: 0, acc_other: 0 }],
    ['an amount that is no number adds nothing', [entry('1', 'N/A'), entry('1', '12abc'), entry('3', ''), entry('', 'x'), entry('1', '5')], { acc_added: 5, acc_success: 0, acc_old_refund: 0 }],
  ])('%s', (_what, entries, expected) => {
    expect(reportTiles(sumLedger(entries))).toMatchObject(expected);
  });
});

describe('a statement card', () => {
  // Fields left out of the XML take ledgerEntry's defaults: an empty text, or "0" for the amount.
  const record = (fields: string): LedgerEntry =>
    ledgerEntry(readXmlRecords(`<response><Channel>${fields}</Channel></response>`, 'Channel')!.records[0]);
  // Both date fields hold the same moment, so the differing texts on a card come from formatting
  // alone.
  const full = '<TType>2</TType><TDateTime>2020-03-04 10:43:21</TDateTime><TranscationDateTime>2020-03-04 10:43:21</TranscationDateTime>'
    + '<username>anil.k</username><Ref>TRF1</Ref><Amount>-1500.00</Amount>';

  it('of the own statement: amount, whole date-time, then type, display date and reference', () => {
    const card = statementCard(record(full), false);
    // The sign stays and the zero paise are dropped: -1500.00 reads -1,500.
    expect(card.querySelector('p.statement-amount')?.textContent).toBe('₹ -1,500');
    expect(card.querySelector('.statement-amount')?.className).toContain('color-failed');
    expect(card.querySelector('.mob-no')).toBeNull();
    expect(card.querySelector('.op-name')?.textContent).toBe('2020-03-04 10:43:21');
    expect(card.querySelector('.rec-date')?.textContent).toBe('Transf | 04-03-2020 10:43:21 | TRF1');
  });

  it('of the downline statement: heading amount, user, and the date-time from its third character', () => {
    const card = statementCard(record(full.replace('-1500.00', '1500.00')), true);
    expect(card.querySelector('h3.statement-amount')?.textContent).toBe('₹ 1,500');
    expect(card.querySelector('.statement-amount')?.className).toContain('color-success');
    expect(card.querySelector('.mob-no')?.textContent).toBe('anil.k');
    // The slice from index 2 to 19 drops the century, leaving 17 of the 19 characters.
    expect(card.querySelector('.op-name')?.textContent).toBe('20-03-04 10:43:21');
  });

  // A two-character date-time has nothing from its third character on, so the line is empty rather
  // than an error. A null colour asks for the bare class name with no colour class beside it.
  it.each<[string, string, string, string | null]>([
    ['a short date-time leaves the second line empty', '<TranscationDateTime>20</TranscationDateTime><Amount>5</Amount>', '', 'color-success'],
    ['an amount that is no number shows as it came, uncoloured', '<Amount>N/A</Amount>', '', null],
  ])('%s', (_what, fields, second, colour) => {
    const card = statementCard(record(fields), true);
    expect(card.querySelector('.op-name')?.textContent).toBe(second);
    const amount = card.querySelector('.statement-amount')!;
    if (colour) expect(amount.classList.contains(colour)).toBe(true);
    else expect(amount.className).toBe('statement-amount');
  });

  it('labels every type, and an unknown one as it came', () => {
    // The type label is the first of the parts joined by " | " on the card's last line.
    const label = (type: string): string => statementCard(entry(type, '1'), false).querySelector('.rec-date')?.textContent?.split(' | ')[0] ?? '';
    // "constructor" is an inherited object name and must come back as text, not as a function
    // found on the prototype.
    expect(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '', '12', 'constructor'].map(label)).toEqual(
      ['-', 'Added', 'Transf', 'RC', 'Refund', 'Deducted', 'CH Refunds', 'Commission', 'Commission Cancelled', 'Wallet Topup', '-', '12', 'constructor']);
  });
});
