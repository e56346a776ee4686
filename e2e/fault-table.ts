import type { Locator, Page } from '@playwright/test';
import { HOSTILE_TEXT } from '../server/state.ts';
import { advanceClockUntil, closeBox, expect, signedInKey, startSignedIn, StillOnItsWay, storeSession, tapAction, type Control } from './fixtures.ts';

// One row per server action the app sends: how a test reaches it, and what the agent must see
// when its reply fails in each of the ways a weak network fails. The walks in faults.spec.ts and
// hostile-walk.spec.ts run every row through the built app and the stand-in.

export type Fault = 'http500' | 'offline' | 'notxml' | 'emptybody' | 'emptycode' | 'slow';

export const FAULTS: readonly Fault[] = ['http500', 'offline', 'notxml', 'emptybody', 'emptycode', 'slow'];

export const FAULT_WORDS: Record<Fault, string> = {
  http500: 'HTTP 500',
  offline: 'lost connection',
  notxml: 'a body that is not XML',
  emptybody: 'an empty body',
  emptycode: 'an empty errorcode',
  slow: 'a reply slower than the next tap',
};

/**
 * The late-reply column, for the look-ups that fill a confirmation: the first reply comes after a
 * newer one (`late`), or after the agent has left the road (`left`). It changes nothing then.
 */
export type LateFault = 'late' | 'left';

export const LATE_FAULTS: readonly LateFault[] = ['late', 'left'];

export const LATE_WORDS: Record<LateFault, string> = {
  late: 'a reply that comes after a newer one',
  left: 'a reply that comes after the agent left the screen',
};

/** How long the first reply of the late-reply column is held: long past the second tap's reply. */
export const LATE_MS = 2500;

/** The texts the request layer reports with. */
export const UNEXPECTED = 'Unexpected Error.Please Try again';
export const PARSE = 'Unable To Parse Response From Server';
export const POST500 = 'Error Reported From Client! Internal Server Error  (500), please try again';
export const POST0 = 'Error Reported From Client!   (0), please try again';
export const UNKNOWN = '--Unknown Error--';
export const CONNECT500 = 'Server Connect Failed (Internal Server Error [500].).';
export const CONNECT0 = 'Server Connect Failed (Not connect.\n Verify Network.).';
export const CONNECTPARSE = 'Server Connect Failed (Requested JSON parse failed.).';

/** The errortext of the reply whose errorcode is empty: a failure that must reach the agent as written. */
export const NO_CODE_TEXT = 'Reply came without a code';

/** Message boxes are written as their text; a question as "question: text", an input box as "prompt: text". */
export const question = (text: string): string => `question: ${text}`;
export const prompt = (text: string): string => `prompt: ${text}`;

export interface Walk {
  page: Page;
  control: Control;
  base: string;
}

export interface Outcome {
  /** The boxes the agent sees, in order, and nothing else (a pattern where the text carries a fresh number). */
  boxes: (string | RegExp)[];
  /** The screen shown afterwards (an id); by default every screen shown before the tap stays, and only they. */
  screen?: string;
  /** Field values afterwards (selector: value of an input, or text of another element); by default every field keeps its value. */
  fields?: Record<string, string>;
  /** Leave the fields unchecked (the flow rewrites them, as checked in `fields`). */
  fieldsChange?: boolean;
  /** Requests of the action the tap sends; 1 unless said. */
  sends?: number;
  /** Whether wallets and records may change: only when the action ran. */
  moves?: boolean;
  /** A further look at what the flow must do. */
  check?: (t: Walk) => Promise<void>;
}

/**
 * How the late-reply column walks a look-up that fills a confirmation. The first reply is held
 * back and carries other values (the hostile text in every field, or the row's own shape); the
 * agent asks again and the second reply fills the screen at once; then the first one lands.
 */
export interface Late {
  /** Asks again, where the row's own tap is no longer on the screen. */
  again?: (t: Walk) => Promise<void>;
  /** Changes the form between the two asks, so the second asks for something else. */
  between?: (t: Walk) => Promise<void>;
  /** What the agent types once the second reply has filled the screen (before the first lands). */
  fill?: (t: Walk) => Promise<void>;
  /**
   * The money move that follows: its action, the taps that send it, and the parameters that must
   * carry what the screen showed once the second reply had filled it (parameter: selector).
   */
  pay?: { action: string; send: (t: Walk) => Promise<void>; shows: Record<string, string> };
}

export type Style = 'get' | 'post' | 'silent' | 'login' | 'unknown';

export interface Row {
  /** The row's name in words, as a failing test names it. */
  name: string;
  action: string;
  /** How the test reaches it, in words. */
  how: string;
  /** The failure reporting of the action's flow. */
  style: Style;
  /** Puts the app where the next tap sends the action. */
  open(t: Walk): Promise<void>;
  /** The tap (and any answers to boxes) that sends it. */
  send(t: Walk): Promise<void>;
  /** The control an impatient agent taps again while the reply is slow. */
  again?: (page: Page) => Locator;
  /** The screen every failure leaves on view, where the tap itself also shows a part of it (a result area). */
  stays?: string;
  /** The action moves money: a second tap must send nothing even with the overlay gone. */
  money?: boolean;
  /** The opening already shows a box (an input box of a code loop) that the tap answers. */
  opensBox?: boolean;
  /** What the agent sees when the reply comes normally, late (the slow fault). */
  success: Outcome;
  /** Departures from the style's defaults, fault by fault. */
  on?: Partial<Record<Exclude<Fault, 'slow' | 'emptybody'>, Partial<Outcome>>>;
  /** Where the hostile text must show literally: elements (their text, or an input's value); or why the hostile walk does not apply. */
  hostile?: { shows?: string[]; notApplicable?: string };
  /** Faults that do not apply to this action (say why in `how`). */
  skip?: Fault[];
  /** Requests of the action the tap sends, when more than one (each row's outcome may say otherwise). */
  sends?: number;
  /** A page outside the endpoint (the sister site's bill view): its address, and how each fault is laid on it. */
  page?: { address: RegExp; inject(t: Walk, fault: Fault | 'hostile' | 'late'): Promise<void> };
  /** A look-up that fills a confirmation: walked in the late-reply column too. */
  late?: Late;
}

const STYLE_BOXES: Record<Style, Record<Exclude<Fault, 'slow' | 'emptybody'>, string[]>> = {
  get: { http500: [UNEXPECTED], offline: [UNEXPECTED], notxml: [PARSE], emptycode: [NO_CODE_TEXT] },
  post: { http500: [POST500], offline: [POST0], notxml: [PARSE], emptycode: [NO_CODE_TEXT] },
  silent: { http500: [], offline: [], notxml: [], emptycode: [] },
  login: { http500: [CONNECT500, UNEXPECTED], offline: [CONNECT0, UNEXPECTED], notxml: [CONNECTPARSE], emptycode: [NO_CODE_TEXT] },
  unknown: { http500: [UNKNOWN], offline: [UNKNOWN], notxml: [PARSE], emptycode: [NO_CODE_TEXT] },
};

/**
 * The faults a row is walked under. An empty body reads through the same parser as any other text
 * that is not XML, so it is walked only where the report depends on how the reply failed to read:
 * the login family's connection report and the sister site's JSON page.
 */
export function faultsOf(row: Row): Fault[] {
  return FAULTS.filter((f) => !row.skip?.includes(f) && (f !== 'emptybody' || row.style === 'login' || row.page !== undefined));
}

/**
 * What a row expects under a fault: the success path when late, else the style's texts with the
 * row's departures. An empty body fails to read like any other text that is not XML.
 */
export function expected(row: Row, fault: Fault): Outcome {
  if (fault === 'slow') {
    const outcome: Outcome = { moves: true, sends: row.sends, ...row.success };
    // A money move's second tap, let through with the overlay gone, is told why it sent nothing.
    return row.money && row.again ? { ...outcome, boxes: [StillOnItsWay, ...outcome.boxes] } : outcome;
  }
  const as = fault === 'emptybody' ? 'notxml' : fault;
  return { boxes: STYLE_BOXES[row.style][as], moves: false, sends: row.sends, ...row.on?.[as] };
}

type Failure = Exclude<Fault, 'slow' | 'emptybody'>;
const FAILURES: readonly Failure[] = ['http500', 'offline', 'notxml', 'emptycode'];

/** The same departure under every failure (given the failure, where it depends on it). */
const everyFailure = (outcome: Partial<Outcome> | ((f: Failure) => Partial<Outcome>)): Row['on'] =>
  Object.fromEntries(FAILURES.map((f) => [f, typeof outcome === 'function' ? outcome(f) : outcome]));

/** A code loop asks again with the failure's text below its question. */
const backInPrompt = (question: string): Row['on'] =>
  everyFailure((f) => ({ boxes: [prompt(`${question}\n\n${STYLE_BOXES.post[f][0]}`)] }));

// ---- the ways into the flows --------------------------------------------------------------------

const signedInAs = (user = 'retailer') => async (t: Walk): Promise<void> => startSignedIn(t.page, t.base, user);



async function typeLogin(page: Page, user: string): Promise<void> {
  await page.goto('main.html');
  await expect(page.locator('#LoginTab')).toBeVisible();
  await page.locator('#username').fill(user);
  await page.locator('#password').fill('pass123');
}

const button = (page: Page, name: string, scope = 'body') => page.locator(scope).getByRole('button', { name, exact: true });
const tapButton = (name: string, scope?: string) => async (t: Walk): Promise<void> => button(t.page, name, scope).click();

async function rechargeGrid(page: Page): Promise<void> {
  await page.locator('#footerRecharge').click();
  await expect(page.locator('#rechargeTab')).toBeVisible();
}

async function mobileForm(page: Page, operator = 'AIRTEL'): Promise<void> {
  await rechargeGrid(page);
  await page.getByText('Mobile Prepaid').click();
  await page.locator('#MobileRechargeTab0').getByText(operator, { exact: true }).click();
  await expect(page.locator('#MobileRechargeTab1')).toBeVisible();
}

async function dthForm(page: Page): Promise<void> {
  await rechargeGrid(page);
  await page.locator('#rechargeTab').getByText('DTH', { exact: true }).click();
  await page.locator('#DTHRechargeTab0').getByText('AIRTEL TV Mobile', { exact: true }).click();
  await page.locator('#DTHRecharge_MobileNumber').fill('3001234567');
}

/** The All-History screen, own or downline, with a kind chosen; Search sends its request. */
const historyOf = (kind: string, own = true, user = 'retailer') => async (t: Walk): Promise<void> => {
  await startSignedIn(t.page, t.base, user);
  await tapAction(t.page, 'showAllHistoryTab', own ? 'true' : undefined);
  await t.page.locator('#history').selectOption(kind);
};

const searchHistory = tapButton('Search', '#all_history');

async function waitIdle(page: Page): Promise<void> {
  await expect(page.locator('#DisableWindow_fade')).toBeHidden();
}


/** A card of today's own recharge of that kind on All-History, with an open route for the override. */
const historyCard = (kind: 'mobile' | 'dth') => async (t: Walk): Promise<void> => {
  await t.control.call('seed', { user: 'retailer', kind, clear: true });
  await t.control.call('seed', { user: 'retailer', kind, records: [{ Amount: '99', Status: '0', MobileNumber: '9811122233', ComplaintStatus: '0', TWay: 'ROUTE-7' }] });
  await historyOf(kind === 'mobile' ? '1' : '9')(t);
  await searchHistory(t);
  await expect(t.page.locator('#all_history_detail .item')).toHaveCount(1);
  await waitIdle(t.page);
};

// IMPS: the customer screen has no entry of the main page; an added element names its switcher.
const impsKnown = '9000000001';
const impsStranger = '9811122233';

async function impsScreen(t: Walk): Promise<void> {
  await startSignedIn(t.page, t.base);
  await tapAction(t.page, 'ShowSimpleMoneyTransferTransferValidateTab');
  expect(await closeBox(t.page)).toBe('Required Data Missing.');
  await expect(t.page.locator('#SimpleMoneyTransferTransferValidateTab')).toBeVisible();
}

async function impsSignedIn(t: Walk, mobile = impsKnown): Promise<void> {
  await impsScreen(t);
  await t.page.locator('#SimpleMoneyTransfer_LoginMobile').fill(mobile);
  await button(t.page, 'Validate').click();
  await expect(t.page.locator('#SenderDetails li').first()).toHaveText(/^Sender Name : \S/);
  await waitIdle(t.page);
}

async function impsStrangerForm(t: Walk): Promise<void> {
  await impsScreen(t);
  await t.page.locator('#SimpleMoneyTransfer_LoginMobile').fill(impsStranger);
  await button(t.page, 'Validate').click();
  await expect(t.page.locator('#SimpleMoneyTransfer_CustomerFirstName')).toBeVisible();
  await waitIdle(t.page);
  await t.page.locator('#SimpleMoneyTransfer_CustomerFirstName').fill('Ravi');
  await t.page.locator('#SimpleMoneyTransfer_CustomerLastName').fill('Kumar');
}

const msgbox = (page: Page) => page.locator('dialog.msgbox').first();

async function answer(page: Page, text: string): Promise<void> {
  const box = msgbox(page);
  await expect(box.locator('.msgbox-input')).toBeVisible();
  await box.locator('.msgbox-input').fill(text);
  await box.getByRole('button', { name: 'OK' }).click();
}

async function waitForPrompt(page: Page): Promise<void> {
  await expect(msgbox(page).locator('.msgbox-input')).toBeVisible();
}

interface PendingCode { kind: string; mobile: string; code: string }

async function pendingCode(control: Control, mobile: string, kind: string): Promise<string> {
  const codes = (await control.call(`imps/codes?mobile=${mobile}`)) as PendingCode[];
  const found = codes.filter((c) => c.kind === kind).at(-1);
  if (!found) throw new Error(`no pending ${kind} code for ${mobile}`);
  return found.code;
}

const impsPrompt = (mobile: string): string => `Please Enter OTC Sent to Your Mobile Number ${mobile} to Verify Your Account with Us.`;
const karan = 'Name : Karan Shah\n Account No:50100012345678\n IFSC Code : HDFC0000123';
const impsDeletePrompt = `Please Enter OTC Sent to Your Mobile Number ${impsKnown} to delete Below Beneficiary\n ${karan}`;
const beneficiaryCard = (page: Page, name: string) => page.locator('#Beneficires .item').filter({ hasText: name });

async function impsNewBeneficiary(t: Walk): Promise<void> {
  await impsSignedIn(t);
  await button(t.page, 'New').click();
  await t.page.locator('#SimpleMoneyTransfer_BenName').fill('Meena Iyer');
  await t.page.locator('#SimpleMoneyTransfer_BenIFSC').fill('SBIN0004567');
  await t.page.locator('#SimpleMoneyTransfer_BenAccount').fill('30012345678');
}

async function impsDeleteKaran(t: Walk): Promise<void> {
  await beneficiaryCard(t.page, 'Karan Shah').getByRole('button', { name: 'Delete' }).click();
  await closeBox(t.page, 'Yes');
}

// Bank transfer: no entry either; the banking grid's switcher is tapped through an added element.
async function bankForm(t: Walk): Promise<void> {
  await startSignedIn(t.page, t.base);
  await tapAction(t.page, 'showBankingTab');
  await button(t.page, 'Bank Transfer').click();
  await button(t.page, 'Send Money').click();
  await expect(t.page.locator('#EasyMoneyTransferTab1')).toBeVisible();
  const values: [string, string][] = [['ReceiverName', 'PRIYA MEHTA'], ['AccountNumber', '001234567890'], ['IFSC', 'SBIN0001234'], ['Amount', '500'], ['MobileNumber', '9876543210']];
  for (const [id, value] of values) await t.page.locator(`#EasyMoneyTransfer_${id}`).fill(value);
}

const bankList = (switcher: string, user = 'retailer') => async (t: Walk): Promise<void> => {
  await startSignedIn(t.page, t.base, user);
  await tapAction(t.page, switcher);
};

// The account screens, from the side menu.
async function fromMenu(page: Page, entry: string): Promise<void> {
  await page.locator('.menu-bar').click();
  await page.locator('.menu').getByRole('button', { name: entry, exact: true }).click();
}

async function profileLoaded(t: Walk): Promise<void> {
  await startSignedIn(t.page, t.base);
  await fromMenu(t.page, 'Profile');
  await expect(t.page.locator('#profile_email')).toHaveValue('lakshmi.mobiles@velkaro.example');
  await waitIdle(t.page);
}

async function signupFilled(t: Walk): Promise<void> {
  await t.page.goto('main.html');
  await expect(t.page.locator('#LoginTab')).toBeVisible();
  await tapAction(t.page, 'showSignupTab');
  const values = ['Ravi', 'Teja', '9876501234', 'ravi.teja@velkaro.example', 'secret1', 'secret1'];
  const ids = ['Signup_FirstName', 'Signup_LastName', 'Signup_Mobile', 'Signup_Email', 'Signup_Password1', 'Signup_Password2'];
  for (const [i, id] of ids.entries()) await t.page.locator(`#${id}`).fill(values[i]);
}

const renewToken = (page: Page): Promise<void> => page.evaluate(() => { document.dispatchEvent(new CustomEvent('standin:push-renew')); });

// The bills.
async function powerBillForm(t: Walk): Promise<void> {
  await startSignedIn(t.page, t.base);
  await tapAction(t.page, 'showPowerBillPaymentTab_step1', 'APEPDCL');
  await t.page.locator('#PowerBillPayment_ServiceNumber').fill('1122334455');
  await t.page.locator('#PowerBillPayment_CustomerMobile').fill('9876543210');
}

async function postpaidConfirmation(t: Walk): Promise<void> {
  await startSignedIn(t.page, t.base);
  await tapAction(t.page, 'showPostpaidBillPaymentsTab_step1', 'JIO');
  await t.page.locator('#PostpaidBillPayments_MobileNumber').fill('9790099887');
  await t.page.locator('#PostpaidBillPayments_Amount').fill('300');
  await button(t.page, 'Bill Pay').click();
  await expect(t.page.locator('#PostpaidBillPaymentsTab2')).toBeVisible();
}

async function landlineForm(t: Walk): Promise<void> {
  await startSignedIn(t.page, t.base);
  await tapAction(t.page, 'showLandLineBillPaymentTab_step1', 'BSNLLL');
  await t.page.locator('#LandLineBillPayment_LandlineNumber_STDCode').fill('040');
  await t.page.locator('#LandLineBillPayment_LandlineNumber').fill('23456789');
  await t.page.locator('#LandLineBillPayment_AccountNumber').fill('1001');
}

/** Insurance, broadband, gas and water: one road each, from the step routine with a provider. */
const FAMILY = [
  { service: 'Insurance', code: 'LICI', typed: [['PolicyNumber', '512345678'], ['DateOfBirth', '1990-05-17']] },
  { service: 'Broadband', code: 'HATHWAY', typed: [['BroadbandNumber', '2200334455']], amount: '700' },
  { service: 'Gas', code: 'ADANIGAS', typed: [['GasNumber', '7000123456']], amount: '515.25' },
  { service: 'Water', code: 'DJB', typed: [['WaterNumber', '9012345678']] },
] as const;

type Family = (typeof FAMILY)[number];

async function familyForm(t: Walk, f: Family): Promise<void> {
  await startSignedIn(t.page, t.base);
  await tapAction(t.page, `show${f.service}PaymentsTab`);
  await waitIdle(t.page);
  await tapAction(t.page, `show${f.service}PaymentTab_step1`, f.code);
  await expect(t.page.locator(`#${f.service}BillPaymentTab1`)).toBeVisible();
  for (const [name, value] of f.typed) await t.page.locator(`#${f.service}BillPayment_${name}`).fill(value);
}

async function familyConfirmation(t: Walk, f: Family): Promise<void> {
  await familyForm(t, f);
  await button(t.page, 'PAY', `#${f.service}BillPaymentTab1`).click();
  await expect(t.page.locator(`#${f.service}BillPaymentTab2`)).toBeVisible();
  await waitIdle(t.page);
  if ('amount' in f) await t.page.locator(`#${f.service}BillPayment_Amount`).fill(f.amount);
}

function familyRows(f: Family): Row[] {
  const s = `${f.service}BillPayment`;
  const name = f.service.toLowerCase();
  return [
    {
      name: `${name} bill look-up`,
      action: `mod_${f.service}Payment_GetDetails`,
      how: `signed in as "retailer": the ${name} opener and its step routine with ${f.code} tapped through added elements, the number typed; tap "PAY". Every failure shows its text, then the confirmation with the amount to type`,
      style: 'post',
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
      how: `signed in as "retailer": the ${name} bill of ${f.code} looked up${'amount' in f ? `, amount ${f.amount} typed` : ''}; tap "CONFIRM"`,
      style: 'post',
      money: true,
      open: (t) => familyConfirmation(t, f),
      send: tapButton('CONFIRM', `#${s}Tab2`),
      again: (p) => button(p, 'CONFIRM', `#${s}Tab2`),
      success: { boxes: [], screen: 'LandLineBillPaymentTab3', fieldsChange: true },
      hostile: { shows: ['#LandLineBillPayment_Receipt_TID'] },
    },
    {
      name: `own ${name} history`,
      action: `mod_${f.service}Payment_getPaymentHistory`,
      how: `signed in as "retailer": the own ${name} history (added element naming show${s}ShowMyHistoryTab); Search`,
      style: 'get',
      open: async (t) => {
        await startSignedIn(t.page, t.base);
        await tapAction(t.page, `show${s}ShowMyHistoryTab`);
      },
      send: tapButton('Search', `#${s}MyHistoryTab`),
      again: (p) => button(p, 'Search', `#${s}MyHistoryTab`),
      success: { boxes: [] },
      hostile: { shows: [`#my${s}HistoryTable`] },
    },
  ];
}

async function giftCardForm(t: Walk): Promise<void> {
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

async function busJourney(t: Walk, amount = ''): Promise<void> {
  await startSignedIn(t.page, t.base);
  await tapAction(t.page, 'showManualBusBookingTab');
  await waitIdle(t.page);
  await tapAction(t.page, 'showManualBusBookingTab_step1');
  // The date of journey takes its value from the calendar; the walk writes it directly.
  await t.page.evaluate((values) => {
    for (const [field, value] of values) (document.getElementById(`ManualBusBooking_${field}`) as HTMLInputElement).value = value;
  }, [['Opertator', 'Orange Tours'], ['FromCity', 'Hyderabad'], ['ToCity', 'Vijayawada'], ['DateofJourney', '2027-01-15'],
    ['MobileNumber', '9876500011'], ['Amount', amount]]);
}

const busList = (switcher: string, screen: string, user = 'retailer'): Pick<Row, 'open' | 'send' | 'again'> => ({
  open: async (t) => {
    await startSignedIn(t.page, t.base, user);
    await tapAction(t.page, switcher);
  },
  send: tapButton('Search', `#${screen}`),
  again: (p) => button(p, 'Search', `#${screen}`),
});

// Downline users and funds: the distributor's More grid.
async function distributorMore(t: Walk): Promise<void> {
  await startSignedIn(t.page, t.base, 'distributor');
  await t.page.locator('#footerMore').click();
  await expect(t.page.locator('#showMoreTab')).toBeVisible();
}

async function addFundsForm(t: Walk): Promise<void> {
  await startSignedIn(t.page, t.base, 'distributor');
  await tapAction(t.page, 'showAddFundsTab', 'retailer');
  await t.page.locator('#AddFunds_Amount').fill('100');
}

async function deleteFundsConfirmation(t: Walk): Promise<void> {
  await startSignedIn(t.page, t.base, 'distributor');
  await tapAction(t.page, 'showDeleteFundsTab', 'retailer');
  await t.page.locator('#DeleteFunds_Amount').fill('10');
  await button(t.page, 'Confirm', '#DeleteFundsTab').click();
  await expect(t.page.locator('#DeleteFundsConfirmTab')).toBeVisible();
  await waitIdle(t.page);
}

async function walletTopup(t: Walk, amount: string): Promise<void> {
  await startSignedIn(t.page, t.base);
  // The gateway's checkout script comes from the gateway's own server: a stand-in is served.
  await t.page.route('https://checkout.razorpay.com/**', (route) => route.fulfill({ contentType: 'text/javascript', body: 'window.Razorpay = function Razorpay() {};' }));
  await t.page.locator('.header .wallet-add').click();
  await expect(t.page.locator('#WalletTopupTab')).toBeVisible();
  await t.page.locator('#WalletTopup_Amount').fill(amount);
}

// Card remittance: the scheme's menu, reached through an added element naming its switcher.
async function cardsMenu(t: Walk): Promise<void> {
  await startSignedIn(t.page, t.base);
  await tapAction(t.page, 'showMoneyTransferTab');
  await expect(t.page.locator('#MoneyTransferTab')).toBeVisible();
}

const cardsEntry = (page: Page, entry: string): Promise<void> => page.locator('#MoneyTransferTab').getByRole('button', { name: entry }).click();
const senderRow = (page: Page, name: string) => page.locator('#MoneyTransferSendersTable tbody tr', { hasText: name });
const receiverRow = (page: Page, name: string) => page.locator('#MoneyTransferReceiversTable tbody tr', { hasText: name });

async function cardsSenders(t: Walk): Promise<void> {
  await cardsMenu(t);
  await cardsEntry(t.page, 'Senders');
  await expect(senderRow(t.page, 'Arjun')).toBeVisible();
  await waitIdle(t.page);
}

async function cardsReceivers(t: Walk): Promise<void> {
  await cardsMenu(t);
  await cardsEntry(t.page, 'Beneficiaries');
  await expect(receiverRow(t.page, 'Suresh')).toBeVisible();
  await waitIdle(t.page);
}

/** The transfer form: Arjun to Suresh Babu by IMPS, 300, with Arjun's PIN. */
async function fillTransferNow(page: Page): Promise<void> {
  await page.locator('#TransferNow_AGENTID').selectOption('7001');
  await page.locator('#TransferNow_BID').selectOption('8001');
  await page.locator('#TransferNow_TransferType').selectOption('IMPS');
  await page.locator('#TransferNow_Amount').fill('300');
  await page.locator('#TransferNow_PIN').fill('4321');
}

const cardCode = async (control: Control, id: string): Promise<string> =>
  ((await control.call('cards/codes')) as { opt: Record<string, string> }).opt[id];

/** A refusal of most card-remittance actions shows the text behind "@". */
const atMarked: Row['on'] = { notxml: { boxes: [`@${PARSE}`] }, emptycode: { boxes: [`@${NO_CODE_TEXT}`] } };

// The sister site's bill-view page answers what the stand-in is told for a number and board.
const billView = (body: Record<string, unknown>) => (t: Walk): Promise<unknown> =>
  t.control.call('bills/billview', { mn: '1122334455', op: 'APEPDCL', ...body });

const BILL_VIEW = /\/site\/plans\/view-bills\.php/;

async function faultBillView(t: Walk, fault: Fault | 'hostile' | 'late'): Promise<void> {
  switch (fault) {
    case 'late':
      // The first read is held back and answers another bill, all of its fields hostile text.
      await t.page.route(BILL_VIEW, async (route) => {
        await new Promise((done) => setTimeout(done, LATE_MS));
        const bill = { CustomerName: HOSTILE_TEXT, Billdate: HOSTILE_TEXT, Duedate: HOSTILE_TEXT, Billamount: HOSTILE_TEXT };
        await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ records: [bill] }) }).catch(() => undefined);
      }, { times: 1 });
      break;
    case 'http500':
      await billView({ status: 500 })(t);
      break;
    case 'offline':
      await t.page.route(BILL_VIEW, (route) => route.abort('internetdisconnected'), { times: 1 });
      break;
    case 'notxml':
      await billView({ body: '<html><body>502 Bad Gateway</body></html>' })(t);
      break;
    case 'emptybody':
      await billView({ body: '' })(t);
      break;
    case 'slow':
      await t.page.route(BILL_VIEW, async (route) => {
        await new Promise((done) => setTimeout(done, 1500));
        await route.fallback();
      }, { times: 1 });
      break;
    case 'hostile':
      await billView({ bill: { CustomerName: HOSTILE_TEXT, Billdate: HOSTILE_TEXT, Duedate: HOSTILE_TEXT, Billamount: HOSTILE_TEXT } })(t);
      break;
    case 'emptycode':
      throw new Error('the bill view is JSON: it has no errorcode');
  }
}

const ownRechargeHistory = 'the own mobile recharge history: More, "My Recharge History", kind 1, Search';

// ---- the table ------------------------------------------------------------------------------------

export const ROWS: Row[] = [
  // The shell: sign-in, session, pollers.
  {
    name: 'Login',
    action: 'Login',
    how: 'signed out: Login screen with "retailer" / "pass123" typed; tap "Login"',
    style: 'login',
    open: (t) => typeLogin(t.page, 'retailer'),
    send: tapButton('Login', '#LoginTab'),
    again: (p) => button(p, 'Login', '#LoginTab'),
    success: { boxes: [], screen: 'MenuTab', fieldsChange: true },
    on: {
      emptycode: {
        check: async (t) => expect(await t.page.evaluate(() => localStorage.getItem('sessionkey'))).toBeNull(),
      },
    },
  },
  {
    name: 'one-time password check',
    action: 'VerifyLoginOTP',
    how: 'signed out: login as "retailer2" (asks a one-time password), the issued code typed; tap "Verify OTP"',
    style: 'login',
    open: async (t) => {
      await typeLogin(t.page, 'retailer2');
      await button(t.page, 'Login', '#LoginTab').click();
      await expect(t.page.locator('#LoginOTPScreen')).toBeVisible();
      await t.page.locator('#loginotp').fill(await t.control.otp('retailer2'));
    },
    send: tapButton('Verify OTP'),
    again: (p) => button(p, 'Verify OTP'),
    success: { boxes: [], screen: 'MenuTab', fieldsChange: true, fields: { '#loginotp': '' } },
    on: {
      emptycode: { check: async (t) => expect(await t.page.evaluate(() => localStorage.getItem('sessionstatus'))).toBe('10') },
    },
  },
  {
    name: 'Logout',
    action: 'Logout',
    how: 'signed in as "retailer": More, "Logout"; every outcome signs out without a word',
    style: 'silent',
    open: async (t) => {
      await startSignedIn(t.page, t.base);
      await t.page.locator('#footerMore').click();
    },
    send: async (t) => t.page.locator('#showMoreTab').getByText('Logout').click(),
    success: { boxes: [], screen: 'LoginTab', fieldsChange: true },
    on: everyFailure({
      screen: 'LoginTab',
      fieldsChange: true,
      check: async (t: Walk) => expect(await t.page.evaluate(() => localStorage.length)).toBe(0),
    }),
  },
  {
    name: 'permissions',
    action: 'mod_permissions_checkPermission',
    how: 'signed in as "retailer", whose wallet top-up right the server has just withdrawn; the permission routine tapped through an added element; silent, the entries stay as they were',
    style: 'silent',
    open: async (t) => {
      await startSignedIn(t.page, t.base);
      await t.control.state({ user: 'retailer', permission: { mod_CreditsManagement_WalletTopup: 'NO' } });
    },
    send: (t) => tapAction(t.page, 'getPermissions'),
    success: { boxes: [], check: async (t) => expect(t.page.locator('.header .wallet-add')).toBeHidden() },
    on: everyFailure({
      check: async (t: Walk) => {
        expect(await t.page.evaluate(() => localStorage.getItem('Permission:mod_CreditsManagement_WalletTopup'))).toBe('YES');
        await expect(t.page.locator('.header .wallet-add')).toBeVisible();
      },
    }),
  },
  {
    name: 'header balance',
    action: 'mod_CreditsManagement_getAccountBalance',
    how: 'a stored session of "retailer"; the app starts and its balance poller asks at once; silent, the header keeps the page\'s placeholder',
    style: 'silent',
    open: async (t) => storeSession(t.page, { sessionkey: await signedInKey(t.base), sessionstatus: '0', username: 'retailer' }),
    send: async (t) => {
      await t.page.goto('main.html');
      await expect(t.page.locator('#MenuTab')).toBeVisible();
    },
    success: { boxes: [], screen: 'MenuTab', fields: { '#G_AccountBalance': '₹ 5,000' } },
    on: everyFailure({ screen: 'MenuTab', fields: { '#G_AccountBalance': '₹00.0' } }),
    hostile: { shows: [] },
  },
  {
    name: 'notice bar',
    action: 'mod_noticeboard_getHisOrHerOwnNotitions',
    how: 'a stored session of "retailer"; the app starts and its notice poller asks at once; no box, the failure text written into the bar',
    style: 'silent',
    open: async (t) => storeSession(t.page, { sessionkey: await signedInKey(t.base), sessionstatus: '0', username: 'retailer' }),
    send: async (t) => {
      await t.page.goto('main.html');
      await expect(t.page.locator('#MenuTab')).toBeVisible();
    },
    success: { boxes: [], screen: 'MenuTab', check: async (t) => expect(t.page.locator('#NoticesTR')).not.toBeEmpty() },
    on: {
      http500: { screen: 'MenuTab', fields: { '#NoticesTR': 'Internal Server Error' } },
      offline: { screen: 'MenuTab', fields: { '#NoticesTR': '' } },
      notxml: { screen: 'MenuTab', fields: { '#NoticesTR': PARSE } },
      emptycode: { screen: 'MenuTab', fields: { '#NoticesTR': NO_CODE_TEXT } },
    },
  },
  {
    name: 'ad unit',
    action: 'mod_Ads_GetBannerID',
    how: 'a stored session of "retailer"; the app starts and asks once the device is ready; silent. Its reply is plain text, not an envelope, so a body that is not XML, an empty one and an empty errorcode are no faults of it',
    style: 'silent',
    open: async (t) => storeSession(t.page, { sessionkey: await signedInKey(t.base), sessionstatus: '0', username: 'retailer' }),
    send: async (t) => {
      await t.page.goto('main.html');
      await expect(t.page.locator('#MenuTab')).toBeVisible();
    },
    success: { boxes: [], screen: 'MenuTab' },
    on: { http500: { screen: 'MenuTab' }, offline: { screen: 'MenuTab' } },
    skip: ['notxml', 'emptybody', 'emptycode'],
  },

  // Recharges.
  {
    name: 'mobile recharge order',
    action: 'mod_MobileRecharge_postEnterRechargeDetails',
    how: 'signed in as "retailer": Recharge, Mobile Prepaid, AIRTEL, number 9876543210, amount 199, "RECHARGE"; tap "CONFIRM"',
    style: 'get',
    money: true,
    open: async (t) => {
      await startSignedIn(t.page, t.base);
      await mobileForm(t.page);
      await t.page.locator('#MobileRecharge_MobileNumber').fill('9876543210');
      await t.page.locator('#MobileRecharge_Amount').fill('199');
      await button(t.page, 'RECHARGE').click();
      await expect(t.page.locator('#MobileRechargeTab2')).toBeVisible();
    },
    send: tapButton('CONFIRM', '#MobileRechargeTab2'),
    again: (p) => button(p, 'CONFIRM', '#MobileRechargeTab2'),
    success: { boxes: [], screen: 'MobileRechargeTab3', fieldsChange: true, fields: { '#MobileRecharge_Receipt_Status': 'Success' } },
    hostile: { shows: ['#MobileRecharge_Receipt_TID', '#MobileRecharge_Receipt_Status'] },
  },
  {
    name: 'DTH recharge order',
    action: 'mod_MobileRecharge_postEnterRechargeDetails',
    how: 'signed in as "retailer": Recharge, DTH, AIRTEL TV Mobile, number 3001234567, "RECHARGE" (look-up fills the amount); tap "CONFIRM". A refused order ends on the DTH receipt as "Failed : " + the text',
    style: 'get',
    money: true,
    open: async (t) => {
      await startSignedIn(t.page, t.base);
      await dthForm(t.page);
      await button(t.page, 'RECHARGE').click();
      await expect(t.page.locator('#DTHRechargeTab2')).toBeVisible();
      await expect(t.page.locator('#DTHRecharge_Amount')).toHaveValue('299');
    },
    send: tapButton('CONFIRM', '#DTHRechargeTab2'),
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
    how: 'signed in as "retailer": Recharge, DTH, AIRTEL TV Mobile, number 3001234567; tap "RECHARGE". Optional: every failure goes on to the confirmation without a customer and with no amount; a refusal is silent',
    style: 'get',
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
      check: async (t: Walk) => expect(t.page.locator('#DTHUserTR')).toBeHidden(),
    })),
    hostile: { shows: ['#DTHUserSPAN'] },
    late: {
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
    how: 'signed in as "retailer": Recharge, Mobile Prepaid, AIRTEL; tap "Recharge Plans"; silent whatever happens',
    style: 'silent',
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
    how: `signed in as "retailer": ${ownRechargeHistory}`,
    style: 'get',
    open: historyOf('1'),
    send: searchHistory,
    again: (p) => button(p, 'Search', '#all_history'),
    stays: 'all_history',
    success: { boxes: [], check: async (t) => expect(t.page.locator('#all_history_detail .item').first()).toBeVisible() },
    hostile: { shows: ['#all_history_detail'] },
  },
  {
    name: 'mobile mini history',
    action: 'mod_MobileRecharge_getRechargeHistory',
    how: 'signed in as "retailer": Recharge, Mobile Prepaid; tapping AIRTEL opens the form and asks, without the overlay; its failures show over the form',
    style: 'get',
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
    name: 'Home\'s recharges of today',
    action: 'mod_MobileRecharge_getRechargeHistory',
    how: 'signed in as "retailer", on the More grid: Home shown again (its routine tapped through an added element) asks the own mobile and DTH histories of today; a failure of one shows its box over Home',
    style: 'get',
    sends: 2,
    open: async (t) => {
      await startSignedIn(t.page, t.base);
      await t.page.locator('#footerMore').click();
    },
    send: (t) => tapAction(t.page, 'showMenuTab'),
    success: { boxes: [], screen: 'MenuTab', fieldsChange: true },
    on: everyFailure((f) => ({ boxes: STYLE_BOXES.get[f], screen: 'MenuTab', fieldsChange: true })),
  },
  {
    name: 'Home\'s electricity payments of today',
    action: 'mod_PowerBills_getMyPowerBillHistory',
    how: 'signed in as "retailer", on the More grid: Home shown again (its routine tapped through an added element) asks the own electricity history of today',
    style: 'get',
    open: async (t) => {
      await startSignedIn(t.page, t.base);
      await t.page.locator('#footerMore').click();
    },
    send: (t) => tapAction(t.page, 'showMenuTab'),
    success: { boxes: [], screen: 'MenuTab', fieldsChange: true },
    on: everyFailure((f) => ({ boxes: STYLE_BOXES.get[f], screen: 'MenuTab', fieldsChange: true })),
  },
  {
    name: 'downline recharge history',
    action: 'mod_MobileRecharge_getRechargeHistory',
    how: 'signed in as "distributor": More, "Downline Recharge History", kind 2; Search',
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
    how: 'signed in as "retailer" with one recharge of today: own mobile history searched; tap "Raise Complaint" on its card and answer "Yes"; a transport failure shows nothing',
    style: 'get',
    open: historyCard('mobile'),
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
    how: 'signed in as "retailer" with one DTH recharge of today that carries a route: own DTH history searched; tap "PENDING" on its card',
    style: 'unknown',
    money: true,
    open: historyCard('dth'),
    send: async (t) => t.page.locator('#all_history_detail .override', { hasText: 'PENDING' }).click(),
    success: { boxes: [/^Transaction \d+ marked as Pending successfully\.$/] },
  },

  // Electricity histories (main holds them; the payment comes with the bills).
  {
    name: 'own electricity history',
    action: 'mod_PowerBills_getMyPowerBillHistory',
    how: 'signed in as "retailer": All-History (own), kind 5 "Electricity Bill"; Search',
    style: 'get',
    open: historyOf('5'),
    send: searchHistory,
    again: (p) => button(p, 'Search', '#all_history'),
    stays: 'all_history',
    success: { boxes: [] },
    hostile: { shows: ['#all_history_detail'] },
  },
  {
    name: 'downline electricity history',
    action: 'mod_PowerBills_getPowerBillHistory',
    how: 'signed in as "distributor": All-History (downline), kind 6; Search',
    style: 'get',
    open: historyOf('6', false, 'distributor'),
    send: searchHistory,
    again: (p) => button(p, 'Search', '#all_history'),
    stays: 'all_history',
    success: { boxes: [] },
  },

  // IMPS: every request a POST with a handler; a failed connection comes as the POST routine's envelope.
  {
    name: 'IMPS customer sign-in',
    action: 'mod_SimpleMoneyTransfer_LoginNow',
    how: 'signed in as "retailer": the IMPS customer screen (added element naming ShowSimpleMoneyTransferTransferValidateTab), number 9000000001; tap "Validate"',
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
    how: 'signed in as "retailer": IMPS customer screen, the unknown number 9811122233 validated, names typed; tap "Register"; the code prompt follows',
    style: 'post',
    open: impsStrangerForm,
    send: tapButton('Register', '#SimpleMoneyTransferTransferValidateTab'),
    success: { boxes: [prompt(impsPrompt(impsStranger))] },
  },
  {
    name: 'IMPS registration code',
    action: 'mod_SimpleMoneyTransfer_VerifyWithOTC',
    how: 'signed in as "retailer": IMPS registration of 9811122233 sent, its code prompt open; type the issued code, "OK". A failure comes back in the prompt',
    style: 'post',
    opensBox: true,
    open: async (t) => {
      await impsStrangerForm(t);
      await button(t.page, 'Register', '#SimpleMoneyTransferTransferValidateTab').click();
      await waitForPrompt(t.page);
    },
    send: async (t) => answer(t.page, await pendingCode(t.control, impsStranger, 'register')),
    success: { boxes: ['Customer Registered Successfully.'], fieldsChange: true },
    on: backInPrompt(impsPrompt(impsStranger)),
  },
  {
    name: 'IMPS beneficiary addition',
    action: 'mod_SimpleMoneyTransfer_AddBeneficiary',
    how: 'signed in as "retailer": IMPS customer 9000000001 signed in, "New", name, IFSC and account typed; tap "Register" of the form; the code prompt follows',
    style: 'post',
    open: impsNewBeneficiary,
    send: tapButton('Register', '#NewBeneficiaryForm'),
    success: { boxes: [prompt(impsPrompt(impsKnown))] },
  },
  {
    name: 'IMPS beneficiary code',
    action: 'mod_SimpleMoneyTransfer_AddBeneficiaryVerifyWithOTC',
    how: 'signed in as "retailer": IMPS beneficiary addition sent, its code prompt open; type the issued code, "OK". A failure comes back in the prompt',
    style: 'post',
    opensBox: true,
    open: async (t) => {
      await impsNewBeneficiary(t);
      await button(t.page, 'Register', '#NewBeneficiaryForm').click();
      await waitForPrompt(t.page);
    },
    send: async (t) => answer(t.page, await pendingCode(t.control, impsKnown, 'add')),
    success: { boxes: ['Beneficiary Added Successfully.'], fieldsChange: true },
    on: backInPrompt(impsPrompt(impsKnown)),
  },
  {
    name: 'IMPS beneficiary deletion',
    action: 'mod_SimpleMoneyTransfer_DeleteBeneficiary',
    how: 'signed in as "retailer": IMPS customer 9000000001 signed in; "Delete" on Karan Shah, "Yes"; the code prompt follows',
    style: 'post',
    open: impsSignedIn,
    send: impsDeleteKaran,
    success: { boxes: [prompt(impsDeletePrompt)] },
  },
  {
    name: 'IMPS deletion code',
    action: 'mod_SimpleMoneyTransfer_DeleteBeneficiaryVerifyWithOTC',
    how: 'signed in as "retailer": IMPS deletion of Karan Shah sent, its code prompt open; type the issued code, "OK". A failure comes back in the prompt',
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
    how: 'signed in as "retailer": IMPS customer 9000000001 signed in; "Transfer" on Priya Mehta, amount 1000, "Yes"',
    style: 'post',
    money: true,
    open: impsSignedIn,
    send: async (t) => {
      await beneficiaryCard(t.page, 'Priya Mehta').getByRole('button', { name: 'Transfer' }).click();
      await answer(t.page, '1000');
      await closeBox(t.page, 'Yes');
    },
    again: (p) => beneficiaryCard(p, 'Priya Mehta').getByRole('button', { name: 'Transfer' }),
    success: { boxes: [/^Transfer Successful\(IMPS Ref No IMPS\d+\)$/] },
  },
  {
    name: 'IMPS transfer history',
    action: 'mod_SimpleMoneyTransfer_getTransferHistory',
    how: 'signed in as "retailer": All-History (own), kind 11 "Money Transfer"; Search (a blocking POST)',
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
    how: 'signed in as "retailer": banking grid (added element naming showBankingTab), Bank Transfer, Send Money, the form filled; tap "Get Account Holder Name"',
    style: 'get',
    open: bankForm,
    send: tapButton('Get Account Holder Name'),
    again: (p) => button(p, 'Get Account Holder Name'),
    success: { boxes: [], fieldsChange: true, fields: { '#EasyMoneyTransfer_ReceiverName': 'PRIYA MEHTA' } },
    hostile: { shows: ['#EasyMoneyTransfer_ReceiverName'] },
    late: {
      pay: {
        action: 'mod_EasyMoneyTransfer_postEnterTransferDetails',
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
    how: 'signed in as "retailer": bank-transfer form filled (Rs 500 to Priya Mehta), "CONTINUE"; tap "CONFIRM"',
    style: 'get',
    money: true,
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
    how: 'signed in as "retailer": the own list (added element naming showMyEasyMoneyTransferHistoryTab); Search',
    style: 'get',
    open: bankList('showMyEasyMoneyTransferHistoryTab'),
    send: tapButton('Search'),
    success: { boxes: [] },
  },
  {
    name: 'downline bank-transfer list',
    action: 'mod_EasyMoneyTransfer_getTransferHistory',
    how: 'signed in as "distributor": the downline list (added element naming showDownlineEasyMoneyTransferHistoryTab); Search',
    style: 'get',
    open: bankList('showDownlineEasyMoneyTransferHistoryTab', 'distributor'),
    send: tapButton('Search'),
    success: { boxes: [] },
    hostile: { shows: ['#DLEasyMoneyTransferHistoryTable'] },
  },
  // Account screens, sign-up, social sign-in and push.
  {
    name: 'password change',
    action: 'mod_logins_ChangeHisOrHerOwnPassword',
    how: 'signed in as "retailer": side menu, "Change Password", old "pass123", new "newpass1" twice; tap "Submit". Only "Unexpected Error.Please Try again" for a failed request',
    style: 'get',
    open: async (t) => {
      await startSignedIn(t.page, t.base);
      await fromMenu(t.page, 'Change Password');
      for (const [id, value] of [['oldpassword', 'pass123'], ['newpassword1', 'newpass1'], ['newpassword2', 'newpass1']]) await t.page.locator(`#${id}`).fill(value);
    },
    send: tapButton('Submit', '#ChangePasswordTab'),
    again: (p) => button(p, 'Submit', '#ChangePasswordTab'),
    success: { boxes: ['Password Changed Successfully.'], fieldsChange: true, fields: { '#oldpassword': '' } },
  },
  {
    name: 'forgotten password',
    action: 'mod_logins_RemindMeMyPassword',
    how: 'signed out: "Forgot Password ?", user name "retailer"; tap "Get Password"',
    style: 'login',
    open: async (t) => {
      await t.page.goto('main.html');
      await t.page.getByText('Forgot Password ?').click();
      await t.page.locator('#forgotpassword_username').fill('retailer');
    },
    send: tapButton('Get Password'),
    again: (p) => button(p, 'Get Password'),
    success: { boxes: ['Your password has been sent to your registered mobile number and email.'], fieldsChange: true },
  },
  {
    name: 'profile load',
    action: 'getUserProfile',
    how: 'signed in as "retailer": side menu, "Profile" asks for the profile',
    style: 'login',
    open: signedInAs(),
    send: (t) => fromMenu(t.page, 'Profile'),
    stays: 'ProfileTab',
    success: { boxes: [], fieldsChange: true, fields: { '#profile_firstname': 'Lakshmi' } },
    on: everyFailure({ fieldsChange: true }),
    hostile: { shows: ['#profile_firstname'] },
  },
  {
    name: 'profile update',
    action: 'updateMyProfile',
    how: 'signed in as "retailer": side menu, "Profile" loaded; tap "Update"',
    style: 'login',
    open: profileLoaded,
    send: tapButton('Update', '#ProfileTab'),
    again: (p) => button(p, 'Update', '#ProfileTab'),
    success: { boxes: ['Profile Updated Successfully.'] },
  },
  {
    name: 'sign-up',
    action: 'mod_Channels_Signup',
    how: 'signed out: the sign-up screen (added element naming showSignupTab), every field filled; tap "Submit". A failed request says "--Unknown Error--"',
    style: 'unknown',
    open: signupFilled,
    send: tapButton('Submit', '#SignupTab'),
    again: (p) => button(p, 'Submit', '#SignupTab'),
    success: { boxes: ['Account Created, \n Please Login using Mobile Number and Password.'], screen: 'LoginTab', fieldsChange: true },
  },
  {
    name: 'social sign-in',
    action: 'ProcessSocialLoginResponse',
    how: 'signed out: Google sign-in (added element naming doSocialLogin GOOGLE), "Continue as lakshmi.mobiles@velkaro.example" in the phone\'s chooser; the answer is posted',
    style: 'post',
    open: async (t) => {
      await t.page.goto('main.html');
      await expect(t.page.locator('#LoginTab')).toBeVisible();
    },
    send: async (t) => {
      await tapAction(t.page, 'doSocialLogin', 'GOOGLE');
      await t.page.locator('dialog.standin-signin').getByRole('button', { name: 'Continue as lakshmi.mobiles@velkaro.example' }).click();
    },
    success: { boxes: [], screen: 'MenuTab', fieldsChange: true },
    on: everyFailure({ check: async (t: Walk) => expect(await t.page.evaluate(() => localStorage.getItem('sessionkey'))).toBeNull() }),
  },
  {
    name: 'push token report',
    action: 'mod_ManageNoticeBoard_SaveUserFCMToken',
    how: 'a stored session of "retailer", the page\'s clock run past the push set-up and its first report; the push service renews the token. Its reply is not read: only a failed request speaks',
    style: 'get',
    open: async (t) => {
      await storeSession(t.page, { sessionkey: await signedInKey(t.base), sessionstatus: '0', username: 'retailer' });
      await t.page.clock.install();
      await t.page.goto('main.html');
      await expect(t.page.locator('#MenuTab')).toBeVisible();
      await advanceClockUntil(t.page, async () => ((await t.control.call('account/tokens')) as unknown[]).length === 1, 5000);
    },
    send: (t) => renewToken(t.page),
    success: { boxes: [] },
    on: { notxml: { boxes: [] }, emptycode: { boxes: [] } },
  },

  // Bills: the service picker, electricity, postpaid, landline.
  {
    name: 'electricity board list',
    action: 'mod_CreditsManagement_getServices',
    how: 'signed in as "retailer": Recharge, "Electricity" asks the board list; silent, a failure leaves the page\'s tiles',
    style: 'silent',
    open: async (t) => {
      await startSignedIn(t.page, t.base);
      await rechargeGrid(t.page);
    },
    send: async (t) => t.page.locator('#rechargeTab').getByText('Electricity', { exact: true }).click(),
    stays: 'PowerBillPaymentTab0',
    success: { boxes: [], fieldsChange: true },
    on: everyFailure({ fieldsChange: true }),
    hostile: { shows: ['#PowerBillPaymentServices'] },
  },
  {
    name: 'electricity bill view of the sister site',
    action: 'the sister site\'s bill-view page',
    how: 'signed in as "retailer": electricity step routine with APEPDCL (added element), service number 1122334455, mobile; tap "Pay", which reads the bill page as JSON. A failed page names its status text; a body that is not JSON opens the confirmation without a bill. No errorcode: JSON',
    style: 'get',
    page: { address: BILL_VIEW, inject: faultBillView },
    open: powerBillForm,
    send: tapButton('Pay', '#PowerBillPaymentTab1'),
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
    how: 'signed in as "retailer": electricity step routine with APEPDCL (added element), service number 1122334455, mobile, "Pay" (bill read from the sister site); tap "Confirm"',
    style: 'get',
    money: true,
    open: async (t) => {
      await powerBillForm(t);
      await button(t.page, 'Pay').click();
      await expect(t.page.locator('#PowerBillPayment_Amount')).toHaveValue('845');
    },
    send: tapButton('Confirm', '#PowerBillPaymentTab2'),
    again: (p) => button(p, 'Confirm', '#PowerBillPaymentTab2'),
    success: { boxes: [], screen: 'PowerBillPaymentTab3', fieldsChange: true },
    hostile: { shows: ['#PowerBillPaymentTab3'] },
  },
  {
    name: 'electricity bill look-up on the server',
    action: 'mod_Bills_getPowerBillDetails',
    how: 'signed in as "retailer": electricity form filled; its server look-up, which no control runs, tapped through an added element naming showPowerBillPaymentConfirmTabBackup. A readable reply opens the confirmation first',
    style: 'get',
    open: powerBillForm,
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
    how: 'signed in as "retailer": postpaid step routine with JIO (added element), number and amount 300, "Bill Pay"; tap "Confirm"',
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
    how: 'signed in as "retailer": All-History (own), kind 3 "Postpaid"; Search',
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
    how: 'signed in as "distributor": All-History (downline), kind 4; Search',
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
    how: 'signed in as "retailer": landline step routine with BSNLLL (added element), 040 23456789, account 1001; tap "Pay". Every failure shows its text, then the confirmation',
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
    how: 'signed in as "retailer": the landline bill of 040 23456789 looked up; tap "Confirm"',
    style: 'post',
    money: true,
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
    how: 'signed in as "retailer": All-History (own), kind 7 "Landline Bill"; Search',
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
    how: 'signed in as "retailer": the gift-card list (added element naming showGiftCardPaymentsTab); tap "Amazon Gift Card", which asks its details',
    style: 'post',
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
        await tapAction(t.page, 'showGiftCardPaymentsTab');
        await waitIdle(t.page);
        await t.page.locator('#GiftCardPaymentServices').getByRole('button', { name: 'Amazon Gift Card' }).click();
      },
      fill: async (t) => t.page.locator('#GiftCardBillPayment_Amount').fill('500'),
    },
  },
  {
    name: 'gift-card purchase',
    action: 'mod_GiftCardsPayment_postEnterPaymentDetails',
    how: 'signed in as "retailer": Amazon Gift Card of 500 ordered, "CONTINUE"; tap "CONFIRM"',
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
    how: 'signed in as "retailer": the bus form (added elements naming showManualBusBookingTab and its step 1) with the journey; tap "CONTINUE"',
    style: 'get',
    open: (t) => busJourney(t),
    send: tapButton('CONTINUE', '#ManualBusBookingTab1'),
    again: (p) => button(p, 'CONTINUE', '#ManualBusBookingTab1'),
    success: { boxes: [], screen: 'ManualBusBookingTab2', fieldsChange: true },
    late: {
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
    how: 'signed in as "retailer": the bus form with the journey and amount 500, "CONTINUE" to its confirmation; the booking routine tapped through an added element naming doManualBusBooking',
    style: 'get',
    money: true,
    open: async (t) => {
      await busJourney(t, '500');
      await button(t.page, 'CONTINUE', '#ManualBusBookingTab1').click();
      await expect(t.page.locator('#ManualBusBookingTab2')).toBeVisible();
      await waitIdle(t.page);
    },
    send: (t) => tapAction(t.page, 'doManualBusBooking'),
    success: { boxes: [], screen: 'ManualBusBookingTab3', fieldsChange: true },
  },
  {
    name: 'own bus bookings',
    action: 'mod_BusBooking_getMyBookingHistory',
    how: 'signed in as "retailer": own bookings (added element naming showMyManualBusBookingHistoryTab); Search',
    style: 'get',
    ...busList('showMyManualBusBookingHistoryTab', 'ManualBusBookingMyHistoryTab'),
    success: { boxes: [] },
  },
  {
    name: 'downline bus bookings',
    action: 'mod_BusBooking_getBookingHistory',
    how: 'signed in as "distributor": downline bookings (added element naming showDownlineManualBusBookingHistoryTab); Search',
    style: 'get',
    ...busList('showDownlineManualBusBookingHistoryTab', 'ManualBusBookingDownlineHistoryTab', 'distributor'),
    success: { boxes: [] },
  },
  {
    name: 'own bus requests',
    action: 'mod_BusBooking_getMyRequestHistory',
    how: 'signed in as "retailer": own requests (added element naming showMyManualBusBookingMyRequestHistoryTab); Search',
    style: 'get',
    ...busList('showMyManualBusBookingMyRequestHistoryTab', 'ManualBusBookingMyRequestHistoryTab'),
    success: { boxes: [] },
  },
  {
    name: 'downline bus requests',
    action: 'mod_BusBooking_getRequestHistory',
    how: 'signed in as "distributor": downline requests (added element naming showDownlineManualBusBookingRequestHistoryTab); Search',
    style: 'get',
    ...busList('showDownlineManualBusBookingRequestHistoryTab', 'ManualBusBookingDownlineRequestHistoryTab', 'distributor'),
    success: { boxes: [] },
  },
  // Downline users, funds, statements.
  {
    name: 'downline user list',
    action: 'mod_Channels_getChannelsInfo',
    how: 'signed in as "distributor": More, "User List" tile (ManageChannelsLink)',
    style: 'get',
    open: distributorMore,
    send: async (t) => t.page.locator('#ManageChannelsLink').click(),
    stays: 'ManageChannelsTab',
    success: { boxes: [], fieldsChange: true },
    on: everyFailure({ fieldsChange: true }),
    hostile: { shows: ['#ChannelsTable'] },
  },
  {
    name: 'downline balances',
    action: 'mod_CreditsManagement_getChannelsAndAccountBalance',
    how: 'signed in as "distributor": More, "Downline User Balance" (ManageFundsLink)',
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
    how: 'signed in as "distributor": More, "Add User" asks the user types; a refused list is silent',
    style: 'get',
    open: distributorMore,
    send: async (t) => t.page.locator('#CreateNewChannelButton').click(),
    stays: 'CreateNewChannelTab',
    success: { boxes: [], fieldsChange: true },
    on: { ...everyFailure({ fieldsChange: true }), notxml: { boxes: [], fieldsChange: true }, emptycode: { boxes: [], fieldsChange: true } },
  },
  {
    name: 'Add User',
    action: 'mod_Channels_createChannels',
    how: 'signed in as "distributor": More, "Add User", names, type Retailer, e-mail and mobile; tap "Create"',
    style: 'get',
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
    again: (p) => button(p, 'Create'),
    success: { boxes: [/^User Created Successfully\. Username : suresh1\./], fieldsChange: true },
  },
  {
    name: 'fund move look-up',
    action: 'mod_Channels_getIndividualChannelsFullInfo',
    how: 'signed in as "distributor": Add Funds for "retailer" (added element naming showAddFundsTab), amount 100; tap "Confirm"',
    style: 'get',
    open: addFundsForm,
    send: tapButton('Confirm', '#AddFundsTab'),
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
    how: 'signed in as "distributor": Add Funds of 100 for "retailer" confirmed; tap "Add"',
    style: 'get',
    money: true,
    open: async (t) => {
      await addFundsForm(t);
      await button(t.page, 'Confirm', '#AddFundsTab').click();
      await expect(t.page.locator('#AddFundsConfirmTab')).toBeVisible();
      await waitIdle(t.page);
    },
    send: tapButton('Add'),
    again: (p) => button(p, 'Add'),
    success: { boxes: [], screen: 'AddFundsReceiptTab', fieldsChange: true },
  },
  {
    name: 'delete funds',
    action: 'mod_CreditsManagement_deleteCredits',
    how: 'signed in as "distributor": Delete Funds of 10 from "retailer" (added element naming showDeleteFundsTab) confirmed; tap "Delete"',
    style: 'get',
    money: true,
    open: deleteFundsConfirmation,
    send: tapButton('Delete'),
    again: (p) => button(p, 'Delete'),
    success: { boxes: [], screen: 'DeleteFundsReceiptTab', fieldsChange: true },
  },
  {
    name: 'own statement',
    action: 'mod_CreditsManagement_getMyCreditsUsageTranscations',
    how: 'signed in as "retailer": own statement (added element naming showMyFundUsageTab); tap "Get Usage"',
    style: 'get',
    open: async (t) => {
      await startSignedIn(t.page, t.base);
      await tapAction(t.page, 'showMyFundUsageTab');
    },
    send: tapButton('Get Usage', '#MyCreditUsageTab'),
    again: (p) => button(p, 'Get Usage', '#MyCreditUsageTab'),
    success: { boxes: [] },
    hostile: { shows: ['#MyCreditUsageTable'] },
  },
  {
    name: 'downline statement',
    action: 'mod_CreditsManagement_getChannelsAndTranscations',
    how: 'signed in as "distributor": downline statement (added element naming showDLFundUsageTab); tap "Get Usage"',
    style: 'get',
    open: async (t) => {
      await startSignedIn(t.page, t.base, 'distributor');
      await tapAction(t.page, 'showDLFundUsageTab');
    },
    send: tapButton('Get Usage', '#DLCreditUsageTab'),
    again: (p) => button(p, 'Get Usage', '#DLCreditUsageTab'),
    success: { boxes: [] },
  },
  {
    name: 'wallet top-up through the gateway',
    action: 'mod_CreditsManagement_WalletTopup_RedirectToPaymentGateway',
    how: 'signed in as "retailer": the header\'s add-money sign, amount 500; tap "Add Money". A failed request says "--Unknown Error--"',
    style: 'unknown',
    open: (t) => walletTopup(t, '500'),
    send: tapButton('Add Money'),
    again: (p) => button(p, 'Add Money'),
    success: { boxes: [], check: async (t) => expect(t.page.locator('.inappbrowser-layer')).toBeVisible() },
    hostile: { notApplicable: 'its RedirectScript is code that the server makes for the gateway page, and the app runs it there by design' },
  },
  {
    name: 'wallet top-up through UPI',
    action: 'mod_CreditsManagement_GetUPIWalletTopupRequestDetails',
    how: 'signed in as "retailer": the wallet top-up screen, amount 100; the UPI routine tapped through an added element naming doUPIWalletTopup',
    style: 'unknown',
    open: (t) => walletTopup(t, '100'),
    send: (t) => tapAction(t.page, 'doUPIWalletTopup'),
    success: { boxes: [], check: async (t) => expect(t.page.frameLocator('.intent-frame').getByRole('button', { name: 'Success' })).toBeVisible() },
  },
  {
    name: 'fund request after a UPI payment',
    action: 'mod_CreditsManagement_NewFundRequest',
    how: 'signed in as "retailer": a UPI top-up of 100 started; tap "Success" in the payment app. The payment app credits the wallet whatever the request meets, so the wallet is not compared',
    style: 'get',
    open: async (t) => {
      await walletTopup(t, '100');
      await tapAction(t.page, 'doUPIWalletTopup');
      await expect(t.page.frameLocator('.intent-frame').getByRole('button', { name: 'Success' })).toBeVisible();
      await waitIdle(t.page);
    },
    send: async (t) => t.page.frameLocator('.intent-frame').getByRole('button', { name: 'Success' }).click(),
    success: { boxes: [/^Fund request received for Rs\. 100\.00\./], fieldsChange: true },
    on: {
      http500: { boxes: ['Unable to Confirm Your Request, Please Check in History.'], moves: true, fieldsChange: true },
      offline: { boxes: ['Unable to Confirm Your Request, Please Check in History.'], moves: true, fieldsChange: true },
      notxml: { moves: true, fieldsChange: true },
      emptycode: { moves: true, fieldsChange: true },
    },
  },

  // Card remittance.
  {
    name: 'card-remittance senders',
    action: 'mod_MoneyTransfer_getAllRegs',
    how: 'signed in as "retailer": the scheme\'s menu (added element naming showMoneyTransferTab); tap "Senders"',
    style: 'get',
    open: cardsMenu,
    send: (t) => cardsEntry(t.page, 'Senders'),
    stays: 'MoneyTransferSendersTab',
    success: { boxes: [], fieldsChange: true },
    on: everyFailure({ fieldsChange: true }),
    hostile: { shows: ['#MoneyTransferSendersTable'] },
  },
  {
    name: 'card-remittance transfer pickers',
    action: 'mod_MoneyTransfer_getAllRegs',
    how: 'signed in as "retailer": the scheme\'s menu; tap "Transfer Now", which fills its sender picker (and, without the overlay, its beneficiary picker)',
    style: 'get',
    open: cardsMenu,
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
    how: 'signed in as "retailer": scheme menu, "New Sender", the KYC fields filled; tap "REGISTER"',
    style: 'get',
    open: async (t) => {
      await cardsMenu(t);
      await cardsEntry(t.page, 'New Sender');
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
    how: 'signed in as "retailer": scheme senders; "Resend OPT" on the pending sender Meena Devi',
    style: 'get',
    open: cardsSenders,
    send: async (t) => senderRow(t.page, 'Meena').getByRole('button', { name: 'Resend OPT' }).click(),
    success: { boxes: ['#OPT sent again to XXXXXX2345'] },
    on: atMarked,
  },
  {
    name: 'card-remittance sender OPT check',
    action: 'mod_MoneyTransfer_VerifyOPT',
    how: 'signed in as "retailer": scheme senders; "Verify OPT" on Meena Devi and her OPT typed into the prompt',
    style: 'get',
    open: cardsSenders,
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
    how: 'signed in as "retailer": scheme senders; "Resend card PIN" on Arjun K Kumar',
    style: 'get',
    open: cardsSenders,
    send: async (t) => senderRow(t.page, 'Arjun').getByRole('button', { name: 'Resend card PIN' }).click(),
    success: { boxes: ['#Card PIN sent to XXXXXX1234'] },
    on: atMarked,
  },
  {
    name: 'card balance',
    action: 'mod_MoneyTransfer_getCardBalance',
    how: 'signed in as "retailer": scheme senders; "Card balance" on Arjun K Kumar',
    style: 'get',
    open: cardsSenders,
    send: async (t) => senderRow(t.page, 'Arjun').getByRole('button', { name: 'Card balance' }).click(),
    success: { boxes: ['2500.00'] },
    on: atMarked,
  },
  {
    name: 'card top-up',
    action: 'mod_MoneyTransfer_TopupCard',
    how: 'signed in as "retailer": scheme senders; "Top up card" on Arjun K Kumar, 500, his PIN, "Yes"',
    style: 'get',
    money: true,
    open: cardsSenders,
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
    how: 'signed in as "retailer": the scheme\'s menu; tap "Beneficiaries"',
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
    how: 'signed in as "retailer": scheme menu, "New Beneficiary", sender Arjun picked, the entries typed; tap "ADD BENEFICIARY"',
    style: 'get',
    open: async (t) => {
      await cardsMenu(t);
      await cardsEntry(t.page, 'New Beneficiary');
      await expect(t.page.locator('#NewReceiver_Of_Sender option')).toHaveCount(2);
      await waitIdle(t.page);
      await t.page.locator('#NewReceiver_Of_Sender').selectOption('7001');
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
    how: 'signed in as "retailer": scheme beneficiaries; "Resend OPT" on the pending Priya Nair',
    style: 'get',
    open: cardsReceivers,
    send: async (t) => receiverRow(t.page, 'Priya').getByRole('button', { name: 'Resend OPT' }).click(),
    success: { boxes: ['@OPT sent again to XXXXXX1234'] },
    on: atMarked,
  },
  {
    name: 'card-remittance beneficiary OPT check',
    action: 'mod_MoneyTransfer_AddBeneficiary_VerifyOPT',
    how: 'signed in as "retailer": scheme beneficiaries; "Verify OPT" on Priya Nair and her OPT typed into the prompt',
    style: 'get',
    open: cardsReceivers,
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
    how: 'signed in as "retailer": scheme menu, "Transfer Now", Arjun to Suresh Babu by IMPS, 300, PIN; tap "TRANSFER". The PIN entry is emptied whatever the answer',
    style: 'get',
    money: true,
    open: async (t) => {
      await cardsMenu(t);
      await cardsEntry(t.page, 'Transfer Now');
      await expect(t.page.locator('#TransferNow_AGENTID option')).toHaveCount(2);
      await expect(t.page.locator('#TransferNow_BID option')).toHaveCount(2);
      await waitIdle(t.page);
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
    how: 'signed in as "retailer": scheme menu, "Top-up History"; tap "SEARCH"',
    style: 'get',
    open: async (t) => {
      await cardsMenu(t);
      await cardsEntry(t.page, 'Top-up History');
      await waitIdle(t.page);
    },
    send: tapButton('SEARCH', '#MoneyTransferTransferTopupHistoryTab'),
    again: (p) => button(p, 'SEARCH', '#MoneyTransferTransferTopupHistoryTab'),
    success: { boxes: [] },
    on: atMarked,
  },
  {
    name: 'card transfer history',
    action: 'mod_MoneyTransfer_getTransferHistory',
    how: 'signed in as "retailer": scheme menu, "Transfer History"; tap "SEARCH"',
    style: 'get',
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

