/*
 * Opens screens as a signed-in user and measures where things land on a narrow page. A test first
 * puts chosen data in the reply, either by answering the list request in the browser with XML
 * built here or by queuing fields through `control`, and only then taps its way to the screen that
 * asks for it. Once the content is there and its animations have ended, it measures: whether cells
 * and icons lie wholly in view, whether numbers stay on one line, and how far the page or a
 * table's box reaches sideways. Measuring earlier would catch elements in mid-slide or not yet
 * drawn.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, startSignedIn, tapAction, test, type Control } from './fixtures.ts';
import { numbersBrokenIn } from './report-layout.ts';

// What an agent sees on a phone 360 px wide (the configured viewport): the report tables show the
// amount and status of an ordinary record without any sideways scroll and keep every number on one
// line; the card-remittance lists show their icons; a long value wraps instead of widening the
// page; a gift-card picture that does not load leaves no broken frame.

const xml = (records: string): string => `<response><errorcode>0</errorcode><errortext></errortext>${records}</response>`;
/**
 * Writes one element per field, in the order of the object's keys, inside an element named by
 * `tag`. Values go in unescaped, so they must not contain an ampersand or an angle bracket.
 */
const record = (tag: string, fields: Record<string, string>): string =>
  `<${tag}>${Object.entries(fields).map(([name, value]) => `<${name}>${value}</${name}>`).join('')}</${tag}>`;

/** Answers the list requests of an action with these records instead of the stand-in's. */
async function answer(page: Page, action: string, body: string): Promise<void> {
  // The end of the pattern requires an ampersand or the end of the address after the name, so an
  // action whose name merely begins the same is not caught. It matches the address only, so the
  // action has to be in the query. The route stays for the rest of the test, and matching requests
  // do not reach the server.
  await page.route(new RegExp(`action=${action}(&|$)`), (route) => route.fulfill({ contentType: 'text/xml', body }));
}

/** Waits until a list that slides in has come to rest. */
async function settled(page: Page): Promise<void> {
  // Counts the running CSS transitions and animations of the whole document. The count is also 0
  // before a slide has begun, so call this after waiting for the content; an endless animation
  // anywhere on the page would make it time out.
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
}

/** How far the page reaches sideways beyond the screen (0 when it fits). */
const pageOverflow = (page: Page): Promise<number> =>
  page.evaluate(() => Math.max(document.documentElement.scrollWidth, document.body.scrollWidth) - window.innerWidth);

/** The cell of a table's first record under a heading. */
async function cellUnder(table: Locator, heading: string): Promise<Locator> {
  // Headings are compared by their full raw text, so 'Amount' does not match 'Updated Amount'.
  const headings = await table.locator('th').allTextContents();
  const column = headings.indexOf(heading);
  // Without this, a missing heading would give -1, and `nth(-1)` picks the last cell: the test
  // would quietly check the wrong column.
  if (column < 0) throw new Error(`the table has no column "${heading}" (it has ${headings.join(', ')})`);
  // Uses the heading's position as the cell's position, which holds as long as the table has one
  // th per column and no cell spans several.
  return table.locator('tbody tr').first().locator('td').nth(column);
}

test.describe('report tables at phone width show an ordinary record\'s amount and status without sideways scrolling', () => {
  const payment = { TID: '30000012', username: 'retailer01', Operator: 'LICI', PolicyNumber: '512345678', DateOfBirth: '1990-05-17', Amount: '2500.00', Status: '0', ComplaintStatus: '0', MobileNumber: '9811122233' };
  const water = { ...payment, Operator: 'HMWSSB', WaterNumber: '7012345678', Amount: '310.00' };
  const booking = {
    TID: '30000012', Username: 'retailer01', BookingIn: 'Orange Tours', FromCity: 'Hyderabad', ToCity: 'Vijayawada', DateOfJourney: '2027-01-15',
    ConsumerMobileNumber: '9876500011', Amount: '845.50', ActualTID: 'TKT30000012', Status: '0', ComplaintStatus: '0',
  };
  // `switcher` is the action that opens the screen and `search` the one that asks for its list.
  // `action` and `reply` say which request is answered and with what record. `inView` names two
  // columns exactly as the table's headings spell them.
  const cases: { screen: string; switcher: string; search: string; action: string; reply: string; container: string; inView: [string, string] }[] = [
    {
      screen: 'downline insurance payments', switcher: 'showInsuranceBillPaymentShowDLHistoryTab', search: 'showInsuranceBillPaymentShowDLHistory',
      action: 'mod_InsurancePayment_getPaymentHistory', reply: record('Payment', payment), container: 'DLInsuranceBillPaymentHistoryTable',
      inView: ['Amount', 'Status'],
    },
    {
      screen: 'own insurance payments', switcher: 'showInsuranceBillPaymentShowMyHistoryTab', search: 'showInsuranceBillPaymentShowMyHistory',
      action: 'mod_InsurancePayment_getPaymentHistory', reply: record('Payment', payment), container: 'myInsuranceBillPaymentHistoryTable',
      inView: ['Amount', 'Status'],
    },
    {
      screen: 'downline water payments', switcher: 'showWaterBillPaymentShowDLHistoryTab', search: 'showWaterBillPaymentShowDLHistory',
      action: 'mod_WaterPayment_getPaymentHistory', reply: record('Payment', water), container: 'DLWaterBillPaymentHistoryTable',
      inView: ['Amount', 'Status'],
    },
    {
      screen: 'downline bus bookings', switcher: 'showDownlineManualBusBookingHistoryTab', search: 'showManualBusBookingShowDLHistory',
      action: 'mod_BusBooking_getBookingHistory', reply: record('Booking', booking), container: 'DLManualBusBookingHistoryTable',
      inView: ['TicketNo', 'Status'],
    },
    {
      screen: 'downline bus requests', switcher: 'showDownlineManualBusBookingRequestHistoryTab', search: 'showManualBusBookingShowDLRequestHistory',
      action: 'mod_BusBooking_getRequestHistory', reply: record('Booking', booking), container: 'DLManualBusBookingRequestHistoryTable',
      inView: ['Updated Amount', 'Status'],
    },
  ];
  for (const c of cases) {
    test(c.screen, async ({ app, baseURL }) => {
      await startSignedIn(app, baseURL!, 'distributor');
      // Has to be in place before the search is tapped, or the request would go to the server and
      // bring its own list.
      await answer(app, c.action, xml(c.reply));
      await tapAction(app, c.switcher);
      await tapAction(app, c.search);
      const table = app.locator(`#${c.container} table.ReportTable`);
      // Exactly one row means that the record given here is on show; it is also the row
      // `cellUnder` reads.
      await expect(table.locator('tbody tr')).toHaveCount(1);
      await settled(app);
      for (const heading of c.inView) {
        // A ratio of 1 asks for the whole cell; without it a sliver at the screen's edge would be
        // enough.
        await expect(await cellUnder(table, heading), `the ${heading} of the record is in view on the ${c.screen} screen`).toBeInViewport({ ratio: 1 });
      }
      // A box that scrolls by itself can hold a table too wide for it without widening the page,
      // so the box is measured apart from the page-wide check below.
      const box = await app.locator(`#${c.container}`).evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }));
      expect(box.scroll, `the ${c.screen} table needs no sideways scroll in its box`).toBeLessThanOrEqual(box.client);
      expect(await numbersBrokenIn(table), `no number of the ${c.screen} screen is broken over two lines`).toEqual([]);
      expect(await pageOverflow(app), `the ${c.screen} screen does not scroll sideways`).toBeLessThanOrEqual(0);
    });
  }
});

test('the downline bank-transfer list keeps its TIDs and amounts whole and its statuses in view', async ({ app, baseURL }) => {
  await startSignedIn(app, baseURL!, 'distributor');
  await tapAction(app, 'showDownlineEasyMoneyTransferHistoryTab');
  await app.getByRole('button', { name: 'Search' }).click();
  const table = app.locator('#DLEasyMoneyTransferHistoryTable table.ReportTable');
  // No reply is replaced here: the four rows are the server's own list.
  await expect(table.locator('tbody tr')).toHaveCount(4);
  await settled(app);
  // Looks at the third cell and the last but one of each row, the TID and the amount. The function
  // runs in the browser, so it cannot use helpers from this file.
  const broken = await table.evaluate((t) => Array.from(t.querySelectorAll('tbody td:is(:nth-child(3), :nth-last-child(2))'), (td) => {
    const range = document.createRange();
    range.selectNodeContents(td);
    // The range gives a rectangle for each line of text, and the distinct tops are counted. Tops
    // of 100.2 and 100.4 both round to 100 and count as one line; 100 and 118 count as two, and
    // the cell's text is reported.
    return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size > 1 ? td.textContent : null;
  }).filter((text) => text !== null));
  expect(broken, 'no TID or amount of the bank-transfer list is broken over two lines').toEqual([]);
  for (const status of await table.locator('tbody img').all()) await expect(status).toBeInViewport({ ratio: 1 });
});

test.describe('the card-remittance lists show every status and icon in view, with tap targets of 44 px', () => {
  // Only the two names vary between the cases. The 20-character user name has no space or hyphen,
  // so it offers no ordinary place to break and presses hardest on the column widths.
  const sender = (username: string, firstname: string): string => record('reg', {
    transactionid: '5100009', username, firstname, mobile: '9876501234', agentid: '7009', CardNo: '6071000011119999', status: '0',
  });
  const cases: { list: string; open: string; action: string; reply: string; container: string }[] = [
    {
      list: 'senders list with an ordinary verified sender', open: 'Senders', container: 'MoneyTransferSendersTable',
      action: 'mod_MoneyTransfer_getAllRegs', reply: sender('retailer01', 'Lakshmi'),
    },
    {
      list: 'senders list with a 20-character user name and a long name', open: 'Senders', container: 'MoneyTransferSendersTable',
      action: 'mod_MoneyTransfer_getAllRegs', reply: sender('abcdefghijklmnopqrst', 'Venkatasubramanian'),
    },
    {
      list: 'beneficiaries list with a 20-character user name and a long name', open: 'Beneficiaries', container: 'MoneyTransferReceiversTable',
      action: 'mod_MoneyTransfer_getAllBeneficiaries',
      reply: record('bene', { bid: '8009', transactionid: '5200009', username: 'abcdefghijklmnopqrst', benname: 'Venkatasubramanian', benmobile: '9876501234', agentid: '7001', status: '1' }),
    },
  ];
  for (const c of cases) {
    test(c.list, async ({ app, baseURL }) => {
      await startSignedIn(app, baseURL!);
      await answer(app, c.action, xml(c.reply));
      await tapAction(app, 'showMoneyTransferTab');
      // Looked up inside the tab, so that a button of the same name elsewhere on the page cannot
      // be hit.
      await app.locator('#MoneyTransferTab').getByRole('button', { name: c.open }).click();
      const table = app.locator(`#${c.container} table.ReportTable`);
      // `all()` below takes the elements present at that moment and does not wait, so the rows
      // have to be there first.
      await expect(table.locator('tbody tr').first()).toBeVisible();
      await settled(app);
      for (const picture of await table.locator('tbody img.status-picture').all()) {
        await expect(picture, `every status picture of the ${c.list} is in view`).toBeInViewport({ ratio: 1 });
      }
      const icons = table.locator('tbody .cards-icon');
      // Keeps the loop below from passing on a list that has no icons at all.
      expect(await icons.count()).toBeGreaterThan(0);
      for (const icon of await icons.all()) {
        await expect(icon, `every action icon of the ${c.list} is in view`).toBeInViewport({ ratio: 1 });
        // `boundingBox` gives null for an element that is not visible; the check just above has
        // already ruled that out.
        const size = (await icon.boundingBox())!;
        // The smaller side decides: an icon of 60 by 40 px counts as 40 and fails.
        expect(Math.min(size.width, size.height), `every action icon of the ${c.list} is a 44 px tap target`).toBeGreaterThanOrEqual(44);
      }
      // No heading's text runs past the list's box (and is cut off there).
      const clipped = await app.locator(`#${c.container}`).evaluate((box) => {
        // The nearer of the box's edge and the screen's edge: a box ending at 380 on a 360 px
        // screen is judged at 360.
        const edge = Math.min(box.getBoundingClientRect().right, window.innerWidth);
        return Array.from(box.querySelectorAll('th')).filter((th) => {
          // Measures the text and not the th, since text can run out past its own cell. The half
          // pixel allows for fractional layout: with the edge at 360, text ending at 360.4 passes
          // and at 360.6 is reported.
          const range = document.createRange();
          range.selectNodeContents(th);
          return range.getBoundingClientRect().right > edge + 0.5;
        }).map((th) => th.textContent);
      });
      expect(clipped, `no heading of the ${c.list} is cut off`).toEqual([]);
      expect(await numbersBrokenIn(table), `no number of the ${c.list} is broken over two lines`).toEqual([]);
    });
  }
});

/** The Amazon card's order form, its details answered with these fields in place of the stand-in's. */
async function openGiftCard(app: Page, control: Control, base: string, details: Record<string, string>): Promise<void> {
  await startSignedIn(app, base);
  // Queued after sign-in and before the tab is opened, so that it is waiting when the card's
  // details are asked for. An empty `details` leaves the usual fields as they are.
  await control.next({ action: 'mod_GiftCardsPayment_GetGiftCardDetails', ...details });
  await tapAction(app, 'showGiftCardPaymentsTab');
  await app.locator('#GiftCardPaymentServices').getByRole('button', { name: 'Amazon Gift Card' }).click();
  await expect(app.locator('#GiftCardBillPayment_Amount')).toBeVisible();
  await settled(app);
}

test.describe('gift cards: long values wrap instead of widening the page', () => {
  // With no space or hyphen in it, the value can wrap only if the page's styles allow a break
  // inside a word.
  const unbroken = 'N'.repeat(100);
  test('a 100-character card name and sender name on the order form and the confirmation', async ({ app, control, baseURL }) => {
    await openGiftCard(app, control, baseURL!, { name: unbroken });
    expect(await pageOverflow(app), 'the order form with a 100-character card name does not scroll sideways').toBeLessThanOrEqual(0);
    await app.locator('#GiftCardBillPayment_Amount').fill('300');
    await app.locator('#GiftCardBillPayment_SenderName').fill(unbroken);
    await app.locator('#GiftCardBillPayment_GiftMessage').fill(unbroken);
    await app.getByRole('button', { name: 'CONTINUE' }).click();
    const confirm = app.locator('#GiftCardsConfirmForm table');
    // The confirmation has to be on show before it is measured; otherwise the form's width would
    // be judged a second time.
    await expect(confirm).toBeVisible();
    await settled(app);
    // The long form left the page scrolled down; the confirmation's first row is at its top.
    await app.evaluate(() => window.scrollTo(0, 0));
    await expect(confirm.locator('th', { hasText: 'Amount : 300' }), 'the amount beside a 100-character card name is in view').toBeInViewport({ ratio: 1 });
    expect(await pageOverflow(app), 'the confirmation with 100-character names does not scroll sideways').toBeLessThanOrEqual(0);
  });

  // One id of 26 digits and one of 40, neither with a natural place to break.
  for (const tid of ['30000012300000123000001230', '3'.repeat(40)]) {
    test(`a receipt whose transaction id has ${tid.length} characters`, async ({ app, control, baseURL }) => {
      await openGiftCard(app, control, baseURL!, {});
      await app.locator('#GiftCardBillPayment_Amount').fill('100');
      await app.getByRole('button', { name: 'CONTINUE' }).click();
      // CONFIRM sends the payment, so the reply with the long id has to be queued before that tap.
      await control.next({ action: 'mod_GiftCardsPayment_postEnterPaymentDetails', TID: tid });
      await app.getByRole('button', { name: 'CONFIRM' }).click();
      // Label and value are both th cells in this row; index 1 is the value.
      const value = app.locator('#GiftCardsRceiptForm tr', { hasText: 'Transaction ID' }).locator('th').nth(1);
      await expect(value).toHaveText(tid);
      await settled(app);
      await expect(value, 'the whole transaction id is in view').toBeInViewport({ ratio: 1 });
      expect(await pageOverflow(app), `the receipt with a ${tid.length}-character transaction id does not scroll sideways`).toBeLessThanOrEqual(0);
    });
  }
});

test.describe('a gift-card picture that does not load is hidden on the order form, the confirmation and the receipt', () => {
  // The third case is the counter-check: a page that hid every picture would pass the first two
  // and fail there.
  const cases: [why: string, images: string, shown: boolean][] = [
    ['a picture the server does not have', 'giftcards/NOSUCHCARD.svg', false],
    ['an http address on another host, which the content policy refuses', 'http://cards.example.in/amazon.png', false],
    ['the card\'s own picture', 'giftcards/AMAZONGC.svg', true],
  ];
  for (const [why, images, shown] of cases) {
    test(why, async ({ app, control, baseURL }) => {
      await openGiftCard(app, control, baseURL!, { images });
      // Locators are looked up only when used, so those for the confirmation and the receipt can
      // be made before these screens are filled.
      const pictures = [
        app.locator('#GiftCardImageAndNameSpan img'),
        app.locator('#GiftCardsConfirmForm img'),
        app.locator('#GiftCardsRceiptForm table').first().locator('img'),
      ];
      const check = async (picture: Locator, where: string): Promise<void> => {
        // `toBeHidden` also passes for an element that does not exist. The count makes sure that
        // the picture is in the page and is really being hidden.
        await expect(picture).toHaveCount(1);
        if (shown) await expect(picture, `the card's picture shows on the ${where}`).toBeVisible();
        else await expect(picture, `no broken picture on the ${where}`).toBeHidden();
      };
      await check(pictures[0], 'order form');
      await app.locator('#GiftCardBillPayment_Amount').fill('100');
      await app.getByRole('button', { name: 'CONTINUE' }).click();
      await check(pictures[1], 'confirmation');
      await app.getByRole('button', { name: 'CONFIRM' }).click();
      // Once the receipt tab itself is visible, a hidden picture can no longer be explained by a
      // closed tab.
      await expect(app.locator('#GiftCardBillPaymentTab3')).toBeVisible();
      await check(pictures[2], 'receipt');
    });
  }
});

test('a downline user card with an 80-character type wraps the type and keeps the User List within the screen', async ({ app, baseURL }) => {
  await startSignedIn(app, baseURL!, 'distributor');
  const type = 'T'.repeat(80);
  // Set up before the list is opened, so that the one user with the 80-letter type replaces the
  // server's users.
  await answer(app, 'mod_Channels_getChannelsInfo', xml(record('Channels', { username: 'retailer01', FirstName: 'Lakshmi', ChannelType: type })));
  await app.locator('#footerMore').click();
  await app.locator('#ManageChannelsLink').click();
  const card = app.locator('#ChannelsTable .user-card').first();
  // Also serves as the wait for the reply: before the card is drawn, the page would fit the screen
  // whatever the type's length.
  await expect(card.locator('.user-type')).toHaveText(type);
  await settled(app);
  expect(await pageOverflow(app), 'the User List does not scroll sideways').toBeLessThanOrEqual(0);
  // Checked besides the page width, because a card that cuts off its overflow would push its
  // buttons out of sight without making the page any wider.
  await expect(card.getByRole('button', { name: 'Delete Funds' }), 'the card\'s labels are in view').toBeInViewport({ ratio: 1 });
});
