// Performance figures of the agents' app, measured against the stand-in server in headless Chromium
// on a phone-sized screen (360x740, touch).
//
//   npx vite build && npx tsx bench/run.ts          (or: npm run bench)
//   npx tsx bench/run.ts --json                      one JSON object instead of the table
//
// Figures (kB = 1000 bytes; each file gzipped at level 9 on its own, as it would travel):
//   size: <page> JS+CSS     the scripts, style sheets and module preloads each page names, plus every
//                           chunk those scripts import (statically, or on their own after start) and
//                           the chunks' style sheets: all the page loads
//   size: main before Login only what main.html names and imports statically: all that is in
//                           before its first screen shows (the services follow it)
//   size: whole app         every chunk and style sheet of main.html together with its own markup
//   start: interactive      navigation start to Login shown with the loading overlay hidden, nothing
//                           stored, a fresh browser context each run; median of 15, plain and at 4x
//                           CPU slow-down
//   history: 1000 records   1000 mobile recharges seeded for today, signed in, My History, From/To
//                           today: the Search tap until #all_history_detail holds 1000 cards; median of 5
//   heap: 500 switches      used JS heap (after forced garbage collection) after 10 and after 500
//                           screen switches (Recharge, More, Operator, Cab Booking, My History in
//                           turn, one frame apart), and the growth between them
// Rows over budget show "over"; the exit code is 0 unless the run itself fails.

import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { startStandIn } from '../server/app.ts';

// The page's own policy forbids string evaluation, so waits poll with functions over these marks.
type Marks = Window & { __interactiveAt?: number; __listAt?: number };
interface Row { figure: string; value: string; budget: string; status: 'ok' | 'over' | '-' }
const rows: Row[] = [];
const notes: string[] = [];
const DIST = 'dist';
const ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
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

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = ['chromium', 'chromium-browser'].map((name) => {
    try { return execFileSync('which', [name], { encoding: 'utf8' }).trim(); } catch { return ''; }
  }).find(Boolean);
  if (!found) throw new Error('Chromium not found on PATH; set CHROMIUM_PATH');
  return found;
}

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
      row('size: whole app: chunks + markup (gzip)', kb(assets + gz(htmlFile)), '≤ 60 kB', assets + gz(htmlFile) <= 60_000);
    } else row(`size: ${name} JS+CSS (gzip)`, kb(assets));
  }
}

// ---- browser figures ---------------------------------------------------------------------------

// Marks the moment Login is shown with the overlay hidden; the cheap checks go first so that the
// observer does not force layout while the page is still being parsed.
const INTERACTIVE_PROBE = `(() => {
  const check = () => {
    if (window.__interactiveAt !== undefined) return true;
    const login = document.getElementById('LoginTab'), fade = document.getElementById('DisableWindow_fade');
    if (!login || !fade || !fade.hidden || !login.classList.contains('is-shown') || login.getClientRects().length === 0) return false;
    window.__interactiveAt = performance.now();
    return true;
  };
  const mo = new MutationObserver(() => check() && mo.disconnect());
  mo.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'hidden', 'style'] });
  const frame = () => check() || requestAnimationFrame(frame);
  requestAnimationFrame(frame);
})();`;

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

async function signIn(page: Page, base: string): Promise<void> {
  const reply = await (await fetch(`${base}app/index.php?action=Login&username=retailer&password=pass123`)).text();
  const key = /<sessionkey>([^<]*)<\/sessionkey>/.exec(reply)?.[1];
  if (!key) throw new Error('the demo retailer could not sign in');
  const store = JSON.stringify({ sessionkey: key, sessionstatus: '0', username: 'retailer' });
  await page.addInitScript(`if (!sessionStorage.getItem('__seeded')) { sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(${store})) localStorage.setItem(k, v); }`);
  await page.goto(`${base}main.html`);
  await page.locator('#MenuTab').waitFor({ state: 'visible' });
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
}

async function measureStart(browser: Browser, base: string, rate: number, errors: string[]): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < 15; i++) {
    const { context, page } = await newPage(browser, errors);
    try {
      if (rate > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate });
      await page.addInitScript(INTERACTIVE_PROBE);
      await page.goto(`${base}main.html`, { waitUntil: 'commit' });
      await page.waitForFunction(() => (window as Marks).__interactiveAt !== undefined, undefined, { timeout: 10_000 });
      times.push(await page.evaluate('window.__interactiveAt') as number);
    } finally {
      await context.close();
    }
  }
  return times;
}

const control = (base: string, route: string, body: unknown): Promise<Response> =>
  fetch(`${base}__control/${route}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

async function measureHistory(browser: Browser, base: string, errors: string[]): Promise<void> {
  const figure = 'history: render 1000 records';
  const today = localDate();
  const seeded = await control(base, 'seed', { user: 'retailer', kind: 'mobile', date: today, count: 1000, replace: true });
  if (seeded.status === 404) return row(figure, 'n/a (stand-in has no /__control/seed route yet)', '≤ 500 ms');
  if (!seeded.ok) return row(figure, `n/a (seed answered ${seeded.status}: ${(await seeded.text()).slice(0, 80)})`, '≤ 500 ms');
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    const { context, page } = await newPage(browser, errors);
    try {
      await signIn(page, base);
      await page.evaluate(taps([['showAllHistoryTab', 'true']]));
      await page.locator('#all_history').waitFor({ state: 'visible' });
      await page.evaluate(`(() => {
        document.getElementById('all_history_from').value = ${JSON.stringify(today)};
        document.getElementById('all_history_to').value = ${JSON.stringify(today)};
        const list = document.getElementById('all_history_detail');
        const start = performance.now();
        const mo = new MutationObserver(() => {
          if (list.children.length >= 1000) { window.__listAt = performance.now() - start; mo.disconnect(); }
        });
        mo.observe(list, { childList: true });
        document.querySelector('#all_history [data-action="showHistory"]').click();
      })()`);
      const filled = page.waitForFunction(() => (window as Marks).__listAt !== undefined, undefined, { timeout: 10_000 });
      if (!(await filled.then(() => true, () => false))) {
        const n = await page.evaluate(`document.getElementById('all_history_detail').children.length`);
        return row(figure, `n/a (after Search #all_history_detail held ${String(n)} cards for 10 s; no renderer yet?)`, '≤ 500 ms');
      }
      times.push(await page.evaluate('window.__listAt') as number);
    } finally {
      await context.close();
    }
  }
  row(figure, ms(times), '≤ 500 ms', median(times) <= 500);
}

async function measureHeap(browser: Browser, base: string, errors: string[]): Promise<void> {
  const { context, page } = await newPage(browser, errors);
  try {
    await signIn(page, base);
    const cdp = await context.newCDPSession(page);
    const heap = async (): Promise<number> => {
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage'); // a few rounds: weak and finalised objects
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    await page.evaluate(taps(SWITCHES, 10));
    const after10 = await heap();
    await page.evaluate(taps(SWITCHES, 490)); // 10 is a whole number of rounds, so the cycle goes on in step
    const after500 = await heap();
    const growth = (after500 - after10) / after10;
    row('heap: after 10 switches', kb(after10));
    row('heap: after 500 switches', kb(after500));
    row('heap: growth 10 → 500', `${(growth * 100).toFixed(1)} % (${after500 >= after10 ? '+' : ''}${kb(after500 - after10)})`, '≤ 10 %', growth <= 0.1);
  } finally {
    await context.close();
  }
}

// ---- run ---------------------------------------------------------------------------------------

const attempt = (figure: string, budget: string, work: () => Promise<void>): Promise<void> =>
  work().catch((e: unknown) => row(figure, `n/a (${message(e)})`, budget));

async function main(): Promise<void> {
  const json = process.argv.includes('--json');
  setTimeout(() => (console.error('bench: gave up after 10 minutes'), process.exit(2)), 600_000).unref();
  measureSizes();
  const server = await startStandIn({ port: 0, distDir: DIST, quiet: true });
  const base = server.url.endsWith('/') ? server.url : `${server.url}/`;
  let browser: Browser | undefined;
  const errors: string[] = [];
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ARGS });
    const b = browser;
    await control(base, 'reset', {});
    for (const [rate, budget] of [[1, 150], [4, 400]] as const) {
      const figure = `start: interactive${rate > 1 ? ` (${rate}x CPU)` : ''}`;
      await attempt(figure, `≤ ${budget} ms`, async () => {
        const times = await measureStart(b, base, rate, errors);
        row(figure, ms(times), `≤ ${budget} ms`, median(times) <= budget);
      });
    }
    await attempt('history: render 1000 records', '≤ 500 ms', () => measureHistory(b, base, errors));
    await control(base, 'reset', {});
    await attempt('heap: growth 10 → 500', '≤ 10 %', () => measureHeap(b, base, errors));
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
