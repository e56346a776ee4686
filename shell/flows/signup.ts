import { showAlert } from '../core/boxes.ts';
import { fieldValue, setFieldValue } from '../core/dom.ts';
import { registerActions } from '../core/registry.ts';
import { formString, sendQueryRequest } from '../core/request.ts';
import { errorText, isSuccess } from '../core/reply.ts';
import { showLoginTab } from '../core/screens.ts';

// Sign-up of a new person, who then signs in with his mobile number and password.

export interface SignupForm {
  firstname: string;
  lastname: string;
  mobile: string;
  email: string;
  password: string;
  confirmation: string;
}

/** The first failed check of the sign-up form, in this fixed order, or null. */
export function signupFault(f: SignupForm): string | null {
  if (f.firstname === '') return 'Invalid First Name';
  if (f.lastname === '') return 'Invalid Last Name';
  if (f.mobile === '') return 'Invalid Mobile';
  if (f.email === '') return 'Invalid Email';
  if (f.password === '') return 'Invalid Password';
  if (f.password !== f.confirmation) return 'Passwords Does Not Match';
  // Characters are counted as the agent sees them: a letter outside the 16-bit range is one, not two.
  if ([...f.password].length < 6) return 'Password should be Minimum 6 Chars Length';
  return null;
}

export async function doSignup(): Promise<void> {
  const form: SignupForm = {
    firstname: fieldValue('Signup_FirstName'),
    lastname: fieldValue('Signup_LastName'),
    mobile: fieldValue('Signup_Mobile'),
    email: fieldValue('Signup_Email'),
    password: fieldValue('Signup_Password1'),
    confirmation: fieldValue('Signup_Password2'),
  };
  const fault = signupFault(form);
  if (fault) return showAlert(fault);
  const query = formString('mod_Channels_Signup', [
    ['firstname', form.firstname], ['lastname', form.lastname], ['mobile', form.mobile], ['email', form.email], ['password', form.password],
  ]);
  await sendQueryRequest(query, true, async (reply) => {
    if (reply.status !== 200) return showAlert('--Unknown Error--');
    if (!isSuccess(reply.xml)) return showAlert(errorText(reply.xml));
    // The new account's password does not stay on the screen for the next person at the phone;
    // the other fields stay filled.
    setFieldValue('Signup_Password1', '');
    setFieldValue('Signup_Password2', '');
    await showAlert('Account Created, \n Please Login using Mobile Number and Password.');
    showLoginTab();
  });
}

export function registerSignup(): void {
  registerActions({ doSignup });
}
