import { showAlert } from '../shell/core/boxes.ts';
import { byId, fieldValue, setFieldValue, setText } from '../shell/core/dom.ts';
import { confirmation } from '../shell/core/confirmed.ts';
import { lookupRoad, stillHolds } from '../shell/core/latest.ts';
import { callAction, registerActions } from '../shell/core/registry.ts';
import { formString, sendRequest } from '../shell/core/request.ts';
import { errorText, getNodeValue, isSuccess, parseXML } from '../shell/core/reply.ts';
import { switchTo } from '../shell/core/screens.ts';
import { payBill } from './payment.ts';

export { payBill };

// Landline bill payment: operator, form, the server's bill look-up, confirmation, payment and the
// bill receipt, which the other looked-up bills (insurance, broadband, gas, water) end on too.

/** Where a confirmation shows a looked-up bill: [row element, value element] pairs. */
export interface BillDetailsScreen {
  CustomerName: readonly [row: string, value: string];
  InvoiceDate: readonly [row: string, value: string];
  DueDate: readonly [row: string, value: string];
  /** The fixed amount (its row may be the element itself). */
  fixedAmount: readonly [row: string, value: string];
  /** The amount field, shown only when the bill has no amount above 0. */
  amountField: string;
}

const detailNames = ['CustomerName', 'InvoiceDate', 'DueDate'] as const;

function showRow(id: string, shown: boolean): void {
  const el = byId(id);
  if (el) el.hidden = !shown;
}

/** Before a look-up: the bill's rows, the fixed amount and the amount field emptied and hidden. */
export function prepareBillDetails(screen: BillDetailsScreen): void {
  for (const name of detailNames) {
    const [row, value] = screen[name];
    setText(value, '');
    showRow(row, false);
  }
  setText(screen.fixedAmount[1], '');
  showRow(screen.fixedAmount[0], false);
  setFieldValue(screen.amountField, '');
  showRow(screen.amountField, false);
}

/**
 * Shows what a look-up reply holds: each non-empty detail in its row; an amount above 0 as the
 * fixed amount (the field, hidden, holds it too); otherwise the field to type into. Returns the
 * fixed amount, or null when the agent types it.
 */
export function showBillDetails(screen: BillDetailsScreen, reply: Document): string | null {
  for (const name of detailNames) {
    const text = getNodeValue(reply, name);
    if (text === '') continue;
    setText(screen[name][1], text);
    showRow(screen[name][0], true);
  }
  const total = getNodeValue(reply, 'TotalAmount');
  setFieldValue(screen.amountField, total);
  const fixed = total.trim() !== '' && Number(total) > 0;
  if (fixed) {
    setText(screen.fixedAmount[1], total);
    showRow(screen.fixedAmount[0], true);
  } else showRow(screen.amountField, true);
  return fixed ? total : null;
}

export type BillLookups = ReturnType<typeof lookupRoad>;

export interface BillLookup {
  /** The look-up's form string. */
  form: string;
  screen: BillDetailsScreen;
  /** The entry form's values now, in a fixed order: the reply counts only while they are still those asked. */
  asked: () => readonly string[];
  /** Writes what was asked into the confirmation, keeps it as confirmed with the bill's fixed amount (null: typed), and opens it. */
  open: (fixedAmount: string | null) => void;
}

/**
 * A bill look-up by POST: the message of a refused or failed look-up comes first, then the
 * confirmation opens all the same with whatever the reply held. The confirmation is written only
 * from the reply to the road's latest look-up, while the agent is still on the form it was asked
 * from and the form still holds what it asked; any other reply changes nothing.
 */
export function lookUpBill(road: BillLookups, lookup: BillLookup): Promise<void> {
  const ticket = road(stillHolds(lookup.asked));
  return sendRequest(lookup.form, async (text) => {
    if (!ticket()) return;
    const reply = parseXML(text);
    if (!isSuccess(reply)) await showAlert(errorText(reply));
    // The agent may have asked again or left while the box was open.
    if (!ticket()) return;
    prepareBillDetails(lookup.screen);
    lookup.open(showBillDetails(lookup.screen, reply));
  });
}

export const landlineBillScreen: BillDetailsScreen = {
  CustomerName: ['LandLineBillPayment_Confirm_CustomerName_SPAN', 'LandLineBillPayment_Confirm_CustomerName'],
  InvoiceDate: ['LandLineBillPayment_Confirm_InvoiceDate_SPAN', 'LandLineBillPayment_Confirm_InvoiceDate'],
  DueDate: ['LandLineBillPayment_Confirm_DueDate_SPAN', 'LandLineBillPayment_Confirm_DueDate'],
  fixedAmount: ['LandLineBillPayment_Confirm_Amount', 'LandLineBillPayment_Confirm_Amount'],
  amountField: 'LandLineBillPayment_Amount',
};

const landlineForm = () => ({
  std: fieldValue('LandLineBillPayment_LandlineNumber_STDCode'),
  number: fieldValue('LandLineBillPayment_LandlineNumber'),
  account: fieldValue('LandLineBillPayment_AccountNumber'),
  operator: fieldValue('LandLineBillPayment_Opertator'),
});

const landlineLookups = lookupRoad();

interface ConfirmedLandline {
  std: string;
  number: string;
  account: string;
  operator: string;
  /** The bill's amount when the server fixed it; null when the agent types it on the confirmation. */
  fixedAmount: string | null;
}

/** The bill that the confirmation shows, kept when it was filled: the payment sends it. */
const confirmed = confirmation<ConfirmedLandline>(['LandLineBillPaymentTab1', 'LandLineBillPaymentTab2']);

/** "Pay" on the landline form: no input is checked; the server looks the bill up. */
export function showLandLineBillPaymentConfirmTab(): Promise<void> {
  const asked = landlineForm();
  const { std, number, account, operator } = asked;
  const form = formString('mod_LandLineBillPayment_GetBillDetails', [
    ['STDCode', std], ['LandlineNumber', number], ['AccountNumber', account], ['Operator', operator],
  ]);
  return lookUpBill(landlineLookups, {
    form,
    screen: landlineBillScreen,
    asked: () => Object.values(landlineForm()),
    open: (fixedAmount) => {
      setText('LandLineBillPayment_Confirm_Opertator', operator);
      setText('LandLineBillPayment_Confirm_LandlineNumber', `${std} - ${number}`);
      setText('LandLineBillPayment_Confirm_AccountNumber', account);
      showRow('LandLineBillPayment_Confirm_AccountNumber_SPAN', true);
      callAction('showLandLineBillPaymentTab_step2');
      confirmed.keep({ ...asked, fixedAmount });
    },
  });
}

/**
 * "Confirm": pays the bill of the confirmation on screen, its fixed amount or else the amount typed
 * there. With no confirmation on screen no bill is confirmed.
 */
export function doLandLineBillPayment(): Promise<void> {
  const { std, number, account, operator, fixedAmount } = confirmed.current() ?? { std: '', number: '', account: '', operator: '', fixedAmount: null };
  const amount = fixedAmount ?? fieldValue('LandLineBillPayment_Amount');
  const form = formString('mod_LandLineBillPayment_postEnterPayDetails', [
    ['STDCode', std], ['LandlineNumber', number], ['AccountNumber', account], ['ServiceCode', operator], ['Amount', amount],
  ]);
  return payBill(form, (tid) => showLandLineBillPaymentReceiptTab(tid, operator, number, amount));
}

/** The bill receipt of the landline and of the other looked-up bills. */
export function showLandLineBillPaymentReceiptTab(TID: string, Operator: string, LandlineNumber: string, Amount: string): void {
  setText('LandLineBillPayment_Receipt_Opertator', Operator);
  setText('LandLineBillPayment_Receipt_LandlineNumber', LandlineNumber);
  setText('LandLineBillPayment_Receipt_Amount', Amount);
  setText('LandLineBillPayment_Receipt_TID', TID);
  setText('LandLineBillPayment_Receipt_Status', 'Payment has been Successfully Recorded.');
  switchTo('LandLineBillPaymentTab3', 'Reciept');
}

export function registerLandline(): void {
  registerActions({ showLandLineBillPaymentConfirmTab, doLandLineBillPayment, showLandLineBillPaymentReceiptTab });
}
