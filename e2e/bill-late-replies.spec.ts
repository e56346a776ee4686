/*
 * Holds one reply at the network route while the test carries on, then lets it in last and checks
 * that the screen and the payment ignore it. A test calls `holdReply` before the ask whose answer
 * is to be late, hides the overlay, asks again or leaves, and then calls `release`. Electricity
 * and landline have tests with exact texts, while the `lateRoads` table compares a screen before
 * and after the release. The `changedForms` table changes a form behind its confirmation and reads
 * from the recorded requests what was paid; the closing tests reuse two of its entries.
 */
import type { Page, Request, Route } from '@playwright/test';
import { closeBox, expect, hideOverlay, startSignedIn, tapAction, test, type Control } from './fixtures.ts';

// Late replies on the bill roads. The loading overlay keeps no count, so another reply (Home's
// lists, the permission reply) can hide it while a bill look-up is still on its way, and the agent
// can ask again or leave. A confirmation must show only the reply to the latest look-up for what
// the form holds, and a money move must send what its confirmation showed.

/**
 * Holds back the reply to the next request that `matches`: the server gets the request at once,
 * in the order the app sent it, but the page gets the answer only when the test releases it, as
 * on a slow phone network. `release` returns once the page has had time to handle the reply.
 */
async function holdReply(page: Page, matches: (request: Request) => boolean): Promise<{ release(): Promise<void> }> {
  // A promise runs its executor at once, so `open` and `delivered` are set before anything can
  // call them; the `!` tells the compiler so.
  let open!: () => void;
  const gate = new Promise<void>((resolve) => { open = resolve; });
  let delivered!: () => void;
  const handedOver = new Promise<void>((resolve) => { delivered = resolve; });
  // One call holds one reply. Once this is set, further matching requests pass straight through,
  // which lets the second ask be answered first.
  let taken = false;
  const handler = async (route: Route): Promise<void> => {
    // `fallback` hands the request to the other registered routes, or to the network if there are
    // none, so routes set elsewhere keep working.
    if (taken || !matches(route.request())) return route.fallback();
    // Set before the first `await`, so two matching requests in quick succession cannot both be
    // held.
    taken = true;
    // Sends the request to the server now and keeps the answer here. Waiting at the gate before
    // this line would delay the request too and change the order the server sees.
    const response = await route.fetch();
    await gate;
    await route.fulfill({ response });
    delivered();
  };
  // The route is in place before `holdReply` returns, so the caller can ask right after awaiting
  // it.
  await page.route('**/*', handler);
  return {
    // Call it only when a matching request has been made or is sure to come: without one
    // `delivered` never runs and the wait below does not end.
    async release() {
      open();
      await handedOver;
      // Removes just this handler, so a test can hold a second reply later with a fresh `taken`.
      await page.unroute('**/*', handler);
      // The reply is in the page; give its handler time to do whatever it would do.
      await page.waitForTimeout(400);
    },
  };
}

/** A request of the endpoint for this action, by GET or by POST. */
const asks = (action: string) => (request: Request): boolean => {
  const address = new URL(request.url());
  // Other addresses, such as pictures and scripts, are turned away before any parameters are read.
  if (!address.pathname.endsWith('/app/index.php')) return false;
  // A POST carries its parameters in the body and a GET in the address; `URLSearchParams` ignores
  // the leading question mark. A POST without a body yields no action and so no match.
  const form = new URLSearchParams(request.method() === 'POST' ? request.postData() ?? '' : address.search);
  // The whole name must match: asking for `mod_BusBooking_postEnterBookingDetails` does not catch
  // the action that continues with `_ShowConfirm`.
  return form.get('action') === action;
};

/** The sister site's bill view of one service number. */
const billViewOf = (serviceNumber: string) => (request: Request): boolean => {
  const address = new URL(request.url());
  // The number is part of the match, so holding the bill of 111 leaves a request for 222 alone.
  return address.pathname.endsWith('/plans/view-bills.php') && address.searchParams.get('mn') === serviceNumber;
};

/** Waits until the server has received `count` requests of the action, so that replies are queued in order. */
async function received(control: Control, action: string, count: number): Promise<void> {
  // Polls for the exact number, so one request too many fails as well. A held request already
  // counts, because `holdReply` passes it to the server at once.
  await expect.poll(async () => (await control.requests(action)).length).toBe(count);
}

/**
 * Looks once and does not retry, so it fits only after a wait such as the one that ends `release`.
 */
const shown = (page: Page, id: string): Promise<boolean> =>
  page.locator(`#${id}`).evaluate((el) => el.classList.contains('is-shown'));

test.describe('electricity', () => {
  const LOOKUP = '111';
  const confirmationRows = (page: Page) => page.locator('#PowerBillPaymentTab2 .row-value');

  async function billViews(control: Control): Promise<void> {
    // The two bills differ in name, dates and amount, so a confirmation mixed from both would show
    // in whichever field was wrong.
    await control.call('bills/billview', { mn: '111', op: 'APEPDCL', bill: { CustomerName: 'Cust 111', Billdate: '2026-12-01', Duedate: '2026-12-21', Billamount: '1500' } });
    await control.call('bills/billview', { mn: '222', op: 'APEPDCL', bill: { CustomerName: 'Cust 222', Billdate: '2026-12-02', Duedate: '2026-12-22', Billamount: '20' } });
  }

  async function askFor(page: Page, serviceNumber: string): Promise<void> {
    await page.locator('#PowerBillPayment_ServiceNumber').fill(serviceNumber);
    // `exact` asks for the whole name in this case; without it a button that merely contains the
    // word would match too.
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
  }

  test('a late bill view of the number first typed leaves the confirmation of the corrected number, and "Confirm" pays that bill', async ({ app, control, baseURL }) => {
    await startSignedIn(app, baseURL!);
    await billViews(control);
    await tapAction(app, 'showPowerBillPaymentTab_step1', 'APEPDCL');
    await app.locator('#PowerBillPayment_CustomerMobile').fill('9876543210');
    // Registered before the first ask. Only 111 matches, so the answer for 222 arrives normally
    // and fills the confirmation first.
    const late = await holdReply(app, billViewOf(LOOKUP));
    await askFor(app, '111');
    // Another reply hides the overlay while the bill of 111 is on its way; the agent corrects the number.
    await hideOverlay(app);
    await askFor(app, '222');
    // In screen order: operator, service number, customer, mobile number, bill date and due date.
    // The amount sits in its own field and is checked apart.
    const bill222 = ['APEPDCL', '222', 'Cust 222', '9876543210', '2026-12-02', '2026-12-22'];
    await expect(confirmationRows(app)).toHaveText(bill222);
    await expect(app.locator('#PowerBillPayment_Amount')).toHaveValue('20');

    await late.release();
    await expect(confirmationRows(app), 'the late bill of 111 must not replace the bill of 222').toHaveText(bill222);
    await expect(app.locator('#PowerBillPayment_Amount')).toHaveValue('20');
    await app.getByRole('button', { name: 'Confirm' }).click();
    await expect(app.locator('#PowerBillPaymentTab3')).toBeVisible();
    const [order] = await control.requests('mod_PowerBills_postEnterPowerBillDetails');
    // `slice(1)` skips the first parameter. The order carries the code AEE although APEPDCL was
    // picked and is shown, and the amount is the 20 of bill 222, not the 1500 of bill 111.
    expect(order.params.slice(1)).toEqual([['ServiceCode', 'AEE'], ['ServiceNumber', '222'], ['amount', '20'], ['CustomerMobileNumber', '9876543210']]);
    await expect(app.locator('#PowerBillPaymentTab3 .row-value').nth(1)).toHaveText('222');
  });

  test('a late bill view changes nothing once the agent changed the number without asking again, or left for the services grid', async ({ app, control, baseURL }) => {
    await startSignedIn(app, baseURL!);
    await billViews(control);
    await tapAction(app, 'showPowerBillPaymentTab_step1', 'APEPDCL');
    await app.locator('#PowerBillPayment_CustomerMobile').fill('9876543210');

    // `let`, because each hold covers one reply and removes itself on release; the second half of
    // the test needs a new one.
    let late = await holdReply(app, billViewOf(LOOKUP));
    await askFor(app, '111');
    await hideOverlay(app);
    // No second look-up follows, so the one for 111 is still the latest. Comparing the order of
    // requests would accept its reply; only a comparison with what the form now holds turns it
    // away.
    await app.locator('#PowerBillPayment_ServiceNumber').fill('333');
    await late.release();
    expect(await shown(app, 'PowerBillPaymentTab1'), 'the form for 333 stays').toBe(true);
    expect(await shown(app, 'PowerBillPaymentTab2'), 'no confirmation of 111 opens over the form for 333').toBe(false);

    late = await holdReply(app, billViewOf(LOOKUP));
    // This time the form still holds 111 when the reply comes, so the number agrees and only the
    // change of screen makes the reply out of date.
    await askFor(app, '111');
    await hideOverlay(app);
    await app.locator('#footerRecharge').click();
    await expect(app.locator('#rechargeTab')).toBeVisible();
    await late.release();
    expect(await shown(app, 'rechargeTab'), 'the services grid stays').toBe(true);
    expect(await shown(app, 'PowerBillPaymentTab2'), 'the late bill pulls no confirmation over the grid').toBe(false);
    // Checked separately, since a late reply could change the title even while the grid stays on
    // screen.
    await expect(app.locator('#pageTitle')).toHaveText('Velkaro');
    expect(await control.requests('mod_PowerBills_postEnterPowerBillDetails')).toEqual([]);
  });
});

test('landline: a late bill of the number first typed leaves the confirmation of the corrected number, and "Confirm" pays its amount', async ({ app, control, baseURL }) => {
  const LOOKUP = 'mod_LandLineBillPayment_GetBillDetails';
  await startSignedIn(app, baseURL!);
  // Queued answers are served in the order the requests arrive, so the first ask gets Old with
  // 1500 and the second gets New.
  await control.next({ action: LOOKUP, errorcode: '0', errortext: 'Bill details found', CustomerName: 'Old', TotalAmount: '1500' });
  // Gives no `TotalAmount`, so the newer confirmation has an open, empty field, and an amount left
  // by the older bill would stand out.
  await control.next({ action: LOOKUP, errorcode: '0', errortext: 'Bill details found', CustomerName: 'New' });
  await tapAction(app, 'showLandLineBillPaymentTab_step1', 'BSNLLL');
  await app.locator('#LandLineBillPayment_LandlineNumber_STDCode').fill('040');
  await app.locator('#LandLineBillPayment_AccountNumber').fill('1001');
  const askFor = async (number: string): Promise<void> => {
    await app.locator('#LandLineBillPayment_LandlineNumber').fill(number);
    await app.getByRole('button', { name: 'Pay', exact: true }).click();
  };
  // Matches by action alone, so the second ask would match as well; it gets through because a hold
  // takes only the first.
  const late = await holdReply(app, asks(LOOKUP));
  await askFor('1110001');
  // Without this wait the second ask could reach the server first and be given the answer meant
  // for the first.
  await received(control, LOOKUP, 1);
  await hideOverlay(app);
  await askFor('2220002');

  // Reads rows and amount in a single call, so the picture cannot mix two moments. The amount is
  // either fixed text or a field, and the hidden one comes back as null.
  const confirmation = () => app.evaluate(() => {
    const visible = (el: HTMLElement): boolean => !el.hidden;
    // The second child of a row holds its value. The amount row is left out because it is read
    // separately below.
    const rows = Array.from(document.querySelectorAll<HTMLElement>('#LandLineBillPaymentTab2 .row:not(.amount-row)'))
      .filter(visible).map((row) => row.children[1].textContent);
    const fixed = document.getElementById('LandLineBillPayment_Confirm_Amount')!;
    const field = document.getElementById('LandLineBillPayment_Amount') as HTMLInputElement;
    return { rows, fixed: visible(fixed) ? fixed.textContent : null, field: visible(field) ? field.value : null };
  });
  const bill222 = { rows: ['BSNLLL', '040 - 2220002', '1001', 'New'], fixed: null, field: '' };
  await expect(app.locator('#LandLineBillPaymentTab2')).toBeVisible();
  // This compares a value already read and does not retry, hence the wait for the visible tab just
  // before.
  expect(await confirmation()).toEqual(bill222);

  await late.release();
  expect(await confirmation(), 'the late bill of 1110001 must not replace the bill of 2220002').toEqual(bill222);
  // The 20 is typed by the agent. Had the late bill won, its 1500 would stand as the amount
  // instead.
  await app.locator('#LandLineBillPayment_Amount').fill('20');
  await app.getByRole('button', { name: 'Confirm' }).click();
  await expect(app.locator('#LandLineBillPaymentTab3')).toBeVisible();
  const [pay] = await control.requests('mod_LandLineBillPayment_postEnterPayDetails');
  expect(pay.params).toEqual([['STDCode', '040'], ['LandlineNumber', '2220002'], ['AccountNumber', '1001'], ['ServiceCode', 'BSNLLL'], ['Amount', '20']]);
  await expect(app.locator('#LandLineBillPaymentTab3 .row-value').nth(2)).toHaveText('20');
});

/**
 * One table entry per look-up. The test calls the functions in a set order: `replies`, `open`,
 * `ask` for the first values, `ask` for the second, then `shows` before and after the release.
 */
interface LateRoad {
  name: string;
  /** The request whose first reply comes late. */
  action: string;
  /** Shapes the two replies, the late one first. */
  replies?: (control: Control) => Promise<void>;
  /** Opens the road's form. */
  open: (page: Page) => Promise<void>;
  /** Fills the form for the first or the second ask, and asks. */
  ask: (page: Page, second: boolean) => Promise<void>;
  /** What the screen that the reply fills shows, for comparing after the second reply. */
  shows: (page: Page) => Promise<string[]>;
}

/**
 * The function runs in the browser and cannot see the test's variables, so the selector is passed
 * as an argument. An element counts as visible unless it or an ancestor has the `hidden`
 * attribute; hiding by class is not noticed. Inputs are marked, so an amount of 20 in a field
 * reads 'field: 20' and differs from a row showing 20.
 */
const visibleTexts = (page: Page, selector: string): Promise<string[]> => page.evaluate((sel) =>
  Array.from(document.querySelectorAll<HTMLElement>(sel)).filter((el) => !el.closest('[hidden]'))
    .map((el) => (el instanceof HTMLInputElement ? `field: ${el.value}` : el.textContent ?? '')), selector);

/**
 * Builds an entry for a service whose names follow the shared pattern. Each triple holds the
 * field's name, the value for the first ask and the value for the second.
 */
const familyRoad = (service: string, code: string, numbers: [string, string, string][]): LateRoad => {
  const s = `${service}BillPayment`;
  const action = `mod_${service}Payment_GetDetails`;
  return {
    name: `${service} bill look-up`,
    action,
    // The order of these two calls decides which ask gets which bill: 1500 goes to the held one
    // and 20 to the newer one.
    replies: async (control) => {
      await control.next({ action, errorcode: '0', errortext: '', CustomerName: 'Old', TotalAmount: '1500' });
      await control.next({ action, errorcode: '0', errortext: '', CustomerName: 'New', TotalAmount: '20' });
    },
    open: (page) => tapAction(page, `show${service}PaymentTab_step1`, code),
    // Refills the fields on both asks. For Gas the first sends 7000123456 and the second
    // 7000123457, so the two differ only in the last digit.
    ask: async (page, second) => {
      for (const [name, first, other] of numbers) await page.locator(`#${s}_${name}`).fill(second ? other : first);
      await page.locator(`#${s}Tab1`).getByRole('button', { name: 'PAY' }).click();
    },
    shows: (page) => visibleTexts(page, `#${s}Tab2 .row-value, #${s}_Amount`),
  };
};

const lateRoads: LateRoad[] = [
  familyRoad('Insurance', 'LICI', [['PolicyNumber', '512345678', '700011122'], ['DateOfBirth', '1990-05-17', '1985-11-02']]),
  familyRoad('Broadband', 'HATHWAY', [['BroadbandNumber', '2200334455', '2200334466']]),
  familyRoad('Gas', 'ADANIGAS', [['GasNumber', '7000123456', '7000123457']]),
  familyRoad('Water', 'DJB', [['WaterNumber', '9012345678', '9012345679']]),
  {
    name: 'gift-card details',
    action: 'mod_GiftCardsPayment_GetGiftCardDetails',
    // Nothing to open beforehand: picking a provider is itself the request, so `ask` opens the
    // form with AMAZONGC first and FLIPKARTGC second.
    open: async () => {},
    ask: (page, second) => tapAction(page, 'showGiftCardPaymentTab_step1', second ? 'FLIPKARTGC' : 'AMAZONGC'),
    shows: (page) => page.evaluate(() => [
      document.getElementById('GiftCardImageAndNameSpan')?.textContent ?? '(no form)',
      (document.getElementById('GiftCardBillPayment_GiftCardName') as HTMLInputElement).value,
      document.getElementById('GiftCardBillPayment_Amount')?.getAttribute('placeholder') ?? '',
    ]),
  },
  {
    name: 'bus show-confirm',
    action: 'mod_BusBooking_postEnterBookingDetails_ShowConfirm',
    // Fills what both asks share. `ToCity` is left out because `ask` sets it, first to Vijayawada
    // and then to Guntur.
    open: async (page) => {
      await tapAction(page, 'showManualBusBookingTab_step1', 'Orange Tours');
      await page.evaluate(() => {
        const values: Record<string, string> = { FromCity: 'Hyderabad', DateofJourney: '2027-01-15', MobileNumber: '9876500011' };
        for (const [field, value] of Object.entries(values)) (document.getElementById(`ManualBusBooking_${field}`) as HTMLInputElement).value = value;
      });
    },
    ask: async (page, second) => {
      await page.locator('#ManualBusBooking_ToCity').fill(second ? 'Guntur' : 'Vijayawada');
      await page.locator('#ManualBusBookingTab1').getByRole('button', { name: 'CONTINUE' }).click();
    },
    shows: (page) => visibleTexts(page, '#ManualBusBookingTab2 .row-value'),
  },
  {
    name: 'electricity look-up through the server',
    action: 'mod_Bills_getPowerBillDetails',
    replies: async (control) => {
      const action = 'mod_Bills_getPowerBillDetails';
      await control.next({ action, errorcode: '0', errortext: '', CustomerName: 'Old', TotalAmount: '1500' });
      await control.next({ action, errorcode: '0', errortext: '', CustomerName: 'New', TotalAmount: '20' });
    },
    open: async (page) => {
      await tapAction(page, 'showPowerBillPaymentTab_step1', 'APEPDCL');
      await page.locator('#PowerBillPayment_CustomerMobile').fill('9876543210');
    },
    ask: async (page, second) => {
      await page.locator('#PowerBillPayment_ServiceNumber').fill(second ? '5544332211' : '1122334455');
      // Called by name, since this action sends the look-up to the server endpoint, whereas the
      // Pay button in the electricity tests asks the sister site's bill view.
      await tapAction(page, 'showPowerBillPaymentConfirmTabBackup');
    },
    shows: (page) => visibleTexts(page, '#PowerBillPaymentTab2 .row-value, #PowerBillPayment_Amount'),
  },
];

test.describe('a late reply to an earlier look-up changes nothing', () => {
  for (const road of lateRoads) {
    test(`${road.name}: the screen keeps the newer reply, and after the agent left for the services grid no screen is switched`, async ({ app, control, baseURL }) => {
      await startSignedIn(app, baseURL!);
      // Must come before the first ask, or that request would miss its queued answer.
      await road.replies?.(control);
      await road.open(app);
      // Set once the form is open, so the held reply belongs to the first ask.
      const late = await holdReply(app, asks(road.action));
      await road.ask(app, false);
      // The server must have taken the first request before the second leaves, because queued
      // answers go out by order of arrival.
      await received(control, road.action, 1);
      await hideOverlay(app);
      await road.ask(app, true);
      await received(control, road.action, 2);
      // A hidden overlay and a short pause give the newer reply time to be handled. A snapshot
      // taken earlier could be of a half-filled screen.
      await expect(app.locator('#DisableWindow_fade')).toBeHidden();
      await app.waitForTimeout(300);
      const newer = await road.shows(app);
      // Leaves before the release, so one late reply tests two things: that it switches no screen
      // and that it rewrites nothing on the one left behind.
      await app.locator('#footerRecharge').click();
      await expect(app.locator('#rechargeTab')).toBeVisible();

      await late.release();
      expect(await shown(app, 'rechargeTab'), 'the services grid stays on screen').toBe(true);
      // The left screen is still in the document and can be read although the grid covers it.
      expect(await road.shows(app), 'what the newer reply filled in stays').toEqual(newer);
    });
  }
});

/**
 * One entry per payment. The test runs `confirm`, `change` and `pay` in that order and then looks
 * for `sends` in the recorded request, so `sends` must hold the values from `confirm`, not those
 * from `change`.
 */
interface ChangedForm {
  name: string;
  /** The money move's action. */
  action: string;
  /** Opens the form, fills it and fills the confirmation. */
  confirm: (page: Page) => Promise<void>;
  /** Goes back to the form, changes it, and comes back to the confirmation without filling it anew. */
  change: (page: Page) => Promise<void>;
  /** Taps the confirmation's control that moves the money. */
  pay: (page: Page) => Promise<void>;
  /** The pairs the move must send: those the confirmation showed. */
  sends: [string, string][];
}

/**
 * The search stays inside one tab and respects case, so callers must give the label as that screen
 * writes it: 'Pay' for landline but 'PAY' for water.
 */
const byLabel = (page: Page, screen: string, label: string) => page.locator(`#${screen}`).getByRole('button', { name: label, exact: true });

const changedForms: ChangedForm[] = [
  {
    name: 'landline',
    action: 'mod_LandLineBillPayment_postEnterPayDetails',
    confirm: async (page) => {
      await tapAction(page, 'showLandLineBillPaymentTab_step1', 'BSNLLL');
      await page.locator('#LandLineBillPayment_LandlineNumber_STDCode').fill('040');
      await page.locator('#LandLineBillPayment_LandlineNumber').fill('23456789');
      await page.locator('#LandLineBillPayment_AccountNumber').fill('1001');
      await byLabel(page, 'LandLineBillPaymentTab1', 'Pay').click();
      // Waits until the look-up has filled the confirmation. Changing the form sooner would alter
      // the values before they were confirmed.
      await expect(page.locator('#LandLineBillPayment_Confirm_Amount')).toHaveText('499.00');
    },
    change: async (page) => {
      await tapAction(page, 'showLandLineBillPaymentTab_step1');
      await page.locator('#LandLineBillPayment_LandlineNumber').fill('23456780');
      await page.locator('#LandLineBillPayment_AccountNumber').fill('2002');
      // Opens the confirmation by name, without the Pay button, so no new look-up runs. The form
      // now holds 23456780 and 2002, while the screen still stands for 23456789 and 1001.
      await tapAction(page, 'showLandLineBillPaymentTab_step2');
    },
    pay: (page) => byLabel(page, 'LandLineBillPaymentTab2', 'Confirm').click(),
    sends: [['STDCode', '040'], ['LandlineNumber', '23456789'], ['AccountNumber', '1001'], ['ServiceCode', 'BSNLLL'], ['Amount', '499.00']],
  },
  {
    name: 'water bill',
    action: 'mod_WaterPayment_postEnterPaymentDetails',
    confirm: async (page) => {
      await tapAction(page, 'showWaterPaymentTab_step1', 'DJB');
      await page.locator('#WaterBillPayment_WaterNumber').fill('9012345678');
      await byLabel(page, 'WaterBillPaymentTab1', 'PAY').click();
      await expect(page.locator('#WaterBillPayment_Amount_Confirm')).toHaveText('310.00');
    },
    change: async (page) => {
      // Changes the provider as well as the number, so the payment must keep DJB even though BWSSB
      // was picked last.
      await tapAction(page, 'showWaterPaymentTab_step1', 'BWSSB');
      await page.locator('#WaterBillPayment_WaterNumber').fill('8012345678');
      await tapAction(page, 'showWaterPaymentTab_step2');
    },
    pay: (page) => byLabel(page, 'WaterBillPaymentTab2', 'CONFIRM').click(),
    sends: [['ServiceCode', 'DJB'], ['WaterNumber', '9012345678'], ['BillAmount', '310.00']],
  },
  {
    name: 'gift card',
    action: 'mod_GiftCardsPayment_postEnterPaymentDetails',
    confirm: async (page) => {
      await tapAction(page, 'showGiftCardPaymentTab_step1', 'AMAZONGC');
      await page.locator('#GiftCardBillPayment_Amount').fill('500');
      await page.locator('#GiftCardBillPayment_ReceiverName').fill('Asha');
      await byLabel(page, 'GiftCardBillPaymentTab1', 'CONTINUE').click();
      await expect(page.locator('#GiftCardsConfirmForm')).toContainText('Amount : 500');
    },
    change: async (page) => {
      // This road goes back with the screen's own EDIT button, then returns by name so that
      // CONTINUE does not confirm the new values.
      await byLabel(page, 'GiftCardBillPaymentTab2', 'EDIT').click();
      await page.locator('#GiftCardBillPayment_Amount').fill('900');
      await page.locator('#GiftCardBillPayment_ReceiverName').fill('Someone Else');
      await tapAction(page, 'showGiftCardPaymentTab_step2');
    },
    pay: (page) => byLabel(page, 'GiftCardBillPaymentTab2', 'CONFIRM').click(),
    sends: [['ServiceCode', 'AMAZONGC'], ['Amount', '500'], ['ReceiverName', 'Asha']],
  },
  {
    name: 'bus booking',
    action: 'mod_BusBooking_postEnterBookingDetails',
    confirm: async (page) => {
      await tapAction(page, 'showManualBusBookingTab_step1', 'Orange Tours');
      await page.evaluate(() => {
        const values: Record<string, string> = { FromCity: 'Hyderabad', ToCity: 'Vijayawada', DateofJourney: '2027-01-15', MobileNumber: '9876500011' };
        for (const [field, value] of Object.entries(values)) (document.getElementById(`ManualBusBooking_${field}`) as HTMLInputElement).value = value;
      });
      await byLabel(page, 'ManualBusBookingTab1', 'CONTINUE').click();
      await expect(page.locator('#ManualBusBooking_Confirm_ToCity')).toHaveText('Vijayawada');
    },
    change: async (page) => {
      await tapAction(page, 'showManualBusBookingTab_step1');
      await page.locator('#ManualBusBooking_ToCity').fill('Guntur');
      await page.locator('#ManualBusBooking_MobileNumber').fill('9000000000');
      await tapAction(page, 'showManualBusBookingTab_step2');
      // The amount is typed on the confirmation itself, after the form changed, so it belongs to
      // the payment; Guntur and the new mobile number do not.
      await page.locator('#ManualBusBooking_Amount').fill('500');
    },
    pay: (page) => byLabel(page, 'ManualBusBookingTab2', 'BOOK').click(),
    sends: [['BookingIn', 'Orange Tours'], ['FromCity', 'Hyderabad'], ['ToCity', 'Vijayawada'], ['DateOfJourney', '2027-01-15'],
      ['ConsumerMobileNumber', '9876500011'], ['amount', '500']],
  },
];

test.describe('a money move after the form changed sends what the confirmation showed', () => {
  for (const road of changedForms) {
    test(`${road.name}: the form changed behind the confirmation, and the payment still sends the confirmed values`, async ({ app, control, baseURL }) => {
      await startSignedIn(app, baseURL!);
      await road.confirm(app);
      await road.change(app);
      await road.pay(app);
      // The overlay is expected to go once the payment has been answered, so the requests are read
      // after that.
      await expect(app.locator('#DisableWindow_fade')).toBeHidden();
      const payments = await control.requests(road.action);
      expect(payments, 'one payment was sent').toHaveLength(1);
      const [sent] = payments;
      // Looks values up by name, so neither the order nor extra parameters matter here. Should a
      // name occur twice, the map keeps the last value.
      const pairs = new Map(sent.params);
      for (const [name, value] of road.sends) expect(pairs.get(name), `the payment's ${name}`).toBe(value);
    });
  }
});

test.describe('a confirmation the agent left for another screen confirms nothing', () => {
  // The two roads refuse with different messages, so the expected text stands beside the action
  // that leads back.
  const leftRoads: { road: string; back: string; text: string }[] = [
    { road: 'gift card', back: 'showGiftCardPaymentTab_step2', text: 'Please Go Back and Try again.' },
    { road: 'bus booking', back: 'showManualBusBookingTab_step2', text: 'Invalid Service Provider' },
  ];
  for (const { road: name, back, text } of leftRoads) {
    test(`${name}: back on the confirmation by name after the services grid, the payment is refused and nothing is sent`, async ({ app, control, baseURL }) => {
      // The names here must equal those in `changedForms`; the `!` assumes that the entry is
      // found.
      const road = changedForms.find((r) => r.name === name)!;
      await startSignedIn(app, baseURL!);
      await road.confirm(app);
      // Leaving for the grid is what ends the confirmation. In the tests above the agent only went
      // back to the form, and there the payment still went out.
      await app.locator('#footerRecharge').click();
      await expect(app.locator('#rechargeTab')).toBeVisible();
      await tapAction(app, back);
      // The bus confirmation has its own amount field. Filling it keeps a missing amount from
      // being the cause of the refusal.
      if (name === 'bus booking') await app.locator('#ManualBusBooking_Amount').fill('500');
      await road.pay(app);
      expect(await closeBox(app)).toBe(text);
      // The message alone would not prove that nothing was paid, so the recorded requests are
      // checked too.
      expect(await control.requests(road.action), 'no payment was sent').toEqual([]);
    });
  }
});
