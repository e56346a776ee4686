import type { Page } from '@playwright/test';
import { build } from 'esbuild';
import { expect, startSignedIn, test } from './fixtures.ts';
import { historyReply } from './replies.ts';

// The fast reader of list records against Chromium's own XML parser. The reader is bundled on its
// own and loaded into a blank page (which has no content policy). For every text of a corpus, read
// as a list of each element name in it, the records' fields must be those a walk over the
// browser's document finds, and the browser's reading of the rest must be its document of the whole
// with those records taken out, node for node. Then the app itself: a long history's reply reaches
// the browser's parser without its records, and the list still shows right.

let reader = '';

test.beforeAll(async () => {
  const bundle = await build({ entryPoints: ['shell/core/xmlread.ts'], bundle: true, write: false, format: 'iife', globalName: 'xmlread' });
  reader = bundle.outputFiles[0].text;
});

async function blankPageWithReader(page: Page): Promise<void> {
  await page.goto('about:blank');
  await page.addScriptTag({ content: reader });
}

interface Difference { label: string; line: number; fast: string | null; browser: string | null }

/**
 * Reads every text with both readers in the page. A text the fast reader refuses is a difference
 * too (each text of a corpus lies inside what it must accept), unless a record lies in a record.
 */
async function compare(page: Page, corpus: [label: string, text: string][]): Promise<Difference[]> {
  return page.evaluate((corpus) => {
    // A document as flat lines, one per node in document order, with its depth.
    const lines = (doc: Document): string[] => {
      const out = [`document ${doc.constructor.name} ${doc.contentType} ${doc.childNodes.length} ${doc.firstChild === doc.documentElement}`];
      const walk = (node: Node, depth: number): void => {
        const fields: unknown[] = [depth, node.nodeType, node.nodeName];
        if (node instanceof Element) {
          fields.push(node.namespaceURI, node.prefix, node.localName, Array.from(node.attributes, (a) => [a.name, a.value, a.namespaceURI, a.prefix]));
        } else {
          fields.push(node.nodeValue);
        }
        out.push(JSON.stringify(fields));
        for (let child = node.firstChild; child; child = child.nextSibling) walk(child, depth + 1);
      };
      for (let child = doc.firstChild; child; child = child.nextSibling) walk(child, 0);
      return out;
    };
    type Fields = Record<string, string>;
    const reader = (window as unknown as { xmlread: {
      readXmlRecords(text: string, name: string): { rest: string; records: Fields[] } | null;
    } }).xmlread;
    const parse = (text: string): Document => new DOMParser().parseFromString(text, 'application/xml');
    // The fields of an element as a walk over its descendants finds them: the first of each name,
    // with the text of its first child when that is text.
    const walkedFields = (el: Element): Fields => {
      const found: Fields = {};
      for (const below of Array.from(el.getElementsByTagName('*'))) {
        if (below.tagName in found) continue;
        const first = below.firstChild;
        found[below.tagName] = first && (first.nodeType === Node.TEXT_NODE || first.nodeType === Node.CDATA_SECTION_NODE) ? first.nodeValue ?? '' : '';
      }
      return found;
    };
    const differences: { label: string; line: number; fast: string | null; browser: string | null }[] = [];
    for (const [label, text] of corpus) {
      const browser = parse(text);
      if (browser.getElementsByTagName('parsererror').length > 0) {
        differences.push({ label, line: -1, fast: null, browser: 'the browser refused the text' });
        continue;
      }
      // A name no element has, then every name below the root.
      const names = ['NoSuchRecord', ...new Set(Array.from(browser.documentElement.getElementsByTagName('*'), (el) => el.tagName))];
      for (const name of names) {
        const list = reader.readXmlRecords(text, name);
        const nested = Array.from(browser.getElementsByTagName(name)).some((el) => el.getElementsByTagName(name).length > 0);
        if (!list) {
          if (!nested) differences.push({ label: `${label}, records ${name}`, line: -1, fast: 'the fast reader refused the text', browser: null });
          continue;
        }
        const whole = browser.cloneNode(true) as Document;
        const taken = Array.from(whole.getElementsByTagName(name));
        const wanted = taken.map(walkedFields);
        for (const el of taken) el.remove();
        // Taking elements out leaves the texts around them apart, where reading the rest joins them.
        whole.normalize();
        const rest = parse(list.rest);
        rest.normalize();
        const [want, have] = [lines(whole), lines(rest)];
        const at = want.findIndex((l, i) => l !== have[i]);
        if (nested || at >= 0 || want.length !== have.length || JSON.stringify(list.records) !== JSON.stringify(wanted)) {
          differences.push({ label: `${label}, records ${name}`, line: at, fast: nested ? 'read nested records' : `${JSON.stringify(list.records).slice(0, 300)} ${have[at] ?? ''}`,
            browser: `${JSON.stringify(wanted).slice(0, 300)} ${want[at] ?? ''}` });
        }
      }
    }
    return differences;
  }, corpus);
}

/** A small seeded random generator, so that a failing random text can be found again. */
function random(seed: number): (n: number) => number {
  let s = seed >>> 0;
  return (n) => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (((t ^ (t >>> 14)) >>> 0) / 4294967296) * n | 0;
  };
}

/** Random texts from every piece the fast reader accepts, mixed in every way. */
function randomTexts(count: number): [string, string][] {
  const pick = random(20260304);
  const one = <T>(items: readonly T[]): T => items[pick(items.length)];
  const names = ['r', 'Recharge', 'TID', '_a', 'A.b-c', 'x9', 'errortext', 'n_1.2'];
  const blanks = ['', ' ', '\n', '\t', ' \n\t '];
  const texts = ['text', ' ', '\n', '\t', '  \n  ', '₹ 100.00', 'हिन्दी', '😀', 'a > b', ']', ']]', '"q"', "it's", '\u00a0', '\u2028',
    '&amp;', '&lt;', '&gt;', '&quot;', '&apos;', '&#65;', '&#x1F600;', '&#13;', '&#9;', '&#10;', '&#0032;', '&#xe000;', '&#xFFFD;', '&#1114111;'];
  const values = ['', '1', 'x y', "it's", '>', '₹', '😀', ']]'];
  const attrs = (): string => {
    const taken = new Set<string>();
    let out = '';
    for (let i = pick(3); i > 0; i--) {
      const name = one(['a', 'id', 'b_2', 'c.d', 'e-f']);
      if (taken.has(name)) continue;
      taken.add(name);
      const value = one(values);
      const quote = value.includes("'") ? '"' : one(['"', "'"]);
      out += `${one([' ', '\n', ' \t'])}${name}${one(['', ' '])}=${one(['', ' '])}${quote}${value}${quote}`;
    }
    return out;
  };
  const element = (depth: number): string => {
    const name = one(names);
    const open = `<${name}${attrs()}${one(blanks)}`;
    if (pick(5) === 0) return `${open}/>`;
    let inner = '';
    for (let i = pick(depth > 3 ? 3 : 6); i > 0; i--) inner += depth < 6 && pick(2) === 0 ? element(depth + 1) : one(texts);
    return `${open}>${inner}</${name}${one(blanks)}>`;
  };
  const declarations = ['', '<?xml version="1.0"?>', "<?xml version='1.0' encoding='UTF-8'?>", '<?xml version="1.0" encoding="ISO-8859-1" standalone="no" ?>',
    '<?xml version = "1.0"\nstandalone="yes"?>'];
  return Array.from({ length: count }, (_, i) => [`random text ${i}`, `${one(declarations)}${one(blanks)}${element(0)}${one(blanks)}`]);
}

test('the fast reader reads a list\'s records as the fields a walk finds, and the rest as the browser\'s document without them', async ({ page }) => {
  await blankPageWithReader(page);
  const corpus: [string, string][] = [
    ['a reply with a declaration', '<?xml version="1.0" encoding="UTF-8"?><response><errorcode>0</errorcode><errortext>Done</errortext></response>'],
    ['an empty field and empty elements', '<response><errorcode>0</errorcode><errortext></errortext><a/><b /></response>'],
    ['references next to text', '<r>a&amp;b&lt;c&gt;&quot;d&apos;<x>&amp;</x>tail&amp;<y/>&lt;end</r>'],
    ['whitespace between elements and around the root', '\n<r>\n  <a>1</a>\n\t<b/> <c> </c>\n</r>\n\n'],
    ['numeric references, astral and carriage return included', '<r>&#65;&#x42;&#x1f600;&#13;&#9;&#10;&#0065;&#xD7FF;&#xE000;&#xFFFD;&#x10000;&#1114111;</r>'],
    ['non-ASCII text', '<r>₹ 1,00,000 हिन्दी தமிழ் 😀 \u00a0\u2028\uFDD0</r>'],
    ['attributes in both quotes, with blanks', '<r b = "1" a=\'x"y\'\n c="it\'s >" d="" ><e id="7"/></r>'],
    ['names with every allowed character', '<_a.b-c9><A1/><z.z/></_a.b-c9 \n>'],
    ['nested records', '<response><errorcode>0</errorcode><Recharge><TID>1</TID><Sub><Deep>x</Deep></Sub></Recharge><Recharge><TID>2</TID></Recharge></response>'],
    ['a text node longer than 65,536 characters', `<r>${'y'.repeat(70_000)}&amp;${'z'.repeat(70_000)}</r>`],
    ['nesting as deep as the reader goes', `<r>${'<a>'.repeat(199)}x${'</a>'.repeat(199)}</r>`],
    ['a 1000-record history reply', historyReply(1000)],
    ...randomTexts(400),
  ];
  expect(await compare(page, corpus), 'texts on which the two documents differ').toEqual([]);
});

test('the app hands a long history\'s reply to the browser parser without its records and shows the list right', async ({ app, control, baseURL }) => {
  // Every text the app hands to the browser's parser is kept.
  await app.addInitScript(() => {
    const parse = DOMParser.prototype.parseFromString;
    const w = window as unknown as { __browserParses: string[] };
    w.__browserParses = [];
    DOMParser.prototype.parseFromString = function (this: DOMParser, ...args: Parameters<DOMParser['parseFromString']>) {
      w.__browserParses.push(String(args[0]));
      return parse.apply(this, args);
    } as DOMParser['parseFromString'];
  });
  await control.call('seed', { user: 'retailer', kind: 'mobile', clear: true });
  // One record a second from 10:00:00 on; the last one given is the newest.
  const time = (i: number): string => [10 + Math.floor(i / 3600), Math.floor(i / 60) % 60, i % 60].map((n) => String(n).padStart(2, '0')).join(':');
  const records: Record<string, string>[] = Array.from({ length: 1000 }, (_, i) => ({ Time: time(i), Amount: String(10 + (i % 40)), MobileNumber: `98${String(i).padStart(8, '0')}` }));
  records[999] = { Time: time(999), Amount: '55.00', MobileNumber: '9000000001', ActualTID: 'OP<&>"\'1' };
  await control.call('seed', { user: 'retailer', kind: 'mobile', date: '2026-03-04', records });
  await startSignedIn(app, baseURL!);
  await app.locator('#footerMore').click();
  await app.getByText('My Recharge History').click();
  await app.locator('#all_history [data-action="showHistory"]').click();

  const cards = app.locator('#all_history_detail > .item');
  await expect(cards).toHaveCount(1000);
  // The newest record (given last) comes first; its operator's id went through four references.
  await expect(cards.first().locator('.mob-no > span')).toHaveText('9000000001');
  await expect(cards.first().locator('.rec-date')).toContainText('OP<&>"\'1');
  // The history's reply reached the browser's parser as its envelope alone.
  const handedOn = await app.evaluate(() => (window as unknown as { __browserParses: string[] }).__browserParses);
  expect(handedOn.filter((text) => text.includes('<Recharge>')), 'replies with records handed to the browser parser').toEqual([]);
  expect(handedOn, 'the history reply\'s envelope').toContainEqual(expect.stringMatching(/^<\?xml[^>]*>\s*<response><errorcode>0<\/errorcode><errortext>[^<]*<\/errortext>\s*<\/response>\s*$/));
});
