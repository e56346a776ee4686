// Starts the stand-in server for development: `npm start` (after a build) or `npm run serve`.
// PORT chooses the port (default 8080); HOST the address (default 127.0.0.1).

import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStandIn } from './app.ts';
import { DEMO_LOGINS } from './model.ts';

const distDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'dist');
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

const running = await startStandIn({ port, host, distDir });
console.log(`App: ${running.url}`);
if (!existsSync(resolve(distDir, 'index.html'))) console.log('(dist/ is not built yet: run "npm run build" to serve the pages)');
console.log('Demo log-ins:');
for (const login of DEMO_LOGINS) console.log(`  ${login.username.padEnd(12)} password ${login.password.padEnd(10)} ${login.note}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void running.close().finally(() => process.exit(0));
  });
}
