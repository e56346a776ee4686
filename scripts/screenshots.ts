// Draws the README's pictures of the app: the built app on the stand-in server, in headless
// Chromium at a phone's size (360 x 740), each scene driven the way an agent would tap it.
//
//   npx vite build && npx tsx scripts/screenshots.ts      (or: npm run screenshots)
//
// The pictures go to docs/screenshots/, one PNG per scene, replacing the old ones.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { startStandIn } from '../server/app.ts';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.ts';

const OUT = join('docs', 'screenshots');
const ARGS = CHROMIUM_ARGS;


interface Scene {
  file: string;
  /** Signs in first as this demo agent (none: the Login screen). */
  user?: string;
  /** Drives the app from Home to the screen to draw. */
  drive?(page: Page, control: (route: string, body: unknown) => Promise<void>): Promise<void>;
}

/** Stores a session of the demo agent before the app starts, as after an earlier sign-in on the phone. */
async function storeSession(page: Page, base: string, user: string): Promise<void> {
  const res = await fetch(`${base}app/index.php?action=Login&username=${user}&password=pass123`);
  const key = /<sessionkey>([^<]*)<\/sessionkey>/.exec(await res.text())?.[1];
  if (!key) throw new Error(`the demo agent ${user} could not sign in`);
  await page.addInitScript((entries: Record<string, string>) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, { sessionkey: key, sessionstatus: '0', username: user });
}

/**
 * Taps a routine through the page's own listener, as a control of the screen would; for flows whose
 * screens the main page does not reach.
 */
async function tap(page: Page, action: string): Promise<void> {
  await page.evaluate((name) => {
    const el = document.createElement('button');
    el.setAttribute('data-action', name);
    el.style.display = 'none';
    document.body.append(el);
    el.click();
    el.remove();
  }, action);
}

/** Waits until the loading overlay is gone and the slide-in has ended. */
async function settle(page: Page): Promise<void> {
  await page.locator('#DisableWindow_fade').waitFor({ state: 'hidden' });
  await page.waitForTimeout(700);
}

const SCENES: Scene[] = [
  { file: 'login.png' },
  { file: 'home.png', user: 'retailer' },
  {
    file: 'recharge-receipt.png',
    user: 'retailer',
    async drive(page, control) {
      await page.locator('#footerRecharge').click();
      await page.getByText('Mobile Prepaid').click();
      await page.locator('#MobileRechargeTab0').getByText('AIRTEL', { exact: true }).click();
      await page.locator('#MobileRecharge_MobileNumber').fill('9876543210');
      await page.locator('#MobileRecharge_Regions').selectOption({ label: 'KARNATAKA' });
      await page.locator('#MobileRecharge_Amount').fill('199');
      await page.getByRole('button', { name: 'RECHARGE', exact: true }).click();
      await control('next', { action: 'mod_MobileRecharge_postEnterRechargeDetails', TStatus: '0' });
      await page.getByRole('button', { name: 'CONFIRM' }).click();
      await page.locator('#MobileRechargeTab3').waitFor();
    },
  },
  {
    file: 'bill-receipt.png',
    user: 'retailer',
    async drive(page) {
      await page.locator('#footerRecharge').click();
      await page.locator('#rechargeTab').getByText('Electricity', { exact: true }).click();
      await page.locator('#PowerBillPaymentServices').getByText('APEPDCL (Eastern Power, Andhra Pradesh)').click();
      await page.locator('#PowerBillPayment_ServiceNumber').fill('1122334455');
      await page.locator('#PowerBillPayment_CustomerMobile').fill('9876543210');
      await page.getByRole('button', { name: 'Pay', exact: true }).click();
      await page.locator('#PowerBillPaymentTab2').waitFor();
      await page.locator('#DisableWindow_fade').waitFor({ state: 'hidden' });
      await page.getByRole('button', { name: 'Confirm' }).click();
      await page.locator('#PowerBillPaymentTab3').waitFor();
    },
  },
  {
    file: 'fund-receipt.png',
    user: 'distributor',
    async drive(page) {
      await page.locator('#footerMore').click();
      await page.locator('#ManageChannelsLink').click();
      await page.locator('#DisableWindow_fade').waitFor({ state: 'hidden' });
      await page.locator('#seachChannelsTable').pressSequentially('retailer');
      const card = page.locator('#ChannelsTable .user-card').filter({ has: page.locator('.user-name', { hasText: /^retailer$/ }) });
      await card.getByRole('button', { name: 'Add Funds' }).click();
      const pad = page.locator('#AddFundsTab .customRemarkandAmount');
      await pad.first().getByRole('button', { name: 'Cash' }).click();
      await pad.nth(1).getByRole('button', { name: '500', exact: true }).click();
      await page.getByRole('button', { name: 'Confirm' }).click();
      await page.locator('#AddFundsConfirmTab').waitFor();
      await page.locator('#DisableWindow_fade').waitFor({ state: 'hidden' });
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      await page.locator('#AddFundsReceiptTab').waitFor();
    },
  },
  {
    file: 'bank-transfer-receipt.png',
    user: 'retailer',
    async drive(page) {
      await tap(page, 'showBankingTab');
      await page.getByRole('button', { name: 'Bank Transfer' }).click();
      await page.getByRole('button', { name: 'Send Money' }).click();
      await page.locator('#EasyMoneyTransfer_AccountNumber').fill('001234567890');
      await page.locator('#EasyMoneyTransfer_IFSC').fill('SBIN0001234');
      await page.locator('#EasyMoneyTransfer_MobileNumber').fill('9876543210');
      await page.getByRole('button', { name: 'Get Account Holder Name' }).click();
      await page.locator('#DisableWindow_fade').waitFor({ state: 'hidden' });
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
  const control = async (route: string, body: unknown): Promise<void> => {
    const res = await fetch(`${base}__control/${route}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    if (!res.ok) throw new Error(`control ${route}: ${res.status} ${await res.text()}`);
  };
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ARGS });
  try {
    for (const scene of SCENES) {
      await control('reset', {});
      const context = await browser.newContext({
        viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, baseURL: base,
      });
      const page = await context.newPage();
      if (scene.user) await storeSession(page, base, scene.user);
      await page.goto('main.html');
      await page.locator(scene.user ? '#MenuTab' : '#LoginTab').waitFor();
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
