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

/** Set by logout: the page is about to load afresh, and a late reply of the agent who left stores nothing. */
let signedOut = false;

export const StoredSession = {
  get(key: string): string | null {
    return store()?.getItem(key) ?? null;
  },
  set(key: string, value: string): void {
    if (!signedOut) store()?.setItem(key, value);
  },
  /** Logout: every key goes at once, and this page stores nothing more before it loads afresh. */
  clear(): void {
    signedOut = true;
    store()?.clear();
  },
};

/** The key that requests carry: the stored one, or the text "null" when none is stored. */
export function sessionKeyForRequest(): string {
  return StoredSession.get(SessionKeys.sessionKey) ?? 'null';
}

export function storedUsername(): string {
  return StoredSession.get(SessionKeys.username) ?? '';
}
