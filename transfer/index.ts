/*
 * Loads the transfer style sheets and, in one registerTransfer call, runs the registrations of
 * five modules, the screen switchers first.
 */
import './imps.css';
import './bank.css';
import { registerBank } from './bank.ts';
import { registerCardRemittance } from './cards.ts';
import { registerImpsCustomer } from './imps.ts';
import { registerImpsTransfer } from './imps-transfer.ts';
import { registerTransferSwitchers } from './switchers.ts';

export function registerTransfer(): void {
  registerTransferSwitchers();
  registerImpsCustomer();
  registerImpsTransfer();
  registerBank();
  registerCardRemittance();
}
