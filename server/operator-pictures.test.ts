// @vitest-environment node
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DTH_OPERATORS, MOBILE_OPERATORS } from './actions/recharge.ts';
import { ELECTRICITY_BOARDS, billsState } from './bills-model.ts';
import { Model } from './model.ts';

// Every operator and electricity board the stand-in can name in a record the app draws with a
// logo (a recharge, a postpaid payment, a power bill) has its picture among the app's committed
// pictures in images/Operators/: a missing one leaves a gap beside the number on Home and a 404 in
// the console.

const pictureOf = (code: string): string => resolve(import.meta.dirname, '..', 'images', 'Operators', `${code}.png`);

describe('operator pictures', () => {
  const model = new Model();
  const named = new Set([
    ...MOBILE_OPERATORS, ...DTH_OPERATORS, ...ELECTRICITY_BOARDS,
    ...model.recharges.map((r) => r.operator), ...model.powerBills.map((b) => b.serviceCode),
    ...billsState(model).postpaid.map((p) => p.operator),
    ...(billsState(model).services.get('PB') ?? []).map((s) => s.ServiceCode),
  ]);

  it('every code the stand-in names has its picture', () => {
    expect([...named].filter((code) => !existsSync(pictureOf(code)))).toEqual([]);
  });
});
