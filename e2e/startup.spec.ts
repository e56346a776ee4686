/*
 * Checks how the app starts from what localStorage holds, how one screen gives way to another, and
 * how the back key, side menu, keyboard, date picker and scrolling behave. Tests that need a
 * signed-in agent call startSignedIn first; the one-time-password tests store a session before
 * opening the page, because start-up chooses its screen from it. Screens are told apart by visible
 * elements and the header title, with the is-shown class marking a displayed tab. The back-key
 * tests run once for each entry in a table of key presses.
 */
import { expect, pressBackKey, signedInKey, startSignedIn, storeSession, tapAction, test } from './fixtures.ts';
import type { Page } from '@playwright/test';

// Start-up, the screen model, the back key and the date picker, on a phone-sized screen.

test.describe('first start with nothing stored', () => {
  test('shows Login with the overlay, header and footer hidden', async ({ app }) => {
    // Opens the folder rather than main.html, so the way from the entry address to main.html is
    // covered too.
    await app.goto('./');
    await expect(app).toHaveURL(/main\.html$/);
    await expect(app.locator('#LoginTab')).toBeVisible();
    await expect(app.locator('#DisableWindow_fade')).toBeHidden();
    await expect(app.locator('.header')).toBeHidden();
    await expect(app.locator('.footer')).toBeHidden();
    await expect(app.locator('#MenuTab')).toBeHidden();
    await expect(app.locator('.support-phone').first()).not.toBeEmpty();
  });
});

test.describe('a stored key whose one-time password is still due', () => {
  // Two statuses lead to the same screen: "10" and one that is stored but empty. A key alone is
  // therefore not enough to reach Home.
  for (const status of ['10', '']) {
    test(`with status "${status}" shows the one-time-password screen`, async ({ app, control, baseURL }) => {
      await storeSession(app, { sessionkey: await signedInKey(baseURL!), sessionstatus: status, username: 'retailer' });
      await app.goto('main.html');
      await expect(app.locator('#LoginOTPScreen')).toBeVisible();
      await expect(app.locator('#LoginTab')).toBeHidden();
      await expect(app.locator('.header')).toBeHidden();
      await expect(app.locator('#DisableWindow_fade')).toBeHidden();
      // A request that must not happen gives nothing to wait for, so the test allows 200 ms for a
      // late one and then looks at the record.
      await app.waitForTimeout(200);
      expect(await control.requests('mod_noticeboard_getHisOrHerOwnNotitions'), 'no notices on the one-time-password screen').toEqual([]);
    });
  }
});

/**
 * Each entry pairs a label for the test titles with the function that sends the key, so both ways
 * of going back have to pass the same three tests.
 */
const backKeys: [string, (page: Page) => Promise<void>][] = [
  ['the back key', pressBackKey],
  ['Escape', (page) => page.keyboard.press('Escape')],
];

for (const [name, press] of backKeys) {
  test.describe(`${name}`, () => {
    test('on Login asks to exit, and "No" changes nothing', async ({ app }) => {
      await app.goto('main.html');
      await expect(app.locator('#LoginTab')).toBeVisible();
      // The typed name is a marker: a reload or an emptied form would lose it, and the last check
      // after "No" would notice.
      await app.locator('#username').fill('someone');
      await press(app);
      const box = app.locator('dialog.msgbox');
      await expect(box).toContainText('Do You Really Want to Exit ?');
      await box.getByRole('button', { name: 'No' }).click();
      await expect(box).toHaveCount(0);
      await expect(app.locator('#LoginTab')).toBeVisible();
      await expect(app.locator('#username')).toHaveValue('someone');
    });

    test('on Login, "Yes" closes the app', async ({ app }) => {
      await app.goto('main.html');
      await expect(app.locator('#LoginTab')).toBeVisible();
      await press(app);
      await app.locator('dialog.msgbox').getByRole('button', { name: 'Yes' }).click();
      // Closing the app shows in the browser as a move to about:blank.
      await expect(app).toHaveURL('about:blank');
    });

    test('on the mobile operator screen leads to the services grid, and there does nothing', async ({ app, baseURL }) => {
      await startSignedIn(app, baseURL!);
      await app.locator('#footerRecharge').click();
      await expect(app.locator('#rechargeTab')).toBeVisible();
      await app.getByText('Mobile Prepaid').click();
      await expect(app.locator('#MobileRechargeTab0')).toBeVisible();
      await expect(app.locator('#pageTitle')).toHaveText('Operator');
      await press(app);
      await expect(app.locator('#rechargeTab')).toBeVisible();
      await expect(app.locator('#MobileRechargeTab0')).toBeHidden();
      // The first press led from the operator screen to the grid. This one starts on the grid and
      // must leave it there; unlike on Login, no exit question comes up.
      await press(app);
      await expect(app.locator('#rechargeTab')).toBeVisible();
      await expect(app.locator('dialog.msgbox')).toHaveCount(0);
    });
  });
}

test.describe('screen switches', () => {
  test('every switch hides the home carousels, the refresh button and the All-History results', async ({ app, baseURL }) => {
    await startSignedIn(app, baseURL!);
    await expect(app.locator('#homePageRefresh')).toBeVisible();
    const onDemand = ['homePageRechargeHistoryDiv', 'homePageDTHHistoryDiv', 'homePageElectricityBillHistoryDiv', 'homePageRefresh', 'all_history_div'];
    for (const switcher of ['showRechargeTab', 'showMoreTab', 'showMobileRechargeTab', 'showCabBookingTab', 'showManageFundsTab']) {
      // Forces the elements visible before each switch, because the previous switch has just
      // hidden them. Without this, later rounds would pass on elements that were hidden already.
      // The ?. passes over an id the page does not have.
      await app.evaluate((ids) => ids.forEach((id) => document.getElementById(id)?.classList.add('is-shown')), onDemand);
      await tapAction(app, switcher);
      for (const id of onDemand) await expect(app.locator(`#${id}`), `${id} after ${switcher}`).toBeHidden();
    }
  });

  test('a switcher whose screen the page lacks shows no screen, only header and footer, with its title', async ({ app, baseURL }) => {
    await startSignedIn(app, baseURL!);
    await tapAction(app, 'showMyMobileRechargeHistoryTab');
    await expect(app.locator('#pageTitle')).toHaveText('Mobile Recharge History');
    // A count of 0 means the old screen was hidden even though no new one took its place.
    await expect(app.locator('.tab.is-shown')).toHaveCount(0);
    await expect(app.locator('.header')).toBeVisible();
    await expect(app.locator('.footer')).toBeVisible();
    await tapAction(app, 'showDownlineMobileRechargeHistoryTab');
    await expect(app.locator('#pageTitle')).toHaveText('Mobile Recharge History');
  });

  test('the footer marks its screen, More names the user, placeholders keep their titles', async ({ app, baseURL }) => {
    await startSignedIn(app, baseURL!);
    await expect(app.locator('#footerHome')).toHaveClass(/active/);
    await app.locator('#footerMore').click();
    await expect(app.locator('#showMoreTab')).toBeVisible();
    await expect(app.locator('#footerMore')).toHaveClass(/active/);
    await expect(app.locator('#footerHome')).not.toHaveClass(/active/);
    await expect(app.locator('#showMoreTab .more_username')).toHaveText('Current User: retailer');
    await app.locator('#footerRecharge').click();
    await app.getByText('Cab Booking').click();
    await expect(app.locator('#CabBookingTab img')).toHaveAttribute('src', 'images/comingsoon.png');
    await expect(app.locator('#pageTitle')).toHaveText('Cab Booking');
  });

  test('the side-menu button opens the menu, and an entry closes it', async ({ app, baseURL }) => {
    await startSignedIn(app, baseURL!);
    await app.locator('.menu-bar').click();
    await expect(app.locator('body')).toHaveClass(/open-menu/);
    await app.locator('.menu').getByText('Contact Us').click();
    await expect(app.locator('body')).not.toHaveClass(/open-menu/);
    await expect(app.locator('#pageTitle')).toHaveText('Contact Us');
  });
});

test('the side-menu button stays in reach while the menu is open and closes it on the next tap', async ({ app, baseURL }) => {
  await startSignedIn(app, baseURL!);
  await app.locator('#footerRecharge').click();
  const button = app.locator('.menu-bar');
  // Four taps from a closed menu: open, close, open, close. click waits until the button itself
  // would receive the pointer, and the short timeout makes a covered button fail after two
  // seconds.
  for (const open of [true, false, true, false]) {
    await button.click({ timeout: 2000 });
    if (open) {
      await expect(app.locator('body')).toHaveClass(/open-menu/);
      // Once the menu has slid all the way in, nothing of it lies over the button.
      await expect.poll(async () => (await app.locator('.menu').boundingBox())!.x).toBe(0);
      // Asks the browser what lies at the button's centre: with x 10 and width 40 the point is at
      // x 30. contains is true for the button and for an icon inside it, and false for something
      // laid over it.
      expect(await button.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
      }), 'the button is the topmost element where the agent taps it').toBe(true);
    } else await expect(app.locator('body')).not.toHaveClass(/open-menu/);
  }
  await expect(app.locator('#rechargeTab')).toBeVisible();
});

test('the tiles, footer entries and sign-in links are buttons that a keyboard reaches and presses', async ({ app, baseURL }) => {
  await app.goto('main.html');
  // A role lookup matches part of a name unless exact is set, so exact keeps "Login" from matching
  // a longer label.
  for (const name of ['Forgot Password ?', 'Login']) await expect(app.getByRole('button', { name, exact: true })).toBeVisible();
  await startSignedIn(app, baseURL!);
  await app.locator('#footerRecharge').focus();
  await app.keyboard.press('Enter');
  await expect(app.locator('#rechargeTab')).toBeVisible();
  const tile = app.getByRole('button', { name: 'Mobile Prepaid' });
  // The footer entry was pressed with Enter and the tile gets Space, since a button must answer to
  // both. The steps after this use press, which focuses its element before sending the key.
  await tile.focus();
  await app.keyboard.press('Space');
  await expect(app.locator('#MobileRechargeTab0')).toBeVisible();
  await app.getByRole('button', { name: 'JIO' }).press('Enter');
  await expect(app.locator('#MobileRechargeTab1')).toBeVisible();
  await app.getByRole('button', { name: 'More' }).press('Enter');
  for (const name of ['Account Reports', 'View Commissions', 'My Recharge History', 'Logout']) {
    await expect(app.getByRole('button', { name, exact: true })).toBeVisible();
  }
});

test('a date picked on All-History reads yyyy-mm-dd', async ({ app, baseURL }) => {
  await startSignedIn(app, baseURL!);
  await app.locator('#footerMore').click();
  await app.getByText('My Recharge History').click();
  await expect(app.locator('#all_history')).toBeVisible();
  await expect(app.locator('#pageTitle')).toHaveText('My History');
  await expect(app.locator('#all_history_from')).toHaveValue('');
  await app.locator('#all_history_from').click();
  const calendar = app.locator('dialog.datepicker-box');
  await calendar.locator('.dp-year').selectOption('2025');
  await calendar.locator('.dp-month').selectOption({ label: 'Mar' });
  // exact is needed because a plain "5" would also match 15 and 25. The field pads month and day,
  // so 5 March 2025 reads 2025-03-05.
  await calendar.getByRole('button', { name: '5', exact: true }).click();
  await expect(calendar).toHaveCount(0);
  await expect(app.locator('#all_history_from')).toHaveValue('2025-03-05');
});

test('the body carries "sticky-header" while the page is scrolled down by 200 px or more', async ({ app, baseURL }) => {
  await startSignedIn(app, baseURL!);
  await app.locator('#footerRecharge').click();
  await app.evaluate(() => document.body.append(Object.assign(document.createElement('div'), { className: 'spacer-for-test' })));
  // The page must be taller than the screen, or scrollTo could not reach the positions below.
  await app.evaluate(() => { (document.querySelector('.spacer-for-test') as HTMLElement).style.height = '2000px'; });
  await app.evaluate(() => window.scrollTo(0, 250));
  await expect(app.locator('body')).toHaveClass(/sticky-header/);
  // 250 and 150 lie on either side of the 200 px limit, so the class has to go although the page
  // is still scrolled.
  await app.evaluate(() => window.scrollTo(0, 150));
  await expect(app.locator('body')).not.toHaveClass(/sticky-header/);
});
