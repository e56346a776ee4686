/*
 * Walks the manual bus booking screens in a browser and checks what they show together with the
 * parameters and number of the requests they send. One journey table supplies both the values
 * typed and the parameter names expected, so a field and its parameter are stated in one place. A
 * journey goes from the form to a confirmation, where the amount joins it, and then to a receipt.
 * A request already in the list joins the same path at the confirmation. Tests sign in first, open
 * screens by action name, and use the control object to price requests, inject faults and read
 * what was sent.
 */
import type { Page } from '@playwright/test';
import { closeBox, expect, startSignedIn, tapAction, test } from './fixtures.ts';
import { numbersBrokenIn } from './report-layout.ts';

// Manual bus booking by request and its four lists. The form sits behind the coming-soon picture
// of the "Bus Booking" tile, so the tests open it by name.

const journey: [field: string, param: string, value: string][] = [
  ['Opertator', 'BookingIn', 'Orange <i>Tours</i>'],
  ['FromCity', 'FromCity', 'Hyderabad'],
  ['ToCity', 'ToCity', 'Vijayawada'],
  ['DateofJourney', 'DateOfJourney', '2027-01-15'],
  ['MobileNumber', 'ConsumerMobileNumber', '9876500011'],
];

/**
 * Writes straight into the inputs inside the page, so no typing or change events are fired and the
 * field may sit on a hidden tab. The old value is replaced, and fields that are not named keep
 * theirs. A wrong field name fails the test, because getElementById then gives null and the
 * assignment throws.
 */
async function fill(app: Page, values: [string, string][]): Promise<void> {
  // The date of journey takes its value from the calendar; a test writes it directly.
  await app.evaluate((pairs) => {
    for (const [field, value] of pairs) (document.getElementById(`ManualBusBooking_${field}`) as HTMLInputElement).value = value;
  }, values);
}

async function longPress(app: Page, selector: string): Promise<void> {
  // A list slides in after each search: press the row where it comes to rest.
  await expect.poll(() => app.evaluate(() => document.getAnimations().length)).toBe(0);
  // Scrolling comes before measuring: boundingBox gives viewport coordinates, which is also what
  // the mouse works in, and a later scroll would make them stale.
  await app.locator(selector).scrollIntoViewIfNeeded();
  const box = await app.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await app.mouse.down();
  // The button stays down for 800 ms without moving, which is what makes this a long press rather
  // than a click. Whatever box it opens is left for the caller to answer.
  await app.waitForTimeout(800);
  await app.mouse.up();
}

// The steps build on one another: requestTid found in the first list selects the row to price and
// reopen, and bookingTid read from the receipt selects the row in the bookings list.
test('a bus request, priced on the stand-in, reopened by a long press on its row, booked and listed with its ticket number', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!);
  await tapAction(app, 'showManualBusBookingTab');
  await expect(app.locator('#ManualBusBookingTab0 .comingsoon')).toBeVisible();
  await tapAction(app, 'showManualBusBookingTab_step1');
  // Drops the parameter name from each entry, since fill takes pairs: the first becomes Opertator
  // with "Orange <i>Tours</i>".
  await fill(app, journey.map(([field, , value]) => [field, value]));
  await app.locator('#ManualBusBookingTab1').getByRole('button', { name: 'CONTINUE' }).click();
  await expect(app.locator('#ManualBusBookingTab2')).toBeVisible();
  // The provider's tags must come out as literal characters. If the screen inserted them as
  // markup, the text would read "Orange Tours" and this would fail.
  for (const [field, , value] of journey) await expect(app.locator(`#ManualBusBooking_Confirm_${field}`)).toHaveText(value);
  const [request] = await control.requests('mod_BusBooking_postEnterBookingDetails_ShowConfirm');
  // The first pair is the session key, checked by name only on the next line. The rest is compared
  // as a list, so the order of the parameters counts as well as their values.
  expect(request.params.slice(1)).toEqual(journey.map(([, param, value]) => [param, value]));
  expect(request.params[0][0]).toBe('SessionKey');

  // The desk prices the request; the agent finds it in his own requests with the updated amount.
  await tapAction(app, 'showMyManualBusBookingMyRequestHistoryTab');
  await app.locator('#ManualBusBookingMyRequestHistoryTab').getByRole('button', { name: 'Search' }).click();
  const table = app.locator('#myManualBusBookingRequestHistoryTable table.ReportTable');
  await expect(table.locator('th')).toHaveText(['S.No', 'TID', 'Details', 'Updated Amount', 'Status']);
  // Locators are looked up again on each use, so after the second search this one reads the first
  // row of the new table, not the old one.
  const newest = table.locator('tbody tr').first();
  const requestTid = (await newest.getAttribute('TID'))!;
  await expect(newest.locator('td').nth(3)).toHaveText('');
  // Priced as 845.5 and expected in the list as 845.50: amounts are shown with two decimals, and
  // that text is also what the confirmation and the booking carry later.
  await control.call('bus/amount', { tid: requestTid, amount: '845.5' });
  await app.locator('#ManualBusBookingMyRequestHistoryTab').getByRole('button', { name: 'Search' }).click();
  await expect(newest.locator('td').nth(3)).toHaveText('845.50');
  const details = await newest.locator('td').nth(2).innerText();
  // The cell is read with innerText because it turns the rendered line breaks into newlines. The
  // route line starts with a no-break space, which an ordinary space in the expectation would not
  // match.
  expect(details.split('\n')).toEqual(['\u00a0Hyderabad-Vijayawada (Orange <i>Tours</i>)', '2027-01-15', '9876500011']);
  await expect(newest).toHaveAttribute('MobileNumber', '9876500011');
  await expect(newest.locator('img')).toHaveAttribute('src', 'images/pending.png');

  // "No" leaves the list; "Yes" opens the confirmation filled from the row, without any booking
  // request (the balance poller and the push token report may ask meanwhile; they are not the booking's).
  const sent = async (): Promise<number> => (await control.requests()).filter((r) => r.action.startsWith('mod_BusBooking')).length;
  const before = await sent();
  await longPress(app, `#myManualBusBookingRequestHistoryTable tr[TID="${requestTid}"]`);
  expect(await closeBox(app, 'No')).toBe('You will be now Redirected Booking Page.\n Do You Want To Continue ?');
  await expect(app.locator('#ManualBusBookingMyRequestHistoryTab')).toBeVisible();
  // Spoils the form before reopening. A confirmation filled from the form instead of the row would
  // show "typed over" and an empty amount.
  await fill(app, [['Opertator', 'typed over'], ['Amount', '']]);
  await longPress(app, `#myManualBusBookingRequestHistoryTable tr[TID="${requestTid}"]`);
  await closeBox(app, 'Yes');
  await expect(app.locator('#ManualBusBookingTab2')).toBeVisible();
  await expect(app.locator('#ManualBusBooking_Amount')).toHaveValue('845.50');
  await expect(app.locator('#ManualBusBooking_TID')).toHaveValue(requestTid);
  for (const [field, , value] of journey) await expect(app.locator(`#ManualBusBooking_Confirm_${field}`)).toHaveText(value);
  // The count was taken before the first long press, so neither the "No" nor the "Yes" may have
  // added a bus booking request.
  expect(await sent()).toBe(before);

  await app.locator('#ManualBusBookingTab2').getByRole('button', { name: 'BOOK' }).click();
  await expect(app.locator('#ManualBusBookingTab3')).toBeVisible();
  await expect(app.locator('#ManualBusBooking_Receipt_Status')).toHaveText('Booking has been Processed Successfully,Soon You will receive Confirmation SMS.');
  for (const [field, , value] of journey) await expect(app.locator(`#ManualBusBooking_Receipt_${field}`)).toHaveText(value);
  await expect(app.locator('#ManualBusBooking_Receipt_Amount')).toHaveText('845.50');
  const bookingTid = (await app.locator('#ManualBusBooking_Receipt_TID').textContent())!;
  expect(bookingTid).toMatch(/^\d+$/);
  const [booking] = await control.requests('mod_BusBooking_postEnterBookingDetails');
  // The booking repeats the five journey parameters under the same names and in the same order,
  // then adds the amount as the row gave it, 845.50.
  expect(booking.params.slice(1)).toEqual([...journey.map(([, param, value]) => [param, value]), ['amount', '845.50']]);
  // The six booking fields are empty for the next booking.
  for (const field of ['Opertator', 'FromCity', 'ToCity', 'DateofJourney', 'MobileNumber', 'Amount']) {
    await expect(app.locator(`#ManualBusBooking_${field}`)).toHaveValue('');
  }

  await tapAction(app, 'showMyManualBusBookingHistoryTab');
  await app.locator('#ManualBusBookingMyHistoryTab').getByRole('button', { name: 'Search' }).click();
  const bookings = app.locator('#myManualBusBookingHistoryTable table.ReportTable');
  await expect(bookings.locator('th')).toHaveText(['S.No', 'TID', 'Details', 'TicketNo', 'Status']);
  const booked = bookings.locator(`tbody tr[TID="${bookingTid}"]`);
  await expect(booked.locator('td').nth(3)).toHaveText(`TKT${bookingTid}`);
  // In the bookings list the amount is the last line of the details, so it is taken from the end,
  // whatever number of lines comes before it.
  expect((await booked.locator('td').nth(2).innerText()).split('\n').at(-1)).toBe('845.50');
  await expect(booked).toHaveAttribute('TransactionType', 'MyManualBooking');
  await expect(booked).toHaveAttribute('mobile', '9876500011');
  const lists = await control.requests('mod_BusBooking_getMyBookingHistory');
  // A search with untouched filters sends empty dates, not missing ones, and asks for the three
  // outcomes with the text "true".
  expect(lists[0].params.slice(1)).toEqual([['FromDate', ''], ['ToDate', ''], ['SuccessAlso', 'true'], ['PendingAlso', 'true'], ['FailedAlso', 'true']]);
});

test.describe('the booking checks stop at the first empty field, in field order, and send nothing', () => {
  // Must stay in the same order as the cases below: the loop uses the index of a case as the
  // position of its field here.
  const filled: [string, string][] = [['Opertator', 'VRL'], ['FromCity', 'Pune'], ['ToCity', 'Goa'], ['DateofJourney', '2027-02-01'], ['MobileNumber', '9876500022']];
  const cases: [empty: string, text: string][] = [
    ['Opertator', 'Invalid Service Provider'],
    ['FromCity', 'Invalid From City'],
    ['ToCity', 'Invalid To City'],
    ['DateofJourney', 'Invalid Date of Journey'],
    ['MobileNumber', 'Invalid Customer Mobile Number'],
  ];
  test('continue (five checks) and book (six checks, on the journey its confirmation shows)', async ({ app, control, baseURL }) => {
    await startSignedIn(app, baseURL!);
    await tapAction(app, 'showManualBusBookingTab_step1');
    // For the third case i is 2: VRL and Pune are written, while ToCity, the date and the mobile
    // number are emptied, so "Invalid To City" must win over the two later texts. Each pass
    // rewrites the five fields, so nothing is left from the pass before.
    for (const [i, [empty, text]] of cases.entries()) {
      // Every field from the empty one on is empty: the text names the first of them.
      await fill(app, filled.map(([field, value], j): [string, string] => [field, j >= i ? '' : value]));
      await tapAction(app, 'showManualBusBookingConfirmTab');
      expect(await closeBox(app), `continue with ${empty} empty`).toBe(text);
    }
    // The booking books the journey of a confirmation: with none confirmed, a full form books nothing.
    await fill(app, [...filled, ['Amount', '500']]);
    await tapAction(app, 'doManualBusBooking');
    expect(await closeBox(app), 'book with no journey confirmed').toBe('Invalid Service Provider');
    // Covers the five refused continues and the refused booking above. It has to stand before the
    // next continue, which does pass its checks and sends this request.
    expect(await control.requests('mod_BusBooking_postEnterBookingDetails_ShowConfirm')).toEqual([]);
    // The amount is checked by the booking only.
    await fill(app, [['Amount', '']]);
    await tapAction(app, 'showManualBusBookingConfirmTab');
    await expect(app.locator('#ManualBusBookingTab2')).toBeVisible();
    await tapAction(app, 'doManualBusBooking');
    expect(await closeBox(app)).toBe('Invalid Amount');
    expect(await control.requests('mod_BusBooking_postEnterBookingDetails')).toEqual([]);
  });
});

/** The journey asked and confirmed, and the amount typed on the confirmation. */
async function confirmJourney(app: Page, amount: string): Promise<void> {
  // Leaves the app on the confirmation with the amount typed but nothing booked. The amount goes
  // in through Playwright's own fill, which needs a visible field, hence the wait for the
  // confirmation first.
  await tapAction(app, 'showManualBusBookingTab_step1');
  await fill(app, journey.map(([field, , value]): [string, string] => [field, value]));
  await app.locator('#ManualBusBookingTab1').getByRole('button', { name: 'CONTINUE' }).click();
  await expect(app.locator('#ManualBusBookingTab2')).toBeVisible();
  await app.locator('#ManualBusBooking_Amount').fill(amount);
}

test('a refused booking keeps the fields; a failed connection shows the unexpected-error text', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!);
  // 99999 is more than the 5000.00 in the wallet, so the form's own checks pass and the refusal
  // comes from the balance.
  await confirmJourney(app, '99999');
  await tapAction(app, 'doManualBusBooking');
  expect(await closeBox(app)).toBe('Insufficient Balance. Your wallet balance is 5000.00.');
  await expect(app.locator('#ManualBusBooking_Amount')).toHaveValue('99999');
  await control.fault('mod_BusBooking_postEnterBookingDetails_ShowConfirm', 'http500');
  await tapAction(app, 'showManualBusBookingTab_step1');
  // The form is not filled again here. It still holds the journey, otherwise the empty-field check
  // would answer before the failing request was made.
  await app.locator('#ManualBusBookingTab1').getByRole('button', { name: 'CONTINUE' }).click();
  expect(await closeBox(app)).toBe('Unexpected Error.Please Try again');
  await expect(app.locator('#ManualBusBookingTab1')).toBeVisible();
});

test('an own request is reopened from the keyboard too: its number is a button that says so, pressed with Enter or Space', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!);
  await tapAction(app, 'showMyManualBusBookingMyRequestHistoryTab');
  await app.locator('#ManualBusBookingMyRequestHistoryTab').getByRole('button', { name: 'Search' }).click();
  const reopen = app.locator('#myManualBusBookingRequestHistoryTable').getByRole('button', { name: 'Reopen booking request 31000001', exact: true });
  await reopen.press('Enter');
  expect(await closeBox(app, 'No')).toBe('You will be now Redirected Booking Page.\n Do You Want To Continue ?');
  await expect(app.locator('#ManualBusBookingMyRequestHistoryTab')).toBeVisible();

  // A long press on the button asks once, not again for the release.
  await longPress(app, '#myManualBusBookingRequestHistoryTable tr[TID="31000001"] button');
  await closeBox(app, 'No');
  // An absence check passes at once, so the pause gives a second question, raised by the release
  // of the button, time to appear.
  await app.waitForTimeout(300);
  await expect(app.locator('dialog.msgbox')).toHaveCount(0);

  await reopen.press(' ');
  await closeBox(app, 'Yes');
  await expect(app.locator('#ManualBusBookingTab2')).toBeVisible();
  await expect(app.locator('#ManualBusBooking_TID')).toHaveValue('31000001');
  await expect(app.locator('#ManualBusBooking_Amount')).toHaveValue('1150.00');
  await expect(app.locator('#ManualBusBooking_Confirm_FromCity')).toHaveText('Hyderabad');
  // Reopening fills the confirmation from the row alone, without asking the server to confirm the
  // journey again.
  expect(await control.requests('mod_BusBooking_postEnterBookingDetails_ShowConfirm')).toEqual([]);
});

test('a second tap on BOOK while the booking is on its way books nothing more', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!);
  await confirmJourney(app, '500');
  // The 1500 ms delay keeps the first booking unanswered while the second tap arrives. The count
  // is read only after the receipt is shown.
  await control.fault('mod_BusBooking_postEnterBookingDetails', 'slow', { delayMs: 1500 });
  await tapAction(app, 'doManualBusBooking');
  await tapAction(app, 'doManualBusBooking');
  await expect(app.locator('#ManualBusBookingTab3')).toBeVisible();
  expect(await control.requests('mod_BusBooking_postEnterBookingDetails')).toHaveLength(1);
});

test('the downline lists show the user; a downline request row carries no mobile number and a long press on it does nothing', async ({ app, baseURL }) => {
  await startSignedIn(app, baseURL!, 'distributor');
  await tapAction(app, 'showDownlineManualBusBookingRequestHistoryTab');
  await app.locator('#ManualBusBookingDownlineRequestHistoryTab').getByRole('button', { name: 'Search' }).click();
  const requests = app.locator('#DLManualBusBookingRequestHistoryTable table.ReportTable');
  await expect(requests.locator('th')).toHaveText(['S.No', 'TID', 'Username', 'Details', 'Updated Amount', 'Status']);
  // Rows with this class are painted pink, and the colour is checked as the browser computes it,
  // so a missing style rule fails as well as a missing class.
  const pink = requests.locator('tbody tr.complaint-open');
  await expect(pink).toHaveCount(1);
  await expect(pink).toHaveCSS('background-color', 'rgb(255, 192, 203)');
  // The "Details" lines wrap to fit the screen: dates and mobile numbers stay whole.
  expect(await numbersBrokenIn(requests)).toEqual([]);
  const row = requests.locator('tbody tr').first();
  await expect(row).toHaveAttribute('TransactionType', 'DLManualRequest');
  // Null means that the attribute is absent altogether, not that it is empty.
  expect(await row.getAttribute('MobileNumber')).toBeNull();
  await longPress(app, '#DLManualBusBookingRequestHistoryTable tbody tr:first-child');
  await expect(app.locator('dialog.msgbox')).toHaveCount(0);
  await expect(app.locator('#ManualBusBookingDownlineRequestHistoryTab')).toBeVisible();

  await tapAction(app, 'showDownlineManualBusBookingHistoryTab');
  await app.locator('#ManualBusBookingDownlineHistoryTab').getByRole('button', { name: 'Search' }).click();
  const bookings = app.locator('#DLManualBusBookingHistoryTable table.ReportTable');
  await expect(bookings.locator('th')).toHaveText(['S.No', 'TID', 'Username', 'Details', 'TicketNo', 'Status']);
  expect(await numbersBrokenIn(bookings)).toEqual([]);
  // The failed booking is found by its status picture, since the status cell's outcome is an image
  // and not text. The class check at the end needs exactly one such row.
  const failed = bookings.locator('tbody tr', { has: app.locator('img[src="images/failed.png"]') });
  await expect(failed.locator('td').nth(2)).toHaveText('retailer');
  await expect(failed.locator('td').nth(4)).toHaveText('');
  await expect(failed).toHaveClass(/complaint-open/);
});
