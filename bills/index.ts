import { registerBusHistories } from './bus-history.ts';
import { registerBusBooking } from './bus.ts';
import { registerBillFamilyHistories } from './family-history.ts';
import { registerBillFamily } from './family.ts';
import { registerGiftCards } from './giftcard.ts';
import { registerBillHistories } from './history.ts';

export function registerBills(): void {
  registerBillHistories();
  registerBillFamily();
  registerBillFamilyHistories();
  registerGiftCards();
  registerBusBooking();
  registerBusHistories();
}
