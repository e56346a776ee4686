import { promptText, showAlert } from '../shell/core/boxes.ts';
import { byId, fieldValue, setFieldValue } from '../shell/core/dom.ts';
import { callAction } from '../shell/core/registry.ts';
import { getNodeValue, records } from '../shell/core/reply.ts';
import { reportTable, type ReportRow } from '../shell/core/reporttable.ts';
import { hideElement, showDisplayEffect } from '../shell/core/screens.ts';
import { calledWith, cardPairs, cardRequest, iconCell, isVerified, marked, orField, registrationPicture, roadsByElement, rowIcon, sessionPair, showListWith } from './cards-common.ts';

// Card-remittance senders: the list with each sender's actions, the registration with its KYC
// fields, and the one-time password (OPT) that confirms it, re-sent or checked from the verify
// screen or from a pending sender's row.

/** The registration fields, whose element ids are the parameter names, in the order sent. */
export const RegistrationFields = [
  'agentid', 'transactionid', 'kycflag', 'firstname', 'middelname', 'lastname', 'mothersmaidenname', 'dateofbirth',
  'mobile', 'email', 'address', 'city', 'pincode', 'state', 'idprooftype', 'idproofnumber', 'idproofurl',
  'addressprooftype', 'addressproofnumber', 'addressproofurl',
] as const;

const orDash = (text: string): string => (text === '' ? '-' : text);

/** The table of the senders list from a reply. */
export function sendersTable(doc: Document): HTMLTableElement {
  const rows: ReportRow[] = records(doc, 'reg').map((record, i) => {
    const field = (name: string): string => getNodeValue(record, name);
    const status = field('status');
    const tid = field('transactionid');
    const card = { agentid: orDash(field('agentid')), cardno: orDash(field('CardNo')) };
    const actions = isVerified(status)
      ? iconCell(
        rowIcon('mod_MoneyTransfer_CardPINResendRequest', 'key', 'Resend card PIN', card),
        rowIcon('mod_MoneyTransfer_showCardBalance', 'money', 'Card balance', card),
        rowIcon('mod_MoneyTransfer_TopupCard', 'topup', 'Top up card', card))
      : iconCell(
        rowIcon('mod_MoneyTransfer_ResendOPTRequest', 'key', 'Resend OPT', { transactionid: tid }),
        rowIcon('askSenderOPT', 'userverify', 'Verify OPT', { transactionid: tid }));
    return {
      cells: [String(i + 1), orDash(field('username')), orDash(field('firstname')), orDash(field('mobile')),
        registrationPicture(status) ?? '', actions],
    };
  });
  return reportTable(['S.No', 'Username', 'Name', 'Mobile', 'Status', 'Actions'], rows);
}

// A list's rows carry the actions the agent takes on a sender or beneficiary (a card top-up among
// them), so a list shows only the reply to its latest request, on the screen it was asked from.
const listTicket = roadsByElement();

/**
 * Asks a list of the scheme (its scope, the branch once more, the session key); its table
 * replaces the container's content and slides in. A refusal shows the server's text alone.
 */
export function showList(action: string, container: string, table: (doc: Document) => HTMLTableElement): Promise<void> {
  const ticket = listTicket(container);
  return cardRequest({
    action,
    pairs: [['branchid', '1'], ['ChannelTypeID', ''], ['ChannelID', ''], ['branchid', '1'], sessionPair()],
    refusedMark: '',
    late: () => !ticket(),
    ok: (doc) => {
      hideElement(container);
      byId(container)?.replaceChildren(table(doc));
      showDisplayEffect(container);
    },
  });
}

export const showMoneyTransferSenders = (): Promise<void> =>
  showList('mod_MoneyTransfer_getAllRegs', 'MoneyTransferSendersTable', sendersTable);

export function mod_MoneyTransfer_Register(): Promise<void> {
  return cardRequest({
    action: 'mod_MoneyTransfer_Register',
    pairs: [sessionPair(), ...RegistrationFields.map((id): [string, string] => [id, fieldValue(id)])],
    refusedMark: '@',
    ok: (doc) => {
      // The sender's data is with the server now: the form and the verify screen's OPT hold
      // nothing of him when the next sender is registered.
      for (const id of RegistrationFields) setFieldValue(id, '');
      setFieldValue('TID_verify', getNodeValue(doc, 'TID'));
      setFieldValue('opt_verify', '');
      callAction('showMoneyTransferVerifyNewSenderTab');
    },
  });
}

function resendOPT(tid: string): Promise<void> {
  return cardRequest({
    action: 'mod_MoneyTransfer_ResendOPTRequest',
    pairs: [sessionPair(), ['TID', tid]],
    refusedMark: '@',
    ok: (doc) => showAlert(marked('#', doc)),
  });
}

function verifyOPT(tid: string, opt: string): Promise<void> {
  return cardRequest({
    action: 'mod_MoneyTransfer_VerifyOPT',
    pairs: [sessionPair(), ['TID', tid], ['OPT', opt]],
    refusedMark: '@',
    ok: (doc) => showListWith('showMoneyTransferSendersTab', showMoneyTransferSenders, marked('#', doc)),
  });
}

/** Re-sends a registration's OPT: a row's own reference, or the verify screen's. */
export function mod_MoneyTransfer_ResendOPTRequest(...args: unknown[]): Promise<void> {
  const { values: [tid], fromRow } = calledWith(args, ['transactionid']);
  return resendOPT(fromRow ? tid ?? '' : orField(tid, () => fieldValue('TID_verify')));
}

/** Checks a registration's OPT; what is not given comes from the verify screen. */
export function mod_MoneyTransfer_VerifyOPT(...args: unknown[]): Promise<void> {
  const { values: [tid, opt] } = calledWith(args, ['transactionid', 'opt']);
  return verifyOPT(orField(tid, () => fieldValue('TID_verify')), orField(opt, () => fieldValue('opt_verify')));
}

/**
 * The check at a pending sender's row: asks the OPT and checks it for that row's reference. A
 * cancelled prompt sends nothing: the verify screen's fields may belong to another registration.
 */
export async function askSenderOPT(...args: unknown[]): Promise<void> {
  const { values: [tid] } = calledWith(args, ['transactionid']);
  const opt = await promptText('Please Enter OPT.', 'numeric');
  if (opt === null) return;
  await verifyOPT(tid ?? '', opt);
}

export function mod_MoneyTransfer_CardPINResendRequest(...args: unknown[]): Promise<void> {
  return cardRequest({
    action: 'mod_MoneyTransfer_CardPINResendRequest',
    pairs: cardPairs(args),
    refusedMark: '@',
    ok: (doc) => showAlert(marked('#', doc)),
  });
}
