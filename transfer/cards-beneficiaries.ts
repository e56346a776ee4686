import { promptText, showAlert } from '../shell/core/boxes.ts';
import { fieldValue, setFieldValue } from '../shell/core/dom.ts';
import { oncePerTap, refusedWhileBusy } from '../shell/core/inflight.ts';
import { callAction } from '../shell/core/registry.ts';
import { type Pair } from '../shell/core/request.ts';
import { getNodeValue, records } from '../shell/core/reply.ts';
import { reportTable, type ReportRow } from '../shell/core/reporttable.ts';
import { calledWith, cardRequest, iconCell, isVerified, marked, orField, registrationPicture, rowIcon, sessionPair, showListWith } from './cards-common.ts';
import { showList } from './cards-senders.ts';

// Card-remittance beneficiaries: the list with each one's actions, the addition for a chosen
// sender, its one-time password (OPT) re-sent or checked from the verify screen or a pending row,
// and the transfer from a sender's card, confirmed by the card PIN.

/** The beneficiary form's entries, in the order sent, each under the parameter name after its prefix. */
const BeneficiaryEntries = ['BENENAME', 'BENEMOBILE', 'MMID', 'BANKNAME', 'BRANCHNAME', 'CITY', 'STATE', 'IFSCCODE', 'ACCOUNTNO'] as const;

const VerifyFields = {
  agentId: 'moneyTransfer_AddBeneficiaryOPT_AgentID',
  bid: 'moneyTransfer_AddBeneficiaryOPT_BID',
  opt: 'moneyTransfer_AddBeneficiaryOPT_OPT',
} as const;

/** The transfer form's fields, in the order sent after the session key. */
const TransferFields: readonly Pair[] = [
  ['AGENTID', 'TransferNow_AGENTID'], ['BID', 'TransferNow_BID'], ['PIN', 'TransferNow_PIN'],
  ['TType', 'TransferNow_TransferType'], ['Amount', 'TransferNow_Amount'],
];

const orDash = (text: string): string => (text === '' ? '-' : text);

export function beneficiariesTable(doc: Document): HTMLTableElement {
  const rows: ReportRow[] = records(doc, 'bene').map((record, i) => {
    const field = (name: string): string => getNodeValue(record, name);
    const status = field('status');
    const actions = isVerified(status)
      ? iconCell(rowIcon('showMoneyTransferTransferNowTab', 'money', 'Transfer', {}))
      : iconCell(
        rowIcon('mod_MoneyTransfer_AddReceiver_ResendOPTRequest', 'key', 'Resend OPT',
          { agentid: orDash(field('agentid')), bid: field('bid'), transactionid: field('transactionid') }),
        rowIcon('askBeneficiaryOPT', 'userverify', 'Verify OPT', { agentid: orDash(field('agentid')), bid: field('bid') }));
    return {
      cells: [String(i + 1), orDash(field('username')), orDash(field('benname')), orDash(field('benmobile')),
        registrationPicture(status) ?? '', actions],
    };
  });
  return reportTable(['S.No', 'Username', 'Name', 'Mobile', 'Status', 'Actions'], rows);
}

export const showMoneyTransferReceivers = (): Promise<void> =>
  showList('mod_MoneyTransfer_getAllBeneficiaries', 'MoneyTransferReceiversTable', beneficiariesTable);

export function mod_MoneyTransfer_AddBeneficiary(): Promise<void> {
  const sender = fieldValue('NewReceiver_Of_Sender');
  return cardRequest({
    action: 'mod_MoneyTransfer_AddBeneficiary',
    pairs: [sessionPair(), ['AGENTID', sender],
      ...BeneficiaryEntries.map((name): Pair => [name, fieldValue(`AddBeneficiary_${name}`)])],
    refusedMark: '@',
    ok: (doc) => {
      const shown = showAlert(`#${sender}`);
      callAction('mod_MoneyTransfer_showEnterOPTForAddBeneficaryTab');
      // The next beneficiary's bank details start empty, and so does the OPT of this one.
      for (const name of BeneficiaryEntries) setFieldValue(`AddBeneficiary_${name}`, '');
      setFieldValue(VerifyFields.agentId, sender);
      setFieldValue(VerifyFields.bid, getNodeValue(doc, 'BID'));
      setFieldValue(VerifyFields.opt, '');
      return shown;
    },
  });
}

/**
 * Re-sends a beneficiary's OPT. From the verify screen it sends that screen's sender, beneficiary
 * and password (and the reference when a caller gives one); from a row, that row's own sender,
 * beneficiary and reference with an empty password, so it never re-sends for another beneficiary.
 */
export function mod_MoneyTransfer_AddReceiver_ResendOPTRequest(...args: unknown[]): Promise<void> {
  const { values: [agentId, bid, tid], fromRow } = calledWith(args, ['agentid', 'bid', 'transactionid']);
  const pairs: Pair[] = fromRow
    ? [['AGENTID', agentId ?? ''], ['BID', bid ?? ''], ['OPT', ''], ['transactionid', tid ?? '']]
    : [['AGENTID', fieldValue(VerifyFields.agentId)], ['BID', fieldValue(VerifyFields.bid)], ['OPT', fieldValue(VerifyFields.opt)]];
  // A reference given by name (not from a row) goes last, as a row's does.
  const given = !fromRow && typeof args[0] === 'string' ? args[0] : undefined;
  if (given !== undefined) pairs.push(['transactionid', given]);
  return cardRequest({
    action: 'mod_MoneyTransfer_BeneficiaryResendOPTRequest',
    pairs: [sessionPair(), ...pairs],
    refusedMark: '@',
    ok: (doc) => showAlert(marked('@', doc)),
  });
}

function verifyBeneficiary(agentId: string, bid: string, opt: string): Promise<void> {
  return cardRequest({
    action: 'mod_MoneyTransfer_AddBeneficiary_VerifyOPT',
    pairs: [sessionPair(), ['AGENTID', agentId], ['BID', bid], ['OPT', opt]],
    refusedMark: '@',
    ok: (doc) => showListWith('showMoneyTransferReceiversTab', showMoneyTransferReceivers, marked('@', doc)),
  });
}

/** Checks a beneficiary's OPT; what is not given comes from the verify screen. */
export function mod_MoneyTransfer_AddReceiver_VerifyOPT(...args: unknown[]): Promise<void> {
  const { values: [agentId, bid, opt] } = calledWith(args, ['agentid', 'bid', 'opt']);
  return verifyBeneficiary(
    orField(agentId, () => fieldValue(VerifyFields.agentId)),
    orField(bid, () => fieldValue(VerifyFields.bid)),
    orField(opt, () => fieldValue(VerifyFields.opt)));
}

/** The check at a pending beneficiary's row, for that row's sender and beneficiary; a cancel sends nothing. */
export async function askBeneficiaryOPT(...args: unknown[]): Promise<void> {
  const { values: [agentId, bid] } = calledWith(args, ['agentid', 'bid']);
  const opt = await promptText('Please Enter OPT.', 'numeric');
  if (opt === null) return;
  await verifyBeneficiary(agentId ?? '', bid ?? '', opt);
}

/**
 * Sends money from a sender's card to a beneficiary, one request per tap. The PIN field is emptied
 * as soon as the request is on its way, whatever the answer; the other fields only on success.
 */
export async function mod_MoneyTransfer_TransferMoneyNow(): Promise<void> {
  if (refusedWhileBusy()) return;
  const pairs = TransferFields.map(([name, id]): Pair => [name, fieldValue(id)]);
  if (pairs.some(([, value]) => value === '')) return showAlert('Required Data Missing.');
  setFieldValue('TransferNow_PIN', '');
  await oncePerTap((release) => cardRequest({
    action: 'mod_MoneyTransfer_TransferNow',
    pairs: [sessionPair(), ...pairs],
    refusedMark: '@',
    settled: release,
    ok: (doc) => {
      for (const [, id] of TransferFields) setFieldValue(id, '');
      return showAlert(marked('@', doc));
    },
  }));
}
