/*
 * Opens report tables and other screens and measures in the browser whether a word is split over
 * two lines or a text is cut off. Each entry of the cases table says how to reach a screen, which
 * element to measure and which texts must be there, and one loop turns the entries into tests. A
 * test signs in, opens the screen, waits for animations to end, checks the texts and then
 * measures. The texts come first because an empty element has no broken words and would pass.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, startSignedIn, tapAction, test } from './fixtures.ts';

// At 360 px every word stays on one line: a heading, a user name, a provider's name, an e-mail
// address, a screen title, and above all a number or a TID ("3000001 / 2" reads as two numbers).
// A word may break only where it carries a soft hyphen, which then shows as a hyphen.

/**
 * The words under an element that the browser broke across lines (each part between soft
 * hyphens measured on its own), and the texts that are cut off (clamped or clipped).
 */
function brokenWords(where: Locator): Promise<string[]> {
  // The callback runs inside the page, so it cannot use anything declared in this file, and it
  // hands back plain strings.
  return where.evaluate((root) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      // A parent without boxes is not laid out, for example because it is hidden, so there is
      // nothing to measure.
      if (!parent || parent.getClientRects().length === 0) continue;
      for (const word of (node.textContent ?? '').matchAll(/[^\s\u00a0]+/g)) {
        // The index counts from the start of this text node, which is also how the range below
        // counts. Text spread over several nodes is therefore measured node by node.
        let start = word.index;
        // A word of letters may also break after its own hyphen ("Hyderabad-Vijayawada"); a date may not.
        for (const part of word[0].split(/\p{L}/u.test(word[0]) ? /[\u00ad-]/ : '\u00ad')) {
          const range = document.createRange();
          range.setStart(node, start);
          range.setEnd(node, start + part.length);
          // The extra 1 steps over the hyphen that split removed. In "Hyderabad-Vijayawada" the
          // first part covers offsets 0 to 9 and the second starts at 10. "2027-01-15" has no
          // letters and stays one part, so a break after its hyphen is reported.
          start += part.length + 1;
          // A range gives separate boxes for separate lines, so the number of different bottom
          // edges is the number of lines. Empty boxes are dropped, and rounding keeps fractions of
          // a pixel from counting as a second line.
          const lines = new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.bottom)));
          if (lines.size > 1) broken.push(word[0]);
        }
      }
      // A text cut to fit (by a line clamp or a clipping box) does not show its end.
      if (parent.scrollHeight > parent.clientHeight + 1 && getComputedStyle(parent).overflowY !== 'visible') broken.push(`cut: ${node.textContent}`);
    }
    return broken;
  });
}

const xml = (records: string): string => `<response><errorcode>0</errorcode><errortext></errortext>${records}</response>`;
/**
 * Values go into the XML without escaping, so a record must not contain "&" or "<".
 */
const record = (tag: string, fields: Record<string, string>): string =>
  `<${tag}>${Object.entries(fields).map(([name, value]) => `<${name}>${value}</${name}>`).join('')}</${tag}>`;
const payment = {
  TID: '30000012', username: 'retailer01', Operator: 'LICI', PolicyNumber: '512345678', DateOfBirth: '1990-05-17', Amount: '2500.00',
  Status: '0', ComplaintStatus: '0', MobileNumber: '9811122233',
};
/**
 * Here the field is "Username", while a payment has "username". XML names are case-sensitive, so
 * the two spellings are not interchangeable.
 */
const booking = {
  TID: '30000012', Username: 'retailer01', BookingIn: 'Orange Tours', FromCity: 'Hyderabad', ToCity: 'Vijayawada', DateOfJourney: '2027-01-15',
  ConsumerMobileNumber: '9876500011', Amount: '845.50', ActualTID: 'TKT30000012', Status: '0', ComplaintStatus: '0',
};

/** Answers the list requests of an action with these records instead of the stand-in's. */
async function answer(page: Page, action: string, body: string): Promise<void> {
  // The end of the pattern stops the action name at "&" or at the end of the address, so a longer
  // action that begins with the same letters is not answered by mistake.
  await page.route(new RegExp(`action=${action}(&|$)`), (route) => route.fulfill({ contentType: 'text/xml', body }));
}

async function settled(page: Page): Promise<void> {
  // Positions read in the middle of a movement would be wrong. Endless animations are left out of
  // the count, since waiting for them would never finish.
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).length)).toBe(0);
}

interface Case {
  what: string;
  user?: string;
  /**
   * Called when the user is already signed in. It has to return with the measured element filled,
   * and any prepared answer must be set before the tap that asks for the list.
   */
  open(page: Page): Promise<void>;
  /** The element whose words are measured, and the texts that must be in it. */
  where: string;
  texts: string[];
  /** Columns of a report table whose cell of the first record must be wholly in view. */
  inView?: string[];
}

/** A report table's screen, its list answered with one record. */
const reportScreen = (switcher: string, search: string, action: string, reply: string): Case['open'] => async (page) => {
  await answer(page, action, xml(reply));
  await tapAction(page, switcher);
  await tapAction(page, search);
  await expect(page.locator('.tab.is-shown table.ReportTable tbody tr')).toHaveCount(1);
};

const cases: Case[] = [
  {
    what: 'the downline insurance payments table: its headings and the user name',
    user: 'distributor',
    open: reportScreen('showInsuranceBillPaymentShowDLHistoryTab', 'showInsuranceBillPaymentShowDLHistory', 'mod_InsurancePayment_getPaymentHistory', record('Payment', payment)),
    where: '#DLInsuranceBillPaymentHistoryTable table',
    texts: ['S.No', 'Username', 'Operator', 'Status', 'retailer01', '30000012', '1990-05-17', '2500.00'],
    inView: ['Amount', 'Status'],
  },
  {
    what: 'the own insurance payments table',
    open: reportScreen('showInsuranceBillPaymentShowMyHistoryTab', 'showInsuranceBillPaymentShowMyHistory', 'mod_InsurancePayment_getPaymentHistory', record('Payment', payment)),
    where: '#myInsuranceBillPaymentHistoryTable table',
    texts: ['S.No', 'Operator', 'Status', '30000012', '2500.00'],
    inView: ['Amount', 'Status'],
  },
  {
    what: 'the downline water payments table',
    user: 'distributor',
    open: reportScreen('showWaterBillPaymentShowDLHistoryTab', 'showWaterBillPaymentShowDLHistory', 'mod_WaterPayment_getPaymentHistory',
      record('Payment', { ...payment, Operator: 'HMWSSB', WaterNumber: '7012345678', Amount: '310.00' })),
    where: '#DLWaterBillPaymentHistoryTable table',
    texts: ['Username', 'Operator', 'retailer01', 'HMWSSB', '7012345678'],
    inView: ['Amount', 'Status'],
  },
  {
    what: 'the own bus requests table: the TID button',
    open: reportScreen('showMyManualBusBookingMyRequestHistoryTab', 'showManualBusBookingShowMyRequestHistory', 'mod_BusBooking_getMyRequestHistory', record('Booking', booking)),
    where: '#myManualBusBookingRequestHistoryTable table',
    texts: ['30000012', '2027-01-15', '9876500011', '845.50'],
    inView: ['Updated Amount', 'Status'],
  },
  {
    what: 'the downline bus bookings table',
    user: 'distributor',
    open: reportScreen('showDownlineManualBusBookingHistoryTab', 'showManualBusBookingShowDLHistory', 'mod_BusBooking_getBookingHistory', record('Booking', booking)),
    where: '#DLManualBusBookingHistoryTable table',
    texts: ['Username', 'retailer01', 'TKT30000012', '30000012'],
    inView: ['TicketNo', 'Status'],
  },
  {
    what: 'the electricity boards\' tiles',
    async open(page) {
      await page.locator('#footerRecharge').click();
      await page.locator('#rechargeTab').getByText('Electricity', { exact: true }).click();
      await expect(page.locator('#PowerBillPaymentServices').getByText('BESCOM Bangalore')).toBeVisible();
    },
    where: '#PowerBillPaymentServices',
    texts: ['BESCOM Bangalore', 'APEPDCL (Eastern Power, Andhra Pradesh)'],
  },
  {
    what: 'Contact Us: the support e-mail address',
    async open(page) {
      await page.locator('.menu-bar').click();
      await page.locator('.menu').getByRole('button', { name: 'Contact Us' }).click();
      await expect(page.locator('#contactus')).toBeVisible();
    },
    where: '#contactus',
    texts: ['support@velkaro.example'],
  },
  {
    what: 'the card-remittance senders list with an ordinary sender',
    async open(page) {
      await answer(page, 'mod_MoneyTransfer_getAllRegs', xml(record('reg', {
        transactionid: '5100009', username: 'retailer01', firstname: 'Lakshmi', mobile: '9876501234', agentid: '7009', CardNo: '6071000011119999', status: '0',
      })));
      await tapAction(page, 'showMoneyTransferTab');
      await page.locator('#MoneyTransferTab').getByRole('button', { name: 'Senders' }).click();
      await expect(page.locator('#MoneyTransferSendersTable table.ReportTable tbody tr').first()).toBeVisible();
    },
    where: '#MoneyTransferSendersTable table',
    texts: ['Username', 'Mobile', 'Status', 'retailer01', 'Lakshmi', '9876501234'],
  },
  {
    what: 'the Login screen\'s support e-mail address',
    async open(page) {
      // The test has already signed in at this point. Clearing the storage and reloading drops
      // that session, which brings the Login screen back.
      await page.evaluate(() => localStorage.clear());
      await page.reload();
      await expect(page.locator('#LoginTab')).toBeVisible();
    },
    where: '#LoginTab .contact-links',
    texts: ['support@velkaro.example'],
  },
  {
    what: 'the Simple Money Transfer title beside a six-figure balance',
    user: 'distributor',
    async open(page) {
      await tapAction(page, 'showSimpleMoneyTransferDMTTab');
      await expect(page.locator('#pageTitle')).toHaveText('Simple Money Transfer');
    },
    where: '.header-bar',
    texts: ['Simple Money Transfer'],
  },
];

test.describe('at 360 px no word, name, address, title, number or TID is split inside itself', () => {
  // The description becomes the test's title, and Playwright rejects two tests with the same title
  // in one group, so each entry needs its own wording.
  for (const c of cases) {
    test(c.what, async ({ app, baseURL }) => {
      await startSignedIn(app, baseURL!, c.user);
      await c.open(app);
      await settled(app);
      const where = app.locator(c.where).first();
      for (const text of c.texts) await expect(where, `${c.what} shows "${text}"`).toContainText(text);
      expect(await brokenWords(where), `no word of ${c.what} is broken over two lines or cut`).toEqual([]);
      if (c.inView) {
        const headings = await where.locator('th').allTextContents();
        for (const heading of c.inView) {
          // The cell is found by its heading's position, so an inView entry has to equal the full
          // text of the th element. A ratio of 1 asks for the whole cell to be visible, not just a
          // part of it.
          const cell = where.locator('tbody tr').first().locator('td').nth(headings.indexOf(heading));
          await expect(cell, `the ${heading} of an ordinary record is in view in ${c.what}`).toBeInViewport({ ratio: 1 });
        }
        // Compares the table's right edge with the window's width, which also catches columns not
        // named in inView. At a width of 360, a table ending at 372 fails.
        const box = await where.evaluate((t) => ({ right: t.getBoundingClientRect().right, width: window.innerWidth }));
        expect(box.right, `${c.what} keeps every column within the screen`).toBeLessThanOrEqual(box.width);
      }
    });
  }
});
