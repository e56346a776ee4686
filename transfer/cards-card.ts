import { askYesNo, promptAmount, promptSecret, showAlert } from '../shell/core/boxes.ts';
import { byId, h } from '../shell/core/dom.ts';
import { oncePerTap } from '../shell/core/inflight.ts';
import { getNodeValue, records } from '../shell/core/reply.ts';
import { cardPairs, cardRequest, marked, roadsByElement, sessionPair } from './cards-common.ts';

// A verified sender's card: its balance, its top-up (the amount and the card PIN asked in boxes, the
// PIN in a masked one and never shown again), and the pickers that fill a select of another screen
// with the verified senders or beneficiaries.

export function mod_MoneyTransfer_showCardBalance(...args: unknown[]): Promise<void> {
  return cardRequest({
    action: 'mod_MoneyTransfer_getCardBalance',
    pairs: cardPairs(args),
    refusedMark: '@',
    ok: (doc) => {
      const balance = getNodeValue(doc, 'Balance');
      return showAlert(balance === '' ? 'Unable to get Balance.' : balance);
    },
  });
}

/**
 * Tops a card up. One money move at a time: from the first box to the reply, a tap on any money
 * control (another card's top-up included) sends nothing and is told why.
 */
export function mod_MoneyTransfer_TopupCard(...args: unknown[]): Promise<void> {
  const card = cardPairs(args);
  const cardNo = card[2][1];
  return oncePerTap(async (release) => {
    const amount = await promptAmount('Enter Topup Amount');
    if (amount === null) return;
    const pin = await promptSecret('Enter Card PIN', 'numeric');
    if (pin === null) return;
    if (!(await askYesNo(`Do you Really Want to Topup Card : ${cardNo} with ${amount} INR ?`))) return;
    await cardRequest({
      action: 'mod_MoneyTransfer_TopupCard',
      pairs: [...card, ['PIN', pin], ['Amount', amount]],
      refusedMark: '@',
      settled: release,
      ok: (doc) => showAlert(marked('#', doc)),
    });
  });
}

interface Picker {
  record: string;
  first: string;
  option: (field: (name: string) => string) => [value: string, text: string];
}

const senderPicker: Picker = {
  record: 'reg',
  first: 'Please Select Sender',
  option: (field) => [field('agentid'), `${field('firstname')} ${field('middelname')} ${field('lastname')}`],
};

const beneficiaryPicker: Picker = {
  record: 'bene',
  first: 'Please Receiver Account',
  option: (field) => [field('bid'), `${field('benname')} (${field('benmobile')})`],
};

/** The options of a picker: the empty first one, then one per record whose status is exactly "0". */
export function pickerOptions(doc: Document, picker: Picker): HTMLOptionElement[] {
  const options = [h('option', { value: '' }, picker.first)];
  for (const record of records(doc, picker.record)) {
    const field = (name: string): string => getNodeValue(record, name);
    if (field('status') !== '0') continue;
    const [value, text] = picker.option(field);
    options.push(h('option', { value }, text));
  }
  return options;
}

const selectId = (args: readonly unknown[], fallback: string): string =>
  (typeof args[0] === 'string' && args[0] !== '' ? args[0] : fallback);

// Each select is filled only by the reply to its latest request, while the agent is still on its
// screen: a late earlier reply would put back options the agent has already chosen from.
const pickerTicket = roadsByElement();

export function mod_MoneyTransfer_getCardsAuto(...args: unknown[]): Promise<void> {
  const id = selectId(args, 'AGENTID');
  const ticket = pickerTicket(id);
  return cardRequest({
    action: 'mod_MoneyTransfer_getAllRegs',
    pairs: [sessionPair()],
    refusedMark: '',
    late: () => !ticket(),
    ok: (doc) => byId(id)?.replaceChildren(...pickerOptions(doc, senderPicker)),
  });
}

export function mod_MoneyTransfer_getBeneficiaryAuto(...args: unknown[]): Promise<void> {
  const id = selectId(args, 'BID');
  const ticket = pickerTicket(id);
  return cardRequest({
    action: 'mod_MoneyTransfer_getAllBeneficiaries',
    pairs: [sessionPair()],
    overlay: false,
    refusedMark: '@',
    late: () => !ticket(),
    ok: (doc) => byId(id)?.replaceChildren(...pickerOptions(doc, beneficiaryPicker)),
  });
}
