/*
 * Loads the funds stylesheet and offers one call that runs the register functions of the fund
 * modules in turn.
 */
import './funds.css';
import { registerChannels } from './channels.ts';
import { registerCredits } from './credits.ts';
import { registerStatements } from './statements.ts';
import { registerTopup } from './topup.ts';
import { registerFundSwitchers } from './switchers.ts';

export function registerFunds(): void {
  registerFundSwitchers();
  registerChannels();
  registerCredits();
  registerStatements();
  registerTopup();
}
