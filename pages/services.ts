import { registerBills } from '../bills/index.ts';
import { registerFunds } from '../funds/index.ts';
import { registerRecharge } from '../recharge/index.ts';
import { registerReportTables } from '../shell/core/reporttable.ts';

// The services of the main page, loaded once its first screen shows.
export function registerServices(): void {
  registerRecharge();
  registerBills();
  registerFunds();
  registerReportTables();
}
