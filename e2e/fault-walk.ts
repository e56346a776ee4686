import type { Locator, Page, Request } from '@playwright/test';
import { expect } from './fixtures.ts';
import type { Walk } from './roads.ts';

// What the walks over the fault table watch: the requests of one action as the page sends them,
// the message boxes the agent sees, the screens and fields, and the stand-in's wallets and records.

const endpoint = /\/app\/index\.php(\?|$)/;

/** The action a request of the endpoint names (in the query of a GET, in the body of a POST). */
export function actionOf(request: Request): string | null {
  if (!endpoint.test(request.url())) return null;
  const form = request.method() === 'POST' ? (request.postData() ?? '') : new URL(request.url()).search.slice(1);
  const found = /(?:^|&)action=([^&]*)/.exec(form);
  return found ? decodeURIComponent(found[1]) : null;
}

/** Counts the requests of one action (or to one address) that the page sends, and those that have ended. */
export class Traffic {
  sent = 0;
  ended = 0;

  constructor(page: Page, action: string, address?: RegExp) {
    const ours = (r: Request): boolean => (address ? address.test(r.url()) : actionOf(r) === action);
    page.on('request', (r) => {
      if (ours(r)) this.sent += 1;
    });
    const end = (r: Request): void => {
      if (ours(r)) this.ended += 1;
    };
    page.on('requestfinished', end);
    page.on('requestfailed', end);
  }
}

/** The next `times` requests of the action find no connection, GET or POST alike. */
export async function cutNext(page: Page, action: string, times = 1): Promise<void> {
  let left = times;
  await page.route(endpoint, async (route) => {
    if (left > 0 && actionOf(route.request()) === action) {
      left -= 1;
      await route.abort('internetdisconnected');
    } else {
      await route.fallback();
    }
  });
}

/** Whether the loading overlay is up; a page that is loading afresh (as after logout) counts as covered. */
export const overlayShown = (page: Page): Promise<boolean> =>
  page.evaluate(() => {
    const el = document.getElementById('DisableWindow_fade');
    return el !== null && !el.hidden && getComputedStyle(el).display !== 'none';
  }).catch((error: unknown) => {
    if (error instanceof Error && /Execution context was destroyed|navigation/i.test(error.message)) return true;
    throw error;
  });

/**
 * Reads and closes every box that shows until the action's requests have ended, the overlay is
 * gone and no box came for a while. A plain box is closed with its one button, a question with
 * "No", an input box with "Cancel" (which ends a code loop).
 */
export async function collectBoxes(page: Page, traffic: Traffic, sends: number, quietMs = 350, limitMs = 15_000): Promise<string[]> {
  const seen: string[] = [];
  const start = Date.now();
  let quietSince: number | null = null;
  while (Date.now() - start < limitMs) {
    const box = page.locator('dialog.msgbox').first();
    if (await box.isVisible()) {
      quietSince = null;
      const text = (await box.locator('.msgbox-text').textContent()) ?? '';
      const buttons = await box.locator('button').allTextContents();
      if (await box.locator('.msgbox-input').count()) {
        seen.push(`prompt: ${text}`);
        await box.getByRole('button', { name: 'Cancel' }).click();
      } else if (buttons.length > 1) {
        seen.push(`question: ${text}`);
        await box.getByRole('button', { name: 'No' }).click();
      } else {
        seen.push(text);
        await box.locator('button').first().click();
      }
      continue;
    }
    const settled = traffic.ended >= sends && !(await overlayShown(page));
    if (!settled) quietSince = null;
    else if (quietSince === null) quietSince = Date.now();
    else if (Date.now() - quietSince >= quietMs) return seen;
    await page.waitForTimeout(50);
  }
  return seen;
}

/** The ids of the screens (and shown parts) on view. */
export function shownTabs(page: Page): Promise<string[]> {
  return page.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>('.tab.is-shown'))
    .filter((el) => el.checkVisibility())
    .map((el) => el.id || el.className)
    .sort());
}

/** The values of the fields on view, by id. */
export function shownFields(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(Array.from(document.querySelectorAll<HTMLInputElement>('input, select, textarea'))
    .filter((el) => el.id && el.checkVisibility() && el.type !== 'hidden')
    .map((el) => [el.id, el.type === 'checkbox' || el.type === 'radio' ? String(el.checked) : el.value])));
}

/** What the agent sees in an element: an input's value, else its text. */
export function seenIn(page: Page, selector: string): Promise<string> {
  return page.locator(selector).first().evaluate((el) => (el instanceof HTMLInputElement || el instanceof HTMLSelectElement || el instanceof HTMLTextAreaElement
    ? el.value : el.textContent ?? ''));
}

/** The stand-in's wallets and money records: what a fault that does not run an action must leave alone. */
export async function ledger(t: Walk): Promise<string> {
  const state = (await t.control.call('state')) as { users: { username: string; balance: string }[]; recharges: unknown[]; powerBills: unknown[] };
  return JSON.stringify({ wallets: state.users.map((u) => [u.username, u.balance]), recharges: state.recharges, powerBills: state.powerBills });
}

/**
 * The page is where a row's tap may come: no overlay and no box; or, where the opening leaves an
 * input box that the tap answers (a code loop, under the overlay of its request), that box.
 */
export async function settle(page: Page, boxOpen: boolean): Promise<void> {
  if (boxOpen) return expect(page.locator('dialog.msgbox .msgbox-input')).toBeVisible();
  await expect.poll(() => overlayShown(page), { message: 'the overlay went away before the tap' }).toBe(false);
  await expect(page.locator('dialog.msgbox')).toHaveCount(0);
}

/** A finger on the centre of the control, wherever the overlay or anything else lies on top of it. */
export async function tapAt(page: Page, target: Locator): Promise<void> {
  const box = await target.first().boundingBox({ timeout: 2000 });
  if (!box) throw new Error('the control to tap again is not on the screen');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Console errors and page errors, but the browser's own notes of a failed request. */
export function watchConsole(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    const text = msg.text();
    if (/^Failed to load resource/.test(text) || /net::ERR_/.test(text)) return;
    // Chromium's XML parser styles its own error element inline when a reply is not XML; the
    // page's policy refuses that style, which harms nothing.
    if (/^Applying inline style violates/.test(text)) return;
    errors.push(text);
  });
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** The text of the screens (and shown parts) on view, by id. */
export function shownTexts(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(Array.from(document.querySelectorAll<HTMLElement>('.tab.is-shown'))
    .filter((el) => el.checkVisibility())
    .map((el) => [el.id || el.className, el.innerText])));
}

/** Where the page holds the hostile text of a reply (text, field value or attribute): the ids, or tag names, of those elements. */
export function hostileOnPage(page: Page, marker = 'window.__hacked'): Promise<string[]> {
  return page.evaluate((marker) => {
    const found: string[] = [];
    for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      const own = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').includes(marker));
      const value = (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) && el.value.includes(marker);
      const attribute = Array.from(el.attributes).some((a) => a.value.includes(marker));
      if (own || value || attribute) found.push(el.id || el.tagName.toLowerCase());
    }
    return found;
  }, marker);
}
