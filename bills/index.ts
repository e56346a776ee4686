import './bills.css';
import { registerBusHistories } from './bus-history.ts';
import { registerBusBooking } from './bus.ts';
import { registerElectricity } from './electricity.ts';
import { registerBillFamilyHistories } from './family-history.ts';
import { registerBillFamily } from './family.ts';
import { registerGiftCards } from './giftcard.ts';
import { registerBillHistories } from './history.ts';
import { registerLandline } from './landline.ts';
import { registerServicePicker } from './picker.ts';
import { registerPostpaid } from './postpaid.ts';
import { registerBillSwitchers } from './switchers.ts';

export function registerBills(): void {
  registerBillSwitchers();
  registerServicePicker();
  registerElectricity();
  registerPostpaid();
  registerLandline();
  registerBillHistories();
  registerBillFamily();
  registerBillFamilyHistories();
  registerGiftCards();
  registerBusBooking();
  registerBusHistories();
}
