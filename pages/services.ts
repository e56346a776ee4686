import '../shell/flows/screens.css';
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

// The services of the main page, loaded once its first screen shows, each with its own screens and
// switchers, and the All-History screen, the date pickers and the long-list reader.
export function registerServices(): void {
  attachPlatformServices();
  useListReader(readXmlRecords);
  registerActions({ setUpDatePickers: () => setUpDatePickers() });
  registerHistory();
  registerRecharge();
  registerBills();
  registerFunds();
  registerReportTables();
  registerTransfer();
  registerShellServices();
}
