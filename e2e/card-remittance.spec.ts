/*
 * Drives the card remittance screens and checks them from three sides: the text of the boxes and
 * tables, the ordered parameters of the recorded requests, and the wallet and card balances read
 * back through the control object. Tests enter through openMenu, which also gives the session key
 * that the expected requests start or end with. Registrations lead to a verify screen and from
 * there to a list, whose rows carry the actions for cards, codes and transfers. Message boxes have
 * to be answered in the order they appear, because the next step of an action waits behind them.
 * Faults and delays are set just before the tap they are meant for.
 */
import type { Locator, Page } from '@playwright/test';
import { closeBox, cutConnection, expect, pressBackKey, startSignedIn, StillOnItsWay, tapAction, test, type Control, hideOverlay } from './fixtures.ts';

// Card remittance: senders registered with their KYC data and verified with an OPT, their cards
// topped up with the card PIN, beneficiaries added and verified, transfers from a card and the
// histories. No entry of the main page leads there, so each test opens the scheme's menu by name.
// The stand-in's seed: the retailer's verified sender Arjun K Kumar (agent 7001, card
// 6071000011112222, PIN 4321, 2500.00 on it) with the verified beneficiary Suresh Babu (8001) and
// the pending Priya Nair (8002, reference 5200002); the pending sender Meena Devi (reference 5100002).

const ARJUN = { agentid: '7001', card: '6071000011112222', pin: '4321' };

/**
 * The part of the control reply that the tests read. It is applied with a cast, so nothing checks
 * the shape at run time.
 */
interface CardsState {
  senders: { agentid: string; transactionid: string; status: number; cardNo: string; balance: string }[];
  beneficiaries: { bid: string; status: number }[];
}

const cardsState = async (control: Control): Promise<CardsState> => (await control.call('cards/state')) as CardsState;
/**
 * The codes currently held, by id: a sender's OPT is looked up by the registration reference, a
 * beneficiary's by its own id. They have to be read after a re-send if the test wants the code
 * that is valid then.
 */
const codes = async (control: Control): Promise<{ opt: Record<string, string>; pin: Record<string, string> }> =>
  (await control.call('cards/codes')) as { opt: Record<string, string>; pin: Record<string, string> };
/**
 * Gives the balance as text with two decimals, such as 2500.00, so comparisons are exact. An
 * unknown agent id throws instead of giving an empty balance.
 */
const cardBalance = async (control: Control, agentid: string): Promise<string> =>
  (await cardsState(control)).senders.find((s) => s.agentid === agentid)!.balance;
/**
 * Keeps parameters as name and value pairs instead of an object. A comparison with the result
 * therefore checks the number of requests, the order of the parameters and names that occur twice.
 */
const sent = async (control: Control, action: string): Promise<[string, string][][]> =>
  (await control.requests(action)).map((r) => r.params);

/**
 * Returns the session key of this sign-in, read from local storage once the menu is up. Tests put
 * it into the expected requests, which proves that the app sends the key it stored.
 */
async function openMenu(page: Page, base: string, user = 'retailer'): Promise<string> {
  await startSignedIn(page, base, user);
  await tapAction(page, 'showMoneyTransferTab');
  await expect(page.locator('#MoneyTransferTab')).toBeVisible();
  return (await page.evaluate(() => localStorage.getItem('sessionkey')))!;
}

/**
 * A text given as a button name matches any name containing it, in either case, so the entry must
 * fit just one button of the menu. The search stays inside the menu tab because other tabs may
 * have similar buttons.
 */
const menu = (page: Page, entry: string): Promise<void> => page.locator('#MoneyTransferTab').getByRole('button', { name: entry }).click();

/** Types into the prompt on screen (or cancels it) and gives its text, whether its entry was masked and its keypad. */
async function answerPrompt(page: Page, answer: string | null): Promise<{ text: string; masked: boolean; keypad: string | null }> {
  // Prompts of one action follow each other, so the call deals with the first box only and a chain
  // needs one call per prompt.
  const box = page.locator('dialog.msgbox').first();
  await expect(box).toBeVisible();
  // Text, masking and keypad are read before the answer is given, because answering closes the
  // box.
  const text = (await box.locator('.msgbox-text').textContent()) ?? '';
  const masked = (await box.locator('.msgbox-input').getAttribute('type')) === 'password';
  const keypad = await box.locator('.msgbox-input').getAttribute('inputmode');
  // Only null cancels. An empty text would be typed and sent with OK, which is a different path
  // through the app.
  if (answer === null) await box.getByRole('button', { name: 'Cancel' }).click();
  else {
    await box.locator('.msgbox-input').fill(answer);
    await box.getByRole('button', { name: 'OK' }).click();
  }
  return { text, masked, keypad };
}

/**
 * Finds a row by part of its text and looks it up again on each use, so the locator survives a
 * refresh of the table. The name must occur in one row only.
 */
const senderRow = (page: Page, name: string): Locator => page.locator('#MoneyTransferSendersTable tbody tr', { hasText: name });
const benRow = (page: Page, name: string): Locator => page.locator('#MoneyTransferReceiversTable tbody tr', { hasText: name });

/**
 * Waits for a known row and not just for the tab, since the tab can be visible before the list has
 * arrived.
 */
async function openSenders(page: Page): Promise<void> {
  await menu(page, 'Senders');
  await expect(page.locator('#MoneyTransferSendersTab')).toBeVisible();
  await expect(senderRow(page, 'Arjun')).toBeVisible();
}

async function openBeneficiaries(page: Page): Promise<void> {
  await menu(page, 'Beneficiaries');
  await expect(benRow(page, 'Suresh')).toBeVisible();
}

/**
 * The keys are both the ids of the inputs and the names of the parameters, and their order is the
 * order expected in the request. Values hold characters such as &, +, # and ? that would cut or
 * change a parameter if it were sent without encoding. Empty entries are expected in the request
 * as empty values, not left out.
 */
const KYC: Record<string, string> = {
  agentid: '', transactionid: '', kycflag: '1', firstname: 'Anita', middelname: '', lastname: 'Sharma & Sons',
  mothersmaidenname: 'Rao', dateofbirth: '1990-01-31', mobile: '9811122233', email: 'anita+kyc@example.com',
  address: '12/4, M.G. Road #2', city: 'Pune', pincode: '411001', state: 'Maharashtra', idprooftype: 'PAN',
  idproofnumber: 'ABCDE1234F', idproofurl: 'https://docs.example.com/id?no=1', addressprooftype: 'Aadhaar',
  addressproofnumber: '1234 5678 9012', addressproofurl: '',
};

test('a new sender is registered with his KYC fields in order, verified with his OPT after a wrong one and a re-send, and listed with card actions', async ({ app, control, baseURL }) => {
  const key = await openMenu(app, baseURL!);
  // The verify screen holds the OPT typed for an earlier registration.
  await app.locator('#opt_verify').evaluate((el) => void ((el as HTMLInputElement).value = '111111'));
  await menu(app, 'New Sender');
  for (const [id, value] of Object.entries(KYC)) await app.locator(`#${id}`).fill(value);
  await app.getByRole('button', { name: 'REGISTER' }).click();

  await expect(app.locator('#MoneyTransferVerifyNewSenderTab')).toBeVisible();
  await expect(app.locator('#opt_verify'), 'the new registration\'s OPT field starts empty').toHaveValue('');
  // The form is checked after the screen has changed. Its twenty fields must read empty, including
  // kycflag, which was filled with 1.
  expect(await Promise.all(Object.keys(KYC).map((id) => app.locator(`#${id}`).inputValue())),
    'the next sender\'s form holds nothing of this one').toEqual(Object.keys(KYC).map(() => ''));
  // This reference ties the rest of the test together: the re-send, both verifications and the
  // lookup of the code use it.
  const tid = await app.locator('#TID_verify').inputValue();
  expect(tid, 'the reply\'s reference is written on the verify screen').toMatch(/^\d+$/);
  await expect(app.locator('dialog.msgbox'), 'a registration that succeeds shows no message').toHaveCount(0);
  // The outer list has one element, so this also proves that a single registration was sent.
  expect(await sent(control, 'mod_MoneyTransfer_Register')).toEqual([[['SessionKey', key], ...Object.entries(KYC)]]);

  await app.locator('#opt_verify').fill('12ab');
  await app.getByRole('button', { name: 'VERIFY' }).click();
  expect(await closeBox(app)).toBe('@Invalid OPT');
  await expect(app.locator('#MoneyTransferVerifyNewSenderTab')).toBeVisible();

  await app.getByRole('button', { name: 'RESEND OPT' }).click();
  expect(await closeBox(app)).toBe('#OPT sent again to XXXXXX2233');
  // Read only after the re-send, so the code typed next is the one in force at that moment.
  const code = (await codes(control)).opt[tid];
  expect(code).toBeDefined();
  expect(await sent(control, 'mod_MoneyTransfer_ResendOPTRequest')).toEqual([[['SessionKey', key], ['TID', tid]]]);

  await app.locator('#opt_verify').fill(code);
  await app.getByRole('button', { name: 'VERIFY' }).click();
  expect(await closeBox(app)).toMatch(/^#Sender verified\. Card \d+ issued; its PIN is sent to XXXXXX2233$/);
  // The wrong entry is sent as typed, letters included: the refusal comes from the reply and not
  // from a check in the form.
  expect(await sent(control, 'mod_MoneyTransfer_VerifyOPT')).toEqual([
    [['SessionKey', key], ['TID', tid], ['OPT', '12ab']],
    [['SessionKey', key], ['TID', tid], ['OPT', code]],
  ]);

  await expect(app.locator('#MoneyTransferSendersTab')).toBeVisible();
  const row = senderRow(app, 'Anita');
  // The last two cells have no text because the status is a picture and the actions are buttons
  // named by aria-label. They are checked separately below.
  await expect(row.locator('td')).toHaveText(['4', /^CR\d+$/, 'Anita', '9811122233', '', '']);
  await expect(row.locator('img.status-picture')).toHaveAttribute('src', 'images/success.png');
  expect(await row.getByRole('button').evaluateAll((b) => b.map((x) => x.getAttribute('aria-label'))))
    .toEqual(['Resend card PIN', 'Card balance', 'Top up card']);
  await expect(app.locator('#MoneyTransferSendersTable th')).toHaveText(['S.No', 'Username', 'Name', 'Mobile', 'Status', 'Actions']);
  // The parameter branchid is expected twice, at the start and again before the session key. The
  // list of pairs keeps such a repetition visible, where an object would swallow it.
  expect(await sent(control, 'mod_MoneyTransfer_getAllRegs')).toEqual([
    [['branchid', '1'], ['ChannelTypeID', ''], ['ChannelID', ''], ['branchid', '1'], ['SessionKey', key]],
  ]);
});

// The amounts follow from the seed: one successful top-up of 500 takes the wallet from 5000.00 to
// 4500.00 and the card from 2500.00 to 3000.00. The attempt with the wrong PIN must leave no trace
// in either.
test('a verified sender\'s card shows its balance, re-sends its PIN and is topped up from the wallet with its PIN; a wrong PIN moves nothing', async ({ app, control, baseURL }) => {
  const key = await openMenu(app, baseURL!);
  await openSenders(app);
  const row = senderRow(app, 'Arjun');
  await expect(row.locator('img.status-picture')).toHaveAttribute('src', 'images/success.png');

  await row.getByRole('button', { name: 'Card balance' }).click();
  expect(await closeBox(app)).toBe('2500.00');
  await row.getByRole('button', { name: 'Resend card PIN' }).click();
  expect(await closeBox(app)).toBe('#Card PIN sent to XXXXXX1234');

  const shown: string[] = [];
  // Runs the whole dialogue twice, first with a wrong PIN and then with the right one. The
  // question before sending is the same both times, so the PIN is not judged until the request is
  // answered.
  for (const pin of ['1234', ARJUN.pin]) {
    await row.getByRole('button', { name: 'Top up card' }).click();
    expect(await answerPrompt(app, '500')).toEqual({ text: 'Enter Topup Amount', masked: false, keypad: 'decimal' });
    expect(await answerPrompt(app, pin)).toEqual({ text: 'Enter Card PIN', masked: true, keypad: 'numeric' });
    const question = await closeBox(app, 'Yes');
    expect(question).toBe(`Do you Really Want to Topup Card : ${ARJUN.card} with 500 INR ?`);
    // Two texts are added per pass, the question and then the reply, so the replies are found at
    // positions 1 and 3.
    shown.push(question, await closeBox(app));
  }
  expect(shown[1]).toBe('@Invalid Card PIN');
  expect(shown[3]).toMatch(/^#Card 6071000011112222 topped up with 500\.00 INR\. Card balance 3000\.00\. Ref \d+$/);
  expect(shown.join(' '), 'the PIN never shows in a box').not.toContain(ARJUN.pin);
  expect(await control.wallet()).toBe('4500.00');
  expect(await cardBalance(control, ARJUN.agentid)).toBe('3000.00');

  // The three card actions start with these same pairs, and the top-up adds the PIN and the amount
  // after them.
  const card: [string, string][] = [['SessionKey', key], ['AGENTID', ARJUN.agentid], ['CardNo', ARJUN.card]];
  // Holds a single balance request at this point, so the second look at the balance has to come
  // after this check.
  expect(await sent(control, 'mod_MoneyTransfer_getCardBalance')).toEqual([card]);
  expect(await sent(control, 'mod_MoneyTransfer_CardPINResendRequest')).toEqual([card]);
  expect(await sent(control, 'mod_MoneyTransfer_TopupCard')).toEqual([
    [...card, ['PIN', '1234'], ['Amount', '500']],
    [...card, ['PIN', ARJUN.pin], ['Amount', '500']],
  ]);

  // Asking again must bring the new balance from the server, not the 2500.00 shown earlier.
  await row.getByRole('button', { name: 'Card balance' }).click();
  expect(await closeBox(app)).toBe('3000.00');
});

test('a top-up stops at a cancelled amount, a cancelled PIN or a "No", and sends nothing', async ({ app, control, baseURL }) => {
  await openMenu(app, baseURL!);
  await openSenders(app);
  const row = senderRow(app, 'Arjun');
  // Each way goes one step further than the one before: cancel at the amount, cancel at the PIN,
  // and refuse the final question.
  const ways: ((page: Page) => Promise<void>)[] = [
    async (page) => void (await answerPrompt(page, null)),
    async (page) => {
      await answerPrompt(page, '100');
      await answerPrompt(page, null);
    },
    async (page) => {
      await answerPrompt(page, '100');
      await answerPrompt(page, ARJUN.pin);
      await closeBox(page, 'No');
    },
  ];
  for (const stop of ways) {
    await row.getByRole('button', { name: 'Top up card' }).click();
    await stop(app);
    // No box may be left after a stop. A further prompt here would mean that the action went on,
    // and it would also get in the way of the next round.
    await expect(app.locator('dialog.msgbox')).toHaveCount(0);
  }
  expect(await control.requests('mod_MoneyTransfer_TopupCard')).toEqual([]);
  // Read after the three rounds together, so one stop that did move money would show as a lower
  // wallet.
  expect(await control.wallet()).toBe('5000.00');

  // The back key leads from a screen of the scheme to its menu.
  await pressBackKey(app);
  await expect(app.locator('#MoneyTransferTab')).toBeVisible();
  await expect(app.locator('#MoneyTransferSendersTab')).toBeHidden();
});

test('a beneficiary is added for a verified sender chosen in the picker and verified with the OPT', async ({ app, control, baseURL }) => {
  const key = await openMenu(app, baseURL!);
  await menu(app, 'New Beneficiary');
  const picker = app.locator('#NewReceiver_Of_Sender option');
  // Meena Devi is pending and must be missing here, although the senders list does show her.
  await expect(picker, 'only verified senders are offered').toHaveText(['Please Select Sender', 'Arjun K Kumar']);
  expect(await picker.evaluateAll((o) => o.map((x) => (x as HTMLOptionElement).value))).toEqual(['', ARJUN.agentid]);
  expect(await sent(control, 'mod_MoneyTransfer_getAllRegs'), 'the picker sends the session key alone').toEqual([[['SessionKey', key]]]);

  await app.locator('#NewReceiver_Of_Sender').selectOption(ARJUN.agentid);
  const entries: [string, string][] = [
    ['BENENAME', 'Ramesh Pillai'], ['BENEMOBILE', '9000011111'], ['MMID', '9001234'], ['BANKNAME', 'Canara Bank'],
    ['BRANCHNAME', 'Adyar'], ['CITY', 'Chennai'], ['STATE', 'Tamil Nadu'], ['IFSCCODE', 'CNRB0001234'], ['ACCOUNTNO', '1234567890'],
  ];
  for (const [name, value] of entries) await app.locator(`#AddBeneficiary_${name}`).fill(value);
  // The verify screen is not open yet, so the old code is written directly; Playwright's fill
  // would wait for a visible field. It stands for a code left from an earlier beneficiary.
  await app.locator('#moneyTransfer_AddBeneficiaryOPT_OPT').evaluate((el) => void ((el as HTMLInputElement).value = '111111'));
  await app.getByRole('button', { name: 'ADD BENEFICIARY' }).click();
  // The text of this reply is the sender's agent id behind the mark, not a sentence.
  expect(await closeBox(app)).toBe('#7001');
  await expect(app.locator('#MoneyTransferVerifyNewReceiverTab')).toBeVisible();
  await expect(app.locator('#moneyTransfer_AddBeneficiaryOPT_OPT'), 'the new beneficiary\'s OPT field starts empty').toHaveValue('');
  expect(await Promise.all(entries.map(([name]) => app.locator(`#AddBeneficiary_${name}`).inputValue())),
    'the next beneficiary\'s bank details start empty').toEqual(entries.map(() => ''));
  await expect(app.locator('#moneyTransfer_AddBeneficiaryOPT_AgentID')).toHaveValue(ARJUN.agentid);
  // The app writes the new id on the verify screen, and it is what the verification has to send.
  // The test uses it to look up the code and to recognise the row.
  const bid = await app.locator('#moneyTransfer_AddBeneficiaryOPT_BID').inputValue();
  expect(bid).toMatch(/^\d+$/);
  expect(await sent(control, 'mod_MoneyTransfer_AddBeneficiary')).toEqual([[['SessionKey', key], ['AGENTID', ARJUN.agentid], ...entries]]);

  await app.locator('#moneyTransfer_AddBeneficiaryOPT_OPT').fill('1');
  await app.getByRole('button', { name: 'VERIFY' }).click();
  expect(await closeBox(app)).toBe('@Invalid OPT');
  const code = (await codes(control)).opt[bid];
  await app.locator('#moneyTransfer_AddBeneficiaryOPT_OPT').fill(code);
  await app.getByRole('button', { name: 'VERIFY' }).click();
  expect(await closeBox(app)).toBe('@Beneficiary Ramesh Pillai verified');
  // The second request is the one with the right code; the first carried the wrong entry 1.
  expect((await sent(control, 'mod_MoneyTransfer_AddBeneficiary_VerifyOPT'))[1])
    .toEqual([['SessionKey', key], ['AGENTID', ARJUN.agentid], ['BID', bid], ['OPT', code]]);

  await expect(app.locator('#MoneyTransferReceiversTab')).toBeVisible();
  const row = benRow(app, 'Ramesh');
  // Third after Suresh Babu and Priya Nair. The shown name is BN followed by the id from the
  // verify screen.
  await expect(row.locator('td')).toHaveText(['3', `BN${bid}`, 'Ramesh Pillai', '9000011111', '', '']);
  await expect(row.locator('img.status-picture')).toHaveAttribute('src', 'images/success.png');
  await expect(row.getByRole('button')).toHaveCount(1);
  await row.getByRole('button', { name: 'Transfer' }).click();
  await expect(app.locator('#MoneyTransferTransferNowTab')).toBeVisible();
  // Opening the transfer from a row does not choose that beneficiary: the selection is still empty
  // and the user has to pick one.
  await expect(app.locator('#TransferNow_BID')).toHaveValue('');
  // The newly verified beneficiary is offered at once, while the pending Priya Nair is not.
  await expect(app.locator('#TransferNow_BID option')).toHaveText(['Please Receiver Account', 'Suresh Babu (9123400001)', 'Ramesh Pillai (9000011111)']);
});

/**
 * Fills the five fields with Arjun as the sender and Suresh Babu (8001) as the receiver, and sends
 * nothing. Both accounts must be among the options, which openTransfer waits for. An empty amount
 * is allowed, to test the check for missing data.
 */
async function fillTransfer(page: Page, pin: string, amount = '300'): Promise<void> {
  await page.locator('#TransferNow_AGENTID').selectOption(ARJUN.agentid);
  await page.locator('#TransferNow_BID').selectOption('8001');
  await page.locator('#TransferNow_TransferType').selectOption('IMPS');
  await page.locator('#TransferNow_Amount').fill(amount);
  await page.locator('#TransferNow_PIN').fill(pin);
}

async function openTransfer(page: Page): Promise<void> {
  await menu(page, 'Transfer Now');
  // These checks retry until the options have arrived, so the caller can select at once. They also
  // show that pending senders and beneficiaries are not offered.
  await expect(page.locator('#TransferNow_BID option')).toHaveText(['Please Receiver Account', 'Suresh Babu (9123400001)']);
  await expect(page.locator('#TransferNow_AGENTID option')).toHaveText(['Please Select Sender', 'Arjun K Kumar']);
}

/**
 * Gives the order of the array that values returns: sender, receiver, PIN, type, amount. In the
 * comparisons below the PIN is therefore the third entry.
 */
const transferFields = ['TransferNow_AGENTID', 'TransferNow_BID', 'TransferNow_PIN', 'TransferNow_TransferType', 'TransferNow_Amount'];
const values = (page: Page): Promise<string[]> =>
  Promise.all(transferFields.map((id) => page.locator(`#${id}`).inputValue()));

test('a transfer from the card needs every field, a wrong PIN keeps the form but empties the PIN, and the transfer lowers the card and is listed', async ({ app, control, baseURL }) => {
  const key = await openMenu(app, baseURL!);
  await openTransfer(app);
  expect(await sent(control, 'mod_MoneyTransfer_getAllBeneficiaries')).toEqual([[['SessionKey', key]]]);
  await expect(app.locator('#TransferNow_PIN')).toHaveAttribute('type', 'password');

  // Tried first on the untouched form and then with just the amount missing, so one empty field is
  // enough to stop the transfer.
  await app.getByRole('button', { name: 'TRANSFER' }).click();
  expect(await closeBox(app)).toBe('Required Data Missing.');
  await fillTransfer(app, ARJUN.pin, '');
  await app.getByRole('button', { name: 'TRANSFER' }).click();
  expect(await closeBox(app)).toBe('Required Data Missing.');
  expect(await control.requests('mod_MoneyTransfer_TransferNow')).toEqual([]);

  await fillTransfer(app, '9999');
  await app.getByRole('button', { name: 'TRANSFER' }).click();
  expect(await closeBox(app)).toBe('@Invalid Card PIN');
  // Only the PIN has to be typed again after a refusal, and the next step relies on the other four
  // fields being kept.
  expect(await values(app)).toEqual([ARJUN.agentid, '8001', '', 'IMPS', '300']);
  expect(await cardBalance(control, ARJUN.agentid)).toBe('2500.00');

  await app.locator('#TransferNow_PIN').fill(ARJUN.pin);
  await app.getByRole('button', { name: 'TRANSFER' }).click();
  const done = await closeBox(app);
  expect(done).toMatch(/^@Transfer of 300\.00 INR to Suresh Babu done\. Ref \d+$/);
  expect(await values(app)).toEqual(['', '', '', '', '']);
  // 2500.00 less the 300 of the one accepted transfer; the refused one took nothing.
  expect(await cardBalance(control, ARJUN.agentid)).toBe('2200.00');
  expect(await control.wallet(), 'a transfer is paid from the card, not from the wallet').toBe('5000.00');
  // After success the form is empty, so another tap runs into the check for missing data instead
  // of paying a second time.
  await app.getByRole('button', { name: 'TRANSFER' }).click();
  expect(await closeBox(app)).toBe('Required Data Missing.');

  // Builds the expected request for a given PIN. The transfer type travels under the name TType,
  // and the amount goes out as typed, 300 and not 300.00.
  const order = (pin: string): [string, string][] =>
    [['SessionKey', key], ['AGENTID', ARJUN.agentid], ['BID', '8001'], ['PIN', pin], ['TType', 'IMPS'], ['Amount', '300']];
  expect(await sent(control, 'mod_MoneyTransfer_TransferNow')).toEqual([order('9999'), order(ARJUN.pin)]);

  const ref = done.replace(/^.* Ref /, '');
  // Back to the menu first, because menu clicks a button on that tab.
  await tapAction(app, 'showMoneyTransferTab');
  await menu(app, 'Transfer History');
  const table = app.locator('#MoneyTransferTransferHistoryTable table.ReportTable');
  await expect(table.locator('th')).toHaveText(['S.No', 'Date & Time', 'Ben Mobile', 'Account Number', 'Amount', 'Status']);
  await expect(table.locator(`#Row_${ref} td`)).toHaveText(['1', /^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/, '9123400001', '30012345678', '300.00', '']);
  await expect(table.locator(`#Row_${ref} img`)).toHaveAttribute('src', 'images/success.png');
  expect(await sent(control, 'mod_MoneyTransfer_getTransferHistory')).toEqual([
    [['branchid', '1'], ['ChannelTypeID', ''], ['ChannelID', ''], ['FromDate', ''], ['ToDate', ''], ['SessionKey', key]],
  ]);
});

test('at a pending row a cancelled OPT prompt sends nothing, a typed one checks that row, and a row\'s re-send carries the row\'s own ids', async ({ app, control, baseURL }) => {
  const key = await openMenu(app, baseURL!);
  // The verify screens hold another registration's values, which a row must never send.
  await app.evaluate(() => {
    const set = (id: string, v: string): void => void ((document.getElementById(id) as HTMLInputElement).value = v);
    // These ids differ from those of the rows used below (5100002, 7001 and 8002), so a value
    // taken from the wrong place shows up in the recorded requests.
    set('TID_verify', '5100009');
    set('opt_verify', '999999');
    set('moneyTransfer_AddBeneficiaryOPT_AgentID', '7004');
    set('moneyTransfer_AddBeneficiaryOPT_BID', '8003');
    set('moneyTransfer_AddBeneficiaryOPT_OPT', '424242');
  });
  await openSenders(app);
  const meena = senderRow(app, 'Meena');
  await expect(meena.locator('img.status-picture')).toHaveAttribute('src', 'images/pending.png');
  await meena.getByRole('button', { name: 'Verify OPT' }).click();
  expect(await answerPrompt(app, null)).toEqual({ text: 'Please Enter OPT.', masked: false, keypad: 'numeric' });
  await meena.getByRole('button', { name: 'Resend OPT' }).click();
  expect(await closeBox(app)).toBe('#OPT sent again to XXXXXX2345');
  // The reference is Meena's own 5100002 and not the 5100009 written on the verify screen.
  expect(await sent(control, 'mod_MoneyTransfer_ResendOPTRequest')).toEqual([[['SessionKey', key], ['TID', '5100002']]]);

  await tapAction(app, 'showMoneyTransferTab');
  await openBeneficiaries(app);
  const priya = benRow(app, 'Priya');
  await priya.getByRole('button', { name: 'Verify OPT' }).click();
  await answerPrompt(app, null);
  // Checked after both prompts were cancelled, one at a sender and one at a beneficiary, so it
  // covers the two verify actions.
  expect(await control.requests('mod_MoneyTransfer_VerifyOPT'), 'a cancelled prompt checks nothing').toEqual([]);
  expect(await control.requests('mod_MoneyTransfer_AddBeneficiary_VerifyOPT')).toEqual([]);

  // The list sends its scope parameters and then the session key, whereas the transfer picker asks
  // with the session key alone under the same action name.
  expect((await sent(control, 'mod_MoneyTransfer_getAllBeneficiaries'))[0])
    .toEqual([['branchid', '1'], ['ChannelTypeID', ''], ['ChannelID', ''], ['branchid', '1'], ['SessionKey', key]]);
  await priya.getByRole('button', { name: 'Resend OPT' }).click();
  expect(await closeBox(app)).toBe('@OPT sent again to XXXXXX1234');
  // The OPT goes out empty even though the verify screen holds 424242, and the row adds its own
  // reference as transactionid.
  expect(await sent(control, 'mod_MoneyTransfer_BeneficiaryResendOPTRequest')).toEqual([
    [['SessionKey', key], ['AGENTID', '7001'], ['BID', '8002'], ['OPT', ''], ['transactionid', '5200002']],
  ]);

  // Read after the re-send, so the code typed at the row is the current one.
  const code = (await codes(control)).opt['8002'];
  await priya.getByRole('button', { name: 'Verify OPT' }).click();
  await answerPrompt(app, code);
  expect(await closeBox(app)).toBe('@Beneficiary Priya Nair verified');
  expect(await sent(control, 'mod_MoneyTransfer_AddBeneficiary_VerifyOPT')).toEqual([
    [['SessionKey', key], ['AGENTID', '7001'], ['BID', '8002'], ['OPT', code]],
  ]);
  // The list has been loaded again after the verification: the picture has changed and the two OPT
  // buttons have given way to a single action.
  await expect(benRow(app, 'Priya').locator('img.status-picture')).toHaveAttribute('src', 'images/success.png');
  await expect(benRow(app, 'Priya').getByRole('button')).toHaveCount(1);

  // The verify screen's own re-send sends its fields and no reference.
  await tapAction(app, 'mod_MoneyTransfer_showEnterOPTForAddBeneficaryTab');
  await app.locator('#MoneyTransferVerifyNewReceiverTab').getByRole('button', { name: 'RESEND OPT' }).click();
  expect(await closeBox(app)).toBe('@Invalid Beneficiary');
  // Compared with the request from the row, this one takes its ids and code from the fields
  // written at the start and has no transactionid pair at all.
  expect((await sent(control, 'mod_MoneyTransfer_BeneficiaryResendOPTRequest'))[1])
    .toEqual([['SessionKey', key], ['AGENTID', '7004'], ['BID', '8003'], ['OPT', '424242']]);
});

test('money moves once per tap: a second tap while a transfer or a top-up is on its way sends nothing and says why', async ({ app, control, baseURL }) => {
  await openMenu(app, baseURL!);
  await openTransfer(app);
  await fillTransfer(app, ARJUN.pin);
  // The answer is held back for 1500 ms, which leaves time for the two further taps while the
  // first transfer is still open.
  await control.fault('mod_MoneyTransfer_TransferNow', 'slow', { delayMs: 1500 });
  await app.getByRole('button', { name: 'TRANSFER' }).click();
  // The overlay blocks the screen; taps that reach the control all the same send nothing and
  // say why, even once something has hidden the overlay.
  await hideOverlay(app);
  await tapAction(app, 'mod_MoneyTransfer_TransferMoneyNow');
  await tapAction(app, 'mod_MoneyTransfer_TransferMoneyNow');
  // The boxes come in the order they were raised: one refusal for each extra tap, then the result
  // of the transfer that was already on its way.
  expect(await closeBox(app)).toBe(StillOnItsWay);
  expect(await closeBox(app)).toBe(StillOnItsWay);
  expect(await closeBox(app)).toMatch(/^@Transfer of 300\.00 INR to Suresh Babu done/);
  await expect(app.locator('dialog.msgbox')).toHaveCount(0);
  expect(await control.requests('mod_MoneyTransfer_TransferNow')).toHaveLength(1);
  expect(await cardBalance(control, ARJUN.agentid)).toBe('2200.00');

  await tapAction(app, 'showMoneyTransferTab');
  await openSenders(app);
  await control.fault('mod_MoneyTransfer_TopupCard', 'slow', { delayMs: 1500 });
  const topup = senderRow(app, 'Arjun').getByRole('button', { name: 'Top up card' });
  await topup.click();
  await answerPrompt(app, '100');
  await answerPrompt(app, ARJUN.pin);
  await closeBox(app, 'Yes');
  // Clicks through the DOM, because a Playwright click would wait until nothing covers the button
  // and by then the top-up would be finished.
  await topup.evaluate((b) => (b as HTMLButtonElement).click());
  expect(await closeBox(app)).toMatch(/^#Card 6071000011112222 topped up with 100\.00 INR/);
  await expect(app.locator('dialog.msgbox')).toHaveCount(0);
  expect(await control.requests('mod_MoneyTransfer_TopupCard')).toHaveLength(1);
  // 5000.00 less one top-up of 100. The transfer of 300 earlier in this test came off the card and
  // does not count here.
  expect(await control.wallet()).toBe('4900.00');
});

test('a transport failure of a transfer or a top-up shows "Unexpected Error.Please Try again" and moves nothing; the retry moves once', async ({ app, control, baseURL }) => {
  await openMenu(app, baseURL!);
  await openTransfer(app);
  await fillTransfer(app, ARJUN.pin);
  // Two kinds of failure are tried: the transfer loses its connection, and the top-up further down
  // gets an HTTP 500. Both must end in the same text.
  await cutConnection(app, 'mod_MoneyTransfer_TransferNow');
  await app.getByRole('button', { name: 'TRANSFER' }).click();
  expect(await closeBox(app)).toBe('Unexpected Error.Please Try again');
  // The overlay has to go away after a failure too, or the screen would stay blocked and the retry
  // below could not be tapped.
  await expect(app.locator('#DisableWindow_fade')).toBeHidden();
  expect(await values(app), 'the PIN is emptied after every send').toEqual([ARJUN.agentid, '8001', '', 'IMPS', '300']);
  expect(await cardBalance(control, ARJUN.agentid)).toBe('2500.00');
  await app.locator('#TransferNow_PIN').fill(ARJUN.pin);
  await app.getByRole('button', { name: 'TRANSFER' }).click();
  expect(await closeBox(app)).toMatch(/^@Transfer of 300\.00 INR/);
  // The balance falls by 300 once, from 2500.00 to 2200.00, although the transfer was tapped
  // twice.
  expect(await cardBalance(control, ARJUN.agentid)).toBe('2200.00');

  await tapAction(app, 'showMoneyTransferTab');
  await openSenders(app);
  await control.fault('mod_MoneyTransfer_TopupCard', 'http500');
  await senderRow(app, 'Arjun').getByRole('button', { name: 'Top up card' }).click();
  await answerPrompt(app, '100');
  await answerPrompt(app, ARJUN.pin);
  await closeBox(app, 'Yes');
  expect(await closeBox(app)).toBe('Unexpected Error.Please Try again');
  expect(await control.wallet()).toBe('5000.00');
  // Still the balance left by the transfer: the failed top-up added nothing to the card, just as
  // it took nothing from the wallet.
  expect(await cardBalance(control, ARJUN.agentid)).toBe('2200.00');
});

test('the top-up history lists the downline with a "User" column for a distributor, sends the dates as they stand, and keeps its table on a refusal', async ({ app, control, baseURL }) => {
  const key = await openMenu(app, baseURL!, 'distributor');
  await menu(app, 'Top-up History');
  const table = app.locator('#MoneyTransferTransferTopupHistoryTable table.ReportTable');
  await expect(table.locator('th')).toHaveText(['S.No', 'Date & Time', 'User', 'Mobile', 'Amount', 'Status']);
  const rows = table.locator('tbody tr');
  // Two top-ups and the closing row without cells, so row counts in this test are one higher than
  // the number of entries.
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0).locator('td')).toHaveText(['1', /^\d{2}-\d{2}-\d{4} 09:45:10$/, 'retailer2', '9876504567', '1000.00', '']);
  await expect(rows.nth(1).locator('td')).toHaveText(['2', /^\d{2}-\d{2}-\d{4} 11:20:05$/, 'retailer', '9876501234', '2000.00', '']);
  await expect(rows.nth(2).locator('td'), 'the table closes with an empty row').toHaveCount(0);

  // Turns the shown date into the form a date input holds: "15-01-2027 09:45:10" is cut to
  // 15-01-2027, and reversing its parts gives 2027-01-15. Taking the day from the first row keeps
  // the test independent of the current date.
  const day = (await rows.nth(0).locator('td').nth(1).textContent())!.slice(0, 10).split('-').reverse().join('-');
  await app.evaluate((d) => {
    (document.getElementById('MoneyTransferTransferTopupHistory_FromDate') as HTMLInputElement).value = d;
    (document.getElementById('MoneyTransferTransferTopupHistory_To') as HTMLInputElement).value = d;
  }, day);
  await app.getByRole('button', { name: 'SEARCH' }).click();
  // With both dates on the day of the first row, one entry and the closing row remain.
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0).locator('td').nth(2)).toHaveText('retailer2');

  // Prepares a refusal for the next search. The row count afterwards shows that the refused reply
  // did not clear the table.
  await control.next({ action: 'mod_MoneyTransfer_TopupHistory', errorcode: '5', errortext: 'History is resting' });
  await app.getByRole('button', { name: 'SEARCH' }).click();
  expect(await closeBox(app)).toBe('@History is resting');
  await expect(rows).toHaveCount(2);

  const scope: [string, string][] = [['branchid', '1'], ['ChannelTypeID', ''], ['ChannelID', '']];
  // Opening the history already sends one search with empty dates. The two searches by button
  // follow, and the refused one is recorded like the other.
  expect(await sent(control, 'mod_MoneyTransfer_TopupHistory')).toEqual([
    [...scope, ['FromDate', ''], ['ToDate', ''], ['SessionKey', key]],
    [...scope, ['FromDate', day], ['ToDate', day], ['SessionKey', key]],
    [...scope, ['FromDate', day], ['ToDate', day], ['SessionKey', key]],
  ]);
});

test('lists show a refusal\'s text without a mark and keep their table; hostile reply values stay text and are sent back as data', async ({ app, control, baseURL }) => {
  await openMenu(app, baseURL!);
  await openSenders(app);
  await control.next({ action: 'mod_MoneyTransfer_getAllRegs', errorcode: '3', errortext: 'Senders are resting' });
  await app.locator('#MoneyTransferSendersTab').getByRole('button', { name: 'Refresh' }).click();
  // The refusal is shown without the leading @ that the top-up history puts before its text.
  expect(await closeBox(app)).toBe('Senders are resting');
  await expect(senderRow(app, 'Arjun')).toBeVisible();

  await control.fault('mod_MoneyTransfer_getAllRegs', 'hostile');
  await app.locator('#MoneyTransferSendersTab').getByRole('button', { name: 'Refresh' }).click();
  // Holds tags, an entity and both kinds of quotes. The cell must show these characters one for
  // one: parsed as markup, the tags would vanish and the entity would shrink to a single &.
  const hostile = '<img src=x onerror="window.__hacked=1"><script>window.__hacked=1</script>&amp;"\'';
  const row = app.locator('#MoneyTransferSendersTable tbody tr').first();
  await expect(row.locator('td').nth(1)).toHaveText(hostile);
  await expect(row.locator('img.status-picture'), 'a status that is no number shows no picture').toHaveCount(0);
  await row.getByRole('button', { name: 'Resend OPT' }).click();
  expect(await closeBox(app)).toBe('@Invalid Transaction ID');
  // The same text has to come back whole as the row's reference, which shows that the quotes and
  // angle brackets did not break the button's own data on the way.
  expect((await control.requests('mod_MoneyTransfer_ResendOPTRequest'))[0].params[1]).toEqual(['TID', hostile]);
});
