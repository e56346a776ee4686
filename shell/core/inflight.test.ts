/*
 * Exercises the guard that lets one money move run at a time, together with the loading overlay it
 * holds. Each test starts a move through oncePerTap, keeps its promise open, and looks at the
 * overlay and the guard at chosen moments before the reply. The busy flag belongs to the module
 * and outlives a test, so each test must see its move settle or the next one would be refused.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { oncePerTap, refusedWhileBusy, StillOnItsWayText } from './inflight.ts';
import { hideLoading, isLoading, showLoading } from './overlay.ts';

/**
 * Waits for a timer turn, by which time the promise callbacks already queued have run.
 */
const tick = (): Promise<void> => new Promise((r) => setTimeout(r, 0));
const boxText = (): string | null | undefined => document.querySelector('dialog.msgbox .msgbox-text')?.textContent;
const closeBox = (): void => document.querySelector<HTMLButtonElement>('dialog.msgbox button')?.click();

/** A money move whose reply the test hands in: `answer()` runs its handler, which releases first. */
function pendingMove(): { done: Promise<void>; answer: () => void } {
  let answer = (): void => undefined;
  const done = oncePerTap((release) => new Promise<void>((resolve) => {
    showLoading();
    answer = () => {
      release();
      resolve();
    };
  }));
  // oncePerTap calls its function before its first await, so answer already holds the real handler
  // here. Had the move been refused, it would still be the empty one and done would simply
  // resolve.
  return { done, answer };
}

describe('one money move at a time', () => {
  beforeEach(() => {
    const layer = (id: string): HTMLElement => Object.assign(document.createElement('div'), { id, hidden: true });
    document.body.replaceChildren(layer('DisableWindow_fade'), layer('GlobalLoading'));
  });

  it('keeps the overlay up through other replies until the move\'s own reply lets it go', async () => {
    const move = pendingMove();
    expect(isLoading()).toBe(true);
    // Another request's reply hides "its" overlay: the move still holds it.
    hideLoading();
    expect(isLoading()).toBe(true);
    move.answer();
    // The handler has released already; the release that oncePerTap makes at the end finds that
    // out and does nothing.
    await move.done;
    expect(isLoading()).toBe(false);
    // Once let go, the overlay is everybody's again.
    showLoading();
    hideLoading();
    expect(isLoading()).toBe(false);
  });

  it('refuses a second move while one is on its way, and says why; after the reply the next one goes', async () => {
    const first = pendingMove();
    let secondSent = false;
    await oncePerTap(async () => {
      secondSent = true;
    });
    expect(secondSent).toBe(false);
    // The refusal does not wait for its message box, so the awaited call above can end before the
    // box is up.
    await tick();
    expect(boxText()).toBe(StillOnItsWayText);
    closeBox();
    await tick();
    first.answer();
    await first.done;
    // This call shows a message box whenever it returns true, so it is not a silent query.
    expect(refusedWhileBusy()).toBe(false);
    await oncePerTap(async () => {
      secondSent = true;
    });
    expect(secondSent).toBe(true);
  });

  it('lets the overlay go while the move waits outside the app, and holds it again for its next request', async () => {
    let resume = (): void => undefined;
    const outside = new Promise<void>((r) => {
      resume = r;
    });
    let answer = (): void => undefined;
    const reply = new Promise<void>((r) => {
      answer = r;
    });
    const done = oncePerTap(async (_release, overlay) => {
      showLoading();
      // Only the overlay is let go; the busy flag stays set, so another move is still refused
      // below.
      overlay.letGo();
      await outside;
      overlay.hold();
      showLoading();
      await reply;
    });
    expect(isLoading()).toBe(false);
    expect(refusedWhileBusy()).toBe(true);
    closeBox();
    resume();
    // Gives the move time to pass its wait and take the overlay again before another reply tries
    // to hide it.
    await tick();
    // Had letGo kept the spent hold, the later hold() would have taken no new one and this call
    // would hide the overlay.
    hideLoading();
    expect(isLoading(), 'held again for the request after the wait').toBe(true);
    answer();
    await done;
    expect(isLoading()).toBe(false);
  });

  it('lets go of the guard and the overlay when the move fails part-way', async () => {
    // The error must reach the caller unchanged: oncePerTap cleans up in a finally block and
    // catches nothing.
    await expect(oncePerTap(() => {
      showLoading();
      return Promise.reject(new Error('lost'));
    })).rejects.toThrow('lost');
    expect(isLoading()).toBe(false);
    expect(refusedWhileBusy()).toBe(false);
  });
});
