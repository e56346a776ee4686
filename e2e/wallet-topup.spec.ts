import type { Page } from '@playwright/test';
import { closeBox, cutConnection, expect, hideOverlay, pressBackKey, startSignedIn, StillOnItsWay, tapAction, test } from './fixtures.ts';

// Topping up the agent's own wallet: through the payment gateway's checkout in the in-app browser,
// and through a UPI payment app followed by a fund request. The stand-in gateway and payment app
// credit the wallet; the app only reports what they answered.

const GATEWAY = 'mod_CreditsManagement_WalletTopup_RedirectToPaymentGateway';
const UPI = 'mod_CreditsManagement_GetUPIWalletTopupRequestDetails';
const FUND_REQUEST = 'mod_CreditsManagement_NewFundRequest';

/** The gateway's checkout script comes from the gateway's own server: the test serves a stand-in. */
async function serveCheckoutScript(page: Page): Promise<string[]> {
  // The array is handed back while still empty and the route handler goes on pushing into it, so a
  // caller reads it after the checkout page has loaded, not right after this call.
  const asked: string[] = [];
  await page.route('https://checkout.razorpay.com/**', (route) => {
    asked.push(route.request().url());
    // The script body just defines a constructor that does nothing. The outcome of a payment comes
    // from the buttons in the checkout frame, not from this script.
    return route.fulfill({ contentType: 'text/javascript', body: 'window.Razorpay = function Razorpay() {};' });
  });
  return asked;
}

/**
 * Nothing is sent here: the helper stops once the amount is typed. Fill replaces the old value, so
 * a test may call it again with the tab already open, as the loops over several amounts do.
 */
async function openTopup(page: Page, amount: string): Promise<void> {
  await page.locator('.header .wallet-add').click();
  await expect(page.locator('#WalletTopupTab')).toBeVisible();
  await expect(page.locator('#pageTitle')).toHaveText('Wallet Topup');
  await page.locator('#WalletTopup_Amount').fill(amount);
}

/**
 * These three locators are looked up anew at each use, so they can be built before the layer
 * exists and still point at the right frame after a new top-up has replaced the old browser.
 */
const browserLayer = (page: Page) => page.locator('.inappbrowser-layer');
const gateway = (page: Page) => page.frameLocator('.inappbrowser-frame');
const result = (page: Page) => page.locator('#WalletTopupResult');

/**
 * Returns once the Pay button is drawn, so the request has been answered and the checkout has
 * loaded inside the frame. The default of 500 is relied on by callers: they expect a credit of
 * 500.00, or "500" still standing in the field.
 */
async function startGateway(page: Page, amount = '500'): Promise<void> {
  await openTopup(page, amount);
  await page.getByRole('button', { name: 'Add Money' }).click();
  await expect(gateway(page).getByRole('button', { name: 'Pay' })).toBeVisible();
}

test.describe('the gateway road', () => {
  test('a paid checkout credits the wallet, and the result page\'s message reads "+", "%2B" and "₹" right', async ({ app, control, baseURL }) => {
    const asked = await serveCheckoutScript(app);
    // Late in the server's day, so that the top-up is the newest ledger entry, after today's seeded ones.
    await control.clock(`${new Date().toISOString().slice(0, 10)}T23:59:00`);
    await startSignedIn(app, baseURL!);
    await startGateway(app);
    // The names are compared as an ordered list, so moving a parameter fails the test just as
    // dropping one does. The params list starts at Amount, without the AppVersionCode and action
    // that come before it in the query.
    const [ask] = await control.requests(GATEWAY);
    expect(ask.query.map(([n]) => n)).toEqual(['AppVersionCode', 'action', 'Amount', 'SessionKey']);
    expect(ask.query[0]).toEqual(['AppVersionCode', '402']);
    expect(ask.params[0]).toEqual(['Amount', '500']);
    expect(asked).toEqual(['https://checkout.razorpay.com/v1/checkout.js']);
    await expect(app.locator('#DisableWindow_fade')).toBeHidden();
    // Opening the checkout must not credit anything. The balance is still 5000.00 here and becomes
    // 5500.00 after Pay, which ties the credit of 500 to the payment and not to the request.
    expect(await control.wallet()).toBe('5000.00');

    await gateway(app).getByRole('button', { name: 'Pay' }).click();
    await expect(browserLayer(app)).toHaveCount(0);
    await expect(result(app).locator('strong.color-success')).toHaveText('Wallet Topup SuccessAmount Added! ₹ 500.00 + 0.00 fee, ref ORD7001');
    // The check above reads the text without its line break, hence "SuccessAmount". innerText
    // gives the text as laid out and so proves that the message stands on its own line. It is read
    // once without retrying, which works because the check above has already waited for the text.
    expect(await result(app).innerText()).toBe('Wallet Topup Success\nAmount Added! ₹ 500.00 + 0.00 fee, ref ORD7001');
    await expect(app.locator('#WalletTopup_Amount')).toHaveValue('');
    expect(await control.wallet()).toBe('5500.00');

    // The top-up is in the own ledger as a wallet top-up.
    await tapAction(app, 'showMyFundUsageTab');
    await app.getByRole('button', { name: 'Get Usage' }).click();
    // Not necessarily the first entry: before 10:00 the seed's entries of today count as newer.
    await expect(app.locator('#MyCreditUsageTable .item .rec-date').filter({ hasText: 'Wallet Topup | ' })).toHaveCount(1);
  });

  test('a failed checkout writes the failure in red and credits nothing; a failure without message writes none', async ({ app, control, baseURL }) => {
    await serveCheckoutScript(app);
    await startSignedIn(app, baseURL!);
    await startGateway(app);
    await gateway(app).getByRole('button', { name: 'Fail', exact: true }).click();
    await expect(browserLayer(app)).toHaveCount(0);
    // innerText does not retry, so this relies on the result being written by the time the browser
    // layer is gone. The message holds a plus sign and a rupee sign, which must both come through
    // the redirect address unharmed.
    expect(await result(app).innerText()).toBe('Error While Wallet Topup\nPayment declined by bank + card blocked (₹ not debited)');
    await expect(result(app).locator('strong')).toHaveClass(/color-failed/);
    await expect(app.locator('#WalletTopup_Amount')).toHaveValue('');

    // The failed checkout emptied the field, so the second round needs a new amount. The tab is
    // still open and openTopup is not needed.
    await app.locator('#WalletTopup_Amount').fill('300');
    await app.getByRole('button', { name: 'Add Money' }).click();
    // A new top-up empties the result area first.
    await expect(result(app)).toHaveText('');
    await gateway(app).getByRole('button', { name: 'Fail without message' }).click();
    await expect(browserLayer(app)).toHaveCount(0);
    // Without a message there may still be an empty second line under the heading; trimming makes
    // the check about the words alone.
    expect((await result(app).innerText()).trim()).toBe('Error While Wallet Topup');
    expect(await control.wallet()).toBe('5000.00');
  });

  test('a failure message that mixes UTF-8 with single Latin-1 bytes reads each UTF-8 run as UTF-8 ("₹été")', async ({ app, baseURL }) => {
    await serveCheckoutScript(app);
    await startSignedIn(app, baseURL!);
    await startGateway(app);
    // A gateway that writes its accents as single bytes beside a UTF-8 rupee sign.
    const checkout = app.frames().find((f) => f.url().includes('/gateway/checkout'))!;
    // This runs inside the checkout frame, so the frame moves to the failure page and the app
    // around it stays loaded. %E2%82%B9 is the three-byte UTF-8 form of the rupee sign. %E9
    // followed by "t" cannot be UTF-8, so it has to be read as the single Latin-1 byte for "é",
    // and "+" becomes a space. Decoding the whole message in one character set would spoil one of
    // the two.
    await checkout.evaluate(() => {
      location.href = '/app/WalletTopupFailure.php?ErrorMessage=%E2%82%B9%E9t%E9+refus%E9';
    });
    await expect(browserLayer(app)).toHaveCount(0);
    expect(await result(app).innerText()).toBe('Error While Wallet Topup\n₹été refusé');
  });

  test('a lookalike address shows no result; a posted message shows as text; the back key closes the browser and changes nothing', async ({ app, control, baseURL }) => {
    await serveCheckoutScript(app);
    await startSignedIn(app, baseURL!);
    await startGateway(app);
    await gateway(app).getByRole('button', { name: 'Post a message' }).click();
    // The expected text keeps its <b> tags, its plus sign and its "%2B" exactly as posted, so a
    // posted message is neither rendered as HTML nor decoded like an address. The checkout stays
    // open behind the box, and the next step clicks in the same frame.
    expect(await closeBox(app)).toBe('Offer: 2% back + ₹ 10 <b>bonus</b> on %2B plans');

    await gateway(app).getByRole('button', { name: 'Lookalike address' }).click();
    // Waiting for the page's own text first gives the checks below their meaning: the lookalike
    // has loaded, and the browser is still open with no result written.
    await expect(gateway(app).getByText('This page only looks like a result page.')).toBeVisible();
    await expect(browserLayer(app)).toHaveCount(1);
    await expect(result(app)).toHaveText('');
    await pressBackKey(app);
    await expect(browserLayer(app)).toHaveCount(0);
    await expect(app.locator('#WalletTopupTab')).toBeVisible();
    await expect(result(app)).toHaveText('');
    // Leaving by the back key keeps the typed amount, whereas a checkout that ends in success or
    // failure clears it.
    await expect(app.locator('#WalletTopup_Amount')).toHaveValue('500');
    await expect(app.locator('dialog.msgbox')).toHaveCount(0);
    expect(await control.wallet()).toBe('5000.00');
  });

  test('one request per tap; a new top-up closes the previous browser and its redirect runs once', async ({ app, control, baseURL }) => {
    await serveCheckoutScript(app);
    const checkouts: string[] = [];
    // The page's request event also reports what its frames load. The listener is set before the
    // first tap, so that every checkout load is recorded in order.
    app.on('request', (request) => {
      if (request.url().includes('/gateway/checkout?')) checkouts.push(new URL(request.url()).search);
    });
    await startSignedIn(app, baseURL!);
    await openTopup(app, '500');
    // The delay of 1.5 seconds keeps the first request unanswered while the second tap lands. With
    // a quick reply that tap could count as a new top-up of its own.
    await control.fault(GATEWAY, 'slow', { delayMs: 1500 });
    await app.getByRole('button', { name: 'Add Money' }).click();
    // Hiding the blocking overlay makes sure that the single request counted below is not owed to
    // the overlay covering the button.
    await app.evaluate(() => document.getElementById('DisableWindow_fade')?.setAttribute('hidden', ''));
    await tapAction(app, 'doWalletTopup');
    await expect(gateway(app).getByText('Order ORD7001')).toBeVisible();
    expect(await control.requests(GATEWAY)).toHaveLength(1);

    // Now the first reply is in and its browser is open, so this tap counts as a new top-up. Order
    // ORD7002 takes the place of ORD7001 in a single layer. A redirect that ran twice would leave
    // a third entry in the list of checkouts.
    await tapAction(app, 'doWalletTopup');
    await expect(gateway(app).getByText('Order ORD7002')).toBeVisible();
    await expect(browserLayer(app)).toHaveCount(1);
    expect(checkouts).toEqual(['?order=ORD7001', '?order=ORD7002']);
  });

  test('amounts not above 0 send nothing; a refusal shows its text; another status shows "--Unknown Error--"', async ({ app, control, baseURL }) => {
    await startSignedIn(app, baseURL!);
    for (const amount of ['', '0', '-5']) {
      await openTopup(app, amount);
      await app.getByRole('button', { name: 'Add Money' }).click();
      expect(await closeBox(app)).toBe('Invalid Topup Amount');
    }
    // All three refused amounts are caught before anything is sent, which is why the record is
    // still empty after three taps.
    expect(await control.requests(GATEWAY)).toEqual([]);
    // The amount is typed once for the three taps that follow. A refusal must therefore leave it
    // in the field, or the next tap would meet "Invalid Topup Amount" instead of the expected
    // text.
    await app.locator('#WalletTopup_Amount').fill('100');
    for (const [errorcode, errortext] of [['7', 'You are not permitted to top up your wallet.'], ['', 'Gateway busy']]) {
      await control.next({ action: GATEWAY, errorcode, errortext });
      await app.getByRole('button', { name: 'Add Money' }).click();
      expect(await closeBox(app)).toBe(errortext);
    }
    // A reply with status 500 is not read for an error text, so the fixed wording appears. The
    // overlay must go in this case too, or the screen would stay blocked.
    await control.fault(GATEWAY, 'http500');
    await app.getByRole('button', { name: 'Add Money' }).click();
    expect(await closeBox(app)).toBe('--Unknown Error--');
    await expect(browserLayer(app)).toHaveCount(0);
    await expect(app.locator('#DisableWindow_fade')).toBeHidden();
  });
});

test.describe('the UPI road', () => {
  const payApp = (page: Page) => page.frameLocator('.intent-frame');

  // Unlike startGateway this returns right after the tap, because the callers expect different
  // things next: the payment app, a refusal box or a line in the result area. Each has to wait for
  // its own outcome.
  async function startUpi(page: Page, amount: string): Promise<void> {
    await openTopup(page, amount);
    await tapAction(page, 'doUPIWalletTopup');
  }

  test('a paid UPI payment credits the wallet and files the fund request with the paid amount, SessionKey first', async ({ app, control, baseURL }) => {
    await startSignedIn(app, baseURL!);
    await startUpi(app, '250');
    await expect(payApp(app).getByRole('button', { name: 'Success' })).toBeVisible();
    const [ask] = await control.requests(UPI);
    expect(ask.query.map(([n]) => n)).toEqual(['AppVersionCode', 'action', 'Amount', 'SessionKey']);
    // The payment app's frame carries the payment details in its address, so they can be read from
    // there. Their order is checked as well, and tr has to repeat tid.
    const started = new URL((await app.locator('.intent-frame').getAttribute('src')) ?? '');
    expect([...started.searchParams.keys()]).toEqual(['tid', 'tr', 'pa', 'pn', 'tn', 'am', 'cn', 'mc', 'mode', 'orgid', 'sign']);
    expect(started.searchParams.get('am')).toBe('250');
    expect(started.searchParams.get('cn')).toBe('INR');
    expect(started.searchParams.get('tr')).toBe(started.searchParams.get('tid'));

    // The agent changes the amount while paying: the request still names what was paid.
    await app.locator('#WalletTopup_Amount').evaluate((el: HTMLInputElement) => { el.value = '9999'; });
    await payApp(app).getByRole('button', { name: 'Success' }).click();
    expect(await closeBox(app)).toMatch(/^Fund request received for Rs\. 250\.00\. Reference \d+\.$/);
    await expect(result(app).locator('strong.color-success')).toHaveText('Payment Received..Updating Your Wallet Balance');
    const [filed] = await control.requests(FUND_REQUEST);
    expect(filed.query.map(([n]) => n)).toEqual(['SessionKey', 'action', 'ParentBankAcount', 'Remarks', 'WalletType', 'Amount']);
    // The params list leaves out SessionKey and action. The remark differs from run to run, so it
    // is reduced to whether it consists of digits. Amount must be 250, the sum in the payment
    // details, although the field reads 9999 by now.
    expect(filed.params.map(([n, v]) => [n, n === 'Remarks' ? /^\d+$/.test(v) : v])).toEqual([
      ['ParentBankAcount', 'UPI'], ['Remarks', true], ['WalletType', ''], ['Amount', '250'],
    ]);
    expect(await control.wallet()).toBe('5250.00');
  });

  test('a payment app answering failure, a cancel or the back key: no fund request, nothing credited', async ({ app, control, baseURL }) => {
    await startSignedIn(app, baseURL!);
    // Three ways of leaving the payment app must end alike. The rounds share one signed-in page,
    // so each new start also shows that the round before left nothing behind that blocks a
    // payment.
    for (const leave of ['Failure', 'Cancel', 'back key']) {
      await startUpi(app, '100');
      await expect(payApp(app).getByRole('button', { name: 'Success' })).toBeVisible();
      if (leave === 'back key') await pressBackKey(app);
      else await payApp(app).getByRole('button', { name: leave }).click();
      await expect(app.locator('.intent-layer')).toHaveCount(0);
      await expect(result(app).locator('strong.color-orange')).toHaveText('Unable to Confirm Payment Please check History');
      await expect(app.locator('#WalletTopupTab')).toBeVisible();
    }
    expect(await control.requests(FUND_REQUEST)).toEqual([]);
    expect(await control.wallet()).toBe('5000.00');
  });

  test('a reply url that is no upi:// address starts nothing; one no app takes fails the payment', async ({ app, control, baseURL }) => {
    await startSignedIn(app, baseURL!);
    await openTopup(app, '');
    await tapAction(app, 'doUPIWalletTopup');
    expect(await closeBox(app)).toBe('Invalid Amount');
    // The first address has the wrong scheme. The second has the right scheme but asks for
    // something other than "pay". Both end in the same red line, without a payment layer.
    for (const url of ['https://evil.example/pay?am=1', 'upi://mandate?pa=x@y']) {
      await control.next({ action: UPI, url });
      await startUpi(app, '100');
      await expect(result(app).locator('strong.color-failed')).toHaveText('Error! Payment Failed');
      await expect(app.locator('.intent-layer')).toHaveCount(0);
    }
    // Two requests for three taps: the empty amount was refused before anything was sent.
    expect(await control.requests(UPI)).toHaveLength(2);
  });

  test('a second tap while the payment app\'s code is still loading starts no second top-up and says why: one details request, one payment', async ({ app, control, baseURL }) => {
    // The payment app's code comes slowly, as on a slow network; the details reply is already in.
    let release = (): void => undefined;
    // The promise's callback runs at once, so release already holds the real resolver when the
    // route below is set up. The empty function it starts with just gives the variable a value
    // until then.
    const loaded = new Promise<void>((done) => {
      release = done;
    });
    // Holds back the script whose name starts with "intent-" until release is called. The route is
    // set before sign-in, so an early load of that script would be held as well.
    await app.route(/\/assets\/intent-[^/]*\.js$/, async (route) => {
      await loaded;
      await route.continue();
    });
    await startSignedIn(app, baseURL!);
    await startUpi(app, '100');
    await expect.poll(async () => (await control.requests(UPI)).length).toBe(1);
    // The details request is over: its overlay goes while the payment app comes, the move does not.
    await expect(app.locator('#DisableWindow_fade')).toBeHidden();
    await tapAction(app, 'doUPIWalletTopup');
    expect(await closeBox(app)).toBe(StillOnItsWay);
    // The same tap is tried again with the overlay out of the way, so the refusal must come from
    // the top-up still being under way.
    await hideOverlay(app);
    await tapAction(app, 'doUPIWalletTopup');
    expect(await closeBox(app)).toBe(StillOnItsWay);
    release();
    await expect(payApp(app).getByRole('button', { name: 'Success' })).toBeVisible();
    // A count of one would pass at once, before a wrongly started second payment had time to
    // appear. The pause gives it that time.
    await app.waitForTimeout(300);
    await expect(app.locator('.intent-layer'), 'one payment app, so the agent cannot pay twice').toHaveCount(1);
    expect(await control.requests(UPI)).toHaveLength(1);
    await payApp(app).getByRole('button', { name: 'Success' }).click();
    expect(await closeBox(app)).toMatch(/^Fund request received for Rs\. 100\.00\./);
    await expect(app.locator('.intent-layer')).toHaveCount(0);
    expect(await control.wallet()).toBe('5100.00');
    // Once the payment is over, the next top-up starts.
    await startUpi(app, '50');
    await expect(payApp(app).getByRole('button', { name: 'Success' })).toBeVisible();
    expect(await control.requests(UPI)).toHaveLength(2);
  });

  test('a details url starts the payment app only when it names the typed amount exactly once; otherwise the box says which case it is', async ({ app, control, baseURL }) => {
    await startSignedIn(app, baseURL!);
    const refused = (why: string): string => `The payment was not started: ${why}. Nothing was paid.`;
    // With 500 typed, the third address is refused although one of its two amounts matches, since
    // it is unclear which one would be paid. The fourth shows that "AM" counts as the amount
    // whatever its case: it is reported as asking for 100, not as naming no amount.
    const cases: [string, string][] = [
      ['upi://pay?pa=shop@bank&pn=Velkaro&tr=T9&cu=INR', refused('its details name no amount')],
      ['upi://pay?pa=shop@bank&pn=Velkaro&tr=T9&am=', refused('its details name no amount')],
      ['upi://pay?pa=shop@bank&pn=Velkaro&am=500&am=100', refused('its details name 2 amounts')],
      ['upi://pay?pa=shop@bank&pn=Velkaro&AM=100', refused('its details ask for 100, not the 500 typed')],
      ['upi://pay?pa=velkaro.wallet@okaxis&pn=Velkaro&am=100&cn=INR', refused('its details ask for 100, not the 500 typed')],
    ];
    for (const [url, box] of cases) {
      await control.next({ action: UPI, url });
      await startUpi(app, '500');
      expect(await closeBox(app), `the UPI top-up of 500 with the details url ${url} is refused with its reason`).toBe(box);
      await expect(app.locator('.intent-layer'), `no payment app is started for ${url}`).toHaveCount(0);
    }
    // Every refused case did send its details request, because the amount can be compared only
    // once the reply is in. No fund request follows.
    expect(await control.requests(UPI)).toHaveLength(cases.length);
    expect(await control.requests(FUND_REQUEST)).toEqual([]);

    // "500.00" matches the typed "500", so the amounts are compared as numbers and not as text.
    // The details reach the payment app unchanged, down to the two decimals.
    const same = 'upi://pay?pa=velkaro.wallet@okaxis&pn=Velkaro&am=500.00&cn=INR';
    await control.next({ action: UPI, url: same });
    await startUpi(app, '500');
    await expect(app.locator('.intent-frame')).toHaveAttribute('src', /\/upi-app\/pay\?pa=velkaro\.wallet@okaxis&pn=Velkaro&am=500\.00&cn=INR$/);
    await pressBackKey(app);
    await expect(app.locator('.intent-layer')).toHaveCount(0);
    expect(await control.wallet()).toBe('5000.00');
  });

  test('a refused or failed fund request says so in the result line', async ({ app, control, baseURL }) => {
    await startSignedIn(app, baseURL!);
    // The reply is prepared before the payment starts, because the fund request goes out by itself
    // once the payment app reports success.
    await control.next({ action: FUND_REQUEST, errorcode: '5', errortext: 'Request refused by the server' });
    await startUpi(app, '100');
    await payApp(app).getByRole('button', { name: 'Success' }).click();
    expect(await closeBox(app)).toBe('Request refused by the server');
    await expect(result(app).locator('strong.color-orange')).toHaveText('Unable to Confirm Payment Please check History');

    // With the connection cut there is no server text to show, so the box falls back on a fixed
    // wording. The result line stays orange, as after the refusal, because the money has already
    // been paid.
    await cutConnection(app, FUND_REQUEST);
    await startUpi(app, '100');
    await payApp(app).getByRole('button', { name: 'Success' }).click();
    expect(await closeBox(app)).toBe('Unable to Confirm Your Request, Please Check in History.');
    await expect(result(app).locator('strong.color-orange')).toHaveText('Unable to Confirm Payment Please check History');
    // The payment app confirmed both payments: the wallet holds them whatever the requests met.
    expect(await control.wallet()).toBe('5200.00');
  });
});
