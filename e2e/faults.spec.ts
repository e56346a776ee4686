import type { Page } from '@playwright/test';
import { ACTIONS } from '../server/actions/index.ts';
import { expect, hideOverlay, tapAction, test } from './fixtures.ts';
import {
  expected, FAULT_WORDS, faultsOf, LATE_FAULTS, LATE_MS, LATE_WORDS, NO_CODE_TEXT, type Fault, type Late, type LateFault, type Row,
} from './fault-kinds.ts';
import { ROWS } from './fault-table.ts';
import type { Walk } from './roads.ts';
import {
  collectBoxes, cutNext, hostileOnPage, ledger, seenIn, settle, shownFields, shownTabs, shownTexts, tapAt, Traffic, watchConsole,
} from './fault-walk.ts';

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

// The late-reply column: a look-up's first reply is held back and carries other values; the agent,
// whose overlay another reply has hidden, asks again and the second reply fills the screen; then
// the first one lands. It must change nothing: no box, no screen, no field, no text, and the money
// move that follows sends what the screen showed. In the second walk the agent has left the road
// before the first reply lands: it switches no screen and writes nowhere.

async function holdFirstReply(t: Walk, row: Row): Promise<void> {
  if (row.page) return row.page.inject(t, 'late');
  await t.control.fault(row.action, 'hostile', { delayMs: LATE_MS, times: 1 });
}

/** A snapshot of what the agent sees: screens, fields, and the text of the screens. */
async function onView(page: Page): Promise<{ tabs: string[]; fields: Record<string, string>; texts: Record<string, string> }> {
  return { tabs: await shownTabs(page), fields: await shownFields(page), texts: await shownTexts(page) };
}

async function lateWalk(t: Walk, row: Row & { late: Late }, fault: LateFault): Promise<void> {
  const { page, control } = t;
  const named = `${row.name}, ${LATE_WORDS[fault]}`;
  const errors = watchConsole(page);
  await row.open(t);
  await settle(page, false);
  const traffic = new Traffic(page, row.action, row.page?.address);
  await holdFirstReply(t, row);
  await row.send(t);
  await expect.poll(() => traffic.sent, { message: `${named}: the tap sent nothing` }).toBe(1);
  // Another reply hides the overlay: the screen under it is live again.
  await hideOverlay(page);

  if (fault === 'left') {
    await tapAction(page, 'showMoreTab');
    await expect(page.locator('#showMoreTab')).toBeVisible();
    const left = await shownTabs(page);
    const seen = await collectBoxes(page, traffic, 1);
    expect(traffic.ended, `${named}: the first reply never landed`).toBe(1);
    expect(seen, `${named}: the late reply showed boxes`).toEqual([]);
    expect(await shownTabs(page), `${named}: the late reply switched the screen`).toEqual(left);
    expect(await hostileOnPage(page), `${named}: the late reply wrote into the page`).toEqual([]);
    expect(errors, `${named}: console errors`).toEqual([]);
    return;
  }

  await row.late.between?.(t);
  await (row.late.again ?? row.send)(t);
  await expect.poll(() => traffic.sent, { message: `${named}: the second tap sent nothing` }).toBe(2);
  const second = await collectBoxes(page, traffic, 1);
  expect(traffic.ended, `${named}: the walk is too slow, the first reply landed before the second had been shown`).toBe(1);
  const want = row.success;
  expect(second, `${named}: the second reply's boxes`).toEqual(want.boxes.map((b) => (b instanceof RegExp ? expect.stringMatching(b) : b)));
  const screen = want.screen ?? row.stays;
  if (screen) expect(await shownTabs(page), `${named}: the second reply did not show ${screen}`).toContain(screen);
  await row.late.fill?.(t);
  const shown = await onView(page);
  const pays: Record<string, string> = {};
  for (const [param, selector] of Object.entries(row.late.pay?.shows ?? {})) pays[param] = await seenIn(page, selector);

  const late = await collectBoxes(page, traffic, 2);
  expect(late, `${named}: the late reply showed boxes`).toEqual([]);
  const after = await onView(page);
  expect(after.tabs, `${named}: the late reply switched the screen`).toEqual(shown.tabs);
  expect(after.fields, `${named}: the late reply changed the fields`).toEqual(shown.fields);
  expect(after.texts, `${named}: the late reply changed what the screen shows`).toEqual(shown.texts);
  expect(await hostileOnPage(page), `${named}: the late reply wrote into the page`).toEqual([]);

  const pay = row.late.pay;
  if (pay) {
    const moves = new Traffic(page, pay.action);
    await pay.send(t);
    await expect.poll(() => moves.sent, { message: `${named}: ${pay.action} was not sent` }).toBe(1);
    await collectBoxes(page, moves, 1);
    const [sent] = (await control.requests(pay.action)).slice(-1);
    const params = Object.fromEntries(sent.params);
    for (const [param, value] of Object.entries(pays)) {
      expect(params[param], `${named}: ${pay.action} sent ${param} other than the screen showed`).toBe(value);
    }
    expect(sent.params.filter(([, v]) => v.includes('__hacked')), `${named}: ${pay.action} sent values of the late reply`).toEqual([]);
    expect(moves.sent, `${named}: ${pay.action} was sent ${moves.sent} times`).toBe(1);
  }
  expect(errors, `${named}: console errors`).toEqual([]);
}

for (const row of ROWS) {
  const late = row.late;
  if (!late) continue;
  test.describe(`${row.name} (${row.action})`, () => {
    for (const fault of LATE_FAULTS) {
      test(LATE_WORDS[fault], async ({ app, control, baseURL }) => lateWalk({ page: app, control, base: baseURL! }, { ...row, late }, fault));
    }
  });
}

test('the fault table has a row for every action the stand-in answers', () => {
  const covered = new Set(ROWS.filter((r) => !r.page).map((r) => r.action));
  const known = [...ACTIONS.keys()];
  const unknown = [...covered].filter((a) => !ACTIONS.has(a));
  expect(unknown, 'rows name actions the stand-in does not know').toEqual([]);
  const missing = known.filter((a) => !covered.has(a));
  expect(missing, `actions without a row in the fault table (e2e/fault-rows/): ${missing.join(', ')}`).toEqual([]);
});
