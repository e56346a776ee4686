/*
 * Checks how a server reply goes from text to a document, how its errorcode decides success, how
 * fields are read from it, and which box a refused reply shows. Most documents are built with
 * parseXML itself, so a fault there shows up in the other groups as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { accepted, acceptedDocument, getNodeValue, isSuccess, parseXML, recordValue } from './reply.ts';

/**
 * A null code leaves the element out, while an empty string gives an empty element; both must
 * fail. The text t is what the refused action's box shows below.
 */
const envelope = (code: string | null, extra = ''): Document =>
  parseXML(`<response>${code === null ? '' : `<errorcode>${code}</errorcode>`}<errortext>t</errortext>${extra}</response>`);

describe('the success test reads errorcode as a whole decimal number', () => {
  // Number() turns the empty, blank, 0x0, 0.0 and 0e0 texts into 0, so a plain numeric comparison
  // would wrongly accept them.
  it.each([['0', true], ['00', true], [' 0 ', true], ['-1', false], ['1', false], ['abc', false], ['', false],
    ['  ', false], ['0x0', false], ['0.0', false], ['0e0', false]])('errorcode %j succeeds: %s', (code, ok) => {
    expect(isSuccess(envelope(code))).toBe(ok);
  });

  it('a reply without errorcode fails', () => {
    expect(isSuccess(envelope(null))).toBe(false);
  });
});

describe('parseXML and getNodeValue', () => {
  // The last text is well-formed and still turned down, yet documents rooted in r parse below:
  // neither being well-formed nor the root's name alone explains the result.
  it.each(['', 'not xml at all', '<response><errorcode>0</errorcode>', '<html><body>500</body>'])('%j gives the errorcode 2 envelope', (text) => {
    const doc = parseXML(text);
    expect(getNodeValue(doc, 'errorcode')).toBe('2');
    expect(getNodeValue(doc, 'errortext')).toBe('Unable To Parse Response From Server');
  });

  it('turns down a plain-text reply (the ad unit\'s publisher id) without the XML parser, whose error element the page\'s policy refuses', () => {
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    try {
      for (const text of ['ca-app-pub-3940256099942544/6300978111', '', '  \n']) expect(getNodeValue(parseXML(text), 'errorcode')).toBe('2');
      // This has to stand before the next check, which does reach the parser: the spy only records
      // and calls through.
      expect(parse).not.toHaveBeenCalled();
      expect(getNodeValue(parseXML('\uFEFF \n<response><errorcode>0</errorcode></response>'), 'errorcode')).toBe('0');
    } finally {
      parse.mockRestore();
    }
  });

  it('reads the first element of a name anywhere, CDATA as text, missing or empty as empty text', () => {
    const doc = parseXML('<r><a>one</a><x><a>two</a></x><b><![CDATA[<b>bold</b>]]></b><c/><d><e>in</e></d></r>');
    expect(getNodeValue(doc, 'a')).toBe('one');
    expect(getNodeValue(doc.getElementsByTagName('x')[0], 'a')).toBe('two');
    expect(getNodeValue(doc, 'b')).toBe('<b>bold</b>');
    expect(getNodeValue(doc, 'c')).toBe('');
    expect(getNodeValue(doc, 'missing')).toBe('');
    // Only an element's own text counts: the word inside the nested e is not gathered.
    expect(getNodeValue(doc, 'd')).toBe('');
  });

  it('reads a record\'s fields in one walk with the same texts as getNodeValue', () => {
    const doc = parseXML('<r><Recharge><a>one</a><x><a>two</a><f>deep</f></x><b><![CDATA[<b>bold</b>]]></b><c/><d><e>in</e></d>'
      + '<f>late</f><p:g xmlns:p="urn:p">pre</p:g><a>three</a></Recharge></r>');
    const record = doc.getElementsByTagName('Recharge')[0];
    // Nested and repeated names test document order: f must give deep, not the later late. Both
    // readers are compared with each other, so a fault they share would pass.
    for (const name of ['a', 'x', 'b', 'c', 'd', 'e', 'f', 'p:g', 'g', 'missing', 'Recharge']) {
      expect(recordValue(record, name), name).toBe(getNodeValue(record, name));
    }
  });
});

describe('the common handling of a reply', () => {
  // boxOf takes the first dialog it finds, so one left by a failed test would be read by the next.
  afterEach(() => {
    for (const box of Array.from(document.querySelectorAll('dialog'))) box.remove();
  });

  /** The text of the box the handling opened, after closing it; null when it opened none. */
  async function boxOf(handled: Promise<Document | null>): Promise<{ box: string | null; doc: Document | null }> {
    await Promise.resolve();
    // The timer fires after the queued promise steps, giving the handling time to open its box.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const dialog = document.querySelector('dialog');
    const box = dialog?.querySelector('.msgbox-text')?.textContent ?? null;
    // Closed before handled is awaited, so a handling that waits for its box can finish.
    dialog?.querySelector('button')?.click();
    return { box, doc: await handled };
  }

  // The 503 case carries errorcode 0, so a good envelope does not make up for a bad status.
  it.each([
    ['a failed request', { status: 0, xml: null }, 'Unexpected Error.Please Try again'],
    ['a status other than 200', { status: 503, xml: envelope('0') }, 'Unexpected Error.Please Try again'],
    ['a refused action', { status: 200, xml: envelope('1') }, 't'],
    ['a reply that did not parse', { status: 200, xml: parseXML('junk') }, 'Unable To Parse Response From Server'],
  ])('%s shows its box and gives nothing to go on with', async (_case, reply, text) => {
    expect(await boxOf(accepted(reply))).toEqual({ box: text, doc: null });
  });

  it('a successful reply gives its document and shows no box', async () => {
    const doc = envelope('0');
    expect(await boxOf(accepted({ status: 200, xml: doc }))).toEqual({ box: null, doc });
    expect(await boxOf(acceptedDocument(doc))).toEqual({ box: null, doc });
  });
});
