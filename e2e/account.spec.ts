/*
 * Drives the agent's account forms in a real page, against a server that the `control` fixture
 * steers. The tests fill a form, tap its button, read the message box through closeBox, and then
 * look at what the fields hold and which requests the server recorded. Replies and failures have
 * to be prepared before the tap that sends the request. Two message boxes in a row take two
 * closeBox calls, in the order in which they appear. The reminder tests start at the Login page;
 * the others sign in first.
 */
import type { Page } from '@playwright/test';
import { closeBox, cutConnection, expect, startSignedIn, test } from './fixtures.ts';

// The agent's account screens: changing his password, the reminder of a forgotten one, his profile.

async function openFromMenu(page: Page, entry: string): Promise<void> {
  // Open the menu unless it is open already.
  if (!(await page.locator('body').getAttribute('class'))?.includes('open-menu')) await page.locator('.menu-bar').click();
  // A second tap on the menu bar would close an open menu, hence the check above. The exact name
  // keeps an entry from matching another whose name merely contains it.
  await page.locator('.menu').getByRole('button', { name: entry, exact: true }).click();
}

/**
 * Filling replaces what a field held, so an empty string clears it. The tests can therefore call
 * this again and again without resetting the form.
 */
async function fillPasswords(page: Page, oldPassword: string, newPassword: string, retyped: string): Promise<void> {
  await page.locator('#oldpassword').fill(oldPassword);
  await page.locator('#newpassword1').fill(newPassword);
  await page.locator('#newpassword2').fill(retyped);
}

/**
 * The values in the order of fillPasswords' arguments: old, new, retyped. It reads once and does
 * not wait, so callers first let the message box or the screen appear.
 */
const passwordValues = (page: Page): Promise<string[]> =>
  Promise.all(['#oldpassword', '#newpassword1', '#newpassword2'].map((id) => page.locator(id).inputValue()));

test.describe('Change Password', () => {
  test('checks the form in order and sends nothing while a check fails', async ({ app, control, baseURL }) => {
    await startSignedIn(app, baseURL!);
    await openFromMenu(app, 'Change Password');
    await expect(app.locator('#ChangePasswordTab .form-bar')).toHaveText('Change Password');
    const cases = [
      { fields: ['', '', ''], text: 'Old Password is Required' },
      { fields: ['pass123', '', 'x'], text: 'New Password is Required' },
      { fields: ['pass123', 'newpass1', ''], text: 'Please Retype New Password' },
      { fields: ['pass123', 'newpass1', 'newpass2'], text: 'Retype Password should be same as New Password.' },
    ];
    // The cases prove the order of the checks: the first leaves all three fields empty and still
    // gets only the old password's message, and the second has a retyped 'x' that differs from the
    // empty new password, yet the missing one is reported and not the mismatch.
    for (const { fields, text } of cases) {
      await fillPasswords(app, fields[0], fields[1], fields[2]);
      await app.locator('#ChangePasswordTab').getByRole('button', { name: 'Submit' }).click();
      expect(await closeBox(app), `fields ${JSON.stringify(fields)}`).toBe(text);
    }
    // Asked once after the loop, because the record keeps earlier requests: one sent by any of the
    // cases would show here.
    expect(await control.requests('mod_logins_ChangeHisOrHerOwnPassword')).toEqual([]);
  });

  test('a wrong old password shows the server\'s text and keeps the fields', async ({ app, baseURL }) => {
    await startSignedIn(app, baseURL!);
    await openFromMenu(app, 'Change Password');
    // The two new passwords agree, so the form's own checks pass and the refusal comes from the
    // server.
    await fillPasswords(app, 'wrong-old', 'newpass1', 'newpass1');
    await app.locator('#ChangePasswordTab').getByRole('button', { name: 'Submit' }).click();
    expect(await closeBox(app)).toBe('Old Password is Incorrect.');
    expect(await passwordValues(app)).toEqual(['wrong-old', 'newpass1', 'newpass1']);
    await expect(app.locator('#ChangePasswordTab')).toBeVisible();
  });

  test('a change is sent in order, empties the fields, keeps the agent signed in, and the new password logs in', async ({ app, control, baseURL }) => {
    await startSignedIn(app, baseURL!);
    // Read before the change, so that the comparisons below prove that the same session goes on
    // after it.
    const key = await app.evaluate(() => localStorage.getItem('sessionkey'));
    await openFromMenu(app, 'Change Password');
    // A space, "&", "=" and "+" all have a meaning in a query string. Sent unescaped, "&" would
    // cut the password short and "+" would arrive as a space.
    await fillPasswords(app, 'pass123', 'n3w pass&=+', 'n3w pass&=+');
    await app.locator('#ChangePasswordTab').getByRole('button', { name: 'Submit' }).click();
    expect(await closeBox(app)).toBe('Password Changed Successfully.');
    const [sent] = await control.requests('mod_logins_ChangeHisOrHerOwnPassword');
    // Compared as a list of pairs, so a changed order fails as well as a changed value.
    expect(sent.params).toEqual([['SessionKey', key], ['oldpassword', 'pass123'], ['newpassword', 'n3w pass&=+'], ['renewpassword', 'n3w pass&=+']]);
    expect(await passwordValues(app)).toEqual(['', '', '']);
    await expect(app.locator('#ChangePasswordTab')).toBeVisible();
    expect(await app.evaluate(() => ({ ...localStorage }))).toMatchObject({ sessionkey: key, sessionstatus: '0' });
    // The new password must not be left behind as a value in the browser's storage.
    expect(Object.values(await app.evaluate(() => ({ ...localStorage })))).not.toContain('n3w pass&=+');

    await openFromMenu(app, 'Logout');
    await expect(app.locator('#LoginTab')).toBeVisible();
    await app.locator('#username').fill('retailer');
    await app.locator('#password').fill('pass123');
    await app.getByRole('button', { name: 'Login' }).click();
    expect(await closeBox(app), 'the old password no longer logs in').toBe('Invalid Username or Password');
    // Only the password is typed again: this login relies on the refused one having kept the user
    // name.
    await app.locator('#password').fill('n3w pass&=+');
    await app.getByRole('button', { name: 'Login' }).click();
    await expect(app.locator('#MenuTab')).toBeVisible();
  });

  test('a failed request shows only "Unexpected Error.Please Try again"', async ({ app, control, baseURL }) => {
    await startSignedIn(app, baseURL!);
    await openFromMenu(app, 'Change Password');
    await fillPasswords(app, 'pass123', 'newpass1', 'newpass1');
    await control.fault('mod_logins_ChangeHisOrHerOwnPassword', 'http500');
    await app.locator('#ChangePasswordTab').getByRole('button', { name: 'Submit' }).click();
    expect(await closeBox(app)).toBe('Unexpected Error.Please Try again');
    // No second box follows: here a server error gives the general text alone, while the failed
    // profile load further down reports the connection first.
    await expect(app.locator('dialog.msgbox')).toHaveCount(0);
    expect(await passwordValues(app)).toEqual(['pass123', 'newpass1', 'newpass1']);
  });
});

test.describe('Forgotten password', () => {
  async function openForgot(page: Page): Promise<void> {
    await page.goto('main.html');
    await page.getByText('Forgot Password ?').click();
    await expect(page.locator('#ForgotPasswordTab')).toBeVisible();
  }

  test('an empty field sends nothing; a user name, mobile or e-mail goes to the server unchanged', async ({ app, control }) => {
    await openForgot(app);
    await expect(app.locator('#ForgotPasswordTab .welcome-heading')).toHaveText('Welcome to');
    await expect(app.locator('#ForgotPasswordTab .credit')).toHaveText(['Version 9.0.0', 'Powered By Velkaro']);
    await app.getByRole('button', { name: 'Get Password' }).click();
    expect(await closeBox(app)).toBe('Username is Required');
    expect(await control.requests('mod_logins_RemindMeMyPassword')).toEqual([]);

    for (const name of ['retailer', '9840023456', 'Lakshmi.Mobiles@velkaro.example']) {
      await app.locator('#forgotpassword_username').fill(name);
      await app.getByRole('button', { name: 'Get Password' }).click();
      expect(await closeBox(app), name).toBe('Your password has been sent to your registered mobile number and email.');
      await expect(app.locator('#forgotpassword_username'), 'a sent reminder empties the field').toHaveValue('');
    }
    const sent = await control.requests('mod_logins_RemindMeMyPassword');
    // The user name is the only parameter: unlike the other account requests, this one is made
    // before login and carries no session key.
    expect(sent.map((r) => r.params)).toEqual([
      [['Username', 'retailer']], [['Username', '9840023456']], [['Username', 'Lakshmi.Mobiles@velkaro.example']],
    ]);
    // The server's own list of reminders: the three spellings went out as typed, and each was
    // resolved to the same account.
    expect(await control.call('account/reminders')).toEqual(['retailer', 'retailer', 'retailer']);
  });

  test('a refusal keeps the field; no connection shows the connection report, then the usual text', async ({ app }) => {
    await openForgot(app);
    await app.locator('#forgotpassword_username').fill('nobody');
    await app.getByRole('button', { name: 'Get Password' }).click();
    expect(await closeBox(app)).toBe('No account found with this Username, Mobile or Email.');
    await expect(app.locator('#forgotpassword_username')).toHaveValue('nobody');

    await cutConnection(app, 'mod_logins_RemindMeMyPassword');
    await app.getByRole('button', { name: 'Get Password' }).click();
    expect(await closeBox(app)).toBe('Server Connect Failed (Not connect.\n Verify Network.).');
    // The general text comes as a box of its own after the connection report, so swapping these
    // two reads would fail.
    expect(await closeBox(app)).toBe('Unexpected Error.Please Try again');
    await expect(app.locator('#DisableWindow_fade')).toBeHidden();

    await app.getByRole('button', { name: 'Have Login Details ?' }).click();
    await expect(app.locator('#LoginTab')).toBeVisible();
  });
});

test.describe('Profile', () => {
  // First name, last name, mobile, e-mail, which is the order of this helper and not of the update
  // query. It reads once, so a test that awaits a load wraps it in expect.poll.
  const values = (page: Page): Promise<string[]> =>
    Promise.all(['#profile_firstname', '#profile_lastname', '#profile_mobile', '#profile_email'].map((id) => page.locator(id).inputValue()));

  test('is loaded at every opening and updated with the query in its own order', async ({ app, control, baseURL }) => {
    await startSignedIn(app, baseURL!);
    const key = await app.evaluate(() => localStorage.getItem('sessionkey'));
    await openFromMenu(app, 'Profile');
    await expect(app.locator('#ProfileTab .form-bar')).toHaveText('Profile');
    // The screen opens before the server's reply has filled it, so the values are polled for.
    await expect.poll(() => values(app)).toEqual(['Lakshmi', 'Narayanan', '9840023456', 'lakshmi.mobiles@velkaro.example']);
    await expect(app.locator('#profile_mobile')).toHaveAttribute('inputmode', 'numeric');

    await app.locator('#profile_firstname').fill('Lakshmi Devi');
    await app.locator('#profile_email').fill('lakshmi+shop@velkaro.example');
    await app.locator('#ProfileTab').getByRole('button', { name: 'Update' }).click();
    expect(await closeBox(app)).toBe('Profile Updated Successfully.');
    const [update] = await control.requests('updateMyProfile');
    // E-mail goes before mobile and the session key comes last, whereas the password change sends
    // the key first. The "+" in the address must arrive as a plus sign.
    expect(update.params).toEqual([
      ['FirstName', 'Lakshmi Devi'], ['LastName', 'Narayanan'], ['Email', 'lakshmi+shop@velkaro.example'],
      ['Mobile', '9840023456'], ['SessionKey', key],
    ]);
    await expect(app.locator('#profile_firstname')).toHaveValue('Lakshmi Devi');
    // A non-ASCII domain goes as typed, not turned into punycode by the field.
    await app.locator('#profile_email').fill('lakshmi@bücher.de');
    await app.locator('#ProfileTab').getByRole('button', { name: 'Update' }).click();
    expect(await closeBox(app)).toBe('Profile Updated Successfully.');
    // Index 1 is the second update, as the first is still on record, and index 2 is the e-mail
    // pair in the order checked above.
    expect((await control.requests('updateMyProfile'))[1].params[2]).toEqual(['Email', 'lakshmi@bücher.de']);

    // Typed and not sent: the next opening loads the server's values again.
    await app.locator('#profile_lastname').fill('not sent');
    await openFromMenu(app, 'Profile');
    // The unsent last name is gone, while both sent changes, the first name and the e-mail, come
    // back from the server.
    await expect.poll(() => values(app)).toEqual(['Lakshmi Devi', 'Narayanan', '9840023456', 'lakshmi@bücher.de']);
    const loads = await control.requests('getUserProfile');
    // Two openings make exactly two loads, so the updates in between did not load the profile
    // again.
    expect(loads.map((r) => r.params)).toEqual([[['SessionKey', key]], [['SessionKey', key]]]);
  });

  test('an emptied field sends nothing; a refusal keeps the typed values; a failed load keeps the fields', async ({ app, control, baseURL }) => {
    await startSignedIn(app, baseURL!);
    await openFromMenu(app, 'Profile');
    // Waits for the load to end; a reply arriving after the field was emptied would fill it again.
    await expect(app.locator('#profile_email')).toHaveValue('lakshmi.mobiles@velkaro.example');
    await app.locator('#profile_email').fill('');
    await app.locator('#ProfileTab').getByRole('button', { name: 'Update' }).click();
    expect(await closeBox(app)).toBe('Required Info Missing.');
    expect(await control.requests('updateMyProfile')).toEqual([]);

    await app.locator('#profile_email').fill('no-at-sign');
    await app.locator('#ProfileTab').getByRole('button', { name: 'Update' }).click();
    expect(await closeBox(app)).toBe('Invalid Email Address.');
    await expect(app.locator('#profile_email')).toHaveValue('no-at-sign');

    await control.next({ action: 'getUserProfile', errorcode: '5', errortext: 'Profile is locked.' });
    await openFromMenu(app, 'Profile');
    expect(await closeBox(app)).toBe('Profile is locked.');
    // The refused load has written nothing: even the unsent e-mail text is still there, which a
    // successful load would have replaced.
    expect(await values(app)).toEqual(['Lakshmi', 'Narayanan', '9840023456', 'no-at-sign']);

    await control.fault('getUserProfile', 'http500');
    await openFromMenu(app, 'Profile');
    expect(await closeBox(app)).toBe('Server Connect Failed (Internal Server Error [500].).');
    expect(await closeBox(app)).toBe('Unexpected Error.Please Try again');
  });

  test('after logout the next agent never sees the previous one\'s profile or typed passwords', async ({ app, control, baseURL }) => {
    await startSignedIn(app, baseURL!);
    await openFromMenu(app, 'Change Password');
    // Nothing is submitted here, so a successful password change cannot be what empties these
    // fields later.
    await fillPasswords(app, 'pass123', 'half-typed', '');
    await openFromMenu(app, 'Profile');
    // Makes sure that the first agent's profile has really reached the fields; otherwise there
    // would be nothing for the next agent to see and the test would prove nothing.
    await expect(app.locator('#profile_mobile')).toHaveValue('9840023456');
    await openFromMenu(app, 'Logout');
    await expect(app.locator('#LoginTab')).toBeVisible();

    await app.locator('#username').fill('distributor');
    await app.locator('#password').fill('pass123');
    await app.getByRole('button', { name: 'Login' }).click();
    await expect(app.locator('#MenuTab')).toBeVisible();
    await expect(app.locator('#DisableWindow_fade')).toBeHidden();
    // The refusal is what gives the check below its force: a successful load would write the
    // second agent's own profile over the fields and hide whatever the first had left in them.
    await control.next({ action: 'getUserProfile', errorcode: '5', errortext: 'Profile is locked.' });
    await openFromMenu(app, 'Profile');
    expect(await closeBox(app)).toBe('Profile is locked.');
    expect(await values(app), 'no field holds the previous agent\'s profile').toEqual(['', '', '', '']);
    await openFromMenu(app, 'Change Password');
    expect(await passwordValues(app)).toEqual(['', '', '']);
  });
});
