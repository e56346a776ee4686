/*
 * Builds card lists from reply XML and checks how they are paged, filtered and drawn, then checks
 * the cached user types, the fund form pads and the joined name. Records pass through the same
 * parsing and card building as a real reply, but the tests put the cards into the pager themselves
 * instead of sending a request. The pager is shared module state that nothing here resets between
 * tests, so a test has to load its own cards before it searches or pages.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { registerActions } from '../shell/core/registry.ts';
import { parseXML, records } from '../shell/core/reply.ts';
import { addAmount, addRemark, fullName } from './credits.ts';
import { balanceCard, balanceText, cachedChannelTypes, loadMore, pager, registerChannels, searchData, showChannelsAndBalancesLoadMore, userCard, type Card } from './channels.ts';

/**
 * The name callback gets the position counted from 1, and its result goes into the XML unescaped,
 * so it must not hold markup characters.
 */
function users(n: number, name = (i: number) => `user${i}`): Card[] {
  // Each record carries a password so that the password test has something it could wrongly find.
  const xml = Array.from({ length: n }, (_, i) =>
    `<Channels><username>${name(i + 1)}</username><FirstName>First${i + 1}</FirstName><ChannelType>Retailer</ChannelType><password>pw-secret</password></Channels>`).join('');
  return records(parseXML(`<response>${xml}</response>`), 'Channels').map(userCard);
}

const names = (): string[] => Array.from(document.querySelectorAll('#ChannelsTable .user-name'), (el) => el.textContent ?? '');
const label = (): HTMLElement | null => document.getElementById('loadMore');

/**
 * Sets the pager as loadList does once a reply is accepted. Without glob_detailId the next page
 * would have no list to go to. The list element is not emptied here, so a second load in one test
 * would append to the first.
 */
function load(cards: Card[]): void {
  pager.glob_data = cards;
  pager.glob_dataResult = [...cards];
  pager.glob_detailId = 'ChannelsTable';
  loadMore(cards, 1, 'ChannelsTable');
}

// The ids must match those the tests pass on, because loadMore returns without drawing when it
// finds no such list.
beforeEach(() => {
  document.body.replaceChildren();
  const field = document.createElement('input');
  field.id = 'seachChannelsTable';
  const list = document.createElement('div');
  list.id = 'ChannelsTable';
  document.body.append(field, list);
  localStorage.clear();
});

describe('a user list is shown ten cards at a time', () => {
  it('25 users: 10 and "Load More", then 20 and a new label, then 25 and none', () => {
    load(users(25));
    expect(names()).toHaveLength(10);
    expect(label()?.textContent).toBe('Load More');
    // The label carries the number of the next page, here 2, which appends cards 11 to 20. At page
    // 3 the end is 30, and 25 cards do not exceed it, so no new label follows.
    showChannelsAndBalancesLoadMore(label()!.getAttribute('data-arg'));
    expect(names()).toHaveLength(20);
    expect(document.querySelectorAll('#loadMore')).toHaveLength(1);
    showChannelsAndBalancesLoadMore(label()!.getAttribute('data-arg'));
    expect(names()).toEqual(Array.from({ length: 25 }, (_, i) => `user${i + 1}`));
    expect(label()).toBeNull();
  });

  // The label needs more cards than the page's end: 10 > 10 fails, 11 > 10 holds.
  it.each([[10, false], [11, true], [0, false]])('%i users show "Load More": %s', (n, shown) => {
    load(users(n));
    expect(label() !== null).toBe(shown);
  });
});

describe('the search keeps the cards of the whole list whose text holds the typed text', () => {
  const search = (text: string): void => {
    (document.getElementById('seachChannelsTable') as HTMLInputElement).value = text;
    searchData('ChannelsTable', 'seachChannelsTable');
  };

  // The two label texts are part of each card's text, so "funds" and "DELETE" keep all 25.
  // "first2" keeps First2 and First20 to First25, which makes 7.
  it.each<[string, number]>([['funds', 25], ['FUNDS', 25], ['DELETE', 25], ['user23', 1], ['first2', 7], ['nobody', 0], ['', 25]])('%j keeps %i', (text, kept) => {
    load(users(25));
    search(text);
    expect(pager.glob_dataResult).toHaveLength(kept);
    expect(names()).toHaveLength(Math.min(kept, 10));
  });

  it('shows hits of the third page from page 1 on, and all again when emptied', () => {
    // Cards 21 to 25 have not been drawn when the search runs, so finding them proves that it
    // filters the loaded list and not the page's elements.
    load(users(25, (i) => (i > 20 ? `zeta${i}` : `user${i}`)));
    search('zeta');
    expect(names()).toEqual(['zeta21', 'zeta22', 'zeta23', 'zeta24', 'zeta25']);
    expect(label()).toBeNull();
    search('');
    expect(names()).toHaveLength(10);
    expect(label()).not.toBeNull();
  });

  it('never holds or finds a user record\'s password', () => {
    load(users(3));
    expect(document.body.textContent).not.toContain('pw-secret');
    search('pw-secret');
    expect(names()).toEqual([]);
  });
});

describe('a search field searches at every key release, and once per typed key', () => {
  // The listeners sit on the document, so they outlive the field that is rebuilt before each test,
  // and the events sent below must bubble to reach them.
  beforeAll(() => registerChannels());

  it('a key release without a change shows page 1 again; the release of a typed key adds no second search', () => {
    let pagesShown = 0;
    // loadMore calls this action after each page it draws, so the counter counts pages. Loading
    // draws one too, hence the reset to 0 below.
    registerActions({ changeDashboardAccordingToLoginPermissions: () => pagesShown++ });
    load(users(25));
    const field = document.getElementById('seachChannelsTable') as HTMLInputElement;
    // Events from a field without this attribute are ignored.
    field.dataset.searchList = 'ChannelsTable';
    // A typed key: its change searches once; its release does not search again.
    pagesShown = 0;
    field.value = 'user';
    field.dispatchEvent(new Event('input', { bubbles: true }));
    // The input event remembered "user" for this field. The release finds the same value, forgets
    // it and skips the search.
    field.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true, key: 'r' }));
    expect(pagesShown).toBe(1);
    expect(names()).toHaveLength(10);
    showChannelsAndBalancesLoadMore(label()!.getAttribute('data-arg'));
    expect(names()).toHaveLength(20);
    // A key that changes nothing (an arrow, Shift) still searches: page 1 of the hits again.
    field.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true, key: 'ArrowLeft' }));
    // With the remembered value gone, this release searched again, and the 20 cards shown fell
    // back to 10.
    expect(names()).toHaveLength(10);
    expect(label()).not.toBeNull();
  });
});

describe('cards', () => {
  it('a user without a user name shows "-", and its labels open the fund forms with "-"', () => {
    // The absent user name becomes "-" before the labels are built, so their arguments carry it
    // too.
    const [card] = records(parseXML('<response><Channels><FirstName></FirstName></Channels></response>'), 'Channels').map(userCard);
    expect(card.el.querySelector('.user-name')?.textContent).toBe('-');
    expect(Array.from(card.el.querySelectorAll('button'), (b) => [b.textContent, b.getAttribute('data-action'), b.getAttribute('data-arg')])).toEqual([
      ['Add Funds', 'showAddFundsTab', '-'], ['Delete Funds', 'showDeleteFundsTab', '-'],
    ]);
  });

  it('a balance card shows its position, the balance with two decimals and every field or "-"', () => {
    const xml = '<response><Channel><EmployeeEnrolementId>anil.k</EmployeeEnrolementId><ContactName>Anil</ContactName><Mobile>9000011101</Mobile>'
      + '<ChannelType>Retailer</ChannelType><AccountBalance>1500.5</AccountBalance></Channel><Channel></Channel></response>';
    const [first, second] = records(parseXML(xml), 'Channel').map((r, i) => balanceCard(r, i + 1));
    // The blank after the rupee sign belongs to the balance part, and nothing separates the
    // position from the sign.
    expect(first.el.querySelector('.rec-head')?.textContent).toBe('1.₹ 1500.50');
    expect(first.el.querySelector('.rec-date')?.textContent).toBe('9000011101 | Retailer');
    expect(first.text).toContain('add funds');
    expect(second.el.querySelector('.rec-head')?.textContent).toBe('2.₹ -');
    expect(second.el.querySelector('.mob-no')?.textContent).toBe('-');
  });

  it('search in exactly the text each card shows', () => {
    const xml = '<response><Channels><username>a&lt;b</username><FirstName>F</FirstName></Channels>'
      + '<Channel><EmployeeEnrolementId>x</EmployeeEnrolementId><Mobile>9</Mobile><AccountBalance>7</AccountBalance></Channel></response>';
    const doc = parseXML(xml);
    const cards = [...records(doc, 'Channels').map(userCard), ...records(doc, 'Channel').map((r) => balanceCard(r, 12))];
    // The searched text is joined from parts without separators, so their order and blanks must
    // follow the built element exactly. Reading el here is what builds it.
    for (const card of cards) expect(card.text).toBe((card.el.textContent ?? '').toLowerCase());
  });

  // An empty balance needs its own check, since Number('') is 0 and would show as 0.00. Number
  // also rejects "12abc" as a whole, where parseFloat would give 12.
  it.each([['1234.5', '1234.50'], ['0', '0.00'], ['-20', '-20.00'], ['', '-'], ['abc', '-'], ['12abc', '-']])('balance %j shows %j', (value, shown) => {
    expect(balanceText(value)).toBe(shown);
  });
});

describe('the cached user types', () => {
  it('belong to the agent who fetched them and are read as data only', () => {
    localStorage.setItem('username', 'distributor');
    localStorage.setItem('ChannelTypesOptions', JSON.stringify({ user: 'distributor', options: [['', '--Select Channels Type--'], ['3', '<b>Retailer</b>']] }));
    expect(cachedChannelTypes()).toEqual([['', '--Select Channels Type--'], ['3', '<b>Retailer</b>']]);
    localStorage.setItem('username', 'retailer');
    expect(cachedChannelTypes()).toBeNull();
    // This is not JSON, so parsing throws and the cache counts as empty.
    localStorage.setItem('ChannelTypesOptions', '<option value="1">old markup</option>');
    expect(cachedChannelTypes()).toBeNull();
  });
});

describe('the fund forms\' pads and the full name', () => {
  it.each<[string, string[], string]>([
    ['remark', ['Cash', 'IMPS'], 'Cash,IMPS'],
    ['remark', ['Cash', 'IMPS', 'Clear'], ''],
    ['remark', ['Clear', 'GPay'], 'GPay'],
    ['amount', ['500', '500', '500'], '1500'],
    ['amount', ['250', '100'], '350'],
    ['amount', ['20000', 'Clear', '100'], '100'],
    ['amount', ['0.5', '100'], '100.5'],
    // Sums are taken in whole paise and written as an agent types them.
    ['amount', ['8.04', '100'], '108.04'],
    ['amount', ['8.21', '100'], '108.21'],
    ['amount', ['0.1', '0.2'], '0.3'],
    ['amount', ['99.99', '0.01'], '100'],
    ['amount', ['-0.5', '0.2'], '-0.3'],
  ])('%s chips %j give %j', (pad, chips, result) => {
    const apply = pad === 'remark' ? addRemark : addAmount;
    // Chips are applied in turn to a pad that starts empty, so "Clear" drops only what came before
    // it: 20000, Clear, 100 leaves 100. Plain floating-point addition would turn 0.1 and 0.2 into
    // 0.30000000000000004.
    expect(chips.reduce(apply, '')).toBe(result);
  });

  it('joins first, middle and last name with blanks as they are', () => {
    // A missing middle name still leaves the blanks on both sides of it, hence two in a row.
    expect(fullName(parseXML('<r><FirstName>Lakshmi</FirstName><LastName>Mobiles</LastName></r>'))).toBe('Lakshmi  Mobiles');
    expect(fullName(parseXML('<r><FirstName>A</FirstName><MiddleName>K</MiddleName><LastName>R</LastName></r>'))).toBe('A K R');
  });
});
