import { test as base, expect, type Page, type Request } from '@playwright/test';
import { startStandIn } from '../server/app.ts';

// Each worker runs its own stand-in server on a loopback port, serving the built app and the
// endpoint from one origin. Every test starts from the seed, and fails when the app broke the
// protocol (a missing, extra or reordered parameter, a bad encoding) or when a value from a reply
// was ever run as markup.

export interface ReceivedRequest {
  method: string;
  action: string;
  params: [string, string][];
  query: [string, string][];
  raw: string;
  time: string;
}

export class Control {
  constructor(readonly base: string) {}

  /** Any control route, such as those a service adds: GET without a body, POST with one. */
  async call(path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${this.base}__control/${path}`, body === undefined
      ? { method: 'GET' }
      : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    if (!res.ok) throw new Error(`control ${path}: ${res.status} ${await res.text()}`);
    return res.json();
  }

  reset(): Promise<unknown> {
    return this.call('reset', {});
  }
  clock(now: string | null): Promise<unknown> {
    return this.call('clock', { now });
  }
  /**
   * Injects a fault into the next replies of an action. (Chromium silently repeats a request whose
   * connection the server drops, so "no connection" is tested with `cutConnection` instead.)
   */
  fault(action: string, kind: 'http500' | 'notxml' | 'empty' | 'slow' | 'hostile' | 'latin1' | 'latin1-xml', extra: { times?: number; delayMs?: number } = {}): Promise<unknown> {
    return this.call('fault', { action, kind, ...extra });
  }
  next(outcome: Record<string, string>): Promise<unknown> {
    return this.call('next', outcome);
  }
  state(change: Record<string, unknown>): Promise<unknown> {
    return this.call('state', change);
  }
  async requests(action?: string): Promise<ReceivedRequest[]> {
    return (await this.call(action ? `requests?action=${encodeURIComponent(action)}` : 'requests')) as ReceivedRequest[];
  }
  /** Every agent's wallet on the stand-in, by user name, in rupees with two decimals. */
  async wallets(): Promise<Record<string, string>> {
    const state = (await this.call('state')) as { users: { username: string; balance: string }[] };
    return Object.fromEntries(state.users.map((u) => [u.username, u.balance]));
  }
  /** One agent's wallet on the stand-in. */
  async wallet(user = 'retailer'): Promise<string> {
    const balance = (await this.wallets())[user];
    if (balance === undefined) throw new Error(`the stand-in has no agent ${user}`);
    return balance;
  }
  async faults(): Promise<{ protocol: string[]; session: string[] }> {
    return (await this.call('faults')) as { protocol: string[]; session: string[] };
  }
  async otp(user: string): Promise<string> {
    return ((await this.call(`otp?user=${encodeURIComponent(user)}`)) as { otp: string }).otp;
  }
}

/** Puts a session record into the phone's store before the app starts. */
export async function storeSession(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((values: Record<string, string>) => {
    // Only the app's own page: a framed page of another origin may not reach the store at all.
    if (window.top !== window || sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, entries);
}

/** A session key of a demo agent who needs no one-time password, asked from the stand-in directly. */
export async function signedInKey(base: string, user = 'retailer'): Promise<string> {
  const res = await fetch(`${base}app/index.php?action=Login&username=${user}&password=pass123`);
  const key = /<sessionkey>([^<]*)<\/sessionkey>/.exec(await res.text())?.[1];
  if (!key) throw new Error(`the demo agent ${user} could not sign in`);
  return key;
}

/** Opens the app with a complete session stored, as after an earlier sign-in, and waits for Home. */
export async function startSignedIn(page: Page, base: string, user = 'retailer'): Promise<void> {
  await storeSession(page, { sessionkey: await signedInKey(base, user), sessionstatus: '0', username: user });
  // Home asks for its history lists once the services' code is in, after the first frame, and
  // their requests raise the overlay again after the first replies have hidden it: a tap in
  // between would be ignored. The lists go out together, so one of them asked means all were.
  let listsAsked = false;
  const noteList = (request: Request): void => {
    listsAsked ||= /[?&]action=mod_(MobileRecharge_getRechargeHistory|PowerBills_getMyPowerBillHistory)&/.test(request.url());
  };
  page.on('request', noteList);
  try {
    await page.goto('main.html');
    await expect(page.locator('#MenuTab')).toBeVisible();
    await expect.poll(() => listsAsked, 'Home asked for its history lists').toBe(true);
  } finally {
    page.off('request', noteList);
  }
  await expect(page.locator('#DisableWindow_fade')).toBeHidden();
}

/** What a tap on a money control is told while another money move is on its way. */
export const StillOnItsWay = 'Your previous request is still being processed. Please wait for its result.';

/** The text of the message box on screen, after which the box is closed with its button. */
export async function closeBox(page: Page, button = 'OK'): Promise<string> {
  const box = page.locator('dialog.msgbox').first();
  await expect(box).toBeVisible();
  const text = (await box.locator('.msgbox-text').textContent()) ?? '';
  await box.getByRole('button', { name: button }).click();
  return text;
}

/**
 * Taps an element that a test adds, carrying data-action (and data-arg), through the page's own
 * listener. Like an agent, it first waits for the loading overlay to go (while it is up, taps are
 * ignored), unless `whileLoading` asks to tap through it.
 */
export async function tapAction(page: Page, action: string, arg?: string, opts: { whileLoading?: boolean } = {}): Promise<void> {
  if (!opts.whileLoading) await expect(page.locator('#DisableWindow_fade')).toBeHidden();
  await page.evaluate(({ action, arg }) => {
    const el = document.createElement('button');
    el.setAttribute('data-action', action);
    if (arg !== undefined) el.setAttribute('data-arg', arg);
    el.style.display = 'none';
    document.body.append(el);
    el.click();
    el.remove();
  }, { action, arg });
}

/**
 * Hides the loading overlay while a request is still on its way, as another request's reply does
 * (the overlay keeps no count), so that a test can show that a control still sends only once.
 */
export async function hideOverlay(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const id of ['DisableWindow_fade', 'GlobalLoading']) {
      const el = document.getElementById(id);
      if (el) el.hidden = true;
    }
  });
}

/**
 * Counts, from now on, the replies of an action that have come back to the page (a GET names the
 * action in its address, a POST in its body), so that a test can wait for a late one.
 */
export function countReplies(page: Page, action: string): () => number {
  let count = 0;
  const names = (form: string): boolean => new URLSearchParams(form).get('action') === action;
  page.on('requestfinished', (request) => {
    if (names(new URL(request.url()).search) || names(request.postData() ?? '')) count += 1;
  });
  return () => count;
}

/** The next request of an action finds no connection, as on a phone that lost its network. */
export async function cutConnection(page: Page, action: string): Promise<void> {
  const pattern = new RegExp(`/app/index\\.php\\?(.*&)?action=${action}(&|$)`);
  await page.route(pattern, (route) => route.abort('internetdisconnected'), { times: 1 });
}

/**
 * Moves the page's installed clock on in steps of a second until the check holds. A poller arms
 * its next timer only once its reply has been handled, which happens in real time, so one big
 * jump of the clock could pass before the timer exists.
 */
export async function advanceClockUntil(page: Page, check: () => Promise<boolean>, limitMs = 120_000): Promise<void> {
  for (let passed = 0; passed <= limitMs; passed += 1000) {
    if (await check()) return;
    await page.clock.runFor(1000);
    await page.waitForTimeout(5);
  }
  throw new Error(`still not so after ${limitMs / 1000} s of the page's clock`);
}

/** Presses the phone's back key (the browser stand-in listens for the document event "backbutton"). */
export async function pressBackKey(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

export const test = base.extend<{ control: Control; app: Page }, { server: { url: string } }>({
  server: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, use) => {
      const server = await startStandIn({ port: 0, distDir: 'dist', quiet: true });
      await use({ url: server.url.endsWith('/') ? server.url : `${server.url}/` });
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
  control: async ({ server }, use) => {
    const control = new Control(server.url);
    await control.reset();
    await use(control);
    const faults = await control.faults();
    expect(faults.protocol, 'the app broke the server protocol').toEqual([]);
  },
  app: async ({ page, control }, use) => {
    void control;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // A Trusted Types or script-source violation means some text was about to run as markup or
    // code. (Chromium's XML parser styles its own error element inline, which the policy refuses
    // harmlessly when a reply is not XML; that is not such a violation.)
    page.on('console', (msg) => {
      const text = msg.text();
      if (msg.type() === 'error' && (/Trusted Type/i.test(text) || /Content Security Policy.*script-src/i.test(text))) errors.push(text);
    });
    await use(page);
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked).catch(() => undefined), 'a reply value ran as markup').toBeUndefined();
    expect(errors, 'the page raised errors').toEqual([]);
  },
});

export { expect };
