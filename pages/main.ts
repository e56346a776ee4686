import '../shell/shell.css';
import { bindTaps } from '../shell/registry.ts';
import { registerSwitchers } from '../shell/switchers.ts';
import { registerHome } from '../shell/home.ts';
import { registerHistory } from '../shell/history.ts';
import { registerContact, writeContactLinks } from '../shell/contact.ts';
import { bindBackKeys, doCheckLoginStatus, onLoad, registerStartup, setUpTheme, writeCompanyName } from '../shell/startup.ts';
import { bindLongPress } from '../shell/widgets/longpress.ts';
import { setUpDatePickers } from '../shell/widgets/datepicker.ts';
import { callAction } from '../shell/registry.ts';
import { registerLogin } from '../shell/login.ts';
import { registerPermissions } from '../shell/permissions.ts';
import { registerPollers } from '../shell/pollers.ts';
import { registerRecharge } from '../recharge/index.ts';
import { registerBills } from '../bills/index.ts';
import { registerReportTables } from '../shell/reporttable.ts';

// The main page. Every routine is defined and registered first; then the start-up runs in its
// fixed order: the session check, the page-wide bindings, and once the document is ready the
// theme, the date pickers and the plans strip; the device-ready handler after the page has loaded.

registerSwitchers();
registerHome();
registerHistory();
registerContact();
registerStartup();
registerLogin();
registerPermissions();
registerPollers();
registerRecharge();
registerBills();
registerReportTables();
bindTaps();
writeContactLinks();

doCheckLoginStatus();
writeCompanyName();
bindLongPress();
bindBackKeys();

function whenReady(): void {
  setUpTheme();
  setUpDatePickers();
  callAction('rechargePlanTab');
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', whenReady, { once: true });
else whenReady();

if (document.readyState === 'complete') onLoad();
else window.addEventListener('load', onLoad, { once: true });
