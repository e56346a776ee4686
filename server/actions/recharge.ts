// Actions of the recharge subsystem: the mobile prepaid and DTH order, the DTH customer look-up,
// the operator plans, the recharge histories (own, downline and the mini history of the forms),
// the complaint update and the status override.

import { fields, ok, refuse, signedIn, walletShort, type Action, type ActionContext, type Reply } from '../action.ts';
import { filterFrom, isDateParam, newestFirst, passes, statusClass } from '../history.ts';
import { formatDateTime, formatRupees, isFailed, parseRupees, serviceState, shiftDate, type Model, type Recharge, type User } from '../model.ts';
import { EMPTY_PAIR } from '../protocol.ts';
import { el, type XmlNode } from '../xml.ts';

/** Operators that take a DTH customer id rather than a ten-digit mobile number. */
export const DTH_OPERATORS = ['AT', 'BI', 'DI', 'SU', 'TS', 'VT'];

export const MOBILE_OPERATORS = [
  'ID', 'AR', 'MT', 'AC', 'LO', 'RC', 'RG', 'TD', 'TL', 'TI', 'UN', 'US', 'VD', 'VS', 'VC',
  'VG', 'VO', 'ML', 'MV', 'FT', 'FS', 'BV', 'BT', 'JIO',
];

/** The order limits of one recharge, in paise. */
export const MIN_RECHARGE = 1000;
/**
 * 1000000 paise is Rs 10,000, and the minimum of 1000 is Rs 10. Both ends are allowed.
 */
export const MAX_RECHARGE = 1000000;

/**
 * Keyed by the exact status number. Those who read it fall back to Recharge Failed for a status
 * that isn't listed, such as a negative one.
 */
const STATUS_TEXT: Record<string, string> = { '0': 'Recharge Successful', '1': 'Recharge Failed', '2': 'Recharge Pending' };

/**
 * Keyed by the class from statusClass, unlike the table above, so it needs no fallback for single
 * status numbers.
 */
const STATUS_DESCP: Record<string, string> = {
  success: 'Recharge done by the operator',
  pending: 'Awaiting the operator\'s response',
  failed: 'Failed at the operator, amount refunded',
};

/**
 * Covers exactly the three statuses that the markAs action accepts, and is used only in its
 * messages.
 */
const STATUS_NAME: Record<string, string> = { '0': 'Success', '1': 'Failure', '2': 'Pending' };

/** The most records the mini history of the recharge forms lists, unless a test sets another. */
export const MINI_HISTORY_SIZE = 10;

/** The mini history's length now (the control route recharge/mini-size sets it until a reset). */
export const miniHistory = serviceState(() => ({ size: MINI_HISTORY_SIZE }));

/** One `Recharge` record of a history reply; downline replies name the user who made it. */
export function rechargeRecord(model: Model, r: Recharge, downline: boolean): XmlNode {
  const record: Record<string, string> = {
    TID: r.tid,
    TDateTime: r.dateTime,
    MobileNumber: r.number,
    Amount: formatRupees(r.amount),
    AfterBalance: formatRupees(r.afterBalance),
    Status: String(r.status),
    StatusText: STATUS_TEXT[String(r.status)] ?? 'Recharge Failed',
    StatusDescp: STATUS_DESCP[statusClass(r.status)],
    OperatorCode: r.operator,
    ComplaintStatus: String(r.complaintStatus),
    ActualTID: r.actualTid,
  };
  if (downline) record.username = model.userById(r.userId).username;
  // Sent only when the recharge has one; otherwise the element is absent, not empty.
  if (r.tway !== undefined) record.TWay = r.tway;
  return el('Recharge', fields(record));
}

/**
 * Shared by the own and the mini shape, which always ask for every status. The downline shape
 * declares its own values because its success and failed flags may also be FALSE.
 */
const HISTORY_FLAGS = { SuccessAlso: ['TRUE'], PendingAlso: ['TRUE'], FailedAlso: ['TRUE'], RechargeClient: ['Android'] };

/**
 * One handler for the three shapes of the history request. The shape decides whose recharges are
 * listed, which right is needed and whether the list is cut short.
 */
function rechargeHistory(ctx: ActionContext): Reply {
  const user = signedIn(ctx);
  const p = ctx.params;
  const model = ctx.model;
  // The mini shape sends no dates, so a missing one is tested as empty text, which isDateParam has
  // to accept for that shape to work.
  if (!isDateParam(p.FromDate ?? '')) return refuse('3', 'Invalid From Date. Please use yyyy-mm-dd.');
  if (!isDateParam(p.ToDate ?? '')) return refuse('3', 'Invalid To Date. Please use yyyy-mm-dd.');
  const downline = ctx.shape === 'downline';
  const right = downline ? 'mod_MobileRecharge_ViewRechargeHistory' : 'mod_MobileRecharge_ViewMyRechargeHistory';
  // Only an explicit NO refuses; a right that isn't set at all lets the user through. The mini
  // history falls under the right for the own history.
  if (user.permissions[right] === 'NO') return refuse('7', 'You are not permitted to view this history.');
  const below = new Set(model.downline(user.id).map((u) => u.id));
  const filter = filterFrom(p);
  // RechargeType is missing in the mini shape, so that list mixes mobile and DTH recharges.
  const mine = model.recharges.filter((r) =>
    (downline ? below.has(r.userId) : r.userId === user.id)
    && (p.RechargeType === undefined || r.kind === p.RechargeType)
    && passes(r, [r.number], filter));
  const rows = newestFirst(mine);
  // Cut only after sorting, otherwise the mini history could drop the latest recharges.
  const shown = ctx.shape === 'mini' ? rows.slice(0, miniHistory(model).size) : rows;
  return ok('', shown.map((r) => rechargeRecord(model, r, downline)));
}

/** A recharge that the user may act on: his own or one of his downline's. */
function visibleRecharge(model: Model, user: User, tid: string): Recharge | undefined {
  // A recharge outside the user's reach is undefined, just like an unknown id, so the callers
  // answer both with the same refusal.
  return model.recharges.find((r) => r.tid === tid && model.isSelfOrBelow(user.id, r.userId));
}

// Plans are [Detail, Validity, Amount]; the catalogue varies with operator, region and number.
type Plan = [string, string, string];

/**
 * The catalogue depends only on the arguments, so the same request gets the same plans each time.
 * Region 5 gives a local special of Rs 45 talktime for Rs 55.
 */
function mobilePlans(operator: string, region: number, number: string): [string, Plan[]][] {
  // The last digit of the number lowers the prices of its offers: a number ending in 7 is offered
  // 249 - 7 = 242 and 99 - 7 = 92. An empty number gets the operator's general offer instead.
  const last = number === '' ? 0 : Number(number.slice(-1)) || 0;
  const offers: Plan[] = number === ''
    ? [[`${operator} special: unlimited calls and 1 GB/day`, '28 Days', '179']]
    : [[`Offer for ${number}: unlimited calls, 2 GB/day`, '28 Days', String(249 - last)],
        [`Offer for ${number}: talktime Rs 50 extra`, '7 Days', String(99 - last)]];
  return [
    ['Full Talktime', [
      [`${operator} full talktime of Rs 100`, 'Unlimited', '100'],
      [`${operator} full talktime of Rs 500`, 'Unlimited', '500'],
      [`Region ${region} local special: talktime Rs ${40 + region}`, '30 Days', String(50 + region)],
    ]],
    ['R Offer', offers],
    ['Data', [
      ['1.5 GB/day, unlimited calls, 100 SMS/day', '28 Days', '299'],
      ['2 GB/day, unlimited calls, 100 SMS/day', '56 Days', '533'],
      ['Data booster 1 GB', '', '19'],
    ]],
    ['Full Talktime / Data', [
      ['Talktime Rs 81.75 and 200 MB data', '28 Days', '120'],
      ['Talktime Rs 150 and 1 GB data', '84 Days', '200'],
    ]],
  ];
}

/**
 * The regional pack is the only price that varies: 150 plus the region, so 155 for region 5.
 */
function dthPlans(operator: string, region: number): [string, Plan[]][] {
  return [
    ['Monthly Pack', [
      [`${operator} value pack, 180 channels`, '1 Month', '199'],
      [`${operator} family pack with sports, 250 channels`, '1 Month', '299'],
      [`Region ${region} regional pack`, '1 Month', String(150 + region)],
    ]],
    ['Annual Pack', [[`${operator} value pack for a year, 180 channels`, '12 Months', '2199']]],
    ['Add-On Pack', [['HD access', '1 Month', '50'], ['Kids add-on', '1 Month', '35']]],
  ];
}

/**
 * Each category becomes one RechargePlan, its type first and then one plan element per plan. The
 * names Detail, Validity and Amount become element names through the shorthand object, so renaming
 * these variables would change the reply.
 */
const planRecords = (catalogue: [string, Plan[]][]): XmlNode[] =>
  catalogue.map(([type, plans]) => el('RechargePlan', [
    el('PlanType', type),
    ...plans.map(([Detail, Validity, Amount]) => el('plan', fields({ Detail, Validity, Amount }))),
  ]));

export const rechargeActions: Action[] = [
  {
    name: 'mod_MobileRecharge_postEnterRechargeDetails',
    method: 'GET',
    params: ['MobileRechargeType', 'SessionKey', 'RechargeClient', 'options_operators', 'options_amount', 'options_mobilenumber', 'options_regions'],
    session: true,
    fixed: { MobileRechargeType: ['1', '2'], RechargeClient: ['Android'] },
    // All the refusals come before the wallet is touched, so a refused order leaves no record and
    // takes no money. Type 2 is DTH, and it switches both the operator list and the form of the
    // number.
    handle(ctx) {
      const user = signedIn(ctx);
      const p = ctx.params;
      const dth = p.MobileRechargeType === '2';
      if (user.permissions.mod_MobileRecharge_postEnterRechargeDetails === 'NO') return refuse('7', 'You are not permitted to do recharges.');
      if (!(dth ? DTH_OPERATORS : MOBILE_OPERATORS).includes(p.options_operators)) return refuse('3', 'Invalid Operator');
      if (!(dth ? /^\d{4,16}$/ : /^\d{10}$/).test(p.options_mobilenumber)) {
        return refuse('4', dth ? 'Invalid Customer ID' : 'Invalid Mobile Number');
      }
      const region = Number(p.options_regions);
      // The digits test is needed beside the range: Number would also turn 1.5 or 1e1 into a value
      // between 1 and 36.
      if (!/^\d+$/.test(p.options_regions) || region < 1 || region > 36) return refuse('5', 'Invalid Region');
      const amount = parseRupees(p.options_amount);
      if (amount === null || amount < MIN_RECHARGE || amount > MAX_RECHARGE) {
        return refuse('5', `Invalid Amount. Amount must be between ${formatRupees(MIN_RECHARGE)} and ${formatRupees(MAX_RECHARGE)}.`);
      }
      const short = walletShort(user, amount);
      if (short) return short;

      // The status comes from a queued outcome when a test asked for one; otherwise the order succeeds.
      const statusText = ctx.outcome?.TStatus ?? '0';
      // Text that doesn't start with a number parses to NaN and becomes 0, so it counts as a
      // success.
      const status = Number.parseInt(statusText, 10) || 0;
      // With 50000 paise in the wallet and an order of 10000, success or pending leaves 40000 and
      // a failure ends at 50000 again.
      user.balance -= amount;
      if (isFailed(status)) user.balance += amount; // a failed order is refunded at once
      const tid = ctx.model.newTid();
      // Stored after any refund, so afterBalance is the wallet as the order finally left it. The
      // operator's reference, the operator code followed by the tid, is filled in only for a
      // success; other orders keep it empty until markAs makes them successful.
      ctx.model.recharges.push({
        tid, userId: user.id, kind: p.MobileRechargeType, operator: p.options_operators, number: p.options_mobilenumber,
        region: p.options_regions, amount, status, afterBalance: user.balance, dateTime: formatDateTime(ctx.model.now()),
        complaintStatus: 0, actualTid: status === 0 ? `${p.options_operators}${tid}` : '',
      });
      return ok(STATUS_TEXT[String(status)] ?? 'Recharge Failed', [el('TID', tid), el('TStatus', String(status))]);
    },
  },
  {
    name: 'mod_MobileRecharge_getDTHUserDetails',
    method: 'GET',
    params: ['SessionKey', 'RechargeClient', 'DTHOperator', 'DTHNumber'],
    session: true,
    fixed: { RechargeClient: ['Android'] },
    handle(ctx) {
      const p = ctx.params;
      if (!DTH_OPERATORS.includes(p.DTHOperator)) return refuse('3', 'Invalid Operator');
      const c = ctx.model.dthCustomers.find((x) => x.operator === p.DTHOperator && x.number === p.DTHNumber);
      if (!c) return refuse('4', `No customer found for DTH number ${p.DTHNumber}.`);
      const now = ctx.model.now();
      // The dates are kept as days from today and turned into dates on each call, so a customer's
      // expiry keeps its distance from the clock. Zero days is a real value, hence the tests
      // against undefined.
      const found: Record<string, string | undefined> = {
        DTHUser: c.DTHUser,
        DTHExpire: c.expiresInDays === undefined ? undefined : shiftDate(now, c.expiresInDays),
        DueDate: c.dueInDays === undefined ? undefined : shiftDate(now, c.dueInDays),
        CurrentBalance: c.CurrentBalance,
        PackageName: c.PackageName,
        PackageAmount: c.PackageAmount,
      };
      // Details the customer lacks are dropped, so the reply carries only the elements that have a
      // value.
      return ok('Customer details found', Object.entries(found).flatMap(([n, v]) => (v === undefined ? [] : [el(n, v)])));
    },
  },
  {
    name: 'mod_MobileRecharge_GetRechargePlans',
    method: 'GET',
    shapes: {
      mobile: { params: ['SessionKey', 'OperatorCode', 'options_regions', 'MobileNumber'] },
      dth: { params: ['SessionKey', 'OperatorCode', 'options_regions'] },
    },
    session: true,
    handle(ctx) {
      const p = ctx.params;
      const dth = ctx.shape === 'dth';
      if (!(dth ? DTH_OPERATORS : MOBILE_OPERATORS).includes(p.OperatorCode)) return refuse('3', 'Invalid Operator');
      const region = Number(p.options_regions);
      if (!/^\d+$/.test(p.options_regions) || region < 1 || region > 36) return refuse('5', 'Invalid Region');
      // Looser than the order's check: up to ten digits, or none, so plans can be asked for before
      // the number is complete. The DTH shape has no number to check.
      if (!dth && !/^\d{0,10}$/.test(p.MobileNumber)) return refuse('4', 'Invalid Mobile Number');
      return ok('', planRecords(dth ? dthPlans(p.OperatorCode, region) : mobilePlans(p.OperatorCode, region, p.MobileNumber)));
    },
  },
  {
    // The own lists, the downline lists and the mini history of the recharge forms.
    name: 'mod_MobileRecharge_getRechargeHistory',
    method: 'GET',
    shapes: {
      own: {
        params: ['OwnOnly', 'RechargeType', 'SessionKey', 'SuccessAlso', 'PendingAlso', 'FailedAlso', 'RechargeClient', 'FromDate', 'ToDate', 'MobileNumber'],
        fixed: { OwnOnly: ['true'], RechargeType: ['1', '2'], ...HISTORY_FLAGS },
      },
      downline: {
        params: ['RechargeType', 'SessionKey', 'RechargeClient', 'FromDate', 'ToDate', 'MobileNumber', 'OnlyComplaintStatusPending', 'SuccessAlso', 'PendingAlso', 'FailedAlso'],
        fixed: {
          RechargeType: ['1', '2'], RechargeClient: ['Android'], OnlyComplaintStatusPending: ['true', 'false'],
          SuccessAlso: ['TRUE', 'FALSE'], PendingAlso: ['TRUE'], FailedAlso: ['TRUE', 'FALSE'],
        },
      },
      mini: {
        params: ['OwnOnly', 'SessionKey', 'SuccessAlso', 'PendingAlso', 'FailedAlso', 'RechargeClient', EMPTY_PAIR],
        fixed: { OwnOnly: ['true'], ...HISTORY_FLAGS },
      },
    },
    session: true,
    handle: rechargeHistory,
  },
  {
    name: 'mod_MobileRecharge_UpdateComplaintStatus',
    method: 'GET',
    params: ['SessionKey', 'TID', 'Status'],
    session: true,
    fixed: { Status: ['1', '2'] },
    // A complaint status of 1 is open and 2 is closed. Raising works from any status but 1, so a
    // closed complaint can be opened again; closing works only from 1.
    handle(ctx) {
      const r = visibleRecharge(ctx.model, signedIn(ctx), ctx.params.TID);
      if (!r) return refuse('3', 'Invalid Transaction ID');
      const raise = ctx.params.Status === '1';
      if (raise && r.complaintStatus === 1) return refuse('4', `A complaint is already open for transaction ${r.tid}.`);
      if (!raise && r.complaintStatus !== 1) return refuse('4', `There is no open complaint for transaction ${r.tid}.`);
      r.complaintStatus = raise ? 1 : 2;
      return ok(raise ? `Complaint raised for transaction ${r.tid}.` : `Complaint closed for transaction ${r.tid}.`);
    },
  },
  {
    // Forcing a status moves the money with it: into failure refunds the maker's wallet, out of
    // failure debits it again; between success and pending nothing moves.
    name: 'mod_MobileRecharge_markAs',
    method: 'GET',
    params: ['SessionKey', 'TID', 'Status'],
    session: true,
    fixed: { Status: ['0', '1', '2'] },
    handle(ctx) {
      const r = visibleRecharge(ctx.model, signedIn(ctx), ctx.params.TID);
      if (!r) return refuse('3', 'Invalid Transaction ID');
      const status = Number(ctx.params.Status);
      const name = STATUS_NAME[ctx.params.Status];
      // Refusing the status it already has keeps a repeated request from refunding or debiting
      // twice.
      if (r.status === status) return refuse('4', `Transaction ${r.tid} is already marked as ${name}.`);
      // The money belongs to whoever made the recharge, which may be a downline user and not the
      // one signed in.
      const maker = ctx.model.userById(r.userId);
      if (isFailed(r.status) && !isFailed(status)) {
        // Leaving failure takes the earlier refund back, so the wallet must still cover it. The
        // refusal comes before any change, and the recharge stays failed.
        if (maker.balance < r.amount) return refuse('6', `Insufficient Balance in the wallet of ${maker.username} to mark transaction ${r.tid} as ${name}.`);
        maker.balance -= r.amount;
      } else if (!isFailed(r.status) && isFailed(status)) {
        maker.balance += r.amount;
      }
      // Set only after the money has moved, because the branches above compare the old status with
      // the new one. The record's afterBalance keeps the figure from the time of the order.
      r.status = status;
      // Filled in on the first success only, in the same form as a new order's. It isn't removed
      // if the recharge is later marked as failed or pending.
      if (status === 0 && r.actualTid === '') r.actualTid = `${r.operator}${r.tid}`;
      return ok(`Transaction ${r.tid} marked as ${name} successfully.`);
    },
  },
];
