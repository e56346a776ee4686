import { showAlert } from '../shell/core/boxes.ts';
import { byId, fieldValue, setFieldValue, setText } from '../shell/core/dom.ts';
import { confirmation } from '../shell/core/confirmed.ts';
import { callAction, registerActions } from '../shell/core/registry.ts';
import { switchTo } from '../shell/core/screens.ts';
import { OperatorNames, operatorLogo, showReceiptStatus, tableEntry } from '../shell/core/tables.ts';
import { nothingConfirmed, sendRechargeOrder, type OrderValues } from './order.ts';

// Mobile prepaid recharge: operator, entry form, confirmation, order and receipt.

/** Operators whose numbers are not ten digits long (the DTH and data-card codes). */
const freeLengthOperators = new Set(['AT', 'BI', 'DI', 'SU', 'TS', 'VT', 'VD']);

export const operatorName = (code: string): string => tableEntry(OperatorNames, code) ?? code;

/** True when the text reads as a finite number, as the amount and number checks need. */
export const isNumeric = (text: string): boolean => text.trim() !== '' && Number.isFinite(Number(text));

/** Read as a number the way the checks do: empty counts as 0, a text that is no number is not "0 or less". */
export const notPositive = (text: string): boolean => Number(text) <= 0;

/** Opens a recharge entry form; a chosen operator code goes into the form with its logo. */
export function openRechargeForm(screen: string, title: string, operatorField: string, logoId: string, Operator?: string): void {
  switchTo(screen, title, {
    before: () => {
      if (!Operator) return;
      setFieldValue(operatorField, Operator);
      const logo = byId<HTMLImageElement>(logoId);
      if (logo) logo.src = operatorLogo(Operator);
    },
  });
}

export function showMobileRechargeTab_step1(Operator?: string): void {
  openRechargeForm('MobileRechargeTab1', 'Mobile Recharge', 'MobileRecharge_Opertator', 'opretorLogo', Operator);
  callAction('showMobileRechargeShowMyMiniHistory');
}

/** The first failed check of the "Recharge" button, or null when the form may go on. */
export function mobileFormProblem(operator: string, number: string, amount: string): string | null {
  if (operator === '') return 'Invalid Operator';
  if (notPositive(number)) return 'Invalid Mobile Number.';
  if (!freeLengthOperators.has(operator) && number.length !== 10) return 'Invalid Mobile Number..';
  if (!isNumeric(number)) return 'Invalid Mobile Number...';
  if (notPositive(amount)) return 'Invalid Amount.';
  if (!isNumeric(amount)) return 'Invalid Amount..';
  return null;
}

/**
 * The rows of an order's confirmation or receipt (`form` is the id prefix, MobileRecharge,
 * DTHRecharge or PostpaidBillPayments; `step` Confirm or Receipt): the operator's name, the number
 * and the amount, and on a receipt the transaction id.
 */
export function fillOrderRows(form: string, step: 'Confirm' | 'Receipt', Operator: string, MobileNumber: string, Amount: string, TID?: string): void {
  setText(`${form}_${step}_Opertator`, operatorName(Operator));
  setText(`${form}_${step}_MobileNumber`, MobileNumber);
  setText(`${form}_${step}_Amount`, Amount);
  if (TID !== undefined) setText(`${form}_${step}_TID`, TID);
}

/** A receipt: its rows, the status written by `writeStatus`, then its screen with its title. */
export function showOrderReceipt(form: string, screen: string, title: string, Operator: string, MobileNumber: string, Amount: string, TID: string,
  writeStatus: (el: HTMLElement) => void): void {
  fillOrderRows(form, 'Receipt', Operator, MobileNumber, Amount, TID);
  const status = byId(`${form}_Receipt_Status`);
  if (status) writeStatus(status);
  switchTo(screen, title);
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
  confirmed.keep({ operator, number, amount, region: fieldValue('MobileRecharge_Regions') });
}

export function showMobileRechargeReceiptTab(Operator: string, MobileNumber: string, Amount: string, TID: string, RCStatus: string): void {
  showOrderReceipt('MobileRecharge', 'MobileRechargeTab3', 'Reciept', Operator, MobileNumber, Amount, TID, (el) => showReceiptStatus(el, RCStatus));
}

export function doMobileRecharge(): Promise<void> {
  return sendRechargeOrder({
    form: 'MobileRecharge',
    type: '1',
    taken: showMobileRechargeReceiptTab,
    refused: (_operator, _number, _amount, _tid, reason) => showAlert(reason),
  }, confirmed.current() ?? nothingConfirmed);
}

export function registerMobileRecharge(): void {
  registerActions({ showMobileRechargeTab_step1, showMobileRechargeConfirmTab, doMobileRecharge, showMobileRechargeReceiptTab });
}
