/*
 * Exercises the gift card order from details reply to receipt against the real screen markup,
 * calling the builders directly instead of sending requests. Each test starts from a fresh copy of
 * the screens; openForm() then builds the order form, whose field values the checks and the
 * confirmation table read back from the page. The receipt in turn copies whatever the confirmation
 * form holds, so the order of these steps matters.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import { parseXML } from '../shell/core/reply.ts';
import { bindAmountFields, numberText } from '../shell/core/amountfield.ts';
import { buildOrderForm, confirmationTable, fillReceipt, orderProblem, pictureAddress, purchaseStatus } from './giftcard.ts';

/**
 * The markup is read from the file beside this test, so renaming an id there that these cases use
 * makes them fail.
 */
const screens = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'giftcards.html'), 'utf8');
/**
 * Holds both a tag and an entity: it must come back unchanged, so parsing it as HTML anywhere
 * would show as an element or as a lone ampersand.
 */
const hostile = '<img src=x onerror="window.__hacked=1">&amp;';

/**
 * The ampersand is escaped before the angle bracket; the other way round, the & of each new &lt;
 * would be escaped again and the value would arrive altered.
 */
const details = (fields: Record<string, string>): Document =>
  parseXML(`<response><errorcode>0</errorcode><errortext></errortext>${Object.entries(fields)
    .map(([name, value]) => `<${name}>${value.replace(/&/g, '&amp;').replace(/</g, '&lt;')}</${name}>`).join('')}</response>`);

const input = (id: string): HTMLInputElement => document.getElementById(id) as HTMLInputElement;

/**
 * Stands in for choosing a card and receiving its details: the operator is set by hand because the
 * built form does not contain that field, yet orderProblem() needs it.
 */
function openForm(fields: Record<string, string>): void {
  input('GiftCardBillPayment_Operator').value = 'AMAZONGC';
  document.getElementById('GiftCardDetailsTable')!.replaceChildren(...buildOrderForm(details(fields)));
}

// The page keeps its amount fields through one listener, bound at start-up.
bindAmountFields();

beforeEach(() => {
  document.body.replaceChildren(document.createRange().createContextualFragment(screens));
});

describe('the card picture address from a reply', () => {
  it.each([
    ['https://cdn.example.in/a.png', 'https://cdn.example.in/a.png'],
    ['http://cdn.example.in/a.png', 'http://cdn.example.in/a.png'],
    ['giftcards/AMAZONGC.svg', new URL('giftcards/AMAZONGC.svg', document.baseURI).href],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['file:///sdcard/x.png', null],
    ['vbscript:msgbox', null],
    ['', null],
  ])('%j gives %j', (text, address) => {
    // A relative path is resolved against the page. Script, data and file addresses also parse as
    // URLs, so it is the protocol test that refuses them; ' JavaScript:alert(1)' is trimmed and
    // its scheme lower-cased by URL first.
    expect(pictureAddress(text)).toBe(address);
  });
});

describe('the order form built from the details', () => {
  it('holds the heading, the amount with its hint, the two groups and the message, every field empty, names as text', () => {
    openForm({ name: hostile, images: 'javascript:alert(1)', min_custom_price: '100', max_custom_price: '10000' });
    const heading = document.getElementById('GiftCardImageAndNameSpan')!;
    // The leading space is the separator between picture and name, which stays even when the
    // picture is refused.
    expect(heading.textContent).toBe(` ${hostile}`);
    expect(heading.querySelector('img')).toBeNull();
    expect(input('GiftCardBillPayment_Amount').placeholder).toBe('100 To 10000');
    const area = document.getElementById('GiftCardDetailsTable')!;
    expect(Array.from(area.querySelectorAll('h3'), (el) => el.textContent)).toEqual(['Sender Details', 'Receiver Details']);
    expect(Array.from(area.querySelectorAll('input'), (el) => el.id.replace('GiftCardBillPayment_', ''))).toEqual([
      'Amount', 'SenderName', 'SenderEmail', 'SenderMobile', 'SenderAddress', 'SenderPincode', 'SenderCity', 'SenderState',
      'ReceiverName', 'ReceiverEmail', 'ReceiverMobile', 'ReceiverAddress', 'ReceiverPincode', 'ReceiverCity', 'ReceiverState', 'GiftMessage',
    ]);
    expect(Array.from(area.querySelectorAll('input'), (el) => el.value).every((v) => v === '')).toBe(true);
    // Text fields with the e-mail keypad, so that an international domain is sent as typed.
    for (const id of ['SenderEmail', 'ReceiverEmail']) {
      expect([input(`GiftCardBillPayment_${id}`).type, input(`GiftCardBillPayment_${id}`).inputMode], id).toEqual(['text', 'email']);
    }
    expect(input('GiftCardBillPayment_SenderMobile').inputMode).toBe('numeric');
  });

  it('shows the picture of an https address', () => {
    openForm({ name: 'Amazon', images: 'https://cdn.example.in/a.png' });
    expect(document.querySelector('#GiftCardImageAndNameSpan img')?.getAttribute('src')).toBe('https://cdn.example.in/a.png');
  });
});

describe('what the number fields of the order form keep', () => {
  it.each([
    ['five hundred', true, ''], ['500', true, '500'], ['500.50', true, '500.50'], ['5a0.0.5', true, '50.05'], ['.5', true, '.5'],
    ['Rs. 500', true, '500'], ['₹500', true, '500'], ['-500', true, '500'], ['1e3', true, '13'],
    ['98765 43210', false, '9876543210'], ['+91-98765', false, '9198765'], ['98.76', false, '9876'], ['nine', false, ''],
  ])('%j (amount: %j) keeps %j', (text, decimal, kept) => {
    // An amount keeps its digits and one decimal point: '5a0.0.5' loses the letter and the second
    // point, giving '50.05'. With decimal false every point goes, so '98.76' becomes '9876'.
    expect(numberText(text, decimal)).toBe(kept);
  });

  it('are cleaned as they are typed', () => {
    openForm({ name: 'Amazon' });
    for (const [id, typed, kept] of [['Amount', '5OO', '5'], ['SenderMobile', '98x7', '987'], ['ReceiverMobile', 'call me', ''], ['SenderName', 'Ravi 2', 'Ravi 2']]) {
      const field = input(`GiftCardBillPayment_${id}`);
      field.value = typed;
      // This event does not bubble, so the page's one amount listener has to catch it on the way
      // down, while the mobile fields hear it on themselves.
      field.dispatchEvent(new Event('input'));
      expect(field.value, id).toBe(kept);
    }
  });
});

describe('the order checks', () => {
  it('ask for a card first, then for an amount on a built form', () => {
    expect(orderProblem()).toBe('Please Go Back and Try again.');
    input('GiftCardBillPayment_Operator').value = 'AMAZONGC';
    // A card is chosen here but no form is built, so the amount field does not exist; its absence
    // gives the same message as an empty one.
    expect(orderProblem()).toBe('Please Enter Amount');
    openForm({ name: 'Amazon' });
    expect(orderProblem()).toBe('Please Enter Amount');
    input('GiftCardBillPayment_Amount').value = '0';
    // Only emptiness is checked, so an amount of '0' passes.
    expect(orderProblem()).toBeNull();
  });
});

describe('the confirmation and the receipt', () => {
  beforeEach(() => {
    openForm({ name: 'Amazon', images: 'https://cdn.example.in/a.png' });
    input('GiftCardBillPayment_Amount').value = '500';
    input('GiftCardBillPayment_SenderName').value = hostile;
    input('GiftCardBillPayment_ReceiverState').value = 'Kerala';
    input('GiftCardBillPayment_GiftMessage').value = '<b>Happy</b>';
  });

  it('repeat the order as text, seven lines a side, without the heading\'s id', () => {
    const table = confirmationTable();
    const rows = table.querySelectorAll('tr');
    expect(rows[0].querySelector('img')?.getAttribute('src')).toBe('https://cdn.example.in/a.png');
    // The copied heading must drop its id, or the page would hold GiftCardImageAndNameSpan twice
    // once the confirmation is shown.
    expect(rows[0].querySelector('[id]')).toBeNull();
    expect(rows[0].cells[1].textContent).toBe('Amount : 500');
    const sender = rows[2].cells[0];
    // Seven sender values have six breaks between them; empty values keep their line, so the count
    // does not depend on what was filled in.
    expect(sender.querySelectorAll('br')).toHaveLength(6);
    expect(sender.firstChild?.textContent).toBe(hostile);
    expect(rows[2].cells[1].lastChild?.textContent).toBe('Kerala');
    expect(rows[3].cells[0].colSpan).toBe(2);
    // The line break between label and message adds nothing to textContent.
    expect(rows[3].cells[0].textContent).toBe('Gift Message : <b>Happy</b>');
    expect(table.querySelector('b')).toBeNull();
  });

  it('copy the confirmation\'s elements, then two line breaks and the three rows of the reply', () => {
    // The confirmation has to be in its form first, since fillReceipt() clones that form's child
    // nodes rather than building the table again.
    document.getElementById('GiftCardsConfirmForm')!.replaceChildren(confirmationTable());
    fillReceipt(parseXML(`<response><errorcode>0</errorcode><errortext>Order &lt;placed&gt;</errortext><TID>10000123</TID><TStatus>2</TStatus></response>`));
    const receipt = document.getElementById('GiftCardsRceiptForm')!;
    expect(Array.from(receipt.children, (el) => el.tagName)).toEqual(['TABLE', 'BR', 'BR', 'TABLE']);
    // A copy: the confirmation keeps its own table.
    expect(document.querySelector('#GiftCardsConfirmForm table')).not.toBe(receipt.children[0]);
    expect(receipt.children[0].textContent).toBe(document.querySelector('#GiftCardsConfirmForm table')!.textContent);
    const rows = Array.from(receipt.children[3].querySelectorAll('tr'), (tr) => Array.from(tr.cells, (c) => [c.tagName, c.textContent]));
    expect(rows).toEqual([
      [['TH', 'Message'], ['TH', 'Order <placed>']],
      [['TH', 'Transaction ID'], ['TH', '10000123']],
      [['TH', 'Status'], ['TH', 'Pending']],
    ]);
    expect(receipt.querySelector('b.giftcard-status-pending')).not.toBeNull();
  });

  it('read as label and value pairs: each row headed by its label, the value its cell, the status read out', () => {
    fillReceipt(parseXML('<response><errorcode>0</errorcode><errortext>Placed</errortext><TID>10000123</TID><TStatus>0</TStatus></response>'));
    // Nothing was confirmed in this case, so the receipt table is found as the last element,
    // whatever precedes it.
    const rows = Array.from(document.getElementById('GiftCardsRceiptForm')!.lastElementChild!.querySelectorAll('tr'));
    expect(rows.map((tr) => [tr.cells[0].getAttribute('scope'), tr.cells[1].getAttribute('role')])).toEqual(Array(3).fill(['row', 'cell']));
    expect(rows[2].querySelector('[data-result]')?.textContent).toBe('Success');
  });
});

describe('the purchase status map', () => {
  it.each([
    ['0', 'Success', 'success'],
    ['1', 'Failure', 'failure'],
    ['2', 'Pending', 'pending'],
    ['', 'Pending', 'pending'],
    [' 0', 'Pending', 'pending'],
    ['00', 'Pending', 'pending'],
  ])('TStatus %j gives %j', (code, word, tone) => {
    // Codes are compared as exact strings: ' 0', '00' and '' would all equal 0 as numbers and read
    // as Success, but here they stay Pending.
    expect(purchaseStatus(code)).toEqual({ word, tone });
  });
});
