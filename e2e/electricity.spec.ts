/*
 * Drives an electricity bill payment through the page, from board list to form, confirmation and
 * receipt, and compares the screen with what the server was sent. Every test signs in first and
 * then reaches the form in one of two ways: through `openBoards`, which loads the board list, or
 * by firing the tile's action, as `lookUp` does. `control` works on the server side: it plants
 * bills, lists, faults and replies, so it has to be called before the tap it should affect, and
 * afterwards it hands back the recorded requests. Bill look-ups go to a separate page and are read
 * with `billViews`, while list requests and orders are read by action name.
 */
import type { Page } from '@playwright/test';
import { closeBox, expect, pressBackKey, startSignedIn, tapAction, test, type Control } from './fixtures.ts';

// The electricity road: the "Pay Bills" tile, the board list the server sends, the bill read from
// the sister site's bill-view page, the payment order and the receipt, then Home and All-History.

interface BillViewRequest { query: string; params: [string, string][] }

/**
 * Called without a body, this path returns the look-ups recorded so far; called with one, as
 * further down, it plants a bill. `query` keeps the raw, encoded text and `params` the decoded
 * pairs in the order sent. The cast is not checked at run time, so a changed reply shape would
 * only show up in the assertions.
 */
const billViews = async (control: Control): Promise<BillViewRequest[]> => (await control.call('bills/billview')) as BillViewRequest[];

async function openBoards(page: Page): Promise<void> {
  await page.locator('#footerRecharge').click();
  await page.locator('#rechargeTab').getByText('Electricity', { exact: true }).click();
  // An emptied list leaves the screen without size, so "shown" is asked of the screen model.
  await expect(page.locator('#PowerBillPaymentTab0')).toHaveClass(/is-shown/);
  // Callers go on to one-shot checks such as `count()`, which do not retry, so the overlay has to
  // be gone before this returns.
  await expect(page.locator('#DisableWindow_fade')).toBeHidden();
}

/**
 * Opens the form by firing the tile's action with a board code, so no board list has to be loaded
 * and the code need not be on it. It returns straight after the tap on "Pay" without waiting for
 * an outcome, because some callers expect the confirmation and others a message box. The default
 * mobile number passes the form's check; pass an empty one to make that check fail.
 */
async function lookUp(page: Page, board: string, serviceNumber: string, mobile = '9876543210'): Promise<void> {
  await tapAction(page, 'showPowerBillPaymentTab_step1', board);
  await page.locator('#PowerBillPayment_ServiceNumber').fill(serviceNumber);
  await page.locator('#PowerBillPayment_CustomerMobile').fill(mobile);
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
}

/** The confirmation's rows: company, service number, customer name, mobile number, bill date, due date. */
async function expectConfirmation(page: Page, rows: string[]): Promise<void> {
  // Text assertions also match hidden elements, so visibility is asked first; otherwise rows
  // filled on a screen that never opened would pass.
  await expect(page.locator('#PowerBillPaymentTab2')).toBeVisible();
  // Given an array, the assertion wants exactly as many rows as entries, in this order. An empty
  // string demands an empty row, which is how leftovers of an earlier bill are caught.
  await expect(page.locator('#PowerBillPaymentTab2 .row-value')).toHaveText(rows);
}

test('an electricity bill from the grid tile to the receipt lowers the wallet and shows on Home and in All-History', async ({ app, control, baseURL }) => {
  // Late in the stand-in's day, so that the payment is today's newest, after the seeded ones.
  const now = new Date();
  // Built from local date parts, because an ISO string would give the UTC day, which can differ
  // near midnight. `getMonth` counts from 0, hence the added 1, and padding turns a 3 into "03" as
  // the clock text needs.
  const today = [now.getFullYear(), now.getMonth() + 1, now.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
  await control.clock(`${today}T23:30:00`);
  await startSignedIn(app, baseURL!);
  await openBoards(app);
  await expect(app.locator('#pageTitle')).toHaveText('Service');
  const [services] = await control.requests('mod_CreditsManagement_getServices');
  // The names are compared over the whole list, the values only from index 1 on, because the
  // session key in front differs from one sign-in to the next. The order of the parameters counts
  // too.
  expect(services.params.map(([n]) => n)).toEqual(['SessionKey', 'ServiceTypeCode']);
  expect(services.params[1]).toEqual(['ServiceTypeCode', 'PB']);
  // The server's list replaced the page's 18 board tiles.
  const tiles = app.locator('#PowerBillPaymentServices .service-tile');
  await expect(tiles).toHaveCount(7);
  await tiles.getByText('APEPDCL (Eastern Power, Andhra Pradesh)').click();
  await expect(app.locator('#PowerBillPaymentTab1')).toBeVisible();
  await expect(app.locator('#pageTitle')).toHaveText('Electricity Bill');
  await expect(app.locator('#PowerBillPayment_Opertator')).toHaveValue('APEPDCL');

  await app.locator('#PowerBillPayment_ServiceNumber').fill('1122334455');
  await app.locator('#PowerBillPayment_CustomerMobile').fill('9876543210');
  await app.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(app.locator('#PowerBillPaymentTab2')).toBeVisible();
  await expect(app.locator('#pageTitle')).toHaveText('Electricity Bill');
  await expectConfirmation(app, ['APEPDCL', '1122334455', 'K. Venkata Rao', '9876543210', '2026-12-01', '2026-12-21']);
  await expect(app.locator('#PowerBillPayment_Amount')).toHaveValue('845');
  // One look-up only, and it carries the board's short code as the form shows it, not the service
  // code that the order uses.
  expect((await billViews(control)).map((r) => r.params)).toEqual([[['mn', '1122334455'], ['op', 'APEPDCL']]]);

  // Changing 845 to 800 tells the two sources apart: the order and the receipt must take the
  // field's value, not the amount the bill came with.
  await app.locator('#PowerBillPayment_Amount').fill('800');
  await app.getByRole('button', { name: 'Confirm' }).click();
  await expect(app.locator('#PowerBillPaymentTab3')).toBeVisible();
  await expect(app.locator('#pageTitle')).toHaveText('Reciept');
  const [order] = await control.requests('mod_PowerBills_postEnterPowerBillDetails');
  expect(order.params.map(([n]) => n)).toEqual(['SessionKey', 'ServiceCode', 'ServiceNumber', 'amount', 'CustomerMobileNumber']);
  // The form holds "APEPDCL" but the order sends "AEE", so the code is translated between the two.
  // The history card further down shows this service code as well.
  expect(order.params.slice(1)).toEqual([['ServiceCode', 'AEE'], ['ServiceNumber', '1122334455'], ['amount', '800'], ['CustomerMobileNumber', '9876543210']]);
  // Kept for the history check at the end, which looks for the same number on the card. A missing
  // text becomes an empty string and then fails the digit pattern.
  const tid = (await app.locator('#PowerBillPayment_Receipt_TID').textContent()) ?? '';
  expect(tid).toMatch(/^\d+$/);
  await expect(app.locator('#PowerBillPayment_Receipt_Opertator')).toHaveText('APEPDCL');
  await expect(app.locator('#PowerBillPayment_Receipt_ServiceNumber')).toHaveText('1122334455');
  await expect(app.locator('#PowerBillPayment_Receipt_Amount')).toHaveText('800');
  await expect(app.locator('#PowerBillPayment_Receipt_CustomerMobileNumber')).toHaveText('9876543210');
  await expect(app.locator('#PowerBillPayment_Receipt_Status')).toHaveText('Payment has been Successfully Recorded.');
  await expect(app.locator('#PowerBillPayment_Receipt_Status')).toHaveClass(/color-success/);

  // "Pay New Bill" leads to the services grid; a board tile finds the last numbers in the form.
  await app.getByRole('button', { name: 'Pay New Bill' }).click();
  await expect(app.locator('#rechargeTab')).toBeVisible();
  await app.locator('#rechargeTab').getByText('Electricity', { exact: true }).click();
  await app.locator('#PowerBillPaymentServices').getByText('BESCOM Bangalore').click();
  await expect(app.locator('#PowerBillPayment_Opertator')).toHaveValue('BESCOM');
  await expect(app.locator('#PowerBillPayment_ServiceNumber')).toHaveValue('1122334455');
  await expect(app.locator('#PowerBillPayment_CustomerMobile')).toHaveValue('9876543210');

  // Home comes with the page loaded anew: the header shows the lowered wallet, the slider the payment.
  await app.locator('#footerHome').click();
  // The wallet stood at 5,000 and the order took 800, leaving 4,200. Had the bill's own 845 been
  // charged, this would read 4,155.
  await expect(app.locator('#G_AccountBalance')).toHaveText('₹ 4,200');
  // Found by its number rather than its place: before noon the seed's payments of today count as newer.
  const slide = app.locator('#homePageElectricityBillHistory .carousel-item').filter({ hasText: '1122334455' });
  await expect(slide).toHaveCount(1);
  await expect(slide).toContainText('800.00');

  await app.locator('#footerMore').click();
  await app.getByText('My Recharge History').click();
  await app.locator('#history').selectOption('5');
  await app.getByRole('button', { name: 'Search' }).click();
  // The history puts the service number in the card's mobile-number place, so the card is found by
  // that and not by the customer's mobile number.
  const card = app.locator('#all_history_detail .item').filter({ has: app.locator('.mob-no', { hasText: '1122334455' }) });
  await expect(card).toHaveCount(1);
  await expect(card.locator('.op-name')).toHaveText('AEE');
  await expect(card.locator('.rec-date')).toContainText(`${tid} | `);
});

test.describe('the board list', () => {
  // A failed request leaves the tiles that came with the page in place, unlike a reply that
  // arrives without services, which clears them. The failure raises no message box.
  test('keeps the page\'s 18 board tiles when the list request fails, and tiles pass the shown code', async ({ app, control, baseURL }) => {
    await startSignedIn(app, baseURL!);
    await control.fault('mod_CreditsManagement_getServices', 'http500');
    await openBoards(app);
    const tiles = app.locator('#PowerBillPaymentServices .service-tile');
    await expect(tiles).toHaveCount(18);
    // Index 13 is the fourteenth tile; its long name shows that the page's own list is still
    // there, not merely a list of the same length.
    await expect(tiles.nth(13)).toHaveText('Madhya Pradesh Madhya Kshetra Vidyut Vitaran Company Limited - Bhopal');
    await tiles.first().click();
    await expect(app.locator('#PowerBillPayment_Opertator')).toHaveValue('APSPDCL');
    expect(await app.locator('dialog.msgbox').count()).toBe(0);
    // Only the board list carries a back link: the back key does nothing on the form.
    await pressBackKey(app);
    await expect(app.locator('#PowerBillPaymentTab1')).toBeVisible();
    await openBoards(app);
    await pressBackKey(app);
    await expect(app.locator('#rechargeTab')).toBeVisible();
  });

  // Both a well-formed empty list and an error reply count as an answer and clear the tiles; only
  // a request that fails outright keeps them.
  test('an empty list or an error reply empties it, silently', async ({ app, control, baseURL }) => {
    await startSignedIn(app, baseURL!);
    await control.call('bills/services', { type: 'PB', services: [] });
    await openBoards(app);
    await expect(app.locator('#PowerBillPaymentServices .service-tile')).toHaveCount(0);
    // Puts one tile back between the two cases. Without it the second count of 0 could be left
    // over from the first and would prove nothing about the error reply.
    await control.call('bills/services', { type: 'PB', services: [{ ServiceCode: 'ASE', ServiceName: 'South' }] });
    await app.locator('#footerRecharge').click();
    await openBoards(app);
    await expect(app.locator('#PowerBillPaymentServices .service-tile')).toHaveCount(1);
    await control.next({ action: 'mod_CreditsManagement_getServices', errorcode: '7', errortext: 'Services are resting' });
    await app.locator('#footerRecharge').click();
    await openBoards(app);
    await expect(app.locator('#PowerBillPaymentServices .service-tile')).toHaveCount(0);
    expect(await app.locator('dialog.msgbox').count()).toBe(0);
  });

  test('a provider name with markup shows as text and its code travels only as data', async ({ app, control, baseURL }) => {
    await startSignedIn(app, baseURL!);
    // The quote in the code would end an attribute, and the name brings a tag. Were either written
    // into the page as markup, the tile would gain a second action or an image; as data, both come
    // out again character for character, as the checks below demand.
    await control.call('bills/services', { type: 'PB', services: [{ ServiceCode: 'x" data-action="doLogout', ServiceName: '<img src=x onerror="window.__hacked=1">Board' }] });
    await openBoards(app);
    const tile = app.locator('#PowerBillPaymentServices .service-tile');
    await expect(tile).toHaveText('<img src=x onerror="window.__hacked=1">Board');
    await expect(tile).toHaveAttribute('data-action', 'showPowerBillPaymentTab_step1');
    await tile.click();
    await expect(app.locator('#PowerBillPayment_Opertator')).toHaveValue('x" data-action="doLogout');
  });
});

test.describe('the bill look-up', () => {
  test('a look-up with no record after a good one shows none of the earlier bill, and Confirm stops at the amount', async ({ app, control, baseURL }) => {
    await startSignedIn(app, baseURL!);
    // The good look-up comes first so that a name and an amount are on the confirmation, which the
    // next look-ups then have to clear.
    await lookUp(app, 'BESCOM', '1234567890123');
    await expect(app.locator('#PowerBillPayment_Confirm_CustomerName')).toHaveText('Manjunath Gowda');
    await expect(app.locator('#PowerBillPayment_Amount')).toHaveValue('1250.50');
    for (const number of ['2000000002', '1111111111']) {
      // Empty records, then a body that is not JSON: the confirmation shows the new numbers only.
      await lookUp(app, 'BESCOM', number, '9123456780');
      await expectConfirmation(app, ['BESCOM', number, '', '9123456780', '', '']);
      await expect(app.locator('#PowerBillPayment_Amount')).toHaveValue('');
      // The amount field is empty, so the check stops the tap before an order is sent; the last
      // line of the test confirms that none was recorded.
      await app.getByRole('button', { name: 'Confirm' }).click();
      expect(await closeBox(app)).toBe('Invalid Amount.');
    }
    // A record that lacks keys shows empty text for them; a name holding markup stays text.
    const name = '<img src=x onerror="window.__hacked=1">Only Name';
    // Only the name is planted, so amount and both dates are absent from the record and must show
    // as empty, not as the word "undefined".
    await control.call('bills/billview', { mn: '7000000007', op: 'BESCOM', bill: { CustomerName: name } });
    await lookUp(app, 'BESCOM', '7000000007');
    await expectConfirmation(app, ['BESCOM', '7000000007', name, '9876543210', '', '']);
    await expect(app.locator('#PowerBillPaymentTab2 img')).toHaveCount(0);
    await expect(app.locator('#PowerBillPayment_Amount')).toHaveValue('');
    expect(await control.requests('mod_PowerBills_postEnterPowerBillDetails')).toEqual([]);
  });

  // The message ends with the status text of the reply, "Not Found" here. A cut connection has no
  // status text, so the second message stops after the colon and its blank.
  test('a bill page that fails names the reason and keeps the form', async ({ app, control, baseURL }) => {
    await startSignedIn(app, baseURL!);
    await lookUp(app, 'BESCOM', '4040404040');
    expect(await closeBox(app)).toBe('Unexpected Error.Please Try again: Not Found');
    await expect(app.locator('#PowerBillPaymentTab1')).toBeVisible();
    // `times: 1` cuts the next look-up only and then lets requests through again.
    await app.route('**/plans/view-bills.php*', (route) => route.abort('internetdisconnected'), { times: 1 });
    await app.getByRole('button', { name: 'Pay', exact: true }).click();
    expect(await closeBox(app)).toBe('Unexpected Error.Please Try again: ');
    await expect(app.locator('#PowerBillPaymentTab1')).toBeVisible();
    await expect(app.locator('#DisableWindow_fade')).toBeHidden();
    // Two look-ups were tried but one is recorded, because the aborted request never left the
    // browser.
    expect((await billViews(control)).map((r) => r.query)).toEqual(['mn=4040404040&op=BESCOM']);
  });

  test('the checks of "Pay" send nothing; a number with letters goes as typed', async ({ app, control, baseURL }) => {
    await startSignedIn(app, baseURL!);
    await app.locator('#footerRecharge').click();
    // An empty board code opens the form without an operator, which is the first thing "Pay"
    // checks.
    await tapAction(app, 'showPowerBillPaymentTab_step1', '');
    await app.getByRole('button', { name: 'Pay', exact: true }).click();
    expect(await closeBox(app)).toBe('Invalid Operator');
    // The checks run in order: service number, then mobile number. Zero, a negative number and
    // blanks fail the first, whose text ends in one full stop. "AB12" passes it and fails on the
    // empty mobile number, whose text ends in two, so the dots tell which check spoke.
    for (const [number, mobile, text] of [['0', '9876543210', 'Invalid Mobile Number.'], ['-5', '9876543210', 'Invalid Mobile Number.'],
      ['   ', '9876543210', 'Invalid Mobile Number.'], ['AB12', '', 'Invalid Mobile Number..']]) {
      await lookUp(app, 'TorrentPower', number, mobile);
      expect(await closeBox(app), `service number ${JSON.stringify(number)}`).toBe(text);
    }
    expect(await billViews(control)).toEqual([]);
    await lookUp(app, 'TorrentPower', 'AB12 /&');
    await expect(app.locator('#PowerBillPaymentTab2')).toBeVisible();
    // The blank, slash and ampersand arrive as %20, %2F and %26. An ampersand sent bare would end
    // the number early and start another parameter.
    expect((await billViews(control)).map((r) => r.query)).toEqual(['mn=AB12%20%2F%26&op=TorrentPower']);
  });
});

test.describe('the payment order', () => {
  test('a refused order keeps the confirmation with the amount as typed; a failed one says so', async ({ app, control, baseURL }) => {
    await startSignedIn(app, baseURL!);
    // A wallet of 100.00 cannot cover the bill of 1210.50, so the refusal comes from the server,
    // and the order is still recorded.
    await control.state({ user: 'retailer', balance: '100.00' });
    await lookUp(app, 'APSPDCL', '5544332211');
    await expect(app.locator('#PowerBillPayment_Amount')).toHaveValue('1210.50');
    await app.getByRole('button', { name: 'Confirm' }).click();
    expect(await closeBox(app)).toBe('Insufficient Balance. Your wallet balance is 100.00.');
    await expect(app.locator('#PowerBillPaymentTab2')).toBeVisible();
    await expect(app.locator('#PowerBillPayment_Amount')).toHaveValue('1210.50');
    const [refused] = await control.requests('mod_PowerBills_postEnterPowerBillDetails');
    expect(refused.params[1]).toEqual(['ServiceCode', 'ASE']);

    await control.fault('mod_PowerBills_postEnterPowerBillDetails', 'http500');
    // 50 is within the wallet of 100.00, so this failure can only come from the planted fault and
    // not from the balance.
    await app.locator('#PowerBillPayment_Amount').fill('50');
    await app.getByRole('button', { name: 'Confirm' }).click();
    expect(await closeBox(app)).toBe('Unexpected Error.Please Try again');
    await expect(app.locator('#PowerBillPaymentTab2')).toBeVisible();

    await app.locator('#PowerBillPayment_Amount').fill('0');
    await app.getByRole('button', { name: 'Confirm' }).click();
    expect(await closeBox(app)).toBe('Invalid Amount.');
    // The refused and the failed order both reached the server; the amount of 0 was stopped on the
    // page and adds none.
    expect(await control.requests('mod_PowerBills_postEnterPowerBillDetails')).toHaveLength(2);
  });

  test('two taps on "Confirm" while the order is on its way send one order, even when another reply hides the overlay', async ({ app, control, baseURL }) => {
    await startSignedIn(app, baseURL!);
    await lookUp(app, 'BESCOM', '1234567890123');
    // The delay keeps the first order unanswered long enough for the second tap to fall within it.
    await control.fault('mod_PowerBills_postEnterPowerBillDetails', 'slow', { delayMs: 1500 });
    const confirm = app.getByRole('button', { name: 'Confirm' });
    await confirm.click();
    // Hides the overlay by hand, as the end of another request would. While it covered the button,
    // Playwright would hold the second click back until it was gone, and the test would not show
    // that the page itself turns down a second order.
    await app.evaluate(() => {
      for (const id of ['DisableWindow_fade', 'GlobalLoading']) document.getElementById(id)!.hidden = true;
    });
    await confirm.click();
    await expect(app.locator('#PowerBillPaymentTab3')).toBeVisible();
    expect(await control.requests('mod_PowerBills_postEnterPowerBillDetails')).toHaveLength(1);
  });
});

// The action is fired by name, since no button leads to it. It uses the server's own request
// instead of the bill page, yet must give the same six rows and amount as the look-up in the first
// test.
test('the server\'s own bill look-up, which no screen runs, fills the confirmation with trimmed values', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!);
  await tapAction(app, 'showPowerBillPaymentTab_step1', 'APEPDCL');
  await app.locator('#PowerBillPayment_ServiceNumber').fill('1122334455');
  await app.locator('#PowerBillPayment_CustomerMobile').fill('9876543210');
  await tapAction(app, 'showPowerBillPaymentConfirmTabBackup');
  await expect(app.locator('#PowerBillPaymentTab2')).toBeVisible();
  await expectConfirmation(app, ['APEPDCL', '1122334455', 'K. Venkata Rao', '9876543210', '2026-12-01', '2026-12-21']);
  await expect(app.locator('#PowerBillPayment_Amount')).toHaveValue('845');
  const [request] = await control.requests('mod_Bills_getPowerBillDetails');
  // This request sends the short code "APEPDCL" unchanged, where the payment order sends "AEE".
  // The amount is still empty, because the bill has yet to supply it.
  expect(request.params.slice(1)).toEqual([['ServiceCode', 'APEPDCL'], ['ServiceNumber', '1122334455'], ['amount', ''], ['CustomerMobileNumber', '9876543210']]);
});

test.describe('the amount of the bill site', () => {
  // The bill site writes its amount as it likes: the field shows it as it came, and the order
  // sends the plain number; an amount that is no number stops at the check, on screen for the agent.
  const cases: [given: string, sent: string | null][] = [
    [' 845', '845'],
    ['845 ', '845'],
    ['1,234.00', '1234.00'],
    ['₹ 845', null],
  ];
  test('blanks around it and digit-group commas are read, a currency sign is left for the agent to correct', async ({ app, control, baseURL }) => {
    await startSignedIn(app, baseURL!);
    for (const [i, [given, sent]] of cases.entries()) {
      // Each case gets a number of its own, 9000000000 to 9000000003, so that a planted bill
      // cannot answer for another case.
      const serviceNumber = `900000000${i}`;
      await control.call('bills/billview', { mn: serviceNumber, op: 'BESCOM', bill: { CustomerName: 'Amount Test', Billamount: given } });
      await lookUp(app, 'BESCOM', serviceNumber);
      // Values are compared exactly, blanks included, so " 845" has to stand in the field with its
      // leading blank; the clean-up happens on the way to the order.
      await expect(app.locator('#PowerBillPayment_Amount'), `the bill amount ${JSON.stringify(given)} as it came`).toHaveValue(given);
      await expect(app.locator('#PowerBillPayment_Amount')).toHaveAttribute('inputmode', 'decimal');
      await app.getByRole('button', { name: 'Confirm' }).click();
      if (sent === null) {
        expect(await closeBox(app), `the bill amount ${JSON.stringify(given)}`).toBe('Invalid Amount.');
        // Nothing was ordered, so there is no receipt to read. The next look-up can start from the
        // confirmation, because it fires the form's action directly.
        continue;
      }
      await expect(app.locator('#PowerBillPaymentTab3')).toBeVisible();
      await expect(app.locator('#PowerBillPayment_Receipt_Amount')).toHaveText(sent);
      const orders = await control.requests('mod_PowerBills_postEnterPowerBillDetails');
      // The newest order is last in the list, and index 3 is the amount, after session key,
      // service code and service number. "1,234.00" has to arrive as "1234.00": the comma goes,
      // the decimals stay.
      expect(orders.at(-1)!.params[3], `the bill amount ${JSON.stringify(given)} is ordered as`).toEqual(['amount', sent]);
    }
    // Four cases, three orders: the one with the currency sign never left the page.
    expect(await control.requests('mod_PowerBills_postEnterPowerBillDetails')).toHaveLength(3);
  });
});
