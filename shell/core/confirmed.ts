import { onScreenShown } from './latest.ts';

// What a confirmation screen shows, kept when it was filled. A money move sends these values and
// never what the form holds at the tap: the form may have changed under a hidden overlay, or a late
// reply may have written into it. The kept values count only while the agent stays on the road's
// own screens: its confirmation, and the form it may go back to and return from (the confirmation
// still shows what it showed). Once the agent switches to any other screen they are gone, and a
// move finds nothing confirmed.

export interface Confirmation<T> {
  /** Keeps what the confirmation now on screen shows; call it once its screen has been switched to. */
  keep(values: T): void;
  /** The values of the confirmation, or null when the agent has left the road since. */
  current(): T | null;
}

/**
 * The confirmed values of one road. `road` names the screens between which they stay kept; with
 * none, they last only while their confirmation stays on screen.
 */
export function confirmation<T>(road: readonly string[] = []): Confirmation<T> {
  let kept: T | null = null;
  onScreenShown((screen) => {
    if (!road.includes(screen)) kept = null;
  });
  return {
    keep(values) {
      kept = values;
    },
    current: () => kept,
  };
}
