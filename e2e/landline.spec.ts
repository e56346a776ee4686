/*
 * Drives the landline screens in a browser and checks both ends: what the page shows, and what it
 * sent, read back through `control`. A typical test signs in, calls `lookUp` to send the bill
 * form, reads the outcome with `confirmation`, taps Confirm, then compares the recorded payment
 * request and the wallet. Prepared replies, faults and balances are set through `control` before
 * the tap they are meant to affect. The last group leaves the payment road and compares the
 * history request and its cards for an agent's own payments and for a downline's.
 */
import type { Page } from '@playwright/test';
import { closeBox, expect, startSignedIn, tapAction, test } from './fixtures.ts';

// Landline bill payment, which stands behind the coming-soon picture of the "Landline Bills" tile:
// the server's bill look-up, the confirmation with a fixed or a typed amount, the payment, the bill
// receipt, and the own and downline landline histories.

const LOOKUP = 'mod_LandLineBillPayment_GetBillDetails';
const PAY = 'mod_LandLineBillPayment_postEnterPayDetails';

/**
 * Ends with the tap and does not wait for the reply, so the caller goes on with `confirmation`, or
 * with `closeBox` first when a message is expected. An empty `operator` opens the form with the
 * operator it already holds: the first test passes '' after tapping a tile, and BSNLLL is still
 * sent.
 */
async function lookUp(page: Page, operator: string, std: string, number: string, account = '1001'): Promise<void> {
  await tapAction(page, 'showLandLineBillPaymentTab_step1', operator);
  await expect(page.locator('#LandLineBillPaymentTab1')).toBeVisible();
  await page.locator('#LandLineBillPayment_LandlineNumber_STDCode').fill(std);
  await page.locator('#LandLineBillPayment_LandlineNumber').fill(number);
  await page.locator('#LandLineBillPayment_AccountNumber').fill(account);
  // `exact` matters because a role name otherwise matches as a case-insensitive substring, so "Pay
  // New Bill" would match too.
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
}

/** The confirmation as the agent sees it: the shown rows' labels and values, the fixed amount and the amount field. */
async function confirmation(page: Page): Promise<{ rows: string[]; fixed: string | null; field: string | null }> {
  // Both waits come first because `page.evaluate` reads the DOM once and does not retry as
  // `expect` does; read too early, the rows could still be those of the bill before.
  await expect(page.locator('#LandLineBillPaymentTab2')).toBeVisible();
  await expect(page.locator('#DisableWindow_fade')).toBeHidden();
  return page.evaluate(() => {
    // Looks at the element's own `hidden` attribute and nothing else. A row hidden by a style rule
    // or by its parent would still count as shown.
    const shown = (el: HTMLElement): boolean => !el.hidden;
    // The amount row is left out here because its two forms are returned separately. An empty
    // value still yields its row, as in "Account Number: " with the trailing blank.
    const rows = Array.from(document.querySelectorAll<HTMLElement>('#LandLineBillPaymentTab2 .row:not(.amount-row)'))
      .filter(shown).map((row) => `${row.children[0].textContent}: ${row.children[1].textContent}`);
    const fixed = document.getElementById('LandLineBillPayment_Confirm_Amount')!;
    const field = document.getElementById('LandLineBillPayment_Amount') as HTMLInputElement;
    // Null means the element is hidden, while an empty string means an amount field that is shown
    // and still blank. The tests rely on that difference.
    return { rows, fixed: shown(fixed) ? fixed.textContent : null, field: shown(field) ? field.value : null };
  });
}

test('a landline bill from the operator list to the bill receipt pays the fixed amount', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!);
  await app.locator('#footerRecharge').click();
  await app.locator('#rechargeTab').getByText('Landline Bills').click();
  await expect(app.locator('#LandLineBillPaymentTab0 .comingsoon img')).toBeVisible();
  await expect(app.locator('#pageTitle')).toHaveText('Service');
  await expect(app.locator('#DisableWindow_fade')).toBeHidden();
  // Recorded parameters are name and value pairs in the order sent, so the index picks a position
  // and the comparisons below check order as well as content.
  const [services] = await control.requests('mod_CreditsManagement_getServices');
  expect(services.params[1]).toEqual(['ServiceTypeCode', 'LL']);
  // The page offers no operator list: the picker fills it out of sight, and its tiles lead on.
  const tiles = app.locator('#LandlinePaymentServices .service-tile');
  await expect(tiles).toHaveText(['BSNL Landline', 'MTNL Delhi Landline', 'Airtel Landline']);
  await expect(tiles.first()).toBeHidden();
  // Playwright's own click waits for a visible element and would time out on this hidden tile, so
  // the click is raised inside the page.
  await tiles.first().evaluate((tile) => (tile as HTMLElement).click());
  await expect(app.locator('#LandLineBillPaymentTab1')).toBeVisible();
  await expect(app.locator('#pageTitle')).toHaveText('Landline Bill');
  await expect(app.locator('#LandLineBillPayment_Opertator')).toHaveValue('BSNLLL');

  await lookUp(app, '', '040', '23456789');
  expect(await confirmation(app)).toEqual({
    rows: ['Operator: BSNLLL', 'Landline Number: 040 - 23456789', 'Account Number: 1001', 'Customer Name: Srinivas Reddy',
      'Invoice Date: 2026-12-01', 'Due Date: 2026-12-20'],
    fixed: '499.00',
    field: null,
  });
  await expect(app.locator('#pageTitle')).toHaveText('Landline Bill');
  const [lookup] = await control.requests(LOOKUP);
  expect(lookup.method).toBe('POST');
  expect(lookup.params).toEqual([['STDCode', '040'], ['LandlineNumber', '23456789'], ['AccountNumber', '1001'], ['Operator', 'BSNLLL']]);
  // Just the names are compared, which leaves the values free to differ between sessions.
  expect(lookup.query.map(([n]) => n)).toEqual(['AppVersionCode', 'SessionKey']);

  await app.getByRole('button', { name: 'Confirm' }).click();
  await expect(app.locator('#LandLineBillPaymentTab3')).toBeVisible();
  await expect(app.locator('#pageTitle')).toHaveText('Reciept');
  const [pay] = await control.requests(PAY);
  // The code sent as Operator in the look-up goes out as ServiceCode here, and the amount is the
  // string the confirmation showed.
  expect(pay.params).toEqual([['STDCode', '040'], ['LandlineNumber', '23456789'], ['AccountNumber', '1001'], ['ServiceCode', 'BSNLLL'], ['Amount', '499.00']]);
  // A list given to `toHaveText` fixes the number of elements and their order. The fourth value is
  // matched as a run of digits, so no particular number is expected.
  await expect(app.locator('#LandLineBillPaymentTab3 .row-value')).toHaveText(['BSNLLL', '23456789', '499.00', /^\d+$/, 'Payment has been Successfully Recorded.']);
  // A plain string must equal the whole class attribute, so an extra status class on the receipt
  // would fail this.
  await expect(app.locator('#LandLineBillPayment_Receipt_Status')).toHaveClass('row-value');
  // 5000.00 before the payment less 499.00 leaves 4501.00.
  expect(await control.wallet('retailer')).toBe('4501.00');

  // The form keeps its fields for the next bill.
  await app.getByRole('button', { name: 'Pay New Bill' }).click();
  await expect(app.locator('#rechargeTab')).toBeVisible();
  await tapAction(app, 'showLandLineBillPaymentTab_step1', '');
  await expect(app.locator('#LandLineBillPayment_LandlineNumber_STDCode')).toHaveValue('040');
  await expect(app.locator('#LandLineBillPayment_Opertator')).toHaveValue('BSNLLL');
});

test.describe('the confirmation of a looked-up bill', () => {
  test('a zero amount shows the field holding it, and the payment sends what the agent typed', async ({ app, control, baseURL }) => {
    await startSignedIn(app, baseURL!);
    await lookUp(app, 'BSNLLL', '040', '27000000');
    expect((await confirmation(app)).fixed).toBeNull();
    expect((await confirmation(app)).field).toBe('0');
    await app.locator('#LandLineBillPayment_Amount').fill('250');
    await app.getByRole('button', { name: 'Confirm' }).click();
    await expect(app.locator('#LandLineBillPayment_Receipt_Amount')).toHaveText('250');
    expect((await control.requests(PAY))[0].params[4]).toEqual(['Amount', '250']);
  });

  test('a fixed amount with blanks around it, as the server may pad it, is the amount paid', async ({ app, control, baseURL }) => {
    await startSignedIn(app, baseURL!);
    // Changes the amount in the look-up reply, so it has to be set before `lookUp` sends the
    // request.
    await control.next({ action: LOOKUP, TotalAmount: ' 499.00 ' });
    await lookUp(app, 'BSNLLL', '040', '23456789');
    // `confirmation` returns raw text, so the blanks are compared as they are; `toHaveText` with a
    // string would have trimmed them.
    expect(await confirmation(app)).toMatchObject({ fixed: ' 499.00 ', field: null });
    await app.getByRole('button', { name: 'Confirm' }).click();
    await expect(app.locator('#LandLineBillPaymentTab3')).toBeVisible();
    expect((await control.requests(PAY))[0].params[4]).toEqual(['Amount', ' 499.00 ']);
    expect(await control.wallet('retailer')).toBe('4501.00');
  });

  test('a bill without amount and dates after a full one shows only what it holds; an untouched amount goes empty and the server refuses it', async ({ app, control, baseURL }) => {
    await startSignedIn(app, baseURL!);
    // The full bill goes first so that dates or an amount left over from it would show up in the
    // second confirmation.
    await lookUp(app, 'BSNLLL', '040', '23456789');
    expect((await confirmation(app)).fixed).toBe('499.00');
    await lookUp(app, 'MTNLLL', '011', '26543210', '');
    expect(await confirmation(app)).toEqual({
      rows: ['Operator: MTNLLL', 'Landline Number: 011 - 26543210', 'Account Number: ', 'Customer Name: Amit Verma'],
      fixed: null,
      field: '',
    });
    await app.getByRole('button', { name: 'Confirm' }).click();
    expect(await closeBox(app)).toBe('Invalid Amount. Amount must be between 1.00 and 100000.00.');
    await expect(app.locator('#LandLineBillPaymentTab2')).toBeVisible();
    // The request was recorded with an empty amount, which shows that the refusal came from the
    // server and not from a check in the page.
    expect((await control.requests(PAY))[0].params[4]).toEqual(['Amount', '']);
  });

  test('a refused look-up and a failed one show their text, then the confirmation with the amount to type', async ({ app, control, baseURL }) => {
    await startSignedIn(app, baseURL!);
    await lookUp(app, 'BSNLLL', '040', '23456789');
    expect((await confirmation(app)).rows).toContain('Customer Name: Srinivas Reddy');
    await lookUp(app, 'BSNLLL', '040', '11112222');
    // The message is closed before the confirmation is read. The customer name seen a moment ago
    // must be gone from the rows that follow.
    expect(await closeBox(app)).toBe('No bill found for landline number 040 - 11112222.');
    expect(await confirmation(app)).toEqual({
      rows: ['Operator: BSNLLL', 'Landline Number: 040 - 11112222', 'Account Number: 1001'], fixed: null, field: '',
    });
    await control.fault(LOOKUP, 'hostile');
    await lookUp(app, 'BSNLLL', '040', '23456789');
    // Finding the tag as readable text shows that the name was inserted as text; the next check
    // confirms that no element was made from it.
    await expect(app.locator('#LandLineBillPayment_Confirm_CustomerName')).toContainText('<script>');
    await expect(app.locator('#LandLineBillPaymentTab2 script, #LandLineBillPaymentTab2 img')).toHaveCount(0);
    await control.fault(LOOKUP, 'http500');
    await lookUp(app, 'AirtelLL', '080', '41234567');
    expect(await closeBox(app)).toBe('Error Reported From Client! Internal Server Error  (500), please try again');
    expect(await confirmation(app)).toEqual({
      rows: ['Operator: AirtelLL', 'Landline Number: 080 - 41234567', 'Account Number: 1001'], fixed: null, field: '',
    });
  });
});

test.describe('the landline payment', () => {
  test('a refusal and a transport failure show their text and keep the confirmation for another try', async ({ app, control, baseURL }) => {
    await startSignedIn(app, baseURL!);
    // 100.00 is below the bill of 1180.00, so the first Confirm is refused. The balance must still
    // be 100.00 after the second attempt fails as well.
    await control.state({ user: 'retailer', balance: '100.00' });
    await lookUp(app, 'AirtelLL', '080', '41234567');
    expect((await confirmation(app)).fixed).toBe('1180.00');
    await app.getByRole('button', { name: 'Confirm' }).click();
    expect(await closeBox(app)).toBe('Insufficient Balance. Your wallet balance is 100.00.');
    await expect(app.locator('#LandLineBillPaymentTab2')).toBeVisible();
    await control.fault(PAY, 'http500');
    await app.getByRole('button', { name: 'Confirm' }).click();
    expect(await closeBox(app)).toBe('Error Reported From Client! Internal Server Error  (500), please try again');
    await expect(app.locator('#LandLineBillPaymentTab2')).toBeVisible();
    expect((await confirmation(app)).fixed).toBe('1180.00');
    expect(await control.wallet('retailer')).toBe('100.00');
  });

  test('two taps on "Confirm" while the payment is on its way send one payment', async ({ app, control, baseURL }) => {
    await startSignedIn(app, baseURL!);
    await lookUp(app, 'BSNLLL', '040', '23456789');
    await confirmation(app);
    await control.fault(PAY, 'slow', { delayMs: 1500 });
    const confirm = app.getByRole('button', { name: 'Confirm' });
    await confirm.click();
    // Playwright's click waits until nothing covers the button, so the overlay is hidden by hand.
    // The second tap then reaches the button within the 1500 ms delay.
    await app.evaluate(() => {
      for (const id of ['DisableWindow_fade', 'GlobalLoading']) document.getElementById(id)!.hidden = true;
    });
    await confirm.click();
    await expect(app.locator('#LandLineBillPaymentTab3')).toBeVisible();
    // Counted after the receipt appears. One payment leaves 4501.00, whereas two would leave
    // 4002.00.
    expect(await control.requests(PAY)).toHaveLength(1);
    expect(await control.wallet('retailer')).toBe('4501.00');
  });
});

test.describe('All-History landline kinds', () => {
  // Builds the expected parameters after the first one, which the callers cut off with `slice(1)`.
  // The two kinds call the same action and differ in the closing OwnOnly value.
  const query = (own: string): [string, string][] => [
    ['branchid', '1'], ['ChannelTypeID', ''], ['ChannelID', ''], ['FromDate', ''], ['ToDate', ''], ['SuccessAlso', 'true'], ['PendingAlso', 'true'],
    ['FailedAlso', 'true'], ['OnlyComplaintStatusPending', 'false'], ['OnlyComplaintStatusSolved', 'false'], ['RetryHistory', 'false'],
    ['DownlineOf', ''], ['ServiceProvider', ''], ['OwnOnly', own],
  ];

  test('kind 7 lists the own payments without a logo, the STD code last, and ignores the typed number', async ({ app, control, baseURL }) => {
    await startSignedIn(app, baseURL!);
    await app.locator('#footerMore').click();
    await app.getByText('My Recharge History').click();
    await app.locator('#history').selectOption('7');
    // The typed number has no place in the expected parameters, so the search must go out as if
    // the field were blank.
    await app.locator('#all_history_number').fill('23456789');
    await app.getByRole('button', { name: 'Search' }).click();
    const cards = app.locator('#all_history_detail .item');
    await expect(cards).toHaveCount(2);
    const [request] = await control.requests('mod_LandLineBillPayment_getPaymentHistory');
    expect(request.params.slice(1)).toEqual(query('true'));
    await expect(cards.first().locator('.rec-head')).toContainText('1.\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0₹ 499.00');
    await expect(cards.first().locator('.mob-no')).toHaveText('23456789');
    await expect(cards.first().locator('.op-name')).toHaveText('BSNLLL');
    await expect(cards.first().locator('.rec-date')).toHaveText(/^\d+ \| \d{2}-\d{2}-\d{4} 10:05:00 \| 040$/);
    await expect(cards.locator('img')).toHaveCount(0);
    await expect(cards.nth(1).locator('.rec-status')).toHaveText('FAILED');
    await expect(cards.nth(1).locator('.rec-status')).toHaveClass(/color-failed/);
  });

  test('kind 8 lists the downline payments with the user and TID first; a payment without STD code ends its line with " | "', async ({ app, control, baseURL }) => {
    await startSignedIn(app, baseURL!, 'distributor');
    await app.locator('#footerMore').click();
    await app.getByText('Downline Recharge History').click();
    await app.locator('#history').selectOption('8');
    await app.getByRole('button', { name: 'Search' }).click();
    const cards = app.locator('#all_history_detail .item');
    // The cards below are found by their landline number, so this test does not depend on the
    // order of the list.
    await expect(cards).toHaveCount(4);
    const [request] = await control.requests('mod_LandLineBillPayment_getPaymentHistory');
    expect(request.params.slice(1)).toEqual(query('false'));
    await expect(cards.filter({ hasText: '41234567' }).locator('.rec-date')).toHaveText(/^retailer2 \| \d+ \| \d{2}-\d{2}-\d{4} 13:10:00 \| 080$/);
    // A regular expression is matched against the text as it stands, so the trailing blank counts.
    // A plain string would have its whitespace trimmed and could not tell the difference.
    await expect(cards.filter({ hasText: '22001100' }).locator('.rec-date')).toHaveText(/^retailer2 \| \d+ \| \d{2}-\d{2}-\d{4} 09:00:00 \| $/);
  });
});
