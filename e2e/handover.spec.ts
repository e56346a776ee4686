import type { Browser, Page } from '@playwright/test';
import { closeBox, expect, tapAction, test, type Control, type ReceivedRequest } from './fixtures.ts';

// One phone, two counter clerks. Agent A works every service screen, leaves values typed in every
// form and results on the screens that keep one, shows his password, leaves the side menu open and
// logs out; agent B then signs in on the same phone. What B finds, and every request B sends while
// he opens the screens, must be what B finds and sends on a phone where nobody worked before (a
// fresh browser): the comparison covers every field, picker, list and result line of every screen
// of the page, so a screen added later is covered without a word here.

const A = 'retailer';
const B = 'distributor';

/** Counts the endpoint's requests the page has on its way, so that a test can wait until it is quiet. */
function watchRequests(page: Page): () => number {
  let open = 0;
  const ours = (url: string): boolean => url.includes('/app/index.php');
  page.on('request', (r) => { if (ours(r.url())) open += 1; });
  page.on('requestfinished', (r) => { if (ours(r.url())) open -= 1; });
  page.on('requestfailed', (r) => { if (ours(r.url())) open -= 1; });
  return () => open;
}

/** The page is quiet: no overlay, no request on its way, for a moment. */
async function quiet(page: Page, open: () => number): Promise<void> {
  await expect(page.locator('#DisableWindow_fade')).toBeHidden();
  await expect.poll(async () => {
    if (open() > 0) return false;
    await page.waitForTimeout(300);
    return open() === 0;
  }, { message: 'the page never went quiet' }).toBe(true);
}

async function signIn(page: Page, user: string): Promise<void> {
  await expect(page.locator('#LoginTab')).toBeVisible();
  await page.locator('#username').fill(user);
  await page.locator('#password').fill('pass123');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.locator('#MenuTab')).toBeVisible();
}

const button = (page: Page, name: string, scope = 'body') => page.locator(scope).getByRole('button', { name, exact: true });

/** Closes every message box that shows (a question with "No", a prompt with "Cancel") and gives their texts. */
async function closeBoxes(page: Page): Promise<string[]> {
  const seen: string[] = [];
  for (;;) {
    const box = page.locator('dialog.msgbox').first();
    try {
      await box.waitFor({ state: 'visible', timeout: 700 });
    } catch {
      return seen;
    }
    const text = (await box.locator('.msgbox-text').textContent()) ?? '';
    const names = await box.getByRole('button').allTextContents();
    const close = names.find((n) => n === 'Cancel' || n === 'No') ?? names[0];
    seen.push(text);
    await box.getByRole('button', { name: close, exact: true }).click();
  }
}

// ---- what agent A does ---------------------------------------------------------------------------

/** A's work, screen by screen: each leaves its values typed and, where the screen keeps one, its result. */
const agentAWorks: [string, (page: Page, control: Control) => Promise<void>][] = [
  ['a mobile recharge, to its receipt', async (page) => {
    await page.locator('#footerRecharge').click();
    await page.getByText('Mobile Prepaid').click();
    await page.locator('#MobileRechargeTab0').getByText('AIRTEL', { exact: true }).click();
    await page.locator('#MobileRecharge_MobileNumber').fill('9876543210');
    await page.locator('#MobileRecharge_Regions').selectOption({ label: 'KARNATAKA' });
    await page.locator('#MobileRecharge_Amount').fill('199');
    await button(page, 'RECHARGE').click();
    await button(page, 'CONFIRM').click();
    await expect(page.locator('#MobileRechargeTab3')).toBeVisible();
  }],
  ['the All-History search, with its cards', async (page) => {
    await tapAction(page, 'showAllHistoryTab', 'true');
    await page.locator('#history').selectOption('1');
    await page.locator('#all_history_number').fill('9876543210');
    await button(page, 'Search', '#all_history').click();
    await expect(page.locator('#all_history_detail .item').first()).toBeVisible();
  }],
  ['the profile, loaded', async (page) => {
    await page.locator('.menu-bar').click();
    await page.locator('.menu').getByRole('button', { name: 'Profile', exact: true }).click();
    await expect(page.locator('#profile_email')).not.toHaveValue('');
  }],
  ['a wallet top-up through the gateway, to its result line', async (page) => {
    await page.route('https://checkout.razorpay.com/**', (route) => route.fulfill({ contentType: 'text/javascript', body: 'window.Razorpay = function Razorpay() {};' }));
    await page.locator('.header .wallet-add').click();
    await page.locator('#WalletTopup_Amount').fill('500');
    await button(page, 'Add Money').click();
    await page.frameLocator('.inappbrowser-frame').getByRole('button', { name: 'Pay' }).click();
    await expect(page.locator('#WalletTopupResult')).toContainText('Wallet Topup Success');
  }],
  ['the account report, with its tiles', async (page) => {
    await page.locator('#footerMore').click();
    await page.getByText('Account Reports').click();
    await expect(page.locator('#acc_wallet')).not.toHaveText('₹ 0.0');
  }],
  ['the own statement, with its entries', async (page) => {
    await tapAction(page, 'showMyFundUsageTab');
    await button(page, 'Get Usage').click();
    await expect(page.locator('#MyCreditUsageTable .item').first()).toBeVisible();
  }],
  ['an IMPS customer signed in, with his limits and beneficiary cards', async (page) => {
    await tapAction(page, 'ShowSimpleMoneyTransferTransferValidateTab');
    expect(await closeBox(page)).toBe('Required Data Missing.');
    await page.locator('#SimpleMoneyTransfer_LoginMobile').fill('9000000001');
    await button(page, 'Validate').click();
    await expect(page.locator('#Beneficires .item').first()).toBeVisible();
  }],
  ['card remittance: the senders listed, a transfer filled in with the card PIN', async (page) => {
    await tapAction(page, 'showMoneyTransferTab');
    await button(page, 'Senders', '#MoneyTransferTab').click();
    await expect(page.locator('#MoneyTransferSendersTable tbody tr').first()).toBeVisible();
    await tapAction(page, 'showMoneyTransferTab');
    await button(page, 'Transfer Now', '#MoneyTransferTab').click();
    await expect(page.locator('#TransferNow_BID option')).toHaveCount(2);
    await page.locator('#TransferNow_AGENTID').selectOption('7001');
    await page.locator('#TransferNow_BID').selectOption('8001');
    await page.locator('#TransferNow_TransferType').selectOption('IMPS');
    await page.locator('#TransferNow_Amount').fill('300');
    await page.locator('#TransferNow_PIN').fill('4321');
  }],
  ['an insurance bill looked up, to its confirmation', async (page) => {
    await tapAction(page, 'showInsurancePaymentsTab');
    await tapAction(page, 'showInsurancePaymentTab_step1', 'LICI');
    await page.locator('#InsuranceBillPayment_PolicyNumber').fill('512345678');
    await page.locator('#InsuranceBillPayment_DateOfBirth').fill('1990-05-17');
    await button(page, 'PAY', '#InsuranceBillPaymentTab1').click();
    await expect(page.locator('#InsuranceBillPayment_CustomerName_Confirm')).not.toHaveText('');
  }],
  ['a bus booking begun', async (page) => {
    await tapAction(page, 'showManualBusBookingTab');
    await tapAction(page, 'showManualBusBookingTab_step1');
    await page.locator('#ManualBusBooking_Opertator').fill('Orange Tours');
    await page.locator('#ManualBusBooking_FromCity').fill('Hyderabad');
    await page.locator('#ManualBusBooking_MobileNumber').fill('9876500011');
  }],
];

/**
 * Types a value of A's into every field of the page that is still empty, on every screen, shown or
 * not, and moves every picker still on its first choice to its last: no form is left untouched,
 * however many screens the page has. Gives the values typed.
 */
function typeIntoEveryField(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const typed: string[] = [];
    const fields = Array.from(document.querySelectorAll<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>('input, select, textarea'));
    for (const [n, el] of fields.entries()) {
      if (el.closest('dialog') || el.disabled) continue;
      if (el instanceof HTMLSelectElement) {
        if (el.selectedIndex <= 0 && el.options.length > 1) el.selectedIndex = el.options.length - 1;
      } else if (el instanceof HTMLInputElement && (el.type === 'checkbox' || el.type === 'radio')) {
        el.checked = !el.checked;
      } else if (el.value === '' && !el.readOnly && el.type !== 'hidden') {
        const numeric = ['number', 'tel'].includes(el.type) || ['numeric', 'decimal'].includes(el.inputMode);
        el.value = el.type === 'date' ? '1991-02-03' : numeric ? `7${String(n).padStart(5, '0')}` : `typed by A ${n}`;
        typed.push(el.value);
      }
    }
    return typed;
  });
}

// ---- what agent B finds ----------------------------------------------------------------------------

/**
 * Everything an agent can find in the page: each field's value and kind (a password shown as text
 * included), each picker's choices, the whole text of every screen and of the parts shown on demand
 * inside them (lists, cards, tables, result lines, receipts), the header, the side menu, the page's
 * classes (an open side menu), open boxes and what the phone's store holds but the session key.
 */
function whatAnAgentFinds(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const found: Record<string, string> = {};
    const text = (el: Element | null): string => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
    const name = (el: Element): string => {
      if (el.id) return `#${el.id}`;
      const owner = el.parentElement?.closest('[id]');
      const same = owner ? Array.from(owner.querySelectorAll(el.tagName)).indexOf(el) : -1;
      return `${owner ? `#${owner.id} ` : ''}${el.tagName.toLowerCase()}[${same}]`;
    };
    for (const el of Array.from(document.querySelectorAll<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>('input, select, textarea'))) {
      if (el.closest('dialog')) continue;
      const key = `field ${name(el)}`;
      found[key] = el instanceof HTMLInputElement && (el.type === 'checkbox' || el.type === 'radio') ? `checked ${el.checked}` : el.value;
      if (el instanceof HTMLInputElement) found[`${key} shows as`] = el.type;
      if (el instanceof HTMLSelectElement) found[`${key} choices`] = Array.from(el.options).map((o) => o.text).join(' | ');
    }
    for (const el of Array.from(document.querySelectorAll('.tab'))) found[`screen ${name(el)}`] = text(el);
    found['header'] = text(document.querySelector('.header'));
    found['page classes'] = Array.from(document.body.classList).filter((c) => c !== 'sticky-header').sort().join(' ');
    found['open boxes'] = String(document.querySelectorAll('dialog[open]').length);
    const stored = { ...localStorage };
    delete stored.sessionkey;
    found['phone store'] = JSON.stringify(Object.entries(stored).sort());
    return found;
  });
}

/** What B does on each screen that shows what the app keeps in memory: each the same on both phones. */
async function agentBLooks(page: Page, control: Control, open: () => number): Promise<string[]> {
  const boxes: string[] = [];
  const step = async (run: () => Promise<unknown>): Promise<void> => {
    await run();
    boxes.push(...(await closeBoxes(page)));
    await quiet(page, open);
  };
  await step(() => page.locator('#footerMore').click());
  // The IMPS customer screen signs in whoever its entry names; B then taps every beneficiary's transfer icon.
  await step(() => tapAction(page, 'ShowSimpleMoneyTransferTransferValidateTab'));
  for (const icon of await page.locator('#Beneficires [data-action="mod_SimpleMoneyTransfer_DoMoneyTransfer"]').all()) {
    await step(() => icon.click());
  }
  // Card remittance: B picks the first sender and beneficiary the pickers offer and taps TRANSFER.
  await step(() => tapAction(page, 'showMoneyTransferTab'));
  await step(() => button(page, 'Transfer Now', '#MoneyTransferTab').click());
  await page.evaluate(() => {
    for (const id of ['TransferNow_AGENTID', 'TransferNow_BID']) {
      const picker = document.getElementById(id) as HTMLSelectElement;
      if (picker.options.length > 1) picker.selectedIndex = 1;
    }
  });
  await step(() => button(page, 'TRANSFER').click());
  // The account report and the profile when the server cannot answer: what stays is what the page kept.
  await control.fault('mod_CreditsManagement_getMyCreditsUsageTranscations', 'http500');
  await step(() => tapAction(page, 'showAccountReport'));
  await control.fault('getUserProfile', 'http500');
  await step(() => tapAction(page, 'showProfileTab'));
  await step(() => tapAction(page, 'showWalletTopupTab'));
  await step(() => tapAction(page, 'showCreateNewChannelTab'));
  return boxes;
}

interface Finding {
  atHome: Record<string, string>;
  afterLooking: Record<string, string>;
  boxes: string[];
  /** Each distinct request B sent, his own session key and the push token written as words, so that two phones compare. */
  requests: string[];
}

/** B signs in on the page (at its Login screen) and opens the screens; what he finds, and what he sent. */
async function agentBSignsIn(page: Page, control: Control, open: () => number): Promise<Finding & { raw: ReceivedRequest[] }> {
  // B picks the phone up a few seconds later, once a start-up has registered it for push (3 s
  // after the start), on both phones alike; what he sends counts from his sign-in.
  await page.waitForResponse((r) => r.url().includes('mod_ManageNoticeBoard_SaveUserFCMToken'), { timeout: 5_000 }).catch(() => null);
  const before = (await control.requests()).length;
  await signIn(page, B);
  await quiet(page, open);
  const atHome = await whatAnAgentFinds(page);
  const boxes = await agentBLooks(page, control, open);
  const afterLooking = await whatAnAgentFinds(page);
  const key = await page.evaluate(() => localStorage.getItem('sessionkey'));
  const raw = (await control.requests()).slice(before);
  // The push token is made up afresh at each start of the app.
  const named = (pairs: [string, string][]): [string, string][] =>
    pairs.map(([n, v]) => [n, v === key ? "B's key" : /^standin-[0-9a-f]+$/.test(v) ? 'a push token' : v]);
  const requests = [...new Set(raw.filter((r) => r.action !== 'Login').map((r) => JSON.stringify([r.action, named(r.params), named(r.query)])))].sort();
  return { atHome, afterLooking, boxes, requests, raw };
}

/** B on a phone where nobody worked before: a browser of his own, with the same phone settings. */
async function onAFreshPhone(browser: Browser, base: string, control: Control): Promise<Finding> {
  const { viewport, hasTouch, isMobile, userAgent, deviceScaleFactor } = test.info().project.use;
  const context = await browser.newContext({ baseURL: base, viewport, hasTouch, isMobile, userAgent, deviceScaleFactor });
  try {
    const page = await context.newPage();
    const open = watchRequests(page);
    await page.goto('main.html');
    return await agentBSignsIn(page, control, open);
  } finally {
    await context.close();
  }
}

/** The entries that differ, each with both values, so that a failure says where A's work was left. */
function differences(fresh: Record<string, string>, after: Record<string, string>): string[] {
  const cut = (v: string | undefined): string => (v === undefined ? '(none)' : JSON.stringify(v.length > 160 ? `${v.slice(0, 160)}…` : v));
  return [...new Set([...Object.keys(fresh), ...Object.keys(after)])].sort()
    .filter((k) => fresh[k] !== after[k])
    .map((k) => `${k}: on a fresh phone ${cut(fresh[k])}, after A ${cut(after[k])}`);
}

test('after logout the next agent finds the app as on a fresh phone: nothing of the previous agent is shown or sent', async ({ app, control, baseURL, browser }) => {
  test.setTimeout(120_000);
  const open = watchRequests(app);
  await app.goto('main.html');

  // A signs in with his password shown (the eye tapped), works every screen and logs out from the
  // side menu, which stays open.
  await app.locator('#username').fill(A);
  await app.locator('#password').fill('pass123');
  await app.locator('.pass-eye').click();
  await expect(app.locator('#password')).toHaveAttribute('type', 'text');
  await app.getByRole('button', { name: 'Login' }).click();
  await expect(app.locator('#MenuTab')).toBeVisible();
  const keyOfA = (await app.evaluate(() => localStorage.getItem('sessionkey')))!;
  for (const [work, run] of agentAWorks) {
    await test.step(`agent A: ${work}`, async () => {
      await run(app, control);
      await closeBoxes(app);
      await quiet(app, open);
    });
  }
  const typedByA = await typeIntoEveryField(app);
  expect(typedByA.length, 'A typed into the fields left empty').toBeGreaterThan(50);
  await app.locator('.menu-bar').click();
  await app.locator('.menu').getByRole('button', { name: 'Logout' }).click();

  const after = await agentBSignsIn(app, control, open);
  // The first phone is put away, so that its pollers ask nothing while B works on the fresh one.
  await app.goto('about:blank');
  const fresh = await onAFreshPhone(browser, baseURL!, control);

  expect.soft(differences(fresh.atHome, after.atHome), 'what B finds at Home, when A worked on the phone before him').toEqual([]);
  expect.soft(differences(fresh.afterLooking, after.afterLooking), 'what B finds on the screens, when A worked on the phone before him').toEqual([]);
  expect.soft(after.boxes, 'the boxes B sees on the screens').toEqual(fresh.boxes);
  expect.soft(after.requests, 'the requests B sends on the screens').toEqual(fresh.requests);
  const ofA = new Set([keyOfA, A, ...typedByA, '9000000001', '7001', '8001', '4321', '512345678']);
  const carried = after.raw.flatMap((r) => [...r.params, ...r.query].filter(([, v]) => ofA.has(v)).map(([n, v]) => `${r.action} ${n}=${v}`));
  expect(carried, 'no request of B carries a value of A\'s').toEqual([]);
});
