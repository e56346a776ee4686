import { byId, setFieldValue, setText } from './dom.ts';
import { switchTo } from './screens.ts';
import { OperatorNames, operatorLogo, tableEntry } from './tables.ts';

// The operator order forms that the mobile and DTH recharges and the postpaid bill share: the
// entry form with the operator's logo, the checks of numbers and amounts, and the rows of an
// order's confirmation and receipt.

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
