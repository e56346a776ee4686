// For the stand-in's own tests: one quiet stand-in per test file, back at its seed before each test.

import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStandIn, type RunningStandIn } from './app.ts';

/** Starts the stand-in for this test file; the function it gives answers its address (ending in "/"). */
export function standInForTests(distDir = 'dist'): () => string {
  let server: RunningStandIn;
  beforeAll(async () => {
    server = await startStandIn({ distDir, quiet: true });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await fetch(`${server.url}__control/reset`, { method: 'POST' });
  });
  return () => server.url;
}

/** The protocol faults the stand-in at `url` has listed since its reset. */
export async function protocolFaults(url: string): Promise<string[]> {
  return ((await (await fetch(`${url}__control/faults`)).json()) as { protocol: string[] }).protocol;
}
