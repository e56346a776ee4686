// A fast reader for the records of a long list reply. The server writes plain XML: a declaration,
// one root, elements without namespaces, text with the five named references. Making an element
// for every field of a thousand records is most of the work of reading such a reply with the
// browser's XML parser, and a list needs only each record's fields. For a text of that narrow form
// this reader takes the records out as their fields and leaves the rest of the text (the envelope)
// to the browser's parser. Whatever lies outside that form (comments, CDATA, doctypes, processing
// instructions, prefixes, an unknown reference, a broken or doubtful text) gives null, and the
// caller reads the whole text with the browser's parser as before.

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

// The references this reader knows, or else an "&" that starts none of them.
const REFERENCE = /&(?:(lt|gt|amp|quot|apos)|#([0-9]{1,7})|#x([0-9A-Fa-f]{1,6}));|&/g;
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

/** Text with its references replaced by their characters; null for an "&" that starts no known
 * reference or a reference that names no XML character. */
function decode(text: string): string | null {
  let ok = true;
  const decoded = text.replace(REFERENCE, (_ref, named: string | undefined, dec: string | undefined, hex: string | undefined) => {
    if (named !== undefined) return NAMED[named];
    const code = dec !== undefined ? parseInt(dec, 10) : hex !== undefined ? parseInt(hex, 16) : -1;
    if (!isXmlChar(code)) {
      ok = false;
      return '';
    }
    return String.fromCodePoint(code);
  });
  return ok ? decoded : null;
}

/** The fields of a record: for each element name below it, the value of the first one. */
export type Fields = Record<string, string>;

/** The attributes of a start tag are well formed; false when one is reserved or named twice. */
function fineAttributes(attributes: string): boolean {
  const seen = new Set<string>();
  ATTRIBUTES.lastIndex = 0;
  for (let a = ATTRIBUTES.exec(attributes); a; a = ATTRIBUTES.exec(attributes)) {
    if (RESERVED.test(a[1]) || seen.has(a[1])) return false;
    seen.add(a[1]);
  }
  return true;
}

/** A run of text with its references replaced; null when it does not decode. */
const runValue = (run: string): string | null => (run.includes('&') ? decode(run) : run);

/**
 * The records of a long list reply, the elements called `recordName`, as their fields in document
 * order, and the reply's text without them; null for any text outside the narrow form above, for
 * a record inside a record, and for a root of that name. A record's fields are, for each element
 * name below it in document order, the first such element's value: the text of its first child
 * when that is text, else empty text (what `recordValue` reads off the browser's document). Every
 * part of the text is checked as the browser's parser would check it, the records' inside fully,
 * so that the browser's reading of the rest decides as its reading of the whole would.
 */
export function readXmlRecords(text: string, recordName: string): { rest: string; records: Fields[] } | null {
  if (REFUSED.test(text)) return null;
  let pos = 0;
  if (text.startsWith('<?xml')) {
    DECLARATION.lastIndex = 0;
    if (!DECLARATION.test(text)) return null;
    pos = DECLARATION.lastIndex;
  }
  // The names of the open elements, innermost last; whether the root has been read.
  const names: string[] = [];
  let rooted = false;
  // The records read so far and the text around them; the record being read, the depth its
  // element opened at and where its start tag began; and the field that takes the text right
  // after the start tag read last, when there is one.
  const records: Fields[] = [];
  const rest: string[] = [];
  let restFrom = 0;
  let record: Fields | null = null;
  let recordAt = 0;
  let recordStart = 0;
  let awaiting: string | null = null;

  /** Checks the text before a tag; inside a record it may be a field's value. */
  const takeRun = (run: string): boolean => {
    if (run === '') return true;
    if (names.length === 0) return BLANK.test(run);
    const value = runValue(run);
    if (value === null) return false;
    if (record && awaiting !== null) record[awaiting] = value;
    return true;
  };
  /** Ends a record at `end` (its end tag's end): its fields go to the list, its text out of the rest. */
  const cut = (start: number, end: number, fields: Fields): void => {
    records.push(fields);
    rest.push(text.slice(restFrom, start));
    restFrom = end;
  };

  for (;;) {
    FIELD.lastIndex = pos;
    const field = names.length > 0 ? FIELD.exec(text) : null;
    if (field) {
      // A whole element of plain text: a record's field, or a record that holds only text.
      const name = field[2];
      if (RESERVED.test(name) || !takeRun(field[1])) return null;
      awaiting = null;
      if (record) {
        if (name === recordName) return null;
        if (!(name in record)) record[name] = field[3];
      } else if (name === recordName) {
        cut(pos + field[1].length, FIELD.lastIndex, Object.create(null) as Fields);
      }
      pos = FIELD.lastIndex;
      continue;
    }
    STEP.lastIndex = pos;
    const m = STEP.exec(text);
    if (!m) break;
    const start = pos + m[1].length;
    pos = STEP.lastIndex;
    if (!takeRun(m[1])) return null;
    awaiting = null;
    const closing = m[5];
    if (closing !== undefined) {
      if (names.pop() !== closing) return null;
      if (record && names.length === recordAt) {
        cut(recordStart, pos, record);
        record = null;
      }
      continue;
    }
    const name = m[2];
    const empty = m[4] !== '';
    if (RESERVED.test(name) || (names.length === 0 && rooted) || (m[3] && !fineAttributes(m[3]))) return null;
    rooted = true;
    if (name === recordName) {
      if (record || names.length === 0) return null;
      if (empty) {
        cut(start, pos, Object.create(null) as Fields);
        continue;
      }
      record = Object.create(null) as Fields;
      recordAt = names.length;
      recordStart = start;
    } else if (record && !(name in record)) {
      // Inside a record: the first element of its name gives the field, empty text unless text
      // comes right after its start tag.
      record[name] = '';
      if (!empty) awaiting = name;
    }
    if (empty) continue;
    if (names.length >= MAX_DEPTH) return null;
    names.push(name);
  }
  // Past the last tag only blanks may follow, and every element must be closed.
  if (!rooted || names.length > 0 || !BLANK.test(text.slice(pos))) return null;
  rest.push(text.slice(restFrom));
  return { rest: rest.join(''), records };
}
