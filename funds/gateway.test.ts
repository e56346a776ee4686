/*
 * Runs the wallet top-up routines against a fake browser and a stubbed fetch, then reads what they
 * left behind. The topup helper plays one request through to the opened browser; the cases then
 * emit page loads and messages on it by hand and check its scripts, the result area and the
 * alerts. The mocks stand above the dynamic import of topup.ts, so that module works with the
 * fakes. Page, amount and alerts are renewed before each case, while the list of opened browsers
 * grows through the whole run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InAppBrowser, InAppBrowserEvent, InAppBrowserEventType } from '../platform/inappbrowser.ts';

// The gateway road against a scripted in-app browser: which loaded pages run the redirect script,
// which addresses count as results, and whose messages are shown.

class FakeBrowser implements InAppBrowser {
  listeners = new Map<InAppBrowserEventType, ((e: InAppBrowserEvent) => void)[]>();
  scripts: string[] = [];
  closed = false;
  shown = 0;
  constructor(readonly options: { zoom?: boolean } = {}) {}
  addEventListener(type: InAppBrowserEventType, listener: (e: InAppBrowserEvent) => void): void {
    // Stores a new array instead of pushing, so a listener added while emit is looping over the
    // old one waits for the next event.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  async executeScript(code: string): Promise<void> {
    this.scripts.push(code);
  }
  show(): void {
    this.shown += 1;
  }
  close(): void {
    this.closed = true;
    // The exit event fires before close returns, so exit listeners run inside the caller's own
    // close call.
    this.emit('exit', '');
  }
  emit(type: InAppBrowserEventType, url: string, data?: unknown): void {
    for (const l of this.listeners.get(type) ?? []) l({ type, url, data });
  }
}

/**
 * Never emptied between cases, which is why topup compares lengths before and after instead of
 * expecting a fixed count.
 */
const opened: FakeBrowser[] = [];
const alerts: string[] = [];

vi.mock('../platform/index.ts', () => ({
  platform: {
    openInAppBrowser: async (_address: string, options: { zoom?: boolean }) => {
      const browser = new FakeBrowser(options);
      opened.push(browser);
      return browser;
    },
  },
}));
vi.mock('../shell/core/boxes.ts', () => ({ showAlert: async (text: string) => { alerts.push(text); } }));

const { doWalletTopup, doWalletTopup_old } = await import('./topup.ts');
const { url } = await import('../shell/core/settings.ts');

const origin = new URL(url).origin;
/**
 * Resolved against the document's own base address, so an empty.html in another folder is a
 * different page.
 */
const blank = new URL('empty.html', document.baseURI).href;

/**
 * The script goes into the XML as given, so callers pass its tags escaped; a raw script tag would
 * become a child element instead of text.
 */
function reply(script: string): Response {
  return new Response(`<response><errorcode>0</errorcode><errortext></errortext><RedirectScript>${script}</RedirectScript></response>`, { status: 200 });
}

/**
 * Passing undefined as the script keeps the default one while still choosing another routine.
 */
async function topup(script = '&lt;script&gt;go()&lt;/script&gt;', routine = doWalletTopup): Promise<FakeBrowser> {
  // Builds a new Response per call, because a response body can be read once.
  vi.stubGlobal('fetch', vi.fn(async () => reply(script)));
  (document.getElementById('WalletTopup_Amount') as HTMLInputElement).value = '500';
  const before = opened.length;
  await routine();
  expect(opened.length).toBe(before + 1);
  return opened[opened.length - 1];
}

const resultText = (): string => document.getElementById('WalletTopupResult')?.textContent ?? '';

beforeEach(() => {
  document.body.replaceChildren();
  const amount = document.createElement('input');
  amount.id = 'WalletTopup_Amount';
  const area = document.createElement('div');
  area.id = 'WalletTopupResult';
  document.body.append(amount, area);
  // Emptied in place: the showAlert mock pushes into this same array.
  alerts.length = 0;
});

afterEach(() => vi.unstubAllGlobals());

describe('the redirect script', () => {
  it('runs once, on our own blank page only, without its script tags', async () => {
    const browser = await topup();
    // Neither another host nor another folder of the endpoint's origin starts the script; the two
    // blank loads that follow run it a single time.
    browser.emit('loadstop', 'https://evil.example/empty.html');
    browser.emit('loadstop', `${origin}/other/empty.html`);
    expect(browser.scripts).toEqual([]);
    browser.emit('loadstop', blank);
    browser.emit('loadstop', blank);
    expect(browser.scripts).toEqual(['go()']);
  });

  it('belongs to the browser opened for its request: a new top-up closes the old browser, whose pages do nothing more', async () => {
    const first = await topup();
    const second = await topup('&lt;script&gt;second()&lt;/script&gt;');
    expect(first.closed).toBe(true);
    // Both events would have an effect on a live browser: the first would run a script, the second
    // would write a result.
    first.emit('loadstop', blank);
    first.emit('loadstop', `${origin}/app/WalletTopupSuccess.php?SuccessMessage=Old`);
    expect(first.scripts).toEqual([]);
    expect(resultText()).toBe('');
    second.emit('loadstop', blank);
    expect(second.scripts).toEqual(['second()']);
  });
});

describe('result addresses', () => {
  // The messages are form-encoded: "+" turns into a blank and %2B into a plus, so No+%2B+way reads
  // "No + way". Title and message touch in the expected text because textContent puts nothing
  // between them. The last two rows fail on the origin and on the path's ending, and expect no
  // text.
  it.each<[string, string]>([
    [`${origin}/app/WalletTopupSuccess.php?SuccessMessage=Amount+Added%21`, 'Wallet Topup SuccessAmount Added!'],
    [`${origin}/app/WalletTopupFailure.php?ErrorMessage=No+%2B+way`, 'Error While Wallet TopupNo + way'],
    ['https://evil.example/app/WalletTopupSuccess.php?SuccessMessage=Paid', ''],
    [`${origin}/x/WalletTopupSuccess.php.html?SuccessMessage=Paid`, ''],
  ])('%s writes %j', async (address, text) => {
    const browser = await topup();
    browser.emit('loadstop', address);
    expect(resultText()).toBe(text);
    // A result closes the browser and empties the amount; an address that is no result leaves the
    // browser open and the 500 in place.
    expect(browser.closed).toBe(text !== '');
    expect((document.getElementById('WalletTopup_Amount') as HTMLInputElement).value).toBe(text === '' ? '500' : '');
  });

  it('a markup message stays text', async () => {
    const browser = await topup();
    // The message decodes to an img tag, which must appear as characters and create no element.
    browser.emit('loadstop', `${origin}/app/WalletTopupSuccess.php?SuccessMessage=%3Cimg+src%3Dx%3E`);
    expect(document.querySelector('#WalletTopupResult img')).toBeNull();
    expect(resultText()).toContain('<img src=x>');
  });
});

describe('messages posted by a page', () => {
  it.each<[string, unknown, string[]]>([
    ['our blank page', { message: 'from blank' }, ['from blank']],
    ['a page of the endpoint\'s origin', 'plain text', ['plain text']],
    ['a page of another origin', { message: 'phish' }, []],
    ['a page whose address the browser cannot tell', { message: 'unknown' }, []],
  ])('from %s', async (what, data, shown) => {
    const browser = await topup();
    // The address is picked from words in the row's title, so rewording a title can change the
    // case; a title matching none gets an empty address.
    const address = what === 'our blank page' ? blank : what.includes('endpoint') ? `${origin}/gateway/checkout` : what.includes('another') ? 'https://evil.example/' : '';
    browser.emit('message', address, data);
    // Checked straight after emit with no await, so the alert has to be raised while the message
    // event is handled.
    expect(alerts).toEqual(shown);
    expect(resultText()).toBe('');
  });
});

describe('the older gateway routine', () => {
  it('opens a browser that may zoom and that a server page does not show; results still count', async () => {
    const current = await topup();
    // The same server page starts loading in both browsers: the current routine shows its browser
    // once, the older one leaves the count at 0.
    current.emit('loadstart', `${url}?page=checkout`);
    expect([current.options.zoom, current.shown]).toEqual([false, 1]);

    const older = await topup(undefined, doWalletTopup_old);
    older.emit('loadstart', `${url}?page=checkout`);
    expect([older.options.zoom, older.shown]).toEqual([true, 0]);
    older.emit('loadstop', blank);
    expect(older.scripts).toEqual(['go()']);
    older.emit('loadstop', `${origin}/app/WalletTopupSuccess.php?SuccessMessage=Paid+500`);
    expect(resultText()).toContain('Wallet Topup Success');
    expect(older.closed).toBe(true);
  });
});
