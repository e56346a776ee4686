import { askYesNo, promptAmount, showErrorMessage, showSuccessMessage } from '../shell/core/boxes.ts';
import { byId, fieldValue, h } from '../shell/core/dom.ts';
import { GlobalConvertDateToLocalFormat } from '../shell/core/formats.ts';
import { oncePerTap, refusedWhileBusy } from '../shell/core/inflight.ts';
import { registerActions } from '../shell/core/registry.ts';
import { errorText, formString, getNodeValue, isSuccess, parseXML, records, sendRequest } from '../shell/core/request.ts';
import { reportTable } from '../shell/core/reporttable.ts';
import { impsCard, takenEntry } from './imps-card.ts';
import { beneficiaryOf, customerNumber, type Beneficiary } from './imps.ts';

// The IMPS transfer from a beneficiary card and the IMPS transfer history of the All-History screen.

export async function mod_SimpleMoneyTransfer_DoMoneyTransfer(b: Beneficiary): Promise<void> {
  if (refusedWhileBusy()) return;
  const mobile = customerNumber();
  if (mobile === '') return showErrorMessage('Login Expired.Please Start Again.');
  const amount = takenEntry(await promptAmount('Please Enter Your Desired Amount To Transfer'));
  if (amount === null) return;
  const question = `Do You Really Want to Transfer ${amount}/- INR To Below Account ? \n Name : ${b.BeneficiaryName}\n Account No:${b.AccountNumber}\n IFSC Code : ${b.IFSC}`;
  if (!(await askYesNo(question))) return;
  const form = formString('mod_SimpleMoneyTransfer_DoMoneyTransfer', [
    ['LoginMobile', mobile],
    ['BeneficiaryCode', b.BeneficiaryCode],
    ['BeneficiaryName', b.BeneficiaryName],
    ['BeneficiaryType', b.BeneficiaryType],
    ['AccountNumber', b.AccountNumber],
    ['AccountType', b.AccountType],
    ['IFSC', b.IFSC],
    ['Active', b.Active],
    ['Amount', amount],
    ['TType', '2'],
  ]);
  // One money move at a time; the overlay stays up until this transfer's reply is handled.
  await oncePerTap((release) =>
    sendRequest(form, async (text) => {
      release();
      const doc = parseXML(text);
      if (!isSuccess(doc)) return showErrorMessage(errorText(doc));
      return showSuccessMessage(`${errorText(doc)}(${getNodeValue(doc, 'Message')})`);
    }),
  );
}

/** The IMPS status word: 1 or below 0 failed, 2 refund, anything else (empty included) success. */
export function impsStatusWord(status: string): 'failed' | 'refund' | 'success' {
  const text = status.trim();
  const value = text === '' ? NaN : Number(text);
  if (value === 1 || value < 0) return 'failed';
  return value === 2 ? 'refund' : 'success';
}

const cardFields = ['transfertypeText', 'cardno', 'BenName', 'benemobile', 'branch', 'ifsccode', 'BenAccountNumber', 'TransferTranscationID'];
const tableFields = ['transfertypeText', 'cardno', 'BenName', 'benemobile', 'bankname', 'branch', 'ifsccode', 'BenAccountNumber', 'amount', 'TransferTranscationID'];

export function transferCard(record: Element, position: number): HTMLElement {
  const field = (name: string): string => getNodeValue(record, name);
  const status = h('span', { class: `rec-status color-${impsStatusWord(field('status'))}` }, field('statusText').toUpperCase());
  return impsCard({
    position,
    right: status,
    main: field('TDateTime'),
    detail: [`₹${field('amount')}`, ...cardFields.map(field)],
  });
}

/** The table of the transfers; `downline` adds each record's user name to its details. */
export function transferTable(found: Element[], downline: boolean): HTMLTableElement {
  const rows = found.map((record, i) => {
    const field = (name: string): string => getNodeValue(record, name);
    const lines = [GlobalConvertDateToLocalFormat(field('TDateTime')), downline ? field('username') : '', ...tableFields.map(field)];
    const details = h('span', null, ...lines.flatMap((line, n) => (n === 0 ? [line] : [h('br'), line])));
    return { id: `Row_${field('transactionid')}`, cells: [String(i + 1), details, field('statusText')] };
  });
  const table = reportTable(['S.No', 'Details', 'Status'], rows);
  table.append(h('tfoot', null, h('tr', null, h('td', { colspan: 3 }))));
  return table;
}

/** Writes a history reply: cards into the All-History list, the table and the criteria where the page has them. */
export function showTransferHistory(doc: Document): void {
  const permission = getNodeValue(doc, 'permission');
  const downline = permission !== '' && permission !== 'own';
  const found = records(doc, 'transfer');
  byId('all_history_detail')?.replaceChildren(...found.map((record, i) => transferCard(record, i + 1)));
  byId('SimpleMoneyTransferTransferHistoryTable')?.replaceChildren(transferTable(found, downline));
  const criteria = byId('SearchCriteriaDiv');
  if (criteria && downline) criteria.hidden = false;
}

export async function mod_SimpleMoneyTransfer_getTransferHistory(): Promise<void> {
  const doc = await sendRequest(formString('mod_SimpleMoneyTransfer_getTransferHistory', [
    ['branchid', '1'], ['ChannelTypeID', ''], ['ChannelID', ''],
    ['FromDate', fieldValue('all_history_from')], ['ToDate', fieldValue('all_history_to')],
  ]));
  if (!isSuccess(doc)) return showErrorMessage(errorText(doc));
  showTransferHistory(doc);
}

export function registerImpsTransfer(): void {
  registerActions({
    mod_SimpleMoneyTransfer_DoMoneyTransfer: (_arg: unknown, el: unknown) => mod_SimpleMoneyTransfer_DoMoneyTransfer(beneficiaryOf(el)),
    mod_SimpleMoneyTransfer_getTransferHistory,
  });
}
