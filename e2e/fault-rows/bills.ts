/*
 * Describes, as data, how the bill flows are brought to one request, tapped, and judged under the
 * faults. A row's `open` does the earlier steps, so that `send` fires the action under test, and
 * its outcomes are laid over the style's defaults by `expected`. Most rows use the ordinary
 * endpoint; the bill view of the sister site sits outside it and brings its own way of laying
 * faults. The family bills share one row builder, and the bus lists share one set of taps. Payment
 * rows need a finished look-up first, so their `open` ends on the confirmation.
 */
import { HOSTILE_TEXT } from '../../server/state.ts';
import { expect } from '../fixtures.ts';
import { everyFailure, LATE_MS, UNEXPECTED, type Fault, type Row } from '../fault-kinds.ts';
import {
  busJourney, button, FAMILY, familyConfirmation, familyForm, giftCardForm, historyOf, landlineForm, listScreen, postpaidConfirmation,
  powerBillForm, rechargeGrid, searchHistory, startSignedIn, tapAction, tapButton, waitIdle, type Family, type Walk,
} from '../roads.ts';

// The bills' rows of the fault table: the electricity histories, the service picker, electricity,
// postpaid, landline, the four family bills, gift cards and the bus booking.

// The sister site's bill-view page answers what the stand-in is told for a number and board.
const billView = (body: Record<string, unknown>) => (t: Walk): Promise<unknown> =>
  t.control.call('bills/billview', { mn: '1122334455', op: 'APEPDCL', ...body });

/**
 * The pattern has no end anchor, so a query string after the path still matches. The row's
 * `page.address` and the interceptions below share it, so they keep pointing at the same page.
 */
const BILL_VIEW = /\/site\/plans\/view-bills\.php/;

async function faultBillView(t: Walk, fault: Fault | 'hostile' | 'late'): Promise<void> {
  switch (fault) {
    // With `times: 1` only the first read is caught. The second ask passes this handler by and
    // gets the ordinary bill, which is what puts the newer reply on the screen before the older
    // one.
    case 'late':
      // The first read is held back and answers another bill, all of its fields hostile text.
      await t.page.route(BILL_VIEW, async (route) => {
        // The hold of 2500 ms starts when the first read is made, so the second ask and its reply
        // have to fit inside that time for the order to be reversed.
        await new Promise((done) => setTimeout(done, LATE_MS));
        // The amount is hostile text too, so a late reply that did write to the form would also
        // spoil `#PowerBillPayment_Amount`, the field the following payment is compared with.
        const bill = { CustomerName: HOSTILE_TEXT, Billdate: HOSTILE_TEXT, Duedate: HOSTILE_TEXT, Billamount: HOSTILE_TEXT };
        // By the time the hold ends the page may be closed or the request cancelled, and `fulfill`
        // then rejects. Swallowing that keeps a finished walk from failing on a reply nobody waits
        // for.
        await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ records: [bill] }) }).catch(() => undefined);
      }, { times: 1 });
      break;
    case 'http500':
      // The row expects the status text after the usual message here: "Unexpected Error.Please Try
      // again: Internal Server Error".
      await billView({ status: 500 })(t);
      break;
    case 'offline':
      // An aborted request has no status text, so the expected box ends in a colon and a space
      // with nothing after them. Being limited to one request, the abort leaves later reads
      // working.
      await t.page.route(BILL_VIEW, (route) => route.abort('internetdisconnected'), { times: 1 });
      break;
    case 'notxml':
      // The 502 is only words in the page. No status is passed, so what this case tests is a body
      // that cannot be read as JSON.
      await billView({ body: '<html><body>502 Bad Gateway</body></html>' })(t);
      break;
    case 'emptybody':
      // `expected` treats an empty body as `notxml`, so this must end as the case above does: no
      // box, and the confirmation open without a bill. The row is walked under this fault because
      // it has a `page`.
      await billView({ body: '' })(t);
      break;
    case 'slow':
      await t.page.route(BILL_VIEW, async (route) => {
        // Unlike the `late` case, the request goes on after 1500 ms through `fallback`, so the
        // genuine reply arrives and the row's `success` applies, with 845 as the amount.
        await new Promise((done) => setTimeout(done, 1500));
        await route.fallback();
      }, { times: 1 });
      break;
    case 'hostile':
      await billView({ bill: { CustomerName: HOSTILE_TEXT, Billdate: HOSTILE_TEXT, Duedate: HOSTILE_TEXT, Billamount: HOSTILE_TEXT } })(t);
      break;
    // The row lists `emptycode` in `skip`, so `faultsOf` leaves it out. The throw makes a row that
    // loses that entry fail loudly instead of passing with no fault laid.
    case 'emptycode':
      throw new Error('the bill view is JSON: it has no errorcode');
  }
}

/**
 * Builds the look-up, payment and history rows of one family from its service name. If the service
 * were spelled `Gas`, `s` would be `GasBillPayment`, the form `#GasBillPaymentTab1` and the row
 * names would start with `gas`. The names must match the page's ids exactly, capitals included.
 * The receipt is the exception: the payment ends on the landline's third tab whatever the family.
 */
function familyRows(f: Family): Row[] {
  const s = `${f.service}BillPayment`;
  const name = f.service.toLowerCase();
  return [
    {
      name: `${name} bill look-up`,
      action: `mod_${f.service}Payment_GetDetails`,
      style: 'post',
      // A failed look-up still moves on to the second tab, so `everyFailure` changes only the
      // screen and the field check, and the boxes stay those of the `post` style. In the late
      // column an amount is typed only for a family whose record has one; otherwise `fill` is
      // undefined and the step is absent.
      open: (t) => familyForm(t, f),
      send: tapButton('PAY', `#${s}Tab1`),
      success: { boxes: [], screen: `${s}Tab2`, fieldsChange: true },
      on: everyFailure({ screen: `${s}Tab2`, fieldsChange: true }),
      hostile: { shows: [`#${s}_CustomerName_Confirm`] },
      late: {
        fill: 'amount' in f ? async (t) => t.page.locator(`#${s}_Amount`).fill(f.amount) : undefined,
        pay: { action: `mod_${f.service}Payment_postEnterPaymentDetails`, send: tapButton('CONFIRM', `#${s}Tab2`), shows: { BillAmount: `#${s}_Amount` } },
      },
    },
    {
      name: `${name} bill payment`,
      action: `mod_${f.service}Payment_postEnterPaymentDetails`,
      style: 'post',
      money: true,
      // The look-up has to be over before the row starts, so that CONFIRM sends the payment and
      // nothing else is outstanding.
      open: (t) => familyConfirmation(t, f),
      send: tapButton('CONFIRM', `#${s}Tab2`),
      // With `money` set, having this control makes `expected` put `StillOnItsWay` before the
      // success boxes under the slow fault: `[]` becomes `[StillOnItsWay]`.
      again: (p) => button(p, 'CONFIRM', `#${s}Tab2`),
      success: { boxes: [], screen: 'LandLineBillPaymentTab3', fieldsChange: true },
      hostile: { shows: ['#LandLineBillPayment_Receipt_TID'] },
    },
    {
      name: `own ${name} history`,
      action: `mod_${f.service}Payment_getPaymentHistory`,
      style: 'get',
      open: listScreen(`show${s}ShowMyHistoryTab`),
      send: tapButton('Search', `#${s}MyHistoryTab`),
      // This row moves no money, so a second tap adds no box to the slow outcome, which stays
      // `[]`.
      again: (p) => button(p, 'Search', `#${s}MyHistoryTab`),
      success: { boxes: [] },
      hostile: { shows: [`#my${s}HistoryTable`] },
    },
  ];
}

/** A bus list, signed in, opened by its switcher's name; Search sends its request. */
const busList = (switcher: string, screen: string, user = 'retailer'): Pick<Row, 'open' | 'send' | 'again'> => ({
  open: listScreen(switcher, user),
  send: tapButton('Search', `#${screen}`),
  // It has to name the same button on the same screen as `send`, since it stands for a repeat of
  // that tap. The three properties are spread into the bus rows together.
  again: (p) => button(p, 'Search', `#${screen}`),
});

/**
 * A row without `on` takes its style's texts unchanged. The first row under `offline`, for
 * instance, expects the single box `UNEXPECTED`, no movement of money, and one request because
 * `sends` is not given.
 */
export const BILLS_ROWS: Row[] = [
  // Electricity histories (main holds them; the payment comes with the bills).
  {
    name: 'own electricity history',
    action: 'mod_PowerBills_getMyPowerBillHistory',
    style: 'get',
    open: historyOf('5'),
    send: searchHistory,
    // The history rows share the `#all_history` screen and its Search button; the code given to
    // `historyOf` decides which list is asked for, so that code and `action` must be changed
    // together.
    again: (p) => button(p, 'Search', '#all_history'),
    stays: 'all_history',
    success: { boxes: [] },
    hostile: { shows: ['#all_history_detail'] },
  },
  {
    name: 'downline electricity history',
    action: 'mod_PowerBills_getPowerBillHistory',
    style: 'get',
    open: historyOf('6', false, 'distributor'),
    send: searchHistory,
    // The downline list is opened as a distributor, where the row above keeps the default user.
    again: (p) => button(p, 'Search', '#all_history'),
    stays: 'all_history',
    success: { boxes: [] },
  },
  // Bills: the service picker, electricity, postpaid, landline.
  {
    name: 'electricity board list',
    action: 'mod_CreditsManagement_getServices',
    // Silent: a failure leaves the page's own tiles.
    style: 'silent',
    // Stops at the grid, because the tap on Electricity is itself what sends the request.
    open: async (t) => {
      await startSignedIn(t.page, t.base);
      await rechargeGrid(t.page);
    },
    // The exact match keeps longer labels that merely contain the word from being picked, and the
    // scope keeps the search inside the recharge tab.
    send: async (t) => t.page.locator('#rechargeTab').getByText('Electricity', { exact: true }).click(),
    stays: 'PowerBillPaymentTab0',
    success: { boxes: [], fieldsChange: true },
    on: everyFailure({ fieldsChange: true }),
    hostile: { shows: ['#PowerBillPaymentServices'] },
  },
  {
    name: 'electricity bill view of the sister site',
    action: 'the sister site\'s bill-view page',
    // "Pay" reads the sister site's bill page as JSON: a failed page names its status text, a body that
    // is not JSON opens the confirmation without a bill, and there is no errorcode.
    style: 'get',
    page: { address: BILL_VIEW, inject: faultBillView },
    open: powerBillForm,
    send: tapButton('Pay', '#PowerBillPaymentTab1'),
    // Pay only reads a bill, so the row has no `money` flag and the repeated tap brings no
    // `StillOnItsWay` box.
    again: (p) => button(p, 'Pay', '#PowerBillPaymentTab1'),
    success: { boxes: [], screen: 'PowerBillPaymentTab2', fieldsChange: true, fields: { '#PowerBillPayment_Amount': '845' } },
    on: {
      http500: { boxes: [`${UNEXPECTED}: Internal Server Error`] },
      offline: { boxes: [`${UNEXPECTED}: `] },
      notxml: { boxes: [], screen: 'PowerBillPaymentTab2', fieldsChange: true },
    },
    skip: ['emptycode'],
    hostile: { shows: ['#PowerBillPayment_Confirm_CustomerName'] },
    late: { pay: { action: 'mod_PowerBills_postEnterPowerBillDetails', send: tapButton('Confirm', '#PowerBillPaymentTab2'), shows: { amount: '#PowerBillPayment_Amount' } } },
  },
  {
    name: 'electricity payment',
    action: 'mod_PowerBills_postEnterPowerBillDetails',
    style: 'get',
    money: true,
    // The click on Pay returns before the bill has come. Waiting for 845 proves the reply has
    // filled the form; without it Confirm could be tapped on an empty amount.
    open: async (t) => {
      await powerBillForm(t);
      await button(t.page, 'Pay').click();
      await expect(t.page.locator('#PowerBillPayment_Amount')).toHaveValue('845');
    },
    send: tapButton('Confirm', '#PowerBillPaymentTab2'),
    // Under the slow fault the repeated Confirm is expected to give `StillOnItsWay` first, and the
    // receipt screen still follows.
    again: (p) => button(p, 'Confirm', '#PowerBillPaymentTab2'),
    success: { boxes: [], screen: 'PowerBillPaymentTab3', fieldsChange: true },
    hostile: { shows: ['#PowerBillPaymentTab3'] },
  },
  {
    name: 'electricity bill look-up on the server',
    action: 'mod_Bills_getPowerBillDetails',
    // No control of the page runs this look-up; it is tapped by name. A readable reply opens the
    // confirmation first.
    style: 'get',
    open: powerBillForm,
    // `notxml` and `emptycode` override only the screen and field check, so their boxes remain
    // `PARSE` and `NO_CODE_TEXT`. HTTP 500 and a lost connection have no entry and must leave the
    // form on view.
    send: (t) => tapAction(t.page, 'showPowerBillPaymentConfirmTabBackup'),
    success: { boxes: [], screen: 'PowerBillPaymentTab2', fieldsChange: true, fields: { '#PowerBillPayment_Amount': '845' } },
    on: {
      notxml: { screen: 'PowerBillPaymentTab2', fieldsChange: true },
      emptycode: { screen: 'PowerBillPaymentTab2', fieldsChange: true },
    },
    hostile: { shows: ['#PowerBillPayment_Confirm_CustomerName'] },
    late: { pay: { action: 'mod_PowerBills_postEnterPowerBillDetails', send: tapButton('Confirm', '#PowerBillPaymentTab2'), shows: { amount: '#PowerBillPayment_Amount' } } },
  },
  {
    name: 'postpaid payment',
    action: 'mod_PostPaidMobileRecharge_postEnterRechargeDetails',
    style: 'get',
    money: true,
    open: postpaidConfirmation,
    send: tapButton('Confirm', '#PostpaidBillPaymentsTab2'),
    again: (p) => button(p, 'Confirm', '#PostpaidBillPaymentsTab2'),
    success: { boxes: [], screen: 'PostpaidBillPaymentsTab3', fieldsChange: true },
    hostile: { shows: ['#PostpaidBillPaymentsTab3'] },
  },
  {
    name: 'own postpaid history',
    action: 'mod_PostPaidMobileRecharge_getMyRechargeHistory',
    style: 'get',
    open: historyOf('3'),
    send: searchHistory,
    again: (p) => button(p, 'Search', '#all_history'),
    stays: 'all_history',
    success: { boxes: [] },
  },
  {
    name: 'downline postpaid history',
    action: 'mod_PostPaidMobileRecharge_getRechargeHistory',
    style: 'get',
    open: historyOf('4', false, 'distributor'),
    send: searchHistory,
    again: (p) => button(p, 'Search', '#all_history'),
    stays: 'all_history',
    success: { boxes: [] },
  },
  {
    name: 'landline bill look-up',
    action: 'mod_LandLineBillPayment_GetBillDetails',
    style: 'post',
    open: landlineForm,
    send: tapButton('Pay', '#LandLineBillPaymentTab1'),
    success: { boxes: [], screen: 'LandLineBillPaymentTab2', fieldsChange: true },
    on: everyFailure({ screen: 'LandLineBillPaymentTab2', fieldsChange: true }),
    hostile: { shows: ['#LandLineBillPayment_Confirm_CustomerName'] },
    late: {
      pay: { action: 'mod_LandLineBillPayment_postEnterPayDetails', send: tapButton('Confirm', '#LandLineBillPaymentTab2'), shows: { Amount: '#LandLineBillPayment_Amount' } },
    },
  },
  {
    name: 'landline payment',
    action: 'mod_LandLineBillPayment_postEnterPayDetails',
    style: 'post',
    money: true,
    // A failed look-up shows this second tab as well, so seeing it is not enough on its own; the
    // walk also waits for the page to be idle before Confirm is tapped.
    open: async (t) => {
      await landlineForm(t);
      await button(t.page, 'Pay', '#LandLineBillPaymentTab1').click();
      await expect(t.page.locator('#LandLineBillPaymentTab2')).toBeVisible();
      await waitIdle(t.page);
    },
    send: tapButton('Confirm', '#LandLineBillPaymentTab2'),
    again: (p) => button(p, 'Confirm', '#LandLineBillPaymentTab2'),
    success: { boxes: [], screen: 'LandLineBillPaymentTab3', fieldsChange: true },
    hostile: { shows: ['#LandLineBillPayment_Receipt_TID'] },
  },
  {
    name: 'landline history',
    action: 'mod_LandLineBillPayment_getPaymentHistory',
    style: 'get',
    open: historyOf('7'),
    send: searchHistory,
    again: (p) => button(p, 'Search', '#all_history'),
    stays: 'all_history',
    success: { boxes: [] },
  },

  // Insurance, broadband, gas and water.
  ...FAMILY.flatMap(familyRows),

  // Gift cards.
  {
    name: 'gift-card details',
    action: 'mod_GiftCardsPayment_GetGiftCardDetails',
    style: 'post',
    // The list of cards must have settled before the row starts, since the tap picks a card from
    // it.
    open: async (t) => {
      await startSignedIn(t.page, t.base);
      await tapAction(t.page, 'showGiftCardPaymentsTab');
      await waitIdle(t.page);
    },
    send: async (t) => t.page.locator('#GiftCardPaymentServices').getByRole('button', { name: 'Amazon Gift Card' }).click(),
    stays: 'GiftCardBillPaymentTab1',
    success: { boxes: [], fieldsChange: true },
    on: everyFailure({ fieldsChange: true }),
    hostile: { shows: ['#GiftCardImageAndNameSpan'] },
    late: {
      // The tap left the list for the order form: the agent goes back and picks the card again.
      again: async (t) => {
        // Reopens the list and picks the same card, so both asks are for the same thing and only
        // the held reply carries different values.
        await tapAction(t.page, 'showGiftCardPaymentsTab');
        await waitIdle(t.page);
        await t.page.locator('#GiftCardPaymentServices').getByRole('button', { name: 'Amazon Gift Card' }).click();
      },
      // This row has no `pay`, so the typed 500 is not followed into a payment; it is there as a
      // value that the late reply must not disturb.
      fill: async (t) => t.page.locator('#GiftCardBillPayment_Amount').fill('500'),
    },
  },
  {
    name: 'gift-card purchase',
    action: 'mod_GiftCardsPayment_postEnterPaymentDetails',
    style: 'post',
    money: true,
    open: giftCardForm,
    send: tapButton('CONFIRM'),
    again: (p) => button(p, 'CONFIRM'),
    success: { boxes: [], screen: 'GiftCardBillPaymentTab3', fieldsChange: true },
    hostile: { shows: ['#GiftCardsRceiptForm'] },
  },

  // Bus booking.
  {
    name: 'bus booking request',
    action: 'mod_BusBooking_postEnterBookingDetails_ShowConfirm',
    style: 'get',
    // No amount is passed, unlike in the booking row below, because in the late column it is typed
    // on the confirmation.
    open: (t) => busJourney(t),
    send: tapButton('CONTINUE', '#ManualBusBookingTab1'),
    again: (p) => button(p, 'CONTINUE', '#ManualBusBookingTab1'),
    success: { boxes: [], screen: 'ManualBusBookingTab2', fieldsChange: true },
    late: {
      // The second ask names another city, so the confirmation and the booking's `ToCity` must
      // both say Guntur. If the first reply won, the earlier journey would show.
      between: async (t) => t.page.locator('#ManualBusBooking_ToCity').fill('Guntur'),
      fill: async (t) => t.page.locator('#ManualBusBooking_Amount').fill('500'),
      pay: {
        action: 'mod_BusBooking_postEnterBookingDetails',
        send: tapButton('BOOK'),
        shows: { ToCity: '#ManualBusBooking_Confirm_ToCity', amount: '#ManualBusBooking_Amount' },
      },
    },
  },
  {
    name: 'bus booking',
    action: 'mod_BusBooking_postEnterBookingDetails',
    style: 'get',
    money: true,
    // CONTINUE sends the booking request, which is the row above. It has to be finished here so
    // that only the booking itself meets the fault.
    open: async (t) => {
      await busJourney(t, '500');
      await button(t.page, 'CONTINUE', '#ManualBusBookingTab1').click();
      await expect(t.page.locator('#ManualBusBookingTab2')).toBeVisible();
      await waitIdle(t.page);
    },
    // The booking is tapped by name and the row has no `again`, so although it moves money
    // `expected` adds no `StillOnItsWay` box, and the slow outcome keeps `[]`.
    send: (t) => tapAction(t.page, 'doManualBusBooking'),
    success: { boxes: [], screen: 'ManualBusBookingTab3', fieldsChange: true },
  },
  {
    name: 'own bus bookings',
    action: 'mod_BusBooking_getMyBookingHistory',
    style: 'get',
    ...busList('showMyManualBusBookingHistoryTab', 'ManualBusBookingMyHistoryTab'),
    success: { boxes: [] },
  },
  {
    name: 'downline bus bookings',
    action: 'mod_BusBooking_getBookingHistory',
    style: 'get',
    ...busList('showDownlineManualBusBookingHistoryTab', 'ManualBusBookingDownlineHistoryTab', 'distributor'),
    success: { boxes: [] },
  },
  {
    name: 'own bus requests',
    action: 'mod_BusBooking_getMyRequestHistory',
    style: 'get',
    ...busList('showMyManualBusBookingMyRequestHistoryTab', 'ManualBusBookingMyRequestHistoryTab'),
    success: { boxes: [] },
  },
  {
    name: 'downline bus requests',
    action: 'mod_BusBooking_getRequestHistory',
    style: 'get',
    ...busList('showDownlineManualBusBookingRequestHistoryTab', 'ManualBusBookingDownlineRequestHistoryTab', 'distributor'),
    success: { boxes: [] },
  },
];
