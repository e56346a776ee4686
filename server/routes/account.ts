// The account service's additions to the stand-in: the sister site's shop and product-return
// pages (simple pages of our own, framed by the app) and test-only control routes.
//
//   POST /__control/account/banner     {"publisherId":"ca-app-pub-..."}
//        The publisher id that mod_Ads_GetBannerID answers from now on ("" for no banner).
//   GET  /__control/account/tokens
//        The push-token reports received, in order: [{"user":"retailer"|null,"token":"..."}]
//        (user null: the report came without a valid session).
//   GET  /__control/account/reminders
//        The user names whose password reminder was sent, in order.
//   GET  /__control/account/visits
//        {"shop":N,"returns":N}: how often each sister-site page was loaded.

import { accountState } from '../actions/account.ts';
import { ControlError, type ControlRoute, type PageRoute } from '../route.ts';

function page(title: string, lines: string[]): string {
  const body = lines.map((line) => `<p>${line}</p>`).join('\n');
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>
<body style="font-family: sans-serif; margin: 16px; color: #1d2433">
<h1 style="font-size: 20px">${title}</h1>
${body}
</body>
</html>
`;
}

const SHOP = page('Velkaro Shop', [
  'Mobile accessories, chargers and data cards for our agents, delivered to your counter.',
  'Visit our office or call support to place an order.',
]);

const RETURNS = page('Product Return Request', [
  'Received a damaged or wrong product? Tell us the order number and the reason, and we will pick it up.',
  'Returns are accepted within 7 days of delivery.',
]);

export const accountPages: PageRoute[] = [
  {
    prefix: '/site/shop/',
    handle({ st, res, method, pathname }) {
      const returns = pathname === '/site/shop/product-return-request.html';
      if ((pathname !== '/site/shop/' && !returns) || (method !== 'GET' && method !== 'HEAD')) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('Not found');
        return;
      }
      accountState(st.model).visits[returns ? 'returns' : 'shop'] += 1;
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(method === 'HEAD' ? undefined : returns ? RETURNS : SHOP);
    },
  },
];

export const accountControls: ControlRoute[] = [
  {
    key: 'POST account/banner',
    handle(st, data) {
      if (typeof data.publisherId !== 'string') throw new ControlError('"publisherId" must be text ("" for no banner)');
      accountState(st.model).publisherId = data.publisherId;
    },
  },
  { key: 'GET account/tokens', handle: (st) => accountState(st.model).tokens },
  { key: 'GET account/reminders', handle: (st) => accountState(st.model).reminders },
  { key: 'GET account/visits', handle: (st) => accountState(st.model).visits },
];
