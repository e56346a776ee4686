import { lookupRoad, type Ticket } from './latest.ts';

// What a confirmation screen shows, kept when it was filled. A money move sends these values and
// never what the form holds at the tap: the form may have changed under a hidden overlay, or a late
// reply may have written into it. The kept values count only while their confirmation is the one
// on screen; once the agent has switched screens they are gone, and a move finds nothing confirmed.

export interface Confirmation<T> {
  /** Keeps what the confirmation now on screen shows; call it once its screen has been switched to. */
  keep(values: T): void;
  /** The values of the confirmation on screen, or null when the agent has left it. */
  current(): T | null;
}

export function confirmation<T>(): Confirmation<T> {
  const shown = lookupRoad();
  let kept: { values: T; ticket: Ticket } | null = null;
  return {
    keep(values) {
      kept = { values, ticket: shown() };
    },
    current: () => (kept?.ticket() ? kept.values : null),
  };
}
