/*
 * Exercises the request layer from the form string to the handler, with fetch replaced by a stub
 * so that nothing leaves the test. The first groups call the encoding, decoding and
 * failure-envelope functions directly. The last group runs whole GET, list and POST calls and
 * looks at what the handler or caller receives, which address was asked for, and whether the
 * overlay is gone afterwards. It needs an overlay element in the page, which is rebuilt before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeReply, encodeValue, formString, postFailureText, sendListRequest, sendQueryRequest, sendRequest, type ListReply, useListReader } from './request.ts';
import { getNodeValue, parseXML } from './reply.ts';
import { readXmlRecords } from './xmlread.ts';
import { isLoading } from './overlay.ts';

describe('form strings', () => {
  it('percent-encodes every value so that it arrives unchanged after decoding', () => {
    const value = 'a b&c=d+e#f%gé₹';
    const form = formString('Login', [['username', value], ['password', '']]);
    expect(form).toBe('action=Login&username=a%20b%26c%3Dd%2Be%23f%25g%C3%A9%E2%82%B9&password=');
    // Splitting before decoding works only because "&" and "=" inside a value are already escaped;
    // a raw one would add a pair or cut the value short.
    const pairs = form.split('&').map((p) => p.split('=').map(decodeURIComponent));
    expect(pairs).toEqual([['action', 'Login'], ['username', value], ['password', '']]);
  });

  // encodeURIComponent throws on a lone half, so it has to be replaced first. In the third case
  // the first high half is followed by another high half and is replaced, while the second keeps
  // its low half and stays an emoji.
  it.each([
    ['a lone high surrogate', 'ab\uD83D', 'ab%EF%BF%BD'],
    ['a lone low surrogate', '\uDE00x', '%EF%BF%BDx'],
    ['two high halves in a row', '\uD83D\uD83D\uDE00', '%EF%BF%BD%F0%9F%98%80'],
    ['a whole emoji', '\uD83D\uDE00', '%F0%9F%98%80'],
  ])('encodes %s without throwing (lone halves as U+FFFD)', (_case, value, encoded) => {
    expect(encodeValue(value)).toBe(encoded);
  });

  it('encodes fixed values too: the commas of a list become %2C', () => {
    expect(formString('x', [['functions', 'a,b'], ['RechargeClient', 'Android']])).toBe('action=x&functions=a%2Cb&RechargeClient=Android');
  });
});

describe('a reply is decoded by the charset it declares', () => {
  // Writes one byte per character, which holds only for codes up to 255. The é becomes the single
  // byte E9, which is not valid UTF-8 here, so a wrongly chosen decoder changes the text.
  const latin1 = (text: string): Uint8Array => Uint8Array.from(text, (c) => c.charCodeAt(0));
  const body = '<response><errortext>Caf\u00e9 ferm\u00e9</errortext></response>';
  // The cases follow the order of precedence: byte-order mark, content type, XML declaration,
  // UTF-8. An unknown charset counts as none, so the search goes on to the next source.
  it.each([
    ['the content type\'s charset', latin1(body), 'text/xml; charset=ISO-8859-1'],
    ['a quoted charset in capitals', latin1(body), 'text/xml; CHARSET="iso-8859-1"'],
    ['the XML declaration without a charset', latin1(`<?xml version="1.0" encoding="ISO-8859-1"?>${body}`), 'text/xml'],
    ['the charset over the XML declaration', latin1(`<?xml version='1.0' encoding='UTF-8'?>${body}`), 'text/xml;charset=latin1'],
    ['UTF-8 when nothing is declared', new TextEncoder().encode(body), null],
    ['UTF-8 when the charset is unknown', new TextEncoder().encode(body), 'text/xml; charset=no-such-set'],
    ['a UTF-8 byte-order mark over the charset', Uint8Array.from([0xef, 0xbb, 0xbf, ...new TextEncoder().encode(body)]), 'text/xml; charset=ISO-8859-1'],
  ])('by %s', (_case, bytes, contentType) => {
    expect(getNodeValue(parseXML(decodeReply(bytes, contentType)), 'errortext')).toBe('Caf\u00e9 ferm\u00e9');
  });
});

describe('the POST failure envelope', () => {
  it('with status 0 and no status text has three blanks before "(0)"', () => {
    const doc = parseXML(postFailureText(0, ''));
    expect(getNodeValue(doc, 'errorcode')).toBe('1');
    // The message puts one blank before the status text and two after it; with an empty status
    // text they run together into three.
    expect(getNodeValue(doc, 'errortext')).toBe('Error Reported From Client!   (0), please try again');
  });

  it('keeps a status text with markup as text', () => {
    // The status text is set as text content and escaped when serialized, so its tags cannot break
    // the envelope and parsing gives them back unchanged.
    expect(getNodeValue(parseXML(postFailureText(502, '<b>&Bad</b>')), 'errortext')).toBe('Error Reported From Client! <b>&Bad</b>  (502), please try again');
  });
});

describe('the request routines', () => {
  const overlay = (): void => {
    document.body.replaceChildren();
    const layer = document.createElement('div');
    layer.id = 'DisableWindow_fade';
    document.body.append(layer);
  };
  beforeEach(overlay);
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('a GET hands the parsed reply on, then hides the overlay, also when the handler throws', async () => {
    const fetchMock = vi.fn(async () => new Response('<r><errorcode>0</errorcode></r>', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    let seen: string | null = null;
    let coveredMeanwhile = false;
    await sendQueryRequest(formString('A', [['k', 'v w']]), true, (reply) => {
      seen = getNodeValue(reply.xml, 'errorcode');
      coveredMeanwhile = isLoading();
      // The error must not reach the awaiting caller: the call still resolves, and the overlay is
      // hidden after the handler has ended.
      throw new Error('half-way');
    });
    expect(seen).toBe('0');
    expect(coveredMeanwhile).toBe(true);
    expect(isLoading()).toBe(false);
    expect(String((fetchMock.mock.calls[0] as unknown[])[0])).toMatch(/\/app\/index\.php\?action=A&k=v%20w$/);
  });

  // Both texts must give the same result by either route: records split off by the fast reader, or
  // the whole document parsed and its records then removed.
  it.each([
    ['a plain reply', '<response><errorcode>0</errorcode><R><a>1</a><b>x&amp;y</b></R><R><a>2</a></R></response>'],
    ['a reply the fast reader leaves to the browser (a comment in it)', '<response><!-- c --><errorcode>0</errorcode><R><a>1</a><b>x&amp;y</b></R><R><a>2</a></R></response>'],
  ])('a list request gives the records of %s as fields, in order, and a document without them', async (_case, text) => {
    // The reader is kept in a module variable that no clean-up here resets, so it stays set for
    // the tests that follow.
    useListReader(readXmlRecords);
    vi.stubGlobal('fetch', vi.fn(async () => new Response(text, { status: 200 })));
    let seen: unknown[] = [];
    // Starts at a value no count can have, so a handler that never ran fails the check for 0.
    let left = -1;
    let code = '';
    await sendListRequest('action=A', 'R', (reply) => {
      seen = reply.records.map((f) => ({ ...f }));
      left = reply.xml!.getElementsByTagName('R').length;
      code = getNodeValue(reply.xml, 'errorcode');
    });
    expect(seen).toEqual([{ a: '1', b: 'x&y' }, { a: '2' }]);
    expect(left).toBe(0);
    expect(code).toBe('0');
  });

  // Status 500 leaves the document null, so its errorcode reads as empty text; a broken text with
  // status 200 gives the envelope with errorcode 2.
  it.each([
    ['another status', new Response('oops', { status: 500 }), ''],
    ['a text that does not parse', new Response('<response><R>', { status: 200 }), '2'],
  ])('a list request with %s has no records', async (_case, response, code) => {
    // A Response body can be read only once; each case brings its own and makes a single request.
    vi.stubGlobal('fetch', vi.fn(async () => response));
    let reply: ListReply | undefined;
    await sendListRequest('action=A', 'R', (r) => { reply = r; });
    expect(reply?.records).toEqual([]);
    expect(getNodeValue(reply?.xml, 'errorcode')).toBe(code);
  });

  it('a GET without connection gives status 0; another status carries its reason phrase', async () => {
    // A rejected fetch is turned into status 0 inside the request layer, so the handler still runs
    // and the call does not reject.
    vi.stubGlobal('fetch', vi.fn(async () => { throw new TypeError('offline'); }));
    let status = -1;
    await sendQueryRequest('action=A', false, (r) => { status = r.status; });
    expect(status).toBe(0);
    // With an empty status text the phrase is looked up by number, here 500.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('oops', { status: 500, statusText: '' })));
    let text = '';
    await sendQueryRequest('action=A', false, (r) => { text = r.statusText; });
    expect(text).toBe('Internal Server Error');
  });

  it('a blocking POST returns the failure envelope for another status, with the session key in the address', async () => {
    const fetchMock = vi.fn(async () => new Response('down', { status: 503, statusText: 'Service Unavailable' }));
    vi.stubGlobal('fetch', fetchMock);
    // Storage is emptied so that no session key from elsewhere gets in; the address is then
    // expected to carry the word null.
    localStorage.clear();
    const doc = await sendRequest('action=B&x=1');
    expect(getNodeValue(doc, 'errortext')).toBe('Error Reported From Client! Service Unavailable  (503), please try again');
    // Holds as soon as the document is there, because the overlay is hidden before the promise
    // resolves.
    expect(isLoading()).toBe(false);
    const [address, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    // The number comes from AppVersionCode in the settings, so changing it there means changing it
    // here. The form string stays out of the address and goes unchanged as the body.
    expect(address).toMatch(/\?AppVersionCode=402&SessionKey=null$/);
    expect(init.body).toBe('action=B&x=1');
    expect((init.headers as Record<string, string>)['Content-Type']).toBe('application/x-www-form-urlencoded');
  });
});
