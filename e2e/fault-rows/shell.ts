/*
 * Lists, as data, how a test provokes each server request of sign-in, session, pollers, Home,
 * account screens, sign-up, social sign-in and push, and what must be on view afterwards. In a
 * row, open brings the page to just before the request, send sets it off, and success and on give
 * the boxes, screen and fields to expect for a good reply and for a failed one. Openings must
 * therefore finish their own requests first, so that a fault meets the row's action and not a step
 * of the setup. fault-table.ts joins these rows with those of the other services into ROWS.
 */
import { advanceClockUntil, expect } from '../fixtures.ts';
import { everyFailure, NO_CODE_TEXT, PARSE, STYLE_BOXES, type Row } from '../fault-kinds.ts';
import {
  button, fromMenu, profileLoaded, renewToken, signupFilled, startSignedIn, startSignedOut, storeSignedIn,
  tapAction, tapButton, typeLogin, type Walk,
} from '../roads.ts';

// The shell's rows of the fault table: sign-in, session, pollers, Home's lists, the account
// screens, sign-up, social sign-in and push.

/** A session stored, as after an earlier sign-in; the app starts and its pollers ask at once. */
const appStarts: Pick<Row, 'open' | 'send'> = {
  // This step only stores the session. Loading main.html is left to send, because the app's start
  // is itself what fires the requests of the rows that spread appStarts.
  open: (t) => storeSignedIn(t.page, t.base),
  send: async (t) => {
    await t.page.goto('main.html');
    // Seeing Home proves that the stored session was taken up; a start that ended on the sign-in
    // screen would fail here, not later in an unclear comparison.
    await expect(t.page.locator('#MenuTab')).toBeVisible();
  },
};

/** Home, shown again from the More grid, asks for its lists of today; a failure shows its box over Home. */
const homeAgain: Pick<Row, 'style' | 'open' | 'send' | 'success' | 'on'> = {
  style: 'get',
  // Signing in already shows Home once. Moving to the More grid leaves it, so that the tap in send
  // shows Home anew and asks for the lists a second time, with the fault aimed at that second
  // round.
  open: async (t) => {
    await startSignedIn(t.page, t.base);
    await t.page.locator('#footerMore').click();
  },
  send: (t) => tapAction(t.page, 'showMenuTab'),
  success: { boxes: [], screen: 'MenuTab', fieldsChange: true },
  on: everyFailure((f) => ({ boxes: STYLE_BOXES.get[f], screen: 'MenuTab', fieldsChange: true })),
};

/**
 * A row with no again has no control to tap a second time. everyFailure takes either one
 * expectation shared by the fault kinds or a function of the kind, as homeAgain uses it to pick
 * the box text for each.
 */
export const SHELL_ROWS: Row[] = [
  // The shell: sign-in, session, pollers.
  {
    name: 'Login',
    action: 'Login',
    style: 'login',
    // The form is filled but not sent, so the tap in send makes the Login request. This user goes
    // straight to Home, whereas retailer2 in the next row is asked for a one-time password.
    open: (t) => typeLogin(t.page, t.base, 'retailer'),
    send: tapButton('Login', '#LoginTab'),
    again: (p) => button(p, 'Login', '#LoginTab'),
    success: { boxes: [], screen: 'MenuTab', fieldsChange: true },
    on: {
      emptycode: {
        // getItem gives null for a key that was not stored, so this proves that a reply with an
        // empty errorcode opened no session.
        check: async (t) => expect(await t.page.evaluate(() => localStorage.getItem('sessionkey'))).toBeNull(),
      },
    },
  },
  {
    name: 'one-time password check',
    action: 'VerifyLoginOTP',
    style: 'login',
    // The first step of the sign-in must succeed here, since the code screen appears only after
    // it. The row's fault is then met by VerifyLoginOTP alone.
    open: async (t) => {
      await typeLogin(t.page, t.base, 'retailer2');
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
    style: 'silent',
    open: async (t) => {
      await startSignedIn(t.page, t.base);
      await t.page.locator('#footerMore').click();
    },
    // The search is limited to the More grid, so the same word elsewhere on the page cannot be
    // matched.
    send: async (t) => t.page.locator('#showMoreTab').getByText('Logout').click(),
    success: { boxes: [], screen: 'LoginTab', fieldsChange: true },
    on: everyFailure({
      screen: 'LoginTab',
      fieldsChange: true,
      // Signing out must work without the server: whatever becomes of the request, local storage
      // ends up empty and the sign-in screen shows.
      check: async (t: Walk) => expect(await t.page.evaluate(() => localStorage.length)).toBe(0),
    }),
  },
  {
    name: 'permissions',
    action: 'mod_permissions_checkPermission',
    style: 'silent',
    open: async (t) => {
      await startSignedIn(t.page, t.base);
      await t.control.state({ user: 'retailer', permission: { mod_CreditsManagement_WalletTopup: 'NO' } });
    },
    send: (t) => tapAction(t.page, 'getPermissions'),
    success: { boxes: [], check: async (t) => expect(t.page.locator('.header .wallet-add')).toBeHidden() },
    on: everyFailure({
      // A failed check must not take rights away: the stored answer stays YES and the top-up
      // button stays in the header. With a good reply the new NO hides that button.
      check: async (t: Walk) => {
        expect(await t.page.evaluate(() => localStorage.getItem('Permission:mod_CreditsManagement_WalletTopup'))).toBe('YES');
        await expect(t.page.locator('.header .wallet-add')).toBeVisible();
      },
    }),
  },
  {
    name: 'header balance',
    action: 'mod_CreditsManagement_getAccountBalance',
    style: 'silent',
    ...appStarts,
    success: { boxes: [], screen: 'MenuTab', fields: { '#G_AccountBalance': '₹ 5,000' } },
    on: everyFailure({ screen: 'MenuTab', fields: { '#G_AccountBalance': '₹00.0' } }),
    hostile: { shows: [] },
  },
  {
    name: 'notice bar',
    action: 'mod_noticeboard_getHisOrHerOwnNotitions',
    style: 'silent',
    ...appStarts,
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
    // Its reply is plain text, not an envelope: a body that is not XML, an empty one and an empty errorcode are no faults of it.
    style: 'silent',
    ...appStarts,
    success: { boxes: [], screen: 'MenuTab' },
    on: { http500: { screen: 'MenuTab' }, offline: { screen: 'MenuTab' } },
    skip: ['notxml', 'emptybody', 'emptycode'],
  },
  {
    name: 'Home\'s recharges of today',
    action: 'mod_MobileRecharge_getRechargeHistory',
    // Today's own mobile and DTH recharges: two requests of the action.
    sends: 2,
    ...homeAgain,
  },
  {
    name: 'Home\'s electricity payments of today',
    action: 'mod_PowerBills_getMyPowerBillHistory',
    ...homeAgain,
  },
  // Account screens, sign-up, social sign-in and push.
  {
    name: 'password change',
    action: 'mod_logins_ChangeHisOrHerOwnPassword',
    style: 'get',
    open: async (t) => {
      await startSignedIn(t.page, t.base);
      await fromMenu(t.page, 'Change Password');
      // The new password goes into both of its fields with the same value. After a success the old
      // password field must be empty again, while its expected text box confirms the change.
      for (const [id, value] of [['oldpassword', 'pass123'], ['newpassword1', 'newpass1'], ['newpassword2', 'newpass1']]) await t.page.locator(`#${id}`).fill(value);
    },
    send: tapButton('Submit', '#ChangePasswordTab'),
    again: (p) => button(p, 'Submit', '#ChangePasswordTab'),
    success: { boxes: ['Password Changed Successfully.'], fieldsChange: true, fields: { '#oldpassword': '' } },
  },
  {
    name: 'forgotten password',
    action: 'mod_logins_RemindMeMyPassword',
    style: 'login',
    // No session is stored here, so main.html opens on the sign-in screen, where the link to this
    // form is found.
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
    style: 'login',
    // Opening the Profile entry is itself the request, so the opening stops at Home. The profile's
    // fields come into view even when the reply fails, which is why fieldsChange is true for the
    // failures as well.
    open: (t) => startSignedIn(t.page, t.base),
    send: (t) => fromMenu(t.page, 'Profile'),
    stays: 'ProfileTab',
    success: { boxes: [], fieldsChange: true, fields: { '#profile_firstname': 'Lakshmi' } },
    on: everyFailure({ fieldsChange: true }),
    hostile: { shows: ['#profile_firstname'] },
  },
  {
    name: 'profile update',
    action: 'updateMyProfile',
    style: 'login',
    open: profileLoaded,
    send: tapButton('Update', '#ProfileTab'),
    // The lookup is limited to the profile screen, as is the first tap, so both reach the same
    // button.
    again: (p) => button(p, 'Update', '#ProfileTab'),
    success: { boxes: ['Profile Updated Successfully.'] },
  },
  {
    name: 'sign-up',
    action: 'mod_Channels_Signup',
    style: 'unknown',
    open: signupFilled,
    send: tapButton('Submit', '#SignupTab'),
    again: (p) => button(p, 'Submit', '#SignupTab'),
    success: { boxes: ['Account Created, \n Please Login using Mobile Number and Password.'], screen: 'LoginTab', fieldsChange: true },
  },
  {
    name: 'social sign-in',
    action: 'ProcessSocialLoginResponse',
    style: 'post',
    open: (t) => startSignedOut(t.page, t.base),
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
    // The reply is not read: only a failed request speaks.
    style: 'get',
    // The clock has to be installed before main.html loads, so that the timers the app sets at its
    // start run on the test's clock and can be moved forward.
    open: async (t) => {
      await storeSignedIn(t.page, t.base);
      await t.page.clock.install();
      await t.page.goto('main.html');
      await expect(t.page.locator('#MenuTab')).toBeVisible();
      await advanceClockUntil(t.page, async () => ((await t.control.call('account/tokens')) as unknown[]).length === 1, 5000);
    },
    send: (t) => renewToken(t.page),
    success: { boxes: [] },
    on: { notxml: { boxes: [] }, emptycode: { boxes: [] } },
  },
];
