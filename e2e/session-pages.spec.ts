import type { Page } from '@playwright/test';
import { countReplies, expect, startSignedIn, tapAction, test, type Control } from './fixtures.ts';

// The session across a Logout that gets no reply, across two pages (tabs) of the app on one
// phone, and the notice bar of the first Home after a sign-in.

const noticeAction = 'mod_noticeboard_getHisOrHerOwnNotitions';

async function logOutFromMore(page: Page): Promise<void> {
  await page.locator('#footerMore').click();
  await page.locator('#showMoreTab').getByText('Logout').click();
}

async function signIn(page: Page, user: string): Promise<void> {
  await expect(page.locator('#LoginTab')).toBeVisible();
  await page.locator('#username').fill(user);
  await page.locator('#password').fill('pass123');
  await page.getByRole('button', { name: 'Login' }).click();
}

/** Marks the document now in the page, so that a test can tell whether the page has loaded afresh since. */
const markDocument = (page: Page): Promise<void> => page.evaluate(() => {
  (window as { __sameDocument?: boolean }).__sameDocument = true;
});
const loadedAfresh = async (page: Page): Promise<boolean> =>
  !(await page.evaluate(() => (window as { __sameDocument?: boolean }).__sameDocument === true).catch(() => false));

test.describe('logout whose reply never comes', () => {
  test('empties the store at once, a restart lands at Login, and the page loads afresh 10 s after the tap', async ({ app, control, baseURL, context }) => {
    await app.clock.install();
    await startSignedIn(app, baseURL!);
    await control.fault('Logout', 'slow', { delayMs: 20_000 });
    await markDocument(app);
    await logOutFromMore(app);
    await expect.poll(async () => (await control.requests('Logout')).length, 'the Logout request went out').toBe(1);
    await expect.poll(() => app.evaluate(() => localStorage.length), { message: 'the store is empty while the reply is awaited', timeout: 1000 }).toBe(0);
    const [sent] = await control.requests('Logout');
    expect(sent.params[0][0]).toBe('SessionKey');
    expect(sent.params[0][1], 'the Logout carries the key it ends').toMatch(/^[0-9a-f]{32}$/);

    // The clerk closes the app and starts it again while the reply is still awaited.
    const restarted = await context.newPage();
    await restarted.goto('main.html');
    await expect(restarted.locator('#LoginTab'), 'a restart after the tap lands at Login').toBeVisible();
    await expect(restarted.locator('#MenuTab')).toBeHidden();
    await restarted.close();

    // The old page waits for the reply at most 10 s, then loads afresh at its Login screen.
    await app.clock.runFor(9_000);
    expect(await loadedAfresh(app), 'the page waits for the reply up to 10 s').toBe(false);
    await app.clock.runFor(1_500);
    await expect.poll(() => loadedAfresh(app), 'the page loaded afresh 10 s after the tap').toBe(true);
    await expect(app.locator('#LoginTab')).toBeVisible();
    await expect(app.locator('.header')).toBeHidden();
    await expect(app.locator('#DisableWindow_fade')).toBeHidden();
    expect(await app.evaluate(() => localStorage.length)).toBe(0);
  });
});

test.describe('two pages of the app on one phone', () => {
  test('a Logout and another sign-in on one page load the other afresh, which then sends nothing of the first agent', async ({ app, control, baseURL, context }) => {
    await startSignedIn(app, baseURL!);
    // The second page: a mobile recharge of the first agent confirmed, waiting for its CONFIRM.
    const second = await context.newPage();
    await second.goto('main.html');
    await expect(second.locator('#MenuTab')).toBeVisible();
    await expect(second.locator('#DisableWindow_fade')).toBeHidden();
    await second.locator('#footerRecharge').click();
    await second.getByText('Mobile Prepaid').click();
    await second.locator('#MobileRechargeTab0').getByText('AIRTEL', { exact: true }).click();
    await second.locator('#MobileRecharge_MobileNumber').fill('9876543210');
    await second.locator('#MobileRecharge_Regions').selectOption({ label: 'KARNATAKA' });
    await second.locator('#MobileRecharge_Amount').fill('149');
    await second.getByRole('button', { name: 'RECHARGE', exact: true }).click();
    const confirm = second.getByRole('button', { name: 'CONFIRM', exact: true });
    await expect(confirm).toBeVisible();
    await markDocument(second);

    // On the first page the agent logs out and another signs in.
    await logOutFromMore(app);
    await expect.poll(() => loadedAfresh(second), 'the second page loaded afresh at the Logout').toBe(true);
    await expect(second.locator('#LoginTab')).toBeVisible();
    await markDocument(second);
    await signIn(app, 'distributor');
    await expect(app.locator('#MenuTab')).toBeVisible();

    // The second page follows to the new agent's Home; the first agent's confirmation is gone.
    await expect.poll(() => loadedAfresh(second), 'the second page loaded afresh at the new sign-in').toBe(true);
    await expect(second.locator('#MenuTab')).toBeVisible();
    await expect(confirm).toBeHidden();
    await expect(second.locator('#MobileRecharge_MobileNumber')).toHaveValue('');
    // Where the first agent's confirmation were still on the page, his clerk would tap CONFIRM now.
    if (await confirm.isVisible()) await confirm.click();
    await second.waitForTimeout(500);
    const orders = await control.requests('mod_MobileRecharge_postEnterRechargeDetails');
    expect(orders.map((o) => o.params), 'no order of the first agent went out, under any key').toEqual([]);
  });
});

test.describe('the first Home after a sign-in', () => {
  const signIns: [string, (page: Page, control: Control) => Promise<void>][] = [
    ['a password sign-in', async (page) => signIn(page, 'retailer')],
    ['a passed one-time password', async (page, control) => {
      await signIn(page, 'retailer2');
      await expect(page.locator('#LoginOTPScreen')).toBeVisible();
      await page.locator('#loginotp').fill(await control.otp('retailer2'));
      await page.getByRole('button', { name: 'Verify OTP' }).click();
    }],
    ['a social sign-in', async (page) => {
      await tapAction(page, 'doSocialLogin', 'FACEBOOK');
      await page.locator('dialog.standin-signin').getByRole('button', { name: 'Continue as Lakshmi Narayanan' }).click();
    }],
  ];

  for (const [name, run] of signIns) {
    test(`after ${name} shows the service's notices, not the refusal of the poll made on the Login screen`, async ({ app, control }) => {
      await control.state({ notices: [{ NoticeText: 'Festival offer on all plans', isPopup: '2' }] });
      await app.goto('main.html');
      // The start-up's poll, made with no key, is refused and ends its chain.
      await expect(app.locator('#NoticesTR')).toHaveText('Session expired. Please login again.');
      await run(app, control);
      await expect(app.locator('#MenuTab')).toBeVisible();
      await expect(app.locator('#NoticesTR .marquee-text')).toContainText('Festival offer on all plans');
      await expect(app.locator('#NoticesTR')).not.toContainText('Session expired');
      const asked = await control.requests(noticeAction);
      expect(asked.map((r) => r.params[0][1] === 'null' ? 'no key' : 'a key'), 'one poll on Login, one after the sign-in').toEqual(['no key', 'a key']);
    });
  }

  test('a sign-in while the Login screen\'s poll is still on its way adds no second chain and keeps its refusal out of the bar', async ({ app, control }) => {
    await app.clock.install();
    await control.state({ notices: [{ NoticeText: 'Festival offer on all plans', isPopup: '2' }] });
    await control.fault(noticeAction, 'slow', { delayMs: 4000, times: 1 });
    const noticeReplies = countReplies(app, noticeAction);
    await app.goto('main.html');
    await signIn(app, 'retailer');
    await expect(app.locator('#MenuTab')).toBeVisible();
    expect(noticeReplies(), 'signed in while the Login screen\'s poll was on its way').toBe(0);
    await expect(app.locator('#NoticesTR .marquee-text')).toContainText('Festival offer on all plans');
    await expect(app.locator('#NoticesTR')).not.toContainText('Session expired');
    expect((await control.requests(noticeAction)).map((r) => r.params[0][1] === 'null' ? 'no key' : 'a key')).toEqual(['no key', 'a key']);
    // One chain: the next poll 30 s later, and only one.
    await app.clock.runFor(31_000);
    await expect.poll(async () => (await control.requests(noticeAction)).length).toBe(3);
    await app.waitForTimeout(300);
    expect(await control.requests(noticeAction)).toHaveLength(3);
  });
});
