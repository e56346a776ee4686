import type { Page } from '@playwright/test';
import { closeBox, countReplies, expect, hideOverlay, startSignedIn, tapAction, test, type Control } from './fixtures.ts';

// Late replies on the recharge and transfer roads. On a phone network a reply can come long after
// the request, and any other reply hides the loading overlay meanwhile (it keeps no count), so the
// agent asks again for something else. The reply to the earlier request must then change nothing:
// a screen shows only the reply to the latest request for what its form now holds, and what the
// agent confirms from it is what the money move sends. Fund moves are tested in fund-moves.spec.ts.

interface Road {
  name: string;
  /** The action whose first reply comes late. */
  action: string;
  /** From Home to the form, with the first request's values typed. */
  open(page: Page): Promise<void>;
  /** Sends the request of what the form holds. */
  ask(page: Page): Promise<void>;
  /** Changes the form to the second request's values (the first one is still on its way). */
  change(page: Page): Promise<void>;
  /** What the screen shows for the second request; it must still show it after the late reply. */
  shows(page: Page): Promise<void>;
  /** Then the agent goes on: the money move sends what the screen showed for the second request. */
  sends?(page: Page, control: Control): Promise<void>;
}

/** The sender the agent chose on the card-remittance transfer screen. */
let chosenSender = '';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

const roads: Road[] = [
  {
    name: 'DTH customer look-up',
    action: 'mod_MobileRecharge_getDTHUserDetails',
    open: async (page) => {
      await tapAction(page, 'showDTHRechargeTab_step1', 'AT');
      await page.locator('#DTHRecharge_MobileNumber').fill('3001234567'); // Ramesh Kumar, package 299
    },
    ask: (page) => button(page, 'RECHARGE').click(),
    change: (page) => page.locator('#DTHRecharge_MobileNumber').fill('3007654321'), // Anita Sharma, two packages
    shows: async (page) => {
      await expect(page.locator('#DTHRechargeTab2')).toBeVisible();
      await expect(page.locator('#DTHRecharge_Confirm_MobileNumber')).toHaveText('3007654321');
      await expect(page.locator('#DTHUserSPAN')).toHaveText('Anita Sharma');
      await expect(page.locator('#DTHRecharge_Amount'), 'two packages leave the amount to the agent').toHaveValue('');
    },
    sends: async (page, control) => {
      await page.locator('#DTHRecharge_Amount').fill('199');
      await button(page, 'CONFIRM').click();
      await expect(page.locator('#DTHRechargeTab3')).toBeVisible();
      const [order] = await control.requests('mod_MobileRecharge_postEnterRechargeDetails');
      expect(order.params.filter(([n]) => n !== 'SessionKey')).toEqual([['MobileRechargeType', '2'], ['RechargeClient', 'Android'],
        ['options_operators', 'AT'], ['options_amount', '199'], ['options_mobilenumber', '3007654321'], ['options_regions', '1']]);
    },
  },
  {
    name: 'bank-transfer holder look-up',
    action: 'mod_EasyMoneyTransfer_VerifyAccountName',
    open: async (page) => {
      await tapAction(page, 'showEasyMoneyTransferTab_step1');
      await page.locator('#EasyMoneyTransfer_AccountNumber').fill('001234567890'); // PRIYA MEHTA
      await page.locator('#EasyMoneyTransfer_IFSC').fill('SBIN0001234');
      await page.locator('#EasyMoneyTransfer_Amount').fill('700');
      await page.locator('#EasyMoneyTransfer_MobileNumber').fill('9876543210');
    },
    ask: (page) => button(page, 'Get Account Holder Name').click(),
    change: async (page) => {
      await page.locator('#EasyMoneyTransfer_AccountNumber').fill('50100012345678'); // KARAN SHAH
      await page.locator('#EasyMoneyTransfer_IFSC').fill('HDFC0000123');
    },
    shows: (page) => expect(page.locator('#EasyMoneyTransfer_ReceiverName')).toHaveValue('KARAN SHAH'),
    sends: async (page, control) => {
      await button(page, 'CONTINUE').click();
      await expect(page.locator('#EasyMoneyTransfer_ReceiverName_Confirm')).toHaveText('KARAN SHAH');
      await button(page, 'CONFIRM').click();
      await expect(page.locator('#EasyMoneyTransferTab3')).toBeVisible();
      const [transfer] = await control.requests('mod_EasyMoneyTransfer_postEnterTransferDetails');
      expect(transfer.params.slice(1, 5)).toEqual([['ReceiverName', 'KARAN SHAH'], ['BankName', 'HDFC0000123'], ['IFSCCode', 'HDFC0000123'],
        ['AccountNumber', '50100012345678']]);
    },
  },
  {
    name: 'IMPS customer sign-in',
    action: 'mod_SimpleMoneyTransfer_LoginNow',
    open: async (page) => {
      await tapAction(page, 'ShowSimpleMoneyTransferTransferValidateTab');
      expect(await closeBox(page)).toBe('Required Data Missing.');
      await page.locator('#SimpleMoneyTransfer_LoginMobile').fill('9000000001'); // Arjun Mehta
    },
    ask: (page) => button(page, 'Validate').click(),
    change: (page) => page.locator('#SimpleMoneyTransfer_LoginMobile').fill('9000000002'), // Fatima Begum
    shows: async (page) => {
      await expect(page.locator('#SenderDetails li').first()).toHaveText('Sender Name : Fatima Begum');
      await expect(page.locator('#Beneficires .item').first()).toContainText('Salim Khan');
    },
    sends: async (page, control) => {
      await page.locator('#Beneficires .item').first().getByRole('button', { name: 'Transfer' }).click();
      await page.locator('dialog.msgbox .msgbox-input').fill('100');
      await page.locator('dialog.msgbox').getByRole('button', { name: 'OK' }).click();
      expect(await closeBox(page, 'Yes')).toContain('Name : Salim Khan');
      await expect(page.locator('dialog.msgbox')).toBeVisible();
      const [transfer] = await control.requests('mod_SimpleMoneyTransfer_DoMoneyTransfer');
      expect(transfer.params[0], 'the transfer is for the customer on screen').toEqual(['LoginMobile', '9000000002']);
    },
  },
  {
    name: 'card-remittance sender picker',
    action: 'mod_MoneyTransfer_getAllRegs',
    open: async () => {
      chosenSender = '';
    },
    ask: (page) => tapAction(page, 'showMoneyTransferTransferNowTab', undefined, { whileLoading: true }),
    change: async () => undefined,
    shows: async (page) => {
      const picker = page.locator('#TransferNow_AGENTID');
      // The agent chooses a sender from the second reply's options; that choice must stay.
      if (chosenSender === '') {
        await expect(picker.locator('option').nth(1)).toBeAttached();
        await picker.selectOption({ index: 1 });
        chosenSender = await picker.inputValue();
        expect(chosenSender).not.toBe('');
      }
      await expect(picker, 'the sender the agent chose stays chosen').toHaveValue(chosenSender);
    },
  },
  {
    name: 'mobile recharge plans',
    action: 'mod_MobileRecharge_GetRechargePlans',
    open: (page) => tapAction(page, 'showMobileRechargeTab_step1', 'AR'),
    ask: (page) => tapAction(page, 'showMobileRechargeTab_ShowPrepaidRechargePlans', undefined, { whileLoading: true }),
    change: (page) => tapAction(page, 'showMobileRechargeTab_step1', 'VO', { whileLoading: true }),
    shows: async (page) => {
      await expect(page.locator('#PrepaidMobileRechargePlansTab')).toBeVisible();
      await expect(page.locator('#PrepaidMobileRechargePlansTab')).toContainText('VO full talktime of Rs 100');
      await expect(page.locator('#PrepaidMobileRechargePlansTab')).not.toContainText('AR full talktime');
    },
  },
  {
    name: 'DTH recharge plans',
    action: 'mod_MobileRecharge_GetRechargePlans',
    open: (page) => tapAction(page, 'showDTHRechargeTab_step1', 'AT'),
    ask: (page) => tapAction(page, 'showDTHRechargeTab_ShowPrepaidRechargePlans', undefined, { whileLoading: true }),
    change: (page) => tapAction(page, 'showDTHRechargeTab_step1', 'TS', { whileLoading: true }),
    shows: async (page) => {
      await expect(page.locator('#PrepaidDTHRechargePlansTab')).toContainText('TS value pack, 180 channels');
      await expect(page.locator('#PrepaidDTHRechargePlansTab')).not.toContainText('AT value pack');
    },
  },
];

for (const road of roads) {
  test(`${road.name}: the reply to an earlier request, coming after a later one, changes nothing`, async ({ app, control, baseURL }) => {
    await startSignedIn(app, baseURL!);
    await road.open(app);
    const replies = countReplies(app, road.action);
    await control.fault(road.action, 'slow', { delayMs: 1500, times: 1 });
    await road.ask(app);
    // Another reply hides the overlay while the first request is on its way; the agent asks again.
    await hideOverlay(app);
    await road.change(app);
    await road.ask(app);
    await road.shows(app);
    await expect.poll(replies, { message: 'both replies came back', timeout: 5000 }).toBe(2);
    await app.waitForTimeout(200);
    await road.shows(app);
    await road.sends?.(app, control);
  });
}
