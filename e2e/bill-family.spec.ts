import type { Page } from '@playwright/test';
import { closeBox, expect, startSignedIn, tapAction, test, hideOverlay } from './fixtures.ts';
import { numbersBrokenIn } from './report-layout.ts';

// The insurance, broadband, gas and water bills: from the step routine through the look-up and
// the payment to the bill receipt, and the payment's row in the service's own history screen. The
// four services' screens sit behind coming-soon pictures, so the tests open them by name.

interface Road {
  /**
   * Spliced into action names, element ids and request names, so the spelling must match exactly:
   * 'Gas' gives `showGasPaymentsTab`, `#GasBillPaymentTab1` and `mod_GasPayment_GetDetails`.
   */
  service: 'Insurance' | 'Broadband' | 'Gas' | 'Water';
  /**
   * Handed to step 1, then expected again as `Operator` in the look-up, as `ServiceCode` in the
   * payment, and as text on the confirm screen, the receipt and the history row.
   */
  code: string;
  /** The entry form's fields and what is typed into them, in request order. */
  typed: [name: string, value: string][];
  customer: string;
  /** The bill's TotalAmount as the server gives it (null: none given) and what the agent pays. */
  total: string | null;
  /**
   * Must equal `total` when that is above 0, because then no field opens and nothing is typed. The
   * text goes unchanged into the request and the receipt, while the history shows two decimals:
   * '700' becomes '700.00'.
   */
  paid: string;
}

/**
 * The rows cover the three amount cases: above 0 (Insurance, Water), exactly 0 (Broadband) and
 * none given (Gas). Tests further down rely on the positions 0, 1 and 3.
 */
const roads: Road[] = [
  { service: 'Insurance', code: 'LICI', typed: [['PolicyNumber', '512345678'], ['DateOfBirth', '1990-05-17']], customer: 'Anil Kumar', total: '2500.00', paid: '2500.00' },
  { service: 'Broadband', code: 'HATHWAY', typed: [['BroadbandNumber', '2200334455']], customer: 'Kiran Shah', total: '0.00', paid: '700' },
  { service: 'Gas', code: 'ADANIGAS', typed: [['GasNumber', '7000123456']], customer: 'Harsh Patel', total: null, paid: '515.25' },
  { service: 'Water', code: 'DJB', typed: [['WaterNumber', '9012345678']], customer: 'Neha Singh', total: '310.00', paid: '310.00' },
];

const screen = (road: Road): string => `${road.service}BillPayment`;

/** The entry form of a service, reached through its opener and a provider's code, filled in. */
async function openForm(app: Page, road: Road): Promise<void> {
  await tapAction(app, `show${road.service}PaymentsTab`);
  await expect(app.locator(`#${screen(road)}Tab0 .comingsoon`)).toBeVisible();
  // The first action only reaches the coming-soon picture in Tab0; this second one carries the
  // provider's code and opens the entry form in Tab1.
  await tapAction(app, `show${road.service}PaymentTab_step1`, road.code);
  await expect(app.locator(`#${screen(road)}Tab1`)).toBeVisible();
  // The names serve twice, as the end of the field's id here and as the parameter name in the
  // expected requests, so a renamed field changes both.
  for (const [name, value] of road.typed) await app.locator(`#${screen(road)}_${name}`).fill(value);
}

for (const road of roads) {
  test(`${road.service}: the bill is looked up, paid, shown on the bill receipt and listed in the own history`, async ({ app, control, baseURL }) => {
    await startSignedIn(app, baseURL!);
    // Read before anything is paid, so the later check measures the difference and does not depend
    // on the starting balance.
    const before = Number(await control.wallet('retailer'));
    await openForm(app, road);
    const s = screen(road);
    await app.locator(`#${s}Tab1`).getByRole('button', { name: 'PAY' }).click();

    const confirm = app.locator(`#${s}Tab2`);
    await expect(confirm).toBeVisible();
    await expect(app.locator(`#${s}_Confirm_Opertator`)).toHaveText(road.code);
    for (const [name, value] of road.typed) await expect(app.locator(`#${s}_${name}_Confirm`)).toHaveText(value);
    await expect(app.locator(`#${s}_CustomerName_Confirm`)).toHaveText(road.customer);
    // The amount row shows any amount the server gave, 0 included; the field opens unless it is above 0.
    const amountRow = app.locator(`#${s}_Amount_Confirm_SPAN`);
    const amountField = app.locator(`#${s}_Amount`);
    if (road.total === null) await expect(amountRow).toBeHidden();
    else await expect(app.locator(`#${s}_Amount_Confirm`)).toHaveText(road.total);
    // Traced through the rows: '2500.00' keeps the field hidden, '0.00' shows in the amount row
    // and still opens the field, and null hides the row and opens the field.
    if (road.total !== null && Number(road.total) > 0) await expect(amountField).toBeHidden();
    else {
      await expect(amountField).toBeVisible();
      // An opened field starts with the server's own text, so Broadband's holds '0.00' and Gas's
      // is empty. `fill` then replaces that text instead of adding to it.
      await expect(amountField).toHaveValue(road.total ?? '');
      await amountField.fill(road.paid);
    }
    await confirm.getByRole('button', { name: 'CONFIRM' }).click();

    // The receipt is the landline screen's Tab3 for these services too, which is why the ids below
    // say LandLine whatever the road.
    await expect(app.locator('#LandLineBillPaymentTab3')).toBeVisible();
    // Only the first typed pair appears on the receipt: for insurance that is the policy number,
    // not the date of birth.
    const [firstNumber] = road.typed;
    await expect(app.locator('#pageTitle')).toHaveText('Reciept');
    await expect(app.locator('#LandLineBillPayment_Receipt_Opertator')).toHaveText(road.code);
    await expect(app.locator('#LandLineBillPayment_Receipt_LandlineNumber')).toHaveText(firstNumber[1]);
    await expect(app.locator('#LandLineBillPayment_Receipt_Amount')).toHaveText(road.paid);
    await expect(app.locator('#LandLineBillPayment_Receipt_Status')).toHaveText('Payment has been Successfully Recorded.');
    // Kept for the history check below, which must find this very payment and not just some row
    // with the same amount.
    const receiptTid = (await app.locator('#LandLineBillPayment_Receipt_TID').textContent())!;
    expect(receiptTid).toMatch(/^\d+$/);

    // What the stand-in received, in order: the insurance date goes in server form both times.
    const lookUps = await control.requests(`mod_${road.service}Payment_GetDetails`);
    // Comparing the whole list also proves that exactly one look-up was sent. For Gas it is one
    // POST with `Operator` ADANIGAS followed by `GasNumber` 7000123456.
    expect(lookUps.map((r) => [r.method, r.params])).toEqual([['POST', [['Operator', road.code], ...road.typed]]]);
    const payments = await control.requests(`mod_${road.service}Payment_postEnterPaymentDetails`);
    // The same code now travels as `ServiceCode`, and the amount comes last, exactly as typed or
    // as the bill gave it.
    expect(payments.map((r) => r.params)).toEqual([[['ServiceCode', road.code], ...road.typed, ['BillAmount', road.paid]]]);
    // Two digits of closeness absorb floating-point noise in a subtraction such as the one with
    // 515.25.
    expect(Number(await control.wallet('retailer'))).toBeCloseTo(before - Number(road.paid), 2);

    await tapAction(app, `show${s}ShowMyHistoryTab`);
    await app.locator(`#${s}MyHistoryTab`).getByRole('button', { name: 'Search' }).click();
    const table = app.locator(`#my${s}HistoryTable table.ReportTable`);
    await expect(table).toBeVisible();
    // Insurance lists both typed values, so its own history has seven columns where the other
    // services have six.
    const numberHeadings = road.service === 'Insurance' ? ['Policy Number', 'Date Of Birth'] : [`${road.service} Number`];
    await expect(table.locator('th')).toHaveText(['S.No', 'TID', 'Operator', ...numberHeadings, 'Amount', 'Status']);
    const newest = table.locator('tbody tr').first();
    // The payment just made must be the first row. The last cell is expected without text because
    // the status is a picture, checked below.
    await expect(newest.locator('td')).toHaveText(['1', receiptTid, road.code, ...road.typed.map(([, v]) => v), Number(road.paid).toFixed(2), '']);
    await expect(newest).toHaveAttribute('TransactionType', 'LandLineBillPayment');
    await expect(newest.locator('img')).toHaveAttribute('src', 'images/success.png');
    const history = await control.requests(`mod_${road.service}Payment_getPaymentHistory`);
    // `slice(1)` leaves the first parameter out of the comparison. `OwnOnly` is what separates
    // this search from the downline one, which sends 'false'.
    expect(history.map((r) => r.params.slice(1))).toEqual([[
      ['branchid', '1'], ['ChannelTypeID', ''], ['ChannelID', ''], ['FromDate', ''], ['ToDate', ''], ['SuccessAlso', 'true'],
      ['PendingAlso', 'true'], ['FailedAlso', 'true'], ['OnlyComplaintStatusPending', 'false'], ['OnlyComplaintStatusSolved', 'false'],
      ['RetryHistory', 'false'], ['DownlineOf', ''], ['ServiceProvider', ''], ['OwnOnly', 'true'],
    ]]);
  });
}

test('a refused payment keeps the confirm screen with every value, and confirming again sends the same payment', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!);
  // Row 3 is Water. The selectors and the action below spell Water out, so the index and those
  // names have to change together.
  const road = roads[3];
  await openForm(app, road);
  await app.locator('#WaterBillPaymentTab1').getByRole('button', { name: 'PAY' }).click();
  await expect(app.locator('#WaterBillPaymentTab2')).toBeVisible();
  // The refusal answers one payment only, so the second CONFIRM goes through. The tags in the text
  // must come back from the message box as they were sent.
  await control.next({ action: 'mod_WaterPayment_postEnterPaymentDetails', errorcode: '6', errortext: 'Insufficient Balance <b>now</b>' });
  await app.locator('#WaterBillPaymentTab2').getByRole('button', { name: 'CONFIRM' }).click();
  expect(await closeBox(app)).toBe('Insufficient Balance <b>now</b>');
  await expect(app.locator('#WaterBillPaymentTab2')).toBeVisible();
  await expect(app.locator('#WaterBillPayment_Amount_Confirm')).toHaveText('310.00');
  await expect(app.locator('#WaterBillPayment_WaterNumber_Confirm')).toHaveText('9012345678');

  await app.locator('#WaterBillPaymentTab2').getByRole('button', { name: 'CONFIRM' }).click();
  await expect(app.locator('#LandLineBillPaymentTab3')).toBeVisible();
  const sent = await control.requests('mod_WaterPayment_postEnterPaymentDetails');
  expect(sent).toHaveLength(2);
  // The refused attempt is recorded as well, so `sent[0]` is the refusal and `sent[1]` the retry;
  // equal parameters show that the refusal lost none of the values.
  expect(sent[1].params).toEqual(sent[0].params);
});

test('a look-up that fails in transport shows the client error, then the confirm screen with the amount to type', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!);
  const road = roads[0];
  // A first look-up fills the rows; the failed second one must hide them all again.
  await openForm(app, road);
  await app.locator('#InsuranceBillPaymentTab1').getByRole('button', { name: 'PAY' }).click();
  await expect(app.locator('#InsuranceBillPayment_CustomerName_Confirm_SPAN')).toBeVisible();
  await tapAction(app, 'showInsurancePaymentTab_step1');
  await expect(app.locator('#InsuranceBillPaymentTab1')).toBeVisible();
  // Set only after the first look-up has succeeded, so that there are filled rows which the
  // failing second one has to clear.
  await control.fault('mod_InsurancePayment_GetDetails', 'http500');
  await app.locator('#InsuranceBillPaymentTab1').getByRole('button', { name: 'PAY' }).click();
  expect(await closeBox(app)).toBe('Error Reported From Client! Internal Server Error  (500), please try again');
  await expect(app.locator('#InsuranceBillPaymentTab2')).toBeVisible();
  // The code of the last pick stayed although step 1 ran without one.
  await expect(app.locator('#InsuranceBillPayment_Confirm_Opertator')).toHaveText('LICI');
  // The end state matches that of a bill without an amount: no row, and an open, empty field.
  // Nothing of the first bill's 2500.00 may remain.
  for (const row of ['CustomerName_Confirm_SPAN', 'DateOfBirth_InvoiceDate_Confirm_SPAN', 'DueDate_Confirm_SPAN', 'Amount_Confirm_SPAN']) {
    await expect(app.locator(`#InsuranceBillPayment_${row}`)).toBeHidden();
  }
  await expect(app.locator('#InsuranceBillPayment_Amount')).toBeVisible();
  await expect(app.locator('#InsuranceBillPayment_Amount')).toHaveValue('');
  expect((await control.requests('mod_InsurancePayment_GetDetails')).map((r) => r.params[0])).toEqual([['Operator', 'LICI'], ['Operator', 'LICI']]);
});

test('a second tap on CONFIRM while the payment is on its way sends nothing more', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!);
  // Broadband's total of '0.00' is needed here, because it opens the amount field that the test
  // fills with 250.
  await openForm(app, roads[1]);
  await app.locator('#BroadbandBillPaymentTab1').getByRole('button', { name: 'PAY' }).click();
  await app.locator('#BroadbandBillPayment_Amount').fill('250');
  // Keeps the payment unanswered for 1.5 seconds, so that the second tap falls while the first is
  // still pending.
  await control.fault('mod_BroadbandPayment_postEnterPaymentDetails', 'slow', { delayMs: 1500 });
  await tapAction(app, 'doBroadbandBillPayment');
  // Takes the overlay away between the taps, so it cannot be what stops the second one.
  await hideOverlay(app);
  await tapAction(app, 'doBroadbandBillPayment');
  await expect(app.locator('#LandLineBillPaymentTab3')).toBeVisible();
  expect(await control.requests('mod_BroadbandPayment_postEnterPaymentDetails')).toHaveLength(1);
});

test('the downline history lists the downline\'s payments with their user, status pictures and tinted complaints', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!, 'distributor');
  await tapAction(app, 'showGasBillPaymentShowDLHistoryTab');
  await app.evaluate(() => {
    // Assigning `value` fires no input or change event, so the search has to read the field at the
    // moment it runs.
    (document.getElementById('GasBillPaymentDLHistory_FromDate') as HTMLInputElement).value = '2020-01-01';
  });
  await app.locator('#GasBillPaymentDownlineHistoryTab').getByRole('button', { name: 'Search' }).click();
  const table = app.locator('#DLGasBillPaymentHistoryTable table.ReportTable');
  await expect(table.locator('th')).toHaveText(['S.No', 'TID', 'Username', 'Operator', 'Gas Number', 'Amount', 'Status']);
  const rows = table.locator('tbody tr');
  await expect(rows).toHaveCount(3);
  // The third column is the username. The anchored pattern matches the whole cell, so a longer
  // name beginning with retailer2 would not count.
  const failed = rows.filter({ has: app.locator('td:nth-child(3)', { hasText: /^retailer2$/ }) });
  await expect(failed).toHaveCount(1);
  await expect(failed.locator('img')).toHaveAttribute('src', 'images/failed.png');
  await expect(failed).toHaveAttribute('TransactionType', 'DLLandLineBillPayment');
  const pending = rows.filter({ has: app.locator('img[src="images/pending.png"]') });
  await expect(pending).toHaveClass(/complaint-open/);
  await expect(pending).toHaveCSS('background-color', 'rgb(255, 192, 203)');
  const sent = await control.requests('mod_GasPayment_getPaymentHistory');
  expect(sent[0].params.find(([n]) => n === 'FromDate')).toEqual(['FromDate', '2020-01-01']);
  // The last parameter marks the search as covering the downline, where the own history sends
  // 'true'.
  expect(sent[0].params.at(-1)).toEqual(['OwnOnly', 'false']);

  // A refused search shows its text and leaves the table in view.
  await control.next({ action: 'mod_GasPayment_getPaymentHistory', errorcode: '7', errortext: 'History not allowed' });
  await app.locator('#GasBillPaymentDownlineHistoryTab').getByRole('button', { name: 'Search' }).click();
  expect(await closeBox(app)).toBe('History not allowed');
  // `rows` is looked up afresh at each use, so this counts the table as it stands after the
  // refusal.
  await expect(rows).toHaveCount(3);
});

test('the eight-column downline insurance table keeps every number whole and fits the screen, statuses in view', async ({ app, baseURL }) => {
  await startSignedIn(app, baseURL!, 'distributor');
  await tapAction(app, 'showInsuranceBillPaymentShowDLHistoryTab');
  await app.locator('#InsuranceBillPaymentDownlineHistoryTab').getByRole('button', { name: 'Search' }).click();
  const table = app.locator('#DLInsuranceBillPaymentHistoryTable table.ReportTable');
  // The seven insurance columns of the own history plus Username.
  await expect(table.locator('th')).toHaveCount(8);
  await expect(table.locator('tbody tr')).toHaveCount(3);
  expect(await numbersBrokenIn(table), 'ids, policy numbers, dates and amounts on one line each').toEqual([]);
  // Reads the four widths in one call, so they describe the same layout. `scrollWidth` exceeds
  // `clientWidth` when content overflows its box.
  const widths = await app.evaluate(() => {
    const box = document.getElementById('DLInsuranceBillPaymentHistoryTable')!;
    return { page: document.documentElement.scrollWidth, screen: window.innerWidth, box: box.clientWidth, table: box.scrollWidth };
  });
  expect(widths.page, 'the page itself does not scroll sideways').toBeLessThanOrEqual(widths.screen);
  expect(widths.table, 'the table fits its box: nothing hides behind a sideways scroll').toBeLessThanOrEqual(widths.box);
  // Running animations could still move the table, so the viewport check waits until none is left.
  await expect.poll(() => app.evaluate(() => document.getAnimations().length)).toBe(0);
  // `all()` does not wait for elements to appear; the row count above makes sure the table is
  // filled first. A ratio of 1 asks for the whole picture in view.
  for (const status of await table.locator('tbody img').all()) await expect(status).toBeInViewport({ ratio: 1 });
});
