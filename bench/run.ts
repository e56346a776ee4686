// Performance figures of the agents' app, measured against the stand-in server in headless Chromium
// on a phone-sized screen (360x740, touch).
//
//   npx vite build && npx tsx bench/run.ts          (or: npm run bench)
//   npx tsx bench/run.ts --json                      one JSON object instead of the table
//   npx tsx bench/run.ts --strict                    exit 1 when any figure is over its budget
//   npx tsx bench/run.ts --only History              only the figures whose name holds the word
//                                                    (no sizes, login or heap unless named)
//   npx tsx bench/run.ts --only lists                every long list below
//
// Figures (kB = 1000 bytes; each file gzipped at level 9 on its own, as it would travel):
//   size: <page> JS+CSS     from the build's manifest (scripts/sizes.ts): the page's entry chunk,
//                           every chunk it imports (statically, or on its own after start) and the
//                           chunks' style sheets: all the page loads
//   size: main before Login only the entry of main.html and what it imports statically: all that is
//                           in before its first screen shows (the services follow it)
//   size: whole app         every chunk and style sheet of main.html together with its own markup
//   login: first frame /    navigation to the first frame that shows Login (loading layer hidden,
//     limit                 nothing stored), beside the limit: the same markup without its scripts
//                           and content policy, Login shown in it (bench/login.ts); a fresh browser
//                           context each load, app and limit in turn, median of 7 each after a
//                           warm-up pair, at 1x and 4x CPU slow-down; the ratio of the medians,
//                           both medians, and the spread and median of each load's ratio to the
//                           limit's load after it
//   login: asked for before the scripts, style sheets and the page itself that a load has asked for
//     its first frame       before that frame begins, gzipped as above (the most of the 7 loads, and
//                           the files of that load); pictures apart, without a budget
//   <list>: ... limit       each long list beside its limit in the same page (bench/lists.ts): the
//                           tap that asks for the list until the frame after its last entry is
//                           painted, against the same reply fetched and read as text and then a copy
//                           of the finished entries (cloned by the browser beforehand) put in at
//                           once, to the next frame; the ratio of the medians of 7 turns of each,
//                           after a warm-up, one page per CPU rate, plain and at 4x CPU slow-down
//   <list>: where the time  the parts of the same runs: the reply's transfer (tap to its last
//     goes                  byte), the app's reading and building until its last entry is in (the
//                           turns it gives the browser between slices included), and the last frame
//   report table: first     a report table is judged by its first screenful (the rows that fill one
//     screenful             screen from the table's top): the tap until the frame that shows them,
//                           beside the limit of a copy of that screenful alone; then the tap until
//                           its last row is painted, and the longest task of the page from the
//                           first screenful painted to the last row painted (3 traced runs)
//                           Lists:
//                             All-History 1000 cards   1000 mobile recharges seeded for today, My
//                                                      History, From/To today, the Search tap
//                             All-History Money        1000 IMPS transfers of the retailer seeded
//                             Transfer 1000 cards      for today, My History, From/To today, the
//                                                      kind Money Transfer, the Search tap (a POST)
//                             report table 1000 rows   1000 bank transfers of the retailer sent
//                                                      today, the own bank-transfer list, From/To
//                                                      today, the Search tap
//                             statement 1000 entries   1000 ledger entries of the distributor, My
//                                                      Statement for their month, the Get Usage tap
//                             downline users 1000,     1000 users below the distributor, the User List
//                             first page               tap until its first page (ten cards) is painted
//   reader: fast reader /   the fast reader of long lists with the browser's reading of the envelope
//     DOMParser             it leaves, against DOMParser reading the whole text, on a 1000-record
//                           history reply in a blank page (bench/reader.ts): the ratio of the medians
//   heap: 2 → 20 searches   used JS heap (after forced garbage collection) after 2 and after 20
//                           All-History searches of the same 1000 records, and the growth
//   heap: 500 switches      used JS heap (after forced garbage collection) after 10 and after 500
//                           screen switches (Recharge, More, Operator, Cab Booking, My History in
//                           turn, one frame apart), and the growth between them
// Rows over budget show "over"; with --strict the run then exits 1, otherwise 0 unless the run
// itself fails.

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { startStandIn } from '../server/app.ts';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.ts';
import { budgetChecks, kB as kb, pageSizes, readManifest } from '../scripts/sizes.ts';
import { Control, startSignedIn } from '../e2e/roads.ts';
import { measureLogin } from './login.ts';
import { measureReader } from './reader.ts';
import { LISTS, appRun, measureLists, openList, type ListBench } from './lists.ts';

interface Row { figure: string; value: string; budget: string; status: 'ok' | 'over' | '-' }
const rows: Row[] = [];
const notes: string[] = [];
// Another build (an earlier one, to compare) can be measured with BENCH_DIST=path.
const DIST = process.env.BENCH_DIST ?? 'dist';
const ARGS = CHROMIUM_ARGS;
const SWITCHES: [string, string?][] = [['showRechargeTab'], ['showMoreTab'], ['showMobileRechargeTab'], ['showCabBookingTab'], ['showAllHistoryTab', 'true']];

const row = (figure: string, value: string, budget = '', ok?: boolean): void => {
  rows.push({ figure, value, budget, status: ok === undefined ? '-' : ok ? 'ok' : 'over' });
};
const message = (e: unknown): string => (e instanceof Error ? e.message.split('\n')[0] : String(e));

// ---- sizes -------------------------------------------------------------------------------------

function measureSizes(): void {
  const manifest = readManifest(DIST);
  for (const name of ['main', 'index', 'empty']) {
    const sizes = pageSizes(DIST, name, manifest);
    if (name !== 'main') {
      row(`size: ${name} JS+CSS (gzip)`, kb(sizes.assets));
      continue;
    }
    const [first, whole] = budgetChecks(sizes);
    row('size: main JS+CSS before Login (gzip)', kb(first.size), `≤ ${kb(first.budget)}`, first.ok);
    row('size: main JS+CSS, every chunk (gzip)', kb(sizes.assets));
    row('size: whole app: chunks + markup (gzip)', kb(whole.size), `≤ ${kb(whole.budget)}`, whole.ok);
  }
}

// ---- browser figures ---------------------------------------------------------------------------

// Taps each [action, arg] through the page's own listener, one frame apart, so that each slide
// starts as it would on the phone.
const taps = (steps: [string, string?][], count = steps.length): string => `(async () => {
  const steps = ${JSON.stringify(steps)};
  for (let i = 0; i < ${count}; i++) {
    const [action, arg] = steps[i % steps.length], el = document.createElement('button');
    el.setAttribute('data-action', action);
    if (arg != null) el.setAttribute('data-arg', arg);
    el.style.display = 'none';
    document.body.append(el); el.click(); el.remove();
    await new Promise((done) => requestAnimationFrame(() => done()));
  }
})()`;

async function newPage(browser: Browser, errors: string[]): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  context.setDefaultTimeout(15_000);
  const page = await context.newPage();
  page.on('pageerror', (e) => errors.push(message(e)));
  return { context, page };
}

/** Used JS heap (after forced garbage collection) after a first and a second stretch of work, and the growth. */
async function heapGrowth(context: BrowserContext, page: Page, [first, second, growthName]: string[],
  before: () => Promise<unknown>, more: () => Promise<unknown>): Promise<void> {
  const cdp = await context.newCDPSession(page);
  // A few rounds of collection (weak and finalised objects), then the least of three readings a
  // moment apart, so that a collection still finishing in the background does not count as growth.
  const heap = async (): Promise<number> => {
    const readings: number[] = [];
    for (let r = 0; r < 3; r++) {
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
      readings.push((await cdp.send('Runtime.getHeapUsage')).usedSize);
      await page.waitForTimeout(100);
    }
    return Math.min(...readings);
  };
  await before();
  const a = await heap();
  await more();
  const b = await heap();
  const growth = (b - a) / a;
  row(`heap: after ${first}`, kb(a));
  row(`heap: after ${second}`, kb(b));
  row(`heap: growth ${growthName}`, `${(growth * 100).toFixed(1)} % (${b >= a ? '+' : ''}${kb(b - a)})`, '≤ 10 %', growth <= 0.1);
}

/** Used heap after 2 and after 20 searches of the same 1000 records, one page. */
async function measureListHeap(env: ListBench): Promise<void> {
  const list = LISTS[0];
  await list.seed(env);
  const { context, page } = await openList(env, list);
  try {
    await heapGrowth(context, page, ['2 searches of 1000', '20 searches of 1000', '2 → 20 searches'],
      async () => { for (let i = 0; i < 2; i++) await appRun(page, list); },
      async () => { for (let i = 2; i < 20; i++) await appRun(page, list); });
  } finally {
    await context.close();
  }
}

async function measureHeap(browser: Browser, base: string, errors: string[]): Promise<void> {
  const { context, page } = await newPage(browser, errors);
  try {
    await startSignedIn(page, base);
    await heapGrowth(context, page, ['10 switches', '500 switches', '10 → 500'],
      () => page.evaluate(taps(SWITCHES, 10)),
      () => page.evaluate(taps(SWITCHES, 490))); // 10 is a whole number of rounds, so the cycle goes on in step
  } finally {
    await context.close();
  }
}

// ---- run ---------------------------------------------------------------------------------------

const attempt = (figure: string, budget: string, work: () => Promise<void>): Promise<void> =>
  work().catch((e: unknown) => row(figure, `n/a (${message(e)})`, budget));

async function main(): Promise<void> {
  const json = process.argv.includes('--json');
  const onlyAt = process.argv.indexOf('--only');
  const only = onlyAt > 0 ? process.argv[onlyAt + 1] ?? '' : undefined;
  const wanted = (figure: string): boolean => only === undefined || figure.includes(only);
  setTimeout(() => (console.error('bench: gave up after 10 minutes'), process.exit(2)), 600_000).unref();
  if (wanted('size')) measureSizes();
  const server = await startStandIn({ port: 0, distDir: DIST, quiet: true });
  const base = server.url.endsWith('/') ? server.url : `${server.url}/`;
  let browser: Browser | undefined;
  const errors: string[] = [];
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ARGS });
    const b = browser;
    const control = new Control(base);
    await control.reset();
    if (wanted('login')) {
      await attempt('login: first frame / limit', '', async () => {
        for (const f of await measureLogin(b, DIST, errors)) row(f.figure, f.value, f.budget, f.ok);
      });
    }
    if (wanted('reader')) {
      await attempt('reader: 1000 records, fast reader / DOMParser', '< 1×', async () => {
        const f = await measureReader(b);
        row(f.figure, f.value, f.budget, f.ok);
      });
    }
    const lists: ListBench = { browser: b, base, control, errors, row, wanted, newPage };
    await measureLists(lists);
    if (wanted('heap: growth 2 → 20 searches')) await attempt('heap: growth 2 → 20 searches', '≤ 10 %', () => measureListHeap(lists));
    await control.reset();
    if (wanted('heap: growth 10 → 500')) await attempt('heap: growth 10 → 500', '≤ 10 %', () => measureHeap(b, base, errors));
  } finally {
    await browser?.close().catch(() => undefined);
    await server.close().catch(() => undefined);
  }
  const distinct = [...new Set(errors)];
  if (distinct.length) notes.push(`page errors (${errors.length}): ${distinct.slice(0, 5).join(' | ')}`);
  notes.push('times are medians, with (min–max) of the runs');
  if (json) console.log(JSON.stringify({ rows, notes }, null, 2));
  else printTable();
  // A figure with a budget that could not be measured counts as over it too.
  const over = rows.filter((r) => r.status === 'over' || (r.budget !== '' && r.value.startsWith('n/a')));
  if (over.length && process.argv.includes('--strict')) {
    console.error(`bench: over budget: ${over.map((r) => r.figure).join('; ')}`);
    process.exitCode = 1;
  }
}

function printTable(): void {
  const heads = ['figure', 'value', 'budget', 'ok/over'];
  const cells = rows.map((r) => [r.figure, r.value, r.budget, r.status]);
  const widths = heads.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]): string => `| ${c.map((v, i) => v.padEnd(widths[i])).join(' | ')} |`;
  console.log([line(heads), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...cells.map(line)].join('\n'));
  for (const n of notes) console.log(`note: ${n}`);
}

main().then(() => process.exit(process.exitCode ?? 0), (e: unknown) => {
  console.error('bench failed:', e instanceof Error ? (e.stack ?? e.message) : e);
  process.exit(1);
});
