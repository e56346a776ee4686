// Actions of the bill-payment subsystem: the provider lists of the service picker, the electricity
// payment and its server-side bill look-up, the postpaid payment, the electricity and postpaid
// histories; the landline actions come from landline.ts.

import { fields, ok, refuse, signedIn, type Action, type ActionContext, type Reply } from '../action.ts';
import { filterFrom, isDateParam, newestFirst, passes, statusClass } from '../history.ts';
import { formatDateTime, formatRupees, type Model, type PowerBill } from '../model.ts';
import { el, type XmlNode } from '../xml.ts';
import { ELECTRICITY_BOARDS, SERVICE_TYPES, billViewKey, billsState, paymentDateTime, type BillPayment } from '../bills-model.ts';
import { paymentsOf, queuedStatus, takeBillAmount } from './billpay.ts';
import { MOBILE_OPERATORS } from './recharge.ts';
import { landlineActions } from './landline.ts';

/**
 * Keyed by what statusClass returns; electricity and postpaid records share these texts. A new
 * class would need an entry here and in STATUS_DESCP.
 */
const STATUS_TEXT: Record<string, string> = { success: 'Bill Payment Successful', pending: 'Bill Payment Pending', failed: 'Bill Payment Failed' };

/**
 * Sent with electricity records only; postpaid records have no such field.
 */
const STATUS_DESCP: Record<string, string> = {
  success: 'Paid to the board',
  pending: 'Awaiting the board\'s confirmation',
  failed: 'Refused by the board, amount refunded',
};

/** One `PowerBill` record; the downline reply names its user `Username`, with a capital U. */
export function powerBillRecord(model: Model, b: PowerBill, downline: boolean): XmlNode {
  // Both texts are looked up by this one class, so they cannot contradict each other.
  const cls = statusClass(b.status);
  // Two values go out under two names each: the customer's mobile also as MobileNumber, and the
  // service code also as OperatorCode. A change to one must be made to its twin.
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
  // The name is that of the user who paid, found by the bill's userId, not that of the caller.
  if (downline) record.Username = model.userById(b.userId).username;
  // The element is left out when the bill has no value; an empty string would still be sent.
  if (b.tway !== undefined) record.TWay = b.tway;
  return el('PowerBill', fields(record));
}

const PARAMS = ['SessionKey', 'SuccessAlso', 'PendingAlso', 'FailedAlso', 'RechargeClient', 'FromDate', 'ToDate', 'MobileNumber'];
/**
 * Upper-case TRUE, where the own postpaid list declares lower-case true; the two sets cannot be
 * swapped.
 */
const FIXED = { SuccessAlso: ['TRUE'], PendingAlso: ['TRUE'], FailedAlso: ['TRUE'], RechargeClient: ['Android'] };

/**
 * Builds the handler of the own or the downline list. The dates are checked before any bill is
 * read, the From date first, so a query with two bad dates hears only about that one.
 */
function powerBillHistory(downline: boolean): (ctx: ActionContext) => Reply {
  return (ctx) => {
    const user = signedIn(ctx);
    const p = ctx.params;
    if (!isDateParam(p.FromDate)) return refuse('3', 'Invalid From Date. Please use yyyy-mm-dd.');
    if (!isDateParam(p.ToDate)) return refuse('3', 'Invalid To Date. Please use yyyy-mm-dd.');
    // A set of ids makes the membership test cheap for each bill; only the downline list uses it.
    const below = new Set(ctx.model.downline(user.id).map((u) => u.id));
    const filter = filterFrom(p);
    // Ownership is tested before the query's filter. Both the service number and the customer's
    // mobile are handed over as numbers that the filter may search.
    const rows = ctx.model.powerBills.filter((b) =>
      (downline ? below.has(b.userId) : b.userId === user.id)
      && passes(b, [b.serviceNumber, b.customerMobile], filter));
    return ok('', newestFirst(rows).map((b) => powerBillRecord(ctx.model, b, downline)));
  };
}

/** One postpaid `Recharge` record; the downline reply names the user who paid. */
function postpaidRecord(model: Model, p: BillPayment, downline: boolean): XmlNode {
  // A postpaid payment stores its day and time apart, so paymentDateTime supplies the single
  // value. The complaint status is a constant here, not read from the payment.
  const record: Record<string, string> = {
    TID: p.tid,
    TDateTime: paymentDateTime(model, p),
    MobileNumber: p.number,
    Amount: formatRupees(p.amount),
    AfterBalance: formatRupees(p.afterBalance),
    Status: String(p.status),
    StatusText: STATUS_TEXT[statusClass(p.status)],
    OperatorCode: p.operator,
    ComplaintStatus: '0',
  };
  // Lower-case username, while a PowerBill record uses Username; XML names are case-sensitive, so
  // the spelling must stay.
  if (downline) record.username = model.userById(p.userId).username;
  return el('Recharge', fields(record));
}

function postpaidHistory(downline: boolean): (ctx: ActionContext) => Reply {
  return (ctx) => {
    // paymentsOf gives either the payments, already filtered and newest first, or a refusal for a
    // bad date. Only the payments are an array, which tells the two apart; a refusal is passed on
    // unchanged.
    const rows = paymentsOf(ctx, billsState(ctx.model).postpaid, downline);
    return Array.isArray(rows) ? ok('', rows.map((b) => postpaidRecord(ctx.model, b, downline))) : rows;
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
      // A type without a list is answered as a success with no Service elements, not as a refusal.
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
  {
    name: 'mod_PowerBills_postEnterPowerBillDetails',
    method: 'GET',
    params: ['SessionKey', 'ServiceCode', 'ServiceNumber', 'amount', 'CustomerMobileNumber'],
    session: true,
    // The request fields are checked before the wallet is touched, and the bill is recorded only
    // after the amount is accepted. A refusal at any step leaves no record.
    handle(ctx) {
      const user = signedIn(ctx);
      const p = ctx.params;
      if (!ELECTRICITY_BOARDS.includes(p.ServiceCode)) return refuse('3', `Invalid Service Code ${p.ServiceCode}`);
      if (p.ServiceNumber.trim() === '') return refuse('4', 'Invalid Service Number');
      // Exactly ten digits, with no rule for the first one.
      if (!/^\d{10}$/.test(p.CustomerMobileNumber)) return refuse('4', 'Invalid Customer Mobile Number');
      // The status must be known before the amount is taken, because a failed payment passes the
      // same amount and balance checks but debits nothing.
      const status = queuedStatus(ctx, 'Status');
      const amount = takeBillAmount(user, p.amount, status);
      // Anything but a number is the refusal of takeBillAmount, ready to be returned as it is.
      if (typeof amount !== 'number') return amount;
      // Taken after the last check, so refused orders use up no TID.
      const tid = ctx.model.newTid();
      // The balance is read after the debit: paying 1234.56 from 5000.00 records 3765.44, and a
      // failed payment records 5000.00. Only a bill with status 0 gets an actualTid, which is PB
      // followed by its TID.
      ctx.model.powerBills.push({
        tid, userId: user.id, serviceCode: p.ServiceCode, serviceNumber: p.ServiceNumber, customerMobile: p.CustomerMobileNumber,
        amount, status, afterBalance: user.balance, dateTime: formatDateTime(ctx.model.now()), complaintStatus: 0,
        actualTid: status === 0 ? `PB${tid}` : '',
      });
      // The reply is the same for a queued failure or a pending payment; the status shows only in
      // the history.
      return ok('Bill Payment Request Accepted', [el('TID', tid)]);
    },
  },
  {
    // The server's own bill look-up of an electricity bill, by the board code as the screens show it.
    name: 'mod_Bills_getPowerBillDetails',
    method: 'GET',
    params: ['SessionKey', 'ServiceCode', 'ServiceNumber', 'amount', 'CustomerMobileNumber'],
    session: true,
    // Only reads: no bill is paid or stored. Of the parameters, just the service code and number
    // select the bill; the amount and the mobile number are ignored.
    handle(ctx) {
      const p = ctx.params;
      const view = billsState(ctx.model).billViews.get(billViewKey(p.ServiceCode, p.ServiceNumber));
      // An unknown number and an entry of another kind get the same refusal. After this test the
      // entry is known to have a bill.
      if (view?.kind !== 'bill') return refuse('4', `No bill found for service number ${p.ServiceNumber}.`);
      const b = view.bill;
      // The spaces around the name and before the amount are part of the reply. Missing fields
      // become empty text, so a bill without a name still gives an element holding two spaces.
      return ok('', [el('CustomerName', ` ${b.CustomerName ?? ''} `), el('bill_date', b.Billdate ?? ''), el('due_date', b.Duedate ?? ''),
        el('TotalAmount', ` ${b.Billamount ?? ''}`)]);
    },
  },
  {
    name: 'mod_PostPaidMobileRecharge_postEnterRechargeDetails',
    method: 'GET',
    params: ['SessionKey', 'options_mobilenumber', 'options_operators', 'options_regions', 'options_amount', 'options_promotion_code'],
    session: true,
    fixed: { options_regions: [''], options_promotion_code: [''] },
    // Follows the same order as the electricity payment: check the fields, fix the status, take
    // the amount, then record.
    handle(ctx) {
      const user = signedIn(ctx);
      const p = ctx.params;
      if (!MOBILE_OPERATORS.includes(p.options_operators)) return refuse('3', 'Invalid Operator');
      if (!/^\d{10}$/.test(p.options_mobilenumber)) return refuse('4', 'Invalid Mobile Number');
      // The status comes from a queued outcome when a test asked for one; otherwise the payment succeeds.
      const status = queuedStatus(ctx, 'TStatus');
      const amount = takeBillAmount(user, p.options_amount, status);
      if (typeof amount !== 'number') return amount;
      const tid = ctx.model.newTid();
      // The clock is read once, so day and time belong to the same moment even around midnight.
      const now = ctx.model.now();
      // The formatted time is split at its separator: the first ten characters are the date, and
      // the text from position 11 is the time. paymentDateTime gives them back as one value for
      // the history.
      billsState(ctx.model).postpaid.push({
        tid, userId: user.id, operator: p.options_operators, number: p.options_mobilenumber, amount, status,
        afterBalance: user.balance, day: formatDateTime(now).slice(0, 10), time: formatDateTime(now).slice(11),
      });
      // Unlike the electricity reply, this one carries the status, so the caller learns at once of
      // a payment that a test made fail.
      return ok('Bill Payment Request Accepted', [el('TID', tid), el('TStatus', String(status))]);
    },
  },
  {
    name: 'mod_PostPaidMobileRecharge_getMyRechargeHistory',
    method: 'GET',
    params: ['SessionKey', 'FromDate', 'ToDate', 'SuccessAlso', 'PendingAlso', 'FailedAlso'],
    session: true,
    fixed: { SuccessAlso: ['true'], PendingAlso: ['true'], FailedAlso: ['true'] },
    handle: postpaidHistory(false),
  },
  {
    name: 'mod_PostPaidMobileRecharge_getRechargeHistory',
    method: 'GET',
    params: ['SessionKey', 'SuccessAlso', 'PendingAlso', 'FailedAlso', 'RechargeClient', 'FromDate', 'ToDate'],
    session: true,
    fixed: FIXED,
    handle: postpaidHistory(true),
  },
  ...landlineActions,
];
