import { describe, expect, it, vi } from 'vitest';
import { bindTaps, callAction, loadActions, registerActions } from './registry.ts';

describe('the action registry', () => {
  it('runs the named actions of a tapped element in order, with its data-arg and the element', () => {
    const seen: unknown[] = [];
    registerActions({ first: (arg?: string) => seen.push(['first', arg]), second: (arg: string | undefined, el: Element) => seen.push(['second', arg, el.id]) });
    const tile = document.createElement('div');
    tile.id = 'tile';
    tile.setAttribute('data-action', 'first second nobody');
    tile.setAttribute('data-arg', 'AR');
    const inner = document.createElement('span');
    inner.id = 'inner';
    tile.append(inner);
    document.body.replaceChildren(tile);
    bindTaps(document);
    document.getElementById('inner')!.click();
    expect(seen).toEqual([['first', 'AR'], ['second', 'AR', 'tile']]);
  });

  it('lets a call to a name that is still loading wait for it, and one nobody provides do nothing', async () => {
    let finish: () => void = () => undefined;
    const loaded = loadActions(() => new Promise<void>((resolve) => {
      finish = () => {
        registerActions({ later: (n: number) => n * 2 });
        resolve();
      };
    }));
    const waiting = callAction('later', 21);
    const nobody = callAction('neverRegistered');
    finish();
    await loaded;
    expect(await waiting).toBe(42);
    expect(await nobody).toBeUndefined();
    expect(callAction('neverRegistered')).toBeUndefined();
  });

  it('reports an action that throws without breaking the caller', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    registerActions({ broken: () => { throw new Error('boom'); } });
    expect(callAction('broken')).toBeUndefined();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
