import type { Locator, Page } from '@playwright/test';
import { closeBox, expect, startSignedIn, tapAction, test, type Control } from './fixtures.ts';

// Every field where the agent types a sum of money holds only digits and one decimal point: a key
// that is not a digit or a first point is dropped; a paste is taken whole when it reads as a plain
// amount once blanks, digit-group commas and a rupee mark are out, or not at all. One table of
// amount fields on several roads and of what the agent types or pastes, with what the field then
// holds and what the stand-in receives as the amount.

interface Road {
  /** Opens the road as far as its amount field and returns the field. */
  open: (app: Page, control: Control, base: string) => Promise<Locator>;
  /** The taps after the amount that send the road's request; the text showing the amount to the agent, when it is in a box. */
  send: (app: Page) => Promise<string | void>;
  action: string;
  param: string;
  /** Where the confirmation or the receipt shows the amount that went out. */
  shown?: string;
}

const clickButton = (app: Page, scope: string, name: string) => app.locator(scope).getByRole('button', { name, exact: true }).click();

/** After a form's button: a message box, or the confirmation, whose button is then tapped. */
async function confirmIfShown(app: Page, screen: string, button: string): Promise<void> {
  const box = app.locator('dialog.msgbox');
  await expect.poll(async () => (await box.isVisible()) || app.locator(screen).isVisible(), 'a box or the confirmation').toBe(true);
  if (!(await box.isVisible())) await clickButton(app, screen, button);
}

const roads = {
  'add funds': {
    open: async (app, _control, base) => {
      await startSignedIn(app, base, 'distributor');
      await app.locator('#footerMore').click();
      await app.locator('#ManageChannelsLink').click();
      await expect(app.locator('#DisableWindow_fade')).toBeHidden();
      await app.locator('#seachChannelsTable').pressSequentially('retailer2');
      await app.locator('#ChannelsTable .user-card').filter({ has: app.locator('.user-name', { hasText: /^retailer2$/ }) })
        .getByRole('button', { name: 'Add Funds' }).click();
      return app.locator('#AddFunds_Amount');
    },
    send: async (app) => {
      await clickButton(app, '#AddFundsTab', 'Confirm');
      await confirmIfShown(app, '#AddFundsConfirmTab', 'Add');
    },
    action: 'mod_CreditsManagement_addCredits', param: 'Amount', shown: '#AddFunds_Confirm_Amount',
  },
  'landline with a bill of 0': {
    open: async (app, _control, base) => {
      await startSignedIn(app, base);
      await tapAction(app, 'showLandLineBillPaymentTab_step1', 'BSNLLL');
      await app.locator('#LandLineBillPayment_LandlineNumber_STDCode').fill('040');
      await app.locator('#LandLineBillPayment_LandlineNumber').fill('27000000');
      await app.locator('#LandLineBillPayment_AccountNumber').fill('1001');
      await clickButton(app, '#LandLineBillPaymentTab1', 'Pay');
      const field = app.locator('#LandLineBillPayment_Amount');
      await expect(field).toHaveValue('0');
      await field.fill('');
      return field;
    },
    send: (app) => clickButton(app, '#LandLineBillPaymentTab2', 'Confirm'),
    action: 'mod_LandLineBillPayment_postEnterPayDetails', param: 'Amount', shown: '#LandLineBillPayment_Receipt_Amount',
  },
  'insurance with a bill of 0': {
    open: async (app, _control, base) => {
      await startSignedIn(app, base);
      await tapAction(app, 'showInsurancePaymentsTab');
      await tapAction(app, 'showInsurancePaymentTab_step1', 'TATAAIA');
      await app.locator('#InsuranceBillPayment_PolicyNumber').fill('700011122');
      await app.locator('#InsuranceBillPayment_DateOfBirth').fill('1985-11-02');
      await clickButton(app, '#InsuranceBillPaymentTab1', 'PAY');
      const field = app.locator('#InsuranceBillPayment_Amount');
      await expect(field).toHaveValue('0');
      await field.fill('');
      return field;
    },
    send: (app) => clickButton(app, '#InsuranceBillPaymentTab2', 'CONFIRM'),
    action: 'mod_InsurancePayment_postEnterPaymentDetails', param: 'BillAmount', shown: '#LandLineBillPayment_Receipt_Amount',
  },
  'bus booking': {
    open: async (app, _control, base) => {
      await startSignedIn(app, base);
      await tapAction(app, 'showManualBusBookingTab_step1');
      await app.evaluate(() => {
        for (const [field, value] of [['Opertator', 'Orange Tours'], ['FromCity', 'Hyderabad'], ['ToCity', 'Vijayawada'], ['DateofJourney', '2027-01-15'],
          ['MobileNumber', '9876500011']]) (document.getElementById(`ManualBusBooking_${field}`) as HTMLInputElement).value = value;
      });
      await clickButton(app, '#ManualBusBookingTab1', 'CONTINUE');
      await expect(app.locator('#ManualBusBookingTab2')).toBeVisible();
      return app.locator('#ManualBusBooking_Amount');
    },
    send: (app) => clickButton(app, '#ManualBusBookingTab2', 'BOOK'),
    action: 'mod_BusBooking_postEnterBookingDetails', param: 'amount', shown: '#ManualBusBooking_Receipt_Amount',
  },
  'mobile recharge': {
    open: async (app, _control, base) => {
      await startSignedIn(app, base);
      await app.locator('#footerRecharge').click();
      await app.getByText('Mobile Prepaid').click();
      await app.locator('#MobileRechargeTab0').getByText('AIRTEL', { exact: true }).click();
      await app.locator('#MobileRecharge_MobileNumber').fill('9876543210');
      await app.locator('#MobileRecharge_Regions').selectOption({ label: 'KARNATAKA' });
      return app.locator('#MobileRecharge_Amount');
    },
    send: async (app) => {
      await clickButton(app, '#MobileRechargeTab1', 'RECHARGE');
      await confirmIfShown(app, '#MobileRechargeTab2', 'CONFIRM');
    },
    action: 'mod_MobileRecharge_postEnterRechargeDetails', param: 'options_amount', shown: '#MobileRecharge_Confirm_Amount',
  },
  'bank transfer': {
    open: async (app, _control, base) => {
      await startSignedIn(app, base);
      await tapAction(app, 'showBankingTab');
      await app.getByRole('button', { name: 'Bank Transfer' }).click();
      await app.getByRole('button', { name: 'Send Money' }).click();
      for (const [id, value] of [['ReceiverName', 'Priya Mehta'], ['AccountNumber', '001234567890'], ['IFSC', 'SBIN0001234'], ['MobileNumber', '9876543210']]) {
        await app.locator(`#EasyMoneyTransfer_${id}`).fill(value);
      }
      return app.locator('#EasyMoneyTransfer_Amount');
    },
    send: async (app) => {
      await clickButton(app, '#EasyMoneyTransferTab1', 'CONTINUE');
      await confirmIfShown(app, '#EasyMoneyTransferTab2', 'CONFIRM');
    },
    action: 'mod_EasyMoneyTransfer_postEnterTransferDetails', param: 'amount', shown: '#EasyMoneyTransfer_Amount_Confirm',
  },
  'IMPS transfer prompt': {
    open: async (app, _control, base) => {
      await startSignedIn(app, base);
      await tapAction(app, 'ShowSimpleMoneyTransferTransferValidateTab');
      await closeBox(app);
      await app.locator('#SimpleMoneyTransfer_LoginMobile').fill('9000000001');
      await app.getByRole('button', { name: 'Validate' }).click();
      await app.locator('#Beneficires .item').filter({ hasText: 'Priya Mehta' }).getByRole('button', { name: 'Transfer' }).click();
      return app.locator('dialog.msgbox .msgbox-input');
    },
    send: async (app) => {
      await app.locator('dialog.msgbox').getByRole('button', { name: 'OK' }).click();
      return closeBox(app, 'Yes');
    },
    action: 'mod_SimpleMoneyTransfer_DoMoneyTransfer', param: 'Amount',
  },
} satisfies Record<string, Road>;

interface Case {
  road: keyof typeof roads;
  how: 'typed' | 'pasted';
  input: string;
  /** What the field holds before the input; empty unless given. */
  before?: string;
  /** What the field holds after it. */
  field: string;
  /** The amount the request carries, or null when the app sends nothing and says why in this box. */
  sent: string | { box: string };
}

const cases: Case[] = [
  { road: 'add funds', how: 'typed', input: '5e2', field: '52', sent: '52' },
  { road: 'add funds', how: 'pasted', input: '5e2', field: '', sent: { box: 'Required Data Missing' } },
  { road: 'add funds', how: 'typed', input: '1,000', field: '1000', sent: '1000' },
  // A blank amount goes out unchecked on the bill roads, as it always has; the server judges it.
  { road: 'landline with a bill of 0', how: 'typed', input: 'five hundred', field: '', sent: '' },
  { road: 'landline with a bill of 0', how: 'typed', input: '1,000', field: '1000', sent: '1000' },
  { road: 'landline with a bill of 0', how: 'pasted', input: 'five hundred', before: '250', field: '250', sent: '250' },
  { road: 'insurance with a bill of 0', how: 'typed', input: 'five hundred', field: '', sent: '' },
  { road: 'insurance with a bill of 0', how: 'pasted', input: 'Rs. 1,500.50', field: '1500.50', sent: '1500.50' },
  { road: 'bus booking', how: 'typed', input: 'five hundred', field: '', sent: { box: 'Invalid Amount' } },
  { road: 'bus booking', how: 'pasted', input: ' 500 ', field: '500', sent: '500' },
  { road: 'mobile recharge', how: 'typed', input: ' 500 ', field: '500', sent: '500' },
  { road: 'mobile recharge', how: 'typed', input: '-5', field: '5', sent: '5' },
  { road: 'mobile recharge', how: 'pasted', input: '-5', field: '', sent: { box: 'Invalid Amount.' } },
  { road: 'bank transfer', how: 'typed', input: '1,000', field: '1000', sent: '1000' },
  { road: 'bank transfer', how: 'pasted', input: '1e3', before: '2', field: '2', sent: '2' },
  { road: 'IMPS transfer prompt', how: 'typed', input: '5e2', field: '52', sent: '52' },
  { road: 'IMPS transfer prompt', how: 'pasted', input: ' 1,000 ', field: '1000', sent: '1000' },
];

for (const c of cases) {
  const expected = typeof c.sent === 'string' ? `sends ${JSON.stringify(c.sent)}` : `sends nothing and says "${c.sent.box}"`;
  test(`${c.road}: ${JSON.stringify(c.input)} ${c.how} leaves ${JSON.stringify(c.field)} in the amount field and ${expected}`, async ({ app, control, baseURL, context }) => {
    const road: Road = roads[c.road];
    const field = await road.open(app, control, baseURL!);
    await expect(field).toBeVisible();
    if (c.before !== undefined) await field.fill(c.before);
    if (c.how === 'typed') await field.pressSequentially(c.input);
    else {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await app.evaluate((text) => navigator.clipboard.writeText(text), c.input);
      await field.focus();
      await app.keyboard.press('ControlOrMeta+V');
    }
    await expect(field, `the amount field after ${JSON.stringify(c.input)} ${c.how}`).toHaveValue(c.field);

    const boxText = await road.send(app);
    if (typeof c.sent !== 'string') {
      expect(await closeBox(app), 'the box that says why nothing was sent').toBe(c.sent.box);
      expect(await control.requests(road.action), 'no request with the amount').toEqual([]);
      return;
    }
    await expect.poll(async () => (await control.requests(road.action)).length, `one ${road.action} request`).toBe(1);
    const [request] = await control.requests(road.action);
    expect(new Map(request.params).get(road.param), `the amount in the request as ${road.param}`).toBe(c.sent);
    if (c.sent === '') return;
    // What the agent read as the amount is the number that went out.
    const shownNumber = async (): Promise<number> => {
      const shown = typeof boxText === 'string' ? boxText : (await app.locator(road.shown!).textContent()) ?? '';
      return Number(/\d[\d,]*(\.\d+)?/.exec(shown)?.[0].replace(/,/g, ''));
    };
    await expect.poll(shownNumber, 'the amount shown to the agent on the confirmation or receipt').toBe(Number(c.sent));
  });
}
