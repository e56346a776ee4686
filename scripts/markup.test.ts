/*
 * Checks that minifyMarkup shortens markup without changing what a parser builds from it. Small
 * cases pin the exact output, and whole pages, put together by expandFragments, must come out
 * shorter; both then go through tree, which parses and serializes the two forms for comparison.
 */
import { dirname, resolve } from 'node:path';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { expandFragments } from './fragments.ts';
import { minifyMarkup } from './markup.ts';

/**
 * The resolved path has no trailing slash, which expandFragments relies on when it tests that a
 * fragment's path starts with top + '/'.
 */
const top = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The page as a browser's parser builds it, template contents included, written out again. */
function tree(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const out = new XMLSerializer();
  // A template's children sit in its separate content fragment, where a query on the document does
  // not reach, so they are written out explicitly.
  const templates = Array.from(doc.querySelectorAll('template')).map((t) => out.serializeToString(t.content)).join('\n');
  return `${out.serializeToString(doc)}\n${templates}`;
}

describe('the built markup in fewer bytes', () => {
  it.each([
    ['a value with no space or quote loses its quotes', '<input id="a" type="text">', '<input id=a type=text>'],
    ['an empty value keeps only the name', '<img alt="" src="x.png">', '<img alt src=x.png>'],
    ['a value with a space, a quote or an equals sign keeps its quotes', '<b class="a b" title="it\'s" data-x="a=b">', '<b class="a b" title="it\'s" data-x="a=b">'],
    ['text that looks like an attribute is left alone', '<p>x="y"</p>', '<p>x="y"</p>'],
    ['a term and its value close where the next begins or the parent ends', '<dl><div><dt>A</dt><dd id="v">1</dd></div></dl>', '<dl><div><dt>A<dd id=v>1</div></dl>'],
    ['an end tag with space after it stays, as the space would move into the element', '<ul><li>a</li>\n<li>b</li></ul>', '<ul><li>a</li>\n<li>b</ul>'],
    ['options close before the next option', '<select><option value="1">a</option><option>b</option></select>', '<select><option value=1>a<option>b</select>'],
  ])('%s', (_what, html, small) => {
    expect(minifyMarkup(html)).toBe(small);
    expect(tree(minifyMarkup(html))).toBe(tree(html));
  });

  it('parses into the very same tree as the main page and the gateway page as written', () => {
    for (const page of ['pages/main.html', 'pages/empty.html', 'pages/index.html']) {
      // Includes are themselves comments, so they must be expanded before comments are stripped,
      // or the fragments would vanish. A newline with its indentation becomes a bare newline, and
      // both sides of the comparison start from this text.
      const html = expandFragments(readFileSync(resolve(top, page), 'utf8'), top).replace(/<!--[\s\S]*?-->/g, '').replace(/\n\s+/g, '\n');
      const small = minifyMarkup(html);
      // The comparison is strict, so a page with nothing to shorten fails here.
      expect(small.length, `${page} is smaller`).toBeLessThan(html.length);
      expect(tree(small), `${page} parses into the same tree`).toBe(tree(html));
    }
  });
});
