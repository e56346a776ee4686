import './bills.css';
import { registerBillHistories } from './history.ts';
import { registerServicePicker } from './picker.ts';

export function registerBills(): void {
  registerServicePicker();
  registerBillHistories();
}
