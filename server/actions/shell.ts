// Actions of the app shell: sign-in with its one-time password, logout, permissions, the header
// balance and the notice board.

import { fields, ok, refuse, signedIn, type Action } from '../action.ts';
import { formatRupees, PERMISSION_FUNCTIONS } from '../model.ts';
import { el } from '../xml.ts';

/**
 * An entry pairs a request's name, method and ordered parameters with the handler that answers it.
 * The session flags set what a handler may assume: Login runs without a session, while the two
 * entries with pendingSession also accept a session whose one-time password is still due.
 */
export const shellActions: Action[] = [
  {
    name: 'Login',
    method: 'GET',
    params: ['username', 'password'],
    session: false,
    handle(ctx) {
      const user = ctx.model.userByName(ctx.params.username);
      // Unknown user and wrong password share one refusal, so the reply does not tell which of the
      // two failed.
      if (!user || user.password !== ctx.params.password) return refuse('1', 'Invalid Username or Password');
      const session = ctx.model.openSession(user);
      // The password goes to the log because the reply carries just the session key and status.
      if (session.otp) ctx.log(`one-time password for ${user.username}: ${session.otp}`);
      const text = session.otp ? 'OTP has been sent to your registered mobile number' : 'Login Successful';
      return ok(text, [el('sessionkey', session.key), el('sessionstatus', session.status)]);
    },
  },
  {
    name: 'VerifyLoginOTP',
    method: 'GET',
    params: ['otp', 'SessionKey'],
    session: true,
    pendingSession: true,
    handle(ctx) {
      const session = ctx.session;
      if (!session) throw new Error('VerifyLoginOTP without a session');
      // A repeated call succeeds without looking at the code, because the first success has set
      // otp to null.
      if (session.status === '0') return ok('OTP already verified');
      if (ctx.params.otp !== session.otp) return refuse('3', 'Invalid OTP. Please enter the code sent to your mobile.');
      session.status = '0';
      session.otp = null;
      return ok('OTP Verified Successfully');
    },
  },
  {
    name: 'Logout',
    method: 'GET',
    params: ['SessionKey'],
    session: true,
    pendingSession: true,
    handle(ctx) {
      if (ctx.session) ctx.model.sessions.delete(ctx.session.key);
      return ok('Logged out successfully');
    },
  },
  {
    name: 'mod_permissions_checkPermission',
    method: 'GET',
    params: ['functions', 'SessionKey'],
    session: true,
    fixed: { functions: [PERMISSION_FUNCTIONS.join(',')] },
    handle(ctx) {
      const user = signedIn(ctx);
      // Dropping empty names makes an empty list, or a stray comma as in "a,,b", yield no blank
      // element. The order asked is kept, and a function missing from the user's permissions
      // answers NO.
      const names = ctx.params.functions.split(',').filter((n) => n !== '');
      return ok('', names.map((name) => el('function', fields({ fname: name, permission: user.permissions[name] ?? 'NO' }))));
    },
  },
  {
    name: 'mod_CreditsManagement_getAccountBalance',
    method: 'GET',
    params: ['SessionKey'],
    session: true,
    handle(ctx) {
      return ok('', [el('TotalAccountBalance', formatRupees(signedIn(ctx).balance))]);
    },
  },
  {
    name: 'mod_noticeboard_getHisOrHerOwnNotitions',
    method: 'GET',
    params: ['SessionKey'],
    session: true,
    handle(ctx) {
      return ok('', ctx.model.notices.map((n) => el('Notice', fields({ ...n }))));
    },
  },
];
