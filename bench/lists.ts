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
import { openScreen, signedInKey, startSignedIn, type Control } from '../e2e/roads.ts';

/** What the benchmark's runner lends this module. */
export interface ListBench {
  browser: Browser;
  base: string;
  control: Control;
  errors: string[];
  row(figure: string, value: string, budget?: string, ok?: boolean): void;
  wanted(figure: string): boolean;
  newPage(browser: Browser, errors: string[]): Promise<{ context: BrowserContext; page: Page }>;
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
  /** Seeds the stand-in (and fails when it cannot). */
  seed(env: ListBench): Promise<void>;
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

async function seedMobile(env: ListBench, count: number): Promise<void> {
  await env.control.call('seed', { user: 'retailer', kind: 'dth', clear: true });
  await env.control.call('seed', { user: 'retailer', kind: 'mobile', clear: true });
  await env.control.call('seed', { user: 'retailer', kind: 'mobile', date: localDate(), count, replace: true });
}

/** My History with From and To today and the history kind `kind` chosen. */
async function openMyHistory(page: Page, kind: string): Promise<void> {
  await openScreen(page, 'showAllHistoryTab', 'all_history', 'true');
  const today = localDate();
  await page.evaluate(`(() => {
    document.getElementById('all_history_from').value = ${JSON.stringify(today)};
    document.getElementById('all_history_to').value = ${JSON.stringify(today)};
  })()`);
  await page.locator('#history').selectOption(kind);
}

const allHistory = (action: string): RunSpec =>
  ({ container: 'all_history_detail', entries: ':scope > .item', count: 1000, request: `action=${action}`, click: '#all_history [data-action="showHistory"]' });

/**
 * Bank transfers of the retailer made today, as the transfer form sends them (the stand-in has no
 * route that adds them in bulk): the wallet is first raised to carry them all.
 */
async function seedBankTransfers(env: ListBench, count: number): Promise<void> {
  await env.control.state({ user: 'retailer', balance: `${count * 200}.00` });
  const key = await signedInKey(env.base);
  const send = async (i: number): Promise<void> => {
    const query = [
      ['action', 'mod_EasyMoneyTransfer_postEnterTransferDetails'], ['SessionKey', key], ['ReceiverName', 'PRIYA MEHTA'],
      ['BankName', 'SBIN0001234'], ['IFSCCode', 'SBIN0001234'], ['AccountNumber', '001234567890'], ['amount', String(100 + (i % 90))],
      ['ConsumerMobileNumber', '9876543210'],
    ].map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
    const reply = await (await fetch(`${env.base}app/index.php?${query}`)).text();
    if (!reply.includes('<errorcode>0</errorcode>')) throw new Error(`bank transfer ${i + 1} refused: ${reply.slice(0, 120)}`);
  };
  // A few at a time, so that the stand-in is not flooded.
  for (let i = 0; i < count; i += 20) await Promise.all(Array.from({ length: Math.min(20, count - i) }, (_, j) => send(i + j)));
}

export const LISTS: ListCase[] = [
  {
    label: 'All-History 1000 cards',
    budget: 2.5,
    seed: (env) => seedMobile(env, 1000),
    open: (page) => openMyHistory(page, '1'),
    run: allHistory('mod_MobileRecharge_getRechargeHistory'),
  },
  {
    label: 'All-History Money Transfer 1000 cards',
    budget: 2.5,
    seed: async (env) => { await env.control.call('imps/transfers', { user: 'retailer', count: 1000, clear: true }); },
    open: (page) => openMyHistory(page, '11'),
    run: allHistory('mod_SimpleMoneyTransfer_getTransferHistory'),
  },
  {
    // The own bank-transfer list, a report table: 1000 transfers of today, From and To today (so
    // that only they are listed), the Search tap.
    label: 'report table 1000 rows',
    table: true,
    budget: 2.5,
    seed: (env) => seedBankTransfers(env, 1000),
    async open(page) {
      await openScreen(page, 'showMyEasyMoneyTransferHistoryTab', 'EasyMoneyTransferMyHistoryTab');
      const today = localDate();
      await page.evaluate(`(() => {
        document.getElementById('EasyMoneyTransferMyHistory_FromDate').value = ${JSON.stringify(today)};
        document.getElementById('EasyMoneyTransferMyHistory_To').value = ${JSON.stringify(today)};
      })()`);
    },
    run: {
      container: 'myEasyMoneyTransferHistoryTable', entries: 'tbody > tr', count: 1000, request: 'action=mod_EasyMoneyTransfer_getMyTransferHistory',
      click: '#EasyMoneyTransferMyHistoryTab [data-action="showEasyMoneyTransferShowMyHistory"]',
    },
  },
  {
    label: 'statement 1000 entries',
    user: 'distributor',
    async seed(env) {
      const entries = Array.from({ length: 1000 }, (_, i) => ({
        TType: ['1', '3', '4', '7'][i % 4], Amount: i % 4 === 1 ? `-${10 + (i % 90)}.00` : `${10 + (i % 90)}.00`,
        TDateTime: `2026-03-05 ${String(10 + Math.floor(i / 60) % 10).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`, Ref: `B${i}`,
      }));
      await env.control.call('funds/ledger', { user: 'distributor', entries, replace: true });
    },
    async open(page) {
      await openScreen(page, 'showMyFundUsageTab', 'MyCreditUsageTab');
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
    seed: async (env) => { await env.control.call('funds/users', { count: 1000 }); },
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
  await startSignedIn(opened.page, env.base, list.user);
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
  await list.seed(env);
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
    // "--only lists" asks for all of them.
    if (!env.wanted(list.label) && !env.wanted('lists')) continue;
    // A list with a budget that could not be measured is over it (the runner counts it so).
    await measureList(env, list).catch((e: unknown) => env.row(list.label, `n/a (${e instanceof Error ? e.message.split('\n')[0] : String(e)})`,
      list.budget ? `≤ ${list.budget} ×` : ''));
    await env.control.reset();
  }
}
