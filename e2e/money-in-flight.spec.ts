import type { Page, Route } from '@playwright/test';
import { closeBox, countReplies, expect, hideOverlay, startSignedIn, StillOnItsWay, tapAction, test } from './fixtures.ts';

// While a money move is on its way, the loading overlay stays up whatever other replies arrive:
// only the move's own handled reply takes it down, so the agent can neither start the next
// customer's order under it nor see the earlier order's receipt replace the next one's
// confirmation. A tap that still reaches a money control is told why nothing was sent.

const ORDER = 'mod_MobileRecharge_postEnterRechargeDetails';
const HOME_BILLS = 'mod_PowerBills_getMyPowerBillHistory';
const overlay = (page: Page) => page.locator('#DisableWindow_fade');

/** Holds the replies of an action's GET requests until the returned function lets them go. */
async function holdReplies(page: Page, action: string): Promise<() => void> {
  let letGo = (): void => undefined;
  const gate = new Promise<void>((resolve) => {
    letGo = resolve;
  });
  await page.route(new RegExp(`/app/index\\.php\\?(.*&)?action=${action}(&|$)`), async (route: Route) => {
    await gate;
    await route.continue();
  });
  return letGo;
}

async function confirmMobile(page: Page, operator: string, number: string, amount: string): Promise<void> {
  await page.locator('#footerRecharge').click();
  await page.getByText('Mobile Prepaid').click();
  await page.locator('#MobileRechargeTab0').getByText(operator, { exact: true }).click();
  await page.locator('#MobileRecharge_MobileNumber').fill(number);
  await page.locator('#MobileRecharge_Amount').fill(amount);
  await page.getByRole('button', { name: 'RECHARGE', exact: true }).click();
  await expect(page.locator('#MobileRecharge_Confirm_MobileNumber')).toHaveText(number);
}

test('mobile recharge: Home\'s late list reply leaves the overlay up over the order, whose own receipt follows, and the next order goes', async ({ app, control, baseURL }) => {
  // Home's electricity list is held back, as on a slow network, so that its reply lands while
  // the order is out.
  const letListGo = await holdReplies(app, HOME_BILLS);
  const listReplies = countReplies(app, HOME_BILLS);
  const orderReplies = countReplies(app, ORDER);
  await startSignedIn(app, baseURL!);
  await confirmMobile(app, 'AIRTEL', '9876543210', '149');
  await control.fault(ORDER, 'slow', { delayMs: 2500, times: 1 });
  await app.getByRole('button', { name: 'CONFIRM' }).click();
  letListGo();
  await expect.poll(listReplies, 'Home\'s list reply came in while the order was out').toBe(1);
  await app.waitForTimeout(200);
  expect(orderReplies(), 'the order must still be on its way for this test to show anything').toBe(0);
  await expect(overlay(app), 'another reply must not take down the overlay of an order on its way').toBeVisible();
  // The agent's tap on the footer lands on the overlay: no services grid opens under it.
  await app.locator('#footerRecharge').click({ force: true });
  await expect(app.locator('#rechargeTab')).toBeHidden();

  await expect(app.locator('#MobileRechargeTab3')).toBeVisible();
  await expect(app.locator('#MobileRecharge_Receipt_MobileNumber')).toHaveText('9876543210');
  await expect(overlay(app)).toBeHidden();

  // The next customer's order goes, and its receipt is its own.
  await confirmMobile(app, 'VODAFONE', '9000000002', '399');
  await app.getByRole('button', { name: 'CONFIRM' }).click();
  await expect(app.locator('#MobileRecharge_Receipt_MobileNumber')).toHaveText('9000000002');
  const orders = await control.requests(ORDER);
  expect(orders.map((o) => o.params.find(([n]) => n === 'options_mobilenumber')?.[1])).toEqual(['9876543210', '9000000002']);
});

async function confirmAddFunds(page: Page, username: string, amount: string): Promise<void> {
  await tapAction(page, 'showAddFundsTab', username);
  await page.locator('#AddFunds_Amount').fill(amount);
  await page.locator('#AddFundsTab').getByRole('button', { name: 'Confirm' }).click();
  await expect(page.locator('#AddFunds_Confirm_Amount')).toHaveText(amount);
}

test('add funds: Home\'s late list reply leaves the overlay up over the move, whose own receipt follows, and the next move goes', async ({ app, control, baseURL }) => {
  const letListGo = await holdReplies(app, HOME_BILLS);
  const listReplies = countReplies(app, HOME_BILLS);
  const moveReplies = countReplies(app, 'mod_CreditsManagement_addCredits');
  await startSignedIn(app, baseURL!, 'distributor');
  await confirmAddFunds(app, 'retailer', '500');
  await control.fault('mod_CreditsManagement_addCredits', 'slow', { delayMs: 2500, times: 1 });
  await app.getByRole('button', { name: 'Add', exact: true }).click();
  letListGo();
  await expect.poll(listReplies, 'Home\'s list reply came in while the move was out').toBe(1);
  await app.waitForTimeout(200);
  expect(moveReplies(), 'the move must still be on its way for this test to show anything').toBe(0);
  await expect(overlay(app), 'another reply must not take down the overlay of a move on its way').toBeVisible();

  await expect(app.locator('#AddFundsReceiptTab')).toBeVisible();
  await expect(app.locator('#AddFunds_Receipt_Amount')).toHaveText('500');
  await expect(overlay(app)).toBeHidden();
  await confirmAddFunds(app, 'anil.k', '700');
  await app.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(app.locator('#AddFunds_Receipt_Username')).toHaveText('anil.k');
  await expect(app.locator('#AddFunds_Receipt_Amount')).toHaveText('700');
  const moves = await control.requests('mod_CreditsManagement_addCredits');
  expect(moves.map((m) => m.params.slice(1, 3))).toEqual([
    [['EmployeeEnrolement', 'retailer'], ['Amount', '500']],
    [['EmployeeEnrolement', 'anil.k'], ['Amount', '700']],
  ]);
});

test('a tap that reaches a money control while another move is out sends nothing and says why', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!, 'distributor');
  await confirmAddFunds(app, 'retailer', '500');
  await control.fault('mod_CreditsManagement_addCredits', 'slow', { delayMs: 1500, times: 1 });
  await app.getByRole('button', { name: 'Add', exact: true }).click();
  // Should anything take the overlay down all the same, the guard still holds, and says so.
  await hideOverlay(app);
  for (const action of ['doAddFunds', 'doMobileRecharge', 'doLandLineBillPayment']) {
    await tapAction(app, action, undefined, { whileLoading: true });
    expect(await closeBox(app), `a tap on ${action}`).toBe(StillOnItsWay);
  }
  await expect(app.locator('#AddFundsReceiptTab')).toBeVisible();
  expect(await control.requests('mod_CreditsManagement_addCredits')).toHaveLength(1);
  expect(await control.requests('mod_MobileRecharge_postEnterRechargeDetails')).toHaveLength(0);
});
