import { showAlert } from '../shell/core/boxes.ts';
import { confirmation } from '../shell/core/confirmed.ts';
import { byId, fieldValue, setFieldValue, setText } from '../shell/core/dom.ts';
import { lookupRoad, stillHolds } from '../shell/core/latest.ts';
import { registerActions } from '../shell/core/registry.ts';
import { formString, sendQueryRequest } from '../shell/core/request.ts';
import { UnexpectedErrorText, getNodeValue, isSuccess } from '../shell/core/reply.ts';
import { nothingConfirmed, sendRechargeOrder, type OrderValues } from './order.ts';
import { switchTo } from '../shell/core/screens.ts';
import { sessionKeyForRequest } from '../shell/core/session.ts';
import { showReceiptStatus } from '../shell/core/tables.ts';
import { isNumeric, notPositive, openRechargeForm, operatorName, showOrderReceipt } from '../shell/core/orderform.ts';

// DTH recharge: operator, entry form, customer look-up, confirmation (where the amount is typed),
// order and receipt. A refused order ends on the receipt, not in a message box.

/** The customer rows of the confirmation: row element, value element, reply element. */
export const customerRows: readonly (readonly [row: string, value: string, reply: string])[] = [
  ['DTHUserTR', 'DTHUserSPAN', 'DTHUser'],
  ['DTHExpireTR', 'DTHExpireSPAN', 'DTHExpire'],
  ['DTHDueDateTR', 'DTHDueDateSPAN', 'DueDate'],
  ['DTHCurrentBalanceTR', 'DTHCurrentBalanceSPAN', 'CurrentBalance'],
  ['DTHCurrentPackageNameTR', 'DTHCurrentPackageNameSPAN', 'PackageName'],
];

export function showDTHRechargeTab_step1(Operator?: string): void {
  openRechargeForm('DTHRechargeTab1', 'DTH Recharge', 'DTHRecharge_Opertator', 'dthopretorLogo', Operator);
}

/**
 * The first failed check of the "Recharge" button, or null. The amount is typed on the
 * confirmation, so an empty one passes; only a text that is no number fails.
 */
export function dthFormProblem(operator: string, number: string, amount: string): string | null {
  if (operator === '') return 'Invalid Operator';
  if (notPositive(number)) return 'Invalid DTH Number.';
  if (!isNumeric(number)) return 'Invalid DTH Number...';
  if (amount !== '' && !isNumeric(amount)) return 'Invalid Amount..';
  return null;
}

function hideCustomerRows(): void {
  for (const [row] of customerRows) {
    const el = byId(row);
    if (el) el.hidden = true;
  }
}

/** Fills the customer rows and the amount from a look-up reply; null (a failed look-up) leaves them empty. */
export function fillCustomerDetails(reply: Document | null): void {
  hideCustomerRows();
  setFieldValue('DTHRecharge_Amount', '');
  if (!reply) return;
  for (const [row, value, name] of customerRows) {
    const text = getNodeValue(reply, name);
    if (text === '') continue;
    setText(value, text);
    const el = byId(row);
    if (el) el.hidden = false;
  }
  // Two package amounts joined by a comma leave the choice to the agent.
  const packageAmount = getNodeValue(reply, 'PackageAmount');
  if (packageAmount !== '' && !packageAmount.includes(',')) setFieldValue('DTHRecharge_Amount', packageAmount);
}

/** What the DTH confirmation names (and the region chosen with it); its amount is typed on it. */
type DthConfirmed = Omit<OrderValues, 'amount'>;

const confirmed = confirmation<DthConfirmed>();

/** The customer look-ups: only the latest, for the operator and number the form still holds, opens the confirmation. */
const lookUps = lookupRoad();

function showConfirmation(operator: string, number: string): void {
  setText('DTHRecharge_Confirm_Opertator', operatorName(operator));
  setText('DTHRecharge_Confirm_MobileNumber', number);
  switchTo('DTHRechargeTab2', null);
  confirmed.keep({ operator, number, region: fieldValue('DTHRecharge_Regions') });
}

/**
 * Opens the confirmation with a plan's amount and no new look-up. The rows name the form's
 * operator and number, and the customer rows of an earlier look-up (perhaps of another number)
 * are hidden, so the screen names exactly what "Confirm" will pay.
 */
export function showDTHRechargeConfirmWithAmount(amount: string): void {
  hideCustomerRows();
  setFieldValue('DTHRecharge_Amount', amount);
  showConfirmation(fieldValue('DTHRecharge_Opertator'), fieldValue('DTHRecharge_MobileNumber'));
}

export async function showDTHRechargeConfirmTab(): Promise<void> {
  const operator = fieldValue('DTHRecharge_Opertator');
  const number = fieldValue('DTHRecharge_MobileNumber');
  const problem = dthFormProblem(operator, number, fieldValue('DTHRecharge_Amount'));
  if (problem) return showAlert(problem);
  const form = formString('mod_MobileRecharge_getDTHUserDetails', [
    ['SessionKey', sessionKeyForRequest()],
    ['RechargeClient', 'Android'],
    ['DTHOperator', operator],
    ['DTHNumber', number],
  ]);
  const ticket = lookUps(stillHolds(() => [fieldValue('DTHRecharge_Opertator'), fieldValue('DTHRecharge_MobileNumber')]));
  // The look-up is optional: whatever it answers, the confirmation opens, unless a later look-up
  // or a screen switch has overtaken it.
  await sendQueryRequest(form, true, async (reply) => {
    if (!ticket()) return;
    fillCustomerDetails(reply.status === 200 && isSuccess(reply.xml) ? reply.xml : null);
    if (reply.status !== 200) await showAlert(UnexpectedErrorText);
    if (ticket()) showConfirmation(operator, number);
  });
}

function fillReceipt(Operator: string, MobileNumber: string, Amount: string, TID: string, writeStatus: (el: HTMLElement) => void): void {
  showOrderReceipt('DTHRecharge', 'DTHRechargeTab3', 'DTH Reciept', Operator, MobileNumber, Amount, TID, writeStatus);
}

/** The receipt of a taken order; `RCStatus` is the reply's status code. */
export function showDTHRechargeReceiptTab(Operator: string, MobileNumber: string, Amount: string, TID: string, RCStatus: string): void {
  fillReceipt(Operator, MobileNumber, Amount, TID, (el) => showReceiptStatus(el, RCStatus));
}

function showRefusedReceipt(Operator: string, MobileNumber: string, Amount: string, TID: string, reason: string): void {
  fillReceipt(Operator, MobileNumber, Amount, TID, (el) => {
    // The failed colour for any code ("1" is Failed), then the server's reason as the text.
    showReceiptStatus(el, '1');
    el.textContent = `Failed : ${reason}`;
  });
}

/** "Confirm": orders what the confirmation on screen names, with the amount typed on it. */
export function doDTHRecharge(): Promise<void> {
  const shown = confirmed.current();
  const values = shown ? { ...shown, amount: fieldValue('DTHRecharge_Amount') } : nothingConfirmed;
  return sendRechargeOrder({ form: 'DTHRecharge', type: '2', taken: showDTHRechargeReceiptTab, refused: showRefusedReceipt }, values);
}

export function registerDTHRecharge(): void {
  registerActions({ showDTHRechargeTab_step1, showDTHRechargeConfirmTab, doDTHRecharge, showDTHRechargeReceiptTab });
}
