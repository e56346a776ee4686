import { showAlert } from '../shell/core/boxes.ts';
import { byId, fieldValue, setFieldValue } from '../shell/core/dom.ts';
import { confirmation } from '../shell/core/confirmed.ts';
import { registerActions } from '../shell/core/registry.ts';
import { formString } from '../shell/core/request.ts';
import { getNodeValue } from '../shell/core/reply.ts';
import { switchTo } from '../shell/core/screens.ts';
import { sessionKeyForRequest } from '../shell/core/session.ts';
import { showReceiptStatus } from '../shell/core/tables.ts';
import { sendBillOrder } from './payment.ts';
import { fillOrderRows, isNumeric, notPositive, openRechargeForm, showOrderReceipt } from '../shell/core/orderform.ts';

// Postpaid bill payment: the mobile recharge's road without region, plans and mini history, with
// its own order and screens.

const fields = ['Opertator', 'MobileNumber', 'Amount'] as const;
const field = (name: (typeof fields)[number]): string => fieldValue(`PostpaidBillPayments_${name}`);

export function showPostpaidBillPaymentsTab_step1(Operator?: string): void {
  const logo = byId<HTMLImageElement>('postpaidopretorLogo');
  if (logo && !logo.dataset.watched) {
    // A code without a picture leaves the logo's place empty rather than showing a broken image.
    logo.dataset.watched = '1';
    logo.addEventListener('error', () => logo.classList.add('missing'));
    logo.addEventListener('load', () => logo.classList.remove('missing'));
  }
  openRechargeForm('PostpaidBillPaymentsTab1', 'Postpaid Recharge', 'PostpaidBillPayments_Opertator', 'postpaidopretorLogo', Operator);
}

/** The first failed check of "Bill Pay", or null. The number's length is not checked. */
export function postpaidFormProblem(operator: string, number: string, amount: string): string | null {
  if (operator === '') return 'Invalid Operator';
  if (notPositive(number)) return 'Invalid Mobile Number.';
  if (!isNumeric(number)) return 'Invalid Mobile Number...';
  if (notPositive(amount)) return 'Invalid Amount.';
  if (!isNumeric(amount)) return 'Invalid Amount..';
  return null;
}

/** The order that the confirmation shows (operator code, number, amount), kept when it was filled. */
const confirmed = confirmation<string[]>(['PostpaidBillPaymentsTab1', 'PostpaidBillPaymentsTab2']);

export async function showPostpaidBillPaymentsConfirmTab(): Promise<void> {
  const [operator, number, amount] = fields.map(field);
  const problem = postpaidFormProblem(operator, number, amount);
  if (problem) return showAlert(problem);
  fillOrderRows('PostpaidBillPayments', 'Confirm', operator, number, amount);
  switchTo('PostpaidBillPaymentsTab2', 'Confirm');
  confirmed.keep([operator, number, amount]);
}

/** The receipt; `RCStatus` is the order's status code, shown as its text in its colour. */
export function showPostpaidBillPaymentsReceiptTab(Operator: string, MobileNumber: string, Amount: string, TID: string, RCStatus: string): void {
  showOrderReceipt('PostpaidBillPayments', 'PostpaidBillPaymentsTab3', 'Reciept', Operator, MobileNumber, Amount, TID, (el) => showReceiptStatus(el, RCStatus));
}

/**
 * "Confirm": the order that the confirmation on screen shows, whatever the form holds now; one per
 * tap. A taken order empties the form, and the next order needs a new confirmation (the receipt's
 * switch has spent this one).
 */
export async function doPostpaidBillPayment(): Promise<void> {
  const [operator, number, amount] = confirmed.current() ?? ['', '', ''];
  if (operator === '') return showAlert('Invalid Operator');
  if (number === '') return showAlert('Invalid Mobile Number');
  if (amount === '') return showAlert('Invalid Amount');
  const query = formString('mod_PostPaidMobileRecharge_postEnterRechargeDetails', [
    ['SessionKey', sessionKeyForRequest()], ['options_mobilenumber', number], ['options_operators', operator],
    ['options_regions', ''], ['options_amount', amount], ['options_promotion_code', ''],
  ]);
  await sendBillOrder(query, (reply) => {
    showPostpaidBillPaymentsReceiptTab(operator, number, amount, getNodeValue(reply, 'TID'), getNodeValue(reply, 'TStatus'));
    for (const name of fields) setFieldValue(`PostpaidBillPayments_${name}`, '');
  });
}

export function registerPostpaid(): void {
  registerActions({
    showPostpaidBillPaymentsTab_step1, showPostpaidBillPaymentsConfirmTab, doPostpaidBillPayment, showPostpaidBillPaymentsReceiptTab,
  });
}
