import { showAlert } from '../shell/core/boxes.ts';
import { byId, fieldValue, setFieldValue, setText } from '../shell/core/dom.ts';
import { formatAmount } from '../shell/core/formats.ts';
import { oncePerTap } from '../shell/core/inflight.ts';
import { registerActions } from '../shell/core/registry.ts';
import { UnexpectedErrorText, errorText, formString, getNodeValue, isSuccess, sendQueryRequest } from '../shell/core/request.ts';
import { switchTo } from '../shell/core/screens.ts';
import { sessionKeyForRequest } from '../shell/core/session.ts';

// Adding funds to a downline user's wallet and taking them back: a form with quick-fill pads, a
// confirmation that shows who the user is (looked up on the server) and a receipt. The form's
// fields carry the values through the confirmation; only a successful move empties them.

interface FundSide {
  /** The element ids begin with it: AddFunds_Username, DeleteFunds_Confirm_Amount, ... */
  prefix: 'AddFunds' | 'DeleteFunds';
  action: 'mod_CreditsManagement_addCredits' | 'mod_CreditsManagement_deleteCredits';
}

const addSide: FundSide = { prefix: 'AddFunds', action: 'mod_CreditsManagement_addCredits' };
const deleteSide: FundSide = { prefix: 'DeleteFunds', action: 'mod_CreditsManagement_deleteCredits' };

const RequiredDataMissing = 'Required Data Missing';

interface FormValues {
  username: string;
  remarks: string;
  amount: string;
}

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

async function showConfirm(side: FundSide): Promise<void> {
  const values = formValues(side);
  if (missing(values)) return showAlert(RequiredDataMissing);
  const form = formString('mod_Channels_getIndividualChannelsFullInfo', [
    ['SessionKey', sessionKeyForRequest()], ['EmployeeEnrolement', values.username],
  ]);
  await sendQueryRequest(form, true, async (reply) => {
    if (reply.status !== 200) return showAlert(UnexpectedErrorText);
    if (!isSuccess(reply.xml)) return showAlert(errorText(reply.xml));
    const confirm = (name: string, text: string): void => setText(`${side.prefix}_Confirm_${name}`, text);
    confirm('FullName', fullName(reply.xml));
    confirm('Mobile', getNodeValue(reply.xml, 'Mobile'));
    confirm('Email', getNodeValue(reply.xml, 'Email'));
    confirm('Username', values.username);
    confirm('Remarks', values.remarks);
    confirm('Amount', formatAmount(values.amount));
    switchTo(`${side.prefix}ConfirmTab`, null);
  });
}

async function moveFunds(side: FundSide): Promise<void> {
  const values = formValues(side);
  if (missing(values)) return showAlert(RequiredDataMissing);
  const form = formString(side.action, [
    ['SessionKey', sessionKeyForRequest()], ['EmployeeEnrolement', values.username],
    ['Amount', values.amount], ['Remarks', values.remarks],
  ]);
  await oncePerTap(side.prefix, (release) => sendQueryRequest(form, true, async (reply) => {
    release();
    if (reply.status !== 200) return showAlert(UnexpectedErrorText);
    if (!isSuccess(reply.xml)) return showAlert(errorText(reply.xml));
    const copy = (name: string): string => byId(`${side.prefix}_Confirm_${name}`)?.textContent ?? '';
    const receipt = (name: string, text: string): void => setText(`${side.prefix}_Receipt_${name}`, text);
    receipt('FullName', copy('FullName'));
    receipt('Mobile', copy('Mobile'));
    receipt('Email', copy('Email'));
    receipt('Username', values.username);
    receipt('Remarks', values.remarks);
    receipt('Amount', formatAmount(values.amount));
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

/** An amount chip: "Clear" empties the field; another chip starts it or adds to the number in it. */
export function addAmount(current: string, chip: string): string {
  if (chip === 'Clear') return '';
  return current === '' ? chip : String(parseFloat(current) + parseFloat(chip));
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
