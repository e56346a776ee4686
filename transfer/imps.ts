import { askYesNo, promptText, showErrorMessage, showSuccessMessage } from '../shell/core/boxes.ts';
import { byId, fieldValue, h, setFieldValue } from '../shell/core/dom.ts';
import { lookupRoad, stillHolds } from '../shell/core/latest.ts';
import { registerActions } from '../shell/core/registry.ts';
import { formString, sendRequest } from '../shell/core/request.ts';
import { acceptedDocument, errorText, getNodeValue, isSuccess, parseXML, records } from '../shell/core/reply.ts';
import { hideElement, showElement } from '../shell/core/screens.ts';
import { impsCard, takenEntry } from './imps-card.ts';

// The IMPS customer screen: a walk-in customer signed in by his mobile number (or registered with
// his name), his sender limits and his beneficiaries, which are added and deleted here. The server
// confirms a registration, an addition and most deletions with a one-time code (OTC) sent to the
// customer's phone; the code prompt comes back until the server takes the code or the agent gives up.
// Every action is a POST with the session key on the address.

/** The signed-in customer's mobile number; empty until a sign-in of a registered customer. */
let mod_SimpleMoneyTransfer_MobileNumber = '';

export function customerNumber(): string {
  return mod_SimpleMoneyTransfer_MobileNumber;
}

/** The seven fields of a beneficiary record, in the order the server gives and takes them. */
export const beneficiaryFields = ['BeneficiaryCode', 'BeneficiaryName', 'BeneficiaryType', 'AccountNumber', 'AccountType', 'IFSC', 'Active'] as const;
export type Beneficiary = Record<(typeof beneficiaryFields)[number], string>;

const entry = 'SimpleMoneyTransfer_LoginMobile';
const senderLabels = ['Sender Name: ', 'Monthly Limit: ', 'Utilized: ', 'Balance Limit: '];

// Panel states of the customer screen. Each hides every function area first, then shows its own rows.

function showOnly(ids: string[]): void {
  for (const el of Array.from(document.getElementsByClassName('SimpleMoneyTransferFunctionAreas'))) (el as HTMLElement).hidden = true;
  for (const id of ids) {
    const el = byId(id);
    if (el) el.hidden = false;
  }
}

export function mod_SimpleMoneyTransfer_showLoginNow(): void {
  showOnly(['Beneficires', 'SimpleMoneyTransfer_LoginMobileTR', 'SimpleMoneyTransfer_CustomerValidationButtonTR']);
  hideElement('NewBeneficiaryForm');
}

export function mod_SimpleMoneyTransfer_showNewCustomerRegisterForm(): void {
  showOnly(['SimpleMoneyTransfer_CustomerFirstNameTR', 'SimpleMoneyTransfer_CustomerLastNameTR', 'SimpleMoneyTransfer_RegisterCustomerButtonTR']);
}

export function mod_SimpleMoneyTransfer_showBeneficiaries(): void {
  // The list itself is shown too: the new-beneficiary state hides it, and after an addition the
  // sign-in lands here with the fresh list.
  showOnly(['SimpleMoneyTransfer_LoginActionButtonsTR', 'BeneficiresTR', 'Beneficires']);
}

export function mod_SimpleMoneyTransfer_showNewBeneficiaryForm(): void {
  showOnly(['SimpleMoneyTransfer_BenNameTR', 'SimpleMoneyTransfer_BenIFSCTR', 'SimpleMoneyTransfer_BenAccountTR',
    'SimpleMoneyTransfer_LoginActionButtonsTR', 'SimpleMoneyTransfer_AddBeneficiaryButtonTR']);
  showElement('NewBeneficiaryForm');
  const list = byId('Beneficires');
  if (list) list.hidden = true;
}

export function mod_SimpleMoneyTransfer_doLogout(): void {
  mod_SimpleMoneyTransfer_MobileNumber = '';
  mod_SimpleMoneyTransfer_showLoginNow();
}

function writeSender(values: string[]): void {
  byId('SenderDetails')?.replaceChildren(...values.map((value) => h('li', null, h('b', null, value))));
}

/** The number of the last sign-in that was answered: the registration names and the new-beneficiary entries were typed for it. */
let entriesFor = '';

const registrationEntries = ['SimpleMoneyTransfer_CustomerFirstName', 'SimpleMoneyTransfer_CustomerLastName'];
const beneficiaryEntries = ['SimpleMoneyTransfer_BenName', 'SimpleMoneyTransfer_BenIFSC', 'SimpleMoneyTransfer_BenAccount'];

function emptyEntries(ids: readonly string[]): void {
  for (const id of ids) setFieldValue(id, '');
}

/** Forgets the signed-in customer: his number, his beneficiaries and his sender details. */
function forgetCustomer(): void {
  mod_SimpleMoneyTransfer_MobileNumber = '';
  byId('Beneficires')?.replaceChildren();
  byId('SenderDetails')?.replaceChildren(...senderLabels.map((label) => h('li', null, label)));
}

const iconButton = (action: string, label: string, icon: string, b: Beneficiary): HTMLElement => {
  const button = h('button', { type: 'button', class: `imps-icon ${icon}`, 'data-action': action, 'aria-label': label });
  for (const name of beneficiaryFields) button.dataset[name] = b[name];
  return button;
};

/** One beneficiary card; its two icons carry the record's seven fields as data. */
export function beneficiaryCard(record: Element, position: number): HTMLElement {
  const b = Object.fromEntries(beneficiaryFields.map((name) => [name, getNodeValue(record, name)])) as Beneficiary;
  return impsCard({
    position,
    right: h('span', { class: 'color-refund imps-icons' },
      iconButton('mod_SimpleMoneyTransfer_DoMoneyTransfer', 'Transfer', 'icon-plus', b),
      iconButton('mod_SimpleMoneyTransfer_DeleteBeneficiary', 'Delete', 'icon-bin', b)),
    main: b.BeneficiaryName,
    second: b.BeneficiaryType,
    detail: [b.AccountNumber, b.AccountType, b.IFSC],
  });
}

/** The beneficiary a card's icon carries. */
export function beneficiaryOf(el: unknown): Beneficiary {
  const data = el instanceof HTMLElement ? el.dataset : {};
  return Object.fromEntries(beneficiaryFields.map((name) => [name, data[name] ?? ''])) as Beneficiary;
}

/** The sign-ins: only the latest, for the number the entry still holds, sets the customer and his list. */
const signIns = lookupRoad();

/**
 * The sign-in of the number typed in the entry. When `after` is given, the reply is handled only
 * once it has settled (the success box of a registration, closed by the agent).
 */
export async function signIn(after?: Promise<unknown>): Promise<void> {
  const typed = fieldValue(entry);
  if (typed === '') return showErrorMessage('Required Data Missing.');
  const ticket = signIns(stillHolds(() => [fieldValue(entry)]));
  await sendRequest(formString('mod_SimpleMoneyTransfer_LoginNow', [['LoginMobile', typed]]), async (text) => {
    await after;
    // A reply to an earlier sign-in, or one the agent left, must not name its customer for
    // the transfers and beneficiaries that follow.
    if (!ticket()) return;
    const doc = parseXML(text);
    const signedIn = isSuccess(doc) && getNodeValue(doc, 'RegistrationStatus') !== '1';
    // Another number that does not sign in must leave nothing of the customer before it on the
    // screen, so that nothing is added or sent for the wrong customer.
    if (!signedIn && typed !== mod_SimpleMoneyTransfer_MobileNumber) forgetCustomer();
    // Names and beneficiary details typed for another number are not offered to this customer.
    if (typed !== entriesFor) emptyEntries([...registrationEntries, ...beneficiaryEntries]);
    entriesFor = typed;
    if (!isSuccess(doc)) return showErrorMessage(errorText(doc));
    if (!signedIn) return mod_SimpleMoneyTransfer_showNewCustomerRegisterForm();
    mod_SimpleMoneyTransfer_MobileNumber = typed;
    mod_SimpleMoneyTransfer_showBeneficiaries();
    byId('Beneficires')?.replaceChildren(...records(doc, 'Beneficiary').map((record, i) => beneficiaryCard(record, i + 1)));
    writeSender([
      `Sender Name : ${getNodeValue(doc, 'SenderName')}`,
      `Monthly Limit : ${getNodeValue(doc, 'MonthlyLimit')}`,
      `Utilized : ${getNodeValue(doc, 'UtilizedLimit')}`,
      `Balance Limit : ${getNodeValue(doc, 'BalanceLimit')}`,
    ]);
  });
}

interface CodeLoop {
  check: string;
  mobile: string;
  /** The reply that asked for the code: its RequestNo goes back as Ref, its benId as benId. */
  reply: Document;
  prompt: string;
}

/**
 * Asks for the one-time code until the server takes it (its reply is returned) or the agent gives
 * up (null): a cancel, an empty entry, blanks or a zero end the loop and send nothing. After a
 * refusal the prompt shows the refusal's text under the first prompt.
 */
export async function codeLoop(loop: CodeLoop): Promise<Document | null> {
  const ref = getNodeValue(loop.reply, 'RequestNo');
  const benId = getNodeValue(loop.reply, 'benId');
  let text = loop.prompt;
  for (;;) {
    const code = takenEntry(await promptText(text, 'numeric'));
    if (code === null) return null;
    const answer = await sendRequest(formString(loop.check, [['LoginMobile', loop.mobile], ['Ref', ref], ['benId', benId], ['OTC', code]]));
    if (isSuccess(answer)) return answer;
    text = `${loop.prompt}\n\n${errorText(answer)}`;
  }
}

const codePrompt = (mobile: string, purpose: string): string => `Please Enter OTC Sent to Your Mobile Number ${mobile} ${purpose}`;
const verifyPurpose = 'to Verify Your Account with Us.';

export async function mod_SimpleMoneyTransfer_RegisterCustomer(): Promise<void> {
  const typed = fieldValue(entry);
  const form = formString('mod_SimpleMoneyTransfer_RegisterCustomer', [
    ['LoginMobile', typed],
    ['FirstName', fieldValue('SimpleMoneyTransfer_CustomerFirstName')],
    ['LastName', fieldValue('SimpleMoneyTransfer_CustomerLastName')],
  ]);
  await sendRequest(form, async (text) => {
    const doc = await acceptedDocument(parseXML(text));
    if (!doc) return;
    const accepted = await codeLoop({ check: 'mod_SimpleMoneyTransfer_VerifyWithOTC', mobile: typed, reply: doc, prompt: codePrompt(typed, verifyPurpose) });
    if (!accepted) return;
    // The customer is registered: his names are done with, and are not offered to the next one.
    emptyEntries(registrationEntries);
    // The sign-in leaves before the success box shows; its reply is handled once the box is closed.
    let closed = (): void => undefined;
    const signing = signIn(new Promise<void>((done) => {
      closed = done;
    }));
    await showSuccessMessage(errorText(accepted));
    closed();
    await signing;
  });
}

export async function mod_SimpleMoneyTransfer_AddBeneficiary(): Promise<void> {
  const mobile = mod_SimpleMoneyTransfer_MobileNumber;
  const form = formString('mod_SimpleMoneyTransfer_AddBeneficiary', [
    ['LoginMobile', mobile],
    ['benName', fieldValue('SimpleMoneyTransfer_BenName')],
    ['IFSC', fieldValue('SimpleMoneyTransfer_BenIFSC')],
    ['benAccount', fieldValue('SimpleMoneyTransfer_BenAccount')],
  ]);
  await sendRequest(form, async (text) => {
    const doc = await acceptedDocument(parseXML(text));
    if (!doc) return;
    const accepted = await codeLoop({ check: 'mod_SimpleMoneyTransfer_AddBeneficiaryVerifyWithOTC', mobile, reply: doc, prompt: codePrompt(mobile, verifyPurpose) });
    if (!accepted) return;
    // The beneficiary is added: "New" starts the next one from empty entries.
    emptyEntries(beneficiaryEntries);
    await showSuccessMessage(errorText(accepted));
    await signIn();
  });
}

export async function mod_SimpleMoneyTransfer_DeleteBeneficiary(b: Beneficiary): Promise<void> {
  const below = `Name : ${b.BeneficiaryName}\n Account No:${b.AccountNumber}\n IFSC Code : ${b.IFSC}`;
  if (!(await askYesNo(`Do You Really Want to Delete Below Beneficiary ? \n ${below}`))) return;
  const mobile = mod_SimpleMoneyTransfer_MobileNumber;
  const form = formString('mod_SimpleMoneyTransfer_DeleteBeneficiary', [['LoginMobile', mobile], ['BeneficiaryCode', b.BeneficiaryCode], ['IFSC', b.IFSC]]);
  await sendRequest(form, async (text) => {
    const doc = await acceptedDocument(parseXML(text));
    if (!doc) return;
    let done: Document | null = doc;
    // A deletion that needs no code is done already: its reply's text is the success text.
    if (getNodeValue(doc, 'NoOTPRequired') === '') {
      done = await codeLoop({ check: 'mod_SimpleMoneyTransfer_DeleteBeneficiaryVerifyWithOTC', mobile, reply: doc,
        prompt: codePrompt(mobile, `to delete Below Beneficiary\n ${below}`) });
    }
    if (!done) return;
    await showSuccessMessage(errorText(done));
    await signIn();
  });
}

export function registerImpsCustomer(): void {
  registerActions({
    mod_SimpleMoneyTransfer_LoginNow: () => signIn(),
    mod_SimpleMoneyTransfer_RegisterCustomer,
    mod_SimpleMoneyTransfer_AddBeneficiary,
    mod_SimpleMoneyTransfer_DeleteBeneficiary: (_arg: unknown, el: unknown) => mod_SimpleMoneyTransfer_DeleteBeneficiary(beneficiaryOf(el)),
    mod_SimpleMoneyTransfer_showLoginNow,
    mod_SimpleMoneyTransfer_showNewCustomerRegisterForm,
    mod_SimpleMoneyTransfer_showBeneficiaries,
    mod_SimpleMoneyTransfer_showNewBeneficiaryForm,
    mod_SimpleMoneyTransfer_doLogout,
  });
}
