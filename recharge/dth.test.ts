/*
 * Runs the DTH form's checks, look-up fill, confirmation and receipt against the real markup of
 * screens.html. No request is sent: replies are parsed from short strings and handed straight to
 * the code that draws them. That code finds its elements by id and writes into them, so the page
 * is rebuilt before each test.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import { parseXML } from '../shell/core/reply.ts';
import { customerRows, dthFormProblem, fillCustomerDetails, showDTHRechargeConfirmWithAmount, showDTHRechargeReceiptTab } from './dth.ts';

/**
 * Resolved from this module's own place, so the working directory of the run does not matter.
 */
const screens = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'screens.html'), 'utf8');

beforeEach(() => {
  document.body.replaceChildren(document.createRange().createContextualFragment(screens));
});

const el = (id: string): HTMLElement => document.getElementById(id)!;
const input = (id: string): HTMLInputElement => document.getElementById(id) as HTMLInputElement;
/**
 * Values come in the order of customerRows, whatever the order in the reply, so the expected lists
 * follow that table.
 */
const shownRows = (): string[] => customerRows.filter(([row]) => !el(row).hidden).map(([, value]) => el(value).textContent ?? '');

describe('checks of "Recharge" on the DTH form', () => {
  // The dots in a message tell which check failed: "0" stops at the positive check, while "12ab"
  // gets past it and stops at the numeric one. An amount of "0" passes, since only its being a
  // number is checked here.
  it.each([
    ['', '3001234567', '', 'Invalid Operator'],
    ['AT', '', '', 'Invalid DTH Number.'],
    ['AT', '0', '', 'Invalid DTH Number.'],
    ['AT', '-5', '', 'Invalid DTH Number.'],
    ['AT', '12ab', '', 'Invalid DTH Number...'],
    ['AT', '3001234567', 'abc', 'Invalid Amount..'],
    ['AT', '1', '', null],
    ['AT', '123456789012345678', '0', null],
  ])('operator %j, number %j, amount %j: %j', (operator, number, amount, problem) => {
    expect(dthFormProblem(operator, number, amount)).toBe(problem);
  });
});

describe('the customer look-up fills the confirmation', () => {
  const reply = (fields: string): Document => parseXML(`<response><errorcode>0</errorcode>${fields}</response>`);
  // "199,299" offers two packages, so the amount stays empty; an empty DTHExpire keeps its row
  // hidden.
  it.each([
    ['<PackageAmount>299</PackageAmount><DTHUser>R K</DTHUser><PackageName>Lite</PackageName>', ['R K', 'Lite'], '299'],
    ['<PackageAmount>199,299</PackageAmount>', [], ''],
    ['<DTHUser>Meena</DTHUser><DTHExpire></DTHExpire>', ['Meena'], ''],
    ['<DTHUser>A</DTHUser><DTHExpire>2026-05-01</DTHExpire><DueDate>2026-04-30</DueDate><CurrentBalance>-15.00</CurrentBalance><PackageName>P</PackageName>',
      ['A', '2026-05-01', '2026-04-30', '-15.00', 'P'], ''],
  ])('%s', (fields, rows, amount) => {
    // A leftover amount, so that an expected empty field proves the old value was cleared.
    input('DTHRecharge_Amount').value = '50';
    fillCustomerDetails(reply(fields));
    expect(shownRows()).toEqual(rows);
    expect(input('DTHRecharge_Amount').value).toBe(amount);
  });

  it('a failed look-up after a good one hides every row and empties the amount', () => {
    fillCustomerDetails(reply('<DTHUser>Meena</DTHUser><PackageAmount>180</PackageAmount>'));
    fillCustomerDetails(null);
    expect(shownRows()).toEqual([]);
    expect(input('DTHRecharge_Amount').value).toBe('');
  });
});

it('a plan amount opens the confirmation naming the form as it is now, without the last customer', () => {
  input('DTHRecharge_Opertator').value = 'AT';
  input('DTHRecharge_MobileNumber').value = '3001234567';
  fillCustomerDetails(parseXML('<r><errorcode>0</errorcode><DTHUser>Ramesh</DTHUser></r>'));
  // Stands for a confirmation shown earlier for the old number; the form then changes to another
  // operator and number.
  el('DTHRecharge_Confirm_MobileNumber').textContent = '3001234567';
  input('DTHRecharge_Opertator').value = 'TS';
  input('DTHRecharge_MobileNumber').value = '1023456789';
  showDTHRechargeConfirmWithAmount('199');
  expect(el('DTHRecharge_Confirm_Opertator').textContent).toBe('TATASKY TV Mobile');
  expect(el('DTHRecharge_Confirm_MobileNumber').textContent).toBe('1023456789');
  // Ramesh belonged to the earlier number, so his row must be gone.
  expect(shownRows()).toEqual([]);
  expect(input('DTHRecharge_Amount').value).toBe('199');
  expect(el('DTHRechargeTab2').classList.contains('is-shown')).toBe(true);
});

describe('the receipt status shows only the colour of the status now shown', () => {
  it.each([
    ['0', 'Success', ['color-success']],
    ['2', 'Pending', ['color-pending']],
    ['-1', 'Failed...', []],
    ['7', '7', []],
  ])('TStatus %j after a failed receipt: %j', (code, text, classes) => {
    const status = el('DTHRecharge_Receipt_Status');
    // The colour of an earlier failed receipt, which must not survive the new status.
    status.className = 'row-value color-failed';
    showDTHRechargeReceiptTab('AT', '3001234567', '299', '10000101', code);
    expect(status.textContent).toBe(text);
    // Only colour classes are compared; "-1" and "7" end with none.
    expect(Array.from(status.classList).filter((c) => c.startsWith('color-'))).toEqual(classes);
  });
});
