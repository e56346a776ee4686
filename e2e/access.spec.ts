import type { Page } from '@playwright/test';
import { expect, pressBackKey, startSignedIn, tapAction, test } from './fixtures.ts';

// What an agent who cannot see the screen well, or who works with a keyboard, meets: message boxes
// that say what they tell or ask, the side menu that keeps the page under it out of reach while it
// is open, and the password eye that says what its tap does.

test('a message box is named by its message, so a screen reader says what it tells or asks, not only "OK, button"', async ({ app, baseURL }) => {
  await app.goto('main.html');
  await app.locator('#LoginTab').getByRole('button', { name: 'Login' }).click();
  const alert = app.getByRole('alertdialog', { name: 'Username is Required', exact: true });
  await expect(alert).toBeVisible();
  await expect(alert.getByRole('button', { name: 'OK' })).toBeFocused();
  await alert.getByRole('button', { name: 'OK' }).click();

  await pressBackKey(app);
  const question = app.getByRole('alertdialog', { name: 'Do You Really Want to Exit ?', exact: true });
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'No' }).click();

  // A prompt: the box and its entry, where the focus lands, both say what is asked.
  await startSignedIn(app, baseURL!);
  await tapAction(app, 'showMoneyTransferTab');
  await app.locator('#MoneyTransferTab').getByRole('button', { name: 'Senders' }).click();
  await app.locator('#MoneyTransferSendersTable tbody tr', { hasText: 'Arjun' }).getByRole('button', { name: 'Top up card' }).click();
  const prompt = app.getByRole('alertdialog', { name: 'Enter Topup Amount', exact: true });
  await expect(prompt).toBeVisible();
  await expect(prompt.getByRole('textbox', { name: 'Enter Topup Amount', exact: true })).toBeFocused();
  await prompt.getByRole('button', { name: 'Cancel' }).click();
});

/** Presses Tab a number of times and gives, for each press, where the focus went: "menu", "header", "page" or "outside". */
async function tabStops(page: Page, presses: number): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    stops.push(await page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return 'outside';
      return el.closest('.menu') ? 'menu' : el.closest('.header') ? 'header' : 'page';
    }));
  }
  return stops;
}

test('with the side menu open, Tab reaches only the menu and the header, never the footer or the screen under it', async ({ app, baseURL }) => {
  await startSignedIn(app, baseURL!);
  await app.locator('.menu-bar').click();
  await expect(app.locator('.menu-bar')).toHaveAttribute('aria-expanded', 'true');
  await app.locator('.menu').getByRole('button', { name: 'Check Update' }).focus();
  // Past the last entry the focus leaves the page, then comes back to the header's first control.
  expect(await tabStops(app, 16), 'Tab with the menu open').not.toContain('page');

  // Closed by its button: the page is reachable again.
  await app.locator('.menu-bar').click();
  await expect(app.locator('.menu-bar')).toHaveAttribute('aria-expanded', 'false');
  await expect(app.locator('.menu'), 'the menu has slid out').toBeHidden();
  await app.locator('.menu-bar').focus();
  expect(await tabStops(app, 4), 'Tab with the menu closed').toContain('page');
});

test('the page under the menu is usable again whichever way the menu closes: an entry, a tap on the footer beside it, a logout', async ({ app, baseURL }) => {
  await startSignedIn(app, baseURL!);
  const openMenu = async (): Promise<void> => {
    await app.locator('.menu-bar').click();
    await expect(app.locator('body')).toHaveClass(/open-menu/);
  };

  // An entry that switches the screen.
  await openMenu();
  await app.locator('.menu').getByRole('button', { name: 'Change Password' }).click();
  await app.locator('#oldpassword').focus();
  await expect(app.locator('#oldpassword'), 'the new screen\'s field takes the focus').toBeFocused();

  // A tap on the footer beside the menu closes the menu and does what it taps.
  await app.locator('#footerRecharge').click();
  await expect(app.locator('#rechargeTab')).toBeVisible();
  await openMenu();
  const more = (await app.locator('#footerMore').boundingBox())!;
  await app.mouse.click(more.x + more.width - 10, more.y + more.height / 2);
  await expect(app.locator('body')).not.toHaveClass(/open-menu/);
  await expect(app.locator('#showMoreTab')).toBeVisible();

  // Logout, which hides the header with its menu: the Login screen takes typing.
  await openMenu();
  await app.locator('.menu').getByRole('button', { name: 'Logout' }).click();
  await expect(app.locator('#LoginTab')).toBeVisible();
  await app.locator('#username').fill('retailer');
  await app.locator('#password').fill('pass123');
  await app.locator('#LoginTab').getByRole('button', { name: 'Login' }).click();
  await expect(app.locator('#MenuTab')).toBeVisible();
  await expect(app.locator('body'), 'the menu is closed after signing in again').not.toHaveClass(/open-menu/);
});

test('the password eye says what its tap does: "Show password" while masked, "Hide password" while shown', async ({ app }) => {
  await app.goto('main.html');
  await app.locator('#password').fill('pass 123');
  await app.getByRole('button', { name: 'Show password', exact: true }).click();
  await expect(app.locator('#password')).toHaveAttribute('type', 'text');
  const eye = app.getByRole('button', { name: 'Hide password', exact: true });
  await expect(eye).toBeVisible();
  await eye.press('Enter');
  await expect(app.locator('#password')).toHaveAttribute('type', 'password');
  await expect(app.getByRole('button', { name: 'Show password', exact: true })).toBeVisible();
  await expect(app.locator('#password')).toHaveValue('pass 123');
});
