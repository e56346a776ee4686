import { expect, test } from './fixtures.ts';

// A start and a sign-in leave the console empty: no refused inline style, no picture missing,
// no warning. A console message at every start hides the one that tells of a real fault.

test('the app starts, an agent signs in and Home fills in, without a word in the console', async ({ app }) => {
  const said: string[] = [];
  app.on('console', (msg) => {
    if (msg.type() === 'error' || msg.type() === 'warning') said.push(`${msg.type()}: ${msg.text()} (${msg.location().url})`);
  });
  const missing: string[] = [];
  app.on('response', (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  const listsAnswered = Promise.all([
    'mod_MobileRecharge_getRechargeHistory', 'mod_PowerBills_getMyPowerBillHistory',
  ].map((action) => app.waitForResponse((r) => r.url().includes(`action=${action}&`))));
  await app.goto('main.html');
  await app.locator('#username').fill('retailer');
  await app.locator('#password').fill('pass123');
  await app.getByRole('button', { name: 'Login' }).click();
  await expect(app.locator('#MenuTab')).toBeVisible();
  await listsAnswered;
  await expect(app.locator('#DisableWindow_fade')).toBeHidden();
  // Home's slides and their logos have been drawn and asked for.
  await expect(app.locator('#homePageElectricityBillHistoryDiv img').first()).toBeAttached();
  await app.waitForLoadState('networkidle');
  expect({ missing, said }, 'every address the app asked for was found and the console stays empty over a start and a sign-in')
    .toEqual({ missing: [], said: [] });
});
