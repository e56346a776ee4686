// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from '../app.ts';

// The stand-in's social sign-in only lets in answers that name a known account with the
// provider's token; anything else is refused without a session.

let server: RunningStandIn;
// One server serves all the tests of this file; it starts once on a directory that does not exist,
// since only the action and control routes are called here.
beforeAll(async () => {
  server = await startStandIn({ distDir: '/nonexistent', quiet: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  // The server outlives each test, so the reset keeps sessions and balances of one test from
  // reaching the next; the last test relies on a balance of 5000.00.
  await fetch(`${server.url}__control/reset`, { method: 'POST', body: '{}' });
});

/**
 * Returns the raw reply text without looking at the HTTP status, so the tests judge a login by its
 * XML alone. Both values are percent-encoded, because a JSON answer may hold characters that would
 * split a form body.
 */
async function socialLogin(provider: string, response: string): Promise<string> {
  const res = await fetch(`${server.url}app/index.php?AppVersionCode=402&SessionKey=null`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `action=ProcessSocialLoginResponse&provider=${encodeURIComponent(provider)}&response=${encodeURIComponent(response)}`,
  });
  return res.text();
}

/**
 * The extra fields are spread last and only into authResponse: facebook({ accessToken: '' })
 * blanks the token but keeps the linked user ID and the connected status.
 */
const facebook = (fields: Record<string, unknown>): string =>
  JSON.stringify({ status: 'connected', authResponse: { userID: '10210000000000001', accessToken: 'token', ...fields } });

describe('ProcessSocialLoginResponse', () => {
  // Each row fails a different check. '[]' parses as JSON, yet parseAnswer takes only plain
  // objects. The TWITTER row sends an answer that would sign in with FACEBOOK, so the provider
  // name alone causes its refusal.
  it.each([
    ['not JSON', 'FACEBOOK', '{"status":', 'Invalid Login Response.'],
    ['a JSON list', 'GOOGLE', '[]', 'Invalid Login Response.'],
    ['Facebook not connected', 'FACEBOOK', JSON.stringify({ status: 'unknown' }), 'Facebook Login Failed. Please try again.'],
    ['Facebook without its token', 'FACEBOOK', facebook({ accessToken: '' }), 'Facebook Login Failed. Please try again.'],
    ['Google without its token', 'GOOGLE', JSON.stringify({ email: 'lakshmi.mobiles@velkaro.example' }), 'Google Login Failed. Please try again.'],
    ['another provider', 'TWITTER', facebook({}), 'Unknown login provider.'],
  ])('refuses %s', async (_name, provider, response, text) => {
    const reply = await socialLogin(provider, response);
    expect(reply).toContain(`<errortext>${text}</errortext>`);
    expect(reply).not.toContain('<sessionkey>');
  });

  it('gives a known Facebook account a complete session that other actions accept', async () => {
    // Without a match the optional chaining gives undefined, and the next expectation reports the
    // missing key.
    const key = /<sessionkey>([0-9a-f]+)<\/sessionkey>/.exec(await socialLogin('FACEBOOK', facebook({})))?.[1];
    expect(key).toBeDefined();
    // A key in the reply does not prove a finished login, so it is used at once for a request that
    // needs a session.
    const balance = await (await fetch(`${server.url}app/index.php?action=mod_CreditsManagement_getAccountBalance&SessionKey=${key}`)).text();
    expect(balance).toContain('<TotalAccountBalance>5000.00</TotalAccountBalance>');
  });
});
