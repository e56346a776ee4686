import type { Locator, Page } from '@playwright/test';
import { closeBox, expect, signedInKey, startSignedIn, storeSession, tapAction, type Control } from './fixtures.ts';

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
  /** Leave the fields unchecked (the flow rewrites them as its Part says, checked in `fields`). */
  fieldsChange?: boolean;
  /** Requests of the action the tap sends; 1 unless said. */
  sends?: number;
  /** Whether wallets and records may change: only when the action ran. */
  moves?: boolean;
  /** A further look at what the Part asks. */
  check?: (t: Walk) => Promise<void>;
}

export type Style = 'get' | 'post' | 'silent' | 'login' | 'unknown';

export interface Row {
  /** The row's name in words, as a failing test names it. */
  name: string;
  action: string;
  /** How the test reaches it, in words. */
  how: string;
  /** The failure reporting the action's Part gives it. */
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
  /** Where the hostile text must show literally: elements (their text, or an input's value). */
  hostile?: { shows?: string[] };
  /** Faults that do not apply to this action (say why in `how`). */
  skip?: Fault[];
  /** Requests of the action the tap sends, when more than one (each row's outcome may say otherwise). */
  sends?: number;
  /** The app on this branch does not send the action yet: the branch that brings its flow. */
  awaits?: string;
}

const STYLE_BOXES: Record<Style, Record<Exclude<Fault, 'slow' | 'emptybody'>, string[]>> = {
  get: { http500: [UNEXPECTED], offline: [UNEXPECTED], notxml: [PARSE], emptycode: [NO_CODE_TEXT] },
  post: { http500: [POST500], offline: [POST0], notxml: [PARSE], emptycode: [NO_CODE_TEXT] },
  silent: { http500: [], offline: [], notxml: [], emptycode: [] },
  login: { http500: [CONNECT500, UNEXPECTED], offline: [CONNECT0, UNEXPECTED], notxml: [CONNECTPARSE], emptycode: [NO_CODE_TEXT] },
  unknown: { http500: [UNKNOWN], offline: [UNKNOWN], notxml: [PARSE], emptycode: [NO_CODE_TEXT] },
};

/**
 * What a row expects under a fault: the success path when late, else the style's texts with the
 * row's departures. An empty body fails to read like any other text that is not XML.
 */
export function expected(row: Row, fault: Fault): Outcome {
  if (fault === 'slow') return { moves: true, sends: row.sends, ...row.success };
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
    awaits: 'account',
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
];

/**
 * Actions of branches not yet merged here, which the completeness check lists as still to cover.
 * Never an action that the stand-in on this branch knows.
 */
export const NOT_YET_COVERED: readonly string[] = [];
