// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from './app.ts';
import { PERMISSION_FUNCTIONS } from './model.ts';
import { HOSTILE_TEXT } from './state.ts';

let server: RunningStandIn;
let dist: string;

beforeAll(async () => {
  const top = mkdtempSync(join(tmpdir(), 'standin-'));
  writeFileSync(join(top, 'secret.txt'), 'not to be served');
  dist = join(top, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>start</title>');
  writeFileSync(join(dist, 'assets', 'main.js'), 'export {};');
  server = await startStandIn({ distDir: dist, quiet: true });
});
afterAll(() => server.close());
beforeEach(() => control('reset'));

/** Sends a GET action the way the app does: pairs in order, values encoded like encodeURIComponent. */
function call(action: string, pairs: [string, string][]): Promise<Response> {
  const form = [['action', action], ...pairs].map(([n, v]) => `${n}=${encodeURIComponent(v)}`).join('&');
  return fetch(`${server.url}app/index.php?${form}`);
}

async function element(res: Response, name: string): Promise<string | undefined> {
  const text = await res.text();
  return new RegExp(`<${name}>([^<]*)</${name}>`).exec(text)?.[1];
}

async function control(route: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${server.url}__control/${route}`, body === undefined && route !== 'reset'
    ? undefined
    : { method: 'POST', body: JSON.stringify(body ?? {}) });
  expect(res.status, `control ${route}`).toBe(200);
  return res.json();
}

async function login(username: string): Promise<string> {
  const res = await call('Login', [['username', username], ['password', 'pass123']]);
  const key = await element(res, 'sessionkey');
  if (!key) throw new Error(`${username} could not log in`);
  return key;
}

const order = (key: string, amount: string, number = '9876543210'): [string, string][] => [
  ['MobileRechargeType', '1'], ['SessionKey', key], ['RechargeClient', 'Android'], ['options_operators', 'AR'],
  ['options_amount', amount], ['options_mobilenumber', number], ['options_regions', '36'],
];

const balance = async (key: string): Promise<string | undefined> =>
  element(await call('mod_CreditsManagement_getAccountBalance', [['SessionKey', key]]), 'TotalAccountBalance');

describe('stand-in server', () => {
  it('signs in, takes a recharge, lowers the balance and records it with the date set', async () => {
    await control('clock', { now: '2026-03-05T10:43:00' });
    const key = await login('retailer');
    expect(await balance(key)).toBe('5000.00');

    const res = await call('mod_MobileRecharge_postEnterRechargeDetails', order(key, '199'));
    expect(res.headers.get('content-type')).toBe('text/xml; charset=utf-8');
    const xml = await res.text();
    expect(xml).toMatch(/^<\?xml version="1.0" encoding="UTF-8"\?><response><errorcode>0<\/errorcode>/);
    expect(xml).toMatch(/<TID>\d+<\/TID><TStatus>0<\/TStatus>/);
    expect(await balance(key)).toBe('4801.00');

    const state = (await control('state')) as { recharges: { username: string; amount: string; dateTime: string }[] };
    expect(state.recharges.at(-1)).toMatchObject({ username: 'retailer', amount: '199.00', dateTime: '2026-03-05 10:43:00' });
    expect(await control('faults')).toEqual({ protocol: [], session: [] });
  });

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

  it.each([
    ['2', '4801.00'],
    ['1', '5000.00'],
    ['-1', '5000.00'],
  ])('answers a queued status %s and refunds a failed order at once', async (status, after) => {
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
    expect(await element(await call('mod_CreditsManagement_getAccountBalance', [['SessionKey', key]]), 'errorcode')).toBe('902');
    expect(await element(await call('VerifyLoginOTP', [['otp', '000000x'], ['SessionKey', key]]), 'errorcode')).toBe('3');
    const { otp } = (await control('otp?user=retailer2')) as { otp: string };
    expect(await element(await call('VerifyLoginOTP', [['otp', otp], ['SessionKey', key]]), 'errorcode')).toBe('0');
    expect(await balance(key)).toBe('2500.50');
    expect(((await control('faults')) as { session: string[] }).session).toEqual([
      'mod_CreditsManagement_getAccountBalance: the one-time password is still due',
    ]);
  });

  it('answers the ten permissions in the order asked', async () => {
    const key = await login('retailer');
    await control('state', { user: 'retailer', permission: { mod_CreditsManagement_WalletTopup: 'NO' } });
    const xml = await (await call('mod_permissions_checkPermission', [['functions', PERMISSION_FUNCTIONS.join(',')], ['SessionKey', key]])).text();
    const answers = [...xml.matchAll(/<function><fname>(\w+)<\/fname><permission>(\w*)<\/permission><\/function>/g)].map((m) => [m[1], m[2]]);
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
    await call('mod_noticeboard_getHisOrHerOwnNotitions', [['SessionKey', 'null']]);
    expect(await control('faults')).toEqual({
      protocol: [],
      session: ['mod_CreditsManagement_getAccountBalance: unknown or expired session key', 'mod_noticeboard_getHisOrHerOwnNotitions: no session key (sent "null")'],
    });
  });

  it('answers a protocol fault with an error envelope and lists it', async () => {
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
    await call('mod_MobileRecharge_postEnterRechargeDetails', order(key, '10', '98765 &=+#'));
    await fetch(`${server.url}app/index.php?AppVersionCode=402&SessionKey=${key}`, {
      method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'action=Login&username=%E0%A4%A8',
    });
    const log = (await control('requests')) as { method: string; action: string; params: string[][]; query: string[][]; raw: string }[];
    expect(log.map((r) => `${r.method} ${r.action}`)).toEqual(['GET Login', 'GET mod_MobileRecharge_postEnterRechargeDetails', 'POST Login']);
    expect(log[1].params).toEqual(order(key, '10', '98765 &=+#'));
    expect(log[1].raw).toContain('options_mobilenumber=98765%20%26%3D%2B%23&');
    expect(log[2]).toMatchObject({ params: [['username', 'न']], query: [['AppVersionCode', '402'], ['SessionKey', key]], raw: 'action=Login&username=%E0%A4%A8' });
    expect(await control('requests?action=POST')).toEqual([]);
  });

  it.each([
    ['http500', async (p: Promise<Response>) => expect((await p).status).toBe(500)],
    ['drop', async (p: Promise<Response>) => expect(p).rejects.toThrow()],
    ['notxml', async (p: Promise<Response>) => expect(await (await p).text()).not.toMatch(/^<\?xml/)],
    ['empty', async (p: Promise<Response>) => expect(await (await p).text()).toBe('')],
  ])('injects %s once without touching the wallet', async (kind, expectReply) => {
    const key = await login('retailer');
    await control('fault', { action: 'mod_MobileRecharge_postEnterRechargeDetails', kind });
    await expectReply(call('mod_MobileRecharge_postEnterRechargeDetails', order(key, '199')));
    expect(await balance(key)).toBe('5000.00');
    expect(await element(await call('mod_MobileRecharge_postEnterRechargeDetails', order(key, '199')), 'errorcode')).toBe('0');
  });

  it('puts hostile text in every field but errorcode, still escaped', async () => {
    const key = await login('retailer');
    await control('fault', { action: '*', kind: 'hostile', times: 2 });
    const xml = await (await call('mod_noticeboard_getHisOrHerOwnNotitions', [['SessionKey', key]])).text();
    expect(xml).not.toContain('<script>');
    const values = [...xml.matchAll(/<(\w+)>([^<]*)<\/\1>/g)].map((m) => [m[1], m[2]]);
    const escaped = HOSTILE_TEXT.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&apos;');
    expect(values.filter(([n]) => n !== 'errorcode').every(([, v]) => v === escaped)).toBe(true);
    expect(values.find(([n]) => n === 'errorcode')?.[1]).toBe('0');
    expect(await (await call('mod_Ads_GetBannerID', [['ServerLink', 'x']])).text()).toBe(HOSTILE_TEXT);
    expect(await (await call('mod_Ads_GetBannerID', [['ServerLink', 'x']])).text()).toBe('');
  });

  it('delays a slow reply', async () => {
    await control('fault', { action: 'mod_Ads_GetBannerID', kind: 'slow', delayMs: 300 });
    const start = Date.now();
    await (await call('mod_Ads_GetBannerID', [['ServerLink', 'x']])).text();
    expect(Date.now() - start).toBeGreaterThanOrEqual(290);
  });

  it('serves the built pages and nothing outside them', async () => {
    const index = await fetch(server.url);
    expect([index.status, index.headers.get('content-type'), index.headers.get('cache-control')]).toEqual([200, 'text/html; charset=utf-8', 'no-store']);
    expect((await fetch(`${server.url}assets/main.js`)).headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    for (const path of ['missing.png', '..%2fsecret.txt', '%2e%2e%2fsecret.txt', 'assets/..%2f..%2fsecret.txt', 'assets/']) {
      expect((await fetch(`${server.url}${path}`)).status, path).toBe(404);
    }
  });
});
