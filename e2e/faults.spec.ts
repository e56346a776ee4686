import { ACTIONS } from '../server/actions/index.ts';
import { expect, hideOverlay, test } from './fixtures.ts';
import { expected, FAULT_WORDS, faultsOf, NO_CODE_TEXT, ROWS, type Fault, type Row, type Walk } from './fault-table.ts';
import { collectBoxes, cutNext, ledger, seenIn, settle, shownFields, shownTabs, tapAt, Traffic, watchConsole } from './fault-walk.ts';

// Every server action the app sends, under every way its reply can fail on a weak network: the
// agent sees exactly the texts its flow reports, the overlay goes, the screen and fields stay as
// the flow leaves them, nothing is sent twice and no money moves unless the action ran.

const SLOW_MS = 1200;

async function inject(t: Walk, row: Row, fault: Fault): Promise<void> {
  if (row.page) return row.page.inject(t, fault);
  switch (fault) {
    case 'http500':
      await t.control.fault(row.action, 'http500');
      break;
    case 'offline':
      await cutNext(t.page, row.action);
      break;
    case 'notxml':
      await t.control.fault(row.action, 'notxml');
      break;
    case 'emptybody':
      await t.control.fault(row.action, 'empty');
      break;
    case 'emptycode':
      await t.control.next({ action: row.action, errorcode: '', errortext: NO_CODE_TEXT });
      break;
    case 'slow':
      await t.control.fault(row.action, 'slow', { delayMs: SLOW_MS });
      break;
  }
}

/** The impatient agent: taps the control again while the reply is out, and for a money move once more with the overlay gone. */
async function tapAgain(t: Walk, row: Row, traffic: Traffic): Promise<void> {
  await expect.poll(() => traffic.sent, { message: `${row.name}: the tap sent nothing` }).toBeGreaterThan(0);
  if (!row.again) return;
  await tapAt(t.page, row.again(t.page));
  if (row.money) {
    await hideOverlay(t.page);
    await tapAt(t.page, row.again(t.page));
  }
}

for (const row of ROWS) {
  test.describe(`${row.name} (${row.action})`, () => {
    for (const fault of faultsOf(row)) {
      const want = expected(row, fault);
      const named = `${row.name}, ${FAULT_WORDS[fault]}`;
      test(FAULT_WORDS[fault], async ({ app, control, baseURL }) => {
        const t: Walk = { page: app, control, base: baseURL! };
        const errors = watchConsole(app);
        await row.open(t);
        const opened = app.url() !== 'about:blank';
        if (opened) await settle(app, row.opensBox ?? false);
        const before = opened ? { tabs: await shownTabs(app), fields: await shownFields(app) } : null;
        const money = await ledger(t);
        const traffic = new Traffic(app, row.action, row.page?.address);

        await inject(t, row, fault);
        await row.send(t);
        if (fault === 'slow') await tapAgain(t, row, traffic);
        const sends = want.sends ?? 1;
        const seen = await collectBoxes(app, traffic, sends);

        const boxes = want.boxes.map((b) => (b instanceof RegExp ? expect.stringMatching(b) : b));
        expect(seen, `${named}: expected ${JSON.stringify(want.boxes.map(String))}, saw ${JSON.stringify(seen)}`).toEqual(boxes);
        await expect(app.locator('#DisableWindow_fade'), `${named}: the loading overlay is still up`).toBeHidden();
        const screen = want.screen ?? row.stays;
        if (screen) {
          const tabs = await shownTabs(app);
          expect(tabs, `${named}: expected the screen ${screen}, saw ${JSON.stringify(tabs)}`).toContain(screen);
        } else if (before && fault !== 'slow') {
          expect(await shownTabs(app), `${named}: the screens on view changed`).toEqual(before.tabs);
        }
        if (before && fault !== 'slow' && !want.fieldsChange) expect(await shownFields(app), `${named}: the fields changed`).toEqual(before.fields);
        for (const [selector, value] of Object.entries(want.fields ?? {})) {
          expect(await seenIn(app, selector), `${named}: ${selector}`).toBe(value);
        }
        expect(traffic.sent, `${named}: ${row.action} was sent ${traffic.sent} times`).toBe(sends);
        if (!want.moves) expect(await ledger(t), `${named}: money moved though the action did not run`).toBe(money);
        await want.check?.(t);
        expect(errors, `${named}: console errors`).toEqual([]);
      });
    }
  });
}

test('the fault table has a row for every action the stand-in answers', () => {
  const covered = new Set(ROWS.filter((r) => !r.page).map((r) => r.action));
  const known = [...ACTIONS.keys()];
  const unknown = [...covered].filter((a) => !ACTIONS.has(a));
  expect(unknown, 'rows name actions the stand-in does not know').toEqual([]);
  const missing = known.filter((a) => !covered.has(a));
  expect(missing, `actions without a row in e2e/fault-table.ts: ${missing.join(', ')}`).toEqual([]);
});
