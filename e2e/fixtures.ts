import { test as base, expect, type Page } from '@playwright/test';
import { startStandIn } from '../server/app.ts';
import { Control } from './roads.ts';

// Each worker runs its own stand-in server on a loopback port, serving the built app and the
// endpoint from one origin. Every test starts from the seed, and fails when the app broke the
// protocol (a missing, extra or reordered parameter, a bad encoding) or when a value from a reply
// was ever run as markup.
//
// The roads through the app (signed in, a tap by name, the overlay, the boxes) live in roads.ts,
// which the bench and the pictures use too; they are exported here as well.

export {
  closeBox, Control, hideOverlay, pressBackKey, signedInKey, startSignedIn, storeSession, tapAction, type ReceivedRequest,
} from './roads.ts';

/** What a tap on a money control is told while another money move is on its way. */
export const StillOnItsWay = 'Your previous request is still being processed. Please wait for its result.';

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
