import '../shell/flows/screens.css';
import { registerSwitchers } from '../shell/core/switchers.ts';
import { registerHistory } from '../shell/flows/history.ts';
import { registerActions } from '../shell/core/registry.ts';
import { useListReader } from '../shell/core/request.ts';
import { readXmlRecords } from '../shell/core/xmlread.ts';
import { setUpDatePickers } from '../shell/core/widgets/datepicker.ts';
import { registerBills } from '../bills/index.ts';
import { registerFunds } from '../funds/index.ts';
import { registerRecharge } from '../recharge/index.ts';
import { registerReportTables } from '../shell/core/reporttable.ts';
import { registerTransfer } from '../transfer/index.ts';
import { registerShellServices } from '../shell/flows/services.ts';
import { attachPlatformServices } from '../platform/services.ts';

// The services of the main page, loaded once its first screen shows, with the plain switchers of
// every screen but the sign-in ones, the All-History screen, the date pickers and the long-list
// reader.
export function registerServices(): void {
  attachPlatformServices();
  useListReader(readXmlRecords);
  registerActions({ setUpDatePickers: () => setUpDatePickers() });
  registerSwitchers();
  registerHistory();
  registerRecharge();
  registerBills();
  registerFunds();
  registerReportTables();
  registerTransfer();
  registerShellServices();
}
