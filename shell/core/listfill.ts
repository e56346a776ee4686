// Long lists without a frozen screen. A list is built in time slices: the first few screens' worth
// of entries go in at once (a short list is complete before the call returns); the rest are built
// slice by slice, each after the browser has had its turn to paint and take taps, and go in, in
// their order, once all are built.
//
// Whoever fills a list last owns it: a build still under way stops as soon as a newer fill of the
// same list starts or anyone else replaces the list's content, so entries of two replies never mix.

/**
 * How long one slice may build before the browser gets its turn, in ms: a tap waits no longer than
 * that (under the 50 ms of a long task), and a list of a thousand takes only a few turns.
 */
const sliceMs = 40;

/** The name of the performance measure that the last complete build leaves: its duration is the
 * time spent building entries, without the pauses between slices. */
export const buildMeasure = 'list building';

type Entry<T> = (item: T, index: number) => Node;

// A message to itself is the quickest way back after the browser's turn (a timer may be held back
// by several ms). Unlike a prioritised yield it queues behind work that was already waiting, such
// as another reply, which then takes the list over rather than waiting for this build to end.
const resumes: (() => void)[] = [];
let channel: MessageChannel | undefined;

/** Gives the browser its turn (painting, input, other tasks waiting) and resumes after it. */
function nextTurn(): Promise<void> {
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => resumes.shift()?.();
  }
  const port = channel.port2;
  return new Promise((resume) => {
    resumes.push(resume);
    port.postMessage(null);
  });
}

/** The most entries the first slice puts in: a few screens' worth, quick for the browser to show. */
const firstEntries = 24;

/**
 * Appends entries from position `from` on until the slice's time is up (or `upTo` entries are in);
 * gives the next position.
 */
function slice<T>(items: readonly T[], entry: Entry<T>, part: DocumentFragment, from: number, upTo = items.length): number {
  const end = performance.now() + sliceMs;
  const last = Math.min(items.length, upTo);
  let i = from;
  // The clock is read every eight entries: cheap, and fine-grained enough for a slice.
  do part.append(entry(items[i], i)); while (++i < last && (i % 8 !== 0 || performance.now() < end));
  return i;
}

/** Time spent building entries and time spent putting them in place (the old content out). */
interface Spent { building: number; placing: number }

function leaveMeasure(began: number, spent: Spent, entries: number): void {
  // For the benchmark: the measure's duration is the building, its detail tells the placing too;
  // only the last list's measure is kept. A browser without measures of a given duration simply
  // goes without.
  try {
    performance.clearMeasures(buildMeasure);
    performance.measure(buildMeasure, { start: began, duration: spent.building, detail: { entries, placing: spent.placing } });
  } catch {
    // nothing to keep
  }
}

/** Runs a step and adds its time to a running total. */
function timed<T>(step: () => T, add: (ms: number) => void): T {
  const start = performance.now();
  const result = step();
  add(performance.now() - start);
  return result;
}

/**
 * Builds one entry per item, in order. The entries of the first slice go to `put` before this
 * returns (the first screenful shows without waiting, and a record that cannot be built fails the
 * caller as it always did); the others are built slice by slice, yielding between slices while
 * `owns()` holds, and go to `put` together at the end, so the page lays the list out once more
 * rather than after every slice. Resolves true when every entry went in, false when the build
 * stopped.
 */
function buildInSlices<T>(items: readonly T[], entry: Entry<T>, put: (part: DocumentFragment, first: boolean) => void, owns: () => boolean): Promise<boolean> {
  if (items.length === 0) return Promise.resolve(true);
  const began = performance.now();
  const spent: Spent = { building: 0, placing: 0 };
  const build = (ms: number): void => { spent.building += ms; };
  const place = (ms: number): void => { spent.placing += ms; };
  const first = document.createDocumentFragment();
  let i = timed(() => slice(items, entry, first, 0, firstEntries), build);
  timed(() => put(first, true), place);
  if (i >= items.length) {
    leaveMeasure(began, spent, items.length);
    return Promise.resolve(true);
  }
  const rest = async (): Promise<boolean> => {
    const part = document.createDocumentFragment();
    while (i < items.length) {
      await nextTurn();
      if (!owns()) return false;
      i = timed(() => slice(items, entry, part, i), build);
    }
    timed(() => put(part, false), place);
    leaveMeasure(began, spent, items.length);
    return true;
  };
  return rest().catch((error: unknown) => {
    // The list keeps what it shows; nothing is reported to the agent.
    console.error('list building failed', error);
    return false;
  });
}

const owners = new WeakMap<Node, object>();

/**
 * Replaces the whole content of a list with one entry per item, in order. Resolves true once every
 * entry is in, false when a newer fill or another writer took the list over first.
 */
export function fillList<T>(list: Element | null | undefined, items: readonly T[], entry: Entry<T>): Promise<boolean> {
  if (!list) return Promise.resolve(false);
  const fill = {};
  owners.set(list, fill);
  if (items.length === 0) {
    list.replaceChildren();
    return Promise.resolve(true);
  }
  let head: Node | null = null;
  return buildInSlices(items, entry, (part, first) => {
    if (!first) return list.append(part);
    head = part.firstChild;
    list.replaceChildren(part);
  }, () => owners.get(list) === fill && head?.parentNode === list);
}

/**
 * Fills `into`, a part of `root` that the caller puts in place itself (a table's body, say), with one
 * entry per item. The later slices go in while root has not yet been put in the page or is still
 * in it: once root has been taken out (its list was replaced), the build stops.
 */
export function fillDetached<T>(root: Node, into: ParentNode, items: readonly T[], entry: Entry<T>): Promise<boolean> {
  let shown = false;
  // The caller puts root in place right after this returns, as a rule.
  queueMicrotask(() => {
    shown ||= root.isConnected;
  });
  return buildInSlices(items, entry, (part) => into.append(part), () => {
    if (root.isConnected) shown = true;
    return root.isConnected || !shown;
  });
}
