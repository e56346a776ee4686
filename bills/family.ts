import './family.css';
import { byId, fieldValue, setText } from '../shell/core/dom.ts';
import { confirmation } from '../shell/core/confirmed.ts';
import { GlobalConvertDateToServerFormat } from '../shell/core/formats.ts';
import { lookupRoad } from '../shell/core/latest.ts';
import { callAction, registerActions, type Action } from '../shell/core/registry.ts';
import { formString, type Pair } from '../shell/core/request.ts';
import { lookUpBill, type BillDetailsScreen } from './landline.ts';
import { payBill } from './payment.ts';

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

/** Where the service's confirm screen shows a looked-up bill. */
export function billScreen(m: FamilyMember): BillDetailsScreen {
  const s = screenName(m);
  return {
    CustomerName: [`${s}_CustomerName_Confirm_SPAN`, `${s}_CustomerName_Confirm`],
    InvoiceDate: [`${s}_DateOfBirth_InvoiceDate_Confirm_SPAN`, `${s}_InvoiceDate_Confirm`],
    DueDate: [`${s}_DueDate_Confirm_SPAN`, `${s}_DueDate_Confirm`],
    fixedAmount: [`${s}_Amount_Confirm_SPAN`, `${s}_Amount_Confirm`],
    amountField: `${s}_Amount`,
  };
}

/**
 * Unlike the landline's, these confirm screens show the bill's amount whenever the reply gave
 * one, 0 included; the amount field (which holds it) is still offered unless it is above 0.
 */
function showAnyAmount(m: FamilyMember): void {
  const [row, value] = billScreen(m).fixedAmount;
  const total = fieldValue(billScreen(m).amountField);
  if (total === '') return;
  setText(value, total);
  const el = byId(row);
  if (el) el.hidden = false;
}

const typedNumbers = (m: FamilyMember): string[] => m.numbers.map((name) => fieldValue(`${screenName(m)}_${name}`));

/** The provider code and the typed numbers of the service's entry form. */
const formValues = (m: FamilyMember): string[] => [fieldValue(`${screenName(m)}_Operator`), ...typedNumbers(m)];

/** Each service's look-ups fill its own confirm screen. */
const lookups = new Map(FAMILY.map((m) => [m.service, lookupRoad()]));

interface ConfirmedBill {
  code: string;
  typed: string[];
  /** The bill's amount when the server fixed it; null when the agent types it on the confirm screen. */
  fixedAmount: string | null;
}

/** The bill each confirm screen shows, kept when it was filled: the payment sends it. */
const confirmed = new Map(FAMILY.map((m) => [m.service, confirmation<ConfirmedBill>([`${screenName(m)}Tab1`, `${screenName(m)}Tab2`])]));

/** The bill look-up: its failure text comes first, then the confirm screen opens all the same. */
export function showFamilyBillConfirmTab(m: FamilyMember): Promise<void> {
  const s = screenName(m);
  const [code, ...typed] = formValues(m);
  // Only the look-up sends the date of birth in server form; the payment sends it as typed.
  const pairs: Pair[] = m.numbers.map((name, i) => [name, name === 'DateOfBirth' ? GlobalConvertDateToServerFormat(typed[i]) : typed[i]]);
  return lookUpBill(lookups.get(m.service)!, {
    form: formString(`mod_${m.service}Payment_GetDetails`, [['Operator', code], ...pairs]),
    screen: billScreen(m),
    asked: () => formValues(m),
    open: (fixedAmount) => {
      setText(`${s}_Confirm_Opertator`, code);
      m.numbers.forEach((name, i) => setText(`${s}_${name}_Confirm`, typed[i]));
      showAnyAmount(m);
      callAction(`show${m.service}PaymentTab_step2`);
      confirmed.get(m.service)!.keep({ code, typed, fixedAmount });
    },
  });
}

/**
 * The payment of the bill on the confirm screen: its fixed amount, or else the amount typed there.
 * A refusal leaves the confirm screen as it is, so the agent may confirm again.
 */
export function doFamilyBillPayment(m: FamilyMember): Promise<void> {
  const s = screenName(m);
  const { code, typed, fixedAmount } = confirmed.get(m.service)!.current() ?? { code: '', typed: m.numbers.map(() => ''), fixedAmount: null };
  const amount = fixedAmount ?? fieldValue(`${s}_Amount`);
  const form = formString(`mod_${m.service}Payment_postEnterPaymentDetails`, [
    ['ServiceCode', code], ...m.numbers.map((name, i): Pair => [name, typed[i]]), ['BillAmount', amount],
  ]);
  return payBill(form, (tid) => callAction('showLandLineBillPaymentReceiptTab', tid, code, typed[0], amount));
}

export function registerBillFamily(): void {
  const table: Record<string, Action> = {};
  for (const m of FAMILY) {
    table[`show${screenName(m)}ConfirmTab`] = () => showFamilyBillConfirmTab(m);
    table[`do${screenName(m)}`] = () => doFamilyBillPayment(m);
  }
  registerActions(table);
}
