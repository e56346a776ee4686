/*
 * Takes a session from the login form, through the one-time password where the user needs one, to
 * logout, and checks what the page shows, what localStorage holds and which requests reached the
 * server. A test that needs a special reply arranges it through control or cutConnection before
 * the tap that sends the request. closeBox gives the text of the message box it closes, so two
 * calls in a row check two boxes in their order. Tests start either from a plain load, which lands
 * at Login, or from a session put in place beforehand by storeSession or startSignedIn.
 */
import { closeBox, cutConnection, expect, startSignedIn, storeSession, tapAction, test } from './fixtures.ts';

// Sign-in, the one-time password, logout, and how failures reach the agent.

test.describe('input checks of the sign-in screens', () => {
  // User name, password and the message expected; each case leaves one field empty, so the message
  // must name that field.
  const cases: [string, string, string][] = [
    ['', 'pass123', 'Username is Required'],
    ['retailer', '', 'Password is Required'],
  ];
  for (const [username, password, text] of cases) {
    test(`login with user "${username}" and password "${password}" says "${text}" and sends nothing`, async ({ app, control }) => {
      await app.goto('main.html');
      await app.locator('#username').fill(username);
      await app.locator('#password').fill(password);
      await app.getByRole('button', { name: 'Login' }).click();
      expect(await closeBox(app)).toBe(text);
      expect(await control.requests('Login')).toEqual([]);
    });
  }

  test('an empty one-time password says "Invalid OTP." and sends nothing', async ({ app, control }) => {
    // Stored before the load, because the page picks its first screen from the session: status 10
    // means that a one-time password is still due, and opens that screen.
    await storeSession(app, { sessionkey: 'pending-key', sessionstatus: '10' });
    await app.goto('main.html');
    await app.getByRole('button', { name: 'Verify OTP' }).click();
    expect(await closeBox(app)).toBe('Invalid OTP.');
    expect(await control.requests('VerifyLoginOTP')).toEqual([]);
  });
});

test('a refused login shows the server text as text, never as markup, and keeps the form', async ({ app, control }) => {
  await app.goto('main.html');
  // Set after the page has loaded and before the tap, so that it meets the Login sent below.
  await control.fault('Login', 'hostile');
  await app.locator('#username').fill('retailer');
  await app.locator('#password').fill('wrong');
  await app.getByRole('button', { name: 'Login' }).click();
  const text = await closeBox(app);
  // Had the text been put in as HTML, the tags would have become elements and be absent from the
  // text read back.
  expect(text).toContain('<img src=x onerror=');
  expect(text).toContain('<script>');
  await expect(app.locator('#LoginTab')).toBeVisible();
  await expect(app.locator('#username')).toHaveValue('retailer');
  await expect(app.locator('#password')).toHaveValue('wrong');
  // getItem gives null only for an entry that does not exist, so even an empty key stored by the
  // refusal would fail here.
  expect(await app.evaluate(() => localStorage.getItem('sessionkey'))).toBeNull();
});

test('login offline shows the connection report and then "Unexpected Error.Please Try again"', async ({ app }) => {
  await app.goto('main.html');
  // Cut after the load and for Login alone; the page itself must arrive first.
  await cutConnection(app, 'Login');
  await app.locator('#username').fill('retailer');
  await app.locator('#password').fill('pass123');
  await app.getByRole('button', { name: 'Login' }).click();
  // One failed request brings two boxes: first the report of the connection, whose text holds a
  // line break, then the message of the login.
  expect(await closeBox(app)).toBe('Server Connect Failed (Not connect.\n Verify Network.).');
  expect(await closeBox(app)).toBe('Unexpected Error.Please Try again');
  await expect(app.locator('#LoginTab')).toBeVisible();
  await expect(app.locator('#DisableWindow_fade')).toBeHidden();
});

test('a login reply with errorcode 0 but no session key signs nobody in', async ({ app, control }) => {
  await app.goto('main.html');
  // The cast is there because the parameter's type takes strings only, while this reply needs a
  // null key.
  await control.next({ action: 'Login', sessionkey: null } as unknown as Record<string, string>);
  await app.locator('#username').fill('retailer');
  await app.locator('#password').fill('pass123');
  await app.getByRole('button', { name: 'Login' }).click();
  // The overlay is up while a request runs. Waiting for it to go first keeps the store from being
  // read while the reply is still awaited.
  await expect(app.locator('#DisableWindow_fade')).toBeHidden();
  await expect(app.locator('#LoginTab')).toBeVisible();
  // Nothing at all may be stored, the user name included.
  expect(await app.evaluate(() => ({ ...localStorage }))).toEqual({});
});

test('login without a one-time password lands on Home, stores the session and empties the password', async ({ app, control }) => {
  await app.goto('main.html');
  await app.locator('#username').fill('retailer');
  await app.locator('#password').fill('pass123');
  await app.getByRole('button', { name: 'Login' }).click();
  await expect(app.locator('#MenuTab')).toBeVisible();
  await expect(app.locator('.header')).toBeVisible();
  await expect(app.locator('#pageTitle')).toHaveText('Velkaro');
  await expect(app.locator('#profile_username')).toHaveText('retailer');
  // Copied into a plain object, since evaluate can only return data that can be serialized. Later
  // changes in the page do not show in this copy.
  const stored = await app.evaluate(() => ({ ...localStorage }));
  // Status 0 means no one-time password is due, against 10 where one is. toMatchObject ignores
  // further entries, such as the session key, whose value differs from run to run.
  expect(stored).toMatchObject({ username: 'retailer', sessionstatus: '0', GotPermissionInfo: 'YES' });
  // Looks through the values and not the names, so the password is found under whichever entry it
  // was stored.
  expect(Object.values(stored)).not.toContain('pass123');
  await expect(app.locator('#password')).toHaveValue('');
  expect((await control.requests('Login'))[0].params).toEqual([['username', 'retailer'], ['password', 'pass123']]);
  // The start-up's notice poll asked with no key and ended its chain; the sign-in starts it again
  // under the new key, once.
  const key = stored.sessionkey;
  // A missing key goes out as the text "null". The poll waits for the second request, which
  // follows the sign-in in its own time, and the exact list allows no third.
  await expect.poll(async () => (await control.requests('mod_noticeboard_getHisOrHerOwnNotitions')).map((r) => r.params))
    .toEqual([[['SessionKey', 'null']], [['SessionKey', key]]]);
});

test('"Request OTP Again?" shows Login and keeps the stored key and status', async ({ app, control }) => {
  await app.goto('main.html');
  await app.locator('#username').fill('retailer2');
  await app.locator('#password').fill('pass123');
  await app.getByRole('button', { name: 'Login' }).click();
  await expect(app.locator('#LoginOTPScreen')).toBeVisible();
  await app.getByText('Request OTP Again?').click();
  await expect(app.locator('#LoginTab')).toBeVisible();
  // Going back to Login changes nothing in the store, which is why the reload below returns to the
  // code screen.
  expect(await app.evaluate(() => localStorage.getItem('sessionstatus'))).toBe('10');
  await app.reload();
  await expect(app.locator('#LoginOTPScreen')).toBeVisible();
  // A key still waiting for its code does not count as signed in, so the start-up asks no
  // permissions with it.
  expect(await control.requests('mod_permissions_checkPermission')).toEqual([]);
});

test('a wrong one-time password shows the server text and keeps the code', async ({ app }) => {
  await app.goto('main.html');
  await app.locator('#username').fill('retailer2');
  await app.locator('#password').fill('pass123');
  await app.getByRole('button', { name: 'Login' }).click();
  await app.locator('#loginotp').fill('000000');
  await app.getByRole('button', { name: 'Verify OTP' }).click();
  // The wording belongs to the server, so only the presence of some text is checked.
  expect(await closeBox(app)).not.toBe('');
  await expect(app.locator('#LoginOTPScreen')).toBeVisible();
  await expect(app.locator('#loginotp')).toHaveValue('000000');
});

test.describe('logout', () => {
  // null stands for a server that answers normally. as const keeps the exact strings, so that the
  // comparison with http500 narrows fault to a value that control.fault accepts.
  for (const fault of [null, 'no connection', 'http500'] as const) {
    test(`empties the store and shows Login ${fault ? `(server: ${fault})` : ''}`, async ({ app, control, baseURL }) => {
      await startSignedIn(app, baseURL!);
      // Both faults are set after the sign-in, which has to succeed, and before the tap on Logout.
      if (fault === 'http500') await control.fault('Logout', fault);
      if (fault === 'no connection') await cutConnection(app, 'Logout');
      await app.locator('#footerMore').click();
      await app.locator('#showMoreTab').getByText('Logout').click();
      await expect(app.locator('#LoginTab')).toBeVisible();
      await expect(app.locator('.header')).toBeHidden();
      // The agent is out whether or not the server heard of it, so a failed Logout brings no
      // message.
      await expect(app.locator('dialog.msgbox')).toHaveCount(0);
      await expect(app.locator('#DisableWindow_fade')).toBeHidden();
      expect(await app.evaluate(() => localStorage.length)).toBe(0);
    });
  }

  test('a late reply for the agent who left stores nothing while the page loads afresh', async ({ app, baseURL }) => {
    await startSignedIn(app, baseURL!);
    // Home asks the permissions again; the server answers at once, but the reply is slow on its
    // way back. The agent logs out meanwhile, and the fresh page takes its time to load, so that
    // the old page still gets the reply.
    await app.route(/action=mod_permissions_checkPermission/, async (route) => {
      // The server has already handled the request when the delay starts; only the way back is
      // slow. times: 1 leaves later permission requests alone.
      const response = await route.fetch();
      await new Promise((done) => setTimeout(done, 1500));
      await route.fulfill({ response });
    }, { times: 1 });
    // Showing Home sends the permission request that the route above holds, so that route must be
    // in place first.
    await tapAction(app, 'showMenuTab');
    // Holds the fresh page for 3 s while the permission reply arrives after about 1.5 s. With the
    // 500 ms pause below, the old document is read at about 2 s, roughly a second before it is
    // replaced. Shortening this delay would let the check look at the new page instead.
    await app.route(/\/main\.html(\?|$)/, async (route) => {
      await new Promise((done) => setTimeout(done, 3000));
      await route.fallback();
    }, { times: 1 });
    // Listens before the Logout taps and while the route still holds the reply, so the reply
    // cannot pass unseen.
    const answered = app.waitForResponse((r) => r.url().includes('action=mod_permissions_checkPermission'));
    await app.locator('#footerMore').click();
    await app.locator('#showMoreTab').getByText('Logout').click();
    await answered;
    // Time for the page that got the reply to handle it, before the fresh one shows Login.
    await app.waitForTimeout(500);
    // Read in the old document: Logout had emptied the store, and the late reply must not have
    // filled it again. The same check after Login shows covers the fresh page.
    expect(await app.evaluate(() => ({ ...localStorage })), 'the permission answers came for the agent who left').toEqual({});
    await expect(app.locator('#LoginTab')).toBeVisible();
    expect(await app.evaluate(() => ({ ...localStorage }))).toEqual({});
  });
});

test('the password eye shows and masks the typed text', async ({ app }) => {
  await app.goto('main.html');
  await app.locator('#password').fill('secret');
  await tapAction(app, 'showLoginPassword');
  await expect(app.locator('#password')).toHaveAttribute('type', 'text');
  // The first change went through the action, this one goes through a click on the eye itself;
  // both switch the field's type and leave its value alone.
  await app.locator('.pass-eye').click();
  await expect(app.locator('#password')).toHaveAttribute('type', 'password');
  await expect(app.locator('#password')).toHaveValue('secret');
});

test('a new login overwrites only the session key, its status and the user name', async ({ app }) => {
  // retailer2 has to give a one-time password, so the test stops before any permissions are asked.
  // A full sign-in could write these entries anew and hide whether the login had kept them.
  await storeSession(app, { sessionkey: '', ChannelTypesOptions: 'cached types', GotPermissionInfo: 'YES', 'Permission:mod_X': 'NO' });
  await app.goto('main.html');
  await app.locator('#username').fill('retailer2');
  await app.locator('#password').fill('pass123');
  await app.getByRole('button', { name: 'Login' }).click();
  await expect(app.locator('#LoginOTPScreen')).toBeVisible();
  const stored = await app.evaluate(() => ({ ...localStorage }));
  expect(stored).toMatchObject({ ChannelTypesOptions: 'cached types', GotPermissionInfo: 'YES', 'Permission:mod_X': 'NO', username: 'retailer2', sessionstatus: '10' });
  expect(stored.sessionkey).not.toBe('');
});

test.describe('the keyboard starts nothing while the overlay is up', () => {
  test('three Enters on the password field send one Login and sign in once', async ({ app, control }) => {
    await app.goto('main.html');
    // The reply takes 800 ms and the three presses fall about 100 ms apart, so the second and
    // third come while the first Login is still under way.
    await control.fault('Login', 'slow', { delayMs: 800 });
    await app.locator('#username').fill('retailer');
    await app.locator('#password').fill('pass123');
    for (let i = 0; i < 3; i++) {
      await app.locator('#password').press('Enter');
      await app.waitForTimeout(100);
    }
    await expect(app.locator('#MenuTab')).toBeVisible();
    await expect(app.locator('#DisableWindow_fade')).toBeHidden();
    // Counted only once Home shows and the overlay is gone, when a second Login would have had
    // time to go out.
    expect(await control.requests('Login')).toHaveLength(1);
    // One sign-in: one balance chain started.
    expect(await control.requests('mod_CreditsManagement_getAccountBalance')).toHaveLength(1);
  });

  test('two Enters on the code field send one VerifyLoginOTP and land on Home without a box', async ({ app, control }) => {
    await app.goto('main.html');
    await app.locator('#username').fill('retailer2');
    await app.locator('#password').fill('pass123');
    await app.getByRole('button', { name: 'Login' }).click();
    await expect(app.locator('#LoginOTPScreen')).toBeVisible();
    await control.fault('VerifyLoginOTP', 'slow', { delayMs: 800 });
    // Asks control for the code that the server expects from this user, since it is not known
    // beforehand.
    await app.locator('#loginotp').fill(await control.otp('retailer2'));
    await app.locator('#loginotp').press('Enter');
    await app.waitForTimeout(100);
    // Comes about 100 ms into the 800 ms wait, while the first code is still being checked.
    await app.locator('#loginotp').press('Enter');
    await expect(app.locator('#MenuTab')).toBeVisible();
    await expect(app.locator('#DisableWindow_fade')).toBeHidden();
    // A count of zero passes at once, so the pause gives a late box the time to appear.
    await app.waitForTimeout(300);
    await expect(app.locator('dialog.msgbox')).toHaveCount(0);
    expect(await control.requests('VerifyLoginOTP')).toHaveLength(1);
  });
});

test.describe('a reply in ISO-8859-1 shows its accented text right', () => {
  // The two kinds differ in where the encoding is named, so a page that looked only at the content
  // type would pass the first and fail the second.
  for (const [kind, declared] of [['latin1', 'by the charset of its content type'], ['latin1-xml', 'by its XML declaration only']] as const) {
    test(`declared ${declared}`, async ({ app, control }) => {
      await app.goto('main.html');
      await control.fault('Login', kind);
      // Works together with the fault above on the same reply: next sets its content, the fault
      // its encoding.
      await control.next({ action: 'Login', errorcode: '1', errortext: 'Caf\u00e9 ferm\u00e9' });
      await app.locator('#username').fill('retailer');
      await app.locator('#password').fill('pass123');
      await app.getByRole('button', { name: 'Login' }).click();
      // In ISO-8859-1 the accented letter is the single byte E9. Read as UTF-8 that byte is
      // invalid here and would show as a replacement character, so the comparison would fail.
      expect(await closeBox(app)).toBe('Caf\u00e9 ferm\u00e9');
    });
  }
});

test('a user name holding a lone surrogate still sends Login, the half as U+FFFD', async ({ app, control }) => {
  await app.goto('main.html');
  // As pasted from half of an emoji; set in the page, since typing cannot produce it.
  await app.evaluate(() => { (document.getElementById('username') as HTMLInputElement).value = 'retailer\uD83D'; });
  await app.locator('#password').fill('pass123');
  await app.getByRole('button', { name: 'Login' }).click();
  // The extra character makes this a different name from retailer, so a refusal by the server is
  // the right outcome and shows that the request arrived.
  expect(await closeBox(app)).toBe('Invalid Username or Password');
  const [login] = await control.requests('Login');
  // Half a surrogate pair has no UTF-8 form, and encodeURIComponent throws on it. The half
  // therefore has to be replaced before encoding, or no Login would go out.
  expect(login.params).toEqual([['username', 'retailer\uFFFD'], ['password', 'pass123']]);
});
