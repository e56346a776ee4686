// Actions of the four look-up bills (insurance, broadband, gas and water): the bill look-up, the
// payment, and the own and downline payment histories. All four share one shape; the table FAMILY
// gives what each has in its place. Payments debit the wallet and are listed as `Payment` records.
//
// Bills on file (provider code, number): a positive, a zero and a missing TotalAmount per service,
// and one without customer details; any other number of a known provider is "not found". A
// payment is taken with status 0 unless a test queues another (POST /__control/next with "Status":
// "2" leaves it pending, "1" fails it and takes nothing).

import { fields, ok, refuse, signedIn, type Action, type ActionContext, type Reply } from '../action.ts';
import { isDateParam, newestFirst, passes, type HistoryRow } from '../history.ts';
import { formatDateTime, formatRupees, parseRupees, serviceState, shiftDate, type Model } from '../model.ts';
import { billsState } from '../bills-model.ts';
import { el } from '../xml.ts';
import { queuedStatus, takeBillAmount } from './billpay.ts';
import { PAYMENT_HISTORY_FIXED, PAYMENT_HISTORY_PARAMS } from './landline.ts';

export type FamilyKey = 'Insurance' | 'Broadband' | 'Gas' | 'Water';

interface FamilyService {
  key: FamilyKey;
  /** The parameter (and history field) that carries the bill's number. */
  numberParam: string;
  /** The service type code of its provider list, whose codes it takes. */
  type: 'IP' | 'BB' | 'GP' | 'WP';
}

export const FAMILY: readonly FamilyService[] = [
  { key: 'Insurance', numberParam: 'PolicyNumber', type: 'IP' },
  { key: 'Broadband', numberParam: 'BroadbandNumber', type: 'BB' },
  { key: 'Gas', numberParam: 'GasNumber', type: 'GP' },
  { key: 'Water', numberParam: 'WaterNumber', type: 'WP' },
];

interface Bill {
  service: FamilyKey;
  operator: string;
  number: string;
  /** Insurance only: the date of birth that goes with the policy. */
  dateOfBirth?: string;
  customerName?: string;
  invoiceDate?: string;
  dueDate?: string;
  /** The amount due as the server writes it; undefined sends no TotalAmount. */
  totalAmount?: string;
  mobile: string;
}

export interface FamilyPayment extends HistoryRow {
  userId: number;
  service: FamilyKey;
  operator: string;
  number: string;
  dateOfBirth: string;
  amount: number; // paise
  mobile: string;
}

function seedBills(): Bill[] {
  return [
    { service: 'Insurance', operator: 'LICI', number: '512345678', dateOfBirth: '1990-05-17', customerName: 'Anil Kumar', invoiceDate: '2026-01-05', dueDate: '2026-02-05', totalAmount: '2500.00', mobile: '9811122233' },
    { service: 'Insurance', operator: 'TATAAIA', number: '700011122', dateOfBirth: '1985-11-02', customerName: 'Meera Nair', totalAmount: '0', mobile: '9811144455' },
    { service: 'Insurance', operator: 'ICICIPRU', number: '300099988', dateOfBirth: '1979-03-30', customerName: 'Rahul Verma', mobile: '9811166677' },
    { service: 'Broadband', operator: 'ACTBB', number: '1100223344', customerName: 'Sunita Rao', invoiceDate: '2026-01-01', dueDate: '2026-01-20', totalAmount: '899.00', mobile: '9822211133' },
    { service: 'Broadband', operator: 'HATHWAY', number: '2200334455', customerName: 'Kiran Shah', totalAmount: '0.00', mobile: '9822244466' },
    { service: 'Broadband', operator: 'AIRTELBB', number: '3300445566', mobile: '9822277788' },
    { service: 'Gas', operator: 'MGL', number: '210000123456', customerName: 'Pooja Iyer', invoiceDate: '2026-01-03', dueDate: '2026-01-24', totalAmount: '642.50', mobile: '9833311122' },
    { service: 'Gas', operator: 'IGL', number: '5000123456', customerName: 'Deepak Gupta', totalAmount: '0', mobile: '9833344455' },
    { service: 'Gas', operator: 'ADANIGAS', number: '7000123456', customerName: 'Harsh Patel', mobile: '9833366677' },
    { service: 'Water', operator: 'DJB', number: '9012345678', customerName: 'Neha Singh', invoiceDate: '2026-01-02', dueDate: '2026-01-31', totalAmount: '310.00', mobile: '9844411122' },
    { service: 'Water', operator: 'BWSSB', number: '8012345678', customerName: 'Arjun Reddy', totalAmount: '0', mobile: '9844433344' },
    { service: 'Water', operator: 'HMWSSB', number: '7012345678', mobile: '9844455566' },
  ];
}

function seedPayments(model: Model): FamilyPayment[] {
  const now = model.now();
  const at = (daysBack: number, time: string): string => `${shiftDate(now, -daysBack)} ${time}`;
  const rows: FamilyPayment[] = [];
  let tid = 30000001;
  const add = (userId: number, service: FamilyKey, operator: string, number: string, rupees: string, status: number, complaint: number, daysBack: number, dob = ''): void => {
    rows.push({
      tid: String(tid++), userId, service, operator, number, dateOfBirth: dob, amount: parseRupees(rupees) ?? 0,
      status, complaintStatus: complaint, dateTime: at(daysBack, '10:20:00'), mobile: '9800000000',
    });
  };
  const providers: Record<FamilyKey, string[]> = {
    Insurance: ['LICI', 'TATAAIA', 'ICICIPRU'], Broadband: ['ACTBB', 'HATHWAY', 'AIRTELBB'], Gas: ['MGL', 'IGL', 'ADANIGAS'],
    Water: ['DJB', 'HMWSSB', 'BWSSB'],
  };
  for (const { key } of FAMILY) {
    const dob = key === 'Insurance' ? '1990-05-17' : '';
    const [first, second, third] = providers[key];
    add(2, key, first, '400000001', '450.00', 0, 0, 1, dob);
    add(2, key, second, '400000002', '120.00', 2, 1, 2, dob);
    add(3, key, third, '400000003', '75.50', 1, 0, 1, dob);
  }
  return rows;
}

const familyState = serviceState((model) => ({ bills: seedBills(), payments: seedPayments(model) }));

/** The payments of the four services, for other parts of the stand-in and its tests. */
export const familyPayments = (model: Model): FamilyPayment[] => familyState(model).payments;

/** Whether the code is on the service's provider list as the stand-in offers it now. */
const offers = (model: Model, service: FamilyService, code: string): boolean =>
  (billsState(model).services.get(service.type) ?? []).some((entry) => entry.ServiceCode === code);

function lookUp(service: FamilyService): (ctx: ActionContext) => Reply {
  return (ctx) => {
    const p = ctx.params;
    if (!offers(ctx.model, service, p.Operator)) return refuse('3', 'Invalid Operator');
    const number = p[service.numberParam];
    if (number === '') return refuse('4', `Please enter the ${service.numberParam.replace(/([a-z])([A-Z])/g, '$1 $2')}.`);
    const bill = familyState(ctx.model).bills.find((b) => b.service === service.key && b.operator === p.Operator && b.number === number);
    if (!bill) return refuse('4', `No bill found for ${number}.`);
    if (bill.dateOfBirth !== undefined && bill.dateOfBirth !== p.DateOfBirth) return refuse('5', 'Date of birth does not match the policy.');
    const found: [string, string | undefined][] = [
      ['CustomerName', bill.customerName], ['InvoiceDate', bill.invoiceDate], ['DueDate', bill.dueDate], ['TotalAmount', bill.totalAmount],
    ];
    return ok('Bill details found', found.flatMap(([name, value]) => (value === undefined ? [] : [el(name, value)])));
  };
}

function pay(service: FamilyService): (ctx: ActionContext) => Reply {
  return (ctx) => {
    const user = signedIn(ctx);
    const p = ctx.params;
    if (!offers(ctx.model, service, p.ServiceCode)) return refuse('3', 'Invalid Service Code');
    const number = p[service.numberParam];
    if (number === '') return refuse('4', `Invalid ${service.numberParam}`);
    const status = queuedStatus(ctx, 'Status');
    const amount = takeBillAmount(user, p.BillAmount, status);
    if (typeof amount !== 'number') return amount;
    const state = familyState(ctx.model);
    const bill = state.bills.find((b) => b.service === service.key && b.operator === p.ServiceCode && b.number === number);
    const tid = ctx.model.newTid();
    state.payments.push({
      tid, userId: user.id, service: service.key, operator: p.ServiceCode, number, dateOfBirth: p.DateOfBirth ?? '',
      amount, status, complaintStatus: 0, dateTime: formatDateTime(ctx.model.now()), mobile: bill?.mobile ?? '',
    });
    return ok('Bill Payment Successful', [el('TID', tid)]);
  };
}

/**
 * The records a history asks for: the signed-in agent's own or his downline's, between the dates
 * (empty dates do not limit), newest first; a malformed date refuses the request.
 */
export function historyRows<T extends HistoryRow & { userId: number }>(ctx: ActionContext, rows: readonly T[], own: boolean): T[] | Reply {
  const user = signedIn(ctx);
  const p = ctx.params;
  if (!isDateParam(p.FromDate)) return refuse('3', 'Invalid From Date. Please use yyyy-mm-dd.');
  if (!isDateParam(p.ToDate)) return refuse('3', 'Invalid To Date. Please use yyyy-mm-dd.');
  const below = new Set(ctx.model.downline(user.id).map((u) => u.id));
  const filter = { from: p.FromDate, to: p.ToDate, number: '', successAlso: true, pendingAlso: true, failedAlso: true, onlyComplaintPending: false };
  return newestFirst(rows.filter((r) => (own ? r.userId === user.id : below.has(r.userId)) && passes(r, [], filter)));
}

function history(service: FamilyService): (ctx: ActionContext) => Reply {
  return (ctx) => {
    const own = ctx.params.OwnOnly === 'true';
    const rows = historyRows(ctx, familyState(ctx.model).payments.filter((r) => r.service === service.key), own);
    if (!Array.isArray(rows)) return rows;
    return ok('', rows.map((r) => {
      const record: Record<string, string> = { TID: r.tid, TDateTime: r.dateTime };
      if (!own) record.username = ctx.model.userById(r.userId).username;
      record.Operator = r.operator;
      record[service.numberParam] = r.number;
      if (service.key === 'Insurance') record.DateOfBirth = r.dateOfBirth;
      Object.assign(record, {
        Amount: formatRupees(r.amount), Status: String(r.status), ComplaintStatus: String(r.complaintStatus), MobileNumber: r.mobile,
      });
      return el('Payment', fields(record));
    }));
  };
}

export const familyActions: Action[] = FAMILY.flatMap((service): Action[] => {
  const numbers = service.key === 'Insurance' ? ['PolicyNumber', 'DateOfBirth'] : [service.numberParam];
  return [
    { name: `mod_${service.key}Payment_GetDetails`, method: 'POST', params: ['Operator', ...numbers], session: true, handle: lookUp(service) },
    {
      name: `mod_${service.key}Payment_postEnterPaymentDetails`, method: 'POST', params: ['ServiceCode', ...numbers, 'BillAmount'],
      session: true, handle: pay(service),
    },
    {
      name: `mod_${service.key}Payment_getPaymentHistory`, method: 'GET', params: PAYMENT_HISTORY_PARAMS,
      fixed: PAYMENT_HISTORY_FIXED, session: true, handle: history(service),
    },
  ];
});
