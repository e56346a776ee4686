// Taps by name: markup names its action in data-action (several names run in order, separated by
// blanks) and may pass a code or number in data-arg. One delegated listener looks the names up in
// this registry, which each subsystem fills, each name once. A name nobody registered does nothing
// but write an error to the console; a unit test checks that every name the page and the code call
// by name is registered exactly once.

import { showAlert } from './boxes.ts';
import { isLoading } from './overlay.ts';

export type Action = (...args: never[]) => unknown;

const actions = new Map<string, Action>();

/** Registers the routines of a table by name; a name registered twice is a fault of the code. */
export function registerActions(table: Record<string, Action>): void {
  for (const [name, fn] of Object.entries(table)) {
    if (actions.has(name)) throw new Error(`the action ${name} is registered twice`);
    actions.set(name, fn);
  }
}

function report(name: string, error: unknown): void {
  console.error(`action ${name} failed`, error);
}

// Code that the first screen does not need is loaded after it; until it is in, a call to a name
// nobody registered yet waits for it instead of doing nothing. A load that failed (a weak network)
// is tried again by the agent's next tap that needs it, and a call that waited on a failed load
// tells the agent. A call the app makes of itself after a failed load (a late reply's drawing)
// starts no load and tells nothing: only a tap does.
let loading: Promise<boolean> | null = null;
/** True while the actions of a tap are being started. */
let tapping = false;
let failedLoad: (() => Promise<unknown>) | null = null;
const toldOf = new WeakSet<Promise<boolean>>();

const NoCode = 'No connection: this part of the app could not be loaded. Please try again.';

/** Loads more actions; calls of names not yet registered wait until the load is done. */
export function loadActions(load: () => Promise<unknown>): Promise<unknown> {
  failedLoad = null;
  const attempt: Promise<boolean> = load().then(() => true, (error: unknown) => {
    console.error('actions failed to load', error);
    return false;
  }).then((loaded) => {
    if (loading === attempt) loading = null;
    if (!loaded) failedLoad = load;
    return loaded;
  });
  loading = attempt;
  return attempt;
}

/** Runs a call once the load it waits on (started again if the last one failed) is in. */
function afterLoad(name: string, args: unknown[]): Promise<unknown> | undefined {
  if (!loading && failedLoad) {
    if (!tapping) return undefined;
    void loadActions(failedLoad);
  }
  const load = loading;
  if (!load) return undefined;
  // One box per failed load, however many calls waited on it.
  if (!toldOf.has(load)) {
    toldOf.add(load);
    void load.then((loaded) => (loaded ? undefined : showAlert(NoCode)));
  }
  return load.then((loaded) => (loaded ? callAction(name, ...args) : undefined));
}

/** Runs a registered action by name with the given arguments; an unknown name does nothing but say so. */
export function callAction(name: string, ...args: unknown[]): unknown {
  const fn = actions.get(name) as ((...a: unknown[]) => unknown) | undefined;
  if (!fn && (loading || failedLoad)) return afterLoad(name, args);
  if (!fn) {
    console.error(`no action is registered as ${name}`);
    return undefined;
  }
  try {
    const result = fn(...args);
    if (result instanceof Promise) result.catch((error: unknown) => report(name, error));
    return result;
  } catch (error) {
    report(name, error);
    return undefined;
  }
}

/**
 * Runs the actions that an element names, each given the element's data-arg (undefined when it
 * carries none) and the element itself, whose data attributes hold any further values.
 */
export function runElementActions(el: Element): void {
  const names = (el.getAttribute('data-action') ?? '').split(/\s+/).filter(Boolean);
  const arg = el.getAttribute('data-arg') ?? undefined;
  tapping = true;
  try {
    for (const name of names) callAction(name, arg, el);
  } finally {
    tapping = false;
  }
}

/**
 * While the loading overlay is up, no control under it may start anything: it blocks taps, and the
 * same must hold for the keyboard (Enter or the Go key on a form, Enter or Space on a focused
 * control) and for changes. Boxes stand above the overlay and stay usable.
 */
function blockedByOverlay(target: Element): boolean {
  return isLoading() && !target.closest('dialog[open]');
}

/** The one delegated tap listener of the page. */
export function bindTaps(root: Document | HTMLElement = document): void {
  root.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target.closest('[data-action]') : null;
    if (!target || (target as HTMLButtonElement).disabled) return;
    if (blockedByOverlay(target)) {
      event.preventDefault();
      return;
    }
    // A link to the main page itself runs its action and then loads the page; any other link
    // without a real address must not navigate.
    if (target instanceof HTMLAnchorElement && !target.hasAttribute('href')) event.preventDefault();
    runElementActions(target);
  });
  // A select or field names its change action in data-change.
  root.addEventListener('change', (event) => {
    const target = event.target instanceof Element ? event.target.closest('[data-change]') : null;
    if (!target || blockedByOverlay(target)) return;
    for (const name of (target.getAttribute('data-change') ?? '').split(/\s+/).filter(Boolean)) callAction(name);
  });
  // Forms never navigate: their buttons name their actions.
  root.addEventListener('submit', (event) => event.preventDefault());
  // An element that plays a button (role="button") answers Enter and Space as a button does: Enter
  // on the key going down, Space on the key coming up (its going down must not scroll the page).
  const playedButton = (event: Event): HTMLElement | null => {
    const el = event.target instanceof HTMLElement ? event.target : null;
    return el && el.getAttribute('role') === 'button' && !(el instanceof HTMLButtonElement) ? el : null;
  };
  root.addEventListener('keydown', (e) => {
    const event = e as KeyboardEvent;
    const el = playedButton(event);
    if (!el || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    if (event.key === 'Enter' && !event.repeat) el.click();
  });
  root.addEventListener('keyup', (e) => {
    const el = playedButton(e);
    if (el && (e as KeyboardEvent).key === ' ') el.click();
  });
}
