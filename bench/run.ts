// Performance figures of the agents' app, measured against the stand-in server in headless Chromium
// on a phone-sized screen (360x740, touch).
//
//   npx vite build && npx tsx bench/run.ts          (or: npm run bench)
//   npx tsx bench/run.ts --json                      one JSON object instead of the table
//   npx tsx bench/run.ts --only History              only the figures whose name holds the word
//                                                    (no sizes, login or heap unless named)
//
// Figures (kB = 1000 bytes; each file gzipped at level 9 on its own, as it would travel):
//   size: <page> JS+CSS     the scripts, style sheets and module preloads each page names, plus every
//                           chunk those scripts import (statically, or on their own after start) and
//                           the chunks' style sheets: all the page loads
//   size: main before Login only what main.html names and imports statically: all that is in
//                           before its first screen shows (the services follow it)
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
//   <list>: <part>          a long list, from the tap that asks for it: the reply's transfer (tap to
//                           the reply's last byte, resource timing), XML reading (to the start of
//                           the building, or the end of the browser's parse for a list that does
//                           not leave the measure below), building (the time the list code spent
//                           building entries, from the measure "list building" it leaves, pauses
//                           between slices left out),
//                           old list out, new in (the DOM calls that take the old entries out and
//                           put the new ones in, from the same measure),
//                           reply read → last entry in (wall time until the list holds every entry),
//                           the first paint after (a frame callback after the last entry, then a
//                           message once that frame is done), the total tap → painted, and the tap
//                           until the first entries (the first slice) are painted; one page per CPU
//                           rate, a warm-up run then median of 7, plain and at 4x CPU slow-down.
//                           Lists:
//                             All-History 1000 cards   1000 mobile recharges seeded for today, My
//                                                      History, From/To today, the Search tap
//                             report table 1000 rows   the mobile mini history (lengthened to 1000
//                                                      records through the stand-in) in a container
//                                                      added to the mobile form, as a screen with it would
//                             statement 1000 entries   1000 ledger entries of the distributor, My
//                                                      Statement for their month, the Get Usage tap
//                             downline users 1000,     1000 users below the distributor, the User List
//                             first page               tap until its first page (ten cards) is painted
//   history: render 1000    the Search tap until #all_history_detail holds 1000 cards (the All-History
//                           building runs, unthrottled)
//   heap: 2 → 20 searches   used JS heap (after forced garbage collection) after 2 and after 20
//                           All-History searches of the same 1000 records, and the growth
//   heap: 500 switches      used JS heap (after forced garbage collection) after 10 and after 500
//                           screen switches (Recharge, More, Operator, Cab Booking, My History in
//                           turn, one frame apart), and the growth between them
// Rows over budget show "over"; the exit code is 0 unless the run itself fails.

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { startStandIn } from '../server/app.ts';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.ts';
import { measureLogin } from './login.ts';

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
const median = (xs: number[]): number =>
  ((s) => (s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2))([...xs].sort((a, b) => a - b));
const ms = (xs: number[]): string => `${median(xs).toFixed(1)} ms (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)})`;
const kb = (n: number): string => (Math.abs(n) < 1000 ? `${n} B` : `${(n / 1000).toFixed(2)} kB`);
const message = (e: unknown): string => (e instanceof Error ? e.message.split('\n')[0] : String(e));
const localDate = (d = new Date()): string =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;


// ---- sizes -------------------------------------------------------------------------------------

const gz = (file: string): number => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length;

/**
 * The asset files a page loads: with `later`, also the chunks it imports on its own after start
 * (and their style sheets); without, only what it names and imports statically, all of which is
 * in before its first screen shows.
 */
function pageAssets(html: string, later = true): Set<string> {
  const [eager, queue] = [new Set<string>(), [] as string[]];
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const isScript = /^<script/i.test(tag);
    const rel = /\brel=["']?([\w-]+)/i.exec(tag)?.[1]?.toLowerCase();
    const ref = (isScript ? /\bsrc=["']([^"']+)/i : /\bhref=["']([^"']+)/i).exec(tag)?.[1];
    if (!ref || /^(https?:)?\/\//i.test(ref)) continue;
    if (isScript || rel === 'stylesheet' || rel === 'modulepreload') queue.push(ref.replace(/^\.?\//, ''));
  }
  while (queue.length) {
    const file = queue.shift()!;
    if (eager.has(file) || !existsSync(join(DIST, file))) continue;
    eager.add(file);
    if (!file.endsWith('.js')) continue;
    const dir = file.includes('/') ? file.slice(0, file.lastIndexOf('/') + 1) : '';
    const code = readFileSync(join(DIST, file), 'utf8');
    for (const m of code.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([\w.-]+\.(?:js|css))["']/g)) queue.push(dir + m[1]);
    if (!later) {
      for (const m of code.matchAll(/\bimport\s*["']\.\/([\w.-]+\.(?:js|css))["']/g)) queue.push(dir + m[1]);
      continue;
    }
    // Chunks the page imports on its own right after start (and their styles, listed in the
    // bundler's dependency map) count as what the page loads.
    for (const m of code.matchAll(/\bimport\s*\(\s*["'`]\.\/([\w.-]+\.js)["'`]\s*\)/g)) queue.push(dir + m[1]);
    for (const m of code.matchAll(/["'`]\.\/([\w.-]+\.(?:js|css))["'`]/g)) queue.push(dir + m[1]);
  }
  return eager;
}

function measureSizes(): void {
  for (const name of ['main', 'index', 'empty']) {
    const htmlFile = `${name}.html`;
    if (!existsSync(join(DIST, htmlFile))) throw new Error(`${DIST}/${htmlFile} missing: run npx vite build first`);
    const html = readFileSync(join(DIST, htmlFile), 'utf8');
    const sum = (files: Set<string>): number => [...files].reduce((total, f) => total + gz(f), 0);
    const assets = sum(pageAssets(html));
    if (name === 'main') {
      const first = sum(pageAssets(html, false));
      row('size: main JS+CSS before Login (gzip)', kb(first), '≤ 30 kB', first <= 30_000);
      row('size: main JS+CSS, every chunk (gzip)', kb(assets));
      row('size: whole app: chunks + markup (gzip)', kb(assets + gz(htmlFile)), '≤ 62 kB', assets + gz(htmlFile) <= 62_000);
    } else row(`size: ${name} JS+CSS (gzip)`, kb(assets));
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

async function signIn(page: Page, base: string, user = 'retailer'): Promise<void> {
  const reply = await (await fetch(`${base}app/index.php?action=Login&username=${user}&password=pass123`)).text();
  const key = /<sessionkey>([^<]*)<\/sessionkey>/.exec(reply)?.[1];
  if (!key) throw new Error(`the demo ${user} could not sign in`);
  const store = JSON.stringify({ sessionkey: key, sessionstatus: '0', username: user });
  await page.addInitScript(`if (!sessionStorage.getItem('__seeded')) { sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(${store})) localStorage.setItem(k, v); }`);
  await page.goto(`${base}main.html`);
  await page.locator('#MenuTab').waitFor({ state: 'visible' });
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
}

const control = (base: string, route: string, body: unknown): Promise<Response> =>
  fetch(`${base}__control/${route}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

// Installed before the page's own scripts: notes when each XML reply has been read, and lets a run
// time one list from the tap that asks for it until the frame after its last entry is painted.
const LIST_PROBE = `(() => {
  const parsed = [];
  const parse = DOMParser.prototype.parseFromString;
  DOMParser.prototype.parseFromString = function (text, type) {
    const doc = parse.call(this, text, type);
    if (type === 'application/xml') parsed.push(performance.now());
    return doc;
  };
  window.__listRun = (run) => {
    window.__listDone = undefined;
    parsed.length = 0;
    performance.clearResourceTimings();
    performance.clearMeasures('list building');
    const list = document.getElementById(run.container);
    let firstAsked = false;
    let firstShown = NaN;
    const afterFrame = (then) => requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => then(performance.now());
      channel.port2.postMessage(0);
    });
    const mo = new MutationObserver(() => {
      const shown = list.querySelectorAll(run.entries).length;
      if (shown > 0 && !firstAsked) { firstAsked = true; afterFrame((t) => { firstShown = t; }); }
      if (shown < run.count) return;
      mo.disconnect();
      const built = performance.now();
      // The frame that shows the entries runs its animation callbacks, then style, layout and
      // paint; a message posted from the callback is handled once that frame is done.
      afterFrame((painted) => {
          const reply = performance.getEntriesByType('resource').filter((e) => e.name.includes(run.request)).pop();
          const replied = reply ? reply.responseEnd : NaN;
          // A list's building starts right after its reply is read (the measure it leaves starts
          // there); a list without that measure is seen through the browser's parser.
          const building = performance.getEntriesByName('list building', 'measure').pop();
          const read = building ? building.startTime : parsed.filter((t) => t >= replied && t <= built).pop() ?? NaN;
          window.__listDone = { transfer: replied - start, read: read - replied, script: building ? building.duration : NaN,
            placing: building && building.detail ? building.detail.placing : NaN,
            build: built - read, paint: painted - built, total: painted - start, filled: built - start,
            first: (Number.isNaN(firstShown) ? painted : firstShown) - start };
      });
    });
    mo.observe(list, { childList: true, subtree: true });
    const start = performance.now();
    if (run.click) { document.querySelector(run.click).click(); return; }
    const el = document.createElement('button');
    el.setAttribute('data-action', run.action);
    el.style.display = 'none';
    document.body.append(el); el.click(); el.remove();
  };
})();`;

type ListDone = { transfer: number; read: number; script: number; placing: number; build: number; paint: number; total: number; filled: number; first: number };
type ListMarks = Window & { __listDone?: ListDone };

/** One long list of the app, filled by a tap and measured from that tap. */
interface ListCase {
  label: string;
  /** The demo agent signed in (the retailer unless named). */
  user?: string;
  /** Seeds the stand-in; answers a reason when the list cannot be measured. */
  seed(base: string): Promise<string | null>;
  /** Brings the signed-in page to the screen whose tap fills the list. */
  open(page: Page): Promise<void>;
  run: { container: string; entries: string; count: number; request: string; click?: string; action?: string };
}

const RUNS = 7;
const seedMobile = async (base: string, count: number): Promise<string | null> => {
  await control(base, 'seed', { user: 'retailer', kind: 'dth', clear: true });
  await control(base, 'seed', { user: 'retailer', kind: 'mobile', clear: true });
  const seeded = await control(base, 'seed', { user: 'retailer', kind: 'mobile', date: localDate(), count, replace: true });
  return seeded.ok ? null : `seed answered ${seeded.status}: ${(await seeded.text()).slice(0, 80)}`;
};

const LISTS: ListCase[] = [
  {
    label: 'All-History 1000 cards',
    seed: (base) => seedMobile(base, 1000),
    async open(page) {
      await page.evaluate(taps([['showAllHistoryTab', 'true']]));
      await page.locator('#all_history').waitFor({ state: 'visible' });
      const today = localDate();
      await page.evaluate(`(() => {
        document.getElementById('all_history_from').value = ${JSON.stringify(today)};
        document.getElementById('all_history_to').value = ${JSON.stringify(today)};
      })()`);
    },
    run: { container: 'all_history_detail', entries: ':scope > .item', count: 1000, request: 'action=mod_MobileRecharge_getRechargeHistory', click: '#all_history [data-action="showHistory"]' },
  },
  {
    label: 'report table 1000 rows',
    async seed(base) {
      const failed = await seedMobile(base, 1000);
      if (failed) return failed;
      const sized = await control(base, 'recharge/mini-size', { size: 1000 });
      return sized.ok ? null : `the stand-in cannot lengthen the mini history (${sized.status})`;
    },
    async open(page) {
      // The main page has no place for the mobile mini history; a screen that shows it would.
      await page.evaluate(`(() => {
        const box = document.createElement('div');
        box.id = 'MiniMobileRechargeHistoryTable';
        document.getElementById('MobileRechargeTab1').append(box);
      })()`);
      await page.evaluate(taps([['showMobileRechargeTab_step1', 'AR']]));
      await page.locator('#MiniMobileRechargeHistoryTable tbody > tr').nth(999).waitFor({ state: 'attached' });
    },
    run: { container: 'MiniMobileRechargeHistoryTable', entries: 'tbody > tr', count: 1000, request: 'action=mod_MobileRecharge_getRechargeHistory', action: 'showMobileRechargeShowMyMiniHistory' },
  },
  {
    label: 'statement 1000 entries',
    user: 'distributor',
    async seed(base) {
      const entries = Array.from({ length: 1000 }, (_, i) => ({
        TType: ['1', '3', '4', '7'][i % 4], Amount: i % 4 === 1 ? `-${10 + (i % 90)}.00` : `${10 + (i % 90)}.00`,
        TDateTime: `2026-03-05 ${String(10 + Math.floor(i / 60) % 10).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`, Ref: `B${i}`,
      }));
      const seeded = await control(base, 'funds/ledger', { user: 'distributor', entries, replace: true });
      return seeded.ok ? null : `the stand-in has no statement ledger to seed yet (${seeded.status})`;
    },
    async open(page) {
      await page.evaluate(taps([['showMyFundUsageTab']]));
      await page.locator('#MyCreditUsageTab').waitFor({ state: 'visible' });
      await page.evaluate(`(() => {
        document.getElementById('MyFundUsage_FromDate').value = '2026-03-01';
        document.getElementById('MyFundUsage_To').value = '2026-03-31';
      })()`);
    },
    run: { container: 'MyCreditUsageTable', entries: ':scope > .item', count: 1000, request: 'action=mod_CreditsManagement_getMyCreditsUsageTranscations', click: '#MyCreditUsageTab [data-action="showMyFundUsage"]' },
  },
  {
    // The list shows ten cards a page: the figure is the tap on "User List" until its first page.
    label: 'downline users 1000, first page',
    user: 'distributor',
    async seed(base) {
      const seeded = await control(base, 'funds/users', { count: 1000 });
      return seeded.ok ? null : `the stand-in cannot add downline users yet (${seeded.status})`;
    },
    async open() {
      // Home is the place the More tile is tapped from; nothing to open first.
    },
    run: { container: 'ChannelsTable', entries: ':scope > .item', count: 10, request: 'action=mod_Channels_getChannelsInfo', action: 'showManageChannelsTab' },
  },
];

async function runList(page: Page, list: ListCase): Promise<ListDone> {
  await page.evaluate(`window.__listRun(${JSON.stringify(list.run)})`);
  await page.waitForFunction(() => (window as ListMarks).__listDone !== undefined, undefined, { timeout: 20_000 });
  const done = await page.evaluate('window.__listDone') as ListDone;
  // A short rest, so that one run's garbage collection does not fall into the next one.
  await page.waitForTimeout(300);
  return done;
}

async function openList(browser: Browser, base: string, list: ListCase, errors: string[]): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await newPage(browser, errors);
  await opened.page.addInitScript(LIST_PROBE);
  await signIn(opened.page, base, list.user);
  await list.open(opened.page);
  return opened;
}

const PARTS: [keyof ListDone, string][] = [
  ['transfer', 'reply transfer'], ['read', 'XML reading'], ['script', 'building'], ['placing', 'old list out, new in'],
  ['build', 'reply read → last entry in'],
  ['paint', 'first paint after'], ['total', 'total tap → painted'], ['first', 'tap → first entries painted'],
];

async function measureList(browser: Browser, base: string, list: ListCase, errors: string[]): Promise<void> {
  const unseeded = await list.seed(base);
  if (unseeded) return row(`${list.label}`, `n/a (${unseeded})`);
  for (const rate of [1, 4]) {
    const { context, page } = await openList(browser, base, list, errors);
    try {
      if (rate > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate });
      await runList(page, list); // the first run after start warms the code up
      const runs: ListDone[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await runList(page, list));
      const at = rate > 1 ? ` (${rate}x CPU)` : '';
      for (const [part, name] of PARTS) {
        const xs = runs.map((r) => r[part]).filter((x) => !Number.isNaN(x));
        const budget = part === 'total' ? (rate > 1 ? 400 : 100) : part === 'script' && rate === 1 ? 30 : undefined;
        if (xs.length === 0) row(`${list.label}${at}: ${name}`, 'n/a (the list left no build measure)', budget ? `≤ ${budget} ms` : '');
        else row(`${list.label}${at}: ${name}`, ms(xs), budget ? `≤ ${budget} ms` : '', budget ? median(xs) <= budget : undefined);
      }
      if (rate === 1 && list === LISTS[0]) {
        const filled = runs.map((r) => r.filled);
        row('history: render 1000 records', ms(filled), '≤ 500 ms', median(filled) <= 500);
      }
    } finally {
      await context.close();
    }
  }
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
async function measureListHeap(browser: Browser, base: string, errors: string[]): Promise<void> {
  const list = LISTS[0];
  const unseeded = await list.seed(base);
  if (unseeded) return row('heap: after 20 searches', `n/a (${unseeded})`, '≤ 10 %');
  const { context, page } = await openList(browser, base, list, errors);
  try {
    await heapGrowth(context, page, ['2 searches of 1000', '20 searches of 1000', '2 → 20 searches'],
      async () => { for (let i = 0; i < 2; i++) await runList(page, list); },
      async () => { for (let i = 2; i < 20; i++) await runList(page, list); });
  } finally {
    await context.close();
  }
}

async function measureHeap(browser: Browser, base: string, errors: string[]): Promise<void> {
  const { context, page } = await newPage(browser, errors);
  try {
    await signIn(page, base);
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
    await control(base, 'reset', {});
    if (wanted('login')) {
      await attempt('login: first frame / limit', '', async () => {
        for (const f of await measureLogin(b, DIST, errors)) row(f.figure, f.value, f.budget, f.ok);
      });
    }
    for (const list of LISTS) {
      if (!wanted(list.label)) continue;
      await attempt(list.label, '', () => measureList(b, base, list, errors));
      await control(base, 'reset', {});
    }
    if (wanted('heap: growth 2 → 20 searches')) await attempt('heap: growth 2 → 20 searches', '≤ 10 %', () => measureListHeap(b, base, errors));
    await control(base, 'reset', {});
    if (wanted('heap: growth 10 → 500')) await attempt('heap: growth 10 → 500', '≤ 10 %', () => measureHeap(b, base, errors));
  } finally {
    await browser?.close().catch(() => undefined);
    await server.close().catch(() => undefined);
  }
  const distinct = [...new Set(errors)];
  if (distinct.length) notes.push(`page errors (${errors.length}): ${distinct.slice(0, 5).join(' | ')}`);
  notes.push('times are medians, with (min–max) of the runs');
  if (json) return console.log(JSON.stringify({ rows, notes }, null, 2));
  const heads = ['figure', 'value', 'budget', 'ok/over'];
  const cells = rows.map((r) => [r.figure, r.value, r.budget, r.status]);
  const widths = heads.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]): string => `| ${c.map((v, i) => v.padEnd(widths[i])).join(' | ')} |`;
  console.log([line(heads), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...cells.map(line)].join('\n'));
  for (const n of notes) console.log(`note: ${n}`);
}

main().then(() => process.exit(0), (e: unknown) => {
  console.error('bench failed:', e instanceof Error ? (e.stack ?? e.message) : e);
  process.exit(1);
});
