import { describe, expect, it } from 'vitest';
import { readXml, readXmlRecords } from './xmlread.ts';

/**
 * A document written compactly: an element as name[attr=value ...](children), a text node as a
 * JSON string. An element with a namespace is marked, since the reader must never make one.
 */
function shape(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return JSON.stringify(node.nodeValue);
  if (node.nodeType === Node.DOCUMENT_NODE) return Array.from(node.childNodes, shape).join(' ');
  if (!(node instanceof Element)) return `?${node.nodeType}`;
  const ns = node.namespaceURI === null ? '' : `{${node.namespaceURI}}`;
  const attrs = Array.from(node.attributes, (a) => `${a.namespaceURI === null ? '' : '{ns}'}${a.name}=${a.value}`);
  const children = Array.from(node.childNodes, shape);
  return ns + node.nodeName + (attrs.length ? `[${attrs.join(' ')}]` : '') + (children.length ? `(${children.join(' ')})` : '');
}

const deep = (n: number): string => `<r>${'<a>'.repeat(n)}${'</a>'.repeat(n)}</r>`;

describe('the fast reader leaves every unusual text to the browser parser', () => {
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
    expect(readXml(text)).toBeNull();
  });
});

describe('the fast reader builds the document of a plain reply', () => {
  it.each([
    ['an empty root', '<r/>', 'r'],
    ['an empty root with a blank', '<r />', 'r'],
    ['a reply with a declaration and an empty field', '<?xml version="1.0" encoding="UTF-8"?><response><errorcode>0</errorcode><errortext></errortext></response>',
      'response(errorcode("0") errortext)'],
    ['a declaration in single quotes with standalone and blanks, text around the root', "<?xml version = '1.0' standalone='yes' ?>\n<r>\n</r>\n\n", 'r("\\n")'],
    ['blanks before the root without a declaration', '\n \t<r/>', 'r'],
    ['whitespace between elements kept as text', '<r> <a>x</a>\n\t<b/> </r>', 'r(" " a("x") "\\n\\t" b " ")'],
    ['text and references as one text node', '<r>a&amp;b&lt;c&gt;d&quot;e&apos;f</r>', 'r("a&b<c>d\\"e\'f")'],
    ['a reference alone', '<r><a>&amp;</a></r>', 'r(a("&"))'],
    ['numeric references, astral and carriage return included', '<r>&#65;&#x42;&#x1f600;&#13;&#9;&#0065;</r>', 'r("AB😀\\r\\tA")'],
    ['">" and lone brackets in text', '<r>1 > 0 ] ]] "q" \'a\'</r>', 'r("1 > 0 ] ]] \\"q\\" \'a\'")'],
    ['non-ASCII text', '<r>₹ हिन्दी 😀 \u00a0</r>', 'r("₹ हिन्दी 😀 \u00a0")'],
    ['attributes in their order, either quote', '<r b = "1" a=\'x"y\'\n c="it\'s >"/>', 'r[b=1 a=x"y c=it\'s >]'],
    ['name characters and blanks before ">" of an end tag', '<_a.b-c9><A/></_a.b-c9 \n>', '_a.b-c9(A)'],
    ['text after a child element', '<r><a/>tail&amp;<b>x</b>end</r>', 'r(a "tail&" b("x") "end")'],
    ['nesting as deep as allowed', deep(199), `r(${'a('.repeat(198)}a${')'.repeat(198)})`],
  ])('%s', (_case, text, expected) => {
    const doc = readXml(text);
    expect(doc, 'the text is accepted').not.toBeNull();
    expect(shape(doc!)).toBe(expected);
  });
});

describe('a long list read with its records as fields', () => {
  it.each([
    ['records beside the envelope, whitespace kept where it stood', '<response>\n<errorcode>0</errorcode>\n<R><TID>1</TID><Amt>5&amp;6</Amt></R>\n<R/><R>text only</R></response>',
      'response("\\n" errorcode("0") "\\n" "\\n")', [{ TID: '1', Amt: '5&6' }, {}, {}]],
    ['the first of each name counts, nested elements with the text of their first child', '<r><R><a>1</a><b>lead<a>2</a></b><c><d>3</d></c><a>4</a><e/></R></r>',
      'r', [{ a: '1', b: 'lead', c: '', d: '3', e: '' }]],
  ])('%s', (_case, text, expected, fields) => {
    const read = readXmlRecords(text, 'R');
    expect(read, 'the text is accepted').not.toBeNull();
    expect(shape(read!.doc)).toBe(expected);
    expect(read!.records.map((f) => ({ ...f }))).toEqual(fields);
  });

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
