import { showAlert } from '../shell/core/boxes.ts';
import { byId, fieldValue, h, setFieldValue } from '../shell/core/dom.ts';
import { oncePerTap } from '../shell/core/inflight.ts';
import { callAction, registerActions } from '../shell/core/registry.ts';
import { formString, sendQueryRequest, type Reply } from '../shell/core/request.ts';
import { UnexpectedErrorText, accepted, errorText, getNodeValue, isSuccess, records } from '../shell/core/reply.ts';
import { showDisplayEffect } from '../shell/core/screens.ts';
import { SessionKeys, StoredSession, sessionKeyForRequest, storedUsername } from '../shell/core/session.ts';

// The distributor's downline users: the user list, the list with wallet balances and the form that
// creates a user. Both lists are cards, shown ten at a time behind a "Load More" label and filtered
// as the agent types. A user record may carry a password: it is never read, so it is never shown,
// searched, stored or logged.

/**
 * A card: the lower-cased text that a search looks in (all the card holds: values and labels) and
 * its element, built when a page first shows it, so that a long list costs little until it is seen.
 */
export interface Card {
  readonly text: string;
  readonly el: HTMLElement;
}

function lazyCard(parts: string[], build: () => HTMLElement): Card {
  let el: HTMLElement | null = null;
  return {
    text: parts.join('').toLowerCase(),
    get el() {
      el ??= build();
      return el;
    },
  };
}

const LabelsText = ['Add Funds', 'Delete Funds'];

export const PageSize = 10;

/** The paged card list, one for the whole app, shared by the two lists. */
export const pager = {
  /** Every card of the list loaded last, in reply order. */
  glob_data: [] as Card[],
  /** The cards being paged: all of glob_data or the hits of the last search. */
  glob_dataResult: [] as Card[],
  /** The list element that pages are appended to. */
  glob_detailId: '',
};

/** The value that a typed change of each search field searched, until that key's release. */
const typedChange = new Map<string, string>();

const orDash = (text: string): string => (text === '' ? '-' : text);

/** The "Add Funds" and "Delete Funds" labels of a card, which open the fund forms for this user. */
function fundLabels(username: string): HTMLElement {
  return h('div', { class: 'card-labels' },
    h('button', { type: 'button', class: 'card-label add AddCreditsButton2', 'data-action': 'showAddFundsTab', 'data-arg': username }, LabelsText[0]),
    h('button', { type: 'button', class: 'card-label delete DeleteCreditsButton2', 'data-action': 'showDeleteFundsTab', 'data-arg': username }, LabelsText[1]));
}

/** One user card of a `Channels` record: picture, user name, first name, type and the two labels. */
export function userCard(record: Element): Card {
  const username = orDash(getNodeValue(record, 'username'));
  const first = orDash(getNodeValue(record, 'FirstName'));
  const type = orDash(getNodeValue(record, 'ChannelType'));
  return lazyCard([username, first, type, ...LabelsText], () => h('div', { class: 'item user-card' },
    h('img', { class: 'user-picture', src: 'images/man.png', alt: '', width: 48, height: 48 }),
    h('div', { class: 'user-lines' },
      h('div', { class: 'user-name' }, username),
      h('div', { class: 'user-first' }, first),
      h('div', { class: 'user-type' }, type),
      fundLabels(username))));
}

/** A balance with two decimals; a missing or unreadable balance shows "-", never a made-up figure. */
export function balanceText(value: string): string {
  const n = value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(n) ? n.toFixed(2) : '-';
}

/** One balance card of a `Channel` record, in the history card's box. */
export function balanceCard(record: Element, position: number): Card {
  const username = orDash(getNodeValue(record, 'EmployeeEnrolementId'));
  const number = `${position}.`;
  const balance = ` ${balanceText(getNodeValue(record, 'AccountBalance'))}`;
  const contact = orDash(getNodeValue(record, 'ContactName'));
  const mobile = `${orDash(getNodeValue(record, 'Mobile'))} | `;
  const type = orDash(getNodeValue(record, 'ChannelType'));
  return lazyCard([number, '₹', balance, username, contact, mobile, type, ...LabelsText], () => {
    const head = h('div', { class: 'rec-head' },
      h('span', { class: 'rec-left' }, number),
      h('span', { class: 'rec-amount color-refund' }, h('small', null, '₹'), balance));
    const lines = h('div', { class: 'rec-lines' },
      h('div', { class: 'mob-no' }, h('span', null, username)),
      h('div', { class: 'op-name' }, contact),
      h('div', { class: 'rec-date' }, mobile, h('span', { class: 'color-failed' }, type)),
      fundLabels(username));
    return h('div', { class: 'item' }, h('div', { class: 'rechare-staus-box' }, head, h('div', { class: 'rec-body' }, lines)));
  });
}

/** Appends one page of cards to a list element, with a "Load More" label while more remain. */
export function loadMore(cards: readonly Card[], page: number, listId: string): void {
  const list = byId(listId);
  if (!list) return;
  const start = (page - 1) * PageSize;
  const end = page * PageSize;
  list.append(...cards.slice(start, end).map((c) => c.el));
  byId('loadMore')?.remove();
  if (cards.length > end) {
    list.append(h('button', { type: 'button', id: 'loadMore', class: 'load-more', 'data-action': 'showChannelsAndBalancesLoadMore', 'data-arg': page + 1 }, 'Load More'));
  }
  // Cards built after the permission answers were applied obey them too.
  callAction('changeDashboardAccordingToLoginPermissions');
}

/** The "Load More" label: the next page of the cards being paged, in the list being paged. */
export function showChannelsAndBalancesLoadMore(page: unknown): void {
  const n = Number(page);
  loadMore(pager.glob_dataResult, Number.isInteger(n) && n > 0 ? n : 1, pager.glob_detailId);
}

/** Keeps the cards of the loaded list whose text holds the field's text, and shows page 1 of them. */
export function searchData(listId: string, fieldId: string): void {
  const typed = fieldValue(fieldId);
  byId(listId)?.replaceChildren();
  const needle = typed.toLowerCase();
  pager.glob_dataResult = needle === '' ? [...pager.glob_data] : pager.glob_data.filter((c) => c.text.includes(needle));
  loadMore(pager.glob_dataResult, 1, listId);
}

/** The search field an event happened in and the list it names in data-search-list, or null. */
function searchField(event: Event): { id: string; value: string; listId: string } | null {
  const field = event.target;
  if (!(field instanceof HTMLInputElement) || !field.dataset.searchList) return null;
  return { id: field.id, value: field.value, listId: field.dataset.searchList };
}

/** A typed change (a key, a paste, a keyboard's suggestion) searches at once. */
function onSearchInput(event: Event): void {
  const field = searchField(event);
  if (!field) return;
  typedChange.set(field.id, field.value);
  searchData(field.listId, field.id);
}

/**
 * Every key release searches (and so shows page 1 again), except the release of the key whose
 * change has just searched.
 */
function onSearchKeyUp(event: Event): void {
  const field = searchField(event);
  if (!field) return;
  if (typedChange.get(field.id) === field.value) {
    typedChange.delete(field.id);
    return;
  }
  searchData(field.listId, field.id);
}

interface ListKind {
  listId: string;
  form: () => string;
  recordName: string;
  card: (record: Element, position: number) => Card;
}

function loadList(kind: ListKind): Promise<void> {
  pager.glob_data = [];
  pager.glob_dataResult = [];
  byId(kind.listId)?.replaceChildren();
  return sendQueryRequest(kind.form(), true, async (reply: Reply) => {
    const xml = await accepted(reply);
    if (!xml) return;
    const cards = records(xml, kind.recordName).map((record, i) => kind.card(record, i + 1));
    pager.glob_data = cards;
    pager.glob_dataResult = [...cards];
    pager.glob_detailId = kind.listId;
    typedChange.clear();
    byId(kind.listId)?.replaceChildren();
    showDisplayEffect(kind.listId);
    loadMore(cards, 1, kind.listId);
  });
}

export function showChannels(): Promise<void> {
  return loadList({
    listId: 'ChannelsTable',
    recordName: 'Channels',
    card: (record) => userCard(record),
    form: () => formString('mod_Channels_getChannelsInfo', [['branchid', '1'], ['SessionKey', sessionKeyForRequest()]]),
  });
}

export function showChannelsAndBalances(): Promise<void> {
  return loadList({
    listId: 'ChannelsAndBalancesTable',
    recordName: 'Channel',
    card: balanceCard,
    form: () => formString('mod_CreditsManagement_getChannelsAndAccountBalance', [
      ['SessionKey', sessionKeyForRequest()], ['branchid', '1'],
      ['FirstName', fieldValue('CreateChannel_FirstName')], ['LastName', fieldValue('CreateChannel_LastName')],
      ['Email', fieldValue('CreateChannel_Email')], ['Mobile', fieldValue('CreateChannel_Mobile')],
      ['ChannelsTypesID', fieldValue('CreateChannel_ChannelsTypesID')],
    ]),
  });
}

// The user types are cached as data (value and text pairs) with the agent who fetched them, so
// that nothing stored is ever read back as markup and another agent never sees them.

type TypeOption = [value: string, text: string];

const EmptyChoice: TypeOption = ['', '--Select Channels Type--'];

export function cachedChannelTypes(): TypeOption[] | null {
  const stored = StoredSession.get(SessionKeys.channelTypesOptions);
  if (!stored) return null;
  try {
    const data = JSON.parse(stored) as { user?: unknown; options?: unknown };
    if (data.user !== storedUsername() || !Array.isArray(data.options)) return null;
    const options = data.options.filter((o): o is TypeOption =>
      Array.isArray(o) && o.length === 2 && typeof o[0] === 'string' && typeof o[1] === 'string');
    return options.length > 0 ? options : null;
  } catch {
    return null;
  }
}

function fillTypes(list: HTMLSelectElement, options: readonly TypeOption[]): void {
  list.replaceChildren(...options.map(([value, text]) => h('option', { value }, text)));
}

/** Fills a type list from the cache, asking the server when the cache is empty. */
export async function getChannelTypes(listId?: unknown): Promise<void> {
  const id = typeof listId === 'string' && listId !== '' ? listId : 'CreateChannel_ChannelsTypesID';
  const list = byId<HTMLSelectElement>(id);
  if (!list) return;
  const cached = cachedChannelTypes();
  if (cached) return fillTypes(list, cached);
  list.replaceChildren();
  const form = formString('mod_Channels_getChannelsTypes', [['SessionKey', sessionKeyForRequest()]]);
  await sendQueryRequest(form, true, async (reply) => {
    if (reply.status !== 200) return showAlert(UnexpectedErrorText);
    if (!isSuccess(reply.xml)) return;
    const options: TypeOption[] = [EmptyChoice, ...records(reply.xml, 'ChannelsType').map((r): TypeOption =>
      [getNodeValue(r, 'ChannelsTypesID'), getNodeValue(r, 'ChannelsTypes')])];
    StoredSession.set(SessionKeys.channelTypesOptions, JSON.stringify({ user: storedUsername(), options }));
    fillTypes(list, options);
  });
}

const createFields = ['CreateChannel_FirstName', 'CreateChannel_LastName', 'CreateChannel_Email', 'CreateChannel_Mobile'];

/** The first failed check of the Add User form, or null. */
export function createChannelProblem(first: string, last: string, type: string): string | null {
  if (first === '') return 'First Name is Required';
  if (last === '') return 'Last Name is Required';
  if (type === '') return 'Channel Type is Required.';
  return null;
}

export async function CreateChannel(): Promise<void> {
  const [first, last, email, mobile] = createFields.map(fieldValue);
  const type = fieldValue('CreateChannel_ChannelsTypesID');
  const problem = createChannelProblem(first, last, type);
  if (problem) return showAlert(problem);
  const form = formString('mod_Channels_createChannels', [
    ['SessionKey', sessionKeyForRequest()], ['branchid', '1'], ['FirstName', first], ['LastName', last],
    ['Email', email], ['Mobile', mobile], ['ChannelsTypesID', type],
  ]);
  // A second tap while the first is on its way would create the same user twice.
  await oncePerTap((release) => sendQueryRequest(form, true, async (reply) => {
    release();
    const xml = await accepted(reply);
    if (!xml) return;
    for (const id of createFields) setFieldValue(id, '');
    await showAlert(errorText(xml));
  }));
}

export function registerChannels(): void {
  document.addEventListener('keyup', onSearchKeyUp);
  document.addEventListener('input', onSearchInput);
  registerActions({
    showChannels,
    showChannelsAndBalances,
    getChannelTypes,
    CreateChannel,
    showChannelsAndBalancesLoadMore,
    searchData: (listId: unknown, fieldId: unknown) => searchData(String(listId), String(fieldId)),
  });
}
