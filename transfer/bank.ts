import { showAlert } from '../shell/core/boxes.ts';
import { confirmation } from '../shell/core/confirmed.ts';
import { byId, fieldValue, h, setFieldValue, setText } from '../shell/core/dom.ts';
import { oncePerTap, refusedWhileBusy } from '../shell/core/inflight.ts';
import { lookupRoad, stillHolds } from '../shell/core/latest.ts';
import { registerActions } from '../shell/core/registry.ts';
import { formString, sendListRequest, sendQueryRequest, type Fields } from '../shell/core/request.ts';
import { accepted, getNodeValue } from '../shell/core/reply.ts';
import { reportTable, statusPicture } from '../shell/core/reporttable.ts';
import { isComplaintOpen } from '../shell/core/tables.ts';
import { hideElement, showDisplayEffect, switchTo } from '../shell/core/screens.ts';
import { sessionKeyForRequest } from '../shell/core/session.ts';

// Bank transfer: the form with the account-holder look-up, its confirmation and receipt, and the
// own and downline lists of transfers. Every request is a GET that carries the session key.

export interface TransferValues {
  name: string;
  account: string;
  ifsc: string;
  amount: string;
  mobile: string;
}

const form = {
  name: 'EasyMoneyTransfer_ReceiverName',
  account: 'EasyMoneyTransfer_AccountNumber',
  ifsc: 'EasyMoneyTransfer_IFSC',
  amount: 'EasyMoneyTransfer_Amount',
  mobile: 'EasyMoneyTransfer_MobileNumber',
} as const satisfies Record<keyof TransferValues, string>;

const fieldsOf = Object.keys(form) as (keyof TransferValues)[];

function readForm(): TransferValues {
  return Object.fromEntries(fieldsOf.map((key) => [key, fieldValue(form[key])])) as unknown as TransferValues;
}

function emptyForm(): void {
  for (const key of fieldsOf) setFieldValue(form[key], '');
}

/** The checks of the form, in their order: the text of the first that fails, or null. */
export function transferCheck(v: TransferValues): string | null {
  if (v.name === '') return 'Invalid Receiver Name';
  if (v.account === '') return 'Invalid Account Number.';
  if (v.ifsc === '') return 'Invalid IFSC Code.';
  if (v.mobile.trim() === '' || Number(v.mobile) <= 0) return 'Invalid Mobile Number.';
  if (v.mobile.length !== 10) return 'Invalid Mobile Number..';
  return null;
}

/** The look-up and the transfer send the same seven values; the form has no bank name, so the IFSC goes twice. */
export function transferForm(action: string, v: TransferValues): string {
  return formString(action, [
    ['SessionKey', sessionKeyForRequest()],
    ['ReceiverName', v.name],
    ['BankName', v.ifsc],
    ['IFSCCode', v.ifsc],
    ['AccountNumber', v.account],
    ['amount', v.amount],
    ['ConsumerMobileNumber', v.mobile],
  ]);
}

/** The form, emptied; with no code the agent types the IFSC, with one it is filled and its row stays hidden. */
export function showEasyMoneyTransferTab_step1(code?: unknown): void {
  emptyForm();
  const ifsc = typeof code === 'string' ? code : '';
  const row = byId('EasyMoneyTransfer_IFSCCodeSPAN');
  if (row) row.hidden = ifsc !== '';
  if (ifsc !== '') setFieldValue(form.ifsc, ifsc);
  switchTo('EasyMoneyTransferTab1', null);
}

/** The holder look-ups: only the latest, for the account and IFSC the form still holds, writes the name. */
const holderLookUps = lookupRoad();

export async function showEasyMoneyTransfer_AccountHolderName(): Promise<void> {
  const v = readForm();
  if (v.account === '') return showAlert('Invalid Account Number.');
  if (v.ifsc === '') return showAlert('Invalid IFSC Code.');
  const ticket = holderLookUps(stillHolds(() => [fieldValue(form.account), fieldValue(form.ifsc)]));
  await sendQueryRequest(transferForm('mod_EasyMoneyTransfer_VerifyAccountName', v), true, async (reply) => {
    if (!ticket()) return;
    const xml = await accepted(reply);
    if (!xml) return;
    setFieldValue(form.name, getNodeValue(xml, 'AccountHolderName'));
  });
}

/** What the confirmation shows: what the transfer sends. */
const confirmed = confirmation<TransferValues>();

const nothingConfirmed: TransferValues = { name: '', account: '', ifsc: '', amount: '', mobile: '' };

export function showEasyMoneyTransferConfirmTab(): Promise<void> | void {
  const v = readForm();
  const failure = transferCheck(v);
  if (failure !== null) return showAlert(failure);
  for (const key of fieldsOf) setText(`${form[key]}_Confirm`, v[key]);
  switchTo('EasyMoneyTransferTab2', null);
  confirmed.keep(v);
}

export function showEasyMoneyTransferReceiptTab(name: string, account: string, ifsc: string, amount: string, mobile: string, tid: string, status: string): void {
  emptyForm();
  const values: TransferValues = { name, account, ifsc, amount, mobile };
  for (const key of fieldsOf) setText(`${form[key]}_Receipt`, values[key]);
  setText('EasyMoneyTransfer_TID_Receipt', tid);
  byId('EasyMoneyTransfer_Status_Receipt')?.replaceChildren(h('b', null, status));
  switchTo('EasyMoneyTransferTab3', null);
}

/** The confirm control: sends what the confirmation on screen shows; with none on screen nothing is confirmed. */
export async function doEasyMoneyTransfer(): Promise<void> {
  if (refusedWhileBusy()) return;
  const v = confirmed.current() ?? nothingConfirmed;
  const failure = transferCheck(v);
  if (failure !== null) return showAlert(failure);
  // One money move at a time; the overlay stays up until this transfer's reply is handled.
  await oncePerTap((release) =>
    sendQueryRequest(transferForm('mod_EasyMoneyTransfer_postEnterTransferDetails', v), true, async (reply) => {
      release();
      const xml = await accepted(reply);
      if (!xml) return;
      // The receipt shows what was sent, which is what was confirmed.
      showEasyMoneyTransferReceiptTab(v.name, v.account, v.ifsc, v.amount, v.mobile, getNodeValue(xml, 'TID'), 'Submited');
    }),
  );
}

/** The list's own status map: 0 or empty success, 1 or below 0 failed, anything else pending. */
export function bankStatusCode(status: string): '0' | '1' | '2' {
  const text = status.trim();
  const value = text === '' ? 0 : Number(text);
  if (value === 0) return '0';
  return value === 1 || value < 0 ? '1' : '2';
}

/**
 * The bank-transfer list as a report table: its rows are built a slice at a time as they go in, so
 * a long list shows its first screen at once.
 */
export function bankHistoryTable(found: readonly Fields[], downline: boolean): HTMLTableElement {
  const headings = ['S.No', 'TID', 'Account Number', 'IFSC', 'Amount', 'Status'];
  if (downline) headings.splice(1, 0, 'Username');
  return reportTable(headings, found, (record, i) => {
    const field = (name: string): string => record[name] ?? '';
    const complaint = field('ComplaintStatus');
    const cells: (Node | string)[] = [String(i + 1), field('TID'), field('AccountNumber'), field('IFSCCode'), field('Amount'),
      statusPicture(bankStatusCode(field('Status')))];
    if (downline) cells.splice(1, 0, field('username') || '-');
    return {
      cells,
      longPress: { TransactionType: 'EasyMoneyTransfer', ComplaintStatus: complaint, TID: field('TID'), mobile: field('MobileNumber') },
      complaintOpen: isComplaintOpen(complaint),
    };
  });
}

interface ListKind {
  action: string;
  fields: string;
  container: string;
  downline: boolean;
}

const lists: Record<'my' | 'downline', ListKind> = {
  my: { action: 'mod_EasyMoneyTransfer_getMyTransferHistory', fields: 'EasyMoneyTransferMyHistory', container: 'myEasyMoneyTransferHistoryTable', downline: false },
  downline: { action: 'mod_EasyMoneyTransfer_getTransferHistory', fields: 'EasyMoneyTransferDLHistory', container: 'DLEasyMoneyTransferHistoryTable', downline: true },
};

async function showTransferList(kind: ListKind): Promise<void> {
  const query = formString(kind.action, [
    ['SessionKey', sessionKeyForRequest()], ['SuccessAlso', 'true'], ['PendingAlso', 'true'], ['FailedAlso', 'true'],
    ['RechargeClient', 'Android'], ['FromDate', fieldValue(`${kind.fields}_FromDate`)], ['ToDate', fieldValue(`${kind.fields}_To`)],
    ['MobileNumber', fieldValue(`${kind.fields}_MobileNumber`)],
  ]);
  await sendListRequest(query, 'Transfer', async (reply) => {
    if (!(await accepted(reply))) return;
    const table = bankHistoryTable(reply.records, kind.downline);
    hideElement(kind.container);
    byId(kind.container)?.replaceChildren(table);
    showDisplayEffect(kind.container);
  });
}

export function registerBank(): void {
  registerActions({
    showEasyMoneyTransferTab_step1,
    showEasyMoneyTransfer_AccountHolderName,
    showEasyMoneyTransferConfirmTab,
    doEasyMoneyTransfer,
    showEasyMoneyTransferReceiptTab,
    showEasyMoneyTransferShowMyHistory: () => showTransferList(lists.my),
    showEasyMoneyTransferShowDLHistory: () => showTransferList(lists.downline),
  });
}
