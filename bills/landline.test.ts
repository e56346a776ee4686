import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import { parseXML } from '../shell/core/reply.ts';
import { landlineBillScreen, prepareBillDetails, showBillDetails } from './landline.ts';

const screens = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'screens.html'), 'utf8');

beforeEach(() => {
  document.body.replaceChildren(document.createRange().createContextualFragment(screens));
});

const el = (id: string): HTMLElement => document.getElementById(id)!;
const reply = (fields: string): Document => parseXML(`<response><errorcode>0</errorcode><errortext/>${fields}</response>`);

/** What the confirmation shows: the shown detail values, the fixed amount or null, the field's value or null. */
function shown(): { details: string[]; fixed: string | null; field: string | null } {
  const s = landlineBillScreen;
  const details = [s.CustomerName, s.InvoiceDate, s.DueDate].filter(([row]) => !el(row).hidden).map(([, value]) => el(value).textContent ?? '');
  const fixed = el(s.fixedAmount[0]).hidden ? null : el(s.fixedAmount[1]).textContent;
  const field = el(s.amountField) as HTMLInputElement;
  return { details, fixed, field: field.hidden ? null : field.value };
}

describe('a looked-up bill on the landline confirmation', () => {
  // The payment sends the field, which holds the bill's amount as received: a fixed amount that a
  // number field could not hold (blanks around it, a plus sign) must still be the one paid.
  it.each([
    ['499.00', '499.00', null, '499.00'],
    [' 499.00 ', ' 499.00 ', null, ' 499.00 '],
    ['+499', '+499', null, '+499'],
    ['0', null, '0', '0'],
    ['-5', null, '-5', '-5'],
    ['abc', null, 'abc', 'abc'],
    ['', null, '', ''],
  ])('TotalAmount %j: fixed amount %j, amount field %j, paying %j', (total, fixed, field, sent) => {
    prepareBillDetails(landlineBillScreen);
    showBillDetails(landlineBillScreen, reply(`<CustomerName>R</CustomerName><TotalAmount>${total}</TotalAmount>`));
    expect(shown()).toEqual({ details: ['R'], fixed, field });
    expect((el('LandLineBillPayment_Amount') as HTMLInputElement).value).toBe(sent);
  });

  it('a reply without TotalAmount or details shows only the empty amount field', () => {
    prepareBillDetails(landlineBillScreen);
    showBillDetails(landlineBillScreen, reply('<InvoiceDate></InvoiceDate>'));
    expect(shown()).toEqual({ details: [], fixed: null, field: '' });
  });

  it('the preparation of the next look-up hides and empties everything of the last bill', () => {
    showBillDetails(landlineBillScreen, reply('<CustomerName>A</CustomerName><InvoiceDate>1</InvoiceDate><DueDate>2</DueDate><TotalAmount>10</TotalAmount>'));
    expect(shown()).toEqual({ details: ['A', '1', '2'], fixed: '10', field: null });
    prepareBillDetails(landlineBillScreen);
    expect(shown()).toEqual({ details: [], fixed: null, field: null });
    expect(el('LandLineBillPayment_Confirm_CustomerName').textContent).toBe('');
    expect((el('LandLineBillPayment_Amount') as HTMLInputElement).value).toBe('');
  });

  it('a name holding markup stays text', () => {
    showBillDetails(landlineBillScreen, reply('<CustomerName>&lt;b&gt;x&lt;/b&gt;</CustomerName>'));
    expect(el('LandLineBillPayment_Confirm_CustomerName').textContent).toBe('<b>x</b>');
    expect(el('LandLineBillPayment_Confirm_CustomerName').children).toHaveLength(0);
  });
});
