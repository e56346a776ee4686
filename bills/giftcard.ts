import './giftcard.css';
import { numberText } from '../shell/core/amountfield.ts';
import { showAlert } from '../shell/core/boxes.ts';
import { byId, fieldValue, h, setFieldValue } from '../shell/core/dom.ts';
import { confirmation } from '../shell/core/confirmed.ts';
import { oncePerTap } from '../shell/core/inflight.ts';
import { lookupRoad, stillHolds } from '../shell/core/latest.ts';
import { callAction, registerActions } from '../shell/core/registry.ts';
import { formString, sendRequest, type Pair } from '../shell/core/request.ts';
import { acceptedDocument, errorText, getNodeValue, parseXML } from '../shell/core/reply.ts';
import { switchTo } from '../shell/core/screens.ts';
import { hideMissingLogo } from '../shell/core/historycard.ts';

// Gift cards: the card's details build the order form, a confirmation table repeats the order,
// the purchase goes to the server and the receipt shows the confirmation again with the server's
// message, the transaction id and the status.

type Entry = 'number' | 'text' | 'email';

/** The order form's fields in order: label, the field's name after "GiftCardBillPayment_" (also the parameter), entry kind. */
const orderFields: readonly [label: string, name: string, entry: Entry][] = [
  ['Amount', 'Amount', 'number'],
  ['Sender Name', 'SenderName', 'text'],
  ['Sender Email', 'SenderEmail', 'email'],
  ['Sender Mobile', 'SenderMobile', 'number'],
  ['Sender Address', 'SenderAddress', 'text'],
  ['Sender Pincode', 'SenderPincode', 'text'],
  ['Sender City', 'SenderCity', 'text'],
  ['Sender State', 'SenderState', 'text'],
  ['Receiver Name', 'ReceiverName', 'text'],
  ['Receiver Email', 'ReceiverEmail', 'email'],
  ['Receiver Mobile', 'ReceiverMobile', 'number'],
  ['Receiver Address', 'ReceiverAddress', 'text'],
  ['Receiver Pincode', 'ReceiverPincode', 'text'],
  ['Receiver City', 'ReceiverCity', 'text'],
  ['Receiver State', 'ReceiverState', 'text'],
  ['Gift Message', 'GiftMessage', 'text'],
];

const fieldId = (name: string): string => `GiftCardBillPayment_${name}`;
const orderValue = (name: string): string => fieldValue(fieldId(name));
const senderNames = orderFields.slice(1, 8).map(([, name]) => name);
const receiverNames = orderFields.slice(8, 15).map(([, name]) => name);

/**
 * The card picture's address from a reply, made absolute against the page, or null unless it is
 * an http or https address: a reply must not point the picture at script or local files.
 */
export function pictureAddress(text: string): string | null {
  if (text.trim() === '') return null;
  try {
    const address = new URL(text.trim(), document.baseURI);
    return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : null;
  } catch {
    return null;
  }
}

/**
 * An order field. The e-mail fields are text fields with the e-mail keypad, as on sign-up and the
 * profile: an e-mail field would hand over an international domain in its ASCII form
 * ("xn--bcher-kva.de" for "bücher.de"), not as typed.
 */
function input(name: string, entry: Entry, hint?: string): HTMLInputElement {
  const amount = name === 'Amount';
  const keypad = entry === 'number' ? (amount ? 'decimal' : 'numeric') : entry === 'email' ? 'email' : null;
  const plain = entry === 'email' ? { autocapitalize: 'none', spellcheck: 'false' } : {};
  const field = h('input', {
    id: fieldId(name), type: entry === 'number' && !amount ? 'tel' : 'text',
    inputmode: keypad, autocomplete: 'off', placeholder: hint ?? null, 'data-amount': amount, ...plain,
  });
  // The amount is kept by the page's amount fields; the mobile numbers keep their digits here.
  if (entry === 'number' && !amount) {
    field.addEventListener('input', () => {
      const kept = numberText(field.value, false);
      if (kept !== field.value) field.value = kept;
    });
  }
  return field;
}

/** The order form of a card's details: heading with picture and name, then every field, empty. */
export function buildOrderForm(reply: Document): HTMLElement[] {
  const name = getNodeValue(reply, 'name');
  const address = pictureAddress(getNodeValue(reply, 'images'));
  const picture = address ? h('img', { class: 'giftcard-picture', src: address, alt: '', width: 96, height: 60 }) : null;
  const heading = h('div', { id: 'GiftCardImageAndNameSpan', class: 'giftcard-heading' }, picture, ' ', name);
  const hint = `${getNodeValue(reply, 'min_custom_price')} To ${getNodeValue(reply, 'max_custom_price')}`;
  const parts: HTMLElement[] = [heading];
  for (const [label, field, entry] of orderFields) {
    if (field === 'SenderName') parts.push(h('h3', { class: 'giftcard-group' }, 'Sender Details'));
    if (field === 'ReceiverName') parts.push(h('h3', { class: 'giftcard-group' }, 'Receiver Details'));
    parts.push(h('label', { class: 'bill-label', for: fieldId(field) }, label), input(field, entry, field === 'Amount' ? hint : label));
  }
  return parts;
}

const detailLookups = lookupRoad();

/**
 * Asks the chosen card's details; the order form is built from them, empty. Only the reply to the
 * latest request counts, while the step it was asked from is on screen with the same card.
 */
export async function showGiftCardDetails(): Promise<void> {
  const area = byId('GiftCardDetailsTable');
  area?.replaceChildren();
  const ticket = detailLookups(stillHolds(() => [fieldValue('GiftCardBillPayment_Operator')]));
  await sendRequest(formString('mod_GiftCardsPayment_GetGiftCardDetails', [['ServiceCode', fieldValue('GiftCardBillPayment_Operator')]]), async (text) => {
    if (!ticket()) return;
    const reply = await acceptedDocument(parseXML(text));
    if (!reply) return;
    setFieldValue('GiftCardBillPayment_GiftCardName', getNodeValue(reply, 'name'));
    area?.replaceChildren(...buildOrderForm(reply));
  });
}

/** The first failed order check, or null. */
export function orderProblem(): string | null {
  if (fieldValue('GiftCardBillPayment_Operator') === '') return 'Please Go Back and Try again.';
  if (!byId('GiftCardBillPayment_Amount') || orderValue('Amount') === '') return 'Please Enter Amount';
  return null;
}

/** Values one per line: text nodes with line breaks between them. */
function lines(values: string[]): (Node | string)[] {
  return values.flatMap((value, i) => (i === 0 ? [value] : [h('br'), value]));
}

/** The confirmation table: card and amount, the sender and receiver details, the gift message. */
export function confirmationTable(): HTMLTableElement {
  const heading = byId('GiftCardImageAndNameSpan');
  // The heading's own nodes are copied, never its markup, and without its id.
  const card = heading ? Array.from(heading.childNodes, (node) => node.cloneNode(true)) : [];
  const row = (...cells: HTMLElement[]): HTMLTableRowElement => h('tr', null, ...cells);
  return h('table', { class: 'ReportTable giftcard-table' }, h('tbody', null,
    row(h('th', null, ...card), h('th', null, `Amount : ${orderValue('Amount')}`)),
    row(h('th', null, 'Sender Details'), h('th', null, 'Receiver Details')),
    row(h('td', null, ...lines(senderNames.map(orderValue))), h('td', null, ...lines(receiverNames.map(orderValue)))),
    row(h('th', { colspan: 2 }, 'Gift Message : ', h('br'), orderValue('GiftMessage'))),
  ));
}

/** The order's parameters as the purchase sends them, from the order form as it is now. */
const orderPairs = (): Pair[] => [
  ['ServiceCode', fieldValue('GiftCardBillPayment_Operator')],
  ['Amount', orderValue('Amount')],
  ['GiftCardName', fieldValue('GiftCardBillPayment_GiftCardName')],
  ...orderFields.slice(1).map(([, name]): Pair => [name, orderValue(name)]),
];

/** The order that the confirmation table shows, kept when it was built: the purchase sends it. */
const confirmed = confirmation<Pair[]>(['GiftCardBillPaymentTab1', 'GiftCardBillPaymentTab2']);

export async function showGiftCardConfirmTab(): Promise<void> {
  const problem = orderProblem();
  if (problem) return showAlert(problem);
  const order = orderPairs();
  byId('GiftCardsConfirmForm')?.replaceChildren(confirmationTable());
  callAction('showGiftCardPaymentTab_step2');
  confirmed.keep(order);
}

/** The gift card's own status map: "0" success in green, "1" failure in red, anything else pending in yellow. */
export function purchaseStatus(code: string): { word: string; tone: string } {
  if (code === '0') return { word: 'Success', tone: 'success' };
  if (code === '1') return { word: 'Failure', tone: 'failure' };
  return { word: 'Pending', tone: 'pending' };
}

/** The receipt: a copy of the confirmation's elements, two line breaks, then message, transaction id and status. */
export function fillReceipt(reply: Document): void {
  const status = purchaseStatus(getNodeValue(reply, 'TStatus'));
  // Each row a label and its value, read as a pair: the label heads its row, the value is its cell.
  const row = (label: string, value: Node | string): HTMLTableRowElement =>
    h('tr', null, h('th', { scope: 'row' }, label), h('th', { role: 'cell' }, value));
  const receipt = h('table', { class: 'ReportTable giftcard-table' }, h('tbody', null,
    row('Message', errorText(reply)),
    row('Transaction ID', getNodeValue(reply, 'TID')),
    row('Status', h('b', { class: `giftcard-status-${status.tone}`, 'data-result': true }, status.word)),
  ));
  const confirmation = Array.from(byId('GiftCardsConfirmForm')?.childNodes ?? [], (node) => node.cloneNode(true));
  byId('GiftCardsRceiptForm')?.replaceChildren(...confirmation, h('br'), h('br'), receipt);
}

/** "CONFIRM": buys the order that the confirmation shows, whatever the order form holds now; one per tap. */
export async function doGiftCardPayment(): Promise<void> {
  const pairs = confirmed.current() ?? [];
  const sent = (param: string): string => pairs.find(([name]) => name === param)?.[1] ?? '';
  // The two order checks, on the confirmed order: nothing confirmed counts as no card chosen.
  if (sent('ServiceCode') === '') return showAlert('Please Go Back and Try again.');
  if (sent('Amount') === '') return showAlert('Please Enter Amount');
  await oncePerTap((release) =>
    sendRequest(formString('mod_GiftCardsPayment_postEnterPaymentDetails', pairs), async (text) => {
      release();
      const reply = await acceptedDocument(parseXML(text));
      if (!reply) return;
      fillReceipt(reply);
      callAction('showGiftCardPaymentTab_step3');
    }),
  );
}

export function registerGiftCards(): void {
  // A card picture that does not load hides itself, on the order form and in its copies on the
  // confirmation and the receipt (a load error does not bubble: it is caught on its way down).
  document.addEventListener('error', (event) => {
    if (event.target instanceof HTMLImageElement && event.target.classList.contains('giftcard-picture')) hideMissingLogo.call(event.target);
  }, true);
  registerActions({
    showGiftCardDetails,
    showGiftCardConfirmTab,
    doGiftCardPayment,
    // Back from the confirmation to the order form as typed (opening step 1 again would empty it).
    showGiftCardOrderForm: () => switchTo('GiftCardBillPaymentTab1', null),
  });
}
