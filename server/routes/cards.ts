// The card remittance's control routes, for tests: the codes only the customer's phone learns,
// and the scheme's state.
//
//   GET  /__control/cards/codes
//        {"opt":{"<reference or bid>":"123456",...},"pin":{"<agentid>":"4321",...}}: the OPTs waiting
//        to be typed, by a sender's registration reference or a beneficiary's id, and every card PIN
//        by its sender's id. These are what the customer would read on his phone.
//   GET  /__control/cards/state
//        {"senders":[{agentid,transactionid,status,cardNo,balance,ownerId}],"beneficiaries":[...],
//         "topups":[...],"transfers":[...]}: amounts and balances in rupees, no codes or PINs.

import { cardState } from '../actions/cards-state.ts';
import { formatRupees } from '../model.ts';
import type { ControlRoute } from '../route.ts';

const rupees = <T extends { amount: number }>(r: T): T & { amount: string } => ({ ...r, amount: formatRupees(r.amount) });

export const cardControls: ControlRoute[] = [
  {
    key: 'GET cards/codes',
    handle(st) {
      const s = cardState(st.model);
      const opt: Record<string, string> = {};
      for (const x of s.senders) if (x.opt !== null) opt[x.transactionid] = x.opt;
      for (const x of s.beneficiaries) if (x.opt !== null) opt[x.bid] = x.opt;
      const pin = Object.fromEntries(s.senders.filter((x) => x.pin !== '').map((x) => [x.agentid, x.pin]));
      return { opt, pin };
    },
  },
  {
    key: 'GET cards/state',
    handle(st) {
      const s = cardState(st.model);
      return {
        senders: s.senders.map((x) => ({
          agentid: x.agentid, transactionid: x.transactionid, status: x.status, cardNo: x.cardNo,
          balance: formatRupees(x.balance), ownerId: x.ownerId,
        })),
        beneficiaries: s.beneficiaries.map((b) => ({ bid: b.bid, transactionid: b.transactionid, agentid: b.agentid, status: b.status, ownerId: b.ownerId })),
        topups: s.topups.map(rupees),
        transfers: s.transfers.map(rupees),
      };
    },
  },
];
