import { useStandIns } from './browser.ts';
import { standIns } from './standins.ts';

// What the page's services bring of the platform. The services alone ask for the phone's services
// (push, the banner, social sign-in, the in-app browser, the payment app), so the browser's
// stand-ins of them travel in the services' file, which is smaller than two files. A phone build
// replaces this module, as it replaces the choice of the bridge (index.ts).
export function attachPlatformServices(): void {
  useStandIns(standIns);
}
