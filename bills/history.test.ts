import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { callAction } from '../shell/core/registry.ts';
import { registerBillHistories } from './history.ts';

// The postpaid and landline cards drawn from small replies: which field goes where, the defaults
// of missing fields, and the amount grouped only where the list asks for it.

beforeAll(registerBillHistories);
afterEach(() => {
  vi.unstubAllGlobals();
});

async function cards(list: string, body: string): Promise<{ head: string; main: string; second: string; detail: string; logo: boolean }[]> {
  document.body.replaceChildren(Object.assign(document.createElement('div'), { id: 'all_history_detail' }));
  vi.stubGlobal('fetch', vi.fn(async () => new Response(`<response><errorcode>0</errorcode><errortext/>${body}</response>`)));
  await callAction(list);
  return Array.from(document.querySelectorAll('#all_history_detail .item')).map((card) => ({
    head: card.querySelector('.rec-left')?.textContent ?? '',
    main: card.querySelector('.mob-no')?.textContent ?? '',
    second: card.querySelector('.op-name')?.textContent ?? '',
    detail: card.querySelector('.rec-date')?.textContent ?? '',
    logo: card.querySelector('img') !== null,
  }));
}

const gap = '\u00a0'.repeat(6);
const recharge = '<Recharge><TID>7</TID><TDateTime>2026-03-05 10:43:00</TDateTime><MobileNumber>98</MobileNumber><Amount>100000</Amount>'
  + '<AfterBalance>50.00</AfterBalance><Status>-1</Status><OperatorCode>VO</OperatorCode></Recharge>';
const payment = '<Payment><TID>9</TID><TDateTime>2026-03-05 11:00:00</TDateTime><MobileNumber>23456789</MobileNumber><Operator>BSNLLL</Operator>'
  + '<Amount>499.00</Amount><Status>2</Status></Payment>';

describe('bill history cards', () => {
  it.each([
    ['showPostpaidBillPaymentsShowMyHistory', recharge,
      { head: `1.${gap}₹ 1,00,000`, main: '98', second: 'VO', detail: '7 | 05-03-2026 10:43:00 | ₹ 50.00', logo: true }],
    ['showPostpaidBillPaymentsShowDLHistory', recharge,
      { head: `1.${gap}₹ 100000`, main: '98', second: 'VO', detail: '- | 05-03-2026 10:43:00 | 7 | ₹ 50.00', logo: true }],
    ['showLandLineBillPaymentShowMyHistory', payment,
      { head: `1.${gap}₹ 499.00`, main: '23456789', second: 'BSNLLL', detail: '9 | 05-03-2026 11:00:00 | ', logo: false }],
    ['showLandLineBillPaymentShowDLHistory', payment.replace('<Status>', '<username>ravi</username><STDCode>040</STDCode><Status>'),
      { head: `1.${gap}₹ 499.00`, main: '23456789', second: 'BSNLLL', detail: 'ravi | 9 | 05-03-2026 11:00:00 | 040', logo: false }],
  ])('%s', async (list, body, card) => {
    expect(await cards(list, body)).toEqual([card]);
  });

  it('a reply without records empties the list', async () => {
    expect(await cards('showLandLineBillPaymentShowMyHistory', '')).toEqual([]);
  });
});
