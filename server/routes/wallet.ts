// Stand-in pages of the outside services that a wallet top-up meets, and the script drop of the
// in-app browser stand-in:
//
//   GET  /gateway/checkout?order=ID     the payment gateway's checkout for an order: "Pay", "Fail",
//                                       "Fail without message", "Lookalike address" (lands on a page
//                                       whose address merely contains a result page's name) and
//                                       "Post a message" (posts a browser message to the app)
//   POST /gateway/checkout              order=ID&choice=pay|fail|bare|lookalike: pay credits the wallet
//                                       once and goes on to the success page, the others credit nothing
//   GET  /app/WalletTopupSuccess.php?SuccessMessage=...   result pages on the endpoint's origin; the
//   GET  /app/WalletTopupFailure.php?ErrorMessage=...     messages hold "+", "%2B" and a UTF-8 rupee sign
//   GET  /upi-app/pay?<upi://pay query> the UPI payment app: "Success", "Failure", "Cancel"
//   POST /upi-app/pay                   tr=TID&am=AMOUNT&choice=success|failure|cancel: success credits
//                                       the wallet once; the answer page posts the result extras
//                                       ({"intentResult":{Status, TrtxnRef, ...}}) to the app's window
//   POST /inappbrowser/scripts          a script text for the in-app browser stand-in to run in a page;
//                                       answers {"src":"..."}, served once from GET /inappbrowser/scripts/ID.js

import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { formatRupees, parseRupees } from '../model.ts';
import type { PageRequest, PageRoute } from '../route.ts';
import { escapeText } from '../xml.ts';
import { creditTopup, walletState } from '../actions/wallet.ts';

function sendPage(res: ServerResponse, status: number, title: string, body: string): void {
  res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(`<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeText(title)}</title>
<style>
body { margin: 0; font: 16px/1.4 system-ui, sans-serif; color: #1d2433; background: #f3f5f9; }
main { max-width: 420px; margin: 0 auto; padding: 56px 16px 24px; }
h1 { font-size: 20px; margin: 0 0 8px; }
.amount { font-size: 28px; font-weight: 700; margin: 8px 0 16px; }
.muted { color: #5d6677; font-size: 14px; }
button { display: block; width: 100%; min-height: 48px; margin: 10px 0; border: 0; border-radius: 8px; font: inherit; font-weight: 600; color: #fff; background: #1f3b73; }
button.fail { background: #d43f3a; } button.other { background: #5d6677; }
</style></head><body><main>${body}</main></body></html>`);
}

function redirect(res: ServerResponse, to: string): void {
  res.writeHead(303, { Location: to, 'Cache-Control': 'no-store' });
  res.end();
}

const form = (action: string, hidden: Record<string, string>, buttons: [string, string, string][]): string =>
  `<form method="post" action="${escapeText(action)}">${Object.entries(hidden)
    .map(([n, v]) => `<input type="hidden" name="${escapeText(n)}" value="${escapeText(v)}">`).join('')}${buttons
    .map(([choice, label, cls]) => `<button type="submit" name="choice" value="${escapeText(choice)}" class="${cls}">${escapeText(label)}</button>`).join('')}</form>`;

/** A script block whose data cannot close the block. */
const script = (code: string): string => `<script>${code.replace(/<\//g, '<\\/')}</script>`;
const json = (data: unknown): string => JSON.stringify(data).replace(/</g, '\\u003c');

/** The message a page posts to the app: markup characters, a plus and its escape, a rupee sign. */
export const GATEWAY_NOTE = 'Offer: 2% back + ₹ 10 <b>bonus</b> on %2B plans';

/** Messages of the result pages, written into their addresses with "+" for blanks. */
export const successMessage = (paise: number, order: string): string => `Amount Added! ₹ ${formatRupees(paise)} + 0.00 fee, ref ${order}`;
export const FAILURE_MESSAGE = 'Payment declined by bank + card blocked (₹ not debited)';

const query = (key: string, value: string): string => new URLSearchParams({ [key]: value }).toString();

function checkout({ st, res, method, search, body }: PageRequest): void {
  const params = method === 'POST' ? new URLSearchParams(body) : search;
  const order = walletState(st.model).orders.find((o) => o.id === params.get('order'));
  if (!order) return sendPage(res, 404, 'Checkout', '<h1>Unknown order</h1>');
  if (method === 'GET') {
    return sendPage(res, 200, 'Checkout', `<h1>Stand-in payment gateway</h1>
<p class="muted">Order ${escapeText(order.id)}</p>
<p class="amount">₹ ${formatRupees(order.amount)}</p>
${form('/gateway/checkout', { order: order.id }, [
    ['pay', 'Pay', ''], ['fail', 'Fail', 'fail'], ['bare', 'Fail without message', 'fail'], ['lookalike', 'Lookalike address', 'other'],
  ])}
<button type="button" id="post-message" class="other">Post a message</button>
${script(`document.getElementById('post-message').addEventListener('click', function () {
  window.parent.postMessage({ message: ${json(GATEWAY_NOTE)} }, '*');
});`)}`);
  }
  const choice = params.get('choice');
  if (choice === 'pay') {
    if (order.state === 'open') {
      order.state = 'paid';
      creditTopup(st.model, order.userId, order.amount, order.id);
    }
    return redirect(res, `/app/WalletTopupSuccess.php?${query('SuccessMessage', successMessage(order.amount, order.id))}`);
  }
  if (order.state === 'open') order.state = 'failed';
  if (choice === 'bare') return redirect(res, '/app/WalletTopupFailure.php');
  if (choice === 'lookalike') return redirect(res, `/gateway/lookalike/WalletTopupSuccess.php.html?${query('SuccessMessage', 'Paid')}`);
  return redirect(res, `/app/WalletTopupFailure.php?${query('ErrorMessage', FAILURE_MESSAGE)}`);
}

function resultPage({ res, pathname }: PageRequest): void {
  if (pathname === '/app/WalletTopupSuccess.php') return sendPage(res, 200, 'Wallet Topup', '<h1>Payment successful</h1><p class="muted">Returning to the app...</p>');
  if (pathname === '/app/WalletTopupFailure.php') return sendPage(res, 200, 'Wallet Topup', '<h1>Payment failed</h1><p class="muted">Returning to the app...</p>');
  sendPage(res, 404, 'Not found', '<h1>Not found</h1>');
}

function paymentApp({ st, res, method, search, body }: PageRequest): void {
  if (method === 'GET') {
    const tr = search.get('tr') ?? '';
    return sendPage(res, 200, 'UPI payment', `<h1>Stand-in UPI app</h1>
<p class="muted">Pay ${escapeText(search.get('pn') ?? '')} (${escapeText(search.get('pa') ?? '')})</p>
<p class="amount">₹ ${escapeText(search.get('am') ?? '')}</p>
<p class="muted">${escapeText(search.get('tn') ?? '')}</p>
${form('/upi-app/pay', { tr, am: search.get('am') ?? '' }, [['success', 'Success', ''], ['failure', 'Failure', 'fail'], ['cancel', 'Cancel', 'other']])}`);
  }
  const params = new URLSearchParams(body);
  const choice = params.get('choice');
  const payment = walletState(st.model).payments.find((p) => p.tid === params.get('tr'));
  let extras: Record<string, string> = {};
  if (choice === 'success' && payment && payment.state === 'open' && parseRupees(params.get('am') ?? '') === payment.amount) {
    payment.state = 'paid';
    payment.ref = `${Date.now() % 1e8}${randomBytes(2).readUInt16BE() % 1000}`.padStart(11, '0');
    creditTopup(st.model, payment.userId, payment.amount, payment.ref);
    extras = {
      Status: 'SUCCESS', TrtxnRef: payment.ref, TRANSACTION_STATUS: 'SUCCESS', bleTxId: payment.tid,
      response: `txnId=${payment.tid}&responseCode=00&Status=SUCCESS&txnRef=${payment.ref}`,
    };
  } else if (choice !== 'cancel') {
    if (payment && payment.state === 'open') payment.state = 'failed';
    extras = { Status: 'FAILURE', TrtxnRef: payment?.tid ?? '', TRANSACTION_STATUS: 'FAILURE', response: 'responseCode=ZD&Status=FAILURE' };
  }
  sendPage(res, 200, 'UPI payment', `<h1>${choice === 'cancel' ? 'Cancelled' : extras.Status === 'SUCCESS' ? 'Paid' : 'Payment failed'}</h1>
${script(`window.parent.postMessage({ intentResult: ${json(extras)} }, window.location.origin);`)}`);
}

const dropped = new Map<string, { code: string; at: number }>();

function scriptDrop({ res, method, pathname, body }: PageRequest): void {
  if (method === 'POST' && pathname === '/inappbrowser/scripts') {
    const id = randomBytes(8).toString('hex');
    dropped.set(id, { code: body, at: Date.now() });
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(JSON.stringify({ src: `scripts/${id}.js` }));
    return;
  }
  const id = /^\/inappbrowser\/scripts\/([0-9a-f]{16})\.js$/.exec(pathname)?.[1];
  const kept = id ? dropped.get(id) : undefined;
  if (id) dropped.delete(id);
  if (!kept || Date.now() - kept.at > 60_000) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
    return;
  }
  res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(kept.code);
}

// The prefix "/app/WalletTopup" leaves the endpoint /app/index.php alone.
export const walletPages: PageRoute[] = [
  { prefix: '/gateway/checkout', handle: checkout },
  { prefix: '/gateway/lookalike/', handle: ({ res }) => sendPage(res, 200, 'Wallet Topup', '<h1>Payment page</h1><p class="muted">This page only looks like a result page.</p>') },
  { prefix: '/app/WalletTopup', handle: resultPage },
  { prefix: '/upi-app/pay', handle: paymentApp },
  { prefix: '/inappbrowser/scripts', handle: scriptDrop },
];
