// A fast reader for the server's replies. The server writes plain XML: a declaration, one root,
// elements without namespaces, text with the five named references. For such a text this reader
// builds the same XMLDocument the browser's XML parser builds (element and attribute names without
// namespace, one text node for each run of text and references between two tags, whitespace
// inside the root kept, nothing outside it), only faster, because a long history reply is read on
// a slow phone before its list can be shown. Whatever lies outside that narrow form (comments,
// CDATA, doctypes, processing instructions, prefixes, an unknown reference, a broken or doubtful
// text) gives null, and the caller hands the text to the browser's parser as before.

// Blanks between the parts of a tag (carriage returns never get this far).
const S = '[ \\t\\n]';
// ASCII names only: no prefix, nothing the browser might read differently.
const NAME = '[A-Za-z_][A-Za-z0-9._-]{0,199}';

// Whole-text refusals: a character XML forbids (C0 controls but tab and LF, U+FFFE, U+FFFF, a lone
// surrogate), a carriage return (the parser would turn line ends into LF) and "]]>".
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const REFUSED = /[\0-\x08\x0B-\x1F\uFFFE\uFFFF]|\]\]>|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

const DECLARATION = new RegExp(
  `<\\?xml${S}+version${S}*=${S}*(?:"1\\.0"|'1\\.0')`
  + `(?:${S}+encoding${S}*=${S}*(?:"[A-Za-z][A-Za-z0-9._-]*"|'[A-Za-z][A-Za-z0-9._-]*'))?`
  + `(?:${S}+standalone${S}*=${S}*(?:"(?:yes|no)"|'(?:yes|no)'))?${S}*\\?>`,
  'y',
);

// One step from the reading position: the text up to the next tag (group 1), then the tag: a start
// tag (2 name, 3 attributes, 4 "/" when empty) or an end tag (5 name).
const ATTRIBUTE = `${NAME}${S}*=${S}*(?:"[^"<&\\t\\n]*"|'[^'<&\\t\\n]*')`;
const STEP = new RegExp(`([^<]*)<(?:(${NAME})((?:${S}+${ATTRIBUTE})*)${S}*(/?)|/(${NAME})${S}*)>`, 'y');

// The commonest step of a reply, a field: the text up to it (1), then a whole element that holds
// only plain text, its name (2) and its text (3). One step where the general one takes two.
const FIELD = new RegExp(`([^<]*)<(${NAME})>([^<&]*)</\\2>`, 'y');

// The attributes of a start tag, one at a time: name, then the value in double or single quotes.
const ATTRIBUTES = new RegExp(`(${NAME})${S}*=${S}*(?:"([^"]*)"|'([^']*)')`, 'g');

// An "&" that starts no reference this reader knows; and the references it knows.
const STRAY_AMPERSAND = /&(?!(?:lt|gt|amp|quot|apos|#[0-9]{1,7}|#x[0-9A-Fa-f]{1,6});)/;
const REFERENCE = /&(?:(lt|gt|amp|quot|apos)|#([0-9]{1,7})|#x([0-9A-Fa-f]{1,6}));/g;
const NAMED: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

const BLANK = /^[ \t\n]*$/;
// Names the parser treats specially ("xmlns", "xml…"): left to the browser.
const RESERVED = /^[Xx][Mm][Ll]/;

// Deeper nesting than any reply has; the browser's parser has its own depth limit.
const MAX_DEPTH = 200;

function isXmlChar(code: number): boolean {
  return code === 0x9 || code === 0xa || code === 0xd || (code >= 0x20 && code <= 0xd7ff)
    || (code >= 0xe000 && code <= 0xfffd) || (code >= 0x10000 && code <= 0x10ffff);
}

/** Text with its references replaced by their characters; null when one names no XML character. */
function decode(text: string): string | null {
  if (STRAY_AMPERSAND.test(text)) return null;
  let ok = true;
  const decoded = text.replace(REFERENCE, (_ref, named: string | undefined, dec: string | undefined, hex: string | undefined) => {
    if (named !== undefined) return NAMED[named];
    const code = dec !== undefined ? parseInt(dec, 10) : parseInt(hex!, 16);
    if (!isXmlChar(code)) {
      ok = false;
      return '';
    }
    return String.fromCodePoint(code);
  });
  return ok ? decoded : null;
}

/** The fields of an element: for each element name below it, the value of the first one. */
export type Fields = Record<string, string>;

/**
 * The XML document of a reply text when the text is plain XML of the server's kind, built exactly
 * as the browser's parser would build it; null for any other text, which the caller then gives to
 * the browser's parser.
 */
export function readXml(text: string): XMLDocument | null {
  return read(text)?.doc ?? null;
}

/**
 * A long list's reply read with its records (the elements called `recordName`) as their fields
 * only, in document order: the document holds everything else, exactly as the browser's parser
 * would build it with those elements taken out. Making the records' elements is most of the work
 * of reading a long list, and the list needs only their fields. Null for any text that
 * `readXml` refuses, and for a record inside a record or a root of that name.
 */
export function readXmlRecords(text: string, recordName: string): { doc: XMLDocument; records: Fields[] } | null {
  return read(text, recordName);
}

/** The attributes of a start tag in order; null when one is reserved or named twice. */
function attributesOf(attributes: string): [string, string][] | null {
  const found: [string, string][] = [];
  const seen = new Set<string>();
  ATTRIBUTES.lastIndex = 0;
  for (let a = ATTRIBUTES.exec(attributes); a; a = ATTRIBUTES.exec(attributes)) {
    const name = a[1];
    if (RESERVED.test(name) || seen.has(name)) return null;
    seen.add(name);
    found.push([name, a[2] ?? a[3]]);
  }
  return found;
}

/** A run of text with its references replaced; null when it does not decode. */
const runValue = (run: string): string | null => (run.includes('&') ? decode(run) : run);

function read(text: string, recordName?: string): { doc: XMLDocument; records: Fields[] } | null {
  if (REFUSED.test(text)) return null;
  let pos = 0;
  if (text.startsWith('<?xml')) {
    DECLARATION.lastIndex = 0;
    if (!DECLARATION.test(text)) return null;
    pos = DECLARATION.lastIndex;
  }
  const doc = document.implementation.createDocument(null, null, null);
  // The open elements and their names, innermost last.
  const open: Element[] = [];
  const names: string[] = [];
  let parent: Element | null = null;
  let root: Element | null = null;
  // Whether `parent` has no child yet: the text of a leaf then goes in as its whole content.
  let childless = false;
  // The records read so far; the one being read, with the depth its element opened at; and the
  // field that takes the text right after the start tag read last, when there is one.
  const found: Fields[] = [];
  let record: Fields | null = null;
  let recordAt = 0;
  let awaiting: string | null = null;

  /** Reads the text before a tag inside a record: checked, and kept only as a field's value. */
  const recordRun = (run: string): boolean => {
    const value = run === '' ? '' : runValue(run);
    if (value === null) return false;
    if (awaiting !== null && value !== '') record![awaiting] = value;
    awaiting = null;
    return true;
  };

  /** Puts the text before a tag in place; false when it may not stand there or does not decode. */
  const takeRun = (run: string, closesParent: boolean): boolean => {
    if (run === '') return true;
    if (!parent) return BLANK.test(run);
    const value = runValue(run);
    if (value === null) return false;
    // One call instead of two for the common leaf; it makes the same single text node.
    if (childless && closesParent) parent.textContent = value;
    else parent.appendChild(doc.createTextNode(value));
    return true;
  };

  for (;;) {
    if (parent) {
      FIELD.lastIndex = pos;
      const field = FIELD.exec(text);
      if (field) {
        const name = field[2];
        const value = field[3];
        if (RESERVED.test(name)) return null;
        if (record) {
          if (name === recordName || !recordRun(field[1])) return null;
          if (!(name in record)) record[name] = value;
          pos = FIELD.lastIndex;
          continue;
        }
        if (!takeRun(field[1], false)) return null;
        pos = FIELD.lastIndex;
        if (name === recordName) {
          // A record that holds only text has no fields.
          found.push(Object.create(null) as Fields);
          childless = false;
          continue;
        }
        const el = doc.createElement(name);
        if (value !== '') el.textContent = value;
        parent.appendChild(el);
        childless = false;
        continue;
      }
    }
    STEP.lastIndex = pos;
    const m = STEP.exec(text);
    if (!m) break;
    pos = STEP.lastIndex;
    if (record ? !recordRun(m[1]) : !takeRun(m[1], m[5] !== undefined)) return null;
    const closing = m[5];
    if (closing !== undefined) {
      if (names.pop() !== closing) return null;
      if (record) {
        if (names.length === recordAt) {
          found.push(record);
          record = null;
          childless = false;
        }
        continue;
      }
      open.pop();
      parent = open.length > 0 ? open[open.length - 1] : null;
      childless = false;
      continue;
    }
    const name = m[2];
    if (RESERVED.test(name) || (!parent && root)) return null;
    const attributes = m[3] ? attributesOf(m[3]) : [];
    if (!attributes) return null;
    const empty = m[4] !== '';
    if (name === recordName || record) {
      if (!parent || (record && name === recordName)) return null;
      if (record) {
        // An element inside the record: its field, if the first of its name, is empty text
        // unless text comes right after its start tag.
        const first = !(name in record);
        if (first) record[name] = '';
        awaiting = first && !empty ? name : null;
      } else if (empty) {
        found.push(Object.create(null) as Fields);
        childless = false;
        continue;
      } else {
        record = Object.create(null) as Fields;
        recordAt = names.length;
      }
      if (!empty) {
        if (names.length >= MAX_DEPTH) return null;
        names.push(name);
      }
      continue;
    }
    const el = doc.createElement(name);
    for (const [attr, value] of attributes) el.setAttribute(attr, value);
    if (parent) parent.appendChild(el);
    else root = el;
    childless = m[4] === '';
    if (childless) {
      if (open.length >= MAX_DEPTH) return null;
      open.push(el);
      names.push(name);
      parent = el;
    }
  }
  // Past the last tag only blanks may follow, and every element must be closed.
  if (!root || parent || !BLANK.test(text.slice(pos))) return null;
  doc.appendChild(root);
  return { doc, records: found };
}
