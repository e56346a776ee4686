// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standInForTests } from '../test-standin.ts';

// The bus desk's control route refuses what it cannot set, with a text that says why.

const url = standInForTests();

describe('the bus desk\'s amount control (POST /__control/bus/amount)', () => {
  it.each([
    [{ tid: 'nope', amount: '10' }, 'no booking request "nope"'],
    [{ tid: '31000001', amount: 'ten' }, '"amount" must be a rupee amount such as "1250.00"'],
  ])('refuses %j', async (body, text) => {
    const res = await fetch(`${url()}__control/bus/amount`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toBe(text);
  });
});
