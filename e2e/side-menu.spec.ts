/*
 * Checks in a real page where the side menu's entries lead: to a screen of the app, to a framed
 * page, to Login or to an outside address. Except on the sign-in screens, a test begins with
 * startSignedIn; five then go through openMenuEntry, which opens the menu first if it is closed.
 * Tests of outgoing links call watchOutsideLinks before the page loads and read the function it
 * returns after the taps. The shop tests hold the frame in the page against the visit counts that
 * control reports.
 */
import type { Page } from '@playwright/test';
import { expect, startSignedIn, tapAction, test } from './fixtures.ts';

// The side menu's entries and its information screens: contact, about, and the sister site's shop
// and return pages in a frame.

/** Records every outside address (store page, telephone, mail) that the phone is asked to open. */
async function watchOutsideLinks(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before the first goto or sign-in. Each load also starts a new, empty list: addresses recorded
  // before a reload are gone after it.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as { __outside?: string[] }).__outside = seen;
    document.addEventListener('standin:outside', (event) => seen.push(String((event as CustomEvent).detail)));
  });
  // Reads the list of the document now in the page, so callers poll it until the expected
  // addresses have arrived.
  return () => page.evaluate(() => (window as { __outside?: string[] }).__outside ?? []);
}

async function openMenuEntry(page: Page, name: string): Promise<void> {
  // The class on body tells whether the menu is open. A body without a class attribute gives
  // undefined here, which counts as closed, so the button is clicked.
  if (!(await page.locator('body').getAttribute('class'))?.includes('open-menu')) await page.locator('.menu-bar').click();
  await expect(page.locator('body')).toHaveClass(/open-menu/);
  // The search stays inside .menu because the app has buttons of the same name elsewhere, such as
  // Home in the footer.
  await page.locator('.menu').getByRole('button', { name, exact: true }).click();
}

test('the menu shows the agent, the version and credit lines, and each entry closes it and opens its screen', async ({ app, baseURL }) => {
  await startSignedIn(app, baseURL!);
  await app.locator('.menu-bar').click();
  const menu = app.locator('.menu');
  await expect(menu.locator('#profile_username')).toHaveText('retailer');
  await expect(menu.locator('.menu-agent img')).toHaveAttribute('src', 'images/home/dummy-man.png');
  await expect(menu.locator('.credit')).toHaveText(['Version 9.0.0', 'Powered By', 'Velkaro']);
  // Given an array, toHaveText wants the same number of elements in the same order, so an entry
  // that is added, dropped or moved fails here.
  await expect(menu.getByRole('listitem')).toHaveText(['Home', 'Wallet Topup', 'Change Password', 'Profile', 'Shop',
    'Product Return Request', 'Contact Us', 'About us', 'Logout', 'Check Update']);

  // screen is an element id without its #, and title is the header text, which can differ from the
  // entry's name: "Product Return Request" opens a screen titled "Return Request".
  const entries = [
    { name: 'Wallet Topup', screen: 'WalletTopupTab', title: 'Wallet Topup' },
    { name: 'Change Password', screen: 'ChangePasswordTab', title: 'Change Password' },
    { name: 'Profile', screen: 'ProfileTab', title: 'Profile' },
    { name: 'Shop', screen: 'ShopTab', title: 'Shop' },
    { name: 'Product Return Request', screen: 'productreturnrequestTab', title: 'Return Request' },
    { name: 'Contact Us', screen: 'contactus', title: 'Contact Us' },
    { name: 'About us', screen: 'aboutus', title: 'About Us' },
  ];
  // No reload comes between the entries. Each is opened from the screen the one before it left, so
  // the title has to change every time.
  for (const entry of entries) {
    await openMenuEntry(app, entry.name);
    await expect(app.locator('body'), `"${entry.name}" closes the menu`).not.toHaveClass(/open-menu/);
    await expect(app.locator(`#${entry.screen}`), `"${entry.name}" opens its screen`).toHaveClass(/is-shown/);
    await expect(app.locator('#pageTitle')).toHaveText(entry.title);
  }
  // Logout comes last because it ends the session that the other entries need.
  await openMenuEntry(app, 'Logout');
  await expect(app.locator('#LoginTab')).toBeVisible();
  await expect(app.locator('body'), 'the next agent finds the menu closed').not.toHaveClass(/open-menu/);
});

test('a menu entry is a button that the keyboard reaches and presses', async ({ app, baseURL }) => {
  await startSignedIn(app, baseURL!);
  await app.locator('.menu-bar').click();
  const entry = app.locator('.menu').getByRole('button', { name: 'About us' });
  // An element that cannot take the focus would leave it where it was, and Enter would then not
  // open the About screen. That is how this test tells a real button from a plain element with a
  // click handler.
  await entry.focus();
  await app.keyboard.press('Enter');
  await expect(app.locator('#aboutus')).toBeVisible();
  await expect(app.locator('#aboutus h2')).toHaveText('About Us');
  expect((await app.locator('#aboutus_text p').allTextContents()).length, 'the about text has several paragraphs').toBeGreaterThan(1);
});

test('closed, the menu is out of the keyboard\'s reach; open, its entries follow the menu button', async ({ app, baseURL }) => {
  await startSignedIn(app, baseURL!);
  // closest also matches the element itself, and gives null when the focus is on body, which
  // becomes false.
  const focusedInMenu = () => app.evaluate(() => Boolean(document.activeElement?.closest('.menu')));
  await app.locator('.menu-bar').focus();
  // Checked after every Tab, since a focus that passed through the menu and out again would escape
  // a single check at the end.
  for (let i = 0; i < 3; i++) {
    await app.keyboard.press('Tab');
    expect(await focusedInMenu(), `Tab ${i + 1} from the closed menu's button stays out of the menu`).toBe(false);
  }
  await app.locator('.menu-bar').press('Enter');
  await expect(app.locator('body')).toHaveClass(/open-menu/);
  await app.locator('.menu').getByRole('button', { name: 'Home' }).focus();
  // Two steps in the menu's order: from Home to Wallet Topup, then to Change Password.
  for (let i = 0; i < 2; i++) await app.keyboard.press('Tab');
  await expect(app.locator('.menu').getByRole('button', { name: 'Change Password' })).toBeFocused();
  await app.keyboard.press('Enter');
  await expect(app.locator('#ChangePasswordTab')).toBeVisible();
  // getByRole passes over hidden elements, and toBeHidden accepts a locator that matches nothing,
  // so this holds however the closed menu hides its entries.
  await expect(app.locator('.menu').getByRole('button', { name: 'Logout' }), 'the closed menu\'s entries are hidden').toBeHidden();
});

test('the Home entries are buttons too; Enter or Space on one shows Home and loads the page again', async ({ app, baseURL }) => {
  await startSignedIn(app, baseURL!);
  const entries = [
    { name: 'menu', key: 'Enter', locate: () => app.locator('.menu').getByRole('button', { name: 'Home', exact: true }) },
    { name: 'footer', key: 'Space', locate: () => app.locator('.footer').getByRole('button', { name: 'Home', exact: true }) },
    { name: 'refresh', key: 'Enter', locate: () => app.getByRole('button', { name: 'Refresh', exact: true }) },
  ];
  const overlay = app.locator('#DisableWindow_fade');
  for (const entry of entries) {
    // The page has just loaded, at sign-in or in the round before, and the keyboard starts nothing
    // while the overlay is up. A key pressed too early would be lost.
    await expect(overlay).toBeHidden();
    // The refresh button is used from Home itself. The other two leave Home first, so that
    // #MenuTab showing at the end proves the entry brought it back.
    if (entry.name === 'refresh') await expect(app.locator('#homePageRefresh')).toBeVisible();
    else await app.locator('#footerRecharge').click();
    // The entries of a closed menu are hidden and cannot take the focus, so the menu has to be
    // open before the focus call below.
    if (entry.name === 'menu') await app.locator('.menu-bar').click();
    await entry.locate().focus();
    // The wait is set up before the key press; set up after it, a quick load could be over before
    // anyone listened.
    const reloaded = app.waitForEvent('load', { timeout: 5000 });
    await app.keyboard.press(entry.key);
    // Turns the bare timeout into a failure that names the entry, which the loop would otherwise
    // leave unclear.
    await reloaded.catch(() => expect(false, `the ${entry.name} Home entry loads the page again`).toBe(true));
    await expect(app.locator('#MenuTab')).toBeVisible();
  }
});

test('the sign-in screens show the support links, each behind its sign, and call and mail support', async ({ app }) => {
  const outside = await watchOutsideLinks(app);
  await app.goto('main.html');
  for (const screen of ['LoginTab', 'ForgotPasswordTab', 'SignupTab', 'LoginOTPScreen']) {
    // Login shows by itself when no session is stored. The others are reached through the action
    // named after their id, such as showSignupTab.
    if (screen !== 'LoginTab') await tapAction(app, `show${screen}`);
    const links = app.locator(`#${screen} .contact-links button`);
    await expect(links).toHaveText(['+91 98765 43210', 'support@velkaro.example']);
    await expect(links.locator('img')).toHaveCount(2);
    for (const link of await links.all()) {
      // Once the screen has slid in.
      await expect.poll(async () => {
        // The box is null while the link is not visible, and its x changes while the screen
        // slides. With x 20 and width 320 the right edge is 340 and passes; with x 200 it is 520,
        // past 360, and the poll goes on.
        const box = await link.boundingBox();
        return box !== null && box.x >= 0 && box.x + box.width <= 360 && box.height >= 44;
      }, `${screen}: each link is a whole tap target on the screen`).toBe(true);
    }
  }
  await app.locator('#LoginOTPScreen').getByRole('button', { name: '+91 98765 43210' }).click();
  await app.locator('#LoginOTPScreen').getByRole('button', { name: 'support@velkaro.example' }).click();
  await expect.poll(outside).toEqual(['tel:+919876543210', 'mailto:support@velkaro.example']);
  await expect(app.locator('#LoginOTPScreen')).toBeVisible();
});

test('the shop frame loads the shop afresh at every opening; the return page has its own frame', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!);
  await openMenuEntry(app, 'Shop');
  const frame = app.locator('#ShopTab iframe');
  // baseURL ends with a slash, so the path is joined to it without one.
  await expect(frame).toHaveAttribute('src', `${baseURL}site/shop/`);
  await expect(app.frameLocator('#ShopTab iframe').locator('h1')).toHaveText('Velkaro Shop');
  const box = await frame.boundingBox();
  expect(box?.height, 'the frame is 800 px high').toBe(800);
  // returns is still 0, so opening the shop does not load the return page along with it.
  await expect.poll(() => control.call('account/visits')).toEqual({ shop: 1, returns: 0 });

  // Again through the services grid's tile: a new frame, a new load.
  await app.locator('#footerRecharge').click();
  await app.locator('#rechargeTab').getByText('Shop', { exact: true }).click();
  // One frame, not two: the new one replaces the old instead of being added beside it.
  await expect(app.locator('#ShopTab iframe')).toHaveCount(1);
  await expect(app.frameLocator('#ShopTab iframe').locator('h1')).toHaveText('Velkaro Shop');
  await expect.poll(() => control.call('account/visits')).toEqual({ shop: 2, returns: 0 });

  await openMenuEntry(app, 'Product Return Request');
  await expect(app.locator('#productreturnrequestTab iframe')).toHaveAttribute('src', `${baseURL}site/shop/product-return-request.html`);
  await expect(app.frameLocator('#productreturnrequestTab iframe').locator('h1')).toHaveText('Product Return Request');
  // The shop's count stays at 2, so opening the return page does not load the shop again.
  await expect.poll(() => control.call('account/visits')).toEqual({ shop: 2, returns: 1 });
});

test('a page in the shop frame goes on to a secure address of another host, such as its checkout, but not to a plain one', async ({ app, baseURL }) => {
  const hosts: string[] = [];
  // Answers for the sister hosts without the network, under http as well as https. A plain request
  // that got out would therefore be recorded in hosts and not just fail.
  await app.route(/^https?:\/\/[a-z]+\.sister-shop\.example\//, (route) => {
    hosts.push(new URL(route.request().url()).origin);
    return route.fulfill({ contentType: 'text/html', body: '<!doctype html><h1>Checkout</h1>' });
  });
  await startSignedIn(app, baseURL!);
  const frame = app.frameLocator('#ShopTab iframe');
  /** Opens the shop and follows a checkout link of its page, as the sister site's page would carry it. */
  const followFromShop = async (address: string): Promise<void> => {
    // The shop is opened anew for each address, because the first one leaves the frame on an error
    // page that has no shop heading.
    await openMenuEntry(app, 'Shop');
    await expect(frame.locator('h1')).toHaveText('Velkaro Shop');
    // The link is made and clicked inside the frame's own document, so the frame itself navigates,
    // as with a tap in the shop. The address is passed as an argument because the function runs in
    // the page and cannot see this scope.
    await frame.locator('body').evaluate((body, href) => {
      const link = document.createElement('a');
      link.href = href;
      link.textContent = 'Checkout';
      body.append(link);
      link.click();
    }, address);
  };
  await followFromShop('http://plain.sister-shop.example/pay');
  // Chromium puts its own error page in a frame whose navigation was blocked, and the frame's
  // address shows it.
  await expect.poll(() => app.frames().map((f) => f.url()), 'a plain address is refused in the frame').toContain('chrome-error://chromewebdata/');

  await followFromShop('https://pay.sister-shop.example/checkout');
  await expect(frame.locator('h1'), 'the secure checkout opens in the frame').toHaveText('Checkout');
  // Only the secure origin was recorded, so the plain address was stopped before any request
  // reached the route.
  expect(hosts).toEqual(['https://pay.sister-shop.example']);
});

test('"Check Update" and "Check Our Latest APP Update" leave for the store page; the app stays where it was', async ({ app, baseURL }) => {
  const outside = await watchOutsideLinks(app);
  await startSignedIn(app, baseURL!);
  await openMenuEntry(app, 'Check Update');
  await expect.poll(outside).toEqual(['market://details?id=com.velkaro.agent']);
  await expect(app.locator('#MenuTab')).toBeVisible();
  await expect(app.locator('body')).not.toHaveClass(/open-menu/);
  // The address is unchanged: the store link was handed to the phone and did not navigate the app.
  expect(app.url()).toBe(`${baseURL}main.html`);

  await openMenuEntry(app, 'About us');
  await app.getByRole('button', { name: 'Check Our Latest APP Update' }).click();
  // The list still holds the first address. A load in between would have started a new one, so two
  // entries also show that the document stayed the same.
  await expect.poll(outside).toEqual(['market://details?id=com.velkaro.agent', 'market://details?id=com.velkaro.agent']);
  await expect(app.locator('#aboutus')).toBeVisible();
});

test('the contact screen calls and mails support; the office hours and the address do nothing', async ({ app, baseURL }) => {
  const outside = await watchOutsideLinks(app);
  await startSignedIn(app, baseURL!);
  await openMenuEntry(app, 'Contact Us');
  const screen = app.locator('#contactus');
  await expect(screen.locator('.contact-box img')).toHaveCount(4);
  await expect(screen.locator('.address-line')).toHaveText(['Velkaro Services', '2nd Floor, Market Road', 'Hyderabad 500001', 'Telangana, India']);
  await expect(screen.locator('.contact-note')).toContainText('Welcome to Velkaro');

  // These two taps come first and are not checked on the spot. Had either opened anything, it
  // would stand as an extra entry at the head of the exact list below.
  await screen.getByText('10AM TO 5PM').click();
  await screen.getByText('Address :').click();
  await screen.getByRole('button', { name: '+91 98765 43210' }).click();
  // The mail button appears twice on this screen, among the boxes and in the note. Playwright
  // refuses a click that matches two elements, so each is looked up within its own part.
  await screen.locator('.contact-boxes').getByRole('button', { name: 'support@velkaro.example' }).click();
  await screen.locator('.contact-note').getByRole('button', { name: 'support@velkaro.example' }).click();
  await expect.poll(outside).toEqual(['tel:+919876543210', 'mailto:support@velkaro.example', 'mailto:support@velkaro.example']);
  await expect(screen).toBeVisible();
});
