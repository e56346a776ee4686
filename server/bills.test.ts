// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from './app.ts';

// The stand-in's bill services: the sister site's bill-view page, strict about its query, and the
// bill orders, which refuse a bad amount or a low balance without touching the wallet.

let server: RunningStandIn;

beforeAll(async () => {
  server = await startStandIn({ distDir: 'dist', quiet: true });
});
afterAll(() => server.close());
// The tests count on the seeded wallet of 5000.00 and on a fault list that holds only their own
// calls, so the reset has to come before each of them.
beforeEach(() => fetch(`${server.url}__control/reset`, { method: 'POST' }));

const faults = async (): Promise<string[]> => ((await (await fetch(`${server.url}__control/faults`)).json()) as { protocol: string[] }).protocol;

describe('the bill-view page', () => {
  // Bodies are compared as raw text because one row answers an HTML page with status 200, which a
  // JSON parse would reject. A number without a bill gives an empty record list, and none of these
  // answers, the 404 included, may count as a protocol fault.
  it.each([
    ['mn=1122334455&op=APEPDCL', 200, '{"records":[{"CustomerName":"K. Venkata Rao","Billdate":"2026-12-01","Duedate":"2026-12-21","Billamount":"845","Billstatus":"UNPAID"}]}'],
    ['mn=2000000002&op=BESCOM', 200, '{"records":[]}'],
    ['mn=99&op=BESCOM', 200, '{"records":[]}'],
    ['mn=1111111111&op=BESCOM', 200, '<html><body>Service temporarily unavailable</body></html>'],
    ['mn=4040404040&op=BESCOM', 404, 'Not Found'],
  ])('%s answers %i', async (query, status, body) => {
    const res = await fetch(`${server.url}site/plans/view-bills.php?${query}`);
    expect([res.status, await res.text()]).toEqual([status, body]);
    expect(await faults()).toEqual([]);
  });

  // Each query breaks one rule: the order mn then op, a missing op, an extra parameter, a plus
  // sign in the value, a broken percent escape. They go into the address as written, since
  // encoding them would repair the last two.
  it.each(['op=BESCOM&mn=99', 'mn=99', 'mn=99&op=BESCOM&action=x', 'mn=A+B&op=BESCOM', 'mn=%ZZ&op=BESCOM'])('refuses %j as a fault of the app', async (query) => {
    const res = await fetch(`${server.url}site/plans/view-bills.php?${query}`);
    expect(res.status).toBe(400);
    expect(await faults()).toHaveLength(1);
  });
});

/**
 * This user needs no one-time password, so the key serves for orders at once. A reply without a
 * sessionkey element makes the match null, and the helper throws.
 */
async function signIn(): Promise<string> {
  const text = await (await fetch(`${server.url}app/index.php?action=Login&username=retailer&password=pass123`)).text();
  return /<sessionkey>([^<]*)</.exec(text)![1];
}

/**
 * Pairs are a list and not an object, so the parameters go out in the order written, action first.
 * The caller puts the session key among them.
 */
const get = async (action: string, pairs: [string, string][]): Promise<string> =>
  (await fetch(`${server.url}app/index.php?${[['action', action], ...pairs].map(([n, v]) => `${n}=${encodeURIComponent(v)}`).join('&')}`)).text();

/**
 * Here the session key and version code travel in the address, and only the action and its fields
 * go in the form body.
 */
const post = async (key: string, action: string, pairs: [string, string][]): Promise<string> =>
  (await fetch(`${server.url}app/index.php?AppVersionCode=402&SessionKey=${key}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: [['action', action], ...pairs].map(([n, v]) => `${n}=${encodeURIComponent(v)}`).join('&'),
  })).text();

describe('the bill orders', () => {
  const orders: [string, (key: string, amount: string) => Promise<string>][] = [
    ['electricity', (key, amount) => get('mod_PowerBills_postEnterPowerBillDetails',
      [['SessionKey', key], ['ServiceCode', 'AEE'], ['ServiceNumber', '1122334455'], ['amount', amount], ['CustomerMobileNumber', '9876543210']])],
    ['postpaid', (key, amount) => get('mod_PostPaidMobileRecharge_postEnterRechargeDetails',
      [['SessionKey', key], ['options_mobilenumber', '9876543210'], ['options_operators', 'AR'], ['options_regions', ''], ['options_amount', amount], ['options_promotion_code', '']])],
    ['landline', (key, amount) => post(key, 'mod_LandLineBillPayment_postEnterPayDetails',
      [['STDCode', '040'], ['LandlineNumber', '23456789'], ['AccountNumber', '1'], ['ServiceCode', 'BSNLLL'], ['Amount', amount]])],
  ];

  it.each(orders)('%s: a bad amount and a low balance are refused, a good one debits the wallet in paise', async (_name, send) => {
    const key = await signIn();
    for (const amount of ['', '0', 'abc', '10.555', '100000.01']) expect(await send(key, amount)).toContain('<errorcode>5</errorcode>');
    // One paisa more than the seeded 500000 paise. The balance quoted in the refusal also shows
    // that the five bad amounts before it took nothing.
    expect(await send(key, '5000.01')).toContain('Insufficient Balance. Your wallet balance is 5000.00.');
    expect(await send(key, '1234.56')).toMatch(/<errorcode>0<\/errorcode>.*<TID>\d+<\/TID>/s);
    const state = (await (await fetch(`${server.url}__control/state`)).json()) as { users: { username: string; balance: string }[] };
    // 500000 less 123456 paise leaves 376544, so exactly one order was debited.
    expect(state.users.find((u) => u.username === 'retailer')?.balance).toBe('3765.44');
    expect(await faults()).toEqual([]);
  });
});
