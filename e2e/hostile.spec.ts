/*
 * Walks the signed-in app to five places where server text is drawn and asserts that markup in a
 * reply stays readable there. Each test arranges the reply through control first and only then
 * makes the tap, or the sign-in, that fetches it; the other way round the ordinary reply would be
 * drawn. The text assertions wait for the screen to be filled, so the counts of zero elements that
 * follow three of them look at a finished screen.
 */
import { closeBox, expect, startSignedIn, test } from './fixtures.ts';

// Replies that carry markup and script in every field: each screen shows them as text, and none runs
// (the fixture fails a test whose page ran any of it).

const markup = '<script>window.__hacked=1</script>';

test('the notice bar scrolls hostile notices as text', async ({ app, control, baseURL }) => {
  // Every field hostile would leave no notice with isPopup "2"; only the texts are hostile here.
  await control.state({ notices: [{ NoticeText: '<img src=x onerror="window.__hacked=1"><script>window.__hacked=1</script>', isPopup: '2' }] });
  // The notices have to be in place before this, because nothing later in the test asks for them
  // again.
  await startSignedIn(app, baseURL!);
  await expect(app.locator('#NoticesTR')).toContainText('<img src=x onerror=');
  // A count of zero also holds for an empty bar, so it means something only after the text above
  // has appeared.
  await expect(app.locator('#NoticesTR script, #NoticesTR img')).toHaveCount(0);
});

test('a hostile DTH look-up fills the customer rows as text', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!);
  await app.locator('#footerRecharge').click();
  await app.locator('#rechargeTab').getByText('DTH', { exact: true }).click();
  await app.locator('#DTHRechargeTab0').getByText('AIRTEL TV Mobile', { exact: true }).click();
  await app.locator('#DTHRecharge_MobileNumber').fill('3001234567');
  await control.fault('mod_MobileRecharge_getDTHUserDetails', 'hostile');
  await app.getByRole('button', { name: 'RECHARGE', exact: true }).click();
  await expect(app.locator('#DTHRechargeTab2')).toBeVisible();
  await expect(app.locator('#DTHRechargeTab2')).toContainText(markup);
  await expect(app.locator('#DTHRechargeTab2 script')).toHaveCount(0);
});

test('hostile plans show as text on their cards and headings', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!);
  await app.locator('#footerRecharge').click();
  await app.getByText('Mobile Prepaid').click();
  await app.locator('#MobileRechargeTab0').getByText('AIRTEL', { exact: true }).click();
  await control.fault('mod_MobileRecharge_GetRechargePlans', 'hostile');
  await app.getByRole('button', { name: 'Recharge Plans' }).click();
  await expect(app.locator('#PrepaidMobileRechargePlansTab')).toContainText(markup);
  // The picture part is limited to img[onerror], so an ordinary picture in the tab does not fail
  // the count.
  await expect(app.locator('#PrepaidMobileRechargePlansTab script, #PrepaidMobileRechargePlansTab img[onerror]')).toHaveCount(0);
});

test('a hostile order reply shows its transaction id and status as text on the receipt', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!);
  await app.locator('#footerRecharge').click();
  await app.getByText('Mobile Prepaid').click();
  await app.locator('#MobileRechargeTab0').getByText('JIO', { exact: true }).click();
  await app.locator('#MobileRecharge_MobileNumber').fill('9876501234');
  await app.locator('#MobileRecharge_Amount').fill('25');
  await app.getByRole('button', { name: 'RECHARGE', exact: true }).click();
  // Arranged after RECHARGE and before CONFIRM, as the order is posted by the CONFIRM tap.
  await control.fault('mod_MobileRecharge_postEnterRechargeDetails', 'hostile');
  await app.getByRole('button', { name: 'CONFIRM' }).click();
  await expect(app.locator('#MobileRechargeTab3')).toBeVisible();
  await expect(app.locator('#MobileRecharge_Receipt_TID')).toContainText(markup);
  await expect(app.locator('#MobileRecharge_Receipt_Status')).toContainText(markup);
  // A string here must equal the whole class attribute, so a status colour added beside row-value
  // would fail the test.
  await expect(app.locator('#MobileRecharge_Receipt_Status')).toHaveClass('row-value');
});

test('a hostile history error text shows in its box as text', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!);
  await app.locator('#footerMore').click();
  await app.getByText('My Recharge History').click();
  await control.next({ action: 'mod_MobileRecharge_getRechargeHistory', errorcode: '3', errortext: `bad ${markup}` });
  await app.getByRole('button', { name: 'Search' }).click();
  // closeBox returns the text of the box it closes, and toBe compares all of it: nothing may be
  // cut, escaped twice or added.
  expect(await closeBox(app)).toBe(`bad ${markup}`);
});
