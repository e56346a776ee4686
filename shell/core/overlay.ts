import { byId } from './dom.ts';

// The loading overlay: one shared flag, no count. Its markup starts visible, so it covers the page
// from the first paint until the first hide. While a money move holds it, no other reply takes it
// down: only the move's own handled reply lets it go.

let holds = 0;

function setOverlay(visible: boolean): void {
  for (const id of ['DisableWindow_fade', 'GlobalLoading']) {
    const el = byId(id);
    if (el) el.hidden = !visible;
  }
}

export function showLoading(): void {
  setOverlay(true);
}

/** Takes the overlay down, unless a money move holds it. */
export function hideLoading(): void {
  if (holds === 0) setOverlay(false);
}

export function isLoading(): boolean {
  const el = byId('DisableWindow_fade');
  return el !== null && !el.hidden;
}

/**
 * Holds the overlay for a money move: from now on only the returned release takes it down. The
 * overlay is not shown by the hold itself; the move's request shows it when it goes.
 */
export function holdLoading(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds === 0) setOverlay(false);
  };
}
