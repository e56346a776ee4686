/*
 * Small XML replies are parsed and handed straight to the table and picker builders, and the
 * resulting rows, pictures, button data and options are compared. The later groups run whole
 * routines instead, with fetch replaced by a canned answer, and read the select or the message box
 * that results. Because those routines work on the shared page and the global fetch, their groups
 * undo the stub after each test. The last group calls routines by name through the registry, so
 * they have to be registered before its tests run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseXML } from '../shell/core/reply.ts';
import { beneficiariesTable } from './cards-beneficiaries.ts';
import { mod_MoneyTransfer_getBeneficiaryAuto, mod_MoneyTransfer_getCardsAuto, pickerOptions } from './cards-card.ts';
import { CardHistories, historyTable } from './cards-history.ts';
import { sendersTable } from './cards-senders.ts';
import { registerCardRemittance } from './cards.ts';
import { callAction } from '../shell/core/registry.ts';

// The card-remittance renderers on small replies, and the texts each routine shows for the
// server's answers: the scheme marks them with "#" or "@", routine by routine.

const reply = (body: string, code = '0', text = ''): Document =>
  parseXML(`<response><errorcode>${code}</errorcode><errortext>${text}</errortext>${body}</response>`);

const rows = (table: HTMLTableElement): HTMLTableRowElement[] => Array.from(table.tBodies[0].rows);
const cells = (row: HTMLTableRowElement): string[] => Array.from(row.cells).map((c) => c.textContent ?? '');
/**
 * Null stands for a row without a status picture, which keeps it distinct from a row with the
 * wrong one.
 */
const picture = (row: Element): string | null => row.querySelector('img.status-picture')?.getAttribute('src') ?? null;
/**
 * Collects what a click on each button would pass on: the action name, and the other data
 * attributes with "data-" cut off, so data-agentid="7" becomes agentid: '7'.
 */
const icons = (row: Element): { action: string | null; data: Record<string, string> }[] =>
  Array.from(row.querySelectorAll('button')).map((b) => ({
    action: b.getAttribute('data-action'),
    data: Object.fromEntries(Array.from(b.attributes).filter((a) => a.name.startsWith('data-') && a.name !== 'data-action')
      .map((a) => [a.name.slice(5), a.value])),
  }));

describe('the senders list', () => {
  // Built once while the tests are collected and shared by the tests that follow, which only read
  // it. The five records cover a missing status, -1, 2, 1 and "00", in that order, and
  // expectations below pick rows by that index.
  const table = sendersTable(reply(`
    <reg><transactionid>11</transactionid><firstname>Asha</firstname><mobile>9000000001</mobile></reg>
    <reg><transactionid>12</transactionid><username>CR2</username><firstname>Bala</firstname><mobile>9000000002</mobile><status>-1</status></reg>
    <reg><username>CR3</username><status>2</status><agentid>7</agentid><CardNo>55</CardNo></reg>
    <reg><transactionid>14</transactionid><status>1</status></reg>
    <reg><agentid>8</agentid><CardNo>66</CardNo><status>00</status></reg>`));

  it('shows "-" for missing names and numbers, and a picture only for 0, 1 or above', () => {
    // Only the first four cells hold plain text worth comparing; status and actions are checked
    // through their picture and buttons.
    expect(rows(table).map(cells).map((c) => c.slice(0, 4))).toEqual([
      ['1', '-', 'Asha', '9000000001'], ['2', 'CR2', 'Bala', '9000000002'], ['3', 'CR3', '-', '-'], ['4', '-', '-', '-'], ['5', '-', '-', '-'],
    ]);
    // Status -1 has no picture, so its cell stays empty. The missing status and "00" both give the
    // success picture.
    expect(rows(table).map(picture)).toEqual([
      'images/success.png', null, 'images/failed.png', 'images/pending.png', 'images/success.png',
    ]);
  });

  it('offers the card actions to a verified sender (status missing counts as 0) with "-" for a missing id or card', () => {
    // The empty "row" entry is part of what is expected: the buttons carry a data-row attribute,
    // by which a handler can tell a row's call from one without arguments.
    const card = (agentid: string, cardno: string) => ['mod_MoneyTransfer_CardPINResendRequest', 'mod_MoneyTransfer_showCardBalance', 'mod_MoneyTransfer_TopupCard']
      .map((action) => ({ action, data: { row: '', agentid, cardno } }));
    // The first record has neither id nor card number, so both arrive as "-" and not as an empty
    // string.
    expect(icons(rows(table)[0])).toEqual(card('-', '-'));
    expect(icons(rows(table)[4])).toEqual(card('8', '66'));
  });

  it('offers the re-send and the check to any other sender, with the row\'s reference even when it is empty', () => {
    const pending = (transactionid: string) => [
      { action: 'mod_MoneyTransfer_ResendOPTRequest', data: { row: '', transactionid } },
      { action: 'askSenderOPT', data: { row: '', transactionid } },
    ];
    expect(icons(rows(table)[1])).toEqual(pending('12'));
    // The third record has no transactionid. The empty reference must still be passed on: the
    // re-send uses a row's own value even when it is empty, and does not fall back to the verify
    // screen's field.
    expect(icons(rows(table)[2])).toEqual(pending(''));
    expect(icons(rows(table)[3])).toEqual(pending('14'));
  });

  it('is the header row alone for an empty reply', () => {
    const empty = sendersTable(reply(''));
    expect(Array.from(empty.tHead!.rows[0].cells).map((c) => c.textContent)).toEqual(['S.No', 'Username', 'Name', 'Mobile', 'Status', 'Actions']);
    expect(rows(empty)).toEqual([]);
  });
});

describe('the beneficiaries list', () => {
  // The first record has no status and counts as verified, like a sender without one; status 1
  // makes the second pending.
  it('offers only the transfer to a verified beneficiary and the row\'s ids to a pending one', () => {
    const table = beneficiariesTable(reply(`
      <bene><bid>1</bid><benname>Ravi</benname><benmobile>9100000001</benmobile></bene>
      <bene><bid>2</bid><transactionid>22</transactionid><username>BN2</username><benname>Sita</benname><status>1</status></bene>`));
    expect(rows(table).map(cells).map((c) => c.slice(0, 4))).toEqual([['1', '-', 'Ravi', '9100000001'], ['2', 'BN2', 'Sita', '-']]);
    expect(rows(table).map(picture)).toEqual(['images/success.png', 'images/pending.png']);
    expect(icons(rows(table)[0])).toEqual([{ action: 'showMoneyTransferTransferNowTab', data: { row: '' } }]);
    // The record has no agentid, so "-" is passed. The re-send carries the transaction reference
    // as well, while the OPT check gets only the agent and beneficiary ids.
    expect(icons(rows(table)[1])).toEqual([
      { action: 'mod_MoneyTransfer_AddReceiver_ResendOPTRequest', data: { row: '', agentid: '-', bid: '2', transactionid: '22' } },
      { action: 'askBeneficiaryOPT', data: { row: '', agentid: '-', bid: '2' } },
    ]);
  });
});

describe('the pickers', () => {
  const texts = (options: HTMLOptionElement[]): [string, string][] => options.map((o) => [o.value, o.textContent ?? '']);
  // A picker description of the same kind the routines use: the record's tag, the text of the
  // leading empty option, and a function that builds value and label from a field reader.
  const sender = { record: 'reg', first: 'Please Select Sender', option: (f: (n: string) => string): [string, string] => [f('agentid'), `${f('firstname')} ${f('middelname')} ${f('lastname')}`] };

  // The pickers are stricter than the lists: a missing status, "00" and " 0" are all left out
  // here, though a missing status or "00" counts as verified in the senders list.
  it('list only records whose status is exactly "0", the blanks between names always written', () => {
    const doc = reply(['', '<status>1</status>', '<status>00</status>', '<status> 0</status>', '<status>0</status>']
      .map((status, i) => `<reg><agentid>${i}</agentid><firstname>F${i}</firstname><lastname>L</lastname>${status}</reg>`).join(''));
    // Only index 4 has the exact status. Its middle name is missing, so both separating blanks
    // remain and the label is "F4", two blanks, "L".
    expect(texts(pickerOptions(doc, sender))).toEqual([['', 'Please Select Sender'], ['4', 'F4  L']]);
    expect(texts(pickerOptions(reply(''), sender))).toEqual([['', 'Please Select Sender']]);
  });

  // Removes the selects too, so that a later test does not find an element with the same id.
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.replaceChildren();
  });

  it('fill the select they are given, "AGENTID" or "BID" when none, and the last reply handled wins', async () => {
    document.body.append(Object.assign(document.createElement('select'), { id: 'AGENTID' }), Object.assign(document.createElement('select'), { id: 'Mine' }));
    const answers = [
      '<reg><agentid>1</agentid><firstname>A</firstname><status>0</status></reg>',
      '<reg><agentid>2</agentid><firstname>B</firstname><middelname>C</middelname><status>0</status></reg>',
    ];
    // The function builds a new Response for each request, since a body can be read only once, and
    // shift() hands out the answers in order.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(`<r><errorcode>0</errorcode>${answers.shift()}</r>`, { status: 200 })));
    await mod_MoneyTransfer_getCardsAuto();
    // Called without an argument, the routine fills AGENTID. With middle and last name missing,
    // the label ends in two blanks.
    expect(texts(Array.from((document.getElementById('AGENTID') as HTMLSelectElement).options))).toEqual([['', 'Please Select Sender'], ['1', 'A  ']]);
    await mod_MoneyTransfer_getCardsAuto('AGENTID');
    // Sender 1 is gone: a second reply replaces the options and does not add to them.
    expect(texts(Array.from((document.getElementById('AGENTID') as HTMLSelectElement).options))).toEqual([['', 'Please Select Sender'], ['2', 'B C ']]);

    document.body.append(Object.assign(document.createElement('select'), { id: 'BID' }));
    vi.stubGlobal('fetch', vi.fn(async () => new Response('<r><errorcode>0</errorcode><bene><bid>9</bid><benname>N</benname><status>0</status></bene></r>', { status: 200 })));
    await mod_MoneyTransfer_getBeneficiaryAuto();
    // The parentheses are written even when there is nothing to put between them.
    expect(texts(Array.from((document.getElementById('BID') as HTMLSelectElement).options))).toEqual([['', 'Please Receiver Account'], ['9', 'N ()']]);
  });
});

describe('the histories', () => {
  // No status is given unless the caller adds one, and the user name comes in the same way, so one
  // builder serves records with and without it.
  const topup = (fields: string): string => `<Topup><TDateTime>2026-03-05 10:43:00</TDateTime>${fields}<mobile>9</mobile><amount>100</amount></Topup>`;

  it.each([
    ['without permission', '', false],
    ['with permission "own"', '<permission>own</permission>', false],
    ['with permission "all"', '<permission>all</permission>', true],
    ['with any other permission', '<permission>x</permission>', true],
  ])('%s: the "User" column is %s', (_name, permission, withUser) => {
    // The second record has no username, which shows that a missing name leaves an empty cell in
    // place and does not shift mobile and amount to the left.
    const table = historyTable(reply(`${permission}${topup('<username>r1</username>')}${topup('')}`), CardHistories.topups);
    const heads = Array.from(table.tHead!.rows[0].cells).map((c) => c.textContent);
    expect(heads).toEqual(['S.No', 'Date & Time', ...(withUser ? ['User'] : []), 'Mobile', 'Amount', 'Status']);
    // The status cell holds a picture, hence its empty text; the last entry is the closing row
    // without cells.
    expect(rows(table).map(cells)).toEqual([
      ['1', '05-03-2026 10:43:00', ...(withUser ? ['r1'] : []), '9', '100', ''],
      ['2', '05-03-2026 10:43:00', ...(withUser ? [''] : []), '9', '100', ''],
      [],
    ]);
  });

  // Transaction statuses read differently from registration ones: here 1 is failed and 2 is
  // pending, while in the senders list 1 is pending and 2 is failed.
  it('maps the status as the transaction status does, closes with an empty row and names transfer rows by reference', () => {
    const table = historyTable(reply(['<status>-2</status>', '<status>2</status>', '', '<status>1</status>']
      .map((s, i) => `<transfer><transactionid>${i}</transactionid>${s}<benemobile>8</benemobile><BenAccountNumber>77</BenAccountNumber></transfer>`).join('')),
    CardHistories.transfers);
    // The null belongs to the closing row, which has no picture and, in the next check, no id.
    expect(rows(table).map(picture)).toEqual(['images/failed.png', 'images/pending.png', 'images/success.png', 'images/failed.png', null]);
    expect(rows(table).map((r) => r.id)).toEqual(['Row_0', 'Row_1', 'Row_2', 'Row_3', '']);
    // Without a permission there is no user column, so the history's own columns start at index 2,
    // after number and date.
    expect(cells(rows(table)[0]).slice(2, 4)).toEqual(['8', '77']);
    expect(rows(historyTable(reply(''), CardHistories.transfers)).map(cells)).toEqual([[]]);
  });
});

describe('the texts of each routine, marked as the scheme has it', () => {
  // Runs while the tests are collected, so callAction finds the routines by name once the tests
  // start.
  registerCardRemittance();
  const boxText = async (): Promise<string> => {
    // The box appears only after the stubbed request has been answered, so this yields to the
    // event loop up to 50 times. If none comes, the text is "(no box)" and the comparison fails
    // with a readable value.
    for (let i = 0; i < 50 && !document.querySelector('dialog.msgbox'); i++) await new Promise((r) => setTimeout(r, 0));
    const box = document.querySelector('dialog.msgbox');
    const text = box?.querySelector('.msgbox-text')?.textContent ?? '(no box)';
    // Closing the box keeps the next test from reading this one's text.
    box?.querySelector<HTMLButtonElement>('button[value="ok"]')?.click();
    return text;
  };
  afterEach(() => vi.unstubAllGlobals());

  // Each row gives routine, errorcode, extra payload and expected text; the errortext is "no"
  // throughout. A bare "no" therefore means a refusal without a mark. The balance routine shows
  // the Balance node on success and a fixed text when it is empty, and the beneficiary re-send
  // marks even errorcode 0 with "@".
  it.each([
    ['showMoneyTransferSenders', '3', '', 'no'],
    ['mod_MoneyTransfer_getCardsAuto', '3', '', 'no'],
    ['mod_MoneyTransfer_getBeneficiaryAuto', '3', '', '@no'],
    ['showMoneyTransferReceivers', '3', '', 'no'],
    ['mod_MoneyTransfer_Register', '3', '', '@no'],
    ['mod_MoneyTransfer_ResendOPTRequest', '0', '', '#no'],
    ['mod_MoneyTransfer_ResendOPTRequest', '3', '', '@no'],
    ['mod_MoneyTransfer_VerifyOPT', '3', '', '@no'],
    ['mod_MoneyTransfer_CardPINResendRequest', '0', '', '#no'],
    ['mod_MoneyTransfer_CardPINResendRequest', '3', '', '@no'],
    ['mod_MoneyTransfer_showCardBalance', '0', '<Balance>12.50</Balance>', '12.50'],
    ['mod_MoneyTransfer_showCardBalance', '0', '<Balance></Balance>', 'Unable to get Balance.'],
    ['mod_MoneyTransfer_showCardBalance', '3', '', '@no'],
    ['mod_MoneyTransfer_AddBeneficiary', '3', '', '@no'],
    ['mod_MoneyTransfer_AddReceiver_ResendOPTRequest', '0', '', '@no'],
    ['mod_MoneyTransfer_AddReceiver_ResendOPTRequest', '3', '', '@no'],
    ['mod_MoneyTransfer_AddReceiver_VerifyOPT', '3', '', '@no'],
    ['showMoneyTransferTransferTopupHistory', '3', '', '@no'],
    ['showMoneyTransferTransferHistory', '3', '', '@no'],
  ])('%s, errorcode %s %s: %j', async (routine, code, payload, text) => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(`<r><errorcode>${code}</errorcode><errortext>no</errortext>${payload}</r>`, { status: 200 })));
    // Not awaited yet: the box has to be read and closed while the routine is under way. Awaiting
    // it afterwards keeps its remaining work inside this test, before the stub is removed.
    const done = callAction(routine);
    expect(await boxText()).toBe(text);
    await done;
  });

  it('any transport failure shows "Unexpected Error.Please Try again"', async () => {
    // The status alone makes this a failure; neither the body "down" nor a routine's own mark may
    // show up in the text.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('down', { status: 503 })));
    for (const routine of ['showMoneyTransferSenders', 'mod_MoneyTransfer_getBeneficiaryAuto', 'showMoneyTransferTransferHistory']) {
      const done = callAction(routine);
      // The routine's name is passed as the message, so a failure in the loop tells which one it
      // was.
      expect(await boxText(), routine).toBe('Unexpected Error.Please Try again');
      await done;
    }
  });
});
