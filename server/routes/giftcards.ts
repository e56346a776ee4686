// The gift cards' addition to the stand-in: the card pictures under /giftcards/CODE.svg, drawn from
// the card's name and colour, for the cards on file only (any other path is 404).

import { card, type GiftCard } from '../actions/giftcards.ts';
import type { PageRoute } from '../route.ts';
import { escapeText } from '../xml.ts';

function picture(found: GiftCard): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="150" viewBox="0 0 240 150">`
    + `<rect width="240" height="150" rx="14" fill="${found.colour}"/>`
    + `<text x="20" y="84" font-family="sans-serif" font-size="18" fill="#fff">${escapeText(found.name)}</text></svg>`;
}

export const giftCardPages: PageRoute[] = [
  {
    prefix: '/giftcards/',
    handle({ res, pathname }) {
      const found = card(/^\/giftcards\/([A-Z0-9]+)\.svg$/.exec(pathname)?.[1] ?? '');
      if (!found) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('Not found');
        return;
      }
      res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' });
      res.end(picture(found));
    },
  },
];
