// The bank transfer's control routes, for tests: read the transfers and move one to another
// processing state, as the bank does.
//
//   GET  /__control/bank/transfers
//        The bank transfers, oldest first: [{tid, username, receiverName, account, ifsc, amount,
//        mobile, status, complaintStatus, dateTime}].
//   POST /__control/bank/status   {"tid":"...","status":"0"}
//        Moves a transfer to another processing state (0 success, 2 processed, -2 processing,
//        -1 failed and tried on another route, 1 failed); -1 and 1 give the amount back to the wallet.

import { bankState } from '../actions/bank.ts';
import { formatRupees, type TxStatus } from '../model.ts';
import { ControlError, type ControlRoute } from '../route.ts';

const STATES = [0, 2, -2, -1, 1];

/** The states in which the bank gave the money back. */
const refunded = (status: TxStatus): boolean => status === 1 || status === -1;

export const bankControls: ControlRoute[] = [
  {
    key: 'GET bank/transfers',
    handle(st) {
      return bankState(st.model).transfers.map((t) => ({
        ...t, userId: undefined, username: st.model.userById(t.userId).username, amount: formatRupees(t.amount), status: String(t.status),
      }));
    },
  },
  {
    key: 'POST bank/status',
    handle(st, data) {
      const transfer = bankState(st.model).transfers.find((t) => t.tid === String(data.tid ?? ''));
      if (!transfer) throw new ControlError(`no bank transfer ${JSON.stringify(data.tid)}`);
      const status = Number(data.status);
      if (!STATES.includes(status)) throw new ControlError(`"status" must be one of ${STATES.join(', ')}`);
      if (refunded(status) && !refunded(transfer.status)) st.model.userById(transfer.userId).balance += transfer.amount;
      if (!refunded(status) && refunded(transfer.status)) st.model.userById(transfer.userId).balance -= transfer.amount;
      transfer.status = status;
      return undefined;
    },
  },
];
