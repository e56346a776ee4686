// Draws the README's pictures of the app: the built app on the stand-in server, in headless
// Chromium at a phone's size (360 x 740), each scene driven the way an agent would tap it, along
// the roads that the browser tests take (e2e/roads.ts).
//
//   npx vite build && npx tsx scripts/screenshots.ts      (or: npm run screenshots)
//   npx tsx scripts/screenshots.ts --out DIR             the pictures into DIR instead
//
// The pictures go to docs/screenshots/, one PNG per scene, replacing the old ones.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { startStandIn } from '../server/app.ts';
import {
  bankTransferScreen, button, Control, mobileForm, moreGrid, rechargeGrid, startSignedIn, startSignedOut, waitIdle,
} from '../e2e/roads.ts';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.ts';

const outAt = process.argv.indexOf('--out');
const OUT = outAt > 0 ? process.argv[outAt + 1] ?? '' : join('docs', 'screenshots');

interface Scene {
  file: string;
  /** Signs in first as this demo agent (none: the Login screen). */
  user?: string;
  /** Drives the app from Home to the screen to draw. */
  drive?(page: Page, control: Control): Promise<void>;
}

/** Waits until the loading overlay is gone and the slide-in has ended. */
async function settle(page: Page): Promise<void> {
  await waitIdle(page);
  await page.waitForTimeout(700);
}

const SCENES: Scene[] = [
  { file: 'login.png' },
  { file: 'home.png', user: 'retailer' },
  {
    file: 'recharge-receipt.png',
    user: 'retailer',
    async drive(page, control) {
      await mobileForm(page);
      await page.locator('#MobileRecharge_MobileNumber').fill('9876543210');
      await page.locator('#MobileRecharge_Regions').selectOption({ label: 'KARNATAKA' });
      await page.locator('#MobileRecharge_Amount').fill('199');
      await button(page, 'RECHARGE').click();
      await control.next({ action: 'mod_MobileRecharge_postEnterRechargeDetails', TStatus: '0' });
      await page.getByRole('button', { name: 'CONFIRM' }).click();
      await page.locator('#MobileRechargeTab3').waitFor();
    },
  },
  {
    file: 'bill-receipt.png',
    user: 'retailer',
    async drive(page) {
      await rechargeGrid(page);
      await page.locator('#rechargeTab').getByText('Electricity', { exact: true }).click();
      await page.locator('#PowerBillPaymentServices').getByText('APEPDCL (Eastern Power, Andhra Pradesh)').click();
      await page.locator('#PowerBillPayment_ServiceNumber').fill('1122334455');
      await page.locator('#PowerBillPayment_CustomerMobile').fill('9876543210');
      await page.getByRole('button', { name: 'Pay', exact: true }).click();
      await page.locator('#PowerBillPaymentTab2').waitFor();
      await waitIdle(page);
      await page.getByRole('button', { name: 'Confirm' }).click();
      await page.locator('#PowerBillPaymentTab3').waitFor();
    },
  },
  {
    file: 'fund-receipt.png',
    user: 'distributor',
    async drive(page) {
      await moreGrid(page);
      await page.locator('#ManageChannelsLink').click();
      await waitIdle(page);
      await page.locator('#seachChannelsTable').pressSequentially('retailer');
      const card = page.locator('#ChannelsTable .user-card').filter({ has: page.locator('.user-name', { hasText: /^retailer$/ }) });
      await card.getByRole('button', { name: 'Add Funds' }).click();
      const pad = page.locator('#AddFundsTab .customRemarkandAmount');
      await pad.first().getByRole('button', { name: 'Cash' }).click();
      await pad.nth(1).getByRole('button', { name: '500', exact: true }).click();
      await page.getByRole('button', { name: 'Confirm' }).click();
      await page.locator('#AddFundsConfirmTab').waitFor();
      await waitIdle(page);
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      await page.locator('#AddFundsReceiptTab').waitFor();
    },
  },
  {
    file: 'bank-transfer-receipt.png',
    user: 'retailer',
    async drive(page) {
      await bankTransferScreen(page);
      await page.locator('#EasyMoneyTransfer_AccountNumber').fill('001234567890');
      await page.locator('#EasyMoneyTransfer_IFSC').fill('SBIN0001234');
      await page.locator('#EasyMoneyTransfer_MobileNumber').fill('9876543210');
      await page.getByRole('button', { name: 'Get Account Holder Name' }).click();
      await waitIdle(page);
      await page.locator('#EasyMoneyTransfer_Amount').fill('2500');
      await page.getByRole('button', { name: 'CONTINUE' }).click();
      await page.getByRole('button', { name: 'CONFIRM' }).click();
      await page.locator('#EasyMoneyTransferTab3').waitFor();
    },
  },
];

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const server = await startStandIn({ port: 0, distDir: 'dist', quiet: true });
  const base = server.url.endsWith('/') ? server.url : `${server.url}/`;
  const control = new Control(base);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    for (const scene of SCENES) {
      await control.reset();
      const context = await browser.newContext({
        viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, baseURL: base,
      });
      const page = await context.newPage();
      if (scene.user) await startSignedIn(page, base, scene.user);
      else await startSignedOut(page, base);
      await scene.drive?.(page, control);
      await settle(page);
      await page.screenshot({ path: join(OUT, scene.file) });
      await context.close();
      console.log(`drew ${join(OUT, scene.file)}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
