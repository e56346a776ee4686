// Login as an agent sees it: from navigation to the first frame that shows the Login screen, beside
// the limit, the same page with its scripts and content policy taken out and Login shown in its
// markup, and what the page asks for before that frame. Both pages are served side by side from
// one stand-in, each load in a fresh browser context (nothing cached, nothing stored), app and limit
// in turn so that the machine's noise falls on both alike.

import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { startStandIn } from '../server/app.ts';

export interface LoginFigure { figure: string; value: string; budget: string; ok?: boolean }

const RUNS = 7;
const RATIO_BUDGET = { 4: 1.5 } as Record<number, number | undefined>;
const BYTES_BUDGET = 30_000;

// Installed before the page's own scripts. Each frame's animation callbacks run before its style,
// layout and paint; the first whose callback finds Login displayed (the loading layer hidden) is
// the first frame that shows it, and a message posted from that callback is handled once the frame
// is done.
const FRAME_PROBE = `(() => {
  const shown = () => {
    const login = document.getElementById('LoginTab');
    if (!login || login.getClientRects().length === 0) return false;
    const fade = document.getElementById('DisableWindow_fade');
    return !fade || fade.getClientRects().length === 0;
  };
  const frame = () => {
    if (!shown()) return void requestAnimationFrame(frame);
    const began = performance.now();
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      window.__loginFrame = { began, painted: performance.now(),
        asked: performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime })) };
    };
    channel.port2.postMessage(0);
  };
  requestAnimationFrame(frame);
})();`;

interface LoginFrame { began: number; painted: number; asked: { name: string; start: number }[] }

/**
 * The limit: the page's markup as built (its attribute values quoted or not), without its scripts, module preloads and content policy,
 * and with what the start-up script sets before Login's first frame written in: Login shown, the
 * loading layer hidden, the support contacts filled in.
 */
function limitMarkup(html: string, contacts: { phone: string; mail: string }): string {
  const text = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  const out = html
    .replace(/<meta http-equiv="?Content-Security-Policy"?[^>]*>/i, '')
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, '')
    .replace(/<link\b[^>]*rel="?modulepreload"?[^>]*>/gi, '')
    .replace(/(<section id="?LoginTab"? class="tab)/, '$1 is-shown')
    .replace(/(<div id="?DisableWindow_fade"?)/, '$1 hidden')
    .replace(/(<span class="?support-phone"?>)/g, `$1${text(contacts.phone)}`)
    .replace(/(<span class="?support-mail"?>)/g, `$1${text(contacts.mail)}`);
  if (!out.includes('is-shown') || !/DisableWindow_fade"? hidden/.test(out) || /<script/i.test(out)) {
    throw new Error('the limit page could not be made from main.html');
  }
  return out;
}

const median = (xs: number[]): number =>
  ((s) => (s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2))([...xs].sort((a, b) => a - b));
const kb = (n: number): string => `${(n / 1000).toFixed(1)} kB`;

async function load(browser: Browser, address: string, rate: number, errors: string[]): Promise<LoginFrame> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  try {
    const page: Page = await context.newPage();
    page.on('pageerror', (e) => errors.push(e.message.split('\n')[0]));
    if (rate > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate });
    await page.addInitScript(FRAME_PROBE);
    await page.goto(address, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as { __loginFrame?: unknown }).__loginFrame !== undefined, undefined, { timeout: 15_000 });
    return await page.evaluate('window.__loginFrame') as LoginFrame;
  } finally {
    await context.close();
  }
}

/** The gzipped weight of what a load asked for before the frame began: code (the page, scripts,
 * style sheets) and pictures apart. */
function weigh(dist: string, base: string, page: string, frame: LoginFrame): { code: number; pictures: number; files: string[] } {
  const files = [page, ...frame.asked.filter((a) => a.start < frame.began && a.name.startsWith(base)).map((a) => a.name.slice(base.length).split('?')[0])];
  let code = 0;
  let pictures = 0;
  for (const file of files) {
    const path = join(dist, file);
    if (!existsSync(path)) continue;
    const size = gzipSync(readFileSync(path), { level: 9 }).length;
    if (['.html', '.js', '.css'].includes(extname(file))) code += size;
    else pictures += size;
  }
  return { code, pictures, files };
}

/** Login's first frame at 1x and 4x CPU, as a ratio to the limit, and what is asked for before it. */
export async function measureLogin(browser: Browser, dist: string, errors: string[]): Promise<LoginFigure[]> {
  const main = join(dist, 'main.html');
  if (!existsSync(main)) throw new Error(`${main} missing: build first`);
  // A copy of the build with the limit beside the page, served by a stand-in of its own.
  const dir = mkdtempSync(join(tmpdir(), 'bench-login-'));
  const server = await (async () => {
    cpSync(dist, dir, { recursive: true });
    return startStandIn({ port: 0, distDir: dir, quiet: true });
  })().catch((e: unknown) => {
    rmSync(dir, { recursive: true, force: true });
    throw e;
  });
  const figures: LoginFigure[] = [];
  try {
    const base = server.url.endsWith('/') ? server.url : `${server.url}/`;
    // The support contacts are written by the start-up script; the limit shows the same texts.
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(`${base}main.html`);
    await page.locator('#LoginTab').waitFor({ state: 'visible' });
    const contacts = { phone: await page.locator('.support-phone').first().innerText(), mail: await page.locator('.support-mail').first().innerText() };
    await context.close();
    writeFileSync(join(dir, 'limit.html'), limitMarkup(readFileSync(main, 'utf8'), contacts));

    for (const rate of [1, 4]) {
      const at = rate > 1 ? ` (${rate}x CPU)` : ' (1x CPU)';
      const app: LoginFrame[] = [];
      const limit: number[] = [];
      // One pair to warm the server and the disk up, then the runs, app and limit in turn.
      for (let i = 0; i <= RUNS; i++) {
        const a = await load(browser, `${base}main.html`, rate, errors);
        const l = await load(browser, `${base}limit.html`, rate, errors);
        if (i === 0) continue;
        app.push(a);
        limit.push(l.painted);
      }
      const appMs = median(app.map((f) => f.painted));
      const limitMs = median(limit);
      const ratio = appMs / limitMs;
      // Each load and the limit's load after it, a moment apart, show how far the machine's noise
      // moved the ratio.
      const pairs = app.map((f, i) => f.painted / limit[i]);
      const budget = RATIO_BUDGET[rate];
      figures.push({
        figure: `login: first frame / limit${at}`,
        value: `${ratio.toFixed(2)} (app ${appMs.toFixed(1)} ms, limit ${limitMs.toFixed(1)} ms; pairs ${Math.min(...pairs).toFixed(2)}–${Math.max(...pairs).toFixed(2)}, median ${median(pairs).toFixed(2)})`,
        budget: budget ? `≤ ${budget}` : '',
        ok: budget ? ratio <= budget : undefined,
      });
      const weights = app.map((f) => weigh(dir, base, 'main.html', f));
      const most = weights.reduce((a, b) => (b.code > a.code ? b : a));
      figures.push({
        figure: `login: asked for before its first frame${at}`,
        value: `${kb(most.code)} gzip, most of ${RUNS} (least ${kb(Math.min(...weights.map((w) => w.code)))}): ${most.files.filter((f) => /\.(html|js|css)$/.test(f)).map((f) => f.replace(/^assets\//, '')).join(', ')}`,
        budget: `≤ ${kb(BYTES_BUDGET)}`,
        ok: most.code <= BYTES_BUDGET,
      });
      figures.push({ figure: `login: pictures asked for before its first frame${at}`, value: kb(Math.max(...weights.map((w) => w.pictures))), budget: '' });
    }
  } finally {
    await server.close().catch(() => undefined);
    rmSync(dir, { recursive: true, force: true });
  }
  return figures;
}
