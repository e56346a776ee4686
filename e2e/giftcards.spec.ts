/*
 * Drives the gift card screens in a browser and checks two sides of each step: what the page
 * shows, and which requests the control fixture has recorded. The usual path is to sign in, open a
 * card, fill the form, press CONTINUE for the confirmation and CONFIRM for the purchase. A
 * prepared reply or fault has to be set before the step that sends its request. The order list
 * serves both as input and as the source of expected values, picked out by position, so moving an
 * entry changes what the first test expects.
 */
import type { Page } from '@playwright/test';
import { closeBox, expect, startSignedIn, tapAction, test, hideOverlay } from './fixtures.ts';

// Gift cards, which no entry of the main page reaches: the card list, the card's details and
// order form, the confirmation table, the purchase and the receipt.

const order: [field: string, value: string][] = [
  ['Amount', '500'],
  ['SenderName', 'Ravi <b>Kumar</b>'], ['SenderEmail', 'ravi@example.in'], ['SenderMobile', '9876543210'],
  ['SenderAddress', '12 MG Road'], ['SenderPincode', '500001'], ['SenderCity', 'Hyderabad'], ['SenderState', 'Telangana'],
  ['ReceiverName', 'Asha'], ['ReceiverEmail', 'asha@example.in'], ['ReceiverMobile', '9123456780'],
  ['ReceiverAddress', '4 Park Street'], ['ReceiverPincode', '700016'], ['ReceiverCity', 'Kolkata'], ['ReceiverState', 'West Bengal'],
  ['GiftMessage', 'Happy birthday & <script>window.__hacked=1</script>'],
];

/**
 * Returns once the Amount field is visible as well as its tab, so a caller can type at once.
 * Playwright matches a string name as a case-insensitive part of the button's name, so the name
 * given must fit one button only.
 */
async function openCard(app: Page, name: string): Promise<void> {
  await tapAction(app, 'showGiftCardPaymentsTab');
  await app.locator('#GiftCardPaymentServices').getByRole('button', { name }).click();
  await expect(app.locator('#GiftCardBillPaymentTab1')).toBeVisible();
  await expect(app.locator('#GiftCardBillPayment_Amount')).toBeVisible();
}

/**
 * Each name is the tail of a field's id. fill replaces what a field held, while fields not named
 * in values stay as they are; a test can therefore pass a single Amount, or correct one entry
 * later.
 */
async function fillOrder(app: Page, values: [string, string][] = order): Promise<void> {
  for (const [field, value] of values) await app.locator(`#GiftCardBillPayment_${field}`).fill(value);
}

test('a gift card from the list to the receipt: details, order form, confirmation, purchase and status', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!);
  await openCard(app, 'Amazon Gift Card');
  const heading = app.locator('#GiftCardImageAndNameSpan');
  await expect(heading).toHaveText(/Amazon Gift Card/);
  // The address is joined without a slash of its own, so baseURL has to end in one.
  await expect(heading.locator('img')).toHaveAttribute('src', `${baseURL}giftcards/AMAZONGC.svg`);
  // A picture that failed to load has a natural width of 0, so this checks the file behind the
  // address and not just the attribute.
  expect(await heading.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(app.locator('#GiftCardBillPayment_Amount')).toHaveAttribute('placeholder', '100 To 10000');
  await expect(app.locator('#GiftCardDetailsTable h3')).toHaveText(['Sender Details', 'Receiver Details']);
  await fillOrder(app);
  await app.getByRole('button', { name: 'CONTINUE' }).click();

  const confirm = app.locator('#GiftCardsConfirmForm table.ReportTable');
  await expect(confirm).toBeVisible();
  await expect(confirm.locator('tr').nth(0).locator('th').nth(1)).toHaveText('Amount : 500');
  await expect(confirm.locator('tr').nth(1).locator('th')).toHaveText(['Sender Details', 'Receiver Details']);
  const sender = await confirm.locator('tr').nth(2).locator('td').first().innerText();
  // Positions 1 to 7 are the sender's entries, from SenderName to SenderState; 0 is the amount and
  // 8 starts the receiver. innerText gives each line break as a newline, which makes the split
  // possible. The name must come back with its <b> tags as characters; had they been parsed as
  // markup, they would be gone from the text.
  expect(sender.split('\n')).toEqual(order.slice(1, 8).map(([, v]) => v));
  // Position 15 is the gift message: one amount, seven sender and seven receiver entries come
  // before it. Its script tag must likewise appear as plain text.
  await expect(confirm.locator('tr').nth(3).locator('th')).toHaveText(`Gift Message : ${order[15][1]}`);
  await expect(confirm.locator('tr').nth(3).locator('th')).toHaveAttribute('colspan', '2');

  await app.getByRole('button', { name: 'CONFIRM' }).click();
  await expect(app.locator('#GiftCardBillPaymentTab3')).toBeVisible();
  const receipt = app.locator('#GiftCardsRceiptForm');
  // The confirmation first, two line breaks, then the three receipt rows.
  await expect(receipt.locator(':scope > *')).toHaveCount(4);
  await expect(receipt.locator(':scope > br')).toHaveCount(2);
  // Four children less two line breaks leave two tables, and the second holds the receipt rows.
  const rows = receipt.locator(':scope > table').nth(1).locator('tr');
  await expect(rows.nth(0)).toHaveText(/^MessageYour Amazon Gift Card order has been placed\.$/);
  await expect(rows.nth(1).locator('th').nth(1)).toHaveText(/^\d+$/);
  const status = rows.nth(2).locator('b');
  await expect(status).toHaveText('Success');
  await expect(status).toHaveCSS('color', 'rgb(0, 128, 0)');
  // The computed weight arrives as a string such as "700", which is what bold computes to, so it
  // is turned into a number before comparing.
  expect(Number(await status.evaluate((el) => getComputedStyle(el).fontWeight))).toBeGreaterThanOrEqual(700);

  const sent = await control.requests('mod_GiftCardsPayment_postEnterPaymentDetails');
  // The outer list has one entry, so this also proves that a single purchase was sent. Pairs are
  // compared in sequence: the amount follows the service code and the card name comes next, which
  // is why the rest of the order is taken from position 1.
  expect(sent.map((r) => r.params)).toEqual([[
    ['ServiceCode', 'AMAZONGC'], ['Amount', '500'], ['GiftCardName', 'Amazon Gift Card'], ...order.slice(1),
  ]]);
  // The details are asked for once, on opening the card; neither the confirmation nor the purchase
  // asks again.
  expect((await control.requests('mod_GiftCardsPayment_GetGiftCardDetails')).map((r) => r.params)).toEqual([[['ServiceCode', 'AMAZONGC']]]);
});

test.describe('the card picture is shown only from an http or https address, and a hostile name stays text', () => {
  // null means that no picture may appear. The last address is relative and is resolved against
  // the page's own, so its pattern is fixed only at the end.
  const cases: [images: string, shown: RegExp | null][] = [
    ['javascript:window.__hacked=1', null],
    ['data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>', null],
    ['file:///etc/passwd', null],
    ['https://cdn.example.in/cards/amazon.png', /^https:\/\/cdn\.example\.in\/cards\/amazon\.png$/],
    ['giftcards/FLIPKARTGC.svg', /\/giftcards\/FLIPKARTGC\.svg$/],
  ];
  for (const [images, shown] of cases) {
    test(`picture address ${images}`, async ({ app, control, baseURL }) => {
      await startSignedIn(app, baseURL!);
      const name = '<img src=x onerror="window.__hacked=1">Flipkart';
      // Tapping the card is what asks for its details, so the reply must be prepared before
      // openCard. The card is still found in the list under its usual name; only the heading and
      // form take the name from this reply.
      await control.next({ action: 'mod_GiftCardsPayment_GetGiftCardDetails', name, images });
      await openCard(app, 'Flipkart Gift Card');
      const heading = app.locator('#GiftCardImageAndNameSpan');
      await expect(heading).toHaveText(` ${name}`);
      if (shown) await expect(heading.locator('img')).toHaveAttribute('src', shown);
      else await expect(heading.locator('img')).toHaveCount(0);
      await expect(app.locator('#GiftCardBillPayment_GiftCardName')).toHaveValue(name);
      await fillOrder(app, [['Amount', '300']]);
      await app.getByRole('button', { name: 'CONTINUE' }).click();
      await expect(app.locator('#GiftCardsConfirmForm th').first()).toHaveText(` ${name}`);
      // One picture at most: a second could only come from the img tag in the name being read as
      // markup.
      await expect(app.locator('#GiftCardsConfirmForm th').first().locator('img')).toHaveCount(shown ? 1 : 0);
    });
  }
});

test('an amount outside the card\'s lowest and highest is sent as typed and the server\'s refusal keeps the confirmation', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!);
  await openCard(app, 'PVR Cinemas Gift Card');
  await expect(app.locator('#GiftCardBillPayment_Amount')).toHaveAttribute('placeholder', '500 To 2000');
  await fillOrder(app, [['Amount', '50']]);
  await app.getByRole('button', { name: 'CONTINUE' }).click();
  await app.getByRole('button', { name: 'CONFIRM' }).click();
  expect(await closeBox(app)).toBe('Invalid Amount. PVR Cinemas Gift Card is sold from 500.00 to 2000.00.');
  await expect(app.locator('#GiftCardBillPaymentTab2')).toBeVisible();
  const [sent] = await control.requests('mod_GiftCardsPayment_postEnterPaymentDetails');
  // The first recorded purchase is the refused one, and it shows that the page passed 50 on
  // although the placeholder says 500 To 2000.
  expect(sent.params.slice(0, 2)).toEqual([['ServiceCode', 'PVRGC'], ['Amount', '50']]);

  // Back to the form as typed, a fitting amount, and the purchase goes through.
  await app.getByRole('button', { name: 'EDIT' }).click();
  await expect(app.locator('#GiftCardBillPayment_Amount')).toHaveValue('50');
  // 2000 is the card's highest amount itself, so this also shows that the upper limit is included.
  await fillOrder(app, [['Amount', '2000']]);
  await app.getByRole('button', { name: 'CONTINUE' }).click();
  await app.getByRole('button', { name: 'CONFIRM' }).click();
  await expect(app.locator('#GiftCardBillPaymentTab3')).toBeVisible();
});

test.describe('the purchase status word and colour', () => {
  // A reply with a null status must read the same as status 2, so an unknown outcome is shown
  // neither as bought nor as failed.
  const cases: [tstatus: string | null, word: string, colour: string][] = [
    ['1', 'Failure', 'rgb(255, 0, 0)'],
    ['2', 'Pending', 'rgb(230, 184, 0)'],
    [null, 'Pending', 'rgb(230, 184, 0)'],
  ];
  for (const [tstatus, word, colour] of cases) {
    test(`TStatus ${tstatus ?? 'absent'} shows ${word}`, async ({ app, control, baseURL }) => {
      await startSignedIn(app, baseURL!);
      await openCard(app, 'Amazon Gift Card');
      await fillOrder(app, [['Amount', '100']]);
      await app.getByRole('button', { name: 'CONTINUE' }).click();
      await control.call('next', { action: 'mod_GiftCardsPayment_postEnterPaymentDetails', TStatus: tstatus });
      await app.getByRole('button', { name: 'CONFIRM' }).click();
      const status = app.locator('#GiftCardsRceiptForm b');
      await expect(status).toHaveText(word);
      await expect(status).toHaveCSS('color', colour);
    });
  }
});

test('the order checks: no card, refused details, no amount; nothing is bought', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!);
  // Step 1 without any card picked yet asks the server with an empty code, which refuses.
  await tapAction(app, 'showGiftCardPaymentTab_step1');
  expect(await closeBox(app)).toBe('Invalid Gift Card');
  await expect(app.locator('#GiftCardDetailsTable')).toBeEmpty();
  // The details table is empty here, so there is no Amount to ask for and the message is about the
  // missing card instead.
  await app.getByRole('button', { name: 'CONTINUE' }).click();
  expect(await closeBox(app)).toBe('Please Go Back and Try again.');

  await control.next({ action: 'mod_GiftCardsPayment_GetGiftCardDetails', errorcode: '4', errortext: 'Card not available' });
  await tapAction(app, 'showGiftCardPaymentTab_step1', 'AMAZONGC');
  expect(await closeBox(app)).toBe('Card not available');
  // The refused card still counts as the one picked: the check now gets as far as the amount, and
  // the next call without a code asks for AMAZONGC again.
  await app.getByRole('button', { name: 'CONTINUE' }).click();
  expect(await closeBox(app)).toBe('Please Enter Amount');

  // Reopening step 1 without a code reloads the last card and empties what was typed.
  await tapAction(app, 'showGiftCardPaymentTab_step1');
  await expect(app.locator('#GiftCardBillPayment_Amount')).toBeVisible();
  await fillOrder(app, [['SenderName', 'Ravi']]);
  await app.getByRole('button', { name: 'CONTINUE' }).click();
  expect(await closeBox(app)).toBe('Please Enter Amount');
  await tapAction(app, 'showGiftCardPaymentTab_step1');
  await expect(app.locator('#GiftCardBillPayment_SenderName')).toHaveValue('');
  // In turn: no card picked, the refused AMAZONGC, then the two reopenings without a code, which
  // both fall back on AMAZONGC.
  expect((await control.requests('mod_GiftCardsPayment_GetGiftCardDetails')).map((r) => r.params)).toEqual([
    [['ServiceCode', '']], [['ServiceCode', 'AMAZONGC']], [['ServiceCode', 'AMAZONGC']], [['ServiceCode', 'AMAZONGC']],
  ]);
  expect(await control.requests('mod_GiftCardsPayment_postEnterPaymentDetails')).toEqual([]);
});

test('a second tap on CONFIRM while the purchase is on its way buys nothing more', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!);
  await openCard(app, 'Amazon Gift Card');
  await fillOrder(app, [['Amount', '100']]);
  await app.getByRole('button', { name: 'CONTINUE' }).click();
  // The delay keeps the first purchase unanswered long enough for the second tap to fall inside
  // it.
  await control.fault('mod_GiftCardsPayment_postEnterPaymentDetails', 'slow', { delayMs: 1500 });
  await tapAction(app, 'doGiftCardPayment');
  // With the overlay out of the way, the second tap depends on the action itself to turn it down.
  await hideOverlay(app);
  await tapAction(app, 'doGiftCardPayment');
  await expect(app.locator('#GiftCardBillPaymentTab3')).toBeVisible();
  // Counted after the receipt is visible, when the delayed purchase has been answered.
  expect(await control.requests('mod_GiftCardsPayment_postEnterPaymentDetails')).toHaveLength(1);
});

test('the amount and the two mobile fields keep only what a number field would: letters typed on a keyboard never reach the order', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!);
  await openCard(app, 'Amazon Gift Card');
  const field = (name: string) => app.locator(`#GiftCardBillPayment_${name}`);
  // In '5a0.0.5' the letter and the second dot are dropped, leaving 50.05. A mobile number keeps
  // no dot at all, so '98ab76-54.3' becomes 9876543, and the plus sign and space of '+91 912345'
  // go too.
  for (const [name, typed, kept] of [
    ['Amount', 'five hundred', ''], ['Amount', '5a0.0.5', '50.05'], ['SenderMobile', '98ab76-54.3', '9876543'], ['ReceiverMobile', '+91 912345', '91912345'],
  ]) {
    await field(name).fill('');
    // Sends one key at a time, so the field is corrected while it is being typed in; fill would
    // set the whole text at once. It adds to what is there, hence the clearing before it.
    await field(name).pressSequentially(typed);
    await expect(field(name), `${name} typed as ${JSON.stringify(typed)}`).toHaveValue(kept);
  }
  await field('Amount').fill('');
  await field('Amount').pressSequentially('five hundred');
  await app.getByRole('button', { name: 'CONTINUE' }).click();
  expect(await closeBox(app)).toBe('Please Enter Amount');
  // A pasted text is kept the same way.
  await field('Amount').fill('Rs. 500');
  // The dot of "Rs." stands before any digit and is not taken for a decimal point: the result is
  // 500, not .500.
  await expect(field('Amount')).toHaveValue('500');
  expect(await control.requests('mod_GiftCardsPayment_postEnterPaymentDetails')).toEqual([]);
});

test('the sender and receiver e-mails reach the order as typed, an international domain too, UTF-8 percent-encoded', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!);
  await openCard(app, 'Amazon Gift Card');
  const mails: [string, string][] = [['SenderEmail', 'user@bücher.de'], ['ReceiverEmail', 'Asha.Rao@例え.jp']];
  // The two default e-mails are left out and the new ones typed last. Fields are found by id, so
  // the sequence of typing does not matter.
  await fillOrder(app, [...order.filter(([field]) => !field.endsWith('Email')), ...mails]);
  for (const [field, typed] of mails) await expect(app.locator(`#GiftCardBillPayment_${field}`)).toHaveValue(typed);
  await app.getByRole('button', { name: 'CONTINUE' }).click();
  await expect(app.locator('#GiftCardsConfirmForm td').first()).toContainText('user@bücher.de');
  await app.getByRole('button', { name: 'CONFIRM' }).click();
  await expect(app.locator('#GiftCardBillPaymentTab3')).toBeVisible();
  const [sent] = await control.requests('mod_GiftCardsPayment_postEnterPaymentDetails');
  // params holds the decoded values, while the raw checks after it look at the encoding as sent.
  expect(sent.params.filter(([name]) => name.endsWith('Email')), 'the gift card order names the e-mails as typed, not in their ASCII form').toEqual(mails);
  // In UTF-8 ü is the two bytes C3 BC, and @ is escaped as %40. The closing & shows that the value
  // ends there.
  expect(sent.raw).toContain('SenderEmail=user%40b%C3%BCcher.de&');
  expect(sent.raw).toContain(`ReceiverEmail=${encodeURIComponent('Asha.Rao@例え.jp')}&`);
});
