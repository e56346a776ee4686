import { showAlert } from '../shell/core/boxes.ts';
import { byId, fieldValue, setFieldValue, setText } from '../shell/core/dom.ts';
import { confirmation, type Confirmation } from '../shell/core/confirmed.ts';
import { formatAmount } from '../shell/core/formats.ts';
import { oncePerTap } from '../shell/core/inflight.ts';
import { lookupRoad, stillHolds } from '../shell/core/latest.ts';
import { registerActions } from '../shell/core/registry.ts';
import { formString, sendQueryRequest } from '../shell/core/request.ts';
import { accepted, getNodeValue } from '../shell/core/reply.ts';
import { switchTo } from '../shell/core/screens.ts';
import { sessionKeyForRequest } from '../shell/core/session.ts';

// Adding funds to a downline user's wallet and taking them back: a form with quick-fill pads, a
// confirmation that shows who the user is (looked up on the server) and a receipt. The form's
// fields carry the values to the confirmation; the move sends what the confirmation shows, and
// only a successful move empties the form.

interface FormValues {
  username: string;
  remarks: string;
  amount: string;
}

/** What a fund confirmation shows: the form's values as asked and the user looked up for them. */
interface ConfirmedMove extends FormValues {
  fullName: string;
  mobile: string;
  email: string;
}

interface FundSide {
  /** The element ids begin with it: AddFunds_Username, DeleteFunds_Confirm_Amount, ... */
  prefix: 'AddFunds' | 'DeleteFunds';
  action: 'mod_CreditsManagement_addCredits' | 'mod_CreditsManagement_deleteCredits';
  /** The user look-ups of this side: only the latest one, for what the form still holds, fills the confirmation. */
  lookUp: ReturnType<typeof lookupRoad>;
  confirmed: Confirmation<ConfirmedMove>;
}

const fundSide = (prefix: FundSide['prefix'], action: FundSide['action']): FundSide =>
  ({ prefix, action, lookUp: lookupRoad(), confirmed: confirmation() });

const addSide = fundSide('AddFunds', 'mod_CreditsManagement_addCredits');
const deleteSide = fundSide('DeleteFunds', 'mod_CreditsManagement_deleteCredits');

const RequiredDataMissing = 'Required Data Missing';

const nothingConfirmed: ConfirmedMove = { username: '', remarks: '', amount: '', fullName: '', mobile: '', email: '' };

function formValues(side: FundSide): FormValues {
  return {
    username: fieldValue(`${side.prefix}_Username`),
    remarks: fieldValue(`${side.prefix}_Remarks`),
    amount: fieldValue(`${side.prefix}_Amount`),
  };
}

/** Only emptiness is checked: the server judges the user name and the amount. */
const missing = (v: FormValues): boolean => v.username === '' || v.amount === '';

/** First, middle and last name joined by blanks as they are (an empty middle name leaves two). */
export function fullName(reply: Document | null): string {
  return `${getNodeValue(reply, 'FirstName')} ${getNodeValue(reply, 'MiddleName')} ${getNodeValue(reply, 'LastName')}`;
}

/** The six values of a move on its confirmation or receipt, the amount as the agent reads it. */
function writeMove(side: FundSide, step: 'Confirm' | 'Receipt', move: ConfirmedMove): void {
  const write = (name: string, text: string): void => setText(`${side.prefix}_${step}_${name}`, text);
  write('Username', move.username);
  write('FullName', move.fullName);
  write('Mobile', move.mobile);
  write('Email', move.email);
  write('Remarks', move.remarks);
  write('Amount', formatAmount(move.amount));
}

async function showConfirm(side: FundSide): Promise<void> {
  const values = formValues(side);
  if (missing(values)) return showAlert(RequiredDataMissing);
  const form = formString('mod_Channels_getIndividualChannelsFullInfo', [
    ['SessionKey', sessionKeyForRequest()], ['EmployeeEnrolement', values.username],
  ]);
  // A reply to an earlier look-up, or one for a user the form no longer names, changes nothing.
  const ticket = side.lookUp(stillHolds(() => [formValues(side).username]));
  await sendQueryRequest(form, true, async (reply) => {
    if (!ticket()) return;
    const xml = await accepted(reply);
    if (!xml) return;
    // The confirmation shows, and the move sends, what the form holds now: the amount or remarks may
    // have been changed while the look-up was out.
    const now = formValues(side);
    if (missing(now)) return showAlert(RequiredDataMissing);
    const shown: ConfirmedMove = {
      ...now, fullName: fullName(xml), mobile: getNodeValue(xml, 'Mobile'), email: getNodeValue(xml, 'Email'),
    };
    writeMove(side, 'Confirm', shown);
    switchTo(`${side.prefix}ConfirmTab`, null);
    side.confirmed.keep(shown);
  });
}

/** "Add" / "Delete": moves what the confirmation on screen shows; with none on screen nothing is confirmed. */
async function moveFunds(side: FundSide): Promise<void> {
  const values = side.confirmed.current() ?? nothingConfirmed;
  if (missing(values)) return showAlert(RequiredDataMissing);
  const form = formString(side.action, [
    ['SessionKey', sessionKeyForRequest()], ['EmployeeEnrolement', values.username],
    ['Amount', values.amount], ['Remarks', values.remarks],
  ]);
  await oncePerTap((release) => sendQueryRequest(form, true, async (reply) => {
    release();
    const xml = await accepted(reply);
    if (!xml) return;
    writeMove(side, 'Receipt', values);
    const status = byId(`${side.prefix}_Receipt_Status`);
    if (status) {
      status.textContent = 'Success';
      status.classList.add('color-success');
    }
    for (const name of ['Username', 'Remarks', 'Amount']) setFieldValue(`${side.prefix}_${name}`, '');
    switchTo(`${side.prefix}ReceiptTab`, null);
  }));
}

/** A remark chip: "Clear" empties the field; another chip starts it or follows a comma. */
export function addRemark(current: string, chip: string): string {
  if (chip === 'Clear') return '';
  return current === '' ? chip : `${current},${chip}`;
}

const toPaise = (text: string): number => Math.round(parseFloat(text) * 100);

/** Whole paise written back as an agent types rupees: 10804 gives 108.04, 10810 gives 108.1, 10800 gives 108. */
export function rupeesOf(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(paise);
  const fraction = String(abs % 100).padStart(2, '0').replace(/0+$/, '');
  return `${sign}${Math.floor(abs / 100)}${fraction === '' ? '' : `.${fraction}`}`;
}

/**
 * An amount chip: "Clear" empties the field; another chip starts it or adds to the number in it.
 * The sum is taken in whole paise, so 8.04 and 100 give 108.04 (not 108.03999999999999).
 */
export function addAmount(current: string, chip: string): string {
  if (chip === 'Clear') return '';
  if (current === '') return chip;
  const sum = toPaise(current) + toPaise(chip);
  return Number.isFinite(sum) ? rupeesOf(sum) : chip;
}

const pad = (fieldId: string, apply: (current: string, chip: string) => string) => (chip: unknown): void => {
  if (typeof chip === 'string') setFieldValue(fieldId, apply(fieldValue(fieldId), chip));
};

export function registerCredits(): void {
  registerActions({
    showAddFundsConfirmTab: () => showConfirm(addSide),
    showDeleteFundsConfirmTab: () => showConfirm(deleteSide),
    doAddFunds: () => moveFunds(addSide),
    doDeleteFunds: () => moveFunds(deleteSide),
    addFundAddRemark: pad('AddFunds_Remarks', addRemark),
    addFundAddAmount: pad('AddFunds_Amount', addAmount),
    deleteFundAddRemark: pad('DeleteFunds_Remarks', addRemark),
    deleteFundAddAmount: pad('DeleteFunds_Amount', addAmount),
  });
}
