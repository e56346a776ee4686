// The service endpoint /app/index.php: checks the protocol of each call, applies the faults and
// outcomes queued by tests, checks the session and lets the action's handler answer.

import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Action, ActionContext, Outcome, Reply } from './action.ts';
import { findAction } from './actions/index.ts';
import { formatDate } from './model.ts';
import { checkCall, type Pair } from './protocol.ts';
import type { InjectedFault, StandIn } from './state.ts';
import { document, el, replaceLeaves, type XmlNode } from './xml.ts';

/** The version code the app puts in the address of every POST. */
export const APP_VERSION_CODE = '402';

/**
 * These codes travel inside an XML reply with HTTP status 200, so a caller has to read errorcode
 * to notice the refusal.
 */
export const PROTOCOL_ERRORCODE = '900';
export const SESSION_EXPIRED = { errorcode: '901', errortext: 'Session expired. Please login again.' };
export const OTP_DUE = { errorcode: '902', errortext: 'Please verify the OTP sent to your registered mobile number first.' };

/**
 * Bare text with an unclosed br has no root element, so an XML parser must reject it even though
 * the status is 200.
 */
const NOT_XML_BODY = 'Fatal error: Maximum execution time of 30 seconds exceeded in /var/www/app/index.php on line 212<br>';

const SECRET = /pass|pin|otp/i;

export type Delay = (ms: number) => Promise<void>;

/**
 * Local time with milliseconds padded to three digits, so 7 ms ends in .007 and timestamps of one
 * day sort as text.
 */
export function localTimestamp(d: Date): string {
  const t = d.toTimeString().slice(0, 8);
  return `${formatDate(d)}T${t}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

function send(res: ServerResponse, status: number, type: string, body: string): void {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(body);
}

const sendXml = (res: ServerResponse, body: string): void => send(res, 200, 'text/xml; charset=utf-8', body);

function errorReply(errorcode: string, errortext: string): Reply {
  return { errorcode, errortext, payload: [] };
}

/** Lays a queued outcome over a reply: errorcode/errortext and top-level elements by name. */
export function applyOutcome(reply: Reply, outcome: Outcome | null): Reply {
  if (!outcome) return reply;
  // A plain-text reply has no elements to lay anything over, so only the outcome's text counts and
  // its other entries are ignored.
  if ('text' in reply) return typeof outcome.text === 'string' ? { text: outcome.text } : reply;
  let { errorcode, errortext, payload } = reply;
  // A null value drops the element, a known name is replaced in its place and a new one goes to
  // the end: payload A, B with the outcome B null, C "x" becomes A, C. Each step builds a new
  // array, so the handler's own payload stays unchanged.
  for (const [name, value] of Object.entries(outcome)) {
    if (name === 'action' || name === 'times') continue;
    // Null empties the code here and does not remove it, because render writes errorcode and
    // errortext into every XML reply.
    if (name === 'errorcode') errorcode = value ?? '';
    else if (name === 'errortext') errortext = value ?? '';
    else if (value === null) payload = payload.filter((n) => n.name !== name);
    else if (payload.some((n) => n.name === name)) payload = payload.map((n) => (n.name === name ? el(name, value) : n));
    else payload = [...payload, el(name, value)];
  }
  return { errorcode, errortext, payload };
}

/** True when an errorcode text reads as the number 0, as the app's success test has it. */
export const isSuccessCode = (code: string | null | undefined): boolean =>
  code !== null && code !== undefined && code.trim() !== '' && Number(code) === 0;

function render(reply: Reply, hostile: string | null): { type: string; body: string } {
  if ('text' in reply) return { type: 'text/plain; charset=utf-8', body: hostile ?? reply.text };
  const root: XmlNode = el('response', [el('errorcode', reply.errorcode), el('errortext', reply.errortext), ...reply.payload]);
  const tree = hostile === null ? root : replaceLeaves(root, hostile, (name) => name === 'errorcode');
  return { type: 'text/xml; charset=utf-8', body: document(tree) };
}

const describe = (pairs: Pair[]): string =>
  pairs.map(([n, v]) => `${n}=${SECRET.test(n) ? '***' : v}`).join(' ');

/** The session check of an action; null when it may go on, or the refusal. */
function sessionRefusal(st: StandIn, action: Action, key: string | null, ctx: ActionContext): Reply | null {
  // Such an action runs with session and user still null in its context, even if the call carried
  // a key.
  if (!action.session) return null;
  // The exact reason goes to sessionFaults and the log for the tests, while the app gets only the
  // general text.
  const fault = (why: string, reply: { errorcode: string; errortext: string }): Reply => {
    st.sessionFaults.push(`${action.name}: ${why}`);
    st.log(`session refused for ${action.name}: ${why}`);
    return errorReply(reply.errorcode, reply.errortext);
  };
  // The word "null" counts as no key, as a client that turns a missing value into text would send
  // it. The recorded reason quotes what was sent.
  if (key === null || key === '' || key === 'null') return fault(`no session key (sent ${JSON.stringify(key ?? '')})`, SESSION_EXPIRED);
  const session = st.model.sessions.get(key);
  if (!session) return fault('unknown or expired session key', SESSION_EXPIRED);
  // Only an action marked pendingSession may run while the status is still "10".
  if (session.status !== '0' && !action.pendingSession) return fault('the one-time password is still due', OTP_DUE);
  ctx.session = session;
  ctx.user = st.model.userById(session.userId);
  return null;
}

export async function handleEndpoint(
  st: StandIn,
  req: IncomingMessage,
  res: ServerResponse,
  rawQuery: string,
  body: string,
  delay: Delay,
): Promise<void> {
  const method = (req.method ?? '').toUpperCase();
  const checked = checkCall({ method, query: rawQuery, body, contentType: req.headers['content-type'] ?? '' }, findAction, APP_VERSION_CODE);
  // Recorded before the result of the check is looked at, so malformed calls appear in the list
  // too. The time comes from the model's clock and follows one set by a test.
  st.requests.push({
    method,
    action: checked.action,
    params: checked.params,
    query: checked.query,
    raw: method === 'POST' ? body : rawQuery,
    time: localTimestamp(st.model.now()),
  });

  // A malformed call returns before any queued fault or outcome is asked for, so it uses up
  // neither.
  if (!checked.ok) {
    st.protocolFaults.push(checked.fault);
    st.warn(`${method} ${checked.action || '(no action)'}: ${checked.fault}`);
    sendXml(res, document(el('response', [el('errorcode', PROTOCOL_ERRORCODE), el('errortext', checked.fault)])));
    return;
  }
  const action = findAction(checked.action);
  if (!action) throw new Error(`checked action ${checked.action} is not in the table`);

  const fault: InjectedFault | null = st.takeFault(action.name);
  // The delay applies to every kind of fault and comes first, so a dropped connection can also be
  // a slow one.
  if (fault && fault.delayMs > 0) await delay(fault.delayMs);
  if (fault) st.log(`injecting ${fault.kind} into ${action.name}`);
  // The cases that return here end the call before the session check and the handler, so no order
  // is carried out. The hostile and latin1 kinds pass through: the action runs as usual and only
  // its reply is altered.
  switch (fault?.kind) {
    case 'http500':
      send(res, 500, 'text/plain; charset=utf-8', 'Internal Server Error');
      return;
    case 'drop':
      // Nothing has been written yet, so the client sees a broken connection and no HTTP status.
      req.socket.destroy();
      return;
    case 'notxml':
      send(res, 200, 'text/html; charset=utf-8', NOT_XML_BODY);
      return;
    case 'empty':
      sendXml(res, '');
      return;
    default:
      break;
  }

  // If a name is repeated, params keeps its last value, while pairs keeps every one in order.
  const ctx: ActionContext = {
    model: st.model,
    params: Object.fromEntries(checked.params),
    pairs: checked.params,
    shape: checked.shape,
    session: null,
    user: null,
    outcome: null,
    log: (line) => st.log(line),
  };
  let reply = sessionRefusal(st, action, checked.sessionKey, ctx);
  if (!reply) {
    // Asked for only once the session has passed, so a refused session leaves the queued outcome
    // for a later call.
    ctx.outcome = st.takeOutcome(action.name);
    // A queued refusal answers without running the action, so nothing is debited or recorded.
    const refused = ctx.outcome && 'errorcode' in ctx.outcome && !isSuccessCode(ctx.outcome.errorcode);
    // A queued errorcode of "5" is laid over a blank reply, whereas "0", or an outcome without an
    // errorcode, lets the handler run first and then changes its reply.
    reply = applyOutcome(refused ? errorReply('', '') : action.handle(ctx), ctx.outcome);
  }
  const out = render(reply, fault?.kind === 'hostile' ? fault.text : null);
  const code = 'text' in reply ? 'text' : `errorcode=${reply.errorcode}`;
  st.log(`${method} ${action.name} ${describe(checked.params)} -> ${code}`);
  if (fault?.kind === 'latin1' || fault?.kind === 'latin1-xml') return sendLatin1(res, out.body, fault.kind === 'latin1');
  send(res, 200, out.type, out.body);
}

/** The reply in ISO-8859-1, named by the content type's charset or only by the XML declaration. */
function sendLatin1(res: ServerResponse, xml: string, inContentType: boolean): void {
  // The declaration is rewritten so that it never contradicts the bytes sent: it names the
  // encoding only when the content type does not.
  const body = xml.replace(/^<\?xml[^>]*\?>/, inContentType ? '<?xml version="1.0"?>' : '<?xml version="1.0" encoding="ISO-8859-1"?>');
  res.writeHead(200, { 'Content-Type': inContentType ? 'text/xml; charset=ISO-8859-1' : 'text/xml', 'Cache-Control': 'no-store' });
  res.end(Buffer.from(body, 'latin1'));
}
