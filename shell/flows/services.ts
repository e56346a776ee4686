import './account.css';
import { registerAccount } from './account.ts';
import { registerBanner } from './banner.ts';
import { registerMenu } from './menu.ts';
import { registerPush } from './push.ts';
import { registerSignup } from './signup.ts';
import { registerSocial } from './social.ts';
import { registerShellSwitchers } from './switchers.ts';

// The shell's screens and services that the first screen does not need: the account screens,
// sign-up, social sign-in, the information screens, push registration and the ad banner. They load
// with the services, right after the first screen.

export function registerShellServices(): void {
  registerShellSwitchers();
  registerAccount();
  registerSignup();
  registerSocial();
  registerPush();
  registerBanner();
  registerMenu();
}
