// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { CONTROLS } from './routes/index.ts';

// The control routes are documented where they are defined, at the head of their file in routes/,
// as "//   METHOD /__control/PATH": the tests and the bench are written from those lines.

const routesDir = join(dirname(fileURLToPath(import.meta.url)), 'routes');
const documented = readdirSync(routesDir)
  .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
  .flatMap((file) => [...readFileSync(join(routesDir, file), 'utf8').matchAll(/^\/\/\s+(GET|POST)\s+\/__control\/([\w/-]+)/gm)]
    .map(([, method, path]) => `${method} ${path}`));

describe('the control routes of the stand-in', () => {
  it('are each documented in routes/, and every route documented there exists', () => {
    const served = CONTROLS.map((r) => r.key);
    expect({
      undocumented: served.filter((key) => !documented.includes(key)),
      documentedButMissing: documented.filter((key) => !served.includes(key)),
    }).toEqual({ undocumented: [], documentedButMissing: [] });
  });
});
