// The long lists of the app, each measured beside its limit in the same page. A list's time is the
// tap that asks for it until the frame after its last entry is painted; its limit is what the
// browser needs to show the same result without the app: the same reply fetched and read as text,
// then a deep copy of the entries the app built (cloned by the browser beforehand, outside the
// time) put in at once, until the frame after. The figure is the ratio of the two medians, taken
// in one page in turns, so that a machine busy with other work slows both alike.
//
// A report table is judged by its first screenful (the rows that fill one screen from the table's
// top): the tap until the frame that shows them, beside the limit of a copy of that screenful
// alone. While the rest of its rows go in, no task of the page may hold it for long: a trace of
// separate runs gives the longest task from the first screenful painted to the last row painted.

import type { Browser, BrowserContext, Page } from '@playwright/test';

/** What the benchmark's runner lends this module. */
export interface ListBench {
  browser: Browser;
  base: string;
  errors: string[];
  row(figure: string, value: string, budget?: string, ok?: boolean): void;
  wanted(figure: string): boolean;
  newPage(browser: Browser, errors: string[]): Promise<{ context: BrowserContext; page: Page }>;
  signIn(page: Page, base: string, user?: string): Promise<void>;
  control(base: string, route: string, body: unknown): Promise<Response>;
  /** Taps an action by name through the page's own listener. */
  tap(page: Page, action: string, arg?: string): Promise<void>;
}

/** How a list is filled and recognised in its container. */
interface RunSpec {
  container: string;
  /** Selector, inside the container, of one entry. */
  entries: string;
  count: number;
  /** A part of the request's address that names the list's action. */
  request: string;
  /** The control tapped (a selector), or else the action tapped by name. */
  click?: string;
  action?: string;
}

/** One long list of the app, filled by a tap and measured from that tap. */
interface ListCase {
  label: string;
  /** The demo agent signed in (the retailer unless named). */
  user?: string;
  /** Judged by its first screenful, with its longest task while the rest goes in. */
  table?: boolean;
  /** The ratio's budget, when the list has one. */
  budget?: number;
  /** Seeds the stand-in; answers a reason when the list cannot be measured. */
  seed(env: ListBench): Promise<string | null>;
  /** Brings the signed-in page to the screen whose tap fills the list. */
  open(page: Page, env: ListBench): Promise<void>;
  run: RunSpec;
}

// Installed before the page's own scripts. `app` taps the list's control and notes when its first
// screenful and its last entry are painted; `copy` clones the finished list (or its first
// screenful); `limit` fetches the same reply as text and puts the copy in. Each leaves its
// outcome in window.__listDone.
const PROBE = `(() => {
  const afterFrame = (then) => requestAnimationFrame(() => {
    // The frame runs its animation callbacks, then style, layout and paint; a message posted
    // from the callback is handled once that frame is done.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => then(performance.now());
    channel.port2.postMessage(0);
  });
  let copy = [];
  let address = '';
  let screenful = 0;
  // A list asked for by POST names its action in the body, not the address: the body of the
  // last request that names the list's action, for the limit to send again.
  let watched = '';
  let posted = null;
  const send = window.fetch;
  window.fetch = function (input, init) {
    if (watched && init && typeof init.body === 'string' && init.body.includes(watched)) posted = { address: String(input), body: init.body };
    return send.apply(this, arguments);
  };
  const probe = window.__listProbe = {
    app(run) {
      window.__listDone = undefined;
      watched = run.request;
      posted = null;
      performance.clearResourceTimings();
      performance.clearMarks('rest from');
      performance.clearMarks('rest to');
      performance.clearMarks('tap');
      const list = document.getElementById(run.container);
      const first = screenful || run.count;
      let firstPainted = NaN;
      let firstAsked = false;
      const mo = new MutationObserver(() => {
        const shown = list.querySelectorAll(run.entries).length;
        if (shown >= first && !firstAsked) {
          firstAsked = true;
          afterFrame((t) => { firstPainted = t; performance.mark('rest from'); });
        }
        if (shown < run.count) return;
        mo.disconnect();
        const filled = performance.now();
        afterFrame((painted) => {
          performance.mark('rest to');
          const reply = performance.getEntriesByType('resource').filter((e) => e.name.includes(run.request) || (posted && e.name === posted.address)).pop();
          address = reply ? reply.name : address;
          window.__listDone = { total: painted - start, first: firstPainted - start,
            transfer: reply ? reply.responseEnd - start : NaN,
            work: reply ? filled - reply.responseEnd : NaN,
            frame: painted - filled };
        });
      });
      mo.observe(list, { childList: true, subtree: true });
      performance.mark('tap');
      const start = performance.now();
      if (run.click) { document.querySelector(run.click).click(); return; }
      const el = document.createElement('button');
      el.setAttribute('data-action', run.action);
      el.style.display = 'none';
      document.body.append(el); el.click(); el.remove();
    },
    // The entries that fill one screen from the list's top, as the finished list lays them out.
    measureScreenful(run) {
      const list = document.getElementById(run.container);
      const entries = Array.from(list.querySelectorAll(run.entries));
      const top = entries.length ? entries[0].getBoundingClientRect().top : 0;
      screenful = Math.max(1, entries.filter((e) => e.getBoundingClientRect().top - top < innerHeight).length);
      return screenful;
    },
    copy(run, firstOnly) {
      const list = document.getElementById(run.container);
      copy = Array.from(list.childNodes, (node) => node.cloneNode(true));
      if (!firstOnly) return;
      const frame = document.createElement('div');
      frame.append(...copy);
      for (const extra of Array.from(frame.querySelectorAll(run.entries)).slice(screenful)) extra.remove();
      copy = Array.from(frame.childNodes);
      // The app's run starts from the copy of a screenful that the limit left; so does the limit's.
      list.replaceChildren(...copy.map((node) => node.cloneNode(true)));
    },
    limit(run) {
      window.__listDone = undefined;
      const list = document.getElementById(run.container);
      const start = performance.now();
      const post = posted ? { method: 'POST', body: posted.body, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } } : {};
      send(address, { ...post, cache: 'no-store', credentials: 'same-origin' })
        .then((response) => response.text())
        .then(() => {
          list.replaceChildren(...copy);
          afterFrame((painted) => { window.__listDone = { total: painted - start }; });
        });
    },
  };
})();`;

type AppDone = { total: number; first: number; transfer: number; work: number; frame: number };
type Marked = Window & { __listDone?: AppDone };

const RUNS = 7;

const localDate = (d = new Date()): string =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

const median = (xs: number[]): number =>
  ((s) => (s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2))([...xs].sort((a, b) => a - b));
const ms = (x: number): string => `${x.toFixed(x < 100 ? 1 : 0)} ms`;

async function seedMobile(env: ListBench, count: number): Promise<string | null> {
  await env.control(env.base, 'seed', { user: 'retailer', kind: 'dth', clear: true });
  await env.control(env.base, 'seed', { user: 'retailer', kind: 'mobile', clear: true });
  const seeded = await env.control(env.base, 'seed', { user: 'retailer', kind: 'mobile', date: localDate(), count, replace: true });
  return seeded.ok ? null : `seed answered ${seeded.status}: ${(await seeded.text()).slice(0, 80)}`;
}

/** My History with From and To today and the history kind `kind` chosen. */
async function openMyHistory(page: Page, env: ListBench, kind: string): Promise<void> {
  await env.tap(page, 'showAllHistoryTab', 'true');
  await page.locator('#all_history').waitFor({ state: 'visible' });
  const today = localDate();
  await page.evaluate(`(() => {
    document.getElementById('all_history_from').value = ${JSON.stringify(today)};
    document.getElementById('all_history_to').value = ${JSON.stringify(today)};
  })()`);
  await page.locator('#history').selectOption(kind);
}

const allHistory = (action: string): RunSpec =>
  ({ container: 'all_history_detail', entries: ':scope > .item', count: 1000, request: `action=${action}`, click: '#all_history [data-action="showHistory"]' });

export const LISTS: ListCase[] = [
  {
    label: 'All-History 1000 cards',
    budget: 2.5,
    seed: (env) => seedMobile(env, 1000),
    open: (page, env) => openMyHistory(page, env, '1'),
    run: allHistory('mod_MobileRecharge_getRechargeHistory'),
  },
  {
    label: 'All-History Money Transfer 1000 cards',
    budget: 2.5,
    async seed(env) {
      const seeded = await env.control(env.base, 'imps/transfers', { user: 'retailer', count: 1000, clear: true });
      return seeded.ok ? null : `seed answered ${seeded.status}: ${(await seeded.text()).slice(0, 80)}`;
    },
    open: (page, env) => openMyHistory(page, env, '11'),
    run: allHistory('mod_SimpleMoneyTransfer_getTransferHistory'),
  },
  {
    label: 'report table 1000 rows',
    table: true,
    budget: 2.5,
    async seed(env) {
      const failed = await seedMobile(env, 1000);
      if (failed) return failed;
      const sized = await env.control(env.base, 'recharge/mini-size', { size: 1000 });
      return sized.ok ? null : `the stand-in cannot lengthen the mini history (${sized.status})`;
    },
    async open(page, env) {
      // The main page has no place for the mobile mini history; a screen that shows it would.
      await page.evaluate(`(() => {
        const box = document.createElement('div');
        box.id = 'MiniMobileRechargeHistoryTable';
        document.getElementById('MobileRechargeTab1').append(box);
      })()`);
      await env.tap(page, 'showMobileRechargeTab_step1', 'AR');
      await page.locator('#MiniMobileRechargeHistoryTable tbody > tr').nth(999).waitFor({ state: 'attached' });
    },
    run: { container: 'MiniMobileRechargeHistoryTable', entries: 'tbody > tr', count: 1000, request: 'action=mod_MobileRecharge_getRechargeHistory', action: 'showMobileRechargeShowMyMiniHistory' },
  },
  {
    label: 'statement 1000 entries',
    user: 'distributor',
    async seed(env) {
      const entries = Array.from({ length: 1000 }, (_, i) => ({
        TType: ['1', '3', '4', '7'][i % 4], Amount: i % 4 === 1 ? `-${10 + (i % 90)}.00` : `${10 + (i % 90)}.00`,
        TDateTime: `2026-03-05 ${String(10 + Math.floor(i / 60) % 10).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`, Ref: `B${i}`,
      }));
      const seeded = await env.control(env.base, 'funds/ledger', { user: 'distributor', entries, replace: true });
      return seeded.ok ? null : `the stand-in has no statement ledger to seed yet (${seeded.status})`;
    },
    async open(page, env) {
      await env.tap(page, 'showMyFundUsageTab');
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
    async seed(env) {
      const seeded = await env.control(env.base, 'funds/users', { count: 1000 });
      return seeded.ok ? null : `the stand-in cannot add downline users yet (${seeded.status})`;
    },
    async open() {
      // Home is the place the More tile is tapped from; nothing to open first.
    },
    run: { container: 'ChannelsTable', entries: ':scope > .item', count: 10, request: 'action=mod_Channels_getChannelsInfo', action: 'showManageChannelsTab' },
  },
];

const done = async (page: Page): Promise<AppDone> => {
  await page.waitForFunction(() => (window as Marked).__listDone !== undefined, undefined, { timeout: 20_000 });
  const outcome = await page.evaluate('window.__listDone') as AppDone;
  // A short rest, so that one run's garbage collection does not fall into the next one.
  await page.waitForTimeout(300);
  return outcome;
};

/** One fill of the list by the app, from its tap. */
export async function appRun(page: Page, list: ListCase): Promise<AppDone> {
  await page.evaluate(`window.__listProbe.app(${JSON.stringify(list.run)})`);
  return done(page);
}

async function limitRun(page: Page, list: ListCase): Promise<number> {
  await page.evaluate(`window.__listProbe.copy(${JSON.stringify(list.run)}, ${list.table === true})`);
  await page.waitForTimeout(300);
  await page.evaluate(`window.__listProbe.limit(${JSON.stringify(list.run)})`);
  return (await done(page)).total;
}

/** A signed-in page at the screen whose tap fills the list, the probe installed. */
export async function openList(env: ListBench, list: ListCase): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await env.newPage(env.browser, env.errors);
  await opened.page.addInitScript(PROBE);
  await env.signIn(opened.page, env.base, list.user);
  await list.open(opened.page, env);
  return opened;
}

interface TraceEvent { name: string; ph: string; ts: number; dur?: number; pid: number; tid: number; args?: { name?: string } }

/**
 * The longest task of the page's main thread between the marks "rest from" and "rest to" of one
 * app run, from a trace of that run.
 */
async function longestTaskWhileRest(env: ListBench, page: Page, list: ListCase): Promise<number> {
  await env.browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'] });
  let trace: Buffer;
  try {
    await appRun(page, list);
  } finally {
    trace = await env.browser.stopTracing();
  }
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const from = events.find((e) => e.name === 'rest from');
  const to = events.find((e) => e.name === 'rest to');
  if (!from || !to) throw new Error('the trace holds no marks of the run');
  // The renderer's main thread is the one that left the marks.
  const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === from.pid && e.tid === from.tid
    && e.ts + (e.dur ?? 0) > from.ts && e.ts < to.ts);
  return Math.max(0, ...tasks.map((e) => (e.dur ?? 0) / 1000));
}

const ratioText = (app: number, limit: number): string => `${(app / limit).toFixed(2)} × (${ms(app)} beside ${ms(limit)})`;

async function measureList(env: ListBench, list: ListCase): Promise<void> {
  const unseeded = await list.seed(env);
  if (unseeded) return env.row(list.label, `n/a (${unseeded})`);
  for (const rate of [1, 4]) {
    const { context, page } = await openList(env, list);
    try {
      if (rate > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate });
      // The first run warms the code up and gives the copy and the screenful.
      await appRun(page, list);
      const screenful = list.table ? await page.evaluate(`window.__listProbe.measureScreenful(${JSON.stringify(list.run)})`) as number : 0;
      const apps: AppDone[] = [];
      const limits: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        apps.push(await appRun(page, list));
        limits.push(await limitRun(page, list));
      }
      const at = rate > 1 ? ` (${rate}x CPU)` : '';
      const app = median(apps.map((r) => (list.table ? r.first : r.total)));
      const limit = median(limits);
      const budget = list.budget ? `≤ ${list.budget} ×` : '';
      const what = list.table ? `: first screenful (${screenful} rows) beside its limit` : ': tap → painted beside its limit';
      env.row(`${list.label}${at}${what}`, ratioText(app, limit), budget, list.budget ? app / limit <= list.budget : undefined);
      if (list.table) {
        env.row(`${list.label}${at}: tap → last row painted`, ms(median(apps.map((r) => r.total))));
        const longest: number[] = [];
        for (let i = 0; i < 3; i++) longest.push(await longestTaskWhileRest(env, page, list));
        const limitMs = rate === 1 ? 50 : undefined;
        env.row(`${list.label}${at}: longest task while the rest goes in`, `${ms(median(longest))} (median of 3 traced runs, most ${ms(Math.max(...longest))})`,
          limitMs ? `≤ ${limitMs} ms` : '', limitMs ? median(longest) <= limitMs : undefined);
      }
      const part = (name: keyof AppDone): string => {
        const xs = apps.map((r) => r[name]).filter((x) => !Number.isNaN(x));
        return xs.length ? ms(median(xs)) : 'n/a';
      };
      env.row(`${list.label}${at}: where the time goes`,
        `reply ${part('transfer')}, reading and building to the last entry in ${part('work')}, last frame ${part('frame')}`);
    } finally {
      await context.close();
    }
  }
}

/** Every long list that the run asks for, each beside its limit at 1x and 4x CPU. */
export async function measureLists(env: ListBench): Promise<void> {
  for (const list of LISTS) {
    if (!env.wanted(list.label)) continue;
    await measureList(env, list).catch((e: unknown) => env.row(list.label, `n/a (${e instanceof Error ? e.message.split('\n')[0] : String(e)})`));
    await env.control(env.base, 'reset', {});
  }
}
