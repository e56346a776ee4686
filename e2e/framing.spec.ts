import { expect, test } from './fixtures.ts';

// No other site may show the app in a frame of its own, where its Login or CONFIRM could be tapped
// through a page laid over it.

test('a page of another origin cannot frame the main page; the app\'s pages carry the headers that forbid it', async ({ app, baseURL }) => {
  const main = new URL('main.html', baseURL).href;
  const loaded = await app.goto(main);
  expect(loaded?.headers()['content-security-policy'], 'main.html forbids every frame').toBe("frame-ancestors 'none'");
  expect(loaded?.headers()['x-frame-options']).toBe('DENY');

  await app.route('http://other.example/', (route) => route.fulfill({
    contentType: 'text/html',
    body: `<!doctype html><title>other</title><iframe id="framed" src="${main}"></iframe>`,
  }));
  await app.goto('http://other.example/');
  await expect(app.frameLocator('#framed').locator('body')).toBeAttached();
  const framed = app.frames().find((frame) => frame !== app.mainFrame());
  expect(framed?.url(), 'the browser refused to show main.html in the other site\'s frame').toBe('chrome-error://chromewebdata/');
  await expect(app.frameLocator('#framed').locator('#LoginTab'), 'the framed main page shows no Login').toHaveCount(0);
});
