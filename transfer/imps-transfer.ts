import { askYesNo, promptAmount, showErrorMessage, showSuccessMessage } from '../shell/core/boxes.ts';
import { byId, fieldValue, h } from '../shell/core/dom.ts';
import { GlobalConvertDateToLocalFormat } from '../shell/core/formats.ts';
import { oncePerTap, refusedWhileBusy } from '../shell/core/inflight.ts';
import { registerActions } from '../shell/core/registry.ts';
import { formString, sendListPost, sendRequest, type Fields, type ListContent } from '../shell/core/request.ts';
import { acceptedDocument, errorText, getNodeValue, parseXML } from '../shell/core/reply.ts';
import { fillList } from '../shell/core/listfill.ts';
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
      const doc = await acceptedDocument(parseXML(text));
      if (!doc) return;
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

// Every transfer card is a copy of one empty card, its texts then put in: much quicker for a long
// list than building each card's elements anew. Its spans, in order: the number, the status, the
// main line and the nine detail items.
let emptyCard: HTMLElement | undefined;

export function transferCard(record: Fields, position: number): HTMLElement {
  const field = (name: string): string => record[name] ?? '';
  emptyCard ??= impsCard({ position: 0, right: h('span'), main: '', detail: new Array<string>(cardFields.length + 1).fill('') });
  const card = emptyCard.cloneNode(true) as HTMLElement;
  const [number, status, main, ...items] = Array.from(card.getElementsByTagName('span'));
  number.textContent = `${position}.`;
  status.className = `rec-status color-${impsStatusWord(field('status'))}`;
  status.textContent = field('statusText').toUpperCase();
  main.textContent = field('TDateTime');
  [`₹${field('amount')}`, ...cardFields.map(field)].forEach((text, i) => (items[i].textContent = text));
  return card;
}

/** The table of the transfers; `downline` adds each record's user name to its details. */
export function transferTable(found: readonly Fields[], downline: boolean): HTMLTableElement {
  const table = reportTable(['S.No', 'Details', 'Status'], found, (record, i) => {
    const field = (name: string): string => record[name] ?? '';
    const lines = [GlobalConvertDateToLocalFormat(field('TDateTime')), downline ? field('username') : '', ...tableFields.map(field)];
    const details = h('span', null, ...lines.flatMap((line, n) => (n === 0 ? [line] : [h('br'), line])));
    return { id: `Row_${field('transactionid')}`, cells: [String(i + 1), details, field('statusText')] };
  });
  table.append(h('tfoot', null, h('tr', null, h('td', { colspan: 3 }))));
  return table;
}

/**
 * Writes a history reply: cards into the All-History list, through the shared list filling (a long
 * list goes in slice by slice), and the table and the criteria where the page has them.
 */
export function showTransferHistory(reply: ListContent): void {
  const permission = getNodeValue(reply.xml, 'permission');
  const downline = permission !== '' && permission !== 'own';
  void fillList(byId('all_history_detail'), reply.records, (record, i) => transferCard(record, i + 1));
  // The main page holds no table: its rows are built only for a page that shows them.
  const table = byId('SimpleMoneyTransferTransferHistoryTable');
  if (table) table.replaceChildren(transferTable(reply.records, downline));
  const criteria = byId('SearchCriteriaDiv');
  if (criteria && downline) criteria.hidden = false;
}

export async function mod_SimpleMoneyTransfer_getTransferHistory(): Promise<void> {
  const reply = await sendListPost(formString('mod_SimpleMoneyTransfer_getTransferHistory', [
    ['branchid', '1'], ['ChannelTypeID', ''], ['ChannelID', ''],
    ['FromDate', fieldValue('all_history_from')], ['ToDate', fieldValue('all_history_to')],
  ]), 'transfer');
  if (!(await acceptedDocument(reply.xml))) return;
  showTransferHistory(reply);
}

export function registerImpsTransfer(): void {
  registerActions({
    mod_SimpleMoneyTransfer_DoMoneyTransfer: (_arg: unknown, el: unknown) => mod_SimpleMoneyTransfer_DoMoneyTransfer(beneficiaryOf(el)),
    mod_SimpleMoneyTransfer_getTransferHistory,
  });
}
