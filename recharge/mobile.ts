/*
 * Takes a mobile recharge from the entry form to the receipt. The confirm step reads the fields,
 * runs mobileFormProblem and, if nothing fails, shows the values and keeps them in the module's
 * confirmed store. doMobileRecharge sends what that store holds, not what the fields hold by then,
 * so the confirm step has to come before it. The four steps are registered as actions by name.
 */
import { showAlert } from '../shell/core/boxes.ts';
import { fieldValue } from '../shell/core/dom.ts';
import { confirmation } from '../shell/core/confirmed.ts';
import { callAction, registerActions } from '../shell/core/registry.ts';
import { switchTo } from '../shell/core/screens.ts';
import { fillOrderRows, isNumeric, notPositive, openRechargeForm, showOrderReceipt } from '../shell/core/orderform.ts';
import { showReceiptStatus } from '../shell/core/tables.ts';
import { nothingConfirmed, sendRechargeOrder, type OrderValues } from './order.ts';

// Mobile prepaid recharge: operator, entry form, confirmation, order and receipt.

/** Operators whose numbers are not ten digits long (the DTH and data-card codes). */
const freeLengthOperators = new Set(['AT', 'BI', 'DI', 'SU', 'TS', 'VT', 'VD']);

export function showMobileRechargeTab_step1(Operator?: string): void {
  openRechargeForm('MobileRechargeTab1', 'Mobile Recharge', 'MobileRecharge_Opertator', 'opretorLogo', Operator);
  callAction('showMobileRechargeShowMyMiniHistory');
}

/** The first failed check of the "Recharge" button, or null when the form may go on. */
export function mobileFormProblem(operator: string, number: string, amount: string): string | null {
  if (operator === '') return 'Invalid Operator';
  if (notPositive(number)) return 'Invalid Mobile Number.';
  // For AR the nine digits of 987654321 stop here, while VD is in the set and goes on to the
  // numeric check.
  if (!freeLengthOperators.has(operator) && number.length !== 10) return 'Invalid Mobile Number..';
  if (!isNumeric(number)) return 'Invalid Mobile Number...';
  if (notPositive(amount)) return 'Invalid Amount.';
  if (!isNumeric(amount)) return 'Invalid Amount..';
  return null;
}

/** What the mobile confirmation shows (and the region chosen with it): what "Confirm" orders. */
const confirmed = confirmation<OrderValues>();

export async function showMobileRechargeConfirmTab(): Promise<void> {
  const operator = fieldValue('MobileRecharge_Opertator');
  const number = fieldValue('MobileRecharge_MobileNumber');
  const amount = fieldValue('MobileRecharge_Amount');
  const problem = mobileFormProblem(operator, number, amount);
  if (problem) return showAlert(problem);
  fillOrderRows('MobileRecharge', 'Confirm', operator, number, amount);
  switchTo('MobileRechargeTab2', 'Confirm');
  // The region is kept here although fillOrderRows is not given it; sendRechargeOrder needs it
  // beside the three shown values.
  confirmed.keep({ operator, number, amount, region: fieldValue('MobileRecharge_Regions') });
}

export function showMobileRechargeReceiptTab(Operator: string, MobileNumber: string, Amount: string, TID: string, RCStatus: string): void {
  showOrderReceipt('MobileRecharge', 'MobileRechargeTab3', 'Reciept', Operator, MobileNumber, Amount, TID, (el) => showReceiptStatus(el, RCStatus));
}

export function doMobileRecharge(): Promise<void> {
  // Without a kept confirmation the values are nothingConfirmed, whose empty operator makes
  // sendRechargeOrder stop before it builds a request.
  return sendRechargeOrder({
    form: 'MobileRecharge',
    type: '1',
    taken: showMobileRechargeReceiptTab,
    // A refusal leaves the form fields filled, because sendRechargeOrder clears them only after
    // calling taken.
    refused: (_operator, _number, _amount, _tid, reason) => showAlert(reason),
  }, confirmed.current() ?? nothingConfirmed);
}

export function registerMobileRecharge(): void {
  registerActions({ showMobileRechargeTab_step1, showMobileRechargeConfirmTab, doMobileRecharge, showMobileRechargeReceiptTab });
}
