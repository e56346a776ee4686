import { registerContact } from '../shell/flows/contact.ts';
import { registerHome } from '../shell/flows/home.ts';
import { registerLogin } from '../shell/flows/login.ts';
import { registerPermissions } from '../shell/flows/permissions.ts';
import { registerPollers } from '../shell/flows/pollers.ts';
import { registerStartup } from '../shell/flows/startup.ts';

// The routines of the main page's first screens (Login and Home), registered before its start-up
// runs; every other routine comes with the services' code (services.ts).
export function registerFirstScreens(): void {
  registerHome();
  registerContact();
  registerStartup();
  registerLogin();
  registerPermissions();
  registerPollers();
}
