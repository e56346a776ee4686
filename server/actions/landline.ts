// Actions of the landline bill payment: the operator's bill look-up, the payment and the own and
// downline payment histories, with the payment-history query that the other looked-up bills share.

import { fields, ok, refuse, signedIn, type Action, type ActionContext, type Reply } from '../action.ts';
import { statusClass } from '../history.ts';
import { formatDateTime, formatRupees, type Model } from '../model.ts';
import type { FixedValues } from '../protocol.ts';
import { el, type XmlNode } from '../xml.ts';
import { billsState, paymentDateTime, type BillPayment } from '../bills-model.ts';
import { paymentsOf, queuedStatus, takeBillAmount } from './billpay.ts';

/** The fifteen parameters of every payment-history action, `OwnOnly` last. */
export const PAYMENT_HISTORY_PARAMS = [
  'SessionKey', 'branchid', 'ChannelTypeID', 'ChannelID', 'FromDate', 'ToDate', 'SuccessAlso', 'PendingAlso', 'FailedAlso',
  'OnlyComplaintStatusPending', 'OnlyComplaintStatusSolved', 'RetryHistory', 'DownlineOf', 'ServiceProvider', 'OwnOnly',
];

/**
 * The values each parameter may take. Only OwnOnly offers a choice, and it selects between the own
 * and the downline history; the dates are not listed because they vary.
 */
export const PAYMENT_HISTORY_FIXED: FixedValues = {
  branchid: ['1'], ChannelTypeID: [''], ChannelID: [''], SuccessAlso: ['true'], PendingAlso: ['true'], FailedAlso: ['true'],
  OnlyComplaintStatusPending: ['false'], OnlyComplaintStatusSolved: ['false'], RetryHistory: ['false'],
  DownlineOf: [''], ServiceProvider: [''], OwnOnly: ['true', 'false'],
};

/**
 * Keyed by the class that statusClass gives, not by the raw status number.
 */
const STATUS_TEXT: Record<string, string> = { success: 'Payment Successful', pending: 'Payment Pending', failed: 'Payment Failed' };

/** One landline `Payment` record; a payment without an STD code sends no `STDCode` element. */
function paymentRecord(model: Model, p: BillPayment, downline: boolean): XmlNode {
  const record: Record<string, string> = {
    TID: p.tid,
    TDateTime: paymentDateTime(model, p),
    MobileNumber: p.number,
    Operator: p.operator,
    ServiceCode: p.operator,
    ...(p.std === undefined ? {} : { STDCode: p.std }),
    Amount: formatRupees(p.amount),
    AfterBalance: formatRupees(p.afterBalance),
    Status: String(p.status),
    StatusText: STATUS_TEXT[statusClass(p.status)],
    ComplaintStatus: '0',
  };
  // Only downline rows name their maker; in the own history that is the signed-in user.
  if (downline) record.username = model.userById(p.userId).username;
  return el('Payment', fields(record));
}

/**
 * Serves both histories from one list. OwnOnly decides whose payments paymentsOf picks and whether
 * each row carries a username.
 */
function landlineHistory(ctx: ActionContext): Reply {
  const downline = ctx.params.OwnOnly === 'false';
  const rows = paymentsOf(ctx, billsState(ctx.model).landline, downline);
  // paymentsOf gives either the rows or a refusal, and only the rows are an array, so a refusal is
  // passed on unchanged.
  return Array.isArray(rows) ? ok('', rows.map((p) => paymentRecord(ctx.model, p, downline))) : rows;
}

/**
 * Read from the LL services of the bills state on each call, so the check follows that list. With
 * no such service the list is empty and each operator is refused.
 */
const operators = (ctx: ActionContext): string[] => (billsState(ctx.model).services.get('LL') ?? []).map((s) => s.ServiceCode);

export const landlineActions: Action[] = [
  {
    name: 'mod_LandLineBillPayment_GetBillDetails',
    method: 'POST',
    params: ['STDCode', 'LandlineNumber', 'AccountNumber', 'Operator'],
    session: true,
    handle(ctx) {
      const p = ctx.params;
      if (!operators(ctx).includes(p.Operator)) return refuse('3', 'Invalid Operator');
      // Operator, STD code and number must all match as text. The account number is accepted but
      // plays no part in the search.
      const bill = billsState(ctx.model).landlineBills.find((b) => b.operator === p.Operator && b.std === p.STDCode && b.number === p.LandlineNumber);
      if (!bill) return refuse('5', `No bill found for landline number ${p.STDCode} - ${p.LandlineNumber}.`);
      // A detail the bill doesn't have is left out of the reply altogether, so the caller must
      // cope with a missing element.
      const details = (['CustomerName', 'InvoiceDate', 'DueDate', 'TotalAmount'] as const)
        .flatMap((name) => (bill[name] === undefined ? [] : [el(name, bill[name])]));
      return ok('Bill details found', details);
    },
  },
  {
    name: 'mod_LandLineBillPayment_postEnterPayDetails',
    method: 'POST',
    params: ['STDCode', 'LandlineNumber', 'AccountNumber', 'ServiceCode', 'Amount'],
    session: true,
    // Doesn't need a bill to have been looked up: the operator and the form of the numbers are
    // checked, then the amount. A payment is stored only once all of these pass.
    handle(ctx) {
      const user = signedIn(ctx);
      const p = ctx.params;
      if (!operators(ctx).includes(p.ServiceCode)) return refuse('3', 'Invalid Operator');
      if (!/^\d{2,5}$/.test(p.STDCode)) return refuse('4', 'Invalid STD Code');
      if (!/^\d{6,8}$/.test(p.LandlineNumber)) return refuse('4', 'Invalid Landline Number');
      // The status is settled first because takeBillAmount needs it along with the amount.
      const status = queuedStatus(ctx, 'Status');
      const amount = takeBillAmount(user, p.Amount, status);
      // Anything but a number is the refusal to return, and no payment is recorded for it.
      if (typeof amount !== 'number') return amount;
      const tid = ctx.model.newTid();
      const now = formatDateTime(ctx.model.now());
      // afterBalance must be read after takeBillAmount has run, so that it shows the wallet as
      // that call left it. The date text is cut in two: its first ten characters are the day, and
      // the time starts after the separator at index 10.
      billsState(ctx.model).landline.push({
        tid, userId: user.id, operator: p.ServiceCode, number: p.LandlineNumber, std: p.STDCode, account: p.AccountNumber,
        amount, status, afterBalance: user.balance, day: now.slice(0, 10), time: now.slice(11),
      });
      return ok('Bill Payment Request Accepted', [el('TID', tid)]);
    },
  },
  {
    name: 'mod_LandLineBillPayment_getPaymentHistory',
    method: 'GET',
    params: PAYMENT_HISTORY_PARAMS,
    session: true,
    fixed: PAYMENT_HISTORY_FIXED,
    handle: landlineHistory,
  },
];
