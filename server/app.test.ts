// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from './app.ts';
import { PERMISSION_FUNCTIONS } from './model.ts';
import { SEED_PUBLISHER_ID } from './actions/account.ts';
import { HOSTILE_TEXT } from './state.ts';

/**
 * The tests share one server and talk to it over HTTP alone: the app's own requests go to
 * app/index.php, while the __control routes set the clock, wallets, queued replies and faults, and
 * read back what the server recorded. Because that state is shared, it is reset before each test.
 */
let server: RunningStandIn;
let dist: string;

beforeAll(async () => {
  const top = mkdtempSync(join(tmpdir(), 'standin-'));
  // This file lies beside dist, one level above the served pages. The path tests below aim at it,
  // so their 404 shows a refusal and not just a file that does not exist.
  writeFileSync(join(top, 'secret.txt'), 'not to be served');
  dist = join(top, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>start</title>');
  writeFileSync(join(dist, 'main.html'), '<!doctype html><title>main</title>');
  writeFileSync(join(dist, 'empty.html'), '<!doctype html><title>blank</title>');
  writeFileSync(join(dist, 'assets', 'main.js'), 'export {};');
  server = await startStandIn({ distDir: dist, quiet: true });
});
afterAll(() => server.close());
// Returning the promise makes the runner wait for the reset, so a test cannot start on the
// wallets, sessions or faults of the one before it.
beforeEach(() => control('reset'));

/** Sends a GET action the way the app does: pairs in order, values encoded like encodeURIComponent. */
function call(action: string, pairs: [string, string][]): Promise<Response> {
  // The action comes first and the pairs keep their order, which the server checks. Building the
  // query by hand gives %20 for a space, where URLSearchParams would give "+".
  const form = [['action', action], ...pairs].map(([n, v]) => `${n}=${encodeURIComponent(v)}`).join('&');
  return fetch(`${server.url}app/index.php?${form}`);
}

/**
 * Reads the body, so a response can be passed here once; clone it first to look up two elements.
 * The result is undefined when the element is missing or has child elements, and the text is still
 * escaped.
 */
async function element(res: Response, name: string): Promise<string | undefined> {
  const text = await res.text();
  return new RegExp(`<${name}>([^<]*)</${name}>`).exec(text)?.[1];
}

/**
 * Without a body this sends GET, which reads state; with one it sends JSON by POST. Reset is the
 * exception: it is a POST even without a body and then sends {}. A status other than 200 fails the
 * test here, so a request meant to be rejected has to use fetch directly.
 */
async function control(route: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${server.url}__control/${route}`, body === undefined && route !== 'reset'
    ? undefined
    : { method: 'POST', body: JSON.stringify(body ?? {}) });
  expect(res.status, `control ${route}`).toBe(200);
  return res.json();
}

/**
 * Gives back a key even when a one-time password is still due, and such a key is refused by
 * ordinary actions. For retailer2 a test must therefore verify the password or switch needsOtp off
 * first.
 */
async function login(username: string): Promise<string> {
  const res = await call('Login', [['username', username], ['password', 'pass123']]);
  const key = await element(res, 'sessionkey');
  if (!key) throw new Error(`${username} could not log in`);
  return key;
}

/**
 * The pairs stand in the order the recharge action expects. As written this is a mobile order; the
 * DTH test swaps the recharge type to 2 and the operator to a DTH one.
 */
const order = (key: string, amount: string, number = '9876543210'): [string, string][] => [
  ['MobileRechargeType', '1'], ['SessionKey', key], ['RechargeClient', 'Android'], ['options_operators', 'AR'],
  ['options_amount', amount], ['options_mobilenumber', number], ['options_regions', '36'],
];

const balance = async (key: string): Promise<string | undefined> =>
  element(await call('mod_CreditsManagement_getAccountBalance', [['SessionKey', key]]), 'TotalAccountBalance');

describe('stand-in server', () => {
  it('signs in, takes a recharge, lowers the balance and records it with the date set', async () => {
    // With the clock set, the date of the new record can be compared exactly.
    await control('clock', { now: '2026-03-05T10:43:00' });
    const key = await login('retailer');
    expect(await balance(key)).toBe('5000.00');

    const res = await call('mod_MobileRecharge_postEnterRechargeDetails', order(key, '199'));
    expect(res.headers.get('content-type')).toBe('text/xml; charset=utf-8');
    const xml = await res.text();
    expect(xml).toMatch(/^<\?xml version="1.0" encoding="UTF-8"\?><response><errorcode>0<\/errorcode>/);
    expect(xml).toMatch(/<TID>\d+<\/TID><TStatus>0<\/TStatus>/);
    // 5000.00 - 199.00 = 4801.00, so the debit has happened by the time the order's reply arrives.
    expect(await balance(key)).toBe('4801.00');

    const state = (await control('state')) as { recharges: { username: string; amount: string; dateTime: string }[] };
    // New records are appended, so the last one is this order. The amount sent as 199 is reported
    // with two decimals.
    expect(state.recharges.at(-1)).toMatchObject({ username: 'retailer', amount: '199.00', dateTime: '2026-03-05 10:43:00' });
    // Both fault lists must be empty: this shows that the helpers above send requests in the form
    // the server accepts.
    expect(await control('faults')).toEqual({ protocol: [], session: [] });
  });

  // Two ways to a refusal. The first is a real one, a wallet of 100.00 against an order of 199;
  // the second is a reply queued through the control route while the wallet could pay. A null in
  // the third column means nothing is queued.
  it.each([
    ['a short wallet', { balance: '100.00' }, null, '6', /Insufficient Balance/],
    ['a refusal queued by the test', {}, { errorcode: '7', errortext: 'Recharge refused by operator' }, '7', /^Recharge refused by operator$/],
  ])('does not debit on %s', async (_what, wallet, next, code, text) => {
    await control('state', { user: 'retailer', ...wallet });
    if (next) await control('next', { action: 'mod_MobileRecharge_postEnterRechargeDetails', ...next });
    const key = await login('retailer');
    const before = await balance(key);
    const xml = await (await call('mod_MobileRecharge_postEnterRechargeDetails', order(key, '199'))).text();
    expect(xml).toContain(`<errorcode>${code}</errorcode>`);
    expect(/<errortext>([^<]*)<\/errortext>/.exec(xml)?.[1]).toMatch(text);
    expect(await balance(key)).toBe(before);
  });

  // Status 2 keeps the debit, 5000.00 - 199.00 = 4801.00. Both 1 and -1 count as failures, and the
  // amount is back in the wallet when the balance is next asked.
  it.each([
    ['2', '4801.00'],
    ['1', '5000.00'],
    ['-1', '5000.00'],
  ])('answers a queued status %s and refunds a failed order at once', async (status, after) => {
    // The queued status is bound to the action's name, so the login sent in between does not use
    // it up.
    await control('next', { action: 'mod_MobileRecharge_postEnterRechargeDetails', TStatus: status });
    const key = await login('retailer');
    expect(await element(await call('mod_MobileRecharge_postEnterRechargeDetails', order(key, '199')), 'TStatus')).toBe(status);
    expect(await balance(key)).toBe(after);
  });

  it('asks a one-time password, refuses the session until it is given, then lets the user in', async () => {
    const res = await call('Login', [['username', 'retailer2'], ['password', 'pass123']]);
    const xml = await res.text();
    expect(xml).toContain('<sessionstatus>10</sessionstatus>');
    const key = /<sessionkey>([0-9a-f]+)<\/sessionkey>/.exec(xml)?.[1] ?? '';
    // The session exists but is pending, which gives 902 and not the answer for an unknown key.
    expect(await element(await call('mod_CreditsManagement_getAccountBalance', [['SessionKey', key]]), 'errorcode')).toBe('902');
    // A wrong code is refused without ending the session or replacing the code, so the right one
    // is still accepted on the same key two lines on.
    expect(await element(await call('VerifyLoginOTP', [['otp', '000000x'], ['SessionKey', key]]), 'errorcode')).toBe('3');
    const { otp } = (await control('otp?user=retailer2')) as { otp: string };
    expect(await element(await call('VerifyLoginOTP', [['otp', otp], ['SessionKey', key]]), 'errorcode')).toBe('0');
    expect(await balance(key)).toBe('2500.50');
    // Just the balance request counts as a session fault. The wrong code was answered by the
    // action itself and leaves no entry.
    expect(((await control('faults')) as { session: string[] }).session).toEqual([
      'mod_CreditsManagement_getAccountBalance: the one-time password is still due',
    ]);
  });

  it('answers the ten permissions in the order asked', async () => {
    const key = await login('retailer');
    // The permission is changed after the login, and the open session must see the new value:
    // permissions are looked up at the time of the request, not copied at sign-in.
    await control('state', { user: 'retailer', permission: { mod_CreditsManagement_WalletTopup: 'NO' } });
    const xml = await (await call('mod_permissions_checkPermission', [['functions', PERMISSION_FUNCTIONS.join(',')], ['SessionKey', key]])).text();
    const answers = [...xml.matchAll(/<function><fname>(\w+)<\/fname><permission>(\w*)<\/permission><\/function>/g)].map((m) => [m[1], m[2]]);
    // The app gets its answers back in the order of its question, so the names are compared as a
    // list and not as a set.
    expect(answers.map((a) => a[0])).toEqual([...PERMISSION_FUNCTIONS]);
    expect(Object.fromEntries(answers)).toMatchObject({
      mod_MobileRecharge_ViewRechargeHistory: 'hisorherown',
      mod_CreditsManagement_WalletTopup: 'NO',
      mod_MobileRecharge_postEnterRechargeDetails: 'YES',
    });
  });

  it('ends the session at logout and keeps "null" polls out of the protocol faults', async () => {
    const key = await login('retailer');
    await call('Logout', [['SessionKey', key]]);
    const after = await call('mod_CreditsManagement_getAccountBalance', [['SessionKey', key]]);
    expect(await element(after, 'errortext')).toBe('Session expired. Please login again.');
    // The key here is the text "null", sent when there is no session. It is reported as a missing
    // key among the session faults, apart from the expired key above, and the protocol list stays
    // empty.
    await call('mod_noticeboard_getHisOrHerOwnNotitions', [['SessionKey', 'null']]);
    expect(await control('faults')).toEqual({
      protocol: [],
      session: ['mod_CreditsManagement_getAccountBalance: unknown or expired session key', 'mod_noticeboard_getHisOrHerOwnNotitions: no session key (sent "null")'],
    });
  });

  it('answers a protocol fault with an error envelope and lists it', async () => {
    // Password before username: both parameters are there, but their order is wrong. The HTTP
    // status is still 200, and the fault shows in the errorcode of the envelope.
    const res = await fetch(`${server.url}app/index.php?action=Login&password=a&username=b`);
    expect(res.status).toBe(200);
    expect(await element(res, 'errorcode')).toBe('900');
    const post = await fetch(`${server.url}app/index.php?AppVersionCode=402&SessionKey=null`, {
      method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'action=Login&username=a&password=b',
    });
    expect(await element(post, 'errortext')).toBe('Protocol error: Login must be sent with GET but came with POST');
    expect(((await control('faults')) as { protocol: string[] }).protocol).toEqual([
      'Protocol error: Login expects parameters username, password in this order but got password, username (wrong order)',
      'Protocol error: Login must be sent with GET but came with POST',
    ]);
  });

  it('logs requests in order with decoded values', async () => {
    const key = await login('retailer');
    // The number holds a space and characters that have a meaning in a query. If one were left
    // unescaped, or decoded twice, the pairs in the log would differ from those sent.
    await call('mod_MobileRecharge_postEnterRechargeDetails', order(key, '10', '98765 &=+#'));
    await fetch(`${server.url}app/index.php?AppVersionCode=402&SessionKey=${key}`, {
      method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'action=Login&username=%E0%A4%A8',
    });
    const log = (await control('requests')) as { method: string; action: string; params: string[][]; query: string[][]; raw: string }[];
    expect(log.map((r) => `${r.method} ${r.action}`)).toEqual(['GET Login', 'GET mod_MobileRecharge_postEnterRechargeDetails', 'POST Login']);
    expect(log[1].params).toEqual(order(key, '10', '98765 &=+#'));
    expect(log[1].raw).toContain('options_mobilenumber=98765%20%26%3D%2B%23&');
    // For a POST the log keeps the body and the query apart: params comes from the body without
    // the action, query from the address, and raw is the body before decoding. The three escaped
    // bytes decode to one Devanagari letter.
    expect(log[2]).toMatchObject({ params: [['username', 'न']], query: [['AppVersionCode', '402'], ['SessionKey', key]], raw: 'action=Login&username=%E0%A4%A8' });
    // The filter looks at the action name and not at the HTTP method, so "POST" finds nothing
    // although a POST was logged.
    expect(await control('requests?action=POST')).toEqual([]);
  });

  // Each check takes the promise and not the response, because a dropped connection rejects and
  // there is no response to look at.
  it.each([
    ['http500', async (p: Promise<Response>) => expect((await p).status).toBe(500)],
    ['drop', async (p: Promise<Response>) => expect(p).rejects.toThrow()],
    ['notxml', async (p: Promise<Response>) => expect(await (await p).text()).not.toMatch(/^<\?xml/)],
    ['empty', async (p: Promise<Response>) => expect(await (await p).text()).toBe('')],
  ])('injects %s once without touching the wallet', async (kind, expectReply) => {
    const key = await login('retailer');
    await control('fault', { action: 'mod_MobileRecharge_postEnterRechargeDetails', kind });
    // The call is passed on without await. Awaiting it here would make the "drop" case throw
    // before its check could expect the rejection.
    await expectReply(call('mod_MobileRecharge_postEnterRechargeDetails', order(key, '199')));
    expect(await balance(key)).toBe('5000.00');
    // The same order goes through the second time, so the fault was used up by one request and
    // left nothing behind that blocks the next.
    expect(await element(await call('mod_MobileRecharge_postEnterRechargeDetails', order(key, '199')), 'errorcode')).toBe('0');
  });

  it('puts hostile text in every field but errorcode, still escaped', async () => {
    const key = await login('retailer');
    // "*" matches whichever action comes next. Two uses are set: the notice board takes the first
    // and the first banner request the second, so the second banner request gets its normal answer
    // again.
    await control('fault', { action: '*', kind: 'hostile', times: 2 });
    const xml = await (await call('mod_noticeboard_getHisOrHerOwnNotitions', [['SessionKey', key]])).text();
    expect(xml).not.toContain('<script>');
    // The back-reference matches an element closed by its own name with plain text inside, so
    // containers are skipped and just the leaf fields, errortext among them, are compared.
    const values = [...xml.matchAll(/<(\w+)>([^<]*)<\/\1>/g)].map((m) => [m[1], m[2]]);
    // The ampersand must be replaced first. Done last, it would escape the other entities again,
    // turning "&lt;" into "&amp;lt;".
    const escaped = HOSTILE_TEXT.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&apos;');
    expect(values.filter(([n]) => n !== 'errorcode').every(([, v]) => v === escaped)).toBe(true);
    expect(values.find(([n]) => n === 'errorcode')?.[1]).toBe('0');
    // The banner reply is plain text and not XML, so the hostile text arrives there unescaped.
    expect(await (await call('mod_Ads_GetBannerID', [['ServerLink', 'x']])).text()).toBe(HOSTILE_TEXT);
    expect(await (await call('mod_Ads_GetBannerID', [['ServerLink', 'x']])).text()).toBe(SEED_PUBLISHER_ID);
  });

  it('delays a slow reply', async () => {
    await control('fault', { action: 'mod_Ads_GetBannerID', kind: 'slow', delayMs: 300 });
    const start = Date.now();
    await (await call('mod_Ads_GetBannerID', [['ServerLink', 'x']])).text();
    // The bound is 10 ms below the delay asked for, which leaves room for timer and clock
    // rounding.
    expect(Date.now() - start).toBeGreaterThanOrEqual(290);
  });

  it('serves the built pages and nothing outside them', async () => {
    const index = await fetch(server.url);
    expect([index.status, index.headers.get('content-type'), index.headers.get('cache-control')]).toEqual([200, 'text/html; charset=utf-8', 'no-store']);
    expect((await fetch(`${server.url}assets/main.js`)).headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    // The slashes are encoded because fetch resolves a plain "../" before sending, and the server
    // would then not see it. The last path is a directory that exists, which must give 404 as well
    // and not a listing.
    for (const path of ['missing.png', '..%2fsecret.txt', '%2e%2e%2fsecret.txt', 'assets/..%2f..%2fsecret.txt', 'assets/']) {
      expect((await fetch(`${server.url}${path}`)).status, path).toBe(404);
    }
  });

  it('lets no page frame the app\'s start and main pages, by any path that serves them, and only the app frame the rest', async () => {
    const framing = async (path: string): Promise<[number, string | null, string | null]> => {
      const res = await fetch(`${server.url}${path}`);
      // Reading the body to its end frees the connection before the next path is requested,
      // although just the headers matter here.
      await res.arrayBuffer();
      return [res.status, res.headers.get('content-security-policy'), res.headers.get('x-frame-options')];
    };
    // Both headers are checked as a pair, since they have to state the same rule: no framing at
    // all for the start and main pages, framing by the same origin for the rest.
    const none: [string, string] = ["frame-ancestors 'none'", 'DENY'];
    const self: [string, string] = ["frame-ancestors 'self'", 'SAMEORIGIN'];
    // The rule must follow the file that is served and not the spelling of the path, so main.html
    // is also asked for with a query, with an escaped letter and through an escaped "../". Error
    // pages and action replies carry the headers too, which is why 404 cases are listed.
    const cases: [string, number, [string, string]][] = [
      ['', 200, none], ['index.html', 200, none], ['main.html', 200, none], ['main.html?x=1', 200, none],
      // Escapes that the stand-in decodes after the client sent them.
      ['%6Dain.html', 200, none], ['assets/..%2fmain.html', 200, none], ['assets/..%2findex.html', 200, none],
      // The browser stand-in shows the blank gateway page in a frame of the app.
      ['empty.html', 200, self], ['assets/main.js', 200, self], ['missing.png', 404, self], ['main', 404, self],
      ['upi-app/pay?pa=x@y&am=1', 200, self], ['gateway/checkout?order=none', 404, self], ['site/shop/none', 404, self],
      ['app/index.php?action=Login', 200, self],
    ];
    for (const [path, status, [policy, frames]] of cases) {
      expect(await framing(path), `the framing headers of /${path}`).toEqual([status, policy, frames]);
    }
  });
});

/** The records of one element name in a reply, each as its fields by name (in reply order). */
async function records(res: Response, tag: string): Promise<Record<string, string>[]> {
  const xml = await res.text();
  // Without this check an error envelope, which holds no records, would look the same as an empty
  // list. A field missing from a record is missing from the object too, so tests can tell
  // undefined from an empty string.
  expect(xml, 'reply').toContain('<errorcode>0</errorcode>');
  return [...xml.matchAll(new RegExp(`<${tag}>(.*?)</${tag}>`, 'g'))].map((m) =>
    Object.fromEntries([...m[1].matchAll(/<(\w+)>([^<]*)<\/\1>/g)].map((f) => [f[1], f[2]])));
}

/**
 * The own form starts with OwnOnly and has no complaint filter. Empty dates and an empty number
 * set no limit. The pair order is part of the form, so a new pair must go in the place the server
 * expects.
 */
const ownHistory = (key: string, type: string, from = '', to = '', number = ''): [string, string][] => [
  ['OwnOnly', 'true'], ['RechargeType', type], ['SessionKey', key], ['SuccessAlso', 'TRUE'], ['PendingAlso', 'TRUE'],
  ['FailedAlso', 'TRUE'], ['RechargeClient', 'Android'], ['FromDate', from], ['ToDate', to], ['MobileNumber', number],
];

interface DlQuery { from?: string; to?: string; number?: string; complaints?: string; success?: string; failed?: string }
/**
 * The downline form leaves out OwnOnly and adds OnlyComplaintStatusPending before the status
 * switches. Defaults let everything through, so a test names just the filters it is about.
 */
const dlHistory = (key: string, type: string, q: DlQuery = {}): [string, string][] => [
  ['RechargeType', type], ['SessionKey', key], ['RechargeClient', 'Android'], ['FromDate', q.from ?? ''], ['ToDate', q.to ?? ''],
  ['MobileNumber', q.number ?? ''], ['OnlyComplaintStatusPending', q.complaints ?? 'false'], ['SuccessAlso', q.success ?? 'TRUE'],
  ['PendingAlso', 'TRUE'], ['FailedAlso', q.failed ?? 'TRUE'],
];

const powerHistory = (key: string, from = '', to = '', number = ''): [string, string][] => [
  ['SessionKey', key], ['SuccessAlso', 'TRUE'], ['PendingAlso', 'TRUE'], ['FailedAlso', 'TRUE'], ['RechargeClient', 'Android'],
  ['FromDate', from], ['ToDate', to], ['MobileNumber', number],
];

/**
 * The short form has no recharge type, dates or number. It is kept here without the trailing "&"
 * that the server requires, so that a test can send it both ways.
 */
const MINI = (key: string): string =>
  `action=mod_MobileRecharge_getRechargeHistory&OwnOnly=true&SessionKey=${key}&SuccessAlso=TRUE&PendingAlso=TRUE&FailedAlso=TRUE&RechargeClient=Android`;
/**
 * Sends the query exactly as written. call() cannot be used for the short form, because joining
 * pairs leaves no trailing "&".
 */
const raw = (query: string): Promise<Response> => fetch(`${server.url}app/index.php?${query}`);
const amounts = (list: Record<string, string>[]): string[] => list.map((r) => r.Amount);

describe('histories, plans, complaints and the DTH look-up', () => {
  // The outer reset runs before this hook, so the clock is set on a fresh state. It makes
  // 2026-03-05 "today" for the seeded records and for orders placed in the tests.
  beforeEach(() => control('clock', { now: '2026-03-05T18:00:00' }));

  it('answers every form of the recharge history and faults a mini history without its trailing "&"', async () => {
    const key = await login('retailer');
    const dist = await login('distributor');
    const own = await records(await call('mod_MobileRecharge_getRechargeHistory', ownHistory(key, '1', '2026-03-05', '2026-03-05')), 'Recharge');
    expect(own.length).toBeGreaterThan(2);
    // The own list carries no username; the downline list does, since it mixes the records of
    // several users.
    expect(own.every((r) => r.TDateTime.startsWith('2026-03-05 ') && r.username === undefined)).toBe(true);
    const dl = await records(await call('mod_MobileRecharge_getRechargeHistory', dlHistory(dist, '2')), 'Recharge');
    expect(new Set(dl.map((r) => r.username))).toEqual(new Set(['retailer', 'retailer2']));
    const mini = await records(await raw(`${MINI(key)}&`), 'Recharge');
    // The short form gives ten records and, having no recharge type, mixes mobile and DTH ones.
    expect(mini.length).toBe(10);
    expect(new Set(mini.map((r) => r.OperatorCode)).has('TS')).toBe(true); // DTH records too
    // Dates written as yyyy-mm-dd hh:mm:ss sort as text in time order, so a reversed text sort is
    // newest first.
    expect(mini.map((r) => r.TDateTime)).toEqual([...mini.map((r) => r.TDateTime)].sort().reverse());

    // Three near misses, each a 900: the short form without its trailing "&", the short form with
    // a recharge type added, and the full own form with a trailing "&" it must not have. They
    // account for the three protocol faults counted below.
    expect(await element(await raw(MINI(key)), 'errorcode')).toBe('900');
    expect(await element(await raw(`${MINI(key)}&RechargeType=1&`), 'errorcode')).toBe('900');
    const own2 = ownHistory(key, '1').map(([n, v]) => `${n}=${v}`).join('&');
    expect(await element(await raw(`action=mod_MobileRecharge_getRechargeHistory&${own2}&`), 'errorcode')).toBe('900');
    const { protocol } = (await control('faults')) as { protocol: string[] };
    expect(protocol[0]).toContain('(mini form; also takes the own and downline forms) expects parameters OwnOnly');
    expect(protocol[0]).toContain('(missing the empty pair of a trailing "&")');
    expect(protocol).toHaveLength(3);
  });

  // Amounts serve as names for the six records seeded below, 11 on the 3rd, 12 and 13 on the 4th,
  // 14 to 16 on the 5th, listed newest first. Both date ends are inclusive, and filters combine:
  // the last case is empty because 14, the one open complaint from the 5th on, is a failure and
  // failures are switched off.
  it.each<[string, DlQuery, string[]]>([
    ['no filter', {}, ['16.00', '15.00', '14.00', '13.00', '12.00', '11.00']],
    ['one day', { from: '2026-03-04', to: '2026-03-04' }, ['13.00', '12.00']],
    ['an open end', { from: '2026-03-04' }, ['16.00', '15.00', '14.00', '13.00', '12.00']],
    ['an open start', { to: '2026-03-03' }, ['11.00']],
    ['a reversed range', { from: '2026-03-05', to: '2026-03-03' }, []],
    ['an exact number', { number: '9000000003' }, ['13.00']],
    ['a part of a number', { number: '1111' }, ['15.00']],
    ['open complaints', { complaints: 'true' }, ['14.00', '12.00']],
    ['pending only', { success: 'FALSE', failed: 'FALSE' }, ['12.00']],
    ['no successes', { success: 'FALSE' }, ['14.00', '13.00', '12.00']],
    ['pending complaints of one day', { complaints: 'true', success: 'FALSE', failed: 'FALSE', from: '2026-03-05' }, []],
  ])('filters the downline list by %s', async (_what, query, expected) => {
    // The distributor's list covers both retailers, so both have to be emptied or their built-in
    // records would mix with the six.
    await control('seed', { user: 'retailer2', kind: 'mobile', clear: true });
    await control('seed', { user: 'retailer', kind: 'mobile', clear: true });
    await control('seed', { user: 'retailer', kind: 'mobile', date: '2026-03-03', records: [{ Amount: '11', MobileNumber: '9000000001' }] });
    await control('seed', { user: 'retailer', kind: 'mobile', date: '2026-03-04', records: [
      { Amount: '12', Status: '2', ComplaintStatus: '1', MobileNumber: '9000000002' },
      { Amount: '13', Status: '1', MobileNumber: '9000000003' },
    ] });
    // The statuses cover the less usual values. -1 is filtered as a failure, so 14 drops out of
    // "pending only" but stays in "no successes"; 3 is filtered with the successes, so 16 drops
    // out of both. Complaint status 2 is closed and does not count as open.
    await control('seed', { user: 'retailer', kind: 'mobile', date: '2026-03-05', records: [
      { Amount: '14', Status: '-1', ComplaintStatus: '1', MobileNumber: '9000000004' },
      { Amount: '15', ComplaintStatus: '2', MobileNumber: '9111111115' },
      { Amount: '16', Status: '3', MobileNumber: '9000000006' },
    ] });
    const dist = await login('distributor');
    expect(amounts(await records(await call('mod_MobileRecharge_getRechargeHistory', dlHistory(dist, '1', query)), 'Recharge'))).toEqual(expected);
  });

  it('sends TWay only where the record has one, and refuses a malformed date', async () => {
    // Three cases of one field: empty, filled and not given. The list comes back in reverse, so
    // the expected row reads from the third record to the first: no element, "R9", an empty
    // element.
    await control('seed', { user: 'retailer', kind: 'dth', date: '2026-02-01', records: [{ Amount: '1', TWay: '' }, { Amount: '2', TWay: 'R9' }, { Amount: '3' }] });
    const key = await login('retailer');
    const xml = await (await call('mod_MobileRecharge_getRechargeHistory', ownHistory(key, '2', '2026-02-01', '2026-02-01'))).text();
    expect(xml.match(/<Recharge>.*?<\/Recharge>/g)?.map((r) => /<TWay>([^<]*)<\/TWay>/.exec(r)?.[1] ?? 'none')).toEqual(['none', 'R9', '']);
    const bad = await call('mod_MobileRecharge_getRechargeHistory', ownHistory(key, '2', '05-03-2026'));
    // The body can be read once, so the first look-up works on a clone. Array items are evaluated
    // from left to right, which puts the clone before the read.
    expect([await element(bad.clone(), 'errorcode'), await element(bad, 'errortext')]).toEqual(['3', 'Invalid From Date. Please use yyyy-mm-dd.']);
  });

  it('lists a DTH order in the own DTH history of today and in the distributor\'s downline DTH history', async () => {
    const key = await login('retailer');
    // Turns the mobile order into a DTH one by replacing two values in place, which keeps the pair
    // order intact.
    const dth = order(key, '350', '1098765432').map(([n, v]): [string, string] =>
      [n, n === 'MobileRechargeType' ? '2' : n === 'options_operators' ? 'TS' : v]);
    const tid = await element(await call('mod_MobileRecharge_postEnterRechargeDetails', dth), 'TID');
    const own = await records(await call('mod_MobileRecharge_getRechargeHistory', ownHistory(key, '2', '2026-03-05', '2026-03-05')), 'Recharge');
    // The balance after the order is 5000.00 - 350.00 = 4650.00, and the date is the clock's,
    // which stands at 18:00:00.
    expect(own[0]).toMatchObject({ TID: tid, TDateTime: '2026-03-05 18:00:00', MobileNumber: '1098765432', Amount: '350.00', AfterBalance: '4650.00', Status: '0', OperatorCode: 'TS', ComplaintStatus: '0' });
    const mobile = await records(await call('mod_MobileRecharge_getRechargeHistory', ownHistory(key, '1')), 'Recharge');
    // The same record must not show up under the mobile type, so the type given with the order
    // decides which history it belongs to.
    expect(mobile.some((r) => r.TID === tid)).toBe(false);
    const dl = await records(await call('mod_MobileRecharge_getRechargeHistory', dlHistory(await login('distributor'), '2', { from: '2026-03-05' })), 'Recharge');
    expect(dl.find((r) => r.TID === tid)?.username).toBe('retailer');
  });

  it('keeps a day without records empty and seeds a thousand records in one go', async () => {
    const key = await login('retailer');
    await control('seed', { user: 'retailer', kind: 'mobile', clear: true });
    expect(await records(await call('mod_MobileRecharge_getRechargeHistory', ownHistory(key, '1')), 'Recharge')).toEqual([]);
    // A set drops duplicates, so a size of 1000 proves that the ids are all different and that
    // none is missing.
    const { tids } = (await control('seed', { user: 'retailer', kind: 'mobile', count: 1000 })) as { tids: string[] };
    expect(new Set(tids).size).toBe(1000);
    // With replace the three new records take the place of the thousand, so today's list holds 3
    // and not 1003. No date is given, and the records land on the day of the clock.
    await control('seed', { user: 'retailer', kind: 'mobile', count: 3, replace: true });
    const today = await records(await call('mod_MobileRecharge_getRechargeHistory', ownHistory(key, '1', '2026-03-05', '2026-03-05')), 'Recharge');
    expect(today).toHaveLength(3);
    // The field name is misspelt on purpose. Sent with fetch directly, because control() would
    // fail on the 400 this expects.
    const bad = await fetch(`${server.url}__control/seed`, { method: 'POST', body: JSON.stringify({ user: 'retailer', kind: 'mobile', records: [{ Amout: '1' }] }) });
    expect([bad.status, ((await bad.json()) as { error: string }).error]).toEqual([400, expect.stringContaining('unknown field Amout')]);
  });

  // The retailer starts at 5000.00 and the record is worth 100. Success and pending both count as
  // paid, failure and -1 as refunded, so money moves just when the change crosses between these
  // two groups: 5100.00 after a refund, 4900.00 after a new debit.
  it.each<[string, string, string, string]>([
    ['a success forced to failure refunds', '0', '1', '5100.00'],
    ['a pending forced to failure refunds', '2', '1', '5100.00'],
    ['a failure forced to success debits again', '1', '0', '4900.00'],
    ['a -1 forced to pending debits again', '-1', '2', '4900.00'],
    ['a success forced to pending moves nothing', '0', '2', '5000.00'],
  ])('overrides a status: %s', async (_what, from, to, after) => {
    const key = await login('distributor');
    // Seeding writes the record without touching the wallet, which is why the last case can still
    // expect 5000.00.
    const { tids } = (await control('seed', { user: 'retailer', kind: 'mobile', records: [{ Amount: '100', Status: from, TWay: '' }] })) as { tids: string[] };
    const res = await call('mod_MobileRecharge_markAs', [['SessionKey', key], ['TID', tids[0]], ['Status', to]]);
    expect(await element(res, 'errorcode')).toBe('0');
    // The distributor makes the change, but the wallet that moves is that of the retailer who owns
    // the record.
    expect(await balance(await login('retailer'))).toBe(after);
    const dl = await records(await call('mod_MobileRecharge_getRechargeHistory', dlHistory(key, '1')), 'Recharge');
    expect(dl.find((r) => r.TID === tids[0])?.Status).toBe(to);
    // Setting the status the record already has is refused with 4, so a repeated request is not
    // taken for a second change.
    expect(await element(await call('mod_MobileRecharge_markAs', [['SessionKey', key], ['TID', tids[0]], ['Status', to]]), 'errorcode')).toBe('4');
  });

  it('raises, closes and raises again a complaint, only on records the user may see', async () => {
    const { tids } = (await control('seed', { user: 'retailer', kind: 'mobile', records: [{ Amount: '5' }] })) as { tids: string[] };
    const key = await login('retailer');
    // The session is a parameter, so that the owner, the distributor and an unrelated retailer can
    // act on the same record.
    const update = async (who: string, status: string): Promise<string | undefined> =>
      element(await call('mod_MobileRecharge_UpdateComplaintStatus', [['SessionKey', who], ['TID', tids[0]], ['Status', status]]), 'errorcode');
    const complaint = async (): Promise<string | undefined> =>
      (await records(await call('mod_MobileRecharge_getRechargeHistory', ownHistory(key, '1')), 'Recharge')).find((r) => r.TID === tids[0])?.ComplaintStatus;
    // No complaint has been raised yet, so there is nothing to close. The steps after it depend on
    // each other: raise, refuse to raise twice, close by the distributor, raise again.
    expect(await update(key, '2')).toBe('4');
    expect([await update(key, '1'), await complaint()]).toEqual(['0', '1']);
    expect(await update(key, '1')).toBe('4');
    expect([await update(await login('distributor'), '2'), await complaint()]).toEqual(['0', '2']);
    expect([await update(key, '1'), await complaint()]).toEqual(['0', '1']);
    // retailer2 normally needs a one-time password. With it switched off the login gives a full
    // session, so the 3 below comes from the record not being visible to this user and not from a
    // pending session.
    await control('state', { user: 'retailer2', needsOtp: false });
    expect(await update(await login('retailer2'), '2')).toBe('3');
    // A status outside the accepted values is a protocol fault, 900, unlike the 4 for a valid
    // status that does not fit the complaint's present state.
    expect(await element(await call('mod_MobileRecharge_UpdateComplaintStatus', [['SessionKey', key], ['TID', tids[0]], ['Status', '0']]), 'errorcode')).toBe('900');
  });

  // The objects list the complete payload, so a field the customer lacks must be left out of the
  // reply and not sent empty. Two package amounts share one element, separated by a comma. The
  // number alone is not enough: 1023456789 is found under TS but not under DI.
  it.each<[string, string, string, Record<string, string> | null]>([
    ['a full customer', 'TS', '1023456789', { DTHUser: 'Vikram Singh', DTHExpire: '2026-03-12', DueDate: '2026-03-12', CurrentBalance: '60.25', PackageName: 'Hindi Smart', PackageAmount: '350' }],
    ['a customer with two package amounts', 'AT', '3007654321', { DTHUser: 'Anita Sharma', DTHExpire: '2026-03-08', CurrentBalance: '0.00', PackageName: 'HD Mega', PackageAmount: '199,299' }],
    ['a customer known by name only', 'BI', '6098765432', { DTHUser: 'Meena Iyer' }],
    ['an unknown number', 'TS', '5555555555', null],
    ['a number of another operator', 'DI', '1023456789', null],
  ])('looks up a DTH customer: %s', async (_what, operator, number, expected) => {
    const key = await login('retailer');
    const xml = await (await call('mod_MobileRecharge_getDTHUserDetails', [['SessionKey', key], ['RechargeClient', 'Android'], ['DTHOperator', operator], ['DTHNumber', number]])).text();
    // The error fields are taken out, so that what remains can be compared with the expected
    // customer as a whole.
    const payload = Object.fromEntries([...xml.matchAll(/<(\w+)>([^<]*)<\/\1>/g)].filter((m) => !/^error/.test(m[1])).map((m) => [m[1], m[2]]));
    if (expected) expect([/<errorcode>0</.test(xml), payload]).toEqual([true, expected]);
    else expect(xml).toContain(`<errorcode>4</errorcode><errortext>No customer found for DTH number ${number}.</errortext></response>`);
  });

  // The MobileNumber pair decides between the two forms, even when it is empty: with it the
  // operator must be a mobile one, without it a DTH one, and a mismatch gives 3. A wrong pair
  // order does not get that far and gives 900.
  it.each<[string, [string, string][], string, string[]]>([
    ['mobile', [['OperatorCode', 'AR'], ['options_regions', '36'], ['MobileNumber', '9876543210']], '0', ['Full Talktime', 'R Offer', 'Data', 'Full Talktime / Data']],
    ['mobile without a number', [['OperatorCode', 'JIO'], ['options_regions', '1'], ['MobileNumber', '']], '0', ['Full Talktime', 'R Offer', 'Data', 'Full Talktime / Data']],
    ['DTH', [['OperatorCode', 'TS'], ['options_regions', '36']], '0', ['Monthly Pack', 'Annual Pack', 'Add-On Pack']],
    ['a DTH operator in the mobile form', [['OperatorCode', 'TS'], ['options_regions', '36'], ['MobileNumber', '']], '3', []],
    ['a mobile operator in the DTH form', [['OperatorCode', 'AR'], ['options_regions', '36']], '3', []],
    ['the number before the region', [['OperatorCode', 'AR'], ['MobileNumber', ''], ['options_regions', '36']], '900', []],
  ])('answers plans for %s', async (_what, pairs, code, types) => {
    const key = await login('retailer');
    const xml = await (await call('mod_MobileRecharge_GetRechargePlans', [['SessionKey', key], ...pairs])).text();
    expect(/<errorcode>(\d+)</.exec(xml)?.[1]).toBe(code);
    expect([...xml.matchAll(/<PlanType>([^<]*)<\/PlanType>/g)].map((m) => m[1])).toEqual(types);
    // A plan must have a detail text and a whole-number amount, while its validity may be empty. A
    // plan that breaks this shape is not matched.
    const plans = [...xml.matchAll(/<plan><Detail>[^<]+<\/Detail><Validity>([^<]*)<\/Validity><Amount>\d+<\/Amount><\/plan>/g)];
    expect(plans.length > 0).toBe(code === '0');
    // The mobile lists contain exactly one plan without a validity, the DTH list none. The refused
    // cases match no plans at all, so they count 0 as well.
    expect(plans.filter((m) => m[1] === '').length).toBe(types.includes('Data') ? 1 : 0);
  });

  it('answers own and downline electricity payments, filtered by number and dates', async () => {
    // The first record gives just a service code and the second just an operator code. The
    // expected rows show that each fills in the other field.
    await control('seed', { user: 'retailer', kind: 'electricity', date: '2026-03-01', records: [
      { Amount: '700', ServiceCode: 'ASE', ServiceNumber: '1112223334', CustomerMobileNumber: '9876500000', TWay: '' },
      { Amount: '800', Status: '2', OperatorCode: 'TorrentPower' },
    ] });
    const key = await login('retailer');
    const own = await records(await call('mod_PowerBills_getMyPowerBillHistory', powerHistory(key, '2026-03-01', '2026-03-01')), 'PowerBill');
    expect(own.map((b) => [b.Amount, b.ServiceCode, b.OperatorCode, b.Status, b.TWay, b.Username])).toEqual([
      ['800.00', 'TorrentPower', 'TorrentPower', '2', undefined, undefined],
      ['700.00', 'ASE', 'ASE', '0', '', undefined],
    ]);
    // The filter finds part of a number: 22233 occurs inside the service number 1112223334 but not
    // in the customer's mobile number, so the service number must be among the fields searched.
    expect(amounts(await records(await call('mod_PowerBills_getMyPowerBillHistory', powerHistory(key, '', '', '22233')), 'PowerBill'))).toEqual(['700.00']);
    const today = await records(await call('mod_PowerBills_getMyPowerBillHistory', powerHistory(key, '2026-03-05', '2026-03-05')), 'PowerBill');
    expect(today.length).toBeGreaterThan(0);
    const dl = await records(await call('mod_PowerBills_getPowerBillHistory', powerHistory(await login('distributor'))), 'PowerBill');
    expect(new Set(dl.map((b) => b.Username))).toEqual(new Set(['retailer', 'retailer2']));
    // A retailer has no downline, so the distributor's list answers with success and no records;
    // records() would fail on an error code.
    expect(await records(await call('mod_PowerBills_getPowerBillHistory', powerHistory(key)), 'PowerBill')).toEqual([]);
  });
});
