import '../shell/core/shell.css';
import { bindAmountFields } from '../shell/core/amountfield.ts';
import { bindTaps } from '../shell/core/registry.ts';
import { writeContactLinks } from '../shell/flows/contact.ts';
import { bindBackKeys, doCheckLoginStatus, onLoad, setUpTheme, writeCompanyName } from '../shell/flows/startup.ts';
import { registerFirstScreens } from './first-screen.ts';
import { bindLongPress } from '../shell/core/widgets/longpress.ts';
import { callAction, loadActions } from '../shell/core/registry.ts';
import { followSession } from '../shell/core/session.ts';
import { waitForListReader } from '../shell/core/request.ts';

// The main page. Every routine is defined and registered first; then the start-up runs in its
// fixed order: the session check, the page-wide bindings, then the theme, the date pickers and the
// plans strip; the device-ready handler after the page has loaded.

registerFirstScreens();
bindTaps();
bindAmountFields();

// What the first screen does not need follows its first frame: the services' code (a call that
// needs it before then waits for it), the other screens and the page-wide bindings. A frame
// callback runs just before the frame is drawn; a task it queues runs once that frame is done.
// The services' code sets up the date pickers and the plans strip as soon as it is in, also when
// it comes only at a later try, after a failed load.
let startServices: () => void = () => undefined;
const servicesWanted = new Promise<void>((start) => {
  startServices = start;
});
waitForListReader(loadActions(() => servicesWanted.then(() => import('./services.ts')).then((services) => {
  services.registerServices();
  callAction('setUpDatePickers');
  callAction('rechargePlanTab');
})));

/**
 * Puts the screens that neither Login nor Home needs in place (they are parsed inert); the stored
 * permission answers hide their entries as they hid those of the first screen.
 */
function placeScreens(): void {
  const deferred = document.getElementById('deferredScreens');
  if (deferred instanceof HTMLTemplateElement) deferred.replaceWith(deferred.content);
  callAction('applyStoredPermissions');
}

/**
 * Starts the services' code (which then sets up the date pickers and the plans strip) and makes
 * the bindings that the document-ready step makes: the theme; then waits for the page load.
 */
let ready = false;
function whenReady(): void {
  if (ready) return;
  ready = true;
  startServices();
  placeScreens();
  writeContactLinks();
  writeCompanyName();
  setUpTheme();
  // The device-ready handler follows the document-ready steps, also when the page loaded first.
  if (document.readyState === 'complete') onLoad();
  else window.addEventListener('load', onLoad, { once: true });
}

// A tap before the first frame is done makes everything ready first.
writeContactLinks();
document.addEventListener('click', whenReady, { capture: true });

// A sign-in or logout on another page of the app (a second tab) loads this one afresh.
followSession();
doCheckLoginStatus();
bindLongPress();
bindBackKeys();

requestAnimationFrame(() => setTimeout(whenReady, 0));
