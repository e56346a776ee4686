import { showAlert, showErrorMessage, showSuccessMessage } from '../core/boxes.ts';
import { fieldValue, setFieldValue } from '../core/dom.ts';
import { registerActions } from '../core/registry.ts';
import { formString, sendQueryRequest } from '../core/request.ts';
import { UnexpectedErrorText, acceptedDocument, errorText, getNodeValue, isSuccess } from '../core/reply.ts';
import { reportLoginFamilyFailure } from './signin-failure.ts';
import { sessionKeyForRequest } from '../core/session.ts';

// The agent's own account: changing his password, the reminder of a forgotten one, and his
// profile (name, mobile number, e-mail). Passwords are only ever read from their fields to send.

const passwordFields = ['oldpassword', 'newpassword1', 'newpassword2'] as const;

/** The first failed check of the password form, in the order the agent reads it, or null. */
export function passwordChangeFault(oldPassword: string, newPassword: string, retyped: string): string | null {
  if (oldPassword === '') return 'Old Password is Required';
  if (newPassword === '') return 'New Password is Required';
  if (retyped === '') return 'Please Retype New Password';
  if (retyped !== newPassword) return 'Retype Password should be same as New Password.';
  return null;
}

export async function doPasswordChange(): Promise<void> {
  const [oldPassword, newPassword, retyped] = passwordFields.map(fieldValue);
  const fault = passwordChangeFault(oldPassword, newPassword, retyped);
  if (fault) return showAlert(fault);
  const form = formString('mod_logins_ChangeHisOrHerOwnPassword', [
    ['SessionKey', sessionKeyForRequest()], ['oldpassword', oldPassword], ['newpassword', newPassword], ['renewpassword', retyped],
  ]);
  await sendQueryRequest(form, true, async (reply) => {
    if (reply.status !== 200) return showAlert(UnexpectedErrorText);
    // The server words the outcome either way; the fields empty only after a change.
    if (isSuccess(reply.xml)) for (const id of passwordFields) setFieldValue(id, '');
    await showAlert(errorText(reply.xml));
  });
}

export async function doForgotPassword(): Promise<void> {
  const name = fieldValue('forgotpassword_username');
  if (name === '') return showAlert('Username is Required');
  await sendQueryRequest(formString('mod_logins_RemindMeMyPassword', [['Username', name]]), true, async (reply) => {
    if (await reportLoginFamilyFailure(reply, showAlert)) return;
    if (!(await acceptedDocument(reply.xml!))) return;
    setFieldValue('forgotpassword_username', '');
    await showSuccessMessage(errorText(reply.xml));
  });
}

const profileFields = [
  ['profile_firstname', 'FirstName'],
  ['profile_lastname', 'LastName'],
  ['profile_mobile', 'Mobile'],
  ['profile_email', 'Email'],
] as const;

/** Loads the profile into its four fields, on every opening of the screen. */
export async function getMyProfileToEdit(): Promise<void> {
  await sendQueryRequest(formString('getUserProfile', [['SessionKey', sessionKeyForRequest()]]), true, async (reply) => {
    if (await reportLoginFamilyFailure(reply, showAlert)) return;
    if (!(await acceptedDocument(reply.xml!))) return;
    for (const [id, name] of profileFields) setFieldValue(id, getNodeValue(reply.xml, name));
  });
}

export async function updateMyProfile(): Promise<void> {
  const [firstName, lastName, mobile, email] = profileFields.map(([id]) => fieldValue(id));
  if ([firstName, lastName, mobile, email].includes('')) return showAlert('Required Info Missing.');
  const form = formString('updateMyProfile', [
    ['FirstName', firstName], ['LastName', lastName], ['Email', email], ['Mobile', mobile], ['SessionKey', sessionKeyForRequest()],
  ]);
  await sendQueryRequest(form, true, async (reply) => {
    if (await reportLoginFamilyFailure(reply, showAlert)) return;
    await (isSuccess(reply.xml) ? showSuccessMessage : showErrorMessage)(errorText(reply.xml));
  });
}

export function registerAccount(): void {
  registerActions({ doPasswordChange, doForgotPassword, getMyProfileToEdit, updateMyProfile });
}
