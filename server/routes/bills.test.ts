// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { protocolFaults, standInForTests } from '../test-standin.ts';

// The sister site's bill-view page, strict about its query.

const url = standInForTests();

describe('the bill-view page', () => {
  // A 404 here is a configured answer, not a refusal: the route sends the fixed text "Not Found"
  // with whatever status is set.
  it.each([
    ['mn=1122334455&op=APEPDCL', 200, '{"records":[{"CustomerName":"K. Venkata Rao","Billdate":"2026-12-01","Duedate":"2026-12-21","Billamount":"845","Billstatus":"UNPAID"}]}'],
    ['mn=2000000002&op=BESCOM', 200, '{"records":[]}'],
    ['mn=99&op=BESCOM', 200, '{"records":[]}'],
    ['mn=1111111111&op=BESCOM', 200, '<html><body>Service temporarily unavailable</body></html>'],
    ['mn=4040404040&op=BESCOM', 404, 'Not Found'],
  ])('%s answers %i', async (query, status, body) => {
    const res = await fetch(`${url()}site/plans/view-bills.php?${query}`);
    expect([res.status, await res.text()]).toEqual([status, body]);
    expect(await protocolFaults(url())).toEqual([]);
  });

  // The first three break the names or their order. The last two have mn then op, so their refusal
  // must come from parseForm, since orderFault sees only names.
  it.each(['op=BESCOM&mn=99', 'mn=99', 'mn=99&op=BESCOM&action=x', 'mn=A+B&op=BESCOM', 'mn=%ZZ&op=BESCOM'])('refuses %j as a fault of the app', async (query) => {
    const res = await fetch(`${url()}site/plans/view-bills.php?${query}`);
    expect(res.status).toBe(400);
    // Each refusal pushes one entry, so this count needs earlier cases' faults gone.
    expect(await protocolFaults(url())).toHaveLength(1);
  });
});
