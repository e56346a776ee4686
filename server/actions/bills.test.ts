// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { protocolFaults, standInForTests } from '../test-standin.ts';

// The bill orders refuse a bad amount or a low balance without touching the wallet.

const url = standInForTests();

/**
 * Signs in as the seeded retailer. If the login reply has no session key, the index on null throws
 * here and the test stops before any order is sent.
 */
async function signIn(): Promise<string> {
  const text = await (await fetch(`${url()}app/index.php?action=Login&username=retailer&password=pass123`)).text();
  return /<sessionkey>([^<]*)</.exec(text)![1];
}

const get = async (action: string, pairs: [string, string][]): Promise<string> =>
  (await fetch(`${url()}app/index.php?${[['action', action], ...pairs].map(([n, v]) => `${n}=${encodeURIComponent(v)}`).join('&')}`)).text();

/**
 * Unlike get, the session key travels in the query string and only the action and its fields in
 * the form body.
 */
const post = async (key: string, action: string, pairs: [string, string][]): Promise<string> =>
  (await fetch(`${url()}app/index.php?AppVersionCode=402&SessionKey=${key}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: [['action', action], ...pairs].map(([n, v]) => `${n}=${encodeURIComponent(v)}`).join('&'),
  })).text();

describe('the bill orders', () => {
  // Each entry turns a key and an amount into one complete order whose other fields are valid, so
  // the amount alone decides the outcome and one test body serves all three.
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
    // The amounts are empty, zero, not a number, three decimals, and one paisa above MAX_BILL
    // (10000000 paise). The last also exceeds the balance, but the range is checked first and
    // gives code 5.
    for (const amount of ['', '0', 'abc', '10.555', '100000.01']) expect(await send(key, amount)).toContain('<errorcode>5</errorcode>');
    // One paisa more than the wallet holds, so this meets the balance check just at its edge.
    expect(await send(key, '5000.01')).toContain('Insufficient Balance. Your wallet balance is 5000.00.');
    // The s flag lets the dot cross line breaks between the two elements.
    expect(await send(key, '1234.56')).toMatch(/<errorcode>0<\/errorcode>.*<TID>\d+<\/TID>/s);
    const state = (await (await fetch(`${url()}__control/state`)).json()) as { users: { username: string; balance: string }[] };
    // In paise, 500000 - 123456 = 376544. The sum also shows that none of the refused orders took
    // anything. Each row expects to start from 5000.00, so debits must not carry over between
    // rows.
    expect(state.users.find((u) => u.username === 'retailer')?.balance).toBe('3765.44');
    expect(await protocolFaults(url())).toEqual([]);
  });
});
