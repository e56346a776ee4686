import { describe, expect, it } from 'vitest';
import { entryFiles, type Manifest } from './sizes.ts';

// A manifest of the main page's shape: a shared chunk with its style sheet, and the services
// chunk that the page imports after start, which imports the page's chunk back.
const manifest: Manifest = {
  'main.html': { file: 'assets/main.js', imports: ['_shared.js'], dynamicImports: ['services.ts', 'standins.ts'] },
  '_shared.js': { file: 'assets/shared.js', css: ['assets/shared.css'] },
  'services.ts': { file: 'assets/services.js', imports: ['main.html', '_shared.js'], css: ['assets/services.css'] },
  'standins.ts': { file: 'assets/standins.js' },
};

describe('what a page loads, from the manifest', () => {
  it('before its first screen: the entry and its static imports, with their style sheets', () => {
    expect([...entryFiles(manifest, 'main.html', false)].sort()).toEqual(['assets/main.js', 'assets/shared.css', 'assets/shared.js']);
  });

  it('in all: the chunks imported after start too, each once though they import the entry back', () => {
    expect([...entryFiles(manifest, 'main.html', true)].sort()).toEqual([
      'assets/main.js', 'assets/services.css', 'assets/services.js', 'assets/shared.css', 'assets/shared.js', 'assets/standins.js',
    ]);
  });

  it('names a missing entry rather than counting nothing', () => {
    expect(() => entryFiles(manifest, 'other.html', true)).toThrow('no entry other.html');
  });
});
