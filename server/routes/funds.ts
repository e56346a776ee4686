// The funds service's control routes, for tests and the benchmark: user types, ledger entries as
// given, and many downline users at once.
//
//   POST /__control/funds/types    {"id":"4","name":"API Partner"}
//        Adds a user type that the server answers from now on.
//   POST /__control/funds/ledger   {"user":"distributor","entries":[{"TType":"3","Amount":"-100.00",
//                                   "TDateTime":"2026-03-05 10:00:00","Ref":"R1","Remarks":"..."}],"replace":true}
//        Appends ledger entries of a user as given (any text, so 0, empty and non-numeric amounts and
//        unknown types can be sent); "replace":true first removes that user's entries. Missing fields:
//        TType "1", Amount "100.00", TDateTime the server's now, Ref a new reference, Remarks "".
//        A field given as null is left out of the record.
//   POST /__control/funds/users    {"count":1000}
//        Adds that many retailers below the distributor (user names "bulk0001" ...), for long lists.

import { randomBytes } from 'node:crypto';
import { fundsState, newRef, rightsOf } from '../actions/funds.ts';
import { formatDateTime } from '../model.ts';
import { ControlError, type ControlRoute } from '../route.ts';

const text = (value: unknown, fallback: string | null): string | null =>
  value === null ? null : value === undefined ? fallback : String(value);

export const fundsControls: ControlRoute[] = [
  {
    key: 'POST funds/types',
    handle(st, data) {
      if (typeof data.id !== 'string' || typeof data.name !== 'string' || data.id === '') throw new ControlError('"id" and "name" are required');
      fundsState(st.model).types.push({ id: data.id, name: data.name });
    },
  },
  {
    key: 'POST funds/ledger',
    handle(st, data) {
      const user = typeof data.user === 'string' ? st.model.userByName(data.user) : undefined;
      if (!user) throw new ControlError('"user" must name a user');
      if (!Array.isArray(data.entries)) throw new ControlError('"entries" must be a list');
      const state = fundsState(st.model);
      if (data.replace === true) state.ledger = state.ledger.filter((e) => e.userId !== user.id);
      for (const raw of data.entries as Record<string, unknown>[]) {
        state.ledger.push({
          userId: user.id,
          TType: text(raw.TType, '1'),
          Amount: text(raw.Amount, '100.00'),
          TDateTime: text(raw.TDateTime, formatDateTime(st.model.now())),
          Ref: text(raw.Ref, newRef(st.model, 'CTL')),
          Remarks: text(raw.Remarks, ''),
        });
      }
    },
  },
  {
    key: 'POST funds/users',
    handle(st, data) {
      const count = data.count;
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 5000) throw new ControlError('"count" must be 1 to 5000');
      const first = Math.max(...st.model.users.map((u) => u.id)) + 1;
      for (let i = 0; i < count; i++) {
        const n = String(i + 1).padStart(4, '0');
        st.model.users.push({
          id: first + i, username: `bulk${n}`, password: randomBytes(12).toString('hex'), name: `Bulk Retailer ${n}`, mobile: `97${String(i).padStart(8, '0')}`,
          firstName: 'Bulk', lastName: `Retailer ${n}`, email: '',
          type: 'Retailer', parentId: 1, balance: (i * 137) % 100000, needsOtp: false, permissions: rightsOf('Retailer'),
        });
      }
    },
  },
];
