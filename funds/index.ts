import './funds.css';
import { registerChannels } from './channels.ts';
import { registerCredits } from './credits.ts';
import { registerStatements } from './statements.ts';
import { registerTopup } from './topup.ts';

export function registerFunds(): void {
  registerChannels();
  registerCredits();
  registerStatements();
  registerTopup();
}
