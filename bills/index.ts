import { registerBillHistories } from './history.ts';

export function registerBills(): void {
  registerBillHistories();
}
