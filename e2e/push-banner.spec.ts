/*
 * Checks when the app hands its push token to the server, what it does with a renewed token or a
 * message, and how the ad banner appears at the start. The push tests replace the page's clock
 * before loading, so the 3000 ms wait can be run through quickly, while requests still take real
 * time. Custom events on the document play the part of the phone's push service. The tokens held
 * by the server are the measure of success, and the debug log is read for what must and must not
 * be written.
 */
import type { Page } from '@playwright/test';
import { advanceClockUntil, closeBox, expect, signedInKey, storeSession, test, type Control } from './fixtures.ts';

// Push registration, 3000 ms after the start-up session check, and the ad banner asked for when
// the device is ready.

interface TokenRecord { user: string | null; token: string }
/**
 * The server's view of the reported tokens. The user is the one it found for the session key, or
 * null when there was none.
 */
const tokens = async (control: Control): Promise<TokenRecord[]> => (await control.call('account/tokens')) as TokenRecord[];

/** Collects what the app writes to the debug log. */
function debugLog(page: Page): string[] {
  // The listener keeps adding to this same array after the function has returned, so callers can
  // poll it. It has to be attached before the page loads, or the early lines are lost.
  const lines: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'debug') lines.push(msg.text());
  });
  return lines;
}

/**
 * Without a token the event carries no value, which is enough where only the fate of the report
 * matters.
 */
const renewToken = (page: Page, token?: string) =>
  page.evaluate((t) => document.dispatchEvent(new CustomEvent('standin:push-renew', { detail: t })), token);

/**
 * Session and clock must both be in place before the page loads, since the app reads the one and
 * sets its timers on the other at the start. A null session stores nothing and returns null.
 */
async function startWithClock(page: Page, baseURL: string, session: Record<string, string> | null): Promise<string | null> {
  const key = session ? await signedInKey(baseURL) : null;
  if (session) await storeSession(page, { sessionkey: key!, ...session });
  await page.clock.install();
  await page.goto('main.html');
  return key;
}

test.describe('push registration', () => {
  test('reports the token 3000 ms after the session check, again for a renewed one, and never logs it', async ({ app, control, baseURL }) => {
    const log = debugLog(app);
    // The page's clock stands still but where the test moves it, in small steps until Home shows:
    // the session check then lies less than a step behind, however slow the machine is.
    const now = Date.now();
    await app.clock.install({ time: now });
    // An installed clock keeps running until it is paused, and it can only be paused at a later
    // moment, hence the 1000 ms of headroom.
    await app.clock.pauseAt(now + 1000);
    const key = await signedInKey(baseURL!);
    await storeSession(app, { sessionkey: key, sessionstatus: '0', username: 'retailer' });
    await app.goto('main.html');
    // The comma expression moves the clock by 20 ms and yields false, so the poll tries again.
    // Once Home is visible, the clock is not moved any further.
    await expect.poll(async () => (await app.locator('#MenuTab').isVisible()) || (await app.clock.runFor(20), false), 'Home shows').toBe(true);
    // With at most one 20 ms step since the session check, this reaches about 2920 ms, still short
    // of 3000.
    await app.clock.runFor(2900);
    expect(await control.requests('mod_ManageNoticeBoard_SaveUserFCMToken'), 'nothing before 3000 ms').toEqual([]);
    await advanceClockUntil(app, async () => (await tokens(control)).length === 1, 5000);
    const [first] = await control.requests('mod_ManageNoticeBoard_SaveUserFCMToken');
    expect(first.params.map(([n]) => n)).toEqual(['SessionKey', 'fcmToken']);
    expect(first.params[0][1]).toBe(key);
    // The token is made by the page, so it is taken from the request and then compared with what
    // the server stored.
    const token = first.params[1][1];
    expect(token).toMatch(/^standin-[0-9a-f]{24}$/);
    expect(await tokens(control)).toEqual([{ user: 'retailer', token }]);

    await renewToken(app, 'renewed-token-2');
    // The renewed token is added as a second record for the same user, and the first one stays.
    await expect.poll(() => tokens(control)).toEqual([{ user: 'retailer', token }, { user: 'retailer', token: 'renewed-token-2' }]);
    await expect(app.locator('dialog.msgbox')).toHaveCount(0);

    await app.evaluate(() => document.dispatchEvent(new CustomEvent('standin:push-message', { detail: { title: 'Offer', body: 'New plans' } })));
    await expect.poll(() => log.some((line) => line.startsWith('push message')), 'an incoming message goes to the debug log').toBe(true);
    // Checked after the log line has appeared, when the message has certainly been handled and a
    // box would have had its cause.
    await expect(app.locator('dialog.msgbox'), 'and nothing else happens').toHaveCount(0);
    await expect.poll(() => log.some((line) => line.startsWith('key hashes')), 'the key hashes go to the debug log').toBe(true);
    expect(log.some((line) => line.includes('notification channel created'))).toBe(true);
    // Stands at the end so that it covers the lines written during both token reports.
    expect(log.filter((line) => line.includes(token) || line.includes('renewed-token-2')), 'no token in the debug log').toEqual([]);
  });

  test('a failed token report shows "Unexpected Error.Please Try again"', async ({ app, control, baseURL }) => {
    await startWithClock(app, baseURL!, { sessionstatus: '0', username: 'retailer' });
    await advanceClockUntil(app, async () => (await tokens(control)).length === 1, 5000);
    // Set only after the first report has succeeded, so it is the renewal that fails.
    await control.fault('mod_ManageNoticeBoard_SaveUserFCMToken', 'http500');
    await renewToken(app);
    expect(await closeBox(app)).toBe('Unexpected Error.Please Try again');
  });

  test('with no session stored the token goes with "null"; a start on the one-time-password screen sends none', async ({ app, control, baseURL }) => {
    await startWithClock(app, baseURL!, null);
    await expect(app.locator('#LoginTab')).toBeVisible();
    await advanceClockUntil(app, async () => (await tokens(control)).length === 1, 5000);
    const [sent] = await control.requests('mod_ManageNoticeBoard_SaveUserFCMToken');
    // The key is the four-letter text 'null', not an empty value, and the server finds no user for
    // it.
    expect(sent.params[0]).toEqual(['SessionKey', 'null']);
    expect((await tokens(control))[0].user).toBeNull();

    // A fresh page is needed because the first has already run its start and sent its token.
    const page = await app.context().newPage();
    // The status '10' leads to the one-time-password screen, where '0' leads to Home.
    await storeSession(page, { sessionkey: 'pending-key', sessionstatus: '10' });
    await page.clock.install();
    await page.goto('main.html');
    await expect(page.locator('#LoginOTPScreen')).toBeVisible();
    // 10,000 ms is more than three times the usual wait, so a planned report would have fired by
    // now.
    await page.clock.runFor(10_000);
    // A real pause, because moving the page's clock does not speed up a request on its way to the
    // server.
    await page.waitForTimeout(200);
    // The single token is the one from the first page, so the second start has added nothing.
    expect(await tokens(control)).toHaveLength(1);
    await page.close();
  });

  test('without a push service on the phone no token is asked for; the key hashes are still logged', async ({ app, control, baseURL }) => {
    const log = debugLog(app);
    // An init script runs before the page's own scripts, so the app finds the setting already at
    // its start.
    await app.addInitScript(() => localStorage.setItem('standin.push', 'absent'));
    await startWithClock(app, baseURL!, null);
    await expect(app.locator('#LoginTab')).toBeVisible();
    // The key hashes line shows that the delayed step has run. Only after that does the absence of
    // a token request mean something.
    await advanceClockUntil(app, async () => log.some((line) => line.startsWith('key hashes')), 5000);
    await app.clock.runFor(5000);
    await app.waitForTimeout(200);
    expect(await control.requests('mod_ManageNoticeBoard_SaveUserFCMToken')).toEqual([]);
    expect(log.some((line) => line.includes('notification channel'))).toBe(false);
  });

  test('a token report while an order is on its way leaves the overlay and the guard in place', async ({ app, control, baseURL }) => {
    await startWithClock(app, baseURL!, { sessionstatus: '0', username: 'retailer' });
    // The first report has to be over before the order begins, so that a count of two later stands
    // for the renewal alone.
    await advanceClockUntil(app, async () => (await tokens(control)).length === 1, 5000);
    await app.locator('#footerRecharge').click();
    await app.locator('#rechargeTab').getByText('Mobile Prepaid').click();
    await app.locator('#MobileRechargeTab0').getByText('AIRTEL', { exact: true }).click();
    await app.locator('#MobileRecharge_MobileNumber').fill('9876543210');
    await app.locator('#MobileRecharge_Regions').selectOption({ label: 'KARNATAKA' });
    await app.locator('#MobileRecharge_Amount').fill('199');
    await app.getByRole('button', { name: 'RECHARGE', exact: true }).click();
    await expect(app.locator('#MobileRechargeTab2')).toBeVisible();

    // Only the order is slowed. The 2500 ms must outlast the token report and the checks that
    // follow it.
    await control.fault('mod_MobileRecharge_postEnterRechargeDetails', 'slow', { delayMs: 2500 });
    const confirm = app.locator('#MobileRechargeTab2').getByRole('button', { name: 'CONFIRM' });
    await confirm.click();
    await expect(app.locator('#DisableWindow_fade')).toBeVisible();
    await renewToken(app, 'token-during-order');
    await expect.poll(() => tokens(control)).toHaveLength(2);
    // The server knows the token before the page has its reply, so the page gets a moment to act
    // on that reply before the overlay is checked.
    await app.waitForTimeout(100);
    await expect(app.locator('#DisableWindow_fade'), 'the token report leaves the order\'s overlay').toBeVisible();
    // The overlay covers the button and a normal click would wait for it to go. The dispatched
    // event reaches the button regardless and so puts the guard to the test.
    await confirm.dispatchEvent('click');
    await expect(app.locator('#MobileRechargeTab3')).toBeVisible({ timeout: 10_000 });
    expect(await control.requests('mod_MobileRecharge_postEnterRechargeDetails'), 'the second tap sent nothing').toHaveLength(1);
    await expect(app.locator('#DisableWindow_fade')).toBeHidden();
  });
});

test.describe('ad banner', () => {
  test('a publisher id shows the banner at the foot of the page; the request names the endpoint and no session key', async ({ app, control }) => {
    await app.goto('main.html');
    await expect(app.locator('.standin-banner')).toHaveText('Ad banner · ca-app-pub-0000000000000000/1000000001');
    const asked = await control.requests('mod_Ads_GetBannerID');
    expect(asked).toHaveLength(1);
    // The address is resolved against the page's own, which puts app/index.php beside main.html.
    // Comparing the whole list also proves that no session key is sent.
    expect(asked[0].params).toEqual([['ServerLink', new URL('app/index.php', app.url()).href]]);
  });

  // Each case holds a function because the control fixture exists only inside a running test.
  for (const [name, arrange] of [
    ['an empty reply', (control: Control) => control.call('account/banner', { publisherId: '' })],
    ['a failed request', (control: Control) => control.fault('mod_Ads_GetBannerID', 'http500')],
  ] as const) {
    test(`${name} shows no banner and no message`, async ({ app, control }) => {
      await arrange(control);
      await app.goto('main.html');
      // Waits for the request first and then a little longer for its reply, since the absence of a
      // banner proves nothing before that.
      await expect.poll(async () => (await control.requests('mod_Ads_GetBannerID')).length).toBe(1);
      await app.waitForTimeout(300);
      await expect(app.locator('.standin-banner')).toHaveCount(0);
      await expect(app.locator('dialog.msgbox')).toHaveCount(0);
    });
  }
});
