/*
 * Puts the action registry through a DOM: clicks and key events reach the listeners that bindTaps
 * adds, calls go in by name, and the outcome is read from arrays the actions push to, from
 * returned values and from boxes on the page. Registered names, a failed load and the listener on
 * document outlive a test, so every test registers names of its own. The load tests place calls
 * during a load and after one.
 */
import { describe, expect, it, vi } from 'vitest';
import { bindTaps, callAction, loadActions, registerActions, runElementActions } from './registry.ts';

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
    // The click lands on the span and the listener climbs to the tile, which is the element the
    // actions receive. The unregistered third name leaves the first two alone.
    document.getElementById('inner')!.click();
    expect(seen).toEqual([['first', 'AR'], ['second', 'AR', 'tile']]);
  });

  it('lets a call to a name that is still loading wait for it, and one nobody provides do nothing but say so', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let finish: () => void = () => undefined;
    // The executor runs inside loadActions, so finish is already the real one when it is called
    // below. It registers before resolving, because waiting calls look their names up again once
    // the load is in.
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
    // The call held with 21 runs after the load and gives 21 * 2 = 42. The other name is looked up
    // again too and ends in the console error.
    expect(await waiting).toBe(42);
    expect(await nobody).toBeUndefined();
    expect(callAction('neverRegistered')).toBeUndefined();
    expect(error).toHaveBeenCalledWith('no action is registered as neverRegistered');
    error.mockRestore();
  });

  it('refuses a name registered twice', () => {
    registerActions({ once: () => 1 });
    expect(() => registerActions({ once: () => 2 })).toThrow('the action once is registered twice');
    // The duplicate check throws before the map is written, so the first routine stays.
    expect(callAction('once')).toBe(1);
  });

  it('tells the agent once when the code a call waits for fails to load, and loads it again at the next tap that needs it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let tries = 0;
    const load = loadActions(() => {
      tries += 1;
      if (tries === 1) return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
      registerActions({ retried: () => 'opened' });
      return Promise.resolve();
    });
    document.body.replaceChildren();
    const first = [callAction('retried'), callAction('retriedToo')];
    // A failed load resolves to false rather than rejecting, so this await does not throw. Both
    // calls waited on the same promise, hence the single box.
    await load;
    expect(await Promise.all(first)).toEqual([undefined, undefined]);
    await vi.waitFor(() => expect(document.querySelectorAll('dialog .msgbox-text')).toHaveLength(1));
    expect(document.querySelector('dialog .msgbox-text')?.textContent).toBe('No connection: this part of the app could not be loaded. Please try again.');
    (document.querySelector('dialog .msgbox-button') as HTMLButtonElement).click();
    expect(tries).toBe(1);
    // A call the app makes of itself (a late reply's drawing) starts no load and says nothing.
    expect(callAction('retried')).toBeUndefined();
    expect(tries).toBe(1);
    const tap = document.createElement('button');
    tap.setAttribute('data-action', 'retried');
    // This sets the tapping flag while the names are started, which lets the failed loader run
    // again. Its success leaves no failed load behind for the later tests.
    runElementActions(tap);
    await vi.waitFor(() => expect(tries).toBe(2));
    await vi.waitFor(() => expect(callAction('retried')).toBe('opened'));
    expect(document.querySelectorAll('dialog')).toHaveLength(0);
    error.mockRestore();
  });

  it('reports an action that throws without breaking the caller', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    registerActions({ broken: () => { throw new Error('boom'); } });
    expect(callAction('broken')).toBeUndefined();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  // These build their controls outside the page, so that only their own listener hears them.
  it('starts nothing under the loading overlay, by tap, key or change, while a box above it still works', () => {
    const seen: string[] = [];
    registerActions({ send: () => seen.push('send'), changed: () => seen.push('changed') });
    const layer = Object.assign(document.createElement('div'), { id: 'DisableWindow_fade' });
    document.body.replaceChildren(layer);
    const root = document.createElement('div');
    const button = document.createElement('button');
    button.setAttribute('data-action', 'send');
    const select = document.createElement('select');
    select.setAttribute('data-change', 'changed');
    const box = document.createElement('dialog');
    box.setAttribute('open', '');
    // The clone carries the same data-action, so only the open dialog around it sets it apart from
    // the blocked button.
    const inBox = button.cloneNode() as HTMLButtonElement;
    box.append(inBox);
    root.append(button, select, box);
    bindTaps(root);
    const change = (): boolean => select.dispatchEvent(new Event('change', { bubbles: true }));
    button.click();
    change();
    expect(seen).toEqual([]);
    inBox.click();
    expect(seen).toEqual(['send']);
    layer.hidden = true;
    button.click();
    change();
    // The first send is the box's. Blocked events were dropped, not queued, so hiding the layer
    // adds one send and one changed.
    expect(seen).toEqual(['send', 'send', 'changed']);
  });

  it('presses an element that plays a button on Enter (key down) and Space (key up)', () => {
    const seen: string[] = [];
    registerActions({ played: () => seen.push('played') });
    document.body.replaceChildren();
    const root = document.createElement('div');
    const el = document.createElement('span');
    el.setAttribute('role', 'button');
    el.tabIndex = 0;
    el.setAttribute('data-action', 'played');
    root.append(el);
    bindTaps(root);
    // dispatchEvent returns false only when a cancelable event had its default prevented, which
    // the check of Space going down relies on.
    const key = (type: string, k: string): boolean => el.dispatchEvent(new KeyboardEvent(type, { key: k, bubbles: true, cancelable: true }));
    key('keydown', 'Enter');
    expect(seen).toEqual(['played']);
    expect(key('keydown', ' '), 'Space going down must not scroll the page').toBe(false);
    expect(seen).toEqual(['played']);
    key('keyup', ' ');
    key('keydown', 'a');
    expect(seen).toEqual(['played', 'played']);
  });
});
