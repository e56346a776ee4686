/*
 * Plays whole customer sessions against a test server that the control fixture both steers and
 * reads back. A test acts through the page, then compares the box texts, the cards and limits
 * drawn, and the parameters the server recorded. The helpers build on one another: a session opens
 * the customer screen, signs a number in and waits for the limits, and one-time codes are fetched
 * from the server and typed into the prompt. Boxes come in a fixed order, and each must be
 * answered before the next step, or a later helper reads the wrong one.
 */
import type { Page, Route } from '@playwright/test';
import { closeBox, expect, startSignedIn, StillOnItsWay, tapAction, test, type Control } from './fixtures.ts';

// IMPS transfer for a walk-in customer known by his mobile number: sign-in and registration, the
// beneficiaries added and deleted with one-time codes, the transfer from a beneficiary card and the
// transfer history on the All-History screen. The IMPS tile opens a coming-soon picture, so the
// tests open the customer screen by tapping an added element that names its switcher.

const known = '9000000001'; // Arjun Mehta: two beneficiaries, Rs 20,000 of his limit left
/**
 * The 1,000 left makes a transfer of 5000 go beyond the limit, while 500 stays within it.
 */
const nearLimit = '9000000002'; // Fatima Begum: Rs 1,000 left, one inactive beneficiary
const stranger = '9811122233'; // not registered

/**
 * A code the server is waiting for. Its ref goes back with the typed code as Ref, and the verify
 * requests below are checked against it.
 */
interface PendingCode { kind: string; mobile: string; ref: string; benId: string; code: string }

/**
 * Takes the last code of the wanted kind, since one number can have several, as when the same
 * beneficiary is registered twice. The kinds used here are register, add and delete. It throws
 * when there is none, so the test stops with a clear message instead of typing undefined into a
 * prompt.
 */
async function pendingCode(control: Control, mobile: string, kind: string): Promise<PendingCode> {
  const codes = (await control.call(`imps/codes?mobile=${mobile}`)) as PendingCode[];
  const found = codes.filter((c) => c.kind === kind).at(-1);
  if (!found) throw new Error(`no pending ${kind} code for ${mobile}`);
  return found;
}

/**
 * The text of the prompt on screen (every IMPS prompt asks a number, on the phone's number keypad);
 * then types the answer and presses OK, or cancels when null.
 */
async function answerPrompt(page: Page, answer: string | null): Promise<string> {
  // first() keeps the lookups below to one dialog; with two in the page a plain locator would
  // match both and Playwright would refuse to act.
  const box = page.locator('dialog.msgbox').first();
  await expect(box.locator('.msgbox-input')).toBeVisible();
  await expect(box.locator('.msgbox-input'), 'an IMPS prompt opens the number keypad').toHaveAttribute('inputmode', /^(numeric|decimal)$/);
  // Read before answering, because the answer closes the box. textContent keeps the line breaks,
  // which the callers compare as \n.
  const text = (await box.locator('.msgbox-text').textContent()) ?? '';
  if (answer === null) await box.getByRole('button', { name: 'Cancel' }).click();
  else {
    await box.locator('.msgbox-input').fill(answer);
    await box.getByRole('button', { name: 'OK' }).click();
  }
  return text;
}

/**
 * One list for each request, holding name and value pairs in the order sent. Compared with
 * toEqual, this also catches a parameter that is missing, extra or out of place.
 */
const paramsOf = async (control: Control, action: string): Promise<[string, string][][]> =>
  (await control.requests(action)).map((r) => r.params);

/** Opens the customer screen; with the number entry empty its sign-in asks for the number. */
async function openCustomerScreen(page: Page, base: string): Promise<void> {
  await startSignedIn(page, base);
  await tapAction(page, 'ShowSimpleMoneyTransferTransferValidateTab');
  // Left open, this box would be the first dialog that answerPrompt finds later.
  expect(await closeBox(page)).toBe('Required Data Missing.');
  await expect(page.locator('#SimpleMoneyTransferTransferValidateTab')).toBeVisible();
}

/**
 * Does not wait for an outcome, because the same tap can lead to the limits, the registration form
 * or a refusal box. The caller must wait for the one it expects.
 */
async function signIn(page: Page, mobile: string): Promise<void> {
  await page.locator('#SimpleMoneyTransfer_LoginMobile').fill(mobile);
  await page.getByRole('button', { name: 'Validate' }).click();
}

/**
 * Locators search again at each use, so these two follow the list when it is reloaded.
 */
const cards = (page: Page) => page.locator('#Beneficires .item');
/**
 * hasText matches any part of a card's text, whatever the case, so the name given must occur in
 * one card only.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });

async function signInKnown(page: Page, base: string, mobile = known): Promise<void> {
  await openCustomerScreen(page, base);
  await signIn(page, mobile);
  // An unfilled row reads "Sender Name:" with no blank before the colon, so this pattern matches
  // only once the reply has filled in a name.
  await expect(page.locator('#SenderDetails li').first()).toHaveText(/^Sender Name : \S/);
}

test('a new customer is registered with the code sent to his phone; refused codes bring the prompt back with the newest refusal', async ({ app, control, baseURL }) => {
  await openCustomerScreen(app, baseURL!);
  await expect(app.locator('#pageTitle')).toHaveText('Velkaro');
  // The empty number was stopped in the page: the box came up without a request.
  expect(await control.requests('mod_SimpleMoneyTransfer_LoginNow')).toEqual([]);
  await expect(app.locator('#SimpleMoneyTransfer_LoginActionButtonsTR')).toBeHidden();

  await signIn(app, stranger);
  await expect(app.locator('#SimpleMoneyTransfer_CustomerFirstName')).toBeVisible();
  await expect(app.locator('#SimpleMoneyTransfer_LoginMobile')).toBeHidden();
  await app.locator('#SimpleMoneyTransfer_CustomerFirstName').fill('Ravi');
  await app.locator('#SimpleMoneyTransfer_CustomerLastName').fill('Kumar & Sons');
  await app.getByRole('button', { name: 'Register' }).click();

  const first = `Please Enter OTC Sent to Your Mobile Number ${stranger} to Verify Your Account with Us.`;
  // The text returned is the one shown before the answer is typed. So this call sees the plain
  // prompt, and each later call sees what became of the answer before it.
  expect(await answerPrompt(app, '111')).toBe(first);
  // Set while the second prompt is already on screen, so it strikes the 222 sent next. The refusal
  // read with the second prompt still belongs to 111; the failure of 222 is read with the third.
  await control.fault('mod_SimpleMoneyTransfer_VerifyWithOTC', 'http500');
  expect(await answerPrompt(app, '222')).toBe(`${first}\n\nInvalid OTC. Please Enter the Correct OTC.`);
  // The refusals do not replace the code: the same ref is expected in all three verify requests
  // below.
  const pending = await pendingCode(control, stranger, 'register');
  // A failed connection counts as a refused code; only the newest refusal shows.
  expect(await answerPrompt(app, pending.code)).toBe(`${first}\n\nError Reported From Client! Internal Server Error  (500), please try again`);

  // The sign-in leaves before the success box shows.
  await expect(app.locator('dialog.msgbox .msgbox-text')).toHaveText('Customer Registered Successfully.');
  // One sign-in came from Validate and found the number unregistered; the other followed the
  // accepted code and brings the new customer's limits.
  expect(await control.requests('mod_SimpleMoneyTransfer_LoginNow')).toHaveLength(2);
  await closeBox(app);
  // Given a list, toHaveText also checks the number of rows and their order.
  await expect(app.locator('#SenderDetails li')).toHaveText([
    'Sender Name : Ravi Kumar & Sons', 'Monthly Limit : 25000.00', 'Utilized : 0.00', 'Balance Limit : 25000.00',
  ]);
  await expect(app.locator('#BeneficiresTR')).not.toHaveAttribute('hidden');
  await expect(cards(app)).toHaveCount(0);
  // Registered: the names typed for him are done with (the refused codes had kept them).
  await expect(app.locator('#SimpleMoneyTransfer_CustomerFirstName'), 'the first name is emptied after the registration').toHaveValue('');
  await expect(app.locator('#SimpleMoneyTransfer_CustomerLastName'), 'the last name is emptied after the registration').toHaveValue('');

  // One registration for three code attempts, so a refused code repeats the prompt and not the
  // registration. The & in the last name arrives inside its value, which it would split if sent
  // unencoded.
  expect(await paramsOf(control, 'mod_SimpleMoneyTransfer_RegisterCustomer')).toEqual([
    [['LoginMobile', stranger], ['FirstName', 'Ravi'], ['LastName', 'Kumar & Sons']],
  ]);
  // benId is sent empty rather than left out, as a registration concerns no beneficiary.
  expect(await paramsOf(control, 'mod_SimpleMoneyTransfer_VerifyWithOTC')).toEqual(['111', '222', pending.code].map((otc) =>
    [['LoginMobile', stranger], ['Ref', pending.ref], ['benId', ''], ['OTC', otc]]));
  expect(await paramsOf(control, 'mod_SimpleMoneyTransfer_LoginNow')).toEqual([[['LoginMobile', stranger]], [['LoginMobile', stranger]]]);
  const [post] = await control.requests('mod_SimpleMoneyTransfer_RegisterCustomer');
  expect(post.method).toBe('POST');
  // The query holds these two names and no others, so the customer's number and names stay out of
  // the request's address.
  expect(post.query.map(([n]) => n)).toEqual(['AppVersionCode', 'SessionKey']);

  // The next walk-in customer's registration does not offer Ravi's names.
  await app.getByRole('button', { name: 'New' }).click();
  // Back returns to the number entry, which signIn needs on screen.
  await app.locator('#NewBeneficiaryForm').getByRole('button', { name: 'back' }).click();
  await signIn(app, '9811122244');
  await expect(app.locator('#SimpleMoneyTransfer_CustomerFirstName')).toBeVisible();
  await expect(app.locator('#SimpleMoneyTransfer_CustomerFirstName')).toHaveValue('');
  await expect(app.locator('#SimpleMoneyTransfer_CustomerLastName')).toHaveValue('');
});

test('a signed-in customer shows his limits and beneficiary cards; a beneficiary is added and one deleted with their codes', async ({ app, control, baseURL }) => {
  await signInKnown(app, baseURL!);
  // The figures agree with one another: 25000 a month less 5000 used leaves 20000.
  await expect(app.locator('#SenderDetails li')).toHaveText([
    'Sender Name : Arjun Mehta', 'Monthly Limit : 25000.00', 'Utilized : 5000.00', 'Balance Limit : 20000.00',
  ]);
  await expect(cards(app)).toHaveCount(2);
  const priya = card(app, 'Priya Mehta');
  await expect(priya.locator('.rec-left')).toHaveText('1.');
  await expect(priya.locator('.op-name')).toHaveText('IMPS');
  // The account number keeps its leading zeros, so it is handled as text; turned into a number it
  // would lose them.
  await expect(priya.locator('.imps-item')).toHaveText(['001234567890', 'Savings', 'SBIN0001234']);
  await expect(priya.locator('.imps-icons')).toHaveClass(/color-refund/);

  // New: the form, the list out of sight. A code of zeros ends the loop and sends nothing.
  await app.getByRole('button', { name: 'New' }).click();
  await expect(app.locator('#NewBeneficiaryForm')).toBeVisible();
  await expect(app.locator('#Beneficires')).toBeHidden();
  await app.locator('#SimpleMoneyTransfer_BenName').fill('Meena Iyer');
  await app.locator('#SimpleMoneyTransfer_BenIFSC').fill('SBIN0004567');
  await app.locator('#SimpleMoneyTransfer_BenAccount').fill('30012345678');
  await app.locator('#NewBeneficiaryForm').getByRole('button', { name: 'Register' }).click();
  const prompt = `Please Enter OTC Sent to Your Mobile Number ${known} to Verify Your Account with Us.`;
  expect(await answerPrompt(app, '0000')).toBe(prompt);
  // Waits for the prompt to go without another one following, so the request check below runs
  // after the loop has ended.
  await expect(app.locator('dialog.msgbox')).toHaveCount(0);
  expect(await control.requests('mod_SimpleMoneyTransfer_AddBeneficiaryVerifyWithOTC')).toEqual([]);

  // The entries are still filled in after the abandoned code, so this sends the same beneficiary a
  // second time. That is why two equal AddBeneficiary requests are expected further down.
  await app.locator('#NewBeneficiaryForm').getByRole('button', { name: 'Register' }).click();
  const added = await pendingCode(control, known, 'add');
  expect(await answerPrompt(app, added.code)).toBe(prompt);
  expect(await closeBox(app)).toBe('Beneficiary Added Successfully.');
  await expect(cards(app)).toHaveCount(3);
  await expect(app.locator('#NewBeneficiaryForm')).toBeHidden();
  await expect(card(app, 'Meena Iyer')).toBeVisible();
  // The number is the card's place in the reloaded list: two cards were there before, so the new
  // one is third.
  await expect(card(app, 'Meena Iyer').locator('.rec-left')).toHaveText('3.');

  await card(app, 'Karan Shah').getByRole('button', { name: 'Delete' }).click();
  // The question and the code prompt end in this same block. Its uneven blanks and line breaks
  // count, because toBe compares every character.
  const below = 'Name : Karan Shah\n Account No:50100012345678\n IFSC Code : HDFC0000123';
  expect(await closeBox(app, 'Yes')).toBe(`Do You Really Want to Delete Below Beneficiary ? \n ${below}`);
  const deleting = await pendingCode(control, known, 'delete');
  expect(await answerPrompt(app, deleting.code)).toBe(`Please Enter OTC Sent to Your Mobile Number ${known} to delete Below Beneficiary\n ${below}`);
  expect(await closeBox(app)).toBe('Beneficiary Deleted Successfully.');
  await expect(cards(app)).toHaveCount(2);
  await expect(card(app, 'Karan Shah')).toHaveCount(0);

  expect(await paramsOf(control, 'mod_SimpleMoneyTransfer_AddBeneficiary')).toEqual(Array(2).fill(
    [['LoginMobile', known], ['benName', 'Meena Iyer'], ['IFSC', 'SBIN0004567'], ['benAccount', '30012345678']]));
  // A single verify request: the code of zeros never left the page. Here benId comes from the
  // pending code, as the page had no beneficiary code of its own yet.
  expect(await paramsOf(control, 'mod_SimpleMoneyTransfer_AddBeneficiaryVerifyWithOTC')).toEqual([
    [['LoginMobile', known], ['Ref', added.ref], ['benId', added.benId], ['OTC', added.code]]]);
  expect(await paramsOf(control, 'mod_SimpleMoneyTransfer_DeleteBeneficiary')).toEqual([
    [['LoginMobile', known], ['BeneficiaryCode', 'B1002'], ['IFSC', 'HDFC0000123']]]);
  // For a deletion benId is the beneficiary code of the card, the same B1002 that the delete
  // request named.
  expect(await paramsOf(control, 'mod_SimpleMoneyTransfer_DeleteBeneficiaryVerifyWithOTC')).toEqual([
    [['LoginMobile', known], ['Ref', deleting.ref], ['benId', 'B1002'], ['OTC', deleting.code]]]);

  // Meena was added: "New" starts the next beneficiary from empty entries (the cancelled code had kept them).
  await app.getByRole('button', { name: 'New' }).click();
  for (const id of ['BenName', 'BenIFSC', 'BenAccount']) {
    await expect(app.locator(`#SimpleMoneyTransfer_${id}`), `${id} is emptied after the addition`).toHaveValue('');
  }
});

test('a deletion that needs no code shows its success text and reloads the list; "No" sends nothing', async ({ app, control, baseURL }) => {
  await signInKnown(app, baseURL!, nearLimit);
  await card(app, 'Old Account').getByRole('button', { name: 'Delete' }).click();
  await closeBox(app, 'No');
  // Checked before the second tap, which does send a deletion.
  expect(await control.requests('mod_SimpleMoneyTransfer_DeleteBeneficiary')).toEqual([]);

  await card(app, 'Old Account').getByRole('button', { name: 'Delete' }).click();
  await closeBox(app, 'Yes');
  // The box right after Yes is already the success text; if a code were asked for, its prompt
  // would stand here instead.
  expect(await closeBox(app)).toBe('Beneficiary Deleted Successfully.');
  await expect(cards(app)).toHaveCount(1);
  // One sign-in by Validate and one that reloads the list after the deletion. Answering No added
  // none.
  expect(await control.requests('mod_SimpleMoneyTransfer_LoginNow')).toHaveLength(2);
});

test('a transfer within the limit lowers the wallet and is listed in the All-History "Money Transfer" kind', async ({ app, control, baseURL }) => {
  await signInKnown(app, baseURL!);
  // A locator rather than a found element, so it can be tapped again after every closed prompt.
  const plus = card(app, 'Priya Mehta').getByRole('button', { name: 'Transfer' });

  // An amount of zero or blanks ends the transfer without a question or a request.
  for (const amount of ['0', '   ']) {
    await plus.click();
    expect(await answerPrompt(app, amount)).toBe('Please Enter Your Desired Amount To Transfer');
    await expect(app.locator('dialog.msgbox')).toHaveCount(0);
  }
  await plus.click();
  await answerPrompt(app, '1000');
  expect(await closeBox(app, 'Yes')).toBe(
    'Do You Really Want to Transfer 1000/- INR To Below Account ? \n Name : Priya Mehta\n Account No:001234567890\n IFSC Code : SBIN0001234');
  expect(await closeBox(app)).toMatch(/^Transfer Successful\(IMPS Ref No IMPS\d+\)$/);
  // The wallet held 5000.00, so exactly the 1000 sent is taken, with nothing on top.
  expect(await control.wallet()).toBe('4000.00');
  // The outer list has one entry, which also proves that the tries with zero and with blanks sent
  // nothing. The account details are those of the tapped card.
  expect(await paramsOf(control, 'mod_SimpleMoneyTransfer_DoMoneyTransfer')).toEqual([[
    ['LoginMobile', known], ['BeneficiaryCode', 'B1001'], ['BeneficiaryName', 'Priya Mehta'], ['BeneficiaryType', 'IMPS'],
    ['AccountNumber', '001234567890'], ['AccountType', 'Savings'], ['IFSC', 'SBIN0001234'], ['Active', '1'], ['Amount', '1000'], ['TType', '2'],
  ]]);
  // The limits shown are not reloaded by a transfer.
  await expect(app.locator('#SenderDetails li').nth(2)).toHaveText('Utilized : 5000.00');

  await app.getByRole('button', { name: 'Transfer History' }).click();
  await expect(app.locator('#all_history')).toBeVisible();
  await expect(app.locator('#pageTitle')).toHaveText('My History');
  await app.locator('#history').selectOption('11');
  await app.getByRole('button', { name: 'Search' }).click();
  const listed = app.locator('#all_history_detail .item');
  // The transfer just made comes first, followed by two that were there before.
  await expect(listed).toHaveCount(3);
  await expect(listed.first().locator('.rec-status')).toHaveText('SUCCESS');
  await expect(listed.first().locator('.rec-status')).toHaveClass(/color-success/);
  await expect(listed.first().locator('.imps-item').first()).toHaveText('₹1000.00');
  await expect(listed.first().locator('.imps-item').nth(3)).toHaveText('Priya Mehta');
  await expect(listed.nth(1).locator('.rec-status')).toHaveText('SUCCESS');
  await expect(listed.nth(2).locator('.rec-status')).toHaveText('REFUNDED');
  await expect(listed.nth(2).locator('.rec-status')).toHaveClass(/color-refund/);
  // Filters left untouched are sent as empty values, not left out. The check has to come before
  // the second search, which sends another request.
  expect(await paramsOf(control, 'mod_SimpleMoneyTransfer_getTransferHistory')).toEqual([
    [['branchid', '1'], ['ChannelTypeID', ''], ['ChannelID', ''], ['FromDate', ''], ['ToDate', '']]]);

  // A refused search leaves the earlier results in place.
  await control.next({ action: 'mod_SimpleMoneyTransfer_getTransferHistory', errorcode: '3', errortext: 'History Not Available' });
  await app.getByRole('button', { name: 'Search' }).click();
  expect(await closeBox(app)).toBe('History Not Available');
  await expect(listed).toHaveCount(3);
});

test('a distributor\'s transfer history lists his downline\'s transfers too', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!, 'distributor');
  // Opens the history by its own switcher, with no walk-in customer signed in beforehand.
  await tapAction(app, 'showSimpleMoneyTransferHistoryTab');
  await app.locator('#history').selectOption('11');
  await app.getByRole('button', { name: 'Search' }).click();
  const listed = app.locator('#all_history_detail .item');
  await expect(listed).toHaveCount(3);
  // The retailer's list in the test before shows two successes and a refund, so this failed
  // transfer is one that only the distributor's wider list brings.
  await expect(listed.filter({ hasText: 'Salim Khan' }).locator('.rec-status')).toHaveClass(/color-failed/);
  // One request fetches his own and his downline's transfers together.
  expect(await control.requests('mod_SimpleMoneyTransfer_getTransferHistory')).toHaveLength(1);
});

test('refused transfers move nothing: beyond the customer\'s limit, a server failure, no connection', async ({ app, control, baseURL }) => {
  await signInKnown(app, baseURL!, nearLimit);
  // Runs one transfer to its end and returns the text of the last box. The first closeBox answers
  // the question, the second reads the outcome. The beneficiary cards must be loaded and no other
  // box open when it is called.
  const send = async (amount: string): Promise<string> => {
    await card(app, 'Salim Khan').getByRole('button', { name: 'Transfer' }).click();
    await answerPrompt(app, amount);
    await closeBox(app, 'Yes');
    return closeBox(app);
  };
  // 5000 is no more than the wallet holds, so it is the customer's limit of 1000 that refuses it
  // and not the balance.
  expect(await send('5000')).toBe('Amount Exceeds the Sender\'s Balance Limit of Rs 1000.00.');
  await control.fault('mod_SimpleMoneyTransfer_DoMoneyTransfer', 'http500');
  expect(await send('500')).toBe('Error Reported From Client! Internal Server Error  (500), please try again');
  // No connection for the transfer's POST only (the balance poller's GETs go through).
  const offline = (route: Route): Promise<void> => (route.request().postData()?.startsWith('action=mod_SimpleMoneyTransfer_DoMoneyTransfer&')
    ? route.abort('internetdisconnected') : route.fallback());
  await app.route('**/app/index.php?*', offline);
  // An aborted request has status 0 and an empty status text. The message puts one blank before
  // that text and two after it, so three blanks are left in front of (0).
  expect(await send('500')).toBe('Error Reported From Client!   (0), please try again');
  // unroute removes a handler only when given the same pattern and the same function, hence the
  // named constant.
  await app.unroute('**/app/index.php?*', offline);
  // Still the full starting amount after three attempts: none of them was debited, not even for a
  // while that lasted until now.
  expect(await control.wallet()).toBe('5000.00');
  // Three is the number of transfers the server starts with, as the distributor's list above
  // shows, so the failed attempts left no record either.
  expect((await control.call('imps/state') as { transfers: unknown[] }).transfers).toHaveLength(3);
});

test('a second tap on a transfer while the first is on its way sends nothing and says why, whatever hides the overlay', async ({ app, control, baseURL }) => {
  await signInKnown(app, baseURL!);
  // The delay holds the first reply back while the steps below run. The second tap has to fall
  // within these 1500 ms, or it would start a new transfer by right.
  await control.fault('mod_SimpleMoneyTransfer_DoMoneyTransfer', 'slow', { delayMs: 1500 });
  const plus = card(app, 'Priya Mehta').getByRole('button', { name: 'Transfer' });
  await plus.click();
  await answerPrompt(app, '100');
  await closeBox(app, 'Yes');
  // Shows that the first transfer is under way before the second tap is tried.
  await expect(app.locator('#DisableWindow_fade')).toBeVisible();
  // Should anything hide the overlay meanwhile, the second tap starts no second transfer, and says so.
  await app.evaluate(() => {
    // With the overlay covering the button, Playwright's click would wait until it was gone, and
    // by then the first reply would be in.
    document.getElementById('DisableWindow_fade')!.hidden = true;
  });
  await plus.click();
  // The refusal of the second tap comes up first, while the first transfer is still waiting; the
  // success box of that one follows and must not be lost.
  expect(await closeBox(app)).toBe(StillOnItsWay);
  expect(await closeBox(app)).toMatch(/^Transfer Successful/);
  await expect(app.locator('dialog.msgbox')).toHaveCount(0);
  expect(await control.requests('mod_SimpleMoneyTransfer_DoMoneyTransfer')).toHaveLength(1);
  // 5000.00 less 100 once; a second debit would leave 4800.00.
  expect(await control.wallet()).toBe('4900.00');
});

// A number pasted with its country code goes whole, not cut to ten digits (which names another customer).
for (const [other, text] of [[stranger, null], ['12345', 'Invalid Mobile Number.'], ['919000000001', 'Invalid Mobile Number.']] as const) {
  // One test for each number. A null text marks a number that opens the registration form, the
  // others are refused in a box with that text. 919000000001 is the known customer's number with
  // 91 in front: its last ten digits, 9000000001, would sign him in again.
  test(`a sign-in for ${other}, which does not end with his beneficiaries, leaves nothing of the customer before`, async ({ app, control, baseURL }) => {
    await signInKnown(app, baseURL!);
    await expect(cards(app)).toHaveCount(2);
    // New, a beneficiary begun for Arjun, then back: the sign-in state, where another number is typed.
    await app.getByRole('button', { name: 'New' }).click();
    // Only what is typed here can show later that the entries were emptied, so the form must be
    // left without registering.
    await app.locator('#SimpleMoneyTransfer_BenName').fill('Meena Iyer');
    await app.locator('#SimpleMoneyTransfer_BenAccount').fill('30012345678');
    await app.locator('#NewBeneficiaryForm').getByRole('button', { name: 'back' }).click();
    await signIn(app, other);
    if (text) expect(await closeBox(app)).toBe(text);
    else await expect(app.locator('#SimpleMoneyTransfer_CustomerFirstName')).toBeVisible();
    // at(-1) skips the known customer's own sign-in. The number reaches the server exactly as
    // typed, even when it is then refused.
    expect((await control.requests('mod_SimpleMoneyTransfer_LoginNow')).at(-1)!.params).toEqual([['LoginMobile', other]]);
    await expect(cards(app)).toHaveCount(0);
    // Bare labels without values: the rows go back to their unfilled form and stay on screen.
    await expect(app.locator('#SenderDetails li')).toHaveText(['Sender Name:', 'Monthly Limit:', 'Utilized:', 'Balance Limit:']);

    // Nothing can now be added for Arjun: the entries begun for him are empty, and a request names
    // no customer and the server refuses it.
    await app.getByRole('button', { name: 'New' }).click();
    await expect(app.locator('#SimpleMoneyTransfer_BenName')).toHaveValue('');
    await expect(app.locator('#SimpleMoneyTransfer_BenAccount')).toHaveValue('');
    // The name is typed anew to show that even with something filled in, the request carries no
    // customer.
    await app.locator('#SimpleMoneyTransfer_BenName').fill('Meena Iyer');
    await app.locator('#NewBeneficiaryForm').getByRole('button', { name: 'Register' }).click();
    expect(await closeBox(app)).toBe('Customer Mobile Number Missing. Please Validate the Customer Again.');
    // An empty LoginMobile shows that the page has forgotten the earlier customer's number; had it
    // kept it, the beneficiary would be registered for him.
    expect((await control.requests('mod_SimpleMoneyTransfer_AddBeneficiary'))[0].params[0]).toEqual(['LoginMobile', '']);
  });
}

test('hostile replies show as text: limits, beneficiary cards, the transfer question, the history cards', async ({ app, control, baseURL }) => {
  const markup = '<script>window.__hacked=1</script>';
  // The two steps of signInKnown are taken apart here, because the hostile reply must be arranged
  // after the screen opens and before the number is sent.
  await openCustomerScreen(app, baseURL!);
  await control.fault('mod_SimpleMoneyTransfer_LoginNow', 'hostile');
  await signIn(app, known);
  // The hostile reply still lists both beneficiaries; it is their fields that carry the markup.
  await expect(cards(app)).toHaveCount(2);
  await expect(app.locator('#SenderDetails')).toContainText(markup);
  await expect(cards(app).first().locator('.mob-no')).toContainText(markup);
  await cards(app).first().getByRole('button', { name: 'Transfer' }).click();
  await answerPrompt(app, '100');
  // Answering No closes the question without a transfer. The name is looked for as part of the
  // text, since the other fields around it are hostile too.
  expect(await closeBox(app, 'No')).toContain(`Name : <img src=x onerror="window.__hacked=1">${markup}`);
  expect(await control.requests('mod_SimpleMoneyTransfer_DoMoneyTransfer')).toEqual([]);

  await control.fault('mod_SimpleMoneyTransfer_getTransferHistory', 'hostile');
  await app.getByRole('button', { name: 'Transfer History' }).click();
  await app.locator('#history').selectOption('11');
  await app.getByRole('button', { name: 'Search' }).click();
  await expect(app.locator('#all_history_detail .item').first()).toContainText(markup);
  // The count takes in hidden elements as well, so the customer screen is checked although the
  // history now stands in front of it. The picture selector is bound to no screen and covers the
  // whole page.
  await expect(app.locator('#SimpleMoneyTransferTransferValidateTab script, #all_history_detail script, img[onerror]')).toHaveCount(0);
});
