import { expect, signedInKey, storeSession, test } from './fixtures.ts';
import type { Page } from '@playwright/test';

// The first frame of a start waits only for what its screen needs: the services' code and the
// styles of the screens it shows come after that frame, and a tap made before they are in waits
// for them instead of showing a screen without its styles.

type FirstFrame = { began: number; asked: { name: string; start: number }[] };

/**
 * Notes the first frame whose animation callback finds the screen displayed (and the overlay gone,
 * when asked: Home is first shown under the overlay of its own requests).
 */
async function watchFirstFrame(page: Page, screen: string, overlayGone: boolean): Promise<void> {
  await page.addInitScript(([id, gone]: [string, boolean]) => {
    const shown = (): boolean => {
      const el = document.getElementById(id);
      const fade = document.getElementById('DisableWindow_fade');
      return !!el && el.getClientRects().length > 0 && (!gone || !fade || fade.getClientRects().length === 0);
    };
    const frame = (): void => {
      if (!shown()) {
        requestAnimationFrame(frame);
        return;
      }
      const began = performance.now();
      (window as unknown as { __firstFrame: FirstFrame }).__firstFrame = {
        began,
        asked: performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime })),
      };
    };
    requestAnimationFrame(frame);
  }, [screen, overlayGone] as [string, boolean]);
}

const asked = (page: Page): Promise<string[]> =>
  page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));

const starts: [string, string, boolean][] = [['a first start', 'LoginTab', false], ['a signed-in start', 'MenuTab', true]];

for (const [start, screen, signedIn] of starts) {
  test(`the first frame of ${start} shows ${screen} before the services' code and styles are asked for; they follow it`, async ({ app, baseURL }) => {
    if (signedIn) await storeSession(app, { sessionkey: await signedInKey(baseURL!), sessionstatus: '0', username: 'retailer' });
    await watchFirstFrame(app, screen, !signedIn);
    await app.goto('main.html');
    await app.waitForFunction(() => (window as unknown as { __firstFrame?: FirstFrame }).__firstFrame !== undefined);
    const frame = await app.evaluate(() => (window as unknown as { __firstFrame: FirstFrame }).__firstFrame);
    const before = frame.asked.filter((a) => a.start < frame.began).map((a) => new URL(a.name).pathname);
    expect(before.filter((path) => /\/assets\/main-[\w-]+\.js$/.test(path)), 'the main chunk is in before the first frame').toHaveLength(1);
    expect(before.filter((path) => /\/assets\/services-/.test(path)), 'nothing of the services is asked for before the first frame').toEqual([]);
    await expect.poll(async () => (await asked(app)).filter((name) => /\/assets\/services-[\w-]+\.(js|css)$/.test(name)).length,
      'the services\' code and styles are asked for after the first frame').toBe(2);
  });
}

test('a tap on "Forgot Password ?" before the services\' styles are in shows its screen once they are', async ({ app }) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((done) => {
    release = done;
  });
  await app.route(/\/assets\/services-[\w-]+\.css$/, async (route) => {
    await held;
    await route.continue();
  });
  try {
    await app.goto('main.html');
    await expect(app.locator('#LoginTab')).toBeVisible();
    await app.getByRole('button', { name: 'Forgot Password ?' }).click();
    await app.waitForTimeout(300);
    await expect(app.locator('#ForgotPasswordTab'), 'the screen waits for its styles').toBeHidden();
    await expect(app.locator('#LoginTab')).toBeVisible();
  } finally {
    release();
  }
  await expect(app.locator('#ForgotPasswordTab')).toBeVisible();
  await expect(app.locator('#LoginTab')).toBeHidden();
  // The heading's look comes from the styles that loaded with the services.
  await expect(app.locator('#ForgotPasswordTab .welcome-heading')).toHaveCSS('font-size', '18px');
});
