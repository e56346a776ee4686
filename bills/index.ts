import './bills.css';
import { registerElectricity } from './electricity.ts';
import { registerBillHistories } from './history.ts';
import { registerLandline } from './landline.ts';
import { registerServicePicker } from './picker.ts';
import { registerPostpaid } from './postpaid.ts';

export function registerBills(): void {
  registerServicePicker();
  registerElectricity();
  registerPostpaid();
  registerLandline();
  registerBillHistories();
}
