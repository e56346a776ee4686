// The bill services' additions to the stand-in: the sister site's bill-view page and test-only
// control routes over the state in bills-model.ts.
//
//   GET  /site/plans/view-bills.php?mn=NUMBER&op=CODE
//        The sister site's bill view of a number: JSON records (a bill or none), a body that is not
//        JSON, or an HTTP status, as seeded in bills-model.ts or set by bills/billview below. A query
//        out of its order or encoding, or not a GET, is a fault of the app: HTTP 400 and a protocol fault.
//
// Control routes:
//   POST /__control/bills/services   {"type":"PB","services":[{"ServiceCode":"AEE","ServiceName":"..."}]}
//        Replaces the provider list of one service type (an empty array gives an empty list).
//   POST /__control/bills/billview   {"mn":"...","op":"APEPDCL", one of:
//                                     "bill":{"CustomerName":"...","Billdate":"...","Duedate":"...","Billamount":"..."},
//                                     "records":[] | "body":"any text" | "status":404}
//        What the sister site's bill-view page answers for that number and shown board code.
//   GET  /__control/bills/billview
//        The bill-view requests received, in order: [{query, params:[[name,value],...]}].
//   POST /__control/bills/seed       {"user":"retailer","kind":"postpaid"|"landline","records":[{...}],"date":"yyyy-mm-dd"}
//        Appends payment records of that user on that day (default the server's day). Fields:
//        Amount, Status, Operator (landline operator / postpaid operator code), MobileNumber,
//        STDCode (landline; null sends none), Time "HH:MM[:SS]". {"clear":true} removes all of the
//        user's records of that kind. Answers {"ok":true,"tids":[...]}.

import type { ServerResponse } from 'node:http';
import { parseLocalDateTime, parseRupees } from '../model.ts';
import { orderFault, parseForm } from '../protocol.ts';
import { ControlError, type ControlRoute, type PageRoute } from '../route.ts';
import { SERVICE_TYPES, billViewKey, billsState, serviceEntries, type BillPayment, type BillView } from '../bills-model.ts';
import type { StandIn } from '../state.ts';

export const BILL_VIEW_PATH = '/site/plans/view-bills.php';

function answer(res: ServerResponse, status: number, type: string, body: string): void {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(body);
}

/** Why a bill-view query breaks what the page takes (mn, then op, encoded), or null. */
function billViewFault(raw: string): string | null {
  const { pairs, fault } = parseForm(raw);
  if (fault) return fault;
  return orderFault('the bill-view page', ['mn', 'op'], pairs.map(([n]) => n));
}

export const billViewPage: PageRoute = {
  prefix: BILL_VIEW_PATH,
  handle({ st, req, res, method, pathname }) {
    const raw = (req.url ?? '').split('?')[1] ?? '';
    const state = billsState(st.model);
    const { pairs } = parseForm(raw);
    state.billViewRequests.push({ query: raw, params: pairs });
    const fault = pathname !== BILL_VIEW_PATH ? `no page ${pathname}` : method !== 'GET' ? `the bill-view page takes GET, not ${method}` : billViewFault(raw);
    if (fault) {
      st.protocolFaults.push(`bill-view page: ${fault}`);
      st.warn(`bill-view page: ${fault}`);
      return answer(res, 400, 'text/plain; charset=utf-8', fault);
    }
    const [[, mn], [, op]] = pairs;
    const view: BillView = state.billViews.get(billViewKey(op, mn)) ?? { kind: 'records', records: [] };
    st.log(`bill-view mn=${mn} op=${op} -> ${view.kind}`);
    switch (view.kind) {
      case 'bill':
        return answer(res, 200, 'application/json; charset=utf-8', JSON.stringify({ records: [view.bill] }));
      case 'records':
        return answer(res, 200, 'application/json; charset=utf-8', JSON.stringify({ records: view.records }));
      case 'body':
        return answer(res, 200, 'text/html; charset=utf-8', view.body);
      case 'status':
        return answer(res, view.status, 'text/plain; charset=utf-8', 'Not Found');
    }
  },
};

const text = (data: Record<string, unknown>, name: string): string => {
  const value = data[name];
  if (typeof value !== 'string' || value === '') throw new ControlError(`"${name}" must be a non-empty text`);
  return value;
};

function setServices(st: StandIn, data: Record<string, unknown>): void {
  const type = text(data, 'type');
  if (!(SERVICE_TYPES as readonly string[]).includes(type)) throw new ControlError(`"type" must be one of ${SERVICE_TYPES.join(', ')}`);
  if (!Array.isArray(data.services)) throw new ControlError('"services" must be an array');
  const seed = data.services.map((s: unknown): [string, string] => {
    const entry = (typeof s === 'object' && s !== null ? s : {}) as Record<string, unknown>;
    return [String(entry.ServiceCode ?? ''), String(entry.ServiceName ?? '')];
  });
  billsState(st.model).services.set(type, serviceEntries(seed));
}

function setBillView(st: StandIn, data: Record<string, unknown>): void {
  const mn = text(data, 'mn');
  const op = text(data, 'op');
  let view: BillView;
  if (typeof data.bill === 'object' && data.bill !== null) {
    view = { kind: 'bill', bill: Object.fromEntries(Object.entries(data.bill).map(([k, v]) => [k, String(v)])) };
  } else if (Array.isArray(data.records)) view = { kind: 'records', records: data.records };
  else if (typeof data.body === 'string') view = { kind: 'body', body: data.body };
  else if (typeof data.status === 'number') view = { kind: 'status', status: data.status };
  else throw new ControlError('give "bill", "records", "body" or "status"');
  billsState(st.model).billViews.set(billViewKey(op, mn), view);
}

const SEED_FIELDS = ['Amount', 'Status', 'Operator', 'MobileNumber', 'STDCode', 'Time'];

function seedPayments(st: StandIn, data: Record<string, unknown>): unknown {
  const m = st.model;
  const user = m.userByName(String(data.user ?? ''));
  if (!user) throw new ControlError(`"user" must name a user, not ${JSON.stringify(data.user)}`);
  if (data.kind !== 'postpaid' && data.kind !== 'landline') throw new ControlError('"kind" must be "postpaid" or "landline"');
  const state = billsState(m);
  const list = data.kind;
  if (data.clear === true) {
    state[list] = state[list].filter((p) => p.userId !== user.id);
    return { ok: true, tids: [] };
  }
  const date = data.date === undefined ? null : String(data.date);
  if (date !== null && !(/^\d{4}-\d{2}-\d{2}$/.test(date) && parseLocalDateTime(date))) throw new ControlError('"date" must be "yyyy-mm-dd"');
  if (!Array.isArray(data.records)) throw new ControlError('"records" must be an array of objects');
  const built = data.records.map((r: unknown, i): BillPayment => {
    const g = (typeof r === 'object' && r !== null ? r : {}) as Record<string, unknown>;
    for (const name of Object.keys(g)) if (!SEED_FIELDS.includes(name)) throw new ControlError(`record ${i + 1}: unknown field ${name}`);
    const amount = parseRupees(String(g.Amount ?? '100'));
    if (amount === null) throw new ControlError(`record ${i + 1}: Amount must be a rupee amount`);
    const time = String(g.Time ?? `10:${String(i).padStart(2, '0')}:00`);
    if (!/^\d{2}:\d{2}(:\d{2})?$/.test(time)) throw new ControlError(`record ${i + 1}: Time must be "HH:MM[:SS]"`);
    const std = g.STDCode === undefined ? (list === 'landline' ? '040' : undefined) : g.STDCode === null ? undefined : String(g.STDCode);
    return {
      tid: '', userId: user.id, operator: String(g.Operator ?? (list === 'landline' ? 'BSNLLL' : 'AR')),
      number: String(g.MobileNumber ?? (list === 'landline' ? '23456789' : '9876543210')),
      ...(std === undefined ? {} : { std }), amount, status: Number(g.Status ?? 0), afterBalance: user.balance,
      day: date ?? 0, time: time.length === 5 ? `${time}:00` : time,
    };
  });
  const tids = built.map((p) => {
    p.tid = m.newTid();
    state[list].push(p);
    return p.tid;
  });
  return { ok: true, tids };
}

export const billPages: PageRoute[] = [billViewPage];

export const billControls: ControlRoute[] = [
  { key: 'POST bills/services', handle: (st, data) => setServices(st, data) },
  { key: 'POST bills/billview', handle: (st, data) => setBillView(st, data) },
  { key: 'GET bills/billview', handle: (st) => billsState(st.model).billViewRequests },
  { key: 'POST bills/seed', handle: (st, data) => seedPayments(st, data) },
];
