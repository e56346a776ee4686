// Late replies. The loading overlay keeps no count, so the form under it can be live again while a
// look-up is still on its way, and replies come in any order. A road whose reply fills a screen (a
// bill view, a user or holder look-up, a confirmation) takes a ticket for each request; the reply
// acts only while its ticket is still good: it answers the road's latest request, the agent has
// not switched screens since asking, and (when the road says so) the form still holds what was
// asked. A reply whose ticket is spent changes nothing and switches no screen.

let switches = 0;

/** Counts a screen switch: every ticket taken before it is spent. Called by every switch. */
export function noteScreenSwitch(): void {
  switches += 1;
}

const shownListeners: ((screen: string) => void)[] = [];

/** Tells each listener the screen a switch has just shown. Called by every switch. */
export function noteScreenShown(screen: string): void {
  for (const listener of shownListeners) listener(screen);
}

/** Listens to the screens that switches show. */
export function onScreenShown(listener: (screen: string) => void): void {
  shownListeners.push(listener);
}

/** Whether the reply to a request may still act. */
export type Ticket = () => boolean;

/** A road of requests whose replies fill one screen; each call of the result takes a new ticket. */
export function lookupRoad(): (stillAsked?: () => boolean) => Ticket {
  let latest = 0;
  return (stillAsked) => {
    const mine = ++latest;
    const at = switches;
    return () => mine === latest && at === switches && (stillAsked?.() ?? true);
  };
}

/**
 * The check a look-up hands its ticket: `read` gives the form's values, and the check holds while
 * the form still holds the values it gave when the look-up was asked.
 */
export function stillHolds(read: () => readonly string[]): () => boolean {
  const asked = read();
  return () => {
    const now = read();
    return now.length === asked.length && now.every((value, i) => value === asked[i]);
  };
}
