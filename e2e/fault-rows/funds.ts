/*
 * Describes the requests that list and create downline users, move funds, read statements and top
 * up the wallet, with what the agent must see when they fail. A fund move takes two requests, a
 * look-up that fills the confirmation and then the move, so each has its own row and the move's
 * `open` completes the look-up first. The UPI top-up is split in the same way: one row ends with
 * the payment frame on view, and the next starts from there.
 */
import { expect } from '../fixtures.ts';
import { everyFailure, type Row } from '../fault-kinds.ts';
import {
  addFundsForm, button, deleteFundsConfirmation, distributorMore, listScreen, tapAction, tapButton, waitIdle, walletTopup,
} from '../roads.ts';

// The funds' rows of the fault table: downline users, fund moves, statements and the wallet top-up.

export const FUNDS_ROWS: Row[] = [
  // Downline users, funds, statements.
  {
    name: 'downline user list',
    action: 'mod_Channels_getChannelsInfo',
    style: 'get',
    open: distributorMore,
    // The tap opens the tab and asks for its list at once, so the tab shows even when the request
    // fails. That is why the row names it in `stays`.
    send: async (t) => t.page.locator('#ManageChannelsLink').click(),
    stays: 'ManageChannelsTab',
    success: { boxes: [], fieldsChange: true },
    on: everyFailure({ fieldsChange: true }),
    hostile: { shows: ['#ChannelsTable'] },
  },
  {
    name: 'downline balances',
    action: 'mod_CreditsManagement_getChannelsAndAccountBalance',
    style: 'get',
    open: distributorMore,
    send: async (t) => t.page.locator('#ManageFundsLink').click(),
    stays: 'ManageFundsTab',
    success: { boxes: [], fieldsChange: true },
    on: everyFailure({ fieldsChange: true }),
    hostile: { shows: ['#ChannelsAndBalancesTable'] },
  },
  {
    name: 'downline user types',
    action: 'mod_Channels_getChannelsTypes',
    style: 'get',
    open: distributorMore,
    // In this row's `on`, the spread comes first so that the later entries replace two of its
    // four. HTTP 500 and a lost connection keep the `UNEXPECTED` box, while an unreadable reply
    // and an empty code show none.
    send: async (t) => t.page.locator('#CreateNewChannelButton').click(),
    stays: 'CreateNewChannelTab',
    success: { boxes: [], fieldsChange: true },
    on: { ...everyFailure({ fieldsChange: true }), notxml: { boxes: [], fieldsChange: true }, emptycode: { boxes: [], fieldsChange: true } },
  },
  {
    name: 'Add User',
    action: 'mod_Channels_createChannels',
    style: 'get',
    // The user types come from a request of their own, the row above. Waiting for three options
    // makes sure that Retailer can be chosen and that this request is over before Create is
    // tapped.
    open: async (t) => {
      await distributorMore(t);
      await t.page.locator('#CreateNewChannelButton').click();
      await expect(t.page.locator('#CreateChannel_ChannelsTypesID option')).toHaveCount(3);
      await waitIdle(t.page);
      await t.page.locator('#CreateChannel_FirstName').fill('Suresh');
      await t.page.locator('#CreateChannel_LastName').fill('Babu');
      await t.page.locator('#CreateChannel_ChannelsTypesID').selectOption({ label: 'Retailer' });
      await t.page.locator('#CreateChannel_Email').fill('suresh@example.in');
      await t.page.locator('#CreateChannel_Mobile').fill('9123412345');
    },
    send: tapButton('Create'),
    // The success pattern is tied to the start of the text only, so what follows the username
    // `suresh1` is not compared.
    again: (p) => button(p, 'Create'),
    success: { boxes: [/^User Created Successfully\. Username : suresh1\./], fieldsChange: true },
  },
  {
    name: 'fund move look-up',
    action: 'mod_Channels_getIndividualChannelsFullInfo',
    style: 'get',
    open: addFundsForm,
    send: tapButton('Confirm', '#AddFundsTab'),
    // The look-up moves nothing, so a repeated tap adds no box. In the late column the move that
    // follows must carry the username and amount that the second reply put on the confirmation.
    again: (p) => button(p, 'Confirm', '#AddFundsTab'),
    success: { boxes: [], screen: 'AddFundsConfirmTab', fieldsChange: true },
    late: {
      pay: {
        action: 'mod_CreditsManagement_addCredits',
        send: tapButton('Add'),
        shows: { EmployeeEnrolement: '#AddFunds_Confirm_Username', Amount: '#AddFunds_Confirm_Amount' },
      },
    },
  },
  {
    name: 'add funds',
    action: 'mod_CreditsManagement_addCredits',
    style: 'get',
    money: true,
    // Ends on the confirmation with the page idle, so the look-up is done and Add sends only the
    // fund move.
    open: async (t) => {
      await addFundsForm(t);
      await button(t.page, 'Confirm', '#AddFundsTab').click();
      await expect(t.page.locator('#AddFundsConfirmTab')).toBeVisible();
      await waitIdle(t.page);
    },
    send: tapButton('Add'),
    // Under the slow fault the expected boxes become `[StillOnItsWay]`, because the row both moves
    // money and has a control to tap again.
    again: (p) => button(p, 'Add'),
    success: { boxes: [], screen: 'AddFundsReceiptTab', fieldsChange: true },
  },
  {
    name: 'delete funds',
    action: 'mod_CreditsManagement_deleteCredits',
    style: 'get',
    money: true,
    open: deleteFundsConfirmation,
    send: tapButton('Delete'),
    // The same rule applies as for adding funds: the repeat is answered with a box and the receipt
    // screen still comes.
    again: (p) => button(p, 'Delete'),
    success: { boxes: [], screen: 'DeleteFundsReceiptTab', fieldsChange: true },
  },
  {
    name: 'own statement',
    action: 'mod_CreditsManagement_getMyCreditsUsageTranscations',
    style: 'get',
    open: listScreen('showMyFundUsageTab'),
    send: tapButton('Get Usage', '#MyCreditUsageTab'),
    again: (p) => button(p, 'Get Usage', '#MyCreditUsageTab'),
    success: { boxes: [] },
    hostile: { shows: ['#MyCreditUsageTable'] },
  },
  {
    name: 'downline statement',
    action: 'mod_CreditsManagement_getChannelsAndTranscations',
    style: 'get',
    open: listScreen('showDLFundUsageTab', 'distributor'),
    send: tapButton('Get Usage', '#DLCreditUsageTab'),
    again: (p) => button(p, 'Get Usage', '#DLCreditUsageTab'),
    success: { boxes: [] },
  },
  {
    name: 'wallet top-up through the gateway',
    action: 'mod_CreditsManagement_WalletTopup_RedirectToPaymentGateway',
    style: 'unknown',
    // The amount is set while opening, so the tap on Add Money has nothing left to fill in.
    open: (t) => walletTopup(t, '500'),
    send: tapButton('Add Money'),
    again: (p) => button(p, 'Add Money'),
    success: { boxes: [], check: async (t) => expect(t.page.locator('.inappbrowser-layer')).toBeVisible() },
    hostile: { notApplicable: 'its RedirectScript is code that the server makes for the gateway page, and the app runs it there by design' },
  },
  {
    name: 'wallet top-up through UPI',
    action: 'mod_CreditsManagement_GetUPIWalletTopupRequestDetails',
    style: 'unknown',
    open: (t) => walletTopup(t, '100'),
    // Success has no box or screen to compare, so `check` looks inside the payment frame for its
    // Success button, which shows that the frame has loaded.
    send: (t) => tapAction(t.page, 'doUPIWalletTopup'),
    success: { boxes: [], check: async (t) => expect(t.page.frameLocator('.intent-frame').getByRole('button', { name: 'Success' })).toBeVisible() },
  },
  {
    name: 'fund request after a UPI payment',
    action: 'mod_CreditsManagement_NewFundRequest',
    // The payment app credits the wallet whatever the request meets, so the wallet is not compared.
    style: 'get',
    // Runs the whole UPI request first, since the fund request is sent only from the payment
    // frame. The wait for its button keeps the tap from coming before the frame is ready.
    open: async (t) => {
      await walletTopup(t, '100');
      await tapAction(t.page, 'doUPIWalletTopup');
      await expect(t.page.frameLocator('.intent-frame').getByRole('button', { name: 'Success' })).toBeVisible();
      await waitIdle(t.page);
    },
    // The 100 entered while opening returns as "Rs. 100.00" in the success text. Each failure sets
    // `moves: true` to override the default of `false`. `notxml` and `emptycode` give no boxes of
    // their own, so they keep `PARSE` and `NO_CODE_TEXT`.
    send: async (t) => t.page.frameLocator('.intent-frame').getByRole('button', { name: 'Success' }).click(),
    success: { boxes: [/^Fund request received for Rs\. 100\.00\./], fieldsChange: true },
    on: {
      http500: { boxes: ['Unable to Confirm Your Request, Please Check in History.'], moves: true, fieldsChange: true },
      offline: { boxes: ['Unable to Confirm Your Request, Please Check in History.'], moves: true, fieldsChange: true },
      notxml: { moves: true, fieldsChange: true },
      emptycode: { moves: true, fieldsChange: true },
    },
  },
];
