// Long lists without a frozen screen. A list is built in time slices: the first few screens' worth
// of entries go in at once (a short list is complete before the call returns); the rest are built
// slice by slice, each after the browser has had its turn to paint and take taps, and go in, in
// their order, once all are built. A table cannot skip laying out its rows off screen as a list of
// cards does, so a table's later rows go in slice by slice instead, one slice a frame.
//
// Whoever fills a list last owns it: a build still under way stops as soon as a newer fill of the
// same list starts or anyone else replaces the list's content, so entries of two replies never mix.

/**
 * How long one slice may build before the browser gets its turn, in ms: a tap waits no longer than
 * that (under the 50 ms of a long task), and a list of a thousand takes only a few turns.
 */
const sliceMs = 40;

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
 * Appends entries from position `from` on until the slice's time (`ms`) is up (or `upTo` entries
 * are in); gives the next position.
 */
function slice<T>(items: readonly T[], entry: Entry<T>, part: DocumentFragment, from: number, upTo = items.length, ms = sliceMs): number {
  const end = performance.now() + ms;
  const last = Math.min(items.length, upTo);
  let i = from;
  // The clock is read every eight entries: cheap, and fine-grained enough for a slice.
  do part.append(entry(items[i], i)); while (++i < last && (i % 8 !== 0 || performance.now() < end));
  return i;
}

/** How the entries after the first slice are built (`ms` a slice) and put in (`putLater`). */
interface Later {
  ms: number;
  /** Puts the later entries in; resolves false when the build stopped on the way. */
  putLater(later: DocumentFragment): Promise<boolean>;
}

/**
 * Builds one entry per item, in order. The entries of the first slice go to `put` before this
 * returns (the first screenful shows without waiting, and a record that cannot be built fails the
 * caller as it always did); the others are built slice by slice, yielding between slices while
 * `owns()` holds, and go to `put` together at the end, so the page lays the list out once more
 * rather than after every slice (or to `later.putLater`, when given). Resolves true when every
 * entry went in, false when the build stopped.
 */
function buildInSlices<T>(items: readonly T[], entry: Entry<T>, put: (part: DocumentFragment, first: boolean) => void, owns: () => boolean,
  later?: Later): Promise<boolean> {
  if (items.length === 0) return Promise.resolve(true);
  const first = document.createDocumentFragment();
  let i = slice(items, entry, first, 0, firstEntries);
  put(first, true);
  if (i >= items.length) return Promise.resolve(true);
  const rest = async (): Promise<boolean> => {
    // A table's first rows are drawn before any later one is built.
    if (later) await afterFrame();
    const part = document.createDocumentFragment();
    while (i < items.length) {
      await nextTurn();
      if (!owns()) return false;
      i = slice(items, entry, part, i, items.length, later?.ms);
    }
    if (later) return later.putLater(part);
    put(part, false);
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

/** How long one slice of a table's later rows may build: they are built while its screen slides in. */
const rowSliceMs = 20;

/**
 * How long the frame that lays out a slice of rows may hold the page, in ms: under the 50 ms of a
 * long task, with room to spare, so that a tap or a scroll still answers at once.
 */
const frameAimMs = 25;

/** The fewest rows a frame puts in, however slow the frames get. */
const fewestRows = 8;

/**
 * Waits until the browser has drawn its next frame and gives how long the frame's own work (style,
 * layout, paint) held the page. A page that draws no frames (one out of sight) goes on after a while.
 */
function afterFrame(): Promise<number> {
  return new Promise((done) => {
    const idle = setTimeout(() => done(0), 200);
    requestAnimationFrame(() => {
      const begun = performance.now();
      void nextTurn().then(() => {
        clearTimeout(idle);
        done(performance.now() - begun);
      });
    });
  });
}

/**
 * Puts entries into `into` in order, a slice each frame while `owns()` holds. Every frame of a long
 * table costs more the more rows it holds, whatever the frame adds; so a slice is as large as the
 * last frame's cost leaves room for under `frameAimMs`, and never less than a sixteenth of the rows
 * already in, so that on a slow phone too the table is complete after a few dozen frames.
 */
async function putEachFrame(entries: readonly Node[], into: ParentNode, owns: () => boolean): Promise<boolean> {
  let at = 0;
  let rows = firstEntries;
  while (at < entries.length) {
    const frame = await afterFrame();
    if (!owns()) return false;
    if (at > 0) rows = Math.max(fewestRows, Math.ceil(into.childElementCount / 16), Math.min(2 * rows, Math.floor((rows * frameAimMs) / Math.max(frame, 1))));
    const part = entries.slice(at, at + rows);
    at += part.length;
    into.append(...part);
  }
  return true;
}

/**
 * Resolves once the slide-ins of the screens that hold `node` are over (a second at most). While a
 * screen slides, the browser paints the whole of it in every frame, so rows put in then would
 * repaint every row of a long table, frame after frame.
 */
function slidesOver(node: Node): Promise<void> {
  const sliding: Promise<unknown>[] = [];
  for (let el = node.parentElement; el && typeof el.getAnimations === 'function'; el = el.parentElement) {
    for (const slide of el.getAnimations()) {
      const ends = slide.effect?.getComputedTiming().endTime;
      if (slide.playState === 'running' && typeof ends === 'number' && Number.isFinite(ends)) sliding.push(slide.finished.catch(() => undefined));
    }
  }
  if (sliding.length === 0) return Promise.resolve();
  return Promise.race([Promise.all(sliding), new Promise((done) => setTimeout(done, 1000))]).then(() => undefined);
}

/**
 * Fills `into`, a part of `root` that the caller puts in place itself (a table's body), with one
 * entry per item, in order. The first slice is in before this returns. The other entries are built
 * slice by slice while root's screen slides in; `settle` then gets them all before any goes in (a
 * table fixes its columns from them), and they go in slice by slice, one slice a frame. The build
 * goes on while root has not yet been put in the page or is still in it: once root has been taken
 * out (its list was replaced), it stops. Resolves true once every entry is in.
 */
export function fillDetached<T>(root: Node, into: ParentNode, items: readonly T[], entry: Entry<T>, settle?: (later: readonly Node[]) => void): Promise<boolean> {
  let shown = false;
  // The caller puts root in place right after this returns, as a rule.
  queueMicrotask(() => {
    shown ||= root.isConnected;
  });
  const owns = (): boolean => {
    if (root.isConnected) shown = true;
    return root.isConnected || !shown;
  };
  return buildInSlices(items, entry, (part) => into.append(part), owns, {
    ms: rowSliceMs,
    async putLater(later) {
      await slidesOver(root);
      if (!owns()) return false;
      const entries = Array.from(later.childNodes);
      settle?.(entries);
      return putEachFrame(entries, into, owns);
    },
  });
}
