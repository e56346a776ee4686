// The key-hash service: the hashes of the keys the app is signed with, as the social sign-in
// providers know the app by them. The browser stand-in is not signed and answers one fixed hash.

export type KeyHashes = () => Promise<string[]>;

export const browserKeyHashes: KeyHashes = () => Promise.resolve(['c3RhbmQtaW4tdW5zaWduZWQtYnVpbGQ=']);
