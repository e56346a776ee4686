/*
 * Drives the app in a browser through its screens and checks the scroll position, focus, roles and
 * announced text after each switch tested. The helpers at the top walk to a form, a confirmation
 * or a receipt, and the tests build on them after signing in. Where a recharge is ordered, the
 * reply is arranged through control before the tap on "CONFIRM" that places the order. Two tests
 * leave a recorder in the page, kept on window, because a check of the present state alone could
 * not tell a repeated event from one that never happened again. Those records last only until the
 * page is loaded afresh.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, pressBackKey, startSignedIn, test, type Control } from './fixtures.ts';
import { mobileForm } from './roads.ts';

// What every screen switch does for the agent: the new screen opens at its top whatever the old
// screen's scroll position, the focus moves to the new screen's heading so that a screen reader
// says where the agent is, a receipt or confirmation reads as label and value pairs, and the
// result a receipt shows is read out as a message box is.

const order = 'mod_MobileRecharge_postEnterRechargeDetails';

/** Scrolls the page to its foot, as an agent who read to the end of the screen, and says how far that is. */
async function scrollToFoot(page: Page): Promise<number> {
  // The browser stops at the largest possible offset, so the full height is a safe target: a 1500
  // px document in a 700 px window ends at 800.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  // A screen short enough to fit the window would stay at 0 and fail here. Without this, the later
  // check for 0 could pass although nothing had been scrolled.
  await expect.poll(() => page.evaluate(() => window.scrollY), 'the screen before the switch is scrolled down').toBeGreaterThan(0);
  return page.evaluate(() => window.scrollY);
}

/**
 * Stops before "RECHARGE", so that a caller can scroll the filled form first and make the tap
 * itself.
 */
async function openMobileForm(page: Page): Promise<void> {
  await mobileForm(page);
  // The receipt test expects this number and the amount 10 to come back, so change them together.
  await page.locator('#MobileRecharge_MobileNumber').fill('9876543210');
  await page.locator('#MobileRecharge_Regions').selectOption({ label: 'KARNATAKA' });
  await page.locator('#MobileRecharge_Amount').fill('10');
}

/**
 * Goes from the form through the confirmation to the receipt, waiting for each screen before
 * acting on it. It can run twice in one test, as the announcement test does.
 */
async function mobileReceipt(page: Page, control: Control): Promise<void> {
  await openMobileForm(page);
  // Without exact, a name matches any button containing it in either case, such as "RECHARGE NEW
  // NUMBER", and a click that finds two matches fails.
  await page.getByRole('button', { name: 'RECHARGE', exact: true }).click();
  await expect(page.locator('#MobileRechargeTab2')).toBeVisible();
  // Must come before the tap below: the order goes out on "CONFIRM", and the receipt tests expect
  // status '0' to show as "Success".
  await control.next({ action: order, TStatus: '0' });
  await page.getByRole('button', { name: 'CONFIRM' }).click();
  await expect(page.locator('#MobileRechargeTab3')).toBeVisible();
}

async function openDTHConfirmation(page: Page): Promise<void> {
  await page.locator('#footerRecharge').click();
  await page.locator('#rechargeTab').getByText('DTH', { exact: true }).click();
  await page.locator('#DTHRechargeTab0').getByText('AIRTEL TV Mobile', { exact: true }).click();
  await page.locator('#DTHRecharge_Regions').selectOption({ label: 'TAMIL NADU' });
  await page.locator('#DTHRecharge_MobileNumber').fill('3001234567');
  await page.getByRole('button', { name: 'RECHARGE', exact: true }).click();
  // Retries until the customer's name is there, so the caller does not go on with a confirmation
  // that is still being filled.
  await expect(page.locator('#DTHUserSPAN')).toHaveText('Ramesh Kumar');
  await expect(page.locator('#DisableWindow_fade')).toBeHidden();
}

/** The distributor's "Add Funds" tile, a user, a remark and an amount, then "Confirm". */
async function openFundConfirmation(page: Page): Promise<void> {
  await page.locator('#footerMore').click();
  await page.locator('#AddCreditsButton').click();
  await page.locator('#AddFunds_Username').fill('retailer');
  await page.locator('#AddFunds_Remarks').fill('Cash');
  await page.locator('#AddFunds_Amount').fill('500');
  // Returns straight after the tap, so callers must wait for #AddFundsConfirmTab themselves.
  await page.locator('#AddFundsTab').getByRole('button', { name: 'Confirm' }).click();
}

/**
 * One case of the scroll test, used in the order reach, scroll to the foot, tap, wait for screen,
 * measure top.
 */
interface ScrolledSwitch {
  /**
   * Becomes the test's title, so it must differ from the others: Playwright refuses duplicate
   * titles in a file.
   */
  name: string;
  /** Brings the agent to the screen before the switch (then scrolled to its foot). */
  reach(page: Page, control: Control): Promise<void>;
  /** The tap that switches. */
  tap(page: Page, control: Control): Promise<void>;
  /**
   * Selector of the container that must become visible before anything is measured.
   */
  screen: string;
  /** What stands at the new screen's top, which the agent must see under the header. */
  top(page: Page): Locator;
}

const scrolledSwitches: ScrolledSwitch[] = [
  {
    name: 'Home scrolled to its foot, then the footer\'s "Recharge": the services grid with its Recharges heading',
    // Signing in already leaves the agent on Home, so there is nothing to walk through.
    reach: async () => undefined,
    tap: (page) => page.locator('#footerRecharge').click(),
    screen: '#rechargeTab',
    top: (page) => page.locator('#rechargeTab').getByRole('heading', { name: 'Recharges' }),
  },
  {
    name: 'the mobile form scrolled to "RECHARGE": the confirmation with its Operator row',
    reach: (page) => openMobileForm(page),
    tap: (page) => page.getByRole('button', { name: 'RECHARGE', exact: true }).click(),
    screen: '#MobileRechargeTab2',
    top: (page) => page.locator('#MobileRechargeTab2').getByText('Operator', { exact: true }),
  },
  {
    name: 'the DTH confirmation scrolled to "CONFIRM": the DTH receipt with its Operator row',
    reach: (page) => openDTHConfirmation(page),
    tap: async (page, control) => {
      // The DTH order goes out under the same action name as the mobile one, so the same constant
      // serves both.
      await control.next({ action: order, TStatus: '0' });
      await page.getByRole('button', { name: 'CONFIRM' }).click();
    },
    screen: '#DTHRechargeTab3',
    top: (page) => page.locator('#DTHRechargeTab3').getByText('Operator', { exact: true }),
  },
  {
    name: 'the services grid scrolled to its foot, then "Cab Booking": the coming-soon picture',
    reach: (page) => page.locator('#footerRecharge').click(),
    tap: (page) => page.locator('#rechargeTab').getByRole('button', { name: 'Cab Booking' }).click(),
    screen: '#CabBookingTab',
    top: (page) => page.locator('#CabBookingTab').getByRole('img', { name: 'Coming soon' }),
  },
];

test.describe('a new screen opens at its top, whatever the scroll position of the screen it replaced', () => {
  // Runs while the tests are being collected and gives each case its own test and sign-in, so one
  // failing case does not hide the others.
  for (const s of scrolledSwitches) {
    test(s.name, async ({ app, control, baseURL }) => {
      await startSignedIn(app, baseURL!);
      await s.reach(app, control);
      await scrollToFoot(app);
      await s.tap(app, control);
      await expect(app.locator(s.screen)).toBeVisible();
      // Read once, with no retry: the page must already be at 0 when the new screen is visible,
      // not drift there later.
      expect(await app.evaluate(() => window.scrollY), 'the page is at its top after the switch').toBe(0);
      // Wholly in sight, and not under the fixed header.
      const header = (await app.locator('.header-bar').boundingBox())!;
      // Boxes are measured from the window's top left corner, so both can be compared directly.
      // With a header at y 0 and 56 px high, the element must start at 56 or lower.
      const top = (await s.top(app).boundingBox())!;
      expect(top.y, 'the top of the new screen stands below the header').toBeGreaterThanOrEqual(header.y + header.height);
      // The ratio is measured against the window alone and takes no account of a header lying over
      // the element, hence the separate comparison above.
      await expect(s.top(app)).toBeInViewport({ ratio: 1 });
    });
  }
});

// One long walk whose order matters: the list expected near the end has one entry for each switch
// made after the recorder is attached.
test('after every switch the focus is on the new screen\'s heading, the header\'s title, given afresh each time', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!);
  const title = app.getByRole('heading', { level: 1 });
  await expect(title, 'Home, first shown').toBeFocused();
  await expect(title).toHaveText('Velkaro');
  // Each switch gives the title the focus anew, so that a screen reader says its text.
  await app.evaluate(() => {
    const w = window as { __titleFocus?: string[] };
    w.__titleFocus = [];
    // A focus event fires when an element gains focus, not when it is focused while already
    // holding it, so an entry proves that the focus was really given anew. The text is taken at
    // that moment, so a title changed only after the focus would be recorded with its old words.
    document.getElementById('pageTitle')!.addEventListener('focus', (event) => w.__titleFocus!.push((event.target as HTMLElement).textContent ?? ''));
  });
  const heard = (): Promise<string[]> => app.evaluate(() => (window as { __titleFocus?: string[] }).__titleFocus ?? []);

  await app.locator('#footerRecharge').click();
  await expect(app.locator('#rechargeTab')).toBeVisible();
  await expect(title, 'the services grid').toBeFocused();
  await app.getByText('Mobile Prepaid').click();
  await expect(title, 'the operators').toBeFocused();
  await expect(title).toHaveText('Operator');
  // The back key switches with the focus still on the title: it is given afresh all the same.
  await pressBackKey(app);
  await expect(app.locator('#rechargeTab')).toBeVisible();
  // The title would count as focused here even if the back key had moved nothing. The recorded
  // list is what shows the difference.
  await expect(title, 'the services grid, by the back key').toBeFocused();
  await app.getByText('Mobile Prepaid').click();
  await app.locator('#MobileRechargeTab0').getByText('AIRTEL', { exact: true }).click();
  await expect(title).toHaveText('Mobile Recharge');
  await app.locator('#MobileRecharge_MobileNumber').fill('9876543210');
  await app.locator('#MobileRecharge_Regions').selectOption({ label: 'KARNATAKA' });
  await app.locator('#MobileRecharge_Amount').fill('10');
  await app.getByRole('button', { name: 'RECHARGE', exact: true }).click();
  await expect(app.locator('#MobileRechargeTab2')).toBeVisible();
  await expect(title, 'the confirmation').toBeFocused();
  await control.next({ action: order, TStatus: '0' });
  await app.getByRole('button', { name: 'CONFIRM' }).click();
  await expect(app.locator('#MobileRechargeTab3')).toBeVisible();
  await expect(title, 'the receipt').toBeFocused();
  // A screen with no title of its own (the More grid keeps "Velkaro") is still announced.
  await app.locator('#footerMore').click();
  await expect(app.locator('#showMoreTab')).toBeVisible();
  await expect(title, 'the More grid').toBeFocused();
  // In order: services grid, operators, grid by the back key, operators, form, confirmation,
  // receipt, More grid. Home's first focus came before the listener and is not counted. The list
  // must be read before the Home tap below, as the page load drops it.
  expect(await heard()).toEqual(['Velkaro', 'Operator', 'Velkaro', 'Operator', 'Mobile Recharge', 'Confirm', 'Reciept', 'Velkaro']);
  // The footer's Home loads the page afresh: Home, first shown again.
  await app.locator('#footerHome').click();
  await expect(app.locator('#MenuTab')).toBeVisible();
  await expect(title, 'Home again').toBeFocused();
  // The focus moved without scrolling, and the title shows no focus ring (it is no control).
  await expect(title).toHaveCSS('outline-style', 'none');
});

test('the sign-in screens, which hide the header, put the focus in their first field', async ({ app, control }) => {
  await app.goto('main.html');
  await expect(app.locator('#LoginTab')).toBeVisible();
  await expect(app.locator('#username'), 'Login at start').toBeFocused();
  // This user is sent to the one-time-password screen, while 'retailer' in the tests below reaches
  // Home directly.
  await app.locator('#username').fill('retailer2');
  await app.locator('#password').fill('pass123');
  await app.getByRole('button', { name: 'Login' }).click();
  await expect(app.locator('#LoginOTPScreen')).toBeVisible();
  await expect(app.locator('#loginotp'), 'the one-time-password screen').toBeFocused();
  // Asked for once the password screen is showing, that is, after the sign-in has been accepted.
  await app.locator('#loginotp').fill(await control.otp('retailer2'));
  await app.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(app.locator('#MenuTab')).toBeVisible();
  await expect(app.getByRole('heading', { level: 1 }), 'Home after the sign-in').toBeFocused();
});

test.describe('the focus and the message boxes', () => {
  test('a box opened right after a switch keeps the focus; closed, it gives the focus back to the new screen', async ({ app }) => {
    await app.goto('main.html');
    await app.locator('#username').fill('retailer');
    await app.locator('#password').fill('wrong');
    await app.getByRole('button', { name: 'Login' }).click();
    // A refused sign-in shows Login afresh, then its reason in a box.
    const box = app.getByRole('alertdialog');
    await expect(box).toBeVisible();
    // The switch to Login and the box both want the focus, and the box must win, or the agent
    // would be typing behind it.
    await expect(box.getByRole('button', { name: 'OK' }), 'the box holds the focus').toBeFocused();
    await box.getByRole('button', { name: 'OK' }).click();
    await expect(app.locator('#username'), 'back on the Login screen\'s first field').toBeFocused();
  });

  test('a screen that switches under an open box takes the focus when the box closes', async ({ app, control }) => {
    // A slow sign-in: the back key's exit question opens on Login, then the reply opens Home under it.
    await control.fault('Login', 'slow', { delayMs: 1500 });
    await app.goto('main.html');
    await app.locator('#username').fill('retailer');
    await app.locator('#password').fill('pass123');
    await app.getByRole('button', { name: 'Login' }).click();
    await pressBackKey(app);
    const question = app.getByRole('alertdialog', { name: 'Do You Really Want to Exit ?' });
    await expect(question).toBeVisible();
    await expect(app.locator('#MenuTab'), 'the reply has opened Home under the box').toBeVisible({ timeout: 5000 });
    await expect(question.getByRole('button', { name: 'No' }), 'the box keeps the focus meanwhile').toBeFocused();
    await question.getByRole('button', { name: 'No' }).click();
    // The button focused before the box opened belongs to a screen now hidden and cannot take the
    // focus back, so it must go to the current screen's heading.
    await expect(app.getByRole('heading', { level: 1 }), 'Home\'s heading, not the vanished Login button').toBeFocused();
  });
});

test.describe('a receipt or confirmation reads as label and value pairs', () => {
  test('the mobile recharge receipt', async ({ app, control, baseURL }) => {
    await startSignedIn(app, baseURL!);
    await mobileReceipt(app, control);
    const receipt = app.locator('#MobileRechargeTab3');
    // An array checks the number of terms and their order as well as their text, so an added row
    // fails here too.
    await expect(receipt.getByRole('term')).toHaveText(['Operator', 'Mobile Number', 'Amount', 'Transaction ID', 'Recharge Status']);
    // The transaction ID is checked for its form only, digits from start to end, while the other
    // values are known from the form and the arranged reply.
    await expect(receipt.getByRole('definition')).toHaveText(['Airtel', '9876543210', '10', /^\d+$/, 'Success']);
    // The two lists above would also pass with all labels first and all values after them; the
    // snapshot shows that they alternate. The doubled backslash is needed in a template string for
    // the pattern to arrive as \d+.
    await expect(receipt).toMatchAriaSnapshot(`
      - term: Operator
      - definition: Airtel
      - term: Mobile Number
      - definition: "9876543210"
      - term: Amount
      - definition: "10"
      - term: Transaction ID
      - definition: /\\d+/
      - term: Recharge Status
      - definition: Success
    `);
  });

  test('the fund move confirmation', async ({ app, baseURL }) => {
    await startSignedIn(app, baseURL!, 'distributor');
    await openFundConfirmation(app);
    const confirmation = app.locator('#AddFundsConfirmTab');
    await expect(confirmation).toBeVisible();
    await expect(confirmation.getByRole('term')).toHaveText(['Username', 'Full Name', 'Mobile Number', 'Email', 'Remarks', 'Amount']);
    // Takes the role of the element after each label, or its tag name if no role is set, so a
    // plain dd gives 'DD'. A label followed by another label gives 'DT' and fails below.
    const pairs = await confirmation.getByRole('term').evaluateAll((terms) => terms.map((t) => [t.textContent, t.nextElementSibling?.getAttribute('role') ?? t.nextElementSibling?.tagName]));
    expect(pairs.map(([, next]) => next), 'each label is followed by its value').toEqual(Array(6).fill('DD'));
    await expect(confirmation.getByRole('definition').first()).toHaveText('retailer');
    // Counting starts at 0, so this is the sixth value, the one beside "Amount".
    await expect(confirmation.getByRole('definition').nth(5)).toHaveText('500');
  });
});

test.describe('the result a receipt shows is read out, as a message box is', () => {
  test('a recharge receipt: the live region says its status, and says it again for the next identical receipt', async ({ app, control, baseURL }) => {
    await startSignedIn(app, baseURL!);
    // A status region: a polite one, read when the screen reader is free.
    const region = app.getByRole('status');
    // What the region says, each time it is filled.
    await app.evaluate(() => {
      const w = window as { __said?: string[] };
      w.__said = [];
      const el = document.getElementById('screenAnnouncer')!;
      new MutationObserver(() => {
        // Emptying the region also triggers the observer, so empty text is skipped and only
        // fillings are recorded.
        if (el.textContent) w.__said!.push(el.textContent);
      }).observe(el, { childList: true, characterData: true, subtree: true });
    });
    const said = (): Promise<string[]> => app.evaluate(() => (window as { __said?: string[] }).__said ?? []);

    await mobileReceipt(app, control);
    await expect(region).toHaveText('Recharge Status: Success');
    await app.getByRole('button', { name: 'RECHARGE NEW NUMBER' }).click();
    // This clearing also makes the next check meaningful: the text found after the second receipt
    // cannot be left over from the first.
    await expect(region, 'a screen with no result leaves nothing to read').toHaveText('');
    await mobileReceipt(app, control);
    await expect(region).toHaveText('Recharge Status: Success');
    // Observer callbacks run slightly after the change, hence the polling. Two equal entries show
    // that the region was filled twice, which its final text alone would not.
    await expect.poll(said, 'the same status was read for each of the two receipts').toEqual(['Recharge Status: Success', 'Recharge Status: Success']);
  });

  test('a fund move receipt says its status', async ({ app, baseURL }) => {
    await startSignedIn(app, baseURL!, 'distributor');
    await openFundConfirmation(app);
    await expect(app.locator('#AddFundsConfirmTab')).toBeVisible();
    await expect(app.locator('#DisableWindow_fade')).toBeHidden();
    // Exact, because "Add" would otherwise also match a longer button name containing it.
    await app.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(app.locator('#AddFundsReceiptTab')).toBeVisible();
    await expect(app.getByRole('status')).toHaveText('Status: Success');
  });
});
