// The session record kept on the phone between runs. No password is ever stored here, and the
// session key is never shown or logged.

export const SessionKeys = {
  sessionKey: 'sessionkey',
  sessionStatus: 'sessionstatus',
  username: 'username',
  gotPermissionInfo: 'GotPermissionInfo',
  channelTypesOptions: 'ChannelTypesOptions',
} as const;

export const permissionKey = (fn: string): string => `Permission:${fn}`;

function store(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/**
 * Set when this page is about to load afresh because its agent has gone: he logged out here, or
 * another page of the app changed or removed the stored key. A late reply for him then stores
 * nothing, and no request of his goes out under the key of whoever is signed in now.
 */
let leaving = false;

export const StoredSession = {
  get(key: string): string | null {
    return store()?.getItem(key) ?? null;
  },
  set(key: string, value: string): void {
    if (!leaving) store()?.setItem(key, value);
  },
  /** Logout: every key goes at once, and this page stores nothing more before it loads afresh. */
  clear(): void {
    leaving = true;
    store()?.clear();
  },
};

/** The key that requests carry: the stored one, or the text "null" when none is stored (or this page's agent has gone). */
export function sessionKeyForRequest(): string {
  if (leaving) return 'null';
  return StoredSession.get(SessionKeys.sessionKey) ?? 'null';
}

export function storedUsername(): string {
  return StoredSession.get(SessionKeys.username) ?? '';
}

/**
 * Loads the main page afresh, as at a start of the app: nothing typed, shown or kept in memory for
 * the agent who left stays for the next one. The page replaces itself in the history, so that Back
 * cannot bring the old one again.
 */
export function startAfresh(): void {
  window.location.replace(window.location.pathname + window.location.search);
}

/**
 * Pages follow the session: when another page of the app (a second tab) changes or removes the
 * stored key, this page's agent is no longer the one signed in, so this page stores and sends
 * nothing more for him and loads itself afresh. (A page never hears its own changes.)
 */
export function followSession(reload: () => void = startAfresh): void {
  window.addEventListener('storage', (event) => {
    if (event.storageArea !== store()) return;
    // A null key is a clear() of the whole store, as a logout does. (The browser tells only of
    // changes: a key written again with the value it had raises no event.)
    if (event.key !== null && event.key !== SessionKeys.sessionKey) return;
    leaving = true;
    reload();
  });
}
