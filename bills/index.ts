import './bills.css';
import { registerBillHistories } from './history.ts';
import { registerLandline } from './landline.ts';
import { registerServicePicker } from './picker.ts';

export function registerBills(): void {
  registerServicePicker();
  registerLandline();
  registerBillHistories();
}
