import type { Browser } from '@playwright/test';
import { build } from 'esbuild';
import { historyReply } from '../e2e/replies.ts';

// The fast reader of long lists against the browser's own XML parser, on a 1000-record history
// reply: the reader with the browser's reading of the envelope left once the records are out,
// against DOMParser reading the whole text. The reader is bundled on its own into a blank page.

export interface ReaderFigure { figure: string; value: string; budget: string; ok: boolean }

export async function measureReader(browser: Browser): Promise<ReaderFigure> {
  const bundle = await build({ entryPoints: ['shell/core/xmlread.ts'], bundle: true, write: false, format: 'iife', globalName: 'xmlread' });
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto('about:blank');
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    const text = historyReply(1000);
    // The timing runs as the page's own script text: a function handed over from here would carry
    // helpers of the TypeScript runner that the page does not have.
    const [fast, whole] = await page.evaluate(`(() => {
      const text = ${JSON.stringify(text)};
      const read = () => {
        const list = xmlread.readXmlRecords(text, 'Recharge');
        return list && list.records.length === 1000 && new DOMParser().parseFromString(list.rest, 'application/xml');
      };
      const runs = [[], []];
      const time = (into, parse) => {
        const start = performance.now();
        if (!parse()) throw new Error('the reply was refused');
        into.push(performance.now() - start);
      };
      // A warm-up turn of each, then the median of 21.
      for (let i = 0; i < 22; i++) {
        time(runs[0], read);
        time(runs[1], () => new DOMParser().parseFromString(text, 'application/xml'));
      }
      const median = (xs) => xs.slice(1).sort((a, b) => a - b)[10];
      return [median(runs[0]), median(runs[1])];
    })()`) as [number, number];
    const ratio = fast / whole;
    return {
      figure: 'reader: 1000 records, fast reader / DOMParser',
      value: `${ratio.toFixed(2)}× (${fast.toFixed(1)} ms / ${whole.toFixed(1)} ms)`,
      budget: '< 1×',
      ok: ratio < 1,
    };
  } finally {
    await context.close();
  }
}
