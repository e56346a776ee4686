/*
 * Drives the user and balance screens in a browser and checks both what is drawn and which
 * requests reached the server. Each test signs in as the distributor and reaches the lists and the
 * form through the More grid. The `control` fixture plans server answers and hands back the logged
 * requests. A planned answer must be in place before the step that asks for it. The request counts
 * add up over a whole test, so an extra opening of a screen changes the numbers expected further
 * down.
 */
import type { Page } from '@playwright/test';
import { closeBox, cutConnection, expect, startSignedIn, tapAction, test } from './fixtures.ts';
import { moreGrid } from './roads.ts';

// The distributor's downline users: the user list with its pages and search, the list with
// balances, and the Add User form with its cached user types.

const userCards = (page: Page) => page.locator('#ChannelsTable .user-card');

/**
 * Starts from the More grid, so it also works while the list is already open. It returns only when
 * `#DisableWindow_fade` is hidden, so callers can go straight on to the cards.
 */
async function openUserList(page: Page): Promise<void> {
  await moreGrid(page);
  await page.locator('#ManageChannelsLink').click();
  await expect(page.locator('#ManageChannelsTab')).toBeVisible();
  await expect(page.locator('#DisableWindow_fade')).toBeHidden();
}

/** Types into a search field key by key, as an agent does (each key release searches). */
async function typeSearch(page: Page, field: string, text: string): Promise<void> {
  // `clear` sends no key events, while `pressSequentially` presses and releases a key for each
  // character. "VASU" therefore gives four releases, and callers check only the result after the
  // last.
  await page.locator(field).clear();
  await page.locator(field).pressSequentially(text);
}

test('the user list shows ten users a page behind "Load More", and its search looks through every user as the agent types', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!, 'distributor');
  await openUserList(app);
  await expect(app.locator('#pageTitle')).toHaveText('User List');
  const [ask] = await control.requests('mod_Channels_getChannelsInfo');
  // `params` is a list of name and value pairs, so this comparison fixes the order of the fields
  // as well as their names.
  expect(ask.params.map(([n]) => n)).toEqual(['branchid', 'SessionKey']);
  expect(ask.params[0]).toEqual(['branchid', '1']);

  // 29 users below the distributor: pages of 10, 10 and 9.
  await expect(userCards(app)).toHaveCount(10);
  // Text matching is case-sensitive here: "retailer" and "Retailer" are two separate checks, and
  // one does not cover the other.
  await expect(userCards(app).first()).toContainText('retailer');
  await expect(userCards(app).first()).toContainText('Lakshmi');
  await expect(userCards(app).first()).toContainText('Retailer');
  await app.locator('#loadMore').click();
  await expect(userCards(app)).toHaveCount(20);
  await app.locator('#loadMore').click();
  await expect(userCards(app)).toHaveCount(29);
  await expect(app.locator('#loadMore')).toHaveCount(0);

  // A name on the last page only shows from page 1; capitals match; every card holds "funds".
  await typeSearch(app, '#seachChannelsTable', 'VASU');
  // An array demands exactly that many elements, so this also proves that no second card matched.
  await expect(app.locator('#ChannelsTable .user-name')).toHaveText(['vasu']);
  await typeSearch(app, '#seachChannelsTable', 'Funds');
  // Search results are paged like the full list: with every card matching, ten show and "Load
  // More" is back.
  await expect(userCards(app)).toHaveCount(10);
  await expect(app.locator('#loadMore')).toBeVisible();
  await typeSearch(app, '#seachChannelsTable', 'distributor');
  await expect(app.locator('#ChannelsTable .user-name')).toHaveText(['subdist']);

  // Opening the list again shows every user while the field still holds the old text.
  await openUserList(app);
  await expect(app.locator('#seachChannelsTable')).toHaveValue('distributor');
  await expect(userCards(app)).toHaveCount(10);
  // Backspace leaves "distributo", which still matches only subdist: the kept text filters again
  // from the first key on.
  await app.locator('#seachChannelsTable').press('Backspace');
  await expect(app.locator('#ChannelsTable .user-name')).toHaveText(['subdist']);
  await app.locator('#seachChannelsTable').clear();
  // Clearing sends no key release, so End supplies one without changing the text. An empty search
  // lets every user through, which brings back a first page of ten.
  await app.locator('#seachChannelsTable').press('End');
  await expect(userCards(app)).toHaveCount(10);

  // The user record's password is never shown, searched or stored.
  await typeSearch(app, '#seachChannelsTable', 'pwhash');
  await expect(userCards(app)).toHaveCount(0);
  // `textContent` includes elements that are not displayed, so a value kept in a hidden part of
  // the page would be found too. Attributes and field values are not part of it.
  expect(await app.evaluate(() => document.body.textContent?.includes('never-shown') || JSON.stringify(localStorage).includes('never-shown'))).toBe(false);

  // The user without a user name shows "-", and his label opens the add-funds form with "-".
  await typeSearch(app, '#seachChannelsTable', 'Unnamed');
  // The click below needs exactly one match, because Playwright refuses to click when a locator
  // finds several elements.
  await expect(userCards(app)).toHaveCount(1);
  await expect(app.locator('#ChannelsTable .user-name')).toHaveText('-');
  await userCards(app).getByRole('button', { name: 'Add Funds' }).click();
  await expect(app.locator('#AddFundsTab')).toBeVisible();
  await expect(app.locator('#AddFunds_Username')).toHaveValue('-');
});

test('a refused add-funds right hides the "Add Funds" label of every card, also on later pages and in search results', async ({ app, control, baseURL }) => {
  // The refusal is set before sign-in, so it already holds for whatever the app asks while
  // starting.
  await control.state({ user: 'distributor', permission: { mod_CreditsManagement_AddCredits: 'NO' } });
  await startSignedIn(app, baseURL!, 'distributor');
  await openUserList(app);
  // A locator is looked up afresh at each check, so this one also covers cards drawn later by
  // "Load More" or a search.
  const visibleAdd = app.locator('#ChannelsTable .AddCreditsButton2:visible');
  // The cards are awaited first, since a count of zero visible labels would also pass on a list
  // not yet drawn.
  await expect(userCards(app)).toHaveCount(10);
  await expect(visibleAdd).toHaveCount(0);
  // The ten delete labels show that only the refused right is hidden, not the whole row of labels.
  await expect(app.locator('#ChannelsTable .DeleteCreditsButton2:visible')).toHaveCount(10);
  await app.locator('#loadMore').click();
  await expect(userCards(app)).toHaveCount(20);
  await expect(visibleAdd).toHaveCount(0);
  await typeSearch(app, '#seachChannelsTable', 'vasu');
  await expect(userCards(app)).toHaveCount(1);
  await expect(visibleAdd).toHaveCount(0);
  await expect(app.locator('#ManageFundsTab .AddCreditsButton2')).toBeHidden();
});

test('with no stored permission answers and a server that refuses them, every page a user list shows asks for them once more', async ({ app, control, baseURL }) => {
  // Planned before sign-in, with enough repeats to cover the questions asked there as well as
  // those of the pages drawn below.
  await control.call('next', { action: 'mod_permissions_checkPermission', errorcode: '1', errortext: 'Try later', times: 50 });
  await startSignedIn(app, baseURL!, 'distributor');
  const asked = async (): Promise<number> => (await control.requests('mod_permissions_checkPermission')).length;
  // Sign-in may already have asked, so the count starts from what is logged now instead of from
  // zero.
  let expected = await asked();
  // Raises the expected total by one and waits until the log reaches it. From a start of N, the
  // four steps below give N+1, N+2, N+3 and N+4, so a surplus question in one step upsets the
  // next.
  const oneMore = async (): Promise<void> => {
    expected += 1;
    await expect.poll(asked).toBe(expected);
    await expect(app.locator('#DisableWindow_fade')).toBeHidden();
  };
  await openUserList(app);
  await oneMore();
  await app.locator('#loadMore').click();
  await oneMore();
  // A typed key searches once, for its change and its release together.
  await app.locator('#seachChannelsTable').press('v');
  await oneMore();
  // A key release that changes nothing searches again, so page 1 is shown once more.
  await app.locator('#seachChannelsTable').press('ArrowLeft');
  await oneMore();
  // The poll stops as soon as the number fits and cannot see a question that comes late. This
  // pause gives one time to arrive before the final count.
  await app.waitForTimeout(300);
  expect(await asked()).toBe(expected);
});

test('the balance list sends the Add User form\'s current values and draws balance cards', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!, 'distributor');
  await moreGrid(app);
  await app.locator('#ManageFundsLink').click();
  await expect(app.locator('#pageTitle')).toHaveText('Manage Fund');
  await expect(app.locator('#ChannelsAndBalancesTable .item')).toHaveCount(10);
  await expect(app.locator('#ChannelsAndBalancesTable .item').first()).toContainText('1.');

  await moreGrid(app);
  await app.locator('#CreateNewChannelButton').click();
  // The form is filled but never submitted: the balance list must pick up the typed name from the
  // field itself.
  await app.locator('#CreateChannel_FirstName').fill('anil');
  await moreGrid(app);
  await app.locator('#ManageFundsLink').click();
  const card = app.locator('#ChannelsAndBalancesTable .item');
  await expect(card).toHaveCount(1);
  // The row number and the balance are separate pieces of one heading, so their text runs together
  // without a space.
  await expect(card.locator('.rec-head')).toHaveText('1.₹ 1500.00');
  await expect(card.locator('.rec-amount')).toHaveClass(/color-refund/);
  await expect(card.locator('.mob-no')).toHaveText('anil.k');
  await expect(card.locator('.op-name')).toHaveText('Anil Kumar Reddy');
  await expect(card.locator('.rec-date')).toHaveText('9000011101 | Retailer');
  await expect(card.locator('.rec-date .color-failed')).toHaveText('Retailer');

  const asks = await control.requests('mod_CreditsManagement_getChannelsAndAccountBalance');
  // Two identical rows demand exactly two requests, one per opening of the list, each with the
  // same fields in the same order.
  expect(asks.map((a) => a.params.map(([n]) => n))).toEqual(Array(2).fill(['SessionKey', 'branchid', 'FirstName', 'LastName', 'Email', 'Mobile', 'ChannelsTypesID']));
  // Empty form fields are sent as empty strings, not left out. The session key is dropped because
  // its value is not fixed.
  expect(asks[0].params.filter(([n]) => n !== 'SessionKey')).toEqual([['branchid', '1'], ['FirstName', ''], ['LastName', ''], ['Email', ''], ['Mobile', ''], ['ChannelsTypesID', '']]);
  // Index 2 is the first field after the session key and the branch.
  expect(asks[1].params[2]).toEqual(['FirstName', 'anil']);

  // A search on the balance list pages its own cards.
  await typeSearch(app, '#seachUserBalance', '1500');
  await expect(card).toHaveCount(1);
  await card.getByRole('button', { name: 'Delete Funds' }).click();
  await expect(app.locator('#DeleteFundsTab')).toBeVisible();
  await expect(app.locator('#DeleteFunds_Username')).toHaveValue('anil.k');
});

test('Add User checks the form, creates the user with the typed values and keeps the chosen type', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!, 'distributor');
  await moreGrid(app);
  await app.locator('#CreateNewChannelButton').click();
  await expect(app.locator('#pageTitle')).toHaveText('Add User');
  const types = app.locator('#CreateChannel_ChannelsTypesID option');
  await expect(types).toHaveText(['--Select Channels Type--', 'Distributor', 'Retailer']);
  expect((await control.requests('mod_Channels_getChannelsTypes')).map((r) => r.params.map(([n]) => n))).toEqual([['SessionKey']]);

  const create = app.getByRole('button', { name: 'Create' });
  // Each row fills one more field, and Create then names the next one missing: an empty form asks
  // for the first name, "Suresh" alone for the last name, both names for the type. The entries add
  // up, so the order of the rows matters.
  for (const [field, value, text] of [
    [null, '', 'First Name is Required'],
    ['#CreateChannel_FirstName', 'Suresh', 'Last Name is Required'],
    ['#CreateChannel_LastName', 'Babu & Sons', 'Channel Type is Required.'],
  ] as const) {
    if (field) await app.locator(field).fill(value);
    await create.click();
    expect(await closeBox(app)).toBe(text);
  }
  // The three refused presses stayed in the browser; nothing was sent.
  expect(await control.requests('mod_Channels_createChannels')).toEqual([]);

  await app.locator('#CreateChannel_ChannelsTypesID').selectOption({ label: 'Retailer' });
  await app.locator('#CreateChannel_Email').fill('suresh@example.in');
  await app.locator('#CreateChannel_Mobile').fill('9123412345');
  await create.click();
  expect(await closeBox(app)).toMatch(/^User Created Successfully\. Username : suresh1\./);
  const [made] = await control.requests('mod_Channels_createChannels');
  // The type goes out as its value 3, not its label, and the ampersand in the last name must
  // arrive whole.
  expect(made.params.filter(([n]) => n !== 'SessionKey')).toEqual([
    ['branchid', '1'], ['FirstName', 'Suresh'], ['LastName', 'Babu & Sons'], ['Email', 'suresh@example.in'], ['Mobile', '9123412345'], ['ChannelsTypesID', '3'],
  ]);
  expect(made.params[0][0]).toBe('SessionKey');
  // Success empties the four text fields but leaves the type at 3, which the next part relies on
  // to get past the form's own type check.
  for (const id of ['FirstName', 'LastName', 'Email', 'Mobile']) await expect(app.locator(`#CreateChannel_${id}`)).toHaveValue('');
  await expect(app.locator('#CreateChannel_ChannelsTypesID')).toHaveValue('3');

  // A refusal shows the server's text and keeps the form.
  await app.locator('#CreateChannel_FirstName').fill('X');
  await app.locator('#CreateChannel_LastName').fill('Y');
  await app.locator('#CreateChannel_Mobile').fill('12');
  await create.click();
  expect(await closeBox(app)).toBe('Invalid Mobile Number');
  await expect(app.locator('#CreateChannel_FirstName')).toHaveValue('X');

  await openUserList(app);
  await typeSearch(app, '#seachChannelsTable', 'suresh1');
  await expect(userCards(app)).toHaveCount(1);
});

test('the user types are asked once per agent: the next opening reads the cache, another agent signing in asks again', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!, 'distributor');
  const openForm = async (): Promise<void> => {
    await moreGrid(app);
    await app.locator('#CreateNewChannelButton').click();
    await expect(app.locator('#DisableWindow_fade')).toBeHidden();
  };
  await openForm();
  // The server gains a third type after the first opening. The form still offering two proves that
  // the second opening read the cache.
  await control.call('funds/types', { id: '4', name: 'API Partner' });
  await openForm();
  await expect(app.locator('#CreateChannel_ChannelsTypesID option')).toHaveText(['--Select Channels Type--', 'Distributor', 'Retailer']);
  expect(await control.requests('mod_Channels_getChannelsTypes')).toHaveLength(1);
  // The cached entry must hold no option markup. The check also fails if there is no entry, since
  // `toContain` does not accept null.
  expect(await app.evaluate(() => localStorage.getItem('ChannelTypesOptions'))).not.toContain('<option');

  // Another agent signs in on this phone (the store keeps the other keys): he asks for his own.
  await tapAction(app, 'showLoginTab');
  await app.locator('#username').fill('retailer');
  await app.locator('#password').fill('pass123');
  await app.getByRole('button', { name: 'Login' }).click();
  await expect(app.locator('#MenuTab')).toBeVisible();
  await tapAction(app, 'showCreateNewChannelTab');
  await tapAction(app, 'getChannelTypes');
  await expect(app.locator('#CreateChannel_ChannelsTypesID option')).toHaveText(['--Select Channels Type--', 'Distributor', 'Retailer', 'API Partner']);
  // The count covers the whole test: one question from the distributor and one from the retailer,
  // whose list includes the added type.
  expect(await control.requests('mod_Channels_getChannelsTypes')).toHaveLength(2);
});

test('failures of the lists and of the user types', async ({ app, control, baseURL }) => {
  await startSignedIn(app, baseURL!, 'distributor');
  await control.next({ action: 'mod_Channels_getChannelsInfo', errorcode: '7', errortext: 'You are not permitted to view users.' });
  await moreGrid(app);
  await app.locator('#ManageChannelsLink').click();
  expect(await closeBox(app)).toBe('You are not permitted to view users.');
  await expect(userCards(app)).toHaveCount(0);

  await cutConnection(app, 'mod_CreditsManagement_getChannelsAndAccountBalance');
  await moreGrid(app);
  await app.locator('#ManageFundsLink').click();
  expect(await closeBox(app)).toBe('Unexpected Error.Please Try again');
  await expect(app.locator('#ChannelsAndBalancesTable .item')).toHaveCount(0);

  // Hostile text in every field of the reply arrives as text.
  await control.fault('mod_Channels_getChannelsInfo', 'hostile');
  await moreGrid(app);
  await app.locator('#ManageChannelsLink').click();
  await expect(userCards(app)).toHaveCount(10);
  await expect(userCards(app).first().locator('.user-name')).toHaveText(/<img src=x onerror=/);
  // Cards carry a picture of their own, so only an image without that class would show that reply
  // text had been turned into markup.
  await expect(app.locator('#ChannelsTable img:not(.user-picture)')).toHaveCount(0);

  // A refused type list stays empty and silent; the next opening asks again.
  await control.next({ action: 'mod_Channels_getChannelsTypes', errorcode: '1', errortext: 'no' });
  await moreGrid(app);
  await app.locator('#CreateNewChannelButton').click();
  // Waiting here matters, because zero options and zero boxes would also be true before the
  // refusal has arrived.
  await expect(app.locator('#DisableWindow_fade')).toBeHidden();
  await expect(app.locator('#CreateChannel_ChannelsTypesID option')).toHaveCount(0);
  await expect(app.locator('dialog.msgbox')).toHaveCount(0);
  await moreGrid(app);
  await app.locator('#CreateNewChannelButton').click();
  // The placeholder and two types make three, so the earlier refusal was not cached as an empty
  // list.
  await expect(app.locator('#CreateChannel_ChannelsTypesID option')).toHaveCount(3);
});
