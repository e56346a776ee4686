import type { Row } from './fault-kinds.ts';
import { BILLS_ROWS } from './fault-rows/bills.ts';
import { FUNDS_ROWS } from './fault-rows/funds.ts';
import { RECHARGE_ROWS } from './fault-rows/recharge.ts';
import { SHELL_ROWS } from './fault-rows/shell.ts';
import { TRANSFER_ROWS } from './fault-rows/transfer.ts';

// One row per server action the app sends: how a test reaches it (the roads of roads.ts), and
// what the agent must see when its reply fails in each of the ways a weak network fails (the
// words of fault-kinds.ts). The rows live in fault-rows/, one file per service; the walks in
// faults.spec.ts and hostile-walk.spec.ts run every row through the built app and the stand-in.

export const ROWS: Row[] = [...SHELL_ROWS, ...RECHARGE_ROWS, ...BILLS_ROWS, ...FUNDS_ROWS, ...TRANSFER_ROWS];
