import { closeBox, expect } from '../fixtures.ts';
import { backInPrompt, everyFailure, NO_CODE_TEXT, PARSE, prompt, type Row } from '../fault-kinds.ts';
import {
  answer, bankForm, beneficiaryCard, button, cardsEntry, cardsMenu, cardsReceivers, cardsSenders, fillTransferNow, historyOf,
  impsDeleteKaran, impsKnown, impsNewBeneficiary, impsScreen, impsSignedIn, impsStranger, impsStrangerForm, listScreen,
  receiverRow, searchHistory, senderRow, tapAction, tapButton, waitForPrompt, waitIdle, type Control,
} from '../roads.ts';

// The transfer rows of the fault table: IMPS, bank transfer and card remittance.

interface PendingCode { kind: string; mobile: string; code: string }

/** The code the IMPS stand-in sent last for that number and kind of request. */
async function pendingCode(control: Control, mobile: string, kind: string): Promise<string> {
  const codes = (await control.call(`imps/codes?mobile=${mobile}`)) as PendingCode[];
  const found = codes.filter((c) => c.kind === kind).at(-1);
  // Stopping here names the missing code at once; otherwise an undefined value would go on to the
  // prompt and show up as a puzzling refusal.
  if (!found) throw new Error(`no pending ${kind} code for ${mobile}`);
  return found.code;
}

/**
 * Registration and beneficiary addition ask for their code in the same words and differ only in
 * the number: impsStranger for the first, impsKnown for the second.
 */
const impsPrompt = (mobile: string): string => `Please Enter OTC Sent to Your Mobile Number ${mobile} to Verify Your Account with Us.`;
/**
 * These lines are the beneficiary as the deletion prompt prints it. Spaces and line breaks are
 * part of the expected text, and the details must match the beneficiary that impsDeleteKaran
 * removes.
 */
const karan = 'Name : Karan Shah\n Account No:50100012345678\n IFSC Code : HDFC0000123';
const impsDeletePrompt = `Please Enter OTC Sent to Your Mobile Number ${impsKnown} to delete Below Beneficiary\n ${karan}`;

/** The OPT the card-remittance stand-in sent for a sender or beneficiary. */
const cardCode = async (control: Control, id: string): Promise<string> =>
  ((await control.call('cards/codes')) as { opt: Record<string, string> }).opt[id];

/** A refusal of most card-remittance actions shows the text behind "@". */
const atMarked: Row['on'] = { notxml: { boxes: [`@${PARSE}`] }, emptycode: { boxes: [`@${NO_CODE_TEXT}`] } };

/**
 * Rows that use atMarked state a text for notxml and emptycode only; the other fault kinds have no
 * entry of their own there. IMPS code rows use backInPrompt instead, since a failed check brings
 * the agent back to the same question.
 */
export const TRANSFER_ROWS: Row[] = [
  // IMPS: every request a POST with a handler; a failed connection comes as the POST routine's envelope.
  {
    name: 'IMPS customer sign-in',
    action: 'mod_SimpleMoneyTransfer_LoginNow',
    style: 'post',
    open: async (t) => {
      await impsScreen(t);
      await t.page.locator('#SimpleMoneyTransfer_LoginMobile').fill(impsKnown);
    },
    send: tapButton('Validate'),
    again: (p) => button(p, 'Validate'),
    success: { boxes: [], fieldsChange: true, fields: { '#SenderDetails li:first-child': 'Sender Name : Arjun Mehta' } },
    hostile: { shows: ['#SenderDetails'] },
    late: {
      pay: {
        action: 'mod_SimpleMoneyTransfer_DoMoneyTransfer',
        // A payment takes three steps in this order: Transfer on the beneficiary's card, the
        // amount in the input box, then Yes to the question.
        send: async (t) => {
          await beneficiaryCard(t.page, 'Priya Mehta').getByRole('button', { name: 'Transfer' }).click();
          await answer(t.page, '1000');
          await closeBox(t.page, 'Yes');
        },
        shows: { LoginMobile: '#SimpleMoneyTransfer_LoginMobile' },
      },
    },
  },
  {
    name: 'IMPS customer registration',
    action: 'mod_SimpleMoneyTransfer_RegisterCustomer',
    style: 'post',
    open: impsStrangerForm,
    send: tapButton('Register', '#SimpleMoneyTransferTransferValidateTab'),
    success: { boxes: [prompt(impsPrompt(impsStranger))] },
  },
  {
    name: 'IMPS registration code',
    action: 'mod_SimpleMoneyTransfer_VerifyWithOTC',
    style: 'post',
    opensBox: true,
    // The registration is sent for real here, because its reply opens the code prompt that this
    // row answers. opensBox marks that an input box is meant to be open before send; other rows
    // must start with no box on the page.
    open: async (t) => {
      await impsStrangerForm(t);
      await button(t.page, 'Register', '#SimpleMoneyTransferTransferValidateTab').click();
      await waitForPrompt(t.page);
    },
    // The code exists only after the registration in open, so it is looked up now, under the
    // stranger's number and the register kind.
    send: async (t) => answer(t.page, await pendingCode(t.control, impsStranger, 'register')),
    success: { boxes: ['Customer Registered Successfully.'], fieldsChange: true },
    on: backInPrompt(impsPrompt(impsStranger)),
  },
  {
    name: 'IMPS beneficiary addition',
    action: 'mod_SimpleMoneyTransfer_AddBeneficiary',
    style: 'post',
    open: impsNewBeneficiary,
    send: tapButton('Register', '#NewBeneficiaryForm'),
    success: { boxes: [prompt(impsPrompt(impsKnown))] },
  },
  {
    name: 'IMPS beneficiary code',
    action: 'mod_SimpleMoneyTransfer_AddBeneficiaryVerifyWithOTC',
    style: 'post',
    opensBox: true,
    // Works like the registration code row, but for a known customer: the new beneficiary is
    // submitted first, and the prompt it opens is left waiting.
    open: async (t) => {
      await impsNewBeneficiary(t);
      await button(t.page, 'Register', '#NewBeneficiaryForm').click();
      await waitForPrompt(t.page);
    },
    // The add kind keeps a code that was sent to the same number for a deletion from being typed
    // here.
    send: async (t) => answer(t.page, await pendingCode(t.control, impsKnown, 'add')),
    success: { boxes: ['Beneficiary Added Successfully.'], fieldsChange: true },
    on: backInPrompt(impsPrompt(impsKnown)),
  },
  {
    name: 'IMPS beneficiary deletion',
    action: 'mod_SimpleMoneyTransfer_DeleteBeneficiary',
    style: 'post',
    open: impsSignedIn,
    send: impsDeleteKaran,
    success: { boxes: [prompt(impsDeletePrompt)] },
  },
  {
    name: 'IMPS deletion code',
    action: 'mod_SimpleMoneyTransfer_DeleteBeneficiaryVerifyWithOTC',
    style: 'post',
    opensBox: true,
    open: async (t) => {
      await impsSignedIn(t);
      await impsDeleteKaran(t);
      await waitForPrompt(t.page);
    },
    send: async (t) => answer(t.page, await pendingCode(t.control, impsKnown, 'delete')),
    success: { boxes: ['Beneficiary Deleted Successfully.'], fieldsChange: true },
    on: backInPrompt(impsDeletePrompt),
  },
  {
    name: 'IMPS transfer',
    action: 'mod_SimpleMoneyTransfer_DoMoneyTransfer',
    style: 'post',
    money: true,
    open: impsSignedIn,
    // Yes must be pressed here. collectBoxes in fault-walk.ts answers a question it finds open
    // with No, so a confirmation left to it would cancel the transfer and no request would be
    // sent.
    send: async (t) => {
      await beneficiaryCard(t.page, 'Priya Mehta').getByRole('button', { name: 'Transfer' }).click();
      await answer(t.page, '1000');
      await closeBox(t.page, 'Yes');
    },
    // The control to tap again is the one that starts the flow, not the Yes of the last box, which
    // is gone by then.
    again: (p) => beneficiaryCard(p, 'Priya Mehta').getByRole('button', { name: 'Transfer' }),
    success: { boxes: [/^Transfer Successful\(IMPS Ref No IMPS\d+\)$/] },
  },
  {
    name: 'IMPS transfer history',
    action: 'mod_SimpleMoneyTransfer_getTransferHistory',
    style: 'post',
    open: historyOf('11'),
    send: searchHistory,
    again: (p) => button(p, 'Search', '#all_history'),
    stays: 'all_history',
    success: { boxes: [] },
    hostile: { shows: ['#all_history_detail'] },
  },

  // Bank transfer.
  {
    name: 'bank account-holder look-up',
    action: 'mod_EasyMoneyTransfer_VerifyAccountName',
    style: 'get',
    open: bankForm,
    send: tapButton('Get Account Holder Name'),
    again: (p) => button(p, 'Get Account Holder Name'),
    success: { boxes: [], fieldsChange: true, fields: { '#EasyMoneyTransfer_ReceiverName': 'PRIYA MEHTA' } },
    hostile: { shows: ['#EasyMoneyTransfer_ReceiverName'] },
    late: {
      pay: {
        action: 'mod_EasyMoneyTransfer_postEnterTransferDetails',
        // CONTINUE only moves to the second step; CONFIRM on that step sends the payment.
        send: async (t) => {
          await button(t.page, 'CONTINUE').click();
          await button(t.page, 'CONFIRM', '#EasyMoneyTransferTab2').click();
        },
        shows: { ReceiverName: '#EasyMoneyTransfer_ReceiverName' },
      },
    },
  },
  {
    name: 'bank transfer',
    action: 'mod_EasyMoneyTransfer_postEnterTransferDetails',
    style: 'get',
    money: true,
    // The row's request belongs to CONFIRM, so the opening goes as far as the second step and
    // checks that it shows. Without that check, a form refused at CONTINUE would surface only as a
    // missing button in send.
    open: async (t) => {
      await bankForm(t);
      await button(t.page, 'CONTINUE').click();
      await expect(t.page.locator('#EasyMoneyTransferTab2')).toBeVisible();
    },
    send: tapButton('CONFIRM', '#EasyMoneyTransferTab2'),
    again: (p) => button(p, 'CONFIRM', '#EasyMoneyTransferTab2'),
    success: { boxes: [], screen: 'EasyMoneyTransferTab3', fieldsChange: true },
    hostile: { shows: ['#EasyMoneyTransfer_TID_Receipt'] },
  },
  {
    name: 'own bank-transfer list',
    action: 'mod_EasyMoneyTransfer_getMyTransferHistory',
    style: 'get',
    open: listScreen('showMyEasyMoneyTransferHistoryTab'),
    send: tapButton('Search'),
    success: { boxes: [] },
  },
  {
    name: 'downline bank-transfer list',
    action: 'mod_EasyMoneyTransfer_getTransferHistory',
    style: 'get',
    open: listScreen('showDownlineEasyMoneyTransferHistoryTab', 'distributor'),
    send: tapButton('Search'),
    success: { boxes: [] },
    hostile: { shows: ['#DLEasyMoneyTransferHistoryTable'] },
  },
  // Card remittance.
  {
    name: 'card-remittance senders',
    action: 'mod_MoneyTransfer_getAllRegs',
    style: 'get',
    open: cardsMenu,
    // Opening the entry is itself the request, so the opening stops at the menu. The new screen
    // brings its own fields into view whatever the reply, hence fieldsChange for the failures too.
    send: (t) => cardsEntry(t.page, 'Senders'),
    stays: 'MoneyTransferSendersTab',
    success: { boxes: [], fieldsChange: true },
    on: everyFailure({ fieldsChange: true }),
    hostile: { shows: ['#MoneyTransferSendersTable'] },
  },
  {
    name: 'card-remittance transfer pickers',
    action: 'mod_MoneyTransfer_getAllRegs',
    style: 'get',
    open: cardsMenu,
    // The same action as in the senders row, reached by another entry: here its reply fills the
    // pickers of the transfer form rather than a table.
    send: (t) => cardsEntry(t.page, 'Transfer Now'),
    stays: 'MoneyTransferTransferNowTab',
    success: { boxes: [], fieldsChange: true },
    on: everyFailure({ fieldsChange: true }),
    late: {
      // The tap left the menu for the transfer form: the agent goes back and opens it again.
      again: async (t) => {
        await tapAction(t.page, 'showMoneyTransferTab');
        await cardsEntry(t.page, 'Transfer Now');
      },
      fill: async (t) => {
        // The form can be filled only when the beneficiary picker has its two options, as the
        // choice is made from that list.
        await expect(t.page.locator('#TransferNow_BID option')).toHaveCount(2);
        await fillTransferNow(t.page);
      },
      pay: {
        action: 'mod_MoneyTransfer_TransferNow',
        send: tapButton('TRANSFER'),
        shows: { AGENTID: '#TransferNow_AGENTID', BID: '#TransferNow_BID', Amount: '#TransferNow_Amount' },
      },
    },
  },
  {
    name: 'card-remittance sender registration',
    action: 'mod_MoneyTransfer_Register',
    style: 'get',
    open: async (t) => {
      await cardsMenu(t);
      await cardsEntry(t.page, 'New Sender');
      // Each pair is an element id and the text to type. They are all entered with fill, which
      // does not work on a select element, so a field that becomes a picker needs selectOption
      // instead.
      const kyc: [string, string][] = [['kycflag', '1'], ['firstname', 'Anita'], ['lastname', 'Sharma'], ['mothersmaidenname', 'Rao'],
        ['dateofbirth', '1990-01-31'], ['mobile', '9811122233'], ['email', 'anita@example.com'], ['address', '12 MG Road'], ['city', 'Pune'],
        ['pincode', '411001'], ['state', 'Maharashtra'], ['idprooftype', 'PAN'], ['idproofnumber', 'ABCDE1234F'], ['addressprooftype', 'Aadhaar'],
        ['addressproofnumber', '123456789012']];
      for (const [id, value] of kyc) await t.page.locator(`#${id}`).fill(value);
    },
    send: tapButton('REGISTER'),
    again: (p) => button(p, 'REGISTER'),
    success: { boxes: [], screen: 'MoneyTransferVerifyNewSenderTab', fieldsChange: true },
    on: atMarked,
  },
  {
    name: 'card-remittance sender OPT re-send',
    action: 'mod_MoneyTransfer_ResendOPTRequest',
    style: 'get',
    open: cardsSenders,
    // This button sends its request at once, with no box in between. The success text starts with
    // "#" while the refusals in atMarked start with "@".
    send: async (t) => senderRow(t.page, 'Meena').getByRole('button', { name: 'Resend OPT' }).click(),
    success: { boxes: ['#OPT sent again to XXXXXX2345'] },
    on: atMarked,
  },
  {
    name: 'card-remittance sender OPT check',
    action: 'mod_MoneyTransfer_VerifyOPT',
    style: 'get',
    open: cardsSenders,
    // The button opens an input box, and the request goes out only when the code is entered. The
    // code is looked up by the sender's id, 5100002, which must belong to the row tapped above it.
    send: async (t) => {
      await senderRow(t.page, 'Meena').getByRole('button', { name: 'Verify OPT' }).click();
      await answer(t.page, await cardCode(t.control, '5100002'));
    },
    success: { boxes: [/^#Sender verified\./], fieldsChange: true },
    on: atMarked,
  },
  {
    name: 'card PIN re-send',
    action: 'mod_MoneyTransfer_CardPINResendRequest',
    style: 'get',
    open: cardsSenders,
    send: async (t) => senderRow(t.page, 'Arjun').getByRole('button', { name: 'Resend card PIN' }).click(),
    success: { boxes: ['#Card PIN sent to XXXXXX1234'] },
    on: atMarked,
  },
  {
    name: 'card balance',
    action: 'mod_MoneyTransfer_getCardBalance',
    style: 'get',
    open: cardsSenders,
    // The success box holds the bare amount, 2500.00, with neither of the marks that the refusals
    // and most other card texts carry.
    send: async (t) => senderRow(t.page, 'Arjun').getByRole('button', { name: 'Card balance' }).click(),
    success: { boxes: ['2500.00'] },
    on: atMarked,
  },
  {
    name: 'card top-up',
    action: 'mod_MoneyTransfer_TopupCard',
    style: 'get',
    money: true,
    open: cardsSenders,
    // The two input boxes come one after the other, and the order of the answers counts: the first
    // is the amount, so 500 comes back as 500.00 in the success text. The request waits for the
    // final Yes, which collectBoxes would not give.
    send: async (t) => {
      await senderRow(t.page, 'Arjun').getByRole('button', { name: 'Top up card' }).click();
      await answer(t.page, '500');
      await answer(t.page, '4321');
      await closeBox(t.page, 'Yes');
    },
    again: (p) => senderRow(p, 'Arjun').getByRole('button', { name: 'Top up card' }),
    success: { boxes: [/^#Card 6071000011112222 topped up with 500\.00 INR\./] },
    on: atMarked,
  },
  {
    name: 'card-remittance beneficiaries',
    action: 'mod_MoneyTransfer_getAllBeneficiaries',
    style: 'get',
    open: cardsMenu,
    send: (t) => cardsEntry(t.page, 'Beneficiaries'),
    stays: 'MoneyTransferReceiversTab',
    success: { boxes: [], fieldsChange: true },
    on: everyFailure({ fieldsChange: true }),
    hostile: { shows: ['#MoneyTransferReceiversTable'] },
  },
  {
    name: 'card-remittance beneficiary addition',
    action: 'mod_MoneyTransfer_AddBeneficiary',
    style: 'get',
    // The sender picker is filled from the server. Waiting for its two options and for the page to
    // fall idle means that 7001 is chosen from the finished list, and that no loading is still
    // under way when the row's own tap comes.
    open: async (t) => {
      await cardsMenu(t);
      await cardsEntry(t.page, 'New Beneficiary');
      await expect(t.page.locator('#NewReceiver_Of_Sender option')).toHaveCount(2);
      await waitIdle(t.page);
      await t.page.locator('#NewReceiver_Of_Sender').selectOption('7001');
      // The names are only the last part of the ids: MMID, for instance, is typed into the element
      // AddBeneficiary_MMID.
      const entries: [string, string][] = [['BENENAME', 'Ramesh Pillai'], ['BENEMOBILE', '9000011111'], ['MMID', '9001234'], ['BANKNAME', 'Canara Bank'],
        ['BRANCHNAME', 'Adyar'], ['CITY', 'Chennai'], ['STATE', 'Tamil Nadu'], ['IFSCCODE', 'CNRB0001234'], ['ACCOUNTNO', '1234567890']];
      for (const [name, value] of entries) await t.page.locator(`#AddBeneficiary_${name}`).fill(value);
    },
    send: tapButton('ADD BENEFICIARY'),
    again: (p) => button(p, 'ADD BENEFICIARY'),
    success: { boxes: ['#7001'], screen: 'MoneyTransferVerifyNewReceiverTab', fieldsChange: true },
    on: atMarked,
  },
  {
    name: 'card-remittance beneficiary OPT re-send',
    action: 'mod_MoneyTransfer_BeneficiaryResendOPTRequest',
    style: 'get',
    open: cardsReceivers,
    // Unlike the sender's re-send, the success text also starts with "@", so the mark does not
    // tell success from refusal here; the words after it do.
    send: async (t) => receiverRow(t.page, 'Priya').getByRole('button', { name: 'Resend OPT' }).click(),
    success: { boxes: ['@OPT sent again to XXXXXX1234'] },
    on: atMarked,
  },
  {
    name: 'card-remittance beneficiary OPT check',
    action: 'mod_MoneyTransfer_AddBeneficiary_VerifyOPT',
    style: 'get',
    open: cardsReceivers,
    // Same steps as the sender's check, with the code looked up under the beneficiary's id, 8002.
    send: async (t) => {
      await receiverRow(t.page, 'Priya').getByRole('button', { name: 'Verify OPT' }).click();
      await answer(t.page, await cardCode(t.control, '8002'));
    },
    success: { boxes: ['@Beneficiary Priya Nair verified'], fieldsChange: true },
    on: atMarked,
  },
  {
    name: 'card-remittance transfer',
    action: 'mod_MoneyTransfer_TransferNow',
    style: 'get',
    money: true,
    // Sender and beneficiary pickers are both filled by requests of their own, so each must show
    // its two options, and the page must be idle, before anything is chosen.
    open: async (t) => {
      await cardsMenu(t);
      await cardsEntry(t.page, 'Transfer Now');
      await expect(t.page.locator('#TransferNow_AGENTID option')).toHaveCount(2);
      await expect(t.page.locator('#TransferNow_BID option')).toHaveCount(2);
      await waitIdle(t.page);
      // The values typed here are checked after a failure: sender 7001 and amount 300 must still
      // stand, while the PIN is empty. A change to what fillTransferNow enters therefore has to be
      // made in this row as well.
      await fillTransferNow(t.page);
    },
    send: tapButton('TRANSFER'),
    again: (p) => button(p, 'TRANSFER'),
    success: { boxes: [/^@Transfer of 300\.00 INR to Suresh Babu done/], fieldsChange: true },
    // The PIN is emptied as soon as the request is on its way; the other fields stay.
    on: everyFailure((f) => ({
      ...atMarked?.[f], fieldsChange: true, fields: { '#TransferNow_AGENTID': '7001', '#TransferNow_Amount': '300', '#TransferNow_PIN': '' },
    })),
  },
  {
    name: 'card top-up history',
    action: 'mod_MoneyTransfer_TopupHistory',
    style: 'get',
    // Waiting for the page to be idle lets whatever the opening of the screen started come to its
    // end before SEARCH is tapped.
    open: async (t) => {
      await cardsMenu(t);
      await cardsEntry(t.page, 'Top-up History');
      await waitIdle(t.page);
    },
    send: tapButton('SEARCH', '#MoneyTransferTransferTopupHistoryTab'),
    // Both card history screens have a SEARCH button, so the lookup names the screen it belongs
    // to.
    again: (p) => button(p, 'SEARCH', '#MoneyTransferTransferTopupHistoryTab'),
    success: { boxes: [] },
    on: atMarked,
  },
  {
    name: 'card transfer history',
    action: 'mod_MoneyTransfer_getTransferHistory',
    style: 'get',
    // Same path as the top-up history, by the entry of the transfer list. Here the table is also
    // named under hostile, as the place where text from the reply is shown.
    open: async (t) => {
      await cardsMenu(t);
      await cardsEntry(t.page, 'Transfer History');
      await waitIdle(t.page);
    },
    send: tapButton('SEARCH', '#MoneyTransferTransferHistoryTab'),
    again: (p) => button(p, 'SEARCH', '#MoneyTransferTransferHistoryTab'),
    success: { boxes: [] },
    on: atMarked,
    hostile: { shows: ['#MoneyTransferTransferHistoryTable'] },
  },
];
