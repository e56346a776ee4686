import '../shell/core/shell.css';
import { bindTaps } from '../shell/core/registry.ts';
import { registerSwitchers } from '../shell/core/switchers.ts';
import { registerHome } from '../shell/flows/home.ts';
import { registerHistory } from '../shell/flows/history.ts';
import { registerContact, writeContactLinks } from '../shell/flows/contact.ts';
import { bindBackKeys, doCheckLoginStatus, onLoad, registerStartup, setUpTheme, writeCompanyName } from '../shell/flows/startup.ts';
import { bindLongPress } from '../shell/core/widgets/longpress.ts';
import { setUpDatePickers } from '../shell/core/widgets/datepicker.ts';
import { callAction, loadActions } from '../shell/core/registry.ts';
import { SessionKeys, StoredSession } from '../shell/core/session.ts';
import { registerLogin } from '../shell/flows/login.ts';
import { registerPermissions } from '../shell/flows/permissions.ts';
import { registerPollers } from '../shell/flows/pollers.ts';

// The main page. Every routine is defined and registered first; then the start-up runs in its
// fixed order: the session check, the page-wide bindings, then the theme, the date pickers and the
// plans strip; the device-ready handler after the page has loaded.

registerSwitchers();
registerHome();
registerHistory();
registerContact();
registerStartup();
registerLogin();
registerPermissions();
registerPollers();
bindTaps();

// The services' code follows the first screen; a call that needs it before then waits for it.
function loadServices(): Promise<unknown> {
  return loadActions(() => import('./services.ts').then((services) => services.registerServices()));
}

/**
 * Puts the screens that the first screen does not need in place (they are parsed inert), then makes
 * the bindings that the document-ready step makes: the theme, the date pickers, the plans strip.
 */
let ready = false;
function whenReady(): void {
  if (ready) return;
  ready = true;
  const deferred = document.getElementById('deferredScreens');
  if (deferred instanceof HTMLTemplateElement) deferred.replaceWith(deferred.content);
  writeContactLinks();
  writeCompanyName();
  setUpTheme();
  setUpDatePickers();
  callAction('rechargePlanTab');
}

// Home needs every screen at once; Login and the one-time-password screen are shown first and the
// rest follows in the next task, after the first paint. A tap before then puts them in place first.
const signedIn = Boolean(StoredSession.get(SessionKeys.sessionKey));
if (signedIn) {
  void loadServices();
  whenReady();
} else writeContactLinks();
document.addEventListener('click', whenReady, { capture: true });

doCheckLoginStatus();
bindLongPress();
bindBackKeys();

if (!signedIn) {
  setTimeout(() => {
    void loadServices();
    whenReady();
  }, 0);
}

if (document.readyState === 'complete') onLoad();
else window.addEventListener('load', onLoad, { once: true });
