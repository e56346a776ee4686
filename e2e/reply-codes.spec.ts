import type { Page } from '@playwright/test';
import { expect, hideOverlay, startSignedIn, tapAction, test } from './fixtures.ts';

// Codes in a reply that happen to be the names of an object's built-in properties ("constructor",
// "toString", "__proto__") are codes like any other outside the tables: shown as they came,
// uncoloured, and the road goes on as for any other code.

const ORDER = 'mod_PostPaidMobileRecharge_postEnterRechargeDetails';
const NAMES = ['constructor', 'toString', '__proto__'];

async function postpaidConfirmation(page: Page): Promise<void> {
  await tapAction(page, 'showPostpaidBillPaymentsTab_step1', 'AR');
  await page.locator('#PostpaidBillPayments_MobileNumber').fill('9876501234');
  await page.locator('#PostpaidBillPayments_Amount').fill('250');
  await page.getByRole('button', { name: 'Bill Pay' }).click();
  await expect(page.locator('#PostpaidBillPaymentsTab2')).toBeVisible();
}

for (const code of NAMES) {
  test(`a postpaid order taken with TStatus "${code}" shows that code raw on the receipt, and pays once however often "Confirm" is tapped`, async ({ app, control, baseURL }) => {
    await startSignedIn(app, baseURL!);
    await postpaidConfirmation(app);
    await control.next({ action: ORDER, TStatus: code });
    await control.fault(ORDER, 'slow', { delayMs: 800 });
    const confirm = app.locator('#PostpaidBillPaymentsTab2').getByRole('button', { name: 'Confirm' });
    await confirm.click();
    // Another reply hides the overlay while the order is out; the agent taps again.
    await hideOverlay(app);
    await confirm.click();

    await expect(app.locator('#PostpaidBillPaymentsTab3'), 'the receipt shows once the order is taken').toBeVisible();
    await expect(app.locator('#PostpaidBillPaymentsTab2'), 'the confirmation is gone, so it cannot pay again').toBeHidden();
    const status = app.locator('#PostpaidBillPayments_Receipt_Status');
    await expect(status, 'the receipt shows the code as it came').toHaveText(code);
    expect(await status.getAttribute('class'), 'an unknown code has no colour').not.toMatch(/color-/);
    await expect(app.locator('#PostpaidBillPayments_MobileNumber'), 'a taken order empties the form').toHaveValue('');
    expect(await control.requests(ORDER), 'one order reached the server').toHaveLength(1);
    expect(await control.wallet('retailer'), 'the wallet paid once').toBe('4750.00');
  });
}

test('history cards whose Status or operator code is a built-in property name are drawn like any other record', async ({ app, baseURL }) => {
  await startSignedIn(app, baseURL!);
  const records = NAMES.map((name, i) => `<Recharge><TID>${70 + i}</TID><Amount>10</Amount><Status>${name}</Status>`
    + `<OperatorCode>${name}</OperatorCode><MobileNumber>900000000${i}</MobileNumber><ComplaintStatus>0</ComplaintStatus></Recharge>`);
  await app.route(/action=mod_MobileRecharge_getRechargeHistory&/, (route) => route.fulfill({
    contentType: 'text/xml', body: `<response><errorcode>0</errorcode><errortext></errortext>${records.join('')}</response>`,
  }));
  await app.locator('#footerMore').click();
  await app.getByText('My Recharge History').click();
  await app.getByRole('button', { name: 'Search' }).click();
  const cards = app.locator('#all_history_detail .item');
  await expect(cards.locator('.mob-no > span')).toHaveText(['9000000000', '9000000001', '9000000002']);
  // A status that is no number is listed as success; the operator code shows as it came.
  await expect(cards.locator('.rec-status')).toHaveText(['SUCCESS', 'SUCCESS', 'SUCCESS']);
  for (let i = 0; i < NAMES.length; i++) await expect(cards.nth(i).locator('.rec-status')).toHaveClass('rec-status color-success');
  await expect(cards.locator('.op-name')).toHaveText(NAMES);
});
