import { showAlert } from './boxes.ts';
import type { Fields } from './xmlread.ts';
import type { Reply } from './request.ts';

// Reading a reply: the XML document of its text, the values of its elements and records, and the
// envelope every action answers with (errorcode 0 is success, errortext says what happened). The
// common handling of a reply stands at the end.

function buildEnvelope(code: string, text: string): Document {
  const doc = document.implementation.createDocument(null, 'response', null);
  const root = doc.documentElement;
  const codeEl = doc.createElement('errorcode');
  codeEl.textContent = code;
  const textEl = doc.createElement('errortext');
  textEl.textContent = text;
  root.append(codeEl, textEl);
  return doc;
}

export function envelopeText(code: string, text: string): string {
  return new XMLSerializer().serializeToString(buildEnvelope(code, text));
}

export const ParseFailureText = 'Unable To Parse Response From Server';

const parseFailures = new WeakSet<Document>();

export function isParseFailure(doc: Document): boolean {
  return parseFailures.has(doc);
}

// The page requires Trusted Types, and the parser is one of their sinks. Parsing as XML never runs
// script or builds page markup, so this one policy passes reply texts to the XML parser unchanged.
interface XmlPolicy { createHTML(text: string): string }
type TrustedTypesApi = { createPolicy(name: string, rules: { createHTML(text: string): string }): XmlPolicy };
let xmlPolicy: XmlPolicy | null | undefined;

function forXmlParser(text: string): string {
  if (xmlPolicy === undefined) {
    const api = (globalThis as { trustedTypes?: TrustedTypesApi }).trustedTypes;
    xmlPolicy = api ? api.createPolicy('replyxml', { createHTML: (t) => t }) : null;
  }
  return xmlPolicy ? xmlPolicy.createHTML(text) : text;
}

// A text that does not open with markup (the ad unit's reply is plain text, and it comes at every
// start) cannot be XML, and is turned down before the parser sees it: Chromium's parser marks a
// broken text with an error element styled inline, which the page's content policy refuses with
// an error in the console.
const opensWithMarkup = /^[\uFEFF\s]*</;

/** The XML document of a reply text; a text that is not well-formed XML gives the errorcode 2 envelope. */
export function parseXML(text: string): Document {
  let doc: Document | null = null;
  try {
    if (opensWithMarkup.test(text)) doc = new DOMParser().parseFromString(forXmlParser(text), 'application/xml');
  } catch {
    doc = null;
  }
  // Parsers mark a broken text with a namespaced parsererror element; the server's own elements
  // carry no namespace.
  const broken = !doc || Array.from(doc.getElementsByTagName('parsererror')).some((el) => el.namespaceURI !== null);
  if (doc && !broken) return doc;
  const failure = buildEnvelope('2', ParseFailureText);
  parseFailures.add(failure);
  return failure;
}

/** The value of an element: the text of its first child when that is text, else empty text. */
function valueOf(el: Element | undefined): string {
  const first = el?.firstChild;
  return first && (first.nodeType === Node.TEXT_NODE || first.nodeType === Node.CDATA_SECTION_NODE) ? (first.nodeValue ?? '') : '';
}

/** The text of the first element called `name` below `node`; empty text when missing or empty. */
export function getNodeValue(node: Document | Element | null | undefined, name: string): string {
  return valueOf(node?.getElementsByTagName(name)[0]);
}

/** All records of one element name, in document order. */
export function records(doc: Document | null | undefined, name: string): Element[] {
  return doc ? Array.from(doc.getElementsByTagName(name)) : [];
}

const readRecords = new WeakMap<Element, Fields>();

/**
 * A field of a reply record, the same text as `getNodeValue(record, name)`. The record is read in
 * one walk the first time one of its fields is asked, and every later field comes from that reading,
 * so a long list reads each record once however many fields it shows.
 */
export function recordValue(record: Element, name: string): string {
  return recordFields(record)[name] ?? '';
}

/** All fields of a reply record, as `recordValue` reads them. */
export function recordFields(record: Element): Fields {
  let values = readRecords.get(record);
  if (!values) {
    values = Object.create(null) as Record<string, string>;
    const below = record.getElementsByTagName('*');
    for (let i = 0; i < below.length; i++) {
      const el = below[i];
      if (!(el.tagName in values)) values[el.tagName] = valueOf(el);
    }
    readRecords.set(record, values);
  }
  return values;
}

/**
 * The success test of every action: errorcode, blanks trimmed, is a whole decimal number equal to 0
 * ("0" and "00" succeed; empty, "0x0", "0.0" or letters fail).
 */
export function isSuccess(doc: Document | null | undefined): boolean {
  const code = getNodeValue(doc, 'errorcode').trim();
  return /^[+-]?[0-9]+$/.test(code) && Number(code) === 0;
}

export function errorText(doc: Document | null | undefined): string {
  return getNodeValue(doc, 'errortext');
}

export const UnexpectedErrorText = 'Unexpected Error.Please Try again';

/**
 * The common handling of an action's reply by GET: for any status but 200 the box "Unexpected
 * Error.Please Try again", for a refused action (errorcode not 0) a box with its errortext. Either
 * way it gives null once the box is closed; a successful reply gives its document.
 */
export async function accepted(reply: Pick<Reply, 'status' | 'xml'>): Promise<Document | null> {
  if (reply.status === 200 && reply.xml) return acceptedDocument(reply.xml);
  await showAlert(UnexpectedErrorText);
  return null;
}

/**
 * The same for a reply already read (a POST's, whose failed request comes as a refusal): a refused
 * action's errortext in a box and null, else the document.
 */
export async function acceptedDocument(doc: Document): Promise<Document | null> {
  if (isSuccess(doc)) return doc;
  await showAlert(errorText(doc));
  return null;
}
