// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { el, envelope, escapeText, replaceLeaves, serialize } from './xml.ts';

describe('XML builder', () => {
  it.each([
    ['plain text', 'Recharge Successful', 'Recharge Successful'],
    ['the five markup characters', `<a href="x">Tom & Jerry's</a>`, '&lt;a href=&quot;x&quot;&gt;Tom &amp; Jerry&apos;s&lt;/a&gt;'],
    ['an entity already written', '&amp;', '&amp;amp;'],
    ['control characters dropped, tab and newline kept', 'a\u0000b\u0008c\td\ne\u001f', 'abc\td\ne'],
    ['lone surrogates and U+FFFE dropped, real pairs kept', 'x\uD800y\uFFFEz😀', 'xyz😀'],
    ['non-ASCII letters kept', 'नमस्ते ₹', 'नमस्ते ₹'],
  ])('escapes %s', (_what, text, written) => {
    expect(escapeText(text)).toBe(written);
  });

  it('writes an envelope with nested records', () => {
    // The number 0 becomes text in `el`, the payload follows the two fixed elements, and `a<b`
    // stays raw in the tree until it is serialized.
    const xml = envelope(0, 'ok', [el('function', [el('fname', 'a<b'), el('permission', 'NO')])]);
    expect(xml).toBe(
      '<?xml version="1.0" encoding="UTF-8"?><response><errorcode>0</errorcode><errortext>ok</errortext>' +
        '<function><fname>a&lt;b</fname><permission>NO</permission></function></response>',
    );
  });

  it('refuses element names that would break the document', () => {
    // The name is checked as the node is built, so the throw comes from `el` itself and needs no
    // serializing.
    expect(() => el('a b', 'x')).toThrow();
    expect(() => el('<x>', 'x')).toThrow();
  });

  it('replaces every leaf but the kept ones', () => {
    const tree = el('response', [el('errorcode', '0'), el('Notice', [el('NoticeText', 'hi')])]);
    // The new text goes into the tree unescaped and is escaped once on writing, so `<b>` comes out
    // as `&lt;b&gt;`.
    expect(serialize(replaceLeaves(tree, '<b>', (n) => n === 'errorcode'))).toBe(
      '<response><errorcode>0</errorcode><Notice><NoticeText>&lt;b&gt;</NoticeText></Notice></response>',
    );
  });
});
