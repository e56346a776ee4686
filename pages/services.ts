import { registerBills } from '../bills/index.ts';
import { registerFunds } from '../funds/index.ts';
import { registerRecharge } from '../recharge/index.ts';
import { registerReportTables } from '../shell/core/reporttable.ts';
import { registerTransfer } from '../transfer/index.ts';
import { registerShellServices } from '../shell/flows/services.ts';
import { registerCardRemittance } from '../transfer/cards.ts';

// The services of the main page, loaded once its first screen shows.
export function registerServices(): void {
  registerRecharge();
  registerBills();
  registerFunds();
  registerReportTables();
  registerTransfer();
  registerShellServices();
  registerCardRemittance();
}
