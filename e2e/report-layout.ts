import type { Locator } from '@playwright/test';

/**
 * The words of a report table's body cells that the browser broke across lines (a word being a
 * run of characters between blanks and hyphens): an agent reading "987653" over "4567" misreads
 * a number, so none may be listed.
 */
export function wordsBrokenIn(table: Locator): Promise<string[]> {
  return table.evaluate((t) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(t.querySelector('tbody') ?? t, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const word of (node.textContent ?? '').matchAll(/[^\s-]+-?/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        if (new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size > 1) broken.push(word[0]);
      }
    }
    return broken;
  });
}
