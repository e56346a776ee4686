// What the bill payments of the stand-in share: taking a bill's amount from the wallet, the status
// a test queued for a payment, and the own or downline payments of a history query.

import { refuse, signedIn, walletShort, type ActionContext, type Reply } from '../action.ts';
import { filterFrom, isDateParam, newestFirst, passes } from '../history.ts';
import { formatRupees, isFailed, parseRupees, type User } from '../model.ts';
import { paymentDateTime, type BillPayment } from '../bills-model.ts';

/** The limits of one bill payment, in paise. */
export const MIN_BILL = 100;
export const MAX_BILL = 10000000;

/**
 * Takes a bill's amount from the wallet: the paise taken, or the refusal of a bad amount or a low
 * balance. A status of 1 or below 0 (a failed payment) takes nothing.
 */
export function takeBillAmount(user: User, amountText: string, status: number): number | Reply {
  const amount = parseRupees(amountText);
  if (amount === null || amount < MIN_BILL || amount > MAX_BILL) {
    return refuse('5', `Invalid Amount. Amount must be between ${formatRupees(MIN_BILL)} and ${formatRupees(MAX_BILL)}.`);
  }
  const short = walletShort(user, amount);
  if (short) return short;
  if (!isFailed(status)) user.balance -= amount;
  return amount;
}

/** The status a test queued for a payment (as "Status" or "TStatus"); 0 otherwise. */
export const queuedStatus = (ctx: ActionContext, name: string): number => Number.parseInt(ctx.outcome?.[name] ?? '0', 10) || 0;

/** The payments of a user's own or downline list within the dates, newest first. */
export function paymentsOf(ctx: ActionContext, list: BillPayment[], downline: boolean): BillPayment[] | Reply {
  const user = signedIn(ctx);
  const p = ctx.params;
  if (!isDateParam(p.FromDate)) return refuse('3', 'Invalid From Date. Please use yyyy-mm-dd.');
  if (!isDateParam(p.ToDate)) return refuse('3', 'Invalid To Date. Please use yyyy-mm-dd.');
  const below = new Set(ctx.model.downline(user.id).map((u) => u.id));
  const rows = list
    .filter((b) => (downline ? below.has(b.userId) : b.userId === user.id))
    .map((b) => ({ b, tid: b.tid, status: b.status, dateTime: paymentDateTime(ctx.model, b), complaintStatus: 0 }))
    .filter((row) => passes(row, [], { ...filterFrom(p), number: '', successAlso: true, pendingAlso: true, failedAlso: true }));
  return newestFirst(rows).map((row) => row.b);
}

