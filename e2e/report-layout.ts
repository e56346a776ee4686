import type { Locator } from '@playwright/test';

/**
 * The numbers in a report table's body cells that the browser broke across lines (a number being
 * a word of digits with their signs and separators, such as "30000012", "2500.00" or "1990-05-17"):
 * an agent reading "987653" over "4567" misreads a number, so none may be listed. Text (a user
 * name, a city) may wrap to fit the screen.
 */
export function numbersBrokenIn(table: Locator): Promise<string[]> {
  return table.evaluate((t) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(t.querySelector('tbody') ?? t, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
        if (!/^[^\p{L}]*\d[^\p{L}]*$/u.test(word[0])) continue;
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        if (new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size > 1) broken.push(word[0]);
      }
    }
    return broken;
  });
}
