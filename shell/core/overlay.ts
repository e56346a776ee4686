import { byId } from './dom.ts';

// The loading overlay: one shared flag, no count. Its markup starts visible, so it covers the page
// from the first paint until the first hide.

function setOverlay(visible: boolean): void {
  for (const id of ['DisableWindow_fade', 'GlobalLoading']) {
    const el = byId(id);
    if (el) el.hidden = !visible;
  }
}

export function showLoading(): void {
  setOverlay(true);
}

export function hideLoading(): void {
  setOverlay(false);
}

export function isLoading(): boolean {
  const el = byId('DisableWindow_fade');
  return el !== null && !el.hidden;
}
