/*
 * Each test gets a fresh page with the three containers, runs the real history search against a
 * stubbed fetch, and then reads what was drawn. One reply feeds both the cards and the report
 * table, so the same record is checked in two forms that differ in date format, status case and
 * fields shown. The status-to-colour mapping is also tested directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { impsStatusWord, mod_SimpleMoneyTransfer_getTransferHistory } from './imps-transfer.ts';

// The IMPS history writes cards into the All-History list and, where a page holds them, a report
// table and the search-criteria box.

beforeEach(() => {
  const box = (id: string): HTMLElement => Object.assign(document.createElement('div'), { id });
  const list = box('all_history_detail');
  // Old content, so that the test with an empty reply can tell a cleared list from one never
  // touched.
  list.append(document.createElement('p'));
  const criteria = box('SearchCriteriaDiv');
  // Starts hidden, so finding it visible later proves that the search opened it.
  criteria.hidden = true;
  document.body.replaceChildren(list, box('SimpleMoneyTransferTransferHistoryTable'), criteria);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

const record = (fields: Record<string, string>): string =>
  `<transfer>${Object.entries(fields).map(([n, v]) => `<${n}>${v}</${n}>`).join('')}</transfer>`;

const reply = (permission: string, ...transfers: string[]): string =>
  `<response><errorcode>0</errorcode><errortext></errortext><permission>${permission}</permission>${transfers.join('')}</response>`;

/** Runs the history search of the All-History screen with the server answering `text`. */
async function showTransferHistory(text: string): Promise<void> {
  vi.stubGlobal('fetch', vi.fn(async () => new Response(text)));
  // Once this resolves the page has been drawn, and callers can check it at once.
  await mod_SimpleMoneyTransfer_getTransferHistory();
}

const full = {
  transactionid: '71', TDateTime: '2026-03-05 10:43:00', username: 'retailer', transfertypeText: 'IMPS', cardno: 'C1', BenName: 'Asha',
  benemobile: '9000000001', bankname: 'SBI', branch: 'MG Road', ifsccode: 'SBIN0000001', BenAccountNumber: '0012', amount: '100.00',
  TransferTranscationID: 'IMPS71', status: '-1', statusText: 'Failed',
};

describe('the IMPS history', () => {
  // 1 and the negative values fail and 2 is a refund; the others tried here, an empty or
  // unfamiliar status among them, count as success.
  it.each([['1', 'failed'], ['-1', 'failed'], ['-7', 'failed'], ['2', 'refund'], ['0', 'success'], ['', 'success'], ['5', 'success']])(
    'status %j shows in color-%s', (status, word) => {
      expect(impsStatusWord(status)).toBe(word);
    });

  it('draws a card per record: status upper-cased in its colour, the date as received, nine detail items', async () => {
    await showTransferHistory(reply('own', record(full), record({ statusText: 'Refunded', status: '2' }), record({ statusText: 'Done' })));
    const cards = Array.from(document.querySelectorAll('#all_history_detail .item'));
    // The card shows statusText in capitals while the colour comes from status alone: the third
    // record has no status and is drawn as a success.
    expect(cards.map((c) => [c.querySelector('.rec-status')?.textContent, c.querySelector('.rec-status')?.className])).toEqual([
      ['FAILED', 'rec-status color-failed'], ['REFUNDED', 'rec-status color-refund'], ['DONE', 'rec-status color-success'],
    ]);
    expect(cards[0].querySelector('.rec-left')?.textContent).toBe('1.');
    expect(cards[0].querySelector('.mob-no')?.textContent).toBe('2026-03-05 10:43:00');
    expect(cards[0].querySelector('.op-name')).toBeNull();
    // The card leaves out the user and the bank name, which the table does show. The account
    // number keeps its leading zeros because it stays text.
    expect(Array.from(cards[0].querySelectorAll('.imps-item')).map((el) => el.textContent)).toEqual(
      ['₹100.00', 'IMPS', 'C1', 'Asha', '9000000001', 'MG Road', 'SBIN0000001', '0012', 'IMPS71']);
  });

  // The record names a user in all three cases, so only the permission can blank that line.
  it.each([['own', ''], ['', ''], ['all', 'retailer']])('with permission %j the table names the user as %j and shows the criteria only for others', async (permission, user) => {
    await showTransferHistory(reply(permission, record(full)));
    const table = document.querySelector('#SimpleMoneyTransferTransferHistoryTable table.ReportTable')!;
    expect(Array.from(table.querySelectorAll('th')).map((th) => th.textContent)).toEqual(['S.No', 'Details', 'Status']);
    const row = table.querySelector('tbody tr')!;
    expect(row.id).toBe('Row_71');
    expect(row.className).toBe('');
    const lines = Array.from(row.children[1].querySelector('span')!.childNodes).filter((n) => n.nodeName !== 'BR').map((n) => n.textContent);
    // The date is reformatted here, unlike on the card. A hidden user leaves an empty line, so
    // there are twelve entries either way.
    expect(lines).toEqual(['05-03-2026 10:43:00', user, 'IMPS', 'C1', 'Asha', '9000000001', 'SBI', 'MG Road', 'SBIN0000001', '0012', '100.00', 'IMPS71']);
    expect(row.children[2].textContent).toBe('Failed');
    expect(table.querySelectorAll('tfoot tr')).toHaveLength(1);
    // An empty expected user marks the "own" and no-permission cases, in which the box must stay
    // hidden.
    expect(document.getElementById('SearchCriteriaDiv')!.hidden).toBe(user === '');
  });

  it('a reply without records empties the list', async () => {
    await showTransferHistory(reply('own'));
    // The paragraph placed there before the test has to be gone as well.
    expect(document.getElementById('all_history_detail')!.children).toHaveLength(0);
  });
});
