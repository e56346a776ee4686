import { describe, expect, it } from 'vitest';
import { ServiceCodeAliases, serverServiceCode, shownServiceCode } from '../../bills/picker.ts';
import { purchaseStatus } from '../../bills/giftcard.ts';
import { sumLedger, typeLabel } from '../../funds/statements.ts';
import { operatorName } from '../../recharge/mobile.ts';
import { bankStatusCode } from '../../transfer/bank.ts';
import { registrationPicture } from '../../transfer/cards-common.ts';
import { impsStatusWord } from '../../transfer/imps-transfer.ts';
import { statusPicture } from './reporttable.ts';
import {
  EasyMoneyTransferStatus, MobileRechargeStatus, OperatorNames, TranscationTypes, isComplaintOpen, showReceiptStatus, statusWord, tableEntry,
} from './tables.ts';

describe('ComplaintStatus is read as an integer', () => {
  it.each([['1', true], ['01', true], [' 1 ', true], ['+1', true], ['0', false], ['2', false], ['', false],
    ['11', false], ['1.5', false], ['one', false], ['-1', false]])('%j is an open complaint: %s', (text, open) => {
    expect(isComplaintOpen(text)).toBe(open);
  });
});

describe('codes that are the names of built-in object properties are codes outside every table', () => {
  const names = ['constructor', 'toString', '__proto__'];
  const tables = { OperatorNames, MobileRechargeStatus, EasyMoneyTransferStatus, TranscationTypes, ServiceCodeAliases };

  it.each(Object.entries(tables).flatMap(([table, entries]) => names.map((name) => [table, name, entries] as const)))(
    '%s has no entry for %j', (_table, name, entries) => {
      expect(tableEntry(entries, name)).toBeUndefined();
    });

  it.each(names)('%j is shown as it came, uncoloured, wherever a table turns a code into words', (name) => {
    expect(operatorName(name)).toBe(name);
    expect(typeLabel(name)).toBe(name);
    expect(shownServiceCode(name)).toBe(name);
    expect(serverServiceCode(name)).toBe(name);
    // A receipt drops the colour of the status it showed before.
    const el = document.createElement('b');
    showReceiptStatus(el, '0');
    showReceiptStatus(el, name);
    expect([el.textContent, el.className]).toEqual([name, '']);
    // The account report counts an entry of an unknown type as an old refund.
    const sums = sumLedger([{ TType: name, Amount: '5', TDateTime: '', TranscationDateTime: '', username: '', Ref: '' }]);
    expect(sums.oldRefunds).toBe(5);
  });

  it.each(names)('%j falls to the default of the maps that compare a status with their codes', (name) => {
    expect(statusWord(name)).toBe('success');
    expect(statusPicture(name).alt).toBe('success');
    expect(isComplaintOpen(name)).toBe(false);
    expect(bankStatusCode(name)).toBe('2');
    expect(impsStatusWord(name)).toBe('success');
    expect(purchaseStatus(name)).toEqual({ word: 'Pending', tone: 'pending' });
    expect(registrationPicture(name)).toBeNull();
  });
});
