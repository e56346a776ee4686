import { platform } from '../../platform/index.ts';
import { byId } from '../core/dom.ts';
import { registerActions } from '../core/registry.ts';
import { StorePackage, SupportMail, SupportPhone } from '../core/settings.ts';

// The support contact links of the login screens, the store link and the password eye.

export function writeContactLinks(): void {
  for (const el of Array.from(document.getElementsByClassName('support-phone'))) el.textContent = SupportPhone;
  for (const el of Array.from(document.getElementsByClassName('support-mail'))) el.textContent = SupportMail;
}

/** The eye beside the Login password: shows the typed text in plain, or masks it again, and says what its next tap does. */
export function showLoginPassword(): void {
  const field = byId<HTMLInputElement>('password');
  if (!field) return;
  field.type = field.type === 'password' ? 'text' : 'password';
  document.querySelector('#LoginTab .pass-eye')?.setAttribute('aria-label', field.type === 'password' ? 'Show password' : 'Hide password');
}

export function registerContact(): void {
  registerActions({
    dialSupport: () => platform.dial(SupportPhone),
    mailSupport: () => platform.mailTo(SupportMail),
    openStorePage: () => platform.openStorePage(StorePackage),
    showLoginPassword,
  });
}
