/*
 * Pins down which reply texts the fast reader takes and which it answers with null, the result
 * that sends the caller to the browser's parser. Each table row pairs a title with a text, and
 * every call asks for records named R. Refused texts come first, then accepted ones without a
 * record, then records read as fields, and last records that make the whole text refused.
 */
import { describe, expect, it } from 'vitest';
import { readXmlRecords } from './xmlread.ts';

/**
 * Nests n elements in a root. The innermost pair matches FIELD whole and is never pushed on the
 * stack of open names, so deep(199) has at most 199 names open, while deep(201) tries to push a
 * name with 200 already open and gets null.
 */
const deep = (n: number): string => `<r>${'<a>'.repeat(n)}${'</a>'.repeat(n)}</r>`;

describe('the fast reader leaves every unusual text to the browser parser', () => {
  // The rows fail at different points: a carriage return or lone surrogate at the whole-text test,
  // a wrong version at the declaration pattern, &#xD800; as a reference to no XML character. With
  // an unquoted attribute no tag pattern fits, so the loop ends before a root is read.
  it.each([
    ['empty text', ''],
    ['whitespace only', ' \n\t'],
    ['a comment', '<r><!-- note --></r>'],
    ['a comment before the root', '<!-- note --><r/>'],
    ['a CDATA section', '<r><![CDATA[<b>]]></r>'],
    ['a doctype', '<!DOCTYPE r><r/>'],
    ['a processing instruction in the root', '<r><?pi x?></r>'],
    ['a processing instruction before the root', '<?xml-stylesheet href="a.css"?><r/>'],
    ['a declaration of version 1.1', '<?xml version="1.1"?><r/>'],
    ['a declaration with a wrong standalone', '<?xml version="1.0" standalone="maybe"?><r/>'],
    ['a declaration with its parts out of order', '<?xml encoding="UTF-8" version="1.0"?><r/>'],
    ['a declaration without blanks between its parts', '<?xml version="1.0"encoding="UTF-8"?><r/>'],
    ['a declaration in capitals', '<?XML version="1.0"?><r/>'],
    ['whitespace before the declaration', ' <?xml version="1.0"?><r/>'],
    ['a declaration after the root', '<r/><?xml version="1.0"?>'],
    ['a byte-order mark', '\uFEFF<r/>'],
    ['a prefixed name', '<p:r xmlns:p="urn:p"/>'],
    ['a default namespace', '<r xmlns="urn:x"/>'],
    ['a name starting with xml', '<xmlData/>'],
    ['a non-ASCII name', '<r><é/></r>'],
    ['a name starting with a digit', '<1r/>'],
    ['a blank after "<"', '< r/>'],
    ['a blank between "/" and ">"', '<r / >'],
    ['an unknown entity', '<r>&nbsp;</r>'],
    ['an entity in capitals', '<r>&LT;</r>'],
    ['an ampersand alone', '<r>a & b</r>'],
    ['a reference without its semicolon', '<r>&amp</r>'],
    ['the reference &#0;', '<r>&#0;</r>'],
    ['a reference to U+FFFE', '<r>&#xFFFE;</r>'],
    ['a reference to a surrogate', '<r>&#xD800;</r>'],
    ['a reference past U+10FFFF', '<r>&#x110000;</r>'],
    ['a hexadecimal reference with a capital X', '<r>&#X41;</r>'],
    ['an empty numeric reference', '<r>&#;</r>'],
    ['a reference outside the root', '&amp;<r/>'],
    ['a carriage return', '<r>a\r\nb</r>'],
    ['a control character', '<r>a\u0001b</r>'],
    ['a NUL', '<r>\u0000</r>'],
    ['U+FFFF', '<r>\uFFFF</r>'],
    ['a lone high surrogate', '<r>a\uD83D</r>'],
    ['a lone low surrogate', '<r>\uDE00a</r>'],
    ['"]]>" in text', '<r>a]]>b</r>'],
    ['two roots', '<a/><b/>'],
    ['text before the root', 'x<r/>'],
    ['text after the root', '<r/>x'],
    ['an unclosed element', '<r><a></r>'],
    ['an unclosed root', '<r><a/>'],
    ['a cut-off tag', '<r>a<b'],
    ['a mismatched end tag', '<r></R>'],
    ['a stray end tag', '<r></r></r>'],
    ['an end tag alone', '</r>'],
    ['a duplicate attribute', '<r a="1" a="2"/>'],
    ['"<" in an attribute', '<r a="<"/>'],
    ['"&" in an attribute', '<r a="&amp;"/>'],
    ['a tab in an attribute', '<r a="a\tb"/>'],
    ['a line feed in an attribute', '<r a="a\nb"/>'],
    ['an unquoted attribute', '<r a=1/>'],
    ['an attribute without a value', '<r a/>'],
    ['attributes without a blank between them', '<r a="1"b="2"/>'],
    ['nesting deeper than any reply', deep(201)],
  ])('%s gives null', (_case, text) => {
    expect(readXmlRecords(text, 'R')).toBeNull();
  });
});

describe('the fast reader accepts a plain reply and hands a text without records on whole', () => {
  // Some rows sit just beside a refused one: &#13; is accepted as a reference though a literal
  // carriage return is not, and "]]" passes because no ">" follows it directly.
  it.each([
    ['an empty root', '<r/>'],
    ['an empty root with a blank', '<r />'],
    ['a reply with a declaration and an empty field', '<?xml version="1.0" encoding="UTF-8"?><response><errorcode>0</errorcode><errortext></errortext></response>'],
    ['a declaration in single quotes with standalone and blanks, text around the root', "<?xml version = '1.0' standalone='yes' ?>\n<r>\n</r>\n\n"],
    ['blanks before the root without a declaration', '\n \t<r/>'],
    ['whitespace between elements', '<r> <a>x</a>\n\t<b/> </r>'],
    ['text and references', '<r>a&amp;b&lt;c&gt;d&quot;e&apos;f</r>'],
    ['a reference alone', '<r><a>&amp;</a></r>'],
    ['numeric references, astral and carriage return included', '<r>&#65;&#x42;&#x1f600;&#13;&#9;&#0065;</r>'],
    ['">" and lone brackets in text', '<r>1 > 0 ] ]] "q" \'a\'</r>'],
    ['non-ASCII text', '<r>₹ हिन्दी 😀 \u00a0</r>'],
    ['attributes in either quote', '<r b = "1" a=\'x"y\'\n c="it\'s >"/>'],
    ['name characters and blanks before ">" of an end tag', '<_a.b-c9><A/></_a.b-c9 \n>'],
    ['text after a child element', '<r><a/>tail&amp;<b>x</b>end</r>'],
    ['nesting as deep as allowed', deep(199)],
  ])('%s', (_case, text) => {
    // With no record to cut out, the rest must equal the input character for character: references
    // stay undecoded and the declaration stays in place.
    expect(readXmlRecords(text, 'R')).toEqual({ rest: text, records: [] });
  });
});

describe('a long list read with its records as fields', () => {
  // In the first row the line feeds before and after the first record both stay, hence two in a
  // row in the rest. In the second, a is 1 because the later 2 and 4 find the name taken, and c is
  // empty because its first child is an element, while d still gets 3.
  it.each([
    ['records beside the envelope, each whole, whitespace kept where it stood', '<response>\n<errorcode>0</errorcode>\n<R><TID>1</TID><Amt>5&amp;6</Amt></R>\n<R/><R>text only</R><R a="1"\n/></response>',
      '<response>\n<errorcode>0</errorcode>\n\n</response>', [{ TID: '1', Amt: '5&6' }, {}, {}, {}]],
    ['the first of each name counts, nested elements with the text of their first child', '<?xml version="1.0"?><r><R k="v"><a>1</a><b>lead<a>2</a></b><c><d>3</d></c><a>4</a><e/><f>&lt;x</f></R></r>',
      '<?xml version="1.0"?><r></r>', [{ a: '1', b: 'lead', c: '', d: '3', e: '', f: '<x' }]],
  ])('%s', (_case, text, rest, fields) => {
    const read = readXmlRecords(text, 'R');
    expect(read, 'the text is accepted').not.toBeNull();
    expect(read!.rest).toBe(rest);
    // The reader's records have no prototype; the spread copies them into plain objects, so names
    // and values alone are compared.
    expect(read!.records.map((f) => ({ ...f }))).toEqual(fields);
  });

  // The two nested cases take different branches: the inner R with text matches FIELD whole, the
  // empty one goes through STEP. The record left open fails when the root's end tag finds R
  // innermost.
  it.each([
    ['a record inside a record', '<r><R><R>1</R></R></r>'],
    ['a record inside a record, deeper', '<r><R><x><R/></x></R></r>'],
    ['a root of the record name', '<R><a>1</a></R>'],
    ['a record left open', '<r><R><a>1</a></r>'],
    ['a bad reference inside a record', '<r><R><a>&nbsp;</a></R></r>'],
    ['a duplicate attribute inside a record', '<r><R><a x="1" x="2"/></R></r>'],
  ])('leaves %s to the slower road', (_case, text) => {
    expect(readXmlRecords(text, 'R')).toBeNull();
  });
});
