import { expect, type Locator, type Page, type Request } from '@playwright/test';

// The roads through the app that the browser tests, the bench and the README's pictures share:
// the stand-in's control routes, a session stored as after an earlier sign-in, a routine tapped or
// a screen opened by its name, the loading overlay and the message boxes, and the ways into each
// service's screens as an agent taps them. Nothing here needs the test runner: every road drives a
// page of any browser context against a stand-in at `base` (its address, ending in "/").

export interface ReceivedRequest {
  method: string;
  action: string;
  params: [string, string][];
  query: [string, string][];
  raw: string;
  time: string;
}

/** The stand-in's control routes (server/control.ts lists them). */
export class Control {
  constructor(readonly base: string) {}

  /** Any control route, such as those a service adds: GET without a body, POST with one. */
  async call(path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${this.base}__control/${path}`, body === undefined
      ? { method: 'GET' }
      : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    if (!res.ok) throw new Error(`control ${path}: ${res.status} ${await res.text()}`);
    return res.json();
  }

  reset(): Promise<unknown> {
    return this.call('reset', {});
  }
  clock(now: string | null): Promise<unknown> {
    return this.call('clock', { now });
  }
  /**
   * Injects a fault into the next replies of an action. (Chromium silently repeats a request whose
   * connection the server drops, so "no connection" is tested with `cutConnection` instead.)
   */
  fault(action: string, kind: 'http500' | 'notxml' | 'empty' | 'slow' | 'hostile' | 'latin1' | 'latin1-xml', extra: { times?: number; delayMs?: number } = {}): Promise<unknown> {
    return this.call('fault', { action, kind, ...extra });
  }
  next(outcome: Record<string, string>): Promise<unknown> {
    return this.call('next', outcome);
  }
  state(change: Record<string, unknown>): Promise<unknown> {
    return this.call('state', change);
  }
  async requests(action?: string): Promise<ReceivedRequest[]> {
    return (await this.call(action ? `requests?action=${encodeURIComponent(action)}` : 'requests')) as ReceivedRequest[];
  }
  /** Every agent's wallet on the stand-in, by user name, in rupees with two decimals. */
  async wallets(): Promise<Record<string, string>> {
    const state = (await this.call('state')) as { users: { username: string; balance: string }[] };
    return Object.fromEntries(state.users.map((u) => [u.username, u.balance]));
  }
  /** One agent's wallet on the stand-in. */
  async wallet(user = 'retailer'): Promise<string> {
    const balance = (await this.wallets())[user];
    if (balance === undefined) throw new Error(`the stand-in has no agent ${user}`);
    return balance;
  }
  async faults(): Promise<{ protocol: string[]; session: string[] }> {
    return (await this.call('faults')) as { protocol: string[]; session: string[] };
  }
  async otp(user: string): Promise<string> {
    return ((await this.call(`otp?user=${encodeURIComponent(user)}`)) as { otp: string }).otp;
  }
}

/** Where a road runs: the page, the stand-in's control routes and the stand-in's address. */
export interface Walk {
  page: Page;
  control: Control;
  base: string;
}

// ---- the session ---------------------------------------------------------------------------------

/** Puts a session record into the phone's store before the app starts. */
export async function storeSession(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((values: Record<string, string>) => {
    // Only the app's own page: a framed page of another origin may not reach the store at all.
    if (window.top !== window || sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, entries);
}

/** A session key of a demo agent who needs no one-time password, asked from the stand-in directly. */
export async function signedInKey(base: string, user = 'retailer'): Promise<string> {
  const res = await fetch(`${base}app/index.php?action=Login&username=${user}&password=pass123`);
  const key = /<sessionkey>([^<]*)<\/sessionkey>/.exec(await res.text())?.[1];
  if (!key) throw new Error(`the demo agent ${user} could not sign in`);
  return key;
}

/** Stores a complete session of the demo agent, as after an earlier sign-in on the phone. */
export async function storeSignedIn(page: Page, base: string, user = 'retailer'): Promise<void> {
  await storeSession(page, { sessionkey: await signedInKey(base, user), sessionstatus: '0', username: user });
}

/** Opens the app with a complete session stored, as after an earlier sign-in, and waits for Home. */
export async function startSignedIn(page: Page, base: string, user = 'retailer'): Promise<void> {
  await storeSignedIn(page, base, user);
  // Home asks for its history lists once the services' code is in, after the first frame, and
  // their requests raise the overlay again after the first replies have hidden it: a tap in
  // between would be ignored. The lists go out together, so one of them asked means all were.
  let listsAsked = false;
  const noteList = (request: Request): void => {
    listsAsked ||= /[?&]action=mod_(MobileRecharge_getRechargeHistory|PowerBills_getMyPowerBillHistory)&/.test(request.url());
  };
  page.on('request', noteList);
  try {
    await page.goto(`${base}main.html`);
    await expect(page.locator('#MenuTab')).toBeVisible();
    await expect.poll(() => listsAsked, 'Home asked for its history lists').toBe(true);
  } finally {
    page.off('request', noteList);
  }
  await waitIdle(page);
}

/** Opens the app with nothing stored, on its Login screen. */
export async function startSignedOut(page: Page, base: string): Promise<void> {
  await page.goto(`${base}main.html`);
  await expect(page.locator('#LoginTab')).toBeVisible();
}

/** The Login screen with a demo agent's name and password typed. */
export async function typeLogin(page: Page, base: string, user: string): Promise<void> {
  await startSignedOut(page, base);
  await page.locator('#username').fill(user);
  await page.locator('#password').fill('pass123');
}

// ---- taps, the overlay and the boxes -------------------------------------------------------------

/** The loading overlay: while it is up, the page ignores taps. */
export const OVERLAY = '#DisableWindow_fade';

/** Waits until the loading overlay is gone. */
export async function waitIdle(page: Page): Promise<void> {
  await expect(page.locator(OVERLAY)).toBeHidden();
}

/**
 * Taps a routine by its name: an element that carries data-action (and data-arg), added for the
 * tap, through the page's own listener. Like an agent, it first waits for the loading overlay to go
 * (while it is up, taps are ignored), unless `whileLoading` asks to tap through it.
 */
export async function tapAction(page: Page, action: string, arg?: string, opts: { whileLoading?: boolean } = {}): Promise<void> {
  if (!opts.whileLoading) await waitIdle(page);
  await page.evaluate(({ action, arg }) => {
    const el = document.createElement('button');
    el.setAttribute('data-action', action);
    if (arg !== undefined) el.setAttribute('data-arg', arg);
    el.style.display = 'none';
    document.body.append(el);
    el.click();
    el.remove();
  }, { action, arg });
}

/** Opens a screen by its switcher's name and waits until the screen (an id) shows. */
export async function openScreen(page: Page, switcher: string, screen: string, arg?: string): Promise<void> {
  await tapAction(page, switcher, arg);
  await expect(page.locator(`#${screen}`)).toBeVisible();
}

/**
 * Hides the loading overlay while a request is still on its way, as another request's reply does
 * (the overlay keeps no count), so that a test can show that a control still sends only once.
 */
export async function hideOverlay(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const id of ['DisableWindow_fade', 'GlobalLoading']) {
      const el = document.getElementById(id);
      if (el) el.hidden = true;
    }
  });
}

/** A button of the page by its exact name, inside `scope`. */
export const button = (page: Page, name: string, scope = 'body'): Locator => page.locator(scope).getByRole('button', { name, exact: true });

/** The tap on a button by its exact name, as a step of a road. */
export const tapButton = (name: string, scope?: string) => async (t: Pick<Walk, 'page'>): Promise<void> => button(t.page, name, scope).click();

/** The message box on screen. */
export const msgbox = (page: Page): Locator => page.locator('dialog.msgbox').first();

/** The text of the message box on screen, after which the box is closed with its button. */
export async function closeBox(page: Page, label = 'OK'): Promise<string> {
  const box = msgbox(page);
  await expect(box).toBeVisible();
  const text = (await box.locator('.msgbox-text').textContent()) ?? '';
  await box.getByRole('button', { name: label }).click();
  return text;
}

/** Waits for an input box. */
export async function waitForPrompt(page: Page): Promise<void> {
  await expect(msgbox(page).locator('.msgbox-input')).toBeVisible();
}

/** Types the answer into the input box on screen and closes it with OK. */
export async function answer(page: Page, text: string): Promise<void> {
  const box = msgbox(page);
  await expect(box.locator('.msgbox-input')).toBeVisible();
  await box.locator('.msgbox-input').fill(text);
  await box.getByRole('button', { name: 'OK' }).click();
}

/** Presses the phone's back key (the browser stand-in listens for the document event "backbutton"). */
export async function pressBackKey(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

// ---- the shell -------------------------------------------------------------------------------------

/** An entry of the side menu. */
export async function fromMenu(page: Page, entry: string): Promise<void> {
  await page.locator('.menu-bar').click();
  await page.locator('.menu').getByRole('button', { name: entry, exact: true }).click();
}

/** The More grid, from the footer. */
export async function moreGrid(page: Page): Promise<void> {
  await page.locator('#footerMore').click();
  await expect(page.locator('#showMoreTab')).toBeVisible();
}

/** The Profile screen from the side menu, its profile loaded. */
export async function profileLoaded(t: Walk): Promise<void> {
  await startSignedIn(t.page, t.base);
  await fromMenu(t.page, 'Profile');
  await expect(t.page.locator('#profile_email')).toHaveValue('lakshmi.mobiles@velkaro.example');
  await waitIdle(t.page);
}

/** The sign-up screen, signed out, every field filled. */
export async function signupFilled(t: Walk): Promise<void> {
  await startSignedOut(t.page, t.base);
  await tapAction(t.page, 'showSignupTab');
  const values = ['Ravi', 'Teja', '9876501234', 'ravi.teja@velkaro.example', 'secret1', 'secret1'];
  const ids = ['Signup_FirstName', 'Signup_LastName', 'Signup_Mobile', 'Signup_Email', 'Signup_Password1', 'Signup_Password2'];
  for (const [i, id] of ids.entries()) await t.page.locator(`#${id}`).fill(values[i]);
}

/** The push service renews its token (the browser stand-in of the push plug-in listens for this event). */
export const renewToken = (page: Page): Promise<void> => page.evaluate(() => { document.dispatchEvent(new CustomEvent('standin:push-renew')); });

// ---- recharge ----------------------------------------------------------------------------------------

/** The Recharge grid, from the footer. */
export async function rechargeGrid(page: Page): Promise<void> {
  await page.locator('#footerRecharge').click();
  await expect(page.locator('#rechargeTab')).toBeVisible();
}

/** The mobile recharge form of an operator, from the Recharge grid. */
export async function mobileForm(page: Page, operator = 'AIRTEL'): Promise<void> {
  await rechargeGrid(page);
  await page.getByText('Mobile Prepaid').click();
  await page.locator('#MobileRechargeTab0').getByText(operator, { exact: true }).click();
  await expect(page.locator('#MobileRechargeTab1')).toBeVisible();
}

/** The DTH form of AIRTEL TV Mobile, its customer number typed. */
export async function dthForm(page: Page): Promise<void> {
  await rechargeGrid(page);
  await page.locator('#rechargeTab').getByText('DTH', { exact: true }).click();
  await page.locator('#DTHRechargeTab0').getByText('AIRTEL TV Mobile', { exact: true }).click();
  await page.locator('#DTHRecharge_MobileNumber').fill('3001234567');
}

/** The All-History screen, own or downline, with a kind chosen; Search sends its request. */
export const historyOf = (kind: string, own = true, user = 'retailer') => async (t: Walk): Promise<void> => {
  await startSignedIn(t.page, t.base, user);
  await tapAction(t.page, 'showAllHistoryTab', own ? 'true' : undefined);
  await t.page.locator('#history').selectOption(kind);
};

/** The Search tap of the All-History screen. */
export const searchHistory = tapButton('Search', '#all_history');

/** A card of today's own recharge of that kind on All-History, with an open route for the override. */
export const historyCard = (kind: 'mobile' | 'dth') => async (t: Walk): Promise<void> => {
  await t.control.call('seed', { user: 'retailer', kind, clear: true });
  await t.control.call('seed', { user: 'retailer', kind, records: [{ Amount: '99', Status: '0', MobileNumber: '9811122233', ComplaintStatus: '0', TWay: 'ROUTE-7' }] });
  await historyOf(kind === 'mobile' ? '1' : '9')(t);
  await searchHistory(t);
  await expect(t.page.locator('#all_history_detail .item')).toHaveCount(1);
  await waitIdle(t.page);
};

// ---- bills -------------------------------------------------------------------------------------------

/** The electricity form of APEPDCL, from its step routine, service number and mobile typed. */
export async function powerBillForm(t: Walk): Promise<void> {
  await startSignedIn(t.page, t.base);
  await tapAction(t.page, 'showPowerBillPaymentTab_step1', 'APEPDCL');
  await t.page.locator('#PowerBillPayment_ServiceNumber').fill('1122334455');
  await t.page.locator('#PowerBillPayment_CustomerMobile').fill('9876543210');
}

/** The postpaid confirmation of a JIO bill of 300. */
export async function postpaidConfirmation(t: Walk): Promise<void> {
  await startSignedIn(t.page, t.base);
  await tapAction(t.page, 'showPostpaidBillPaymentsTab_step1', 'JIO');
  await t.page.locator('#PostpaidBillPayments_MobileNumber').fill('9790099887');
  await t.page.locator('#PostpaidBillPayments_Amount').fill('300');
  await button(t.page, 'Bill Pay').click();
  await expect(t.page.locator('#PostpaidBillPaymentsTab2')).toBeVisible();
}

/** The landline form of BSNL, 040 23456789, account 1001. */
export async function landlineForm(t: Walk): Promise<void> {
  await startSignedIn(t.page, t.base);
  await tapAction(t.page, 'showLandLineBillPaymentTab_step1', 'BSNLLL');
  await t.page.locator('#LandLineBillPayment_LandlineNumber_STDCode').fill('040');
  await t.page.locator('#LandLineBillPayment_LandlineNumber').fill('23456789');
  await t.page.locator('#LandLineBillPayment_AccountNumber').fill('1001');
}

/** Insurance, broadband, gas and water: one road each, from the step routine with a provider. */
export const FAMILY = [
  { service: 'Insurance', code: 'LICI', typed: [['PolicyNumber', '512345678'], ['DateOfBirth', '1990-05-17']] },
  { service: 'Broadband', code: 'HATHWAY', typed: [['BroadbandNumber', '2200334455']], amount: '700' },
  { service: 'Gas', code: 'ADANIGAS', typed: [['GasNumber', '7000123456']], amount: '515.25' },
  { service: 'Water', code: 'DJB', typed: [['WaterNumber', '9012345678']] },
] as const;

export type Family = (typeof FAMILY)[number];

/** A family bill's form, its numbers typed. */
export async function familyForm(t: Walk, f: Family): Promise<void> {
  await startSignedIn(t.page, t.base);
  await tapAction(t.page, `show${f.service}PaymentsTab`);
  await waitIdle(t.page);
  await tapAction(t.page, `show${f.service}PaymentTab_step1`, f.code);
  await expect(t.page.locator(`#${f.service}BillPaymentTab1`)).toBeVisible();
  for (const [name, value] of f.typed) await t.page.locator(`#${f.service}BillPayment_${name}`).fill(value);
}

/** A family bill looked up, on its confirmation, the amount typed where the agent types one. */
export async function familyConfirmation(t: Walk, f: Family): Promise<void> {
  await familyForm(t, f);
  await button(t.page, 'PAY', `#${f.service}BillPaymentTab1`).click();
  await expect(t.page.locator(`#${f.service}BillPaymentTab2`)).toBeVisible();
  await waitIdle(t.page);
  if ('amount' in f) await t.page.locator(`#${f.service}BillPayment_Amount`).fill(f.amount);
}

/** An Amazon Gift Card of 500 ordered, on its confirmation. */
export async function giftCardForm(t: Walk): Promise<void> {
  await startSignedIn(t.page, t.base);
  await tapAction(t.page, 'showGiftCardPaymentsTab');
  await t.page.locator('#GiftCardPaymentServices').getByRole('button', { name: 'Amazon Gift Card' }).click();
  await expect(t.page.locator('#GiftCardBillPayment_Amount')).toBeVisible();
  await waitIdle(t.page);
  const order: [string, string][] = [
    ['Amount', '500'], ['SenderName', 'Ravi Kumar'], ['SenderEmail', 'ravi@example.in'], ['SenderMobile', '9876543210'],
    ['SenderAddress', '12 MG Road'], ['SenderPincode', '500001'], ['SenderCity', 'Hyderabad'], ['SenderState', 'Telangana'],
    ['ReceiverName', 'Asha'], ['ReceiverEmail', 'asha@example.in'], ['ReceiverMobile', '9123456780'],
    ['ReceiverAddress', '4 Park Street'], ['ReceiverPincode', '700016'], ['ReceiverCity', 'Kolkata'], ['ReceiverState', 'West Bengal'],
    ['GiftMessage', 'Happy birthday'],
  ];
  for (const [field, value] of order) await t.page.locator(`#GiftCardBillPayment_${field}`).fill(value);
  await button(t.page, 'CONTINUE').click();
  await expect(t.page.locator('#GiftCardsConfirmForm table.ReportTable')).toBeVisible();
}

/** The bus form with a journey from Hyderabad to Vijayawada (and the amount given). */
export async function busJourney(t: Walk, amount = ''): Promise<void> {
  await startSignedIn(t.page, t.base);
  await tapAction(t.page, 'showManualBusBookingTab');
  await waitIdle(t.page);
  await tapAction(t.page, 'showManualBusBookingTab_step1');
  // The date of journey takes its value from the calendar; the road writes it directly.
  await t.page.evaluate((values) => {
    for (const [field, value] of values) (document.getElementById(`ManualBusBooking_${field}`) as HTMLInputElement).value = value;
  }, [['Opertator', 'Orange Tours'], ['FromCity', 'Hyderabad'], ['ToCity', 'Vijayawada'], ['DateofJourney', '2027-01-15'],
    ['MobileNumber', '9876500011'], ['Amount', amount]]);
}

// ---- funds -------------------------------------------------------------------------------------------

/** The distributor's More grid. */
export async function distributorMore(t: Walk): Promise<void> {
  await startSignedIn(t.page, t.base, 'distributor');
  await moreGrid(t.page);
}

/** The distributor's Add Funds for "retailer", amount 100. */
export async function addFundsForm(t: Walk): Promise<void> {
  await startSignedIn(t.page, t.base, 'distributor');
  await tapAction(t.page, 'showAddFundsTab', 'retailer');
  await t.page.locator('#AddFunds_Amount').fill('100');
}

/** The distributor's Delete Funds of 10 from "retailer", on its confirmation. */
export async function deleteFundsConfirmation(t: Walk): Promise<void> {
  await startSignedIn(t.page, t.base, 'distributor');
  await tapAction(t.page, 'showDeleteFundsTab', 'retailer');
  await t.page.locator('#DeleteFunds_Amount').fill('10');
  await button(t.page, 'Confirm', '#DeleteFundsTab').click();
  await expect(t.page.locator('#DeleteFundsConfirmTab')).toBeVisible();
  await waitIdle(t.page);
}

/** The wallet top-up screen from the header's add-money sign, the amount typed. */
export async function walletTopup(t: Walk, amount: string): Promise<void> {
  await startSignedIn(t.page, t.base);
  // The gateway's checkout script comes from the gateway's own server: a stand-in is served.
  await t.page.route('https://checkout.razorpay.com/**', (route) => route.fulfill({ contentType: 'text/javascript', body: 'window.Razorpay = function Razorpay() {};' }));
  await t.page.locator('.header .wallet-add').click();
  await expect(t.page.locator('#WalletTopupTab')).toBeVisible();
  await t.page.locator('#WalletTopup_Amount').fill(amount);
}

// ---- transfer ----------------------------------------------------------------------------------------

// IMPS: the customer screen has no entry of the main page; its switcher is tapped by name.
/** A customer of the IMPS stand-in, and a number it does not know. */
export const impsKnown = '9000000001';
export const impsStranger = '9811122233';

/** The IMPS customer screen, which first says what it misses. */
export async function impsScreen(t: Walk): Promise<void> {
  await startSignedIn(t.page, t.base);
  await tapAction(t.page, 'ShowSimpleMoneyTransferTransferValidateTab');
  expect(await closeBox(t.page)).toBe('Required Data Missing.');
  await expect(t.page.locator('#SimpleMoneyTransferTransferValidateTab')).toBeVisible();
}

/** An IMPS customer validated, the sender's details shown. */
export async function impsSignedIn(t: Walk, mobile = impsKnown): Promise<void> {
  await impsScreen(t);
  await t.page.locator('#SimpleMoneyTransfer_LoginMobile').fill(mobile);
  await button(t.page, 'Validate').click();
  await expect(t.page.locator('#SenderDetails li').first()).toHaveText(/^Sender Name : \S/);
  await waitIdle(t.page);
}

/** The unknown number validated, the registration form's names typed. */
export async function impsStrangerForm(t: Walk): Promise<void> {
  await impsScreen(t);
  await t.page.locator('#SimpleMoneyTransfer_LoginMobile').fill(impsStranger);
  await button(t.page, 'Validate').click();
  await expect(t.page.locator('#SimpleMoneyTransfer_CustomerFirstName')).toBeVisible();
  await waitIdle(t.page);
  await t.page.locator('#SimpleMoneyTransfer_CustomerFirstName').fill('Ravi');
  await t.page.locator('#SimpleMoneyTransfer_CustomerLastName').fill('Kumar');
}

/** A beneficiary's card on the IMPS customer screen. */
export const beneficiaryCard = (page: Page, name: string): Locator => page.locator('#Beneficires .item').filter({ hasText: name });

/** The new-beneficiary form of the known customer, filled. */
export async function impsNewBeneficiary(t: Walk): Promise<void> {
  await impsSignedIn(t);
  await button(t.page, 'New').click();
  await t.page.locator('#SimpleMoneyTransfer_BenName').fill('Meena Iyer');
  await t.page.locator('#SimpleMoneyTransfer_BenIFSC').fill('SBIN0004567');
  await t.page.locator('#SimpleMoneyTransfer_BenAccount').fill('30012345678');
}

/** "Delete" on Karan Shah's card, answered "Yes". */
export async function impsDeleteKaran(t: Walk): Promise<void> {
  await beneficiaryCard(t.page, 'Karan Shah').getByRole('button', { name: 'Delete' }).click();
  await closeBox(t.page, 'Yes');
}

/** The bank-transfer form, from the banking grid (which has no entry of the main page). */
export async function bankTransferScreen(page: Page): Promise<void> {
  await tapAction(page, 'showBankingTab');
  await button(page, 'Bank Transfer').click();
  await button(page, 'Send Money').click();
  await expect(page.locator('#EasyMoneyTransferTab1')).toBeVisible();
}

/** The bank-transfer form filled: Rs 500 to Priya Mehta. */
export async function bankForm(t: Walk): Promise<void> {
  await startSignedIn(t.page, t.base);
  await bankTransferScreen(t.page);
  const values: [string, string][] = [['ReceiverName', 'PRIYA MEHTA'], ['AccountNumber', '001234567890'], ['IFSC', 'SBIN0001234'], ['Amount', '500'], ['MobileNumber', '9876543210']];
  for (const [id, value] of values) await t.page.locator(`#EasyMoneyTransfer_${id}`).fill(value);
}

/** A screen of a list, signed in, opened by its switcher's name. */
export const listScreen = (switcher: string, user = 'retailer') => async (t: Walk): Promise<void> => {
  await startSignedIn(t.page, t.base, user);
  await tapAction(t.page, switcher);
};

// Card remittance: the scheme's menu, reached by its switcher's name.
/** The card-remittance menu. */
export async function cardsMenu(t: Walk): Promise<void> {
  await startSignedIn(t.page, t.base);
  await openScreen(t.page, 'showMoneyTransferTab', 'MoneyTransferTab');
}

export const cardsEntry = (page: Page, entry: string): Promise<void> => page.locator('#MoneyTransferTab').getByRole('button', { name: entry }).click();
export const senderRow = (page: Page, name: string): Locator => page.locator('#MoneyTransferSendersTable tbody tr', { hasText: name });
export const receiverRow = (page: Page, name: string): Locator => page.locator('#MoneyTransferReceiversTable tbody tr', { hasText: name });

/** The scheme's senders listed. */
export async function cardsSenders(t: Walk): Promise<void> {
  await cardsMenu(t);
  await cardsEntry(t.page, 'Senders');
  await expect(senderRow(t.page, 'Arjun')).toBeVisible();
  await waitIdle(t.page);
}

/** The scheme's beneficiaries listed. */
export async function cardsReceivers(t: Walk): Promise<void> {
  await cardsMenu(t);
  await cardsEntry(t.page, 'Beneficiaries');
  await expect(receiverRow(t.page, 'Suresh')).toBeVisible();
  await waitIdle(t.page);
}

/** The transfer form: Arjun to Suresh Babu by IMPS, 300, with Arjun's PIN. */
export async function fillTransferNow(page: Page): Promise<void> {
  await page.locator('#TransferNow_AGENTID').selectOption('7001');
  await page.locator('#TransferNow_BID').selectOption('8001');
  await page.locator('#TransferNow_TransferType').selectOption('IMPS');
  await page.locator('#TransferNow_Amount').fill('300');
  await page.locator('#TransferNow_PIN').fill('4321');
}
