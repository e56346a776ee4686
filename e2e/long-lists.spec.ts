import type { Page } from '@playwright/test';
import { closeBox, expect, startSignedIn, test, type Control } from './fixtures.ts';

// Long All-History lists: built in slices so the page stays live, owned by the reply that came
// last, and true to the end when scrolled. The records lie on a past day, so Home (today) shows
// none of them, and the searches run with empty dates (every record).

const pastDay = '2026-03-04';
const gap = '\u00a0'.repeat(6);

async function seed(control: Control, kind: 'mobile' | 'dth', body: Record<string, unknown>): Promise<string[]> {
  await control.call('seed', { user: 'retailer', kind, clear: true });
  return ((await control.call('seed', { user: 'retailer', kind, date: pastDay, ...body })) as { tids: string[] }).tids;
}

/** A second of the day from 10:00:00 on, as the stand-in takes a record's time. */
const timeAt = (i: number): string => {
  const s = 36000 + i;
  return [Math.floor(s / 3600), Math.floor(s / 60) % 60, s % 60].map((n) => String(n).padStart(2, '0')).join(':');
};

async function openMyHistory(page: Page, base: string): Promise<void> {
  await startSignedIn(page, base);
  await page.locator('#footerMore').click();
  await page.getByText('My Recharge History').click();
  await expect(page.locator('#all_history')).toBeVisible();
}

const search = (page: Page): Promise<void> => page.locator('#all_history [data-action="showHistory"]').click();

test('a second reply that comes while a long first list is still being built leaves only its own cards', async ({ app, control, baseURL }) => {
  await seed(control, 'mobile', { count: 1000 });
  const dth = await seed(control, 'dth', { records: [{ MobileNumber: '1500000001' }, { MobileNumber: '1500000002' }, { MobileNumber: '1500000003' }] });
  await openMyHistory(app, baseURL!);
  const list = app.locator('#all_history_detail');

  // Every card that enters the list, in order. As soon as the first mobile cards are in, the agent
  // picks DTH and searches again, while the rest of the mobile list is still being built.
  await app.evaluate(() => {
    const log: string[] = [];
    (window as { __entered?: string[] }).__entered = log;
    let searched = false;
    new MutationObserver((changes) => {
      for (const change of changes) for (const node of Array.from(change.addedNodes)) if (node instanceof Element) log.push(node.id);
      if (searched || log.length === 0) return;
      searched = true;
      setTimeout(() => {
        const kind = document.getElementById('history') as HTMLSelectElement;
        kind.value = '9';
        kind.dispatchEvent(new Event('change', { bubbles: true }));
        document.querySelector<HTMLElement>('#all_history [data-action="showHistory"]')!.click();
      });
    }).observe(document.getElementById('all_history_detail')!, { childList: true });
  });
  // A slow phone: the thousand cards take long enough to build for the second reply to come.
  const cdp = await app.context().newCDPSession(app);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 20 });
  await search(app);
  await expect(list.locator('.item .mob-no > span')).toHaveText(['1500000003', '1500000002', '1500000001'], { timeout: 20_000 });
  // Whatever the first build still had to do has had its time by now.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await app.waitForTimeout(1500);
  await expect(list.locator('.item')).toHaveCount(3);
  await expect(list.locator('.item .rec-left')).toHaveText([`1.${gap}₹ 100.00`, `2.${gap}₹ 100.00`, `3.${gap}₹ 100.00`]);
  const entered = (await app.evaluate(() => (window as { __entered?: string[] }).__entered)) ?? [];
  const firstDth = entered.indexOf(`RechargeDiv_${dth[2]}`);
  expect(firstDth, 'mobile cards went in first').toBeGreaterThan(0);
  expect(firstDth, 'the DTH reply came while the mobile list was still being built').toBeLessThan(1000);
  expect(entered.slice(firstDth), 'nothing of the mobile list went in after the DTH cards').toEqual(dth.map((tid) => `RechargeDiv_${tid}`).reverse());
  const searches = await control.requests('mod_MobileRecharge_getRechargeHistory');
  expect(searches.slice(-2).map((r) => r.params[1]), 'the two searches, mobile then DTH').toEqual([['RechargeType', '1'], ['RechargeType', '2']]);
});

test('a list of 1000 records scrolled to its end shows its last card with the right values, and its tag answers', async ({ app, control, baseURL }) => {
  // The first record given is the oldest, so it is the last card.
  const records: Record<string, string>[] = Array.from({ length: 1000 }, (_, i) => ({ Time: timeAt(i), Amount: String(10 + (i % 40)), MobileNumber: `98${String(i).padStart(8, '0')}` }));
  records[0] = { Time: timeAt(0), Amount: '777.50', Status: '2', MobileNumber: '9000000000', OperatorCode: 'JIO', ComplaintStatus: '1', AfterBalance: '1234.00', ActualTID: 'JIO-LAST' };
  const [lastTid] = await seed(control, 'mobile', { records });
  await openMyHistory(app, baseURL!);
  await search(app);
  const cards = app.locator('#all_history_detail > .item');
  await expect(cards).toHaveCount(1000);

  const last = cards.last();
  await expect(async () => {
    await app.mouse.wheel(0, 100_000);
    await expect(last).toBeInViewport({ ratio: 1, timeout: 500 });
  }).toPass({ timeout: 15_000 });
  await expect(last).toHaveId(`RechargeDiv_${lastTid}`);
  await expect(last).toHaveClass(/complaint-open/);
  await expect(last.locator('.rechare-staus-box')).toHaveCSS('background-color', 'rgb(255, 228, 196)');
  await expect(last.locator('.rec-left')).toHaveText(`1000.${gap}₹ 777.50`);
  await expect(last.locator('.rec-status')).toHaveText('PENDING');
  await expect(last.locator('.rec-status')).toHaveClass(/color-pending/);
  await expect(last.locator('img.rec-logo')).toHaveAttribute('src', 'images/Operators/JIO.png');
  await expect.poll(() => last.locator('img.rec-logo').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), 'its logo is drawn').toBe(true);
  await expect(last.locator('.mob-no > span')).toHaveText('9000000000');
  await expect(last.locator('.op-name')).toHaveText('JIO');
  await expect(last.locator('.rec-date')).toHaveText(`${lastTid} | 04-03-2026 10:00:00 | JIO-LAST | ₹ 1234.00`);
  const tag = last.locator('.complaint-tag');
  await expect(tag).toHaveText('Waiting For Complaint Status');
  await expect(tag).toBeInViewport();
  await tag.click();
  expect(await closeBox(app, 'No')).toBe('Do You really Want To Close Complaint For Mobile Number : 9000000000 ?');
  // The card before it is a plain one of the generated records.
  await expect(cards.nth(998).locator('.rec-left')).toHaveText(`999.${gap}₹ 11.00`);
});

test('the Money Transfer history fills 1000 transfers in reply order, and no task holds the page over 50 ms meanwhile', async ({ app, control, baseURL }) => {
  const { ids } = (await control.call('imps/transfers', { user: 'retailer', count: 1000, date: pastDay, clear: true })) as { ids: string[] };
  await openMyHistory(app, baseURL!);
  await app.locator('#history').selectOption('11');
  // Every task longer than 50 ms from the tap on, as the browser reports them.
  await app.evaluate(() => {
    const long: number[] = [];
    (window as { __longTasks?: number[] }).__longTasks = long;
    new PerformanceObserver((found) => {
      for (const task of found.getEntries()) long.push(Math.round(task.duration));
    }).observe({ type: 'longtask' });
  });
  await search(app);
  const cards = app.locator('#all_history_detail > .item');
  await expect(cards).toHaveCount(1000);
  // The last detail item of a card is the transfer's reference; the newest transfer comes first.
  const shown = await cards.evaluateAll((els) => els.map((el) => [el.querySelector('.rec-left')?.textContent, el.querySelector('.imps-item:last-child')?.textContent]));
  expect(shown, 'the cards are numbered from 1 and stand newest first, as the reply lists them').toEqual(
    [...ids].reverse().map((id, i) => [`${i + 1}.`, `IMPS${id}`]));
  // The frame after the last cards went in belongs to the fill too.
  await app.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 100))));
  expect(await app.evaluate(() => (window as { __longTasks?: number[] }).__longTasks), 'no long task while the list fills (durations in ms)').toEqual([]);
  const [sent] = await control.requests('mod_SimpleMoneyTransfer_getTransferHistory');
  expect(sent.params, 'the search sends what it always sent').toEqual([['branchid', '1'], ['ChannelTypeID', ''], ['ChannelID', ''], ['FromDate', ''], ['ToDate', '']]);
});
