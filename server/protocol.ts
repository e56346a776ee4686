// The request protocol of the endpoint, checked as strictly as the real service relies on it:
// GET carries `action=NAME&p1=v1...` as its query; POST carries the same form string as an
// application/x-www-form-urlencoded body and `AppVersionCode=...&SessionKey=...` in its address.
// Every value is percent-encoded like encodeURIComponent: only A-Z a-z 0-9 - _ . ! ~ * ' ( ) stand
// as they are, everything else is a %XX escape of its UTF-8 bytes, and a blank is %20, never '+'.
// Each action's parameters come in one fixed order (a few actions take several such lists, each
// exact). A form may end with a lone "&": that empty trailing pair is kept as a pair with an empty
// name, so an action that is sent so declares it (EMPTY_PAIR) and one that is not faults on it.
// Any departure is a protocol fault of the app.

export type Method = 'GET' | 'POST';
export type Pair = [name: string, value: string];

/** The name of the empty pair that a lone trailing "&" makes. */
export const EMPTY_PAIR = '';

/** Fixed texts by parameter name, with the values allowed. */
export type FixedValues = Readonly<Record<string, readonly string[]>>;

/** One accepted parameter list of an action. */
export interface Shape {
  /** Parameter names in their fixed order, after `action`. For GET this includes `SessionKey` where it goes. */
  params: readonly string[];
  /** Parameters whose value the app sends as a fixed text, with the values allowed. */
  fixed?: FixedValues;
}

export interface ActionSpec {
  name: string;
  method: Method;
  /** The one parameter list of the action (its shape "default"); not given when `shapes` is. */
  params?: readonly string[];
  /** Fixed values of `params`. */
  fixed?: FixedValues;
  /** For an action with several accepted parameter lists: each by a name that its handler reads. */
  shapes?: Readonly<Record<string, Shape>>;
  /** Whether the action needs a signed-in session key (from the pairs for GET, from the address for POST). */
  session: boolean;
  /** Also accept a session whose one-time password is still due (the check itself, logout). */
  pendingSession?: boolean;
  /**
   * GET only: the pairs that come before `action` in the query, in their order (the wallet top-up
   * requests put `AppVersionCode` there, the fund request `SessionKey`). AppVersionCode must carry
   * the app's version; a SessionKey there is the call's session key.
   */
  lead?: readonly string[];
}

export const DEFAULT_SHAPE = 'default';

/** The accepted parameter lists of an action, by shape name. */
export function shapesOf(spec: ActionSpec): [string, Shape][] {
  if (spec.shapes) return Object.entries(spec.shapes);
  return [[DEFAULT_SHAPE, { params: spec.params ?? [], fixed: spec.fixed }]];
}

export interface Call {
  method: string;
  /** The raw address query, without '?'. */
  query: string;
  body: string;
  contentType: string;
}

export type Checked =
  | { ok: true; spec: ActionSpec; shape: string; action: string; params: Pair[]; query: Pair[]; sessionKey: string | null }
  | { ok: false; fault: string; action: string; params: Pair[]; query: Pair[] };

export const FAULT_PREFIX = 'Protocol error: ';

const UNRESERVED = /[A-Za-z0-9\-_.!~*'()]/;
const HEX = /^[0-9A-Fa-f]{2}$/;

/** Why a raw piece is not correctly encoded, or null when it is. */
export function encodingFault(raw: string): string | null {
  for (let i = 0; i < raw.length; i++) {
    const c = raw[i];
    if (c === '%') {
      const hex = raw.slice(i + 1, i + 3);
      if (!HEX.test(hex)) return `"%${hex}" at position ${i + 1} is not a %XX escape`;
      i += 2;
    } else if (c === '+') {
      return `"+" at position ${i + 1} (a blank must be sent as %20 and a plus as %2B)`;
    } else if (!UNRESERVED.test(c)) {
      return `${JSON.stringify(c)} at position ${i + 1} must be sent as a %XX escape`;
    }
  }
  try {
    decodeURIComponent(raw);
  } catch {
    return 'its escapes are not valid UTF-8';
  }
  return null;
}

function decode(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/**
 * Splits a raw form string into decoded pairs, keeping their order. Undecodable pieces are kept
 * raw; `fault` names the first piece that is not correctly encoded. A lone "&" at the end gives a
 * last pair with empty name and value (EMPTY_PAIR); an empty piece anywhere else is a fault.
 */
export function parseForm(raw: string): { pairs: Pair[]; fault: string | null } {
  const pairs: Pair[] = [];
  let fault: string | null = null;
  if (raw === '') return { pairs, fault };
  const pieces = raw.split('&');
  pieces.forEach((piece, index) => {
    if (piece === '' && index === pieces.length - 1 && index > 0) {
      pairs.push([EMPTY_PAIR, '']);
      return;
    }
    const eq = piece.indexOf('=');
    const rawName = eq < 0 ? piece : piece.slice(0, eq);
    const rawValue = eq < 0 ? '' : piece.slice(eq + 1);
    pairs.push([decode(rawName), decode(rawValue)]);
    if (fault !== null) return;
    if (piece === '') fault = `pair ${index + 1} is empty (a stray "&")`;
    else if (eq < 0) fault = `pair ${index + 1} (${JSON.stringify(decode(piece))}) has no "="`;
    else if (rawName === '') fault = `pair ${index + 1} has no name`;
    else {
      const nameFault = encodingFault(rawName);
      const valueFault = nameFault ? null : encodingFault(rawValue);
      if (nameFault) fault = `parameter name ${JSON.stringify(decode(rawName))} is not correctly encoded: ${nameFault}`;
      else if (valueFault) fault = `parameter ${decode(rawName)} is not correctly encoded: ${valueFault}`;
    }
  });
  return { pairs, fault };
}

const label = (name: string): string => (name === EMPTY_PAIR ? 'the empty pair of a trailing "&"' : name);
const list = (names: readonly string[]): string => (names.length ? names.map(label).join(', ') : 'none');

/** The fault text when the names differ from the expected ones, or null when they match exactly. */
export function orderFault(action: string, expected: readonly string[], got: readonly string[]): string | null {
  if (expected.length === got.length && expected.every((n, i) => n === got[i])) return null;
  const missing = expected.filter((n) => !got.includes(n));
  const extra = got.filter((n) => !expected.includes(n));
  const twice = [...new Set(got.filter((n, i) => got.indexOf(n) !== i && expected.includes(n)))];
  const details = [
    missing.length ? `missing ${list(missing)}` : '',
    extra.length ? `unexpected ${list(extra)}` : '',
    twice.length ? `repeated ${list(twice)}` : '',
  ].filter(Boolean);
  const why = details.length ? details.join('; ') : 'wrong order';
  const wants = expected.length ? `parameters ${list(expected)} in this order` : 'no parameters';
  return `${action} expects ${wants} but got ${list(got)} (${why})`;
}

const POST_ADDRESS = ['AppVersionCode', 'SessionKey'];

/** Checks one endpoint call against the action table. */
export function checkCall(call: Call, lookup: (name: string) => ActionSpec | undefined, appVersionCode: string): Checked {
  const method = call.method.toUpperCase();
  const address = parseForm(call.query);
  const form = method === 'POST' ? parseForm(call.body) : address;
  const first = form.pairs[0];
  // A GET query may carry an action's declared lead pairs before `action`.
  const at = method === 'GET' ? form.pairs.findIndex((p) => p[0] === 'action') : -1;
  const leadSpec = at > 0 ? lookup(form.pairs[at][1]) : undefined;
  const lead = leadSpec?.lead && orderFault('', leadSpec.lead, form.pairs.slice(0, at).map((p) => p[0])) === null ? form.pairs.slice(0, at) : [];
  const actionPair = lead.length > 0 ? form.pairs[at] : first;
  const action = actionPair && actionPair[0] === 'action' ? actionPair[1] : '';
  const params = lead.length > 0 ? form.pairs.slice(at + 1) : first && first[0] === 'action' ? form.pairs.slice(1) : form.pairs;
  const fail = (fault: string): Checked => ({ ok: false, fault: FAULT_PREFIX + fault, action, params, query: address.pairs });

  if (method !== 'GET' && method !== 'POST') return fail(`the endpoint takes GET or POST, not ${method}`);
  if (action === '') {
    const where = method === 'POST' ? 'POST body' : 'GET query';
    return fail(`the ${where} must begin with action=NAME but begins with ${first ? JSON.stringify(first[0]) : 'nothing'}`);
  }
  const spec = lookup(action);
  if (!spec) return fail(`unknown action ${JSON.stringify(action)}`);
  if (form.fault) return fail(`${action} ${form.fault.replace(/^parameter action /, 'action name ')}`);
  if (spec.method !== method) return fail(`${action} must be sent with ${spec.method} but came with ${method}`);

  let sessionKey: string | null = null;
  if (method === 'POST') {
    const type = call.contentType.split(';')[0].trim().toLowerCase();
    if (type !== 'application/x-www-form-urlencoded') {
      return fail(`${action} must be posted as application/x-www-form-urlencoded, not ${JSON.stringify(call.contentType)}`);
    }
    if (address.fault) return fail(`${action} address ${address.fault}`);
    const addressFault = orderFault(`the address of ${action}`, POST_ADDRESS, address.pairs.map((p) => p[0]));
    if (addressFault) return fail(addressFault);
    if (address.pairs[0][1] !== appVersionCode) {
      return fail(`${action} address must carry AppVersionCode=${appVersionCode} but got ${JSON.stringify(address.pairs[0][1])}`);
    }
    sessionKey = address.pairs[1][1];
  }

  const names = params.map((p) => p[0]);
  const shapes = shapesOf(spec);
  const matched = shapes.find(([, s]) => orderFault(action, s.params, names) === null);
  if (!matched) {
    if (shapes.length === 1) return fail(orderFault(action, shapes[0][1].params, names) ?? '');
    // Several lists are accepted: name the closest one, so that the fault says what is off.
    const distance = (expected: readonly string[]): number =>
      expected.filter((n) => !names.includes(n)).length + names.filter((n) => !expected.includes(n)).length;
    const [closest, shape] = shapes.reduce((best, s) => (distance(s[1].params) < distance(best[1].params) ? s : best));
    const others = shapes.filter(([n]) => n !== closest).map(([n]) => n);
    const also = others.length === 1 ? `the ${others[0]} form` : `the ${others.slice(0, -1).join(', ')} and ${others.at(-1)} forms`;
    return fail(orderFault(`${action} (${closest} form; also takes ${also})`, shape.params, names) ?? '');
  }
  const [shapeName, shape] = matched;
  for (const [name, allowed] of Object.entries(shape.fixed ?? {})) {
    const value = params[names.indexOf(name)][1];
    if (!allowed.includes(value)) {
      const want = allowed.map((v) => JSON.stringify(v)).join(' or ');
      return fail(`${action} parameter ${name} must be ${want} but got ${JSON.stringify(value)}`);
    }
  }
  if (spec.lead && lead.length === 0) return fail(`${action} must begin its query with ${list(spec.lead)} before action=NAME`);
  for (const [name, value] of lead) {
    if (name === 'AppVersionCode' && value !== appVersionCode) {
      return fail(`${action} query must carry AppVersionCode=${appVersionCode} but got ${JSON.stringify(value)}`);
    }
    if (name === 'SessionKey') sessionKey = value;
  }
  if (method === 'GET' && names.includes('SessionKey')) sessionKey = params[names.indexOf('SessionKey')][1];
  return { ok: true, spec, shape: shapeName, action, params, query: address.pairs, sessionKey };
}
