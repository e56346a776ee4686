// Actions of the recharge subsystem: the mobile prepaid and DTH order.

import { ok, refuse, signedIn, type Action } from '../action.ts';
import { formatDateTime, formatRupees, isFailed, parseRupees } from '../model.ts';
import { el } from '../xml.ts';

/** Operators that take a DTH customer id rather than a ten-digit mobile number. */
export const DTH_OPERATORS = ['AT', 'BI', 'DI', 'SU', 'TS', 'VT'];

export const MOBILE_OPERATORS = [
  'ID', 'AR', 'MT', 'AC', 'LO', 'RC', 'RG', 'TD', 'TL', 'TI', 'UN', 'US', 'VD', 'VS', 'VC',
  'VG', 'VO', 'ML', 'MV', 'FT', 'FS', 'BV', 'BT', 'JIO',
];

/** The order limits of one recharge, in paise. */
export const MIN_RECHARGE = 1000;
export const MAX_RECHARGE = 1000000;

const STATUS_TEXT: Record<string, string> = { '0': 'Recharge Successful', '1': 'Recharge Failed', '2': 'Recharge Pending' };

export const rechargeActions: Action[] = [
  {
    name: 'mod_MobileRecharge_postEnterRechargeDetails',
    method: 'GET',
    params: ['MobileRechargeType', 'SessionKey', 'RechargeClient', 'options_operators', 'options_amount', 'options_mobilenumber', 'options_regions'],
    session: true,
    fixed: { MobileRechargeType: ['1', '2'], RechargeClient: ['Android'] },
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
      if (!/^\d+$/.test(p.options_regions) || region < 1 || region > 36) return refuse('5', 'Invalid Region');
      const amount = parseRupees(p.options_amount);
      if (amount === null || amount < MIN_RECHARGE || amount > MAX_RECHARGE) {
        return refuse('5', `Invalid Amount. Amount must be between ${formatRupees(MIN_RECHARGE)} and ${formatRupees(MAX_RECHARGE)}.`);
      }
      if (user.balance < amount) return refuse('6', `Insufficient Balance. Your wallet balance is ${formatRupees(user.balance)}.`);

      // The status comes from a queued outcome when a test asked for one; otherwise the order succeeds.
      const statusText = ctx.outcome?.TStatus ?? '0';
      const status = Number.parseInt(statusText, 10) || 0;
      user.balance -= amount;
      if (isFailed(status)) user.balance += amount; // a failed order is refunded at once
      const tid = ctx.model.newTid();
      ctx.model.recharges.push({
        tid, userId: user.id, kind: p.MobileRechargeType, operator: p.options_operators, number: p.options_mobilenumber,
        region: p.options_regions, amount, status, afterBalance: user.balance, dateTime: formatDateTime(ctx.model.now()),
        complaintStatus: 0, actualTid: status === 0 ? `${p.options_operators}${tid}` : '',
      });
      return ok(STATUS_TEXT[String(status)] ?? 'Recharge Failed', [el('TID', tid), el('TStatus', String(status))]);
    },
  },
];
