import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { expandFragments } from '../scripts/fragments.ts';

// Taps run routines by name, so a renamed or unregistered routine would leave its button silent
// with every type check green. Every name that the main page's markup gives in data-action or
// data-change, and every name the code calls or writes into markup literally, must be registered,
// and exactly once, by the registrations of the first screens and of the services.

const top = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const registered = vi.hoisted(() => [] as string[]);
vi.mock('../shell/core/registry.ts', async (original) => {
  const real = await original<typeof import('../shell/core/registry.ts')>();
  return {
    ...real,
    // Each name on its own, so that one found twice does not hide the others.
    registerActions: (table: Parameters<typeof real.registerActions>[0]) => {
      for (const [name, fn] of Object.entries(table)) {
        registered.push(name);
        try {
          real.registerActions({ [name]: fn });
        } catch {
          // Counted as twice below.
        }
      }
    },
  };
});

/** The app's own code: every TypeScript file of the page and its services, tests apart. */
function appSources(): string[] {
  const found: string[] = [];
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.ts') && !name.endsWith('.test.ts')) found.push(path);
    }
  };
  for (const dir of ['pages', 'shell', 'recharge', 'bills', 'funds', 'transfer', 'platform']) walk(join(top, dir));
  return found;
}

/** Each name called by name, with where it stands. */
function namesCalled(): Map<string, string> {
  const names = new Map<string, string>();
  const add = (list: string, where: string): void => {
    for (const name of list.split(/\s+/).filter(Boolean)) if (!names.has(name)) names.set(name, where);
  };
  const page = expandFragments(readFileSync(join(top, 'pages', 'main.html'), 'utf8'), top);
  for (const m of page.matchAll(/\sdata-(?:action|change)="([^"]*)"/g)) add(m[1], 'main.html');
  for (const file of appSources()) {
    const code = readFileSync(file, 'utf8');
    const where = relative(top, file);
    for (const m of code.matchAll(/\bcallAction\(\s*'([^']+)'/g)) add(m[1], where);
    for (const m of code.matchAll(/'data-(?:action|change)'\s*[:,]\s*'([^']+)'/g)) add(m[1], where);
    for (const m of code.matchAll(/data-(?:action|change)="([^"$]+)"/g)) add(m[1], where);
  }
  return names;
}

describe('the routines that taps and calls name', () => {
  it('are each registered exactly once', async () => {
    const { registerFirstScreens } = await import('./first-screen.ts');
    const { registerServices } = await import('./services.ts');
    registerFirstScreens();
    registerServices();

    const twice = registered.filter((name, i) => registered.indexOf(name) !== i);
    expect(twice, 'routines registered more than once').toEqual([]);
    const called = namesCalled();
    expect(called.size, 'the scan found the names the page calls').toBeGreaterThan(100);
    const missing = [...called].filter(([name]) => !registered.includes(name)).map(([name, where]) => `${name} (${where})`);
    expect(missing, 'names called by a tap or by the code that no routine is registered as').toEqual([]);
  }, 30_000); // It loads every module of the app, which takes a while on a busy machine.
});
