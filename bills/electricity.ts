import { withoutDigitGroups } from '../shell/core/amountfield.ts';
import { showAlert } from '../shell/core/boxes.ts';
import { fieldValue, setFieldValue, setText } from '../shell/core/dom.ts';
import { confirmation } from '../shell/core/confirmed.ts';
import { lookupRoad, stillHolds } from '../shell/core/latest.ts';
import { hideLoading, showLoading } from '../shell/core/overlay.ts';
import { registerActions } from '../shell/core/registry.ts';
import { encodeValue, formString, sendQueryRequest, statusTextOf } from '../shell/core/request.ts';
import { UnexpectedErrorText, errorText, getNodeValue, isSuccess } from '../shell/core/reply.ts';
import { switchTo } from '../shell/core/screens.ts';
import { sessionKeyForRequest } from '../shell/core/session.ts';
import { SisterSite } from '../shell/core/settings.ts';
import { sendBillOrder } from './payment.ts';
import { serverServiceCode } from './picker.ts';

// Electricity bill payment: board list, form, the bill read from the sister site's bill-view page,
// confirmation with the amount to pay, the payment order and the receipt.

interface PowerBillForm {
  operator: string;
  serviceNumber: string;
  mobile: string;
  amount: string;
}

const readForm = (): PowerBillForm => ({
  operator: fieldValue('PowerBillPayment_Opertator'),
  serviceNumber: fieldValue('PowerBillPayment_ServiceNumber'),
  mobile: fieldValue('PowerBillPayment_CustomerMobile'),
  amount: fieldValue('PowerBillPayment_Amount'),
});

/** A service number passes when it is not blank and does not read as a number of 0 or less. */
const badServiceNumber = (text: string): boolean => text.trim() === '' || Number(text) <= 0;

/**
 * The amount as the order sends it: the bill site's amount may come with blanks around it or with
 * digit-group commas ("1,234.00", "1,23,456.00"), which are taken out. Null unless what is left is
 * a plain decimal number above 0 (so "₹ 845" stays for the agent to correct).
 */
export function plainAmount(text: string): string | null {
  const plain = withoutDigitGroups(text.trim());
  return /^(\d+(\.\d+)?|\.\d+)$/.test(plain) && Number(plain) > 0 ? plain : null;
}

/** The first failed check of "Pay" (or, with the amount, of "Confirm"), or null. */
export function powerBillProblem(form: PowerBillForm, withAmount: boolean): string | null {
  if (form.operator === '') return 'Invalid Operator';
  if (badServiceNumber(form.serviceNumber)) return 'Invalid Mobile Number.';
  if (form.mobile === '') return 'Invalid Mobile Number..';
  if (withAmount && plainAmount(form.amount) === null) return 'Invalid Amount.';
  return null;
}

const billRows = ['PowerBillPayment_Confirm_CustomerName', 'PowerBillPayment_Confirm_bill_date', 'PowerBillPayment_Confirm_due_date'] as const;

/** The bill look-ups (the sister site's page and the server's own) fill one confirmation. */
const billLookups = lookupRoad();

/** The board and the numbers that the confirmation shows, kept when it was filled: the order sends these. */
const confirmed = confirmation<Omit<PowerBillForm, 'amount'>>(['PowerBillPaymentTab1', 'PowerBillPaymentTab2']);

/** A ticket of a look-up, good while the form still holds what the look-up sent (`sent` reads it). */
const lookupTicket = (sent: (form: PowerBillForm) => string[]) => billLookups(stillHolds(() => sent(readForm())));

/**
 * Opens the confirmation for the bill asked. The rows of the bill and the amount are emptied
 * first, so that a look-up that brings no bill never leaves an earlier customer's bill to pay.
 */
function openConfirmation(form: PowerBillForm): void {
  setText('PowerBillPayment_Confirm_Opertator', form.operator);
  setText('PowerBillPayment_Confirm_ServiceNumber', form.serviceNumber);
  setText('PowerBillPayment_Confirm_MobileNumber', form.mobile);
  for (const id of billRows) setText(id, '');
  setFieldValue('PowerBillPayment_Amount', '');
  switchTo('PowerBillPaymentTab2', null);
  confirmed.keep({ operator: form.operator, serviceNumber: form.serviceNumber, mobile: form.mobile });
}

/** The value of a key of the bill record as text: a missing key, or one that is no text or number, is empty. */
function billValue(bill: Record<string, unknown>, name: string): string {
  const value = bill[name];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The first bill record of a bill-view body, or null when the body holds none (or is no JSON). */
export function firstBill(body: string): Record<string, unknown> | null {
  let data: unknown;
  try {
    data = JSON.parse(body);
  } catch {
    return null;
  }
  const list = typeof data === 'object' && data !== null ? (data as { records?: unknown }).records : undefined;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return typeof first === 'object' && first !== null && !Array.isArray(first) ? (first as Record<string, unknown>) : null;
}

export function fillBill(bill: Record<string, unknown> | null): void {
  if (!bill) return;
  setText('PowerBillPayment_Confirm_CustomerName', billValue(bill, 'CustomerName'));
  setText('PowerBillPayment_Confirm_bill_date', billValue(bill, 'Billdate'));
  setText('PowerBillPayment_Confirm_due_date', billValue(bill, 'Duedate'));
  setFieldValue('PowerBillPayment_Amount', billValue(bill, 'Billamount'));
}

export function billViewAddress(serviceNumber: string, board: string): string {
  return `${SisterSite}/plans/view-bills.php?mn=${encodeValue(serviceNumber)}&op=${encodeValue(board)}`;
}

/** "Pay": reads the customer's bill from the sister site's bill-view page (a plain request). */
export async function showPowerBillPaymentConfirmTab(): Promise<void> {
  const form = readForm();
  const problem = powerBillProblem(form, false);
  if (problem) return showAlert(problem);
  // The bill site is asked for the board and the number only.
  const ticket = lookupTicket((f) => [f.operator, f.serviceNumber]);
  showLoading();
  let response: Response;
  let body: string;
  try {
    response = await fetch(billViewAddress(form.serviceNumber, form.operator), { cache: 'no-store', credentials: 'omit', referrerPolicy: 'no-referrer' });
    body = response.ok ? await response.text() : '';
  } catch {
    hideLoading();
    if (!ticket()) return;
    return showAlert(`${UnexpectedErrorText}: `);
  }
  hideLoading();
  // A bill asked before the agent asked again, changed the form or left shows nothing.
  if (!ticket()) return;
  if (!response.ok) return showAlert(`${UnexpectedErrorText}: ${statusTextOf(response.status, response.statusText)}`);
  // The confirmation shows what the form holds now: the mobile number may have been changed meanwhile.
  const now = readForm();
  const changed = powerBillProblem(now, false);
  if (changed) return showAlert(changed);
  openConfirmation(now);
  fillBill(firstBill(body));
}

/** The same look-up through the service's own server; nothing in the app runs it. */
export async function showPowerBillPaymentConfirmTabBackup(): Promise<void> {
  const form = readForm();
  const problem = powerBillProblem(form, false);
  if (problem) return showAlert(problem);
  const query = formString('mod_Bills_getPowerBillDetails', [
    ['SessionKey', sessionKeyForRequest()], ['ServiceCode', form.operator], ['ServiceNumber', form.serviceNumber],
    ['amount', form.amount], ['CustomerMobileNumber', form.mobile],
  ]);
  const ticket = lookupTicket((f) => [f.operator, f.serviceNumber, f.mobile]);
  await sendQueryRequest(query, true, async (reply) => {
    if (!ticket()) return;
    if (reply.status !== 200) return showAlert(UnexpectedErrorText);
    openConfirmation(form);
    if (!isSuccess(reply.xml)) return showAlert(errorText(reply.xml));
    const value = (name: string): string => getNodeValue(reply.xml, name).trim();
    setText('PowerBillPayment_Confirm_CustomerName', value('CustomerName'));
    setText('PowerBillPayment_Confirm_bill_date', value('bill_date'));
    setText('PowerBillPayment_Confirm_due_date', value('due_date'));
    setFieldValue('PowerBillPayment_Amount', value('TotalAmount'));
  });
}

/**
 * "Confirm": the payment order of the bill on the confirmation, with the amount its field holds
 * (sent as a plain number) and the board code in the server's spelling; one per tap.
 */
export async function doPowerBillPayment(): Promise<void> {
  const shown = confirmed.current() ?? { operator: '', serviceNumber: '', mobile: '' };
  const form = { ...shown, amount: fieldValue('PowerBillPayment_Amount') };
  const problem = powerBillProblem(form, true);
  if (problem) return showAlert(problem);
  const amount = plainAmount(form.amount) ?? '';
  const query = formString('mod_PowerBills_postEnterPowerBillDetails', [
    ['SessionKey', sessionKeyForRequest()], ['ServiceCode', serverServiceCode(form.operator)],
    ['ServiceNumber', form.serviceNumber], ['amount', amount], ['CustomerMobileNumber', form.mobile],
  ]);
  await sendBillOrder(query, (reply) =>
    showPowerBillPaymentReceiptTab(getNodeValue(reply, 'TID'), form.operator, form.serviceNumber, amount, form.mobile));
}

/** The receipt; the form keeps its values for the next bill. */
export function showPowerBillPaymentReceiptTab(TID: string, Operator: string, ServiceNumber: string, Amount: string, CustomerMobileNumber: string): void {
  setText('PowerBillPayment_Receipt_Opertator', Operator);
  setText('PowerBillPayment_Receipt_ServiceNumber', ServiceNumber);
  setText('PowerBillPayment_Receipt_Amount', Amount);
  setText('PowerBillPayment_Receipt_CustomerMobileNumber', CustomerMobileNumber);
  setText('PowerBillPayment_Receipt_TID', TID);
  setText('PowerBillPayment_Receipt_Status', 'Payment has been Successfully Recorded.');
  switchTo('PowerBillPaymentTab3', 'Reciept');
}

export function registerElectricity(): void {
  registerActions({
    showPowerBillPaymentConfirmTab, showPowerBillPaymentConfirmTabBackup, doPowerBillPayment, showPowerBillPaymentReceiptTab,
  });
}
