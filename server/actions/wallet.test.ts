// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from '../app.ts';

// The stand-in's top-up side: only its gateway and payment app credit a wallet, once per payment.

let server: RunningStandIn;

// One server serves both groups of tests. The page directory does not exist because these tests
// request actions and payment routes, not built pages.
beforeAll(async () => {
  server = await startStandIn({ distDir: '/nonexistent', quiet: true });
});
afterAll(() => server.close());
// Resetting puts the wallet back to 5000.00, the figure the balances below are worked out from.
beforeEach(async () => {
  await fetch(`${server.url}__control/reset`, { method: 'POST', body: '{}' });
});

/**
 * Pairs are an array, not an object, because the server checks the order of parameters. Names are
 * sent as they stand; values are encoded.
 */
const enc = (pairs: [string, string][]): string => pairs.map(([n, v]) => `${n}=${encodeURIComponent(v)}`).join('&');

async function get(query: string): Promise<string> {
  return (await fetch(`${server.url}app/index.php?${query}`)).text();
}

/**
 * Returns the first element of that name holding text without child elements, still XML-escaped. A
 * missing element gives '', so tests that go on to use the value check it or fail at a later step.
 */
const value = (xml: string, name: string): string => new RegExp(`<${name}>([^<]*)</${name}>`).exec(xml)?.[1] ?? '';

async function login(): Promise<string> {
  return value(await get(enc([['action', 'Login'], ['username', 'retailer'], ['password', 'pass123']])), 'sessionkey');
}

const balance = async (key: string): Promise<string> =>
  value(await get(enc([['action', 'mod_CreditsManagement_getAccountBalance'], ['SessionKey', key]])), 'TotalAccountBalance');

/**
 * AppVersionCode leads the query because both top-up actions expect it ahead of the action name.
 */
const topup = (key: string, action: string, amount: string): Promise<string> =>
  get(enc([['AppVersionCode', '402'], ['action', action], ['Amount', amount], ['SessionKey', key]]));

const fundRequest = (key: string, remarks: string, amount: string): Promise<string> =>
  get(enc([['SessionKey', key], ['action', 'mod_CreditsManagement_NewFundRequest'], ['ParentBankAcount', 'UPI'], ['Remarks', remarks], ['WalletType', ''], ['Amount', amount]]));

/**
 * Redirects are not followed, so that a test can read the 303 status and the Location header
 * themselves.
 */
const post = (path: string, pairs: [string, string][]): Promise<Response> =>
  fetch(`${server.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: enc(pairs), redirect: 'manual' });

describe('the UPI top-up', () => {
  it('credits the wallet when the payment app confirms, never because of a fund request', async () => {
    const key = await login();
    const tid = value(await topup(key, 'mod_CreditsManagement_GetUPIWalletTopupRequestDetails', '250'), 'TID');
    // The payment is still open, and the handler looks for paid ones, so even the right TID and
    // amount are refused with 5 and the balance stays as it was.
    expect(value(await fundRequest(key, tid, '250'), 'errorcode')).toBe('5');
    expect(await balance(key)).toBe('5000.00');

    const page = await (await post('upi-app/pay', [['tr', tid], ['am', '250'], ['choice', 'success']])).text();
    const ref = /"TrtxnRef":"(\d+)"/.exec(page)?.[1] ?? '';
    expect(ref).not.toBe('');
    // Paying the same TID twice must credit once: 5000.00 + 250.00 = 5250.00, not 5500.00.
    await post('upi-app/pay', [['tr', tid], ['am', '250'], ['choice', 'success']]);
    expect(await balance(key)).toBe('5250.00');

    // Order matters here. The wrong amount is refused before the payment is marked as requested,
    // so the correct request after it still passes; the third finds the mark and gets 6. The
    // wallet does not move in any of the three.
    expect(value(await fundRequest(key, ref, '300'), 'errorcode')).toBe('5');
    expect(value(await fundRequest(key, ref, '250'), 'errorcode')).toBe('0');
    expect(value(await fundRequest(key, ref, '250'), 'errorcode')).toBe('6');
    expect(await balance(key)).toBe('5250.00');
  });

  it('a payment app paying another amount than asked credits nothing', async () => {
    const key = await login();
    const tid = value(await topup(key, 'mod_CreditsManagement_GetUPIWalletTopupRequestDetails', '250'), 'TID');
    // The app reports 25 for a payment opened at 250, so the page must say FAILURE although the
    // choice was success.
    const page = await (await post('upi-app/pay', [['tr', tid], ['am', '25'], ['choice', 'success']])).text();
    expect(page).toContain('"Status":"FAILURE"');
    expect(await balance(key)).toBe('5000.00');
  });
});

describe('the gateway top-up', () => {
  it('credits once on pay, nothing on fail, and sends the result page messages with "+", "%2B" and a UTF-8 rupee sign', async () => {
    const key = await login();
    const script = value(await topup(key, 'mod_CreditsManagement_WalletTopup_RedirectToPaymentGateway', '500'), 'RedirectScript');
    const order = /order=(ORD\d+)/.exec(script)?.[1] ?? '';
    // The script travels as escaped text inside the XML element, and value() does not unescape it.
    expect(script.startsWith('&lt;script&gt;')).toBe(true);
    const paid = await post('gateway/checkout', [['order', order], ['choice', 'pay']]);
    expect(paid.status).toBe(303);
    // Spaces arrive as "+", a literal plus as "%2B" and the rupee sign as its three UTF-8 bytes.
    // The page that reads the message has to tell the first two apart.
    expect(paid.headers.get('location')).toMatch(/^\/app\/WalletTopupSuccess\.php\?SuccessMessage=Amount\+Added%21\+%E2%82%B9\+500\.00\+%2B\+/);
    await post('gateway/checkout', [['order', order], ['choice', 'pay']]);
    expect(await balance(key)).toBe('5500.00');

    const other = /order=(ORD\d+)/.exec(value(await topup(key, 'mod_CreditsManagement_WalletTopup_RedirectToPaymentGateway', '100'), 'RedirectScript'))?.[1] ?? '';
    const failed = await post('gateway/checkout', [['order', other], ['choice', 'fail']]);
    expect(failed.headers.get('location')).toMatch(/^\/app\/WalletTopupFailure\.php\?ErrorMessage=.*%2B.*%E2%82%B9/);
    // A failed order is final: paying it afterwards adds nothing, so the balance remains 5000.00 +
    // 500.00.
    await post('gateway/checkout', [['order', other], ['choice', 'pay']]);
    expect(await balance(key)).toBe('5500.00');
  });

  it('refuses a top-up request without its version before the action', async () => {
    const key = await login();
    // The missing AppVersionCode is a protocol fault, 900, and not one of the codes 5 or 7 that
    // the action itself uses for a bad amount or a missing permission.
    const reply = await get(enc([['action', 'mod_CreditsManagement_WalletTopup_RedirectToPaymentGateway'], ['Amount', '5'], ['SessionKey', key]]));
    expect(value(reply, 'errorcode')).toBe('900');
  });
});
