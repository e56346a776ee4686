// The table of every action the endpoint answers, one import per subsystem.

import type { Action } from '../action.ts';
import { rechargeActions } from './recharge.ts';
import { shellActions } from './shell.ts';

const ALL: Action[] = [...shellActions, ...rechargeActions];

export const ACTIONS: ReadonlyMap<string, Action> = new Map(ALL.map((a) => [a.name, a]));
if (ACTIONS.size !== ALL.length) throw new Error('an action name is listed twice');

export const findAction = (name: string): Action | undefined => ACTIONS.get(name);
