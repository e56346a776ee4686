// Actions of the wallet top-up: the payment gateway request (its reply carries the redirect script
// that sends the in-app browser to the stand-in checkout), the UPI payment details and the fund
// request that follows a UPI payment. A wallet is credited only when the stand-in gateway or the
// stand-in payment app confirms the payment (routes/wallet.ts), never because the app reports one.

import { randomBytes } from 'node:crypto';
import { ok, refuse, signedIn, type Action, type ActionContext, type Reply } from '../action.ts';
import { formatRupees, parseRupees, serviceState, type Model } from '../model.ts';
import { el } from '../xml.ts';
import { book } from './funds.ts';

export interface GatewayOrder {
  id: string;
  userId: number;
  amount: number; // paise
  state: 'open' | 'paid' | 'failed';
}

export interface UpiPayment {
  tid: string;
  userId: number;
  amount: number; // paise
  state: 'open' | 'paid' | 'failed';
  /** The payment app's reference once it answered. */
  ref: string;
  /** Whether a fund request has been filed for it. */
  requested: boolean;
}

export const walletState = serviceState(() => ({
  orders: [] as GatewayOrder[],
  payments: [] as UpiPayment[],
  next: 7001,
}));

export const UPI_PAYEE = { pa: 'velkaro.wallet@okaxis', pn: 'Velkaro Services', mc: '5411' };

/** Credits a confirmed top-up to the agent's wallet and books it as a wallet top-up (type 9). */
export function creditTopup(model: Model, userId: number, paise: number, ref: string): void {
  const user = model.userById(userId);
  user.balance += paise;
  book(model, userId, '9', paise, ref, 'Wallet Topup');
}

function topupAmount(ctx: ActionContext): number | Reply {
  const user = signedIn(ctx);
  if (user.permissions.mod_CreditsManagement_WalletTopup === 'NO') return refuse('7', 'You are not permitted to top up your wallet.');
  const amount = parseRupees(ctx.params.Amount);
  if (amount === null || amount <= 0) return refuse('5', 'Invalid Topup Amount');
  if (amount > 20000000) return refuse('5', 'A top-up can be at most Rs. 200000.00');
  return amount;
}

/** A top-up start: the amount checked, then `start` answers for the new order or payment. */
function topupAction(name: string, start: (ctx: ActionContext, amount: number) => Reply): Action {
  return {
    name,
    method: 'GET',
    lead: ['AppVersionCode'],
    params: ['Amount', 'SessionKey'],
    session: true,
    handle(ctx) {
      const amount = topupAmount(ctx);
      return typeof amount === 'number' ? start(ctx, amount) : amount;
    },
  };
}

export const walletActions: Action[] = [
  topupAction('mod_CreditsManagement_WalletTopup_RedirectToPaymentGateway', (ctx, amount) => {
    const state = walletState(ctx.model);
    const order: GatewayOrder = { id: `ORD${state.next++}`, userId: signedIn(ctx).id, amount, state: 'open' };
    state.orders.push(order);
    const script = `<script>window.location.replace(${JSON.stringify(`/gateway/checkout?order=${order.id}`)});</script>`;
    return ok('', [el('RedirectScript', script)]);
  }),
  topupAction('mod_CreditsManagement_GetUPIWalletTopupRequestDetails', (ctx, amount) => {
    const state = walletState(ctx.model);
    const payment: UpiPayment = { tid: `UPI${state.next++}`, userId: signedIn(ctx).id, amount, state: 'open', ref: '', requested: false };
    state.payments.push(payment);
    return ok('', [
      el('TID', payment.tid), el('pa', UPI_PAYEE.pa), el('pn', UPI_PAYEE.pn), el('tn', `Wallet topup ${payment.tid}`),
      el('mc', UPI_PAYEE.mc), el('sign', randomBytes(16).toString('hex')), el('url', ''),
    ]);
  }),
  {
    name: 'mod_CreditsManagement_NewFundRequest',
    method: 'GET',
    lead: ['SessionKey'],
    params: ['ParentBankAcount', 'Remarks', 'WalletType', 'Amount'],
    fixed: { ParentBankAcount: ['UPI'], WalletType: [''] },
    session: true,
    handle(ctx) {
      const user = signedIn(ctx);
      const p = ctx.params;
      const amount = parseRupees(p.Amount);
      const payment = walletState(ctx.model).payments.find((pay) =>
        pay.userId === user.id && pay.state === 'paid' && (pay.ref === p.Remarks || pay.tid === p.Remarks));
      if (!payment) return refuse('5', 'No confirmed payment matches this request.');
      if (payment.requested) return refuse('6', 'A request for this payment was already filed.');
      if (amount !== payment.amount) return refuse('5', `The amount does not match the payment of Rs. ${formatRupees(payment.amount)}.`);
      payment.requested = true;
      return ok(`Fund request received for Rs. ${formatRupees(payment.amount)}. Reference ${payment.ref || payment.tid}.`);
    },
  },
];
