// Starts the stand-in server for development: `npm start` (after a build) or `npm run serve`.
// PORT chooses the port (default 8080); HOST the address (default 127.0.0.1). A port that cannot
// be had (a bad PORT, one in use) ends the start with one line that says why, and exit code 1.

import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStandIn, type RunningStandIn } from './app.ts';
import { DEMO_LOGINS } from './model.ts';

const distDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'dist');
const host = process.env.HOST ?? '127.0.0.1';

function fail(line: string): never {
  console.error(line);
  process.exit(1);
}

/** The port PORT names (8080 when unset or empty), or a line that says why it names none. */
function portOf(text: string | undefined): number | string {
  if (text === undefined || text.trim() === '') return 8080;
  const port = /^\s*\d{1,5}\s*$/.test(text) ? Number(text) : NaN;
  if (port >= 0 && port <= 65535) return port;
  return `The stand-in cannot start: PORT must be a port number from 0 to 65535, not ${JSON.stringify(text)}.`;
}

/** The line that tells why the server could not listen. */
function listenFailure(error: unknown, port: number): string {
  const code = (error as NodeJS.ErrnoException).code;
  const where = `${host}:${port}`;
  if (code === 'EADDRINUSE') return `The stand-in cannot start: ${where} is already in use; stop what runs there or choose another port, e.g. PORT=9000 npm start.`;
  if (code === 'EACCES') return `The stand-in cannot start: no right to listen on ${where}; choose a port above 1023, e.g. PORT=9000 npm start.`;
  if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND') return `The stand-in cannot start: HOST ${JSON.stringify(host)} is not an address of this machine.`;
  return `The stand-in cannot start on ${where}: ${error instanceof Error ? error.message : String(error)}`;
}

const port = portOf(process.env.PORT);
if (typeof port === 'string') fail(port);

let running: RunningStandIn;
try {
  running = await startStandIn({ port, host, distDir });
} catch (error) {
  fail(listenFailure(error, port));
}
console.log(`App: ${running.url}`);
if (!existsSync(resolve(distDir, 'index.html'))) console.log('(dist/ is not built yet: run "npm run build" to serve the pages)');
console.log('Demo log-ins:');
for (const login of DEMO_LOGINS) console.log(`  ${login.username.padEnd(12)} password ${login.password.padEnd(10)} ${login.note}`);
console.log('The stand-in keeps its data in memory: stopping it (Ctrl+C) loses every change.');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void running.close().finally(() => process.exit(0));
  });
}
