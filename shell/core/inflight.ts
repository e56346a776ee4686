// One request per tap for every control that moves money (an order, a payment, a fund move): while
// the request of a control is on its way, a second tap on it sends nothing, whatever other replies
// do to the loading overlay meanwhile.

const busy = new Set<string>();

/** Whether the control named `key` has a request on its way. */
export function isInFlight(key: string): boolean {
  return busy.has(key);
}

/**
 * Runs `send` unless the control named `key` already has a request on its way; the control stays
 * busy until `send` settles or calls `release` (a handler releases it before showing the result, so
 * that the agent can start the next order from the result box's screen).
 */
export async function oncePerTap(key: string, send: (release: () => void) => Promise<unknown>): Promise<void> {
  if (busy.has(key)) return;
  busy.add(key);
  const release = (): void => {
    busy.delete(key);
  };
  try {
    await send(release);
  } finally {
    release();
  }
}
