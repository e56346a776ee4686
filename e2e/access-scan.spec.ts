import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, startSignedIn, tapAction, test } from './fixtures.ts';

// An automatic accessibility scan (axe) of the main screens at phone width, with a message box,
// the side menu and a calendar open: no serious or critical finding. The one thing let through is
// the contrast of the four transaction-status text colours (success, pending, failed, refund),
// which are fixed for every deployment; it is let through only on text coloured by one of those
// classes, so that the same colours used anywhere else are still checked.

/**
 * Whether an axe node is text whose colour is that of a transaction-status colour class: the
 * element carries the class, or takes its colour from the nearest element that does.
 */
function inStatusColour(page: Page, target: string): Promise<boolean> {
  return page.locator(target).first().evaluate((el) => {
    const classed = el.closest('.color-success, .color-pending, .color-failed, .color-refund');
    return classed !== null && getComputedStyle(el).color === getComputedStyle(classed).color;
  });
}

interface Finding { rule: string; impact: string; help: string; targets: string[] }

/** The serious and critical axe findings on the page as it is now. */
async function findings(page: Page): Promise<Finding[]> {
  // Let a slide-in or a menu's transition end, so that colours are measured as the agent sees them
  // (the notice bar's text runs for ever).
  await expect.poll(() => page.evaluate(() => document.getAnimations()
    .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length)).toBe(0);
  const result = await new AxeBuilder({ page }).analyze();
  const found: Finding[] = [];
  for (const v of result.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    const targets: string[] = [];
    for (const n of v.nodes) {
      const selector = n.target.join(' ');
      if (v.id === 'color-contrast' && n.target.length === 1 && await inStatusColour(page, selector)) continue;
      targets.push(`${selector}  ${n.html.slice(0, 120)}`);
    }
    if (targets.length) found.push({ rule: v.id, impact: v.impact, help: v.help, targets });
  }
  return found;
}

async function expectClean(page: Page, where: string): Promise<void> {
  expect(await findings(page), `axe finds no serious or critical fault on ${where}`).toEqual([]);
}

test('Login, and Login with a message box open', async ({ app }) => {
  await app.goto('main.html');
  await expect(app.locator('#LoginTab')).toBeVisible();
  await expectClean(app, 'the Login screen');
  await app.getByRole('button', { name: 'Login' }).click();
  await expect(app.locator('dialog.msgbox')).toBeVisible();
  await expectClean(app, 'the Login screen with its message box open');
});

test('Home, the side menu open, the services grid, About', async ({ app, baseURL }) => {
  await startSignedIn(app, baseURL!);
  await expectClean(app, 'Home');
  await app.locator('.menu-bar').click();
  await expect(app.locator('body')).toHaveClass(/open-menu/);
  await expectClean(app, 'Home with the side menu open');
  await app.locator('.menu-bar').click();
  await app.locator('#footerRecharge').click();
  await expect(app.locator('#rechargeTab')).toBeVisible();
  await expectClean(app, 'the services grid');
  await app.locator('.menu-bar').click();
  await app.locator('.menu').getByRole('button', { name: 'About us' }).click();
  await expect(app.locator('#aboutus')).toBeVisible();
  await expectClean(app, 'About, with its update link');
});

test('a mobile recharge: its form, confirmation and receipt', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!);
  await app.locator('#footerRecharge').click();
  await app.getByText('Mobile Prepaid').click();
  await app.locator('#MobileRechargeTab0').getByText('AIRTEL', { exact: true }).click();
  await expect(app.locator('#MobileRechargeTab1')).toBeVisible();
  await expectClean(app, 'the mobile recharge form');
  await app.locator('#MobileRecharge_MobileNumber').fill('9876543210');
  await app.locator('#MobileRecharge_Regions').selectOption({ label: 'KARNATAKA' });
  await app.locator('#MobileRecharge_Amount').fill('199');
  await app.getByRole('button', { name: 'RECHARGE', exact: true }).click();
  await expect(app.locator('#MobileRechargeTab2')).toBeVisible();
  await expectClean(app, 'the recharge confirmation');
  await control.next({ action: 'mod_MobileRecharge_postEnterRechargeDetails', TStatus: '0' });
  await app.getByRole('button', { name: 'CONFIRM' }).click();
  await expect(app.locator('#MobileRechargeTab3')).toBeVisible();
  await expectClean(app, 'the recharge receipt');
});

test('an electricity bill form', async ({ app, baseURL }) => {
  await startSignedIn(app, baseURL!);
  await app.locator('#footerRecharge').click();
  await app.locator('#rechargeTab').getByText('Electricity', { exact: true }).click();
  await expect(app.locator('#PowerBillPaymentTab0')).toHaveClass(/is-shown/);
  await expect(app.locator('#DisableWindow_fade')).toBeHidden();
  await expectClean(app, 'the electricity board list');
  await tapAction(app, 'showPowerBillPaymentTab_step1', 'BESCOM');
  await expect(app.locator('#PowerBillPayment_ServiceNumber')).toBeVisible();
  await expectClean(app, 'the electricity bill form');
});

test('a report table and a calendar open', async ({ app, baseURL }) => {
  await startSignedIn(app, baseURL!, 'distributor');
  await tapAction(app, 'showDownlineEasyMoneyTransferHistoryTab');
  await app.getByRole('button', { name: 'Search' }).click();
  await expect(app.locator('#DLEasyMoneyTransferHistoryTable table.ReportTable tbody tr').first()).toBeVisible();
  await expectClean(app, 'the downline bank-transfer report table');
  await app.locator('#footerMore').click();
  await app.locator('#showMoreTab').getByText('Downline User Statement').click();
  await app.locator('#DLFundUsage_FromDate').click();
  await expect(app.locator('dialog.datepicker-box')).toBeVisible();
  await expectClean(app, 'the downline statement with its calendar open');
  // The month shown is today's: today, and no other day, is marked as the current date, and it looks marked.
  const today = app.locator('dialog.datepicker-box [aria-current="date"]');
  await expect(today).toHaveCount(1);
  const now = new Date();
  await expect(today).toHaveText(String(now.getDate()));
  const ring = (button: string): Promise<string> => app.locator(`dialog.datepicker-box ${button}`).first().evaluate((b) => getComputedStyle(b).boxShadow);
  expect(await ring('[aria-current="date"]'), 'today is ringed as no other day is').not.toBe(await ring('.dp-day:not([aria-current])'));
});

test('fund moves: the user list and the add-funds form', async ({ app, baseURL }) => {
  await startSignedIn(app, baseURL!, 'distributor');
  await app.locator('#footerMore').click();
  await app.locator('#ManageChannelsLink').click();
  await expect(app.locator('#ChannelsTable .user-card').first()).toBeVisible();
  await expectClean(app, 'the user list of Manage Fund');
  await app.locator('#ChannelsTable .user-card').first().getByRole('button', { name: 'Add Funds' }).click();
  await expect(app.locator('#AddFunds_Username')).toBeVisible();
  await expectClean(app, 'the add-funds form');
});
