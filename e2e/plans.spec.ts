/*
 * Drives the mobile plans, the R-offers and the DTH plans in a signed-in page and compares what is
 * shown with the requests that the control fixture recorded. The helpers open a form, a test then
 * taps a plans button, and the tapped card carries its amount onward: back to the mobile form, or
 * straight to the DTH confirmation. These screens share one server action, so the tests tell their
 * requests apart by parameters alone. An arranged failure has to be set before the tap whose
 * request it is meant for.
 */
import type { Page } from '@playwright/test';
import { expect, startSignedIn, test } from './fixtures.ts';
import { mobileForm } from './roads.ts';

// Operator plans and R-offers: the mobile plans panes, the R-offers list and the DTH plans, each
// card tap taking its amount.

const plans = 'mod_MobileRecharge_GetRechargePlans';

/**
 * Leaves the amount untouched, so an amount found in the form later must have come from a plan
 * card. An empty number is accepted and simply clears the field.
 */
async function openMobileForm(page: Page, operatorLabel: string, number: string, region: string): Promise<void> {
  await mobileForm(page, operatorLabel);
  await page.locator('#MobileRecharge_MobileNumber').fill(number);
  await page.locator('#MobileRecharge_Regions').selectOption({ label: region });
}

/**
 * Starts from the footer, so it can be called again from a plans screen. It sets neither number
 * nor region.
 */
async function openDTHForm(page: Page, operatorLabel: string): Promise<void> {
  await page.locator('#footerRecharge').click();
  await page.locator('#rechargeTab').getByText('DTH', { exact: true }).click();
  await page.locator('#DTHRechargeTab0').getByText(operatorLabel, { exact: true }).click();
}

const screen = (page: Page) => page.locator('#PrepaidMobileRechargePlansTab');
/**
 * The ":visible" part drops the panes that are present but hidden, so a count of 1 proves that
 * exactly one pane is open at a time.
 */
const shownPane = (page: Page) => screen(page).locator('[role="tabpanel"]:visible');

test('mobile plans: headings per type but R-offers, panes by heading, a card fills the form', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!);
  await openMobileForm(app, 'AIRTEL', '9876543210', 'KARNATAKA');
  await app.getByRole('button', { name: 'Recharge Plans' }).click();
  await expect(app.locator('#pageTitle')).toHaveText('Recharge Plans');
  // An array given to toHaveText checks number and order as well as wording, so an extra "R Offer"
  // heading would fail here.
  await expect(screen(app).getByRole('tab')).toHaveText(['Full Talktime', 'Data', 'Full Talktime / Data']);
  await expect(shownPane(app)).toHaveCount(1);
  await expect(shownPane(app)).toContainText('AR full talktime of Rs 100');
  // Read only after the pane has filled: this read happens once and does not retry as the locator
  // checks do.
  const [ask] = await control.requests(plans);
  expect(ask.params.map(([n]) => n)).toEqual(['SessionKey', 'OperatorCode', 'options_regions', 'MobileNumber']);
  // The slice drops the SessionKey pair, whose value is not known here. The region goes out as the
  // option's value, '12', and not as its label.
  expect(ask.params.slice(1)).toEqual([['OperatorCode', 'AR'], ['options_regions', '12'], ['MobileNumber', '9876543210']]);

  // Without exact, the name 'Data' would also match the tab 'Full Talktime / Data', and the click
  // would fail on two matches.
  await screen(app).getByRole('tab', { name: 'Data', exact: true }).click();
  await expect(shownPane(app)).toHaveCount(1);
  // A plan without validity is left out.
  await expect(shownPane(app).locator('.plan-card')).toHaveCount(2);
  // A negative check passes as soon as the text is absent, so it comes after the count has shown
  // that the pane is filled.
  await expect(shownPane(app)).not.toContainText('Data booster');
  const card = shownPane(app).locator('.plan-card', { hasText: '2 GB/day' });
  await expect(card).toContainText('Validity:56 Days');
  await expect(card).toContainText('Amount:₹ 533');
  // The card reads "₹ 533", while the form must receive the bare number 533, which is checked
  // below.
  await card.click();

  await expect(app.locator('#MobileRechargeTab1')).toBeVisible();
  await expect(app.locator('#pageTitle')).toHaveText('Mobile Recharge');
  await expect(app.locator('#MobileRecharge_Amount')).toHaveValue('533');
  // Number, region and operator have to survive the trip to the plans and back, since the card
  // itself brings only the amount.
  await expect(app.locator('#MobileRecharge_MobileNumber')).toHaveValue('9876543210');
  await expect(app.locator('#MobileRecharge_Regions')).toHaveValue('12');
  await expect(app.locator('#MobileRecharge_Opertator')).toHaveValue('AR');
});

test('R-offers list only the "R Offer" plans, and a card fills the form', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!);
  await openMobileForm(app, 'JIO', '9123456780', 'DELHI');
  await app.getByRole('button', { name: 'R Offers' }).click();
  await expect(app.locator('#pageTitle')).toHaveText('R Offers');
  const offers = app.locator('#PrepaidMobileRechargeROfferTab .plan-card');
  // The count retries until the reply is drawn, which makes the single read of the recorded
  // request further down dependable.
  await expect(offers).toHaveCount(2);
  await expect(offers.first()).toContainText('Offer for 9123456780');
  // The offers come as one plain list, without the headings that divide the other mobile plans.
  await expect(app.locator('#PrepaidMobileRechargeROfferTab [role="tab"]')).toHaveCount(0);
  const [ask] = await control.requests(plans);
  expect(ask.params.slice(1)).toEqual([['OperatorCode', 'JIO'], ['options_regions', '34'], ['MobileNumber', '9123456780']]);
  // nth counts from zero, so this is the second card, the one whose amount is 99.
  await offers.nth(1).click();
  await expect(app.locator('#MobileRechargeTab1')).toBeVisible();
  await expect(app.locator('#MobileRecharge_Amount')).toHaveValue('99');
  await expect(app.locator('#MobileRecharge_MobileNumber')).toHaveValue('9123456780');
});

test('a failed plans request is silent and leaves the previous plans in view', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!);
  await openMobileForm(app, 'AIRTEL', '', 'GOA');
  await app.getByRole('button', { name: 'Recharge Plans' }).click();
  await expect(shownPane(app)).toContainText('AR full talktime');
  // Each entry holds a function rather than a started call, so a failure is arranged only when its
  // own round comes.
  const failures: [string, () => Promise<unknown>][] = [
    ['refused', () => control.next({ action: plans, errorcode: '3', errortext: 'Invalid Operator' })],
    ['server error', () => control.fault(plans, 'http500')],
  ];
  for (const [name, fail] of failures) {
    await app.locator('#footerRecharge').click();
    await app.getByText('Mobile Prepaid').click();
    // The operator differs from that of the first look-up, so the 'AR' text still found afterwards
    // belongs to the earlier answer.
    await app.locator('#MobileRechargeTab0').getByText('VODAFONE', { exact: true }).click();
    // Set after the navigation and just before the tap, so that the plans request of this round
    // meets the failure.
    await fail();
    await app.getByRole('button', { name: 'Recharge Plans' }).click();
    // The round's name is passed as the message, so a failed check tells which of the two failures
    // it was.
    await expect(app.locator('#DisableWindow_fade'), name).toBeHidden();
    await expect(app.locator('dialog.msgbox'), name).toHaveCount(0);
    await expect(shownPane(app), name).toContainText('AR full talktime');
  }
  // The empty number is sent as an empty value.
  expect((await control.requests(plans))[0].params[3]).toEqual(['MobileNumber', '']);
});

test('DTH plans: every type shown; a card opens the confirmation naming the form as it is now', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!);
  // An earlier look-up of another customer fills the confirmation first.
  await openDTHForm(app, 'AIRTEL TV Mobile');
  await app.locator('#DTHRecharge_MobileNumber').fill('3001234567');
  await app.getByRole('button', { name: 'RECHARGE', exact: true }).click();
  // The first customer's name must have arrived before the form is edited. Otherwise the hidden
  // rows checked at the end would prove nothing about old details being put away.
  await expect(app.locator('#DTHUserSPAN')).toHaveText('Ramesh Kumar');
  await app.getByRole('button', { name: 'EDIT' }).click();
  // "EDIT" leads back to the operator tiles, so a new operator can be picked before the number is
  // changed.
  await app.locator('#DTHRechargeTab0').getByText('TATASKY', { exact: true }).click();
  await app.locator('#DTHRecharge_MobileNumber').fill('1098765432');
  await app.locator('#DTHRecharge_Regions').selectOption({ label: 'ODISHA' });

  await app.getByRole('button', { name: 'Recharge Plans' }).click();
  await expect(app.locator('#pageTitle')).toHaveText('DTH Recharge');
  const cards = app.locator('#PrepaidDTHRechargePlansTab .plan-card');
  await expect(cards).toHaveCount(6);
  // There are no panes by type here, so the type is printed on the card itself.
  await expect(cards.filter({ hasText: 'Type:Annual Pack' })).toHaveCount(1);
  const [ask] = await control.requests(plans);
  // The number is filled in, yet the DTH request carries no MobileNumber, unlike the one for
  // mobile plans.
  expect(ask.params.map(([n]) => n)).toEqual(['SessionKey', 'OperatorCode', 'options_regions']);
  expect(ask.params.slice(1)).toEqual([['OperatorCode', 'TS'], ['options_regions', '20']]);

  await cards.filter({ hasText: 'family pack' }).click();
  // Unlike a mobile card, this one skips the form and opens the confirmation directly.
  await expect(app.locator('#DTHRechargeTab2')).toBeVisible();
  await expect(app.locator('#pageTitle')).toHaveText('DTH Recharge');
  await expect(app.locator('#DTHRecharge_Amount')).toHaveValue('299');
  await expect(app.locator('#DTHRecharge_Confirm_Opertator')).toHaveText('TATASKY TV Mobile');
  await expect(app.locator('#DTHRecharge_Confirm_MobileNumber')).toHaveText('1098765432');
  // These rows belong to the details looked up for 3001234567. The card brings none for
  // 1098765432, so they have to be hidden rather than show another customer's data.
  for (const row of ['#DTHUserTR', '#DTHExpireTR', '#DTHDueDateTR', '#DTHCurrentBalanceTR', '#DTHCurrentPackageNameTR']) {
    await expect(app.locator(row)).toBeHidden();
  }
  // The one request is the look-up made at the start, so tapping the card asked for no customer
  // details.
  expect(await control.requests('mod_MobileRecharge_getDTHUserDetails')).toHaveLength(1);

  await app.getByRole('button', { name: 'CONFIRM' }).click();
  await expect(app.locator('#DTHRechargeTab3')).toBeVisible();
  const [sent] = await control.requests('mod_MobileRecharge_postEnterRechargeDetails');
  // The filter keeps the order in which the parameters were sent, so the comparison also fixes the
  // relative order of these four.
  expect(sent.params.filter(([n]) => ['options_operators', 'options_amount', 'options_mobilenumber', 'options_regions'].includes(n))).toEqual([
    ['options_operators', 'TS'], ['options_amount', '299'], ['options_mobilenumber', '1098765432'], ['options_regions', '20'],
  ]);
});

test('DTH plans are emptied at each visit, and stay empty when the request fails', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!);
  await openDTHForm(app, 'BIG TV');
  await app.getByRole('button', { name: 'Recharge Plans' }).click();
  await expect(app.locator('#PrepaidDTHRechargePlansTab .plan-card')).toHaveCount(6);
  await app.locator('#footerRecharge').click();
  await openDTHForm(app, 'BIG TV');
  // Arranged only after the first visit has shown its six cards, because otherwise the first
  // request would meet the refusal.
  await control.next({ action: plans, errorcode: '5', errortext: 'Invalid Region' });
  await app.getByRole('button', { name: 'Recharge Plans' }).click();
  await expect(app.locator('#DisableWindow_fade')).toBeHidden();
  // The six cards of the first visit must be gone. The mobile panes behave the other way and keep
  // their earlier plans after a failure.
  await expect(app.locator('#PrepaidDTHRechargePlansTab')).toBeEmpty();
  await expect(app.locator('dialog.msgbox')).toHaveCount(0);
});
