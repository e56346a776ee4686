import type { Page } from '@playwright/test';
import { closeBox, expect, startSignedIn, tapAction, test, type Control } from './fixtures.ts';

// The report tables of the mini histories and their long-press rows. The main page has no element
// for the mini table, so these tests add the container the way a screen that shows it would.

async function addMiniContainer(page: Page): Promise<void> {
  // The optional chaining makes this a silent no-op when MobileRechargeTab1 is absent, in which
  // case the failure shows up later, as a table that never becomes visible.
  await page.evaluate(() => {
    const box = document.createElement('div');
    box.id = 'MiniMobileRechargeHistoryTable';
    document.getElementById('MobileRechargeTab1')?.append(box);
  });
}

/**
 * Presses the centre of the element with the real mouse rather than dispatching events, so the
 * page sees the press, the hold and the release as it would from an agent. The selector must match
 * exactly one element, because Playwright's strict locators reject several.
 */
async function longPress(page: Page, selector: string): Promise<void> {
  // Mouse coordinates are relative to the viewport, so the element has to be scrolled in before
  // its box is measured; a box read earlier would point at the wrong place.
  await page.locator(selector).scrollIntoViewIfNeeded();
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The hold between down and up is what separates this from a tap, so it has to outlast the app's
  // own long-press delay.
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/**
 * Leaves the page on AIRTEL's form with the mini table drawn. The container goes in before the
 * operator is tapped, since that tap brings the history and the table needs somewhere to go.
 */
async function openFormWithTable(page: Page, base: string): Promise<void> {
  await startSignedIn(page, base);
  await addMiniContainer(page);
  await page.locator('#footerRecharge').click();
  await page.getByText('Mobile Prepaid').click();
  await page.locator('#MobileRechargeTab0').getByText('AIRTEL', { exact: true }).click();
  await expect(page.locator('#MiniMobileRechargeHistoryTable table.ReportTable')).toBeVisible();
}

test('the mini history draws a report table with status pictures and tinted open complaints', async ({ app, baseURL }) => {
  await openFormWithTable(app, baseURL!);
  const table = app.locator('#MiniMobileRechargeHistoryTable table.ReportTable');
  await expect(table.locator('th')).toHaveText(['S.No', 'TID', 'Number', 'Amount', 'Bal', 'Status']);
  const rows = table.locator('tbody tr');
  // Without this check an empty table would pass, as the loop below would have no row to test.
  expect(await rows.count()).toBeGreaterThan(0);
  await expect(rows.first().locator('td').first()).toHaveText('1');
  for (const row of await rows.all()) {
    await expect(row).toHaveClass(/LongPressBtn/);
    await expect(row).toHaveAttribute('TransactionType', 'MobileRecharge');
    const open = (await row.getAttribute('ComplaintStatus')) === '1';
    // Pink on every open complaint's row, striped or not.
    if (open) await expect(row).toHaveCSS('background-color', 'rgb(255, 192, 203)');
    else await expect(row).not.toHaveCSS('background-color', 'rgb(255, 192, 203)');
    await expect(row.locator('img.status-picture')).toHaveAttribute('src', /images\/(success|failed|pending)\.png/);
  }
});

// Walks one row through four presses: declined, refused by the server, accepted, then closed
// again. The row's class and attribute are compared after each answer from the server.
test('a long press raises a row\'s complaint only once the server took it; "No" changes nothing', async ({ app, control, baseURL }) => {
  await openFormWithTable(app, baseURL!);
  const row = app.locator('#MiniMobileRechargeHistoryTable tr.LongPressBtn:not([ComplaintStatus="1"])').first();
  // A locator is resolved anew at each use, and this one excludes open complaints: once the
  // complaint is raised it would slide to another row. The TID is therefore read now and the row
  // addressed by it from here on.
  const tid = (await row.getAttribute('TID'))!;
  const selector = `#MiniMobileRechargeHistoryTable tr[TID="${tid}"]`;
  const mobile = (await row.getAttribute('mobile'))!;

  await longPress(app, selector);
  expect(await closeBox(app, 'No')).toBe(`Do You really Want To Raise Complaint For Mobile Number : ${mobile} ?`);
  expect(await control.requests('mod_MobileRecharge_UpdateComplaintStatus')).toEqual([]);

  // Set after the declined press, so the refusal meets the first request that is really sent.
  await control.next({ action: 'mod_MobileRecharge_UpdateComplaintStatus', errorcode: '4', errortext: 'Try later' });
  await longPress(app, selector);
  await closeBox(app, 'Yes');
  expect(await closeBox(app)).toBe('Try later');
  await expect(app.locator(selector)).not.toHaveClass(/complaint-open/);
  await expect(app.locator(selector)).not.toHaveAttribute('ComplaintStatus', '1');

  await longPress(app, selector);
  await closeBox(app, 'Yes');
  expect(await closeBox(app)).toBe('Complaint Status Updated Successfully.');
  await expect(app.locator(selector)).toHaveClass(/complaint-open/);
  await expect(app.locator(selector)).toHaveAttribute('ComplaintStatus', '1');
  const sent = await control.requests('mod_MobileRecharge_UpdateComplaintStatus');
  // Both the refused and the accepted attempt reached the server, hence two equal entries. The
  // first parameter of each request is left out of the comparison.
  expect(sent.map((r) => r.params.slice(1))).toEqual([[['TID', tid], ['Status', '1']], [['TID', tid], ['Status', '1']]]);

  await longPress(app, selector);
  expect(await closeBox(app, 'Yes')).toBe(`Do You really Want To Close Complaint For Mobile Number : ${mobile} ?`);
  await closeBox(app);
  await expect(app.locator(selector)).not.toHaveClass(/complaint-open/);
});

// The refusal is queued after sign-in has finished because Home asks for the same action while
// starting; queued earlier, it would be used up there. No container is added, so the text has to
// appear even without a table to fill.
test('a mini history refused by the server shows its text once per opening of the form', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!);
  await control.next({ action: 'mod_MobileRecharge_getRechargeHistory', errorcode: '7', errortext: 'History not allowed' });
  await app.locator('#footerRecharge').click();
  await app.getByText('Mobile Prepaid').click();
  await app.locator('#MobileRechargeTab0').getByText('IDEA', { exact: true }).click();
  expect(await closeBox(app)).toBe('History not allowed');
  await expect(app.locator('#MobileRechargeTab1')).toBeVisible();
});

test('a tap on a row\'s number raises that row\'s complaint, and the next tap on it offers to close it', async ({ app, control, baseURL }) => {
  await openFormWithTable(app, baseURL!);
  const row = app.locator('#MiniMobileRechargeHistoryTable tr.LongPressBtn:not([ComplaintStatus="1"])').first();
  const tid = (await row.getAttribute('TID'))!;
  const mobile = (await row.getAttribute('mobile'))!;
  // Addressed by TID because the row stops matching the "no open complaint" selector as soon as
  // its complaint is raised.
  const tapped = app.locator(`#MiniMobileRechargeHistoryTable tr[TID="${tid}"]`);
  await expect(tapped.locator('button.mini-link'), 'the link says what it does').toHaveAccessibleName(`Raise complaint for mobile number ${mobile}`);
  await tapped.locator('button.mini-link').click();
  expect(await closeBox(app, 'Yes')).toBe(`Do You really Want To Raise Complaint For Mobile Number : ${mobile} ?`);
  expect(await closeBox(app)).toBe('Complaint Status Updated Successfully.');
  await expect(tapped).toHaveClass(/complaint-open/);
  await expect(tapped).toHaveAttribute('ComplaintStatus', '1');
  await expect(tapped.locator('button.mini-link'), 'the link now offers to close').toHaveAccessibleName(`Close complaint for mobile number ${mobile}`);
  await tapped.locator('button.mini-link').click();
  expect(await closeBox(app, 'No')).toBe(`Do You really Want To Close Complaint For Mobile Number : ${mobile} ?`);
  // Two taps but one request: the second question was answered "No".
  expect((await control.requests('mod_MobileRecharge_UpdateComplaintStatus')).map((r) => r.params.slice(1))).toEqual([[['TID', tid], ['Status', '1']]]);
});

test('a DTH mini history row raises its complaint from the keyboard too: its number is a button that says what it does', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!);
  // The container goes into Home's own tab, which is on screen after sign-in, so the rows are
  // visible without opening a DTH form.
  await app.evaluate(() => {
    const box = document.createElement('div');
    box.id = 'MiniDTHRechargeHistoryTable';
    document.getElementById('MenuTab')?.append(box);
  });
  await tapAction(app, 'showDTHRechargeShowMyMiniHistory');
  const row = app.locator('#MiniDTHRechargeHistoryTable tr.LongPressBtn:not([ComplaintStatus="1"])').first();
  await expect(row).toBeVisible();
  const tid = (await row.getAttribute('TID'))!;
  const mobile = (await row.getAttribute('mobile'))!;
  const pressed = app.locator(`#MiniDTHRechargeHistoryTable tr[TID="${tid}"]`);

  // Enter raises and, further down, the space bar closes, covering both keys that activate a
  // native button.
  await pressed.getByRole('button', { name: `Raise complaint for mobile number ${mobile}`, exact: true }).press('Enter');
  expect(await closeBox(app, 'Yes')).toBe(`Do You really Want To Raise Complaint For Mobile Number : ${mobile} ?`);
  expect(await closeBox(app)).toBe('Complaint Status Updated Successfully.');
  await expect(pressed).toHaveClass(/complaint-open/);
  await expect(pressed).toHaveAttribute('ComplaintStatus', '1');

  await pressed.getByRole('button', { name: `Close complaint for mobile number ${mobile}`, exact: true }).press(' ');
  expect(await closeBox(app, 'No')).toBe(`Do You really Want To Close Complaint For Mobile Number : ${mobile} ?`);

  // A long press on the button itself asks once, not once for the press and again for the release.
  await longPress(app, `#MiniDTHRechargeHistoryTable tr[TID="${tid}"] button`);
  expect(await closeBox(app, 'No')).toBe(`Do You really Want To Close Complaint For Mobile Number : ${mobile} ?`);
  // closeBox looks at the first box alone, so a second one would go unnoticed. The pause gives a
  // late box time to appear; the count of zero would otherwise pass at once.
  await app.waitForTimeout(300);
  await expect(app.locator('dialog.msgbox')).toHaveCount(0);
  expect((await control.requests('mod_MobileRecharge_UpdateComplaintStatus')).map((r) => r.params.slice(1))).toEqual([[['TID', tid], ['Status', '1']]]);
});

/**
 * A mini history of 1000 mobile recharges, and their TIDs newest first: 999 generated ones (every
 * seventh with an open complaint) after the oldest one given. The mini history lists DTH
 * recharges too, so those are taken out.
 */
async function seedLongMiniHistory(control: Control, oldest: Record<string, string> = {}): Promise<string[]> {
  await control.call('seed', { user: 'retailer', kind: 'dth', clear: true });
  await control.call('seed', { user: 'retailer', kind: 'mobile', clear: true });
  const seed = async (body: Record<string, unknown>): Promise<string[]> =>
    ((await control.call('seed', { user: 'retailer', kind: 'mobile', ...body })) as { tids: string[] }).tids;
  // Dated a day before the generated records, so it sorts last in a newest-first list. With the
  // default empty object one record is still seeded, which keeps the total at 1 + 999 = 1000.
  const [first] = await seed({ date: '2026-03-03', records: [oldest] });
  const generated = await seed({ date: '2026-03-04', count: 999 });
  await control.call('recharge/mini-size', { size: 1000 });
  // The generated TIDs are reversed to run newest first, and the older record closes the list.
  return [...generated.reverse(), first];
}

test('a mini history of 1000 rows holds every row in order once scrolled to, tints its open complaints and answers a long press on a late row', async ({ app, control, baseURL }) => {
  // The last row's amount and balance are wider than any of the first rows'.
  const newestFirst = await seedLongMiniHistory(control, { Amount: '1234567.50', AfterBalance: '98765432.25', ComplaintStatus: '1' });
  await openFormWithTable(app, baseURL!);
  const table = app.locator('#MiniMobileRechargeHistoryTable table.ReportTable');
  const rows = table.locator('tbody > tr');
  // Each attempt scrolls again, because the end of the page moves down as rows are added. The
  // short inner timeout leaves room for many attempts within the 15 seconds.
  await expect(async () => {
    await app.mouse.wheel(0, 100_000);
    await expect(rows.nth(999)).toBeInViewport({ timeout: 500 });
  }, 'the last row is there once the agent scrolls to the end').toPass({ timeout: 15_000 });
  await expect(rows).toHaveCount(1000);
  // Reads all the rows in one call into the page, which avoids thousands of separate locator
  // queries.
  const listed = await table.evaluate((t: HTMLTableElement) => Array.from(t.tBodies[0].rows, (r) => [r.cells[0].textContent, r.getAttribute('TID')]));
  expect(listed, 'every record once, numbered 1 to 1000, newest first').toEqual(newestFirst.map((tid, i) => [String(i + 1), tid]));
  const tints = await table.evaluate((t: HTMLTableElement) => Array.from(t.tBodies[0].rows, (r) => [r.getAttribute('ComplaintStatus'), getComputedStyle(r).backgroundColor]));
  // Keeps the rows where status and colour disagree, so a failure prints the offending pairs:
  // status "0" on pink is kept, status "1" on pink is dropped.
  expect(tints.filter(([status, colour]) => (status === '1') !== (colour === 'rgb(255, 192, 203)')), 'pink on the rows with an open complaint, and on no other').toEqual([]);
  // Of the 999 generated records, positions 0, 7, 14 up to 994 have an open complaint, which makes
  // 143; the oldest record, seeded with status "1", is the 144th.
  expect(tints.filter(([status]) => status === '1')).toHaveLength(144);
  // The columns stay as the first rows set them while the rest go in; they are as wide as those of
  // the same table laid out whole, so that a late row fits as well as the first ones.
  const columns = await table.evaluate((t: HTMLTableElement) => {
    const widths = (of: HTMLTableElement): number[] => Array.from(of.tHead!.rows[0].cells, (c) => Math.round(c.getBoundingClientRect().width));
    // The copy loses its fixed column widths and layout, so the browser sizes it from all 1000
    // rows. It is placed beside the original to get the same available width, and measured before
    // removal, since a detached table has no width.
    const whole = t.cloneNode(true) as HTMLTableElement;
    whole.querySelector('colgroup')?.remove();
    whole.style.tableLayout = '';
    t.after(whole);
    const laidOutWhole = widths(whole);
    whole.remove();
    return { shown: widths(t), laidOutWhole };
  });
  expect(columns.shown, 'column widths of the filled table beside those of the same table laid out whole').toEqual(columns.laidOutWhole);
  await expect(rows.last().locator('td').nth(3)).toHaveText('1234567.50');

  // The very last row already has an open complaint, so this takes the nearest row above it that
  // has none. Its TID and number are read before the press, after which the locator would resolve
  // to a different row.
  const late = table.locator('tbody > tr:not([ComplaintStatus="1"])').last();
  const tid = (await late.getAttribute('TID'))!;
  const mobile = (await late.getAttribute('mobile'))!;
  const selector = `#MiniMobileRechargeHistoryTable tr[TID="${tid}"]`;
  await longPress(app, selector);
  expect(await closeBox(app, 'Yes')).toBe(`Do You really Want To Raise Complaint For Mobile Number : ${mobile} ?`);
  expect(await closeBox(app)).toBe('Complaint Status Updated Successfully.');
  await expect(app.locator(selector)).toHaveCSS('background-color', 'rgb(255, 192, 203)');
  await expect(app.locator(selector)).toHaveAttribute('ComplaintStatus', '1');
  expect((await control.requests('mod_MobileRecharge_UpdateComplaintStatus')).map((r) => r.params.slice(1))).toEqual([[['TID', tid], ['Status', '1']]]);
  // Counts from the end among the open complaints, to show that a late row also offers closing.
  const raised = table.locator('tbody > tr[ComplaintStatus="1"]').nth(-2);
  await longPress(app, `#MiniMobileRechargeHistoryTable tr[TID="${await raised.getAttribute('TID')}"]`);
  expect(await closeBox(app, 'No')).toBe(`Do You really Want To Close Complaint For Mobile Number : ${await raised.getAttribute('mobile')} ?`);
});

test('a newer mini history owns the table even while an older long one is still putting its rows in', async ({ app, control, baseURL }) => {
  const newestFirst = await seedLongMiniHistory(control);
  await startSignedIn(app, baseURL!);
  await addMiniContainer(app);
  // A slow phone, so that the long table takes a while to fill.
  await (await app.context().newCDPSession(app)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await app.locator('#footerRecharge').click();
  await app.getByText('Mobile Prepaid').click();
  await app.locator('#MobileRechargeTab0').getByText('AIRTEL', { exact: true }).click();
  const box = app.locator('#MiniMobileRechargeHistoryTable');
  await expect(box.locator('tbody > tr').first()).toBeAttached();
  // The first reply is in; the server now has only the three newest records to list.
  await control.call('recharge/mini-size', { size: 3 });
  // Polls once per frame inside the page, where it can catch the table partway, and resolves with
  // the row count once it exceeds 24. The element is kept on window because the newer table will
  // replace it, and no selector could find it afterwards.
  const growing = await app.evaluate(() => new Promise<number>((done) => {
    const check = (): void => {
      const table = document.querySelector<HTMLTableElement>('#MiniMobileRechargeHistoryTable table');
      const shown = table?.tBodies[0].rows.length ?? 0;
      if (shown <= 24) return void requestAnimationFrame(check);
      (window as { __older?: HTMLTableElement }).__older = table!;
      done(shown);
    };
    check();
  }));
  // Guards the premise: had all 1000 rows been in already, the later check that growth stopped
  // would prove nothing.
  expect(growing, 'the older table was still putting its rows in').toBeLessThan(1000);
  await tapAction(app, 'showMobileRechargeShowMyMiniHistory');
  await expect(box.locator('tbody > tr')).toHaveCount(3);
  const olderRows = (): Promise<number> => app.evaluate(() => (window as { __older?: HTMLTableElement }).__older!.tBodies[0].rows.length);
  // Two readings 1.5 seconds apart, taken from the kept element, tell a stopped table from one
  // still filling out of sight.
  const stoppedAt = await olderRows();
  await app.waitForTimeout(1500);
  expect(await olderRows(), 'the older table stopped growing once the newer one took its place').toBe(stoppedAt);
  expect(stoppedAt).toBeLessThan(1000);
  await expect(box.locator('table')).toHaveCount(1);
  await expect(box.locator('tbody > tr')).toHaveCount(3);
  expect(await box.locator('tbody > tr').evaluateAll((trs) => trs.map((tr) => tr.getAttribute('TID')))).toEqual(newestFirst.slice(0, 3));
  const asked = await control.requests('mod_MobileRecharge_getRechargeHistory');
  // Requests that carry a RechargeType are left out; the two that remain are the opening of the
  // form and the routine tapped by name.
  expect(asked.filter((r) => !r.params.some(([name]) => name === 'RechargeType')), 'two mini history requests').toHaveLength(2);
});
