// What each page of the build loads, gzipped, read from the build's own manifest (vite's
// dist/.vite/manifest.json) rather than from the text of its chunks. kB = 1000 bytes; each file is
// gzipped at level 9 on its own, as it would travel.

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The size budgets of the main page, in gzipped bytes. */
export const SIZE_BUDGETS = {
  /** Every chunk and style sheet of the main page, with its own markup. */
  wholeApp: 62_000,
  /** What the main page loads before its first screen shows: its entry and what that imports statically. */
  beforeLogin: 30_000,
} as const;

interface ManifestChunk {
  file: string;
  css?: string[];
  imports?: string[];
  dynamicImports?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

export function readManifest(dist: string): Manifest {
  const path = join(dist, '.vite', 'manifest.json');
  if (!existsSync(path)) throw new Error(`${path} missing: build the app first (npm run build)`);
  return JSON.parse(readFileSync(path, 'utf8')) as Manifest;
}

/**
 * The files an entry of the manifest loads: its chunk, the chunks it imports and their style
 * sheets; with `later`, also the chunks it imports on its own after start (dynamic imports).
 */
export function entryFiles(manifest: Manifest, entry: string, later: boolean): Set<string> {
  const files = new Set<string>();
  const seen = new Set<string>();
  const queue = [entry];
  while (queue.length) {
    const key = queue.shift()!;
    if (seen.has(key)) continue;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the build's manifest has no entry ${key}`);
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    queue.push(...(chunk.imports ?? []), ...(later ? chunk.dynamicImports ?? [] : []));
  }
  return files;
}

export const gzipped = (dist: string, file: string): number => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;

export interface PageSizes {
  page: string;
  /** The entry and its static imports, with their style sheets: all that is in before the first screen. */
  first: number;
  /** Every chunk and style sheet the page loads, the ones imported after start included. */
  assets: number;
  /** The page's own markup. */
  markup: number;
}

export function pageSizes(dist: string, page: string, manifest = readManifest(dist)): PageSizes {
  const sum = (files: Set<string>): number => [...files].reduce((total, f) => total + gzipped(dist, f), 0);
  const html = `${page}.html`;
  return {
    page,
    first: sum(entryFiles(manifest, html, false)),
    assets: sum(entryFiles(manifest, html, true)),
    markup: gzipped(dist, html),
  };
}

export const kB = (n: number): string => (Math.abs(n) < 1000 ? `${n} B` : `${(n / 1000).toFixed(2)} kB`);

/** The main page's two budgets, each with its figure and whether it holds. */
export function budgetChecks(main: PageSizes): { figure: string; size: number; budget: number; ok: boolean }[] {
  const whole = main.assets + main.markup;
  return [
    { figure: 'main JS+CSS before Login', size: main.first, budget: SIZE_BUDGETS.beforeLogin, ok: main.first <= SIZE_BUDGETS.beforeLogin },
    { figure: 'whole app: chunks + markup', size: whole, budget: SIZE_BUDGETS.wholeApp, ok: whole <= SIZE_BUDGETS.wholeApp },
  ];
}
