import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

// The main page is assembled from each subsystem's markup fragment: each `<!-- include: path -->`
// (a path from the project's top) stands for that fragment, which may include others in turn.

export function expandFragments(html: string, top: string, seen: string[] = []): string {
  return html.replace(/<!--\s*include:\s*([\w/.-]+)\s*-->/g, (_m, path: string) => {
    if (seen.includes(path)) throw new Error(`markup fragment ${path} includes itself`);
    const file = resolve(top, path);
    if (!file.startsWith(top + '/') || !existsSync(file)) throw new Error(`markup fragment ${path} not found`);
    return expandFragments(readFileSync(file, 'utf8'), top, [...seen, path]);
  });
}
