// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkCall, EMPTY_PAIR, parseForm, type ActionSpec, type Call } from './protocol.ts';

/**
 * Expected fault texts below quote these names and lists, so editing an entry changes them too.
 * The lists of mod_H share their first two names and differ in what follows; the mini one ends in
 * EMPTY_PAIR, which makes the trailing "&" a required part of that form.
 */
const TABLE: ActionSpec[] = [
  { name: 'Login', method: 'GET', params: ['username', 'password'], session: false },
  { name: 'mod_X', method: 'GET', params: ['a', 'SessionKey', 'b', 'c'], session: true, fixed: { a: ['1', '2'] } },
  { name: 'mod_Post', method: 'POST', params: ['x', 'y'], session: true },
  { name: 'mod_Topup', method: 'GET', lead: ['AppVersionCode'], params: ['Amount', 'SessionKey'], session: true },
  { name: 'mod_Fund', method: 'GET', lead: ['SessionKey'], params: ['Amount'], session: true },
  {
    name: 'mod_H', method: 'GET', session: true, shapes: {
      list: { params: ['Own', 'SessionKey', 'From', 'To'], fixed: { Own: ['true', 'false'] } },
      mini: { params: ['Own', 'SessionKey', EMPTY_PAIR], fixed: { Own: ['true'] } },
    },
  },
];
/**
 * An unlisted name gives undefined, which checkCall turns into the "unknown action" fault.
 */
const lookup = (name: string): ActionSpec | undefined => TABLE.find((a) => a.name === name);
/**
 * The query goes in raw, without '?' and without any encoding here, so that a case can hold a
 * malformed escape or a bare blank. The empty body plays no part, since checkCall reads a GET's
 * pairs from its query.
 */
const get = (query: string): Call => ({ method: 'GET', query, body: '', contentType: '' });
/**
 * The default address satisfies the POST address check, so a case about the body does not stumble
 * there first. Defaults replace only undefined: passing undefined as the query keeps the good
 * address while changing the content type, whereas '' really sends an empty address.
 */
const post = (body: string, query = 'AppVersionCode=402&SessionKey=k1', contentType = 'application/x-www-form-urlencoded'): Call =>
  ({ method: 'POST', query, body, contentType });
/**
 * The version must agree with the default address in post and with the accepted mod_Topup case;
 * the cases sending 401 rely on it being different.
 */
const check = (call: Call) => checkCall(call, lookup, '402');

describe('protocol check', () => {
  // checkCall reports only the first fault it meets, so each call must pass the checks that come
  // before the one it is meant for. Positions count from 1 within the raw value, so "ab%4" fails
  // at 3, and pair numbers include the action pair. With two trailing "&" the pieces are action,
  // Own, SessionKey and two empty ones: the fourth is the fault, as only the last may be empty.
  // For an unmatched mod_H call the closest list is named: Own, SessionKey lacks one name of mini
  // but two of list, so mini is reported.
  it.each<[string, Call, string]>([
    ['a missing parameter', get('action=Login&username=a'), 'Login expects parameters username, password in this order but got username (missing password)'],
    ['an extra parameter', get('action=Login&username=a&password=b&SessionKey=null'), 'but got username, password, SessionKey (unexpected SessionKey)'],
    ['reordered parameters', get('action=mod_X&a=1&SessionKey=k&c=3&b=2'), 'mod_X expects parameters a, SessionKey, b, c in this order but got a, SessionKey, c, b (wrong order)'],
    ['a repeated parameter', get('action=Login&username=a&username=a&password=b'), '(repeated username)'],
    ['a raw "+"', get('action=Login&username=a+b&password=c'), 'Login parameter username is not correctly encoded: "+" at position 2'],
    ['a raw blank', get('action=Login&username=a b&password=c'), 'Login parameter username is not correctly encoded: " " at position 2 must be sent as a %XX escape'],
    ['a raw "@"', get('action=Login&username=a@b&password=c'), '"@" at position 2 must be sent as a %XX escape'],
    ['a bad %XX', get('action=Login&username=a&password=%zz1'), 'Login parameter password is not correctly encoded: "%zz" at position 1 is not a %XX escape'],
    ['a cut-off escape', get('action=Login&username=a&password=ab%4'), '"%4" at position 3 is not a %XX escape'],
    ['escapes that are not UTF-8', get('action=Login&username=%C3&password=b'), 'its escapes are not valid UTF-8'],
    ['a pair without "="', get('action=Login&username&password=b'), 'pair 2 ("username") has no "="'],
    ['a stray "&"', get('action=Login&username=a&&password=b'), 'pair 3 is empty'],
    ['the wrong method', post('action=Login&username=a&password=b'), 'Login must be sent with GET but came with POST'],
    ['a GET of a POST action', get('action=mod_Post&x=1&y=2'), 'mod_Post must be sent with POST but came with GET'],
    ['an unknown action', get('action=mod_Nope&SessionKey=k'), 'unknown action "mod_Nope"'],
    ['no action first', get('username=a&action=Login&password=b'), 'must begin with action=NAME but begins with "username"'],
    ['an empty query', get(''), 'must begin with action=NAME but begins with nothing'],
    ['a fixed value changed', get('action=mod_X&a=3&SessionKey=k&b=&c='), 'mod_X parameter a must be "1" or "2" but got "3"'],
    ['a POST with its session key in the body', post('action=mod_Post&x=1&y=2&SessionKey=k1'), '(unexpected SessionKey)'],
    ['a POST without the address query', post('action=mod_Post&x=1&y=2', ''), 'the address of mod_Post expects parameters AppVersionCode, SessionKey in this order but got none'],
    ['a POST with another version code', post('action=mod_Post&x=1&y=2', 'AppVersionCode=401&SessionKey=k1'), 'must carry AppVersionCode=402 but got "401"'],
    ['a POST of another content type', post('action=mod_Post&x=1&y=2', undefined, 'text/plain'), 'must be posted as application/x-www-form-urlencoded'],
    ['another HTTP method', { method: 'PUT', query: 'action=Login', body: '', contentType: '' }, 'the endpoint takes GET or POST, not PUT'],
    ['a trailing "&" where none belongs', get('action=Login&username=a&password=b&'), 'but got username, password, the empty pair of a trailing "&" (unexpected the empty pair of a trailing "&")'],
    ['a short form without its trailing "&"', get('action=mod_H&Own=true&SessionKey=k'), 'mod_H (mini form; also takes the list form) expects parameters Own, SessionKey, the empty pair of a trailing "&" in this order but got Own, SessionKey (missing the empty pair'],
    ['a long form with a trailing "&"', get('action=mod_H&Own=true&SessionKey=k&From=&To=&'), 'mod_H (list form; also takes the mini form) expects parameters Own, SessionKey, From, To in this order'],
    ['two trailing "&"', get('action=mod_H&Own=true&SessionKey=k&&'), 'pair 4 is empty'],
    ['a lead pair missing', get('action=mod_Topup&Amount=1&SessionKey=k'), 'mod_Topup must begin its query with AppVersionCode before action=NAME'],
    ['another version in the lead', get('AppVersionCode=401&action=mod_Topup&Amount=1&SessionKey=k'), 'mod_Topup query must carry AppVersionCode=402 but got "401"'],
    ['the wrong lead pair', get('SessionKey=k&action=mod_Topup&Amount=1&SessionKey=k'), 'must begin with action=NAME but begins with "SessionKey"'],
    ['a lead pair on an action without one', get('SessionKey=k&action=Login&username=a&password=b'), 'must begin with action=NAME but begins with "SessionKey"'],
    ['a fixed value of one form only', get('action=mod_H&Own=false&SessionKey=k&'), 'mod_H parameter Own must be "true" but got "false"'],
  ])('faults %s', (_what, call, text) => {
    const result = check(call);
    expect(result.ok).toBe(false);
    // The condition narrows the Checked union so that fault can be read. It cannot skip the checks
    // inside unnoticed, because the expectation above already fails on an accepted call.
    if (!result.ok) {
      // The prefix is spelled out instead of using FAULT_PREFIX, so a change to that constant
      // fails here.
      expect(result.fault.startsWith('Protocol error: ')).toBe(true);
      expect(result.fault).toContain(text);
    }
  });

  // The third column is the session key, which comes from the pairs, the POST address or the lead.
  // A key in the lead is not repeated among the params, so mod_Fund yields Amount alone, while
  // Login has no key at all and gives null.
  it.each<[string, Call, string | null, [string, string][]]>([
    ['a GET with its key among the pairs', get('action=mod_X&a=1&SessionKey=k9&b=&c=%20x'), 'k9', [['a', '1'], ['SessionKey', 'k9'], ['b', ''], ['c', ' x']]],
    ['a GET without a session', get("action=Login&username=A-z_0.9!~*'()&password=%26%3D%2B%23%E0%A4%A8%20"), null, [['username', "A-z_0.9!~*'()"], ['password', '&=+#न ']]],
    ['a POST with the key in its address', post('action=mod_Post&x=%2B&y=2', 'AppVersionCode=402&SessionKey=abc'), 'abc', [['x', '+'], ['y', '2']]],
    ['a GET with its version before the action', get('AppVersionCode=402&action=mod_Topup&Amount=5&SessionKey=k2'), 'k2', [['Amount', '5'], ['SessionKey', 'k2']]],
    ['a GET with its session key before the action', get('SessionKey=k3&action=mod_Fund&Amount=5'), 'k3', [['Amount', '5']]],
    ['a POST with a charset in its content type', post('action=mod_Post&x=&y=', undefined, 'application/x-www-form-urlencoded; charset=UTF-8'), 'k1', [['x', ''], ['y', '']]],
  ])('accepts %s', (_what, call, key, params) => {
    const result = check(call);
    // toMatchObject ignores the fields not named here, but params must agree in length, order and
    // decoded values. An action without shapes reports the shape name "default".
    expect(result).toMatchObject({ ok: true, sessionKey: key, params, shape: 'default' });
  });

  // The form is picked by parameter names alone, before fixed values are compared. Own=false is
  // therefore fine with From and To present, but the same value in the short form is a fault.
  it.each<[string, string, string, [string, string][]]>([
    ['the long form', 'action=mod_H&Own=false&SessionKey=k&From=2026-01-02&To=', 'list', [['Own', 'false'], ['SessionKey', 'k'], ['From', '2026-01-02'], ['To', '']]],
    ['the short form with its trailing "&"', 'action=mod_H&Own=true&SessionKey=k&', 'mini', [['Own', 'true'], ['SessionKey', 'k'], [EMPTY_PAIR, '']]],
  ])('tells which form it got: %s', (_what, query, shape, params) => {
    expect(check(get(query))).toMatchObject({ ok: true, shape, params, sessionKey: 'k' });
  });

  it('keeps order and decoded values even when the call is at fault', () => {
    // Both names are present but swapped, so this fails on order only, after the pairs have
    // already been split and decoded.
    const result = check(get('action=Login&password=p%20w&username=u'));
    expect(result.ok).toBe(false);
    // The action pair is left out of params, and the pairs stay in the order sent, not the order
    // the table expects.
    expect(result.params).toEqual([['password', 'p w'], ['username', 'u']]);
  });

  it('parses a form with repeated names in order', () => {
    // Repeats are neither merged nor faulted at this level; orderFault is what reports them,
    // against an action's list.
    expect(parseForm('b=2&a=1&b=3')).toEqual({ pairs: [['b', '2'], ['a', '1'], ['b', '3']], fault: null });
  });
});
