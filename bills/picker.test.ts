import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mod_CreditsManagement_ShowServicesAuto, serverServiceCode, shownServiceCode } from './picker.ts';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the board codes that the server and the screens spell differently', () => {
  it.each([['AEE', 'APEPDCL'], ['ASE', 'APSPDCL'], ['BESCOM', 'BESCOM'], ['toString', 'toString'], ['', '']])(
    'server %j is shown as %j and goes back unchanged', (server, shown) => {
      expect(shownServiceCode(server)).toBe(shown);
      expect(serverServiceCode(shown)).toBe(server);
    });
});

describe('the service picker replaces the list only on a reply it read', () => {
  const services = '<Service><SID>1</SID><ServiceName>East &amp; &lt;b&gt;</ServiceName><ServiceCode>AEE</ServiceCode></Service>'
    + '<Service><ServiceName>Bescom</ServiceName><ServiceCode>BESCOM</ServiceCode></Service>';

  beforeEach(() => {
    document.body.replaceChildren();
    const list = document.createElement('div');
    list.id = 'PowerBillPaymentServices';
    list.append(Object.assign(document.createElement('button'), { textContent: 'page tile' }));
    document.body.append(list);
  });

  const tiles = (): [string, string | null, string | null][] =>
    Array.from(document.querySelectorAll('#PowerBillPaymentServices > *')).map((t) => [t.textContent ?? '', t.getAttribute('data-action'), t.getAttribute('data-arg')]);

  it.each([
    ['records', 200, `<response><errorcode>0</errorcode>${services}</response>`,
      [['East & <b>', 'showPowerBillPaymentTab_step1', 'APEPDCL'], ['Bescom', 'showPowerBillPaymentTab_step1', 'BESCOM']]],
    ['an error reply with records', 200, `<response><errorcode>3</errorcode>${services}</response>`,
      [['East & <b>', 'showPowerBillPaymentTab_step1', 'APEPDCL'], ['Bescom', 'showPowerBillPaymentTab_step1', 'BESCOM']]],
    ['an error reply', 200, '<response><errorcode>3</errorcode><errortext>no</errortext></response>', []],
    ['a body that is not XML', 200, 'Fatal error<br>', []],
    ['HTTP 500', 500, 'oops', [['page tile', null, null]]],
  ])('%s', async (_name, status, body, expected) => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(body, { status })));
    await mod_CreditsManagement_ShowServicesAuto('PB', 'PowerBillPaymentServices', 'showPowerBillPaymentTab_step1');
    expect(tiles()).toEqual(expected);
    expect(document.querySelector('#PowerBillPaymentServices b')).toBeNull();
  });

  it('no connection keeps the list, and a list the page lacks is not an error', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))));
    await mod_CreditsManagement_ShowServicesAuto('PB', 'PowerBillPaymentServices', 'showPowerBillPaymentTab_step1');
    expect(tiles()).toEqual([['page tile', null, null]]);
    vi.stubGlobal('fetch', vi.fn(async () => new Response(`<response><errorcode>0</errorcode>${services}</response>`)));
    await expect(mod_CreditsManagement_ShowServicesAuto('GC', 'GiftCardPaymentServices', 'showGiftCardPaymentTab_step1')).resolves.toBeUndefined();
  });
});
