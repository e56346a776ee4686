/*
 * Fills the server's ledger with known entries, asks for them through the statement and report
 * screens, and compares the cards, the tile sums and the request parameters. ledger has to run
 * before the request that should see its entries; setDates puts the period into two fields, and
 * cardTexts turns a list's cards into strings. An entry's type code decides its label and the tile
 * it counts towards. The failure checks first produce a good result, so that there is something a
 * failure could wrongly replace.
 */
import type { Page } from '@playwright/test';
import { closeBox, cutConnection, expect, startSignedIn, tapAction, test, type Control } from './fixtures.ts';

// The own and downline statements (the ledger entries of a period, one card each) and the account
// report's eight tiles.

type Entry = { TType?: string | null; Amount?: string; TDateTime?: string; Ref?: string };

/**
 * replace is set so that the given entries take the place of the user's ledger, which lets the
 * tests expect exact cards and sums.
 */
const ledger = (control: Control, user: string, entries: Entry[]): Promise<unknown> =>
  control.call('funds/ledger', { user, entries, replace: true });

/**
 * Writes straight into the inputs, past the calendar, and fires no input or change event, so it
 * relies on the page reading the fields when a request is made. Empty strings clear the period.
 */
async function setDates(page: Page, from: string, fromValue: string, to: string, toValue: string): Promise<void> {
  await page.locator(`#${from}`).evaluate((el: HTMLInputElement, v) => { el.value = v; }, fromValue);
  await page.locator(`#${to}`).evaluate((el: HTMLInputElement, v) => { el.value = v; }, toValue);
}

/**
 * querySelectorAll returns matches in document order, not selector order, so the strings also fix
 * the layout of a card. Own-statement cards give three parts; downline cards give four, with the
 * user name second.
 */
const cardTexts = (page: Page, list: string) => page.locator(`#${list} .item`).evaluateAll((items) => items.map((item) =>
  Array.from(item.querySelectorAll('.statement-amount, .mob-no, .op-name, .rec-date'), (el) => el.textContent).join(' / ')));

test('the own statement lists a period\'s entries of the chosen type, skipping zero amounts', async ({ app, control, baseURL }) => {
  // The period asked for below is 2 to 5 March. OUT1 is a day too early and OUT2 two days too
  // late; ZERO and ZERO2 lie inside but have no amount, so A2 and A3 remain.
  await ledger(control, 'distributor', [
    { TType: '3', Amount: '-250.00', TDateTime: '2026-03-01 09:00:00', Ref: 'OUT1' },
    { TType: '1', Amount: '1500.00', TDateTime: '2026-03-04 10:43:21', Ref: 'A2' },
    { TType: '3', Amount: '0.00', TDateTime: '2026-03-04 11:00:00', Ref: 'ZERO' },
    { TType: '3', Amount: '-250.00', TDateTime: '2026-03-05 12:00:00', Ref: 'A3' },
    { TType: '0', Amount: '0', TDateTime: '2026-03-05 12:30:00', Ref: 'ZERO2' },
    { TType: '9', Amount: '300', TDateTime: '2026-03-07 08:00:00', Ref: 'OUT2' },
  ]);
  await startSignedIn(app, baseURL!, 'distributor');
  await app.locator('#footerMore').click();
  await app.locator('#ViewMyCreditUsage').click();
  await expect(app.locator('#pageTitle')).toHaveText('My Statement');
  await expect(app.locator('#MyCreditUsageTransactionType')).toHaveValue('');
  expect(await control.requests('mod_CreditsManagement_getMyCreditsUsageTranscations')).toEqual([]);

  await setDates(app, 'MyFundUsage_FromDate', '2026-03-02', 'MyFundUsage_To', '2026-03-05');
  const get = app.locator('#MyCreditUsageTab').getByRole('button', { name: 'Get Usage' });
  await get.click();
  await expect(app.locator('#MyCreditUsageTable .item')).toHaveCount(2);
  // The newest entry comes first, and the end date is inclusive, since A3 falls at noon on the
  // last day. -250.00 is shown as -250 and 1500.00 as 1,500.
  expect(await cardTexts(app, 'MyCreditUsageTable')).toEqual([
    '₹ -250 / 2026-03-05 12:00:00 / RC | 05-03-2026 12:00:00 | A3',
    '₹ 1,500 / 2026-03-04 10:43:21 / Added | 04-03-2026 10:43:21 | A2',
  ]);
  const amounts = app.locator('#MyCreditUsageTable p.statement-amount');
  await expect(amounts.nth(0)).toHaveClass(/color-failed/);
  await expect(amounts.nth(1)).toHaveClass(/color-success/);

  // The labels stand for codes: "Used" is sent as 3 and "Unknown" as 0, as the recorded requests
  // below confirm. A3 is the one type 3 entry in the period with an amount.
  await app.locator('#MyCreditUsageTransactionType').selectOption({ label: 'Used' });
  await get.click();
  await expect(app.locator('#MyCreditUsageTable .item')).toHaveCount(1);
  await app.locator('#MyCreditUsageTransactionType').selectOption({ label: 'Unknown' });
  await get.click();
  // Only a zero entry of that type: the result area shows an empty list.
  await expect(app.locator('#MyCreditUsageTable .item')).toHaveCount(0);
  await expect(app.locator('#MyCreditUsageTableDiv')).toHaveClass(/is-shown/);

  const asks = await control.requests('mod_CreditsManagement_getMyCreditsUsageTranscations');
  expect(asks.map((a) => a.params.map(([n]) => n))).toEqual(Array(3).fill(['SessionKey', 'FromDate', 'ToDate', 'TransactionType']));
  // slice(1) drops the session key, whose value the test does not know in advance.
  expect(asks.map((a) => a.params.slice(1))).toEqual([
    [['FromDate', '2026-03-02'], ['ToDate', '2026-03-05'], ['TransactionType', '']],
    [['FromDate', '2026-03-02'], ['ToDate', '2026-03-05'], ['TransactionType', '3']],
    [['FromDate', '2026-03-02'], ['ToDate', '2026-03-05'], ['TransactionType', '0']],
  ]);

  // Reopening the screen shows the form as left and no list.
  await tapAction(app, 'showMoreTab');
  await tapAction(app, 'showMyFundUsageTab');
  await expect(app.locator('#MyCreditUsageTableDiv')).toBeHidden();
  await expect(app.locator('#MyFundUsage_FromDate')).toHaveValue('2026-03-02');
  await expect(app.locator('#MyCreditUsageTransactionType')).toHaveValue('0');
});

test('the downline statement names the user and shortens the date-time; its dates come from the calendar', async ({ app, control, baseURL }) => {
  // The seeded entries lie on the server's day and the days before it, after this period.
  await control.clock('2026-03-20T10:00:00');
  await ledger(control, 'retailer', [{ TType: '3', Amount: '-199.00', TDateTime: '2026-03-04 10:43:21', Ref: 'RC1' }]);
  await ledger(control, 'anil.k', [
    { TType: '1', Amount: '1500.00', TDateTime: '2026-03-05 09:31:00', Ref: 'TRF1' },
    { TType: null, Amount: '12', TDateTime: '2026-03-05 09:40:00', Ref: 'OLD' },
  ]);
  await startSignedIn(app, baseURL!, 'distributor');
  await app.locator('#footerMore').click();
  await app.locator('#showMoreTab').getByText('Downline User Statement').click();
  await expect(app.locator('#pageTitle')).toHaveText('Downline Statement');
  await app.locator('#DLFundUsage_FromDate').click();
  await app.locator('.datepicker-box .dp-month').selectOption({ label: 'Mar' });
  await app.locator('.datepicker-box .dp-year').selectOption('2026');
  await app.locator('.datepicker-box [data-date="2026-03-04"]').click();
  await expect(app.locator('#DLFundUsage_FromDate')).toHaveValue('2026-03-04');
  await app.locator('#DLFundUsage_To').evaluate((el: HTMLInputElement) => { el.value = '2026-03-05'; });
  await app.locator('#DLCreditUsageTab').getByRole('button', { name: 'Get Usage' }).click();
  await expect(app.locator('#DLCreditUsageTable .item')).toHaveCount(3);
  // Both users' entries share one list, newest first. The time beside the name loses the first two
  // digits of its year, 2026-03-05 becoming 26-03-05, and an entry with a null type gets a dash as
  // its label.
  expect(await cardTexts(app, 'DLCreditUsageTable')).toEqual([
    '₹ 12 / anil.k / 26-03-05 09:40:00 / - | 05-03-2026 09:40:00 | OLD',
    '₹ 1,500 / anil.k / 26-03-05 09:31:00 / Added | 05-03-2026 09:31:00 | TRF1',
    '₹ -199 / retailer / 26-03-04 10:43:21 / RC | 04-03-2026 10:43:21 | RC1',
  ]);
  await expect(app.locator('#DLCreditUsageTable h3.statement-amount')).toHaveCount(3);
  const [ask] = await control.requests('mod_CreditsManagement_getChannelsAndTranscations');
  expect(ask.params.map(([n]) => n)).toEqual(['SessionKey', 'FromDate', 'ToDate', 'TransactionType']);
  expect(ask.params.slice(1)).toEqual([['FromDate', '2026-03-04'], ['ToDate', '2026-03-05'], ['TransactionType', '']]);
});

test('a refused or failed statement request shows its text and keeps the list as it was', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!, 'distributor');
  await tapAction(app, 'showMyFundUsageTab');
  const get = app.locator('#MyCreditUsageTab').getByRole('button', { name: 'Get Usage' });
  await get.click();
  const cards = app.locator('#MyCreditUsageTable .item');
  await expect(cards.first()).toBeVisible();
  // count does not wait, so a first card has to be visible before it. The number is read from the
  // page because this test writes no ledger of its own.
  const shown = await cards.count();
  await control.next({ action: 'mod_CreditsManagement_getMyCreditsUsageTranscations', errorcode: '7', errortext: 'You are not permitted to view your statement.' });
  await get.click();
  expect(await closeBox(app)).toBe('You are not permitted to view your statement.');
  await expect(cards).toHaveCount(shown);
  await cutConnection(app, 'mod_CreditsManagement_getMyCreditsUsageTranscations');
  await get.click();
  expect(await closeBox(app)).toBe('Unexpected Error.Please Try again');
  await expect(cards).toHaveCount(shown);
});

test('the account report sums a ledger holding every type into its tiles, and keeps them on a failure', async ({ app, control, baseURL }) => {
  const day = '2026-03-04 10:00:00';
  // Worked sums: added takes the size of both type 1 amounts, 1000.50 + 200 = 1200.5; success is
  // type 3 less type 4, 200 - 30 = 170; old refund is 60.50 + 40 = 100.5, the null type included;
  // commission is type 7 less type 8, 50 - 20 = 30. N/A and abc add nothing, and types 0 and 6
  // show up in no tile.
  await ledger(control, 'distributor', ([
    ['1', '1000.50'], ['1', '-200'], ['2', '-300'], ['9', '500'], ['9', '250'], ['5', '-75.25'],
    ['3', '-100.00'], ['3', '-100.00'], ['4', '30.00'], ['12', '60.50'], [null, '-40'],
    ['7', '50.00'], ['8', '-20.00'], ['0', '5'], ['6', '200'], ['1', 'N/A'], ['3', 'abc'], ['3', '0'],
  ] as [string | null, string][]).map(([TType, Amount]) => ({ TType, Amount, TDateTime: day })));
  await startSignedIn(app, baseURL!, 'distributor');
  // The untouched tile reads 0.0 while a computed sum of nothing reads 0, so this text shows that
  // no report has been worked out yet.
  await expect(app.locator('#acc_added')).toHaveText('₹ 0.0');
  await app.locator('#footerMore').click();
  await app.getByText('Account Reports').click();
  await expect(app.locator('#pageTitle')).toHaveText('Account Report');
  await expect(app.locator('#AccountReportTab .more_username')).toHaveText('Current User: distributor');
  // Reads the eight tiles in a fixed order. poll calls it again until they match, because one
  // early read could come before the reply is written.
  const tiles = async (): Promise<string[]> => Promise.all(
    ['acc_added', 'acc_tranf', 'acc_wallet', 'acc_debited', 'acc_success', 'acc_old_refund', 'acc_commission', 'acc_other']
      .map((id) => app.locator(`#${id}`).textContent().then((t) => t ?? '')));
  await expect.poll(tiles).toEqual(['₹ 1,200.5', '₹ 300', '₹ 750', '₹ 75.25', '₹ 170', '₹ 100.5', '₹ 30', '₹ 0']);
  // Opening the report sends a request by itself, with both dates empty; the statement screen
  // waits for its button.
  const [first] = await control.requests('mod_CreditsManagement_getMyCreditsUsageTranscations');
  expect(first.params.slice(1)).toEqual([['FromDate', ''], ['ToDate', ''], ['TransactionType', '']]);

  // The search button asks again for the chosen period; a period without entries writes 0.
  await setDates(app, 'account_report_from', '2026-03-05', 'account_report_to', '2026-03-06');
  await app.getByRole('button', { name: 'Search' }).click();
  await expect.poll(tiles).toEqual(Array(8).fill('₹ 0'));
  const asks = await control.requests('mod_CreditsManagement_getMyCreditsUsageTranscations');
  expect(asks[1].params.slice(1)).toEqual([['FromDate', '2026-03-05'], ['ToDate', '2026-03-06'], ['TransactionType', '']]);

  // Brings back a sum other than zero, so the refusal that follows has a value it must leave
  // alone.
  await setDates(app, 'account_report_from', '', 'account_report_to', '');
  await app.getByRole('button', { name: 'Search' }).click();
  await expect(app.locator('#acc_added')).toHaveText('₹ 1,200.5');
  await control.next({ action: 'mod_CreditsManagement_getMyCreditsUsageTranscations', errorcode: '3', errortext: 'Invalid date. Please use yyyy-mm-dd.' });
  await app.getByRole('button', { name: 'Search' }).click();
  expect(await closeBox(app)).toBe('Invalid date. Please use yyyy-mm-dd.');
  await expect(app.locator('#acc_added')).toHaveText('₹ 1,200.5');

  // The downline listing under the report, which no control of the page calls.
  await ledger(control, 'retailer', [{ TType: '3', Amount: '-199.00', TDateTime: '2020-03-04 10:43:21', Ref: 'RC1' }, { TType: '1', Amount: '0.00', TDateTime: day }]);
  await setDates(app, 'account_report_from', '2020-03-04', 'account_report_to', '2020-03-04');
  await tapAction(app, 'showAccountReportUsageHistory');
  await expect(app.locator('#account_report_detail .item')).toHaveCount(1);
  // This list prints the amount as the ledger holds it, -199.00, where the statement cards show
  // -199.
  expect(await app.locator('#account_report_detail .item').innerText()).toBe('₹ -199.00\nretailer\n20-03-04 10:43:21\nRC | RC1');
  const [listed] = await control.requests('mod_CreditsManagement_getChannelsAndTranscations');
  expect(listed.params.slice(1)).toEqual([['FromDate', '2020-03-04'], ['ToDate', '2020-03-04'], ['TransactionType', '']]);
});
