import type { Page } from '@playwright/test';
import { closeBox, expect, startSignedIn, tapAction, test } from './fixtures.ts';

// The report tables of the mini histories and their long-press rows. The main page has no element
// for the mini table, so these tests add the container the way a screen that shows it would.

async function addMiniContainer(page: Page): Promise<void> {
  await page.evaluate(() => {
    const box = document.createElement('div');
    box.id = 'MiniMobileRechargeHistoryTable';
    document.getElementById('MobileRechargeTab1')?.append(box);
  });
}

async function longPress(page: Page, selector: string): Promise<void> {
  await page.locator(selector).scrollIntoViewIfNeeded();
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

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

test('a long press raises a row\'s complaint only once the server took it; "No" changes nothing', async ({ app, control, baseURL }) => {
  await openFormWithTable(app, baseURL!);
  const row = app.locator('#MiniMobileRechargeHistoryTable tr.LongPressBtn:not([ComplaintStatus="1"])').first();
  const tid = (await row.getAttribute('TID'))!;
  const selector = `#MiniMobileRechargeHistoryTable tr[TID="${tid}"]`;
  const mobile = (await row.getAttribute('mobile'))!;

  await longPress(app, selector);
  expect(await closeBox(app, 'No')).toBe(`Do You really Want To Raise Complaint For Mobile Number : ${mobile} ?`);
  expect(await control.requests('mod_MobileRecharge_UpdateComplaintStatus')).toEqual([]);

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
  expect(sent.map((r) => r.params.slice(1))).toEqual([[['TID', tid], ['Status', '1']], [['TID', tid], ['Status', '1']]]);

  await longPress(app, selector);
  expect(await closeBox(app, 'Yes')).toBe(`Do You really Want To Close Complaint For Mobile Number : ${mobile} ?`);
  await closeBox(app);
  await expect(app.locator(selector)).not.toHaveClass(/complaint-open/);
});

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
  expect((await control.requests('mod_MobileRecharge_UpdateComplaintStatus')).map((r) => r.params.slice(1))).toEqual([[['TID', tid], ['Status', '1']]]);
});

test('a DTH mini history row raises its complaint from the keyboard too: its number is a button that says what it does', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!);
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
  await app.waitForTimeout(300);
  await expect(app.locator('dialog.msgbox')).toHaveCount(0);
  expect((await control.requests('mod_MobileRecharge_UpdateComplaintStatus')).map((r) => r.params.slice(1))).toEqual([[['TID', tid], ['Status', '1']]]);
});
