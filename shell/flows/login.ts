import { platform } from '../../platform/index.ts';
import { showAlert } from '../core/boxes.ts';
import { byId, fieldValue, setFieldValue, setText } from '../core/dom.ts';
import { showMenuTab } from './home.ts';
import { showLoading } from '../core/overlay.ts';
import { getPermissions } from './permissions.ts';
import { checkAccountBalanceAuto, startNoticesAfterSignIn } from './pollers.ts';
import { registerActions } from '../core/registry.ts';
import { formString, sendQueryRequest } from '../core/request.ts';
import { errorText, getNodeValue, isSuccess } from '../core/reply.ts';
import { reportLoginFamilyFailure } from './signin-failure.ts';
import { SessionKeys, StoredSession, sessionKeyForRequest, startAfresh } from '../core/session.ts';
import { showLoginOTPScreen, showLoginTab } from '../core/screens.ts';

// Sign-in with user name and password, the one-time-password step the server may ask for, and
// logout, which empties everything the app keeps on the phone and starts the page afresh.

/**
 * The agent is in (by password, by a passed one-time password or by a social sign-in):
 * permissions, the balance poller and Home, in this order; then the notice poller again when its
 * chain has ended, so that the first Home shows the service's notices.
 */
export function enterSignedIn(): void {
  void getPermissions();
  checkAccountBalanceAuto();
  showMenuTab();
  startNoticesAfterSignIn();
}

export async function doLogin(): Promise<void> {
  const username = fieldValue('username');
  const password = fieldValue('password');
  if (username === '') return showAlert('Username is Required');
  if (password === '') return showAlert('Password is Required');
  await sendQueryRequest(formString('Login', [['username', username], ['password', password]]), true, async (reply) => {
    if (await reportLoginFamilyFailure(reply, showAlert)) return;
    const doc = reply.xml;
    if (!isSuccess(doc)) {
      showLoginTab();
      await showAlert(errorText(doc));
      return;
    }
    const key = getNodeValue(doc, 'sessionkey');
    // A reply without a session key signs nobody in: storing nothing keeps the app signed out.
    if (key === '') return;
    const status = getNodeValue(doc, 'sessionstatus');
    setText('profile_username', username);
    StoredSession.set(SessionKeys.username, username);
    StoredSession.set(SessionKeys.sessionKey, key);
    StoredSession.set(SessionKeys.sessionStatus, status);
    // The next agent on this phone must not be able to reveal this password.
    setFieldValue('password', '');
    if (status === '10') {
      showLoginOTPScreen();
      return;
    }
    enterSignedIn();
  });
}

export async function doVerifyOTP(): Promise<void> {
  const otp = fieldValue('loginotp');
  if (otp === '') return showAlert('Invalid OTP.');
  await sendQueryRequest(formString('VerifyLoginOTP', [['otp', otp], ['SessionKey', sessionKeyForRequest()]]), true, async (reply) => {
    if (await reportLoginFamilyFailure(reply, showAlert)) return;
    if (!isSuccess(reply.xml)) {
      await showAlert(errorText(reply.xml));
      return;
    }
    StoredSession.set(SessionKeys.sessionStatus, '0');
    setFieldValue('loginotp', '');
    enterSignedIn();
  });
}

/** Ends the Facebook and Google connections, so that the next social sign-in asks the provider again. */
async function signOutOfProviders(): Promise<void> {
  const { facebook, google } = await platform.socialSignIn();
  await Promise.allSettled([facebook.logout(), google.logout()]);
}

/** The longest a Logout waits for its reply (and the providers) before the page loads afresh. */
const logoutWaitMs = 10_000;

/**
 * Signs out whatever the server answers, also when it cannot be reached or never answers: the
 * request goes out with the key, and at once the store is emptied (a restart from here on starts
 * at Login) and the social sign-in providers are signed out of, since the phone is handed to the
 * next agent. The page loads afresh at the reply, or at most 10 s after the tap; its start-up
 * shows the Login screen.
 */
export async function doLogout(): Promise<void> {
  // The overlay stays up until the fresh page's start-up takes it down: nothing is tapped meanwhile.
  showLoading();
  const logout = sendQueryRequest(formString('Logout', [['SessionKey', sessionKeyForRequest()]]), false, () => undefined);
  StoredSession.clear();
  // Whichever comes first; the page that then loads afresh drops whatever is still awaited.
  await Promise.race([Promise.allSettled([logout, signOutOfProviders()]), new Promise((done) => setTimeout(done, logoutWaitMs))]);
  startAfresh();
}

/** The eye beside the Login password: shows the typed text in plain, or masks it again, and says what its next tap does. */
export function showLoginPassword(): void {
  const field = byId<HTMLInputElement>('password');
  if (!field) return;
  field.type = field.type === 'password' ? 'text' : 'password';
  document.querySelector('#LoginTab .pass-eye')?.setAttribute('aria-label', field.type === 'password' ? 'Show password' : 'Hide password');
}

export function registerLogin(): void {
  registerActions({ doLogin, doVerifyOTP, doLogout, showLoginPassword });
}
