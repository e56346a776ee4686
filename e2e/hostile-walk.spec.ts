import { HOSTILE_TEXT } from '../server/state.ts';
import { expect, test } from './fixtures.ts';
import { ROWS } from './fault-table.ts';
import type { Walk } from './roads.ts';
import { collectBoxes, seenIn, settle, Traffic, watchConsole } from './fault-walk.ts';

// Every row of the fault table once more, its reply carrying markup and script in every field:
// nothing of it becomes an element or runs (the fixture also fails a test whose page ran any of
// it or broke the Trusted Types rule), and where a reply value shows, it shows as the text it is.

const injected = 'img[src="x"], [onerror], script:not([src]), iframe, object, embed';

for (const row of ROWS) {
  test(`${row.name} (${row.action}), hostile text in every field of the reply`, async ({ app, control, baseURL }) => {
    test.skip(row.hostile?.notApplicable !== undefined, row.hostile?.notApplicable);
    const named = `${row.name}, hostile reply`;
    const t: Walk = { page: app, control, base: baseURL! };
    const errors = watchConsole(app);
    await row.open(t);
    if (app.url() !== 'about:blank') await settle(app, row.opensBox ?? false);
    const traffic = new Traffic(app, row.action, row.page?.address);
    if (row.page) await row.page.inject(t, 'hostile');
    else await control.fault(row.action, 'hostile');
    await row.send(t);
    const seen = await collectBoxes(app, traffic, row.sends ?? 1);

    // A box that shows some of the reply's text shows all of it, as written.
    for (const text of seen.filter((s) => s.includes('onerror') || s.includes('<script'))) {
      expect(text, `${named}: a box shows the reply's text cut or changed`).toContain(HOSTILE_TEXT);
    }
    for (const selector of row.hostile?.shows ?? []) {
      expect(await seenIn(app, selector), `${named}: ${selector} does not show the reply's text literally`).toContain(HOSTILE_TEXT);
    }
    expect(await app.locator(injected).count(), `${named}: the reply's markup became elements`).toBe(0);
    await expect(app.locator('#DisableWindow_fade'), `${named}: the loading overlay is still up`).toBeHidden();
    expect(traffic.sent, `${named}: ${row.action} was sent ${traffic.sent} times`).toBe(row.sends ?? 1);
    expect(errors, `${named}: console errors`).toEqual([]);
  });
}
