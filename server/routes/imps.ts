// The IMPS transfer's control routes, for tests and the benchmark: the one-time codes only the
// customer's phone learns, the state, and many transfers at once.
//
//   GET /__control/imps/codes[?mobile=NUMBER]
//       The pending code requests, oldest first: [{kind, mobile, ref, benId, code}], where kind is
//       "register", "add" or "delete". A request leaves the list once its code has been taken.
//   GET /__control/imps/state
//       {customers:[{mobile, name, monthlyLimit, utilized, beneficiaries:[...]}], transfers:[...]}.
//   POST /__control/imps/transfers {"user":"retailer","count":1000,"date":"yyyy-mm-dd","clear":true}
//       Appends `count` transfers of that agent on that day (default the server's day), spread over
//       the day a few seconds apart, to the customers' active beneficiaries in turn, of mixed
//       statuses; "clear":true first removes all of the agent's transfers. Answers {"ids":[...]}
//       in the order added (the history lists them newest first).

import { impsState } from '../actions/imps.ts';
import { formatDateTime, formatRupees, parseLocalDateTime, type Model, type TxStatus } from '../model.ts';
import { ControlError, type ControlRoute } from '../route.ts';

function seedTransfers(model: Model, data: Record<string, unknown>): { ids: string[] } {
  const user = model.userByName(String(data.user ?? ''));
  if (!user) throw new ControlError(`"user" must name a user, not ${JSON.stringify(data.user)}`);
  const count = data.count ?? 0;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 86400) throw new ControlError('"count" must be a whole number up to 86400');
  const day = data.date ?? formatDateTime(model.now()).slice(0, 10);
  if (typeof day !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(day) || !parseLocalDateTime(day)) throw new ControlError('"date" must be a date "yyyy-mm-dd"');
  const st = impsState(model);
  if (data.clear === true) st.transfers = st.transfers.filter((t) => t.userId !== user.id);
  // Transfers go only to active beneficiaries, as the transfer action allows.
  const payees = [...st.customers.values()].flatMap((customer) => customer.beneficiaries.filter((b) => b.active === '1').map((b) => ({ customer, b })));
  const statuses: TxStatus[] = [0, 0, 2, -1, 1];
  const ids = Array.from({ length: count }, (_, i) => {
    const { customer, b } = payees[i % payees.length];
    const id = String(st.next++);
    const second = Math.floor((i * 86399) / Math.max(count, 1));
    const time = [Math.floor(second / 3600), Math.floor(second / 60) % 60, second % 60].map((n) => String(n).padStart(2, '0')).join(':');
    st.transfers.push({
      transactionid: id, userId: user.id, mobile: customer.mobile, beneficiary: { ...b },
      amount: (100 + (i % 50) * 10) * 100, status: statuses[i % statuses.length], dateTime: `${day} ${time}`, reference: `IMPS${id}`, complaintStatus: 0,
    });
    return id;
  });
  return { ids };
}

export const impsControls: ControlRoute[] = [
  {
    key: 'POST imps/transfers',
    handle: (st, data) => seedTransfers(st.model, data),
  },
  {
    key: 'GET imps/codes',
    handle(st, _data, search) {
      const mobile = search.get('mobile');
      return impsState(st.model).pending
        .filter((c) => mobile === null || c.mobile === mobile)
        .map(({ kind, mobile: m, ref, benId, code }) => ({ kind, mobile: m, ref, benId, code }));
    },
  },
  {
    key: 'GET imps/state',
    handle(st) {
      const s = impsState(st.model);
      return {
        customers: [...s.customers.values()].map((c) => ({
          mobile: c.mobile, name: `${c.firstName} ${c.lastName}`.trim(), monthlyLimit: formatRupees(c.monthlyLimit),
          utilized: formatRupees(c.utilized), beneficiaries: c.beneficiaries,
        })),
        transfers: s.transfers.map((t) => ({ ...t, amount: formatRupees(t.amount), username: st.model.userById(t.userId).username })),
      };
    },
  },
];
