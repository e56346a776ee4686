/*
 * Writes the support phone and mail address into the elements marked for them, and registers
 * actions that pass the same settings to the platform.
 */
import { platform } from '../../platform/index.ts';
import { registerActions } from '../core/registry.ts';
import { StorePackage, SupportMail, SupportPhone } from '../core/settings.ts';

// The support contact links of the login screens and the store link.

export function writeContactLinks(): void {
  // Setting textContent replaces what the element held, so a repeated call does not add the text
  // twice.
  for (const el of Array.from(document.getElementsByClassName('support-phone'))) el.textContent = SupportPhone;
  for (const el of Array.from(document.getElementsByClassName('support-mail'))) el.textContent = SupportMail;
}

export function registerContact(): void {
  registerActions({
    dialSupport: () => platform.dial(SupportPhone),
    mailSupport: () => platform.mailTo(SupportMail),
    openStorePage: () => platform.openStorePage(StorePackage),
  });
}
