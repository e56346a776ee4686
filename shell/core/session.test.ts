import { beforeEach, describe, expect, it, vi } from 'vitest';

// Pages follow the session: a change of the stored key made by another page of the app (the
// browser tells it by a storage event) loads this page afresh, and until then it stores nothing
// and sends no key.

beforeEach(() => {
  vi.resetModules();
  localStorage.clear();
});

async function freshSession() {
  return import('./session.ts');
}

const fromAnotherPage = (init: StorageEventInit): void => {
  window.dispatchEvent(new StorageEvent('storage', { storageArea: localStorage, ...init }));
};

describe('a page following the session of the other pages', () => {
  it.each([
    ['another agent signs in there', { key: 'sessionkey', oldValue: 'key-of-A', newValue: 'key-of-B' }, 'loads afresh'],
    ['the agent logs out there (the whole store emptied)', { key: null }, 'loads afresh'],
    ['the key is removed there', { key: 'sessionkey', oldValue: 'key-of-A', newValue: null }, 'loads afresh'],
    ['the one-time password is passed there', { key: 'sessionstatus', oldValue: '10', newValue: '0' }, 'stays as it is'],
    ['permission answers are stored there', { key: 'Permission:mod_X', oldValue: null, newValue: 'YES' }, 'stays as it is'],
  ] as const)('when %s, this page %s', async (_case, change, outcome) => {
    const reloads = outcome === 'loads afresh';
    const { StoredSession, followSession, sessionKeyForRequest } = await freshSession();
    localStorage.setItem('sessionkey', 'key-of-B');
    const reload = vi.fn();
    followSession(reload);
    fromAnotherPage(change);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // Until the page has loaded afresh it sends no key and stores nothing.
    expect(sessionKeyForRequest()).toBe(reloads ? 'null' : 'key-of-B');
    StoredSession.set('GotPermissionInfo', 'YES');
    expect(localStorage.getItem('GotPermissionInfo')).toBe(reloads ? null : 'YES');
  });

  it('ignores the session store of another kind (sessionStorage)', async () => {
    const { followSession } = await freshSession();
    const reload = vi.fn();
    followSession(reload);
    window.dispatchEvent(new StorageEvent('storage', { storageArea: sessionStorage, key: 'sessionkey', newValue: 'x' }));
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('logout on this page', () => {
  it('empties the store at once; the page then stores nothing and sends no key', async () => {
    const { StoredSession, sessionKeyForRequest } = await freshSession();
    localStorage.setItem('sessionkey', 'key-of-A');
    localStorage.setItem('Permission:mod_X', 'NO');
    StoredSession.clear();
    expect(localStorage.length).toBe(0);
    StoredSession.set('sessionkey', 'late');
    expect(localStorage.length).toBe(0);
    expect(sessionKeyForRequest()).toBe('null');
  });
});
