// The table of every action the endpoint answers, one import per subsystem.

import type { Action } from '../action.ts';
import { billActions } from './bills.ts';
import { fundsActions } from './funds.ts';
import { walletActions } from './wallet.ts';
import { rechargeActions } from './recharge.ts';
import { shellActions } from './shell.ts';

const ALL: Action[] = [...shellActions, ...rechargeActions, ...billActions, ...fundsActions, ...walletActions];

export const ACTIONS: ReadonlyMap<string, Action> = new Map(ALL.map((a) => [a.name, a]));
// A Map keeps one entry per key, so a repeated name makes it smaller than the list. Throwing here
// stops the module from loading instead of letting one action silently replace another.
if (ACTIONS.size !== ALL.length) throw new Error('an action name is listed twice');
for (const a of ALL) {
  // The two tests are equal when an action declares both or neither.
  if ((a.params === undefined) === (a.shapes === undefined)) throw new Error(`${a.name} must declare either params or shapes`);
  if (a.shapes && a.fixed) throw new Error(`${a.name} declares its fixed values per shape`);
}

export const findAction = (name: string): Action | undefined => ACTIONS.get(name);
