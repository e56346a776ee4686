import { describe, expect, it } from 'vitest';
import { ServiceCodeAliases, serverServiceCode, shownServiceCode } from '../bills/picker.ts';
import { purchaseStatus } from '../bills/giftcard.ts';
import { sumLedger, typeLabel } from '../funds/statements.ts';
import { bankStatusCode } from '../transfer/bank.ts';
import { registrationPicture } from '../transfer/cards-common.ts';
import { impsStatusWord } from '../transfer/imps-transfer.ts';
import { operatorName } from '../shell/core/orderform.ts';
import { statusPicture } from '../shell/core/reporttable.ts';
import {
  EasyMoneyTransferStatus, MobileRechargeStatus, OperatorNames, TranscationTypes, isComplaintOpen, showReceiptStatus, statusWord, tableEntry,
} from '../shell/core/tables.ts';

// Every table of the app that turns a server code into words is looked up only among its own
// entries, so a reply code that names a built-in property of objects is an unknown code everywhere.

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
