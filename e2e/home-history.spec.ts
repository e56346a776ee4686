import type { Page } from '@playwright/test';
import { closeBox, expect, startSignedIn, test, type Control } from './fixtures.ts';

// Home's totals and carousels, the All-History screen and its cards, complaints and the status
// override, on a fixed day of both the phone and the stand-in.

const day = '2026-03-05';
/**
 * The same day as `day` with the day of the month first, as the cards print it; requests carry the
 * year-first form. The two constants must change together.
 */
const displayDay = '05-03-2026';

/**
 * Must run before sign-in, since Home puts the page's current date into FromDate and ToDate. The
 * time has no zone suffix, so `new Date` reads it as local time of the test process.
 */
async function onDay(page: Page, control: Control): Promise<void> {
  // setFixedTime freezes what `Date` reports in the page but leaves timers running, so delays and
  // pollers in the page still work.
  await page.clock.setFixedTime(new Date(`${day}T10:30:00`));
  await control.clock(`${day}T10:30:00`);
}

type Kind = 'mobile' | 'dth' | 'electricity';

/**
 * Replaces one user's records of one kind: the first POST clears them, the second adds the new
 * ones under `day`. Other kinds are not touched, so a test that checks exact totals has to settle
 * all three kinds itself.
 */
async function seed(control: Control, kind: Kind, records: Record<string, string>[], user = 'retailer'): Promise<void> {
  await control.state({});
  const res = await fetch(`${control.base}__control/seed`, {
    method: 'POST', headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user, kind, clear: true }),
  });
  // fetch resolves even on an HTTP error status, so a refused seed has to be turned into a failure
  // here; otherwise the test would go on with the wrong records.
  if (!res.ok) throw new Error(await res.text());
  // An empty list is a valid request for a day without records: the clearing POST has already done
  // the work.
  if (records.length === 0) return;
  const added = await fetch(`${control.base}__control/seed`, {
    method: 'POST', headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user, kind, date: day, records }),
  });
  if (!added.ok) throw new Error(await added.text());
}

/**
 * Turns short pairs into records, so ['50', '2'] becomes { Amount: '50', Status: '2' }. In the
 * totals below, status 0 counts as success, 2 as pending and -1 as failed.
 */
const amounts = (values: [string, string][]): Record<string, string>[] => values.map(([Amount, Status]) => ({ Amount, Status }));

test.describe('Home', () => {
  // Success is summed across kinds: 100 from mobile plus 20 from DTH gives 120. Pending (50) and
  // failed (10) come from mobile alone. The refund box keeps two decimals while the summed boxes
  // print whole numbers bare.
  test('adds today\'s records into the boxes by status, a later DTH reply included; refund stays 0.00', async ({ app, control, baseURL }) => {
    await onDay(app, control);
    await seed(control, 'mobile', amounts([['100', '0'], ['50', '2'], ['10', '-1']]));
    await seed(control, 'dth', amounts([['20', '0']]));
    await seed(control, 'electricity', []);
    // Delays the action that serves both mobile and DTH, so the totals have to grow as replies
    // arrive. toHaveText retries, which lets the checks below wait for the last one.
    await control.fault('mod_MobileRecharge_getRechargeHistory', 'slow', { delayMs: 50 });
    await startSignedIn(app, baseURL!);
    await expect(app.locator('#totalSuccessRecharge')).toHaveText('120');
    await expect(app.locator('#totalPendingRecharge')).toHaveText('50');
    await expect(app.locator('#totalFailedRecharge')).toHaveText('10');
    await expect(app.locator('#totalRefundRecharge')).toHaveText('0.00');
    await expect(app.locator('#homePageRechargeHistoryDiv')).toBeVisible();
    // Three slides for three mobile records: the failed one gets a slide as well.
    await expect(app.locator('#homePageRechargeHistory .carousel-item')).toHaveCount(3);
    await expect(app.locator('#homePageDTHHistoryDiv')).toBeVisible();
    await expect(app.locator('#homePageElectricityBillHistoryDiv')).toBeHidden();
    // Takes the first recorded request, which is the mobile one (RechargeType 1), because Home
    // asks for mobile before DTH.
    const [mobile] = await control.requests('mod_MobileRecharge_getRechargeHistory');
    // SessionKey is dropped because its value belongs to the session. The rest is compared as a
    // list of pairs, so the order of the parameters is checked along with their values.
    expect(mobile.params.filter(([n]) => n !== 'SessionKey')).toEqual([
      ['OwnOnly', 'true'], ['RechargeType', '1'], ['SuccessAlso', 'TRUE'], ['PendingAlso', 'TRUE'], ['FailedAlso', 'TRUE'],
      ['RechargeClient', 'Android'], ['FromDate', day], ['ToDate', day], ['MobileNumber', ''],
    ]);
  });

  // Plain floating-point addition would give 30.299999999999997 for 10.10 + 20.20, so the expected
  // 30.3 catches a naive sum. Pending mixes two kinds: 0.1 + 0.2 from the DTH reply plus 150.50
  // from electricity makes 150.8.
  test('keeps the sums exact and lets an amount that is no number add nothing', async ({ app, control, baseURL }) => {
    await onDay(app, control);
    await seed(control, 'mobile', amounts([['10.10', '0'], ['20.20', '0']]));
    // A reply whose amount is no number, as a broken server might send it.
    await app.route(/action=mod_MobileRecharge_getRechargeHistory&OwnOnly=true&RechargeType=2&/, (route) => route.fulfill({
      contentType: 'text/xml',
      body: '<response><errorcode>0</errorcode><errortext></errortext>'
        + '<Recharge><TID>1</TID><Amount>abc</Amount><Status>0</Status><OperatorCode>TS</OperatorCode></Recharge>'
        + '<Recharge><TID>2</TID><Amount>0.1</Amount><Status>2</Status></Recharge>'
        + '<Recharge><TID>3</TID><Amount>0.2</Amount><Status>2</Status></Recharge></response>',
    }));
    // The 75 with status 3 must stay out of both sums checked below; counted as pending it would
    // give 225.8, and as success 105.3.
    await seed(control, 'electricity', amounts([['150.50', '2'], ['75', '3']]));
    await startSignedIn(app, baseURL!);
    await expect(app.locator('#homePageElectricityBillHistoryDiv')).toBeVisible();
    await expect(app.locator('#totalSuccessRecharge')).toHaveText('30.3');
    await expect(app.locator('#totalPendingRecharge')).toHaveText('150.8');
    // The unusable amount is left out of the sum but is still shown as it came in the DTH
    // carousel.
    await expect(app.locator('#homePageDTHHistory')).toContainText('abc');
  });

  // The limit of ten applies to the slides only. The total is taken from all the records: 12 x 10
  // = 120, where summing the slides would give 100.
  test('twelve records give ten slides of the mobile carousel, and all twelve count', async ({ app, control, baseURL }) => {
    await onDay(app, control);
    // The cast keeps each element a pair; without it TypeScript widens the literal to string[],
    // which `amounts` does not accept.
    await seed(control, 'mobile', amounts(Array.from({ length: 12 }, () => ['10', '0'] as [string, string])));
    await seed(control, 'dth', []);
    await seed(control, 'electricity', []);
    await startSignedIn(app, baseURL!);
    await expect(app.locator('#homePageRechargeHistory .carousel-item')).toHaveCount(10);
    await expect(app.locator('#totalSuccessRecharge')).toHaveText('120');
    await expect(app.locator('#homePageRechargeHistory .carousel-item').first().locator('.rec-status')).toHaveClass(/color-success/);

    // One slide in view; a swipe to the left shows the next, a swipe to the right from the first loops to the last.
    const carousel = app.locator('#homePageRechargeHistory');
    const slides = carousel.locator('.carousel-item');
    // Gives the index of the slide whose left edge lies within 2 px of the carousel's own, or -1
    // when none lines up, as in the middle of a slide change. It measures once and does not retry.
    const inView = async (): Promise<number> => {
      const left = (await carousel.boundingBox())!.x;
      for (let i = 0; i < 10; i++) if (Math.abs((await slides.nth(i).boundingBox())!.x - left) < 2) return i;
      return -1;
    };
    // Drags from the middle of the carousel by dx pixels, negative to the left. The move is split
    // into 4 steps so the page gets intermediate move events, and the 2 px of vertical drift keeps
    // it from being perfectly level. The 400 ms at the end let the slide settle, because inView
    // does not wait.
    const swipe = async (dx: number): Promise<void> => {
      const box = (await carousel.boundingBox())!;
      await app.mouse.move(box.x + box.width / 2, box.y + 30);
      await app.mouse.down();
      await app.mouse.move(box.x + box.width / 2 + dx, box.y + 32, { steps: 4 });
      await app.mouse.up();
      await app.waitForTimeout(400);
    };
    // Mouse calls use viewport coordinates and do not scroll by themselves, so the carousel has to
    // be on screen before the first swipe.
    await carousel.scrollIntoViewIfNeeded();
    expect(await inView()).toBe(0);
    await swipe(-120);
    expect(await inView()).toBe(1);
    // Two swipes to the right from slide 1: the first returns to slide 0, the second passes the
    // start and lands on index 9, the last of ten.
    await swipe(120);
    await swipe(120);
    expect(await inView()).toBe(9);
  });

  // Electricity is not seeded because its reply is replaced by an error. The totals then hold only
  // the other two kinds: 100 success from mobile and 20 pending from DTH.
  test('an electricity history error shows one box while mobile and DTH still fill', async ({ app, control, baseURL }) => {
    await onDay(app, control);
    await seed(control, 'mobile', amounts([['100', '0']]));
    await seed(control, 'dth', amounts([['20', '2']]));
    await control.next({ action: 'mod_PowerBills_getMyPowerBillHistory', errorcode: '9', errortext: 'Electricity history is resting' });
    await startSignedIn(app, baseURL!);
    expect(await closeBox(app)).toBe('Electricity history is resting');
    // Checked after the one box has been closed, so a second box for the same error would fail the
    // test.
    await expect(app.locator('dialog.msgbox')).toHaveCount(0);
    await expect(app.locator('#homePageRechargeHistoryDiv')).toBeVisible();
    await expect(app.locator('#homePageDTHHistoryDiv')).toBeVisible();
    await expect(app.locator('#totalSuccessRecharge')).toHaveText('100');
    await expect(app.locator('#totalPendingRecharge')).toHaveText('20');
  });

  // Uses two kinds of evidence. A wrapper around the page's fetch records the order of the calls,
  // and times taken in the test process show that the histories left before the delayed script was
  // let through.
  test('asks for its three histories when it shows, before the pollers\' first requests, while the services\' code is still on its way', async ({ app, control, baseURL }) => {
    await onDay(app, control);
    await seed(control, 'mobile', amounts([['100', '0']]));
    await seed(control, 'dth', amounts([['20', '2']]));
    await seed(control, 'electricity', amounts([['30', '0']]));
    // The services' code comes 2 s late, as on a slow network.
    let codeCame = Infinity;
    // The script's file name carries a varying part after `services-`, hence the pattern. The time
    // is noted after the wait and just before the request goes on, which is the earliest moment
    // the code could reach the page.
    await app.route(/\/assets\/services-[^/]*\.js$/, async (route) => {
      await new Promise((done) => setTimeout(done, 2000));
      codeCame = Date.now();
      await route.continue();
    });
    // These times and codeCame both come from Date.now() in the test process, so they can be
    // compared. The page's own clock is frozen by onDay and would give the same time for every
    // request.
    const asked: { action: string; at: number }[] = [];
    app.on('request', (request) => {
      const action = new URL(request.url()).searchParams.get('action');
      if (action) asked.push({ action, at: Date.now() });
    });
    // The order in which the page asks, as its code calls fetch (requests started in one go may
    // reach the network in another order).
    await app.addInitScript(() => {
      const fetched: string[] = [];
      Object.assign(window, { __fetched: fetched });
      const fetchOfPage = window.fetch.bind(window);
      window.fetch = (input, init) => {
        // String(input) gives the address for a string or a URL object, and location.href resolves
        // a relative one. A call without an action is stored as an empty string and falls out in
        // the filter later.
        fetched.push(new URL(String(input), location.href).searchParams.get('action') ?? '');
        return fetchOfPage(input, init);
      };
    });
    // The route, the request listener and the init script all have to be registered before this
    // point, because the page loads and sends its first requests during sign-in.
    await startSignedIn(app, baseURL!);
    const histories = ['mod_MobileRecharge_getRechargeHistory', 'mod_PowerBills_getMyPowerBillHistory'];
    // Keeps only the histories and the two polls, so other calls made at start-up do not shift the
    // positions compared below.
    const order = (await app.evaluate(() => (window as unknown as { __fetched: string[] }).__fetched))
      .filter((a) => [...histories, 'mod_CreditsManagement_getAccountBalance', 'mod_noticeboard_getHisOrHerOwnNotitions'].includes(a));
    // Only the first five are compared because the polls repeat. The recharge action stands twice,
    // once for mobile and once for DTH.
    expect(order.slice(0, 5), 'the three histories go first, then the balance and notice polls').toEqual([
      'mod_MobileRecharge_getRechargeHistory', 'mod_MobileRecharge_getRechargeHistory', 'mod_PowerBills_getMyPowerBillHistory',
      'mod_CreditsManagement_getAccountBalance', 'mod_noticeboard_getHisOrHerOwnNotitions',
    ]);
    // Takes the latest of the first three history requests; if that one left before the code came,
    // the other two did as well. The slice keeps out history requests sent later.
    const lastHistory = Math.max(...asked.filter((r) => histories.includes(r.action)).slice(0, 3).map((r) => r.at));
    expect(lastHistory, 'the histories left before the services\' code came').toBeLessThan(codeCame);
    // Their replies are drawn once the code is in.
    await expect(app.locator('#homePageRechargeHistoryDiv')).toBeVisible();
    await expect(app.locator('#homePageDTHHistoryDiv')).toBeVisible();
    await expect(app.locator('#homePageElectricityBillHistoryDiv')).toBeVisible();
    // 100 from mobile plus 30 from electricity; the 20 pending comes from DTH.
    await expect(app.locator('#totalSuccessRecharge')).toHaveText('130');
    await expect(app.locator('#totalPendingRecharge')).toHaveText('20');
    // Three records were seeded but one card is here, so not every kind is drawn into this list.
    // It also means the All-History list can hold cards before a search has been made.
    await expect(app.locator('#all_history_detail .item')).toHaveCount(1);
  });

  // The summed boxes read a bare 0 here while refund keeps 0.00, the same difference as on a day
  // with records.
  test('a day without records shows no carousel and boxes of 0', async ({ app, control, baseURL }) => {
    await onDay(app, control);
    // `as const` keeps the three strings as literals, so each fits the Kind parameter of seed.
    for (const kind of ['mobile', 'dth', 'electricity'] as const) await seed(control, kind, []);
    await startSignedIn(app, baseURL!);
    await expect(app.locator('#totalSuccessRecharge')).toHaveText('0');
    await expect(app.locator('#totalRefundRecharge')).toHaveText('0.00');
    for (const id of ['homePageRechargeHistoryDiv', 'homePageDTHHistoryDiv', 'homePageElectricityBillHistoryDiv']) {
      await expect(app.locator(`#${id}`)).toBeHidden();
    }
  });
});

test.describe('All-History', () => {
  test('the own flavour lists six kinds and shows the tick row only for recharges', async ({ app, baseURL }) => {
    await startSignedIn(app, baseURL!);
    await app.locator('#footerMore').click();
    await app.getByText('My Recharge History').click();
    await expect(app.locator('#pageTitle')).toHaveText('My History');
    await expect(app.locator('#history option')).toHaveText(['Mobile Recharge', 'DTH Recharge', 'Postpaid', 'Electricity Bill', 'Landline Bill', 'Money Transfer']);
    await expect(app.locator('#history')).toHaveValue('1');
    await expect(app.locator('#all_history_from')).toHaveValue('');
    await expect(app.locator('#only_complaints_div')).toBeVisible();
    // Each expected state is the opposite of the one before, starting from visible, so a tick row
    // that fails to change on any step is caught. Of the values used here, 1 and 9 are the mobile
    // and DTH recharges.
    for (const [value, shown] of [['3', false], ['9', true], ['5', false], ['1', true]] as const) {
      await app.locator('#history').selectOption(value);
      if (shown) await expect(app.locator('#only_complaints_div')).toBeVisible();
      else await expect(app.locator('#only_complaints_div')).toBeHidden();
    }
    await expect(app.locator('#all_history_div')).toBeHidden();
  });

  // The record belongs to retailer2 while the distributor is signed in, so the card can only come
  // from a downline search. The card names the owner of the record in its date line.
  test('a downline mobile search with "Only Pending" sends FALSE, TRUE, FALSE and draws the cards', async ({ app, control, baseURL }) => {
    await onDay(app, control);
    await seed(control, 'mobile', [{ Amount: '1234.50', Status: '2', MobileNumber: '9000000001', OperatorCode: 'JIO', TWay: '' }], 'retailer2');
    await startSignedIn(app, baseURL!, 'distributor');
    await app.locator('#footerMore').click();
    await app.getByText('Downline Recharge History').click();
    await expect(app.locator('#pageTitle')).toHaveText('Downline History');
    await expect(app.locator('#history option')).toHaveText(['Mobile Recharge DownLine History', 'DTH Recharge DownLine History',
      'Postpaid DownLine History', 'Electricity Bill DownLine History', 'Landline Bill DownLine History']);
    // The downline kinds have option values of their own: 2 and 10 show the tick row where the own
    // flavour has 1 and 9.
    for (const [value, shown] of [['4', false], ['10', true], ['6', false], ['2', true]] as const) {
      await app.locator('#history').selectOption(value);
      if (shown) await expect(app.locator('#only_complaints_div')).toBeVisible();
      else await expect(app.locator('#only_complaints_div')).toBeHidden();
    }
    await app.locator('#all_history_number').fill('9000000001');
    await app.locator('#all_history_only_pending').check();
    await app.getByRole('button', { name: 'Search' }).click();
    const card = app.locator('#all_history_detail .item').first();
    await expect(card).toBeVisible();
    const searches = await control.requests('mod_MobileRecharge_getRechargeHistory');
    // Home has already used this action during sign-in, so the search is the last request
    // recorded, not the first.
    const search = searches[searches.length - 1];
    // OwnOnly is absent, unlike in Home's request, and untouched date fields go out empty although
    // the clock is set. The complaint flag is written in lower case and the three status flags in
    // upper case; the comparison holds both spellings.
    expect(search.params.filter(([n]) => n !== 'SessionKey')).toEqual([
      ['RechargeType', '1'], ['RechargeClient', 'Android'], ['FromDate', ''], ['ToDate', ''], ['MobileNumber', '9000000001'],
      ['OnlyComplaintStatusPending', 'false'], ['SuccessAlso', 'FALSE'], ['PendingAlso', 'TRUE'], ['FailedAlso', 'FALSE'],
    ]);
    // The amount is drawn with a thousands comma and without its trailing zero: 1234.50 becomes
    // 1,234.5.
    await expect(card.locator('.rec-head')).toContainText('1.\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0₹ 1,234.5');
    await expect(card.locator('.rec-status')).toHaveText('PENDING');
    await expect(card.locator('.rec-status')).toHaveClass(/color-pending/);
    await expect(card.locator('.mob-no')).toContainText('9000000001');
    await expect(card.locator('.op-name')).toHaveText('JIO');
    await expect(card.locator('.rec-date')).toContainText(`retailer2 | `);
    await expect(card.locator('.rec-date')).toContainText(` | ${displayDay} `);
    await expect(card.locator('.rec-date')).toContainText('SUCCESS | PENDING | FAILURE');
    await expect(card.locator('img.rec-logo')).toHaveAttribute('src', 'images/Operators/JIO.png');
  });

  test('values of a reply stay text on the cards', async ({ app, control, baseURL }) => {
    await startSignedIn(app, baseURL!);
    await app.locator('#footerMore').click();
    await app.getByText('My Recharge History').click();
    // Set after sign-in and just before the search, so that the search gets the altered reply.
    await control.fault('mod_MobileRecharge_getRechargeHistory', 'hostile');
    await app.getByRole('button', { name: 'Search' }).click();
    // This check comes first because it waits for the cards. The two counts of 0 below would also
    // hold for an empty list, so on their own they would prove nothing.
    await expect(app.locator('#all_history_detail .mob-no').first()).toContainText('<script>');
    await expect(app.locator('#all_history_detail script')).toHaveCount(0);
    await expect(app.locator('#all_history_detail img[onerror]')).toHaveCount(0);
  });
});

test.describe('complaints and the status override from the cards', () => {
  // Common start for the card tests: one successful record without an open complaint, found
  // through the own history. `kind` and `option` must name the same thing: mobile goes with 1, DTH
  // with 9.
  async function ownCards(page: Page, control: Control, base: string, kind: 'mobile' | 'dth', option: string): Promise<void> {
    await onDay(page, control);
    await seed(control, kind, [{ Amount: '99', Status: '0', MobileNumber: '9811122233', ComplaintStatus: '0', TWay: 'ROUTE-7' }]);
    await startSignedIn(page, base);
    await page.locator('#footerMore').click();
    await page.getByText('My Recharge History').click();
    await page.locator('#history').selectOption(option);
    await page.getByRole('button', { name: 'Search' }).click();
    // Waits for exactly one card, so callers can use locators without an index.
    await expect(page.locator('#all_history_detail .item')).toHaveCount(1);
  }

  test('raise, close and raise again flip the tag and the tint in place', async ({ app, control, baseURL }) => {
    await ownCards(app, control, baseURL!, 'mobile', '1');
    const entry = app.locator('#all_history_detail .item');
    const tag = entry.locator('.complaint-tag');
    await expect(tag).toHaveText('Raise Complaint');
    // The own mobile card carries no status words to tap, while the downline card above and the
    // DTH card below do.
    await expect(entry.locator('.rec-date')).not.toContainText('PENDING');

    await tag.click();
    // closeBox presses the named button and returns the text of the box, so one call both checks
    // the question and answers it. After "No" no update may have been sent.
    expect(await closeBox(app, 'No')).toBe('Do You really Want To Raise Complaint For Mobile Number : 9811122233 ?');
    expect(await control.requests('mod_MobileRecharge_UpdateComplaintStatus')).toEqual([]);

    // Each row holds the verb of the question, the status being set and the label afterwards. The
    // status goes from 0 to 1, then 2, then 1 again: only 1 counts as open, and both 0 and 2 offer
    // "Raise Complaint".
    for (const [verb, next, label] of [['Raise', '1', 'Waiting For Complaint Status'], ['Close', '2', 'Raise Complaint'], ['Raise', '1', 'Waiting For Complaint Status']]) {
      await tag.click();
      expect(await closeBox(app, 'Yes')).toBe(`Do You really Want To ${verb} Complaint For Mobile Number : 9811122233 ?`);
      expect(await closeBox(app)).toBe('Complaint Status Updated Successfully.');
      await expect(tag).toHaveText(label);
      // The tint shows on the card itself, not only around it.
      await expect(entry.locator('.rechare-staus-box')).toHaveCSS('background-color', next === '1' ? 'rgb(255, 228, 196)' : 'rgb(255, 255, 255)');
    }
    // Flattens each request into strings but leaves SessionKey without its value, which belongs to
    // the session. Index 0 is then the key's name and index 2 the status; the "No" answer added no
    // entry, so three remain.
    const sent = (await control.requests('mod_MobileRecharge_UpdateComplaintStatus')).map((r) => r.params.map(([n, v]) => (n === 'SessionKey' ? n : `${n}=${v}`)));
    expect(sent.map((p) => p[0])).toEqual(['SessionKey', 'SessionKey', 'SessionKey']);
    expect(sent.map((p) => p[2])).toEqual(['Status=1', 'Status=2', 'Status=1']);
  });

  test('a refused complaint update keeps the card as it was', async ({ app, control, baseURL }) => {
    await ownCards(app, control, baseURL!, 'mobile', '1');
    // Queues an error for the next update, so the question still appears and the refusal comes
    // only after "Yes".
    await control.next({ action: 'mod_MobileRecharge_UpdateComplaintStatus', errorcode: '4', errortext: 'Complaint already open' });
    await app.locator('.complaint-tag').click();
    await closeBox(app, 'Yes');
    expect(await closeBox(app)).toBe('Complaint already open');
    await expect(app.locator('.complaint-tag')).toHaveText('Raise Complaint');
    // The class is checked as well as the label, since the tint and the text are separate parts of
    // the card and both have to stay.
    await expect(app.locator('#all_history_detail .item')).not.toHaveClass(/complaint-open/);
  });

  test('"PENDING" on a DTH card forces the status without a question and shows the server text', async ({ app, control, baseURL }) => {
    await ownCards(app, control, baseURL!, 'dth', '9');
    await app.locator('#all_history_detail .override', { hasText: 'PENDING' }).click();
    // The first box to appear already holds the server's answer; a question before it would leave
    // no request for the next line to find.
    expect(await closeBox(app)).not.toBe('');
    const [forced] = await control.requests('mod_MobileRecharge_markAs');
    expect(forced.params.map(([n]) => n)).toEqual(['SessionKey', 'TID', 'Status']);
    expect(forced.params[2]).toEqual(['Status', '2']);
    // The card still reads SUCCESS after status 2 was sent: the override does not redraw it.
    await expect(app.locator('#all_history_detail .rec-status')).toHaveText('SUCCESS');
  });
});

test('each opening of the mobile form asks for the mini history, ending in a lone "&"', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!);
  await app.locator('#footerRecharge').click();
  await app.getByText('Mobile Prepaid').click();
  await app.locator('#MobileRechargeTab0').getByText('JIO', { exact: true }).click();
  // Home uses the same action, so the trailing "&" is what marks the mini history. Polling is
  // needed because the request may be recorded only some time after the tap, and the count of 1
  // means one request for one opening.
  await expect.poll(async () => (await control.requests('mod_MobileRecharge_getRechargeHistory')).filter((r) => r.raw.endsWith('&')).length).toBe(1);
  const mini = (await control.requests('mod_MobileRecharge_getRechargeHistory')).find((r) => r.raw.endsWith('&'))!;
  // The whole query is matched, so an added date, number or RechargeType would fail. Only the
  // session key may vary, and it must not be empty.
  expect(mini.raw).toMatch(/^action=mod_MobileRecharge_getRechargeHistory&OwnOnly=true&SessionKey=[^&]+&SuccessAlso=TRUE&PendingAlso=TRUE&FailedAlso=TRUE&RechargeClient=Android&$/);
  await expect(app.locator('#DisableWindow_fade')).toBeHidden();
});

test.describe('the All-History form', () => {
  async function openOwnHistory(page: Page, base: string): Promise<void> {
    await startSignedIn(page, base);
    await page.locator('#footerMore').click();
    await page.getByText('My Recharge History').click();
    await expect(page.locator('#all_history')).toBeVisible();
  }
  // Separates form searches from Home's requests by FromDate: Home sends the fixed day, a search
  // with an empty field sends ''. It therefore needs onDay before sign-in, and a search whose From
  // is the fixed day itself would be left out.
  const searches = async (control: Control): Promise<[string, string][][]> =>
    (await control.requests('mod_MobileRecharge_getRechargeHistory')).map((r) => r.params).filter((p) => p.some(([n, v]) => n === 'FromDate' && v !== day));

  test('three Enters on the focused Search button send one search', async ({ app, control, baseURL }) => {
    await onDay(app, control);
    await openOwnHistory(app, baseURL!);
    // The three key presses take about 300 ms, so with a reply held back for 800 ms all of them
    // fall while the first search is still under way.
    await control.fault('mod_MobileRecharge_getRechargeHistory', 'slow', { delayMs: 800 });
    await app.getByRole('button', { name: 'Search' }).focus();
    for (let i = 0; i < 3; i++) {
      await app.keyboard.press('Enter');
      await app.waitForTimeout(100);
    }
    // Waits until the page is free again before counting, so that a second search started by a
    // late key press has been recorded.
    await expect(app.locator('#DisableWindow_fade')).toBeHidden();
    expect(await searches(control)).toHaveLength(1);
  });

  test('a picked date can be cleared again, and the search then sends it empty', async ({ app, control, baseURL }) => {
    await onDay(app, control);
    await openOwnHistory(app, baseURL!);
    const calendar = app.locator('dialog.datepicker-box');
    for (const [field, dayOfMonth] of [['#all_history_from', '5'], ['#all_history_to', '6']]) {
      await app.locator(field).click();
      // `exact` matters because names match by substring otherwise, and "5" would also find 15 and
      // 25. The month is March 2026 because the page's clock is fixed there.
      await calendar.getByRole('button', { name: dayOfMonth, exact: true }).click();
    }
    await expect(app.locator('#all_history_from')).toHaveValue('2026-03-05');
    await app.locator('#all_history_from').click();
    await calendar.getByRole('button', { name: 'Clear' }).click();
    await expect(calendar).toHaveCount(0);
    await expect(app.locator('#all_history_from')).toHaveValue('');
    await app.getByRole('button', { name: 'Search' }).click();
    await expect(app.locator('#DisableWindow_fade')).toBeHidden();
    const [search] = await searches(control);
    // Only the cleared field goes out empty; the To date keeps the picked 6th, so clearing one
    // field does not reset the other.
    expect(search.filter(([n]) => n === 'FromDate' || n === 'ToDate')).toEqual([['FromDate', ''], ['ToDate', '2026-03-06']]);
  });
});

test.describe('cards drawn from odd records', () => {
  // Writes each field as an element without escaping, so values must not contain markup
  // characters. A field set to '' gives an empty element and a field left out gives none, a
  // difference the TID test below relies on.
  const record = (fields: Record<string, string>): string =>
    `<Recharge>${Object.entries(fields).map(([k, v]) => `<${k}>${v}</${k}>`).join('')}</Recharge>`;

  /** The own mobile search answers with these records (Home has already had its own replies). */
  async function searchWith(page: Page, base: string, records: Record<string, string>[]): Promise<void> {
    await startSignedIn(page, base);
    await page.route(/action=mod_MobileRecharge_getRechargeHistory&/, (route) => route.fulfill({
      contentType: 'text/xml',
      body: `<response><errorcode>0</errorcode><errortext></errortext>${records.map(record).join('')}</response>`,
    }));
    await page.locator('#footerMore').click();
    await page.getByText('My Recharge History').click();
    await page.getByRole('button', { name: 'Search' }).click();
    // Home left its own cards in the list: wait for these.
    await expect(page.locator('#all_history_detail .mob-no > span')).toHaveText(records.map((r) => r.MobileNumber));
  }
  // Defaults for a successful record without an open complaint. TID is left out on purpose so that
  // a record can lack it. Inside searchWith the same name means the base address, not this object.
  const base = { Amount: '10', Status: '0', OperatorCode: 'AR', ComplaintStatus: '0' };

  test('two cards with one TID, and two without one, each change only themselves', async ({ app, control, baseURL }) => {
    await searchWith(app, baseURL!, [
      { ...base, TID: '501', MobileNumber: '9000000001' }, { ...base, TID: '501', MobileNumber: '9000000002' },
      { ...base, TID: '', MobileNumber: '9000000003' }, { ...base, MobileNumber: '9000000004' },
    ]);
    // The stand-in knows none of these records; it takes both updates all the same.
    for (let i = 0; i < 2; i++) await control.next({ action: 'mod_MobileRecharge_UpdateComplaintStatus', errorcode: '0', errortext: '' });
    const cards = app.locator('#all_history_detail .item');
    // Taps the second card of each pair. A page that looked the card up by its TID would find the
    // first match and change card 0 or card 2 instead.
    for (const tapped of [1, 3]) {
      await cards.nth(tapped).locator('.complaint-tag').click();
      await closeBox(app, 'Yes');
      expect(await closeBox(app)).toBe('Complaint Status Updated Successfully.');
    }
    // All four cards are checked, the untouched ones too: only indexes 1 and 3 may have changed.
    for (const [i, open] of [[0, false], [1, true], [2, false], [3, true]] as const) {
      await expect(cards.nth(i).locator('.complaint-tag'), `card ${i + 1}`).toHaveText(open ? 'Waiting For Complaint Status' : 'Raise Complaint');
      if (open) await expect(cards.nth(i), `card ${i + 1}`).toHaveClass(/complaint-open/);
      else await expect(cards.nth(i), `card ${i + 1}`).not.toHaveClass(/complaint-open/);
    }
    const sent = await control.requests('mod_MobileRecharge_UpdateComplaintStatus');
    // A missing TID is sent as an empty one, the same as an empty TID in the reply. The request
    // therefore cannot tell the last two cards apart; the page has to remember which card was
    // tapped.
    expect(sent.map((r) => r.params.slice(1))).toEqual([[['TID', '501'], ['Status', '1']], [['TID', ''], ['Status', '1']]]);
  });

  test('a ComplaintStatus of " 1 " or "01" is an open complaint: waiting tag, tint, and its tap closes', async ({ app, baseURL }) => {
    // Neither value equals the string "1", so a plain text comparison would show both complaints
    // as closed. Read as numbers, both are 1.
    await searchWith(app, baseURL!, [{ ...base, TID: '701', MobileNumber: '9000000001', ComplaintStatus: ' 1 ' },
      { ...base, TID: '702', MobileNumber: '9000000002', ComplaintStatus: '01' }]);
    const cards = app.locator('#all_history_detail .item');
    for (let i = 0; i < 2; i++) {
      await expect(cards.nth(i).locator('.complaint-tag')).toHaveText('Waiting For Complaint Status');
      await expect(cards.nth(i)).toHaveClass(/complaint-open/);
    }
    await cards.first().locator('.complaint-tag').click();
    expect(await closeBox(app, 'No')).toBe('Do You really Want To Close Complaint For Mobile Number : 9000000001 ?');
  });

  test('at a phone\'s width the tag ends the number\'s line and a 40-digit value stays inside its card', async ({ app, baseURL }) => {
    // Forty digits with no space or hyphen, so the browser has no natural place to break the line.
    const long = '1234567890'.repeat(4);
    await searchWith(app, baseURL!, [{ ...base, TID: '801', MobileNumber: '9876543210', ComplaintStatus: '1', Amount: long, ActualTID: long },
      { ...base, TID: '802', MobileNumber: long, Amount: '10' }]);
    const first = app.locator('#all_history_detail .item').first();
    const line = (await first.locator('.mob-no').boundingBox())!;
    const number = (await first.locator('.mob-no > span').boundingBox())!;
    const tag = (await first.locator('.complaint-tag').boundingBox())!;
    // Compares right edges as x plus width, with 2 px allowed for rounding.
    expect(Math.abs(tag.x + tag.width - (line.x + line.width)), 'the tag at the right end of the line').toBeLessThan(2);
    // Two boxes share a line when each starts above the other's bottom edge. A tag that wrapped
    // under the number would start at or below that edge and fail.
    expect(tag.y < number.y + number.height && tag.y + tag.height > number.y, 'the tag beside the number, not under it').toBe(true);
    // The digits must appear in full and in one run, so neither grouping commas nor an exponent
    // form such as 1.23e+39 passes.
    await expect(first.locator('.rec-amount')).toContainText(long);
    // scrollWidth grows past innerWidth as soon as some content sticks out to the right and makes
    // the page scroll sideways.
    const widths = await app.evaluate(() => ({ page: document.documentElement.scrollWidth, screen: window.innerWidth }));
    expect(widths.page, 'the page is no wider than the screen').toBeLessThanOrEqual(widths.screen);
    // all() lists the cards present at that moment without waiting, which works because searchWith
    // has already waited for them.
    for (const card of await app.locator('#all_history_detail .rechare-staus-box').all()) {
      const box = (await card.boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(widths.screen);
    }
    await app.screenshot({ path: 'test-results/history-cards-360.png' });
  });
});

test('at 360 x 740 at least three result cards show under the fixed All-History form', async ({ app, control, baseURL }) => {
  await onDay(app, control);
  // Six records with amounts 100 to 105 and statuses running 0, 1, 2, 0, 1, 2, so cards of
  // different statuses are measured.
  await seed(control, 'mobile', amounts(Array.from({ length: 6 }, (_, i) => [String(100 + i), String(i % 3)] as [string, string])));
  await startSignedIn(app, baseURL!);
  await app.locator('#footerMore').click();
  await app.getByText('My Recharge History').click();
  await app.getByRole('button', { name: 'Search' }).click();
  await expect(app.locator('#all_history_detail .item')).toHaveCount(6);
  // Counts cards that lie wholly between the form's bottom and the footer's top, with 1 px allowed
  // for fractional layout. With the form ending at 300 and the footer starting at 690, a card from
  // 299.5 to 420 counts and one from 600 to 700 does not.
  const inView = async (): Promise<number> => {
    const formBottom = await app.locator('#all_history .history-form').evaluate((el) => el.getBoundingClientRect().bottom);
    const footerTop = await app.locator('.footer').evaluate((el) => el.getBoundingClientRect().top);
    const cards = await app.locator('#all_history_detail .item').evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => [r.top, r.bottom]));
    return cards.filter(([top, bottom]) => top >= formBottom - 1 && bottom <= footerTop + 1).length;
  };
  expect(await inView(), 'cards wholly in view under the form').toBeGreaterThanOrEqual(3);
  // Scrolled, the form stays at the top and leaves room for three cards below it.
  await app.evaluate(() => window.scrollTo(0, 250));
  // The height left between the form's bottom edge and the footer's top edge, both measured in the
  // viewport after scrolling.
  const room = await app.evaluate(() => document.querySelector('.footer')!.getBoundingClientRect().top - document.querySelector('#all_history .history-form')!.getBoundingClientRect().bottom);
  // Taking the tallest card makes the check hold for whichever three cards are scrolled into the
  // gap. The heights leave out margins between cards.
  const tallest = Math.max(...await app.locator('#all_history_detail .item').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height)));
  expect(room, 'room under the scrolled form').toBeGreaterThanOrEqual(3 * tallest);
  await app.screenshot({ path: 'test-results/history-form-360.png' });
});
