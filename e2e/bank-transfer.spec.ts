/*
 * Drives the bank-transfer screens through a real page and checks both sides of each step: what
 * the agent sees, and which requests and wallet balance the control fixture reports. Most tests
 * start with openForm, which signs in and stops at the empty form, then type through fill and tap
 * on towards the confirmation. Requests are compared as ordered name and value pairs once
 * withoutKey has taken the session key off the front. Replies that need a special outcome are set
 * through control or cutConnection before the tap that triggers them. Within a test the steps
 * share one page and one request log, so field values and request counts carry over from step to
 * step.
 */
import type { Page } from '@playwright/test';
import { closeBox, cutConnection, expect, startSignedIn, tapAction, test } from './fixtures.ts';

// Bank transfer: the form with the account-holder look-up, the confirmation, the receipt and the
// own and downline lists. No entry of the main page opens these screens (and the page hides every
// bank-transfer entry), so the tests tap added elements that name the switchers.

const TRANSFER = 'mod_EasyMoneyTransfer_postEnterTransferDetails';
const LOOKUP = 'mod_EasyMoneyTransfer_VerifyAccountName';

/**
 * The keys match those of fill, so the pair can be spread straight into its values. The look-up
 * for this account and code answers PRIYA MEHTA.
 */
const priya = { account: '001234567890', ifsc: 'SBIN0001234' };

/**
 * Signs in anew, then waits for the form, so a caller can type at once. A balance needed from the
 * start is set before this call, as the refusals test does.
 */
async function openForm(page: Page, base: string, user = 'retailer'): Promise<void> {
  await startSignedIn(page, base, user);
  await tapAction(page, 'showBankingTab');
  await page.getByRole('button', { name: 'Bank Transfer' }).click();
  await page.getByRole('button', { name: 'Send Money' }).click();
  await expect(page.locator('#EasyMoneyTransferTab1')).toBeVisible();
}

/**
 * Writes only the fields named in values; the others keep what they held, which lets a test change
 * one field at a time. An empty string clears a field, which is different from leaving its key
 * out.
 */
async function fill(page: Page, values: { name?: string; account?: string; ifsc?: string; amount?: string; mobile?: string }): Promise<void> {
  const ids = { name: 'ReceiverName', account: 'AccountNumber', ifsc: 'IFSC', amount: 'Amount', mobile: 'MobileNumber' } as const;
  for (const [key, value] of Object.entries(values)) await page.locator(`#EasyMoneyTransfer_${ids[key as keyof typeof ids]}`).fill(value);
}

/**
 * Six pairs, which with the session key make seven. The IFSC code goes out twice, as BankName and
 * as IFSCCode, because no bank name is sent of its own. The order counts, since toEqual compares
 * arrays position by position.
 */
const sevenValues = (name: string, ifsc: string, account: string, amount: string, mobile: string): [string, string][] => [
  ['ReceiverName', name], ['BankName', ifsc], ['IFSCCode', ifsc], ['AccountNumber', account], ['amount', amount], ['ConsumerMobileNumber', mobile],
];

/**
 * Checks that the session key comes first, then drops it so its value need not be known. The slice
 * is a copy, so the recorded request keeps its key.
 */
const withoutKey = (params: [string, string][]): [string, string][] => {
  expect(params[0][0]).toBe('SessionKey');
  return params.slice(1);
};

test('a transfer with the holder look-up: confirmation, receipt "Submited", the form emptied, the wallet debited', async ({ app, control, baseURL }) => {
  await openForm(app, baseURL!);
  await expect(app.locator('#EasyMoneyTransfer_IFSC')).toBeVisible();
  // No name is typed, so the name found in the field below can only have come from the look-up.
  await fill(app, { ...priya, mobile: '9876543210' });
  await app.getByRole('button', { name: 'Get Account Holder Name' }).click();
  await expect(app.locator('#EasyMoneyTransfer_ReceiverName')).toHaveValue('PRIYA MEHTA');
  await fill(app, { amount: '2500' });
  await app.getByRole('button', { name: 'CONTINUE' }).click();
  await expect(app.locator('#EasyMoneyTransferTab2')).toBeVisible();
  for (const [id, text] of [['ReceiverName', 'PRIYA MEHTA'], ['AccountNumber', priya.account], ['IFSC', priya.ifsc], ['Amount', '2500'], ['MobileNumber', '9876543210']]) {
    await expect(app.locator(`#EasyMoneyTransfer_${id}_Confirm`)).toHaveText(text);
  }
  // The form keeps its values while the confirmation shows.
  await expect(app.locator('#EasyMoneyTransfer_AccountNumber')).toHaveValue(priya.account);

  await app.getByRole('button', { name: 'CONFIRM' }).click();
  await expect(app.locator('#EasyMoneyTransferTab3')).toBeVisible();
  // Read only after the receipt is on screen: by then the request has been answered, so the log
  // must hold it.
  const [sent] = await control.requests(TRANSFER);
  await expect(app.locator('#EasyMoneyTransfer_TID_Receipt')).toHaveText(/^\d+$/);
  await expect(app.locator('#EasyMoneyTransfer_Status_Receipt b')).toHaveText('Submited');
  await expect(app.locator('#EasyMoneyTransfer_ReceiverName_Receipt')).toHaveText('PRIYA MEHTA');
  await expect(app.locator('#EasyMoneyTransfer_Amount_Receipt')).toHaveText('2500');
  // The emptied form is the counterpart of the check above: values stay during the confirmation
  // and go only once the transfer has succeeded.
  for (const id of ['ReceiverName', 'AccountNumber', 'IFSC', 'Amount', 'MobileNumber']) await expect(app.locator(`#EasyMoneyTransfer_${id}`)).toHaveValue('');
  // The retailer starts with 5000.00, so a transfer of 2500 leaves 2500.00, with nothing else
  // taken off.
  expect(await control.wallet()).toBe('2500.00');

  expect(sent.method).toBe('GET');
  expect(withoutKey(sent.params)).toEqual(sevenValues('PRIYA MEHTA', priya.ifsc, priya.account, '2500', '9876543210'));
  // The look-up sends the same seven values, whatever the fields held: the name and amount were still empty.
  const [lookup] = await control.requests(LOOKUP);
  expect(withoutKey(lookup.params)).toEqual(sevenValues('', priya.ifsc, priya.account, '', '9876543210'));

  // The own list shows it on top as processed by the bank.
  await tapAction(app, 'showMyEasyMoneyTransferHistoryTab');
  await app.getByRole('button', { name: 'Search' }).click();
  const first = app.locator('#myEasyMoneyTransferHistoryTable tbody tr').first();
  // Cell 1 is the TID, after the serial number. The receipt screen is no longer showing, but
  // textContent still reads its number from the page.
  await expect(first.locator('td').nth(1)).toHaveText(await app.locator('#EasyMoneyTransfer_TID_Receipt').textContent() ?? '');
  await expect(first.locator('img')).toHaveAttribute('src', 'images/pending.png');
});

test('the checks of the form stop with their texts and send nothing; an empty amount passes them', async ({ app, control, baseURL }) => {
  await openForm(app, baseURL!);
  // Each entry builds on the fields left by the one before, so the order matters. The third
  // restores the account and blanks the IFSC code while PRIYA stays as the name; moved to the
  // front, it would stop at the empty name instead. Ten digits of zero give the text with one full
  // stop, a wrong length the one with two.
  const cases: [Parameters<typeof fill>[1], string][] = [
    [{ name: '', account: priya.account, ifsc: priya.ifsc, mobile: '9876543210' }, 'Invalid Receiver Name'],
    [{ name: 'PRIYA', account: '', mobile: '9876543210' }, 'Invalid Account Number.'],
    [{ account: priya.account, ifsc: '' }, 'Invalid IFSC Code.'],
    [{ ifsc: priya.ifsc, mobile: '0000000000' }, 'Invalid Mobile Number.'],
    [{ mobile: '987654321' }, 'Invalid Mobile Number..'],
    // Eleven digits are refused, not cut to ten.
    [{ mobile: '98765432101' }, 'Invalid Mobile Number..'],
  ];
  for (const [values, text] of cases) {
    await fill(app, values);
    await app.getByRole('button', { name: 'CONTINUE' }).click();
    // closeBox both returns the text and clears the box away, so the next round can reach the form
    // again.
    expect(await closeBox(app), `continue with ${JSON.stringify(values)}`).toBe(text);
    await expect(app.locator('#EasyMoneyTransferTab1')).toBeVisible();
  }
  // The look-up checks the account number and the IFSC code only.
  await fill(app, { account: '' });
  await app.getByRole('button', { name: 'Get Account Holder Name' }).click();
  expect(await closeBox(app)).toBe('Invalid Account Number.');
  await fill(app, { account: priya.account, ifsc: '' });
  await app.getByRole('button', { name: 'Get Account Holder Name' }).click();
  expect(await closeBox(app)).toBe('Invalid IFSC Code.');
  // Both logs cover the whole test so far, so these two lines must stay ahead of the CONFIRM
  // below, which does send a request.
  expect(await control.requests(LOOKUP)).toEqual([]);
  expect(await control.requests(TRANSFER)).toEqual([]);

  await fill(app, { ifsc: priya.ifsc, mobile: '9876543210', amount: '' });
  await app.getByRole('button', { name: 'CONTINUE' }).click();
  await app.getByRole('button', { name: 'CONFIRM' }).click();
  // This text comes after the request has gone out, as the next line shows: the form lets the
  // empty amount through and the refusal arrives with the reply.
  expect(await closeBox(app)).toBe('Invalid Amount. Amount must be between 100.00 and 50000.00.');
  expect((await control.requests(TRANSFER))[0].params.find(([n]) => n === 'amount')).toEqual(['amount', '']);
  await expect(app.locator('#EasyMoneyTransferTab2')).toBeVisible();
});

test('refusals: an unknown account at the look-up, a transfer beyond the wallet; nothing moves', async ({ app, control, baseURL }) => {
  // With 1000 in the wallet, 1500 is too much for the balance yet within the 100.00 to 50000.00
  // limits, so the refusal can only be about the wallet.
  await control.state({ user: 'retailer', balance: '1000' });
  await openForm(app, baseURL!);
  await fill(app, { name: 'Someone', account: '111122223333', ifsc: 'SBIN0009999', amount: '1500', mobile: '9876543210' });
  await app.getByRole('button', { name: 'Get Account Holder Name' }).click();
  expect(await closeBox(app)).toBe('Account Holder Name Not Found. Please Check the Account Number and IFSC Code.');
  // A refused look-up leaves the typed name alone, unlike the answered one without a name further
  // down, which empties it.
  await expect(app.locator('#EasyMoneyTransfer_ReceiverName')).toHaveValue('Someone');

  await app.getByRole('button', { name: 'CONTINUE' }).click();
  await app.getByRole('button', { name: 'CONFIRM' }).click();
  expect(await closeBox(app)).toBe('Insufficient Balance in Your Wallet.');
  await expect(app.locator('#EasyMoneyTransferTab2')).toBeVisible();
  await expect(app.locator('#EasyMoneyTransfer_Amount')).toHaveValue('1500');
  expect(await control.wallet()).toBe('1000.00');

  // A look-up answered without a name empties the field, so the next continue stops.
  await tapAction(app, 'showEasyMoneyTransferTab_step1', '');
  // The name is filled on purpose: an already empty field could not show that the reply cleared
  // it.
  await fill(app, { ...priya, mobile: '9876543210', name: 'typed' });
  await control.call('next', { action: LOOKUP, AccountHolderName: null });
  await app.getByRole('button', { name: 'Get Account Holder Name' }).click();
  await expect(app.locator('#EasyMoneyTransfer_ReceiverName')).toHaveValue('');
  await app.getByRole('button', { name: 'CONTINUE' }).click();
  expect(await closeBox(app)).toBe('Invalid Receiver Name');
});

test('a second tap on Confirm while the transfer is on its way sends nothing; no connection shows the text and moves nothing', async ({ app, control, baseURL }) => {
  await openForm(app, baseURL!);
  await fill(app, { name: 'PRIYA MEHTA', ...priya, amount: '500', mobile: '9876543210' });
  await app.getByRole('button', { name: 'CONTINUE' }).click();

  // The cut covers only the first CONFIRM; the next one gets through without any call to restore
  // the connection.
  await cutConnection(app, TRANSFER);
  await app.getByRole('button', { name: 'CONFIRM' }).click();
  expect(await closeBox(app)).toBe('Unexpected Error.Please Try again');
  await expect(app.locator('#EasyMoneyTransferTab2')).toBeVisible();
  expect(await control.wallet()).toBe('5000.00');

  // The delay holds the reply back for 1.5 seconds, long enough to tap again while the first
  // transfer is still unanswered.
  await control.fault(TRANSFER, 'slow', { delayMs: 1500 });
  await app.getByRole('button', { name: 'CONFIRM' }).click();
  await expect(app.locator('#DisableWindow_fade')).toBeVisible();
  // The cover would take the second tap, and Playwright would wait for it to go before clicking.
  // Hiding it lets the tap reach the button, so the test shows that the app itself ignores it.
  await app.evaluate(() => {
    document.getElementById('DisableWindow_fade')!.hidden = true;
  });
  await app.getByRole('button', { name: 'CONFIRM' }).click();
  await expect(app.locator('#EasyMoneyTransferTab3')).toBeVisible();
  // CONFIRM was tapped three times: one request was cut off, one arrived and one was never sent.
  // The count is taken after the receipt appears, and 5000.00 less a single 500 gives 4500.00.
  expect(await control.requests(TRANSFER)).toHaveLength(1);
  expect(await control.wallet()).toBe('4500.00');
});

test('the own and downline lists: columns, status pictures by the bank\'s map, pink open complaints, long-press data', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!, 'distributor');
  await tapAction(app, 'showDownlineEasyMoneyTransferHistoryTab');
  await app.getByRole('button', { name: 'Search' }).click();
  const table = app.locator('#DLEasyMoneyTransferHistoryTable table.ReportTable');
  await expect(table.locator('th')).toHaveText(['S.No', 'Username', 'TID', 'Account Number', 'IFSC', 'Amount', 'Status']);
  const rows = table.locator('tbody tr');
  // Waits for all four rows first, because evaluateAll below reads the table once and does not
  // retry.
  await expect(rows).toHaveCount(4);
  const statuses = await rows.evaluateAll((trs) => trs.map((tr) => [tr.children[1].textContent, tr.querySelector('img')?.getAttribute('src')]));
  // Newest first: success (0), processing (-2), processed (2) and failed (1).
  expect(statuses).toEqual([
    ['retailer', 'images/success.png'], ['retailer2', 'images/failed.png'], ['retailer', 'images/pending.png'], ['retailer', 'images/failed.png'],
  ]);
  // The third row is the processed transfer with an open complaint. The locator is looked up
  // afresh at each use, so these checks must come before the list is narrowed.
  const open = rows.nth(2);
  // This is the computed form of the CSS colour pink.
  await expect(open).toHaveCSS('background-color', 'rgb(255, 192, 203)');
  await expect(open).toHaveClass(/LongPressBtn/);
  await expect(open).toHaveAttribute('TransactionType', 'EasyMoneyTransfer');
  await expect(open).toHaveAttribute('ComplaintStatus', '1');
  await expect(open).toHaveAttribute('mobile', '9123456780');
  await expect(open.locator('td').nth(5)).toHaveText('1200.00');

  // The number field narrows the list; the own list of a distributor holds only his own.
  await app.locator('#EasyMoneyTransferDLHistory_MobileNumber').fill('9790011223');
  await app.getByRole('button', { name: 'Search' }).click();
  await expect(rows).toHaveCount(1);
  await tapAction(app, 'showMyEasyMoneyTransferHistoryTab');
  await app.getByRole('button', { name: 'Search' }).click();
  // The headings are checked before the row count because zero rows would also match a table that
  // has not been drawn yet. The own list has no Username column, hence six headings instead of
  // seven.
  await expect(app.locator('#myEasyMoneyTransferHistoryTable th')).toHaveText(['S.No', 'TID', 'Account Number', 'IFSC', 'Amount', 'Status']);
  await expect(app.locator('#myEasyMoneyTransferHistoryTable tbody tr')).toHaveCount(0);

  // Takes the first of the two downline searches, made before a number was typed, so MobileNumber
  // is still empty.
  const [dl] = await control.requests('mod_EasyMoneyTransfer_getTransferHistory');
  expect(withoutKey(dl.params)).toEqual([
    ['SuccessAlso', 'true'], ['PendingAlso', 'true'], ['FailedAlso', 'true'], ['RechargeClient', 'Android'], ['FromDate', ''], ['ToDate', ''], ['MobileNumber', ''],
  ]);
  // Counted before the refused search below, which would add a second request.
  expect(await control.requests('mod_EasyMoneyTransfer_getMyTransferHistory')).toHaveLength(1);

  // A refused search keeps the table it had.
  await control.next({ action: 'mod_EasyMoneyTransfer_getMyTransferHistory', errorcode: '7', errortext: 'Not permitted' });
  await app.getByRole('button', { name: 'Search' }).click();
  expect(await closeBox(app)).toBe('Not permitted');
  // Six headings are still there after the refusal, so the table was not cleared before the reply
  // was known.
  await expect(app.locator('#myEasyMoneyTransferHistoryTable th')).toHaveCount(6);
});

test('the step-1 switcher with an IFSC code fills it and keeps its row hidden; the bank-transfer screens set no title', async ({ app, baseURL }) => {
  await startSignedIn(app, baseURL!);
  await tapAction(app, 'showEasyMoneyTransferTab_step1', 'HDFC0000123');
  await expect(app.locator('#EasyMoneyTransferTab1')).toBeVisible();
  await expect(app.locator('#EasyMoneyTransfer_IFSCCodeSPAN')).toBeHidden();
  await expect(app.locator('#EasyMoneyTransfer_IFSC')).toHaveValue('HDFC0000123');
  await expect(app.locator('#pageTitle')).toHaveText('Velkaro');
  // Switching again with an empty code checks that nothing lingers from the first call: the row
  // comes back and the earlier code is gone.
  await tapAction(app, 'showEasyMoneyTransferTab_step1', '');
  await expect(app.locator('#EasyMoneyTransfer_IFSCCodeSPAN')).toBeVisible();
  await expect(app.locator('#EasyMoneyTransfer_IFSC')).toHaveValue('');
});

test('hostile replies show as text: the looked-up name in its field, the list\'s cells', async ({ app, control, baseURL }) => {
  const markup = '<script>window.__hacked=1</script>';
  await openForm(app, baseURL!);
  await fill(app, { ...priya });
  await control.fault(LOOKUP, 'hostile');
  await app.getByRole('button', { name: 'Get Account Holder Name' }).click();
  // A pattern is used because a plain string would have to equal the whole value, while the markup
  // may be only part of it. The replace puts a backslash before characters special to patterns, so
  // the dot in window.__hacked matches only a dot.
  await expect(app.locator('#EasyMoneyTransfer_ReceiverName')).toHaveValue(new RegExp(markup.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')));
  await control.fault('mod_EasyMoneyTransfer_getMyTransferHistory', 'hostile');
  await tapAction(app, 'showMyEasyMoneyTransferHistoryTab');
  await app.getByRole('button', { name: 'Search' }).click();
  // Waiting for the markup as visible text also proves the rows are drawn; without that, the zero
  // count below would pass on an empty table.
  await expect(app.locator('#myEasyMoneyTransferHistoryTable td').nth(1)).toContainText(markup);
  // The comma splits the selector: scripts are looked for inside this table, images with an
  // onerror attribute on the whole page.
  await expect(app.locator('#myEasyMoneyTransferHistoryTable script, img[onerror]')).toHaveCount(0);
});
