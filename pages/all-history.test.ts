import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { registerBillHistories } from '../bills/history.ts';
import { registerRechargeHistories } from '../recharge/history.ts';
import { registerImpsTransfer } from '../transfer/imps-transfer.ts';
import { callAction } from '../shell/core/registry.ts';
import { HistoryOptionCode } from '../shell/flows/history.ts';
import { registerOwnLists } from '../shell/flows/homelists.ts';

// Every kind of the All-History screen fills its result list through the shared list filling: a
// long reply shows its first cards at once and the rest after the browser has had its turn, all in
// the order of the reply, rather than every card in one long task.

beforeAll(() => {
  // The own mobile, DTH and electricity lists are asked by the first screen's code, drawn by the services'.
  registerOwnLists();
  registerRechargeHistories();
  registerBillHistories();
  registerImpsTransfer();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

const COUNT = 100;

// One reply serves every kind: each reads only the records of its own name.
const records = Array.from({ length: COUNT }, (_, i) => {
  const fields = `<TID>${i + 1}</TID><transactionid>${i + 1}</transactionid><TDateTime>2026-03-05 10:00:00</TDateTime><Amount>10</Amount><amount>10</amount><Status>0</Status>`;
  return ['Recharge', 'PowerBill', 'Payment', 'transfer'].map((name) => `<${name}>${fields}</${name}>`).join('');
}).join('');
const reply = `<response><errorcode>0</errorcode><errortext></errortext><permission>own</permission>${records}</response>`;

const kinds = [...HistoryOptionCode.own, ...HistoryOptionCode.downline].map(([value, text, renderer]) => [value, text, renderer]);

describe('the All-History kinds', () => {
  it.each(kinds)('kind %s (%s) fills a long list in slices, in reply order', async (_value, _text, renderer) => {
    const list = Object.assign(document.createElement('div'), { id: 'all_history_detail' });
    document.body.replaceChildren(list);
    vi.stubGlobal('fetch', vi.fn(async () => new Response(reply)));
    await callAction(renderer);
    const first = list.children.length;
    expect(first, 'the first cards are in when the reply has been handled').toBeGreaterThan(0);
    expect(first, 'the other cards wait for the browser\'s turn').toBeLessThan(COUNT);
    await vi.waitFor(() => expect(list.children).toHaveLength(COUNT));
    const positions = Array.from(list.querySelectorAll('.rec-left'), (el) => Number.parseInt(el.textContent, 10));
    expect(positions, 'the cards stand in reply order').toEqual(Array.from({ length: COUNT }, (_, i) => i + 1));
  });
});
