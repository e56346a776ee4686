import type { Page } from '@playwright/test';
import { closeBox, countReplies, cutConnection, expect, hideOverlay, startSignedIn, StillOnItsWay, tapAction, test, type Control } from './fixtures.ts';

// Adding funds to a downline user's wallet and taking them back: form, confirmation with the
// user looked up on the server, receipt, and the two wallets moved by the same amount.

async function openUserCard(page: Page, username: string, label: 'Add Funds' | 'Delete Funds'): Promise<void> {
  await page.locator('#footerMore').click();
  await page.locator('#ManageChannelsLink').click();
  await expect(page.locator('#DisableWindow_fade')).toBeHidden();
  // Typed key by key, so the search field gets the keyboard events of real typing, which a plain
  // fill would not send.
  await page.locator('#seachChannelsTable').pressSequentially(username);
  // The name is anchored at both ends, so a card whose username merely contains the wanted one
  // does not match. The dot is escaped because it would otherwise stand for any character:
  // "anil.k" becomes ^anil\.k$.
  const card = page.locator('#ChannelsTable .user-card').filter({ has: page.locator('.user-name', { hasText: new RegExp(`^${username.replace('.', '\\.')}$`) }) });
  await card.getByRole('button', { name: label }).click();
}

/**
 * Builds ids such as #AddFunds_Confirm_Username and returns the six texts in the order of the
 * list, which the expected arrays have to follow. textContent waits for the element to exist, not
 * for it to be filled or visible, so callers first wait until the confirmation or receipt is on
 * view.
 */
const confirmValues = (page: Page, side: 'AddFunds' | 'DeleteFunds', step: 'Confirm' | 'Receipt') =>
  Promise.all(['Username', 'FullName', 'Mobile', 'Email', 'Remarks', 'Amount'].map((f) => page.locator(`#${side}_${step}_${f}`).textContent()));

test('add funds from a user\'s card: pads, confirmation, receipt, and both wallets moved by the amount', async ({ app, control, baseURL }) => {
  // Late in the server's day, so that the move is the newest entry of both ledgers, after today's seeded ones.
  await control.clock(`${new Date().toISOString().slice(0, 10)}T23:59:00`);
  await startSignedIn(app, baseURL!, 'distributor');
  // Read before anything moves and compared only at the end of the transfer, which shows that the
  // later balances come from this move and not from a different starting point.
  const before = await control.wallets();
  await openUserCard(app, 'retailer', 'Add Funds');
  await expect(app.locator('#pageTitle')).toHaveText('Add Fund');
  await expect(app.locator('#AddFunds_Username')).toHaveValue('retailer');

  // Two elements of the tab carry this class: the first holds the remark chips, the second,
  // nth(1), the amount chips.
  const pad = app.locator('#AddFundsTab .customRemarkandAmount');
  // Remark chips append to what is there, joined by a comma without a blank; the pad's own "Clear"
  // empties the field again.
  await pad.first().getByRole('button', { name: 'Cash' }).click();
  await pad.first().getByRole('button', { name: 'IMPS' }).click();
  await expect(app.locator('#AddFunds_Remarks')).toHaveValue('Cash,IMPS');
  await pad.first().getByRole('button', { name: 'Clear' }).click();
  await expect(app.locator('#AddFunds_Remarks')).toHaveValue('');
  await pad.first().getByRole('button', { name: 'GPay' }).click();
  // Amount chips add up: three taps of 500 give 1500. The exact match is needed because a role
  // name otherwise matches as a substring, and "500" would also fit a longer number containing it.
  for (let i = 0; i < 3; i++) await pad.nth(1).getByRole('button', { name: '500', exact: true }).click();
  await expect(app.locator('#AddFunds_Amount')).toHaveValue('1500');
  await pad.nth(1).getByRole('button', { name: 'Clear' }).click();
  // A chip adds to a typed amount instead of replacing it: 250 and a tap on 100 give 350. The pad
  // is then cleared so that the next chip alone sets the amount to 20000.
  await app.locator('#AddFunds_Amount').fill('250');
  await pad.nth(1).getByRole('button', { name: '100', exact: true }).click();
  await expect(app.locator('#AddFunds_Amount')).toHaveValue('350');
  await pad.nth(1).getByRole('button', { name: 'Clear' }).click();
  await pad.nth(1).getByRole('button', { name: '20000' }).click();

  await app.getByRole('button', { name: 'Confirm' }).click();
  await expect(app.locator('#AddFundsConfirmTab')).toBeVisible();
  await expect(app.locator('#pageTitle')).toHaveText('Add Fund');
  // No middle name: two blanks between first and last name.
  expect(await confirmValues(app, 'AddFunds', 'Confirm')).toEqual(['retailer', 'Lakshmi  Mobiles', '9840023456', 'retailer@velkaro.example', 'GPay', '20,000']);
  // The look-up carries the session key first and the username second. The key's value differs by
  // session, so only its name is checked.
  const [lookup] = await control.requests('mod_Channels_getIndividualChannelsFullInfo');
  expect(lookup.params.map(([n]) => n)).toEqual(['SessionKey', 'EmployeeEnrolement']);
  expect(lookup.params[1]).toEqual(['EmployeeEnrolement', 'retailer']);

  // Exact, since "Add" as a substring would also fit longer button names such as "Add New Funds".
  await app.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(app.locator('#AddFundsReceiptTab')).toBeVisible();
  expect(await confirmValues(app, 'AddFunds', 'Receipt')).toEqual(['retailer', 'Lakshmi  Mobiles', '9840023456', 'retailer@velkaro.example', 'GPay', '20,000']);
  await expect(app.locator('#AddFunds_Receipt_Status')).toHaveText('Success');
  await expect(app.locator('#AddFunds_Receipt_Status')).toHaveClass(/color-success/);
  // The amount goes out as the plain "20000", although the confirmation and receipt show it
  // grouped as "20,000". slice(1) drops the session key before the values are compared.
  const [move] = await control.requests('mod_CreditsManagement_addCredits');
  expect(move.params.map(([n]) => n)).toEqual(['SessionKey', 'EmployeeEnrolement', 'Amount', 'Remarks']);
  expect(move.params.slice(1)).toEqual([['EmployeeEnrolement', 'retailer'], ['Amount', '20000'], ['Remarks', 'GPay']]);
  // The 20000 leaves one wallet and reaches the other: 100000.00 falls to 80000.00 and 5000.00
  // rises to 25000.00.
  expect(await control.wallets()).toMatchObject({ distributor: '80000.00', retailer: '25000.00' });
  expect(before).toMatchObject({ distributor: '100000.00', retailer: '5000.00' });

  // "Check Downline User Balance" opens the balances with the moved wallet.
  await app.locator('#AddFundsReceiptTab').getByRole('button', { name: 'Check Downline User Balance' }).click();
  await expect(app.locator('#ManageFundsTab')).toBeVisible();
  await expect(app.locator('#ChannelsAndBalancesTable .item').first()).toContainText('25000.00');

  // Both ledgers hold the move under one reference.
  await tapAction(app, 'showMyFundUsageTab');
  await app.getByRole('button', { name: 'Get Usage' }).click();
  // Found by its amount rather than its place: before noon the seed's entries of today count as newer.
  const mine = app.locator('#MyCreditUsageTable .item').filter({ has: app.locator('.statement-amount', { hasText: '₹ -20,000' }) });
  await expect(mine).toHaveCount(1);
  await expect(mine.locator('.rec-date')).toContainText('Transf | ');
  // The parts of the entry are separated by " | " and the reference is the third: a text like "x |
  // Transf | TRF12" gives "TRF12". If the text were missing, the result would be undefined and the
  // pattern check below would fail.
  const ref = ((await mine.locator('.rec-date').textContent()) ?? '').split(' | ')[2];
  expect(ref).toMatch(/^TRF\d+$/);
  await tapAction(app, 'showDLFundUsageTab');
  await app.locator('#DLCreditUsageTab').getByRole('button', { name: 'Get Usage' }).click();
  const theirs = app.locator('#DLCreditUsageTable .item').filter({ has: app.locator('.statement-amount', { hasText: '₹ 20,000' }) });
  await expect(theirs).toHaveCount(1);
  await expect(theirs.locator('.rec-date')).toContainText(`Added | `);
  // The reference read from the distributor's own ledger has to turn up in the downline user's
  // entry too, which ties both entries to a single move.
  await expect(theirs.locator('.rec-date')).toContainText(ref);
});

test('delete funds from the More tile: "Edit" keeps remark and amount, the receipt shows the typed remark', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!, 'distributor');
  await app.locator('#footerMore').click();
  await app.locator('#DeleteCreditsButton').click();
  await expect(app.locator('#pageTitle')).toHaveText('Delete Fund');
  // Opened from the More tile, the form has no user to fill in, unlike the one opened from a
  // user's card.
  await expect(app.locator('#DeleteFunds_Username')).toHaveValue('');
  await app.locator('#DeleteFunds_Username').fill('anil.k');
  await app.getByRole('button', { name: 'Added Balance by Mistake' }).click();
  await app.locator('#DeleteFundsTab').getByRole('button', { name: '1000', exact: true }).click();
  await app.locator('#DeleteFundsTab').getByRole('button', { name: 'Confirm' }).click();
  await expect(app.locator('#DeleteFunds_Confirm_FullName')).toHaveText('Anil Kumar Reddy');
  await expect(app.locator('#DeleteFunds_Confirm_Remarks')).toHaveText('Added Balance by Mistake');
  await app.locator('#DeleteFundsConfirmTab').getByRole('button', { name: 'Edit' }).click();
  await expect(app.locator('#DeleteFundsTab')).toBeVisible();
  // "Edit" brings back the remark and the amount but not the username, so the test has to type the
  // user again before it can confirm a second time.
  await expect(app.locator('#DeleteFunds_Username')).toHaveValue('');
  await expect(app.locator('#DeleteFunds_Remarks')).toHaveValue('Added Balance by Mistake');
  await expect(app.locator('#DeleteFunds_Amount')).toHaveValue('1000');

  await app.locator('#DeleteFunds_Username').fill('anil.k');
  // Chosen for its trailing zero: the screens show "1,234.5", while the request has to carry
  // "1234.50" just as it was typed.
  await app.locator('#DeleteFunds_Amount').fill('1234.50');
  await app.locator('#DeleteFundsTab').getByRole('button', { name: 'Confirm' }).click();
  await expect(app.locator('#DeleteFunds_Confirm_Amount')).toHaveText('1,234.5');
  await app.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(app.locator('#DeleteFundsReceiptTab')).toBeVisible();
  await expect(app.locator('#pageTitle')).toHaveText('Delete Fund');
  await expect(app.locator('#DeleteFunds_Receipt_Amount')).toHaveText('1,234.5');
  await expect(app.locator('#DeleteFunds_Receipt_Remarks')).toHaveText('Added Balance by Mistake');
  const [move] = await control.requests('mod_CreditsManagement_deleteCredits');
  expect(move.params.slice(1)).toEqual([['EmployeeEnrolement', 'anil.k'], ['Amount', '1234.50'], ['Remarks', 'Added Balance by Mistake']]);
  // Deleting runs the other way: the distributor gains 1234.50, from 100000.00 to 101234.50, and
  // anil.k drops by the same sum from 1500.00 to 265.50.
  expect(await control.wallets()).toMatchObject({ distributor: '101234.50', 'anil.k': '265.50' });
  // "Add New Funds" opens the add form without a user; the move emptied the delete form.
  await app.locator('#AddFunds_Username').evaluate((el: HTMLInputElement) => { el.value = 'left over'; });
  await app.locator('#DeleteFundsReceiptTab').getByRole('button', { name: 'Add New Funds' }).click();
  await expect(app.locator('#AddFundsTab')).toBeVisible();
  // The text planted just before makes this check meaningful: without it the field could be empty
  // simply because nothing had ever filled it.
  await expect(app.locator('#AddFunds_Username')).toHaveValue('');
  await tapAction(app, 'showDeleteFundsTab');
  for (const f of ['Username', 'Remarks', 'Amount']) await expect(app.locator(`#DeleteFunds_${f}`)).toHaveValue('');
});

test('the form\'s checks, the server\'s refusals and a lost connection move nothing', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!, 'distributor');
  await tapAction(app, 'showAddFundsTab');
  const confirm = app.locator('#AddFundsTab').getByRole('button', { name: 'Confirm' });
  // First with an empty form, then with a username but no amount: both give the same box, and the
  // empty request list afterwards shows that the check runs before any look-up is sent.
  await confirm.click();
  expect(await closeBox(app)).toBe('Required Data Missing');
  await app.locator('#AddFunds_Username').fill('retailer');
  await confirm.click();
  expect(await closeBox(app)).toBe('Required Data Missing');
  expect(await control.requests('mod_Channels_getIndividualChannelsFullInfo')).toEqual([]);

  // A user outside the downline is refused at the look-up, and again at the move itself.
  await app.locator('#AddFunds_Username').fill('distributor');
  await app.locator('#AddFunds_Amount').fill('100');
  await confirm.click();
  expect(await closeBox(app)).toBe('User not found in your downline');
  await expect(app.locator('#AddFundsTab')).toBeVisible();
  // Scripts one successful look-up for a user the server would refuse. That is the only way past
  // the first refusal to the confirmation, where the move itself can then be refused.
  await control.next({ action: 'mod_Channels_getIndividualChannelsFullInfo', errorcode: '0', FirstName: 'Ravi' });
  await confirm.click();
  await expect(app.locator('#AddFundsConfirmTab')).toBeVisible();
  const add = app.getByRole('button', { name: 'Add', exact: true });
  await add.click();
  expect(await closeBox(app)).toBe('User not found in your downline');
  await expect(app.locator('#AddFundsConfirmTab')).toBeVisible();

  // A wallet too low for the amount.
  await control.state({ user: 'distributor', balance: '50.00' });
  // Opening the form for another user keeps the amount of 100 typed earlier, which the lowered
  // balance of 50.00 cannot cover.
  await tapAction(app, 'showAddFundsTab', 'retailer');
  await confirm.click();
  await add.click();
  expect(await closeBox(app)).toBe('Insufficient Balance in your wallet');
  await tapAction(app, 'showDeleteFundsTab', 'arun.rt');
  await app.locator('#DeleteFunds_Amount').fill('10');
  // "Delete" with no confirmation on screen has nothing confirmed to move.
  await tapAction(app, 'doDeleteFunds');
  expect(await closeBox(app)).toBe('Required Data Missing');
  await app.locator('#DeleteFundsTab').getByRole('button', { name: 'Confirm' }).click();
  await app.getByRole('button', { name: 'Delete', exact: true }).click();
  // Here it is the downline user's wallet that is too low: arun.rt holds 0.00 and 10 is asked
  // back.
  expect(await closeBox(app)).toBe('Insufficient Balance in arun.rt\'s wallet');

  // No connection: the usual text; the confirmation and the form stay.
  await control.state({ user: 'distributor', balance: '1000.00' });
  // The balance now covers the 100, so the lost connection is the only thing that can stop this
  // move. The cut applies to a single request and has to be in place before "Add" is tapped.
  await cutConnection(app, 'mod_CreditsManagement_addCredits');
  await tapAction(app, 'showAddFundsTab', 'retailer');
  await confirm.click();
  await add.click();
  expect(await closeBox(app)).toBe('Unexpected Error.Please Try again');
  await expect(app.locator('#AddFundsConfirmTab')).toBeVisible();
  await expect(app.locator('#AddFunds_Amount')).toHaveValue('100');
  // The distributor still has exactly the 1000.00 set above, and the other two wallets are
  // unchanged after all the refusals.
  expect(await control.wallets()).toMatchObject({ distributor: '1000.00', retailer: '5000.00', 'arun.rt': '0.00' });
});

test('a second "Add" while the move is on its way sends nothing, whatever hides the overlay meanwhile', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!, 'distributor');
  await tapAction(app, 'showAddFundsTab', 'retailer');
  await app.locator('#AddFunds_Amount').fill('700');
  await app.locator('#AddFundsTab').getByRole('button', { name: 'Confirm' }).click();
  await expect(app.locator('#AddFundsConfirmTab')).toBeVisible();
  // The reply is held for 1.5 seconds; both repeated taps have to fall within that time to meet a
  // move that is still on its way.
  await control.fault('mod_CreditsManagement_addCredits', 'slow', { delayMs: 1500 });
  await app.getByRole('button', { name: 'Add', exact: true }).click();
  // Another reply hides the overlay, and the agent taps again.
  await app.evaluate(() => document.getElementById('DisableWindow_fade')?.setAttribute('hidden', ''));
  await tapAction(app, 'doAddFunds');
  expect(await closeBox(app)).toBe(StillOnItsWay);
  // The first repeat named the action directly; this one uses the real button, so both routes to
  // the move are covered.
  await app.getByRole('button', { name: 'Add', exact: true }).click();
  expect(await closeBox(app)).toBe(StillOnItsWay);
  await expect(app.locator('#AddFundsReceiptTab')).toBeVisible();
  expect(await control.requests('mod_CreditsManagement_addCredits')).toHaveLength(1);
  // One move of 700 and no more: 100000.00 becomes 99300.00 and 5000.00 becomes 5700.00. A second
  // one would have left 98600.00.
  expect(await control.wallets()).toMatchObject({ distributor: '99300.00', retailer: '5700.00' });
});

test.describe('a move sends what its confirmation shows, when the look-up comes back late', () => {
  const LOOK_UP = 'mod_Channels_getIndividualChannelsFullInfo';

  /** Taps "Confirm" with the look-up slow; another reply hides the overlay, and the form is live again. */
  async function slowLookUp(page: Page, control: Control): Promise<() => number> {
    // Counting starts before the tap, because replies that came in earlier are not counted.
    const replies = countReplies(page, LOOK_UP);
    // Only the first look-up is slowed. A second one is answered at once and can overtake it,
    // which the test with two users relies on.
    await control.fault(LOOK_UP, 'slow', { delayMs: 1200, times: 1 });
    await page.locator('#AddFundsTab').getByRole('button', { name: 'Confirm' }).click();
    await hideOverlay(page);
    return replies;
  }

  /** Waits until `count` look-up replies are in and the page has handled them. */
  async function lookUpsAnswered(page: Page, replies: () => number, count: number): Promise<void> {
    await expect.poll(replies, { timeout: 5000 }).toBe(count);
    // The counter rises when the browser has finished the request, which can be just before the
    // page's own handler has run; the short pause gives that handler time to act.
    await page.waitForTimeout(200);
  }

  test('the amount and remarks changed while the look-up was out: the confirmation shows the form as it is when it opens, and that is what moves', async ({ app, control, baseURL }) => {
    await startSignedIn(app, baseURL!, 'distributor');
    await tapAction(app, 'showAddFundsTab', 'retailer');
    await app.locator('#AddFunds_Amount').fill('500');
    const replies = await slowLookUp(app, control);
    // Changed while the look-up is still out, so 500 is what the form held at the tap and 5000
    // what it holds when the reply arrives.
    await app.locator('#AddFunds_Amount').fill('5000');
    await app.locator('#AddFunds_Remarks').fill('Cash');
    await lookUpsAnswered(app, replies, 1);
    // The look-up asked only for the user, who is still the one the form names.
    await expect(app.locator('#AddFundsConfirmTab'), 'the look-up for the same user must open the confirmation, not be swallowed').toBeVisible();
    expect(await confirmValues(app, 'AddFunds', 'Confirm')).toEqual(['retailer', 'Lakshmi  Mobiles', '9840023456', 'retailer@velkaro.example', 'Cash', '5,000']);
    await app.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(app.locator('#AddFunds_Receipt_Amount')).toHaveText('5,000');
    const [move] = await control.requests('mod_CreditsManagement_addCredits');
    expect(move.params.slice(1)).toEqual([['EmployeeEnrolement', 'retailer'], ['Amount', '5000'], ['Remarks', 'Cash']]);
    // 5000 moved, not the 500 that stood in the form when "Confirm" was tapped: 100000.00 becomes
    // 95000.00 and 5000.00 becomes 10000.00.
    expect(await control.wallets()).toMatchObject({ distributor: '95000.00', retailer: '10000.00' });
  });

  test('two look-ups, the first one slow: the confirmation names the second user, and "Add" moves funds to him', async ({ app, control, baseURL }) => {
    await startSignedIn(app, baseURL!, 'distributor');
    await tapAction(app, 'showAddFundsTab', 'retailer');
    await app.locator('#AddFunds_Amount').fill('500');
    const replies = await slowLookUp(app, control);
    await app.locator('#AddFunds_Username').fill('anil.k');
    await app.locator('#AddFundsTab').getByRole('button', { name: 'Confirm' }).click();
    await expect(app.locator('#AddFundsConfirmTab')).toBeVisible();
    // The confirmation is already open from the second reply. Waiting for both replies makes sure
    // the late one for "retailer" has landed before the texts are read; read sooner, they would
    // prove nothing about it.
    await lookUpsAnswered(app, replies, 2);
    expect(await confirmValues(app, 'AddFunds', 'Confirm'), 'the late reply for "retailer" must not rewrite the confirmation')
      .toEqual(['anil.k', 'Anil Kumar Reddy', expect.any(String), expect.any(String), '', '500']);

    await app.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(app.locator('#AddFundsReceiptTab')).toBeVisible();
    await expect(app.locator('#AddFunds_Receipt_Username')).toHaveText('anil.k');
    const [move] = await control.requests('mod_CreditsManagement_addCredits');
    expect(move.params.slice(1, 3)).toEqual([['EmployeeEnrolement', 'anil.k'], ['Amount', '500']]);
    // The first user's wallet still holds its 5000.00, so nothing went to the user of the late
    // reply.
    expect(await control.wallets()).toMatchObject({ retailer: '5000.00' });
  });
});

test('the amount pad adds in whole paise and writes the sum as it is typed, and that sum is what moves', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!, 'distributor');
  await tapAction(app, 'showAddFundsTab', 'retailer');
  const amount = app.locator('#AddFunds_Amount');
  const pad = app.locator('#AddFundsTab .customRemarkandAmount').nth(1);
  // Plain floating-point addition turns 0.1 and 0.2 into 0.30000000000000004. In paise it is 10 +
  // 20 = 30, written "0.3" without a padded zero; likewise 821 + 10000 = 10821 gives "108.21".
  for (const [typed, chip, sum] of [['8.21', '100', '108.21'], ['0.1', '0.2', '0.3'], ['8.04', '100', '108.04']]) {
    await amount.fill(typed);
    // No chip reads 0.2: an added element names the pad's routine with it.
    if (chip === '100') await pad.getByRole('button', { name: chip, exact: true }).click();
    else await tapAction(app, 'addFundAddAmount', chip);
    await expect(amount, `${typed} and the chip ${chip}`).toHaveValue(sum);
  }
  // The last round of the loop leaves 108.04 in the field, and that sum is followed through the
  // confirmation, the receipt and the request.
  await app.locator('#AddFundsTab').getByRole('button', { name: 'Confirm' }).click();
  await expect(app.locator('#AddFunds_Confirm_Amount')).toHaveText('108.04');
  await app.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(app.locator('#AddFunds_Receipt_Amount')).toHaveText('108.04');
  const [move] = await control.requests('mod_CreditsManagement_addCredits');
  // Index 2 is the amount, after the session key and the username.
  expect(move.params[2]).toEqual(['Amount', '108.04']);
});
