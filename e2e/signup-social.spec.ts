/*
 * Drives the sign-up form and the provider sign-in through the page, then compares what the person
 * sees with what reached the server. Small helpers open the form, fill it and press Submit; the
 * tests read message boxes through closeBox and recorded requests through control. The provider
 * tests open a sign-in dialog with tapAction, choose a button there and look at the posted answer,
 * localStorage or the screen that follows. Server faults and altered replies are set up before the
 * tap they are meant to hit, so the order of those lines matters.
 */
import type { Page } from '@playwright/test';
import { closeBox, cutConnection, expect, tapAction, test } from './fixtures.ts';

// Sign-up of a new person, and sign-in with a Facebook or Google account through the phone's
// sign-in stand-ins. Neither has an entry in the page: the tests tap their actions.

const signupIds = ['Signup_FirstName', 'Signup_LastName', 'Signup_Mobile', 'Signup_Email', 'Signup_Password1', 'Signup_Password2'];

/**
 * Waits for Login before tapping, so the switch comes after start-up has put up its first screen.
 * It returns once the form is visible, and callers can fill fields right away.
 */
async function openSignup(page: Page): Promise<void> {
  await page.goto('main.html');
  await expect(page.locator('#LoginTab')).toBeVisible();
  await tapAction(page, 'showSignupTab');
  await expect(page.locator('#SignupTab')).toBeVisible();
}

/**
 * Pairs values with signupIds by position, so callers pass six strings in that order, the repeated
 * password last. fill replaces what a field held, which lets one page serve many rounds.
 */
async function fillSignup(page: Page, values: string[]): Promise<void> {
  for (const [i, id] of signupIds.entries()) await page.locator(`#${id}`).fill(values[i]);
}

const submit = (page: Page) => page.locator('#SignupTab').getByRole('button', { name: 'Submit' }).click();

test.describe('sign-up', () => {
  test('checks the form in this order and sends nothing while a check fails', async ({ app, control }) => {
    await openSignup(app);
    const good = ['Ravi', 'Teja', '9876501234', 'ravi.teja@velkaro.example', 'secret1', 'secret1'];
    // The keys of change are positions in signupIds. The table also fixes which text wins: 'abcde'
    // against 'abcdf' is both too short and unequal, and the mismatch is reported; in the last row
    // the first name comes before two password errors.
    const cases: { change: Record<number, string>; text: string }[] = [
      { change: { 0: '' }, text: 'Invalid First Name' },
      { change: { 1: '' }, text: 'Invalid Last Name' },
      { change: { 2: '' }, text: 'Invalid Mobile' },
      { change: { 3: '' }, text: 'Invalid Email' },
      { change: { 4: '' }, text: 'Invalid Password' },
      { change: { 4: 'abcde', 5: 'abcdf' }, text: 'Passwords Does Not Match' },
      { change: { 4: 'abcde', 5: 'abcde' }, text: 'Password should be Minimum 6 Chars Length' },
      // Five characters, one of them outside the 16-bit range: still too short.
      { change: { 4: 'ab😀cd', 5: 'ab😀cd' }, text: 'Password should be Minimum 6 Chars Length' },
      { change: { 0: '', 4: 'abc', 5: 'xyz' }, text: 'Invalid First Name' },
    ];
    for (const { change, text } of cases) {
      // Each round starts from the good row again. The ?? operator keeps an empty string as an
      // override, where || would put the good value back: { 0: '' } empties the first name and
      // leaves the other five fields alone.
      await fillSignup(app, good.map((v, i) => change[i] ?? v));
      await submit(app);
      expect(await closeBox(app), JSON.stringify(change)).toBe(text);
    }
    // Read after the whole table has run, so a request let through by any row would show up here.
    expect(await control.requests('mod_Channels_Signup')).toEqual([]);
  });

  test('a new account is announced, the Login screen follows with the form kept but the passwords emptied, and the person can log in', async ({ app, control }) => {
    await openSignup(app);
    await expect(app.locator('#SignupTab .welcome-heading')).toHaveText('Welcome to');
    await expect(app.locator('#Signup_Mobile')).toHaveAttribute('inputmode', 'numeric');
    // The ampersand, the space and the plus sign have a meaning in form encoding. Left unescaped,
    // & would start a new parameter and + would arrive as a space, and the exact comparison below
    // would fail.
    await fillSignup(app, ['Ravi', 'Teja & Sons', '9876501234', 'ravi.teja@velkaro.example', 'secret 1+', 'secret 1+']);
    await submit(app);
    expect(await closeBox(app)).toBe('Account Created, \n Please Login using Mobile Number and Password.');
    await expect(app.locator('#LoginTab')).toBeVisible();
    const [sent] = await control.requests('mod_Channels_Signup');
    // The order of the parameters is compared as well as their values. The password travels once;
    // its repetition stays in the page.
    expect(sent.params).toEqual([
      ['firstname', 'Ravi'], ['lastname', 'Teja & Sons'], ['mobile', '9876501234'], ['email', 'ravi.teja@velkaro.example'], ['password', 'secret 1+'],
    ]);
    // inputValue does not need a visible field, so the form can be read while Login is the screen
    // shown.
    const kept = await Promise.all(signupIds.map((id) => app.locator(`#${id}`).inputValue()));
    expect(kept).toEqual(['Ravi', 'Teja & Sons', '9876501234', 'ravi.teja@velkaro.example', '', '']);

    await app.locator('#username').fill('9876501234');
    await app.locator('#password').fill('secret 1+');
    await app.getByRole('button', { name: 'Login' }).click();
    await expect(app.locator('#MenuTab')).toBeVisible();
  });

  test('an e-mail address with a non-ASCII domain reaches the server as typed, not turned into punycode', async ({ app, control }) => {
    await openSignup(app);
    await expect(app.locator('#Signup_Email')).toHaveAttribute('inputmode', 'email');
    // The password is the accepted neighbour of the five-character emoji row in the first test. It
    // has six characters, though JavaScript's length counts seven because the emoji takes two
    // units. 'ab😀cd' has a length of six and is still refused, so the rule counts characters, not
    // units.
    await fillSignup(app, ['Ravi', 'Teja', '9876501299', 'ravi@bücher.de', 'ab😀cde', 'ab😀cde']);
    await submit(app);
    expect(await closeBox(app)).toBe('Account Created, \n Please Login using Mobile Number and Password.');
    const [sent] = await control.requests('mod_Channels_Signup');
    expect(sent.params.slice(3)).toEqual([['email', 'ravi@bücher.de'], ['password', 'ab😀cde']]);
  });

  test('a refusal stays on the screen; a failed request shows "--Unknown Error--"', async ({ app, control }) => {
    await openSignup(app);
    // The form is filled once. The later submits in this test reuse it, which works because a
    // refusal or a failure leaves the fields as they were.
    await fillSignup(app, ['Lakshmi', 'N', '9840023456', 'other@velkaro.example', 'secret1', 'secret1']);
    await submit(app);
    expect(await closeBox(app)).toBe('Mobile Number is already registered.');
    await expect(app.locator('#SignupTab')).toBeVisible();

    await control.fault('mod_Channels_Signup', 'http500');
    await submit(app);
    expect(await closeBox(app)).toBe('--Unknown Error--');
    // The failure before this was an answer with status 500; this one is a broken connection. Both
    // have to end in the same text.
    await cutConnection(app, 'mod_Channels_Signup');
    await submit(app);
    expect(await closeBox(app)).toBe('--Unknown Error--');
    await expect(app.locator('dialog.msgbox')).toHaveCount(0);
    await expect(app.locator('#SignupTab')).toBeVisible();
    await expect(app.locator('#DisableWindow_fade')).toBeHidden();
  });
});

const chooser = (page: Page) => page.locator('dialog.standin-signin');

test.describe('social sign-in', () => {
  // The name each sign-in stores for the side menu and the More grid: the account the provider
  // signed in (Google names it by its e-mail; Facebook's answer names no one).
  const providers = [
    { provider: 'FACEBOOK', known: 'Continue as Lakshmi Narayanan', id: /"userID":"10210000000000001"/, cancel: 'User cancelled dialog', name: '' },
    { provider: 'GOOGLE', known: 'Continue as lakshmi.mobiles@velkaro.example', id: /"email":"lakshmi.mobiles@velkaro.example"/,
      cancel: 'error: The user canceled the sign-in flow.', name: 'lakshmi.mobiles@velkaro.example' },
  ];

  for (const p of providers) {
    test(`${p.provider}: a known account lands on Home with status "0" stored, and a restart lands on Home again`, async ({ app, control }) => {
      await app.goto('main.html');
      // What another agent left typed in the Login screen is not this sign-in's name.
      await app.locator('#username').fill('agentA');
      await tapAction(app, 'doSocialLogin', p.provider);
      await chooser(app).getByRole('button', { name: p.known }).click();
      await expect(app.locator('#MenuTab')).toBeVisible();
      await expect(app.locator('#DisableWindow_fade')).toBeHidden();

      const [sent] = await control.requests('ProcessSocialLoginResponse');
      expect(sent.method).toBe('POST');
      expect(sent.params.map(([n]) => n)).toEqual(['provider', 'response']);
      expect(sent.params[0][1]).toBe(p.provider);
      expect(sent.params[1][1]).toMatch(p.id);
      expect(JSON.parse(sent.params[1][1]), 'the answer goes as JSON text').toBeInstanceOf(Object);
      // Nobody is signed in at this point, so the session key goes out as the text "null".
      expect(sent.query).toEqual([['AppVersionCode', '402'], ['SessionKey', 'null']]);
      const stored = await app.evaluate(() => ({ ...localStorage }));
      expect(stored, 'the stored name is the provider account\'s, never the Login field\'s').toMatchObject({ username: p.name, sessionstatus: '0' });
      expect(stored.sessionkey).toMatch(/^[0-9a-f]{32}$/);
      await expect(app.locator('#profile_username'), 'the side menu names the signed-in account').toHaveText(p.name);
      await app.locator('#footerMore').click();
      await expect(app.locator('#showMoreTab .more_username').first()).toHaveText(`Current User: ${p.name}`);
      // Permissions, the balance poller and Home follow.
      await expect.poll(async () => (await control.requests('mod_permissions_checkPermission')).length).toBeGreaterThan(0);
      await expect(app.locator('#G_AccountBalance')).toHaveText('₹ 5,000');

      // localStorage survives the reload, so start-up finds the key with status "0" and goes to
      // Home without asking for a one-time password.
      await app.reload();
      await expect(app.locator('#MenuTab')).toBeVisible();
      await expect(app.locator('#LoginOTPScreen')).toBeHidden();
    });

    test(`${p.provider}: a cancelled sign-in and an account the server refuses store nothing`, async ({ app, control }) => {
      await app.goto('main.html');
      await tapAction(app, 'doSocialLogin', p.provider);
      await chooser(app).getByRole('button', { name: 'Cancel' }).click();
      expect(await closeBox(app)).toBe(p.cancel);
      // Cancelling ends the attempt inside the page. The check stands before the second attempt
      // because that one does reach the server and is refused there.
      expect(await control.requests('ProcessSocialLoginResponse')).toEqual([]);

      await tapAction(app, 'doSocialLogin', p.provider);
      await chooser(app).getByRole('button', { name: 'Continue as a person unknown to the service' }).click();
      expect(await closeBox(app)).toMatch(/^No account is linked to this (Facebook|Google) login\. Please sign up first\.$/);
      await expect(app.locator('#LoginTab')).toBeVisible();
      expect(await app.evaluate(() => localStorage.getItem('sessionkey'))).toBeNull();
    });
  }

  test('Google: a provider error shows "error: " and its message', async ({ app }) => {
    await app.goto('main.html');
    await tapAction(app, 'doSocialLogin', 'GOOGLE');
    await expect(chooser(app)).toContainText('velkaro-agent-app.apps.example');
    await chooser(app).getByRole('button', { name: 'Fail' }).click();
    expect(await closeBox(app)).toBe('error: A network error occurred (stand-in error)');
  });

  test('Facebook already connected goes straight to the server with the status answer, until logout ends the connection', async ({ app, control }) => {
    await app.goto('main.html');
    // Facebook lets the person in, but the service's reply is lost: the account stays connected.
    await control.fault('ProcessSocialLoginResponse', 'http500');
    await tapAction(app, 'doSocialLogin', 'FACEBOOK');
    await chooser(app).getByRole('button', { name: 'Continue as Lakshmi Narayanan' }).click();
    expect(await closeBox(app)).toBe('Error Reported From Client! Internal Server Error  (500), please try again');

    // No dialog comes up this time: the connection made by the first attempt still holds, so the
    // page posts the status answer at once. The count of two below includes the request that got
    // the 500.
    await tapAction(app, 'doSocialLogin', 'FACEBOOK');
    await expect(app.locator('#MenuTab')).toBeVisible();
    await expect(chooser(app)).toHaveCount(0);
    const sent = await control.requests('ProcessSocialLoginResponse');
    expect(sent).toHaveLength(2);
    expect(JSON.parse(sent[1].params[1][1])).toMatchObject({ status: 'connected', authResponse: { userID: '10210000000000001' } });

    await app.locator('.menu-bar').click();
    await app.locator('.menu').getByRole('button', { name: 'Logout' }).click();
    await expect(app.locator('#LoginTab')).toBeVisible();
    // Logout has to end the provider connection as well as the session. Otherwise this tap would
    // post the previous account again without a dialog, and the final count would be three.
    await tapAction(app, 'doSocialLogin', 'FACEBOOK');
    await expect(chooser(app), 'after logout the next person must sign in to Facebook himself').toBeVisible();
    await chooser(app).getByRole('button', { name: 'Cancel' }).click();
    expect(await closeBox(app)).toBe('User cancelled dialog');
    expect(await control.requests('ProcessSocialLoginResponse'), 'nothing went to the server for the previous account').toHaveLength(2);
  });

  test('a good reply without a session key signs nobody in; a failed post shows the client error text', async ({ app, control }) => {
    await app.goto('main.html');
    await control.next({ action: 'ProcessSocialLoginResponse', sessionkey: '' });
    await tapAction(app, 'doSocialLogin', 'GOOGLE');
    await chooser(app).getByRole('button', { name: 'Continue as lakshmi.mobiles@velkaro.example' }).click();
    // This case brings no message box to wait for, so the test checks that the overlay is gone and
    // Login is still up, then that localStorage holds nothing at all, user name and status
    // included.
    await expect(app.locator('#DisableWindow_fade')).toBeHidden();
    await expect(app.locator('#LoginTab')).toBeVisible();
    expect(await app.evaluate(() => ({ ...localStorage }))).toEqual({});

    await control.fault('ProcessSocialLoginResponse', 'http500');
    await tapAction(app, 'doSocialLogin', 'GOOGLE');
    await chooser(app).getByRole('button', { name: 'Continue as lakshmi.mobiles@velkaro.example' }).click();
    expect(await closeBox(app)).toBe('Error Reported From Client! Internal Server Error  (500), please try again');
    expect(await app.evaluate(() => localStorage.getItem('sessionkey'))).toBeNull();
  });
});
