/*
 * Takes a postpaid bill from the form over the confirmation to the receipt, then reads the two
 * postpaid history lists. Since the tile leads only to a picture, the form is entered through
 * tapAction with an operator code. fillForm stops at the filled form and toConfirmation goes one
 * step further, after which a test arranges the reply to ORDER and taps "Confirm". Results are
 * checked in the page, in the recorded requests and in the server's wallet.
 */
import type { Page } from '@playwright/test';
import { closeBox, cutConnection, expect, startSignedIn, tapAction, test } from './fixtures.ts';

// Postpaid bill payment, which stands behind the coming-soon picture of the "Mobile Postpaid" tile:
// the road from the step routine to the receipt, and the own and downline postpaid histories.

const ORDER = 'mod_PostPaidMobileRecharge_postEnterRechargeDetails';

/**
 * Takes an operator code such as 'AR', not a label. It waits for the form before typing, and empty
 * strings clear the fields.
 */
async function fillForm(page: Page, operator: string, number: string, amount: string): Promise<void> {
  await tapAction(page, 'showPostpaidBillPaymentsTab_step1', operator);
  await expect(page.locator('#PostpaidBillPaymentsTab1')).toBeVisible();
  await page.locator('#PostpaidBillPayments_MobileNumber').fill(number);
  await page.locator('#PostpaidBillPayments_Amount').fill(amount);
}

/**
 * Needs values that pass the checks of "Bill Pay". With others the page stays on the form and the
 * wait for the confirmation runs out.
 */
async function toConfirmation(page: Page, operator: string, number: string, amount: string): Promise<void> {
  await fillForm(page, operator, number, amount);
  await page.getByRole('button', { name: 'Bill Pay' }).click();
  await expect(page.locator('#PostpaidBillPaymentsTab2')).toBeVisible();
}

test('a postpaid bill from the step routine to the receipt debits the wallet and empties the form', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!);
  await app.locator('#footerRecharge').click();
  await app.locator('#rechargeTab').getByText('Mobile Postpaid').click();
  await expect(app.locator('#PostpaidBillPaymentsTab0 .comingsoon img')).toBeVisible();
  await expect(app.locator('#pageTitle')).toHaveText('Operator');

  await fillForm(app, 'AR', '9876501234', '599');
  await expect(app.locator('#pageTitle')).toHaveText('Postpaid Recharge');
  await expect(app.locator('#postpaidopretorLogo')).toHaveAttribute('src', 'images/Operators/AR.png');
  await app.getByRole('button', { name: 'Bill Pay' }).click();
  await expect(app.locator('#pageTitle')).toHaveText('Confirm');
  // The confirmation shows the operator's name for the code 'AR', while the order further down
  // sends the code.
  await expect(app.locator('#PostpaidBillPaymentsTab2 .row-value')).toHaveText(['Airtel', '9876501234', '599']);

  await app.getByRole('button', { name: 'Confirm' }).click();
  await expect(app.locator('#PostpaidBillPaymentsTab3')).toBeVisible();
  await expect(app.locator('#pageTitle')).toHaveText('Reciept');
  const [order] = await control.requests(ORDER);
  expect(order.params.map(([n]) => n)).toEqual(['SessionKey', 'options_mobilenumber', 'options_operators', 'options_regions', 'options_amount', 'options_promotion_code']);
  // Region and promotion code are sent although fillForm sets neither, so they travel as empty
  // values instead of being left out.
  expect(order.params.slice(1)).toEqual([
    ['options_mobilenumber', '9876501234'], ['options_operators', 'AR'], ['options_regions', ''], ['options_amount', '599'], ['options_promotion_code', ''],
  ]);
  // The fourth row differs from order to order, so it is matched by a pattern that accepts digits
  // only.
  await expect(app.locator('#PostpaidBillPaymentsTab3 .row-value')).toHaveText(['Airtel', '9876501234', '599', /^\d+$/, 'Success']);
  await expect(app.locator('#PostpaidBillPayments_Receipt_Status')).toHaveClass(/color-success/);
  for (const id of ['Opertator', 'MobileNumber', 'Amount']) await expect(app.locator(`#PostpaidBillPayments_${id}`)).toHaveValue('');
  // The wallet starts at 5000.00, and 5000 - 599 leaves 4401.00.
  expect(await control.wallet('retailer')).toBe('4401.00');
  await app.getByRole('button', { name: 'Pay New Bill' }).click();
  await expect(app.locator('#rechargeTab')).toBeVisible();
});

test('a code without a picture keeps the logo as one path segment and hides it rather than show it broken', async ({ app, baseURL }) => {
  await startSignedIn(app, baseURL!);
  // The slash and the question mark must be escaped as %2F and %3F. Left raw, the slash would
  // begin another path segment and the question mark a query. The dots need no escape.
  await tapAction(app, 'showPostpaidBillPaymentsTab_step1', '../x?y');
  const logo = app.locator('#postpaidopretorLogo');
  await expect(logo).toHaveAttribute('src', 'images/Operators/..%2Fx%3Fy.png');
  // The class appears only once the browser has failed to load the picture, so the retrying check
  // is needed.
  await expect(logo).toHaveClass(/missing/);
  // The same image element serves the next operator, so the mark from the failed picture has to be
  // taken off again.
  await tapAction(app, 'showPostpaidBillPaymentsTab_step1', 'JIO');
  await expect(logo).not.toHaveClass(/missing/);
});

test.describe('the postpaid receipt status', () => {
  // A null colour means that the status carries no colour class. An unknown code such as '7' is
  // shown as it came, and a missing one gives an empty text.
  const cases: { name: string; TStatus: string | null; text: string; colour: RegExp | null }[] = [
    { name: 'pending', TStatus: '2', text: 'Pending', colour: /color-pending/ },
    { name: 'a code outside the four', TStatus: '7', text: '7', colour: null },
    { name: 'no TStatus at all', TStatus: null, text: '', colour: null },
  ];
  for (const c of cases) {
    test(`${c.name} still shows the receipt and empties the form`, async ({ app, control, baseURL }) => {
      await startSignedIn(app, baseURL!);
      await toConfirmation(app, 'VO', '9988001122', '250');
      // Arranged once the confirmation is open and before the tap, so that it shapes the reply to
      // this order.
      await control.call('next', { action: ORDER, TStatus: c.TStatus });
      await app.getByRole('button', { name: 'Confirm' }).click();
      await expect(app.locator('#PostpaidBillPaymentsTab3')).toBeVisible();
      const status = app.locator('#PostpaidBillPayments_Receipt_Status');
      await expect(status).toHaveText(c.text);
      // A pattern may match anywhere in the class attribute, whereas the string in the other
      // branch must equal all of it. That is how 'row-value' alone proves that no colour was
      // added.
      if (c.colour) await expect(status).toHaveClass(c.colour);
      else await expect(status).toHaveClass('row-value');
      await expect(app.locator('#PostpaidBillPayments_MobileNumber')).toHaveValue('');
    });
  }
});

test('the checks of "Bill Pay" send nothing, a number of any length passes, and "Confirm" orders what the confirmation shows', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!);
  for (const [operator, number, amount, text] of [
    ['', '9876501234', '100', 'Invalid Operator'], ['AR', '', '100', 'Invalid Mobile Number.'], ['AR', '9876501234', '0', 'Invalid Amount.'],
    ['AR', '9876501234', '', 'Invalid Amount.'],
  ]) {
    // Each round starts with an empty operator field, so only the code passed to fillForm counts
    // and nothing is carried over from the round before.
    await app.evaluate(() => { (document.getElementById('PostpaidBillPayments_Opertator') as HTMLInputElement).value = ''; });
    await fillForm(app, operator, number, amount);
    await app.getByRole('button', { name: 'Bill Pay' }).click();
    // JSON.stringify puts quotes around the values, so an empty operator or amount is still
    // visible in the failure message.
    expect(await closeBox(app), `operator ${JSON.stringify(operator)}, number ${JSON.stringify(number)}, amount ${JSON.stringify(amount)}`).toBe(text);
    await expect(app.locator('#PostpaidBillPaymentsTab1')).toBeVisible();
  }
  // Asked after the loop, so one check covers all four rounds.
  expect(await control.requests(ORDER)).toEqual([]);
  // "Confirm" sends the order that the confirmation shows, whatever the form holds by then.
  await toConfirmation(app, 'JIO', '9790099887', '300');
  // The values are written straight into the fields, because fill would wait for them to be
  // visible and the confirmation is the open tab now.
  await app.evaluate(() => {
    (document.getElementById('PostpaidBillPayments_MobileNumber') as HTMLInputElement).value = '';
    (document.getElementById('PostpaidBillPayments_Amount') as HTMLInputElement).value = '900';
  });
  await app.getByRole('button', { name: 'Confirm' }).click();
  await expect(app.locator('#PostpaidBillPaymentsTab3')).toBeVisible();
  const [order] = await control.requests(ORDER);
  // A Map looks the value up by name, so this check does not depend on the position of the
  // parameter.
  expect(new Map(order.params).get('options_mobilenumber')).toBe('9790099887');
  expect(new Map(order.params).get('options_amount')).toBe('300');
  // The receipt follows the order too: 300 as confirmed, not the 900 written into the form
  // meanwhile.
  await expect(app.locator('#PostpaidBillPayments_Receipt_Amount')).toHaveText('300');
});

test('a refused order and a lost connection keep the confirmation and the form', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!);
  // Five digits get past "Bill Pay", which only turns away an empty number here, so the refusal
  // comes after "Confirm".
  await toConfirmation(app, 'AR', '12345', '100');
  await app.getByRole('button', { name: 'Confirm' }).click();
  // This text has no full stop at the end, unlike the 'Invalid Mobile Number.' of "Bill Pay", and
  // the exact comparison keeps the two apart.
  expect(await closeBox(app)).toBe('Invalid Mobile Number');
  await expect(app.locator('#PostpaidBillPaymentsTab2')).toBeVisible();
  await expect(app.locator('#PostpaidBillPayments_MobileNumber')).toHaveValue('12345');

  // Cut only after the refusal has been seen. That the second tap gets a message of its own also
  // shows that a refused order does not block the next one.
  await cutConnection(app, ORDER);
  await app.getByRole('button', { name: 'Confirm' }).click();
  expect(await closeBox(app)).toBe('Unexpected Error.Please Try again');
  await expect(app.locator('#PostpaidBillPaymentsTab2')).toBeVisible();
  await expect(app.locator('#PostpaidBillPayments_Amount')).toHaveValue('100');
  // Neither attempt may cost anything, so the wallet still holds its starting amount.
  expect(await control.wallet('retailer')).toBe('5000.00');
});

test('two taps on "Confirm" while the order is on its way send one order', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!);
  await toConfirmation(app, 'JIO', '9790099887', '300');
  // The delay keeps the order open long enough for the second tap to fall before the reply.
  await control.fault(ORDER, 'slow', { delayMs: 1500 });
  const confirm = app.getByRole('button', { name: 'Confirm' });
  await confirm.click();
  // Another reply hides the overlay while the order is out.
  await app.evaluate(() => {
    // Playwright clicks only where the button can receive the event, so a covering overlay would
    // hold back the second tap. With both elements hidden, the app's own guard is what gets
    // tested.
    for (const id of ['DisableWindow_fade', 'GlobalLoading']) document.getElementById(id)!.hidden = true;
  });
  await confirm.click();
  await expect(app.locator('#PostpaidBillPaymentsTab3')).toBeVisible();
  // Counted after the receipt shows, when a second order would already have been sent.
  expect(await control.requests(ORDER)).toHaveLength(1);
  // One order leaves 5000 - 300 = 4700.00, while two would leave 4400.00.
  expect(await control.wallet('retailer')).toBe('4700.00');
});

test.describe('All-History postpaid kinds', () => {
  test('kind 3 lists the own payments with the amount grouped and sends lower-case flags', async ({ app, control, baseURL }) => {
    await startSignedIn(app, baseURL!);
    await app.locator('#footerMore').click();
    await app.getByText('My Recharge History').click();
    await app.locator('#history').selectOption('3');
    await app.locator('#all_history_number').fill('9876501234');
    await app.getByRole('button', { name: 'Search' }).click();
    const cards = app.locator('#all_history_detail .item');
    await expect(cards).toHaveCount(3);
    const [request] = await control.requests('mod_PostPaidMobileRecharge_getMyRechargeHistory');
    // The number typed above is not among the parameters, and the list is not narrowed by it
    // either: the first card carries a different number.
    expect(request.params.slice(1)).toEqual([['FromDate', ''], ['ToDate', ''], ['SuccessAlso', 'true'], ['PendingAlso', 'true'], ['FailedAlso', 'true']]);
    const first = cards.first();
    // The last three digits form one group and those before them go in pairs, so 100000 reads
    // 1,00,000.
    await expect(first.locator('.rec-head')).toContainText('1.\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0₹ 1,00,000');
    await expect(first.locator('.rec-status')).toHaveText('PENDING');
    await expect(first.locator('.mob-no')).toHaveText('9988001122');
    await expect(first.locator('.op-name')).toHaveText('VO');
    await expect(first.locator('img.rec-logo')).toHaveAttribute('src', 'images/Operators/VO.png');
    // The time is fixed but the day is not, so the date is matched by its shape only.
    await expect(first.locator('.rec-date')).toHaveText(/^\d+ \| \d{2}-\d{2}-\d{4} 12:15:30 \| ₹ [\d.]+$/);
    await expect(cards.nth(2).locator('.rec-status')).toHaveText('FAILED');
    await expect(cards.nth(2).locator('.rec-status')).toHaveClass(/color-failed/);
  });

  test('kind 4 lists the downline payments with the user first and the amount as received', async ({ app, control, baseURL }) => {
    // Signs in as a distributor, since this list shows payments made by other users below the
    // account.
    await startSignedIn(app, baseURL!, 'distributor');
    await app.locator('#footerMore').click();
    await app.getByText('Downline Recharge History').click();
    await app.locator('#history').selectOption('4');
    await app.getByRole('button', { name: 'Search' }).click();
    const cards = app.locator('#all_history_detail .item');
    await expect(cards).toHaveCount(5);
    const [request] = await control.requests('mod_PostPaidMobileRecharge_getRechargeHistory');
    // Compared with kind 3, the flags are upper-case, they come before the dates, and
    // RechargeClient is sent as well.
    expect(request.params.slice(1)).toEqual([
      ['SuccessAlso', 'TRUE'], ['PendingAlso', 'TRUE'], ['FailedAlso', 'TRUE'], ['RechargeClient', 'Android'], ['FromDate', ''], ['ToDate', ''],
    ]);
    // The card is found by its number, so the test does not lean on the order of the list.
    const big = cards.filter({ hasText: '9988001122' });
    await expect(big.locator('.rec-head')).toContainText('₹ 100000.00');
    // The user comes first and the numeric field after the date, whereas kind 3 begins its line
    // with the number.
    await expect(big.locator('.rec-date')).toHaveText(/^retailer \| \d{2}-\d{2}-\d{4} 12:15:30 \| \d+ \| ₹ [\d.]+$/);
    // A second user's payment must be in the same list, which shows that it is not limited to one
    // retailer.
    await expect(cards.filter({ hasText: '9790099887' }).locator('.rec-date')).toContainText('retailer2 | ');
  });
});
