// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn, type RunningStandIn } from '../app.ts';

// The stand-in's card-remittance scheme through its endpoint: who may move what, and a request
// log that never shows a card PIN, an OPT or a session key.

let server: RunningStandIn;
/**
 * Kept outside `beforeAll` because the log test starts a second server on the same directory.
 */
let dist: string;

// The server is given a minimal start page in a fresh temporary directory, so the tests need no
// built client.
beforeAll(async () => {
  dist = join(mkdtempSync(join(tmpdir(), 'cards-')), 'dist');
  mkdirSync(dist, { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>start</title>');
  server = await startStandIn({ distDir: dist, quiet: true });
});
afterAll(() => server.close());
// Each test starts from the seed again: the tests spend balances and add senders, and their
// expected figures, such as 2500.00 on card 7001, hold only on fresh state.
beforeEach(async () => {
  await fetch(`${server.url}__control/reset`, { method: 'POST', body: '{}' });
});

/**
 * Takes pairs in an array and not an object, so the order is kept and a name may occur twice.
 * Values are encoded here, so callers pass them plain.
 */
async function call(action: string, pairs: [string, string][]): Promise<string> {
  const form = [['action', action], ...pairs].map(([n, v]) => `${n}=${encodeURIComponent(v)}`).join('&');
  return (await fetch(`${server.url}app/index.php?${form}`)).text();
}
/**
 * Finds the first element of this name that holds plain text only. An empty element gives an empty
 * string, a missing one undefined.
 */
const element = (xml: string, name: string): string | undefined => new RegExp(`<${name}>([^<]*)</${name}>`).exec(xml)?.[1];
/**
 * Joins code and text into one string such as `3: Invalid Sender`, so one comparison checks both.
 */
const answer = (xml: string): string => `${element(xml, 'errorcode')}: ${element(xml, 'errortext') ?? ''}`;
const control = async (route: string): Promise<Record<string, unknown>> => (await fetch(`${server.url}__control/${route}`)).json();

async function login(username = 'retailer'): Promise<string> {
  return element(await call('Login', [['username', username], ['password', 'pass123']]), 'sessionkey')!;
}

/**
 * The registration parameters spelled out in the order the action declares them. `newSender` sends
 * every one, empty where it has no value.
 */
const FIELDS = ['agentid', 'transactionid', 'kycflag', 'firstname', 'middelname', 'lastname', 'mothersmaidenname', 'dateofbirth',
  'mobile', 'email', 'address', 'city', 'pincode', 'state', 'idprooftype', 'idproofnumber', 'idproofurl',
  'addressprooftype', 'addressproofnumber', 'addressproofurl'];

/** Registers and verifies a sender for the agent; gives his id. */
async function newSender(key: string, mobile: string): Promise<string> {
  const kyc: Record<string, string> = { firstname: 'New', lastname: 'Sender', mobile, dateofbirth: '1991-02-03' };
  const tid = element(await call('mod_MoneyTransfer_Register', [['SessionKey', key], ...FIELDS.map((f): [string, string] => [f, kyc[f] ?? ''])]), 'TID')!;
  // The control route gives the waiting codes keyed by reference: a sender's by its TID here, a
  // beneficiary's by its BID in `newBeneficiary`.
  const opt = ((await control('cards/codes')).opt as Record<string, string>)[tid];
  expect(answer(await call('mod_MoneyTransfer_VerifyOPT', [['SessionKey', key], ['TID', tid], ['OPT', opt]]))).toMatch(/^0: Sender verified/);
  // Registering answers with the TID alone, so the agent id is looked up in the state by that
  // reference.
  const senders = (await control('cards/state')).senders as { agentid: string; transactionid: string }[];
  return senders.find((s) => s.transactionid === tid)!.agentid;
}

/**
 * Adds and verifies a beneficiary for a sender, who must already be verified or the addition is
 * refused. MMID may stay empty; the mobile, account number and IFSC code must have a valid form.
 */
async function newBeneficiary(key: string, agentid: string): Promise<string> {
  const bid = element(await call('mod_MoneyTransfer_AddBeneficiary', [['SessionKey', key], ['AGENTID', agentid], ['BENENAME', 'Ben'],
    ['BENEMOBILE', '9000000009'], ['MMID', ''], ['BANKNAME', 'B'], ['BRANCHNAME', 'b'], ['CITY', 'c'], ['STATE', 's'],
    ['IFSCCODE', 'HDFC0000001'], ['ACCOUNTNO', '123456789']]), 'BID')!;
  const opt = ((await control('cards/codes')).opt as Record<string, string>)[bid];
  expect(answer(await call('mod_MoneyTransfer_AddBeneficiary_VerifyOPT', [['SessionKey', key], ['AGENTID', agentid], ['BID', bid], ['OPT', opt]]))).toMatch(/^0: /);
  return bid;
}

const transfer = (key: string, agentid: string, bid: string, pin: string, amount: string): Promise<string> =>
  call('mod_MoneyTransfer_TransferNow', [['SessionKey', key], ['AGENTID', agentid], ['BID', bid], ['PIN', pin], ['TType', 'IMPS'], ['Amount', amount]]);

describe('card-remittance moves', () => {
  it('a transfer is refused for a beneficiary of another sender or another agent, a wrong PIN or a short card', async () => {
    const key = await login();
    const other = await newSender(key, '9811100001');
    const hisBen = await newBeneficiary(key, other);
    // The agent owns both senders and this beneficiary, so the ownership check passes and the tie
    // to the sender is what refuses.
    expect(answer(await transfer(key, '7001', hisBen, '4321', '10'))).toBe('3: Beneficiary does not belong to this sender');
    // Beneficiary 8003 exists but belongs to another agent, and the answer is the same as for an
    // unknown id.
    expect(answer(await transfer(key, '7001', '8003', '4321', '10'))).toBe('3: Invalid Beneficiary');
    expect(answer(await transfer(key, '7001', '8002', '4321', '10'))).toBe('3: Beneficiary is not verified');
    expect(answer(await transfer(key, '7001', '8001', '0000', '10'))).toBe('5: Invalid Card PIN');
    // One paisa over the seeded balance: 250001 against 250000.
    expect(answer(await transfer(key, '7001', '8001', '4321', '2500.01'))).toBe('7: Insufficient Card Balance. Card balance is 2500.00.');
    expect(answer(await transfer(key, '7004', '8003', '1111', '10')), 'another agent\'s sender').toBe('3: Invalid Sender');
    const pin = ((await control('cards/codes')).pin as Record<string, string>)[other];
    // 1 rupee is the smallest amount accepted, so the refusal comes from the empty card and not
    // from the amount check.
    expect(answer(await transfer(key, other, hisBen, pin, '1')), 'a new card holds nothing yet').toMatch(/^7: Insufficient Card Balance/);
    // The whole balance may go, since only an amount above it is refused. The card then stands at
    // 0.00.
    expect(answer(await transfer(key, '7001', '8001', '4321', '2500'))).toMatch(/^0: Transfer of 2500.00 INR to Suresh Babu done/);
    const senders = (await control('cards/state')).senders as { agentid: string; balance: string }[];
    expect(senders.find((s) => s.agentid === '7001')!.balance).toBe('0.00');
  });

  it('a failed transfer keeps the card\'s money and is listed failed; the downline\'s records show for the distributor', async () => {
    const key = await login();
    // Sets the outcome of the next transfer beforehand; status 1 makes it fail.
    await fetch(`${server.url}__control/next`, { method: 'POST', body: JSON.stringify({ action: 'mod_MoneyTransfer_TransferNow', status: '1' }) });
    expect(answer(await transfer(key, '7001', '8001', '4321', '100'))).toMatch(/^0: Transfer of 100.00 INR to Suresh Babu failed/);
    const senders = (await control('cards/state')).senders as { agentid: string; balance: string }[];
    expect(senders.find((s) => s.agentid === '7001')!.balance).toBe('2500.00');
    const history = (k: string): Promise<string> => call('mod_MoneyTransfer_getTransferHistory',
      [['branchid', '1'], ['ChannelTypeID', ''], ['ChannelID', ''], ['FromDate', ''], ['ToDate', ''], ['SessionKey', k]]);
    const own = await history(key);
    expect(element(own, 'permission')).toBe('own');
    // The list is newest first, so the first status is that of the transfer just made. The
    // retailer's seeded one has status 0.
    expect(element(own, 'status')).toBe('1');
    const all = await history(await login('distributor'));
    expect(element(all, 'permission')).toBe('all');
    // Newest first: the failed transfer of now, then the seeded ones of yesterday and of two days
    // ago.
    expect([...all.matchAll(/<username>([^<]*)<\/username>/g)].map((m) => m[1])).toEqual(['retailer', 'retailer2', 'retailer']);
  });

  it('a top-up is refused with a wrong PIN, a short wallet or another agent\'s card, and moves nothing then', async () => {
    const key = await login();
    const topup = (agentid: string, card: string, pin: string, amount: string): Promise<string> =>
      call('mod_MoneyTransfer_TopupCard', [['SessionKey', key], ['AGENTID', agentid], ['CardNo', card], ['PIN', pin], ['Amount', amount]]);
    expect(answer(await topup('7001', '6071000011112222', '', '10'))).toBe('5: Invalid Card PIN');
    // The wallet holds 5000.00, so one paisa more is refused. The card number and PIN are right
    // here, which lets the request get as far as the wallet check.
    expect(answer(await topup('7001', '6071000011112222', '4321', '5000.01'))).toBe('7: Insufficient Balance. Your wallet balance is 5000.00.');
    expect(answer(await topup('7001', '6071000033334444', '4321', '10'))).toBe('3: Invalid Card Number');
    expect(answer(await topup('7004', '6071000033334444', '1111', '10'))).toBe('3: Invalid Sender');
    // The pending sender's stored card number and PIN are empty too, so empty input would match
    // them. The status check must come first.
    expect(answer(await topup('7002', '', '', '10')), 'a pending sender has no card').toBe('3: Sender is not verified');
    const state = await control('state');
    expect((state.users as { username: string; balance: string }[]).find((u) => u.username === 'retailer')!.balance).toBe('5000.00');
    // Only the two seeded top-ups are there, so no refused one left a record.
    expect(((await control('cards/state')).topups as unknown[]).length).toBe(2);
  });
});

describe('the request log', () => {
  it('shows no card PIN, OPT or session key', async () => {
    // A server that writes its log, like the one started for development.
    const quiet = server;
    // `call` and `login` read the shared `server` variable, so replacing it sends them to the
    // logging server.
    server = await startStandIn({ distDir: dist, quiet: false });
    const lines: string[] = [];
    // Catches what the server writes to stderr and keeps it off the test output. Returning true
    // tells the writer that the chunk was taken.
    const spy = vi.spyOn(process.stderr, 'write').mockImplementation((chunk: string | Uint8Array) => {
      lines.push(String(chunk));
      return true;
    });
    const keys: string[] = [];
    try {
      const key = await login();
      keys.push(key);
      await call('mod_MoneyTransfer_TopupCard', [['SessionKey', key], ['AGENTID', '7001'], ['CardNo', '6071000011112222'], ['PIN', '4321'], ['Amount', '10']]);
      // The answer does not matter here: the code only has to travel in the request so that the
      // log has something to mask.
      await call('mod_MoneyTransfer_VerifyOPT', [['SessionKey', key], ['TID', '5100002'], ['OPT', '246810']]);
    } finally {
      // Runs even when a call throws: stderr works again, the logging server is closed, and the
      // first server is put back for `afterAll` to close.
      spy.mockRestore();
      await server.close();
      server = quiet;
    }
    const log = lines.join('');
    expect(keys).toHaveLength(1);
    // Proves that the request was logged at all; on an empty log the checks for absent secrets
    // would pass without meaning anything.
    expect(log).toContain('mod_MoneyTransfer_TopupCard');
    for (const secret of [...keys, '4321', '246810']) expect(log, `the log shows ${secret}`).not.toContain(secret);
    expect(log).toContain('PIN=***');
    expect(log).toContain('OPT=***');
  });
});
