import { AppVersionCode, url } from './settings.ts';
import { hideLoading, showLoading } from './overlay.ts';
import { envelopeText, isParseFailure, parseXML, recordFields, records } from './reply.ts';
import { sessionKeyForRequest } from './session.ts';
import type { Fields, readXmlRecords } from './xmlread.ts';

export type { Fields } from './xmlread.ts';

// The request layer. Every server action is a form string "action=NAME&name=value..." sent to the
// one endpoint, as the query of a GET (sendQueryRequest) or the body of a POST (sendRequest). No
// request sets a time-out, is retried or is cancelled.

export type Pair = readonly [name: string, value: string];

// A high surrogate without its low half, or a low one without its high half.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Percent-encodes one value: letters, digits and - _ . ! ~ * ' ( ) stay, all else is %XX of its UTF-8
 * bytes. A lone surrogate (half of a pasted emoji, say) has no UTF-8 form; it goes as the
 * replacement character U+FFFD, so that the request still goes out.
 */
export function encodeValue(value: string): string {
  return encodeURIComponent(value.replace(loneSurrogate, '\uFFFD'));
}

/** The form string of an action: its name, then each pair in the given order, every value encoded. */
export function formString(action: string, pairs: readonly Pair[] = []): string {
  let form = `action=${encodeValue(action)}`;
  for (const [name, value] of pairs) form += `&${name}=${encodeValue(value)}`;
  return form;
}

/** Reason phrases for statuses whose reply carried no status text (HTTP/2 has none). */
const reasonPhrases: Record<number, string> = {
  400: 'Bad Request', 401: 'Unauthorized', 403: 'Forbidden', 404: 'Not Found', 405: 'Method Not Allowed',
  408: 'Request Timeout', 409: 'Conflict', 410: 'Gone', 413: 'Payload Too Large', 414: 'URI Too Long',
  429: 'Too Many Requests', 500: 'Internal Server Error', 501: 'Not Implemented', 502: 'Bad Gateway',
  503: 'Service Unavailable', 504: 'Gateway Timeout',
};

export function statusTextOf(status: number, given: string): string {
  return given || reasonPhrases[status] || '';
}

/** What a finished request hands on: status 0 means no connection was made. */
export interface Reply {
  status: number;
  statusText: string;
  text: string;
  /** The parsed reply for status 200 (the errorcode 2 envelope when it did not parse), else null. */
  xml: Document | null;
  /** Status 200 whose text was not a well-formed XML document. */
  parseFailed: boolean;
}

export type ReplyHandler = (reply: Reply) => void | Promise<void>;

const ascii = (bytes: Uint8Array): string => String.fromCharCode(...bytes);

/** The label of a TextDecoder, or null when it names no encoding the browser knows. */
function knownEncoding(label: string | undefined): string | null {
  if (!label) return null;
  try {
    return new TextDecoder(label.trim()).encoding;
  } catch {
    return null;
  }
}

/**
 * The text of a reply's bytes, decoded as the browser decodes its own XML requests: a byte-order
 * mark first, then the charset of the content type, then the encoding of the XML declaration,
 * else UTF-8.
 */
export function decodeReply(bytes: Uint8Array, contentType: string | null): string {
  let encoding: string | null = null;
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) encoding = 'utf-8';
  else if (bytes[0] === 0xfe && bytes[1] === 0xff) encoding = 'utf-16be';
  else if (bytes[0] === 0xff && bytes[1] === 0xfe) encoding = 'utf-16le';
  encoding ??= knownEncoding(/;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1]);
  encoding ??= knownEncoding(/^<\?xml[^>]*?\sencoding\s*=\s*["']([^"']+)["']/.exec(ascii(bytes.subarray(0, 200)))?.[1]);
  return new TextDecoder(encoding ?? 'utf-8').decode(bytes);
}

async function transport(address: string, init: RequestInit): Promise<Omit<Reply, 'xml' | 'parseFailed'>> {
  try {
    const response = await fetch(address, { ...init, cache: 'no-store', credentials: 'same-origin' });
    const text = decodeReply(new Uint8Array(await response.arrayBuffer()), response.headers.get('Content-Type'));
    return { status: response.status, statusText: statusTextOf(response.status, response.statusText), text };
  } catch {
    return { status: 0, statusText: '', text: '' };
  }
}

async function runHandler<T>(handler: (value: T) => void | Promise<void>, value: T): Promise<void> {
  try {
    await handler(value);
  } catch (error) {
    // A handler that fails part-way stops there; nothing is reported to the agent.
    console.error('reply handler failed', error);
  }
}

function joinQuery(address: string, query: string): string {
  return address + (address.includes('?') ? '&' : '?') + query;
}

/**
 * The GET style. Shows the overlay when asked, sends the form string as the query of `address`
 * (the endpoint unless a caller's address already carries a query), gives the handler the outcome
 * and then hides the overlay when it was shown. Resolves once all of that is done.
 */
export function sendQueryRequest(form: string, overlay: boolean, handler: ReplyHandler, address: string = url): Promise<void> {
  return query(form, overlay, address, (text) => ({ xml: parseXML(text), records: [] }), handler);
}

/** A reply of a long list, its records given as fields (see `sendListRequest`). */
export interface ListReply extends Reply {
  /** The fields of each record, in document order; none unless the status was 200. */
  records: Fields[];
}

/**
 * The GET style for a long list whose records are all its handler reads of them: as
 * sendQueryRequest (with the overlay unless asked otherwise), except that the records called
 * `recordName` come as their fields (each the same text as `recordValue` gives), and the reply's
 * document no longer holds them. Reading a long list is then several times as fast.
 */
export function sendListRequest(form: string, recordName: string, handler: (reply: ListReply) => void | Promise<void>, overlay = true): Promise<void> {
  return query(form, overlay, url, async (text) => {
    // A list that comes before the fast reader waits for it (Home asks for its lists at once).
    if (!fastReader && readerComing) await readerComing;
    return readList(text, recordName);
  }, handler);
}

/** A list reply as read for its handler: the envelope without its records, and their fields in document order. */
export type ListContent = { xml: Document; records: Fields[] };

async function query(form: string, overlay: boolean, address: string, read: (text: string) => ListContent | Promise<ListContent>,
  handler: (reply: ListReply) => void | Promise<void>): Promise<void> {
  if (overlay) showLoading();
  try {
    const outcome = await transport(joinQuery(address, form), { method: 'GET' });
    let content = outcome.status === 200 ? read(outcome.text) : { xml: null, records: [] };
    if (content instanceof Promise) content = await content;
    const parseFailed = content.xml !== null && isParseFailure(content.xml);
    await runHandler(handler, { ...outcome, ...content, parseFailed });
  } finally {
    if (overlay) hideLoading();
  }
}

// The fast reader of long lists comes with the services, whose screens ask for long lists (and
// draw Home's), so that the first screen does not carry it. Without it a list reply is read
// whole, as below.
let fastReader: typeof readXmlRecords | null = null;

export function useListReader(reader: typeof readXmlRecords): void {
  fastReader = reader;
}

// The load of the code that brings the fast reader, while it is on its way.
let readerComing: Promise<unknown> | null = null;

/**
 * A list reply that arrives while `load` is on its way is read once it has ended; should it end
 * without the reader (a failed load), such replies are read whole, as above.
 */
export function waitForListReader(load: Promise<unknown>): void {
  readerComing = load.catch(() => undefined);
}

/** A list reply's document without its records, and their fields. */
function readList(text: string, recordName: string): ListContent {
  const fast = fastReader?.(text, recordName);
  if (fast) {
    // The envelope, without the records, is read by the browser's parser.
    const xml = parseXML(fast.rest);
    if (!isParseFailure(xml)) return { xml, records: fast.records };
  }
  // Any other text is read as a whole; its records are read and then taken out, as above.
  const xml = parseXML(text);
  const found = records(xml, recordName);
  const fields = found.map(recordFields);
  for (const record of found) record.remove();
  return { xml, records: fields };
}

function postAddress(): string {
  return `${url}?AppVersionCode=${encodeValue(AppVersionCode)}&SessionKey=${encodeValue(sessionKeyForRequest())}`;
}

/** The envelope a POST hands on for any status other than 200. */
export function postFailureText(status: number, statusText: string): string {
  return envelopeText('1', `Error Reported From Client! ${statusText}  (${status}), please try again`);
}

async function post(form: string): Promise<string> {
  const outcome = await transport(postAddress(), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form,
  });
  return outcome.status === 200 ? outcome.text : postFailureText(outcome.status, outcome.statusText);
}

/**
 * The POST style. With a handler the caller need not wait: the handler later gets the reply text
 * (or the failure envelope's text) and then the overlay is hidden. Without one, the returned
 * promise gives the parsed envelope after the overlay is hidden, so an awaiting caller sees the
 * same order of effects as a blocking call.
 */
export function sendRequest(form: string): Promise<Document>;
export function sendRequest(form: string, handler: (text: string) => void | Promise<void>): Promise<void>;
export async function sendRequest(form: string, handler?: (text: string) => void | Promise<void>): Promise<Document | void> {
  if (!handler) return postAndRead(form, parseXML);
  showLoading();
  try {
    await runHandler(handler, await post(form));
  } finally {
    hideLoading();
  }
}

/** The POST without a handler: the reply (or the failure envelope) as `read` reads it, given once the overlay is hidden. */
async function postAndRead<T>(form: string, read: (text: string) => T): Promise<T> {
  showLoading();
  try {
    return read(await post(form));
  } finally {
    hideLoading();
  }
}

/**
 * The POST style for a long list, as sendRequest without a handler, except that the records
 * called `recordName` come as their fields, read as `sendListRequest` reads them.
 */
export function sendListPost(form: string, recordName: string): Promise<ListContent> {
  return postAndRead(form, (text) => readList(text, recordName));
}
