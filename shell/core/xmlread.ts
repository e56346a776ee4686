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

/**
 * The XML document of a reply text when the text is plain XML of the server's kind, built exactly
 * as the browser's parser would build it; null for any other text, which the caller then gives to
 * the browser's parser.
 */
export function readXml(text: string): XMLDocument | null {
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

  for (;;) {
    STEP.lastIndex = pos;
    const m = STEP.exec(text);
    if (!m) break;
    pos = STEP.lastIndex;
    const run = m[1];
    if (run !== '') {
      if (!parent) {
        if (!BLANK.test(run)) return null;
      } else {
        const value = run.includes('&') ? decode(run) : run;
        if (value === null) return null;
        // One call instead of two for the common leaf; it makes the same single text node.
        if (childless && m[5] !== undefined) parent.textContent = value;
        else parent.appendChild(doc.createTextNode(value));
      }
    }
    const closing = m[5];
    if (closing !== undefined) {
      if (names.pop() !== closing) return null;
      open.pop();
      parent = open.length > 0 ? open[open.length - 1] : null;
      childless = false;
      continue;
    }
    const name = m[2];
    if (RESERVED.test(name) || (!parent && root)) return null;
    const el = doc.createElement(name);
    const attributes = m[3];
    if (attributes) {
      ATTRIBUTES.lastIndex = 0;
      for (let a = ATTRIBUTES.exec(attributes); a; a = ATTRIBUTES.exec(attributes)) {
        const attr = a[1];
        if (RESERVED.test(attr) || el.hasAttribute(attr)) return null;
        el.setAttribute(attr, a[2] ?? a[3]);
      }
    }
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
  return doc;
}
