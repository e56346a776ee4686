// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standInForTests } from '../test-standin.ts';

// The gift-card pictures are served only for the cards on file.

const url = standInForTests();

describe('the gift-card pictures', () => {
  it.each([
    ['giftcards/AMAZONGC.svg', 200, 'image/svg+xml'],
    ['giftcards/NOPE.svg', 404, 'text/plain; charset=utf-8'],
    ['giftcards/..%2Fmain.html', 404, 'text/plain; charset=utf-8'],
  ])('%s answers %i', async (path, status, type) => {
    const res = await fetch(`${url()}${path}`);
    expect([res.status, res.headers.get('content-type')]).toEqual([status, type]);
  });
});
