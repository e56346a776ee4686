// Actions of the bill-payment subsystem: the provider lists of the service picker and the own and
// downline electricity payment histories.

import { fields, ok, refuse, signedIn, type Action, type ActionContext, type Reply } from '../action.ts';
import { filterFrom, isDateParam, newestFirst, passes, statusClass } from '../history.ts';
import { formatRupees, type Model, type PowerBill } from '../model.ts';
import { el, type XmlNode } from '../xml.ts';
import { SERVICE_TYPES, billsState } from '../bills-model.ts';

const STATUS_TEXT: Record<string, string> = { success: 'Bill Payment Successful', pending: 'Bill Payment Pending', failed: 'Bill Payment Failed' };

const STATUS_DESCP: Record<string, string> = {
  success: 'Paid to the board',
  pending: 'Awaiting the board\'s confirmation',
  failed: 'Refused by the board, amount refunded',
};

/** One `PowerBill` record; the downline reply names its user `Username`, with a capital U. */
export function powerBillRecord(model: Model, b: PowerBill, downline: boolean): XmlNode {
  const cls = statusClass(b.status);
  const record: Record<string, string> = {
    TID: b.tid,
    TDateTime: b.dateTime,
    ServiceCode: b.serviceCode,
    ServiceNumber: b.serviceNumber,
    CustomerMobileNumber: b.customerMobile,
    MobileNumber: b.customerMobile,
    Amount: formatRupees(b.amount),
    AfterBalance: formatRupees(b.afterBalance),
    Status: String(b.status),
    StatusText: STATUS_TEXT[cls],
    StatusDescp: STATUS_DESCP[cls],
    OperatorCode: b.serviceCode,
    ComplaintStatus: String(b.complaintStatus),
    ActualTID: b.actualTid,
  };
  if (downline) record.Username = model.userById(b.userId).username;
  if (b.tway !== undefined) record.TWay = b.tway;
  return el('PowerBill', fields(record));
}

const PARAMS = ['SessionKey', 'SuccessAlso', 'PendingAlso', 'FailedAlso', 'RechargeClient', 'FromDate', 'ToDate', 'MobileNumber'];
const FIXED = { SuccessAlso: ['TRUE'], PendingAlso: ['TRUE'], FailedAlso: ['TRUE'], RechargeClient: ['Android'] };

function powerBillHistory(downline: boolean): (ctx: ActionContext) => Reply {
  return (ctx) => {
    const user = signedIn(ctx);
    const p = ctx.params;
    if (!isDateParam(p.FromDate)) return refuse('3', 'Invalid From Date. Please use yyyy-mm-dd.');
    if (!isDateParam(p.ToDate)) return refuse('3', 'Invalid To Date. Please use yyyy-mm-dd.');
    const below = new Set(ctx.model.downline(user.id).map((u) => u.id));
    const filter = filterFrom(p);
    const rows = ctx.model.powerBills.filter((b) =>
      (downline ? below.has(b.userId) : b.userId === user.id)
      && passes(b, [b.serviceNumber, b.customerMobile], filter));
    return ok('', newestFirst(rows).map((b) => powerBillRecord(ctx.model, b, downline)));
  };
}

export const billActions: Action[] = [
  {
    name: 'mod_CreditsManagement_getServices',
    method: 'GET',
    params: ['SessionKey', 'ServiceTypeCode'],
    session: true,
    fixed: { ServiceTypeCode: SERVICE_TYPES },
    handle(ctx) {
      const list = billsState(ctx.model).services.get(ctx.params.ServiceTypeCode) ?? [];
      return ok('', list.map((s) => el('Service', fields({ ...s }))));
    },
  },
  {
    name: 'mod_PowerBills_getMyPowerBillHistory',
    method: 'GET',
    params: PARAMS,
    session: true,
    fixed: FIXED,
    handle: powerBillHistory(false),
  },
  {
    name: 'mod_PowerBills_getPowerBillHistory',
    method: 'GET',
    params: PARAMS,
    session: true,
    fixed: FIXED,
    handle: powerBillHistory(true),
  },
];
