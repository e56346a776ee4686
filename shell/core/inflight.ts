import { showAlert } from './boxes.ts';
import { holdLoading } from './overlay.ts';

// One money move at a time, for every control that moves money (an order, a payment, a fund move,
// a transfer). While one is on its way the loading overlay stays up, whatever other replies arrive,
// and a tap on any money control sends nothing and says why.

export const StillOnItsWayText = 'Your previous request is still being processed. Please wait for its result.';

let busy = false;

/**
 * True, after telling the agent why, when a money move is on its way; a control checks it before
 * its own input checks, so that a refused tap never ends in silence.
 */
export function refusedWhileBusy(): boolean {
  if (!busy) return false;
  void showAlert(StillOnItsWayText);
  return true;
}

/** The overlay of a move whose road leaves the app for a while (a payment app), and comes back. */
export interface MoveOverlay {
  /** Lets the overlay go while the move waits outside the app; the guard still holds. */
  letGo(): void;
  /** Holds it again, for the move's next request. */
  hold(): void;
}

/**
 * Runs `send` unless a money move is already on its way (then the agent is told, and nothing is
 * sent). The move holds the overlay and the guard until `send` settles or calls `release`; a
 * handler releases first thing once its reply is in, before it shows the result, so that the agent
 * can start the next order from the result's screen.
 */
export async function oncePerTap(send: (release: () => void, overlay: MoveOverlay) => Promise<unknown>): Promise<void> {
  if (refusedWhileBusy()) return;
  busy = true;
  let letGo: (() => void) | null = holdLoading();
  const overlay: MoveOverlay = {
    letGo: () => {
      letGo?.();
      letGo = null;
    },
    hold: () => {
      letGo ??= holdLoading();
    },
  };
  let released = false;
  const release = (): void => {
    if (released) return;
    released = true;
    busy = false;
    overlay.letGo();
  };
  try {
    await send(release, overlay);
  } finally {
    release();
  }
}
