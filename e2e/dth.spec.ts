import type { Page } from '@playwright/test';
import { closeBox, cutConnection, expect, pressBackKey, startSignedIn, tapAction, test, type Control } from './fixtures.ts';

// The DTH recharge: operator, form, customer look-up, the amount on the confirmation, the order
// and its receipt, taken or refused.

const lookUp = 'mod_MobileRecharge_getDTHUserDetails';
const order = 'mod_MobileRecharge_postEnterRechargeDetails';

const customerRows = ['#DTHUserTR', '#DTHExpireTR', '#DTHDueDateTR', '#DTHCurrentBalanceTR', '#DTHCurrentPackageNameTR'];

async function openForm(page: Page, operatorLabel: string): Promise<void> {
  await page.locator('#footerRecharge').click();
  await page.locator('#rechargeTab').getByText('DTH', { exact: true }).click();
  await expect(page.locator('#DTHRechargeTab0')).toBeVisible();
  await expect(page.locator('#pageTitle')).toHaveText('Operator');
  await page.locator('#DTHRechargeTab0').getByText(operatorLabel, { exact: true }).click();
  await expect(page.locator('#DTHRechargeTab1')).toBeVisible();
}

async function lookUpCustomer(page: Page, number: string): Promise<void> {
  await page.locator('#DTHRecharge_MobileNumber').fill(number);
  await page.getByRole('button', { name: 'RECHARGE', exact: true }).click();
  await expect(page.locator('#DTHRechargeTab2')).toBeVisible();
}

async function visibleRows(page: Page): Promise<string[]> {
  const shown: string[] = [];
  for (const row of customerRows) if (await page.locator(row).isVisible()) shown.push((await page.locator(row).innerText()).replace(/\s+/g, ' '));
  return shown;
}

test('the road: look-up fills the rows, the amount is corrected, the receipt shows TID and status colour', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!);
  await openForm(app, 'AIRTEL TV Mobile');
  await expect(app.locator('#pageTitle')).toHaveText('DTH Recharge');
  await expect(app.locator('#dthopretorLogo')).toHaveAttribute('src', 'images/Operators/AT.png');
  await app.locator('#DTHRecharge_Regions').selectOption({ label: 'TAMIL NADU' });
  await lookUpCustomer(app, '3001234567');

  await expect(app.locator('#pageTitle')).toHaveText('DTH Recharge');
  await expect(app.locator('#DTHRecharge_Confirm_Opertator')).toHaveText('AIRTEL TV Mobile');
  await expect(app.locator('#DTHRecharge_Confirm_MobileNumber')).toHaveText('3001234567');
  await expect(app.locator('#DTHUserSPAN')).toHaveText('Ramesh Kumar');
  await expect(app.locator('#DTHCurrentPackageNameSPAN')).toHaveText('Value Lite');
  await expect(app.locator('#DTHCurrentBalanceSPAN')).toHaveText('45.00');
  await expect(app.locator('#DTHExpireSPAN')).not.toBeEmpty();
  await expect(app.locator('#DTHDueDateSPAN')).not.toBeEmpty();
  await expect(app.locator('#DTHRecharge_Amount')).toHaveValue('299');
  const [ask] = await control.requests(lookUp);
  expect(ask.params.map(([n]) => n)).toEqual(['SessionKey', 'RechargeClient', 'DTHOperator', 'DTHNumber']);
  expect(ask.params.slice(1)).toEqual([['RechargeClient', 'Android'], ['DTHOperator', 'AT'], ['DTHNumber', '3001234567']]);

  await app.locator('#DTHRecharge_Amount').fill('350');
  await control.next({ action: order, TStatus: '2' });
  await app.getByRole('button', { name: 'CONFIRM' }).click();
  await expect(app.locator('#DTHRechargeTab3')).toBeVisible();
  await expect(app.locator('#pageTitle')).toHaveText('DTH Reciept');
  const [sent] = await control.requests(order);
  expect(sent.params.map(([n]) => n)).toEqual(['MobileRechargeType', 'SessionKey', 'RechargeClient', 'options_operators', 'options_amount', 'options_mobilenumber', 'options_regions']);
  expect(sent.params.filter(([n]) => n !== 'SessionKey')).toEqual([
    ['MobileRechargeType', '2'], ['RechargeClient', 'Android'], ['options_operators', 'AT'],
    ['options_amount', '350'], ['options_mobilenumber', '3001234567'], ['options_regions', '24'],
  ]);
  await expect(app.locator('#DTHRecharge_Receipt_Opertator')).toHaveText('AIRTEL TV Mobile');
  await expect(app.locator('#DTHRecharge_Receipt_MobileNumber')).toHaveText('3001234567');
  await expect(app.locator('#DTHRecharge_Receipt_Amount')).toHaveText('350');
  await expect(app.locator('#DTHRecharge_Receipt_TID')).toHaveText(/^\S+$/);
  await expect(app.locator('#DTHRecharge_Receipt_Status')).toHaveText('Pending');
  await expect(app.locator('#DTHRecharge_Receipt_Status')).toHaveClass('row-value color-pending');

  // A taken order empties operator, number and amount; the region stays.
  await expect(app.locator('#DTHRecharge_Opertator')).toHaveValue('');
  await expect(app.locator('#DTHRecharge_MobileNumber')).toHaveValue('');
  await expect(app.locator('#DTHRecharge_Amount')).toHaveValue('');
  await expect(app.locator('#DTHRecharge_Regions')).toHaveValue('24');
  await app.getByRole('button', { name: 'RECHARGE NEW NUMBER' }).click();
  await expect(app.locator('#rechargeTab')).toBeVisible();
});

test('each look-up rewrites the customer rows and the amount, and a typed amount does not survive it', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!);
  await openForm(app, 'AIRTEL TV Mobile');
  const cases: [operator: string, number: string, rows: RegExp[], amount: string][] = [
    ['AIRTEL TV Mobile', '3007654321', [/^Customer Name Anita Sharma$/, /^Expires /, /^Balance 0.00$/, /^Package Name HD Mega$/], ''],
    ['BIG TV', '6098765432', [/^Customer Name Meena Iyer$/], ''],
    ['BIG TV', '6000000001', [], ''],
    ['BIG TV', '6012345678', [/^Customer Name Suresh Babu$/, /^Expires /, /^Due Date /, /^Balance 120.50$/, /^Package Name Super Saver$/], '180'],
  ];
  for (const [operator, number, rows, amount] of cases) {
    if (await app.locator('#DTHRechargeTab2').isVisible()) {
      await app.locator('#DTHRecharge_Amount').fill('77');
      await app.getByRole('button', { name: 'EDIT' }).click();
      await app.locator('#DTHRechargeTab0').getByText(operator, { exact: true }).click();
    }
    await lookUpCustomer(app, number);
    await expect(app.locator('dialog.msgbox'), 'a refused look-up is silent').toHaveCount(0);
    const shown = await visibleRows(app);
    expect(shown).toHaveLength(rows.length);
    rows.forEach((row, i) => expect(shown[i]).toMatch(row));
    await expect(app.locator('#DTHRecharge_Amount')).toHaveValue(amount);
  }
  expect((await control.requests(lookUp)).map((r) => r.params.slice(2))).toEqual(cases.map(([op, number]) => [
    ['DTHOperator', op === 'BIG TV' ? 'BI' : 'AT'], ['DTHNumber', number],
  ]));
});

test.describe('a failed look-up still opens the confirmation, with no customer and no amount', () => {
  const cases: { name: string; fail: (c: Control, page: Page) => Promise<unknown>; text: string | null }[] = [
    { name: 'refused', fail: (c) => c.next({ action: lookUp, errorcode: '4', errortext: 'No customer found' }), text: null },
    { name: 'a server error', fail: (c) => c.fault(lookUp, 'http500'), text: 'Unexpected Error.Please Try again' },
    { name: 'no connection', fail: (_c, page) => cutConnection(page, lookUp), text: 'Unexpected Error.Please Try again' },
  ];
  for (const { name, fail, text } of cases) {
    test(name, async ({ app, control, baseURL }) => {
      await startSignedIn(app, baseURL!);
      await openForm(app, 'AIRTEL TV Mobile');
      await lookUpCustomer(app, '3001234567');
      await expect(app.locator('#DTHUserTR')).toBeVisible();
      await app.getByRole('button', { name: 'EDIT' }).click();
      await app.locator('#DTHRechargeTab0').getByText('AIRTEL TV Mobile', { exact: true }).click();
      await fail(control, app);
      await app.getByRole('button', { name: 'RECHARGE', exact: true }).click();
      if (text !== null) expect(await closeBox(app)).toBe(text);
      await expect(app.locator('#DTHRechargeTab2')).toBeVisible();
      await expect(app.locator('dialog.msgbox')).toHaveCount(0);
      await expect(app.locator('#DisableWindow_fade')).toBeHidden();
      expect(await visibleRows(app)).toEqual([]);
      await expect(app.locator('#DTHRecharge_Amount')).toHaveValue('');
      await expect(app.locator('#DTHRecharge_Confirm_MobileNumber')).toHaveText('3001234567');
    });
  }
});

test('a refused order ends on the receipt with "Failed : " and the server text, and keeps the form', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!);
  await openForm(app, 'SUN DIRECT');
  await lookUpCustomer(app, '4012345678');
  await expect(app.locator('#DTHRecharge_Amount')).toHaveValue('250');
  await control.next({ action: order, errorcode: '6', errortext: 'Insufficient Balance <b>now</b>' });
  await app.getByRole('button', { name: 'CONFIRM' }).click();
  await expect(app.locator('#DTHRechargeTab3')).toBeVisible();
  await expect(app.locator('dialog.msgbox')).toHaveCount(0);
  await expect(app.locator('#pageTitle')).toHaveText('DTH Reciept');
  await expect(app.locator('#DTHRecharge_Receipt_Status')).toHaveText('Failed : Insufficient Balance <b>now</b>');
  await expect(app.locator('#DTHRecharge_Receipt_Status')).toHaveClass('row-value color-failed');
  await expect(app.locator('#DTHRecharge_Receipt_TID')).toHaveText('');
  await expect(app.locator('#DTHRecharge_Receipt_Amount')).toHaveText('250');
  await app.getByRole('button', { name: 'RECHARGE NEW NUMBER' }).click();
  await app.locator('#rechargeTab').getByText('DTH', { exact: true }).click();
  await app.locator('#DTHRechargeTab0').getByText('SUN DIRECT', { exact: true }).click();
  await expect(app.locator('#DTHRecharge_MobileNumber')).toHaveValue('4012345678');

  // The next receipt shows the colour of its own status only.
  await lookUpCustomer(app, '4012345678');
  await app.getByRole('button', { name: 'CONFIRM' }).click();
  await expect(app.locator('#DTHRecharge_Receipt_Status')).toHaveText('Success');
  await expect(app.locator('#DTHRecharge_Receipt_Status')).toHaveClass('row-value color-success');
});

test('a transport failure of the order says so and leaves the confirmation', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!);
  await openForm(app, 'TATASKY');
  await lookUpCustomer(app, '1023456789');
  await control.fault(order, 'http500');
  await app.getByRole('button', { name: 'CONFIRM' }).click();
  expect(await closeBox(app)).toBe('Unexpected Error.Please Try again');
  await expect(app.locator('#DTHRechargeTab2')).toBeVisible();
  await expect(app.locator('#DTHRecharge_Amount')).toHaveValue('350');
});

test.describe('checks send nothing', () => {
  const cases: { name: string; number: string; amount: string | null; button: string; text: string; action: string }[] = [
    { name: 'an empty DTH number', number: '', amount: null, button: 'RECHARGE', text: 'Invalid DTH Number.', action: lookUp },
    { name: 'a DTH number of 0', number: '0', amount: null, button: 'RECHARGE', text: 'Invalid DTH Number.', action: lookUp },
    { name: 'an empty amount on "Confirm"', number: '6000000001', amount: '', button: 'CONFIRM', text: 'Invalid Amount', action: order },
  ];
  for (const { name, number, amount, button, text, action } of cases) {
    test(name, async ({ app, control, baseURL }) => {
      await startSignedIn(app, baseURL!);
      await openForm(app, 'BIG TV');
      if (amount !== null) {
        await lookUpCustomer(app, number);
        await app.locator('#DTHRecharge_Amount').fill(amount);
      } else {
        await app.locator('#DTHRecharge_MobileNumber').fill(number);
      }
      const before = (await control.requests(action)).length;
      await app.getByRole('button', { name: button, exact: true }).click();
      expect(await closeBox(app)).toBe(text);
      expect(await control.requests(action)).toHaveLength(before);
    });
  }

  test('no operator chosen', async ({ app, control, baseURL }) => {
    await startSignedIn(app, baseURL!);
    await tapAction(app, 'showDTHRechargeConfirmTab');
    expect(await closeBox(app)).toBe('Invalid Operator');
    await tapAction(app, 'doDTHRecharge');
    expect(await closeBox(app)).toBe('Invalid Operator');
    expect(await control.requests(lookUp)).toEqual([]);
    expect(await control.requests(order)).toEqual([]);
  });
});

test('"Confirm" sends one order while one is on its way', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!);
  await openForm(app, 'VIDEOCON D2H');
  await lookUpCustomer(app, '2201234567');
  await control.fault(order, 'slow', { delayMs: 800 });
  await tapAction(app, 'doDTHRecharge');
  await tapAction(app, 'doDTHRecharge');
  await expect(app.locator('#DTHRechargeTab3')).toBeVisible();
  expect(await control.requests(order)).toHaveLength(1);
});

test('the back key leads from the operator picker to the services grid and does nothing on the form', async ({ app, baseURL }) => {
  await startSignedIn(app, baseURL!);
  await openForm(app, 'DISH TV Mobile');
  await pressBackKey(app);
  await expect(app.locator('#DTHRechargeTab1')).toBeVisible();
  await app.locator('#footerRecharge').click();
  await app.locator('#rechargeTab').getByText('DTH', { exact: true }).click();
  await pressBackKey(app);
  await expect(app.locator('#rechargeTab')).toBeVisible();
});
