import './family.css';
import { showAlert } from '../shell/core/boxes.ts';
import { byId, fieldValue, setFieldValue, setText } from '../shell/core/dom.ts';
import { GlobalConvertDateToServerFormat } from '../shell/core/formats.ts';
import { oncePerTap } from '../shell/core/inflight.ts';
import { hideLoading } from '../shell/core/overlay.ts';
import { callAction, registerActions, type Action } from '../shell/core/registry.ts';
import { errorText, formString, getNodeValue, isSuccess, parseXML, sendRequest, type Pair } from '../shell/core/request.ts';

// The four look-up bills (insurance, broadband, gas and water) share one flow: the agent types the
// bill's number, the look-up shows the bill on the service's confirm screen whatever the server
// answered, and the payment ends on the bill receipt. FAMILY gives what each service has in its
// place; every element id is built from the service's word and the names of its number fields.

export interface FamilyMember {
  /** The service's word in its names: `showInsurancePaymentTab_step2`, `mod_InsurancePayment_GetDetails`. */
  service: 'Insurance' | 'Broadband' | 'Gas' | 'Water';
  /** The entry form's number fields, which are also the request parameters that carry them. */
  numbers: readonly string[];
}

export const FAMILY: readonly FamilyMember[] = [
  { service: 'Insurance', numbers: ['PolicyNumber', 'DateOfBirth'] },
  { service: 'Broadband', numbers: ['BroadbandNumber'] },
  { service: 'Gas', numbers: ['GasNumber'] },
  { service: 'Water', numbers: ['WaterNumber'] },
];

export const screenName = (m: FamilyMember): string => `${m.service}BillPayment`;

/** The bill's detail texts of the confirm screen, each with the row that shows or hides it. */
function detailIds(m: FamilyMember): [reply: string, text: string, row: string][] {
  const s = screenName(m);
  return [
    ['CustomerName', `${s}_CustomerName_Confirm`, `${s}_CustomerName_Confirm_SPAN`],
    ['InvoiceDate', `${s}_InvoiceDate_Confirm`, `${s}_DateOfBirth_InvoiceDate_Confirm_SPAN`],
    ['DueDate', `${s}_DueDate_Confirm`, `${s}_DueDate_Confirm_SPAN`],
    ['TotalAmount', `${s}_Amount_Confirm`, `${s}_Amount_Confirm_SPAN`],
  ];
}

function showRow(id: string, shown: boolean): void {
  const el = byId(id);
  if (el) el.hidden = !shown;
}

/** True when the amount due reads as a number above 0, so that it is the amount paid. */
export const fixesAmount = (total: string): boolean => Number(total.trim()) > 0;

/** Empties and hides what an earlier look-up showed, and writes the typed values. */
function prepareConfirm(m: FamilyMember, code: string, typed: string[]): void {
  const s = screenName(m);
  for (const [, text, row] of detailIds(m)) {
    showRow(row, false);
    setText(text, '');
  }
  showRow(`${s}_Amount`, false);
  setFieldValue(`${s}_Amount`, '');
  setText(`${s}_Confirm_Opertator`, code);
  m.numbers.forEach((name, i) => setText(`${s}_${name}_Confirm`, typed[i]));
}

/** Shows the details a look-up reply holds (an error reply included) and what amount is paid. */
export function fillConfirm(m: FamilyMember, reply: Document): void {
  const s = screenName(m);
  for (const [name, text, row] of detailIds(m)) {
    const value = getNodeValue(reply, name);
    if (value === '') continue;
    setText(text, value);
    showRow(row, true);
  }
  const total = getNodeValue(reply, 'TotalAmount');
  setFieldValue(`${s}_Amount`, total);
  showRow(`${s}_Amount`, !fixesAmount(total));
}

const typedNumbers = (m: FamilyMember): string[] => m.numbers.map((name) => fieldValue(`${screenName(m)}_${name}`));

/** The bill look-up: its failure text comes first, then the confirm screen opens all the same. */
export async function lookUpBill(m: FamilyMember): Promise<void> {
  const s = screenName(m);
  const code = fieldValue(`${s}_Operator`);
  const typed = typedNumbers(m);
  prepareConfirm(m, code, typed);
  // Only the look-up sends the date of birth in server form; the payment sends it as typed.
  const pairs: Pair[] = m.numbers.map((name, i) => [name, name === 'DateOfBirth' ? GlobalConvertDateToServerFormat(typed[i]) : typed[i]]);
  await sendRequest(formString(`mod_${m.service}Payment_GetDetails`, [['Operator', code], ...pairs]), async (text) => {
    hideLoading();
    const reply = parseXML(text);
    if (!isSuccess(reply)) await showAlert(errorText(reply));
    fillConfirm(m, reply);
    callAction(`show${m.service}PaymentTab_step2`);
  });
}

/** The payment; a refusal leaves the confirm screen as it is, so the agent may confirm again. */
export function payBill(m: FamilyMember): Promise<void> {
  const s = screenName(m);
  const code = fieldValue(`${s}_Operator`);
  const typed = typedNumbers(m);
  const amount = fieldValue(`${s}_Amount`);
  const form = formString(`mod_${m.service}Payment_postEnterPaymentDetails`, [
    ['ServiceCode', code], ...m.numbers.map((name, i): Pair => [name, typed[i]]), ['BillAmount', amount],
  ]);
  return oncePerTap(`${s}Payment`, (release) =>
    sendRequest(form, async (text) => {
      hideLoading();
      release();
      const reply = parseXML(text);
      if (!isSuccess(reply)) return showAlert(errorText(reply));
      callAction('showLandLineBillPaymentReceiptTab', getNodeValue(reply, 'TID'), code, typed[0], amount);
    }),
  );
}

export function registerBillFamily(): void {
  const table: Record<string, Action> = {};
  for (const m of FAMILY) {
    table[`show${screenName(m)}ConfirmTab`] = () => lookUpBill(m);
    table[`do${screenName(m)}`] = () => payBill(m);
  }
  registerActions(table);
}
