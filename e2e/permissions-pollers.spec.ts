/*
 * Starts the page against a server whose replies the test can set through `control`, then reads
 * both the page and the requests the server recorded. Replies to the first asks have to be
 * arranged before sign-in or page load, since those requests go out at start-up. Tests that count
 * repeated asks install Playwright's clock before the page loads, so that the page's timers run on
 * it and a minute of polling takes a moment. The rights tests also look into localStorage, where
 * the page keeps each answer.
 */
import { advanceClockUntil, expect, signedInKey, startSignedIn, storeSession, tapAction, test } from './fixtures.ts';

// The agent's rights on the menu entries, the header balance and the notice bar.

test.describe('permissions', () => {
  test('are asked with the ten functions in order; "hisorherown" hides the downline history tile', async ({ app, control, baseURL }) => {
    await startSignedIn(app, baseURL!);
    // Takes the first recorded ask. With none recorded yet, `ask` would be undefined and the next
    // line would throw.
    const [ask] = await control.requests('mod_permissions_checkPermission');
    // `params` holds name and value pairs in the order sent, so index 0 also pins `functions` as
    // the first parameter. The names are compared as one joined string: a swapped pair fails just
    // as a missing name does.
    expect(ask.params[0]).toEqual(['functions', [
      'mod_MobileRecharge_postEnterRechargeDetails', 'mod_MobileRecharge_ViewMyRechargeHistory',
      'mod_MobileRecharge_ViewRechargeHistory', 'mod_CreditsManagement_ViewCredits',
      'mod_CreditsManagement_ViewMyCreditsUsage', 'mod_CreditsManagement_AddCredits',
      'mod_CreditsManagement_deleteCredits', 'mod_Channels_ViewChannelsDetails',
      'mod_Channels_ChannelsAdmissionManage', 'mod_CreditsManagement_WalletTopup'].join(',')]);
    // `params` shows plain commas; the raw text shows that they travel encoded as %2C.
    expect(ask.raw).toContain('functions=mod_MobileRecharge_postEnterRechargeDetails%2Cmod_');
    await app.locator('#footerMore').click();
    await expect(app.locator('#ViewDLMobileRechargeHistory')).toBeHidden();
    // A visible neighbour proves that the More tab is open, so the tile above is hidden by the
    // answer and not by a closed tab.
    await expect(app.locator('#showMoreTab').getByText('My Recharge History')).toBeVisible();
    // The retailer may not view credits: the first element of the shared id goes, Logout stays.
    await expect(app.getByText('Downline User Statement')).toBeHidden();
    await expect(app.locator('#showMoreTab').getByText('Logout')).toBeVisible();
  });

  test('an empty answer hides as "NO"; an entry hidden once stays hidden after a later allowing answer', async ({ app, control, baseURL }) => {
    await control.state({ user: 'distributor', permission: { mod_CreditsManagement_WalletTopup: '', mod_CreditsManagement_ViewMyCreditsUsage: 'NO' } });
    await startSignedIn(app, baseURL!, 'distributor');
    // The page stores the empty answer as 'NO', not as an empty string, under 'Permission:'
    // followed by the function's name.
    expect(await app.evaluate(() => localStorage.getItem('Permission:mod_CreditsManagement_WalletTopup'))).toBe('NO');
    // The loop below would pass without checking anything if no element matched, so the number of
    // entries is pinned first.
    await expect(app.locator('.header .WalletTopupService')).toHaveCount(2);
    // Open the menu, so that its entry is hidden by the answer and not by the closed menu.
    await app.locator('.menu-bar').click();
    await expect(app.locator('.menu').getByRole('button', { name: 'Profile' })).toBeVisible();
    for (const entry of await app.locator('.header .WalletTopupService').all()) await expect(entry).toBeHidden();
    // The open menu leaves the page under it out of reach: close it before going on.
    await app.locator('.menu-bar').click();
    await app.locator('#footerMore').click();
    await expect(app.getByText('Add Money To Wallet')).toBeHidden();
    await expect(app.getByText('My Statement')).toBeHidden();
    await expect(app.getByText('Add User')).toBeVisible();
    await control.state({ user: 'distributor', permission: { mod_CreditsManagement_WalletTopup: 'YES', mod_CreditsManagement_ViewMyCreditsUsage: 'YES' } });
    await tapAction(app, 'getPermissions');
    // Waiting for the stored 'YES' proves that the later answer has been handled. Without it the
    // two checks below could pass merely because they ran too early.
    await expect.poll(() => app.evaluate(() => localStorage.getItem('Permission:mod_CreditsManagement_ViewMyCreditsUsage'))).toBe('YES');
    await expect(app.getByText('My Statement')).toBeHidden();
    await expect(app.getByText('Add Money To Wallet')).toBeHidden();
  });

  test('stored answers hide at start-up before the server answers again', async ({ app, control, baseURL }) => {
    // Holds the fresh answer back for 3 s, so that the stored 'NO' is what the page has to go by
    // at start-up.
    await control.fault('mod_permissions_checkPermission', 'slow', { delayMs: 3000 });
    // Storage is filled before main.html loads, because the page has to find the session and the
    // stored answers when it starts.
    await storeSession(app, {
      sessionkey: await signedInKey(baseURL!, 'distributor'), sessionstatus: '0', username: 'distributor',
      GotPermissionInfo: 'YES', 'Permission:mod_Channels_ViewChannelsDetails': 'NO',
    });
    await app.goto('main.html');
    // `force` skips Playwright's wait for the element to be free to receive the click, as the page
    // is still waiting for the slow reply.
    await app.locator('#footerMore').click({ force: true });
    await expect(app.locator('#ManageChannelsLink')).toBeHidden();
    // Checks the attribute and not visibility, so the result does not depend on whether the
    // button's own screen is open.
    await expect(app.locator('#CreateNewChannelButton')).not.toHaveAttribute('hidden');
  });
});

test.describe('the header balance', () => {
  test('shows every comma-grouped balance read whole, and ends its chain on a bad reply', async ({ app, control, baseURL }) => {
    await app.clock.install();
    // The commas must not end the number: 1,23,456.00 read only up to the first comma would show
    // 1. The zero decimals are dropped, while 12,345.678 further down is rounded to 12,345.68.
    await control.next({ action: 'mod_CreditsManagement_getAccountBalance', TotalAccountBalance: '1,23,456.00' });
    await startSignedIn(app, baseURL!);
    await expect(app.locator('#G_AccountBalance')).toHaveText('₹ 1,23,456');
    const polls = async (): Promise<number> => (await control.requests('mod_CreditsManagement_getAccountBalance')).length;
    // Queued before the clock moves, since moving the clock is what brings the next poll out.
    await control.next({ action: 'mod_CreditsManagement_getAccountBalance', TotalAccountBalance: '12,345.678' });
    await advanceClockUntil(app, async () => (await polls()) === 2);
    await expect(app.locator('#G_AccountBalance')).toHaveText('₹ 12,345.68');
    await control.next({ action: 'mod_CreditsManagement_getAccountBalance', errorcode: '5', errortext: 'no' });
    await advanceClockUntil(app, async () => (await polls()) === 3);
    // Lets the bad reply reach the page before the clock runs on. A chain that wrongly continued
    // would set its next timer only after handling that reply, and the 60 s would miss it.
    await app.waitForTimeout(200);
    await app.clock.runFor(60_000);
    expect(await control.requests('mod_CreditsManagement_getAccountBalance')).toHaveLength(3);
    await expect(app.locator('#G_AccountBalance')).toHaveText('₹ 12,345.68');
  });

  for (const [name, value] of [['without TotalAccountBalance', null], ['with an empty one', ''], ['with letters', 'abc']] as const) {
    test(`a reply ${name} leaves the header and ends the chain`, async ({ app, control, baseURL }) => {
      await app.clock.install();
      // The double cast lets null past the string-only type; null stands for a reply without the
      // field.
      await control.next({ action: 'mod_CreditsManagement_getAccountBalance', TotalAccountBalance: value } as unknown as Record<string, string>);
      await startSignedIn(app, baseURL!);
      await app.waitForTimeout(200);
      await app.clock.runFor(60_000);
      expect(await control.requests('mod_CreditsManagement_getAccountBalance')).toHaveLength(1);
      // The header's text before any balance is written. A written balance has a space after the
      // sign, as in '₹ 12,345.68'.
      await expect(app.locator('#G_AccountBalance')).toHaveText('₹00.0');
    });
  }

  test('a second start while a chain runs adds no second chain', async ({ app, control, baseURL }) => {
    await app.clock.install();
    await startSignedIn(app, baseURL!);
    const polls = async (): Promise<number> => (await control.requests('mod_CreditsManagement_getAccountBalance')).length;
    await expect.poll(polls).toBe(1);
    await tapAction(app, 'checkAccountBalanceAuto');
    await tapAction(app, 'checkAccountBalanceAuto');
    for (const expected of [2, 3, 4]) {
      // Stops at `>=` so that an overshoot is caught by the exact check below: two chains firing
      // together would take the count from 1 to 3, and the expected 2 would fail.
      await advanceClockUntil(app, async () => (await polls()) >= expected);
      expect(await polls()).toBe(expected);
    }
  });
});

test.describe('the notice bar', () => {
  const sep = '\u00a0\u00a0\u00a0|\u00a0\u00a0\u00a0';

  test('scrolls the popup-2 notices with the separator after each, the listed tags removed', async ({ app, control, baseURL }) => {
    // Traced: the first notice loses its p tags and gives 'Offer A', the second is skipped for its
    // isPopup of '1', and the third loses the lower-case br but keeps the mixed-case one as
    // visible text.
    await control.state({ notices: [
      { NoticeText: '<p>Offer A</p>', isPopup: '2' },
      { NoticeText: 'Hidden', isPopup: '1' },
      { NoticeText: 'B<br>C<Br/>', isPopup: '2' },
    ] });
    await startSignedIn(app, baseURL!);
    await expect(app.locator('#NoticesTR .marquee-text')).toHaveText(`Offer A${sep}BC<Br/>${sep}`);
    await expect(app.locator('#NoticesTR')).toBeVisible();
  });

  test('a reply with no counted notice hides the bar and asks again 30 s later', async ({ app, control, baseURL }) => {
    await app.clock.install();
    await control.state({ notices: [{ NoticeText: 'Only a popup', isPopup: '1' }] });
    await startSignedIn(app, baseURL!);
    await expect(app.locator('#NoticesTR')).toBeHidden();
    await advanceClockUntil(app, async () => (await control.requests('mod_noticeboard_getHisOrHerOwnNotitions')).length === 2);
  });

  test('a signed-out start asks with SessionKey=null and writes the refusal into the bar', async ({ app, control }) => {
    await app.clock.install();
    await app.goto('main.html');
    await expect.poll(async () => (await control.requests('mod_noticeboard_getHisOrHerOwnNotitions')).length).toBe(1);
    const [ask] = await control.requests('mod_noticeboard_getHisOrHerOwnNotitions');
    // The key is sent as the word null, not left out or left empty.
    expect(ask.raw).toBe('action=mod_noticeboard_getHisOrHerOwnNotitions&SessionKey=null');
    await expect(app.locator('#NoticesTR')).not.toBeEmpty();
    await app.waitForTimeout(200);
    await app.clock.runFor(60_000);
    // Unlike a reply with no counted notice, which is followed by another ask, the refusal ends
    // the asking: 60 s later there is still one request.
    expect(await control.requests('mod_noticeboard_getHisOrHerOwnNotitions')).toHaveLength(1);
  });

  test('a transport failure writes the raw reply text into the bar', async ({ app, control, baseURL }) => {
    await control.fault('mod_noticeboard_getHisOrHerOwnNotitions', 'http500');
    await startSignedIn(app, baseURL!);
    await expect(app.locator('#NoticesTR')).not.toBeEmpty();
    // The text goes straight into the bar, without the scrolling element that notices are put in.
    await expect(app.locator('#NoticesTR .marquee')).toHaveCount(0);
  });
});
