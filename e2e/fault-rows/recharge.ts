/*
 * Describes the requests of the mobile and DTH recharge flows, their histories, and the complaint
 * and override controls on a history card. Several rows share one action and differ only in how
 * they reach it, so an action name does not identify a row here. The order rows open as far as the
 * confirmation, and the DTH order first needs the customer look-up that has its own row. Some
 * failures still move to the next screen or end on a receipt, so those rows state screens and
 * fields as well as boxes.
 */
import { closeBox, expect } from '../fixtures.ts';
import { everyFailure, NO_CODE_TEXT, PARSE, STYLE_BOXES, UNEXPECTED, type Row } from '../fault-kinds.ts';
import { button, dthForm, historyCard, historyOf, mobileForm, rechargeGrid, searchHistory, startSignedIn, tapButton, waitIdle, type Walk } from '../roads.ts';

// The recharge rows of the fault table: mobile and DTH orders, the DTH look-up, plans, the
// recharge histories, complaints and the status override.

export const RECHARGE_ROWS: Row[] = [
  // Recharges.
  {
    name: 'mobile recharge order',
    action: 'mod_MobileRecharge_postEnterRechargeDetails',
    style: 'get',
    money: true,
    // RECHARGE only opens the confirmation; the order goes out with CONFIRM, so opening stops once
    // the second tab is visible.
    open: async (t) => {
      await startSignedIn(t.page, t.base);
      await mobileForm(t.page);
      await t.page.locator('#MobileRecharge_MobileNumber').fill('9876543210');
      await t.page.locator('#MobileRecharge_Amount').fill('199');
      await button(t.page, 'RECHARGE').click();
      await expect(t.page.locator('#MobileRechargeTab2')).toBeVisible();
    },
    send: tapButton('CONFIRM', '#MobileRechargeTab2'),
    // The slow fault expects `[StillOnItsWay]` for the repeated tap, and then the receipt with the
    // status Success.
    again: (p) => button(p, 'CONFIRM', '#MobileRechargeTab2'),
    success: { boxes: [], screen: 'MobileRechargeTab3', fieldsChange: true, fields: { '#MobileRecharge_Receipt_Status': 'Success' } },
    hostile: { shows: ['#MobileRecharge_Receipt_TID', '#MobileRecharge_Receipt_Status'] },
  },
  {
    name: 'DTH recharge order',
    action: 'mod_MobileRecharge_postEnterRechargeDetails',
    style: 'get',
    money: true,
    // RECHARGE sends the customer look-up, which fills in the amount. Waiting for 299 shows that
    // its reply has landed; the tab alone would not, because it opens after a failed look-up too.
    open: async (t) => {
      await startSignedIn(t.page, t.base);
      await dthForm(t.page);
      await button(t.page, 'RECHARGE').click();
      await expect(t.page.locator('#DTHRechargeTab2')).toBeVisible();
      await expect(t.page.locator('#DTHRecharge_Amount')).toHaveValue('299');
    },
    send: tapButton('CONFIRM', '#DTHRechargeTab2'),
    // An unreadable or codeless reply to the order gives no box but a receipt, whose status reads
    // "Failed : " and then the text, for example "Failed : Reply came without a code". The other
    // two failures keep the style's box and stay on the confirmation.
    again: (p) => button(p, 'CONFIRM', '#DTHRechargeTab2'),
    success: { boxes: [], screen: 'DTHRechargeTab3', fieldsChange: true },
    on: {
      notxml: { boxes: [], screen: 'DTHRechargeTab3', fieldsChange: true, fields: { '#DTHRecharge_Receipt_Status': `Failed : ${PARSE}` } },
      emptycode: { boxes: [], screen: 'DTHRechargeTab3', fieldsChange: true, fields: { '#DTHRecharge_Receipt_Status': `Failed : ${NO_CODE_TEXT}` } },
    },
    hostile: { shows: ['#DTHRecharge_Receipt_TID'] },
  },
  {
    name: 'DTH customer look-up',
    action: 'mod_MobileRecharge_getDTHUserDetails',
    // The look-up is optional: every failure goes on to the confirmation without a customer and with no amount.
    style: 'get',
    // Stops at the filled form, because the next tap is the look-up itself.
    open: async (t) => {
      await startSignedIn(t.page, t.base);
      await dthForm(t.page);
    },
    send: tapButton('RECHARGE', '#DTHRechargeTab1'),
    again: (p) => button(p, 'RECHARGE', '#DTHRechargeTab1'),
    success: { boxes: [], screen: 'DTHRechargeTab2', fieldsChange: true, fields: { '#DTHRecharge_Amount': '299', '#DTHUserSPAN': 'Ramesh Kumar' } },
    on: everyFailure((f) => ({
      boxes: f === 'http500' || f === 'offline' ? [UNEXPECTED] : [],
      screen: 'DTHRechargeTab2',
      fieldsChange: true,
      fields: { '#DTHRecharge_Amount': '', '#DTHRecharge_Confirm_MobileNumber': '3001234567' },
      // An empty amount alone could hide a customer left from elsewhere, so the customer's line
      // must be hidden too.
      check: async (t: Walk) => expect(t.page.locator('#DTHUserTR')).toBeHidden(),
    })),
    hostile: { shows: ['#DTHUserSPAN'] },
    late: {
      // 350 differs from the 299 that the look-up brings, so the payment shows whether the typed
      // amount survived the late reply.
      fill: async (t) => t.page.locator('#DTHRecharge_Amount').fill('350'),
      pay: {
        action: 'mod_MobileRecharge_postEnterRechargeDetails',
        send: tapButton('CONFIRM', '#DTHRechargeTab2'),
        shows: { options_mobilenumber: '#DTHRecharge_Confirm_MobileNumber', options_amount: '#DTHRecharge_Amount' },
      },
    },
  },
  {
    name: 'operator plans',
    action: 'mod_MobileRecharge_GetRechargePlans',
    style: 'silent',
    // Opening the mobile form asks for the mini history. Waiting until the page is idle keeps that
    // request from overlapping the one for the plans.
    open: async (t) => {
      await startSignedIn(t.page, t.base);
      await mobileForm(t.page);
      await waitIdle(t.page);
    },
    send: tapButton('Recharge Plans'),
    success: { boxes: [], screen: 'PrepaidMobileRechargePlansTab', fieldsChange: true },
    on: everyFailure({ screen: 'PrepaidMobileRechargePlansTab', fieldsChange: true }),
    hostile: { shows: ['#PrepaidMobileRechargePlansTab'] },
  },
  {
    name: 'own recharge history',
    action: 'mod_MobileRecharge_getRechargeHistory',
    style: 'get',
    open: historyOf('1'),
    send: searchHistory,
    // On success `check` wants at least one item, so an empty result area does not pass as a
    // history.
    again: (p) => button(p, 'Search', '#all_history'),
    stays: 'all_history',
    success: { boxes: [], check: async (t) => expect(t.page.locator('#all_history_detail .item').first()).toBeVisible() },
    hostile: { shows: ['#all_history_detail'] },
  },
  {
    name: 'mobile mini history',
    action: 'mod_MobileRecharge_getRechargeHistory',
    // Opening the form asks for the mini history, without the overlay; its failures show over the form.
    style: 'get',
    // Stops at the list of operators, since picking one opens the form and so sends the request.
    open: async (t) => {
      await startSignedIn(t.page, t.base);
      await rechargeGrid(t.page);
      await t.page.getByText('Mobile Prepaid').click();
    },
    send: async (t) => t.page.locator('#MobileRechargeTab0').getByText('AIRTEL', { exact: true }).click(),
    success: { boxes: [], screen: 'MobileRechargeTab1', fieldsChange: true },
    on: everyFailure((f) => ({ boxes: STYLE_BOXES.get[f], screen: 'MobileRechargeTab1', fieldsChange: true })),
  },
  {
    name: 'downline recharge history',
    action: 'mod_MobileRecharge_getRechargeHistory',
    style: 'get',
    open: historyOf('2', false, 'distributor'),
    send: searchHistory,
    again: (p) => button(p, 'Search', '#all_history'),
    stays: 'all_history',
    success: { boxes: [] },
  },
  {
    name: 'complaint update',
    action: 'mod_MobileRecharge_UpdateComplaintStatus',
    style: 'get',
    open: historyCard('mobile'),
    // The request goes out only after Yes, so the question belongs to `send` and is not listed in
    // the outcome's boxes. Comparing its text also proves that the complaint is for the card's own
    // number.
    send: async (t) => {
      await t.page.locator('#all_history_detail .complaint-tag').click();
      expect(await closeBox(t.page, 'Yes')).toBe('Do You really Want To Raise Complaint For Mobile Number : 9811122233 ?');
    },
    success: { boxes: ['Complaint Status Updated Successfully.'], fields: { '#all_history_detail .complaint-tag': 'Waiting For Complaint Status' } },
    on: {
      http500: { boxes: [], fields: { '#all_history_detail .complaint-tag': 'Raise Complaint' } },
      offline: { boxes: [], fields: { '#all_history_detail .complaint-tag': 'Raise Complaint' } },
      notxml: { fields: { '#all_history_detail .complaint-tag': 'Raise Complaint' } },
      emptycode: { fields: { '#all_history_detail .complaint-tag': 'Raise Complaint' } },
    },
  },
  {
    name: 'status override',
    action: 'mod_MobileRecharge_markAs',
    style: 'unknown',
    money: true,
    open: historyCard('dth'),
    // The row moves money but has no `again`, so no `StillOnItsWay` box is expected under the slow
    // fault. The success text is a pattern because the transaction number changes.
    send: async (t) => t.page.locator('#all_history_detail .override', { hasText: 'PENDING' }).click(),
    success: { boxes: [/^Transaction \d+ marked as Pending successfully\.$/] },
  },
];
