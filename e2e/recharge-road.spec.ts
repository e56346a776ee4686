/*
 * Walks a mobile recharge from the login to the receipt, then tries each point where it can stop:
 * the checks of the form, a refused order, a broken transport and a repeated tap. mobileForm opens
 * the form for an operator, fillForm completes it, and toConfirmation does both for a signed-in
 * user so that a test can begin just before the order. The reply to the order is arranged through
 * control while the confirmation is open, and the recorded requests show what was really sent.
 */
import type { Page } from '@playwright/test';
import { advanceClockUntil, closeBox, cutConnection, expect, startSignedIn, tapAction, test } from './fixtures.ts';
import { mobileForm } from './roads.ts';

// The road of one mobile recharge, from sign-in with a one-time password to the receipt and the
// debited wallet in the header.

async function fillForm(page: Page, number: string, region: string, amount: string): Promise<void> {
  // Expects the form to be open already. The region is chosen by its label, and empty strings
  // leave number or amount empty.
  await page.locator('#MobileRecharge_MobileNumber').fill(number);
  await page.locator('#MobileRecharge_Regions').selectOption({ label: region });
  await page.locator('#MobileRecharge_Amount').fill(amount);
}

test('the whole road: one-time password, Home, an Airtel recharge, receipt, wallet debited at the next poll', async ({ app, control }) => {
  // Installed before the page loads, so that the timer of the wallet poller runs on this clock and
  // can be moved forward at the end.
  await app.clock.install();
  await app.goto('main.html');
  await app.locator('#username').fill('retailer2');
  await app.locator('#password').fill('pass123');
  await app.getByRole('button', { name: 'Login' }).click();
  await expect(app.locator('#LoginOTPScreen')).toBeVisible();
  // The password is fetched once its screen is shown, so it belongs to the sign-in just made.
  await app.locator('#loginotp').fill(await control.otp('retailer2'));
  await app.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(app.locator('#MenuTab')).toBeVisible();
  await expect(app.locator('#G_AccountBalance')).toHaveText('₹ 2,500.5');
  // The used one-time password must not stay in its field.
  await expect(app.locator('#loginotp')).toHaveValue('');

  await mobileForm(app, 'AIRTEL');
  await expect(app.locator('#pageTitle')).toHaveText('Mobile Recharge');
  await expect(app.locator('#opretorLogo')).toHaveAttribute('src', 'images/Operators/AR.png');
  await fillForm(app, '9876543210', 'KARNATAKA', '199');
  await app.getByRole('button', { name: 'RECHARGE', exact: true }).click();
  await expect(app.locator('#MobileRechargeTab2')).toBeVisible();
  await expect(app.locator('#pageTitle')).toHaveText('Confirm');
  // The confirmation shows the operator's name, while the logo and the order go by the code 'AR'.
  await expect(app.locator('#MobileRecharge_Confirm_Opertator')).toHaveText('Airtel');
  await expect(app.locator('#MobileRecharge_Confirm_MobileNumber')).toHaveText('9876543210');
  await expect(app.locator('#MobileRecharge_Confirm_Amount')).toHaveText('199');

  // Fixes the outcome of the order, as the receipt's text and colour depend on TStatus and '0'
  // stands for "Success".
  await control.next({ action: 'mod_MobileRecharge_postEnterRechargeDetails', TStatus: '0' });
  await app.getByRole('button', { name: 'CONFIRM' }).click();
  await expect(app.locator('#MobileRechargeTab3')).toBeVisible();
  await expect(app.locator('#pageTitle')).toHaveText('Reciept');
  const [order] = await control.requests('mod_MobileRecharge_postEnterRechargeDetails');
  expect(order.params.map(([n]) => n)).toEqual(['MobileRechargeType', 'SessionKey', 'RechargeClient', 'options_operators', 'options_amount', 'options_mobilenumber', 'options_regions']);
  // SessionKey is second in this list, so it is removed by name and not by cutting off the first
  // entry.
  expect(order.params.filter(([n]) => n !== 'SessionKey')).toEqual([
    ['MobileRechargeType', '1'], ['RechargeClient', 'Android'], ['options_operators', 'AR'],
    ['options_amount', '199'], ['options_mobilenumber', '9876543210'], ['options_regions', '12'],
  ]);
  // A missing element and an empty one both end as an empty string, so the next line catches
  // either.
  const tid = (await app.evaluate(() => document.getElementById('MobileRecharge_Receipt_TID')?.textContent)) ?? '';
  expect(tid).not.toBe('');
  await expect(app.locator('#MobileRecharge_Receipt_Opertator')).toHaveText('Airtel');
  await expect(app.locator('#MobileRecharge_Receipt_Status')).toHaveText('Success');
  // A plain string must equal the whole class attribute, so a second colour class would fail here.
  await expect(app.locator('#MobileRecharge_Receipt_Status')).toHaveClass('row-value color-success');

  // A taken order empties operator, number and amount; the region stays.
  await expect(app.locator('#MobileRecharge_Opertator')).toHaveValue('');
  await expect(app.locator('#MobileRecharge_MobileNumber')).toHaveValue('');
  await expect(app.locator('#MobileRecharge_Amount')).toHaveValue('');
  await expect(app.locator('#MobileRecharge_Regions')).toHaveValue('12');

  // The header shows the debited wallet once the poller asks again.
  await expect(app.locator('#G_AccountBalance')).toHaveText('₹ 2,500.5');
  // The order's reply leaves the header alone, so the clock is moved until the next poll brings
  // 2500.5 - 199 = 2301.5.
  await advanceClockUntil(app, async () => (await app.locator('#G_AccountBalance').textContent()) === '₹ 2,301.5');

  await app.getByRole('button', { name: 'RECHARGE NEW NUMBER' }).click();
  await expect(app.locator('#rechargeTab')).toBeVisible();
});

test.describe('the checks of "Recharge"', () => {
  // A null operator stands for a form opened without choosing a tile. The texts are exact: one
  // full stop for an empty number or 0, two for a wrong length with 'AR'.
  const cases: { name: string; operator: string | null; number: string; amount: string; text: string }[] = [
    { name: 'no operator', operator: null, number: '9876543210', amount: '100', text: 'Invalid Operator' },
    { name: 'an empty number', operator: 'AIRTEL', number: '', amount: '100', text: 'Invalid Mobile Number.' },
    { name: 'a number of 0', operator: 'AIRTEL', number: '0', amount: '100', text: 'Invalid Mobile Number.' },
    { name: 'nine digits for Airtel', operator: 'AIRTEL', number: '987654321', amount: '100', text: 'Invalid Mobile Number..' },
    { name: 'an empty amount', operator: 'JIO', number: '9876543210', amount: '', text: 'Invalid Amount.' },
    { name: 'an amount of 0', operator: 'JIO', number: '9876543210', amount: '0', text: 'Invalid Amount.' },
  ];
  for (const c of cases) {
    test(`${c.name} says "${c.text}" and stays on the form`, async ({ app, control, baseURL }) => {
      await startSignedIn(app, baseURL!);
      if (c.operator) await mobileForm(app, c.operator);
      else await tapAction(app, 'showMobileRechargeTab_step1');
      await fillForm(app, c.number, 'DELHI', c.amount);
      await app.getByRole('button', { name: 'RECHARGE', exact: true }).click();
      // The box has to be closed before the form behind it is looked at again.
      expect(await closeBox(app)).toBe(c.text);
      await expect(app.locator('#MobileRechargeTab1')).toBeVisible();
      // The rejected number stays as typed, so the user can correct it instead of starting over.
      await expect(app.locator('#MobileRecharge_MobileNumber')).toHaveValue(c.number);
      // Read after the message has been seen, when the tap has been dealt with and an order would
      // have gone out.
      expect(await control.requests('mod_MobileRecharge_postEnterRechargeDetails')).toEqual([]);
    });
  }
});

/**
 * Stops with the order not yet sent, so that a test can arrange the reply or a fault before it
 * taps "CONFIRM".
 */
async function toConfirmation(page: Page, base: string): Promise<void> {
  await startSignedIn(page, base);
  await mobileForm(page, 'VODAFONE');
  await fillForm(page, '9123456780', 'GOA', '50');
  await page.getByRole('button', { name: 'RECHARGE', exact: true }).click();
  await expect(page.locator('#MobileRechargeTab2')).toBeVisible();
}

test('a refused order shows the server text and keeps the confirmation and the form', async ({ app, control, baseURL }) => {
  await toConfirmation(app, baseURL!);
  // The error text is passed in by the test and must appear unchanged in the box.
  await control.next({ action: 'mod_MobileRecharge_postEnterRechargeDetails', errorcode: '7', errortext: 'Operator down, try later' });
  await app.getByRole('button', { name: 'CONFIRM' }).click();
  expect(await closeBox(app)).toBe('Operator down, try later');
  await expect(app.locator('#MobileRechargeTab2')).toBeVisible();
  await expect(app.locator('#MobileRecharge_Confirm_MobileNumber')).toHaveText('9123456780');
  // "EDIT" goes back to the operator tiles and not to the form, so an operator has to be picked
  // again.
  await app.getByRole('button', { name: 'EDIT' }).click();
  await expect(app.locator('#MobileRechargeTab0')).toBeVisible();
  await app.locator('#MobileRechargeTab0').getByText('IDEA', { exact: true }).click();
  // Number and amount outlive both the refusal and the change of operator, while the logo follows
  // the new choice.
  await expect(app.locator('#MobileRecharge_MobileNumber')).toHaveValue('9123456780');
  await expect(app.locator('#MobileRecharge_Amount')).toHaveValue('50');
  await expect(app.locator('#opretorLogo')).toHaveAttribute('src', 'images/Operators/ID.png');
});

// One case gets an error status from the server and the other gets no reply at all, and both must
// end in the same message.
for (const fault of ['http500', 'no connection'] as const) {
  test(`a transport failure (${fault}) says "Unexpected Error.Please Try again"`, async ({ app, control, baseURL }) => {
    await toConfirmation(app, baseURL!);
    // The two faults are set in different places: the error status through the server's control,
    // the lost connection on the page itself.
    if (fault === 'http500') await control.fault('mod_MobileRecharge_postEnterRechargeDetails', fault);
    else await cutConnection(app, 'mod_MobileRecharge_postEnterRechargeDetails');
    await app.getByRole('button', { name: 'CONFIRM' }).click();
    expect(await closeBox(app)).toBe('Unexpected Error.Please Try again');
    // The confirmation stays open, so the order can be tried again without filling in the form
    // once more.
    await expect(app.locator('#MobileRechargeTab2')).toBeVisible();
  });
}

test('a second "Confirm" while the order is on its way sends nothing, even with the overlay gone', async ({ app, control, baseURL }) => {
  await toConfirmation(app, baseURL!);
  // The order has to be still open when the second tap comes, and the delay gives 1500 ms for
  // that.
  await control.fault('mod_MobileRecharge_postEnterRechargeDetails', 'slow', { delayMs: 1500 });
  const confirm = app.getByRole('button', { name: 'CONFIRM' });
  await confirm.click();
  await expect(app.locator('#DisableWindow_fade')).toBeVisible();
  // Some other reply hides the overlay while the order is still out.
  await app.evaluate(() => { document.getElementById('DisableWindow_fade')!.hidden = true; });
  // With the overlay hidden this click does reach the button, so only the app's own guard can hold
  // back a second order.
  await confirm.click();
  await expect(app.locator('#MobileRechargeTab3')).toBeVisible();
  // Counted after the receipt is shown, by which time a second order would have been recorded.
  expect(await control.requests('mod_MobileRecharge_postEnterRechargeDetails')).toHaveLength(1);
});

test.describe('the receipt status', () => {
  // Each row gives the code, the text shown and the complete class attribute. Only '2' and '1'
  // have a colour here; '-1', an unknown code and a missing one keep the plain class.
  const cases: [string | null, string, string][] = [
    ['2', 'Pending', 'row-value color-pending'],
    ['1', 'Failed', 'row-value color-failed'],
    ['-1', 'Failed...', 'row-value'],
    ['7', '7', 'row-value'],
    [null, '', 'row-value'],
  ];
  for (const [code, text, classes] of cases) {
    test(`TStatus ${code ?? 'missing'} shows "${text}" with only its own colour, and the fields are emptied`, async ({ app, control, baseURL }) => {
      await toConfirmation(app, baseURL!);
      // Puts a colour on the status as an earlier receipt would leave it. For '2', 'row-value
      // color-success' has to become 'row-value color-pending'.
      await app.evaluate(() => document.getElementById('MobileRecharge_Receipt_Status')?.classList.add('color-success'));
      // The cast lets the null of the last case through, since the parameter is typed for strings
      // only.
      await control.next({ action: 'mod_MobileRecharge_postEnterRechargeDetails', TStatus: code } as unknown as Record<string, string>);
      await app.getByRole('button', { name: 'CONFIRM' }).click();
      await expect(app.locator('#MobileRechargeTab3')).toBeVisible();
      await expect(app.locator('#MobileRecharge_Receipt_Status')).toHaveText(text);
      await expect(app.locator('#MobileRecharge_Receipt_Status')).toHaveClass(classes);
      // The amount is emptied for "Failed" and for unknown codes too: what counts is that the
      // order was taken, not its status.
      await expect(app.locator('#MobileRecharge_Amount')).toHaveValue('');
    });
  }
});
