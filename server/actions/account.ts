// Actions of the agent's account: password change and reminders, the profile, sign-up, sign-in
// with a Facebook or Google account, the push-token records and the ad unit's publisher id.
// Control routes and the sister site's shop pages are in routes/account.ts.

import { fields, ok, refuse, signedIn, type Action } from '../action.ts';
import { serviceState, type Model, type User } from '../model.ts';
import { el } from '../xml.ts';

/** The stand-in's own Facebook user ids, and the user each is linked to. */
export const FACEBOOK_LINKS: Record<string, string> = { '10210000000000001': 'retailer' };

/** The ad publisher id that the seed answers; a test may set another, or an empty one. */
export const SEED_PUBLISHER_ID = 'ca-app-pub-0000000000000000/1000000001';

export interface TokenRecord {
  /** The user of the session the report came with; null when it came with no valid session. */
  user: string | null;
  token: string;
}

export const accountState = serviceState(() => ({
  publisherId: SEED_PUBLISHER_ID,
  tokens: [] as TokenRecord[],
  /** User names whose password was sent to them, in order. */
  reminders: [] as string[],
  /** Openings of the sister site's pages, by page. */
  visits: { shop: 0, returns: 0 },
}));

const MOBILE = /^[6-9][0-9]{9}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD = 6;

/** The user that a reminder names by user name, mobile number or e-mail address. */
function userNamedBy(model: Model, text: string): User | undefined {
  const t = text.trim();
  if (t === '') return undefined;
  return model.users.find((u) => u.username === t || u.mobile === t || u.email.toLowerCase() === t.toLowerCase());
}

function profileFault(p: { FirstName: string; LastName: string; Mobile: string; Email: string }): string | null {
  if (p.FirstName.trim() === '' || p.LastName.trim() === '') return 'First Name and Last Name are required.';
  if (!MOBILE.test(p.Mobile)) return 'Invalid Mobile Number.';
  if (!EMAIL.test(p.Email)) return 'Invalid Email Address.';
  return null;
}

type Json = Record<string, unknown>;

function parseAnswer(text: string): Json | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : null;
  } catch {
    return null;
  }
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The user that a provider's answer signs in, or the refusal text. */
function socialUser(model: Model, provider: string, answer: Json): User | string {
  if (provider === 'FACEBOOK') {
    const auth = (answer.authResponse ?? {}) as Json;
    if (answer.status !== 'connected' || textOf(auth.accessToken) === '') return 'Facebook Login Failed. Please try again.';
    const username = FACEBOOK_LINKS[textOf(auth.userID)];
    const user = username ? model.userByName(username) : undefined;
    return user ?? 'No account is linked to this Facebook login. Please sign up first.';
  }
  if (provider === 'GOOGLE') {
    const email = textOf(answer.email).toLowerCase();
    if (email === '' || textOf(answer.idToken) === '') return 'Google Login Failed. Please try again.';
    return model.users.find((u) => u.email.toLowerCase() === email) ?? 'No account is linked to this Google login. Please sign up first.';
  }
  return 'Unknown login provider.';
}

export const accountActions: Action[] = [
  {
    name: 'mod_logins_ChangeHisOrHerOwnPassword',
    method: 'GET',
    params: ['SessionKey', 'oldpassword', 'newpassword', 'renewpassword'],
    session: true,
    handle(ctx) {
      const user = signedIn(ctx);
      const p = ctx.params;
      if (p.oldpassword !== user.password) return refuse('1', 'Old Password is Incorrect.');
      if (p.newpassword !== p.renewpassword) return refuse('2', 'New Password and Retype Password do not match.');
      if (p.newpassword.length < MIN_PASSWORD) return refuse('3', `New Password should be Minimum ${MIN_PASSWORD} Chars Length.`);
      // The sessions of the user stay open: only the next login needs the new password.
      user.password = p.newpassword;
      return ok('Password Changed Successfully.');
    },
  },
  {
    name: 'mod_logins_RemindMeMyPassword',
    method: 'GET',
    params: ['Username'],
    session: false,
    handle(ctx) {
      const user = userNamedBy(ctx.model, ctx.params.Username);
      if (!user) return refuse('1', 'No account found with this Username, Mobile or Email.');
      accountState(ctx.model).reminders.push(user.username);
      return ok('Your password has been sent to your registered mobile number and email.');
    },
  },
  {
    name: 'getUserProfile',
    method: 'GET',
    params: ['SessionKey'],
    session: true,
    handle(ctx) {
      const user = signedIn(ctx);
      return ok('', fields({ FirstName: user.firstName, LastName: user.lastName, Mobile: user.mobile, Email: user.email }));
    },
  },
  {
    name: 'updateMyProfile',
    method: 'GET',
    params: ['FirstName', 'LastName', 'Email', 'Mobile', 'SessionKey'],
    session: true,
    handle(ctx) {
      const user = signedIn(ctx);
      const p = { FirstName: ctx.params.FirstName, LastName: ctx.params.LastName, Mobile: ctx.params.Mobile, Email: ctx.params.Email };
      const fault = profileFault(p);
      if (fault) return refuse('1', fault);
      if (ctx.model.users.some((u) => u !== user && u.mobile === p.Mobile)) return refuse('2', 'Mobile Number is already registered.');
      user.firstName = p.FirstName;
      user.lastName = p.LastName;
      user.mobile = p.Mobile;
      user.email = p.Email;
      return ok('Profile Updated Successfully.');
    },
  },
  {
    name: 'mod_Channels_Signup',
    method: 'GET',
    params: ['firstname', 'lastname', 'mobile', 'email', 'password'],
    session: false,
    handle(ctx) {
      const p = ctx.params;
      const fault = profileFault({ FirstName: p.firstname, LastName: p.lastname, Mobile: p.mobile, Email: p.email });
      if (fault) return refuse('1', fault);
      if (p.password.length < MIN_PASSWORD) return refuse('1', `Password should be Minimum ${MIN_PASSWORD} Chars Length.`);
      const model = ctx.model;
      if (model.users.some((u) => u.mobile === p.mobile || u.username === p.mobile)) return refuse('2', 'Mobile Number is already registered.');
      if (model.users.some((u) => u.email.toLowerCase() === p.email.toLowerCase())) return refuse('2', 'Email is already registered.');
      model.addRetailer({ firstName: p.firstname, lastName: p.lastname, mobile: p.mobile, email: p.email, password: p.password });
      return ok('Account Created.');
    },
  },
  {
    // The provider's answer as JSON text; a known account gets a complete session (no one-time password).
    name: 'ProcessSocialLoginResponse',
    method: 'POST',
    params: ['provider', 'response'],
    session: false,
    handle(ctx) {
      const answer = parseAnswer(ctx.params.response);
      if (!answer) return refuse('1', 'Invalid Login Response.');
      const user = socialUser(ctx.model, ctx.params.provider, answer);
      if (typeof user === 'string') return refuse('1', user);
      const session = ctx.model.openSession(user);
      session.status = '0';
      session.otp = null;
      return ok('Login Successful', [el('sessionkey', session.key)]);
    },
  },
  {
    // The reply is not read by the app; a report without a valid session is still recorded.
    name: 'mod_ManageNoticeBoard_SaveUserFCMToken',
    method: 'GET',
    params: ['SessionKey', 'fcmToken'],
    session: false,
    handle(ctx) {
      const session = ctx.model.sessions.get(ctx.params.SessionKey);
      const user = session ? ctx.model.userById(session.userId).username : null;
      accountState(ctx.model).tokens.push({ user, token: ctx.params.fcmToken });
      return user ? ok('Token Saved.') : refuse('901', 'Session expired. Please login again.');
    },
  },
  {
    // Plain text: the ad publisher identifier, or nothing when there is no banner.
    name: 'mod_Ads_GetBannerID',
    method: 'GET',
    params: ['ServerLink'],
    session: false,
    handle(ctx) {
      return { text: accountState(ctx.model).publisherId };
    },
  },
];
