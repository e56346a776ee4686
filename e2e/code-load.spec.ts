import { closeBox, expect, signedInKey, storeSession, test } from './fixtures.ts';

// The services' code comes after the first screen. On a weak network its load may fail: a tap that
// needs it then says so, and the next tap loads it again.

const NoConnection = 'No connection: this part of the app could not be loaded. Please try again.';

for (const part of ['js', 'css']) {
  test(`a service tap whose code (its ${part}) failed to load says there is no connection; the next tap loads the code and opens the screen`, async ({ app, baseURL }) => {
    // The chunk's script, or its style sheet, fails until the network is back.
    let offline = true;
    let refused = 0;
    await app.route(new RegExp(`/assets/services-[^/]*\\.${part}$`), async (route) => {
      if (!offline) return route.continue();
      refused += 1;
      await route.abort('internetdisconnected');
    });
    await storeSession(app, { sessionkey: await signedInKey(baseURL!), sessionstatus: '0', username: 'retailer' });
    await app.goto('main.html');
    await expect(app.locator('#MenuTab')).toBeVisible();
    await expect.poll(() => refused, 'the services code was asked for, and refused').toBeGreaterThan(0);
    // Home itself asks the services' code for its history lists: one box for all of them.
    expect(await closeBox(app), 'Home, whose lists need the services code, tells the agent once').toBe(NoConnection);
    await expect(app.locator('dialog.msgbox')).toHaveCount(0);
    await expect(app.locator('#DisableWindow_fade')).toBeHidden();

    await app.locator('#footerRecharge').click();
    expect(await closeBox(app), 'the Recharge tap whose code could not be fetched tells the agent').toBe(NoConnection);
    await expect(app.locator('dialog.msgbox')).toHaveCount(0);
    await expect(app.locator('#MenuTab'), 'Home stays').toBeVisible();
    await expect(app.locator('#rechargeTab')).toBeHidden();

    offline = false;

    await app.locator('#footerRecharge').click();
    await expect(app.locator('#rechargeTab'), 'the second tap loads the code and opens the services grid').toBeVisible();
    await app.getByRole('button', { name: 'Mobile Prepaid' }).click();
    await expect(app.locator('#MobileRechargeTab0')).toBeVisible();
    await expect(app.locator('#pageTitle')).toHaveText('Operator');
    await expect(app.locator('dialog.msgbox')).toHaveCount(0);
    const sheets = await app.evaluate(() => Array.from(document.styleSheets, (sheet) => sheet.href ?? '').filter((href) => /services-[^/]*\.css$/.test(href)));
    expect(sheets, 'the services\' style sheet is in once').toHaveLength(1);
  });
}
